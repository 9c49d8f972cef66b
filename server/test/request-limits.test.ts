// What one request may ask for: documents past a limit are answered at once with an error naming
// the limit, whoever sends them, while the server goes on answering everyone else.
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { buildClientSchema, getIntrospectionQuery, lexicographicSortSchema, printSchema, type IntrospectionQuery } from 'graphql';
import { MAX_ALIASES, MAX_DEPTH, MAX_ROOT_FIELDS, MAX_TYPE_REF_DEPTH } from '../src/http/graphql-limits.js';
import { buildSchema } from '../src/schema.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { as, gql, testApp } from './helpers.js';
// @ts-expect-error plain ES module of the codegen scripts
import { appDocuments } from '../../scripts/codegen/documents.mjs';

/** Items' categories' items' categories..., `levels` fields deep. */
function nested(levels: number): string {
  // The root field and the closing _id are the two levels subtracted here, so nested(51) makes 49
  // wrappers and nested(11) makes nine. The two names must alternate, since each of them is a
  // field of what the other returns.
  const fields = Array.from({ length: levels - 2 }, (_, i) => (i % 2 === 0 ? 'category_id' : 'menuItems'));
  // Builds from the inside out, so the first array entry ends up outermost: nested(4) gives
  // category_id { menuItems { _id } } below the root field.
  const inner = fields.reduceRight((below, field) => `${field} { ${below} }`, '_id');
  return `query ($a: ID!) { getProductItemsByAccountId(accountId: $a) { ${inner} } }`;
}

/**
 * Nine fields deep, with one root field and no alias, so it stays inside the depth, alias and
 * root-field limits and only its estimated cost can refuse it. Each options level is one more list
 * below a page of 10000 items.
 */
const EVERY_ITEM_NESTED = `query ($a: ID!) { getProductItems(accountId: $a, limit: 10000) { items { options { menuItemId { options { menuItemId { options { menuItemId { _id } } } } } } } } }`;

/**
 * Every copy is an alias and a root field at once, so 21 copies pass both limits by one, yet the
 * case expects a single error, the one about aliases. At 5000 copies the token limit has to answer
 * first.
 */
const aliases = (n: number) => `query ($a: ID!) { ${Array.from({ length: n }, (_, i) => `p${i}: getProductItems(accountId: $a) { items { _id } }`).join(' ')} }`;

/** `n` aliases of a report field over the period in $d. */
const reports = (n: number, field: string, args: string, selection: string) =>
  `query ($a: ID!, $d: DateFilterInput!) { ${Array.from({ length: n }, (_, i) => `r${i}: ${field}(accountId: $a, ${args}dateFilter: $d) { ${selection} }`).join(' ')} }`;
/**
 * Cost depends on the number of copies and on the period in $d together. Over six months eight
 * copies are answered and nine refused; over a year four are answered and five refused.
 */
const categoryReports = (n: number) => reports(n, 'getCategoryReport', '', 'summary { totalGrossSale }');
/**
 * The third argument is spliced in directly before dateFilter, so a non-empty one has to end with
 * a comma and a space.
 */
const topItems = (n: number) => reports(n, 'getTopMenuItemsAndCategories', 'limit: 5, ', 'topMenuItems { itemsSold }');
/**
 * Dates are written day first: this runs from 20 June to 20 December 2026.
 */
const SIX_MONTHS = { type: 'DR', startDate: '20-06-2026', endDate: '20-12-2026' };
const A_YEAR = { type: 'LY' };

/** A type reference `levels` deep: name, then each wrapped type's. */
const typeRef = (levels: number): string => (levels <= 1 ? 'name' : `name ofType { ${typeRef(levels - 1)} }`);
/** Each field's type's fields..., `levels` fields deep from `fields`. */
const fieldTypes = (levels: number): string => (levels <= 1 ? 'name' : levels === 2 ? 'fields { name }' : `fields { type { ${fieldTypes(levels - 2)} } }`);
/** Every type with its fields, arguments and input fields, ten levels deep at most. */
const WHOLE_SCHEMA = `__schema { types { name kind fields { name args { name type { ${typeRef(4)} } } type { ${typeRef(4)} } } inputFields { name type { ${typeRef(4)} } } enumValues { name } } }`;
/**
 * Each copy gets its own response key (i0, i1 and so on); without them GraphQL would merge
 * identical fields into one. That is how 20 copies of __schema come to be counted as 20.
 */
