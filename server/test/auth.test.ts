/*
 * Sends password resets, employee invitations, sign-ins and sign-up leads as GraphQL requests to
 * an app in the test process, and reads the outcome from the answers, the outbox directory and the
 * tables. The blocks that need an app build a new one before each test and close it afterwards, so
 * no test sees another's mails or attempt counts. A reset token reaches a test as it would a user:
 * the test requests a link, reads the mail and takes the token from the link's end. Where time
 * must pass or a high limit must be reached, tests edit stored rows or fake the clock instead of
 * waiting.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, type App } from '../src/app.js';
import { inviteEmployee, PASSWORD_BLANK, PASSWORD_TOO_COMMON, PASSWORD_TOO_SHORT } from '../src/auth/password-links.js';
import { ConfigError, loadConfig, publicOriginOf } from '../src/config.js';
import { hashPassword, storePassword } from '../src/shared/passwords.js';
import { tokenDigest } from '../src/auth/tokens.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { TEST_PASSWORD, errorCode, gql, gqlFrom, signIn, testApp, testConfig } from './helpers.js';
import { LIMITS_FILE, openDatabase } from '../src/db/database.js';
import { databaseFile } from '../src/db/faults.js';

const REQUEST_RESET = `mutation RequestPasswordReset($email: String!) { requestPasswordReset(email: $email) }`;
const VALIDATE_RESET = `query ValidateResetPasswordToken($token: String!) { validateResetPasswordToken(token: $token) }`;
const RESET = `mutation ResetPassword($token: String!, $password: String!) { resetPassword(token: $token, password: $password) }`;
const VALIDATE_INVITE = `query validateEmployeeInvite($token: String!) { validateEmployeeInvite(token: $token) }`;
const ACCEPT = `mutation AcceptEmployeeInvite($token: String!, $password: String!) { acceptEmployeeInvite(token: $token, password: $password) }`;
const LOGIN = `mutation Login($email: String!, $password: String!) { login(email: $email, password: $password) { valid message token } }`;
const LEAD = `mutation CreateZohoLead($input: LeadInput!) { createZohoLead(input: $input) }`;

/**
 * Passes the password rules, so when a test using it is refused, the reason is the token and not
 * the password.
 */
const NEW_PASSWORD = 'Brand-New-Pass-9';

/**
 * Reads the mails the app has written as JSON files. A missing directory means that no mail was
 * sent and gives an empty list. The names are sorted because readdirSync promises no order, which
 * makes index 0 the same mail on each run.
 */
function outbox(app: App): { to: string; subject: string; text: string; link: string }[] {
  const dir = join(app.config.dataDir, 'outbox');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')));
}

/**
 * The token is the last path segment of the link. This holds for both reset and invitation links,
 * as the token's characters do not include a slash.
 */
function tokenOf(link: string): string {
  return link.split('/').pop() as string;
}

/**
 * Builds the request by hand so that a test can add headers such as Host. They are spread last and
 * so take part in the request as given.
 */
async function requestReset(app: App, email: string, headers: Record<string, string> = {}) {
  const response = await app.fetch(
    new Request('http://test.local/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ query: REQUEST_RESET, variables: { email } }),
    }),
  );
  return ((await response.json()) as { data: { requestPasswordReset: { valid: boolean; message: string } } }).data.requestPasswordReset;
}

/**
 * Hands back the login answer whether it is valid or not, so that tests can look at refusals and
 * their messages.
 */
const login = async (app: App, email: string, password: string) => (await gql(app, LOGIN, { email, password })).data?.['login'];

