/*
 * Adds two custom units to the account being seeded, then conversions that start from built-in
 * units or from the new case unit.
 */
import type { SeedStep } from '../shared/seed-step.js';
import { BUILT_IN_UNIT_IDS as u } from './built-in.js';
import { insertConversion, insertUnit } from './records.js';

/** The demo account's own units and its conversions between units. */
export const unitSeed: SeedStep = (ctx) => {
  // Dated 190 days before the seed's clock; 86400000 is one day in milliseconds.
  const at = new Date(ctx.now.getTime() - 190 * 86400000).toISOString();
  const caseOf12 = insertUnit(ctx.db, ctx.accountId, { name: 'Case of 12', short: 'case', category: 'Custom', precision: '0' }, at);
  insertUnit(ctx.db, ctx.accountId, { name: 'Portion', short: 'ptn', category: 'Custom', precision: '1' }, at);
  // Each entry is from, to and rate: one caseOf12 makes 12 u.ea.
  const conversions: [string, string, string][] = [
    [u.kg, u.g, '1000'],
    [u.l, u.ml, '1000'],
    [u.lb, u.oz, '16'],
    [u.kg, u.lb, '2.20462'],
    [u.gal, u.l, '3.78541'],
    [caseOf12, u.ea, '12'],
  ];
  for (const [from, to, rate] of conversions) insertConversion(ctx.db, ctx.accountId, from, to, rate, at);
};
