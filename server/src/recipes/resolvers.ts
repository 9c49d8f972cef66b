/*
 * Connects the GraphQL recipe fields to their functions: the two queries read through records.ts
 * and the mutation saves through writes.ts, with no logic of its own.
 */
import type { Resolvers } from '../generated/graphql.js';
import { itemsWithIngredientCounts, recipesOfItem } from './records.js';
import { syncRecipe } from './writes.js';

export const recipeResolvers: Resolvers = {
  Query: {
    getMenuItemsWithIngredientCounts: (_, args, ctx) => itemsWithIngredientCounts(ctx, args),
    getRecipesByMenuItem: (_, args, ctx) => recipesOfItem(ctx, args.menuItemId, args.menuOptionId),
  },
  Mutation: {
    syncRecipe: (_, args, ctx) => syncRecipe(ctx, args.input),
  },
};
