import type { ChartData, ChartOptions, ScriptableContext } from 'chart.js';
import type { ChartPoint } from './customer-stats';

const AXIS_TEXT = '#6b7280';
const GRID = '#eef0f4';
const HEX = /^#[0-9a-f]{6}$/i;

/** The bar colour fading towards the axis; a colour that is not six-digit hex stays flat. */
function gradient(color: string) {
  return (context: ScriptableContext<'bar'>) => {
    const area = context.chart.chartArea;
    if (!area || !HEX.test(color)) return color;
    const fill = context.chart.ctx.createLinearGradient(0, area.bottom, 0, area.top);
    fill.addColorStop(0, `${color}59`);
    fill.addColorStop(1, color);
    return fill;
  };
}

export function dailyChart(points: readonly ChartPoint[], color: string): ChartData<'bar'> {
  return {
    labels: points.map((p) => p.name),
    datasets: [{ label: 'Sales', data: points.map((p) => p.value), backgroundColor: gradient(color), hoverBackgroundColor: color, borderRadius: 6, borderSkipped: false }],
  };
}

/** Both axes and grid lines, no legend, no labels on the bars, no animation; the axis names are kept but not drawn. */
export function dailyChartOptions(money: (value: number) => string): ChartOptions<'bar'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    plugins: { legend: { display: false }, tooltip: { enabled: true, callbacks: { label: (item) => money(Number(item.raw)) } } },
    scales: {
      x: { title: { text: 'Days' }, grid: { color: GRID }, ticks: { color: AXIS_TEXT } },
      y: { title: { text: 'Sales' }, beginAtZero: true, grid: { color: GRID }, ticks: { color: AXIS_TEXT, callback: (value) => money(Number(value)) } },
    },
  };
}
