import { createHash } from 'node:crypto';
import type { Db } from '../db/database.js';
import { newId, nowIso } from '../shared/ids.js';
import { randomToken } from '../shared/passwords.js';
import { statement } from '../shared/statements.js';

export type TokenPurpose = 'RESET' | 'INVITE';

export const TOKEN_LIFETIME_MS: Record<TokenPurpose, number> = {
  RESET: 60 * 60 * 1000,
  INVITE: 7 * 24 * 60 * 60 * 1000,
};

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Issues a fresh link secret for a user (256 random bits) and keeps only its digest. Older
 * unused links of the same purpose stop working, so only the latest mail counts.
 */
export function issueToken(db: Db, userId: string, purpose: TokenPurpose, now = Date.now()): string {
  const token = randomToken(32);
  db.transaction(() => {
    statement(db, 'UPDATE auth_tokens SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL').run(now, userId, purpose);
    statement(db, 'INSERT INTO auth_tokens (id, user_id, purpose, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      newId(),
      userId,
      purpose,
      tokenDigest(token),
      now + TOKEN_LIFETIME_MS[purpose],
      nowIso(),
    );
  })();
  return token;
}

export interface LiveToken {
  id: string;
  user_id: string;
}

/** The unused, unexpired link of that purpose, or null for anything else. */
export function findLiveToken(db: Db, token: unknown, purpose: TokenPurpose, now = Date.now()): LiveToken | null {
  if (typeof token !== 'string' || token.length < 16 || token.length > 200) return null;
  const row = statement(db, 'SELECT id, user_id FROM auth_tokens WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?').get(
    tokenDigest(token),
    purpose,
    now,
  ) as LiveToken | undefined;
  return row ?? null;
}

/** Marks a link used; false when another request used it first. */
export function consumeToken(db: Db, id: string, now = Date.now()): boolean {
  return statement(db, 'UPDATE auth_tokens SET used_at = ? WHERE id = ? AND used_at IS NULL AND expires_at > ?').run(now, id, now).changes === 1;
}
