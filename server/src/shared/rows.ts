import type { Db } from '../db/database.js';
import { statement } from './statements.js';
import { IN_LIST, jsonList, tableName } from './sql.js';

/**
 * Records answered together (the items of one page) share a RowSet: the first record that needs a
 * related read (their categories, their variants) runs it for all of them at once, the others
 * find the answer kept.
 */
export class RowSet<R> {
  private readonly kept = new Map<string, unknown>();
  constructor(readonly rows: readonly R[]) {}

  once<T>(key: string, read: (rows: readonly R[]) => T): T {
    if (!this.kept.has(key)) this.kept.set(key, read(this.rows));
    return this.kept.get(key) as T;
  }
}

/** Rows of a table by id, in one query; ids that match nothing are simply absent. */
export function rowsById<T extends { id: string }>(db: Db, table: string, ids: readonly (string | null | undefined)[]): Map<string, T> {
  const wanted = [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))];
  if (wanted.length === 0) return new Map();
  const rows = statement(db, `SELECT * FROM ${tableName(table)} WHERE id ${IN_LIST}`).all(jsonList(wanted)) as T[];
  return new Map(rows.map((r) => [r.id, r]));
}

/** Records of the rows with these ids, sharing one set; ids without a row are absent. */
export function recordsById<R extends { id: string }, T>(db: Db, table: string, ids: readonly (string | null | undefined)[], build: (rows: R[]) => T[]): Map<string, T> {
  const rows = [...rowsById<R>(db, table, ids).values()];
  const records = build(rows);
  return new Map(rows.map((r, i) => [r.id, records[i]!]));
}

/** Rows grouped by one of their columns (the variants of each item), in the order of the query. */
export function groupBy<T, K>(rows: readonly T[], key: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = groups.get(k);
    if (list) list.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}
