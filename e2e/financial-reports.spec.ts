// The payments, tax and till reports against the real server and the seeded demo: each page shows
// what the same operation answers for the page's own variables, and its exports read back.
import type { Page, Request } from '@playwright/test';
import { formatCurrency } from '../src/app/core/pipes/currency-format';
import { reportMoneyOrDash } from '../src/app/reports/shared/report-format';
import { expect, exported, pdfText, pdfWordsOnPage, sheetRows, shoot, signInAs, test, pickLastWeek } from './fixtures';

/**
 * The page's dates and the zone header of query() both use it, so the days compared are the same
 * on both sides.
 */
const ZONE = 'America/Los_Angeles';
test.use({ timezoneId: ZONE });

const STORES = `query ($accountId: ID!) { getStoresByAccountId(accountId: $accountId) { _id name } }`;
/**
 * The variables are declared by the names under which the page sends them, so what nextRequest
 * catches can be passed on unchanged. This holds for the other report queries as well.
 */
const PAYMENTS = `query ($accountId: ID, $storeIds: [ID], $dateFilter: DateFilterInput!) { getPaymentReport(accountId: $accountId, storeIds: $storeIds, dateFilter: $dateFilter) { payments { paymentType { name } amount numberOfPayments } summary { totalAmount totalNumberOfPayments } } }`;
/**
 * The exception: it takes the dates as d and the locations as s, and the payments test fills them
 * from the caught variables.
 */
const SUMMARY = `query ($d: DateFilterInput!, $s: [ID!]!) { getOrderSaleSummary(dateFilter: $d, storeIds: $s) { summary { totalSales { total } tips { total } } } }`;
const TAX = `query ($storeId: ID, $storeIds: [ID!], $dateFilter: DateFilterInput!, $taxes: [ID]) { getTaxReport(storeId: $storeId, storeIds: $storeIds, dateFilter: $dateFilter, taxes: $taxes) { summary { totalTaxableSales totalTaxCollected totalNonTaxableSales } collections { taxName taxCollectedAmount } } }`;
const HSN = `query ($storeId: ID, $storeIds: [ID!], $dateFilter: DateFilterInput!) { hsnReport(storeId: $storeId, storeIds: $storeIds, dateFilter: $dateFilter) { items { hsnCode } summary { totalQuantity totalTax netSale totalAmount } } }`;
const SALES_TAX = `query ($dateFilter: DateFilterInput!, $storeIds: [ID!], $accountId: ID!) { getOrderTaxReport(dateFilter: $dateFilter, storeIds: $storeIds, accountId: $accountId) { summary { totalTaxableSales totalTaxCollected totalNonTaxableSales } collections { taxName taxCollectedAmount } } }`;
const CASH = `query ($storeId: ID, $storeIds: [ID!], $dateFilter: DateFilterInput!, $type: String, $employeeIds: [ID], $tillIds: [ID]) { getTillTransactionReport(storeId: $storeId, storeIds: $storeIds, dateFilter: $dateFilter, type: $type, employeeIds: $employeeIds, tillIds: $tillIds) { summary { cashIn cashOut totalSales totalRefunds } transactions { _id } } }`;
const SESSIONS = `query ($storeId: ID, $storeIds: [ID!], $dateFilter: DateFilterInput!, $status: String, $type: String, $employeeIds: [ID], $tillIds: [ID]) { getTillSessionReport(storeId: $storeId, storeIds: $storeIds, dateFilter: $dateFilter, status: $status, type: $type, employeeIds: $employeeIds, tillIds: $tillIds) { summary { openingBalance cashIn cashOut totalSales totalRefunds expectedCash difference } tillSessions { _id tillNo userId { first_name } } } }`;

type Vars = Record<string, unknown>;

/**
 * Repeats an operation beside the page, with the login's token and the browser's zone. GraphQL can
 * report errors in an otherwise normal answer, so they are checked before the data is used. T is a
 * cast and is not verified at run time: a wrong type shows up later, as a failed comparison.
 */
