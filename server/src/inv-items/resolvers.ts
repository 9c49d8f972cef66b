/*
 * Connects the GraphQL fields for inventory master data to the functions that answer them. The
 * resolvers hold no logic of their own: they unpack the arguments and pass them on with the
 * request context. Permission, location and input checks happen inside the called functions, so a
 * new field here needs a function that does its own checks.
 */
import type { Resolvers } from '../generated/graphql.js';
import { chartSummary, invCategory, invItem, linkedItemsOfMenuItem, listInvCategories, listInvItems, menuItemsAt } from './reads.js';
import { createInvCategory, createInvItem, createLinkedItem, saveLinkedItems, updateInvCategory, updateInvItem } from './writes.js';

export const invItemResolvers: Resolvers = {
  Query: {
    getInvCategories: (_, args, ctx) => listInvCategories(ctx, args.storeId),
    getInvCategoryById: (_, args, ctx) => invCategory(ctx, args.id),
    getInvItems: (_, args, ctx) => listInvItems(ctx, args.storeId),
    getInvItemById: (_, args, ctx) => invItem(ctx, args.id),
    getLinkedItemsByMenuItem: (_, args, ctx) => linkedItemsOfMenuItem(ctx, args),
    getAllMenuItems: (_, args, ctx) => menuItemsAt(ctx, args.storeId, args.active, args.type),
    // The arguments go by position and the function takes four plain strings, so swapping two of
    // them would still compile.
    getSalesChartsummary: (_, args, ctx) => chartSummary(ctx, args.product_id, args.location_id, args.sourceType, args.transactionType),
  },
  Mutation: {
    createInvCategory: (_, args, ctx) => createInvCategory(ctx, args.input),
    updateInvCategory: (_, args, ctx) => updateInvCategory(ctx, args.id, args.input),
    createInvItem: (_, args, ctx) => createInvItem(ctx, args.input),
    updateInvItem: (_, args, ctx) => updateInvItem(ctx, args.id, args.input),
    createLinkedItem: (_, args, ctx) => createLinkedItem(ctx, args.input),
    saveLinkedItems: (_, args, ctx) => saveLinkedItems(ctx, args.menuItemId, args.storeId, args.links),
  },
};
