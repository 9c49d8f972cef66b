/*
 * Adds two demo taxes, both dated 198 days before the seed's own clock. The alcohol tax finds its
 * items by category name, so categories and menu items must be in place before this step runs.
 */
import type { SeedStep } from '../shared/seed-step.js';
import { createTax } from './records.js';

const ALCOHOL_CATEGORIES = ['Wine', 'Beer & Cider', 'Cocktails'];

/** A sales tax on everything and a small extra tax on drinks with alcohol. */
export const taxSeed: SeedStep = (ctx) => {
  const at = new Date(ctx.now.getTime() - 198 * 86400000).toISOString();
  createTax(ctx.db, ctx.accountId, { name: 'Sales Tax', rate: '8.25', applyToCustomAmounts: true, at });
  const alcohol = ctx.db
    .prepare(
      `SELECT i.id FROM menu_items i JOIN categories c ON c.id = i.category_id
       WHERE i.account_id = ? AND c.name IN (SELECT value FROM json_each(?)) ORDER BY i.created_at, i.name`,
    )
    .pluck()
    .all(ctx.accountId, JSON.stringify(ALCOHOL_CATEGORIES)) as string[];
  // If no item matched, the empty list still makes this a tax on specific items, not on
  // everything.
  createTax(ctx.db, ctx.accountId, { name: 'Alcohol Tax', rate: '2.5', specificItems: alcohol, at });
};
