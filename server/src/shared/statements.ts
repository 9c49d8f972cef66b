import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.js';

// Preparing is the costly step of a query; each text is prepared once per database and reused.
const cache = new WeakMap<Db, Map<string, Statement>>();

export function prepared(db: Db, sql: string): Statement {
  let statements = cache.get(db);
  if (!statements) cache.set(db, (statements = new Map()));
  let statement = statements.get(sql);
  if (!statement) statements.set(sql, (statement = db.prepare(sql)));
  return statement;
}

/** A list bound as one JSON parameter, so one statement text serves every list length. */
export const IN_LIST = '(SELECT value FROM json_each(?))';

export function jsonList(values: readonly unknown[]): string {
  return JSON.stringify(values);
}
