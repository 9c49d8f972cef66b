/*
 * Checks a transfer request and records it as completed. Everything that depends on the request
 * and its products is settled first, giving one line per variant; the comparison with stock and
 * the write then share one transaction, so the counts checked are the counts moved.
 */
import type { CompleteInventoryTransferInput } from '../generated/graphql.js';
import { scaledStock, stockText } from '../inventory/records.js';
import { namedProduct } from '../inventory/stock-records.js';
import { STOCK_KEY } from '../inventory/writes.js';
import { requireOwnAccount, requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { NOTE_MAX, optionalText } from '../shared/fields.js';
import { requireKey } from '../shared/permissions.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { type TransferLine, writeTransfer } from './records.js';

const MAX_LINES = 500;
/**
 * A billion units in the scale of stock quantities, thousandths held as a bigint: 1.5 units is
 * 1500n.
 */
const MAX_QUANTITY = 1_000_000_000n * 1000n;

/**
 * Completes a transfer at once: both locations the caller's, each quantity above 0 and at most the
 * source's stock (read inside the transaction), the creator and completer the signed-in user.
 */
export function completeInventoryTransfer(ctx: Context, input: CompleteInventoryTransferInput, at = Date.now()) {
  const viewer = requireKey(ctx, STOCK_KEY);
  requireOwnAccount(ctx, input.accountId);
  requireStoreAccess(ctx, input.sourceLocationId);
  requireStoreAccess(ctx, input.destinationLocationId);
  // The table itself accepts equal source and destination ids, so this is where such a transfer is
  // refused.
  if (input.sourceLocationId === input.destinationLocationId) throw invalid('Source and destination locations must be different', 'destinationLocationId');
  if (input.items.length === 0) throw invalid('Add at least one item to transfer', 'items');
  if (input.items.length > MAX_LINES) throw invalid(`At most ${MAX_LINES} items can be transferred at once`, 'items');
  const notes = optionalText(input.notes, { field: 'notes', label: 'Notes', max: NOTE_MAX });
  const lines: (TransferLine & { label: string })[] = [];
  input.items.forEach((item, i) => {
    // Errors name the line, counted from 1, only when there is more than one item.
    const label = input.items.length > 1 ? `Line ${i + 1}: ` : '';
    const product = namedProduct(ctx, item.product_id);
    // Stock is held per variant, so the id given must lead to exactly one; a product with several
    // leaves open which to move.
    if (product.variants.length !== 1) throw invalid(`${label}Choose one of the product's variants`, 'items.product_id');
    // NaN and infinite numbers become null before any scaling and are refused with the same
    // message as zero.
    const quantity = Number.isFinite(item.quantity) ? scaledStock(item.quantity) : null;
    if (quantity === null || quantity <= 0n) throw invalid(`${label}Quantity must be greater than 0`, 'items.quantity');
    if (quantity > MAX_QUANTITY) throw invalid(`${label}Quantity is too large`, 'items.quantity');
    const variantId = product.variants[0]!.id;
    // Repeated variants are merged because the stock check looks at each line alone: with 5 held,
    // two lines of 3 would both pass yet take 6. The merged line keeps the label of its first
    // item.
    const same = lines.find((l) => l.variantId === variantId);
    if (same) same.quantity += quantity;
    else lines.push({ variantId, quantity, label });
  });
  // The final call runs the transaction at once, and a throw inside it rolls everything back.
  return ctx.db.transaction(() => {
    const count = statement(ctx.db, 'SELECT count FROM stock_levels WHERE store_id = ? AND variant_id = ?');
    for (const line of lines) {
      // A variant without a stock row at the source counts as 0, so nothing of it can be
      // transferred.
      const held = scaledStock((count.get(input.sourceLocationId, line.variantId) as { count: string } | undefined)?.count ?? '0') ?? 0n;
      if (line.quantity > held) throw invalid(`${line.label}Transfer quantity cannot exceed source stock (${Number(stockText(held))})`, 'items.quantity');
    }
    const id = writeTransfer(ctx.db, viewer.accountId, { sourceStoreId: input.sourceLocationId, destinationStoreId: input.destinationLocationId, lines, notes, userId: viewer.userId, at });
    return { _id: id };
  })();
}
