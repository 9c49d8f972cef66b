/*
 * Creates the two tables behind floor plans: floors, each tied to an account and a store, and the
 * tables and sections placed on them.
 */
import type { Migration } from '../db/migrations.js';

/**
 * The UNIQUE pair (floor_id, seq_no) shapes the writers: upsertTables has to negate the stored
 * numbers before it can swap them. The CHECK on type repeats ELEMENT_TYPES in records.ts, so a new
 * type needs a migration as well as a change there. shape has no CHECK, which leaves its allowed
 * values to elementDraft.
 */
export const floorMigrations: Migration[] = [
  {
    id: '0720_floors',
    up: `
      -- A room of a location; the terminals draw its tables on it.
      CREATE TABLE floors (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        name TEXT NOT NULL,
        width REAL,
        height REAL,
        color TEXT,
        image TEXT,
        sequence INTEGER,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX floors_account ON floors(account_id, store_id);
      -- A table or section of a floor; positions and sizes in the floor's pixels, fractions kept.
      CREATE TABLE floor_tables (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        floor_id TEXT NOT NULL REFERENCES floors(id) ON DELETE CASCADE,
        seq_no INTEGER NOT NULL,
        label TEXT,
        type TEXT NOT NULL CHECK (type IN ('TABLE', 'SECTION')),
        shape TEXT,
        x REAL,
        y REAL,
        width REAL,
        height REAL,
        rotation REAL NOT NULL DEFAULT 0,
        seat_count INTEGER,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (floor_id, seq_no)
      );
    `,
  },
];
