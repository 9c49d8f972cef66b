// The inventory reports against the real server and the seeded demo: last month's cost of goods
// sold equals the operation asked with the page's own variables, a location change asks again,
// and a login without the inventory key is sent away and refused by the server.
import type { Page } from '@playwright/test';
import { formatCurrency } from '../src/app/core/pipes/currency-format';
import { cogsSummary, itemLabel, percentText } from '../src/app/inventory/analytics/cogs-report/cogs-figures';
import type { CogsReport } from '../src/app/services/inventory-report/inventory-report.service';
import { expect, graphql, shoot, signInAs, test } from './fixtures';
import { askerIn, nextRequest } from './requests';

/**
 * The browser's zone and the zone given to askerIn come from this one constant, so that both sides
 * mean the same days by "last month".
 */
const ZONE = 'America/Los_Angeles';
const ask = askerIn(ZONE);
test.use({ timezoneId: ZONE });

/**
 * The short variable names differ from the page's own, so captured variables cannot be passed as
 * they are; cogsOf translates them. Only the date filter is required.
 */
const COGS = `query ($l: [ID!], $d: DateFilterInput!, $a: ID) { getCOGSReport(locationIds: $l, dateFilter: $d, accountId: $a) {
  totalCOGS totalRevenue profit profitMargin items { item variant quantitySold unitCost revenue totalCOGS profit marginPercent costingMethod } } }`;

/**
 * The variables under the names the page sends them with; accountId may be missing.
 */
interface CogsVariables {
  locationIds: string[];
  dateFilter: Record<string, string>;
  accountId?: string;
}

/**
 * Repeats the page's question directly to the server, mapping its variables to l, d and a, and
 * returns the report the page should be showing.
 */
function cogsOf(page: Page, token: string, vars: CogsVariables): Promise<CogsReport> {
  return ask<CogsReport>(page, token, COGS, { l: vars.locationIds, d: vars.dateFilter, a: vars.accountId }, 'getCOGSReport');
}

/**
 * A label may be a pattern here. Playwright ignores exact for a regular expression, so the
 * patterns used below carry their own ^ and $ to match the whole label.
 */
const figure = (page: Page, label: string | RegExp) => page.locator('.figure').filter({ has: page.getByText(label, { exact: true }) }).locator('strong');

/**
 * The expected totals are worked out from the report's items and revenue with the application's
 * own cogsSummary, not read from the totals that the server sends along.
 */
async function expectFigures(page: Page, report: CogsReport): Promise<void> {
  const s = cogsSummary(report.items, report.totalRevenue);
  await expect(figure(page, 'TOTAL COGS')).toHaveText(formatCurrency(s.totalCOGS, '$'));
  await expect(figure(page, 'TOTAL REVENUE')).toHaveText(formatCurrency(s.totalRevenue, '$'));
  // The card may be headed PROFIT or PROFIT (PARTIAL), and either is accepted. The anchors keep
  // PROFIT MARGIN from matching as well; the margin card below has two headings in the same way.
  await expect(figure(page, /^PROFIT( \(PARTIAL\))?$/)).toHaveText(formatCurrency(s.profit, '$'));
  await expect(figure(page, /^(PROFIT MARGIN|MARGIN \(PARTIAL\))$/)).toHaveText(percentText(s.profitMargin));
  await expect(figure(page, 'UNCOSTED ITEMS')).toHaveText(String(s.uncostedItemsCount));
  // First cells are compared with the report's items in number and order, so a row that is
  // missing, doubled or sorted differently fails.
  await expect(page.locator('tbody tr td:first-child')).toHaveText(report.items.map(itemLabel));
}

