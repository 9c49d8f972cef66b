import { categoryFieldResolvers, categoryResolvers } from './categories.js';
import { itemFieldResolvers, itemResolvers } from './items.js';
import { layoutResolvers } from './layouts.js';
import { modifierFieldResolvers, modifierResolvers } from './modifiers.js';
import { recipeResolvers } from './recipes.js';

export const catalogueResolvers = {
  Query: {
    ...itemResolvers.Query,
    ...categoryResolvers.Query,
    ...modifierResolvers.Query,
    ...layoutResolvers.Query,
    ...recipeResolvers.Query,
  },
  Mutation: {
    ...itemResolvers.Mutation,
    ...categoryResolvers.Mutation,
    ...modifierResolvers.Mutation,
    ...layoutResolvers.Mutation,
    ...recipeResolvers.Mutation,
  },
  ...itemFieldResolvers,
  ...categoryFieldResolvers,
  ...modifierFieldResolvers,
};
