/*
 * Checks the unit, conversion, stock and variant search queries through the API against one shared
 * app and database. The outer setup builds an account with a small catalogue; nested groups add
 * further accounts to the same database, so their figures must stay apart by account. Those extra
 * accounts also serve as the foreign data that the first owner must be refused. The paging group
 * compares pages with the unpaged view of the same location instead of with fixed rows, so it
 * keeps working when the catalogue fixture grows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { LONG_SET } from '../src/items/records.js';
import { createItem, insertItem } from '../src/items/writes.js';
import { createAccount } from '../src/seed/core-seed.js';
import { setStock } from '../src/units/records.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { type Api, as, contextFor, errorCode, TEST_PASSWORD, testApp, tokenFor } from './helpers.js';

const UNITS = `query ($s: ID, $a: ID, $status: Boolean) { getUnits(storeId: $s, account_id: $a, status: $status) { _id name short_name category isBuiltIn isDefault } }`;
const CONVERSIONS = `query ($a: ID!) { getUnitConversions(account_id: $a) { from_unit { name } to_unit { name } conversion_rate } }`;
/**
 * `storeIds` is optional: null or left out sums all locations of the account, a list narrows the
 * figures to those locations.
 */
const SUMMARY = `query ($a: ID!, $s: [ID]) { getInventoryValueSummary(accountId: $a, storeIds: $s) {
  totalProducts totalLowStock totalOutOfStock totalNegativeStock totalStockValue totalPurchaseValue totalCount storeIds
} }`;
const STOCKS = `query ($l: ID!) { getStocksByLocation(locationId: $l) { count variant_id { name menuItemId { name } } } }`;
/**
 * Account and location are both nullable here, so the tests can ask by account, by location or by
 * both. Without `$l` the counts are summed over the locations.
 */
const MASTER = `query ($a: ID, $l: ID, $s: String, $t: String) { getMasterVariantsWithDetails(accountId: $a, menuItemId: null, active: true, locationId: $l, search: $s, type: $t) {
  _id name imageId price unitCost variantId stockCount unitId { name short_name } suppliers { supplierPrice supplier { name } } options { _id stockCount attributes { optionValueId { name } } }
} }`;
/**
 * The whole view and the paged view select this same list, so their rows can be compared with
 * `toEqual`. A field added to one alone would break that comparison.
 */
const STOCK_FIELDS = `_id name reorderPoint reorderQuantity unitCost variantId stockCount category { name } unitId { short_name } options { _id stockCount unitCost reorderPoint attributes { optionValueId { name } } }`;
const STOCK_VIEW = `query ($l: ID) { getMasterVariantsWithDetails(active: true, locationId: $l) { ${STOCK_FIELDS} } }`;
const STOCK_PAGE = `query ($l: ID!, $s: String, $p: Int, $n: Int) { getMasterVariantsPage(locationId: $l, search: $s, page: $p, limit: $n) {
  items { ${STOCK_FIELDS} } pagination { currentPage totalItems perPage totalPages }
} }`;
const SEARCH = `query ($q: String!, $s: ID!) { searchAllItems(search: $q, storeId: $s) { name itemType menuItemId { name } attributes } }`;

/** "Small Shop": two locations; Candles (10.00, cost 4.00, low at 6) with 3 and 2 in stock, Matches (2.50, cost 1.25) sold out, Tea (a menu item, not tracked). */
async function smallShop(app: App) {
  const shop = await createAccount(app.db, { businessName: 'Small Shop', ownerEmail: 'owner@shop.test', password: TEST_PASSWORD, stores: [{ name: 'Front' }, { name: 'Annex' }] });
  const ctx = contextFor(app, shop.ownerId);
  // The writes return loosely typed records, so the id is picked out and cast in one place.
  const id = (answer: Record<string, unknown>) => answer['_id'] as string;
  const candles = id(createItem(ctx, { input: { name: 'Candles', type: 'retail', price: '10', unitCost: '4', isTracking: true, lowStock: 6, imageId: 'img-candles' } }));
  const matches = id(createItem(ctx, { input: { name: 'Matches', type: 'retail', price: '2.50', unitCost: '1.25', isTracking: true } }));
  createItem(ctx, { input: { name: 'Tea', type: 'menu', price: '3' } });
  // Stock is kept per variant, not per item, so the item's master variant has to be looked up
  // before `setStock` can be called.
  const master = (itemId: string) => app.db.prepare('SELECT id FROM menu_item_variants WHERE item_id = ? AND is_master = 1').pluck().get(itemId) as string;
  const [front, annex] = shop.storeIds as [string, string];
  setStock(app.db, shop.accountId, front, master(candles), '3');
  setStock(app.db, shop.accountId, annex, master(candles), '2');
  // Sets an explicit zero at Front, which the stock list of that location must still show. Nothing
  // is set for Matches at Annex, yet the summary of Annex counts it as out of stock.
  setStock(app.db, shop.accountId, front, master(matches), '0');
  // The returned client is signed in as this shop's owner. The tests that expect a refusal use the
  // other account's client instead.
  return { accountId: shop.accountId, storeIds: [front, annex], api: as(app, await tokenFor(app, shop.ownerId)) };
}

