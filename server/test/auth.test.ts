import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { linkOrigin } from '../src/auth/outbox.js';
import { inviteEmployee } from '../src/auth/password-links.js';
import { FAILURE_WINDOW_MS } from '../src/auth/sign-in-limit.js';
import { tokenDigest } from '../src/auth/tokens.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { TEST_PASSWORD, gql, signIn, testApp } from './helpers.js';

const REQUEST_RESET = `mutation RequestPasswordReset($email: String!) { requestPasswordReset(email: $email) }`;
const VALIDATE_RESET = `query ValidateResetPasswordToken($token: String!) { validateResetPasswordToken(token: $token) }`;
const RESET = `mutation ResetPassword($token: String!, $password: String!) { resetPassword(token: $token, password: $password) }`;
const VALIDATE_INVITE = `query validateEmployeeInvite($token: String!) { validateEmployeeInvite(token: $token) }`;
const ACCEPT = `mutation AcceptEmployeeInvite($token: String!, $password: String!) { acceptEmployeeInvite(token: $token, password: $password) }`;
const LOGIN = `mutation Login($email: String!, $password: String!) { login(email: $email, password: $password) { valid message token } }`;
const LEAD = `mutation CreateZohoLead($input: LeadInput!) { createZohoLead(input: $input) }`;

const NEW_PASSWORD = 'Brand-New-Pass-9';

function outbox(app: App): { to: string; subject: string; text: string; link: string }[] {
  const dir = join(app.config.dataDir, 'outbox');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')));
}

