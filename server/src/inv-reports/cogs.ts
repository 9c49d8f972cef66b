// Cost of goods sold: revenue and net units from the completed sales and returns of the period,
// the cost from what the sales' movements out took from the batches (oldest first): the item's own,
// or for a dish the ingredients its recipe drew; else from the catalogue's unit cost.
import type { QueryGetCogsReportArgs } from '../generated/graphql.js';
import { money, share } from '../reports/figures.js';
import { rollupFrom, rollupParams, rollupPlan } from '../reports/rollup-scope.js';
import { ORDER_SCOPE, reportScope, scopeParams, type ReportScope, type ScopeParams } from '../reports/scope.js';
import type { Context } from '../shared/context.js';
import { toScaled } from '../shared/decimal.js';
import { INVENTORY_VIEW_KEY } from '../shared/permissions.js';
import { statement } from '../shared/statements.js';

// Units in thousandths, costs in ten-thousandths, as the stock records keep them.
const UNITS = 1000n;
const COST = 10000n;

interface SoldVariant {
  variant_id: string;
  item_id: string;
  variant_suppliers: string;
  item_suppliers: string;
  is_tracking: number;
  item: string;
  variant: string;
  is_master: number;
  catalogue_cost: string | null;
  units: number;
  revenue: number;
}

interface TakenCost {
  variant_id: string;
  units: number;
  cost: number;
  batched: number;
}

/** a / b rounded half away from zero (b above 0). */
export function divide(a: bigint, b: bigint): bigint {
  const half = b / 2n;
  return a >= 0n ? (a + half) / b : -((-a + half) / b);
}

/** Percent with two decimals of a over b (in cents); 0 without b. */
export const percent = (a: number, b: number) => (b === 0 ? 0 : share(a * 10000, b) / 100);

/** A variant sold in the scope's period: net units (thousandths), revenue and cost (cents) and its cost basis. */
export interface SoldVariantCost {
  variantId: string;
  itemId: string;
  item: string;
  variant: string;
  /** The catalogue's suppliers of the variant, else of its item (JSON lists). */
  variantSuppliers: string;
  itemSuppliers: string;
  /** The item keeps a stock count. */
  tracked: boolean;
  units: bigint;
  revenue: number;
  cogs: number;
  /** Cost of one unit in ten-thousandths. */
  unitCost: bigint;
  method: 'FIFO' | 'ESTIMATED';
}

export function cogsReport(ctx: Context, args: QueryGetCogsReportArgs) {
  const scope = reportScope(ctx, { keys: [INVENTORY_VIEW_KEY], accountId: args.accountId, storeIds: args.locationIds, dateFilter: args.dateFilter });
  let totalCogs = 0;
  let totalRevenue = 0;
  const items = soldVariantCosts(ctx, scope).map((row) => {
    const cogs = row.cogs;
    const profit = row.revenue - cogs;
    totalCogs += cogs;
    totalRevenue += row.revenue;
    return {
      item: row.item,
      variant: row.variant,
      quantitySold: Number(row.units) / 1000,
      unitCost: Number(row.unitCost) / 10000,
      revenue: money(row.revenue),
      totalCOGS: money(cogs),
      profit: money(profit),
      marginPercent: percent(profit, row.revenue),
      costingMethod: row.method,
    };
  });
  const profit = totalRevenue - totalCogs;
  return { totalCOGS: money(totalCogs), totalRevenue: money(totalRevenue), profit: money(profit), profitMargin: percent(profit, totalRevenue), items };
}

const SOLD_COLUMNS = `v.id AS variant_id, i.id AS item_id, i.name AS item, v.suppliers AS variant_suppliers, i.suppliers AS item_suppliers, i.is_tracking,
  CASE WHEN v.is_master = 1 THEN '' ELSE v.name END AS variant, v.is_master, COALESCE(NULLIF(v.unit_cost, ''), NULLIF(i.unit_cost, '')) AS catalogue_cost`;
const SOLD_ORDER = 'GROUP BY v.id ORDER BY i.name COLLATE NOCASE, v.is_master DESC, v.name COLLATE NOCASE';

/**
 * What each variant sold in the period brought in and cost: the batches its sales took, else the
 * catalogue cost. Without `batchCosts` the batches are not read (units and revenue alone are wanted).
 */
