/*
 * Pins down the pure helpers behind the statistics page: chart values, dates, file names, sums,
 * sizes and addresses, mostly through tables of input and expected output.
 */
import { addressLine, chartSize, dailySeries, dateRangeText, formatChartValue, recordDate, statsFileName, transactionSummary } from './customer-stats';

describe('customer statistics', () => {
  it.each<[unknown, number]>([
    [12.345, 12.35],
    [-3, 0],
    ['abc', 0],
    [null, 0],
    ['', 0],
    [Infinity, 0],
    ['7.5', 7.5],
  ])('plots %j as %s', (value, bar) => {
    expect(formatChartValue(value)).toBe(bar);
  });

  // The days are deliberately out of order: the series keeps the order of the answer and does not
  // sort.
  it('makes a bar per day in the answer order', () => {
    expect(dailySeries({ period: { dailyData: [{ day: '2027-01-05', totalSpent: 4.005 }, { day: '2027-01-02', totalSpent: null }] } } as never)).toEqual([
      { name: '2027-01-05', value: 4.01 },
      { name: '2027-01-02', value: 0 },
    ]);
    expect(dailySeries(null)).toEqual([]);
  });

  // 31-02-2027 would roll over to 3 March, so the day no longer matches and the date is rejected.
  // An unreadable end date leaves the start alone. The locale is fixed because month names depend
  // on it.
  it.each([
    [{ startDate: '05-01-2027', endDate: '12-01-2027' }, 'Jan 5, 2027–Jan 12, 2027'],
    [{ startDate: '05-01-2027', endDate: '05-01-2027' }, 'Jan 5, 2027–Jan 5, 2027'],
    [{ startDate: '05-01-2027', endDate: '' }, 'Jan 5, 2027'],
    [{ startDate: '05-01-2027', endDate: 'soon' }, 'Jan 5, 2027'],
    [{ startDate: '', endDate: '05-01-2027' }, ''],
    [{ startDate: '31-02-2027', endDate: '' }, ''],
  ])('titles %j as %j', (filter, title) => {
    expect(dateRangeText(filter, 'en-US')).toBe(title);
  });

  // The underscores stay when a part is missing, so an absent last name leaves two in a row.
  it.each([
    [{ first_name: 'Nora', last_name: 'Hale' }, { startDate: '05-01-2027', endDate: '12-01-2027' }, 'Nora_Hale_Stats_05-01-2027_12-01-2027'],
    [{ first_name: 'Nora' }, { startDate: '05-01-2027', endDate: '' }, 'Nora__Stats_05-01-2027_05-01-2027'],
    [{ first_name: 'Nora', last_name: 'Hale' }, { startDate: 'nope', endDate: '' }, 'Nora_Hale_Stats__'],
  ])('names the file of %j over %j %s', (customer, filter, name) => {
    expect(statsFileName(customer, filter)).toBe(name);
  });

  // One minute before and one minute after local midnight both belong to 5 January, whether the
  // time comes as a number or as digits.
  it.each<[unknown, string]>([
    [new Date(2027, 0, 5, 23, 59).getTime(), '05-01-2027'],
    [`${new Date(2027, 0, 5, 0, 1).getTime()}`, '05-01-2027'],
    ['soon', 'N/A'],
    [null, 'N/A'],
  ])('writes the time %j as the local day %s', (value, day) => {
    expect(recordDate(value)).toBe(day);
  });

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004; in cents it is 10 + 20 = 30, exactly
  // 0.3.
  it('sums in cents, a missing value counting 0', () => {
    expect(transactionSummary([{ tax: 0.1, discount: null, total: 0.2 } as never, { tax: 0.2, discount: 1, total: 0.1 } as never, null])).toEqual({ totalTax: 0.3, totalDiscount: 1, totalAmount: 0.3 });
  });

  // A container of 652 loses 48 and gives 604, while 300 would give 252 and is raised to the
  // minimum of 300. Without a container, a 390 window gives 390 - 48 = 342.
  it.each<[number | null, number, [number, number]]>([
    [652, 700, [604, 250]],
    [300, 700, [300, 250]],
    [null, 1280, [800, 300]],
    [null, 900, [700, 280]],
    [null, 390, [342, 250]],
  ])('sizes the chart in a %s px container on a %s px window as %j', (container, window, size) => {
    expect(chartSize(container, window)).toEqual(size);
  });

  it.each([
    [{ line1: '1 Main', city: 'Salem', state: 'OR' }, '1 Main, Salem, OR'],
    [{ line1: null, city: 'Portland', state: 'OR' }, 'Portland, OR'],
    [{}, '-'],
  ])('shows the address of %j as %s', (c, text) => {
    expect(addressLine(c)).toBe(text);
  });
});
