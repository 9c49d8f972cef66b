// The item editor against the real server, in the worker's own account (its two counters): a
// menu item created and reopened, every removal stored, an inactive name restored, an unknown item
// refused. The price levels, units and items it needs are made first, each with a name of its own.
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, graphql, shoot, type SignedIn, signInAs, test } from './fixtures';
import { failOnPageErrors } from './page-errors';

failOnPageErrors();

/**
 * One tag serves a whole test, and the records made under it differ by the words in front, such as
 * 'Sauces 104321' and 'Sides 104321'. The index keeps parallel workers apart, and the clock part
 * separates runs made within the same 100 seconds.
 */
const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;

const CREATE_LEVEL = 'mutation ($input: CreatePriceLevelInput!) { createPriceLevel(input: $input) { id name } }';
const CREATE_UNIT = 'mutation ($input: UnitInput!) { createUnit(input: $input, unit_conversion: []) { valid unit { _id name short_name } } }';
const CREATE_ITEM = 'mutation ($input: MenuItemInput!) { createMasterItem(input: $input) }';
const DELETE_ITEM = 'mutation ($id: ID!) { deleteMenuItem(id: $id) }';
/**
 * Returns only the first page of five matches. A search string that carries the tag keeps the
 * wanted item within that page.
 */
const FIND_ITEM = `query ($accountId: ID!, $searchStr: String, $active: Boolean) {
  getProductItems(accountId: $accountId, searchStr: $searchStr, active: $active, page: 1, limit: 5) { items { _id name active } } }`;
const CREATE_MODIFIER = 'mutation ($input: ModifierInput!) { createModifier(input: $input) }';
const CREATE_SET = 'mutation ($input: ModifierGroupInput!) { createModifierGroup(input: $input) }';
const CREATE_TAG = 'mutation ($input: ProductTagInput!) { createProductTag(input: $input) { _id name } }';
const CREATE_VALUE = 'mutation ($input: MenuOptionValueInput!) { createMenuOptionValue(input: $input) }';
const ITEM_SETS = 'query ($id: ID!) { getProductModifierGroups(productId: $id) { minSelection maxSelection displayOrder modifierGroupId { _id name } } }';
/**
 * Overrides and level prices come back beside masterItem, not inside it. Modifier sets are not
 * part of this answer and need ITEM_SETS.
 */
const ITEM = `query ($id: ID!) { getProductItemById(masterItemId: $id) {
  masterItem { name price color imageId type tags unitId { _id } category_id { _id name } assignedLocations { type specificLocations }
    menuOptions { optionValueId { id name } price displayOrder } }
  priceOverrides { price_override storeId }
  priceLevelPrices { priceLevelId price } } }`;

/**
 * Finds an item's id by searching for its name and then comparing the name exactly, since the
 * search may return others as well. Only active items are asked for by default, so a hit also
 * shows that the item is active. No exact match throws, which names the missing item instead of
 * failing later on an undefined id.
 */
async function itemId(page: Page, login: SignedIn, name: string, active = true): Promise<string> {
  const answer = await graphql(page.request, FIND_ITEM, { accountId: login.account._id, searchStr: name, active }, login.token);
  const found = (answer.data.getProductItems.items as { _id: string; name: string }[]).find((i) => i.name === name);
  if (!found) throw new Error(`no item named ${name}`);
  return found._id;
}

/**
 * Reads the item from the server and not from the page, so the checks built on it prove what was
 * stored. Call it after the save's toast has appeared, or it may still return the earlier state.
 */
async function storedItem(page: Page, login: SignedIn, id: string) {
  return (await graphql(page.request, ITEM, { id }, login.token)).data.getProductItemById;
}

/**
 * Makes one level of each type, one after the other, so index 0 is the Delivery level and index 1
 * the Happy Hour level. Callers use the names to pick levels in the editor and the ids to compare
 * with the stored prices.
 */
