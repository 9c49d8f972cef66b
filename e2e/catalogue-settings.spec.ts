// The catalogue settings against the real server, in the worker's own account: item defaults and
// the inventory switches, the missing SKUs, reasons, courses of a viewed location and units.
import { expect, graphql, shoot, test } from './fixtures';

/**
 * Worker number, then the last five digits of the millisecond clock: index 0 with a clock ending
 * in 00042 gives "100042". The zero padding keeps the two parts apart, since without it worker 11
 * at 42 and worker 1 at 142 would both give "1142". The result is digits only, so it can go into a
 * RegExp unescaped. test.info() works only while a test runs, so call this inside a test.
 */
const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;
const SETTINGS = 'query ($a: ID!) { getAccountSettings(accountId: $a) { itemDefaults { itemType } inventory { enableInventory adjustInventoryThroughInvoices } skuSettings { enableAutoGenerateSku } } }';
const CREATE_ITEM = 'mutation ($input: MenuItemInput!) { createMasterItem(input: $input) }';

// The account's starting values are not assumed: each new value is worked out from what the server
// holds now, so the test can begin from either state. The later steps depend on that first
// snapshot, also when the settings are put back.
test('item defaults change the default type; the inventory switches are stored; missing SKUs are generated', async ({ page, ownAccount }) => {
  const { login } = ownAccount;
  // Asks the server afresh on each call, so the polls below compare with what was saved and not
  // with what the page shows.
  const stored = async () => (await graphql(page.request, SETTINGS, { a: login.account._id }, login.token)).data.getAccountSettings;
  const before = await stored();
  // Picks the type that is not stored, so the click further down is a real change. A stored
  // 'retail' gives 'menu', and anything else gives 'retail'. The label is what the picker shows;
  // the value is what the server returns.
  const other = before.itemDefaults.itemType === 'retail' ? { value: 'menu', label: 'Prepared food and beverage' } : { value: 'retail', label: 'Physical good' };

  await page.goto('/#/store/products/item-defaults');
  await expect(page.getByRole('heading', { name: 'Item Defaults' })).toBeVisible();
  await page.getByRole('button', { name: 'Edit item type' }).click();
  await page.locator('app-select-modal').getByText(other.label, { exact: true }).click();
  await expect(page.getByText(other.label, { exact: true })).toBeVisible();
  // The label on the page can change before the save has landed, so the server is polled until it
  // answers with the new value.
  await expect.poll(async () => (await stored()).itemDefaults.itemType).toBe(other.value);
  await shoot(page, 'item-defaults');

  await page.goto('/#/store/products/inventory');
  await expect(page.getByRole('heading', { name: 'Inventory', exact: true })).toBeVisible();
  const invoices = page.getByRole('switch', { name: /Adjust inventory levels through invoices/ });
  // The strict comparison turns a null or missing setting into false, so both wasOn and its
  // opposite are real booleans for the toBe checks.
  const wasOn = before.inventory.adjustInventoryThroughInvoices === true;
  // The click flips whatever the switch shows, so wait until it shows the stored value first.
  await expect(invoices).toBeChecked({ checked: wasOn });
  await invoices.click();
  await expect.poll(async () => (await stored()).inventory.adjustInventoryThroughInvoices).toBe(!wasOn);
  // A reload drops the page's own state, so the switch can only come back flipped if it is drawn
  // from the saved setting.
  await page.reload();
  await expect(page.getByRole('switch', { name: /Adjust inventory levels through invoices/ })).toBeChecked({ checked: !wasOn });

  // An item without a SKU gets one.
  expect((await graphql(page.request, CREATE_ITEM, { input: { name: `No Sku ${tagOf()}`, price: '2.00', type: 'retail' } }, login.token)).data.createMasterItem.valid).toBe(true);
  await page.getByRole('button', { name: 'Generate Missing SKUs' }).click();
  // The item just created has no SKU, so at least one must be generated. The pattern wants a first
  // digit from 1 to 9: "for 12 items." passes and "for 0 items." does not.
  await expect(page.getByText(/^Generated missing SKUs for [1-9]\d* items\.$/)).toBeVisible();
  await shoot(page, 'inventory-settings');

  // The worker's account is shared with the item editor's tests: both settings go back as they were.
  await page.getByRole('switch', { name: /Adjust inventory levels through invoices/ }).click();
  // Wait for the save before leaving the page, so that the navigation below cannot overtake it.
  await expect.poll(async () => (await stored()).inventory.adjustInventoryThroughInvoices).toBe(wasOn);
  // The opposite of the type chosen above, which leads back to the start: a stored 'retail' made
  // other 'menu', and that makes back 'retail'.
  const back = other.value === 'retail' ? { value: 'menu', label: 'Prepared food and beverage' } : { value: 'retail', label: 'Physical good' };
  await page.goto('/#/store/products/item-defaults');
  await page.getByRole('button', { name: 'Edit item type' }).click();
  await page.locator('app-select-modal').getByText(back.label, { exact: true }).click();
  await expect.poll(async () => (await stored()).itemDefaults.itemType).toBe(back.value);
});

