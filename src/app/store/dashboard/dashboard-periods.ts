import type { DateFilterInput } from '../../core/constants/constants';

/** A calendar day, read from or written as "DD-MM-YYYY". */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;

/** "DD-MM-YYYY" as a day; null for an empty text or one that names no real day. */
export function parseFilterDay(text: string | null | undefined): CalendarDay | null {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec((text ?? '').trim());
  if (!match) return null;
  const day = { year: +match[3], month: +match[2], day: +match[1] };
  const check = new Date(Date.UTC(day.year, day.month - 1, day.day));
  return check.getUTCFullYear() === day.year && check.getUTCMonth() === day.month - 1 && check.getUTCDate() === day.day ? day : null;
}

export function formatFilterDay(day: CalendarDay): string {
  return `${String(day.day).padStart(2, '0')}-${String(day.month).padStart(2, '0')}-${String(day.year).padStart(4, '0')}`;
}

/** The browser's calendar day of a moment. */
export function localDay(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

// Days are counted on the UTC calendar, where every day has 24 hours, so a clock change in the
// browser's zone never stretches or shortens a period.
function dayNumber(day: CalendarDay): number {
  return Date.UTC(day.year, day.month - 1, day.day) / DAY_MS;
}

function fromDayNumber(n: number): CalendarDay {
  const date = new Date(n * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function addDays(day: CalendarDay, days: number): CalendarDay {
  return fromDayNumber(dayNumber(day) + days);
}

/** Whole calendar days from the first day to the second (0 for the same day). */
export function daysBetween(first: CalendarDay, second: CalendarDay): number {
  return dayNumber(second) - dayNumber(first);
}

/** The start period ("today", the only one the dashboard has) as the filter of its first load. */
export function createDateFilterFromPeriod(_period: string, now: Date = new Date()): DateFilterInput {
  const today = formatFilterDay(localDay(now));
  return { type: 'T', startDate: today, endDate: today };
}

/**
 * The period the current one is compared with: as many calendar days, ending the day before it
 * starts. "T" (or no type) compares with yesterday. A filter whose start cannot be read gives null.
 */
export function createPriorDateFilter(filter: DateFilterInput, now: Date = new Date()): DateFilterInput | null {
  const start = parseFilterDay(filter.startDate) ?? (filter.type === 'T' || !filter.type ? localDay(now) : null);
  if (!start) return null;
  const priorEnd = addDays(start, -1);
  if (!filter.type || filter.type === 'T') return { type: 'DR', startDate: formatFilterDay(priorEnd), endDate: formatFilterDay(priorEnd) };
  const end = parseFilterDay(filter.endDate) ?? start;
  const length = Math.max(0, daysBetween(start, end));
  return { type: 'DR', startDate: formatFilterDay(addDays(priorEnd, -length)), endDate: formatFilterDay(priorEnd) };
}

function dayLabel(day: CalendarDay, withYear: boolean): string {
  return `${day.day} ${MONTHS[day.month - 1]}${withYear ? ` ${day.year}` : ''}`;
}

/** 5 Mar 2025; 1 Mar - 31 Mar 2025; 30 Dec 2024 - 5 Jan 2025; "N/A" without a readable start. */
export function formatDateLabel(filter: DateFilterInput | null | undefined): string {
  const start = parseFilterDay(filter?.startDate);
  if (!start) return 'N/A';
  const end = parseFilterDay(filter?.endDate) ?? start;
  if (daysBetween(start, end) === 0) return dayLabel(start, true);
  return `${dayLabel(start, start.year !== end.year)} - ${dayLabel(end, true)}`;
}

/** "Prior day" for a one-day period, else "Prior to prior". */
export function priorComparisonText(filter: DateFilterInput | null | undefined): string {
  const start = parseFilterDay(filter?.startDate);
  if (!start) return 'Prior day';
  const end = parseFilterDay(filter?.endDate) ?? start;
  return daysBetween(start, end) === 0 ? 'Prior day' : 'Prior to prior';
}
