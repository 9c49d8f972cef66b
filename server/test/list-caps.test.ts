// Every list a request may send, found in the schema itself (each list argument of a root field
// and each list field of its inputs, at any depth): one item past its cap is refused with the list
// named, before anything is looked up (the request runs no statement beyond the session check's);
// and the lists of a whole request, counted together, and its wrong values, refused as soon.
import {
  getNamedType,
  getNullableType,
  isCompositeType,
  isInputObjectType,
  isListType,
  isNonNullType,
  parse,
  typeFromAST,
  Kind,
  type GraphQLArgument,
  type GraphQLField,
  type GraphQLInputType,
} from 'graphql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { BULK_MAX } from '../src/customers/writes.js';
import { argumentKey, inputFieldKey, LIST_CAP, LIST_CAPS, MAX_WRONG_VALUES, REQUEST_LIST_ITEMS, sentLists } from '../src/http/list-caps.js';
import { MAX_BULK_ROWS } from '../src/items/bulk.js';
import { buildSchema } from '../src/schema.js';
import { type AccountFixture, oneAccountTwoLocations, secondAccount } from './fixtures.js';
import { CREATE_ITEM, gql, testConfig } from './helpers.js';
import { databaseRows } from './unchanged.js';
// @ts-expect-error plain ES module of the codegen scripts
import { appDocuments } from '../../scripts/codegen/documents.mjs';

/**
 * One generated test request, made by `casesOf` and sent by the refusal test. `label` marks a
 * failure in that test's report, while `path`, `cap` and `key` hold what the answer is checked
 * against.
 */
interface Case {
  /** The root field and the list's place under it: argument, then input fields. */
  label: string;
  /**
   * Declares the tested list's argument as `$v` and the field's other required arguments as `$r0`,
   * `$r1` and so on.
   */
  query: string;
  /**
   * Holds `v` alone, so the `$r` variables are missing from the request on purpose.
   */
  variables: Record<string, unknown>;
  /**
   * Dotted and without indexes, as in `input.options.attributes`, because the refusal's message
   * and its `field` extension are compared with it exactly.
   */
  path: string;
  cap: number;
  /** The argument or input field whose cap it is (the keys of LIST_CAPS). */
  key: string;
}

/**
 * Built once while the module loads, because `CASES` is worked out from it before any test runs.
 * The two tests that call `sentLists` directly use it too.
 */
const schema = buildSchema();

/** One item past the cap; the items' values are never looked at. */
const overCap = (cap: number) => Array.from({ length: cap + 1 }, () => null);

/** Each list inside a value of `type`: its path, its cap, and a value reaching it, too long there. */
function listsIn(type: GraphQLInputType, path: string, key: string, cap: number, inputs: ReadonlySet<string>): { path: string; key: string; cap: number; value: unknown }[] {
  // A non-null wrapper is taken off first, so `[ID!]!` and `[ID!]` are treated alike.
  const nullable = getNullableType(type);
  if (isListType(nullable)) {
    // The item type is searched under the same path, so a list directly inside a list would come
    // back with the outer one's path; the filter drops it and the outer list stands for both.
    // Lists deeper in an input object have longer paths and stay.
    const inner = listsIn(nullable.ofType, path, key, cap, inputs).filter((l) => l.path !== path);
    // An inner list is reached through a one-item outer list. For `input.options.attributes` the
    // value is `{ options: [{ attributes: [null, ...] }] }`, so `options` is within its cap and
    // `attributes` is the one list too long.
    return [{ path, key, cap, value: overCap(cap) }, ...inner.map((l) => ({ ...l, value: [l.value] }))];
  }
  // Scalars and enums end the search here. So does an input type already entered on this branch,
  // without which an input that refers to itself would recurse forever.
  if (!isInputObjectType(nullable) || inputs.has(nullable.name)) return [];
  // The set is copied rather than added to, so two sibling fields of the same input type are both
  // searched; just the types above the current field count as entered.
  const within = new Set(inputs).add(nullable.name);
  // The cap is looked up under the input type and field name, not under the path, so an input used
  // by several root fields has the same caps in each. A field with no entry gets `LIST_CAP`.
  return Object.values(nullable.getFields()).flatMap((field) =>
    listsIn(field.type, `${path}.${field.name}`, inputFieldKey(nullable.name, field.name), LIST_CAPS[inputFieldKey(nullable.name, field.name)] ?? LIST_CAP, within).map((l) => ({
      ...l,
      value: { [field.name]: l.value },
    })),
  );
}

