/*
 * Seeds one button layout for the first demo store and does nothing when there is none. Its
 * entries point at top-level categories looked up by name, so those categories must exist before
 * this step runs.
 */
import { demoStamp } from '../categories/seed.js';
import type { SeedStep } from '../seed/context.js';
import { newId } from '../shared/ids.js';
import { statement, valueStatement } from '../shared/statements.js';

/** Downtown's button layout: drinks first, in large buttons. */
export const layoutSeed: SeedStep = (ctx) => {
  const db = ctx.db;
  const [downtown] = ctx.storeIds;
  if (!downtown) return;
  const categoryId = (name: string) => valueStatement(db, 'SELECT id FROM categories WHERE account_id = ? AND name = ? AND parent_id IS NULL').get(ctx.accountId, name) as string;
  // The position in the array becomes seq: Drinks gets seq 0 and size LG, Desserts seq 4 and size
  // MD.
  const layout = ['Drinks', 'Starters', 'Mains', 'Burgers & Sandwiches', 'Desserts'].map((name, seq) => ({ id: categoryId(name), name, seq, size: seq === 0 ? 'LG' : 'MD', sort: 'AZ' }));
  const at = demoStamp(ctx)(20);
  statement(db, 'INSERT INTO pos_layouts (id, account_id, store_id, name, categories, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    newId(), ctx.accountId, downtown, 'Layout 1', JSON.stringify(layout), at, at,
  );
};
