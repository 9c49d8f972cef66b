// Stock levels and their movements, on the small catalogue's stock: Main Street holds Whole Milk 10,
// Oat Milk 3, Coffee Beans 2, Mug 4 and Tee S 5; Riverside Whole Milk 8 and Mug 2.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { migrate } from '../src/db/migrations.js';
import { allMigrations } from '../src/schema.js';
import { createAccount } from '../src/seed/core-seed.js';
import { movementHistory } from '../src/inventory/movement.js';
import { scaledStock } from '../src/inventory/records.js';
import { resolveDateFilter } from '../src/shared/date-filter.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { as, errorCode, testApp } from './helpers.js';

/**
 * The mutation selects no subfields, so its answer is one scalar holding the whole result. A
 * toEqual on it therefore checks the complete answer, while toMatchObject looks only at the named
 * keys.
 */
const CREATE = `mutation ($input: InventoryTransactionInput!) { createInventoryTransaction(input: $input) }`;
const BULK = `mutation ($input: [InventoryTransactionInput!]!) { insertBulkInventoryTransactions(input: $input) }`;
/**
 * Only the locations and the date filter are required. A source, type or product left out of the
 * variables does not narrow the list, which is why the tests pass just the filters they are about.
 */
const TRANSACTIONS = `query ($l: [ID!]!, $s: InventorySourceType, $d: DateFilterInput!, $t: InventoryTransactionType, $p: ID) {
  getInventoryTransactions(location_ids: $l, sourceType: $s, dateFilter: $d, transactionType: $t, product_id: $p) {
    _id source_id transaction_type quantity quantity_before quantity_after source_type source_reference created_at
    product_id { _id menuItemId { name } attributes { optionValueId { name } } } user_id { _id }
  }
}`;
/**
 * The id may be an item's or a variant's, and the tests send both. The answer is a bare number,
 * added up over the locations the asking login sees.
 */
const COUNT = `query ($id: ID!) { getStockCountByMenuId(id: $id) }`;

/** Every level equals the sum of its movements, each movement running on from the one before. */
function levelsAddUp(app: App): void {
  const levels = app.db.prepare('SELECT store_id, variant_id, count FROM stock_levels').all() as { store_id: string; variant_id: string; count: string }[];
  for (const level of levels) {
    // The rowid settles the order of movements written within the same millisecond. Sorting by
    // created_ms alone could swap two of them, and the before and after counts would no longer
    // link up.
    const moves = app.db
      .prepare('SELECT delta, count_before, count_after FROM inventory_transactions WHERE store_id = ? AND variant_id = ? ORDER BY created_ms, rowid')
      .all(level.store_id, level.variant_id) as { delta: string; count_before: string; count_after: string }[];
    // The sum is a bigint, so fractions such as 2.5 add up exactly and toBe can compare with no
    // rounding margin. Starting at 0n also demands that the first movement of a level has 0 as its
    // count before.
    let running = 0n;
    for (const m of moves) {
      expect(scaledStock(m.count_before)).toBe(running);
      running += scaledStock(m.delta)!;
      expect(scaledStock(m.count_after)).toBe(running);
    }
    // Both sides go through scaledStock because the stored text varies in form: '0' and '12.500'
    // both occur as counts, so comparing the strings themselves would be unreliable.
    expect(running).toBe(scaledStock(level.count));
  }
}

