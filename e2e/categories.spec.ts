// The category list against the real server, in the worker's own account: a category with two
// subcategories is made, dragged to the top (the order survives a reload), given items,
// deactivated and restored.
import type { Locator, Page } from '@playwright/test';
import { expect, graphql, shoot, test } from './fixtures';

const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;

const CREATE = 'mutation ($input: CategoryInput!) { createCategory(input: $input) }';
const CREATE_ITEM = 'mutation ($input: MenuItemInput!) { createMasterItem(input: $input) }';

/** Drags a row by its handle onto another row, in small steps so the drag list follows. */
async function dragOnto(page: Page, handle: Locator, target: Locator): Promise<void> {
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - 6, { steps: 3 });
  await page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 20 });
  await page.waitForTimeout(200);
  await page.mouse.up();
}

test.describe('the category list', () => {
  test('a category with two subcategories is made, dragged to the top, given items, deactivated and restored', async ({ page, ownAccount }) => {
    const { login } = ownAccount;
    const tag = tagOf();
    const api = (query: string, variables: Record<string, unknown>) => graphql(page.request, query, variables, login.token);
    const name = `Brunch ${tag}`;
    for (const item of [`Waffle ${tag}`, `Omelette ${tag}`]) expect((await api(CREATE_ITEM, { input: { name: item, price: '8.50' } })).data.createMasterItem.valid).toBe(true);
    // Another top-level category ahead of it, so the drag has a place to go.
    expect((await api(CREATE, { input: { name: `Aperitifs ${tag}` } })).data.createCategory.valid).toBe(true);

    await page.goto('/#/store/products/categories');
    await expect(page.getByRole('heading', { name: 'Categories', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Create Category' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Parent category/ })).toContainText('None');
    await page.getByLabel('Category name').fill(name);
    await expect(page.getByLabel('Category name')).toHaveValue(name);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Category created successfully')).toBeVisible();
    await expect(page).toHaveURL(/#\/store\/products\/categories$/);

    const made = (await api('query ($a: ID!) { getAllCategories(account_id: $a) { _id name } }', { a: login.account._id })).data.getAllCategories as { _id: string; name: string }[];
    const brunch = made.find((c) => c.name === name)!;
    for (const sub of [`Sweet ${tag}`, `Savoury ${tag}`]) expect((await api(CREATE, { input: { name: sub, parent: brunch._id } })).data.createCategory.valid).toBe(true);

    await page.reload();
    const row = page.getByRole('row').filter({ has: page.getByRole('link', { name, exact: true }) });
    await expect(row).toBeVisible();
    await row.getByRole('button', { name: `Subcategories of ${name}` }).click();
    await expect(page.getByRole('link', { name: `Sweet ${tag}`, exact: true })).toBeVisible();
    await expect(page.getByRole('link', { name: `Savoury ${tag}`, exact: true })).toBeVisible();
    await shoot(page, 'categories-list');

    // Rearrange: drag it to the top, Done saves, and a reload keeps it there.
    await page.getByRole('button', { name: 'Rearrange' }).click();
    await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
    const rows = page.locator('tr.category-row');
    const dragged = rows.filter({ hasText: name });
    await shoot(page, 'categories-rearrange');
    await dragOnto(page, dragged.getByRole('button', { name: 'Drag to reorder category' }), rows.first());
    await expect(rows.first()).toContainText(name);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Category order updated')).toBeVisible();
    await page.reload();
    await expect(rows.first()).toContainText(name);

    // Items are assigned to it.
    await row.getByRole('button', { name: `Actions for ${name}` }).click();
    await page.getByRole('menuitem', { name: 'Assign items' }).click();
    const picker = page.locator('ion-modal.linkItem-Modal');
    await expect(picker.getByRole('heading', { name: `Assign items to ${name}` })).toBeVisible();
    await picker.getByRole('textbox', { name: 'Search' }).fill(tag);
    await picker.getByRole('checkbox', { name: `Waffle ${tag}` }).check();
    await picker.getByRole('checkbox', { name: `Omelette ${tag}` }).check();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toHaveCount(0);
    await expect(row).toContainText('2 items');
    await expect(row).toContainText(`Waffle ${tag}`);
    await shoot(page, 'categories-items');

    // Deactivated, found under Inactive, restored.
    await row.getByRole('button', { name: `Actions for ${name}` }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page.locator('ion-modal.delete-category-modal');
    await expect(confirm.getByText('This category will be deactivated.')).toBeVisible();
    await confirm.getByRole('button', { name: 'Delete Category' }).click();
    await expect(page.getByText('Category deleted successfully')).toBeVisible();
    await expect(page.getByRole('link', { name, exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: /Status/ }).click();
    await page.getByRole('menuitem', { name: 'Inactive' }).click();
    const inactive = page.getByRole('row').filter({ hasText: name });
    await expect(inactive).toBeVisible();
    await expect(page.getByRole('button', { name: 'Rearrange' })).toBeDisabled();
    await inactive.getByRole('button', { name: `Actions for ${name}` }).click();
    await page.getByRole('menuitem', { name: 'Mark as Active' }).click();
    await expect(page.getByText('Category marked as active')).toBeVisible();
    await expect(inactive).toHaveCount(0);

    await page.getByRole('button', { name: /Status/ }).click();
    await page.getByRole('menuitem', { name: 'Active', exact: true }).click();
    await expect(row).toBeVisible();
  });
});