const aliased = (n: number, field: string) => `{ ${Array.from({ length: n }, (_, i) => `i${i}: ${field}`).join(' ')} }`;
/**
 * Eight fields deep along its longest path: __type, fields, args, type, three ofType and a name.
 * Twenty copies sit exactly on the alias and root-field limits without passing them, which leaves
 * the cost as the reason for a refusal.
 */
const QUERY_TYPE = `__type(name: "Query") { fields { name args { name type { ${typeRef(4)} } } type { ${typeRef(4)} } } }`;

/**
 * Four different fields, so the first four entries of rootFields can go without an alias. Adding
 * one here lowers the number of aliases rootFields needs.
 */
const ROOTS = ['getAllProductTags', 'getVendors', 'getAllCategories', 'getProductItemsByAccountId'];
function rootFields(n: number): string {
  const fields = Array.from({ length: n }, (_, i) => {
    const field = ROOTS[i % ROOTS.length]!;
    const arg = field === 'getAllCategories' ? 'account_id' : 'accountId';
    // Only repeats are aliased, which keeps the alias count below the root-field count:
    // rootFields(21) has 21 root fields but 17 aliases, so the alias limit of 20 stays out of the
    // way and the root-field limit answers.
    return `${i < ROOTS.length ? '' : `r${i}: `}${field}(${arg}: $a) { _id }`;
  });
  return `query ($a: ID!) { ${fields.join(' ')} }`;
}

/**
 * Label, builder and expected message. The test adds the account as $a, so a builder returns only
 * further variables. The patterns spell the limits out as numbers while several builders use the
 * constants, so changing a constant means changing its pattern too. typeRef(n) holds n - 1 ofType
 * levels: with a maximum of 9, typeRef(11) is nested 10 and typeRef(41) is nested 40. In the
 * standard introspection, replace touches the first "__schema {" only and puts an aliased second
 * one before it, hence "asks 2 times".
 */
const CASES: [string, (a: string) => { query: string; variables?: Record<string, unknown> }, RegExp][] = [
  ['a query nested 51 levels deep', () => ({ query: nested(51) }), /^Syntax Error: Query depth limit of 10 exceeded, found 51\.$/],
  ['a query one level past the depth limit', () => ({ query: nested(MAX_DEPTH + 1) }), /Query depth limit of 10 exceeded, found 11\./],
  ['5,000 aliases of the item list', () => ({ query: aliases(5000) }), /Token limit of 3000 exceeded/],
  ['one alias past the alias limit', () => ({ query: aliases(MAX_ALIASES + 1) }), /Aliases limit of 20 exceeded, found 21\./],
  ['one root field past the limit', () => ({ query: rootFields(MAX_ROOT_FIELDS + 1) }), /at most 20 root fields; this one holds 21\./],
  [
    'nested lists of every item',
    () => ({ query: EVERY_ITEM_NESTED }),
    /^This request would cost about \d+ points, above the limit of 3000000: ask for smaller pages or fewer nested lists\.$/,
  ],
  [
    'the largest page asked for in a variable, with nested lists',
    () => ({
      query: `query ($a: ID!, $n: Int) { getProductItems(accountId: $a, limit: $n) { items { category_id { menuItems { category_id { menuItems { _id } } } } } } }`,
      variables: { n: 10000 },
    }),
    /would cost about \d+ points/,
  ],
  [
    'categories of items of categories of items',
    () => ({ query: `query ($a: ID!) { getAllCategoriesWithMenuItems(account_id: $a, sort: "AZ") { menuItems { category_id { menuItems { category_id { menuItems { _id } } } } } } }` }),
    /would cost about \d+ points/,
  ],
  ['20 category reports over six months', () => ({ query: categoryReports(20), variables: { d: SIX_MONTHS } }), /would cost about \d+ points/],
  ['9 category reports over six months', () => ({ query: categoryReports(9), variables: { d: SIX_MONTHS } }), /would cost about \d+ points/],
  ['5 category reports over a year', () => ({ query: categoryReports(5), variables: { d: A_YEAR } }), /would cost about \d+ points/],
  ['20 category reports with no period given', () => ({ query: categoryReports(20), variables: { d: { type: '' } } }), /would cost about \d+ points/],
  ["20 of the dashboard's top items over a year", () => ({ query: topItems(20), variables: { d: A_YEAR } }), /would cost about \d+ points/],
  ['20 whole-schema introspections', () => ({ query: aliased(20, WHOLE_SCHEMA) }), /^A request may ask for the whole schema \(__schema\) once; this one asks 20 times\.$/],
  ['two whole-schema introspections', () => ({ query: aliased(2, '__schema { queryType { name } }') }), /whole schema \(__schema\) once; this one asks 2 times/],
  ['an introspection one level past the depth limit', () => ({ query: `{ __schema { types { ${fieldTypes(MAX_DEPTH - 1)} } } }` }), /^Syntax Error: Query depth limit of 10 exceeded, found 11\.$/],
  [
    "a type's reference one level past the standard introspection's",
    () => ({ query: `{ __type(name: "Query") { fields { type { ${typeRef(MAX_TYPE_REF_DEPTH + 2)} } } } }` }),
    /^A type reference \(ofType\) may be nested at most 9 levels deep; this one is nested 10\.$/,
  ],
  ['a type reference nested 40 levels deep', () => ({ query: `{ __schema { types { fields { type { ${typeRef(41)} } } } } }` }), /^A type reference \(ofType\) may be nested at most 9 levels deep; this one is nested 40\.$/],
  [
    'the standard introspection with the whole schema asked again beside it',
    () => ({ query: getIntrospectionQuery().replace('__schema {', 'again: __schema { types { name } } __schema {') }),
    /^A request may ask for the whole schema \(__schema\) once; this one asks 2 times\.$/,
  ],
  ['20 introspections of the largest type', () => ({ query: aliased(20, QUERY_TYPE) }), /would cost about \d+ points/],
  ['the whole schema beside a report', () => ({ query: `query ($a: ID!) { __schema { queryType { name } } getCategoryReport(accountId: $a, dateFilter: { type: "T" }) { summary { itemCount } } }` }), /would cost about \d+ points/],
];

