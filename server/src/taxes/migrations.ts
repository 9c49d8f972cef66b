/*
 * Creates the taxes table. Flags are 0 or 1, while the item list and the location assignment are
 * JSON text, so no foreign key guards the ids inside them. A row left to its defaults is an
 * active, exclusive tax on all items at all locations, but not on custom amounts.
 */
import type { Migration } from '../db/migrations.js';

export const taxMigrations: Migration[] = [
  {
    id: '0330_taxes',
    up: `
      -- A sales tax; rate is a percentage as exact decimal text ("8.25").
      CREATE TABLE taxes (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        rate TEXT NOT NULL,
        type TEXT NOT NULL DEFAULT 'EXCLUSIVE' CHECK (type IN ('EXCLUSIVE', 'INCLUSIVE')),
        apply_to_all_items INTEGER NOT NULL DEFAULT 1,
        specific_items TEXT NOT NULL DEFAULT '[]',
        apply_to_custom_amounts INTEGER NOT NULL DEFAULT 0,
        assigned_locations TEXT NOT NULL DEFAULT '{"type":"ALL","specificLocations":[]}',
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX taxes_account ON taxes(account_id, active);
    `,
  },
];
