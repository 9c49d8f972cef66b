import type { Migration } from '../db/migrations.js';

// The items' tables come with the catalogue's first migration (categories/migrations.ts).
export const itemMigrations: Migration[] = [
  {
    // The item lists' filter (account, active) and their default order (A to Z, then id), so a
    // list of every item is read in order without sorting it.
    id: '0128_menu_items_list_order',
    up: `CREATE INDEX menu_items_list ON menu_items(account_id, active, name COLLATE NOCASE, id);`,
  },
  {
    // The goods classification code an item carries for tax (the HSN report groups by it).
    id: '0413_item_hsn_codes',
    up: `ALTER TABLE menu_items ADD COLUMN hsn_code TEXT;`,
  },
];
