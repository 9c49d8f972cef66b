// Stock in and out over a period, in time buckets the length of the period decides: hours for a
// day or two, days up to about two months, months beyond.
import { DateTime } from 'luxon';
import type { DateRange } from '../shared/date-filter.js';
import { hourLabel } from '../shared/date-filter.js';
import { stockText } from './records.js';

export interface Movement {
  /** Signed change, scaled. */
  delta: bigint;
  at: number;
}

export interface MovementBucket {
  timeLabel: string;
  quantity: number;
  transactionCount: number;
  percentage: number;
}

type Unit = 'hour' | 'day' | 'month';

const DAY = 86400000;

function unitFor(from: number, to: number): Unit {
  const span = to - from;
  if (span <= 2 * DAY) return 'hour';
  if (span <= 62 * DAY) return 'day';
  return 'month';
}

function label(start: DateTime, unit: Unit, spansDays: boolean): string {
  if (unit === 'hour') return spansDays ? `${start.toFormat('dd MMM')} ${hourLabel(start.hour)}` : hourLabel(start.hour);
  if (unit === 'day') return start.toFormat('dd MMM');
  return start.toFormat('MMM yyyy');
}

function share(part: bigint, whole: bigint): number {
  if (whole === 0n) return 0;
  // Hundredths of a percent, rounded half up, on integers.
  return Number((part * 20000n + whole) / (2n * whole)) / 100;
}

/** Buckets of the range in the zone; a range of null spans the movements themselves. */
export function movementHistory(movements: readonly Movement[], range: DateRange | null, zone: string, now = Date.now()) {
  const from = range?.from ?? (movements.length ? Math.min(...movements.map((m) => m.at)) : now);
  const to = range?.to ?? now + 1;
  const unit = unitFor(from, to);
  const starts: DateTime[] = [];
  for (let t = DateTime.fromMillis(from, { zone }).startOf(unit); t.toMillis() < to; t = t.plus({ [`${unit}s`]: 1 })) starts.push(t);
  const spansDays = unit === 'hour' && starts.length > 24;
  const inflow = starts.map(() => ({ quantity: 0n, count: 0 }));
  const outflow = starts.map(() => ({ quantity: 0n, count: 0 }));
  let index = 0;
  const sorted = [...movements].sort((a, b) => a.at - b.at);
  let totalIn = 0n;
  let totalOut = 0n;
  for (const m of sorted) {
    if (m.at < from || m.at >= to) continue;
    while (index + 1 < starts.length && starts[index + 1]!.toMillis() <= m.at) index += 1;
    const bucket = m.delta > 0n ? inflow[index]! : outflow[index]!;
    const units = m.delta > 0n ? m.delta : -m.delta;
    bucket.quantity += units;
    bucket.count += 1;
    if (m.delta > 0n) totalIn += units;
    else totalOut += units;
  }
  const buckets = (list: typeof inflow, total: bigint): MovementBucket[] =>
    list.map((b, i) => ({ timeLabel: label(starts[i]!, unit, spansDays), quantity: Number(stockText(b.quantity)), transactionCount: b.count, percentage: share(b.quantity, total) }));
  return {
    timeBasedInflow: buckets(inflow, totalIn),
    timeBasedOutflow: buckets(outflow, totalOut),
    totalInflow: Number(stockText(totalIn)),
    totalOutflow: Number(stockText(totalOut)),
    netMovement: Number(stockText(totalIn - totalOut)),
  };
}
