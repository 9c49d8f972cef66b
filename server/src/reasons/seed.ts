/*
 * Inserts five demo reasons for the seeded account, two TAX and three VOID, all dated 180 days (of
 * 86400000 ms) before ctx.now.
 */
import type { SeedStep } from '../shared/seed-step.js';
import { insertReason } from './records.js';

/** The tills' tax-exempt and void reasons. */
export const reasonSeed: SeedStep = (ctx) => {
  const at = new Date(ctx.now.getTime() - 180 * 86400000).toISOString();
  for (const title of ['Diplomatic exemption', 'Registered charity']) insertReason(ctx.db, ctx.accountId, 'TAX', title, at);
  for (const title of ['Customer changed mind', 'Kitchen error', 'Wrong item rung up']) insertReason(ctx.db, ctx.accountId, 'VOID', title, at);
};
