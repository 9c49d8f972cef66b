// The staff reports and the catalogue activity log against the real server and the seeded demo:
// last week's figures equal the operations asked directly, the pickers and Downtown narrow the
// employee sales, an item's price change shows on the log, and the exports read back.
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { reportMoneyOrDash } from '../src/app/reports/shared/report-format';
import { expect, graphql, shoot, signInAs, test, pickLastWeek } from './fixtures';

/**
 * Used both as the browser's time zone and as the header of the direct queries, so the page and
 * the test name the same zone. A sale at 23:30 in Los Angeles already falls on the next day in
 * UTC, which could move it into another day or week.
 */
const ZONE = 'America/Los_Angeles';
test.use({ timezoneId: ZONE });

const STORES = `query ($accountId: ID!) { getStoresByAccountId(accountId: $accountId) { _id name } }`;
const SALES = `query ($a: ID!, $s: [ID], $d: DateFilterInput!) { getEmployeeSalesReport(accountId: $a, storeIds: $s, dateFilter: $d, status: "COMPLETED") {
  summary { orders netSales } employees { employeeId employeeName orders netSales } } }`;
/**
 * Takes either one location in s or several in ss; a caller fills in one and leaves the other out.
 */
const EMPLOYEE_REPORT = `query ($s: ID, $ss: [ID!], $d: DateFilterInput) { getEmployeeReport(storeId: $s, storeIds: $ss, dateFilter: $d) {
  employees { employee { first_name last_name } orders netSales } summary { totalOrders totalNetSales } } }`;
const HOURS = `query ($s: ID, $ss: [ID!], $d: DateFilterInput!) { getEmployeeClockRecords(storeId: $s, storeIds: $ss, dateFilter: $d) { employee { first_name last_name } total_hours } }`;
const LOGS = `query ($s: ID, $ss: [ID!], $d: DateFilterInput!, $t: [String]) { getProductLogs(storeId: $s, storeIds: $ss, dateFilter: $d, types: $t) { _id storeId } }`;

/**
 * Asks the server directly with the given token, so a test has figures to hold against the page.
 * The type T is the caller's word and is not checked. These requests do not raise the page's
 * request event, so nextRequest never picks them up.
 */
async function query<T>(page: Page, token: string, document: string, variables: Record<string, unknown>): Promise<T> {
  const res = await page.request.post('/graphql', { data: { query: document, variables }, headers: { authorization: `Bearer ${token}`, 'x-client-timezone': ZONE } });
  const body = await res.json();
  // Stops here on a GraphQL error, which arrives in the body, instead of failing later on missing
  // data.
  expect(body.errors).toBeUndefined();
  return body.data as T;
}

/** The variables of the next request of an operation. */
function nextRequest(page: Page, operation: string): Promise<Record<string, unknown>> {
  // Listening starts as soon as this is called, so call it before the step that sends the request
  // and await it afterwards. If no request matches, the promise stays pending and the test runs
  // into its timeout.
  return new Promise((resolve) => {
    const listen = (request: Request) => {
      const body = request.postDataJSON();
      // The operation is matched as a part of the query text, so a longer name that contains it
      // matches as well. Requests without a body are passed over.
      if (!body?.query?.includes(operation)) return;
      // Removed at the first match, so one call gives the variables of one request; a later
      // request needs a new call.
      page.off('request', listen);
      resolve(body.variables);
    };
    page.on('request', listen);
  });
}


/**
 * Expected texts go through the app's own formatter, so the checks that use it compare figures and
 * are no independent proof of the format.
 */
const money = (n: number) => reportMoneyOrDash(n, '$');

