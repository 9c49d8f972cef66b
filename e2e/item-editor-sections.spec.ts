// The item editor's menu options and modifier sets sections against the real server, mounted on one
// form by the test-only harness page (?page=item-sections) with the editor's load and save of an
// item's options and sets, and the category editor as the item details open it. Every record
// written is the worker's own account's.
import type { Page } from '@playwright/test';
import { chooseInSelect, expect, graphql, shoot, storedSession, test, type WorkerAccount } from './fixtures';
import { type HarnessServer, serveHarness } from './harness-server';
import { failOnPageErrors } from './page-errors';

/**
 * Assigned in beforeAll and read by openHarness, which needs its base address. It stays undefined
 * if the server fails to start.
 */
let harness: HarnessServer;
// Serial mode keeps both tests in order in one worker, so they share the one harness server
// started below. If the first test fails, Playwright skips the second.
test.describe.configure({ mode: 'serial' });
failOnPageErrors();
test.beforeAll(async () => {
  harness = await serveHarness();
});
test.afterAll(async () => {
  // The optional call matters when serveHarness has rejected: harness is then still undefined, and
  // a plain call would add a second error on top of the real one.
  await harness?.close();
});

/**
 * The worker's index counted from one, then the last five digits of the millisecond clock, padded.
 * With index 0 and a clock ending in 04321, the remainder is 4321 and the tag is 104321. The index
 * separates workers running at the same moment; the clock part repeats after 100 seconds. It is a
 * function because test.info() works only while a test is running.
 */
const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;
const CREATE_ITEM = 'mutation ($input: MenuItemInput!) { createMasterItem(input: $input) }';
const CREATE_SET = 'mutation ($input: ModifierGroupInput!) { createModifierGroup(input: $input) }';
const CREATE_MODIFIER = 'mutation ($input: ModifierInput!) { createModifier(input: $input) }';
const CREATE_VALUE = 'mutation ($input: MenuOptionValueInput!) { createMenuOptionValue(input: $input) }';
const ITEM = `query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { menuOptions { optionValueId { name } price displayOrder } } } }`;
const SETS = `query ($id: ID!) { getProductModifierGroups(productId: $id) { displayOrder minSelection maxSelection requireSelection hideOnCustomerReceipt modifierGroupId { name } } }`;

/**
 * Signs the page in by writing the stored session into localStorage, then opens the harness page.
 * localStorage belongs to an origin, so a page of that origin has to be loaded before the values
 * can be written. The token and account id are returned for the API calls a test makes beside the
 * page.
 */
async function openHarness(page: Page, account: WorkerAccount) {
  await page.setViewportSize({ width: 1280, height: 800 });
  const { login, record } = await storedSession(account.ownerEmail);
  // The session is stored from a plain file of the harness's origin, so its first load is signed in.
  await page.goto(new URL('styles.css', harness.base).href);
  // The callback runs in the browser and can't see this function's variables, so both values
  // travel as arguments. The record is turned into JSON because localStorage holds strings only.
  await page.evaluate(
    ([token, details]) => {
      localStorage.setItem('token', token);
      localStorage.setItem('userDetails', details);
    },
    [login.token as string, JSON.stringify(record)],
  );
  await page.goto(`${harness.base}?page=item-sections`);
  await expect(page.getByRole('heading', { name: 'Item editor sections harness' })).toBeVisible();
  return { token: login.token as string, accountId: record.account_id! };
}

