import type { InventoryTransactionInput } from '../../graphql/schema-types';
import type { MasterVariantWithDetails } from '../../services/stock-count.service';
import { coerceUnitCostFloat, getVariantName } from '../inventory-item/stock-rows';
import { RECEIVED, readQuantity, stockAfter } from '../stock-reasons';

/** What the user entered for one product or variant: a reason code and the adjustment as typed. */
export interface BulkEntry {
  productID: string;
  name: string;
  status: number | null;
  adjustment: string;
  unitCost: number | null;
}

export interface BulkRow {
  name: string;
  productID: string;
  count: number;
  status: number | null;
  adjustment: string;
  unitCost: number | null;
  variants: BulkRow[];
  hasVariants: boolean;
}

/** Entries by product, in the order they were first made; they outlive the rows of one search. */
export type BulkEntries = ReadonlyMap<string, BulkEntry>;

const countOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The rows of a stock answer, each carrying what was entered for its product before. */
export function bulkRows(records: readonly MasterVariantWithDetails[] | null | undefined, entries: BulkEntries): BulkRow[] {
  const row = (productID: string, name: string, count: number, unitCost: unknown, variants: BulkRow[] = []): BulkRow => {
    const entry = variants.length ? undefined : entries.get(productID);
    return { name, productID, count, status: entry?.status ?? null, adjustment: entry?.adjustment ?? '', unitCost: coerceUnitCostFloat(unitCost), variants, hasVariants: variants.length > 0 };
  };
  return (records ?? []).map((record) => {
    const name = record.name || 'Unknown';
    const variants = (record.options ?? []).map((v) => row(v._id, getVariantName(v, ''), countOf(v.stockCount), v.unitCost));
    // The answer's count of an item with variants is already their sum.
    return row(record.variantId || record._id, name, variants.length ? variants.reduce((sum, v) => sum + v.count, 0) : countOf(record.stockCount), record.unitCost, variants);
  });
}

/** The entries with one row's reason or adjustment changed; a row with neither is forgotten. */
export function withEntry(entries: BulkEntries, row: Pick<BulkRow, 'productID' | 'name' | 'unitCost'>, change: { status?: number | null; adjustment?: string }, names: { item?: string } = {}): Map<string, BulkEntry> {
  const next = new Map(entries);
  const before = entries.get(row.productID);
  const entry: BulkEntry = {
    productID: row.productID,
    name: names.item ? `${names.item} - ${row.name}` : row.name,
    status: change.status !== undefined ? change.status : (before?.status ?? null),
    adjustment: change.adjustment !== undefined ? change.adjustment : (before?.adjustment ?? ''),
    unitCost: row.unitCost,
  };
  if (entry.status === null && !entry.adjustment) next.delete(row.productID);
  else next.set(row.productID, entry);
  return next;
}

/** "New Stock": the count moved by the adjustment for the row's reason; not held at 0. */
export function newStock(row: Pick<BulkRow, 'count' | 'status' | 'adjustment'>): number {
  return stockAfter(row.count, row.status, readQuantity(row.adjustment));
}

/** Entries that will be written: a reason and an adjustment that is neither empty nor 0. */
export function chosenEntries(entries: BulkEntries): BulkEntry[] {
  return [...entries.values()].filter((e) => e.status !== null && readQuantity(e.adjustment) !== 0);
}

/** Why the chosen entries cannot be saved, or null. */
export function bulkProblem(chosen: readonly BulkEntry[]): string | null {
  if (chosen.length === 0) return 'Please select at least one item to update';
  const negative = chosen.find((e) => readQuantity(e.adjustment) < 0);
  return negative ? `${negative.name}: the adjustment must be above 0` : null;
}

export function bulkRecords(chosen: readonly BulkEntry[], locationId: string, userId: string | undefined): InventoryTransactionInput[] {
  return chosen.map((e) => {
    const record: InventoryTransactionInput = {
      product_id: e.productID,
      quantity: readQuantity(e.adjustment),
      transaction_type: e.status === RECEIVED ? 'IN' : 'OUT',
      source_type: 'MANUAL_CORRECTION',
      source_reference: 'Bulk Inventory Adjustment',
      user_id: userId,
      location_id: locationId,
    };
    if (e.unitCost !== null) record.unitCost = e.unitCost;
    return record;
  });
}
