import type { Migration } from '../db/migrations.js';

export const serviceTypeMigrations: Migration[] = [
  {
    id: '0310_service_types',
    up: `
      -- How an order is served; an order keeps the code.
      CREATE TABLE service_types (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        code TEXT NOT NULL CHECK (code IN ('QSR', 'DINE_IN', 'TAKEAWAY', 'DELIVERY', 'PICKUP')),
        name TEXT NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 0,
        is_active INTEGER NOT NULL DEFAULT 1,
        sort_order INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (account_id, code)
      );
    `,
  },
];
