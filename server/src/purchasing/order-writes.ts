// Every write of a purchase order: drafting, editing a draft, sending, cancelling and receiving.
// The account, the creator, the approver and the receiver come from the session; every id sent is
// checked. Receiving raises the Deliver-to location's stock through the stock writer, in the same
// transaction as the order's change.
import type { Db } from '../db/database.js';
import type { CreatePurchaseOrderInput, PurchaseOrderItemInput, ReceiveItemInput, UpdatePurchaseOrderInput } from '../generated/graphql.js';
import { scaledStock, stockText, stockWriter } from '../inventory/records.js';
import { requireOwnIds, requireOwnRow, requireStoreAccess } from '../shared/access.js';
import type { Context, Viewer } from '../shared/context.js';
import { fromScaled, toScaled } from '../shared/decimal.js';
import { calendarDate, money, MONEY_MAX, oneOf, optionalText } from '../shared/fields.js';
import { newId } from '../shared/ids.js';
import { requireKey } from '../shared/permissions.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { orderItems, type PurchaseOrderItemRow, type PurchaseOrderRow, type PurchaseOrderStatus } from './order-records.js';
import { PRICE_SCALE, purchaseTotals, QTY_SCALE, RATE_SCALE, stockUnitCost, stockUnits, type PurchaseDiscountType } from './order-totals.js';

/**
 * Enough to create a draft; creating an order directly as SENT asks for PO_EDIT as well, in
 * headerValues.
 */
export const PO_CREATE_KEY = 'PO_CREATE';
export const PO_EDIT_KEY = 'PO_EDIT';

const MAX_LINES = 500;
const NOTES_MAX = 200;
const INVOICE_MAX = 80;
const LINE_NOTE_MAX = 500;
/**
 * A billion units as an integer scaled to three decimals, so it compares directly with the scaled
 * quantities.
 */
const MAX_QTY = 10n ** 9n * 10n ** BigInt(QTY_SCALE);

/**
 * A line after checking, ready to store. Numbers are decimal text, so they keep their exact
 * places; unit_price is per purchase unit, and unit_conversion_rate says how many stock units one
 * purchase unit holds.
 */
export interface LineValues {
  variant_id: string;
  ordered_qty: string;
  unit_price: string;
  unit_conversion_rate: string;
  purchase_unit: string | null;
  stock_unit: string | null;
  note: string | null;
}

/**
 * The header after checking. Its status stops at SENT because the later states are reached through
 * cancelPurchaseOrder and receiveLines, not by sending a header.
 */
export interface HeaderValues {
  status: 'DRAFT' | 'SENT';
  supplier_id: string;
  delivery_location_id: string;
  expected_date: string | null;
  notes: string | null;
  supplier_invoice_number: string | null;
  discount: string;
  discount_type: PurchaseDiscountType;
  total_shipping: string;
}

/** A sent number as decimal text of `scale` places, or null when it is no finite number. */
function decimalOf(value: unknown, scale: number): string | null {
  // Numeric strings are refused too, so "5" gives null and the caller reports its own message.
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const scaled = toScaled(value, scale);
  return scaled === null ? null : fromScaled(scaled, scale);
}

/**
 * Checks the lines sent and turns them into storable values. The ids are checked for the whole
 * list first, then each line by itself, with its position counted from 1 in the message. The first
 * failure throws, and since callers run this before their transaction, nothing has been written by
 * then.
 */
