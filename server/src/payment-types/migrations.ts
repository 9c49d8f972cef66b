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
  {
    // The kind as the payment type screens name it (type_name) sits beside the kind that orders
    // and reports group by; stored tenders take the name of their kind.
    id: '0747_payment_type_details',
    up: `
      ALTER TABLE payment_types ADD COLUMN description TEXT NOT NULL DEFAULT '';
      ALTER TABLE payment_types ADD COLUMN type_name TEXT;
      ALTER TABLE payment_types ADD COLUMN upi_id TEXT;
      UPDATE payment_types SET type_name = CASE kind WHEN 'CASH' THEN 'Cash' WHEN 'CARD' THEN 'Side CC' WHEN 'GIFT_CARD' THEN 'Gift Card' ELSE 'Other' END;
    `,
  },
];
