// Finds the GraphQL documents of the app: every .graphql file under src/, one or more operations
// each, with the fragments they use, named as the generated types name them: for the schema
// contract test, the request limits test and the benchmark.
import { Kind, parse, visit } from 'graphql';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { givenName } from '../codegen/operation-names.mjs';

/** @typedef {import('graphql').DefinitionNode} DefinitionNode */
/** @typedef {import('graphql').OperationDefinitionNode} OperationDefinitionNode */
/** @typedef {import('graphql').FragmentDefinitionNode} FragmentDefinitionNode */

/** @param {string} dir @param {string[]} [out] @returns {string[]} */
function walk(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (entry.name.endsWith('.graphql')) out.push(full);
  }
  return out.sort();
}

/** @param {OperationDefinitionNode | FragmentDefinitionNode} node @returns {Set<string>} */
function fragmentSpreads(node) {
  /** @type {Set<string>} */
  const names = new Set();
  visit(node, { FragmentSpread: (spread) => void names.add(spread.name.value) });
  return names;
}

/** The fragments an operation uses, directly or through other fragments, in file order. */
/**
 * @param {OperationDefinitionNode} operation
 * @param {Map<string, FragmentDefinitionNode>} fragments
 * @param {string} file
 */
function usedFragments(operation, fragments, file) {
  /** @type {Set<string>} */
  const used = new Set();
  const pending = [...fragmentSpreads(operation)];
  while (pending.length) {
    const name = /** @type {string} */ (pending.pop());
    if (used.has(name)) continue;
    const fragment = fragments.get(name);
    if (!fragment) throw new Error(`${file}: fragment ${name} is not defined in the same file`);
    used.add(name);
    pending.push(...fragmentSpreads(fragment));
  }
  return [...fragments.values()].filter((f) => used.has(f.name.value));
}

/**
 * [{ file, source, operations: [{ name, operationName, node, fragments, text }] }] for each
 * .graphql file under src/. `text` is the operation followed by the fragments it uses, as written.
 */
/** @param {string} root */
export function documentFiles(root) {
  return walk(join(root, 'src')).map((path) => {
    const file = relative(root, path);
    const source = readFileSync(path, 'utf8');
    let ast;
    try {
      ast = parse(source);
    } catch (error) {
      throw new Error(`${file} does not parse: ${error instanceof Error ? error.message : error}`);
    }
    const fragments = new Map(
      ast.definitions
        .filter(/** @returns {d is FragmentDefinitionNode} */ (d) => d.kind === Kind.FRAGMENT_DEFINITION)
        .map((d) => [d.name.value, d]),
    );
    /** @param {DefinitionNode} node */
    const slice = (node) => (node.loc ? source.slice(node.loc.start, node.loc.end) : '');
    const operations = ast.definitions
      .filter(/** @returns {d is OperationDefinitionNode} */ (d) => d.kind === Kind.OPERATION_DEFINITION)
      .map((node) => {
        const name = givenName(node);
        if (!name) throw new Error(`${file}: every operation needs a name (or a "# @name" line above it)`);
        const used = usedFragments(node, fragments, file);
        return { name, operationName: node.name?.value, node, fragments: used, text: [node, ...used].map(slice).join('\n\n') };
      });
    /** @type {Set<string>} */
    const seen = new Set();
    for (const { name } of operations) {
      if (seen.has(name)) throw new Error(`${file}: two documents are called ${name}; give one a "# @name" line`);
      seen.add(name);
    }
    return { file, source, ast, operations };
  });
}

/** [{ file, name, text }] for each operation of the app. */
/** @param {string} root */
export function appDocuments(root) {
  return documentFiles(root).flatMap(({ file, operations }) => operations.map(({ name, text }) => ({ file, name, text })));
}