function lineValues(ctx: Context, items: readonly PurchaseOrderItemInput[]): LineValues[] {
  if (items.length === 0) throw invalid('Please add at least one item', 'items');
  if (items.length > MAX_LINES) throw invalid(`An order holds at most ${MAX_LINES} lines`, 'items');
  requireOwnIds(ctx, 'menu_item_variants', items.map((i) => i.variant_id), 'Product');
  // Empty or missing unit ids are left out of the ownership check; the same values are stored as
  // null below.
  const units = items.flatMap((i) => [i.purchase_unit, i.stock_unit]).filter((id): id is string => typeof id === 'string' && id !== '');
  requireOwnIds(ctx, 'units', units, 'Unit', { allowShared: true });
  return items.map((item, i) => {
    const line = `Line ${i + 1}: `;
    const qty = decimalOf(item.ordered_qty, QTY_SCALE);
    // The test is made on the three-decimal value that will be stored, so a quantity that becomes
    // 0 at that precision is refused.
    const scaledQty = qty === null ? null : scaledStock(qty);
    if (scaledQty === null || scaledQty <= 0n) throw invalid(`${line}Quantity must be greater than 0`, 'ordered_qty');
    if (scaledQty > MAX_QTY) throw invalid(`${line}Quantity is too large`, 'ordered_qty');
    if (typeof item.unit_price !== 'number' || !Number.isFinite(item.unit_price) || item.unit_price < 0) throw invalid(`${line}Unit price must be 0 or more`, 'unit_price');
    // Said as money, though the price is kept with four decimals.
    if (item.unit_price > MONEY_MAX) throw invalid(`${line}Unit price must be at most ${MONEY_MAX.toLocaleString('en-US', { minimumFractionDigits: 2 })}`, 'unit_price');
    const price = money(item.unit_price, { field: 'unit_price', label: `${line}Unit price`, places: PRICE_SCALE, required: true })!;
    // A missing rate means the purchase unit and the stock unit are the same size.
    const rateSent = item.unit_conversion_rate ?? 1;
    const rate = decimalOf(rateSent, RATE_SCALE);
    // A rate of 0 must not be stored: receiving multiplies by it to get stock units and divides by
    // it to get their cost.
    if (rate === null || (toScaled(rate, RATE_SCALE) ?? 0n) <= 0n) throw invalid(`${line}The conversion rate must be greater than 0`, 'unit_conversion_rate');
    return {
      variant_id: item.variant_id,
      ordered_qty: qty!,
      unit_price: price,
      unit_conversion_rate: rate,
      purchase_unit: item.purchase_unit || null,
      stock_unit: item.stock_unit || null,
      note: optionalText(item.note, { field: 'note', label: `${line}Note`, max: LINE_NOTE_MAX }),
    };
  });
}

/**
 * Checks the header for both create and update. The two differ in deliverTo, the location used
 * when none is sent for delivery: the one chosen on create, the order's own on update.
 */
function headerValues(ctx: Context, input: CreatePurchaseOrderInput | UpdatePurchaseOrderInput, deliverTo: string): HeaderValues {
  const status = oneOf(input.status ?? 'DRAFT', ['DRAFT', 'SENT'] as const, { field: 'status', label: 'Status' });
  // Sending is an edit of the order: "Save & Send" needs the key of approving as well.
  if (status === 'SENT') requireKey(ctx, PO_EDIT_KEY);
  requireOwnRow(ctx, 'vendors', input.supplier_id, 'Vendor');
  // An empty string falls back as well as null, and access is then checked on whichever location
  // results.
  const outlet = input.delivery_location_id || deliverTo;
  requireStoreAccess(ctx, outlet);
  const discountType = oneOf(input.discount_type ?? 'PERCENTAGE', ['PERCENTAGE', 'FIXED'] as const, { field: 'discount_type', label: 'Discount type' });
  const discount = decimalOf(input.discount_value ?? 0, PRICE_SCALE);
  if (discount === null) throw invalid('Discount must be a number', 'discount_value');
  const shipping = decimalOf(input.total_shipping ?? 0, 2);
  if (shipping === null) throw invalid('Shipping must be a number', 'total_shipping');
  return {
    status,
    supplier_id: input.supplier_id,
    delivery_location_id: outlet,
    expected_date: calendarDate(input.expected_date, { field: 'expected_date', label: 'Delivery date' })?.slice(0, 10) ?? null,
    notes: optionalText(input.notes, { field: 'notes', label: 'Note', max: NOTES_MAX }),
    supplier_invoice_number: optionalText(input.supplier_invoice_number, { field: 'supplier_invoice_number', label: 'Supplier invoice number', max: INVOICE_MAX }),
    // Stored as the screen shows it: a percentage within 0..100, an amount not below 0.
    discount: clampDiscount(discount, discountType),
    discount_type: discountType,
    total_shipping: (toScaled(shipping, 2) ?? 0n) < 0n ? '0.00' : shipping,
  };
}

/**
 * Limits the discount by its type: 120 as PERCENTAGE becomes 100, while 120 as FIXED stays 120,
 * and anything negative becomes 0. A fixed amount is not compared with the subtotal here;
 * purchaseTotals caps it when the total is worked out.
 */
