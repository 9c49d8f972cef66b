/*
 * Turns loosely typed sell-through rows into the totals, badges and texts to be shown. Item totals
 * come from the variants when there are some and from the item's own fields otherwise, and the
 * movement rate is built on those totals. Sums and sign tests read values with reportNumber, while
 * the texts use strictNumber, so that an unreadable value becomes a dash instead of a figure.
 * Health codes pass through normalizeHealth before they are compared or looked up. The functions
 * hold no state and leave their arguments unchanged.
 */
import type { SellThroughItem, SellThroughVariant } from '../../../services/inventory-report/inventory-report.service';
import { reportNumber } from '../cogs-report/cogs-figures';

type Variant = Partial<Pick<SellThroughVariant, 'unitsSold' | 'unitsOnHand' | 'sellThrough' | 'daysOfSupply' | 'health' | 'warning'>> | Record<string, unknown>;
type Item = { unitsSold?: unknown; unitsOnHand?: unknown; variants?: readonly Variant[] | null } | SellThroughItem;

/** A shown figure as a number; null when it does not read as a finite one. */
function strictNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Number('') and Number('  ') are both 0, so blank text has to be turned away first; otherwise a
  // missing figure would show as 0.
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** One decimal, halves up. */
const oneDecimal = (n: number) => Math.round((n + Number.EPSILON) * 10) / 10;

const variantsOf = (item: Item): readonly Variant[] => (item as { variants?: readonly Variant[] | null }).variants ?? [];

export type HealthTone = 'green' | 'amber' | 'orange' | 'red' | 'plain';

/**
 * Keys are lower case because lookups go through normalizeHealth. The code overstock carries the
 * same badge as slow_moving, and inventory_issue has no entry, so healthBadge gives it the plain
 * "Watch".
 */
const HEALTH: Record<string, { label: string; tone: HealthTone }> = {
  fast_moving: { label: 'Fast Moving', tone: 'green' },
  healthy: { label: 'Healthy', tone: 'green' },
  watch: { label: 'Watch', tone: 'amber' },
  slow_moving: { label: 'Slow Moving', tone: 'orange' },
  dead_stock: { label: 'Dead Stock', tone: 'red' },
  overstock: { label: 'Slow Moving', tone: 'orange' },
};

export function normalizeHealth(code: unknown): string {
  return typeof code === 'string' ? code.trim().toLowerCase() : '';
}

/** The badge of a health code; an unknown or missing one reads "Watch" without colour. */
export function healthBadge(code: unknown): { label: string; tone: HealthTone } {
  return HEALTH[normalizeHealth(code)] ?? { label: 'Watch', tone: 'plain' };
}

export function hasNegativeOnHand(value: unknown): boolean {
  return reportNumber(value) < 0;
}

/**
 * One of three signs is enough: the health code, the warning code or negative stock. A variant
 * coded healthy with -2 on hand therefore still counts.
 */
export function isInventoryIssue(variant: Variant): boolean {
  const v = variant as Record<string, unknown>;
  return normalizeHealth(v['health']) === 'inventory_issue' || normalizeHealth(v['warning']) === 'negative_inventory' || hasNegativeOnHand(v['unitsOnHand']);
}

export function isItemInventoryIssue(item: Item): boolean {
  return hasNegativeOnHand(item.unitsOnHand) || variantsOf(item).some(isInventoryIssue);
}

export function itemTotalSold(item: Item): number {
  const variants = variantsOf(item);
  // A filled variant list replaces the item's own figure and the two are not added: variants of 3
  // and 4 sold give 7 even where the item says 9.
  return variants.length ? variants.reduce((sum, v) => sum + reportNumber((v as Record<string, unknown>)['unitsSold']), 0) : reportNumber(item.unitsSold);
}

export function itemTotalOnHand(item: Item): number {
  const variants = variantsOf(item);
  return variants.length ? variants.reduce((sum, v) => sum + reportNumber((v as Record<string, unknown>)['unitsOnHand']), 0) : reportNumber(item.unitsOnHand);
}

/** Units sold over units sold and on hand, in percent with one decimal; 0 when both are 0. */
export function itemMovementRate(item: Item): number {
  const sold = itemTotalSold(item);
  const total = sold + itemTotalOnHand(item);
  // 30 sold and 10 on hand give 30 / 40, so 75. The test is on the sum, so 5 sold with -5 on hand
  // also gives 0 instead of a division by 0.
  return total === 0 ? 0 : oneDecimal((sold / total) * 100);
}

/** On hand as shown: negative stock shows as 0 (the badge tells). */
export function formatOnHand(value: unknown): number {
  const n = reportNumber(value);
  return n < 0 ? 0 : n;
}

export function movementRateText(variant: Variant): string {
  if (isInventoryIssue(variant)) return '—';
  const raw = (variant as Record<string, unknown>)['sellThrough'];
  const n = strictNumber(raw);
  // The text is the value as received, only trimmed: " 45.50 " shows as 45.50%, keeping its last
  // zero.
  return n === null || n < 0 ? '—' : `${String(raw).trim()}%`;
}

export function daysOfSupplyText(value: unknown): string {
  const n = strictNumber(value);
  return n === null || n < 0 ? '—' : String(value).trim();
}

/** The mean days of supply of the variants that have one (negative and issue rows too), one decimal; 0 without any. */
export function avgDaysOfSupply(items: readonly Item[]): number {
  // Only null and undefined leave the count; unreadable text stays in it and adds 0. Values of 10,
  // null and 21 give 31 / 2, so 15.5.
  const values = items.flatMap((i) => variantsOf(i)).map((v) => (v as Record<string, unknown>)['daysOfSupply']).filter((d) => d !== null && d !== undefined);
  return values.length ? oneDecimal(values.reduce((sum: number, d) => sum + reportNumber(d), 0) / values.length) : 0;
}

export function hasInventoryWarnings(items: readonly Item[]): boolean {
  return items.some((i) => variantsOf(i).some((v) => ['slow_moving', 'dead_stock', 'overstock'].includes(normalizeHealth((v as Record<string, unknown>)['health']))));
}

export function hasInventoryIssueWarnings(items: readonly Item[]): boolean {
  return items.some(isItemInventoryIssue);
}

/** A count with "," between thousands and at most three decimals. */
export function unitsText(value: unknown): string {
  return reportNumber(value).toLocaleString('en-US', { maximumFractionDigits: 3 });
}

export interface SellThroughSummary {
  avgSellThrough?: unknown;
  unitsSold?: number;
  unitsOnHand?: number;
  avgDaysOfSupply?: number;
}

/**
 * The average sell-through is handed on unread, whereas the average days of supply is worked out
 * here from the items.
 */
export function sellThroughSummary(report: { avgSellThrough?: unknown; totalUnitsSold?: unknown; totalUnitsOnHand?: unknown; items?: readonly Item[] | null }): SellThroughSummary {
  return {
    avgSellThrough: report.avgSellThrough,
    unitsSold: reportNumber(report.totalUnitsSold),
    unitsOnHand: reportNumber(report.totalUnitsOnHand),
    avgDaysOfSupply: avgDaysOfSupply(report.items ?? []),
  };
}
