/*
 * Checks the time conversions and the row filter. The dates are built from local parts and then
 * turned into ISO strings, so the expected texts hold in whichever zone the tests run.
 */
import type { ClockRecord } from '../../services/users.service';
import { clockTime, entryInstant, filterClockRecords, localDateTime } from './time-records';

const record = (id: string, employee: string, first: string, role: string): ClockRecord => ({ _id: id, action: 'CLOCK_IN', employeeId: { _id: employee, first_name: first, last_name: 'Doe', role: { title: role } } });

describe('time records', () => {
  it('writes times as dd-MM-yyyy hh:mm a in the local zone', () => {
    // Month index 5 is June. Hour 0 must read as 12 AM, because `0 % 12` gives 0 and the helper
    // then falls back to 12.
    expect(clockTime(new Date(2026, 5, 10, 0, 5).toISOString())).toBe('10-06-2026 12:05 AM');
    expect(clockTime(new Date(2026, 5, 10, 13, 45).toISOString())).toBe('10-06-2026 01:45 PM');
    expect(clockTime(null)).toBe('-');
  });

  it('reads the entry field back and forth as the same local minute', () => {
    const iso = new Date(2026, 5, 10, 9, 30).toISOString();
    expect(localDateTime(iso)).toBe('2026-06-10T09:30');
    expect(entryInstant('2026-06-10T09:30')).toBe(iso);
    expect(entryInstant('')).toBeNull();
  });

  it('keeps the ticked employees and the rows whose name or role holds the search', () => {
    const rows = [record('1', 'e1', 'Ana', 'Cashier'), record('2', 'e2', 'Ben', 'Manager'), record('3', 'e1', 'Ana', 'Cashier')];
    expect(filterClockRecords(rows, '', new Set(['e1'])).map((r) => r._id)).toEqual(['1', '3']);
    expect(filterClockRecords(rows, ' MANAG ', new Set()).map((r) => r._id)).toEqual(['2']);
    // Both conditions must hold: the search matches only row 2, whose employee e2 is not ticked,
    // so nothing remains.
    expect(filterClockRecords(rows, 'ben doe', new Set(['e1']))).toEqual([]);
  });
});
