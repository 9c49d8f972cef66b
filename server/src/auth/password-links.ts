import { publicOriginOf } from '../config.js';
import type { Db } from '../db/database.js';
import type { Context } from '../shared/context.js';
import { checkNewPassword, hashPassword, storePassword } from '../shared/passwords.js';
import { takeAttempt } from '../shared/rate-limit.js';
import { type ActionResult, ok } from '../shared/result.js';
import { nowIso } from '../shared/ids.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { outboxDirOf, writeOutboxMail } from './outbox.js';
import { forgetSignInFailures } from './sign-in-limit.js';
import { consumeToken, findLiveToken, issueToken, type TokenPurpose } from './tokens.js';

export { PASSWORD_BLANK, PASSWORD_TOO_COMMON, PASSWORD_TOO_LONG, PASSWORD_TOO_SHORT } from '../shared/passwords.js';

export const RESET_REQUESTED = 'If an account exists for this address, a password reset link has been sent to it.';
export const RESET_LINK_REFUSED = 'This password reset link is invalid or has expired. Please request a new one.';
export const INVITE_REFUSED = 'This invitation link is invalid or has expired. Please contact your administrator for a new invitation link.';
export const BAD_EMAIL = 'Please enter a valid email address';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function resetPath(token: string): string {
  return `/#/auth/reset-password/${token}`;
}

export function invitePath(token: string): string {
  return `/#/auth/invite/${token}`;
}

/** Reset mails one address may be sent per hour, whoever asks. */
export const RESET_MAILS_PER_ADDRESS = { points: 3, seconds: 3600 };

interface LinkUser {
  id: string;
  email: string | null;
  first_name: string | null;
  invite_status: string | null;
  password_hash: string | null;
  active: number;
}

function userById(db: Db, id: string): LinkUser | undefined {
  return statement(db, 'SELECT id, email, first_name, invite_status, password_hash, active FROM users WHERE id = ?').get(id) as LinkUser | undefined;
}

/** A user a link of this purpose may still serve: active, and for invitations still pending. */
function linkUser(db: Db, token: unknown, purpose: TokenPurpose): { tokenId: string; user: LinkUser } | null {
  const live = findLiveToken(db, token, purpose);
  if (!live) return null;
  const user = userById(db, live.user_id);
  if (!user || user.active !== 1) return null;
  if (purpose === 'INVITE' && user.invite_status !== 'PENDING') return null;
  return { tokenId: live.id, user };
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

export function validateResetToken(ctx: Context, token: unknown): ActionResult {
  if (!linkUser(ctx.db, token, 'RESET')) throw invalid(RESET_LINK_REFUSED, 'token');
  return ok('Token is valid');
}

export function validateInvite(ctx: Context, token: unknown): ActionResult {
  if (!linkUser(ctx.db, token, 'INVITE')) throw invalid(INVITE_REFUSED, 'token');
  return ok('Invitation is valid');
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

/**
 * Invites a pending employee: a fresh 7-day link, and its mail in the outbox when one is given.
 * The employees screens and the demo seed call this, with the configured public origin.
 */
export function inviteEmployee(db: Db, userId: string, opts: { outboxDir?: string; origin?: string } = {}): { token: string; path: string; link: string } {
  const user = userById(db, userId);
  if (!user) throw new Error('No such user');
  const token = issueToken(db, user.id, 'INVITE');
  const path = invitePath(token);
  // Mailed and printed links are whole addresses, from the settings (never from a request).
  const link = `${opts.origin ?? publicOriginOf()}${path}`;
  if (opts.outboxDir && user.email) {
    writeOutboxMail(opts.outboxDir, {
      to: user.email,
      subject: "You're invited to the Tavrenix back office",
      text: `Hello${user.first_name ? ` ${user.first_name}` : ''},\n\nYou have been invited to the Tavrenix back office. To finish setting up your login, open this link within seven days and choose a password:\n\n${link}`,
      link,
    });
  }
  return { token, path, link };
}
