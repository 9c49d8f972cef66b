// The inventory history and aging pages against the real server and the seeded demo: last month's
// movements at Downtown equal the operation asked with the page's own variables and export to a CSV
// that reads back with the page's rows; the aging figures equal the query asked directly; a login
// without the inventory key is sent away under both areas and refused by the server.
import type { Page } from '@playwright/test';
import { toCsv } from '../src/app/core/files/csv';
import { formatCurrency } from '../src/app/core/pipes/currency-format';
import { agingSummary, averageAgeText, onHandText } from '../src/app/inventory/analytics/inventory-aging/aging-figures';
import { HISTORY_COLUMNS, exportRows, productLabel, quantityLabel, referenceLabel, type HistoryTransaction } from '../src/app/inventory/analytics/inventory-history/history-rows';
import type { InventoryAgingReport } from '../src/app/services/inventory-report/inventory-report.service';
import { expect, exported, graphql, pdfText, sheetRows, shoot, signInAs, test } from './fixtures';
import { askerIn, nextRequest, type Variables } from './requests';

/**
 * Shared by the browser and the direct queries, so that both work in one time zone; with different
 * ones the same day could cover different movements.
 */
const ZONE = 'America/Los_Angeles';
const ask = askerIn(ZONE);
test.use({ timezoneId: ZONE, locale: 'en-US' });

/**
 * The short variable names are filled from what the page itself sent. The fields are those of
 * HistoryTransaction, so the page's own row helpers can be run on the answer.
 */
const HISTORY = `query ($l: [ID!]!, $s: InventorySourceType, $d: DateFilterInput!, $t: InventoryTransactionType, $p: ID) {
  getInventoryTransactions(location_ids: $l, sourceType: $s, dateFilter: $d, transactionType: $t, product_id: $p) {
    product_id { menuItemId { name } attributes { optionValueId { name } } } transaction_type quantity source_type created_at source_reference } }`;
/**
 * The locations are optional here, which lets the last test send the query without variables.
 */
const AGING = `query ($l: [ID!]) { getInventoryAging(locationIds: $l) {
  totalInventoryValue totalOnHand avgAgeDays oldestStockDays totalRiskInventoryValue totalExpiredInventoryValue totalExpiredQty
  items { item variants { variant onHand buckets { age0To30 age31To60 age61To90 age90Plus } oldestAge inventoryValue risk } } } }`;




/** Scrolls the table to its end: the last movement is drawn there, as the last row of the list. */
async function scrollToLastRow(page: Page, rows: HistoryTransaction[]) {
  // Only part of the list is in the DOM, so the last row exists only after the region has been
  // scrolled to its end.
  const region = page.getByRole('region', { name: 'Inventory transactions' });
  await region.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The header is row 1, so the last of n movements has index n + 1: with 120 movements it is 121.
  const last = region.locator(`tbody tr[aria-rowindex="${rows.length + 1}"]`);
  // The table's frame may reach past the window: the page scrolls to its end too.
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  // Needs at least one movement. Cell 1 is the product and cell 4 the reference, counted from 0.
  await expect(last.locator('td').nth(1)).toHaveText(productLabel(rows.at(-1)!));
  await expect(last.locator('td').nth(4)).toHaveText(referenceLabel(rows.at(-1)!));
  // The column titles must stay in sight however far the list is scrolled.
  await expect(region.getByRole('columnheader', { name: 'Product' })).toBeInViewport();
}

/**
 * Finds a card by its exact label and gives the number in it; a partial match could hit a longer
 * label too.
 */
const figure = (page: Page, label: string) => page.locator('.figure').filter({ has: page.getByText(label, { exact: true }) }).locator('strong');

/** Chooses the location whose name holds the text, answering the request that follows. */
async function chooseLocation(page: Page, name: RegExp, operation: string): Promise<Variables | null> {
  const button = page.getByRole('button', { name: /^Location/ });
  // The location is already chosen, so no request would follow and waiting for one would run into
  // the timeout. The null tells the caller to go on with the variables it has.
  if (new RegExp(name).test((await button.textContent()) ?? '')) return null;
  await button.click();
  // Started before the click, so a request sent at once is not missed.
  const next = nextRequest(page, operation);
  await page.getByRole('option', { name }).click();
  await expect(button).toContainText(name);
  return next;
}

