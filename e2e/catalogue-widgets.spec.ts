// The catalogue's shared modals and popovers in a real browser against the real server, opened from
// the test-only harness page the way their openers (units page, departments page, item library)
// open them. Every write happens in the worker's own account.
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, graphql, shoot, storedSession, test, type WorkerAccount } from './fixtures';
import { type HarnessServer, serveHarness } from './harness-server';

/**
 * Shared by the tests of this file: set once before the first test and read by openHarness for the
 * page's address.
 */
let harness: HarnessServer;

// Serial mode runs the tests in order in one worker, so they share one harness server. When one
// fails, the ones after it are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  harness = await serveHarness();
});

test.afterAll(async () => {
  // The hook also runs when starting the server failed. harness is then still undefined, and the
  // optional call keeps a second error from hiding the first.
  await harness?.close();
});

/** Opens the harness as the worker's owner, viewing the account's first location. */
async function openHarness(page: Page, account: WorkerAccount, width = 1280) {
  // Widths above 768 get a height of 800, the others 844: the default gives 1280 by 800, and a
  // width of 390 would give 390 by 844.
  await page.setViewportSize({ width, height: width > 768 ? 800 : 844 });
  const { login, record } = await storedSession(account.ownerEmail);
  // The account must have at least one store; with an empty list this throws before any page is
  // opened.
  const storeId = (login.stores as { _id: string }[])[0]!._id;
  // Local storage belongs to an origin, so the harness has to be loaded once before the session
  // can be written for it.
  await page.goto(`${harness.base}?page=catalogue`);
  // The callback runs in the browser and cannot see this function's variables, so the token and
  // the details are handed over as arguments. The details travel as a JSON string because local
  // storage holds only strings.
  await page.evaluate(
    ([token, details]) => {
      localStorage.setItem('token', token);
      localStorage.setItem('userDetails', details);
    },
    [login.token as string, JSON.stringify({ ...record, store_id: storeId })],
  );
  // The first load ran before the session was written; the reload starts the harness with the
  // token and the viewed store in place.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Catalogue widgets harness' })).toBeVisible();
  // Handed back for tests that also write through the API: the department test needs the token and
  // the store id.
  return { token: login.token as string, accountId: record.account_id!, storeId };
}

/**
 * Picks one option of an Ionic select. The select is found by its label attribute and the option
 * on the whole page, as the options open in a popover of their own. It returns only once that
 * popover is gone, so calls can follow one another directly. The exact match keeps '.00' from also
 * finding a longer option that contains it.
 */
async function choose(page: Page, select: string, option: string) {
  await page.locator(`ion-select[label="${select}"]`).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
}

test('a unit is created, edited, deactivated and reactivated', async ({ page, workerAccount }) => {
  await openHarness(page, workerAccount);
  const name = `Crate ${workerAccount.index + 1}-${Date.now() % 100000}`;
  await page.getByRole('button', { name: 'Create unit' }).click();
  const modal = page.locator('ion-modal.unitModal');
  await expect(modal.getByRole('heading', { name: 'Create Unit' })).toBeVisible();
  // Save stays disabled while the form is still empty; the steps below fill it before the button
  // is used.
  await expect(modal.getByRole('button', { name: 'Save' })).toBeDisabled();
  await modal.getByLabel('Name', { exact: true }).fill(name);
  await choose(page, 'Category', 'Custom');
  await modal.getByLabel('Symbol', { exact: true }).fill('crt');
  await choose(page, 'Unit Precision', '.00');
  await shoot(page, 'create-unit-modal', { fullPage: false });
  await modal.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Unit created successfully')).toBeVisible();
  await expect(modal).toHaveCount(0);
  const active = page.getByTestId('active-units');
  await expect(active.getByText(`${name} (crt)`)).toBeVisible();

  await page.getByRole('button', { name: `Edit ${name}` }).click();
  // Waiting for the stored name shows that the form has been filled before the symbol is replaced.
  await expect(modal.getByLabel('Name', { exact: true })).toHaveValue(name);
  // The heading reads 'Create Unit' for an existing unit as well. What tells the two modes apart
  // is the button, 'Update' in place of 'Save'.
  await expect(modal.getByRole('heading', { name: 'Create Unit' })).toBeVisible();
  await modal.getByLabel('Symbol', { exact: true }).fill('cr8');
  await modal.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Unit updated successfully')).toBeVisible();
  await expect(active.getByText(`${name} (cr8)`)).toBeVisible();

  await page.getByRole('button', { name: `Deactivate ${name}` }).click();
  await expect(page.getByTestId('unit-outcome')).toHaveText('Unit marked as inactive');
  // Both lists are checked, here and after the reactivation, so a unit that is shown in the new
  // list but never leaves the old one fails.
  await expect(page.getByTestId('inactive-units').getByText(name, { exact: true })).toBeVisible();
  await expect(active.getByText(name)).toHaveCount(0);
  await page.getByRole('button', { name: `Reactivate ${name}` }).click();
  await expect(page.getByTestId('unit-outcome')).toHaveText('Unit reactivated successfully');
  await expect(active.getByText(`${name} (cr8)`)).toBeVisible();
  await expect(page.getByTestId('inactive-units').getByText(name)).toHaveCount(0);
});

