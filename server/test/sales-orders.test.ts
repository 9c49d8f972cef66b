// Orders, checks and their events, read from the hand-counted day of twoLocationsOneVoid.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { orderWriter } from '../src/sales/write.js';
import { type AccountFixture, localTime, oneAccountTwoLocations, secondAccount, smallCatalogue } from './fixtures.js';
import { type Sales, twoLocationsOneVoid } from './domains/sales.fixtures.js';
import { as, errorCode, testApp } from './helpers.js';

/**
 * Both suites of the file page with this query. Variables a test leaves out are not sent, which is
 * how the last test reaches the server's own page size.
 */
const LIST = `query ListOrders($filters: OrderFiltersInput, $page: Int, $limit: Int) {
  listOrders(filters: $filters, page: $page, limit: $limit) {
    orderNumber locationId { name } _id status orderType subTotal taxTotal discountTotal total balance source createdAt createdDate businessDate
    customerId { first_name last_name } employeeId { _id first_name last_name } terminalId
  }
}`;
const COUNT = `query ($filters: OrderFiltersInput) { countOrders(filters: $filters) }`;
const DETAIL = `query GetOrderById($orderId: ID!) {
  getOrderById(orderId: $orderId) {
    _id status orderType tableName employeeId { first_name last_name } customerId { first_name last_name } subtotal total paidTotal orderNumber createdDate
    taxTotal discountTotal locationId { name } tax childOrders
    items { name quantity unitPrice lineSubtotal discount voided voidReason isWeighted weight weightUnit variantId modifiers { quantity name price } }
    payments { amount name transactionDate }
  }
}`;
const LOGS = `query GetLogs($id: ID!) { getLogs(id: $id) { action timeStamp userId deviceId status orderId checkId qty menuId { _id name price } payment { type amount } } }`;
const CHECK = `query GetCheckById($checkId: ID!) {
  getCheckById(checkId: $checkId) { checkNo _id customer businessDate status node total empName createdDate subTotal tax discount balance seats paidAmount payments { id amount name } }
}`;

/**
 * A range whose two ends are the same day, written day first, and both ends count. The day is not
 * the UTC one: the refund was created at 2026-06-11T00:30Z and still belongs to 10 June.
 */
const JUNE_10 = { type: 'DR', startDate: '10-06-2026', endDate: '10-06-2026' };
/**
 * Newest first, with the two locations interleaved. The tests compare whole arrays, so a change of
 * sort order fails them as surely as a missing order.
 */
const ALL = ['MS-01-1003', 'MS-01-R1001', 'MS-01-1002', 'RS-02-1002', 'MS-01-1001', 'RS-02-1001'];

