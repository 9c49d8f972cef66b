/*
 * Sends the payment type and dining option operations through GraphQL to a test app with one
 * account and two locations, then reads the result back to see what was stored. Refused input is
 * answered as data with valid false and a message, while a missing permission is answered as a
 * FORBIDDEN error, so those cases use run to get at the errors. The payment cases share one app
 * and its rows; each dining case starts on a new app, because it counts rows and compares whole
 * lists.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { type Api, as, errorCode, testApp } from './helpers.js';

/**
 * Without $active the list leaves inactive types out; false asks for the inactive ones alone.
 */
const LIST = `query ($a: ID!, $active: Boolean) { getAllPaymentTypes(accountId: $a, active: $active) { _id name type active } }`;
const BY_ID = `query ($id: ID!) { getPaymentTypeById(id: $id) { name description type upiId } }`;
/**
 * No fields are selected here, so the answer arrives whole. That lets the cases take _id from it
 * and show that a refusal carries only valid and message.
 */
const CREATE = `mutation ($input: PaymentInput!) { createPaymentType(input: $input) }`;
const UPDATE = `mutation ($id: ID!, $input: PaymentInput!) { updatePaymentType(id: $id, input: $input) }`;
const STATUS = `mutation ($id: ID!, $active: Boolean!) { updatePaymentTypeActiveStatus(id: $id, active: $active) }`;

describe('payment types', () => {
  let app: App;
  let f: AccountFixture;
  let api: Api;

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    api = as(app, f.owner.token);
  });
  afterAll(() => app.close());

  // The queries here do not select the stored kind, so it is read from the table. It is coarser
  // than the type: UPI is kept as OTHER and Side CC as CARD.
  const kindOf = (id: string) => app.db.prepare('SELECT kind FROM payment_types WHERE id = ?').pluck().get(id);

  it('keeps a UPI id, trimmed, only while the kind is UPI, beside the kind orders group by', async () => {
    const created = await api.data(CREATE, { input: { name: 'Wallet', type: 'UPI', upiId: '  shop@bank ', accountId: f.accountId } });
    expect(created).toMatchObject({ valid: true, message: 'Payment type created successfully' });
    expect(await api.data(BY_ID, { id: created._id })).toEqual({ name: 'Wallet', description: '', type: 'UPI', upiId: 'shop@bank' });
    expect(kindOf(created._id)).toBe('OTHER');
    // The UPI id is sent along again, so the empty upiId read back below comes from the change of
    // type and not from a missing input.
    expect(await api.data(UPDATE, { id: created._id, input: { name: 'Wallet', type: 'Side CC', upiId: 'shop@bank', description: 'Card machine' } })).toMatchObject({ valid: true });
    expect(await api.data(BY_ID, { id: created._id })).toEqual({ name: 'Wallet', description: 'Card machine', type: 'Side CC', upiId: '' });
    expect(kindOf(created._id)).toBe('CARD');
  });

  // The limits are tested from just below: one character where a name needs two, and 'ab' where a
  // UPI id needs three. The id of two spaces is trimmed first, so it counts as empty and gets the
  // same message.
  it.each([
    ['a name of one character', { name: 'W', type: 'Cash' }, 'Name must be at least 2 characters'],
    ['no kind', { name: 'Purse' }, 'Payment Type is required'],
    ['a kind of its own', { name: 'Purse', type: 'Cheque' }, 'Payment Type must be Cash, UPI, Side CC, Gift Card or Other'],
    ['a UPI tender without its id', { name: 'Purse', type: 'UPI', upiId: '  ' }, 'Enter the customer UPI ID (at least 3 characters).'],
    ['a UPI id of two characters', { name: 'Purse', type: 'UPI', upiId: 'ab' }, 'Enter the customer UPI ID (at least 3 characters).'],
  ])('refuses %s', async (_label, input, message) => {
    expect(await api.data(CREATE, { input })).toEqual({ valid: false, message });
  });

  it('moves a deleted tender to the inactive list', async () => {
    // No accountId is given, yet the tender turns up in the lists of f.accountId below: the
    // account then comes from the login.
    const { _id } = await api.data(CREATE, { input: { name: 'Float', type: 'Cash' } });
    // Deleting only switches active off. The row stays and can still be listed.
    expect(await api.data(STATUS, { id: _id, active: false })).toEqual({ valid: true, message: 'Payment type deleted successfully' });
    expect((await api.data(LIST, { a: f.accountId })).map((p: { _id: string }) => p._id)).not.toContain(_id);
    // Expects exactly one entry, so another case in this block that leaves a type inactive before
    // this one would break it.
    expect(await api.data(LIST, { a: f.accountId, active: false })).toEqual([{ _id, name: 'Float', type: 'Cash', active: false }]);
  });

  // The variables are functions because this table is built before beforeAll has run, when f is
  // still unset. They are called inside the test.
  it.each([
    ['the manager, without PAYMENT_CREATE, is refused a write', 'manager', CREATE, () => ({ input: { name: 'Mine', type: 'Cash' } }), 'PAYMENT_CREATE'],
    ['the reports login, without PAYMENT_TAKE, is refused the list', 'reporter', LIST, () => ({ a: f.accountId }), 'PAYMENT_TAKE'],
  ] as const)('%s', async (_label, who, query, vars, key) => {
    const answer = await as(app, f[who].token).run(query, vars());
    expect(errorCode(answer)).toBe('FORBIDDEN');
    expect(answer.errors?.[0]?.message).toBe(`You need the ${key} permission for this`);
  });
});

