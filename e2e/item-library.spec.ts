// The item library against the real server: the demo's list read as its owner (paging, filters,
// the server search, variant rows, the export read back, the header at a phone's width, the import
// dialog left by the side menu), and in the worker's own account the export of a formula-looking
// name, deletion and restore, a picture and the bulk grid.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { csvRows, expect, graphql, shoot, signInAs, test } from './fixtures';

/**
 * Worker number from 1, then the last five digits of the millisecond clock: worker index 1 and a
 * clock ending in 00305 give 200305. It contains no space, which openGrid relies on when it takes
 * the last word of a name as its search text.
 */
const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;
/**
 * The mutation selects no subfields, so its answer arrives as one value, from which the tests read
 * the valid flag. Checking that flag stops a test at once when its item wasn't created, instead of
 * at a later step that can't find it.
 */
const CREATE_ITEM = 'mutation ($input: MenuItemInput!) { createMasterItem(input: $input) }';
/**
 * The export tests read cells by position in this order: 0 is the reference, 1 the item name, 3
 * and 4 the option, 6 the price, 7 the category, 8 the tracking and 9 the description. A column
 * put in between shifts those numbers.
 */
const EXPORT_COLUMNS = ['Reference', 'Item Name', 'Variant Name', 'Option Name', 'Option Value', 'Sku Code', 'Price', 'Category', 'Tracking', 'Description'];

/**
 * Counts items and not table rows: opened variant rows are left out by their class, and a row
 * without a tick box doesn't count either. The page size checks depend on this.
 */
const itemRows = (page: Page) => page.locator('app-menu-item-list tbody tr:not(.variant-row)').filter({ has: page.locator('.row-check') });
/**
 * The exact match is needed because names contain one another: Latte would otherwise find the row
 * of Chai Latte as well.
 */
const rowOf = (page: Page, name: string) => itemRows(page).filter({ has: page.getByText(name, { exact: true }) });

/** Every console error and page error from now on, to be found empty at the test's end. */
function pageErrors(page: Page): string[] {
  // The listeners go on filling this array after it has been returned, so the caller holds a live
  // list. It has to be compared at the end of the test; what was logged before the call isn't in
  // it.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function openDemoLibrary(page: Page): Promise<void> {
  await signInAs(page, undefined, undefined, '/#/store/products/items');
  await expect(page.getByRole('heading', { name: 'Item Library', exact: true })).toBeVisible();
  // Fifteen is one full page of the list. Waiting for it also makes sure that the rows have loaded
  // before a test begins to filter them.
  await expect(itemRows(page)).toHaveCount(15);
}

/**
 * Doesn't sign in, so the test has to use ownAccount. The account must hold at least one active
 * item, or the wait for a first row runs into its timeout.
 */
async function openOwnLibrary(page: Page): Promise<void> {
  await page.goto('/#/store/products/items');
  await expect(page.getByRole('heading', { name: 'Item Library', exact: true })).toBeVisible();
  await expect(itemRows(page).first()).toBeVisible();
}

/**
 * Unlike the helper of the import spec, this one doesn't load the page again, so the library must
 * already be open. That matters to the tests that collect console errors across the opening and
 * leaving of the dialog.
 */
