/*
 * Checks the demo sales in the test app's database, mostly with SQL straight on the tables and
 * once through the dashboard's GraphQL queries. The checks go from volume and variety to who sold
 * what where, then to sums that must agree between orders, lines, payments and tills. The tests
 * share one database and add no orders to it. The last test counts on that, because it compares
 * this database with one seeded afresh at the same fixed time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { migrate, openDatabase, type Db } from '../src/db/database.js';
import { DEMO_SALES_DAYS } from '../src/sales/seed.js';
import { allMigrations } from '../src/schema.js';
import { seedDemo } from '../src/seed/index.js';
import { SEED_NOW, TEST_PASSWORD, signIn, testApp } from './helpers.js';
import { call } from './sales-fixtures.js';

describe('the demo sales', () => {
  let app: App;
  let db: Db;
  // Reads the first column of the first row. The type parameter is a mere cast, so a query that
  // yields text has to name its own type.
  const one = <T = number>(sql: string, ...params: unknown[]) => db.prepare(sql).pluck().get(...params) as T;

  beforeAll(async () => {
    app = await testApp();
    db = app.db;
  });
  afterAll(() => app.close());

  it('hold months of completed orders at every location, up to the seed time', () => {
    // Months are counted as distinct year-month prefixes of the business date. Refunds and orders
    // that were not completed stay out of every figure here.
    const months = db
      .prepare(
        `SELECT s.name, COUNT(DISTINCT substr(o.business_date, 1, 7)) AS months, COUNT(*) AS orders, MIN(o.created_ms) AS first, MAX(o.created_ms) AS last
         FROM orders o JOIN stores s ON s.id = o.store_id WHERE o.status = 'COMPLETED' AND o.kind = 'SALE' GROUP BY s.name ORDER BY s.name`,
      )
      .all() as { name: string; months: number; orders: number; first: number; last: number }[];
    // The inner join drops a store without completed sales, so the exact list of names also shows
    // that each store has some.
    expect(months.map((m) => m.name)).toEqual(['Airport Kiosk', 'Downtown', 'Riverside']);
    for (const m of months) {
      expect(m.months).toBeGreaterThanOrEqual(6);
      expect(m.orders).toBeGreaterThan(4000);
      // The history must reach back nearly the full span of seeded days, with two days of slack
      // for when the first sale falls.
      expect(SEED_NOW.getTime() - m.first).toBeGreaterThan((DEMO_SALES_DAYS - 2) * 86400000);
      // A sale later than the seed time would lie in the future for the demo.
      expect(m.last).toBeLessThanOrEqual(SEED_NOW.getTime());
    }
  });

  it('are a mix of service types, sources, payment types, tips, voids, refunds, discounts and regulars', () => {
    // DISTINCT promises no order, so the values are sorted before they are compared.
    const kinds = (sql: string) => (db.prepare(sql).pluck().all() as string[]).sort();
    expect(kinds("SELECT DISTINCT order_type FROM orders")).toEqual(['DELIVERY', 'DINE_IN', 'TAKEAWAY']);
    expect(kinds("SELECT DISTINCT source FROM orders")).toEqual(['POS', 'QR_ORDER']);
    expect(kinds("SELECT DISTINCT name FROM order_payments")).toEqual(['Cash', 'Credit Card', 'Gift Card', 'Side CC']);
    // Other statuses may occur as well, so this one list is checked for what it contains. The
    // three lists above are exact, and a new source or payment name fails them.
    expect(kinds("SELECT DISTINCT status FROM orders")).toEqual(expect.arrayContaining(['CANCELLED', 'COMPLETED', 'REJECTED', 'VOIDED']));
    expect(one("SELECT COUNT(*) FROM order_payments WHERE tip_cents > 0")).toBeGreaterThan(5000);
    expect(one("SELECT COUNT(*) FROM orders WHERE kind = 'REFUND' AND parent_order_id IS NOT NULL")).toBeGreaterThan(20);
    expect(one('SELECT COUNT(*) FROM order_lines WHERE voided = 1')).toBeGreaterThan(50);
    expect(one('SELECT COUNT(DISTINCT name) FROM order_discounts')).toBe(4);
    // Counts the orders of each customer and takes the highest, which shows that somebody is a
    // real regular.
    expect(one('SELECT MAX(n) FROM (SELECT COUNT(*) AS n FROM orders WHERE customer_id IS NOT NULL GROUP BY customer_id)')).toBeGreaterThan(100);
    expect(one('SELECT COUNT(*) FROM order_line_modifiers')).toBeGreaterThan(10000);
  });

  it('were taken by the seeded employees at terminals with till sessions', () => {
    // Any one of the three missing is enough to count a sale. Refunds are not held to this.
    expect(one("SELECT COUNT(*) FROM orders WHERE kind = 'SALE' AND (employee_id IS NULL OR terminal_id IS NULL OR till_session_id IS NULL)")).toBe(0);
    const staff = db.prepare("SELECT DISTINCT u.email FROM orders o JOIN users u ON u.id = o.employee_id ORDER BY u.email").pluck().all();
    expect(staff).toEqual(['admin@example.com', 'cashier@example.com', 'manager@example.com']);
    // The cashier works only where she is assigned.
    expect(one("SELECT COUNT(DISTINCT o.store_id) FROM orders o JOIN users u ON u.id = o.employee_id WHERE u.email = 'cashier@example.com'")).toBe(1);
    // A closed till expects its float and the cash taken in its session.
    const tills = db
      .prepare(
        `SELECT t.expected_amount_cents AS expected, t.open_amount_cents + COALESCE(c.cash, 0) AS counted FROM till_sessions t
         LEFT JOIN (SELECT till_session_id, SUM(amount_cents) AS cash FROM order_payments WHERE name = 'Cash' GROUP BY till_session_id) c ON c.till_session_id = t.id
         WHERE t.status = 'CLOSED'`,
      )
      .all() as { expected: number; counted: number }[];
    // Makes sure there are enough closed tills for the comparison below to mean something.
    expect(tills.length).toBeGreaterThan(1000);
    // The left join keeps sessions that took no cash, and COALESCE counts them as 0, so such a
    // till must expect exactly its opening float. Comparing the filtered rows with an empty list
    // prints the offending tills when it fails.
    expect(tills.filter((t) => t.expected !== t.counted)).toEqual([]);
    // The revoked tablet sold only before it was revoked.
    expect(one("SELECT COUNT(*) FROM orders o JOIN terminals t ON t.id = o.terminal_id WHERE t.revoked_at IS NOT NULL AND o.created_ms >= CAST(strftime('%s', t.revoked_at) AS INTEGER) * 1000")).toBe(0);
  });

  it('add up: every order is the sum of its lines, and no sale predates its item', () => {
    // Gross and tax are summed over the lines that were not voided; an order with none left must
    // carry 0, hence COALESCE. The discount comes off afterwards, so gross is always the figure
    // before it.
    const mismatched = one(`SELECT COUNT(*) FROM orders o WHERE o.gross_cents != (SELECT COALESCE(SUM(gross_cents), 0) FROM order_lines l WHERE l.order_id = o.id AND l.voided = 0)
      OR o.tax_cents != (SELECT COALESCE(SUM(tax_cents), 0) FROM order_lines l WHERE l.order_id = o.id AND l.voided = 0)
      OR o.subtotal_cents != o.gross_cents - o.discount_cents`);
    expect(mismatched).toBe(0);
    // Paid must equal the total without the tip, which has a column of its own.
    expect(one("SELECT COUNT(*) FROM orders WHERE status = 'COMPLETED' AND paid_cents != total_cents")).toBe(0);
    // Takes the first sale of each item and looks for items created at that moment or later. The
    // times are compared as text, so the milliseconds are formatted like an ISO timestamp.
    // Dividing by 1000.0 keeps the fraction that an integer division would drop.
    expect(
      one(`SELECT COUNT(*) FROM (SELECT l.item_id, MIN(o.created_ms) AS first FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE l.item_id IS NOT NULL GROUP BY l.item_id) f
           JOIN menu_items i ON i.id = f.item_id WHERE i.created_at >= strftime('%Y-%m-%dT%H:%M:%fZ', f.first / 1000.0, 'unixepoch')`),
    ).toBe(0);
    // SQLite returns one row for each reference that points nowhere, so an empty list means that
    // every reference resolves.
    expect(db.pragma('foreign_key_check')).toEqual([]);
  });

  it('show on the dashboard for a month, with variants among the best sellers', async () => {
    const owner = await signIn(app);
    // Day first: the whole of November 2026.
    const month = { type: 'DR', startDate: '01-11-2026', endDate: '30-11-2026' };
    const answer = await call(app, owner.token, `query ($a: ID!, $d: DateFilterInput!) {
      getSaleReportByAccount(accountId: $a, dateFilter: $d, status: "COMPLETED") { salesReport { gross netSale customer returns } summary { name customer } }
      getTopMenuItemsAndCategories(accountId: $a, dateFilter: $d, statuses: [COMPLETED], limit: 40) { topMenuItems { item { name unitId { name } } variants { name attributes { optionValueId { name } } } } }
    }`, { a: owner.account._id, d: month });
    expect(answer.errors).toBeUndefined();
    const sales = answer.data!['getSaleReportByAccount'];
    expect(sales.salesReport.customer).toBeGreaterThan(3000);
    expect(sales.salesReport.netSale).toBeLessThan(sales.salesReport.gross);
    expect(sales.summary.every((s: { customer: number }) => s.customer > 500)).toBe(true);
    // The search runs over the top 40 items, so the latte must be among the best sellers for the
    // checks below to work at all.
    const latte = answer.data!['getTopMenuItemsAndCategories'].topMenuItems.find((t: any) => t.item.name === 'Latte');
    expect(latte.item.unitId).toEqual({ name: 'Each' });
    // Sorted because the ranking of the sizes is not what is tested, only that all three were
    // sold.
    expect(latte.variants.map((v: any) => v.attributes[0].optionValueId.name).sort()).toEqual(['Large', 'Regular', 'Small']);
  });

  it('come out the same on every seed', async () => {
    // Orders are compared row by row, lines and till sessions by count and sums. Ids are left out,
    // so two seeds may differ in them. The rows are sorted by order number to make the text
    // independent of insertion order.
    const fingerprint = (on: Db) =>
      JSON.stringify([
        on.prepare('SELECT order_number, status, kind, order_type, total_cents, tip_cents, created_ms, business_date FROM orders ORDER BY order_number').raw().all(),
        on.prepare('SELECT COUNT(*), SUM(gross_cents), SUM(discount_cents), SUM(tax_cents) FROM order_lines').raw().get(),
        on.prepare('SELECT COUNT(*), SUM(expected_amount_cents), SUM(close_amount_cents) FROM till_sessions').raw().get(),
      ]);
    // A second database in memory, built from the same migrations. The seed gets the same fixed
    // `now`, because the sales run up to that time and a real clock would shift them.
    const fresh = openDatabase(':memory:');
    migrate(fresh, allMigrations());
    await seedDemo(fresh, { email: 'owner@example.com', password: TEST_PASSWORD, now: SEED_NOW });
    expect(fingerprint(fresh)).toBe(fingerprint(db));
    fresh.close();
  }, 60000);
});
