import type { InventorySourceType, InventoryTransactionInput } from '../../graphql/schema-types';
import { roundStock } from '../stock-reasons';

/** The stock reasons as this form offers them: each with the source type it is written with. */
export interface StockTrackingAction {
  name: string;
  value: InventorySourceType;
}

export const STOCK_TRACKING_ACTIONS: readonly StockTrackingAction[] = [
  { name: 'Received', value: 'MANUAL_CORRECTION' },
  { name: 'Damaged', value: 'WASTAGE' },
  { name: 'Lost', value: 'WASTAGE' },
  { name: 'Theft', value: 'WASTAGE' },
];

export interface StockTrackingEntries {
  /** Index of the chosen action, or null. */
  action: number | null;
  count: string;
  unitCost: string;
}

const isReceived = (action: number | null) => action !== null && STOCK_TRACKING_ACTIONS[action]?.value === 'MANUAL_CORRECTION';

/** A whole count of at least 1, as typed, or null. */
export function wholeCount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return n >= 1 ? n : null;
}

/** "10 + 4 = 14" for stock received, "10 - 15 = -5" otherwise; an unreadable count counts as 0. */
export function stockCountLine(stockCount: number, entries: Pick<StockTrackingEntries, 'action' | 'count'>): string {
  const n = Number(entries.count.trim() || 0);
  const count = Number.isFinite(n) ? n : 0;
  return isReceived(entries.action) ? `${stockCount} + ${count} = ${roundStock(stockCount + count)}` : `${stockCount} - ${count} = ${roundStock(stockCount - count)}`;
}

/** Why the entries cannot be saved, or null. */
export function trackingProblem(entries: StockTrackingEntries, variantId: string, locationId: string | undefined): string | null {
  if (!variantId) return 'Choose a product on the stocks page to track its stock';
  if (!locationId) return 'Choose a location on the stocks page';
  if (entries.action === null) return 'Choose a stock action';
  if (wholeCount(entries.count) === null) return 'Enter a whole count of at least 1';
  if (isReceived(entries.action) && entries.unitCost.trim() && unitCostOf(entries.unitCost) === null) return 'Enter the unit cost as a number';
  return null;
}

function unitCostOf(text: string): number | null {
  const cleaned = text.replace(/,/g, '').trim();
  if (!cleaned) return null;
  const n = Number(cleaned);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** The movement the form saves; only call it once `trackingProblem` is null. */
export function trackingRecord(entries: StockTrackingEntries, variantId: string, locationId: string): InventoryTransactionInput {
  const action = STOCK_TRACKING_ACTIONS[entries.action ?? 0]!;
  const record: InventoryTransactionInput = {
    product_id: variantId,
    source_type: action.value,
    transaction_type: action.value === 'MANUAL_CORRECTION' ? 'IN' : 'OUT',
    quantity: wholeCount(entries.count) ?? 0,
    source_reference: 'Stock Tracking',
    location_id: locationId,
  };
  const cost = isReceived(entries.action) ? unitCostOf(entries.unitCost) : null;
  if (cost !== null) record.unitCost = cost;
  return record;
}

export const showsReceived = isReceived;