const READ = `query ($s: [ID!]!, $a: ID!) { getDiningOptionsByStores(storeIds: $s, accountId: $a) { valid stores { storeName diningOptions { code name enabled } } } }`;
const SETUP = `mutation ($a: ID!) { setupDefaultDiningOptionsForAccountAndStores(accountId: $a) { valid insertedCount alreadyExistsCount storesUpdatedCount } }`;
const MASTER = `mutation ($a: ID!, $o: [SaveDiningOptionInput!]!) { saveDiningOptionsMaster(accountId: $a, options: $o) { valid message createdCount updatedCount archivedCount } }`;
const TOGGLE = `mutation ($a: ID!, $s: ID!, $d: [UpdateStoreDiningOptionInput!]!) { updateDiningOptionsForStore(accountId: $a, storeId: $s, diningOptions: $d) { valid message } }`;

describe('dining options', () => {
  let app: App;
  let f: AccountFixture;
  let api: Api;

  beforeEach(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    api = as(app, f.owner.token);
  });
  afterAll(() => app.close());

  // Default parameters are evaluated at each call, so they pick up the f that beforeEach has just
  // set.
  const read = async (token = f.owner.token, stores = [f.stores.main, f.stores.riverside]) => (await as(app, token).data(READ, { s: stores, a: f.accountId })).stores;
  // Gives one list of names for each location and marks options switched off, for example 'Eat In
  // (off)'.
  const names = (stores: { diningOptions: { name: string; enabled: boolean }[] }[]) => stores.map((s) => s.diningOptions.map((o) => `${o.name}${o.enabled ? '' : ' (off)'}`));

  it('sets up the defaults at every location, and a second setup counts what is there', async () => {
    expect(await read()).toEqual([{ storeName: 'Main Street', diningOptions: [] }, { storeName: 'Riverside', diningOptions: [] }]);
    expect(await api.data(SETUP, { a: f.accountId })).toEqual({ valid: true, insertedCount: 3, alreadyExistsCount: 0, storesUpdatedCount: 2 });
    // The counts are of the account's options, not of options per location: 3 already exist, not
    // 6, although two locations hold them.
    expect(await api.data(SETUP, { a: f.accountId })).toEqual({ valid: true, insertedCount: 0, alreadyExistsCount: 3, storesUpdatedCount: 0 });
    expect(names(await read())).toEqual([['Dine In', 'Takeaway', 'Delivery'], ['Dine In', 'Takeaway', 'Delivery']]);
  });

  it('saves the whole list: renames by code, adds new options enabled everywhere, archives codes left out', async () => {
    await api.data(SETUP, { a: f.accountId });
    // Switched off at one location before the save, so the result can show that a rename keeps
    // each location's own switch.
    await api.data(TOGGLE, { a: f.accountId, s: f.stores.main, d: [{ code: 'DINE_IN', enabled: false }] });
    // Two entries carry a code and count as updated, even Takeaway with its name unchanged.
    // Curbside has none and is created, and DELIVERY is left out and so archived: 2, 1 and 1.
    const saved = await api.data(MASTER, { a: f.accountId, o: [{ code: 'DINE_IN', name: 'Eat In' }, { code: 'TAKEAWAY', name: 'Takeaway' }, { name: 'Curbside' }] });
    expect(saved).toEqual({ valid: true, message: 'Dining options saved', createdCount: 1, updatedCount: 2, archivedCount: 1 });
    expect(names(await read())).toEqual([['Eat In (off)', 'Takeaway', 'Curbside'], ['Eat In', 'Takeaway', 'Curbside']]);
    // A new option gets its code from its name, Curbside giving CURBSIDE, while DINE_IN keeps its
    // code under the new name.
    expect((await read())[0].diningOptions.map((o: { code: string }) => o.code)).toEqual(['DINE_IN', 'TAKEAWAY', 'CURBSIDE']);
  });

  it.each([
    ['an unknown code', [{ code: 'PICNIC', name: 'Picnic' }], 'Dining option PICNIC not found'],
    ['a blank name', [{ name: '  ' }], 'Dining option name is required'],
  ])('refuses a list with %s and keeps the stored one', async (_label, options, message) => {
    // The setup gives the refusal something to spoil: the sent lists name none of the three
    // defaults, so saving them even in part could archive all three.
    await api.data(SETUP, { a: f.accountId });
    expect(await api.data(MASTER, { a: f.accountId, o: options })).toMatchObject({ valid: false, message });
    expect(names(await read())).toEqual([['Dine In', 'Takeaway', 'Delivery'], ['Dine In', 'Takeaway', 'Delivery']]);
  });

  it("lets Main Street's own login switch its own options, and read no other location's", async () => {
    await api.data(SETUP, { a: f.accountId });
    // Only DELIVERY is sent and the other options stay on: unlike the master list, this one
    // changes just the codes it names.
    expect(await as(app, f.location.token).data(TOGGLE, { a: f.accountId, s: f.stores.main, d: [{ code: 'DELIVERY', enabled: false }] })).toMatchObject({ valid: true });
    expect(names(await read())).toEqual([['Dine In', 'Takeaway', 'Delivery (off)'], ['Dine In', 'Takeaway', 'Delivery']]);
    expect(errorCode(await as(app, f.location.token).run(READ, { s: [f.stores.riverside], a: f.accountId }))).toBe('FORBIDDEN');
  });
});
