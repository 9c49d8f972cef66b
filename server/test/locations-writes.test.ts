// Location writes and password changes, on the two locations of oneAccountTwoLocations.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { createLogin, createRole } from '../src/seed/core-seed.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { as, errorCode, gql, signIn, TEST_PASSWORD, testApp, tokenFor } from './helpers.js';

/**
 * The location mutations and `CHANGE` select nothing on their root field, so their whole answer,
 * such as `valid` and `message`, comes back as one value.
 */
const CREATE = `mutation CreateStore($input: StoreInput!) { createStore(input: $input) }`;
const UPDATE = `mutation UpdateStore($updateStoreId: ID!, $input: UpdateInput!) { updateStore(id: $updateStoreId, input: $input) }`;
const DELETE = `mutation DeleteStore($deleteStoreId: ID!) { deleteStore(id: $deleteStoreId) }`;
const REACTIVATE = `mutation ReactivateStore($id: ID!) { reactivateStore(id: $id) }`;
const CHANGE = `mutation ChangePassword($id: ID!, $currentPassword: String!, $newPassword: String!) { changePassword(id: $id, currentPassword: $currentPassword, newPassword: $newPassword) }`;
const STORE = `query ($id: ID!) { getStoreById(id: $id) { _id name description language timeZone contactNumber prefix img } }`;

/**
 * Valid as it stands. Tests spread it and override a single field, so a refusal can be put down to
 * that field.
 */
const NEW_STORE = { name: 'Harbour Pop-up', description: 'Summer stall by the pier', timeZone: 'America/Los_Angeles', contactNumber: '5035550199', language: 'en', img: false };

