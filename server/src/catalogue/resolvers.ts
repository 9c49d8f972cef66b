/*
 * Merges the catalogue's resolvers into one map, joining the Query and Mutation fields of all
 * parts and setting the field resolvers of single types beside them.
 */
import type { Resolvers } from '../generated/graphql.js';
import { categoryFieldResolvers, categoryResolvers } from './categories.js';
import { itemFieldResolvers } from './item-fields.js';
import { itemResolvers } from './items.js';
import { layoutResolvers } from './layouts.js';
import { modifierCatalogueResolvers } from './modifier-catalogue.js';
import { modifierFieldResolvers, modifierResolvers } from './modifiers.js';
import { recipeResolvers } from './recipes.js';

/**
 * Order matters if two parts define the same field: the later one wins.
 */
const parts = [itemResolvers, categoryResolvers, modifierResolvers, modifierCatalogueResolvers, layoutResolvers, recipeResolvers];

export const catalogueResolvers: Resolvers = {
  Query: Object.assign({}, ...parts.map((p) => p.Query)),
  Mutation: Object.assign({}, ...parts.map((p) => p.Mutation)),
  ...itemFieldResolvers,
  ...categoryFieldResolvers,
  ...modifierFieldResolvers,
};