function clampDiscount(value: string, type: PurchaseDiscountType): string {
  const scaled = toScaled(value, PRICE_SCALE) ?? 0n;
  const hundred = 100n * 10n ** BigInt(PRICE_SCALE);
  const clamped = scaled < 0n ? 0n : type === 'PERCENTAGE' && scaled > hundred ? hundred : scaled;
  return fromScaled(clamped, PRICE_SCALE);
}

/**
 * Inserts the lines with seq counted from 0 in the order given and nothing received yet. It
 * doesn't remove existing lines, so an update has to delete them first, and it opens no
 * transaction of its own.
 */
function writeLines(db: Db, accountId: string, orderId: string, lines: readonly LineValues[], at: number): void {
  const insert = statement(
    db,
    `INSERT INTO purchase_order_items (id, account_id, order_id, seq, variant_id, ordered_qty, received_qty, unit_price, unit_conversion_rate, purchase_unit, stock_unit, note, created_ms, updated_ms)
     VALUES (?, ?, ?, ?, ?, ?, '0', ?, ?, ?, ?, ?, ?, ?)`,
  );
  lines.forEach((l, seq) => insert.run(newId(), accountId, orderId, seq, l.variant_id, l.ordered_qty, l.unit_price, l.unit_conversion_rate, l.purchase_unit, l.stock_unit, l.note, at, at));
}

/**
 * Pads to six digits, so 42 becomes PO-000042; a longer number is kept whole.
 */
export function formatPoId(n: number): string {
  return `PO-${String(n).padStart(6, '0')}`;
}

