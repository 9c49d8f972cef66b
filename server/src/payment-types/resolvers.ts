/*
 * Binds the payment type queries and mutations to the functions that do the work, passing
 * arguments and context straight through; the permission and account checks are made in those
 * functions, not here.
 */
import type { Resolvers } from '../generated/graphql.js';
import { listPaymentTypes, paymentType } from './reads.js';
import { createPaymentType, updatePaymentType, updatePaymentTypeActiveStatus } from './writes.js';

export const paymentTypeResolvers: Resolvers = {
  Query: {
    getAllPaymentTypes: (_, args, ctx) => listPaymentTypes(ctx, args),
    getPaymentTypeById: (_, args, ctx) => paymentType(ctx, args.id),
  },
  Mutation: {
    createPaymentType: (_, args, ctx) => createPaymentType(ctx, args.input),
    updatePaymentType: (_, args, ctx) => updatePaymentType(ctx, args.id, args.input),
    updatePaymentTypeActiveStatus: (_, args, ctx) => updatePaymentTypeActiveStatus(ctx, args.id, args.active),
  },
};
