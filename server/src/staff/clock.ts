// Clock records: one row per clock-in or clock-out. The hours of a clock-out are worked out when
// read, from the clock-in before it, so correcting either event corrects them.
import { requireOwnRow, requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import type { DateRange } from '../shared/date-filter.js';
import { newId } from '../shared/ids.js';
import { rowsById } from '../shared/rows.js';
import { requireAnyKey } from '../shared/permissions.js';
import { parseJson } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { employeeRecords, type EmployeeRow } from './records.js';

export type ClockAction = 'CLOCK_IN' | 'CLOCK_OUT';

export interface ClockRow {
  id: string;
  account_id: string;
  store_id: string;
  employee_id: string;
  action: ClockAction;
  at_ms: number;
  breaks: string;
  device_id: string | null;
  created_by: string | null;
  created_at: string;
  updated_at: string;
}

export interface Break {
  start: number;
  end: number;
}

const HOUR = 3600000;
/** No shift runs longer than this: a clock-out further from its clock-in is not paired with it. */
export const LONGEST_SHIFT = 24 * HOUR;

/** Milliseconds worked between a clock-in and a clock-out, breaks taken off. */
export function workedMs(inMs: number, outMs: number, breaks: readonly Break[]): number {
  let worked = outMs - inMs;
  for (const b of breaks) worked -= Math.max(0, Math.min(b.end, outMs) - Math.max(b.start, inMs));
  return Math.max(0, worked);
}

export const hoursOf = (ms: number) => Math.round(ms / (HOUR / 100)) / 100;

/** Worked ms of each clock-out among the rows (of one location), from the clock-in before it. */
function pairedWork(rows: readonly ClockRow[]): Map<string, number> {
  const worked = new Map<string, number>();
  const last = new Map<string, ClockRow>();
  for (const row of [...rows].sort((a, b) => a.at_ms - b.at_ms)) {
    const before = last.get(row.employee_id);
    if (row.action === 'CLOCK_OUT' && before?.action === 'CLOCK_IN' && row.at_ms - before.at_ms <= LONGEST_SHIFT) {
      worked.set(row.id, workedMs(before.at_ms, row.at_ms, parseJson<Break[]>(row.breaks, [])));
    }
    last.set(row.employee_id, row);
  }
  return worked;
}

/** The location's rows of a period, with those just before it that a clock-out may pair with. */
function rowsOf(ctx: Context, storeId: string, range: DateRange | null): { rows: ClockRow[]; inRange: (r: ClockRow) => boolean } {
  const rows = (
    range
      ? statement(ctx.db, 'SELECT * FROM clock_records WHERE store_id = ? AND at_ms >= ? AND at_ms < ? ORDER BY at_ms, id').all(storeId, range.from - LONGEST_SHIFT, range.to)
      : statement(ctx.db, 'SELECT * FROM clock_records WHERE store_id = ? ORDER BY at_ms, id').all(storeId)
  ) as ClockRow[];
  return { rows, inRange: (r) => !range || (r.at_ms >= range.from && r.at_ms < range.to) };
}

function clockRecords(ctx: Context, rows: readonly ClockRow[], worked: Map<string, number>) {
  const employees = rowsById<EmployeeRow>(ctx.db, 'users', rows.map((r) => r.employee_id));
  const records = new Map(employeeRecords([...employees.values()]).map((e) => [e._id, e]));
  return rows.map((r) => ({
    _id: r.id,
    employeeId: records.get(r.employee_id) ?? null,
    storeId: r.store_id,
    action: r.action,
    timestamp: new Date(r.at_ms).toISOString(),
    totalHours: worked.has(r.id) ? hoursOf(worked.get(r.id)!) : r.action === 'CLOCK_OUT' ? 0 : null,
    breaks: parseJson<Break[]>(r.breaks, []).map((b) => ({ start: new Date(b.start).toISOString(), end: new Date(b.end).toISOString() })),
    deviceId: r.device_id,
  }));
}

/** Clock records are payroll data: read with the employee keys only. */
export const CLOCK_READ_KEYS = ['EMPLOYEE_VIEW', 'EMPLOYEE_CREATE'] as const;

export function clockRecordsOfPeriod(ctx: Context, storeId: string, range: DateRange | null) {
  requireAnyKey(ctx, CLOCK_READ_KEYS);
  requireStoreAccess(ctx, storeId);
  const { rows, inRange } = rowsOf(ctx, storeId, range);
  return clockRecords(ctx, rows.filter(inRange), pairedWork(rows));
}

/**
 * Hours worked per employee at the locations (each paired within its own location), with only what
 * the attendance page shows of each employee: name, code and role title.
 */
export function hoursOfPeriod(ctx: Context, storeIds: readonly string[], range: DateRange | null) {
  const totals = new Map<string, number>();
  for (const storeId of storeIds) {
    const { rows, inRange } = rowsOf(ctx, storeId, range);
    const worked = pairedWork(rows);
    for (const r of rows) if (inRange(r)) totals.set(r.employee_id, (totals.get(r.employee_id) ?? 0) + (worked.get(r.id) ?? 0));
  }
  const people = [...rowsById<EmployeeRow>(ctx.db, 'users', [...totals.keys()]).values()].sort(
    (a, b) => (a.first_name ?? '').localeCompare(b.first_name ?? '') || (a.last_name ?? '').localeCompare(b.last_name ?? '') || a.id.localeCompare(b.id),
  );
  const titles = rowsById<{ id: string; account_id: string; title: string }>(ctx.db, 'roles', people.map((p) => p.role_id).filter((id): id is string => !!id));
  return people.map((p) => ({
    employee: { _id: p.id, first_name: p.first_name, last_name: p.last_name, empCode: p.emp_code, role: p.role_id && titles.has(p.role_id) ? { title: titles.get(p.role_id)!.title } : null },
    total_hours: hoursOf(totals.get(p.id) ?? 0),
  }));
}

export function clockRecordById(ctx: Context, id: unknown) {
  requireAnyKey(ctx, CLOCK_READ_KEYS);
  const row = requireOwnRow<ClockRow>(ctx, 'clock_records', id, 'Clock record');
  requireStoreAccess(ctx, row.store_id);
  const around = statement(ctx.db, 'SELECT * FROM clock_records WHERE store_id = ? AND employee_id = ? AND at_ms >= ? AND at_ms <= ? ORDER BY at_ms, id').all(
    row.store_id,
    row.employee_id,
    row.at_ms - LONGEST_SHIFT,
    row.at_ms,
  ) as ClockRow[];
  return clockRecords(ctx, [row], pairedWork(around))[0]!;
}

/** Clock rows of many employees at once, for the seed and tests. */
export function insertClockRecords(ctx: Pick<Context, 'db'>, accountId: string, rows: readonly Omit<ClockRow, 'id' | 'account_id' | 'created_at' | 'updated_at' | 'device_id' | 'created_by'>[]) {
  const insert = statement(ctx.db, 'INSERT INTO clock_records (id, account_id, store_id, employee_id, action, at_ms, breaks, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  for (const r of rows) {
    const at = new Date(r.at_ms).toISOString();
    insert.run(newId(), accountId, r.store_id, r.employee_id, r.action, r.at_ms, r.breaks, at, at);
  }
}
