// A retail product in the item editor against the real server, in the worker's own account: SKU
// and barcode rows (one reserved SKU), a supplier made through the vendor form, opening stock at
// both counters and the pricing row; saved, reopened and its stock read back.
import type { Locator, Page } from '@playwright/test';
import { expect, graphql, shoot, test } from './fixtures';
import { makePhysicalGood } from './item-type';

/** The editor and, as they lie below in its own scrolling pane, its retail sections. */
async function shootEditor(page: Page, name: string): Promise<void> {
  // The plain shot comes first, then one for each section, named after its key: retail-item-new
  // gives retail-item-new-codes, retail-item-new-stock and retail-item-new-pricing. The selectors
  // are looked up inside the editor, so each must match there or the shot has no target.
  await shoot(page, name);
  const editor = page.locator('app-menu-item');
  const parts = { codes: '.retail-inventory', stock: 'app-inventory-levels', pricing: 'app-price-config-table' };
  for (const [part, selector] of Object.entries(parts)) await shoot(page, `${name}-${part}`, { target: editor.locator(selector) });
}

/**
 * The worker's number followed by the last five digits of the millisecond clock. Worker index 0 at
 * a time ending in 00042 gives 100042; padStart keeps the leading zeros. The first part keeps
 * parallel workers apart, and the clock part comes round again after 100 seconds.
 */
const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;

/**
 * The search returns at most five items and may match on part of a name, so the caller still picks
 * out the exact name from the answer.
 */
const FIND_ITEM = `query ($accountId: ID!, $searchStr: String) {
  getProductItems(accountId: $accountId, searchStr: $searchStr, page: 1, limit: 5) { items { _id name } } }`;
const ITEM = `query ($id: ID!) { getProductItemById(masterItemId: $id) {
  masterItem { name price unitCost type sku isTracking barcodes { code type } suppliers { supplierId supplierCode supplierPrice }
    invSettings { locationId isTracking reorderPoint reorderQuantity } reorderPoint reorderQuantity } } }`;
const STOCK = 'query ($s: ID!, $p: ID!) { getStockDetailsByProductId(storeId: $s, productId: $p) { count } }';
/**
 * Only OPENING_STOCK movements are asked for, so the length of the answer is the number of opening
 * entries for the product, whatever else has moved its stock.
 */
const MOVES = `query ($l: [ID!]!, $p: ID) { getInventoryTransactions(location_ids: $l, sourceType: OPENING_STOCK, dateFilter: { type: "" }, product_id: $p) {
  quantity source_type transaction_type } }`;

async function openRetailEditor(page: Page, path: string): Promise<Locator> {
  await page.goto(path);
  const editor = page.locator('app-menu-item');
  // A path with ?id= opens a stored item, which already has its type. Only a new item goes through
  // makePhysicalGood, and not before its name field is on screen.
  if (!path.includes('?id=')) {
    await expect(editor.getByLabel('Name', { exact: true })).toBeVisible();
    await makePhysicalGood(page, editor);
  }
  // Both ways end by waiting for the code rows, so a caller can use the retail fields as soon as
  // it has the editor.
  await expect(editor.locator('app-sku-builder')).toBeVisible();
  return editor;
}

