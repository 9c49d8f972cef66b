// Inventory aging: how old the stock on hand is, from the batches it still holds (the oldest leave
// first, so what remains is the newest), each batch aged by its receipt. Counts come from the stock
// levels, so a negative count shows beside the batches that no longer cover it.
import { DateTime } from 'luxon';
import type { InventoryAging, InventoryAgingItem, QueryGetInventoryAgingArgs } from '../generated/graphql.js';
import { COST_SCALE, STOCK_SCALE, scaledStock } from '../inventory/records.js';
import { money } from '../reports/figures.js';
import { reportScope } from '../reports/scope.js';
import type { Context } from '../shared/context.js';
import { toScaled } from '../shared/decimal.js';
import { INVENTORY_VIEW_KEY } from '../shared/permissions.js';
import { jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';

/**
 * Age counts elapsed periods of 24 hours, not calendar days, so the time of receipt matters.
 */
const DAY_MS = 86_400_000;
// remaining (10^3) × unit cost (10^4) in cents (10^2).
const TO_CENTS = 10n ** BigInt(STOCK_SCALE + COST_SCALE - 2);
/**
 * Turns scaled units back into a plain quantity: 1500 becomes 1.5.
 */
const UNIT = 10 ** STOCK_SCALE;

export type AgingRisk = 'FRESH' | 'SLOW' | 'AT_RISK' | 'DEAD' | 'EXPIRED';
/** Bucket index of an age in whole days: 0-30, 31-60, 61-90, over 90. */
export const bucketOf = (days: number): 0 | 1 | 2 | 3 => (days <= 30 ? 0 : days <= 60 ? 1 : days <= 90 ? 2 : 3);

/** The worst age a variant's stock reaches; expired stock on hand above all. */
export function agingRisk(buckets: readonly bigint[], expired: bigint): AgingRisk {
  // The tests run from worst to mildest and any amount above 0 decides. One unit older than 90
  // days among a hundred fresh ones gives DEAD.
  if (expired > 0n) return 'EXPIRED';
  if (buckets[3]! > 0n) return 'DEAD';
  if (buckets[2]! > 0n) return 'AT_RISK';
  if (buckets[1]! > 0n) return 'SLOW';
  return 'FRESH';
}

interface LevelRow {
  variant_id: string;
  count: string;
}

interface BatchRow {
  variant_id: string;
  remaining: string;
  unit_cost: string;
  received_ms: number;
  expiry_date: string | null;
}

interface VariantName {
  id: string;
  item_id: string;
  item: string;
  variant: string;
}

/** Rounded half away from zero, a divided by b (b above 0). */
function divide(a: bigint, b: bigint): bigint {
  // Bigint division cuts towards zero, so half the divisor is added first: 15 by 10 becomes 20 by
  // 10, which is 2. Negative values are turned positive and back, so -15 gives -2.
  const half = b / 2n;
  return a >= 0n ? (a + half) / b : -((-a + half) / b);
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The time is a parameter, so one instant serves the whole report and a caller can fix it.
 */
export function inventoryAging(ctx: Context, args: Partial<QueryGetInventoryAgingArgs>, now = Date.now()): InventoryAging {
  const scope = reportScope(ctx, { keys: [INVENTORY_VIEW_KEY], storeIds: args.locationIds });
  const params = { account: scope.accountId, stores: jsonList(scope.storeIds) };
  // The calendar date in the report's time zone, which decides whether a batch has expired.
  const today = DateTime.fromMillis(now, { zone: scope.zone }).toISODate();
  const levels = statement(
    ctx.db,
    `SELECT variant_id, count FROM stock_levels WHERE account_id = @account AND store_id IN (SELECT value FROM json_each(@stores))`,
  ).all(params) as LevelRow[];
  const batches = statement(
    ctx.db,
    `SELECT variant_id, remaining, unit_cost, received_ms, expiry_date FROM inventory_batches
     WHERE account_id = @account AND store_id IN (SELECT value FROM json_each(@stores)) AND status = 'ACTIVE' AND CAST(remaining AS REAL) > 0
     ORDER BY received_ms`,
  ).all(params) as BatchRow[];

  interface Aged {
    onHand: bigint;
    buckets: bigint[];
    valueCents: bigint;
    expired: bigint;
    expiredCents: bigint;
    riskCents: bigint;
    oldest: number | null;
    /** Sum of age × units, for the weighted average. */
    ageUnits: bigint;
    batchUnits: bigint;
  }
  const aged = new Map<string, Aged>();
  // Creates the entry on first use, so a variant shows up whether it has a stock level, batches or
  // both.
  const of = (id: string): Aged => {
    let entry = aged.get(id);
    if (!entry) {
      entry = { onHand: 0n, buckets: [0n, 0n, 0n, 0n], valueCents: 0n, expired: 0n, expiredCents: 0n, riskCents: 0n, oldest: null, ageUnits: 0n, batchUnits: 0n };
      aged.set(id, entry);
    }
    return entry;
  };
  for (const level of levels) {
    const count = scaledStock(level.count) ?? 0n;
    // Counts add up over the chosen locations and negative ones are kept. A count of zero creates
    // no entry, so a variant with neither stock nor batches stays out of the report.
    if (count !== 0n) of(level.variant_id).onHand += count;
  }
  // Cents of each batch kept exact: a variant's value is the sum of its batches, not of rounded parts.
  const exactValue = new Map<string, bigint>();
  const exactExpired = new Map<string, bigint>();
  const exactRisk = new Map<string, bigint>();
  const add = (map: Map<string, bigint>, id: string, v: bigint) => map.set(id, (map.get(id) ?? 0n) + v);
  for (const batch of batches) {
    const units = scaledStock(batch.remaining) ?? 0n;
    if (units <= 0n) continue;
    const entry = of(batch.variant_id);
    // Part days are dropped, so 30 days and 23 hours still falls in the first bucket. A receipt
    // later than now counts as age 0.
    const days = Math.max(0, Math.floor((now - batch.received_ms) / DAY_MS));
    // Quantity and cost are both scaled, so 2.5 units at 1.20 is 2500 × 12000 = 30,000,000.
    // Dividing by TO_CENTS later gives 300 cents.
    const value = units * (toScaled(batch.unit_cost, COST_SCALE) ?? 0n);
    const bucket = bucketOf(days);
    entry.buckets[bucket]! += units;
    entry.oldest = Math.max(entry.oldest ?? 0, days);
    // Days weighted by units: 10 units aged 5 days and 30 aged 45 give 1400 over 40, an average of
    // 35. The scale of the units cancels out in that division.
    entry.ageUnits += BigInt(days) * units;
    entry.batchUnits += units;
    add(exactValue, batch.variant_id, value);
    // Value at risk starts at 61 days. Expiry is counted separately, so one batch can be part of
    // both sums.
    if (bucket >= 2) add(exactRisk, batch.variant_id, value);
    // Compared as text, which sorts correctly for dates written year first. The test is strict, so
    // a batch expiring today is not yet expired.
    if (batch.expiry_date && today && batch.expiry_date < today) {
      entry.expired += units;
      add(exactExpired, batch.variant_id, value);
    }
  }
  // Rounding waits until the batches of a variant are summed, and happens once per figure.
  for (const [id, entry] of aged) {
    entry.valueCents = divide(exactValue.get(id) ?? 0n, TO_CENTS);
    entry.expiredCents = divide(exactExpired.get(id) ?? 0n, TO_CENTS);
    entry.riskCents = divide(exactRisk.get(id) ?? 0n, TO_CENTS);
  }

  // The sort keeps the variants of one item next to each other, which the grouping below depends
  // on. A master variant gets a blank name and comes first. Variants without a matching menu row
  // drop out here and so out of the totals too.
  const names = statement(
    ctx.db,
    `SELECT v.id, i.id AS item_id, i.name AS item, CASE WHEN v.is_master = 1 THEN '' ELSE v.name END AS variant
     FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id
     WHERE v.id IN (SELECT value FROM json_each(@ids)) AND v.account_id = @account
     ORDER BY i.name COLLATE NOCASE, i.id, v.is_master DESC, v.name COLLATE NOCASE`,
  ).all({ ids: jsonList([...aged.keys()]), account: scope.accountId }) as VariantName[];

  const items: InventoryAgingItem[] = [];
  let lastItem: string | null = null;
  let onHand = 0n;
  let valueCents = 0n;
  let riskCents = 0n;
  let expiredCents = 0n;
  let expired = 0n;
  let ageUnits = 0n;
  let batchUnits = 0n;
  let oldest = 0;
  const quantity = (units: bigint) => Number(units) / UNIT;
  for (const name of names) {
    const entry = aged.get(name.id)!;
    // A change of item id starts a new group, so two items that share a name stay apart.
    if (name.item_id !== lastItem) {
      items.push({ item: name.item, variants: [] });
      lastItem = name.item_id;
    }
    items[items.length - 1]!.variants.push({
      variant: name.variant,
      onHand: quantity(entry.onHand),
      buckets: { age0To30: quantity(entry.buckets[0]!), age31To60: quantity(entry.buckets[1]!), age61To90: quantity(entry.buckets[2]!), age90Plus: quantity(entry.buckets[3]!) },
      oldestAge: entry.oldest,
      inventoryValue: money(Number(entry.valueCents)),
      risk: agingRisk(entry.buckets, entry.expired),
    });
    // Totals add the variants' rounded cents, so the overall value equals the sum of the values
    // listed.
    onHand += entry.onHand;
    valueCents += entry.valueCents;
    riskCents += entry.riskCents;
    expiredCents += entry.expiredCents;
    expired += entry.expired;
    ageUnits += entry.ageUnits;
    batchUnits += entry.batchUnits;
    // A variant without batches has no oldest age and counts as 0 here, while its own row keeps
    // null.
    oldest = Math.max(oldest, entry.oldest ?? 0);
  }
  return {
    totalInventoryValue: money(Number(valueCents)),
    totalOnHand: quantity(onHand),
    avgAgeDays: batchUnits > 0n ? round2(Number(ageUnits) / Number(batchUnits)) : 0,
    oldestStockDays: oldest,
    totalRiskInventoryValue: money(Number(riskCents)),
    totalExpiredInventoryValue: money(Number(expiredCents)),
    totalExpiredQty: quantity(expired),
    items,
  };
}
