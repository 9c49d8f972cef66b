// Batches of received stock: the list and one batch, and the correction that lowers what a batch
// still holds. The stock writer keeps batches and counts together; a correction is one movement
// out of that batch alone.
import type { UpdateInvBatchInput, BatchFilterInput } from '../generated/graphql.js';
import type { VariantRow } from '../items/records.js';
import { requireOwnRow, requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { decimalNumber, fromScaled, toScaled } from '../shared/decimal.js';
import { requireKey } from '../shared/permissions.js';
import { rowsById } from '../shared/rows.js';
import { IN_LIST, jsonList, likeContains, searchTerm } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { BATCH_STATUSES, COST_SCALE, type InvBatchRow, scaledStock, stockText, stockWriter } from './records.js';
import { namedProduct, stockVariantRecords } from './stock-records.js';
import { STOCK_KEY } from './writes.js';

/**
 * The list stops at this many rows, newest received first, and nothing in the result tells the
 * caller that older batches were left out.
 */
const BATCH_LIST_LIMIT = 2000;

/**
 * Loads the variants of all rows in one go and then builds the records in the order of the rows
 * given, so callers decide the sorting. A row whose variant is not found still gets a record, with
 * variant_id null.
 */
function batchRecords(ctx: Context, rows: readonly InvBatchRow[]) {
  const variants = rowsById<VariantRow>(ctx.db, 'menu_item_variants', rows.map((r) => r.variant_id));
  const variantRecord = stockVariantRecords(ctx, [...variants.values()]);
  return rows.map((r) => {
    const variant = variants.get(r.variant_id);
    const quantity = scaledStock(r.quantity) ?? 0n;
    const cost = toScaled(r.unit_cost, COST_SCALE) ?? 0n;
    // Quantity carries three decimals and cost carries COST_SCALE, so the product has three
    // decimals too many. Adding half a unit before the integer division rounds half up: 1500n (1.5
    // units) times a scaled cost of 333n is 499500n, plus 500n, divided by 1000n, gives 500n. The
    // total covers the quantity received, not what remains.
    const total = quantity * cost;
    const unit = 10n ** 3n;
    return {
      _id: r.id,
      batchNumber: r.batch_number,
      quantity: decimalNumber(r.quantity) ?? 0,
      remainingQuantity: decimalNumber(r.remaining) ?? 0,
      costPrice: decimalNumber(r.unit_cost) ?? 0,
      totalCost: Number(fromScaled((total + unit / 2n) / unit, COST_SCALE)),
      receivedDate: r.received_at,
      expiryDate: r.expiry_date,
      status: r.status,
      reason: r.reason,
      inventory_id: null,
      variant_id: variant ? variantRecord(variant) : null,
    };
  });
}

/** The batch named, of the caller's account and one of its locations. */
function ownBatch(ctx: Context, id: unknown): InvBatchRow {
  // The store is known only from the row, so the row's ownership is checked first and access to
  // its store second.
  const row = requireOwnRow<InvBatchRow>(ctx, 'inventory_batches', id, 'Batch');
  requireStoreAccess(ctx, row.store_id);
  return row;
}

export function invBatches(ctx: Context, storeId: string, filter: BatchFilterInput | null | undefined, search: string | null | undefined) {
  const viewer = requireKey(ctx, STOCK_KEY);
  requireStoreAccess(ctx, storeId);
  // Conditions and parameters are pushed in step, because the placeholders are filled by position;
  // a new filter must add to both in the same order.
  const where = ['account_id = ?', 'store_id = ?'];
  const params: unknown[] = [viewer.accountId, storeId];
  // Unknown statuses are dropped. If none is left, no status condition is added and batches of
  // every status are listed.
  const statuses = (filter?.status ?? []).filter((s) => BATCH_STATUSES.includes(s));
  if (statuses.length > 0) {
    where.push(`status ${IN_LIST}`);
    params.push(jsonList(statuses));
  }
  if (filter?.productId) {
    const variants = namedProduct(ctx, filter.productId).variants.map((v) => v.id);
    where.push(`variant_id ${IN_LIST}`);
    params.push(jsonList(variants));
  }
  const term = searchTerm(search);
  if (term) {
    where.push("batch_number LIKE ? ESCAPE '\\'");
    params.push(likeContains(term));
  }
  // Batches received in the same millisecond are ordered by rowid, the later insert first, so the
  // cut at the limit is stable.
  const rows = statement(ctx.db, `SELECT * FROM inventory_batches WHERE ${where.join(' AND ')} ORDER BY received_ms DESC, rowid DESC LIMIT ${BATCH_LIST_LIMIT}`).all(...params) as InvBatchRow[];
  return batchRecords(ctx, rows);
}

export function invBatchById(ctx: Context, id: string) {
  requireKey(ctx, STOCK_KEY);
  return batchRecords(ctx, [ownBatch(ctx, id)])[0]!;
}

/**
 * Input the correction cannot accept is answered as a result with a message, not thrown.
 */
const refusal = (message: string) => ({ success: false, message, batch: null });

/**
 * Sets what a batch still holds (never more than it holds now) and writes the difference as one
 * movement out of that batch, with the reason as its source, in one transaction.
 */
export function updateInvBatch(ctx: Context, id: string, input: UpdateInvBatchInput) {
  const viewer = requireKey(ctx, STOCK_KEY);
  const batch = ownBatch(ctx, id);
  // These two reasons are also the only ones the reason column's CHECK allows, and both are valid
  // source types of a movement, so the same value can be written to both tables.
  if (input.reason !== 'WASTAGE' && input.reason !== 'MANUAL_CORRECTION') return refusal('Choose a reason');
  // Number.isFinite turns away null, undefined, NaN and infinities without converting them. Zero
  // is accepted and empties the batch.
  const target = Number.isFinite(input.newRemainingQuantity) ? scaledStock(input.newRemainingQuantity) : null;
  if (target === null || target < 0n) return refusal('The remaining quantity must be 0 or more');
  return ctx.db.transaction(() => {
    // Read again inside the transaction: a sale may have taken from the batch meanwhile.
    const current = statement(ctx.db, 'SELECT * FROM inventory_batches WHERE id = ?').get(batch.id) as InvBatchRow;
    const held = scaledStock(current.remaining) ?? 0n;
    // The limits are tested against the fresh row, not the one loaded before the transaction. A
    // refusal here returns before anything has been written.
    if (target > held) return refusal(`The remaining quantity cannot be above what the batch holds (${stockText(held)})`);
    if (target === held) return refusal('The remaining quantity is unchanged');
    // The quantity is a positive scaled difference: lowering a batch from 5 to 3.5 moves 5000n -
    // 3500n = 1500n out. It is taken from this batch at the batch's own unit cost. No statement in
    // this function sets remaining; that is left to the writer.
    stockWriter(ctx.db, viewer.accountId).write({
      storeId: current.store_id,
      variantId: current.variant_id,
      transactionType: 'OUT',
      quantity: held - target,
      sourceType: input.reason,
      sourceId: current.id,
      sourceReference: `Batch ${current.batch_number}`,
      userId: viewer.userId,
      unitCost: current.unit_cost,
      fromBatch: current.id,
      at: Date.now(),
    });
    // The batch keeps only the reason of its latest correction, while each movement keeps its own
    // as the source type.
    statement(ctx.db, 'UPDATE inventory_batches SET reason = ? WHERE id = ?').run(input.reason, current.id);
    // Read once more so that the answer shows the row as it stands after both the movement and the
    // reason were written.
    const stored = statement(ctx.db, 'SELECT * FROM inventory_batches WHERE id = ?').get(current.id) as InvBatchRow;
    return { success: true, message: 'Batch updated', batch: batchRecords(ctx, [stored])[0]! };
  })();
}
