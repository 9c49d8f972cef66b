// Menus and departments of one location, written in the worker's own account by its owner viewing
// its first location: a menu's categories in order, its rename, new categories and deactivation; a
// department's creation, edit and its two categories. Every record written has a name of its own.
import type { Locator, Page } from '@playwright/test';
import { expect, graphql, shoot, type SignedIn, signInAs, test } from './fixtures';

/**
 * A test calls this once and puts the result into the name of each record it makes, so a search
 * for the tag finds that test's records and not those of earlier runs. Slot 2 with a clock ending
 * in 73412 gives 373412.
 */
const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;

const CREATE_CATEGORY = 'mutation ($input: CategoryInput!) { createCategory(input: $input) }';
const TAB = 'query ($id: ID!) { getTabById(id: $id) { name categories { _id } } }';
/**
 * The $active variable may be left out, as in the lookup of the new menu; the check after the
 * deactivation passes false to get the inactive ones.
 */
const TABS = 'query ($s: ID!, $active: Boolean) { getAllTabs(storeId: $s, active: $active, sort: "AZ") { _id name } }';
const DEPARTMENTS = 'query ($s: ID!) { getDepartmentsWithCategories(storeId: $s, sort: "AZ") { name description categories { name } } }';

/**
 * Creates the categories one after another and returns their ids in the order of the names. The
 * menu test relies on these positions when it compares the stored order.
 */
async function createCategories(page: Page, login: SignedIn, names: string[]): Promise<string[]> {
  const ids: string[] = [];
  for (const name of names) {
    const answer = await graphql(page.request, CREATE_CATEGORY, { input: { name } }, login.token);
    ids.push(answer.data.createCategory._id as string);
  }
  return ids;
}

/** Ticks the names in the pick modal, in this order, and unticks the others given; then Done. */
async function pick(page: Page, title: string, tick: string[], untick: string[] = []): Promise<void> {
  const modal = page.locator('ion-modal.linkItem-Modal');
  await expect(modal.getByRole('heading', { name: title })).toBeVisible();
  // The list is ready to be ticked once "Select All" is there.
  await expect(modal.getByText('Select All')).toBeVisible();
  // Unticking comes first, and the order of the ticks becomes the order of the categories. From
  // Sweets, Soups, Grills, taking out Soups and Sweets and then ticking Teas leaves Grills, Teas.
  for (const name of untick) await modal.getByRole('checkbox', { name, exact: true }).uncheck();
  for (const name of tick) await modal.getByRole('checkbox', { name, exact: true }).check();
  await modal.getByRole('button', { name: 'Done' }).click();
  // Waiting until the modal is gone keeps the caller's next click from landing on it.
  await expect(modal).toHaveCount(0);
}

/**
 * A row is picked by its link with exactly this name, not by its text, so "Brunch" does not find
 * the row "Late Brunch", nor a row that mentions the name in another column.
 */
const row = (page: Page, name: string): Locator => page.getByRole('row').filter({ has: page.getByRole('link', { name, exact: true }) });

async function rowAction(page: Page, name: string, action: string): Promise<void> {
  // The button is found by the row's name, but the menu item is looked for in the whole page, so
  // no other menu with the same item may be open.
  await page.getByRole('button', { name: `Actions for ${name}` }).click();
  await page.getByRole('menuitem', { name: action }).click();
}

/**
 * Switches the owner's view to the given location and returns its id, which the tests need for
 * their queries to the server.
 */
async function viewFirstLocation(page: Page, store: string): Promise<string> {
  await page.goto('/#/store/settings/stores');
  await page.getByRole('button', { name: `View ${store}` }).click();
  // The id is read from storage only after the page says which location is being viewed; read
  // sooner, it could still be the state from before the click.
  await expect(page.getByText(`Viewing ${store}`)).toBeVisible();
  return page.evaluate(() => (JSON.parse(localStorage.getItem('userDetails') ?? '{}') as { store_id: string }).store_id);
}

