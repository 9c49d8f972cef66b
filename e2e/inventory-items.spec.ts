// Inventory master data and the stock item details against the real server, a test per road: the
// demo is read as its manager; categories, items and links are written in the worker's own account.
import { expect, graphql, onLandingPage, shoot, signInAs, test } from './fixtures';

const STORES = `query ($a: ID!) { getStoresByAccountId(accountId: $a) { _id name } }`;
const LEVELS = `query ($l: ID!) { getStocksByLocation(locationId: $l) { count variant_id { _id name menuItemId { name } } } }`;
const MOVES = `query ($l: [ID!]!, $p: ID) { getInventoryTransactions(location_ids: $l, dateFilter: { type: "" }, product_id: $p) { _id } }`;
/**
 * The chart is asked for without a selection of fields, so its answer is handled as an untyped
 * list; the test below uses nothing of it but its length.
 */
const CHART = `query ($p: ID!, $l: ID!) { getSalesChartsummary(product_id: $p, sourceType: SALE, transactionType: OUT, location_id: $l) }`;
const LINKS = `query ($m: ID!, $s: ID) { getLinkedItemsByMenuItem(menuItemId: $m, storeId: $s) { invItem { name } qty } }`;
/**
 * Saves an empty list of links, which leaves the dish with none. The test that links two items
 * sends it before opening the page, so the editor starts empty.
 */
const UNLINK = `mutation ($m: ID!, $s: ID!) { saveLinkedItems(menuItemId: $m, storeId: $s, links: []) { success } }`;
const MENU = `query ($s: ID!) { getAllMenuItems(storeId: $s, active: true, type: "menu") { _id name } }`;

test('the details page of Ceramic Mug Navy at Downtown shows its count, movements and monthly chart as the server has them', async ({ page }) => {
  const login = await signInAs(page, 'manager@example.com');
  const stores = (await graphql(page.request, STORES, { a: login.account._id }, login.token)).data.getStoresByAccountId as { _id: string; name: string }[];
  const downtown = stores.find((s) => s.name === 'Downtown')!._id;
  const levels = (await graphql(page.request, LEVELS, { l: downtown }, login.token)).data.getStocksByLocation as { count: number; variant_id: { _id: string; name: string; menuItemId: { name: string } | null } }[];
  // Both names are needed: a colour such as Navy can belong to more than one item, and the item's
  // own name sits in menuItemId, which may be null. If no row fits, the next use of navy throws
  // and the test stops before comparing anything.
  const navy = levels.find((l) => l.variant_id.menuItemId?.name === 'Ceramic Mug' && l.variant_id.name === 'Navy')!;
  const moves = (await graphql(page.request, MOVES, { l: [downtown], p: navy.variant_id._id }, login.token)).data.getInventoryTransactions as unknown[];
  const chart = (await graphql(page.request, CHART, { p: navy.variant_id._id, l: downtown }, login.token)).data.getSalesChartsummary as unknown[];
  // Without this, an empty answer would go unnoticed, because the chart image further down is
  // checked for being visible and not for what it draws.
  expect(chart.length).toBeGreaterThan(0);

  await page.goto(`/#/store/inventory/stock-details/${navy.variant_id._id}`);
  await expect(page.getByRole('heading', { name: 'Stock Item Details' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /Ceramic Mug/ })).toBeVisible();
  // A string given to toHaveText is compared with the whole text of the cell, so a count of 12 is
  // not satisfied by 112.
  await expect(page.locator('.figures div').filter({ hasText: 'On Hand' }).locator('dd')).toHaveText(String(navy.count));
  await expect(page.locator('.moves tbody tr')).toHaveCount(moves.length);
  await expect(page.getByRole('img', { name: 'Purchases and sales by month' })).toBeVisible();
  await shoot(page, 'stock-details');
});