describe('orders, checks and their events', () => {
  let app: App;
  let f: AccountFixture;
  let s: Sales;
  // Gives back the whole answer, errors included, so a test can read either side. The `data`
  // helper used elsewhere hands back just the value of the query's one field, such as the 6 of the
  // count.
  const run = (query: string, variables: Record<string, unknown>, token = f.owner.token) => as(app, token).run(query, variables);
  // Keeps the order of the answer. The day filter is merged in first, so a case names just what it
  // narrows by. An undefined token falls back to the owner's, because a default parameter also
  // applies to undefined.
  const numbers = async (filters: Record<string, unknown>, token?: string) =>
    ((await run(LIST, { filters: { dateFilter: JUNE_10, ...filters } }, token)).data!['listOrders'] as { orderNumber: string }[]).map((o) => o.orderNumber);

  // The order matters: the account needs the app, and the sales need both the account and the
  // catalogue. The tests share this one day, so an order added later must stay off 10 June.
  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    s = await twoLocationsOneVoid(app, f, await smallCatalogue(app, f));
  });
  afterAll(() => app.close());

  it('lists the orders of the day newest first, refunds with negative totals', async () => {
    const answer = await run(LIST, { filters: { locationIds: [f.stores.main, f.stores.riverside], dateFilter: JUNE_10 }, page: 1, limit: 500 });
    expect(answer.errors).toBeUndefined();
    const rows = answer.data!['listOrders'];
    expect(rows.map((o: any) => o.orderNumber)).toEqual(ALL);
    // The refunded espresso: -3.00 and 10% tax of -0.30 make -3.30. Its balance is 0, so a refund
    // does not show as money owed.
    expect(rows[1]).toMatchObject({ status: 'COMPLETED', total: -3.3, subTotal: -3, taxTotal: -0.3, balance: 0 });
    // The subtotal is 2 lattes at 5.00, 2 oat milks at 0.75 and an espresso at 3.00, together
    // 14.50. Tax of 10% adds 1.45, which makes 15.95.
    expect(rows[4]).toMatchObject({
      locationId: { name: 'Main Street' }, orderType: 'DINE_IN', subTotal: 14.5, taxTotal: 1.45, discountTotal: 0, total: 15.95, balance: 0, source: 'POS',
      createdAt: '2026-06-10T16:15:00.000Z', createdDate: '2026-06-10T16:15:00.000Z', businessDate: '2026-06-10',
      customerId: { first_name: 'Rita', last_name: 'Regular' }, employeeId: { _id: f.cashier.id, first_name: 'cashier', last_name: '' }, terminalId: s.terminals.main,
    });
    // A voided order keeps its total, and as nothing was paid the balance equals it. The 'Unpaid'
    // case below finds this order for that reason.
    expect(rows[5]).toMatchObject({ status: 'VOIDED', total: 11, balance: 11 });
    // No location is given here, so the count covers both of the owner's stores, the refund and
    // the void included.
    expect((await as(app, f.owner.token).data(COUNT, { filters: { dateFilter: JUNE_10 } }))).toBe(6);
  });

  // The filters are functions because vitest reads this table while collecting tests, before
  // beforeAll has filled s and f. The cases also pin how text is matched: 'pos' finds the source
  // POS, and ' RITA ' finds Rita, so case and outer spaces do not count.
  it.each<[string, (s: Sales, f: AccountFixture) => Record<string, unknown>, string[]]>([
    ['a status group', () => ({ statuses: ['VOIDED', 'CANCELLED', 'REJECTED'] }), ['RS-02-1001']],
    ['a service type', () => ({ orderType: ['DINE_IN'] }), ['MS-01-R1001', 'MS-01-1001', 'RS-02-1001']],
    ['a terminal', (s) => ({ terminals: [s.terminals.riverside] }), ['RS-02-1002', 'RS-02-1001']],
    ['an employee', (_, f) => ({ employees: [f.manager.id] }), ['RS-02-1002', 'RS-02-1001']],
    ['an employee nobody is', () => ({ employees: ['000000000000000000000000'] }), []],
    ['a location', (_, f) => ({ locationIds: [f.stores.riverside] }), ['RS-02-1002', 'RS-02-1001']],
    ['empty lists, which filter nothing', () => ({ statuses: [], employees: [], orderType: [], terminals: [], locationIds: [] }), ALL],
    ['a payment state (a void owes its whole total)', () => ({ payments: ['Unpaid'] }), ['RS-02-1001']],
    ['two payment states', () => ({ payments: ['Refund', 'Unpaid'] }), ['MS-01-R1001', 'RS-02-1001']],
    ['a source', () => ({ sources: ['pos'] }), ALL],
    ['a source no order came from', () => ({ sources: ['qr'] }), []],
    ['a search for a customer', () => ({ search: ' RITA ' }), ['MS-01-1001']],
    ['a search for a location', () => ({ search: 'riverside' }), ['RS-02-1002', 'RS-02-1001']],
    ['a search for an employee', () => ({ search: 'cashier' }), ['MS-01-1003', 'MS-01-R1001', 'MS-01-1002', 'MS-01-1001']],
    ['a search for an order number', () => ({ search: 'r1001' }), ['MS-01-R1001']],
    ['a search for a type with another filter', (_, f) => ({ search: 'takeaway', locationIds: [f.stores.main] }), ['MS-01-1003', 'MS-01-1002']],
    ['a search whose wildcard is text', () => ({ search: '%' }), []],
  ])('narrows by %s', async (_label, filters, expected) => {
    // The ids are looked up only now, when the fixtures exist.
    expect(await numbers(filters(s, f))).toEqual(expected);
  });

  it('counts what it pages through under a search and a payment state', async () => {
    // The cashier took four of the six orders. 'Paid' drops the refund MS-01-R1001, which leaves
    // three.
    const filters = { dateFilter: JUNE_10, search: 'cashier', payments: ['Paid'] };
    const page = async (n: number) => ((await as(app, f.owner.token).data(LIST, { filters, page: n, limit: 2 })) as { orderNumber: string }[]).map((o) => o.orderNumber);
    expect(await as(app, f.owner.token).data(COUNT, { filters })).toBe(3);
    // Three matches at two a page give 2, 1 and 0 rows. The refund sits between the first two in
    // time, so a filter applied after the page was cut would leave page 1 short. A page past the
    // end is empty and not an error.
    expect([await page(1), await page(2), await page(3)]).toEqual([['MS-01-1003', 'MS-01-1002'], ['MS-01-1001'], []]);
  });

  it('shows a login only the orders of the locations it sees', async () => {
    // Without a location filter the list shrinks quietly to what the cashier may see. Naming a
    // location outside that, or opening one of its orders by id, is refused instead.
    expect(await numbers({}, f.cashier.token)).toEqual(['MS-01-1003', 'MS-01-R1001', 'MS-01-1002', 'MS-01-1001']);
    expect(errorCode(await run(LIST, { filters: { locationIds: [f.stores.riverside] } }, f.cashier.token))).toBe('FORBIDDEN');
    expect(errorCode(await run(DETAIL, { orderId: s.orders.o4.id }, f.cashier.token))).toBe('FORBIDDEN');
  });

  it('reads one order as the receipt does: lines with modifiers, signed discounts, voids, payments and its refund', async () => {
    const o1 = (await run(DETAIL, { orderId: s.orders.o1.id })).data!['getOrderById'];
    // Here `tax` is the rate, 10 percent, and `taxTotal` the amount. The refund made later does
    // not lower paidTotal, which stays at the full 15.95.
    expect(o1).toMatchObject({ orderNumber: 'MS-01-1001', status: 'COMPLETED', tableName: 'T4', subtotal: 14.5, taxTotal: 1.45, total: 15.95, paidTotal: 15.95, tax: 10, discountTotal: 0 });
    // The fields both lines share. toEqual checks every selected field, so the nulls of an
    // unweighed, unvoided line are part of the expectation.
    const line = { discount: 0, voided: false, voidReason: null, isWeighted: false, weight: null, weightUnit: null, variantId: expect.any(String) };
    // lineSubtotal leaves the modifiers out: the latte line says 10.00 and its oat milk, 2 x 0.75,
    // is listed beside it. Adding up lineSubtotal alone gives 13.00 and not the order's 14.50.
    expect(o1.items).toEqual([
      { ...line, name: 'Latte (Large)', quantity: 2, unitPrice: 5, lineSubtotal: 10, modifiers: [{ name: 'Oat Milk', quantity: 2, price: 0.75 }] },
      { ...line, name: 'Espresso', quantity: 1, unitPrice: 3, lineSubtotal: 3, modifiers: [] },
    ]);
    expect(o1.payments).toEqual([{ amount: 15.95, name: 'Card', transactionDate: '2026-06-10T16:15:00.000Z' }]);
    // Inside its parent the refund shows positive amounts, 3.30 here, while the order list shows
    // the same refund as -3.30.
    expect(o1.childOrders).toEqual([
      {
        _id: s.orders.r1.id, type: 'REFUND', orderNumber: 'MS-01-R1001', createdDate: '2026-06-11T00:30:00.000Z', total: 3.3,
        items: [{ name: 'Espresso', quantity: 1, unitPrice: 3, lineTotal: 3, voided: false, void_reason: null, tax: [{ name: 'Sales Tax', rate: 10, amount: 0.3 }], modifiers: [] }],
      },
    ]);
    const o2 = (await run(DETAIL, { orderId: s.orders.o2.id })).data!['getOrderById'];
    // A line's subtotal is already net of its discount, and the discount is negative: 9.00 - 0.90
    // = 8.10 and 6.00 - 0.60 = 5.40.
    expect(o2.items.map((i: any) => [i.name, i.lineSubtotal, i.discount])).toEqual([['House Red', 8.1, -0.9], ['Affogato', 5.4, -0.6]]);
    // On the order the discount turns positive. Tax is taken after it: 10% of 13.50 is 1.35, which
    // makes 14.85.
    expect(o2).toMatchObject({ subtotal: 13.5, discountTotal: 1.5, taxTotal: 1.35, total: 14.85 });
    const o4 = (await run(DETAIL, { orderId: s.orders.o4.id })).data!['getOrderById'];
    // The voided line keeps its own 10.00, but the order leaves it out: 12.00 plus 10% tax is
    // 13.20.
    expect(o4.items[2]).toMatchObject({ name: 'Prosecco', voided: true, voidReason: 'Wrong item', lineSubtotal: 10 });
    expect(o4).toMatchObject({ subtotal: 12, total: 13.2, childOrders: [] });
  });

  it('keeps a weighed line by its weight', async () => {
    const writer = orderWriter(app.db, f.accountId);
    // 24.00 a kilo x 0.455 kg = 10.92, with the quantity staying 1. The order is dated 12 June so
    // that it cannot disturb the lists and counts of 10 June in the same database.
    const weighed = writer.order({ storeId: f.stores.main, createdAt: localTime('2026-06-12 10:00'), lines: [{ name: 'Coffee Beans', priceCents: 2400, weight: '0.455', weightUnit: 'kg' }] });
    const order = (await run(DETAIL, { orderId: weighed.id })).data!['getOrderById'];
    expect(order.items).toEqual([expect.objectContaining({ name: 'Coffee Beans', quantity: 1, unitPrice: 24, lineSubtotal: 10.92, isWeighted: true, weight: 0.455, weightUnit: 'kg' })]);
    // A line of no catalogue item is a custom amount, which the tax leaves out unless it says otherwise.
    expect(order).toMatchObject({ subtotal: 10.92, taxTotal: 0, total: 10.92 });
  });

  it('reads an order as its check', async () => {
    // A check is found by its order's id. Its number loses the prefix, MS-01-1001 becoming node MS
    // and checkNo 1001, and COMPLETED reads as CLOSED. Unlike in the order detail, `tax` is the
    // amount here, 1.45.
    const check = (await run(CHECK, { checkId: s.orders.o1.id })).data!['getCheckById'];
    expect(check).toEqual({
      _id: s.orders.o1.id, node: 'MS', checkNo: '1001', status: 'CLOSED', customer: { _id: s.customerId, first_name: 'Rita', last_name: 'Regular', name: 'Rita Regular' },
      businessDate: '2026-06-10', total: 15.95, empName: 'cashier', createdDate: '2026-06-10T16:15:00.000Z', subTotal: 14.5, tax: 1.45, discount: 0, balance: 0, seats: 2,
      paidAmount: 15.95, payments: [{ id: expect.any(String), amount: 15.95, name: 'Card' }],
    });
    expect((await run(CHECK, { checkId: s.orders.o3.id })).data!['getCheckById']).toMatchObject({ status: 'VOID', paidAmount: 0 });
  });

  it("lists a check's events in order", async () => {
    const logs = (await run(LOGS, { id: s.orders.o1.id })).data!['getLogs'];
    // Events that concern no item have no menuId, hence the fallbacks to null. The latte's price
    // is its unit price of 5, without the oat milk, while the payment carries the full 15.95.
    expect(logs.map((l: any) => [l.action, l.qty, l.menuId?.name ?? null, l.menuId?.price ?? null, l.payment])).toEqual([
      ['ORDER_PLACED', 2, 'Latte (Large)', 5, null],
      ['ORDER_PLACED', 1, 'Espresso', 3, null],
      ['PAYMENT', null, null, null, { type: 'Card', amount: 15.95 }],
      ['CLOSE_CHECK', null, null, null, null],
    ]);
    expect(logs[0]).toMatchObject({ userId: f.cashier.id, deviceId: s.terminals.main, orderId: s.orders.o1.id, checkId: s.orders.o1.id, timeStamp: '2026-06-10T16:15:00.000Z' });
    const voided = (await run(LOGS, { id: s.orders.o3.id })).data!['getLogs'];
    // A voided check ends with its void: there is neither a payment nor a closing event.
    expect(voided.map((l: any) => l.action)).toEqual(['ORDER_PLACED', 'VOID_CHECK']);
  });

  // A list filtered by an unknown employee is simply empty, but reading one thing by an unknown id
  // is an error. That holds for the event list too, which does not come back empty.
  it.each([
    ['an unknown order', DETAIL, { orderId: '000000000000000000000000' }],
    ['an unknown check', CHECK, { checkId: '000000000000000000000000' }],
    ['the events of an unknown check', LOGS, { id: '000000000000000000000000' }],
  ])('answers NOT_FOUND for %s', async (_label, query, variables) => {
    expect(errorCode(await run(query, variables))).toBe('NOT_FOUND');
  });
});

