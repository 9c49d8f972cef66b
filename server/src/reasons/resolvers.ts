/*
 * Connects the GraphQL reason fields to the functions in writes.ts, passing on the arguments and
 * the context.
 */
import type { Resolvers } from '../generated/graphql.js';
import { reasonRecord } from './records.js';
import { createReason, deleteReason, listReasons, ownReason, updateReason } from './writes.js';

export const reasonResolvers: Resolvers = {
  Query: {
    getAllreasons: (_, args, ctx) => listReasons(ctx, args),
    // ownReason gives the raw row, so it is mapped here; listReasons maps its own rows.
    getreasonById: (_, args, ctx) => reasonRecord(ownReason(ctx, args.id)),
  },
  Mutation: {
    createReason: (_, args, ctx) => createReason(ctx, args.input),
    updateReason: (_, args, ctx) => updateReason(ctx, args.id, args.input),
    deleteReason: (_, args, ctx) => deleteReason(ctx, args.id),
  },
};
