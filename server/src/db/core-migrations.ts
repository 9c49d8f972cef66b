/*
 * Supplies schema steps as plain SQL data; nothing runs until `migrate` receives the list. That
 * function sorts by id, so an entry's place in the array has no effect, and it records each
 * applied id with a checksum of its `up` text. The first step creates the account, store, role and
 * user tables, the second derives a column from stored rows, and the last moves rows into the
 * attached `limits` schema, so it needs a connection opened with `limits` on.
 */
import type { Migration } from './migrations.js';

/**
 * Once applied, an `up` text is frozen except for whitespace: even rewording an SQL comment inside
 * it makes `migrate` throw ChangedMigrationError. `users_email` ignores ASCII case and spans all
 * accounts, while rows with a NULL email never collide; being partial, it also makes `shapeOf`
 * refuse to stage `users`. In 0002, blank zones are skipped: stores sorted 0 with '' and 1 with
 * 'Europe/Paris' give 'Europe/Paris', and an account with no usable zone keeps the default. In
 * 0225 the copy must precede the drop, and a key already in `limits` keeps its own points.
 */
export const coreMigrations: Migration[] = [
  {
    id: '0001_core',
    up: `
      CREATE TABLE accounts (
        id TEXT PRIMARY KEY,
        business_name TEXT NOT NULL,
        business_type TEXT NOT NULL DEFAULT 'RESTAURANT',
        currency_name TEXT NOT NULL DEFAULT 'USD',
        currency_symbol TEXT NOT NULL DEFAULT '$',
        settings TEXT NOT NULL DEFAULT '{}',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE stores (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        description TEXT,
        address_line1 TEXT, address_line2 TEXT, city TEXT, state TEXT, zipcode TEXT,
        time_zone TEXT, prefix TEXT, img INTEGER NOT NULL DEFAULT 0, lat REAL, lng REAL,
        contact_name TEXT, contact_number TEXT, gstn TEXT, store_type TEXT, language TEXT DEFAULT 'en',
        active INTEGER NOT NULL DEFAULT 1,
        sort_index INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX stores_account ON stores(account_id);
      CREATE TABLE roles (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        title TEXT NOT NULL,
        permission_keys TEXT NOT NULL DEFAULT '[]',
        is_admin INTEGER NOT NULL DEFAULT 0,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX roles_account ON roles(account_id);
      -- Every login and every person: the owner, location logins and employees.
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        kind TEXT NOT NULL CHECK (kind IN ('OWNER', 'LOCATION', 'EMPLOYEE')),
        email TEXT COLLATE NOCASE,
        phone_number TEXT,
        password_hash TEXT,
        first_name TEXT, last_name TEXT,
        role_id TEXT REFERENCES roles(id),
        store_id TEXT REFERENCES stores(id),
        assigned_locations TEXT NOT NULL DEFAULT '{"type":"ALL","specificLocations":[]}',
        pin_hash TEXT, emp_code TEXT, address TEXT, dob TEXT, doj TEXT,
        invite_status TEXT,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX users_email ON users(email) WHERE email IS NOT NULL;
      CREATE INDEX users_account ON users(account_id);
    `,
  },
  {
    // The account's own zone, for date filters that come without a usable browser zone: that of
    // its first location.
    id: '0002_account_time_zone',
    up: `
      ALTER TABLE accounts ADD COLUMN time_zone TEXT NOT NULL DEFAULT 'America/New_York';
      UPDATE accounts SET time_zone = COALESCE(
        (SELECT s.time_zone FROM stores s WHERE s.account_id = accounts.id AND s.time_zone IS NOT NULL AND s.time_zone != '' ORDER BY s.sort_index, s.created_at LIMIT 1),
        time_zone
      );
    `,
  },
  {
    // The attempt counts move to their file of their own (db/database.ts), whose table of the same
    // name is found once this one is gone.
    id: '0225_rate_limits_file_of_their_own',
    up: `
      INSERT OR IGNORE INTO limits.rate_limits (key, points, expire) SELECT key, points, expire FROM main.rate_limits;
      DROP TABLE main.rate_limits;
    `,
  },
];
