/*
 * Computes totals, cost statuses, margin grades and texts from loosely typed projected profit
 * rows. Values are read by leadingNumber, where NaN marks the lack of a number, or by amount,
 * which makes that 0 so that sums stay finite. The status from costStatus picks the badge and also
 * decides which variants may count towards the inventory value sold below cost. Nothing is kept
 * between calls.
 */
import { leadingNumber as leadingOf } from '../../../core/pipes/currency-format';
import type { ProjectedProfitItem, ProjectedProfitVariant } from '../../../services/inventory-report/inventory-report.service';

type Variant = Partial<ProjectedProfitVariant> | Record<string, unknown>;
type Item = { inventoryValue?: unknown; projectedProfit?: unknown; variants?: readonly Variant[] | null } | ProjectedProfitItem;

/**
 * The cast lets both sides of the Variant union be read alike, while the keyof type still catches
 * a misspelt field name at compile time.
 */
const field = (row: Variant, name: keyof ProjectedProfitVariant): unknown => (row as Record<string, unknown>)[name];

/** A number taken as it is, text read from its leading numeric part; NaN for neither. */
export function leadingNumber(value: unknown): number {
  // NaN and Infinity pass through here too, so callers test the result with Number.isFinite.
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return leadingOf(value);
  return Number.NaN;
}

/** As `leadingNumber`, 0 for no number. */
export function amount(value: unknown): number {
  const n = leadingNumber(value);
  return Number.isFinite(n) ? n : 0;
}

export type CostStatus = 'unavailable' | 'estimated' | 'fifo' | 'other';

export function costStatus(variant: Variant): CostStatus {
  const raw = field(variant, 'costingMethod');
  const method = typeof raw === 'string' ? raw.toUpperCase() : '';
  // This test must come before the plain ESTIMATED one below. ESTIMATED at "0.00" or without a
  // cost ends here, while at 2.5 it goes on to estimated.
  if (method === 'UNAVAILABLE' || (method === 'ESTIMATED' && amount(field(variant, 'unitCost')) <= 0)) return 'unavailable';
  if (method === 'ESTIMATED') return 'estimated';
  if (method === 'FIFO') return 'fifo';
  return 'other';
}

/**
 * The Record type makes the compiler ask for a badge for each status. The status other shares the
 * FIFO label but has a plain tone and no tooltip.
 */
export const COST_BADGES: Record<CostStatus, { label: string; icon: string; tone: 'orange' | 'green' | 'plain'; tooltip: string | null }> = {
  unavailable: { label: 'Cost Unavailable', icon: 'warning-outline', tone: 'orange', tooltip: 'No inventory batch cost found for this product.' },
  estimated: { label: 'Estimated', icon: 'warning-outline', tone: 'orange', tooltip: 'Using fallback estimated inventory cost.' },
  fifo: { label: 'FIFO', icon: 'checkmark-circle-outline', tone: 'green', tooltip: 'Calculated using FIFO inventory batches.' },
  other: { label: 'FIFO', icon: 'warning-outline', tone: 'plain', tooltip: null },
};

export const isCostUnavailable = (variant: Variant) => costStatus(variant) === 'unavailable';

/** No unit cost, or one that reads as 0 or as no number. */
export function isUnitCostZero(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  const n = leadingNumber(value);
  // Only exactly 0 counts, so a cost of -1 gives false, whereas costStatus tests for <= 0.
  return !Number.isFinite(n) || n === 0;
}

const variantsOf = (item: Item) => item.variants ?? [];

/**
 * There is no item-level figure to fall back on, so an item without variants gives 0, unlike the
 * two totals below.
 */
export function itemTotalOnHand(item: Item): number {
  return variantsOf(item).reduce((sum, v) => sum + amount(field(v, 'onHand')), 0);
}

export function itemTotalInventoryValue(item: Item): number {
  const variants = variantsOf(item);
  return variants.length ? variants.reduce((sum, v) => sum + amount(field(v, 'inventoryValue')), 0) : amount(item.inventoryValue);
}

export function itemTotalProjectedProfit(item: Item): number {
  const variants = variantsOf(item);
  return variants.length ? variants.reduce((sum, v) => sum + amount(field(v, 'projectedProfit')), 0) : amount(item.projectedProfit);
}

/** The inventory value of the costed variants that would sell below cost. */
export function negativeMarginInventoryValue(items: readonly Item[]): number {
  let total = 0;
  for (const item of items) {
    for (const v of variantsOf(item)) {
      // A variant whose cost is unavailable is left out however negative its profit, and a profit
      // of exactly 0 is not a loss.
      if (!isCostUnavailable(v) && amount(field(v, 'projectedProfit')) < 0) total += amount(field(v, 'inventoryValue'));
    }
  }
  // Rounding once at the end keeps fractions of a cent in the running sum and removes binary
  // drift: 0.1 + 0.2 comes out as 0.3.
  return Math.round(total * 100) / 100;
}

export type MarginGrade = { label: string; className: string };

export function marginGrade(margin: unknown): MarginGrade {
  const m = leadingNumber(margin);
  // NaN fails every comparison below and would end up as Healthy, so it has to leave here. The
  // bounds then run upwards, which lets each line test its upper limit only.
  if (!Number.isFinite(m)) return { label: '', className: '' };
  if (m <= -20) return { label: 'Critical', className: 'severity-critical' };
  if (m < 5) return { label: 'High Risk', className: 'severity-high-risk' };
  if (m < 15) return { label: 'Low Margin', className: 'severity-low-margin' };
  return { label: 'Healthy', className: 'severity-healthy' };
}

export function profitStatusClass(profit: unknown, margin: unknown): string {
  const p = amount(profit);
  if (p < 0) return 'profit-negative';
  const m = leadingNumber(margin);
  // Without a readable margin the profit decides alone, and it is 0 or more at this point. The
  // limit of 15 below is the one where marginGrade starts Healthy.
  if (margin === null || margin === undefined || !Number.isFinite(m)) return p > 0 ? 'profit-healthy' : '';
  return m < 15 ? 'profit-low' : 'profit-healthy';
}

/** Two decimals, "," between thousands, halves away from zero. */
export function marginCardText(value: unknown): string {
  return `${amount(value).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}%`;
}

/** A variant's margin as answered, "%" after it. */
export function marginText(margin: unknown): string {
  return `${margin === null || margin === undefined ? '' : String(margin)}%`;
}
