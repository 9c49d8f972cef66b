// Recipes against the real server, a test per road: in the worker's own account a recipe of two
// ingredients with wastage is saved from the recipes page and from the library's row menu, reopens
// as stored, and a cancelled edit leaves it as it was; the demo's recipes page is shown read-only
// for the screenshots.
import type { Locator, Page } from '@playwright/test';
import { expect, graphql, shoot, signInAs, test, type SignedIn } from './fixtures';

/**
 * Sent as the unit of both ingredients; the recipe rows are later expected to read kg.
 */
const KG = 'b00000000000000000000002';
const CREATE_ITEM = 'mutation ($input: MenuItemInput!) { createMasterItem(input: $input) }';
const RECIPES = 'query ($m: ID!) { getRecipesByMenuItem(menuItemId: $m) { menuOptionId ingredients { variantId quantity wastagePercent } } }';
const SYNC = 'mutation ($input: SyncRecipeInput!) { syncRecipe(input: $input) }';
const INGREDIENTS = 'query ($a: ID, $s: String) { getMasterVariantsWithDetails(accountId: $a, search: $s, type: "RAW_MATERIAL") { name variantId } }';
const ITEM_ID = 'query ($a: ID!, $s: String) { getMenuItemsWithIngredientCounts(accountId: $a, searchStr: $s) { _id name } }';
// The kit draws a modal's dialog in its shadow tree, so the modals are found by what they hold.
const pageModal = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('app-menu-item-ingredients-page') });
/**
 * Narrowed by the dish's name as well as the sheet's class, so another dish's editor would not
 * match.
 */
const editorOf = (page: Page, name: string) => page.locator('ion-modal.menu-item-ingredients-editor-sheet').filter({ hasText: name });
/**
 * Makes names unique between workers and runs: the worker's index plus one, then the last five
 * digits of the clock in milliseconds. Index 2 with a remainder of 4217 gives 304217; the padding
 * keeps the clock part at five digits.
 */
const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;

/**
 * Two ingredients (kg) and two dishes of this test's own, made through the server, and the reads
 * of a dish's id and stored recipes.
 */
async function recipeItems(page: Page, login: SignedIn) {
  // One tag goes into all four names, so a single search for it later finds both ingredients.
  const tag = tagOf();
  const api = (query: string, variables: Record<string, unknown>) => graphql(page.request, query, variables, login.token);
  const names = { flour: `Flour ${tag}`, sugar: `Sugar ${tag}`, cake: `Cake ${tag}`, pie: `Pie ${tag}` };
  // Created one after another, and each answer must say it is valid, so a rejected item fails here
  // and not as a missing row later.
  for (const name of [names.flour, names.sugar]) expect((await api(CREATE_ITEM, { input: { name, type: 'RAW_MATERIAL', price: '0', unitId: KG } })).data.createMasterItem.valid).toBe(true);
  for (const name of [names.cake, names.pie]) expect((await api(CREATE_ITEM, { input: { name, type: 'menu', price: '7.50' } })).data.createMasterItem.valid).toBe(true);
  // The search may return more than the wanted dish, so the exact name decides.
  const idOf = async (name: string) =>
    ((await api(ITEM_ID, { a: login.account._id, s: name })).data.getMenuItemsWithIngredientCounts as { _id: string; name: string }[]).find((i) => i.name === name)!._id;
  // Asks the server anew at each call, so it shows what is stored at that moment and not what the
  // page holds.
  const stored = async (name: string) => (await api(RECIPES, { m: await idOf(name) })).data.getRecipesByMenuItem;
  /** A dish's recipe written through the server: [ingredient, quantity, wastage] in order. */
  const recorded = async (dish: string, lines: [string, number, number][]) => {
    const variants = (await api(INGREDIENTS, { a: login.account._id, s: tag })).data.getMasterVariantsWithDetails as { name: string; variantId: string }[];
    // The position in the given list becomes sortOrder, so the first line gets 0 and the recipe
    // keeps the order the test wrote.
    const ingredients = lines.map(([name, quantity, wastagePercent], sortOrder) => ({ variantId: variants.find((v) => v.name === name)!.variantId, quantity, wastagePercent, sortOrder }));
    // A null menuOptionId stores the recipe for the dish itself and not for one of its options.
    expect((await api(SYNC, { input: { accountId: login.account._id, menuItemId: await idOf(dish), menuOptionId: null, ingredients } })).errors).toBeUndefined();
  };
  // Opened once the items exist, so the library can list them from its first load.
  await page.goto('/#/store/products/items');
  await expect(page.getByRole('heading', { name: 'Item Library', exact: true })).toBeVisible();
  return { ...names, stored, recorded };
}

