// Purchase orders against the real server, a test per road. Orders are written in the worker's own
// account (its first location holds coffee beans 12, oat milk 9 and whole milk 20): each test but
// the editor's own makes its order through the server first. The demo account is read only, by its
// location login and its cashier.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, graphql, shoot, signInAs, test, type SignedIn, type WorkerAccount } from './fixtures';

const STORES = `query ($a: ID!) { getStoresByAccountId(accountId: $a) { _id name } }`;
const VENDORS = `query ($a: ID!) { getVendors(accountId: $a) { _id name } }`;
const CREATE_VENDOR = `mutation ($input: VendorInput!) { createVendor(input: $input) }`;
/**
 * Rows come back per variant for one location. The tests take two things from them: the count,
 * compared before and after a receipt, and the variant id that order lines must carry.
 */
const STOCK = `query ($a: ID!, $l: ID!) { getMasterVariantsWithDetails(accountId: $a, locationId: $l, active: true) { name stockCount variantId } }`;
/**
 * Narrowed by sourceType to movements that purchases caused. source_reference is matched against
 * an order's po_id, not its _id.
 */
const MOVES = `query ($l: [ID!]!, $p: ID) { getInventoryTransactions(location_ids: $l, dateFilter: { type: "" }, product_id: $p, sourceType: PURCHASE) { quantity source_reference } }`;
const BATCHES = `query ($s: ID!, $p: ID) { getInvBatches(storeId: $s, filter: { status: [], productId: $p }) { quantity costPrice } }`;
const ORDER = `query ($id: ID!) { getPurchaseOrder(id: $id) { po_id status total_amount notes } }`;
const LIST = `query ($a: ID!) { getPurchaseOrders(accountId: $a, locationIds: [], dateFilter: { type: "" }) { orders { _id po_id status total_amount } } }`;
/**
 * Both ids are asked for because they serve different sides: _id addresses the order in later
 * server calls, while po_id is the number the page shows and the tests look rows up by.
 */
const CREATE = `mutation ($input: CreatePurchaseOrderInput!) { createPurchaseOrder(input: $input) { _id po_id } }`;
/**
 * Receiving goes by the line's own _id, so a test that knows only the variant has to find the line
 * through variant_id first.
 */
const LINES = `query ($id: ID!) { getPurchaseOrder(id: $id) { items { _id variant_id { _id } } } }`;
const RECEIVE = `mutation ($id: ID!, $items: [ReceiveItemInput!]!) { receivePurchaseOrderItems(id: $id, items: $items) { _id } }`;
const VENDOR = 'Willamette Farms';

/**
 * What a server call in this spec needs: a request context, the bearer of the login, and the
 * account and location it acts on. Passing these together keeps the helpers free of the page.
 */
interface Own {
  request: APIRequestContext;
  token: string;
  accountId: string;
  storeId: string;
}

/**
 * Reads the stock afresh and keys it by product name, so two calls around an action can be
 * subtracted. If two rows shared a name, the later one would win in the map.
 */
async function stockOf(own: Own): Promise<Map<string, { count: number; id: string }>> {
  const rows = (await graphql(own.request, STOCK, { a: own.accountId, l: own.storeId }, own.token)).data.getMasterVariantsWithDetails as { name: string; stockCount: number; variantId: string }[];
  return new Map(rows.map((r) => [r.name, { count: r.stockCount, id: r.variantId }]));
}

/** The worker's own account at its first location, and the stock the tests order. */
async function ownOf(page: Page, account: WorkerAccount & { login: SignedIn }): Promise<Own & { store: string }> {
  const { token, account: { _id: accountId } } = account.login;
  const stores = (await graphql(page.request, STORES, { a: accountId }, token)).data.getStoresByAccountId as { _id: string; name: string }[];
  // The location is picked by the first name the fixture gives, then matched by name in the
  // server's answer, so the order in which the server lists the stores does not matter.
  const store = account.storeNames[0]!;
  return { request: page.request, token, accountId, storeId: stores.find((s) => s.name === store)!._id, store };
}

/**
 * The two ids of an order made through the server: one for queries, one for finding it on the
 * page.
 */
interface Made {
  _id: string;
  po_id: string;
}

/**
 * The order the editor's test drafts, made through the server: 10 coffee beans at 8.50, 2 oat milk
 * at 80.00 and `wholeMilk` whole milk at 2.60, 5 % off and 15.00 shipping, for delivery on
 * 5 March 2027, with an order number and a note (10 whole milk: 272.45).
 */
