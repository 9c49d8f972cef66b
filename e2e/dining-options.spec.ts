// The dining options page against the real server, in the worker's own account: the default
// setup, a rename, a switch at one location, and a removal cancelled before a save.
import { expect, graphql, shoot, test } from './fixtures';

/**
 * Gives the ids behind the two store names, since the worker's account is known to this test by
 * names alone.
 */
const LOCATIONS = 'query ($a: ID!) { getAllLocationsByAccountId(accountId: $a) { _id name } }';
const READ = 'query ($s: [ID!]!, $a: ID!) { getDiningOptionsByStores(storeIds: $s, accountId: $a) { stores { storeName diningOptions { code name enabled } } } }';
const MASTER = 'mutation ($a: ID!, $o: [SaveDiningOptionInput!]!) { saveDiningOptionsMaster(accountId: $a, options: $o) { valid } }';

interface Stored { storeName: string; diningOptions: { code: string; name: string; enabled: boolean }[] }

test('dining options are set up, renamed, switched at one location, and a cancelled removal is still there after Save', async ({ page, ownAccount }) => {
  const { token, account } = ownAccount.login;
  const [north, south] = ownAccount.storeNames as [string, string];
  const stores = (await graphql(page.request, LOCATIONS, { a: account._id }, token)).data.getAllLocationsByAccountId as { _id: string; name: string }[];
  // Keeps the order north, south, and each later comparison of stored() relies on it: the first
  // entry is north. A name the account does not have makes the find undefined and the test throws
  // here.
  const ids = [north, south].map((name) => stores.find((s) => s.name === name)!._id);
  // Reads the server anew on each call, past the page, so the checks below compare what was saved
  // and not what the page still holds in memory.
  const stored = async (): Promise<Stored[]> => (await graphql(page.request, READ, { s: ids, a: account._id }, token)).data.getDiningOptionsByStores.stores;
  // An earlier run's options go first: the page starts from none.
  expect((await graphql(page.request, MASTER, { a: account._id, o: [] }, token)).data.saveDiningOptionsMaster.valid).toBe(true);

  await page.goto('/#/store/products/dining-options');
  await expect(page.getByRole('heading', { name: 'Dining options' })).toBeVisible();
  await expect(page.getByText('No dining options are configured')).toBeVisible();
  await page.getByRole('button', { name: 'Setup dining option' }).click();
  // A card is found by its heading at the moment of use, so the same call still works after the
  // page has drawn the cards again. Given a list, toHaveText checks the number and the order of
  // the rows too.
  const section = (name: string) => page.locator('.store-card', { has: page.getByRole('heading', { name }) });
  await expect(section(north).locator('.option-row')).toHaveText(['Dine In', 'Takeaway', 'Delivery']);
  await expect(section(south).locator('.option-row')).toHaveText(['Dine In', 'Takeaway', 'Delivery']);
  await expect(page.getByRole('button', { name: 'Edit dining option' })).toBeVisible();

  // A switch at one location changes that location only.
  await section(north).getByRole('switch', { name: 'Delivery' }).click();
  // Polled, because the click returns before the switch is saved. The pair reads north off, south
  // on; a missing DELIVERY option would give undefined and fail as well.
  await expect.poll(async () => (await stored()).map((s) => s.diningOptions.find((o) => o.code === 'DELIVERY')?.enabled)).toEqual([false, true]);
  await expect(section(north).getByRole('switch', { name: 'Delivery' })).not.toBeChecked();

  // A rename keeps the option's code and its switches.
  await page.getByRole('button', { name: 'Edit dining option' }).click();
  const modal = page.getByRole('dialog', { name: 'Manage Dining Options' });
  // The pattern counts the numbered name fields and leaves out the field for a new option.
  await expect(modal.getByRole('textbox', { name: /^Dining option \d$/ })).toHaveCount(3);
  // The fields are numbered from 1, so this is the former Takeaway.
  await modal.getByRole('textbox', { name: 'Dining option 2' }).fill('Pickup');
  await modal.getByPlaceholder('Create a Dining Option').fill('Curbside');
  await modal.getByPlaceholder('Create a Dining Option').press('Enter');
  await shoot(page, 'dining-options-modal');
  await modal.getByRole('button', { name: 'Save' }).click();
  // The dialog has to be gone before the list is read back.
  await expect(modal).toHaveCount(0);
  await expect(section(north).locator('.option-row')).toHaveText(['Dine In', 'Pickup', 'Delivery', 'Curbside']);
  const renamed = await stored();
  // North is the store to look at: its Delivery was switched off above and must still be off after
  // the list was saved.
  expect(renamed[0]!.diningOptions.map((o) => [o.code, o.name, o.enabled])).toEqual([
    ['DINE_IN', 'Dine In', true], ['TAKEAWAY', 'Pickup', true], ['DELIVERY', 'Delivery', false], ['CURBSIDE', 'Curbside', true],
  ]);

  // A removal cancelled is not sent by a later save.
  await page.getByRole('button', { name: 'Edit dining option' }).click();
  // nth counts from 0, so this is the third option, Delivery, and the fields drop from four to
  // three.
  await modal.getByRole('button', { name: 'Delete' }).nth(2).click();
  await expect(modal.getByRole('textbox', { name: /^Dining option \d$/ })).toHaveCount(3);
  await modal.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Edit dining option' }).click();
  // Four fields again show that the dialog starts from the saved list and not from the cancelled
  // draft.
  await expect(modal.getByRole('textbox', { name: /^Dining option \d$/ })).toHaveCount(4);
  await modal.getByRole('button', { name: 'Save' }).click();
  await expect(modal).toHaveCount(0);
  await expect(section(south).locator('.option-row')).toHaveText(['Dine In', 'Pickup', 'Delivery', 'Curbside']);
  expect((await stored()).map((s) => s.diningOptions.map((o) => o.name))).toEqual([
    ['Dine In', 'Pickup', 'Delivery', 'Curbside'],
    ['Dine In', 'Pickup', 'Delivery', 'Curbside'],
  ]);
  await shoot(page, 'dining-options');
});
