/*
 * Checks the date arithmetic and the texts built from it, without any component. Each range case
 * passes its own `now`, so no clock has to be faked, and compares both ends as formatted texts.
 * The cases concentrate on the edges of weeks, months and years, where day numbers fall outside
 * the current month.
 */
import { appliedDateFilter, calculateDateRange, dateRangeLabel, formatDate } from './date-range';

/**
 * Takes the month from 1 to 12 and subtracts one for `Date`. The default time is off midnight, so
 * a range that kept the time of day would be noticed.
 */
const at = (y: number, m: number, d: number, h = 15, min = 42) => new Date(y, m - 1, d, h, min, 17, 250);
const range = (type: string, now: Date) => {
  const r = calculateDateRange(type, now);
  return [formatDate(r.startDate), formatDate(r.endDate)];
};

describe('calculateDateRange', () => {
  const wednesday = at(2025, 3, 12); // Wednesday 12 March 2025
  // Sunday and Saturday are the two ends of a week: weekday 0 starts it on the same day, and
  // weekday 6 gives 15 - 6 = 9, the same Sunday.
  const sunday = at(2025, 3, 9);
  const saturday = at(2025, 3, 15, 23, 59);

  // Out-of-range days roll over: for "LW" on Thursday 2 January 2025 the start is day 2 - 4 - 7 =
  // -9, which is 22 December. "LM" on 31 March 2024 ends on day 0 of March, which is 29 February.
  it.each([
    ['T', wednesday, '12-03-2025', '12-03-2025'],
    ['SD', wednesday, '12-03-2025', '12-03-2025'],
    ['Y', wednesday, '11-03-2025', '11-03-2025'],
    ['TW', wednesday, '09-03-2025', '15-03-2025'],
    ['LW', wednesday, '02-03-2025', '08-03-2025'],
    ['TW', sunday, '09-03-2025', '15-03-2025'],
    ['LW', sunday, '02-03-2025', '08-03-2025'],
    ['TW', saturday, '09-03-2025', '15-03-2025'],
    ['TM', wednesday, '01-03-2025', '31-03-2025'],
    ['LM', wednesday, '01-02-2025', '28-02-2025'],
    ['TY', wednesday, '01-01-2025', '31-12-2025'],
    ['LY', wednesday, '01-01-2024', '31-12-2024'],
    ['LM', at(2025, 1, 15), '01-12-2024', '31-12-2024'],
    ['Y', at(2025, 1, 1), '31-12-2024', '31-12-2024'],
    ['LW', at(2025, 1, 2), '22-12-2024', '28-12-2024'],
    ['TW', at(2024, 12, 30), '29-12-2024', '04-01-2025'],
    ['TM', at(2024, 2, 10), '01-02-2024', '29-02-2024'],
    ['LM', at(2024, 3, 31), '01-02-2024', '29-02-2024'],
    ['TM', at(2025, 2, 10), '01-02-2025', '28-02-2025'],
    ['Y', at(2024, 3, 1), '29-02-2024', '29-02-2024'],
  ])('%s on %s gives %s to %s', (type, now, start, end) => {
    expect(range(type, now)).toEqual([start, end]);
  });

  it('starts every range at local midnight', () => {
    const { startDate, endDate } = calculateDateRange('TW', wednesday);
    expect([startDate.getHours(), startDate.getMinutes(), startDate.getSeconds(), startDate.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    // The end is the midnight that opens the last day, not the last moment of that day.
    expect(endDate.getHours()).toBe(0);
  });

  // "DR" is a filter type but not a preset, and the codes are case-sensitive, so "tw" is refused.
  it.each(['DR', 'L7D', 'tw', ''])('refuses the code %j', (type) => {
    expect(() => calculateDateRange(type, wednesday)).toThrow(`Invalid date range type: ${type}`);
  });
});

describe('date filter texts', () => {
  it('writes day-month-year with two-digit day and month', () => {
    expect(formatDate(at(2025, 3, 5))).toBe('05-03-2025');
    expect(formatDate(at(2024, 12, 31))).toBe('31-12-2024');
  });

  // Equal ends still make a range; only an empty end makes a single day.
  it.each([
    ['12-03-2025', '', { type: 'SD', startDate: '12-03-2025', endDate: '' }, '12-03-2025'],
    ['12-03-2025', '12-03-2025', { type: 'DR', startDate: '12-03-2025', endDate: '12-03-2025' }, '12-03-2025 - 12-03-2025'],
    ['09-03-2025', '15-03-2025', { type: 'DR', startDate: '09-03-2025', endDate: '15-03-2025' }, '09-03-2025 - 15-03-2025'],
  ])('applies %s..%j as its filter and label', (start, end, filter, label) => {
    expect(appliedDateFilter(start, end)).toEqual(filter);
    expect(dateRangeLabel(start, end)).toBe(label);
  });
});