async function madeOrder(own: Own, items: WorkerAccount['stockItems'], status: 'DRAFT' | 'SENT', wholeMilk = 10): Promise<Made> {
  // Order lines refer to variants by id, while the fixture gives names, so the stock is read here
  // for its ids and not for its counts.
  const stock = await stockOf(own);
  // Each entry is name, quantity, unit price. The const assertion keeps them as tuples, so the
  // destructuring below gets a string and two numbers and not a mix of both. With 12 whole milk
  // the total is 277.39 in place of 272.45.
  const lines = [[items.beans, 10, 8.5], [items.oatMilk, 2, 80], [items.wholeMilk, wholeMilk, 2.6]] as const;
  // The notes hold the order number on a first line, then a blank line, then the note. That is the
  // same text the drafting test expects the editor to save, and the tests that reopen such an
  // order rely on the page splitting it again. Both locations are the same store, so received
  // goods land in the stock that stockOf reads.
  const input = {
    status,
    supplier_id: await vendorId(own, VENDOR),
    location_id: own.storeId,
    delivery_location_id: own.storeId,
    expected_date: '2027-03-05',
    notes: 'Order #: MAI-7\n\nBack door, before nine',
    discount_value: 5,
    discount_type: 'PERCENTAGE',
    total_shipping: 15,
    items: lines.map(([name, ordered_qty, unit_price]) => ({ variant_id: stock.get(name)!.id, ordered_qty, unit_price })),
  };
  return (await graphql(own.request, CREATE, { input }, own.token)).data.createPurchaseOrder as Made;
}

/**
 * Waits for the heading but not for rows, so callers wait for the row they need. An order made
 * through the server should exist before this call, as nothing here reloads the list.
 */
async function openList(page: Page): Promise<void> {
  await page.goto('/#/store/inventory/purchase-orders');
  await expect(page.getByRole('heading', { name: 'Purchase Orders' })).toBeVisible();
}

/**
 * Finds the supplier by exact name or creates it, so tests that share the worker's account reuse
 * one vendor and need no order among themselves.
 */
async function vendorId(own: Own, name: string): Promise<string> {
  const find = async () => ((await graphql(own.request, VENDORS, { a: own.accountId }, own.token)).data.getVendors as { _id: string; name: string }[]).find((v) => v.name === name)?._id;
  const found = await find();
  if (found) return found;
  await graphql(own.request, CREATE_VENDOR, { input: { name, accountId: own.accountId } }, own.token);
  // The mutation's answer is not read for an id, so the new vendor is looked up by the same query.
  return (await find())!;
}

/**
 * The last modal in the document is taken as the one on top. Being a locator, it is resolved again
 * at each use, so it follows whichever modal is last at that moment.
 */
const modal = (page: Page) => page.locator('ion-modal').last();
/**
 * The row is found through its link, matched exactly, so an order number that is the beginning of
 * a longer one does not pick up the wrong row.
 */
const orderRow = (page: Page, poId: string): Locator => page.locator('tr.po-row', { has: page.getByRole('link', { name: poId, exact: true }) });
/**
 * Totals are read by their data attribute, within a given scope, so the same helper serves the
 * editor and the details.
 */
const totalOf = (scope: Locator, which: string) => scope.locator(`[data-total="${which}"]`);

/**
 * Picks a product through the search box, then fills the line that this adds. The last matching
 * field is used because the new line is expected below the earlier ones; with the same product
 * added twice, the first line would otherwise be overwritten.
 */
async function addLine(editor: Locator, product: string, qty: string, price: string): Promise<void> {
  const search = editor.getByLabel('Search or scan to add a product');
  await search.click();
  await search.fill(product);
  await editor.getByRole('option').filter({ hasText: product }).first().click();
  await editor.getByLabel(`Quantity of ${product}`).last().fill(qty);
  await editor.getByLabel(`Cost price of ${product}`).last().fill(price);
}

/** The document written into the print frame, as text, once it is there; the frame's print is stubbed. */
async function printed(page: Page): Promise<string> {
  // Gives an empty string while the frame, its body or its text is not there yet, which is what
  // the poll below waits on. The document's title is put before the text, so callers can check
  // either in one string.
  const read = () =>
    page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe.print-frame');
      const text = frame?.contentDocument?.body?.innerText;
      return text ? `${frame!.contentDocument!.title}\n${text}` : '';
    });
  await expect.poll(read).not.toBe('');
  // The poll only asserts and hands back no value, so the text is read once more.
  return read();
}