async function openImportDialog(page: Page) {
  await page.getByRole('button', { name: 'Actions', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Import library' }).click();
  const dialog = page.locator('ion-modal.item-import-modal');
  await expect(dialog.getByRole('heading', { name: 'Import items' })).toBeVisible();
  return dialog;
}

/** Categories in the side menu. The open dialog's backdrop lies over the menu, so the click goes to the entry itself. */
async function leaveByMenu(page: Page): Promise<void> {
  // A normal click would wait until the button can receive the pointer, which the backdrop
  // prevents. A dispatched event skips that check.
  await page.getByRole('navigation', { name: 'Desktop navigation menu' }).getByRole('button', { name: 'Categories', exact: true }).dispatchEvent('click');
  await expect(page).toHaveURL(/#\/store\/products\/categories$/);
  await expect(page.getByRole('heading', { name: 'Categories', exact: true })).toBeVisible();
}

/**
 * Returns as soon as the button shows the new status, which says nothing about the rows. The
 * caller has to wait for the list it expects.
 */
async function chooseStatus(page: Page, status: 'Active' | 'Inactive'): Promise<void> {
  await page.locator('#itemStatusBtn').click();
  await page.getByRole('menuitem', { name: status, exact: true }).click();
  await expect(page.locator('#itemStatusBtn')).toContainText(status);
}

/** A cup of two sizes and a plate, in the worker's own account, made through the API. */
async function cupAndPlate(page: Page, token: string) {
  const tag = tagOf();
  const made = async (input: Record<string, unknown>) => expect((await graphql(page.request, CREATE_ITEM, { input }, token)).data.createMasterItem.valid).toBe(true);
  const cup = `Cup ${tag}`;
  const plate = `Plate ${tag}`;
  // The cup, its two sizes and the plate all have different SKUs built on the tag. One test later
  // gives Small the plate's SKU to cause a clash.
  await made({ name: cup, price: '3.00', sku: `CUP-${tag}`, options: [{ name: 'Small', sku: `CUP-S-${tag}`, price: '3.00' }, { name: 'Large', sku: `CUP-L-${tag}`, price: '4.00' }] });
  await made({ name: plate, price: '6.00', sku: `PLATE-${tag}` });
  return { tag, cup, plate };
}

/**
 * The names must end in the same tag, because the list is searched by the last word of the first
 * one: Cup 100042 searches for 100042 and brings up the plate too. Without a shared tag, the later
 * names would not be found to tick.
 */
async function openGrid(page: Page, names: string[]) {
  await page.getByLabel('Search items').fill(names[0]!.split(' ').at(-1)!);
  for (const name of names) await page.getByLabel(`Select ${name}`).check();
  await page.getByRole('button', { name: 'Edit items' }).click();
  const grid = page.locator('app-bulk-update');
  await expect(grid.getByRole('heading', { name: 'Bulk Update' })).toBeVisible();
  await expect(grid.locator('tr.item-row')).toHaveCount(names.length);
  return grid;
}

/**
 * The first of the returned rows is the heading row. As in the other spec, the wait for the
 * download begins before the menu is opened, so that the event can't be missed.
 */
async function exportedRows(page: Page): Promise<{ name: string; rows: string[][] }> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Actions', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Export library' }).click();
  const file = await download;
  const text = readFileSync(await file.path(), 'utf8');
  return { name: file.suggestedFilename(), rows: csvRows(text, { raw: true }) };
}

