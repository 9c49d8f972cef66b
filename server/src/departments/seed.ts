/*
 * Gives the demo account its departments and links them to categories looked up by name, so the
 * categories must be stored before this step runs. The first two stores get the same set from the
 * table, the third a single department.
 */
import type { SeedStep } from '../shared/seed-step.js';
import { valueStatement } from '../shared/statements.js';
import { insertDepartment, setDepartmentCategories } from './records.js';

// Per location: department name, description, the categories it groups.
const DEPARTMENTS: [string, string, string[]][] = [
  ['Kitchen', 'Everything the kitchen line prepares.', ['Starters', 'Mains', 'Pasta & Risotto', 'Burgers & Sandwiches', 'Kids']],
  ['Pastry', 'Desserts plated by the pastry station.', ['Desserts']],
  ['Bar', 'Drinks poured and mixed at the bar.', ['Drinks']],
  ['Retail', 'Pantry goods and merchandise.', ['Retail']],
];

/** The demo restaurant's departments at its two restaurants; the kiosk has one for everything. */
export const departmentSeed: SeedStep = (ctx) => {
  // Only top-level categories match, so a subcategory of the same name is not picked. A name that
  // is not found is filtered out below, and the department is stored without it.
  const category = (name: string) =>
    valueStatement(ctx.db, 'SELECT id FROM categories WHERE account_id = ? AND name = ? AND parent_id IS NULL').get(ctx.accountId, name) as string | undefined;
  // 150 days before the seed's own clock, at 86400000 ms a day.
  const at = new Date(ctx.now.getTime() - 150 * 86400000).toISOString();
  // Stores are taken by position; with fewer than three, the missing ones are undefined and
  // skipped.
  const [downtown, riverside, kiosk] = ctx.storeIds;
  for (const storeId of [downtown, riverside]) {
    if (!storeId) continue;
    for (const [name, description, categories] of DEPARTMENTS) {
      const id = insertDepartment(ctx.db, ctx.accountId, storeId, name, description, at);
      setDepartmentCategories(ctx.db, id, categories.map(category).filter((c): c is string => !!c));
    }
  }
  if (kiosk) {
    const id = insertDepartment(ctx.db, ctx.accountId, kiosk, 'Counter', 'Grab-and-go food and drinks.', at);
    setDepartmentCategories(ctx.db, id, ['Drinks', 'Desserts'].map(category).filter((c): c is string => !!c));
  }
};
