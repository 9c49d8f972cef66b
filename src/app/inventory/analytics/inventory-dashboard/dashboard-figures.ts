/*
 * Prepares the inventory dashboard's data: card figures from a summary answer, the date filter for
 * a chart range, the points of the movement chart and the attribute text of a variant. Quantities
 * and card figures go through reportNumber, so text is read and unreadable values count 0. The
 * functions don't change their arguments; the figures already shown are passed in by the caller.
 */
import type { DateFilterInput } from '../../../graphql/schema-types';
import { reportNumber } from '../cogs-report/cogs-figures';

export interface StockSummary {
  totalItems: number;
  totalStockValue: number;
  totalPurchaseValue: number;
  totalLowStock: number;
  totalOutOfStock: number;
}

/**
 * Starting figures for a caller that has none to pass as shown yet.
 */
export const NO_STOCK_SUMMARY: StockSummary = { totalItems: 0, totalStockValue: 0, totalPurchaseValue: 0, totalLowStock: 0, totalOutOfStock: 0 };

type SummaryAnswer = Partial<Record<'totalProducts' | 'totalStockValue' | 'totalPurchaseValue' | 'totalLowStock' | 'totalOutOfStock', unknown>>;

/** The card figures of an answer; an empty answer keeps the figures shown. */
export function stockSummary(answer: SummaryAnswer | null | undefined, shown: StockSummary): StockSummary {
  // Returns the same object, so a holder that compares by identity sees no change.
  if (!answer) return shown;
  return {
    totalItems: reportNumber(answer.totalProducts),
    totalStockValue: reportNumber(answer.totalStockValue),
    totalPurchaseValue: reportNumber(answer.totalPurchaseValue),
    totalLowStock: reportNumber(answer.totalLowStock),
    totalOutOfStock: reportNumber(answer.totalOutOfStock),
  };
}

export type TimeRange = 'week' | 'month' | '6months' | 'year';

export const TIME_RANGES: readonly { value: TimeRange; label: string }[] = [
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
  { value: '6months', label: 'Last 6 Months' },
  { value: 'year', label: 'Year' },
];

/** A local day written year first (2026-03-01). */
function isoDay(date: Date): string {
  // Pads to two digits, so March becomes 03. The local date parts are used because a UTC
  // conversion could move the day.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The period the chart asks for a range, up to today. */
export function rangeFilter(range: TimeRange, now = new Date()): DateFilterInput {
  // Drops the time of day, leaving local midnight.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // The Date constructor carries days and months below their range into the period before. For 15
  // March 2026, a week starts on 8 March, and 6months starts at month 2 - 5 = -3, which is 1
  // October 2025, so the current month is one of the six.
  const start =
    range === 'week'
      ? new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7)
      : range === 'month'
        ? new Date(today.getFullYear(), today.getMonth(), 1)
        : range === '6months'
          ? new Date(today.getFullYear(), today.getMonth() - 5, 1)
          : new Date(today.getFullYear(), 0, 1);
  // Both dates are set for each range, including year with its own type.
  return { type: range === 'year' ? 'TY' : 'CUSTOM', startDate: isoDay(start), endDate: isoDay(today) };
}

export interface StockMovementPoint {
  month: string;
  inflow: number;
  outflow: number;
}

interface Bucket {
  timeLabel: string;
  quantity?: unknown;
}

/** One point per label in order of first appearance, inflow labels first; a repeated label takes the later figure. */
export function movementPoints(history: { timeBasedInflow?: readonly Bucket[] | null; timeBasedOutflow?: readonly Bucket[] | null } | null | undefined): StockMovementPoint[] {
  // A Map gives its values in insertion order, and updating a point keeps its place; that is what
  // fixes the order of the chart.
  const points = new Map<string, StockMovementPoint>();
  for (const b of history?.timeBasedInflow ?? []) {
    const point = points.get(b.timeLabel);
    // Replaces instead of adding: Jan 5 followed by Jan 7 gives 7.
    if (point) point.inflow = reportNumber(b.quantity);
    else points.set(b.timeLabel, { month: b.timeLabel, inflow: reportNumber(b.quantity), outflow: 0 });
  }
  for (const b of history?.timeBasedOutflow ?? []) {
    const point = points.get(b.timeLabel);
    // Fills in the outflow of a point that the inflow list made; a label found only here gets an
    // inflow of 0.
    if (point) point.outflow = reportNumber(b.quantity);
    else points.set(b.timeLabel, { month: b.timeLabel, inflow: 0, outflow: reportNumber(b.quantity) });
  }
  return [...points.values()];
}

/** A low-stock variant's attribute values in the order of their keys. */
export function attributeText(attributes: unknown): string {
  // Anything but a plain keyed object has no attributes to write; arrays need their own test
  // because typeof calls them objects.
  if (!attributes || typeof attributes !== 'object' || Array.isArray(attributes)) return '';
  const record = attributes as Record<string, unknown>;
  // Sorting the keys makes the text independent of the order in which they arrive: Size L and
  // Colour Navy read "Navy L". Empty values are dropped before joining, so no double spaces
  // appear, while 0 and false are kept.
  return Object.keys(record)
    .sort()
    .map((k) => record[k])
    .filter((v) => v !== null && v !== undefined && v !== '')
    .map(String)
    .join(' ');
}
