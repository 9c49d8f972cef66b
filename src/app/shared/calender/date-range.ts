import type { DateFilterInput } from '../../core/constants/constants';

export const DATE_FORMAT_SEPARATOR = '-';

/** The codes of the picker's preset buttons. */
export type PresetDateType = 'T' | 'Y' | 'TW' | 'LW' | 'TM' | 'LM' | 'TY' | 'LY' | 'SD';

export interface DateRange {
  startDate: Date;
  endDate: Date;
}

export const DATE_PRESETS: readonly { label: string; type: PresetDateType }[] = [
  { label: 'Today', type: 'T' },
  { label: 'Yesterday', type: 'Y' },
  { label: 'This week', type: 'TW' },
  { label: 'Last week', type: 'LW' },
  { label: 'This month', type: 'TM' },
  { label: 'Last month', type: 'LM' },
  { label: 'This year', type: 'TY' },
  { label: 'Last year', type: 'LY' },
  { label: 'Custom', type: 'SD' },
];

/** "DD-MM-YYYY" in local time. */
export function formatDate(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return [day, month, String(date.getFullYear()).padStart(4, '0')].join(DATE_FORMAT_SEPARATOR);
}

/**
 * The range of a preset code around `now`: local calendar days, weeks Sunday to Saturday,
 * both ends inclusive. Dates are built from parts so month and year ends roll over correctly.
 */
export function calculateDateRange(type: string, now: Date = new Date()): DateRange {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const day = (year: number, month: number, date: number) => new Date(year, month, date, 0, 0, 0, 0);
  const weekday = now.getDay();

  switch (type) {
    case 'T':
    case 'SD':
      return { startDate: day(y, m, d), endDate: day(y, m, d) };
    case 'Y':
      return { startDate: day(y, m, d - 1), endDate: day(y, m, d - 1) };
    case 'TW':
      return { startDate: day(y, m, d - weekday), endDate: day(y, m, d - weekday + 6) };
    case 'LW':
      return { startDate: day(y, m, d - weekday - 7), endDate: day(y, m, d - weekday - 1) };
    case 'TM':
      return { startDate: day(y, m, 1), endDate: day(y, m + 1, 0) };
    case 'LM':
      return { startDate: day(y, m - 1, 1), endDate: day(y, m, 0) };
    case 'TY':
      return { startDate: day(y, 0, 1), endDate: day(y, 11, 31) };
    case 'LY':
      return { startDate: day(y - 1, 0, 1), endDate: day(y - 1, 11, 31) };
    default:
      throw new Error(`Invalid date range type: ${type}`);
  }
}

/** What "Apply" sends: one day ("SD") when no end is pending, else the range ("DR"). */
export function appliedDateFilter(startDate: string, endDate: string): DateFilterInput {
  return { type: endDate ? 'DR' : 'SD', startDate, endDate };
}

/** The text of the opening button. */
export function dateRangeLabel(startDate: string, endDate: string): string {
  return endDate ? `${startDate} - ${endDate}` : startDate;
}
