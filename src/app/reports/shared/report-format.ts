import { createDateFilter, type DateFilterInput } from '../../core/constants/constants';
import { readUserDetails } from '../../core/session/user-details';
import { accountMoney, currencyCode } from '../../services/pdf-documents/money';
import { formatDate } from '../../shared/calender/date-range';

export const X_AXIS_TICK_COUNT = 12;
export const Y_AXIS_TICK_COUNT = 3;
export const LEGEND_COLORS = ['#ef4444', '#fbbf24', '#34d399', '#a855f7', '#60a5fa'] as const;

/** The session currency as its symbol stands ("" when there is none). */
export function sessionCurrency(): string {
  return readUserDetails()?.currency ?? '';
}

/** The currency code of a symbol; the PDF documents use the same rule. */
export { currencyCode };

const asNumber = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
};

/** Two decimals in the en-US currency form of the code ($1,234.50); an unknown symbol stays in front. */
export function reportMoney(amount: unknown, currency: string = sessionCurrency()): string {
  const value = asNumber(amount) ?? 0;
  return accountMoney(value, currency);
}

/** The sales summary's cell: "-" for what is absent or no number. */
export function reportMoneyOrDash(amount: unknown, currency: string = sessionCurrency()): string {
  const value = asNumber(amount);
  return value === null ? '-' : accountMoney(value, currency);
}

/** Whole units for axis labels ($1,235). */
export function axisMoney(amount: unknown, currency: string = sessionCurrency()): string {
  const value = Math.round(asNumber(amount) ?? 0);
  const code = currencyCode(currency);
  try {
    return new Intl.NumberFormat('en-US', { style: 'currency', currency: code, minimumFractionDigits: 0, maximumFractionDigits: 0 }).format(value).replace(/\u00a0/g, ' ');
  } catch {
    return `${currency} ${value}`;
  }
}

/** At most twelve hour labels: every (n / 11)th position and the last one. */
export function thinXAxisLabel(label: string, allLabels: readonly string[], count = X_AXIS_TICK_COUNT): string {
  const n = allLabels.length;
  const i = allLabels.indexOf(label);
  if (n === 0 || i < 0 || n <= count) return label;
  const step = Math.floor(n / (count - 1));
  const labelled = i === n - 1 || (i % step === 0 && i / step <= count - 2);
  return labelled ? label : '';
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/** Labels the ticks near the lowest, middle and highest plotted value; the others stay blank. */
export function thinYAxisValue(value: number, allValues: readonly (number | null | undefined)[], format: (v: number) => string, count = Y_AXIS_TICK_COUNT): string {
  const values = allValues.filter((v): v is number => typeof v === 'number' && !Number.isNaN(v));
  if (!values.length) return format(value);
  const min = Math.min(...values);
  const max = Math.max(...values);
  const range = max - min;
  if (range === 0) return format(value);
  const targets = [min, min + range / 2, max].map(round2);
  const tolerance = range / (10 * count);
  return targets.some((t) => Math.abs(value - t) < tolerance) ? format(value) : '';
}

/** The hour 0-23 of a label such as "1 PM" or "12 AM IST"; 0 when it cannot be read. */
export function parseHourToNumber(label: string | null | undefined): number {
  if (!label) return 0;
  if (label.toLowerCase().includes('12 am')) return 0;
  const words = label.trim().split(' ');
  const h = parseInt(words[0] ?? '', 10);
  if (Number.isNaN(h)) return 0;
  if (words.length === 1) return h;
  const half = (words[1] ?? '').toUpperCase();
  if (half === 'AM') return h === 12 ? 0 : h;
  if (half === 'PM') return h === 12 ? 12 : h + 12;
  return h;
}

/** "DD-MM-YYYY" to a local calendar date; null when it cannot be read. */
export function parseDateString(text: string | null | undefined): Date | null {
  const parts = (text ?? '').split('-');
  if (parts.length !== 3) return null;
  const [day, month, year] = parts.map((p) => Number(p));
  if (!day || !month || !year) return null;
  const date = new Date(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The first filter of a report page: today, the local day, in the form every filter has. */
export function initialDateFilter(now = new Date()): DateFilterInput {
  const today = formatDate(now);
  return createDateFilter('T', today, today);
}

/** A pick of the date-range picker: one day carries itself as its end; no type is "CUSTOM". */
export function pickedDateFilter(event: Partial<DateFilterInput> | null | undefined): DateFilterInput | null {
  if (!event?.startDate) return null;
  const start = parseDateString(event.startDate);
  if (!start) return null;
  const end = parseDateString(event.endDate) ?? start;
  return createDateFilter(event.type || 'CUSTOM', formatDate(start), formatDate(end));
}

/** "Dec 9, 2025" in the browser's language; "" for what cannot be read. */
export function formatDateDisplay(value: string | Date | null | undefined): string {
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'string') {
    const parts = value.split('-');
    date = parts.length === 3 && parts[0]!.length === 2 && parts[1]!.length === 2 ? parseDateString(value) : new Date(value);
  }
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${date.toLocaleString(undefined, { month: 'short' })} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The date line: start, an en dash and end. */
export function dateRangeText(filter: DateFilterInput | null | undefined): string {
  if (!filter?.startDate) return '';
  const start = formatDateDisplay(filter.startDate);
  if (!start) return '';
  const end = filter.endDate ? formatDateDisplay(filter.endDate) : start;
  return end ? `${start}\u2013${end}` : start;
}

/** The sales summary's first filter: today as one day, no end. */
export function saleSummaryInitialFilter(now = new Date()): DateFilterInput {
  return createDateFilter('SD', formatDate(now), '');
}

/** The sales summary takes a pick as the picker wrote it. */
export function saleSummaryPickedFilter(event: Partial<DateFilterInput> | null | undefined): DateFilterInput | null {
  if (!event?.startDate) return null;
  return createDateFilter(event.type || 'DR', event.startDate, event.endDate || '');
}

const usDate = (date: Date) => date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** The sales summary's date line: "Dec 1, 2025 - Dec 31, 2025", one date for one day. */
export function saleSummaryDateRangeText(filter: DateFilterInput | null | undefined): string {
  if (!filter?.startDate) return 'Select Date Range';
  const start = parseDateString(filter.startDate);
  if (!start) return 'Select Date Range';
  const end = filter.endDate && filter.endDate !== filter.startDate ? parseDateString(filter.endDate) : null;
  return end ? `${usDate(start)} - ${usDate(end)}` : usDate(start);
}
