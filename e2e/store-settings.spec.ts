// Store settings against the real server: the hub's cards as the owner and as the administrator,
// the point-of-sale settings pages, device login codes and terminals. Writes go to the worker's
// own account (its owner viewing one location); the demo restaurant is only read.
import type { Locator, Page } from '@playwright/test';
import { expect, graphql, shoot, signInAs, test } from './fixtures';

/**
 * Used to turn a location's name into its id, because ids are not known to the tests beforehand.
 */
const LOCATIONS = 'query ($a: ID!) { getAllLocationsByAccountId(accountId: $a) { _id name } }';
const APP_SETTINGS = 'query ($s: ID!) { getAppSettings(storeId: $s) { dateFormat timeFormat cashManagement { requireTillOpen setTillOnLogin } } }';
const UPSERT = 'mutation ($input: AppSettingInput!) { upsertAppSetting(input: $input) { _id } }';
/**
 * Lists the codes by id, name and terminal, without the code itself. The test fetches each code by
 * its id with the next query.
 */
const CODES = 'query ($a: ID!) { getDeviceCodes(accountId: $a) { _id name terminalId { _id } } }';
const CODE = 'query ($id: ID!) { getDeviceCodeById(id: $id) }';
const GENERATE = 'mutation ($input: GenerateDeviceCodeInput!) { generateDeviceLoginCode(input: $input) { code } }';
const TERMINALS = 'query ($a: ID!) { getTerminals(accountId: $a) { _id name revokedAt } }';

/**
 * allInnerTexts reads what is there at that moment and does not wait. Callers must first wait for
 * the section's heading, or they may read the cards of the section before.
 */
const cardTitles = (page: Page) => page.locator('.settings-card .card-title').allInnerTexts();

/**
 * Switches the section, waits for its level 2 heading and only then reads the titles. A section
 * without cards gives an empty array.
 */
async function sectionCards(page: Page, section: string): Promise<string[]> {
  await page.getByRole('navigation', { name: 'Settings sections' }).getByRole('button', { name: section }).click();
  await expect(page.getByRole('heading', { name: section, level: 2 })).toBeVisible();
  return cardTitles(page);
}

async function openCard(page: Page, title: string): Promise<void> {
  // The pattern matches the whole title, so a card that merely contains the words is not clicked.
  // The title goes into the pattern as it is, so it should hold plain letters and spaces.
  await page.locator('.settings-card', { has: page.locator('.card-title', { hasText: new RegExp(`^${title}$`) }) }).click();
}

async function storeIdOf(page: Page, accountId: string, token: string, name: string): Promise<string> {
  const stores = (await graphql(page.request, LOCATIONS, { a: accountId }, token)).data.getAllLocationsByAccountId as { _id: string; name: string }[];
  // The first location with exactly this name wins. An unknown name throws here and fails the test
  // at the lookup.
  return stores.find((s) => s.name === name)!._id;
}