test.describe('the item library', () => {
  test('pages the demo library fifteen items at a time', async ({ page }) => {
    await openDemoLibrary(page);
    await expect(page.locator('p-paginator')).toBeVisible();
    // Drawn with the kit's theme, though nothing else on the page brings it.
    await expect(page.locator('p-paginator .p-paginator-page').first()).toHaveCSS('min-width', '40px');
    await shoot(page, 'library');
  });

  test('a category filter lists its items, and a product with variants opens their rows', async ({ page }) => {
    await openDemoLibrary(page);
    await page.locator('#itemCategoryBtn').click();
    await page.getByRole('dialog', { name: 'Category' }).getByLabel('Merchandise').check();
    // Closes the filter's dialog, which stays open after a choice.
    await page.keyboard.press('Escape');
    await expect(page.locator('#itemCategoryBtn')).toContainText('Merchandise');
    // The rows listed before the filter's answer hold Ceramic Mug too: wait for every row to be one of the category's.
    await expect
      .poll(async () => {
        // allTextContents reads the rows as they are at that moment without waiting, so the poll
        // repeats it. The length is tested because every is true for an empty list, which could
        // show while the answer is under way.
        const rows = await itemRows(page).allTextContents();
        return rows.length > 0 && rows.every((row) => row.includes('Merchandise')) && rows.some((row) => row.includes('Ceramic Mug'));
      })
      .toBe(true);
    // The variants get rows of their own only when this button opens them; itemRows leaves those
    // out.
    await page.getByRole('button', { name: 'Variations of Ceramic Mug' }).click();
    const variants = page.locator('tr.variant-row');
    await expect(variants.filter({ hasText: 'Navy' })).toContainText('$16.00');
    await expect(variants.filter({ hasText: 'Sand' })).toContainText('$16.00');
    await shoot(page, 'library-variants');
    await page.locator('#itemCategoryBtn').click();
    await page.getByRole('dialog', { name: 'Category' }).getByLabel('All Categories').check();
    await page.keyboard.press('Escape');
    await expect(page.locator('#itemCategoryBtn')).toContainText('All');
    // A full page again shows that the category filter is really gone, and not merely renamed on
    // its button.
    await expect(itemRows(page)).toHaveCount(15);
  });

  test('one location chosen in the picker filters the list', async ({ page }) => {
    await openDemoLibrary(page);
    // Set up before the picker opens, so that the request can't slip by. It waits for a list
    // request with exactly one location, so requests sent with another number of them don't
    // satisfy it. The body is parsed only once the operation name has been found in it, since
    // other requests may carry no JSON.
    const asked = page.waitForRequest((r) => (r.postData() ?? '').includes('"operationName":"GetProductItems"') && JSON.parse(r.postData()!).variables.storeIds?.length === 1);
    await page.getByRole('button', { name: /Locations/ }).click();
    const picker = page.locator('app-account-location');
    // All Locations has to be cleared first; Downtown ticked afterwards is then the only one
    // chosen.
    await picker.getByRole('checkbox', { name: 'All Locations' }).uncheck();
    await picker.getByRole('checkbox', { name: 'Downtown', exact: true }).check();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: /Locations/ })).toContainText('Downtown');
    await asked;
    await expect(itemRows(page).first()).toBeVisible();
  });

  test('the status filter switches to the inactive list and back', async ({ page }) => {
    await openDemoLibrary(page);
    await chooseStatus(page, 'Inactive');
    // Nothing is assumed about how many inactive items the demo has, so this only waits for the
    // loading text to go. The known count is checked after switching back.
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await chooseStatus(page, 'Active');
    await expect(itemRows(page)).toHaveCount(15);
  });

  test('the search waits for the pause in the typing and asks once', async ({ page }) => {
    const searches: (string | null)[] = [];
    page.on('request', (request) => {
      const body = request.url().endsWith('/graphql') ? (request.postData() ?? '') : '';
      // Records the search text of each list request, with null where it has none. The listener is
      // in place before the library opens, so the first load is recorded as well.
      if (body.includes('"operationName":"GetProductItems"')) searches.push(JSON.parse(body).variables.searchStr ?? null);
    });
    await openDemoLibrary(page);
    const box = page.getByLabel('Search items');
    await box.click();
    // The requests made while the library opened are left out of the count by starting from here.
    const before = searches.length;
    // The closing quote in the pattern matters: a search for part of the word doesn't match, and
    // neither does a longer one.
    const found = page.waitForResponse((r) => (r.request().postData() ?? '').includes('"searchStr":"lat"'));
    // Types key by key, as a user would. A search that didn't wait would send l and la before lat,
    // and the list compared at the end would show them.
    await box.pressSequentially('lat');
    await found;
    await expect(rowOf(page, 'Latte')).toContainText('$5.00');
    await expect(rowOf(page, 'Chai Latte')).toBeVisible();
    // Emptied, the box loads the whole list again: a second search for "lat" would have gone out before.
    const whole = page.waitForResponse((r) => {
      // An emptied search may be sent as an empty text, as null or not at all, and the negation
      // accepts each of these.
      const body = r.request().postData() ?? '';
      return body.includes('"operationName":"GetProductItems"') && !JSON.parse(body).variables.searchStr;
    });
    await box.fill('');
    await whole;
    // Null and empty text count as the same here. The exact list proves both the order and the
    // number: one search for the typed word, one for the emptied box, nothing between or after
    // them up to this point.
    expect(searches.slice(before).map((s) => s || '')).toEqual(['lat', '']);
  });

  test('the export holds every active item with its variants', async ({ page }) => {
    await openDemoLibrary(page);
    const exported = await exportedRows(page);
    expect(exported.name).toBe('Menu Items.csv');
    expect(exported.rows[0]).toEqual(EXPORT_COLUMNS);
    const chowder = exported.rows.filter((r) => r[1] === 'Clam Chowder');
    // An item without variants takes a single row, and its reference is its name in lower case
    // after a number sign. The description contains commas, so it comes back whole only if the
    // export quoted it.
    expect(chowder.map((r) => [r[0], r[6], r[9]])).toEqual([['#clam chowder', '9.50', 'Manila clams, smoked bacon, potato, cream.']]);
    const mugs = exported.rows.filter((r) => r[1] === 'Ceramic Mug');
    // An item with variants takes one row per variant and none for itself. The option value is
    // added to the reference, as in #ceramic mug-navy, which keeps the two rows apart.
    expect(mugs.map((r) => [r[0], r[3], r[4], r[6], r[7], r[8]])).toEqual([
      ['#ceramic mug-navy', 'Size', 'Navy', '16.00', 'Merchandise', 'Yes'],
      ['#ceramic mug-sand', 'Size', 'Sand', '16.00', 'Merchandise', 'Yes'],
    ]);
  });

  test('at 390 px the header buttons are whole inside the window', async ({ page }) => {
    // Set before the library opens, so the page is laid out at this width from the start and not
    // resized into it.
    await page.setViewportSize({ width: 390, height: 844 });
    await openDemoLibrary(page);
    for (const name of ['Actions', 'Attach ingredients', 'Create']) {
      const button = page.getByRole('button', { name, exact: true });
      await expect(button).toBeVisible();
      // boundingBox gives null for an element that isn't visible, so the check above it has to
      // stay first.
      const box = (await button.boundingBox())!;
      expect(box.x, name).toBeGreaterThanOrEqual(0);
      // The right edge may touch the window's but not pass it: a button 90 wide may start at 300
      // at the latest. The name passed to expect tells which of the three buttons failed.
      expect(box.x + box.width, name).toBeLessThanOrEqual(390);
      // Its whole text shown, not cut at its edge.
      expect(await button.evaluate((b) => b.scrollWidth <= b.clientWidth), name).toBe(true);
    }
    await expect(page.getByRole('button', { name: 'Create', exact: true })).toHaveText('Create');
    await shoot(page, 'library-header', { fullPage: false });
  });

  test('the import dialog closes without a console error when the side menu leads to another page', async ({ page }) => {
    await openDemoLibrary(page);
    // Listening starts once the library is loaded, so the list covers the dialog, the change of
    // page and the return.
    const errors = pageErrors(page);
    const dialog = await openImportDialog(page);
    await leaveByMenu(page);
    await expect(dialog).toHaveCount(0);
    // Back on the library, the dialog opens again, without a file.
    await page.goBack();
    // Going back has to load the list again in full before the menu is used.
    await expect(itemRows(page)).toHaveCount(15);
    await openImportDialog(page);
    // The locator from the first opening finds the new dialog, because it is looked up afresh.
    // Next being disabled shows that no file was carried over from before.
    await expect(dialog.getByRole('button', { name: 'Next', exact: true })).toBeDisabled();
    expect(errors).toEqual([]);
  });

  test("the import's correction grid closes without a console error when the side menu leads to another page", async ({ page, ownAccount }) => {
    expect(ownAccount.login.token).toBeTruthy();
    await openOwnLibrary(page);
    const errors = pageErrors(page);
    const dialog = await openImportDialog(page);
    // The price isn't a number, so the only row is refused and the grid opens with it. No item
    // gets stored, which is why this test has nothing to delete.
    await dialog.getByLabel('Item file').setInputFiles({ name: 'items.csv', mimeType: 'text/csv', buffer: Buffer.from(`Item Name,Price\nScone ${tagOf()},abc\n`) });
    await dialog.getByRole('button', { name: 'Next', exact: true }).click();
    const mapping = page.locator('app-column-mapping');
    await mapping.getByRole('button', { name: 'Upload', exact: true }).click();
    const grid = page.locator('app-bulk-update');
    await expect(grid.locator('tr.item-row')).toHaveCount(1);
    await leaveByMenu(page);
    // The grid came up out of the mapping, so leaving the page has to take both away; either one
    // left behind would cover the next page.
    await expect(grid).toHaveCount(0);
    await expect(mapping).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the export makes a formula-looking name safe', async ({ page, ownAccount }) => {
    const { login } = ownAccount;
    expect((await graphql(page.request, CREATE_ITEM, { input: { name: '=SUM(A1)', price: '1.00' } }, login.token)).data.createMasterItem.valid).toBe(true);
    await openOwnLibrary(page);
    const exported = await exportedRows(page);
    // A spreadsheet program takes a cell that begins with an equals sign for a formula, and the
    // apostrophe in front makes it text. The reference is formed from the name without the
    // apostrophe and begins with a number sign, so it needs none.
    expect(exported.rows.find((r) => r[1] === "'=SUM(A1)")?.slice(0, 2)).toEqual(['#=sum(a1)', "'=SUM(A1)"]);
  });

  test('three ticked items are deleted, then restored from the inactive list', async ({ page, ownAccount }) => {
    const { login } = ownAccount;
    const tag = tagOf();
    const names = [`Apple ${tag}`, `Banana ${tag}`, `Cherry ${tag}`];
    for (const name of names) expect((await graphql(page.request, CREATE_ITEM, { input: { name, price: '2.00' } }, login.token)).data.createMasterItem.valid).toBe(true);
    await openOwnLibrary(page);
    await page.getByLabel('Search items').fill(tag);
    await expect(rowOf(page, names[2]!)).toBeVisible();
    // The tick boxes are found by item name, and the search for the tag has already narrowed the
    // list to these three.
    for (const name of names) await page.getByLabel(`Select ${name}`).check();
    await expect(page.getByRole('status').filter({ hasText: '3 items selected' })).toBeVisible();
    await shoot(page, 'library-selection');
    await page.locator('#selectionActionsBtn').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page.locator('ion-modal.delete-item-modal');
    await expect(confirm.getByRole('heading', { name: 'Delete Items' })).toBeVisible();
    // The dialog must name the number of ticked items before anything is deleted.
    await expect(confirm.locator('strong')).toHaveText('3');
    await confirm.getByRole('button', { name: 'Delete Items' }).click();
    await expect(page.getByText('3 items deleted successfully')).toBeVisible();
    for (const name of names) await expect(rowOf(page, name)).toHaveCount(0);
    await chooseStatus(page, 'Inactive');
    for (const name of names) {
      // The search box still holds the tag, so the inactive list shows the items just deleted.
      // Deleting therefore moves an item to this list, from where it can be brought back.
      await expect(rowOf(page, name)).toBeVisible();
      await page.getByRole('button', { name: `Actions for ${name}` }).click();
      // The menu of the row before may still be closing.
      await page.getByRole('menuitem', { name: 'Mark as Active' }).last().click();
      // A restored item leaves the inactive list. Waiting for that finishes one change before the
      // menu of the next row is opened.
      await expect(rowOf(page, name)).toHaveCount(0);
    }
    await chooseStatus(page, 'Active');
    // Closes the circle: the same three names are back in the list from which they were deleted.
    for (const name of names) await expect(rowOf(page, name)).toBeVisible();
  });

  test('an item takes a picture from the image library', async ({ page, ownAccount }) => {
    const { login } = ownAccount;
    const apple = `Apple ${tagOf()}`;
    expect((await graphql(page.request, CREATE_ITEM, { input: { name: apple, price: '2.00' } }, login.token)).data.createMasterItem.valid).toBe(true);
    await openOwnLibrary(page);
    await page.getByLabel('Search items').fill(apple);
    // A real PNG drawn in memory, a plain square of 120 by 120 pixels, so the upload gets an image
    // that can be decoded and the test needs no file on disk.
    const png = await sharp({ create: { width: 120, height: 120, channels: 3, background: '#e76f51' } }).png().toBuffer();
    await rowOf(page, apple).getByRole('button', { name: 'Upload item image' }).click();
    const library = page.locator('ion-modal.image-library-picker-modal');
    await expect(library.getByRole('heading', { name: 'Select image' })).toBeVisible();
    await library.locator('input[type="file"]').setInputFiles({ name: `${apple}.png`, mimeType: 'image/png', buffer: png });
    await expect(page.getByText('Image assigned successfully')).toBeVisible();
    // The button's name changes from Upload to Change once the item has a picture. Looking for it
    // inside the item's own row shows that the picture went to the right item.
    await expect(rowOf(page, apple).getByRole('button', { name: 'Change item image' })).toBeVisible();
  });

  test('the bulk grid changes a price and a variant SKU of two ticked items', async ({ page, ownAccount }) => {
    const { login } = ownAccount;
    const { tag, cup, plate } = await cupAndPlate(page, login.token);
    await openOwnLibrary(page);
    const grid = await openGrid(page, [cup, plate]);
    // The plate is the second of the two rows, which the price check in the list confirms after
    // saving.
    await grid.getByLabel('Price of row 2').fill('7.25');
    // Variant fields are labelled by the variant's name alone. That is clear enough here because
    // only the cup has variants; a second item with a Large would make the label match twice.
    await grid.getByLabel('SKU of Large').fill(`CUP-XL-${tag}`);
    await shoot(page, 'bulk-grid');
    await grid.getByRole('button', { name: 'Update' }).click();
    // Each item had one change, the plate its price and the cup the SKU of one size, so both count
    // as updated.
    await expect(page.getByText('2 items updated successfully')).toBeVisible();
    await expect(grid).toHaveCount(0);
    await expect(rowOf(page, plate)).toContainText('$7.25');
    // The new SKU is read from the server, which shows that it was stored and not just kept in the
    // grid.
    const stored = (await graphql(page.request, 'query ($a: ID!, $s: String) { getProductItems(accountId: $a, searchStr: $s, limit: 5) { items { name options { name sku } } } }', { a: login.account._id, s: cup }, login.token)).data
      .getProductItems.items as { name: string; options: { name: string; sku: string }[] }[];
    expect(stored.find((i) => i.name === cup)?.options.find((o) => o.name === 'Large')?.sku).toBe(`CUP-XL-${tag}`);
  });

  test('the bulk grid keeps a row whose SKU another item holds, with its reason', async ({ page, ownAccount }) => {
    const { login } = ownAccount;
    const { tag, cup, plate } = await cupAndPlate(page, login.token);
    await openOwnLibrary(page);
    const grid = await openGrid(page, [cup, plate]);
    // The plate holds this SKU, so the cup has to be refused. The plate's own price change is
    // valid, and the message must count the two apart: one updated, one not.
    await grid.getByLabel('SKU of Small').fill(`PLATE-${tag}`);
    await grid.getByLabel('Price of row 2').fill('8.00');
    await grid.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('1 item updated, 1 could not be updated')).toBeVisible();
    // The updated plate leaves the grid's refused rows to the cup alone.
    await expect(grid.locator('tr.item-row.refused')).toHaveCount(1);
    await expect(grid.locator('tr.item-row.refused')).toContainText('is already used by');
    // The refused value stays as it was typed, so the user can correct it without entering the row
    // again.
    await expect(grid.getByLabel('SKU of Small')).toHaveValue(`PLATE-${tag}`);
    await shoot(page, 'bulk-grid-refused');
    await grid.getByRole('button', { name: 'Close' }).click();
  });
});
