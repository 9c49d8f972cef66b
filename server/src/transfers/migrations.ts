import type { Migration } from '../db/migrations.js';

export const transferMigrations: Migration[] = [
  {
    // A transfer's lines move through the stock writer as movements out of the source and into the
    // destination (source_id the transfer); these rows say what was moved, between where, by whom.
    id: '0509_inventory_transfers',
    up: `
      CREATE TABLE inventory_transfers (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        seq INTEGER NOT NULL,
        transfer_number TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('DRAFT', 'PENDING', 'IN_TRANSIT', 'COMPLETED', 'CANCELLED')),
        source_store_id TEXT NOT NULL REFERENCES stores(id),
        destination_store_id TEXT NOT NULL REFERENCES stores(id),
        notes TEXT,
        created_by TEXT REFERENCES users(id),
        completed_by TEXT REFERENCES users(id),
        created_ms INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        completed_at TEXT,
        UNIQUE (account_id, seq)
      );
      CREATE INDEX inventory_transfers_account ON inventory_transfers(account_id, created_ms);

      CREATE TABLE inventory_transfer_lines (
        id TEXT PRIMARY KEY,
        transfer_id TEXT NOT NULL REFERENCES inventory_transfers(id),
        account_id TEXT NOT NULL REFERENCES accounts(id),
        variant_id TEXT NOT NULL REFERENCES menu_item_variants(id),
        quantity TEXT NOT NULL,
        seq INTEGER NOT NULL
      );
      CREATE INDEX inventory_transfer_lines_transfer ON inventory_transfer_lines(transfer_id, seq);
    `,
  },
];
