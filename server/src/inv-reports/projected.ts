// Projected profit: the stock on hand now at the chosen locations, priced at the average cost of
// the batches still holding it (else the catalogue cost) and at the current selling price. Raw
// materials are used up in what is sold, never sold at a price of their own, so they are left out.
import type { ProjectedProfitVariant, QueryGetProjectedProfitArgs } from '../generated/graphql.js';
import { money } from '../reports/figures.js';
import { reportScope, scopeParams } from '../reports/scope.js';
import type { Context } from '../shared/context.js';
import { toScaled } from '../shared/decimal.js';
import { INVENTORY_VIEW_KEY } from '../shared/permissions.js';
import { statement } from '../shared/statements.js';
import { divide, percent } from './cogs.js';
import { stockedVariants } from './movement.js';

/**
 * Price and cost are decimal text as the catalogue keeps them. The query turns an empty cost into
 * null, so null means that neither the variant nor its item has a cost.
 */
interface Catalogue {
  variant_id: string;
  price: string | null;
  cost: string | null;
}

/**
 * One row for a variant, pooled over its active batches at all the chosen locations. For example,
 * 2.5 units left at 1.20 give units 2500 and value 2500 * 12000 = 30000000.
 */
interface Batched {
  variant_id: string;
  /** Units left, in thousandths. */
  units: number;
  /** Units left times their unit cost, in ten-millionths. */
  value: number;
}

/**
 * Takes no period: the figures describe the stock as it stands at the time of the call.
 */
export function projectedProfit(ctx: Context, args: QueryGetProjectedProfitArgs) {
  const scope = reportScope(ctx, { keys: [INVENTORY_VIEW_KEY], storeIds: args.locationIds });
  const params = scopeParams(scope);
  // Zero and negative counts drop out here, so onHand is above zero in all the sums below and an
  // item appears only if at least one of its variants is in stock.
  const stocked = stockedVariants(ctx, params).filter((s) => s.units > 0 && s.type !== 'RAW_MATERIAL');
  const catalogue = new Map(
    (
      statement(
        ctx.db,
        `SELECT v.id AS variant_id, CASE WHEN v.is_master = 1 THEN i.price ELSE COALESCE(NULLIF(v.price, ''), i.price) END AS price,
           COALESCE(NULLIF(v.unit_cost, ''), NULLIF(i.unit_cost, '')) AS cost
         FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id
         WHERE v.account_id = @account AND v.id IN (SELECT value FROM json_each(@variants))`,
      ).all({ account: scope.accountId, variants: JSON.stringify(stocked.map((s) => s.variant_id)) }) as Catalogue[]
    ).map((c) => [c.variant_id, c]),
  );
  const batches = new Map(
    (
      statement(
        ctx.db,
        `SELECT b.variant_id, SUM(CAST(ROUND(CAST(b.remaining AS REAL) * 1000) AS INTEGER)) AS units,
           SUM(CAST(ROUND(CAST(b.remaining AS REAL) * 1000) AS INTEGER) * CAST(ROUND(CAST(b.unit_cost AS REAL) * 10000) AS INTEGER)) AS value
         FROM inventory_batches b
         WHERE b.account_id = @account AND b.store_id IN (SELECT value FROM json_each(@stores)) AND b.status = 'ACTIVE' AND CAST(b.remaining AS REAL) > 0
         GROUP BY b.variant_id`,
      ).all(params) as Batched[]
    ).map((b) => [b.variant_id, b]),
  );

  let totalValue = 0;
  let costedRevenue = 0;
  let costedProfit = 0;
  const items = new Map<string, { itemId: string; itemName: string; value: number; profit: number; variants: ProjectedProfitVariant[] }>();
  for (const s of stocked) {
    const onHand = BigInt(s.units);
    const c = catalogue.get(s.variant_id);
    const batch = batches.get(s.variant_id);
    let method = 'ESTIMATED';
    // Cost of one unit in ten-thousandths, value and revenue in cents.
    let unitCost: bigint;
    let value: bigint;
    // Batches whose costs add up to zero do not count as a cost basis; such a variant falls back
    // to the catalogue cost.
    if (batch && batch.units > 0 && batch.value > 0) {
      method = 'FIFO';
      unitCost = divide(BigInt(batch.value), BigInt(batch.units));
      // The count on hand sets the quantity and the batches only the average, as the two can
      // differ. Dividing once from the batch totals avoids rounding twice: 4 units on hand with
      // the batch figures 2500 and 30000000 give 4000 * 30000000 / (2500 * 100000) = 480 cents.
      value = divide(onHand * BigInt(batch.value), BigInt(batch.units) * 100000n);
    } else {
      unitCost = toScaled(c?.cost ?? '0', 4) ?? 0n;
      if (unitCost < 0n) unitCost = 0n;
      // Thousandths times ten-thousandths are ten-millionths, so 100000 brings them to cents.
      value = divide(onHand * unitCost, 100000n);
    }
    const priceCents = toScaled(c?.price ?? '0', 2) ?? 0n;
    const revenue = Number(divide(onHand * priceCents, 1000n));
    const profit = revenue - Number(value);
    totalValue += Number(value);
    // Stock without a cost stays out of the overall revenue and profit, since its whole price
    // would count as profit: 10 units at 3.00 would add 30.00 at a margin of 100 percent. The
    // item's own profit below still includes it, so the items need not add up to the overall
    // profit.
    if (unitCost > 0n) {
      costedRevenue += revenue;
      costedProfit += profit;
    }
    const item = items.get(s.item_id) ?? { itemId: s.item_id, itemName: s.item, value: 0, profit: 0, variants: [] };
    item.value += Number(value);
    item.profit += profit;
    item.variants.push({
      variantId: s.variant_id,
      variantName: s.variant,
      onHand: s.units / 1000,
      unitCost: Number(unitCost) / 10000,
      price: money(Number(priceCents)),
      inventoryValue: money(Number(value)),
      projectedProfit: money(profit),
      marginPercent: revenue === 0 ? null : percent(profit, revenue),
      costingMethod: method,
    });
    // The map keeps insertion order, so the items come out in the catalogue order of
    // stockedVariants.
    items.set(s.item_id, item);
  }
  return {
    inventoryValue: money(totalValue),
    projectedRevenue: money(costedRevenue),
    projectedProfit: money(costedProfit),
    profitMargin: percent(costedProfit, costedRevenue),
    items: [...items.values()].map((i) => ({ itemId: i.itemId, itemName: i.itemName, inventoryValue: money(i.value), projectedProfit: money(i.profit), variants: i.variants })),
  };
}
