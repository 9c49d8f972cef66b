// Every landed page is reached from the demo account's navigation tree: on a phone through the
// bottom bar and its section's hub, on a wide screen through the page search; a login with few keys
// is offered, there and in the store settings hub, no page its keys refuse.
import type { Page } from '@playwright/test';
import { expect, onLandingPage, shoot, signInAs, test } from './fixtures';

/**
 * The viewport decides which navigation a test goes through: the bottom bar and hubs at 390 px,
 * the desktop menu's search at 1280 px. Set it before signing in, so the app starts in that
 * layout.
 */
const NARROW = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };
const CASHIER_EMAIL = 'cashier@example.com';
// A role holding REPORT_VIEW_SALES alone.
const REPORTS_EMAIL = 'reports@example.com';

/**
 * These helpers return locators, which Playwright resolves again at each use, so they stay valid
 * across navigation and redraws.
 */
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Bottom navigation' });
/**
 * The child combinator takes only the buttons that are rows themselves. A button nested inside a
 * row would otherwise shift the indexes that the loops pass to nth().
 */
const hubRows = (page: Page) => page.locator('app-section-hub .hub-rows > button');
// The page behind the dialog may hold options of its own (a report's period choice).
const hits = (page: Page) => page.getByRole('dialog', { name: 'Search' }).getByRole('option');
/**
 * Routes live in the URL fragment, so the path is cut from there:
 * "#/store/reports/inventory-aging?period=7" gives "/store/reports/inventory-aging". An address
 * without a fragment gives an empty string.
 */
const hashPath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '').split('?')[0];
/**
 * Passes when the page was not refused, by address and by message. The address is read once,
 * without retrying, so the hub loops first wait until it has changed.
 */
const refused = async (page: Page) => {
  expect(hashPath(page)).not.toBe('/unauthorized');
  await expect(page.getByText('unauthorized access!')).toHaveCount(0);
};

// Each word a user types, and the pages it must find (name, then the addresses it may lead to).
const WORDS: [word: string, name: string, paths: string[]][] = [
  ['aging', 'Inventory Aging', ['/store/inventory/inventory-aging', '/store/reports/inventory-aging']],
  ['history', 'Inventory History', ['/store/inventory/history', '/store/reports/inventory-history']],
  ['cogs', 'Cost of Goods Sold (COGS)', ['/store/inventory/cogs-report', '/store/reports/cost-of-goods-sold']],
  ['low stock', 'Low Stock', ['/store/inventory/low-stock']],
  ['batch', 'Inventory Batches', ['/store/inventory/inventory-batch']],
  ['location', 'Locations', ['/store/settings/stores']],
  ['tax', 'Sales Taxes', ['/store/settings/tax']],
  ['menus', 'Menus', ['/store/products/menus']],
  ['purchase summary', 'Purchase Summary', ['/store/reports/purchase-summary']],
  ['device', 'Device Codes', ['/store/settings/device-code']],
  ['attendance', 'Employee Attendance', ['/store/reports/emp-attendance']],
  ['coursing', 'Coursing', ['/store/products/coursing']],
];

/**
 * Works only where the desktop menu is shown, and expects the search to be closed. fill() replaces
 * whatever the field held, so words do not run together.
 */
async function openSearch(page: Page, word: string) {
  await page.getByRole('navigation', { name: 'Desktop navigation menu' }).getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('combobox', { name: 'Search pages' });
  // Focus in the field shows that the dialog is open and ready for typing.
  await expect(field).toBeFocused();
  await field.fill(word);
  return field;
}

