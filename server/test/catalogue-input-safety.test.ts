// Values that reach SQL or stored records from the request: sort keys, search text, the
// variant ids of an item update, and the bad values of the catalogue's writes (refused naming
// the field, changing nothing, or stored without their hidden characters).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { type Api, as, CREATE_CATEGORY, CREATE_ITEM, type GqlAnswer, testApp, UPDATE_ITEM } from './helpers.js';
import { databaseRows } from './unchanged.js';

/**
 * Each row holds the field's name for the test title, a query taking the sort key as $s, and a
 * function that picks the names out of the answer. The pick is needed because getProductItems
 * wraps its list in items while the others answer a plain list.
 */
const SORTED: [string, string, (r: any) => string[]][] = [
  ['getProductItems', `query ($a: ID!, $s: String) { getProductItems(accountId: $a, sort: $s, limit: 100) { items { name } } }`, (r) => r.items.map((i: any) => i.name)],
  ['getAllCategoriesWithMenuItems', `query ($a: ID!, $s: String!) { getAllCategoriesWithMenuItems(account_id: $a, sort: $s) { name } }`, (r) => r.map((c: any) => c.name)],
  ['getModifierGroups', `query ($a: ID!, $s: String) { getModifierGroups(accountId: $a, sort: $s) { name } }`, (r) => r.map((g: any) => g.name)],
];

/**
 * Built like SORTED, with the search text as $q and a fourth value of options. The option main
 * marks the queries that work on a location and so need a store id as $s.
 */
const SEARCHES: [string, string, (r: any) => string[], Record<string, unknown>][] = [
  ['getProductItems', `query ($a: ID!, $q: String) { getProductItems(accountId: $a, searchStr: $q, limit: 100) { items { name } } }`, (r) => r.items.map((i: any) => i.name), {}],
  [
    'getAllCategoriesWithMenuItems',
    `query ($a: ID!, $q: String) { getAllCategoriesWithMenuItems(account_id: $a, sort: "AZ", searchStr: $q) { name subcategories { name } } }`,
    (r) => r.flatMap((c: any) => [c.name, ...c.subcategories.map((s: any) => s.name)]),
    {},
  ],
  ['getMenuItemsWithIngredientCounts', `query ($a: ID!, $q: String) { getMenuItemsWithIngredientCounts(accountId: $a, searchStr: $q) { name } }`, (r) => r.map((i: any) => i.name), {}],
  ['getMasterVariantsWithDetails', `query ($a: ID, $q: String) { getMasterVariantsWithDetails(accountId: $a, search: $q) { name } }`, (r) => r.map((i: any) => i.name), {}],
  ['getMasterVariantsPage', `query ($q: String, $s: ID!) { getMasterVariantsPage(locationId: $s, search: $q) { items { name } } }`, (r) => r.items.map((i: any) => i.name), { main: true }],
  ['searchAllItems', `query ($q: String!, $s: ID!) { searchAllItems(search: $q, storeId: $s) { name } }`, (r) => r.map((i: any) => i.name), { main: true }],
];

