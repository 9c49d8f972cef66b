// Purchase reports over the stored purchase orders of the caller's locations (the Deliver-to
// location): the summary of the orders created in a period, the same orders by vendor, and the
// received lines of those orders. Cancelled orders are listed by the summary and counted nowhere.
import type { QueryGetPurchaseOrderItemsByDateRangeArgs, QueryGetPurchaseSummaryReportArgs, QueryGetVendorPurchaseSummaryArgs } from '../generated/graphql.js';
import type { VariantRow } from '../items/records.js';
import { stockVariantRecords } from '../inventory/stock-records.js';
import { lineCents, QTY_SCALE } from '../purchasing/order-totals.js';
import { reportScope, type ReportScope } from '../reports/scope.js';
import { refuseForeignIds } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import type { DateFilterInput } from '../shared/date-filter.js';
import { fromScaled, toScaled } from '../shared/decimal.js';
import { INVENTORY_VIEW_KEY } from '../shared/permissions.js';
import { rowsById } from '../shared/rows.js';
import { jsonList, likeContains, searchTerm } from '../shared/sql.js';
import { statement } from '../shared/statements.js';

/**
 * Money is added up as whole cents in bigint, so long sums stay exact. A missing amount, or one
 * that toScaled gives no value for, counts as 0.
 */
const cents = (text: string | null) => toScaled(text ?? '0', 2) ?? 0n;
/**
 * Also takes a plain number, because the line counts from SQL pass through the same scale as the
 * decimal quantities.
 */
const units = (text: string | number | null) => toScaled(text ?? '0', QTY_SCALE) ?? 0n;
// An order's items are its lines: quantities in cases and in kilograms do not add up.
const LINE_COUNT = '(SELECT COUNT(*) FROM purchase_order_items l WHERE l.order_id = o.id)';
/**
 * Turns cents back into a number for the answer. Call it after the adding up, not before, or the
 * sums pick up floating point errors.
 */
const amount = (value: bigint) => Number(fromScaled(value, 2));
const quantity = (value: bigint) => Number(fromScaled(value, QTY_SCALE));

/** total / count in cents, rounded half away from zero; 0 without a count. */
function average(total: bigint, count: number): number {
  // Dividing a bigint by zero throws, so a period without counted orders has to leave here.
  if (count === 0) return 0;
  const n = BigInt(count);
  const half = n / 2n;
  // Bigint division cuts towards zero, so half the divisor is added first and a negative total is
  // worked on its positive value. 1001 cents over 2 orders give (1001 + 1) / 2 = 501, and -1001
  // gives -501.
  return amount(total >= 0n ? (total + half) / n : -((-total + half) / n));
}

/**
 * The reports name their locations differently: some pass a list, some a single storeId or both.
 * What a report leaves out stays undefined.
 */
interface ScopeArgs {
  accountId?: unknown;
  storeIds?: readonly unknown[] | null;
  storeId?: unknown;
  dateFilter?: DateFilterInput | null;
}

/**
 * All three reports get their scope here, so they ask for the same permission key.
 */
function purchaseScope(ctx: Context, request: ScopeArgs): ReportScope {
  return reportScope(ctx, { keys: [INVENTORY_VIEW_KEY], ...request });
}

/** The orders of the account at the locations, created in the period (none: every order). */
function orderWhere(scope: ReportScope) {
  // The condition expects purchase_orders under the alias o. The period includes its start and
  // excludes its end, so an order created exactly on a boundary falls into one of two adjoining
  // periods, not both. Without a period the bounds run from 0 to the largest safe integer.
  return {
    sql: 'o.account_id = @account AND o.location_id IN (SELECT value FROM json_each(@stores)) AND o.created_ms >= @from AND o.created_ms < @to',
    params: { account: scope.accountId, stores: jsonList(scope.storeIds), from: scope.range?.from ?? 0, to: scope.range?.to ?? Number.MAX_SAFE_INTEGER } as Record<string, string | number>,
  };
}

/**
 * The supplier, creator and approver names come from left joins, so they are null when the
 * matching row does not exist while the order itself stays listed.
 */
interface SummaryRow {
  id: string;
  po_id: string;
  status: string;
  supplier_id: string;
  supplier_name: string | null;
  created_by: string | null;
  creator: string | null;
  approved_by: string | null;
  approver: string | null;
  total_items: number;
  total_amount: string;
  received_ms: number | null;
  created_ms: number;
}

/**
 * The figures at the top and the list cover different sets. With orders of 100.00 and 50.00 and a
 * cancelled one of 30.00, totalOrders is 2, totalAmount 150.00 and avgOrderValue 75.00, yet the
 * list holds three orders.
 */
