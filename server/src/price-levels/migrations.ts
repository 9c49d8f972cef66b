/*
 * Creates the price level table, whose CHECK lists repeat LEVEL_TYPES and PRIORITIES in
 * records.ts, so the two must change together. It also indexes menu_item_price_levels, a table
 * that has to exist before this migration runs.
 */
import type { Migration } from '../db/migrations.js';

export const priceLevelMigrations: Migration[] = [
  {
    id: '0150_price_levels',
    up: `
      CREATE TABLE price_levels (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        level_type TEXT NOT NULL DEFAULT 'SERVICE' CHECK (level_type IN ('SERVICE', 'ENVIRONMENT', 'TIME', 'CUSTOMER')),
        priority TEXT NOT NULL DEFAULT 'MEDIUM' CHECK (priority IN ('LOW', 'MEDIUM', 'HIGH')),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX price_levels_account ON price_levels(account_id, created_at);
      CREATE INDEX menu_item_price_levels_level ON menu_item_price_levels(price_level_id);
    `,
  },
];
