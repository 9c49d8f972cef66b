/*
 * Checks how date filter codes become day ranges in a time zone, how the zone of a request is
 * chosen, and how SQL computes local hours. The range tests pass a fixed now or explicit dates, so
 * their results do not depend on the day they run. A resolved range carries calendar days and
 * instants: the table of codes compares the days, and the tests around clock changes the instants.
 * The zone and SQL tests each use an in-memory database of their own, and luxon provides the
 * expected hours.
 */
import Database from 'better-sqlite3';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { DEFAULT_TIME_ZONE, localHourSql, requestTimeZone, resolveDateFilter, type DateFilterInput } from '../src/shared/date-filter.js';

const LA = 'America/Los_Angeles';
const HOUR = 3600000;
// Wednesday 12 March 2025 at noon in Los Angeles, three days after the clocks went forward.
const WEDNESDAY = new Date('2025-03-12T19:00:00Z');

/**
 * Reduces a range to its first and last day. A null range, meaning no limit, passes through as
 * null.
 */
const days = (filter: DateFilterInput, now = WEDNESDAY, zone = LA) => {
  const range = resolveDateFilter(filter, zone, now);
  return range && [range.firstDay, range.lastDay];
};

describe('date filter codes', () => {
  // Today counts as one of the last 7 days, hence 6 to 12 March. The current week, month and year
  // run to their end, past today. In day-month-year 05-03-2025 is 5 March. For the midnight case,
  // 06:30 UTC on the 13th is still 23:30 on the 12th in Los Angeles.
  it.each<[string, DateFilterInput, Date, [string, string] | null]>([
    ['today', { type: 'T', startDate: '', endDate: '' }, WEDNESDAY, ['2025-03-12', '2025-03-12']],
    ['today, whatever dates come with it', { type: 'T', startDate: '2025-03-13', endDate: '2025-03-13' }, WEDNESDAY, ['2025-03-12', '2025-03-12']],
    ['yesterday', { type: 'Y' }, WEDNESDAY, ['2025-03-11', '2025-03-11']],
    ['this week runs Sunday to Saturday', { type: 'TW' }, WEDNESDAY, ['2025-03-09', '2025-03-15']],
    ['last week', { type: 'LW' }, WEDNESDAY, ['2025-03-02', '2025-03-08']],
    ['this week on its Sunday starts that day', { type: 'TW' }, new Date('2025-03-09T20:00:00Z'), ['2025-03-09', '2025-03-15']],
    ['last week seen from a Sunday', { type: 'LW' }, new Date('2025-03-09T20:00:00Z'), ['2025-03-02', '2025-03-08']],
    ['a week across a month end', { type: 'TW' }, new Date('2025-04-02T19:00:00Z'), ['2025-03-30', '2025-04-05']],
    ['this month', { type: 'TM' }, WEDNESDAY, ['2025-03-01', '2025-03-31']],
    ['this month in a leap February', { type: 'TM' }, new Date('2024-02-10T19:00:00Z'), ['2024-02-01', '2024-02-29']],
    ['last month from January is last December', { type: 'LM' }, new Date('2025-01-15T19:00:00Z'), ['2024-12-01', '2024-12-31']],
    ['this year', { type: 'TY' }, WEDNESDAY, ['2025-01-01', '2025-12-31']],
    ['last year', { type: 'LY' }, WEDNESDAY, ['2024-01-01', '2024-12-31']],
    ['last 7 days end today', { type: 'L7D', startDate: '', endDate: '' }, WEDNESDAY, ['2025-03-06', '2025-03-12']],
    ['a single day in day-month-year', { type: 'SD', startDate: '05-03-2025', endDate: '' }, WEDNESDAY, ['2025-03-05', '2025-03-05']],
    ['a single day in year-month-day', { type: 'SD', startDate: '2025-03-05' }, WEDNESDAY, ['2025-03-05', '2025-03-05']],
    ['a range in day-month-year', { type: 'DR', startDate: '28-02-2025', endDate: '03-03-2025' }, WEDNESDAY, ['2025-02-28', '2025-03-03']],
    ['a range with an empty end date is that one day', { type: 'DR', startDate: '28-02-2025', endDate: '' }, WEDNESDAY, ['2025-02-28', '2025-02-28']],
    ['a custom range in year-month-day', { type: 'CUSTOM', startDate: '2025-03-01', endDate: '2025-03-07' }, WEDNESDAY, ['2025-03-01', '2025-03-07']],
    ['today around midnight is the zone day, not the UTC day', { type: 'T' }, new Date('2025-03-13T06:30:00Z'), ['2025-03-12', '2025-03-12']],
    ['an empty type has no limit', { type: '' }, WEDNESDAY, null],
    ['no filter has no limit', {}, WEDNESDAY, null],
  ])('%s', (_label, filter, now, expected) => {
    expect(days(filter, now)).toEqual(expected);
  });

  it.each([
    ['the day the clocks go forward has 23 hours', '09-03-2025', 23],
    ['the day they go back has 25 hours', '02-11-2025', 25],
    ['an ordinary day has 24', '12-03-2025', 24],
  ])('%s', (_label, day, hours) => {
    // No now is passed, since a single day is fixed by its own date.
    const range = resolveDateFilter({ type: 'SD', startDate: day }, LA)!;
    // The range ends at the next local midnight. On 9 March it runs from 08:00 UTC to 07:00 UTC
    // the next day, which is 23 hours; a fixed 24 would reach into the following day.
    expect((range.to - range.from) / HOUR).toBe(hours);
  });

  it('both ends are whole days in the zone, the end inclusive', () => {
    const range = resolveDateFilter({ type: 'TW' }, LA, WEDNESDAY)!;
    expect(new Date(range.from).toISOString()).toBe('2025-03-09T08:00:00.000Z');
    // Saturday the 15th is included, so the range ends at midnight starting the 16th. The offset
    // has moved from eight hours to seven by then, which makes this week 167 hours long.
    expect(new Date(range.to).toISOString()).toBe('2025-03-16T07:00:00.000Z');
    // Noon in Los Angeles is already the next morning in Kolkata.
    expect(resolveDateFilter({ type: 'T' }, 'Asia/Kolkata', WEDNESDAY)!.from).toBe(Date.parse('2025-03-13T00:00:00+05:30'));
  });

  // 31-02-2025 has the right form but must be refused, not rolled over into March. The expected
  // texts are only parts of the messages.
  it.each<[string, DateFilterInput, string]>([
    ['an unknown code', { type: 'XX' }, 'Unknown date filter type'],
    ['a day that does not exist', { type: 'SD', startDate: '31-02-2025' }, 'is not a date'],
    ['a text that is no date', { type: 'DR', startDate: 'yesterday', endDate: '' }, 'is not a date'],
    ['a range without a start', { type: 'DR', startDate: '', endDate: '03-03-2025' }, 'needs a start date'],
    ['a range that ends before it starts', { type: 'DR', startDate: '03-03-2025', endDate: '01-03-2025' }, 'lies before'],
  ])('refuses %s', (_label, filter, message) => {
    expect(() => resolveDateFilter(filter, LA, WEDNESDAY)).toThrow(message);
  });
});

