import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { as, CREATE_CATEGORY, CREATE_ITEM, otherAccount, UPDATE_ITEM } from './catalogue-fixtures.js';
import { errorCode, signIn, testApp } from './helpers.js';

const PAGE = `query ($accountId: ID!, $storeIds: [ID], $page: Int, $limit: Int, $active: Boolean, $sort: String, $ids: [ID!], $categoryIds: [ID], $searchStr: String, $type: String) {
  getProductItems(accountId: $accountId, storeIds: $storeIds, page: $page, limit: $limit, active: $active, sort: $sort, ids: $ids, categoryIds: $categoryIds, searchStr: $searchStr, type: $type) {
    items { _id name type price sku options { sku name } category_id { name } }
    pagination { currentPage totalItems perPage totalPages }
  }
}`;

const DETAILS = `query ($id: ID!) { getProductItemById(masterItemId: $id) {
  masterItem { name price sku type description unitCost tags barcodes { code type } category_id { _id } unitId { _id }
    options { _id name sku price barcodes { code type } attributes { optionGroupId { _id name } optionValueId { _id name } } }
    menuOptions { optionValueId { id name } price displayOrder } assignedLocations { type specificLocations } }
  priceOverrides { price_override storeId isTracking }
  priceLevelPrices { priceLevelId price }
} }`;

const RESERVE = `mutation ($accountId: ID!, $productName: String, $attributes: JSON) { reserveNextSKU(accountId: $accountId, productName: $productName, attributes: $attributes) { sku nextSequence code } }`;