describe('units and inventory queries', () => {
  let app: App;
  let corner: AccountFixture;
  let catalogue: Catalogue;
  let api: Api;
  let a: string;

  // The order matters: the catalogue is written into the account, so the account must exist first.
  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    catalogue = await smallCatalogue(app, corner);
    a = corner.accountId;
    api = as(app, corner.owner.token);
  });
  afterAll(() => app.close());

  // The variables are given as functions because `it.each` builds its table while tests are being
  // collected, before `beforeAll` has filled in `corner` and `a`.
  it.each([
    ['a location', () => ({ s: corner.stores.main })],
    ['the account', () => ({ a })],
  ])("lists the built-in units and the account's own for %s", async (_label, vars) => {
    const units = await api.data(UNITS, vars());
    // The account's own units are pinned by name and the built-in ones by number, so a unit
    // leaking in from another account fails one of the two checks.
    expect(units.filter((u: any) => !u.isBuiltIn).map((u: any) => u.name)).toEqual(['Case of 6']);
    expect(units.filter((u: any) => u.isBuiltIn)).toHaveLength(8);
    expect(units.find((u: any) => u.isDefault)).toMatchObject({ name: 'Each', short_name: 'ea' });
    // The fixture deactivates no unit, so asking for inactive ones must give an empty list and not
    // fall back to the active ones.
    expect(await api.data(UNITS, { ...vars(), status: false })).toEqual([]);
  });

  it('lists the conversions of the account', async () => {
    const conversions = await api.data(CONVERSIONS, { a });
    expect(conversions).toHaveLength(3);
    // `arrayContaining` ignores order but would also accept extra rows; the length check before it
    // rules those out.
    expect(conversions).toEqual(
      expect.arrayContaining([
        { from_unit: { name: 'Case of 6' }, to_unit: { name: 'Each' }, conversion_rate: 6 },
        { from_unit: { name: 'Kilogram' }, to_unit: { name: 'Gram' }, conversion_rate: 1000 },
        { from_unit: { name: 'Kilogram' }, to_unit: { name: 'Pound' }, conversion_rate: 2.20462 },
      ]),
    );
  });

  describe('stock figures of a small shop', () => {
    let shop: Awaited<ReturnType<typeof smallShop>>;
    let shopApi: Api;

    beforeAll(async () => {
      shop = await smallShop(app);
      shopApi = shop.api;
    });

    // Worked figures: over both locations there are 3 + 2 = 5 Candles, worth 5 × 10 = 50 at price
    // and 5 × 4 = 20 at cost. At Annex alone it is 2, so 20 and 8. Both 5 and 2 are under the low
    // mark of 6, so Candles counts as low, while Matches counts as out of stock and not as low.
    it.each([
      ['every location', null, { totalProducts: 2, totalLowStock: 1, totalOutOfStock: 1, totalNegativeStock: 0, totalStockValue: 50, totalPurchaseValue: 20, totalCount: 5 }],
      ['one location', 1, { totalProducts: 2, totalLowStock: 1, totalOutOfStock: 1, totalNegativeStock: 0, totalStockValue: 20, totalPurchaseValue: 8, totalCount: 2 }],
    ])('sums the stock of %s', async (_label, index, expected) => {
      // The middle column is an index into the shop's locations, since their ids are not known
      // when the table is built. Index 1 is Annex.
      const storeIds = index === null ? null : [shop.storeIds[index]];
      const summary = await shopApi.data(SUMMARY, { a: shop.accountId, s: storeIds });
      expect(summary).toMatchObject(expected);
      // The answer names the locations it summed, so null must come back as both ids.
      expect(summary.storeIds).toHaveLength(index === null ? 2 : 1);
    });

    it("lists a location's stock and finds variants by text", async () => {
      // Tea is not tracked and must be missing here, while Matches at zero must be listed.
      expect(await shopApi.data(STOCKS, { l: shop.storeIds[0] })).toEqual([
        { count: 3, variant_id: { name: 'Candles', menuItemId: { name: 'Candles' } } },
        { count: 0, variant_id: { name: 'Matches', menuItemId: { name: 'Matches' } } },
      ]);
      // The lower-case `cand` must find `Candles`, so the search ignores case. A variant without
      // options answers an empty `attributes` object, not null.
      expect(await shopApi.data(SEARCH, { q: 'cand', s: shop.storeIds[0] })).toEqual([{ name: 'Candles', itemType: 'variant', menuItemId: { name: 'Candles' }, attributes: {} }]);
    });

    it('lists the stock rows of one location or of all, with the image of each item', async () => {
      const all = await shopApi.data(MASTER, { a: shop.accountId, s: '' });
      // With no location the count is the sum, 3 + 2 = 5. The empty search text must act as no
      // filter, and an item without an image gives null.
      expect(all.map((r: any) => [r.name, r.imageId, r.stockCount])).toEqual([['Candles', 'img-candles', 5], ['Matches', null, 0]]);
      const [candles] = await shopApi.data(MASTER, { a: shop.accountId, l: shop.storeIds[1], s: 'cand', t: 'retail' });
      // Money comes back as text with two decimals: the shop was created with '10' and '4'. An
      // item with just its master variant has an empty `options` list.
      expect(candles).toMatchObject({ price: '10.00', unitCost: '4.00', stockCount: 2, options: [] });
      expect(candles.variantId).toBeTruthy();
    });

    // `api` belongs to the first account's owner. Two cases pass that owner's own account id
    // together with a foreign location, so checking the account alone would not be enough to
    // refuse them.
    it.each([
      ["another account's stock rows", () => api.run(MASTER, { a, l: shop.storeIds[0] })],
      ["another account's summary", () => api.run(SUMMARY, { a: shop.accountId })],
      ["another account's location in the summary", () => api.run(SUMMARY, { a, s: [shop.storeIds[0]] })],
      ["another account's stock", () => api.run(STOCKS, { l: shop.storeIds[0] })],
      ["another account's units", () => api.run(UNITS, { s: shop.storeIds[0] })],
      ["another account's conversions", () => api.run(CONVERSIONS, { a: shop.accountId })],
    ])('refuses %s', async (_label, call) => {
      expect(errorCode(await call())).toBe('FORBIDDEN');
    });
  });

  it('finds variants with their option values, and refuses an owner without a location', async () => {
    const rows = await api.data(SEARCH, { q: 'Tee', s: corner.stores.main });
    // The option variants are found through their item's name, and `attributes` maps option name
    // to chosen value. The exact match also shows that the master variant of Tee is not among the
    // results.
    expect(rows).toEqual([
      { name: 'Tee - S', itemType: 'variant', menuItemId: { name: 'Tee' }, attributes: { Size: 'S' } },
      { name: 'Tee - M', itemType: 'variant', menuItemId: { name: 'Tee' }, attributes: { Size: 'M' } },
    ]);
    // With neither a location nor an account there is nothing to check access against, so the
    // answer is an input error naming the field, not FORBIDDEN.
    const units = await api.run(UNITS, {});
    expect(errorCode(units)).toBe('BAD_USER_INPUT');
    expect(units.errors?.[0]?.extensions?.field).toBe('storeId');
    const [tee] = await api.data(MASTER, { a, l: corner.stores.main, s: 'Tee', t: 'retail' });
    // The item comes back as one row, with its sizes nested as options that carry their own ids
    // and counts.
    expect(tee.options.map((o: any) => [o._id, o.stockCount])).toEqual([[catalogue.variants.teeS, 5], [catalogue.variants.teeM, 0]]);
    expect(tee.options[0].attributes.map((x: any) => x.optionValueId.name)).toEqual(['S']);
    // The count of the item's row is the sum of its options, here 5 + 0.
    expect(tee.stockCount).toBe(5);
    expect(tee.suppliers).toEqual([{ supplierPrice: 8, supplier: { name: 'Supplies Co' } }]);
  });

  describe("a location's stock in pages", () => {
    // The variables are spread last, so a case can add to the default location or replace it.
    const page = (vars: Record<string, unknown>) => api.data(STOCK_PAGE, { l: corner.stores.main, ...vars });

    it('answers, page after page, exactly the rows of the whole stock view', async () => {
      const whole = await api.data(STOCK_VIEW, { l: corner.stores.main });
      // More than two rows guarantees at least two pages of two; with fewer, the loop would never
      // test a page boundary.
      expect(whole.length).toBeGreaterThan(2);
      // Rounded up so that a part-filled last page is counted: 5 rows at 2 a page make 3 pages.
      const pages = Math.ceil(whole.length / 2);
      const rows = [];
      for (let p = 1; p <= pages; p++) {
        const answer = await page({ p, n: 2 });
        expect(answer.pagination).toEqual({ currentPage: p, totalItems: whole.length, perPage: 2, totalPages: pages });
        rows.push(...answer.items);
      }
      // The joined pages must equal the whole view in order, so a row skipped or repeated at a
      // boundary fails here.
      expect(rows).toEqual(whole);
      // A page limit counts items, so the options of Tee must arrive complete within its one row.
      expect(rows.find((r: any) => r.name === 'Tee').options.map((o: any) => o.stockCount)).toEqual([5, 0]);
    });

    // In this table a `totalItems` of -1 stands for the length of the whole view, and null names
    // stand for all of its rows. The expected bounds: a limit of 100,000 is cut to 100, a limit of
    // 0 becomes 25, page -3 becomes 1, and a page past the end keeps its number but is empty. One
    // total page at a limit of 10 holds while the fixture has at most ten stocked items.
    it.each([
      ['a search', { s: 'tee' }, { currentPage: 1, totalItems: 1, perPage: 25, totalPages: 1 }, ['Tee']],
      ['a search that finds nothing', { s: 'no such item' }, { currentPage: 1, totalItems: 0, perPage: 25, totalPages: 0 }, []],
      ['a page past the end', { p: 40, n: 10 }, { currentPage: 40, totalItems: -1, perPage: 10, totalPages: 1 }, []],
      ['an oversized page', { n: 100_000 }, { currentPage: 1, totalItems: -1, perPage: 100, totalPages: 1 }, null],
      ['a page below the first', { p: -3, n: 0 }, { currentPage: 1, totalItems: -1, perPage: 25, totalPages: 1 }, null],
    ])('bounds %s', async (_label, vars, pagination, names) => {
      // Read inside the test because the table above is built before the fixtures exist.
      const whole = await api.data(STOCK_VIEW, { l: corner.stores.main });
      const answer = await page(vars);
      expect(answer.pagination).toEqual({ ...pagination, totalItems: pagination.totalItems < 0 ? whole.length : pagination.totalItems });
      expect(answer.items.map((r: any) => r.name)).toEqual(names ?? whole.map((r: any) => r.name));
    });

    it('counts the rows of a long stock view as it counts them a page at a time', async () => {
      const big = await createAccount(app.db, { businessName: 'Big Store', ownerEmail: 'owner@big.test', password: TEST_PASSWORD, stores: [{ name: 'Hall' }, { name: 'Yard' }] });
      const [hall, yard] = big.storeIds as [string, string];
      // Past the length at which the view reads its locations' counts whole.
      const items = LONG_SET + 1;
      // Rows are inserted directly, not through `createItem`. The padded number makes name order
      // equal to insertion order ('Box 0002' before 'Box 0010'), and the expected arrays below
      // rely on this to use `n` as the row's position.
      for (let n = 0; n < items; n++) {
        const item = insertItem(app.db, big.accountId, { columns: { type: 'retail', name: `Box ${String(n).padStart(4, '0')}`, price: '1.00', is_tracking: 1 } });
        const master = app.db.prepare('SELECT id FROM menu_item_variants WHERE item_id = ? AND is_master = 1').pluck().get(item.id) as string;
        // Hall holds n % 7, and odd items also hold 1.5 at Yard. Item 3 has 3 at Hall and 4.5 in
        // all; item 8 has 1 in both views.
        setStock(app.db, big.accountId, hall, master, String(n % 7));
        if (n % 2) setStock(app.db, big.accountId, yard, master, '1.5');
      }
      const bigApi = as(app, await tokenFor(app, big.ownerId));
      const whole = await bigApi.data(STOCK_VIEW, { l: hall });
      // Counts from Yard must not leak into the view of Hall, so no value here may carry the extra
      // 1.5.
      expect(whole.map((r: any) => r.stockCount)).toEqual(Array.from({ length: items }, (_, n) => n % 7));
      // Page 2 at 100 a page is rows 100 to 199. One page is read by a different route than the
      // long view, yet the rows must be equal.
      expect((await bigApi.data(STOCK_PAGE, { l: hall, p: 2, n: 100 })).items).toEqual(whole.slice(100, 200));
      const everywhere = await bigApi.data(MASTER, { a: big.accountId });
      // Without a location the long view has to add both locations, including the fractional
      // counts.
      expect(everywhere.map((r: any) => r.stockCount)).toEqual(Array.from({ length: items }, (_, n) => (n % 7) + (n % 2 ? 1.5 : 0)));
    });

    it("refuses another account's location", async () => {
      // The location really exists, so the refusal comes from ownership and not from an unknown
      // id.
      const other = await createAccount(app.db, { businessName: 'Elsewhere', ownerEmail: 'owner@elsewhere.test', password: TEST_PASSWORD, stores: [{ name: 'Far' }] });
      expect(errorCode(await api.run(STOCK_PAGE, { l: other.storeIds[0] }))).toBe('FORBIDDEN');
    });
  });
});
