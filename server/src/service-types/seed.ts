import type { SeedStep } from '../shared/seed-step.js';
import { valueStatement } from '../shared/statements.js';
import { createServiceType, replaceServiceTypePriceLevels, type ServiceTypeCode } from './records.js';

// Pickup is set up but switched off, so lists of active types differ from the whole list.
const TYPES: [ServiceTypeCode, string, boolean][] = [
  ['DINE_IN', 'Dine-in', true],
  ['TAKEAWAY', 'Takeaway', true],
  ['DELIVERY', 'Delivery', true],
  ['PICKUP', 'Pickup', false],
];

// The price levels each type's orders take, the first the default.
const LEVELS: Partial<Record<ServiceTypeCode, string[]>> = {
  DINE_IN: ['Dine-In', 'Patio'],
  TAKEAWAY: ['Takeaway'],
  DELIVERY: ['Delivery', 'Happy Hour'],
};

export const serviceTypeSeed: SeedStep = (ctx) => {
  const at = new Date(ctx.now.getTime() - 199 * 86400000).toISOString();
  const levelId = (name: string) => valueStatement(ctx.db, 'SELECT id FROM price_levels WHERE account_id = ? AND name = ?').get(ctx.accountId, name) as string | undefined;
  TYPES.forEach(([code, name, isActive], sortOrder) => {
    const id = createServiceType(ctx.db, ctx.accountId, { code, name, isActive, isDefault: code === 'DINE_IN', sortOrder, at });
    const levels = (LEVELS[code] ?? []).map(levelId).filter((l): l is string => !!l);
    replaceServiceTypePriceLevels(ctx.db, ctx.accountId, id, levels.map((priceLevelId, index) => ({ priceLevelId, isDefault: index === 0 })));
  });
};
