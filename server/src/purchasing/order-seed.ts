/*
 * Turns a fixed plan into purchase orders for a demo account. For each planned order it finds the
 * vendor and variants by name, derives prices and received quantities from catalogue costs and
 * current stock counts, and hands the result to insertPurchaseOrder. That insert knows just DRAFT
 * and SENT and starts each line at zero received, so two updates afterwards set the received
 * quantities, the final status and the receipt times. Vendors, menu items, unit conversions and
 * stock levels have to be in the database first, because a name that is not found is skipped
 * without an error.
 */
import type { SeedStep } from '../shared/seed-step.js';
import { statement, valueStatement } from '../shared/statements.js';
import type { PurchaseOrderStatus } from './order-records.js';
import { insertPurchaseOrder, type LineValues } from './order-writes.js';

const DAY = 86400000;

interface PlannedLine {
  item: string;
  option?: string;
  qty: number;
  /** The price against the catalogue's cost per purchase unit. */
  factor: number;
  /** Share of the line received (1 when the order is complete). */
  received?: number;
}

interface PlannedOrder {
  daysAgo: number;
  vendor: 'Willamette Farms' | 'Pacific Provisions';
  /** 0 Downtown, 1 Riverside. */
  store: 0 | 1;
  status: PurchaseOrderStatus;
  /**
   * Its presence, not the status, makes the seed record a receipt; keep it below daysAgo so that
   * goods arrive after they were ordered.
   */
  receivedDaysAgo?: number;
  discount?: [number, 'PERCENTAGE' | 'FIXED'];
  shipping?: number;
  invoice?: string;
  lines: PlannedLine[];
}

/**
 * Listed oldest first: insertPurchaseOrder numbers each order one above the account's highest, so
 * this sequence makes the numbers rise with the dates.
 */
const PLAN: PlannedOrder[] = [
  { daysAgo: 172, vendor: 'Pacific Provisions', store: 0, status: 'CANCELLED', lines: [{ item: 'Salmon Fillet', qty: 6, factor: 1 }] },
  { daysAgo: 112, vendor: 'Willamette Farms', store: 0, status: 'COMPLETED', receivedDaysAgo: 108, invoice: 'WVF-7301', shipping: 12, lines: [
    { item: 'Coffee Beans 1 lb', option: 'Whole Bean', qty: 12, factor: 0.92 }, { item: 'House Hot Sauce', qty: 12, factor: 0.9 }, { item: 'Espresso Beans', qty: 4, factor: 1.08 },
  ] },
  { daysAgo: 100, vendor: 'Pacific Provisions', store: 1, status: 'COMPLETED', receivedDaysAgo: 97, invoice: 'PCP-55120', discount: [5, 'PERCENTAGE'], lines: [
    { item: 'Aged Cheddar', qty: 2, factor: 1.12 }, { item: 'Unsalted Butter', qty: 3, factor: 0.94 },
  ] },
  { daysAgo: 88, vendor: 'Willamette Farms', store: 1, status: 'CANCELLED', lines: [{ item: 'Romaine Lettuce', qty: 5, factor: 1 }] },
  { daysAgo: 74, vendor: 'Willamette Farms', store: 1, status: 'COMPLETED', receivedDaysAgo: 70, invoice: 'WVF-7422', shipping: 15, discount: [10, 'FIXED'], lines: [
    { item: 'Harbor & Vine Olive Oil', qty: 1, factor: 0.95 }, { item: 'Arborio Rice', qty: 4, factor: 1.1 },
  ] },
  { daysAgo: 55, vendor: 'Pacific Provisions', store: 0, status: 'PARTIALLY_RECEIVED', receivedDaysAgo: 51, lines: [
    { item: 'Parmesan', qty: 2, factor: 1.06, received: 0.5 }, { item: 'Beef Patty', qty: 20, factor: 0.97, received: 0 },
  ] },
  { daysAgo: 41, vendor: 'Willamette Farms', store: 1, status: 'PARTIALLY_RECEIVED', receivedDaysAgo: 37, lines: [
    { item: 'Lemons', qty: 20, factor: 1.15, received: 1 }, { item: 'Russet Potatoes', qty: 10, factor: 0.9, received: 0.4 },
  ] },
  { daysAgo: 28, vendor: 'Willamette Farms', store: 0, status: 'SENT', lines: [{ item: 'Cremini Mushrooms', qty: 3, factor: 1 }, { item: 'Brioche Bun', qty: 40, factor: 1 }] },
  { daysAgo: 19, vendor: 'Pacific Provisions', store: 1, status: 'SENT', shipping: 20, lines: [{ item: 'Oat Milk', qty: 12, factor: 1 }] },
  { daysAgo: 12, vendor: 'Pacific Provisions', store: 0, status: 'DRAFT', lines: [{ item: 'Whole Milk', qty: 24, factor: 1 }, { item: 'Aged Cheddar', qty: 2, factor: 1 }] },
  { daysAgo: 8, vendor: 'Willamette Farms', store: 1, status: 'CANCELLED', lines: [{ item: 'House Hot Sauce', qty: 24, factor: 1 }] },
  { daysAgo: 3, vendor: 'Willamette Farms', store: 0, status: 'DRAFT', lines: [{ item: 'Ceramic Mug', option: 'Navy', qty: 12, factor: 1 }] },
];

