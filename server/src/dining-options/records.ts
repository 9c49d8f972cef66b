/*
 * Reads and inserts dining options for the account's list and for its locations. A new option gets
 * its code from its name once, and location rows refer to it by that code, so a later rename
 * leaves them attached. Nothing here checks access: callers must do that first.
 */
import type { Db } from '../db/database.js';
import { newId, nowIso } from '../shared/ids.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';

/**
 * SQLite keeps the two flags, is_default and active, as 0 or 1.
 */
export interface DiningOptionRow {
  id: string;
  account_id: string;
  code: string;
  name: string;
  sort_order: number;
  is_default: number;
  active: number;
}

/** The options the server sets up for a new account, in their order. */
export const DEFAULT_DINING_OPTIONS = ['Dine In', 'Takeaway', 'Delivery'] as const;

/**
 * Runs of other characters become one underscore and those at the ends go: " Drive-thru!" gives
 * DRIVE_THRU. A name without A-Z or digits leaves nothing and falls back to OPTION.
 */
export function codeBase(name: string): string {
  return name.toUpperCase().replace(/[^A-Z0-9]+/g, '_').replace(/^_+|_+$/g, '').slice(0, 40) || 'OPTION';
}

/** A code from the name ("Dine In" is DINE_IN), kept unique in the account, archived codes included. */
export function newCode(db: Db, accountId: string, name: string): string {
  const base = codeBase(name);
  const taken = new Set(valueStatement(db, 'SELECT code FROM dining_options WHERE account_id = ?').all(accountId) as string[]);
  let code = base;
  // A second "Patio" becomes PATIO_2 and a third PATIO_3.
  for (let n = 2; taken.has(code); n++) code = `${base}_${n}`;
  return code;
}

/** The account's options, active ones only unless `all`, in their order. */
export function masterOptions(db: Db, accountId: string, all = false): DiningOptionRow[] {
  return statement(db, `SELECT * FROM dining_options WHERE account_id = ? ${all ? '' : 'AND active = 1'} ORDER BY sort_order, created_at, id`).all(accountId) as DiningOptionRow[];
}

export function insertMasterOption(db: Db, accountId: string, name: string, opts: { sortOrder: number; isDefault?: boolean; at?: string }): string {
  const code = newCode(db, accountId, name);
  const at = opts.at ?? nowIso();
  statement(db, 'INSERT INTO dining_options (id, account_id, code, name, sort_order, is_default, active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)').run(
    newId(), accountId, code, name, opts.sortOrder, opts.isDefault ? 1 : 0, at, at,
  );
  return code;
}

/** Gives a location the option unless it holds it; true when a row was added. */
export function addStoreOption(db: Db, accountId: string, storeId: string, code: string, enabled: boolean, at = nowIso()): boolean {
  // When the location already has the code the insert is ignored, so its enabled switch stays as
  // it was.
  return (
    statement(db, 'INSERT OR IGNORE INTO store_dining_options (store_id, account_id, code, enabled, updated_at) VALUES (?, ?, ?, ?, ?)').run(storeId, accountId, code, enabled ? 1 : 0, at).changes > 0
  );
}

interface StoreOptionRow {
  store_id: string;
  code: string;
  name: string;
  enabled: number;
  sort_order: number;
  is_default: number;
  active: number;
  label: string | null;
}

/** Each location's active options, the locations in the order asked. */
export function storeDiningOptions(db: Db, accountId: string, storeIds: readonly string[]) {
  // Limited to the account, so a store id from elsewhere gets a null name.
  const names = new Map(
    (statement(db, `SELECT id, name FROM stores WHERE account_id = ? AND id ${IN_LIST}`).all(accountId, jsonList(storeIds)) as { id: string; name: string }[]).map((s) => [s.id, s.name]),
  );
  const rows = statement(
    db,
    `SELECT s.store_id, s.code, s.enabled, s.label, d.name, d.sort_order, d.is_default, d.active
       FROM store_dining_options s JOIN dining_options d ON d.account_id = s.account_id AND d.code = s.code
      WHERE s.account_id = ? AND d.active = 1 AND s.store_id ${IN_LIST}
      ORDER BY d.sort_order, d.created_at, d.id`,
  ).all(accountId, jsonList(storeIds)) as StoreOptionRow[];
  // Built from the ids asked for, not from the rows: a repeated id appears once, and a location
  // without options still gets an entry with an empty list. Options switched off are included with
  // enabled false.
  return [...new Set(storeIds)].map((storeId) => ({
    storeId,
    storeName: names.get(storeId) ?? null,
    diningOptions: rows
      .filter((r) => r.store_id === storeId)
      .map((r) => ({ code: r.code, name: r.name, active: r.active === 1, enabled: r.enabled === 1, sortOrder: r.sort_order, isDefault: r.is_default === 1, label: r.label })),
  }));
}
