import type { Context, Viewer } from '../shared/context.js';
import { requireViewer } from '../shared/context.js';
import { forbidden, notFound } from '../shared/errors.js';
import { IN_LIST, jsonList, prepared } from '../shared/statements.js';

/**
 * The locations a query covers: the ones sent, each of which must be the caller's to see, or
 * every visible location when none are sent.
 */
export function chosenStores(ctx: Context, ids: readonly unknown[] | null | undefined): { viewer: Viewer; storeIds: string[] } {
  const viewer = requireViewer(ctx);
  const wanted = [...new Set((ids ?? []).filter((id) => id !== null && id !== undefined))];
  if (wanted.length === 0) return { viewer, storeIds: viewer.storeIds };
  if (wanted.some((id) => typeof id !== 'string' || id === '')) throw notFound('Store not found');
  const rows = prepared(ctx.db, `SELECT id, account_id FROM stores WHERE id IN ${IN_LIST}`).all(jsonList(wanted)) as { id: string; account_id: string }[];
  const byId = new Map(rows.map((r) => [r.id, r.account_id]));
  for (const id of wanted as string[]) {
    const account = byId.get(id);
    if (account === undefined) throw notFound('Store not found');
    if (account !== viewer.accountId || !viewer.storeIds.includes(id)) throw forbidden();
  }
  return { viewer, storeIds: wanted as string[] };
}

export interface ScopedOrder {
  id: string;
  account_id: string;
  store_id: string;
}

/** One order the caller may see: unknown answers NOT_FOUND, another account's or location's FORBIDDEN. */
export function orderInScope(ctx: Context, id: unknown, what = 'Order'): ScopedOrder {
  const viewer = requireViewer(ctx);
  if (typeof id !== 'string' || !id) throw notFound(`${what} not found`);
  const row = prepared(ctx.db, 'SELECT id, account_id, store_id FROM orders WHERE id = ?').get(id) as ScopedOrder | undefined;
  if (!row) throw notFound(`${what} not found`);
  if (row.account_id !== viewer.accountId || !viewer.storeIds.includes(row.store_id)) throw forbidden();
  return row;
}

/** Filter ids may name unknown records (they match nothing) but never another account's. */
export function ownFilterIds(ctx: Context, table: 'users' | 'terminals', ids: readonly unknown[] | null | undefined): string[] | null {
  const viewer = requireViewer(ctx);
  if (!ids || ids.length === 0) return null;
  const wanted = [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))];
  const foreign = prepared(ctx.db, `SELECT COUNT(*) FROM ${table} WHERE id IN ${IN_LIST} AND account_id != ?`).pluck().get(jsonList(wanted), viewer.accountId) as number;
  if (foreign > 0) throw forbidden();
  return wanted;
}
