import type { CustomerSalesReport } from '../../services/report.service';
import { formatDate } from '../../shared/calender/date-range';

export type CheckDetail = NonNullable<CustomerSalesReport['checkDetails']>[number];
export interface ChartPoint {
  name: string;
  value: number;
}

/** A bar's height: a missing, non-numeric, infinite or negative value is 0; others to two decimals, halves up. */
export function formatChartValue(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.round(n * 100) / 100;
}

export function dailySeries(report: CustomerSalesReport | null): ChartPoint[] {
  return (report?.period?.dailyData ?? []).map((d) => ({ name: String(d?.day ?? ''), value: formatChartValue(d?.totalSpent) }));
}

const DMY = /^(\d{2})-(\d{2})-(\d+)$/;

/** A filter date as a local calendar day: DD-MM-YYYY by its parts, else an ISO date (midnight UTC). */
export function readFilterDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const parts = DMY.exec(text);
  const at = parts ? new Date(Number(parts[3]), Number(parts[2]) - 1, Number(parts[1])) : new Date(text);
  if (parts && (at.getDate() !== Number(parts[1]) || at.getMonth() !== Number(parts[2]) - 1)) return null;
  return Number.isNaN(at.getTime()) ? null : at;
}

/** "Dec 9, 2026" in the user's locale's short month names. */
export function formatDateDisplay(date: Date, locale?: string): string {
  return `${date.toLocaleString(locale, { month: 'short' })} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The period's title: the start date, then an en dash and the end date when there is one. */
export function dateRangeText(filter: { startDate?: string | null; endDate?: string | null }, locale?: string): string {
  const start = readFilterDate(filter.startDate);
  if (!start) return '';
  const end = filter.endDate ? readFilterDate(filter.endDate) : null;
  return end ? `${formatDateDisplay(start, locale)}–${formatDateDisplay(end, locale)}` : formatDateDisplay(start, locale);
}

/** A time in milliseconds (a number, or the leading digits of a text) as its local day, DD-MM-YYYY; "N/A" when it is none. */
export function recordDate(value: unknown): string {
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? parseInt(value, 10) : NaN;
  if (!Number.isFinite(ms)) return 'N/A';
  const at = new Date(Math.trunc(ms));
  return Number.isNaN(at.getTime()) ? 'N/A' : formatDate(at);
}

/** The file's name: first_name_last_name_Stats_start_end, each date DD-MM-YYYY (the start again without an end). */
export function statsFileName(customer: { first_name?: string | null; last_name?: string | null }, filter: { startDate?: string | null; endDate?: string | null }): string {
  const day = (text: string | null | undefined) => {
    const at = readFilterDate(text);
    return at ? formatDate(at) : '';
  };
  const start = day(filter.startDate);
  const end = filter.endDate ? day(filter.endDate) : start;
  return `${customer.first_name ?? ''}_${customer.last_name ?? ''}_Stats_${start}_${end}`;
}

const cents = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};

/** The sums of the orders' tax, discount and total, added in cents. */
export function transactionSummary(checks: readonly (CheckDetail | null | undefined)[]): { totalTax: number; totalDiscount: number; totalAmount: number } {
  let tax = 0;
  let discount = 0;
  let total = 0;
  for (const c of checks) {
    tax += cents(c?.tax);
    discount += cents(c?.discount);
    total += cents(c?.total);
  }
  return { totalTax: tax / 100, totalDiscount: discount / 100, totalAmount: total / 100 };
}

/** The chart's size from its container's width (none while the figures load) and the window's. */
export function chartSize(containerWidth: number | null, windowWidth: number): [number, number] {
  const height = windowWidth < 768 ? 250 : windowWidth < 1024 ? 280 : 300;
  if (containerWidth === null) return [windowWidth < 768 ? Math.min(600, windowWidth - 48) : windowWidth < 1024 ? 700 : 800, height];
  return [Math.max(300, containerWidth - 48), height];
}

/** The info card's address: line1, the city and the state, those that are there; "-" without any. */
export function addressLine(c: { line1?: string | null; city?: string | null; state?: string | null }): string {
  return [c.line1, c.city, c.state].filter((p) => p?.trim()).join(', ') || '-';
}
