// Stock levels and their movements. Nothing else writes a count: every change goes through a
// writer here, which records the movement (type, quantity, before and after, who, when, why) and
// the new count together. Callers run a writer inside one database transaction.
import type { Db } from '../db/database.js';
import { fromScaled, toScaled } from '../shared/decimal.js';
import { newId } from '../shared/ids.js';
import { rollUpSaleMovement } from '../sales/rollups.js';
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
  /** Cost of one unit (money text); units in without it are costed at the catalogue's unit cost. */
  unitCost?: string | null;
  /** Units out taken from this batch alone (a batch correction), not oldest first. */
  fromBatch?: string;
  /** Expiry day (YYYY-MM-DD) of the batch that units in open. */
  expiryDate?: string | null;
  /** Units in at several costs (a transfer brings the batches it took): one batch per part, the parts summing to the quantity. */
  parts?: readonly BatchPart[];
  /** For an ingredient drawn by a sale: the variant sold whose recipe drew it. */
  soldVariantId?: string | null;
  /** When it happened, in epoch ms. */
  at: number;
}

export interface WrittenChange {
  id: string;
  before: bigint;
  after: bigint;
  /** The batch the units in opened. */
  batchId?: string;
  /** What units out took, oldest first: units and the cost of one (cost text). */
  taken?: BatchPart[];
}

/** Units (scaled) at one unit cost (cost text). */
export interface BatchPart {
  units: bigint;
  unitCost: string;
}

export type InvBatchStatus = 'ACTIVE' | 'EXPIRED' | 'CONSUMED' | 'DAMAGED' | 'RETURNED';
export const BATCH_STATUSES: readonly InvBatchStatus[] = ['ACTIVE', 'EXPIRED', 'CONSUMED', 'DAMAGED', 'RETURNED'];

export interface InvBatchRow {
  id: string;
  account_id: string;
  store_id: string;
  variant_id: string;
  batch_number: string;
  quantity: string;
  remaining: string;
  unit_cost: string;
  received_ms: number;
  received_at: string;
  expiry_date: string | null;
  status: InvBatchStatus;
  reason: 'WASTAGE' | 'MANUAL_CORRECTION' | null;
  transaction_id: string | null;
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
  sold_variant_id: string | null;
}

export const scaledStock = (value: unknown): bigint | null => toScaled(value, STOCK_SCALE);
export const stockText = (value: bigint): string => fromScaled(value, STOCK_SCALE);

/** The most units one stock change may move (a billion), so no count runs past what a screen shows. */
export const MAX_STOCK_UNITS = 1_000_000_000;
export const MAX_STOCK_QUANTITY = BigInt(MAX_STOCK_UNITS) * 10n ** BigInt(STOCK_SCALE);

/** Unit costs are kept with four decimals, as the stock screens send them. */
export const COST_SCALE = 4;
const scaledCost = (value: unknown): bigint => toScaled(value, COST_SCALE) ?? 0n;
const costText = (value: bigint): string => fromScaled(value, COST_SCALE);

/** Units × unit cost, in cost places, rounded half away from zero. */
function costOf(quantity: bigint, unitCost: bigint): bigint {
  const exact = quantity * unitCost;
  const unit = 10n ** BigInt(STOCK_SCALE);
  const half = unit / 2n;
  return exact >= 0n ? (exact + half) / unit : -((-exact + half) / unit);
}

function signOf(change: StockChange): 1 | -1 {
  if (change.transactionType === 'IN') return 1;
  if (change.transactionType === 'OUT') return -1;
  if (!change.direction) throw new Error('A transfer names its direction');
  return change.direction;
}

interface OpenBatch {
  id: string;
  remaining: bigint;
  unitCost: bigint;
}

interface VariantCost {
  itemId: string;
  /** The catalogue's unit cost, scaled. */
  unitCost: bigint;
}

/**
 * Writes stock changes of one account: each reads the count it starts from (kept in memory after
 * the first read, so a bulk write reads each level once), records the movement, keeps the batches
 * with it and stores the new count. Units in open a batch (less what covers a negative count);
 * units out take from the oldest active batches first and record each take with its cost, and
 * what goes beyond them at the catalogue's cost. Statements are prepared once per database.
 */
