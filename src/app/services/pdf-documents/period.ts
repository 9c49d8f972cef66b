import type { DateFilterInput } from '../../core/constants/constants';
import { calculateDateRange, type DateRange } from '../../shared/calender/date-range';

const PRESETS = new Set(['T', 'Y', 'TW', 'LW', 'TM', 'LM', 'TY', 'LY', 'L7D']);

/** 19/12/2026 */
export function slashDate(date: Date): string {
  return [String(date.getDate()).padStart(2, '0'), String(date.getMonth() + 1).padStart(2, '0'), String(date.getFullYear()).padStart(4, '0')].join('/');
}

/** The days a preset code means, by the date picker's rule; L7D is today and the six days before. */
export function presetRange(type: string, now: Date): DateRange | null {
  if (!PRESETS.has(type)) return null;
  if (type === 'L7D') {
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return { startDate: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6), endDate: today };
  }
  return calculateDateRange(type, now);
}

/**
 * The document's period line, or null when no filter is in force. Dates the filter holds are
 * printed as they stand; a preset code sent without dates prints the days it means.
 */
export function periodLine(filter: DateFilterInput | null | undefined, now: Date = new Date()): string | null {
  if (!filter) return null;
  const start = filter.startDate ?? '';
  const end = filter.endDate ?? '';
  if (!start && !end) {
    const range = presetRange(filter.type, now);
    if (range) {
      const from = slashDate(range.startDate);
      const to = slashDate(range.endDate);
      return from === to ? `Date Range: ${from}` : `Date Range: ${from} to ${to}`;
    }
  }
  return `Date Range: ${start}${end ? ` to ${end}` : ''}`;
}
