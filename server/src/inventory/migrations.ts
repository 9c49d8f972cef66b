/*
 * Builds the inventory tables in three steps and carries existing stock into them. The first step
 * creates the movement ledger and gives each nonzero level an opening movement. The second adds
 * batches and the consumptions drawn from them, turning each positive level into one batch. The
 * third links a movement to the variant that was sold. Later steps reference or alter tables made
 * by earlier ones, so they must run in the order listed. Quantities and costs are kept as decimal
 * text, and the SQL casts them to REAL only to compare a count with zero.
 */
import type { Migration } from '../db/migrations.js';

/**
 * A level of '-2.5' opens as an OUT movement with quantity '2.5', delta '-2.5', count before '0'
 * and after '-2.5'; it gets no batch, since only counts above zero do. Opening batches cost what
 * the variant costs, else its item, else '0', and are numbered per account from B-00001 by the
 * level's update time. The levels are copied to a new table before the old one is dropped, and the
 * new one then takes over its name, with ids unchanged. A new source type, status or reason must
 * also be admitted by the CHECK lists, or its insert fails.
 */
export const inventoryMigrations: Migration[] = [
  {
    // The inventory domain keeps the stock levels from here on (they began under units): every change
    // of a count is written with its movement in inventory_transactions, in the same database
    // transaction (inventory/records.ts), so a level is always the sum of its movements.
    id: '0500_inventory',
    up: `
      CREATE TABLE inventory_transactions (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        variant_id TEXT NOT NULL REFERENCES menu_item_variants(id),
        item_id TEXT NOT NULL REFERENCES menu_items(id),
        transaction_type TEXT NOT NULL CHECK (transaction_type IN ('IN', 'OUT', 'TRANSFER')),
        source_type TEXT NOT NULL CHECK (source_type IN ('PURCHASE', 'TRANSFER', 'RETURN', 'MANUAL_CORRECTION', 'WASTAGE', 'SALE', 'OPENING_STOCK')),
        -- Exact decimal text: quantity moved (never negative), the signed change, the count before and after.
        quantity TEXT NOT NULL,
        delta TEXT NOT NULL,
        count_before TEXT NOT NULL,
        count_after TEXT NOT NULL,
        unit_cost TEXT,
        source_id TEXT,
        source_reference TEXT,
        user_id TEXT REFERENCES users(id),
        created_ms INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX inventory_transactions_store ON inventory_transactions(store_id, created_ms);
      CREATE INDEX inventory_transactions_variant ON inventory_transactions(variant_id, store_id, created_ms);

      CREATE TABLE stock_levels_kept (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        variant_id TEXT NOT NULL REFERENCES menu_item_variants(id),
        count TEXT NOT NULL DEFAULT '0',
        updated_at TEXT NOT NULL,
        UNIQUE (store_id, variant_id)
      );
      INSERT INTO stock_levels_kept (id, account_id, store_id, variant_id, count, updated_at)
        SELECT id, account_id, store_id, variant_id, count, updated_at FROM stock_levels;
      DROP TABLE stock_levels;
      ALTER TABLE stock_levels_kept RENAME TO stock_levels;
      CREATE INDEX stock_levels_account ON stock_levels(account_id, store_id);
      CREATE INDEX stock_levels_variant ON stock_levels(variant_id);

      -- Counts kept before movements were: each opens with its count, at the time it was last set.
      INSERT INTO inventory_transactions (id, account_id, store_id, variant_id, item_id, transaction_type, source_type, quantity, delta,
          count_before, count_after, source_reference, created_ms, created_at)
        SELECT lower(hex(randomblob(12))), s.account_id, s.store_id, s.variant_id, v.item_id,
          CASE WHEN s.count LIKE '-%' THEN 'OUT' ELSE 'IN' END, 'OPENING_STOCK', ltrim(s.count, '-'), s.count, '0', s.count,
          'Opening stock', CAST(strftime('%s', s.updated_at) AS INTEGER) * 1000, s.updated_at
        FROM stock_levels s JOIN menu_item_variants v ON v.id = s.variant_id
        WHERE CAST(s.count AS REAL) != 0;
    `,
  },
  {
    // Stock arrives in batches and leaves oldest first: every movement in opens a batch at its unit
    // cost, every movement out records what it took from each batch (and a shortfall beyond them at
    // the catalogue cost), so the cost of goods sold of any period is a sum of consumptions.
    id: '0505_inventory_batches',
    up: `
      CREATE TABLE inventory_batches (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        variant_id TEXT NOT NULL REFERENCES menu_item_variants(id),
        batch_number TEXT NOT NULL,
        -- Exact decimal text: units received, units left, cost of one unit.
        quantity TEXT NOT NULL,
        remaining TEXT NOT NULL,
        unit_cost TEXT NOT NULL,
        received_ms INTEGER NOT NULL,
        received_at TEXT NOT NULL,
        -- A calendar day (YYYY-MM-DD).
        expiry_date TEXT,
        status TEXT NOT NULL CHECK (status IN ('ACTIVE', 'EXPIRED', 'CONSUMED', 'DAMAGED', 'RETURNED')),
        reason TEXT CHECK (reason IN ('WASTAGE', 'MANUAL_CORRECTION')),
        transaction_id TEXT REFERENCES inventory_transactions(id)
      );
      CREATE INDEX inventory_batches_fifo ON inventory_batches(store_id, variant_id, status, received_ms);
      CREATE INDEX inventory_batches_account ON inventory_batches(account_id, store_id, received_ms);

      CREATE TABLE inventory_batch_consumptions (
        id INTEGER PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        variant_id TEXT NOT NULL REFERENCES menu_item_variants(id),
        transaction_id TEXT NOT NULL REFERENCES inventory_transactions(id),
        -- No batch: the units went beyond what the batches held (a negative count).
        batch_id TEXT REFERENCES inventory_batches(id),
        quantity TEXT NOT NULL,
        unit_cost TEXT NOT NULL,
        cost TEXT NOT NULL,
        created_ms INTEGER NOT NULL
      );
      CREATE INDEX inventory_batch_consumptions_period ON inventory_batch_consumptions(account_id, store_id, created_ms);
      CREATE INDEX inventory_batch_consumptions_transaction ON inventory_batch_consumptions(transaction_id);
      CREATE INDEX inventory_batch_consumptions_batch ON inventory_batch_consumptions(batch_id);

      -- Stock already on hand becomes one batch per level, at the catalogue cost.
      INSERT INTO inventory_batches (id, account_id, store_id, variant_id, batch_number, quantity, remaining, unit_cost, received_ms, received_at, status)
        SELECT lower(hex(randomblob(12))), s.account_id, s.store_id, s.variant_id,
          'B-' || printf('%05d', row_number() OVER (PARTITION BY s.account_id ORDER BY s.updated_at, s.id)),
          s.count, s.count, COALESCE(NULLIF(v.unit_cost, ''), NULLIF(i.unit_cost, ''), '0'),
          CAST(strftime('%s', s.updated_at) AS INTEGER) * 1000, s.updated_at, 'ACTIVE'
        FROM stock_levels s JOIN menu_item_variants v ON v.id = s.variant_id JOIN menu_items i ON i.id = v.item_id
        WHERE CAST(s.count AS REAL) > 0;
    `,
  },
  {
    // A dish sold draws its recipe's ingredients: each such movement out names the variant sold, so
    // the cost of goods sold gives the dish what its ingredients' batches gave.
    id: '0506_inventory_recipe_sales',
    up: `
      ALTER TABLE inventory_transactions ADD COLUMN sold_variant_id TEXT REFERENCES menu_item_variants(id);
      -- The reports find a sale's movements by its order.
      CREATE INDEX inventory_transactions_source ON inventory_transactions(source_id, source_type);
    `,
  },
];
