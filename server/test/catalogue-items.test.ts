/*
 * Drives the catalogue through the GraphQL API: listing, saving and deleting items, reserving
 * SKUs, bulk imports and updates, tags and manufacturers. One app and one seeded catalogue are
 * built first and shared, with no reset in between. The tests therefore depend on their order: the
 * list tests name the seeded items exactly and must run before the writes, and the bulk updates
 * look up items the imports stored. A second account supplies ids the owner must not reach.
 * Refusals take two forms: an answer with `valid: false` and a message, or a GraphQL error with a
 * code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { createItem } from '../src/items/writes.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, secondAccount, smallCatalogue } from './fixtures.js';
import { type Api, as, contextFor, CREATE_CATEGORY, CREATE_ITEM, errorCode, testApp, UPDATE_ITEM } from './helpers.js';

/**
 * The filters are nullable variables, and a call leaves out those it does not use, so one query
 * text also serves the tests of the defaults.
 */
const PAGE = `query ($accountId: ID!, $storeIds: [ID], $page: Int, $limit: Int, $active: Boolean, $sort: String, $ids: [ID!], $categoryIds: [ID], $searchStr: String, $type: String) {
  getProductItems(accountId: $accountId, storeIds: $storeIds, page: $page, limit: $limit, active: $active, sort: $sort, ids: $ids, categoryIds: $categoryIds, searchStr: $searchStr, type: $type) {
    items { _id name type price sku options { sku name } category_id { name } }
    pagination { currentPage totalItems perPage totalPages }
  }
}`;

