// The purchase reports over a hand-counted day (12 June 2026, New York). At Riverside: PO A, Tee M
// 10 at 4.00 from Supplies Co, received in full (40.00); PO B, Tee M 10 at 5.00 and Mug 4 at 2.50
// from Supplies Co, 6 Tee M received (60.00, 30.00 of it received); PO C, Whole Milk 10 at 1.50
// from Dairy Co, a draft (15.00); PO D, Whole Milk 2 at 1.50, cancelled (3.00, counted nowhere). At
// Main Street: PO E, Whole Milk 3 at 1.50 from Dairy Co (4.50). The next day: PO F at Riverside.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { cancelPurchaseOrder, createPurchaseOrder, receivePurchaseOrderItems } from '../src/purchasing/order-writes.js';
import { type AccountFixture, type Catalogue, localTime, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { BUILT_IN_UNIT_IDS as u } from '../src/units/built-in.js';
import { as, contextFor, errorCode, testApp } from './helpers.js';

const SUMMARY = `query ($l: [ID!], $d: DateFilterInput!, $a: ID) { getPurchaseSummaryReport(locationIds: $l, dateFilter: $d, accountId: $a) {
  totalOrders totalAmount avgOrderValue activeVendors orders { po_id status total_items total_amount supplier_id { name } created_by { first_name } approved_by { first_name } received_date } } }`;
/**
 * Takes one location as well as a list of them, and both may be given together. A test below shows
 * which one counts.
 */
const VENDORS = `query ($d: DateFilterInput, $s: ID, $ss: [ID!]) { getVendorPurchaseSummary(dateFilter: $d, storeId: $s, storeIds: $ss) {
  vendors { vendorName totalPurchaseAmount totalPurchaseItems totalPurchaseOrders lastPurchaseDate } totalSummary { totalPurchaseAmount totalPurchaseItems totalPurchaseOrders vendorCount } } }`;
const LINES = `query ($d: DateFilterInput!, $s: ID, $ss: [ID!], $t: String, $v: [ID!]) { getPurchaseOrderItemsByDateRange(dateRange: $d, storeId: $s, storeIds: $ss, search_term: $t, supplier_ids: $v) {
  variant_id { menuItemId { name } attributs { optionValueId { name } } } purchase_order_id { po_id supplier_id { name } } received_qty unit unit_price total_price } }`;
/**
 * The dates are written day first, so this is 12 June. Start and end are the same, which covers a
 * single day.
 */
const JUNE_12 = { type: 'SD', startDate: '12-06-2026', endDate: '12-06-2026' };
/**
 * Tells the server in which zone the client's day begins and ends. The fixture times are New York
 * times as well, so the orders fall on the day they are written for.
 */
const ZONE = { 'x-client-timezone': 'America/New_York' };

/**
 * The sequence of calls matters, because the order numbers follow it: PO A becomes PO-000001 and
 * PO F becomes PO-000006. The orders are made by the purchasing functions directly, without going
 * through the API.
 */
function purchasesOfTheDay(app: App, f: AccountFixture, c: Catalogue) {
  const ctx = contextFor(app, f.owner.id);
  const { main, riverside } = f.stores;
  // Creates an order and then moves its creation to the given local time, since the creating
  // function is not given one here. The reports pick and sort orders by that time.
  const made = (at: string, input: Parameters<typeof createPurchaseOrder>[1]) => {
    const { _id } = createPurchaseOrder(ctx, input);
    // The order's creation on the counted day.
    app.db.prepare('UPDATE purchase_orders SET created_ms = ? WHERE id = ?').run(localTime(at), _id);
    return _id;
  };
  // Finds the id of an order's line by its position, counted from 0. With no position given it is
  // the first line, the one received in both PO A and PO B.
  const lineOf = (order: string, seq = 0) => app.db.prepare('SELECT id FROM purchase_order_items WHERE order_id = ? AND seq = ?').pluck().get(order, seq) as string;
  const a = made('2026-06-12 08:00', { status: 'SENT', supplier_id: c.vendors.supplies, location_id: riverside, items: [{ variant_id: c.variants.teeM, ordered_qty: 10, unit_price: 4 }] });
  // All 10 are received, which completes the order. The time is passed in and later shows as the
  // order's received_date.
  receivePurchaseOrderItems(ctx, a, [{ item_id: lineOf(a), received_qty: 10 }], localTime('2026-06-12 09:00'));
  const b = made('2026-06-12 10:00', {
    status: 'SENT',
    supplier_id: c.vendors.supplies,
    location_id: riverside,
    items: [{ variant_id: c.variants.teeM, ordered_qty: 10, unit_price: 5 }, { variant_id: c.variants.mug, ordered_qty: 4, unit_price: 2.5 }],
  });
  // Receives 6 of the 10 tees and none of the mugs. The order stays partly received, and the mug
  // line has to be absent from the list of received lines.
  receivePurchaseOrderItems(ctx, b, [{ item_id: lineOf(b), received_qty: 6 }], localTime('2026-06-12 11:00'));
  // No status is given, so this is a draft. It still counts in the order totals but has nothing
  // received and no approver.
  made('2026-06-12 12:00', { supplier_id: c.vendors.dairy, location_id: riverside, items: [{ variant_id: c.variants.wholeMilk, ordered_qty: 10, unit_price: 1.5 }] });
  const d = made('2026-06-12 13:00', { supplier_id: c.vendors.dairy, location_id: riverside, items: [{ variant_id: c.variants.wholeMilk, ordered_qty: 2, unit_price: 1.5 }] });
  cancelPurchaseOrder(ctx, d);
  // The one order of the day outside Riverside. It makes the difference between the 115.00 of
  // Riverside and the 119.50 of both locations.
  made('2026-06-12 14:00', { supplier_id: c.vendors.dairy, location_id: main, items: [{ variant_id: c.variants.wholeMilk, ordered_qty: 3, unit_price: 1.5 }] });
  // Falls just outside the day, so any total for 12 June that is 1.50 too high has taken in the
  // next day.
  made('2026-06-13 09:00', { supplier_id: c.vendors.dairy, location_id: riverside, items: [{ variant_id: c.variants.wholeMilk, ordered_qty: 1, unit_price: 1.5 }] });
}

describe('the purchase reports', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;

  // The orders are set up once and shared. One test below adds another order, but dates it 14
  // June, so the figures for 12 June do not move.
  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
    purchasesOfTheDay(app, f, c);
  });
  afterAll(() => app.close());

  // Sends the time zone with each query. The owner is the default caller; the token is read from
  // the fixture when ask is called, by which time the setup has filled it.
  const ask = (query: string, vars: Record<string, unknown>, token = f.owner.token) => as(app, token, ZONE).data(query, vars);

  it("sums the day's orders at Riverside, listing the cancelled one outside the totals", async () => {
    const report = await ask(SUMMARY, { l: [f.stores.riverside], d: JUNE_12, a: f.accountId });
    // 40 + 60 + 15 = 115 over three orders, and 115 / 3 is rounded to 38.33. The cancelled 3.00 is
    // in neither the sum nor the number of orders.
    expect(report).toMatchObject({ totalOrders: 3, totalAmount: 115, avgOrderValue: 38.33, activeVendors: 2 });
    // Newest first by creation. total_items counts lines here, so PO-000002 shows 2 although it
    // orders 14 pieces; the purchase order query adds up quantities under the same field name.
    expect(report.orders.map((o: { po_id: string; status: string; total_items: number; total_amount: number }) => [o.po_id, o.status, o.total_items, o.total_amount])).toEqual([
      ['PO-000004', 'CANCELLED', 1, 3],
      ['PO-000003', 'DRAFT', 1, 15],
      ['PO-000002', 'PARTIALLY_RECEIVED', 2, 60],
      ['PO-000001', 'COMPLETED', 1, 40],
    ]);
    // The order was created at 8:00 and received at 9:00, and the report gives the later time. It
    // was created as sent and so has an approver, while the draft at index 1 has none.
    expect(report.orders[3]).toMatchObject({ supplier_id: { name: 'Supplies Co' }, created_by: { first_name: expect.any(String) }, approved_by: { first_name: expect.any(String) }, received_date: localTime('2026-06-12 09:00') });
    expect(report.orders[1].approved_by).toBeNull();
  });

  // A missing list and an empty one mean the same: all locations the caller may see. The average
  // is 119.50 / 4 = 29.875, rounded up to 29.88.
  it.each([
    ['no location list', undefined, { totalOrders: 4, totalAmount: 119.5, avgOrderValue: 29.88, activeVendors: 2 }],
    ['an empty list', [], { totalOrders: 4, totalAmount: 119.5, avgOrderValue: 29.88, activeVendors: 2 }],
    ['Main Street', ['main'], { totalOrders: 1, totalAmount: 4.5, avgOrderValue: 4.5, activeVendors: 1 }],
  ])('covers every location the caller sees for %s', async (_label, l, totals) => {
    // The 'main' of the row is a placeholder for an id that does not exist yet when the table is
    // built. An empty array counts as given, so it is really sent as an empty list, while
    // undefined leaves the variable out.
    const report = await ask(SUMMARY, { d: JUNE_12, ...(l ? { l: l.map(() => f.stores.main) } : {}) });
    expect(report).toMatchObject(totals);
  });

  it('answers zeros for a day without orders', async () => {
    // Without an end date the report covers the start day alone. The average of no orders is 0 and
    // not the result of a division by zero.
    expect(await ask(SUMMARY, { d: { type: 'SD', startDate: '11-06-2026' } })).toEqual({ totalOrders: 0, totalAmount: 0, avgOrderValue: 0, activeVendors: 0, orders: [] });
  });

  it('sums the same orders by vendor, the largest first', async () => {
    const report = await ask(VENDORS, { d: JUNE_12, s: f.stores.riverside });
    // Supplies Co has 40 + 60 = 100 in three lines over two orders. The last purchase date is the
    // creation of the latest order, 10:00, and not its receipt at 11:00. For Dairy Co it is the
    // draft of 12:00, since the cancelled order of 13:00 does not count.
    expect(report.vendors).toEqual([
      { vendorName: 'Supplies Co', totalPurchaseAmount: 100, totalPurchaseItems: 3, totalPurchaseOrders: 2, lastPurchaseDate: localTime('2026-06-12 10:00') },
      { vendorName: 'Dairy Co', totalPurchaseAmount: 15, totalPurchaseItems: 1, totalPurchaseOrders: 1, lastPurchaseDate: localTime('2026-06-12 12:00') },
    ]);
    // Items are lines: 10 tees and 4 mugs are two items, as a case and 3 kg would be.
    expect(report.totalSummary).toEqual({ totalPurchaseAmount: 115, totalPurchaseItems: 4, totalPurchaseOrders: 3, vendorCount: 2 });
    // The list of locations wins over the one location; none: every location.
    expect((await ask(VENDORS, { d: JUNE_12, s: f.stores.riverside, ss: [f.stores.main] })).totalSummary.totalPurchaseAmount).toBe(4.5);
    // With neither the one location nor a list, the sum takes in Main Street too: 115 + 4.50.
    expect((await ask(VENDORS, { d: JUNE_12 })).totalSummary.totalPurchaseAmount).toBe(119.5);
  });

  it('lists the received lines at received quantity × unit price', async () => {
    const lines = await ask(LINES, { d: JUNE_12, s: f.stores.riverside });
    // PO-000002 comes to 6 × 5 = 30 for what arrived, not the 50 ordered. Its mugs, the draft and
    // the cancelled order are absent because nothing of them was received. These lines were bought
    // without a unit, so unit is null.
    expect(lines).toEqual([
      { variant_id: { menuItemId: { name: 'Tee' }, attributs: [expect.objectContaining({ optionValueId: expect.objectContaining({ name: 'M' }) })] }, purchase_order_id: { po_id: 'PO-000002', supplier_id: { name: 'Supplies Co' } }, received_qty: 6, unit: null, unit_price: 5, total_price: 30 },
      { variant_id: { menuItemId: { name: 'Tee' }, attributs: [expect.objectContaining({ optionValueId: expect.objectContaining({ name: 'M' }) })] }, purchase_order_id: { po_id: 'PO-000001', supplier_id: { name: 'Supplies Co' } }, received_qty: 10, unit: null, unit_price: 4, total_price: 40 },
    ]);
  });

  it('names the unit each line was bought in, and counts an order of gallons and kilograms as two items', async () => {
    const ctx = contextFor(app, f.owner.id);
    // The milk is bought by the gallon and stocked by the litre; the beans name a stock unit but
    // no purchase unit. Together they show where the unit in the report comes from.
    const { _id } = createPurchaseOrder(ctx, {
      status: 'SENT', supplier_id: c.vendors.dairy, location_id: f.stores.riverside,
      items: [
        { variant_id: c.variants.wholeMilk, ordered_qty: 2, unit_price: 4.5, purchase_unit: u.gal, stock_unit: u.l, unit_conversion_rate: 3.785 },
        { variant_id: c.variants.beans, ordered_qty: 3, unit_price: 20, stock_unit: u.kg },
      ],
    });
    app.db.prepare('UPDATE purchase_orders SET created_ms = ? WHERE id = ?').run(localTime('2026-06-14 09:00'), _id);
    const lines = app.db.prepare('SELECT id, ordered_qty FROM purchase_order_items WHERE order_id = ? ORDER BY seq').all(_id) as { id: string; ordered_qty: string }[];
    // Receives each line in full. The stored quantities are texts, so they are turned into numbers
    // for the input.
    receivePurchaseOrderItems(ctx, _id, lines.map((l) => ({ item_id: l.id, received_qty: Number(l.ordered_qty) })), localTime('2026-06-14 10:00'));
    const day = { type: 'SD', startDate: '14-06-2026' };
    const received = await ask(LINES, { d: day, s: f.stores.riverside });
    // The milk reads 2 gal, the quantity and unit of the purchase, and not the 7.57 litres that
    // went into stock. The beans have no purchase unit, so their stock unit kg is shown.
    expect(received.map((l: { received_qty: number; unit: string | null }) => [l.received_qty, l.unit])).toEqual([[2, 'gal'], [3, 'kg']]);
    // Two lines make two items. Adding 2 gallons to 3 kilograms would give 5, a figure with no
    // meaning, and the vendor report below counts the same way.
    expect((await ask(SUMMARY, { d: day, l: [f.stores.riverside] })).orders.map((o: { total_items: number }) => o.total_items)).toEqual([2]);
    expect((await ask(VENDORS, { d: day, s: f.stores.riverside })).totalSummary.totalPurchaseItems).toBe(2);
  });

  // Mugs were ordered that day but not received, and Dairy Co delivered nothing to Riverside, so
  // both rows are empty. The percent sign finds nothing because no item name contains it; as a
  // wildcard it would return both orders.
  it.each([
    ['the item name in any case', { t: 'tEE' }, ['PO-000002', 'PO-000001']],
    ['an item not received', { t: 'mug' }, []],
    ['a wildcard as text', { t: '%' }, []],
    ['the ticked vendor', { v: ['supplies'] }, ['PO-000002', 'PO-000001']],
    ['another vendor', { v: ['dairy'] }, []],
  ])('narrows the lines by %s', async (_label, vars, orders) => {
    // The rows name vendors by their key in the catalogue, and the ids are looked up here. The
    // translated list is spread after the row's own variables, so it replaces the keys.
    const v = (vars as { v?: string[] }).v?.map((k) => c.vendors[k as 'dairy' | 'supplies']);
    const lines = await ask(LINES, { d: JUNE_12, s: f.stores.riverside, ...vars, ...(v ? { v } : {}) });
    expect(lines.map((l: { purchase_order_id: { po_id: string } }) => l.purchase_order_id.po_id)).toEqual(orders);
  });

  it("shows Main Street's login only its own location", async () => {
    // Each query names Riverside through a different argument: the list of the summary, the single
    // location of the vendor report and the list of the line report. All three have to be refused
    // outright, not answered with an empty report.
    for (const [query, vars] of [
      [SUMMARY, { d: JUNE_12, l: [f.stores.riverside] }],
      [VENDORS, { d: JUNE_12, s: f.stores.riverside }],
      [LINES, { d: JUNE_12, ss: [f.stores.riverside] }],
    ] as const) {
      expect(errorCode(await as(app, f.location.token, ZONE).run(query, vars))).toBe('FORBIDDEN');
    }
    // Without a location the same login gets an answer narrowed to Main Street, the 4.50 of PO E,
    // where the owner gets 119.50 from the same query.
    expect((await ask(SUMMARY, { d: JUNE_12 }, f.location.token)).totalAmount).toBe(4.5);
    expect((await ask(VENDORS, { d: JUNE_12 }, f.location.token)).totalSummary.totalPurchaseAmount).toBe(4.5);
  });
});
