// The inventory area against the real server, a test per road: the demo's stock is read as its
// manager; every stock write goes to the worker's own account (its first location, the owner's
// current one, holds a mug in Navy and Sand, coffee beans, oat milk and whole milk).
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, graphql, shoot, signInAs, test, type SignedIn, type WorkerAccount } from './fixtures';

/**
 * Stock counts come at two levels: on the item itself and on each of its options. The function
 * stock below decides which of them applies.
 */
const STOCK = `query ($a: ID!, $l: ID!) { getMasterVariantsWithDetails(accountId: $a, locationId: $l, active: true) { name stockCount options { _id stockCount attributes { optionValueId { name } } } variantId } }`;
const MOVES = `query ($l: [ID!]!, $p: ID) { getInventoryTransactions(location_ids: $l, dateFilter: { type: "" }, product_id: $p) { _id transaction_type quantity source_type source_reference } }`;
const STORES = `query ($a: ID!) { getStoresByAccountId(accountId: $a) { _id name } }`;
/**
 * Books a movement without going through a page, for tests that need a known stock first. It is
 * asked for without a selection of fields, and the tests read success from the answer.
 */
const MOVE = `mutation ($input: InventoryTransactionInput!) { createInventoryTransaction(input: $input) }`;

/**
 * What a direct question about one store needs, gathered once by ownStore and passed to stock and
 * moves.
 */
interface Own {
  request: APIRequestContext;
  token: string;
  accountId: string;
  storeId: string;
}

/** The worker's own account at its first location. */
async function ownStore(page: Page, own: WorkerAccount & { login: SignedIn }): Promise<Own> {
  const { token, account } = own.login;
  const stores = (await graphql(page.request, STORES, { a: account._id }, token)).data.getStoresByAccountId as { _id: string; name: string }[];
  return { request: page.request, token, accountId: account._id, storeId: stores.find((s) => s.name === own.storeNames[0])!._id };
}

/** Stock on hand by "Item" or "Item - Value", and each line's product id. */
async function stock(own: Own): Promise<Map<string, { count: number; id: string }>> {
  // Reads the current levels from the server at each call, so a test takes one reading before its
  // action and one after, and compares the two.
  const rows = (await graphql(own.request, STOCK, { a: own.accountId, l: own.storeId }, own.token)).data.getMasterVariantsWithDetails as {
    name: string; stockCount: number; variantId: string; options: { _id: string; stockCount: number; attributes: { optionValueId: { name: string } }[] }[];
  }[];
  const lines = new Map<string, { count: number; id: string }>();
  for (const row of rows) {
    // An item without options is a line of its own, counted by its own stockCount. An item with
    // options gives one line per option and none for itself: a mug with 7 Navy and 4 Sand becomes
    // "Mug - Navy" with 7 and "Mug - Sand" with 4.
    if (row.options.length === 0) lines.set(row.name, { count: row.stockCount, id: row.variantId });
    // Several attribute values are joined with a comma. The finished key is also the name the
    // pages use in their labels, such as "Adjust Mug - Navy", so tests use one string for both.
    for (const o of row.options) lines.set(`${row.name} - ${o.attributes.map((a) => a.optionValueId.name).join(', ')}`, { count: o.stockCount, id: o._id });
  }
  return lines;
}

/**
 * Lists the movements of one product at the store. Tests take entry 0 as the latest, so they
 * depend on the server listing the newest first.
 */
const moves = async (own: Own, product: string) =>
  (await graphql(own.request, MOVES, { l: [own.storeId], p: product }, own.token)).data.getInventoryTransactions as { transaction_type: string; quantity: number; source_type: string; source_reference: string }[];

/** The stocks page of the owner's location, once its mug rows show. */
async function openStocks(page: Page): Promise<void> {
  await page.goto('/#/store/inventory/stocks');
  await expect(row(page, 'Navy')).toBeVisible();
}

/**
 * The row is found by a cell whose name is exactly this, so a row that merely mentions the word
 * elsewhere is not matched.
 */
