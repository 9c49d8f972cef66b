/*
 * Validates each GraphQL document that appDocuments collects from the repository root against the
 * schema built from schemaSdl.
 */
import { buildSchema, parse, validate, type GraphQLError } from 'graphql';
import { describe, expect, it } from 'vitest';
import { schemaSdl } from '../src/schema.js';
// @ts-expect-error plain ES module of the codegen scripts
import { appDocuments } from '../../scripts/codegen/documents.mjs';

const root = new URL('../..', import.meta.url).pathname;
const schema = buildSchema(schemaSdl());
const documents: { file: string; name: string; text: string }[] = appDocuments(root);

describe('the app speaks the server schema', () => {
  // With no documents the it.each below would create no tests, so an empty collection has to fail
  // here.
  it('finds the documents', () => {
    expect(documents.length).toBeGreaterThan(0);
  });

  it.each(documents.map((d) => [`${d.file} ${d.name}`, d] as const))('%s is valid', (_label, doc) => {
    expect(doc.text, 'documents hold no ${} interpolation').not.toContain('${');
    let errors: readonly GraphQLError[];
    try {
      errors = validate(schema, parse(doc.text));
    } catch (error) {
      // Rethrown with file and name, since the parser's message does not say which document it was
      // reading.
      throw new Error(`${doc.file} ${doc.name} does not parse: ${(error as Error).message}`);
    }
    expect(errors.map((e) => e.message)).toEqual([]);
  });
});
