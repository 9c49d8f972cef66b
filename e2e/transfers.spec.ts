// Stock transfers against the real server, a test per road: the demo's transfers are read as its
// manager; every transfer is made in the worker's own account (its first location holds a mug in
// Navy), from its first location to its second.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, graphql, onLandingPage, shoot, signInAs, test, type SignedIn, type WorkerAccount } from './fixtures';

const STORES = `query ($a: ID!) { getStoresByAccountId(accountId: $a) { _id name } }`;
/**
 * The variant and its menu item are both asked by name because "Navy" alone could be a colour of
 * another item at the same location.
 */
const LEVELS = `query ($l: ID!) { getStocksByLocation(locationId: $l) { count variant_id { _id name menuItemId { name } } } }`;
/**
 * No order or page is passed, so the tests take the server's own order: `transfers[0]` stands for
 * the newest, `at(-1)` for the oldest it answers with.
 */
const TRANSFERS = `query ($a: ID!) { getInventoryTransfers(accountId: $a) { total transfers { transferNumber sourceLocationId { name } destinationLocationId { name } } } }`;

/**
 * Picks the one row whose item and variant names both match. A location with no such row counts as
 * 0, so a first transfer to an empty place can still be checked by addition.
 */
async function navyAt(request: APIRequestContext, token: string, storeId: string, mug: string): Promise<number> {
  const rows = (await graphql(request, LEVELS, { l: storeId }, token)).data.getStocksByLocation as { count: number; variant_id: { name: string; menuItemId: { name: string } | null } }[];
  return rows.find((r) => r.variant_id.menuItemId?.name === mug && r.variant_id.name === 'Navy')?.count ?? 0;
}

/** The worker's two locations, and the Navy mug's count at each, through the server. */
async function ownPlaces(page: Page, own: WorkerAccount & { login: SignedIn }) {
  const { token, account } = own.login;
  const stores = (await graphql(page.request, STORES, { a: account._id }, token)).data.getStoresByAccountId as { _id: string; name: string }[];
  // Follows the order of `storeNames`, not the server's, so the first is always the one seeded
  // with stock.
  const [north, south] = own.storeNames.map((n) => stores.find((s) => s.name === n)!) as [{ _id: string; name: string }, { _id: string; name: string }];
  // A function rather than a value: each call asks the server again, so a test calls it before and
  // after a move. The pair is source first, destination second.
  const levels = async () => [await navyAt(page.request, token, north._id, own.stockItems.mug), await navyAt(page.request, token, south._id, own.stockItems.mug)];
  return { north, south, levels };
}

/** The list's transfer modal with the Navy mug added from `source`: its quantity field and its button. */
async function transferModal(page: Page, mug: string, source: string) {
  await page.goto('/#/store/inventory/transfer');
  await expect(page.getByRole('heading', { name: 'Transfers' })).toBeVisible();
  await page.getByRole('button', { name: 'Create' }).click();
  const modal = page.locator('app-transfer');
  await expect(modal.getByRole('heading', { name: 'Transfer Stock' })).toBeVisible();
  await modal.getByLabel('Source Location').selectOption({ label: source });
  await modal.getByPlaceholder('Search items to add').fill('navy');
  // The item's name is written out here, while the quantity label below uses `mug`; renaming the
  // mug in `workerAccount` means changing both.
  await modal.getByRole('option', { name: /Ceramic Mug - Navy/ }).click();
  const quantity = modal.getByLabel(`Transfer quantity of ${mug} - Navy`);
  // The quantity field belongs to an added line, so seeing it proves the option was taken before a
  // test types into it.
  await expect(quantity).toBeVisible();
  return { modal, quantity, complete: modal.getByRole('button', { name: 'Complete Transfer' }) };
}

test('the manager reads the demo transfers, newest first', async ({ page }) => {
  const login = await signInAs(page, 'manager@example.com', undefined, '/#/store/inventory/transfer');
  await expect(page.getByRole('heading', { name: 'Transfers' })).toBeVisible();
  const answer = (await graphql(page.request, TRANSFERS, { a: login.account._id }, login.token)).data.getInventoryTransfers;
  // At least 3, so that the newest and the oldest are different rows and the search below has
  // something to remove. More demo transfers do not break it.
  expect(answer.total).toBeGreaterThanOrEqual(3);
  await expect(page.locator('tbody tr').first()).toContainText(answer.transfers[0].transferNumber);
  await expect(page.getByRole('cell', { name: 'Completed' }).first()).toBeVisible();
  const oldest = answer.transfers.at(-1).transferNumber as string;
  await page.getByPlaceholder('Search transfer number').fill(oldest);
  // The whole list in one check: the rows read before the search, or a loading row, are not it.
  await expect(page.locator('tbody tr')).toHaveText([new RegExp(oldest)]);
});

