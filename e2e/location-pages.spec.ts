// Pages bound to one location, as the owner on the whole account meets them: each asks for the
// location before it reads or saves anything, then works on the one chosen. Besides, the course
// priority with a fraction, the general point-of-sale rows and the device code edit. Writes go to
// the worker's own account, except the one course the Downtown location login adds.
import type { Locator, Page } from '@playwright/test';
import { expect, graphql, shoot, signInAs, test } from './fixtures';

/**
 * A suffix that keeps names apart between workers and runs: the worker's slot plus one, then the
 * last five digits of the clock in milliseconds. Slot 0 with a clock ending in 04217 leaves 4217,
 * padded to 04217, so the tag is 104217. The digits come round again after 100 seconds.
 * test.info() works only while a test runs, so this must be called inside one.
 */
const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;

/**
 * What one generated test needs to know of a page: where it is, its level-one heading, and the
 * words that complete "Choose a location to see its ...". The loaded member is a function because
 * a locator needs a page, which exists only once a test has started.
 */
interface BoundPage {
  path: string;
  heading: string;
  subject: string;
  /** What the page shows once it has read the chosen location's records. */
  loaded: (page: Page) => Locator;
}

/**
 * The loaded element of an entry must be missing until a location is chosen, not merely disabled:
 * the test expects a count of zero before the choice and a visible element after it.
 */
const BOUND_PAGES: BoundPage[] = [
  { path: 'pos/menuConfig', heading: 'Store Layouts', subject: 'layouts', loaded: (p) => p.getByRole('button', { name: 'Add Layout', exact: true }) },
  { path: 'pos/settings/general', heading: 'General Settings', subject: 'general settings', loaded: (p) => p.getByLabel('Date Format', { exact: true }) },
  { path: 'pos/settings/till', heading: 'Till Settings', subject: 'till settings', loaded: (p) => p.locator('ion-toggle[aria-label="Set Till"]') },
  { path: 'settings/mode', heading: 'Settings', subject: 'point-of-sale settings', loaded: (p) => p.getByRole('button', { name: 'Checkout', exact: true }) },
  { path: 'products/menus', heading: 'Menu', subject: 'menus', loaded: (p) => p.getByRole('button', { name: 'Create', exact: true }) },
  { path: 'products/departments', heading: 'Department', subject: 'departments', loaded: (p) => p.getByRole('button', { name: 'Create', exact: true }) },
  { path: 'products/coursing', heading: 'Coursing', subject: 'courses', loaded: (p) => p.getByRole('button', { name: 'Add Coursing', exact: true }) },
  { path: 'products/p-gift-card', heading: 'Gift Card', subject: 'gift cards', loaded: (p) => p.getByRole('button', { name: 'Add Gift Card', exact: true }) },
];

for (const bound of BOUND_PAGES) {
  test(`${bound.heading} (${bound.path}): the owner on the whole account chooses a location, then the page reads that one's`, async ({ page, ownAccount }) => {
    // The listener is attached before the page opens, so errors logged during the first load, when
    // no location is known yet, are collected too.
    const complaints: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') complaints.push(message.text());
    });
    await page.goto(`/#/store/${bound.path}`);
    await expect(page.getByRole('heading', { name: bound.heading, exact: true, level: 1 })).toBeVisible();
    // This wait has to come before the checks for absence below. A count of zero is met at once by
    // a page that has drawn nothing, so without the prompt on screen they would prove nothing.
    await expect(page.getByText(`Choose a location to see its ${bound.subject}.`, { exact: true })).toBeVisible();
    const picker = page.getByRole('combobox', { name: 'Location', exact: true });
    await expect(picker).toHaveValue('');
    // No defaults that look loaded, and nothing to save.
    await expect(bound.loaded(page)).toHaveCount(0);
    await expect(page.getByText('Store ID is required', { exact: true })).toHaveCount(0);
    await shoot(page, `${bound.path.replaceAll('/', '-')}-no-location`, { hideToasts: true });

    await picker.selectOption({ label: ownAccount.storeNames[0] });
    await expect(bound.loaded(page)).toBeVisible();
    await expect(page.getByText(`Choose a location to see its ${bound.subject}.`, { exact: true })).toHaveCount(0);
    // Only errors about a missing store or a failed load count here; other console errors are let
    // through. The browser's own "Failed to load resource" line matches as well, so a failed
    // request during the test is caught.
    expect(complaints.filter((text) => /Store not found|Store ID is required|Failed to load/.test(text))).toEqual([]);
  });
}

