/*
 * Exposes dining options to GraphQL. The mutations hand over to writes.ts, which does its own
 * access checks, while the query checks here because storeDiningOptions has none.
 */
import type { Resolvers } from '../generated/graphql.js';
import { requireOwnAccount, requireStoreAccess } from '../shared/access.js';
import { storeDiningOptions } from './records.js';
import { saveDiningOptionsMaster, setupDefaultDiningOptions, updateDiningOptionsForStore } from './writes.js';

export const diningOptionResolvers: Resolvers = {
  Query: {
    getDiningOptionsByStores: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.accountId);
      // Runs for each requested location before any options are read, so one refused location
      // fails the whole query.
      for (const id of args.storeIds) requireStoreAccess(ctx, id);
      return { valid: true, stores: storeDiningOptions(ctx.db, viewer.accountId, args.storeIds) };
    },
  },
  Mutation: {
    setupDefaultDiningOptionsForAccountAndStores: (_, args, ctx) => setupDefaultDiningOptions(ctx, args.accountId),
    saveDiningOptionsMaster: (_, args, ctx) => saveDiningOptionsMaster(ctx, args.accountId, args.options),
    updateDiningOptionsForStore: (_, args, ctx) => updateDiningOptionsForStore(ctx, args.accountId, args.storeId, args.diningOptions),
  },
};
