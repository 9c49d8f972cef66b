import type { Migration } from '../db/migrations.js';

export const posSettingMigrations: Migration[] = [
  {
    // One row per location; each group is JSON of its own fields, so a save of one group keeps the others.
    id: '0560_app_settings',
    up: `
      CREATE TABLE app_settings (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL UNIQUE REFERENCES stores(id),
        date_format TEXT,
        time_format TEXT,
        allow_price_override INTEGER,
        order_sequence_type TEXT NOT NULL DEFAULT 'SEQUENTIAL',
        order_number TEXT,
        cash_management TEXT,
        printer TEXT,
        security TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
    `,
  },
  {
    // The general page's rows (log-off time, check owner and the four switches), one group like the others.
    id: '0562_app_settings_general',
    up: `ALTER TABLE app_settings ADD COLUMN general TEXT;`,
  },
];