test.describe('cost of goods sold', () => {
  test("last month's figures equal the server's, FIFO for received stock, and a location change asks again", async ({ page }) => {
    // Set up before signing in, because the page sends its first request as it loads.
    const first = nextRequest<CogsVariables>(page, 'GetCOGSReport');
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/cost-of-goods-sold');
    await expect(page.getByRole('heading', { name: 'COGS Report' })).toBeVisible();
    const opening = await first;
    expect(opening.locationIds).toHaveLength(1);
    // The single id must be that of a location; the account's own id would also give a list of
    // one.
    expect(opening.locationIds[0]).not.toBe(login.account._id);
    await expect(page.getByRole('status')).toHaveCount(0);

    // The wait begins before the clicks and is awaited after Apply, so the request can neither
    // slip past nor hold up the clicks that trigger it.
    const picked = nextRequest<CogsVariables>(page, 'GetCOGSReport');
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await page.getByRole('button', { name: 'Last month' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    const month = await picked;
    expect(month.dateFilter['type']).toBe('DR');
    expect(month.locationIds).toEqual(opening.locationIds);
    await expect(page.getByRole('status')).toHaveCount(0);
    const report = await cogsOf(page, login.token, month);
    // The data must hold at least one FIFO item before the badge on the page is looked for;
    // otherwise a missing badge could be blamed on the page.
    expect(report.items.some((r) => r.costingMethod === 'FIFO')).toBe(true);
    await expectFigures(page, report);
    await expect(page.locator('.badge').filter({ hasText: 'FIFO' }).first()).toBeVisible();
    await shoot(page, 'cogs-report');

    const button = page.getByRole('button', { name: /^Location/ });
    await button.click();
    const options = page.getByRole('option');
    await expect(options.first()).toHaveAttribute('aria-selected', 'true');
    const count = await options.count();
    // The count is read once and does not retry, which is why the check on the first option comes
    // before it. A second option is needed for the change below.
    expect(count).toBeGreaterThan(1);
    // The name is read before the click, while the list is known to be open, and compared with the
    // button's text afterwards.
    const other = (await options.nth(1).textContent())!.trim();
    await shoot(page, 'cogs-locations');
    const again = nextRequest<CogsVariables>(page, 'GetCOGSReport');
    await options.nth(1).click();
    const changed = await again;
    expect(changed.locationIds).not.toEqual(month.locationIds);
    // Changing the location must keep the chosen month; only the location ids may differ from the
    // earlier request.
    expect(changed.dateFilter).toEqual(month.dateFilter);
    await expect(button).toContainText(other);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expectFigures(page, await cogsOf(page, login.token, changed));
  });

  test('the manager opens it under both areas', async ({ page }) => {
    await signInAs(page, 'manager@example.com', undefined, '/#/store/inventory/cogs-report');
    await expect(page.getByRole('heading', { name: 'COGS Report' })).toBeVisible();
    await page.goto('/#/store/reports/cost-of-goods-sold');
    await expect(page.getByRole('heading', { name: 'COGS Report' })).toBeVisible();
  });

  test('a login without the inventory key is sent away, and the server refuses it', async ({ page }) => {
    const login = await signInAs(page, 'reports@example.com', undefined, '/#/store/reports/cost-of-goods-sold');
    await expect(page).toHaveURL(/\/unauthorized/);
    await expect(page.getByRole('heading', { name: 'COGS Report' })).toHaveCount(0);
    // Just the required date filter is given. The refusal has to come from the login's rights, so
    // the query itself must be valid.
    const answer = await graphql(page.request, COGS, { d: { type: 'T' } }, login.token);
    expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
  });
});

const SUMMARY = `query ($a: ID!, $s: [ID]) { getInventoryValueSummary(accountId: $a, storeIds: $s) { totalProducts totalStockValue totalPurchaseValue totalLowStock totalOutOfStock } }`;

test.describe('inventory dashboard', () => {
  test("the cards equal the server's value summary, and the chart and low-stock table show rows", async ({ page }) => {
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/inventory-dashboard');
    await expect(page.getByRole('heading', { name: 'Inventory Dashboard' })).toBeVisible();
    // The cards are compared after the loading text has gone, so their figures are the loaded
    // ones.
    await expect(page.getByText('Loading inventory data...')).toHaveCount(0);
    const answer = await graphql(page.request, SUMMARY, { a: login.account._id, s: null }, login.token);
    const s = answer.data.getInventoryValueSummary;
    // Unlike figure above, this matches any card whose text contains the label, whatever the case,
    // so no label may occur inside another card's text.
    const card = (label: string) => page.locator('.card').filter({ hasText: label }).locator('strong');
    await expect(card('TOTAL ITEMS')).toHaveText(String(s.totalProducts));
    await expect(card('TOTAL STOCK VALUE')).toHaveText(formatCurrency(s.totalStockValue, '$'));
    await expect(card('TOTAL PURCHASE VALUE')).toHaveText(formatCurrency(s.totalPurchaseValue, '$'));
    await expect(card('LOW STOCK')).toHaveText(String(s.totalLowStock));
    await expect(card('OUT OF STOCK')).toHaveText(String(s.totalOutOfStock));
    // The second half of the selector covers the first. The check also requires a single canvas on
    // the page, since Playwright refuses a locator that matches several elements here.
    await expect(page.locator('canvas[basechart], canvas')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Low stock items' }).locator('tbody tr').first()).toBeVisible();
    await expect(page.getByRole('link', { name: /Add Purchase Order/ })).toBeVisible();
    await shoot(page, 'inventory-dashboard');

    await page.getByRole('button', { name: 'Week' }).click();
    await expect(page.getByRole('button', { name: 'Week' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Loading chart data...')).toHaveCount(0);
    // The first low-stock row will do, so no item is named; for the same reason the message is
    // matched by its beginning alone.
    await page.getByRole('button', { name: 'Reorder' }).first().click();
    await expect(page.getByText(/^Reorder request sent for /)).toBeVisible();
  });
});
