// The item import against the real server, in the worker's own account: the template read back,
// then a 200-row spreadsheet with options whose three bad rows come back in the correction grid,
// are corrected and saved, and show in the library; a CSV whose first line is its header row; and
// the demo library's export imported into an empty account, which exports the same file again; an
// XLSX (its characters stored as references, as some writers store them) and a CSV whose 🍋, é and
// 漢 import unchanged.
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { handMadeXlsx } from '../src/app/core/files/testing/hand-made-xlsx';
import { runTsx } from '../scripts/lib/server-process';
import { serverState } from './env';
import { DEMO_PASSWORD, expect, graphql, shoot, signInAs, test } from './fixtures';

/**
 * These labels serve three checks: importSheet writes them as its heading row, the downloaded
 * template must hold them in its second row, and the mapping tests look its fields up by them. The
 * order counts too: Type is the fourteenth, which is why the template test looks for its list in
 * column N. A heading added before it would move that column.
 */
const HEADINGS = [
  'Item Name',
  'Variation Name',
  'Category',
  'Price',
  'Tax',
  'Unit',
  'Sku Code',
  'Description',
  'Display Name',
  'Color',
  'Tracking',
  'Option Name 1',
  'Option Value 1',
  'Type',
];
/**
 * The key is the label of a field in the mapping and the value is the export's heading that must
 * stand preselected in it. Some differ in wording, as Variation Name takes the Variant Name
 * column. An empty value means that the field must stay unpaired, because the export has no such
 * column.
 */
const EXPORT_PAIRING: Record<string, string> = {
  'Item Name': 'Item Name',
  'Variation Name': 'Variant Name',
  Category: 'Category',
  Price: 'Price',
  Tax: '',
  Unit: '',
  'Sku Code': 'Sku Code',
  Description: 'Description',
  'Display Name': '',
  Color: '',
  Tracking: 'Tracking',
  'Option Name 1': 'Option Name',
  'Option Value 1': 'Option Value',
  Type: '',
};
/** Names with an emoji, accented letters and CJK: as stored in an XLSX's shared strings, and as read. */
const WRITTEN = ['Lemon &#127819; tart', 'Caf&#233; cr&#232;me', '&#x6F22; bowl _xD83C__xDF4B_'];
/**
 * This list runs parallel to WRITTEN, so entry i here is what entry i there must become. The lemon
 * is stored once as the decimal reference 127819 and once as two _x…_ escapes holding the halves
 * of its surrogate pair. An entry added to one list needs its partner in the other, and the count
 * in the success message below changes with it.
 */
const READ = ['Lemon 🍋 tart', 'Café crème', '漢 bowl 🍋'];
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * The first part is the worker's parallel index counted from 1, which keeps workers running at the
 * same time apart; the rest is the last five digits of the millisecond clock. Index 0 with a clock
 * ending in 42 after three zeros gives 100042. The padding keeps the clock part at five digits. It
 * must be called inside a running test, since test.info() throws elsewhere.
 */
const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;

/**
 * The page must already show the item library, because this opens the Actions menu where it
 * stands. It returns the CSV as text, so that two exports can be compared as whole strings.
 */
async function exportLibrary(page: Page): Promise<string> {
  // The wait starts before the clicks and is awaited after them. Started later, it could miss a
  // download that had already begun and then hang until the timeout.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Actions', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Export library' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Menu Items.csv');
  return readFileSync(await file.path(), 'utf8');
}

/**
 * Ends right after Next and doesn't wait for what follows, because that differs: a file with a
 * known heading opens the mapping, one without gets a message. The caller has to check which came.
 */
async function chooseFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const dialog = await openImport(page);
  await dialog.getByLabel('Item file').setInputFiles(file);
  await expect(dialog.getByText(file.name)).toBeVisible();
  await dialog.getByRole('button', { name: 'Next' }).click();
}

/**
 * Goes to the library by itself, so the page only has to be signed in. The dialog comes back as a
 * locator, which looks its element up anew at each use.
 */
