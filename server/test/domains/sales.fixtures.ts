// The sales the report, order and till tests read, written through the sales domain's order writer.
import type { App } from '../../src/app.js';
import { createCustomer } from '../../src/customers/records.js';
import { closeTillSession, createTerminal, recordCashMovement, recordTillSession } from '../../src/devices/records.js';
import { createPaymentType } from '../../src/payment-types/records.js';
import { orderWriter, type OrderDraft } from '../../src/sales/write.js';
import { createTax } from '../../src/taxes/records.js';
import { type AccountFixture, type Catalogue, localTime } from '../fixtures.js';

export type Sales = Awaited<ReturnType<typeof twoLocationsOneVoid>>;

/**
 * One day of trade of the small catalogue, 10 June 2026 in New York, with a 10% sales tax,
 * payment types Card and Cash, a terminal per location and the regular Rita:
 *
 *   O1 Main Street 12:15  Latte Large x2 with Oat Milk x2, Espresso   gross 14.50 tax 1.45 total 15.95, card, tip 2.00
 *   O2 Main Street 19:40  House Red, Affogato, 10% off the check       gross 15.00 discount 1.50 tax 1.35 total 14.85
 *   O3 Riverside   12:05  Prosecco, the whole order voided              counts nowhere
 *   O4 Riverside   12:30  Espresso x2, Affogato, a Prosecco line voided gross 12.00 tax 1.20 total 13.20, cash
 *   R1 Main Street 20:30  refund of O1's Espresso                       -3.00, tax -0.30, paid back -3.30
 *   O5 Main Street 23:30  Affogato (03:30 the next day in UTC)          gross 6.00 tax 0.60 total 6.60
 *
 * so the day holds 4 sales, gross 47.50, discount 1.50, 1 return of 3.00, net 43.00, tax 4.30,
 * paid 47.30. The cashier takes Main Street's orders, the manager Riverside's.
 */
export async function twoLocationsOneVoid(app: App, account: AccountFixture, catalogue: Catalogue) {
  const db = app.db;
  const a = account.accountId;
  const { main, riverside } = account.stores;
  const tax = createTax(db, a, { name: 'Sales Tax', rate: '10' });
  const paymentTypes = { card: createPaymentType(db, a, { name: 'Card', kind: 'CARD', sortOrder: 0 }), cash: createPaymentType(db, a, { name: 'Cash', kind: 'CASH', sortOrder: 1 }) };
  const terminals = {
    main: createTerminal(db, a, { storeId: main, name: 'Main Counter', terminalNumber: 1 }),
    riverside: createTerminal(db, a, { storeId: riverside, name: 'River Counter', terminalNumber: 2 }),
  };
  const customerId = createCustomer(db, a, { first_name: 'Rita', last_name: 'Regular' });

  const writer = orderWriter(db, a);
  const at = (storeId: string, time: string): Pick<OrderDraft, 'storeId' | 'createdAt' | 'employeeId' | 'terminalId'> => ({
    storeId,
    createdAt: localTime(`2026-06-10 ${time}`),
    employeeId: storeId === main ? account.cashier.id : account.manager.id,
    terminalId: storeId === main ? terminals.main : terminals.riverside,
  });
  const i = catalogue.items;
  const espresso = { itemId: i.espresso, name: 'Espresso', priceCents: 300 };
  const affogato = { itemId: i.affogato, name: 'Affogato', priceCents: 600 };
  const houseRed = { itemId: i.houseRed, name: 'House Red', priceCents: 900 };
  const prosecco = { itemId: i.prosecco, name: 'Prosecco', priceCents: 1000 };
  const largeLatte = { itemId: i.latte, menuOptionId: catalogue.menuOptions.large, name: 'Latte (Large)', priceCents: 500 };
  const o1 = writer.order({
    ...at(main, '12:15'), orderNumber: 'MS-01-1001', orderType: 'DINE_IN', tableName: 'T4', seats: 2, customerId,
    lines: [{ ...largeLatte, quantity: 2, modifiers: [{ name: 'Oat Milk', priceCents: 75, quantity: 2 }] }, espresso],
    payments: [{ paymentTypeId: paymentTypes.card, tipCents: 200 }],
  });
  const o2 = writer.order({
    ...at(main, '19:40'), orderNumber: 'MS-01-1002', orderType: 'TAKEAWAY', lines: [houseRed, affogato],
    checkDiscount: { name: 'Happy Hour', percent: 10 }, payments: [{ paymentTypeId: paymentTypes.card }],
  });
  const o3 = writer.order({
    ...at(riverside, '12:05'), orderNumber: 'RS-02-1001', orderType: 'DINE_IN', status: 'VOIDED', voidReason: 'Entered in error', lines: [prosecco], payments: [],
  });
  const o4 = writer.order({
    ...at(riverside, '12:30'), orderNumber: 'RS-02-1002', orderType: 'TAKEAWAY',
    lines: [{ ...espresso, quantity: 2 }, affogato, { ...prosecco, voidReason: 'Wrong item' }],
    payments: [{ paymentTypeId: paymentTypes.cash }],
  });
  const r1 = writer.order({
    ...at(main, '20:30'), kind: 'REFUND', parentOrderId: o1.id, orderNumber: 'MS-01-R1001', orderType: 'DINE_IN', lines: [espresso],
    payments: [{ paymentTypeId: paymentTypes.card }],
  });
  const o5 = writer.order({ ...at(main, '23:30'), orderNumber: 'MS-01-1003', orderType: 'TAKEAWAY', lines: [affogato], payments: [{ paymentTypeId: paymentTypes.card }] });
  return { tax, paymentTypes, terminals, customerId, orders: { o1, o2, o3, o4, r1, o5 } };
}

