// The store frame with the whole built-in tree (the app itself shows only the pages it builds so
// far), mounted by a test-only harness: submenu panes following the route, grouped panes, the page
// search over every page, the point-of-sale entry, and the hubs with rows and groups.
import type { Page } from '@playwright/test';
import { expect, shoot, test } from './fixtures';
import { serveBuilt, type ServedHarness } from './static-harness';

/**
 * The address the popup test compares exactly. No server stands behind it: open() answers requests
 * to this host with a stub page, so the tests need no network.
 */
const POS_URL = 'https://pos.example.test/start';

/**
 * Filled in by beforeAll. The port differs from run to run, so the tests build each address from
 * harness.base instead of a fixed one.
 */
let harness: ServedHarness;

// Serial mode keeps these tests in one worker and in order, sharing the one server. After a
// failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

// This serves what is already in dist/shell-harness and builds nothing, so a change to the harness
// source shows up here only after a new build.
test.beforeAll(async () => {
  harness = await serveBuilt('shell-harness');
});

// The optional call covers a beforeAll that failed before it assigned harness. Without it a second
// error would join the one that matters.
test.afterAll(async () => {
  await harness?.close();
});

/**
 * The viewport is set before the page loads, so the first layout is already the wide or the narrow
 * one: 1280 gives 1280 by 800, 390 gives 390 by 844.
 */
async function open(page: Page, path: string, width = 1280) {
  await page.setViewportSize({ width, height: width > 768 ? 800 : 844 });
  // The stub is registered on the context because a route on the page would not cover the popup it
  // opens. It has to be in place before any click can open that window.
  await page.context().route('https://pos.example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>POS</p>' }));
  // The path sits behind "#", so the server is asked for "/" alone and answers with index.html.
  // Later goto calls that differ only after "#" change the route without reloading the app.
  await page.goto(`${harness.base}#${path}`);
}

/**
 * This navigation exists in the wide layout only: at 390 px the resize test expects no match. Like
 * the helpers below, it returns a lazy locator that queries the page afresh at each use.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: 'Desktop navigation menu' });
const mainList = (page: Page) => page.locator('#sideBar_mainMenu');
const pane = (page: Page) => page.locator('#sideBar_submenu');
/**
 * The harness prints the current route here, without the "#". The tests use it to tell a pane that
 * merely opened from a real navigation.
 */
const pageUrl = (page: Page) => page.getByTestId('page-url');
const searchField = (page: Page) => page.getByRole('combobox', { name: 'Search pages' });
const hits = (page: Page) => page.getByRole('option');

