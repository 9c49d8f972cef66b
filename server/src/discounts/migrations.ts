import type { Migration } from '../db/migrations.js';

export const discountMigrations: Migration[] = [
  {
    id: '0340_discounts',
    up: `
      -- A discount of the catalogue; value is a percentage or an amount as exact decimal text.
      CREATE TABLE discounts (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        apply_type TEXT NOT NULL CHECK (apply_type IN ('PERCENTAGE', 'FIXED')),
        value TEXT NOT NULL,
        discount_type TEXT NOT NULL DEFAULT 'CHECK' CHECK (discount_type IN ('CHECK', 'ITEM')),
        is_auto INTEGER NOT NULL DEFAULT 0,
        assigned_locations TEXT NOT NULL DEFAULT '{"type":"ALL","specificLocations":[]}',
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX discounts_account ON discounts(account_id, active);
    `,
  },
];
