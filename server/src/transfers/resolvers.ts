/*
 * Connects the GraphQL transfer query and mutation to their functions, passing the context first
 * and unwrapping the mutation's input.
 */
import type { Resolvers } from '../generated/graphql.js';
import { listTransfers } from './reads.js';
import { completeInventoryTransfer } from './writes.js';

export const transferResolvers: Resolvers = {
  Query: {
    getInventoryTransfers: (_, args, ctx) => listTransfers(ctx, args),
  },
  Mutation: {
    completeInventoryTransfer: (_, args, ctx) => completeInventoryTransfer(ctx, args.input),
  },
};