test('a built-in unit opens with only its symbol editable', async ({ page, workerAccount }) => {
  await openHarness(page, workerAccount);
  await page.getByRole('button', { name: 'Edit Kilogram' }).click();
  const modal = page.locator('ion-modal.unitModal');
  await expect(modal.getByLabel('Name', { exact: true })).toHaveValue('Kilogram');
  await expect(modal.getByLabel('Name', { exact: true })).toBeDisabled();
  await expect(modal.getByLabel('Symbol', { exact: true })).toBeEditable();
  // Closed without saving, so the built-in unit keeps its symbol for other tests.
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(modal).toHaveCount(0);
});

test('the department multi-select links categories', async ({ page, workerAccount }) => {
  const session = await openHarness(page, workerAccount);
  const tag = `${workerAccount.index + 1}-${Date.now() % 100000}`;
  const categories = [`Pastas ${tag}`, `Breads ${tag}`, `Soups ${tag}`];
  for (const name of categories) {
    // The categories are made through the API because only the linking is tested here; a refused
    // write stops the test at once.
    const made = await graphql(page.request, 'mutation ($input: CategoryInput!) { createCategory(input: $input) }', { input: { name } }, session.token);
    expect(made.data.createCategory.valid).toBe(true);
  }
  const department = `Kitchen ${tag}`;
  const created = await graphql(page.request, 'mutation ($input: DepartmentInput!) { createDepartment(input: $input) }', { input: { name: department, storeId: session.storeId } }, session.token);
  expect(created.data.createDepartment.valid).toBe(true);
  // The harness was opened before these records existed, so it has to load again to list the new
  // department and categories.
  await page.reload();

  await page.getByRole('button', { name: `Assign categories to ${department}` }).click();
  const modal = page.locator('ion-modal.linkItem-Modal');
  await expect(modal.getByRole('heading', { name: `Assign category to ${department}` })).toBeVisible();
  await modal.getByRole('textbox', { name: 'Search' }).fill(tag);
  // The tag in the search narrows the list to the three categories made above, whatever else the
  // account holds. The row that selects everything is excluded from the count.
  await expect(modal.locator('.pick-row:not(.pick-all)')).toHaveCount(3);
  // The two ways to pick are both used: a click on the name, then the checkbox. The second
  // category goes first on purpose, for the order check below.
  await modal.getByText(categories[1]!, { exact: true }).click();
  await modal.getByRole('checkbox', { name: categories[0]! }).check();
  await shoot(page, 'multi-select-modal', { fullPage: false });
  await modal.getByRole('button', { name: 'Done' }).click();
  await expect(modal).toHaveCount(0);
  const row = page.getByTestId('departments').getByRole('listitem').filter({ hasText: department });
  // The names follow the order of picking and not that of creation: Breads was clicked first, so
  // it stands before Pastas.
  await expect(row.locator('.department-categories')).toHaveText(`${categories[1]}, ${categories[0]}`);

  // The row shows what the page believes; this asks the server whether both links were stored.
  const stored = await graphql(page.request, `query ($id: ID!) { getDepartmentById(id: $id) { categories { _id } } }`, { id: created.data.createDepartment._id }, session.token);
  expect(stored.data.getDepartmentById.categories).toHaveLength(2);

  // A second visit starts from the linked categories; unticking one and Done replaces the list.
  await page.getByRole('button', { name: `Assign categories to ${department}` }).click();
  await modal.getByRole('textbox', { name: 'Search' }).fill(tag);
  await expect(modal.getByRole('checkbox', { name: categories[1]! })).toBeChecked();
  await modal.getByRole('checkbox', { name: categories[1]! }).uncheck();
  await modal.getByRole('button', { name: 'Done' }).click();
  // Only the first category remains, so Done sends the list as it now stands and does not add to
  // the earlier one.
  await expect(row.locator('.department-categories')).toHaveText(categories[0]!);
});