test('a sub category made under Dry Goods is listed, Dry Goods cannot then be put under it, and the search finds it', async ({ page, ownAccount }) => {
  const { category, subCategory } = ownAccount.invData;
  await page.goto('/#/store/inventory/categories');
  await expect(page.getByRole('heading', { name: 'Inventory Categories' })).toBeVisible();
  // The remainder gives the name a suffix of up to five digits, so that it differs from names made
  // moments before: 1700000012345 % 100000 is 12345, hence "Baking 12345".
  const baking = `Baking ${Date.now() % 100000}`;
  await page.getByRole('button', { name: 'Create' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Category' });
  await dialog.getByPlaceholder('Enter Name').fill(baking);
  await dialog.getByLabel('Parent Category').selectOption({ label: category });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: baking, exact: true })).toBeVisible();
  // Dry Goods is offered no sub category as its parent, nor itself.
  await page.getByRole('button', { name: category, exact: true }).click();
  const update = page.getByRole('dialog', { name: 'Update Category' });
  // The option texts are read once, without retrying, and the checks below compare whole entries.
  // Sub categories carry the suffix " (Sub category)" in this list, so the expected strings have
  // to stay in step with the label the page writes.
  const parents = await update.getByLabel('Parent Category').locator('option').allTextContents();
  expect(parents).not.toContain(`${baking} (Sub category)`);
  expect(parents).not.toContain(`${subCategory} (Sub category)`);
  expect(parents).not.toContain(category);
  await shoot(page, 'category-editor');
  await update.getByRole('button', { name: 'Cancel' }).click();
  // The lower-case "bak" has to find "Baking", so the search is expected to ignore case. The array
  // in the next check demands exactly one row and retries until the filter has taken effect.
  await page.getByPlaceholder('Search category').fill('bak');
  await expect(page.locator('tbody tr')).toHaveText([new RegExp(baking)]);
});

