// The orders list against the demo restaurant: last month's orders of every location, as many rows
// as the server counts, narrowed by a type, and the CSV of exactly the rows shown.
import { mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, signInAs, test } from './fixtures';

const shots = process.env['ORDERS_SHOTS_DIR'] ?? join(tmpdir(), 'orders-shots');
mkdirSync(shots, { recursive: true });

async function shoot(page: Page, name: string): Promise<void> {
  const wide = page.viewportSize() ?? { width: 1280, height: 800 };
  for (const [width, height] of [[1280, 800], [390, 844]] as const) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(150);
    await page.screenshot({ path: join(shots, `${name}-${width}.png`) });
  }
  await page.setViewportSize(wide);
}

/** The filters of the app's next count request and the server's count for them, once the list has loaded. */
async function nextLoad(page: Page, act: () => Promise<void>): Promise<{ filters: Record<string, unknown>; counted: number }> {
  const sent = page.waitForRequest((r) => (r.postData() ?? '').includes('CountOrders'));
  await act();
  const request = await sent;
  const filters = JSON.parse(request.postData() ?? '{}').variables.filters;
  const counted = (await (await request.response())!.json()).data.countOrders as number;
  await expect(page.locator('table.orders-table').getByText('Loading...')).toHaveCount(0);
  return { filters, counted };
}

test.describe('orders', () => {
  test('last month of every location lists as many orders as the server counts, filters by type and exports the rows shown', async ({ page }) => {
    // Thousands of rows: the page's accessibility check alone takes a while.
    test.setTimeout(240_000);
    await signInAs(page, undefined, undefined, '/#/store/orders');
    await expect(page.getByRole('heading', { name: 'All orders' })).toBeVisible();
    const rows = page.locator('table.orders-table tbody tr.order-row');

    await nextLoad(page, () => page.getByRole('button', { name: 'All', exact: true }).click());
    const { filters, counted } = await nextLoad(page, async () => {
      await page.getByRole('button', { name: 'Select Date Range' }).click();
      await page.getByRole('button', { name: 'Last month' }).click();
      await page.getByRole('button', { name: 'Apply' }).click();
    });
    expect(filters['statuses']).toBeUndefined();
    expect(counted).toBeGreaterThan(500);
    await expect(rows).toHaveCount(counted);
    await shoot(page, 'orders-list');

    await page.locator('#ordersTypeBtn').click();
    const popover = page.locator('app-channels-visibility-popover');
    const keep = (await popover.locator('.popover-list .row-title').nth(1).textContent())!.trim();
    await popover.getByText(/^Select all/).click();
    await expect(page.locator('#ordersTypeBtn')).toContainText('None');
    await expect(page.getByText('No orders available')).toBeVisible();
    await nextLoad(page, () => popover.getByText(keep, { exact: true }).click());
    await page.keyboard.press('Escape');
    await expect(page.locator('#ordersTypeBtn')).toContainText(keep);
    const typeCells = await rows.locator('td:nth-child(4)').allTextContents();
    expect(typeCells.length).toBeGreaterThan(0);
    expect(new Set(typeCells.map((t) => t.trim()))).toEqual(new Set([keep]));

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export' }).click();
    await page.getByRole('menuitem', { name: 'CSV' }).click();
    const file = readFileSync(await (await download).path(), 'utf8');
    const lines = file.split('\n');
    expect(lines[0]).toBe('Order #,Employee,Customer,Created Date,Sub Total,Tax,Discount,Total');
    expect(lines).toHaveLength(typeCells.length + 2);
    expect(lines.at(-1)).toMatch(/^Total,,,,-?\d+\.\d{2},/);
  });

  test('the CSV keeps the regular whose name holds a comma and a quote', async ({ page }) => {
    await signInAs(page, undefined, undefined, '/#/store/orders');
    await nextLoad(page, () => page.getByRole('button', { name: 'All', exact: true }).click());
    await nextLoad(page, async () => {
      await page.getByRole('button', { name: 'Select Date Range' }).click();
      await page.getByRole('button', { name: 'Last month' }).click();
      await page.getByRole('button', { name: 'Apply' }).click();
    });
    await page.getByRole('textbox', { name: 'Search' }).fill('sunny');
    const shown = await page.locator('table.orders-table tbody tr.order-row').count();
    expect(shown).toBeGreaterThan(0);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export' }).click();
    await page.getByRole('menuitem', { name: 'CSV' }).click();
    const lines = readFileSync(await (await download).path(), 'utf8').split('\n');
    expect(lines).toHaveLength(shown + 2);
    for (const line of lines.slice(1, -1)) expect(line).toContain(',"Nora ""Sunny"" Hale, Jr.",');
  });
});