function tokenOf(link: string): string {
  return link.split('/').pop() as string;
}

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
    expect(known).toEqual(unknown);
    expect(known.valid).toBe(true);
    const mails = outbox(app);
    expect(mails.map((m) => m.to)).toEqual([corner.manager.email]);
    expect(mails[0].link).toMatch(/^http:\/\/test\.local\/#\/auth\/reset-password\/[A-Za-z0-9_-]{43}$/);
    expect(mails[0].text).toContain(mails[0].link);
  });

  it('stores only the digest of the token', async () => {
    await requestReset(app, corner.manager.email);
    const token = tokenOf(outbox(app)[0].link);
    const stored = app.db.prepare('SELECT token_hash FROM auth_tokens WHERE purpose = ?').pluck().all('RESET');
    expect(stored).toEqual([tokenDigest(token)]);
    expect(JSON.stringify(app.db.prepare('SELECT * FROM auth_tokens').all())).not.toContain(token);
  });

  it('sets a new password once; the link then refuses, and the new password signs in', async () => {
    await requestReset(app, corner.manager.email);
    const token = tokenOf(outbox(app)[0].link);
    expect((await gql(app, VALIDATE_RESET, { token })).data?.['validateResetPasswordToken']).toMatchObject({ valid: true });
    expect((await gql(app, RESET, { token, password: NEW_PASSWORD })).data?.['resetPassword']).toMatchObject({ valid: true });

    expect((await gql(app, VALIDATE_RESET, { token })).data?.['validateResetPasswordToken']).toMatchObject({ valid: false });
    expect((await gql(app, RESET, { token, password: 'Another-Pass-1' })).data?.['resetPassword']).toMatchObject({ valid: false });
    expect(await login(app, corner.manager.email, NEW_PASSWORD)).toMatchObject({ valid: true });
    expect(await login(app, corner.manager.email, TEST_PASSWORD)).toMatchObject({ valid: false });
  });

  it.each([
    ['unknown', async () => 'x'.repeat(43)],
    ['expired', async (app: App, token: string) => (app.db.prepare('UPDATE auth_tokens SET expires_at = ?').run(Date.now() - 1000), token)],
    ['replaced by a newer one', async (app: App, token: string) => (await requestReset(app, 'cashier@corner.test'), token)],
  ])('refuses a token that is %s', async (_label, prepare) => {
    await requestReset(app, corner.cashier.email);
    const token = await prepare(app, tokenOf(outbox(app)[0].link));
    expect((await gql(app, VALIDATE_RESET, { token })).data?.['validateResetPasswordToken']).toMatchObject({ valid: false });
    expect((await gql(app, RESET, { token, password: NEW_PASSWORD })).data?.['resetPassword']).toMatchObject({ valid: false });
    expect(await login(app, corner.cashier.email, TEST_PASSWORD)).toMatchObject({ valid: true });
  });

  it('keeps the link usable when the new password is too short', async () => {
    await requestReset(app, corner.manager.email);
    const token = tokenOf(outbox(app)[0].link);
    expect((await gql(app, RESET, { token, password: '1234567' })).data?.['resetPassword']).toEqual({
      valid: false,
      message: 'Password must be at least 8 characters',
    });
    expect((await gql(app, RESET, { token, password: '12345678' })).data?.['resetPassword']).toMatchObject({ valid: true });
  });

  it.each([
    ['a browser Origin naming the host it reached', { host: 'shop.example:8443', origin: 'https://shop.example:8443' }, undefined, 'https://shop.example:8443'],
    ['an Origin of another host', { host: 'shop.example', origin: 'https://evil.example' }, undefined, 'http://shop.example'],
    ['a Host header alone', { host: 'shop.example' }, undefined, 'http://shop.example'],
    ['a Host header that is no host name', { host: 'evil.example/x?' }, undefined, 'http://localhost:8080'],
    ['the configured origin over any header', { host: 'evil.example', origin: 'http://evil.example' }, 'https://office.example', 'https://office.example'],
  ])('takes the link origin from %s', (_label, headers, configured, origin) => {
    const request = new Request('http://placeholder/graphql', { headers });
    expect(linkOrigin(request, 8080, configured)).toBe(origin);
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

  it('lets the invited employee choose a password once, then sign in', async () => {
    const { token, path } = inviteEmployee(app.db, corner.invited.id);
    expect(path).toBe(`/#/auth/invite/${token}`);
    expect(await login(app, corner.invited.email, NEW_PASSWORD)).toMatchObject({ valid: false });
    expect((await gql(app, VALIDATE_INVITE, { token })).data?.['validateEmployeeInvite']).toMatchObject({ valid: true });
    expect((await gql(app, ACCEPT, { token, password: NEW_PASSWORD })).data?.['acceptEmployeeInvite']).toMatchObject({ valid: true });

    expect(app.db.prepare('SELECT invite_status FROM users WHERE id = ?').pluck().get(corner.invited.id)).toBe('ACCEPTED');
    expect(await login(app, corner.invited.email, NEW_PASSWORD)).toMatchObject({ valid: true });
    expect((await gql(app, VALIDATE_INVITE, { token })).data?.['validateEmployeeInvite']).toMatchObject({ valid: false });
    expect((await gql(app, ACCEPT, { token, password: 'Other-Pass-22' })).data?.['acceptEmployeeInvite']).toMatchObject({ valid: false });
  });

  it('refuses an expired invitation and a reset token offered as an invitation', async () => {
    const { token } = inviteEmployee(app.db, corner.invited.id);
    app.db.prepare("UPDATE auth_tokens SET expires_at = ? WHERE purpose = 'INVITE'").run(Date.now() - 1);
    expect((await gql(app, ACCEPT, { token, password: NEW_PASSWORD })).data?.['acceptEmployeeInvite']).toMatchObject({ valid: false });

    await requestReset(app, corner.manager.email);
    const resetToken = tokenOf(outbox(app)[0].link);
    expect((await gql(app, VALIDATE_INVITE, { token: resetToken })).data?.['validateEmployeeInvite']).toMatchObject({ valid: false });
  });

  it('mails no reset link to an employee who has not accepted the invitation yet', async () => {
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
    for (let i = 0; i < 5; i++) {
      expect(await login(app, corner.manager.email, `wrong-${i}`)).toMatchObject({ valid: false, message: 'Invalid email or password' });
      await login(app, 'ghost@corner.test', `wrong-${i}`);
    }
    const locked = await login(app, corner.manager.email, TEST_PASSWORD);
    expect(locked).toMatchObject({ valid: false, token: null });
    expect(locked.message).toMatch(/^Too many failed sign-in attempts\. Please try again in 15 minutes\.$/);
    expect((await login(app, 'ghost@corner.test', 'x')).message).toBe(locked.message);
    // Another address is not affected.
    expect(await login(app, corner.cashier.email, TEST_PASSWORD)).toMatchObject({ valid: true });
  });

  it('lifts the lock when the failures leave the window, and a success clears the count', async () => {
    for (let i = 0; i < 5; i++) await login(app, 'Manager@Corner.test ', 'wrong');
    expect((await login(app, corner.manager.email, TEST_PASSWORD)).valid).toBe(false);
    app.db.prepare('UPDATE login_failures SET failed_at = failed_at - ?').run(FAILURE_WINDOW_MS);
    expect((await login(app, corner.manager.email, TEST_PASSWORD)).valid).toBe(true);

    for (let i = 0; i < 4; i++) await login(app, corner.manager.email, 'wrong');
    await signIn(app, corner.manager.email);
    for (let i = 0; i < 4; i++) await login(app, corner.manager.email, 'wrong');
    expect((await login(app, corner.manager.email, TEST_PASSWORD)).valid).toBe(true);
  });
});

describe('sign-up leads', () => {
  let app: App;
  beforeEach(async () => {
    app = await testApp();
  });
  afterEach(() => app.close());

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
    expect(JSON.stringify(row)).not.toContain('Secret-1!');
  });

  it.each([
    [{ Company: '  ' }, 'Account name is required'],
    [{ Email: 'ana@bakery' }, 'Please enter a valid email address'],
    [{ Phone: 'call me' }, 'Please enter a valid phone number'],
    [{ Description: 'x'.repeat(2001) }, 'Description is too long'],
  ])('refuses %o with "%s" and stores nothing', async (change, message) => {
    const answer = await gql(app, LEAD, { input: { ...lead, ...change } });
    expect(answer.data?.['createZohoLead']).toEqual({ valid: false, message });
    expect(app.db.prepare('SELECT COUNT(*) FROM leads').pluck().get()).toBe(0);
  });
});
