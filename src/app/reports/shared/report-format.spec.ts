/*
 * Checks the pure text and date helpers of the report pages through tables of inputs and exact
 * expected results. Axis thinning is tested on generated hour lists, money in both the two-decimal
 * and the whole-unit form, and date picks before and after normalizing. The cases share no state,
 * so each can run alone.
 */
import { axisMoney, currencyCode, dateRangeText, initialDateFilter, parseHourToNumber, pickedDateFilter, reportMoney, reportMoneyOrDash, saleSummaryDateRangeText, thinXAxisLabel, thinYAxisValue } from './report-format';

const hours = (n: number) => Array.from({ length: n }, (_, i) => `h${i}`);
/**
 * Positions are collected instead of texts, so a blanked label shows up as a gap in the list.
 */
const shownAt = (labels: string[]) => labels.map((l, i) => (thinXAxisLabel(l, labels) ? i : -1)).filter((i) => i >= 0);

describe('report axis labels', () => {
  // With 24 hours the step is floor(24 / 11) = 2, giving 0 to 20; position 22 would be step 11,
  // past the limit of 10, so only the last one, 23, follows. With 20 or 13 the step is 1. Twelve
  // labels fit and skip the thinning.
  it.each([
    [24, [0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 23]],
    [20, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 19]],
    [13, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12]],
    [12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  ])('of %i hours labels the positions %j', (n, positions) => {
    expect(shownAt(hours(n))).toEqual(positions);
  });

  it('shows a label it cannot place, and every label without an axis list', () => {
    expect(thinXAxisLabel('other', hours(24))).toBe('other');
    expect(thinXAxisLabel('h5', [])).toBe('h5');
  });

  // Over [100, 400] the targets are 100, 250 and 400 and the tolerance is 300 / 30 = 10, so 409.9
  // is labelled while 200 and 300, each 50 from the nearest target, stay blank. Equal values or
  // none leave no range to thin, so the tick is labelled.
  it.each([
    [250, [100, 400], 'yes'],
    [200, [100, 400], ''],
    [300, [100, 400], ''],
    [100, [100, 250, 400], 'yes'],
    [409.9, [100, 400], 'yes'],
    [7, [5, 5], 'yes'],
    [7, [], 'yes'],
  ])('a value tick at %d over %j is labelled: %s', (tick, values, shown) => {
    expect(thinYAxisValue(tick, values, () => 'yes')).toBe(shown);
  });
});

describe('hour labels', () => {
  it.each([
    ['12 AM', 0],
    ['12 AM IST', 0],
    ['1 AM', 1],
    ['11 AM', 11],
    ['12 PM', 12],
    ['1 PM', 13],
    ['11 PM', 23],
    ['7', 7],
    ['noon', 0],
    ['', 0],
    ['5 XYZ', 5],
  ])('%s is hour %i', (label, hour) => {
    expect(parseHourToNumber(label)).toBe(hour);
  });
});

describe('report currency', () => {
  it.each([
    ['$', 'USD'],
    ['₹', 'INR'],
    ['AED', 'AED'],
    ['CA$', 'CAD'],
    ['EUR', 'EUR'],
    ['', 'USD'],
  ])('%s is written with the code %s', (symbol, code) => {
    expect(currencyCode(symbol)).toBe(code);
  });

  // "Rs." has no currency form, so the symbol stays in front with a space. Axis amounts are
  // rounded before formatting: 12.5 gives 13.
  it.each([
    [1234.5, '$', '$1,234.50', '$1,235'],
    [-3, '$', '-$3.00', '-$3'],
    [1234.5, 'CA$', 'CA$1,234.50', 'CA$1,235'],
    [1234.5, '₹', '₹1,234.50', '₹1,235'],
    [12.5, 'Rs.', 'Rs. 12.50', 'Rs. 13'],
  ])('%d in %s is %s and on an axis %s', (amount, symbol, money, axis) => {
    expect([reportMoney(amount, symbol), axisMoney(amount, symbol)]).toEqual([money, axis]);
  });

  it('writes a dash for a sales summary cell without a number', () => {
    expect([reportMoneyOrDash(undefined, '$'), reportMoneyOrDash('x', '$'), reportMoneyOrDash(0, '$')]).toEqual(['-', '-', '$0.00']);
  });
});

describe('report date filters', () => {
  it('starts on the local day, day first', () => {
    // Months count from 0, so 11 is December. The late hour would expose a conversion to UTC,
    // which moves the day in zones behind it.
    expect(initialDateFilter(new Date(2025, 11, 9, 23, 30))).toEqual({ type: 'T', startDate: '09-12-2025', endDate: '09-12-2025' });
  });

  it.each([
    [{ type: 'SD', startDate: '09-12-2025', endDate: '' }, { type: 'SD', startDate: '09-12-2025', endDate: '09-12-2025' }],
    [{ type: '', startDate: '01-12-2025', endDate: '31-12-2025' }, { type: 'CUSTOM', startDate: '01-12-2025', endDate: '31-12-2025' }],
    [{ type: 'DR', startDate: '', endDate: '' }, null],
  ])('takes the pick %j as %j', (event, filter) => {
    expect(pickedDateFilter(event)).toEqual(filter);
  });

  // The first text takes its month name from the runtime's default locale, so "Dec" needs an
  // English one; the sales summary fixes en-US.
  it('names the range on the date lines', () => {
    const december = { type: 'DR', startDate: '01-12-2025', endDate: '31-12-2025' };
    expect(dateRangeText(december)).toBe('Dec 1, 2025\u2013Dec 31, 2025');
    expect(saleSummaryDateRangeText(december)).toBe('Dec 1, 2025 - Dec 31, 2025');
    expect(saleSummaryDateRangeText({ type: 'SD', startDate: '09-12-2025', endDate: '' })).toBe('Dec 9, 2025');
  });
});
