// What answering an operation costs, counted before it runs: one point per field of every record
// it may answer, where a list multiplies what it selects by the length it may have: the page size
// asked for (a `limit` argument on the list or on the field that holds it), else the length of
// LIST_SIZES, else ROOT_LIST_SIZE for a root field and LIST_SIZE for a record's own few rows.
// A field that sums a period into one answer (a report) reads every order of the period, so it
// also counts PERIOD_DAY_COST for each day its periods cover. Introspection counts by what it may
// answer, whatever it selects: WHOLE_SCHEMA_COST for the whole schema, a type its share of that.
import {
  getNamedType,
  getNullableType,
  getOperationAST,
  isCompositeType,
  isListType,
  Kind,
  valueFromAST,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLField,
  type GraphQLSchema,
  type SelectionSetNode,
  type FieldNode,
  isObjectType,
  isInterfaceType,
  isInputObjectType,
  isEnumType,
  isAbstractType,
  TypeMetaFieldDef,
  type GraphQLInputType,
} from 'graphql';
import { resolveDateFilter, type DateFilterInput } from '../shared/date-filter.js';

/** The length taken for a record's own rows (the variants of an item, its barcodes). */
export const LIST_SIZE = 5;
/** The length taken for a root field's list without a page (every category of the account). */
export const ROOT_LIST_SIZE = 100;
/**
 * Lists that hold other records by relation and may be long: nested, they multiply the answer
 * (categories' items' categories' items...), so they count at the length they may reach.
 */
export const LIST_SIZES: Record<string, number> = {
  'Category.menuItems': 100,
  'Category.subcategories': 20,
  'LayoutCategory.menuItems': 100,
  'PosLayout.categories': 50,
  'ModifierGroup.modifierLinks': 20,
  'VariantOptionGroup.optionValues': 20,
};
/** A page without a size is the server's default page; a size above the largest page counts as the largest. */
export const DEFAULT_PAGE = 15;
export const LARGEST_PAGE = 10000;
/**
 * What each day of a report's period costs: a year-long report (the longest preset) costs about
 * 730,000, so a request holds four of them, or eight over the demo's six months; the dashboard's
 * top items at their largest list and a year stay within the limit.
 */
export const PERIOD_DAY_COST = 2000;
/** A longer period (or none, or one not known before the request runs) counts as a year. */
export const LONGEST_PERIOD_DAYS = 366;
const DATE_FILTER = 'DateFilterInput';
/**
 * The whole schema's introspection (`__schema`): the whole of a request's limit (MAX_COST,
 * graphql-limits.ts). It is answered on the server's own thread (some 300 to 600 kB, about 40 ms),
 * so a request holds one, or single types (`__type`) up to as much.
 */
export const WHOLE_SCHEMA_COST = 3_000_000;

type Variables = Record<string, unknown> | null | undefined;

interface SchemaSize {
  /** What each type's introspection may answer: itself, its fields and their arguments, its input fields, values, interfaces and members. */
  types: Map<string, number>;
  largest: number;
  whole: number;
}
const sizes = new WeakMap<GraphQLSchema, SchemaSize>();

function sizeOf(schema: GraphQLSchema): SchemaSize {
  let size = sizes.get(schema);
  if (size) return size;
  const types = new Map<string, number>();
  for (const type of Object.values(schema.getTypeMap())) {
    let n = 1;
    if (isObjectType(type) || isInterfaceType(type)) {
      for (const field of Object.values(type.getFields())) n += 1 + field.args.length;
      n += type.getInterfaces().length;
    }
    if (isInputObjectType(type)) n += Object.keys(type.getFields()).length;
    if (isEnumType(type)) n += type.getValues().length;
    if (isAbstractType(type)) n += schema.getPossibleTypes(type).length;
    types.set(type.name, n);
  }
  const directives = schema.getDirectives().reduce((sum, d) => sum + 1 + d.args.length, 0);
  const whole = [...types.values()].reduce((sum, n) => sum + n, directives);
  size = { types, largest: Math.max(...types.values()), whole };
  sizes.set(schema, size);
  return size;
}

/** `__schema` counts as the whole schema; `__type` as its type's share (the largest type's when the name is not known before it runs). */
function introspectionCost(schema: GraphQLSchema, node: FieldNode, variables: Variables): number {
  const size = sizeOf(schema);
  if (node.name.value === '__schema') return WHOLE_SCHEMA_COST;
  const argument = node.arguments?.find((a) => a.name.value === 'name');
  let name: unknown;
  try {
    name = argument ? valueFromAST(argument.value, TypeMetaFieldDef.args[0]!.type, variables ?? undefined) : undefined;
  } catch {
    name = undefined;
  }
  // A name the schema does not have answers null.
  const answered = typeof name === 'string' ? (size.types.get(name) ?? 1) : size.largest;
  return Math.ceil((WHOLE_SCHEMA_COST * answered) / size.whole);
}