test.describe('side menu', () => {
  test('lists the top-level entries and opens a grouped pane whose groups open one at a time', async ({ page }) => {
    await open(page, '/store/dashboard');
    await expect(menu(page).getByRole('button', { name: 'Store: HARBOUR KITCHEN' })).toBeVisible();
    // The child selector leaves out list items nested deeper. Given an array, toHaveText wants the
    // same number of entries in the same order, so adding or moving a top-level entry means
    // changing this list.
    await expect(mainList(page).locator(':scope > li')).toHaveText([
      'Dashboard', 'Orders', 'Customers', 'Products', 'Inventory', 'Employees', 'Reports', 'Data Management', 'Settings', 'Billing',
    ]);
    await expect(page.locator('#sideBar_dashboard')).toHaveAttribute('aria-current', 'page');
    await shoot(page, 'frame-wide-main-list', { widths: 'current', fullPage: false });

    // An entry with pages below it only swaps the list for its pane. The route must still be the
    // dashboard afterwards.
    await page.locator('#sideBar_products').click();
    await expect(pageUrl(page)).toHaveText('/store/dashboard');
    await expect(pane(page).getByRole('button', { name: 'Back: Products' })).toBeVisible();
    // Only the pane's top rows are taken. Pages inside a group, such as "Item Defaults", are left
    // out, while the group's own row "Settings" counts as the last of the ten.
    const rows = pane(page).locator('.menu-items > li > .submenu-row');
    await expect(rows).toHaveText(['Items', 'Categories', 'Modifiers', 'modifier Groups', 'Discounts', 'Option Groups', 'Units', 'Ingredients', 'Image library', 'Settings']);
    // A role name given as a string matches any part of the name, ignoring case. A second button
    // in the pane with "Settings" in its name would make this locator ambiguous and fail the
    // click.
    const settings = pane(page).getByRole('button', { name: 'Settings' });
    await expect(settings).toHaveAttribute('aria-expanded', 'false');
    await settings.click();
    await expect(settings).toHaveAttribute('aria-expanded', 'true');
    await expect(pane(page).getByRole('button', { name: 'Item Defaults' })).toBeVisible();
    await shoot(page, 'frame-wide-grouped-pane', { widths: 'current', fullPage: false });

    // Unlike the click on the "Products" entry, a click on a page row does navigate, and the pane
    // stays open around the new page.
    await pane(page).getByRole('button', { name: 'Items' }).click();
    await expect(pageUrl(page)).toHaveText('/store/products/items');
    await expect(pane(page).getByRole('button', { name: 'Items' })).toHaveAttribute('aria-current', 'page');
    // The group the user opened stays open while moving between the pane's pages.
    await expect(settings).toHaveAttribute('aria-expanded', 'true');
    await settings.click();
    // A closed group takes its rows out of the DOM, hence a count of 0 and not a check for hidden
    // rows.
    await expect(pane(page).getByRole('button', { name: 'Item Defaults' })).toHaveCount(0);

    // Going back shows the main list while the route is still /store/products/items, so "Products"
    // has to be marked as the entry that holds the current page.
    await pane(page).getByRole('button', { name: 'Back: Products' }).click();
    await expect(mainList(page)).toBeVisible();
    await expect(page.locator('#sideBar_products')).toHaveClass(/active/);
  });

  test('follows the route: a page below an entry opens its pane, and its group', async ({ page }) => {
    // The entry's own path does not open its pane. Only a page below it does, as the next
    // navigation shows.
    await open(page, '/store/products');
    await expect(mainList(page)).toBeVisible();
    await expect(page.locator('#sideBar_products')).toHaveClass(/active/);

    // Only the part after "#" changes, so the running app has to react to the route. The page lies
    // inside the "Settings" group, which must open without a click.
    await page.goto(`${harness.base}#/store/products/item-defaults`);
    await expect(pane(page).getByRole('button', { name: 'Settings' })).toHaveAttribute('aria-expanded', 'true');
    await expect(pane(page).getByRole('button', { name: 'Item Defaults' })).toHaveAttribute('aria-current', 'page');

    // Leaving the pane for another entry's page shows the main list; that pane opens at the next navigation.
    await page.goto(`${harness.base}#/store/inventory/stocks`);
    await expect(mainList(page)).toBeVisible();
    await page.goto(`${harness.base}#/store/inventory/vendors`);
    await expect(pane(page).getByRole('button', { name: 'Back: Inventory' })).toBeVisible();
    const vendors = page.locator('#sideBar_inventory_vendors');
    await expect(vendors).toHaveAttribute('aria-current', 'page');
    // The rows of this pane are found by the link role, while those of the products pane are found
    // as buttons. The "Back: Inventory" button is therefore not part of this list.
    await expect(pane(page).getByRole('link')).toHaveText(['Stock Overview', 'Purchase Orders', 'Vendors', 'Transfer']);
    await shoot(page, 'frame-wide-flat-pane', { widths: 'current', fullPage: false });
  });

  test('a URL with a query opens no pane by itself, yet its link is marked once the pane is open', async ({ page }) => {
    await open(page, '/store/inventory/stocks?tab=1');
    await expect(mainList(page)).toBeVisible();
    // With "?tab=1" in the address the pane has to be opened by hand. The mark on the link must
    // ignore the query, or no row would show as current.
    await page.locator('#sideBar_inventory').click();
    await expect(page.locator('#sideBar_inventory_stocks')).toHaveAttribute('aria-current', 'page');
  });

  test('the billing entry and the footer button open the point-of-sale app in a window that cannot reach back', async ({ page }) => {
    await open(page, '/store/products/items');
    await expect(pane(page)).toBeVisible();
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // window that opens at once.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Show POS App' }).click();
    const pos = await popup;
    // A new window can still be at about:blank when the popup event fires, so its address is
    // polled until it settles.
    await expect.poll(() => pos.url()).toBe(POS_URL);
    // A null opener means the new window holds no reference to the one that opened it.
    expect(await pos.evaluate(() => window.opener)).toBeNull();
    await pos.close();
    // The pane was visible before the click. Opening the point-of-sale app puts the main list back
    // in its place.
    await expect(mainList(page)).toBeVisible();

    const again = page.waitForEvent('popup');
    await page.locator('#sideBar_pos').click();
    await (await again).close();
    await expect(pageUrl(page)).toHaveText('/store/products/items');
    // The billing entry leads out of this app, so it never becomes the active entry and the route
    // stays on the items page.
    await expect(page.locator('#sideBar_pos')).not.toHaveClass(/active/);
  });

  test('the account panel names the employee and their role; the backdrop closes the slide-in and keeps the panel', async ({ page }) => {
    await open(page, '/store/dashboard');
    await menu(page).getByRole('button', { name: /^Store: / }).click();
    const panel = page.locator('app-account-side-panel');
    const slideIn = page.getByRole('dialog', { name: 'Account' });
    await expect(panel.getByText('Robin Vale')).toBeVisible();
    // A bare coordinate is clicked because the backdrop has no name to look up. The point must
    // stay outside the slide-in at a width of 1280.
    await page.mouse.click(200, 400);
    await expect(slideIn).toBeHidden();
    // Closing hides the dialog but keeps the panel component in the DOM. Signing out, at the end
    // of this test, is what removes it.
    await expect(panel).toHaveCount(1);
    await menu(page).getByRole('button', { name: /^Store: / }).click();
    await expect(panel.getByText('Robin Vale')).toBeVisible();
    await expect(panel.getByText('Shift Lead', { exact: true })).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Account settings' })).toBeVisible();
    await panel.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByTestId('sign-outs')).toHaveText('1');
    await expect(panel).toHaveCount(0);
  });
});

