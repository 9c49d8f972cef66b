import type { SeedStep } from '../shared/seed-step.js';
import { insertCoursing } from './records.js';

/** The courses of the two restaurants (the airport kiosk serves no courses). */
export const coursingSeed: SeedStep = (ctx) => {
  const at = new Date(ctx.now.getTime() - 185 * 86400000).toISOString();
  for (const storeId of ctx.storeIds.slice(0, 2)) {
    ['Drinks', 'Starters', 'Mains', 'Desserts'].forEach((name, priority) => insertCoursing(ctx.db, ctx.accountId, storeId, name, priority + 1, at));
  }
};
