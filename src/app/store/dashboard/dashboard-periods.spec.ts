/*
 * Checks the prior-period arithmetic and the period labels. The prior-period suite runs once per
 * time zone by setting the process's TZ, so a calculation that leaned on local midnights could
 * show up around the clock changes; the label tests set no zone.
 */
import { createDateFilterFromPeriod, createPriorDateFilter, daysBetween, formatDateLabel, parseFilterDay, priorComparisonText } from './dashboard-periods';

/**
 * Days in a period with both ends counted, so a single day gives 1. An unreadable date would be
 * null here and throw.
 */
const span = (startDate: string, endDate: string) => daysBetween(parseFilterDay(startDate)!, parseFilterDay(endDate)!) + 1;

// The browser's zone must not matter: the table runs where clocks change in autumn and in spring.
const env = (globalThis as unknown as { process?: { env: Record<string, string | undefined> } }).process?.env;

describe.each(['Europe/Berlin', 'America/New_York'])('the prior period in %s', (zone) => {
  // Read while the suites are being collected, before any beforeAll runs, so both zones' blocks
  // hold the value from before the first change.
  const before = env?.['TZ'];
  beforeAll(() => {
    if (env) env['TZ'] = zone;
  });
  afterAll(() => {
    if (!env) return;
    // Node stores an undefined assigned to an environment variable as the text 'undefined', so a
    // TZ that was unset has to be deleted instead.
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  });

  it.each([
    ['T', '05-03-2025', '05-03-2025', '04-03-2025', '04-03-2025'],
    ['T', '01-01-2025', '01-01-2025', '31-12-2024', '31-12-2024'],
    ['SD', '10-06-2025', '', '09-06-2025', '09-06-2025'],
    ['DR', '01-06-2025', '07-06-2025', '25-05-2025', '31-05-2025'],
    // a month compares with as many days before it, not with the calendar month before
    ['DR', '01-03-2025', '31-03-2025', '29-01-2025', '28-02-2025'],
    ['DR', '01-11-2025', '30-11-2025', '02-10-2025', '31-10-2025'],
    ['DR', '01-01-2025', '31-12-2025', '02-01-2024', '31-12-2024'],
    // the autumn clock change (26 October in Europe, 2 November in America) adds no day
    ['DR', '25-10-2025', '31-10-2025', '18-10-2025', '24-10-2025'],
    ['DR', '01-10-2025', '31-10-2025', '31-08-2025', '30-09-2025'],
    ['DR', '01-11-2025', '07-11-2025', '25-10-2025', '31-10-2025'],
    // nor does the spring change take one away
    ['DR', '25-03-2025', '31-03-2025', '18-03-2025', '24-03-2025'],
    ['DR', '29-02-2024', '01-03-2024', '27-02-2024', '28-02-2024'],
  ])('%s %s to %s compares with %s to %s', (type, startDate, endDate, priorStart, priorEnd) => {
    // For 1 to 31 March the distance is 30 days: the prior end is 28 February, and 30 days back
    // from it is 29 January, again 31 days in all.
    const prior = createPriorDateFilter({ type, startDate, endDate });
    expect(prior).toEqual({ type: 'DR', startDate: priorStart, endDate: priorEnd });
    expect(span(priorStart, priorEnd)).toBe(span(startDate, endDate || startDate));
  });

  it('compares today with yesterday, and a filter without a readable start with nothing', () => {
    const now = new Date(2025, 0, 1, 9, 30);
    expect(createDateFilterFromPeriod('today', now)).toEqual({ type: 'T', startDate: '01-01-2025', endDate: '01-01-2025' });
    expect(createPriorDateFilter({ type: 'T', startDate: '', endDate: '' }, now)).toEqual({ type: 'DR', startDate: '31-12-2024', endDate: '31-12-2024' });
    // 31-02 has the right shape but rolls over to 3 March, so it names no real day; a DR filter
    // has no fall-back to today, as the T filter above does.
    expect(createPriorDateFilter({ type: 'DR', startDate: '31-02-2025', endDate: '' })).toBeNull();
  });
});

describe('period labels', () => {
  // The type plays no part: label and comparison follow from the dates, and the start carries its
  // year only when the two years differ.
  it.each([
    [{ type: 'T', startDate: '05-03-2025', endDate: '05-03-2025' }, '5 Mar 2025', 'Prior day'],
    [{ type: 'SD', startDate: '10-06-2025', endDate: '' }, '10 Jun 2025', 'Prior day'],
    [{ type: 'DR', startDate: '01-03-2025', endDate: '31-03-2025' }, '1 Mar - 31 Mar 2025', 'Prior to prior'],
    [{ type: 'DR', startDate: '30-12-2024', endDate: '05-01-2025' }, '30 Dec 2024 - 5 Jan 2025', 'Prior to prior'],
    [{ type: 'DR', startDate: '', endDate: '' }, 'N/A', 'Prior day'],
    [null, 'N/A', 'Prior day'],
  ])('%j reads %s, compared with the %s', (filter, label, comparison) => {
    expect(formatDateLabel(filter)).toBe(label);
    expect(priorComparisonText(filter)).toBe(comparison);
  });
});