export function stockWriter(db: Db, accountId: string, opts: { /** false: the caller rebuilds the sales' rollups in the same transaction (bulk writes). */ rollUp?: boolean } = {}) {
  const counts = new Map<string, bigint>();
  const variantsSeen = new Map<string, VariantCost>();
  const openBatches = new Map<string, OpenBatch[]>();
  let batchSeq: number | null = null;
  const readCount = statement(db, 'SELECT count FROM stock_levels WHERE store_id = ? AND variant_id = ?');
  const readVariant = statement(
    db,
    `SELECT v.item_id, COALESCE(NULLIF(v.unit_cost, ''), NULLIF(i.unit_cost, ''), '0') AS unit_cost
     FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id WHERE v.id = ?`,
  );
  const readOpen = statement(
    db,
    "SELECT id, remaining, unit_cost FROM inventory_batches WHERE store_id = ? AND variant_id = ? AND status = 'ACTIVE' ORDER BY received_ms, rowid",
  );
  const readBatch = statement(db, 'SELECT id, store_id, variant_id, remaining, unit_cost, status FROM inventory_batches WHERE id = ? AND account_id = ?');
  const countBatches = statement(db, 'SELECT COUNT(*) AS n FROM inventory_batches WHERE account_id = ?');
  const insert = statement(
    db,
    `INSERT INTO inventory_transactions (id, account_id, store_id, variant_id, item_id, transaction_type, source_type, quantity, delta,
       count_before, count_after, unit_cost, source_id, source_reference, user_id, created_ms, created_at, sold_variant_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const store = statement(
    db,
    `INSERT INTO stock_levels (id, account_id, store_id, variant_id, count, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(store_id, variant_id) DO UPDATE SET count = excluded.count, updated_at = excluded.updated_at`,
  );
  // A level this writer has stored once is there: later counts of it only change it.
  const restore = statement(db, 'UPDATE stock_levels SET count = ?, updated_at = ? WHERE store_id = ? AND variant_id = ?');
  const stored = new Set<string>();
  const openBatch = statement(
    db,
    `INSERT INTO inventory_batches (id, account_id, store_id, variant_id, batch_number, quantity, remaining, unit_cost, received_ms, received_at, expiry_date, status, transaction_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setRemaining = statement(db, "UPDATE inventory_batches SET remaining = ?, status = CASE WHEN ? = 1 AND status = 'ACTIVE' THEN 'CONSUMED' ELSE status END WHERE id = ?");
  const consume = statement(
    db,
    `INSERT INTO inventory_batch_consumptions (account_id, store_id, variant_id, transaction_id, batch_id, quantity, unit_cost, cost, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  function variantOf(variantId: string): VariantCost {
    let seen = variantsSeen.get(variantId);
    if (!seen) {
      const row = readVariant.get(variantId) as { item_id: string; unit_cost: string } | undefined;
      if (!row) throw new Error(`No variant ${variantId}`);
      seen = { itemId: row.item_id, unitCost: scaledCost(row.unit_cost) };
      variantsSeen.set(variantId, seen);
    }
    return seen;
  }

  function batchesOf(key: string, change: StockChange): OpenBatch[] {
    let list = openBatches.get(key);
    if (!list) {
      const rows = readOpen.all(change.storeId, change.variantId) as { id: string; remaining: string; unit_cost: string }[];
      list = rows.map((r) => ({ id: r.id, remaining: scaledStock(r.remaining) ?? 0n, unitCost: scaledCost(r.unit_cost) }));
      openBatches.set(key, list);
    }
    return list;
  }

  function nextBatchNumber(): string {
    if (batchSeq === null) batchSeq = (countBatches.get(accountId) as { n: number }).n;
    batchSeq += 1;
    return `B-${String(batchSeq).padStart(5, '0')}`;
  }

  function take(change: StockChange, transactionId: string, batch: OpenBatch | null, units: bigint, unitCost: bigint, taken: BatchPart[] = []): void {
    taken.push({ units, unitCost: costText(unitCost) });
    consume.run(accountId, change.storeId, change.variantId, transactionId, batch?.id ?? null, stockText(units), costText(unitCost), costText(costOf(units, unitCost)), change.at);
    if (!batch) return;
    batch.remaining -= units;
    setRemaining.run(stockText(batch.remaining), batch.remaining === 0n ? 1 : 0, batch.id);
  }

  return {
    write(change: StockChange): WrittenChange {
      const written = record(change);
      // A sale's movement and its rollups are written together.
      if (change.sourceType === 'SALE' && change.sourceId && opts.rollUp !== false) rollUpSaleMovement(db, written.id);
      return written;
    },
  };

  function record(change: StockChange): WrittenChange {
    if (change.quantity <= 0n) throw new Error('A stock change moves more than nothing');
    const key = `${change.storeId}|${change.variantId}`;
    let before = counts.get(key);
    if (before === undefined) {
      const row = readCount.get(change.storeId, change.variantId) as { count: string } | undefined;
      before = scaledStock(row?.count ?? '0') ?? 0n;
    }
    const variant = variantOf(change.variantId);
    const delta = change.quantity * BigInt(signOf(change));
    const after = before + delta;
    const at = new Date(change.at).toISOString();
    const id = newId();
    insert.run(
      id, accountId, change.storeId, change.variantId, variant.itemId, change.transactionType, change.sourceType, stockText(change.quantity), stockText(delta),
      stockText(before), stockText(after), change.unitCost ?? null, change.sourceId ?? null, change.sourceReference ?? null, change.userId ?? null, change.at, at,
      change.soldVariantId ?? null,
    );
    if (stored.has(key)) restore.run(stockText(after), at, change.storeId, change.variantId);
    else {
      store.run(newId(), accountId, change.storeId, change.variantId, stockText(after), at);
      stored.add(key);
    }
    counts.set(key, after);

    const batches = batchesOf(key, change);
    if (delta > 0n) {
      const unitCost = change.unitCost != null ? scaledCost(change.unitCost) : variant.unitCost;
      const parts = change.parts?.length ? change.parts.map((p) => ({ units: p.units, unitCost: scaledCost(p.unitCost) })) : [{ units: change.quantity, unitCost }];
      if (parts.reduce((sum, p) => sum + p.units, 0n) !== change.quantity) throw new Error('The parts of units in sum to their quantity');
      // Units that cover a negative count were sold already, and costed then.
      let covering = before < 0n ? (-before < change.quantity ? -before : change.quantity) : 0n;
      let firstBatch: string | undefined;
      for (const part of parts) {
        const covered = covering < part.units ? covering : part.units;
        covering -= covered;
        const remaining = part.units - covered;
        const batchId = newId();
        firstBatch ??= batchId;
        openBatch.run(
          batchId, accountId, change.storeId, change.variantId, nextBatchNumber(), stockText(part.units), stockText(remaining), costText(part.unitCost),
          change.at, at, change.expiryDate ?? null, remaining > 0n ? 'ACTIVE' : 'CONSUMED', id,
        );
        if (remaining > 0n) batches.push({ id: batchId, remaining, unitCost: part.unitCost });
      }
      return { id, before, after, batchId: firstBatch };
    }

    if (change.fromBatch) {
      const row = readBatch.get(change.fromBatch, accountId) as { id: string; store_id: string; variant_id: string; remaining: string; unit_cost: string } | undefined;
      if (!row || row.store_id !== change.storeId || row.variant_id !== change.variantId) throw new Error(`No batch ${change.fromBatch} of this stock`);
      const held = batches.find((b) => b.id === row.id) ?? { id: row.id, remaining: scaledStock(row.remaining) ?? 0n, unitCost: scaledCost(row.unit_cost) };
      if (held.remaining < change.quantity) throw new Error('A batch gives no more than it holds');
      take(change, id, held, change.quantity, held.unitCost);
      const index = batches.indexOf(held);
      if (held.remaining === 0n && index >= 0) batches.splice(index, 1);
      return { id, before, after };
    }

    const taken: BatchPart[] = [];
    let left = change.quantity;
    while (left > 0n && batches.length > 0) {
      const oldest = batches[0]!;
      const units = oldest.remaining < left ? oldest.remaining : left;
      take(change, id, oldest, units, oldest.unitCost, taken);
      left -= units;
      if (oldest.remaining === 0n) batches.shift();
    }
    if (left > 0n) take(change, id, null, left, variant.unitCost, taken);
    return { id, before, after, taken };
  }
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
