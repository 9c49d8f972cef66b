import type { Db } from '../db/database.js';
import type { Context } from '../shared/context.js';
import { hashPassword } from '../shared/passwords.js';
import { type ActionResult, ok } from '../shared/result.js';
import { nowIso } from '../shared/ids.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { linkOrigin, outboxDirOf, writeOutboxMail } from './outbox.js';
import { clearFailures } from './sign-in-limit.js';
import { consumeToken, findLiveToken, issueToken, type TokenPurpose } from './tokens.js';

export const RESET_REQUESTED = 'If an account exists for this address, a password reset link has been sent to it.';
export const RESET_LINK_REFUSED = 'This password reset link is invalid or has expired. Please request a new one.';
export const INVITE_REFUSED = 'This invitation link is invalid or has expired. Please contact your administrator for a new invitation link.';
export const PASSWORD_TOO_SHORT = 'Password must be at least 8 characters';
export const PASSWORD_TOO_LONG = 'Password must be at most 128 characters';
export const BAD_EMAIL = 'Please enter a valid email address';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function resetPath(token: string): string {
  return `/#/auth/reset-password/${token}`;
}

export function invitePath(token: string): string {
  return `/#/auth/invite/${token}`;
}

function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < 8) throw invalid(PASSWORD_TOO_SHORT, 'password');
  if (password.length > 128) throw invalid(PASSWORD_TOO_LONG, 'password');
  return password;
}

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
export function requestPasswordReset(ctx: Context, email: unknown): ActionResult {
  if (typeof email !== 'string' || email.length > 254 || !EMAIL.test(email.trim())) throw invalid(BAD_EMAIL, 'email');
  const user = statement(ctx.db, 'SELECT id, email, first_name, invite_status, password_hash, active FROM users WHERE email = ? AND active = 1').get(
    email.trim(),
  ) as LinkUser | undefined;
  // Only a login that already has a password can reset it; an open invitation sets the first one.
  if (user?.email && user.password_hash) {
    const token = issueToken(ctx.db, user.id, 'RESET');
    const link = `${linkOrigin(ctx.request, ctx.config.port)}${resetPath(token)}`;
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
  const hash = await hashPassword(checkPassword(password));
  // Checked again after the slow hash: another request may have used the link meanwhile.
  const found = linkUser(ctx.db, token, purpose);
  if (!found) throw refused();
  const done = ctx.db.transaction(() => {
    if (!consumeToken(ctx.db, found.tokenId)) return false;
    const status = purpose === 'INVITE' ? 'ACCEPTED' : found.user.invite_status;
    statement(ctx.db, 'UPDATE users SET password_hash = ?, invite_status = ?, updated_at = ? WHERE id = ?').run(hash, status, nowIso(), found.user.id);
    return true;
  })();
  if (!done) throw refused();
  if (found.user.email) clearFailures(ctx.db, found.user.email);
  return ok(purpose === 'INVITE' ? 'Your password has been set. You can now sign in.' : 'Your password has been reset. You can now sign in.');
}

export const resetPassword = (ctx: Context, token: unknown, password: unknown) => setPasswordByLink(ctx, token, password, 'RESET');
export const acceptInvite = (ctx: Context, token: unknown, password: unknown) => setPasswordByLink(ctx, token, password, 'INVITE');

/**
 * Invites a pending employee: a fresh 7-day link, and its mail in the outbox when one is given.
 * The employees screens and the demo seed call this.
 */
export function inviteEmployee(db: Db, userId: string, opts: { outboxDir?: string; origin?: string } = {}): { token: string; path: string } {
  const user = userById(db, userId);
  if (!user) throw new Error('No such user');
  const token = issueToken(db, user.id, 'INVITE');
  const path = invitePath(token);
  if (opts.outboxDir && user.email) {
    const link = `${opts.origin ?? ''}${path}`;
    writeOutboxMail(opts.outboxDir, {
      to: user.email,
      subject: "You're invited to the Tavrenix back office",
      text: `Hello${user.first_name ? ` ${user.first_name}` : ''},\n\nYou have been invited to the Tavrenix back office. To finish setting up your login, open this link within seven days and choose a password:\n\n${link}`,
      link,
    });
  }
  return { token, path };
}
