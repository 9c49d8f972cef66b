// The report operations over two hand-counted days: 10 June (twoLocationsOneVoid) and Riverside's
// till on 11 June (riversideTillDay), both in fixtures.ts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { changeGiftCardBalance } from '../src/gift-cards/records.js';
import { lineSums, soldLineSums } from '../src/reports/figures.js';
import { readOrdersOnly } from '../src/reports/rollup-scope.js';
import { orderWriter } from '../src/sales/write.js';
import type { ReportScope } from '../src/reports/scope.js';
import type { Context } from '../src/shared/context.js';
import { type AccountFixture, type Catalogue, localTime, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { riversideTillDay, type Sales, twoLocationsOneVoid } from './domains/sales.fixtures.js';
import { mainStreetStaffAndSettings } from './domains/staff.fixtures.js';
import { as, errorCode, testApp } from './helpers.js';

/**
 * Dates are written day first, so 10-06-2026 is 10 June. The filter with type DR covers its end
 * date too: the sales summary asked with BOTH_DAYS answers one entry for 10 June and one for 11
 * June.
 */
const JUNE_10 = { type: 'SD', startDate: '10-06-2026', endDate: '' };
const JUNE_11 = { type: 'SD', startDate: '11-06-2026' };
const BOTH_DAYS = { type: 'DR', startDate: '10-06-2026', endDate: '11-06-2026' };

/**
 * Each document selects one root field, because the `data` helper hands back that field's value
 * directly, as in `(await data(Q.summary, …)).summary`. Many tests compare a complete answer with
 * toEqual, so adding a field to a selection here also changes what those tests must expect.
 * Nullable variables may be left out of a call, which lets one document serve both an account-wide
 * and a one-location question.
 */
const Q = {
  summary: `query ($d: DateFilterInput!, $s: [ID!]!) { getOrderSaleSummary(dateFilter: $d, storeIds: $s) {
    summary { dateRange { start end } grossSales { total transactions items { total transactions } } returns { total } discountsAndComps { total }
      netSales { total transactions } taxes { total transactions } tips { total } totalSales { total transactions }
      paymentsCollected { total transactions paymentBreakdown { method amount } } netTotal }
    lineChartData { label value } } }`,
  payments: `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getPaymentReport(accountId: $a, storeIds: $s, dateFilter: $d) {
    payments { paymentType { name } amount numberOfPayments tip refundAmount } summary { totalAmount totalNumberOfPayments totalTip totalRefundAmount } } }`,
  orderTaxes: `query ($a: ID!, $s: [ID!], $d: DateFilterInput!) { getOrderTaxReport(accountId: $a, storeIds: $s, dateFilter: $d) {
    summary { totalTaxableSales totalTaxCollected totalNonTaxableSales } collections { taxName taxRate taxableSalesAmount taxCollectedAmount taxType } } }`,
  storeTaxes: `query ($s: ID, $d: DateFilterInput!, $x: [ID]) { getTaxReport(storeId: $s, dateFilter: $d, taxes: $x) {
    summary { totalTaxableSales totalTaxCollected totalNonTaxableSales } collections { taxName taxRate taxableSalesAmount taxCollectedAmount taxType } } }`,
  categories: `query ($s: ID, $ss: [ID!], $d: DateFilterInput!, $c: ID, $sub: Boolean, $l: Int) { categoryReport(storeId: $s, storeIds: $ss, dateFilter: $d, categoryId: $c, isSubcategory: $sub, limit: $l) {
    summary { totalSales avgPrice qtySold topCategory } detailData { category qtySold netSales discount grossSales tax percentage } topCategories { category netSales } } }`,
  categorySales: `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getCategoryReport(accountId: $a, storeIds: $s, dateFilter: $d) {
    summary { totalItemsSold totalGrossSale averageSale itemCount } categories { category { name } itemsSold grossSale subcategories { category { name } itemsSold grossSale } }
    topFiveCategoryHourlySales { name series { name value } } } }`,
  employees: `query ($s: ID, $ss: [ID!], $e: [ID], $d: DateFilterInput) { getEmployeeReport(storeId: $s, storeIds: $ss, employeeIds: $e, dateFilter: $d) {
    employees { employee { first_name last_name role { title } } netSales discount tax total grossSales orders } summary { totalNetSales totalDiscount totalTax totalGrossSales totalOrders } } }`,
  employeeSales: `query ($a: ID!, $d: DateFilterInput!) { getEmployeeSalesReport(accountId: $a, dateFilter: $d, status: "COMPLETED") {
    summary { orders gross discounts refunds netSales avgSale } employees { employeeName orders gross discounts refunds netSales avgSale } } }`,
  discounts: `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getOrderDiscountReport(accountId: $a, storeIds: $s, dateFilter: $d, discounts: []) {
    summary { totalDiscountAmount totalOrdersWithDiscount totalItemsWithDiscount averageDiscountAmount }
    collections { discountName discountType applyType discountValue discountAmount orderCount itemCount scope } topFiveHourlySales { name series { name value } } } }`,
  items: `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getOrderLineItemReport(accountId: $a, storeIds: $s, dateFilter: $d, statuses: [COMPLETED]) {
    summary { totalItemsSold totalGrossSale totalDiscountTotal averageSale itemCount }
    menuItems { itemsSold grossSale discountTotal item { name sku has_variants category_id { name } } menuOptions { optionValueId { name } price displayOrder itemsSold grossSale discountTotal } }
    topFiveHourlySales { name series { name value } } } }`,
  menuItems: `query ($s: ID, $d: DateFilterInput!, $l: Int, $x: FiltersInput) { menuItemReport(storeId: $s, dateFilter: $d, limit: $l, filters: $x) }`,
  modifiers: `query ($s: ID, $d: DateFilterInput!) { modifierReport(storeId: $s, dateFilter: $d, limit: 5) }`,
  modifierSales: `query ($a: ID!, $d: DateFilterInput!) { getModifierReport(accountId: $a, dateFilter: $d, statuses: [COMPLETED]) {
    summary { totalItemsSold totalGrossSale totalDiscountTotal averageSale itemCount } modifiers { modifier { name } itemsSold grossSale groups { name itemsSold grossSale } } } }`,
  hsn: `query ($s: ID, $d: DateFilterInput!) { hsnReport(storeId: $s, dateFilter: $d) {
    items { hsnCode sku name category quantity total avgPrice tax discount weight netSale } summary { totalItems totalQuantity totalAmount totalTax totalDiscount netSale } } }`,
  customer: `query ($c: ID!, $d: DateFilterInput) { getSalesReportBasedOnCustomer(customerId: $c, dateFilter: $d) {
    customerId lifetime { visits totalSpent avgOrderValue firstVisitAt lastVisitAt } period { visits totalSpent avgOrderValue dailyData { day totalSpent } }
    checkDetails { checkNo node createdDate total tax discount } } }`,
  trends: `query ($f: DateFilterInput!, $t: DateFilterInput!, $s: [ID!]!) { getSalesTrends(fromDateRange: $f, toDateRange: $t, storeIds: $s) {
    fromPeriod { dateRange { startDate endDate } lineChartData { label value } } toPeriod { dateRange { startDate endDate } lineChartData { label value } } } }`,
  cashFlow: `query ($s: ID, $d: DateFilterInput!, $type: String, $e: [ID], $t: [ID]) { getTillTransactionReport(storeId: $s, dateFilter: $d, type: $type, employeeIds: $e, tillIds: $t) {
    summary { cashIn cashOut totalRefunds totalSales } transactions { transactionType amount description userId { first_name } tillSessionId { tillNo } } tillSessions { _id tillNo } } }`,
  sessions: `query ($s: ID, $d: DateFilterInput!, $status: String) { getTillSessionReport(storeId: $s, dateFilter: $d, status: $status, type: "", employeeIds: [], tillIds: []) {
    summary { cashIn cashOut totalRefunds totalSales expectedCash openingBalance difference } allTills { tillNo }
    tillSessions { tillNo status openAmount expectedAmount closeAmount differenceAmount userId { first_name } notes } } }`,
};

/** Only the hours of a series that carry an amount. */
const busy = (points: { name?: string; label?: string; hour?: string; value?: number; amount?: number }[]) =>
  Object.fromEntries(points.filter((p) => (p.value ?? p.amount) !== 0).map((p) => [p.name ?? p.label ?? p.hour, p.value ?? p.amount]));

// The tests below share one app and one database, filled once. The expected figures are fixed
// numbers, so a test that added an order on either day would shift the results of the tests after
// it. The few writes made inside tests (an extra tax, HSN codes, a gift-card redemption) leave the
// sales amounts alone.
describe('report figures of two hand-counted days', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;
  let s: Sales;

  // The steps build on each other: the catalogue needs the account, the sales need both, and
  // Riverside's till day takes the sales object as well, so it comes last.
  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
    s = await twoLocationsOneVoid(app, f, c);
    riversideTillDay(app, f, c, s);
  });
  afterAll(() => app.close());

  // Asks as the owner unless another token is given, and returns the answer's content. Tests that
  // expect a refusal use `run` instead, because they need the answer with its errors.
  const data = (query: string, variables: Record<string, unknown>, token = f.owner.token) => as(app, token).data(query, variables);
  // A function rather than a constant, because `f` is assigned in beforeAll, after the body of
  // this describe has already run.
  const both = () => [f.stores.main, f.stores.riverside];

  // Each figure is compared as a list with one entry per report, so a report that drifts from the
  // others shows up by its position in the failed list.
  it('adds up to the same totals in the sales summary, payments, tax, category and employee reports', async () => {
    // Without location ids the account alone is asked for, and the answer covers both locations:
    // the payments total below is 47.30, Main Street's 34.10 plus Riverside's 13.20.
    const vars = { a: f.accountId, d: JUNE_10 };
    const [bucket] = (await data(Q.summary, { d: JUNE_10, s: both() })).summary;
    const payments = (await data(Q.payments, vars)).summary;
    const taxes = (await data(Q.orderTaxes, { ...vars, s: both() })).summary;
    const categories = (await data(Q.categories, { ss: both(), d: JUNE_10 })).detailData as Record<string, number>[];
    const employees = (await data(Q.employees, { ss: both(), d: JUNE_10 })).employees as Record<string, number>[];
    const staff = (await data(Q.employeeSales, vars)).summary;
    // Scales to cents and rounds once at the end, so that floating-point remainders from adding
    // decimals such as 1.96 and 1.14 cannot fail an exact comparison.
    const sum = (rows: Record<string, number>[], key: string) => Math.round(rows.reduce((t, r) => t + r[key]! * 100, 0)) / 100;

    // The day's figures follow from one another: 47.50 gross less 1.50 discount and 3.00 returned
    // is 43.00 net, 10% tax on that is 4.30, and both together are the 47.30 charged. Tips of 2.00
    // stay outside the charge.
    const gross = 47.5;
    const discount = 1.5;
    const returns = 3;
    const net = 43;
    const tax = 4.3;
    const tips = 2;
    const charged = 47.3;
    expect([bucket.grossSales.total, sum(categories, 'grossSales'), sum(employees, 'grossSales'), staff.gross]).toEqual([gross, gross, gross, gross]);
    expect([bucket.discountsAndComps.total, sum(categories, 'discount'), sum(employees, 'discount'), staff.discounts]).toEqual([discount, discount, discount, discount]);
    expect([bucket.returns.total, staff.refunds]).toEqual([returns, returns]);
    // The tax report has no net figure of its own, so its taxable and non-taxable sales are added
    // up: 43.00 and 0.
    expect([bucket.netSales.total, sum(categories, 'netSales'), sum(employees, 'netSales'), staff.netSales, taxes.totalTaxableSales + taxes.totalNonTaxableSales]).toEqual([net, net, net, net, net]);
    expect([bucket.taxes.total, sum(categories, 'tax'), sum(employees, 'tax'), taxes.totalTaxCollected]).toEqual([tax, tax, tax, tax]);
    expect([bucket.tips.total, payments.totalTip]).toEqual([tips, tips]);
    // Total sales in the summary include the tips, 49.30, while the payment report's total amount
    // and the employees' totals leave them out. The tips are taken off here before comparing.
    expect([bucket.totalSales.total - tips, payments.totalAmount, sum(employees, 'total')]).toEqual([charged, charged, charged]);
    expect(bucket.paymentsCollected.total).toBe(charged + tips);
    // Four sales count as transactions. The voided order and the refund do not add to the number,
    // although the refund does lower the net sales.
    expect([bucket.grossSales.transactions, sum(employees, 'orders'), staff.orders]).toEqual([4, 4, 4]);
  });

  it("gives the dashboard the sales summary's figures, by location and hour, and its top lists the category report's", async () => {
    const DASHBOARD = `query ($a: ID!, $d: DateFilterInput!, $s: [ID]) { getSaleReportByAccount(accountId: $a, dateFilter: $d, storeIds: $s, status: "COMPLETED") {
      hourlySales { hour amount } salesReport { gross discount netSale tax paid customer returns returnTotal }
      summary { _id storeId name gross discount netSale tax customer } } }`;
    // The limit must exceed the number of items and categories sold. With a smaller one the top
    // lists would be cut short, and their sums could no longer equal the full gross checked below.
    const TOP = `query ($a: ID!, $d: DateFilterInput!, $s: [ID!]) { getTopMenuItemsAndCategories(accountId: $a, dateFilter: $d, storeIds: $s, statuses: [COMPLETED], limit: 100) {
      topMenuItems { itemsSold grossSale } topCategories { itemsSold grossSale } } }`;
    const [bucket] = (await data(Q.summary, { d: JUNE_10, s: both() })).summary;
    const dashboard = await data(DASHBOARD, { a: f.accountId, d: JUNE_10, s: both() });
    const r = dashboard.salesReport;
    // Pairs the dashboard's fields with the summary's by position, since the two name them
    // differently: `customer`, for example, is held against the number of transactions.
    expect([r.gross, r.discount, r.netSale, r.tax, r.returnTotal, r.customer]).toEqual([
      bucket.grossSales.total,
      bucket.discountsAndComps.total,
      bucket.netSales.total,
      bucket.taxes.total,
      bucket.returns.total,
      bucket.grossSales.transactions,
    ]);
    const rows = dashboard.summary as Record<string, number | string>[];
    // A row carries the location's id under both `_id` and `storeId`, and the rows come in the
    // order in which the locations were asked for.
    expect(rows.map((row) => [row['_id'], row['storeId']])).toEqual(both().map((id) => [id, id]));
    const cents = (values: number[]) => Math.round(values.reduce((t, v) => t + v * 100, 0)) / 100;
    expect(cents(rows.map((row) => row['netSale'] as number))).toBe(r.netSale);
    // The hourly amounts are net sales, so the refund's hour enters with a minus and the hours
    // together give the same 43.00 as the locations.
    expect(cents((dashboard.hourlySales as { amount: number }[]).map((h) => h.amount))).toBe(r.netSale);
    const categories = (await data(Q.categories, { ss: both(), d: JUNE_10 })).detailData as Record<string, number>[];
    const top = await data(TOP, { a: f.accountId, d: JUNE_10, s: both() });
    // The top lists hold gross sales, before discounts and returns, which is why they are compared
    // with the gross columns and not with the net ones.
    expect(cents((top.topCategories as { grossSale: number }[]).map((c) => c.grossSale))).toBe(cents(categories.map((c) => c['grossSales']!)));
    expect(cents((top.topMenuItems as { grossSale: number }[]).map((c) => c.grossSale))).toBe(r.gross);
    // The dashboard is every login's home: a cashier without the report key sees its own location's figures.
    const own = await data(DASHBOARD, { a: f.accountId, d: JUNE_10, s: [f.stores.main] }, f.cashier.token);
    expect(own.summary.map((row: { _id: string }) => row._id)).toEqual([f.stores.main]);
    // Asking for another location is refused outright; it does not come back as an empty or zero
    // report.
    expect(errorCode(await as(app, f.cashier.token).run(DASHBOARD, { a: f.accountId, d: JUNE_10, s: [f.stores.riverside] }))).toBe('FORBIDDEN');
  });

  // Two separate functions sum the same order lines, a full one and a shorter one for the
  // dashboard. This holds them to the same units and gross per item, variant, option and category.
  it("takes the dashboard's sold units and gross from the same lines as the full line sums", () => {
    // The functions are called directly, without a request, so a context holding just the database
    // is cast to the full type. If either function came to read another field of the context, it
    // would find undefined here.
    const ctx = { db: app.db } as Context;
    const scope = { accountId: f.accountId, storeIds: both(), range: null, zone: 'UTC', statuses: ['COMPLETED'] } as unknown as ReportScope;
    const key = (r: { item_id: string | null; variant_id: string | null; menu_option_id: string | null; category_id: string | null }) =>
      [r.item_id, r.variant_id, r.menu_option_id, r.category_id].join('|');
    // The full sums can hold several rows for one key, since they also tell lines apart by
    // `open_name`, which the key leaves out. They are added up per key first, so that both sides
    // have one row per key.
    const full = new Map<string, [number, number]>();
    for (const r of lineSums(ctx, scope)) {
      const [sold, gross] = full.get(key(r)) ?? [0, 0];
      full.set(key(r), [sold + r.sold, gross + r.gross]);
    }
    // The full sums may contain rows with neither units nor gross, which the shorter function does
    // not return. They are dropped before comparing. Sorting both sides the same way takes the row
    // order of the queries out of the comparison.
    const sold = [...full].filter(([, [units, gross]]) => units !== 0 || gross !== 0).sort();
    // Guards against a comparison of two empty or nearly empty lists, which would pass without
    // showing anything.
    expect(sold.length).toBeGreaterThan(3);
    expect(soldLineSums(ctx, scope).map((r) => [key(r), [r.sold, r.gross]]).sort()).toEqual(sold);
  });

  it('gives one line row per item across both locations unless asked by location', () => {
    const ctx = { db: app.db } as Context;
    const scope = { accountId: f.accountId, storeIds: both(), range: null, zone: 'UTC', statuses: ['COMPLETED'] } as unknown as ReportScope;
    // The location comes last in the key on purpose. Joining turns null into an empty text, so a
    // row that belongs to no single location gives a key ending in the separator, and that is what
    // the check below looks for.
    const keys = (rows: ReturnType<typeof lineSums>) => rows.map((r) => [r.item_id, r.variant_id, r.menu_option_id, r.category_id, r.open_name, r.store_id].join('|'));
    const merged = keys(lineSums(ctx, scope));
    // A set drops repeated keys, so equal sizes mean that no item was split into two rows, for
    // example one per location.
    expect(new Set(merged).size).toBe(merged.length);
    expect(merged.every((k) => k.endsWith('|'))).toBe(true);
    expect(new Set(lineSums(ctx, scope, { byStore: true }).map((r) => r.store_id))).toEqual(new Set(both()));
  });

  // The offset of -04:00 matters for the sale at 11 PM on 10 June: in UTC that is already 03:00 on
  // 11 June. Cut by UTC days, its 6.00 would move from the first entry to the second.
  it('answers the sales summary by local day, with the hours of the net sales', async () => {
    const answer = await data(Q.summary, { d: BOTH_DAYS, s: both() });
    // Payments collected include tips, so Card shows 36.10 here where the payment report shows
    // 34.10 and a tip of 2.00. Card and Cash together, 36.10 and 13.20, give the 49.30 of total
    // sales.
    expect(answer.summary).toEqual([
      {
        dateRange: { start: '2026-06-10T00:00:00.000-04:00', end: '2026-06-10T23:59:59.999-04:00' },
        grossSales: { total: 47.5, transactions: 4, items: { total: 47.5, transactions: 4 } },
        returns: { total: 3 },
        discountsAndComps: { total: 1.5 },
        netSales: { total: 43, transactions: 4 },
        taxes: { total: 4.3, transactions: 4 },
        tips: { total: 2 },
        totalSales: { total: 49.3, transactions: 4 },
        paymentsCollected: { total: 49.3, transactions: 4, paymentBreakdown: [{ method: 'Card', amount: 36.1 }, { method: 'Cash', amount: 13.2 }] },
        netTotal: 49.3,
      },
      {
        dateRange: { start: '2026-06-11T00:00:00.000-04:00', end: '2026-06-11T23:59:59.999-04:00' },
        grossSales: { total: 9, transactions: 1, items: { total: 9, transactions: 1 } },
        returns: { total: 3 },
        discountsAndComps: { total: 0 },
        netSales: { total: 6, transactions: 1 },
        taxes: { total: 0.6, transactions: 1 },
        tips: { total: 0 },
        totalSales: { total: 6.6, transactions: 1 },
        paymentsCollected: { total: 6.6, transactions: 1, paymentBreakdown: [{ method: 'Cash', amount: 6.6 }] },
        netTotal: 6.6,
      },
    ]);
    // The chart lays both days over each other by hour of the day: 35.50 at 12 PM is 26.50 from 10
    // June and 9.00 from 11 June. The -3 at 1 PM is the refund of 11 June and the -3 at 8 PM that
    // of 10 June. Hours without any movement are left out, and the values add up to 49.00, the net
    // sales of both days.
    expect(answer.lineChartData).toEqual([
      { label: '12 PM', value: 35.5 },
      { label: '1 PM', value: -3 },
      { label: '7 PM', value: 13.5 },
      { label: '8 PM', value: -3 },
      { label: '11 PM', value: 6 },
    ]);
  });

  it('sets the hours of two periods side by side, all 24 of each', async () => {
    const trends = await data(Q.trends, { f: JUNE_10, t: JUNE_11, s: both() });
    expect(trends.fromPeriod.dateRange).toEqual({ startDate: '10-06-2026', endDate: '10-06-2026' });
    // Unlike the sales summary's chart, this one lists empty hours too, so that two periods can be
    // laid side by side point by point. Its labels are also written without a space, 12PM and not
    // 12 PM.
    expect(trends.fromPeriod.lineChartData.map((p: { label: string }) => p.label)).toEqual(['12AM', '1AM', '2AM', '3AM', '4AM', '5AM', '6AM', '7AM', '8AM', '9AM', '10AM', '11AM', '12PM', '1PM', '2PM', '3PM', '4PM', '5PM', '6PM', '7PM', '8PM', '9PM', '10PM', '11PM']);
    // The hours are net sales and add up to the day's net: 26.50 + 13.50 - 3 + 6 is 43.00. The
    // 13.50 at 7 PM is 15.00 gross less the check discount of 1.50.
    expect(busy(trends.fromPeriod.lineChartData)).toEqual({ '12PM': 26.5, '7PM': 13.5, '8PM': -3, '11PM': 6 });
    expect(busy(trends.toPeriod.lineChartData)).toEqual({ '12PM': 9, '1PM': -3 });
  });

  it('reports payments by type, net of what refunds paid back', async () => {
    // The card amount is what the refund left: three payments of 15.95, 14.85 and 6.60 make 37.40,
    // less the 3.30 paid back gives 34.10. The 3.30 is the returned 3.00 with its 10% tax. The
    // refund is not counted among the number of payments.
    expect(await data(Q.payments, { a: f.accountId, d: JUNE_10 })).toEqual({
      payments: [
        { paymentType: { name: 'Card' }, amount: 34.1, numberOfPayments: 3, tip: 2, refundAmount: 3.3 },
        { paymentType: { name: 'Cash' }, amount: 13.2, numberOfPayments: 1, tip: 0, refundAmount: 0 },
      ],
      summary: { totalAmount: 47.3, totalNumberOfPayments: 4, totalTip: 2, totalRefundAmount: 3.3 },
    });
    expect((await data(Q.payments, { s: [f.stores.riverside], d: JUNE_10 })).summary).toEqual({ totalAmount: 13.2, totalNumberOfPayments: 1, totalTip: 0, totalRefundAmount: 0 });
  });

  // The requests are functions because this table is built while the tests are being collected,
  // before beforeAll has set `f`. The two rows use different queries, one for several locations
  // and one for a single location, and both must answer in the same shape.
  it.each([
    ['both locations', () => ({ q: Q.orderTaxes, v: { a: f.accountId, s: both(), d: JUNE_10 } }), { totalTaxableSales: 43, totalTaxCollected: 4.3, totalNonTaxableSales: 0 }, 43, 4.3],
    ['Main Street', () => ({ q: Q.storeTaxes, v: { s: f.stores.main, d: JUNE_10 } }), { totalTaxableSales: 31, totalTaxCollected: 3.1, totalNonTaxableSales: 0 }, 31, 3.1],
  ])('reports the taxes of %s', async (_label, request, summary, taxable, collected) => {
    const { q, v } = request();
    expect(await data(q, v)).toEqual({ summary, collections: [{ taxName: 'Sales Tax', taxRate: 10, taxableSalesAmount: taxable, taxCollectedAmount: collected, taxType: 'EXCLUSIVE' }] });
  });

  it('counts only the chosen taxes, and what carries none of them is neither taxable nor untaxed', async () => {
    // Choosing the tax that the day's sales carry gives the same figures as choosing none: 31.00
    // taxable and 3.10 collected at Main Street.
    expect(await data(Q.storeTaxes, { s: f.stores.main, d: JUNE_10, x: [s.tax] })).toMatchObject({ summary: { totalTaxableSales: 31, totalTaxCollected: 3.1 } });
    const other = await as(app, f.owner.token).data(`mutation { createTax(input: { name: "Unused", taxRate: 1 }) }`);
    // The new tax is on no sale, so nothing is collected. Main Street's 31.00 must not turn up as
    // non-taxable either, because those sales were taxed, just not by the chosen tax.
    expect(await data(Q.storeTaxes, { s: f.stores.main, d: JUNE_10, x: [other.tax._id] })).toEqual({
      summary: { totalTaxableSales: 0, totalTaxCollected: 0, totalNonTaxableSales: 0 },
      collections: [],
    });
  });

  // Net is gross less discount and returns: Main Street's Drinks sold 23.50, less 0.90 and the
  // refunded 3.00, is 19.60. The percentage is a row's share of the net of the listed rows, so
  // Drinks has 19.60 of 31.00, or 63.23. Sub-categories share out 19.60, since Food has none and
  // drops out, and a single category has 100. Quantities keep the refunded unit.
  it.each([
    ['top categories', { s: () => f.stores.main }, [
      { category: 'Drinks', qtySold: 4, netSales: 19.6, discount: 0.9, grossSales: 23.5, tax: 1.96, percentage: 63.23 },
      { category: 'Food', qtySold: 2, netSales: 11.4, discount: 0.6, grossSales: 12, tax: 1.14, percentage: 36.77 },
    ]],
    ['sub-categories', { s: () => f.stores.main, sub: true }, [
      { category: 'Coffee', qtySold: 3, netSales: 11.5, discount: 0, grossSales: 14.5, tax: 1.15, percentage: 58.67 },
      { category: 'Wine', qtySold: 1, netSales: 8.1, discount: 0.9, grossSales: 9, tax: 0.81, percentage: 41.33 },
    ]],
    ['one category', { s: () => f.stores.main, c: () => c.categories.food }, [{ category: 'Food', qtySold: 2, netSales: 11.4, discount: 0.6, grossSales: 12, tax: 1.14, percentage: 100 }]],
    ['rows of both locations, whatever the limit', { ss: () => both(), l: 1 }, [
      { category: 'Drinks', qtySold: 6, netSales: 25.6, discount: 0.9, grossSales: 29.5, tax: 2.56, percentage: 59.53 },
      { category: 'Food', qtySold: 3, netSales: 17.4, discount: 0.6, grossSales: 18, tax: 1.74, percentage: 40.47 },
    ]],
  ])("reports a location's %s", async (_label, args: Record<string, unknown>, rows) => {
    // Ids exist only once beforeAll has run, so the table wraps them in functions that are called
    // here. Plain values such as the limit pass through unchanged. The keys must match the
    // variable names of the categories query.
    const vars = Object.fromEntries(Object.entries(args).map(([k, v]) => [k, typeof v === 'function' ? v() : v]));
    const answer = await data(Q.categories, { ...vars, d: JUNE_10 });
    expect(answer.detailData).toEqual(rows);
  });

  it('keeps the best categories apart, bounded by the limit, and sums every row', async () => {
    const answer = await data(Q.categories, { ss: both(), d: JUNE_10, l: 1 });
    // The limit cuts the list of best categories down to one and leaves the detail rows alone, so
    // their units, 6 and 3, still add up to the summary's 9.
    expect(answer.topCategories).toEqual([{ category: 'Drinks', netSales: 25.6 }]);
    expect(answer.detailData.map((r: { qtySold: number }) => r.qtySold).reduce((a: number, b: number) => a + b)).toBe(answer.summary.qtySold);
    expect((await data(Q.categories, { ss: both(), d: JUNE_10, sub: true })).topCategories.map((r: { category: string }) => r.category)).toEqual(['Coffee', 'Wine']);
  });

  it("sums a location's categories with their unit price and leading category", async () => {
    // The average price is net sales per unit: 31.00 over 6 units is 5.1667, rounded to 5.17.
    expect((await data(Q.categories, { s: f.stores.main, d: JUNE_10 })).summary).toEqual({ totalSales: 31, avgPrice: 5.17, qtySold: 6, topCategory: 'Drinks' });
  });

  it('reports category sales by top category with their sub-categories', async () => {
    const answer = await data(Q.categorySales, { a: f.accountId, d: JUNE_10 });
    // The average here is taken from the gross, 47.50 over 9 units or 5.28, whereas the other
    // category report divides the net. The item count is the number of top categories, not of
    // items or units.
    expect(answer.summary).toEqual({ totalItemsSold: 9, totalGrossSale: 47.5, averageSale: 5.28, itemCount: 2 });
    // A top category includes what its sub-categories sold: Coffee's 20.50 and Wine's 9.00 make
    // the 29.50 of Drinks. Food's items sit directly in it, so its list is empty and not filled
    // with a copy of itself.
    expect(answer.categories).toEqual([
      { category: { name: 'Drinks' }, itemsSold: 6, grossSale: 29.5, subcategories: [{ category: { name: 'Coffee' }, itemsSold: 5, grossSale: 20.5 }, { category: { name: 'Wine' }, itemsSold: 1, grossSale: 9 }] },
      { category: { name: 'Food' }, itemsSold: 3, grossSale: 18, subcategories: [] },
    ]);
    // The series are gross sales, so the refund at 8 PM does not appear as a negative hour, as it
    // does in the sales summary's chart.
    expect(answer.topFiveCategoryHourlySales.map((x: { name: string; series: never[] }) => [x.name, busy(x.series)])).toEqual([
      ['Drinks', { '12 PM': 20.5, '7 PM': 9 }],
      ['Food', { '12 PM': 6, '7 PM': 6, '11 PM': 6 }],
    ]);
  });

  it('reports the sales of each employee, at one location and over all of them', async () => {
    // The total is what was charged without tips: net 31.00 plus tax 3.10 is 34.10. Gross less net
    // is 4.50, of which 1.50 is discount and 3.00 the refund; the refund does not add to the 3
    // orders.
    expect(await data(Q.employees, { s: f.stores.main, d: JUNE_10 })).toEqual({
      employees: [{ employee: { first_name: 'cashier', last_name: '', role: { title: 'Cashier' } }, netSales: 31, discount: 1.5, tax: 3.1, total: 34.1, grossSales: 35.5, orders: 3 }],
      summary: { totalNetSales: 31, totalDiscount: 1.5, totalTax: 3.1, totalGrossSales: 35.5, totalOrders: 3 },
    });
    // The manager's one sale was at Riverside. An employee without sales at the chosen location
    // gets no row, rather than a row of zeros.
    expect((await data(Q.employees, { s: f.stores.main, e: [f.manager.id], d: JUNE_10 })).employees).toEqual([]);
    // The average sale is net sales per order: 43.00 over 4 orders is 10.75, and the cashier's
    // 31.00 over 3 is 10.33.
    expect(await data(Q.employeeSales, { a: f.accountId, d: JUNE_10 })).toEqual({
      summary: { orders: 4, gross: 47.5, discounts: 1.5, refunds: 3, netSales: 43, avgSale: 10.75 },
      employees: [
        { employeeName: 'cashier', orders: 3, gross: 35.5, discounts: 1.5, refunds: 3, netSales: 31, avgSale: 10.33 },
        { employeeName: 'manager', orders: 1, gross: 12, discounts: 0, refunds: 0, netSales: 12, avgSale: 12 },
      ],
    });
  });

  it("narrows the employee sales to the chosen locations, as the dashboard's staff card asks them", async () => {
    const STAFF = `query ($a: ID!, $s: [ID], $d: DateFilterInput!) { getEmployeeSalesReport(accountId: $a, storeIds: $s, dateFilter: $d, status: "COMPLETED") {
      summary { orders netSales } employees { employeeName orders netSales } } }`;
    expect(await data(STAFF, { a: f.accountId, s: [f.stores.riverside], d: JUNE_10 })).toEqual({
      summary: { orders: 1, netSales: 12 },
      employees: [{ employeeName: 'manager', orders: 1, netSales: 12 }],
    });
    expect((await data(STAFF, { a: f.accountId, s: [f.stores.main], d: JUNE_10 })).employees).toEqual([{ employeeName: 'cashier', orders: 3, netSales: 31 }]);
    // Naming both locations gives the same totals as leaving the locations out, which is how the
    // test above asks.
    expect((await data(STAFF, { a: f.accountId, s: both(), d: JUNE_10 })).summary).toEqual({ orders: 4, netSales: 43 });
  });

  it('reports each discount with the orders and units it touched', async () => {
    // One order carries the discount: 10% of a 15.00 check is 1.50, spread over its two units. The
    // average is per discounted order, not per order of the day or per unit, so it equals the
    // total here.
    expect(await data(Q.discounts, { a: f.accountId, d: JUNE_10 })).toEqual({
      summary: { totalDiscountAmount: 1.5, totalOrdersWithDiscount: 1, totalItemsWithDiscount: 2, averageDiscountAmount: 1.5 },
      collections: [{ discountName: 'Happy Hour', discountType: 'CHECK', applyType: null, discountValue: null, discountAmount: 1.5, orderCount: 1, itemCount: 2, scope: 'CHECK' }],
      topFiveHourlySales: [{ name: 'Happy Hour', series: [{ name: '7 PM', value: 1.5 }] }],
    });
  });

  it('counts one number of units sold in the item and category reports, their rows and their summaries', async () => {
    // The day holds a voided order, a voided line, a refund and a modifier: sales' lines alone count,
    // refunds are not taken off, modifiers are no items.
    const items = await data(Q.items, { a: f.accountId, d: JUNE_10 });
    const categories = await data(Q.categorySales, { a: f.accountId, d: JUNE_10 });
    const units = (rows: { itemsSold: number }[]) => rows.reduce((t, r) => t + r.itemsSold, 0);
    // Nine units are 3 Affogato, 2 Latte, 3 Espresso and 1 House Red. Taking the refunded Espresso
    // off in just one of the reports would show as 8 against 9.
    expect([items.summary.totalItemsSold, units(items.menuItems), categories.summary.totalItemsSold, units(categories.categories)]).toEqual([9, 9, 9, 9]);
  });

  it('reports item sales with their menu options, the best first', async () => {
    const answer = await data(Q.items, { a: f.accountId, d: JUNE_10 });
    expect(answer.summary).toEqual({ totalItemsSold: 9, totalGrossSale: 47.5, totalDiscountTotal: 1.5, averageSale: 5.28, itemCount: 4 });
    // The rows go by gross sales, highest first. Espresso keeps its full 3 units and 9.00 although
    // one was refunded.
    expect(answer.menuItems.map((m: { item: { name: string }; itemsSold: number; grossSale: number; discountTotal: number }) => [m.item.name, m.itemsSold, m.grossSale, m.discountTotal])).toEqual([
      ['Affogato', 3, 18, 0.6],
      ['Latte', 2, 11.5, 0],
      ['Espresso', 3, 9, 0],
      ['House Red', 1, 9, 0.9],
    ]);
    const latte = answer.menuItems[1];
    expect(latte.item).toEqual({ name: 'Latte', sku: null, has_variants: false, category_id: { name: 'Coffee' } });
    // The gross of an option includes the modifiers sold with it: two large Lattes at 5.00 are
    // 10.00, and 1.50 of Oat Milk brings them to 11.50. The price is that of the option alone.
    expect(latte.menuOptions).toEqual([{ optionValueId: { name: 'Large' }, price: 5, displayOrder: 1, itemsSold: 2, grossSale: 11.5, discountTotal: 0 }]);
    expect(answer.topFiveHourlySales.map((x: { name: string; series: never[] }) => [x.name, busy(x.series)])).toEqual([
      ['Affogato', { '12 PM': 6, '7 PM': 6, '11 PM': 6 }],
      ['Latte', { '12 PM': 11.5 }],
      ['Espresso', { '12 PM': 9 }],
      ['House Red', { '7 PM': 9 }],
    ]);
  });

  it("reports a location's menu items as rows of quantity, tax, discount and total", async () => {
    const answer = await data(Q.menuItems, { s: f.stores.main, d: JUNE_10, l: 2, x: { department: '', category: '', menuId: '', employeeId: '' } });
    // Totals are net sales with tax, so Affogato is 12.00 less 0.60, or 11.40, plus 1.14. The
    // Espresso was sold for 3.00 and given back: its money is zero, while its quantity stays 1 and
    // the row remains in the list.
    expect(answer.menuItems).toEqual([
      { name: 'Latte', quantity: 2, tax: 1.15, discount: 0, total: 12.65 },
      { name: 'Affogato', quantity: 2, tax: 1.14, discount: 0.6, total: 12.54 },
      { name: 'House Red', quantity: 1, tax: 0.81, discount: 0.9, total: 8.91 },
      { name: 'Espresso', quantity: 1, tax: 0, discount: 0, total: 0 },
    ]);
    // The limit of 2 applies to the best sellers and to the hourly series below. The rows above
    // still list all four items, and the summary adds up all four.
    expect(answer.topSelling.map((r: { name: string }) => r.name)).toEqual(['Latte', 'Affogato']);
    expect(answer.summary).toEqual({ totalQuantity: 6, totalTax: 3.1, totalDiscount: 1.5, totalAmount: 34.1 });
    // The hours use the same basis as the rows, tax included and discount taken off: Affogato's
    // 5.94 at 7 PM is 5.40 plus 0.54, and with the 6.60 at 11 PM it makes the row's 12.54.
    expect(answer.hourlySales.map((x: { name: string; hourlySales: never[] }) => [x.name, busy(x.hourlySales)])).toEqual([
      ['Latte', { '12 PM': 12.65 }],
      ['Affogato', { '7 PM': 5.94, '11 PM': 6.6 }],
    ]);
    const coffee = await data(Q.menuItems, { s: f.stores.main, d: JUNE_10, x: { category: c.categories.coffee, employeeId: f.cashier.id } });
    expect(coffee.menuItems.map((r: { name: string }) => r.name)).toEqual(['Latte', 'Espresso']);
  });

  it('reports modifiers with their share of their lines, by the set they were sold in', async () => {
    // A modifier gets its part of its line's tax: 10% of the 1.50 for Oat Milk is 0.15, so 1.65 in
    // all. This money is already inside the Latte's 12.65 and must not be added to the item
    // report.
    expect((await data(Q.modifiers, { s: f.stores.main, d: JUNE_10 })).modifiers).toEqual([{ name: 'Oat Milk', quantity: 2, tax: 0.15, discount: 0, total: 1.65 }]);
    // The same sales without tax: 1.50 over 2 units averages 0.75. A modifier sold outside a set
    // is still listed, under a group named for that.
    expect(await data(Q.modifierSales, { a: f.accountId, d: JUNE_10 })).toEqual({
      summary: { totalItemsSold: 2, totalGrossSale: 1.5, totalDiscountTotal: 0, averageSale: 0.75, itemCount: 1 },
      modifiers: [{ modifier: { name: 'Oat Milk' }, itemsSold: 2, grossSale: 1.5, groups: [{ name: 'No modifier set', itemsSold: 2, grossSale: 1.5 }] }],
    });
  });

  it('reports item sales by HSN code, items without a code last', async () => {
    // The catalogue's write operations do not set codes; the demo's seed does it the same way.
    app.db.prepare('UPDATE menu_items SET hsn_code = ? WHERE id IN (?, ?)').run('0901', c.items.latte, c.items.espresso);
    const answer = await data(Q.hsn, { s: f.stores.main, d: JUNE_10 });
    // The rows go by code and then by name, not by amount: Espresso comes before Latte although
    // its money is zero after the refund. Items without a code come after the coded ones, where
    // sorting by the empty text would have put them first.
    expect(answer.items.map((r: Record<string, unknown>) => [r['hsnCode'], r['name'], r['quantity'], r['netSale'], r['tax'], r['total']])).toEqual([
      ['0901', 'Espresso', 1, 0, 0, 0],
      ['0901', 'Latte', 2, 11.5, 1.15, 12.65],
      ['', 'Affogato', 2, 11.4, 1.14, 12.54],
      ['', 'House Red', 1, 8.1, 0.81, 8.91],
    ]);
    // The average price is the net sale per unit, 11.50 over 2, so it includes the share of the
    // modifiers and is higher than the option's own price of 5.00.
    expect(answer.items[1]).toMatchObject({ sku: null, category: 'Coffee', avgPrice: 5.75, discount: 0, weight: 0 });
    expect(answer.summary).toEqual({ totalItems: 4, totalQuantity: 6, totalAmount: 34.1, totalTax: 3.1, totalDiscount: 1.5, netSale: 31 });
  });

  it('reports departments, a line in each department of its location that holds its category', async () => {
    const DEPARTMENTS = `query ($s: [ID]!, $d: DateFilterInput!, $l: Int!) { getDepartmentReport(storeIds: $s, dateFilter: $d, limit: $l) }`;
    const answer = await data(DEPARTMENTS, { s: both(), d: JUNE_10, l: 5 });
    // Main Street's Drinks fall under Bar with 19.60 net and 21.56 with tax. The rest has no
    // department: Main Street's Affogato at 11.40 net and Riverside's whole 12.00, its coffee
    // included, because a department takes in lines of its own location. That is 23.40, or 25.74
    // with tax, so no sale drops out of the total of 47.30.
    expect(answer.departments).toEqual([
      { name: 'No department', quantity: 5, tax: 2.34, discount: 0.6, total: 25.74 },
      { name: 'Bar', quantity: 4, tax: 1.96, discount: 0.9, total: 21.56 },
    ]);
    expect(answer.summary).toEqual({ totalQuantity: 9, totalTax: 4.3, totalDiscount: 1.5, totalAmount: 47.3 });
    const main = await data(DEPARTMENTS, { s: [f.stores.main], d: JUNE_10, l: 1 });
    expect(main.topDepartments).toEqual([{ name: 'Bar', quantity: 4, tax: 1.96, discount: 0.9, total: 21.56 }]);
    // The hours include tax and refunds: 15.95 at noon, 8.91 at 7 PM and -3.30 at 8 PM add up to
    // the department's 21.56. With a limit of 1, only the leading department has a series.
    expect(main.hourlySalesData[0].map((x: { name: string; total: number; hourlySales: never[] }) => [x.name, x.total, busy(x.hourlySales)])).toEqual([
      ['Bar', 21.56, { '12 PM': 15.95, '7 PM': 8.91, '8 PM': -3.3 }],
    ]);
    // For a single location the plain series and the first entry of the list per request are the
    // same data, so a reader of either field gets the same answer.
    expect(main.hourlySales).toEqual(main.hourlySalesData[0]);
    const inBar = await data(Q.menuItems, { s: f.stores.main, d: JUNE_10, x: { department: c.departments.bar } });
    // Narrowing the item report to Bar leaves Affogato out, since its category Food is not one of
    // that department's.
    expect(inBar.menuItems.map((r: { name: string }) => r.name)).toEqual(['Latte', 'House Red', 'Espresso']);
  });

  it('reports gift-card transactions, the types the page offers among them', async () => {
    const { giftCard } = await mainStreetStaffAndSettings(app, f);
    const at = Date.now();
    // The balance change is in cents and negative for a redemption: -1250 takes 12.50 off the
    // card's 50.00 and leaves 37.50. `transaction` only wraps the function, and the call at the
    // end of the line runs it.
    app.db.transaction(() => changeGiftCardBalance(app.db, giftCard, -1250, { type: 'Redeem', userId: f.cashier.id, at }))();
    const REPORT = `query ($f: GiftCardTransactionFilter!) { getGiftCardTransactionReport(filter: $f) { totalRecharge totalRedeem transactions { number originalAmount amount remainingAmount transactionType } } }`;
    const all = await data(REPORT, { f: { transactionType: [], dateFilter: { type: '' }, number: '' } });
    // Amounts are reported without a sign, and the type tells which way the money went. The newest
    // transaction comes first, each with the balance it left behind.
    expect(all).toEqual({
      totalRecharge: 50,
      totalRedeem: 12.5,
      transactions: [
        { number: '********4567', originalAmount: 50, amount: 12.5, remainingAmount: 37.5, transactionType: 'Redeem' },
        { number: '********4567', originalAmount: 50, amount: 50, remainingAmount: 50, transactionType: 'Recharge' },
      ],
    });
    // The filter word Redeemed has to find transactions stored and answered as Redeem. The totals
    // follow this filter, so the recharge total falls to 0, unlike the till report, where choosing
    // a type leaves the totals alone.
    const redeemed = await data(REPORT, { f: { transactionType: ['Redeemed'], dateFilter: { type: '' }, number: '4567', storeId: f.stores.main } });
    expect([redeemed.totalRecharge, redeemed.totalRedeem, redeemed.transactions.length]).toEqual([0, 12.5, 1]);
    expect((await data(REPORT, { f: { dateFilter: { type: '' }, number: '999' } })).transactions).toEqual([]);
    // The location filter holds for this card too: it has transactions at Main Street and none at
    // Riverside.
    expect((await data(REPORT, { f: { storeId: f.stores.riverside, dateFilter: { type: '' } } })).transactions).toEqual([]);
    // No answer holds the whole card number, whichever filter asked.
    const FULL = `query ($f: GiftCardTransactionFilter!) { getGiftCardTransactionReport(filter: $f) { transactions { _id date number originalAmount amount remainingAmount transactionType } } }`;
    const answers = await Promise.all([{}, { number: '1234567' }, { transactionType: ['Recharge'], storeId: f.stores.main }].map((x) => data(FULL, { f: { dateFilter: { type: '' }, ...x } })));
    // The counts show that the three filters really found rows, including the one searching by
    // seven digits. Without them, the check on the card number below would also pass on empty
    // answers.
    expect(answers.map((a) => a.transactions.length)).toEqual([2, 2, 1]);
    // The pattern is a run of digits that reaches further into the number than the four shown at
    // its end, so the masked form cannot match it. The whole answer is searched as text, which
    // covers every selected field and not just the number.
    for (const answer of answers) expect(JSON.stringify(answer)).not.toMatch(/23456/);
  });

  it("reports a customer's visits over all time and in the period", async () => {
    const visit = localTime('2026-06-10 12:15');
    const answer = await data(Q.customer, { c: s.customerId, d: JUNE_10 });
    // The visit's 15.95 is 14.50 for the noon order plus 1.45 tax. With one visit, the first and
    // last visit are the same moment, and lifetime and period agree.
    expect(answer).toEqual({
      customerId: s.customerId,
      lifetime: { visits: 1, totalSpent: 15.95, avgOrderValue: 15.95, firstVisitAt: visit, lastVisitAt: visit },
      period: { visits: 1, totalSpent: 15.95, avgOrderValue: 15.95, dailyData: [{ day: '10-06-2026', totalSpent: 15.95 }] },
      checkDetails: [{ checkNo: '1001', node: 'MS', createdDate: visit, total: 15.95, tax: 1.45, discount: 0 }],
    });
    // A period without visits answers zeros and an empty list; the average in particular is 0 and
    // not the result of dividing by no visits.
    expect((await data(Q.customer, { c: s.customerId, d: JUNE_11 })).period).toEqual({ visits: 0, totalSpent: 0, avgOrderValue: 0, dailyData: [] });
  });

  it("reports a till's cash movements; the type narrows the list, not the totals", async () => {
    const answer = await data(Q.cashFlow, { s: f.stores.riverside, d: JUNE_11 });
    // Opening balances are not cash in: the 20.00 is the paid-in top-up alone. Sales and refunds
    // are the amounts that went through the drawer, so 9.00 and 3.00 appear with their 10% tax.
    expect(answer.summary).toEqual({ cashIn: 20, cashOut: 12.5, totalRefunds: 3.3, totalSales: 9.9 });
    // Newest first, so the list starts with the opening of the second session and ends with that
    // of the first. Payouts and refunds are positive amounts, and a reader must take the direction
    // from the type.
    expect(answer.transactions.map((t: { transactionType: string; amount: number; description: string | null }) => [t.transactionType, t.amount, t.description])).toEqual([
      ['OPENING_BALANCE', 50, null],
      ['CASH_PAID_IN', 20, 'Float top-up'],
      ['CASH_PAYOUT', 12.5, 'Ice delivery'],
      ['REFUND', 3.3, 'RS-02-R1101'],
      ['SALE', 9.9, 'RS-02-1101'],
      ['OPENING_BALANCE', 100, null],
    ]);
    expect(answer.transactions[0]).toMatchObject({ userId: { first_name: 'manager' }, tillSessionId: { tillNo: '02' } });
    expect(answer.tillSessions).toEqual([{ _id: s.terminals.riverside, tillNo: '02' }]);
    const sales = await data(Q.cashFlow, { s: f.stores.riverside, d: JUNE_11, type: 'SALE', e: [], t: [s.terminals.riverside] });
    expect(sales.transactions.map((t: { amount: number }) => t.amount)).toEqual([9.9]);
    // Choosing a type shortens the list but leaves the totals as they were. Choosing an employee,
    // as in the next request, narrows both.
    expect(sales.summary).toEqual(answer.summary);
    const nobody = await data(Q.cashFlow, { s: f.stores.riverside, d: JUNE_11, e: [f.cashier.id] });
    expect(nobody).toMatchObject({ summary: { cashIn: 0, totalSales: 0 }, transactions: [] });
  });

  it("reports a till's sessions with what each should hold and what was counted", async () => {
    const answer = await data(Q.sessions, { s: f.stores.riverside, d: JUNE_11, status: '' });
    // Expected cash adds up the sessions: 114.10 for the closed one and 50.00 for the open one.
    // The difference comes from the closed session alone, since the open one has not been counted
    // yet.
    expect(answer.summary).toEqual({ cashIn: 20, cashOut: 12.5, totalRefunds: 3.3, totalSales: 9.9, expectedCash: 164.1, openingBalance: 150, difference: -0.5 });
    expect(answer.allTills).toEqual([{ tillNo: '02' }]);
    // The closed session should hold 100.00 opening + 9.90 sales - 3.30 refund + 20.00 paid in -
    // 12.50 paid out, which is 114.10. Counted were 113.60, so the difference is counted less
    // expected, -0.50, and a minus means money is short. An open session has null for both, not 0,
    // because 0 would read as a correct count.
    expect(answer.tillSessions).toEqual([
      { tillNo: '02', status: 'OPEN', openAmount: 50, expectedAmount: 50, closeAmount: null, differenceAmount: null, userId: { first_name: 'manager' }, notes: null },
      { tillNo: '02', status: 'CLOSED', openAmount: 100, expectedAmount: 114.1, closeAmount: 113.6, differenceAmount: -0.5, userId: { first_name: 'manager' }, notes: 'Drawer short' },
    ]);
    // The status narrows the totals along with the sessions: without the open one, the opening
    // balance drops from 150 to 100.
    expect((await data(Q.sessions, { s: f.stores.riverside, d: JUNE_11, status: 'CLOSED' })).summary).toMatchObject({ openingBalance: 100, expectedCash: 114.1 });
  });

  it("keeps a login bound to one location to that location's figures", async () => {
    // No location is named in the request, yet the answer is Main Street's 34.10 and not the
    // account's 47.30: the login's own location is applied when none is asked for.
    const own = await data(Q.payments, { d: JUNE_10 }, f.location.token);
    expect(own.summary.totalAmount).toBe(34.1);
    expect(errorCode(await as(app, f.location.token).run(Q.storeTaxes, { s: f.stores.riverside, d: JUNE_10 }))).toBe('FORBIDDEN');
  });

  // The last column is the field the error must name. It is not always the argument's name in the
  // query: a wrong `status` is reported under `statuses`, and a nested one with its path,
  // `dateFilter.type`.
  it.each([
    ['a report of one location without a location', Q.storeTaxes, () => ({ d: JUNE_10 }), 'storeId'],
    ['an unknown order status', `query ($a: ID!, $d: DateFilterInput!) { getEmployeeSalesReport(accountId: $a, dateFilter: $d, status: "LOST") { summary { orders } } }`, () => ({ a: f.accountId, d: JUNE_10 }), 'statuses'],
    ['a limit out of range', Q.categories, () => ({ s: f.stores.main, d: JUNE_10, l: -1 }), 'limit'],
    ['an unknown till transaction type', Q.cashFlow, () => ({ s: f.stores.main, d: JUNE_10, type: 'THEFT' }), 'type'],
    ['an unknown date filter type', Q.payments, () => ({ d: { type: 'FORTNIGHT' } }), 'dateFilter.type'],
  ])('refuses %s, naming the field', async (_label, query, vars, field) => {
    const answer = await as(app, f.owner.token).run(query, vars());
    expect(errorCode(answer)).toBe('BAD_USER_INPUT');
    expect(answer.errors?.[0]?.extensions?.field).toBe(field);
  });
});