/** The row menu's recipe entry for one item, once the search has left that item alone. */
async function openRowEditor(page: Page, name: string): Promise<void> {
  // Leaves the row's menu open; the caller clicks the entry it wants. The names carry the test's
  // tag, so the search can narrow the list to one row.
  await page.getByLabel('Search items').fill(name);
  // One check of the whole list: a loading row, or the list read before the search, is one row too.
  await expect(page.locator('app-menu-item-list tbody tr')).toHaveText([new RegExp(name)]);
  await page.getByRole('button', { name: `Actions for ${name}` }).click();
}

/** Adds one ingredient through the picker and fills its quantity and wastage. */
async function addLine(editor: Locator, name: string, quantity: string, wastage: string): Promise<void> {
  await editor.getByRole('button', { name: 'Add ingredient' }).first().click();
  const picker = editor.getByRole('dialog', { name: 'Select ingredient' });
  await picker.getByLabel('Search ingredients').fill(name);
  await picker.getByRole('button', { name }).click();
  // The card is found by the ingredient's name and not by position, so the values go to the right
  // line however many are there.
  const card = editor.locator('.line-card').filter({ hasText: name });
  await card.getByLabel('Qty').fill(quantity);
  await card.getByLabel('Wastage %').fill(wastage);
}

test.describe('recipes', () => {
  test('a recipe of two ingredients with wastage is saved from the recipes page', async ({ page, ownAccount }) => {
    const { flour, sugar, cake, stored } = await recipeItems(page, ownAccount.login);
    await page.getByRole('button', { name: 'Attach ingredients' }).click();
    const recipes = pageModal(page);
    await expect(recipes.getByRole('heading', { name: 'Menu item recipes' })).toBeVisible();
    await recipes.getByLabel('Search menu items').fill(cake);
    await recipes.getByRole('button', { name: new RegExp(cake) }).click();
    await expect(recipes.getByText('No ingredients added yet.')).toBeVisible();
    await recipes.getByRole('button', { name: 'Add ingredients' }).click();
    const editor = editorOf(page, cake);
    await expect(editor.getByText('No ingredients yet')).toBeVisible();
    await addLine(editor, flour, '0.25', '5');
    await addLine(editor, sugar, '0.1', '2.5');
    await shoot(page, 'recipe-editor', { fullPage: false });
    await editor.getByRole('button', { name: 'Save', exact: true }).click();
    // The sheet closing is awaited before the table is read, so the checks below see the page
    // after the save.
    await expect(editor).toBeHidden();
    await expect(recipes.getByRole('heading', { name: 'Ingredients (2)' })).toBeVisible();
    const table = recipes.locator('.lines-table');
    // A row's accessible name is its cells' text in sequence: ingredient, unit, quantity with
    // unit, wastage. Matching them together ties the numbers to their own ingredient.
    await expect(table.getByRole('row', { name: new RegExp(`${flour} kg 0.25 kg 5%`) })).toBeVisible();
    await expect(table.getByRole('row', { name: new RegExp(`${sugar} kg 0.1 kg 2.5%`) })).toBeVisible();
    await expect(recipes.getByRole('button', { name: new RegExp(cake) })).toContainText('2');
    // Exactly one recipe with exactly two ingredients, in the order they were added. The variant
    // ids are left open, and the numbers must come back as numbers, not as the typed text.
    expect(await stored(cake)).toEqual([{ menuOptionId: null, ingredients: [expect.objectContaining({ quantity: 0.25, wastagePercent: 5 }), expect.objectContaining({ quantity: 0.1, wastagePercent: 2.5 })] }]);
    await recipes.getByRole('button', { name: 'Close' }).first().click();
    await expect(recipes).toBeHidden();
  });

  test('a stored recipe reopens from the row menu as stored, takes numbers only, and an edit left unsaved changes nothing', async ({ page, ownAccount }) => {
    const { flour, sugar, cake, stored, recorded } = await recipeItems(page, ownAccount.login);
    // Written after the library page has opened, so the editor can show these values only by
    // reading them from the server later.
    await recorded(cake, [[flour, 0.25, 5], [sugar, 0.1, 2.5]]);
    await openRowEditor(page, cake);
    await page.getByRole('menuitem', { name: 'Attach ingredients' }).click();
    const again = editorOf(page, cake);
    const flourCard = again.locator('.line-card').filter({ hasText: flour });
    await expect(flourCard.getByLabel('Qty')).toHaveValue('0.25');
    await expect(flourCard.getByLabel('Wastage %')).toHaveValue('5');
    await expect(again.locator('.line-card').filter({ hasText: sugar }).getByLabel('Qty')).toHaveValue('0.1');
    // Keys and pasted text pass the numeric filter only.
    await flourCard.getByLabel('Qty').fill('');
    // Typed key by key so that the filter meets each character: the minus, the third decimal 6 and
    // the x are dropped, and 3.45 remains.
    await flourCard.getByLabel('Qty').pressSequentially('-3.456x');
    await expect(flourCard.getByLabel('Qty')).toHaveValue('3.45');
    // A second unsaved change besides the quantity: the last line, the sugar, is taken out.
    // Leaving must discard both.
    await again.getByRole('button', { name: 'Remove ingredient' }).last().click();
    await again.getByRole('button', { name: 'Close', exact: true }).click();
    const ask = page.getByRole('alertdialog', { name: 'Leave this recipe?' });
    await ask.getByRole('button', { name: 'Leave without saving' }).click();
    await expect(again).toBeHidden();
    // Two ingredients show that the removal was not stored; the 0.25 checked next shows the same
    // for the typed 3.45.
    expect((await stored(cake))[0].ingredients).toHaveLength(2);
    expect((await stored(cake))[0].ingredients[0]).toMatchObject({ quantity: 0.25, wastagePercent: 5 });
  });

  test('a recipe is recorded from the row menu alone', async ({ page, ownAccount }) => {
    const { flour, sugar, pie, stored } = await recipeItems(page, ownAccount.login);
    await openRowEditor(page, pie);
    await page.getByRole('menuitem', { name: 'Attach ingredients' }).click();
    const pieEditor = editorOf(page, pie);
    await expect(pieEditor.getByText('No ingredients yet')).toBeVisible();
    // Sugar goes in before flour, the reverse of the other tests, so the stored order has to
    // follow the adding and not the names.
    await addLine(pieEditor, sugar, '0.2', '10');
    await addLine(pieEditor, flour, '0.3', '0');
    await pieEditor.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(pieEditor).toBeHidden();
    const pieLines = (await stored(pie))[0].ingredients;
    // The flour's wastage must come back as 0, so a zero is stored as a value and not dropped as
    // if left blank.
    expect(pieLines.map((l: { quantity: number; wastagePercent: number }) => [l.quantity, l.wastagePercent])).toEqual([[0.2, 10], [0.3, 0]]);
  });

  test('shows the demo recipes of an item with menu options', async ({ page }) => {
    // The defaults of signInAs are used here, not the worker's account, and the test just searches
    // and looks, so it leaves the data unchanged.
    await signInAs(page, undefined, undefined, '/#/store/products/items');
    await page.getByRole('button', { name: 'Attach ingredients' }).click();
    const recipes = pageModal(page);
    await recipes.getByLabel('Search menu items').fill('Latte');
    // Anchored to the start of the name, so an item with Latte later in its name is passed over;
    // the first match is opened.
    await recipes.getByRole('button', { name: /^Latte/ }).first().click();
    await expect(recipes.getByRole('heading', { name: 'Options' })).toBeVisible();
    await expect(recipes.locator('.lines-table').first().getByRole('row', { name: /Whole Milk/ })).toBeVisible();
    await shoot(page, 'recipes-page', { fullPage: false });
  });
});