test('the image picker closes with the image clicked, and with the one just uploaded', async ({ page, workerAccount }) => {
  await openHarness(page, workerAccount);
  // A plain 300 by 200 PNG is built in memory, so the test needs no image file on disk.
  const png = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#2a9d8f' } }).png().toBuffer();
  await page.getByRole('button', { name: 'Pick an image for Latte' }).click();
  const modal = page.locator('ion-modal.image-library-modal');
  await expect(modal.getByRole('heading', { name: 'Select image' })).toBeVisible();
  await expect(modal.getByText('Assign an image to Latte')).toBeVisible();
  await modal.locator('input[type="file"]').setInputFiles({ name: `Teal Plate ${workerAccount.index}.png`, mimeType: 'image/png', buffer: png });
  // The upload alone closes the picker; there is no further click on the new image.
  await expect(modal).toHaveCount(0);
  await expect(page.getByTestId('picked-image')).toHaveText(/^Picked [0-9a-f]{24}$/);
  // Keeps the bare id of the upload, to compare with the pick made from the library below.
  const uploadedId = (await page.getByTestId('picked-image').textContent())!.replace('Picked ', '');
  await expect(page.getByRole('img', { name: 'Picked image' })).toBeVisible();

  await page.getByRole('button', { name: 'Pick an image for Latte' }).click();
  // The tile is found by the uploaded file's name, which shows that the upload joined the library.
  const tile = modal.getByRole('button', { name: `Teal Plate ${workerAccount.index}.png` });
  await expect(tile).toBeVisible();
  await shoot(page, 'image-picker-modal', { fullPage: false });
  await tile.click();
  await expect(modal).toHaveCount(0);
  // The same id as after the upload: choosing the tile answers with the stored image and makes no
  // new one.
  await expect(page.getByTestId('picked-image')).toHaveText(`Picked ${uploadedId}`);

  await page.getByRole('button', { name: 'Pick an image for Latte' }).click();
  await modal.getByRole('button', { name: 'Close' }).click();
  // Closing without a choice reports nothing, and the earlier pick is no longer shown.
  await expect(page.getByTestId('picked-image')).toHaveText('Nothing picked');
});

test('the select modal in list style closes with one pick', async ({ page, workerAccount }) => {
  await openHarness(page, workerAccount);
  await page.getByRole('button', { name: 'Change item type' }).click();
  const modal = page.locator('ion-modal.select-modal');
  await expect(modal.getByRole('heading', { name: 'Change item type' })).toBeVisible();
  await expect(modal.getByRole('option', { name: /Menu item/ })).toHaveAttribute('aria-selected', 'true');
  // In list style one click on an option decides, so there is no confirm button to press.
  await expect(modal.getByRole('button', { name: 'Change' })).toHaveCount(0);
  await shoot(page, 'select-modal', { fullPage: false });
  await modal.getByRole('option', { name: /Retail product/ }).click();
  await expect(modal).toHaveCount(0);
  await expect(page.getByTestId('chosen-type')).toHaveText('retail');
});

test('the popovers report their choices and draw what they are handed back', async ({ page, workerAccount }) => {
  await openHarness(page, workerAccount);
  const state = page.getByTestId('popover-state');
  await expect(state).toHaveText('channels pos; colour #FF8800; image requests 0; locations rs');
  // The state holds the colour in capitals and the swatch is named in small letters, so the
  // selected swatch has to be matched without regard to case.
  await expect(page.getByRole('radio', { name: '#ff8800' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('checkbox', { name: 'Online ordering' }).check();
  await page.getByRole('radio', { name: '#ffc0cb' }).click();
  await page.getByRole('button', { name: 'upload', exact: true }).click();
  // The spaces and capitals are deliberate: the search must still find "Airport Kiosk" for "  AIR
  // ".
  await page.getByRole('textbox', { name: 'Search' }).fill('  AIR ');
  await expect(page.getByRole('group', { name: 'Locations', exact: true }).locator('label')).toHaveText(['Airport Kiosk']);
  // The search leaves one location in view, yet the box counts and selects all three, as the state
  // below shows with dt, rs and ak.
  await page.getByRole('checkbox', { name: 'Select all (3)' }).check();
  // One line checks what all the popovers reported: the added channel, the new colour, one image
  // request for one click, and the full set of locations.
  await expect(state).toHaveText('channels pos,online; colour #ffc0cb; image requests 1; locations dt,rs,ak');
  await expect(page.getByRole('radio', { name: '#ffc0cb' })).toHaveAttribute('aria-checked', 'true');
  await shoot(page, 'catalogue-popovers', { target: page.locator('section.popovers') });
  await page.getByRole('textbox', { name: 'Search' }).fill('nowhere');
  await expect(page.getByText('No locations match your search')).toBeVisible();
});