async function openImport(page: Page) {
  await page.goto('/#/store/products/items');
  await expect(page.getByRole('heading', { name: 'Item Library', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Actions', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Import library' }).click();
  const dialog = page.locator('ion-modal.item-import-modal');
  await expect(dialog.getByRole('heading', { name: 'Import items' })).toBeVisible();
  return dialog;
}

/** 200 rows: 60 items of two sizes, 80 plain items; three of the plain ones are bad. */
async function importSheet(tag: string): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Items');
  // A title stands above the headings, so the import has to find its header row in the second line
  // here. The CSV tests cover the case where it is the first.
  sheet.addRow(['Items to import']);
  sheet.addRow(HEADINGS);
  // Cells are given by heading and laid out in the order of HEADINGS, with null leaving a cell
  // blank. HEADINGS is a plain string array, so the key type is just string: a misspelt heading
  // compiles, and its value is silently left out of the sheet.
  const row = (cells: Partial<Record<(typeof HEADINGS)[number], string | number>>) => sheet.addRow(HEADINGS.map((h) => cells[h] ?? null));
  for (let n = 1; n <= 60; n++) {
    // The price tells both the item and the size: Brew 7 costs 3.07 small and 4.07 large, the two
    // values read back from the server at the end of the test.
    for (const [size, price] of [
      ['Small', 3 + n / 100],
      ['Large', 4 + n / 100],
    ] as const) {
      // Both rows carry the same item name and differ in option value, price and SKU, such as
      // BREW-7-S and BREW-7-L before the tag. The import has to join them into one item with two
      // options.
      row({ 'Item Name': `Brew ${n} ${tag}`, Price: price, 'Sku Code': `BREW-${n}-${size[0]}-${tag}`, Tracking: 'Yes', 'Option Name 1': 'Size', 'Option Value 1': size, Type: 'menu' });
    }
  }
  for (let n = 1; n <= 80; n++) {
    const cells: Partial<Record<(typeof HEADINGS)[number], string | number>> = { 'Item Name': `Snack ${n} ${tag}`, Price: 2 + n / 10, 'Sku Code': `SNACK-${n}-${tag}`, Description: 'Baked, daily' };
    // Given as text with a decimal comma, so it isn't a number, and the grid must show it exactly
    // as written.
    if (n === 20) cells['Price'] = '12,50';
    // No unit of this name is known to the account, so the row comes back with that as its reason.
    if (n === 40) cells['Unit'] = 'Crate';
    // Repeats the SKU of Snack 1, which stands earlier in the sheet. That makes Snack 60 the row
    // to come back, while Snack 1 is imported.
    if (n === 60) cells['Sku Code'] = `SNACK-1-${tag}`;
    row(cells);
  }
  return Buffer.from(await book.xlsx.writeBuffer());
}

