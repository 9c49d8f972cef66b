/*
 * Holds the reason types, the row shape of the reasons table, the record sent to clients and the
 * insert that createReason and the seed share.
 */
import type { Db } from '../db/database.js';
import { newId, nowIso } from '../shared/ids.js';
import { statement } from '../shared/statements.js';

export const REASON_TYPES = ['TAX', 'VOID', 'ALLERGY'] as const;
export type ReasonType = (typeof REASON_TYPES)[number];

export interface ReasonRow {
  id: string;
  account_id: string;
  type: string;
  title: string;
  active: number;
}

export const reasonRecord = (row: ReasonRow) => ({ _id: row.id, title: row.title, type: row.type });

/** Inserts a reason; the demo seed and the fixtures use this. */
export function insertReason(db: Db, accountId: string, type: ReasonType, title: string, at = nowIso()): string {
  const id = newId();
  // active is not listed, so the column's default of 1 applies; both timestamps start equal.
  statement(db, 'INSERT INTO reasons (id, account_id, type, title, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(id, accountId, type, title, at, at);
  return id;
}
