import type { Migration } from '../db/migrations.js';

export const paymentTypeMigrations: Migration[] = [
  {
    id: '0300_payment_types',
    up: `
      -- How an order is paid; kind groups the names the account gives ("Side CC" is a CARD).
      CREATE TABLE payment_types (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('CASH', 'CARD', 'GIFT_CARD', 'OTHER')),
        sort_order INTEGER NOT NULL DEFAULT 0,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX payment_types_account ON payment_types(account_id, active, sort_order);
    `,
  },
];