test.describe('page search', () => {
  test('finds pages by name and by section, in name order, and walks them with the keys', async ({ page }) => {
    await open(page, '/store/dashboard');
    await menu(page).getByRole('button', { name: 'Search' }).click();
    await expect(searchField(page)).toBeFocused();

    // Typed in capitals to show that case does not matter: "ORDER" finds both "Orders" and
    // "Purchase Orders".
    await searchField(page).fill('ORDER');
    await expect(hits(page).locator('.hit-name')).toHaveText(['Orders', 'Purchase Orders']);
    await searchField(page).fill('inventory');
    // The word matches page names and section names alike, which gives six hits sorted by name.
    // Two are called "Inventory", and the section text tells them apart: the first belongs to
    // "Products".
    await expect(hits(page).locator('.hit-name')).toHaveText(['Inventory', 'Inventory', 'Purchase Orders', 'Stock Overview', 'Transfer', 'Vendors']);
    await expect(hits(page).first().locator('.hit-section')).toHaveText('Products');
    await shoot(page, 'frame-wide-search', { widths: 'current', fullPage: false });

    await searchField(page).press('ArrowUp');
    await expect(searchField(page)).toHaveAttribute('aria-activedescendant', 'global-search-hit-0');
    // Six hits have the indexes 0 to 5. Eight presses from 0 must stop at 5; a list that wrapped
    // around would end at 2. The ArrowUp before checks the same at the top.
    for (let i = 0; i < 8; i++) await searchField(page).press('ArrowDown');
    await expect(searchField(page)).toHaveAttribute('aria-activedescendant', 'global-search-hit-5');
    // Hovering moves the same active mark the keys move, while the focus stays in the field. Index
    // 3 is "Stock Overview", so Enter then leads to /store/inventory/stocks.
    await hits(page).nth(3).hover();
    await expect(searchField(page)).toHaveAttribute('aria-activedescendant', 'global-search-hit-3');
    await searchField(page).press('Enter');
    await expect(pageUrl(page)).toHaveText('/store/inventory/stocks');
    await expect(page.getByRole('dialog', { name: 'Search' })).toBeHidden();
    await expect(searchField(page)).toHaveCount(0);
    await expect(pane(page).getByRole('button', { name: 'Back: Inventory' })).toBeVisible();
  });

  test('a tap outside closes the search, and it opens empty again', async ({ page }) => {
    await open(page, '/store/dashboard');
    await menu(page).getByRole('button', { name: 'Search' }).click();
    await searchField(page).fill('units');
    await expect(hits(page)).toHaveCount(1);
    // A point near the lower left corner of the 1280 by 800 window, outside the dialog.
    await page.mouse.click(20, 780);
    await expect(page.getByRole('dialog', { name: 'Search' })).toBeHidden();
    await menu(page).getByRole('button', { name: 'Search' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(hits(page)).toHaveCount(0);
    // The second round closes with Escape, so both ways out are covered.
    await searchField(page).fill('units');
    await searchField(page).press('Escape');
    await expect(page.getByRole('dialog', { name: 'Search' })).toBeHidden();
  });

  test('a section hit opens its pane without moving, and the app hit opens the point-of-sale app', async ({ page }) => {
    await open(page, '/store/dashboard');
    await menu(page).getByRole('button', { name: 'Search' }).click();
    await searchField(page).fill('products');
    // The search also returns pages that belong to the section. The anchored pattern picks the hit
    // whose whole text is "Products", with no section name beside it.
    await hits(page).filter({ hasText: /^Products$/ }).click();
    await expect(pane(page).getByRole('button', { name: 'Back: Products' })).toBeVisible();
    await expect(pageUrl(page)).toHaveText('/store/dashboard');

    await menu(page).getByRole('button', { name: 'Search' }).click();
    await searchField(page).fill('bill');
    const popup = page.waitForEvent('popup');
    // Enter works without an arrow key first: a hit is already active once the results are there.
    await searchField(page).press('Enter');
    await (await popup).close();
    // The products pane was open from the first half of the test. Opening the app brings back the
    // main list here too.
    await expect(mainList(page)).toBeVisible();
  });

  test('narrowing the window closes the search; widening it opens the pane of the current page', async ({ page }) => {
    await open(page, '/store/products/units');
    await menu(page).getByRole('button', { name: 'Search' }).click();
    await expect(searchField(page)).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });
    // Going narrow removes the search and the side menu from the DOM. After widening, the pane has
    // to be worked out again from the route, /store/products/units.
    await expect(searchField(page)).toHaveCount(0);
    await expect(menu(page)).toHaveCount(0);
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(pane(page).getByRole('button', { name: 'Units' })).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('section hubs at 390 px', () => {
  test('the products hub lists its pages, then its settings group', async ({ page }) => {
    await open(page, '/store/section/products', 390);
    await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
    // Only direct rows are compared, so the nine pages appear here without "Settings", which is a
    // group with its own button below them.
    await expect(page.locator('.hub-rows > .hub-row')).toHaveText(['Items', 'Categories', 'Modifiers', 'modifier Groups', 'Discounts', 'Option Groups', 'Units', 'Ingredients', 'Image library']);
    const group = page.getByRole('button', { name: 'Settings' });
    await expect(group).toHaveAttribute('aria-expanded', 'false');
    await group.click();
    await expect(page.locator('.hub-child-row')).toHaveText(['Item Defaults', 'Inventory']);
    await shoot(page, 'frame-narrow-hub-products', { widths: 'current', fullPage: false });
    await page.locator('.hub-child-row', { hasText: 'Inventory' }).click();
    await expect(pageUrl(page)).toHaveText('/store/products/inventory');
    // On a page below a hub the level 1 heading carries the section's name, not the page's. The
    // bottom navigation keeps the section marked as current.
    await expect(page.getByRole('heading', { name: 'Products', level: 1 })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Bottom navigation' }).getByRole('button', { name: 'Products' })).toHaveAttribute('aria-current', 'page');
    await shoot(page, 'frame-narrow-page-with-back-header', { widths: 'current', fullPage: false });
    await page.getByRole('button', { name: 'Back to list' }).click();
    // The pattern is tied to the end of the address only, since the port in front of it changes
    // with each run.
    await expect(page).toHaveURL(/#\/store\/section\/products$/);
  });

  test('"More" lists the other top-level pages with their icons, its settings row opening the settings hub', async ({ page }) => {
    await open(page, '/store/section/more', 390);
    // Of the ten side menu entries these five are listed. Dashboard, Products, Inventory, Reports
    // and Billing are not.
    await expect(page.locator('.hub-rows > .hub-row')).toHaveText(['Orders', 'Customers', 'Employees', 'Data Management', 'Settings']);
    await expect(page.locator('.hub-row-icon').first()).toHaveAttribute('name', 'receipt-outline');
    await shoot(page, 'frame-narrow-hub-more', { widths: 'current', fullPage: false });
    // This row leads to another hub rather than to a page. That hub has no rows in the harness, so
    // it shows the empty message.
    await page.locator('.hub-rows > .hub-row', { hasText: 'Settings' }).click();
    await expect(page).toHaveURL(/#\/store\/section\/settings$/);
    await expect(page.getByText('No options available.')).toBeVisible();
  });

  test('the inventory hub lists its pages; reports, which has none, says so', async ({ page }) => {
    await open(page, '/store/section/inventory', 390);
    await expect(page.locator('.hub-rows > .hub-row')).toHaveText(['Stock Overview', 'Purchase Orders', 'Vendors', 'Transfer']);
    // Switching hubs through the bottom navigation also shows that the rows of the previous hub
    // give way to the empty message.
    await page.getByRole('navigation', { name: 'Bottom navigation' }).getByRole('button', { name: 'Reports' }).click();
    await expect(page.getByRole('heading', { name: 'Reports' })).toBeVisible();
    await expect(page.getByText('No options available.')).toBeVisible();
  });
});
