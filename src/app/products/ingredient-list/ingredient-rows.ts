// What the ingredient list shows of a stock row, and the text of its location filter.
import type { MasterVariantWithDetails } from '../../services/stock-count.service';

export const PAGE_SIZE = 15;

/** The stock summed over the chosen locations, with the unit's symbol (else its name). */
export function stockText(row: Pick<MasterVariantWithDetails, 'stockCount' | 'unitId'>): string {
  const count = typeof row.stockCount === 'number' && Number.isFinite(row.stockCount) ? row.stockCount : 0;
  const unit = row.unitId?.short_name || row.unitId?.name;
  return unit ? `${count} ${unit}` : String(count);
}

export function unitText(row: Pick<MasterVariantWithDetails, 'unitId'>): string {
  return row.unitId?.short_name || row.unitId?.name || '-';
}

export function purchaseUnitText(row: Pick<MasterVariantWithDetails, 'purchaseUnitId'>): string {
  return row.purchaseUnitId?.short_name || '-';
}

/** "All", the one location's name, or the count of those chosen. */
export function locationFilterText(chosen: readonly string[], stores: readonly { _id: string; name?: string | null }[]): string {
  if (chosen.length > 0 && chosen.length < stores.length) {
    if (chosen.length > 1) return `${chosen.length} locations`;
    return stores.find((s) => s._id === chosen[0])?.name ?? 'All';
  }
  return stores.length === 1 ? (stores[0]!.name ?? 'All') : 'All';
}
