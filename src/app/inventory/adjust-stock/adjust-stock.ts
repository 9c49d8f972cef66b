import type { InventoryTransactionInput } from '../../graphql/schema-types';
import { RECEIVED, stockAfter } from '../stock-reasons';

export interface AdjustStockInputs {
  currentStock: number;
  productId: string;
  locationId: string;
  unitCost: number | null;
}

export const addStockLabel = (reason: number | null) => (reason === RECEIVED ? 'Add stock' : 'Remove stock');

/** What the stock field shows: the count, the movement and what will be stored ("3 - 5 = -2"). */
export function stockLine(current: number, reason: number | null, quantity: number): string {
  const sign = reason === RECEIVED ? '+' : '-';
  return `${current} ${sign} ${quantity} = ${stockAfter(current, reason ?? RECEIVED, quantity)}`;
}

/** Why the entries cannot be saved yet, or null. */
export function adjustProblem(reason: number | null, quantity: number): string | null {
  if (reason === null) return 'Choose a stock action';
  if (!Number.isFinite(quantity) || quantity <= 0) return 'Enter a quantity above 0';
  return null;
}

/** The movement the modal closes with; the quantity as entered, the direction in its type. */
export function adjustRecord(inputs: AdjustStockInputs, reason: number, quantity: number, userId: string | undefined): InventoryTransactionInput {
  const record: InventoryTransactionInput = {
    product_id: inputs.productId,
    quantity,
    transaction_type: reason === RECEIVED ? 'IN' : 'OUT',
    source_type: 'MANUAL_CORRECTION',
    source_reference: 'Stock Adjustment',
    user_id: userId,
    location_id: inputs.locationId,
  };
  if (inputs.unitCost !== null && Number.isFinite(inputs.unitCost)) record.unitCost = inputs.unitCost;
  return record;
}
