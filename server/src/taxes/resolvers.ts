/*
 * Connects the GraphQL tax fields to their functions, which check access themselves. Delete and
 * reactivate are one call with opposite flags, so a deleted tax keeps its row and can come back.
 */
import type { Resolvers } from '../generated/graphql.js';
import { addTax, changeTax, listTaxes, setTaxActive, taxById } from './writes.js';

export const taxResolvers: Resolvers = {
  Query: {
    getTax: (_, args, ctx) => listTaxes(ctx, args),
    getTaxById: (_, args, ctx) => taxById(ctx, args.id),
  },
  Mutation: {
    createTax: (_, args, ctx) => addTax(ctx, args.input),
    updateTax: (_, args, ctx) => changeTax(ctx, args.id, args.input),
    deleteTax: (_, args, ctx) => setTaxActive(ctx, args.id, false),
    reactivateTax: (_, args, ctx) => setTaxActive(ctx, args.id, true),
  },
};
