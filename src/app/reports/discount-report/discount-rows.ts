/*
 * Shapes answered discounts for the table, which keeps their order and number, and for the
 * top-five chart when there are no hourly series.
 */
import { LEGEND_COLORS } from '../shared/report-format';
import { byLargest } from '../product-report/item-rows';
import type { TopFive } from '../shared/top-five';

export interface DiscountRow {
  discountName?: string | null;
  discountAmount?: number | null;
  itemCount?: number | null;
}

export interface DiscountTableRow {
  name: string;
  itemsSold: number;
  totalSales: number;
}

export function generateTableData(rows: readonly DiscountRow[]): DiscountTableRow[] {
  // An empty name becomes "Unknown" just like a missing one, which is why it uses || and not ??.
  return rows.map((r) => ({ name: r.discountName || 'Unknown', itemsSold: r.itemCount ?? 0, totalSales: r.discountAmount ?? 0 }));
}

/** Without hourly series: the five largest discounts, each one point labelled "Total". */
export function discountsWithoutHourlyData(rows: readonly DiscountRow[]): TopFive {
  // Amounts 1, 6, 3, 5, 2, 4 leave 6, 5, 4, 3, 2. The cap also bounds the index into LEGEND_COLORS
  // below, which must hold at least five.
  const five = byLargest(rows, (r) => r.discountAmount ?? 0).slice(0, 5);
  const series = five.map((r) => ({ name: r.discountName || 'Unknown', series: [{ name: 'Total', value: r.discountAmount ?? 0 }] }));
  return {
    top5ChartData: series,
    customColors: series.map((s, i) => ({ name: s.name, value: LEGEND_COLORS[i]! })),
    top5ItemsData: series.map((s, i) => ({ name: s.name, totalSales: s.series[0]!.value, color: LEGEND_COLORS[i]! })),
    allXAxisLabels: series.length ? ['Total'] : [],
  };
}