// A few long reports, or many short ones, fit in one request.
const HEAVY_BUT_WITHIN: [string, string, Record<string, unknown>][] = [
  ['4 category reports over a year', categoryReports(4), { d: A_YEAR }],
  ['8 category reports over six months', categoryReports(8), { d: SIX_MONTHS }],
  ["20 of the dashboard's top items over today", topItems(20), { d: { type: 'T' } }],
  ['20 category reports over a month', categoryReports(20), { d: { type: 'LM' } }],
  ['the whole schema, ten levels deep', `{ ${WHOLE_SCHEMA} }`, {}],
  ['20 introspections of a small type', aliased(20, `__type(name: "Vendor") { fields { name type { ${typeRef(4)} } } }`), {}],
];

describe('limits of one request', () => {
  let app: App;
  let corner: AccountFixture;
  let catalogue: Catalogue;

  // One app serves the whole block, since these tests only read. The order matters: the catalogue
  // is created for the account that the fixture returns.
  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    catalogue = await smallCatalogue(app, corner);
  });
  afterAll(() => app.close());

  it.each(CASES)('refuses %s with an error naming the limit, for a cashier and for the owner alike', async (_label, build, message) => {
    // Both logins must get the same refusal, so a role with more rights buys no larger request.
    for (const login of [corner.cashier, corner.owner]) {
      const { query, variables } = build(corner.accountId);
      const answer = await gql(app, query, { a: corner.accountId, ...variables }, login.token);
      // A refused document may leave data out or send it as null; both count as nothing answered.
      expect(answer.data ?? null).toBeNull();
      // Exactly one error, even for a document that is past several limits: 5000 aliases exceed
      // the token, alias and root-field limits together, and only the token message may come back.
      expect(answer.errors).toHaveLength(1);
      expect(answer.errors![0]!.message).toMatch(message);
    }
  });

  it('answers a query within every limit', async () => {
    // Ten levels without a list on the way: deep, but cheap.
    const parents = Array.from({ length: MAX_DEPTH - 4 }).reduce<string>((below) => `parent { ${below} }`, '_id');
    // Exactly at the depth limit: getProductItemById, masterItem and category_id are three levels,
    // the parent chain adds MAX_DEPTH - 4 = 6, and the closing _id makes ten.
    const deep = await as(app, corner.owner.token).run(`query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { category_id { ${parents} } } } }`, {
      id: catalogue.items.latte,
    });
    expect(deep.errors).toBeUndefined();
    // Twenty root fields, the last count allowed, of which sixteen carry an alias.
    const roots = await as(app, corner.owner.token).run(rootFields(MAX_ROOT_FIELDS), { a: corner.accountId });
    expect(roots.errors).toBeUndefined();
  });

  // The counterpart of the refused reports in CASES: 4 and 8 copies here against 5 and 9 there pin
  // down where the cost limit falls, so a change to the cost estimate in either direction fails
  // one of the two tests.
  it.each(HEAVY_BUT_WITHIN)('answers %s', async (_label, query, variables) => {
    const answer = await as(app, corner.owner.token).run(query, { a: corner.accountId, ...variables });
    expect(answer.errors).toBeUndefined();
  });

  // Read while the tests are being collected, because it.each needs its table before beforeAll has
  // run. The path resolves to the directory above server.
  const documents: { file: string; name: string; text: string }[] = appDocuments(new URL('../..', import.meta.url).pathname);

  it.each(documents.map((d) => [`${d.file} ${d.name}`, d] as const))('lets the app send %s at its largest page and period', async (_label, doc) => {
    // Variables are left out: the answer may fail for them, never for a limit (a period not sent
    // counts as the longest). A resolver's own
    // refusal of a page size (BAD_USER_INPUT) is the operation's rule, not a limit of the request.
    const answer = await gql(app, doc.text, { limit: 10000 }, corner.owner.token);
    for (const error of (answer.errors ?? []).filter((e) => e.extensions?.code !== 'BAD_USER_INPUT')) {
      // Matched loosely and without regard to case, so that any wording of a limit is caught,
      // while errors about missing variables or unknown records get through.
      expect(error.message).not.toMatch(/limit|would cost|root fields|sent alone|introspection/i);
    }
  });
});

