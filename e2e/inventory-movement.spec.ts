// The inventory movement, projected profit and supplier sales pages against the real server and the
// seeded demo: each shows the figures its operation gives for the page's own variables, a location
// change asks again, and a login without the inventory key is sent away and refused by the server.
import type { Page } from '@playwright/test';
import { formatCurrency } from '../src/app/core/pipes/currency-format';
import type { ProjectedProfitReport, SellThroughReport, SupplierSalesReport } from '../src/app/services/inventory-report/inventory-report.service';
import { marginCardText } from '../src/app/inventory/analytics/projected-profit/projected-figures';
import { sellThroughSummary, unitsText } from '../src/app/inventory/analytics/inventory-sell-through/sell-through-figures';
import { buildSummary, supplierRow } from '../src/app/inventory/analytics/supplier-sales/supplier-figures';
import { expect, graphql, shoot, signInAs, test } from './fixtures';
import { askerIn, nextRequest, type Variables } from './requests';

/**
 * One zone serves both the browser and the direct questions to the server. They have to agree,
 * because a day or a month begins at a different moment in another zone and the figures could then
 * cover different sales.
 */
const ZONE = 'America/Los_Angeles';
const ask = askerIn(ZONE);
test.use({ timezoneId: ZONE });

/**
 * The variables bear the same names as those the page sends, so a captured set can be passed on
 * unchanged. The same goes for the two queries below.
 */
const MOVEMENT = `query ($locationIds: [ID!], $dateFilter: DateFilterInput) { getInventorySellThrough(locationIds: $locationIds, dateFilter: $dateFilter) {
  avgSellThrough totalUnitsSold totalUnitsOnHand items { item unitsSold unitsOnHand variants { variant unitsSold unitsOnHand sellThrough dailyRate daysOfSupply health warning } } } }`;
const PROJECTED = `query ($locationIds: [ID!]) { getProjectedProfit(locationIds: $locationIds) { inventoryValue projectedRevenue projectedProfit profitMargin
  items { itemId itemName inventoryValue projectedProfit variants { variantId variantName onHand unitCost price inventoryValue projectedProfit marginPercent costingMethod } } } }`;
const SUPPLIERS = `query ($dateFilter: DateFilterInput!, $storeId: ID) { getSupplierSalesReport(dateFilter: $dateFilter, storeId: $storeId) {
  summary { totalRevenue totalCost totalProfit } suppliers { supplier { _id name } revenue cost profit margin qty_sold } } }`;

/**
 * Finds a figure's value through its label. The match is exact, in full and in case, so a label
 * that is part of a longer one does not pick up the wrong card.
 */
const figure = (page: Page, label: string) => page.locator('.figure').filter({ has: page.getByText(label, { exact: true }) }).locator('strong');

/**
 * Picks last month in the date dialog and returns the variables the page then sends, for the
 * caller to put the same question to the server.
 */
