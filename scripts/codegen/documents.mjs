// The app's GraphQL documents read as the code generator reads them (codegen.ts: its document
// pointer, the generator's own file loader and its document transforms), for the schema contract
// test, the request limits test and the benchmark.
import { GraphQLFileLoader } from '@graphql-tools/graphql-file-loader';
import { loadDocumentsSync } from '@graphql-tools/load';
import { Kind, print, visit } from 'graphql';
import { relative } from 'node:path';
import codegen from '../../codegen';

/** codegen.ts's config; loaded as CommonJS (tsx), its default export arrives one level down. */
const config = 'generates' in codegen ? codegen : /** @type {{ default: typeof codegen }} */ (/** @type {unknown} */ (codegen)).default;

/** @typedef {import('graphql').OperationDefinitionNode} OperationDefinitionNode */
/** @typedef {import('graphql').FragmentDefinitionNode} FragmentDefinitionNode */
/** @typedef {import('./operation-names.mjs').DocumentFile} DocumentFile */

/** The output of codegen.ts that reads the app's documents. */
function documentsOutput() {
  const found = Object.values(config.generates).find((output) => !Array.isArray(output) && typeof output === 'object' && 'documents' in output && output.documents);
  if (!found || Array.isArray(found) || typeof found !== 'object' || !('documents' in found)) throw new Error('codegen.ts: no output reads the documents');
  return /** @type {{ documents: string; documentTransforms?: { transform: (options: { documents: DocumentFile[] }) => DocumentFile[] }[] }} */ (/** @type {unknown} */ (found));
}

/** @param {OperationDefinitionNode | FragmentDefinitionNode} node @returns {string[]} */
function spreads(node) {
  /** @type {string[]} */
  const names = [];
  visit(node, { FragmentSpread: (spread) => void names.push(spread.name.value) });
  return names;
}

/**
 * [{ file, name, text }] for each operation of the app: `name` is the one its generated types and
 * document constant carry, `text` the operation as the app sends it (under its own name), followed
 * by every fragment it uses.
 * @param {string} root
 */
export function appDocuments(root) {
  const output = documentsOutput();
  // The generator's defaults for documents (sorted by file; no #import lines followed).
  const loaded = loadDocumentsSync(output.documents, { cwd: root, loaders: [new GraphQLFileLoader()], sort: true, skipGraphQLImport: true });
  /** @type {DocumentFile[]} */
  let files = loaded.map(({ location, document }) => ({ location, document }));
  for (const { transform } of output.documentTransforms ?? []) files = transform({ documents: files });

  /** @type {Map<string, FragmentDefinitionNode>} */
  const fragments = new Map();
  for (const { document } of files) {
    for (const d of document?.definitions ?? []) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  }
  /** @param {OperationDefinitionNode} operation @param {string} file */
  const used = (operation, file) => {
    /** @type {Map<string, FragmentDefinitionNode>} */
    const needed = new Map();
    const pending = spreads(operation);
    for (let name = pending.pop(); name; name = pending.pop()) {
      if (needed.has(name)) continue;
      const fragment = fragments.get(name);
      if (!fragment) throw new Error(`${file}: fragment ${name} is defined in no document`);
      needed.set(name, fragment);
      pending.push(...spreads(fragment));
    }
    return [...needed.values()];
  };

  return files.flatMap((transformed, index) => {
    const file = relative(root, transformed.location ?? '');
    const operationsOf = (/** @type {DocumentFile | undefined} */ f) =>
      (f?.document?.definitions ?? []).filter(/** @returns {d is OperationDefinitionNode} */ (d) => d.kind === Kind.OPERATION_DEFINITION);
    // The transforms rename an operation for its types only; the app sends it under its own name.
    const sent = operationsOf(loaded[index]);
    return operationsOf(transformed).map((operation, k) => ({
      file,
      name: operation.name?.value ?? '',
      text: [sent[k] ?? operation, ...used(operation, file)].map((node) => print(node)).join('\n\n'),
    }));
  });
}
