/*
 * Checks how hourly series are ranked, cleaned and ordered, and how the result is laid out as
 * chart labels and data. The cases build small inputs with `s` and compare whole lists, so a
 * change of order fails them as well as a change of content.
 */
import { topFiveChart, topFiveSeries } from './top-five';

const s = (name: string, ...points: [string, number | null][]) => ({ name, series: points.map(([n, value]) => ({ name: n, value })) });

describe('top five hourly series', () => {
  it('keeps the five largest of seven, largest first, ties in answer order', () => {
    // The totals are 1, 7, 3, 3, 5, 0.5 and 2: c and d tie at 3 and keep their order, while a and
    // f drop out.
    const list = [s('a', ['1 PM', 1]), s('b', ['1 PM', 7]), s('c', ['1 PM', 3]), s('d', ['1 PM', 3]), s('e', ['1 PM', 5]), s('f', ['1 PM', 0.5]), s('g', ['1 PM', 2])];
    const top = topFiveSeries(list);
    expect(top.top5ItemsData.map((i) => [i.name, i.totalSales])).toEqual([['b', 7], ['e', 5], ['c', 3], ['d', 3], ['g', 2]]);
    expect(top.customColors.map((c) => c.value)).toEqual(['#ef4444', '#fbbf24', '#34d399', '#a855f7', '#60a5fa']);
  });

  it.each([
    ['points out of hour order', [s('x', ['3 PM', 1], ['12 AM', 2], ['1 PM', 3])], ['12 AM', '1 PM', '3 PM']],
    ['12 PM between 11 AM and 1 PM, a non-hour first', [s('x', ['1 PM', 1], ['12 PM', 1], ['noon', 1], ['11 AM', 1])], ['noon', '11 AM', '12 PM', '1 PM']],
    ['a point of 0 stays, one without a value goes', [s('x', ['1 AM', 0], ['2 AM', null])], ['1 AM']],
  ])('%s', (_label, list, labels) => {
    expect(topFiveSeries(list).allXAxisLabels).toEqual(labels);
  });

  it('drops a series without points, names an unnamed one "Unknown", and plots nothing for nothing', () => {
    // The only point of 'empty' has a blank label, so the series ends up without points; the flag
    // in the last case keeps that kind of point.
    expect(topFiveSeries([s('empty', ['', 3]), s('', ['1 AM', 2])]).top5ItemsData.map((i) => i.name)).toEqual(['Unknown']);
    expect(topFiveSeries([])).toEqual({ top5ChartData: [], customColors: [], top5ItemsData: [], allXAxisLabels: [] });
    expect(topFiveSeries([s('m', ['', 3])], true).top5ItemsData).toHaveLength(1);
  });

  it('gives an hour that only a lower series has its own category', () => {
    const chart = topFiveChart(topFiveSeries([s('big', ['1 PM', 9]), s('small', ['9 AM', 1])]));
    // '1 PM' leads although 9 AM is earlier, because the larger series sets the first labels.
    expect(chart.labels).toEqual(['1 PM', '9 AM']);
    expect(chart.datasets.map((d) => d.data)).toEqual([[9, null], [null, 1]]);
  });
});