test('settings hub: the owner sees the account cards, the administrator those of Downtown, and each card opens its page', async ({ page }) => {
  await signInAs(page, undefined, undefined, '/#/store/settings');
  await expect(page.getByRole('heading', { name: 'Store', level: 2 })).toBeVisible();
  expect(await cardTitles(page)).toEqual(['Table Layout', 'POS Terminal', 'Device Code', 'Tax Settings']);
  // An empty array is a real expectation: at account level the owner is offered no cards in
  // "Payments" and "Application". The point-of-sale settings test has to view a location first for
  // that reason.
  expect(await sectionCards(page, 'Payments')).toEqual([]);
  expect(await sectionCards(page, 'Printers')).toEqual(['Reciept Printer Template']);
  expect(await sectionCards(page, 'Application')).toEqual([]);
  // Switching sections happens inside the hub and leaves the address as it was.
  await expect(page).toHaveURL(/#\/store\/settings$/);

  // Signing in again on the same page replaces the owner's session. The answer carries the account
  // id and the token needed for the direct query below.
  const admin = await signInAs(page, 'admin@example.com', undefined, '/#/store/settings');
  await expect(page.getByRole('heading', { name: 'Store', level: 2 })).toBeVisible();
  // One card more than the owner saw: "Store Information" belongs to a single location.
  expect(await cardTitles(page)).toEqual(['Store Information', 'Table Layout', 'POS Terminal', 'Device Code', 'Tax Settings']);
  await shoot(page, 'settings-hub', { hideToasts: true });
  expect(await sectionCards(page, 'Payments')).toEqual(['Payment Types']);
  expect(await sectionCards(page, 'Printers')).toEqual(['Printer Configuration', 'Reciept Printer Template']);
  expect(await sectionCards(page, 'Application')).toEqual(['General', 'Close Day', 'Till', 'Payment Settings', 'POS Layout']);

  // The "Store Information" card carries the location's id in its link, so the expected address
  // can only be built once the id is known.
  const downtown = await storeIdOf(page, admin.account._id, admin.token, 'Downtown');
  // Each row holds the section, the card's title, the address it must lead to and the level 1
  // heading there. Card title and heading often differ, as with "Tax Settings" and "Sales taxes".
  const opens: [string, string, RegExp, string][] = [
    ['Store', 'Store Information', new RegExp(`#/store/edit-create-store\\?id=${downtown}$`), 'Edit Store'],
    ['Store', 'Table Layout', /#\/store\/settings\/floor-plans$/, 'Floor Plans'],
    ['Store', 'POS Terminal', /#\/store\/pos\/license$/, 'POS Terminals'],
    ['Store', 'Device Code', /#\/store\/settings\/device-code$/, 'Device Codes'],
    ['Store', 'Tax Settings', /#\/store\/settings\/tax$/, 'Sales taxes'],
    ['Payments', 'Payment Types', /#\/store\/payments\/profile$/, 'Payment types'],
    ['Printers', 'Printer Configuration', /#\/store\/settings\/printers\/profile$/, 'Printer Configuration'],
    ['Printers', 'Reciept Printer Template', /#\/store\/settings\/printer-templates$/, 'Printer Templates'],
    ['Application', 'General', /#\/store\/pos\/settings\/general$/, 'General Settings'],
    ['Application', 'Till', /#\/store\/pos\/settings\/till$/, 'Till Settings'],
    ['Application', 'POS Layout', /#\/store\/pos\/menuConfig$/, 'Store Layouts'],
  ];
  // Opening a card leaves the hub, so each round loads the hub again and selects the section
  // before clicking.
  for (const [section, card, url, heading] of opens) {
    await page.goto('/#/store/settings');
    await sectionCards(page, section);
    await openCard(page, card);
    await expect(page).toHaveURL(url);
    await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
  }
});

test('point-of-sale settings: the general page keeps its formats, the till page keeps "Require till open" as stored', async ({ page, ownAccount }) => {
  const store = ownAccount.storeNames[0];
  const storeId = await storeIdOf(page, ownAccount.login.account._id, ownAccount.login.token, store);
  // The starting values are written straight to the server, so the test does not depend on what an
  // earlier run stored. "Set Till" must begin as off for the click below to turn it on.
  await graphql(page.request, UPSERT, { input: { storeId, cashManagement: { requireTillOpen: true, setTillOnLogin: false } } }, ownAccount.login.token);

  await page.goto('/#/store/settings/stores');
  // The "Application" cards appear for an owner only while a location is viewed, so this step
  // comes before opening the hub.
  await page.getByRole('button', { name: `View ${store}` }).click();
  await expect(page.getByText(`Viewing ${store}`)).toBeVisible();
  await page.goto('/#/store/settings');
  // A reload keeps the owner on the viewed location.
  await page.reload();
  await sectionCards(page, 'Application');
  await openCard(page, 'General');
  await expect(page.getByRole('heading', { name: 'General Settings' })).toBeVisible();
  const date = page.getByLabel('Date Format');
  const time = page.getByLabel('Time Format');
  await expect(date).toBeEnabled();
  await date.selectOption({ label: 'DD-MM-YYYY' });
  await time.selectOption({ label: '24 Hours' });
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('General settings updated successfully')).toBeVisible();
  // A successful save returns to the hub, which is why the page is opened again below to read the
  // formats back.
  await expect(page).toHaveURL(/#\/store\/settings$/);

  await page.goto('/#/store/pos/settings/general');
  // The label of the chosen option is compared, not its value. The server keeps short codes
  // instead: this choice ends up as "3", and "24 Hours" as "2".
  await expect(date.locator('option:checked')).toHaveText('DD-MM-YYYY');
  await expect(time.locator('option:checked')).toHaveText('24 Hours');
  await shoot(page, 'pos-settings-general', { hideToasts: true });

  await page.goto('/#/store/pos/settings/till');
  const setTill = page.locator('ion-toggle[aria-label="Set Till"]');
  // The button is awaited before the toggle is read, so the check does not run against a form that
  // is not ready yet.
  await expect(page.getByRole('button', { name: 'Update' })).toBeEnabled();
  // ion-toggle is a custom element, so its state is read from the "checked" property and not
  // through a native checkbox.
  await expect(setTill).toHaveJSProperty('checked', false);
  await setTill.click();
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Till settings updated successfully')).toBeVisible();
  // The whole object is compared to show that saving one page leaves the rest alone.
  // requireTillOpen is still true from the starting values, both formats survive from the general
  // page, and only setTillOnLogin has changed.
  expect((await graphql(page.request, APP_SETTINGS, { s: storeId }, ownAccount.login.token)).data.getAppSettings).toEqual({
    dateFormat: '3', timeFormat: '2', cashManagement: { requireTillOpen: true, setTillOnLogin: true },
  });
});

test('device codes: a code for "Bar tablet" is made, shown in groups of four, copied and deleted; deleting a paired code revokes its terminal', async ({ page, ownAccount, context }) => {
  // Reading the clipboard back needs permission, and it must be granted before the copy and the
  // readText call further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { token, account } = ownAccount.login;
  await page.goto('/#/store/settings/device-code');
  await expect(page.getByRole('heading', { name: 'Device Codes' })).toBeVisible();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'Create Device Code' });
  // Create stays disabled while the form is empty. The lookup goes through the dialog because the
  // page has a Create button of its own.
  await expect(form.getByRole('button', { name: 'Create' })).toBeDisabled();
  await form.getByPlaceholder('Enter Device Name').fill('Bar tablet');
  await form.getByLabel('Location').selectOption({ label: ownAccount.storeNames[0] });
  await form.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Device code created successfully')).toBeVisible();
  await expect(form).toHaveCount(0);

  // Names need not be unique, so an earlier "Bar tablet" may be listed as well and the first row
  // is taken. The locator is evaluated at each use: once this row is deleted, it would match the
  // next one of that name.
  const row = page.locator('tr', { has: page.getByRole('button', { name: 'Bar tablet', exact: true }) }).first();
  await expect(row).toContainText('Unpaired');
  await row.getByRole('button', { name: 'Bar tablet', exact: true }).click();
  const panel = page.getByRole('dialog', { name: 'Bar tablet' });
  const groups = panel.locator('.code-group');
  // Three groups of four characters make a code of twelve.
  await expect(groups).toHaveCount(3);
  const shown = await groups.allInnerTexts();
  expect(shown.every((g) => /^[A-Z0-9]{4}$/.test(g))).toBe(true);
  // The page does not tell which id belongs to the opened row, so the codes of all entries with
  // this name are fetched and the shown one must be among them.
  const made = ((await graphql(page.request, CODES, { a: account._id }, token)).data.getDeviceCodes as { _id: string; name: string }[]).filter((c) => c.name === 'Bar tablet');
  const codes = await Promise.all(made.map(async (c) => (await graphql(page.request, CODE, { id: c._id }, token)).data.getDeviceCodeById.code as string));
  // Joining drops the visual gaps: groups such as AB12, CD34 and EF56 give AB12CD34EF56.
  expect(codes).toContain(shown.join(''));
  await shoot(page, 'device-codes-panel', { hideToasts: true });
  await panel.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Code copied to clipboard')).toBeVisible();
  // The clipboard must hold the code in one piece, without the spacing of the panel.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown.join(''));
  await panel.getByRole('button', { name: 'Close details' }).click();
  await expect(panel).toHaveCount(0);

  // Counted just before the delete, so the check works however many entries share the name: with
  // two before, one must remain.
  const before = await page.getByRole('button', { name: 'Bar tablet', exact: true }).count();
  // An unpaired code is deleted straight from the menu, with no question in between. The menu item
  // is looked up on the page, not inside the row.
  await openActions(row).then(() => page.getByRole('menuitem', { name: 'Delete' }).click());
  await expect(page.getByText('Device code deleted successfully')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bar tablet', exact: true })).toHaveCount(before - 1);
  await shoot(page, 'device-codes', { hideToasts: true });

  // A paired code: deleting it (after the question) revokes the terminal it let in.
  // "Unpaired" holds "paired" too: the status cell is matched whole.
  const paired = page.locator('tr', { has: page.getByText('Paired', { exact: true }) }).first();
  // The name is read from the page because the test does not fix which device is paired. It is
  // trimmed since it serves as an exact name from here on.
  const terminalName = (await paired.getByRole('button').first().innerText()).trim();
  await paired.getByRole('button', { name: terminalName, exact: true }).click();
  const pairedPanel = page.getByRole('dialog', { name: terminalName });
  await expect(pairedPanel.getByText('Code no longer available')).toBeVisible();
  await expect(pairedPanel.getByText('Paired device')).toBeVisible();
  // Once a device is paired, its panel shows the device and no longer any code groups.
  await expect(pairedPanel.locator('.code-group')).toHaveCount(0);
  await shoot(page, 'device-codes-paired-panel', { hideToasts: true });
  await pairedPanel.getByRole('button', { name: 'Close details' }).click();
  // Unlike the unpaired code above, this delete first opens a question, and nothing is revoked
  // until it is confirmed there.
  await openActions(paired).then(() => page.getByRole('menuitem', { name: 'Delete' }).click());
  const question = page.getByRole('alertdialog', { name: 'Delete Device Code' });
  await expect(question).toContainText(`Are you sure you want to delete the device code ${terminalName}? This action cannot be undone.`);
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Terminal revoked')).toBeVisible();
  await expect(page.getByRole('button', { name: terminalName, exact: true })).toHaveCount(0);
  // Queried only after the "Terminal revoked" message, when the write is done. A revoked terminal
  // stays in the answer with a time in revokedAt; if it were missing, the next check would fail on
  // undefined.
  const terminals = (await graphql(page.request, TERMINALS, { a: account._id }, token)).data.getTerminals as { name: string; revokedAt: string | null }[];
  expect(terminals.find((t) => t.name === terminalName)?.revokedAt).toEqual(expect.any(String));

  await page.goto('/#/store/pos/license');
  await expect(page.getByRole('heading', { name: 'POS Terminals' })).toBeVisible();
  // How many terminals remain depends on the account's data, so the test expects either the first
  // active one or the empty message. The revoked one must not be listed in either case.
  const active = terminals.filter((t) => !t.revokedAt);
  if (active.length) await expect(page.getByRole('cell', { name: active[0].name, exact: true })).toBeVisible();
  else await expect(page.getByText('No active terminals found.')).toBeVisible();
  await expect(page.getByRole('cell', { name: terminalName, exact: true })).toHaveCount(0);
  await shoot(page, 'terminals', { hideToasts: true });
});

/**
 * Opens the menu of one row. The button's name ends with the name of the device, so only its
 * beginning is matched.
 */
async function openActions(row: Locator): Promise<void> {
  await row.getByRole('button', { name: /^Actions for/ }).click();
}

test('device codes: the manager, no administrator, is offered no write, and the server refuses one with its reason', async ({ page }) => {
  const manager = await signInAs(page, 'manager@example.com', undefined, '/#/store/settings/device-code');
  await expect(page.getByRole('heading', { name: 'Device Codes' })).toBeVisible();
  // Waiting for a known row first gives the two counts of 0 below their meaning: on a page still
  // loading, the buttons would be absent for everyone.
  await expect(page.getByRole('row', { name: /Spare Tablet/ }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Actions for/ })).toHaveCount(0);
  const locationId = await storeIdOf(page, manager.account._id, manager.token, 'Downtown');
  // The request goes to the server directly with the manager's token, because the page offers no
  // button for it. This shows that the rule holds on the server and not only in what the page
  // displays.
  const answer = await graphql(page.request, GENERATE, { input: { name: 'Bar tablet', locationId, accountId: manager.account._id } }, manager.token);
  // The refusal arrives in the errors list of the answer, and its full text is compared, so a
  // failure for some other reason does not pass.
  expect(answer.errors?.[0]?.message).toBe('Only the account owner or an administrator can manage device codes and terminals');
});
