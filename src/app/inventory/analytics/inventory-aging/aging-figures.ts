/*
 * Turns an inventory aging answer into the figures, risk badges and texts of the aging page.
 * Variants are the base: item figures sum or compare an item's variants, and report figures run
 * over the variants of all items. The summary prefers a figure the answer brings and works it out
 * only when it is null or missing. Numbers mostly pass through reportNumber, so unreadable input
 * counts 0. Nothing here keeps state, so the functions can be called in any order.
 */
import { reportNumber } from '../cogs-report/cogs-figures';
import type { InventoryAgingReport } from '../../../services/inventory-report/inventory-report.service';

export type AgingItem = InventoryAgingReport['items'][number];
export type AgingVariant = AgingItem['variants'][number];
export type BucketKey = 'age0To30' | 'age31To60' | 'age61To90' | 'age90Plus';
/**
 * The order is relied on: estimatedAge matches its midpoints to these entries by position, and the
 * titles become neighbouring table columns.
 */
export const BUCKETS: readonly { key: BucketKey; title: string }[] = [
  { key: 'age0To30', title: '0–30' },
  { key: 'age31To60', title: '31–60' },
  { key: 'age61To90', title: '61–90' },
  { key: 'age90Plus', title: '90+' },
];

/** Loose shapes: the answer's numbers may come as text, and fields may be missing. */
interface VariantFields {
  onHand?: unknown;
  buckets?: Partial<Record<BucketKey, unknown>> | null;
  oldestAge?: unknown;
  inventoryValue?: unknown;
  /**
   * Compared in upper case, so slow and SLOW are the same code.
   */
  risk?: string | null;
}
interface ItemFields {
  variants?: readonly VariantFields[] | null;
}
interface AnswerFields {
  totalOnHand?: unknown;
  totalInventoryValue?: unknown;
  avgAgeDays?: unknown;
  totalRiskInventoryValue?: unknown;
  totalExpiredInventoryValue?: unknown;
  totalExpiredQty?: unknown;
  items?: readonly ItemFields[] | null;
}

/**
 * Each field is optional because no answer gives an empty object, which lets a display tell no
 * figure from 0.
 */
export interface AgingSummary {
  totalOnHand?: number;
  /**
   * Handed on exactly as the answer has it, possibly as text or undefined.
   */
  totalValue?: unknown;
  avgAge?: number;
  agingRiskInventory?: number;
  totalExpiredInventoryValue?: number;
  totalExpiredQty?: number;
}

export type RiskCode = 'FRESH' | 'SLOW' | 'AT_RISK' | 'DEAD' | 'EXPIRED' | 'MISSING_COST';
export const RISK_BADGES: Record<RiskCode, { label: string; tone: string }> = {
  FRESH: { label: 'Fresh', tone: 'fresh' },
  SLOW: { label: 'Slow', tone: 'slow' },
  AT_RISK: { label: 'At Risk', tone: 'at-risk' },
  DEAD: { label: 'Dead', tone: 'dead' },
  EXPIRED: { label: 'Expired', tone: 'expired' },
  MISSING_COST: { label: 'Missing Cost', tone: 'missing-cost' },
};
/**
 * From least to most severe; itemRisk compares positions, so a new code must go in at its rank.
 * MISSING_COST is absent because it is derived from stock and value and decided before this list
 * is used.
 */
const SEVERITY: readonly RiskCode[] = ['FRESH', 'SLOW', 'AT_RISK', 'DEAD', 'EXPIRED'];

const variantsOf = (item: ItemFields) => item.variants ?? [];
const allVariants = (items: readonly ItemFields[]) => items.flatMap(variantsOf);
/**
 * Only null and undefined count as absent, so a 0 from the answer is kept.
 */
const present = (value: unknown) => value !== null && value !== undefined;

/** A code the page knows, compared in upper case; anything else is none. */
function knownRisk(code: string | null | undefined): RiskCode | null {
  const upper = (code ?? '').toUpperCase();
  return upper in RISK_BADGES ? (upper as RiskCode) : null;
}

/**
 * An unknown or missing code reads Fresh, though riskTone gives it the neutral badge.
 */
export const riskLabel = (code: string | null | undefined) => RISK_BADGES[knownRisk(code) ?? 'FRESH'].label;
/** The badge's colour class; none (a neutral badge) for an unknown code. */
export const riskTone = (code: string | null | undefined) => {
  const known = knownRisk(code);
  return known ? RISK_BADGES[known].tone : 'neutral';
};

/** Stock on hand without a cost value. */
export const isMissingCostVariant = (v: VariantFields) => reportNumber(v.onHand) > 0 && reportNumber(v.inventoryValue) <= 0;
export const itemHasMissingCost = (item: ItemFields) => variantsOf(item).some(isMissingCostVariant);
export const hasMissingCost = (items: readonly ItemFields[]) => items.some(itemHasMissingCost);

/** The item row's risk: missing cost above all, else the most severe of its variants' codes. */
export function itemRisk(item: ItemFields): RiskCode {
  // Checked first, so one stocked variant without value decides the item even beside an expired
  // one.
  if (itemHasMissingCost(item)) return 'MISSING_COST';
  let worst = 0;
  for (const v of variantsOf(item)) {
    // An unknown code is not found and gives -1, which can't exceed the starting 0; an item with
    // no variants or only unknown codes therefore ends as FRESH. For SLOW, DEAD, FRESH the
    // positions are 1, 3, 0 and DEAD wins.
    const at = SEVERITY.indexOf((v.risk ?? 'FRESH').toUpperCase() as RiskCode);
    if (at > worst) worst = at;
  }
  return SEVERITY[worst]!;
}

