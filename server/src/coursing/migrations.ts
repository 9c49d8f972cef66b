/*
 * Creates the coursings table, one row per course of a store, with an index on store and active
 * flag that serves the listing of a store's active courses.
 */
import type { Migration } from '../db/migrations.js';

export const coursingMigrations: Migration[] = [
  {
    // Categories name a course by id (categories.coursing_id).
    id: '0540_coursings',
    up: `
      CREATE TABLE coursings (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        name TEXT NOT NULL,
        priority INTEGER NOT NULL DEFAULT 0,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX coursings_store ON coursings(store_id, active);
    `,
  },
];
