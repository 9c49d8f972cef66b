// Printer profiles, print templates and printer devices against the real server: the demo
// restaurant's set-up is read, and every write happens in the worker's own account.
import type { Page } from '@playwright/test';
import { expect, graphql, shoot, signInAs, test } from './fixtures';

/**
 * These are hash routes, so going from one to another with `page.goto` changes just the fragment
 * and the running app is not reloaded. Whatever was open or typed survives until the app itself
 * deals with it, which the last printer test relies on.
 */
const PROFILES = '/#/store/settings/printer-profiles';
const TEMPLATES = '/#/store/settings/printer-templates';
const PRINTERS = '/#/store/settings/printers';

/**
 * The queries here are sent by the tests themselves, beside the page, to prepare records and to
 * read back what a save really stored.
 */
const CATEGORIES = `query ($a: ID!) { getAllCategories(account_id: $a) { _id name } }`;
const CREATE_CATEGORY = `mutation ($input: CategoryInput!) { createCategory(input: $input) }`;
/**
 * The selection matches field for field what the create test compares with `toEqual`. A field
 * added here must be added to the expected object there too, or that comparison fails.
 */
const PROFILE = `query ($id: ID!) { getPrinterProfileById(profileId: $id) { name assignedLocations { type specificLocations }
  jobTypes { receipts inPersonTickets receiptsPrintMode categoriesToPrint } } }`;
const PROFILE_LIST = `query ($a: ID!) { getPrinterProfiles(accountId: $a) { _id name } }`;
const TEMPLATE_LIST = `query ($a: ID!) { getPrinterTemplates(account: $a) { _id name } }`;
/**
 * As with the profile query, the fields selected here are exactly those of the expected template
 * record further down.
 */
const TEMPLATE = `query ($id: ID!) { getPrinterTemplateById(id: $id) { name type headerInformation printLogo displayQrCode customerReceiptSettings } }`;

/** The worker account's kitchen categories, made once per account. */
async function kitchenCategories(page: Page, accountId: string, token: string, n: number): Promise<{ _id: string; name: string }[]> {
  // With `n` = 1 the names are "Grill 1", "Pastry 1" and "Bar 1". Their order is also the order of
  // the result, and the caller takes the entries by position.
  const names = [`Grill ${n}`, `Pastry ${n}`, `Bar ${n}`];
  // An answer without data counts as an empty list here, so the loop below then goes on to create
  // the category.
  const list = async () => ((await graphql(page.request, CATEGORIES, { a: accountId }, token)).data?.getAllCategories ?? []) as { _id: string; name: string }[];
  for (const name of names) {
    // The list is read afresh before each creation, so a second call for the same account finds
    // its names and adds nothing.
    if (!(await list()).some((c) => c.name === name)) await graphql(page.request, CREATE_CATEGORY, { input: { name } }, token);
  }
  // The answer of the create mutation is not used, so the ids have to come from one more read
  // after the loop.
  const all = await list();
  // The result is ordered by `names`, not by the server's listing. The `!` has no effect at run
  // time: a category that could not be created comes back as undefined and fails at the caller's
  // first use of it.
  return names.map((name) => all.find((c) => c.name === name)!);
}

