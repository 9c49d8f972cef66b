/*
 * Declares the tables for a location's stock: categories, items, and the quantities of stock items
 * tied to menu items. Each table is created after the inventory table it references, while
 * accounts, stores, units and menu_items come from elsewhere.
 */
import type { Migration } from '../db/migrations.js';

/**
 * Amounts in TEXT columns keep their digits, so "0.10" stays "0.10", but SQL compares them as text
 * and puts "10" before "9". A menu item can link to a given stock item once per location; a second
 * such row breaks the UNIQUE rule. A category without a parent_id is a top one.
 */
export const invItemMigrations: Migration[] = [
  {
    // A location's inventory master data: categories (a tree), stock items and the links of menu
    // items to them. Amounts are exact decimal text.
    id: '0508_inv_master_data',
    up: `
      CREATE TABLE inv_categories (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        name TEXT NOT NULL,
        description TEXT,
        parent_id TEXT REFERENCES inv_categories(id),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX inv_categories_store ON inv_categories(store_id, created_at);

      CREATE TABLE inv_items (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        name TEXT NOT NULL,
        category_id TEXT REFERENCES inv_categories(id),
        unit_id TEXT REFERENCES units(id),
        cost_price TEXT NOT NULL,
        reorder_level TEXT NOT NULL,
        is_tracked INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX inv_items_store ON inv_items(store_id, created_at);

      CREATE TABLE inv_linked_items (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        menu_item_id TEXT NOT NULL REFERENCES menu_items(id),
        inv_item_id TEXT NOT NULL REFERENCES inv_items(id),
        unit_id TEXT REFERENCES units(id),
        qty TEXT NOT NULL,
        seq INTEGER NOT NULL,
        UNIQUE (menu_item_id, inv_item_id, store_id)
      );
      CREATE INDEX inv_linked_items_menu ON inv_linked_items(menu_item_id, store_id, seq);
    `,
  },
];
