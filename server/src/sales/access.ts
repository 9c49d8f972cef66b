import { requireStoresAccess } from '../shared/access.js';
import type { Context, Viewer } from '../shared/context.js';
import { requireViewer } from '../shared/context.js';
import { forbidden, notFound } from '../shared/errors.js';
import { statement } from '../shared/statements.js';

/**
 * The locations a query covers: the ones sent, each of which must be the caller's to see, or
 * every visible location when none are sent.
 */
export function chosenStores(ctx: Context, ids: readonly unknown[] | null | undefined): { viewer: Viewer; storeIds: string[] } {
  const wanted = [...new Set((ids ?? []).filter((id) => id !== null && id !== undefined))];
  const viewer = requireStoresAccess(ctx, wanted);
  return { viewer, storeIds: wanted.length === 0 ? viewer.storeIds : (wanted as string[]) };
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
  const row = statement(ctx.db, 'SELECT id, account_id, store_id FROM orders WHERE id = ?').get(id) as ScopedOrder | undefined;
  if (!row) throw notFound(`${what} not found`);
  if (row.account_id !== viewer.accountId || !viewer.storeIds.includes(row.store_id)) throw forbidden();
  return row;
}