test('a purchase order of three lines, a discount and shipping is saved as a draft with its total', async ({ page, ownAccount }) => {
  const own = await ownOf(page, ownAccount);
  const first = own.store;
  // The supplier has to exist before the page opens its picker, since the test chooses it there by
  // name and does not create it in the editor.
  await vendorId(own, VENDOR);
  const { beans, oatMilk, wholeMilk } = ownAccount.stockItems;

  await openList(page);
  await page.getByRole('button', { name: 'Create' }).click();
  const editor = modal(page).locator('app-add-purchase-order');
  await expect(editor.getByRole('heading', { name: 'Create Purchase Order' })).toBeVisible();
  await editor.locator('#poSupplierField').click();
  await page.getByRole('dialog', { name: 'Suppliers' }).getByText(VENDOR, { exact: true }).click();
  // Waiting for the picker to go keeps the next click from landing on an overlay that is still
  // closing. The locations picker below is treated the same way.
  await expect(page.getByRole('dialog', { name: 'Suppliers' })).toBeHidden();
  await editor.locator('#poDeliverField').click();
  await page.getByRole('dialog', { name: 'Locations' }).getByText(first, { exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Locations' })).toBeHidden();
  await editor.getByLabel('Ordering for').selectOption({ label: first });
  await editor.getByLabel('Delivery date (Optional)').fill('2027-03-05');
  await editor.getByLabel('Order number').fill('MAI-7');
  await editor.getByLabel('Note (Optional)').fill('Back door, before nine');

  // Twelve whole milk here, where the orders made through the server default to ten, so this total
  // differs from the 272.45 used elsewhere.
  await addLine(editor, beans, '10', '8.50');
  await addLine(editor, oatMilk, '2', '80.00');
  await addLine(editor, wholeMilk, '12', '2.60');
  await editor.getByLabel('Discount', { exact: true }).fill('5');
  await editor.getByLabel('Total shipping').fill('15');
  // 85.00 + 160.00 + 31.20 = 276.20; 5 % is 13.81; + 15.00 shipping.
  await expect(totalOf(editor, 'subtotal')).toHaveText('$276.20');
  await expect(totalOf(editor, 'discount')).toHaveText('$13.81');
  // The discount is taken off the goods alone and shipping is added after it: 276.20 − 13.81 +
  // 15.00 = 277.39. Discounting the shipping too would give 291.20 − 14.56 = 276.64.
  await expect(totalOf(editor, 'order')).toHaveText('$277.39');
  await shoot(page, 'editor-three-lines');
  await editor.getByRole('button', { name: 'Save as Draft' }).click();
  // The message and the closed editor are both awaited before the server is asked, so the query
  // cannot run ahead of the save.
  await expect(page.getByText('Purchase order created successfully')).toBeVisible();
  await expect(editor).toBeHidden();

  const orders = (await graphql(page.request, LIST, { a: own.accountId }, own.token)).data.getPurchaseOrders.orders as { _id: string; po_id: string; status: string; total_amount: number }[];
  // The page made this order, so the test has no id for it and takes the first of the list as the
  // newest. The status and total checked next would expose a different order in that place.
  const drafted = orders[0]!;
  expect(drafted).toMatchObject({ status: 'DRAFT', total_amount: 277.39 });
  await expect(orderRow(page, drafted.po_id)).toContainText('Draft');
  await shoot(page, 'list');
  // The order number and the note are kept in the order's notes.
  expect((await graphql(page.request, ORDER, { id: drafted._id }, own.token)).data.getPurchaseOrder.notes).toBe('Order #: MAI-7\n\nBack door, before nine');
});

test('a draft reopens with its order number and note, and a quantity edited changes its total', async ({ page, ownAccount }) => {
  const own = await ownOf(page, ownAccount);
  // Starts from 12 whole milk, a total of 277.39, so that the 272.45 expected later can come only
  // from the edit.
  const drafted = await madeOrder(own, ownAccount.stockItems, 'DRAFT', 12);
  await openList(page);
  // Edited: the whole milk down to 10 (26.00): 271.00 − 13.55 + 15.00.
  await orderRow(page, drafted.po_id).click();
  const again = modal(page).locator('app-add-purchase-order');
  await expect(again.getByRole('heading', { name: 'Edit Purchase Order' })).toBeVisible();
  // The server holds both in one notes text; the editor has to part them again into their two
  // fields.
  await expect(again.getByLabel('Order number')).toHaveValue('MAI-7');
  await expect(again.getByLabel('Note (Optional)')).toHaveValue('Back door, before nine');
  await again.getByLabel(`Quantity of ${ownAccount.stockItems.wholeMilk}`).fill('10');
  await expect(totalOf(again, 'order')).toHaveText('$272.45');
  // Without the exact match the name would be compared as a substring, and a button such as Save
  // as Draft would match as well.
  await again.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Purchase order updated successfully')).toBeVisible();
  // Read back from the server, because the figure in the editor was checked before saving and says
  // nothing about what was stored.
  expect((await graphql(page.request, ORDER, { id: drafted._id }, own.token)).data.getPurchaseOrder.total_amount).toBe(272.45);
});

test('a draft approved from its row menu is sent', async ({ page, ownAccount }) => {
  const drafted = await madeOrder(await ownOf(page, ownAccount), ownAccount.stockItems, 'DRAFT');
  await openList(page);
  await page.getByRole('button', { name: `Actions for ${drafted.po_id}` }).click();
  // The menu entry is looked up on the whole page and not inside the row, so it does not depend on
  // where the open menu is drawn.
  await page.getByRole('menuitem', { name: 'Approve' }).click();
  await expect(page.getByText('Order approved successfully')).toBeVisible();
  await expect(orderRow(page, drafted.po_id)).toContainText('Sent');
});

test('a sent order shows its total, its location, and its note and order number apart', async ({ page, ownAccount }) => {
  const own = await ownOf(page, ownAccount);
  const sent = await madeOrder(own, ownAccount.stockItems, 'SENT');
  await openList(page);
  await orderRow(page, sent.po_id).click();
  const details = modal(page).locator('app-purchase-order-details');
  // The heading carries the number and the status, so seeing it means the order itself has loaded
  // and the checks below do not run on an empty modal.
  await expect(details.getByRole('heading', { name: `${sent.po_id} (Sent)` })).toBeVisible();
  await expect(totalOf(details, 'order')).toHaveText('$272.45');
  // The store is both the ordering and the delivery location of this order, so its name may show
  // more than once; one visible place is enough.
  await expect(details.getByText(own.store).first()).toBeVisible();
  // The note and the order number apart, as the editor keeps them.
  await expect(details.getByRole('definition').filter({ hasText: 'Back door' })).toHaveText('Back door, before nine');
  // The filter finds a definition that contains the number, and toHaveText with a string then
  // demands that it holds nothing else. A definition with the whole notes text would pass the
  // filter and fail here.
  await expect(details.getByRole('definition').filter({ hasText: 'MAI-7' })).toHaveText('MAI-7');
  await shoot(page, 'details');
});

test('a sent order prints its number, where it goes, when and its total', async ({ page, ownAccount }) => {
  const own = await ownOf(page, ownAccount);
  const sent = await madeOrder(own, ownAccount.stockItems, 'SENT');
  // Frames print nothing in the test: their documents are read instead.
  await page.addInitScript(() => {
    // An init script runs only in documents loaded after it is registered, so this has to come
    // before the list is opened. The original method is kept so that the replacement can still do
    // the real append.
    const append = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
      const added = append.call(this, child) as T;
      // A frame has no contentWindow until it is attached, so print can be replaced only after the
      // append has run. Other nodes pass through untouched.
      if (child instanceof HTMLIFrameElement && child.contentWindow) child.contentWindow.print = () => undefined;
      return added;
    };
  });
  await openList(page);
  await orderRow(page, sent.po_id).click();
  const details = modal(page).locator('app-purchase-order-details');
  await expect(details.getByRole('heading', { name: `${sent.po_id} (Sent)` })).toBeVisible();
  await details.getByRole('button', { name: 'Print order' }).click();
  const document = await printed(page);
  expect(document).toContain(`Purchase Order #${sent.po_id}`);
  expect(document).toMatch(new RegExp(`Ship To: ${own.store}`));
  // The stored date 2027-03-05 has to come out as the same day, so a shift by a time zone would
  // show here as 4 Mar or 6 Mar.
  expect(document).toContain('Expected On: 5 Mar 2027');
  // 271.00 of goods less 13.55, plus 15.00 shipping; the printed total is expected without the
  // dollar sign that the page shows.
  expect(document).toContain('Total: 272.45');
});

test('6 of a sent order\'s 10 coffee beans received: partly received, the stock up by 6 at the order\'s cost', async ({ page, ownAccount }) => {
  const own = await ownOf(page, ownAccount);
  const { beans } = ownAccount.stockItems;
  const sent = await madeOrder(own, ownAccount.stockItems, 'SENT');
  // Taken after the order is sent and before anything is received, so the difference measured at
  // the end belongs to the receipt alone.
  const before = await stockOf(own);
  const beansId = before.get(beans)!.id;
  // Counts batches of exactly 6 at 8.50, the quantity received and the order's price. The account
  // is shared by the worker's tests and may already hold such a batch, so the count is compared
  // with an earlier one and not with a fixed number.
  const batchesOf = async () => ((await graphql(page.request, BATCHES, { s: own.storeId, p: beansId }, own.token)).data.getInvBatches as { quantity: number; costPrice: number }[]).filter((b) => b.costPrice === 8.5 && b.quantity === 6);
  const batchesBefore = (await batchesOf()).length;

  await openList(page);
  await orderRow(page, sent.po_id).click();
  const details = modal(page).locator('app-purchase-order-details');
  await expect(details.getByRole('heading', { name: `${sent.po_id} (Sent)` })).toBeVisible();
  await details.getByRole('button', { name: `Actions for ${beans}` }).click();
  await page.getByRole('menuitem', { name: 'Receive' }).click();
  await details.getByLabel('Quantity', { exact: true }).fill('6');
  await details.getByRole('button', { name: 'Save' }).click();
  // Saving the quantity leaves it on the line as a pending (+6); the receipt is confirmed by the
  // Receive button after it.
  await expect(details.getByText('(+6)')).toBeVisible();
  // The exact match keeps this from also finding Receive All.
  await details.getByRole('button', { name: 'Receive', exact: true }).click();
  await expect(page.getByText('Items received successfully')).toBeVisible();
  // 6 of 10 beans are in and nothing of the two milks, so the order stays open. The list shows
  // this status with its underscore.
  await expect(orderRow(page, sent.po_id)).toContainText('Partially_Received');
  const after = await stockOf(own);
  expect(after.get(beans)!.count - before.get(beans)!.count).toBe(6);
  const received = (await graphql(page.request, MOVES, { l: [own.storeId], p: beansId }, own.token)).data.getInventoryTransactions as { quantity: number; source_reference: string }[];
  // Keeping just the movements of this order leaves exactly one entry of 6; a receipt booked twice
  // would give two entries and fail.
  expect(received.filter((m) => m.source_reference === sent.po_id)).toEqual([{ quantity: 6, source_reference: sent.po_id }]);
  expect((await batchesOf()).length - batchesBefore).toBe(1);
});

test('Receive All on a partly received order completes it: the stock up by exactly what was ordered', async ({ page, ownAccount }) => {
  const own = await ownOf(page, ownAccount);
  const { beans, oatMilk, wholeMilk } = ownAccount.stockItems;
  // Read before the first receipt, so the differences at the end cover both receipts together.
  const before = await stockOf(own);
  const sent = await madeOrder(own, ownAccount.stockItems, 'SENT');
  // 6 of the 10 coffee beans are in already.
  const lines = (await graphql(page.request, LINES, { id: sent._id }, own.token)).data.getPurchaseOrder.items as { _id: string; variant_id: { _id: string } }[];
  // The receipt needs the id of the order's line, which is found by matching the variant id taken
  // from the stock.
  const beansLine = lines.find((l) => l.variant_id._id === before.get(beans)!.id)!;
  // The errors are checked at once, so a refused setup fails here and not later as a puzzling
  // status in the list.
  expect((await graphql(page.request, RECEIVE, { id: sent._id, items: [{ item_id: beansLine._id, received_qty: 6 }] }, own.token)).errors).toBeUndefined();

  await openList(page);
  await expect(orderRow(page, sent.po_id)).toContainText('Partially_Received');
  await orderRow(page, sent.po_id).click();
  const rest = modal(page).locator('app-purchase-order-details');
  // Receive All is followed by the same Receive button as a single line, which is what sends the
  // receipt.
  await rest.getByRole('button', { name: 'Receive All' }).click();
  await rest.getByRole('button', { name: 'Receive', exact: true }).click();
  await expect(page.getByText('Items received successfully')).toBeVisible();
  await expect(orderRow(page, sent.po_id)).toContainText('Completed');
  const after = await stockOf(own);
  // The beans come to 6 + 4 = 10. Receiving the full ordered quantity again would make them 16, so
  // this shows that just the remainder was taken in.
  expect([beans, oatMilk, wholeMilk].map((n) => after.get(n)!.count - before.get(n)!.count)).toEqual([10, 2, 10]);
  await orderRow(page, sent.po_id).click();
  const done = modal(page).locator('app-purchase-order-details');
  await expect(done.getByRole('heading', { name: `${sent.po_id} (Completed)` })).toBeVisible();
  // toBeHidden also passes when the button is not in the document at all. The completed heading is
  // awaited first, so this does not pass merely because the details are still loading.
  await expect(done.getByRole('button', { name: 'Receive All' })).toBeHidden();
  await done.getByRole('button', { name: 'Back' }).click();
});

test('an order is cancelled from the list', async ({ page, ownAccount }) => {
  const own = await ownOf(page, ownAccount);
  const beans = (await stockOf(own)).get(ownAccount.stockItems.beans)!.id;
  // A minimal order: no status, delivery location, discount or shipping is given, since cancelling
  // needs nothing more than an order that exists.
  const input = { supplier_id: await vendorId(own, VENDOR), location_id: own.storeId, items: [{ variant_id: beans, ordered_qty: 1, unit_price: 8 }] };
  const second = (await graphql(page.request, CREATE, { input }, own.token)).data.createPurchaseOrder as Made;
  await openList(page);
  await page.getByRole('button', { name: `Actions for ${second.po_id}` }).click();
  await page.getByRole('menuitem', { name: 'Cancel Order' }).click();
  await expect(page.getByText('Order cancelled successfully')).toBeVisible();
  // The cancelled order stays in the list, so its row can still be found by number and checked for
  // the new status.
  await expect(orderRow(page, second.po_id)).toContainText('Cancelled');
});

test('a load with the filters leaves the search out while the box keeps it, and an emptied box loads at once', async ({ page, ownAccount }) => {
  const own = await ownOf(page, ownAccount);
  const beans = (await stockOf(own)).get(ownAccount.stockItems.beans)!.id;
  const input = { supplier_id: await vendorId(own, VENDOR), location_id: own.storeId, items: [{ variant_id: beans, ordered_qty: 1, unit_price: 8 }] };
  const made = async () => (await graphql(page.request, CREATE, { input }, own.token)).data.createPurchaseOrder as Made;
  // The two awaits run one after the other, so the orders are made in sequence and get distinct
  // numbers.
  const [first, second] = [await made(), await made()];
  // What each list load asked for: its statuses and its search text.
  const sent: [unknown, unknown][] = [];
  // Registered before the list opens, so its first load is recorded too. The test's own calls go
  // through the request context and raise no page event, which leaves the page's loads alone in
  // the record.
  page.on('request', (request) => {
    const body = request.method() === 'POST' && request.url().endsWith('/graphql') ? request.postDataJSON() : null;
    if (body?.operationName === 'GetPurchaseOrders') sent.push([body.variables.status, body.variables.search_term]);
  });
  // The order matters, because the recorded status list is compared element by element.
  const notCancelled = ['DRAFT', 'SENT', 'PARTIALLY_RECEIVED', 'COMPLETED'];

  await openList(page);
  await expect(orderRow(page, second.po_id)).toBeVisible();
  await expect(orderRow(page, first.po_id)).toBeVisible();
  const search = page.getByRole('searchbox', { name: 'Search order number' });
  await search.fill(first.po_id);
  await expect(orderRow(page, second.po_id)).toHaveCount(0);
  await expect(orderRow(page, first.po_id)).toBeVisible();

  // Unticking a status loads with the filters alone: both orders, the box still holding the number.
  await page.locator('#poStatusBtn').click();
  const statuses = page.getByRole('dialog', { name: 'Status' });
  await statuses.getByRole('checkbox', { name: 'CANCELLED' }).uncheck();
  await expect(orderRow(page, second.po_id)).toBeVisible();
  await expect(orderRow(page, first.po_id)).toBeVisible();
  await expect(search).toHaveValue(first.po_id);
  // The search must be sent as an explicit null: a field left out of the request would be recorded
  // as undefined and not equal it.
  expect(sent.at(-1)).toEqual([notCancelled, null]);
  await page.keyboard.press('Escape');
  await expect(statuses).toBeHidden();
  await shoot(page, 'list-search-left-out');

  // Emptied and typed again in one go: the emptied box has loaded with the filters before the
  // new text's pause is over (a pause of its own would have given way to the new text).
  const before = sent.length;
  // The wait is set up before the typing so that the request cannot slip past it. The page sends
  // the search text in lower case, hence the conversion.
  const searched = page.waitForRequest((request) => request.url().endsWith('/graphql') && request.postDataJSON()?.variables?.search_term === second.po_id.toLowerCase());
  // Both input events are fired inside one call in the page, so no timer can run between the empty
  // text and the new one. Typing through Playwright would leave a gap in which a delayed load
  // could fire.
  await search.evaluate((box: HTMLInputElement, next: string) => {
    for (const text of ['', next]) {
      box.value = text;
      box.dispatchEvent(new Event('input', { bubbles: true }));
    }
  }, second.po_id);
  await searched;
  // Exactly two loads: the emptied box with the filters and no search, then the search with no
  // statuses. Had the emptied box waited like typed text, only the second would be there.
  expect(sent.slice(before)).toEqual([[notCancelled, null], [null, second.po_id.toLowerCase()]]);
  await expect(orderRow(page, first.po_id)).toHaveCount(0);
  await expect(orderRow(page, second.po_id)).toBeVisible();
});

test('the location login reads purchase orders but may not create one; the cashier is refused the list', async ({ page }) => {
  const signed = await signInAs(page, 'downtown@example.com', undefined, '/#/store/inventory/purchase-orders');
  await expect(page.getByRole('heading', { name: 'Purchase Orders' })).toBeVisible();
  await expect(page.getByRole('columnheader', { name: 'Order #' })).toBeVisible();
  // The column header is awaited first, so a missing Create button means it is not offered, not
  // that the page is still drawing.
  await expect(page.getByRole('button', { name: 'Create' })).toHaveCount(0);
  await page.goto('/#/store/inventory/add');
  await expect(page).toHaveURL(/\/unauthorized/);
  // The page hiding the button is not enough, so the server is asked directly with the same login.
  // The ids are made up and the items empty, yet the answer must be FORBIDDEN and not a complaint
  // about the input.
  const refused = await graphql(page.request, CREATE, { input: { supplier_id: 'x', location_id: 'y', items: [] } }, signed.token);
  expect(refused.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');

  await signInAs(page, 'cashier@example.com', undefined, '/#/store/inventory/purchase-orders');
  await expect(page).toHaveURL(/\/unauthorized/);
});

// Each entry gives a test's label, the answer put in place of the server's, and the message
// expected from it: once a GraphQL error, once a valid answer whose order is null.
for (const [label, answer, message] of [
  ["a failed read shows the failure's own message", { errors: [{ message: 'Purchase order not found', extensions: { code: 'NOT_FOUND' } }], data: null }, 'Purchase order not found'],
  ['an answer without the order says so', { data: { getPurchaseOrder: null } }, 'No order data received'],
] as const) {
  test(`the order details: ${label}`, async ({ page, ownAccount }) => {
    const own = await ownOf(page, ownAccount);
    const supplier = await vendorId(own, VENDOR);
    const beans = (await stockOf(own)).get(ownAccount.stockItems.beans)!.id;
    const input = { status: 'SENT', supplier_id: supplier, location_id: own.storeId, items: [{ variant_id: beans, ordered_qty: 1, unit_price: 2 }] };
    const sent = (await graphql(page.request, CREATE, { input }, own.token)).data.createPurchaseOrder as { po_id: string };
    // The name is compared in full, so the list's GetPurchaseOrders still reaches the server and
    // shows the row to click. The route has to stand before the page loads; the setup calls above
    // use the request context, which page routes do not touch.
    await page.route('**/graphql', (route) => (route.request().postDataJSON()?.operationName === 'GetPurchaseOrder' ? route.fulfill({ json: answer }) : route.continue()));
    await page.goto('/#/store/inventory/purchase-orders');
    await orderRow(page, sent.po_id).click();
    const details = modal(page).locator('app-purchase-order-details');
    // With no order to name, the heading stays bare. The exact match rejects a heading that also
    // carries a number and a status.
    await expect(details.getByRole('heading', { name: 'Purchase Order', exact: true })).toBeVisible();
    await expect(page.locator('.custom-toast-error')).toContainText(message);
  });
}
