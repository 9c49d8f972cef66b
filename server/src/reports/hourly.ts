// Hour-by-hour series of the report charts.
import { spacedHourLabel } from '../shared/date-filter.js';
import { money } from './figures.js';

/** The hours (0-23) that hold any of the given keys' figures, in order. */
export function busyHours(hours: Iterable<number | null>): number[] {
  return [...new Set([...hours].filter((h): h is number => h !== null))].sort((a, b) => a - b);
}

export interface Ranked<K> {
  key: K;
  name: string;
  /** Cents of each hour. */
  byHour: Map<number, number>;
}

/**
 * One series per entry, its points every busy hour ("1 PM": the amount), named by the entry;
 * `point` turns an hour's label and amount into the point's own field names.
 */
export function hourlySeries<P>(entries: readonly Pick<Ranked<unknown>, 'name' | 'byHour'>[], hours: readonly number[], point: (label: string, amount: number) => P) {
  return entries.map((e) => ({ name: e.name, points: hours.map((h) => point(spacedHourLabel(h), money(e.byHour.get(h) ?? 0))) }));
}

/** Adds cents to an hour of a map of hours. */
export function addHour(map: Map<number, number>, hour: number | null, cents: number): void {
  if (hour === null) return;
  map.set(hour, (map.get(hour) ?? 0) + cents);
}

/** Adds each hourly row's amount to the hours of the entries it counts in. */
export function addHours<R extends { hour: number | null }>(rows: readonly R[], entriesOf: (row: R) => Iterable<Pick<Ranked<unknown>, 'byHour'>>, amount: (row: R) => number): void {
  for (const r of rows) for (const e of entriesOf(r)) addHour(e.byHour, r.hour, amount(r));
}
