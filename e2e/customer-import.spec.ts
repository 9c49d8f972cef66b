// The customers import, its template, the export read back and imported again, an XLSX and a CSV
// whose 🍋, é and 漢 import unchanged, in the worker's own account; a demo regular's statistics for
// the last three months against the server's own figures.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { handMadeXlsx } from '../src/app/core/files/testing/hand-made-xlsx';
import { csvRows, expect, graphql, shoot, signInAs, test } from './fixtures';

/**
 * The ten names stand in the order of HEADINGS, and match the keys of Stored.
 */
const FIELDS = 'first_name last_name email phone_number dob line1 line2 city state zip';
/**
 * Active customers only, sorted A to Z. Leaving out $search lists them all, which is the list the
 * export is compared with, order included.
 */
const LIST = `query ($a: ID!, $search: String) { getCustomer(accountId: $a, active: true, sort: "AZ", search: $search) { ${FIELDS} } }`;
/**
 * Both the expected heading line and the column positions of the rows built below: index 2 is the
 * email address, index 3 the phone number.
 */
const HEADINGS = ['First Name', 'Last Name', 'Email Address', 'Phone Number', 'Birthday', 'Address 1', 'Address 2', 'City', 'State', 'Postal Code'];

type Stored = Record<'first_name' | 'last_name' | 'email' | 'phone_number' | 'dob' | 'line1' | 'line2' | 'city' | 'state' | 'zip', string | null>;

/**
 * Quotes a cell only when it holds a quote, comma or newline, and doubles the quotes inside: Row
 * 00, "jr" becomes "Row 00, ""jr""". Without it the comma in the test's last names would shift
 * every later column.
 */
