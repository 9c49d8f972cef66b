import type { App } from '../src/app.js';
import { createCustomer } from '../src/customers/write.js';
import { createTerminal } from '../src/devices/write.js';
import { createPaymentType } from '../src/payment-types/write.js';
import { orderWriter, type OrderDraft } from '../src/sales/write.js';
import { createAccount, createLogin, createRole } from '../src/seed/core-seed.js';
import { createTax } from '../src/taxes/write.js';
import { CREATE_CATEGORY, CREATE_ITEM, as } from './catalogue-fixtures.js';
import { type GqlAnswer, signIn, testApp } from './helpers.js';

export const FIXTURE_PASSWORD = 'Fixture-Password-1';
const ZONE = 'America/Los_Angeles';

/** Runs a document as a login, with extra request headers (the browser's time zone). */
export async function call<T = Record<string, any>>(app: App, token: string, query: string, variables: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  const response = await app.fetch(
    new Request('http://test.local/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
      body: JSON.stringify({ query, variables }),
    }),
  );
  return (await response.json()) as GqlAnswer<T>;
}

/** A local time in Los Angeles as an instant ("2026-06-10 12:15" is 19:15Z in summer). */
export const la = (text: string) => Date.parse(`${text.replace(' ', 'T')}:00-07:00`);

/**
 * An account of two locations (North, South) in Los Angeles with one 10% tax, three items in
 * three categories, two payment types, a cashier who sees North only, and one day of orders:
 *
 *   O1 North 12:15  Burger x2 with Cheese x2, Soda            gross 28.50 tax 2.85 total 31.35, card, tip 3.00
 *   O2 North 19:40  Burger, Fries, 10% off the check          gross 16.00 discount 1.60 tax 1.44 total 15.84
 *   O3 South 12:05  Burger, the whole order voided            counts nowhere
 *   O4 South 12:30  Fries x2, Soda x2, a Burger line voided   gross 13.00 tax 1.30 total 14.30, cash
 *   R1 North 20:30  refund of O1's Soda                        -2.50, tax -0.25, paid back -2.75
 *   O5 North 23:30  Fries (06:30 the next day in UTC)          gross 4.00 tax 0.40 total 4.40
 *
 * so on 10 June 2026 in Los Angeles: 4 sales, gross 61.50, discount 1.60, returns 1 of 2.50,
 * net 57.40, tax 5.74, paid 63.14.
 */
