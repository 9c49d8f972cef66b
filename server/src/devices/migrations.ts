/*
 * Creates the SQLite tables for terminals, till sessions, cash movements and device codes, as
 * three migrations with their SQL inline. A till session may name the terminal it ran on, a cash
 * movement must belong to a session, and a device code stays without a terminal until one is tied
 * to it. The second migration also adds an index to till_sessions, so the first has to have run
 * before it.
 */
import type { Migration } from '../db/migrations.js';

/**
 * Terminal numbers are unique per account, not per location, and a revoked terminal keeps its row
 * and so its number: while a revoked terminal 6 exists, no other terminal of that account can be
 * number 6. Rows without a number don't clash, because SQLite treats NULLs as distinct. Cash
 * movements are stored above zero and the type gives the direction, so a payout of 5.00 is 500
 * with CASH_PAYOUT, not -500. Device codes are unique across accounts, and insertDeviceCode relies
 * on that constraint to notice a clash and draw again.
 */
export const deviceMigrations: Migration[] = [
  {
    id: '0320_terminals_till_sessions',
    up: `
      -- A point-of-sale terminal registered to the account; revoked ones keep their orders.
      CREATE TABLE terminals (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        name TEXT,
        terminal_number INTEGER,
        platform TEXT,
        app_version TEXT,
        hardware_id TEXT,
        last_receipt_number INTEGER NOT NULL DEFAULT 0,
        revoked_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (account_id, terminal_number)
      );
      CREATE INDEX terminals_store ON terminals(store_id);
      -- One opening-to-closing period of a terminal's till; amounts in cents.
      CREATE TABLE till_sessions (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        terminal_id TEXT REFERENCES terminals(id),
        till_no TEXT NOT NULL,
        user_id TEXT REFERENCES users(id),
        business_date TEXT NOT NULL,
        open_time TEXT NOT NULL,
        close_time TEXT,
        open_amount_cents INTEGER NOT NULL DEFAULT 0,
        expected_amount_cents INTEGER,
        close_amount_cents INTEGER,
        status TEXT NOT NULL CHECK (status IN ('OPEN', 'CLOSED', 'SUSPENDED')),
        notes TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX till_sessions_store ON till_sessions(store_id, business_date);
    `,
  },
  {
    // Cash put into or taken out of a till during its session, besides sales and refunds.
    id: '0412_till_cash_movements',
    up: `
      CREATE TABLE till_cash_movements (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        till_session_id TEXT NOT NULL REFERENCES till_sessions(id),
        type TEXT NOT NULL CHECK (type IN ('CASH_PAID_IN', 'CASH_PAYOUT')),
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        description TEXT,
        user_id TEXT REFERENCES users(id),
        at_ms INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX till_cash_movements_session ON till_cash_movements(till_session_id, at_ms);
      CREATE INDEX till_sessions_store_open ON till_sessions(store_id, open_time);
    `,
  },
  {
    // A login code a terminal joins the account with: valid for a day, until a terminal pairs with it.
    id: '0720_device_codes',
    up: `
      CREATE TABLE device_codes (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        name TEXT NOT NULL,
        code TEXT NOT NULL UNIQUE,
        expires_at TEXT NOT NULL,
        terminal_id TEXT REFERENCES terminals(id),
        created_at TEXT NOT NULL
      );
      CREATE INDEX device_codes_account ON device_codes(account_id, created_at);
      CREATE INDEX device_codes_terminal ON device_codes(terminal_id);
    `,
  },
];
