// A location's weekly opening hours. A day is a list of spans in 24-hour "HH:mm"; an empty list is
// a closed day. Whether a span runs past midnight follows from its two times, never from the sender.
import type { OperationHoursInput } from '../generated/graphql.js';
import { requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { nowIso } from '../shared/ids.js';
import { ok, type ActionResult } from '../shared/result.js';
import { parseJson } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { requireLocationAdmin } from './writes.js';

export const WEEKDAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const;
export type Weekday = (typeof WEEKDAYS)[number];
export interface Span {
  start: string;
  end: string;
  overnight: boolean;
}
export type Week = Partial<Record<Weekday, Span[]>>;

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const MAX_SPANS = 4;

function storedWeek(ctx: Context, storeId: string): Week | null {
  const row = statement(ctx.db, 'SELECT hours FROM operation_hours WHERE store_id = ?').get(storeId) as { hours: string } | undefined;
  return row ? parseJson<Week>(row.hours, {}) : null;
}

/** The seven days, each its spans (none: closed); null when the location has no hours stored. */
export function operationHours(ctx: Context, storeId: string): Record<Weekday, Span[]> | null {
  requireStoreAccess(ctx, storeId);
  const week = storedWeek(ctx, storeId);
  if (!week) return null;
  return Object.fromEntries(WEEKDAYS.map((day) => [day, week[day] ?? []])) as Record<Weekday, Span[]>;
}

export function checkedSpan(day: string, span: { start?: unknown; end?: unknown }): Span {
  const { start, end } = span;
  if (typeof start !== 'string' || !TIME.test(start)) throw invalid(`The opening time of ${day} is not a time (HH:mm)`, 'input');
  if (typeof end !== 'string' || !TIME.test(end)) throw invalid(`The closing time of ${day} is not a time (HH:mm)`, 'input');
  return { start, end, overnight: end <= start };
}

/** Writes the days sent; a day left out keeps what is stored, an empty list closes it. */
export function writeOperationHours(ctx: Context, storeId: string, input: OperationHoursInput, at = nowIso()): ActionResult {
  const viewer = requireLocationAdmin(ctx);
  requireStoreAccess(ctx, storeId);
  const week: Week = { ...(storedWeek(ctx, storeId) ?? {}) };
  for (const day of WEEKDAYS) {
    const spans = input[day];
    if (spans === undefined || spans === null) continue;
    if (spans.length > MAX_SPANS) throw invalid(`${day} holds more than ${MAX_SPANS} opening spans`, 'input');
    week[day] = spans.map((span) => checkedSpan(day, span));
  }
  statement(ctx.db, 'INSERT INTO operation_hours (store_id, account_id, hours, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT (store_id) DO UPDATE SET hours = excluded.hours, updated_at = excluded.updated_at').run(
    storeId,
    viewer.accountId,
    JSON.stringify(week),
    at,
  );
  return ok('Opening hours saved');
}

/** Stores a week as given, for the demo seed and fixtures. */
export function insertOperationHours(ctx: Pick<Context, 'db'>, accountId: string, storeId: string, week: Week, at: string): void {
  statement(ctx.db, 'INSERT OR REPLACE INTO operation_hours (store_id, account_id, hours, updated_at) VALUES (?, ?, ?, ?)').run(storeId, accountId, JSON.stringify(week), at);
}