describe('input that reaches a query', () => {
  let app: App;
  let corner: AccountFixture;
  let catalogue: Catalogue;
  let owner: Api;

  // One app serves the whole block, so accepted writes stay for later tests. The tests that expect
  // no change therefore compare with a state read just before the write, not with the fixture.
  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    catalogue = await smallCatalogue(app, corner);
    owner = as(app, corner.owner.token);
  });
  afterAll(() => app.close());

  // Three queries times five keys make 15 cases. The first four keys are names every plain
  // JavaScript object inherits, so looking one up in an object of sort orders finds something
  // although nobody defined it. The last key is an ordinary miss.
  const SORT_CASES = SORTED.flatMap(([field, query, pick]) => ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'no-such-sort'].map((key) => [field, key, query, pick] as const));

  it.each(SORT_CASES)('sorts %s by the default order for the key %s', async (_field, key, query, pick) => {
    // Sent with run so that the errors can be looked at; an unknown key has to give a normal
    // answer, not an error.
    const asked = await owner.run(query, { a: corner.accountId, s: key });
    expect(asked.errors).toBeUndefined();
    // The key AZ stands for the default order here, so both answers must list the same names in
    // the same order.
    const byDefault = await owner.data(query, { a: corner.accountId, s: 'AZ' });
    expect(pick(Object.values(asked.data!)[0])).toEqual(pick(byDefault));
  });

  const SEARCH_CASES = SEARCHES.flatMap(([field, query, pick, opts]) =>
    [
      ['a NUL and nothing else', '\u0000', null],
      ['a NUL before a word of no record', '\u0000zzzz', []],
      ['a word of no record after a NUL', 'zzzz\u0000', []],
      ['other control characters around a word of no record', '\u0001zz\u001fzz\u007f', []],
    ].map(([label, text, expected]) => [field, label as string, text as string, expected as string[] | null, query, pick, opts] as const),
  );

  it.each(SEARCH_CASES)('searches %s for %s as for the text without control characters', async (_field, _label, text, expected, query, pick, opts) => {
    // The account id is sent to every query, even those that do not declare $a, since GraphQL
    // ignores values for undeclared variables.
    const vars = { a: corner.accountId, q: text, ...(opts['main'] ? { s: corner.stores.main } : {}) };
    const found = pick(await owner.data(query, vars));
    // An empty array is truthy in JavaScript, so the cases expecting [] take this branch and only
    // null goes to the comparison with an empty search.
    if (expected) expect(found).toEqual(expected);
    else expect(found).toEqual(pick(await owner.data(query, { ...vars, q: '' })));
  });

  it('finds the records a search text names after control characters are dropped', async () => {
    const found = await owner.data(SEARCHES[0]![1], { a: corner.accountId, q: 'Lat\u0000te' });
    expect(found.items.map((i: any) => i.name)).toEqual(['Chai Latte', 'Latte']);
  });

  describe('variant ids of an item update', () => {
    // Reads the tee's options afresh on each call, so a test can compare the list before and after
    // its write.
    const teeOptions = async () =>
      (await owner.data(`query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { options { _id name sku } } } }`, { id: catalogue.items.tee })).masterItem.options;

    // The ids are given as functions because the catalogue and the app exist only once beforeAll
    // has run. The master variant's id is read from the table; pluck makes get return the bare id
    // instead of a row.
    it.each([
      ["a variant of another of the account's items", () => catalogue.variants.wholeMilk],
      ["the item's own master variant", () => app.db.prepare('SELECT id FROM menu_item_variants WHERE item_id = ? AND is_master = 1').pluck().get(catalogue.items.tee) as string],
    ])('refuses %s and changes nothing', async (_label, id) => {
      const before = databaseRows(app);
      const [s, m] = await teeOptions();
      // The first option is valid and only the second carries the foreign id, so this also shows
      // that one bad option refuses the whole update. The new SKU TEE-M2 would be visible if the
      // second option had been written anyway.
      const answer = await owner.data(UPDATE_ITEM, {
        id: catalogue.items.tee,
        input: { options: [{ id: s._id, name: 'S', sku: 'TEE-S' }, { id: id(), name: 'M', sku: 'TEE-M2' }] },
      });
      expect(answer).toEqual({ valid: false, message: "That option is not one of the item's options" });
      expect(databaseRows(app)).toEqual(before);
      expect(await teeOptions()).toEqual([s, m]);
    });

    it("keeps the item's own variants and adds one the editor numbered itself", async () => {
      const [s, m] = await teeOptions();
      // S and M are sent with the ids they already have. The third id belongs to no variant yet,
      // so it is taken as a new option, unlike the ids above that already name a variant
      // elsewhere.
      const answer = await owner.data(UPDATE_ITEM, {
        id: catalogue.items.tee,
        input: { options: [{ id: s._id, name: 'S', sku: 'TEE-S' }, { id: m._id, name: 'M', sku: 'TEE-M' }, { id: 'a1b2c3d4e5f6a1b2c3d4e5f6', name: 'L', sku: 'TEE-L' }] },
      });
      expect(answer).toMatchObject({ valid: true });
      const after = await teeOptions();
      expect(after.slice(0, 2)).toEqual([s, m]);
      expect(after[2]).toMatchObject({ name: 'L', sku: 'TEE-L' });
    });

    it('deactivates the variants left out and keeps their rows, so stock and recipes still name them', async () => {
      // Runs on what the test before left: with S, M and L present, s is S and rest holds M and L.
      // Taking the rest as a list keeps the test valid for any number of further options.
      const [s, ...rest] = await teeOptions();
      // The options sent are the full list wanted, so naming only S asks for the others to be
      // dropped.
      const answer = await owner.data(UPDATE_ITEM, { id: catalogue.items.tee, input: { options: [{ id: s._id, name: s.name, sku: s.sku }] } });
      expect(answer).toMatchObject({ valid: true });
      expect(await teeOptions()).toEqual([s]);
      const active = (id: string) => app.db.prepare('SELECT active FROM menu_item_variants WHERE id = ?').pluck().get(id);
      // Reading a deleted row would give undefined, so a 0 proves that the row is still there and
      // only switched off. With S, M and L this expects [1, 0, 0].
      expect([s, ...rest].map((v) => active(v._id))).toEqual([1, ...rest.map(() => 0)]);
    });
  });

  describe('bad values of the catalogue writes', () => {
    // At 100,000 characters this is past both limits named in the messages, 200 for names and 2000
    // for longer texts.
    const LONG = 'x'.repeat(100_000);
    const UPDATE_CATEGORY = `mutation ($id: ID!, $a: ID!, $input: CategoryInput!) { updateCategory(id: $id, account_id: $a, input: $input) }`;
    const CREATE_SET = `mutation ($input: ModifierGroupInput!) { createModifierGroup(input: $input) }`;
    const CREATE_MODIFIER = `mutation ($input: ModifierInput!) { createModifier(input: $input) }`;
    const SYNC_RECIPE = `mutation ($input: SyncRecipeInput!) { syncRecipe(input: $input) }`;
    const SAVE_LAYOUT = `mutation ($input: LayoutInput) { updateLayoutConfig(input: $input) }`;
    // The rows are typed as JSON, so GraphQL does not check their fields, and bad values have to
    // be caught by the import itself. Refusals are listed row by row in failedItems.
    const BULK_INSERT = `mutation ($rows: [JSON!]!, $a: ID!) { bulkInsertMenuItems(menuItems: $rows, accountId: $a) { valid message failedItems } }`;
    const BULK_UPDATE = `mutation ($rows: [JSON], $a: ID!) { bulkUpdateMenuItems(menuItems: $rows, accountId: $a) { valid message failedItems } }`;

    // In order: the label for the title, the operation, a function giving its variables, the field
    // the refusal must name, and the exact message.
    type Case = [string, string, () => Record<string, unknown>, string, string];
    // These builders start from valid input and spread the case's values last, so the value under
    // test is the only thing to refuse. Each returns a function, because the ids some of them need
    // are unknown until beforeAll has run.
    const item = (input: Record<string, unknown>) => () => ({ input: { name: 'Flat White', type: 'menu', price: '4', ...input } });
    // An update needs no valid base, as only the fields to change are sent.
    const itemUpdate = (input: Record<string, unknown>) => () => ({ id: catalogue.items.latte, input });
    const category = (input: Record<string, unknown>) => () => ({ id: catalogue.categories.food, a: corner.accountId, input });
    const set = (input: Record<string, unknown>) => () => ({ input: { name: 'Sauces', accountId: corner.accountId, ...input } });
    const bulk = (row: Record<string, unknown>) => () => ({ a: corner.accountId, rows: [{ name: 'Rye Loaf', type: 'menu', price: '3', ...row }] });

    // For most nested values the field named is the outer input: a variant's price is reported
    // under options, a location's price under priceOverrides, and any part of a period under
    // applicablePeriod. Recipe notes are reported as notes although they sit inside an ingredient.
    // 2026-02-31 and 25:00 have the right shape but name no real day or time, so checking the
    // pattern alone would let them through.
    const CASES: Case[] = [
      ['an item price with a third decimal', CREATE_ITEM, item({ price: '1.999' }), 'price', 'Price must be an amount with at most two decimals'],
      ['an item price past the maximum', CREATE_ITEM, item({ price: '99999999999999999999.99' }), 'price', 'Price must be between 0.00 and 9999999.99'],
      ['an item colour that is an address', CREATE_ITEM, item({ color: 'javascript:alert(1)' }), 'color', 'Colour must be a colour such as #ff8800'],
      ['an item name of 100 KB', CREATE_ITEM, item({ name: LONG }), 'name', 'Menu item name is too long (at most 200 characters)'],
      ['an item description of 100 KB', CREATE_ITEM, item({ description: LONG }), 'description', 'Description is too long (at most 2000 characters)'],
      ['a variant price with a third decimal', UPDATE_ITEM, itemUpdate({ options: [{ name: 'Half', price: '2.125' }] }), 'options', 'Variant price must be an amount with at most two decimals'],
      ['a location price past the maximum', UPDATE_ITEM, () => ({ ...itemUpdate({})(), priceOverrides: [{ storeId: corner.stores.main, price_override: '99999999999999999999.99' }] }), 'priceOverrides', 'Location price must be between 0.00 and 9999999.99'],
      ['a category colour with a CSS expression', UPDATE_CATEGORY, category({ color: 'red; background:url(x)' }), 'color', 'Colour must be a colour such as #ff8800'],
      ['a category name of 100 KB', CREATE_CATEGORY, () => ({ input: { name: LONG } }), 'name', 'Category name is too long (at most 200 characters)'],
      ['an applicable period of any JSON', UPDATE_CATEGORY, category({ applicablePeriod: { script: '<img src=x>' } }), 'applicablePeriod', 'Applicable period may hold only startDate, endDate, startTime, endTime and days'],
      ['an applicable period on no real day', UPDATE_CATEGORY, category({ applicablePeriod: { startDate: '2026-02-31' } }), 'applicablePeriod', 'Applicable period startDate is not a real date'],
      ['an applicable period at no time of day', UPDATE_CATEGORY, category({ applicablePeriod: { startTime: '25:00' } }), 'applicablePeriod', 'Applicable period startTime must be a time such as 09:30'],
      ['an applicable period ending before it starts', UPDATE_CATEGORY, category({ applicablePeriod: { startDate: '2026-06-02', endDate: '2026-06-01' } }), 'applicablePeriod', 'Applicable period must end on or after its start'],
      ['a set maximum past any set', CREATE_SET, set({ maxSelection: 5000 }), 'maxSelection', 'Maximum selection must be at most 1000'],
      ['a set minimum above its maximum', CREATE_SET, set({ requireSelection: true, allowMultipleSelections: true, allowModifierQuantity: true, minSelection: 5, maxSelection: 1 }), 'maxSelection', 'Maximum selections must be greater than or equal to minimum selections.'],
      ['a modifier name of 100 KB', CREATE_MODIFIER, () => ({ input: { name: LONG, accountId: corner.accountId } }), 'name', 'Modifier name is too long (at most 200 characters)'],
      ['recipe notes of 100 KB', SYNC_RECIPE, () => ({ input: { accountId: corner.accountId, menuItemId: catalogue.items.espresso, ingredients: [{ variantId: catalogue.variants.beans, quantity: 0.018, notes: LONG }] } }), 'notes', 'Notes is too long (at most 2000 characters)'],
      ['a layout name of 100 KB', SAVE_LAYOUT, () => ({ input: { storeId: corner.stores.main, id: catalogue.layout, name: LONG } }), 'name', 'Layout name is too long (at most 200 characters)'],
    ];

    /** The refusal's text, whether the write answers { valid: false, message } or a BAD_USER_INPUT error naming the field. */
    function refusalOf(answer: GqlAnswer, field: string): string | undefined {
      const error = answer.errors?.[0];
      if (error) {
        // These expectations run inside the calling test, so a wrong code or field fails that test
        // before the message is compared.
        expect(error.extensions?.['code']).toBe('BAD_USER_INPUT');
        expect(error.extensions?.['field']).toBe(field);
        return error.message;
      }
      // This kind of answer has no field beside its message, so the text alone has to tell what
      // was refused. A null result fails the next check, because its valid reads as undefined and
      // not false.
      const result = Object.values(answer.data ?? {})[0] as { valid?: boolean; message?: string } | null;
      expect(result?.valid).toBe(false);
      return result?.message;
    }

    it.each(CASES)('refuses %s, naming the field, and changes nothing', async (_label, query, vars, field, message) => {
      // The snapshot is taken right before the write and compared whole afterwards, so a half-done
      // write shows up even in a table the operation is not mainly about.
      const before = databaseRows(app);
      // The variables are built only here, by calling vars, when the catalogue's ids are known.
      expect(refusalOf(await owner.run(query, vars()), field)).toBe(message);
      expect(databaseRows(app)).toEqual(before);
    });

    it.each([
      ['a price with a third decimal', BULK_INSERT, bulk({ price: '1.999' }), 'price', 'Price must be an amount with at most two decimals'],
      ['a price with a decimal comma', BULK_INSERT, bulk({ price: '12,50' }), 'price', 'Price must be an amount with at most two decimals'],
      ['a price that reads as no number', BULK_INSERT, bulk({ price: 'NaN' }), 'price', 'Price must be a number of 0 or more'],
      ['a colour that is an address', BULK_INSERT, bulk({ color: 'javascript:alert(1)' }), 'color', 'Colour must be a colour such as #ff8800'],
      ['a name of 100 KB', BULK_INSERT, bulk({ name: LONG }), 'name', 'Item name is too long (at most 200 characters)'],
      ['a description of 100 KB', BULK_INSERT, bulk({ description: LONG }), 'description', 'Description is too long (at most 2000 characters)'],
      ['a price past the maximum', BULK_UPDATE, () => ({ a: corner.accountId, rows: [{ id: catalogue.items.espresso, price: '99999999999999999999.99' }] }), 'price', 'Price must be between 0.00 and 9999999.99'],
      ['a name of 100 KB', BULK_UPDATE, () => ({ a: corner.accountId, rows: [{ id: catalogue.items.espresso, name: LONG }] }), 'name', 'Item name is too long (at most 200 characters)'],
    ])('refuses the bulk row with %s, naming the field, and changes nothing', async (_label, query, vars, field, message) => {
      const before = databaseRows(app);
      // Bulk writes report a bad row inside a normal answer, not as a GraphQL error, which is why
      // data can be used here.
      const answer = (await owner.data(query, vars())) as { valid: boolean; failedItems: { field: string; error: string }[] };
      expect(answer.valid).toBe(false);
      // The whole list is compared, so the one bad row must give exactly one entry; a second
      // complaint about the same row would fail the test.
      expect(answer.failedItems.map((f) => [f.field, f.error])).toEqual([[field, message]]);
      expect(databaseRows(app)).toEqual(before);
    });

    it.each([
      ['an item name', CREATE_ITEM, (name: string) => ({ input: { name, type: 'menu', price: '4' } })],
      ['a category name', CREATE_CATEGORY, (name: string) => ({ input: { name } })],
      ['a modifier name', CREATE_MODIFIER, (name: string) => ({ input: { name, accountId: corner.accountId } })],
      ['a bulk row name', BULK_INSERT, (name: string) => ({ a: corner.accountId, rows: [{ name, type: 'menu' }] })],
    ])('stores %s without its NUL, escape and right-to-left override', async (label, query, vars) => {
      // Each row is kept as JSON text so that rows can be compared by value. After the write, any
      // row whose text is not in this set is new or changed.
      const before = new Set(Object.values(databaseRows(app)).flatMap((rows) => rows.map((r) => JSON.stringify(r))));
      // Removing the three hidden characters turns the start of this text into "Nia[0m evil". The
      // [0m that followed the escape is printable and therefore stays.
      const answer = await owner.run(query, vars(`Ni\u0000a\u001b[0m \u202Eevil ${label}`));
      expect(answer.errors).toBeUndefined();
      const stored = Object.values(databaseRows(app)).flatMap((rows) => rows.map((r) => JSON.stringify(r))).filter((r) => !before.has(r)).join('\n');
      expect(stored).not.toMatch(/\\u0000|\\u001b|\u202E/);
      // Without this check the test would also pass if nothing had been stored.
      expect(stored).toContain('Nia[0m evil');
    });

    it('keeps an applicable period of real dates, times and weekdays', async () => {
      // The two weekdays differ in letter case on purpose: the write accepts both, and the reading
      // below expects them in capitals with the rest of the period unchanged.
      const period = { startDate: '2026-06-01', endDate: '2026-08-31', startTime: '11:30', endTime: '15:00', days: ['monday', 'FRIDAY'] };
      expect(await owner.data(UPDATE_CATEGORY, category({ applicablePeriod: period })())).toMatchObject({ valid: true });
      const stored = await owner.data(`query ($id: ID!, $a: ID!) { getCategoryById(id: $id, account_id: $a) { applicablePeriod } }`, { id: catalogue.categories.food, a: corner.accountId });
      expect(stored.applicablePeriod).toEqual({ ...period, days: ['MONDAY', 'FRIDAY'] });
    });
  });
});
