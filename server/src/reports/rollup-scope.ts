// Which rollup buckets answer a report scope exactly: whole blocks where the zone keeps one
// whole-hour offset, quarter hours for the rest. A scope they cannot answer exactly (a period edge
// or an offset change off the quarter hour, an offset not of whole quarter hours) reads orders.
import { IANAZone } from 'luxon';
import type { Db } from '../db/database.js';
import type { Context } from '../shared/context.js';
import { localMsSql, offsetChanges } from '../shared/date-filter.js';
import { valueStatement } from '../shared/statements.js';
import { DAY_MS, HOUR_MS, QUARTER_MS, ROLLUP_BLOCK_DAYS, WHOLE_GRAINS } from '../sales/rollups.js';
import type { ReportScope } from './scope.js';

const ordersOnly = new WeakSet<Db>();

/** Makes the reports of a database read orders alone (or rollups again): the tests compare both. */
export function readOrdersOnly(db: Db, on: boolean): void {
  if (on) ordersOnly.add(db);
  else ordersOnly.delete(db);
}

export interface RollupPlan {
  /** JSON of [grain, from, to) triples, for rollupFrom. */
  tiles: string;
  /** SQL of the local hour and day of a bucket (r.at_ms) in the request's zone, and their parameters. */
  hour: string;
  day: string;
  params: Record<string, number>;
}

type Tile = [number, number, number];

/**
 * The buckets of the scope; blocks longer than a day (of UTC hours) only when the report needs no local day, and
 * whole blocks (every hour together, `whole`) when it needs no local hour either, for tables that keep them. Null
 * when the rollups cannot answer it to the cent.
 */
export function rollupPlan(ctx: Context, scope: ReportScope, opts: { days?: boolean; whole?: boolean; table?: string } = {}): RollupPlan | null {
  if (ordersOnly.has(ctx.db)) return null;
  const span = scope.range ? { from: scope.range.from, to: scope.range.to } : bucketSpan(ctx, scope, opts.table ?? 'sale_rollups');
  if (!span) return { tiles: '[]', hour: 'NULL', day: 'NULL', params: {} };
  if (span.from % QUARTER_MS !== 0 || span.to % QUARTER_MS !== 0) return null;
  const zone = IANAZone.create(scope.zone);
  const changes = offsetChanges(scope.zone, span.from, span.to);
  const offsets = [zone.offset(span.from) * 60000, ...changes.map((c) => c.offset)];
  if (changes.some((c) => c.at % QUARTER_MS !== 0) || offsets.some((o) => o % QUARTER_MS !== 0)) return null;

  const tiles: Tile[] = [];
  const push = (grain: number, from: number, to: number) => {
    if (from >= to) return;
    const last = tiles[tiles.length - 1];
    if (last && last[0] === grain && last[2] === from) last[2] = to;
    else tiles.push([grain, from, to]);
  };
  // A report by local day reads hours (at_ms the hour itself), and no longer blocks; one of no local time reads
  // whole blocks in any zone, then UTC hours (grain 1, at_ms the hour itself) at their edges.
  const levels: [size: number, grain: number][] = opts.whole
    ? [...WHOLE_GRAINS.map((g): [number, number] => [-g * DAY_MS, g]), [HOUR_MS, 1]]
    : (opts.days ? [1] : ROLLUP_BLOCK_DAYS).map((d) => [d * DAY_MS, d]);
  const cover = (from: number, to: number, level: number): void => {
    const [size, grain] = levels[level] ?? [];
    if (size === undefined || grain === undefined) return push(0, from, to);
    const first = Math.ceil(from / size) * size;
    const end = Math.floor(to / size) * size;
    if (first >= end) return cover(from, to, level + 1);
    cover(from, first, level + 1);
    for (let at = first; at < end; at += size) {
      // A block's hours are local hours only under one whole-hour offset all through it.
      const steady = opts.whole || (!changes.some((c) => c.at > at && c.at < at + size) && (zone.offset(at) * 60000) % HOUR_MS === 0);
      if (steady) push(grain, at, at + size);
      else cover(at, at + size, level + 1);
    }
    cover(end, to, level + 1);
  };
  cover(span.from, span.to, 0);
  if (opts.whole) return { tiles: JSON.stringify(tiles), hour: 'NULL', day: 'NULL', params: {} };
  const local = localMsSql('r.at_ms', scope.zone, span.from, span.to);
  return {
    tiles: JSON.stringify(tiles),
    hour: `(CAST(${local.sql} / 3600000 AS INTEGER) % 24)`,
    day: `CAST(${local.sql} / 86400000 AS INTEGER)`,
    params: local.params,
  };
}

/** For no limit: the quarter hours from the scope's first bucket to the end of its last. */
function bucketSpan(ctx: Context, scope: ReportScope, table: string): { from: number; to: number } | null {
  const params = { account: scope.accountId, stores: JSON.stringify(scope.storeIds), statuses: JSON.stringify(scope.statuses) };
  const where = `r.account_id = @account AND r.grain = 0 AND r.store_id IN (SELECT value FROM json_each(@stores)) AND r.status IN (SELECT value FROM json_each(@statuses))`;
  const lo = valueStatement(ctx.db, `SELECT MIN(r.at_ms) FROM ${table} r WHERE ${where}`).get(params) as number | null;
  if (lo === null) return null;
  const hi = valueStatement(ctx.db, `SELECT MAX(r.at_ms) FROM ${table} r WHERE ${where}`).get(params) as number;
  return { from: lo, to: hi + QUARTER_MS };
}

/**
 * The FROM and WHERE of a rollup table's rows in the plan's buckets and the scope's locations and
 * statuses (alias r), after the joins given; the parameters come from rollupParams.
 */
export function rollupFrom(table: string, joins = ''): string {
  return `json_each(@tiles) t CROSS JOIN ${table} r ON r.account_id = @account AND r.grain = json_extract(t.value, '$[0]')
    AND r.at_ms >= json_extract(t.value, '$[1]') AND r.at_ms < json_extract(t.value, '$[2]')${joins}
    WHERE r.store_id IN (SELECT value FROM json_each(@stores)) AND r.status IN (SELECT value FROM json_each(@statuses))`;
}

export function rollupParams(scope: ReportScope, plan: RollupPlan): Record<string, string | number> {
  return { account: scope.accountId, stores: JSON.stringify(scope.storeIds), statuses: JSON.stringify(scope.statuses), tiles: plan.tiles, ...plan.params };
}
