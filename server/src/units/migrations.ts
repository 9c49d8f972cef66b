/*
 * Creates the tables for units, their conversion rates, stock levels and serving sizes, and writes
 * the built-in units. Quantities and rates are kept as text, so decimals don't pass through
 * floating point in storage. The order matters: the last migration also adds an index to
 * unit_conversions, which the first one creates.
 */
import type { Migration } from '../db/migrations.js';

/**
 * Two UNIQUE rules shape how these tables are used. A conversion is unique per account and
 * direction, so kilogram to gram (1000) and gram to kilogram (0.001) are separate rows. A stock
 * level is unique per store and variant, so a lookup by both finds at most one count, and a
 * missing row has to be read as no stock.
 */
export const unitMigrations: Migration[] = [
  {
    id: '0100_units',
    // A function rather than plain SQL, because the built-in rows are bound to a prepared
    // statement. The exec has to come first: preparing the INSERT fails while the units table
    // doesn't exist.
    up: (db) => {
      db.exec(`
        CREATE TABLE units (
          id TEXT PRIMARY KEY,
          account_id TEXT REFERENCES accounts(id),
          name TEXT NOT NULL,
          short_name TEXT NOT NULL,
          category TEXT NOT NULL DEFAULT 'Custom' CHECK (category IN ('Weight', 'Volume', 'Custom')),
          unit_precision TEXT NOT NULL DEFAULT '0',
          is_built_in INTEGER NOT NULL DEFAULT 0,
          is_default INTEGER NOT NULL DEFAULT 0,
          active INTEGER NOT NULL DEFAULT 1,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE INDEX units_account ON units(account_id);
        -- One rate per ordered pair: how many to_unit make one from_unit, as exact decimal text.
        CREATE TABLE unit_conversions (
          id TEXT PRIMARY KEY,
          account_id TEXT NOT NULL REFERENCES accounts(id),
          from_unit_id TEXT NOT NULL REFERENCES units(id),
          to_unit_id TEXT NOT NULL REFERENCES units(id),
          conversion_rate TEXT NOT NULL,
          created_at TEXT NOT NULL,
          UNIQUE (account_id, from_unit_id, to_unit_id)
        );
      `);
      // Built-in units belong to no account; every account may use them (ids: units/built-in.ts).
      const insert = db.prepare(
        `INSERT INTO units (id, account_id, name, short_name, category, unit_precision, is_built_in, is_default, created_at, updated_at)
         VALUES (?, NULL, ?, ?, ?, ?, 1, ?, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`,
      );
      // Values follow the placeholders: id, name, short name, category, precision and is_default,
      // so Each is the one default unit. The ids are repeated from BUILT_IN_UNIT_IDS, not
      // imported, and the two lists must agree, or code using those constants would point at a
      // unit that has no row.
      for (const row of [
        ['b00000000000000000000001', 'Each', 'ea', 'Custom', '0', 1],
        ['b00000000000000000000002', 'Kilogram', 'kg', 'Weight', '3', 0],
        ['b00000000000000000000003', 'Gram', 'g', 'Weight', '0', 0],
        ['b00000000000000000000004', 'Pound', 'lb', 'Weight', '2', 0],
        ['b00000000000000000000005', 'Ounce', 'oz', 'Weight', '2', 0],
        ['b00000000000000000000006', 'Litre', 'l', 'Volume', '3', 0],
        ['b00000000000000000000007', 'Millilitre', 'ml', 'Volume', '0', 0],
        ['b00000000000000000000008', 'Gallon', 'gal', 'Volume', '2', 0],
      ]) {
        insert.run(...row);
      }
    },
  },
  {
    id: '0130_stock_levels',
    up: `
      -- Units on hand of one variant at one location, as exact decimal text.
      CREATE TABLE stock_levels (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        variant_id TEXT NOT NULL REFERENCES menu_item_variants(id),
        count TEXT NOT NULL DEFAULT '0',
        updated_at TEXT NOT NULL,
        UNIQUE (store_id, variant_id)
      );
      CREATE INDEX stock_levels_account ON stock_levels(account_id, store_id);
    `,
  },
  {
    id: '0135_serving_sizes',
    up: `
      -- An older per-location record: a named portion, with its measure in units as JSON
      -- [{unitId, conversionFactor}].
      CREATE TABLE serving_sizes (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        name TEXT NOT NULL,
        description TEXT,
        type TEXT,
        measurements TEXT NOT NULL DEFAULT '[]',
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX serving_sizes_store ON serving_sizes(store_id, active);
      CREATE INDEX unit_conversions_from ON unit_conversions(account_id, from_unit_id);
    `,
  },
];
