// The data page against the real server, in the worker's own account: its four cards, an item
// spreadsheet through the column mapping, the items and customers CSVs read back, a customer file
// imported and the exported one imported again unchanged; a login without the import key.
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from './env';
import { csvRows, expect, graphql, shoot, signInAs, test } from './fixtures';

/**
 * Makes names and addresses that differ between workers and runs: worker 0 with a clock ending in
 * 01234 gives "101234". The padding keeps leading zeros, so the clock part always has five digits.
 */
const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;
/**
 * Both sections have cards with the same titles, so the section is matched first and the card
 * inside it.
 */
const card = (page: Page, section: 'Export Data' | 'Import Data', title: 'Menu Item' | 'Customer') => page.getByRole('region', { name: section }).getByRole('article', { name: title });

/**
 * Without a search the query answers the account's whole active list. The export is compared with
 * that list row by row, so the "AZ" sort matters.
 */
const CUSTOMERS = 'query ($a: ID!, $search: String) { getCustomer(accountId: $a, active: true, sort: "AZ", search: $search) { first_name last_name email phone_number dob line1 line2 city state zip } }';
const ITEMS = 'query ($a: ID!, $s: String) { getProductItems(accountId: $a, searchStr: $s, limit: 50) { items { name price sku } } }';
/**
 * Used twice: as what the downloaded template must hold, and as the heading row of the test's own
 * spreadsheet.
 */
const ITEM_HEADINGS = ['Item Name', 'Variation Name', 'Category', 'Price', 'Tax', 'Unit', 'Sku Code', 'Description', 'Display Name', 'Color', 'Tracking', 'Option Name 1', 'Option Value 1', 'Type'];
const CUSTOMER_HEADINGS = ['First Name', 'Last Name', 'Email Address', 'Phone Number', 'Birthday', 'Address 1', 'Address 2', 'City', 'State', 'Postal Code'];

