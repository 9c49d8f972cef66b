// The store area's frame against the real server: the side menu and its page search on a wide
// screen, the bottom bar, section hubs and back header on a narrow one, the account panel, and
// pages that need their own key whichever route mounts them.
import type { Page } from '@playwright/test';
import { expect, onLandingPage, OWNER_EMAIL, shoot, signInAfresh, signInAs, test } from './fixtures';

/**
 * Both sizes lie well away from the layout boundary, which the width test pins between 768 and 769
 * px: 390 gives the bottom bar, 1280 the side menu.
 */
const NARROW = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };

/**
 * A locator is resolved anew at each use, so it may be made before the menu is drawn and still
 * holds after the layout has changed. getByRole leaves out hidden elements, so a count of zero
 * means that no such menu is exposed to the user, whether it was removed or only hidden.
 */
const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Desktop navigation menu' });
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Bottom navigation' });
/**
 * The app keeps its route in the fragment, so the URL's own pathname says nothing about the page
 * shown. '/#/store/products/discounts?page=2' has the hash '#/store/products/discounts?page=2' and
 * gives '/store/products/discounts'. A URL without a fragment gives an empty string.
 */
const hashPath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '').split('?')[0];

test.describe('wide screen', () => {
  test('the owner lands in the shell, and every menu entry shown opens its own page', async ({ page }) => {
    // Every page of the demo tree is opened.
    test.slow();
    await signInAs(page);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    const menu = sideMenu(page);
    await expect(menu).toBeVisible();
    // A name given as a string matches any part of the accessible name, so the store's own name
    // may follow.
    await expect(menu.getByRole('button', { name: 'Store: ' })).toBeVisible();
    await expect(bottomBar(page)).toHaveCount(0);
    await expect(menu.getByRole('link', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
    await shoot(page, 'wide-shell', { widths: 'current', fullPage: false });

    // Whatever the tree offers, a link leads to its own page (never bounced to the dashboard) and a
    // group opens a pane whose links do the same.
    const main = menu.locator('#sideBar_mainMenu > li > :first-child');
    // count() reads once and does not wait, which is why the menu's visibility is awaited above.
    // The check for more than zero keeps the loop from passing without having opened anything.
    const count = await main.count();
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      // Rows are found by position at each use, so the index is right only while the main list
      // keeps its length and order from one round to the next.
      const row = menu.locator('#sideBar_mainMenu > li > :first-child').nth(i);
      // The href tells the two kinds of row apart: a row with one is a link to a page, a row
      // without one is a group that opens the pane.
      const href = await row.getAttribute('href');
      if (href) {
        await row.click();
        // The route changes some time after the click, so the path is polled. The href
        // '#/store/dashboard' loses its '#' to compare with hashPath; an entry bounced elsewhere
        // would keep the poll waiting until it fails.
        await expect.poll(() => hashPath(page)).toBe(href.replace(/^#/, ''));
        // A page loaded on demand ends its navigation after the hash has changed.
        await expect(menu.locator('#sideBar_mainMenu > li > :first-child').nth(i)).toHaveAttribute('aria-current', 'page');
        continue;
      }
      await row.click();
      const pane = menu.locator('#sideBar_submenu');
      await expect(pane).toBeVisible();
      // The addresses are taken as plain strings before the first click, so the loop does not
      // depend on the pane staying the same while pages open. A link without an href becomes an
      // empty string, which no a[href=""] matches, and the click on it fails.
      const links = await pane.getByRole('link').evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''));
      for (const link of links) {
        await pane.locator(`a[href="${link}"]`).click();
        await expect.poll(() => hashPath(page)).toBe(link.replace(/^#/, ''));
        // The hash changes at once; a page loaded on demand ends its navigation later.
        await expect(pane.locator(`a[href="${link}"]`)).toHaveAttribute('aria-current', 'page');
      }
      // The next round clicks a row of the main list, so the pane has to be left first. The
      // pattern takes any group's name after 'Back: '.
      await menu.getByRole('button', { name: /^Back: / }).click();
    }
  });

  test('the page search finds pages by name and goes there', async ({ page }) => {
    // The test starts on the "More" hub so that reaching the dashboard at its end is a real change
    // of page. Started on the dashboard, the last URL check would hold even if Enter did nothing.
    await signInAs(page, OWNER_EMAIL, undefined, '/#/store/section/more');
    const trigger = sideMenu(page).getByRole('button', { name: 'Search' });
    await trigger.click();
    // The dialog's frame is the UI kit's shadow markup; its content is found from the page.
    const dialog = page.getByRole('dialog', { name: 'Search' });
    await expect(dialog).toBeVisible();
    const field = page.getByRole('combobox', { name: 'Search pages' });
    // fill and pressSequentially focus the field themselves, so this line alone shows that opening
    // the dialog puts the focus there.
    await expect(field).toBeFocused();
    await expect(page.getByRole('tab', { name: 'Pages' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('option')).toHaveCount(0);

    // Blanks alone count as no query: neither hits nor the "No results" text may appear. They are
    // typed key by key, so the field handles each one as a keystroke.
    await field.pressSequentially('   ');
    await expect(page.getByRole('option')).toHaveCount(0);
    await expect(page.getByText('No results')).toHaveCount(0);
    // fill replaces the whole value, so the three blanks are gone and the query is exactly this
    // text.
    await field.fill('no such page');
    await expect(page.getByText('No results')).toBeVisible();

    // Two pages of one name say on every row where each lies, the inventory page and the report.
    const hits = page.getByRole('option');
    await field.fill('inventory aging');
    // An array checks the number of rows and their order as well as their text. The anchors allow
    // nothing beyond the name and the section, with any white space between them.
    await expect(hits).toHaveText([/^Inventory Aging\s*Inventory$/, /^Inventory Aging\s*Reports$/]);
    // toHaveText also reads text that is hidden by styles, so the section's visibility has to be
    // checked on its own.
    for (const row of [0, 1]) await expect(hits.nth(row).locator('.hit-section')).toBeVisible();
    await shoot(page, 'wide-search-same-names', { widths: 'current', fullPage: false });

    await field.fill('DASH');
    // The capitals show that case does not matter, and 'Inventory Dashboard' that the match may
    // lie inside the name. The page whose name begins with the query comes first.
    await expect(hits.locator('.hit-name')).toHaveText(['Dashboard', 'Inventory Dashboard', 'Inventory Dashboard']);
    // The focus stays in the field while the rows are walked; the active row is named by its id,
    // counted from 0. The first hit is active before any arrow key is pressed.
    await expect(field).toHaveAttribute('aria-activedescendant', 'global-search-hit-0');
    // A top-level page has no section; the two others show theirs.
    await expect(hits.nth(0).locator('.hit-section')).toHaveCount(0);
    await expect(hits.nth(2).locator('.hit-section')).toHaveText('Reports');
    await expect(hits.nth(2).locator('.hit-section')).toBeVisible();
    await shoot(page, 'wide-search', { widths: 'current', fullPage: false });
    await field.press('ArrowDown');
    await expect(field).toHaveAttribute('aria-activedescendant', 'global-search-hit-1');
    // On the first row ArrowUp keeps it.
    await field.press('ArrowUp');
    // The first ArrowUp goes from hit 1 to hit 0. This second one has nowhere to go; a selection
    // that wrapped around would end on hit 2.
    await field.press('ArrowUp');
    await expect(field).toHaveAttribute('aria-activedescendant', 'global-search-hit-0');
    // Enter opens the active row, here hit 0, the top-level 'Dashboard' and not one of the two
    // inventory pages.
    await field.press('Enter');
    await expect(page).toHaveURL(/#\/store\/dashboard$/);
    await expect(dialog).toHaveCount(0);

    // It opens empty again, and Escape closes it.
    await trigger.click();
    // The last query was 'DASH', so an empty field shows that closing the dialog dropped it.
    await expect(field).toHaveValue('');
    // The key goes to whatever holds the focus, not to a chosen element, so Escape must work from
    // where opening the dialog leaves the user.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Search' })).toHaveCount(0);
  });

  test('the menu is the tree the server sends', async ({ page }) => {
    // The handler has to stand before the sign-in, since the tree is asked for while the shell
    // starts. Every operation shares the one address, so the request is recognised by the
    // operation's name in its body; a request without a body counts as an empty string and passes
    // on.
    await page.route('**/graphql', async (route) => {
      if (!(route.request().postData() ?? '').includes('GetModuleByStoreId')) return route.continue();
      // The real server answers first and only one name in its answer is changed. Passing the
      // response on keeps its status and headers, while json replaces the body.
      const response = await route.fetch();
      const body = await response.json();
      const modules = body.data.getModuleByStoreId.modules;
      expect(modules.length).toBeGreaterThan(1);
      // Only the label changes, not the key, so a menu entry called 'Overview' can have come from
      // nothing but this answer.
      for (const m of modules) if (m.key === 'dashboard') m.name = 'Overview';
      await route.fulfill({ response, json: body });
    });
    await signInAs(page);
    await expect(sideMenu(page).getByRole('link', { name: 'Overview' })).toBeVisible();
  });

  test('a failed tree load still opens the page, with the built-in menu', async ({ page }) => {
    // Only the tree request fails. The sign-in and the page's own data go through the same address
    // and must still reach the server.
    await page.route('**/graphql', (route) =>
      (route.request().postData() ?? '').includes('GetModuleByStoreId') ? route.fulfill({ status: 503, body: '' }) : route.continue(),
    );
    await signInAs(page);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(sideMenu(page).getByRole('link', { name: 'Dashboard' })).toBeVisible();
  });

  test('no store page is drawn before the tree has arrived', async ({ page }) => {
    // The placeholder gives the variable a callable value from the start. A promise runs its
    // executor at once, so after the next line release is the real resolve.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/graphql', async (route) => {
      // Only the tree request waits here. Once released, the promise stays resolved, so a later
      // tree request would pass without a delay.
      if ((route.request().postData() ?? '').includes('GetModuleByStoreId')) await held;
      await route.continue();
    });
    await signInAs(page, OWNER_EMAIL, undefined, '/#/store/section/more');
    // The loading status is awaited before the heading is found missing: on a page that has drawn
    // nothing yet, a missing heading would prove nothing.
    await expect(page.getByRole('status').filter({ hasText: 'Loading...' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'More' })).toHaveCount(0);
    release();
    await expect(page.getByRole('heading', { name: 'More' })).toBeVisible();
  });

  test('the account panel shows the owner, and its sign-out ends the session without a toast', async ({ page }) => {
    // The two tests of the file that sign out start with signInAfresh; the others that need a
    // session use signInAs.
    await signInAfresh(page);
    await sideMenu(page).getByRole('button', { name: /^Store: / }).click();
    const panel = page.locator('app-account-side-panel');
    await expect(panel.getByText('Maya Lindqvist')).toBeVisible();
    // Without exact, 'Owner' would match any text in the panel that contains the word, in any
    // case.
    await expect(panel.getByText('Owner', { exact: true })).toBeVisible();
    await shoot(page, 'wide-account-panel', { widths: 'current', fullPage: false });
    await panel.getByRole('button', { name: 'Close' }).click();
    // The panel is found by its element name, which counts hidden elements too, so zero means that
    // it has left the page and is not merely out of sight.
    await expect(panel).toHaveCount(0);

    await sideMenu(page).getByRole('button', { name: /^Store: / }).click();
    await page.locator('app-account-side-panel').getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/#\/auth\/login$/);
    // The storage is read once, so the login address is awaited first. Zero keys is a strict
    // demand: anything the app keeps in localStorage beyond the session would fail it too.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await expect(page.locator('.custom-toast.show')).toHaveCount(0);
  });

  test('the window width chooses the layout: 768 px is narrow, 769 px is wide', async ({ page }) => {
    await signInAs(page);
    // The two sizes lie on either side of the boundary, one pixel apart. The page is not reloaded
    // between them, so the shell has to follow a live resize.
    await page.setViewportSize({ width: 769, height: 800 });
    await expect(sideMenu(page)).toBeVisible();
    await page.setViewportSize({ width: 768, height: 800 });
    await expect(sideMenu(page)).toHaveCount(0);
    await expect(bottomBar(page)).toBeVisible();
    // The page itself must outlast the change of frame around it.
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await page.setViewportSize(WIDE);
    await expect(sideMenu(page)).toBeVisible();
  });
});

test.describe('a role with few keys', () => {
  test('sees its role in the account panel and is refused the payments pages under both paths', async ({ page, workerAccount }) => {
    await signInAs(page, workerAccount.clerkEmail);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await sideMenu(page).getByRole('button', { name: /^Store: / }).click();
    const panel = page.locator('app-account-side-panel');
    // The role's name comes from the fixture, as the account belongs to the worker. With the next
    // line it shows that the panel names the role of this login and not a fixed 'Owner'.
    await expect(panel.getByText(workerAccount.clerkRole, { exact: true })).toBeVisible();
    await expect(panel.getByText('Owner', { exact: true })).toHaveCount(0);
    await shoot(page, 'wide-account-panel-employee', { widths: 'current', fullPage: false });

    for (const path of ['/store/settings/payments', '/store/payments']) {
      // Only the fragment differs from the current address, so the browser does not load the
      // document again: the running app's router has to refuse the page.
      await page.goto(`/#${path}`);
      await expect(page).toHaveURL(/#\/unauthorized$/);
    }
  });

  test('the owner opens the payments area under both paths', async ({ page }) => {
    await signInAs(page);
    await onLandingPage(page);
    for (const path of ['/store/settings/payments', '/store/payments']) {
      await page.goto(`/#${path}`);
      await expect(sideMenu(page)).toBeVisible();
      // Both paths are addresses in their own right: the one asked for stays, and neither is
      // rewritten to the other.
      expect(hashPath(page)).toBe(path);
    }
  });
});

test.describe('narrow screen', () => {
  // The size is set before each page of this group is created, so the app starts narrow and is not
  // resized into it.
  test.use({ viewport: NARROW });

  test('the bottom bar leads to the hubs and marks where the user is', async ({ page }) => {
    await signInAs(page);
    const bar = bottomBar(page);
    // The array asks for exactly these five buttons in this order, so a new entry in the bar has
    // to be added here.
    await expect(bar.getByRole('button')).toHaveText(['Dashboard', 'Products', 'Reports', 'Inventory', 'More']);
    await expect(bar.getByRole('button', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
    await expect(sideMenu(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Back to list' })).toHaveCount(0);
    await shoot(page, 'narrow-dashboard', { widths: 'current', fullPage: false });

    // The button's name in lower case is also the last part of its hub's address: 'Products' leads
    // to /store/section/products.
    for (const [button, title] of [
      ['Products', 'Products'],
      ['Reports', 'Reports'],
      ['Inventory', 'Inventory'],
    ] as const) {
      await bar.getByRole('button', { name: button }).click();
      await expect(page).toHaveURL(new RegExp(`#/store/section/${button.toLowerCase()}$`));
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(bar.getByRole('button', { name: button })).toHaveAttribute('aria-current', 'page');
      // The mark must move, not add up: the dashboard, marked at the start, loses it as soon as a
      // hub is open.
      await expect(bar.getByRole('button', { name: 'Dashboard' })).not.toHaveAttribute('aria-current', 'page');
    }
    await shoot(page, 'narrow-hub-inventory', { widths: 'current', fullPage: false });

    await bar.getByRole('button', { name: 'More' }).click();
    await expect(page.getByRole('heading', { name: 'More' })).toBeVisible();
    // On a narrow screen the sign-out is a link in this hub; on a wide one it is a button in the
    // account panel. The role in the locator has to follow.
    await expect(page.getByRole('link', { name: 'Sign out' })).toBeVisible();
    await shoot(page, 'narrow-hub-more', { widths: 'current', fullPage: false });

    // The settings pages belong to no bar entry.
    await page.goto('/#/store/settings/payments');
    await expect(bar.locator('[aria-current="page"]')).toHaveCount(0);
  });

  test('a page below a section has a back header to its hub', async ({ page }) => {
    await signInAs(page, OWNER_EMAIL, undefined, '/#/store/settings/payments');
    // The level 1 heading of the back header names the section, not the page that is open.
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
    await shoot(page, 'narrow-back-header', { widths: 'current', fullPage: false });
    await page.getByRole('button', { name: 'Back to list' }).click();
    // The payments page was opened directly, without passing the hub, so the button must work out
    // the section from the path and cannot rely on the browser's history.
    await expect(page).toHaveURL(/#\/store\/section\/settings$/);
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back to list' })).toHaveCount(0);

    // The query must not disturb the search for the section: '?page=2' still gives 'Products', and
    // the hub's address below ends without it.
    await page.goto('/#/store/products/discounts?page=2');
    await expect(page.getByRole('heading', { name: 'Products', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Back to list' }).click();
    await expect(page).toHaveURL(/#\/store\/section\/products$/);

    // The section roots themselves and the dashboard have none.
    for (const path of ['/store/products', '/store/dashboard', '/store/section/more']) {
      await page.goto(`/#${path}`);
      // The bar is awaited so that the shell is known to be drawn before the back button is found
      // missing.
      await expect(bottomBar(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Back to list' })).toHaveCount(0);
    }
  });

  test('every hub row opens its page, and "More" signs out without a toast', async ({ page }) => {
    // Five hubs are walked, and each row is opened and left again; slow() triples the time
    // allowed.
    test.slow();
    await signInAfresh(page);
    await onLandingPage(page);
    for (const section of ['products', 'reports', 'inventory', 'settings', 'more']) {
      await page.goto(`/#/store/section/${section}`);
      // count() below does not wait, so the hub's heading is awaited first.
      await expect(page.locator('app-section-hub h1')).toBeVisible();
      // Only buttons are taken. "Sign out" is a link outside this list; clicked inside the loop,
      // it would end the session that the remaining rows need.
      const rows = page.locator('app-section-hub .hub-rows > button');
      const count = await rows.count();
      for (let i = 0; i < count; i++) {
        await rows.nth(i).click();
        // First the path has to leave the hub, which takes a moment; then it is read once to show
        // that the row did not end on the dashboard instead.
        await expect.poll(() => hashPath(page)).not.toBe(`/store/section/${section}`);
        expect(hashPath(page)).not.toBe('/store/dashboard');
        // Back to the hub as the browser goes back (each page's own spec checks the page itself).
        await page.goBack();
        // The rows must all be back before the next one is picked by its position.
        await expect(rows).toHaveCount(count);
      }
    }
    await page.goto('/#/store/section/more');
    await page.getByRole('link', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/#\/auth\/login$/);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await expect(page.locator('.custom-toast.show')).toHaveCount(0);
  });
});

test.describe('a login whose keys open few pages', () => {
  // A role holding REPORT_VIEW_SALES alone: no catalogue, no stock, no payments.
  const REPORTS_EMAIL = 'reports@example.com';

  test('is offered in the menu and the page search only the pages its keys open', async ({ page }) => {
    await signInAs(page, REPORTS_EMAIL);
    const menu = sideMenu(page);
    // Orders open to every login; Customers need CUSTOMER_VIEW.
    await expect(menu.locator('#sideBar_mainMenu > li')).toHaveText(['Dashboard', 'Orders', 'Reports', 'Settings']);
    await shoot(page, 'wide-menu-reports-login', { widths: 'current', fullPage: false });

    await menu.locator('#sideBar_settings').click();
    const pane = menu.locator('#sideBar_submenu');
    // The full list is spelled out, so a settings page that needs no further key has to be added
    // here and to the same sixteen names in the 390 px test below.
    await expect(pane.getByRole('link')).toHaveText(['Store settings', 'Account information', 'Printer profiles', 'Printer templates', 'Printers', 'Device Codes', 'Devices', 'Floor Plans', 'Marketplace', 'Service types', 'Price levels', 'Service-type pricing', 'POS General Settings', 'Close Day', 'Till Settings', 'Store Layouts']);
    await shoot(page, 'wide-menu-reports-login-settings', { widths: 'current', fullPage: false });
    for (const link of await pane.getByRole('link').evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''))) {
      await pane.locator(`a[href="${link}"]`).click();
      // A refused page would end at /unauthorized, so reaching the link's own path shows that the
      // login may open it.
      await expect.poll(() => hashPath(page)).toBe(link.replace(/^#/, ''));
      await expect(pane.locator(`a[href="${link}"]`)).toHaveAttribute('aria-current', 'page');
    }

    await menu.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('combobox', { name: 'Search pages' });
    // 'location' and 'coursing' are pages of the owner's settings list, so for this login the
    // search has to leave them out, not merely lack them.
    for (const refused of ['stock', 'vendor', 'image', 'location', 'coursing']) {
      await field.fill(refused);
      await expect(page.getByText('No results')).toBeVisible();
    }
    // The counterpart to the refused words: the same search does find the pages this login may
    // open, in the order of the settings pane.
    await field.fill('printer');
    await expect(page.getByRole('option').locator('.hit-name')).toHaveText(['Printer profiles', 'Printer templates', 'Printers']);
    await expect(page.getByRole('option').locator('.hit-section')).toHaveText(['Settings', 'Settings', 'Settings']);
  });

  test('at 390 px, its hubs offer no refused page, and "More" leads to the settings pages', async ({ page }) => {
    // This group has no viewport of its own, so the size is set before the sign-in and the app
    // starts narrow.
    await page.setViewportSize(NARROW);
    await signInAs(page, REPORTS_EMAIL);
    await onLandingPage(page);
    for (const section of ['products', 'inventory']) {
      await page.goto(`/#/store/section/${section}`);
      // The hub itself opens for this login; with no row left to offer, it says so instead of
      // refusing the page.
      await expect(page.getByText('No options available.')).toBeVisible();
    }
    await bottomBar(page).getByRole('button', { name: 'More' }).click();
    const rows = page.locator('app-section-hub .hub-rows > button');
    await expect(rows).toHaveText(['Orders', 'Settings']);
    await shoot(page, 'narrow-hub-more-reports-login', { widths: 'current', fullPage: false });
    // The last of the two rows just checked is 'Settings'.
    await rows.last().click();
    await expect(page).toHaveURL(/#\/store\/section\/settings$/);
    await expect(rows).toHaveText(['Store settings', 'Account information', 'Printer profiles', 'Printer templates', 'Printers', 'Device Codes', 'Devices', 'Floor Plans', 'Marketplace', 'Service types', 'Price levels', 'Service-type pricing', 'POS General Settings', 'Close Day', 'Till Settings', 'Store Layouts']);
    await shoot(page, 'narrow-hub-settings-reports-login', { widths: 'current', fullPage: false });
    // The first five rows are opened, 'Store settings' to 'Printers'. Each round starts from the
    // hub's address, so it does not depend on where the last page led.
    for (let i = 0; i < 5; i++) {
      await page.goto('/#/store/section/settings');
      await rows.nth(i).click();
      // The pattern takes /store/settings itself or a path below it. The hub's own address,
      // /store/section/settings, does not match, so the poll waits until the hub is left.
      await expect.poll(() => hashPath(page)).toMatch(/^\/store\/settings(\/|$)/);
      await expect(page.getByText('unauthorized access!')).toHaveCount(0);
    }
  });

  test("a refused page keeps its text and gains the shell's way back to the dashboard", async ({ page }) => {
    await signInAs(page, REPORTS_EMAIL, undefined, '/#/store/products/modifiers');
    await expect(page).toHaveURL(/#\/unauthorized$/);
    await expect(page.getByText('unauthorized access!')).toBeVisible();
    await shoot(page, 'wide-unauthorized', { widths: 'current', fullPage: false });
    // The refusal is shown inside the shell, so its menu is still there to lead away.
    await sideMenu(page).getByRole('link', { name: 'Dashboard' }).click();
    await expect(page).toHaveURL(/#\/store\/dashboard$/);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

    await page.setViewportSize(NARROW);
    // The same session is now narrow and asks for another refused page; here the way back is the
    // bottom bar.
    await page.goto('/#/store/inventory/vendors');
    await expect(page).toHaveURL(/#\/unauthorized$/);
    await expect(page.getByText('unauthorized access!')).toBeVisible();
    await shoot(page, 'narrow-unauthorized', { widths: 'current', fullPage: false });
    await bottomBar(page).getByRole('button', { name: 'Dashboard' }).click();
    await expect(page).toHaveURL(/#\/store\/dashboard$/);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  test('the unauthorized page sends a visitor without a session to sign in', async ({ page }) => {
    // Nobody signs in here: without a session even the refusal is not shown, and the visitor goes
    // to the login.
    await page.goto('/#/unauthorized');
    await expect(page).toHaveURL(/#\/auth\/login$/);
  });
});

test.describe('the settings pages', () => {
  test('at 390 px the owner reaches the account information and printer pages through "More" and the settings hub', async ({ page }) => {
    await page.setViewportSize(NARROW);
    await signInAs(page);
    await bottomBar(page).getByRole('button', { name: 'More' }).click();
    await page.locator('app-section-hub .hub-rows > button', { hasText: 'Settings' }).click();
    // The selector is the same as in the line above, but it is resolved at use: after the click it
    // stands for the rows of the settings hub.
    const hub = page.locator('app-section-hub .hub-rows > button');
    // The owner sees twenty-five rows, nine more than the login that holds only the report key.
    await expect(hub).toHaveText([
      'Store settings', 'Account information', 'Locations', 'Settings Mode', 'Sales Taxes', 'Payment Types', 'Gift Cards', 'Printer profiles', 'Printer templates', 'Printers',
      'Device Codes', 'Devices', 'Floor Plans', 'Marketplace', 'Service types', 'Price levels', 'Service-type pricing', 'Coursing', 'Reasons', 'Dining Options',
      'POS General Settings', 'Close Day', 'Till Settings', 'POS Payment Settings', 'Store Layouts',
    ]);
    await shoot(page, 'narrow-hub-settings', { widths: 'current', fullPage: false });
    // A row's label and its page's heading are separate texts: 'Printers' opens 'Printer
    // Configuration'.
    for (const [row, heading] of [
      ['Store settings', 'Settings'],
      ['Account information', 'Account information'],
      ['Printer profiles', 'Printer profiles'],
      ['Printer templates', 'Printer Templates'],
      ['Printers', 'Printer Configuration'],
    ] as const) {
      await page.goto('/#/store/section/settings');
      // The anchors ask for the whole label, so a row that merely contains these words is not
      // taken.
      await hub.filter({ hasText: new RegExp(`^${row}$`) }).click();
      await expect(page.getByRole('heading', { name: heading, level: 1 }).last()).toBeVisible();
      // Whichever row was opened, the back header names the section. The check fails on two
      // matches, so no second level 1 heading may contain the word.
      await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
    }
    await shoot(page, 'narrow-printers', { widths: 'current', fullPage: false });
    await page.getByRole('button', { name: 'Back to list' }).click();
    await expect(page).toHaveURL(/#\/store\/section\/settings$/);
  });

  test('at 1280 px the page search and the settings pane lead to them', async ({ page }) => {
    await signInAs(page);
    await sideMenu(page).getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('combobox', { name: 'Search pages' });
    await field.fill('templates');
    // Exactly one hit, and the first hit is active by itself, so Enter needs no arrow key before
    // it.
    await expect(page.getByRole('option').locator('.hit-name')).toHaveText(['Printer templates']);
    await field.press('Enter');
    await expect(page).toHaveURL(/#\/store\/settings\/printer-templates$/);
    await expect(page.getByRole('heading', { name: 'Printer Templates' })).toBeVisible();
    // The page opens the settings pane, its link marked.
    await expect(sideMenu(page).locator('#sideBar_submenu a[aria-current="page"]')).toHaveText('Printer templates');
    await shoot(page, 'wide-settings-pane', { widths: 'current', fullPage: false });
  });
});