export async function twoLocationsOneVoid(app: App, email = 'fixture-owner@example.com') {
  const account = await createAccount(app.db, {
    businessName: 'Fixture Bistro',
    ownerEmail: email,
    password: FIXTURE_PASSWORD,
    stores: [
      { name: 'North', timeZone: ZONE, prefix: 'NO' },
      { name: 'South', timeZone: ZONE, prefix: 'SO' },
    ],
  });
  const [north, south] = account.storeIds;
  const db = app.db;
  const owner = await signIn(app, email, FIXTURE_PASSWORD);
  const api = as(app, owner.token);
  const category = async (name: string) => (await api.data(CREATE_CATEGORY, { input: { name } }))._id as string;
  const item = async (name: string, price: string, categoryId: string) => (await api.data(CREATE_ITEM, { input: { name, type: 'menu', price, category_id: categoryId } }))._id as string;
  const categories = { mains: await category('Mains'), sides: await category('Sides'), drinks: await category('Drinks') };
  const items = { burger: await item('Burger', '12.00', categories.mains), fries: await item('Fries', '4.00', categories.sides), soda: await item('Soda', '2.50', categories.drinks) };

  const cashierRole = createRole(db, account.accountId, 'Cashier', ['PAYMENT_TAKE']);
  const adminRole = createRole(db, account.accountId, 'Administrator', [], true);
  const cashierId = await createLogin(db, {
    accountId: account.accountId, kind: 'EMPLOYEE', email: `cashier.${email}`, password: FIXTURE_PASSWORD, firstName: 'Cary', lastName: 'North',
    roleId: cashierRole, assigned: { type: 'SPECIFIC', specificLocations: [north] },
  });
  const adminId = await createLogin(db, { accountId: account.accountId, kind: 'EMPLOYEE', email: `admin.${email}`, password: FIXTURE_PASSWORD, firstName: 'Ada', roleId: adminRole });
  const locationLoginId = await createLogin(db, {
    accountId: account.accountId, kind: 'LOCATION', email: `north.${email}`, password: FIXTURE_PASSWORD, firstName: 'North', roleId: cashierRole, storeId: north,
  });
  createTax(db, account.accountId, { name: 'Sales Tax', rate: '10' });
  const card = createPaymentType(db, account.accountId, { name: 'Credit Card', kind: 'CARD', sortOrder: 0 });
  const cash = createPaymentType(db, account.accountId, { name: 'Cash', kind: 'CASH', sortOrder: 1 });
  const terminals = {
    north: createTerminal(db, account.accountId, { storeId: north, name: 'North Counter', terminalNumber: 1 }),
    south: createTerminal(db, account.accountId, { storeId: south, name: 'South Counter', terminalNumber: 2 }),
  };
  const customerId = createCustomer(db, account.accountId, { first_name: 'Rita', last_name: 'Regular' });

  const writer = orderWriter(db, account.accountId);
  const base = (storeId: string, at: string): Pick<OrderDraft, 'storeId' | 'createdAt' | 'employeeId' | 'terminalId'> => ({
    storeId, createdAt: la(at), employeeId: cashierId, terminalId: storeId === north ? terminals.north : terminals.south,
  });
  const burger = { itemId: items.burger, name: 'Burger', priceCents: 1200 };
  const fries = { itemId: items.fries, name: 'Fries', priceCents: 400 };
  const soda = { itemId: items.soda, name: 'Soda', priceCents: 250 };
  const o1 = writer.order({
    ...base(north, '2026-06-10 12:15'), orderNumber: 'NO-01-1001', orderType: 'DINE_IN', tableName: 'T4', seats: 2, customerId,
    lines: [{ ...burger, quantity: 2, modifiers: [{ name: 'Cheese', priceCents: 100, quantity: 2 }] }, soda],
    payments: [{ paymentTypeId: card, tipCents: 300 }],
  });
  const o2 = writer.order({
    ...base(north, '2026-06-10 19:40'), orderNumber: 'NO-01-1002', orderType: 'TAKEAWAY', lines: [burger, fries],
    checkDiscount: { name: 'Happy Hour', percent: 10 }, payments: [{ paymentTypeId: card }],
  });
  const o3 = writer.order({
    ...base(south, '2026-06-10 12:05'), orderNumber: 'SO-02-1001', orderType: 'DINE_IN', status: 'VOIDED', voidReason: 'Entered in error', lines: [burger], payments: [],
  });
  const o4 = writer.order({
    ...base(south, '2026-06-10 12:30'), orderNumber: 'SO-02-1002', orderType: 'TAKEAWAY',
    lines: [{ ...fries, quantity: 2 }, { ...soda, quantity: 2 }, { ...burger, voidReason: 'Wrong item' }],
    payments: [{ paymentTypeId: cash }],
  });
  const r1 = writer.order({
    ...base(north, '2026-06-10 20:30'), kind: 'REFUND', parentOrderId: o1.id, orderNumber: 'NO-01-R1001', orderType: 'DINE_IN', lines: [soda],
    payments: [{ paymentTypeId: card }],
  });
  const o5 = writer.order({ ...base(north, '2026-06-10 23:30'), orderNumber: 'NO-01-1003', orderType: 'TAKEAWAY', lines: [fries], payments: [{ paymentTypeId: card }] });

  return {
    ...account, north, south, owner, items, categories, cashierId, adminId, locationLoginId, terminals, customerId, paymentTypes: { card, cash },
    orders: { o1, o2, o3, o4, r1, o5 },
  };
}

export type Fixture = Awaited<ReturnType<typeof twoLocationsOneVoid>>;

/** An empty server holding the fixture account. */
export async function fixtureApp() {
  const app = await testApp({ seed: false });
  return { app, fx: await twoLocationsOneVoid(app) };
}