async function lastMonth(page: Page, operation: string): Promise<Variables> {
  // The wait is set up before the clicks, or a quick request could be missed, and awaited after
  // them, since awaiting it here would block the very clicks that cause it.
  const picked = nextRequest(page, operation);
  await page.getByRole('button', { name: 'Select Date Range' }).click();
  await page.getByRole('button', { name: 'Last month' }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  const vars = await picked;
  expect((vars['dateFilter'] as Variables)['type']).toBe('DR');
  return vars;
}

/** Picks the second location; answers the variables it sends. */
async function otherLocation(page: Page, operation: string, before: Variables): Promise<Variables> {
  // Only the start of the name is matched, because the button's text goes on with the chosen
  // location. The same locator therefore still finds it after the change.
  const button = page.getByRole('button', { name: /^Locations/ });
  await button.click();
  const options = page.getByRole('option');
  // The first option has to be the selected one, otherwise picking the second might change nothing
  // and no new request would be sent.
  await expect(options.first()).toHaveAttribute('aria-selected', 'true');
  const other = (await options.nth(1).textContent())!.trim();
  const again = nextRequest(page, operation);
  await options.nth(1).click();
  const changed = await again;
  // The variables must differ from the earlier ones, so a request that merely repeats the old
  // question is not taken for a location change.
  expect(changed).not.toEqual(before);
  await expect(button).toContainText(other);
  return changed;
}

/**
 * Compares the page with a report fetched separately. The expected texts come from the
 * application's own summary and formatting functions, so what is tested is that the page shows the
 * right data, not the arithmetic inside those functions.
 */
async function expectMovement(page: Page, report: SellThroughReport): Promise<void> {
  const s = sellThroughSummary(report);
  await expect(figure(page, 'AVG INVENTORY MOVEMENT')).toHaveText(`${report.avgSellThrough}%`);
  await expect(figure(page, 'UNITS SOLD')).toHaveText(unitsText(s.unitsSold));
  await expect(figure(page, 'UNITS ON HAND')).toHaveText(unitsText(s.unitsOnHand));
  await expect(figure(page, 'AVG DAYS OF SUPPLY')).toHaveText(String(s.avgDaysOfSupply));
  // An item with several variants takes one row for itself and one for each variant; any other
  // item takes a single row. Items with 3, 1 and 0 variants give 4 + 1 + 1 = 6 rows.
  const rows = report.items.reduce((n, i) => n + (i.variants.length > 1 ? i.variants.length + 1 : 1), 0);
  // An empty report is still expected to show one row, hence the lower limit of 1.
  await expect(page.locator('tbody tr')).toHaveCount(Math.max(rows, 1));
}

async function expectProjected(page: Page, report: ProjectedProfitReport): Promise<void> {
  await expect(figure(page, 'INVENTORY VALUE')).toHaveText(formatCurrency(report.inventoryValue, '$'));
  await expect(figure(page, 'PROJECTED REVENUE')).toHaveText(formatCurrency(report.projectedRevenue, '$'));
  await expect(figure(page, 'PROJECTED PROFIT')).toHaveText(formatCurrency(report.projectedProfit, '$'));
  await expect(figure(page, 'PROJECTED MARGIN')).toHaveText(marginCardText(report.profitMargin));
  // Variant rows are left out, so the count is one row per item, with 1 as the least for an empty
  // report. A row that fits both halves of the selector is counted once.
  await expect(page.locator('tbody tr.item-row, tbody tr:not(.variant-row)')).toHaveCount(Math.max(report.items.length, 1));
}

async function expectSuppliers(page: Page, report: SupplierSalesReport): Promise<void> {
  const rows = report.suppliers.map(supplierRow);
  // The rows made for the table also feed the summary, next to the server's own totals, so the
  // names of the top and best-margin suppliers derive from the same data as the list.
  const s = buildSummary(rows, report.summary);
  await expect(figure(page, 'TOTAL SUPPLIER REVENUE')).toHaveText(formatCurrency(s.totalSupplierRevenue, '$'));
  await expect(figure(page, 'TOTAL SUPPLIER PROFIT')).toHaveText(formatCurrency(s.totalSupplierProfit, '$'));
  await expect(figure(page, 'TOP SUPPLIER')).toHaveText(s.topSupplier);
  await expect(figure(page, 'BEST MARGIN SUPPLIER')).toHaveText(s.bestMarginSupplier);
  // The array checks number and order together: the table must list the suppliers just as the
  // server returned them. With no suppliers the check is skipped.
  if (rows.length) await expect(page.locator('tbody tr td:first-child')).toHaveText(rows.map((r) => r.supplier));
}

test.describe('inventory movement', () => {
  test("last month's movement equals the server's, and a location change asks again", async ({ page }) => {
    // The page asks for its data while it loads, so the wait has to be in place before signing in
    // opens it.
    const first = nextRequest(page, 'GetInventorySellThrough');
    const login = await signInAs(page, undefined, undefined, '/#/store/inventory/inventory-sell-through');
    await expect(page.getByRole('heading', { name: 'Inventory Movement' })).toBeVisible();
    const opening = await first;
    expect(opening['locationIds']).toHaveLength(1);
    // The page must open on a single store and not on the account as a whole, whose id would also
    // make a list of one.
    expect((opening['locationIds'] as string[])[0]).not.toBe(login.account._id);
    // The figures are read once no element with the role status is left; before that they could
    // still belong to the previous question.
    await expect(page.getByRole('status')).toHaveCount(0);

    const month = await lastMonth(page, 'GetInventorySellThrough');
    expect(month['locationIds']).toEqual(opening['locationIds']);
    await expect(page.getByRole('status')).toHaveCount(0);
    const report = await ask<SellThroughReport>(page, login.token, MOVEMENT, month, 'getInventorySellThrough');
    // A month without sales would let the comparison pass on zeros alone.
    expect(report.totalUnitsSold).toBeGreaterThan(0);
    await expectMovement(page, report);
    await shoot(page, 'inventory-movement');

    const changed = await otherLocation(page, 'GetInventorySellThrough', month);
    expect(changed['dateFilter']).toEqual(month['dateFilter']);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expectMovement(page, await ask<SellThroughReport>(page, login.token, MOVEMENT, changed, 'getInventorySellThrough'));
  });
});

test.describe('projected profit', () => {
  test("the stock on hand is priced as the server prices it, and a location change asks again", async ({ page }) => {
    const first = nextRequest(page, 'GetProjectedProfit');
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/projected-profit');
    await expect(page.getByRole('heading', { name: 'Projected Profit' })).toBeVisible();
    const opening = await first;
    expect(opening['locationIds']).toHaveLength(1);
    await expect(page.getByRole('status')).toHaveCount(0);
    // This page has no date range to pick, so the variables of its very first request are used
    // directly.
    const report = await ask<ProjectedProfitReport>(page, login.token, PROJECTED, opening, 'getProjectedProfit');
    expect(report.items.length).toBeGreaterThan(0);
    await expectProjected(page, report);
    await expect(page.locator('.badge').filter({ hasText: 'FIFO' }).first()).toBeVisible();
    await shoot(page, 'projected-profit');

    const changed = await otherLocation(page, 'GetProjectedProfit', opening);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expectProjected(page, await ask<ProjectedProfitReport>(page, login.token, PROJECTED, changed, 'getProjectedProfit'));
  });
});

test.describe('supplier sales', () => {
  test("last month's supplier sales equal the server's, and a location change asks again", async ({ page }) => {
    const first = nextRequest(page, 'GetSupplierSalesReport');
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/supplier-sales');
    await expect(page.getByRole('heading', { name: 'Supplier Sales' })).toBeVisible();
    const opening = await first;
    expect(typeof opening['storeId']).toBe('string');
    await expect(page.getByRole('status')).toHaveCount(0);

    const month = await lastMonth(page, 'GetSupplierSalesReport');
    // Picking a date must leave the store as it was. This operation takes one storeId where the
    // other two take a list, so plain equality is enough.
    expect(month['storeId']).toBe(opening['storeId']);
    await expect(page.getByRole('status')).toHaveCount(0);
    const report = await ask<SupplierSalesReport>(page, login.token, SUPPLIERS, month, 'getSupplierSalesReport');
    expect(report.suppliers.length).toBeGreaterThan(0);
    await expectSuppliers(page, report);
    await shoot(page, 'supplier-sales');

    const changed = await otherLocation(page, 'GetSupplierSalesReport', month);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expectSuppliers(page, await ask<SupplierSalesReport>(page, login.token, SUPPLIERS, changed, 'getSupplierSalesReport'));
  });
});

test.describe('who opens the stock reports', () => {
  // Path, heading, query and the least variables each query needs. The supplier query declares its
  // date filter as required, so leaving it out would bring a validation error in place of the
  // refusal tested below. The const assertion keeps the entries as tuples, so they can be taken
  // apart with their types.
  const PAGES = [
    ['inventory-sell-through', 'Inventory Movement', MOVEMENT, { dateFilter: { type: 'T' } }],
    ['projected-profit', 'Projected Profit', PROJECTED, {}],
    ['supplier-sales', 'Supplier Sales', SUPPLIERS, { dateFilter: { type: 'T' } }],
  ] as const;

  test('the manager opens each under both areas', async ({ page }) => {
    await signInAs(page, 'manager@example.com', undefined, '/#/store/inventory/inventory-sell-through');
    for (const [path, heading] of PAGES) {
      // Each report is reachable by two addresses, which makes six visits for the three pages.
      for (const area of ['inventory', 'reports']) {
        await page.goto(`/#/store/${area}/${path}`);
        await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      }
    }
  });

  test('a login without the inventory key is sent away, and the server refuses it', async ({ page }) => {
    const login = await signInAs(page, 'reports@example.com', undefined, '/#/store/reports/projected-profit');
    for (const [path, heading, query, vars] of PAGES) {
      await page.goto(`/#/store/reports/${path}`);
      await expect(page).toHaveURL(/\/unauthorized/);
      await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
      // The page's redirect says nothing about the data behind it, so the same login's token is
      // used to ask the server directly.
      const answer = await graphql(page.request, query, vars, login.token);
      // The optional chaining turns an answer without errors into undefined, so the test fails on
      // a plain comparison and not on a TypeError.
      expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    }
  });
});
