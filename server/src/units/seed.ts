import type { SeedStep } from '../seed/context.js';
import { newId } from '../shared/ids.js';
import { BUILT_IN_UNIT_IDS } from './migrations.js';

/** The demo account's own units and its conversions between units. */
export const unitSeed: SeedStep = (ctx) => {
  const at = new Date(ctx.now.getTime() - 190 * 86400000).toISOString();
  const own = (name: string, short: string, category: string, precision: string) => {
    const id = newId();
    ctx.db
      .prepare('INSERT INTO units (id, account_id, name, short_name, category, unit_precision, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(id, ctx.accountId, name, short, category, precision, at, at);
    return id;
  };
  const caseOf12 = own('Case of 12', 'case', 'Custom', '0');
  own('Portion', 'ptn', 'Custom', '1');
  const u = BUILT_IN_UNIT_IDS;
  const conversions: [string, string, string][] = [
    [u['kg'], u['g'], '1000'],
    [u['l'], u['ml'], '1000'],
    [u['lb'], u['oz'], '16'],
    [u['kg'], u['lb'], '2.20462'],
    [u['gal'], u['l'], '3.78541'],
    [caseOf12, u['ea'], '12'],
  ];
  const insert = ctx.db.prepare(
    'INSERT INTO unit_conversions (id, account_id, from_unit_id, to_unit_id, conversion_rate, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [from, to, rate] of conversions) insert.run(newId(), ctx.accountId, from, to, rate, at);
};
