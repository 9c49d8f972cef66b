// The reports read their sums from the rollups kept with each order write: every figure must be
// what reading the orders gives, in any zone and period, and the rollups must follow every write.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { createDiscount } from '../src/discounts/records.js';
import { readOrdersOnly, rollupPlan } from '../src/reports/rollup-scope.js';
import type { ReportScope } from '../src/reports/scope.js';
import { scaledStock, stockWriter } from '../src/inventory/records.js';
import { CATEGORY_ROLLUP_MIGRATION, COST_ROLLUP_MIGRATION, HOURLY_ROLLUP_MIGRATION, rebuildRollups, WHOLE_BLOCK_ROLLUP_MIGRATION } from '../src/sales/rollups.js';
import { orderWriter, type OrderDraft } from '../src/sales/write.js';
import type { Context } from '../src/shared/context.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { riversideTillDay, twoLocationsOneVoid } from './domains/sales.fixtures.js';
import { as, contextFor, testApp } from './helpers.js';

/**
 * Checks the stored sums behind the reports from three sides: reports read from the rollups equal
 * those read from the orders, rollupPlan picks the expected grains, and rows kept write by write
 * equal rows filled afterwards by the migrations or rebuildRollups. The queries here feed the
 * first check, which runs them twice over the same data with readOrdersOnly switched on and then
 * off. All tests share one database, seeded by the fixtures and halfYear. Two tests delete rollup
 * rows and fill them again, so those that follow depend on the refill being complete.
 */
