import type { Resolvers } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import { readModuleTree } from './records.js';

export const navigationResolvers: Resolvers = {
  Query: {
    // Every signed-in login reads its account's tree; the pages themselves are guarded by their keys.
    getModuleByStoreId: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.accountId);
      return { accountId: viewer.accountId, modules: readModuleTree(ctx.db, viewer.accountId) };
    },
  },
};
