// The sales dashboard against the real server and the seeded demo sales: every figure shown is the
// figure a direct query of the same period and locations answers; the charts draw; a failed
// current report clears the figures and says so.
import type { Page, Request } from '@playwright/test';
import { formatCurrency } from '../src/app/core/pipes/currency-format';
import { staffPerformanceRows } from '../src/app/store/dashboard/dashboard-figures';
import { expect, shoot, signInAs, test } from './fixtures';

/** The demo restaurant's zone; the browser runs in it so "today" is the restaurant's day. */
const ZONE = 'America/Los_Angeles';
test.use({ timezoneId: ZONE });

/**
 * The salesReport part holds the totals for the chosen locations, and summary holds one row for
 * each location, which the locations table is compared with.
 */
const REPORT = `query ($accountId: ID!, $dateFilter: DateFilterInput!, $storeIds: [ID], $status: String) {
  getSaleReportByAccount(accountId: $accountId, dateFilter: $dateFilter, storeIds: $storeIds, status: $status) {
    salesReport { netSale gross discount tax customer } summary { _id name netSale tax customer } } }`;
const TOP = `query ($accountId: ID!, $storeIds: [ID!], $dateFilter: DateFilterInput!) {
  getTopMenuItemsAndCategories(accountId: $accountId, storeIds: $storeIds, dateFilter: $dateFilter, statuses: [COMPLETED], limit: 5) {
    topMenuItems { item { name } grossSale } topCategories { category { name } grossSale } } }`;
const STORES = `query ($accountId: ID!) { getStoresByAccountId(accountId: $accountId) { _id name } }`;
const STAFF = `query ($accountId: ID!, $storeIds: [ID], $dateFilter: DateFilterInput!) {
  getEmployeeSalesReport(accountId: $accountId, storeIds: $storeIds, dateFilter: $dateFilter, status: "COMPLETED") { employees { employeeName netSales gross } } }`;

/**
 * Both dates are "DD-MM-YYYY" text and both ends are included, so a single day has the same start
 * and end. The tests here meet type 'T' for today and 'DR' for other days and ranges.
 */
interface DateFilter {
  type: string;
  startDate: string;
  endDate: string;
}
/**
 * The same shape serves the totals and, with a name and id added, the rows by location. The page
 * shows customer as "Transactions", and it is also the divisor of the average sale.
 */
interface Figures {
  netSale: number;
  gross: number;
  discount: number;
  tax: number;
  customer: number;
}
/**
 * What a direct query needs to ask as the signed-in user. The order of stores matters: tests take
 * the three demo locations from it by position.
 */
interface Session {
  token: string;
  accountId: string;
  stores: { _id: string; name: string }[];
}

/**
 * This is the app's own formatter, so expected and shown amounts are rounded and punctuated by the
 * same rules and a mismatch means a different figure.
 */
const money = (value: number) => formatCurrency(value, '$');
/**
 * The month counts from 1, and a day outside the month carries over, so callers can subtract days
 * freely: dmy(2024, 3, 0) asks for day 0 of March and gives "29-02-2024". Working in UTC keeps the
 * test machine's own zone and clock changes from shifting the day.
 */
const dmy = (y: number, m: number, d: number) => {
  const date = new Date(Date.UTC(y, m - 1, d));
  return `${String(date.getUTCDate()).padStart(2, '0')}-${String(date.getUTCMonth() + 1).padStart(2, '0')}-${date.getUTCFullYear()}`;
};

/** Today in the restaurant's zone. */
function today(): { y: number; m: number; d: number } {
  // The parts are read by their type, not by position, so the locale's order and separators don't
  // matter. The month comes out counting from 1, as dmy expects.
  const parts = Object.fromEntries(new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(new Date()).map((p) => [p.type, p.value]));
  return { y: Number(parts['year']), m: Number(parts['month']), d: Number(parts['day']) };
}

