// Stock transfers against the real server: the demo's transfers are read as its manager; every
// transfer is made in the worker's own account (its first location holds a mug in Navy).
import type { APIRequestContext } from '@playwright/test';
import { expect, graphql, onLandingPage, shoot, signInAs, test } from './fixtures';

const STORES = `query ($a: ID!) { getStoresByAccountId(accountId: $a) { _id name } }`;
const LEVELS = `query ($l: ID!) { getStocksByLocation(locationId: $l) { count variant_id { _id name menuItemId { name } } } }`;
const TRANSFERS = `query ($a: ID!) { getInventoryTransfers(accountId: $a) { total transfers { transferNumber sourceLocationId { name } destinationLocationId { name } } } }`;

async function navyAt(request: APIRequestContext, token: string, storeId: string, mug: string): Promise<number> {
  const rows = (await graphql(request, LEVELS, { l: storeId }, token)).data.getStocksByLocation as { count: number; variant_id: { name: string; menuItemId: { name: string } | null } }[];
  return rows.find((r) => r.variant_id.menuItemId?.name === mug && r.variant_id.name === 'Navy')?.count ?? 0;
}

test('the manager reads the demo transfers, newest first', async ({ page }) => {
  const login = await signInAs(page, 'manager@example.com', undefined, '/#/store/inventory/transfer');
  await expect(page.getByRole('heading', { name: 'Transfers' })).toBeVisible();
  const answer = (await graphql(page.request, TRANSFERS, { a: login.account._id }, login.token)).data.getInventoryTransfers;
  expect(answer.total).toBeGreaterThanOrEqual(3);
  await expect(page.locator('tbody tr').first()).toContainText(answer.transfers[0].transferNumber);
  await expect(page.getByRole('cell', { name: 'Completed' }).first()).toBeVisible();
  await page.getByPlaceholder('Search transfer number').fill(answer.transfers.at(-1).transferNumber);
  await expect(page.locator('tbody tr')).toHaveCount(1);
});

test('a transfer of 3 moves exactly 3 and is listed first; 0 is refused; the add page completes one of 2', async ({ page, ownAccount }) => {
  test.setTimeout(120_000);
  const { token, account } = ownAccount.login;
  const stores = (await graphql(page.request, STORES, { a: account._id }, token)).data.getStoresByAccountId as { _id: string; name: string }[];
  const [north, south] = ownAccount.storeNames.map((n) => stores.find((s) => s.name === n)!);
  const mug = ownAccount.stockItems.mug;
  const levels = async () => [await navyAt(page.request, token, north!._id, mug), await navyAt(page.request, token, south!._id, mug)];

  await page.goto('/#/store/inventory/transfer');
  await expect(page.getByRole('heading', { name: 'Transfers' })).toBeVisible();
  await page.getByRole('button', { name: 'Create' }).click();
  const modal = page.locator('app-transfer');
  await expect(modal.getByRole('heading', { name: 'Transfer Stock' })).toBeVisible();
  const complete = modal.getByRole('button', { name: 'Complete Transfer' });
  await modal.getByLabel('Source Location').selectOption({ label: north!.name });
  await expect(modal.getByLabel('Destination Location').locator('option', { hasText: north!.name })).toHaveCount(0);
  await modal.getByPlaceholder('Search items to add').fill('navy');
  await modal.getByRole('option', { name: /Ceramic Mug - Navy/ }).click();
  const quantity = modal.getByLabel(`Transfer quantity of ${mug} - Navy`);
  await expect(quantity).toBeVisible();
  await expect(complete).toBeDisabled();

  await modal.getByLabel('Destination Location').selectOption({ label: south!.name });
  // Nothing moves for a quantity of 0.
  const before = await levels();
  await quantity.fill('0');
  await complete.click();
  await expect(modal.getByText('Transfer quantity must be greater than 0')).toBeVisible();
  await expect(complete).toBeDisabled();
  expect(await levels()).toEqual(before);

  await quantity.fill(String(before[0]! + 1));
  await expect(modal.getByText(`Transfer quantity cannot exceed source stock (${before[0]})`)).toBeVisible();
  await quantity.fill('3');
  await expect(complete).toBeEnabled();
  await shoot(page, 'transfer-modal');
  await complete.click();
  await expect(modal).toBeHidden();
  expect(await levels()).toEqual([before[0]! - 3, before[1]! + 3]);
  const first = page.locator('tbody tr').first();
  await expect(first).toContainText(north!.name);
  await expect(first).toContainText(south!.name);
  const listed = (await graphql(page.request, TRANSFERS, { a: account._id }, token)).data.getInventoryTransfers;
  await expect(first).toContainText(listed.transfers[0].transferNumber);
  await shoot(page, 'transfer-list');

  // The add transfer page, from the list's address.
  await page.goto('/#/store/inventory/transfer/add');
  await expect(page.getByRole('heading', { name: 'Create Inventory Transfer' })).toBeVisible();
  const create = page.getByRole('button', { name: 'Create Transfer' });
  await expect(create).toBeDisabled();
  await page.getByLabel('From Location').selectOption({ label: north!.name });
  await page.getByLabel('To Location').selectOption({ label: south!.name });
  await page.getByLabel('Item of line 1').selectOption({ label: `${mug} - Navy` });
  await page.getByLabel('Requested quantity of line 1').fill('2');
  await expect(page.getByText(`${north!.name} → ${south!.name}`)).toBeVisible();
  await shoot(page, 'add-transfer');
  const mid = await levels();
  await create.click();
  await expect(page.getByRole('heading', { name: 'Transfers' })).toBeVisible();
  expect(await levels()).toEqual([mid[0]! - 2, mid[1]! + 2]);
});

test('the cashier is sent to the refusal from the transfer pages', async ({ page }) => {
  await signInAs(page, 'cashier@example.com');
  await onLandingPage(page);
  for (const path of ['transfer', 'transfer/add']) {
    await page.goto(`/#/store/inventory/${path}`);
    await expect(page).toHaveURL(/#\/unauthorized/);
  }
});