describe('password reset links', () => {
  let app: App;
  let corner: AccountFixture;
  beforeEach(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
  });
  afterEach(() => app.close());

  it('answers a known and an unknown address alike, and mails only the known one', async () => {
    const known = await requestReset(app, corner.manager.email);
    const unknown = await requestReset(app, 'nobody@corner.test');
    // The whole answers are compared, message included: any difference would tell a caller which
    // addresses have an account.
    expect(known).toEqual(unknown);
    expect(known.valid).toBe(true);
    const mails = outbox(app);
    expect(mails.map((m) => m.to)).toEqual([corner.manager.email]);
    // Fixes the origin, the route and the form of the token: 43 characters that need no escaping
    // in a URL.
    expect(mails[0].link).toMatch(/^https:\/\/office\.test\/#\/auth\/reset-password\/[A-Za-z0-9_-]{43}$/);
    expect(mails[0].text).toContain(mails[0].link);
  });

  it('stores only the digest of the token', async () => {
    await requestReset(app, corner.manager.email);
    const token = tokenOf(outbox(app)[0].link);
    // Fetches the hashes of all reset rows, so the comparison below also requires that there is
    // exactly one.
    const stored = app.db.prepare('SELECT token_hash FROM auth_tokens WHERE purpose = ?').pluck().all('RESET');
    expect(stored).toEqual([tokenDigest(token)]);
    // Serialises every column of every row, so the plain token would be found wherever it had been
    // stored.
    expect(JSON.stringify(app.db.prepare('SELECT * FROM auth_tokens').all())).not.toContain(token);
  });

  it('sets a new password once; the link then refuses, and the new password signs in', async () => {
    await requestReset(app, corner.manager.email);
    const token = tokenOf(outbox(app)[0].link);
    // Validating does not use the token up: the same token still resets the password on the next
    // line. It is the reset that makes it invalid.
    expect((await gql(app, VALIDATE_RESET, { token })).data?.['validateResetPasswordToken']).toMatchObject({ valid: true });
    expect((await gql(app, RESET, { token, password: NEW_PASSWORD })).data?.['resetPassword']).toMatchObject({ valid: true });

    expect((await gql(app, VALIDATE_RESET, { token })).data?.['validateResetPasswordToken']).toMatchObject({ valid: false });
    // Sends a different password from the first reset. The two sign-ins below show that the first
    // one took effect and that the original password no longer works.
    expect((await gql(app, RESET, { token, password: 'Another-Pass-1' })).data?.['resetPassword']).toMatchObject({ valid: false });
    expect(await login(app, corner.manager.email, NEW_PASSWORD)).toMatchObject({ valid: true });
    expect(await login(app, corner.manager.email, TEST_PASSWORD)).toMatchObject({ valid: false });
  });

  // Each prepare function makes its token unusable and returns the one to try. The comma
  // expressions run the side effect first and then yield the original token. 'Expired' moves the
  // expiry one second into the past, and 'replaced' requests a second link for the same cashier.
  it.each([
    ['unknown', async () => 'x'.repeat(43)],
    ['expired', async (app: App, token: string) => (app.db.prepare('UPDATE auth_tokens SET expires_at = ?').run(Date.now() - 1000), token)],
    ['replaced by a newer one', async (app: App, token: string) => (await requestReset(app, 'cashier@corner.test'), token)],
  ])('refuses a token that is %s', async (_label, prepare) => {
    await requestReset(app, corner.cashier.email);
    // The link is read before prepare runs, so in the 'replaced' case this is the token of the
    // first mail, not of the newer one.
    const token = await prepare(app, tokenOf(outbox(app)[0].link));
    expect((await gql(app, VALIDATE_RESET, { token })).data?.['validateResetPasswordToken']).toMatchObject({ valid: false });
    expect((await gql(app, RESET, { token, password: NEW_PASSWORD })).data?.['resetPassword']).toMatchObject({ valid: false });
    // A refused reset must leave the password as it was.
    expect(await login(app, corner.cashier.email, TEST_PASSWORD)).toMatchObject({ valid: true });
  });

  // The blank cases are at least eight characters long, so they pass the length rule and need one
  // of their own. 'Password1' shows that the comparison with common passwords ignores case.
  it.each([
    ['shorter than 8 characters', '1234567', PASSWORD_TOO_SHORT],
    ['eight blanks', '        ', PASSWORD_BLANK],
    ['blanks and tabs only', ' \t \t \t \t ', PASSWORD_BLANK],
    ['a common password', 'password', PASSWORD_TOO_COMMON],
    ['a common password in capitals', 'Password1', PASSWORD_TOO_COMMON],
    ['a run of digits', '12345678', PASSWORD_TOO_COMMON],
    ['a keyboard row', 'qwertyuiop', PASSWORD_TOO_COMMON],
  ])('refuses a new password that is %s and keeps the link usable', async (_label, password, message) => {
    await requestReset(app, corner.manager.email);
    const token = tokenOf(outbox(app)[0].link);
    expect((await gql(app, RESET, { token, password })).data?.['resetPassword']).toEqual({ valid: false, message });
    expect(await login(app, corner.manager.email, TEST_PASSWORD)).toMatchObject({ valid: true });
    // The refusal did not use the token up, so the same link still works. 'Quiet-88' has exactly
    // eight characters, the shortest length allowed, where '1234567' with seven was too short.
    expect((await gql(app, RESET, { token, password: 'Quiet-88' })).data?.['resetPassword']).toMatchObject({ valid: true });
  });

  it.each([
    ['a forged Host', { host: 'evil.example' }],
    ['a forged Host with a port', { host: 'evil.example:8443' }],
    ['forwarding headers', { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https', forwarded: 'host=evil.example' }],
  ])('builds the mailed link from the configured origin, whatever %s says', async (_label, headers) => {
    // The headers go with the request that triggers the mail. If the link were built from them,
    // its reader would be sent to a host chosen by whoever made the request.
    await requestReset(app, corner.manager.email, headers);
    expect(outbox(app)[0].link.startsWith('https://office.test/#/auth/reset-password/')).toBe(true);
  });

  it('mails at most three links an hour to one address, answering every request alike', async () => {
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await requestReset(app, corner.manager.email));
    // Equal answers collapse to one string in the set, so a size of 1 means that the fourth and
    // fifth requests, which sent no mail, were answered like the first three.
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
    expect(outbox(app)).toHaveLength(3);
  });

  it('ends the sessions the user had once the password is reset', async () => {
    // A session opened with the old password, shown to be working before the reset so that its
    // later refusal means something.
    const before = await signIn(app, corner.manager.email);
    const VALIDATE = `query ($u: ID!) { validateSession(userId: $u) { valid } }`;
    expect((await gql(app, VALIDATE, { u: before.user._id }, before.token)).data?.['validateSession']).toEqual({ valid: true });
    await requestReset(app, corner.manager.email);
    expect((await gql(app, RESET, { token: tokenOf(outbox(app)[0].link), password: NEW_PASSWORD })).data?.['resetPassword']).toMatchObject({ valid: true });

    // The old token now fails as an error of the whole request. It does not come back as a normal
    // answer with valid false.
    expect(errorCode(await gql(app, VALIDATE, { u: before.user._id }, before.token))).toBe('UNAUTHENTICATED');
    // A data query is tried too, so the refusal does not depend on validateSession alone.
    expect(errorCode(await gql(app, `query ($a: ID!) { getVendors(accountId: $a) { _id } }`, { a: corner.accountId }, before.token))).toBe('UNAUTHENTICATED');
    const after = await signIn(app, corner.manager.email, NEW_PASSWORD);
    // A session opened after the reset is accepted, so the reset ends earlier sessions without
    // shutting the user out.
    expect((await gql(app, VALIDATE, { u: after.user._id }, after.token)).data?.['validateSession']).toEqual({ valid: true });
  });

  it('ends earlier sessions whenever a password is stored (a change of password too)', async () => {
    const before = await signIn(app, corner.owner.email);
    const STORE = `query ($id: ID!) { getStoreById(id: $id) { _id } }`;
    // Calls storePassword directly, with no reset link involved. This ties the end of the sessions
    // to the storing of a password, whichever route leads there.
    storePassword(app.db, corner.owner.id, await hashPassword(NEW_PASSWORD));
    expect(errorCode(await gql(app, STORE, { id: corner.stores.main }, before.token))).toBe('UNAUTHENTICATED');
    const after = await signIn(app, corner.owner.email, NEW_PASSWORD);
    expect((await gql(app, STORE, { id: corner.stores.main }, after.token)).data?.['getStoreById']).toEqual({ _id: corner.stores.main });
  });
});

describe('the origin of links', () => {
  // A listening address is not always one a browser can open, so the loopback and every-interface
  // hosts become localhost. Other hosts are kept, with brackets around an IPv6 address to set it
  // apart from the port. The port is 8080 when unset, and PUBLIC_ORIGIN loses its trailing slash.
  it.each([
    ['nothing set', {}, 'http://localhost:8080'],
    ['the loopback host and a port', { HOST: '127.0.0.1', PORT: '9000' }, 'http://localhost:9000'],
    ['every interface', { HOST: '0.0.0.0', PORT: '9000' }, 'http://localhost:9000'],
    ['IPv6 loopback', { HOST: '::1' }, 'http://localhost:8080'],
    ['a host name', { HOST: 'office.lan', PORT: '8081' }, 'http://office.lan:8081'],
    ['an IPv6 address', { HOST: 'fd00::5', PORT: '8081' }, 'http://[fd00::5]:8081'],
    ['PUBLIC_ORIGIN over HOST and PORT', { PUBLIC_ORIGIN: 'https://office.example.com/', HOST: '0.0.0.0', PORT: '9000' }, 'https://office.example.com'],
  ])('is the configured address with %s', (_label, env, origin) => {
    expect(publicOriginOf(env)).toBe(origin);
  });

  // An origin is a scheme, a host and perhaps a port. Each case breaks that in one setting; in the
  // ALLOWED_ORIGINS list, one bad entry is enough although the other is good.
  it.each([
    ['PUBLIC_ORIGIN with a path', { PUBLIC_ORIGIN: 'https://office.example.com/app' }],
    ['PUBLIC_ORIGIN without a scheme', { PUBLIC_ORIGIN: 'office.example.com' }],
    ['PUBLIC_ORIGIN of another scheme', { PUBLIC_ORIGIN: 'javascript://office.example.com' }],
    ['ALLOWED_ORIGINS holding null', { ALLOWED_ORIGINS: 'https://shop.example, null' }],
    ['ALLOWED_ORIGINS holding a path', { ALLOWED_ORIGINS: 'https://shop.example/x' }],
  ])('refuses to start with %s', (_label, env) => {
    // The secret and the data directory are filled in so that the case's own setting is what is
    // left to refuse. Otherwise a ConfigError about something else could let the test pass.
    expect(() => loadConfig({ ...env, JWT_SECRET: 'x'.repeat(40), DATA_DIR: testConfig().dataDir })).toThrow(ConfigError);
  });
});

describe('employee invitations', () => {
  let app: App;
  let corner: AccountFixture;
  beforeEach(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
  });
  afterEach(() => app.close());

  it('mails the invitation with a whole address', () => {
    // The third argument gives the outbox and the origin, and with it the invitation is mailed and
    // a full link returned. The next test leaves it out and uses the path alone.
    const { token, link } = inviteEmployee(app.db, corner.invited.id, { outboxDir: join(app.config.dataDir, 'outbox'), origin: app.config.publicOrigin });
    expect(link).toBe(`https://office.test/#/auth/invite/${token}`);
    // Matching against an array also checks its length, so exactly one mail may be there.
    expect(outbox(app)).toMatchObject([{ to: corner.invited.email, link }]);
    expect(outbox(app)[0]!.text).toContain(link);
  });

  it('lets the invited employee choose a password once, then sign in', async () => {
    const { token, path } = inviteEmployee(app.db, corner.invited.id);
    expect(path).toBe(`/#/auth/invite/${token}`);
    // Before accepting, the employee cannot sign in, even with the password chosen a moment later.
    expect(await login(app, corner.invited.email, NEW_PASSWORD)).toMatchObject({ valid: false });
    expect((await gql(app, VALIDATE_INVITE, { token })).data?.['validateEmployeeInvite']).toMatchObject({ valid: true });
    expect((await gql(app, ACCEPT, { token, password: NEW_PASSWORD })).data?.['acceptEmployeeInvite']).toMatchObject({ valid: true });

    // Accepting does more than store a password: it also moves the user's invite_status to
    // ACCEPTED.
    expect(app.db.prepare('SELECT invite_status FROM users WHERE id = ?').pluck().get(corner.invited.id)).toBe('ACCEPTED');
    expect(await login(app, corner.invited.email, NEW_PASSWORD)).toMatchObject({ valid: true });
    expect((await gql(app, VALIDATE_INVITE, { token })).data?.['validateEmployeeInvite']).toMatchObject({ valid: false });
    // The used invitation cannot set a second password, just as a used reset link cannot.
    expect((await gql(app, ACCEPT, { token, password: 'Other-Pass-22' })).data?.['acceptEmployeeInvite']).toMatchObject({ valid: false });
  });

  it('refuses an expired invitation and a reset token offered as an invitation', async () => {
    const { token } = inviteEmployee(app.db, corner.invited.id);
    // The expiry is set one millisecond in the past, and on invitation rows alone.
    app.db.prepare("UPDATE auth_tokens SET expires_at = ? WHERE purpose = 'INVITE'").run(Date.now() - 1);
    expect((await gql(app, ACCEPT, { token, password: NEW_PASSWORD })).data?.['acceptEmployeeInvite']).toMatchObject({ valid: false });

    await requestReset(app, corner.manager.email);
    const resetToken = tokenOf(outbox(app)[0].link);
    // This reset token is fresh and would work for a reset. It is refused because a token counts
    // only for the purpose it was issued for.
    expect((await gql(app, VALIDATE_INVITE, { token: resetToken })).data?.['validateEmployeeInvite']).toMatchObject({ valid: false });
  });

  it('mails no reset link to an employee who has not accepted the invitation yet', async () => {
    // The address belongs to a user, but one who has yet to choose a first password. That has to
    // happen through the invitation.
    await requestReset(app, corner.invited.email);
    expect(outbox(app)).toEqual([]);
  });
});