// This account is shared, so the editors opened below are left through "Close" or "Cancel" without
// a save.
test.describe('the demo restaurant', () => {
  test('shows its profile, templates and printers, and loads the rich-text editor only with the template editor', async ({ page }) => {
    // Response bodies arrive asynchronously and the listener is not awaited, so the pending reads
    // are collected here and awaited together later. The listener has to be in place before
    // sign-in, or the scripts of the first load would go unseen.
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      // A body that can no longer be read counts as empty text. Otherwise its rejection would make
      // the joined wait fail as a whole.
      if (response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
    });
    // This covers the scripts noted up to the moment of the call, so a second call after more
    // navigation takes in the later ones as well.
    const loaded = async () => (await Promise.all(scripts)).join('\n');

    await signInAs(page, undefined, undefined, PROFILES);
    const row = page.getByRole('row', { name: /Kitchen and bar/ });
    await expect(row).toContainText('Receipts, In-person order tickets, Void tickets');
    await expect(row).toContainText('6 categories');
    // A check for absence passes at once on a page still loading. It therefore follows the checks
    // on the row, which prove that the table has been drawn.
    await expect(page.getByRole('columnheader', { name: 'Linked printers' })).toHaveCount(0);
    await shoot(page, 'profiles');

    await row.click();
    // The profile's name stands in the list row as well, so the lookups that follow are confined
    // to the detail panel.
    const detail = page.locator('#printerProfileDetailMenu');
    await expect(detail.getByRole('heading', { name: 'Kitchen and bar' })).toBeVisible();
    await expect(detail.getByText('Automatic', { exact: true })).toBeVisible();
    await expect(detail.getByText('Desserts', { exact: true })).toBeVisible();
    await shoot(page, 'profile-detail');
    await detail.getByRole('button', { name: 'Profile options' }).click();
    await detail.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(page.getByRole('heading', { name: 'Edit profile' })).toBeVisible();
    await expect(page.locator('.category-text')).toHaveText('6 categories');
    await shoot(page, 'profile-editor');
    await page.getByRole('button', { name: 'Close' }).click();
    // Waiting for the editor to go confirms that "Close" worked before the address changes.
    await expect(page.getByRole('heading', { name: 'Edit profile' })).toHaveCount(0);

    await page.goto(TEMPLATES);
    await expect(page.getByRole('row', { name: /Standard Receipt/ })).toContainText('Receipt');
    await expect(page.getByRole('row', { name: /Kitchen Ticket/ })).toContainText('Kitchen');
    // Scripts still on their way would be missed by the absence check on the next line, so the
    // network has to fall quiet first.
    await page.waitForLoadState('networkidle');
    expect(await loaded()).not.toContain('quill-snow-theme');
    await shoot(page, 'templates');

    // Without `exact`, the name would match as a substring and could hit other buttons that
    // contain it.
    await page.getByRole('button', { name: 'Standard Receipt', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Printer Configuration' })).toBeVisible();
    await expect(page.locator('.ql-editor').first()).toContainText('Harbor & Vine Bistro');
    // The same marker must now be found. This also gives the earlier check its meaning: the text
    // does occur in the editor's code, so its absence on the list page shows that the editor was
    // not loaded there.
    expect(await loaded()).toContain('quill-snow-theme');
    await shoot(page, 'template-editor');
    await page.getByRole('button', { name: 'Close' }).click();

    // The bare address of the printers area shows the list.
    await page.goto(PRINTERS);
    await expect(page.getByRole('row', { name: /Downtown Kitchen/ })).toContainText('192.168.10.21');
    await expect(page.getByRole('row', { name: /Riverside Front Counter/ })).toContainText('Receipt');
    await shoot(page, 'printers');
    await page.getByRole('button', { name: 'Downtown Kitchen', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Edit Printer' })).toBeVisible();
    await expect(page.getByPlaceholder('Enter IP Address')).toHaveValue('192.168.10.21');
    await shoot(page, 'printer-editor');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Under printers the `/profile` suffix leads to the list too. The same suffix under templates
    // opens the editor as a page, as a later test shows.
    await page.goto(`${PRINTERS}/profile`);
    await expect(page.getByRole('row', { name: /Downtown Kitchen/ })).toBeVisible();
  });

  test('the sign-in page and the dashboard load no rich-text editor, sanitiser or printing screen', async ({ page }) => {
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
    });
    // The sign-in page is opened by itself and left to settle first, so that its own scripts are
    // gathered before the sign-in moves on.
    await page.goto('/#/auth/login');
    await page.waitForLoadState('networkidle');
    await signInAs(page);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The text joined here covers both pages, since the listener has been collecting since before
    // the first navigation.
    const code = (await Promise.all(scripts)).join('\n');
    // Two markers are strings from library code and two are texts from the printing screens. The
    // second argument of `expect` labels a failure with the marker concerned.
    for (const marker of ['quill-snow-theme', 'DOMPurify', 'Printer Configuration', 'Create profile']) expect(code, marker).not.toContain(marker);
  });
});

test.describe('in its own account', () => {
  test('a profile with two job types, two order-ticket categories and two locations is created and reopened', async ({ page, ownAccount }) => {
    const token = ownAccount.login.token;
    const accountId = ownAccount.login.account._id;
    // The account has three kitchen categories and the third, "Bar", is left out on purpose of the
    // choice. "2 categories" further down therefore means a real selection and not everything
    // there is.
    const [grill, pastry] = await kitchenCategories(page, accountId, token, ownAccount.index + 1);
    // The time in the name keeps it unique within the account across runs, so the later lookups by
    // name find this profile and no older one.
    const name = `Line ${Date.now()}`;
    await page.goto(PROFILES);
    await page.getByRole('button', { name: 'Create profile' }).click();
    await expect(page.getByRole('heading', { name: 'Create profile' })).toBeVisible();
    const save = page.getByRole('button', { name: 'Save' });
    await expect(save).toBeDisabled();
    // A name of blanks alone counts as no name, so Save has to stay disabled just as it was for
    // the empty field.
    await page.getByPlaceholder('Enter profile name').fill('   ');
    await expect(save).toBeDisabled();
    await page.getByPlaceholder('Enter profile name').fill(`  ${name} `);
    await page.getByRole('switch', { name: 'Receipts' }).check();
    await page.getByLabel('Prints receipts').selectOption('AUTO');
    await page.getByRole('switch', { name: 'In-person order tickets' }).check();
    await page.locator('.category-box').click();
    // By the exact name: another test's "Grill 190311" also holds "Grill 1".
    await page.getByRole('checkbox', { name: grill!.name, exact: true }).check();
    await page.getByRole('checkbox', { name: pastry!.name, exact: true }).check();
    await expect(page.locator('.category-text')).toHaveText('2 categories');
    await shoot(page, 'profile-categories');
    // The heading is merely a spot outside the category list. Clicking it closes the list, which
    // the next line confirms.
    await page.getByRole('heading', { name: 'Printer job types' }).click();
    await expect(page.locator('.category-list')).toHaveCount(0);
    // Both of the account's locations are chosen for a new profile.
    await expect(page.locator('app-account-location .dropdown-label')).toHaveText('All locations');
    await shoot(page, 'profile-create');
    await save.click();

    // The row's appearance is the sign that the save went through, so the direct reads from the
    // server have to come after it.
    const row = page.getByRole('row', { name: new RegExp(name) });
    await expect(row).toContainText('Receipts, In-person order tickets');
    await expect(row).toContainText('2 categories');
    // The page does not give the new id away, so it is looked up in the list by the unique name.
    // The list query carries no more than id and name, and the full record takes a second request.
    const stored = ((await graphql(page.request, PROFILE_LIST, { a: accountId }, token)).data.getPrinterProfiles as { _id: string; name: string }[]).find((p) => p.name === name)!;
    const record = (await graphql(page.request, PROFILE, { id: stored._id }, token)).data.getPrinterProfileById;
    // Arrays are compared in order, so the category ids must come back as Grill, then Pastry, the
    // order in which they were ticked. "All locations" is stored as the type alone, with an empty
    // list of specific ones.
    expect(record).toEqual({
      name,
      assignedLocations: { type: 'ALL', specificLocations: [] },
      jobTypes: { receipts: true, inPersonTickets: true, receiptsPrintMode: 'AUTO', categoriesToPrint: [grill!._id, pastry!._id] },
    });

    await row.click();
    await page.getByRole('button', { name: 'Profile options' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(page.getByRole('heading', { name: 'Edit profile' })).toBeVisible();
    await expect(page.getByPlaceholder('Enter profile name')).toHaveValue(name);
    await expect(page.getByRole('switch', { name: 'Receipts' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'In-person order tickets' })).toBeChecked();
    // This switch was not touched when the profile was made, so it shows that an unset job type
    // reopens as off.
    await expect(page.getByRole('switch', { name: 'Void tickets' })).not.toBeChecked();
    await expect(page.getByLabel('Prints receipts')).toHaveValue('AUTO');
    await expect(page.locator('.category-text')).toHaveText('2 categories');
    await page.locator('app-account-location .dropdown-box').click();
    // The record holds `ALL` with no specific locations, yet the editor has to show that as a tick
    // at each of the account's stores.
    for (const store of ownAccount.storeNames) await expect(page.getByRole('checkbox', { name: store })).toBeChecked();
    await page.getByRole('heading', { name: 'Store locations' }).scrollIntoViewIfNeeded();
    await shoot(page, 'profile-locations');
  });

  test('a refused profile save shows the server\'s message and keeps the editor; a failed load blocks saving', async ({ page, ownAccount }) => {
    await page.goto(PROFILES);
    // All GraphQL operations are posted to one address, so the handler tells them apart by the
    // query text. Requests it does not answer itself go on to the real server, and the rest of the
    // page keeps working.
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataJSON();
      if (body?.query?.includes('savePrinterProfile')) {
        // A refusal in GraphQL arrives as an ordinary successful HTTP response with an `errors`
        // list, which `fulfill` imitates with its default status of 200. The page has to read the
        // message from the body, not from the status.
        await route.fulfill({ json: { errors: [{ message: 'A profile may not be named so', extensions: { code: 'BAD_USER_INPUT' } }], data: { savePrinterProfile: null } } });
      } else if (body?.query?.includes('getPrinterProfileById')) {
        await route.fulfill({ json: { errors: [{ message: 'Server error', extensions: { code: 'INTERNAL_SERVER_ERROR' } }], data: null } });
      } else {
        await route.continue();
      }
    });
    await page.getByRole('button', { name: 'Create profile' }).click();
    await page.getByPlaceholder('Enter profile name').fill('Refused profile');
    await page.getByRole('switch', { name: 'Void tickets' }).check();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'A profile may not be named so' })).toBeVisible();
    // The entries must outlive the refusal, so that the user can correct them and save again.
    await expect(page.getByPlaceholder('Enter profile name')).toHaveValue('Refused profile');
    await expect(page.getByRole('switch', { name: 'Void tickets' })).toBeChecked();
    await page.getByRole('button', { name: 'Close' }).click();

    // Fifteen profiles of this account page beyond the first ten.
    await page.unroute('**/graphql');
    const token = ownAccount.login.token;
    const accountId = ownAccount.login.account._id;
    // Other tests in this account may have left profiles behind, so the loop only tops the number
    // up to 15. With 3 present it runs from 3 to 14 and adds 12, and with 15 or more it adds none.
    const existing = (await graphql(page.request, PROFILE_LIST, { a: accountId }, token)).data.getPrinterProfiles.length;
    for (let n = existing; n < 15; n++) {
      await graphql(page.request, `mutation ($input: PrinterProfileInput!) { savePrinterProfile(input: $input) { _id } }`, { input: { name: `Paged ${n}`, assignedLocations: { type: 'ALL' } } }, token);
    }
    // The profiles were made directly at the server, so the page learns of them by loading again.
    await page.reload();
    // The number of pages is left open because the account may hold more than 15 profiles. At
    // least two pages are certain, at ten rows a page.
    await expect(page.getByText(/^Page 1 of \d+$/)).toBeVisible();
    await expect(page.locator('tr.profile-row')).toHaveCount(10);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText(/^Page 2 of \d+$/)).toBeVisible();
    await expect(page.locator('tr.profile-row').first()).toBeVisible();
    await shoot(page, 'profiles-paged');

    // The failure is put in place after the paging checks and touches just the load of a single
    // profile, so the list and the way to the editor still work.
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataJSON();
      if (body?.query?.includes('getPrinterProfileById')) await route.fulfill({ json: { errors: [{ message: 'Server error', extensions: { code: 'INTERNAL_SERVER_ERROR' } }], data: null } });
      else await route.continue();
    });
    await page.locator('tr.profile-row').first().click();
    await page.getByRole('button', { name: 'Profile options' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(page.getByText('This profile could not be loaded. Close the editor and try again.')).toBeVisible();
    // A valid name is typed so that an empty name cannot be the reason why Save is disabled. What
    // remains is the failed load, which must block saving or blank settings could replace the
    // stored ones.
    await page.getByPlaceholder('Enter profile name').fill('Not over the record');
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
    await shoot(page, 'profile-load-failed');
  });

  test('a receipt template with rich header lines, logo and QR on and no customer details reopens exactly so; a script never survives', async ({ page, ownAccount }) => {
    const token = ownAccount.login.token;
    const accountId = ownAccount.login.account._id;
    const name = `Counter ${Date.now()}`;
    await page.goto(TEMPLATES);
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Printer Configuration' })).toBeVisible();
    await page.getByPlaceholder('e.g. Standard Receipt').fill(name);
    await page.getByRole('checkbox', { name: /Print logo on receipt/ }).check();
    // The header editor is the first rich-text editor in the form. A locator is resolved again at
    // each use, so this one still serves after the template has been closed and reopened.
    const header = page.locator('app-rich-text-editor').first();
    // Keyboard input goes to whatever has the focus, so the editor has to be clicked before the
    // typing starts.
    await header.locator('.ql-editor').click();
    await page.keyboard.type('Harbor line one');
    await page.keyboard.press('Enter');
    // Bold is switched on after the new paragraph has begun, so it covers the second line alone.
    // That gives the stored `<p>…</p><p><strong>…</strong></p>` expected below.
    await page.keyboard.press('ControlOrMeta+b');
    await page.keyboard.type('Bold second line');
    // `exact` keeps "Name" and "Address" from matching longer labels that contain them. Clearing
    // all four is what yields the empty `enabledFieldIds` in the record.
    for (const detail of ['Name', 'Email', 'Phone number', 'Address']) await page.getByRole('checkbox', { name: detail, exact: true }).uncheck();
    await page.getByRole('checkbox', { name: /Display QR code/ }).check();
    await shoot(page, 'template-create');
    await page.getByRole('button', { name: 'Save' }).click();
    // The editor closing marks the end of the save, so the record is read from the server after
    // this point.
    await expect(page.getByRole('heading', { name: 'Printer Configuration' })).toHaveCount(0);
    await expect(page.getByRole('row', { name: new RegExp(name) })).toContainText('Active');

    const id = ((await graphql(page.request, TEMPLATE_LIST, { a: accountId }, token)).data.getPrinterTemplates as { _id: string; name: string }[]).find((t) => t.name === name)!._id;
    // Customer details stay switched on while the list of their fields is empty. That pair has to
    // survive as it is: an empty list means no fields and must not be taken for "not set" and
    // filled with defaults on reopening.
    expect((await graphql(page.request, TEMPLATE, { id }, token)).data.getPrinterTemplateById).toEqual({
      name,
      type: 1,
      headerInformation: '<p>Harbor line one</p><p><strong>Bold second line</strong></p>',
      printLogo: true,
      displayQrCode: true,
      customerReceiptSettings: { displayCustomerDetails: true, enabledFieldIds: [] },
    });

    await page.getByRole('button', { name, exact: true }).click();
    await expect(page.getByRole('checkbox', { name: /Print logo on receipt/ })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: /Display QR code/ })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'Display customer details' })).toBeChecked();
    for (const detail of ['Name', 'Email', 'Phone number', 'Address']) await expect(page.getByRole('checkbox', { name: detail, exact: true })).not.toBeChecked();
    await page.getByRole('heading', { name: 'Footer' }).scrollIntoViewIfNeeded();
    await shoot(page, 'template-reopened');
    await expect(header.locator('.ql-editor strong')).toHaveText('Bold second line');

    // HTML typed into the source view: the script and the handler go before the save and at the server.
    await header.getByRole('button', { name: 'HTML source' }).click();
    // The image's source is no picture, so its error handler would run if the tag reached the page
    // intact. Script and handler set the same window property to different values, and the last
    // line of this test looks for it.
    await header.getByRole('textbox', { name: 'Header information HTML source' }).fill('<p>Safe line</p><script>window.hacked = 1</script><p><img src="x" onerror="window.hacked = 2">x</p>');
    await shoot(page, 'template-source');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Printer Configuration' })).toHaveCount(0);
    // The text is read from the server, so the checks concern what was stored and not what the
    // editor chooses to display.
    const saved = (await graphql(page.request, TEMPLATE, { id }, token)).data.getPrinterTemplateById.headerInformation as string;
    expect(saved).toContain('Safe line');
    // The pattern also covers the script's own text, so stripping the tags while leaving their
    // content behind would fail as well.
    expect(saved).not.toMatch(/<script|onerror|hacked/);
    await page.getByRole('button', { name, exact: true }).click();
    await expect(header.locator('.ql-editor')).toContainText('Safe line');
    // The check comes after the saved header has been drawn again. The window has been the same
    // since the test opened the templates, so a script that ran at an earlier step would still
    // have left its mark.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  // Playwright sets up a fixture when a test names it, so `ownAccount` is requested although its
  // value is not used. That is what puts the template into the worker's own account.
  test('a template that fails to load cannot be saved over', async ({ page, ownAccount: _own }) => {
    await page.goto(TEMPLATES);
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    const name = `Kept ${Date.now()}`;
    await page.getByPlaceholder('e.g. Standard Receipt').fill(name);
    await page.getByRole('button', { name: 'Save' }).click();
    // The handler lets the creation through and fails just the later load of one template. This
    // time it is a plain HTTP 500 with a body that is not JSON, unlike the GraphQL errors used for
    // the profile.
    await page.route('**/graphql', async (route) => {
      if (route.request().postDataJSON()?.query?.includes('getPrinterTemplateById')) await route.fulfill({ status: 500, body: 'down' });
      else await route.continue();
    });
    await page.getByRole('button', { name, exact: true }).click();
    await expect(page.getByText('This template could not be loaded, so it cannot be saved. Close the editor and try again.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
    await shoot(page, 'template-load-failed');
  });

  test('the template editor as a page returns to the list on close and on save', async ({ page, ownAccount: _own }) => {
    const name = `Page made ${Date.now()}`;
    await page.goto(`${TEMPLATES}/profile`);
    await expect(page.getByRole('heading', { name: 'Printer Configuration' })).toBeVisible();
    await shoot(page, 'template-page');
    await page.getByRole('button', { name: 'Close' }).click();
    // The `$` matters here, since the address of the editor page also contains `printer-templates`
    // but goes on with `/profile`.
    await expect(page).toHaveURL(/printer-templates$/);
    await expect(page.getByRole('heading', { name: 'Printer Templates' })).toBeVisible();
    await page.goto(`${TEMPLATES}/profile`);
    // Save can be pressed without a name in this editor and answers with an alert, whereas the
    // profile editor keeps its button disabled.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Template name is required' })).toBeVisible();
    await page.getByPlaceholder('e.g. Standard Receipt').fill(name);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/printer-templates$/);
    await expect(page.getByRole('row', { name: new RegExp(name) })).toBeVisible();
  });

  test('a network kitchen printer and a USB receipt printer are registered and edited', async ({ page, ownAccount: _own }) => {
    const stamp = Date.now();
    const kitchen = `Grill ${stamp}`;
    const till = `Till ${stamp}`;
    await page.goto(PRINTERS);
    await page.getByRole('button', { name: 'Add Printer' }).first().click();
    // Adding and editing use the same component, so one locator serves the whole test. It also
    // keeps the dialog's texts apart from those of the list behind it.
    const dialog = page.locator('app-reciept-printer');
    await expect(dialog.getByRole('heading', { name: 'Add Printer' })).toBeVisible();
    const save = dialog.getByRole('button', { name: 'Save' });
    await dialog.getByPlaceholder('Enter Name').fill(kitchen);
    // The `^` tells "Type" from "Printer Type", which a plain substring would match too.
    await dialog.getByRole('combobox', { name: /^Type/ }).selectOption('KITCHEN');
    // A kitchen printer has no choice of mode, and the address field is there for it without one.
    await expect(dialog.getByRole('combobox', { name: /^Printer mode/ })).toHaveCount(0);
    // The last part, 256, is one above the largest value an IPv4 octet can hold, so the form must
    // turn the address down although its shape is right.
    await dialog.getByPlaceholder('Enter IP Address').fill('192.168.1.256');
    await dialog.getByPlaceholder('Enter IP Address').blur();
    await expect(dialog.getByText('Invalid IP address format')).toBeVisible();
    await expect(save).toBeDisabled();
    await dialog.getByPlaceholder('Enter IP Address').fill('192.168.1.50');
    await shoot(page, 'printer-add');
    await save.click();
    await expect(page.getByRole('row', { name: new RegExp(kitchen) })).toContainText('192.168.1.50');

    await page.getByRole('button', { name: 'Add Printer' }).first().click();
    await dialog.getByPlaceholder('Enter Name').fill(till);
    // No type is chosen for this printer, and its row later reads "Receipt", so that is the type a
    // new printer starts with.
    await dialog.getByRole('combobox', { name: /^Printer mode/ }).selectOption('USB');
    await expect(dialog.getByPlaceholder('Enter IP Address')).toHaveCount(0);
    // Name and mode are given and USB needs no address, so it is the missing printer type that
    // still holds Save back.
    await expect(save).toBeDisabled();
    await dialog.getByRole('combobox', { name: /^Printer Type/ }).selectOption('THERMAL');
    await save.click();
    const tillRow = page.getByRole('row', { name: new RegExp(till) });
    // A USB printer shows a dash in place of an address. The name holds no hyphen, so the match
    // cannot come from there.
    await expect(tillRow).toContainText('-');
    await expect(tillRow).toContainText('Receipt');

    await page.getByRole('button', { name: kitchen, exact: true }).click();
    await expect(dialog.getByRole('heading', { name: 'Edit Printer' })).toBeVisible();
    await expect(dialog.getByPlaceholder('Enter IP Address')).toHaveValue('192.168.1.50');
    await dialog.getByPlaceholder('Enter IP Address').fill('192.168.1.51');
    await save.click();
    await expect(page.getByRole('row', { name: new RegExp(kitchen) })).toContainText('192.168.1.51');

    // The first printer was opened through its name, and this one goes through the row's menu.
    // Both ways have to lead to the same editor.
    await page.getByRole('button', { name: `Actions for ${till}` }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(dialog.getByRole('combobox', { name: /^Printer Type/ })).toHaveValue('THERMAL');
    await dialog.getByRole('combobox', { name: /^Printer mode/ }).selectOption('IP');
    // Nothing was stored as an address for the USB printer, so the field comes back empty and Save
    // waits until it is filled.
    await expect(dialog.getByPlaceholder('Enter IP Address')).toHaveValue('');
    await expect(save).toBeDisabled();
    await dialog.getByPlaceholder('Enter IP Address').fill('10.0.0.20');
    await save.click();
    await expect(tillRow).toContainText('10.0.0.20');

    // The kitchen printer is named "Grill" plus the stamp, so the word "kitchen" can match just
    // its type. The search therefore looks beyond the name.
    await page.getByPlaceholder('Search printers').fill('kitchen');
    await expect(page.getByRole('row', { name: new RegExp(kitchen) })).toBeVisible();
    await expect(tillRow).toHaveCount(0);
    await page.getByPlaceholder('Search printers').fill('no such printer');
    await expect(page.getByText('No printers found.')).toBeVisible();
    await shoot(page, 'printers-none-found');

    // A save empties the search, so the printer just added is listed.
    const bar = `Bar ${stamp}`;
    // The search box still holds "no such printer" at this point. If it stayed in force, the new
    // printer would be filtered out of the list right after its save.
    await page.getByRole('button', { name: 'Add Printer' }).first().click();
    await dialog.getByPlaceholder('Enter Name').fill(bar);
    await dialog.getByRole('combobox', { name: /^Type/ }).selectOption('KITCHEN');
    await dialog.getByPlaceholder('Enter IP Address').fill('192.168.1.60');
    await save.click();
    await expect(page.getByRole('row', { name: new RegExp(bar) })).toContainText('192.168.1.60');
    await expect(page.getByPlaceholder('Search printers')).toHaveValue('');
    await expect(page.getByRole('row', { name: new RegExp(kitchen) })).toBeVisible();
  });

  test('an open printer editor closes when the address changes, and asks first while it holds changes', async ({ page, ownAccount: _own }) => {
    await page.goto(PRINTERS);
    await page.getByRole('button', { name: 'Add Printer' }).first().click();
    const dialog = page.locator('app-reciept-printer');
    await expect(dialog.getByRole('heading', { name: 'Add Printer' })).toBeVisible();
    // The app is not reloaded by this change of address, so the dialog has to be closed by the app
    // itself. Nothing had been typed, and no question comes up.
    await page.goto(TEMPLATES);
    await expect(page.getByRole('heading', { name: 'Printer Templates' })).toBeVisible();
    await expect(dialog).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL(/settings\/printers$/);
    await page.getByRole('button', { name: 'Add Printer' }).first().click();
    await dialog.getByPlaceholder('Enter Name').fill('Half typed');
    // The name typed just before counts as unsaved work, so this time the step back is held until
    // the question has been answered.
    await page.goBack();
    const ask = page.getByRole('alertdialog', { name: 'Leave this printer?' });
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Leave without saving' }).click();
    await expect(page).not.toHaveURL(/settings\/printers$/);
    await expect(dialog).toHaveCount(0);
  });
});