describe('paging through more than 500 orders', () => {
  let app: App;
  let token: string;
  // Chosen to need two full pages of 500 and a partial one of 203.
  const TOTAL = 1203;

  beforeAll(async () => {
    app = await testApp();
    const busy = await secondAccount(app);
    const writer = orderWriter(app.db, busy.accountId);
    const start = localTime('2026-05-01 07:00');
    // `transaction` returns a function, which is called at once. One commit for all the inserts is
    // much faster than one for each.
    app.db.transaction(() => {
      for (let i = 0; i < TOTAL; i++) {
        // Orders 30 seconds apart run from 07:00 to about 17:01, so all 1203 stay within the one
        // day filtered on. No two share a time, which leaves newest first with a single right
        // answer.
        writer.order({ storeId: busy.storeId, createdAt: start + i * 30000, orderNumber: `BC-01-${1000 + i}`, lines: [{ name: 'Coffee', priceCents: 300 }], logs: false });
      }
    })();
    token = busy.owner.token;
  });
  afterAll(() => app.close());

  // A single day, given by its start alone and written year first, unlike the range above.
  const filters = { dateFilter: { type: 'SD', startDate: '2026-05-01' } };
  const page = async (n: number, limit = 500) => (await as(app, token).data(LIST, { filters, page: n, limit })) as { _id: string; orderNumber: string }[];

  it('counts every order of the filter and reaches all of them page by page', async () => {
    expect(await as(app, token).data(COUNT, { filters })).toBe(TOTAL);
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    expect(pages.map((p) => p.length)).toEqual([500, 500, 203, 0]);
    // The lengths alone would not notice an order that came twice in place of another; distinct
    // ids do.
    expect(new Set(pages.flat().map((o) => o._id)).size).toBe(TOTAL);
    // The newest order is number 1000 + 1203 - 1 = 2202, and the oldest, 1000, closes the third
    // page.
    expect(pages[0]![0]!.orderNumber).toBe(`BC-01-${1000 + TOTAL - 1}`);
    expect(pages[2]![202]!.orderNumber).toBe('BC-01-1000');
    // 1000 is the largest limit accepted, one below the refused 1001. Page 2 then holds the
    // remaining 203.
    expect((await page(2, 1000)).length).toBe(203);
  });

  it.each([
    ['a limit above 1000', { page: 1, limit: 1001 }],
    ['a limit of 0', { page: 1, limit: 0 }],
    ['page 0', { page: 0, limit: 10 }],
  ])('refuses %s instead of cutting the list silently', async (_label, paging) => {
    // Uses `run` and not `data`, since the error code is read from the whole answer.
    expect(errorCode(await as(app, token).run(LIST, { filters, ...paging }))).toBe('BAD_USER_INPUT');
  });

  it('sends 500 when no limit is given', async () => {
    expect(await as(app, token).data(LIST, { filters })).toHaveLength(500);
  });
});
