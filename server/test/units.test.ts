import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { newId } from '../src/shared/ids.js';
import { as, CREATE_ITEM, otherAccount } from './catalogue-fixtures.js';
import { errorCode, signIn, testApp } from './helpers.js';

const UNITS = `query ($s: ID, $a: ID, $status: Boolean) { getUnits(storeId: $s, account_id: $a, status: $status) { _id name short_name category isBuiltIn isDefault } }`;
const CONVERSIONS = `query ($a: ID!) { getUnitConversions(account_id: $a) { from_unit { name } to_unit { name } conversion_rate } }`;
const SUMMARY = `query ($a: ID!, $s: [ID]) { getInventoryValueSummary(accountId: $a, storeIds: $s) {
  totalProducts totalLowStock totalOutOfStock totalNegativeStock totalStockValue totalPurchaseValue totalCount storeIds
} }`;
const STOCKS = `query ($l: ID!) { getStocksByLocation(locationId: $l) { count variant_id { name menuItemId { name } } } }`;
const MASTER = `query ($a: ID, $l: ID, $s: String, $t: String) { getMasterVariantsWithDetails(accountId: $a, menuItemId: null, active: true, locationId: $l, search: $s, type: $t) {
  _id name imageId price unitCost variantId stockCount unitId { name short_name } suppliers { supplierPrice supplier { name } } options { _id stockCount attributes { optionValueId { name } } }
} }`;
const SEARCH = `query ($q: String!, $s: ID!) { searchAllItems(search: $q, storeId: $s) { name itemType menuItemId { name } attributes } }`;

