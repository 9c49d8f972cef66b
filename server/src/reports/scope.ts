// What a report covers: the caller's locations it names (each checked), a period in the request's
// time zone, and the order statuses counted (COMPLETED unless asked otherwise).
import { DateTime } from 'luxon';
import { requireOwnAccount } from '../shared/access.js';
import { requireViewer, type Context, type Viewer } from '../shared/context.js';
import { localMsSql, requestTimeZone, resolveDateFilter, type DateFilterInput, type DateRange } from '../shared/date-filter.js';
import { requireAnyKey, REPORT_VIEW_KEY } from '../shared/permissions.js';
import { jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { chosenStores } from '../sales/access.js';
import { ORDER_STATUSES, type OrderStatus } from '../sales/write.js';

export interface ReportScope {
  viewer: Viewer;
  accountId: string;
  storeIds: string[];
  /** null: no limit (an empty date filter type). */
  range: DateRange | null;
  zone: string;
  statuses: OrderStatus[];
}

export interface ScopeRequest {
  /** Keys of which the caller needs one (REPORT_VIEW_SALES unless told otherwise); null: any signed-in login (the dashboard). */
  keys?: readonly string[] | null;
  accountId?: unknown;
  storeIds?: readonly unknown[] | null;
  /** A single location, taken when no list is sent. */
  storeId?: unknown;
  /** Refuse a request that names no location (the reports of one location). */
  needsStore?: boolean;
  dateFilter?: DateFilterInput | null;
  statuses?: readonly unknown[] | null;
}

function statusesOf(sent: readonly unknown[] | null | undefined): OrderStatus[] {
  const list = [...new Set((sent ?? []).filter((s) => s !== null && s !== undefined && s !== ''))];
  for (const s of list) if (!(ORDER_STATUSES as readonly unknown[]).includes(s)) throw invalid(`Unknown order status "${String(s)}"`, 'statuses');
  return list.length ? (list as OrderStatus[]) : ['COMPLETED'];
}

export function reportScope(ctx: Context, request: ScopeRequest): ReportScope {
  if (request.keys === null) requireViewer(ctx);
  else requireAnyKey(ctx, request.keys ?? [REPORT_VIEW_KEY]);
  requireOwnAccount(ctx, request.accountId);
  const listed = (request.storeIds ?? []).filter((id) => id !== null && id !== undefined && id !== '');
  const wanted = listed.length ? listed : request.storeId !== null && request.storeId !== undefined && request.storeId !== '' ? [request.storeId] : [];
  if (request.needsStore && wanted.length === 0) throw invalid('Choose at least one location for this report', 'storeId');
  const chosen = chosenStores(ctx, wanted);
  const zone = requestTimeZone(ctx);
  return {
    viewer: chosen.viewer,
    accountId: chosen.viewer.accountId,
    storeIds: chosen.storeIds,
    range: resolveDateFilter(request.dateFilter, zone),
    zone,
    statuses: statusesOf(request.statuses),
  };
}

/** The orders a report counts: sales and refunds of the statuses, at the locations, in the period. */
export const ORDER_SCOPE = `o.account_id = @account AND o.store_id IN (SELECT value FROM json_each(@stores))
  AND o.created_ms >= @from AND o.created_ms < @to AND o.status IN (SELECT value FROM json_each(@statuses))
  AND o.kind IN ('SALE', 'REFUND')`;

export interface ScopeParams {
  account: string;
  stores: string;
  from: number;
  to: number;
  statuses: string;
  [name: string]: string | number;
}

export function scopeParams(scope: ReportScope): ScopeParams {
  return {
    account: scope.accountId,
    stores: jsonList(scope.storeIds),
    from: scope.range?.from ?? 0,
    to: scope.range?.to ?? Number.MAX_SAFE_INTEGER,
    statuses: jsonList(scope.statuses),
  };
}

/** The instants a period spans: the resolved range, or for no limit the first and last order. */
export function spannedRange(ctx: Context, scope: ReportScope): { from: number; to: number } | null {
  if (scope.range) return { from: scope.range.from, to: scope.range.to };
  const bounds = statement(ctx.db, `SELECT MIN(o.created_ms) AS lo, MAX(o.created_ms) AS hi FROM orders o WHERE ${ORDER_SCOPE}`).get(scopeParams(scope)) as {
    lo: number | null;
    hi: number | null;
  };
  return bounds.lo === null || bounds.hi === null ? null : { from: bounds.lo, to: bounds.hi + 1 };
}

export interface LocalClock {
  /** SQL of the local hour 0-23 of o.created_ms. */
  hour: string;
  /** SQL of the local day of o.created_ms, in days since 1970-01-01. */
  day: string;
  params: Record<string, number>;
}

/** The local hour and day of an order's time in the request's zone, over the scope's period. */
export function localClock(ctx: Context, scope: ReportScope, column = 'o.created_ms'): LocalClock {
  const span = spannedRange(ctx, scope) ?? { from: 0, to: 1 };
  const local = localMsSql(column, scope.zone, span.from, span.to);
  return { hour: `(CAST(${local.sql} / 3600000 AS INTEGER) % 24)`, day: `CAST(${local.sql} / 86400000 AS INTEGER)`, params: local.params };
}

/** The local calendar days of the period, as days since 1970-01-01, up to today: none for no orders and no limit. */
export function periodDays(ctx: Context, scope: ReportScope, now = Date.now()): number[] {
  const dayOf = (ms: number) => {
    const local = DateTime.fromMillis(ms, { zone: scope.zone });
    return Math.round(DateTime.fromObject({ year: local.year, month: local.month, day: local.day }, { zone: 'UTC' }).toMillis() / 86400000);
  };
  const span = spannedRange(ctx, scope);
  if (!span) return [];
  const first = dayOf(span.from);
  const last = Math.max(first, Math.min(dayOf(span.to - 1), dayOf(now)));
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

// Working a day's bounds out in a zone is slow next to the reads; a summary asks for every day of its period.
const BOUNDS_KEPT = 20000;
const boundsOfDays = new Map<string, { start: string; end: string }>();

/** A local day (days since 1970-01-01) as its first and last instant in the zone, ISO with the offset. */
export function dayBounds(day: number, zone: string): { start: string; end: string } {
  const key = `${zone} ${day}`;
  const kept = boundsOfDays.get(key);
  if (kept) return kept;
  const utc = DateTime.fromMillis(day * 86400000, { zone: 'UTC' });
  const start = DateTime.fromObject({ year: utc.year, month: utc.month, day: utc.day }, { zone });
  const bounds = Object.freeze({ start: start.toISO()!, end: start.plus({ days: 1 }).minus({ milliseconds: 1 }).toISO()! });
  if (boundsOfDays.size >= BOUNDS_KEPT) boundsOfDays.clear();
  boundsOfDays.set(key, bounds);
  return bounds;
}

/** A local day as DD-MM-YYYY, the form date filters carry. */
export function dayText(day: number): string {
  return DateTime.fromMillis(day * 86400000, { zone: 'UTC' }).toFormat('dd-MM-yyyy');
}