test('the transfer modal offers no destination equal to the source, and refuses 0 and more than the source holds, moving nothing', async ({ page, ownAccount }) => {
  const { north, south, levels } = await ownPlaces(page, ownAccount);
  const mug = ownAccount.stockItems.mug;
  const { modal, quantity, complete } = await transferModal(page, mug, north.name);
  await expect(modal.getByLabel('Destination Location').locator('option', { hasText: north.name })).toHaveCount(0);
  // No destination is chosen yet, which is why the button is off here and can be clicked once one
  // is.
  await expect(complete).toBeDisabled();

  await modal.getByLabel('Destination Location').selectOption({ label: south.name });
  // Nothing moves for a quantity of 0.
  const before = await levels();
  await quantity.fill('0');
  // The button still accepts this click with 0 in the field: the refusal and the disabled state
  // checked next come as its result.
  await complete.click();
  await expect(modal.getByText('Transfer quantity must be greater than 0')).toBeVisible();
  await expect(complete).toBeDisabled();
  expect(await levels()).toEqual(before);

  // One more than the source holds, counted from the level just read because the tests of one
  // worker share the account's stock. With 16 there, 17 is typed and the message names 16; it
  // shows without a click.
  await quantity.fill(String(before[0]! + 1));
  await expect(modal.getByText(`Transfer quantity cannot exceed source stock (${before[0]})`)).toBeVisible();
});

test('a transfer of 3 from the list moves exactly 3 and is listed first', async ({ page, ownAccount }) => {
  const { token, account } = ownAccount.login;
  const { north, south, levels } = await ownPlaces(page, ownAccount);
  const { modal, quantity, complete } = await transferModal(page, ownAccount.stockItems.mug, north.name);
  await modal.getByLabel('Destination Location').selectOption({ label: south.name });
  const before = await levels();
  await quantity.fill('3');
  await expect(complete).toBeEnabled();
  await shoot(page, 'transfer-modal');
  await complete.click();
  // `levels` reads once and does not retry, so the closed modal is awaited first as the sign that
  // the transfer is done.
  await expect(modal).toBeHidden();
  // Compared with the levels read just before, not with seeded numbers, since other tests may have
  // moved stock. From [16, 0] this expects [13, 3].
  expect(await levels()).toEqual([before[0]! - 3, before[1]! + 3]);
  const first = page.locator('tbody tr').first();
  await expect(first).toContainText(north.name);
  await expect(first).toContainText(south.name);
  const listed = (await graphql(page.request, TRANSFERS, { a: account._id }, token)).data.getInventoryTransfers;
  // Both locations could also stand on an earlier transfer's row; the number ties the first row to
  // the server's newest.
  await expect(first).toContainText(listed.transfers[0].transferNumber);
  await shoot(page, 'transfer-list');
});

test('the add transfer page completes a transfer of 2', async ({ page, ownAccount }) => {
  const { north, south, levels } = await ownPlaces(page, ownAccount);
  const mug = ownAccount.stockItems.mug;
  await page.goto('/#/store/inventory/transfer/add');
  await expect(page.getByRole('heading', { name: 'Create Inventory Transfer' })).toBeVisible();
  const create = page.getByRole('button', { name: 'Create Transfer' });
  // Nothing is filled in yet; the click further down works only once locations, item and quantity
  // are given.
  await expect(create).toBeDisabled();
  await page.getByLabel('From Location').selectOption({ label: north.name });
  await page.getByLabel('To Location').selectOption({ label: south.name });
  await page.getByLabel('Item of line 1').selectOption({ label: `${mug} - Navy` });
  await page.getByLabel('Requested quantity of line 1').fill('2');
  await expect(page.getByText(`${north.name} → ${south.name}`)).toBeVisible();
  await shoot(page, 'add-transfer');
  const before = await levels();
  await create.click();
  // Creating leads back to the list. The add page's own heading ends in "Transfer" without the s,
  // so this cannot match before the page has changed, and the levels are read after that.
  await expect(page.getByRole('heading', { name: 'Transfers' })).toBeVisible();
  expect(await levels()).toEqual([before[0]! - 2, before[1]! + 2]);
});

test('the cashier is sent to the refusal from the transfer pages', async ({ page }) => {
  await signInAs(page, 'cashier@example.com');
  // Waits for the sign-in to reach its landing page first, so the refusals below come from the
  // paths opened and not from a login still under way.
  await onLandingPage(page);
  for (const path of ['transfer', 'transfer/add']) {
    // Opening the path replaces the refusal's URL left by the pass before, so the second check
    // cannot be met by the first one's result.
    await page.goto(`/#/store/inventory/${path}`);
    await expect(page).toHaveURL(/#\/unauthorized/);
  }
});
