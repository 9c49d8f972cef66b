import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { createAccount } from '../src/seed/core-seed.js';
import { errorCode, gql, signIn, testApp } from './helpers.js';

const VALIDATE = `query ValidateSession($userId: ID!) { validateSession(userId: $userId) { valid role { isAdmin permissionKeys } stores { _id name } account { _id businessName } } }`;
const STORE = `query GetStoreById($id: ID!) { getStoreById(id: $id) { _id name } }`;

describe('sign-in and session', () => {
  let app: App;
  beforeEach(async () => {
    app = await testApp();
  });
  afterEach(() => app.close());

  it('refuses an unknown address and a wrong password with the same answer', async () => {
    const unknown = await gql(app, `mutation { login(email: "nobody@example.com", password: "x") { valid message token } }`);
    const wrong = await gql(app, `mutation { login(email: "owner@example.com", password: "wrong") { valid message token } }`);
    expect(unknown.data?.['login']).toEqual(wrong.data?.['login']);
    expect(wrong.data?.['login']).toMatchObject({ valid: false, token: null });
  });

  it.each([
    ['owner@example.com', true, 3],
    ['downtown@example.com', false, 1],
    ['cashier@example.com', false, 1],
    ['manager@example.com', false, 3],
  ])('%s signs in with the locations it may see', async (email, isAccount, storeCount) => {
    const login = await signIn(app, email);
    expect(login.isAccount).toBe(isAccount);
    expect(login.stores).toHaveLength(storeCount);
    const session = await gql(app, VALIDATE, { userId: login.user._id }, login.token);
    expect(session.data?.['validateSession']).toMatchObject({ valid: true, stores: login.stores });
  });

  it('asks for a token on every other operation', async () => {
    const answer = await gql(app, STORE, { id: 'anything' });
    expect(errorCode(answer)).toBe('UNAUTHENTICATED');
    const forged = await gql(app, STORE, { id: 'anything' }, 'a.b.c');
    expect(errorCode(forged)).toBe('UNAUTHENTICATED');
  });

  it("refuses another user's session check", async () => {
    const owner = await signIn(app);
    const cashier = await signIn(app, 'cashier@example.com');
    expect(errorCode(await gql(app, VALIDATE, { userId: owner.user._id }, cashier.token))).toBe('FORBIDDEN');
  });

  it("answers the owner's account id with the main location, and refuses other accounts and unknown ids", async () => {
    const owner = await signIn(app);
    const main = await gql(app, STORE, { id: owner._id }, owner.token);
    expect(main.data?.['getStoreById']).toEqual({ _id: owner.stores[0]._id, name: 'Downtown' });

    const other = await createAccount(app.db, { businessName: 'Other', ownerEmail: 'other@example.com', password: 'pw-other-1', stores: [{ name: 'Elsewhere' }] });
    expect(errorCode(await gql(app, STORE, { id: other.storeIds[0] }, owner.token))).toBe('FORBIDDEN');
    const unknown = await gql(app, STORE, { id: 'no-such-store' }, owner.token);
    expect(unknown.errors?.[0].message).toContain('Store not found');
  });

  it("keeps a location login to its own location", async () => {
    const owner = await signIn(app);
    const downtown = await signIn(app, 'downtown@example.com');
    expect((await gql(app, STORE, { id: downtown._id }, downtown.token)).data?.['getStoreById']?.name).toBe('Downtown');
    expect(errorCode(await gql(app, STORE, { id: owner.stores[1]._id }, downtown.token))).toBe('FORBIDDEN');
  });
});