describe('units and inventory queries', () => {
  let app: App;
  let owner: Awaited<ReturnType<typeof signIn>>;
  let api: ReturnType<typeof as>;
  let a: string;

  beforeAll(async () => {
    app = await testApp();
    owner = await signIn(app);
    a = owner.account._id;
    api = as(app, owner.token);
  });
  afterAll(() => app.close());

  it.each([
    ['a location', () => ({ s: owner.stores[0]._id })],
    ['the account', () => ({ a })],
  ])("lists the built-in units and the account's own for %s", async (_label, vars) => {
    const units = await api.data(UNITS, vars());
    expect(units.filter((u: any) => !u.isBuiltIn).map((u: any) => u.name)).toEqual(['Case of 12', 'Portion']);
    expect(units.find((u: any) => u.isDefault)).toMatchObject({ name: 'Each', short_name: 'ea' });
    expect(await api.data(UNITS, { ...vars(), status: false })).toEqual([]);
  });

  it('lists the conversions of the account', async () => {
    const conversions = await api.data(CONVERSIONS, { a });
    expect(conversions).toContainEqual({ from_unit: { name: 'Case of 12' }, to_unit: { name: 'Each' }, conversion_rate: 12 });
    expect(conversions).toContainEqual({ from_unit: { name: 'Kilogram' }, to_unit: { name: 'Pound' }, conversion_rate: 2.20462 });
  });

  describe('stock figures of a small shop', () => {
    let shop: Awaited<ReturnType<typeof otherAccount>>;
    let shopApi: ReturnType<typeof as>;

    beforeAll(async () => {
      shop = await otherAccount(app, 'shop@example.com');
      app.db.prepare("INSERT INTO stores (id, account_id, name, created_at, updated_at) VALUES (?, ?, 'Annex', '2026-01-01', '2026-01-01')").run(newId(), shop.accountId);
      shopApi = as(app, (await signIn(app, 'shop@example.com', 'Other-Password-1')).token);
      shop.storeIds = app.db.prepare('SELECT id FROM stores WHERE account_id = ? ORDER BY created_at DESC').pluck().all(shop.accountId) as string[];
      // Candles: 10.00 each, cost 4.00, low at 6; Matches: 2.50, cost 1.25, sold out; a menu item tracks nothing.
      const candles = await shopApi.data(CREATE_ITEM, { input: { name: 'Candles', type: 'retail', price: '10', unitCost: '4', isTracking: true, lowStock: 6, imageId: 'img-candles' } });
      const matches = await shopApi.data(CREATE_ITEM, { input: { name: 'Matches', type: 'retail', price: '2.50', unitCost: '1.25', isTracking: true } });
      await shopApi.data(CREATE_ITEM, { input: { name: 'Tea', type: 'menu', price: '3' } });
      const master = (itemId: string) => app.db.prepare('SELECT id FROM menu_item_variants WHERE item_id = ? AND is_master = 1').pluck().get(itemId) as string;
      const put = (storeId: string, itemId: string, count: string) =>
        app.db.prepare('INSERT INTO stock_levels (id, account_id, store_id, variant_id, count, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(newId(), shop.accountId, storeId, master(itemId), count, '2026-01-01');
      put(shop.storeIds[0], candles._id, '3');
      put(shop.storeIds[1], candles._id, '2');
      put(shop.storeIds[0], matches._id, '0');
    });

    it.each([
      ['every location', null, { totalProducts: 2, totalLowStock: 1, totalOutOfStock: 1, totalNegativeStock: 0, totalStockValue: 50, totalPurchaseValue: 20, totalCount: 5 }],
      ['one location', 1, { totalProducts: 2, totalLowStock: 1, totalOutOfStock: 1, totalNegativeStock: 0, totalStockValue: 20, totalPurchaseValue: 8, totalCount: 2 }],
    ])('sums the stock of %s', async (_label, index, expected) => {
      const storeIds = index === null ? null : [shop.storeIds[index]];
      const summary = await shopApi.data(SUMMARY, { a: shop.accountId, s: storeIds });
      expect(summary).toMatchObject(expected);
      expect(summary.storeIds).toHaveLength(index === null ? 2 : 1);
    });

    it("lists a location's stock and finds variants by text", async () => {
      expect(await shopApi.data(STOCKS, { l: shop.storeIds[0] })).toEqual([
        { count: 3, variant_id: { name: 'Candles', menuItemId: { name: 'Candles' } } },
        { count: 0, variant_id: { name: 'Matches', menuItemId: { name: 'Matches' } } },
      ]);
      expect(await shopApi.data(SEARCH, { q: 'cand', s: shop.storeIds[0] })).toEqual([{ name: 'Candles', itemType: 'variant', menuItemId: { name: 'Candles' }, attributes: {} }]);
    });

    it('lists the stock rows of one location or of all, with the image of each item', async () => {
      const all = await shopApi.data(MASTER, { a: shop.accountId, s: '' });
      expect(all.map((r: any) => [r.name, r.imageId, r.stockCount])).toEqual([['Candles', 'img-candles', 5], ['Matches', null, 0]]);
      const [candles] = await shopApi.data(MASTER, { a: shop.accountId, l: shop.storeIds[1], s: 'cand', t: 'retail' });
      expect(candles).toMatchObject({ price: '10.00', unitCost: '4.00', stockCount: 2, options: [] });
      expect(candles.variantId).toBeTruthy();
    });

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
    const rows = await api.data(SEARCH, { q: 'T-Shirt', s: owner.stores[0]._id });
    expect(rows[0]).toMatchObject({ name: 'Bistro T-Shirt - S / Navy', attributes: { Size: 'S', Color: 'Navy' } });
    expect(errorCode(await api.run(UNITS, {}))).toBe('BAD_USER_INPUT');
    const [shirt] = await api.data(MASTER, { a, l: owner.stores[0]._id, s: 'T-Shirt', t: 'retail' });
    expect(shirt.options).toHaveLength(6);
    expect(shirt.options[0].attributes.map((x: any) => x.optionValueId.name)).toEqual(['S', 'Navy']);
    expect(shirt.stockCount).toBe(shirt.options.reduce((sum: number, o: any) => sum + o.stockCount, 0));
    expect(shirt.suppliers).toEqual([{ supplierPrice: 8, supplier: { name: 'Willamette Valley Farms' } }]);
  });
});
