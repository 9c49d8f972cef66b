/*
 * Runs the customer queries and mutations against one test app whose account starts with Bea, Al
 * and Cy. The tests share that app and depend on their order: the sorting and paging cases expect
 * exactly those three active customers, so they come before the tests that add more. Later tests
 * take new names and numbers from person, so that e-mails and phones collide only where a match is
 * the point. What a mutation stored is then checked through the list, a lookup by id or, once, the
 * database itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { BULK_MAX } from '../src/customers/writes.js';
import { type AccountFixture, oneAccountTwoLocations, secondAccount } from './fixtures.js';
import { type Api, as, testApp } from './helpers.js';

const LIST = `query ($a: ID!, $active: Boolean, $sort: String!, $search: String) { getCustomer(accountId: $a, active: $active, sort: $sort, search: $search) { _id first_name email } }`;
const ONE = `query ($id: ID!) { getCustomerById(id: $id) { first_name last_name email phone_number gender dob city active } }`;
const CREATE = `mutation ($input: CustomerInput!) { createCustomer(input: $input) }`;
const UPDATE = `mutation ($id: ID!, $input: CustomerInput!) { updateCustomer(id: $id, input: $input) { _id first_name } }`;
const DELETE = `mutation ($id: ID!) { deleteCustomer(id: $id) }`;
const RESTORE = `mutation ($id: ID!) { marAsActiveCustomer(id: $id) }`;
const BULK = `mutation ($a: ID!, $c: [JSON!]!) { bulkInsertCustomers(accountId: $a, customers: $c) { valid message inserted existing inactive failedCustomers { index customer { first_name } error } } }`;

const person = (first: string, n: number, extra: Record<string, unknown> = {}) => ({
  first_name: first,
  email: `${first.toLowerCase()}${n}@example.com`,
  phone_number: `50355501${String(n).padStart(2, '0')}`,
  ...extra,
});

describe('customers', () => {
  let app: App;
  let f: AccountFixture;
  let api: Api;
  let a: string;

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    a = f.accountId;
    api = as(app, f.owner.token);
    // The index becomes n, so Bea is 0, Al 1 and Cy 2. They are created out of alphabetical order,
    // so a sorted list cannot be insertion order.
    for (const [i, name] of ['Bea', 'Al', 'Cy'].entries()) await api.data(CREATE, { input: { ...person(name, i), accountId: a } });
  });
  afterAll(() => app.close());

  // The searches match Bea by e-mail and Cy by phone. A percent sign is plain text and not a
  // wildcard, so it finds nobody. The sort key __proto__ exists on every ordinary object, yet it
  // must fall back to A to Z like an unknown key.
  it.each([
    ['AZ', '', ['Al', 'Bea', 'Cy']],
    ['ZA', '', ['Cy', 'Bea', 'Al']],
    ['AZ', 'bea0@', ['Bea']],
    ['AZ', '5035550102', ['Cy']],
    ['AZ', '%', []],
    ['__proto__', '', ['Al', 'Bea', 'Cy']],
  ])('sorts by %s and searches %j on the server', async (sort, search, names) => {
    expect((await api.data(LIST, { a, active: true, sort, search })).map((c: { first_name: string }) => c.first_name)).toEqual(names);
  });

  // One request asks for a page and the count under the same search. The count takes no page or
  // limit: page 2 of size 2 holds only Cy, while the count stays 3.
  const PAGE = `query ($a: ID!, $sort: String!, $search: String, $page: Int, $limit: Int) {
    getCustomer(accountId: $a, active: true, sort: $sort, search: $search, page: $page, limit: $limit) { first_name }
    countCustomers(accountId: $a, active: true, search: $search)
  }`;
  it.each([
    ['the first page', 'AZ', '', 1, 2, ['Al', 'Bea'], 3],
    ['the last, short page', 'AZ', '', 2, 2, ['Cy'], 3],
    ['a page past the end', 'ZA', '', 3, 2, [], 3],
    ['a searched page', 'ZA', '@example.com', 1, 1, ['Cy'], 3],
    ['a search that finds one', 'AZ', 'bea', 1, 2, ['Bea'], 1],
    ['page 0 and no limit, as page 1 of the default size', 'AZ', '', 0, 0, ['Al', 'Bea', 'Cy'], 3],
    ['a limit over the largest page, cut to it', 'AZ', '', 1, 100_000, ['Al', 'Bea', 'Cy'], 3],
  ])('pages %s on the server with the count of the whole list', async (_label, sort, search, page, limit, names, count) => {
    const answer = await api.run(PAGE, { a, sort, search, page, limit });
    expect(answer.errors).toBeUndefined();
    expect([answer.data!['getCustomer'].map((c: { first_name: string }) => c.first_name), answer.data!['countCustomers']]).toEqual([names, count]);
  });

  it.each([
    [{ first_name: '  ' }, 'Customer first name is required'],
    [{ email: '' }, 'Email is required'],
    [{ email: 'a..b@example.com' }, 'Please enter a valid email address'],
    [{ email: 'ab@example.c' }, 'Please enter a valid email address'],
    [{ phone_number: '503-555-01' }, 'Please enter a valid 10-digit phone number'],
    [{ dob: '2990-01-01' }, 'Date of birth must be from 1900-01-01'],
  ])('refuses %j with its message and stores nothing', async (change, message) => {
    // The change is laid over an otherwise valid person, so only the field under test can cause
    // the refusal.
    const answer = await api.data(CREATE, { input: { ...person('Dee', 50), ...change, accountId: a } });
    expect(answer.valid).toBe(false);
    expect(answer.message).toContain(message);
    expect(await api.data(LIST, { a, active: true, sort: 'AZ', search: 'Dee' })).toEqual([]);
  });

  it('accepts an address of four digit groups in brackets, trims and keeps the date of birth as a day', async () => {
    // The e-mail has to be given here, because person would build one with spaces from the padded
    // name.
    const created = await api.data(CREATE, { input: { ...person(' Eve ', 60), email: 'eve@[10.0.0.1]', dob: '1990-02-28', gender: 'Female', accountId: a } });
    expect(created.valid).toBe(true);
    expect(await api.data(ONE, { id: created._id })).toMatchObject({ first_name: 'Eve', email: 'eve@[10.0.0.1]', dob: '1990-02-28', gender: 'Female', active: true });
  });

  it('updates every field, answers null for a refused update, deactivates and restores', async () => {
    const id = (await api.data(CREATE, { input: { ...person('Fay', 70), city: 'Salem', accountId: a } }))._id;
    // An update replaces the whole record: the input leaves out the city, so Salem is null
    // afterwards. Keeping the customer's own e-mail and phone is not taken for a duplicate.
    expect(await api.data(UPDATE, { id, input: { ...person('Faye', 70) } })).toEqual({ _id: id, first_name: 'Faye' });
    expect((await api.data(ONE, { id })).city).toBeNull();
    // Unlike a refused create, which answers valid false, a refused update gives null and a
    // GraphQL error.
    const refused = await api.run(UPDATE, { id, input: { ...person('Faye', 70), phone_number: '1' } });
    expect(refused.data?.['updateCustomer']).toBeNull();
    expect(refused.errors?.[0]?.message).toBe('Please enter a valid 10-digit phone number');
    expect(await api.data(DELETE, { id })).toBe(true);
    // Expects this id alone, so no earlier test may leave an inactive customer behind. The restore
    // below empties the list again.
    expect((await api.data(LIST, { a, active: false, sort: 'AZ' })).map((c: { _id: string }) => c._id)).toEqual([id]);
    expect(await api.data(RESTORE, { id })).toMatchObject({ valid: true });
    expect(await api.data(LIST, { a, active: false, sort: 'AZ' })).toEqual([]);
  });

  it('imports new rows, counts e-mail or phone matches as existing, lists refused rows and ignores ids and accounts inside a record', async () => {
    const other = await secondAccount(app);
    const answer = await api.data(BULK, {
      a,
      c: [
        person('Gus', 80, { _id: 'x', account_id: other.accountId, accountId: other.accountId, active: false }),
        { ...person('Hal', 81), email: 'BEA0@example.com' },
        { ...person('Ida', 82), phone_number: '5035550101' },
        person('Gus', 80),
        { ...person('Jo', 83), email: 'not an address' },
        { last_name: 'Nameless', email: 'x@example.com', phone_number: '5035550199' },
        person('Kai', 84, { zip: 0 }),
      ],
    });
    // Of seven rows, Gus and Kai are inserted. Three exist already: Hal has Bea's e-mail in other
    // case, Ida has Al's phone, and the second Gus repeats the first within the same request. Jo
    // and the nameless row fail, which makes valid false although two rows were stored.
    expect(answer).toMatchObject({ valid: false, inserted: 2, existing: 3 });
    expect(answer.failedCustomers).toEqual([
      { index: 4, customer: { first_name: 'Jo' }, error: 'Please enter a valid email address' },
      { index: 5, customer: { first_name: null }, error: 'Customer first name is required' },
    ]);
    // The record's active false is honoured, so Gus is found among the inactive customers of the
    // requesting account, and the other account named in the record stays empty.
    const [gus] = await api.data(LIST, { a, active: false, sort: 'AZ', search: 'gus80' });
    expect(gus.first_name).toBe('Gus');
    expect(await as(app, other.owner.token).data(LIST, { a: other.accountId, active: false, sort: 'AZ' })).toEqual([]);
    const [kai] = await api.data(LIST, { a, active: true, sort: 'AZ', search: 'kai84' });
    // A zip of 0 is falsy but still a value, so it must be stored as the text 0 and not dropped as
    // empty.
    expect((await api.data(`query ($id: ID!) { getCustomerById(id: $id) { zip } }`, { id: kai._id })).zip).toBe('0');
  });

  it('counts a row whose e-mail or phone belongs to an inactive customer as existing, saying so, and makes no second record', async () => {
    const id = (await api.data(CREATE, { input: { ...person('Lou', 90), accountId: a } }))._id;
    await api.data(DELETE, { id });
    // Counts in the table itself, whether active or not, by Lou's e-mail or phone, so a second
    // record would show as 2.
    const stored = () => app.db.prepare("SELECT COUNT(*) FROM customers WHERE email LIKE 'lou90%' OR phone_number = '5035550190'").pluck().get();
    const answer = await api.data(BULK, { a, c: [{ ...person('Lou', 90), email: 'LOU90@example.com' }, { ...person('Louis', 91), phone_number: '5035550190' }, person('Mo', 92)] });
    // Lou matches by e-mail in other case and Louis by Lou's phone. The 2 inactive are part of the
    // 2 existing, not added to them, and only Mo is new.
    expect(answer).toMatchObject({ valid: true, inserted: 1, existing: 2, inactive: 2, message: '1 inserted, 2 already existed (2 of them inactive)' });
    expect(stored()).toBe(1);
    // A match must not reactivate the customer either.
    expect(await api.data(LIST, { a, active: true, sort: 'AZ', search: 'lou' })).toEqual([]);
  });

  it('refuses more rows than one request may carry, writing nothing', async () => {
    // Rows numbered up to 99 would be valid on their own, so an empty list afterwards shows that
    // the request was refused as a whole.
    const answer = await api.data(BULK, { a, c: Array.from({ length: BULK_MAX + 1 }, (_, i) => person('Many', i)) });
    expect(answer).toMatchObject({ valid: false, inserted: 0 });
    expect(await api.data(LIST, { a, active: true, sort: 'AZ', search: 'Many' })).toEqual([]);
  });
});
