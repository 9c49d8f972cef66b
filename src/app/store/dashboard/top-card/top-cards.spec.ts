/*
 * Checks how the top cards size their chart and how the two kinds differ in direction, colour and
 * labels, by calling the functions directly.
 */
import { topChart, topChartOptions, topChartView } from './top-cards';

describe('top cards', () => {
  const bars = [
    { name: 'Flat White', value: 50 },
    { name: 'A very long item name indeed', value: 20 },
  ];

  // Width 0 gives the default box; 250 - 20 = 230 is raised to the minimum of 280.
  it.each([
    [0, 1280, [520, 280]],
    [600, 1280, [560, 280]],
    [500, 700, [472, 250]],
    [250, 390, [280, 220]],
  ])('an area %i px wide in a window of %i px gets a chart of %j', (area, window, view) => {
    expect(topChartView(area, window)).toEqual(view);
  });

  it('draws the items upright, each in its colour, named along the axis, and the categories flat in one colour', () => {
    const items = topChartOptions('items', bars, 560, 11, (v) => `$${v}`);
    // The tick callback is called by hand, as Chart.js would, with the index picking the bar's
    // name.
    const ticks = items.scales?.['x']?.ticks as { callback: (value: unknown, index: number) => string };
    expect([ticks.callback(0, 0), ticks.callback(0, 1)]).toEqual(['Flat White', 'A very long item name…']);
    expect(topChart('items', bars).datasets[0]!.backgroundColor).toEqual(['#2563eb', '#0d9488']);
    expect(topChartOptions('categories', bars, 560, 11, String).indexAxis).toBe('y');
    expect(topChart('categories', bars).datasets[0]!.backgroundColor).toBe('#3b82f6');
  });
});
