import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { orderWriter } from '../src/sales/write.js';
import { createAccount } from '../src/seed/core-seed.js';
import { errorCode, signIn, testApp } from './helpers.js';
import { FIXTURE_PASSWORD, call, fixtureApp, la, type Fixture } from './sales-fixtures.js';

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

const JUNE_10 = { type: 'DR', startDate: '10-06-2026', endDate: '10-06-2026' };

describe('orders, checks and their events', () => {
  let app: App;
  let fx: Fixture;
  const run = (query: string, variables: Record<string, unknown>, token = fx.owner.token) => call(app, token, query, variables);
  const numbers = async (filters: Record<string, unknown>, token?: string) =>
    ((await run(LIST, { filters: { dateFilter: JUNE_10, ...filters } }, token)).data!['listOrders'] as { orderNumber: string }[]).map((o) => o.orderNumber);

  beforeAll(async () => {
    ({ app, fx } = await fixtureApp());
  });
  afterAll(() => app.close());

  it('lists the orders of the day newest first, refunds with negative totals', async () => {
    const answer = await run(LIST, { filters: { locationIds: [fx.north, fx.south], dateFilter: JUNE_10 }, page: 1, limit: 500 });
    expect(answer.errors).toBeUndefined();
    const rows = answer.data!['listOrders'];
    expect(rows.map((o: any) => o.orderNumber)).toEqual(['NO-01-1003', 'NO-01-R1001', 'NO-01-1002', 'SO-02-1002', 'NO-01-1001', 'SO-02-1001']);
    expect(rows[1]).toMatchObject({ status: 'COMPLETED', total: -2.75, subTotal: -2.5, taxTotal: -0.25, balance: 0 });
    expect(rows[4]).toMatchObject({
      locationId: { name: 'North' }, orderType: 'DINE_IN', subTotal: 28.5, taxTotal: 2.85, discountTotal: 0, total: 31.35, balance: 0, source: 'POS',
      createdAt: '2026-06-10T19:15:00.000Z', createdDate: '2026-06-10T19:15:00.000Z', businessDate: '2026-06-10',
      customerId: { first_name: 'Rita', last_name: 'Regular' }, employeeId: { _id: fx.cashierId, first_name: 'Cary', last_name: 'North' }, terminalId: fx.terminals.north,
    });
    expect(rows[5]).toMatchObject({ status: 'VOIDED', total: 13.2, balance: 13.2 });
  });

  it.each([
    ['a status group', { statuses: ['VOIDED', 'CANCELLED', 'REJECTED'] }, ['SO-02-1001']],
    ['a service type', { orderType: ['DINE_IN'] }, ['NO-01-R1001', 'NO-01-1001', 'SO-02-1001']],
    ['a terminal', () => ({ terminals: [fx.terminals.south] }), ['SO-02-1002', 'SO-02-1001']],
    ['an employee nobody is', { employees: ['000000000000000000000000'] }, []],
    ['a location', () => ({ locationIds: [fx.south] }), ['SO-02-1002', 'SO-02-1001']],
    ['empty lists, which filter nothing', { statuses: [], employees: [], orderType: [], terminals: [], locationIds: [] }, ['NO-01-1003', 'NO-01-R1001', 'NO-01-1002', 'SO-02-1002', 'NO-01-1001', 'SO-02-1001']],
  ])('narrows by %s', async (_label, filters, expected) => {
    expect(await numbers(typeof filters === 'function' ? filters() : filters)).toEqual(expected);
  });

  it('shows a login only the orders of the locations it sees', async () => {
    const cashier = await signIn(app, 'cashier.fixture-owner@example.com', FIXTURE_PASSWORD);
    expect(await numbers({}, cashier.token)).toEqual(['NO-01-1003', 'NO-01-R1001', 'NO-01-1002', 'NO-01-1001']);
    expect(errorCode(await run(LIST, { filters: { locationIds: [fx.south] } }, cashier.token))).toBe('FORBIDDEN');
    expect(errorCode(await run(DETAIL, { orderId: fx.orders.o4.id }, cashier.token))).toBe('FORBIDDEN');
  });

  it('reads one order as the receipt does: lines with modifiers, signed discounts, voids, payments and its refund', async () => {
    const o1 = (await run(DETAIL, { orderId: fx.orders.o1.id })).data!['getOrderById'];
    expect(o1).toMatchObject({ orderNumber: 'NO-01-1001', status: 'COMPLETED', tableName: 'T4', subtotal: 28.5, taxTotal: 2.85, total: 31.35, paidTotal: 31.35, tax: 10, discountTotal: 0 });
    expect(o1.items).toEqual([
      { name: 'Burger', quantity: 2, unitPrice: 12, lineSubtotal: 24, discount: 0, voided: false, voidReason: null, isWeighted: false, weight: null, weightUnit: null, variantId: expect.any(String), modifiers: [{ name: 'Cheese', quantity: 2, price: 1 }] },
      { name: 'Soda', quantity: 1, unitPrice: 2.5, lineSubtotal: 2.5, discount: 0, voided: false, voidReason: null, isWeighted: false, weight: null, weightUnit: null, variantId: expect.any(String), modifiers: [] },
    ]);
    expect(o1.payments).toEqual([{ amount: 31.35, name: 'Credit Card', transactionDate: '2026-06-10T19:15:00.000Z' }]);
    expect(o1.childOrders).toEqual([
      {
        _id: fx.orders.r1.id, type: 'REFUND', orderNumber: 'NO-01-R1001', createdDate: '2026-06-11T03:30:00.000Z', total: 2.75,
        items: [{ name: 'Soda', quantity: 1, unitPrice: 2.5, lineTotal: 2.5, voided: false, void_reason: null, tax: [{ name: 'Sales Tax', rate: 10, amount: 0.25 }], modifiers: [] }],
      },
    ]);
    const o2 = (await run(DETAIL, { orderId: fx.orders.o2.id })).data!['getOrderById'];
    expect(o2.items.map((i: any) => [i.name, i.lineSubtotal, i.discount])).toEqual([['Burger', 10.8, -1.2], ['Fries', 3.6, -0.4]]);
    expect(o2).toMatchObject({ subtotal: 14.4, discountTotal: 1.6, taxTotal: 1.44, total: 15.84 });
    const o4 = (await run(DETAIL, { orderId: fx.orders.o4.id })).data!['getOrderById'];
    expect(o4.items[2]).toMatchObject({ name: 'Burger', voided: true, voidReason: 'Wrong item', lineSubtotal: 12 });
    expect(o4).toMatchObject({ subtotal: 13, total: 14.3 });
  });

  it('keeps a weighed line by its weight', async () => {
    const writer = orderWriter(app.db, fx.accountId);
    const weighed = writer.order({ storeId: fx.north, createdAt: la('2026-06-12 10:00'), lines: [{ name: 'Coffee Beans', priceCents: 2400, weight: '0.455', weightUnit: 'kg' }] });
    const order = (await run(DETAIL, { orderId: weighed.id })).data!['getOrderById'];
    expect(order.items).toEqual([expect.objectContaining({ name: 'Coffee Beans', quantity: 1, unitPrice: 24, lineSubtotal: 10.92, isWeighted: true, weight: 0.455, weightUnit: 'kg' })]);
    // 10.92 untaxed item of no catalogue record: taxes apply to items, custom amounts only when the tax says so.
    expect(order).toMatchObject({ subtotal: 10.92, taxTotal: 0, total: 10.92 });
  });

  it('reads an order as its check', async () => {
    const check = (await run(CHECK, { checkId: fx.orders.o1.id })).data!['getCheckById'];
    expect(check).toEqual({
      _id: fx.orders.o1.id, node: 'NO', checkNo: '1001', status: 'CLOSED', customer: { _id: fx.customerId, first_name: 'Rita', last_name: 'Regular', name: 'Rita Regular' },
      businessDate: '2026-06-10', total: 31.35, empName: 'Cary North', createdDate: '2026-06-10T19:15:00.000Z', subTotal: 28.5, tax: 2.85, discount: 0, balance: 0, seats: 2,
      paidAmount: 31.35, payments: [{ id: expect.any(String), amount: 31.35, name: 'Credit Card' }],
    });
    expect((await run(CHECK, { checkId: fx.orders.o3.id })).data!['getCheckById']).toMatchObject({ status: 'VOID', paidAmount: 0 });
  });

  it("lists a check's events in order", async () => {
    const logs = (await run(LOGS, { id: fx.orders.o1.id })).data!['getLogs'];
    expect(logs.map((l: any) => [l.action, l.qty, l.menuId?.name ?? null, l.menuId?.price ?? null, l.payment])).toEqual([
      ['ORDER_PLACED', 2, 'Burger', 12, null],
      ['ORDER_PLACED', 1, 'Soda', 2.5, null],
      ['PAYMENT', null, null, null, { type: 'Credit Card', amount: 31.35 }],
      ['CLOSE_CHECK', null, null, null, null],
    ]);
    expect(logs[0]).toMatchObject({ userId: fx.cashierId, deviceId: fx.terminals.north, orderId: fx.orders.o1.id, checkId: fx.orders.o1.id, timeStamp: '2026-06-10T19:15:00.000Z' });
    const voided = (await run(LOGS, { id: fx.orders.o3.id })).data!['getLogs'];
    expect(voided.map((l: any) => l.action)).toEqual(['ORDER_PLACED', 'VOID_CHECK']);
  });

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
  const TOTAL = 1203;

  beforeAll(async () => {
    app = await testApp({ seed: false });
    const account = await createAccount(app.db, { businessName: 'Busy Cafe', ownerEmail: 'busy@example.com', password: FIXTURE_PASSWORD, stores: [{ name: 'Busy', timeZone: 'America/Los_Angeles' }] });
    const writer = orderWriter(app.db, account.accountId);
    const start = la('2026-05-01 07:00');
    app.db.transaction(() => {
      for (let i = 0; i < TOTAL; i++) {
        writer.order({ storeId: account.storeIds[0], createdAt: start + i * 30000, orderNumber: `BC-01-${1000 + i}`, lines: [{ name: 'Coffee', priceCents: 300 }], logs: false });
      }
    })();
    token = (await signIn(app, 'busy@example.com', FIXTURE_PASSWORD)).token;
  });
  afterAll(() => app.close());

  const filters = { dateFilter: { type: 'SD', startDate: '2026-05-01' } };
  const page = async (n: number, limit = 500) => (await call(app, token, LIST, { filters, page: n, limit })).data!['listOrders'] as { _id: string; orderNumber: string }[];

  it('counts every order of the filter and reaches all of them page by page', async () => {
    expect((await call(app, token, COUNT, { filters })).data!['countOrders']).toBe(TOTAL);
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    expect(pages.map((p) => p.length)).toEqual([500, 500, 203, 0]);
    const ids = new Set(pages.flat().map((o) => o._id));
    expect(ids.size).toBe(TOTAL);
    expect(pages[0][0].orderNumber).toBe(`BC-01-${1000 + TOTAL - 1}`);
    expect(pages[2][202].orderNumber).toBe('BC-01-1000');
    expect((await page(2, 1000)).length).toBe(203);
  });

  it.each([
    ['a limit above 1000', { page: 1, limit: 1001 }],
    ['a limit of 0', { page: 1, limit: 0 }],
    ['page 0', { page: 0, limit: 10 }],
  ])('refuses %s instead of cutting the list silently', async (_label, paging) => {
    expect(errorCode(await call(app, token, LIST, { filters, ...paging }))).toBe('BAD_USER_INPUT');
  });

  it('sends 500 when no limit is given', async () => {
    expect((await call(app, token, LIST, { filters })).data!['listOrders']).toHaveLength(500);
  });
});
