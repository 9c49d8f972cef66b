import type { OperationHoursInput } from '../../graphql/schema-types';

export type Period = 'AM' | 'PM';
export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
export type DayKey = 'MONDAY' | 'TUESDAY' | 'WEDNESDAY' | 'THURSDAY' | 'FRIDAY' | 'SATURDAY' | 'SUNDAY';
export const dayKey = (day: (typeof WEEKDAYS)[number]) => day.toUpperCase() as DayKey;

export interface DayHours {
  open: boolean;
  /** 12-hour "hh:mm" as shown. */
  start: string;
  startPeriod: Period;
  end: string;
  endPeriod: Period;
}

export const CLOSED_DAY: DayHours = { open: false, start: '', startPeriod: 'AM', end: '', endPeriod: 'PM' };
export const OPENED_DAY: DayHours = { open: true, start: '12:00', startPeriod: 'AM', end: '11:59', endPeriod: 'PM' };

const pad = (n: number) => String(n).padStart(2, '0');
const VALID = /^(0?\d|1[0-2]):[0-5]\d$/;

export interface TypedTime {
  text: string;
  period: Period;
}

/**
 * A typed time as meant: a colon splits hours and minutes; without one, one or two digits are the
 * hour, three are H:MM ("930" is 9:30) and four HH:MM. An hour above 12 is afternoon ("13:45" is
 * 1:45 PM), hour 0 is 12 AM, "am"/"pm" typed set the period. Null when it is no time.
 */
export function readTypedTime(typed: string, period: Period): TypedTime | null {
  const text = typed.trim().toLowerCase();
  let next: Period = /p/.test(text) ? 'PM' : /a/.test(text) ? 'AM' : period;
  const clean = text.replace(/[^\d:]/g, '');
  let hour: number;
  let minute: number;
  if (clean.includes(':')) {
    const parts = clean.split(':');
    if (parts.length !== 2) return null;
    const [h, m] = parts;
    if (!/^\d{1,2}$/.test(h) || !/^\d{0,2}$/.test(m)) return null;
    hour = Number(h);
    minute = m === '' ? 0 : Number(m);
  } else if (/^\d{1,2}$/.test(clean)) {
    hour = Number(clean);
    minute = 0;
  } else if (/^\d{3,4}$/.test(clean)) {
    hour = Number(clean.slice(0, -2));
    minute = Number(clean.slice(-2));
  } else return null;
  if (hour > 23 || minute > 59) return null;
  if (hour === 0) {
    hour = 12;
    next = 'AM';
  } else if (hour > 12) {
    hour -= 12;
    next = 'PM';
  }
  return { text: `${pad(hour)}:${pad(minute)}`, period: next };
}

export function isValidTime(text: string): boolean {
  return VALID.test(text);
}

/** Minutes after midnight of a 12-hour time. */
export function minutesOf(text: string, period: Period): number {
  const [h, m] = text.split(':').map(Number);
  return ((h % 12) + (period === 'PM' ? 12 : 0)) * 60 + m;
}

export function to24Hour(text: string, period: Period): string {
  const minutes = minutesOf(text, period);
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

export function to12Hour(hhmm: string): TypedTime {
  const [h, m] = hhmm.split(':').map(Number);
  if (!Number.isFinite(h) || !Number.isFinite(m)) return { text: '12:00', period: 'AM' };
  return { text: `${pad(h % 12 || 12)}:${pad(m)}`, period: h >= 12 ? 'PM' : 'AM' };
}

export function closesNextDay(day: DayHours): boolean {
  return day.open && isValidTime(day.start) && isValidTime(day.end) && minutesOf(day.end, day.endPeriod) <= minutesOf(day.start, day.startPeriod);
}

export interface StoredSpan {
  start: string;
  end: string;
}

/** The stored week as the editor's days: the first span of a day opens it. */
export function daysFromHours(hours: Partial<Record<DayKey, readonly StoredSpan[]>> | null): DayHours[] {
  return WEEKDAYS.map((name) => {
    const span = hours?.[dayKey(name)]?.[0];
    if (!span) return { ...CLOSED_DAY };
    const start = to12Hour(span.start);
    const end = to12Hour(span.end);
    return { open: true, start: start.text, startPeriod: start.period, end: end.text, endPeriod: end.period };
  });
}

/** The whole week to send: a closed day as an empty list; a day with a time that is no time is left out. */
export function hoursInput(days: readonly DayHours[]): OperationHoursInput {
  const input: OperationHoursInput = {};
  WEEKDAYS.forEach((name, i) => {
    const day = days[i];
    if (!day.open) input[dayKey(name)] = [];
    else if (isValidTime(day.start) && isValidTime(day.end)) input[dayKey(name)] = [{ start: to24Hour(day.start, day.startPeriod), end: to24Hour(day.end, day.endPeriod) }];
  });
  return input;
}

/** The first open day whose times are not both times, for the form's message. */
export function unreadableDay(days: readonly DayHours[]): string | null {
  const i = days.findIndex((d) => d.open && !(isValidTime(d.start) && isValidTime(d.end)));
  return i < 0 ? null : WEEKDAYS[i];
}