describe('slowing down password guessing', () => {
  let app: App;
  let corner: AccountFixture;
  beforeEach(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
  });
  afterEach(() => app.close());

  it('refuses the right password after five failures, for known and unknown addresses alike', async () => {
    // Both addresses collect five failures. The manager's fifth wrong guess still gets the
    // ordinary message; the lock shows from the sixth attempt on.
    for (let i = 0; i < 5; i++) {
      expect(await login(app, corner.manager.email, `wrong-${i}`)).toMatchObject({ valid: false, message: 'Invalid email or password' });
      await login(app, 'ghost@corner.test', `wrong-${i}`);
    }
    // The password is right here, so the refusal comes from the count and not from the check.
    const locked = await login(app, corner.manager.email, TEST_PASSWORD);
    expect(locked).toMatchObject({ valid: false, token: null });
    expect(locked.message).toMatch(/^Too many failed sign-in attempts\. Please try again in 15 minutes\.$/);
    // The unknown address is locked with the same words. If only real accounts could be locked,
    // the lock itself would show which addresses exist.
    expect((await login(app, 'ghost@corner.test', 'x')).message).toBe(locked.message);
    // Another address is not affected.
    expect(await login(app, corner.cashier.email, TEST_PASSWORD)).toMatchObject({ valid: true });
  });

  it('lifts the lock when the failures leave the window, and a success clears the count', async () => {
    // Written with capitals and a trailing space, yet counted for the manager's address, as the
    // next line shows. Without that, each spelling would bring five more guesses.
    for (let i = 0; i < 5; i++) await login(app, 'Manager@Corner.test ', 'wrong');
    expect((await login(app, corner.manager.email, TEST_PASSWORD)).valid).toBe(false);
    // The 15-minute window of the address and this client has passed.
    app.db.prepare("UPDATE rate_limits SET expire = 0 WHERE key LIKE 'sign-in:%'").run();
    // Only the keys starting with 'sign-in:' were expired. The counts kept under other prefixes
    // remain, and five failures do not fill those.
    expect((await login(app, corner.manager.email, TEST_PASSWORD)).valid).toBe(true);

    // Four failures, a success, then four more. Without the clearing there would be eight
    // failures, past the limit of five, and the last sign-in would be refused.
    for (let i = 0; i < 4; i++) await login(app, corner.manager.email, 'wrong');
    await signIn(app, corner.manager.email);
    for (let i = 0; i < 4; i++) await login(app, corner.manager.email, 'wrong');
    expect((await login(app, corner.manager.email, TEST_PASSWORD)).valid).toBe(true);
  });
});

