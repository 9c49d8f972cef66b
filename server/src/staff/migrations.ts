/*
 * Extends the users table with the columns the employee screens edit and creates the table of
 * clock events that clock.ts reads and writes.ts fills. The two clock_records indexes follow those
 * reads: location and time for a whole period, employee, location and time for the events around a
 * single one.
 */
import type { Migration } from '../db/migrations.js';

/**
 * The users_pin index skips logins without a PIN and serves the look-up by account and hash in
 * refuseSharedPin. It is not unique, because employees of different locations may hold the same
 * PIN.
 */
export const staffMigrations: Migration[] = [
  {
    // Employees are users of kind EMPLOYEE; their PIN is kept only as a keyed hash (staff/pins.ts).
    id: '0510_staff',
    up: `
      ALTER TABLE users ADD COLUMN line1 TEXT;
      ALTER TABLE users ADD COLUMN line2 TEXT;
      ALTER TABLE users ADD COLUMN city TEXT;
      ALTER TABLE users ADD COLUMN state TEXT;
      ALTER TABLE users ADD COLUMN country TEXT;
      ALTER TABLE users ADD COLUMN zipcode TEXT;
      ALTER TABLE users ADD COLUMN gender TEXT;
      ALTER TABLE users ADD COLUMN screen TEXT;
      ALTER TABLE users ADD COLUMN is_required_clock_in INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX users_pin ON users(account_id, pin_hash) WHERE pin_hash IS NOT NULL;

      -- One clock-in or clock-out of an employee at a location. A clock-out carries the breaks of
      -- the shift it ends as JSON [{start, end}] in epoch ms.
      CREATE TABLE clock_records (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        employee_id TEXT NOT NULL REFERENCES users(id),
        action TEXT NOT NULL CHECK (action IN ('CLOCK_IN', 'CLOCK_OUT')),
        at_ms INTEGER NOT NULL,
        breaks TEXT NOT NULL DEFAULT '[]',
        device_id TEXT,
        created_by TEXT REFERENCES users(id),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX clock_records_store ON clock_records(store_id, at_ms);
      CREATE INDEX clock_records_employee ON clock_records(employee_id, store_id, at_ms);
    `,
  },
];
