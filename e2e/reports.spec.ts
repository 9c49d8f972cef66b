// The reports area against the real server and the seeded demo sales: the hub finds the reports,
// the sales summary shows the figures the server answers for the same filter, and its CSV reads back.
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { formatCurrency } from '../src/app/core/pipes/currency-format';
import { reportMoney, reportMoneyOrDash } from '../src/app/reports/shared/report-format';
import { expect, exported, keepFile, pdfText, sheetRows, shoot, signInAs, test, pickLastWeek } from './fixtures';

/**
 * The browser context below and the direct queries' x-client-timezone header share this constant,
 * so page and test name the same zone when they ask for the same days. The CSV title expected
 * further down says Pacific Time, so a change of zone has to reach that text too.
 */
const ZONE = 'America/Los_Angeles';
test.use({ timezoneId: ZONE });

/**
 * Its root field starts with a small g, while the tests watch the page for 'GetOrderSaleSummary'
 * with a capital: the match in nextRequest is case-sensitive.
 */
const SUMMARY = `query ($d: DateFilterInput!, $s: [ID!]!) { getOrderSaleSummary(dateFilter: $d, storeIds: $s) { summary { netSales { total } } } }`;
const STORES = `query ($accountId: ID!) { getStoresByAccountId(accountId: $accountId) { _id name } }`;
/**
 * Declares its variables under the names the page uses, because the category test passes the
 * page's captured variables in unchanged.
 */
const CATEGORIES = `query ($storeId: ID, $storeIds: [ID!], $dateFilter: DateFilterInput!, $categoryId: ID, $isSubcategory: Boolean, $limit: Int) {
  categoryReport(storeId: $storeId, storeIds: $storeIds, dateFilter: $dateFilter, categoryId: $categoryId, isSubcategory: $isSubcategory, limit: $limit) { detailData { category qtySold tax discount netSales } } }`;

/**
 * The tests meet the types 'SD' (with an empty endDate), 'DR' for a picked range, and 'Y' and 'T'
 * in the comparison. Dates are strings written day first, as in the '31-12-2026' of the refused
 * range.
 */
interface DateFilter {
  type: string;
  startDate: string;
  endDate: string;
}

/**
 * Posts through page.request, which raises no 'request' event on the page and passes by
 * page.route. A direct question therefore never resolves a pending nextRequest and is not altered
 * by a test's route handler. The result type is only a cast: nothing checks the shape of the data.
 */
async function query<T>(page: Page, token: string, document: string, variables: Record<string, unknown>): Promise<T> {
  const res = await page.request.post('/graphql', { data: { query: document, variables }, headers: { authorization: `Bearer ${token}`, 'x-client-timezone': ZONE } });
  const body = await res.json();
  // GraphQL can report a failure in the body of a 200 answer, so the errors field is checked
  // rather than the status, before the data is used.
  expect(body.errors).toBeUndefined();
  return body.data as T;
}

/** The variables of the next request of an operation. */
function nextRequest(page: Page, operation: string): Promise<Record<string, unknown>> {
  // The listener is attached as soon as the function is called, so call it before the action that
  // sends the request and await it afterwards. The promise never rejects: if no matching request
  // comes, the wait lasts until the test times out.
  return new Promise((resolve) => {
    const listen = (request: Request) => {
      const body = request.postDataJSON();
      // Requests without a body give null here, which the optional chaining passes over. The
      // operation is found as a substring of the query text, so a name contained in a longer one
      // would match as well.
      if (!body?.query?.includes(operation)) return;
      // Listening stops at the first match, so later requests of the same operation need a new
      // call.
      page.off('request', listen);
      resolve(body.variables);
    };
    page.on('request', listen);
  });
}

/**
 * The app routes in the URL's hash: an address ending in #/store/reports gives /store/reports, and
 * one without a hash gives an empty string.
 */
const hashPath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '');

