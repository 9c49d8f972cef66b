/*
 * Binds the GraphQL queries and mutations for items, tags, manufacturers and variant options to
 * the functions that carry them out. Most entries only unpack the arguments and pass them on with
 * the request context, leaving access checks to the function called. The two bulk mutations
 * differ: they check the caller's permission and account here before handing over the rows. The
 * item field resolvers are merged in beside Query and Mutation to form one resolver map.
 */
import type { Resolvers } from '../generated/graphql.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { requireOwnAccount } from '../shared/access.js';
import { bulkInsertItems, bulkUpdateItems } from './bulk.js';
import { itemFieldResolvers } from './item-fields.js';
import {
  createMenuOptionValue,
  createOptionGroup,
  listMenuOptionValues,
  listOptionGroups,
  optionGroupById,
  switchOptionGroup,
  updateOptionGroup,
} from './options.js';
import { accountItems, accountTags, itemDetails, listItems } from './list.js';
import {
  createItem,
  createManufacturer,
  createTag,
  deleteItem,
  deleteItems,
  generateMissingSkus,
  linkItemsToCategory,
  reactivateItem,
  reserveNextSku,
  updateItem,
} from './writes.js';

/**
 * The spread at the end is shallow: a Query or Mutation key in itemFieldResolvers would replace
 * the whole block above instead of adding to it.
 */
export const itemResolvers: Resolvers = {
  Query: {
    getProductItemById: (_, args, ctx) => itemDetails(ctx, args.masterItemId),
    // The resolve info goes along because it holds the query's selection, from which a list can
    // work out the columns it has to read.
    getProductItems: (_, args, ctx, info) => listItems(ctx, args, info),
    getProductItemsByAccountId: (_, args, ctx, info) => accountItems(ctx, args.accountId, info),
    getAllProductTags: (_, args, ctx) => accountTags(ctx, args.accountId),
    getVariantOptionGroups: (_, args, ctx) => listOptionGroups(ctx, args.account_id, args.active),
    getVariantOptionGroupById: (_, args, ctx) => optionGroupById(ctx, args.id),
    getMenuOptionValues: (_, args, ctx) => listMenuOptionValues(ctx, args.accountId, args.active),
  },
  Mutation: {
    createMasterItem: (_, args, ctx) => createItem(ctx, args),
    updateMenuItem: (_, args, ctx) => updateItem(ctx, args),
    deleteMenuItem: (_, args, ctx) => deleteItem(ctx, args.id),
    deleteMenuItems: (_, args, ctx) => deleteItems(ctx, args.ids),
    reactivateMenuItem: (_, args, ctx) => reactivateItem(ctx, args.id),
    bulkInsertMenuItems: (_, args, ctx) => {
      requireInventoryEditor(ctx);
      // The account id is checked but not passed on: bulkInsertItems receives only the context and
      // the rows. This call is what refuses a request that names another account.
      requireOwnAccount(ctx, args.accountId);
      return bulkInsertItems(ctx, args.menuItems);
    },
    bulkUpdateMenuItems: (_, args, ctx) => {
      requireInventoryEditor(ctx);
      requireOwnAccount(ctx, args.accountId);
      // A null list becomes an empty one and null entries are dropped, so [a, null, b] arrives as
      // [a, b]. Positions counted in bulkUpdateItems are therefore those of the filtered list.
      return bulkUpdateItems(ctx, (args.menuItems ?? []).filter((r) => r !== null));
    },
    reserveNextSKU: (_, args, ctx) => reserveNextSku(ctx, args),
    generateMissingSKUsForAccount: (_, args, ctx) => generateMissingSkus(ctx, args.accountId),
    createProductTag: (_, args, ctx) => createTag(ctx, args.input),
    createManufacturer: (_, args, ctx) => createManufacturer(ctx, args.input),
    linkCategoryForMenuItems: (_, args, ctx) => linkItemsToCategory(ctx, args.categoryId, args.menuItems),
    createVariantOptionGroup: (_, args, ctx) => createOptionGroup(ctx, args.input),
    updateVariantOptionGroup: (_, args, ctx) => updateOptionGroup(ctx, args.id, args.input),
    // Deletion only clears the group's active flag, which is why the reactivation below can use
    // the same function with true.
    deleteVariantOptionGroup: (_, args, ctx) => switchOptionGroup(ctx, args.id, false),
    reactivateVariantOptionGroup: (_, args, ctx) => switchOptionGroup(ctx, args.id, true),
    createMenuOptionValue: (_, args, ctx) => createMenuOptionValue(ctx, args.input),
  },
  ...itemFieldResolvers,
};
