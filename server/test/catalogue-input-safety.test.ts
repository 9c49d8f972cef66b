// Values that reach SQL or stored records from the request: sort keys, search text and the
// variant ids of an item update.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { type Api, as, testApp, UPDATE_ITEM } from './helpers.js';
import { databaseRows } from './unchanged.js';

const SORTED: [string, string, (r: any) => string[]][] = [
  ['getProductItems', `query ($a: ID!, $s: String) { getProductItems(accountId: $a, sort: $s, limit: 100) { items { name } } }`, (r) => r.items.map((i: any) => i.name)],
  ['getAllCategoriesWithMenuItems', `query ($a: ID!, $s: String!) { getAllCategoriesWithMenuItems(account_id: $a, sort: $s) { name } }`, (r) => r.map((c: any) => c.name)],
  ['getModifierGroups', `query ($a: ID!, $s: String) { getModifierGroups(accountId: $a, sort: $s) { name } }`, (r) => r.map((g: any) => g.name)],
];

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
  ['searchAllItems', `query ($q: String!, $s: ID!) { searchAllItems(search: $q, storeId: $s) { name } }`, (r) => r.map((i: any) => i.name), { main: true }],
];

describe('input that reaches a query', () => {
  let app: App;
  let corner: AccountFixture;
  let catalogue: Catalogue;
  let owner: Api;

  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    catalogue = await smallCatalogue(app, corner);
    owner = as(app, corner.owner.token);
  });
  afterAll(() => app.close());

  const SORT_CASES = SORTED.flatMap(([field, query, pick]) => ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'no-such-sort'].map((key) => [field, key, query, pick] as const));

  it.each(SORT_CASES)('sorts %s by the default order for the key %s', async (_field, key, query, pick) => {
    const asked = await owner.run(query, { a: corner.accountId, s: key });
    expect(asked.errors).toBeUndefined();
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
    const vars = { a: corner.accountId, q: text, ...(opts['main'] ? { s: corner.stores.main } : {}) };
    const found = pick(await owner.data(query, vars));
    if (expected) expect(found).toEqual(expected);
    else expect(found).toEqual(pick(await owner.data(query, { ...vars, q: '' })));
  });

  it('finds the records a search text names after control characters are dropped', async () => {
    const found = await owner.data(SEARCHES[0]![1], { a: corner.accountId, q: 'Lat\u0000te' });
    expect(found.items.map((i: any) => i.name)).toEqual(['Chai Latte', 'Latte']);
  });

  describe('variant ids of an item update', () => {
    const teeOptions = async () =>
      (await owner.data(`query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { options { _id name sku } } } }`, { id: catalogue.items.tee })).masterItem.options;

    it.each([
      ["a variant of another of the account's items", () => catalogue.variants.wholeMilk],
      ["the item's own master variant", () => app.db.prepare('SELECT id FROM menu_item_variants WHERE item_id = ? AND is_master = 1').pluck().get(catalogue.items.tee) as string],
    ])('refuses %s and changes nothing', async (_label, id) => {
      const before = databaseRows(app);
      const [s, m] = await teeOptions();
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
      const answer = await owner.data(UPDATE_ITEM, {
        id: catalogue.items.tee,
        input: { options: [{ id: s._id, name: 'S', sku: 'TEE-S' }, { id: m._id, name: 'M', sku: 'TEE-M' }, { id: 'a1b2c3d4e5f6a1b2c3d4e5f6', name: 'L', sku: 'TEE-L' }] },
      });
      expect(answer).toMatchObject({ valid: true });
      const after = await teeOptions();
      expect(after.slice(0, 2)).toEqual([s, m]);
      expect(after[2]).toMatchObject({ name: 'L', sku: 'TEE-L' });
    });
  });
});
