import type { SeedContext, SeedStep } from '../seed/context.js';
import { newId } from '../shared/ids.js';
import { statement } from '../shared/statements.js';

// The demo restaurant's categories; its items name them (items/seed.ts).
export const CATEGORIES: { name: string; color: string; subs?: string[] }[] = [
  { name: 'Starters', color: '#ff8800', subs: ['Soups', 'Salads', 'Small Plates'] },
  { name: 'Mains', color: '#800000', subs: ['Seafood', 'Meat & Poultry', 'Vegetarian'] },
  { name: 'Pasta & Risotto', color: '#ffaa66' },
  { name: 'Burgers & Sandwiches', color: '#8b4513' },
  { name: 'Desserts', color: '#ffc0cb' },
  { name: 'Drinks', color: '#008080', subs: ['Coffee & Tea', 'Soft Drinks', 'Wine', 'Beer & Cider', 'Cocktails'] },
  { name: 'Kids', color: '#87ceeb' },
  { name: 'Retail', color: '#7878e8', subs: ['Pantry', 'Merchandise'] },
];

/**
 * A moment some days before the seed's, at a random time of that day: the catalogue's records
 * appear over the restaurant's first months, so "Created At" and "Updated At" sorts differ.
 */
export function demoStamp(ctx: SeedContext): (daysAgo: number) => string {
  const day = 86400000;
  return (daysAgo) => new Date(ctx.now.getTime() - daysAgo * day - Math.floor(ctx.random() * day)).toISOString();
}

export const categorySeed: SeedStep = (ctx) => {
  const db = ctx.db;
  const stamp = demoStamp(ctx);
  CATEGORIES.forEach((c, index) => {
    const id = newId();
    const at = stamp(180 - index);
    statement(db, 'INSERT INTO categories (id, account_id, name, color, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(id, ctx.accountId, c.name, c.color, index, at, at);
    (c.subs ?? []).forEach((sub, subIndex) => {
      statement(db, 'INSERT INTO categories (id, account_id, name, parent_id, color, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
        newId(), ctx.accountId, sub, id, c.color, subIndex, at, at,
      );
    });
  });
};
