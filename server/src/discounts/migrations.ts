/*
 * Creates the discounts table, widens it with the rules a discount can carry, and adds a table for
 * the account's open check discount. The second migration alters and updates the table made by the
 * first, so it has to run after it.
 */
import type { Migration } from '../db/migrations.js';

/**
 * SQLite accepts a new NOT NULL column only with a non-null default, which is why each added rule
 * column has one; existing discounts take those values. The UPDATE then moves automatic discounts
 * to the PRODUCTS rule, while the others stay at NONE. It must come after the column is added.
 * Unlike apply_type, purchase_rule has no CHECK, so the database accepts any text there and the
 * code that writes it must keep to known values. In open_check_discounts the unique account_id
 * also counts inactive rows, so switching one off doesn't make room for a second.
 */
export const discountMigrations: Migration[] = [
  {
    id: '0340_discounts',
    up: `
      -- A discount of the catalogue; value is a percentage or an amount as exact decimal text.
      CREATE TABLE discounts (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        apply_type TEXT NOT NULL CHECK (apply_type IN ('PERCENTAGE', 'FIXED')),
        value TEXT NOT NULL,
        discount_type TEXT NOT NULL DEFAULT 'CHECK' CHECK (discount_type IN ('CHECK', 'ITEM')),
        is_auto INTEGER NOT NULL DEFAULT 0,
        assigned_locations TEXT NOT NULL DEFAULT '{"type":"ALL","specificLocations":[]}',
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX discounts_account ON discounts(account_id, active);
    `,
  },
  {
    // The rules a discount keeps: a variable amount entered at the till, an automatic purchase rule
    // over items, categories or customers, a minimum spend, hours and dates, a passcode switch and
    // taxes before or after. Lists are JSON arrays of ids; money and dates are text as sent.
    id: '0411_discount_rules',
    up: `
      ALTER TABLE discounts ADD COLUMN is_variable INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE discounts ADD COLUMN purchase_rule TEXT NOT NULL DEFAULT 'NONE';
      ALTER TABLE discounts ADD COLUMN category_ids TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE discounts ADD COLUMN item_ids TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE discounts ADD COLUMN customer_ids TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE discounts ADD COLUMN apply_all_products INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE discounts ADD COLUMN quantity INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE discounts ADD COLUMN is_min_spend INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE discounts ADD COLUMN min_subtotal TEXT NOT NULL DEFAULT '0.00';
      ALTER TABLE discounts ADD COLUMN hours TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE discounts ADD COLUMN start_date TEXT NOT NULL DEFAULT '';
      ALTER TABLE discounts ADD COLUMN end_date TEXT NOT NULL DEFAULT '';
      ALTER TABLE discounts ADD COLUMN require_passcode INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE discounts ADD COLUMN taxable INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE discounts ADD COLUMN customer_required INTEGER NOT NULL DEFAULT 0;
      UPDATE discounts SET purchase_rule = 'PRODUCTS' WHERE is_auto = 1;

      -- The account's one open check discount: the ranges the till may give (JSON {min, max} or
      -- null), a safety limit in percent and its two switches.
      CREATE TABLE open_check_discounts (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL UNIQUE REFERENCES accounts(id),
        name TEXT NOT NULL,
        percentage_range TEXT,
        amount_range TEXT,
        safety_limit TEXT,
        after_tax INTEGER NOT NULL DEFAULT 0,
        attach_customer INTEGER NOT NULL DEFAULT 0,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
    `,
  },
];