// The tests share one database and run in order, and some build on earlier ones: passwords set in
// one are used to sign in later, and a location changed in one is changed back for the next.
describe('location writes', () => {
  let app: App;
  let f: AccountFixture;
  let admin: { id: string; token: string };
  const call = (token: string, query: string, variables: Record<string, unknown>) => as(app, token).run(query, variables);
  // Takes the value of the one root field, whatever its name. When the answer has no data it gives
  // undefined, so an unexpected GraphQL error fails the comparison that follows.
  const root = (answer: { data?: Record<string, any> | null }) => Object.values(answer.data ?? {})[0];
  // Counts inactive locations as well, so deactivating one leaves the number unchanged and just a
  // created row raises it.
  const storeCount = () => app.db.prepare('SELECT COUNT(*) FROM stores WHERE account_id = ?').pluck().get(f.accountId) as number;

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    // An administrator beside the fixture's logins, needed for what an administrator may and may
    // not do. It starts with `TEST_PASSWORD`, which the password tests send as its current one.
    const id = await createLogin(app.db, {
      accountId: f.accountId, kind: 'EMPLOYEE', email: 'admin@corner.test', password: TEST_PASSWORD, firstName: 'Ada',
      roleId: createRole(app.db, f.accountId, 'Administrator', [], true), inviteStatus: 'ACCEPTED',
    });
    admin = { id, token: await tokenFor(app, id) };
  });
  afterAll(() => app.close());

  it('creates a location with its description and language and answers its id', async () => {
    const answer = root(await call(f.owner.token, CREATE, { input: { ...NEW_STORE, accountId: f.accountId } }));
    expect(answer).toMatchObject({ valid: true, message: 'Store created successfully' });
    // The new id is answered under two names, `storeId` and `_id`, and they must stay equal.
    expect(answer.storeId).toBe(answer._id);
    expect(root(await call(f.owner.token, STORE, { id: answer.storeId }))).toMatchObject({ name: 'Harbour Pop-up', description: 'Summer stall by the pier', language: 'en', timeZone: 'America/Los_Angeles' });
  });

  // Each row spoils one field of `NEW_STORE`. It is the hyphen in `503-555` that breaks the rule
  // of numbers only.
  it.each([
    ['a name under two letters', { name: 'A' }, 'Store name is required'],
    ['a contact number with letters', { contactNumber: '503-555' }, 'Contact number must contain only numbers'],
    ['no time zone', { timeZone: '' }, 'Please select a time zone'],
    ['an unknown time zone', { timeZone: 'Moon/Base' }, 'Unknown time zone "Moon/Base"'],
  ])('refuses %s with valid false and stores nothing', async (_label, change, message) => {
    const before = storeCount();
    expect(root(await call(f.owner.token, CREATE, { input: { ...NEW_STORE, ...change } }))).toEqual({ valid: false, message });
    expect(storeCount()).toBe(before);
  });

  it('updates only the fields it is given', async () => {
    // The two updates give different fields, so the description from the first must survive the
    // second. The time zone is in neither and stays as the fixture set it.
    expect(root(await call(f.owner.token, UPDATE, { updateStoreId: f.stores.riverside, input: { description: 'By the river', language: 'en' } }))).toEqual({ valid: true, message: 'Store updated successfully' });
    expect(root(await call(f.owner.token, UPDATE, { updateStoreId: f.stores.riverside, input: { name: 'South Side', contactNumber: '5035550100' } }))).toMatchObject({ valid: true });
    expect(root(await call(f.owner.token, STORE, { id: f.stores.riverside }))).toMatchObject({ name: 'South Side', description: 'By the river', contactNumber: '5035550100', timeZone: 'America/New_York' });
    expect(root(await call(f.owner.token, UPDATE, { updateStoreId: f.stores.riverside, input: {} }))).toEqual({ valid: false, message: 'Nothing to update' });
    // A name of just a space counts as no name, so it is refused rather than stored.
    expect(root(await call(f.owner.token, UPDATE, { updateStoreId: f.stores.riverside, input: { name: ' ' } }))).toEqual({ valid: false, message: 'Store name is required' });
  });

  it('deactivates and reactivates, and answers valid false when there is nothing to do', async () => {
    // Works on a location of its own, so the fixture's two stay active for the other tests.
    const created = root(await call(f.owner.token, CREATE, { input: { ...NEW_STORE, name: 'Spare Room' } }));
    const id = created.storeId;
    expect(root(await call(f.owner.token, DELETE, { deleteStoreId: id }))).toEqual({ valid: true, message: 'Store deactivated successfully' });
    expect(root(await call(f.owner.token, DELETE, { deleteStoreId: id }))).toEqual({ valid: false, message: 'Store is already inactive' });
    // Deactivating keeps the row and sets `active` to 0, which is why the location can be brought
    // back below.
    expect(app.db.prepare('SELECT active FROM stores WHERE id = ?').pluck().get(id)).toBe(0);
    expect(root(await call(f.owner.token, REACTIVATE, { id }))).toEqual({ valid: true, message: 'Store reactivated successfully' });
    expect(root(await call(f.owner.token, REACTIVATE, { id }))).toEqual({ valid: false, message: 'Store is already active' });
  });

  it('keeps the last active location', async () => {
    const ids = app.db.prepare('SELECT id FROM stores WHERE account_id = ? AND active = 1').pluck().all(f.accountId) as string[];
    // Deactivates the active locations except the first one found. Run in order there are four by
    // now, the fixture's two and two created above, so three are switched off and the fourth is
    // refused.
    for (const id of ids.slice(1)) expect(root(await call(f.owner.token, DELETE, { deleteStoreId: id }))).toMatchObject({ valid: true });
    expect(root(await call(f.owner.token, DELETE, { deleteStoreId: ids[0] }))).toEqual({ valid: false, message: 'The last active location cannot be deactivated' });
    // Brings the others back, since later tests use the fixture's locations and one expects Main
    // Street to be active.
    for (const id of ids.slice(1)) await call(f.owner.token, REACTIVATE, { id });
  });

  it.each([
    ['a cashier', 'cashier'],
    ['a manager', 'manager'],
    ['a location login', 'location'],
  ] as const)('refuses every location write to %s', async (_label, who) => {
    const token = f[who].token;
    const before = storeCount();
    // The inputs are ones an owner could send, so it is the caller's role that decides. A missing
    // right is a GraphQL error with the code `FORBIDDEN`, unlike wrong input, which is answered
    // with `valid: false`.
    for (const [query, variables] of [
      [CREATE, { input: NEW_STORE }],
      [UPDATE, { updateStoreId: f.stores.main, input: { name: 'Taken Over' } }],
      [DELETE, { deleteStoreId: f.stores.main }],
      [REACTIVATE, { id: f.stores.main }],
    ] as const) {
      expect(errorCode(await call(token, query, variables))).toBe('FORBIDDEN');
    }
    expect(storeCount()).toBe(before);
    // The count alone would miss a rename or a deactivation, so the row that the update and the
    // delete aimed at is read as well.
    expect(app.db.prepare('SELECT name, active FROM stores WHERE id = ?').get(f.stores.main)).toEqual({ name: 'Main Street', active: 1 });
  });

  it('lets an administrator manage locations', async () => {
    const token = admin.token;
    expect(root(await call(token, UPDATE, { updateStoreId: f.stores.main, input: { description: 'Main room' } }))).toMatchObject({ valid: true });
  });

  describe('password changes', () => {
    const change = (token: string, id: string, currentPassword: string, newPassword: string) => call(token, CHANGE, { id, currentPassword, newPassword });

    it("changes a location login's password through the location id, checking the current one", async () => {
      // The two refused attempts come first and must leave the password alone, as the third still
      // gives `TEST_PASSWORD` as the current one.
      expect(root(await change(f.owner.token, f.stores.main, 'not-the-password', 'Brand-New-Pass-1'))).toEqual({ valid: false, message: 'The current password is not correct' });
      expect(root(await change(f.owner.token, f.stores.main, TEST_PASSWORD, 'short'))).toEqual({ valid: false, message: 'Password must be at least 8 characters' });
      expect(root(await change(f.owner.token, f.stores.main, TEST_PASSWORD, 'Brand-New-Pass-1'))).toEqual({ valid: true, message: 'Password changed successfully' });
      // The change is asked for with the location's id, but the hash is stored on the row of the
      // login that belongs to it.
      const hash = app.db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(f.location.id) as string;
      expect(hash).toMatch(/^scrypt\$/);
      expect(hash).not.toContain('Brand-New-Pass-1');
      // Signing in with the new password and failing with the old one shows that the change
      // replaced the password.
      await expect(signIn(app, f.location.email, 'Brand-New-Pass-1')).resolves.toMatchObject({ token: expect.any(String) });
      await expect(signIn(app, f.location.email, TEST_PASSWORD)).rejects.toThrow();
    });

    it("changes an employee's password through the employee id, and a login its own", async () => {
      // The current password asked for is that of the login being changed, even when the owner
      // makes the change. Both new passwords are needed by the tests below.
      expect(root(await change(f.owner.token, admin.id, TEST_PASSWORD, 'Admin-New-Pass-1'))).toMatchObject({ valid: true });
      expect(root(await change(f.cashier.token, f.cashier.id, TEST_PASSWORD, 'Cashier-New-Pass-1'))).toMatchObject({ valid: true });
      await expect(signIn(app, f.cashier.email, 'Cashier-New-Pass-1')).resolves.toBeTruthy();
    });

    it("refuses a login that is neither the caller's own nor within an administrator's reach", async () => {
      const cashierToken = (await signIn(app, f.cashier.email, 'Cashier-New-Pass-1')).token;
      const adminToken = (await signIn(app, 'admin@corner.test', 'Admin-New-Pass-1')).token;
      const before = app.db.prepare('SELECT id, password_hash FROM users WHERE account_id = ? ORDER BY id').all(f.accountId);
      // The current password given for the administrator is the right one, and so is the owner's
      // on the next call, so both refusals rest on who is asking and not on a wrong password.
      expect(errorCode(await change(cashierToken, admin.id, 'Admin-New-Pass-1', 'Stolen-Pass-123'))).toBe('FORBIDDEN');
      expect(errorCode(await change(adminToken, f.owner.id, TEST_PASSWORD, 'Stolen-Pass-123'))).toBe('FORBIDDEN');
      // An id that belongs to no login gets `NOT_FOUND` instead.
      expect(errorCode(await change(adminToken, '000000000000000000000000', 'x', 'Stolen-Pass-123'))).toBe('NOT_FOUND');
      // Compares the hashes of the whole account, so a change made to some other login by mistake
      // would show too.
      expect(app.db.prepare('SELECT id, password_hash FROM users WHERE account_id = ? ORDER BY id').all(f.accountId)).toEqual(before);
    });

    it('answers valid false for a location without a login and for a login without a password', async () => {
      expect(root(await change(f.owner.token, f.stores.riverside, 'whatever', 'Brand-New-Pass-2'))).toEqual({ valid: false, message: 'This location has no login of its own' });
      // An invited login that has not set a password cannot be given one this way; an empty
      // current password does not count as a match.
      expect(root(await change(f.owner.token, f.invited.id, '', 'Brand-New-Pass-2'))).toMatchObject({ valid: false, message: expect.stringContaining('no password yet') });
    });

    it('slows down guessing of the current password', async () => {
      for (let i = 0; i < 5; i++) await change(f.owner.token, admin.id, `guess-${i}`, 'Guessed-Pass-1');
      // The sixth attempt gives the right current password and is refused all the same, so the
      // limit holds whatever is sent. Keep this test after those that change the administrator's
      // password.
      expect(root(await change(f.owner.token, admin.id, 'Admin-New-Pass-1', 'Guessed-Pass-1'))).toMatchObject({ valid: false, message: expect.stringContaining('Too many') });
    });
  });

  it('needs a session', async () => {
    // Sent through `gql` without a token. Having no session has its own code, apart from the
    // `FORBIDDEN` of a login lacking the right.
    expect(errorCode(await gql(app, CREATE, { input: NEW_STORE }))).toBe('UNAUTHENTICATED');
  });
});
