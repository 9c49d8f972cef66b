import type { Resolvers } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import { requireKey } from '../shared/permissions.js';
import { statement } from '../shared/statements.js';
import { paymentTypeRecord, type PaymentTypeRow } from './records.js';
import { createPaymentType, ownPaymentType, PAYMENT_TAKE_KEY, updatePaymentType, updatePaymentTypeActiveStatus } from './writes.js';

export const paymentTypeResolvers: Resolvers = {
  Query: {
    getAllPaymentTypes: (_, args, ctx) => {
      requireKey(ctx, PAYMENT_TAKE_KEY);
      const viewer = requireOwnAccount(ctx, args.accountId);
      const rows = statement(ctx.db, 'SELECT * FROM payment_types WHERE account_id = ? AND active = ? ORDER BY sort_order, name COLLATE NOCASE, id').all(
        viewer.accountId,
        args.active === false ? 0 : 1,
      ) as PaymentTypeRow[];
      return rows.map(paymentTypeRecord);
    },
    getPaymentTypeById: (_, args, ctx) => {
      requireKey(ctx, PAYMENT_TAKE_KEY);
      return paymentTypeRecord(ownPaymentType(ctx, args.id));
    },
  },
  Mutation: {
    createPaymentType: (_, args, ctx) => createPaymentType(ctx, args.input),
    updatePaymentType: (_, args, ctx) => updatePaymentType(ctx, args.id, args.input),
    updatePaymentTypeActiveStatus: (_, args, ctx) => updatePaymentTypeActiveStatus(ctx, args.id, args.active),
  },
};
