/*
 * Connects the marketplace fields of the GraphQL schema to the functions in reads.js and
 * writes.js. The resolvers only unpack arguments; sign-in, store access and administrator rights
 * are checked in the functions they call, before those touch a membership.
 */
import type { Resolvers } from '../generated/graphql.js';
import { membership, myMemberships, validateMarketplaceCode } from './reads.js';
import { leaveMembership, requestAccess, updateMembershipSettings } from './writes.js';

export const marketplaceResolvers: Resolvers = {
  Query: {
    myMarketplaceMemberships: (_, __, ctx) => myMemberships(ctx),
    getMarketplaceMembership: (_, args, ctx) => membership(ctx, args),
    validateMarketplaceCode: (_, args, ctx) => validateMarketplaceCode(ctx, args),
  },
  Mutation: {
    updateMarketplaceMembershipSettings: (_, args, ctx) => updateMembershipSettings(ctx, args.membershipId, args.input),
    leaveMarketplaceMembership: (_, args, ctx) => leaveMembership(ctx, args.membershipId),
    requestMarketplaceAccess: (_, args, ctx) => requestAccess(ctx, args.input),
  },
};
