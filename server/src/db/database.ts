import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * Opens (or makes) the database file (':memory:' for one in memory), or an in-memory copy of a
 * serialized one. `timeout` is how long a statement waits for another connection's write lock
 * (5 s unless told): set before the first statement, so even switching to WAL waits.
 */
export function openDatabase(file: string | Buffer, options: Database.Options = {}): Db {
  if (typeof file === 'string' && file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file, { timeout: 5000, ...options });
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}