describe('the zone of a request', () => {
  const db = new Database(':memory:');
  db.exec("CREATE TABLE accounts (id TEXT PRIMARY KEY, time_zone TEXT); INSERT INTO accounts VALUES ('a1', 'Europe/Berlin'), ('a2', 'Not/AZone');");
  // Builds just the db, request and viewer that the zone lookup is given; the cast lets a viewer
  // with only an accountId through. A null header is left out, whereas an empty one is sent.
  const ctx = (header: string | null, accountId: string | null) => ({
    db,
    request: new Request('http://x.local/', { headers: header === null ? {} : { 'x-client-timezone': header } }),
    viewer: accountId ? ({ accountId } as never) : null,
  });

  // The order is header, account, default, and a name that is no real zone is passed over at
  // either step. Account a2 stores such a name, so its case reaches the default.
  it.each([
    ['the browser zone when it is a real zone', 'Asia/Tokyo', 'a1', 'Asia/Tokyo'],
    ['the account zone without a header', null, 'a1', 'Europe/Berlin'],
    ['the account zone for a made-up header', 'Mars/Olympus', 'a1', 'Europe/Berlin'],
    ['the default when the account zone is unusable too', '', 'a2', DEFAULT_TIME_ZONE],
  ])('is %s', (_label, header, account, zone) => {
    expect(requestTimeZone(ctx(header, account))).toBe(zone);
  });
});

describe('local hours in SQL', () => {
  const db = new Database(':memory:');
  // Around the change to summer time on 9 March 2025 in Los Angeles, and the one back on 2 November.
  const instants = ['2025-03-09T07:30:00Z', '2025-03-09T09:59:59Z', '2025-03-09T10:00:00Z', '2025-03-09T11:30:00Z', '2025-03-10T06:59:00Z', '2025-11-02T08:30:00Z', '2025-11-02T09:30:00Z', '2025-11-02T10:30:00Z'].map(Date.parse);

  // Kolkata adds an offset with a half hour, and UTC a zone without any change.
  it.each([LA, 'Asia/Kolkata', 'UTC'])('matches the zone clock in %s across offset changes', (zone) => {
    // The span passed to localHourSql has to contain all the instants and both clock changes.
    const from = Date.parse('2025-03-01T00:00:00Z');
    const to = Date.parse('2025-11-30T00:00:00Z');
    const hour = localHourSql('created_ms', zone, from, to);
    // The inner select poses as a table with one row, whose created_ms is the column named in the
    // expression.
    const statement = db.prepare(`SELECT ${hour.sql} FROM (SELECT ? AS created_ms)`).pluck();
    // Parameters bind by position: those of the hour expression come first, as it stands before
    // the subquery's placeholder.
    for (const at of instants) expect(statement.get(...hour.params, at)).toBe(DateTime.fromMillis(at, { zone }).hour);
  });
});
