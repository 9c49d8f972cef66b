/*
 * Brings differing report answers into one shape of rows, top rows, totals and hourly series, then
 * derives chart data and export names from it. The functions are pure and share no state. Loosely
 * typed answers pass through small guards that turn a wrong type into an empty list or record, so
 * the later steps can count on arrays. Totals are summed from the rows here, and a summary inside
 * the answer is not used.
 */
import type { ChartData, ChartOptions } from 'chart.js';
import type { StoreCategoryReport } from '../../services/report.service';

export interface ReportTotalsRow {
  name?: string | null;
  quantity?: number | null;
  tax?: number | null;
  discount?: number | null;
  total?: number | null;
}
export interface ReportTotals {
  totalQuantity?: number | null;
  totalTax?: number | null;
  totalDiscount?: number | null;
  totalAmount?: number | null;
}
export interface HourlyAmountSeries {
  name?: string | null;
  total?: number | null;
  /**
   * A series may hold its points here or in hourlyData. This one wins unless it is null or
   * undefined, so even an empty list here hides the other.
   */
  hourlySales?: readonly { hour?: string | null; amount?: number | null }[] | null;
  hourlyData?: readonly { hour?: string | null; amount?: number | null }[] | null;
}

export type ProductReportType = 'department' | 'category' | 'sub-category' | 'menu-item';
/**
 * Typed as plain strings so that includes accepts a route value that hasn't been checked yet.
 */
export const PRODUCT_REPORT_TYPES: readonly string[] = ['department', 'category', 'sub-category', 'menu-item'];

export interface ProductReport {
  rows: ReportTotalsRow[];
  top: ReportTotalsRow[];
  summary: ReportTotals | null;
  hourly: HourlyAmountSeries[];
}

/**
 * A key outside the four gives undefined at run time although the type says string, so a caller
 * with an unchecked type needs a fallback.
 */
export const EXPORT_TITLES: Record<string, string> = {
  department: 'Department Report',
  category: 'Category Report',
  'sub-category': 'Sub-Category Report',
  'menu-item': 'Menu-Item Report',
};

/**
 * The rest of each word is lowered: "sub-category" becomes "Sub-category". Two spaces in a row
 * produce an empty word, which is passed through because it has no first letter to raise.
 */
export function titleCase(text: string): string {
  return text
    .split(' ')
    .map((w) => (w ? w[0]!.toUpperCase() + w.slice(1).toLowerCase() : w))
    .join(' ');
}

/**
 * Checks only that the value is an array; its elements are cast, not inspected.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * Null and plain values become an empty record, so looking up a key gives undefined instead of
 * throwing.
 */
const rec = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' ? (value as Record<string, unknown>) : {});
// Added in whole hundredths (thousandths for weighed quantities), so no float error creeps in.
const sum = (rows: readonly ReportTotalsRow[], key: keyof ReportTotalsRow, scale = 100) => rows.reduce((s, r) => s + Math.round((Number(r[key]) || 0) * scale), 0) / scale;

/** The totals row of a table: the sum of its rows, every column alike. */
export function rowTotals(rows: readonly ReportTotalsRow[]): ReportTotals {
  // Quantities keep three decimals and money two: 1.234 counts as 1234 thousandths, 0.1 as 10
  // hundredths. Each row is rounded before it is added, so an amount of 0.004 contributes nothing.
  return { totalQuantity: sum(rows, 'quantity', 1000), totalTax: sum(rows, 'tax'), totalDiscount: sum(rows, 'discount'), totalAmount: sum(rows, 'total') };
}

/**
 * The department and menu-item answers (JSON values): every row, the top five apart, and the
 * hourly series; the totals are the rows' sum (a line of two departments counts in both rows).
 */
export function fromTotalsAnswer(answer: unknown, rowsKey: string, topKey: string): ProductReport {
  const a = rec(answer);
  const rows = list<ReportTotalsRow>(a[rowsKey]);
  // Anything but an array under hourlySales falls through to hourlyData, and list makes that empty
  // if it is no array either.
  const hourly = Array.isArray(a['hourlySales']) ? a['hourlySales'] : a['hourlyData'];
  return { rows, top: list(a[topKey]), summary: rowTotals(rows), hourly: list(hourly) };
}

