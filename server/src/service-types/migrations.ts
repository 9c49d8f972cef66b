/*
 * Builds the tables for service types in three steps that depend on their order. The first creates
 * the types with one row per account and code; the second rebuilds that table so that only active
 * rows compete for a code; the third adds the ordered links from a type to price levels. A link
 * disappears with either the type or the price level it names, through the cascading foreign keys.
 */
import type { Migration } from '../db/migrations.js';

export const serviceTypeMigrations: Migration[] = [
  {
    id: '0310_service_types',
    up: `
      -- How an order is served; an order keeps the code.
      CREATE TABLE service_types (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        code TEXT NOT NULL CHECK (code IN ('QSR', 'DINE_IN', 'TAKEAWAY', 'DELIVERY', 'PICKUP')),
        name TEXT NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 0,
        is_active INTEGER NOT NULL DEFAULT 1,
        sort_order INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (account_id, code)
      );
    `,
  },
  {
    id: '0731_service_types_active_code',
    up: `
      -- A code is held by one active type only, so a code only inactive types hold can be used
      -- again. The table is made anew without its UNIQUE (account, code); the orders naming its
      -- rows are checked at commit, once the rows are back under the same ids.
      PRAGMA defer_foreign_keys = ON;
      CREATE TABLE service_types_kept AS SELECT * FROM service_types;
      DROP TABLE service_types;
      CREATE TABLE service_types (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        code TEXT NOT NULL CHECK (code IN ('QSR', 'DINE_IN', 'TAKEAWAY', 'DELIVERY', 'PICKUP')),
        name TEXT NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 0,
        is_active INTEGER NOT NULL DEFAULT 1,
        sort_order INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      INSERT INTO service_types (id, account_id, code, name, is_default, is_active, sort_order, created_at, updated_at)
        SELECT id, account_id, code, name, is_default, is_active, sort_order, created_at, updated_at FROM service_types_kept;
      DROP TABLE service_types_kept;
      CREATE UNIQUE INDEX service_types_active_code ON service_types(account_id, code) WHERE is_active = 1;
      CREATE INDEX service_types_account ON service_types(account_id, sort_order);
    `,
  },
  {
    id: '0732_service_type_price_levels',
    up: `
      -- The price levels that apply to a service type's orders, one of them the default.
      CREATE TABLE service_type_price_levels (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        service_type_id TEXT NOT NULL REFERENCES service_types(id) ON DELETE CASCADE,
        price_level_id TEXT NOT NULL REFERENCES price_levels(id) ON DELETE CASCADE,
        is_default INTEGER NOT NULL DEFAULT 0,
        seq INTEGER NOT NULL,
        UNIQUE (service_type_id, price_level_id)
      );
      CREATE INDEX service_type_price_levels_type ON service_type_price_levels(service_type_id, seq);
      CREATE INDEX service_type_price_levels_level ON service_type_price_levels(price_level_id);
    `,
  },
];