test.describe('staff reports', () => {
  test("employee sales of last week equal the server's, and the pickers and Downtown narrow them", async ({ page }) => {
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/employee-sales');
    await expect(page.getByRole('heading', { name: 'Employee Sales' })).toBeVisible();
    // The opening load should be over before listening starts, or its request could be taken for
    // the one that picking last week sends.
    await expect(page.getByText('Loading employee sales data...')).toHaveCount(0);
    const picked = nextRequest(page, 'EmployeeSalesReport');
    await pickLastWeek(page);
    // The variables the page sent are reused for the direct query, so the test never works out
    // last week itself and both sides ask for the same range and locations.
    const week = (await picked) as { dateFilter: Record<string, string>; storeIds: string[] };
    expect(week.dateFilter['type']).toBe('DR');
    await expect(page.getByText('Loading employee sales data...')).toHaveCount(0);

    const totals = page.locator('.report tfoot tr.totals td');
    const server = (await query<{ getEmployeeSalesReport: { summary: { orders: number; netSales: number }; employees: { employeeName: string; orders: number; netSales: number }[] } }>(page, login.token, SALES, {
      a: login.account._id,
      s: week.storeIds,
      d: week.dateFilter,
    })).getEmployeeSalesReport;
    // At least two employees are needed, because one is taken out below and the rest must still
    // add up to something.
    expect(server.employees.length).toBeGreaterThan(1);
    // Positions count from 0: cell 1 of the totals row holds the orders and cell 5 the net sales.
    await expect(totals.nth(1)).toHaveText(String(server.summary.orders));
    await expect(totals.nth(5)).toHaveText(money(server.summary.netSales));
    // A list of texts must match in number and order, so the rows have to stand in the server's
    // order.
    await expect(page.locator('.report tbody tr td:first-child')).toHaveText(server.employees.map((e) => e.employeeName));
    await shoot(page, 'employee-sales');

    // Clearing the first employee leaves the others, totalled on the device.
    await page.getByRole('button', { name: /^Employees/ }).click();
    await shoot(page, 'employee-picker');
    // Prefers a named employee and falls back to the first row if Unassigned is the only one.
    const first = server.employees.find((e) => e.employeeName !== 'Unassigned') ?? server.employees[0]!;
    await page.getByRole('list', { name: 'Employees' }).getByText(first.employeeName, { exact: true }).click();
    await expect(page.getByRole('button', { name: /^Employees/ })).toContainText('Employees');
    await expect(page.locator('.report tbody tr td:first-child')).not.toContainText([first.employeeName]);
    // Compares the objects and not the names, so another employee with the same name would stay in
    // the expected total.
    const rest = server.employees.filter((e) => e !== first);
    const restOrders = rest.reduce((t, e) => t + e.orders, 0);
    await expect(totals.nth(1)).toHaveText(String(restOrders));
    // Adds in cents and rounds once at the end, because decimal fractions drift: 10.1 + 20.2 gives
    // 30.299999999999997, while 1010 + 2020 = 3030 gives 30.3.
    await expect(totals.nth(5)).toHaveText(money(Math.round(rest.reduce((t, e) => t + e.netSales * 100, 0)) / 100));
    // The second click on the same name puts the employee back, so the role checks below start
    // from the full list.
    await page.getByRole('list', { name: 'Employees' }).getByText(first.employeeName, { exact: true }).click();
    await page.getByRole('heading', { name: 'Employee Sales' }).click();

    // The role picker narrows too: one role alone.
    await page.getByRole('button', { name: /^Roles/ }).click();
    // Every role is ticked at the start, so this first click clears them all, which brings up the
    // message asking for a choice.
    await page.getByText(/^Select all \(\d+\)$/).click();
    await expect(page.getByText('Select at least one employee and one role to view sales.')).toBeVisible();
    await page.getByRole('list', { name: 'Roles' }).getByRole('checkbox').first().click();
    await expect(page.getByText('Select at least one employee and one role to view sales.')).toHaveCount(0);
    // With a single role ticked, the same control ticks the rest, and the totals must return to
    // the full figures.
    await page.getByText(/^Select all \(\d+\)$/).click();
    await page.getByRole('heading', { name: 'Employee Sales' }).click();
    await expect(totals.nth(1)).toHaveText(String(server.summary.orders));

    const stores = (await query<{ getStoresByAccountId: { _id: string; name: string }[] }>(page, login.token, STORES, { accountId: login.account._id })).getStoresByAccountId;
    const downtown = stores.find((s) => s.name.includes('Downtown'))!;
    const chosen = nextRequest(page, 'EmployeeSalesReport');
    await page.getByRole('button', { name: /Locations/ }).click();
    // Clears the choice of all locations, so that the next click leaves Downtown alone; the
    // request's storeIds confirm it below.
    await page.locator('.account-location-modal').getByText('All Locations').click();
    await page.locator('.account-location-modal').getByText(downtown.name, { exact: true }).click();
    await page.locator('.account-location-modal').getByRole('button', { name: 'Done' }).click();
    expect(((await chosen) as { storeIds: string[] }).storeIds).toEqual([downtown._id]);
    await expect(page.getByText('Loading employee sales data...')).toHaveCount(0);
    const one = (await query<{ getEmployeeSalesReport: { summary: { orders: number; netSales: number } } }>(page, login.token, SALES, { a: login.account._id, s: [downtown._id], d: week.dateFilter }))
      .getEmployeeSalesReport.summary;
    // The two totals must differ, or the next check could pass on a table that still shows all
    // locations.
    expect(one.netSales).not.toBe(server.summary.netSales);
    await expect(totals.nth(5)).toHaveText(money(one.netSales));
  });

  test("the employee report and attendance of last week equal the server's, and the report's exports read back", async ({ page }) => {
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/employee');
    await expect(page.getByRole('heading', { name: 'Employee Sales Report' })).toBeVisible();
    const picked = nextRequest(page, 'GetEmployeeReport');
    await pickLastWeek(page);
    const vars = (await picked) as { storeId?: string; storeIds?: string[]; dateFilter: Record<string, string> };
    // More than one id shows that the owner's report covers several locations and not a single
    // one.
    expect(vars.storeIds?.length).toBeGreaterThan(1);
    await expect(page.getByRole('status')).toHaveCount(0);
    const report = (await query<{ getEmployeeReport: { employees: { orders: number }[]; summary: { totalOrders: number; totalNetSales: number } } }>(page, login.token, EMPLOYEE_REPORT, {
      ss: vars.storeIds,
      d: vars.dateFilter,
    })).getEmployeeReport;
    await expect(page.locator('.report tfoot td').nth(2)).toHaveText(String(report.summary.totalOrders));
    // This report prints the plain number, so the expected text has no currency sign and no
    // padding: 1234.5 is expected as 1234.5, not 1234.50.
    await expect(page.locator('.report tfoot td').nth(3)).toHaveText(String(report.summary.totalNetSales));
    // Keeps the whole unfiltered table as trimmed text, one list per row. The CSV is compared with
    // it further down, so the employee filter must be cleared again before exporting.
    const cells = await page.locator('.report tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim())));
    expect(cells).toHaveLength(report.employees.length);

    // Ticking an employee keeps the week the calendar shows.
    const ticked = nextRequest(page, 'GetEmployeeReport');
    await page.getByRole('button', { name: 'All Employees' }).click();
    await page.getByRole('group', { name: 'Employees' }).getByRole('checkbox').first().click();
    const narrowed = (await ticked) as { employeeIds: string[]; dateFilter: Record<string, string> };
    expect(narrowed.employeeIds).toHaveLength(1);
    // The filter must be equal in full: a tick that fell back to the page's opening range would
    // fail here.
    expect(narrowed.dateFilter).toEqual(vars.dateFilter);
    // Unticks the same employee. The footer has to show the full order count again before the
    // exports start, or they would hold one employee.
    await page.getByRole('group', { name: 'Employees' }).getByRole('checkbox').first().click();
    await page.getByRole('heading', { name: 'Employee Sales Report' }).click();
    await expect(page.locator('.report tfoot td').nth(2)).toHaveText(String(report.summary.totalOrders));

    const read = async (kind: string) => {
      // The wait begins before the clicks, because a download that started earlier than the wait
      // would be missed.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Export' }).click();
      await page.getByRole('menuitem', { name: kind }).click();
      const file = await download;
      return { name: file.suggestedFilename(), path: (await file.path())! };
    };
    const csv = await read('CSV');
    expect(csv.name).toMatch(/-Employee-Report\.csv$/);
    // Trimming removes the final line break, which would otherwise count as an empty row, and the
    // split accepts both kinds of line ending.
    const [header, ...lines] = readFileSync(csv.path, 'utf8').trim().split(/\r?\n/);
    expect(header).toBe('Name,Role,Orders,Net Sale,Tax,Discount,Gross Sale');
    // Compares name, role, orders and net sale, with the surrounding quotes removed. Number()
    // drops trailing zeros from the page's figure, so 1234.50 becomes 1234.5. Splitting at commas
    // holds only while none of these four values contains one.
    expect(lines.map((l) => l.split(',').slice(0, 4).map((c) => c.replace(/^"|"$/g, '')))).toEqual(cells.map((c) => [c[0], c[1], c[2], String(Number(c[3]))]));
    expect((await read('Excel')).name).toMatch(/-Employee-Report\.xlsx$/);
    expect((await read('PDF')).name).toMatch(/-Employee-Report\.pdf$/);

    const hours = nextRequest(page, 'GetEmployeeClockRecords');
    await page.goto('/#/store/reports/emp-attendance');
    await expect(page.getByRole('heading', { name: 'Employee Attendance' })).toBeVisible();
    // Awaited before the next listener is set, so the page's opening request is used up and
    // weekHours receives the one that follows from picking last week.
    expect(((await hours) as { storeIds?: string[] }).storeIds?.length).toBeGreaterThan(1);
    const weekHours = nextRequest(page, 'GetEmployeeClockRecords');
    await pickLastWeek(page);
    const hv = (await weekHours) as { storeIds: string[]; dateFilter: Record<string, string> };
    const worked = (await query<{ getEmployeeClockRecords: { employee: { first_name: string }; total_hours: number }[] }>(page, login.token, HOURS, { ss: hv.storeIds, d: hv.dateFilter })).getEmployeeClockRecords;
    // An empty answer would match an empty table and prove nothing, so there must be records.
    expect(worked.length).toBeGreaterThan(0);
    await expect(page.locator('.report tbody tr td:nth-child(3)')).toHaveText(worked.map((w) => String(w.total_hours)));
  });

  test('an item price changed in the item editor shows on the activity log, the old price struck through', async ({ page, ownAccount }) => {
    // Nothing in this test signs the page in, so it relies on the ownAccount fixture having done
    // that. The login taken here supplies the token for creating the item.
    const { login } = ownAccount;
    // The last five digits of the clock set this item apart from one of an earlier run:
    // 1700000012345 gives Log Tea 12345. The name goes unescaped into a pattern below, which works
    // because it has only letters, digits and spaces.
    const name = `Log Tea ${Date.now() % 100000}`;
    const created = await graphql(page.request, 'mutation ($input: MenuItemInput!) { createMasterItem(input: $input) }', { input: { name, price: '3.00' } }, login.token);
    const id = created.data.createMasterItem._id as string;
    await page.goto(`/#/store/products/addItem?id=${id}`);
    const editor = page.locator('app-menu-item');
    const price = editor.getByRole('textbox', { name: 'Price amount' });
    // Waits until the item has loaded into the editor; a price typed earlier could be overwritten
    // by the loaded one.
    await expect(price).toHaveValue(/^3\.00?$/);
    await price.fill('3.75');
    await price.blur();
    await editor.getByRole('button', { name: 'Save', exact: true }).click();
    // The toast tells that the save is done. Leaving for the log before it could open the log
    // without the new entry.
    await expect(page.locator('.custom-toast').filter({ hasText: 'Menu item updated successfully' }).last()).toBeAttached();

    await page.goto('/#/store/reports/log');
    await expect(page.getByRole('heading', { name: 'Active Log' })).toBeVisible();
    const entry = page.getByRole('button', { name: new RegExp(`Updated Menu item - ${name}`) });
    await expect(entry).toBeVisible();
    await entry.click();
    const details = page.getByRole('dialog', { name: `Updated Menu item - ${name}` });
    // The pattern is anchored at both ends, so a field whose label merely contains Price does not
    // match.
    const block = details.locator('.change').filter({ has: page.locator('.field', { hasText: /^Price$/ }) });
    await expect(block.locator('s.old')).toHaveText('3.00');
    await expect(block.locator('.new')).toHaveText('3.75');
    // The editor sends every field; those it left as they were stay out of the entry.
    expect(await details.locator('.field').allTextContents()).not.toEqual(expect.arrayContaining(['Name']));
    await details.getByRole('button', { name: 'Close' }).click();

    // The type filter narrows to categories: the item's entries go.
    await page.getByRole('button', { name: 'Events' }).click();
    await page.getByRole('group', { name: 'Events' }).getByText('Category').click();
    await expect(entry).toHaveCount(0);
  });

  test("the demo's log as the owner, and as Downtown's login its own and the account-wide entries alone", async ({ page }) => {
    // Set before signing in, because the sign-in opens the log directly and the page's first
    // request would otherwise be missed.
    const first = nextRequest(page, 'GetProductLogs');
    const owner = await signInAs(page, undefined, undefined, '/#/store/reports/log');
    const vars = (await first) as { storeIds?: string[]; dateFilter: Record<string, string>; types: string[] };
    expect(vars.storeIds?.length).toBeGreaterThan(1);
    expect(vars.dateFilter).toEqual({ type: 'T', startDate: '', endDate: '' });
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await page.getByRole('button', { name: 'Last month' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await page.getByRole('button', { name: 'This month' }).click();
    // Listening starts between the two Apply clicks, so the variables are meant to be those of
    // This month and not of the Last month choice applied before it.
    const month = nextRequest(page, 'GetProductLogs');
    await page.getByRole('button', { name: 'Apply' }).click();
    const mv = (await month) as { storeIds: string[]; dateFilter: Record<string, string> };
    await expect(page.getByText('Fetching Logs...')).toHaveCount(0);
    const all = (await query<{ getProductLogs: { _id: string; storeId: string | null }[] }>(page, owner.token, LOGS, { ss: mv.storeIds, d: mv.dateFilter, t: [] })).getProductLogs;
    // The direct query passes an empty list of types, and the page must show exactly as many
    // entries as that returns.
    await expect(page.locator('.entries li button')).toHaveCount(all.length);
    await expect(page.getByText('No User').first()).toBeVisible();
    await shoot(page, 'activity-log');
    await page.locator('.entries li button').filter({ hasText: 'Updated Menu item' }).first().click();
    await expect(page.getByRole('dialog').locator('s.old').first()).toBeVisible();
    await shoot(page, 'activity-log-details');

    const stores = (await query<{ getStoresByAccountId: { _id: string; name: string }[] }>(page, owner.token, STORES, { accountId: owner.account._id })).getStoresByAccountId;
    const downtown = stores.find((s) => s.name.includes('Downtown'))!;
    const opened = nextRequest(page, 'GetProductLogs');
    const location = await signInAs(page, 'downtown@example.com', undefined, '/#/store/reports/log');
    // A location login sends its own id in storeId, where the owner's page sent a list in
    // storeIds.
    expect(((await opened) as { storeId?: string }).storeId).toBe(downtown._id);
    const seen = (await query<{ getProductLogs: { _id: string; storeId: string | null }[] }>(page, location.token, LOGS, { s: downtown._id, d: { type: '' } })).getProductLogs;
    // Uses the owner's token again although the page now belongs to Downtown's login, so the
    // owner's session must still be valid at this point.
    const everything = (await query<{ getProductLogs: { _id: string; storeId: string | null }[] }>(page, owner.token, LOGS, { ss: stores.map((s) => s._id), d: { type: '' } })).getProductLogs;
    expect(seen.every((l) => l.storeId === null || l.storeId === downtown._id)).toBe(true);
    // The owner must see more than Downtown does, or the comparison below would hold even if
    // nothing were filtered.
    expect(everything.length).toBeGreaterThan(seen.length);
    // Also fixes the order: of entries for null, Downtown and another location, Downtown's login
    // gets the first two in the same sequence.
    expect(seen).toEqual(everything.filter((l) => l.storeId === null || l.storeId === downtown._id));
  });

  test('the cashier is sent from the activity log to /unauthorized, and the placeholder page stays empty', async ({ page }) => {
    await signInAs(page, 'cashier@example.com', undefined, '/#/store/reports/log');
    await expect(page).toHaveURL(/#\/unauthorized/);

    await signInAs(page, 'reports@example.com', undefined, '/#/store/reports/user');
    await expect(page.getByRole('heading', { name: 'Employee Report' })).toBeVisible();
    await expect(page.locator('thead th')).toHaveText(['Date', 'Employee', 'Role', 'Clock In', 'Clock Out', 'Total Hours']);
    await expect(page.getByText('No Records Found')).toBeVisible();
    for (const path of ['log', 'employee', 'employee-sales', 'emp-attendance']) {
      await page.goto(`/#/store/reports/${path}`);
      // The end anchor makes a redirect to another address fail, so each of the four pages really
      // has to open for this login.
      await expect(page).toHaveURL(new RegExp(`#/store/reports/${path}$`));
      await expect(page.locator('app-report-filter-bar h1')).toBeVisible();
    }
  });

  test('at 390 px the Employee Report and the Employee Sales Report tables are reached and scrolled by keyboard', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInAs(page, undefined, undefined, '/#/store/reports/user');
    await expect(page.getByRole('heading', { name: 'Employee Report' })).toBeVisible();
    // Pairs each page with the accessible name of its scrolling region; the names are matched
    // exactly below.
    for (const [path, name] of [
      ['user', 'Employee time records'],
      ['employee', 'Employees'],
    ] as const) {
      await page.goto(`/#/store/reports/${path}`);
      const region = page.getByRole('region', { name, exact: true });
      await expect(region).toBeVisible();
      await expect(page.getByText('Loading...')).toHaveCount(0);
      // The table must be wider than its box, because otherwise there is nothing to scroll and the
      // arrow key could prove nothing.
      expect(await region.evaluate((el) => el.scrollWidth > el.clientWidth), `${name} scrolls`).toBe(true);
      // Calling focus has no effect on an element that cannot take it, so the key press reaches
      // the region only if it is focusable.
      await region.focus();
      await page.keyboard.press('ArrowRight');
      // Polled because the browser may animate the scroll, leaving the position at 0 just after
      // the key press.
      await expect.poll(() => region.evaluate((el) => el.scrollLeft), `${name} scrolled by keyboard`).toBeGreaterThan(0);
    }
  });
});
