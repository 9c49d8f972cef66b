/*
 * Ranks hourly series by total and shapes the leading ones for a line chart. `topFiveSeries`
 * cleans loosely typed input, sorts and cuts it, and returns arrays that share one order, so the
 * same index gives a series, its colour and its legend entry. `topFiveChart` takes that result and
 * sets each series against one common list of labels.
 */
import type { ChartData } from 'chart.js';
import { LEGEND_COLORS, parseHourToNumber } from './report-format';

export interface HourlySalesSeries {
  name: string;
  series: { name: string; value: number }[];
}
export interface TopFiveLegendItem {
  name: string;
  totalSales: number;
  color: string;
}
export interface TopFive {
  top5ChartData: HourlySalesSeries[];
  customColors: { name: string; value: string }[];
  top5ItemsData: TopFiveLegendItem[];
  allXAxisLabels: string[];
}

export const NO_TOP_FIVE: TopFive = { top5ChartData: [], customColors: [], top5ItemsData: [], allXAxisLabels: [] };

/**
 * Entries, names, series and points may each be null or absent; `topFiveSeries` sorts that out, so
 * `TopFive` holds none of these gaps.
 */
type InSeries = { name?: string | null; series?: readonly ({ name?: string | null; value?: number | null } | null)[] | null } | null | undefined;

/**
 * The five series with the largest totals, each point kept when it has a label (or, with
 * `keepEmptyLabels`, any label that is present) and a value, in hour order; ties keep the answer's order.
 */
export function topFiveSeries(list: readonly InSeries[] | null | undefined, keepEmptyLabels = false): TopFive {
  // Series without points are removed before the cut to five, so they take no place from one that
  // can be drawn.
  const plotted = (list ?? [])
    .filter((e): e is NonNullable<InSeries> => !!e && Array.isArray(e.series))
    .map((e) => {
      // Only null and undefined values are refused, so a 0 stays; a value that does not convert to
      // a number counts as 0.
      const points = e
        .series!.filter((p): p is { name: string; value: number } => !!p && (keepEmptyLabels ? p.name !== null && p.name !== undefined : !!p.name) && p.value !== null && p.value !== undefined)
        .map((p, i) => ({ p: { name: p.name, value: Number(p.value) || 0 }, i }))
        .sort((a, b) => parseHourToNumber(a.p.name) - parseHourToNumber(b.p.name) || a.i - b.i)
        .map(({ p }) => p);
      return { name: e.name || 'Unknown', series: points };
    })
    .filter((s) => s.series.length > 0)
    .map((s, i) => ({ s, i, total: s.series.reduce((t, p) => t + p.value, 0) }))
    .sort((a, b) => b.total - a.total || a.i - b.i)
    .slice(0, 5);
  // The `!` on the colours relies on `LEGEND_COLORS` having an entry for each of the five ranks.
  return {
    top5ChartData: plotted.map(({ s }) => s),
    customColors: plotted.map(({ s }, r) => ({ name: s.name, value: LEGEND_COLORS[r]! })),
    top5ItemsData: plotted.map(({ s, total }, r) => ({ name: s.name, totalSales: total, color: LEGEND_COLORS[r]! })),
    allXAxisLabels: plotted.length ? plotted[0]!.s.series.map((p) => p.name) : [],
  };
}

/** The plotted series as chart lines over the hours: the rank-1 series' labels first, then others in hour order. */
export function topFiveChart(top: TopFive): ChartData<'line'> {
  const labels = [...top.allXAxisLabels];
  // Keeps the first occurrence of each label the top series lacks.
  const extra = top.top5ChartData.flatMap((s) => s.series.map((p) => p.name)).filter((l, i, all) => !labels.includes(l) && all.indexOf(l) === i);
  for (const l of extra.sort((a, b) => parseHourToNumber(a) - parseHourToNumber(b))) labels.push(l);
  // A missing hour becomes null, not 0, and `spanGaps` carries the line across it.
  return {
    labels,
    datasets: top.top5ChartData.map((s, r) => ({
      label: s.name,
      data: labels.map((l) => s.series.find((p) => p.name === l)?.value ?? null),
      borderColor: top.customColors[r]?.value,
      backgroundColor: top.customColors[r]?.value,
      spanGaps: true,
      tension: 0.3,
      pointRadius: 2,
    })),
  };
}