test('a tax-exempt and a void reason are created, edited and deleted', async ({ page, ownAccount }) => {
  // Playwright sets up a fixture only when a test names it, so ownAccount has to stay in the
  // signature even though just its token is looked at here.
  expect(ownAccount.login.token).toBeTruthy();
  const tag = tagOf();
  await page.goto('/#/store/products/reasons');
  await expect(page.getByRole('heading', { name: 'Tax Exempt' })).toBeVisible();
  // Each entry holds the section's heading on the page, the name of its editor dialog and the
  // title to type. The first two differ in wording, so one cannot be derived from the other.
  for (const [section, dialog, title] of [
    ['Tax Exempt', 'Tax Exempt Reason', `Embassy ${tag}`],
    ['Void Reasons', 'Void Reason', `Spilled ${tag}`],
  ]) {
    await page.getByRole('button', { name: `Create Reason: ${section}` }).click();
    const editor = page.getByRole('dialog', { name: dialog });
    await editor.getByLabel('Title').fill(title);
    // The counter follows the typed length: "Embassy 100042" has 14 characters and shows "14/500".
    await expect(editor.getByText(`${title.length}/500`)).toBeVisible();
    await editor.getByRole('button', { name: 'Create' }).click();
    await expect(page.getByText('Reason added successfully')).toBeVisible();
    // The link is looked up inside its own section, so a reason filed under the other kind fails
    // here.
    await expect(page.getByRole('region', { name: section }).getByRole('link', { name: title })).toBeVisible();
  }
  await shoot(page, 'reasons');

  await page.getByRole('link', { name: `Embassy ${tag}` }).click();
  const editor = page.getByRole('dialog', { name: 'Tax Exempt Reason' });
  // Wait for the stored title before typing, or a late load could overwrite the new text.
  await expect(editor.getByLabel('Title')).toHaveValue(`Embassy ${tag}`);
  await editor.getByLabel('Title').fill(`Consulate ${tag}`);
  await editor.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Reason updated successfully')).toBeVisible();

  // The first reason goes by its new title here, because the update above renamed Embassy to
  // Consulate.
  for (const title of [`Consulate ${tag}`, `Spilled ${tag}`]) {
    // The menu of the previous round must be gone, or the 'Delete' lookup could find an entry of
    // the wrong menu.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await page.getByRole('button', { name: `Actions for ${title}` }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(page.getByRole('link', { name: title })).toHaveCount(0);
  }
});

test('a reason that cannot be read opens an editor that says so and saves nothing', async ({ page, ownAccount }) => {
  const { login } = ownAccount;
  const title = `Unread ${tagOf()}`;
  // Created through the API before the page opens, so the list already holds it and the only step
  // that fails is reading it in the editor.
  const created = await graphql(page.request, 'mutation ($input: ReasonInput!) { createReason(input: $input) }', { input: { title, type: 'VOID', accountId: login.account._id } }, login.token);
  expect(created.data.createReason.valid).toBe(true);
  // Aborts only the query that reads a single reason; other GraphQL requests of the page pass, so
  // the list still loads. The optional chaining lets a request without a JSON body or query
  // through. The route must be in place before the page is opened.
  await page.route('**/graphql', (route) => (route.request().postDataJSON()?.query?.includes('getreasonById') ? route.abort() : route.continue()));
  await page.goto('/#/store/products/reasons');
  await page.getByRole('link', { name: title }).click();
  const editor = page.getByRole('dialog', { name: 'Void Reason' });
  await expect(editor.getByRole('alert')).toHaveText('Failed to load reason');
  // With Update disabled and no title field drawn, an empty form cannot be saved over a reason
  // that was never read.
  await expect(editor.getByRole('button', { name: 'Update' })).toBeDisabled();
  await expect(editor.getByLabel('Title')).toHaveCount(0);
});