// Uses an app and a day of its own, so that its orders do not disturb the counted days above.
// There the refunded line carried no discount; here it does, and the discount must come back out
// of the reports.
describe('a refund that gives back its share of a check discount', () => {
  let app: App;
  let f: AccountFixture;
  const JUNE_12 = { type: 'SD', startDate: '12-06-2026' };
  const DASHBOARD = `query ($a: ID!, $d: DateFilterInput!) { getSaleReportByAccount(accountId: $a, dateFilter: $d, status: "COMPLETED") {
    salesReport { gross discount netSale returnTotal } } }`;
  const ORDERS = `query ($f: OrderFiltersInput) { listOrders(filters: $f) { discountTotal subTotal } }`;

  // House Red 9.00 and Affogato 6.00 with 10% off the check (0.90 and 0.60 of it); the Affogato
  // comes back an hour later with its 0.60.
  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    const c = await smallCatalogue(app, f);
    const writer = orderWriter(app.db, f.accountId);
    const houseRed = { itemId: c.items.houseRed, name: 'House Red', priceCents: 900 };
    const affogato = { itemId: c.items.affogato, name: 'Affogato', priceCents: 600 };
    const base = { storeId: f.stores.main, employeeId: f.cashier.id };
    // The 10% is taken on the check of 15.00 and shared out by line: 0.90 to the House Red and
    // 0.60 to the Affogato. The sale has to be written first, because the refund refers to its id.
    const sale = writer.order({ ...base, createdAt: localTime('2026-06-12 12:00'), lines: [houseRed, affogato], checkDiscount: { name: 'Happy Hour', percent: 10 } });
    // The refund's line is written with the ordinary positive price and discount; its kind is what
    // makes it count against the sale. The discount keeps the sale's name, so both fall into one
    // row of the discount report.
    writer.order({ ...base, createdAt: localTime('2026-06-12 13:00'), kind: 'REFUND', parentOrderId: sale.id, lines: [{ ...affogato, discountCents: 60, discountName: 'Happy Hour' }] });
  });
  afterAll(() => app.close());

  it.each([
    ['the rollups', false],
    ['the orders', true],
  ])('counts the discount given back in every report, as the orders list does, read from %s', async (_from, ordersOnly) => {
    // The same expectations run over both sources, so figures taken from the rollups must equal
    // those computed from the orders themselves.
    readOrdersOnly(app.db, ordersOnly);
    try {
      const api = as(app, f.owner.token);
      const s = [f.stores.main, f.stores.riverside];
      const orders: { discountTotal: number; subTotal: number }[] = await api.data(ORDERS, { f: { locationIds: s, dateFilter: JUNE_12, statuses: ['COMPLETED'] } });
      // The refund carries both amounts with a minus, so the list adds up to the reports' figures:
      // 1.50 - 0.60 is 0.90 of discount, and 13.50 - 5.40 is 8.10 net. Sorting compares the pairs
      // as text, which puts the one with the minus first.
      expect(orders.map((o) => [o.discountTotal, o.subTotal]).sort()).toEqual([[-0.6, -5.4], [1.5, 13.5]]);
      const [bucket] = (await api.data(Q.summary, { d: JUNE_12, s })).summary;
      // Returns are at full price, 6.00, and the discount given back is taken off the discounts
      // instead: 15.00 - 0.90 - 6.00 is 8.10. Counting the return at 5.40 as well would give the
      // 0.60 back twice.
      expect([bucket.grossSales.total, bucket.discountsAndComps.total, bucket.returns.total, bucket.netSales.total]).toEqual([15, 0.9, 6, 8.1]);
      expect((await api.data(DASHBOARD, { a: f.accountId, d: JUNE_12 })).salesReport).toEqual({ gross: 15, discount: 0.9, netSale: 8.1, returnTotal: 6 });
      expect((await api.data(Q.employeeSales, { a: f.accountId, d: JUNE_12 })).summary).toMatchObject({ gross: 15, discounts: 0.9, refunds: 6, netSales: 8.1 });
      const discounts = await api.data(Q.discounts, { a: f.accountId, s, d: JUNE_12 });
      // The refund lowers the amount but not the counts: still one order and two units with a
      // discount, so the average is 0.90 for that one order.
      expect(discounts.summary).toEqual({ totalDiscountAmount: 0.9, totalOrdersWithDiscount: 1, totalItemsWithDiscount: 2, averageDiscountAmount: 0.9 });
      expect(discounts.collections).toEqual([
        { discountName: 'Happy Hour', discountType: 'CHECK', applyType: null, discountValue: null, discountAmount: 0.9, orderCount: 1, itemCount: 2, scope: 'CHECK' },
      ]);
      const items = await api.data(Q.items, { a: f.accountId, s, d: JUNE_12 });
      expect(items.summary).toMatchObject({ totalItemsSold: 2, totalGrossSale: 15, totalDiscountTotal: 0.9 });
      // The returned Affogato keeps its unit and its 6.00 gross, while its discount goes to 0
      // because the 0.60 came back with it.
      expect(items.menuItems.map((m: any) => [m.item.name, m.itemsSold, m.grossSale, m.discountTotal])).toEqual([['House Red', 1, 9, 0.9], ['Affogato', 1, 6, 0]]);
    } finally {
      // Runs even when an expectation fails, so a failed case does not leave the reports reading
      // from the orders.
      readOrdersOnly(app.db, false);
    }
  });
});