/**
 * Reads an item back after a save, so the write tests check what was stored and not just what the
 * save answered.
 */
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
  let corner: AccountFixture;
  let catalogue: Catalogue;
  let api: Api;
  let accountId: string;
  // An account with an owner of its own; its id, location, item and category are what the refusal
  // tests try to use.
  let other: Awaited<ReturnType<typeof secondAccount>>;
  let otherItemId: string;
  let otherCategoryId: string;

  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    catalogue = await smallCatalogue(app, corner);
    accountId = corner.accountId;
    api = as(app, corner.owner.token);
    other = await secondAccount(app);
    // Created with the other owner's token, so that this item and the category below belong to
    // that account.
    otherItemId = (await as(app, other.owner.token).data(CREATE_ITEM, { input: { name: 'Other Soup', type: 'menu', price: '5' } }))._id;
    otherCategoryId = (await as(app, other.owner.token).data(CREATE_CATEGORY, { input: { name: 'Other Starters' } }))._id;
  });
  afterAll(() => app.close());

  // Lists as the owner of `corner`. The spread comes last, so a test can put another accountId in
  // place of this one.
  const page = (vars: Record<string, unknown>) => api.data(PAGE, { accountId, ...vars });
  const names = async (vars: Record<string, unknown>) => (await page(vars)).items.map((i: { name: string }) => i.name);

  describe('the paged list', () => {
    it('gives 15 a page unless asked, with figures of the whole filtered list', async () => {
      // An account of its own with 17 numbered items.
      const shop = await secondAccount(app, 'pages.test');
      const ctx = contextFor(app, shop.owner.id);
      // Calls createItem directly with the owner's context instead of going through the API.
      // Padding to two digits keeps A to Z in numeric order: without it Item 10 would sort before
      // Item 2.
      for (let n = 1; n <= 17; n++) createItem(ctx, { input: { name: `Item ${String(n).padStart(2, '0')}`, price: '1' } });
      const shopPage = (vars: Record<string, unknown>) => as(app, shop.owner.token).data(PAGE, { accountId: shop.accountId, sort: 'AZ', ...vars });
      const first = await shopPage({});
      expect(first.items).toHaveLength(15);
      // 17 items at 15 a page make 2 pages, the second holding Items 16 and 17. The totals
      // describe the whole list and not the 15 items returned.
      expect(first.pagination).toEqual({ currentPage: 1, totalItems: 17, perPage: 15, totalPages: 2 });
      const last = await shopPage({ page: 2, limit: 15 });
      expect(last.items.map((i: { name: string }) => i.name)).toEqual(['Item 16', 'Item 17']);
    });

    // The first case lists the seeded names in full, so an item stored in this account before it
    // would break it. `%` and `Lat_e` must be taken as plain text: as LIKE wildcards the first
    // would match any name and the second would match Latte.
    it.each([
      ['nothing (menu items and products, no ingredients)', {}, ['Affogato', 'Chai Latte', 'Espresso', 'House Red', 'Latte', 'Mug', 'Prosecco', 'Soup of the Day', 'Tee']],
      ['a search over names', { searchStr: 'latte' }, ['Chai Latte', 'Latte']],
      ['a search over variant SKUs', { searchStr: 'TEE-M' }, ['Tee']],
      ['a search holding a LIKE wildcard', { searchStr: '%' }, []],
      ['a search holding an underscore', { searchStr: 'Lat_e' }, []],
      ['the retail type', { type: 'retail' }, ['Mug', 'Tee']],
      ['the ingredient type', { type: 'RAW_MATERIAL', searchStr: 'milk' }, ['Oat Milk', 'Whole Milk']],
      ['inactive items (none yet)', { active: false }, []],
    ])('filters by %s', async (_label, vars, expected) => {
      // The limit of 100 keeps the default page of 15 from cutting a list. The variables of the
      // case come last and win over these.
      expect(await names({ sort: 'AZ', limit: 100, ...vars })).toEqual(expected);
    });

    // Latte is offered at Riverside and Soup of the Day is not, while the main location does have
    // the soup, so the location filter is seen both to keep and to drop.
    it('filters by category and by location', async () => {
      expect(await names({ sort: 'AZ', categoryIds: [catalogue.categories.wine] })).toEqual(['House Red', 'Prosecco']);
      const atRiverside = await names({ sort: 'AZ', limit: 100, storeIds: [corner.stores.riverside] });
      expect(atRiverside).toContain('Latte');
      expect(atRiverside).not.toContain('Soup of the Day');
      expect(await names({ sort: 'AZ', limit: 100, storeIds: [corner.stores.main] })).toContain('Soup of the Day');
    });

    // The last key is not a plain column name. It must give the same first item as `name`, which
    // it could not if its text were pasted into the SQL.
    it.each([
      ['AZ', 'Affogato'],
      ['ZA', 'Tee'],
      ['name', 'Affogato'],
      ['name; DROP TABLE menu_items', 'Affogato'],
    ])('sorts by the whitelisted key %s', async (sort, first) => {
      // One item is enough, since the first name already tells A to Z from Z to A.
      expect((await names({ sort, limit: 1 }))[0]).toBe(first);
    });

    // The cases are functions because the table is evaluated while the tests are collected, before
    // beforeAll has set `other` and its ids.
    it.each([
      ["another account's id", () => ({ accountId: other.accountId })],
      ["another account's location", () => ({ storeIds: [other.storeId] })],
      ["another account's category", () => ({ categoryIds: [otherCategoryId] })],
      ["another account's item", () => ({ ids: [otherItemId] })],
    ])('refuses %s', async (_label, vars) => {
      // Spreading after accountId lets the first case replace it; the others keep the caller's
      // account and add a foreign id. An empty list would not do here: the call itself must fail.
      expect(errorCode(await api.run(PAGE, { accountId, ...vars() }))).toBe('FORBIDDEN');
    });
  });

  describe('writes', () => {
    // The noun follows the stored type: the update sends a price and no type, yet must still say
    // Ingredient for an ingredient. An item created without a type is called a menu item, and
    // `ingredient` is accepted beside RAW_MATERIAL.
    it.each([
      ['menu', 'Menu item'],
      ['retail', 'Menu item'],
      [undefined, 'Menu item'],
      ['RAW_MATERIAL', 'Ingredient'],
      ['ingredient', 'Ingredient'],
    ])('answers a create and an update of type %s naming a %s', async (type, noun) => {
      const name = `Saved ${type ?? 'untyped'}`;
      // In the untyped case the key is left out of the input altogether, so the default is what
      // gets tested.
      const created = await api.data(CREATE_ITEM, { input: { account_id: accountId, name, price: '2', ...(type ? { type } : {}) } });
      expect(created).toMatchObject({ valid: true, message: `${noun} created successfully` });
      expect(await api.data(UPDATE_ITEM, { id: created._id, input: { price: '3' } })).toMatchObject({ valid: true, message: `${noun} updated successfully` });
    });

    // Takes one item through three saves: a full create, an update with a price alone, and an
    // update with empty lists. A field that is absent keeps its value, while an empty list clears
    // what was stored.
    it('creates an item with variants and prices, and keeps what a partial update leaves out', async () => {
      const tee = await api.data(DETAILS, { id: catalogue.items.tee });
      // Borrows a Size value from a seeded variant, so the new option refers to ids that exist in
      // this account.
      const size = tee.masterItem.options[0].attributes.find((a: any) => a.optionGroupId.name === 'Size');
      const downtown = corner.stores.main;
      const created = await api.data(CREATE_ITEM, {
        input: {
          account_id: accountId, name: 'Harbor Hoodie', type: 'retail', price: '45', unitCost: '18.5', description: 'Warm',
          options: [{ name: 'S', sku: 'HOOD-S', price: '45.00', attributes: [{ optionGroupId: size.optionGroupId._id, optionValueId: size.optionValueId._id }] }],
        },
        priceOverrides: [{ storeId: downtown, price_override: '47.5', isTracking: true }],
        itemPriceLevels: [{ priceLevelId: catalogue.priceLevels.happyHour, price: '40' }],
      });
      expect(created).toMatchObject({ valid: true, active: true });
      const details = await api.data(DETAILS, { id: created._id });
      // Money comes back with two decimals: 45 as 45.00, 18.5 as 18.50, and further down 47.5 as
      // 47.50.
      expect(details.masterItem).toMatchObject({ name: 'Harbor Hoodie', price: '45.00', unitCost: '18.50', description: 'Warm' });
      expect(details.masterItem.options).toMatchObject([{ name: 'S', sku: 'HOOD-S', attributes: [{ optionValueId: { name: size.optionValueId.name } }] }]);
      expect(details.priceOverrides).toEqual([{ price_override: '47.50', storeId: downtown, isTracking: true }]);
      expect(details.priceLevelPrices).toEqual([{ priceLevelId: catalogue.priceLevels.happyHour, price: '40.00' }]);

      // Options and price overrides are not mentioned here, so both must survive with their one
      // entry.
      await api.data(UPDATE_ITEM, { id: created._id, input: { price: '49.00' } });
      const kept = await api.data(DETAILS, { id: created._id });
      expect(kept.masterItem).toMatchObject({ name: 'Harbor Hoodie', price: '49.00', description: 'Warm' });
      expect(kept.masterItem.options).toHaveLength(1);
      expect(kept.priceOverrides).toHaveLength(1);

      // A list that is sent replaces the stored one as a whole: the happy hour price goes although
      // nothing names it, and the late night price stands alone.
      await api.data(UPDATE_ITEM, { id: created._id, input: { options: [] }, priceOverrides: [], itemPriceLevels: [{ priceLevelId: catalogue.priceLevels.lateNight, price: '1' }] });
      const emptied = await api.data(DETAILS, { id: created._id });
      expect(emptied.masterItem.options).toEqual([]);
      expect(emptied.priceOverrides).toEqual([]);
      expect(emptied.priceLevelPrices).toEqual([{ priceLevelId: catalogue.priceLevels.lateNight, price: '1.00' }]);
    });

    it('stores what a save changes, whether it sends the other fields again or not', async () => {
      // Reads the tables directly, since the master variant and `search_text` are not in the
      // answers of the queries above. `is_master DESC` puts the master row at index 0, followed by
      // the options in `seq` order.
      const rows = (id: string) => ({
        item: app.db.prepare('SELECT name, price, sku, search_text FROM menu_items WHERE id = ?').get(id) as Record<string, string>,
        variants: app.db.prepare('SELECT name, sku, price, seq, active, is_master FROM menu_item_variants WHERE item_id = ? ORDER BY is_master DESC, seq').all(id) as Record<string, unknown>[],
      });
      const input = { name: 'Canvas Tote', type: 'retail', price: '20.00', sku: 'TOTE-1', options: [{ name: 'S', sku: 'TOTE-S', price: '20.00' }, { name: 'M', sku: 'TOTE-M', price: '22.00' }] };
      const { _id } = await api.data(CREATE_ITEM, { input });
      // Reduces the options to the fields that were sent at first, plus the `_id` by which the
      // save can recognise the stored variants.
      const options = (await api.data(DETAILS, { id: _id })).masterItem.options.map((o: any) => ({ _id: o._id, name: o.name, sku: o.sku, price: o.price }));
      const stored = rows(_id);
      // Sending the same values again must leave the rows as they are, including `seq` and the
      // search text.
      await api.data(UPDATE_ITEM, { id: _id, input: { ...input, options } });
      expect(rows(_id)).toEqual(stored);

      // Changes the item's name and price and the price of M; S is sent exactly as it was.
      await api.data(UPDATE_ITEM, { id: _id, input: { ...input, name: 'Canvas Bag', price: '21.00', options: [options[0], { ...options[1], price: '23.00' }] } });
      // The master variant follows the item's price from 20.00 to 21.00 and keeps its other
      // columns. M goes from 22.00 to 23.00, S stays, and in the search text the old name gives
      // way to the new one with the rest unchanged.
      expect(rows(_id)).toEqual({
        item: { ...stored.item, name: 'Canvas Bag', price: '21.00', search_text: stored.item['search_text']!.replace('Canvas Tote', 'Canvas Bag') },
        variants: [{ ...stored.variants[0], price: '21.00' }, stored.variants[1], { ...stored.variants[2], price: '23.00' }],
      });
      expect(await names({ searchStr: 'canvas' })).toEqual(['Canvas Bag']);
    });

    // Mistakes in the input are answered as data with a message, not as a GraphQL error. Letter
    // case is ignored: mug-10001 clashes with MUG-10001 and latte with Latte. An item's SKU and
    // barcodes share one set of codes, so the SKU DUP-1 and the barcode dup-1 count as a
    // duplicate.
    it.each([
      ['no name', { name: '  ', type: 'menu' }, 'Menu item name is required'],
      ['a price that is no number', { name: 'Odd', price: 'ten' }, 'Price must be a number'],
      ['a negative price', { name: 'Odd', price: '-1' }, 'Price cannot be negative'],
      ['an unknown type', { name: 'Odd', type: 'service' }, 'Item type must be menu, retail or RAW_MATERIAL'],
      ['a SKU another item holds', { name: 'Copy Mug', type: 'retail', sku: 'mug-10001' }, 'SKU MUG-10001 is already used by Mug'],
      ['the same SKU twice', { name: 'Twice', type: 'retail', sku: 'DUP-1', barcodes: [{ code: 'dup-1', type: 'custom' }] }, 'Duplicate SKU code is not allowed.'],
      ['the name of an active item', { name: 'latte', type: 'menu' }, 'An item named "latte" already exists'],
    ])('answers valid false for %s', async (_label, input, message) => {
      expect(await api.data(CREATE_ITEM, { input })).toMatchObject({ valid: false, message });
    });

    // An id that is foreign or unknown ends in an error with a code instead of `valid: false`. The
    // foreign ids are tried in different places: as the item read or updated, as a combo part, in
    // a location price and as the account itself.
    it.each([
      ["another account's item", () => api.run(DETAILS, { id: otherItemId }), 'FORBIDDEN'],
      ['an unknown item', () => api.run(DETAILS, { id: 'no-such-item' }), 'NOT_FOUND'],
      ["another account's item in an update", () => api.run(UPDATE_ITEM, { id: otherItemId, input: { price: '1' } }), 'FORBIDDEN'],
      ["a part from another account", () => api.run(CREATE_ITEM, { input: { name: 'Bundle', type: 'retail', comboItems: [{ item: otherItemId, quantity: 1 }] } }), 'FORBIDDEN'],
      ["another account's location price", () => api.run(CREATE_ITEM, { input: { name: 'Far Away' }, priceOverrides: [{ storeId: other.storeId, price_override: '1' }] }), 'FORBIDDEN'],
      ['an account id that is not the caller\'s', () => api.run(CREATE_ITEM, { input: { name: 'Stray', account_id: other.accountId } }), 'FORBIDDEN'],
    ])('refuses %s', async (_label, call, code) => {
      expect(errorCode(await call())).toBe(code);
    });

    it('refuses catalogue writes to a login without the inventory key', async () => {
      // The cashier comes from the same fixture account as the owner, so the refusal is about what
      // this login may do and not about whose catalogue it is.
      expect(errorCode(await as(app, corner.cashier.token).run(CREATE_ITEM, { input: { name: 'Sneaky' } }))).toBe('FORBIDDEN');
    });

    // Follows one item through delete, second create, restore and bulk delete. Its row is kept
    // throughout, which is why the same `_id` can be answered and restored.
    it('deletes by deactivating, offers the inactive item on a second create, and restores it', async () => {
      const { _id } = await api.data(CREATE_ITEM, { input: { name: 'Seasonal Soup', price: '8' } });
      expect(await api.data(`mutation ($id: ID!) { deleteMenuItem(id: $id) }`, { id: _id })).toBe(true);
      // Seasonal Soup is expected alone, so an earlier test that left an inactive item in this
      // account would break this line.
      expect(await names({ active: false })).toEqual(['Seasonal Soup']);
      // The name matches in spite of its case, and the answer carries the id a client needs for
      // the restore. It is no plain duplicate error: `active: false` tells the two situations
      // apart.
      expect(await api.data(CREATE_ITEM, { input: { name: 'seasonal soup' } })).toMatchObject({ valid: false, active: false, _id, message: 'This item already exists but is inactive. Restore it to use it again.' });
      expect(await api.data(`mutation ($id: ID!) { reactivateMenuItem(id: $id) }`, { id: _id })).toMatchObject({ valid: true });
      expect(await names({ searchStr: 'Seasonal Soup' })).toEqual(['Seasonal Soup']);
      const bulk = await api.data(`mutation ($ids: [ID!]!) { deleteMenuItems(ids: $ids) }`, { ids: [_id] });
      expect(bulk).toMatchObject({ valid: true, count: 1 });
      // One foreign id refuses the whole call, even beside an id of the caller's own account.
      expect(errorCode(await api.run(`mutation ($ids: [ID!]!) { deleteMenuItems(ids: $ids) }`, { ids: [_id, otherItemId] }))).toBe('FORBIDDEN');
    });
  });

  describe('SKU reservation', () => {
    it('hands out distinct codes to concurrent reservations and skips codes items already hold', async () => {
      // All 20 calls are started before any answer is awaited. The seeded Mug holds MUG-10001, so
      // MUG-10002 must be among the codes and MUG-10001 must not.
      const codes = await Promise.all(Array.from({ length: 20 }, () => api.data(RESERVE, { accountId, productName: 'Mug' })));
      const skus = codes.map((c) => c.sku);
      // A set drops repeats, so a size of 20 means that no two calls got the same code.
      expect(new Set(skus).size).toBe(20);
      expect(skus).toContain('MUG-10002');
      expect(skus).not.toContain('MUG-10001');
      expect(codes.every((c) => c.code === c.sku)).toBe(true);
    });

    it('names variants by their option values and never reuses a code', async () => {
      // The product and the option values give the parts of the code: Bistro Cap becomes BIS, Navy
      // becomes NAV, L stays L, and a number follows.
      const attributes = { variantName: 'Navy / L', attributes: [{ groupName: 'Color', valueName: 'Navy' }, { groupName: 'Size', valueName: 'L' }] };
      const a = await api.data(RESERVE, { accountId, productName: 'Bistro Cap', attributes });
      // No item was saved with the first code, so the second call has to differ because of the
      // reservation itself.
      const b = await api.data(RESERVE, { accountId, productName: 'Bistro Cap', attributes });
      expect(a.sku).toMatch(/^BIS-NAV-L-\d+$/);
      expect(b.nextSequence).toBeGreaterThan(a.nextSequence);
      expect(b.sku).not.toBe(a.sku);
    });

    it.each([
      ['attributes that are not an object', { accountId: '', attributes: [1, 2] }, 'BAD_USER_INPUT'],
      ["another account's id", { accountId: 'x', productName: 'x' }, 'FORBIDDEN'],
    ])('refuses %s', async (_label, vars, code) => {
      // The account ids in the table are marks, replaced at call time because the real accounts
      // exist only after beforeAll.
      const answer = await api.run(RESERVE, { ...vars, accountId: vars.accountId === '' ? accountId : other.accountId });
      expect(errorCode(answer)).toBe(code);
    });

    it('gives SKUs to the products that lack one', async () => {
      await api.data(CREATE_ITEM, { input: { name: 'Tote Bag', type: 'retail', price: '12' } });
      const result = await api.data(`mutation ($a: ID!) { generateMissingSKUsForAccount(accountId: $a) { success message updatedCount } }`, { a: accountId });
      expect(result.success).toBe(true);
      // The count may be higher than 1, because items that earlier tests stored without a SKU can
      // be filled in as well. The expected message is built from the count answered for the same
      // reason.
      expect(result.updatedCount).toBeGreaterThanOrEqual(1);
      expect(result.message).toBe(`Generated missing SKUs for ${result.updatedCount} items.`);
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
          { name: 'Imported Scone', category: 'Food', price: '4.5', isTracking: 'Yes', options: [] },
          { name: 'Imported Tea Towel', category: 'drinks', type: 'retail', price: '0.00', options: [{ name: 'Blue', price: '9', sku: 'TOWEL-B', attributes: { Color: 'Blue' } }] },
          { name: 'Mystery', category: 'Nowhere', price: '1' },
          { name: 'Pricey', price: 'lots' },
          { name: '', price: '1' },
        ],
      });
      // `valid` is false although two rows were stored: it speaks for the whole sheet, and
      // failedItems tells which rows to correct.
      expect(result.valid).toBe(false);
      // Failed rows come back in the order they were sent, with the field at fault: a category
      // that does not exist, a price that is no number, and the name.
      expect(result.failedItems.map((f: any) => [f.name, f.field])).toEqual([['Mystery', 'category'], ['Pricey', 'price'], ['', 'name']]);
      expect(await names({ searchStr: 'Imported' })).toEqual(['Imported Scone', 'Imported Tea Towel']);
      expect((await page({ searchStr: 'Imported Tea' })).items[0].options).toEqual([{ sku: 'TOWEL-B', name: 'Blue' }]);
    });

    // Rows are checked in order, and a row sees what the rows before it stored. `batch mug`
    // repeats the name of the first row and `batch-1` its SKU, while `mug-10001` and `LATTE` clash
    // with seeded items.
    it('checks each row against the stored items and the rows before it, and makes each option group once', async () => {
      const rows = [
        { name: 'Batch Mug', type: 'retail', sku: 'BATCH-1', category: 'FOOD', unit: 'EA' },
        { name: 'batch mug', type: 'retail', sku: 'BATCH-2' },
        { name: 'Batch Cup', type: 'retail', sku: 'batch-1' },
        { name: 'Batch Jug', type: 'retail', sku: 'mug-10001' },
        { name: 'LATTE', type: 'menu', price: '1' },
        { name: 'Batch Apron', type: 'retail', options: [{ name: 'Red', sku: 'APRON-R', attributes: { Colour: 'Red' } }, { name: 'Navy', sku: 'APRON-N', attributes: { Colour: 'Navy' } }] },
        { name: 'Batch Cap', type: 'retail', options: [{ name: 'Red', sku: 'CAP-R', attributes: { colour: 'RED' } }, { name: 'Twin', sku: 'CAP-T', attributes: { Colour: 'Twin' } }] },
        { name: 'Batch Bag', type: 'retail', options: [{ name: 'Jute', sku: 'BAG-J', unit: 'crate', attributes: { Fabric: 'Jute' } }] },
        { name: 'Batch Tote', type: 'retail', options: [{ name: 'One', sku: 'TOTE-1' }, { name: 'Two', sku: 'TOTE-1' }] },
      ];
      const result = await api.data(INSERT, { a: accountId, rows });
      // TOTE-1 is also the SKU of the Canvas Bag stored by an earlier test, yet Batch Tote is
      // reported for repeating the code within itself: that message wins when both apply.
      expect(result.failedItems.map((f: any) => [f.name, f.field, f.error])).toEqual([
        ['batch mug', 'name', 'An item with this name already exists'],
        ['Batch Cup', 'sku', 'SKU BATCH-1 is already used by Batch Mug'],
        ['Batch Jug', 'sku', 'SKU MUG-10001 is already used by Mug'],
        ['LATTE', 'name', 'An item with this name already exists'],
        ['Batch Bag', 'unit', 'Unit "crate" was not found'],
        ['Batch Tote', 'sku', 'Duplicate SKU code is not allowed.'],
      ]);
      expect(await names({ searchStr: 'Batch', type: 'retail' })).toEqual(['Batch Apron', 'Batch Cap', 'Batch Mug']);
      // `Colour` and `colour` must end up as one group. `Fabric` belongs to Batch Bag, which is
      // refused for its unit, so that group must not have been created; either slip would make
      // this list longer than one.
      const groups = app.db.prepare("SELECT id FROM option_groups WHERE account_id = ? AND name IN ('Colour', 'colour', 'Fabric')").pluck().all(accountId);
      expect(groups).toHaveLength(1);
      // RED from Batch Cap is matched to the Red that Batch Apron brought, so just Twin is added,
      // behind Red and Navy.
      expect(app.db.prepare('SELECT name FROM option_values WHERE group_id = ? ORDER BY seq').pluck().all(groups[0])).toEqual(['Red', 'Navy', 'Twin']);
    });

    it('imports a long sheet whole, refusing only the row that repeats a code of an earlier row', async () => {
      const rows = Array.from({ length: 1200 }, (_, n) => ({ name: `Sheet Item ${n}`, type: 'menu', price: '2', sku: `SHEET-${n}` }));
      // Repeats the SKU of Sheet Item 7 in lower case, 1,193 rows later, so the check against
      // earlier rows has to reach across the whole sheet.
      rows.push({ name: 'Sheet Item Again', type: 'menu', price: '2', sku: 'sheet-7' });
      const result = await api.data(INSERT, { a: accountId, rows });
      expect(result.message).toBe('1200 items imported, 1 could not be imported');
      expect(result.failedItems).toMatchObject([{ name: 'Sheet Item Again', field: 'sku' }]);
      // The search text fits the refused `Sheet Item Again` too, so a total of 1,200 shows that it
      // was not stored. The total is not capped by the limit of 10.
      expect((await page({ searchStr: 'Sheet Item', limit: 10 })).pagination.totalItems).toBe(1200);
    });

    it('checks a bulk update against the codes as the rows before it left them', async () => {
      // From A to Z the items left by the import test are Batch Apron, Batch Cap and Batch Mug;
      // the first two are taken here.
      const [apron, cap] = (await page({ searchStr: 'Batch', type: 'retail', sort: 'AZ' })).items;
      const mug = (await page({ searchStr: 'Batch Mug', type: 'retail' })).items[0];
      // The first row moves Batch Mug from BATCH-1 to BATCH-NEW. The second then clashes with that
      // new code, and the third may take BATCH-1, which has just become free.
      const result = await api.data(BULK_UPDATE, {
        a: accountId,
        rows: [
          { id: mug._id, sku: 'BATCH-NEW' },
          { id: apron._id, sku: 'batch-new' },
          { id: cap._id, sku: 'BATCH-1' },
        ],
      });
      expect(result.failedItems.map((f: any) => [f.id, f.field])).toEqual([[apron._id, 'sku']]);
      expect((await api.data(DETAILS, { id: mug._id })).masterItem.sku).toBe('BATCH-NEW');
      expect((await api.data(DETAILS, { id: cap._id })).masterItem.sku).toBe('BATCH-1');
    });

    it("refuses a rename to another active item's name as the single edit does, writing the other rows", async () => {
      const made = async (name: string) => (await api.data(CREATE_ITEM, { input: { name, type: 'menu', price: '3' } }))._id as string;
      const [first, second, third, fourth] = [await made('Rename One'), await made('Rename Two'), await made('Rename Three'), await made('Rename Four')];
      // The single edit is refused and changes nothing, so the same item can go into the bulk
      // update, where this message is the expected error.
      const single = await api.data(UPDATE_ITEM, { id: first, input: { name: 'latte' } });
      // Four renames: to a seeded item's name, to a free name, to the name the row before has just
      // taken, and to the item's own name in other letter case. The first and the third must fail.
      const result = await api.data(BULK_UPDATE, {
        a: accountId,
        rows: [
          { id: first, name: 'latte', price: '3.10' },
          { id: second, name: 'Renamed Pair' },
          { id: third, name: 'RENAMED PAIR' },
          { id: fourth, name: 'rename four', price: '3.40' },
        ],
      });
      expect(single).toEqual({ valid: false, message: 'An item named "latte" already exists', _id: catalogue.items.latte, active: true });
      expect(result.message).toBe('2 items updated, 2 could not be updated');
      expect(result.failedItems.map((f: any) => [f.id, f.field, f.error])).toEqual([
        [first, 'name', single.message],
        [third, 'name', 'An item named "RENAMED PAIR" already exists'],
      ]);
      const stored = (id: string) => app.db.prepare('SELECT name, price FROM menu_items WHERE id = ?').get(id);
      // A refused row stores none of its fields: the first item keeps 3.00 although 3.10 was sent
      // beside the name. The fourth does not clash with itself, so its new spelling and its price
      // both go in.
      expect([first, second, third, fourth].map(stored)).toEqual([
        { name: 'Rename One', price: '3.00' },
        { name: 'Renamed Pair', price: '3.00' },
        { name: 'Rename Three', price: '3.00' },
        { name: 'rename four', price: '3.40' },
      ]);
    });

    // A category name that is not found fails its own row, as Mystery does above, but an id of
    // another account refuses the call. The first row is good by itself, so its absence afterwards
    // shows that nothing was stored.
    it("refuses the whole import when a row names another account's category", async () => {
      const rows = [{ name: 'Would Be Stored', price: '1' }, { name: 'Stray', category_id: { _id: otherCategoryId, name: 'Other Starters' } }];
      expect(errorCode(await api.run(INSERT, { a: accountId, rows }))).toBe('FORBIDDEN');
      expect(await names({ searchStr: 'Would Be Stored' })).toEqual([]);
    });

    it('changes only the fields sent, refuses other accounts, and reports rows it cannot take', async () => {
      // Depends on the first import test, which stored this item with a price of 4.5.
      const scone = (await page({ searchStr: 'Imported Scone' })).items[0];
      const result = await api.data(BULK_UPDATE, { a: accountId, rows: [{ id: scone._id, imageId: 'img-1', price: '5.25' }] });
      expect(result).toMatchObject({ valid: true, failedItems: [] });
      const details = await api.data(DETAILS, { id: scone._id });
      // The name was not sent and is still there; the price was sent and has changed.
      expect(details.masterItem).toMatchObject({ name: 'Imported Scone', price: '5.25' });
      // A SKU held by another item is reported as a failed row, whereas the foreign item id below
      // ends the whole call with an error.
      const clash = await api.data(BULK_UPDATE, { a: accountId, rows: [{ id: scone._id, sku: 'MUG-10001' }] });
      expect(clash.failedItems).toMatchObject([{ field: 'sku' }]);
      expect(errorCode(await api.run(BULK_UPDATE, { a: accountId, rows: [{ id: otherItemId, name: 'Mine now' }] }))).toBe('FORBIDDEN');
    });
  });

  describe('tags and manufacturers', () => {
    const CREATE_TAG = `mutation ($input: ProductTagInput!) { createProductTag(input: $input) { _id name color } }`;

    it('creates a tag once and lists it', async () => {
      const first = await api.data(CREATE_TAG, { input: { name: 'Vegan', accountId, color: '#006400' } });
      const again = await api.data(CREATE_TAG, { input: { name: 'vegan', accountId } });
      // `Vegan` and `vegan` are one tag, and the second call answers the id of the first;
      // `SEASONAL` finds the seeded tag in the same way. The list then holds two names in their
      // first spelling.
      expect(again._id).toBe(first._id);
      expect((await api.data(CREATE_TAG, { input: { name: 'SEASONAL', accountId } }))._id).toBe(catalogue.tag);
      const tags = await api.data(`query ($a: ID!) { getAllProductTags(accountId: $a) { name } }`, { a: accountId });
      expect(tags.map((t: { name: string }) => t.name)).toEqual(['Seasonal', 'Vegan']);
    });

    it('refuses a tag without a name with BAD_USER_INPUT naming the field, since its answer is no ActionResult', async () => {
      const answer = await api.run(CREATE_TAG, { input: { name: '  ', accountId } });
      expect(answer.errors?.[0]).toMatchObject({ message: 'Tag name is required', extensions: { code: 'BAD_USER_INPUT', field: 'name' } });
    });

    // `expected` is either the word `valid` or an error code, and the test picks its assertion by
    // it. The locations are functions because their ids are set in beforeAll.
    it.each([
      ['the location of the session', () => corner.stores.main, 'valid'],
      ["another account's location", () => other.storeId, 'FORBIDDEN'],
    ])('creates a manufacturer for %s', async (_label, storeId, expected) => {
      const answer = await api.run(`mutation ($input: CreateManufacturerInput!) { createManufacturer(input: $input) { valid manufacturer { name } } }`, {
        input: { name: 'Acme Oils', storeId: storeId() },
      });
      if (expected === 'valid') expect(answer.data?.['createManufacturer']).toMatchObject({ valid: true, manufacturer: { name: 'Acme Oils' } });
      else expect(errorCode(answer)).toBe(expected);
    });
  });
});
