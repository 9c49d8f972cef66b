import { stockUnitCost, stockUnits } from '../purchasing/order-totals.js';
import type { SeedStep } from '../shared/seed-step.js';
import { type InventorySourceType, scaledStock, stockWriter } from './records.js';

/** Goods received on a purchase order, as the stock history takes them in. */
interface ReceivedLine {
  order_id: string;
  po_id: string;
  store_id: string;
  received_by: string | null;
  variant_id: string;
  received_qty: string;
  unit_price: string;
  unit_conversion_rate: string;
  received_ms: number;
}

interface SoldLine {
  order_id: string;
  order_number: string;
  kind: string;
  store_id: string;
  employee_id: string | null;
  created_ms: number;
  variant_id: string;
  quantity: number;
  is_weighted: number;
  weight: string | null;
}

/**
 * The demo's stock as movements. The catalogue step chose what each location holds today; this
 * step, run after six months of sales, makes those counts the end of a history: opening stock
 * when each item was set up (today's count plus what was sold and not brought back since, less what
 * purchase orders brought in), then a sale for every tracked line sold, a return for every one
 * refunded and a purchase for every receipt, in the order they happened.
 */
export const inventorySeed: SeedStep = (ctx) => {
  const { db, accountId } = ctx;
  db.transaction(() => {
    const targets = db
      .prepare(
        `SELECT s.store_id, s.variant_id, s.count, v.unit_cost, v.is_master, i.unit_cost AS item_cost, i.created_at AS item_created
         FROM stock_levels s JOIN menu_item_variants v ON v.id = s.variant_id JOIN menu_items i ON i.id = v.item_id WHERE s.account_id = ?`,
      )
      .all(accountId) as { store_id: string; variant_id: string; count: string; unit_cost: string; is_master: number; item_cost: string; item_created: string }[];
    const sold = db
      .prepare(
        `SELECT o.id AS order_id, o.order_number, o.kind, o.store_id, o.employee_id, o.created_ms, l.quantity, l.is_weighted, l.weight,
           COALESCE(l.variant_id, (SELECT m.id FROM menu_item_variants m WHERE m.item_id = l.item_id AND m.is_master = 1)) AS variant_id
         FROM order_lines l JOIN orders o ON o.id = l.order_id JOIN menu_items i ON i.id = l.item_id
         WHERE o.account_id = ? AND i.is_tracking = 1 AND l.voided = 0 AND o.status NOT IN ('VOIDED', 'CANCELLED', 'REJECTED')
         ORDER BY o.created_ms, o.id, l.seq`,
      )
      .all(accountId) as SoldLine[];

    const receipts = db
      .prepare(
        `SELECT o.id AS order_id, o.po_id, o.location_id AS store_id, o.received_by, l.variant_id, l.received_qty, l.unit_price, l.unit_conversion_rate, l.received_ms
         FROM purchase_order_items l JOIN purchase_orders o ON o.id = l.order_id
         WHERE o.account_id = ? AND l.received_ms IS NOT NULL AND CAST(l.received_qty AS REAL) > 0 ORDER BY l.received_ms, o.po_number, l.seq`,
      )
      .all(accountId) as ReceivedLine[];

    const key = (storeId: string, variantId: string) => `${storeId}|${variantId}`;
    const units = (line: SoldLine) => scaledStock(line.is_weighted ? line.weight : line.quantity) ?? 0n;
    const returned = (line: SoldLine) => line.kind === 'REFUND';
    const net = new Map<string, bigint>();
    for (const line of sold) {
      const k = key(line.store_id, line.variant_id);
      net.set(k, (net.get(k) ?? 0n) + (returned(line) ? -units(line) : units(line)));
    }
    for (const r of receipts) {
      const k = key(r.store_id, r.variant_id);
      net.set(k, (net.get(k) ?? 0n) - stockUnits(r.received_qty, r.unit_conversion_rate));
    }

    // The history is written afresh from nothing: the catalogue step's counts were targets.
    db.prepare('DELETE FROM inventory_batch_consumptions WHERE account_id = ?').run(accountId);
    db.prepare('DELETE FROM inventory_batches WHERE account_id = ?').run(accountId);
    db.prepare('DELETE FROM inventory_transactions WHERE account_id = ?').run(accountId);
    db.prepare("UPDATE stock_levels SET count = '0' WHERE account_id = ?").run(accountId);

    const writer = stockWriter(db, accountId);
    const levels = new Map(targets.map((t) => [key(t.store_id, t.variant_id), t]));
    for (const line of sold) {
      const k = key(line.store_id, line.variant_id);
      if (!levels.has(k)) levels.set(k, { store_id: line.store_id, variant_id: line.variant_id, count: '0', unit_cost: '0', is_master: 1, item_cost: '0', item_created: new Date(line.created_ms - 86400000).toISOString() });
    }
    for (const [k, level] of levels) {
      const opening = (scaledStock(level.count) ?? 0n) + (net.get(k) ?? 0n);
      if (opening <= 0n) continue;
      writer.write({
        storeId: level.store_id,
        variantId: level.variant_id,
        transactionType: 'IN',
        quantity: opening,
        sourceType: 'OPENING_STOCK',
        sourceReference: 'Opening stock',
        userId: ctx.ownerId,
        unitCost: (level.is_master ? level.item_cost : level.unit_cost) || null,
        at: Date.parse(level.item_created),
      });
    }
    let next = 0;
    const receiveUpTo = (at: number) => {
      for (; next < receipts.length && receipts[next]!.received_ms <= at; next += 1) {
        const r = receipts[next]!;
        writer.write({
          storeId: r.store_id,
          variantId: r.variant_id,
          transactionType: 'IN',
          quantity: stockUnits(r.received_qty, r.unit_conversion_rate),
          sourceType: 'PURCHASE',
          sourceId: r.order_id,
          sourceReference: r.po_id,
          userId: r.received_by,
          unitCost: stockUnitCost(r.unit_price, r.unit_conversion_rate),
          at: r.received_ms,
        });
      }
    };
    for (const line of sold) {
      receiveUpTo(line.created_ms);
      const quantity = units(line);
      if (quantity <= 0n) continue;
      const back = returned(line);
      const sourceType: InventorySourceType = back ? 'RETURN' : 'SALE';
      writer.write({
        storeId: line.store_id,
        variantId: line.variant_id,
        transactionType: back ? 'IN' : 'OUT',
        quantity,
        sourceType,
        sourceId: line.order_id,
        sourceReference: line.order_number,
        userId: line.employee_id,
        at: line.created_ms,
      });
    }
    receiveUpTo(Number.MAX_SAFE_INTEGER);
    batchStory(ctx, writer);
  })();
};

