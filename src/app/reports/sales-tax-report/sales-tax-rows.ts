import { locationId, type ReportStore } from '../../services/report-locations.service';
import type { OrderTaxReport } from '../../services/sales-tax.service';

export interface SalesTaxRow {
  taxName: string;
  taxableAmount: number;
  taxableItemSales: number;
  taxCollected: number;
}

export interface SalesTaxMetrics {
  taxableItemSales: number;
  nonTaxableItemSales: number;
  totalTaxCollected: number;
}

export const NO_METRICS: SalesTaxMetrics = { taxableItemSales: 0, nonTaxableItemSales: 0, totalTaxCollected: 0 };

/** The cards and rows of an answer; an empty or failed answer gives zeros and no rows. */
export function salesTaxAnswer(answer: Partial<OrderTaxReport> | null | undefined): { metrics: SalesTaxMetrics; rows: SalesTaxRow[] } {
  const s = answer?.summary ?? {};
  return {
    metrics: { taxableItemSales: s.totalTaxableSales ?? 0, nonTaxableItemSales: s.totalNonTaxableSales ?? 0, totalTaxCollected: s.totalTaxCollected ?? 0 },
    rows: (answer?.collections ?? []).map((c) => ({
      taxName: c.taxName ?? '',
      taxableAmount: c.taxableSalesAmount ?? 0,
      taxableItemSales: c.taxableSalesAmount ?? 0,
      taxCollected: c.taxCollectedAmount ?? 0,
    })),
  };
}

/** The sum of the rows' tax collected, in cents so it adds up. */
export function totalTaxCollected(rows: readonly SalesTaxRow[]): number {
  return rows.reduce((sum, r) => sum + Math.round(r.taxCollected * 100), 0) / 100;
}

/** None or every location sends every location's id; otherwise the choice. */
export function storeIdsForApi(stores: readonly ReportStore[], selected: readonly string[]): string[] {
  const all = stores.map(locationId).filter((id) => id !== '');
  return !selected.length || selected.length === stores.length ? all : [...selected];
}

/** The page's own label: "All locations", the one location's name, or "N locations". */
export function salesTaxLocationText(stores: readonly (ReportStore & { storeName?: string | null })[], selected: readonly string[]): string {
  if (!selected.length || selected.length === stores.length) return 'All locations';
  if (selected.length === 1) {
    const store = stores.find((s) => locationId(s) === selected[0]);
    return store?.storeName || store?.name || 'Location';
  }
  return `${selected.length} locations`;
}