function pageSize(field: GraphQLField<unknown, unknown>, node: FieldNode, variables: Variables): number | null {
  const definition = field.args.find((a) => a.name === 'limit');
  if (!definition) return null;
  const argument = node.arguments?.find((a) => a.name.value === 'limit');
  const value = argument ? valueFromAST(argument.value, definition.type, variables ?? undefined) : undefined;
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : DEFAULT_PAGE;
  return Math.min(LARGEST_PAGE, Math.max(1, n));
}

const isDateFilter = (type: GraphQLInputType) => getNamedType(type).name === DATE_FILTER;

/** Days of one period as sent; a period that is missing, open or unreadable counts as the longest. */
function periodDays(value: unknown): number {
  if (!value || typeof value !== 'object') return LONGEST_PERIOD_DAYS;
  try {
    // The zone moves a period by hours, never by days.
    const range = resolveDateFilter(value as DateFilterInput, 'UTC');
    if (!range) return LONGEST_PERIOD_DAYS;
    return Math.min(LONGEST_PERIOD_DAYS, Math.max(1, Math.round((range.to - range.from) / 86400000)));
  } catch {
    return LONGEST_PERIOD_DAYS;
  }
}

/**
 * The days a field answering one record sums over: each argument that is a date filter, or an
 * input holding one as `dateFilter`; null for a field that takes no period.
 */
function summedDays(field: GraphQLField<unknown, unknown>, node: FieldNode, variables: Variables): number | null {
  if (isListType(getNullableType(field.type))) return null;
  let days: number | null = null;
  for (const definition of field.args) {
    const named = getNamedType(definition.type);
    const inner = isInputObjectType(named) ? named.getFields()['dateFilter'] : undefined;
    if (!isDateFilter(definition.type) && !(inner && isDateFilter(inner.type))) continue;
    const argument = node.arguments?.find((a) => a.name.value === definition.name);
    let value: unknown;
    try {
      value = argument ? valueFromAST(argument.value, definition.type, variables ?? undefined) : undefined;
    } catch {
      value = undefined;
    }
    const period = isDateFilter(definition.type) ? value : (value as { dateFilter?: unknown } | null | undefined)?.dateFilter;
    days = (days ?? 0) + periodDays(period);
  }
  return days;
}

export function operationCost(schema: GraphQLSchema, document: DocumentNode, operationName: string | null | undefined, variables: Variables): number {
  const operation = getOperationAST(document, operationName ?? undefined);
  if (!operation) return 0;
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const root = schema.getRootType(operation.operation);
  if (!root) return 0;

  const listLength = (type: GraphQLCompositeType, name: string, page: number | null) =>
    page ?? LIST_SIZES[`${type.name}.${name}`] ?? (type === root ? ROOT_LIST_SIZE : LIST_SIZE);

  const costOf = (type: GraphQLCompositeType, set: SelectionSetNode, page: number | null): number => {
    let total = 0;
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        const name = selection.name.value;
        if (name === '__typename') continue;
        if (name === '__schema' || name === '__type') {
          total += introspectionCost(schema, selection, variables);
          continue;
        }
        const field = isObjectType(type) || isInterfaceType(type) ? type.getFields()[name] : undefined;
        if (!field) continue;
        const ownPage = pageSize(field, selection, variables);
        const isList = isListType(getNullableType(field.type));
        // A page size is spent by the first list at or under the field that asks for it.
        const pending = ownPage ?? page;
        const length = isList ? listLength(type, name, pending) : 1;
        const below = isList ? null : pending;
        const named = getNamedType(field.type);
        const inner = selection.selectionSet && isCompositeType(named) ? costOf(named, selection.selectionSet, below) : 0;
        const days = summedDays(field, selection, variables);
        total += length * (1 + inner) + (days === null ? 0 : days * PERIOD_DAY_COST);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        const condition = selection.typeCondition ? schema.getType(selection.typeCondition.name.value) : type;
        total += costOf(condition && isCompositeType(condition) ? condition : type, selection.selectionSet, page);
      } else {
        const fragment = fragments.get(selection.name.value);
        const condition = fragment ? schema.getType(fragment.typeCondition.name.value) : null;
        if (fragment && condition && isCompositeType(condition)) total += costOf(condition, fragment.selectionSet, page);
      }
    }
    return total;
  };
  return costOf(root, operation.selectionSet, null);
}
