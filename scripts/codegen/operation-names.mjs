// The back end is asked under names some operations share ("Query", or none at all), and the
// generated types need one name each: a `# @name OtherName` line right above an operation gives its
// types and document constant that name, while the request keeps the operation's own.
// `renameOperations` renames before the plugins run; typed-documents.mjs puts the sent name back.
import { readFileSync } from 'node:fs';
import { Kind, TokenKind, parse, visit } from 'graphql';

/** The name an operation is known by in the code: its `# @name` line's, else its own. */
/** @param {import('graphql').OperationDefinitionNode} node @returns {string | undefined} */
export function givenName(node) {
  for (let token = node.loc?.startToken.prev; token && token.kind === TokenKind.COMMENT; token = token.prev) {
    const match = /^\s*@name\s+([A-Za-z_][A-Za-z0-9_]*)\s*$/.exec(token.value ?? '');
    if (match) return match[1];
  }
  return node.name?.value;
}

/**
 * [code name, sent name] of each operation of a .graphql file, in file order. The file is read as
 * written, since the text the generator loads has lost its comments.
 */
/** @param {string} path @returns {[string | undefined, string | undefined][]} */
export function operationNames(path) {
  return parse(readFileSync(path, 'utf8'))
    .definitions.filter(/** @returns {d is import('graphql').OperationDefinitionNode} */ (d) => d.kind === Kind.OPERATION_DEFINITION)
    .map((node) => [givenName(node), node.name?.value]);
}

/** @typedef {{ location?: string; document?: import('graphql').DocumentNode }} DocumentFile */

export const renameOperations = {
  /** @param {{ documents: DocumentFile[] }} options */
  transform: ({ documents }) =>
    documents.map((file) => {
      const names = operationNames(file.location ?? '');
      let index = 0;
      const document = file.document && visit(file.document, {
        OperationDefinition: (node) => {
          const [name] = names[index++] ?? [];
          if (!name) throw new Error(`${file.location}: every operation needs a name (or a "# @name" line above it)`);
          return name === node.name?.value ? undefined : { ...node, name: { kind: Kind.NAME, value: name } };
        },
      });
      return { ...file, document };
    }),
};
