/*
 * Checks that creating an item with an initial stock writes opening stock movements, and when it
 * must not. Items are created through the API, then the inventory_transactions table is read
 * directly, with the stock query as a second view of the result. All cases share one app and
 * database, so they look at movements by item id or compare counts taken before and after, and do
 * not assume empty tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { as, CREATE_ITEM, errorCode, testApp, UPDATE_ITEM } from './helpers.js';

const STOCK = `query ($s: ID!, $p: ID!) { getStockDetailsByProductId(storeId: $s, productId: $p) { count variant_id { _id } } }`;
const DETAILS = `query ($id: ID!) { getProductItemById(masterItemId: $id) {
  masterItem { suppliers { supplierId supplierPrice } invSettings { locationId reorderPoint } options { _id } } } }`;

describe("a new item's opening stock", () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;
  // Gives each created item a different name, as all of them end up in the same account.
  let n = 0;

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
  });
  afterAll(() => app.close());

  // Rows are sorted by location only. Two variants stocked at one location can come in either
  // order, so such a case must not compare by position.
  const movements = (itemId: string) =>
    app.db
      .prepare("SELECT store_id, variant_id, source_type, transaction_type, quantity, count_after FROM inventory_transactions WHERE item_id = ? ORDER BY store_id")
      .all(itemId) as { store_id: string; variant_id: string; source_type: string; transaction_type: string; quantity: string; count_after: string }[];
  // The caller's input is spread last and can override the defaults. Only the id is handed back,
  // so cases that expect a refusal send the mutation themselves.
  const create = async (input: Record<string, unknown>, token = f.owner.token) =>
    (await as(app, token).data(CREATE_ITEM, { input: { name: `Stocked ${++n}`, type: 'retail', price: '10', ...input } }))._id as string;
  // Builds one setting per location with the same stock in each. The reorder point of 1 is what a
  // later case reads back from the stored settings.
  const at = (stores: string[], initialStock: number, isTracking = true) => stores.map((locationId) => ({ locationId, isTracking, reorderPoint: 1, reorderQuantity: 4, initialStock }));

  it.each([
    ['tracking on at two locations', () => at([f.stores.main, f.stores.riverside], 5), 2],
    ['tracking off', () => at([f.stores.main, f.stores.riverside], 5, false), 0],
    ['an initial stock of 0', () => at([f.stores.main], 0), 0],
    ['a setting without a location', () => [{ isTracking: true, initialStock: 5 }], 0],
  ])('writes an opening stock movement per location for %s', async (_, settings, expected) => {
    const id = await create({ isTracking: true, invSettings: settings() });
    const moves = movements(id);
    expect(moves).toHaveLength(expected);
    // Quantities are stored as text with three decimals, so 5 reads as '5.000'. The count after
    // the movement equals the quantity because a new item starts from nothing.
    for (const move of moves) expect(move).toMatchObject({ source_type: 'OPENING_STOCK', transaction_type: 'IN', quantity: '5.000', count_after: '5.000' });
    // Only the row with movements at both locations can expect a count of 5 at each; the other
    // rows expect no movement and stop here.
    if (expected) {
      const counts = await Promise.all([f.stores.main, f.stores.riverside].map(async (s) => (await as(app, f.owner.token).data(STOCK, { s, p: id }))[0].count));
      expect(counts).toEqual([5, 5]);
    }
  });

  it('stocks each variant of a new item from its own settings', async () => {
    const id = await create({
      isTracking: true,
      options: [
        { name: 'S', invSettings: at([f.stores.main], 3) },
        { name: 'M', invSettings: at([f.stores.main, f.stores.riverside], 2) },
      ],
    });
    const { masterItem } = await as(app, f.owner.token).data(DETAILS, { id });
    // Relies on the variants being listed in the order they were sent, so the first id is S and
    // the second M.
    const [s, m] = masterItem.options.map((o: { _id: string }) => o._id);
    // S is stocked at one location and M at two, which makes three rows. Containment allows any
    // order, and the length check below rules out a fourth row, such as one for the item as a
    // whole.
    expect(movements(id).map((mv) => [mv.variant_id, mv.store_id, mv.quantity])).toEqual(
      expect.arrayContaining([
        [s, f.stores.main, '3.000'],
        [m, f.stores.main, '2.000'],
        [m, f.stores.riverside, '2.000'],
      ]),
    );
    expect(movements(id)).toHaveLength(3);
  });

  it("refuses an opening stock past the stock adjustment's ceiling, storing no item", async () => {
    // Counts all items, whatever their name, so a row stored under some other name would be
    // noticed as well.
    const before = app.db.prepare('SELECT COUNT(*) FROM menu_items').pluck().get();
    // Twice the accepted ceiling of 1,000,000,000. The refusal is an answer with valid false, so
    // it is read as data.
    const answer = await as(app, f.owner.token).data(CREATE_ITEM, { input: { name: 'Hoard', type: 'retail', price: '1', isTracking: true, invSettings: at([f.stores.main], 2_000_000_000) } });
    expect(answer).toMatchObject({ valid: false, message: 'Quantity is too large' });
    expect(app.db.prepare('SELECT COUNT(*) FROM menu_items').pluck().get()).toBe(before);
    // The ceiling itself is taken.
    const id = await create({ isTracking: true, invSettings: at([f.stores.main], 1_000_000_000) });
    expect(movements(id).map((m) => m.quantity)).toEqual(['1000000000.000']);
  });

  it('writes nothing when an update sends the initial stock again', async () => {
    const id = await create({ isTracking: true, invSettings: at([f.stores.main], 5) });
    // The initial stock counts at creation only. If an update applied it again, there would be a
    // second movement and the count would be 10 instead of 5.
    await as(app, f.owner.token).data(UPDATE_ITEM, { id, input: { invSettings: at([f.stores.main], 5) } });
    expect(movements(id)).toHaveLength(1);
    expect((await as(app, f.owner.token).data(STOCK, { s: f.stores.main, p: id }))[0].count).toBe(5);
  });

  it('refuses a location login opening stock at another location, writing nothing', async () => {
    const before = app.db.prepare('SELECT COUNT(*) AS n FROM inventory_transactions').get() as { n: number };
    // One location out of reach refuses the whole request. Neither the item nor the movement for
    // the other location in the list may remain, so the write must be all or nothing.
    const answer = await as(app, f.location.token).run(CREATE_ITEM, { input: { name: 'Stray stock', type: 'retail', invSettings: at([f.stores.main, f.stores.riverside], 5) } });
    expect(errorCode(answer)).toBe('FORBIDDEN');
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM inventory_transactions').get()).toEqual(before);
    expect(app.db.prepare("SELECT COUNT(*) AS n FROM menu_items WHERE name = 'Stray stock'").get()).toEqual({ n: 0 });
  });

  it('stores neither supplier rows without a supplier nor settings of a location that does not exist', async () => {
    const id = await create({
      suppliers: [
        { supplierId: '', supplierCode: '', supplierPrice: 0 },
        { supplierId: c.vendors.dairy, supplierCode: 'D-1', supplierPrice: 4 },
      ],
      invSettings: [...at([f.stores.main], 0), { locationId: 'gone-location', isTracking: true, reorderPoint: 9, initialStock: 5 }],
    });
    const { masterItem } = await as(app, f.owner.token).data(DETAILS, { id });
    expect(masterItem.suppliers).toEqual([{ supplierId: c.vendors.dairy, supplierPrice: 4 }]);
    expect(masterItem.invSettings).toEqual([{ locationId: f.stores.main, reorderPoint: 1 }]);
    // The existing location was sent a stock of 0 and the unknown one a stock of 5, so any row
    // here would mean the unknown location had been stocked.
    expect(movements(id)).toEqual([]);
  });
});