async function priceLevels(page: Page, login: SignedIn, tag: string): Promise<{ id: string; name: string }[]> {
  const levels = [];
  for (const [name, levelType] of [[`Delivery ${tag}`, 'SERVICE'], [`Happy Hour ${tag}`, 'TIME']]) {
    const answer = await graphql(page.request, CREATE_LEVEL, { input: { accountId: login.account._id, name, levelType, priority: 'LOW' } }, login.token);
    levels.push(answer.data.createPriceLevel);
  }
  return levels;
}

/** Two modifier sets of one modifier each, at least 1 and at most 2 picks. */
async function modifierSets(page: Page, login: SignedIn, tag: string): Promise<{ _id: string; name: string }[]> {
  const sets = [];
  for (const name of [`Sauces ${tag}`, `Sides ${tag}`]) {
    // The modifier comes first because the set links to it by id.
    const modifier = (await graphql(page.request, CREATE_MODIFIER, { input: { name: `${name} pick` } }, login.token)).data.createModifier._id;
    const input = { name, minSelection: 1, maxSelection: 2, requireSelection: true, allowMultipleSelections: true, modifierLinks: [{ modifierId: modifier, price: 0.5, preselect: false }] };
    const created = await graphql(page.request, CREATE_SET, { input }, login.token);
    // The mutation's answer is used for its id alone; the name is the one that was sent.
    sets.push({ _id: created.data.createModifierGroup._id, name });
  }
  return sets;
}

/**
 * Opens the editor at a route and returns a locator scoped to it. Waiting for the price field
 * means that callers start on a drawn form. The paths differ only after the '#', so going from one
 * to another inside the app changes the route without reloading the document.
 */
async function openEditor(page: Page, path: string): Promise<Locator> {
  await page.goto(path);
  const editor = page.locator('app-menu-item');
  await expect(editor.getByRole('textbox', { name: 'Price amount' })).toBeVisible();
  return editor;
}

async function chooseOverrideLocation(editor: Locator, row: number, name: string): Promise<void> {
  // The button is named by its placeholder while the row is empty and by its location once one is
  // chosen, so the pattern accepts both. It relies on the account's store names containing
  // 'Counter'.
  await editor.locator('.override-row').nth(row).getByRole('button', { name: /Select location|Counter/ }).click();
  await editor.getByRole('option', { name }).click();
}

/**
 * Picks a price level in the given row, counted from zero among the buttons whose names start with
 * 'Price level'. The list opens outside the editor, so it is looked up on the page. The row must
 * show the new name before the helper goes on to wait for the list to close.
 */
async function chooseLevel(page: Page, editor: Locator, row: number, name: string): Promise<void> {
  await editor.getByRole('button', { name: /^Price level/ }).nth(row).click();
  await page.locator('app-searchable-dropdown-popover').last().getByText(name, { exact: true }).click();
  await expect(editor.getByRole('button', { name: /^Price level/ }).nth(row)).toContainText(name);
  // Until the list has closed it holds the focus, so a price typed at once would not reach its field.
  await expect(page.locator('app-searchable-dropdown-popover')).toHaveCount(0);
}

async function toast(page: Page, text: string): Promise<void> {
  // Asks only that the toast is in the document, not that it is visible, so one that is still
  // sliding in or partly covered also counts. The last match is taken because several toasts with
  // the same text can be present together.
  await expect(page.locator('.custom-toast').filter({ hasText: text }).last()).toBeAttached();
}