/**
 * Asks the server directly, as the signed-in user and with the restaurant's zone, so that "today"
 * means the same day as in the browser. The account id is added to each call. An answer with
 * errors fails the test here, before its missing data could be read as figures. The type T is only
 * a cast; nothing checks the shape.
 */
async function query<T>(page: Page, session: Session, document: string, variables: Record<string, unknown>): Promise<T> {
  // This request is sent by the test and not by the page, so page.route handlers don't intercept
  // it and the page's request listeners don't count it.
  const res = await page.request.post('/graphql', {
    data: { query: document, variables: { accountId: session.accountId, ...variables } },
    headers: { authorization: `Bearer ${session.token}`, 'x-client-timezone': ZONE },
  });
  const body = await res.json();
  expect(body.errors).toBeUndefined();
  return body.data as T;
}

/**
 * The expected figures come from completed sales only. Callers pass the location ids explicitly,
 * even when they mean all of them.
 */
async function report(page: Page, session: Session, dateFilter: DateFilter, storeIds: string[]) {
  const data = await query<{ getSaleReportByAccount: { salesReport: Figures; summary: (Figures & { _id: string; name: string })[] } }>(page, session, REPORT, {
    dateFilter,
    storeIds,
    status: 'COMPLETED',
  });
  return data.getSaleReportByAccount;
}

/** "DD-MM-YYYY" as a number that orders days. */
const dayKey = (text: string) => Number(text.split('-').reverse().join(''));

/** The two sale reports a load sends (at the same time, in either order), current period first. */
function saleReportRequests(page: Page): Promise<DateFilter[]> {
  // The promise body runs at once, so the listener is on as soon as the function is called. Call
  // it before the action that starts the load, and await it afterwards; called later, it could
  // miss a request and never resolve.
  const seen: DateFilter[] = [];
  return new Promise((resolve) => {
    const listen = (request: Request) => {
      const body = request.postDataJSON();
      // Other queries and requests without a body are passed over, so they don't use up one of the
      // two places.
      if (!body?.query?.includes('getSaleReportByAccount')) return;
      seen.push(body.variables.dateFilter);
      if (seen.length === 2) {
        // The listener goes after the second report, so a later load is counted only by its own
        // call.
        page.off('request', listen);
        // The later start date is the current period. "05-03-2024" becomes 20240305 and
        // "04-03-2024" becomes 20240304, so the 5th comes first whichever request was sent first.
        resolve(seen.sort((a, b) => dayKey(b.startDate) - dayKey(a.startDate)));
      }
    };
    page.on('request', listen);
  });
}

/**
 * Finds the tile by its exact label and then reads the value inside that tile, so the check
 * doesn't depend on the order of the tiles.
 */
const figure = (page: Page, label: string) => page.locator('.figure').filter({ has: page.getByText(label, { exact: true }) }).locator('.figure-value');
/**
 * Waits until both the page overlay and the chart's own loading text are gone, since either one
 * alone may leave part of the page still waiting for data.
 */
const loaded = async (page: Page) => {
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await expect(page.getByText('Loading chart data...')).toHaveCount(0);
};

/** The figures on the page are those of the report. */
async function expectFigures(page: Page, figures: Figures): Promise<void> {
  // These checks retry until the text matches or time runs out, so the page may still be rendering
  // when they start.
  await expect(page.locator('.net-sales-value')).toHaveText(money(figures.netSale));
  await expect(figure(page, 'Gross sales')).toHaveText(money(figures.gross));
  await expect(figure(page, 'Transactions')).toHaveText(String(figures.customer));
  await expect(figure(page, 'Comps & discounts')).toHaveText(money(figures.discount));
  // The average is worked out here because the report doesn't carry it. Without sales it is 0,
  // where 0 / 0 would give NaN; the failed-report test relies on this with its all-zero figures.
  await expect(figure(page, 'Average sale')).toHaveText(money(figures.customer > 0 ? figures.netSale / figures.customer : 0));
}