export type TillDay = ReturnType<typeof riversideTillDay>;

/**
 * 11 June 2026 at Riverside's till 02 (the River Counter), kept by the manager:
 *
 *   session A 08:00-16:00, opened with 100.00, closed counting 113.60:
 *     12:00 S1 Espresso and Affogato, 9.00 + tax 0.90 = 9.90 paid in cash
 *     13:00 R2 refund of S1's Espresso, 3.30 paid back in cash
 *     14:00 payout 12.50 "Ice delivery"; 15:00 paid in 20.00 "Float top-up"
 *     expected 100.00 + 9.90 - 3.30 - 12.50 + 20.00 = 114.10, so 0.50 short
 *   session B from 16:00, opened with 50.00, still open
 */
export function riversideTillDay(app: App, account: AccountFixture, catalogue: Catalogue, sales: Sales) {
  const db = app.db;
  const a = account.accountId;
  const riverside = account.stores.riverside;
  const at = (time: string) => localTime(`2026-06-11 ${time}`);
  const iso = (time: string) => new Date(at(time)).toISOString();
  const base = { storeId: riverside, tillNo: '02', terminalId: sales.terminals.riverside, userId: account.manager.id, businessDate: '2026-06-11' };
  const sessionA = recordTillSession(db, a, { ...base, openTime: iso('08:00'), openAmountCents: 10000 });
  const writer = orderWriter(db, a);
  const order = { storeId: riverside, employeeId: account.manager.id, terminalId: sales.terminals.riverside, tillSessionId: sessionA };
  const espresso = { itemId: catalogue.items.espresso, name: 'Espresso', priceCents: 300 };
  const s1 = writer.order({
    ...order, createdAt: at('12:00'), orderNumber: 'RS-02-1101', orderType: 'TAKEAWAY',
    lines: [espresso, { itemId: catalogue.items.affogato, name: 'Affogato', priceCents: 600 }], payments: [{ paymentTypeId: sales.paymentTypes.cash }],
  });
  const r2 = writer.order({
    ...order, createdAt: at('13:00'), kind: 'REFUND', parentOrderId: s1.id, orderNumber: 'RS-02-R1101', orderType: 'TAKEAWAY', lines: [espresso],
    payments: [{ paymentTypeId: sales.paymentTypes.cash }],
  });
  const payout = recordCashMovement(db, a, { storeId: riverside, tillSessionId: sessionA, type: 'CASH_PAYOUT', amountCents: 1250, description: 'Ice delivery', userId: account.manager.id, atMs: at('14:00') });
  const paidIn = recordCashMovement(db, a, { storeId: riverside, tillSessionId: sessionA, type: 'CASH_PAID_IN', amountCents: 2000, description: 'Float top-up', userId: account.manager.id, atMs: at('15:00') });
  closeTillSession(db, sessionA, { closeTime: iso('16:00'), expectedAmountCents: 11410, closeAmountCents: 11360, notes: 'Drawer short' });
  const sessionB = recordTillSession(db, a, { ...base, openTime: iso('16:00'), openAmountCents: 5000 });
  return { sessions: { a: sessionA, b: sessionB }, orders: { s1, r2 }, movements: { payout, paidIn } };
}
