/*
 * Creates the tables for a location's departments and for their links to categories. A department
 * is retired by clearing its active flag, and a link's seq holds the category's place in the list.
 * The composite key admits a category once per department, though it may sit in several
 * departments.
 */
import type { Migration } from '../db/migrations.js';

export const departmentMigrations: Migration[] = [
  {
    id: '0160_departments',
    up: `
      CREATE TABLE departments (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        name TEXT NOT NULL,
        description TEXT,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX departments_store ON departments(store_id, active);
      CREATE TABLE department_categories (
        department_id TEXT NOT NULL REFERENCES departments(id),
        category_id TEXT NOT NULL REFERENCES categories(id),
        seq INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (department_id, category_id)
      );
      CREATE INDEX department_categories_category ON department_categories(category_id);
    `,
  },
];