/**
 * Rows are compared by position, so this checks the order of the table as well as its content. The
 * count comes first, so that extra rows fail too.
 */
async function expectLocationRows(page: Page, rows: { name: string; netSale: number; tax: number; customer: number }[]): Promise<void> {
  const shown = page.locator('.locations-table tbody tr');
  await expect(shown).toHaveCount(rows.length);
  for (const [i, row] of rows.entries()) {
    await expect(shown.nth(i).locator('th')).toHaveText(row.name);
    // Given a list, the check wants exactly these three cells in this order: net sales, tax,
    // transactions.
    await expect(shown.nth(i).locator('td .cell-value')).toHaveText([money(row.netSale), money(row.tax), String(row.customer)]);
  }
}

/** Whether a chart's canvas holds drawn pixels. */
async function drawn(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).first().evaluate((canvas: HTMLCanvasElement) => {
    const { width, height } = canvas;
    // A canvas not laid out yet has no size, and getImageData throws for a zero width or height.
    // Answering false lets the caller's polling try again.
    if (!width || !height) return false;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    // Each pixel takes four bytes, red, green, blue and alpha, so the loop reads indexes 3, 7, 11
    // and so on. An untouched canvas is fully transparent, and one alpha above 0 means something
    // was drawn.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) return true;
    return false;
  });
}

/**
 * Signs in, collects what direct queries need, and checks the two periods the first load asks for.
 * Listening starts before the sign-in because landing on the dashboard sends the reports.
 */
async function signIn(page: Page): Promise<Session> {
  const requests = saleReportRequests(page);
  const login = await signInAs(page);
  // The stores start empty because the query that fills them needs the token and account id of
  // this same object.
  const session = { token: login.token, accountId: login.account._id, stores: [] as Session['stores'] };
  session.stores = (await query<{ getStoresByAccountId: Session['stores'] }>(page, session, STORES, {})).getStoresByAccountId;
  const [current, prior] = await requests;
  const t = today();
  expect(current).toEqual({ type: 'T', startDate: dmy(t.y, t.m, t.d), endDate: dmy(t.y, t.m, t.d) });
  // The day before comes as a range of one day. On the first of a month t.d - 1 is 0, which dmy
  // turns into the last day of the month before.
  expect(prior).toEqual({ type: 'DR', startDate: dmy(t.y, t.m, t.d - 1), endDate: dmy(t.y, t.m, t.d - 1) });
  return session;
}

