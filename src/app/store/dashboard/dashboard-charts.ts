import type { ChartData, ChartOptions } from 'chart.js';
import type { ComparisonGroup, PaymentPoint, TopBar } from './dashboard-figures';

// What the dashboard hands the charting kit: the series in their order and colours, explicit
// sizes (the boxes around the canvases), and the axis texts from the dashboard's formatters.

const AXIS_TEXT = '#6b7280';
const GRID = '#eef0f4';
/** Room the value axis takes beside the bars, for working out the gaps between them. */
const VALUE_AXIS_ROOM = 60;

/** The share of a slot the bars fill so that `gap` pixels stay free between slots. */
export function fillForGap(width: number, slots: number, gap: number, least = 0.1): number {
  const slot = Math.max(1, (width - VALUE_AXIS_ROOM) / Math.max(1, slots));
  return Math.min(1, Math.max(least, 1 - gap / slot));
}

/** One group per hour: the current period's bar, then the prior period's. */
export function hourlyChart(groups: readonly ComparisonGroup[], currentLabel: string, priorLabel: string, colors: readonly string[]): ChartData<'bar'> {
  return {
    labels: groups.map((g) => g.name),
    datasets: [
      { label: currentLabel, data: groups.map((g) => g.series[0]?.value ?? 0), backgroundColor: colors[0], hoverBackgroundColor: colors[0] },
      { label: priorLabel, data: groups.map((g) => g.series[1]?.value ?? 0), backgroundColor: colors[1], hoverBackgroundColor: colors[1] },
    ],
  };
}

/** A bar per item, each in the colour of its position. */
export function topItemsChart(bars: readonly TopBar[], colors: readonly string[]): ChartData<'bar'> {
  const palette = bars.map((_, i) => colors[i % colors.length]!);
  return { labels: bars.map((b) => b.label ?? b.name), datasets: [{ label: 'Sales', data: bars.map((b) => b.value), backgroundColor: palette, hoverBackgroundColor: palette }] };
}

export function topCategoriesChart(bars: readonly TopBar[], color: string): ChartData<'bar'> {
  return { labels: bars.map((b) => b.name), datasets: [{ label: 'Sales', data: bars.map((b) => b.value), backgroundColor: color, hoverBackgroundColor: color }] };
}

/** A slice per method, coloured by position as the legend rows are. */
export function paymentChart(points: readonly PaymentPoint[], colors: readonly string[]): ChartData<'doughnut'> {
  return {
    labels: points.map((p) => p.name),
    datasets: [{ data: points.map((p) => p.value), backgroundColor: points.map((_, i) => colors[i % colors.length]!), borderColor: '#fff', borderWidth: 2 }],
  };
}

const sized = { responsive: true, maintainAspectRatio: false } as const;

export interface AxisTexts {
  width: number;
  fontSize: number;
  /** Labels may turn sideways when they do not fit (the phone's narrow chart). */
  sideways?: boolean;
  xLabel: (index: number) => string;
  yLabel: (value: number) => string;
}

/** Grouped bars touching within an hour, 4 px between hours, horizontal grid lines only; hour names turn sideways on a phone. */
export function hourlyChartOptions({ width, fontSize, xLabel, yLabel, sideways = false }: AxisTexts): ChartOptions<'bar'> {
  const font = { size: fontSize };
  return {
    ...sized,
    datasets: { bar: { barPercentage: 1, categoryPercentage: fillForGap(width, 24, 4, 0.2), borderRadius: 0 } },
    plugins: { legend: { display: false }, tooltip: { enabled: true } },
    scales: {
      x: { grid: { display: false }, ticks: { autoSkip: false, maxRotation: sideways ? 90 : 0, minRotation: 0, color: AXIS_TEXT, font, callback: (_value, index) => xLabel(index) } },
      y: { beginAtZero: true, grid: { color: GRID }, border: { display: false }, ticks: { color: AXIS_TEXT, font, callback: (value) => yLabel(Number(value)) } },
    },
  };
}

/** Bars `gap` pixels apart; names under them turn sideways when they do not fit. */
export function topItemsChartOptions({ width, fontSize, xLabel, yLabel, bars, gap }: AxisTexts & { bars: number; gap: number }): ChartOptions<'bar'> {
  const font = { size: fontSize };
  return {
    ...sized,
    datasets: { bar: { categoryPercentage: 1, barPercentage: fillForGap(width, bars, gap), borderRadius: 0 } },
    plugins: { legend: { display: false }, tooltip: { enabled: true } },
    scales: {
      x: { grid: { display: false }, ticks: { autoSkip: false, maxRotation: 90, minRotation: 0, color: AXIS_TEXT, font, callback: (_value, index) => xLabel(index) } },
      y: { beginAtZero: true, grid: { color: GRID }, border: { display: false }, ticks: { color: AXIS_TEXT, font, callback: (value) => yLabel(Number(value)) } },
    },
  };
}

/** Horizontal bars, the kit's own number ticks on the value axis. */
export function topCategoriesChartOptions(fontSize: number): ChartOptions<'bar'> {
  const font = { size: fontSize };
  return {
    ...sized,
    indexAxis: 'y',
    plugins: { legend: { display: false }, tooltip: { enabled: true } },
    scales: {
      x: { beginAtZero: true, grid: { color: GRID }, border: { display: false }, ticks: { color: AXIS_TEXT, font } },
      y: { grid: { display: false }, ticks: { color: AXIS_TEXT, font } },
    },
  };
}

/** A ring 0.45 of the radius thick. */
export function paymentChartOptions(): ChartOptions<'doughnut'> {
  return { ...sized, cutout: '55%', plugins: { legend: { display: false }, tooltip: { enabled: true } } };
}

// Text alternatives of the charts: what each one shows, in words, for whoever cannot see it.

type Money = (value: number) => string;

/** The bars of a top list in their order, with their amounts. */
export function barsDescription(title: string, bars: readonly TopBar[], money: Money): string {
  return bars.length ? `${title}: ${bars.map((b) => `${b.name} ${money(b.value)}`).join(', ')}` : title;
}

/** The two periods the hourly chart compares, with their busiest hour and its net sales. */
export function hourlyDescription(groups: readonly ComparisonGroup[], currentLabel: string, priorLabel: string, money: Money): string {
  const busiest = (side: 0 | 1) => groups.reduce<ComparisonGroup | null>((best, g) => ((g.series[side]?.value ?? 0) > (best?.series[side]?.value ?? 0) ? g : best), null);
  const period = (label: string, side: 0 | 1) => {
    const top = busiest(side);
    return top ? `${label}, busiest at ${top.name} with ${money(top.series[side].value)}` : `${label}, no sales`;
  };
  return `Net sales by hour: ${period(currentLabel, 0)}; ${period(priorLabel, 1)}`;
}

/** Each payment method with its share and amount, as the legend beside the chart lists them. */
export function paymentsDescription(rows: readonly { name: string; percent: number; amount: number }[], money: Money): string {
  return `Payments by method: ${rows.map((r) => `${r.name} ${r.percent}% (${money(r.amount)})`).join(', ')}`;
}
