/*
 * Creates the customers table; the database itself requires no name, e-mail or phone and holds no
 * unique key on them, and its e-mails compare without regard to case.
 */
import type { Migration } from '../db/migrations.js';

export const customerMigrations: Migration[] = [
  {
    id: '0350_customers',
    up: `
      CREATE TABLE customers (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        first_name TEXT,
        last_name TEXT,
        email TEXT COLLATE NOCASE,
        phone_number TEXT,
        gender TEXT,
        dob TEXT,
        line1 TEXT, line2 TEXT, city TEXT, state TEXT, country TEXT, zip TEXT,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX customers_account ON customers(account_id, active);
    `,
  },
];
