/*
 * Creates the vendors table, where each supplier belongs to one account, needs only a name from
 * its details and starts active, with an index for reading an account's vendors by their active
 * flag.
 */
import type { Migration } from '../db/migrations.js';

export const purchasingMigrations: Migration[] = [
  {
    id: '0110_vendors',
    up: `
      CREATE TABLE vendors (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        note TEXT, contact_name TEXT, phone TEXT, email TEXT,
        line1 TEXT, line2 TEXT, city TEXT, state TEXT, country TEXT, postal_code TEXT,
        account_number TEXT,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX vendors_account ON vendors(account_id, active);
    `,
  },
];