describe('sign-in attempts counted before the password check', () => {
  let app: App;
  let corner: AccountFixture;
  beforeEach(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
  });
  afterEach(() => app.close());

  // Like login above, but the request comes from the given client address, which is part of what
  // the limits count by.
  const loginFrom = async (client: string, email: string, password: string) => (await gqlFrom(app, client, LOGIN, { email, password })).data?.['login'];

  it('checks only five guesses of a parallel burst, and refuses the right password inside it', async () => {
    // The right password sits at index 9, in the middle of twelve attempts sent together.
    const guesses = Array.from({ length: 12 }, (_, i) => (i === 9 ? TEST_PASSWORD : `wrong-${i}`));
    const answers = await Promise.all(guesses.map((password) => loginFrom('10.0.0.1', corner.manager.email, password)));
    // Of twelve attempts, five reach the password check and seven are refused, the right password
    // among them. If attempts were counted after the check, all twelve could pass the limit while
    // the count still stood at zero.
    expect(answers.filter((a) => a.message === 'Invalid email or password')).toHaveLength(5);
    expect(answers[9]).toMatchObject({ valid: false, token: null });
    expect(answers.filter((a) => /^Too many failed sign-in attempts/.test(a.message))).toHaveLength(7);
  });

  it("locks out only the client that failed, not the address's owner elsewhere", async () => {
    for (let i = 0; i < 5; i++) await loginFrom('10.0.0.1', corner.manager.email, 'wrong');
    expect((await loginFrom('10.0.0.1', corner.manager.email, TEST_PASSWORD)).valid).toBe(false);
    // The count belongs to address and client together, so the same address still signs in from a
    // second client.
    expect((await loginFrom('10.0.0.2', corner.manager.email, TEST_PASSWORD)).valid).toBe(true);
  });

  it('keeps a locked-out client from using up the address limit of every client', async () => {
    // The first five attempts count toward the address; the other 35 stop at the client's own
    // limit before they get there. If they all counted, one client could lock the address for
    // everyone.
    for (let i = 0; i < 40; i++) await loginFrom('10.0.0.1', corner.manager.email, 'wrong');
    const points = app.db.prepare('SELECT points FROM rate_limits WHERE key = ?').pluck().get(`sign-in-address:${corner.manager.email}`);
    expect(points).toBe(5);
  });

  it('locks the address for every client once guesses from many clients reach its limit', async () => {
    // Stores a full address count directly, which saves making a hundred guesses from many
    // clients. The row expires in an hour.
    app.db.prepare('INSERT INTO rate_limits (key, points, expire) VALUES (?, ?, ?)').run(`sign-in-address:${corner.manager.email}`, 100, Date.now() + 3600_000);
    const answer = await loginFrom('10.0.0.9', corner.manager.email, TEST_PASSWORD);
    expect(answer).toMatchObject({ valid: false, token: null });
    // The wait comes from the stored expiry, an hour ahead, so the message says 60 minutes and not
    // the 15 of the other lock. This client has made no failed attempt itself.
    expect(answer.message).toBe('Too many failed sign-in attempts. Please try again in 60 minutes.');
    // Other addresses are not affected.
    expect((await loginFrom('10.0.0.9', corner.cashier.email, TEST_PASSWORD)).valid).toBe(true);
  });

  it('lets guesses from many clients hold the address up for 15 minutes at most', async () => {
    // Only Date is faked. Real timers keep running, so the asynchronous work of the requests still
    // completes, while the clock stands still until it is set.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 24 clients at five counted guesses each could add 120 to the address count, more than the
      // 100 that the test above stores as a full count.
      const clients = Array.from({ length: 24 }, (_, i) => `10.0.1.${i + 1}`);
      await Promise.all(clients.map(async (client) => {
        // The clients run in parallel, but each waits for its own answers. The sixth guess of a
        // client meets that client's own limit.
        for (let i = 0; i < 6; i++) await loginFrom(client, corner.manager.email, `wrong-${i}`);
      }));
      // This client has not tried before, so the refusal comes from the count that the address
      // shares among clients.
      const fresh = await loginFrom('10.0.2.1', corner.manager.email, TEST_PASSWORD);
      expect(fresh.message).toBe('Too many failed sign-in attempts. Please try again in 15 minutes.');
      // One second past the 15 minutes, so that the result does not hang on the exact moment of
      // expiry.
      vi.setSystemTime(Date.now() + 15 * 60_000 + 1000);
      expect(await loginFrom('10.0.2.1', corner.manager.email, TEST_PASSWORD)).toMatchObject({ valid: true });
    } finally {
      // Runs even when an assertion fails, so the fixed clock does not carry over into later
      // tests.
      vi.useRealTimers();
    }
  });

  it('limits the guesses of one client over many addresses', async () => {
    // Each address gets a single failure, far below its own limit. What fills up is the count of
    // the client, which is then refused even for an address it has not tried.
    for (let i = 0; i < 30; i++) await loginFrom('10.0.0.1', `someone-${i}@corner.test`, 'wrong');
    expect((await loginFrom('10.0.0.1', corner.cashier.email, TEST_PASSWORD)).valid).toBe(false);
    expect((await loginFrom('10.0.0.2', corner.cashier.email, TEST_PASSWORD)).valid).toBe(true);
  });

  it('counts an IPv6 client by its /64 network', async () => {
    // Five different addresses with the same first four groups, 2001:db8:1:2, add up to one
    // client. Counted singly, each would have one failure, and one network could supply endless
    // new addresses.
    for (let i = 0; i < 5; i++) await loginFrom(`2001:db8:1:2::${i + 1}`, corner.manager.email, 'wrong');
    expect((await loginFrom('2001:db8:1:2:ffff::9', corner.manager.email, TEST_PASSWORD)).valid).toBe(false);
    // The fourth group is 3 here, which makes it another /64 network with a count of its own.
    expect((await loginFrom('2001:db8:1:3::1', corner.manager.email, TEST_PASSWORD)).valid).toBe(true);
  });

  it('refuses aliased sign-ins in one request, checking none of them', async () => {
    // Aliases let one request call login six times, which would put several guesses into a single
    // HTTP request.
    const aliases = Array.from({ length: 6 }, (_, i) => `a${i}: login(email: $email, password: "wrong-${i}") { valid }`).join('\n');
    const answer = await gqlFrom(app, '10.0.0.1', `mutation ($email: String!) { ${aliases} }`, { email: corner.manager.email });
    expect(answer.data ?? null).toBeNull();
    expect(answer.errors?.[0]?.message).toMatch(/login needs no session, so it must be sent alone/);
    // The pattern covers all the sign-in counts, so the request was turned away before any attempt
    // was counted. The sign-in below goes through for the same reason.
    expect(app.db.prepare("SELECT COUNT(*) FROM rate_limits WHERE key LIKE 'sign-in%'").pluck().get()).toBe(0);
    expect((await loginFrom('10.0.0.1', corner.manager.email, TEST_PASSWORD)).valid).toBe(true);
  });
});

