import type { Migration } from '../db/migrations.js';

export const navigationMigrations: Migration[] = [
  {
    id: '0220_navigation_trees',
    up: `
      CREATE TABLE navigation_trees (
        account_id TEXT PRIMARY KEY REFERENCES accounts(id),
        modules TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
    `,
  },
];
