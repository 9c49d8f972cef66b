/*
 * Turns the supplier sales answer into table rows and a summary, and writes margins and quantities
 * as text. Raw entries pass through `supplierRow`, which settles missing or unreadable figures, so
 * `buildSummary` and the text functions can rely on plain numbers. The functions keep no state and
 * do not change their input.
 */
import { leadingNumber } from '../../../core/pipes/currency-format';
import type { SupplierSalesEntry } from '../../../services/inventory-report/inventory-report.service';

type Entry = Partial<Omit<SupplierSalesEntry, 'supplier'>> & { supplier?: { name?: string | null } | null } | Record<string, unknown>;

export interface SupplierRow {
  supplier: string;
  revenue: number;
  cost: number;
  profit: number;
  margin: number;
  qtySold: number;
}

export interface SupplierSummary {
  totalSupplierRevenue: number;
  totalSupplierProfit: number;
  topSupplier: string;
  bestMarginSupplier: string;
}

/**
 * The same values that `buildSummary` gives for no rows and no answered totals.
 */
export const EMPTY_SUPPLIER_SUMMARY: SupplierSummary = { totalSupplierRevenue: 0, totalSupplierProfit: 0, topSupplier: '-', bestMarginSupplier: '-' };

/** A number as it is, text from its leading numeric part; null for neither. */
function readNumber(value: unknown): number | null {
  // NaN marks a value that is neither number nor text. The finite check then turns NaN and
  // infinities alike into null, which leaves the fallback to the caller.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? leadingNumber(value) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

export function supplierRow(entry: Entry): SupplierRow {
  const e = entry as Record<string, unknown>;
  const supplier = e['supplier'] as { name?: unknown } | null | undefined;
  const name = typeof supplier?.name === 'string' && supplier.name !== '' ? supplier.name : '-';
  const revenue = readNumber(e['revenue']) ?? 0;
  const cost = readNumber(e['cost']) ?? 0;
  const answered = readNumber(e['profit']);
  // A profit of 0 counts as not answered: revenue 100 and cost 60 with profit 0 give 40. A true
  // break-even still comes out as 0.
  const profit = answered !== null && answered !== 0 ? answered : revenue - cost;
  // A margin that is present but unreadable becomes 0 and is not worked out again. An absent one
  // is derived, 50 / 200 * 100 = 25, and zero revenue gives 0 to avoid dividing by it.
  const margin = e['margin'] !== null && e['margin'] !== undefined ? (readNumber(e['margin']) ?? 0) : revenue !== 0 ? (profit / revenue) * 100 : 0;
  return { supplier: name, revenue, cost, profit, margin, qtySold: readNumber(e['qty_sold']) ?? 0 };
}

/** The row highest by `key`; the first of equal ones. */
function leader(rows: readonly SupplierRow[], key: 'revenue' | 'margin'): string {
  let best: SupplierRow | undefined;
  // The strict comparison keeps the earlier of equal rows. Starting from no row, not from 0, lets
  // a loss lead when all margins are negative.
  for (const row of rows) if (!best || row[key] > best[key]) best = row;
  return best?.supplier ?? '-';
}

/**
 * A total present in the answer wins over the row sum, even when it cannot be read and so counts
 * as 0. Rows are summed just when the field is absent.
 */
export function buildSummary(rows: readonly SupplierRow[], summary: { totalRevenue?: unknown; totalProfit?: unknown } | null | undefined): SupplierSummary {
  const total = (field: 'totalRevenue' | 'totalProfit', key: 'revenue' | 'profit') =>
    summary && field in summary ? (readNumber(summary[field]) ?? 0) : rows.reduce((sum, r) => sum + r[key], 0);
  return {
    totalSupplierRevenue: total('totalRevenue', 'revenue'),
    totalSupplierProfit: total('totalProfit', 'profit'),
    topSupplier: leader(rows, 'revenue'),
    bestMarginSupplier: leader(rows, 'margin'),
  };
}

export const isNegativeMargin = (row: Pick<SupplierRow, 'margin'>) => row.margin < 0;

/** Two decimals and "%", then " (Loss)" below 0. */
export function marginText(row: Pick<SupplierRow, 'margin'>): string {
  // Formatted without its sign, which is put back from the unrounded margin: -3.456 gives "3.46%"
  // and then "-3.46% (Loss)".
  const text = `${Math.abs(row.margin).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false })}%`;
  return row.margin < 0 ? `-${text} (Loss)` : text;
}

/** A whole number with "," between thousands, halves away from zero. */
export function quantityText(value: number): string {
  return value.toLocaleString('en-US', { maximumFractionDigits: 0 });
}
