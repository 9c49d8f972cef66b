/*
 * Connects the GraphQL menu fields to the read and write functions, which check access themselves.
 * deleteTab only deactivates, so the menu's row and category links stay stored.
 */
import type { Resolvers } from '../generated/graphql.js';
import { listTabs, tab } from './reads.js';
import { createTab, deactivateTab, updateTab } from './writes.js';

export const tabResolvers: Resolvers = {
  Query: {
    getAllTabs: (_, args, ctx) => listTabs(ctx, args),
    getTabById: (_, args, ctx) => tab(ctx, args.id),
  },
  Mutation: {
    createTab: (_, args, ctx) => createTab(ctx, args),
    updateTab: (_, args, ctx) => updateTab(ctx, args),
    deleteTab: (_, args, ctx) => deactivateTab(ctx, args.id),
  },
};
