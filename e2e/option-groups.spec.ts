// The option groups list and editor against the real server, in the worker's own account: a group
// of three values is made, edited (a value respelled, one removed while a variant names it, the
// order changed), listed, switched off and back on.
import type { Locator, Page } from '@playwright/test';
import { expect, graphql, shoot, test } from './fixtures';

/**
 * These go straight to the server, beside the page, to create what the editor does not make and to
 * read ids the screen does not show.
 */
const CREATE_ITEM = 'mutation ($input: MenuItemInput!) { createMasterItem(input: $input) }';
/**
 * optionValueId is read as an object with a name, so the test sees whether the variant's reference
 * still resolves to a value.
 */
const VARIANT_VALUES = 'query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { options { attributes { optionValueId { name } } } } } }';
const GROUP = 'query ($id: ID!) { getVariantOptionGroupById(id: $id) { _id name display active optionValues { _id name } } }';

/** Drags a row by small mouse steps, as the drag list follows the pointer. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // The positions are measured once, before the mouse moves, and relate to the viewport. Both rows
  // must be rendered, since boundingBox() gives null for one that is not.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // A short move of 6 px first, so that the list takes the press as a drag and not as a click.
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2 - 6, { steps: 4 });
  // Ends 4 px below the target's top edge, so the row is dropped before the target: with the
  // target's top at 200 the pointer stops at 204.
  await page.mouse.move(b.x + b.width / 2, b.y + 4, { steps: 12 });
  await page.mouse.up();
}

test('an option group is created, edited, listed, deactivated and reactivated', async ({ page, ownAccount }) => {
  const { login } = ownAccount;
  // Worker number plus the last five digits of the clock, zero-padded: worker index 0 at a
  // remainder of 4217 gives "Size 104217". Rows are found by this name, so it must not meet that
  // of another run.
  const name = `Size ${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;
  const values = page.getByRole('list', { name: 'Options', exact: true }).getByRole('listitem');
  const addField = page.getByRole('textbox', { name: 'Add option and press Enter' });

  await page.goto('/#/store/products/options');
  await expect(page.getByRole('heading', { name: 'Option Groups' })).toBeVisible();
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('heading', { name: 'Create Option Group' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Save' });
  await expect(save).toBeDisabled();
  await page.getByLabel('Option set name').fill(name);
  await page.getByLabel('Display name').fill('Size');
  // The fourth entry equals the first once spaces and letter case are ignored. It must be turned
  // down with a message, leaving three values.
  for (const value of ['Small', 'Medium', 'Large', ' small ']) {
    await addField.fill(value);
    await addField.press('Enter');
  }
  await expect(page.getByText('This option already exists.')).toBeVisible();
  // An array demands the same number of rows in the same order. Patterns are used because a row
  // may hold more text than its value.
  await expect(values).toHaveText(['Small', 'Medium', 'Large'].map((v) => new RegExp(v)));
  await shoot(page, 'option-group-editor');
  await save.click();
  await expect(page.getByText('Option saved successfully')).toBeVisible();
  await expect(page).toHaveURL(/#\/store\/products\/options$/);

  // Matches by the name being a button, which holds in the Active view only; the Inactive view
  // below needs its own locator.
  const row = page.getByRole('row').filter({ has: page.getByRole('button', { name, exact: true }) });
  await expect(row.getByRole('listitem')).toHaveText(['Small', 'Medium', 'Large']);
  await page.getByRole('searchbox', { name: 'Search Options' }).fill(name);
  // The same message is expected again after the edit, so this one must be gone or it would
  // satisfy that later check.
  await expect(page.getByText('Option saved successfully')).toBeHidden();
  await shoot(page, 'option-groups-list');

  // Edit: Small respelled, Large removed, Medium dragged to the top.
  await row.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Edit Option' })).toBeVisible();
  await expect(page.getByLabel('Option set name')).toHaveValue(name);
  // The editor's address ends in the group's id. It is read after the name has loaded, when the
  // edit route is surely in place.
  const id = page.url().split('/').pop()!;
  const before = (await graphql(page.request, GROUP, { id }, login.token)).data.getVariantOptionGroupById;
  // A product whose variant is Large: the value it names is switched off, not taken from it.
  const large = before.optionValues.find((v: { name: string }) => v.name === 'Large')._id;
  // The item has to exist before the edited group is saved, so that the removal of Large meets a
  // variant that names it.
  const item = (
    await graphql(page.request, CREATE_ITEM, { input: { name: `Tee ${name}`, type: 'retail', price: '20', options: [{ name: 'Large', price: '20', attributes: [{ optionGroupId: id, optionValueId: large }] }] } }, login.token)
  ).data.createMasterItem;
  expect(item.valid).toBe(true);
  await values.filter({ hasText: 'Large' }).getByRole('button', { name: 'Remove option' }).click();
  await values.filter({ hasText: 'Small' }).getByRole('button', { name: 'Remove option' }).click();
  // Small is removed before it is typed again, because a value differing only in letter case is
  // refused as a duplicate.
  await addField.fill('SMALL');
  await addField.press('Enter');
  // The respelled value returns to its old place above Medium, not to the end, so the drag below
  // does change the order.
  await expect(values).toHaveText([/SMALL/, /Medium/]);
  await drag(page, values.filter({ hasText: 'Medium' }), values.filter({ hasText: 'SMALL' }));
  await expect(values).toHaveText([/Medium/, /SMALL/]);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Option saved successfully')).toBeVisible();
  await expect(row.getByRole('listitem')).toHaveText(['Medium', 'SMALL']);

  const byName = (list: { _id: string; name: string }[], n: string) => list.find((v) => v.name === n)?._id;
  const after = (await graphql(page.request, GROUP, { id }, login.token)).data.getVariantOptionGroupById;
  // Compares ids as well as names: SMALL must carry the id Small had, so respelling keeps the
  // value and does not create another. Large is gone from the list, and the order is the dragged
  // one.
  expect(after.optionValues).toEqual([
    { _id: byName(before.optionValues, 'Medium'), name: 'Medium' },
    { _id: byName(before.optionValues, 'Small'), name: 'SMALL' },
  ]);
  const variant = (await graphql(page.request, VARIANT_VALUES, { id: item._id }, login.token)).data.getProductItemById.masterItem.options[0];
  // The variant still resolves to Large by name, although the group no longer lists that value.
  expect(variant.attributes[0].optionValueId).toEqual({ name: 'Large' });

  // Deactivated: it leaves the Active view for the Inactive one, and comes back.
  const status = page.getByRole('button', { name: /^Status / });
  await row.getByRole('button', { name: `Actions for ${name}` }).click();
  await page.getByRole('dialog', { name: 'Actions' }).getByRole('menuitem', { name: 'Mark as Inactive' }).click();
  await expect(page.getByText(/Option group (deactivated|updated) successfully/)).toBeVisible();
  // The list still shows the Active view, so the row has to disappear without a reload by the
  // test.
  await expect(row).toHaveCount(0);
  await status.click();
  await page.getByRole('dialog', { name: 'Status' }).getByRole('menuitem', { name: 'Inactive', exact: true }).click();
  // Found by text, since the name is no button here, as the next check states.
  const inactive = page.getByRole('row').filter({ hasText: name });
  await expect(inactive).toBeVisible();
  await expect(inactive.getByRole('button', { name, exact: true })).toHaveCount(0);
  await inactive.getByRole('button', { name: `Actions for ${name}` }).click();
  const actions = page.getByRole('dialog', { name: 'Actions' });
  // The one-element array also fixes the number of entries: an inactive group offers nothing but
  // Reactivate.
  await expect(actions.getByRole('menuitem')).toHaveText(['Reactivate']);
  await actions.getByRole('menuitem', { name: 'Reactivate' }).click();
  await expect(page.getByText('Option group reactivated successfully')).toBeVisible();
  await expect(inactive).toHaveCount(0);
  await status.click();
  await page.getByRole('dialog', { name: 'Status' }).getByRole('menuitem', { name: 'Active', exact: true }).click();
  await expect(row).toBeVisible();
  // The list could show the row from its own state, so the flag is read from the server too.
  expect((await graphql(page.request, GROUP, { id }, login.token)).data.getVariantOptionGroupById.active).toBe(true);
});
