/*
 * Reads payment types for the viewer's account. Both functions ask for PAYMENT_TAKE before
 * touching a row, then turn rows into the answer's shape with paymentTypeRecord.
 */
import type { QueryGetAllPaymentTypesArgs } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { requireKey } from '../shared/permissions.js';
import { statement } from '../shared/statements.js';
import { paymentTypeRecord, type PaymentTypeRow } from './records.js';
import { ownPaymentType, PAYMENT_TAKE_KEY } from './writes.js';

export function listPaymentTypes(ctx: Context, args: QueryGetAllPaymentTypesArgs) {
  requireKey(ctx, PAYMENT_TAKE_KEY);
  const viewer = requireOwnAccount(ctx, args.accountId);
  // Only an explicit false lists the deactivated types; an omitted or null active lists the active
  // ones. id breaks ties, so the order is stable.
  const rows = statement(ctx.db, 'SELECT * FROM payment_types WHERE account_id = ? AND active = ? ORDER BY sort_order, name COLLATE NOCASE, id').all(
    viewer.accountId,
    args.active === false ? 0 : 1,
  ) as PaymentTypeRow[];
  return rows.map(paymentTypeRecord);
}

export function paymentType(ctx: Context, id: string) {
  requireKey(ctx, PAYMENT_TAKE_KEY);
  return paymentTypeRecord(ownPaymentType(ctx, id));
}
