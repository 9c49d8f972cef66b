// Every list page's description line under its title, as the demo owner: hidden on narrow screens
// where the page says so (at 768 px or at 767 px and less), shown at every width elsewhere.
import { expect, shoot, signInAs, test } from './fixtures';

/**
 * The greatest width at which a page hides its description line: 767 leaves it on show at 768 px,
 * 768 hides it there too, and null means no width hides it.
 */
type HiddenUpTo = 767 | 768 | null;

const PAGES: readonly [path: string, hiddenUpTo: HiddenUpTo][] = [
  ['/store/inventory/vendors', 768],
  ['/store/inventory/purchase-orders', 768],
  ['/store/inventory/transfer', 768],
  ['/store/inventory/stocks', 768],
  ['/store/products/discounts', 767],
  ['/store/settings/tax', 767],
  ['/store/settings/payments/profile', 767],
  ['/store/settings/service-types', 767],
  ['/store/settings/price-levels', 767],
  ['/store/settings/service-type-pricing', 767],
  ['/store/role-list', null],
  ['/store/time-management', null],
  ['/store/employees', null],
  ['/store/orders', null],
  ['/store/customers', null],
  ['/store/inventory/categories', null],
  ['/store/inventory/items', null],
  ['/store/settings/device-code', null],
  ['/store/pos/license', null],
  ['/store/settings/floor-plans', null],
  ['/store/products/items', null],
  ['/store/products/categories', null],
  ['/store/products/menus', null],
  ['/store/products/departments', null],
  ['/store/products/modifier-groups', null],
  ['/store/products/modifiers', null],
  ['/store/products/options', null],
  ['/store/products/ingredients', null],
  ['/store/products/units', null],
  ['/store/products/subCategory', null],
  ['/store/settings/printer-profiles', null],
  ['/store/settings/printer-templates', null],
  ['/store/settings/printers', null],
];

// The tests are registered while the file loads, one for each entry. The path goes into the title,
// and Playwright refuses two tests of the same title in a file, so a path may stand in the table
// once.
for (const [path, hiddenUpTo] of PAGES) {
  test(`${path}: the description line ${hiddenUpTo ? `hides at ${hiddenUpTo} px and less` : 'shows at every width'}`, async ({ page }) => {
    await signInAs(page, undefined, undefined, `/#${path}`);
    const intro = page.locator('app-list-page p.intro').first();
    // The line has to be seen at the starting width first: toBeHidden also passes for an element
    // that is not there, so a page still loading would pass as hidden.
    await expect(intro).toBeVisible();
    // The two widths lie on either side of the one-pixel difference. With 767, the line shows at
    // 768 (768 <= 767 is false) and hides at 767; with 768 it hides at both; with null it shows at
    // both.
    for (const width of [768, 767]) {
      await page.setViewportSize({ width, height: 844 });
      if (hiddenUpTo !== null && width <= hiddenUpTo) await expect(intro).toBeHidden();
      else await expect(intro).toBeVisible();
    }
    // On a phone every header button is whole inside the window.
    await page.setViewportSize({ width: 390, height: 844 });
    // all() takes the buttons present at that moment without waiting. Hidden ones are left out by
    // :visible, because boundingBox() gives null for them and the assertion after it counts on a
    // box.
    for (const button of await page.locator('app-list-page .header-actions button:visible').all()) {
      const box = (await button.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      // The right edge is the left edge plus the width: a button at 300 that is 90 wide ends at
      // 390 and passes, one pixel more fails.
      expect(box.x + box.width).toBeLessThanOrEqual(390);
    }
  });
}

test('the vendor list: its status button shows the key "Status" with the status', async ({ page }) => {
  await signInAs(page, undefined, undefined, '/#/store/inventory/vendors');
  const status = page.locator('#vendorStatusBtn');
  await expect(status.locator('.status-key')).toHaveText('Status');
  await expect(status.locator('.status-key')).toBeVisible();
  await expect(status.locator('.status-value')).toHaveText('Active');
  // Waiting for a vendor's row keeps the picture from being taken before the list is filled.
  await expect(page.getByRole('link', { name: 'Willamette Farms' })).toBeVisible();
  await shoot(page, 'vendor-list');
  await status.click();
  await page.getByRole('menuitem', { name: 'Inactive' }).click();
  await expect(status.locator('.status-value')).toHaveText('Inactive');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
});

test('the units list keeps its description line on a phone', async ({ page }) => {
  await signInAs(page, undefined, undefined, '/#/store/products/units');
  await expect(page.getByText('View and manage all units and their details.')).toBeVisible();
  await shoot(page, 'units-list');
});

// The orders and customers lists hide their secondary columns at 768 px and less, not only below it.
const NARROW_COLUMNS: [path: string, heading: string][] = [
  ['/store/orders', 'Business date'],
  ['/store/customers', 'Gender'],
];
// The column is seen before the window narrows, so its absence at 768 px is the width's doing;
// going back up to 769 px shows that it returns without a reload.
for (const [path, heading] of NARROW_COLUMNS) {
  test(`${path}: the "${heading}" column hides at 768 px and shows at 769 px`, async ({ page }) => {
    await signInAs(page, undefined, undefined, `/#${path}`);
    const column = page.getByRole('columnheader', { name: heading, exact: true });
    await expect(column).toBeVisible();
    await page.setViewportSize({ width: 768, height: 844 });
    await expect(column).toBeHidden();
    await page.setViewportSize({ width: 769, height: 844 });
    await expect(column).toBeVisible();
  });
}
