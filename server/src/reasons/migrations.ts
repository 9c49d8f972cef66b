import type { Migration } from '../db/migrations.js';

export const reasonMigrations: Migration[] = [
  {
    // The tills' tax-exempt and void reasons; a deleted reason is kept inactive.
    id: '0746_reasons',
    up: `
      CREATE TABLE reasons (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        type TEXT NOT NULL,
        title TEXT NOT NULL,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX reasons_account ON reasons(account_id, active, type);
    `,
  },
];
