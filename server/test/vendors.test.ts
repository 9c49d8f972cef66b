/*
 * Runs the vendor queries and mutations through the API as the owner of one account, with a second
 * account whose vendor must stay out of reach. The tests share one database and run in order: the
 * first expects no inactive vendors, and a later one leaves one behind. Bad input comes back as a
 * normal answer with `valid: false`, whereas missing access or an unknown id is a GraphQL error
 * with a code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, oneAccountTwoLocations, secondAccount, smallCatalogue } from './fixtures.js';
import { type Api, as, errorCode, testApp } from './helpers.js';

const LIST = `query ($a: ID!, $active: Boolean) { getVendors(accountId: $a, active: $active) { _id name } }`;
const ONE = `query ($id: ID!) { getVendorById(id: $id) { name contactName phone email line1 line2 city note accountNumber active } }`;
/**
 * The mutations take no field selection: the whole answer, with `valid`, `message` and on success
 * `_id`, arrives as one value.
 */
const CREATE = `mutation ($input: VendorInput!) { createVendor(input: $input) }`;
const UPDATE = `mutation ($id: ID!, $input: VendorInput!) { updateVendor(id: $id, input: $input) }`;
const DELETE = `mutation ($id: ID!) { deleteVendor(id: $id) }`;

describe('vendors', () => {
  let app: App;
  let corner: AccountFixture;
  let api: Api;
  let a: string;
  let other: Awaited<ReturnType<typeof secondAccount>>;
  let theirs: string;

  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    await smallCatalogue(app, corner);
    a = corner.accountId;
    api = as(app, corner.owner.token);
    other = await secondAccount(app);
    // Created through the API by the second account's own owner, so the vendor is a real one and
    // the refusals below are about ownership.
    theirs = (await as(app, other.owner.token).data(CREATE, { input: { name: 'Their Supplier', accountId: other.accountId } }))._id;
  });
  afterAll(() => app.close());

  it('lists the active vendors by name unless asked for the inactive ones', async () => {
    expect((await api.data(LIST, { a })).map((v: { name: string }) => v.name)).toEqual(['Dairy Co', 'Supplies Co']);
    // Must run before the next test, which leaves a deactivated vendor in this account.
    expect(await api.data(LIST, { a, active: false })).toEqual([]);
  });

  it('creates, replaces every field on update (what is left out is cleared) and deletes by deactivating', async () => {
    // The spaces around the name are deliberate: the read below expects them trimmed.
    const created = await api.data(CREATE, { input: { accountId: a, name: ' Rose City Bakery ', line1: '1 Oak St', city: 'Portland', state: 'OR', country: 'US', postalCode: '97201', phone: '5035550199', note: 'Bread daily', contactName: 'Ana' } });
    expect(created).toMatchObject({ valid: true, message: 'Vendor created successfully' });
    expect(await api.data(ONE, { id: created._id })).toMatchObject({ name: 'Rose City Bakery', phone: '5035550199', note: 'Bread daily', contactName: 'Ana', active: true });
    // `phone` and `note` are left out here, while `contactName` is sent again.
    await api.data(UPDATE, { id: created._id, input: { accountId: a, name: 'Rose City Bakery', line1: '2 Oak St', city: 'Portland', state: 'OR', country: 'US', postalCode: '97201', contactName: 'Ana' } });
    // An update is not a merge: the two omitted fields are now null. A caller that changes one
    // field must send the others as well.
    expect(await api.data(ONE, { id: created._id })).toMatchObject({ line1: '2 Oak St', phone: null, note: null, contactName: 'Ana' });
    expect(await api.data(DELETE, { id: created._id })).toMatchObject({ valid: true });
    // The deleted vendor is still stored and moves to the inactive list.
    expect((await api.data(LIST, { a, active: false })).map((v: { name: string }) => v.name)).toEqual(['Rose City Bakery']);
  });

  // The duplicate check ignores case, as `dairy co` collides with `Dairy Co`, and the message
  // repeats the name as typed.
  it.each([
    ['no name', { name: '  ' }, 'Vendor name is required'],
    ['a bad email address', { name: 'Mail Co', email: 'not-an-address' }, 'Please enter a valid email address'],
    ['the name of an active vendor', { name: 'dairy co' }, 'A vendor named "dairy co" already exists'],
  ])('answers valid false for %s', async (_label, input, message) => {
    // `toEqual` also shows that a refused create returns no `_id`.
    expect(await api.data(CREATE, { input: { accountId: a, ...input } })).toEqual({ valid: false, message });
  });

  // The calls are wrapped in functions because `theirs` and `other` are set in `beforeAll`, after
  // this table is built. The update names no account, so the refusal must come from the stored
  // vendor's account.
  it.each([
    ["another account's vendor", () => api.run(ONE, { id: theirs }), 'FORBIDDEN'],
    ["an update of another account's vendor", () => api.run(UPDATE, { id: theirs, input: { name: 'Mine' } }), 'FORBIDDEN'],
    ["a delete of another account's vendor", () => api.run(DELETE, { id: theirs }), 'FORBIDDEN'],
    ["another account's list", () => api.run(LIST, { a: other.accountId }), 'FORBIDDEN'],
    ['a create for another account', () => api.run(CREATE, { input: { name: 'Stray', accountId: other.accountId } }), 'FORBIDDEN'],
    ['an unknown vendor', () => api.run(ONE, { id: 'no-such-vendor' }), 'NOT_FOUND'],
  ])('refuses %s', async (_label, call, code) => {
    expect(errorCode(await call())).toBe(code);
  });

  it('refuses vendor writes to a login without the inventory key', async () => {
    // The cashier belongs to the same account, so here the missing permission decides, not
    // ownership.
    expect(errorCode(await as(app, corner.cashier.token).run(CREATE, { input: { name: 'Sneaky' } }))).toBe('FORBIDDEN');
  });
});
