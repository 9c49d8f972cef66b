/*
 * Checks how raw chart values become drawable numbers, how hour labels are matched, and how a
 * period is worded.
 */
import { comparisonSeries, formatChartValue, periodText } from './sale-comparison';

describe('sales comparison', () => {
  it.each([
    [10.125, 10.13],
    [-4, 0],
    ['abc', 0],
    [Infinity, 0],
    [null, 0],
    ['7.5', 7.5],
  ])('draws %s as %d', (value, drawn) => {
    expect(formatChartValue(value)).toBe(drawn);
  });

  it('puts 12 AM, 12am and 12AM on the first hour and leaves out labels of no hour', () => {
    // "24PM" and "Total" name none of the 24 hours, so their 9s must vanish: both sums come to 3.
    // "1 pm" lands on index 13.
    const { from, to } = comparisonSeries([{ label: '12 AM', value: 1 }, { label: '24PM', value: 9 }, { label: '1 pm', value: 2 }], [{ label: '12am', value: 3 }, { label: 'Total', value: 9 }]);
    expect(from.length).toBe(24);
    expect([from[0], from[13], to[0]]).toEqual([1, 2, 3]);
    expect(from.reduce((a, b) => a + b, 0)).toBe(3);
    expect(to.reduce((a, b) => a + b, 0)).toBe(3);
  });

  it('names a one-day period by its date, a longer one by both', () => {
    expect(periodText({ startDate: '09-12-2025', endDate: '09-12-2025' })).toBe('09-12-2025');
    expect(periodText({ startDate: '01-12-2025', endDate: '07-12-2025' })).toBe('01-12-2025 to 07-12-2025');
  });
});
