// What the dashboard makes of its answers: KPI totals and their changes, the hourly series of both
// periods, the per-location rows, the top items and categories, staff and payment rows, the stock
// summary. Amounts may arrive as numbers or as decimal text; both are read as the number they spell.
import { searchRows } from '../../core/toolkit/search';

/** The 24 hour groups of the hourly chart, matched as exact text against the answers' hours. */
export const HOUR_LABELS: readonly string[] = Array.from({ length: 24 }, (_, h) => `${h % 12 === 0 ? 12 : h % 12}${h < 12 ? 'AM' : 'PM'}`);

export const STAFF_PERFORMANCE_LIMIT = 5;

export const TOP_ITEMS_COLOR_SCHEME = ['#2563eb', '#0d9488', '#7c3aed', '#ea580c', '#db2777', '#4f46e5', '#ca8a04'];
export const PAYMENT_METHODS_COLOR_SCHEME = ['#2563eb', '#0d9488', '#ea580c', '#7c3aed', '#db2777', '#ca8a04', '#64748b', '#0891b2'];

/** A number, or decimal text read as one; NaN for anything else (missing, blank, words). */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A number that is not one counts as 0. */
function amountOf(value: unknown): number {
  const n = readNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/** A chart value: cents of a non-negative amount; 0 for missing, negative or unreadable ones. */
export function formatChartValue(value: unknown): number {
  const n = readNumber(value);
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.round(n * 100) / 100;
}

// ---- KPI totals and their changes

export interface KpiRecord {
  netSale: number;
  gross: number;
  discount: number;
  tax: number;
  customers: number;
}

export const EMPTY_KPI: KpiRecord = { netSale: 0, gross: 0, discount: 0, tax: 0, customers: 0 };

export interface SaleFiguresAnswer {
  netSale?: unknown;
  gross?: unknown;
  discount?: unknown;
  tax?: unknown;
  customer?: unknown;
}

export function kpiFrom(report: SaleFiguresAnswer): KpiRecord {
  return {
    netSale: amountOf(report.netSale),
    gross: amountOf(report.gross),
    discount: amountOf(report.discount),
    tax: amountOf(report.tax),
    customers: amountOf(report.customer),
  };
}

/** Net sales per transaction; 0 without transactions or without figures. */
export function averageSale(kpi: KpiRecord | null | undefined): number {
  return kpi && kpi.customers > 0 ? kpi.netSale / kpi.customers : 0;
}

/** The change in percent; null when there is no prior figure to compare with (missing or 0). */
export function calculatePercentageChange(current: unknown, prior: unknown): number | null {
  const before = readNumber(prior);
  if (!before || !Number.isFinite(before)) return null;
  return ((amountOf(current) - before) / before) * 100;
}

/** The size of a change, never its sign (the direction tells that): 1,250.00%; "N/A" for none. */
export function formatPercentage(change: number | null | undefined): string {
  if (change === null || change === undefined || !Number.isFinite(change)) return 'N/A';
  const [whole, fraction] = Math.abs(change).toFixed(2).split('.');
  return `${whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}%`;
}

export type PercentageDirection = 'up' | 'down' | 'na';

export function getPercentageDirection(change: number | null | undefined): PercentageDirection {
  if (change === null || change === undefined || !Number.isFinite(change)) return 'na';
  return change >= 0 ? 'up' : 'down';
}

// ---- Hourly sales

export interface HourPoint {
  name: string;
  value: number;
}

export interface HourlySaleAnswer {
  hour?: string | null;
  amount?: unknown;
}

/** One point per hour label, 0 where the answer has none; empty when the answer has no hourly sales. */
export function hourlySeries(hourlySales: readonly HourlySaleAnswer[] | null | undefined): HourPoint[] {
  if (!Array.isArray(hourlySales) || hourlySales.length === 0) return [];
  const byHour = new Map<string, number>();
  for (const entry of hourlySales) if (entry?.hour) byHour.set(entry.hour, formatChartValue(entry.amount));
  return HOUR_LABELS.map((name) => ({ name, value: formatChartValue(byHour.get(name)) }));
}

export interface ComparisonGroup {
  name: string;
  series: [HourPoint, HourPoint];
}

/** 24 groups, each the current period's value then the prior period's, named by their labels. */
export function comparisonGroups(current: readonly HourPoint[], prior: readonly HourPoint[], currentLabel: string, priorLabel: string): ComparisonGroup[] {
  const now = new Map(current.map((p) => [p.name, formatChartValue(p.value)]));
  const before = new Map(prior.map((p) => [p.name, formatChartValue(p.value)]));
  return HOUR_LABELS.map((name) => ({
    name,
    series: [
      { name: currentLabel, value: now.get(name) ?? 0 },
      { name: priorLabel, value: before.get(name) ?? 0 },
    ],
  }));
}

export function hasValidChartData(groups: readonly ComparisonGroup[] | null | undefined): boolean {
  return (
    Array.isArray(groups) &&
    groups.some((g) => Array.isArray(g.series) && g.series.length > 0 && g.series.every((p: HourPoint) => typeof p.value === 'number' && Number.isFinite(p.value) && p.value >= 0))
  );
}

// ---- Per-location rows

export interface LocationRow {
  _id?: string | null;
  storeId?: string | null;
  name?: string | null;
  customer?: unknown;
  netSale?: unknown;
  tax?: unknown;
}

export function locationStoreId(row: LocationRow | null | undefined): string | null {
  return row?._id || row?.storeId || null;
}

export const locationNetSales = (row: LocationRow): number => amountOf(row?.netSale);
export const locationTax = (row: LocationRow): number => amountOf(row?.tax);
export const locationTransactions = (row: LocationRow): number => amountOf(row?.customer);

const nameKey = (row: LocationRow) => (row.name ?? '').trim().toLowerCase();

/** The prior period's row of the same location: by store id, else by name. */
export function priorLocation<T extends LocationRow>(row: LocationRow | null | undefined, priorRows: readonly T[]): T | null {
  if (!row || priorRows.length === 0) return null;
  const id = locationStoreId(row);
  const byId = id ? priorRows.find((p) => locationStoreId(p) === id) : undefined;
  if (byId) return byId;
  const name = nameKey(row);
  return (name && priorRows.find((p) => nameKey(p) === name)) || null;
}

export function locationChange(row: LocationRow | null | undefined, priorRows: readonly LocationRow[], accessor: (row: LocationRow) => number): number | null {
  const prior = row ? priorLocation(row, priorRows) : null;
  return row && prior ? calculatePercentageChange(accessor(row), accessor(prior)) : null;
}

/** Rows whose name holds the text by the one device-side search rule, in answer order; all rows for no text. */
export function filterLocationsByName<T extends LocationRow>(rows: readonly T[], term: string): T[] {
  return searchRows(rows, term, (row) => [row.name]);
}

export type SortDirection = 'asc' | 'desc';

/** The table's sort keys; any other key keeps the rows as they are. */
const SORT_VALUES: Record<string, (row: LocationRow) => string | number> = {
  name: (row) => (row.name ?? '').toLowerCase(),
  netSale: locationNetSales,
  tax: locationTax,
  transactions: locationTransactions,
};

export function isLocationSortKey(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(SORT_VALUES, key);
}

/** A sorted copy, stable: names by character code (no locale rules), figures by value. */
export function sortLocations<T extends LocationRow>(rows: readonly T[], key: string, direction: SortDirection): T[] {
  const value = isLocationSortKey(key) ? SORT_VALUES[key]! : null;
  if (!value) return [...rows];
  const sign = direction === 'desc' ? -1 : 1;
  return [...rows].sort((a, b) => {
    const [x, y] = [value(a), value(b)];
    return x < y ? -sign : x > y ? sign : 0;
  });
}

// ---- Top items and categories

export interface TopBar {
  name: string;
  label?: string;
  value: number;
}

export interface TopItemAnswer {
  item?: { name?: string | null; sku?: string | null } | null;
  itemsSold?: unknown;
  grossSale?: unknown;
}

export interface TopCategoryAnswer {
  category?: { name?: string | null } | null;
  itemsSold?: unknown;
  grossSale?: unknown;
}

function soldValue(entry: { grossSale?: unknown; itemsSold?: unknown }): number {
  return amountOf(entry.grossSale === null || entry.grossSale === undefined ? entry.itemsSold : entry.grossSale);
}

/** Bars in the answer's order (the back end ranks them); nothing sold, no bar. */
export function topItemBars(items: readonly TopItemAnswer[] | null | undefined): TopBar[] {
  return (items ?? [])
    .map((entry) => {
      const name = String(entry?.item?.name || entry?.item?.sku || 'Item').trim() || 'Item';
      return { name, label: name, value: soldValue(entry ?? {}) };
    })
    .filter((bar) => bar.value > 0);
}

export function topCategoryBars(categories: readonly TopCategoryAnswer[] | null | undefined): TopBar[] {
  return (categories ?? []).map((entry) => ({ name: entry?.category?.name || 'Category', value: soldValue(entry ?? {}) })).filter((bar) => bar.value > 0);
}

// ---- Staff and payments

export interface StaffRow {
  name: string;
  sales: number;
  percent: number;
}

export interface EmployeeSalesAnswer {
  employeeName?: string | null;
  netSales?: unknown;
  gross?: unknown;
}

/** The five best sellers, best first; each bar relative to the best, never under 4 %. */
export function staffPerformanceRows(employees: readonly EmployeeSalesAnswer[] | null | undefined, limit = STAFF_PERFORMANCE_LIMIT): StaffRow[] {
  const rows = (employees ?? [])
    .map((e) => ({
      name: (e?.employeeName ?? '').trim() || 'Staff',
      sales: amountOf(e?.netSales === null || e?.netSales === undefined ? e?.gross : e.netSales),
    }))
    .filter((r) => r.sales > 0)
    .sort((a, b) => b.sales - a.sales)
    .slice(0, limit);
  const top = rows[0]?.sales ?? 0;
  return rows.map((r) => ({ ...r, percent: top > 0 ? Math.max(4, (r.sales / top) * 100) : 0 }));
}

export interface PaymentAnswer {
  paymentType?: { name?: string | null } | null;
  amount?: unknown;
}

export interface PaymentPoint {
  name: string;
  value: number;
}

export interface PaymentLegendRow {
  name: string;
  amount: number;
  percent: number;
  color: string;
}

/** Amounts by payment type name (trimmed, letter case kept), largest first, with their share. */
export function paymentMethods(payments: readonly PaymentAnswer[] | null | undefined): { chart: PaymentPoint[]; legend: PaymentLegendRow[] } {
  const sums = new Map<string, number>();
  for (const p of payments ?? []) {
    const amount = amountOf(p?.amount);
    if (amount <= 0) continue;
    const name = (p?.paymentType?.name ?? '').trim() || 'Other';
    sums.set(name, (sums.get(name) ?? 0) + amount);
  }
  const chart = [...sums].map(([name, value]) => ({ name, value })).sort((a, b) => b.value - a.value);
  const total = chart.reduce((sum, p) => sum + p.value, 0);
  const legend = chart.map((p, i) => ({
    name: p.name,
    amount: p.value,
    percent: total > 0 ? Math.round((p.value / total) * 100) : 0,
    color: PAYMENT_METHODS_COLOR_SCHEME[i % PAYMENT_METHODS_COLOR_SCHEME.length]!,
  }));
  return { chart, legend };
}

// ---- Stock

export interface InventorySummary {
  totalProducts: number;
  totalStockValue: number;
  totalPurchaseValue: number;
  totalLowStock: number;
  totalOutOfStock: number;
  totalNegativeStock: number;
  totalCount: number;
}

export const EMPTY_INVENTORY_SUMMARY: InventorySummary = {
  totalProducts: 0,
  totalStockValue: 0,
  totalPurchaseValue: 0,
  totalLowStock: 0,
  totalOutOfStock: 0,
  totalNegativeStock: 0,
  totalCount: 0,
};

export function inventorySummaryFrom(answer: Partial<Record<keyof InventorySummary, unknown>> | null | undefined): InventorySummary {
  const summary = { ...EMPTY_INVENTORY_SUMMARY };
  for (const key of Object.keys(summary) as (keyof InventorySummary)[]) summary[key] = amountOf(answer?.[key]);
  return summary;
}
