import type { SeedStep } from '../shared/seed-step.js';
import { createServiceType, type ServiceTypeCode } from './records.js';

// Pickup is set up but switched off, so lists of active types differ from the whole list.
const TYPES: [ServiceTypeCode, string, boolean][] = [
  ['DINE_IN', 'Dine-in', true],
  ['TAKEAWAY', 'Takeaway', true],
  ['DELIVERY', 'Delivery', true],
  ['PICKUP', 'Pickup', false],
];

export const serviceTypeSeed: SeedStep = (ctx) => {
  const at = new Date(ctx.now.getTime() - 199 * 86400000).toISOString();
  TYPES.forEach(([code, name, isActive], sortOrder) =>
    createServiceType(ctx.db, ctx.accountId, { code, name, isActive, isDefault: code === 'DINE_IN', sortOrder, at }),
  );
};