test.describe('the owner', () => {
  test('at 390 px reaches every report and every inventory page in two taps', async ({ page }) => {
    await page.setViewportSize(NARROW);
    await signInAs(page);
    await bottomBar(page).getByRole('button', { name: 'Reports' }).click();
    await expect(page.getByRole('heading', { name: 'Reports' })).toBeVisible();
    await expect(page.getByText('No options available.')).toHaveCount(0);
    // allTextContents() does not wait for anything, so the heading and the missing empty notice
    // are checked first.
    const reports = await hubRows(page).allTextContents();
    // A lower bound, so adding a report does not break the test; the names below are the ones that
    // must stay.
    expect(reports.length).toBeGreaterThanOrEqual(25);
    for (const name of ['Sales Summary', 'Employee Attendance', 'Purchase Summary', 'Inventory Aging', 'Cost of Goods Sold (COGS)', 'Gift Card Transactions']) {
      // On an array toContain compares whole elements, hence the trim: a longer title that merely
      // includes "Inventory Aging" would not count.
      expect(reports.map((r) => r.trim())).toContain(name);
    }
    await shoot(page, 'narrow-hub-reports-owner', { widths: 'current' });
    // The anchored pattern takes the row whose whole text is this name. A plain string would match
    // any row containing it, in either letter case.
    await hubRows(page).filter({ hasText: /^\s*Employee Attendance\s*$/ }).click();
    await expect(page).toHaveURL(/#\/store\/reports\/emp-attendance$/);
    await expect(page.getByRole('heading', { name: 'Reports', level: 1 })).toBeVisible();

    await bottomBar(page).getByRole('button', { name: 'Inventory' }).click();
    await expect(page.getByRole('heading', { name: 'Inventory' })).toBeVisible();
    const inventory = (await hubRows(page).allTextContents()).map((r) => r.trim());
    expect(inventory.length).toBeGreaterThanOrEqual(15);
    for (const name of ['Stock Overview', 'Low Stock', 'Inventory Batches', 'Inventory Items', 'Inventory Categories', 'Menu Item Links', 'Inventory History', 'Supplier Sales']) {
      expect(inventory).toContain(name);
    }
    await shoot(page, 'narrow-hub-inventory-owner', { widths: 'current' });
    await hubRows(page).filter({ hasText: /^\s*Low Stock\s*$/ }).click();
    await expect(page).toHaveURL(/#\/store\/inventory\/low-stock$/);

    await bottomBar(page).getByRole('button', { name: 'Products' }).click();
    const products = (await hubRows(page).allTextContents()).map((r) => r.trim());
    // arrayContaining leaves order and extra rows free, but each name must match in full,
    // including the small "m" of "modifier Groups".
    expect(products).toEqual(expect.arrayContaining(['Items', 'Categories', 'Menus', 'Departments', 'Option Groups', 'Modifiers', 'modifier Groups', 'Units', 'Ingredients', 'Recipes', 'Image library']));
    await hubRows(page).filter({ hasText: /^\s*Recipes\s*$/ }).click();
    await expect(page).toHaveURL(/#\/store\/products\/recipes$/);
    await expect(page.getByRole('heading', { name: 'Menu item recipes' })).toBeVisible();
    await shoot(page, 'narrow-recipes-page', { widths: 'current' });
  });

  test('at 1280 px the page search finds each page by a word of its name', async ({ page }) => {
    await page.setViewportSize(WIDE);
    await signInAs(page);
    // One session serves all the words: each search starts on the page the previous word led to,
    // so the search is also tried away from the landing page.
    for (const [word, name, paths] of WORDS) {
      await openSearch(page, word);
      // The name must be the hit's whole title. A page such as Inventory Aging may be listed under
      // two sections, and first() keeps the visibility check from failing on two matches.
      const hit = hits(page).filter({ has: page.locator('.hit-name').getByText(name, { exact: true }) }).first();
      await expect(hit).toBeVisible();
      if (word === 'aging') await shoot(page, 'wide-search-aging', { widths: 'current' });
      await hit.click();
      // The route changes some time after the click, so the address is polled until it is one of
      // those accepted. The message names the word, since the loop would otherwise hide which
      // search failed.
      await expect.poll(() => paths.includes(hashPath(page)), `"${word}" leads to ${paths.join(' or ')}`).toBe(true);
      await refused(page);
    }
  });
});

// The block runs once per login, making three tests each and six in all. The part before the @
// keeps test titles and screenshot names apart.
for (const email of [CASHIER_EMAIL, REPORTS_EMAIL]) {
  const who = email.split('@')[0];

  test.describe(`the ${who} login`, () => {
    test('at 390 px finds in the hubs only pages its keys open', async ({ page }) => {
      // Every row of every hub is opened.
      test.slow();
      await page.setViewportSize(NARROW);
      await signInAs(page, email);
      await onLandingPage(page);
      for (const section of ['products', 'reports', 'inventory', 'more', 'settings']) {
        // Hubs are opened by address, so the check does not depend on which sections the bottom
        // bar shows this login.
        await page.goto(`/#/store/section/${section}`);
        // count() below reads at once, so the hub must be drawn first. A hub without rows is
        // accepted: the loop then has nothing to open.
        await expect(page.locator('app-section-hub h1')).toBeVisible();
        await shoot(page, `narrow-hub-${section}-${who}`, { widths: 'current' });
        const count = await hubRows(page).count();
        for (let i = 0; i < count; i++) {
          await hubRows(page).nth(i).click();
          // Just after the click the address is still the hub's, which refused() would accept, so
          // leaving the hub is awaited first.
          await expect.poll(() => hashPath(page)).not.toBe(`/store/section/${section}`);
          await refused(page);
          await page.goBack();
          // The rows are drawn anew after going back. Index i + 1 means the intended row only once
          // the full number is there again.
          await expect(hubRows(page)).toHaveCount(count);
        }
      }
    });

    test('at 1280 px the page search offers only pages its keys open', async ({ page }) => {
      test.slow();
      await page.setViewportSize(WIDE);
      await signInAs(page, email);
      for (const [word] of WORDS) {
        await openSearch(page, word);
        // Waits for either outcome, hits or the empty notice, because the count that follows does
        // not wait. first() is needed as a visibility check accepts a single element only.
        await expect(hits(page).first().or(page.getByText('No results'))).toBeVisible();
        const count = await hits(page).count();
        if (count === 0) {
          await expect(page.getByText('No results')).toBeVisible();
          // Closes the search, so the next openSearch can reach the menu button again.
          await page.keyboard.press('Escape');
        }
        for (let i = 0; i < count; i++) {
          // Choosing a hit closes the dialog, so every hit after the first needs a new search.
          // With three hits the word is typed three times: once above and twice here.
          if (i > 0) await openSearch(page, word);
          // The same number of hits must be back before an index is used on them.
          await expect(hits(page)).toHaveCount(count);
          await hits(page).nth(i).click();
          await expect(page.getByRole('dialog', { name: 'Search' })).toHaveCount(0);
          await refused(page);
        }
        if (word === 'device') await shoot(page, `wide-search-device-${who}`, { widths: 'current' });
      }
      // The owner's pages among those words stay out of reach.
      for (const word of ['location', 'coursing', 'batch']) {
        await openSearch(page, word);
        await expect(page.getByText('No results')).toBeVisible();
        await page.keyboard.press('Escape');
      }
    });

    test('the store settings hub shows no card or link its keys refuse', async ({ page }) => {
      test.slow();
      await signInAs(page, email, undefined, '/#/store/settings');
      const nav = page.getByRole('navigation', { name: 'Settings sections' });
      // The absence checks below would pass at once on a page not yet drawn, so something that
      // must be there is awaited first.
      await expect(nav.getByRole('heading', { name: 'Settings' })).toBeVisible();
      await expect(nav.getByRole('link', { name: 'Locations' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: /^Store Information/ })).toHaveCount(0);
      for (const width of [WIDE, NARROW]) {
        await page.setViewportSize(width);
        await shoot(page, `settings-hub-${who}`, { widths: 'current' });
      }
      // The screenshot loop ends at the narrow size; the rest of the test works in the wide
      // layout.
      await page.setViewportSize(WIDE);
      const sections = await nav.getByRole('button').allTextContents();
      // Waiting for the title ensures that the cards read next belong to this section and not to
      // the one shown before.
      const openSection = async (section: string) => {
        await nav.getByRole('button', { name: section, exact: true }).click();
        await expect(page.locator('#section-title')).toHaveText(section);
      };
      for (const section of sections.map((s) => s.trim())) {
        await openSection(section);
        const cards = await page.locator('.settings-card .card-title').allTextContents();
        for (const card of cards) {
          // Opening a card leaves the hub, and nothing here relies on which section it shows after
          // going back, so the section is chosen again for each card.
          await openSection(section);
          // Matched on the card's title alone, so a card that only mentions the name elsewhere in
          // its text is not taken.
          await page.locator('.settings-card').filter({ has: page.locator('.card-title').getByText(card, { exact: true }) }).click();
          await expect.poll(() => hashPath(page)).not.toBe('/store/settings');
          await refused(page);
          await page.goBack();
          await expect(nav).toBeVisible();
        }
      }
      // Buttons in this navigation switch the section in place, while links leave the hub, so each
      // link is followed and checked by itself.
      for (const link of await nav.getByRole('link').allTextContents()) {
        await nav.getByRole('link', { name: link.trim(), exact: true }).click();
        await expect.poll(() => hashPath(page)).not.toBe('/store/settings');
        await refused(page);
        await page.goBack();
        await expect(nav).toBeVisible();
      }
    });
  });
}

// The counterpart of the absence check above: it shows that a link named Locations does exist for
// a login with the keys, so that check cannot pass merely because the label changed.
test('the owner keeps the locations link and its cards in the store settings hub', async ({ page }) => {
  await signInAs(page, undefined, undefined, '/#/store/settings');
  const nav = page.getByRole('navigation', { name: 'Settings sections' });
  await nav.getByRole('link', { name: 'Locations' }).click();
  await expect(page).toHaveURL(/#\/store\/settings\/stores$/);
  await expect(page.getByRole('heading', { name: 'Locations' })).toBeVisible();
});