function casesOf(operation: 'query' | 'mutation'): Case[] {
  // Relies on the schema having both root types; without one, the module would fail to load and no
  // test here would run.
  const root = operation === 'query' ? schema.getQueryType()! : schema.getMutationType()!;
  return Object.values(root.getFields()).flatMap((field: GraphQLField<unknown, unknown>) =>
    field.args.flatMap((argument: GraphQLArgument) =>
      listsIn(argument.type, argument.name, argumentKey(root.name, field.name, argument.name), LIST_CAPS[argumentKey(root.name, field.name, argument.name)] ?? LIST_CAP, new Set()).map((list) => {
        // The other required arguments are declared and left unsent: the list is counted first.
        const others = field.args.filter((a) => a !== argument && isNonNullType(a.type));
        // `$r` numbers come from the position in `others`, here and in `passed`, so both must map
        // the same array in the same order. A field with arguments `ids` and `categoryId`, both
        // required, gives `$v` for the list and `$r0` for the other.
        const declared = [`$v: ${String(argument.type)}`, ...others.map((a, i) => `$r${i}: ${String(a.type)}`)].join(', ');
        const passed = [`${argument.name}: $v`, ...others.map((a, i) => `${a.name}: $r${i}`)].join(', ');
        // GraphQL demands a selection on objects, interfaces and unions and forbids one on scalars
        // and enums. `__typename` can be selected on each composite kind, so no field names are
        // needed.
        const selection = isCompositeType(getNamedType(field.type)) ? ' { __typename }' : '';
        return {
          label: `${field.name}: ${list.path}`,
          query: `${operation} (${declared}) { ${field.name}(${passed})${selection} }`,
          variables: { v: list.value },
          path: list.path,
          cap: list.cap,
          key: list.key,
        };
      }),
    ),
  );
}

/**
 * Worked out from the schema, so a list argument or input field added there is tested without a
 * change here.
 */
const CASES = [...casesOf('query'), ...casesOf('mutation')];

/**
 * The ids are distinct, `id-0`, `id-1` and so on; `tag` keeps two lists of one request from
 * sharing ids.
 */
const madeUpIds = (n: number, tag = 'id') => Array.from({ length: n }, (_, i) => `${tag}-${i}`);
/**
 * Each field gets its own response key, `a0`, `a1` and so on. Under one key GraphQL would merge
 * identical fields into a single one.
 */
const aliases = (n: number, field: (i: number) => string) => Array.from({ length: n }, (_, i) => `a${i}: ${field(i)}`).join(' ');
/** An item's attributes: `n` of them, each of `values` option values that are no ids at all. */
const attributes = (n: number, values: number) => Array.from({ length: n }, () => ({ optionId: 'x', optionValues: Array.from({ length: values }, (_, j) => ({ not: j })) }));

// Each list within its cap, together past the request's.
const TOO_MANY: [string, string, () => Record<string, unknown>, number][] = [
  [
    'twenty aliases of one 5,000-id list',
    `mutation ($ids: [ID!]!, $c: ID!) { ${aliases(20, () => 'linkCategoryForMenuItems(menuItems: $ids, categoryId: $c)')} }`,
    () => ({ ids: madeUpIds(5000), c: 'made-up-category' }),
    100_000,
  ],
  [
    'two lists of 5,000 ids in variables and one written in the document',
    `mutation ($x: [ID!]!, $y: [ID!]!) { x: deleteMenuItems(ids: $x) y: deleteMenuItems(ids: $y) z: deleteMenuItems(ids: ["one"]) }`,
    () => ({ x: madeUpIds(5000, 'x'), y: madeUpIds(5000, 'y') }),
    REQUEST_LIST_ITEMS + 1,
  ],
  [
    'a list used in a fragment twice and once beside it',
    `mutation ($ids: [ID!]!) { ...Twice c: deleteMenuItems(ids: $ids) } fragment Twice on Mutation { a: deleteMenuItems(ids: $ids) b: deleteMenuItems(ids: $ids) }`,
    () => ({ ids: madeUpIds(5000) }),
    15_000,
  ],
  ["an item's 5,000 attributes of 40 values each", CREATE_ITEM, () => ({ input: { name: 'Many', type: 'retail', price: '1', attributes: attributes(5000, 40) } }), 205_000],
];

