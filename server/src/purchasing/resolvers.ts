/*
 * Connects the GraphQL vendor operations to the read and write functions, passing on the context
 * and the needed arguments; permission checks and database work are not done at this level.
 */
import type { Resolvers } from '../generated/graphql.js';
import { listVendors, vendor } from './reads.js';
import { createVendor, deleteVendor, updateVendor } from './writes.js';

export const purchasingResolvers: Resolvers = {
  Query: {
    getVendors: (_, args, ctx) => listVendors(ctx, args),
    getVendorById: (_, args, ctx) => vendor(ctx, args.id),
  },
  Mutation: {
    createVendor: (_, args, ctx) => createVendor(ctx, args.input),
    updateVendor: (_, args, ctx) => updateVendor(ctx, args.id, args.input),
    deleteVendor: (_, args, ctx) => deleteVendor(ctx, args.id),
  },
};
