// Payments, taxes, HSN codes, employees and customers, over the figures of figures.ts.
import { refuseForeignIds, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import type { DateFilterInput } from '../shared/date-filter.js';
import { CUSTOMER_VIEW_KEY } from '../shared/permissions.js';
import { statement } from '../shared/statements.js';
import { receiptParts } from '../sales/orders.js';
import { categoriesOf, employeesById, itemsById, personName } from './catalogue-names.js';
import { addLines, lineNet, lineSums, lineTotal, money, NO_LINES, NO_ORDERS, orderSums, orderTotals, paymentSums, share, taxableSplit, taxSums, type LineSums } from './figures.js';
import { dayText, ORDER_SCOPE, reportScope, scopeParams, type ReportScope } from './scope.js';

/**
 * An id list may be missing, null or hold blank entries. The tax and employee choices below are
 * tested with `some(Boolean)`, so a list of nothing but blanks counts as no choice; store lists go
 * to `reportScope` as they come.
 */
type Ids = readonly (string | null | undefined)[] | null | undefined;

// ---- Payments ---------------------------------------------------------------------------------

/** Payments by type: amounts and tips net of what refunds paid back; the count is of payments taken. */
export function paymentReport(ctx: Context, args: { accountId?: string | null; storeIds?: Ids; dateFilter: DateFilterInput }) {
  const scope = reportScope(ctx, { accountId: args.accountId, storeIds: args.storeIds, dateFilter: args.dateFilter });
  // `refunded` is kept as a positive figure beside `amount`, which is already net of it.
  const types = new Map<string, { id: string | null; name: string; amount: number; count: number; tip: number; refunded: number }>();
  for (const p of paymentSums(ctx, scope)) {
    // A payment without a type id is grouped by its name; the `name:` prefix keeps that key apart
    // from an id. Rows sharing an id merge even when their names differ, and the first row's name
    // is shown.
    const key = p.payment_type_id ?? `name:${p.name}`;
    let t = types.get(key);
    if (!t) types.set(key, (t = { id: p.payment_type_id, name: p.name, amount: 0, count: 0, tip: 0, refunded: 0 }));
    t.amount += p.amount;
    t.tip += p.tip;
    // Only sale rows raise the count, while every row moves amount and tip. A sale row of 5000
    // cents and a refund row of -2000 for one type give amount 3000, refunded 2000 and only the
    // sale's count.
    if (p.kind === 'SALE') t.count += p.count;
    else t.refunded -= p.amount;
  }
  const list = [...types.values()];
  // Adds the raw figures of all types; `money` is applied once to the finished sum, so the summary
  // never adds up converted amounts.
  const sum = (pick: (t: (typeof list)[number]) => number) => list.reduce((s, t) => s + pick(t), 0);
  return {
    payments: list.map((t) => ({ paymentType: { _id: t.id, name: t.name }, amount: money(t.amount), numberOfPayments: t.count, tip: money(t.tip), refundAmount: money(t.refunded) })),
    summary: { totalAmount: money(sum((t) => t.amount)), totalNumberOfPayments: sum((t) => t.count), totalTip: money(sum((t) => t.tip)), totalRefundAmount: money(sum((t) => t.refunded)) },
  };
}

// ---- Taxes --------------------------------------------------------------------------------------

function taxReportOf(ctx: Context, scope: ReportScope, taxes: Ids) {
  // The ids are checked before any figure is read. Null stands for no choice of taxes, and both
  // reads below must get the same value, or the rows and the split would cover different taxes.
  const chosen = taxes?.some(Boolean) ? refuseForeignIds(ctx, 'taxes', taxes) : null;
  const rows = taxSums(ctx, scope, chosen);
  // The taxable total comes from this split and not from adding the rows' `taxable`: a sale
  // bearing two taxes would count once in each tax's row, so 100.00 would show as 200.00.
  const split = taxableSplit(ctx, scope, chosen);
  return {
    summary: {
      totalTaxableSales: money(split.taxable),
      totalTaxCollected: money(rows.reduce((s, r) => s + r.amount, 0)),
      totalNonTaxableSales: money(split.nonTaxable),
    },
    collections: rows.map((r) => ({
      _id: r.tax_id,
      taxName: r.name,
      taxRate: Number(r.rate),
      taxableSalesAmount: money(r.taxable),
      taxCollectedAmount: money(r.amount),
      taxType: r.inclusive ? 'INCLUSIVE' : 'EXCLUSIVE',
    })),
  };
}

/** The taxes of one location (or of the chosen locations). */
export function storeTaxReport(ctx: Context, args: { storeId?: string | null; storeIds?: Ids; dateFilter: DateFilterInput; taxes?: Ids }) {
  return taxReportOf(ctx, reportScope(ctx, { storeId: args.storeId, storeIds: args.storeIds, needsStore: true, dateFilter: args.dateFilter }), args.taxes);
}

/** The taxes of the chosen locations of the account (every visible one when none is chosen). */
export function orderTaxReport(ctx: Context, args: { accountId?: string | null; storeIds?: Ids; dateFilter: DateFilterInput }) {
  // Passes null for the taxes, since this report takes no choice of them.
  return taxReportOf(ctx, reportScope(ctx, { accountId: args.accountId, storeIds: args.storeIds, dateFilter: args.dateFilter }), null);
}

/** Item sales of one location with each item's HSN code, in code order. */
export function hsnReport(ctx: Context, args: { storeId?: string | null; storeIds?: Ids; dateFilter: DateFilterInput }) {
  const scope = reportScope(ctx, { storeId: args.storeId, storeIds: args.storeIds, needsStore: true, dateFilter: args.dateFilter });
  const rows = lineSums(ctx, scope);
  // Items and categories are looked up once for the whole report, so the grouping and sorting
  // below read maps and not the database.
  const items = itemsById(ctx.db, scope.accountId, rows.map((r) => r.item_id));
  const categories = categoriesOf(ctx.db, scope.accountId);
  const groups = new Map<string, { name: string; itemId: string | null; categoryId: string | null; sums: LineSums }>();
  for (const r of rows) {
    // Lines of a catalogue item group by its id, open lines by the name they were sold under; open
    // lines without a name share one group.
    const key = r.item_id ?? `open:${r.open_name ?? ''}`;
    let g = groups.get(key);
    // The first row of a group fixes its name and category, and later rows only add to the sums.
    // `NO_LINES` is copied because `addLines` writes into its first argument: without the copy
    // every group would add to the same shared object.
    if (!g) groups.set(key, (g = { name: r.item_id ? (items.get(r.item_id)?.name ?? 'Unknown item') : (r.open_name ?? 'Open item'), itemId: r.item_id, categoryId: r.category_id, sums: { ...NO_LINES } }));
    addLines(g.sums, r);
  }
  // Open items and items without a code get a blank code and go last; equal codes are ordered by
  // name. Codes blank, 1001 and 0902 come out as 0902, 1001, blank.
  const list = [...groups.values()]
    .map((g) => ({ ...g, hsn: (g.itemId ? items.get(g.itemId)?.hsn_code : null) ?? '' }))
    .sort((a, b) => (a.hsn === b.hsn ? a.name.localeCompare(b.name) : a.hsn === '' ? 1 : b.hsn === '' ? -1 : a.hsn.localeCompare(b.hsn)));
  const totals = list.reduce((t, g) => addLines(t, g.sums), { ...NO_LINES });
  // `totalItems` counts the groups listed, not the pieces sold, which are in `totalQuantity`.
  // Weight is held in thousandths, so 2500 is reported as 2.5.
  return {
    items: list.map((g) => ({
      hsnCode: g.hsn,
      sku: g.itemId ? (items.get(g.itemId)?.sku ?? null) : null,
      name: g.name,
      category: g.categoryId ? (categories.get(g.categoryId)?.name ?? null) : null,
      quantity: g.sums.sold,
      total: money(lineTotal(g.sums)),
      avgPrice: money(share(lineNet(g.sums), g.sums.sold)),
      tax: money(g.sums.tax),
      discount: money(g.sums.discount),
      weight: g.sums.weightE3 / 1000,
      netSale: money(lineNet(g.sums)),
    })),
    summary: {
      totalItems: list.length,
      totalQuantity: totals.sold,
      totalAmount: money(lineTotal(totals)),
      totalTax: money(totals.tax),
      totalDiscount: money(totals.discount),
      netSale: money(lineNet(totals)),
    },
  };
}

// ---- Employees ----------------------------------------------------------------------------------

const UNASSIGNED = 'Unassigned';

/**
 * Rows behind both employee reports: order sums per employee joined to the people, highest net
 * sales first and by name when equal. Sales without an employee keep a row with a null id and no
 * person, which the callers label with `UNASSIGNED`.
 */
function employeeRows(ctx: Context, scope: ReportScope, employeeIds: string[] | undefined) {
  const sums = orderSums(ctx, scope, 'employee', { employeeIds });
  // The cast hides that null may be among the keys; the mapping below tests the id before looking
  // up a person.
  const people = employeesById(ctx.db, scope.accountId, [...sums.keys()] as string[]);
  return [...sums]
    .map(([id, s]) => ({ id: id as string | null, person: id ? people.get(id as string) : undefined, s }))
    .sort((a, b) => b.s.net - a.s.net || personName(a.person).localeCompare(personName(b.person)));
}

/** One location's sales by employee (the ticked employees, or all). */
export function employeeReport(ctx: Context, args: { storeId?: string | null; storeIds?: Ids; employeeIds?: Ids; dateFilter?: DateFilterInput | null }) {
  const scope = reportScope(ctx, { storeId: args.storeId, storeIds: args.storeIds, needsStore: true, dateFilter: args.dateFilter });
  // Undefined means no filter by employee, so a list of only blanks reports everyone. Ids that are
  // given are checked before the sums are read.
  const chosen = args.employeeIds?.some(Boolean) ? refuseForeignIds(ctx, 'users', args.employeeIds) : undefined;
  const rows = employeeRows(ctx, scope, chosen);
  const totals = rows.reduce((t, r) => ({ net: t.net + r.s.net, discount: t.discount + r.s.discount, tax: t.tax + r.s.tax, gross: t.gross + r.s.gross, sales: t.sales + r.s.sales }), {
    net: 0,
    discount: 0,
    tax: 0,
    gross: 0,
    sales: 0,
  });
  // The role falls back from the person's stored role to the owner's title, then to null. Only a
  // null id is called unassigned: an id with no person found keeps its id and gets a null first
  // name.
  return {
    employees: rows.map((r) => ({
      employee: {
        _id: r.id,
        first_name: r.person?.first_name ?? (r.id ? null : UNASSIGNED),
        last_name: r.person?.last_name ?? null,
        role: r.person?.role_id ? { _id: r.person.role_id, title: r.person.role_title } : r.person?.kind === 'OWNER' ? { _id: null, title: 'Account Owner' } : null,
      },
      netSales: money(r.s.net),
      discount: money(r.s.discount),
      tax: money(r.s.tax),
      total: money(r.s.total),
      grossSales: money(r.s.gross),
      orders: r.s.sales,
    })),
    summary: { totalNetSales: money(totals.net), totalDiscount: money(totals.discount), totalTax: money(totals.tax), totalGrossSales: money(totals.gross), totalOrders: totals.sales },
  };
}

/** Every visible location's sales by employee. */
export function employeeSalesReport(ctx: Context, args: { accountId?: string | null; storeIds?: Ids; dateFilter: DateFilterInput; status?: string | null }) {
  // `||` makes an empty status fall back to completed orders just as a missing one does.
  const scope = reportScope(ctx, { accountId: args.accountId, storeIds: args.storeIds, dateFilter: args.dateFilter, statuses: [args.status || 'COMPLETED'] });
  const rows = employeeRows(ctx, scope, undefined);
  // Shapes the summary and each employee's row alike, so their fields cannot drift apart. The
  // average is taken from raw net sales over the number of sales, before conversion.
  const figures = (s: typeof NO_ORDERS) => ({
    orders: s.sales,
    gross: money(s.gross),
    discounts: money(s.discount),
    refunds: money(s.returns),
    netSales: money(s.net),
    avgSale: money(share(s.net, s.sales)),
  });
  // Adds every figure that `NO_ORDERS` has, so all its fields must be numbers that can be summed.
  // The start value is a copy because the loop writes into it.
  const totals = rows.reduce((t, r) => {
    for (const k of Object.keys(t) as (keyof typeof t)[]) t[k] += r.s[k];
    return t;
  }, { ...NO_ORDERS });
  // `||` and not `??` here, so that an empty name also becomes the unknown label.
  return {
    summary: figures(totals),
    employees: rows.map((r) => ({ employeeId: r.id, employeeName: r.id ? personName(r.person) || 'Unknown employee' : UNASSIGNED, ...figures(r.s) })),
  };
}

// ---- Customers ----------------------------------------------------------------------------------

/** A customer's visits (sales) and spending, over all time and in the period, at the caller's locations. */
export function customerSalesReport(ctx: Context, args: { customerId: string; dateFilter?: DateFilterInput | null }) {
  // Ownership is checked before anything else is read, and the queries below use the id of the row
  // found, not the argument.
  const customer = requireOwnRow<{ id: string; account_id: string; created_at: string }>(ctx, 'customers', args.customerId, 'Customer');
  const keys = [CUSTOMER_VIEW_KEY];
  const filters = { customerId: customer.id };
  // Both scopes use the same permission key and differ only in the date filter, so lifetime and
  // period figures cover locations chosen the same way.
  const lifetimeScope = reportScope(ctx, { keys, dateFilter: null });
  const scope = reportScope(ctx, { keys, dateFilter: args.dateFilter });
  // Only sales count as visits, so a later refund does not move the last visit. MIN and MAX
  // without GROUP BY return one row even when nothing matches, so a customer with no sales gets
  // null for both.
  const visits = (s: ReportScope) =>
    statement(ctx.db, `SELECT MIN(o.created_ms) AS first, MAX(o.created_ms) AS last FROM orders o WHERE ${ORDER_SCOPE} AND o.kind = 'SALE' AND o.customer_id = @customer`).get({
      ...scopeParams(s),
      customer: customer.id,
    }) as { first: number | null; last: number | null };
  const spent = (s: typeof NO_ORDERS) => ({ visits: s.sales, totalSpent: money(s.total), avgOrderValue: money(share(s.total, s.sales)) });
  const lifetime = orderTotals(ctx, lifetimeScope, filters);
  const seen = visits(lifetimeScope);
  // Grouped by day so that one read serves both the period's totals and its daily series.
  const byDay = orderSums(ctx, scope, 'day', filters);
  // Unlike the visits, this is not limited to sales: each matching order in the period is listed,
  // newest first.
  const checks = statement(
    ctx.db,
    `SELECT o.id, o.order_number, o.created_ms, o.total_cents, o.tax_cents, o.discount_cents FROM orders o
     WHERE ${ORDER_SCOPE} AND o.customer_id = @customer ORDER BY o.created_ms DESC`,
  ).all({ ...scopeParams(scope), customer: customer.id }) as { id: string; order_number: string; created_ms: number; total_cents: number; tax_cents: number; discount_cents: number }[];
  return {
    customerId: customer.id,
    createdAt: Date.parse(customer.created_at),
    lifetime: { ...spent(lifetime), firstVisitAt: seen.first, lastVisitAt: seen.last },
    period: {
      ...spent([...byDay.values()].reduce((t, s) => {
        // Folds the days into one period figure, in a copy of `NO_ORDERS`; with no days it stays
        // as it started.
        for (const k of Object.keys(t) as (keyof typeof t)[]) t[k] += s[k];
        return t;
      }, { ...NO_ORDERS })),
      dailyData: [...byDay]
        .sort(([a], [b]) => Number(a) - Number(b))
        .map(([day, s]) => ({ day: dayText(Number(day)), totalSpent: money(s.total) })),
    },
    checkDetails: checks.map((c) => {
      const parts = receiptParts(c.order_number);
      return { checkId: c.id, checkNo: parts.checkNo, createdDate: c.created_ms, total: money(c.total_cents), node: parts.node, tax: money(c.tax_cents), discount: money(c.discount_cents) };
    }),
  };
}
