// Ingredients against the real server: in the worker's own account an ingredient is created with a
// unit, a supplier and opening stock at both counters, listed with the summed stock, edited without
// losing a reorder quantity stored elsewhere, and given a picture through an image slot; a GIF is
// refused. The demo's list (two ingredients with pictures) is shown read-only for the screenshots.
import { expect, graphql, shoot, signInAs, test } from './fixtures';
import { failOnPageErrors } from './page-errors';

failOnPageErrors();

/**
 * Asks for active stores only; their number later decides what the Locations button is expected to
 * say.
 */
const STORES = `query ($accountId: ID!) { getStoresByAccountId(accountId: $accountId, active: true) { _id name } }`;
const CREATE_VENDOR = `mutation ($input: VendorInput!) { createVendor(input: $input) }`;
/**
 * The search may match more than one name, so the caller still picks the exact one from the
 * answer.
 */
const FIND = `query ($l: ID!, $s: String) { getMasterVariantsWithDetails(locationId: $l, search: $s, type: "RAW_MATERIAL", active: true) { _id name stockCount } }`;
/**
 * Reads the stored item back, including the supplier and stock settings that an edit of the cost
 * must leave alone.
 */
const ITEM = `query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { unitCost imageId image { _id url } suppliers { supplierId supplierCode } invSettings { locationId reorderPoint reorderQuantity isTracking } } } }`;
const UPDATE = `mutation ($id: ID!, $input: MenuItemInput!) { updateMenuItem(id: $id, input: $input) }`;
// A 1×1 PNG and the first bytes of a GIF.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