test('menu options with a value made in the dialog and two ordered sets with item rules are saved and read back', async ({ page, workerAccount }) => {
  const tag = tagOf();
  // The API token comes out of this call, so the page is already open before the records below
  // exist. That is why it is reloaded once they have been made.
  const { token, accountId } = await openHarness(page, workerAccount);
  const api = (query: string, variables: Record<string, unknown>) => graphql(page.request, query, variables, token);
  const item = (await api(CREATE_ITEM, { input: { name: `Burger ${tag}`, price: '12.50' } })).data.createMasterItem._id as string;
  const cheese = (await api(CREATE_MODIFIER, { input: { name: `Cheese ${tag}` } })).data.createModifier._id as string;
  // Stored with no selection limits and hidden on the receipt. The dialog later changes the limits
  // for this item only, while the receipt flag is left alone and must still arrive as true on the
  // item.
  await api(CREATE_SET, { input: { name: `Sauces ${tag}`, minSelection: 0, maxSelection: 0, hideOnCustomerReceipt: true, modifierLinks: [{ modifierId: cheese, price: 1.25, displayOrder: 0 }] } });
  // Limits and receipt flag are left out here; the item is later expected to hold 0, 0 and false
  // for them. Both sets link the same modifier, each with a price of its own.
  await api(CREATE_SET, { input: { name: `Add-ons ${tag}`, modifierLinks: [{ modifierId: cheese, price: 2, preselect: true, displayOrder: 0 }] } });
  await api(CREATE_VALUE, { input: { name: `Single ${tag}`, accountId } });
  // The sections read their catalogues when they are made, as in the editor.
  await page.reload();

  await page.getByLabel('Item id').fill(item);
  await page.getByRole('button', { name: 'Load item' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('Loaded');

  // Two menu options: one existing value, one made in the add-value dialog.
  await page.getByRole('button', { name: 'Add menu options' }).click();
  await page.locator('#menuOptionPopoverTrigger-0').click();
  const picker = page.getByRole('dialog', { name: 'Menu options' });
  await picker.getByRole('textbox', { name: 'Search options' }).fill(tag);
  await picker.getByRole('option', { name: `Single ${tag}` }).click();
  await expect(picker).toBeHidden();
  const firstPrice = page.getByRole('textbox', { name: `Price of Single ${tag}` });
  await firstPrice.fill('4.5');
  // The two decimals are added when the field loses focus, which fill alone does not cause: 4.5
  // becomes 4.50.
  await firstPrice.blur();
  await expect(firstPrice).toHaveValue('4.50');
  await page.getByRole('button', { name: 'Add Option' }).click();
  await page.locator('#menuOptionPopoverTrigger-1').click();
  await page.getByRole('dialog', { name: 'Menu options' }).getByRole('button', { name: 'Add menu option' }).click();
  const dialog = page.locator('ion-modal.menu-option-value-modal');
  await dialog.getByPlaceholder('e.g. Small, Medium, Large').fill(`Double ${tag}`);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Menu option created successfully')).toBeVisible();
  const secondPrice = page.getByRole('textbox', { name: `Price of Double ${tag}` });
  // Typed with a thousands separator, which must be dropped and not end the number: 1,299.5 shows
  // as 1299.50 and is stored as 1299.5.
  await secondPrice.fill('1,299.5');
  await secondPrice.blur();
  await expect(secondPrice).toHaveValue('1299.50');

  // Two sets, ticked in the order wanted; the first customised to one required pick out of at most two.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const sheet = page.locator('ion-modal.item-modifiers-sheet');
  await sheet.getByRole('checkbox', { name: `Sauces ${tag}` }).check();
  await sheet.getByRole('checkbox', { name: `Add-ons ${tag}` }).check();
  await shoot(page, 'item-sections-add-sheet');
  await sheet.getByRole('button', { name: 'Done' }).click();
  // A locator is looked up again at each use, so this one follows the list as rows are removed and
  // still works after the page reload further down.
  const sets = page.getByRole('list', { name: 'Modifier sets' }).getByRole('listitem');
  await expect(sets.nth(0)).toContainText(`Sauces ${tag}`);
  await expect(sets.nth(1)).toContainText(`Add-ons ${tag}`);
  await sets.nth(0).getByRole('button', { name: 'Configure modifiers' }).click();
  const customize = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Customize modifier set' }) });
  // Checked before any switch is touched, because it describes the dialog as it opens for a set
  // stored with limits of 0 and 0.
  await expect(customize.getByRole('checkbox', { name: `Preselect Cheese ${tag}` })).toBeDisabled();
  await customize.getByRole('switch', { name: 'Require a selection' }).click();
  await customize.getByRole('switch', { name: 'Allow more than one modifier to be selected' }).click();
  await customize.getByRole('switch', { name: 'Allow multiple quantities of a single modifier' }).click();
  // No minimum is entered anywhere: requiring a selection accounts for the 1 and this choice for
  // the 2, which the row then sums up as '1 min/2 max'.
  await chooseInSelect(page, customize.getByRole('button', { name: /^Maximum selections/ }), '2');
  await shoot(page, 'item-sections-customize');
  await customize.getByRole('button', { name: 'Done' }).click();
  await expect(sets.nth(0)).toContainText('1 min/2 max');
  await shoot(page, 'item-sections-filled');

  await page.getByRole('button', { name: 'Save item' }).click();
  // Waiting for the outcome keeps the query below from reading the item before the save has been
  // written.
  await expect(page.getByTestId('outcome')).toHaveText('Saved');
  const stored = (await api(ITEM, { id: item })).data.getProductItemById.masterItem.menuOptions;
  // An exact comparison of the whole list, so a missing, extra or swapped option fails.
  // displayOrder counts from zero in row order.
  expect(stored).toEqual([
    { optionValueId: { name: `Single ${tag}` }, price: 4.5, displayOrder: 0 },
    { optionValueId: { name: `Double ${tag}` }, price: 1299.5, displayOrder: 1 },
  ]);
  const attached = (await api(SETS, { id: item })).data.getProductModifierGroups;
  // Sauces carries the rules set in the dialog, not the 0 and 0 of the set itself; Add-ons was
  // never customised. Their order is the order of ticking.
  expect(attached).toEqual([
    { displayOrder: 0, minSelection: 1, maxSelection: 2, requireSelection: true, hideOnCustomerReceipt: true, modifierGroupId: { name: `Sauces ${tag}` } },
    { displayOrder: 1, minSelection: 0, maxSelection: 0, requireSelection: false, hideOnCustomerReceipt: false, modifierGroupId: { name: `Add-ons ${tag}` } },
  ]);

  // Read back as the editor loads an item.
  await page.reload();
  await page.getByLabel('Item id').fill(item);
  await page.getByRole('button', { name: 'Load item' }).click();
  // A loaded price appears as the bare number, 1299.5, since the field has not been left yet and
  // so has not been padded to two decimals.
  await expect(page.getByRole('textbox', { name: `Price of Double ${tag}` })).toHaveValue('1299.5');
  await expect(sets.nth(0)).toContainText('1 min/2 max');

  // Every set removed: the save sends an empty list, and the item keeps none.
  await sets.nth(1).getByRole('button', { name: 'Remove modifier set' }).click();
  await sets.nth(0).getByRole('button', { name: 'Remove modifier set' }).click();
  await expect(page.getByText('Allow customisation such as toppings, sides or special requests.')).toBeVisible();
  await page.getByRole('button', { name: 'Save item' }).click();
  await expect(page.getByTestId('outcome')).toHaveText('Saved');
  expect((await api(SETS, { id: item })).data.getProductModifierGroups).toEqual([]);
});

test('the category editor as a modal closes with the category it created', async ({ page, workerAccount }) => {
  const tag = tagOf();
  await openHarness(page, workerAccount);
  await page.getByRole('button', { name: 'Open category editor' }).click();
  const editor = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Create Category' }) });
  await editor.getByLabel('Category name').fill(`Grill ${tag}`);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Category created successfully')).toBeVisible();
  // The harness prints the modal's result as JSON text, so the match includes the quotes and the
  // space after the colon.
  await expect(page.getByTestId('category-result')).toContainText(`"name": "Grill ${tag}"`);
  await expect(page.getByTestId('category-result')).toContainText('"created": true');
});
