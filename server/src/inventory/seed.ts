import { stockUnitCost, stockUnits } from '../purchasing/order-totals.js';
import { rebuildMovementRollups } from '../sales/rollups.js';
import type { SeedStep } from '../shared/seed-step.js';
import { fromScaled, toScaled } from '../shared/decimal.js';
import { type InventorySourceType, scaledStock, STOCK_SCALE, stockWriter } from './records.js';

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

/** A line of a dish sold whose recipe draws on ingredients. */
interface DishLine {
  order_id: string;
  order_number: string;
  store_id: string;
  employee_id: string | null;
  created_ms: number;
  item_id: string;
  variant_id: string;
  menu_option_id: string | null;
  quantity: number;
  is_weighted: number;
  weight: string | null;
}

/** What one order drew from one ingredient for one dish sold. */
interface Draw {
  line: DishLine;
  ingredient: string;
  quantity: bigint;
}

/** A kitchen delivery of one ingredient at one location. */
interface Delivery {
  store_id: string;
  variant_id: string;
  quantity: bigint;
  unitCost: string;
  at: number;
}

const WEEK_MS = 7 * 86400000;

/**
 * What the dishes sold drew from their ingredients: each order's lines of a dish with a recipe (the
 * recipe of the line's menu option, else the dish's own) sold since the recipe was set up, its
 * lines' quantities with their wastage, summed per order, dish and ingredient. Refunded dishes give nothing back: they were eaten or binned.
 */
function recipeDraws(db: Parameters<SeedStep>[0]['db'], accountId: string): Draw[] {
  const recipeLines = db
    .prepare(
      `SELECT r.menu_item_id, r.menu_option_id, r.created_at, ri.variant_id, ri.quantity, ri.wastage_percent FROM recipes r JOIN recipe_ingredients ri ON ri.recipe_id = r.id
       WHERE r.account_id = ? ORDER BY r.menu_item_id, r.menu_option_id, ri.sort_order`,
    )
    .all(accountId) as { menu_item_id: string; menu_option_id: string; created_at: string; variant_id: string; quantity: string; wastage_percent: string | null }[];
  const recipes = new Map<string, { since: number; lines: { ingredient: string; perUnit: bigint; wastage: bigint }[] }>();
  for (const r of recipeLines) {
    const key = `${r.menu_item_id}|${r.menu_option_id}`;
    const recipe = recipes.get(key) ?? { since: Date.parse(r.created_at), lines: [] };
    recipe.lines.push({ ingredient: r.variant_id, perUnit: scaledStock(r.quantity) ?? 0n, wastage: toScaled(r.wastage_percent ?? '0', 2) ?? 0n });
    recipes.set(key, recipe);
  }
  if (recipes.size === 0) return [];
  const since = Math.min(...[...recipes.values()].map((r) => r.since));
  const lines = db
    .prepare(
      `SELECT o.id AS order_id, o.order_number, o.store_id, o.employee_id, o.created_ms, l.item_id, l.menu_option_id, l.quantity, l.is_weighted, l.weight,
         COALESCE(l.variant_id, (SELECT m.id FROM menu_item_variants m WHERE m.item_id = l.item_id AND m.is_master = 1)) AS variant_id
       FROM order_lines l JOIN orders o ON o.id = l.order_id JOIN menu_items i ON i.id = l.item_id
       WHERE o.account_id = ? AND o.kind = 'SALE' AND i.is_tracking = 0 AND l.voided = 0 AND o.status NOT IN ('VOIDED', 'CANCELLED', 'REJECTED')
         AND o.created_ms >= ? AND EXISTS (SELECT 1 FROM recipes r WHERE r.menu_item_id = l.item_id)
       ORDER BY o.created_ms, o.id, l.seq`,
    )
    .all(accountId, since) as DishLine[];
  const draws = new Map<string, Draw>();
  for (const line of lines) {
    const recipe = recipes.get(`${line.item_id}|${line.menu_option_id ?? ''}`) ?? recipes.get(`${line.item_id}|`);
    // A recipe draws from the sales made once it was set up.
    if (!recipe || line.created_ms < recipe.since) continue;
    const units = scaledStock(line.is_weighted ? line.weight : line.quantity) ?? 0n;
    for (const r of recipe.lines) {
      // Thousandths of the dish × thousandths of the ingredient × (100% + wastage, in hundredths of a percent).
      const exact = units * r.perUnit * (10000n + r.wastage);
      const quantity = (exact + 5000000n) / 10000000n;
      if (quantity <= 0n) continue;
      const key = `${line.order_id}|${line.variant_id}|${r.ingredient}`;
      const draw = draws.get(key);
      if (draw) draw.quantity += quantity;
      else draws.set(key, { line, ingredient: r.ingredient, quantity });
    }
  }
  return [...draws.values()];
}