describe('stock changes', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;
  // Has to be a function: f and c are filled in by beforeEach, so the ids exist only once a test
  // runs. The overrides are spread last and win over the defaults, which put three Mugs into Main
  // Street as a manual correction.
  const change = (over: Record<string, unknown> = {}) => ({
    product_id: c.variants.mug,
    quantity: 3,
    transaction_type: 'IN',
    source_type: 'MANUAL_CORRECTION',
    source_reference: 'Stock Adjustment',
    location_id: f.stores.main,
    ...over,
  });

  // A new app for each test, because these tests write stock. Each one can then count from the
  // fixture's figures, such as 4 Mugs at Main Street, whatever ran before it.
  beforeEach(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
  });
  afterAll(() => app?.close());

  it('opens the fixture stock with one movement per level', () => {
    // Five levels at Main Street and two at Riverside make the 7 opening movements.
    expect(app.db.prepare("SELECT COUNT(*) FROM inventory_transactions WHERE source_type = 'OPENING_STOCK'").pluck().get()).toBe(7);
    levelsAddUp(app);
  });

  it('writes a change as a movement with the counts before and after, who and why', async () => {
    const api = as(app, f.manager.token);
    // 4 + 2.5 = 6.5, so fractional quantities are accepted, and the count in the answer is the new
    // level at that location only. The next change goes out and is sent as a positive 1: the
    // transaction type gives the sign.
    expect(await api.data(CREATE, { input: change({ quantity: 2.5, unitCost: 4 }) })).toMatchObject({ valid: true, success: true, count: 6.5 });
    expect(await api.data(CREATE, { input: change({ transaction_type: 'OUT', source_type: 'WASTAGE', quantity: 1 }) })).toMatchObject({ success: true, count: 5.5 });
    const moves = await api.data(TRANSACTIONS, { l: [f.stores.main], d: { type: '' }, p: c.items.mug });
    // Newest first, so each row's count before equals the count after of the row below it. The
    // quantity stays positive for OUT as well; only the two counts show the direction.
    expect(moves.map((m: any) => [m.transaction_type, m.source_type, m.quantity, m.quantity_before, m.quantity_after])).toEqual([
      ['OUT', 'WASTAGE', 1, 6.5, 5.5],
      ['IN', 'MANUAL_CORRECTION', 2.5, 4, 6.5],
      ['IN', 'OPENING_STOCK', 4, 0, 4],
    ]);
    expect(moves[0]).toMatchObject({ source_reference: 'Stock Adjustment', user_id: { _id: f.manager.id }, product_id: { _id: c.variants.mug, menuItemId: { name: 'Mug' } } });
    // 5.5 at Main Street plus the untouched 2 at Riverside, as the manager sees both locations.
    expect(await api.data(COUNT, { id: c.items.mug })).toBe(7.5);
    levelsAddUp(app);
  });

  it('records the signed-in user whatever user id comes, and takes an owner sending the account id', async () => {
    // The account id is accepted from the owner in place of a user id, yet the movement read back
    // below carries the owner's own id. The field never decides who is recorded here.
    await as(app, f.owner.token).data(CREATE, { input: change({ user_id: f.accountId }) });
    const [latest] = await as(app, f.owner.token).data(TRANSACTIONS, { l: [f.stores.main], d: { type: '' }, p: c.variants.mug });
    expect(latest.user_id._id).toBe(f.owner.id);
    // Naming somebody else is refused outright and not silently replaced: the manager sends the
    // cashier's id and gets FORBIDDEN.
    const other = await as(app, f.manager.token).run(CREATE, { input: change({ user_id: f.cashier.id }) });
    expect(errorCode(other)).toBe('FORBIDDEN');
  });

  // The overrides are functions because the table is built while tests are being collected, before
  // beforeEach has set the catalogue. The test calls them with c once it exists.
  it.each([
    ['a quantity of 0', () => ({ quantity: 0 }), 'Quantity must be greater than 0'],
    ['a negative quantity', () => ({ quantity: -2 }), 'Quantity must be greater than 0'],
    ['a transfer', () => ({ transaction_type: 'TRANSFER' }), 'A transfer moves stock between two locations; record it as a stock transfer'],
    ['an item with variants', (c: Catalogue) => ({ product_id: c.items.tee }), "Choose one of the product's variants"],
  ])('refuses %s with success false, changing nothing', async (_label, over, message) => {
    const before = app.db.prepare('SELECT COUNT(*) FROM inventory_transactions').pluck().get();
    // A refusal of the values comes back as ordinary data with success false and a message, not as
    // a GraphQL error. With toEqual, a count appearing beside the refusal would fail the test too.
    expect(await as(app, f.manager.token).data(CREATE, { input: change(over(c)) })).toEqual({ valid: false, success: false, message });
    expect(app.db.prepare('SELECT COUNT(*) FROM inventory_transactions').pluck().get()).toBe(before);
  });

  it('lets a change out take the count below 0, as the stock pages show it, within the ceiling of one change', async () => {
    const api = as(app, f.manager.token);
    // 4 - 6 = -2: running out of stock does not block a movement out. The next line takes exactly
    // 1,000,000,000 from that, giving -1,000,000,002, so the ceiling itself is still allowed.
    expect(await api.data(CREATE, { input: change({ transaction_type: 'OUT', source_type: 'WASTAGE', quantity: 6 }) })).toMatchObject({ success: true, count: -2 });
    expect(await api.data(CREATE, { input: change({ transaction_type: 'OUT', quantity: 1_000_000_000 }) })).toMatchObject({ success: true, count: -1_000_000_002 });
    // One above the ceiling is refused. The limit is on the quantity of one change, not on the
    // resulting level, which is already beyond a billion below zero.
    expect(await api.data(CREATE, { input: change({ transaction_type: 'OUT', quantity: 1_000_000_001 }) })).toEqual({ valid: false, success: false, message: 'Quantity is too large' });
    // Reads the stored text, which keeps three decimals even for a whole number, and shows that
    // the refused change left the level where the previous one put it.
    expect(app.db.prepare('SELECT count FROM stock_levels WHERE store_id = ? AND variant_id = ?').pluck().get(f.stores.main, c.variants.mug)).toBe('-1000000002.000');
    levelsAddUp(app);
  });

  it('takes an item without options by its own id', async () => {
    // The item's id leads to its one variant, so the same level moves from 4 to 5. An item with
    // several variants is refused instead, as the table of refusals above has it for the tee.
    expect(await as(app, f.manager.token).data(CREATE, { input: change({ product_id: c.items.mug, quantity: 1 }) })).toMatchObject({ success: true, count: 5 });
  });

  it('answers NOT_FOUND for an unknown product and FORBIDDEN for a location the login does not see', async () => {
    // These two arrive as GraphQL errors with a code, unlike the refused quantities, so the test
    // uses run and errorCode to look at the errors.
    expect(errorCode(await as(app, f.manager.token).run(CREATE, { input: change({ product_id: 'nope' }) }))).toBe('NOT_FOUND');
    expect(errorCode(await as(app, f.location.token).run(CREATE, { input: change({ location_id: f.stores.riverside }) }))).toBe('FORBIDDEN');
  });

  it('writes a bulk adjustment all or nothing, naming the line at fault', async () => {
    const api = as(app, f.manager.token);
    // The first line is good and the second is not. Had the good line been kept, the Mug would
    // count 9 over both locations; the 6 checked below is still 4 + 2. The message counts lines
    // from 1.
    const refused = await api.data(BULK, { input: [change(), change({ product_id: c.variants.teeS, quantity: 0 })] });
    expect(refused).toEqual({ valid: false, success: false, message: 'Line 2: Quantity must be greater than 0' });
    expect(await api.data(COUNT, { id: c.variants.mug })).toBe(6);
    // The count here is the number of lines written, not a stock level. Two of the three lines hit
    // the same Mug variant and must build on each other: 4 + 3 + 1 = 8 at Main Street, and with
    // Riverside's 2 the total is 10.
    expect(await api.data(BULK, { input: [change(), change({ product_id: c.variants.teeS, transaction_type: 'OUT', quantity: 5 }), change({ quantity: 1 })] })).toMatchObject({
      success: true,
      count: 3,
    });
    expect(await api.data(COUNT, { id: c.variants.mug })).toBe(10);
    expect(await api.data(COUNT, { id: c.variants.teeS })).toBe(0);
    expect(await api.data(BULK, { input: [] })).toMatchObject({ valid: false, message: 'Add at least one stock change' });
    levelsAddUp(app);
  });
});