test.describe('ingredients', () => {
  // One long test because the steps build on each other: the edit and both pictures work on the
  // ingredient created at the start.
  test('creates an ingredient with opening stock at two counters, keeps a stored reorder quantity through an edit, and takes a PNG picture but not a GIF', async ({ page, ownAccount }) => {
    test.setTimeout(120_000);
    const { login } = ownAccount;
    const api = async (query: string, variables: Record<string, unknown>) => graphql(page.request, query, variables, login.token);
    // The account's index keeps parallel workers apart and the last five digits of the clock keep
    // runs apart. Index 0 at a time ending in 04217 gives "104217"; the padding keeps the leading
    // zero.
    const tag = `${ownAccount.index + 1}${String(Date.now() % 100000).padStart(5, '0')}`;
    const name = `Cocoa Nibs ${tag}`;
    const vendor = `Bean Traders ${tag}`;
    // Created through the API before the editor opens, because the supplier picker has to find it
    // by name further down.
    expect((await api(CREATE_VENDOR, { input: { name: vendor, line1: '1 Dock St', city: 'Salem', state: 'OR', country: 'USA', postalCode: '97301' } })).data.createVendor.valid).toBe(true);
    const stores = (await api(STORES, { accountId: login.account._id })).data.getStoresByAccountId as { _id: string; name: string }[];
    // Follows the order of the account's store names, so counters[0] is the same store in each
    // later step.
    const counters = ownAccount.storeNames.map((n) => stores.find((s) => s.name === n)!);

    await page.goto('/#/store/products/ingredients');
    await expect(page.getByRole('heading', { name: 'Ingredients', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    // A locator is looked up anew at each use, so this one serves the create dialog, the check
    // that it closed, and the edit dialog later.
    const editor = page.locator('ion-modal').filter({ has: page.locator('app-ingredient') });
    await expect(editor.getByRole('heading', { name: 'Add Ingredient' })).toBeVisible();
    await editor.getByLabel('Ingredient Name *').fill(name);
    // The name is matched by a part of it, so the same pattern still finds the button once it
    // shows the chosen unit.
    await editor.getByRole('button', { name: /Inventory Unit \*/ }).click();
    await page.getByRole('dialog', { name: 'Units' }).getByPlaceholder('Search units').fill('Kilogram');
    await page.getByRole('dialog', { name: 'Units' }).getByText('Kilogram', { exact: true }).click();
    // The pickers close before the next field takes the keys.
    await expect(page.getByRole('dialog', { name: 'Units' })).toHaveCount(0);
    await expect(editor.getByRole('button', { name: /Inventory Unit \*/ })).toContainText('Kilogram');
    await expect(editor.getByLabel('Track inventory')).toBeChecked();
    await editor.getByLabel('Opening stock').fill('7');
    await editor.getByLabel('Cost price').fill('2.5');
    await editor.getByRole('button', { name: /^Supplier/ }).click();
    await page.getByRole('dialog', { name: 'Suppliers' }).getByPlaceholder('Search suppliers').fill(vendor);
    await page.getByRole('dialog', { name: 'Suppliers' }).getByText(vendor, { exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Suppliers' })).toHaveCount(0);
    // Choosing a supplier must not reset what was typed before it.
    await expect(editor.getByLabel('Opening stock')).toHaveValue('7');
    await editor.getByRole('button', { name: 'Save' }).click();
    // The answer's own message names the ingredient.
    await expect(page.getByText('Ingredient created successfully')).toBeVisible();
    await expect(editor).toHaveCount(0);

    // Both counters chosen: the stock is their sum.
    await page.getByRole('button', { name: /^Locations/ }).click();
    const sheet = page.locator('ion-modal').filter({ has: page.locator('app-account-location') });
    const allBox = sheet.locator('.section-heading input[type=checkbox]');
    // Gets to a state with nothing ticked, whatever was chosen before. If the box is ticked, one
    // uncheck clears the list. If not, some rows may still be ticked, and unchecking an unticked
    // box does nothing, so it is ticked first and then cleared.
    if (await allBox.isChecked()) await allBox.uncheck();
    else {
      await allBox.check();
      await allBox.uncheck();
    }
    for (const counter of counters) await sheet.locator('.location-row').filter({ hasText: counter.name }).locator('input').check();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await page.getByLabel('Search ingredients').fill(name);
    const row = page.getByRole('row').filter({ hasText: name });
    // The opening stock of 7 was stored at both counters: 7 + 7 = 14.
    await expect(row).toContainText('14 kg');
    // With exactly two active stores the two counters are the whole account and the button says
    // "All"; with more it counts them.
    await expect(page.getByRole('button', { name: /^Locations/ })).toContainText(stores.length === 2 ? 'All' : '2 locations');

    const id = ((await api(FIND, { l: counters[0]!._id, s: name })).data.getMasterVariantsWithDetails as { _id: string; name: string }[]).find((r) => r.name === name)!._id;
    // A function, so that each call reads the server again and not an earlier answer.
    const stored = async () => (await api(ITEM, { id })).data.getProductItemById.masterItem;
    // The stock screens store a reorder quantity at the first counter.
    const before = await stored();
    // The whole list goes back with one field of one entry changed, so the other counters'
    // settings are sent as they were read.
    const settings = (before.invSettings as { locationId: string; reorderPoint: number; reorderQuantity: number; isTracking: boolean }[]).map((s) =>
      s.locationId === counters[0]!._id ? { ...s, reorderQuantity: 9 } : s,
    );
    expect((await api(UPDATE, { id, input: { invSettings: settings } })).data.updateMenuItem.valid).toBe(true);

    // An edit of the cost keeps it.
    await row.getByRole('button', { name, exact: true }).click();
    await expect(editor.getByRole('heading', { name: 'Edit Ingredient' })).toBeVisible();
    // Opening stock belongs to creation; the editor of an existing ingredient does not offer it.
    await expect(editor.getByLabel('Opening stock')).toHaveCount(0);
    await editor.getByLabel('Cost price').fill('3.25');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Ingredient updated successfully')).toBeVisible();
    const after = await stored();
    expect(after.unitCost).toBe('3.25');
    expect(after.suppliers).toHaveLength(1);
    // Compares the named field alone. The 9 was written behind the page's back, so it survives
    // only if saving the cost does not overwrite it with something else.
    expect(after.invSettings.find((s: { locationId: string }) => s.locationId === counters[0]!._id)).toMatchObject({ reorderQuantity: 9 });

    // A PNG becomes the picture: a slot, the signed put, then the ingredient names it.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser starts before this click, as an event that fires earlier would
    // be missed.
    await row.getByRole('button', { name: `Upload item image: ${name}` }).click();
    await (await chooser).setFiles({ name: 'nibs.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByText('Image uploaded successfully')).toBeVisible();
    const picture = row.getByRole('img', { name });
    await expect(picture).toBeVisible();
    // A broken image also counts as complete but has a natural width of 0, so a width of 1, that
    // of the PNG, shows it was really loaded and drawn. Polled because loading goes on after the
    // element appears.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    const pictured = await stored();
    expect(pictured.imageId).toBeTruthy();
    expect(pictured.image).toEqual({ _id: pictured.imageId, url: `${login.account._id}/${pictured.imageId}` });

    // A GIF is refused by its bytes, whatever its name.
    const second = page.waitForEvent('filechooser');
    // The button's name has changed from "Upload" to "Change" now that the ingredient has a
    // picture.
    await row.getByRole('button', { name: `Change item image: ${name}` }).click();
    // Same name and type as the PNG before; just the bytes differ, so a check of either label
    // would let it through.
    await (await second).setFiles({ name: 'nibs.png', mimeType: 'image/png', buffer: GIF });
    await expect(page.getByText('Invalid file type. Please upload PNG or JPG image.')).toBeVisible();
    // The refusal must also leave the earlier picture in place.
    expect((await stored()).imageId).toBe(pictured.imageId);
  });

  // Saves nothing, so the demo's data stays as it is for other tests: the editor is opened,
  // photographed and closed.
  test("shows the demo's ingredients with their pictures and the editor", async ({ page }) => {
    await signInAs(page, undefined, undefined, '/#/store/products/ingredients');
    await expect(page.getByRole('heading', { name: 'Ingredients', exact: true })).toBeVisible();
    // The kitchen's ingredients run to several pages: the two milks are found by their name.
    await page.getByLabel('Search ingredients').fill('Milk');
    const milk = page.getByRole('row').filter({ hasText: 'Whole Milk' });
    await expect(milk.getByRole('img', { name: 'Whole Milk' })).toBeVisible();
    // The "Upload" wording marks an ingredient without a picture, so the list shows both cases
    // side by side.
    await expect(page.getByRole('row').filter({ hasText: 'Oat Milk' }).getByRole('button', { name: 'Upload item image: Oat Milk' })).toBeVisible();
    await shoot(page, 'ingredient-list', { fullPage: false });
    await milk.getByRole('button', { name: 'Whole Milk', exact: true }).click();
    const editor = page.locator('ion-modal').filter({ has: page.locator('app-ingredient') });
    await expect(editor.getByRole('heading', { name: 'Edit Ingredient' })).toBeVisible();
    // Waits for the stored name to fill the form, so the screenshot does not catch an empty
    // editor.
    await expect(editor.getByLabel('Ingredient Name *')).toHaveValue('Whole Milk');
    await shoot(page, 'ingredient-editor', { fullPage: false });
    await editor.getByRole('button', { name: 'Close' }).click();
    await expect(editor).toHaveCount(0);
  });
});