/**
 * The kitchen's weekly deliveries: at the start of each week of sales, what each location's dishes
 * will draw from each ingredient that week, in whole units, at the catalogue cost moved a little
 * from week to week (as suppliers' prices do), so the batches' costs differ.
 */
function weeklyDeliveries(db: Parameters<SeedStep>[0]['db'], draws: readonly Draw[]): Delivery[] {
  if (draws.length === 0) return [];
  const first = draws.reduce((min, d) => Math.min(min, d.line.created_ms), Number.MAX_SAFE_INTEGER);
  // 7 in the morning at the first day's location (UTC-7 or so), unless a sale came earlier.
  const start = Math.min(first, Math.floor(first / 86400000) * 86400000 + 14 * 3600000);
  const cost = db.prepare("SELECT COALESCE(NULLIF(i.unit_cost, ''), '0') FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id WHERE v.id = ?").pluck();
  const costs = new Map<string, bigint>();
  const weekly = new Map<string, Delivery>();
  for (const d of draws) {
    const week = Math.floor((d.line.created_ms - start) / WEEK_MS);
    const key = `${week}|${d.line.store_id}|${d.ingredient}`;
    let delivery = weekly.get(key);
    if (!delivery) {
      let base = costs.get(d.ingredient);
      if (base === undefined) {
        base = toScaled(cost.get(d.ingredient) as string, 2) ?? 0n;
        costs.set(d.ingredient, base);
      }
      // -6 % to +6 % in steps of 3, in cents × 100: four decimals, as unit costs are kept.
      const unitCost = fromScaled(base * BigInt(100 + 3 * ((week % 5) - 2)), 4);
      delivery = { store_id: d.line.store_id, variant_id: d.ingredient, quantity: 0n, unitCost, at: start + week * WEEK_MS };
      weekly.set(key, delivery);
    }
    delivery.quantity += d.quantity;
  }
  const whole = 10n ** BigInt(STOCK_SCALE);
  return [...weekly.values()].map((w) => ({ ...w, quantity: ((w.quantity + whole - 1n) / whole) * whole }));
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

    const draws = recipeDraws(db, accountId);
    const deliveries = weeklyDeliveries(db, draws);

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
    for (const d of draws) {
      const k = key(d.line.store_id, d.ingredient);
      net.set(k, (net.get(k) ?? 0n) + d.quantity);
    }
    for (const d of deliveries) {
      const k = key(d.store_id, d.variant_id);
      net.set(k, (net.get(k) ?? 0n) - d.quantity);
    }

    // The history is written afresh from nothing: the catalogue step's counts were targets.
    db.prepare('DELETE FROM inventory_batch_consumptions WHERE account_id = ?').run(accountId);
    db.prepare('DELETE FROM inventory_batches WHERE account_id = ?').run(accountId);
    db.prepare('DELETE FROM inventory_transactions WHERE account_id = ?').run(accountId);
    db.prepare("UPDATE stock_levels SET count = '0' WHERE account_id = ?").run(accountId);

    // The sales' movements are many: their rollups are written once, after them.
    const writer = stockWriter(db, accountId, { rollUp: false });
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
    // Sales, the ingredients their dishes drew and the kitchen's deliveries, in the order they
    // happened (a delivery before the sales of its week).
    type Happening = { at: number; line?: SoldLine; draw?: Draw; delivery?: Delivery };
    const happenings: Happening[] = [
      ...deliveries.map((delivery) => ({ at: delivery.at, delivery })),
      ...sold.map((line) => ({ at: line.created_ms, line })),
      ...draws.map((draw) => ({ at: draw.line.created_ms, draw })),
    ].sort((a, b) => a.at - b.at);
    for (const { at, line, draw, delivery } of happenings) {
      receiveUpTo(at);
      if (delivery) {
        writer.write({
          storeId: delivery.store_id, variantId: delivery.variant_id, transactionType: 'IN', quantity: delivery.quantity, sourceType: 'PURCHASE',
          sourceReference: 'Delivery', unitCost: delivery.unitCost, userId: ctx.ownerId, at,
        });
        continue;
      }
      if (draw) {
        writer.write({
          storeId: draw.line.store_id, variantId: draw.ingredient, transactionType: 'OUT', quantity: draw.quantity, sourceType: 'SALE',
          sourceId: draw.line.order_id, sourceReference: draw.line.order_number, userId: draw.line.employee_id, soldVariantId: draw.line.variant_id, at,
        });
        continue;
      }
      if (!line) continue;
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
    rebuildMovementRollups(db, accountId);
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