test.describe('reports area', () => {
  test('the hub lists the sales reports and every card opens its page', async ({ page }) => {
    // Opens every report page of the hub, each read by axe the first time it is met.
    test.setTimeout(90_000);
    await signInAs(page, undefined, undefined, '/#/store/reports');
    await expect(page.getByRole('heading', { name: 'Reports & Analytics' })).toBeVisible();
    await shoot(page, 'hub');

    const search = page.getByRole('textbox', { name: 'Search reports' });
    await search.fill('Sale');
    // The field turns what is typed into small letters, so 'Sale' reads back as 'sale' and still
    // finds the capitalised report names.
    await expect(search).toHaveValue('sale');
    const hits = page.getByRole('listbox', { name: 'Matching reports' }).getByRole('option');
    // Hits keep the catalogue's order, in which other reports may come before the sales summary.
    await expect(hits.filter({ hasText: 'Sales Summary' })).toHaveCount(1);
    await expect(hits.filter({ hasText: 'Employee Sales Report' })).toHaveCount(1);
    await search.fill('void');
    await expect(page.getByText('No reports found for "void"')).toBeVisible();
    await search.fill('');
    // An empty focused field browses by section.
    await expect(page.getByText('Select Report')).toBeVisible();
    // The section list belongs to the focused field: leaving the field must close it, even though
    // its text stays empty.
    await search.blur();
    await expect(page.getByText('Select Report')).toHaveCount(0);

    const cards = page.locator('.card');
    // count() reads the page once without waiting, so it relies on the hub having been shown and
    // searched above.
    const count = await cards.count();
    for (let i = 0; i < count; i++) {
      // The previous click left the hub, so each round returns to it and finds its card again by
      // position.
      await page.goto('/#/store/reports');
      const card = page.locator('.card').nth(i);
      const name = (await card.locator('strong').textContent())!.trim();
      await card.click();
      // The click changes the hash some time later, hence the poll. The card's name as message
      // tells which card failed.
      await expect.poll(() => hashPath(page), { message: name }).not.toBe('/store/reports');
      // The dashboard is where paths without a page end up, as the last test shows for the stock
      // and customer paths, so landing there means the card's link leads nowhere.
      expect(hashPath(page), name).not.toBe('/store/dashboard');
      // The catalogue sends the inventory dashboard to its page in the inventory area.
      expect(hashPath(page), name).toMatch(/^\/store\/(reports|inventory)\//);
    }
  });

  test('the sales summary of last week shows the days the server counts, for all locations and for one', async ({ page }) => {
    // Set up before signing in, because the page sends its opening query while signInAs is still
    // bringing it up.
    const first = nextRequest(page, 'GetOrderSaleSummary');
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/sale');
    const stores = (await query<{ getStoresByAccountId: { _id: string; name: string }[] }>(page, login.token, STORES, { accountId: login.account._id })).getStoresByAccountId;
    const opening = (await first) as { dateFilter: DateFilter; storeIds: string[] };
    expect(opening.dateFilter.type).toBe('SD');
    expect(opening.dateFilter.endDate).toBe('');
    // Both lists are sorted because only the set of stores matters. The captured array is copied
    // first, since sort works in place.
    expect([...opening.storeIds].sort()).toEqual(stores.map((s) => s._id).sort());
    await expect(page.getByRole('button', { name: /Locations\s*All Locations/ })).toBeVisible();

    // Created once the opening request has been caught, so it resolves with the picked week and
    // not with the period the page opened on.
    const picked = nextRequest(page, 'GetOrderSaleSummary');
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await page.getByRole('button', { name: 'Last week' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    const week = (await picked) as { dateFilter: DateFilter; storeIds: string[] };
    expect(week.dateFilter.type).toBe('DR');
    await expect(page.getByText('Loading sales data...')).toHaveCount(0);

    // The pattern is anchored at both ends so that a longer label containing 'Net sales' cannot
    // match, while the white space the template puts around the text is allowed.
    const netRow = page.locator('tr', { has: page.locator('td.label', { hasText: /^\s*Net sales\s*$/ }) });
    // Asks the server with the very date filter the page sent and formats the answer with the
    // app's own helper, so the cells must match in number, order and text. It returns the
    // formatted figures for comparison with the CSV and between store selections.
    const expectNet = async (storeIds: string[]) => {
      const answer = await query<{ getOrderSaleSummary: { summary: { netSales: { total: number } }[] } }>(page, login.token, SUMMARY, { d: week.dateFilter, s: storeIds });
      const nets = answer.getOrderSaleSummary.summary.map((b) => reportMoneyOrDash(b.netSales.total, '$'));
      // A week by day gives seven entries, one a column; with the label column that makes the
      // eight header cells expected below.
      expect(nets).toHaveLength(7);
      await expect(netRow.locator('td:not(.label)')).toHaveText(nets);
      return nets;
    };
    const all = await expectNet(stores.map((s) => s._id));
    await expect(page.locator('thead th')).toHaveCount(8);
    await expect(page.locator('.chart canvas')).toBeVisible();
    await shoot(page, 'sales-summary');

    // The wait is set up before the click, since a download that starts at once could otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export' }).click();
    const file = await download;
    // The first line is the title, the second the dates, and each line after that a figure with
    // its label in front.
    const [title, dates, ...figures] = readFileSync((await file.path())!, 'utf8').split('\n');
    expect(file.suggestedFilename()).toMatch(/^sales-summary-\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(title).toBe('Sales summary - Daily,All day (00:00-23:59 Pacific Time),,,,,,,');
    expect(dates!.split(',')).toHaveLength(8);
    // Checks that these labels are present, in any order and among others, so a new figure in the
    // export does not break the test.
    expect(figures.map((l) => l.split(',')[0])).toEqual(expect.arrayContaining(['Gross sales', 'Net sales', 'Gift card sales', 'Net total']));
    const netLine = figures.find((l) => l.startsWith('Net sales,'))!;
    // The CSV holds plain numbers, so a line can be split at its commas. Once the label is dropped
    // and the numbers are formatted like the table, they must equal the figures already checked
    // against the server.
    expect(netLine.split(',').slice(1).map((n) => reportMoneyOrDash(Number(n), '$'))).toEqual(all);

    const downtown = stores.find((s) => s.name.includes('Downtown'))!;
    const chosen = nextRequest(page, 'GetOrderSaleSummary');
    await page.getByRole('button', { name: /Locations/ }).click();
    // The modal opens with every location chosen. Clicking All Locations first drops that choice,
    // so the next click leaves Downtown alone, as the single id in the request confirms.
    await page.locator('.account-location-modal').getByText('All Locations').click();
    await page.locator('.account-location-modal').getByText(downtown.name, { exact: true }).click();
    await page.locator('.account-location-modal').getByRole('button', { name: 'Done' }).click();
    expect(((await chosen) as { storeIds: string[] }).storeIds).toEqual([downtown._id]);
    await expect(page.getByText('Loading sales data...')).toHaveCount(0);
    const one = await expectNet([downtown._id]);
    // Rules out one location merely repeating the figures of all of them, which would happen if
    // the store ids were ignored.
    expect(one).not.toEqual(all);
  });

  test('the sales summary of this year shows a column per month, the CSV heads them by month, and a refused period says why', async ({ page }) => {
    const first = nextRequest(page, 'GetOrderSaleSummary');
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/sale');
    // The opening request has to be over before the next watcher is made, or that watcher could
    // resolve with the opening period instead of the year.
    await first;
    await expect(page.getByText('Loading sales data...')).toHaveCount(0);
    const picked = nextRequest(page, 'GetOrderSaleSummary');
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await page.getByRole('button', { name: 'This year' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    const year = (await picked) as { dateFilter: DateFilter; storeIds: string[] };
    await expect(page.getByText('Loading sales data...')).toHaveCount(0);
    // Month indexes 0 to 11 on the first day of a fixed year give 'Jan' to 'Dec'. The year itself
    // plays no part, as the patterns below accept any four digits after the month.
    const months = Array.from({ length: 12 }, (_, m) => new Date(2000, m, 1).toLocaleDateString('en-US', { month: 'short' }));
    const heads = page.locator('thead th');
    await expect(heads).toHaveText(['Monthly', ...months.map((m) => new RegExp(`^\\s*${m} \\d{4}\\s*$`))]);
    // The demo's half year of sales in a dozen cells a row, each the server's month.
    const answer = await query<{ getOrderSaleSummary: { summary: { netSales: { total: number } }[] } }>(page, login.token, SUMMARY, { d: year.dateFilter, s: year.storeIds });
    const netRow = page.locator('tr', { has: page.locator('td.label', { hasText: /^\s*Net sales\s*$/ }) });
    await expect(netRow.locator('td:not(.label)')).toHaveText(answer.getOrderSaleSummary.summary.map((b) => reportMoneyOrDash(b.netSales.total, '$')));
    // Waits for the cells to exist, because the plain count() on the next line does not retry and
    // would pass on a table still empty.
    await expect(page.locator('tbody td')).not.toHaveCount(0);
    // With twelve months and a label a row has 13 cells, so the limit leaves room for 23 rows (299
    // cells). A column per day would break it with a single row of some 365 cells.
    expect(await page.locator('tbody td').count()).toBeLessThan(300);
    await shoot(page, 'sales-summary-year');

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export' }).click();
    const [title, dates] = readFileSync((await (await download).path())!, 'utf8').split('\n');
    expect(title!.startsWith('Sales summary - Monthly,')).toBe(true);
    // The first field heads the label column and is skipped. The anchored patterns also reject a
    // day in front of the month or anything after the year.
    expect(dates!.split(',').slice(1)).toEqual(months.map((m) => expect.stringMatching(new RegExp(`^${m} \\d{4}$`))));

    // A period past the server's bound (sent as a longer range than the picker offers) is refused in its words.
    await page.route('**/graphql', async (route) => {
      // From here on the page's own summary requests have their date filter replaced, whatever is
      // picked. The stores stay as sent, and other operations pass through untouched.
      const body = route.request().postDataJSON();
      if (!body?.query?.includes('GetOrderSaleSummary')) return route.continue();
      await route.continue({ postData: JSON.stringify({ ...body, variables: { ...body.variables, dateFilter: { type: 'DR', startDate: '01-01-2000', endDate: '31-12-2026' } } }) });
    });
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await page.getByRole('button', { name: 'Last year' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('alert')).toHaveText('The sales summary covers at most 10 years: choose a shorter period');
    // The refusal also takes away the month columns of the period shown before, leaving just the
    // label column's head.
    await expect(heads).toHaveCount(1);
  });

  test("the category report of last week adds up to the sales summary's net sales", async ({ page }) => {
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/product-items/category');
    await expect(page.getByRole('heading', { name: 'Category Report' })).toBeVisible();
    const picked = nextRequest(page, 'categoryReport');
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await page.getByRole('button', { name: 'Last week' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    const vars = (await picked) as { dateFilter: DateFilter; storeIds: string[] };
    // The page must be asking for several stores, since its total is compared with the net sales
    // of all the account's stores.
    expect(vars.storeIds.length).toBeGreaterThan(1);
    await expect(page.getByText('Fetching report data...')).toHaveCount(0);
    const stores = (await query<{ getStoresByAccountId: { _id: string }[] }>(page, login.token, STORES, { accountId: login.account._id })).getStoresByAccountId;
    const week = await query<{ getOrderSaleSummary: { summary: { netSales: { total: number } }[] } }>(page, login.token, SUMMARY, { d: vars.dateFilter, s: stores.map((s) => s._id) });
    // Adds in cents and rounds once at the end, so binary fractions do not show: 0.1 and 0.2
    // become 10 + 20 = 30, then 0.3, where adding them directly gives 0.30000000000000004.
    const net = Math.round(week.getOrderSaleSummary.summary.reduce((t, b) => t + b.netSales.total * 100, 0)) / 100;
    await expect(page.locator('tr.totals td').last()).toHaveText(reportMoneyOrDash(net, '$'));
    await expect(page.locator('tbody tr').first()).toBeVisible();
  });

  test('the category report of last week lists every category, its totals the sum of its rows on the page and in each export', async ({ page }) => {
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/product-items/category');
    await expect(page.getByRole('heading', { name: 'Category Report' })).toBeVisible();
    const picked = nextRequest(page, 'categoryReport');
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await page.getByRole('button', { name: 'Last week' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    // Kept whole and sent again below, so the direct query asks exactly what the page asked.
    const vars = await picked;
    await expect(page.getByText('Fetching report data...')).toHaveCount(0);
    type Row = { category: string; qtySold: number; tax: number; discount: number; netSales: number };
    const answer = (await query<{ categoryReport: { detailData: Row[] } }>(page, login.token, CATEGORIES, vars)).categoryReport.detailData;
    expect(answer.length).toBeGreaterThan(5);
    // Rounds each row to whole cents before adding: 1.1 and 2.2 give 110 + 220 = 330, then 3.3.
    // Quantities take the same path unharmed, as 3 becomes 300 and then 3 again.
    const sum = (key: 'qtySold' | 'tax' | 'discount' | 'netSales') => Math.round(answer.reduce((t, r) => t + Math.round(r[key] * 100), 0)) / 100;
    const totals = [sum('qtySold'), sum('tax'), sum('discount'), sum('netSales')];

    // Reads all rows in one call inside the browser and does not wait, which is why the loading
    // text has to be gone first.
    const cells = await page.locator('.table-wrap tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim())));
    // The comparison is ordered: the page must list the categories as the server returns them,
    // with the quantity plain and the three amounts as currency.
    expect(cells).toEqual(answer.map((r) => [r.category, String(r.qtySold), ...[r.tax, r.discount, r.netSales].map((v) => formatCurrency(v, '$'))]));
    await expect(page.locator('tr.totals td')).toHaveText(['', String(totals[0]), ...totals.slice(1).map((v) => formatCurrency(v, '$'))]);
    await shoot(page, 'category-report');

    // Brings both exports to one shape: CSV cells arrive as text and workbook cells as values, so
    // '12.5' and 12.5 both become 12.5. A missing cell counts as 0.
    const numbers = (rows: unknown[][]) => rows.map(([name, ...rest]) => [String(name), ...rest.map((v) => Number(v ?? 0))]);
    const expected = answer.map((r) => [r.category, r.qtySold, r.tax, r.discount, r.netSales]);
    const csv = await exported(page, 'CSV');
    // The trim removes the final line break, which would otherwise add an empty row to the lines.
    const [header, ...lines] = csv.bytes.toString('utf8').trim().split('\n');
    expect(header).toBe('Name,Quantity,Tax,Discount,Total');
    // Splitting at every comma presumes that no category name contains one.
    expect(numbers(lines.map((l) => l.split(',')))).toEqual(expected);
    const [sheetHeader, ...sheet] = await sheetRows((await exported(page, 'Excel')).bytes);
    expect(sheetHeader).toEqual(['Name', 'Quantity', 'Tax', 'Discount', 'Total']);
    expect(numbers(sheet)).toEqual(expected);
    const pdfFile = await exported(page, 'PDF');
    keepFile('category-report.pdf', pdfFile.bytes);
    // pdfText reduces all white space to single blanks, so the expected strings below are joined
    // with one blank wherever the PDF has a new cell or line.
    const pdf = await pdfText(pdfFile.bytes);
    // A report of every location is the account's: its business name heads it, and no location's contact lines.
    expect(pdf.startsWith(`${login.account.businessName} Category Report Date Range: `)).toBe(true);
    expect(pdf).not.toMatch(/Phone:|Email:|GSTIN:/);
    const money = (v: number) => reportMoney(v, '$');
    const pdfRows = answer.map((r) => [r.category, r.qtySold, money(r.tax), money(r.discount), money(r.netSales)].join(' '));
    // Header, rows and totals must follow one another as a single run of text, so a missing,
    // repeated or reordered row fails, and so does any text between them.
    expect(pdf).toContain(`Name Quantity Tax Discount Total ${pdfRows.join(' ')} ${totals[0]} ${totals.slice(1).map(money).join(' ')}`);
  });

  test("a location login's report PDF is headed by its location, lines without a value left out", async ({ page }) => {
    // No period is picked here: only the heading lines are checked, and they do not depend on the
    // rows.
    await signInAs(page, 'downtown@example.com', undefined, '/#/store/reports/product-items/category');
    await expect(page.getByText('Fetching report data...')).toHaveCount(0);
    const file = await exported(page, 'PDF');
    keepFile('category-report-downtown.pdf', file.bytes);
    // Downtown has no email and no GSTIN: neither label is printed.
    expect(await pdfText(file.bytes)).toMatch(/^Downtown 120 Market Street Portland 97204 Phone: 5035550110 State: OR Category Report /);
  });

  // One test a page: each walks its own page, so a slow page never eats another's time.
  for (const [path, name] of [
    ['item-sales', 'Item sales'],
    ['discount', 'Discounts'],
    ['transaction', 'Payments'],
    ['sales-tax', 'Sales tax'],
    ['employee-sales', 'Employee sales'],
  ] as const) {
    test(`at 390 px the ${name} report table that scrolls is reached and scrolled by keyboard`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInAs(page, undefined, undefined, `/#/store/reports/${path}`);
      const region = page.getByRole('region', { name, exact: true });
      await expect(region).toBeVisible();
      // Today may hold no sale yet in the small hours: last week always has rows.
      await pickLastWeek(page);
      await expect(region.locator('tbody tr').first()).toBeVisible();
      // First proves that the table is wider than its region. Without an overflow the arrow key
      // would have nothing to move and the check below would mean nothing.
      expect(await region.evaluate((el) => el.scrollWidth > el.clientWidth), `${name} scrolls`).toBe(true);
      // Focusing an element that cannot take focus does nothing, and the key press would then go
      // elsewhere. The scroll check thus also proves that the region is reachable.
      await region.focus();
      await page.keyboard.press('ArrowRight');
      // The browser may scroll with a delay or in steps, so the position is polled.
      await expect.poll(() => region.evaluate((el) => el.scrollLeft), `${name} scrolled by keyboard`).toBeGreaterThan(0);
      if (path === 'employee-sales') await shoot(page, 'scroll-region-focused', { widths: 'current', fullPage: false });
    });
  }

  test('the department report filters by name and exports its rows', async ({ page }) => {
    await signInAs(page, undefined, undefined, '/#/store/reports/department');
    await expect(page.getByRole('heading', { name: 'Department Summary' })).toBeVisible();
    // Today may hold a single sale early in the day: last week always holds several departments.
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await page.getByRole('button', { name: 'Last week' }).click();
    // Waiting for the answer matters because the loading text is also absent before the request
    // starts: the check for its absence could pass at once and the old rows be read.
    const answered = page.waitForResponse((r) => (r.request().postData() ?? '').includes('getDepartmentReport'));
    await page.getByRole('button', { name: 'Apply' }).click();
    await answered;
    await expect(page.getByText('Fetching report data...')).toHaveCount(0);
    // The departments' own table: the date picker's month, while it closes, is a table too.
    const rows = page.getByRole('region', { name: 'Departments' }).locator('tbody tr');
    const names = (await rows.locator('td:first-child').allTextContents()).map((n) => n.trim());
    expect(names.length).toBeGreaterThan(1);
    // An empty table shows this message as a row of its own, which would otherwise be taken for a
    // department's name.
    expect(names).not.toContain('No Records Found');
    await shoot(page, 'department');
    const cells = await rows.evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim())));

    // Runs one export through the menu and gives the file's path instead of its bytes. The wait
    // for the download is again set up before the clicks.
    const read = async (kind: string) => {
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Export' }).click();
      await page.getByRole('menuitem', { name: kind }).click();
      const file = await download;
      return { name: file.suggestedFilename(), path: (await file.path())! };
    };
    const csv = await read('CSV');
    expect(csv.name).toBe('Department Report.csv');
    const [header, ...lines] = readFileSync(csv.path, 'utf8').trim().split('\n');
    expect(header).toBe('Name,Total,Discount,Tax,Quantity');
    // Name, Total, Discount, Tax, Quantity against the table's Name, Quantity, Tax, Discount, Total.
    expect(lines).toEqual(cells.map(([n, q, t, d, tot]) => [n, tot, d, t, q].join(',')));
    expect((await read('Excel')).name).toBe('Department Report.xlsx');
    expect((await read('PDF')).name).toMatch(/Department Report\.pdf$/);

    // Searches by the start of the first name in small letters, so 'Drinks' would be sought as
    // 'dri'. The match must ignore case, and the first department must stay first.
    await page.getByRole('searchbox', { name: 'Search department name' }).fill(names[0]!.slice(0, 3).toLowerCase());
    await expect(rows.first().locator('td').first()).toHaveText(names[0]!);
    await page.getByRole('searchbox', { name: 'Search department name' }).fill('zzzz');
    await expect(rows).toHaveText(['No Records Found']);
  });

  test('the sales comparison draws yesterday against today, hour by hour', async ({ page }) => {
    const first = nextRequest(page, 'GetSalesTrends');
    await signInAs(page, undefined, undefined, '/#/store/reports/sales-trends');
    const vars = (await first) as { fromDateRange: DateFilter; toDateRange: DateFilter; storeIds: string[] };
    // The first range is yesterday and the second today; the legend must then show the start date
    // of each.
    expect([vars.fromDateRange.type, vars.toDateRange.type]).toEqual(['Y', 'T']);
    expect(vars.storeIds.length).toBeGreaterThan(1);
    await expect(page.getByText('Loading comparison data...')).toHaveCount(0);
    await expect(page.locator('.legend')).toContainText(vars.fromDateRange.startDate);
    await expect(page.locator('.legend')).toContainText(vars.toDateRange.startDate);
    // A canvas has no elements to query, so its pixels are counted. The data holds four bytes a
    // pixel (red, green, blue, opacity), hence steps of four, and a pixel counts only when its
    // colour is exactly 3b82f6. Polling allows for a chart that is still being drawn.
    await expect.poll(() => page.locator('.chart canvas').evaluate((c: HTMLCanvasElement) => {
      const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let blue = 0;
      for (let i = 0; i < px.length; i += 4) if (px[i] === 0x3b && px[i + 1] === 0x82 && px[i + 2] === 0xf6) blue++;
      return blue;
    })).toBeGreaterThan(0);
    await shoot(page, 'sales-comparison', { reloadNarrow: true, settle: 1500 });
  });


  // The last value is the position of the units column, counted from 1 as nth-child does; the item
  // table has it further right than the other two.
  for (const [path, heading, soldColumn] of [
    ['item-sales', 'Menu Item Reports', 5],
    ['category', 'Category Sales', 2],
    ['modifier-sales', 'Modifier Sales', 2],
  ] as const) test(`${path} shows rows with sub-rows whose counts add up to the row, and rows that add up to the totals`, async ({ page }) => {
    await signInAs(page, undefined, undefined, `/#/store/reports/${path}`);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await pickLastWeek(page);
    await expect(page.getByRole('status')).toHaveCount(0);
    const top = page.locator('tbody tr:not(.sub)');
    await expect(top.first()).toBeVisible();
    // Here the sub-rows start closed and one row has to be opened. The other two reports must show
    // theirs without a click, as the check after this block requires.
    if (path === 'modifier-sales') {
      // A row opens by the button before its name, reached by the keyboard.
      const toggle = page.getByRole('button', { name: /^Groups of / }).first();
      await expect(toggle).toHaveAttribute('aria-expanded', 'false');
      await expect(page.locator('tbody tr.sub')).toHaveCount(0);
      await toggle.focus();
      await page.keyboard.press('Enter');
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      await shoot(page, 'modifier-sales-open');
    }
    await expect(page.locator('tbody tr.sub').first()).toBeVisible();
    // Each row with sub-rows: the sub-rows' units add up to the row's.
    const groups = await page.locator('tbody tr').evaluateAll((trs, col) => {
      // This function runs in the browser and cannot see the test's variables, so the column
      // number is handed in as an argument.
      const out: { row: number; subs: number[] }[] = [];
      for (const tr of trs) {
        // Keeps digits, point and minus sign, so '1,204' becomes 1204. A row without that cell
        // counts as 0.
        const sold = Number((tr.querySelector(`td:nth-child(${col})`)?.textContent ?? '').replace(/[^0-9.-]/g, ''));
        // A sub-row belongs to the nearest main row above it: a row of 5 followed by sub-rows of 2
        // and 3 becomes row 5 with subs 2 and 3.
        if (tr.classList.contains('sub')) out[out.length - 1]?.subs.push(sold);
        else out.push({ row: sold, subs: [] });
      }
      // Rows without sub-rows are dropped, because their empty sum of 0 would not equal the row's
      // own count.
      return out.filter((g) => g.subs.length);
    }, soldColumn);
    // Without a group the loop below would check nothing and still pass.
    expect(groups.length).toBeGreaterThan(0);
    for (const g of groups) expect(g.subs.reduce((a, b) => a + b, 0)).toBe(g.row);
    // The totals row's units are the rows' units: one count of what was sold.
    const units = (await page.locator(`.table-wrap tbody tr:not(.sub) td:nth-child(${soldColumn})`).allTextContents()).map(Number);
    // Sub-rows are left out of this sum, as their units are already contained in the main rows.
    await expect(page.locator(`tr.totals td:nth-child(${soldColumn})`)).toHaveText(String(units.reduce((a, b) => a + b, 0)));
    await expect(page.getByText('No chart data available')).toHaveCount(0);
    if (path === 'item-sales') await shoot(page, 'item-sales');
    if (path === 'modifier-sales') {
      // A new pick closes every open row.
      await pickLastWeek(page);
      await expect(page.getByRole('status')).toHaveCount(0);
      await expect(top.first()).toBeVisible();
      await expect(page.locator('tbody tr.sub')).toHaveCount(0);
      await expect(page.getByRole('button', { name: /^Groups of / }).first()).toHaveAttribute('aria-expanded', 'false');
    }
  });

  test('a failed sales summary empties the table and says so', async ({ page }) => {
    await signInAs(page, undefined, undefined, '/#/store/reports/sale');
    await expect(page.getByText('Loading sales data...')).toHaveCount(0);
    // Makes sure columns were there before the failure, so that the single head expected at the
    // end shows the table being emptied.
    await expect(page.locator('thead th')).not.toHaveCount(1);
    // Installed after the first load, so the opening summary succeeds and only the summaries asked
    // for later get the 500.
    await page.route('**/graphql', async (route) => {
      if (route.request().postData()?.includes('GetOrderSaleSummary')) await route.fulfill({ status: 500, body: 'down' });
      else await route.continue();
    });
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await page.getByRole('button', { name: 'Last week' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('alert')).toHaveText('Failed to load business summary. Please try again.');
    await expect(page.locator('thead th')).toHaveCount(1);
    await expect(page.getByText('No chart data available')).toBeVisible();
  });

  test('a report refused while the login still waits for earlier reports shows why, in its failure line or its toast', async ({ page }) => {
    const wait = 'This login is still waiting for earlier reports: try again in a moment.';
    // Installed before signing in, because the refusal has to meet the report's very first
    // request.
    await page.route('**/graphql', async (route) => {
      const body = route.request().postData() ?? '';
      if (body.includes('getModifierReport') || body.includes('getOrderLineItemReport')) {
        // A refusal in GraphQL's own form: status 200, no data, and the reason in the errors list.
        // The page has to take the message from the body, as the status signals no failure.
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: null, errors: [{ message: wait, extensions: { code: 'TOO_MANY_REQUESTS' } }] }) });
      } else await route.continue();
    });
    await signInAs(page, undefined, undefined, '/#/store/reports/modifier-sales');
    await expect(page.getByRole('heading', { name: 'Modifier Sales' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(wait);
    await page.goto('/#/store/reports/item-sales');
    await expect(page.getByRole('heading', { name: 'Menu Item Reports' })).toBeVisible();
    // Looked up by its text alone, since this page may show the message outside an alert line.
    await expect(page.getByText(wait)).toBeVisible();
  });

  test('the reports viewer opens the reports; no customer or stock page answers under them; a cashier is turned away', async ({ page }) => {
    await signInAs(page, 'reports@example.com', undefined, '/#/store/reports');
    await expect(page.getByRole('heading', { name: 'Reports & Analytics' })).toBeVisible();
    for (const [path, heading] of [
      ['sale', 'Sales Summary'],
      ['discounts', 'Discount Report'],
      ['department', 'Department Summary'],
      ['modifier', 'Modifier Report'],
      ['product-items/department', 'Department Report'],
      ['product-items/menu-item', 'Menu-item Report'],
      ['sales-trends', 'Sales Comparison Report'],
      ['item-sales', 'Menu Item Reports'],
      ['category', 'Category Sales'],
      ['modifier-sales', 'Modifier Sales'],
    ]) {
      await page.goto(`/#/store/reports/${path}`);
      // Without exact, a heading that merely contains the name would do. Waiting for it also
      // ensures that the alert check below looks at the new page and not at the one before.
      await expect(page.getByRole('heading', { name: heading, exact: true }), path).toBeVisible();
      await expect(page.getByRole('alert'), path).toHaveCount(0);
    }
    for (const path of ['/store/reports/stocks', '/store/reports/customers', '/reports/customers']) {
      await page.goto(`/#${path}`);
      // These paths have no page for this login and must fall back to the dashboard instead of
      // showing customer or stock data.
      await expect.poll(() => hashPath(page), { message: path }).toBe('/store/dashboard');
    }
    await page.goto('/#/reports');
    await expect(page.getByRole('heading', { name: 'Reports & Analytics' })).toBeVisible();

    // Signs in again on the same page as a login without access to reports. It must land on the
    // refusal page, unlike the viewer, whom unknown paths lead to the dashboard.
    await signInAs(page, 'cashier@example.com', undefined, '/#/store/reports');
    await expect.poll(() => hashPath(page)).toBe('/unauthorized');
  });
});
