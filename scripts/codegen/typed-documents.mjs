// The typed document node plugin, with each renamed operation's sent name put back in its document
// (see operation-names.mjs).
import { Kind } from 'graphql';
import * as typedDocumentNode from '@graphql-codegen/typed-document-node';
import { operationNames } from './operation-names.mjs';

/** @typedef {import('./operation-names.mjs').DocumentFile} DocumentFile */

/** @param {import('graphql').GraphQLSchema} schema @param {DocumentFile[]} documents @param {any} config @param {any} info */
export async function plugin(schema, documents, config, info) {
  const generated = await typedDocumentNode.plugin(schema, /** @type {any} */ (documents), config, info);
  let output = typeof generated === 'string' ? generated : generated.content;
  for (const file of documents) {
    for (const [name, sent] of operationNames(file.location ?? '')) {
      if (name === sent) continue;
      const node = file.document?.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION && d.name?.value === name);
      const kind = node?.kind === Kind.OPERATION_DEFINITION ? node.operation : 'query';
      const given = `"operation":"${kind}","name":{"kind":"Name","value":"${name}"}`;
      if (output.split(given).length !== 2) throw new Error(`${file.location}: cannot find document ${name} in the generated output`);
      output = output.replace(given, sent ? `"operation":"${kind}","name":{"kind":"Name","value":"${sent}"}` : `"operation":"${kind}"`);
    }
  }
  return typeof generated === 'string' ? output : { ...generated, content: output };
}
