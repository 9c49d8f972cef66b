// The category list against the real server, in the worker's own account, a test per road: a
// category is made and shows its two subcategories, dragged to the top (the order survives a
// reload), given items, deactivated and restored.
import type { Locator, Page } from '@playwright/test';
import { expect, graphql, shoot, test } from './fixtures';

/**
 * Makes names unique per worker and moment. madeCategory finds a category by its name, so a
 * repeated name could answer with the wrong id.
 */
const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;

const CREATE = 'mutation ($input: CategoryInput!) { createCategory(input: $input) }';
const CREATE_ITEM = 'mutation ($input: MenuItemInput!) { createMasterItem(input: $input) }';

/** Drags a row by its handle onto another row, in small steps so the drag list follows. */
async function dragOnto(page: Page, handle: Locator, target: Locator): Promise<void> {
  // Both boxes are measured before the mouse goes down, because the rows shift once the drag
  // begins. A row that is not visible has no box, and the step then throws.
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // A small upward move comes first: the drag starts only after the pointer has travelled past a
  // threshold, five pixels by default in the CDK, and this covers six.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - 6, { steps: 3 });
  // Moves straight up or down to four pixels below the target's top edge. The many steps give the
  // list a stream of move events to sort by; a single jump could skip the rows between.
  await page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 20 });
  // The drop lands where the list's placeholder stands: wait until it has moved to the target's place.
  const placeholder = page.locator('.cdk-drag-placeholder');
  // The placeholder counts as arrived when its top is less than half a row from the target's old
  // top: for a target at 200 with a height of 48, anything between 176 and 224, ends excluded.
  // While there is no placeholder the distance is Infinity, so the poll goes on.
  await expect.poll(async () => Math.abs(((await placeholder.boundingBox())?.y ?? Infinity) - to.y)).toBeLessThan(to.height / 2);
  await page.mouse.up();
}

/**
 * Binds the page and the token once, so the tests pass only a query and its variables.
 */
const apiOf = (page: Page, token: string) => (query: string, variables: Record<string, unknown>) => graphql(page.request, query, variables, token);
type Api = ReturnType<typeof apiOf>;

/** A top-level category made through the server; answers its id. */
async function madeCategory(api: Api, accountId: string, name: string): Promise<string> {
  expect((await api(CREATE, { input: { name } })).data.createCategory.valid).toBe(true);
  // The id is read from the account's full list by name after the create call has reported
  // success.
  const all = (await api('query ($a: ID!) { getAllCategories(account_id: $a) { _id name } }', { a: accountId })).data.getAllCategories as { _id: string; name: string }[];
  // Takes the first category of that name; if there is none, reading the id throws and the test
  // stops here.
  return all.find((c) => c.name === name)!._id;
}

const LIST = '/#/store/products/categories';
/**
 * Matches a row by a link with exactly this name, so a row that merely mentions the name in its
 * text is not taken.
 */
const rowOf = (page: Page, name: string) => page.getByRole('row').filter({ has: page.getByRole('link', { name, exact: true }) });

