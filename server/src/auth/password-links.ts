import { publicOriginOf } from '../config.js';
import type { Db } from '../db/database.js';
import type { Context } from '../shared/context.js';
import { type ActionResult, ok } from '../shared/result.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { writeOutboxMail } from './outbox.js';
import { findLiveToken, issueToken, type TokenPurpose } from './tokens.js';

export { PASSWORD_BLANK, PASSWORD_TOO_COMMON, PASSWORD_TOO_LONG, PASSWORD_TOO_SHORT } from '../shared/passwords.js';

export const RESET_REQUESTED = 'If an account exists for this address, a password reset link has been sent to it.';
export const RESET_LINK_REFUSED = 'This password reset link is invalid or has expired. Please request a new one.';
export const INVITE_REFUSED = 'This invitation link is invalid or has expired. Please contact your administrator for a new invitation link.';
export const BAD_EMAIL = 'Please enter a valid email address';

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function resetPath(token: string): string {
  return `/#/auth/reset-password/${token}`;
}

export function invitePath(token: string): string {
  return `/#/auth/invite/${token}`;
}

/** Reset mails one address may be sent per hour, whoever asks. */
export const RESET_MAILS_PER_ADDRESS = { points: 3, seconds: 3600 };

export interface LinkUser {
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
export function linkUser(db: Db, token: unknown, purpose: TokenPurpose): { tokenId: string; user: LinkUser } | null {
  const live = findLiveToken(db, token, purpose);
  if (!live) return null;
  const user = userById(db, live.user_id);
  if (!user || user.active !== 1) return null;
  if (purpose === 'INVITE' && user.invite_status !== 'PENDING') return null;
  return { tokenId: live.id, user };
}

export function validateResetToken(ctx: Context, token: unknown): ActionResult {
  if (!linkUser(ctx.db, token, 'RESET')) throw invalid(RESET_LINK_REFUSED, 'token');
  return ok('Token is valid');
}

export function validateInvite(ctx: Context, token: unknown): ActionResult {
  if (!linkUser(ctx.db, token, 'INVITE')) throw invalid(INVITE_REFUSED, 'token');
  return ok('Invitation is valid');
}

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
