import { DateTime, IANAZone } from 'luxon';
import type { Context } from './context.js';
import { invalid } from './validation.js';
import { valueStatement } from './statements.js';

/** What every date-filtered query sends. */
export interface DateFilterInput {
  type?: string | null;
  startDate?: string | null;
  endDate?: string | null;
}

/** A resolved period: instants [from, to) in ms, and its first and last calendar day in the zone. */
export interface DateRange {
  from: number;
  to: number;
  firstDay: string;
  lastDay: string;
  zone: string;
}

/** The zone of a location or account made without one. */
export const DEFAULT_TIME_ZONE = 'America/New_York';

// Checking a zone name builds a formatter, which costs a report request more than its reads: the
// names found good are kept (a few hundred zones exist).
const ZONES_KEPT = 1000;
const goodZones = new Set<string>();

export function isTimeZone(name: unknown): name is string {
  if (typeof name !== 'string' || name.length === 0 || name.length > 64) return false;
  if (goodZones.has(name)) return true;
  if (!IANAZone.isValidZone(name)) return false;
  if (goodZones.size >= ZONES_KEPT) goodZones.clear();
  goodZones.add(name);
  return true;
}

/** The zone of the request's browser, else the account's, else the default. */
export function requestTimeZone(ctx: Pick<Context, 'db' | 'request' | 'viewer'>): string {
  const sent = ctx.request?.headers.get('x-client-timezone')?.trim();
  if (isTimeZone(sent)) return sent;
  if (ctx.viewer) {
    const own = valueStatement(ctx.db, 'SELECT time_zone FROM accounts WHERE id = ?').get(ctx.viewer.accountId);
    if (isTimeZone(own)) return own;
  }
  return DEFAULT_TIME_ZONE;
}

interface Day {
  year: number;
  month: number;
  day: number;
}

const DMY = /^(\d{1,2})-(\d{1,2})-(\d{4})$/;
const YMD = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:T.*)?$/;

/** Reads "DD-MM-YYYY" or "YYYY-MM-DD" (a time after a "T" is ignored); null for an empty text. */
export function parseFilterDate(text: string | null | undefined, field: string): Day | null {
  const value = (text ?? '').trim();
  if (!value) return null;
  const dmy = DMY.exec(value);
  const ymd = dmy ? null : YMD.exec(value);
  const parts = dmy ? { year: +dmy[3], month: +dmy[2], day: +dmy[1] } : ymd ? { year: +ymd[1], month: +ymd[2], day: +ymd[3] } : null;
  if (!parts || !DateTime.fromObject(parts, { zone: 'UTC' }).isValid) {
    throw invalid(`${field} "${value}" is not a date; use DD-MM-YYYY or YYYY-MM-DD`, `dateFilter.${field}`);
  }
  return parts;
}

function dayIn(parts: Day, zone: string): DateTime {
  return DateTime.fromObject(parts, { zone }).startOf('day');
}

/** The Sunday on or before the day (weeks run Sunday to Saturday). */
function sundayOf(day: DateTime): DateTime {
  return day.minus({ days: day.weekday % 7 });
}

const CODES = ['T', 'Y', 'TW', 'LW', 'TM', 'LM', 'TY', 'LY', 'L7D', 'SD', 'DR', 'CUSTOM'];

/**
 * Turns a date filter into instants in the zone; both ends are whole days, inclusive. An empty
 * type means no limit (null). Preset codes are worked out from today in the zone; SD, DR and
 * CUSTOM read their dates, an empty end date meaning the start day alone.
 */
export function resolveDateFilter(filter: DateFilterInput | null | undefined, zone: string, now: Date = new Date()): DateRange | null {
  const type = (filter?.type ?? '').trim().toUpperCase();
  if (!type) return null;
  if (!CODES.includes(type)) throw invalid(`Unknown date filter type "${filter?.type}"`, 'dateFilter.type');
  const today = DateTime.fromJSDate(now, { zone }).startOf('day');
  let first: DateTime;
  let last: DateTime;
  switch (type) {
    case 'T':
      [first, last] = [today, today];
      break;
    case 'Y':
      first = last = today.minus({ days: 1 });
      break;
    case 'TW':
      first = sundayOf(today);
      last = first.plus({ days: 6 });
      break;
    case 'LW':
      first = sundayOf(today).minus({ days: 7 });
      last = first.plus({ days: 6 });
      break;
    case 'TM':
      first = today.startOf('month');
      last = today.endOf('month').startOf('day');
      break;
    case 'LM':
      first = today.minus({ months: 1 }).startOf('month');
      last = first.endOf('month').startOf('day');
      break;
    case 'TY':
      first = today.startOf('year');
      last = today.endOf('year').startOf('day');
      break;
    case 'LY':
      first = today.minus({ years: 1 }).startOf('year');
      last = first.endOf('year').startOf('day');
      break;
    case 'L7D':
      first = today.minus({ days: 6 });
      last = today;
      break;
    default: {
      const start = parseFilterDate(filter?.startDate, 'startDate');
      const end = type === 'SD' ? null : parseFilterDate(filter?.endDate, 'endDate');
      if (!start) throw invalid(`A ${type} date filter needs a start date`, 'dateFilter.startDate');
      first = dayIn(start, zone);
      last = end ? dayIn(end, zone) : first;
      if (last < first) throw invalid('The end date lies before the start date', 'dateFilter.endDate');
    }
  }
  return {
    from: first.toMillis(),
    to: last.plus({ days: 1 }).startOf('day').toMillis(),
    firstDay: first.toISODate()!,
    lastDay: last.toISODate()!,
    zone,
  };
}

