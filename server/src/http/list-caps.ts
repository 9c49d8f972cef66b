// How long a list a request may send: every list argument, and every list field of an input, holds
// at most LIST_CAP items (LIST_CAPS names the few that differ), and all of them together at most
// REQUEST_LIST_ITEMS, however many aliases and fields share them. The lists are counted as sent, in
// the document and in its variables, before the variables are read into values and before any
// resolver runs, so 180,000 made-up ids cost a count, not a lookup each. Variables holding many
// values of the wrong type are refused there too, with one short error: the same walk notes a value
// that could be wrong, and only then are the variables read through to count them.
import {
  coerceInputValue,
  getNamedType,
  getNullableType,
  getOperationAST,
  GraphQLError,
  isCompositeType,
  isInputObjectType,
  isEnumType,
  isInputType,
  isInterfaceType,
  isListType,
  isNonNullType,
  isObjectType,
  Kind,
  typeFromAST,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLInputObjectType,
  type GraphQLInputType,
  type GraphQLNamedInputType,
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

/**
 * At most this many list items in one request, every list of every field and alias counted
 * together, each use of a variable anew: as many as the longest list may hold, so an import stays
 * within it while twenty aliases of a 5,000-id list do not.
 */
export const REQUEST_LIST_ITEMS = Math.max(LIST_CAP, ...Object.values(LIST_CAPS));

export function tooManyItems(items: number): GraphQLError {
  return new GraphQLError(`A request may send at most ${REQUEST_LIST_ITEMS} list items in all; this one sends ${items}.`, {
    extensions: { code: 'BAD_USER_INPUT', limit: REQUEST_LIST_ITEMS, items },
  });
}

/**
 * What a request's lists hold: their items together, the first list past its own cap, and whether
 * a value sent in the variables may not fit its type (the reading tells which).
 */
export interface SentLists {
  items: number;
  long: LongList | null;
  misfit: boolean;
}

const none = (): SentLists => ({ items: 0, long: null, misfit: false });

const addTo = (into: SentLists, from: SentLists, path: string) => {
  into.items += from.items;
  into.misfit ||= from.misfit;
  if (!into.long && from.long) into.long = { path: path + from.long.path, cap: from.long.cap };
};

/** Whether a sent value passes as a leaf of this type; the other scalars (JSON, Upload) take any. */
function fitsLeaf(type: GraphQLNamedInputType, value: unknown): boolean {
  if (isEnumType(type)) return typeof value === 'string' && type.getValue(value) !== undefined;
  switch (type.name) {
    case 'String':
      return typeof value === 'string';
    case 'Boolean':
      return typeof value === 'boolean';
    case 'Int':
      return Number.isInteger(value) && (value as number) >= -(2 ** 31) && (value as number) < 2 ** 31;
    case 'Float':
      return Number.isFinite(value);
    case 'ID':
      return typeof value === 'string' || Number.isInteger(value);
    default:
      return true;
  }
}

/** An input's fields with their caps, and those it must be sent with (non-null, without a default). */
interface InputShape {
  fields: Map<string, { type: GraphQLInputType; cap: number }>;
  required: string[];
}

// Worked out once per input type: a save of 1,000 variants meets the same few inputs 10,000 times.
const shapes = new WeakMap<GraphQLInputObjectType, InputShape>();
function shapeOf(type: GraphQLInputObjectType): InputShape {
  let shape = shapes.get(type);
  if (!shape) {
    const fields = Object.values(type.getFields());
    shape = {
      fields: new Map(fields.map((f) => [f.name, { type: f.type, cap: capOf(inputFieldKey(type.name, f.name)) }])),
      required: fields.filter((f) => isNonNullType(f.type) && f.defaultValue === undefined).map((f) => f.name),
    };
    shapes.set(type, shape);
  }
  return shape;
}

/** A value as sent in the variables (plain JSON) read as `type`, its lists' paths under `path`. */
function sentValue(type: GraphQLInputType, value: unknown, path: string, cap: number, into: SentLists): void {
  if (value === null || value === undefined) {
    into.misfit ||= isNonNullType(type);
    return;
  }
  const nullable = getNullableType(type);
  if (isListType(nullable)) {
    // One value where a list is asked for is read as a list of one.
    if (!Array.isArray(value)) return sentValue(nullable.ofType, value, path, cap, into);
    into.items += value.length;
    if (value.length > cap && !into.long) into.long = { path, cap };
    const item = getNullableType(nullable.ofType);
    if (!isListType(item) && !isInputObjectType(item)) {
      // Leaves are only looked at until one may not fit, and not in a request refused already.
      if (into.misfit || into.long) return;
      const nonNull = isNonNullType(nullable.ofType);
      into.misfit = value.some((v) => (v === null || v === undefined ? nonNull : !fitsLeaf(item, v)));
      return;
    }
    for (const v of value) sentValue(nullable.ofType, v, path, cap, into);
    return;
  }
  if (!isInputObjectType(nullable)) {
    into.misfit ||= !fitsLeaf(nullable, value);
    return;
  }
  if (typeof value !== 'object' || Array.isArray(value)) {
    into.misfit = true;
    return;
  }
  const shape = shapeOf(nullable);
  for (const [name, v] of Object.entries(value)) {
    const field = shape.fields.get(name);
    // A field the input does not have is refused when the variables are read.
    if (!field) {
      into.misfit = true;
      continue;
    }
    sentValue(field.type, v, `${path}.${name}`, field.cap, into);
  }
  if (!into.misfit) into.misfit = shape.required.some((name) => !(name in value));
}

/**
 * The lists of the operation as it would run: each argument of each field, alias and fragment
 * spread, written in the document or sent in a variable (each variable is used somewhere, or the
 * request fails its validation).
 */
export function sentLists(schema: GraphQLSchema, document: DocumentNode, operationName: string | null | undefined, variables: Variables): SentLists {
  const total = none();
  const operation = getOperationAST(document, operationName ?? undefined);
  if (!operation) return total;
  const root = schema.getRootType(operation.operation);
  if (!root) return total;
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const declared = new Map<string, { type: GraphQLInputType | undefined; fallback: ValueNode | undefined }>();
  for (const v of operation.variableDefinitions ?? []) declared.set(v.variable.name.value, { type: typeFromAST(schema, v.type) as GraphQLInputType | undefined, fallback: v.defaultValue });

  // A variable's value is walked once for each cap it meets (its paths kept relative), however
  // often it is used: twenty aliases of one long list count twenty times at the cost of one.
  const sent = new Map<string, SentLists>();
  const variableLists = (name: string, type: GraphQLInputType, cap: number): SentLists => {
    const key = `${cap} ${name}`;
    let lists = sent.get(key);
    if (!lists) {
      lists = none();
      sentValue(declared.get(name)?.type ?? type, variables![name], '', cap, lists);
      sent.set(key, lists);
    }
    return lists;
  };

  /** A value written in the document, where a variable stands for its value as sent. */
  const written = (type: GraphQLInputType, node: ValueNode, path: string, cap: number, into: SentLists): void => {
    if (node.kind === Kind.VARIABLE) {
      const name = node.name.value;
      if (variables && name in variables) return addTo(into, variableLists(name, type, cap), path);
      const fallback = declared.get(name)?.fallback;
      if (fallback) written(type, fallback, path, cap, into);
      return;
    }
    const nullable = getNullableType(type);
    if (isListType(nullable)) {
      if (node.kind !== Kind.LIST) return written(nullable.ofType, node, path, cap, into);
      into.items += node.values.length;
      if (node.values.length > cap && !into.long) into.long = { path, cap };
      for (const v of node.values) written(nullable.ofType, v, path, cap, into);
      return;
    }
    if (!isInputObjectType(nullable) || node.kind !== Kind.OBJECT) return;
    const fields = nullable.getFields();
    for (const f of node.fields) {
      const field = fields[f.name.value];
      if (field) written(field.type, f.value, `${path}.${f.name.value}`, capOf(inputFieldKey(nullable.name, f.name.value)), into);
    }
  };

  // Each fragment is walked once and counted at every spread of it.
  const spread = new Map<string, SentLists>();
  const walk = (type: GraphQLCompositeType, set: SelectionSetNode, into: SentLists): void => {
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        const field = isObjectType(type) || isInterfaceType(type) ? type.getFields()[selection.name.value] : undefined;
        if (!field) continue;
        for (const argument of selection.arguments ?? []) {
          const definition = field.args.find((a) => a.name === argument.name.value);
          if (definition) written(definition.type, argument.value, argument.name.value, capOf(argumentKey(type.name, field.name, definition.name)), into);
        }
        const named = getNamedType(field.type);
        if (selection.selectionSet && isCompositeType(named)) walk(named, selection.selectionSet, into);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        const condition = selection.typeCondition ? schema.getType(selection.typeCondition.name.value) : type;
        walk(condition && isCompositeType(condition) ? condition : type, selection.selectionSet, into);
      } else {
        const name = selection.name.value;
        let lists = spread.get(name);
        if (!lists) {
          lists = none();
          // Set before the walk: a fragment spreading itself (refused by validation) counts once.
          spread.set(name, lists);
          const fragment = fragments.get(name);
          const condition = fragment ? schema.getType(fragment.typeCondition.name.value) : null;
          if (fragment && condition && isCompositeType(condition)) walk(condition, fragment.selectionSet, lists);
        }
        addTo(into, lists, '');
      }
    }
  };
  walk(root, operation.selectionSet, total);
  return total;
}

