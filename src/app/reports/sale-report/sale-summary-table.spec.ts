/*
 * Checks the table's column heads for day, week and month buckets, and the first header cell for
 * known and unknown periods.
 */
import { columnHeading, periodHeading, summaryPeriod } from './sale-summary-table';

describe('sales summary columns', () => {
  it.each([
    ['DAY', { start: '2025-12-09T00:00:00', end: '2025-12-09T23:59:59.999' }, '09/12'],
    ['WEEK', { start: '2025-12-07T00:00:00', end: '2025-12-13T23:59:59.999' }, '07/12 – 13/12'],
    ['WEEK', { start: '2025-12-31T00:00:00', end: '2025-12-31T23:59:59.999' }, '31/12'],
    ['MONTH', { start: '2025-12-01T00:00:00', end: '2025-12-31T23:59:59.999' }, 'Dec 2025'],
    ['MONTH', { start: 'soon', end: null }, ''],
  ] as const)('heads a %s bucket %j as %j', (period, dateRange, heading) => {
    // The timestamps carry no zone and are read as local time, so the heads hold wherever the
    // tests run. A week cut to one day shows that day once.
    expect(columnHeading({ dateRange }, period)).toBe(heading);
  });

  it('names the first header cell by the period, a period it does not know as days', () => {
    expect([undefined, 'DAY', 'WEEK', 'MONTH', 'YEAR'].map((p) => periodHeading(summaryPeriod(p)))).toEqual(['Daily', 'Daily', 'Weekly', 'Monthly', 'Daily']);
  });
});
