// The one test of the demo data: it seeds the demo restaurant and reads it through the API, as the
// app does at a first start. Every other test builds a small fixture of its own.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type Db, openDatabase } from '../src/db/database.js';
import { migrate } from '../src/db/migrations.js';
import { domains } from '../src/domains.js';
import { scaledStock } from '../src/inventory/records.js';
import { DEMO_SALES_DAYS } from '../src/sales/seed.js';
import { allMigrations } from '../src/schema.js';
import { resetDatabase, seedDemo } from '../src/seed/index.js';
import { resolveDateFilter } from '../src/shared/date-filter.js';
import { BUILT_IN_MODULES } from '../../src/app/store/navigation/built-in-modules.js';
import { DEMO_MODULE_TREE } from '../src/navigation/seed.js';
import { as, DEMO_SEED_NOW as SEED_NOW, gql, LOGIN_DOCUMENT, signIn, TEST_PASSWORD, testApp } from './helpers.js';
import { dailyBuckets, summedFigures, SUMMARY_FIGURES, type SummaryAnswer } from './sale-summary-sums.js';

/**
 * One request feeds the first tests. getProductItems is asked three times with different
 * arguments, which GraphQL allows only under separate aliases, so the answer is keyed menu, retail
 * and ingredients. The limit of 500 keeps the sixty or so menu items on a single page, so a lookup
 * by name sees them all.
 */
const DEMO = `query ($a: ID!) {
  menu: getProductItems(accountId: $a, type: "menu", limit: 500) { pagination { totalItems } items { name price menuOptions { optionValueId { name } } } }
  retail: getProductItems(accountId: $a, type: "retail", sort: "AZ") { items { name sku options { name sku } } }
  ingredients: getProductItems(accountId: $a, type: "RAW_MATERIAL") { pagination { totalItems } }
  tree: getAllCategoriesWithMenuItems(account_id: $a, active: true, sort: "AZ") { name subcategories { name } }
  sets: getModifierGroups(accountId: $a, active: true) { name modifierLinks { modifierId { name } } }
  vendors: getVendors(accountId: $a) { name city }
  units: getUnits(account_id: $a) { short_name }
  conversions: getUnitConversions(account_id: $a) { conversion_rate }
  recipes: getMenuItemsWithIngredientCounts(accountId: $a) { name ingredientCount }
}`;

