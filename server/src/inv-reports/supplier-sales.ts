// Supplier sales: the cost of goods sold of the period grouped by each sold variant's catalogue
// supplier (the variant's first active supplier, else its item's).
import type { QueryGetSupplierSalesReportArgs } from '../generated/graphql.js';
import { money } from '../reports/figures.js';
import { reportScope } from '../reports/scope.js';
import type { Context } from '../shared/context.js';
import { INVENTORY_VIEW_KEY } from '../shared/permissions.js';
import { parseJson } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { percent, soldVariantCosts } from './cogs.js';

interface CatalogueSupplier {
  supplierId?: unknown;
  active?: unknown;
}

/** The first supplier of the list that is not switched off. */
export function catalogueSupplier(json: string | null | undefined): string | null {
  const list = parseJson<CatalogueSupplier[]>(json, []);
  // Valid JSON that is not an array counts as an empty list, and null entries or entries without a
  // text id are passed over. Only an explicit false switches a supplier off, so a missing active
  // counts as on: [{supplierId:'a',active:false},{supplierId:'b'}] gives 'b'.
  const found = (Array.isArray(list) ? list : []).find((s) => s && typeof s.supplierId === 'string' && s.supplierId && s.active !== false);
  return (found?.supplierId as string | undefined) ?? null;
}

export function supplierSalesReport(ctx: Context, args: QueryGetSupplierSalesReportArgs) {
  const scope = reportScope(ctx, { keys: [INVENTORY_VIEW_KEY], storeId: args.storeId, dateFilter: args.dateFilter });
  // Serves both as the filter for suppliers of this account and as the source of their names,
  // which is why the lookup by id further down cannot miss.
  const vendors = new Map(
    (statement(ctx.db, 'SELECT id, name FROM vendors WHERE account_id = ?').all(scope.accountId) as { id: string; name: string }[]).map((v) => [v.id, v.name]),
  );
  const bySupplier = new Map<string, { revenue: number; cost: number; units: bigint }>();
  for (const row of soldVariantCosts(ctx, scope)) {
    // The item's list is consulted only when the variant's list yields no supplier. A variant
    // supplier that is not among the vendors does not fall back to the item; its row is skipped
    // and stays out of the summary totals too.
    const supplier = catalogueSupplier(row.variantSuppliers) ?? catalogueSupplier(row.itemSuppliers);
    // A supplier id of another account never names a vendor here.
    if (!supplier || !vendors.has(supplier)) continue;
    const sums = bySupplier.get(supplier) ?? { revenue: 0, cost: 0, units: 0n };
    sums.revenue += row.revenue;
    sums.cost += row.cogs;
    // Units are summed as whole thousandths in a bigint, so fractions add up exactly; 2500n comes
    // out as qty_sold 2.5.
    sums.units += row.units;
    bySupplier.set(supplier, sums);
  }
  // Filled as a side effect of the map below, so the summary has to be built after it. The totals
  // add the raw sums, before money is applied to each supplier's figures.
  let revenue = 0;
  let cost = 0;
  const suppliers = [...bySupplier.entries()]
    .map(([id, s]) => {
      revenue += s.revenue;
      cost += s.cost;
      const profit = s.revenue - s.cost;
      return {
        supplier: { _id: id, name: vendors.get(id)! },
        revenue: money(s.revenue),
        cost: money(s.cost),
        profit: money(profit),
        margin: percent(profit, s.revenue),
        qty_sold: Number(s.units) / 1000,
      };
    })
    .sort((a, b) => b.revenue - a.revenue || a.supplier.name.localeCompare(b.supplier.name));
  return { summary: { totalRevenue: money(revenue), totalCost: money(cost), totalProfit: money(revenue - cost) }, suppliers };
}
