/*
 * Connects the GraphQL layout operations to the record and write functions. Both queries check
 * access to the requested store before any layout is read, while the mutation leaves its checks to
 * saveLayout and hands it an empty object when no input came.
 */
import type { Resolvers } from '../generated/graphql.js';
import { requireStoreAccess } from '../shared/access.js';
import { layoutFor, layoutsOf, layoutView } from './records.js';
import { saveLayout } from './writes.js';

export const layoutResolvers: Resolvers = {
  Query: {
    getAllLayoutsConfig: (_, args, ctx) => {
      requireStoreAccess(ctx, args.storeId);
      return layoutsOf(ctx, args.storeId as string);
    },
    getCategoriesWithMenuItemsInLayout: (_, args, ctx) => {
      requireStoreAccess(ctx, args.storeId);
      const storeId = args.storeId as string;
      return layoutView(ctx, storeId, layoutFor(ctx, storeId, args.layoutId));
    },
  },
  Mutation: {
    updateLayoutConfig: (_, args, ctx) => saveLayout(ctx, args.input ?? {}),
  },
};
