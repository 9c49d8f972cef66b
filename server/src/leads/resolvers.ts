/*
 * Passes the lead mutation's input to createLead, which checks and stores it.
 */
import type { Resolvers } from '../generated/graphql.js';
import { createLead } from './writes.js';

export const leadResolvers: Resolvers = {
  Mutation: {
    createZohoLead: (_, args, ctx) => createLead(ctx, args.input),
  },
};