test('courses: the owner is told to choose a location, then a course is created and edited there', async ({ page, ownAccount }) => {
  const tag = tagOf();
  await page.goto('/#/store/products/coursing');
  // This has to be checked before a store is viewed, since the message belongs to the state with
  // no location chosen.
  await expect(page.getByText('Choose a location to see its courses.', { exact: true })).toBeVisible();

  const store = ownAccount.storeNames[0];
  await page.goto('/#/store/settings/stores');
  await page.getByRole('button', { name: `View ${store}` }).click();
  // The banner shows that the choice has taken effect; only then does the coursing page have a
  // location to work with.
  await expect(page.getByText(`Viewing ${store}`)).toBeVisible();
  await page.goto('/#/store/products/coursing');
  await page.getByRole('button', { name: 'Add Coursing' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Coursing' });
  // Submitting with the name still empty brings up the required message and leaves the dialog open
  // for the steps below.
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(dialog.getByText('Name is required')).toBeVisible();
  await dialog.getByPlaceholder('Enter Name').fill(`Amuse ${tag}`);
  // Letters and a negative number are refused alike, with the priority's own words, and the dialog stays.
  for (const typed of ['-3.5', 'abc']) {
    await dialog.getByPlaceholder('Enter Priority').fill(typed);
    await dialog.getByRole('button', { name: 'Add' }).click();
    // Both rounds raise the same words and an earlier toast may still be in the page, so last()
    // narrows the match to one element, as a strict locator needs.
    await expect(page.locator('.custom-toast').filter({ hasText: 'Priority must be a number from 0 to 1000 with at most two decimals' }).last()).toBeAttached();
    await expect(dialog.getByPlaceholder('Enter Priority')).toHaveValue(typed);
  }
  // Checked while the dialog is still open: neither refused priority may have created the course.
  await expect(page.getByRole('row', { name: new RegExp(`Amuse ${tag}`) })).toHaveCount(0);
  await shoot(page, 'coursing-priority-refused');
  await dialog.getByPlaceholder('Enter Priority').fill('7');
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(dialog).toHaveCount(0);
  // A locator is looked up again on each use, so this one also finds the row after the edit has
  // redrawn it.
  const row = page.getByRole('row', { name: new RegExp(`Amuse ${tag}`) });
  await expect(row).toContainText('7');
  await shoot(page, 'coursing');

  await row.getByRole('link', { name: `Amuse ${tag}` }).click();
  // The editor for an existing course answers to the same dialog name and the same 'Add' button,
  // so the locator from the creation is reused. Waiting for the stored name keeps the new priority
  // from being typed into a form that is still filling.
  await expect(dialog.getByPlaceholder('Enter Name')).toHaveValue(`Amuse ${tag}`);
  await dialog.getByPlaceholder('Enter Priority').fill('8');
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row).toContainText('8');
});

test('a unit is created, edited, deactivated and reactivated on the units page; a built-in one is refused with its reason', async ({ page, ownAccount }) => {
  expect(ownAccount.login.token).toBeTruthy();
  const name = `Tray ${tagOf()}`;
  await page.goto('/#/store/products/units');
  await expect(page.getByRole('heading', { name: 'Units', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const modal = page.locator('ion-modal.unitModal');
  await modal.getByLabel('Name', { exact: true }).fill(name);
  await page.locator('ion-select[label="Category"]').click();
  // The options open in a popover outside the modal's own element, so the radio is sought on the
  // whole page and not within the modal.
  await page.getByRole('radio', { name: 'Custom', exact: true }).click();
  // The next field can be used only once the popover is gone; while it is closing it may still
  // cover the modal.
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  await modal.getByLabel('Symbol', { exact: true }).fill('try');
  await page.locator('ion-select[label="Unit Precision"]').click();
  await page.getByRole('radio', { name: '.00', exact: true }).click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  await modal.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Unit created successfully')).toBeVisible();
  const row = page.getByRole('row', { name: new RegExp(name) });
  await expect(row).toContainText('try');
  // The precision picked as '.00' is shown in the table with a leading zero.
  await expect(row).toContainText('0.00');
  await shoot(page, 'units');

  // Exact matters here: the row's other button is called "Options for" followed by the same name,
  // and a loose match would find both.
  await row.getByRole('button', { name, exact: true }).click();
  await modal.getByLabel('Symbol', { exact: true }).fill('tr');
  await modal.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Unit updated successfully')).toBeVisible();
  // "try" holds "tr" too: wait for the reloaded row's symbol cell itself, before its menu opens.
  await expect(row.getByRole('cell', { name: 'tr', exact: true })).toBeVisible();

  await row.getByRole('button', { name: `Options for ${name}` }).click();
  await page.getByRole('menuitem', { name: 'Mark as Inactive' }).click();
  await expect(page.getByText('Unit marked as inactive')).toBeVisible();
  // The list is showing active units, so a deactivated one leaves it. The same locator finds the
  // row again once the filter is switched.
  await expect(row).toHaveCount(0);
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await page.getByRole('button', { name: /^Status/ }).click();
  // The exact name keeps this from matching a row menu's 'Mark as Inactive', which contains the
  // same word.
  await page.getByRole('menuitem', { name: 'Inactive', exact: true }).click();
  await row.getByRole('button', { name: `Options for ${name}` }).click();
  await page.getByRole('menuitem', { name: 'Reactivate' }).click();
  await expect(page.getByText('Unit reactivated successfully')).toBeVisible();
  await expect(row).toHaveCount(0);

  // A built-in unit stays: the server's reason shows and the row is kept.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await page.getByRole('button', { name: /^Status/ }).click();
  // Names match loosely and without regard to case unless exact is set, so a plain 'Active' would
  // also match 'Inactive'.
  await page.getByRole('menuitem', { name: 'Active', exact: true }).click();
  const builtIn = page.getByRole('row', { name: /Each/ }).first();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await builtIn.getByRole('button', { name: /^Options for/ }).click();
  await page.getByRole('menuitem', { name: 'Mark as Inactive' }).click();
  await expect(page.getByText('Built-in units cannot be deactivated')).toBeVisible();
  await expect(builtIn).toBeVisible();
});
