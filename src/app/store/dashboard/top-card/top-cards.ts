import type { ChartData, ChartOptions } from 'chart.js';
import { formatTopItemsBarXAxis } from '../dashboard-axes';
import { topCategoriesChart, topCategoriesChartOptions, topItemsChart, topItemsChartOptions } from '../dashboard-charts';
import { TOP_ITEMS_COLOR_SCHEME, type TopBar } from '../dashboard-figures';

export type TopKind = 'categories' | 'items';

/** Room kept between the item bars. */
const TOP_ITEMS_BAR_GAP = 56;
const TOP_CATEGORIES_COLOR = '#3b82f6';

interface TopCardTexts {
  heading: string;
  subtitle: string;
  headingId: string;
  viewAllLabel: string;
  empty: string;
  failure: string;
  /** The opening of the chart's text alternative. */
  description: string;
}

export const TOP_CARD_TEXTS: Readonly<Record<TopKind, TopCardTexts>> = {
  categories: {
    heading: 'Top 5 Categories',
    subtitle: 'Sales share %',
    headingId: 'top-categories-title',
    viewAllLabel: 'View all category sales',
    empty: 'No top categories for this period',
    failure: 'The top categories of this period could not be loaded.',
    description: 'Top 5 categories by sales',
  },
  items: {
    heading: 'Top 5 Items',
    subtitle: 'By sales',
    headingId: 'top-items-title',
    viewAllLabel: 'View all item sales',
    empty: 'No top items for this period',
    failure: 'The top items of this period could not be loaded.',
    description: 'Top 5 items by sales',
  },
};

export function topChart(kind: TopKind, bars: readonly TopBar[]): ChartData<'bar'> {
  return kind === 'items' ? topItemsChart(bars, TOP_ITEMS_COLOR_SCHEME) : topCategoriesChart(bars, TOP_CATEGORIES_COLOR);
}

/** The item bars keep their gaps at the chart's width and name their items along the axis; the category bars lie flat. */
export function topChartOptions(kind: TopKind, bars: readonly TopBar[], width: number, fontSize: number, axisMoney: (value: number) => string): ChartOptions<'bar'> {
  if (kind === 'categories') return topCategoriesChartOptions(fontSize);
  return topItemsChartOptions({
    width,
    bars: Math.max(1, bars.length),
    gap: TOP_ITEMS_BAR_GAP,
    fontSize,
    xLabel: (index) => formatTopItemsBarXAxis(bars[index]?.name),
    yLabel: axisMoney,
  });
}

/** The chart's box for its area's width at the window's width; an area not yet laid out gets the default. */
export function topChartView(areaWidth: number, windowWidth: number): [number, number] {
  if (!areaWidth) return [520, 280];
  const margin = windowWidth <= 480 ? 20 : windowWidth <= 768 ? 28 : 40;
  return [Math.max(areaWidth - margin, 280), windowWidth <= 480 ? 220 : windowWidth <= 768 ? 250 : 280];
}
