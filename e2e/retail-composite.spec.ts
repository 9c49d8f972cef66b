// A composite product in the item editor against the real server, in the worker's own account: a
// bundle of two products the test makes first (one with a variant, one plain, whose stock its
// master variant holds; each with a unit cost) shows the parts' cost and its margin before it is
// saved, is stored with its parts and cost, and reopens with both.
import type { Locator, Page } from '@playwright/test';
import { expect, graphql, shoot, type SignedIn, test } from './fixtures';
import { makePhysicalGood } from './item-type';

const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;

const CREATE_ITEM = 'mutation ($input: MenuItemInput!) { createMasterItem(input: $input) }';
const FIND_ITEM = `query ($accountId: ID!, $searchStr: String) {
  getProductItems(accountId: $accountId, searchStr: $searchStr, page: 1, limit: 5) { items { _id name } } }`;
const ITEM = `query ($id: ID!) { getProductItemById(masterItemId: $id) {
  masterItem { name price unitCost type variantId comboItems { quantity variantMasterId item { _id name } } options { _id } } } }`;

/**
 * A retail product at the given cost, of one variant or plain; answers its id and the variant a
 * bundle names: its variant's, or a plain product's master variant.
 */
async function product(page: Page, login: SignedIn, name: string, price: string, unitCost: string, sku: string, plain = false): Promise<{ id: string; variant: string }> {
  const input = plain ? { name, type: 'retail', price, unitCost, sku } : { name, type: 'retail', price, unitCost, has_variants: true, options: [{ name: 'Standard', sku, price, unitCost }] };
  const created = await graphql(page.request, CREATE_ITEM, { input }, login.token);
  const id = created.data.createMasterItem._id as string;
  const { masterItem } = (await graphql(page.request, ITEM, { id }, login.token)).data.getProductItemById;
  return { id, variant: plain ? masterItem.variantId : masterItem.options[0]._id };
}

async function itemId(page: Page, login: SignedIn, name: string): Promise<string> {
  const answer = await graphql(page.request, FIND_ITEM, { accountId: login.account._id, searchStr: name }, login.token);
  const found = (answer.data.getProductItems.items as { _id: string; name: string }[]).find((i) => i.name === name);
  if (!found) throw new Error(`no item named ${name}`);
  return found._id;
}

async function openEditor(page: Page, path: string): Promise<Locator> {
  await page.goto(path);
  const editor = page.locator('app-menu-item');
  await expect(editor.getByLabel('Name', { exact: true })).toBeVisible();
  return editor;
}

test('a composite bundle of a variant product and a plain product shows its cost before and after it is saved and reopened', async ({ page, ownAccount }) => {
  const tag = tagOf();
  const login = ownAccount.login;
  const beans = await product(page, login, `Beans ${tag}`, '19.00', '8.50', `BEANS-${tag}`);
  const mug = await product(page, login, `Mug ${tag}`, '16.00', '5.20', `MUG-${tag}`, true);
  const name = `Gift Set ${tag}`;

  const editor = await openEditor(page, '/#/store/products/addItem/retail');
  await makePhysicalGood(page, editor);
  await editor.getByLabel('Name', { exact: true }).fill(name);
  await editor.getByRole('button', { name: /^Composite product/ }).click();
  const parts = editor.locator('app-menu-item-composite-products-section');
  await expect(parts.getByText('No products added yet.')).toBeVisible();

  await parts.getByRole('button', { name: 'Add products' }).click();
  const picker = page.locator('app-multi-select');
  await picker.getByRole('textbox', { name: 'Search' }).fill(tag);
  await picker.getByRole('checkbox', { name: `Beans ${tag}` }).check();
  await picker.getByRole('checkbox', { name: `Mug ${tag}` }).check();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);

  const beansQuantity = parts.getByRole('textbox', { name: `Quantity of Beans ${tag}` });
  await beansQuantity.fill('2.5');
  await expect(parts.getByRole('row').filter({ hasText: 'TOTAL' })).toContainText('4');
  await beansQuantity.blur();
  await expect(beansQuantity).toHaveValue('3');
  await beansQuantity.fill('2');
  await beansQuantity.blur();
  await expect(parts.getByRole('row').filter({ hasText: 'TOTAL' })).toContainText('3');
  await expect(parts.getByRole('button', { name: 'Add another product' })).toBeVisible();
  // 2 × 8.50 + 1 × 5.20, then priced at 30.00: margin 7.80 / 30.00, markup 7.80 / 22.20.
  await expectPricing(editor, '22.20');
  const pricing = editor.getByRole('group', { name: 'Price configuration' });
  await pricing.getByRole('textbox', { name: 'Selling price' }).fill('30');
  await pricing.getByRole('textbox', { name: 'Selling price' }).blur();
  await expectPricing(editor, '22.20', '26.00', '35.14');
  await shoot(page, 'composite-new', { reveal: parts });

  await editor.getByRole('button', { name: 'Save and close' }).click();
  await expect(page).toHaveURL(/#\/store\/products\/items/);

  const id = await itemId(page, login, name);
  const stored = (await graphql(page.request, ITEM, { id }, login.token)).data.getProductItemById.masterItem;
  expect(stored).toMatchObject({ name, type: 'retail', price: '30.00', unitCost: '22.20' });
  expect(stored.comboItems).toEqual([
    { quantity: 2, variantMasterId: beans.variant, item: { _id: beans.id, name: `Beans ${tag}` } },
    { quantity: 1, variantMasterId: mug.variant, item: { _id: mug.id, name: `Mug ${tag}` } },
  ]);

  const reopened = await openEditor(page, `/#/store/products/addItem?id=${id}`);
  await expect(reopened.getByRole('button', { name: /^Composite product/ })).toHaveAttribute('aria-pressed', 'true');
  const reopenedParts = reopened.locator('app-menu-item-composite-products-section');
  await expect(reopenedParts.getByRole('textbox', { name: `Quantity of Beans ${tag}` })).toHaveValue('2');
  await expect(reopenedParts.getByRole('textbox', { name: `Quantity of Mug ${tag}` })).toHaveValue('1');
  await expectPricing(reopened, '22.20', '26.00', '35.14');
  await shoot(page, 'composite-edit', { reveal: reopenedParts });

  // Removing a part gives the cost of the other, at the same price.
  await reopenedParts.getByRole('button', { name: 'Remove product' }).first().click();
  await expectPricing(reopened, '5.20', '82.67', '476.92');
});

/** The bundle's cost as the pricing row's supplier price, with its margin and markup when given. */
async function expectPricing(editor: Locator, cost: string, margin?: string, markup?: string): Promise<void> {
  const pricing = editor.getByRole('group', { name: 'Price configuration' });
  await expect(pricing.getByTestId('supplier-price')).toHaveText(new RegExp(`${cost.replace('.', '\\.')}$`));
  if (margin) await expect(pricing.getByRole('textbox', { name: 'Margin' })).toHaveValue(margin);
  if (markup) await expect(pricing.getByRole('textbox', { name: 'Markup' })).toHaveValue(markup);
}
