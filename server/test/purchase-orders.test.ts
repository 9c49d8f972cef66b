// Purchase orders on the small catalogue: Main Street holds Whole Milk 10 and Coffee Beans 2; the
// account's Case of 6 converts to 6 Each. Totals follow one rule: Σ quantity × price, less the
// clamped discount, plus shipping.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { purchaseTotals } from '../src/purchasing/order-totals.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { as, errorCode, testApp } from './helpers.js';
import { databaseRows } from './unchanged.js';

/**
 * An input without a status makes a draft. Tests that need an order ready for receiving pass
 * status SENT here and skip the separate send step.
 */
const CREATE = `mutation ($input: CreatePurchaseOrderInput!) { createPurchaseOrder(input: $input) { _id po_id } }`;
const UPDATE = `mutation ($id: ID!, $input: UpdatePurchaseOrderInput!) { updatePurchaseOrder(id: $id, input: $input) { _id } }`;
const SEND = `mutation ($id: ID!) { sendPurchaseOrder(id: $id) { _id } }`;
const CANCEL = `mutation ($id: ID!) { cancelPurchaseOrder(id: $id) { _id } }`;
/**
 * received_qty is the quantity of this delivery, not the new sum. Receiving 6 and later 4 brings
 * the line to 10.
 */
const RECEIVE = `mutation ($id: ID!, $items: [ReceiveItemInput!]!) { receivePurchaseOrderItems(id: $id, items: $items) { _id } }`;
const ONE = `query ($id: ID!) { getPurchaseOrder(id: $id) {
  po_id status total_amount total_items expected_date created_by { _id } approved_by { _id } location_id { name }
  items { _id name ordered_qty received_qty unit_price unit_conversion_rate }
} }`;
const LIST = `query ($a: ID!, $l: [ID!]!, $s: [PurchaseOrderStatus!], $q: String, $ss: [ID!]) {
  getPurchaseOrders(accountId: $a, locationIds: $l, status: $s, search_term: $q, supplier_ids: $ss, dateFilter: { type: "" }) { orders { po_id status } summary { total_orders total_amount } }
}`;

describe('the totals rule', () => {
  // The lines come to 85.00 + 160.00 + 31.20 = 276.20, the subtotal that the rows below build on.
  // Quantities and prices are passed as decimal texts.
  const lines = [
    { ordered_qty: '10', unit_price: '8.50' },
    { ordered_qty: '2', unit_price: '80' },
    { ordered_qty: '12', unit_price: '2.60' },
  ];
  // With 5 % the discount is 13.81, and 276.20 − 13.81 + 15 gives 277.39. A discount of 150 % or
  // of 500 is cut to the subtotal, so the goods cost nothing and shipping alone is left. A
  // negative discount or shipping counts as 0.
  it.each([
    ['a percentage', 5, 'PERCENTAGE', 15, { subtotal: '276.20', discount: '13.81', total: '277.39' }],
    ['a fixed amount', 20, 'FIXED', 0, { subtotal: '276.20', discount: '20.00', total: '256.20' }],
    ['a percentage above 100', 150, 'PERCENTAGE', 5, { discount: '276.20', total: '5.00' }],
    ['an amount above the subtotal', 500, 'FIXED', 0, { discount: '276.20', total: '0.00' }],
    ['a negative discount and shipping', -10, 'FIXED', -4, { discount: '0.00', shipping: '0.00', total: '276.20' }],
  ] as const)('applies %s', (_label, discount, type, shipping, expected) => {
    // A partial match, so a row can name just the figures it is about.
    expect(purchaseTotals(lines, discount, type, shipping)).toMatchObject(expected);
  });

  it('gives no discount on an empty order', () => {
    // The fixed 10 is cut to the subtotal of 0, so the total is the shipping of 3.00 and not
    // −7.00.
    expect(purchaseTotals([], 10, 'FIXED', 3)).toMatchObject({ subtotal: '0.00', discount: '0.00', total: '3.00' });
  });
});