const Q = {
  summary: `query ($d: DateFilterInput!, $s: [ID!]!) { getOrderSaleSummary(dateFilter: $d, storeIds: $s) {
    summary { dateRange { start end } grossSales { total transactions items { total transactions } } returns { total } discountsAndComps { total }
      netSales { total transactions } taxes { total transactions } tips { total } totalSales { total transactions } paymentsCollected { total transactions } netTotal }
    lineChartData { label value } } }`,
  payments: `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getPaymentReport(accountId: $a, storeIds: $s, dateFilter: $d) {
    payments { paymentType { name } amount numberOfPayments tip refundAmount } summary { totalAmount totalNumberOfPayments totalTip totalRefundAmount } } }`,
  orderTaxes: `query ($a: ID!, $s: [ID!], $d: DateFilterInput!) { getOrderTaxReport(accountId: $a, storeIds: $s, dateFilter: $d) {
    summary { totalTaxableSales totalTaxCollected totalNonTaxableSales } collections { taxName taxRate taxableSalesAmount taxCollectedAmount taxType } } }`,
  modifiers: `query ($ss: [ID!], $d: DateFilterInput!) { modifierReport(storeIds: $ss, dateFilter: $d, limit: 5) }`,
  modifierSales: `query ($a: ID!, $d: DateFilterInput!) { getModifierReport(accountId: $a, dateFilter: $d, statuses: [COMPLETED]) {
    summary { totalItemsSold totalGrossSale totalDiscountTotal averageSale itemCount } modifiers { modifier { name } itemsSold grossSale groups { name itemsSold grossSale } } } }`,
  discounts: `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getOrderDiscountReport(accountId: $a, storeIds: $s, dateFilter: $d, discounts: []) {
    summary { totalDiscountAmount totalOrdersWithDiscount totalItemsWithDiscount averageDiscountAmount }
    collections { discountName discountType discountAmount orderCount itemCount scope } topFiveHourlySales { name series { name value } } } }`,
  dashboard: `query ($a: ID!, $d: DateFilterInput!, $s: [ID]) { getSaleReportByAccount(accountId: $a, dateFilter: $d, storeIds: $s, status: "COMPLETED") {
    hourlySales { hour amount } salesReport { gross discount netSale tax paid customer returns returnTotal } summary { storeId gross discount netSale tax customer } } }`,
  top: `query ($a: ID!, $d: DateFilterInput!, $s: [ID!]) { getTopMenuItemsAndCategories(accountId: $a, dateFilter: $d, storeIds: $s, statuses: [COMPLETED, OPEN], limit: 100) {
    topMenuItems { itemsSold grossSale } topCategories { itemsSold grossSale } } }`,
  items: `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getOrderLineItemReport(accountId: $a, storeIds: $s, dateFilter: $d, statuses: [COMPLETED]) {
    summary { totalItemsSold totalGrossSale totalDiscountTotal averageSale itemCount }
    menuItems { itemsSold grossSale discountTotal item { name } menuOptions { itemsSold grossSale discountTotal } } topFiveHourlySales { name series { name value } } } }`,
  categorySales: `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getCategoryReport(accountId: $a, storeIds: $s, dateFilter: $d) {
    summary { totalItemsSold totalGrossSale averageSale itemCount } categories { category { name } itemsSold grossSale subcategories { itemsSold grossSale } }
    topFiveCategoryHourlySales { name series { name value } } } }`,
  categories: `query ($ss: [ID!], $d: DateFilterInput!) { categoryReport(storeIds: $ss, dateFilter: $d, limit: 5) {
    summary { totalSales avgPrice qtySold topCategory } detailData { category qtySold netSales discount grossSales tax percentage } } }`,
  departments: `query ($s: [ID]!, $d: DateFilterInput!) { getDepartmentReport(storeIds: $s, dateFilter: $d, limit: 5) }`,
  menuItems: `query ($ss: [ID!], $d: DateFilterInput!) { menuItemReport(storeIds: $ss, dateFilter: $d, limit: 5) }`,
  hsn: `query ($ss: [ID!], $d: DateFilterInput!) { hsnReport(storeIds: $ss, dateFilter: $d) {
    items { name quantity total tax discount weight netSale } summary { totalItems totalQuantity totalAmount totalTax totalDiscount netSale } } }`,
  employees: `query ($ss: [ID!], $d: DateFilterInput) { getEmployeeReport(storeIds: $ss, dateFilter: $d) {
    employees { netSales discount tax total grossSales orders } summary { totalNetSales totalDiscount totalTax totalGrossSales totalOrders } } }`,
  employeeSales: `query ($a: ID!, $d: DateFilterInput!) { getEmployeeSalesReport(accountId: $a, dateFilter: $d, status: "COMPLETED") {
    summary { orders gross discounts refunds netSales avgSale } employees { employeeName orders gross discounts refunds netSales avgSale } } }`,
  trends: `query ($f: DateFilterInput!, $t: DateFilterInput!, $s: [ID!]!) { getSalesTrends(fromDateRange: $f, toDateRange: $t, storeIds: $s) {
    fromPeriod { lineChartData { label value } } toPeriod { lineChartData { label value } } } }`,
  cogs: `query ($a: ID, $ss: [ID!], $d: DateFilterInput!) { getCOGSReport(accountId: $a, locationIds: $ss, dateFilter: $d) {
    totalCOGS totalRevenue profit profitMargin items { item variant quantitySold unitCost revenue totalCOGS profit marginPercent costingMethod } } }`,
  supplierSales: `query ($d: DateFilterInput!) { getSupplierSalesReport(dateFilter: $d) {
    summary { totalRevenue totalCost totalProfit } suppliers { supplier { name } revenue cost profit margin qty_sold } } }`,
  sellThrough: `query ($ss: [ID!], $d: DateFilterInput) { getInventorySellThrough(locationIds: $ss, dateFilter: $d) {
    avgSellThrough totalUnitsSold totalUnitsOnHand items { item unitsSold variants { variant unitsSold sellThrough } } } }`,
};
// The rollups of the orders and of their sales' movements.
const ROLLUP_TABLES = [
  'sale_rollups', 'sale_line_rollups', 'sale_discount_rollups', 'sale_modifier_rollups', 'sale_tax_rollups', 'sale_payment_rollups',
  'sale_unit_rollups', 'sale_take_rollups', 'sale_draw_rollups', 'sale_category_rollups',
];
/**
 * These three are dropped and made again by COST_ROLLUP_MIGRATION in the refill test, so the list
 * has to match the tables which that migration creates.
 */
const COST_TABLES = ['sale_unit_rollups', 'sale_take_rollups', 'sale_draw_rollups'];

/** A table's rows, in the order of all their columns. */
function rowsOf(db: App['db'], table: string, where = '1 = 1', ...params: unknown[]) {
  // pluck gives the bare column names. The table name is put into the SQL text because SQLite
  // cannot bind an identifier as a parameter; the callers here pass names from this file's own
  // lists.
  const columns = db.prepare(`SELECT name FROM pragma_table_info('${table}')`).pluck().all() as string[];
  // Sorting by every column makes two reads comparable however the rows were inserted. Without it,
  // a refilled table with equal rows in another order could fail toEqual.
  return db.prepare(`SELECT * FROM ${table} WHERE ${where} ORDER BY ${columns.join(', ')}`).all(...params);
}

