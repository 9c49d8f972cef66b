import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

export type Db = Database.Database;

/**
 * The attempt counts of sign-ins and public requests (table rate_limits, shared/rate-limit.ts) are
 * kept in a file of their own beside the database, attached as `limits`: every sign-in writes them,
 * and writing them never waits for the database's write lock (a long import's last transaction),
 * nor for a lock on their own file (shared/rate-limit.ts counts in memory meanwhile).
 * The table is found by its plain name, since the database itself holds none of that name.
 */
export const LIMITS_FILE = 'rate-limits.db';

/**
 * Opens (or makes) the database file (':memory:' for one in memory), or an in-memory copy of a
 * serialized one, with its file of attempt counts unless `limits` is false (a connection whose
 * write transactions take the lock from their start would take that file's lock too).
 * `timeout` is how long a statement waits for another connection's write lock (5 s unless told):
 * set before the first statement, so even switching to WAL waits.
 */
export function openDatabase(file: string | Buffer, options: Database.Options = {}, { limits = true } = {}): Db {
  const onDisk = typeof file === 'string' && file !== ':memory:';
  if (onDisk) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file, { timeout: 5000, ...options });
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (limits && !options.readonly) {
    db.prepare('ATTACH DATABASE ? AS limits').run(onDisk ? join(dirname(file), LIMITS_FILE) : ':memory:');
    db.pragma('limits.journal_mode = WAL');
    db.exec(`
      CREATE TABLE IF NOT EXISTS limits.rate_limits (key TEXT PRIMARY KEY, points INTEGER NOT NULL DEFAULT 0, expire INTEGER);
      CREATE INDEX IF NOT EXISTS limits.rate_limits_expire ON rate_limits(expire);
    `);
  }
  return db;
}