test('a retail product is created with its codes, supplier, opening stock and pricing, and reopens as saved', async ({ page, ownAccount }) => {
  const tag = tagOf();
  const login = ownAccount.login;
  const name = `Olive Tin ${tag}`;
  const vendor = `Grove Supply ${tag}`;
  const barcode = `BAR-${tag}`;

  const editor = await openRetailEditor(page, '/#/store/products/addItem/retail');
  // The name has to be in place before a SKU is asked for: the OLI- expected below is the start of
  // Olive Tin.
  await editor.getByLabel('Name', { exact: true }).fill(name);

  // The first row's SKU is reserved by the server; a second row holds a typed barcode.
  await editor.getByRole('button', { name: /^SKU code type 1:/ }).click();
  await page.locator('app-searchable-dropdown-popover').last().getByText('Auto generated', { exact: true }).click();
  // The popover must be gone before the next step, since later lookups take the last one on the
  // page and would find this one while it was still closing.
  await expect(page.locator('app-searchable-dropdown-popover')).toHaveCount(0);
  const sku = editor.getByRole('textbox', { name: 'SKU code 1' });
  // Reserved under the product's name (an automatic one made before the name was typed is replaced).
  await expect(sku).toHaveValue(/^OLI-/);
  // inputValue reads the field once without waiting for a value, so it has to follow the check
  // above. The result is the expected SKU for the preview, the stored item and the reopened
  // editor.
  const reserved = await sku.inputValue();
  await expect(editor.getByTestId('preview-sku')).toHaveText(reserved);
  await editor.getByRole('button', { name: 'Add another code' }).click();
  // The same code in lower case still counts as a duplicate, so the comparison ignores case.
  // Typing the barcode over it must then clear every copy of the message, which is why the second
  // check counts them all and not just the first.
  await editor.getByRole('textbox', { name: 'SKU code 2' }).fill(reserved.toLowerCase());
  await expect(editor.getByText('This SKU code already exists. Enter a different one.').first()).toBeVisible();
  await editor.getByRole('textbox', { name: 'SKU code 2' }).fill(barcode);
  await expect(editor.getByText('This SKU code already exists. Enter a different one.')).toHaveCount(0);

  // A supplier made through the vendor form, then chosen with its code and price.
  await editor.getByRole('button', { name: 'Add supplier', exact: true }).click();
  const vendorForm = page.locator('app-add-or-edit-vendor');
  for (const [label, value] of [['Vendor Name', vendor], ['Address Line 1', '4 Grove Rd'], ['City', 'Salem'], ['State', 'OR'], ['Country', 'USA'], ['Zip Code', '97301']] as const) {
    await vendorForm.getByLabel(label, { exact: true }).fill(value);
  }
  await vendorForm.getByRole('button', { name: 'Save' }).click();
  await expect(vendorForm).toHaveCount(0);
  const supplier = editor.getByRole('button', { name: /^Supplier 1:/ });
  // Saving the vendor form does not choose the new vendor for the row; it still has to be picked
  // from the list.
  await expect(supplier).toContainText('Choose a supplier');
  await supplier.click();
  // Five lower-case letters, grove, are enough to search with. The click then asks for the full
  // name with its tag, so a similar vendor from another run is not taken by mistake.
  await page.locator('app-searchable-dropdown-popover').last().getByRole('textbox', { name: 'Search vendors' }).fill(vendor.slice(0, 5).toLowerCase());
  await page.locator('app-searchable-dropdown-popover').last().getByText(vendor, { exact: true }).click();
  await expect(page.locator('app-searchable-dropdown-popover')).toHaveCount(0);
  await expect(supplier).toContainText(vendor);
  await editor.getByRole('textbox', { name: 'Supplier code 1' }).fill(`GS-${tag}`);
  const supplierPrice = editor.getByRole('textbox', { name: 'Supplier price 1' });
  await supplierPrice.fill('8');
  // Leaving the field is what turns 8 into 8.00. The pricing row shows the same cost, and the
  // markup below is worked out from it.
  await supplierPrice.blur();
  await expect(supplierPrice).toHaveValue('8.00');
  await expect(editor.getByTestId('supplier-price')).toContainText('8.00');

  // Cost 8 and markup 25 give the price 10.00 and the margin 20.00.
  const markup = editor.getByRole('textbox', { name: 'Markup' });
  await markup.fill('25');
  // 8 × 1.25 = 10.00, and the profit of 2 out of 10 is the 20.00 margin. Both are checked before
  // the markup loses focus, so they must follow the typing; the blur only pads the markup itself
  // to 25.00.
  await expect(editor.getByRole('textbox', { name: 'Selling price' })).toHaveValue('10.00');
  await expect(editor.getByRole('textbox', { name: 'Margin' })).toHaveValue('20.00');
  await markup.blur();
  await expect(markup).toHaveValue('25.00');
  // Focusing and leaving the margin without typing changes nothing.
  await editor.getByRole('textbox', { name: 'Margin' }).focus();
  await editor.getByRole('textbox', { name: 'Margin' }).blur();
  await expect(editor.getByRole('textbox', { name: 'Selling price' })).toHaveValue('10.00');
  await expect(editor.getByRole('textbox', { name: 'Margin' })).toHaveValue('20.00');

  // Tracking with an opening stock of 5 at both counters.
  await editor.getByRole('checkbox', { name: /Track inventory for this product/ }).check();
  for (const store of ownAccount.storeNames) {
    await editor.getByRole('spinbutton', { name: `Initial stock at ${store}` }).fill('5');
    await editor.getByRole('spinbutton', { name: `Reorder quantity at ${store}` }).fill('12');
  }
  // The reorder point is typed at the first counter alone, so the 3 found at the second can only
  // have come from Apply to all.
  await editor.getByRole('spinbutton', { name: `Reorder point at ${ownAccount.storeNames[0]}` }).fill('3');
  await editor.getByRole('button', { name: 'Apply to all' }).first().click();
  await expect(editor.getByRole('spinbutton', { name: `Reorder point at ${ownAccount.storeNames[1]}` })).toHaveValue('3');
  await shootEditor(page, 'retail-item-new');

  await editor.getByRole('button', { name: 'Save and close' }).click();
  // Being in the page is enough here. The toast need not be visible, so one that is covered or
  // fading still counts.
  await expect(page.locator('.custom-toast').filter({ hasText: 'Menu item created successfully' }).last()).toBeAttached();
  await expect(page).toHaveURL(/#\/store\/products\/items/);

  const found = (await graphql(page.request, FIND_ITEM, { accountId: login.account._id, searchStr: name }, login.token)).data.getProductItems.items;
  const id = (found as { _id: string; name: string }[]).find((i) => i.name === name)!._id;
  const stored = (await graphql(page.request, ITEM, { id }, login.token)).data.getProductItemById.masterItem;
  // Prices are stored as strings with two decimals, while the supplier's price below is the number
  // 8. The reserved SKU lands in the item's own sku field, and the exact match on barcodes shows
  // that it is not repeated there.
  expect(stored).toMatchObject({ type: 'retail', price: '10.00', unitCost: '8.00', sku: reserved, isTracking: true, reorderPoint: 3, reorderQuantity: 12 });
  expect(stored.barcodes).toEqual([{ code: barcode, type: 'CUSTOM' }]);
  // The vendor was made through the form and its id was never read, so any string is accepted for
  // it.
  expect(stored.suppliers).toEqual([{ supplierId: expect.any(String), supplierCode: `GS-${tag}`, supplierPrice: 8 }]);
  expect(stored.invSettings).toHaveLength(2);
  for (const setting of stored.invSettings) expect(setting).toMatchObject({ isTracking: true, reorderPoint: 3, reorderQuantity: 12 });

  // The test knows the counters by name only, so their ids are taken from the stored settings, one
  // for each counter, and serve for both the stock and the movement queries.
  const storeIds: string[] = stored.invSettings.map((s: { locationId: string }) => s.locationId);
  for (const s of storeIds) {
    expect((await graphql(page.request, STOCK, { s, p: id }, login.token)).data.getStockDetailsByProductId).toEqual([{ count: 5 }]);
  }
  const moves = (await graphql(page.request, MOVES, { l: storeIds, p: id }, login.token)).data.getInventoryTransactions;
  // The length is checked first because the loop after it would pass on an empty list. Two
  // movements of 5 are one for each counter.
  expect(moves).toHaveLength(2);
  for (const move of moves) expect(move).toMatchObject({ source_type: 'OPENING_STOCK', transaction_type: 'IN', quantity: 5 });

  // Reopened, every value is as saved; the opening stock is not offered again.
  const reopened = await openRetailEditor(page, `/#/store/products/addItem?id=${id}`);
  await expect(reopened.getByRole('heading', { name: 'Edit Item' })).toBeVisible();
  await expect(reopened.getByLabel('Name', { exact: true })).toHaveValue(name);
  await expect(reopened.getByRole('textbox', { name: 'SKU code 1' })).toHaveValue(reserved);
  // The row remembers how its code was made: the reserved SKU comes back as automatic, not as a
  // typed one.
  await expect(reopened.getByRole('button', { name: /^SKU code type 1:/ })).toContainText('Auto generated');
  await expect(reopened.getByRole('textbox', { name: 'SKU code 2' })).toHaveValue(barcode);
  await expect(reopened.getByRole('button', { name: /^Supplier 1:/ })).toContainText(vendor);
  await expect(reopened.getByRole('textbox', { name: 'Supplier code 1' })).toHaveValue(`GS-${tag}`);
  await expect(reopened.getByRole('textbox', { name: 'Supplier price 1' })).toHaveValue('8.00');
  await expect(reopened.getByRole('textbox', { name: 'Selling price' })).toHaveValue('10.00');
  await expect(reopened.getByRole('textbox', { name: 'Markup' })).toHaveValue('25.00');
  await expect(reopened.getByRole('textbox', { name: 'Margin' })).toHaveValue('20.00');
  await expect(reopened.getByRole('checkbox', { name: /Track inventory for this product/ })).toBeChecked();
  await expect(reopened.getByRole('spinbutton', { name: /^Initial stock/ })).toHaveCount(0);
  for (const store of ownAccount.storeNames) {
    await expect(reopened.getByRole('spinbutton', { name: `Reorder point at ${store}` })).toHaveValue('3');
    await expect(reopened.getByRole('spinbutton', { name: `Reorder quantity at ${store}` })).toHaveValue('12');
  }
  await shootEditor(page, 'retail-item-edit');

  // Saving again writes no second opening stock.
  await reopened.getByRole('button', { name: 'Save', exact: true }).click();
  // The toast and the change of page come before the query, so the movements are counted after the
  // second save has gone through. The same two as before must be found.
  await expect(page.locator('.custom-toast').filter({ hasText: 'Menu item updated successfully' }).last()).toBeAttached();
  await expect(page).toHaveURL(/#\/store\/products\/items/);
  expect((await graphql(page.request, MOVES, { l: storeIds, p: id }, login.token)).data.getInventoryTransactions).toHaveLength(2);
});