// Each test makes the categories it needs under a tag of its own, so none relies on what another
// left behind.
test.describe('the category list', () => {
  test('a category is made, and shows the two subcategories given to it', async ({ page, ownAccount }) => {
    const { login } = ownAccount;
    const tag = tagOf();
    const api = apiOf(page, login.token);
    const name = `Brunch ${tag}`;

    await page.goto(LIST);
    await expect(page.getByRole('heading', { name: 'Categories', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Create Category' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Parent category/ })).toContainText('None');
    await page.getByLabel('Category name').fill(name);
    await expect(page.getByLabel('Category name')).toHaveValue(name);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Category created successfully')).toBeVisible();
    // The pattern is anchored at the end, so a longer address below the list, such as an editor's,
    // does not pass.
    await expect(page).toHaveURL(/#\/store\/products\/categories$/);

    const made = (await api('query ($a: ID!) { getAllCategories(account_id: $a) { _id name } }', { a: login.account._id })).data.getAllCategories as { _id: string; name: string }[];
    const brunch = made.find((c) => c.name === name)!;
    // The subcategories are made through the API, with the new category's id as their parent. Both
    // must be accepted before the page is looked at again.
    for (const sub of [`Sweet ${tag}`, `Savoury ${tag}`]) expect((await api(CREATE, { input: { name: sub, parent: brunch._id } })).data.createCategory.valid).toBe(true);

    // The page has not heard of records made outside it, so it is loaded again to show them.
    await page.reload();
    const row = rowOf(page, name);
    await expect(row).toBeVisible();
    // The subcategories are not looked for until this button has opened them under their parent.
    await row.getByRole('button', { name: `Subcategories of ${name}` }).click();
    await expect(page.getByRole('link', { name: `Sweet ${tag}`, exact: true })).toBeVisible();
    await expect(page.getByRole('link', { name: `Savoury ${tag}`, exact: true })).toBeVisible();
    await shoot(page, 'categories-list');
  });

  test('a category dragged to the top stays there after Done and a reload', async ({ page, ownAccount }) => {
    const { login } = ownAccount;
    const tag = tagOf();
    const api = apiOf(page, login.token);
    const name = `Brunch ${tag}`;
    // Another top-level category ahead of it, so the drag has a place to go.
    await madeCategory(api, login.account._id, `Aperitifs ${tag}`);
    await madeCategory(api, login.account._id, name);

    await page.goto(LIST);
    // The list must be drawn before Rearrange is pressed, so that the new category is among the
    // rows to drag.
    await expect(rowOf(page, name)).toBeVisible();
    await page.getByRole('button', { name: 'Rearrange' }).click();
    await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
    const rows = page.locator('tr.category-row');
    const dragged = rows.filter({ hasText: name });
    await shoot(page, 'categories-rearrange');
    // The target is whichever row stands first, so categories left by other tests do not matter.
    await dragOnto(page, dragged.getByRole('button', { name: 'Drag to reorder category' }), rows.first());
    // Checks the order on the page before it is saved, which tells a failed drag from a failed
    // save.
    await expect(rows.first()).toContainText(name);
    await page.getByRole('button', { name: 'Done' }).click();
    // Wait for the save to be confirmed, or the reload could cut it off.
    await expect(page.getByText('Category order updated')).toBeVisible();
    await page.reload();
    await expect(rows.first()).toContainText(name);
  });

  test('items are assigned to a category from its row menu', async ({ page, ownAccount }) => {
    const { login } = ownAccount;
    const tag = tagOf();
    const api = apiOf(page, login.token);
    const name = `Brunch ${tag}`;
    // The items are created before the list opens, so that the picker has them to offer.
    for (const item of [`Waffle ${tag}`, `Omelette ${tag}`]) expect((await api(CREATE_ITEM, { input: { name: item, price: '8.50' } })).data.createMasterItem.valid).toBe(true);
    await madeCategory(api, login.account._id, name);

    await page.goto(LIST);
    const row = rowOf(page, name);
    await row.getByRole('button', { name: `Actions for ${name}` }).click();
    await page.getByRole('menuitem', { name: 'Assign items' }).click();
    const picker = page.locator('ion-modal.linkItem-Modal');
    await expect(picker.getByRole('heading', { name: `Assign items to ${name}` })).toBeVisible();
    // Both item names carry the tag, so the search brings them up together however many items the
    // account has.
    await picker.getByRole('textbox', { name: 'Search' }).fill(tag);
    await picker.getByRole('checkbox', { name: `Waffle ${tag}` }).check();
    await picker.getByRole('checkbox', { name: `Omelette ${tag}` }).check();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toHaveCount(0);
    // The row is updated without a reload, with the count and the item names.
    await expect(row).toContainText('2 items');
    await expect(row).toContainText(`Waffle ${tag}`);
    await shoot(page, 'categories-items');
  });

  test('a category is deactivated, found under Inactive and restored', async ({ page, ownAccount }) => {
    const { login } = ownAccount;
    const name = `Brunch ${tagOf()}`;
    await madeCategory(apiOf(page, login.token), login.account._id, name);

    await page.goto(LIST);
    const row = rowOf(page, name);
    await row.getByRole('button', { name: `Actions for ${name}` }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page.locator('ion-modal.delete-category-modal');
    await expect(confirm.getByText('This category will be deactivated.')).toBeVisible();
    await confirm.getByRole('button', { name: 'Delete Category' }).click();
    await expect(page.getByText('Category deleted successfully')).toBeVisible();
    // The default list leaves out inactive categories, so the link disappears although the
    // category still exists and can be restored.
    await expect(page.getByRole('link', { name, exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: /Status/ }).click();
    await page.getByRole('menuitem', { name: 'Inactive' }).click();
    // A second locator for the same category, matched by the row's text and not by a link as in
    // rowOf.
    const inactive = page.getByRole('row').filter({ hasText: name });
    await expect(inactive).toBeVisible();
    // The order cannot be changed while the inactive categories are listed.
    await expect(page.getByRole('button', { name: 'Rearrange' })).toBeDisabled();
    await inactive.getByRole('button', { name: `Actions for ${name}` }).click();
    await page.getByRole('menuitem', { name: 'Mark as Active' }).click();
    await expect(page.getByText('Category marked as active')).toBeVisible();
    // The restored category leaves the inactive list; the steps below then look for it among the
    // active ones.
    await expect(inactive).toHaveCount(0);

    await page.getByRole('button', { name: /Status/ }).click();
    // Exact is needed here, because a loose 'Active' would match 'Inactive' as well.
    await page.getByRole('menuitem', { name: 'Active', exact: true }).click();
    await expect(row).toBeVisible();
  });
});
