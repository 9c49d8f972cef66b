/*
 * Answers the queries for terminals and device codes, turning table rows into the shapes the API
 * returns. Both lists go through one helper that limits rows to the viewer's account and locations
 * and attaches each location, while the single-code read relies on the admin check in writes.ts.
 */
import type { Db } from '../db/database.js';
import type { QueryGetDeviceCodesArgs, QueryGetTerminalsArgs } from '../generated/graphql.js';
import { storeRecord, type StoreRow } from '../locations/store-records.js';
import { requireOwnAccount } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { canPair, type DeviceCodeRow } from './records.js';
import { requireDeviceCode } from './writes.js';

/**
 * Query results are cast to this without a check, so it has to follow the columns of the terminals
 * table.
 */
interface TerminalRow {
  id: string;
  store_id: string;
  name: string | null;
  terminal_number: number | null;
  platform: string | null;
  app_version: string | null;
  hardware_id: string | null;
  last_receipt_number: number;
  revoked_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Repeated ids are dropped first, so ten terminals at one location ask for that store once.
 */
function storesById(db: Db, ids: readonly string[]): Map<string, StoreRow> {
  const rows = statement(db, `SELECT * FROM stores WHERE id ${IN_LIST}`).all(jsonList([...new Set(ids)])) as StoreRow[];
  return new Map(rows.map((s) => [s.id, s]));
}

/** The account's rows of a table kept per location, at the login's locations, each with its location. */
function atViewerStores<R extends { store_id: string }>(ctx: Context, accountId: string, table: 'terminals' | 'device_codes', order: string) {
  const viewer = requireOwnAccount(ctx, accountId);
  // The table and order go into the SQL text itself, so they must be fixed strings from the code
  // and never request input; the account and locations are bound as values.
  const rows = statement(ctx.db, `SELECT * FROM ${table} WHERE account_id = ? AND store_id ${IN_LIST} ORDER BY ${order}`).all(
    viewer.accountId,
    jsonList(viewer.storeIds),
  ) as R[];
  const stores = storesById(ctx.db, rows.map((r) => r.store_id));
  return rows.map((r) => {
    const store = stores.get(r.store_id);
    return { row: r, location: store ? storeRecord(store) : null };
  });
}

/**
 * Sorted by number across locations; SQLite puts terminals without a number first, and the id
 * settles ties.
 */
export function listTerminals(ctx: Context, args: QueryGetTerminalsArgs) {
  return atViewerStores<TerminalRow>(ctx, args.accountId, 'terminals', 'terminal_number, id').map(({ row: r, location }) => ({
    _id: r.id,
    name: r.name,
    revokedAt: r.revoked_at,
    platform: r.platform,
    terminalNumber: r.terminal_number,
    lastReceiptNumber: r.last_receipt_number,
    appVersion: r.app_version,
    createdAt: r.created_at,
    updatedAt: r.updated_at,
    locationId: location,
  }));
}

/**
 * Newest first. The clear code is left out here; deviceCode returns it after its admin check.
 */
export function listDeviceCodes(ctx: Context, args: QueryGetDeviceCodesArgs) {
  return atViewerStores<DeviceCodeRow>(ctx, args.accountId, 'device_codes', 'created_at DESC, id').map(({ row: r, location }) => ({
    _id: r.id,
    name: r.name,
    locationId: location,
    expiresAt: r.expires_at,
    terminalId: r.terminal_id ? { _id: r.terminal_id } : null,
    createdAt: r.created_at,
  }));
}

/**
 * The requireDeviceCode call must stay first, since the store and terminal lookups below go by id
 * alone.
 */
export function deviceCode(ctx: Context, id: string) {
  const row = requireDeviceCode(ctx, id);
  const store = storesById(ctx.db, [row.store_id]).get(row.store_id);
  const terminal = row.terminal_id ? (statement(ctx.db, 'SELECT * FROM terminals WHERE id = ?').get(row.terminal_id) as TerminalRow | undefined) : undefined;
  return {
    _id: row.id,
    name: row.name,
    // The clear code is of use only while it can still let a terminal in.
    code: canPair(row) ? row.code : null,
    locationId: store ? { _id: store.id, name: store.name } : null,
    createdAt: row.created_at,
    expiresAt: row.expires_at,
    terminalId: terminal ? { _id: terminal.id, name: terminal.name, hardwareId: terminal.hardware_id } : null,
  };
}
