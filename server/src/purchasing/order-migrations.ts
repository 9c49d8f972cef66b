/*
 * Creates the tables for purchase orders and their lines, with the indexes their reads use. An
 * order points to a vendor and to two stores, one as its location and one for delivery; a line
 * points to its order, an item variant and optionally a purchase unit and a stock unit. Orders are
 * indexed by account and creation time, lines by order and seq.
 */
import type { Migration } from '../db/migrations.js';

/**
 * po_number is unique within an account, so two accounts can both have a number 1. The status
 * CHECK holds the same five values as PURCHASE_ORDER_STATUSES in order-records.ts; a new status
 * has to be added in both places or the database refuses it. Received quantity starts at '0' and
 * the conversion rate at '1', so a line without a conversion counts units one to one.
 */
export const purchaseOrderMigrations: Migration[] = [
  {
    // Purchase orders and their lines. Amounts and quantities are exact decimal text; times are
    // epoch milliseconds; the expected date is a calendar day (YYYY-MM-DD).
    id: '0520_purchase_orders',
    up: `
      CREATE TABLE purchase_orders (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        po_number INTEGER NOT NULL,
        po_id TEXT NOT NULL,
        supplier_id TEXT NOT NULL REFERENCES vendors(id),
        status TEXT NOT NULL CHECK (status IN ('DRAFT', 'SENT', 'PARTIALLY_RECEIVED', 'COMPLETED', 'CANCELLED')),
        location_id TEXT NOT NULL REFERENCES stores(id),
        delivery_location_id TEXT NOT NULL REFERENCES stores(id),
        supplier_invoice_number TEXT,
        discount TEXT NOT NULL DEFAULT '0',
        discount_type TEXT NOT NULL DEFAULT 'PERCENTAGE' CHECK (discount_type IN ('PERCENTAGE', 'FIXED')),
        total_shipping TEXT NOT NULL DEFAULT '0',
        total_amount TEXT NOT NULL DEFAULT '0',
        total_items TEXT NOT NULL DEFAULT '0',
        expected_date TEXT,
        notes TEXT,
        created_by TEXT REFERENCES users(id),
        approved_by TEXT REFERENCES users(id),
        received_by TEXT REFERENCES users(id),
        received_ms INTEGER,
        created_ms INTEGER NOT NULL,
        updated_ms INTEGER NOT NULL,
        UNIQUE (account_id, po_number)
      );
      CREATE INDEX purchase_orders_account ON purchase_orders(account_id, created_ms);
      CREATE INDEX purchase_orders_supplier ON purchase_orders(supplier_id);

      CREATE TABLE purchase_order_items (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        order_id TEXT NOT NULL REFERENCES purchase_orders(id),
        seq INTEGER NOT NULL,
        variant_id TEXT NOT NULL REFERENCES menu_item_variants(id),
        ordered_qty TEXT NOT NULL,
        received_qty TEXT NOT NULL DEFAULT '0',
        unit_price TEXT NOT NULL,
        unit_conversion_rate TEXT NOT NULL DEFAULT '1',
        purchase_unit TEXT REFERENCES units(id),
        stock_unit TEXT REFERENCES units(id),
        note TEXT,
        received_ms INTEGER,
        created_ms INTEGER NOT NULL,
        updated_ms INTEGER NOT NULL
      );
      CREATE INDEX purchase_order_items_order ON purchase_order_items(order_id, seq);
      CREATE INDEX purchase_order_items_variant ON purchase_order_items(variant_id);
    `,
  },
];