interface VariantInfo {
  id: string;
  cost: string;
  unit: string | null;
  purchaseUnit: string | null;
}

/**
 * A dozen purchase orders over the demo's months, in every state. The received ones record what
 * came in, at costs apart from the catalogue's; their stock movements are written by the
 * inventory step, in time order among the sales, so the batches they open are consumed in turn.
 * A receipt never brings in more than a location holds today, so the opening stock stays above 0.
 */
export const purchaseOrderSeed: SeedStep = (ctx) => {
  const { db, accountId } = ctx;
  const stores = ctx.storeIds.slice(0, 2);
  // The plan addresses stores 0 and 1, so with fewer than two nothing is seeded; the non-null
  // index further down relies on this.
  if (stores.length < 2) return;
  const vendor = (name: string) => valueStatement(db, 'SELECT id FROM vendors WHERE account_id = ? AND name = ?').get(accountId, name) as string | undefined;
  // Without an option, just the master variant of an item that has no variants matches; with one,
  // the variant's name has to equal it. The cost is the variant's own, or the item's when that is
  // null or empty, or else 0.
  const variantOf = (item: string, option?: string) =>
    statement(
      db,
      `SELECT v.id, COALESCE(NULLIF(v.unit_cost, ''), i.unit_cost, '0') AS cost, i.unit_id AS unit, i.purchase_unit_id AS purchaseUnit FROM menu_items i JOIN menu_item_variants v ON v.item_id = i.id
       WHERE i.account_id = ? AND i.name = ? AND ((? IS NULL AND v.is_master = 1 AND i.has_variants = 0) OR v.name = ?) ORDER BY v.seq LIMIT 1`,
    ).get(accountId, item, option ?? null, option ?? null) as VariantInfo | undefined;
  // Stock units in one purchase unit; 1 when either unit is missing, both are the same or no
  // conversion is stored.
  const rateOf = (from: string | null, to: string | null) =>
    from && to && from !== to
      ? ((valueStatement(db, 'SELECT conversion_rate FROM unit_conversions WHERE account_id = ? AND from_unit_id = ? AND to_unit_id = ?').get(accountId, from, to) as string | undefined) ?? '1')
      : '1';
  const countAt = (storeId: string, variantId: string) => Number((valueStatement(db, 'SELECT count FROM stock_levels WHERE store_id = ? AND variant_id = ?').get(storeId, variantId) as string | undefined) ?? 0);
  const setReceived = statement(db, 'UPDATE purchase_order_items SET received_qty = ?, received_ms = ?, updated_ms = ? WHERE order_id = ? AND seq = ?');
  const setOrder = statement(db, 'UPDATE purchase_orders SET status = ?, approved_by = ?, received_by = ?, received_ms = ?, updated_ms = ? WHERE id = ?');

  for (const plan of PLAN) {
    const supplier = vendor(plan.vendor);
    if (!supplier) continue;
    const storeId = stores[plan.store]!;
    const receiving = plan.receivedDaysAgo !== undefined;
    const lines: (LineValues & { receivedQty: number })[] = [];
    for (const l of plan.lines) {
      const v = variantOf(l.item, l.option);
      if (!v) continue;
      const rate = rateOf(v.purchaseUnit, v.unit);
      let qty = l.qty;
      // Cut to three decimals, the precision quantities are stored with: 10 ordered at a share of
      // 0.4 gives 4 received.
      let receivedQty = receiving ? Math.floor(qty * (l.received ?? 1) * 1000) / 1000 : 0;
      // What comes in stays within today's count, so the history before it holds enough.
      const room = Math.floor(countAt(storeId, v.id) / Number(rate));
      // With 30 in stock and a rate of 12, room is 2. A complete line planned at 4 then becomes 2
      // ordered and 2 received, so it still reads as complete, while a partial line keeps its
      // ordered quantity. A line without room for one whole purchase unit is left out.
      if (receivedQty > room) {
        if (room < 1) continue;
        receivedQty = room;
        if ((l.received ?? 1) === 1) qty = room;
      }
      // The catalogue cost is per stock unit, so the rate lifts it to the purchase unit: 0.50 at a
      // rate of 12 and a factor of 1.1 gives 6.60.
      const price = (Number(v.cost) * Number(rate) * l.factor).toFixed(2);
      lines.push({
        variant_id: v.id, ordered_qty: qty.toFixed(3), unit_price: price, unit_conversion_rate: rate, purchase_unit: v.purchaseUnit ?? v.unit, stock_unit: v.unit, note: null, receivedQty,
      });
    }
    if (lines.length === 0) continue;
    const at = ctx.now.getTime() - plan.daysAgo * DAY + 10 * 3600000;
    const expected = new Date(at + 5 * DAY).toISOString().slice(0, 10);
    const [discount, discountType] = plan.discount ?? [0, 'PERCENTAGE'];
    const order = insertPurchaseOrder(db, { accountId, userId: ctx.ownerId }, storeId, {
      status: plan.status === 'DRAFT' ? 'DRAFT' : 'SENT', supplier_id: supplier, delivery_location_id: storeId, expected_date: expected, notes: null,
      supplier_invoice_number: plan.invoice ?? null, discount: String(discount), discount_type: discountType, total_shipping: (plan.shipping ?? 0).toFixed(2),
    }, lines, at);
    const receivedAt = receiving ? ctx.now.getTime() - plan.receivedDaysAgo! * DAY + 9 * 3600000 : null;
    lines.forEach((l, seq) => {
      if (l.receivedQty > 0) setReceived.run(l.receivedQty.toFixed(3), receivedAt, receivedAt, order._id, seq);
    });
    // Dropped lines can leave a partial order with nothing outstanding. If the potatoes find no
    // room, the lemons, received in full, are the only line left, and the order has to be
    // COMPLETED to agree with its lines.
    const status = plan.status === 'PARTIALLY_RECEIVED' && lines.every((l) => l.receivedQty >= Number(l.ordered_qty)) ? 'COMPLETED' : plan.status;
    // A cancelled order was inserted as SENT, and this update gives it its real status. Drafts
    // keep no approver, and orders without a receipt keep no receiver and take the order time as
    // their last update.
    setOrder.run(status, status === 'DRAFT' ? null : ctx.ownerId, receivedAt ? ctx.ownerId : null, receivedAt, receivedAt ?? at, order._id);
  }
};
