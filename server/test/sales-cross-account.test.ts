/*
 * Signs in as the owner of one account and sends each listed GraphQL operation with ids that
 * belong to another account. Two accounts are built by the same fixture in one database, so they
 * differ in their ids and emails and not in their contents. Each case takes a snapshot of the
 * first account's rows, makes its call, checks the refusal, and compares a second snapshot with
 * the first. The database is set up once and shared by the cases, so a write that got through
 * would stay there for the cases after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { errorCode, testApp } from './helpers.js';
import { call, twoLocationsOneVoid, type Fixture } from './sales-fixtures.js';

// Every operation of locations and sales that takes an id, asked by another account's owner with
// the first account's ids: an error, no data, nothing changed.

const DAY = { type: 'SD', startDate: '10-06-2026' };

/**
 * Each row is a label, a document and a function building its variables, where `a` is the account
 * being reached into and `b` the caller's own. They are functions because the fixtures don't exist
 * until beforeAll has run. The two report cases by location pass the caller's own account id with
 * a foreign location, so the refusal has to come from the location id. The password cases send the
 * password the fixture gave its logins, so a refusal can't be put down to a wrong one.
 */
const CASES: [string, string, (a: Fixture, b: Fixture) => Record<string, unknown>][] = [
  ['listOrders by location', `query ($f: OrderFiltersInput) { listOrders(filters: $f) { _id } }`, (a) => ({ f: { locationIds: [a.north], dateFilter: DAY } })],
  ['listOrders by employee', `query ($f: OrderFiltersInput) { listOrders(filters: $f) { _id } }`, (a) => ({ f: { employees: [a.cashierId], dateFilter: DAY } })],
  ['listOrders by terminal', `query ($f: OrderFiltersInput) { listOrders(filters: $f) { _id } }`, (a) => ({ f: { terminals: [a.terminals.north], dateFilter: DAY } })],
  ['countOrders', `query ($f: OrderFiltersInput) { countOrders(filters: $f) }`, (a) => ({ f: { locationIds: [a.south] } })],
  ['getOrderById', `query ($id: ID!) { getOrderById(orderId: $id) { _id total } }`, (a) => ({ id: a.orders.o1.id })],
  ['getCheckById', `query ($id: ID!) { getCheckById(checkId: $id) { _id total } }`, (a) => ({ id: a.orders.o1.id })],
  ['getLogs', `query ($id: ID!) { getLogs(id: $id) { action } }`, (a) => ({ id: a.orders.o1.id })],
  ['getSaleReportByAccount by account', `query ($a: ID!, $d: DateFilterInput!) { getSaleReportByAccount(accountId: $a, dateFilter: $d) { salesReport { gross } } }`, (a) => ({ a: a.accountId, d: DAY })],
  [
    'getSaleReportByAccount by location',
    `query ($a: ID!, $s: [ID], $d: DateFilterInput!) { getSaleReportByAccount(accountId: $a, storeIds: $s, dateFilter: $d) { salesReport { gross } } }`,
    (a, b) => ({ a: b.accountId, s: [a.north], d: DAY }),
  ],
  [
    'getTopMenuItemsAndCategories by account',
    `query ($a: ID!, $d: DateFilterInput!) { getTopMenuItemsAndCategories(accountId: $a, dateFilter: $d, statuses: [COMPLETED], limit: 5) { topMenuItems { itemsSold } } }`,
    (a) => ({ a: a.accountId, d: DAY }),
  ],
  [
    'getTopMenuItemsAndCategories by location',
    `query ($a: ID!, $s: [ID!], $d: DateFilterInput!) { getTopMenuItemsAndCategories(accountId: $a, storeIds: $s, dateFilter: $d, statuses: [COMPLETED], limit: 5) { topMenuItems { itemsSold } } }`,
    (a, b) => ({ a: b.accountId, s: [a.south], d: DAY }),
  ],
  ['createStore', `mutation ($input: StoreInput!) { createStore(input: $input) }`, (a) => ({ input: { accountId: a.accountId, name: 'Intruder', timeZone: 'UTC' } })],
  ['updateStore', `mutation ($id: ID!, $input: UpdateInput!) { updateStore(id: $id, input: $input) }`, (a) => ({ id: a.north, input: { name: 'Taken' } })],
  ['deleteStore', `mutation ($id: ID!) { deleteStore(id: $id) }`, (a) => ({ id: a.north })],
  ['reactivateStore', `mutation ($id: ID!) { reactivateStore(id: $id) }`, (a) => ({ id: a.south })],
  [
    'changePassword of a location',
    `mutation ($id: ID!, $c: String!, $n: String!) { changePassword(id: $id, currentPassword: $c, newPassword: $n) }`,
    (a) => ({ id: a.north, c: 'Fixture-Password-1', n: 'Taken-Over-123' }),
  ],
  [
    'changePassword of an employee',
    `mutation ($id: ID!, $c: String!, $n: String!) { changePassword(id: $id, currentPassword: $c, newPassword: $n) }`,
    (a) => ({ id: a.cashierId, c: 'Fixture-Password-1', n: 'Taken-Over-123' }),
  ],
];

describe("another account's ids", () => {
  let app: App;
  let first: Fixture;
  let second: Fixture;

  beforeAll(async () => {
    app = await testApp({ seed: false });
    // The emails must differ, because the fixture signs its owner in by email and derives the
    // addresses of its other logins from it.
    first = await twoLocationsOneVoid(app, 'first@example.com');
    second = await twoLocationsOneVoid(app, 'second@example.com');
    // The first account has an inactive location too, for the reactivation case.
    app.db.prepare('UPDATE stores SET active = 0 WHERE id = ?').run(first.south);
  });
  afterAll(() => app.close());

  // Sorting by id keeps the text equal as long as the rows are. Stores are read whole, so a new,
  // renamed or deactivated one shows. A changed password shows in `password_hash`. Orders are
  // reduced to a count and a sum.
  const snapshot = () =>
    JSON.stringify([
      app.db.prepare('SELECT * FROM stores WHERE account_id = ? ORDER BY id').all(first.accountId),
      app.db.prepare('SELECT id, password_hash, active FROM users WHERE account_id = ? ORDER BY id').all(first.accountId),
      app.db.prepare('SELECT COUNT(*) AS n, SUM(total_cents) AS total FROM orders WHERE account_id = ?').get(first.accountId),
    ]);

  it.each(CASES)('%s answers FORBIDDEN or NOT_FOUND, no data, and changes nothing', async (_label, query, variables) => {
    // Taken inside the case, after the setup has made South inactive, so that change is part of
    // the starting state.
    const before = snapshot();
    const answer = await call(app, second.owner.token, query, variables(first, second));
    expect(['FORBIDDEN', 'NOT_FOUND']).toContain(errorCode(answer));
    // A refused nullable field answers as null under its name, while a refused non-null one makes
    // the whole of `data` null. The empty object covers the second case, since `every` is true for
    // no values.
    expect(Object.values(answer.data ?? {}).every((value) => value === null)).toBe(true);
    expect(snapshot()).toBe(before);
  });
});
