/*
 * Connects the GraphQL discount queries and mutations to the functions of writes.ts, which do the
 * access checks and the storage.
 */
import type { Resolvers } from '../generated/graphql.js';
import { addDiscount, changeDiscount, discountById, listDiscounts, openCheckDiscount, setDiscountActive } from './writes.js';

export const discountResolvers: Resolvers = {
  Query: {
    getAllDiscounts: (_, args, ctx) => listDiscounts(ctx, args),
    getDiscountById: (_, args, ctx) => discountById(ctx, args.id),
    getOpenCheckDiscount: (_, args, ctx) => openCheckDiscount(ctx, args.accountId),
  },
  Mutation: {
    createDiscount: (_, args, ctx) => addDiscount(ctx, args.input),
    updateDiscount: (_, args, ctx) => changeDiscount(ctx, args.id, args.input),
    // Deleting only switches the active flag off, so reactivateDiscount can bring the same row
    // back.
    deleteDiscount: (_, args, ctx) => setDiscountActive(ctx, args.id, false),
    reactivateDiscount: (_, args, ctx) => setDiscountActive(ctx, args.id, true),
  },
};
