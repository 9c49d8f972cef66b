/*
 * Checks stock changes sent by clients and writes them for the signed-in account. Both exported
 * functions go through writeChanges, which turns every input into a StockChange before it opens
 * the transaction, so a refused line stops the request with nothing written. Quantities travel as
 * scaled bigints from the check to the writer, and a resulting level becomes a plain number again
 * only in the answer.
 */
import type { InventoryTransactionInput } from '../generated/graphql.js';
import { requireStoreAccess } from '../shared/access.js';
import type { Context, Viewer } from '../shared/context.js';
import { forbidden } from '../shared/errors.js';
import { cleanText, money } from '../shared/fields.js';
import { INVENTORY_EDIT_KEY, requireKey } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { InputProblem, invalid } from '../shared/validation.js';
import { MAX_STOCK_QUANTITY, scaledStock, type StockChange, stockText, stockWriter } from './records.js';
import { namedProduct } from './stock-records.js';

// Stock figures are the inventory screens' own: reading and writing them needs their key.
export const STOCK_KEY = INVENTORY_EDIT_KEY;

const MAX_BULK = 1000;

/** A refusal the stock screens read: they test `success`. */
const refused = (message: string, field: string) => invalid(message, field, { success: false });

/** One stock change as sent, checked against the caller's account and locations. */
function stockChangeOf(ctx: Context, viewer: Viewer, input: InventoryTransactionInput, at: number, line = ''): StockChange {
  requireStoreAccess(ctx, input.location_id);
  // Either the user's own id or the account's id is accepted here, but the change is recorded
  // under viewer.userId in both cases.
  if (input.user_id && input.user_id !== viewer.userId && input.user_id !== viewer.accountId) throw forbidden('A stock change is recorded for the signed-in user');
  const product = namedProduct(ctx, input.product_id);
  // An item id stands for all its active options: with three of them it is refused here, with
  // exactly one it is accepted. An item with no active variant is refused too.
  if (product.variants.length !== 1) throw refused(`${line}Choose one of the product's variants`, 'product_id');
  const variant = product.variants[0]!;
  if (input.transaction_type === 'TRANSFER') throw refused(`${line}A transfer moves stock between two locations; record it as a stock transfer`, 'transaction_type');
  // NaN and infinities never reach scaledStock; they become null and get the same refusal as zero
  // or a negative quantity.
  const quantity = Number.isFinite(input.quantity) ? scaledStock(input.quantity) : null;
  if (quantity === null || quantity <= 0n) throw refused(`${line}Quantity must be greater than 0`, 'quantity');
  if (quantity > MAX_STOCK_QUANTITY) throw refused(`${line}Quantity is too large`, 'quantity');
  let unitCost: string | null = null;
  // A cost of 0 is valid and kept apart from an absent one, which stays null.
  if (input.unitCost !== null && input.unitCost !== undefined) {
    if (!Number.isFinite(input.unitCost) || input.unitCost < 0) throw refused(`${line}Unit cost must be 0 or more`, 'unitCost');
    try {
      unitCost = money(input.unitCost, { field: 'unitCost', label: `${line}Unit cost`, places: 4 });
    } catch (problem) {
      // Rewrapped so the answer carries `success: false`; errors of other kinds pass through
      // unchanged.
      throw problem instanceof InputProblem ? refused(problem.message, 'unitCost') : problem;
    }
  }
  const reference = cleanText(input.source_reference, { field: 'source_reference', label: `${line}The reference` }) ?? '';
  if (reference.length > 200) throw refused(`${line}The reference is too long (at most 200 characters)`, 'source_reference');
  return {
    storeId: input.location_id,
    variantId: variant.id,
    transactionType: input.transaction_type,
    quantity,
    sourceType: input.source_type,
    sourceReference: reference || null,
    userId: viewer.userId,
    unitCost,
    at,
  };
}

function writeChanges(ctx: Context, inputs: readonly InventoryTransactionInput[]) {
  const viewer = requireKey(ctx, STOCK_KEY);
  const at = Date.now();
  const changes = inputs.map((input, i) => stockChangeOf(ctx, viewer, input, at, inputs.length > 1 ? `Line ${i + 1}: ` : ''));
  return ctx.db.transaction(() => {
    const writer = stockWriter(ctx.db, viewer.accountId);
    return changes.map((c) => writer.write(c));
  })();
}

export function createInventoryTransaction(ctx: Context, input: InventoryTransactionInput) {
  const [written] = writeChanges(ctx, [input]);
  return ok('Stock updated', { success: true, _id: written!.id, count: Number(stockText(written!.after)) });
}

export function insertBulkInventoryTransactions(ctx: Context, inputs: readonly InventoryTransactionInput[]) {
  // Checked before the size limits, so a caller without the key gets the permission refusal first.
  requireKey(ctx, STOCK_KEY);
  if (inputs.length === 0) throw refused('Add at least one stock change', 'input');
  if (inputs.length > MAX_BULK) throw refused(`At most ${MAX_BULK} stock changes can be saved at once`, 'input');
  const written = writeChanges(ctx, inputs);
  // Here `count` is the number of changes saved, while createInventoryTransaction answers with the
  // stock level after its change.
  return ok(`${written.length} stock ${written.length === 1 ? 'change' : 'changes'} saved`, { success: true, count: written.length });
}
