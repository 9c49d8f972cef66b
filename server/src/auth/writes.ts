// Every write of the auth domain: signing in and out, and the passwords set through a mailed
// link (a reset, an invitation).
import type { LoginResult } from '../generated/graphql.js';
import type { Context } from '../shared/context.js';
import { loadViewer, requireViewer } from '../shared/context.js';
import { unauthenticated } from '../shared/errors.js';
import { nowIso } from '../shared/ids.js';
import { signToken, tokenId, verifyToken } from '../shared/jwt.js';
import { checkNewPassword, hashPassword, storePassword, verifyPassword } from '../shared/passwords.js';
import { takeAttempt } from '../shared/rate-limit.js';
import { type ActionResult, ok } from '../shared/result.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { outboxDirOf, writeOutboxMail } from './outbox.js';
import { BAD_EMAIL, EMAIL, INVITE_REFUSED, linkUser, RESET_LINK_REFUSED, RESET_MAILS_PER_ADDRESS, RESET_REQUESTED, resetPath, type LinkUser } from './password-links.js';
import { accountRecord, accountSettings, roleRecord, storeRefs } from './session-records.js';
import { forgetSignInFailures, lockedMessage, takeSignInAttempt } from './sign-in-limit.js';
import { consumeToken, issueToken, type TokenPurpose } from './tokens.js';

interface LoginRow {
  id: string;
  account_id: string;
  kind: 'OWNER' | 'LOCATION' | 'EMPLOYEE';
  password_hash: string | null;
  first_name: string | null;
  last_name: string | null;
  role_id: string | null;
  store_id: string | null;
  active: number;
  session_version: number;
}

export const REFUSED = 'Invalid email or password';

// An unknown address is checked against this, so it takes as long as a wrong password.
let decoyHash: Promise<string> | null = null;

export async function login(ctx: Context, email: string, password: string): Promise<LoginResult> {
  // The attempt counts before the slow password check, so parallel guesses cannot outrun the limit.
  const attempt = await takeSignInAttempt(ctx.db, email, ctx.clientKey);
  if (attempt.wait > 0) throw invalid(lockedMessage(attempt.wait));
  const user = statement(
    ctx.db,
    'SELECT id, account_id, kind, password_hash, first_name, last_name, role_id, store_id, active, session_version FROM users WHERE email = ?',
  ).get(email.trim()) as LoginRow | undefined;
  // Same refusal for an unknown address and a wrong password: no account probing.
  const stored = user?.password_hash ?? (await (decoyHash ??= hashPassword('decoy-password-never-matches', ctx.config.passwordHashCost)));
  const good = (await verifyPassword(password, stored)) && !!user?.password_hash;
  const viewer = user && good && user.active === 1 ? loadViewer(ctx.db, user.id, user.account_id) : null;
  if (!user || !viewer) throw invalid(REFUSED);
  await attempt.succeeded();

  const account = accountRecord(ctx.db, user.account_id);
  const stores = storeRefs(ctx.db, viewer.storeIds);
  const token = await signToken(
    { sub: user.id, acc: user.account_id, kind: user.kind, ver: user.session_version },
    ctx.config.jwtSecret,
    ctx.config.tokenTtlSeconds,
  );
  const isAccount = user.kind === 'OWNER';
  const fullName = [user.first_name, user.last_name].filter(Boolean).join(' ');
  const name = user.kind === 'OWNER' ? account.businessName : user.kind === 'LOCATION' ? (stores[0]?.name ?? fullName) : fullName;
  return {
    valid: true,
    message: 'Login successful',
    token,
    _id: isAccount ? user.account_id : (user.store_id ?? stores[0]?._id ?? null),
    isAccount,
    name,
    businessType: account.businessType,
    currency: account.currency,
    account_id: user.account_id,
    account,
    accountSettings: accountSettings(ctx.db, user.account_id),
    user: { _id: user.id, first_name: user.first_name, last_name: user.last_name, role: roleRecord(ctx.db, viewer) },
    stores,
  };
}