const DAY_MS = 86400000;

/** A calendar day `days` after the seed's today. */
function dayFrom(now: Date, days: number): string {
  return new Date(now.getTime() + days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Perishables of the first location get dates: its whole milk expired and was written off, a
 * salmon delivery was damaged, and fresh deliveries replaced both; a few batches on the shelf
 * carry expiry dates. Every write-off is matched by its delivery, so today's counts stay.
 */
function batchStory(ctx: Parameters<SeedStep>[0], writer: ReturnType<typeof stockWriter>): void {
  const { db, accountId } = ctx;
  const storeId = ctx.storeIds[0];
  if (!storeId) return;
  // After the last movement written, so each count follows from the ones before it.
  const last = (db.prepare('SELECT MAX(created_ms) AS at FROM inventory_transactions WHERE account_id = ?').get(accountId) as { at: number | null }).at ?? 0;
  let at = Math.max(last, ctx.now.getTime() - 3600000);
  const openBatches = db.prepare(
    `SELECT b.id, b.variant_id, b.remaining, b.unit_cost FROM inventory_batches b JOIN menu_item_variants v ON v.id = b.variant_id JOIN menu_items i ON i.id = v.item_id
     WHERE b.account_id = ? AND b.store_id = ? AND b.status = 'ACTIVE' AND i.name = ? ORDER BY b.received_ms, b.rowid`,
  );
  const setBatch = db.prepare('UPDATE inventory_batches SET status = ?, reason = ?, expiry_date = COALESCE(?, expiry_date) WHERE id = ?');
  const setExpiry = db.prepare('UPDATE inventory_batches SET expiry_date = ? WHERE id = ?');
  const batchesOf = (name: string) => openBatches.all(accountId, storeId, name) as { id: string; variant_id: string; remaining: string; unit_cost: string }[];

  const replace = (name: string, status: 'EXPIRED' | 'DAMAGED', expired: string | null, freshExpiry: string) => {
    const batch = batchesOf(name)[0];
    const units = batch ? scaledStock(batch.remaining) : null;
    if (!batch || !units || units <= 0n) return;
    at += 60000;
    writer.write({
      storeId, variantId: batch.variant_id, transactionType: 'OUT', quantity: units, sourceType: 'WASTAGE', fromBatch: batch.id,
      sourceReference: status === 'EXPIRED' ? 'Expired stock' : 'Damaged delivery', userId: ctx.ownerId, at,
    });
    setBatch.run(status, 'WASTAGE', expired, batch.id);
    writer.write({
      storeId, variantId: batch.variant_id, transactionType: 'IN', quantity: units, sourceType: 'PURCHASE', unitCost: batch.unit_cost,
      sourceReference: 'Delivery', userId: ctx.ownerId, expiryDate: freshExpiry, at: at + 1000,
    });
  };
  replace('Whole Milk', 'EXPIRED', dayFrom(ctx.now, -2), dayFrom(ctx.now, 9));
  replace('Salmon Fillet', 'DAMAGED', null, dayFrom(ctx.now, 3));
  for (const [name, days] of [['Oat Milk', 12], ['Unsalted Butter', 40], ['Aged Cheddar', 75]] as const) {
    for (const batch of batchesOf(name)) setExpiry.run(dayFrom(ctx.now, days), batch.id);
  }
}