export function purchaseSummaryReport(ctx: Context, args: QueryGetPurchaseSummaryReportArgs) {
  const scope = purchaseScope(ctx, { accountId: args.accountId, storeIds: args.locationIds, dateFilter: args.dateFilter });
  const where = orderWhere(scope);
  const rows = statement(
    ctx.db,
    `SELECT o.id, o.po_id, o.status, o.supplier_id, v.name AS supplier_name, o.created_by, c.first_name AS creator, o.approved_by, a.first_name AS approver,
       ${LINE_COUNT} AS total_items, o.total_amount, o.received_ms, o.created_ms
     FROM purchase_orders o LEFT JOIN vendors v ON v.id = o.supplier_id LEFT JOIN users c ON c.id = o.created_by LEFT JOIN users a ON a.id = o.approved_by
     WHERE ${where.sql} ORDER BY o.created_ms DESC, o.po_number DESC`,
  ).all(where.params) as SummaryRow[];
  let total = 0n;
  let counted = 0;
  const vendors = new Set<string>();
  for (const r of rows) {
    // Skipping before the vendor is added means that a vendor with nothing but cancelled orders is
    // not counted as active.
    if (r.status === 'CANCELLED') continue;
    counted += 1;
    total += cents(r.total_amount);
    vendors.add(r.supplier_id);
  }
  return {
    totalOrders: counted,
    totalAmount: amount(total),
    avgOrderValue: average(total, counted),
    activeVendors: vendors.size,
    orders: rows.map((r) => ({
      _id: r.id,
      po_id: r.po_id,
      created_at: r.created_ms,
      created_by: r.created_by ? { _id: r.created_by, first_name: r.creator } : null,
      approved_by: r.approved_by ? { _id: r.approved_by, first_name: r.approver } : null,
      total_items: quantity(units(r.total_items)),
      supplier_id: { _id: r.supplier_id, name: r.supplier_name },
      received_date: r.received_ms,
      status: r.status as 'DRAFT',
      total_amount: amount(cents(r.total_amount)),
    })),
  };
}

/**
 * Amount is in cents and items is scaled by QTY_SCALE; both are turned into numbers only once all
 * orders are added. Last is the creation time of the newest order, in milliseconds.
 */
interface VendorTotals {
  name: string | null;
  amount: bigint;
  items: bigint;
  orders: number;
  last: number;
}

/**
 * Cancelled orders are already left out by the query, so each row counts and rows.length serves as
 * the overall number of orders.
 */
export function vendorPurchaseSummary(ctx: Context, args: QueryGetVendorPurchaseSummaryArgs) {
  const scope = purchaseScope(ctx, { storeIds: args.storeIds, storeId: args.storeId, dateFilter: args.dateFilter });
  const where = orderWhere(scope);
  const rows = statement(
    ctx.db,
    `SELECT o.supplier_id, v.name AS supplier_name, ${LINE_COUNT} AS total_items, o.total_amount, o.created_ms
     FROM purchase_orders o LEFT JOIN vendors v ON v.id = o.supplier_id
     WHERE ${where.sql} AND o.status <> 'CANCELLED'`,
  ).all(where.params) as Pick<SummaryRow, 'supplier_id' | 'supplier_name' | 'total_items' | 'total_amount' | 'created_ms'>[];
  // Keyed by the supplier's id, so two vendors with the same name stay apart and a vendor whose
  // name is null still gets its own entry.
  const byVendor = new Map<string, VendorTotals>();
  let allAmount = 0n;
  let allItems = 0n;
  for (const r of rows) {
    const v = byVendor.get(r.supplier_id) ?? { name: r.supplier_name, amount: 0n, items: 0n, orders: 0, last: 0 };
    v.amount += cents(r.total_amount);
    v.items += units(r.total_items);
    v.orders += 1;
    // The query sets no order, so the newest date has to be found by comparing.
    v.last = Math.max(v.last, r.created_ms);
    byVendor.set(r.supplier_id, v);
    allAmount += cents(r.total_amount);
    allItems += units(r.total_items);
  }
  // The largest purchases first, then by name.
  const vendors = [...byVendor.entries()]
    .sort(([, a], [, b]) => (a.amount === b.amount ? (a.name ?? '').localeCompare(b.name ?? '') : a.amount > b.amount ? -1 : 1))
    .map(([id, v]) => ({
      vendorId: id,
      vendorName: v.name,
      totalPurchaseAmount: amount(v.amount),
      totalPurchaseItems: quantity(v.items),
      totalPurchaseOrders: v.orders,
      lastPurchaseDate: v.last,
    }));
  return {
    vendors,
    totalSummary: { totalPurchaseAmount: amount(allAmount), totalPurchaseItems: quantity(allItems), totalPurchaseOrders: rows.length, vendorCount: vendors.length },
  };
}

