/*
 * Checks the fallback chart and the table rows built from the same six discounts.
 */
import { discountsWithoutHourlyData, generateTableData } from './discount-rows';

describe('discount rows', () => {
  it('charts the five largest as single "Total" points and lists every discount as answered', () => {
    // Unsorted, with an empty name for 2, so the results show the ordering, the dropped 1 and the
    // "Unknown" label.
    const rows = [1, 6, 3, 5, 2, 4].map((n) => ({ discountName: n === 2 ? '' : `D${n}`, discountAmount: n, itemCount: n }));
    const top = discountsWithoutHourlyData(rows);
    expect(top.top5ItemsData.map((i) => [i.name, i.totalSales])).toEqual([['D6', 6], ['D5', 5], ['D4', 4], ['D3', 3], ['Unknown', 2]]);
    expect(top.allXAxisLabels).toEqual(['Total']);
    expect(generateTableData(rows).map((r) => r.name)).toEqual(['D1', 'D6', 'D3', 'D5', 'Unknown', 'D4']);
  });
});
