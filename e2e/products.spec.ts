// The products area against the real server: its route table, the generic list and the vendor pages.
// Reads go to the demo restaurant; writes happen in the worker's own account.
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, graphql, shoot, signInAs, test } from './fixtures';

/**
 * This returns a locator and not an element, so it can be asked for before the frame exists and is
 * resolved anew at each use.
 */
const frame = (page: Page) => page.locator('app-products-items-container');

test.describe('products area routes', () => {
  // The dashboard is awaited so that the sign-in's own navigation has ended. A test that went to
  // its address earlier could be carried off again by it.
  test.beforeEach(async ({ page }) => {
    await signInAs(page);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  test('the bare path shows the empty products frame', async ({ page }) => {
    await page.goto('/#/store/products');
    // An empty frame may take up no space, and Playwright would then not call it visible, so being
    // in the document is enough here.
    await expect(frame(page)).toBeAttached();
    await expect(page).toHaveURL(/#\/store\/products$/);
    // Angular places a routed component right after its `router-outlet`, so an outlet without a
    // next sibling means that no child page is shown.
    await expect(frame(page).locator('router-outlet + *')).toHaveCount(0);
  });

  // Pairs of a path below `/store/products/` and the exact heading its page must show. The id in
  // "ingredient/abc123" or "option/abc" is made up: these entries check the route and its title,
  // not a record.
  const framed: [string, string][] = [
    ['items', 'Item Library'],
    ['ingredients', 'Ingredients'],
    ['ingredient', 'Add Ingredient'],
    ['ingredient/abc123', 'Edit Ingredient'],
    ['coursing', 'Coursing'],
    ['units', 'Units'],
    ['menus', 'Menu'],
    ['p-gift-card', 'Gift Card'],
    ['addGiftCard', 'Create Gift Card'],
    ['p-gift-card-transactions', 'Gift Card Transactions'],
    ['reasons', 'Reasons'],
    ['option/abc', 'Edit Option'],
    ['option', 'Create Option Group'],
    ['options', 'Option Groups'],
    ['dining-options', 'Dining options'],
    ['item-defaults', 'Item Defaults'],
    ['inventory', 'Inventory'],
    ['stock-tracking', 'Stock Tracking'],
    ['categories', 'Categories'],
    ['departments', 'Department'],
  ];
  // The loop runs while the file is loaded and registers a separate test for each pair, so a
  // failure names its path and does not stop the others.
  for (const [path, title] of framed) {
    test(`/store/products/${path} shows its page in the products frame`, async ({ page }) => {
      await page.goto(`/#/store/products/${path}`);
      await expect(frame(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
      // The `$` proves that the address was kept and not redirected. A question mark would be a
      // quantifier in the pattern, so it is escaped first.
      await expect(page).toHaveURL(new RegExp(`#/store/products/${path.replace(/[?]/g, '\\?')}$`));
    });
  }

  test('the discounts area opens in the products frame', async ({ page }) => {
    await page.goto('/#/store/products/discounts');
    await expect(frame(page).locator('app-discounts-frame')).toBeAttached();
    await expect(page).toHaveURL(/#\/store\/products\/discounts$/);
  });

  test('/store/products/add shows its page outside the products frame', async ({ page }) => {
    await page.goto('/#/store/products/add');
    await expect(page.getByRole('heading', { name: 'Create tax', exact: true })).toBeVisible();
    // The frame's absence is checked after the heading has appeared, since it would also be absent
    // from a page not yet drawn.
    await expect(frame(page)).toHaveCount(0);
  });

  // The customer list of the store area: outside the products frame, inside the discounts and
  // departments areas' own (beside their frames).
  for (const [path, framed] of [
    ['customers', false],
    ['discounts/customers', true],
    ['departments/customers', true],
  ] as const) {
    // The flag tells whether the products frame surrounds the list: "customers" expects none,
    // while the two nested paths expect exactly one.
    test(`/store/products/${path} shows the customer list`, async ({ page }) => {
      await page.goto(`/#/store/products/${path}`);
      const list = page.locator('app-customer-list');
      await expect(list.getByRole('heading', { name: 'Customers', exact: true })).toBeVisible();
      // A link in the first row shows that customers have been loaded and not merely the heading
      // and an empty table.
      await expect(list.locator('table.customer-table tbody tr').first().getByRole('link')).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`#/store/products/${path}$`));
      await expect(frame(page)).toHaveCount(framed ? 1 : 0);
      // The two nested paths must stay out of the inner frames of their areas, although their
      // addresses begin like those areas' own.
      await expect(page.locator('app-discounts-frame, app-department-container')).toHaveCount(0);
    });
  }

  // One unknown path, one unknown path below a known area, and one that looks plausible but leads
  // to no page of its own.
  for (const path of ['xyz', 'categories/xyz', 'addSubCategory']) {
    test(`/store/products/${path} ends on the dashboard`, async ({ page }) => {
      await page.goto(`/#/store/products/${path}`);
      await expect(page).toHaveURL(/#\/store\/dashboard$/);
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    });
  }

  test('a placeholder page and the frame look right', async ({ page }) => {
    await page.goto('/#/store/products/units');
    await expect(frame(page).getByRole('heading', { name: 'Units' })).toBeVisible();
    await shoot(page, 'products-frame-units');
  });
});

test.describe('generic products list', () => {
  test('the Sub Category mode shows its header row and leads "+" to the category editor', async ({ page }) => {
    // The address without a query gives the Sub Category mode. The same address with `?x=1`, used
    // by the tests below, gives the Menu mode.
    await signInAs(page, undefined, undefined, '/#/store/products/subCategory');
    await expect(page.getByRole('heading', { name: 'Sub Category' })).toBeVisible();
    await expect(page.getByText('Get an overview of all your sub category.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bulk Upload' })).toHaveCount(0);
    // An array makes `toHaveText` check the number and the order of the headers too. The last one,
    // without text, belongs to the column of row actions.
    await expect(page.getByRole('columnheader')).toHaveText(['Category', 'SubCategory', '']);
    await shoot(page, 'generic-list-sub-category');
    await page.getByRole('button', { name: '+ Sub Category' }).click();
    await expect(page).toHaveURL(/#\/store\/products\/categories\/add$/);
    await expect(frame(page).getByRole('heading', { name: 'Create Category', exact: true })).toBeVisible();
  });

  test('the Menu mode lists the active items from A to Z with their category, price and taxes', async ({ page }) => {
    await signInAs(page, undefined, undefined, '/#/store/products/subCategory?x=1');
    await expect(page.getByRole('heading', { name: 'Menu', exact: true })).toBeVisible();
    await expect(page.getByText('Get an overview of all your menu.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bulk Upload' })).toBeVisible();
    await expect(page.getByRole('button', { name: '+ Menu' })).toBeVisible();
    await expect(page.getByRole('columnheader')).toHaveText(['Name', 'Category', 'Price', 'Taxes', '']);
    // The row is found through a cell that reads exactly "Latte", so an item whose name merely
    // contains the word is not taken.
    const latte = page.getByRole('row').filter({ has: page.getByRole('cell', { name: 'Latte', exact: true }) });
    // Cells count from 0, so `nth(1)` is the category and `nth(2)` the price.
    await expect(latte.getByRole('cell').nth(1)).toHaveText('Coffee & Tea');
    await expect(latte.getByRole('cell').nth(2)).toHaveText(/^\s*\$\d+\.\d{2}\s*$/);
    // `allTextContents` does not wait for anything. It can be used here because the checks on the
    // Latte row have already seen the table filled.
    const names = await page.locator('tbody tr td:first-child').allTextContents();
    // An empty or nearly empty list would pass the order check below without proving anything.
    expect(names.length).toBeGreaterThan(20);
    // The server's A to Z ignores the case of letters.
    const trimmed = names.map((n) => n.trim());
    // `sort` changes the array it is called on, so a copy is sorted. Otherwise the list would be
    // compared with itself. Names are compared in lower case, so "apple" comes before "Banana"
    // although capitals have the lower character codes.
    expect(trimmed).toEqual([...trimmed].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0)));
    await shoot(page, 'generic-list-menu');
  });

  test("a row's Delete takes the item off the list", async ({ page, ownAccount }) => {
    // The item is made at the server before the page is opened, so the first load of the list
    // already includes it.
    const create = await graphql(page.request, 'mutation ($input: MenuItemInput!) { createMasterItem(input: $input) }', { input: { name: 'Short-lived Scone', price: '3.25', type: 'menu' } }, ownAccount.login.token);
    expect(create.data.createMasterItem.valid).toBe(true);
    await page.goto('/#/store/products/subCategory?x=1');
    const row = page.getByRole('row').filter({ hasText: 'Short-lived Scone' });
    await expect(row).toBeVisible();
    await row.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    // The row goes straight after the menu click, with no question in between to answer.
    await expect(page.getByRole('row').filter({ hasText: 'Short-lived Scone' })).toHaveCount(0);
  });
});

test.describe('generic list: pages', () => {
  test('pages through every item, telling how many there are, and opens one menu from any row', async ({ page, ownAccount }) => {
    // The worker's number followed by up to four digits of the clock keeps runs apart: index 0 at
    // a time ending in 4821 gives "14821".
    const tag = `${ownAccount.index + 1}${Date.now() % 10000}`;
    // "Zz" sends these items to the end of the A to Z order. The padding makes the text order
    // agree with the numbers, since "9" would otherwise sort after "10".
    const name = (n: number) => `Zz Paged Loaf ${tag} ${String(n).padStart(2, '0')}`;
    // A page holds 50 rows, so 55 items guarantee a second page whatever else the account
    // contains. They are numbered 00 to 54.
    const menuItems = Array.from({ length: 55 }, (_, n) => ({ name: name(n), price: '4', type: 'menu' }));
    const made = await graphql(page.request, 'mutation ($menuItems: [JSON!]!, $accountId: ID!) { bulkInsertMenuItems(menuItems: $menuItems, accountId: $accountId) { valid } }', { menuItems, accountId: ownAccount.login.account._id }, ownAccount.login.token);
    expect(made.data.bulkInsertMenuItems.valid).toBe(true);
    await page.goto('/#/store/products/subCategory?x=1');
    const count = page.locator('.p-paginator-current');
    await expect(count).toHaveText(/^1 to 50 of \d+ items$/);
    // The total is taken from the page because other tests may have added items to the account.
    // The wait on the line before ensures that the text has this form.
    const total = Number(/of (\d+) items/.exec((await count.textContent()) ?? '')![1]);
    expect(total).toBeGreaterThanOrEqual(55);
    await expect(page.locator('tbody tr')).toHaveCount(50);

    await page.getByRole('button', { name: 'Last Page' }).click();
    // Subtracting 1 first handles totals that are exact multiples of 50. A total of 55 gives 50
    // and so "51 to 55", and a total of 100 also gives 50 and so "51 to 100", where a plain
    // division would point past the end.
    const lastStart = Math.floor((total - 1) / 50) * 50;
    await expect(count).toHaveText(`${lastStart + 1} to ${total} of ${total} items`);
    await expect(page.locator('tbody tr td:first-child').last()).toHaveText(name(54));
    // The loading mask must be gone before the picture is taken, or it would lie over the rows.
    await expect(page.locator('.p-datatable-mask')).toHaveCount(0);
    await shoot(page, 'generic-list-last-page');

    // The last row of the last page is used to show that the shared menu acts on the row it was
    // opened from, wherever that is.
    const last = page.getByRole('row').filter({ hasText: name(54) });
    await last.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(page).toHaveURL(/#\/store\/products\/addItem\?.*id=/);
  });
});

test.describe('generic list: bulk upload', () => {
  test('a spreadsheet of items is uploaded, its duplicates told, and a file with a bad row refused whole', async ({ page, ownAccount }) => {
    const tag = `${ownAccount.index + 1}${Date.now() % 10000}`;
    const dialogs: string[] = [];
    // A browser dialog blocks the page until it is answered, and once a listener exists Playwright
    // leaves the answer to it. The message is noted before the dialog is accepted.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await page.goto('/#/store/products/subCategory?x=1');
    await expect(page.getByRole('button', { name: 'Bulk Upload' })).toBeVisible();
    // The files are handed straight to the input, so the system's file picker does not come into
    // play.
    const chooser = page.locator('input[type="file"]');
    // The spreadsheet is built in memory. The first line passed in is the header, which matters
    // for the row numbers in the messages below.
    const sheet = (lines: string[]) => ({ name: 'items.csv', mimeType: 'text/csv', buffer: Buffer.from(lines.join('\n')) });

    // The second item ends in a comma, so its description is empty. That must not count as a
    // problem with the row.
    await chooser.setInputFiles(sheet(['Name,Price,Description', `Fig Jam ${tag},6.5,House made`, `Pear Chutney ${tag},7,`]));
    await expect(page.getByRole('row').filter({ hasText: `Fig Jam ${tag}` })).toBeVisible();
    await expect(page.getByRole('row').filter({ hasText: `Pear Chutney ${tag}` }).getByRole('cell').nth(2)).toHaveText('$7.00');
    // By now both rows are listed, so the upload has been dealt with, and new items raise no
    // message.
    expect(dialogs).toEqual([]);

    // This sheet has no Description column at all, and one of its names is taken. The duplicate is
    // reported while the new item is still added.
    await chooser.setInputFiles(sheet(['Name,Price', `Fig Jam ${tag},6.5`, `Quince Paste ${tag},8`]));
    // The array is filled by the listener at a time the test does not control, so it is polled
    // until it matches.
    await expect.poll(() => dialogs).toEqual([`"Fig Jam ${tag}" already exists`]);
    await expect(page.getByRole('row').filter({ hasText: `Quince Paste ${tag}` })).toBeVisible();

    // Unlike a duplicate, a bad value stops the whole file, so the sound Plum Butter row must not
    // be stored either.
    await chooser.setInputFiles(sheet(['Name,Price', `Plum Butter ${tag},5`, `Sloe Gin ${tag},many`]));
    await expect.poll(() => dialogs.length).toBe(2);
    // Rows are counted as in a spreadsheet, with the header as row 1. Plum Butter is row 2 and the
    // line with the price "many" is row 3.
    expect(dialogs[1]).toBe('The file was not imported: 1 row has a problem.\nRow 3: Price must be a number of 0 or more');
    await page.reload();
    // Waiting for a known row first proves that the list has loaded again, and the absence checked
    // next then means something.
    await expect(page.getByRole('row').filter({ hasText: `Quince Paste ${tag}` })).toBeVisible();
    await expect(page.getByRole('row').filter({ hasText: `Plum Butter ${tag}` })).toHaveCount(0);
  });
});

test.describe('image library', () => {
  // Real PNG bytes are needed because files are also judged by their content, as the test with the
  // broken picture shows. Each picture is one flat colour, 400 by 300, without an alpha channel.
  const png = (background: string) => sharp({ create: { width: 400, height: 300, channels: 3, background } }).png().toBuffer();

  test('the library page uploads two images at once, searches and sorts them', async ({ page, ownAccount }) => {
    const tag = `${ownAccount.index + 1}-${Date.now() % 10000}`;
    await page.goto('/#/store/products/image-library');
    await expect(frame(page).getByRole('heading', { name: 'Image library' })).toBeVisible();
    const chooser = page.locator('input[type="file"]');
    // A file of another type gets the hint about the accepted formats.
    await chooser.setInputFiles([{ name: 'menu.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') }]);
    await expect(page.getByText('Use PNG, JPG, WEBP or GIF')).toBeVisible();

    // The batch mixes two pictures with a text file. The message below counts two, so the third is
    // left out without holding up the others.
    await chooser.setInputFiles([
      { name: `Apricot Tart ${tag}.png`, mimeType: 'image/png', buffer: await png('#f4a261') },
      { name: `Basil Soup ${tag}.png`, mimeType: 'image/png', buffer: await png('#2a9d8f') },
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
    ]);
    await expect(page.getByText('2 images uploaded successfully')).toBeVisible();
    const names = page.locator('.tile-name');
    await expect(page.getByRole('img', { name: `Apricot Tart ${tag}.png` })).toBeVisible();
    await expect(page.getByRole('img', { name: `Basil Soup ${tag}.png` })).toBeVisible();

    // Capitals and surrounding blanks are typed on purpose: the search has to ignore both to find
    // the tile.
    await page.getByRole('textbox', { name: 'Search images' }).fill(`  BASIL SOUP ${tag} `);
    await expect(names).toHaveText([`Basil Soup ${tag}.png`]);
    // Searching for the tag leaves just the two pictures of this run, so the order can be checked
    // whatever else the library holds.
    await page.getByRole('textbox', { name: 'Search images' }).fill(tag);
    // The button's name includes the current order, which is why the pattern covers its beginning
    // alone.
    await page.getByRole('button', { name: /^Sort by:/ }).click();
    await page.getByRole('menuitem', { name: 'Alphabetical Z-A' }).click();
    await expect(page.getByRole('button', { name: 'Sort by: Alphabetical Z-A' })).toBeVisible();
    await expect(names).toHaveText([`Basil Soup ${tag}.png`, `Apricot Tart ${tag}.png`]);

    // A reload reads them back from the library.
    await page.reload();
    await page.getByRole('textbox', { name: 'Search images' }).fill(tag);
    // The order is A to Z again: the Z-A choice made before does not outlast the reload.
    await expect(names).toHaveText([`Apricot Tart ${tag}.png`, `Basil Soup ${tag}.png`]);
  });

  test('a batch in which one file fails tells that failure, then the one upload', async ({ page, ownAccount }) => {
    const tag = `${ownAccount.index + 1}-${Date.now() % 10000}`;
    await page.goto('/#/store/products/image-library');
    await expect(frame(page).getByRole('heading', { name: 'Image library' })).toBeVisible();
    // A toast replaces the one before it: every toast shown is noted, in order.
    await page.evaluate(() => {
      // `shown` and `window.toasts` are the same array, so what the observer adds can be read by
      // later `evaluate` calls. It has to be set up after the navigation, which could discard it,
      // and before the upload, which triggers the toasts.
      const shown: string[] = ((window as unknown as { toasts: string[] }).toasts = []);
      new MutationObserver((changes) => {
        // The observer watches direct children of the body alone, as `subtree` is not set. The
        // class check passes over other things added there, such as menus or text nodes.
        for (const change of changes) for (const node of change.addedNodes) if (node instanceof HTMLElement && node.classList.contains('custom-toast')) shown.push(node.querySelector('.custom-toast-message')?.textContent ?? '');
      }).observe(document.body, { childList: true });
    });
    // The first file has the name and type of a PNG but not its content, so it gets past a check
    // by type and is turned down once its bytes are examined.
    await page.locator('input[type="file"]').setInputFiles([
      { name: `Broken ${tag}.png`, mimeType: 'image/png', buffer: Buffer.from('not a picture') },
      { name: `Cherry Pie ${tag}.png`, mimeType: 'image/png', buffer: await png('#e63946') },
    ]);
    // The comparison covers number and order: first the failure, then the summary, in the singular
    // because one picture succeeded.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts))
      .toEqual(['The file is not a PNG, JPEG, WebP or GIF image.', 'Image uploaded successfully']);
    await page.getByRole('textbox', { name: 'Search images' }).fill(tag);
    await expect(page.locator('.tile-name')).toHaveText([`Cherry Pie ${tag}.png`]);
  });

  test("the demo restaurant's library", async ({ page }) => {
    await signInAs(page, undefined, undefined, '/#/store/products/image-library');
    // The full list is compared in order, so the test depends on the demo account's library
    // staying unchanged.
    await expect(page.locator('.tile-name')).toHaveText(['Chocolate Torte.png', 'Clam Chowder.jpg', 'Espresso Beans.png', 'Garden Salad.png', 'Grilled Salmon.jpg', 'House Lemonade.webp', 'Latte.png', 'Whole Milk.png']);
    await expect(page.getByRole('img', { name: 'Latte.png' })).toBeVisible();
    // A visible `img` may still be loading, and `complete` is also true for a picture that failed.
    // A natural width above 0 is what shows that it was decoded, so the screenshot has no gaps.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.tile-picture img')].every((img) => img.complete && img.naturalWidth > 0));
    await shoot(page, 'image-library-page');
  });
});

test.describe('vendors', () => {
  test('a vendor is created, edited and deleted', async ({ page, ownAccount }) => {
    const name = `Harbor Fish ${ownAccount.index + 1}`;
    await page.goto('/#/store/inventory/vendors');
    await expect(page.getByRole('heading', { name: 'Vendors' })).toBeVisible();
    await page.getByRole('button', { name: 'Create' }).click();
    await expect(page).toHaveURL(/#\/store\/inventory\/vendors\/add$/);
    await expect(page.getByRole('heading', { name: 'Add Vendor' })).toBeVisible();

    // `exact` keeps a short label from matching a longer one that contains it. The locator is
    // built at each call, so the helper works for the new form and the edit form alike.
    const field = (label: string) => page.getByLabel(label, { exact: true });
    await field('Vendor Name').fill(name);
    await field('Contact Name').fill('Rita Mar');
    // The number is typed key by key so that the field's handling of single characters is
    // exercised. Brackets, blank, hyphen and the letter drop out: "(503) 555-01x99" leaves
    // "5035550199".
    await field('Phone').pressSequentially('(503) 555-01x99');
    await expect(field('Phone')).toHaveValue('5035550199');
    await field('Email').fill('orders@harborfish.test');
    await field('Address Line 1').fill('9 Dock Street');
    await field('City').fill('Newport');
    await field('State').fill('OR');
    await field('Country').fill('USA');
    await shoot(page, 'vendor-form-new');
    // The form is first saved without its zip code to show that the missing field is named and the
    // other entries stay for the second attempt.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Zip code is required')).toBeVisible();
    await field('Zip Code').fill('97365');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Vendor created successfully')).toBeVisible();
    await expect(page).toHaveURL(/#\/store\/inventory\/vendors$/);

    const row = page.getByRole('row').filter({ hasText: name });
    // The six cells are compared in order. The address column joins the first line and the city
    // and leaves out state and country, and the last cell, without text, holds the actions.
    await expect(row.getByRole('cell')).toHaveText([name, 'Rita Mar', '5035550199', 'orders@harborfish.test', '9 Dock Street, Newport', '']);
    await shoot(page, 'vendor-list');

    await row.getByRole('link', { name }).click();
    // Editing uses the address for adding with an `id` in the query, and the heading shows which
    // of the two the form is in.
    await expect(page).toHaveURL(/#\/store\/inventory\/vendors\/add\?id=/);
    await expect(page.getByRole('heading', { name: 'Edit Vendor' })).toBeVisible();
    // The stored city is awaited before anything is typed, or the arriving record could overwrite
    // the new entries.
    await expect(field('City')).toHaveValue('Newport');
    await field('City').fill('Depoe Bay');
    // The contact is optional: the emptied field is accepted, and the list shows "-" in its place.
    await field('Contact Name').fill('');
    await shoot(page, 'vendor-form-edit');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Vendor updated successfully')).toBeVisible();
    await expect(row.getByRole('cell')).toHaveText([name, '-', '5035550199', 'orders@harborfish.test', '9 Dock Street, Depoe Bay', '']);

    await row.getByRole('button', { name: `Actions for ${name}` }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(page.getByText('Vendor deleted successfully')).toBeVisible();
    await expect(page.getByRole('row').filter({ hasText: name })).toHaveCount(0);
    // Deleting a vendor takes it out of the active list but keeps the record, so it must turn up
    // under the status "Inactive".
    await page.getByRole('button', { name: /Status/ }).click();
    await page.getByRole('menuitem', { name: 'Inactive' }).click();
    await expect(page.getByRole('row').filter({ hasText: name })).toBeVisible();
  });

  test('a save the back end refuses keeps the form and its entries', async ({ page, ownAccount }) => {
    const name = `Twin Supply ${ownAccount.index + 1}`;
    const input = { name, line1: '1 Main', city: 'Salem', state: 'OR', country: 'USA', postalCode: '97301' };
    // The first vendor of this name is made directly at the server. The form then repeats the name
    // with another street, so the name is the only ground for the refusal.
    await graphql(page.request, 'mutation ($input: VendorInput!) { createVendor(input: $input) }', { input }, ownAccount.login.token);
    await page.goto('/#/store/inventory/vendors/add');
    const field = (label: string) => page.getByLabel(label, { exact: true });
    for (const [label, value] of [['Vendor Name', name], ['Address Line 1', '2 Side St'], ['City', 'Salem'], ['State', 'OR'], ['Country', 'USA'], ['Zip Code', '97301']]) {
      await field(label!).fill(value!);
    }
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText(`A vendor named "${name}" already exists`)).toBeVisible();
    await expect(page).toHaveURL(/#\/store\/inventory\/vendors\/add$/);
    await expect(field('Address Line 1')).toHaveValue('2 Side St');
  });

  test('a name past 20 characters names the limit, and typed work is not dropped without asking', async ({ page, ownAccount: _own }) => {
    await page.goto('/#/store/inventory/vendors/add');
    const field = (label: string) => page.getByLabel(label, { exact: true });
    // "Willamette Valley Farms" has 23 characters, three more than allowed. The field takes the
    // whole name, and the limit is reported on saving.
    for (const [label, value] of [['Vendor Name', 'Willamette Valley Farms'], ['Address Line 1', '3 Mill Rd'], ['City', 'Salem'], ['State', 'OR'], ['Country', 'USA'], ['Zip Code', '97301']]) {
      await field(label!).fill(value!);
    }
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Vendor name can be at most 20 characters')).toBeVisible();

    const ask = page.getByRole('alertdialog', { name: 'Leave this vendor?' });
    // A menu click and the close button ask; "Stay" keeps the page and the entries.
    for (const leave of [() => page.locator('#sideBar_inventory_vendors').click(), () => page.getByRole('button', { name: 'Close' }).click()]) {
      await leave();
      await expect(ask).toBeVisible();
      await ask.getByRole('button', { name: 'Stay' }).click();
      await expect(ask).toBeHidden();
      await expect(page).toHaveURL(/#\/store\/inventory\/vendors\/add$/);
      await expect(field('Vendor Name')).toHaveValue('Willamette Valley Farms');
    }
    await shoot(page, 'vendor-form-too-long');
    // With "Stay" shown to keep everything, the other answer must really leave and drop the
    // entries.
    await page.getByRole('button', { name: 'Close' }).click();
    await ask.getByRole('button', { name: 'Leave without saving' }).click();
    await expect(page).toHaveURL(/#\/store\/inventory\/vendors$/);

    // A reload (here: closing the page) with typed work gets the browser's own question.
    await page.getByRole('button', { name: 'Create' }).click();
    await field('Vendor Name').fill('Half typed');
    // The wait is begun before the page is told to close, or the dialog could appear before anyone
    // listens for it. With `runBeforeUnload`, `close` does not wait for the page to be gone, so
    // the test can still answer the question.
    const question = page.waitForEvent('dialog');
    await page.close({ runBeforeUnload: true });
    const dialog = await question;
    expect(dialog.type()).toBe('beforeunload');
    // The test ends once the page has gone, not while it is closing.
    await Promise.all([page.waitForEvent('close'), dialog.accept()]);
  });

  test('a seeded vendor keeps to the form: it opens and saves as it is', async ({ page }) => {
    await signInAs(page, undefined, undefined, '/#/store/inventory/vendors');
    await page.getByRole('link', { name: 'Pacific Provisions' }).click();
    await expect(page.getByLabel('Vendor Name', { exact: true })).toHaveValue('Pacific Provisions');
    // The save is answered here, so the shared demo account stays as it is.
    await page.route('**/graphql', (route) =>
      route.request().postDataJSON()?.query?.includes('updateVendor') ? route.fulfill({ json: { data: { updateVendor: { valid: true, message: 'Vendor updated successfully' } } } }) : route.continue(),
    );
    // Nothing has been changed in the form, so the success message shows that the seeded values
    // meet the form's own rules as they stand.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Vendor updated successfully')).toBeVisible();
  });

  test('a status change or a deactivation lists what loads, the box keeping its text; an emptied box shows the loaded vendors without a request', async ({ page, ownAccount }) => {
    const { token, account } = ownAccount.login;
    // The padding gives the clock part a fixed length of five, so 42 becomes "00042". The names
    // also have to stay within the limit of 20 characters: "Keep Supply 100042" has 18.
    const tag = `${ownAccount.index + 1}${String(Date.now() % 100000).padStart(5, '0')}`;
    const [old, kept, dropped] = ['Old', 'Keep', 'Drop'].map((word) => `${word} Supply ${tag}`);
    const VENDORS = 'query ($a: ID!, $active: Boolean) { getVendors(accountId: $a, active: $active) { _id name } }';
    const vendors = async (active: boolean) => (await graphql(page.request, VENDORS, { a: account._id, active }, token)).data.getVendors as { _id: string; name: string }[];
    for (const name of [old, kept, dropped]) await graphql(page.request, 'mutation ($input: VendorInput!) { createVendor(input: $input) }', { input: { name, accountId: account._id } }, token);
    // One vendor is deactivated before the page opens, so the inactive list will hold one the page
    // has not touched beside the one it deactivates itself.
    const oldId = (await vendors(true)).find((v) => v.name === old)!._id;
    await graphql(page.request, 'mutation ($id: ID!) { deleteVendor(id: $id) }', { id: oldId }, token);
    // This counts the page's own loads of the vendor list. The requests the test makes through
    // `page.request` do not raise the page's request event, so they leave the count alone.
    let loads = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/graphql') && request.postDataJSON()?.operationName === 'GetVendors') loads++;
    });

    await page.goto('/#/store/inventory/vendors');
    const row = (name: string) => page.getByRole('row').filter({ hasText: name });
    const rows = page.locator('app-list-page tbody tr');
    await expect(row(kept)).toBeVisible();
    const search = page.getByRole('textbox', { name: 'Search' });
    // The search narrows the list to one vendor, and the other's disappearance proves the filter
    // is in force before the deactivation.
    await search.fill(dropped);
    await expect(row(kept)).toHaveCount(0);
    // The deactivation's reload lists every active vendor, whatever the box holds.
    await row(dropped).getByRole('button', { name: `Actions for ${dropped}` }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(row(kept)).toBeVisible();
    await expect(row(dropped)).toHaveCount(0);
    await expect(search).toHaveValue(dropped);

    await search.fill('zzz');
    // The notice for an empty result is itself a table row, so the one-element array also states
    // that no vendor row is left.
    await expect(rows).toHaveText(['No vendors found.']);
    await page.getByRole('button', { name: /Status/ }).click();
    await page.getByRole('menuitem', { name: 'Inactive' }).click();
    await expect(row(old)).toBeVisible();
    await expect(row(dropped)).toBeVisible();
    // The menu gives the focus back to its button as it closes: type once it has.
    await expect(page.locator('ion-popover[aria-label="Status"]')).toBeHidden();
    // Other tests may have left inactive vendors in this account, so the expected number is asked
    // from the server and not written down.
    await expect(rows).toHaveCount((await vendors(false)).length);
    await expect(search).toHaveValue('zzz');
    await shoot(page, 'vendor-list-search-left-out', { hideToasts: true });
    // The next keystroke searches again; an emptied box shows the loaded vendors, asking nothing.
    await search.press('z');
    await expect(rows).toHaveText(['No vendors found.']);
    // The count is taken after the search has settled and before the box is emptied. It is
    // compared at the very end, once the full list is back, so a load caused by emptying the box
    // would show.
    const asked = loads;
    await search.fill('');
    await expect(row(old)).toBeVisible();
    await expect(rows).toHaveCount((await vendors(false)).length);
    expect(loads).toBe(asked);
  });

  test('the vendor list searches on the device and opens a vendor at edit/:id', async ({ page }) => {
    await signInAs(page, undefined, undefined, '/#/store/inventory/vendors');
    // The header counts as a row, so three rows mean two vendors, and the two left after the
    // search mean one. The capitals show that case is ignored.
    await expect(page.getByRole('row')).toHaveCount(3);
    await page.getByRole('textbox', { name: 'Search' }).fill('WILLAMETTE');
    await expect(page.getByRole('row')).toHaveCount(2);
    const link = page.getByRole('link', { name: 'Willamette Farms' });
    await link.click();
    // In a hash route the query is part of the fragment, where `searchParams` does not look.
    // Taking out "#/" turns `/#/store/…/add?id=7` into `/store/…/add?id=7`, from which the id can
    // be read.
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id');
    // The id is now passed in the path and no longer in the query, and the same edit form has to
    // open with the same vendor.
    await page.goto(`/#/store/inventory/vendors/edit/${id}`);
    await expect(page.getByRole('heading', { name: 'Edit Vendor' })).toBeVisible();
    await expect(page.getByLabel('Vendor Name', { exact: true })).toHaveValue('Willamette Farms');
  });
});
