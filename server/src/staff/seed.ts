import type { SeedStep } from '../shared/seed-step.js';
import { insertClockRecords, type Break } from './clock.js';

const MINUTE = 60000;

interface Shift {
  store: string;
  user: string;
  open: number;
  close: number | null;
}

/**
 * The demo employees' time records, from the tills they ran in the demo sales: each shift is
 * clocked in a few minutes before its tills opened and out a few minutes after they closed, with
 * a break in the middle of a long one. Back-to-back shifts at one location are one stretch of
 * work. A shift still under way has no clock-out yet.
 */
export const staffSeed: SeedStep = (ctx) => {
  const { db, accountId } = ctx;
  const sessions = db
    .prepare(
      `SELECT store_id, user_id, open_time, MAX(close_time) AS close_time FROM till_sessions
       WHERE account_id = ? AND user_id IS NOT NULL GROUP BY store_id, user_id, open_time ORDER BY user_id, open_time`,
    )
    .all(accountId) as { store_id: string; user_id: string; open_time: string; close_time: string | null }[];
  const shifts: Shift[] = [];
  for (const s of sessions) {
    const open = Date.parse(s.open_time);
    const close = s.close_time ? Date.parse(s.close_time) : null;
    const last = shifts[shifts.length - 1];
    if (last && last.user === s.user_id && last.store === s.store_id && last.close !== null && open - last.close <= 30 * MINUTE) last.close = close;
    else shifts.push({ store: s.store_id, user: s.user_id, open, close });
  }
  const r = ctx.random;
  const minutes = (lo: number, hi: number) => (lo + Math.floor(r() * (hi - lo + 1))) * MINUTE;
  // A shift that ends where the same person's next one begins elsewhere ends on the dot.
  const handsOver = (a: Shift | undefined, b: Shift | undefined) => !!a && !!b && a.user === b.user && a.close !== null && b.open - a.close < 30 * MINUTE;
  const rows: Parameters<typeof insertClockRecords>[2][number][] = [];
  shifts.forEach((shift, i) => {
    const clockIn = handsOver(shifts[i - 1], shift) ? shift.open : shift.open - minutes(3, 15);
    rows.push({ store_id: shift.store, employee_id: shift.user, action: 'CLOCK_IN', at_ms: clockIn, breaks: '[]' });
    if (shift.close === null || shift.close > ctx.now.getTime()) return;
    const clockOut = Math.min(handsOver(shift, shifts[i + 1]) ? shift.close : shift.close + minutes(2, 12), ctx.now.getTime());
    const breaks: Break[] = [];
    if (clockOut - clockIn >= 5 * 60 * MINUTE) {
      const start = Math.round((clockIn + (clockOut - clockIn) / 2 - 15 * MINUTE) / (5 * MINUTE)) * 5 * MINUTE;
      breaks.push({ start, end: start + 30 * MINUTE });
    }
    rows.push({ store_id: shift.store, employee_id: shift.user, action: 'CLOCK_OUT', at_ms: clockOut, breaks: JSON.stringify(breaks) });
  });
  db.transaction(() => insertClockRecords(ctx, accountId, rows))();
};
