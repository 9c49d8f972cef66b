import type { Migration } from '../db/migrations.js';
import { CATEGORY_ROLLUP_MIGRATION, COST_ROLLUP_MIGRATION, HOURLY_ROLLUP_MIGRATION, ROLLUP_MIGRATION, WHOLE_BLOCK_ROLLUP_MIGRATION } from './rollups.js';

// Money is integer cents. Times the reports filter on are epoch milliseconds (*_ms), so period and
// hour arithmetic runs on integers; business_date is the location's calendar day (YYYY-MM-DD).
// A refund is an order of kind REFUND under its sale (parent_order_id), with negative amounts.
export const salesMigrations: Migration[] = [
  {
    id: '0400_sales',
    up: `
      CREATE TABLE orders (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        order_number TEXT NOT NULL,
        kind TEXT NOT NULL DEFAULT 'SALE' CHECK (kind IN ('SALE', 'REFUND', 'EXCHANGE')),
        parent_order_id TEXT REFERENCES orders(id),
        status TEXT NOT NULL CHECK (status IN ('PLACED', 'ACCEPTED', 'IN_PREPARATION', 'READY', 'SERVED', 'OPEN', 'PAID', 'COMPLETED', 'REJECTED', 'CANCELLED', 'VOIDED')),
        order_type TEXT,
        service_type_id TEXT REFERENCES service_types(id),
        source TEXT NOT NULL DEFAULT 'POS',
        table_name TEXT,
        seats INTEGER,
        customer_id TEXT REFERENCES customers(id),
        employee_id TEXT REFERENCES users(id),
        terminal_id TEXT REFERENCES terminals(id),
        till_session_id TEXT REFERENCES till_sessions(id),
        -- gross: lines and modifiers before discounts; subtotal: after discounts, before exclusive tax.
        gross_cents INTEGER NOT NULL DEFAULT 0,
        discount_cents INTEGER NOT NULL DEFAULT 0,
        subtotal_cents INTEGER NOT NULL DEFAULT 0,
        tax_cents INTEGER NOT NULL DEFAULT 0,
        total_cents INTEGER NOT NULL DEFAULT 0,
        paid_cents INTEGER NOT NULL DEFAULT 0,
        tip_cents INTEGER NOT NULL DEFAULT 0,
        void_reason TEXT,
        created_ms INTEGER NOT NULL,
        closed_ms INTEGER,
        business_date TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX orders_store_created ON orders(store_id, created_ms);
      CREATE INDEX orders_account_created ON orders(account_id, created_ms);
      CREATE INDEX orders_parent ON orders(parent_order_id) WHERE parent_order_id IS NOT NULL;
      CREATE INDEX orders_customer ON orders(customer_id) WHERE customer_id IS NOT NULL;

      -- quantity counts units; a weighed line has quantity 1 and its weight. base = price x quantity
      -- (or x weight); gross = base + modifiers; discount covers the line's share of check discounts.
      CREATE TABLE order_lines (
        id INTEGER PRIMARY KEY,
        order_id TEXT NOT NULL REFERENCES orders(id),
        seq INTEGER NOT NULL,
        item_id TEXT REFERENCES menu_items(id),
        variant_id TEXT REFERENCES menu_item_variants(id),
        menu_option_id TEXT,
        category_id TEXT,
        name TEXT NOT NULL,
        quantity INTEGER NOT NULL DEFAULT 1,
        is_weighted INTEGER NOT NULL DEFAULT 0,
        weight TEXT,
        weight_unit TEXT,
        price_cents INTEGER NOT NULL,
        base_cents INTEGER NOT NULL,
        modifiers_cents INTEGER NOT NULL DEFAULT 0,
        gross_cents INTEGER NOT NULL,
        discount_cents INTEGER NOT NULL DEFAULT 0,
        tax_cents INTEGER NOT NULL DEFAULT 0,
        voided INTEGER NOT NULL DEFAULT 0,
        void_reason TEXT
      );
      CREATE INDEX order_lines_order ON order_lines(order_id, seq);
      CREATE INDEX order_lines_item ON order_lines(item_id);

      CREATE TABLE order_line_modifiers (
        id INTEGER PRIMARY KEY,
        line_id INTEGER NOT NULL REFERENCES order_lines(id),
        modifier_id TEXT,
        name TEXT NOT NULL,
        price_cents INTEGER NOT NULL,
        quantity INTEGER NOT NULL DEFAULT 1
      );
      CREATE INDEX order_line_modifiers_line ON order_line_modifiers(line_id);

      CREATE TABLE order_line_taxes (
        line_id INTEGER NOT NULL REFERENCES order_lines(id),
        tax_id TEXT,
        name TEXT NOT NULL,
        rate TEXT NOT NULL,
        inclusive INTEGER NOT NULL DEFAULT 0,
        amount_cents INTEGER NOT NULL
      );
      CREATE INDEX order_line_taxes_line ON order_line_taxes(line_id);

      -- Each tax of an order: the sum of its line taxes.
      CREATE TABLE order_taxes (
        order_id TEXT NOT NULL REFERENCES orders(id),
        tax_id TEXT,
        name TEXT NOT NULL,
        rate TEXT NOT NULL,
        inclusive INTEGER NOT NULL DEFAULT 0,
        taxable_cents INTEGER NOT NULL,
        amount_cents INTEGER NOT NULL
      );
      CREATE INDEX order_taxes_order ON order_taxes(order_id);

      -- Each discount given on an order; line_id is set for an item discount.
      CREATE TABLE order_discounts (
        id INTEGER PRIMARY KEY,
        order_id TEXT NOT NULL REFERENCES orders(id),
        line_id INTEGER REFERENCES order_lines(id),
        discount_id TEXT REFERENCES discounts(id),
        name TEXT NOT NULL,
        amount_cents INTEGER NOT NULL
      );
      CREATE INDEX order_discounts_order ON order_discounts(order_id);

      -- amount counts towards the order; the tip comes on top.
      CREATE TABLE order_payments (
        id INTEGER PRIMARY KEY,
        order_id TEXT NOT NULL REFERENCES orders(id),
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        payment_type_id TEXT REFERENCES payment_types(id),
        name TEXT NOT NULL,
        amount_cents INTEGER NOT NULL,
        tip_cents INTEGER NOT NULL DEFAULT 0,
        employee_id TEXT REFERENCES users(id),
        till_session_id TEXT REFERENCES till_sessions(id),
        paid_ms INTEGER NOT NULL
      );
      CREATE INDEX order_payments_order ON order_payments(order_id);
      CREATE INDEX order_payments_store ON order_payments(store_id, paid_ms);

      -- The events of a check as the terminal recorded them.
      CREATE TABLE order_logs (
        id INTEGER PRIMARY KEY,
        order_id TEXT NOT NULL REFERENCES orders(id),
        action TEXT NOT NULL,
        status TEXT,
        user_id TEXT,
        device_id TEXT,
        item_id TEXT,
        item_name TEXT,
        price_cents INTEGER,
        qty INTEGER,
        payment_type TEXT,
        amount_cents INTEGER,
        at_ms INTEGER NOT NULL
      );
      CREATE INDEX order_logs_order ON order_logs(order_id, at_ms);
    `,
  },
  {
    // The reports read a period's orders of some locations and statuses, then their lines,
    // payments, taxes and modifiers by order: each index holds the columns they sum, so the
    // reads never reach the tables' rows.
    id: '0410_report_indexes',
    up: `
      CREATE INDEX orders_report ON orders(account_id, created_ms, status, store_id, kind, gross_cents, discount_cents, subtotal_cents, tax_cents, total_cents,
        tip_cents, paid_cents, employee_id, customer_id, id);
      CREATE INDEX order_lines_report ON order_lines(order_id, voided, item_id, variant_id, menu_option_id, category_id, quantity, gross_cents, discount_cents,
        tax_cents, is_weighted, weight, name);
      CREATE INDEX order_line_taxes_report ON order_line_taxes(line_id, inclusive, amount_cents, tax_id);
      CREATE INDEX order_taxes_report ON order_taxes(order_id, tax_id, name, rate, inclusive, taxable_cents, amount_cents);
      CREATE INDEX order_payments_report ON order_payments(order_id, payment_type_id, amount_cents, tip_cents, name);
      CREATE INDEX order_payments_till ON order_payments(till_session_id) WHERE till_session_id IS NOT NULL;
      CREATE INDEX order_line_modifiers_report ON order_line_modifiers(line_id, modifier_id, name, price_cents, quantity);
    `,
  },
  {
    // The report sums by time bucket, kept with each order write from here on.
    id: '0420_sale_rollups',
    up: ROLLUP_MIGRATION,
  },
  {
    // Hours as well, so a report by local day reads a quarter of the rows it read by quarter hour.
    id: '0820_hourly_sale_rollups',
    up: HOURLY_ROLLUP_MIGRATION,
  },
  {
    // Line sums of whole blocks, every hour together, so a report by item reads a few rows a block.
    id: '0821_whole_block_line_rollups',
    up: WHOLE_BLOCK_ROLLUP_MIGRATION,
  },
  {
    // Units, revenue and what the sales' movements took from the batches, so the cost of goods sold reads blocks.
    id: '0822_cost_rollups',
    up: COST_ROLLUP_MIGRATION,
  },
  {
    // Lines by category and hour, so a chart by category or the hours holding sales read a few rows an hour.
    id: '0823_category_rollups',
    up: CATEGORY_ROLLUP_MIGRATION,
  },
];