/**
 * A variant without buckets, or without this one, counts 0.
 */
const bucket = (v: VariantFields, key: BucketKey) => reportNumber(v.buckets?.[key]);

/** The age of one variant's stock, estimated from its buckets' midpoints, else its oldest age. */
function estimatedAge(v: VariantFields): number {
  const quantities = BUCKETS.map((b) => bucket(v, b.key));
  const units = quantities.reduce((a, b) => a + b, 0);
  // A weighted mean of the midpoints, with 120 standing in for the open-ended last bucket. With 4
  // units in the first bucket and 6 in the second: (15 × 4 + 45 × 6) / 10 = 33 days.
  if (units > 0) return (15 * quantities[0]! + 45 * quantities[1]! + 75 * quantities[2]! + 120 * quantities[3]!) / units;
  const oldest = v.oldestAge;
  // Reached only when the buckets hold no units; a missing or negative oldest age counts 0.
  return typeof oldest === 'number' && oldest >= 0 ? oldest : 0;
}

export function weightedAvgAge(items: readonly ItemFields[]): number {
  let ageUnits = 0;
  let units = 0;
  for (const v of allVariants(items)) {
    const onHand = reportNumber(v.onHand);
    // Zero or negative stock has no age to weigh, and a negative weight would distort the mean.
    if (onHand <= 0) continue;
    ageUnits += estimatedAge(v) * onHand;
    units += onHand;
  }
  // Without stock there is nothing to divide by, so the average is 0.
  return units > 0 ? ageUnits / units : 0;
}

/** The value of stock older than 60 days, each variant's share capped at its whole value. */
export function agingRiskValue(items: readonly ItemFields[]): number {
  let total = 0;
  for (const v of allVariants(items)) {
    const onHand = reportNumber(v.onHand);
    const value = reportNumber(v.inventoryValue);
    // Also keeps the division by onHand below from meeting a 0.
    if (onHand <= 0 || value <= 0) continue;
    const old = bucket(v, 'age61To90') + bucket(v, 'age90Plus');
    // Takes the old units' share of the value: 5 old of 10 on hand at 200 gives 100. The buckets
    // may hold more units than are on hand, so 12 old units count as 10 and give 200.
    if (old > 0) total += (value * Math.min(old, onHand)) / onHand;
  }
  return total;
}

/**
 * Negative stock lowers this total, unlike in weightedAvgAge, which skips it.
 */
export const totalOnHandOf = (items: readonly ItemFields[]) => allVariants(items).reduce((sum, v) => sum + reportNumber(v.onHand), 0);

/** The cards' figures: the answer's, else worked out from its items. */
export function agingSummary(answer: AnswerFields | null | undefined): AgingSummary {
  // Leaves every figure undefined, and onHandText then shows nothing.
  if (!answer) return {};
  const items = answer.items ?? [];
  return {
    totalOnHand: present(answer.totalOnHand) ? reportNumber(answer.totalOnHand) : totalOnHandOf(items),
    totalValue: answer.totalInventoryValue,
    avgAge: present(answer.avgAgeDays) ? reportNumber(answer.avgAgeDays) : weightedAvgAge(items),
    agingRiskInventory: present(answer.totalRiskInventoryValue) ? reportNumber(answer.totalRiskInventoryValue) : agingRiskValue(items),
    totalExpiredInventoryValue: reportNumber(answer.totalExpiredInventoryValue),
    totalExpiredQty: reportNumber(answer.totalExpiredQty),
  };
}

export const itemTotalOnHand = (item: ItemFields) => variantsOf(item).reduce((sum, v) => sum + reportNumber(v.onHand), 0);
export const itemTotalValue = (item: ItemFields) => variantsOf(item).reduce((sum, v) => sum + reportNumber(v.inventoryValue), 0);
export const itemBucket = (item: ItemFields, key: BucketKey) => variantsOf(item).reduce((sum, v) => sum + bucket(v, key), 0);
/**
 * The single-variant counterpart of itemBucket, under a name for use outside.
 */
export const variantBucket = bucket;

/** The largest oldest age among the variants that have one; null for none. */
export function itemOldest(item: ItemFields): number | null {
  const ages = variantsOf(item)
    .map((v) => v.oldestAge)
    .filter((a): a is number => typeof a === 'number' && Number.isFinite(a));
  // Math.max of no values is -Infinity, so an empty list needs its own result.
  return ages.length ? Math.max(...ages) : null;
}

/**
 * Makes 44.5 into 45; both age texts use it, so they round alike.
 */
const roundHalfUp = (n: number) => Math.floor(n + 0.5);

export function averageAgeText(avg: unknown, hasItems: boolean): string {
  // The dash covers both an unusable age and a report without items, where the average of 0 would
  // otherwise read as less than a day.
  if (typeof avg !== 'number' || !Number.isFinite(avg) || avg < 0 || !hasItems) return '—';
  if (avg < 1) return '<1 day';
  return `${roundHalfUp(avg)} days`;
}

export function oldestText(age: unknown): string {
  if (typeof age !== 'number' || !Number.isFinite(age) || age < 0) return '—';
  if (age < 1) return '<1d';
  return `${roundHalfUp(age)}d`;
}

/** The cards' on-hand figure: "," between thousands, at most three decimals; empty without a figure. */
export function onHandText(value: number | undefined): string {
  return value === undefined ? '' : value.toLocaleString('en-US', { maximumFractionDigits: 3 });
}
