import { toCsv, type CsvValue } from '../../core/files/csv';
import { monthName, periodHeading, type SummaryPeriod } from './sale-summary-table';

/** What the CSV reads of a sales summary bucket; every field may be absent. */
export interface SummaryBucketLike {
  dateRange?: { start?: string | null } | null;
  grossSales?: { total?: number | null; items?: { total?: number | null } | null; serviceCharges?: { total?: number | null } | null } | null;
  returns?: { total?: number | null } | null;
  discountsAndComps?: { total?: number | null } | null;
  netSales?: { total?: number | null } | null;
  deferredSales?: { total?: number | null } | null;
  giftCardSales?: { total?: number | null } | null;
  taxes?: { total?: number | null } | null;
  tips?: { total?: number | null } | null;
  totalSales?: { total?: number | null } | null;
  paymentsCollected?: { total?: number | null; paymentBreakdown?: readonly { method?: string | null; amount?: number | null }[] | null } | null;
  netTotal?: number | null;
}

/** Two decimals, no grouping or sign of a currency; what is no number is 0.00. */
export function csvAmount(value: unknown): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const text = n.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

const negated = (value: number | null | undefined) => (typeof value === 'number' && value !== 0 ? -value : 0);

/** "12/9/2025" in the browser's zone; "" for what cannot be read. */
export function formatDateForHeader(start: string | null | undefined): string {
  if (!start) return '';
  const date = new Date(start);
  return Number.isNaN(date.getTime()) ? '' : `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** The zone's name as people say it ("Eastern Time"), else its id. */
export function timeZoneName(zone: string): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longGeneric' }).formatToParts(new Date()).find((p) => p.type === 'timeZoneName');
    return part?.value || zone;
  } catch {
    return zone;
  }
}

/** The methods of every bucket's breakdown, sorted by their characters' code values. */
export function csvPaymentMethods(buckets: readonly SummaryBucketLike[]): string[] {
  const names = new Set<string>();
  for (const b of buckets) for (const p of b.paymentsCollected?.paymentBreakdown ?? []) if (p.method) names.add(p.method);
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

const methodAmount = (b: SummaryBucketLike, method: string) => b.paymentsCollected?.paymentBreakdown?.find((p) => p.method === method)?.amount ?? 0;

/**
 * The sales summary as CSV: a title line naming the report's period and zone, each bucket's first
 * day (a month by its name), one line per figure.
 */
export function salesSummaryCsv(buckets: readonly SummaryBucketLike[], zone: string, period: SummaryPeriod = 'DAY'): string {
  const cols = (pick: (b: SummaryBucketLike) => unknown) => buckets.map((b) => csvAmount(pick(b)));
  const heading = (b: SummaryBucketLike) => (period === 'MONTH' ? monthName(b.dateRange?.start) : formatDateForHeader(b.dateRange?.start));
  const rows: CsvValue[][] = [
    [`Sales summary - ${periodHeading(period)}`, `All day (00:00-23:59 ${timeZoneName(zone)})`, ...buckets.map(() => '')],
    ['', ...buckets.map(heading)],
    ['Gross sales', ...cols((b) => b.grossSales?.total)],
    ['Items', ...cols((b) => (b.grossSales?.items ? b.grossSales.items.total : b.grossSales?.total))],
    ['Service charges', ...cols((b) => b.grossSales?.serviceCharges?.total)],
    ['Returns', ...cols((b) => negated(b.returns?.total))],
    ['Discounts and comps', ...cols((b) => negated(b.discountsAndComps?.total))],
    ['Net sales', ...cols((b) => b.netSales?.total)],
    ['Deferred sales', ...cols((b) => b.deferredSales?.total)],
    ['Gift card sales', ...cols((b) => b.giftCardSales?.total)],
    ['Taxes', ...cols((b) => b.taxes?.total)],
    ['Tips', ...cols((b) => b.tips?.total)],
    ['Total sales', ...cols((b) => b.totalSales?.total)],
    ['Total payments collected', ...cols((b) => b.paymentsCollected?.total)],
    ...csvPaymentMethods(buckets).map((m) => [m, ...cols((b) => methodAmount(b, m))]),
    ['Net total', ...cols((b) => b.netTotal)],
  ];
  return toCsv(rows);
}