describe('stock reads', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;

  // One app serves the whole group, since its tests only read. The single sale brings the Mug at
  // Main Street from 4 to 3 and leaves that location with six movements, five openings and one
  // sale; the figures below depend on both.
  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
    await as(app, f.owner.token).data(CREATE, {
      input: { product_id: c.variants.mug, quantity: 1, transaction_type: 'OUT', source_type: 'SALE', location_id: f.stores.main, source_reference: 'Till' },
    });
  });
  afterAll(() => app.close());

  it('lists the tracked variants at or below their low-stock level', async () => {
    const low = await as(app, f.owner.token).data(`query ($s: ID!) { fetchLowStockItems(storeId: $s) { count lowStock variant_id { _id menuItemId { name } attributes } } }`, {
      s: f.stores.main,
    });
    // Mug is at 3 against a level of 5 and Oat Milk at 3 against 10. The level belongs to the
    // product, so the same count can be low for one and fine for another. The order of the rows is
    // checked too.
    expect(low.map((l: any) => [l.variant_id.menuItemId.name, l.count, l.lowStock])).toEqual([
      ['Mug', 3, 5],
      ['Oat Milk', 3, 10],
    ]);
  });

  it("gives a product's stock records with their option values, and each location's own", async () => {
    // The field attributs is spelled this way in the schema, beside the attributes used elsewhere;
    // correcting the spelling here would make the query invalid.
    const DETAILS = `query ($s: ID!, $p: ID!) { getStockDetailsByProductId(storeId: $s, productId: $p) {
      count variant_id { _id price attributs { optionValueId { name } } menuItemId { name imageUrl category_id { name } } } } }`;
    // An item id gives a row for each of its variants, including M, which has no opening stock and
    // shows 0. The Riverside read below sends a variant id and gets that location's 2, not Main
    // Street's 3.
    const tee = await as(app, f.owner.token).data(DETAILS, { s: f.stores.main, p: c.items.tee });
    expect(tee.map((r: any) => [r.variant_id.attributs[0].optionValueId.name, r.count, r.variant_id.price])).toEqual([
      ['S', 5, '20.00'],
      ['M', 0, '20.00'],
    ]);
    const mugThere = await as(app, f.owner.token).data(DETAILS, { s: f.stores.riverside, p: c.variants.mug });
    expect(mugThere).toMatchObject([{ count: 2, variant_id: { menuItemId: { name: 'Mug', imageUrl: null, category_id: null } } }]);
  });

  it('counts a product over the locations the login sees', async () => {
    // 3 + 2 = 5 for the owner, while Main Street's own login gets 3 for the same id: the total
    // depends on who asks.
    expect(await as(app, f.owner.token).data(COUNT, { id: c.items.mug })).toBe(5);
    expect(await as(app, f.location.token).data(COUNT, { id: c.items.mug })).toBe(3);
    expect(await as(app, f.owner.token).data(COUNT, { id: c.items.tee })).toBe(5);
  });

  it('sums the movements of a product by their source', async () => {
    const REPORT = `query ($l: ID, $p: ID) { getInvTransactionReport(location_id: $l, product_id: $p) { purchaseQty salesQty returnQty openingQty } }`;
    // The sold quantity is reported as a positive 1 although it left the stock. Without a location
    // the report covers both, so the opening figure becomes 4 + 2 = 6.
    expect(await as(app, f.owner.token).data(REPORT, { l: f.stores.main, p: c.items.mug })).toEqual({ purchaseQty: 0, salesQty: 1, returnQty: 0, openingQty: 4 });
    expect(await as(app, f.owner.token).data(REPORT, { p: c.items.mug })).toMatchObject({ openingQty: 6 });
  });

  it('filters movements by source, type and product', async () => {
    const api = as(app, f.owner.token);
    const today = { type: 'T', startDate: '', endDate: '' };
    expect(await api.data(TRANSACTIONS, { l: [f.stores.main], d: today })).toHaveLength(6);
    expect((await api.data(TRANSACTIONS, { l: [f.stores.main], d: today, s: 'SALE' })).map((m: any) => m.source_reference)).toEqual(['Till']);
    expect(await api.data(TRANSACTIONS, { l: [f.stores.main, f.stores.riverside], d: today, t: 'OUT' })).toHaveLength(1);
    expect(await api.data(TRANSACTIONS, { l: [f.stores.riverside], d: today, p: c.items.mug })).toHaveLength(1);
    expect(await api.data(TRANSACTIONS, { l: [f.stores.main], d: { type: 'SD', startDate: '01-01-2020' } })).toEqual([]);
    // An unknown product is just a filter that matches nothing here, so the list is empty. Writing
    // a change for an unknown product answers NOT_FOUND instead.
    expect(await api.data(TRANSACTIONS, { l: [f.stores.main], d: today, p: 'unknown' })).toEqual([]);
  });

  it('shows the stock movement of a location today, hour by hour', async () => {
    const HISTORY = `query ($l: ID!, $d: DateFilterInput!) { getStockMovementHistory(location_id: $l, dateFilter: $d) {
      timeBasedInflow { timeLabel quantity transactionCount percentage } timeBasedOutflow { quantity transactionCount } totalInflow totalOutflow netMovement } }`;
    const history = await as(app, f.owner.token).data(HISTORY, { l: f.stores.main, d: { type: 'T' } });
    // The openings count as inflow: 10 + 3 + 2 + 4 + 5 = 24, less the 1 sold, makes 23. The 24
    // buckets checked next are the hours of the day and only happen to be the same number.
    expect(history).toMatchObject({ totalInflow: 24, totalOutflow: 1, netMovement: 23 });
    expect(history.timeBasedInflow).toHaveLength(24);
    expect(history.timeBasedInflow[0].timeLabel).toBe('12AM');
    expect(history.timeBasedInflow.filter((b: any) => b.quantity > 0)).toEqual([expect.objectContaining({ quantity: 24, transactionCount: 5, percentage: 100 })]);
  });

  it('needs the inventory key to read stock figures', async () => {
    const answer = await as(app, f.cashier.token).run(COUNT, { id: c.items.mug });
    expect(errorCode(answer)).toBe('FORBIDDEN');
  });
});

