// Stock levels and their movements. Nothing else writes a count: every change goes through a
// writer here, which records the movement (type, quantity, before and after, who, when, why) and
// the new count together. Callers run a writer inside one database transaction.
import type { Db } from '../db/database.js';
import { fromScaled, toScaled } from '../shared/decimal.js';
import { newId } from '../shared/ids.js';
import { statement } from '../shared/statements.js';

/** Counts and quantities are kept with three decimals (weighed goods). */
export const STOCK_SCALE = 3;

export type InventoryTransactionType = 'IN' | 'OUT' | 'TRANSFER';
export type InventorySourceType = 'PURCHASE' | 'TRANSFER' | 'RETURN' | 'MANUAL_CORRECTION' | 'WASTAGE' | 'SALE' | 'OPENING_STOCK';

export const SOURCE_TYPES: readonly InventorySourceType[] = ['PURCHASE', 'TRANSFER', 'RETURN', 'MANUAL_CORRECTION', 'WASTAGE', 'SALE', 'OPENING_STOCK'];

export interface StockChange {
  storeId: string;
  variantId: string;
  transactionType: InventoryTransactionType;
  /** Units moved, scaled by 10^STOCK_SCALE, above 0. */
  quantity: bigint;
  /** For a transfer, whether the units leave (-1) or reach (1) the location; IN and OUT say it themselves. */
  direction?: 1 | -1;
  sourceType: InventorySourceType;
  sourceId?: string | null;
  sourceReference?: string | null;
  userId?: string | null;
  unitCost?: string | null;
  /** When it happened, in epoch ms. */
  at: number;
}

export interface WrittenChange {
  id: string;
  before: bigint;
  after: bigint;
}

export interface InventoryTransactionRow {
  id: string;
  account_id: string;
  store_id: string;
  variant_id: string;
  item_id: string;
  transaction_type: InventoryTransactionType;
  source_type: InventorySourceType;
  quantity: string;
  delta: string;
  count_before: string;
  count_after: string;
  unit_cost: string | null;
  source_id: string | null;
  source_reference: string | null;
  user_id: string | null;
  created_ms: number;
  created_at: string;
}

export const scaledStock = (value: unknown): bigint | null => toScaled(value, STOCK_SCALE);
export const stockText = (value: bigint): string => fromScaled(value, STOCK_SCALE);

function signOf(change: StockChange): 1 | -1 {
  if (change.transactionType === 'IN') return 1;
  if (change.transactionType === 'OUT') return -1;
  if (!change.direction) throw new Error('A transfer names its direction');
  return change.direction;
}

/**
 * Writes stock changes of one account: each reads the count it starts from (kept in memory after
 * the first read, so a bulk write reads each level once), records the movement and stores the new
 * count. Statements are prepared once per database.
 */
export function stockWriter(db: Db, accountId: string) {
  const counts = new Map<string, bigint>();
  const itemOf = new Map<string, string>();
  const readCount = statement(db, 'SELECT count FROM stock_levels WHERE store_id = ? AND variant_id = ?');
  const readItem = statement(db, 'SELECT item_id FROM menu_item_variants WHERE id = ?');
  const insert = statement(
    db,
    `INSERT INTO inventory_transactions (id, account_id, store_id, variant_id, item_id, transaction_type, source_type, quantity, delta,
       count_before, count_after, unit_cost, source_id, source_reference, user_id, created_ms, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const store = statement(
    db,
    `INSERT INTO stock_levels (id, account_id, store_id, variant_id, count, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(store_id, variant_id) DO UPDATE SET count = excluded.count, updated_at = excluded.updated_at`,
  );

  return {
    write(change: StockChange): WrittenChange {
      if (change.quantity <= 0n) throw new Error('A stock change moves more than nothing');
      const key = `${change.storeId}|${change.variantId}`;
      let before = counts.get(key);
      if (before === undefined) {
        const row = readCount.get(change.storeId, change.variantId) as { count: string } | undefined;
        before = scaledStock(row?.count ?? '0') ?? 0n;
      }
      let itemId = itemOf.get(change.variantId);
      if (itemId === undefined) {
        itemId = (readItem.get(change.variantId) as { item_id: string } | undefined)?.item_id;
        if (!itemId) throw new Error(`No variant ${change.variantId}`);
        itemOf.set(change.variantId, itemId);
      }
      const delta = change.quantity * BigInt(signOf(change));
      const after = before + delta;
      const at = new Date(change.at).toISOString();
      const id = newId();
      insert.run(
        id, accountId, change.storeId, change.variantId, itemId, change.transactionType, change.sourceType, stockText(change.quantity), stockText(delta),
        stockText(before), stockText(after), change.unitCost ?? null, change.sourceId ?? null, change.sourceReference ?? null, change.userId ?? null, change.at, at,
      );
      store.run(newId(), accountId, change.storeId, change.variantId, stockText(after), at);
      counts.set(key, after);
      return { id, before, after };
    },
  };
}

/**
 * Sets a variant's count at a location by a movement: opening stock while the location has none
 * of it recorded, else a correction by the difference. The demo seed and the test fixtures use this.
 */
export function setStockLevel(db: Db, accountId: string, storeId: string, variantId: string, count: string, at = Date.now(), userId: string | null = null): void {
  const target = scaledStock(count);
  if (target === null) throw new Error(`Not a count: ${count}`);
  db.transaction(() => {
    const row = statement(db, 'SELECT count FROM stock_levels WHERE store_id = ? AND variant_id = ?').get(storeId, variantId) as { count: string } | undefined;
    const current = row ? (scaledStock(row.count) ?? 0n) : null;
    const difference = target - (current ?? 0n);
    if (difference === 0n) {
      // A level of nothing is the sum of no movements.
      if (current === null) {
        statement(db, 'INSERT INTO stock_levels (id, account_id, store_id, variant_id, count, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(
          newId(), accountId, storeId, variantId, stockText(0n), new Date(at).toISOString(),
        );
      }
      return;
    }
    stockWriter(db, accountId).write({
      storeId,
      variantId,
      transactionType: difference > 0n ? 'IN' : 'OUT',
      quantity: difference > 0n ? difference : -difference,
      sourceType: current === null ? 'OPENING_STOCK' : 'MANUAL_CORRECTION',
      sourceReference: current === null ? 'Opening stock' : 'Stock count',
      userId,
      at,
    });
  })();
}
