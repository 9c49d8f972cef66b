// The purchase reports against the real server and the seeded demo: each page shows what its
// operation answers for the page's own variables, the two CSVs read back line by line, a ticked
// vendor narrows the item lines, and a login without the inventory key is sent away and refused.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { formatCurrency } from '../src/app/core/pipes/currency-format';
import type { ItemPurchaseLine, PurchaseSummaryReport, VendorPurchaseSummary } from '../src/app/services/inventory-report/inventory-report.service';
import { productName, purchaseCsv, purchaseExportRows, vendorExportRows } from '../src/app/inventory/analytics/purchase-figures';
import { expect, graphql, shoot, signInAs, test } from './fixtures';
import { askerIn, nextRequest, type Variables } from './requests';

/**
 * The browser and the expected values must share one zone: it goes to askerIn, to the page through
 * timezoneId and to fileDay. If they differed, an order made near midnight could fall on one day
 * in the page and another in the check.
 */
const ZONE = 'America/Los_Angeles';
const ask = askerIn(ZONE);
test.use({ timezoneId: ZONE, locale: 'en-US' });
/**
 * The zone is passed explicitly because the timezoneId setting reaches the browser, not the Node
 * process running the tests. For example, 2024-03-02T05:00Z comes out as 3/1/2024.
 */
const fileDay = (d: Date) => d.toLocaleDateString('en-US', { timeZone: ZONE });

/**
 * The variable names differ between the three queries (locationIds here, storeIds below, dateRange
 * for the lines), so variables captured from a page fit only the query of the same report.
 */
const SUMMARY = `query ($locationIds: [ID!], $dateFilter: DateFilterInput!, $accountId: ID) { getPurchaseSummaryReport(locationIds: $locationIds, dateFilter: $dateFilter, accountId: $accountId) {
  totalOrders totalAmount avgOrderValue activeVendors orders { _id po_id created_at created_by { first_name } approved_by { first_name } total_items supplier_id { name } received_date status total_amount } } }`;
const VENDORS = `query ($storeIds: [ID!], $dateFilter: DateFilterInput) { getVendorPurchaseSummary(dateFilter: $dateFilter, storeIds: $storeIds) {
  vendors { vendorId vendorName totalPurchaseAmount totalPurchaseItems totalPurchaseOrders lastPurchaseDate } totalSummary { totalPurchaseAmount totalPurchaseItems totalPurchaseOrders vendorCount } } }`;
/**
 * The search term and supplier ids are optional, so this one query serves the full list, the
 * ticked vendor and the typed word.
 */
const LINES = `query ($dateRange: DateFilterInput!, $storeIds: [ID!], $search_term: String, $supplier_ids: [ID!]) {
  getPurchaseOrderItemsByDateRange(dateRange: $dateRange, storeIds: $storeIds, search_term: $search_term, supplier_ids: $supplier_ids) {
    _id variant_id { menuItemId { name } attributs { optionValueId { name } } } purchase_order_id { po_id order_date supplier_id { name } } received_qty unit_price total_price } }`;

/**
 * Resolves to the variables the page itself sent. The wait for the request starts before the
 * clicks, so a query sent as soon as Apply is pressed is not missed.
 */