test('menus: an owner without a location view is asked to choose one; a menu gets three categories in order, a new name, other categories and is deactivated', async ({ page, ownAccount }) => {
  const tag = tagOf();
  const [soups, grills, sweets, teas] = [`Soups ${tag}`, `Grills ${tag}`, `Sweets ${tag}`, `Teas ${tag}`];
  // The ids stand in creation order: 0 is Soups, 1 Grills, 2 Sweets and 3 Teas. The comparisons
  // below use these positions.
  const ids = await createCategories(page, ownAccount.login, [soups, grills, sweets, teas]);

  // This part has to come before viewFirstLocation: once a location is being viewed, the page no
  // longer has to ask for one.
  await page.goto('/#/store/products/menus');
  await expect(page.getByText('Choose a location to see its menus.', { exact: true })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Location' })).toBeVisible();
  await shoot(page, 'menus-no-location');

  const storeId = await viewFirstLocation(page, ownAccount.storeNames[0]!);
  await page.goto('/#/store/products/menus');
  await expect(page.getByRole('heading', { name: 'Menu', exact: true })).toBeVisible();

  const name = `Brunch ${tag}`;
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const editor = page.getByRole('dialog', { name: 'Create Menu' });
  await expect(editor.getByRole('button', { name: 'Save' })).toBeDisabled();
  // The spaces around the name must not be stored; the row is looked up below by the exact name
  // without them.
  await editor.getByPlaceholder('Enter Display Name').fill(`  ${name} `);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Menu added successfully')).toBeVisible();
  // A dash stands in the categories column while the menu has none.
  await expect(row(page, name)).toContainText('-');

  await rowAction(page, name, 'Assign Categories');
  // The order chosen is neither that of creation nor the alphabetical one (Grills, Soups, Sweets),
  // so a list that sorted the categories itself would fail the next check.
  await pick(page, `Assign category to ${name}`, [sweets, soups, grills]);
  // first() allows for the message being on the page more than once; a locator that matches two
  // elements would otherwise fail the check.
  await expect(page.getByText('Menu updated successfully').first()).toBeVisible();
  await expect(row(page, name)).toContainText(`${sweets}, ${soups}, ${grills}`);
  // The menu is found by name this one time and kept by its id, which still points to it after the
  // rename.
  const tabId = (await graphql(page.request, TABS, { s: storeId }, ownAccount.login.token)).data.getAllTabs.find((t: { name: string }) => t.name === name)._id as string;
  // Sweets, Soups, Grills are the ids at positions 2, 0 and 1: the server stores the order of
  // ticking, not just the set.
  expect((await graphql(page.request, TAB, { id: tabId }, ownAccount.login.token)).data.getTabById.categories).toEqual([{ _id: ids[2] }, { _id: ids[0] }, { _id: ids[1] }]);
  await shoot(page, 'menus-list');

  // Renaming keeps the categories and their order.
  const renamed = `Late Brunch ${tag}`;
  await page.getByRole('link', { name, exact: true }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Menu' });
  await expect(edit.getByPlaceholder('Enter Display Name')).toHaveValue(name);
  await shoot(page, 'menus-editor');
  await edit.getByPlaceholder('Enter Display Name').fill(renamed);
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(edit).toHaveCount(0);
  await expect(row(page, renamed)).toContainText(`${sweets}, ${soups}, ${grills}`);

  await rowAction(page, renamed, 'Assign Categories');
  await pick(page, `Assign category to ${renamed}`, [teas], [soups, sweets]);
  await expect(row(page, renamed)).toContainText(`${grills}, ${teas}`);
  // One read covers the rename and the new links together: Grills and Teas are the ids at
  // positions 1 and 3, and the dropped ones are gone.
  expect((await graphql(page.request, TAB, { id: tabId }, ownAccount.login.token)).data.getTabById).toEqual({ name: renamed, categories: [{ _id: ids[1] }, { _id: ids[3] }] });

  // The search keeps the menus whose name holds the text.
  await page.getByPlaceholder('Search menu name').fill(`late brunch ${tag}`);
  await expect(page.getByRole('link', { name: renamed })).toBeVisible();
  // The text was typed in small letters and still finds the menu; the tag in it is what brings the
  // list down to a single row.
  await expect(page.locator('tbody tr')).toHaveCount(1);
  await page.getByPlaceholder('Search menu name').fill(`nothing ${tag}`);
  await expect(page.getByText('No menu matches the search')).toBeVisible();
  // The search is cleared because the next step needs the row that it has just filtered out.
  await page.getByPlaceholder('Search menu name').fill('');

  // Delete only deactivates the menu: it leaves the active list, can be found under "InActive"
  // with its actions disabled, and the server returns it when asked for inactive menus.
  await rowAction(page, renamed, 'Delete');
  await expect(page.getByText('Menu deleted successfully')).toBeVisible();
  await expect(page.getByRole('link', { name: renamed, exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: /^Status/ }).click();
  await page.getByRole('menuitem', { name: 'InActive' }).click();
  await expect(page.getByRole('link', { name: renamed, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: `Actions for ${renamed}` })).toBeDisabled();
  const inactive = (await graphql(page.request, TABS, { s: storeId, active: false }, ownAccount.login.token)).data.getAllTabs as { name: string }[];
  expect(inactive.map((t) => t.name)).toContain(renamed);
});

test('departments: a department is created, edited and linked to two categories', async ({ page, ownAccount }) => {
  const tag = tagOf();
  const [bakery, fryer] = [`Bakery ${tag}`, `Fryer ${tag}`];
  await createCategories(page, ownAccount.login, [bakery, fryer]);
  // The location is viewed before the page is opened, so the department list appears directly,
  // without the request to choose one.
  const storeId = await viewFirstLocation(page, ownAccount.storeNames[0]!);
  await page.goto('/#/store/products/departments');
  await expect(page.getByRole('heading', { name: 'Department', exact: true })).toBeVisible();

  const name = `Hot Line ${tag}`;
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const editor = page.getByRole('dialog', { name: 'Create Department' });
  await editor.getByPlaceholder('Enter Department Name').fill(name);
  await editor.getByPlaceholder('Enter Description (Optional)').fill('Fried and baked');
  await shoot(page, 'departments-editor');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Department added successfully')).toBeVisible();
  await expect(row(page, name)).toContainText('-');

  const renamed = `Hot Kitchen ${tag}`;
  await page.getByRole('link', { name, exact: true }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Department' });
  // The stored description must be in the form before it is overwritten, which shows that the
  // creation saved it and that the editor opened on this department.
  await expect(edit.getByPlaceholder('Enter Description (Optional)')).toHaveValue('Fried and baked');
  await edit.getByPlaceholder('Enter Department Name').fill(renamed);
  await edit.getByPlaceholder('Enter Description (Optional)').fill('Everything hot');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Department updated successfully')).toBeVisible();
  await expect(edit).toHaveCount(0);

  await rowAction(page, renamed, 'Assign Categories');
  // Fryer is ticked before Bakery, against the alphabet, so the order shown and stored can only
  // come from the ticking.
  await pick(page, `Assign category to ${renamed}`, [fryer, bakery]);
  await expect(row(page, renamed)).toContainText(`${fryer}, ${bakery}`);
  // The search text is the end of the name in small letters: "kitchen" finds "Hot Kitchen", so
  // neither the case nor the start of the name matters.
  await page.getByPlaceholder('Search department name').fill(`kitchen ${tag}`);
  await expect(page.locator('tbody tr')).toHaveCount(1);
  await shoot(page, 'departments-list');

  const listed = (await graphql(page.request, DEPARTMENTS, { s: storeId }, ownAccount.login.token)).data.getDepartmentsWithCategories as { name: string }[];
  // toEqual compares the whole record, so the name, the new description and both categories in
  // their order are checked at once.
  expect(listed.find((d) => d.name === renamed)).toEqual({ name: renamed, description: 'Everything hot', categories: [{ name: fryer }, { name: bakery }] });
});

/**
 * The title's row holds "Status" and "Create"; the toolbar's filter icon, named "Sort" and showing
 * no sort, opens its menu when the pointer rests on it, on a click (a tap's, with no pointer resting
 * there first) and from the keyboard, and each choice orders the list.
 */
async function statusAndSort(page: Page, sortId: string, names: string[]): Promise<void> {
  // Given a list, toHaveText also checks the number and the order, so a third button in the
  // title's row would fail here.
  await expect(page.locator('.list-header').getByRole('button')).toHaveText(['Status', 'Create']);
  const sort = page.locator(`#${sortId}`);
  await expect(page.locator('.toolbar').getByRole('button')).toHaveCount(1);
  await expect(sort).toHaveAccessibleName('Sort');
  await expect(sort).toHaveText('');
  const menu = page.getByRole('dialog', { name: 'Sort' });
  const shown = page.locator('tbody tr a.row-name');
  // reverse() changes an array in place, so a copy is turned round; names is needed in its own
  // order for the second choice.
  const reversed = [...names].reverse();

  // The three ways of opening the menu choose Z to A, A to Z and Z to A in turn. As the names are
  // passed in alphabetical order and the list starts that way, each choice has to change what is
  // shown.
  await sort.hover();
  await menu.getByRole('menuitem', { name: 'Z to A' }).click();
  await expect(shown).toHaveText(reversed);
  // The menu must be closed before the next way of opening it is tried, or an open one left over
  // would pass for it.
  await expect(menu).toBeHidden();

  // The event is sent to the button directly, without moving the pointer. Playwright's own click()
  // would bring the pointer over the button first, and that alone opens the menu.
  await sort.dispatchEvent('click');
  await menu.getByRole('menuitem', { name: 'A to Z' }).click();
  await expect(shown).toHaveText(names);
  await expect(menu).toBeHidden();

  await sort.focus();
  await page.keyboard.press('Enter');
  // The choice is made with Enter as well, so this round uses no pointer action.
  await menu.getByRole('menuitem', { name: 'Z to A' }).press('Enter');
  await expect(shown).toHaveText(reversed);
  await expect(menu).toBeHidden();
  // The button still has no text after three choices: the sort in use is not written on it.
  await expect(sort).toHaveText('');
}

test("a location login reads its own location's seeded menus and departments, with the status and the sort menus", async ({ page }) => {
  await signInAs(page, 'downtown@example.com', undefined, '/#/store/products/menus');
  for (const name of ['Dinner', 'Drinks', 'Lunch']) await expect(page.getByRole('link', { name, exact: true })).toBeVisible();
  // The categories are not in alphabetical order, so this shows that the menu's own order is kept
  // in the list.
  await expect(row(page, 'Dinner')).toContainText('Starters, Mains, Pasta & Risotto, Desserts');
  await shoot(page, 'menus-downtown');
  await statusAndSort(page, 'menuSortBtn', ['Dinner', 'Drinks', 'Lunch']);
  // The menu was closed at the end of statusAndSort and is opened again for the picture. Escape
  // then has to close it even though the pointer still rests on the button.
  await page.locator('#menuSortBtn').hover();
  await expect(page.getByRole('dialog', { name: 'Sort' })).toBeVisible();
  await shoot(page, 'menus-sort-open', { fullPage: false, widths: [1280] });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Sort' })).toBeHidden();
  // The departments' sort button is drawn where this one is: a pointer resting there would open it.
  await page.mouse.move(0, 0);

  await page.goto('/#/store/products/departments');
  for (const name of ['Bar', 'Kitchen', 'Pastry', 'Retail']) await expect(page.getByRole('link', { name, exact: true })).toBeVisible();
  await shoot(page, 'departments-downtown');
  // The names must be given from A to Z, as the helper compares the list with them and with their
  // reverse.
  await statusAndSort(page, 'departmentSortBtn', ['Bar', 'Kitchen', 'Pastry', 'Retail']);
  await page.getByRole('button', { name: 'Status', exact: true }).click();
  // The status menu must offer these two entries and no others, in this order.
  await expect(page.getByRole('dialog', { name: 'Status' }).getByRole('menuitem')).toHaveText(['Active', 'InActive']);
  await shoot(page, 'departments-status-open', { fullPage: false, widths: [1280] });
});