// Two connections share one file of counts here: the app's own, and a holder that takes the lock.
// The test follows the counts from the file into memory while the lock is held, then back into the
// file.
describe('a file of attempt counts held by another connection', () => {
  let app: App;
  let corner: AccountFixture;
  let holder: Database.Database;
  beforeEach(async () => {
    const config = testConfig();
    // Without read workers or a write thread, a wait for the lock would hold up this one process,
    // and the timing below would show it.
    app = createApp(config, openDatabase(databaseFile(config.dataDir)), { readWorkers: 0, writeThread: false });
    corner = await oneAccountTwoLocations(app);
    holder = new Database(join(config.dataDir, LIMITS_FILE));
  });
  afterEach(() => {
    // If the test fails between BEGIN and COMMIT, the lock is still held. It is released first, so
    // that closing the app does not meet it.
    if (holder.inTransaction) holder.exec('ROLLBACK');
    holder.close();
    app.close();
  });

  const loginFrom = async (client: string, email: string, password: string) => (await gqlFrom(app, client, LOGIN, { email, password })).data?.['login'];
  // Reads through the holder's own connection, so it works while that connection has the file
  // locked. raw() returns rows as [key, points] pairs, which is the form Object.fromEntries takes.
  const stored = () => Object.fromEntries(holder.prepare("SELECT key, points FROM rate_limits WHERE key LIKE 'sign-in%' ORDER BY key").raw().all() as [string, number][]);
  /** Far under the 5 s a statement waits for a lock (met by each of a sign-in's four counts), far over a sign-in. */
  const ANSWERED_WITHIN_MS = 2500;

  it("answers sign-ins and another login's session check at once, counting the attempts in memory on top of the stored ones", async () => {
    for (let i = 0; i < 3; i++) await loginFrom('10.0.0.5', corner.manager.email, 'wrong');
    // From here until COMMIT the app cannot write to the file.
    holder.exec('BEGIN EXCLUSIVE');

    const started = performance.now();
    // Both run together, so the session check also shows whether the sign-in's counting holds up a
    // request that has nothing to do with it.
    const [signedIn, checked] = await Promise.all([
      loginFrom('10.0.0.6', corner.cashier.email, TEST_PASSWORD),
      gql(app, `query ($u: ID!) { validateSession(userId: $u) { valid } }`, { u: corner.owner.id }, corner.owner.token),
    ]);
    expect(performance.now() - started).toBeLessThan(ANSWERED_WITHIN_MS);
    expect(signedIn).toMatchObject({ valid: true });
    expect(checked.data?.['validateSession']).toEqual({ valid: true });

    // Three failures stored, two more held here: the sixth attempt is refused, the right password too.
    for (let i = 0; i < 2; i++) expect(await loginFrom('10.0.0.5', corner.manager.email, 'wrong')).toMatchObject({ message: 'Invalid email or password' });
    // Three stored and two in memory make five, so this attempt is the sixth. If the counts in
    // memory started again from zero, it would be let in.
    expect(await loginFrom('10.0.0.5', corner.manager.email, TEST_PASSWORD)).toMatchObject({ valid: false, message: 'Too many failed sign-in attempts. Please try again in 15 minutes.' });
    // Still three in the file while the lock is held, which shows that the later attempts were
    // counted elsewhere.
    expect(stored()[`sign-in:${corner.manager.email}|10.0.0.5`]).toBe(3);

    holder.exec('COMMIT');
    // The next attempt writes those held first.
    await loginFrom('10.0.0.8', 'nobody@corner.test', 'wrong');
    // Read after the attempt above, because that attempt is what carries the held counts into the
    // file. Read straight after COMMIT, they could still be missing.
    const counts = stored();
    // Gives the four counts of a sign-in in a fixed order: address with client, the same for the
    // day, client, address. A key without a row counts as 0. The manager's first number is 3
    // stored plus 2 held plus the refused sixth attempt; the other three stay at 5.
    const of = (email: string, client: string) => [`sign-in:${email}|${client}`, `sign-in-day:${email}|${client}`, `sign-in-client:${client}`, `sign-in-address:${email}`].map((key) => counts[key] ?? 0);
    // The sixth attempt stopped at the first limit; the cashier's sign-in gave its attempts back.
    expect(of(corner.manager.email, '10.0.0.5')).toEqual([6, 5, 5, 5]);
    expect(of(corner.cashier.email, '10.0.0.6')).toEqual([0, 0, 0, 0]);
    // The lock outlives the move from memory to the file: the right password is still refused.
    expect(await loginFrom('10.0.0.5', corner.manager.email, TEST_PASSWORD)).toMatchObject({ valid: false });
  });
});