const csvCell = (v: string) => (/[",\n]/.test(v) ? `"${v.replace(/"/g, '""')}"` : v);

/**
 * Expects the customers page to be open and returns the dialog's locator for the caller to work
 * in. The exact match on Actions keeps out the row buttons, whose names begin with "Actions for".
 */
async function openImport(page: Page) {
  await page.getByRole('button', { name: 'Actions', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Import Customers' }).click();
  const dialog = page.locator('app-customer-import');
  await expect(dialog.getByRole('heading', { name: 'Import customers' })).toBeVisible();
  return dialog;
}

test.describe('customer import', () => {
  test('the template downloads with the export headings', async ({ page, ownAccount }) => {
    void ownAccount;
    await page.goto('/#/store/customers');
    const dialog = await openImport(page);
    // With no file chosen there is nothing to go on with, so Next starts disabled.
    await expect(dialog.getByRole('button', { name: 'Next' })).toBeDisabled();
    // No contact address is configured, so no support link is offered.
    await expect(dialog.getByRole('link', { name: 'support center' })).toHaveCount(0);
    await shoot(page, 'customer-import');
    // The wait is set up before the click and awaited after it; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'download the template' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Customers_Template.csv');
    // The whole content is compared: one heading line, a single newline at the end, and no byte
    // order mark in front, which would survive the utf8 read and fail the match.
    expect(readFileSync(await file.path(), 'utf8')).toBe(`${HEADINGS.join(',')}\n`);
  });

  test('a 50-row file imports, listing its two refused rows; an exported file imports again unchanged', async ({ page, ownAccount }) => {
    const tag = `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;
    // Each row is distinct by its two-digit number. With tag 112345, row 7 gets the phone number
    // 1123455007: six digits of tag, 50, then 07. Odd rows have a birthday and even rows leave it
    // empty, so both cases go through the import.
    const rows = Array.from({ length: 50 }, (_, i) => {
      const n = String(i).padStart(2, '0');
      return [`Imp${tag}`, `Row ${n}, "jr"`, `imp${tag}.${n}@example.com`, `${tag.slice(-6)}50${n}`.slice(-10).padStart(10, '4'), i % 2 ? '1990-02-28' : '', `${i} Main St`, '', 'Salem', 'OR', `0${i}123`];
    });
    // Row numbers in the messages count the heading as row 1, so index 6 is reported as Row 8 and
    // index 31, spoiled on the next line, as Row 33.
    rows[6]![2] = 'not-an-address';
    rows[31]![3] = '12345';
    const text = [HEADINGS, ...rows].map((r) => r.map(csvCell).join(',')).join('\n');

    await page.goto('/#/store/customers');
    // Reassigned further down, when the dialog is opened a second time for the exported file.
    let dialog = await openImport(page);
    // The file is handed over from memory under the given name and type; nothing is written to
    // disk.
    await dialog.getByLabel('Customer file').setInputFiles({ name: 'customers.csv', mimeType: 'text/csv', buffer: Buffer.from(text) });
    await expect(dialog.getByText('customers.csv')).toBeVisible();
    await dialog.getByRole('button', { name: 'Next' }).click();

    const refused = page.locator('.refused-rows');
    await expect(refused.getByRole('heading', { name: 'Customers not imported' })).toBeVisible();
    // A partly refused file still adds its good rows, 50 less 2, yet is announced with the error
    // toast.
    await expect(page.locator('.custom-toast-error')).toContainText('2 rows were not imported; 48 customers added');
    await expect(refused.locator('li')).toHaveCount(2);
    // The refused rows are listed in file order, each with its own reason: the address first, then
    // the phone number.
    await expect(refused.locator('li').nth(0)).toContainText('Row 8');
    await expect(refused.locator('li').nth(0)).toContainText('Please enter a valid email address');
    await expect(refused.locator('li').nth(1)).toContainText('Row 33');
    await expect(refused.locator('li').nth(1)).toContainText('Please enter a valid 10-digit phone number');
    await shoot(page, 'customer-import-refused');

    const a = ownAccount.login.account._id;
    // The dot after the tag ties the search to the email addresses, as the first names end at the
    // tag.
    const stored = (await graphql(page.request, LIST, { a, search: `imp${tag}.` }, ownAccount.login.token)).data.getCustomer as Stored[];
    expect(stored).toHaveLength(48);
    const sunny = stored.find((c) => c.email === `imp${tag}.01@example.com`)!;
    // Row 1 shows three things at once: quotes and comma come through the CSV intact, the postal
    // code keeps its leading zero, and an empty cell is stored as null.
    expect(sunny).toMatchObject({ last_name: 'Row 01, "jr"', dob: '1990-02-28', zip: '01123', line2: null });

    // The export reads back with the spreadsheet library, one row per active customer.
    const all = (await graphql(page.request, LIST, { a }, ownAccount.login.token)).data.getCustomer as Stored[];
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Actions', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Export Customers' }).click();
    const exported = readFileSync(await (await download).path(), 'utf8');
    // Parsed rather than compared as text, so the check does not depend on which cells the export
    // chooses to quote.
    const back = csvRows(exported);
    expect(back[0]).toEqual(HEADINGS);
    // Puts a stored customer into HEADINGS order with null as an empty string, since a CSV cell
    // cannot tell the two apart.
    const cells = (c: Stored) => [c.first_name, c.last_name, c.email, c.phone_number, c.dob, c.line1, c.line2, c.city, c.state, c.zip].map((v) => v ?? '');
    // Compared with everything active on the server and not with the 48 alone, because the
    // worker's account may hold customers from other tests. Row order counts as well.
    expect(back.slice(1)).toEqual(all.map(cells));

    // The same file imports again: every row already exists, and every field is sent as stored.
    dialog = await openImport(page);
    await dialog.getByLabel('Customer file').setInputFiles({ name: 'Customers.csv', mimeType: 'text/csv', buffer: Buffer.from(exported) });
    // Requests without a body give null here, hence the empty fallback. The operation name in the
    // body picks out the import among the page's other GraphQL calls.
    const sent = page.waitForRequest((r) => (r.postData() ?? '').includes('BulkInsertCustomers'));
    await dialog.getByRole('button', { name: 'Next' }).click();
    const customers = (JSON.parse((await sent).postData()!) as { variables: { customers: Record<string, string | null>[] } }).variables.customers;
    // The request is checked instead of the stored data: as every row already exists, a cell
    // misread on the way in would leave no trace on the server.
    expect(customers.map((c) => [c['first_name'], c['last_name'], c['email'], c['phone_number'], c['dob'], c['line1'], c['line2'], c['city'], c['state'], c['zip']].map((v) => v ?? ''))).toEqual(all.map(cells));
    // Rows that already exist are not refusals, so the toast is the success one and, on the next
    // line, the refused list is gone.
    await expect(page.locator('.custom-toast-success')).toContainText(`Customers imported successfully ${all.length} customers already exist`);
    await expect(refused).toHaveCount(0);
  });

  // Declares one test per file kind, with the same names expected from both.
  for (const kind of ['XLSX', 'CSV'] as const) {
    test(`the 🍋, é and 漢 of a${kind === 'XLSX' ? 'n' : ''} ${kind} file import unchanged`, async ({ page, ownAccount }) => {
      const tag = `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;
      // Always ten digits: with tag 112345, phone(1) is 6112345 followed by 1 and two zeros,
      // 6112345100. The padding fills a short number and the slice cuts one made too long by a
      // longer tag.
      const phone = (n: number) => `6${tag}${n}`.padEnd(10, '0').slice(0, 10);
      // Five of the ten headings, so the import also has to accept a file that lacks the other
      // columns.
      const heading = ['First Name', 'Last Name', 'Email Address', 'Phone Number', 'City'];
      // As an XLSX's shared strings store them (references, a surrogate pair as two escapes), and as read.
      const written = [
        ['Zo&#235; &#127819;', `&#x6F22;${tag}`, `lemon${tag}.1@example.com`, phone(1), 'Caf&#233;'],
        ['_xD83C__xDF4B_ Ren&#233;e', `Lin${tag}`, `lemon${tag}.2@example.com`, phone(2), '&#26481;&#20140;'],
      ];
      // What both kinds must be stored as. The references above resolve to it: &#x6F22; is 漢, and
      // the two escapes D83C and DF4B together are the one character 🍋.
      const read = [
        ['Zoë 🍋', `漢${tag}`, `lemon${tag}.1@example.com`, phone(1), 'Café'],
        ['🍋 Renée', `Lin${tag}`, `lemon${tag}.2@example.com`, phone(2), '東京'],
      ];
      // The XLSX gets the escaped spelling and the CSV the plain characters as UTF-8. No cell
      // holds a comma or a quote, so the CSV can be joined without csvCell.
      const file =
        kind === 'XLSX'
          ? { name: 'customers.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: Buffer.from(handMadeXlsx([heading, ...written])) }
          : { name: 'customers.csv', mimeType: 'text/csv', buffer: Buffer.from([heading, ...read].map((r) => r.join(',')).join('\n')) };
      await page.goto('/#/store/customers');
      const dialog = await openImport(page);
      await dialog.getByLabel('Customer file').setInputFiles(file);
      await dialog.getByRole('button', { name: 'Next' }).click();
      await expect(page.locator('.custom-toast-success')).toContainText('Customers imported successfully 2 customers');
      await expect(dialog).toHaveCount(0);
      const stored = (await graphql(page.request, LIST, { a: ownAccount.login.account._id, search: `lemon${tag}.` }, ownAccount.login.token)).data.getCustomer as Stored[];
      // Both sides are sorted because the order of the listing is not at issue; read is copied
      // first, as sort works in place.
      expect(stored.map((c) => [c.first_name, c.last_name, c.email, c.phone_number, c.city]).sort()).toEqual([...read].sort());
    });
  }

  test('a row of an inactive customer counts as existing, said so, and makes no second customer', async ({ page, ownAccount }) => {
    const tag = `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;
    const a = ownAccount.login.account._id;
    const email = `gone${tag}@example.com`;
    // The phone number starts with 7 and is padded to ten digits, 7112345000 for tag 112345, so it
    // differs from the one in the imported row.
    const created = (await graphql(page.request, 'mutation ($input: CustomerInput!) { createCustomer(input: $input) }', { input: { accountId: a, first_name: `Gone${tag}`, email, phone_number: `7${tag}`.padEnd(10, '0').slice(0, 10) } }, ownAccount.login.token)).data.createCustomer;
    expect(created.valid).toBe(true);
    // Deleting here deactivates: the record is still found below, under its old id, when inactive
    // customers are asked for.
    await graphql(page.request, 'mutation ($id: ID!) { deleteCustomer(id: $id) }', { id: created._id }, ownAccount.login.token);

    await page.goto('/#/store/customers');
    const dialog = await openImport(page);
    // Name and phone number differ from the stored customer and the address is in capitals, so the
    // row can be recognised only by email, whatever its case.
    const text = [HEADINGS, [`Back${tag}`, '', email.toUpperCase(), '5035550000', '', '', '', '', '', '']].map((r) => r.join(',')).join('\n');
    await dialog.getByLabel('Customer file').setInputFiles({ name: 'customers.csv', mimeType: 'text/csv', buffer: Buffer.from(text) });
    await dialog.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('.custom-toast-success')).toContainText('Customers imported successfully 1 customers already exist (1 inactive)');
    // Unlike LIST this takes the active flag as a variable, so the same search can be run on
    // either side.
    const ALL = 'query ($a: ID!, $active: Boolean, $search: String) { getCustomer(accountId: $a, active: $active, sort: "AZ", search: $search) { _id } }';
    const found = async (active: boolean) => (await graphql(page.request, ALL, { a, active, search: `gone${tag}` }, ownAccount.login.token)).data.getCustomer as { _id: string }[];
    // The import has neither restored the inactive customer nor added an active one beside it.
    expect(await found(true)).toEqual([]);
    expect(await found(false)).toEqual([{ _id: created._id }]);
  });

  test('a regular\'s statistics for the last three months match the server, and export', async ({ page }) => {
    // The undefined arguments leave the login to the helper's defaults; the last one is the page
    // to open.
    const login = await signInAs(page, undefined, undefined, '/#/store/customers');
    const table = page.locator('table.customer-table');
    await page.getByRole('textbox', { name: 'Search' }).fill('sunny');
    await expect(table.locator('tbody tr')).toHaveCount(1);
    await table.getByRole('button', { name: 'Actions for Nora "Sunny"' }).click();
    await page.getByRole('menuitem', { name: 'Customer Stats' }).click();
    await expect(page).toHaveURL(/customer-stats\?id=/);
    await expect(page.getByRole('heading', { name: 'Nora "Sunny" Hale, Jr.' })).toBeVisible();
    // The app routes in the fragment, where searchParams sees nothing. Dropping the # turns
    // /#/store/customer-stats?id=abc into an ordinary address whose query can be read.
    const id = new URL(page.url().replace('/#/', '/')).searchParams.get('id')!;

    // From the first of the month two months back to today, picked as a user picks it.
    const now = new Date();
    // Day, month and year with dashes, padded to two digits; getMonth counts from zero, so 5 March
    // 2024 gives 05-03-2024.
    const dmy = (d: Date) => [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).concat(String(d.getFullYear())).join('-');
    // A negative month rolls back into the year before: in January the month is 0 - 2, which Date
    // reads as November.
    const filter = { type: 'DR', startDate: dmy(new Date(now.getFullYear(), now.getMonth() - 2, 1)), endDate: dmy(now) };
    // Asks for the start date as well as the operation name, so that a report requested for
    // another range is not taken for this one. Set up before the picker is touched, to be ready
    // when Apply sends it.
    const asked = page.waitForRequest((r) => (r.postData() ?? '').includes('GetSalesReportBasedOnCustomer') && (r.postData() ?? '').includes(filter.startDate));
    await page.getByRole('button', { name: /Select Date Range/ }).click();
    const picker = page.locator('p-datepicker');
    await page.getByRole('button', { name: 'Custom', exact: true }).click();
    const prev = picker.getByRole('button', { name: /Previous Month/i });
    const next = picker.getByRole('button', { name: /Next Month/i });
    // Skips the days of neighbouring months that fill out the grid, and anchors the number so that
    // 1 does not also find 10 or 21.
    const day = (n: number) => picker.locator('td:not(.p-datepicker-other-month) span', { hasText: new RegExp(`^${n}$`) }).first();
    // Two months back matches the getMonth() - 2 of the filter; after the first day is picked, two
    // steps forward return to the current month for the end date.
    await prev.click();
    await prev.click();
    await day(1).click();
    await next.click();
    await next.click();
    await day(now.getDate()).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    const request = await asked;
    const variables = JSON.parse(request.postData()!).variables as { dateFilter: Record<string, string> };
    expect(variables.dateFilter).toEqual(filter);

    // The same question straight to the server, in the browser's time zone, as the app asks it.
    const REPORT = `query ($id: ID!, $f: DateFilterInput) { getSalesReportBasedOnCustomer(customerId: $id, dateFilter: $f) { period { visits totalSpent } checkDetails { checkNo } } }`;
    // Posted directly because the time zone header has to go with it, copied from the app's own
    // request so that both answers cut the days at the same hours.
    const direct = await page.request.post('/graphql', {
      data: { query: REPORT, variables: { id, f: filter } },
      headers: { authorization: `Bearer ${login.token}`, 'x-client-timezone': (await request.allHeaders())['x-client-timezone'] ?? '' },
    });
    const report = (await direct.json()).data.getSalesReportBasedOnCustomer;
    // Guards the comparisons that follow, which would prove little if both sides were zero.
    expect(report.period.visits).toBeGreaterThan(0);
    const figure = (label: string) => page.locator('.figure-card', { hasText: label }).locator('.figure-value');
    await expect(figure('TOTAL VISITS')).toHaveText(String(report.period.visits));
    // Two decimals with commas between thousands: 1234567.5 becomes 1,234,567.50.
    const money = (n: number) => n.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    // Any non-digits, such as a currency sign, may stand before the amount, but nothing may follow
    // it. The point is escaped to match only itself.
    await expect(figure('TOTAL SALES')).toHaveText(new RegExp(`^\\D*${money(report.period.totalSpent).replace('.', '\\.')}$`));
    await expect(figure('TOTAL TRANSACTIONS')).toHaveText(String(report.checkDetails.length));
    await expect(page.locator('.history-table tbody tr')).toHaveCount(report.checkDetails.length);
    await expect(page.locator('canvas[role="img"]')).toBeVisible();
    await shoot(page, 'customer-stats');

    // An order number opens that order's receipt, with the total the order history shows.
    const first = page.locator('.history-table tbody tr').first();
    // The order is taken from the app's own response, then held against both the receipt and the
    // last cell of the clicked row.
    const opened = page.waitForResponse((r) => (r.request().postData() ?? '').includes('GetOrderById'));
    await first.getByRole('button').click();
    const order = (await (await opened).json()).data.getOrderById as { orderNumber: string; total: number };
    const receipt = page.getByRole('dialog', { name: 'Receipt' });
    await expect(receipt.getByRole('heading', { name: `Receipt #${order.orderNumber}` })).toBeVisible();
    await expect(receipt.locator('.summary .total-row')).toContainText(money(order.total));
    await expect(first.locator('td').last()).toContainText(money(order.total));
    await shoot(page, 'customer-stats-receipt');
    await receipt.getByRole('button', { name: 'Close' }).click();
    // The export button lies on the page behind, so the receipt has to be gone before the next
    // step.
    await expect(receipt).toBeHidden();

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export data' }).click();
    await page.getByRole('menuitem', { name: 'CSV' }).click();
    const file = await download;
    // The part between Nora and Hale is left open, because the quotes in her name need not appear
    // in a file name as they stand.
    expect(file.suggestedFilename()).toMatch(new RegExp(`^Nora.*Hale, Jr\\._Stats_${filter.startDate}_${filter.endDate}\\.csv$`));
    const lines = readFileSync(await file.path(), 'utf8').split('\n');
    // Quoted as a whole, since the name contains both quotes and a comma.
    expect(lines[0]).toBe('"Customer Statistics - Nora ""Sunny"" Hale, Jr."');
    // Lines count from zero. The sales figure on the next line has no thousands commas, unlike the
    // card on the page, as a comma would split the cell.
    expect(lines[5]).toBe(`TOTAL VISITS,${report.period.visits}`);
    expect(lines[6]).toBe(`TOTAL SALES,${report.period.totalSpent.toFixed(2)}`);
    const head = lines.indexOf('Order Number,Date,Tax,Discount,Total');
    expect(lines.slice(head + 1, lines.indexOf('', head))).toHaveLength(report.checkDetails.length);
    // The totals are the very last line, with no newline after it; the empty second cell stands
    // under Date.
    expect(lines.at(-1)).toMatch(/^Total,,\d+\.\d{2},\d+\.\d{2},\d+\.\d{2}$/);
    await expect(page.locator('.custom-toast-success')).toContainText('Customer stats exported successfully');
  });

  test('the statistics page opened without a customer says so and leads back to the customers', async ({ page }) => {
    let asked = false;
    // Listening starts before the sign-in opens the page, so a report requested during the first
    // load would be noticed too.
    page.on('request', (r) => {
      if ((r.postData() ?? '').includes('GetSalesReportBasedOnCustomer')) asked = true;
    });
    await signInAs(page, undefined, undefined, '/#/store/customer-stats');
    const state = page.getByRole('status').filter({ hasText: 'No customer chosen' });
    await expect(state).toBeVisible();
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await shoot(page, 'customer-stats-none');
    await state.getByRole('button', { name: 'Back to customers', exact: true }).click();
    await expect(page).toHaveURL(/#\/store\/customers$/);
    // Checked at the end, once the whole visit is over: without a customer id no report was
    // requested.
    expect(asked).toBe(false);
  });

  test('a login without CUSTOMER_VIEW is refused the statistics page', async ({ page }) => {
    // The address carries an id, so the "No customer chosen" state does not apply and the redirect
    // comes from the login's permissions.
    await signInAs(page, 'reports@example.com', undefined, '/#/store/customer-stats?id=x');
    await expect(page).toHaveURL(/unauthorized/);
  });
});
