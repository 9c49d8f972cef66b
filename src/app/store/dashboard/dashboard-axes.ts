import type { ComparisonGroup } from './dashboard-figures';

export const X_AXIS_TICK_COUNT = 12;
export const Y_AXIS_TICK_COUNT = 3;
export const DEFAULT_CURRENCY = 'USD';
/** Session currency symbols the axis formatter knows by code; any other text is taken as a code. */
export const CURRENCY_SYMBOL_MAP: Readonly<Record<string, string>> = { $: 'USD', '₹': 'INR', AED: 'AED' };

const TOP_ITEM_LABEL_LIMIT = 22;

/**
 * An hour label, or blank where the axis leaves it out: of more than `tickCount` labels only every
 * step-th one and the last are written (12AM, 2AM ... 8PM, 11PM of the 24 hours).
 */
export function xAxisTickFormatting(label: string, allLabels: readonly string[], tickCount = X_AXIS_TICK_COUNT): string {
  const position = allLabels.indexOf(label);
  if (allLabels.length === 0 || position < 0 || allLabels.length <= tickCount) return label;
  const step = Math.floor(allLabels.length / (tickCount - 1));
  const written = position === allLabels.length - 1 || (position % step === 0 && position / step < tickCount - 1);
  return written ? label : '';
}

/** Every value of both series of all groups, missing ones skipped. */
export function allYValues(groups: readonly ComparisonGroup[]): number[] {
  return groups.flatMap((g) => (g.series ?? []).map((p) => p?.value)).filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
}

/**
 * A value tick, or blank: only ticks near the lowest, the middle and the highest bar value are
 * written (every tick when there is nothing to compare or all values are equal).
 */
export function yAxisTickFormatting(value: number, groups: readonly ComparisonGroup[], format: (value: number) => string, tickCount = Y_AXIS_TICK_COUNT): string {
  const values = allYValues(groups);
  if (values.length === 0) return format(value);
  const low = Math.min(...values);
  const high = Math.max(...values);
  if (low === high) return format(value);
  const range = high - low;
  const tolerance = range / (10 * tickCount);
  for (let i = 0; i < tickCount; i++) {
    const target = Math.round((low + (i * range) / (tickCount - 1)) * 100) / 100;
    if (Math.abs(value - target) < tolerance) return format(value);
  }
  return '';
}

/** An item name under its bar: 22 characters at most, longer ones cut to 21 and an ellipsis. */
export function formatTopItemsBarXAxis(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.length > TOP_ITEM_LABEL_LIMIT ? `${text.slice(0, TOP_ITEM_LABEL_LIMIT - 1)}…` : text;
}

/** The currency code of the session's currency symbol ("$" is USD); none gives USD. */
export function currencyCode(currency: string | null | undefined): string {
  const value = currency ?? DEFAULT_CURRENCY;
  return Object.prototype.hasOwnProperty.call(CURRENCY_SYMBOL_MAP, value) ? CURRENCY_SYMBOL_MAP[value]! : value;
}

/** Whole currency units in en-US ($1,235); null when the code is no currency code. */
export function createCurrencyAxisFormatter(currency: string | null | undefined): Intl.NumberFormat | null {
  try {
    return new Intl.NumberFormat('en-US', { style: 'currency', currency: currencyCode(currency), minimumFractionDigits: 0, maximumFractionDigits: 0 });
  } catch {
    return null;
  }
}

/** An axis value through the formatter, else in the K and M form (3M, 2K, 999). */
export function currencyAxisFormat(value: number, formatter: Intl.NumberFormat | null): string {
  if (formatter) return formatter.format(value);
  if (value >= 1_000_000) return `${Math.round(value / 1_000_000)}M`;
  if (value >= 1_000) return `${Math.round(value / 1_000)}K`;
  return String(Math.round(value));
}
