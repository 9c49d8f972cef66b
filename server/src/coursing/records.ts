/*
 * Holds the shape of a stored course, its conversion to the record the API returns, and the insert
 * shared by the create mutation and the seed.
 */
import type { Db } from '../db/database.js';
import { newId, nowIso } from '../shared/ids.js';
import { statement } from '../shared/statements.js';

export interface CoursingRow {
  id: string;
  account_id: string;
  store_id: string;
  name: string;
  priority: number;
  active: number;
}

export const coursingRecord = (row: CoursingRow) => ({ _id: row.id, name: row.name, priority: row.priority, storeId: row.store_id });

/** Inserts a course; the demo seed and the fixtures use this. */
export function insertCoursing(db: Db, accountId: string, storeId: string, name: string, priority: number, at = nowIso()): string {
  const id = newId();
  // The active column is left out, so the table's default of 1 applies; both timestamps get the
  // same value.
  statement(db, 'INSERT INTO coursings (id, account_id, store_id, name, priority, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(id, accountId, storeId, name, priority, at, at);
  return id;
}
