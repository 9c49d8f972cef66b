import type { SeedStep } from '../shared/seed-step.js';
import { addStoreOption, DEFAULT_DINING_OPTIONS, insertMasterOption } from './records.js';

/** Dine In, Takeaway and Delivery at the two restaurants; the kiosk only sells to take away. */
export const diningOptionSeed: SeedStep = (ctx) => {
  const at = new Date(ctx.now.getTime() - 180 * 86400000).toISOString();
  const codes = DEFAULT_DINING_OPTIONS.map((name, sortOrder) => insertMasterOption(ctx.db, ctx.accountId, name, { sortOrder, isDefault: true, at }));
  const [downtown, riverside, kiosk] = ctx.storeIds;
  for (const storeId of [downtown, riverside]) if (storeId) codes.forEach((code) => addStoreOption(ctx.db, ctx.accountId, storeId, code, true, at));
  if (kiosk) codes.forEach((code, i) => addStoreOption(ctx.db, ctx.accountId, kiosk, code, DEFAULT_DINING_OPTIONS[i] === 'Takeaway', at));
};