// The refusal comes first and the correction follows in the same dialog, so one course is stored.
// It stays in the Downtown location's list after the test, which is why its name carries a tag.
test('coursing: the Downtown location login stores a course with priority 2.5 and lists it; a priority the server cannot take is refused by name', async ({ page }) => {
  const name = `Amuse ${tagOf()}`;
  await signInAs(page, 'downtown@example.com', undefined, '/#/store/products/coursing');
  await expect(page.getByRole('heading', { name: 'Coursing', exact: true })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Location', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Add Coursing', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Coursing' });
  await dialog.getByPlaceholder('Enter Name').fill(name);
  // 2.555 lies between 0 and 1000, so the third decimal is the one thing wrong with it.
  await dialog.getByPlaceholder('Enter Priority').fill('2.555');
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Priority must be a number from 0 to 1000 with at most two decimals', { exact: true })).toBeVisible();
  // The refused dialog stays open with the name still in it; the second attempt relies on that and
  // fills in the priority alone.
  await expect(dialog.getByPlaceholder('Enter Name')).toHaveValue(name);

  await dialog.getByPlaceholder('Enter Priority').fill('2.5');
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // The row's accessible name starts with the text of its first cell, hence the pattern anchored
  // at the start; nth(1) is then the second cell, the priority. A locator is looked up anew at
  // each use, so the same one serves after the reload.
  const row = page.getByRole('row', { name: new RegExp(`^${name}`) });
  await expect(row.getByRole('cell').nth(1)).toHaveText('2.5');
  // After a reload the list is built from what the server stored, not from what the dialog left in
  // the page.
  await page.reload();
  await expect(row.getByRole('cell').nth(1)).toHaveText('2.5');
  await shoot(page, 'coursing-downtown', { hideToasts: true });
});

const GENERAL_ROWS = 'query ($s: ID!) { getAppSettings(storeId: $s) { general { isLogOffTime checkOwner isResetCheckNo isAgeRestrict storeCustomer isAutoSync } } }';
const LOCATIONS = 'query ($a: ID!) { getAllLocationsByAccountId(accountId: $a) { _id name } }';
/**
 * These titles serve twice, as the text of a heading and as the aria-label of the toggle beside
 * it, so both must match to the letter. The first one also decides which way the whole test turns
 * the settings.
 */
const SWITCHES = ["Do Not Reset Check Number's Daily", 'Enable Age Restriction', 'Store Level Customer', 'Auto Sync'];
/**
 * The title goes into a double-quoted attribute selector, so the apostrophe in the first title
 * does no harm, while a double quote in a title would end the selector early.
 */
const toggleOf = (page: Page, title: string) => page.locator(`ion-toggle[aria-label="${title}"]`);

test('point-of-sale settings: the six general rows save and reload', async ({ page, ownAccount }) => {
  const store = ownAccount.storeNames[1];
  // Used before the change and again after saving. The location is chosen each time, and the wait
  // for an enabled field matters because the toggle state below is read once, with no retry.
  const open = async () => {
    await page.goto('/#/store/pos/settings/general');
    await page.getByRole('combobox', { name: 'Location', exact: true }).selectOption({ label: store });
    await expect(page.getByLabel('Date Format', { exact: true })).toBeEnabled();
  };
  await open();
  const logOff = page.getByPlaceholder('Enter time', { exact: true });
  const owner = page.getByLabel('Check Owner', { exact: true });
  await expect(page.getByRole('heading', { name: 'Auto Log Off', exact: true })).toBeVisible();
  for (const title of SWITCHES) await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(page.getByText('Age verification for specific menu categories, sub categories, or menu items.', { exact: true })).toBeVisible();
  await expect(owner.locator('option')).toHaveText(['Check Creater', 'Check Closer']);

  // Each run turns every row to the other side of what it finds.
  const wasOn = await toggleOf(page, SWITCHES[0]!).evaluate((toggle) => (toggle as HTMLInputElement).checked);
  // The first switch sets the direction for the rest. Found on, the run writes 20 minutes, "Check
  // Creater" and switches off; found off, it writes 15, "Check Closer" and switches on. A second
  // run on the same account therefore does not pass on values left by the first.
  const minutes = wasOn ? '20' : '15';
  await logOff.fill(minutes);
  await owner.selectOption({ label: wasOn ? 'Check Creater' : 'Check Closer' });
  for (const title of SWITCHES) {
    const toggle = toggleOf(page, title);
    // Only a toggle that still has the old state is clicked, so the four end up alike even if they
    // started out mixed.
    if ((await toggle.evaluate((t) => (t as HTMLInputElement).checked)) === wasOn) await toggle.click();
    // The state of an ion-toggle is read from its checked property, since it is a custom element
    // and not a native checkbox.
    await expect(toggle).toHaveJSProperty('checked', !wasOn);
  }
  await shoot(page, 'general-settings', { hideToasts: true });
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByText('General settings updated successfully', { exact: true })).toBeVisible();
  // The page leaves for the settings list by itself after saving. Waiting for that keeps its
  // navigation from cutting across the one that open() starts next.
  await expect(page).toHaveURL(/#\/store\/settings$/);

  await open();
  await expect(logOff).toHaveValue(minutes);
  await expect(owner.locator('option:checked')).toHaveText(wasOn ? 'Check Creater' : 'Check Closer');
  for (const title of SWITCHES) await expect(toggleOf(page, title)).toHaveJSProperty('checked', !wasOn);
  const { token, account } = ownAccount.login;
  const stores = (await graphql(page.request, LOCATIONS, { a: account._id }, token)).data.getAllLocationsByAccountId as { _id: string; name: string }[];
  // The settings query takes an id while the test knows the location by name, so the id is looked
  // up in the account's list.
  const storeId = stores.find((s) => s.name === store)!._id;
  // The minutes were typed as text and come back as a number, and the owner is stored as a code.
  // After a run that found the switches off this is 15, '2' and four times true.
  expect((await graphql(page.request, GENERAL_ROWS, { s: storeId }, token)).data.getAppSettings.general).toEqual({
    isLogOffTime: Number(minutes), checkOwner: wasOn ? '1' : '2', isResetCheckNo: !wasOn, isAgeRestrict: !wasOn, storeCustomer: !wasOn, isAutoSync: !wasOn,
  });
});

test('device codes: a code edited gives a new code beside the old', async ({ page, ownAccount }) => {
  const tag = tagOf();
  const [first, second] = ownAccount.storeNames;
  await page.goto('/#/store/settings/device-code');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const created = page.getByRole('dialog', { name: 'Create Device Code' });
  await created.getByPlaceholder('Enter Device Name').fill(`Host stand ${tag}`);
  await created.getByLabel('Location').selectOption({ label: first });
  await created.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(created).toHaveCount(0);
  // The row is found by the button that carries the device's name. As the locator is looked up
  // again at each use, it also shows after the edit whether the first row is still there.
  const old = page.locator('tr', { has: page.getByRole('button', { name: `Host stand ${tag}`, exact: true }) });
  await expect(old).toContainText('Unpaired');
  const rows = page.locator('tbody tr');
  // count() does not wait, so it is taken after the new row has appeared; taken earlier, it could
  // miss that row and spoil the comparison below.
  const before = await rows.count();

  await old.getByRole('button', { name: `Actions for Host stand ${tag}` }).click();
  await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'Edit Device Code' });
  await expect(form.getByPlaceholder('Enter Device Name')).toHaveValue(`Host stand ${tag}`);
  // The form must open with the old values, which shows that the edit was started from the right
  // row before both fields are changed.
  await expect(form.getByLabel('Location').locator('option:checked')).toHaveText(first!);
  await form.getByPlaceholder('Enter Device Name').fill(`Patio ${tag}`);
  await form.getByLabel('Location').selectOption({ label: second });
  await shoot(page, 'device-code-edit', { hideToasts: true });
  await form.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByText('Device code created successfully', { exact: true })).toBeVisible();
  await expect(form).toHaveCount(0);

  // One row more than before means the edit added a code; a replaced one would leave the number
  // unchanged. The checks after it show the old name still at the first location and the new name
  // at the second.
  await expect(rows).toHaveCount(before + 1);
  await expect(old).toHaveCount(1);
  await expect(old).toContainText(first);
  await expect(page.locator('tr', { has: page.getByRole('button', { name: `Patio ${tag}`, exact: true }) })).toContainText(second);
});