export function soldVariantCosts(ctx: Context, scope: ReportScope, batchCosts = true): SoldVariantCost[] {
  const sums = costSumsOfRollups(ctx, scope, batchCosts) ?? costSumsOfOrders(ctx, scopeParams(scope), batchCosts);
  return sums.sold.map((row) => {
    const units = BigInt(row.units);
    const take = sums.taken.get(row.variant_id) ?? sums.drawn.get(row.variant_id);
    let method: SoldVariantCost['method'] = 'ESTIMATED';
    let unitCost = toScaled(row.catalogue_cost ?? '0', 4) ?? 0n;
    if (unitCost < 0n) unitCost = 0n;
    let cogsCents: bigint;
    if (take && take.batched && take.units > 0 && take.cost > 0) {
      method = 'FIFO';
      // The period's takes at their average: returned units give back that average.
      cogsCents = divide(BigInt(take.cost) * units, BigInt(take.units) * (COST / 100n));
      unitCost = divide(BigInt(take.cost) * UNITS, BigInt(take.units));
    } else {
      cogsCents = divide(unitCost * units, UNITS * (COST / 100n));
    }
    return {
      variantId: row.variant_id,
      itemId: row.item_id,
      item: row.item,
      variant: row.variant,
      variantSuppliers: row.variant_suppliers,
      itemSuppliers: row.item_suppliers,
      tracked: row.is_tracking === 1,
      units,
      revenue: row.revenue,
      cogs: Number(cogsCents),
      unitCost,
      method,
    };
  });
}

interface CostSums {
  sold: SoldVariant[];
  /** What the sales' own movements took, by variant. */
  taken: Map<string, TakenCost>;
  /** What dishes drew from their ingredients, by the dish's variant. */
  drawn: Map<string, TakenCost>;
}

function costSumsOfOrders(ctx: Context, params: ScopeParams, batchCosts: boolean): CostSums {
  const sold = statement(
    ctx.db,
    `SELECT ${SOLD_COLUMNS},
       SUM(CASE WHEN o.kind = 'SALE' THEN 1 ELSE -1 END * CAST(ROUND(CASE WHEN l.is_weighted = 1 THEN CAST(l.weight AS REAL) ELSE ABS(l.quantity) END * 1000) AS INTEGER)) AS units,
       SUM(l.gross_cents - l.discount_cents) AS revenue
     FROM orders o JOIN order_lines l ON l.order_id = o.id
       JOIN menu_item_variants v ON v.id = COALESCE(l.variant_id, (SELECT m.id FROM menu_item_variants m WHERE m.item_id = l.item_id AND m.is_master = 1))
       JOIN menu_items i ON i.id = v.item_id
     WHERE ${ORDER_SCOPE} AND l.voided = 0
     ${SOLD_ORDER}`,
  ).all(params) as SoldVariant[];
  // What the movements out of these same sales took, and whether any of it came from a batch.
  const taken: TakenCost[] = !batchCosts
    ? []
    : (statement(
        ctx.db,
        `SELECT t.variant_id, SUM(CAST(ROUND(CAST(c.quantity AS REAL) * 1000) AS INTEGER)) AS units,
           SUM(CAST(ROUND(CAST(c.cost AS REAL) * 10000) AS INTEGER)) AS cost, MAX(c.batch_id IS NOT NULL) AS batched
         FROM inventory_transactions t JOIN orders o ON o.id = t.source_id JOIN inventory_batch_consumptions c ON c.transaction_id = t.id
         WHERE t.account_id = @account AND t.source_type = 'SALE' AND t.sold_variant_id IS NULL AND ${ORDER_SCOPE}
         GROUP BY t.variant_id`,
      ).all(params) as TakenCost[]);
  return { sold, taken: new Map(taken.map((t) => [t.variant_id, t])), drawn: batchCosts ? recipeDraws(ctx, params) : new Map() };
}

