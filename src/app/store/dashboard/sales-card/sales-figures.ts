import { averageSale, calculatePercentageChange, type KpiRecord } from '../dashboard-figures';

export interface SalesFigure {
  label: string;
  value: number;
  /** A money amount, else a count. */
  money: boolean;
  /** Percent against the prior period; null with no prior figure. */
  change: number | null;
}

/** The net sales' change, and the figures under the chart, each against the prior period. */
export function salesFigures(kpi: KpiRecord, prior: KpiRecord | null): { netChange: number | null; figures: SalesFigure[] } {
  const figure = (label: string, value: number, priorValue: number, money = true): SalesFigure => ({ label, value, money, change: calculatePercentageChange(value, priorValue) });
  return {
    netChange: calculatePercentageChange(kpi.netSale, prior?.netSale ?? 0),
    figures: [
      figure('Gross sales', kpi.gross, prior?.gross ?? 0),
      figure('Transactions', kpi.customers || 0, prior?.customers ?? 0, false),
      figure('Comps & discounts', kpi.discount, prior?.discount ?? 0),
      figure('Average sale', averageSale(kpi), averageSale(prior)),
    ],
  };
}

/** The hourly chart's box for its area's width at the window's width. */
export function hourlyChartView(areaWidth: number, windowWidth: number): [number, number] {
  const margin = windowWidth <= 480 ? 24 : windowWidth <= 768 ? 32 : 40;
  return [Math.max(areaWidth - margin, 280), windowWidth <= 480 ? 200 : windowWidth <= 768 ? 250 : 300];
}