/** The category answer: every category as a totals row (net sales as the total), the best ones apart. */
export function fromCategoryAnswer(answer: StoreCategoryReport | null | undefined): ProductReport {
  // One mapper serves the full and the top list, so both read the same figures. A missing name
  // becomes empty text, which searchRows can still match with an empty term, whereas it drops a
  // null name.
  const row = (d: StoreCategoryReport['detailData'][number]): ReportTotalsRow => ({ name: d.category ?? '', quantity: d.qtySold ?? 0, tax: d.tax ?? 0, discount: d.discount ?? 0, total: d.netSales ?? 0 });
  const rows = (answer?.detailData ?? []).map(row);
  return { rows, top: (answer?.topCategories ?? []).map(row), summary: rowTotals(rows), hourly: [] };
}

export function searchRows(rows: readonly ReportTotalsRow[], text: string): ReportTotalsRow[] {
  // An empty term is contained in any string, so it keeps all rows that have a name.
  const term = (text ?? '').toLowerCase();
  return rows.filter((r) => typeof r.name === 'string' && r.name.toLowerCase().includes(term));
}

export const LINE_COLORS = ['#ff5c4d', '#60a5fa', '#34d399', '#f59e42', '#ef4444'];

export function barChart(top: readonly ReportTotalsRow[]): ChartData<'bar'> | null {
  // Null, not an empty chart, tells the caller there is nothing to draw.
  if (!Array.isArray(top) || !top.length) return null;
  return { labels: top.map((r) => r.name ?? ''), datasets: [{ label: 'Total', data: top.map((r) => Number(r.total) || 0), backgroundColor: '#ff5c4d' }] };
}

/** One line per series over the hours as they first occur; 0 where a series has no point. */
export function lineChart(series: readonly HourlyAmountSeries[]): ChartData<'line'> | null {
  if (!Array.isArray(series) || !series.length) return null;
  // Labels and data both go through this helper, so they can't read different lists of the same
  // series.
  const points = (s: HourlyAmountSeries) => list<{ hour?: string | null; amount?: number | null }>(s.hourlySales ?? s.hourlyData);
  const labels: string[] = [];
  // Hours aren't sorted by time: 10 AM and 11 AM in the first series and 9 AM in the second give
  // the order 10, 11, 9. A point without an hour gets no label and so never shows.
  for (const s of series) for (const p of points(s)) if (p.hour && !labels.includes(p.hour)) labels.push(p.hour);
  return {
    labels,
    datasets: series.map((s, i) => {
      // Colours repeat after the fifth series: index 5 gives 5 % 5 = 0, the first colour again.
      const color = LINE_COLORS[i % LINE_COLORS.length]!;
      return {
        label: s.name ?? '',
        data: labels.map((h) => Number(points(s).find((p) => p.hour === h)?.amount) || 0),
        fill: false,
        tension: 0.4,
        pointRadius: 4,
        borderColor: color,
        backgroundColor: color,
        pointBackgroundColor: color,
      };
    }),
  };
}

const axes = (x: string, y: string) => ({
  x: { title: { display: true, text: x }, ticks: { font: { size: 15 } } },
  y: { title: { display: true, text: y }, ticks: { font: { size: 15 } } },
});

export function barOptions(type: string): ChartOptions<'bar'> {
  return { responsive: true, maintainAspectRatio: false, plugins: { legend: { display: false }, title: { display: true, text: `${type} Summary` } }, scales: axes('Items', 'Amount') };
}

export function lineOptions(): ChartOptions<'line'> {
  return { responsive: true, maintainAspectRatio: false, plugins: { legend: { position: 'bottom' }, title: { display: true, text: 'Hourly Sales Data' } }, scales: axes('Hours', 'Sales') };
}

/** "Main_Street-Department Report 01-03-2024 - 07-03-2024". */
export function exportBaseName(storeName: string | null | undefined, title: string, filter: { startDate: string; endDate: string }): string {
  // A run of white space becomes one underscore, in the store name only; the title keeps its
  // spaces. An empty name counts as missing.
  const store = (storeName || 'store').replace(/\s+/g, '_');
  return `${store}-${title} ${filter.startDate}${filter.endDate ? ` - ${filter.endDate}` : ''}`;
}
