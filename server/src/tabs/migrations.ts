/*
 * Creates the menu tables: a tabs row belongs to one account and one store, and tab_categories
 * links it to categories, with seq as the display order. The composite primary key lets a category
 * appear at most once in a menu.
 */
import type { Migration } from '../db/migrations.js';

export const tabMigrations: Migration[] = [
  {
    id: '0165_tabs',
    up: `
      CREATE TABLE tabs (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        name TEXT NOT NULL,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX tabs_store ON tabs(store_id, active);
      CREATE TABLE tab_categories (
        tab_id TEXT NOT NULL REFERENCES tabs(id),
        category_id TEXT NOT NULL REFERENCES categories(id),
        seq INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (tab_id, category_id)
      );
      CREATE INDEX tab_categories_category ON tab_categories(category_id);
    `,
  },
];
