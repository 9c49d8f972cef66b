/*
 * Connects the schema's gift-card queries and mutations to the read and write functions, which do
 * the permission checks and validation themselves.
 */
import type { Resolvers } from '../generated/graphql.js';
import { giftCard, listGiftCards } from './reads.js';
import { createGiftCard, updateGiftCard } from './writes.js';

export const giftCardResolvers: Resolvers = {
  Query: {
    getGiftCards: (_, args, ctx) => listGiftCards(ctx, args),
    getGiftCardById: (_, args, ctx) => giftCard(ctx, args.id),
  },
  Mutation: {
    createGiftCard: (_, args, ctx) => createGiftCard(ctx, args.input),
    updateGiftCard: (_, args, ctx) => updateGiftCard(ctx, args.id, args.input),
  },
};
