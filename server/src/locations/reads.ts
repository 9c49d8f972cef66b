/*
 * Reads the stores a viewer may see and shapes them with storeRecord. The two lists check the
 * account asked for and then share visibleStores, which limits rows to the viewer's account and
 * store ids; a single store is checked by its own id instead.
 */
import type { QueryGetAllLocationsByAccountIdArgs, QueryGetStoresByAccountIdArgs } from '../generated/graphql.js';
import { requireOwnAccount, requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { requireViewer } from '../shared/context.js';
import { notFound } from '../shared/errors.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { type StoreRow, storeRecord } from './store-records.js';

function visibleStores(ctx: Context, activeOnly?: boolean | null): StoreRow[] {
  const viewer = requireViewer(ctx);
  if (viewer.storeIds.length === 0) return [];
  const all = statement(ctx.db, `SELECT * FROM stores WHERE account_id = ? AND id ${IN_LIST} ORDER BY sort_index, created_at`).all(
    viewer.accountId,
    jsonList(viewer.storeIds),
  ) as StoreRow[];
  // Despite its name, activeOnly has three outcomes: true gives active stores, false gives only
  // the inactive ones, and null or undefined gives both.
  return activeOnly === undefined || activeOnly === null ? all : all.filter((s) => (s.active === 1) === activeOnly);
}

export function store(ctx: Context, id: string) {
  const viewer = requireViewer(ctx);
  // An owner's session has no location of its own: the account id stands for the main one.
  if (id === viewer.accountId) {
    // The main store is the first by sort_index, then by creation time, and it may be an inactive
    // one because no filter is passed.
    const main = visibleStores(ctx)[0];
    if (!main) throw notFound('Store not found');
    return storeRecord(main);
  }
  // The access check has to come before the read, since the query itself filters by id alone and
  // does not look at the account.
  requireStoreAccess(ctx, id);
  return storeRecord(statement(ctx.db, 'SELECT * FROM stores WHERE id = ?').get(id) as StoreRow);
}

export function listStores(ctx: Context, args: QueryGetStoresByAccountIdArgs) {
  requireOwnAccount(ctx, args.accountId);
  return visibleStores(ctx, args.active).map(storeRecord);
}

export function listLocations(ctx: Context, args: QueryGetAllLocationsByAccountIdArgs) {
  requireOwnAccount(ctx, args.accountId);
  return visibleStores(ctx).map(storeRecord);
}
