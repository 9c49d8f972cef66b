/*
 * Builds the auth tables as SQL scripts: link secrets held as digests, attempt counts, and tokens
 * ended by sign-out. Order matters, since 0220 drops the login_failures table that 0200 creates.
 * Links are issued, looked up and spent in tokens.ts, while logout in writes.ts fills
 * revoked_tokens.
 */
import type { Migration } from '../db/migrations.js';

/**
 * The two expires_at columns differ in unit: auth_tokens holds milliseconds from Date.now(),
 * revoked_tokens whole seconds like a token's exp claim. A null used_at marks a link as open; it
 * is filled when the link is spent and also when a newer one of the same purpose replaces it.
 */
export const authMigrations: Migration[] = [
  {
    id: '0200_auth_tokens',
    up: `
      -- Reset and invitation links: only the sha256 of the secret is kept, each usable once.
      CREATE TABLE auth_tokens (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        purpose TEXT NOT NULL CHECK (purpose IN ('RESET', 'INVITE')),
        token_hash TEXT NOT NULL UNIQUE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        created_at TEXT NOT NULL
      );
      CREATE INDEX auth_tokens_user ON auth_tokens(user_id, purpose);
      -- Failed sign-ins per address, for slowing down password guessing.
      CREATE TABLE login_failures (
        email TEXT NOT NULL COLLATE NOCASE,
        failed_at INTEGER NOT NULL
      );
      CREATE INDEX login_failures_email ON login_failures(email, failed_at);
      CREATE INDEX login_failures_time ON login_failures(failed_at);
    `,
  },
  {
    id: '0220_rate_limits_and_session_versions',
    up: `
      -- Attempts per key over a fixed window (sign-ins, public requests): see shared/rate-limit.ts.
      CREATE TABLE rate_limits (
        key TEXT PRIMARY KEY,
        points INTEGER NOT NULL DEFAULT 0,
        expire INTEGER
      );
      CREATE INDEX rate_limits_expire ON rate_limits(expire);
      DROP TABLE login_failures;
      -- Raised whenever the password changes: tokens issued before carry the old number and are refused.
      ALTER TABLE users ADD COLUMN session_version INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    id: '0230_revoked_tokens',
    up: `
      -- Tokens ended by a sign-out (by their id), kept until they would have expired.
      CREATE TABLE revoked_tokens (
        id TEXT PRIMARY KEY,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX revoked_tokens_expiry ON revoked_tokens(expires_at);
    `,
  },
];
