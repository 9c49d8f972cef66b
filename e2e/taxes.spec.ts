// The sales taxes against the real server, in the worker's own account: a tax limited to two items
// is created, edited, found under a location filter, disabled and enabled again; the demo's taxes
// are searched; a login without the catalogue key never reaches the tax area.
import { expect, graphql, shoot, signInAs, test } from './fixtures';

/**
 * Makes names that do not collide between parallel workers: the worker's index plus one, then the
 * last five digits of the clock in milliseconds. Index 0 with 42 left of the clock gives '100042';
 * the padding keeps the clock part at five digits. It is a function because test.info() works only
 * while a test is running.
 */
const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;
const CREATE_ITEM = 'mutation ($input: MenuItemInput!) { createMasterItem(input: $input) }';
/**
 * Reads the taxes from the server itself, so the test can compare what was stored with what the
 * page shows.
 */
const TAXES = 'query ($a: ID) { getTax(sort: "AZ", accountId: $a) { _id name taxRate apply_to_all_items specific_items active } }';

test.describe('sales taxes', () => {
  test('a tax limited to two items is created, edited, filtered by location, disabled and enabled', async ({ page, ownAccount }) => {
    const { login } = ownAccount;
    const tag = tagOf();
    const name = `City Tax ${tag}`;
    // Both names carry the tag, so one search for it in the picker leaves just these two.
    const items = [`Bagel ${tag}`, `Scone ${tag}`];
    for (const item of items) {
      // The items are created through the API before the page opens, so that the picker has them
      // to offer. Each answer is checked here, where a refused item is easier to trace than as a
      // missing checkbox later.
      expect((await graphql(page.request, CREATE_ITEM, { input: { name: item, price: '3.50' } }, login.token)).data.createMasterItem.valid).toBe(true);
    }

    // There is no sign-in call in the tests that take ownAccount: the session comes with the
    // fixture.
    await page.goto('/#/store/settings/tax');
    await expect(page.getByRole('heading', { name: 'Sales taxes', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    const editor = page.locator('app-add-or-edit-tax');
    await expect(editor.getByRole('heading', { name: 'Create tax' })).toBeVisible();

    await editor.getByLabel('Name').fill(name);
    const rate = editor.getByLabel('Tax rate');
    // Zero is not a positive rate. Saving must show both the general message and the field's own,
    // and leave the editor open for the correction.
    await rate.fill('0');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please fill all mandatory fields')).toBeVisible();
    await expect(editor.getByText('Please enter a positive tax rate.')).toBeVisible();
    await rate.fill('7.125');
    // The third decimal is cut off, not rounded: 7.125 rounded up would read 7.13.
    await expect(rate).toHaveValue('7.12');
    await rate.fill('7.5');

    await editor.getByRole('button', { name: /Apply tax to/ }).click();
    await page.getByRole('menuitem', { name: 'Select Items' }).click();
    const picker = page.locator('app-multi-select');
    await expect(picker.getByRole('heading', { name: 'Select Items' })).toBeVisible();
    await picker.getByLabel('Search').fill(tag);
    for (const item of items) await picker.getByRole('checkbox', { name: item }).check();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(editor.getByRole('button', { name: /^Items/ })).toContainText('2 items');

    await editor.getByRole('button', { name: /^Locations/ }).click();
    const locations = page.locator('app-account-location');
    await expect(locations.getByRole('heading', { name: 'Select location' })).toBeVisible();
    // Nothing is changed before "Done", so the editor's starting choice, all locations, has to
    // come back as it was.
    await locations.getByRole('button', { name: 'Done' }).click();
    await expect(editor.getByRole('button', { name: /^Locations/ })).toContainText('All locations');
    await editor.getByText('Inclusive tax', { exact: true }).click();
    await shoot(page, 'tax-editor');

    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Tax created successfully')).toBeVisible();
    await expect(editor).toHaveCount(0);
    // The name holds only letters, digits and blanks, so it can go into a pattern as it is. The
    // locator is used to the end of the test, since the edit leaves the name alone.
    const row = page.getByRole('row', { name: new RegExp(name) });
    await expect(row).toContainText('7.5%');

    // If no tax has this name, find gives undefined and the next check fails.
    const stored = (await graphql(page.request, TAXES, { a: login.account._id }, login.token)).data.getTax.find((t: { name: string }) => t.name === name);
    expect(stored).toMatchObject({ taxRate: 7.5, apply_to_all_items: false, active: true });
    expect(stored.specific_items).toHaveLength(2);

    await row.getByText(name).click();
    await expect(editor.getByRole('heading', { name: 'Edit tax' })).toBeVisible();
    // The count comes from the saved tax this time, which shows that the limit to two items
    // survived the round trip.
    await expect(editor.getByRole('button', { name: /^Items/ })).toContainText('2 items');
    await editor.getByLabel('Tax rate').fill('8.25');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Tax updated successfully')).toBeVisible();
    await expect(row).toContainText('8.25%');

    // One location chosen: the tax, at every location, is still listed.
    await page.getByRole('button', { name: /^Locations:/ }).click();
    await locations.getByRole('checkbox', { name: ownAccount.storeNames[1] }).uncheck();
    await locations.getByRole('button', { name: 'Done' }).click();
    // Other tests of this worker may have added locations to its account: one fewer is chosen now.
    const first = ownAccount.storeNames[0]!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // With two locations in the account, one is left and the button shows its name; with four,
    // three are left and it reads '3 locations'. Both forms pass.
    await expect(page.getByRole('button', { name: /^Locations:/ })).toHaveText(new RegExp(`^\\s*Locations: (${first}|\\d+ locations)\\s*$`));
    await expect(row).toContainText('8.25%');
    await shoot(page, 'tax-list');

    // Menu items are looked up on the whole page, so the list has to be free of them before a menu
    // is opened; an item of a menu still closing could be taken for one of the next.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await row.getByRole('button', { name: `Options for ${name}` }).click();
    await page.getByRole('menuitem', { name: 'Disable' }).click();
    // The list is showing active taxes, so a disabled one leaves it.
    await expect(row).toHaveCount(0);
    // The list tells it: no toast.
    await expect(page.getByText(/Tax (deleted|disabled)/)).toHaveCount(0);
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await page.getByRole('button', { name: /^Status:/ }).click();
    await page.getByRole('menuitem', { name: 'InActive' }).click();
    await expect(row).toContainText('Disabled');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await row.getByRole('button', { name: `Options for ${name}` }).click();
    // A disabled tax can be enabled from its menu but not edited.
    await expect(page.getByRole('menuitem', { name: 'Edit' })).toHaveCount(0);
    await page.getByRole('menuitem', { name: 'Enable' }).click();
    // The filter still stands on 'InActive', so now it is the enabled tax that leaves the list.
    await expect(row).toHaveCount(0);
    await expect(page.getByText(/Tax (activated|enabled)/)).toHaveCount(0);
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await page.getByRole('button', { name: /^Status:/ }).click();
    // exact is needed here: 'Active' as a part of a name, in any case, would match 'InActive' as
    // well.
    await page.getByRole('menuitem', { name: 'Active', exact: true }).click();
    await expect(row).toContainText('Enabled');
  });

  test('the editor page creates a tax and returns to the list', async ({ page, ownAccount }) => {
    // Naming ownAccount in the parameters is what makes Playwright set the account up; the test
    // needs its session and not the token itself.
    expect(ownAccount.login.token).toBeTruthy();
    const name = `Page Tax ${tagOf()}`;
    await page.goto('/#/store/settings/tax/add');
    await expect(page.getByRole('heading', { name: 'Create tax' })).toBeVisible();
    await page.getByLabel('Name').fill(name);
    await page.getByLabel('Tax rate').fill('100.01');
    // The click takes the focus out of the rate field before its message is looked for.
    await page.getByLabel('Name').click();
    await expect(page.getByText('Tax rate cannot exceed 100%')).toBeVisible();
    // The upper limit itself is allowed: 100 is saved, 100.01 is not.
    await page.getByLabel('Tax rate').fill('100');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Tax created successfully')).toBeVisible();
    await expect(page).toHaveURL(/#\/store\/settings\/tax$/);
    await expect(page.getByRole('row', { name: new RegExp(name) })).toContainText('100%');
  });

  test("the demo's taxes: a leading blank counts, a status change shows every loaded tax until the next keystroke, and the row menus carry ids", async ({ page }) => {
    await signInAs(page, undefined, undefined, '/#/store/settings/tax');
    const rows = page.locator('app-list-page tbody tr');
    // Exactly two rows in this order: a test that left another active tax in the demo's account
    // would break this one.
    await expect(rows).toHaveText([/Alcohol Tax/, /Sales Tax/]);
    // The ids count the rows from 0 as they are listed. They are read once, so the rows are
    // awaited first.
    expect(await page.locator('button.row-actions').evaluateAll((buttons) => buttons.map((b) => b.id))).toEqual(['tax-actions0', 'tax-actions1']);
    await expect(page.locator('#tax-actions1')).toHaveAccessibleName('Options for Sales Tax');

    const search = page.getByRole('searchbox', { name: 'Search' });
    // Neither name holds a blank before "al"; both hold one before "tax", in any case.
    await search.fill(' al');
    // The message is itself a row of the table body, so an empty result still counts as one row.
    await expect(rows).toHaveText([/^No taxes found./]);
    await search.fill(' TAX');
    await expect(rows).toHaveText([/Alcohol Tax/, /Sales Tax/]);
    await search.fill('alc');
    await expect(rows).toHaveText([/Alcohol Tax/]);
    await shoot(page, 'tax-search');

    // The status goes to 'InActive' and back to 'Active', so the list ends under the filter it
    // began with and only the search text could still narrow it.
    for (const status of ['InActive', 'Active']) {
      await page.getByRole('button', { name: /^Status:/ }).click();
      await page.getByRole('menuitem', { name: status, exact: true }).click();
      await expect(page.getByRole('button', { name: /^Status:/ })).toHaveText(`Status: ${status}`);
      // The menu gives the focus back to its button as it closes: type once it has.
      await expect(page.locator('ion-popover[aria-label="Status"]')).toBeHidden();
    }
    // Both taxes are listed although the field still reads 'alc': the status change does not apply
    // the search again.
    await expect(rows).toHaveText([/Alcohol Tax/, /Sales Tax/]);
    await expect(search).toHaveValue('alc');
    await shoot(page, 'tax-search-after-status');
    // End puts the caret behind the text, so the next key makes it 'alco'. That one keystroke
    // applies the search again and leaves one row.
    await search.press('End');
    await search.press('o');
    await expect(rows).toHaveText([/Alcohol Tax/]);
    await expect(page.locator('button.row-actions')).toHaveId('tax-actions0');
  });

  test('a login without the catalogue key is refused the tax area', async ({ page, workerAccount }) => {
    // The sign-in asks for the tax page directly, so the refusal must come from the route and not
    // from a missing menu entry.
    await signInAs(page, workerAccount.clerkEmail, undefined, '/#/store/settings/tax');
    await expect(page).toHaveURL(/#\/unauthorized$/);
  });
});