test('an inventory item is made with its unit, cost and reorder level, and its reorder level edited', async ({ page, ownAccount }) => {
  const { category } = ownAccount.invData;
  // Flour, kg, cost 1.20, reorder 20; then its reorder level edited.
  const flour = `Flour ${Date.now() % 100000}`;
  await page.goto('/#/store/inventory/items');
  await expect(page.getByRole('heading', { name: 'Inventory Items', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('heading', { name: 'Add Inventory Item' })).toBeVisible();
  await page.getByPlaceholder('Enter name').fill(flour);
  await page.getByLabel('Unit').selectOption({ label: 'Kilogram' });
  // The digits are typed key by key, without a decimal point, because the field formats its value
  // during typing: 1, 2, 0 must end up as 1.20, as the next line checks.
  await page.getByLabel('Cost Price').pressSequentially('120');
  await expect(page.getByLabel('Cost Price')).toHaveValue('1.20');
  await page.getByPlaceholder('Enter reorder level').fill('20');
  await page.getByLabel('Category').selectOption({ label: category });
  await page.getByRole('button', { name: 'Save' }).click();
  // Saving leads back to the list. Waiting for its heading keeps the search below from looking for
  // its box while the editor is still open.
  await expect(page.getByRole('heading', { name: 'Inventory Items' })).toBeVisible();
  await page.getByPlaceholder('Search item name').fill(flour);
  // The whole list in one check: the rows read before the search, or a loading row, are not it.
  await expect(page.locator('tbody tr')).toHaveText([new RegExp(`${flour}.*1\\.20`)]);
  await page.getByRole('button', { name: `Edit ${flour}` }).click();
  // The reopened editor must show what was entered before the save, 20 and 1.20, so a value lost
  // or rescaled on the way is noticed before the level is changed to 25.
  await expect(page.getByPlaceholder('Enter reorder level')).toHaveValue('20');
  await expect(page.getByLabel('Cost Price')).toHaveValue('1.20');
  await page.getByPlaceholder('Enter reorder level').fill('25');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Inventory Items' })).toBeVisible();
  await expect(page.locator('tr', { hasText: flour })).toContainText('25');
  await shoot(page, 'inventory-items');
});

test('a dish linked to two items keeps both through two saves, then keeps the one left', async ({ page, ownAccount }) => {
  const { token, account } = ownAccount.login;
  const { category, items, dish } = ownAccount.invData;
  const stores = (await graphql(page.request, STORES, { a: account._id }, token)).data.getStoresByAccountId as { _id: string; name: string }[];
  const north = stores.find((s) => s.name === ownAccount.storeNames[0])!._id;
  const dishId = ((await graphql(page.request, MENU, { s: north }, token)).data.getAllMenuItems as { _id: string; name: string }[]).find((m) => m.name === dish)!._id;
  // Asks the server anew at each call and keeps just the item names, so a check sees the links as
  // they are saved and not as the editor shows them.
  const stored = async () => ((await graphql(page.request, LINKS, { m: dishId, s: north }, token)).data.getLinkedItemsByMenuItem as { invItem: { name: string } }[]).map((l) => l.invItem.name);
  // The dish starts with no links, whatever an earlier test of this account left.
  expect((await graphql(page.request, UNLINK, { m: dishId, s: north }, token)).data.saveLinkedItems.success).toBe(true);
  await page.goto('/#/store/inventory/link-menu-item');
  // Opens the dish's editor and hands it back once its heading text is visible, so callers can
  // work in it at once. It is called again after each save, because saving closes the editor.
  const open = async () => {
    await page.getByRole('button', { name: `Link inventory items to ${dish}` }).click();
    const editor = page.locator('app-manage-link-item');
    await expect(editor.getByText('Selected Inventory Items')).toBeVisible();
    return editor;
  };
  let editor = await open();
  const fill = async (line: number, item: string) => {
    await editor.getByLabel(`Category of line ${line}`).selectOption({ label: category });
    await editor.getByLabel(`Item of line ${line}`).selectOption({ label: item });
    await editor.getByLabel(`Unit of line ${line}`).selectOption({ label: 'Kilogram' });
    await editor.getByLabel(`Quantity of line ${line}`).fill(String(line));
  };
  await editor.getByRole('button', { name: '+Add Item' }).click();
  await fill(1, items[0]);
  await editor.getByRole('button', { name: '+Add Item' }).click();
  await fill(2, items[1]);
  await shoot(page, 'link-editor');
  // Nothing is edited between the two saves: the second one sends back what the editor loaded
  // after the first. A link dropped or doubled on that way would change the count of groups from
  // 2.
  for (let i = 0; i < 2; i++) {
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toBeHidden();
    editor = await open();
    await expect(editor.getByRole('group')).toHaveCount(2);
  }
  // The order of the links does not matter here, so both sides are sorted. The copy is needed
  // because sort works in place, and items[1] is still read below in its first order.
  expect((await stored()).sort()).toEqual([...items].sort());
  await editor.getByLabel('Remove line 1').click();
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toBeHidden();
  editor = await open();
  await expect(editor.getByRole('group')).toHaveCount(1);
  expect(await stored()).toEqual([items[1]]);
  await editor.getByRole('button', { name: 'Close' }).first().click();
});

test('a location login sees its own categories; the cashier is refused every page', async ({ page }) => {
  await signInAs(page, 'downtown@example.com', undefined, '/#/store/inventory/categories');
  await expect(page.getByRole('button', { name: 'Dry Goods', exact: true })).toBeVisible();
  // The number belongs to the seeded demo's categories for this login, so it has to change when
  // that data does.
  await expect(page.locator('tbody tr')).toHaveCount(4);

  await signInAs(page, 'cashier@example.com');
  await onLandingPage(page);
  // The id x stands for no particular item; the refusal is expected from the address alone. Each
  // goto first moves the page off the unauthorized address, so the check is not met by the
  // previous pass.
  for (const path of ['categories', 'items', 'add-inventory-item', 'link-menu-item', 'stock-details/x']) {
    await page.goto(`/#/store/inventory/${path}`);
    await expect(page).toHaveURL(/#\/unauthorized/);
  }
});