test.describe('the item import', () => {
  test('the template downloads with its title, headings and type list', async ({ page, ownAccount }) => {
    expect(ownAccount.login.token).toBeTruthy();
    const dialog = await openImport(page);
    await shoot(page, 'import-dialog');
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'download the template' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Menu_Items_Template.xlsx');
    const book = new ExcelJS.Workbook();
    // A Buffer from Node may be a view into a larger block of memory. Copying it into a new
    // Uint8Array gives an ArrayBuffer that holds the file's bytes and nothing else.
    await book.xlsx.load(new Uint8Array(readFileSync(await file.path())).buffer);
    const sheet = book.getWorksheet('Template')!;
    // A merged cell points to the top left cell of its range as its master. K1 belonging to A1
    // while L1 is unmerged fixes the title's right edge at column K.
    expect(sheet.getCell('K1').master.address).toBe('A1');
    expect(sheet.getCell('L1').isMerged).toBe(false);
    expect(sheet.getCell('A1').font?.bold).toBe(true);
    // ExcelJS counts a row's values from 1 and leaves index 0 empty, hence the slice.
    expect((sheet.getRow(2).values as unknown[]).slice(1)).toEqual(HEADINGS);
    // Column N is Type. The rows tested are the first and last that carry the list, and N101 below
    // shows that it ends there.
    for (const address of ['N3', 'N100']) expect(sheet.getCell(address).dataValidation).toMatchObject({ type: 'list', allowBlank: true, formulae: ['"menu,retail"'], errorTitle: 'Invalid Type' });
    expect(sheet.getCell('N101').dataValidation).toBeUndefined();
  });

  test('a 200-row spreadsheet with options imports; its three bad rows are corrected in the grid and saved', async ({ page, ownAccount }) => {
    test.setTimeout(120_000);
    const tag = tagOf();
    const dialog = await openImport(page);
    // The refused PDF must leave the dialog usable: the spreadsheet goes into the same input next,
    // without the dialog being opened again.
    await dialog.getByLabel('Item file').setInputFiles({ name: 'items.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
    await expect(page.getByText('Invalid file type. Please upload only CSV, XLS or XLSX files.')).toBeVisible();
    await dialog.getByLabel('Item file').setInputFiles({
      name: 'items.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: await importSheet(tag),
    });
    await expect(dialog.getByText('items.xlsx')).toBeVisible();
    await dialog.getByRole('button', { name: 'Next' }).click();

    const mapping = page.locator('app-column-mapping');
    await expect(mapping.getByRole('heading', { name: 'Sync Data' })).toBeVisible();
    // The sheet's headings equal the field labels, so each field must have found its own column
    // without any choice by the user.
    for (const label of HEADINGS) await expect(mapping.getByLabel(label, { exact: true })).toHaveValue(label);
    await shoot(page, 'column-mapping');
    await mapping.getByRole('button', { name: 'Upload' }).click();

    const grid = page.locator('app-bulk-update');
    await expect(grid.getByRole('heading', { name: 'Bulk Update' })).toBeVisible();
    // Of the 200 rows only the bad ones come back, in the order of the sheet: Snack 20, Snack 40,
    // Snack 60. The row numbers used below rest on that order.
    await expect(grid.locator('tr.item-row')).toHaveCount(3);
    await expect(grid.getByLabel('Item name of row 1')).toHaveValue(`Snack 20 ${tag}`);
    await expect(grid.getByLabel('Price of row 1')).toHaveValue('12,50');
    await expect(grid.locator('tr.item-row').nth(1)).toContainText('Unit "Crate" was not found');
    await expect(grid.locator('tr.item-row').nth(2)).toContainText('is already used by');
    await shoot(page, 'import-corrections');

    await grid.getByLabel('Price of row 1').fill('12.50');
    // The button shows the row's current unit, so its name is accepted either as the default or as
    // the unknown unit from the file.
    await grid.locator('tr.item-row').nth(1).getByRole('button', { name: /Per item|Crate/ }).click();
    await page.getByRole('menuitem', { name: 'Each', exact: true }).click();
    await grid.getByLabel('SKU of row 3').fill(`SNACK-60-${tag}`);
    await grid.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Items uploaded successfully')).toBeVisible();
    // The grid was opened from the mapping, so a finished correction has to close both.
    await expect(grid).toHaveCount(0);
    await expect(mapping).toHaveCount(0);

    const { login } = ownAccount;
    const listed = await graphql(page.request, 'query ($a: ID!, $s: String) { getProductItems(accountId: $a, searchStr: $s, limit: 500) { items { name price sku options { name price } } pagination { totalItems } } }', { a: login.account._id, s: tag }, login.token);
    const page1 = listed.data.getProductItems as { items: { name: string; price: string; sku: string | null; options: { name: string; price: string }[] }[]; pagination: { totalItems: number } };
    // 60 items with two sizes and 80 plain ones make 140. Had the size rows been imported singly,
    // the total would be 200. The search for the tag keeps the account's other items out of the
    // count.
    expect(page1.pagination.totalItems).toBe(140);
    expect(page1.items.find((i) => i.name === `Snack 20 ${tag}`)?.price).toBe('12.50');
    expect(page1.items.find((i) => i.name === `Brew 7 ${tag}`)?.options).toEqual([
      { name: 'Small', price: '3.07' },
      { name: 'Large', price: '4.07' },
    ]);

    await page.getByLabel('Search items').fill(`Snack 60 ${tag}`);
    await expect(page.getByRole('link', { name: `Snack 60 ${tag}` })).toBeVisible();

    // The worker's account is shared with other tests that read the first page of its items.
    const ids = (await graphql(page.request, 'query ($a: ID!, $s: String) { getProductItems(accountId: $a, searchStr: $s, limit: 500) { items { _id } } }', { a: login.account._id, s: tag }, login.token)).data.getProductItems.items.map((i: { _id: string }) => i._id);
    // A GraphQL server reports a failed operation in the errors field of its answer, so that field
    // must be absent for the deletion to count.
    expect((await graphql(page.request, 'mutation ($ids: [ID!]!) { deleteMenuItems(ids: $ids) }', { ids }, login.token)).errors).toBeUndefined();
  });

  test('a CSV whose first line is its header row imports; its bad price and missing name come back in the grid', async ({ page, ownAccount }) => {
    const tag = tagOf();
    // Three good rows, one whose price isn't a number and one without a name. The Category column
    // is there but empty, so it gets paired in the mapping without giving any item a category.
    const csv = ['Item Name,Price,Category,Type', `Muffin ${tag},3.50,,menu`, `Bagel ${tag},2.75,,menu`, `Croissant ${tag},4.00,,menu`, `Scone ${tag},abc,,menu`, ',2.00,,menu'].join('\n');
    await chooseFile(page, { name: 'items.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });

    const mapping = page.locator('app-column-mapping');
    await expect(mapping.getByRole('heading', { name: 'Sync Data' })).toBeVisible();
    // A field whose column is missing from the file must stay empty: Price shows Price, while Sku
    // Code shows nothing.
    for (const label of HEADINGS) await expect(mapping.getByLabel(label, { exact: true })).toHaveValue(['Item Name', 'Price', 'Category', 'Type'].includes(label) ? label : '');
    await shoot(page, 'first-line-header-mapping');
    await mapping.getByRole('button', { name: 'Upload' }).click();

    const grid = page.locator('app-bulk-update');
    await expect(grid.getByRole('heading', { name: 'Bulk Update' })).toBeVisible();
    await expect(grid.locator('tr.item-row')).toHaveCount(2);
    await expect(grid.getByLabel('Item name of row 1')).toHaveValue(`Scone ${tag}`);
    await expect(grid.getByLabel('Price of row 1')).toHaveValue('abc');
    await expect(grid.locator('tr.item-row').nth(0)).toContainText('Price must be a number, such as 12.50');
    await expect(grid.getByLabel('Item name of row 2')).toHaveValue('');
    await expect(grid.locator('tr.item-row').nth(1)).toContainText('Item name is required');
    await shoot(page, 'first-line-header-corrections');

    const { login } = ownAccount;
    const query = 'query ($a: ID!, $s: String) { getProductItems(accountId: $a, searchStr: $s, limit: 50) { items { _id name price } } }';
    // Read while the grid is still open, which shows that the good rows are stored by the upload
    // itself and don't wait for the corrections. Scone carries the tag, so it would turn up here
    // if it had been stored. The nameless row has no tag, so only the grid vouches for it.
    const stored = (await graphql(page.request, query, { a: login.account._id, s: tag }, login.token)).data.getProductItems.items as { _id: string; name: string; price: string }[];
    // The default sort compares each pair as joined text, name first, so the expected list has to
    // stand in alphabetical order.
    expect(stored.map((i) => [i.name, i.price]).sort()).toEqual([
      [`Bagel ${tag}`, '2.75'],
      [`Croissant ${tag}`, '4.00'],
      [`Muffin ${tag}`, '3.50'],
    ]);
    // The worker's account is shared with other tests that read the first page of its items.
    expect((await graphql(page.request, 'mutation ($ids: [ID!]!) { deleteMenuItems(ids: $ids) }', { ids: stored.map((i) => i._id) }, login.token)).errors).toBeUndefined();
    // The test ends on the grid, so its refused rows are what the accessibility check sees.
  });

  test('a file in which no row pairs an item field is told so, and no mapping opens', async ({ page, ownAccount }) => {
    expect(ownAccount.login.token).toBeTruthy();
    // Name is close to Item Name but doesn't count as a match, and neither does Cost, so there is
    // nothing to pair.
    await chooseFile(page, { name: 'prices.csv', mimeType: 'text/csv', buffer: Buffer.from('Name,Cost\nLatte,4.50\n') });
    await expect(page.getByText('No column of this file matches an item field', { exact: true })).toBeVisible();
    await expect(page.locator('app-column-mapping')).toHaveCount(0);
  });

  test("the demo library's export imports into an empty account and exports the same file again", async ({ page }) => {
    test.setTimeout(120_000);
    const demo = await signInAs(page, undefined, undefined, '/#/store/products/items');
    await expect(page.getByRole('heading', { name: 'Item Library', exact: true })).toBeVisible();
    const exported = await exportLibrary(page);
    // Guards the comparison at the end: two nearly empty exports would be equal as well and prove
    // nothing.
    expect(exported.split('\n').length).toBeGreaterThan(70);
    const categories = (await graphql(page.request, 'query ($a: ID!) { getAllCategories(account_id: $a) { name } }', { a: demo.account._id }, demo.token)).data.getAllCategories as { name: string }[];

    // The clock makes the address new on each run and the worker number keeps parallel workers
    // apart, so the account starts without items.
    const email = `empty.w${test.info().parallelIndex + 1}.${Date.now()}@e2e.example.com`;
    // The seed runs against the data directory of the running server and has to come before the
    // sign-in. The new account gets the demo's categories by name, as the CSV refers to a category
    // by nothing else.
    runTsx('e2e/seed-empty-account.mts', [email, ...categories.map((c) => c.name)], { DATA_DIR: serverState().dataDir, DEMO_PASSWORD });
    await signInAs(page, email);
    await chooseFile(page, { name: 'Menu Items.csv', mimeType: 'text/csv', buffer: Buffer.from(exported) });

    const mapping = page.locator('app-column-mapping');
    await expect(mapping.getByRole('heading', { name: 'Sync Data' })).toBeVisible();
    for (const [label, heading] of Object.entries(EXPORT_PAIRING)) await expect(mapping.getByLabel(label, { exact: true })).toHaveValue(heading);
    await shoot(page, 'export-mapping');
    await mapping.getByRole('button', { name: 'Upload' }).click();
    // The number is left open, since it depends on the demo's data. That no row was refused
    // follows from the missing grid below.
    await expect(page.getByText(/^\d+ items imported successfully$/)).toBeVisible();
    await expect(mapping).toHaveCount(0);
    await expect(page.locator('app-bulk-update')).toHaveCount(0);

    // Compares the whole text, so a changed price, reference, description or row order fails the
    // test.
    expect(await exportLibrary(page)).toBe(exported);
  });

  for (const kind of ['XLSX', 'CSV'] as const) {
    test(`the 🍋, é and 漢 of a${kind === 'XLSX' ? 'n' : ''} ${kind} file import unchanged`, async ({ page, ownAccount }) => {
      const tag = tagOf();
      // Only the spreadsheet gets the WRITTEN forms; the CSV holds the characters themselves in
      // UTF-8. Both kinds must end up as the READ names.
      const file =
        kind === 'XLSX'
          ? { name: 'items.xlsx', mimeType: XLSX_TYPE, buffer: Buffer.from(handMadeXlsx([['Item Name', 'Price', 'Type'], ...WRITTEN.map((name) => [`${name} ${tag}`, '4.00', 'menu'])])) }
          : { name: 'items.csv', mimeType: 'text/csv', buffer: Buffer.from(['Item Name,Price,Type', ...READ.map((name) => `${name} ${tag},4.00,menu`)].join('\n')) };
      await chooseFile(page, file);
      const mapping = page.locator('app-column-mapping');
      await expect(mapping.getByRole('heading', { name: 'Sync Data' })).toBeVisible();
      await mapping.getByRole('button', { name: 'Upload' }).click();
      await expect(page.getByText('3 items imported successfully')).toBeVisible();
      await expect(mapping).toHaveCount(0);

      const names = READ.map((name) => `${name} ${tag}`);
      await page.getByLabel('Search items').fill(tag);
      for (const name of names) await expect(page.getByRole('link', { name, exact: true })).toBeVisible();
      const { login } = ownAccount;
      const query = 'query ($a: ID!, $s: String) { getProductItems(accountId: $a, searchStr: $s, limit: 50) { items { _id name } } }';
      const stored = (await graphql(page.request, query, { a: login.account._id, s: tag }, login.token)).data.getProductItems.items as { _id: string; name: string }[];
      // Both sides are sorted the same way, so the order in which the server lists the items
      // doesn't matter.
      expect(stored.map((i) => i.name).sort()).toEqual([...names].sort());
      // The worker's account is shared with other tests that read the first page of its items.
      expect((await graphql(page.request, 'mutation ($ids: [ID!]!) { deleteMenuItems(ids: $ids) }', { ids: stored.map((i) => i._id) }, login.token)).errors).toBeUndefined();
    });
  }
});