/**
 * Dates are day first, as '30-06-2026' shows. The long period starts on 1 March so that it takes
 * in New York's change that month and the April changes of Lord Howe and Chatham.
 */
const PERIODS = {
  'one day': { type: 'SD', startDate: '10-06-2026' },
  'across a clock change': { type: 'DR', startDate: '01-03-2026', endDate: '30-06-2026' },
  'no limit': { type: '' },
};
// Whole-hour offsets with clock changes, half and three-quarter hours, and a half-hour clock change.
const ZONES = ['America/New_York', 'UTC', 'Asia/Kolkata', 'Asia/Kathmandu', 'Australia/Lord_Howe', 'Pacific/Chatham'];

describe('report figures read from the rollups', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;
  // A function, since f is not set until beforeAll has run.
  const stores = () => [f.stores.main, f.stores.riverside];

  /**
   * Half a year of orders every 37 hours, over both locations, several statuses, voids and refunds;
   * some sell Tee M out of batches received now and then, and each Latte draws milk and beans.
   */
  function halfYear() {
    // Needs app, f and c to be set, so beforeAll calls it last.
    const writer = orderWriter(app.db, f.accountId);
    const stock = stockWriter(app.db, f.accountId);
    // The Latte's master variant stands for the dish in the milk and bean movements below, which
    // name it as soldVariantId.
    const latte = app.db.prepare('SELECT id FROM menu_item_variants WHERE item_id = ? AND is_master = 1').pluck().get(c.items.latte) as string;
    const happyHour = createDiscount(app.db, f.accountId, { name: 'Happy Hour', applyType: 'PERCENTAGE', value: '10', discountType: 'CHECK' });
    const i = c.items;
    // Seven statuses taken in turn, so four orders in seven are COMPLETED. The check discounts
    // below fall on turns 0 and 3, both COMPLETED, so reports limited to that status still have
    // discounts to add up.
    const statuses = ['COMPLETED', 'COMPLETED', 'OPEN', 'COMPLETED', 'VOIDED', 'COMPLETED', 'REJECTED'] as const;
    // A step of 37 hours and 11 minutes moves the time of day on by 13:11 each time, from 03:07 to
    // 16:18 to 05:29, which spreads the orders over hours and quarter hours. It makes 117 sales
    // before 1 July. Times and contents depend on n alone, so every run seeds the same data.
    for (let n = 0, at = Date.UTC(2026, 0, 2, 3, 7); at < Date.UTC(2026, 6, 1); n++, at += 37 * 3600000 + 11 * 60000) {
      // Every third order goes to Riverside. The Tee line and its batches also fall on multiples
      // of 3, so the Tees are received at the location that sells them.
      const storeId = n % 3 ? f.stores.main : f.stores.riverside;
      // The differing remainders mix the cases. Order 0 has them all: Espresso at 15% off, Latte
      // with a modifier, open food without an item, a voided Prosecco, two Tees and a 20% check
      // discount. Order 1 has just two Espressos and the Latte.
      const draft: OrderDraft = {
        storeId,
        createdAt: at,
        status: statuses[n % statuses.length],
        employeeId: n % 2 ? f.cashier.id : f.manager.id,
        lines: [
          { itemId: i.espresso, name: 'Espresso', priceCents: 300, quantity: 1 + (n % 3), discountPercent: n % 4 === 0 ? 15 : 0 },
          { itemId: i.latte, menuOptionId: c.menuOptions.large, name: 'Latte (Large)', priceCents: 500, modifiers: [{ name: 'Oat Milk', priceCents: 75 }] },
          ...(n % 5 === 0 ? [{ name: 'Open food', priceCents: 1234 }] : []),
          ...(n % 6 === 0 ? [{ itemId: i.prosecco, name: 'Prosecco', priceCents: 1000, voidReason: 'Wrong item' }] : []),
          ...(n % 3 === 0 ? [{ itemId: i.tee, variantId: c.variants.teeM, name: 'Tee (M)', priceCents: 800, quantity: 2 }] : []),
        ],
        checkDiscount: n % 7 === 0 ? { name: 'Staff', percent: 20 } : n % 7 === 3 ? { discountId: happyHour, name: 'Happy Hour', percent: 10 } : null,
      };
      // Every ninth order is preceded by a batch of five Tees, while the three Tee orders in each
      // nine take six, so sales run past what these batches bring.
      if (n % 9 === 0) {
        // Costs alternate, 5.50 for orders 0, 18 and 36 and 4.00 for 9, 27 and 45, so units sold
        // at different times can carry different costs.
        const unitCost = n % 18 ? '4.00' : '5.50';
        // Dated a minute before the sale, so that the batch is already there when the sale takes
        // from it.
        stock.write({ storeId, variantId: c.variants.teeM, transactionType: 'IN', quantity: scaledStock(5)!, sourceType: 'PURCHASE', unitCost, at: at - 60000 });
      }
      // The order has to be written before its movements, which name it by sale.id.
      const sale = writer.order(draft);
      const out = { storeId, transactionType: 'OUT' as const, sourceType: 'SALE' as const, sourceId: sale.id, at };
      // The Tee is taken as itself, without a soldVariantId. The milk and beans below carry one,
      // so both kinds of cost row get written.
      if (n % 3 === 0) stock.write({ ...out, variantId: c.variants.teeM, quantity: scaledStock(2)! });
      for (const [variantId, units] of [[c.variants.wholeMilk, '0.2'], [c.variants.beans, '0.018']] as const) {
        stock.write({ ...out, variantId, quantity: scaledStock(units)!, soldVariantId: latte });
      }
      // Orders 1, 5, 9 and so on get a refund. None of them is a multiple of 4, so the Espresso
      // line being copied never has its 15% discount.
      if (n % 4 === 1) {
        // Some give back a share of a check discount on their line.
        const line = { ...draft.lines[n % 8 === 1 ? 1 : 0]!, ...(n % 3 ? { discountCents: 30, discountId: happyHour, discountName: 'Happy Hour' } : {}) };
        // The refund is dated 45 minutes after its sale, so it lands in a later quarter hour and
        // at times in another hour or day. It copies the whole line: order 5 sold three Espressos
        // and gets all three back, less a 30 cent discount share.
        writer.order({ storeId, createdAt: at + 45 * 60000, kind: 'REFUND', parentOrderId: sale.id, employeeId: draft.employeeId, lines: [line] });
      }
    }
  }

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
    const s = await twoLocationsOneVoid(app, f, c);
    riversideTillDay(app, f, c, s);
    halfYear();
  });
  afterAll(() => app.close());

  const answers = async (zone: string, d: Record<string, string>) => {
    // The zone travels in a header, as it is no variable of the queries. It decides where the
    // local days and hours of a report begin.
    const api = as(app, f.owner.token, { 'x-client-timezone': zone });
    // One set serves nearly all the queries: s and ss hold the same locations under the two names
    // the queries use, and GraphQL ignores variables that an operation does not declare.
    const vars = { a: f.accountId, s: stores(), ss: stores(), d };
    const out: Record<string, unknown> = {};
    for (const [name, query] of Object.entries(Q)) {
      // The summary's and trends' periods need limits.
      if (!d['type'] && (name === 'summary' || name === 'trends')) continue;
      // Trends compare two periods, so d is set against the fixed single day. The results are
      // keyed by query name, which lets a failed comparison show the report that differs.
      out[name] = await api.data(query, name === 'trends' ? { s: stores(), f: d, t: PERIODS['one day'] } : vars);
    }
    return out;
  };

  it.each(ZONES)('equal the figures read from the orders, to the cent, in %s', async (zone) => {
    for (const d of Object.values(PERIODS)) {
      // While this is on, reports on this database are worked out from the orders, which gives the
      // reference answer.
      readOrdersOnly(app.db, true);
      const fromOrders = await answers(zone, d);
      // Has to be off again before the second run. Otherwise both answers would come from the
      // orders and their equality would say nothing about the rollups.
      readOrdersOnly(app.db, false);
      expect(await answers(zone, d)).toEqual(fromOrders);
    }
  });

  it('answers whole-hour zones from blocks, other zones from quarter hours, and nothing off the quarter hour', () => {
    const ctx = contextFor(app, f.owner.id) as Context;
    // Built by hand and handed straight to the planner, so from and to can be set to the
    // millisecond without going through a date filter.
    const scope = (zone: string, from: number, to: number): ReportScope =>
      ({ viewer: ctx.viewer!, accountId: f.accountId, storeIds: stores(), range: { from, to, firstDay: '', lastDay: '', zone }, zone, statuses: ['COMPLETED'] });
    // The first number of each tile is its grain. A null plan means that the rollups cannot answer
    // this range.
    const grains = (zone: string, from: number, to: number) => {
      const plan = rollupPlan(ctx, scope(zone, from, to));
      return plan ? (JSON.parse(plan.tiles) as number[][]).map((t) => t[0]) : null;
    };
    // Midnight in New York is 05:00 UTC on both dates, as January is in standard time, so the
    // range is one full local year.
    const year = [Date.UTC(2026, 0, 1, 5), Date.UTC(2027, 0, 1, 5)] as const;
    // arrayContaining lets other grains appear as well; what matters is that two block sizes and
    // the quarter hours, grain 0, all take part.
    expect(grains('America/New_York', ...year)).toEqual(expect.arrayContaining([28, 7, 0]));
    // Kolkata is 5:30 ahead of UTC, so its year starts at 18:30 UTC on 31 December. Its local
    // hours never line up with UTC hours, and the exact set shows that nothing coarser than
    // quarter hours is used.
    expect(new Set(grains('Asia/Kolkata', Date.UTC(2025, 11, 31, 18, 30), Date.UTC(2026, 11, 31, 18, 30)))).toEqual(new Set([0]));
    // One second past midnight cuts through a quarter hour whose sum cannot be split, so there
    // must be no plan at all.
    expect(grains('America/New_York', year[0] + 1000, year[1])).toBeNull();
  });

  it('answers a report by local day from hours where blocks cannot tell the day, and fills the hours of stored orders as their writes do', () => {
    const ctx = contextFor(app, f.owner.id) as Context;
    const range = { from: Date.UTC(2026, 0, 1, 5), to: Date.UTC(2027, 0, 1, 5), firstDay: '', lastDay: '', zone: 'America/New_York' };
    const scope = { viewer: ctx.viewer!, accountId: f.accountId, storeIds: stores(), range, zone: range.zone, statuses: ['COMPLETED'] } as ReportScope;
    // With days asked for, each sum has to belong to a single local day. The same New York year
    // that used blocks above must now come from hours, grain 1, and quarter hours, grain 0, alone.
    const plan = rollupPlan(ctx, scope, { days: true });
    expect(new Set((JSON.parse(plan!.tiles) as number[][]).map((t) => t[0]))).toEqual(new Set([1, 0]));

    const tables = ['sale_rollups', 'sale_line_rollups', 'sale_discount_rollups', 'sale_modifier_rollups', 'sale_tax_rollups', 'sale_payment_rollups'];
    // Sorts by the first eleven columns, so each listed table needs at least that many; SQLite
    // refuses a position past the last column.
    const hours = () => tables.map((t) => app.db.prepare(`SELECT * FROM ${t} WHERE grain = 1 ORDER BY 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11`).all());
    // Taken before the delete, while the rows are still those that the order writes left.
    const written = hours();
    // Keeps the last comparison from passing on empty lists. Index 1 is sale_line_rollups.
    expect(written[1]!.length).toBeGreaterThan(0);
    // Just the hours go; the other grains stay, as the migration run next has to add the hours to
    // tables already in use.
    for (const t of tables) app.db.prepare(`DELETE FROM ${t} WHERE grain = 1`).run();
    app.db.exec(HOURLY_ROLLUP_MIGRATION);
    expect(hours()).toEqual(written);
  });

  it('fills the whole blocks, the categories and the costs of stored orders and movements as their writes do', () => {
    const db = app.db;
    // Whole blocks are the rows with a grain below 0, kept in the same table as the line sums of
    // the other grains.
    const whole = () => rowsOf(db, 'sale_line_rollups', 'grain < 0');
    const filled = () => ({ whole: whole(), categories: rowsOf(db, 'sale_category_rollups'), costs: COST_TABLES.map((t) => rowsOf(db, t)) });
    const written = filled();
    expect(written.categories.length).toBeGreaterThan(0);
    expect(written.whole.length).toBeGreaterThan(0);
    // Every kind of cost row is there: the lines' units, own takes, dishes' draws and their units.
    expect(written.costs.map((r) => r.length)).not.toContain(0);
    // halfYear wrote both sorts, Tees taken as themselves and milk and beans drawn for a Latte.
    // The values come back as text, hence the quotes.
    expect(new Set(db.prepare('SELECT drawn FROM sale_take_rollups').pluck().all())).toEqual(new Set(['0', '1']));
    // The line table keeps its other grains, so its whole blocks are deleted by row. The cost and
    // category tables are dropped instead, because their migrations create them as well as fill
    // them.
    db.prepare('DELETE FROM sale_line_rollups WHERE grain < 0').run();
    db.exec(WHOLE_BLOCK_ROLLUP_MIGRATION);
    for (const t of [...COST_TABLES, 'sale_category_rollups']) db.exec(`DROP TABLE ${t}`);
    db.exec(COST_ROLLUP_MIGRATION);
    db.exec(CATEGORY_ROLLUP_MIGRATION);
    // Besides proving the fill, this shows that the tables are back for the test that follows.
    expect(filled()).toEqual(written);
  });

  it('keeps the rollups with each write, void and refund, in its transaction', () => {
    const db = app.db;
    // Limited to this account, because rebuildRollups is called for one account too.
    const snapshot = () => ROLLUP_TABLES.map((t) => rowsOf(db, t, 'account_id = ?', f.accountId));
    const writer = orderWriter(db, f.accountId);
    const before = snapshot();
    // A write that fails after the order leaves neither the order nor its sums.
    expect(() =>
      db.transaction(() => {
        // The order is written in full before the error, so its sums are undone just if the writer
        // uses the same transaction. better-sqlite3 rolls back when the function throws and passes
        // the error on, which toThrow then matches by its text.
        writer.order({ storeId: f.stores.main, createdAt: Date.UTC(2026, 5, 10, 16), lines: [{ itemId: c.items.espresso, name: 'Espresso', priceCents: 300 }] });
        throw new Error('till went away');
      })(),
    ).toThrow('till went away');
    expect(snapshot()).toEqual(before);

    // The voided Prosecco sits beside two sold Espressos, so an order that counts has a line that
    // was voided. These writes all use 10 June, a day that already has sums to add to.
    const sale = writer.order({
      storeId: f.stores.main, createdAt: Date.UTC(2026, 5, 10, 16, 20), employeeId: f.cashier.id,
      lines: [{ itemId: c.items.espresso, name: 'Espresso', priceCents: 300, quantity: 2 }, { itemId: c.items.prosecco, name: 'Prosecco', priceCents: 1000, voidReason: 'Spilt' }],
    });
    // A whole order voided, against the single voided line above.
    writer.order({ storeId: f.stores.main, createdAt: Date.UTC(2026, 5, 10, 16, 50), status: 'VOIDED', lines: [{ itemId: c.items.affogato, name: 'Affogato', priceCents: 600 }] });
    // Gives back one of the two Espressos, 300 of 600 cents, in a later hour than the sale, so the
    // sums of both hours are involved.
    writer.order({ storeId: f.stores.main, createdAt: Date.UTC(2026, 5, 10, 17), kind: 'REFUND', parentOrderId: sale.id, lines: [{ itemId: c.items.espresso, name: 'Espresso', priceCents: 300 }] });
    // A sale's movements are rolled up with each of them: a dish's units once an order, whatever it drew.
    const dish = writer.order({ storeId: f.stores.main, createdAt: Date.UTC(2026, 5, 10, 17, 30), lines: [{ itemId: c.items.latte, name: 'Latte', priceCents: 450, quantity: 3 }] });
    const latte = db.prepare('SELECT id FROM menu_item_variants WHERE item_id = ? AND is_master = 1').pluck().get(c.items.latte) as string;
    const stock = stockWriter(db, f.accountId);
    // Taken after the dish's order and before its movements, so a difference below can come from
    // the movements alone.
    const draws = snapshot();
    // Two movements name the same order of three Lattes, the case where adding the dish's units
    // with each movement would count them twice.
    for (const variantId of [c.variants.wholeMilk, c.variants.beans]) {
      stock.write({ storeId: f.stores.main, variantId, transactionType: 'OUT', quantity: scaledStock(1)!, sourceType: 'SALE', sourceId: dish.id, soldVariantId: latte, at: Date.UTC(2026, 5, 10, 17, 30) });
    }
    expect(snapshot()).not.toEqual(draws);
    const kept = snapshot();
    // Without this, writes that never reached the rollups could go unseen.
    expect(kept).not.toEqual(before);
    // Works the account's sums out afresh from what is stored. Equal rows afterwards mean that
    // adding write by write has neither lost nor doubled anything.
    rebuildRollups(db, f.accountId);
    expect(snapshot()).toEqual(kept);
  });
});
