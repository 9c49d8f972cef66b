import type { SeedStep } from '../shared/seed-step.js';
import { valueStatement } from '../shared/statements.js';
import { insertTab, setTabCategories } from './records.js';

// Per restaurant: menu name and its categories, in the order the tills show them.
const MENUS: [string, string[]][] = [
  ['Lunch', ['Starters', 'Burgers & Sandwiches', 'Pasta & Risotto', 'Kids', 'Desserts']],
  ['Dinner', ['Starters', 'Mains', 'Pasta & Risotto', 'Desserts']],
  ['Drinks', ['Drinks', 'Coffee & Tea', 'Wine', 'Cocktails']],
];

/** The demo restaurant's menus at its two restaurants; the kiosk has one. */
export const tabSeed: SeedStep = (ctx) => {
  const category = (name: string) => valueStatement(ctx.db, 'SELECT id FROM categories WHERE account_id = ? AND name = ?').get(ctx.accountId, name) as string | undefined;
  const ids = (names: string[]) => names.map(category).filter((c): c is string => !!c);
  const at = new Date(ctx.now.getTime() - 150 * 86400000).toISOString();
  const [downtown, riverside, kiosk] = ctx.storeIds;
  for (const storeId of [downtown, riverside]) {
    if (!storeId) continue;
    for (const [name, categories] of MENUS) setTabCategories(ctx.db, insertTab(ctx.db, ctx.accountId, storeId, name, at), ids(categories));
  }
  if (kiosk) setTabCategories(ctx.db, insertTab(ctx.db, ctx.accountId, kiosk, 'Grab & Go', at), ids(['Drinks', 'Desserts', 'Retail']));
};