/**
 * Received quantity and unit price are decimal text. Unit is null when neither the purchase unit
 * nor the stock unit has a name to show.
 */
interface LineRow {
  id: string;
  variant_id: string;
  item_id: string;
  received_qty: string;
  unit_price: string;
  order_id: string;
  po_id: string;
  created_ms: number;
  supplier_id: string;
  supplier_name: string | null;
  unit: string | null;
}

/**
 * The period applies to the day the order was created, not to when its goods arrived. Lines with
 * nothing received yet are left out.
 */
export function purchaseOrderItemsByDateRange(ctx: Context, args: QueryGetPurchaseOrderItemsByDateRangeArgs) {
  const scope = purchaseScope(ctx, { storeIds: args.storeIds, storeId: args.storeId, dateFilter: args.dateRange });
  const where = orderWhere(scope);
  const params = { ...where.params };
  // The conditions added from here on use the aliases l, i and o of the query below, so the two
  // must change together.
  let sql = `${where.sql} AND o.status <> 'CANCELLED' AND CAST(l.received_qty AS REAL) > 0`;
  const term = searchTerm(args.search_term);
  if (term) {
    // Only fixed text is joined to the SQL; the term itself is bound as a parameter. The doubled
    // backslash reaches SQLite as a single one, the escape character for the pattern.
    sql += " AND i.name LIKE @term ESCAPE '\\'";
    params['term'] = likeContains(term);
  }
  // The ids pass through refuseForeignIds before they reach the query. An empty list adds no
  // condition, so lines from every supplier are returned.
  const suppliers = refuseForeignIds(ctx, 'vendors', args.supplier_ids ?? []);
  if (suppliers.length) {
    sql += ' AND o.supplier_id IN (SELECT value FROM json_each(@suppliers))';
    params['suppliers'] = jsonList(suppliers);
  }
  // The variant and item are inner joins, so a line whose variant row no longer exists drops out;
  // a missing vendor or unit only leaves a null. The unit prefers the purchase unit's short name,
  // then its full name, then the same two of the stock unit.
  const rows = statement(
    ctx.db,
    `SELECT l.id, l.variant_id, i.id AS item_id, l.received_qty, l.unit_price, o.id AS order_id, o.po_id, o.created_ms, o.supplier_id, v.name AS supplier_name,
       COALESCE(NULLIF(pu.short_name, ''), NULLIF(pu.name, ''), NULLIF(su.short_name, ''), NULLIF(su.name, '')) AS unit
     FROM purchase_order_items l JOIN purchase_orders o ON o.id = l.order_id
       JOIN menu_item_variants mv ON mv.id = l.variant_id JOIN menu_items i ON i.id = mv.item_id
       LEFT JOIN vendors v ON v.id = o.supplier_id
       LEFT JOIN units pu ON pu.id = NULLIF(l.purchase_unit, '') LEFT JOIN units su ON su.id = NULLIF(l.stock_unit, '')
     WHERE ${sql} ORDER BY o.created_ms DESC, o.po_number DESC, l.seq`,
  ).all(params) as LineRow[];
  // The variants of all lines are read together, and the record builder is set up once for them,
  // rather than once for each line.
  const variants = rowsById<VariantRow>(ctx.db, 'menu_item_variants', rows.map((r) => r.variant_id));
  const variantRecord = stockVariantRecords(ctx, [...variants.values()]);
  // Keeps the order of the query: newest order first, then the lines by their sequence. The total
  // is worked from received_qty passed in the place of ordered_qty, so a line with 10 ordered and
  // 4 received is priced on 4.
  return rows.map((r) => {
    const v = variants.get(r.variant_id);
    const record = v ? variantRecord(v) : null;
    return {
      _id: r.id,
      product_id: r.item_id,
      variant_id: record
        ? { _id: record._id, name: record.name, attributs: record.attributs, menuItemId: record.menuItemId ? { _id: record.menuItemId._id, name: record.menuItemId.name } : null }
        : null,
      purchase_order_id: { _id: r.order_id, po_id: r.po_id, order_date: r.created_ms, supplier_id: { _id: r.supplier_id, name: r.supplier_name } },
      received_qty: quantity(units(r.received_qty)),
      unit: r.unit,
      unit_price: Number(r.unit_price),
      // The orders' line rule, on the units received.
      total_price: amount(lineCents({ ordered_qty: r.received_qty, unit_price: r.unit_price })),
    };
  });
}