describe('purchase orders', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;
  // A function and not a value, because app and fixture are replaced before each test; a client
  // built once would keep the first app.
  const owner = () => as(app, f.owner.token);
  // The complete input for a valid order: 10 × 1.50 plus 2 × 30 is 75.00, less 10 % plus 5 makes
  // 72.50. The mugs are bought by the case, so their price is for 6 pieces. The account and
  // creator in it are bogus and have to be ignored in favour of the session. Whatever is in extra
  // is spread last, so a test can replace a field or set it to null.
  const order = (extra: Record<string, unknown> = {}) => ({
    supplier_id: c.vendors.dairy,
    location_id: f.stores.main,
    discount_value: 10,
    discount_type: 'PERCENTAGE',
    total_shipping: 5,
    expected_date: '2026-07-01',
    accountId: 'not-trusted',
    created_by: 'not-trusted',
    items: [
      { variant_id: c.variants.wholeMilk, ordered_qty: 10, unit_price: 1.5 },
      { variant_id: c.variants.mug, ordered_qty: 2, unit_price: 30, purchase_unit: c.units.caseOf6, unit_conversion_rate: 6 },
    ],
    ...extra,
  });
  // Reads the stock at Main Street straight from the table. The value is a text with three
  // decimals, which is why the expectations are written as '16.000'.
  const count = (variant: string) => app.db.prepare('SELECT count FROM stock_levels WHERE store_id = ? AND variant_id = ?').pluck().get(f.stores.main, variant);
  const create = async (extra: Record<string, unknown> = {}) => (await owner().data<{ _id: string; po_id: string }>(CREATE, { input: order(extra) }));
  const read = (id: string) => owner().data(ONE, { id });

  // Each test gets its own database. The expected order numbers starting at PO-000001, the counts
  // of 0 and the whole-database comparisons below depend on it.
  beforeEach(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
  });
  afterEach(() => app.close());

  it('drafts an order with its number, totals and the session as creator', async () => {
    const first = await create();
    const second = await create();
    expect([first.po_id, second.po_id]).toEqual(['PO-000001', 'PO-000002']);
    // total_items adds the ordered quantities in purchase units, 10 + 2 = 12, without turning the
    // two cases into 12 mugs. The date goes in as a plain day and comes back as the milliseconds
    // of midnight UTC. A draft has no approver yet.
    expect(await read(first._id)).toMatchObject({
      status: 'DRAFT',
      total_amount: 72.5, // (15 + 60) − 10 % + 5
      total_items: 12,
      expected_date: Date.parse('2026-07-01T00:00:00Z'),
      created_by: { _id: f.owner.id },
      approved_by: null,
      location_id: { name: 'Main Street' },
      items: [{ name: 'Whole Milk', ordered_qty: 10, unit_price: 1.5 }, { name: 'Mug', ordered_qty: 2, unit_conversion_rate: 6 }],
    });
  });

  // The table is built before any catalogue exists, so 'v' merely holds the place of a variant id
  // that the test fills in. The message names the line counting from 1.
  it.each([
    ['a quantity of 0', { items: [{ variant_id: 'v', ordered_qty: 0, unit_price: 1 }] }, 'Line 1: Quantity must be greater than 0'],
    ['a negative price', { items: [{ variant_id: 'v', ordered_qty: 1, unit_price: -1 }] }, 'Line 1: Unit price must be 0 or more'],
    ['a price past the ceiling', { items: [{ variant_id: 'v', ordered_qty: 1, unit_price: 10_000_000 }] }, 'Line 1: Unit price must be at most 9,999,999.99'],
    ['no lines', { items: [] }, 'Please add at least one item'],
    ['no location', { location_id: null }, 'Location ID is required. Please select a location.'],
  ])('refuses %s', async (_label, extra, message) => {
    // Puts the real milk variant into the lines of the row. A row without items gives undefined,
    // which leaves the lines of the standard order in place; an empty array stays an empty array
    // and replaces them.
    const items = (extra as { items?: { variant_id: string }[] }).items?.map((i) => ({ ...i, variant_id: c.variants.wholeMilk }));
    const answer = await owner().run(CREATE, { input: order({ ...extra, ...(items ? { items } : {}) }) });
    expect(answer.errors?.[0]?.message).toBe(message);
    // Counts the table itself, so a refusal that had already stored the order would be noticed.
    expect(app.db.prepare('SELECT COUNT(*) FROM purchase_orders').pluck().get()).toBe(0);
  });

  it("names each line's purchase unit by its short name too, as the screens show it beside the line's figures", async () => {
    const { _id } = await create();
    const units = await owner().data(`query ($id: ID!) { getPurchaseOrder(id: $id) { items { purchase_unit { name short_name } } } }`, { id: _id });
    // The milk line was ordered without a purchase unit and answers null, while the mug line gives
    // both names of its unit.
    expect(units.items.map((i: { purchase_unit: unknown }) => i.purchase_unit)).toEqual([null, { name: 'Case of 6', short_name: 'case' }]);
  });

  it('edits a draft, replacing every line, and refuses the edit once it is sent', async () => {
    const { _id } = await create();
    // The input names neither discount nor shipping, and the total read next is 60, exactly 3 ×
    // 20. The 10 % and the shipping of 5 from the creation are therefore not carried over by an
    // edit.
    await owner().data(UPDATE, { id: _id, input: { supplier_id: c.vendors.supplies, items: [{ variant_id: c.variants.beans, ordered_qty: 3, unit_price: 20 }] } });
    expect(await read(_id)).toMatchObject({ total_amount: 60, items: [{ name: 'Coffee Beans', ordered_qty: 3 }] });
    await owner().data(SEND, { id: _id });
    // Sending is also the approval: the login that sends the order becomes approved_by, which was
    // null on the draft.
    expect(await read(_id)).toMatchObject({ status: 'SENT', approved_by: { _id: f.owner.id } });
    // The same supplier and a valid line, so the status is the one thing that can stop this edit.
    // Sending a second time is refused for the same reason, with its own message.
    const answer = await owner().run(UPDATE, { id: _id, input: { supplier_id: c.vendors.supplies, items: [{ variant_id: c.variants.beans, ordered_qty: 1, unit_price: 1 }] } });
    expect(answer.errors?.[0]?.message).toBe('Only a draft purchase order can be edited');
    expect((await owner().run(SEND, { id: _id })).errors?.[0]?.message).toBe('Only a draft purchase order can be approved');
  });

  it('receives in part and then in full: stock in stock units, one purchase movement and one batch per line at the price per stock unit', async () => {
    const { _id, po_id } = await create({ status: 'SENT' });
    // The ids of the order's lines exist only after creation, so they are read back. The lines
    // come in the order they were given: milk first, mugs second.
    const lines = (await read(_id)).items as { _id: string }[];
    // Delivers 6 of the 10 milk and no mugs. One line with something received is enough to make
    // the order PARTIALLY_RECEIVED.
    await owner().data(RECEIVE, { id: _id, items: [{ item_id: lines[0]!._id, received_qty: 6, batch_no: '', expiry_date: '' }] });
    expect(await read(_id)).toMatchObject({ status: 'PARTIALLY_RECEIVED', items: [{ received_qty: 6 }, { received_qty: 0 }] });
    // Main Street started with 10, and milk has no conversion, so 6 received units add 6.
    expect(count(c.variants.wholeMilk)).toBe('16.000');
    // A function, so the table is read at the moment of the check. Ordering by rowid gives the
    // movements in the order they were written.
    const movements = () => app.db.prepare("SELECT variant_id, quantity, unit_cost, source_reference FROM inventory_transactions WHERE source_type = 'PURCHASE' ORDER BY rowid").all();
    // The movement keeps the order's number as its source. Its cost is the line price of 1.50,
    // with neither the order's discount nor its shipping worked in.
    expect(movements()).toEqual([{ variant_id: c.variants.wholeMilk, quantity: '6.000', unit_cost: '1.5000', source_reference: po_id }]);

    // Brings both lines up to their ordered quantity, which completes the order. The milk line
    // sends 4, what was still open after the first 6.
    await owner().data(RECEIVE, { id: _id, items: [{ item_id: lines[0]!._id, received_qty: 4 }, { item_id: lines[1]!._id, received_qty: 2 }] });
    expect(await read(_id)).toMatchObject({ status: 'COMPLETED', items: [{ received_qty: 10 }, { received_qty: 2 }] });
    expect(count(c.variants.mug)).toBe('16.000'); // 4 + 2 cases of 6
    const batch = app.db.prepare("SELECT b.quantity, b.unit_cost FROM inventory_batches b JOIN inventory_transactions t ON t.id = b.transaction_id WHERE t.source_type = 'PURCHASE' AND b.variant_id = ?").all(c.variants.mug);
    // Two cases of 6 are stored as 12 pieces, and the case price of 30 is divided by 6 to give
    // 5.0000 per mug. Leaving out the division would value the stock at six times its cost.
    expect(batch).toEqual([{ quantity: '12.000', unit_cost: '5.0000' }]);
    // A completed order is final: cancelling it and receiving more on it are both refused, each
    // with its own message.
    expect((await owner().run(CANCEL, { id: _id })).errors?.[0]?.message).toBe('Only a draft or sent purchase order can be cancelled');
    expect((await owner().run(RECEIVE, { id: _id, items: [{ item_id: lines[0]!._id, received_qty: 1 }] })).errors?.[0]?.message).toBe(
      'Only a sent or partly received purchase order can be received',
    );
  });

  it('refuses a receipt past the ordered quantity and writes nothing of it', async () => {
    const { _id } = await create({ status: 'SENT' });
    const lines = (await read(_id)).items as { _id: string }[];
    const before = databaseRows(app);
    // The mug line comes first and is fine by itself; the milk line behind it asks for 11 of 10.
    // This order would expose a check made line by line while writing, because the mugs would
    // already be booked.
    const answer = await owner().run(RECEIVE, { id: _id, items: [{ item_id: lines[1]!._id, received_qty: 1 }, { item_id: lines[0]!._id, received_qty: 11 }] });
    expect(errorCode(answer)).toBe('BAD_USER_INPUT');
    expect(answer.errors?.[0]?.message).toBe('Quantity cannot exceed remaining quantity (10)');
    // Compares the rows of the database before and after, so a stray movement, batch or status
    // change would show as well as a wrong stock count.
    expect(databaseRows(app)).toEqual(before);
  });

  it('keeps the receipt and its stock in one transaction: a failing movement leaves the order as it was', async () => {
    const { _id } = await create({ status: 'SENT' });
    const lines = (await read(_id)).items as { _id: string }[];
    const before = databaseRows(app);
    // The second line's variant disappears, so its movement fails after the first line's was written.
    app.db.pragma('foreign_keys = OFF');
    // Needs the foreign keys switched off just above, since no variant has the id 'gone' and the
    // update would otherwise be refused.
    app.db.prepare('UPDATE purchase_order_items SET variant_id = ? WHERE id = ?').run('gone', lines[1]!._id);
    // The state to return to is taken after the line was altered. The earlier snapshot serves one
    // purpose, to prove below that the alteration really took place.
    const changed = databaseRows(app);
    const answer = await owner().run(RECEIVE, { id: _id, items: [{ item_id: lines[0]!._id, received_qty: 10 }, { item_id: lines[1]!._id, received_qty: 2 }] });
    expect(answer.errors).toBeDefined();
    expect(databaseRows(app)).toEqual(changed);
    expect(before).not.toEqual(changed);
    // The milk was the first line and would stand at 20 if its part of the receipt had survived
    // the failure of the second.
    expect(count(c.variants.wholeMilk)).toBe('10.000');
  });

  it('cancels a draft or a sent order without touching stock', async () => {
    // The order is created as sent, the later of the two states from which cancelling is allowed.
    const { _id } = await create({ status: 'SENT' });
    await owner().data(CANCEL, { id: _id });
    expect(await read(_id)).toMatchObject({ status: 'CANCELLED' });
    expect(count(c.variants.wholeMilk)).toBe('10.000');
  });

  it('lists newest first, filtered by status, every ticked vendor and an escaped search on the number', async () => {
    await create();
    // The middle order differs in both vendor and status, so either filter can single it out as
    // PO-000002.
    await create({ supplier_id: c.vendors.supplies, status: 'SENT' });
    await create();
    // The empty list of locations does not narrow anything: all three orders are found with it.
    const list = (vars: Record<string, unknown>) => owner().data(LIST, { a: f.accountId, l: [], ...vars });
    expect((await list({})).orders.map((o: { po_id: string }) => o.po_id)).toEqual(['PO-000003', 'PO-000002', 'PO-000001']);
    expect((await list({ s: ['SENT'] })).orders).toEqual([{ po_id: 'PO-000002', status: 'SENT' }]);
    // An empty list of statuses matches no order, while leaving the variable out applies no status
    // filter. A caller must not send an empty list to mean all.
    expect((await list({ s: [] })).orders).toEqual([]);
    expect((await list({ ss: [c.vendors.dairy, c.vendors.supplies] })).summary.total_orders).toBe(3);
    expect((await list({ ss: [c.vendors.supplies] })).summary).toEqual({ total_orders: 1, total_amount: 72.5 });
    // The search ignores case: "po-000003" finds PO-000003.
    expect((await list({ q: 'po-000003' })).orders).toEqual([{ po_id: 'PO-000003', status: 'DRAFT' }]);
    // Taken as an SQL wildcard, the percent sign would match all three orders. No order number
    // contains one, so the escaped search finds none.
    expect((await list({ q: '%' })).orders).toEqual([]);
  });

  it('lets the location login read its orders but not create one', async () => {
    await create();
    const location = as(app, f.location.token);
    // The order is for Main Street, the location this login belongs to, so it is counted even
    // though another login made it.
    expect((await location.data(LIST, { a: f.accountId, l: [] })).summary.total_orders).toBe(1);
    const answer = await location.run(CREATE, { input: order() });
    expect(errorCode(answer)).toBe('FORBIDDEN');
    expect(answer.errors?.[0]?.message).toBe('You need the PO_CREATE permission for this');
  });

  it('asks the approving key of a draft saved as sent', async () => {
    // Cuts the manager's role down to viewing and creating, so the key for approving is missing.
    // The keys are stored as a JSON text, hence the stringify.
    app.db.prepare('UPDATE roles SET permission_keys = ? WHERE id = ?').run(JSON.stringify(['INVENTORY_VIEW', 'PO_CREATE']), f.roles.manager);
    const manager = as(app, f.manager.token);
    expect((await manager.run(CREATE, { input: order() })).errors).toBeUndefined();
    // The same order passed as a draft just before, so the status SENT alone makes the difference.
    // Without this check, creating an order as sent would be a way around the approval.
    expect(errorCode(await manager.run(CREATE, { input: order({ status: 'SENT' }) }))).toBe('FORBIDDEN');
  });
});
