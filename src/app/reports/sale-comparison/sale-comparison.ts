/**
 * Lines up two periods' hourly points on one fixed 24-hour axis and words the dates a period
 * covers. A label finds its hour by exact text once spaces are removed and letters upper-cased, so
 * the spelling and order here decide both the matching and the chart's positions.
 */
export const ALL_HOURS = ['12AM', '1AM', '2AM', '3AM', '4AM', '5AM', '6AM', '7AM', '8AM', '9AM', '10AM', '11AM', '12PM', '1PM', '2PM', '3PM', '4PM', '5PM', '6PM', '7PM', '8PM', '9PM', '10PM', '11PM'];

export interface TrendPoint {
  label?: string | null;
  value?: number | string | null;
}

/** Absent, negative, infinite or no number: 0; else two decimals, halves up. */
export function formatChartValue(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) return 0;
  // The tiny addition lifts halves that floating point stores just too low: 1.005 * 100 is
  // 100.49999999999999, which would otherwise round to 1 and not 1.01.
  return Math.round(n * 100 + 1e-9) / 100;
}

const hourMap = (points: readonly TrendPoint[]) => {
  const byHour = new Map<string, number>();
  for (const p of points) {
    const key = (p.label ?? '').replace(/\s+/g, '').toUpperCase();
    // When two labels normalize to the same hour, the later point replaces the earlier one; they
    // are not added.
    if (key) byHour.set(key, formatChartValue(p.value));
  }
  return byHour;
};

/** The 24 hours with each period's value (0 where it has none); other labels are left out. */
export function comparisonSeries(from: readonly TrendPoint[], to: readonly TrendPoint[]): { from: number[]; to: number[] } {
  const a = hourMap(from);
  const b = hourMap(to);
  return { from: ALL_HOURS.map((h) => a.get(h) ?? 0), to: ALL_HOURS.map((h) => b.get(h) ?? 0) };
}

export function periodText(range: { startDate?: string | null; endDate?: string | null } | null | undefined): string {
  if (!range) return '';
  return range.startDate === range.endDate ? (range.startDate ?? '') : `${range.startDate ?? ''} to ${range.endDate ?? ''}`;
}
