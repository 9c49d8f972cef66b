import type { SeedStep } from '../shared/seed-step.js';
import { statement } from '../shared/statements.js';
import { insertPriceLevel, type LevelType, type Priority } from './records.js';

const LEVELS: [string, LevelType, Priority][] = [
  ['Dine-In', 'SERVICE', 'MEDIUM'],
  ['Takeaway', 'SERVICE', 'MEDIUM'],
  ['Delivery', 'SERVICE', 'LOW'],
  ['Patio', 'ENVIRONMENT', 'MEDIUM'],
  ['Happy Hour', 'TIME', 'HIGH'],
  ['Members', 'CUSTOMER', 'HIGH'],
];

/** Burgers and drinks priced apart for delivery and at happy hour: [item, Delivery, Happy Hour]. */
const LEVEL_PRICES: [string, string, string][] = [
  ['Classic Cheeseburger', '18.50', '14.00'],
  ['Impossible Burger', '19.50', '15.00'],
  ['Local IPA', '8.50', '6.00'],
  ['House Red', '12.00', '8.00'],
];

/** The demo restaurant's price levels, and the prices of a few items at two of them. */
export const priceLevelSeed: SeedStep = (ctx) => {
  const ids = new Map<string, string>();
  LEVELS.forEach(([name, type, priority], index) => {
    ids.set(name, insertPriceLevel(ctx.db, ctx.accountId, name, type, priority, new Date(ctx.now.getTime() - (170 - index) * 86400000).toISOString()));
  });
  const item = statement(ctx.db, "SELECT id FROM menu_items WHERE account_id = ? AND name = ? AND type = 'menu'");
  const insert = statement(ctx.db, 'INSERT INTO menu_item_price_levels (item_id, price_level_id, price) VALUES (?, ?, ?)');
  for (const [name, delivery, happyHour] of LEVEL_PRICES) {
    const found = item.get(ctx.accountId, name) as { id: string } | undefined;
    if (!found) continue;
    insert.run(found.id, ids.get('Delivery'), delivery);
    insert.run(found.id, ids.get('Happy Hour'), happyHour);
  }
};
