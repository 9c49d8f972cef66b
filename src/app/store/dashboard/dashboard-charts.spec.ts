/*
 * Checks what the charts are handed and how they are put into words: the order and colours of the
 * datasets, the share of a slot the bars fill, and the text alternatives. The colour schemes are
 * the dashboard's own, so changing a palette can break these cases.
 */
import { TOP_ITEMS_COLOR_SCHEME, PAYMENT_METHODS_COLOR_SCHEME, comparisonGroups, hourlySeries } from './dashboard-figures';
import { barsDescription, fillForGap, hourlyChart, hourlyDescription, paymentChart, paymentsDescription, topItemsChart } from './dashboard-charts';

describe('chart series', () => {
  it('draws the current period first and the prior second, one bar of each per hour', () => {
    const groups = comparisonGroups(hourlySeries([{ hour: '8PM', amount: 70 }]), hourlySeries([{ hour: '8PM', amount: 50 }]), '5 Mar 2025', '4 Mar 2025');
    const chart = hourlyChart(groups, '5 Mar 2025', '4 Mar 2025', ['#3b82f6', '#93c5fd']);
    expect(chart.labels).toHaveLength(24);
    // Index 20 is 8PM, since the labels start with 12AM at 0.
    expect(chart.datasets.map((d) => [d.label, d.backgroundColor, d.data[20]])).toEqual([
      ['5 Mar 2025', '#3b82f6', 70],
      ['4 Mar 2025', '#93c5fd', 50],
    ]);
  });

  it('gives each of the top five items the colour of its place, and each payment slice the legend colour', () => {
    const bars = ['A', 'B', 'C', 'D', 'E'].map((name, i) => ({ name, label: name, value: 50 - i }));
    expect(topItemsChart(bars, TOP_ITEMS_COLOR_SCHEME).datasets[0]!.backgroundColor).toEqual(TOP_ITEMS_COLOR_SCHEME.slice(0, 5));
    // The ninth slice gets the first colour again because the position wraps at the palette's
    // length.
    const slices = paymentChart(Array.from({ length: 9 }, (_, i) => ({ name: `M${i}`, value: 9 - i })), PAYMENT_METHODS_COLOR_SCHEME).datasets[0]!.backgroundColor as string[];
    expect([slices[0], slices[7], slices[8]]).toEqual(['#2563eb', '#0891b2', '#2563eb']);
  });

  it.each([
    [540, 24, 4, 0.8],
    [620, 5, 56, 0.5],
    [200, 5, 56, 0.1],
  ])('a %d px chart of %d slots %d px apart fills %s of each slot', (width, slots, gap, fill) => {
    // The value axis takes 60 px first: 540 px leaves 480 / 24 = 20 px a slot, and 1 - 4 / 20 =
    // 0.8. At 200 px a slot is 28 px, less than the 56 px gap, so the share would be -1 and the
    // floor of 0.1 applies.
    expect(fillForGap(width, slots, gap)).toBeCloseTo(fill, 2);
  });
});

describe('chart text alternatives', () => {
  const money = (v: number) => `$${v.toFixed(2)}`;

  it('names the busiest hour of each period, or that a period sold nothing', () => {
    // The empty prior series still yields groups, with 0 on its side. An hour must beat 0 to
    // become the busiest, so that side ends with none and reads "no sales".
    const groups = comparisonGroups(hourlySeries([{ hour: '9AM', amount: 20 }, { hour: '12PM', amount: 75.5 }]), [], 'Today', 'Yesterday');
    expect(hourlyDescription(groups, 'Today', 'Yesterday', money)).toBe('Net sales by hour: Today, busiest at 12PM with $75.50; Yesterday, no sales');
  });

  it('reads the bars and the payment methods in their order, with their amounts', () => {
    expect(barsDescription('Top 5 items by sales', [{ name: 'Flat White', value: 50 }, { name: 'Scone', value: 12.5 }], money)).toBe('Top 5 items by sales: Flat White $50.00, Scone $12.50');
    // Without bars the title stands alone, with no colon after it.
    expect(barsDescription('Top 5 items by sales', [], money)).toBe('Top 5 items by sales');
    expect(paymentsDescription([{ name: 'Card', percent: 75, amount: 150 }, { name: 'Cash', percent: 25, amount: 50 }], money)).toBe('Payments by method: Card 75% ($150.00), Cash 25% ($50.00)');
  });
});
