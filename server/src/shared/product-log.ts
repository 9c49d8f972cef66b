// The catalogue activity log: who created or changed an item, category, discount or tax. Every
// writer of those records calls `logChanges` inside its own transaction, so an entry stands or
// falls with the change it describes.
import type { Db } from '../db/database.js';
import type { Context } from './context.js';
import { newId, nowIso } from './ids.js';
import { statement } from './statements.js';

export const PRODUCT_LOG_TYPES = ['MENU', 'CATEGORY', 'DISCOUNT', 'TAX'] as const;
export type ProductLogType = (typeof PRODUCT_LOG_TYPES)[number];
export type ProductLogAction = 'CREATE' | 'UPDATE';

export interface FieldChange {
  old?: unknown;
  new?: unknown;
}

export type FieldChanges = Record<string, FieldChange>;

export interface ProductLogEntry {
  type: ProductLogType;
  action: ProductLogAction;
  recordId: string;
  changes: FieldChanges;
}

/** Whose change it is: the account, the login's own location (none for an account-wide login) and the user (none for an import without one). */
export interface LogAuthor {
  accountId: string;
  storeId: string | null;
  userId: string | null;
}

/** Bookkeeping columns that change with every write and say nothing about it. */
const NOT_LOGGED = new Set(['id', 'account_id', 'created_at', 'updated_at']);

/** A value as comparable text: JSON text columns by their content, whatever the key order or spacing. */
function canonical(value: unknown): string {
  let v: unknown = value ?? null;
  if (typeof v === 'string' && /^\s*[[{]/.test(v)) {
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return JSON.stringify(value);
    }
  }
  const sorted = (x: unknown): unknown =>
    Array.isArray(x) ? x.map(sorted) : x && typeof x === 'object' ? Object.fromEntries(Object.keys(x).sort().map((k) => [k, sorted((x as Record<string, unknown>)[k])])) : x;
  return JSON.stringify(sorted(v));
}

const same = (a: unknown, b: unknown) => a === b || canonical(a) === canonical(b);

/** The fields of `keys` (every key of `after` when absent) whose value differs, in that order. */
export function changedFields(before: Record<string, unknown>, after: Record<string, unknown>, keys: readonly string[] = Object.keys(after)): FieldChanges {
  const changes: FieldChanges = {};
  for (const key of keys) {
    if (NOT_LOGGED.has(key) || !(key in after)) continue;
    if (!same(before[key], after[key])) changes[key] = { old: before[key] ?? null, new: after[key] ?? null };
  }
  return changes;
}

/** A new record's fields that hold a value, as the new side of a change. */
export function createdFields(after: Record<string, unknown>, keys: readonly string[] = Object.keys(after)): FieldChanges {
  const changes: FieldChanges = {};
  for (const key of keys) {
    if (NOT_LOGGED.has(key) || after[key] === null || after[key] === undefined || after[key] === '') continue;
    changes[key] = { new: after[key] };
  }
  return changes;
}

/** The active flag turned on or off. */
export const activeChange = (active: boolean): FieldChanges => ({ active: { old: !active, new: active } });

/** The caller as the author: a login that sees one location writes for it, any other for the whole account. */
export function authorOf(ctx: Context): LogAuthor {
  const viewer = ctx.viewer!;
  const own = viewer.kind !== 'OWNER' && viewer.storeIds.length === 1 ? viewer.storeIds[0]! : null;
  return { accountId: viewer.accountId, storeId: own, userId: viewer.userId };
}

/**
 * Writes the entries in one statement, whatever their number (the rows go as one JSON parameter,
 * so an import of thousands of items stays one insert). An update that changed nothing is left out.
 */
export function writeProductLogs(db: Db, author: LogAuthor, entries: readonly ProductLogEntry[], at: string = nowIso()): void {
  const rows = entries
    .filter((e) => e.action === 'CREATE' || Object.keys(e.changes).length > 0)
    .map((e) => [newId(), e.type, e.action, e.recordId, JSON.stringify(e.changes)]);
  if (rows.length === 0) return;
  statement(
    db,
    `INSERT INTO product_logs (id, account_id, store_id, type, action, record_id, changes, user_id, created_ms, created_at)
     SELECT json_extract(value, '$[0]'), @account, @store, json_extract(value, '$[1]'), json_extract(value, '$[2]'), json_extract(value, '$[3]'),
       json_extract(value, '$[4]'), @user, @ms, @at
     FROM json_each(@rows) ORDER BY CAST(key AS INTEGER)`,
  ).run({ account: author.accountId, store: author.storeId, user: author.userId, ms: Date.parse(at), at, rows: JSON.stringify(rows) });
}

/** The caller's entries; call it inside the writer's transaction. */
export function logChanges(ctx: Context, entries: readonly ProductLogEntry[]): void {
  writeProductLogs(ctx.db, authorOf(ctx), entries);
}