/** The zone's offset in ms at an instant. */
function offsetAt(zone: IANAZone, ms: number): number {
  return zone.offset(ms) * 60000;
}

// A report asks for the changes of its period several times, and the next report of the period
// again; they are the same every time.
const CHANGES_KEPT = 5000;
const changesOfPeriods = new Map<string, readonly OffsetChange[]>();

interface OffsetChange {
  at: number;
  offset: number;
}

/** Instants within [from, to) where the zone's offset changes, with the offset from then on. */
export function offsetChanges(zoneName: string, from: number, to: number): readonly OffsetChange[] {
  const key = `${zoneName} ${from} ${to}`;
  const kept = changesOfPeriods.get(key);
  if (kept) return kept;
  const changes = Object.freeze(findOffsetChanges(zoneName, from, to).map((c) => Object.freeze(c)));
  if (changesOfPeriods.size >= CHANGES_KEPT) changesOfPeriods.clear();
  changesOfPeriods.set(key, changes);
  return changes;
}

function findOffsetChanges(zoneName: string, from: number, to: number): OffsetChange[] {
  const zone = IANAZone.create(zoneName);
  // Zones change their offset weeks apart at the closest, so a week's steps miss none.
  const week = 7 * 86400000;
  const changes: OffsetChange[] = [];
  let current = offsetAt(zone, from);
  for (let t = from; t < to; t += week) {
    const next = Math.min(t + week, to);
    if (offsetAt(zone, next) === current) continue;
    // The change lies in (t, next]: narrow it down to the second.
    let lo = t;
    let hi = next;
    while (hi - lo > 1000) {
      const mid = lo + Math.max(1000, Math.floor((hi - lo) / 2000) * 1000);
      if (offsetAt(zone, mid) === current) lo = mid;
      else hi = mid;
    }
    current = offsetAt(zone, hi);
    changes.push({ at: hi, offset: current });
  }
  return changes;
}

/**
 * SQL for the local hour (0-23) of an epoch-ms column in a zone over a period, exact across
 * daylight-saving changes; its parameters go in the order given.
 */
export function localHourSql(column: string, zoneName: string, from: number, to: number): { sql: string; params: number[] } {
  if (!/^[a-z_.]+$/.test(column)) throw new Error('bad column name');
  const zone = IANAZone.create(zoneName);
  const changes = offsetChanges(zoneName, from, to);
  if (changes.length === 0) return { sql: `((${column} + ?) / 3600000) % 24`, params: [offsetAt(zone, from)] };
  const params: number[] = [];
  let cases = '';
  let offset = offsetAt(zone, from);
  for (const change of changes) {
    cases += ` WHEN ${column} < ? THEN ?`;
    params.push(change.at, offset);
    offset = change.offset;
  }
  params.push(offset);
  return { sql: `((${column} + CASE${cases} ELSE ? END) / 3600000) % 24`, params };
}

/** "12AM", "1AM" ... "11AM", "12PM", "1PM" ... "11PM". */
export function hourLabel(hour: number): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}${hour < 12 ? 'AM' : 'PM'}`;
}

export const HOUR_LABELS = Array.from({ length: 24 }, (_, h) => hourLabel(h));

/**
 * SQL for the local wall-clock time, in ms since the epoch, of an epoch-ms column in a zone over
 * a period, exact across daylight-saving changes: its hour is `(x / 3600000) % 24` and its day
 * `x / 86400000`. Parameters are named `@<prefix>0`, `@<prefix>1`... and come back by name.
 */
export function localMsSql(column: string, zoneName: string, from: number, to: number, prefix = 'tz'): { sql: string; params: Record<string, number> } {
  if (!/^[a-z_.]+$/.test(column) || !/^[a-z]+$/.test(prefix)) throw new Error('bad column name');
  const zone = IANAZone.create(zoneName);
  const params: Record<string, number> = {};
  let n = 0;
  const param = (value: number) => {
    const name = `${prefix}${n++}`;
    params[name] = value;
    return `@${name}`;
  };
  const changes = offsetChanges(zoneName, from, to);
  if (changes.length === 0) return { sql: `(${column} + ${param(offsetAt(zone, from))})`, params };
  let cases = '';
  let offset = offsetAt(zone, from);
  for (const change of changes) {
    cases += ` WHEN ${column} < ${param(change.at)} THEN ${param(offset)}`;
    offset = change.offset;
  }
  return { sql: `(${column} + CASE${cases} ELSE ${param(offset)} END)`, params };
}

/** "1 PM" style: the hour 1 to 12, a blank and AM or PM. */
export function spacedHourLabel(hour: number): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve} ${hour < 12 ? 'AM' : 'PM'}`;
}