/** Writes a new order of the account with its lines; the fixtures and the seed share it. */
export function insertPurchaseOrder(db: Db, viewer: Pick<Viewer, 'accountId' | 'userId'>, locationId: string, header: HeaderValues, lines: readonly LineValues[], at = Date.now()) {
  // The stored total and item count come from the lines here, not from the caller, so they agree
  // with what is written.
  const totals = purchaseTotals(lines, header.discount, header.discount_type, header.total_shipping);
  const id = newId();
  // Numbers run per account: MAX gives null when there are no orders, which makes the first one 1.
  // Reading the maximum and inserting belong in one transaction, otherwise two writers could take
  // the same number.
  const next = ((valueStatement(db, 'SELECT MAX(po_number) FROM purchase_orders WHERE account_id = ?').get(viewer.accountId) as number | null) ?? 0) + 1;
  const poId = formatPoId(next);
  statement(
    db,
    `INSERT INTO purchase_orders (id, account_id, po_number, po_id, supplier_id, status, location_id, delivery_location_id, supplier_invoice_number, discount, discount_type,
       total_shipping, total_amount, total_items, expected_date, notes, created_by, approved_by, created_ms, updated_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id, viewer.accountId, next, poId, header.supplier_id, header.status, locationId, header.delivery_location_id, header.supplier_invoice_number, header.discount,
    header.discount_type, header.total_shipping, totals.total, totals.items, header.expected_date, header.notes, viewer.userId,
    header.status === 'SENT' ? viewer.userId : null, at, at,
  );
  writeLines(db, viewer.accountId, id, lines, at);
  return { _id: id, po_id: poId };
}

/**
 * All checks run before the transaction, so a refused input leaves no number taken and no
 * half-written order.
 */
export function createPurchaseOrder(ctx: Context, input: CreatePurchaseOrderInput) {
  const viewer = requireKey(ctx, PO_CREATE_KEY);
  if (!input.location_id) throw invalid('Location ID is required. Please select a location.', 'location_id');
  requireStoreAccess(ctx, input.location_id);
  const header = headerValues(ctx, input, input.location_id);
  const lines = lineValues(ctx, input.items);
  return ctx.db.transaction(() => insertPurchaseOrder(ctx.db, viewer, input.location_id!, header, lines))();
}

/** The order named, of the account and of a location the caller sees. */
function ownOrder(ctx: Context, id: unknown): PurchaseOrderRow {
  const row = requireOwnRow<PurchaseOrderRow>(ctx, 'purchase_orders', id, 'Purchase order');
  requireStoreAccess(ctx, row.location_id);
  return row;
}

export function readableOrder(ctx: Context, id: unknown): PurchaseOrderRow {
  return ownOrder(ctx, id);
}

/**
 * Guards the order's path: a DRAFT can be edited, sent or cancelled, a SENT order cancelled or
 * received, and a PARTIALLY_RECEIVED one just received further. COMPLETED and CANCELLED appear in
 * none of the lists passed here, so they are final.
 */
function refuseUnless(row: PurchaseOrderRow, allowed: readonly PurchaseOrderStatus[], message: string): void {
  if (!allowed.includes(row.status)) throw invalid(message, 'id');
}

/**
 * Replaces a draft's header and lines as a whole; the input has to carry each line that should
 * remain. The order keeps its id and number, and a status of SENT saves and sends it in one step.
 */
export function updatePurchaseOrder(ctx: Context, id: string, input: UpdatePurchaseOrderInput) {
  const viewer = requireKey(ctx, PO_EDIT_KEY);
  const order = ownOrder(ctx, id);
  refuseUnless(order, ['DRAFT'], 'Only a draft purchase order can be edited');
  const header = headerValues(ctx, input, order.location_id);
  const lines = lineValues(ctx, input.items);
  const totals = purchaseTotals(lines, header.discount, header.discount_type, header.total_shipping);
  const at = Date.now();
  ctx.db.transaction(() => {
    // Old lines go and new ones come with fresh ids, so line ids read before an edit no longer
    // match. No receipts are lost, as a draft cannot have been received. The transaction keeps the
    // order from being left without lines if a later step fails.
    statement(ctx.db, 'DELETE FROM purchase_order_items WHERE order_id = ?').run(order.id);
    statement(
      ctx.db,
      `UPDATE purchase_orders SET status = ?, supplier_id = ?, delivery_location_id = ?, supplier_invoice_number = ?, discount = ?, discount_type = ?, total_shipping = ?,
         total_amount = ?, total_items = ?, expected_date = ?, notes = ?, approved_by = ?, updated_ms = ? WHERE id = ?`,
    ).run(
      header.status, header.supplier_id, header.delivery_location_id, header.supplier_invoice_number, header.discount, header.discount_type, header.total_shipping,
      totals.total, totals.items, header.expected_date, header.notes, header.status === 'SENT' ? viewer.userId : null, at, order.id,
    );
    writeLines(ctx.db, viewer.accountId, order.id, lines, at);
  })();
  return { _id: order.id };
}

/**
 * Sends a draft as it stands: the lines and totals were checked and stored when it was saved, so
 * just the status, approver and update time change.
 */
export function sendPurchaseOrder(ctx: Context, id: string) {
  const viewer = requireKey(ctx, PO_EDIT_KEY);
  const order = ownOrder(ctx, id);
  refuseUnless(order, ['DRAFT'], 'Only a draft purchase order can be approved');
  statement(ctx.db, "UPDATE purchase_orders SET status = 'SENT', approved_by = ?, updated_ms = ? WHERE id = ?").run(viewer.userId, Date.now(), order.id);
  return { _id: order.id };
}

export function cancelPurchaseOrder(ctx: Context, id: string) {
  requireKey(ctx, PO_EDIT_KEY);
  const order = ownOrder(ctx, id);
  // Once part of an order has been received, stock has already moved, so it can no longer be
  // cancelled.
  refuseUnless(order, ['DRAFT', 'SENT'], 'Only a draft or sent purchase order can be cancelled');
  statement(ctx.db, "UPDATE purchase_orders SET status = 'CANCELLED', updated_ms = ? WHERE id = ?").run(Date.now(), order.id);
  return { _id: order.id };
}

/** The expiry day of a receipt: an ISO date or date-time, or none. */
function expiryDay(value: string | null | undefined, field: string): string | null {
  const text = (value ?? '').trim();
  if (!text) return null;
  // Just the first ten characters count, so 2030-03-31T23:00:00Z gives 2030-03-31 without any
  // shift between time zones.
  return calendarDate(text.slice(0, 10), { field, label: 'Expiry date', anyYear: true })?.slice(0, 10) ?? null;
}

/**
 * Receives units on lines of a sent or partly received order: each line as one movement in at the
 * Deliver-to location (in stock units, at the price per stock unit), the lines' received
 * quantities and the order's status, all in one transaction.
 */
export function receivePurchaseOrderItems(ctx: Context, id: string, items: readonly ReceiveItemInput[], at = Date.now()) {
  const viewer = requireKey(ctx, PO_EDIT_KEY);
  const order = ownOrder(ctx, id);
  refuseUnless(order, ['SENT', 'PARTIALLY_RECEIVED'], 'Only a sent or partly received purchase order can be received');
  if (items.length === 0) throw invalid('Please add items to receive', 'items');
  return ctx.db.transaction(() => receiveLines(ctx.db, viewer, order, items, at))();
}

/** The receipt inside its transaction (the seed replays receipts through it as well). */
export function receiveLines(db: Db, viewer: Pick<Viewer, 'accountId' | 'userId'>, order: PurchaseOrderRow, items: readonly ReceiveItemInput[], at: number) {
  const lines = new Map(orderItems(db, order.id).map((l) => [l.id, l]));
  // Quantities are gathered per line because one line may be sent more than once, for instance
  // with 2 and then 3. The limit is then tested against 5, which two separate tests could let slip
  // through.
  const pending = new Map<string, bigint>();
  const expiries = new Map<string, string | null>();
  for (const item of items) {
    const line = lines.get(item.item_id);
    if (!line) throw invalid('That line is not on this purchase order', 'item_id');
    const qty = decimalOf(item.received_qty, QTY_SCALE);
    const scaled = qty === null ? null : scaledStock(qty);
    if (scaled === null || scaled <= 0n) throw invalid('Received quantity must be greater than 0', 'received_qty');
    pending.set(line.id, (pending.get(line.id) ?? 0n) + scaled);
    // When a line is sent twice, the last expiry replaces the earlier one, even if the last is
    // empty, since the line becomes a single movement.
    expiries.set(line.id, expiryDay(item.expiry_date, 'expiry_date'));
  }
  for (const [lineId, qty] of pending) {
    const line = lines.get(lineId)!;
    // With 10 ordered and 4 received, 6 are left, so 7 is refused. If more was received than
    // ordered, the message says 0 and not a negative number.
    const left = (scaledStock(line.ordered_qty) ?? 0n) - (scaledStock(line.received_qty) ?? 0n);
    if (qty > left) throw invalid(`Quantity cannot exceed remaining quantity (${Number(stockText(left < 0n ? 0n : left))})`, 'received_qty');
  }
  const writer = stockWriter(db, viewer.accountId);
  const setLine = statement(db, 'UPDATE purchase_order_items SET received_qty = ?, received_ms = ?, updated_ms = ? WHERE id = ?');
  for (const [lineId, qty] of pending) {
    const line = lines.get(lineId)! as PurchaseOrderItemRow;
    // Turns purchase units into scaled stock units: 2.5 at a rate of 12 makes 30. The unit cost
    // below goes the other way, so a price of 6.60 becomes 0.55 per stock unit.
    const units = stockUnits(stockText(qty), line.unit_conversion_rate);
    // A tiny quantity can round to no stock at all, such as 0.001 at a rate of 0.4. No movement is
    // written then, but the line still counts the quantity as received.
    if (units > 0n) {
      writer.write({
        storeId: order.location_id,
        variantId: line.variant_id,
        transactionType: 'IN',
        quantity: units,
        sourceType: 'PURCHASE',
        sourceId: order.id,
        sourceReference: order.po_id,
        userId: viewer.userId,
        unitCost: stockUnitCost(line.unit_price, line.unit_conversion_rate),
        expiryDate: expiries.get(lineId) ?? null,
        at,
      });
    }
    const received = (scaledStock(line.received_qty) ?? 0n) + qty;
    setLine.run(stockText(received), at, at, line.id);
    // The row in memory has to follow the database, because the completeness test below reads
    // these same objects; without this the last receipt would leave the order PARTIALLY_RECEIVED.
    line.received_qty = stockText(received);
  }
  // Looks at the order's lines as a whole, including those this receipt didn't touch, so one line
  // still short keeps the order open.
  const complete = [...lines.values()].every((l) => (scaledStock(l.received_qty) ?? 0n) >= (scaledStock(l.ordered_qty) ?? 0n));
  // The receiver and time are overwritten by each receipt, so they describe the latest one.
  statement(db, 'UPDATE purchase_orders SET status = ?, received_by = ?, received_ms = ?, updated_ms = ? WHERE id = ?').run(
    complete ? 'COMPLETED' : 'PARTIALLY_RECEIVED', viewer.userId, at, at, order.id,
  );
  return { _id: order.id };
}
