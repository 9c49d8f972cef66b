// The account information page against the real server, in the worker's own account: the business
// name changed and put back, a refused change, and a logo that a refused replacement keeps.
import type { Page, Request } from '@playwright/test';
import { expect, graphql, shoot, test } from './fixtures';

/**
 * Read straight from the server with the owner's token, so the checks on a stored name or logo do
 * not rest on what the page shows. The logo tests compare logoId and pass logo.url to shown().
 */
const ACCOUNT = `query ($id: ID!) { getAccountById(id: $id) { businessName name logoId logo { url } } }`;
/**
 * Puts the business name back after the rename. The operation name in this text is also what
 * refuseAccountUpdates looks for in the page's requests.
 */
const UPDATE = `mutation ($id: ID!, $input: UpdateAccountInput!) { updateAccountFields(id: $id, input: $input) }`;

/** Answers the account update with a refusal, as the back end words one. */
async function refuseAccountUpdates(page: Page, message: string): Promise<void> {
  // The pattern catches each GraphQL call of the page, so the handler sorts them by query text:
  // the account update is answered here and never reaches the server, while reads go through.
  // Calls made with page.request do not pass page routes, so the tests can still read the real
  // account while this is in force.
  await page.route('**/graphql', async (route) => {
    // A request without a body gives null and one without a query gives undefined. The optional
    // chaining sends both on to the server instead of throwing inside the handler.
    if (route.request().postDataJSON()?.query?.includes('updateAccountFields')) {
      // The refusal is an ordinary successful response whose data says valid: false, not a GraphQL
      // error or a failed status.
      await route.fulfill({ json: { data: { updateAccountFields: { valid: false, message } } } });
    } else {
      await route.continue();
    }
  });
}