async function query<T>(page: Page, token: string, document: string, variables: Vars): Promise<T> {
  const res = await page.request.post('/graphql', { data: { query: document, variables }, headers: { authorization: `Bearer ${token}`, 'x-client-timezone': ZONE } });
  const body = await res.json();
  expect(body.errors).toBeUndefined();
  return body.data as T;
}

/** The variables of the next request of an operation (its root field named in the document). */
function nextRequest(page: Page, field: string): Promise<Vars> {
  // Has to be called before the action that sends the request and awaited after it. The bracket
  // after the field name keeps a longer name that begins the same from matching. The listener is
  // removed at the first match; with no match the await runs into the test's timeout.
  return new Promise((resolve) => {
    const listen = (request: Request) => {
      const body = request.postDataJSON();
      if (!body?.query?.includes(`${field}(`)) return;
      page.off('request', listen);
      resolve(body.variables);
    };
    page.on('request', listen);
  });
}


/**
 * The order is that of the exported columns: joined by commas, the list must equal the first line
 * of the CSV file.
 */
const SESSION_HEADINGS = ['Till', 'Business date', 'Opened', 'Closed', 'Expected', 'Counted', 'Difference', 'Status', 'Employee'];
const MOVEMENT_HEADINGS = ['Till', 'Date', 'Type', 'Amount', 'Employee', 'Notes'];

/** Every word of the headings is whole on the PDF's pages. */
function expectHeadingsOnPage(words: string[], headings: string[]): void {
  // Taken word by word, because a heading may be wrapped: Business date needs Business and date,
  // each unbroken. The heading is passed as the message, so a failure names the one that was cut.
  for (const heading of headings) for (const word of heading.split(' ')) expect(words, heading).toContain(word);
}

/**
 * Adds in whole cents, so that binary fractions do not pile up: 0.1 and 0.2 become 10 and 20, and
 * then 0.3 rather than 0.30000000000000004. An empty list gives 0.
 */
const cents = (values: number[]) => Math.round(values.reduce((t, v) => t + Math.round(v * 100), 0)) / 100;
/**
 * Uses the app's own formatter, so these checks compare figures and do not test the format itself.
 */
const money = (v: unknown) => formatCurrency(v, '$');

