// The per-worker accounts the fixtures hand out: a test that writes records works in its own.
import { expect, test } from './fixtures';

// The page is checked first, then the sign-in record kept in localStorage. With no record the '{}'
// fallback is parsed, so the last check fails on the three absent fields.
test('a worker signs in to its own account, apart from the demo restaurant', async ({ page, ownAccount }) => {
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.locator('.dashboard-location')).toHaveText('All Locations');
  await expect(page.getByRole('rowheader', { name: ownAccount.storeNames[0] })).toBeVisible();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userDetails') ?? '{}'));
  expect(stored).toMatchObject({ isAccount: true, account_name: ownAccount.businessName, userName: ownAccount.ownerName });
});

test('a worker has an open invitation of its own', async ({ page, ownInvitation, workerAccount }) => {
  // The invitation must be one of those the worker's account lists, which ties the opened path to
  // this worker.
  expect(workerAccount.invitedEmails).toContain(ownInvitation.email);
  await page.goto(ownInvitation.path);
  await expect(page.getByRole('heading', { name: 'Finish account set up by creating a password' })).toBeVisible();
});
