/*
 * Maps the price level operations to their functions. Single lookups, creates and updates hand
 * back database rows, so they are converted here; listPriceLevels has already converted its rows
 * and deletePriceLevel returns a plain boolean.
 */
import type { Resolvers } from '../generated/graphql.js';
import { priceLevelRecord } from './records.js';
import { listPriceLevels } from './reads.js';
import { createPriceLevel, deletePriceLevel, ownLevel, updatePriceLevel } from './writes.js';

export const priceLevelResolvers: Resolvers = {
  Query: {
    getPriceLevels: (_, args, ctx) => listPriceLevels(ctx, args),
    getPriceLevelById: (_, args, ctx) => priceLevelRecord(ownLevel(ctx, args.id)),
  },
  Mutation: {
    createPriceLevel: (_, args, ctx) => priceLevelRecord(createPriceLevel(ctx, args.input)),
    updatePriceLevel: (_, args, ctx) => priceLevelRecord(updatePriceLevel(ctx, args.id, args.input)),
    deletePriceLevel: (_, args, ctx) => deletePriceLevel(ctx, args.id),
  },
};
