// The orders list against the demo restaurant, a test per road: last month's orders of every
// location, as many rows as the server counts (a page of them in the table), narrowed by a type, the
// CSV of exactly the rows listed, and one order's receipt, printout and event log.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, shoot, signInAs, test } from './fixtures';

/** The filters of the app's next count request and the server's count for them, once the list has loaded. */
async function nextLoad(page: Page, act: () => Promise<void>): Promise<{ filters: Record<string, unknown>; counted: number }> {
  // Listening starts before the action, or a request sent at once would be missed. The operation
  // is recognised by its name in the POST body.
  const sent = page.waitForRequest((r) => (r.postData() ?? '').includes('CountOrders'));
  await act();
  const request = await sent;
  const filters = JSON.parse(request.postData() ?? '{}').variables.filters;
  // Waits for the answer to this very request, so the count belongs to the filters returned with
  // it.
  const counted = (await (await request.response())!.json()).data.countOrders as number;
  // A reload keeps the old rows shown, the table marked busy, until the answer is drawn.
  await expect(page.locator('table.orders-table')).toHaveAttribute('aria-busy', 'false');
  await expect(page.locator('table.orders-table').getByText('Loading...')).toHaveCount(0);
  return { filters, counted };
}

/** The number of rows the list holds, as its count line tells the user. */
async function listedCount(page: Page): Promise<number> {
  const text = (await page.locator('.orders-count').textContent()) ?? '';
  // Drops everything but digits: "1,234 orders" becomes 1234. Digits of a second number would be
  // joined on, so the line may hold one only, and a line without digits gives 0.
  return Number(text.replace(/[^\d]/g, ''));
}

