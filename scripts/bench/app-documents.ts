// The app's own GraphQL documents, as the app sends them, for the benchmark's server calls.
import { Kind, parse, type OperationDefinitionNode } from 'graphql';
import { appDocuments } from '../codegen/documents.mjs';
import { root } from '../lib/server-process';

export interface AppOperation {
  name: string;
  /** The operation with every fragment it spreads, ready to send. */
  query: string;
  operation: OperationDefinitionNode;
}

function load(): AppOperation[] {
  return appDocuments(root).map(({ name, text }: { name: string; text: string }) => {
    const operation = parse(text).definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
    if (!operation) throw new Error(`bench: document ${name} holds no operation`);
    return { name, query: text, operation };
  });
}

/**
 * The first of the names that picks exactly one document: by its constant name (VALIDATE_SESSION)
 * or by its operation name (ValidateSession).
 */
export function appOperation(names: string[]): AppOperation {
  const all = load();
  const matches = (name: string) => {
    const byConstant = all.filter((doc) => doc.name === name);
    return byConstant.length ? byConstant : all.filter((doc) => doc.operation.name?.value === name);
  };
  const name = names.find((n) => matches(n).length === 1);
  if (!name) throw new Error(`bench: no single app document named ${names.join(' or ')}; update scripts/bench.ts`);
  return { ...matches(name)[0]!, name };
}

/**
 * The variables the operation declares, taken from the given values; a required one without a
 * value is a change in the app's document that the benchmark must follow.
 */
export function variablesFor(op: AppOperation, values: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const definition of op.operation.variableDefinitions ?? []) {
    const name = definition.variable.name.value;
    if (name in values) out[name] = values[name];
    else if (definition.type.kind === Kind.NON_NULL_TYPE && !definition.defaultValue) {
      throw new Error(`bench: ${op.name} now needs $${name}; give it a value in scripts/bench.ts`);
    }
  }
  return out;
}
