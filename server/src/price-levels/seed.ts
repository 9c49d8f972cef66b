import type { SeedStep } from '../shared/seed-step.js';
import { insertPriceLevel, type LevelType, type Priority } from './records.js';

const LEVELS: [string, LevelType, Priority][] = [
  ['Dine-In', 'SERVICE', 'MEDIUM'],
  ['Takeaway', 'SERVICE', 'MEDIUM'],
  ['Delivery', 'SERVICE', 'LOW'],
  ['Patio', 'ENVIRONMENT', 'MEDIUM'],
  ['Happy Hour', 'TIME', 'HIGH'],
  ['Members', 'CUSTOMER', 'HIGH'],
];

/** The demo restaurant's price levels. */
export const priceLevelSeed: SeedStep = (ctx) => {
  LEVELS.forEach(([name, type, priority], index) => {
    insertPriceLevel(ctx.db, ctx.accountId, name, type, priority, new Date(ctx.now.getTime() - (170 - index) * 86400000).toISOString());
  });
};
