/*
 * Checks the two pure functions behind the sales card with plain numbers, so no component or chart
 * is set up.
 */
import { EMPTY_KPI } from '../dashboard-figures';
import { hourlyChartView, salesFigures } from './sales-figures';

describe('salesFigures', () => {
  const kpi = { netSale: 300, gross: 330, discount: 30, tax: 12, customers: 6 };

  // Average sale is 300 / 6 = 50 against 200 / 5 = 40, hence 25 percent; discounts falling from 40
  // to 30 give -25.
  it('sets each figure against the prior period, the average sale per transaction', () => {
    const { netChange, figures } = salesFigures(kpi, { netSale: 200, gross: 300, discount: 40, tax: 10, customers: 5 });
    expect(netChange).toBe(50);
    expect(figures.map((f) => [f.label, f.value, f.money, f.change])).toEqual([
      ['Gross sales', 330, true, 10],
      ['Transactions', 6, false, 20],
      ['Comps & discounts', 30, true, -25],
      ['Average sale', 50, true, 25],
    ]);
  });

  // NaN is falsy, so the fallback in salesFigures turns it into 0.
  it('has no change without a prior period, and counts no transactions as 0', () => {
    const { netChange, figures } = salesFigures({ ...EMPTY_KPI, customers: Number.NaN }, null);
    expect(netChange).toBeNull();
    expect(figures.map((f) => f.change)).toEqual([null, null, null, null]);
    expect(figures[1]!.value).toBe(0);
  });
});

describe('hourlyChartView', () => {
  // The last row shows the floor: 200 - 24 = 176 is raised to 280.
  it.each([
    [1000, 1280, [960, 300]],
    [600, 700, [568, 250]],
    [350, 390, [326, 200]],
    [200, 390, [280, 200]],
  ])('an area %i px wide in a window of %i px gets %j', (area, window, view) => {
    expect(hourlyChartView(area, window)).toEqual(view);
  });
});