/** The same sums from the rollups, or null where they cannot answer. */
function costSumsOfRollups(ctx: Context, scope: ReportScope, batchCosts: boolean): CostSums | null {
  const plan = (table: string) => rollupPlan(ctx, scope, { table, whole: true });
  const units = plan('sale_unit_rollups');
  const takes = batchCosts ? plan('sale_take_rollups') : null;
  const draws = batchCosts ? plan('sale_draw_rollups') : null;
  if (!units || (batchCosts && (!takes || !draws))) return null;
  // The buckets are added up by the line's item and variant first, then named by the variant they sold.
  const sold = statement(
    ctx.db,
    `SELECT ${SOLD_COLUMNS}, SUM(a.units) AS units, SUM(a.revenue) AS revenue
     FROM (SELECT r.item_id, r.variant_id, SUM(CASE WHEN r.kind = 'SALE' THEN r.units_e3 ELSE -r.units_e3 END) AS units, SUM(r.revenue_cents) AS revenue
           FROM ${rollupFrom('sale_unit_rollups')} GROUP BY 1, 2) a
       JOIN menu_item_variants v ON v.id = COALESCE(NULLIF(a.variant_id, ''), (SELECT m.id FROM menu_item_variants m WHERE m.item_id = NULLIF(a.item_id, '') AND m.is_master = 1))
       JOIN menu_items i ON i.id = v.item_id
     ${SOLD_ORDER}`,
  ).all(rollupParams(scope, units)) as SoldVariant[];
  const taken = new Map<string, TakenCost>();
  const drawn = new Map<string, TakenCost>();
  if (takes && draws) {
    const rows = statement(
      ctx.db,
      `SELECT r.variant_id, r.drawn, SUM(r.units_e3) AS units, SUM(r.cost_e4) AS cost, SUM(r.batched) > 0 AS batched
       FROM ${rollupFrom('sale_take_rollups')} GROUP BY 1, 2`,
    ).all(rollupParams(scope, takes)) as (TakenCost & { drawn: string })[];
    const dishUnits = new Map(
      (
        statement(ctx.db, `SELECT r.variant_id, SUM(r.units_e3) AS units FROM ${rollupFrom('sale_draw_rollups')} GROUP BY 1`).all(rollupParams(scope, draws)) as {
          variant_id: string;
          units: number;
        }[]
      ).map((d) => [d.variant_id, d.units]),
    );
    for (const { drawn: isDrawn, ...take } of rows) {
      if (isDrawn === '1') drawn.set(take.variant_id, { ...take, units: dishUnits.get(take.variant_id) ?? 0 });
      else taken.set(take.variant_id, take);
    }
  }
  return { sold, taken, drawn };
}

/**
 * What the sales of the period drew for each dish from its ingredients' batches: the cost, and the
 * dish's own units sold in the orders that drew them (so an average per dish unit follows).
 */
function recipeDraws(ctx: Context, params: ScopeParams): Map<string, TakenCost> {
  const drawn = `SELECT t.id, t.source_id, t.sold_variant_id FROM inventory_transactions t JOIN orders o ON o.id = t.source_id
    WHERE t.account_id = @account AND t.source_type = 'SALE' AND t.sold_variant_id IS NOT NULL AND ${ORDER_SCOPE}`;
  const costs = statement(
    ctx.db,
    `SELECT d.sold_variant_id AS variant_id, SUM(CAST(ROUND(CAST(c.cost AS REAL) * 10000) AS INTEGER)) AS cost, MAX(c.batch_id IS NOT NULL) AS batched
     FROM (${drawn}) d JOIN inventory_batch_consumptions c ON c.transaction_id = d.id
     GROUP BY d.sold_variant_id`,
  ).all(params) as Omit<TakenCost, 'units'>[];
  if (costs.length === 0) return new Map();
  const units = new Map(
    (
      statement(
        ctx.db,
        `SELECT d.variant_id, SUM(CAST(ROUND(CASE WHEN l.is_weighted = 1 THEN CAST(l.weight AS REAL) ELSE ABS(l.quantity) END * 1000) AS INTEGER)) AS units
         FROM (SELECT DISTINCT source_id AS order_id, sold_variant_id AS variant_id FROM (${drawn})) d
           JOIN order_lines l ON l.order_id = d.order_id AND l.voided = 0
         WHERE d.variant_id = COALESCE(l.variant_id, (SELECT m.id FROM menu_item_variants m WHERE m.item_id = l.item_id AND m.is_master = 1))
         GROUP BY d.variant_id`,
      ).all(params) as { variant_id: string; units: number }[]
    ).map((u) => [u.variant_id, u.units]),
  );
  return new Map(costs.map((c) => [c.variant_id, { ...c, units: units.get(c.variant_id) ?? 0 }]));
}