describe('catalogue items', () => {
  let app: App;
  let owner: Awaited<ReturnType<typeof signIn>>;
  let api: ReturnType<typeof as>;
  let accountId: string;
  let other: Awaited<ReturnType<typeof otherAccount>>;
  let otherItemId: string;
  let otherCategoryId: string;

  beforeAll(async () => {
    app = await testApp();
    owner = await signIn(app);
    accountId = owner.account._id;
    api = as(app, owner.token);
    other = await otherAccount(app);
    otherItemId = (await as(app, other.token).data(CREATE_ITEM, { input: { name: 'Other Soup', type: 'menu', price: '5' } }))._id;
    otherCategoryId = (await as(app, other.token).data(CREATE_CATEGORY, { input: { name: 'Other Starters' } }))._id;
  });
  afterAll(() => app.close());

  const page = (vars: Record<string, unknown>) => api.data(PAGE, { accountId, ...vars });
  const names = async (vars: Record<string, unknown>) => (await page(vars)).items.map((i: { name: string }) => i.name);

  describe('the paged list', () => {
    it('gives 15 a page unless asked, with figures of the whole filtered list', async () => {
      const first = await page({ sort: 'AZ' });
      expect(first.items).toHaveLength(15);
      expect(first.pagination).toEqual({ currentPage: 1, totalItems: 69, perPage: 15, totalPages: 5 });
      const last = await page({ sort: 'AZ', page: 5, limit: 15 });
      expect(last.items).toHaveLength(69 - 60);
    });

    it.each([
      ['a search over names', { searchStr: 'latte' }, ['Chai Latte', 'Latte']],
      ['a search over variant SKUs', { searchStr: 'BIS-M-' }, ['Bistro T-Shirt']],
      ['a search holding a LIKE wildcard', { searchStr: '%' }, []],
      ['a search holding an underscore', { searchStr: 'Lat_e' }, []],
      ['the retail type', { type: 'retail' }, ['Bistro T-Shirt', 'Ceramic Mug', 'Coffee Beans 1 lb', 'Harbor & Vine Olive Oil', 'House Hot Sauce']],
      ['the ingredient type', { type: 'RAW_MATERIAL', searchStr: 'milk' }, ['Oat Milk', 'Whole Milk']],
      ['inactive items (none yet)', { active: false }, []],
    ])('filters by %s', async (_label, vars, expected) => {
      expect(await names({ sort: 'AZ', limit: 100, ...vars })).toEqual(expected);
    });

    it('filters by category and by location', async () => {
      const categories = await api.data(`query ($a: ID!) { getAllCategories(account_id: $a) { _id name } }`, { a: accountId });
      const wine = categories.find((c: { name: string }) => c.name === 'Wine')._id;
      expect(await names({ sort: 'AZ', categoryIds: [wine] })).toEqual(['House Red', 'House White', 'Prosecco', 'Willamette Pinot Noir']);
      const kiosk = owner.stores[2]._id;
      const atKiosk = await names({ sort: 'AZ', limit: 100, storeIds: [kiosk] });
      expect(atKiosk).toContain('Latte');
      expect(atKiosk).not.toContain('Ribeye Steak');
    });

    it.each([
      ['AZ', 'Affogato'],
      ['ZA', 'Willamette Pinot Noir'],
      ['name', 'Affogato'],
      ['name; DROP TABLE menu_items', 'Affogato'],
    ])('sorts by the whitelisted key %s', async (sort, first) => {
      expect((await names({ sort, limit: 1 }))[0]).toBe(first);
    });

    it.each([
      ["another account's id", () => ({ accountId: other.accountId })],
      ["another account's location", () => ({ storeIds: [other.storeIds[0]] })],
      ["another account's category", () => ({ categoryIds: [otherCategoryId] })],
      ["another account's item", () => ({ ids: [otherItemId] })],
    ])('refuses %s', async (_label, vars) => {
      expect(errorCode(await api.run(PAGE, { accountId, ...vars() }))).toBe('FORBIDDEN');
    });
  });

  describe('writes', () => {
    it('creates an item with variants and prices, and keeps what a partial update leaves out', async () => {
      const groups = await api.data(`query { getProductItems(accountId: "${accountId}", type: "retail", searchStr: "T-Shirt") { items { _id } } }`);
      const shirt = await api.data(DETAILS, { id: groups.items[0]._id });
      const size = shirt.masterItem.options[0].attributes.find((a: any) => a.optionGroupId.name === 'Size');
      const downtown = owner.stores[0]._id;
      const created = await api.data(CREATE_ITEM, {
        input: {
          account_id: accountId, name: 'Harbor Hoodie', type: 'retail', price: '45', unitCost: '18.5', description: 'Warm',
          options: [{ name: 'S', sku: 'HOOD-S', price: '45.00', attributes: [{ optionGroupId: size.optionGroupId._id, optionValueId: size.optionValueId._id }] }],
        },
        priceOverrides: [{ storeId: downtown, price_override: '47.5', isTracking: true }],
        itemPriceLevels: [{ priceLevelId: 'pl-happy-hour', price: '40' }],
      });
      expect(created).toMatchObject({ valid: true, active: true });
      const details = await api.data(DETAILS, { id: created._id });
      expect(details.masterItem).toMatchObject({ name: 'Harbor Hoodie', price: '45.00', unitCost: '18.50', description: 'Warm' });
      expect(details.masterItem.options).toMatchObject([{ name: 'S', sku: 'HOOD-S', attributes: [{ optionValueId: { name: size.optionValueId.name } }] }]);
      expect(details.priceOverrides).toEqual([{ price_override: '47.50', storeId: downtown, isTracking: true }]);
      expect(details.priceLevelPrices).toEqual([{ priceLevelId: 'pl-happy-hour', price: '40.00' }]);

      await api.data(UPDATE_ITEM, { id: created._id, input: { price: '49.00' } });
      const kept = await api.data(DETAILS, { id: created._id });
      expect(kept.masterItem).toMatchObject({ name: 'Harbor Hoodie', price: '49.00', description: 'Warm' });
      expect(kept.masterItem.options).toHaveLength(1);
      expect(kept.priceOverrides).toHaveLength(1);

      await api.data(UPDATE_ITEM, { id: created._id, input: { options: [] }, priceOverrides: [], itemPriceLevels: [{ priceLevelId: 'pl-late', price: '1' }] });
      const emptied = await api.data(DETAILS, { id: created._id });
      expect(emptied.masterItem.options).toEqual([]);
      expect(emptied.priceOverrides).toEqual([]);
      expect(emptied.priceLevelPrices).toEqual([{ priceLevelId: 'pl-late', price: '1.00' }]);
    });

    it.each([
      ['no name', { name: '  ', type: 'menu' }, 'Menu item name is required'],
      ['a price that is no number', { name: 'Odd', price: 'ten' }, 'Price must be a number'],
      ['a negative price', { name: 'Odd', price: '-1' }, 'Price cannot be negative'],
      ['an unknown type', { name: 'Odd', type: 'service' }, 'Item type must be menu, retail or RAW_MATERIAL'],
      ['a SKU another item holds', { name: 'Copy Oil', type: 'retail', sku: 'HAR-10001' }, 'SKU HAR-10001 is already used by Harbor & Vine Olive Oil'],
      ['the same SKU twice', { name: 'Twice', type: 'retail', sku: 'DUP-1', barcodes: [{ code: 'dup-1', type: 'custom' }] }, 'Duplicate SKU code is not allowed.'],
      ['the name of an active item', { name: 'latte', type: 'menu' }, 'An item named "latte" already exists'],
    ])('answers valid false for %s', async (_label, input, message) => {
      expect(await api.data(CREATE_ITEM, { input })).toMatchObject({ valid: false, message });
    });

    it.each([
      ["another account's item", () => api.run(DETAILS, { id: otherItemId }), 'FORBIDDEN'],
      ['an unknown item', () => api.run(DETAILS, { id: 'no-such-item' }), 'NOT_FOUND'],
      ["another account's item in an update", () => api.run(UPDATE_ITEM, { id: otherItemId, input: { price: '1' } }), 'FORBIDDEN'],
      ["a part from another account", () => api.run(CREATE_ITEM, { input: { name: 'Bundle', type: 'retail', comboItems: [{ item: otherItemId, quantity: 1 }] } }), 'FORBIDDEN'],
      ["another account's location price", () => api.run(CREATE_ITEM, { input: { name: 'Far Away' }, priceOverrides: [{ storeId: other.storeIds[0], price_override: '1' }] }), 'FORBIDDEN'],
      ['an account id that is not the caller\'s', () => api.run(CREATE_ITEM, { input: { name: 'Stray', account_id: other.accountId } }), 'FORBIDDEN'],
    ])('refuses %s', async (_label, call, code) => {
      expect(errorCode(await call())).toBe(code);
    });

    it('refuses catalogue writes to a login without the inventory key', async () => {
      const cashier = await signIn(app, 'cashier@example.com');
      expect(errorCode(await as(app, cashier.token).run(CREATE_ITEM, { input: { name: 'Sneaky' } }))).toBe('FORBIDDEN');
    });

    it('deletes by deactivating, offers the inactive item on a second create, and restores it', async () => {
      const { _id } = await api.data(CREATE_ITEM, { input: { name: 'Seasonal Soup', price: '8' } });
      expect(await api.data(`mutation ($id: ID!) { deleteMenuItem(id: $id) }`, { id: _id })).toBe(true);
      expect(await names({ active: false })).toEqual(['Seasonal Soup']);
      expect(await api.data(CREATE_ITEM, { input: { name: 'seasonal soup' } })).toMatchObject({ valid: false, active: false, _id });
      expect(await api.data(`mutation ($id: ID!) { reactivateMenuItem(id: $id) }`, { id: _id })).toMatchObject({ valid: true });
      expect(await names({ searchStr: 'Seasonal Soup' })).toEqual(['Seasonal Soup']);
      const bulk = await api.data(`mutation ($ids: [ID!]!) { deleteMenuItems(ids: $ids) }`, { ids: [_id] });
      expect(bulk).toMatchObject({ valid: true, count: 1 });
      expect(errorCode(await api.run(`mutation ($ids: [ID!]!) { deleteMenuItems(ids: $ids) }`, { ids: [_id, otherItemId] }))).toBe('FORBIDDEN');
    });
  });

  describe('SKU reservation', () => {
    it('hands out distinct codes to concurrent reservations and skips codes items already hold', async () => {
      const codes = await Promise.all(Array.from({ length: 20 }, () => api.data(RESERVE, { accountId, productName: 'Harbor & Vine Olive Oil' })));
      const skus = codes.map((c) => c.sku);
      expect(new Set(skus).size).toBe(20);
      expect(skus).not.toContain('HAR-10001');
      expect(codes.every((c) => c.code === c.sku)).toBe(true);
    });

    it('names variants by their option values and never reuses a code', async () => {
      const attributes = { variantName: 'Navy / L', attributes: [{ groupName: 'Color', valueName: 'Navy' }, { groupName: 'Size', valueName: 'L' }] };
      const a = await api.data(RESERVE, { accountId, productName: 'Bistro Cap', attributes });
      const b = await api.data(RESERVE, { accountId, productName: 'Bistro Cap', attributes });
      expect(a.sku).toMatch(/^BIS-NAV-L-\d+$/);
      expect(b.nextSequence).toBeGreaterThan(a.nextSequence);
      expect(b.sku).not.toBe(a.sku);
    });

    it.each([
      ['attributes that are not an object', { accountId: '', attributes: [1, 2] }, 'BAD_USER_INPUT'],
      ["another account's id", { accountId: 'x', productName: 'x' }, 'FORBIDDEN'],
    ])('refuses %s', async (_label, vars, code) => {
      const answer = await api.run(RESERVE, { ...vars, accountId: vars.accountId === '' ? accountId : other.accountId });
      expect(errorCode(answer)).toBe(code);
    });

    it('gives SKUs to the products that lack one', async () => {
      await api.data(CREATE_ITEM, { input: { name: 'Tote Bag', type: 'retail', price: '12' } });
      const result = await api.data(`mutation ($a: ID!) { generateMissingSKUsForAccount(accountId: $a) { success message updatedCount } }`, { a: accountId });
      expect(result.success).toBe(true);
      expect(result.updatedCount).toBeGreaterThanOrEqual(1);
      expect((await page({ searchStr: 'Tote Bag' })).items[0].sku).toMatch(/^TOT-\d+$/);
    });
  });

  describe('bulk import and update', () => {
    const INSERT = `mutation ($rows: [JSON!]!, $a: ID!) { bulkInsertMenuItems(menuItems: $rows, accountId: $a) { valid message failedItems } }`;
    const BULK_UPDATE = `mutation ($rows: [JSON], $a: ID!) { bulkUpdateMenuItems(menuItems: $rows, accountId: $a) { valid message failedItems } }`;

    it('stores the good rows and hands back the others with their reason and field', async () => {
      const result = await api.data(INSERT, {
        a: accountId,
        rows: [
          { name: 'Imported Scone', category: 'Desserts', price: '4.5', isTracking: 'Yes', options: [] },
          { name: 'Imported Tea Towel', category: 'Merchandise', type: 'retail', price: '0.00', options: [{ name: 'Blue', price: '9', sku: 'TOWEL-B', attributes: { Color: 'Blue' } }] },
          { name: 'Mystery', category: 'Nowhere', price: '1' },
          { name: 'Pricey', price: 'lots' },
          { name: '', price: '1' },
        ],
      });
      expect(result.valid).toBe(false);
      expect(result.failedItems.map((f: any) => [f.name, f.field])).toEqual([['Mystery', 'category'], ['Pricey', 'price'], ['', 'name']]);
      expect(await names({ searchStr: 'Imported' })).toEqual(['Imported Scone', 'Imported Tea Towel']);
      expect((await page({ searchStr: 'Imported Tea' })).items[0].options).toEqual([{ sku: 'TOWEL-B', name: 'Blue' }]);
    });

    it("refuses the whole import when a row names another account's category", async () => {
      const rows = [{ name: 'Would Be Stored', price: '1' }, { name: 'Stray', category_id: { _id: otherCategoryId, name: 'Other Starters' } }];
      expect(errorCode(await api.run(INSERT, { a: accountId, rows }))).toBe('FORBIDDEN');
      expect(await names({ searchStr: 'Would Be Stored' })).toEqual([]);
    });

    it('changes only the fields sent, refuses other accounts, and reports rows it cannot take', async () => {
      const scone = (await page({ searchStr: 'Imported Scone' })).items[0];
      const result = await api.data(BULK_UPDATE, { a: accountId, rows: [{ id: scone._id, imageId: 'img-1', price: '5.25' }] });
      expect(result).toMatchObject({ valid: true, failedItems: [] });
      const details = await api.data(DETAILS, { id: scone._id });
      expect(details.masterItem).toMatchObject({ name: 'Imported Scone', price: '5.25' });
      const clash = await api.data(BULK_UPDATE, { a: accountId, rows: [{ id: scone._id, sku: 'HAR-10001' }] });
      expect(clash.failedItems).toMatchObject([{ field: 'sku' }]);
      expect(errorCode(await api.run(BULK_UPDATE, { a: accountId, rows: [{ id: otherItemId, name: 'Mine now' }] }))).toBe('FORBIDDEN');
    });
  });

  describe('tags and manufacturers', () => {
    it('creates a tag once and lists it', async () => {
      const create = `mutation ($input: ProductTagInput!) { createProductTag(input: $input) { _id name color } }`;
      const first = await api.data(create, { input: { name: 'Seasonal', accountId, color: '#ff0000' } });
      const again = await api.data(create, { input: { name: 'seasonal', accountId } });
      expect(again._id).toBe(first._id);
      const tags = await api.data(`query ($a: ID!) { getAllProductTags(accountId: $a) { name } }`, { a: accountId });
      expect(tags.map((t: { name: string }) => t.name)).toContain('Seasonal');
    });

    it.each([
      ['the location of the session', () => owner.stores[0]._id, 'valid'],
      ["another account's location", () => other.storeIds[0], 'FORBIDDEN'],
    ])('creates a manufacturer for %s', async (_label, storeId, expected) => {
      const answer = await api.run(`mutation ($input: CreateManufacturerInput!) { createManufacturer(input: $input) { valid manufacturer { name } } }`, {
        input: { name: 'Acme Oils', storeId: storeId() },
      });
      if (expected === 'valid') expect(answer.data?.['createManufacturer']).toMatchObject({ valid: true, manufacturer: { name: 'Acme Oils' } });
      else expect(errorCode(answer)).toBe(expected);
    });
  });
});
