import type { Resolvers } from '../generated/graphql.js';
import { requireOwnAccount, requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { requireViewer } from '../shared/context.js';
import { notFound } from '../shared/errors.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { type StoreRow, storeRecord } from './store-records.js';
import { operationHours, writeOperationHours } from './hours.js';
import { changePassword, createStore, deactivateStore, reactivateStore, updateStore } from './writes.js';

function visibleStores(ctx: Context, activeOnly?: boolean | null): StoreRow[] {
  const viewer = requireViewer(ctx);
  if (viewer.storeIds.length === 0) return [];
  const all = statement(ctx.db, `SELECT * FROM stores WHERE account_id = ? AND id ${IN_LIST} ORDER BY sort_index, created_at`).all(
    viewer.accountId,
    jsonList(viewer.storeIds),
  ) as StoreRow[];
  return activeOnly === undefined || activeOnly === null ? all : all.filter((s) => (s.active === 1) === activeOnly);
}

export const locationResolvers: Resolvers = {
  Query: {
    getOperationHours: (_, args, ctx) => operationHours(ctx, args.storeId),
    getStoreById: (_, args, ctx) => {
      const viewer = requireViewer(ctx);
      // An owner's session has no location of its own: the account id stands for the main one.
      if (args.id === viewer.accountId) {
        const main = visibleStores(ctx)[0];
        if (!main) throw notFound('Store not found');
        return storeRecord(main);
      }
      requireStoreAccess(ctx, args.id);
      return storeRecord(statement(ctx.db, 'SELECT * FROM stores WHERE id = ?').get(args.id) as StoreRow);
    },
    getStoresByAccountId: (_, args, ctx) => {
      requireOwnAccount(ctx, args.accountId);
      return visibleStores(ctx, args.active).map(storeRecord);
    },
    getAllLocationsByAccountId: (_, args, ctx) => {
      requireOwnAccount(ctx, args.accountId);
      return visibleStores(ctx).map(storeRecord);
    },
  },
  Mutation: {
    updateOperationHours: (_, args, ctx) => writeOperationHours(ctx, args.storeId, args.input),
    createStore: (_, args, ctx) => createStore(ctx, args.input),
    updateStore: (_, args, ctx) => updateStore(ctx, args.id, args.input),
    deleteStore: (_, args, ctx) => deactivateStore(ctx, args.id),
    reactivateStore: (_, args, ctx) => reactivateStore(ctx, args.id),
    changePassword: (_, args, ctx) => changePassword(ctx, args.id, args.currentPassword, args.newPassword),
  },
};