/**
 * Values of the wrong type that refuse a request before its variables are read into values: each
 * one the reading finds costs an error of its own (some 0.1 ms, and the value echoed back), so past
 * this many the request is refused with one short error instead.
 */
export const MAX_WRONG_VALUES = 20;

const stopReading = Symbol('enough wrong values');

/** The place of the first wrong value (`$input.attributes[0].optionValues[1]`) once MAX_WRONG_VALUES are found, else null. */
export function manyWrongValues(schema: GraphQLSchema, document: DocumentNode, operationName: string | null | undefined, variables: Variables): string | null {
  const operation = getOperationAST(document, operationName ?? undefined);
  if (!operation || !variables) return null;
  let wrong = 0;
  let first: string | null = null;
  for (const definition of operation.variableDefinitions ?? []) {
    const name = definition.variable.name.value;
    const type = typeFromAST(schema, definition.type);
    if (!type || !isInputType(type) || variables[name] === undefined) continue;
    try {
      coerceInputValue(variables[name], type, (path) => {
        first ??= `$${name}${path.map((p) => (typeof p === 'number' ? `[${p}]` : `.${p}`)).join('')}`;
        if (++wrong >= MAX_WRONG_VALUES) throw stopReading;
      });
    } catch (error) {
      if (error !== stopReading) throw error;
      return first;
    }
  }
  return null;
}

export function tooManyWrongValues(first: string): GraphQLError {
  return new GraphQLError(`At least ${MAX_WRONG_VALUES} values of the variables do not fit their types, the first at ${first}.`, {
    extensions: { code: 'BAD_USER_INPUT', field: first, limit: MAX_WRONG_VALUES },
  });
}

/** What refuses a request for what it sends, if anything: a list past its cap, too many items in all, too many wrong values. */
export function sentRefusal(schema: GraphQLSchema, document: DocumentNode, operationName: string | null | undefined, variables: Variables): GraphQLError | null {
  const lists = sentLists(schema, document, operationName, variables);
  if (lists.long) return tooLong(lists.long);
  if (lists.items > REQUEST_LIST_ITEMS) return tooManyItems(lists.items);
  // Read through only when a value may not fit: a save that fits is read once, by the executor.
  const wrong = lists.misfit ? manyWrongValues(schema, document, operationName, variables) : null;
  return wrong ? tooManyWrongValues(wrong) : null;
}