const row = (page: Page, name: string): Locator => page.locator('tr', { has: page.getByRole('cell', { name, exact: true }) });

/**
 * Carries one adjustment through the dialog from opening to confirmation. It returns after the
 * dialog has closed and the success message is visible, so the caller can read the new stock
 * straight away.
 */
async function adjust(page: Page, line: string, reason: string, quantity: string): Promise<void> {
  await page.getByRole('button', { name: `Adjust ${line}`, exact: true }).click();
  const modal = page.locator('app-adjust-stock');
  await modal.getByLabel('Stock action').selectOption({ label: reason });
  await modal.getByPlaceholder('0').fill(quantity);
  await modal.getByRole('button', { name: 'Done' }).click();
  await expect(modal).toBeHidden();
  await expect(page.locator('.custom-toast-message', { hasText: 'Stock updated' })).toBeVisible();
}

test('stock levels: the manager sees Downtown’s stock with the mug’s Navy and Sand rows', async ({ page }) => {
  await signInAs(page, 'manager@example.com', undefined, '/#/store/inventory/stocks');
  await expect(page.getByRole('heading', { name: 'Stocks' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Locations\s*Downtown/ })).toBeVisible();
  await expect(row(page, 'Ceramic Mug')).toBeVisible();
  await expect(row(page, 'Navy')).toBeVisible();
  await expect(row(page, 'Sand')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Adjust Ceramic Mug - Navy' })).toBeVisible();
  await shoot(page, 'stocks');
});

test('inventory batches: the manager sees Downtown’s expired and damaged batches', async ({ page }) => {
  await signInAs(page, 'manager@example.com', undefined, '/#/store/inventory/inventory-batch');
  await expect(page.getByRole('heading', { name: 'Inventory Batch' })).toBeVisible();
  // The check needs exactly one matching cell, so it relies on the demo showing a single expired
  // batch here, and likewise a single damaged one.
  await expect(page.getByRole('cell', { name: 'EXPIRED', exact: true })).toBeVisible();
  await expect(page.getByRole('cell', { name: 'DAMAGED', exact: true })).toBeVisible();
  await shoot(page, 'batches');
});

test('Received 5 and Damaged 2, one line at a time, change the stock by exactly that as manual corrections', async ({ page, ownAccount }) => {
  const own = await ownStore(page, ownAccount);
  const navy = `${ownAccount.stockItems.mug} - Navy`;
  const sand = `${ownAccount.stockItems.mug} - Sand`;
  await openStocks(page);
  // Other tests write to the same account, so the results are judged by difference from this
  // reading and not by fixed counts.
  const before = await stock(own);
  await adjust(page, navy, 'Received', '5');
  await adjust(page, sand, 'Damaged', '2');
  const after = await stock(own);
  // Received adds and Damaged removes: from 7 Navy and 4 Sand the second reading would be 12 and
  // 2, giving differences of 5 and -2.
  expect(after.get(navy)!.count - before.get(navy)!.count).toBe(5);
  expect(after.get(sand)!.count - before.get(sand)!.count).toBe(-2);
  const navyMoves = await moves(own, after.get(navy)!.id);
  // The quantity is stored as a positive number, and the direction is told by IN or OUT. Fields
  // not named here are left unchecked.
  expect(navyMoves[0]).toMatchObject({ transaction_type: 'IN', quantity: 5, source_type: 'MANUAL_CORRECTION' });
  expect((await moves(own, after.get(sand)!.id))[0]).toMatchObject({ transaction_type: 'OUT', quantity: 2, source_type: 'MANUAL_CORRECTION' });
});

test('the bulk update writes five lines, two of them entered before a search hid them', async ({ page, ownAccount }) => {
  const own = await ownStore(page, ownAccount);
  const { mug, beans, oatMilk, wholeMilk } = ownAccount.stockItems;
  const navy = `${mug} - Navy`;
  const sand = `${mug} - Sand`;
  await openStocks(page);
  const before = await stock(own);
  // The number of movements per line before the save, in the same order of lines as in the two
  // checks after it, which compare position by position.
  const bulkMovesBefore = (await Promise.all([navy, sand, beans, oatMilk, wholeMilk].map((n) => moves(own, before.get(n)!.id)))).map((m) => m.length);
  await page.getByRole('button', { name: 'Bulk Update' }).click();
  const bulk = page.locator('app-bulk-inv-adjust');
  // The reason is chosen before the quantity. The bulk page test further down finds the quantity
  // field disabled once a save has cleared the line, so the order matters.
  const enter = async (line: string, reason: string, quantity: string) => {
    await bulk.getByLabel(`Reason for ${line}`).selectOption({ label: reason });
    await bulk.getByLabel(`Adjustment for ${line}`).fill(quantity);
  };
  await enter(navy, 'Received', '3');
  await enter(sand, 'Received', '4');
  await bulk.getByPlaceholder('Search stock name').fill('milk');
  await expect(bulk.getByLabel(`Reason for ${oatMilk}`)).toBeVisible();
  // Navy has to be out of sight before more is entered, otherwise the test would not show that
  // hidden lines keep their values.
  await expect(bulk.getByLabel(`Reason for ${navy}`)).toBeHidden();
  await enter(oatMilk, 'Lost', '1');
  await enter(wholeMilk, 'Received', '6');
  await bulk.getByPlaceholder('Search stock name').fill('coffee');
  await expect(bulk.getByLabel(`Reason for ${beans}`)).toBeVisible();
  await enter(beans, 'Theft', '1');
  // The count includes Navy and Sand, hidden by the search since, and the two milks, hidden by the
  // second one. Were hidden lines dropped, it would say 1.
  await expect(bulk.getByText('5 changes to save')).toBeVisible();
  await shoot(page, 'bulk-adjustment');
  await bulk.getByRole('button', { name: /Save/ }).click();
  await expect(bulk).toBeHidden();
  const after = await stock(own);
  // Lost and Theft both take away, so their quantity of 1 appears as -1.
  expect([navy, sand, beans, oatMilk, wholeMilk].map((n) => after.get(n)!.count - before.get(n)!.count)).toEqual([3, 4, -1, -1, 6]);
  const bulkMovesAfter = (await Promise.all([navy, sand, beans, oatMilk, wholeMilk].map((n) => moves(own, after.get(n)!.id)))).map((m) => m.length);
  // One new movement per line: a line sent twice or split into two bookings would show here even
  // if the final stock were right.
  expect(bulkMovesAfter.map((n, i) => n - bulkMovesBefore[i]!)).toEqual([1, 1, 1, 1, 1]);
  // The page behind the dialog must show the new count as well, without being opened again.
  await expect(row(page, wholeMilk).locator('.badge')).toHaveText(String(after.get(wholeMilk)!.count));
});

test('a stock tracking count of one variant adds what was received', async ({ page, ownAccount }) => {
  const own = await ownStore(page, ownAccount);
  const { wholeMilk } = ownAccount.stockItems;
  await openStocks(page);
  const before = await stock(own);
  await page.getByRole('button', { name: `Track ${wholeMilk}`, exact: true }).click();
  const tracking = page.locator('app-stock-tracking');
  await tracking.getByLabel('Stock Action').selectOption({ label: 'Received' });
  await tracking.getByLabel('Add Stock').fill('3');
  // The page spells out the sum before saving; with 12 in stock the text is "12 + 3 = 15".
  await expect(tracking.getByText(`${before.get(wholeMilk)!.count} + 3 = ${before.get(wholeMilk)!.count + 3}`)).toBeVisible();
  await tracking.getByRole('button', { name: 'Save' }).click();
  await expect(tracking).toBeHidden();
  // No message is awaited after this save, so the stock is asked for repeatedly until it reaches
  // the expected count.
  await expect.poll(async () => (await stock(own)).get(wholeMilk)!.count).toBe(before.get(wholeMilk)!.count + 3);
});

test('coffee beans below their reorder point show among the low stock and open their adjustment', async ({ page, ownAccount }) => {
  const own = await ownStore(page, ownAccount);
  const { beans } = ownAccount.stockItems;
  // Down to 2, below the reorder point of 5.
  const line = (await stock(own)).get(beans)!;
  // With 2 or fewer in stock the quantity below would be zero or negative, which is no removal.
  expect(line.count).toBeGreaterThan(2);
  // Takes out everything above 2: with 12 in stock the quantity is 10.
  const input = { product_id: line.id, quantity: line.count - 2, transaction_type: 'OUT', source_type: 'MANUAL_CORRECTION', location_id: own.storeId };
  expect((await graphql(page.request, MOVE, { input }, own.token)).data.createInventoryTransaction.success).toBe(true);
  await page.goto('/#/store/inventory/low-stock');
  await expect(page.getByRole('heading', { name: 'Low Stock Items' })).toBeVisible();
  await expect(page.getByRole('cell', { name: beans, exact: true })).toBeVisible();
  await shoot(page, 'low-stock');
  await page.getByRole('button', { name: `Edit ${beans}` }).click();
  await expect(page.locator('app-adjust-stock').getByText(`${beans}`)).toBeVisible();
  // The dialog is closed without saving, so the stock stays at 2.
  await page.locator('app-adjust-stock').getByRole('button', { name: 'Close' }).click();
});

test('a batch written off whole lowers the stock by exactly what it held', async ({ page, ownAccount }) => {
  const own = await ownStore(page, ownAccount);
  const { oatMilk } = ownAccount.stockItems;
  // A batch of 4 oat milk received, so one is active whatever earlier tests took.
  const input = { product_id: (await stock(own)).get(oatMilk)!.id, quantity: 4, transaction_type: 'IN', source_type: 'MANUAL_CORRECTION', location_id: own.storeId };
  expect((await graphql(page.request, MOVE, { input }, own.token)).data.createInventoryTransaction.success).toBe(true);
  // Read after the 4 were received, so they are already part of the starting count.
  const before = await stock(own);
  await page.goto('/#/store/inventory/inventory-batch');
  await page.getByPlaceholder('Search Product Name').fill('oat');
  await page.getByRole('option').getByRole('button', { name: oatMilk }).click();
  // The whole list stays shown until the product's batches arrive.
  await expect(page.locator('tbody tr').filter({ hasNot: page.getByRole('cell', { name: oatMilk, exact: true }) })).toHaveCount(0);
  // The first active batch may be another than the one just received, so what it holds is read
  // from the row and not assumed to be 4.
  const batchRow = page.locator('tbody tr', { hasText: 'ACTIVE' }).filter({ has: page.getByRole('cell', { name: oatMilk, exact: true }) }).first();
  await expect(batchRow).toBeVisible();
  // Counting starts at 0, so this is the sixth column. Should the columns be rearranged, the index
  // has to follow.
  const remaining = Number(await batchRow.locator('td').nth(5).innerText());
  expect(remaining).toBeGreaterThan(0);
  await batchRow.getByRole('button', { name: /Actions for batch/ }).click();
  await page.getByRole('menuitem', { name: 'Adjust' }).click();
  const dialog = page.getByRole('dialog', { name: 'Update Inventory Batch' });
  // The field takes the new remainder, not the amount to remove, so 0 writes off the whole batch.
  // With 16 in stock and 4 in the batch, 12 are left.
  await dialog.getByPlaceholder('Enter New Remaining Quantity').fill('0');
  await dialog.getByLabel(/Reason/).selectOption({ label: 'Wastage' });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(async () => (await stock(own)).get(oatMilk)!.count).toBe(before.get(oatMilk)!.count - remaining);
  // A batch written off as Wastage is recorded with its own source type, where the adjustments in
  // the tests above are recorded as manual corrections.
  expect((await moves(own, before.get(oatMilk)!.id))[0]).toMatchObject({ transaction_type: 'OUT', quantity: remaining, source_type: 'WASTAGE' });
});

test("the products area's stock tracking page takes its variant from the address, else says where to choose one", async ({ page, ownAccount }) => {
  const own = await ownStore(page, ownAccount);
  const { wholeMilk } = ownAccount.stockItems;
  const before = await stock(own);
  // The variant's id is part of the address after the hash, so the page can be opened on it
  // directly, without going through the stocks page.
  await page.goto(`/#/store/products/stock-tracking?variantId=${before.get(wholeMilk)!.id}`);
  const trackingPage = page.locator('app-stock-tracking');
  await trackingPage.getByLabel('Stock Action').selectOption({ label: 'Damaged' });
  // The quantity field is named after the direction of the chosen action: Remove Stock for
  // Damaged, where Received has Add Stock.
  await trackingPage.getByLabel('Remove Stock').fill('1');
  await expect(trackingPage.getByText(`${before.get(wholeMilk)!.count} - 1 = ${before.get(wholeMilk)!.count - 1}`)).toBeVisible();
  await shoot(page, 'stock-tracking');
  await trackingPage.getByRole('button', { name: 'Save' }).click();
  await expect.poll(async () => (await stock(own)).get(wholeMilk)!.count).toBe(before.get(wholeMilk)!.count - 1);
  // The same address without a variant, visited after a successful save: the page must ask for a
  // choice and not keep the previous product.
  await page.goto('/#/store/products/stock-tracking');
  await expect(page.getByText('Choose a product on the stocks page to track its stock.')).toBeVisible();
});

test('the bulk adjustment page clears what a save sent, so nothing is sent twice', async ({ page, ownAccount }) => {
  const { beans } = ownAccount.stockItems;
  await page.goto('/#/store/inventory/bulk-inventory-adjust');
  // The same component that the stocks page opens as a dialog. Here it has a page of its own and
  // stays after a save, so its fields can be checked.
  const bulkPage = page.locator('app-bulk-inv-adjust');
  await bulkPage.getByLabel(`Reason for ${beans}`).selectOption({ label: 'Received' });
  await bulkPage.getByLabel(`Adjustment for ${beans}`).fill('10');
  await bulkPage.getByRole('button', { name: /Save/ }).click();
  await expect(bulkPage.getByLabel(`Adjustment for ${beans}`)).toHaveValue('');
  // The field is empty and locked again, so the 10 just sent cannot go out a second time with
  // another press of Save.
  await expect(bulkPage.getByLabel(`Adjustment for ${beans}`)).toBeDisabled();
});

test('a batch-number search that finds nothing keeps its bar, so it can be cleared', async ({ page, ownAccount }) => {
  // Signed in to the worker's own account, whose batches the list shows.
  void ownAccount;
  await page.goto('/#/store/inventory/inventory-batch');
  await page.getByPlaceholder('Search Batch Number').fill('no such batch');
  await expect(page.getByText('No Inventory Batch available.')).toBeVisible();
  // The search box must still be there although the list came up empty; filling it with nothing
  // brings the rows back.
  await page.getByPlaceholder('Search Batch Number').fill('');
  await expect(page.locator('tbody tr').first()).toBeVisible();
});

test('the cashier is refused both inventory entries; the reports viewer has no stock page in reports', async ({ page }) => {
  await signInAs(page, 'cashier@example.com', undefined, '/#/store/inventory/stocks');
  await expect(page).toHaveURL(/#\/unauthorized/);
  // The inventory pages have a second entry outside the store area, and it has to refuse the
  // cashier just the same.
  await page.goto('/#/inventory/stocks');
  await expect(page).toHaveURL(/#\/unauthorized/);

  await signInAs(page, 'reports@example.com', undefined, '/#/store/reports/stocks');
  // Where the login ends up is left open; what matters is that the address does not stay and that
  // no Stocks heading appears.
  await expect(page).not.toHaveURL(/reports\/stocks/);
  await expect(page.getByRole('heading', { name: 'Stocks' })).toHaveCount(0);
});
