import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { createLogin, createRole } from '../src/seed/core-seed.js';
import { errorCode, gql, signIn } from './helpers.js';
import { FIXTURE_PASSWORD, call, fixtureApp, type Fixture } from './sales-fixtures.js';

const CREATE = `mutation CreateStore($input: StoreInput!) { createStore(input: $input) }`;
const UPDATE = `mutation UpdateStore($updateStoreId: ID!, $input: UpdateInput!) { updateStore(id: $updateStoreId, input: $input) }`;
const DELETE = `mutation DeleteStore($deleteStoreId: ID!) { deleteStore(id: $deleteStoreId) }`;
const REACTIVATE = `mutation ReactivateStore($id: ID!) { reactivateStore(id: $id) }`;
const CHANGE = `mutation ChangePassword($id: ID!, $currentPassword: String!, $newPassword: String!) { changePassword(id: $id, currentPassword: $currentPassword, newPassword: $newPassword) }`;
const STORE = `query ($id: ID!) { getStoreById(id: $id) { _id name description language timeZone contactNumber prefix img } }`;

const NEW_STORE = { name: 'Harbour Pop-up', description: 'Summer stall by the pier', timeZone: 'America/Los_Angeles', contactNumber: '5035550199', language: 'en', img: false };

describe('location writes', () => {
  let app: App;
  let fx: Fixture;
  const as = async (email: string) => (await signIn(app, email, FIXTURE_PASSWORD)).token;
  const root = (answer: { data?: Record<string, any> | null }) => Object.values(answer.data ?? {})[0];
  const storeCount = () => app.db.prepare('SELECT COUNT(*) FROM stores WHERE account_id = ?').pluck().get(fx.accountId) as number;

  beforeAll(async () => {
    ({ app, fx } = await fixtureApp());
  });
  afterAll(() => app.close());

  it('creates a location with its description and language and answers its id', async () => {
    const answer = root(await call(app, fx.owner.token, CREATE, { input: { ...NEW_STORE, accountId: fx.accountId } }));
    expect(answer).toMatchObject({ valid: true, message: 'Store created successfully' });
    expect(answer.storeId).toBe(answer._id);
    expect(root(await call(app, fx.owner.token, STORE, { id: answer.storeId }))).toMatchObject({ name: 'Harbour Pop-up', description: 'Summer stall by the pier', language: 'en', timeZone: 'America/Los_Angeles' });
  });

  it.each([
    ['a name under two letters', { name: 'A' }, 'Store name is required'],
    ['a contact number with letters', { contactNumber: '503-555' }, 'Contact number must contain only numbers'],
    ['no time zone', { timeZone: '' }, 'Please select a time zone'],
    ['an unknown time zone', { timeZone: 'Moon/Base' }, 'Unknown time zone "Moon/Base"'],
  ])('refuses %s with valid false and stores nothing', async (_label, change, message) => {
    const before = storeCount();
    expect(root(await call(app, fx.owner.token, CREATE, { input: { ...NEW_STORE, ...change } }))).toEqual({ valid: false, message });
    expect(storeCount()).toBe(before);
  });

  it('updates only the fields it is given', async () => {
    expect(root(await call(app, fx.owner.token, UPDATE, { updateStoreId: fx.south, input: { description: 'By the river', language: 'en' } }))).toEqual({ valid: true, message: 'Store updated successfully' });
    expect(root(await call(app, fx.owner.token, UPDATE, { updateStoreId: fx.south, input: { name: 'South Side', contactNumber: '5035550100' } }))).toMatchObject({ valid: true });
    expect(root(await call(app, fx.owner.token, STORE, { id: fx.south }))).toMatchObject({ name: 'South Side', description: 'By the river', contactNumber: '5035550100', timeZone: 'America/Los_Angeles', prefix: 'SO' });
    expect(root(await call(app, fx.owner.token, UPDATE, { updateStoreId: fx.south, input: {} }))).toEqual({ valid: false, message: 'Nothing to update' });
    expect(root(await call(app, fx.owner.token, UPDATE, { updateStoreId: fx.south, input: { name: ' ' } }))).toEqual({ valid: false, message: 'Store name is required' });
  });

  it('deactivates and reactivates, and answers valid false when there is nothing to do', async () => {
    const created = root(await call(app, fx.owner.token, CREATE, { input: { ...NEW_STORE, name: 'Spare Room' } }));
    const id = created.storeId;
    expect(root(await call(app, fx.owner.token, DELETE, { deleteStoreId: id }))).toEqual({ valid: true, message: 'Store deactivated successfully' });
    expect(root(await call(app, fx.owner.token, DELETE, { deleteStoreId: id }))).toEqual({ valid: false, message: 'Store is already inactive' });
    expect(app.db.prepare('SELECT active FROM stores WHERE id = ?').pluck().get(id)).toBe(0);
    expect(root(await call(app, fx.owner.token, REACTIVATE, { id }))).toEqual({ valid: true, message: 'Store reactivated successfully' });
    expect(root(await call(app, fx.owner.token, REACTIVATE, { id }))).toEqual({ valid: false, message: 'Store is already active' });
  });

  it('keeps the last active location', async () => {
    const ids = app.db.prepare('SELECT id FROM stores WHERE account_id = ? AND active = 1').pluck().all(fx.accountId) as string[];
    for (const id of ids.slice(1)) expect(root(await call(app, fx.owner.token, DELETE, { deleteStoreId: id }))).toMatchObject({ valid: true });
    expect(root(await call(app, fx.owner.token, DELETE, { deleteStoreId: ids[0] }))).toEqual({ valid: false, message: 'The last active location cannot be deactivated' });
    for (const id of ids.slice(1)) await call(app, fx.owner.token, REACTIVATE, { id });
  });

  it.each([
    ['a cashier', 'cashier.fixture-owner@example.com'],
    ['a location login', 'north.fixture-owner@example.com'],
  ])('refuses every location write to %s', async (_label, email) => {
    const token = await as(email);
    const before = storeCount();
    for (const [query, variables] of [
      [CREATE, { input: NEW_STORE }],
      [UPDATE, { updateStoreId: fx.north, input: { name: 'Taken Over' } }],
      [DELETE, { deleteStoreId: fx.north }],
      [REACTIVATE, { id: fx.north }],
    ] as const) {
      expect(errorCode(await call(app, token, query, variables))).toBe('FORBIDDEN');
    }
    expect(storeCount()).toBe(before);
    expect(app.db.prepare('SELECT name, active FROM stores WHERE id = ?').get(fx.north)).toEqual({ name: 'North', active: 1 });
  });

  it('lets an administrator manage locations', async () => {
    const token = await as('admin.fixture-owner@example.com');
    expect(root(await call(app, token, UPDATE, { updateStoreId: fx.north, input: { description: 'Main room' } }))).toMatchObject({ valid: true });
  });

  describe('password changes', () => {
    const change = (token: string, id: string, currentPassword: string, newPassword: string) => call(app, token, CHANGE, { id, currentPassword, newPassword });

    it("changes a location login's password through the location id, checking the current one", async () => {
      expect(root(await change(fx.owner.token, fx.north, 'not-the-password', 'Brand-New-Pass-1'))).toEqual({ valid: false, message: 'The current password is not correct' });
      expect(root(await change(fx.owner.token, fx.north, FIXTURE_PASSWORD, 'short'))).toEqual({ valid: false, message: 'Password must be at least 8 characters' });
      expect(root(await change(fx.owner.token, fx.north, FIXTURE_PASSWORD, 'Brand-New-Pass-1'))).toEqual({ valid: true, message: 'Password changed successfully' });
      const hash = app.db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(fx.locationLoginId) as string;
      expect(hash).toMatch(/^scrypt\$/);
      expect(hash).not.toContain('Brand-New-Pass-1');
      await expect(signIn(app, 'north.fixture-owner@example.com', 'Brand-New-Pass-1')).resolves.toMatchObject({ token: expect.any(String) });
      await expect(signIn(app, 'north.fixture-owner@example.com', FIXTURE_PASSWORD)).rejects.toThrow();
    });

    it("changes an employee's password through the employee id, and a login its own", async () => {
      expect(root(await change(fx.owner.token, fx.adminId, FIXTURE_PASSWORD, 'Admin-New-Pass-1'))).toMatchObject({ valid: true });
      const cashier = await as('cashier.fixture-owner@example.com');
      expect(root(await change(cashier, fx.cashierId, FIXTURE_PASSWORD, 'Cashier-New-Pass-1'))).toMatchObject({ valid: true });
      await expect(signIn(app, 'cashier.fixture-owner@example.com', 'Cashier-New-Pass-1')).resolves.toBeTruthy();
    });

    it("refuses a login that is neither the caller's own nor within an administrator's reach", async () => {
      const cashierToken = (await signIn(app, 'cashier.fixture-owner@example.com', 'Cashier-New-Pass-1')).token;
      const adminToken = (await signIn(app, 'admin.fixture-owner@example.com', 'Admin-New-Pass-1')).token;
      const before = app.db.prepare('SELECT id, password_hash FROM users WHERE account_id = ? ORDER BY id').all(fx.accountId);
      expect(errorCode(await change(cashierToken, fx.adminId, 'Admin-New-Pass-1', 'Stolen-Pass-123'))).toBe('FORBIDDEN');
      expect(errorCode(await change(adminToken, fx.owner.user._id, FIXTURE_PASSWORD, 'Stolen-Pass-123'))).toBe('FORBIDDEN');
      expect(errorCode(await change(adminToken, '000000000000000000000000', 'x', 'Stolen-Pass-123'))).toBe('NOT_FOUND');
      expect(app.db.prepare('SELECT id, password_hash FROM users WHERE account_id = ? ORDER BY id').all(fx.accountId)).toEqual(before);
    });

    it('answers valid false for a location without a login and for a login without a password', async () => {
      expect(root(await change(fx.owner.token, fx.south, 'whatever', 'Brand-New-Pass-2'))).toEqual({ valid: false, message: 'This location has no login of its own' });
      const roleId = createRole(app.db, fx.accountId, 'Waiter', []);
      const invited = await createLogin(app.db, { accountId: fx.accountId, kind: 'EMPLOYEE', email: 'invited@example.com', password: null, firstName: 'Ivy', roleId, inviteStatus: 'PENDING' });
      expect(root(await change(fx.owner.token, invited, '', 'Brand-New-Pass-2'))).toMatchObject({ valid: false, message: expect.stringContaining('no password yet') });
    });

    it('slows down guessing of the current password', async () => {
      for (let i = 0; i < 5; i++) await change(fx.owner.token, fx.adminId, `guess-${i}`, 'Guessed-Pass-1');
      expect(root(await change(fx.owner.token, fx.adminId, 'Admin-New-Pass-1', 'Guessed-Pass-1'))).toMatchObject({ valid: false, message: expect.stringContaining('Too many') });
    });
  });

  it('needs a session', async () => {
    expect(errorCode(await gql(app, CREATE, { input: NEW_STORE }))).toBe('UNAUTHENTICATED');
  });
});
