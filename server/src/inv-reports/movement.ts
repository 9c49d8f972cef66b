// Inventory movement: what each tracked variant sold over the period (completed sales less
// returns) against what is on hand now at the chosen locations, with the days the stock lasts at
// the period's daily rate and a health class.
import type { QueryGetInventorySellThroughArgs } from '../generated/graphql.js';
import { periodDays, reportScope, scopeParams, type ScopeParams } from '../reports/scope.js';
import type { Context } from '../shared/context.js';
import { INVENTORY_VIEW_KEY } from '../shared/permissions.js';
import { statement } from '../shared/statements.js';
import { soldVariantCosts } from './cogs.js';

/** A tracked variant's stock at the scope's locations, in thousandths of a unit. */
export interface StockedVariant {
  variant_id: string;
  item_id: string;
  item: string;
  variant: string;
  type: string;
  units: number;
}

/**
 * The variants of the tracked items that have a count at the locations, in catalogue order. An
 * item with options counts its options; its master row only when it has no options.
 */
export function stockedVariants(ctx: Context, params: ScopeParams): StockedVariant[] {
  return statement(
    ctx.db,
    `SELECT v.id AS variant_id, i.id AS item_id, i.name AS item, CASE WHEN v.is_master = 1 THEN '' ELSE v.name END AS variant, i.type,
       SUM(CAST(ROUND(CAST(s.count AS REAL) * 1000) AS INTEGER)) AS units
     FROM stock_levels s JOIN menu_item_variants v ON v.id = s.variant_id JOIN menu_items i ON i.id = v.item_id
     WHERE s.account_id = @account AND s.store_id IN (SELECT value FROM json_each(@stores)) AND i.is_tracking = 1 AND i.active = 1 AND v.active = 1
       AND NOT (v.is_master = 1 AND EXISTS (SELECT 1 FROM menu_item_variants x WHERE x.item_id = v.item_id AND x.is_master = 0 AND x.active = 1))
     GROUP BY v.id
     ORDER BY i.name COLLATE NOCASE, v.is_master DESC, v.seq, v.name COLLATE NOCASE`,
  ).all(params) as StockedVariant[];
}

/** Rounds to `places` decimals, halves away from zero. */
export function rounded(value: number, places: number): number {
  const f = 10 ** places;
  const r = Math.round(Math.abs(value) * f + 1e-9) / f;
  return value < 0 ? -r : r;
}

export interface MovementFigures {
  sellThrough: number;
  dailyRate: number;
  daysOfSupply: number | null;
  health: string;
  warning: string | null;
}

/**
 * One variant's figures from its net units sold, units on hand and the period's days. The health
 * classes: negative stock is an inventory issue; stock that did not sell is dead stock; more than
 * 90 days of supply is overstock; else by the share of stock sold (60% and over fast, 30% healthy,
 * 15% watch, below that slow).
 */
export function movementFigures(sold: number, onHand: number, days: number): MovementFigures {
  const moved = Math.max(sold, 0);
  const total = moved + Math.max(onHand, 0);
  const sellThrough = total > 0 ? rounded((moved / total) * 100, 2) : 0;
  const rate = days > 0 ? moved / days : 0;
  const daysOfSupply = rate > 0 ? rounded(Math.max(onHand, 0) / rate, 1) : null;
  const dailyRate = rounded(rate, 3);
  const figures = (health: string, warning: string | null = null) => ({ sellThrough, dailyRate, daysOfSupply, health, warning });
  if (onHand < 0) return figures('INVENTORY_ISSUE', 'NEGATIVE_INVENTORY');
  if (moved === 0) return figures(onHand > 0 ? 'dead_stock' : 'watch');
  if (onHand === 0) return figures('fast_moving', 'OUT_OF_STOCK');
  if (daysOfSupply !== null && daysOfSupply > 90) return figures('overstock');
  if (sellThrough >= 60) return figures('fast_moving');
  if (sellThrough >= 30) return figures('healthy');
  if (sellThrough >= 15) return figures('watch');
  return figures('slow_moving');
}

interface VariantRow {
  itemId: string;
  item: string;
  variant: string;
  sold: number;
  onHand: number;
}

export function inventorySellThrough(ctx: Context, args: QueryGetInventorySellThroughArgs) {
  const scope = reportScope(ctx, { keys: [INVENTORY_VIEW_KEY], storeIds: args.locationIds, dateFilter: args.dateFilter });
  const params = scopeParams(scope);
  const days = Math.max(1, periodDays(ctx, scope).length);
  const rows = new Map<string, VariantRow>();
  for (const s of stockedVariants(ctx, params)) rows.set(s.variant_id, { itemId: s.item_id, item: s.item, variant: s.variant, sold: 0, onHand: s.units });
  for (const s of soldVariantCosts(ctx, scope, false)) {
    if (!s.tracked) continue;
    const row = rows.get(s.variantId) ?? { itemId: s.itemId, item: s.item, variant: s.variant, sold: 0, onHand: 0 };
    row.sold += Number(s.units);
    rows.set(s.variantId, row);
  }

  const items = new Map<string, { item: string; sold: number; onHand: number; variants: ReturnType<typeof variantOf>[] }>();
  const variantOf = (row: VariantRow) => {
    const sold = row.sold / 1000;
    const onHand = row.onHand / 1000;
    return { variant: row.variant, unitsSold: sold, unitsOnHand: onHand, ...movementFigures(sold, onHand, days) };
  };
  let totalSold = 0;
  let totalOnHand = 0;
  const rates: number[] = [];
  for (const row of rows.values()) {
    const item = items.get(row.itemId) ?? { item: row.item, sold: 0, onHand: 0, variants: [] };
    const variant = variantOf(row);
    item.sold += row.sold;
    item.onHand += row.onHand;
    item.variants.push(variant);
    items.set(row.itemId, item);
    totalSold += row.sold;
    totalOnHand += row.onHand;
    if (variant.health !== 'INVENTORY_ISSUE') rates.push(variant.sellThrough);
  }
  const list = [...items.values()]
    .sort((a, b) => a.item.localeCompare(b.item, 'en', { sensitivity: 'base' }))
    .map((i) => ({ item: i.item, unitsSold: i.sold / 1000, unitsOnHand: i.onHand / 1000, variants: i.variants }));
  return {
    avgSellThrough: rates.length ? rounded(rates.reduce((a, b) => a + b, 0) / rates.length, 2) : 0,
    totalUnitsSold: totalSold / 1000,
    totalUnitsOnHand: totalOnHand / 1000,
    items: list,
  };
}