describe('requests without a session, per client address', () => {
  let app: App;
  beforeEach(async () => {
    app = await testApp();
  });
  afterEach(() => app.close());

  const lead = { Company: 'Ana Bakery', Email: 'ana@bakery.example', Phone: '+1 503 555 0199' };

  it('takes ten sign-up leads an hour from one client, and still those of another', async () => {
    const answers = [];
    for (let i = 0; i < 11; i++) answers.push((await gqlFrom(app, '10.0.0.1', LEAD, { input: lead })).data?.['createZohoLead']);
    expect(answers.slice(0, 10).every((a) => a.valid === true)).toBe(true);
    // The eleventh request gets an ordinary answer with valid false and a message, not a GraphQL
    // error, so a form can show it.
    expect(answers[10]).toEqual({ valid: false, message: 'Too many requests. Please try again in 60 minutes.' });
    expect((await gqlFrom(app, '10.0.0.2', LEAD, { input: lead })).data?.['createZohoLead']).toMatchObject({ valid: true });
    // Ten from the first client and one from the second. The refused request stored nothing.
    expect(app.db.prepare('SELECT COUNT(*) FROM leads').pluck().get()).toBe(11);
  });

  // The last case pairs two different fields, so the rule is about the number of root fields and
  // not about repeating one of them.
  it.each([
    ['aliased leads', `mutation ($input: LeadInput!) { a: createZohoLead(input: $input) b: createZohoLead(input: $input) }`],
    ['aliased reset requests', `mutation { a: requestPasswordReset(email: "x@corner.test") b: requestPasswordReset(email: "y@corner.test") }`],
    ['a public field beside another', `mutation ($input: LeadInput!) { createZohoLead(input: $input) reset: requestPasswordReset(email: "x@corner.test") }`],
  ])('refuses %s in one request, running none', async (_label, query) => {
    // The lead is sent with all three queries. The reset query declares no variables, and an
    // undeclared one is ignored.
    const answer = await gqlFrom(app, '10.0.0.1', query, { input: lead });
    expect(answer.data ?? null).toBeNull();
    expect(answer.errors?.[0]?.message).toMatch(/needs no session, so it must be sent alone: one root field per request\.$/);
    expect(app.db.prepare('SELECT COUNT(*) FROM leads').pluck().get()).toBe(0);
    // Even the directory must be missing, which means that neither reset request got as far as
    // writing a mail.
    expect(existsSync(join(app.config.dataDir, 'outbox'))).toBe(false);
  });
});

