/*
 * Compares the sales summary CSV with expected text: a complete file for daily buckets, then the
 * zone name, then the heads of weekly and monthly buckets. All cases share the same two buckets,
 * whose gaps exercise the fallbacks for absent figures.
 */
import { salesSummaryCsv, type SummaryBucketLike } from './sales-export';

// Two days: the first with Cash only and every figure, the second with Card and a few absent.
const twoDays: SummaryBucketLike[] = [
  {
    dateRange: { start: '2025-12-01T00:00:00' },
    grossSales: { total: 1234.5, items: { total: 1200 }, serviceCharges: { total: 0 } },
    returns: { total: 12.5 },
    discountsAndComps: { total: 0 },
    netSales: { total: 1222 },
    deferredSales: { total: 0 },
    giftCardSales: { total: 25 },
    taxes: { total: 100.25 },
    tips: { total: 3 },
    totalSales: { total: 1325.25 },
    paymentsCollected: { total: 1325.25, paymentBreakdown: [{ method: 'Cash', amount: 1325.25 }] },
    netTotal: 1325.25,
  },
  {
    dateRange: { start: '2025-12-02T00:00:00' },
    grossSales: { total: 40 },
    returns: { total: 0 },
    discountsAndComps: { total: 2 },
    netSales: { total: 38 },
    totalSales: { total: 38 },
    paymentsCollected: { total: 38, paymentBreakdown: [{ method: 'Card, "tap"', amount: 38 }] },
    netTotal: 38,
  },
];

describe('sales summary CSV', () => {
  it('writes the title, the dates and one line per figure, payment methods sorted', () => {
    // Returns and discounts change sign, so 12.5 becomes -12.50, while a zero stays 0.00 without a
    // minus. The second day has no items figure, so Items repeats its gross 40.00; its other
    // absent figures become 0.00. "Card" precedes "Cash" by character order although Cash comes
    // first in the data, and its comma and quotes force quoting with doubled quotes.
    expect(salesSummaryCsv(twoDays, 'America/New_York').split('\n')).toEqual([
      'Sales summary - Daily,All day (00:00-23:59 Eastern Time),,',
      ',12/1/2025,12/2/2025',
      'Gross sales,1234.50,40.00',
      'Items,1200.00,40.00',
      'Service charges,0.00,0.00',
      'Returns,-12.50,0.00',
      'Discounts and comps,0.00,-2.00',
      'Net sales,1222.00,38.00',
      'Deferred sales,0.00,0.00',
      'Gift card sales,25.00,0.00',
      'Taxes,100.25,0.00',
      'Tips,3.00,0.00',
      'Total sales,1325.25,38.00',
      'Total payments collected,1325.25,38.00',
      '"Card, ""tap""",0.00,38.00',
      'Cash,1325.25,0.00',
      'Net total,1325.25,38.00',
    ]);
  });

  it.each([
    ['America/New_York', 'Eastern Time'],
    ['Asia/Kolkata', 'India Standard Time'],
  ])('names the zone %s as %s', (zone, name) => {
    // The generic zone name does not switch between standard and daylight time, so the expectation
    // holds all year.
    expect(salesSummaryCsv(twoDays, zone).split('\n')[0]).toContain(`(00:00-23:59 ${name})`);
  });

  it.each([
    ['WEEK', 'Sales summary - Weekly', ',12/7/2025,12/14/2025'],
    ['MONTH', 'Sales summary - Monthly', ',Nov 2025,Dec 2025'],
  ] as const)('heads %s buckets by their first day or their month', (period, title, header) => {
    const starts = period === 'WEEK' ? ['2025-12-07T00:00:00', '2025-12-14T00:00:00'] : ['2025-11-01T00:00:00', '2025-12-01T00:00:00'];
    // Only the date ranges are replaced, which is why the gross sales line must come out the same
    // as in the daily file.
    const lines = salesSummaryCsv(twoDays.map((b, i) => ({ ...b, dateRange: { start: starts[i] } })), 'America/New_York', period).split('\n');
    expect(lines[0]!.startsWith(`${title},`)).toBe(true);
    expect(lines[1]).toBe(header);
    expect(lines[2]).toBe('Gross sales,1234.50,40.00');
  });
});
