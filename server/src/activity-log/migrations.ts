/*
 * Creates the table behind the catalogue's change log, with an index for reading one account's
 * entries over a span of created_ms, as productLogs does. record_id has no foreign key, as the
 * table it points into depends on type; the reader joins by type and may find no record.
 */
import type { Migration } from '../db/migrations.js';

export const activityLogMigrations: Migration[] = [
  {
    id: '0761_product_logs',
    up: `
      -- Who created or changed a catalogue record. store_id: the location of a login bound to one,
      -- null for an account-wide change (shown under every location); user_id null for a change
      -- made without a user. changes: JSON {field: {old, new}} of the fields that changed, in order.
      CREATE TABLE product_logs (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT REFERENCES stores(id),
        type TEXT NOT NULL CHECK (type IN ('MENU', 'CATEGORY', 'DISCOUNT', 'TAX')),
        action TEXT NOT NULL CHECK (action IN ('CREATE', 'UPDATE')),
        record_id TEXT NOT NULL,
        changes TEXT NOT NULL DEFAULT '{}',
        user_id TEXT REFERENCES users(id),
        created_ms INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX product_logs_account_time ON product_logs(account_id, created_ms);
    `,
  },
];
