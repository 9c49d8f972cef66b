// How long a list a request may send: every list argument, and every list field of an input, holds
// at most LIST_CAP items (LIST_CAPS names the few that differ). The lists are counted as sent, in
// the document and in its variables, before the variables are read into values and before any
// resolver runs, so 180,000 made-up ids cost a count, not a lookup each.
import {
  getNamedType,
  getNullableType,
  getOperationAST,
  GraphQLError,
  isCompositeType,
  isInputObjectType,
  isInterfaceType,
  isListType,
  isObjectType,
  Kind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLInputType,
  type GraphQLSchema,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';
import { BULK_MAX } from '../customers/writes.js';
import { MAX_BULK_ROWS } from '../items/bulk.js';

export const LIST_CAP = 5000;

/**
 * Caps other than LIST_CAP, by argument (`Type.field(argument)`) or input field (`Input.field`).
 * The imports count their own rows and answer past their limit with a message their dialog shows,
 * so the rule stands further off there.
 */
export const LIST_CAPS: Readonly<Record<string, number>> = {
  'Mutation.bulkInsertMenuItems(menuItems)': 2 * MAX_BULK_ROWS,
  'Mutation.bulkUpdateMenuItems(menuItems)': 2 * MAX_BULK_ROWS,
  'Mutation.bulkInsertCustomers(customers)': 2 * BULK_MAX,
};

export const argumentKey = (type: string, field: string, argument: string) => `${type}.${field}(${argument})`;
export const inputFieldKey = (type: string, field: string) => `${type}.${field}`;
const capOf = (key: string) => LIST_CAPS[key] ?? LIST_CAP;

type Variables = Record<string, unknown> | null | undefined;

/** A list past its cap: where it is (the argument, then the input fields down to it) and the cap. */
export interface LongList {
  path: string;
  cap: number;
}

export function tooLong(list: LongList): GraphQLError {
  return new GraphQLError(`${list.path}: at most ${list.cap} items`, { extensions: { code: 'BAD_USER_INPUT', field: list.path, limit: list.cap } });
}

/** A value as sent in the variables (plain JSON), checked against the type it is read as. */
function sentValue(type: GraphQLInputType, value: unknown, path: string, cap: number): LongList | null {
  const nullable = getNullableType(type);
  if (isListType(nullable)) {
    // One value where a list is asked for is read as a list of one.
    if (!Array.isArray(value)) return sentValue(nullable.ofType, value, path, cap);
    if (value.length > cap) return { path, cap };
    const item = getNullableType(nullable.ofType);
    if (!isListType(item) && !isInputObjectType(item)) return null;
    for (const v of value) {
      const found = sentValue(nullable.ofType, v, path, cap);
      if (found) return found;
    }
    return null;
  }
  if (!isInputObjectType(nullable) || !value || typeof value !== 'object' || Array.isArray(value)) return null;
  const fields = nullable.getFields();
  for (const [name, v] of Object.entries(value)) {
    const field = fields[name];
    // A field the input does not have is refused when the variables are read.
    if (!field) continue;
    const found = sentValue(field.type, v, `${path}.${name}`, capOf(inputFieldKey(nullable.name, name)));
    if (found) return found;
  }
  return null;
}

export function longListOf(schema: GraphQLSchema, document: DocumentNode, operationName: string | null | undefined, variables: Variables): LongList | null {
  const operation = getOperationAST(document, operationName ?? undefined);
  if (!operation) return null;
  const root = schema.getRootType(operation.operation);
  if (!root) return null;
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const defaults = new Map<string, ValueNode>();
  for (const v of operation.variableDefinitions ?? []) if (v.defaultValue) defaults.set(v.variable.name.value, v.defaultValue);

  /** A value written in the document, where a variable stands for its value as sent. */
  const written = (type: GraphQLInputType, node: ValueNode, path: string, cap: number): LongList | null => {
    if (node.kind === Kind.VARIABLE) {
      const name = node.name.value;
      if (variables && name in variables) return sentValue(type, variables[name], path, cap);
      const fallback = defaults.get(name);
      return fallback ? written(type, fallback, path, cap) : null;
    }
    const nullable = getNullableType(type);
    if (isListType(nullable)) {
      if (node.kind !== Kind.LIST) return written(nullable.ofType, node, path, cap);
      if (node.values.length > cap) return { path, cap };
      for (const v of node.values) {
        const found = written(nullable.ofType, v, path, cap);
        if (found) return found;
      }
      return null;
    }
    if (!isInputObjectType(nullable) || node.kind !== Kind.OBJECT) return null;
    const fields = nullable.getFields();
    for (const f of node.fields) {
      const field = fields[f.name.value];
      if (!field) continue;
      const found = written(field.type, f.value, `${path}.${f.name.value}`, capOf(inputFieldKey(nullable.name, f.name.value)));
      if (found) return found;
    }
    return null;
  };

  const seen = new Set<string>();
  const walk = (type: GraphQLCompositeType, set: SelectionSetNode): LongList | null => {
    for (const selection of set.selections) {
      let found: LongList | null = null;
      if (selection.kind === Kind.FIELD) {
        const field = isObjectType(type) || isInterfaceType(type) ? type.getFields()[selection.name.value] : undefined;
        if (!field) continue;
        for (const argument of selection.arguments ?? []) {
          const definition = field.args.find((a) => a.name === argument.name.value);
          if (!definition) continue;
          found = written(definition.type, argument.value, argument.name.value, capOf(argumentKey(type.name, field.name, definition.name)));
          if (found) return found;
        }
        const named = getNamedType(field.type);
        if (selection.selectionSet && isCompositeType(named)) found = walk(named, selection.selectionSet);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        const condition = selection.typeCondition ? schema.getType(selection.typeCondition.name.value) : type;
        found = walk(condition && isCompositeType(condition) ? condition : type, selection.selectionSet);
      } else if (!seen.has(selection.name.value)) {
        seen.add(selection.name.value);
        const fragment = fragments.get(selection.name.value);
        const condition = fragment ? schema.getType(fragment.typeCondition.name.value) : null;
        if (fragment && condition && isCompositeType(condition)) found = walk(condition, fragment.selectionSet);
      }
      if (found) return found;
    }
    return null;
  };
  return walk(root, operation.selectionSet);
}