test.describe('financial reports', () => {
  test('the hub finds the three tax reports', async ({ page }) => {
    await signInAs(page, undefined, undefined, '/#/store/reports');
    const search = page.getByRole('textbox', { name: 'Search reports' });
    await search.fill('tax');
    const hits = page.getByRole('listbox', { name: 'Matching reports' }).getByRole('option');
    // The search finds all three by name, and the checks below fix their order too.
    await expect(hits).toHaveCount(3);
    await expect(hits.nth(0)).toContainText('Tax Report');
    await expect(hits.nth(1)).toContainText('Sales Tax Report');
    await expect(hits.nth(2)).toContainText('HSN Report');
  });

  test('the reports-only login opens every page', async ({ page }) => {
    await signInAs(page, 'reports@example.com', undefined, '/#/store/reports');
    for (const [path, heading] of [
      ['transaction', 'Payments'],
      ['salesTax', 'Tax Reports'],
      ['hsn', 'HSN Report'],
      ['sales-tax', 'Sales Tax'],
      ['cashflow', 'Cash In/Out Reports'],
      ['till', 'Till Report'],
    ] as const) {
      await page.goto(`/#/store/reports/${path}`);
      // Exact, since names are otherwise matched by part: Sales Tax would also accept a longer
      // heading that contains it.
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      // A login without the right is sent to another address, so the path must still be the one
      // asked for.
      expect(new URL(page.url()).hash).toBe(`#/store/reports/${path}`);
    }
  });

  test("the payments of last week equal the server's, and the sales summary's total sales less tips", async ({ page }) => {
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/transaction');
    await expect(page.getByRole('heading', { name: 'Payments' })).toBeVisible();
    // Set up before the range is picked. The variables caught here drive every query below, so
    // page and test ask for the same days and locations.
    const picked = nextRequest(page, 'getPaymentReport');
    await pickLastWeek(page);
    const vars = await picked;
    // The picked week is sent as a range, type DR, and not as a preset code.
    expect(vars['dateFilter']).toMatchObject({ type: 'DR' });
    await expect(page.locator('app-loader')).toHaveCount(0);

    type Answer = { getPaymentReport: { payments: { paymentType: { name: string } | null; amount: number; numberOfPayments: number }[]; summary: { totalAmount: number; totalNumberOfPayments: number } } };
    const report = (await query<Answer>(page, login.token, PAYMENTS, vars)).getPaymentReport;
    // With one payment type or none, the rows and the total would show little.
    expect(report.payments.length).toBeGreaterThan(1);
    // One pattern per row, in the server's order: name, count and amount with optional space
    // between. The dollar sign and the point mean something else in a pattern, so they are
    // escaped: $1,234.50 becomes \$1,234\.50. A payment without a type is listed as Unknown.
    await expect(page.locator('tbody tr')).toHaveText(report.payments.map((p) => new RegExp(`${p.paymentType?.name ?? 'Unknown'}\\s*${p.numberOfPayments}\\s*${reportMoneyOrDash(p.amount, '$').replace(/[$.]/g, '\\$&')}`)));
    const total = page.locator('tfoot tr.totals td');
    await expect(total).toHaveText(['Total', String(report.summary.totalNumberOfPayments), reportMoneyOrDash(report.summary.totalAmount, '$')]);

    type Summary = { getOrderSaleSummary: { summary: { totalSales: { total: number }; tips: { total: number } }[] } };
    // The same dates and locations, under this query's own names. The answer is a list of entries
    // that have to be added up.
    const days = (await query<Summary>(page, login.token, SUMMARY, { d: vars['dateFilter'], s: vars['storeIds'] })).getOrderSaleSummary.summary;
    const lessTips = cents(days.map((d) => d.totalSales.total)) - cents(days.map((d) => d.tips.total));
    // Compared as whole cents, because the subtraction above can leave a tiny binary remainder.
    expect(Math.round(lessTips * 100)).toBe(Math.round(report.summary.totalAmount * 100));
    await shoot(page, 'payments');

    // Downtown alone narrows the figures.
    const stores = (await query<{ getStoresByAccountId: { _id: string; name: string }[] }>(page, login.token, STORES, { accountId: login.account._id })).getStoresByAccountId;
    const downtown = stores.find((s) => s.name.includes('Downtown'))!;
    // The first request from here on must already name Downtown alone. If the steps in the modal
    // sent a request each, an earlier choice would be caught and the check would fail.
    const chosen = nextRequest(page, 'getPaymentReport');
    await page.getByRole('button', { name: /Locations/ }).click();
    // All Locations is clicked first to clear the full selection, so that the next click leaves
    // Downtown as the single choice.
    await page.locator('.account-location-modal').getByText('All Locations').click();
    await page.locator('.account-location-modal').getByText(downtown.name, { exact: true }).click();
    await page.locator('.account-location-modal').getByRole('button', { name: 'Done' }).click();
    expect((await chosen)['storeIds']).toEqual([downtown._id]);
    // Keeps the week and replaces the locations, so the two totals differ by the choice of
    // location alone.
    const one = (await query<Answer>(page, login.token, PAYMENTS, { ...vars, storeIds: [downtown._id] })).getPaymentReport;
    await expect(total.last()).toHaveText(reportMoneyOrDash(one.summary.totalAmount, '$'));
    // Strictly less, so the other locations must have taken payments in that week.
    expect(one.summary.totalAmount).toBeLessThan(report.summary.totalAmount);
  });

  test('the tax report of last week shows the server figures and exports its rows', async ({ page }) => {
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/salesTax');
    await expect(page.getByRole('heading', { name: 'Tax Reports' })).toBeVisible();
    const asked = nextRequest(page, 'getTaxReport');
    await page.getByRole('combobox', { name: 'Period' }).selectOption('LW');
    const vars = await asked;
    // A preset period goes out as its code without dates, unlike the DR range that pickLastWeek
    // produces.
    expect(vars['dateFilter']).toEqual({ type: 'LW', startDate: '', endDate: '' });
    await expect(page.getByText('Loading data...')).toHaveCount(0);
    type Answer = { getTaxReport: { summary: { totalTaxableSales: number; totalTaxCollected: number; totalNonTaxableSales: number }; collections: { taxName: string; taxCollectedAmount: number }[] } };
    const report = (await query<Answer>(page, login.token, TAX, vars)).getTaxReport;
    // The order of the cards matters: taxable, collected, non-taxable. The sales tax page has the
    // last two the other way round.
    await expect(page.locator('.card .value')).toHaveText([report.summary.totalTaxableSales, report.summary.totalTaxCollected, report.summary.totalNonTaxableSales].map(money));
    await expect(page.locator('tbody tr td:first-child')).toHaveText(report.collections.map((c) => c.taxName));

    const csv = await exported(page, 'CSV');
    // The space before the dot belongs to the file name, in all three formats.
    expect(csv.name).toBe('Tax Report .csv');
    const [header, ...lines] = csv.bytes.toString('utf8').trim().split(/\r?\n/);
    expect(header).toBe('Tax Name,Net Sale,Tax Percentage,Total');
    // The total is read from the end of the line, so a comma inside a tax name would not shift it.
    // The file holds plain numbers, without a currency sign.
    expect(lines.map((l) => Number(l.split(',').at(-1)))).toEqual(report.collections.map((c) => c.taxCollectedAmount));
    const xlsx = await exported(page, 'Excel');
    expect(xlsx.name).toBe('Tax Report .xlsx');
    const sheet = await sheetRows(xlsx.bytes);
    // The first row holds the headings; index 3 is the fourth column, Total.
    expect(sheet.slice(1).map((r) => r[3])).toEqual(report.collections.map((c) => c.taxCollectedAmount));
    const pdf = await exported(page, 'PDF');
    expect(pdf.name).toBe('Tax Report .pdf');
    const text = await pdfText(pdf.bytes);
    // Only the names are looked for in the PDF; the amounts were compared in the other two files.
    for (const c of report.collections) expect(text).toContain(c.taxName);
  });

  test('the HSN and sales tax reports of last week show the server figures', async ({ page }) => {
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/hsn');
    await expect(page.getByRole('heading', { name: 'HSN Report' })).toBeVisible();
    // Caught before last week is picked, as on the other pages, so the query below uses the page's
    // own range.
    const hsnAsked = nextRequest(page, 'hsnReport');
    await pickLastWeek(page);
    const hsnVars = await hsnAsked;
    type Hsn = { hsnReport: { items: { hsnCode: string }[]; summary: { totalQuantity: number; totalTax: number; netSale: number; totalAmount: number } } };
    const hsn = (await query<Hsn>(page, login.token, HSN, hsnVars)).hsnReport;
    expect(hsn.items.length).toBeGreaterThan(1);
    const s = hsn.summary;
    await expect(page.locator('tfoot tr td')).toHaveText(['Total Summary', String(s.totalQuantity), money(s.totalTax), money(s.netSale), money(s.totalAmount)]);
    const code = hsn.items[0]!.hsnCode;
    // Typed in lower case to show that the search ignores case.
    await page.getByRole('searchbox', { name: 'Search HSN Code' }).fill(code.toLowerCase());
    // The search matches any part of a code, so the expected rows are filtered in the same way:
    // other codes that contain this one stay in the table.
    await expect(page.locator('tbody tr td:first-child')).toHaveText(hsn.items.filter((i) => i.hsnCode.toLowerCase().includes(code.toLowerCase())).map((i) => i.hsnCode));
    const csv = await exported(page, 'CSV');
    expect(csv.name).toMatch(/^HSN Report \d{2}-\d{2}-\d{4} - \d{2}-\d{2}-\d{4}\.csv$/);
    // One line for the headings and one for each item of the report. The search is still filled in
    // at this point, yet the export is expected to hold the full list.
    expect(csv.bytes.toString('utf8').trim().split(/\r?\n/)).toHaveLength(hsn.items.length + 1);

    await page.goto('/#/store/reports/sales-tax');
    await expect(page.getByRole('heading', { name: 'Sales Tax' })).toBeVisible();
    // The page loads once by itself. Listening begins after that, so that its own first request is
    // not taken for the one of last week.
    await expect(page.getByText('Loading...')).toHaveCount(0);
    const taxAsked = nextRequest(page, 'getOrderTaxReport');
    await pickLastWeek(page);
    const taxVars = await taxAsked;
    expect(taxVars['dateFilter']).toMatchObject({ type: 'DR' });
    // More than one location is asked for, so the figures below are those of the account and not
    // of one store.
    expect((taxVars['storeIds'] as string[]).length).toBeGreaterThan(1);
    type SalesTax = { getOrderTaxReport: { summary: { totalTaxableSales: number; totalTaxCollected: number; totalNonTaxableSales: number }; collections: { taxName: string; taxCollectedAmount: number }[] } };
    const st = (await query<SalesTax>(page, login.token, SALES_TAX, taxVars)).getOrderTaxReport;
    await expect(page.locator('.card .value')).toHaveText([st.summary.totalTaxableSales, st.summary.totalNonTaxableSales, st.summary.totalTaxCollected].map((v) => reportMoneyOrDash(v, '$')));
    // The footer is checked against the sum of the collections, not against the summary, and that
    // sum is made in cents.
    await expect(page.locator('tfoot td').last()).toHaveText(reportMoneyOrDash(cents(st.collections.map((c) => c.taxCollectedAmount)), '$'));
  });

  test('the cash movements of last week show the server totals and export their own rows', async ({ page }) => {
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/cashflow');
    await expect(page.getByRole('heading', { name: 'Cash In/Out Reports' })).toBeVisible();
    const asked = nextRequest(page, 'getTillTransactionReport');
    await page.getByRole('combobox', { name: 'Period' }).selectOption('LW');
    const vars = await asked;
    // An owner's session names no location: the report covers every one of the account.
    expect((vars['storeIds'] as string[]).length).toBeGreaterThan(1);
    await expect(page.getByText('Loading data...')).toHaveCount(0);
    type Cash = { getTillTransactionReport: { summary: { cashIn: number; cashOut: number; totalSales: number; totalRefunds: number }; transactions: { _id: string }[] } };
    const cash = (await query<Cash>(page, login.token, CASH, vars)).getTillTransactionReport;
    // The history shows two movements a page, so at least three are needed for the line below to
    // describe a first page out of several.
    expect(cash.transactions.length).toBeGreaterThan(2);
    await expect(page.locator('.card .value')).toHaveText([cash.summary.cashIn, cash.summary.cashOut, cash.summary.totalSales, cash.summary.totalRefunds].map(money));
    await expect(page.locator('.pagination .line')).toHaveText(`Showing 1 - 2 of ${cash.transactions.length} items.`);

    const csv = await exported(page, 'CSV');
    const [header, ...lines] = csv.bytes.toString('utf8').trim().split(/\r?\n/);
    expect(header).toBe(MOVEMENT_HEADINGS.join(','));
    // The export holds every movement, not just the two on the page.
    expect(lines).toHaveLength(cash.transactions.length);
    const sheet = await sheetRows((await exported(page, 'Excel')).bytes);
    expect(sheet[0]).toEqual(['Till', 'Date', 'Type', 'Amount', 'Employee', 'Notes']);
    expect(sheet).toHaveLength(cash.transactions.length + 1);
    // The amount must be a number in the sheet and not text such as $5.00, so that it can be added
    // up there.
    expect(typeof sheet[1]![3]).toBe('number');
    const pdf = await exported(page, 'PDF');
    // The heading has a slash, which cannot stand in a file name, so the name has a hyphen
    // instead.
    expect(pdf.name).toBe('Cash In-Out Report .pdf');
    expect(await pdfText(pdf.bytes)).toContain('Notes');
    expectHeadingsOnPage(await pdfWordsOnPage(pdf.bytes), MOVEMENT_HEADINGS);
  });

  test('the till sessions of the month page through every session, and a location sees its own', async ({ page, browser }) => {
    const login = await signInAs(page, undefined, undefined, '/#/store/reports/till');
    await expect(page.getByRole('heading', { name: 'Till Report' })).toBeVisible();
    const asked = nextRequest(page, 'getTillSessionReport');
    await page.getByRole('combobox', { name: 'Period' }).selectOption('TM');
    const vars = await asked;
    await expect(page.getByText('Loading data...')).toHaveCount(0);
    type Sessions = { getTillSessionReport: { summary: Record<string, number>; tillSessions: { _id: string; tillNo: string; userId: { first_name: string | null } | null }[] } };
    const all = (await query<Sessions>(page, login.token, SESSIONS, vars)).getTillSessionReport;
    const total = all.tillSessions.length;
    // Ten sessions fit on a page, so this ensures that there is a second one to turn to.
    expect(total).toBeGreaterThan(10);
    const s = all.summary;
    // Seven cards in this order. A key absent from the summary would be undefined, which the
    // compiler does not catch, as the type is an open record.
    await expect(page.locator('.card .value')).toHaveText([s['openingBalance'], s['cashIn'], s['cashOut'], s['totalSales'], s['totalRefunds'], s['expectedCash'], s['difference']].map(money));
    await shoot(page, 'till-sessions');

    // The pager: "Previous", the page numbers ("..." for those left out past seven pages) and "Next".
    const pages = Math.ceil(total / 10);
    const pager = page.getByRole('navigation', { name: 'Pages' });
    // With 4 pages the buttons are 1 to 4; with 12 they are 1 to 5, the dots and 12. This is the
    // state on page 1, which is why it is checked before any page is turned.
    const numbers = pages <= 7 ? Array.from({ length: pages }, (_, i) => String(i + 1)) : ['1', '2', '3', '4', '5', '...', String(pages)];
    await expect(pager.getByRole('button')).toHaveText(['Previous', ...numbers, 'Next']);
    await expect(pager.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await expect(pager.getByRole('button', { name: '1', exact: true })).toHaveAttribute('aria-current', 'page');

    const seen: string[] = [];
    const rows = page.locator('tbody tr');
    for (let p = 1; ; p++) {
      // Waits for the page to have turned before its rows are read; otherwise the rows of the page
      // before could be collected twice. For 34 sessions the fourth page reads 31 - 34, as the end
      // is capped by the total.
      await expect(page.locator('.pagination .line')).toHaveText(`Showing ${(p - 1) * 10 + 1} - ${Math.min(p * 10, total)} of ${total} items.`);
      seen.push(...(await rows.locator('td:first-child').allTextContents()));
      if (p === 2) await shoot(page, 'till-sessions-pager', { reveal: pager });
      const next = pager.getByRole('button', { name: 'Next' });
      // The loop has no limit of its own and ends when Next is disabled, which is the case on the
      // last page. isDisabled does not wait, so it relies on the line check above.
      if (await next.isDisabled()) break;
      await next.click();
    }
    // Equal in content and order, so no session is missing, repeated or out of place across the
    // pages.
    expect(seen).toEqual(all.tillSessions.map((t) => t.tillNo));
    await expect(pager.getByRole('button', { name: String(pages), exact: true })).toHaveAttribute('aria-current', 'page');

    // A filter changed on a later page brings the history back to page 1.
    const refiltered = nextRequest(page, 'getTillSessionReport');
    // Changed while the last page is open, the situation in which a kept page number could point
    // past the end of the shorter list.
    await page.getByRole('combobox', { name: 'Status' }).selectOption('CLOSED');
    expect((await refiltered)['status']).toBe('CLOSED');
    await expect(page.getByText('Loading data...')).toHaveCount(0);
    // The number of closed sessions is not known here, so just the start of the line is checked.
    await expect(page.locator('.pagination .line')).toHaveText(/^Showing 1 - /);
    await expect(pager.getByRole('button', { name: '1', exact: true })).toHaveAttribute('aria-current', 'page');
    // Takes the filter off again: the exports below are compared with all sessions.
    await page.getByRole('combobox', { name: 'Status' }).selectOption('');
    await expect(page.locator('.pagination .line')).toHaveText(`Showing 1 - 10 of ${total} items.`);

    const csv = await exported(page, 'CSV');
    const [header, ...lines] = csv.bytes.toString('utf8').trim().split(/\r?\n/);
    expect(header).toBe(SESSION_HEADINGS.join(','));
    // The till number is the first column, so commas further along the line do no harm.
    expect(lines.map((l) => l.split(',')[0])).toEqual(all.tillSessions.map((t) => t.tillNo));
    const sheet = await sheetRows((await exported(page, 'Excel')).bytes);
    expect(sheet).toHaveLength(total + 1);
    const pdf = await exported(page, 'PDF');
    expect(pdf.name).toBe('Till Session Report .pdf');
    expect(await pdfText(pdf.bytes)).toContain('Business date');
    // All nine headings, and the last column's cells, whole on the page.
    const words = await pdfWordsOnPage(pdf.bytes);
    expectHeadingsOnPage(words, SESSION_HEADINGS);
    // Each name is looked for once, word by word. A session without an employee or a first name is
    // printed as a dash, so the dash is expected too.
    for (const name of new Set(all.tillSessions.map((t) => t.userId?.first_name || '-'))) for (const word of name.split(' ')) expect(words, name).toContain(word);

    // Downtown's own login: its sessions alone.
    const stores = (await query<{ getStoresByAccountId: { _id: string; name: string }[] }>(page, login.token, STORES, { accountId: login.account._id })).getStoresByAccountId;
    const downtown = stores.find((st) => st.name.includes('Downtown'))!;
    // The same month for Downtown alone, asked with the owner's token: this count is what
    // Downtown's own login must see.
    const own = (await query<Sessions>(page, login.token, SESSIONS, { ...vars, storeIds: [downtown._id] })).getTillSessionReport.tillSessions.length;
    expect(own).toBeLessThan(total);
    // A context of its own keeps this login apart from the owner's session in the first page, and
    // it gets the same zone so that the month has the same bounds.
    const context = await browser.newContext({ timezoneId: ZONE });
    const other = await context.newPage();
    // Set up before signing in, because the report's first request is sent as soon as the page
    // opens.
    const locationAsked = nextRequest(other, 'getTillSessionReport');
    await signInAs(other, 'downtown@example.com', undefined, '/#/store/reports/till');
    const first = await locationAsked;
    // This login is tied to one store, which goes out as the single storeId; the owner's pages
    // send a list.
    expect(first['storeId']).toBe(downtown._id);
    await other.getByRole('combobox', { name: 'Period' }).selectOption('TM');
    await expect(other.locator('.pagination .line')).toHaveText(new RegExp(` of ${own} items\\.$`));
    // Opened by hand in this test, so it is closed by hand as well.
    await context.close();
  });
});