/** Ends the token the request was sent with; the login's other sessions go on. */
export async function logout(ctx: Context) {
  requireViewer(ctx);
  const token = /^Bearer\s+(\S+)$/.exec(ctx.request?.headers.get('authorization') ?? '')?.[1];
  const claims = token ? await verifyToken(token, ctx.config.jwtSecret) : null;
  if (!token || !claims) throw unauthenticated();
  const now = Math.floor(Date.now() / 1000);
  ctx.db.transaction(() => {
    statement(ctx.db, 'DELETE FROM revoked_tokens WHERE expires_at <= ?').run(now);
    statement(ctx.db, 'INSERT OR IGNORE INTO revoked_tokens (id, expires_at) VALUES (?, ?)').run(tokenId(token, claims), claims.exp ?? now + ctx.config.tokenTtlSeconds);
  })();
  return ok('Signed out');
}

/** Same answer whether or not the address belongs to anyone, so nobody can probe for accounts. */
export async function requestPasswordReset(ctx: Context, email: unknown): Promise<ActionResult> {
  if (typeof email !== 'string' || email.length > 254 || !EMAIL.test(email.trim())) throw invalid(BAD_EMAIL, 'email');
  // Past the limit no more mail goes out, with the same answer: nobody can flood an inbox, and the
  // answer still tells nothing about accounts.
  const wait = await takeAttempt(ctx.db, `reset-mail:${email.trim().toLowerCase()}`, RESET_MAILS_PER_ADDRESS);
  const user = statement(ctx.db, 'SELECT id, email, first_name, invite_status, password_hash, active FROM users WHERE email = ? AND active = 1').get(
    email.trim(),
  ) as LinkUser | undefined;
  // Only a login that already has a password can reset it; an open invitation sets the first one.
  if (wait === 0 && user?.email && user.password_hash) {
    const token = issueToken(ctx.db, user.id, 'RESET');
    const link = `${ctx.config.publicOrigin}${resetPath(token)}`;
    writeOutboxMail(outboxDirOf(ctx.config.dataDir), {
      to: user.email,
      subject: 'Reset your Tavrenix password',
      text: `Hello${user.first_name ? ` ${user.first_name}` : ''},\n\nSomeone asked to reset the password of your Tavrenix back office login. To choose a new password, open this link within one hour:\n\n${link}\n\nIf you did not ask for this, you can ignore this message; your password stays as it is.`,
      link,
    });
  }
  return ok(RESET_REQUESTED);
}

/** Sets the password behind a link; the link is spent in the same step, so it works once. */
async function setPasswordByLink(ctx: Context, token: unknown, password: unknown, purpose: TokenPurpose): Promise<ActionResult> {
  const refused = () => invalid(purpose === 'RESET' ? RESET_LINK_REFUSED : INVITE_REFUSED, 'token');
  if (!linkUser(ctx.db, token, purpose)) throw refused();
  const hash = await hashPassword(checkNewPassword(password), ctx.config.passwordHashCost);
  // Checked again after the slow hash: another request may have used the link meanwhile.
  const found = linkUser(ctx.db, token, purpose);
  if (!found) throw refused();
  const done = ctx.db.transaction(() => {
    if (!consumeToken(ctx.db, found.tokenId)) return false;
    const at = nowIso();
    // Ends every session the user had: a reset is what someone does whose password got out.
    storePassword(ctx.db, found.user.id, hash, at);
    if (purpose === 'INVITE') statement(ctx.db, "UPDATE users SET invite_status = 'ACCEPTED' WHERE id = ?").run(found.user.id);
    return true;
  })();
  if (!done) throw refused();
  if (found.user.email) await forgetSignInFailures(ctx.db, found.user.email);
  return ok(purpose === 'INVITE' ? 'Your password has been set. You can now sign in.' : 'Your password has been reset. You can now sign in.');
}

export const resetPassword = (ctx: Context, token: unknown, password: unknown) => setPasswordByLink(ctx, token, password, 'RESET');
export const acceptInvite = (ctx: Context, token: unknown, password: unknown) => setPasswordByLink(ctx, token, password, 'INVITE');
