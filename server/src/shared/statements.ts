import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.js';

// Preparing is the costly part of a query: each SQL text is prepared once per database and reused.
// Lists of ids go in as one JSON parameter (json_each), so their text stays the same.

const MAX_KEPT = 1000;
const caches = new WeakMap<Db, Map<string, Statement>>();

function cached(db: Db, sql: string, pluck: boolean): Statement {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new Map()));
  const key = pluck ? `1${sql}` : `0${sql}`;
  let statement = cache.get(key);
  if (!statement) {
    statement = db.prepare(sql);
    if (pluck) statement.pluck();
    // Texts built from the fields a write sends vary a little; the oldest go first past the limit.
    if (cache.size >= MAX_KEPT) cache.delete(cache.keys().next().value!);
    cache.set(key, statement);
  }
  return statement;
}

/** The prepared statement for this SQL text. */
export function statement(db: Db, sql: string): Statement {
  return cached(db, sql, false);
}

/** The prepared statement for this SQL text, answering the first column of each row. */
export function valueStatement(db: Db, sql: string): Statement {
  return cached(db, sql, true);
}