test.describe('data management', () => {
  test('items: a spreadsheet imports through the column mapping, and the items CSV reads back', async ({ page, ownAccount }) => {
    const tag = tagOf();
    const { login } = ownAccount;
    await page.goto('/#/store/data-management');
    await expect(page.getByRole('heading', { name: 'Data Management', level: 1 })).toBeVisible();
    for (const section of ['Export Data', 'Import Data'] as const) for (const title of ['Menu Item', 'Customer'] as const) await expect(card(page, section, title)).toBeVisible();
    await shoot(page, 'data-management');

    await card(page, 'Import Data', 'Menu Item').getByRole('button', { name: 'Import' }).click();
    const dialog = page.locator('ion-modal.data-import-modal');
    await expect(dialog.getByRole('heading', { name: 'Import Items' })).toBeVisible();
    // No contact address is configured, so no support link is offered.
    await expect(dialog.getByRole('link', { name: 'Support Center' })).toHaveCount(0);
    await shoot(page, 'data-import-items');

    // The wait for the download starts before the click, because a download that began first would
    // be missed.
    const template = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'download the template' }).click();
    const file = await template;
    expect(file.suggestedFilename()).toBe('Import_Template.xlsx');
    const templateBook = new ExcelJS.Workbook();
    // A Node buffer can be a slice of a larger shared one. Copying it into a new Uint8Array gives
    // an ArrayBuffer that holds exactly the file's bytes.
    await templateBook.xlsx.load(new Uint8Array(readFileSync(await file.path())).buffer);
    // Every heading of the template is one the column mapping pairs.
    expect((templateBook.getWorksheet('Template')!.getRow(2).values as unknown[]).slice(1)).toEqual(ITEM_HEADINGS);

    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet('Items');
    // A title fills row 1, so the headings land on row 2, where the template has them, and the
    // items start on row 3.
    sheet.addRow(['Items to import']);
    sheet.addRow(ITEM_HEADINGS);
    // The nulls leave the optional columns empty. The comma in this description and the leading
    // "=" in the next one are there for the export at the end, which has to quote the one and
    // guard the other.
    sheet.addRow([`Scone ${tag}`, null, null, 3.25, null, null, `SCONE-${tag}`, 'Baked, daily']);
    sheet.addRow([`Tart ${tag}`, null, null, 4.5, null, null, `TART-${tag}`, '=not a formula']);
    await dialog.getByLabel('Item file', { exact: true }).setInputFiles({
      name: 'items.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: Buffer.from(await book.xlsx.writeBuffer()),
    });
    const mapping = page.locator('app-column-mapping');
    await expect(mapping.getByRole('heading', { name: 'Sync Data' })).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'Import Items' })).toBeHidden();
    // No pairing is changed by hand: the headings are the template's own, so the mapping must
    // already be right when it opens.
    await mapping.getByRole('button', { name: 'Upload' }).click();
    await expect(mapping).toHaveCount(0);
    // Searching for the tag finds just this run's items. Prices come back as text with two
    // decimals, so 4.5 in the sheet is "4.50" here.
    const stored = (await graphql(page.request, ITEMS, { a: login.account._id, s: tag }, login.token)).data.getProductItems.items as { name: string; price: string; sku: string }[];
    expect(stored.map((i) => [i.name, i.price, i.sku]).sort()).toEqual([
      [`Scone ${tag}`, '3.25', `SCONE-${tag}`],
      [`Tart ${tag}`, '4.50', `TART-${tag}`],
    ]);

    const download = page.waitForEvent('download');
    await card(page, 'Export Data', 'Menu Item').getByRole('button', { name: 'Export' }).click();
    const exported = await download;
    expect(exported.suggestedFilename()).toBe('Menu Items.csv');
    await expect(page.getByText('Menu Item exported successfully')).toBeVisible();
    const rows = csvRows(readFileSync(await exported.path(), 'utf8'));
    expect(rows[0]).toEqual(['Reference', 'Item Name', 'Variant Name', 'Option Name', 'Option Value', 'Sku Code', 'Price', 'Category', 'Tracking', 'Description']);
    // Looks for the row anywhere, since the account may hold other items. The reference is the
    // name in lower case after a "#", and the comma in the description has survived the CSV.
    expect(rows).toContainEqual([`#scone ${tag}`, `Scone ${tag}`, '', '', '', `SCONE-${tag}`, '3.25', '', 'No', 'Baked, daily']);
    // Formula-looking text is written guarded.
    expect(rows.find((r) => r[1] === `Tart ${tag}`)?.[9]).toBe("'=not a formula");
  });

  test('customers: a file imports, the CSV reads back and imports again as existing; a refused row is told', async ({ page, ownAccount }) => {
    const tag = tagOf();
    const { login } = ownAccount;
    await page.goto('/#/store/data-management');
    const upload = card(page, 'Import Data', 'Customer');
    await expect(upload).toBeVisible();

    // Dana's row has a quoted comma, an empty second address line and a postal code with a leading
    // zero; Eli's stops at the phone number. The phones differ in their seventh digit: tag 101234
    // gives 5035550234 and 5035551234.
    const text = [CUSTOMER_HEADINGS.join(','), `Dana,"Reyes, Jr.",dana.${tag}@example.com,5035550${tag.slice(-3)},1990-02-28,1 Main St,,Salem,OR,01123`, `Eli,Stone,eli.${tag}@example.com,5035551${tag.slice(-3)},,,,,,`].join('\n');
    await upload.getByLabel('Customer file').setInputFiles({ name: 'customers.csv', mimeType: 'text/csv', buffer: Buffer.from(text) });
    await expect(page.locator('.custom-toast-success')).toContainText('Customers imported successfully 2 customers');
    const mine = (await graphql(page.request, CUSTOMERS, { a: login.account._id, search: `.${tag}@` }, login.token)).data.getCustomer as Record<string, string | null>[];
    // The postal code keeps its zero, so it was treated as text and not as a number, and the empty
    // address line is stored as null.
    expect(mine.find((c) => c['first_name'] === 'Dana')).toMatchObject({ last_name: 'Reyes, Jr.', dob: '1990-02-28', zip: '01123', line2: null });

    // The full list is read before the export and serves twice: as the rows the CSV must hold, and
    // as the state that must be unchanged after the second import.
    const all = (await graphql(page.request, CUSTOMERS, { a: login.account._id }, login.token)).data.getCustomer as Record<string, string | null>[];
    const download = page.waitForEvent('download');
    await card(page, 'Export Data', 'Customer').getByRole('button', { name: 'Export' }).click();
    const exported = await download;
    expect(exported.suggestedFilename()).toBe('Customers.csv');
    await expect(page.getByText('Customers exported successfully')).toBeVisible();
    const csv = readFileSync(await exported.path(), 'utf8');
    const back = csvRows(csv);
    expect(back[0]).toEqual(CUSTOMER_HEADINGS);
    // These names stand in the same order as CUSTOMER_HEADINGS, so each stored field is compared
    // with its own column; a change to one list needs the same change in the other.
    const fields = ['first_name', 'last_name', 'email', 'phone_number', 'dob', 'line1', 'line2', 'city', 'state', 'zip'];
    expect(back.slice(1)).toEqual(all.map((c) => fields.map((f) => c[f] ?? '')));

    // The exported file imports again: every row already exists and nothing changes.
    await upload.getByLabel('Customer file').setInputFiles({ name: 'Customers.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
    // The toast of the first import may still be on screen, so the newest one is read.
    await expect(page.locator('.custom-toast-success').last()).toContainText(`Customers imported successfully ${all.length} customers already exist`);
    expect((await graphql(page.request, CUSTOMERS, { a: login.account._id }, login.token)).data.getCustomer).toEqual(all);

    // A refused row is told in a blocking alert, with its line in the file.
    const alert = page.waitForEvent('dialog');
    await upload.getByLabel('Customer file').setInputFiles({ name: 'bad.csv', mimeType: 'text/csv', buffer: Buffer.from(`First Name,Email Address\nFay,not-an-address`) });
    const shown = await alert;
    expect(shown.message()).toContain('1 row was not imported');
    expect(shown.message()).toContain('Row 2: Fay');
    // With a listener on the event, Playwright doesn't close the alert itself, and the page stays
    // blocked until it is dismissed.
    await shown.dismiss();
  });

  test('a login without the import key sees only the cards of its keys', async ({ page, workerAccount }) => {
    await signInAs(page, workerAccount.exporterEmail, DEMO_PASSWORD, '/#/store/data-management');
    // The one card this login may see is awaited first, so the absences below are checked on a
    // drawn page and not on one still empty.
    await expect(card(page, 'Export Data', 'Customer')).toBeVisible();
    await expect(card(page, 'Import Data', 'Customer')).toHaveCount(0);
    await expect(card(page, 'Export Data', 'Menu Item')).toHaveCount(0);
    await expect(card(page, 'Import Data', 'Menu Item')).toHaveCount(0);
    // A section with no card for the login is left out.
    await expect(page.getByRole('heading', { name: 'Import Data' })).toHaveCount(0);
    await shoot(page, 'data-management-exporter');
  });
});