async function pickThisYear(page: Page, operation: string): Promise<Variables> {
  const picked = nextRequest(page, operation);
  // The trigger may read as a prompt, a preset or a date such as 05-01-2024, so the pattern
  // accepts each; first() is needed because a click fails when several buttons match.
  await page.getByRole('button', { name: /Select Date Range|Today|\d{2}-\d{2}-\d{4}/ }).first().click();
  await page.getByRole('button', { name: 'This year' }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  return picked;
}

/**
 * The download wait is set up after the menu opens but before CSV is clicked, since an event fired
 * before anyone listens is lost. path() then waits for the file to be complete before it is read.
 */
async function downloadCsv(page: Page): Promise<{ name: string; text: string }> {
  await page.getByRole('button', { name: 'Export data' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'CSV' }).click();
  const file = await download;
  return { name: file.suggestedFilename(), text: readFileSync((await file.path())!, 'utf8') };
}

/**
 * Picks the card holding exactly this label and returns its strong element. The locator is
 * evaluated lazily, so toHaveText keeps retrying while the page loads.
 */
const figure = (page: Page, label: string) => page.locator('.figure').filter({ has: page.getByText(label, { exact: true }) }).locator('strong');
const money = (n: number) => formatCurrency(n, '$');

test.describe('purchase summary', () => {
  test("this year's orders equal the server's, and the CSV reads back line by line", async ({ page }) => {
    // Registered before sign-in so that the report's first query cannot slip past.
    const opening = nextRequest(page, 'GetPurchaseSummaryReport');
    const login = await signInAs(page, undefined, undefined, '/#/store/reports');
    await page.getByText('Purchase Summary', { exact: true }).first().click();
    await expect(page.getByRole('heading', { name: 'Purchase Summary' })).toBeVisible();
    const first = await opening;
    expect(first['locationIds']).toHaveLength(1);
    expect((first['locationIds'] as string[])[0]).not.toBe(login.account._id);

    const vars = await pickThisYear(page, 'GetPurchaseSummaryReport');
    // "This year" leaves the page as type 'DR', while the refusal test below sends 'TY'. That is
    // why the page's own variables are captured and replayed instead of written by hand.
    expect(vars['dateFilter']).toMatchObject({ type: 'DR' });
    await expect(page.locator('app-loader')).toHaveCount(0);
    const report = await ask<PurchaseSummaryReport>(page, login.token, SUMMARY, vars);
    // With at least two orders, the column checks below also cover row order, which a single row
    // could not show.
    expect(report.orders.length).toBeGreaterThan(1);
    await expect(figure(page, 'TOTAL ORDERS')).toHaveText(String(report.totalOrders));
    await expect(figure(page, 'TOTAL AMOUNT')).toHaveText(money(report.totalAmount));
    await expect(figure(page, 'ACTIVE VENDORS')).toHaveText(String(report.activeVendors));
    await expect(figure(page, 'AVG ORDER VALUE')).toHaveText(money(report.avgOrderValue));
    // Given an array, toHaveText compares count and order as well as text: three orders need
    // exactly three first cells in the same sequence.
    await expect(page.locator('tbody tr td:first-child')).toHaveText(report.orders.map((o) => o.po_id));
    await expect(page.locator('tbody tr td:last-child')).toHaveText(report.orders.map((o) => money(o.total_amount)));
    await shoot(page, 'purchase-summary');

    const csv = await downloadCsv(page);
    expect(csv.name).toMatch(/^purchase-summary-\d{4}-\d{2}-\d{2}\.csv$/);
    // The expected file is built from the server's answer with the app's own export functions.
    // Splitting both sides makes a mismatch point to a line instead of one long string.
    expect(csv.text.split('\n')).toEqual(purchaseCsv(purchaseExportRows(report.orders, fileDay))!.split('\n'));
    await expect(page.getByText('CSV file downloaded successfully')).toBeVisible();
  });
});

test.describe('vendor-wise purchase', () => {
  test("this year's vendors equal the server's, and the CSV reads back line by line", async ({ page }) => {
    const opening = nextRequest(page, 'GetVendorPurchaseSummary');
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/vendor-wise');
    await expect(page.getByRole('heading', { name: 'Vendor Wise Purchase' })).toBeVisible();
    const first = await opening;
    expect(first['dateFilter']).toEqual({ type: 'T' });
    expect(first['storeIds']).not.toContain(login.account._id);

    const vars = await pickThisYear(page, 'GetVendorPurchaseSummary');
    await expect(page.locator('app-loader')).toHaveCount(0);
    const report = await ask<VendorPurchaseSummary>(page, login.token, VENDORS, vars);
    expect(report.vendors.length).toBeGreaterThan(0);
    await expect(page.locator('.range')).toContainText('–');
    await expect(figure(page, 'TOTAL VENDORS')).toHaveText(String(report.totalSummary.vendorCount));
    await expect(figure(page, 'TOTAL ORDERS')).toHaveText(String(report.totalSummary.totalPurchaseOrders));
    await expect(figure(page, 'TOTAL ITEMS')).toHaveText(String(report.totalSummary.totalPurchaseItems));
    await expect(figure(page, 'TOTAL AMOUNT')).toHaveText(money(report.totalSummary.totalPurchaseAmount));
    // A vendor without a name is expected as an empty cell, so its row still counts and keeps its
    // place.
    await expect(page.locator('tbody tr td:first-child')).toHaveText(report.vendors.map((v) => v.vendorName ?? ''));
    await expect(page.locator('tfoot')).toContainText(`Total (${report.totalSummary.vendorCount} vendors)`);
    await shoot(page, 'vendor-wise');

    const csv = await downloadCsv(page);
    expect(csv.name).toMatch(/^vendor-wise-purchase-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(csv.text.split('\n')).toEqual(purchaseCsv(vendorExportRows(report.vendors, fileDay))!.split('\n'));
  });
});

test.describe('item-wise purchase', () => {
  test('the received lines equal the server answer, and a ticked vendor and a search narrow them', async ({ page }) => {
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/item-wise');
    await expect(page.getByRole('heading', { name: 'Item Wise Purchase' })).toBeVisible();
    const vars = await pickThisYear(page, 'GetPurchaseOrderItemsByDateRange');
    await expect(page.getByText('Fetching item data...')).toHaveCount(0);
    const all = await ask<ItemPurchaseLine[]>(page, login.token, LINES, vars);
    expect(all.length).toBeGreaterThan(0);
    await expect(page.locator('tbody tr td:first-child')).toHaveText(all.map(productName));
    await expect(page.locator('tbody tr td:last-child')).toHaveText(all.map((l) => money(l.total_price)));

    // Taking the vendor from a line already listed guarantees that it has purchases in the chosen
    // range, which the non-empty check after ticking relies on. A last line without a supplier
    // would stop the test here.
    const vendor = all[all.length - 1]!.purchase_order_id.supplier_id!.name!;
    await page.getByRole('button', { name: /^Vendors/ }).click();
    const ticked = nextRequest(page, 'GetPurchaseOrderItemsByDateRange');
    await page.getByRole('checkbox', { name: vendor }).check();
    const narrowed = await ticked;
    expect(narrowed['supplier_ids']).toHaveLength(1);
    await expect(page.getByText('Fetching item data...')).toHaveCount(0);
    const theirs = await ask<ItemPurchaseLine[]>(page, login.token, LINES, narrowed);
    expect(theirs.length).toBeGreaterThan(0);
    // Equality is allowed because one vendor may account for every line in the range; the next
    // check is what proves the filter worked.
    expect(theirs.length).toBeLessThanOrEqual(all.length);
    expect(theirs.every((l) => l.purchase_order_id.supplier_id?.name === vendor)).toBe(true);
    // Repeats the vendor's name once per expected line, so the fourth column must match in both
    // content and row count.
    await expect(page.locator('tbody tr td:nth-child(4)')).toHaveText(theirs.map(() => vendor));
    await shoot(page, 'item-wise');
    await page.locator('h2').click();

    // A product called "Basmati Rice" gives "basm", and a short first word such as "Oil" gives
    // "oil". The word comes from the narrowed lines, so it belongs to a product of the ticked
    // vendor.
    const word = productName(theirs[0]!).split(' ')[0]!.slice(0, 4).toLowerCase();
    await page.getByRole('searchbox', { name: 'Search product name' }).pressSequentially(word);
    await expect(page.getByText('Fetching item data...')).toHaveCount(0);
    // Spreading the narrowed variables keeps the vendor and date range, so the search is expected
    // to apply on top of them and not replace them.
    const searched = await ask<ItemPurchaseLine[]>(page, login.token, LINES, { ...narrowed, search_term: word });
    await expect(page.locator('tbody tr td:first-child')).toHaveText(searched.map(productName));
  });
});

test.describe('who opens the purchase reports', () => {
  const PAGES = [
    ['purchase-summary', 'Purchase Summary'],
    ['vendor-wise', 'Vendor Wise Purchase'],
    ['item-wise', 'Item Wise Purchase'],
  ] as const;

  test('the manager opens every page', async ({ page }) => {
    await signInAs(page, 'manager@example.com', undefined, '/#/store/reports/purchase-summary');
    for (const [path, heading] of PAGES) {
      // Only the part after # changes, so the browser does not reload; the app's router handles
      // each move within the same signed-in session.
      await page.goto(`/#/store/reports/${path}`);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    }
  });

  test('the reports viewer is sent away, and the server refuses the queries', async ({ page }) => {
    const login = await signInAs(page, 'reports@example.com', undefined, '/#/store/reports/purchase-summary');
    for (const [path, heading] of PAGES) {
      await page.goto(`/#/store/reports/${path}`);
      // The redirect is awaited before the heading is checked, because a count of zero would also
      // pass on a page that had not rendered yet.
      await expect(page).toHaveURL(/\/unauthorized/);
      await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
    }
    // The server is asked directly with this login's token, since a redirect in the browser says
    // nothing about what the API would answer. Only the date variable is sent; the others are
    // optional.
    for (const [query, variables] of [
      [SUMMARY, { dateFilter: { type: 'TY' } }],
      [VENDORS, { dateFilter: { type: 'TY' } }],
      [LINES, { dateRange: { type: 'TY' } }],
    ] as const) {
      const answer = await graphql(page.request, query, variables, login.token);
      // If the server answered with data and no errors, the optional chain yields undefined and
      // the comparison fails cleanly.
      expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    }
  });
});