test.describe('inventory history', () => {
  test("last month at Downtown lists the server's movements and exports them as a CSV that reads back", async ({ page }) => {
    // Set up before signing in, because the sign-in opens the page and with it the first request.
    const first = nextRequest(page, 'GetInventoryTransactions');
    const login = await signInAs(page, undefined, undefined, '/#/store/inventory/history');
    await expect(page.getByRole('heading', { name: 'Inventory History' })).toBeVisible();
    const opening = await first;
    expect(opening['location_ids']).toHaveLength(1);
    // The page must ask for a store, not pass the account's own id as a location.
    expect(opening['location_ids']).not.toContain(login.account._id);
    // The answer is not needed: the request after the date choice carries the location as well.
    await chooseLocation(page, /Downtown/, 'GetInventoryTransactions');

    const picked = nextRequest(page, 'GetInventoryTransactions');
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await page.getByRole('button', { name: 'Last month' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    const month = await picked;
    await expect(page.getByRole('status')).toHaveCount(0);
    // Renames the page's variables to the short ones of HISTORY. Taking them from the request
    // means the test need not work out last month's bounds itself.
    const vars = { l: month['location_ids'], s: month['sourceType'], d: month['dateFilter'], t: month['transactionType'], p: month['product_id'] };
    const rows = await ask<HistoryTransaction[]>(page, login.token, HISTORY, vars, 'getInventoryTransactions');
    // Guards the comparisons below: with no sales or purchases in the month they could agree on
    // next to nothing.
    for (const source of ['SALE', 'PURCHASE']) expect(rows.some((r) => r.source_type === source)).toBe(true);
    await expect(figure(page, 'TOTAL TRANSACTIONS')).toHaveText(String(rows.length));
    await expect(figure(page, 'INBOUND')).toHaveText(String(rows.filter((r) => r.transaction_type === 'IN').length));
    await expect(figure(page, 'OUTBOUND')).toHaveText(String(rows.filter((r) => r.transaction_type === 'OUT').length));
    // One list: the rows in view are drawn, the table tells how many it holds in all.
    const region = page.getByRole('region', { name: 'Inventory transactions' });
    const body = region.locator('tbody tr');
    // The count includes the header row, hence the 1 added; it gives the full length although few
    // rows are drawn.
    await expect(region.getByRole('table')).toHaveAttribute('aria-rowcount', String(rows.length + 1));
    await expect(body.first()).toHaveAttribute('aria-rowindex', '2');
    await expect(body.first().locator('td').nth(1)).toHaveText(productLabel(rows[0]!));
    await expect(body.first().locator('td').nth(3)).toContainText(quantityLabel(rows[0]!));
    // Allows at most 60 drawn rows, or the whole list if it is shorter: 500 movements give a limit
    // of 60, 12 give 12.
    expect(await body.count()).toBeLessThan(Math.min(rows.length, 60) + 1);
    await shoot(page, 'inventory-history');
    await scrollToLastRow(page, rows);

    // Made with the page's own row builder, so the three files below are held against one expected
    // table.
    const expected = exportRows(rows);
    const csv = await exported(page, 'CSV', 'Export data');
    expect(csv.name).toMatch(/_Inventory_History_\d\d-\d\d-\d{4}_to_\d\d-\d\d-\d{4}\.csv$/);
    // Without removing the byte order mark the first title would not compare equal. The blank
    // entry after a closing line break is dropped too.
    const lines = csv.bytes.toString('utf8').replace(/^\uFEFF/, '').split(/\r?\n/).filter(Boolean);
    expect(lines[0]).toBe(HISTORY_COLUMNS.join(','));
    // The date and time cells are the browser's own (en-US, no commas); the rest is compared whole.
    const tail = toCsv(expected.map((r) => HISTORY_COLUMNS.slice(2).map((c) => r[c]))).split('\n');
    // Cuts the first two cells off by splitting at commas, which works as they hold none. A quoted
    // comma further on is split and joined again unchanged: a,b,"Tea, Large",IN becomes "Tea,
    // Large",IN.
    expect(lines.slice(1).map((l) => l.split(',').slice(2).join(','))).toEqual(tail);

    const xlsx = await exported(page, 'Excel', 'Export data');
    // The three files share one name and differ in the extension alone.
    expect(xlsx.name).toBe(csv.name.replace(/\.csv$/, '.xlsx'));
    const sheet = await sheetRows(xlsx.bytes);
    expect(sheet[0]).toEqual([...HISTORY_COLUMNS]);
    // Every cell a text, the signed quantities included.
    expect(sheet.slice(1).map((r) => r.slice(2))).toEqual(expected.map((r) => HISTORY_COLUMNS.slice(2).map((c) => r[c])));

    const pdf = await exported(page, 'PDF', 'Export data');
    expect(pdf.name).toBe(csv.name.replace(/\.csv$/, '.pdf'));
    const text = await pdfText(pdf.bytes);
    for (const title of HISTORY_COLUMNS) expect(text).toContain(title);
    // The first product and the last reference stand for the two ends of the list, so a report cut
    // short after its first page would be noticed.
    expect(text).toContain(`${expected[0]!['Product']}`);
    expect(text).toContain(`${expected.at(-1)!['Reference']}`);
  });

  test("the dashboard's Inventory Report card and the reports hub lead to it", async ({ page }) => {
    await signInAs(page, undefined, undefined, '/#/store/inventory/dashboard');
    await page.getByRole('link', { name: /Inventory Report/ }).click();
    await expect(page).toHaveURL(/#\/store\/inventory\/history$/);
    await expect(page.getByRole('heading', { name: 'Inventory History' })).toBeVisible();
    await page.goto('/#/store/reports');
    // The hub may list the report more than once, and Playwright refuses to click a locator that
    // matches several elements.
    await page.getByRole('button', { name: /^Inventory History/ }).first().click();
    // Even from the reports hub the button leads to the address under the inventory area.
    await expect(page).toHaveURL(/#\/store\/inventory\/history$/);
  });

  test('the source type narrows the list, and the page opens under the reports area too', async ({ page }) => {
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/inventory-history');
    await expect(page.getByRole('heading', { name: 'Inventory History' })).toBeVisible();
    // The opening load has to be over before the next wait starts, or its request could be taken
    // for the one that follows the choice of source type.
    await expect(page.getByRole('status')).toHaveCount(0);
    const next = nextRequest(page, 'GetInventoryTransactions');
    await page.getByRole('combobox', { name: 'Source type' }).selectOption({ label: 'Stock Adjustment' });
    const vars = await next;
    // The label on screen and the value sent differ: "Stock Adjustment" travels as
    // MANUAL_CORRECTION.
    expect(vars['sourceType']).toBe('MANUAL_CORRECTION');
    await expect(page.getByRole('status')).toHaveCount(0);
    // Type and product are left out, as this test narrows by source alone.
    const rows = await ask<HistoryTransaction[]>(page, login.token, HISTORY, { l: vars['location_ids'], s: vars['sourceType'], d: vars['dateFilter'] }, 'getInventoryTransactions');
    await expect(figure(page, 'TOTAL TRANSACTIONS')).toHaveText(String(rows.length));
  });
});

test.describe('inventory aging', () => {
  test("the cards and rows equal the server's aging of the chosen location", async ({ page }) => {
    const first = nextRequest(page, 'GetInventoryAging');
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/inventory-aging');
    await expect(page.getByRole('heading', { name: 'Aging Inventory' })).toBeVisible();
    const opening = await first;
    expect(opening['locationIds']).toHaveLength(1);
    expect(opening['locationIds']).not.toContain(login.account._id);
    // If Downtown was already chosen no new request was sent, and the opening one holds the right
    // location.
    const changed = (await chooseLocation(page, /Downtown/, 'GetInventoryAging')) ?? opening;
    await expect(page.getByRole('status')).toHaveCount(0);
    const report = await ask<InventoryAgingReport>(page, login.token, AGING, { l: changed['locationIds'] }, 'getInventoryAging');
    expect(report.items.length).toBeGreaterThan(0);
    const s = agingSummary(report);
    // The expected texts come from the app's own formatting helpers, so this checks the figures
    // and their place on the page, not the rounding or wording itself.
    await expect(figure(page, 'TOTAL ON HAND')).toHaveText(onHandText(s.totalOnHand));
    await expect(figure(page, 'INVENTORY COST VALUE')).toHaveText(formatCurrency(report.totalInventoryValue, '$'));
    await expect(figure(page, 'AVG AGE (DAYS)')).toHaveText(averageAgeText(s.avgAge, true));
    await expect(figure(page, 'AGING RISK INVENTORY')).toHaveText(formatCurrency(report.totalRiskInventoryValue, '$'));
    await expect(figure(page, 'EXPIRED INVENTORY')).toHaveText(formatCurrency(report.totalExpiredInventoryValue, '$'));
    // An item with several variants takes a row of its own followed by one for each variant; an
    // item with one variant takes a single row. Cola with Small and Large plus a plain Tea gives
    // Cola, Small, Large, Tea.
    const names = report.items.flatMap((i) => (i.variants.length > 1 ? [i.item, ...i.variants.map((v) => v.variant)] : [i.item]));
    // Given a list, toHaveText asks for the same number of cells in the same order.
    await expect(page.getByRole('region', { name: 'Inventory aging by item' }).locator('tbody tr td:first-child')).toHaveText(names);
    await shoot(page, 'inventory-aging');
  });

  test('the manager opens both pages under both areas', async ({ page }) => {
    await signInAs(page, 'manager@example.com', undefined, '/#/store/inventory/inventory-aging');
    await expect(page.getByRole('heading', { name: 'Aging Inventory' })).toBeVisible();
    await page.goto('/#/store/reports/inventory-aging');
    await expect(page.getByRole('heading', { name: 'Aging Inventory' })).toBeVisible();
    await page.goto('/#/store/inventory/history');
    await expect(page.getByRole('heading', { name: 'Inventory History' })).toBeVisible();
    await page.goto('/#/store/reports/inventory-history');
    await expect(page.getByRole('heading', { name: 'Inventory History' })).toBeVisible();
  });

  // Tests two separate barriers: the router, which sends both addresses away, and the server,
  // which must refuse even when the page is bypassed.
  test('a login without the inventory key is sent away under the reports area, and the server refuses it', async ({ page }) => {
    const login = await signInAs(page, 'reports@example.com', undefined, '/#/store/reports/inventory-aging');
    await expect(page).toHaveURL(/\/unauthorized/);
    await page.goto('/#/store/reports/inventory-history');
    await expect(page).toHaveURL(/\/unauthorized/);
    // The address alone would not show whether the page had still been drawn, so its heading is
    // looked for too.
    await expect(page.getByRole('heading', { name: 'Inventory History' })).toHaveCount(0);
    const answer = await graphql(page.request, AGING, {}, login.token);
    // GraphQL reports the refusal in the errors of the answer body, so the code is read there and
    // not from the HTTP status.
    expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
  });
});
