import type { SaleSummaryBucket } from '../../services/report.service';
import { parseHourToNumber } from '../shared/report-format';

export interface ChartPointIn {
  label?: string | null;
  value?: number | string | null;
}
export interface NamedPoint {
  name: string;
  value: number;
}

/** The hourly points with a label and a value, as numbers, in hour order. */
export function hourlyPoints(data: readonly ChartPointIn[] | null | undefined): NamedPoint[] {
  return (data ?? [])
    .filter((p) => !!p.label && p.value !== null && p.value !== undefined)
    .map((p) => ({ name: p.label!, value: Number(p.value) || 0 }))
    .map((p, i) => ({ p, i }))
    .sort((a, b) => parseHourToNumber(a.p.name) - parseHourToNumber(b.p.name) || a.i - b.i)
    .map(({ p }) => p);
}

/** The methods in the order they first appear, buckets in answer order. */
export function uniquePaymentMethods(buckets: readonly SaleSummaryBucket[]): string[] {
  const names: string[] = [];
  for (const b of buckets) {
    const list = b.paymentsCollected?.paymentBreakdown;
    if (!Array.isArray(list)) continue;
    for (const p of list) if (p.method && !names.includes(p.method)) names.push(p.method);
  }
  return names;
}

export function paymentAmount(bucket: SaleSummaryBucket, method: string): number {
  return bucket.paymentsCollected?.paymentBreakdown?.find((p) => p.method === method)?.amount || 0;
}

/** A column header: "09/12" (day/month) in the browser's zone. */
export function columnDate(start: string | null | undefined): string {
  if (!start) return '';
  const d = new Date(start);
  if (Number.isNaN(d.getTime())) return '';
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/** What each bucket of the answer covers; the server cuts a longer period into weeks or months. */
export type SummaryPeriod = 'DAY' | 'WEEK' | 'MONTH';

export function summaryPeriod(value: string | null | undefined): SummaryPeriod {
  return value === 'WEEK' || value === 'MONTH' ? value : 'DAY';
}

/** The table's first header cell. */
export function periodHeading(period: SummaryPeriod): string {
  return { DAY: 'Daily', WEEK: 'Weekly', MONTH: 'Monthly' }[period];
}

/** "Jun 2026": the month of a bucket's start, in the browser's zone. */
export function monthName(start: string | null | undefined): string {
  const d = start ? new Date(start) : null;
  if (!d || Number.isNaN(d.getTime())) return '';
  return d.toLocaleDateString('en-US', { month: 'short', year: 'numeric' });
}

/** A bucket's column header: its day ("09/12"), its days ("07/12 – 13/12") or its month ("Dec 2025"). */
export function columnHeading(bucket: Pick<SaleSummaryBucket, 'dateRange'>, period: SummaryPeriod): string {
  const start = bucket.dateRange?.start;
  if (period === 'MONTH') return monthName(start);
  if (period === 'DAY') return columnDate(start);
  const [first, last] = [columnDate(start), columnDate(bucket.dateRange?.end)];
  return first && last && first !== last ? `${first} – ${last}` : first;
}

export type SummaryRow =
  | { kind: 'group'; key: string; label: string; value: (b: SaleSummaryBucket) => unknown }
  | { kind: 'sub'; parent: string; label: string; value: (b: SaleSummaryBucket) => unknown }
  | { kind: 'plain' | 'total' | 'marked'; label: string; value: (b: SaleSummaryBucket) => unknown };

/** The table's rows, top to bottom; the payment methods sit under "Total payments collected". */
export function summaryRows(methods: readonly string[]): SummaryRow[] {
  return [
    { kind: 'group', key: 'grossSales', label: 'Gross sales', value: (b) => b.grossSales?.total },
    { kind: 'sub', parent: 'grossSales', label: 'Returns', value: (b) => b.returns?.total },
    { kind: 'group', key: 'discounts', label: 'Discounts & comps', value: (b) => b.discountsAndComps?.total },
    { kind: 'sub', parent: 'discounts', label: 'Discounts', value: (b) => b.discountsAndComps?.total },
    { kind: 'plain', label: 'Net sales', value: (b) => b.netSales?.total },
    { kind: 'group', key: 'deferredSales', label: 'Deferred sales', value: (b) => b.deferredSales?.total },
    { kind: 'sub', parent: 'deferredSales', label: 'Taxes', value: (b) => b.taxes?.total },
    { kind: 'sub', parent: 'deferredSales', label: 'Tips', value: (b) => b.tips?.total },
    { kind: 'sub', parent: 'deferredSales', label: 'Cash rounding', value: (b) => b.cashRounding?.total },
    { kind: 'marked', label: 'Total sales', value: (b) => b.totalSales?.total },
    { kind: 'group', key: 'totalPayments', label: 'Total payments collected', value: (b) => b.paymentsCollected?.total },
    ...methods.map((m): SummaryRow => ({ kind: 'sub', parent: 'totalPayments', label: m, value: (b) => paymentAmount(b, m) })),
    { kind: 'total', label: 'Net total', value: (b) => b.netTotal },
  ];
}