describe('stock movement buckets', () => {
  const zone = 'America/New_York';
  // Noon in New York, which is four hours behind UTC in June. A fixed moment keeps the periods
  // "this month" and "this year" the same whenever the tests run.
  const now = new Date('2026-06-10T16:00:00Z');
  const at = (text: string) => Date.parse(text);
  // Deltas are in thousandths, so 5000n is 5 units, and the sign sorts each into inflow or
  // outflow. The last one falls in May, so it counts for the year and not for June.
  const moves = [
    { delta: 5000n, at: at('2026-06-02T14:00:00Z') },
    { delta: -2000n, at: at('2026-06-02T15:00:00Z') },
    { delta: 1000n, at: at('2026-06-09T14:00:00Z') },
    { delta: -1500n, at: at('2026-05-20T14:00:00Z') },
  ];

  // The day takes only 2 June: 5 in, 2 out. June adds the 1 of the 9th, making 6 in. The year adds
  // May's 1.5, making 3.5 out. The buckets run over the full period, so June has 30 although now
  // is the 10th.
  it.each([
    ['a day by hours', { type: 'SD', startDate: '02-06-2026' }, 24, '12AM', { totalInflow: 5, totalOutflow: 2 }],
    ['this month by days', { type: 'TM' }, 30, '01 Jun', { totalInflow: 6, totalOutflow: 2 }],
    ['this year by months', { type: 'TY' }, 12, 'Jan 2026', { totalInflow: 6, totalOutflow: 3.5 }],
  ])('buckets %s', (_label, filter, buckets, first, totals) => {
    // All four movements are passed whatever the period, so movementHistory itself has to leave
    // out those outside it.
    const history = movementHistory(moves, resolveDateFilter(filter, zone, now), zone, now.getTime());
    expect(history.timeBasedInflow).toHaveLength(buckets);
    expect(history.timeBasedOutflow).toHaveLength(buckets);
    expect(history.timeBasedInflow[0]!.timeLabel).toBe(first);
    expect(history).toMatchObject(totals);
    // The shares are of the total inflow: in June, 5 and 1 out of 6 are about 83.33 and 16.67
    // percent. The comparison allows a difference below 0.05, since such fractions need not add up
    // to exactly 100.
    const shares = history.timeBasedInflow.reduce((sum, b) => sum + b.percentage, 0);
    expect(shares).toBeCloseTo(100, 1);
  });

  it('spans the movements themselves without a period, and shows nothing without movements', () => {
    // With null for the period no movement is left out, so inflow is again 5 + 1 = 6. The empty
    // list is the edge case where there is no first or last movement to take a span from, and the
    // totals must be plain zeros.
    expect(movementHistory(moves, null, zone, now.getTime()).totalInflow).toBe(6);
    expect(movementHistory([], null, zone, now.getTime())).toMatchObject({ totalInflow: 0, totalOutflow: 0, netMovement: 0 });
  });
});

