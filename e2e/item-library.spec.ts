// The item library against the real server: the demo's list read as its owner (paging, filters,
// the server search, variant rows, the export read back), and in the worker's own account the
// export of a formula-looking name, deletion and restore, a picture and the bulk grid.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { csvRows, expect, graphql, shoot, signInAs, test } from './fixtures';

const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;
const CREATE_ITEM = 'mutation ($input: MenuItemInput!) { createMasterItem(input: $input) }';
const EXPORT_COLUMNS = ['Reference', 'Item Name', 'Variant Name', 'Option Name', 'Option Value', 'Sku Code', 'Price', 'Category', 'Tracking', 'Description'];

const itemRows = (page: Page) => page.locator('app-menu-item-list tbody tr:not(.variant-row)').filter({ has: page.locator('.row-check') });
const rowOf = (page: Page, name: string) => itemRows(page).filter({ has: page.getByText(name, { exact: true }) });

async function exportedRows(page: Page): Promise<{ name: string; rows: string[][] }> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Actions', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Export library' }).click();
  const file = await download;
  const text = readFileSync(await file.path(), 'utf8');
  return { name: file.suggestedFilename(), rows: csvRows(text, { raw: true }) };
}

test.describe('the item library', () => {
  test('pages, filters and searches the demo library, opens variant rows and exports it', async ({ page }) => {
    test.setTimeout(90_000);
    await signInAs(page);
    const lists: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/graphql') && (request.postData() ?? '').includes('"operationName":"GetProductItems"')) lists.push(request.postData() ?? '');
    });
    await page.goto('/#/store/products/items');
    await expect(page.getByRole('heading', { name: 'Item Library', exact: true })).toBeVisible();
    await expect(itemRows(page)).toHaveCount(15);
    await expect(page.locator('p-paginator')).toBeVisible();
    // Drawn with the kit's theme, though nothing else on the page brings it.
    await expect(page.locator('p-paginator .p-paginator-page').first()).toHaveCSS('min-width', '40px');
    await shoot(page, 'library');

    // A retail product with variants opens its rows with their prices.
    await page.locator('#itemCategoryBtn').click();
    await page.getByRole('dialog', { name: 'Category' }).getByLabel('Merchandise').check();
    await page.keyboard.press('Escape');
    await expect(page.locator('#itemCategoryBtn')).toContainText('Merchandise');
    await expect(rowOf(page, 'Ceramic Mug')).toBeVisible();
    for (const row of await itemRows(page).all()) await expect(row).toContainText('Merchandise');
    await page.getByRole('button', { name: 'Variations of Ceramic Mug' }).click();
    const variants = page.locator('tr.variant-row');
    await expect(variants.filter({ hasText: 'Navy' })).toContainText('$16.00');
    await expect(variants.filter({ hasText: 'Sand' })).toContainText('$16.00');
    await shoot(page, 'library-variants');
    await page.locator('#itemCategoryBtn').click();
    await page.getByRole('dialog', { name: 'Category' }).getByLabel('All Categories').check();
    await page.keyboard.press('Escape');
    await expect(page.locator('#itemCategoryBtn')).toContainText('All');

    // One location, chosen in the picker.
    await page.getByRole('button', { name: /Locations/ }).click();
    const picker = page.locator('app-account-location');
    await picker.getByRole('checkbox', { name: 'All Locations' }).uncheck();
    await picker.getByRole('checkbox', { name: 'Downtown', exact: true }).check();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: /Locations/ })).toContainText('Downtown');
    await expect(itemRows(page).first()).toBeVisible();

    // The status filter switches to the inactive list and back.
    await page.locator('#itemStatusBtn').click();
    await page.getByRole('menuitem', { name: 'Inactive' }).click();
    await expect(page.locator('#itemStatusBtn')).toContainText('Inactive');
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await page.locator('#itemStatusBtn').click();
    await page.getByRole('menuitem', { name: 'Active', exact: true }).click();
    await expect(itemRows(page).first()).toBeVisible();

    // The search waits for the pause and asks once (typed once the status menu has let go of the focus).
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
    await page.getByLabel('Search items').click();
    const before = lists.length;
    await page.getByLabel('Search items').pressSequentially('lat', { delay: 40 });
    await expect(page.getByLabel('Search items')).toHaveValue('lat');
    await expect(rowOf(page, 'Latte')).toBeVisible();
    await expect(rowOf(page, 'Chai Latte')).toBeVisible();
    await page.waitForTimeout(500);
    expect(lists.length - before).toBe(1);
    expect(lists.at(-1)).toContain('"searchStr":"lat"');
    await expect(rowOf(page, 'Latte')).toContainText('$5.00');
    await page.getByLabel('Search items').fill('');

    const exported = await exportedRows(page);
    expect(exported.name).toBe('Menu Items.csv');
    expect(exported.rows[0]).toEqual(EXPORT_COLUMNS);
    const chowder = exported.rows.filter((r) => r[1] === 'Clam Chowder');
    expect(chowder.map((r) => [r[0], r[6], r[9]])).toEqual([['#clam chowder', '9.50', 'Manila clams, smoked bacon, potato, cream.']]);
    const mugs = exported.rows.filter((r) => r[1] === 'Ceramic Mug');
    expect(mugs.map((r) => [r[0], r[3], r[4], r[6], r[7], r[8]])).toEqual([
      ['#ceramic mug-navy', 'Size', 'Navy', '16.00', 'Merchandise', 'Yes'],
      ['#ceramic mug-sand', 'Size', 'Sand', '16.00', 'Merchandise', 'Yes'],
    ]);
  });

  test('exports a formula-looking name made safe, deletes three items, restores them, gives one a picture and bulk-edits two', async ({ page, ownAccount }) => {
    test.setTimeout(120_000);
    const { login } = ownAccount;
    const tag = tagOf();
    const api = (query: string, variables: Record<string, unknown>) => graphql(page.request, query, variables, login.token);
    const made = async (input: Record<string, unknown>) => expect((await api(CREATE_ITEM, { input })).data.createMasterItem.valid).toBe(true);
    const names = [`Apple ${tag}`, `Banana ${tag}`, `Cherry ${tag}`];
    for (const name of names) await made({ name, price: '2.00' });
    await made({ name: '=SUM(A1)', price: '1.00' });
    const cup = `Cup ${tag}`;
    await made({ name: cup, price: '3.00', sku: `CUP-${tag}`, options: [{ name: 'Small', sku: `CUP-S-${tag}`, price: '3.00' }, { name: 'Large', sku: `CUP-L-${tag}`, price: '4.00' }] });
    const plate = `Plate ${tag}`;
    await made({ name: plate, price: '6.00', sku: `PLATE-${tag}` });

    await page.goto('/#/store/products/items');
    await expect(page.getByRole('heading', { name: 'Item Library', exact: true })).toBeVisible();
    await expect(itemRows(page).first()).toBeVisible();

    const exported = await exportedRows(page);
    expect(exported.rows.find((r) => r[1] === "'=SUM(A1)")?.slice(0, 2)).toEqual(['#=sum(a1)', "'=SUM(A1)"]);

    // Three ticked items deleted, then found under Inactive and restored.
    await page.getByLabel('Search items').fill(tag);
    await expect(rowOf(page, names[2]!)).toBeVisible();
    for (const name of names) await page.getByLabel(`Select ${name}`).check();
    await expect(page.getByRole('status').filter({ hasText: '3 items selected' })).toBeVisible();
    await shoot(page, 'library-selection');
    await page.locator('#selectionActionsBtn').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page.locator('ion-modal.delete-item-modal');
    await expect(confirm.getByRole('heading', { name: 'Delete Items' })).toBeVisible();
    await expect(confirm.locator('strong')).toHaveText('3');
    await confirm.getByRole('button', { name: 'Delete Items' }).click();
    await expect(page.getByText('3 items deleted successfully')).toBeVisible();
    for (const name of names) await expect(rowOf(page, name)).toHaveCount(0);
    await page.locator('#itemStatusBtn').click();
    await page.getByRole('menuitem', { name: 'Inactive' }).click();
    for (const name of names) {
      await expect(rowOf(page, name)).toBeVisible();
      await page.getByRole('button', { name: `Actions for ${name}` }).click();
      // The menu of the row before may still be closing.
      await page.getByRole('menuitem', { name: 'Mark as Active' }).last().click();
      await expect(rowOf(page, name)).toHaveCount(0);
    }
    await page.locator('#itemStatusBtn').click();
    await page.getByRole('menuitem', { name: 'Active', exact: true }).click();
    for (const name of names) await expect(rowOf(page, name)).toBeVisible();

    // A picture from the image library.
    const png = await sharp({ create: { width: 120, height: 120, channels: 3, background: '#e76f51' } }).png().toBuffer();
    await rowOf(page, names[0]!).getByRole('button', { name: 'Upload item image' }).click();
    const library = page.locator('ion-modal.image-library-picker-modal');
    await expect(library.getByRole('heading', { name: 'Select image' })).toBeVisible();
    await library.locator('input[type="file"]').setInputFiles({ name: `Apple ${tag}.png`, mimeType: 'image/png', buffer: png });
    await expect(page.getByText('Image assigned successfully')).toBeVisible();
    await expect(rowOf(page, names[0]!).getByRole('button', { name: 'Change item image' })).toBeVisible();

    // Bulk Update on two ticked items: a price and a variant's SKU; then a SKU another item holds.
    await page.getByLabel(`Select ${cup}`).check();
    await page.getByLabel(`Select ${plate}`).check();
    await page.getByRole('button', { name: 'Edit items' }).click();
    const grid = page.locator('app-bulk-update');
    await expect(grid.getByRole('heading', { name: 'Bulk Update' })).toBeVisible();
    await expect(grid.locator('tr.item-row')).toHaveCount(2);
    await grid.getByLabel('Price of row 2').fill('7.25');
    await grid.getByLabel('SKU of Large').fill(`CUP-XL-${tag}`);
    await shoot(page, 'bulk-grid');
    await grid.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('2 items updated successfully')).toBeVisible();
    await expect(grid).toHaveCount(0);
    await expect(rowOf(page, plate)).toContainText('$7.25');
    const stored = (await api('query ($a: ID!, $s: String) { getProductItems(accountId: $a, searchStr: $s, limit: 5) { items { name options { name sku } } } }', { a: login.account._id, s: cup })).data
      .getProductItems.items as { name: string; options: { name: string; sku: string }[] }[];
    expect(stored.find((i) => i.name === cup)?.options.find((o) => o.name === 'Large')?.sku).toBe(`CUP-XL-${tag}`);

    await page.getByLabel(`Select ${cup}`).check();
    await page.getByLabel(`Select ${plate}`).check();
    await page.getByRole('button', { name: 'Edit items' }).click();
    await expect(grid.locator('tr.item-row')).toHaveCount(2);
    await grid.getByLabel('SKU of Small').fill(`PLATE-${tag}`);
    await grid.getByLabel('Price of row 2').fill('8.00');
    await grid.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('1 item updated, 1 could not be updated')).toBeVisible();
    await expect(grid.locator('tr.item-row.refused')).toHaveCount(1);
    await expect(grid.locator('tr.item-row.refused')).toContainText('is already used by');
    await expect(grid.getByLabel('SKU of Small')).toHaveValue(`PLATE-${tag}`);
    await shoot(page, 'bulk-grid-refused');
    await grid.getByRole('button', { name: 'Close' }).click();
  });
});
