/*
 * Gives the seeded account its payment types, with sort_order 0 to 3 taken from their place in the
 * list and both timestamps set 199 days before ctx.now.
 */
import type { SeedStep } from '../shared/seed-step.js';
import { createPaymentType, type PaymentKind } from './records.js';

const TYPES: [string, PaymentKind][] = [
  ['Credit Card', 'CARD'],
  ['Cash', 'CASH'],
  ['Side CC', 'CARD'],
  ['Gift Card', 'GIFT_CARD'],
];

export const paymentTypeSeed: SeedStep = (ctx) => {
  const at = new Date(ctx.now.getTime() - 199 * 86400000).toISOString();
  TYPES.forEach(([name, kind], sortOrder) => createPaymentType(ctx.db, ctx.accountId, { name, kind, sortOrder, at }));
};
