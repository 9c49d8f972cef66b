/*
 * Checks the dashboard's pure functions: merging inflow and outflow into chart points, turning a
 * chart range into a date filter, and reading the card figures and attribute texts. Dates are
 * passed in as a fixed now, so the results don't depend on the day the tests run.
 */
import { NO_STOCK_SUMMARY, attributeText, movementPoints, rangeFilter, stockSummary } from './dashboard-figures';

describe('the movement chart points', () => {
  it.each([
    ['both lists merge by label', [['Jan', 5], ['Feb', 3]], [['Feb', 2], ['Mar', 4]], [['Jan', 5, 0], ['Feb', 3, 2], ['Mar', 0, 4]]],
    ['order of first appearance, not of time', [['Mar', 4]], [['Jan', 1]], [['Mar', 4, 0], ['Jan', 0, 1]]],
    ['a repeated label takes the later figure', [['Jan', 5], ['Jan', 7]], [], [['Jan', 7, 0]]],
    ['text and unreadable quantities', [['Jan', '12'], ['Feb', 'abc']], [['Feb', undefined]], [['Jan', 12, 0], ['Feb', 0, 0]]],
    ['no movement', [], [], []],
  ])('%s', (_label, inflow, outflow, points) => {
    // Turns each short pair into the bucket shape; quantity stays unknown so that text and
    // undefined can be tried.
    const bucket = ([timeLabel, quantity]: unknown[]) => ({ timeLabel: timeLabel as string, quantity });
    // Compares arrays in order, so the sequence of the points is checked along with their figures.
    expect(movementPoints({ timeBasedInflow: inflow.map(bucket), timeBasedOutflow: outflow.map(bucket) }).map((p) => [p.month, p.inflow, p.outflow])).toEqual(points);
  });
});

describe('the chart periods', () => {
  it.each([
    ['week', new Date(2026, 2, 15), { type: 'CUSTOM', startDate: '2026-03-08', endDate: '2026-03-15' }],
    ['month', new Date(2026, 2, 1), { type: 'CUSTOM', startDate: '2026-03-01', endDate: '2026-03-01' }],
    ['6months', new Date(2026, 2, 15), { type: 'CUSTOM', startDate: '2025-10-01', endDate: '2026-03-15' }],
    ['year', new Date(2026, 2, 15), { type: 'TY', startDate: '2026-01-01', endDate: '2026-03-15' }],
  ] as const)('%s', (range, now, filter) => {
    // Months in the Date constructor count from 0, so 2 is March. Five months before it gives
    // October of the year before.
    expect(rangeFilter(range, now)).toEqual(filter);
  });
});

describe('the cards', () => {
  it('reads text figures, counts a missing one 0, and keeps the shown figures for an empty answer', () => {
    const first = stockSummary({ totalProducts: '15', totalStockValue: 10.5, totalLowStock: 2, totalOutOfStock: 'x' }, NO_STOCK_SUMMARY);
    expect(first).toEqual({ totalItems: 15, totalStockValue: 10.5, totalPurchaseValue: 0, totalLowStock: 2, totalOutOfStock: 0 });
    // toBe asks for the very same object, not an equal copy.
    expect(stockSummary(null, first)).toBe(first);
  });

  it('writes attribute values in the order of their keys', () => {
    expect(attributeText({ Size: 'L', Colour: 'Navy' })).toBe('Navy L');
    expect(attributeText(null)).toBe('');
  });
});