describe('a database kept before stock movements were', () => {
  it('keeps its counts, each opened by one movement', async () => {
    const db = openDatabase(':memory:');
    // Stops before id 0500, which leaves a database with stock levels and no movements. The ids
    // are compared as text, so this works only while they keep their leading zeros.
    migrate(db, allMigrations().filter((m) => m.id < '0500'));
    const { accountId, storeIds } = await createAccount(db, { businessName: 'Old Shop', ownerEmail: 'old@shop.test', password: { hash: 'x' }, stores: [{ name: 'Front' }] });
    const at = '2026-01-05T10:00:00.000Z';
    db.prepare("INSERT INTO menu_items (id, account_id, type, name, created_at, updated_at) VALUES ('i1', ?, 'retail', 'Candle', ?, ?)").run(accountId, at, at);
    db.prepare("INSERT INTO menu_item_variants (id, account_id, item_id, is_master, created_at, updated_at) VALUES ('v1', ?, 'i1', 1, ?, ?)").run(accountId, at, at);
    db.prepare("INSERT INTO stock_levels (id, account_id, store_id, variant_id, count, updated_at) VALUES ('s1', ?, ?, 'v1', '12.500', ?)").run(accountId, storeIds[0], at);
    // The full list is run on the same database, so the later migrations meet rows that already
    // exist. That is the case under test; on an empty database they would have no count to open.
    migrate(db, allMigrations());
    expect(db.prepare('SELECT count FROM stock_levels').pluck().all()).toEqual(['12.500']);
    // The existing 12.500 becomes one movement from 0 to 12.500 with the level itself unchanged.
    // Its time is that of the old rows, not the moment of migrating, and the item id is filled in
    // although the level names only the variant.
    expect(db.prepare('SELECT transaction_type, source_type, quantity, delta, count_before, count_after, item_id, created_ms FROM inventory_transactions').all()).toEqual([
      { transaction_type: 'IN', source_type: 'OPENING_STOCK', quantity: '12.500', delta: '12.500', count_before: '0', count_after: '12.500', item_id: 'i1', created_ms: Date.parse(at) },
    ]);
    db.close();
  });
});