/** A PNG of the size drawn in the page's own canvas. */
async function pngOf(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  // The function runs in the browser, so only plain values can cross: the size and colour go in as
  // one array, and the picture comes back as base64 text to be decoded in Node.
  const base64 = await page.evaluate(
    ([w, h, c]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w as number;
      canvas.height = h as number;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = c as string;
      ctx.fillRect(0, 0, w as number, h as number);
      ctx.fillStyle = '#fff';
      // A white block in the middle, so the picture is not one flat colour. For 2000 x 1000 it
      // starts at 500, 250 and measures 1000 x 500.
      ctx.fillRect((w as number) / 4, (h as number) / 4, (w as number) / 2, (h as number) / 2);
      // A data URL is a header, a comma and the base64 text. Base64 holds no comma, so the second
      // piece is the whole picture.
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    [width, height, colour] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Where the image host shows a stored image's address, as the app builds it. */
const shown = (url: string) => `/images${url.startsWith('/') ? '' : '/'}${url}`;

/**
 * The label must match exactly, so a longer label that merely contains it does not pick another
 * row. The locator is looked up afresh at each use and so survives a re-render or a reload.
 */
const row = (page: Page, label: string) => page.getByRole('listitem').filter({ has: page.getByText(label, { exact: true }) });

test.describe('account information', () => {
  test('the owner opens it from the account panel and changes the business name with its confirmation', async ({ page, ownAccount }) => {
    const { token, account } = ownAccount.login;
    const chip = page.getByRole('navigation', { name: 'Desktop navigation menu' }).getByRole('button', { name: /^Store: / });
    // The account outlives this test, so the stored name has to be put back even when a check
    // fails halfway. Otherwise later tests that expect ownAccount.businessName would fail too.
    try {
      await expect(chip).toHaveAccessibleName(`Store: ${ownAccount.businessName.toUpperCase()}`);
      await chip.click();
      await page.locator('app-account-side-panel').getByRole('button', { name: 'Account settings' }).click();
      await expect(page).toHaveURL(/#\/store\/settings\/general$/);
      await expect(page.getByRole('heading', { name: 'Account information' })).toBeVisible();
      await expect(row(page, 'Display Business Name')).toContainText(ownAccount.businessName);
      await expect(row(page, 'Email')).toContainText(ownAccount.ownerEmail);
      await expect(row(page, 'Language')).toContainText('English');
      await shoot(page, 'account-information');

      await page.getByRole('button', { name: 'Edit Display Business Name' }).click();
      const dialog = page.getByRole('dialog', { name: 'Edit display business name' });
      // Without exact, "Business Name" would also match "Confirm Business Name", and the locator
      // would find two fields.
      await expect(dialog.getByLabel('Business Name', { exact: true })).toHaveValue(ownAccount.businessName);
      const renamed = `${ownAccount.businessName} Renamed`;
      await dialog.getByLabel('Business Name', { exact: true }).fill(renamed);
      // The confirmation differs by one trailing space only, which must count as a mismatch and
      // keep Save off.
      await dialog.getByLabel('Confirm Business Name').fill(`${renamed} `);
      await expect(dialog.getByText('Business Name do not match.')).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'Save' })).toBeDisabled();
      await shoot(page, 'account-edit-dialog');
      await dialog.getByLabel('Confirm Business Name').fill(renamed);
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(dialog).toBeHidden();
      await expect(row(page, 'Display Business Name')).toContainText(renamed);
      expect((await graphql(page.request, ACCOUNT, { id: account._id }, token)).data.getAccountById.businessName).toBe(renamed);
      // The row tells the save: no toast.
      await expect(page.locator('.custom-toast')).toHaveCount(0);
      // The menu names the business as stored, at once and after a reload.
      await expect(chip).toHaveAccessibleName(`Store: ${renamed.toUpperCase()}`);
      await page.reload();
      await expect(chip).toHaveAccessibleName(`Store: ${renamed.toUpperCase()}`);
      await expect(row(page, 'Display Business Name')).toContainText(renamed);
      await shoot(page, 'account-renamed');

      // The owner name needs no confirmation.
      await page.getByRole('button', { name: 'Edit Preferred Business Owner Name' }).click();
      const owner = page.getByRole('dialog', { name: 'Edit preferred business owner name' });
      await expect(owner.getByText('Update the business owner name that appears on your receipts and account records.')).toBeVisible();
      await expect(owner.getByLabel('Confirm Name')).toHaveCount(0);
      await owner.getByRole('button', { name: 'Cancel' }).click();
      await expect(owner).toBeHidden();
    } finally {
      // Restored through the server and not the dialog, because after a failure the page may be in
      // any state.
      await graphql(page.request, UPDATE, { id: account._id, input: { businessName: ownAccount.businessName } }, token);
    }
  });

  test('a refused change keeps the stored name and says why', async ({ page, ownAccount }) => {
    const { token, account } = ownAccount.login;
    await page.goto('/#/store/settings/general');
    await expect(row(page, 'Display Business Name')).toContainText(ownAccount.businessName);
    await refuseAccountUpdates(page, 'Business names are locked while the account is reviewed');

    await page.getByRole('button', { name: 'Edit Display Business Name' }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit display business name' });
    await dialog.getByLabel('Business Name', { exact: true }).fill('Never Saved');
    await dialog.getByLabel('Confirm Business Name').fill('Never Saved');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Business names are locked while the account is reviewed');
    // After a refusal the dialog stays open with the typed name, so the owner can correct it; only
    // Cancel closes it.
    await expect(dialog.getByLabel('Business Name', { exact: true })).toHaveValue('Never Saved');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(row(page, 'Display Business Name')).toContainText(ownAccount.businessName);
    // This locator spans the page and must match a single alert, so the reason is still readable
    // once the dialog has been cancelled.
    await expect(page.getByRole('alert')).toHaveText('Business names are locked while the account is reviewed');
    expect((await graphql(page.request, ACCOUNT, { id: account._id }, token)).data.getAccountById.businessName).toBe(ownAccount.businessName);
  });

  test('a logo is scaled and saved as PNG; a refused replacement keeps it and deletes nothing', async ({ page, ownAccount }) => {
    const { token, account } = ownAccount.login;
    await page.goto('/#/store/settings/general');
    const logo = row(page, 'Logo');
    // The test needs an account without a logo, and its last step removes the one it saved.
    await expect(logo).toContainText('No file selected');

    // The listener stands before the first upload, so no media request is missed. It collects
    // every method, and the checks below filter out the DELETE calls.
    const uploads: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/media')) uploads.push(request);
    });
    // The longer side is brought down to 512: 2000 becomes 512, and 1000 shrinks by the same
    // factor to 256. The file name is shown as picked, although the content is a PNG.
    await page.locator('#logo-file-input').setInputFiles({ name: 'photo.jpeg', mimeType: 'image/png', buffer: await pngOf(page, 2000, 1000, '#2563eb') });
    await expect(logo).toContainText('photo.jpeg');
    await expect(logo).toContainText('512 x 256 px');
    await expect(page.getByText('Logo saved')).toBeVisible();
    await expect(logo.getByRole('button', { name: 'Choose logo file' })).toBeEnabled();
    const saved = (await graphql(page.request, ACCOUNT, { id: account._id }, token)).data.getAccountById;
    expect(saved.logoId).toBeTruthy();
    await expect(logo.getByRole('img', { name: 'Logo' })).toHaveAttribute('src', new RegExp(`/images/`));
    // What was stored is the scaled PNG.
    const stored = await page.request.get(shown(saved.logo.url));
    const bytes = await stored.body();
    expect(stored.headers()['content-type']).toBe('image/png');
    // A PNG starts with an 8-byte signature, then the length and type of its header chunk, 4 bytes
    // each. Width and height therefore stand at bytes 16 and 20, high byte first.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([512, 256]);
    await shoot(page, 'account-logo');

    await refuseAccountUpdates(page, 'The logo cannot change right now');
    // Emptied in place, since the listener holds this same array. From here on it contains only
    // what the replacement causes.
    uploads.length = 0;
    await page.locator('#logo-file-input').setInputFiles({ name: 'second.png', mimeType: 'image/png', buffer: await pngOf(page, 300, 300, '#db2777') });
    await expect(page.getByRole('alert').filter({ hasText: 'The logo cannot change right now' }).first()).toBeVisible();
    await expect(logo.getByRole('button', { name: 'Choose logo file' })).toBeEnabled();
    // The old image may go only after the account has accepted the change. A DELETE here would
    // leave the account pointing at a missing file.
    expect(uploads.filter((r) => r.method() === 'DELETE')).toEqual([]);
    // The page shows the stored logo again, not the refused file.
    await expect(logo.getByRole('img', { name: 'Logo' })).toHaveAttribute('src', /\/images\//);
    await expect(logo).toContainText('photo.jpeg');
    const after = (await graphql(page.request, ACCOUNT, { id: account._id }, token)).data.getAccountById;
    expect(after.logoId).toBe(saved.logoId);
    expect((await page.request.get(shown(after.logo.url))).status()).toBe(200);

    // A refused removal keeps the stored logo on the page as on the account.
    await logo.getByRole('button', { name: 'Remove logo' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'The logo cannot change right now' }).first()).toBeVisible();
    await expect(logo.getByRole('img', { name: 'Logo' })).toHaveAttribute('src', /\/images\//);
    expect(uploads.filter((r) => r.method() === 'DELETE')).toEqual([]);

    // The pattern must be the one the route was set with. From here the account update reaches the
    // server again, so the same click now succeeds.
    await page.unroute('**/graphql');
    await logo.getByRole('button', { name: 'Remove logo' }).click();
    await expect(page.getByText('Logo removed')).toBeVisible();
    await expect(logo.getByRole('img', { name: 'Logo' })).toHaveCount(0);
    // Polled, because the DELETE may leave the page later than the message appears. Exactly one is
    // expected, for the logo just removed.
    await expect.poll(() => uploads.filter((r) => r.method() === 'DELETE').length).toBe(1);
    expect((await graphql(page.request, ACCOUNT, { id: account._id }, token)).data.getAccountById.logoId).toBeNull();
  });

  test('says why Save is off for a name past 80 characters, and refuses a file that is no picture', async ({ page, ownAccount }) => {
    const { token, account } = ownAccount.login;
    await page.goto('/#/store/settings/general');
    await page.getByRole('button', { name: 'Edit Display Business Name' }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit display business name' });
    // One character past the limit. Both fields get the same text, so a mismatch cannot be what
    // turns Save off.
    const long = 'L'.repeat(81);
    await dialog.getByLabel('Business Name', { exact: true }).fill(long);
    await dialog.getByLabel('Confirm Business Name').fill(long);
    await expect(dialog.getByRole('button', { name: 'Save' })).toBeDisabled();
    await expect(dialog.getByText('Business Name can be at most 80 characters.')).toBeVisible();
    await shoot(page, 'account-name-too-long');
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    const logo = row(page, 'Logo');
    // setInputFiles places the file in the input without a file chooser, so it is the page's own
    // check that has to turn the PDF away.
    await page.locator('#logo-file-input').setInputFiles({ name: 'menu.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 not a picture') });
    await expect(page.getByRole('alert').filter({ hasText: 'Use PNG, JPG, WEBP or GIF' }).first()).toBeVisible();
    await expect(logo).toContainText('No file selected');
    expect((await graphql(page.request, ACCOUNT, { id: account._id }, token)).data.getAccountById.logoId).toBeNull();
  });
});
