import type { Migration } from '../db/migrations.js';

export const locationMigrations: Migration[] = [
  {
    // A location's weekly opening hours: JSON of the days stored, each a list of spans.
    id: '0565_operation_hours',
    up: `
      CREATE TABLE operation_hours (
        store_id TEXT PRIMARY KEY REFERENCES stores(id),
        account_id TEXT NOT NULL REFERENCES accounts(id),
        hours TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
    `,
  },
];
