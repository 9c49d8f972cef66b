// A retail product with variants against the real server, in the worker's own account: two option
// groups make six variants, each with its SKU and one with its prices; they come back as saved, a
// third group keeps them, and a deleted one is deactivated alone. The groups are made first.
import type { Locator, Page } from '@playwright/test';
import { expect, graphql, shoot, type SignedIn, test } from './fixtures';
import { makePhysicalGood } from './item-type';

const SKU_SWITCH = 'query ($a: ID!) { getAccountSettings(accountId: $a) { skuSettings { enableAutoGenerateSku } } }';
const SET_SKU_SWITCH = 'mutation ($input: AccountSettingsInput!) { upsertAccountSettings(input: $input) { _id } }';
/**
 * The answer carries its own valid flag next to the id, and group() goes by that flag to tell
 * whether the group was made.
 */
const CREATE_GROUP = 'mutation ($input: VariantOptionGroupInput!) { createVariantOptionGroup(input: $input) { valid message _id } }';
const FIND_ITEM = `query ($accountId: ID!, $searchStr: String) {
  getProductItems(accountId: $accountId, searchStr: $searchStr, page: 1, limit: 5) { items { _id name } } }`;
/**
 * Two views of the same choice are read: the group and value of each variant, and the product's
 * own list of groups with the values picked from each.
 */
const VARIANTS = `query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem {
  options { _id name sku price attributes { optionGroupId { _id } optionValueId { name } } } attributes { optionId { _id } optionValues { name } } } } }`;

/**
 * Makes an option group in the account with every value active, its name doubling as its display
 * text. The editor offers only groups that exist, so this runs before the page is opened.
 */
async function group(page: Page, login: SignedIn, name: string, values: string[]): Promise<void> {
  const input = { name, display: name, optionValues: values.map((v) => ({ name: v, active: true })) };
  const answer = (await graphql(page.request, CREATE_GROUP, { input: { ...input, account_id: login.account._id } }, login.token)).data.createVariantOptionGroup;
  expect(answer.valid).toBe(true);
}

/**
 * Used after the first save and again after the second, so both answers have the same shape and
 * their variant ids can be compared.
 */
async function storedVariants(page: Page, login: SignedIn, id: string) {
  return (await graphql(page.request, VARIANTS, { id }, login.token)).data.getProductItemById.masterItem;
}

/** Picks a row's group, then its values one by one; the values list stays open until Escape. */
async function attribute(page: Page, editor: Locator, row: number, name: string, values: string[]): Promise<void> {
  // The row counts from 0 in this id but from 1 in the button's label: row 1 is
  // variant-attribute-trigger-1 and Choose values of attribute 2.
  await editor.locator(`#variant-attribute-trigger-${row}`).click();
  await page.getByRole('dialog', { name: 'Attributes' }).getByText(name, { exact: true }).click();
  await expect(editor.locator(`#variant-attribute-trigger-${row}`)).toContainText(name);
  // With no values the row is left with its group alone, which lets the test look at that
  // half-filled state.
  if (!values.length) return;
  await editor.getByRole('button', { name: `Choose values of attribute ${row + 1}` }).click();
  const list = page.getByRole('dialog', { name: 'Values' });
  for (const value of values) await list.getByText(value, { exact: true }).click();
  await page.keyboard.press('Escape');
  // The list has to be gone before the next row is handled, because the next lookup of a dialog
  // named Values would otherwise find this one.
  await expect(list).toHaveCount(0);
}

/**
 * Finds a variant's table row by the SKU field inside it. The name must match exactly, since S,
 * Red is also the start of S, Red, Cotton. The inner locator starts from the page because a filter
 * looks for it within each row; one built on the editor would search for the editor inside the
 * row.
 */
const line = (editor: Locator, name: string) => editor.getByRole('row').filter({ has: editor.page().getByRole('textbox', { name: `SKU code of ${name}`, exact: true }) });