async function lastMonth(page: Page): Promise<{ filters: Record<string, unknown>; counted: number }> {
  // Choosing All sends a count request of its own. It is awaited separately, so that the second
  // call cannot take it for the one the date range causes.
  await nextLoad(page, () => page.getByRole('button', { name: 'All', exact: true }).click());
  // The listener covers all three clicks. The caller gets the filters and count of this load, not
  // of the one before.
  return nextLoad(page, async () => {
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await page.getByRole('button', { name: 'Last month' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
  });
}

/**
 * Narrows the list to the second order type of the type menu: every type cleared first (`whenNone`
 * runs then), that one chosen. Answers the type kept.
 */
async function keepOneType(page: Page, whenNone: () => Promise<void> = async () => undefined): Promise<string> {
  await page.locator('#ordersTypeBtn').click();
  const popover = page.locator('app-channels-visibility-popover');
  // The index starts at 0, so this is the second type. Its label is read from the menu, which
  // keeps the test independent of the types the restaurant has.
  const keep = (await popover.locator('.popover-list .row-title').nth(1).textContent())!.trim();
  await popover.getByText(/^Select all/).click();
  // The state without a type exists only between these two clicks, so a caller's checks on it have
  // to run here.
  await whenNone();
  await nextLoad(page, () => popover.getByText(keep, { exact: true }).click());
  // Closes the popover, which would otherwise stay over the list while the caller goes on.
  await page.keyboard.press('Escape');
  await expect(page.locator('#ordersTypeBtn')).toContainText(keep);
  return keep;
}

/** The first order of last month, its receipt opened: the answer the receipt was drawn from. */
async function openedReceipt(page: Page) {
  await signInAs(page, undefined, undefined, '/#/store/orders');
  await lastMonth(page);
  const row = page.locator('table.orders-table tbody tr.order-row').first();
  const orderNumber = (await row.locator('.order-number .link-button').textContent())!.trim();
  // Registered before the click, so that a quick answer is not missed.
  const answer = page.waitForResponse((r) => (r.request().postData() ?? '').includes('GetOrderById'));
  await row.locator('.order-number .link-button').click();
  const order = (await (await answer).json()).data.getOrderById as { orderNumber: string; subtotal: number; taxTotal: number; total: number; items: unknown[] };
  const receipt = page.getByRole('dialog', { name: 'Receipt' });
  await expect(receipt.getByRole('heading', { name: `Receipt #${orderNumber}` })).toBeVisible();
  // The number comes from the table and the order from the server's answer, so callers can compare
  // the two sources.
  return { orderNumber, order, receipt };
}

/**
 * Has to equal the table's own page size; the "51 to 100" expected on page two follows from it as
 * well.
 */
const PAGE_SIZE = 50;
/**
 * Formats 1234.5 as "1,234.50", without a currency sign, so the result can be looked for inside
 * the displayed text.
 */
const money = (value: number) => value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

test.describe('orders', () => {
  test('last month of every location lists as many orders as the server counts, a page of them at a time', async ({ page }) => {
    await signInAs(page, undefined, undefined, '/#/store/orders');
    await expect(page.getByRole('heading', { name: 'All orders' })).toBeVisible();
    const rows = page.locator('table.orders-table tbody tr.order-row');
    const { filters, counted } = await lastMonth(page);
    // Without a status filter the server counts orders of every status, which is what the All
    // button stands for.
    expect(filters['statuses']).toBeUndefined();
    // Guards the paging checks: with more than 500 orders there are over ten pages of 50, so page
    // two is sure to be full.
    expect(counted).toBeGreaterThan(500);
    // Every order the server counts is in the list; the table shows one page of them.
    expect(await listedCount(page)).toBe(counted);
    await expect(page.locator('p-paginator')).toContainText(`of ${counted} orders`);
    await expect(rows).toHaveCount(PAGE_SIZE);
    await shoot(page, 'orders-list', { fullPage: false });
    await shoot(page, 'orders-pages', { fullPage: false, reveal: page.locator('p-paginator') });
    // Without exact, any button whose name contains a 2, such as page 12, would match as well.
    await page.getByRole('button', { name: '2', exact: true }).click();
    await expect(page.locator('p-paginator')).toContainText(`51 to 100 of ${counted} orders`);
    await expect(rows).toHaveCount(PAGE_SIZE);
  });

  test('no order type lists no orders; one type lists only orders of that type', async ({ page }) => {
    await signInAs(page, undefined, undefined, '/#/store/orders');
    await lastMonth(page);
    const rows = page.locator('table.orders-table tbody tr.order-row');
    // The callback checks the list while no type is chosen: the button must say None and the table
    // must show its empty notice.
    const keep = await keepOneType(page, async () => {
      await expect(page.locator('#ordersTypeBtn')).toContainText('None');
      await expect(page.getByText('No orders available')).toBeVisible();
    });
    const typeCells = await rows.locator('td:nth-child(4)').allTextContents();
    // Makes an empty table fail here with a clear reason, before the types are compared.
    expect(typeCells.length).toBeGreaterThan(0);
    // A set reduces the cells to the distinct types, so one differing row is enough to fail.
    expect(new Set(typeCells.map((t) => t.trim()))).toEqual(new Set([keep]));
    // The cells come from the page on show, while the count covers all pages, so it may be larger
    // but never smaller.
    expect(await listedCount(page)).toBeGreaterThanOrEqual(typeCells.length);
  });

  test('the CSV of one order type holds exactly the rows listed and a total line', async ({ page }) => {
    await signInAs(page, undefined, undefined, '/#/store/orders');
    await lastMonth(page);
    await keepOneType(page);
    // Taken before the export, as the number the file is measured against.
    const listed = await listedCount(page);
    // The download is awaited from before the menu is opened, since it may begin as soon as CSV is
    // chosen.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export' }).click();
    await page.getByRole('menuitem', { name: 'CSV' }).click();
    const file = readFileSync(await (await download).path(), 'utf8');
    const lines = file.split('\n');
    expect(lines[0]).toBe('Order #,Employee,Customer,Created Date,Sub Total,Tax,Discount,Total');
    // Two lines on top of the orders, the header and the total: 10 listed orders make 12 lines. A
    // newline at the end of the file would add an empty element and fail this.
    expect(lines).toHaveLength(listed + 2);
    // The label fills the first column; Employee, Customer and Created Date stay empty, and the
    // subtotal follows with two decimals and no thousands separator.
    expect(lines.at(-1)).toMatch(/^Total,,,,-?\d+\.\d{2},/);
  });

  test('the CSV keeps the regular whose name holds a comma and a quote', async ({ page }) => {
    await signInAs(page, undefined, undefined, '/#/store/orders');
    await lastMonth(page);
    // Typed in small letters, although the name has a capital, so the search has to ignore letter
    // case.
    await page.getByRole('textbox', { name: 'Search' }).fill('sunny');
    await expect(page.locator('table.orders-table tbody tr.order-row').first()).toBeVisible();
    const shown = await listedCount(page);
    expect(shown).toBeGreaterThan(0);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export' }).click();
    await page.getByRole('menuitem', { name: 'CSV' }).click();
    const lines = readFileSync(await (await download).path(), 'utf8').split('\n');
    expect(lines).toHaveLength(shown + 2);
    // By CSV rules a field holding a comma or a quote is wrapped in quotes, and its own quotes are
    // doubled. The slice leaves out the header and the total line, which carry no customer.
    for (const line of lines.slice(1, -1)) expect(line).toContain(',"Nora ""Sunny"" Hale, Jr.",');
  });

  test("an order opens its receipt with the server's totals", async ({ page }) => {
    const { orderNumber, order, receipt } = await openedReceipt(page);
    expect(order.orderNumber).toBe(orderNumber);
    expect(order.items.length).toBeGreaterThan(0);
    const summary = receipt.locator('.summary');
    await expect(summary.locator('.summary-row', { hasText: 'Subtotal' })).toContainText(money(order.subtotal));
    await expect(summary.locator('.total-row')).toContainText(money(order.total));
    // The tax row is looked for only when there is tax. Its label may read Tax or Exclusive, so
    // both are accepted.
    if (order.taxTotal !== 0) await expect(summary.locator('.summary-row', { hasText: /Tax|Exclusive/ })).toContainText(money(order.taxTotal));
    await shoot(page, 'orders-receipt', { fullPage: false });
    await receipt.getByRole('button', { name: 'Close' }).click();
    await expect(receipt).toBeHidden();
  });

  test('the receipt prints through a hidden frame', async ({ page }) => {
    const { orderNumber, order, receipt } = await openedReceipt(page);
    // The print call is observed on the frame the receipt makes; nothing reaches a real printer.
    await page.evaluate(() => {
      // This runs inside the browser page, where the test's variables are out of reach. The array
      // is therefore hung on window, for the later evaluate calls to read.
      const seen: { title: string; text: string; hidden: boolean }[] = [];
      (window as unknown as { printed: typeof seen }).printed = seen;
      // Must be observing before Print is clicked, since the frame comes into being only then.
      // Without the subtree option just the direct children of body are reported.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of Array.from(record.addedNodes)) {
            if (!(node instanceof HTMLIFrameElement) || !node.contentWindow) continue;
            const frame = node;
            // Replaces the frame's print function with a recorder. Title and text are copied at
            // the moment of the call, so they remain readable even if the frame is removed
            // afterwards.
            frame.contentWindow!.print = () => {
              const doc = frame.contentDocument!;
              // Counts as hidden when the frame's right edge is at or beyond the left edge of the
              // viewport: a frame 800 px wide placed at -810 ends at -10.
              seen.push({ title: doc.title, text: doc.body.innerText, hidden: frame.getBoundingClientRect().right <= 0 });
            };
          }
      }).observe(document.body, { childList: true });
    });
    await receipt.getByRole('button', { name: 'Print' }).click();
    // The print call may come some time after the click, so the number of records is polled until
    // it is one.
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: unknown[] }).printed.length)).toBe(1);
    const [printed] = await page.evaluate(() => (window as unknown as { printed: { title: string; text: string; hidden: boolean }[] }).printed);
    expect(printed!.title).toBe(`Receipt - ${orderNumber}`);
    expect(printed!.hidden).toBe(true);
    expect(printed!.text).toContain(`Receipt #${orderNumber}`);
    expect(printed!.text).toContain(money(order.total));
    // The dialog's own buttons must not end up on paper.
    expect(printed!.text).not.toContain('Print');
  });

  test('an order opens its event log with every event the server keeps', async ({ page }) => {
    await signInAs(page, undefined, undefined, '/#/store/orders');
    await lastMonth(page);
    const row = page.locator('table.orders-table tbody tr.order-row').first();
    const orderNumber = (await row.locator('.order-number .link-button').textContent())!.trim();
    // Waits for the log's request by its operation name, set up before the click that sends it.
    const logs = page.waitForResponse((r) => (r.request().postData() ?? '').includes('GetLogs'));
    await row.getByRole('button', { name: `Event log of order ${orderNumber}` }).click();
    const events = (await (await logs).json()).data.getLogs as { action: string }[];
    const log = page.getByRole('dialog', { name: 'Event log' });
    expect(events.length).toBeGreaterThan(0);
    // One entry for each event in the server's answer, so an event the dialog cannot draw shows up
    // as a difference in number.
    await expect(log.locator('.log-event')).toHaveCount(events.length);
    // first() allows for a log with more than one such heading, on which a plain visibility check
    // would fail.
    await expect(log.getByRole('heading', { name: 'Order Placed' }).first()).toBeVisible();
    await shoot(page, 'orders-log', { fullPage: false });
    await log.getByRole('button', { name: 'Close' }).click();
    await expect(log).toBeHidden();
  });
});