test('a menu item is created with its price, unit, override and level prices, and reopens as saved', async ({ page, ownAccount }) => {
  const tag = tagOf();
  const login = ownAccount.login;
  // The levels, unit, sets and stored tag are made through the API before the editor opens, so
  // they already exist when it reads its lists.
  const levels = await priceLevels(page, login, tag);
  const unit = (await graphql(page.request, CREATE_UNIT, { input: { name: `Bowl ${tag}`, short_name: `bw${tag}`, category: 'Custom', unit_precision: '0' } }, login.token)).data.createUnit.unit;
  const sets = await modifierSets(page, login, tag);
  const oldTag = (await graphql(page.request, CREATE_TAG, { input: { name: `Spicy ${tag}`, accountId: login.account._id, color: '#ef4444' } }, login.token)).data.createProductTag;
  // Only the Regular value is made here. Its partner, Double, is created later through the
  // editor's own dialog, so that both ways of filling a row are covered.
  for (const value of [`Regular ${tag}`]) await graphql(page.request, CREATE_VALUE, { input: { name: value, accountId: login.account._id } }, login.token);
  const name = `Smash Burger ${tag}`;

  const editor = await openEditor(page, '/#/store/products/addItem');
  await expect(editor.getByRole('heading', { name: 'Create item' })).toBeVisible();
  await shoot(page, 'item-editor-new');
  await editor.getByLabel('Name', { exact: true }).fill(name);
  const price = editor.getByRole('textbox', { name: 'Price amount' });
  await price.fill('12.5');
  // Leaving the field is what pads the amount: 12.5 becomes 12.50, and that same string is
  // expected from the server later.
  await price.blur();
  await expect(price).toHaveValue('12.50');

  await editor.getByRole('button', { name: /^Unit/ }).click();
  // The list names the unit in full, while the button afterwards shows its short name, so the two
  // checks look for different texts.
  await page.locator('app-unit-popover').getByRole('option', { name: new RegExp(`Bowl ${tag}`) }).click();
  await expect(editor.getByRole('button', { name: /^Unit/ })).toContainText(`bw${tag}`);

  // A new category through the category editor, one stored tag and one new.
  await editor.getByRole('button', { name: 'Search categories' }).click();
  await page.locator('app-category-selection-popover').getByRole('button', { name: 'Add category' }).click();
  // The picker has to give way to the category editor. Saving there must then close that editor
  // and put the new category straight into the form, with no second pick.
  await expect(page.locator('app-category-selection-popover')).toHaveCount(0);
  const categoryEditor = page.locator('app-add-category-menu');
  await categoryEditor.getByLabel('Category name').fill(`Grill ${tag}`);
  await categoryEditor.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(categoryEditor).toHaveCount(0);
  await expect(editor.locator('.chosen-row')).toContainText(`Grill ${tag}`);
  await editor.getByRole('button', { name: 'Search tags' }).click();
  await page.locator('app-tags-selection-popover').getByRole('checkbox', { name: oldTag.name }).check();
  await page.locator('app-tags-selection-popover').getByRole('button', { name: 'Add tag' }).click();
  const tagDialog = page.locator('.tag-dialog');
  await tagDialog.getByPlaceholder('Enter a tag name').fill(`Bestseller ${tag}`);
  await tagDialog.getByRole('button', { name: 'Select tag color #22c55e' }).click();
  await tagDialog.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(tagDialog).toHaveCount(0);
  // One chip for the tag ticked in the list and one for the tag made in the dialog, which is
  // selected without being ticked.
  await expect(editor.locator('.tag-chip')).toHaveCount(2);

  await editor.getByRole('button', { name: 'More price options' }).click();
  // The first override row is already there once the extra price options are open, so no button is
  // needed to add it.
  await chooseOverrideLocation(editor, 0, ownAccount.storeNames[1]!);
  const override = editor.getByRole('textbox', { name: 'Price override amount' }).first();
  await override.fill('11');
  await override.blur();
  await expect(override).toHaveValue('11.00');
  // Choosing the last row's location offers the next one.
  await expect(editor.locator('.override-row')).toHaveCount(2);

  await editor.getByRole('button', { name: 'Add price level' }).click();
  await chooseLevel(page, editor, 0, levels[0]!.name);
  await editor.getByRole('textbox', { name: `Price for ${levels[0]!.name}` }).fill('14.00');
  await editor.getByRole('button', { name: 'Add price level' }).click();
  await chooseLevel(page, editor, 1, levels[1]!.name);
  await editor.getByRole('textbox', { name: `Price for ${levels[1]!.name}` }).fill('9.5');
  // The message can appear only when no level is left without a row, so this check relies on the
  // account having no levels besides the two made above.
  await expect(editor.getByText('Every price level has a row. Remove one to change assignments.')).toBeVisible();

  // Two menu options with their prices.
  const options = editor.locator('app-menu-item-menu-options-section');
  await options.getByRole('button', { name: 'Add menu options' }).click();
  await options.locator('.option-picker').nth(0).click();
  // Menu options are picked in the same popover element that serves the categories, so its tag
  // name alone doesn't tell which list is open.
  await page.locator('app-category-selection-popover').last().getByRole('option', { name: `Regular ${tag}` }).click();
  // The list must be gone before the next row is added, or it could still cover the button and
  // would be matched along with the second row's list.
  await expect(page.locator('app-category-selection-popover')).toHaveCount(0);
  await options.getByRole('button', { name: 'Add Option' }).click();
  // The second value is made in the add-value dialog.
  await options.locator('.option-picker').nth(1).click();
  await page.locator('app-category-selection-popover').last().getByRole('button', { name: 'Add menu option' }).click();
  const valueDialog = page.locator('ion-modal.menu-option-value-modal');
  await valueDialog.getByPlaceholder('e.g. Small, Medium, Large').fill(`Double ${tag}`);
  await valueDialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Menu option created successfully')).toBeVisible();
  // The value saved in the dialog lands in the row that opened it, so it is not picked from the
  // list again.
  await expect(options.locator('.option-picker').nth(1)).toHaveText(`Double ${tag}`);
  // A price of zero is a real price: it must be stored as 0 and the option kept, which the check
  // of menuOptions below confirms.
  await options.getByRole('textbox', { name: `Price of Regular ${tag}` }).fill('0');
  await options.getByRole('textbox', { name: `Price of Double ${tag}` }).fill('3.5');

  // Two sets, the second one first.
  const modifiers = editor.locator('app-menu-item-modifiers-section');
  await modifiers.getByRole('button', { name: 'Add', exact: true }).click();
  const sheet = page.locator('app-menu-item-modifiers-add-modal');
  await sheet.getByRole('checkbox', { name: sets[1]!.name }).check();
  await sheet.getByRole('checkbox', { name: sets[0]!.name }).check();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(modifiers.getByRole('listitem')).toHaveCount(2);
  // The list follows the order of ticking and not of creation. Sauces was made first, but Sides
  // was ticked first and so must lead, both here and in the stored sets.
  await expect(modifiers.getByRole('listitem').first()).toContainText(sets[1]!.name);
  await shoot(page, 'item-editor-create');

  await editor.getByRole('button', { name: 'Save and close' }).click();
  await toast(page, 'Menu item created successfully');
  await expect(page).toHaveURL(/#\/store\/products\/items/);

  // The page does not hand over the new item's id, so it is looked up by the name, which the tag
  // makes distinct.
  const id = await itemId(page, login, name);
  const stored = await storedItem(page, login, id);
  // Compares only the fields listed, so others in the answer don't matter. The type was not chosen
  // in this test: 'menu' is what the editor gives a new item here.
  expect(stored.masterItem).toMatchObject({ name, price: '12.50', type: 'menu', unitId: { _id: unit._id }, assignedLocations: { type: 'ALL' } });
  // Exactly one override, although the form showed two rows: the empty row offered after the first
  // must not be stored. The test knows the location by name only, so any string is accepted as its
  // id.
  expect(stored.priceOverrides).toEqual([{ price_override: '11.00', storeId: expect.any(String) }]);
  // The two prices may come back in either order. The second was typed as 9.5 and is stored with
  // two decimals as 9.50.
  expect(stored.priceLevelPrices).toEqual(expect.arrayContaining([{ priceLevelId: levels[0]!.id, price: '14.00' }, { priceLevelId: levels[1]!.id, price: '9.50' }]));
  expect(stored.masterItem.category_id.name).toBe(`Grill ${tag}`);
  expect(stored.masterItem.tags).toHaveLength(2);
  // Here the order does count. Prices pass through Number, so the check holds whether the server
  // answers with a number or a numeric string.
  expect(stored.masterItem.menuOptions.map((o: { optionValueId: { name: string }; price: number }) => [o.optionValueId.name, Number(o.price)])).toEqual([
    [`Regular ${tag}`, 0],
    [`Double ${tag}`, 3.5],
  ]);
  const attached = (await graphql(page.request, ITEM_SETS, { id }, login.token)).data.getProductModifierGroups;
  expect(attached.map((a: { modifierGroupId: { name: string }; minSelection: number; maxSelection: number }) => [a.modifierGroupId.name, a.minSelection, a.maxSelection])).toEqual([
    [sets[1]!.name, 1, 2],
    [sets[0]!.name, 1, 2],
  ]);

  const reopened = await openEditor(page, `/#/store/products/addItem?id=${id}`);
  await expect(reopened.getByRole('heading', { name: 'Edit Item' })).toBeVisible();
  await expect(reopened.getByLabel('Name', { exact: true })).toHaveValue(name);
  // The pattern accepts 12.5 as well as 12.50, because a loaded amount need not be padded before
  // the field is used. The level prices below get the same leeway: 14, 14.0 and 14.00 all match.
  await expect(reopened.getByRole('textbox', { name: 'Price amount' })).toHaveValue(/^12\.50?$/);
  await expect(reopened.getByRole('button', { name: /^Unit/ })).toContainText(`bw${tag}`);
  await expect(reopened.locator('.override-row').first()).toContainText(ownAccount.storeNames[1]!);
  await expect(reopened.getByRole('textbox', { name: `Price for ${levels[0]!.name}` })).toHaveValue(/^14(\.00?)?$/);
  await expect(reopened.getByRole('textbox', { name: `Price for ${levels[1]!.name}` })).toHaveValue(/^9\.50?$/);
  await expect(reopened.locator('.chosen-row')).toContainText(`Grill ${tag}`);
  await expect(reopened.locator('.tag-chip')).toHaveCount(2);
  // Given a list, toHaveText checks the number of rows and their order along with the texts.
  await expect(reopened.locator('app-menu-item-menu-options-section .option-picker')).toHaveText([`Regular ${tag}`, `Double ${tag}`]);
  await expect(reopened.locator('app-menu-item-modifiers-section').getByRole('listitem')).toHaveCount(2);
  // Without exact, 'Save' would also match 'Save and close'. An existing item offers the plain
  // button alone.
  await expect(reopened.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  await expect(reopened.getByRole('button', { name: 'Save and close' })).toHaveCount(0);
  await shoot(page, 'item-editor-edit');

  // Both sets, the override and both level prices removed, the picture a colour: every removal is stored.
  await reopened.getByRole('button', { name: 'Remove override' }).first().click();
  await reopened.getByRole('button', { name: 'Remove override' }).first().click();
  await reopened.getByRole('button', { name: 'Remove row' }).first().click();
  await reopened.getByRole('button', { name: 'Remove row' }).first().click();
  await reopened.locator('app-menu-item-modifiers-section').getByRole('button', { name: 'Remove modifier set' }).first().click();
  await reopened.locator('app-menu-item-modifiers-section').getByRole('button', { name: 'Remove modifier set' }).first().click();
  await reopened.getByRole('button', { name: 'Save', exact: true }).click();
  await toast(page, 'Menu item updated successfully');
  const cleared = await storedItem(page, login, id);
  // Demands an empty list. An override left out of the save but kept by the server would show up
  // here, even though the form no longer has it.
  expect(cleared.priceOverrides).toEqual([]);
  expect(cleared.priceLevelPrices).toEqual([]);
  expect((await graphql(page.request, ITEM_SETS, { id }, login.token)).data.getProductModifierGroups).toEqual([]);
});

/**
 * The other way into the editor: from the library's Create button, where it opens in a modal and
 * not as a page of its own. The locator is tied to that modal, so every lookup built on it stays
 * inside the dialog.
 */
async function openLibraryCreate(page: Page): Promise<Locator> {
  await page.goto('/#/store/products/items');
  await expect(page.getByRole('heading', { name: 'Item Library' })).toBeVisible();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const editor = page.locator('ion-modal.custom-modal app-menu-item');
  await expect(editor.getByRole('textbox', { name: 'Price amount' })).toBeVisible();
  return editor;
}

// The library opens its editor as a retail product; the account's default type wins.
test("the demo restaurant's Item Library > Create opens a prepared food item", async ({ page }) => {
  await signInAs(page);
  const editor = await openLibraryCreate(page);
  // The type is awaited first. The check further down that there is no 'Product type' heading
  // would pass at once on a form that had not been drawn yet.
  await expect(editor.locator('#itemTypeTrigger')).toContainText('Prepared food and beverage');
  await expect(editor.locator('app-menu-item-modifiers-section')).toBeVisible();
  await expect(editor.getByRole('heading', { name: 'Product type' })).toHaveCount(0);
  await shoot(page, 'item-library-create');
});

test('a menu item created from the Item Library with a new category, two level prices and a set is stored', async ({ page, ownAccount }) => {
  const tag = tagOf();
  const login = ownAccount.login;
  const levels = await priceLevels(page, login, tag);
  const [set] = await modifierSets(page, login, tag);
  const name = `Library Burger ${tag}`;

  const editor = await openLibraryCreate(page);
  await expect(editor.locator('#itemTypeTrigger')).toContainText('Prepared food and beverage');
  await editor.getByLabel('Name', { exact: true }).fill(name);
  const price = editor.getByRole('textbox', { name: 'Price amount' });
  await price.fill('8');
  await price.blur();

  await editor.getByRole('button', { name: 'Search categories' }).click();
  await page.locator('app-category-selection-popover').getByRole('button', { name: 'Add category' }).click();
  const categoryEditor = page.locator('app-add-category-menu');
  await categoryEditor.getByLabel('Category name').fill(`Library Grill ${tag}`);
  await categoryEditor.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(categoryEditor).toHaveCount(0);
  await expect(editor.locator('.chosen-row')).toContainText(`Library Grill ${tag}`);

  await editor.getByRole('button', { name: 'Add price level' }).click();
  await chooseLevel(page, editor, 0, levels[0]!.name);
  await editor.getByRole('textbox', { name: `Price for ${levels[0]!.name}` }).fill('10.00');
  // The second level's price field is clicked at once, while the list is still closing and holding
  // the focus: the field's select-on-focus must not take the focus back (that looped until the
  // stack overflowed). Its price is typed once the list has closed.
  await editor.getByRole('button', { name: 'Add price level' }).click();
  // chooseLevel is not used for this row: it returns only once the list has closed, and that would
  // skip the very moment this step is about.
  await editor.getByRole('button', { name: /^Price level/ }).nth(1).click();
  await page.locator('app-searchable-dropdown-popover').last().getByText(levels[1]!.name, { exact: true }).click();
  const secondPrice = editor.getByRole('textbox', { name: `Price for ${levels[1]!.name}` });
  await secondPrice.click();
  await expect(page.locator('app-searchable-dropdown-popover')).toHaveCount(0);
  // Filled only after the list has gone, so the typed amount reaches the field. It is stored as
  // 7.50.
  await secondPrice.fill('7.5');

  const modifiers = editor.locator('app-menu-item-modifiers-section');
  await modifiers.getByRole('button', { name: 'Add', exact: true }).click();
  const sheet = page.locator('app-menu-item-modifiers-add-modal');
  await sheet.getByRole('checkbox', { name: set!.name }).check();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(modifiers.getByRole('listitem')).toHaveCount(1);

  await editor.getByRole('button', { name: 'Save and close' }).click();
  await toast(page, 'Menu item created successfully');
  // Saving closes the modal over the library. There is no change of route to wait for, unlike the
  // editor opened as a page.
  await expect(page.locator('ion-modal.custom-modal app-menu-item')).toHaveCount(0);

  const id = await itemId(page, login, name);
  const stored = await storedItem(page, login, id);
  // The nested category is compared by its name only, so its id may be anything.
  expect(stored.masterItem).toMatchObject({ name, type: 'menu', category_id: { name: `Library Grill ${tag}` } });
  expect(stored.priceLevelPrices).toEqual(expect.arrayContaining([{ priceLevelId: levels[0]!.id, price: '10.00' }, { priceLevelId: levels[1]!.id, price: '7.50' }]));
  expect((await graphql(page.request, ITEM_SETS, { id }, login.token)).data.getProductModifierGroups).toHaveLength(1);
});

test('removing the override, the level prices and the picture is stored', async ({ page, ownAccount }) => {
  const tag = tagOf();
  const login = ownAccount.login;
  const levels = await priceLevels(page, login, tag);
  const name = `Removal Burger ${tag}`;

  const editor = await openEditor(page, '/#/store/products/addItem');
  await editor.getByLabel('Name', { exact: true }).fill(name);
  await editor.locator('#imageColorTrigger').click();
  // A plain 40 by 40 picture is built in memory, so the test needs no image file on disk.
  const png = await sharp({ create: { width: 40, height: 40, channels: 3, background: '#c04020' } }).png().toBuffer();
  // The wait has to start before the click, and it is not awaited here: awaiting it now would
  // block, since the click that opens the chooser comes next, and starting it afterwards could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('app-image-color-popover').getByText('upload', { exact: true }).click();
  await (await chooser).setFiles({ name: 'burger.png', mimeType: 'image/png', buffer: png });
  // The picture must be showing before the test goes on, so that it is part of the item when the
  // form is saved.
  await expect(editor.getByRole('img', { name: 'Item picture' })).toBeVisible();
  await editor.getByRole('button', { name: 'More price options' }).click();
  // No amount is typed for this override, nor for the two levels below. Choosing the location or
  // the level is enough for the row to be stored, as the counts read back after saving show.
  await chooseOverrideLocation(editor, 0, ownAccount.storeNames[0]!);
  await editor.getByRole('button', { name: 'Add price level' }).click();
  await chooseLevel(page, editor, 0, levels[0]!.name);
  await editor.getByRole('button', { name: 'Add price level' }).click();
  await chooseLevel(page, editor, 1, levels[1]!.name);
  await editor.getByRole('button', { name: 'Save and close' }).click();
  await toast(page, 'Menu item created successfully');

  const id = await itemId(page, login, name);
  const before = await storedItem(page, login, id);
  // Shows that there is something to remove. Without these three checks, the empty results at the
  // end would also pass if nothing had ever been stored.
  expect(before.masterItem.imageId).toBeTruthy();
  expect(before.priceOverrides).toHaveLength(1);
  expect(before.priceLevelPrices).toHaveLength(2);

  const reopened = await openEditor(page, `/#/store/products/addItem?id=${id}`);
  await expect(reopened.getByRole('img', { name: 'Item picture' })).toBeVisible();
  // The stored override, and the empty row offered after it once the form is filled.
  await expect(reopened.locator('.override-row')).toHaveCount(2);
  await reopened.getByRole('button', { name: 'Remove override' }).first().click();
  await reopened.getByRole('button', { name: 'Remove override' }).first().click();
  // Removing the last row must leave none: the form may not offer a fresh empty row in its place.
  await expect(reopened.locator('.override-row')).toHaveCount(0);
  await reopened.getByRole('button', { name: 'Remove row' }).first().click();
  await reopened.getByRole('button', { name: 'Remove row' }).first().click();
  await reopened.locator('#imageColorTrigger').click();
  // Choosing a colour replaces the picture, so the image has to leave the form before the save.
  await page.locator('app-image-color-popover').getByRole('radio', { name: '#ff0000' }).click();
  await expect(reopened.getByRole('img', { name: 'Item picture' })).toHaveCount(0);
  await reopened.getByRole('button', { name: 'Save', exact: true }).click();
  await toast(page, 'Menu item updated successfully');

  const after = await storedItem(page, login, id);
  // The picture's id must come back as an explicit null, next to the colour that took its place.
  expect(after.masterItem).toMatchObject({ imageId: null, color: '#ff0000' });
  expect(after.priceOverrides).toEqual([]);
  expect(after.priceLevelPrices).toEqual([]);
});

test('a new item named like an inactive one is restored with the price typed', async ({ page, ownAccount }) => {
  const tag = tagOf();
  const login = ownAccount.login;
  const name = `Retired Shake ${tag}`;
  const created = await graphql(page.request, CREATE_ITEM, { input: { name, price: '3.00', type: 'menu', account_id: login.account._id } }, login.token);
  // Deleting leaves the record in place but inactive, so its name can still be found when a new
  // item asks for it.
  await graphql(page.request, DELETE_ITEM, { id: created.data.createMasterItem._id }, login.token);

  const editor = await openEditor(page, '/#/store/products/addItem');
  await editor.getByLabel('Name', { exact: true }).fill(name);
  const price = editor.getByRole('textbox', { name: 'Price amount' });
  await price.fill('7.25');
  await price.blur();
  await editor.getByRole('button', { name: 'Save and close' }).click();
  // Saving a name held by an inactive item brings up this question instead of creating a second
  // item.
  const dialog = page.getByRole('alertdialog', { name: 'Restore Menu Item' });
  await expect(dialog).toBeVisible();
  await shoot(page, 'item-editor-restore');
  await dialog.getByRole('button', { name: 'Restore Item' }).click();
  // The toast speaks of an update, since restoring writes to the existing record.
  await toast(page, 'Menu item updated successfully');

  const id = await itemId(page, login, name);
  // The same id as the deleted item proves that the old record came back and no new one was made.
  // As itemId searches active items only, it also shows that the item is active again.
  expect(id).toBe(created.data.createMasterItem._id);
  // The price typed in the form wins over the old one: 7.25, not 3.00.
  expect((await storedItem(page, login, id)).masterItem).toMatchObject({ name, price: '7.25' });
});

test('an unknown item shows the failure and offers no save', async ({ page, ownAccount }) => {
  // Playwright sets up such a fixture only for a test that names it, so asking for ownAccount is
  // what prepares the account; this line confirms that it has a login.
  expect(ownAccount.login.token).toBeTruthy();
  await page.goto('/#/store/products/addItem?id=000000000000000000000000');
  await toast(page, 'Failed to load item');
  const editor = page.locator('app-menu-item');
  await expect(editor.getByText('The item could not be read, so it cannot be saved.')).toBeVisible();
  // The pattern covers both 'Save' and 'Save and close', so neither form of the button may be
  // offered.
  await expect(editor.getByRole('button', { name: /^Save/ })).toHaveCount(0);
  await shoot(page, 'item-editor-unknown');
  // Nothing was typed: leaving asks nothing.
  await editor.getByRole('button', { name: 'Close' }).click();
  // Waiting for the library first shows that leaving has finished. Only then does the absence of a
  // dialog mean that no question was asked.
  await expect(page.getByRole('heading', { name: 'Item Library' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

// The demo account's taxes: "Sales Tax" on every item, "Alcohol Tax" on its wines among others. Read only.
test('an item shows the taxes that reach it, and its sales taxes modal lists them without a console error', async ({ page }) => {
  const errors: string[] = [];
  // Attached before signing in, so that messages from the first page load onwards are collected.
  // Only error messages are kept, and the check at the end looks among them for one particular
  // kind.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const login = await signInAs(page);
  // The wine belongs to the demo account and was not made here, so it is found by its exact name,
  // without a tag.
  const wine = await itemId(page, login, 'House Red');

  // Neither tax is named by the item itself: one reaches every item, the other lists it.
  const editor = await openEditor(page, `/#/store/products/addItem?id=${wine}`);
  const taxes = editor.getByRole('button', { name: /^Taxes/ });
  // Counts the taxes that apply to the item from either direction, not just those written on the
  // item: one general and one that lists it make 2.
  await expect(taxes).toHaveText(/2 taxes selected/);

  await taxes.click();
  const modal = page.locator('app-sales-taxes-modal');
  // Both must be ticked when the modal opens, matching the count on the button. The exact names
  // keep a tax with a longer, similar name from being matched.
  await expect(modal.getByRole('checkbox', { name: 'Sales Tax', exact: true })).toBeChecked();
  await expect(modal.getByRole('checkbox', { name: 'Alcohol Tax', exact: true })).toBeChecked();
  await expect(modal.getByText('All items', { exact: true })).toHaveCount(2);
  // A property of the modal's component named like the one the kit sets on it is reported as an error.
  expect(errors.filter((e) => e.includes('reserved property'))).toEqual([]);
  await shoot(page, 'item-editor-taxes');
  // The modal stays open: the accessibility check at the end covers it.
});
