/*
 * Signs logins in, checks their sessions, ends them and tries what each may read, all through
 * GraphQL requests to one app shared by the tests. The tokens in the fixture are used by several
 * tests, so a test that signs out does it with a token of its own. Two refusals are kept apart
 * throughout: UNAUTHENTICATED when the token is absent, malformed or ended, and FORBIDDEN when a
 * working token asks for something outside its reach.
 */
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, oneAccountTwoLocations, secondAccount } from './fixtures.js';
import { errorCode, gql, LOGIN_DOCUMENT, signIn, testApp } from './helpers.js';

const VALIDATE = `query ValidateSession($userId: ID!) { validateSession(userId: $userId) { valid role { isAdmin permissionKeys } stores { _id name } account { _id businessName } } }`;
const STORE = `query GetStoreById($id: ID!) { getStoreById(id: $id) { _id name } }`;
const LOGOUT = `mutation Logout { logout }`;

describe('sign-in and session', () => {
  let app: App;
  let corner: AccountFixture;
  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
  });
  afterAll(() => app.close());

  it('refuses an unknown address and a wrong password with the same answer', async () => {
    const unknown = await gql(app, LOGIN_DOCUMENT, { email: 'nobody@corner.test', password: 'x' }, undefined, 'Login');
    const wrong = await gql(app, LOGIN_DOCUMENT, { email: corner.owner.email, password: 'wrong' }, undefined, 'Login');
    // The whole login answers are compared, so the refusal gives no hint whether an address has a
    // login.
    expect(unknown.data?.['login']).toEqual(wrong.data?.['login']);
    expect(wrong.data?.['login']).toMatchObject({ valid: false, token: null });
  });

  // The count is the number of locations the login is given: two for the owner and for the manager
  // of every location, one for the others. The const assertion keeps the second column as literal
  // names, which lets corner[who] type-check.
  it.each([
    ['the owner', 'owner', true, 2],
    ['the location login', 'location', false, 1],
    ['the cashier of one location', 'cashier', false, 1],
    ['the manager of every location', 'manager', false, 2],
  ] as const)('lets %s sign in with the locations it may see', async (_label, who, isAccount, storeCount) => {
    const login = await signIn(app, corner[who].email);
    expect(login.isAccount).toBe(isAccount);
    expect(login.stores).toHaveLength(storeCount);
    const session = await gql(app, VALIDATE, { userId: login.user._id }, login.token);
    // The session check has to list the same locations as the sign-in did, so the two cannot drift
    // apart.
    expect(session.data?.['validateSession']).toMatchObject({ valid: true, stores: login.stores });
  });

  it('ends the token a sign-out is sent with, and that one alone', async () => {
    // Two sign-ins of the same manager give two sessions. The one not signed out shows whether the
    // ending reaches further than its own token.
    const other = await signIn(app, corner.manager.email);
    const ended = await signIn(app, corner.manager.email);
    expect((await gql(app, LOGOUT, {}, ended.token)).data?.['logout']).toEqual({ valid: true, message: 'Signed out' });
    // A copy of the token is refused from then on, everywhere.
    expect(errorCode(await gql(app, VALIDATE, { userId: ended.user._id }, ended.token))).toBe('UNAUTHENTICATED');
    expect(errorCode(await gql(app, STORE, { id: corner.stores.main }, ended.token))).toBe('UNAUTHENTICATED');
    expect(errorCode(await gql(app, LOGOUT, {}, ended.token))).toBe('UNAUTHENTICATED');
    // The login's other session goes on, and it may sign in again.
    expect((await gql(app, VALIDATE, { userId: other.user._id }, other.token)).data?.['validateSession']).toMatchObject({ valid: true });
    const again = await signIn(app, corner.manager.email);
    expect((await gql(app, STORE, { id: corner.stores.main }, again.token)).data?.['getStoreById']).toMatchObject({ name: 'Main Street' });
  });

  it('ends a token issued before tokens had ids by its digest', async () => {
    // JWT times count whole seconds while Date.now() gives milliseconds, hence the division; the
    // token runs for 600 seconds, ten minutes. It is signed with the app's own secret but carries
    // no jti, so a sign-out has no id to record.
    const now = Math.floor(Date.now() / 1000);
    const token = await new SignJWT({ acc: corner.accountId, kind: 'EMPLOYEE', ver: 0 })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(corner.cashier.id)
      .setIssuedAt(now)
      .setExpirationTime(now + 600)
      .sign(new TextEncoder().encode(app.config.jwtSecret));
    // The token has to work first. Otherwise the refusal after the sign-out could just mean that
    // it was never accepted.
    expect((await gql(app, STORE, { id: corner.stores.main }, token)).data?.['getStoreById']).toMatchObject({ name: 'Main Street' });
    expect((await gql(app, LOGOUT, {}, token)).data?.['logout']).toMatchObject({ valid: true });
    expect(errorCode(await gql(app, STORE, { id: corner.stores.main }, token))).toBe('UNAUTHENTICATED');
    // The fixture's token for the same cashier goes on working, so the sign-out ended one token
    // and not the login. A later test uses this token again.
    expect((await gql(app, STORE, { id: corner.stores.main }, corner.cashier.token)).data?.['getStoreById']).toMatchObject({ name: 'Main Street' });
  });

  it('asks for a token on every other operation', async () => {
    const answer = await gql(app, STORE, { id: 'anything' });
    expect(errorCode(answer)).toBe('UNAUTHENTICATED');
    const forged = await gql(app, STORE, { id: 'anything' }, 'a.b.c');
    expect(errorCode(forged)).toBe('UNAUTHENTICATED');
  });

  it("refuses another user's session check", async () => {
    // The cashier's token is valid, so the answer is FORBIDDEN: the user id asked about must be
    // the caller's own.
    expect(errorCode(await gql(app, VALIDATE, { userId: corner.owner.id }, corner.cashier.token))).toBe('FORBIDDEN');
  });

  it("answers the owner's account id with the main location, and refuses other accounts and unknown ids", async () => {
    // An account id is passed where a store id is expected, and the answer carries the id of the
    // main location, not the one sent.
    const main = await gql(app, STORE, { id: corner.accountId }, corner.owner.token);
    expect(main.data?.['getStoreById']).toEqual({ _id: corner.stores.main, name: 'Main Street' });
    const other = await secondAccount(app);
    expect(errorCode(await gql(app, STORE, { id: other.storeId }, corner.owner.token))).toBe('FORBIDDEN');
    const unknown = await gql(app, STORE, { id: 'no-such-store' }, corner.owner.token);
    expect(unknown.errors?.[0]?.message).toContain('Store not found');
  });

  it('keeps a location login to its own location', async () => {
    expect((await gql(app, STORE, { id: corner.stores.main }, corner.location.token)).data?.['getStoreById']?.name).toBe('Main Street');
    // Riverside belongs to the same account, so the refusal rests on the location and not on the
    // account.
    expect(errorCode(await gql(app, STORE, { id: corner.stores.riverside }, corner.location.token))).toBe('FORBIDDEN');
  });
});
