import type { CogsRow } from '../../../services/inventory-report/inventory-report.service';

/** A figure of an answer as a number; what does not read as one counts 0. */
export function reportNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export type CostStatus = 'unavailable' | 'estimated' | 'fifo' | 'other';

type CostFields = Pick<CogsRow, 'costingMethod' | 'unitCost'> | { costingMethod?: unknown; unitCost?: unknown };

export function costStatus(row: CostFields): CostStatus {
  const method = typeof row.costingMethod === 'string' ? row.costingMethod.toUpperCase() : '';
  if (method === 'ESTIMATED') return reportNumber(row.unitCost) > 0 ? 'estimated' : 'unavailable';
  if (method === 'FIFO') return 'fifo';
  return 'other';
}

export const COST_BADGES: Record<CostStatus, { label: string; icon: string; tone: 'orange' | 'green' | 'plain'; tooltip: string }> = {
  unavailable: { label: 'Cost Unavailable', icon: 'warning-outline', tone: 'orange', tooltip: 'No inventory batch cost found for this product.' },
  estimated: { label: 'Estimated Cost', icon: 'warning-outline', tone: 'orange', tooltip: 'Estimated from fallback cost.' },
  fifo: { label: 'FIFO', icon: 'checkmark-circle-outline', tone: 'green', tooltip: 'Calculated using FIFO inventory batches.' },
  other: { label: 'FIFO', icon: 'warning-outline', tone: 'plain', tooltip: '' },
};

export interface CogsSummary {
  totalCOGS: number;
  totalRevenue: number;
  profit: number;
  profitMargin: number;
  uncostedRevenue: number;
  uncostedItemsCount: number;
}

export const EMPTY_SUMMARY: CogsSummary = { totalCOGS: 0, totalRevenue: 0, profit: 0, profitMargin: 0, uncostedRevenue: 0, uncostedItemsCount: 0 };

/** Sums in cents, so that many rows add up to the cent. */
const cents = (value: unknown) => Math.round(reportNumber(value) * 100);

/**
 * The six figures above the table: cost, profit and margin from the rows that have a cost, the rows
 * without one apart; the revenue is the answer's own total.
 */
export function cogsSummary(rows: readonly CogsRow[], answerRevenue: unknown): CogsSummary {
  let cogs = 0;
  let profit = 0;
  let costedRevenue = 0;
  let uncostedRevenue = 0;
  let uncosted = 0;
  for (const row of rows) {
    if (costStatus(row) === 'unavailable') {
      uncosted += 1;
      uncostedRevenue += cents(row.revenue);
      continue;
    }
    cogs += cents(row.totalCOGS);
    profit += cents(row.profit);
    costedRevenue += cents(row.revenue);
  }
  return {
    totalCOGS: cogs / 100,
    totalRevenue: reportNumber(answerRevenue),
    profit: profit / 100,
    profitMargin: costedRevenue > 0 ? (profit / costedRevenue) * 100 : 0,
    uncostedRevenue: uncostedRevenue / 100,
    uncostedItemsCount: uncosted,
  };
}

/** The margin column of a costed row. */
export function marginText(row: Pick<CogsRow, 'revenue' | 'marginPercent'> | { revenue?: unknown; marginPercent?: unknown }): string {
  if (reportNumber(row.revenue) < 0) return 'N/A';
  const raw = row.marginPercent;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (!Number.isFinite(n)) return '0.00%';
  const text = `${Math.abs(n).toFixed(2)}%`;
  return n < 0 ? `-${text} (Loss)` : text;
}

/** A percentage with two decimals and thousands separators. */
export function percentText(value: number): string {
  return `${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}%`;
}

export const isNegative = (value: unknown) => reportNumber(value) < 0;

/** Item name, and the variant in parentheses when it has one. */
export const itemLabel = (row: Pick<CogsRow, 'item' | 'variant'>) => (row.variant ? `${row.item} (${row.variant})` : row.item);

/** The average cost cell hides only a cost of 0. */
export const showsUnitCost = (row: { unitCost?: unknown }) => reportNumber(row.unitCost) !== 0;

/** Profit and margin are partial while some revenue has no cost. */
export const isPartial = (summary: CogsSummary) => summary.uncostedRevenue > 0;