test('a retail product gets its variants from two option groups, keeps them through a third and deletes one alone', async ({ page, ownAccount }) => {
  const login = ownAccount.login;
  const tag = `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;
  const [size, colour, fabric] = [`Size ${tag}`, `Color ${tag}`, `Fabric ${tag}`];
  await group(page, login, size, ['S', 'M', 'L']);
  await group(page, login, colour, ['Red', 'Blue']);
  await group(page, login, fabric, ['Cotton']);
  const name = `Tee ${tag}`;
  // Three sizes times two colours, with the values joined in the order of the attribute rows.
  // These strings must equal the names the editor puts in its labels and the server stores.
  const combos = ['S, Red', 'S, Blue', 'M, Red', 'M, Blue', 'L, Red', 'L, Blue'];
  // The account reserves SKUs by itself while the test runs; its switch is put back after.
  const switchWas = !!(await graphql(page.request, SKU_SWITCH, { a: login.account._id }, login.token)).data.getAccountSettings?.skuSettings?.enableAutoGenerateSku;
  const setSwitch = (on: boolean) => graphql(page.request, SET_SKU_SWITCH, { input: { accountId: login.account._id, skuSettings: { enableAutoGenerateSku: on } } }, login.token);
  await setSwitch(true);
  try {
    // The steps are a function of their own so that finally covers all of them: a failed check
    // anywhere still puts the switch back.
    await variantsRoad(page, login, tag, { size, colour, fabric }, name, combos);
  } finally {
    // Missing settings were read as false, so an account that had none is given an explicit off.
    await setSwitch(switchWas);
  }
});

/**
 * Each stage builds on the one before: the SKUs read from the new item are the expected values
 * after the save, after the reopening and after the third group, and the ids from the first save
 * are compared with those from the second.
 */
async function variantsRoad(page: Page, login: SignedIn, tag: string, groups: { size: string; colour: string; fabric: string }, name: string, combos: string[]): Promise<void> {
  const { size, colour, fabric } = groups;
  // If the app is already open, going to an address that differs only after the # does not load
  // the document again.
  await page.goto('/#/store/products/addItem/retail');
  // A fresh load, so the session check brings the account's settings as they now are.
  await page.reload();
  const editor = page.locator('app-menu-item');
  await expect(editor.getByLabel('Name', { exact: true })).toBeVisible();
  await makePhysicalGood(page, editor);
  await expect(editor.getByRole('heading', { name: 'Product type' })).toBeVisible();
  await editor.getByLabel('Name', { exact: true }).fill(name);
  await editor.getByRole('button', { name: /^Variant product/ }).click();
  await expect(editor.getByRole('heading', { name: 'Variants', exact: true })).toBeVisible();
  await attribute(page, editor, 0, size, ['S', 'M', 'L']);
  await expect(editor.getByRole('heading', { name: 'This product has 3 variants' })).toBeVisible();
  await editor.getByRole('button', { name: 'Add another attribute' }).click();
  await attribute(page, editor, 1, colour, []);
  // A row given its group but no value yet changes nothing.
  await expect(editor.getByRole('heading', { name: 'This product has 3 variants' })).toBeVisible();
  // The values are picked here and not through attribute(), which would choose the group a second
  // time. With Red and Blue the count goes from 3 to 3 × 2 = 6.
  await editor.getByRole('button', { name: 'Choose values of attribute 2' }).click();
  await page.getByRole('dialog', { name: 'Values' }).getByText('Red', { exact: true }).click();
  await page.getByRole('dialog', { name: 'Values' }).getByText('Blue', { exact: true }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Values' })).toHaveCount(0);
  await expect(editor.getByRole('heading', { name: 'This product has 6 variants' })).toBeVisible();

  // Each variant reserves one SKU of its own.
  const skuField = (combo: string) => editor.getByRole('textbox', { name: `SKU code of ${combo}`, exact: true });
  // Every field must have its SKU before any is read, since inputValue does not wait for a value
  // to arrive.
  for (const combo of combos) await expect(skuField(combo)).not.toHaveValue('');
  const reserved = new Map<string, string>();
  for (const combo of combos) reserved.set(combo, await skuField(combo).inputValue());
  // A set drops duplicates, so a size of 6 means that no two variants share a SKU.
  expect(new Set(reserved.values()).size).toBe(6);
  // Knows only the six original names. A name with the third group's value must lose that ending
  // before it is looked up.
  const sku = (combo: string) => reserved.get(combo)!;
  await editor.getByRole('textbox', { name: 'Supplier price of S, Red' }).fill('8');
  await editor.getByRole('textbox', { name: 'Supplier price of S, Red' }).blur();
  const price = editor.getByRole('textbox', { name: 'Selling price of S, Red' });
  await price.click();
  // The digits are sent as single key presses and the last two become the cents, so 2000 reads as
  // 20.00.
  await price.pressSequentially('2000');
  await expect(price).toHaveValue('20.00');
  await line(editor, 'S, Red').getByRole('button', { name: 'Expand row' }).click();
  await editor.getByRole('tab', { name: 'Price' }).click();
  // Price 20 on cost 8 is a profit of 12: 12 / 8 gives the markup of 150 % and 12 / 20 the margin
  // of 60 %.
  await expect(editor.getByRole('textbox', { name: 'Markup of S, Red' })).toHaveValue('150.00 %');
  await expect(editor.getByRole('textbox', { name: 'Margin of S, Red' })).toHaveValue('60.00 %');
  await shoot(page, 'retail-variants-new', { reveal: editor.getByRole('heading', { name: 'Variants', exact: true }) });
  await shoot(page, 'retail-variants-table', { reveal: editor.getByRole('heading', { name: /^This product has/ }) });

  await editor.getByRole('button', { name: 'Save and close' }).click();
  await expect(page.locator('.custom-toast').filter({ hasText: 'Menu item created successfully' }).last()).toBeAttached();
  const found = (await graphql(page.request, FIND_ITEM, { accountId: login.account._id, searchStr: name }, login.token)).data.getProductItems.items as { _id: string; name: string }[];
  const id = found.find((i) => i.name === name)!._id;
  const saved = await storedVariants(page, login, id);
  // The server lists variants by their sequence numbers: the first row's values, then the ones the second row added.
  const byName = <T extends { name: string }>(list: T[]) => [...list].sort((a, b) => a.name.localeCompare(b.name));
  // Both sides go through the same sort, so only the pairing of name and SKU is compared, not the
  // order. The expected names are wrapped in objects just so that byName can take them.
  expect(byName<{ name: string; sku: string }>(saved.options).map((o) => [o.name, o.sku])).toEqual(byName(combos.map((c) => ({ name: c }))).map((c) => [c.name, sku(c.name)]));
  expect(saved.options.find((o: { name: string }) => o.name === 'S, Red').price).toBe('20.00');
  // Nothing is sorted here: the groups and their values must come back in the order they were
  // picked.
  expect(saved.attributes.map((a: { optionValues: { name: string }[] }) => a.optionValues.map((v) => v.name))).toEqual([['S', 'M', 'L'], ['Red', 'Blue']]);

  await page.goto(`/#/store/products/addItem?id=${id}`);
  // A locator is resolved anew at each use, so editor still works after the page has moved to the
  // saved item.
  await expect(editor.getByRole('heading', { name: 'This product has 6 variants' })).toBeVisible();
  for (const combo of combos) await expect(editor.getByRole('textbox', { name: `SKU code of ${combo}`, exact: true })).toHaveValue(sku(combo));
  await expect(editor.getByRole('textbox', { name: 'Selling price of S, Red' })).toHaveValue('20.00');
  await expect(editor.getByRole('textbox', { name: 'Selling price of M, Blue' })).toHaveValue('0.00');

  // A third group: its first value expands the six, which keep their SKUs and prices.
  await editor.getByRole('button', { name: 'Add another attribute' }).click();
  // One more value multiplies the six by 1, so the count alone would not show the change. The new
  // names, S, Red, Cotton and so on, do.
  await attribute(page, editor, 2, fabric, ['Cotton']);
  const withFabric = combos.map((c) => `${c}, Cotton`);
  await expect(editor.getByRole('heading', { name: 'This product has 6 variants' })).toBeVisible();
  for (const combo of combos) await expect(editor.getByRole('textbox', { name: `SKU code of ${combo}, Cotton`, exact: true })).toHaveValue(sku(combo));
  await expect(editor.getByRole('textbox', { name: 'Selling price of S, Red, Cotton' })).toHaveValue('20.00');

  await line(editor, 'M, Blue, Cotton').getByRole('button', { name: 'Remove variant M, Blue, Cotton' }).click();
  await expect(editor.getByRole('heading', { name: 'This product has 5 variants' })).toBeVisible();
  await shoot(page, 'retail-variants-edit', { reveal: editor.getByRole('heading', { name: /^This product has/ }) });
  await editor.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('.custom-toast').filter({ hasText: 'Menu item updated successfully' }).last()).toBeAttached();

  const after = await storedVariants(page, login, id);
  const kept = withFabric.filter((c) => c !== 'M, Blue, Cotton');
  // The variants carry new names but must hold the SKUs reserved under the old ones, so the ending
  // is cut off for the lookup.
  expect(byName<{ name: string; sku: string }>(after.options).map((o) => [o.name, o.sku])).toEqual(byName(kept.map((c) => ({ name: c }))).map((c) => [c.name, sku(c.name.replace(', Cotton', ''))]));
  // The same stored variants, less the deleted one.
  const ids = (list: { _id: string; name: string }[], names: string[]) => names.map((n) => list.find((o) => o.name.startsWith(n))?._id);
  // Both lists follow the order of kept, so the ids are compared pair by pair. Equal ids mean that
  // the second save updated the stored variants and did not replace them.
  expect(ids(after.options, kept)).toEqual(ids(saved.options, kept.map((c) => c.replace(', Cotton', ''))));
  expect(after.options.every((o: { attributes: unknown[] }) => o.attributes.length === 3)).toBe(true);
  expect(after.options.find((o: { name: string }) => o.name === 'S, Red, Cotton').price).toBe('20.00');
}