describe('the demo restaurant', () => {
  // One seeded app serves the whole suite, because seeding is slow. The tests before the last
  // leave the demo rows as they are, while the last one resets the database, so a new test that
  // reads the demo data has to stand above it.
  let app: App;
  let demo: any;
  // The owner's session and ids date from the first seed. Later tests pick locations by position:
  // stores[0] is Downtown and stores[2] the Airport Kiosk. After the reset in the last test these
  // ids no longer belong to the seeded account.
  let owner: Awaited<ReturnType<typeof signIn>>;

  beforeAll(async () => {
    app = await testApp({ demo: true });
    owner = await signIn(app, 'owner@example.com');
    const answer = await as(app, owner.token).run(DEMO, { a: owner.account._id });
    // Checked before the data is kept, so that a failing field shows its GraphQL error here and
    // not as a missing property in some later test.
    expect(answer.errors).toBeUndefined();
    demo = answer.data;
    // A whole demo seed: about 12 s alone, and several times that at the lower priority `npm test`
    // gives this step beside the app build.
  }, 240_000);
  afterAll(() => app.close());

  // Each row gives the email, whether the login is the account owner itself, and how many
  // locations it may see. A login limited to one location gets 1, one that covers the account gets
  // 3.
  it.each([
    ['owner@example.com', true, 3],
    ['downtown@example.com', false, 1],
    ['manager@example.com', false, 3],
    ['cashier@example.com', false, 1],
    ['admin@example.com', false, 3],
    ['reports@example.com', false, 3],
  ])('lets %s sign in with the demo password, seeing its locations', async (email, isAccount, stores) => {
    const login = await signIn(app, email);
    expect(login.isAccount).toBe(isAccount);
    expect(login.stores).toHaveLength(stores);
  });

  it('has three locations and one open invitation', () => {
    // The order counts as well as the names, since the other tests index into this list.
    expect(owner.stores.map((s) => s.name)).toEqual(['Downtown', 'Riverside', 'Airport Kiosk']);
    // An invitation is open as long as its token has no used_at, so a used one would not be
    // counted.
    expect(app.db.prepare("SELECT COUNT(*) FROM auth_tokens WHERE purpose = 'INVITE' AND used_at IS NULL").pluck().get()).toBe(1);
  });

  it('serves about sixty menu items, some in several sizes', () => {
    expect(demo.menu.pagination.totalItems).toBeGreaterThanOrEqual(55);
    const latte = demo.menu.items.find((i: any) => i.name === 'Latte');
    expect(latte.menuOptions.map((o: any) => o.optionValueId.name)).toEqual(['Small', 'Regular', 'Large']);
    // Prices arrive as text with exactly two decimals: "4.50" passes, while "4.5", "4" and a
    // negative price fail.
    expect(demo.menu.items.every((i: any) => /^\d+\.\d{2}$/.test(i.price))).toBe(true);
  });

  it('sells retail products with variants, each with its own SKU', () => {
    const shirt = demo.retail.items.find((i: any) => i.name === 'Bistro T-Shirt');
    expect(shirt.options).toHaveLength(6);
    // A product with variants contributes the SKU of each variant, one without contributes its
    // own. The shirt with six options therefore adds six entries and its product-level SKU is not
    // looked at.
    const skus = demo.retail.items.flatMap((i: any) => (i.options.length ? i.options.map((o: any) => o.sku) : [i.sku]));
    // Tested apart from uniqueness, because a single empty or null SKU would count as one more
    // distinct value in the set below and pass.
    expect(skus.every(Boolean)).toBe(true);
    expect(new Set(skus).size).toBe(skus.length);
    expect(demo.ingredients.pagination.totalItems).toBeGreaterThan(10);
  });

  it('groups the menu in categories with subcategories', () => {
    const drinks = demo.tree.find((c: any) => c.name === 'Drinks');
    expect(drinks.subcategories.map((s: any) => s.name)).toContain('Coffee & Tea');
    expect(demo.tree.filter((c: any) => c.subcategories.length > 0).length).toBeGreaterThanOrEqual(3);
  });

  it('has modifier sets, two vendors, units with conversions, recipes and a layout', async () => {
    expect(demo.sets.find((s: any) => s.name === 'Milk Options').modifierLinks.map((l: any) => l.modifierId.name)).toEqual(['Whole Milk', 'Oat Milk', 'Almond Milk', 'Skim Milk']);
    expect(demo.vendors).toEqual([{ name: 'Pacific Provisions', city: 'Portland' }, { name: 'Willamette Farms', city: 'Salem' }]);
    expect(demo.units.map((u: any) => u.short_name)).toEqual(expect.arrayContaining(['ea', 'kg', 'l', 'case']));
    expect(demo.conversions.length).toBeGreaterThanOrEqual(5);
    // Dishes with a count of zero are filtered out first, so each name listed here must have at
    // least one ingredient. Other dishes with recipes may be present too.
    expect(demo.recipes.filter((r: any) => r.ingredientCount > 0).map((r: any) => r.name)).toEqual(
      expect.arrayContaining(['Latte', 'Classic Cheeseburger', 'Mushroom Risotto', 'Grilled Salmon']),
    );
    const layouts = await as(app, owner.token).data(`query ($s: ID) { getAllLayoutsConfig(storeId: $s) { name } }`, { s: owner.stores[0]!._id });
    // data() hands back the value of the query's single root field, whereas run(), used for the
    // larger queries, gives the whole answer with its errors and data.
    expect(layouts).toEqual([{ name: 'Layout 1' }]);
  });

  it('prices by level and groups categories in departments and menus per location', async () => {
    const api = as(app, owner.token);
    const levels = await api.data(`query ($a: ID!) { getPriceLevels(accountId: $a) { name levelType } }`, { a: owner.account._id });
    expect(levels.map((l: any) => l.name)).toEqual(['Dine-In', 'Takeaway', 'Delivery', 'Patio', 'Happy Hour', 'Members']);
    const departments = `query ($s: ID!) { getDepartmentsWithCategories(storeId: $s, sort: "AZ") { name categories { name } } }`;
    const downtown = await api.data(departments, { s: owner.stores[0]!._id });
    expect(downtown.map((d: any) => d.name)).toEqual(['Bar', 'Kitchen', 'Pastry', 'Retail']);
    expect(downtown.find((d: any) => d.name === 'Bar').categories).toEqual([{ name: 'Drinks' }]);
    // The kiosk has a department of its own and none of Downtown's, which shows that departments
    // belong to a location and not to the account as a whole.
    expect((await api.data(departments, { s: owner.stores[2]!._id })).map((d: any) => d.name)).toEqual(['Counter']);
    const menus = `query ($s: ID!) { getAllTabs(storeId: $s, sort: "AZ") { name categories { name } } }`;
    const downtownMenus = await api.data(menus, { s: owner.stores[0]!._id });
    expect(downtownMenus.map((m: any) => m.name)).toEqual(['Dinner', 'Drinks', 'Lunch']);
    // The sort argument orders the menus, not the categories inside them: Dinner comes first by
    // name, yet its categories keep the order of a meal.
    expect(downtownMenus[0].categories.map((c: any) => c.name)).toEqual(['Starters', 'Mains', 'Pasta & Risotto', 'Desserts']);
    expect((await api.data(menus, { s: owner.stores[2]!._id })).map((m: any) => m.name)).toEqual(['Grab & Go']);
    const library = await api.data(`query { listImageCatalogs { originalName url thumbnailUrl } }`);
    // Newest first: the two ingredient pictures put into storage through slots, then the uploads.
    expect(library.map((i: any) => i.originalName)).toEqual([
      'Whole Milk.png',
      'Espresso Beans.png',
      'Latte.png',
      'House Lemonade.webp',
      'Chocolate Torte.png',
      'Grilled Salmon.jpg',
      'Garden Salad.png',
      'Clam Chowder.jpg',
    ]);
    // The exact list of eight names above fixes what the slices hold: the first two entries are
    // the slot pictures, the other six the uploads. Uploads have a media/ path and a generated
    // thumbnail.
    expect(library.slice(2).every((i: any) => i.url.startsWith('media/') && i.thumbnailUrl.endsWith('-thumb.webp'))).toBe(true);
    // Pictures stored through a slot sit under the account's id and have no thumbnail, so a client
    // must cope with a null thumbnailUrl.
    expect(library.slice(0, 2).every((i: any) => i.url.startsWith(`${owner.account._id}/`) && i.thumbnailUrl === null)).toBe(true);
  });

  it('sells for six months at three locations, the same way on every seed, figures adding up', async () => {
    const db = app.db;
    // Reads the first column of the first row, which suits queries that return a single count.
    const one = (sql: string) => db.prepare(sql).pluck().get() as number;
    // The first seven characters of a business date are its year and month, so the distinct count
    // tells in how many calendar months a location sold. Only completed sales count here; refunds
    // and cancelled orders are left out.
    const perStore = db
      .prepare(
        `SELECT s.name, COUNT(DISTINCT substr(o.business_date, 1, 7)) AS months, COUNT(*) AS orders, MIN(o.created_ms) AS first, MAX(o.created_ms) AS last
         FROM orders o JOIN stores s ON s.id = o.store_id WHERE o.status = 'COMPLETED' AND o.kind = 'SALE' GROUP BY s.name ORDER BY s.name`,
      )
      .all() as { name: string; months: number; orders: number; first: number; last: number }[];
    expect(perStore.map((m) => m.name)).toEqual(['Airport Kiosk', 'Downtown', 'Riverside']);
    for (const m of perStore) {
      expect(m.months).toBeGreaterThanOrEqual(6);
      expect(m.orders).toBeGreaterThan(4000);
      // The first sale must lie nearly the full seeded span before the seed's moment. Two days of
      // slack allow for a first sale that does not fall exactly at the start of the span.
      expect(SEED_NOW.getTime() - m.first).toBeGreaterThan((DEMO_SALES_DAYS - 2) * 86400000);
      // No sale may be dated after the moment the seed was given as now.
      expect(m.last).toBeLessThanOrEqual(SEED_NOW.getTime());
    }
    // DISTINCT promises no order in SQLite, so the values are sorted here before they are compared
    // with a sorted list.
    const kinds = (sql: string) => (db.prepare(sql).pluck().all() as string[]).sort();
    expect(kinds('SELECT DISTINCT order_type FROM orders')).toEqual(['DELIVERY', 'DINE_IN', 'TAKEAWAY']);
    expect(kinds('SELECT DISTINCT name FROM order_payments')).toEqual(['Cash', 'Credit Card', 'Gift Card', 'Side CC']);
    expect(kinds('SELECT DISTINCT status FROM orders')).toEqual(expect.arrayContaining(['CANCELLED', 'COMPLETED', 'REJECTED', 'VOIDED']));
    expect(one('SELECT COUNT(*) FROM order_payments WHERE tip_cents > 0')).toBeGreaterThan(5000);
    expect(one("SELECT COUNT(*) FROM orders WHERE kind = 'REFUND' AND parent_order_id IS NOT NULL")).toBeGreaterThan(20);
    expect(one('SELECT COUNT(*) FROM order_lines WHERE voided = 1')).toBeGreaterThan(50);
    expect(one('SELECT COUNT(DISTINCT name) FROM order_discounts')).toBe(4);
    // The discount rules the editor shows: two items with a minimum spend at two locations, two regulars, one inactive, the open check discount.
    expect(db.prepare("SELECT json_array_length(item_ids), is_min_spend, json_array_length(assigned_locations, '$.specificLocations'), require_passcode, start_date != '' AND end_date != '', json_array_length(hours) > 0 FROM discounts WHERE purchase_rule = 'PRODUCTS'").raw().all()).toEqual([[2, 1, 2, 1, 1, 1]]);
    expect(db.prepare("SELECT json_array_length(customer_ids) FROM discounts WHERE purchase_rule = 'CUSTOMERS'").pluck().all()).toEqual([2]);
    expect(one('SELECT COUNT(*) FROM discounts WHERE active = 0')).toBe(1);
    expect(db.prepare('SELECT percentage_range, amount_range, safety_limit FROM open_check_discounts').raw().all()).toEqual([['{"min":5,"max":20}', '{"min":1,"max":10}', '25.00']]);
    // The inner query counts orders per known customer and the outer takes the largest, so at
    // least one customer must have come back more than a hundred times.
    expect(one('SELECT MAX(n) FROM (SELECT COUNT(*) AS n FROM orders WHERE customer_id IS NOT NULL GROUP BY customer_id)')).toBeGreaterThan(100);
    // Counts sales lacking any one of employee, terminal or till session. Refunds are outside this
    // rule.
    expect(one("SELECT COUNT(*) FROM orders WHERE kind = 'SALE' AND (employee_id IS NULL OR terminal_id IS NULL OR till_session_id IS NULL)")).toBe(0);
    // Every order is the sum of its lines, paid in full once completed, and no sale predates its item.
    expect(
      one(`SELECT COUNT(*) FROM orders o WHERE o.gross_cents != (SELECT COALESCE(SUM(gross_cents), 0) FROM order_lines l WHERE l.order_id = o.id AND l.voided = 0)
        OR o.tax_cents != (SELECT COALESCE(SUM(tax_cents), 0) FROM order_lines l WHERE l.order_id = o.id AND l.voided = 0)
        OR o.subtotal_cents != o.gross_cents - o.discount_cents OR (o.status = 'COMPLETED' AND o.paid_cents != o.total_cents)`),
    ).toBe(0);
    // created_ms is divided by 1000.0, not 1000, to keep the milliseconds: 1500 becomes
    // 1970-01-01T00:00:01.500Z. Text in that fixed form sorts by time, so it can be compared with
    // created_at directly. An item created in the very millisecond of its first sale counts as a
    // failure too.
    expect(
      one(`SELECT COUNT(*) FROM (SELECT l.item_id, MIN(o.created_ms) AS first FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE l.item_id IS NOT NULL GROUP BY l.item_id) f
           JOIN menu_items i ON i.id = f.item_id WHERE i.created_at >= strftime('%Y-%m-%dT%H:%M:%fZ', f.first / 1000.0, 'unixepoch')`),
    ).toBe(0);
    expect(db.pragma('foreign_key_check')).toEqual([]);

    // These dates are written day first. The cost report test below sends year-first days under
    // the same DR type.
    const month = { type: 'DR', startDate: '01-11-2026', endDate: '30-11-2026' };
    const dashboard = await as(app, owner.token).run(
      `query ($a: ID!, $d: DateFilterInput!) {
        getSaleReportByAccount(accountId: $a, dateFilter: $d, status: "COMPLETED") { salesReport { gross netSale customer } summary { name customer } }
        getTopMenuItemsAndCategories(accountId: $a, dateFilter: $d, statuses: [COMPLETED], limit: 40) { topMenuItems { item { name } variants { attributes { optionValueId { name } } } } }
      }`,
      { a: owner.account._id, d: month },
    );
    expect(dashboard.errors).toBeUndefined();
    const sales = dashboard.data!['getSaleReportByAccount'];
    expect(sales.salesReport.customer).toBeGreaterThan(3000);
    expect(sales.salesReport.netSale).toBeLessThan(sales.salesReport.gross);
    expect(sales.summary.every((s: { customer: number }) => s.customer > 500)).toBe(true);
    // Latte has to be among the forty top items, otherwise find gives undefined and the next line
    // throws.
    const latte = dashboard.data!['getTopMenuItemsAndCategories'].topMenuItems.find((t: any) => t.item.name === 'Latte');
    // Sorted because only the set of sizes sold matters here, not their rank.
    expect(latte.variants.map((v: any) => v.attributes[0].optionValueId.name).sort()).toEqual(['Large', 'Regular', 'Small']);

    // Reduces a database to one comparable string. Orders are compared row by row, lines and till
    // sessions by their counts and sums. Generated ids are not part of it, so two seeds may differ
    // in them. The ORDER BY is needed because SQLite promises no row order without one.
    const fingerprint = (on: Db) =>
      JSON.stringify([
        on.prepare('SELECT order_number, status, kind, order_type, total_cents, tip_cents, created_ms, business_date FROM orders ORDER BY order_number').raw().all(),
        on.prepare('SELECT COUNT(*), SUM(gross_cents), SUM(discount_cents), SUM(tax_cents) FROM order_lines').raw().get(),
        on.prepare('SELECT COUNT(*), SUM(expected_amount_cents), SUM(close_amount_cents) FROM till_sessions').raw().get(),
      ]);
    const again = openDatabase(':memory:');
    migrate(again, allMigrations());
    // The same now must be passed as for the first seed: the sales are dated back from it, so
    // another moment would shift the dates in the fingerprint.
    await seedDemo(again, { email: 'owner@example.com', password: TEST_PASSWORD, now: SEED_NOW });
    expect(fingerprint(again)).toBe(fingerprint(db));
    again.close();
    // It seeds the whole demo a second time, beside every other server test file: as long as the first.
  }, 240_000);
  it('answers the whole period of sales in weeks and a year in months, each adding up to its days to the cent', async () => {
    const api = as(app, owner.token);
    const s = owner.stores.map((store) => store._id);
    const whole: SummaryAnswer = await api.data(SUMMARY_FIGURES, { d: { type: '' }, s });
    // An empty type asks for everything there is, and the server picks the bucket size itself:
    // weeks for the seeded span, months for the calendar year further down.
    expect(whole.period).toBe('WEEK');
    expect(whole.summary.length).toBeLessThanOrEqual(28);
    // The outer edges of the weekly buckets, cut to YYYY-MM-DD, become the range for the daily
    // query. Both sides thus cover the same days, even where a week reaches past the first or last
    // sale.
    const [first, last] = [whole.summary[0]!.dateRange.start.slice(0, 10), whole.summary.at(-1)!.dateRange.end.slice(0, 10)];
    const daily = summedFigures(await dailyBuckets(api, s, first, last));
    // Without this, two empty answers would agree with each other and the comparison below would
    // prove nothing.
    expect(daily['grossSales.total']).toBeGreaterThan(0);
    expect(summedFigures(whole.summary)).toEqual(daily);
    const year: SummaryAnswer = await api.data(SUMMARY_FIGURES, { d: { type: 'DR', startDate: '01-01-2026', endDate: '31-12-2026' }, s });
    expect(year.period).toBe('MONTH');
    expect(summedFigures(year.summary)).toEqual(summedFigures(await dailyBuckets(api, s, '2026-01-01', '2026-12-31')));
  }, 30000);

  it('keeps the schema its migrations made: every index the bulk writes put off is back', () => {
    // sqlite_master holds the text of each table and index, so an index rebuilt with different SQL
    // fails just like a missing one. Sorting is needed because an index dropped and created again
    // can sit at another place in that table.
    const schema = (on: Db) => on.prepare("SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name").raw().all();
    // The reference is a database that was only migrated and never seeded.
    const migrated = openDatabase(':memory:');
    migrate(migrated, allMigrations());
    expect(schema(app.db)).toEqual(schema(migrated));
    migrated.close();
  });

  // The listed orders are the yardstick. They are added up in whole cents, and three reports are
  // then held against those sums for the same days and locations.
  it.each(['LW', 'LM', 'TY'])('reconciles the sales summary, the discount report and the dashboard with the completed orders listed, to the cent, for the period %s', async (code) => {
    // The period as the browser would pick it on the seed's day, sent as its dates.
    const zone = 'America/Los_Angeles';
    // The seed's moment stands in for today, so that last week, last month and this year cover
    // days with demo sales whatever the real date is.
    const range = resolveDateFilter({ type: code }, zone, SEED_NOW)!;
    // Turns 2026-11-03 into 03-11-2026, the order a DR filter is sent in here.
    const dmy = (iso: string) => iso.split('-').reverse().join('-');
    const d = { type: 'DR', startDate: dmy(range.firstDay), endDate: dmy(range.lastDay) };
    // The header names the zone the range was worked out in, so client and server mean the same
    // days.
    const api = as(app, owner.token, { 'x-client-timezone': zone });
    const s = owner.stores.map((store) => store._id);
    // Rounding is needed because decimal amounts are not exact as floats: 19.99 * 100 gives
    // 1998.9999999999998, which becomes 1999. Adding integers then leaves no drift.
    const cents = (amount: number) => Math.round(amount * 100);

    // Discount, net and tax run over sales and refunds together, with refunds negative. Gross
    // takes sales only, and returns is kept as a positive amount. It follows that net = gross -
    // returns - discount.
    const orders = { discount: 0, net: 0, tax: 0, gross: 0, returns: 0, refundDiscount: 0 };
    for (let page = 1; ; page++) {
      const rows: { discountTotal: number; subTotal: number; taxTotal: number; total: number }[] = await api.data(
        `query ($f: OrderFiltersInput, $p: Int) { listOrders(filters: $f, page: $p, limit: 1000) { discountTotal subTotal taxTotal total } }`,
        { f: { locationIds: s, dateFilter: d, statuses: ['COMPLETED'] }, p: page },
      );
      for (const r of rows) {
        orders.discount += cents(r.discountTotal);
        orders.net += cents(r.subTotal);
        orders.tax += cents(r.taxTotal);
        // An order's lines before discounts: a sale's gross, or what a refund gave back (negative).
        const before = cents(r.subTotal) + cents(r.discountTotal);
        // A refund with subTotal -9.00 and discountTotal -1.00 has before = -1000, so returns
        // grows by 1000 and refundDiscount drops by 100. A sale of 18.00 after 2.00 off adds 2000
        // to gross. A total of zero takes the sale branch, so an order discounted to nothing still
        // counts its gross.
        if (r.total < 0) [orders.returns, orders.refundDiscount] = [orders.returns - before, orders.refundDiscount + cents(r.discountTotal)];
        else orders.gross += before;
      }
      // A page that is not full is the last one. If the orders fill the pages exactly, say 2000 of
      // them, a third request returns no rows and ends the loop.
      if (rows.length < 1000) break;
    }
    expect(orders.gross).toBeGreaterThan(0);

    const summary: SummaryAnswer = await api.data(SUMMARY_FIGURES, { d, s });
    // summedFigures gives cents under dotted names, so its values can be set against the order
    // sums without conversion.
    const sums = summedFigures(summary.summary);
    expect({
      gross: sums['grossSales.total'],
      returns: sums['returns.total'],
      discount: sums['discountsAndComps.total'],
      net: sums['netSales.total'],
      tax: sums['taxes.total'],
    }).toEqual({ gross: orders.gross, returns: orders.returns, discount: orders.discount, net: orders.net, tax: orders.tax });
    const discounts = await api.data(
      `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getOrderDiscountReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalDiscountAmount } collections { discountAmount } } }`,
      { a: owner.account._id, s, d },
    );
    expect(cents(discounts.summary.totalDiscountAmount)).toBe(orders.discount);
    // Each row is rounded to cents before it is added, so the rows must match the orders exactly,
    // not just the report's own total.
    expect(discounts.collections.reduce((t: number, c: { discountAmount: number }) => t + cents(c.discountAmount), 0)).toBe(orders.discount);
    const dashboard = (
      await api.data(`query ($a: ID!, $d: DateFilterInput!, $s: [ID]) { getSaleReportByAccount(accountId: $a, dateFilter: $d, storeIds: $s, status: "COMPLETED") { salesReport { gross discount netSale tax returnTotal } } }`, {
        a: owner.account._id,
        d,
        s,
      })
    ).salesReport;
    // map also passes an index and the array, which is harmless because cents takes a single
    // parameter. Returns are expected as a positive amount here too.
    expect([dashboard.gross, dashboard.discount, dashboard.netSale, dashboard.tax, dashboard.returnTotal].map(cents)).toEqual([orders.gross, orders.discount, orders.net, orders.tax, orders.returns]);
    // The year holds refunds that gave discounts back, which the sales' discounts alone would miss.
    if (code === 'TY') expect(orders.refundDiscount).toBeLessThan(0);
  }, 60000);

  it("keeps the demo navigation tree for the demo account, as the app's own document reads it, with every page of the built-in tree", async () => {
    // The path is resolved from this module and not from the working directory, so the test finds
    // the app's document wherever it is started.
    const document = readFileSync(new URL('../../src/app/services/navigation-module.graphql', import.meta.url), 'utf8');
    const tree = await as(app, owner.token).data(document, { accountId: owner.account._id });
    // GraphQL answers null for an optional field that is not set, where the seed tree may leave
    // the key out. Returning undefined from the replacer drops the key:
    // {"route":"/a","children":null} becomes {"route":"/a"}.
    const withoutNulls = (value: unknown): unknown =>
      JSON.parse(JSON.stringify(value, (_key, v) => (v === null ? undefined : v)));
    expect(tree.accountId).toBe(owner.account._id);
    expect(withoutNulls(tree.modules)).toEqual(DEMO_MODULE_TREE);
    // Flattens a tree depth first into its routes. An entry without a route contributes undefined,
    // and nesting is lost on purpose of the comparison below, which asks only that each built-in
    // route occurs somewhere in the demo tree.
    const routes = (entries: readonly { route?: unknown; children?: unknown }[]): unknown[] =>
      entries.flatMap((e) => [e.route, ...routes((e.children ?? []) as typeof entries)]);
    expect(routes(DEMO_MODULE_TREE)).toEqual(expect.arrayContaining(routes(BUILT_IN_MODULES)));
  });

  it('keeps the stock of every variant as the sum of its movements: opening stock, then the sales', () => {
    const db = app.db;
    const levels = db.prepare('SELECT store_id, variant_id, count FROM stock_levels').all() as { store_id: string; variant_id: string; count: string }[];
    expect(levels.length).toBeGreaterThan(50);
    // The replay below depends on this order. Movements written in the same millisecond are told
    // apart by rowid, otherwise a count_before could be checked against the wrong predecessor.
    const moves = db.prepare('SELECT store_id, variant_id, delta, count_before, count_after, source_type, sold_variant_id FROM inventory_transactions ORDER BY created_ms, rowid').all() as {
      store_id: string; variant_id: string; delta: string; count_before: string; count_after: string; source_type: string; sold_variant_id: string | null;
    }[];
    // The stock so far per location and variant, as scaled bigints, which keeps fractional
    // quantities exact. A missing key means zero, so the first movement of a variant must start
    // from a count of zero.
    const running = new Map<string, bigint>();
    for (const m of moves) {
      const key = `${m.store_id}|${m.variant_id}`;
      const before = running.get(key) ?? 0n;
      // Each movement has to take up where the previous one ended. An opening delta of 10 goes
      // from 0 to 10; a sale of 2 must then record 10 before and 8 after. A gap or a movement out
      // of order fails here, even if the final count happened to be right.
      expect(scaledStock(m.count_before)).toBe(before);
      running.set(key, before + scaledStock(m.delta)!);
      expect(scaledStock(m.count_after)).toBe(running.get(key));
    }
    // A level with no movements at all has to be zero.
    for (const level of levels) expect(running.get(`${level.store_id}|${level.variant_id}`) ?? 0n).toBe(scaledStock(level.count));
    // Each tracked line sold is one sale movement, naming its order.
    const sold = db.prepare(`SELECT COUNT(*) FROM order_lines l JOIN orders o ON o.id = l.order_id JOIN menu_items i ON i.id = l.item_id
      WHERE i.is_tracking = 1 AND l.voided = 0 AND o.kind = 'SALE' AND o.status NOT IN ('VOIDED', 'CANCELLED', 'REJECTED')`).pluck().get() as number;
    expect(sold).toBeGreaterThan(100);
    // A sale movement without sold_variant_id is the tracked item itself being sold; one with it
    // is an ingredient drawn for a dish. Only the first kind corresponds one to one to order
    // lines.
    expect(moves.filter((m) => m.source_type === 'SALE' && !m.sold_variant_id)).toHaveLength(sold);
    // The same number again, now joined to the order in source_id and limited to the order's own
    // location. A movement with a wrong order or location drops out and makes the count too small.
    expect(db.prepare("SELECT COUNT(*) FROM inventory_transactions t JOIN orders o ON o.id = t.source_id WHERE t.source_type = 'SALE' AND t.sold_variant_id IS NULL AND o.store_id = t.store_id").pluck().get()).toBe(sold);
    // The dishes sold draw on their recipes' ingredients: movements out of an ingredient, naming the order and the dish of one of its lines.
    const drawn = db.prepare(`SELECT COUNT(*) AS n, SUM(i.type = 'RAW_MATERIAL') AS ingredients, SUM(o.store_id = t.store_id AND o.kind = 'SALE') AS own,
      SUM(EXISTS (SELECT 1 FROM order_lines l JOIN menu_item_variants v ON v.item_id = l.item_id WHERE l.order_id = o.id AND v.id = t.sold_variant_id)) AS named
      FROM inventory_transactions t JOIN menu_items i ON i.id = t.item_id JOIN orders o ON o.id = t.source_id WHERE t.source_type = 'SALE' AND t.sold_variant_id IS NOT NULL`).get() as { n: number; ingredients: number; own: number; named: number };
    expect(drawn.n).toBeGreaterThan(10000);
    // Each SUM counts the movements that meet its condition, so equality with n means that all of
    // them do. Comparing whole objects shows at once which condition fell short.
    expect(drawn).toEqual({ n: drawn.n, ingredients: drawn.n, own: drawn.n, named: drawn.n });
    // Two opening movements for one variant at one location would share a key and make the set
    // smaller than the list.
    expect(new Set(moves.filter((m) => m.source_type === 'OPENING_STOCK').map((m) => `${m.store_id}|${m.variant_id}`)).size).toBe(moves.filter((m) => m.source_type === 'OPENING_STOCK').length);
  });

  it('holds the stock on hand of every tracked variant in its active batches, with a few dated, one expired and one damaged', () => {
    const db = app.db;
    const levels = db.prepare(`SELECT l.store_id, l.variant_id, l.count FROM stock_levels l JOIN menu_item_variants v ON v.id = l.variant_id JOIN menu_items i ON i.id = v.item_id
      WHERE i.is_tracking = 1`).all() as { store_id: string; variant_id: string; count: string }[];
    // Prepared once and run for each level below; only active batches count towards stock on hand.
    const held = db.prepare("SELECT remaining FROM inventory_batches WHERE store_id = ? AND variant_id = ? AND status = 'ACTIVE'").pluck();
    // Levels below zero are left out of the comparison. A level of exactly zero stays in, and its
    // active batches, if it has any, must then add up to zero.
    const kept = levels.filter((l) => scaledStock(l.count)! >= 0n);
    expect(kept.length).toBeGreaterThan(50);
    for (const level of kept) {
      const remaining = (held.all(level.store_id, level.variant_id) as string[]).reduce((sum, r) => sum + scaledStock(r)!, 0n);
      // The ids are on both sides so that a failure names the location and variant concerned.
      expect([level.store_id, level.variant_id, remaining]).toEqual([level.store_id, level.variant_id, scaledStock(level.count)]);
    }
    // Both sides are plain days, so a batch expiring on the seed's own day is not yet past.
    const dated = db.prepare("SELECT status, expiry_date < date(?) AS past FROM inventory_batches WHERE expiry_date IS NOT NULL").all(SEED_NOW.toISOString()) as { status: string; past: number }[];
    expect(dated.length).toBeGreaterThanOrEqual(4);
    // Exactly one dated batch lies in the past, and it is marked EXPIRED, so no past batch is
    // still held as active stock.
    expect(dated.filter((b) => b.past).map((b) => b.status)).toEqual(['EXPIRED']);
    expect(db.prepare("SELECT COUNT(*) FROM inventory_batches WHERE status = 'DAMAGED'").pluck().get()).toBe(1);
  });

  it('keeps a dozen purchase orders in every state, their receipts in the stock history at costs apart from the catalogue', () => {
    const db = app.db;
    const orders = db.prepare('SELECT status, COUNT(*) AS n FROM purchase_orders GROUP BY status ORDER BY status').all();
    expect(orders).toEqual([
      { status: 'CANCELLED', n: 3 }, { status: 'COMPLETED', n: 3 }, { status: 'DRAFT', n: 2 }, { status: 'PARTIALLY_RECEIVED', n: 2 }, { status: 'SENT', n: 2 },
    ]);
    // Quantities are stored as text. Without the cast, "0.000" would be compared as text and could
    // pass as more than zero.
    const received = db.prepare(`SELECT l.variant_id, o.location_id, o.po_id, l.received_qty, l.unit_price, l.received_ms FROM purchase_order_items l
      JOIN purchase_orders o ON o.id = l.order_id WHERE CAST(l.received_qty AS REAL) > 0`).all() as { variant_id: string; location_id: string; po_id: string; received_qty: string; unit_price: string; received_ms: number }[];
    // Five orders have receipts, matching the three completed and the two partially received
    // above.
    expect(new Set(received.map((r) => r.po_id)).size).toBe(5);
    const movements = db.prepare(`SELECT t.variant_id, t.store_id, t.source_reference, t.quantity, b.unit_cost, t.created_ms FROM inventory_transactions t
      JOIN inventory_batches b ON b.transaction_id = t.id WHERE t.source_type = 'PURCHASE' AND t.source_reference LIKE 'PO-%'`).all();
    // One movement with one batch per received line. A movement without a batch is lost in the
    // join and one with two batches counts twice, so either shows up as a wrong length.
    expect(movements).toHaveLength(received.length);
    const cost = db.prepare('SELECT unit_cost FROM menu_item_variants WHERE id = ?').pluck();
    // Compared as numbers, so "2.50" equals "2.5", and a variant without a catalogue cost counts
    // as 0.
    expect(received.filter((r) => Number(r.unit_price) !== Number(cost.get(r.variant_id) || 0)).length).toBeGreaterThan(3);
  });

  it('costs the dishes sold from the batches their ingredients were received in: today, last week and the whole seed', async () => {
    const db = app.db;
    const downtown = owner.stores[0]!._id;
    const COGS = `query ($l: [ID!], $d: DateFilterInput!, $a: ID) { getCOGSReport(locationIds: $l, dateFilter: $d, accountId: $a) {
      totalCOGS items { item quantitySold unitCost totalCOGS costingMethod } } }`;
    // Today is the last business day on which Downtown sold, taken from the data, so the
    // single-day report has sales to cost.
    const today = db.prepare("SELECT MAX(business_date) FROM orders WHERE store_id = ? AND kind = 'SALE'").pluck().get(downtown) as string;
    // Works in UTC, where days have the same length, so a clock change cannot shift the result.
    // With today at 2026-11-10, weekAgo(7) and weekAgo(1) give 2026-11-03 and 2026-11-09: seven
    // days ending yesterday.
    const weekAgo = (days: number) => new Date(Date.parse(`${today}T12:00:00Z`) - days * 86400000).toISOString().slice(0, 10);
    // Dishes whose every recipe ingredient was received in batches at Downtown.
    const costed = new Set(
      db.prepare(`SELECT i.name FROM menu_items i WHERE i.type = 'menu' AND EXISTS (SELECT 1 FROM recipes r WHERE r.menu_item_id = i.id)
        AND NOT EXISTS (SELECT 1 FROM recipes r JOIN recipe_ingredients ri ON ri.recipe_id = r.id WHERE r.menu_item_id = i.id
          AND NOT EXISTS (SELECT 1 FROM inventory_batches b WHERE b.variant_id = ri.variant_id AND b.store_id = ?))`).pluck().all(downtown) as string[],
    );
    // The query keeps a dish if none of its ingredients lacks a batch. Its separate EXISTS on
    // recipes is needed because a dish without a recipe has no ingredient that could fail this.
    expect(costed.size).toBeGreaterThan(55);
    for (const d of [{ type: 'SD', startDate: today }, { type: 'DR', startDate: weekAgo(7), endDate: weekAgo(1) }, { type: '' }]) {
      const report = await as(app, owner.token).data(COGS, { l: [downtown], d, a: owner.account._id });
      expect([d.type, Number(report.totalCOGS) > 0]).toEqual([d.type, true]);
      const dishes = report.items.filter((r: any) => costed.has(r.item));
      expect(dishes.length).toBeGreaterThan(d.type === 'SD' ? 20 : 50);
      // The total is above zero exactly when the quantity sold is, so a row whose quantity comes
      // to zero must not carry a cost, though its unit cost is still positive.
      for (const row of dishes) expect([d.type, row.item, row.costingMethod, row.unitCost > 0, Number(row.totalCOGS) > 0]).toEqual([d.type, row.item, 'FIFO', true, row.quantitySold > 0]);
    }
  });

  it('clocks the staff in and out around the tills they ran, with breaks in long shifts', () => {
    const db = app.db;
    // Sorting by employee, location and time puts each clock-in directly before its clock-out,
    // which the pairing below relies on.
    const records = db.prepare('SELECT employee_id, store_id, action, at_ms, breaks FROM clock_records ORDER BY employee_id, store_id, at_ms').all() as {
      employee_id: string; store_id: string; action: string; at_ms: number; breaks: string;
    }[];
    expect(records.length).toBeGreaterThan(1000);
    // Every till session lies within a shift of the one who opened it, at its location.
    const sessions = db.prepare('SELECT user_id, store_id, open_time, close_time FROM till_sessions WHERE close_time IS NOT NULL').all() as {
      user_id: string; store_id: string; open_time: string; close_time: string;
    }[];
    const shifts = new Map<string, [number, number][]>();
    for (let i = 0; i + 1 < records.length; i++) {
      const [a, b] = [records[i]!, records[i + 1]!];
      // Only an in followed by an out of the same person at the same location makes a shift. This
      // skips the out-to-in pairs between shifts, the step from one person to the next, and a
      // shift that is still open.
      if (a.action !== 'CLOCK_IN' || b.action !== 'CLOCK_OUT' || a.employee_id !== b.employee_id || a.store_id !== b.store_id) continue;
      const key = `${a.employee_id}|${a.store_id}`;
      shifts.set(key, [...(shifts.get(key) ?? []), [a.at_ms, b.at_ms]]);
    }
    for (const session of sessions.slice(0, 2000)) {
      const open = Date.parse(session.open_time);
      const close = Date.parse(session.close_time);
      // The bounds are inclusive, so a till opened at the moment of clocking in counts. Somebody
      // with no shift at that location gets an empty list and fails.
      expect((shifts.get(`${session.user_id}|${session.store_id}`) ?? []).some(([from, to]) => from <= open && close <= to)).toBe(true);
    }
    // Breaks are stored as JSON text, and "[]" means the record has none.
    expect(records.filter((r) => r.breaks !== '[]').length).toBeGreaterThan(300);
  });

  it('redeems gift card payments from cards whose balance is the sum of their transactions', () => {
    const db = app.db;
    const cards = db.prepare('SELECT id, balance_cents FROM gift_cards').all() as { id: string; balance_cents: number }[];
    expect(cards.length).toBeGreaterThanOrEqual(10);
    for (const card of cards) {
      // A card without transactions sums to 0 instead of null, so its balance must be 0 as well.
      const sum = db.prepare('SELECT COALESCE(SUM(amount_cents), 0) FROM gift_card_transactions WHERE gift_card_id = ?').pluck().get(card.id);
      expect(sum).toBe(card.balance_cents);
      expect(card.balance_cents).toBeGreaterThanOrEqual(0);
    }
    expect(db.prepare("SELECT COUNT(*) FROM gift_card_transactions WHERE type = 'Redeem' AND order_id IS NOT NULL").pluck().get()).toBeGreaterThan(300);
  });

  it('seeds roles for the permission tests, courses, settings per location and the account details', async () => {
    const roles = await as(app, owner.token).data(`query ($a: ID!) { getRolesWithEmployee(accountId: $a) { title permissionKeys isAdmin employees { _id } } }`, { a: owner.account._id });
    // Arrays inside toMatchObject must match in length, so this role has that single permission
    // and exactly one employee.
    expect(roles.find((r: any) => r.title === 'Reports Viewer')).toMatchObject({ permissionKeys: ['REPORT_VIEW_SALES'], employees: [expect.anything()] });
    expect(roles.filter((r: any) => !r.isAdmin && !r.permissionKeys.includes('PAYMENT_TAKE')).length).toBeGreaterThanOrEqual(1);
    // The second location, Riverside, is skipped.
    const [downtown, , kiosk] = owner.stores;
    const api = as(app, owner.token);
    expect((await api.data(`query ($s: ID!) { getCoursings(storeId: $s) { name } }`, { s: downtown!._id })).map((c: any) => c.name)).toEqual(['Drinks', 'Starters', 'Mains', 'Desserts']);
    const reasons = await api.data(`query ($a: ID!) { getAllreasons(accountId: $a, sort: "AZ") { type } }`, { a: owner.account._id });
    // The types are sorted again because the order the query returns is not the subject: two tax
    // reasons and three void reasons.
    expect(reasons.map((r: any) => r.type).sort()).toEqual(['TAX', 'TAX', 'VOID', 'VOID', 'VOID']);
    expect(await api.data(`query ($s: ID!) { getAppSettings(storeId: $s) { security { autoLogoutTime } } }`, { s: kiosk!._id })).toEqual({ security: { autoLogoutTime: 30 } });
    const account = await api.data(`query ($id: ID!) { getAccountById(id: $id) { email name phoneNumber settings { itemDefaults { itemType } } } }`, { id: owner.account._id });
    expect(account).toEqual({ email: 'owner@example.com', name: 'Maya Lindqvist', phoneNumber: '5035550100', settings: { itemDefaults: { itemType: 'menu' } } });
  });

  it('seeds once, and afresh after a reset, built-in rows included', async () => {
    // The database already holds the demo, so this call must report that it did nothing.
    expect((await seedDemo(app.db, { email: 'owner@example.com', password: TEST_PASSWORD })).seeded).toBe(false);
    const signInCounts = () => app.db.prepare("SELECT COUNT(*) FROM rate_limits WHERE key LIKE 'sign-in%'").pluck().get();
    // A failed sign-in leaves a rate limit row, which gives the reset something to clear. Without
    // it the zero further down would prove little.
    await gql(app, LOGIN_DOCUMENT, { email: 'manager@example.com', password: 'wrong' }, undefined, 'Login');
    expect(signInCounts()).toBeGreaterThan(0);
    // From here on the ids and the token from beforeAll are stale, which is why this test stays
    // last.
    resetDatabase(app.db);
    expect(signInCounts()).toBe(0);
    migrate(app.db, allMigrations());
    expect(app.db.prepare('SELECT COUNT(*) FROM units WHERE is_built_in = 1').pluck().get()).toBe(8);
    // The months of sales are left out of this second seed: the test above reads them.
    const outboxDir = join(app.config.dataDir, 'outbox');
    // Leaves the sales domain out by name and passes an outbox folder and an origin, from which
    // the invitation mail and its absolute link are made.
    const outcome = await seedDemo(
      app.db,
      { email: 'owner@example.com', password: TEST_PASSWORD, outboxDir, origin: 'https://office.test' },
      domains.filter((d) => d.name !== 'sales'),
    );
    expect(outcome.seeded).toBe(true);
    // The printed invitation and its mail carry the whole address, never a path alone.
    const [mail] = readdirSync(outboxDir).map((f) => JSON.parse(readFileSync(join(outboxDir, f), 'utf8')) as { to: string; link: string; text: string });
    // The pattern is anchored at both ends: the given origin, the invite route, then a token of
    // exactly 43 URL-safe characters and nothing after it.
    expect(mail!.link).toMatch(/^https:\/\/office\.test\/#\/auth\/invite\/[A-Za-z0-9_-]{43}$/);
    expect(mail!.text).toContain(mail!.link);
    expect(outcome.notes).toContain(`Invitation for sam.okafor@example.com (valid 7 days): ${mail!.link}`);
    const after = await signIn(app, 'owner@example.com');
    // A new user id shows that the owner was created again and did not survive the reset.
    expect(after.user._id).not.toBe(owner.user._id);
    // One account, not two: the reset removed the old one before the second seed added its own.
    expect(app.db.prepare('SELECT COUNT(*) FROM accounts').pluck().get()).toBe(1);
  });
});
