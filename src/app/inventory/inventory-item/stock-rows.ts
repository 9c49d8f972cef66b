import type { InventoryTransactionInput } from '../../graphql/schema-types';
import type { StockPageRecord } from '../../services/stock-count.service';
import { roundStock } from '../stock-reasons';

type Variant = NonNullable<StockPageRecord['options']>[number];

/** One line of the stocks table: an item, or one of its variants under it. */
export interface StockOverviewRow {
  name: string;
  category: string;
  unitCost: number | null;
  reorderPoint: number | null;
  reorderQuantity: number | null;
  /** Units on hand at the location. */
  itemsSold: number;
  /** The product an adjustment names. */
  variantId: string;
  variants: StockOverviewRow[];
  unitId: string;
}

/** A unit cost as a number: a number stays one, text loses its commas; nothing for empty or unreadable. */
export function coerceUnitCostFloat(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.replace(/,/g, '').trim();
  if (!text) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The unit cost a row shows: none for missing, empty or 0. */
function shownCost(value: unknown): number | null {
  const cost = coerceUnitCostFloat(value);
  return cost === null || cost === 0 ? null : cost;
}

const countOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The names of a variant's option values ("Red, Large"), else the item's name. */
export function getVariantName(variant: Pick<Variant, 'attributes'>, itemName: string): string {
  const names = (variant.attributes ?? []).map((a) => a?.optionValueId?.name).filter((n): n is string => !!n);
  return names.length ? names.join(', ') : itemName;
}

export function processData(records: readonly StockPageRecord[] | null | undefined): StockOverviewRow[] {
  return (records ?? []).map((record) => {
    const name = record.name || 'Unknown';
    const category = record.category?.name || '-';
    const variants = (record.options ?? []).map(
      (v): StockOverviewRow => ({
        name: getVariantName(v, name),
        category,
        unitCost: shownCost(v.unitCost),
        reorderPoint: v.reorderPoint ?? null,
        reorderQuantity: v.reorderQuantity ?? null,
        itemsSold: countOf(v.stockCount),
        variantId: v._id || '',
        variants: [],
        unitId: '',
      }),
    );
    return {
      name,
      category,
      unitCost: shownCost(record.unitCost),
      reorderPoint: record.reorderPoint ?? null,
      reorderQuantity: record.reorderQuantity ?? null,
      // The answer's count of an item with variants is already their sum: the item holds none itself.
      itemsSold: variants.length ? roundStock(variants.reduce((sum, v) => sum + v.itemsSold, 0)) : countOf(record.stockCount),
      variantId: record.variantId || record._id || '',
      variants,
      unitId: record.unitId?.short_name ?? '',
    };
  });
}

export type StockStatus = 'stock-danger' | 'stock-warning' | '';

export function getStockStatusClass(count: unknown, reorderPoint: unknown): StockStatus {
  const n = typeof count === 'number' ? count : Number(count);
  const units = Number.isFinite(n) ? n : 0;
  if (units <= 0) return 'stock-danger';
  const point = reorderPoint === null || reorderPoint === undefined || reorderPoint === '' ? NaN : Number(reorderPoint);
  if (Number.isFinite(point) && point >= 0 && units <= point) return 'stock-warning';
  return '';
}

/** A copy whose unit cost is a number, or left out when it reads as none. */
export function normalizeInventoryTransactionInput(input: InventoryTransactionInput): InventoryTransactionInput {
  const copy = { ...input };
  if ('unitCost' in copy) {
    const cost = coerceUnitCostFloat(copy.unitCost);
    if (cost === null) delete copy.unitCost;
    else copy.unitCost = cost;
  }
  return copy;
}

/** A figure with its unit's short name; "-" for none (and for 0 where `dashZero`). */
export function withUnit(value: number | null, unit: string, dashZero = false): string {
  if (value === null || (dashZero && value === 0)) return '-';
  return `${value}${unit}`;
}