describe('a refused request meanwhile', () => {
  let app: App;
  let server: Server;
  let url: string;
  let corner: AccountFixture;

  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    await smallCatalogue(app, corner);
    // Port 0 lets the system pick a free port, so the URL can only be put together after listening
    // has begun.
    server = await app.listen(0);
    const address = server.address();
    // address() may also return a string or null by its type, hence the check before the port is
    // read.
    url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/graphql`;
  });
  afterAll(() => {
    server.close();
    app.close();
  });

  // The status is not looked at: a refusal is expected to carry a JSON body with errors, and the
  // test judges that body.
  const post = (query: string, variables: Record<string, unknown>, token: string) =>
    fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify({ query, variables }) }).then(
      (r) => r.json() as Promise<{ data?: any; errors?: { message: string }[] }>,
    );

  it('keeps answering other requests while refusing the heavy ones', async () => {
    // One document for each way of being refused: by depth, by number of tokens and by estimated
    // cost.
    const attacks = [nested(51), aliases(5000), EVERY_ITEM_NESTED];
    // All four requests are started before any is awaited. Promise.all returns results in the
    // order given, not the order finished, so the names on the left stay matched to their
    // documents.
    const [deep, wide, costly, ordinary] = await Promise.all([
      ...attacks.map((q) => post(q, { a: corner.accountId }, corner.cashier.token)),
      post(`query ($a: ID!) { getProductItems(accountId: $a, limit: 15) { items { name } } }`, { a: corner.accountId }, corner.owner.token),
    ]);
    for (const refused of [deep, wide, costly]) {
      expect(refused!.data ?? null).toBeNull();
      expect(refused!.errors?.[0]?.message).toMatch(/depth limit|Token limit|would cost/);
    }
    expect(ordinary!.errors).toBeUndefined();
    // Checks real content, since an answer without errors could still hold an empty page.
    expect(ordinary!.data.getProductItems.items.map((i: { name: string }) => i.name)).toContain('Latte');
  });
});

describe('looking into the schema', () => {
  const INTROSPECTION = `{ __schema { queryType { name } } }`;
  const TYPE = `{ __type(name: "Vendor") { name } }`;
  const MISSPELT = `query ($a: ID!) { getVendor(accountId: $a) { _id } }`;
  const MISSPELT_INPUT = `mutation ($input: VendorInput!) { createVendor(input: $input) }`;

  // Two apps with a database fixture each: app keeps the test default, which allows introspection,
  // and closed turns it off. A token belongs to the app whose fixture made it.
  let app: App;
  let closed: App;
  let corner: AccountFixture;
  let shut: AccountFixture;
  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    closed = await testApp({ config: { introspection: false } });
    shut = await oneAccountTwoLocations(closed);
  });
  afterAll(() => {
    app.close();
    closed.close();
  });

  it('lets a signed-in caller introspect and get suggestions where the setting allows it', async () => {
    expect((await gql(app, INTROSPECTION, {}, corner.owner.token)).data).toEqual({ __schema: { queryType: { name: 'Query' } } });
    expect((await gql(app, TYPE, {}, corner.cashier.token)).data).toEqual({ __type: { name: 'Vendor' } });
    expect((await gql(app, MISSPELT, { a: corner.accountId }, corner.owner.token)).errors?.[0]?.message).toMatch(/Did you mean "getVendors"/);
  });

  // Tokens are wrapped in functions because corner is still unset when this table is built; it is
  // filled in by beforeAll.
  it.each([
    ['the owner', () => corner.owner.token],
    ['a cashier', () => corner.cashier.token],
  ])("answers graphql's standard introspection query to %s, the whole schema as the server has it", async (_label, token) => {
    const answer = await gql<IntrospectionQuery>(app, getIntrospectionQuery(), {}, token());
    expect(answer.errors).toBeUndefined();
    // Sorting first makes the comparison independent of the order in which types and fields are
    // listed.
    const sdl = (schema: ReturnType<typeof buildSchema>) => printSchema(lexicographicSortSchema(schema));
    expect(sdl(buildClientSchema(answer.data!))).toBe(sdl(buildSchema()));
  });

  // Three different reasons that must lead to the same refusal: no token, a token that fails its
  // check, and a valid token on a server with the setting off.
  it.each([
    ['an anonymous caller', () => ({ app, token: undefined })],
    ['an expired or forged token', () => ({ app, token: 'not.a.token' })],
    ['a signed-in caller where the setting is off', () => ({ app: closed, token: shut.owner.token })],
  ])('refuses introspection and hides suggestions for %s', async (_label, who) => {
    const { app: target, token } = who();
    for (const query of [INTROSPECTION, TYPE, getIntrospectionQuery()]) {
      const answer = await gql(target, query, {}, token);
      expect(answer.data ?? null).toBeNull();
      expect(answer.errors?.[0]?.message).toMatch(/^GraphQL introspection has been disabled/);
    }
    // Compared whole, because a suggestion would be appended to this very sentence.
    const misspelt = await gql(target, MISSPELT, { a: 'x' }, token);
    expect(misspelt.errors?.[0]?.message).toBe('Cannot query field "getVendor" on type "Query".');
    // "nme" is close enough to "name" to draw a suggestion, so the pattern ends at the full stop
    // to rule one out. Its start is left open for the text that comes before the field's name.
    const badInput = await gql(target, MISSPELT_INPUT, { input: { nme: 'x' } }, token);
    expect(badInput.errors?.[0]?.message).toMatch(/Field "nme" is not defined by type "?VendorInput"?\.$/);
  });

  it('keeps the two kinds of answer apart for the same document', async () => {
    expect((await gql(app, MISSPELT, { a: 'x' })).errors?.[0]?.message).not.toMatch(/Did you mean/);
    expect((await gql(app, MISSPELT, { a: 'x' }, corner.owner.token)).errors?.[0]?.message).toMatch(/Did you mean/);
    // Asked a third time, after the signed-in answer, so that a validation result remembered for
    // this document cannot carry its suggestion over to an anonymous caller.
    expect((await gql(app, MISSPELT, { a: 'x' })).errors?.[0]?.message).not.toMatch(/Did you mean/);
  });

  it('has no ping field, for anyone', async () => {
    for (const token of [undefined, corner.owner.token]) {
      const answer = await gql(app, `{ ping }`, {}, token);
      expect(answer.data ?? null).toBeNull();
      // The end of the pattern is left open, since the signed-in caller may get a suggestion after
      // it.
      expect(answer.errors?.[0]?.message).toMatch(/^Cannot query field "ping" on type "Query"/);
    }
  });
});