describe('lists a request may send', () => {
  let app: App;
  let corner: AccountFixture;
  // Shared by everything that runs on this database, so it has to be set to zero right before a
  // measured request, and measured requests must not overlap unless their sum is what is checked.
  let statements = 0;

  beforeAll(async () => {
    // The `verbose` callback adds one for each statement the database reports, which is how a test
    // sees that a refused request looked nothing up.
    app = createApp(testConfig(), openDatabase(':memory:', { verbose: () => void (statements += 1) }));
    corner = await oneAccountTwoLocations(app);
  });
  afterAll(() => app.close());

  /** The answer, and the statements run for it beyond those of a request that reads nothing. */
  async function counted(query: string, variables: Record<string, unknown>) {
    // The plain `{ __typename }` request is measured anew on each call and with the same token, so
    // its count is the cost of the session check alone. If both requests run the same number of
    // statements, `lookups` is 0.
    statements = 0;
    await gql(app, '{ __typename }', {}, corner.owner.token);
    const sessionCheck = statements;
    statements = 0;
    const answer = await gql(app, query, variables, corner.owner.token);
    return { answer, lookups: statements - sessionCheck };
  }

  it('finds the lists in the schema, nested ones and those of both kinds of root field among them', () => {
    const labels = CASES.map((c) => c.label);
    expect(labels).toEqual(expect.arrayContaining(['deleteMenuItems: ids', 'updateCategorySortOrder: categoryIds', 'getOrderSaleSummary: storeIds', 'createMasterItem: input.options.attributes']));
    // Guards the refusal test, which would pass without testing anything if the search through the
    // schema found no lists.
    expect(CASES.length).toBeGreaterThan(100);
    // Every cap of its own names a list of the schema.
    expect(Object.keys(LIST_CAPS).filter((key) => !CASES.some((c) => c.key === key))).toEqual([]);
  });

  it('refuses each list one item past its cap, naming it, before any lookup', async () => {
    const before = databaseRows(app);
    // Failures are gathered rather than thrown at the first one, so a single run names each list
    // that is not refused as expected.
    const wrong: string[] = [];
    for (const c of CASES) {
      const { answer, lookups } = await counted(c.query, c.variables);
      const error = answer.errors?.[0];
      // `== null` accepts an answer whose `data` is null as well as one without `data`. The path
      // must appear both in the message and in the `field` extension.
      const refused = answer.data == null && error?.message === `${c.path}: at most ${c.cap} items` && error.extensions?.code === 'BAD_USER_INPUT' && error.extensions.field === c.path;
      if (!refused || lookups !== 0) wrong.push(`${c.label}: ${JSON.stringify(answer).slice(0, 200)}, ${lookups} statements`);
    }
    expect(wrong).toEqual([]);
    expect(databaseRows(app)).toEqual(before);
  });

  it('counts a list sent within the document as well as in the variables', async () => {
    // The input object is written in the document and just its `taxes` come from a variable, so
    // the count has to follow `$t` to where it is used. The nulls do not fit `[ID!]` either, yet
    // the answer is about the length.
    const query = `mutation ($t: [ID!]) { createCategory(input: { name: "Long", taxes: $t }) }`;
    const { answer, lookups } = await counted(query, { t: overCap(LIST_CAP) });
    expect(answer.errors?.[0]?.message).toBe(`input.taxes: at most ${LIST_CAP} items`);
    expect(lookups).toBe(0);
  });

  it('leaves a list of exactly its cap to the operation', async () => {
    // The other side of the limit: `LIST_CAP` items pass where one more is refused. These are
    // proper strings, because the request has to get past the reading of its variables.
    const ids = Array.from({ length: LIST_CAP }, (_, i) => `made-up-${i}`);
    const { answer, lookups } = await counted(`mutation ($ids: [ID!]!) { deleteMenuItems(ids: $ids) }`, { ids });
    // The made-up ids may still bring an error of the operation's own, so just the cap's wording
    // is ruled out. The empty string stands in when there is no error, as `toMatch` needs a
    // string.
    expect(answer.errors?.[0]?.message ?? '').not.toMatch(/at most/);
    expect(lookups).toBeGreaterThan(0);
  });

  it.each(TOO_MANY)('refuses %s, naming the total, before reading the variables or looking anything up', async (_label, query, variables, items) => {
    const before = databaseRows(app);
    const { answer, lookups } = await counted(query, variables());
    // Compares the whole answer, so one error is expected and no `data`, however many lists or
    // aliases the request holds.
    expect(answer).toEqual({
      errors: [{ message: `A request may send at most ${REQUEST_LIST_ITEMS} list items in all; this one sends ${items}.`, extensions: { code: 'BAD_USER_INPUT', limit: REQUEST_LIST_ITEMS, items } }],
    });
    expect(lookups).toBe(0);
    expect(databaseRows(app)).toEqual(before);
  });

  it("answers another account's session check beside twenty aliases of a 5,000-id list, which run nothing of their own", async () => {
    const other = await secondAccount(app);
    // `appDocs` is declared further down in this `describe`, which works because test bodies run
    // after the whole `describe` callback has finished.
    const check = () => gql(app, appDocs.find((d) => d.name === 'ValidateSession')!.text, { userId: other.owner.id }, other.owner.token);
    const [, aliased, ids] = TOO_MANY[0]!;
    // This first check is left out of the count, so statements that run just the first time do not
    // end up in `checkAlone`.
    await check();
    statements = 0;
    await check();
    const checkAlone = statements;
    statements = 0;
    await gql(app, '{ __typename }', {}, corner.owner.token);
    const sessionCheck = statements;
    statements = 0;
    // Both requests run against the one counter. Their sum can equal the two separate measurements
    // only if the refused request adds nothing beyond its session check.
    const [refused, checked] = await Promise.all([gql(app, aliased, ids(), corner.owner.token), check()]);
    expect(refused.errors?.[0]?.message).toMatch(/^A request may send at most 10000 list items in all/);
    expect(checked.data?.['validateSession']).toMatchObject({ valid: true, account: { _id: other.accountId } });
    // Every statement run meanwhile is one of the two session checks'.
    expect(statements).toBe(sessionCheck + checkAlone);
  });

  it('refuses variables with many values of the wrong type in one short error, before reading them', async () => {
    const before = databaseRows(app);
    // Within every count: 5,000 attributes that are no objects, then 2,000 values that are no ids.
    for (const [sent, first] of [
      [{ attributes: Array.from({ length: 5000 }, (_, i) => `attribute ${i}`) }, '$input.attributes[0]'],
      [{ attributes: attributes(50, 40) }, '$input.attributes[0].optionValues[0]'],
    ] as const) {
      // The second set makes 50 + 50 × 40 = 2,050 list items, well under the request's limit, so
      // the refusal comes from the wrong values and not from the count.
      const { answer, lookups } = await counted(CREATE_ITEM, { input: { name: 'Wrong', type: 'retail', price: '1', ...sent } });
      expect(answer).toEqual({
        errors: [{ message: `At least ${MAX_WRONG_VALUES} values of the variables do not fit their types, the first at ${first}.`, extensions: { code: 'BAD_USER_INPUT', field: first, limit: MAX_WRONG_VALUES } }],
      });
      expect(lookups).toBe(0);
    }
    expect(databaseRows(app)).toEqual(before);
    // A few are answered as the reading names them, each.
    const few = await gql(app, CREATE_ITEM, { input: { name: 'Wrong', attributes: attributes(1, 2) } }, corner.owner.token);
    // Two wrong ids stay below `MAX_WRONG_VALUES`, so there is one error for each instead of the
    // summary.
    expect(few.errors?.map((e) => e.message)).toEqual([expect.stringMatching(/ID cannot represent value/), expect.stringMatching(/ID cannot represent value/)]);
  });

  // The third column is the place the error must name, always in the first variant. A field the
  // input does not know is reported at the object holding it, the others at the value itself. `2
  // ** 31` is 2,147,483,648, one more than a GraphQL `Int` can hold.
  it.each([
    ['a field the input does not have', { nope: 1 }, '$input.options[0]'],
    ['a count that is not whole', { reorderPoint: 1.5 }, '$input.options[0].reorderPoint'],
    ['a count past 32 bits', { reorderPoint: 2 ** 31 }, '$input.options[0].reorderPoint'],
    ['a switch sent as text', { isTracking: 'yes' }, '$input.options[0].isTracking'],
    ['a price that is no number', { suppliers: [{ supplierPrice: 'cheap' }] }, '$input.options[0].suppliers[0].supplierPrice'],
    ['a null in a list of non-null codes', { barcodes: [null] }, '$input.options[0].barcodes[0]'],
  ])('refuses twenty-five variants each holding %s in one short error', async (_label, variant, first) => {
    // One wrong value per variant makes 25, which must be at least `MAX_WRONG_VALUES` for the
    // summary to be given.
    const options = Array.from({ length: 25 }, () => variant);
    const answer = await gql(app, CREATE_ITEM, { input: { name: 'Wrong', type: 'retail', price: '1', options } }, corner.owner.token);
    expect(answer.errors).toEqual([expect.objectContaining({ message: `At least ${MAX_WRONG_VALUES} values of the variables do not fit their types, the first at ${first}.` })]);
  });

  // Two directories up from this test is the root that also holds `scripts`. The documents are
  // read while the tests are being collected, before `beforeAll` runs.
  const appDocs: { file: string; name: string; text: string }[] = appDocuments(new URL('../..', import.meta.url).pathname);
  // Throws when the app has no document of that name, so renaming one of the operations used here
  // fails its test.
  const imports = (name: string) => appDocs.find((d) => d.name === name)!.text;

  it.each([
    ['BulkInsertMenuItems', 'menuItems', 'bulkInsertMenuItems', 2 * MAX_BULK_ROWS, `At most ${MAX_BULK_ROWS} items can be imported at once`],
    ['BulkUpdateMenuItems', 'menuItems', 'bulkUpdateMenuItems', 2 * MAX_BULK_ROWS, `At most ${MAX_BULK_ROWS} items can be updated at once`],
    ['BulkInsertCustomers', 'customers', 'bulkInsertCustomers', 2 * BULK_MAX, `At most ${BULK_MAX} customers can be imported at once`],
  ])("leaves the app's %s of its longest list to the import's own answer", async (name, list, field, rows, message) => {
    // Twice the import's own maximum must still fit the list's cap and the request's count;
    // otherwise the general refusal would arrive in place of the import's message.
    const answer = await gql(app, imports(name), { accountId: corner.accountId, [list]: Array.from({ length: rows }, (_, i) => ({ name: `Row ${i}` })) }, corner.owner.token);
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.[field]).toMatchObject({ valid: false, message: expect.stringContaining(message) });
  });

  it("keeps the editor's save of an item at its 1,000 variants within the request's count at three locations", () => {
    const stores = ['s1', 's2', 's3'];
    // Three groups of ten values give 10 × 10 × 10 = 1,000 combinations, and the digits of `n`
    // pick one each: variant 274 takes `Size-4`, `Colour-7` and `Fit-2`.
    const groups = ['Size', 'Colour', 'Fit'].map((name) => ({ optionId: name, optionValues: Array.from({ length: 10 }, (_, v) => `${name}-${v}`) }));
    // As the editor sends each variant: a stock setting per location, its code row, a supplier row and its three values.
    const options = Array.from({ length: 1000 }, (_, n) => ({
      id: `v${n}`,
      name: `Variant ${n}`,
      invSettings: stores.map((locationId) => ({ locationId, isTracking: true })),
      barcodes: [{ code: `SKU-${n}`, type: 'AUTO_GENERATED' }],
      suppliers: [{ supplierPrice: 1 }],
      attributes: groups.map((g, i) => ({ optionGroupId: g.optionId, optionValueId: g.optionValues[Math.floor(n / 10 ** i) % 10] })),
    }));
    // Each variant brings 3 settings, 1 code, 1 supplier and 3 values, so 1,000 variants count
    // 1,000 + 8,000. The 3 groups with their 30 values and the item's 3 settings bring the total
    // to 9,036. One more entry per variant would go past the limit of 10,000.
    const input = { name: 'Crate', type: 'retail', options, attributes: groups, invSettings: stores.map((locationId) => ({ locationId, isTracking: true })) };
    const document = parse(imports('CreateMasterItem'));
    const sent = sentLists(schema, document, 'CreateMasterItem', { input });
    expect(sent.long).toBeNull();
    expect(sent.items).toBeLessThanOrEqual(REQUEST_LIST_ITEMS);
  });

  it("keeps every document of the app within the request's count with any one list variable at its cap", () => {
    // Collects the variables that do not stay within the limits, despite its name, so it must end
    // up empty.
    const within: string[] = [];
    for (const doc of appDocs) {
      const document = parse(doc.text);
      const operation = document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION)!;
      for (const v of operation.variableDefinitions ?? []) {
        const type = typeFromAST(schema, v.type);
        // Tries just the variables that are lists themselves; a variable of an input type is
        // passed over, whatever lists it holds.
        if (!type || !isListType(getNullableType(type))) continue;
        const name = v.variable.name.value;
        // The cap of the argument or input field it is sent in: the one a longest list meets.
        const cap = sentLists(schema, document, doc.name, { [name]: overCap(REQUEST_LIST_ITEMS) }).long?.cap ?? LIST_CAP;
        // `overCap` adds one, so `cap - 1` gives exactly `cap` items. A variable the document uses
        // in two places counts twice, which is how a list at its cap could still exceed the
        // request's total.
        const atCap = sentLists(schema, document, doc.name, { [name]: overCap(cap - 1) });
        if (atCap.long || atCap.items > REQUEST_LIST_ITEMS) within.push(`${doc.name} $${name}: ${atCap.items} items`);
      }
    }
    expect(within).toEqual([]);
  });
});
