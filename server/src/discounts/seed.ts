import type { SeedStep } from '../shared/seed-step.js';
import { createDiscount, type DiscountDraft } from './records.js';

export const DEMO_DISCOUNTS: DiscountDraft[] = [
  { name: 'Happy Hour', applyType: 'PERCENTAGE', value: '15', discountType: 'CHECK' },
  { name: 'Loyalty $5 Off', applyType: 'FIXED', value: '5.00', discountType: 'CHECK' },
  { name: 'Staff Meal', applyType: 'PERCENTAGE', value: '50', discountType: 'CHECK' },
  { name: 'Dessert on Us', applyType: 'PERCENTAGE', value: '100', discountType: 'ITEM' },
];

export const discountSeed: SeedStep = (ctx) => {
  const at = new Date(ctx.now.getTime() - 197 * 86400000).toISOString();
  for (const draft of DEMO_DISCOUNTS) createDiscount(ctx.db, ctx.accountId, { ...draft, at });
};