/** Last calendar month, picked in the date picker as a user picks it; the load it makes has ended. */
async function pickLastMonth(page: Page): Promise<DateFilter> {
  const t = today();
  // The month in t counts from 1 and Date.UTC counts from 0, so t.m - 2 is last month. In January
  // 2025 that is month -1, which gives 1 December 2024.
  const first = new Date(Date.UTC(t.y, t.m - 2, 1));
  // Day 0 of the current month is the last day of the one before, whatever its length: in March
  // 2025 this gives 28 February.
  const last = new Date(Date.UTC(t.y, t.m - 1, 0));
  const lastMonth = { type: 'DR', startDate: dmy(first.getUTCFullYear(), first.getUTCMonth() + 1, 1), endDate: dmy(last.getUTCFullYear(), last.getUTCMonth() + 1, last.getUTCDate()) };
  // Listening must start before the clicks, because "Apply" sends both reports.
  const requests = saleReportRequests(page);
  await page.getByRole('button', { name: 'Select Date Range' }).click();
  await page.getByRole('button', { name: 'Last month' }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  // Only the chosen period is checked here, and it is the first entry because its start date is
  // the later one. The test of the picked range also checks the period before it.
  expect((await requests)[0]).toEqual(lastMonth);
  await loaded(page);
  return lastMonth;
}

test.describe('sales dashboard', () => {
  test('the owner lands on today\'s figures of every location, as the server counts them, with the charts drawn', async ({ page }) => {
    const session = await signIn(page);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(page.locator('.dashboard-location')).toHaveText('All Locations');
    await expect(page.getByRole('button', { name: 'vs Prior day' })).toBeDisabled();
    await loaded(page);

    const t = today();
    const ids = session.stores.map((s) => s._id);
    const now = await report(page, session, { type: 'T', startDate: dmy(t.y, t.m, t.d), endDate: dmy(t.y, t.m, t.d) }, ids);
    await expectFigures(page, now.salesReport);
    await expectLocationRows(page, now.summary);
    // Builds legend text such as "1 Mar 2024". Day 0 carries over as in dmy, so on that date the
    // second entry is "29 Feb 2024". The month name is formatted in UTC, because a zone behind UTC
    // would turn midnight on the 1st into the month before.
    const d = (n: number) => `${new Date(Date.UTC(t.y, t.m - 1, n)).getUTCDate()} ${new Date(Date.UTC(t.y, t.m - 1, n)).toLocaleString('en-US', { month: 'short', timeZone: 'UTC' })} ${new Date(Date.UTC(t.y, t.m - 1, n)).getUTCFullYear()}`;
    await expect(page.locator('.chart-legend .legend-entry')).toHaveText([d(t.d), d(t.d - 1)]);
    // The drawn check reads the pixels once and doesn't wait, so it is polled until the chart has
    // painted.
    await expect.poll(() => drawn(page, '.hourly-chart canvas')).toBe(true);
    // "View all" opens the report pages behind it.
    await expect(page.getByRole('button', { name: 'View all category sales' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'View all item sales' })).toBeVisible();
    await shoot(page, 'dashboard-today', { scrolls: page.locator('#main-content-col-content'), settle: 700 });
  });

  test('a range picked in the date picker shows that range against as many days before it, for the chosen locations', async ({ page }) => {
    const session = await signIn(page);
    await loaded(page);
    const t = today();
    const first = new Date(Date.UTC(t.y, t.m - 2, 1));
    const last = new Date(Date.UTC(t.y, t.m - 1, 0));
    const lastMonth = { type: 'DR', startDate: dmy(first.getUTCFullYear(), first.getUTCMonth() + 1, 1), endDate: dmy(last.getUTCFullYear(), last.getUTCMonth() + 1, last.getUTCDate()) };
    const days = last.getUTCDate();
    // Day 0 of last month is the day just before the range begins, so the two periods touch
    // without overlapping.
    const priorEnd = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), 0));
    // The prior range has as many days as the chosen one and isn't simply the month before. For
    // February 2025, 28 days ending on 31 January start on day 31 - 28 + 1 = 4. For March 2025, 31
    // days ending on 28 February start on day 28 - 31 + 1 = -2, which dmy carries to 29 January.
    const prior = { type: 'DR', startDate: dmy(priorEnd.getUTCFullYear(), priorEnd.getUTCMonth() + 1, priorEnd.getUTCDate() - days + 1), endDate: dmy(priorEnd.getUTCFullYear(), priorEnd.getUTCMonth() + 1, priorEnd.getUTCDate()) };

    const requests = saleReportRequests(page);
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await page.getByRole('button', { name: 'Last month' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    // Both requests are compared in full, type and dates, so a wrong length of the prior period
    // fails here before any figure is looked at.
    expect(await requests).toEqual([lastMonth, prior]);
    await loaded(page);
    await expect(page.getByRole('button', { name: 'vs Prior to prior' })).toBeVisible();

    const ids = session.stores.map((s) => s._id);
    const month = await report(page, session, lastMonth, ids);
    const before = await report(page, session, prior, ids);
    // Last month must have sales in the seeded data; otherwise the comparisons below would only
    // match zeros with zeros.
    expect(month.salesReport.netSale).toBeGreaterThan(0);
    await expectFigures(page, month.salesReport);
    await expectLocationRows(page, month.summary);
    // The change is relative to the prior period: 900 after 1000 gives -10, and the pill must
    // contain "10.00%". The sign is dropped because only the size is matched in the text. The
    // prior period needs sales too, as it is the divisor.
    const change = ((month.salesReport.netSale - before.salesReport.netSale) / before.salesReport.netSale) * 100;
    await expect(page.locator('.net-sales-line .pill')).toContainText(`${Math.abs(change).toFixed(2)}%`);

    const top = (await query<{ getTopMenuItemsAndCategories: { topMenuItems: { item: { name: string } }[] } }>(page, session, TOP, { dateFilter: lastMonth, storeIds: ids })).getTopMenuItemsAndCategories;
    // The query is limited to five, so a full list shows that the seeded month has enough
    // different items to fill the chart.
    expect(top.topMenuItems).toHaveLength(5);
    await expect.poll(() => drawn(page, '.top-card canvas')).toBe(true);

    // The "Tax" header sorts by tax.
    await page.getByRole('button', { name: 'Tax', exact: true }).click();
    // The rows are copied before sorting, because sort would reorder the report itself. The first
    // click gives the lowest tax first, which the aria-sort check below confirms.
    await expectLocationRows(page, [...month.summary].sort((a, b) => a.tax - b.tax));
    await expect(page.getByRole('columnheader', { name: 'Tax', exact: true })).toHaveAttribute('aria-sort', 'ascending');
    await shoot(page, 'dashboard-last-month', { scrolls: page.locator('#main-content-col-content'), settle: 700 });

    // Two of the three locations: the same range, for those two; the picker reopens with them ticked.
    const [downtown, riverside, kiosk] = session.stores;
    // A fresh listener is needed for each load, since the earlier one removed itself after its two
    // reports.
    const reload = saleReportRequests(page);
    await page.getByRole('button', { name: 'Locations: All Locations' }).click();
    const picker = page.locator('app-account-location');
    await expect(picker.getByText('Select location')).toBeVisible();
    // All locations start ticked, so unticking one leaves the other two.
    await picker.getByRole('checkbox', { name: kiosk!.name }).uncheck();
    await picker.getByRole('button', { name: 'Done' }).click();
    // Changing the locations must keep the picked range and its prior period; falling back to
    // today would fail here.
    expect(await reload).toEqual([lastMonth, prior]);
    await loaded(page);
    await expect(page.locator('.dashboard-location')).toHaveText('2 locations');
    const two = await report(page, session, lastMonth, [downtown!._id, riverside!._id]);
    await expectFigures(page, two.salesReport);
    // A new answer shows its rows in its own order, whatever sort was in force.
    await expectLocationRows(page, two.summary);

    await page.getByRole('button', { name: 'Locations: 2 locations' }).click();
    await expect(picker.getByRole('checkbox', { name: downtown!.name })).toBeChecked();
    await expect(picker.getByRole('checkbox', { name: riverside!.name })).toBeChecked();
    await expect(picker.getByRole('checkbox', { name: kiosk!.name })).not.toBeChecked();
    await picker.getByRole('button', { name: 'Close' }).click();
    await expect(picker).toHaveCount(0);

    // An address change closes the open picker with the page it was opened from.
    await page.getByRole('button', { name: 'Locations: 2 locations' }).click();
    await expect(picker.getByText('Select location')).toBeVisible();
    // Changing only the hash moves to another route without reloading the document, so a picker
    // left open would still be there for the checks below to find.
    await page.evaluate(() => (location.hash = '#/store/settings/general'));
    await expect(page.getByRole('heading', { name: 'Account information' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Select location' })).toHaveCount(0);
    await expect(picker).toHaveCount(0);
  });

  test('a failed current report clears the figures and says so, rather than keeping the last period\'s', async ({ page }) => {
    await signIn(page);
    await loaded(page);
    // Three rows must be there first, so that the empty table at the end shows they were cleared
    // and not that they never came.
    await expect(page.locator('.locations-table tbody tr')).toHaveCount(3);
    const t = today();
    const yesterday = dmy(t.y, t.m, t.d - 1);
    // This handler is added only after the first load has ended, because that load also asks for
    // yesterday, as its prior day, and would otherwise be hit as well.
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataJSON();
      const filter = body?.variables?.dateFilter;
      // Both dates must be yesterday, so only the chosen period fails. Its prior period, the day
      // before, still gets a real answer, and so do the other queries.
      if (body?.query?.includes('getSaleReportByAccount') && filter?.startDate === yesterday && filter?.endDate === yesterday) {
        await route.fulfill({ json: { errors: [{ message: 'Report store is down', extensions: { code: 'INTERNAL_SERVER_ERROR' } }], data: null } });
      } else {
        await route.continue();
      }
    });
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await page.getByRole('button', { name: 'Yesterday' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await loaded(page);
    await expect(page.getByText('The sales figures of this period could not be loaded.')).toBeVisible();
    await expectFigures(page, { netSale: 0, gross: 0, discount: 0, tax: 0, customer: 0 });
    await expect(page.getByText('No location data available')).toBeVisible();
  });

  test('with one location chosen, Staff Performance shows the sales of that location alone', async ({ page }) => {
    const session = await signIn(page);
    await loaded(page);
    const lastMonth = await pickLastMonth(page);
    // The raw employees go through the app's own staffPerformanceRows, so the expected names,
    // order and sums follow the rule the app defines. The never[] type only lets the answer fit
    // that function's parameter.
    const staffOf = async (storeIds: string[]) =>
      staffPerformanceRows((await query<{ getEmployeeSalesReport: { employees: never[] } }>(page, session, STAFF, { dateFilter: lastMonth, storeIds })).getEmployeeSalesReport.employees);
    // Reads each row once as a pair of name and sales text. It doesn't wait for anything, so it is
    // always used through expect.poll.
    const shown = () => page.locator('.staff-row').evaluateAll((rows) => rows.map((r) => [r.querySelector('.staff-name')!.textContent!.trim(), r.querySelector('.staff-sales')!.textContent!.trim()]));

    const all = await staffOf(session.stores.map((s) => s._id));
    await expect.poll(shown).toEqual(all.map((r) => [r.name, money(r.sales)]));

    const [downtown, riverside, kiosk] = session.stores;
    const reload = saleReportRequests(page);
    await page.getByRole('button', { name: 'Locations: All Locations' }).click();
    const picker = page.locator('app-account-location');
    await picker.getByRole('checkbox', { name: riverside!.name }).uncheck();
    await picker.getByRole('checkbox', { name: kiosk!.name }).uncheck();
    await picker.getByRole('button', { name: 'Done' }).click();
    // This resolves once both reports are sent, not answered. It makes sure the reload has begun
    // before loaded looks for the end of it.
    await reload;
    await loaded(page);
    await expect(page.locator('.dashboard-location')).toHaveText(downtown!.name);
    const one = await staffOf([downtown!._id]);
    // One location must differ from all of them; if the two lists were equal, rows left over from
    // before the change would pass the last check.
    expect(one).not.toEqual(all);
    await expect.poll(shown).toEqual(one.map((r) => [r.name, money(r.sales)]));
  });

  test('a login without the sales reports key gets no staff or payment card, and asks for neither', async ({ page }) => {
    // Collects the names seen in the page's GraphQL requests. The listener is added before
    // sign-in, so the first load is included.
    const asked: string[] = [];
    page.on('request', (request) => {
      const body = request.url().endsWith('/graphql') ? (request.postData() ?? '') : '';
      for (const name of ['EmployeeSalesReport', 'GetPaymentReport', 'GetSaleReportByAccount']) if (body.includes(name)) asked.push(name);
    });
    // The cashier's role holds no REPORT_VIEW_SALES.
    await signInAs(page, 'cashier@example.com');
    await loaded(page);
    await expect(page.locator('.net-sales-value')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Staff Performance' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Payment Methods' })).toHaveCount(0);
    await expect(page.getByText('No staff sales for this period')).toHaveCount(0);
    // The sales report must have been seen, which shows that the listener works and gives meaning
    // to the two absences checked next.
    expect(asked).toContain('GetSaleReportByAccount');
    expect(asked).not.toContain('EmployeeSalesReport');
    expect(asked).not.toContain('GetPaymentReport');
    await shoot(page, 'dashboard-cashier', { scrolls: page.locator('#main-content-col-content'), settle: 700 });
  });

  test('a login holding the sales reports key alone gets both cards', async ({ page }) => {
    await signInAs(page, 'reports@example.com');
    await loaded(page);
    await expect(page.getByRole('heading', { name: 'Staff Performance' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Payment Methods' })).toBeVisible();
    await shoot(page, 'dashboard-reports-login', { scrolls: page.locator('#main-content-col-content'), settle: 700 });
  });

  test('the charts say in words what they draw', async ({ page }) => {
    const session = await signIn(page);
    await loaded(page);
    const dateFilter = await pickLastMonth(page);
    const top = (await query<{ getTopMenuItemsAndCategories: { topMenuItems: { item: { name: string } }[] } }>(page, session, TOP, { dateFilter, storeIds: session.stores.map((s) => s._id) }))
      .getTopMenuItemsAndCategories;
    // The label must give the period, the busiest hour and its amount, as in "Net sales by hour: 1
    // Feb - 28 Feb 2025, busiest at 12PM with $1,234.50; ". The closing "; " means more text
    // follows, which isn't checked here.
    await expect(page.locator('.hourly-chart canvas')).toHaveAttribute('aria-label', /^Net sales by hour: \d+ \w+ - \d+ \w+ \d{4}, busiest at \d+[AP]M with \$[\d,.]+; /);
    const items = page.getByRole('img', { name: /^Top 5 items by sales: / });
    // An item name may hold characters that mean something in a pattern, such as brackets or a
    // plus. Each gets a backslash, so "Tea (hot)" matches as written and isn't read as a group.
    const escaped = top.topMenuItems[0]!.item.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await expect(items).toHaveAttribute('aria-label', new RegExp(`^Top 5 items by sales: ${escaped} \\$`));
    await expect(page.getByRole('img', { name: /^Payments by method: \w+/ })).toBeVisible();
  });

  test("the date picker's code arrives only when the picker is first opened", async ({ page }) => {
    // Keeps the text of each script as a promise, because the listener can't wait for it. A body
    // that can't be read counts as empty, so it doesn't fail the whole collection.
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
    });
    // Joins all scripts received up to the moment of the call, so a second call also covers those
    // that came in between.
    const loadedCode = async () => (await Promise.all(scripts)).join('\n');
    await signIn(page);
    await loaded(page);
    await expect(page.getByRole('button', { name: 'Select Date Range' })).toHaveText(dmy(today().y, today().m, today().d));
    // This must run before the picker is opened, and after the page has settled, so that the
    // scripts of the first load are included.
    expect(await loadedCode()).not.toContain('p-datepicker');

    await page.getByRole('button', { name: 'Select Date Range' }).click();
    // Seeing the picker's content first means that its code has arrived and run before the scripts
    // are read again.
    await expect(page.getByRole('button', { name: 'Last month' })).toBeVisible();
    expect(await loadedCode()).toContain('p-datepicker');
    // The picker has taken the stand-in's place: one button, which opens it again.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('button', { name: 'Last month' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Select Date Range' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await expect(page.getByRole('button', { name: 'Last month' })).toBeVisible();
  });
});
