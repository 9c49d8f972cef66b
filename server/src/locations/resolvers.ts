import type { Context } from '../shared/context.js';
import { requireOwnAccount, requireStoreAccess, requireViewer } from '../shared/context.js';
import { notFound } from '../shared/errors.js';
import { StoreRow, storeRecord } from './store-records.js';
import { changePassword, createStore, deactivateStore, reactivateStore, updateStore, type StoreFields } from './writes.js';

function visibleStores(ctx: Context, activeOnly?: boolean): StoreRow[] {
  const viewer = requireViewer(ctx);
  if (viewer.storeIds.length === 0) return [];
  const rows = ctx.db
    .prepare(
      `SELECT * FROM stores WHERE account_id = ? AND id IN (${viewer.storeIds.map(() => '?').join(',')})
       ${activeOnly === undefined || activeOnly === null ? '' : 'AND active = ?'} ORDER BY sort_index, created_at`,
    )
    .all(viewer.accountId, ...viewer.storeIds, ...(activeOnly === undefined || activeOnly === null ? [] : [activeOnly ? 1 : 0])) as StoreRow[];
  return rows;
}

export const locationResolvers = {
  Query: {
    getStoreById: (_: unknown, args: { id: string }, ctx: Context) => {
      const viewer = requireViewer(ctx);
      // An owner's session has no location of its own: the account id stands for the main one.
      if (args.id === viewer.accountId) {
        const main = visibleStores(ctx)[0];
        if (!main) throw notFound('Store not found');
        return storeRecord(main);
      }
      requireStoreAccess(ctx, args.id);
      return storeRecord(ctx.db.prepare('SELECT * FROM stores WHERE id = ?').get(args.id) as StoreRow);
    },
    getStoresByAccountId: (_: unknown, args: { accountId: string; active?: boolean | null }, ctx: Context) => {
      requireOwnAccount(ctx, args.accountId);
      return visibleStores(ctx, args.active ?? undefined).map(storeRecord);
    },
    getAllLocationsByAccountId: (_: unknown, args: { accountId: string }, ctx: Context) => {
      requireOwnAccount(ctx, args.accountId);
      return visibleStores(ctx).map(storeRecord);
    },
  },
  Mutation: {
    createStore: (_: unknown, args: { input: StoreFields & { accountId?: string | null } }, ctx: Context) => createStore(ctx, args.input),
    updateStore: (_: unknown, args: { id: string; input: StoreFields }, ctx: Context) => updateStore(ctx, args.id, args.input),
    deleteStore: (_: unknown, args: { id: string }, ctx: Context) => deactivateStore(ctx, args.id),
    reactivateStore: (_: unknown, args: { id: string }, ctx: Context) => reactivateStore(ctx, args.id),
    changePassword: (_: unknown, args: { id: string; currentPassword: string; newPassword: string }, ctx: Context) =>
      changePassword(ctx, args.id, args.currentPassword, args.newPassword),
  },
};
