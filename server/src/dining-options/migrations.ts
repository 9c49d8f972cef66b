/*
 * Creates the account's list of dining options and the per-location table that switches them on or
 * off. The two are tied by account and code, without a foreign key on the code. The key on store
 * and code allows one row per option at a location, which addStoreOption's INSERT OR IGNORE
 * depends on.
 */
import type { Migration } from '../db/migrations.js';

export const diningOptionMigrations: Migration[] = [
  {
    // The account's list (archived entries keep their code) and each location's copy of it.
    id: '0748_dining_options',
    up: `
      CREATE TABLE dining_options (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        code TEXT NOT NULL,
        name TEXT NOT NULL,
        sort_order INTEGER NOT NULL DEFAULT 0,
        is_default INTEGER NOT NULL DEFAULT 0,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (account_id, code)
      );
      CREATE TABLE store_dining_options (
        store_id TEXT NOT NULL REFERENCES stores(id),
        account_id TEXT NOT NULL REFERENCES accounts(id),
        code TEXT NOT NULL,
        enabled INTEGER NOT NULL DEFAULT 1,
        label TEXT,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (store_id, code)
      );
    `,
  },
];
