// Ids the app sends are checked against the caller's account, never trusted: another account's
// record answers FORBIDDEN, an unknown one NOT_FOUND. Table names come from code.
import type { Context, Viewer } from './context.js';
import { requireViewer } from './context.js';
import { forbidden, notFound } from './errors.js';
import { rowsById, tableColumns } from './rows.js';
import { IN_LIST, jsonList, tableName } from './sql.js';
import { statement, valueStatement } from './statements.js';

/** An account id sent by the app must be the caller's own. */
export function requireOwnAccount(ctx: Context, accountId: unknown): Viewer {
  const viewer = requireViewer(ctx);
  if (accountId !== undefined && accountId !== null && accountId !== viewer.accountId) throw forbidden();
  return viewer;
}

/** A location id sent by the app must exist, belong to the account and be visible to the caller. */
export function requireStoreAccess(ctx: Context, storeId: unknown): Viewer {
  const viewer = requireViewer(ctx);
  if (typeof storeId !== 'string' || !storeId) throw notFound('Store not found');
  const accountId = valueStatement(ctx.db, 'SELECT account_id FROM stores WHERE id = ?').get(storeId) as string | undefined;
  if (!accountId) throw notFound('Store not found');
  if (accountId !== viewer.accountId || !viewer.storeIds.includes(storeId)) throw forbidden();
  return viewer;
}

/** Every store id of a list must be visible; an empty or absent list is allowed. */
export function requireStoresAccess(ctx: Context, storeIds: unknown): Viewer {
  const viewer = requireViewer(ctx);
  if (Array.isArray(storeIds)) for (const id of storeIds) requireStoreAccess(ctx, id);
  return viewer;
}

/** One account-scoped row by id. */
export function requireOwnRow<T extends { account_id: string }>(ctx: Context, table: string, id: unknown, what: string): T {
  const viewer = requireViewer(ctx);
  if (typeof id !== 'string' || !id) throw notFound(`${what} not found`);
  const row = statement(ctx.db, `SELECT * FROM ${tableName(table)} WHERE id = ?`).get(id) as T | undefined;
  if (!row) throw notFound(`${what} not found`);
  if (row.account_id !== viewer.accountId) throw forbidden();
  return row;
}

/**
 * Every id must name a row of the caller's account (or, with allowShared, a built-in row of no
 * account). Rows come back in the order of the ids, repeats once.
 */
export function requireOwnIds<T extends { id: string; account_id: string | null }>(
  ctx: Context,
  table: string,
  ids: readonly unknown[],
  what: string,
  opts: { allowShared?: boolean } = {},
): T[] {
  const viewer = requireViewer(ctx);
  if (ids.some((id) => typeof id !== 'string' || id === '')) throw notFound(`${what} not found`);
  const wanted = [...new Set(ids as string[])];
  if (wanted.length === 0) return [];
  const byId = rowsById<T>(ctx.db, table, wanted);
  for (const id of wanted) {
    const row = byId.get(id);
    if (!row) throw notFound(`${what} not found`);
    if (row.account_id !== viewer.accountId && !(opts.allowShared && row.account_id === null)) throw forbidden();
  }
  return wanted.map((id) => byId.get(id)!);
}

/** Filter lists may name unknown ids (they match nothing) but never another account's. */
export function refuseForeignIds(ctx: Context, table: string, ids: readonly unknown[] | null | undefined): string[] {
  const viewer = requireViewer(ctx);
  const wanted = [...new Set((ids ?? []).filter((id): id is string => typeof id === 'string' && id !== ''))];
  if (wanted.length === 0) return [];
  const foreign = valueStatement(ctx.db, `SELECT COUNT(*) FROM ${tableName(table)} WHERE id ${IN_LIST} AND account_id != ?`).get(
    jsonList(wanted),
    viewer.accountId,
  ) as number;
  if (foreign > 0) throw forbidden();
  return wanted;
}

/**
 * Ids of records that a domain still to come keeps (taxes, price levels): checked against the
 * caller's account once that table exists; before then they are kept as sent.
 */
export function refuseForeignKeptIds(ctx: Context, table: string, ids: readonly string[], what: string): void {
  if (ids.length === 0) return;
  const columns = tableColumns(ctx.db, tableName(table));
  if (!columns.has('id') || !columns.has('account_id')) return;
  requireOwnIds(ctx, table, ids, what);
}