describe('sign-up leads', () => {
  let app: App;
  beforeEach(async () => {
    app = await testApp();
  });
  afterEach(() => app.close());

  // A complete form that passes every check, with several fields left blank and a password
  // included. The refusal cases below change one field of it at a time.
  const lead = {
    First_Name: '', Last_Name: '', Email: 'ana@bakery.example', Phone: '+1 503 555 0199', Mobile: '', Lead_Source: 'Back office sign-up',
    Category: '', Yearly_Revenue: '', Plan: '', Business_Type: 'restaurant', Description: 'Country: United States of America (USA)',
    Request_Type: 'Sign up', Company: 'Ana Bakery', Password: 'Secret-1!', Timezone: 'America/Chicago',
  };

  it('stores a good lead without its password', async () => {
    const answer = await gql(app, LEAD, { input: lead });
    expect(answer.data?.['createZohoLead']).toMatchObject({ valid: true });
    const row = app.db.prepare('SELECT * FROM leads').get() as Record<string, unknown>;
    expect(row).toMatchObject({ company: 'Ana Bakery', email: 'ana@bakery.example', phone: '+1 503 555 0199', timezone: 'America/Chicago' });
    // Searches the whole serialised row, so the password may not turn up in any column, whatever
    // its name.
    expect(JSON.stringify(row)).not.toContain('Secret-1!');
  });

  // Each change breaks one rule. Two blanks count as no company name, an email domain needs a dot,
  // and a description of 2001 characters is over the limit.
  it.each([
    [{ Company: '  ' }, 'Account name is required'],
    [{ Email: 'ana@bakery' }, 'Please enter a valid email address'],
    [{ Phone: 'call me' }, 'Please enter a valid phone number'],
    [{ Description: 'x'.repeat(2001) }, 'Description is too long'],
  ])('refuses %o with "%s" and stores nothing', async (change, message) => {
    // The change is spread last and replaces the good value, so the message can only come from
    // that one field.
    const answer = await gql(app, LEAD, { input: { ...lead, ...change } });
    expect(answer.data?.['createZohoLead']).toEqual({ valid: false, message });
    expect(app.db.prepare('SELECT COUNT(*) FROM leads').pluck().get()).toBe(0);
  });
});
