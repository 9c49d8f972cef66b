// Marketplace memberships against the real server: the demo restaurant's memberships are read,
// and the join, settings and leave road runs in the worker's own account.
import type { Page } from '@playwright/test';
import { runTsx } from '../scripts/lib/server-process';
import { serverState } from './env';
import { expect, graphql, shoot, signInAs, test } from './fixtures';

const PAGE = '/#/store/settings/marketplace';
const SECOND_CODE = 'HARBOR-LOCAL';
/**
 * No account is passed: the answer depends on the token sent with the request, so the same query
 * serves the manager and the worker's own owner.
 */
const MINE = `{ myMarketplaceMemberships { id status vendorStore { name } marketplaceAccount { businessName } settings { acceptMarketplaceOrders preparationTime } } }`;
const SETTINGS = `mutation ($id: ID!, $input: MarketplaceSettingsInput!) { updateMarketplaceMembershipSettings(membershipId: $id, input: $input) { id } }`;
const LEAVE = `mutation ($id: ID!) { leaveMarketplaceMembership(membershipId: $id) { success } }`;

/**
 * The .show class limits this to a toast on display, so a check waits for the message to appear
 * rather than reading one that is not shown.
 */
const toast = (page: Page) => page.locator('.custom-toast.show .custom-toast-message');
/**
 * The name is a pattern so that a caller can include the count, as in "All (3)" from start to end,
 * or leave it out when the tab is only to be clicked.
 */
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

test.describe('the demo restaurant', () => {
  // The tab counts must add up: one active, one pending and one rejected make the three under All.
  // The three logins then follow one another on the same page, from the widest view to that of a
  // single location.
  test('counts its memberships under the tabs; the manager is offered no change, which the server refuses; a location login sees its own', async ({ page }) => {
    await signInAs(page, undefined, undefined, PAGE);
    await expect(tab(page, /^All \(3\)$/)).toBeVisible();
    await expect(tab(page, /^Active \(1\)$/)).toBeVisible();
    await expect(tab(page, /^Pending \(1\)$/)).toBeVisible();
    await expect(tab(page, /^Rejected \(1\)$/)).toBeVisible();
    await expect(page.getByText('Store: Airport Kiosk')).toBeVisible();
    await shoot(page, 'marketplace');
    await tab(page, /^Rejected/).click();
    await expect(page.getByText('Store: Airport Kiosk')).toBeVisible();
    // The kiosk was already listed under All, so seeing it does not show that the filter worked.
    // The missing Downtown entry does, and the check retries until the list has changed.
    await expect(page.getByText('Store: Downtown')).toHaveCount(0);

    // The manager reads the memberships and is offered no change: the server would refuse it.
    const manager = await signInAs(page, 'manager@example.com', undefined, PAGE);
    // The list has to be on screen before the buttons are counted, or their absence would be met
    // by a page still loading.
    await expect(page.getByText(/Cedrus Eats/).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Join New Marketplace' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Cedrus Eats/ })).toHaveCount(0);
    // The page gives the manager nothing to click, so the request goes straight to the server with
    // the manager's token. The active membership supplies a real id and the preparation time to
    // send back.
    const [active] = ((await graphql(page.request, MINE, {}, manager.token)).data.myMarketplaceMemberships as { id: string; status: string; settings: { preparationTime: number } }[]).filter((m) => /active/i.test(m.status));
    // The stored value sent back: nothing would change even if it were taken.
    const refused = await graphql(page.request, SETTINGS, { id: active!.id, input: { preparationTime: active!.settings.preparationTime } }, manager.token);
    // A GraphQL refusal arrives as an errors list in the answer. Had the change been taken, the
    // optional chain would give undefined and this line would fail.
    expect(refused.errors?.[0]?.message).toBe('Only the account owner or an administrator can change marketplace memberships');

    await signInAs(page, 'downtown@example.com', undefined, PAGE);
    await expect(tab(page, /^All \(1\)$/)).toBeVisible();
    await expect(page.getByText('Store: Downtown')).toBeVisible();
  });
});

test.describe("the worker's own account", () => {
  // One membership goes through its whole life here, and each stage needs the one before it: a
  // request must exist to be approved, and must be approved before its settings can be saved.
  test('a store joins with an invite code, waits, opens once approved, keeps its settings, and leaves', async ({ page, ownAccount }) => {
    const token = ownAccount.login.token;
    const store = ownAccount.storeNames[1];
    // A retried test starts from no membership.
    for (const m of (await graphql(page.request, MINE, {}, token)).data.myMarketplaceMemberships as { id: string }[]) await graphql(page.request, LEAVE, { id: m.id }, token);

    // Opened after the old memberships are gone, since the empty list is the first thing checked.
    await page.goto(PAGE);
    await expect(page.getByText('No marketplaces yet')).toBeVisible();
    await page.getByRole('button', { name: 'Join New Marketplace' }).first().click();
    const join = page.locator('app-join-marketplace');
    await expect(join.getByRole('heading', { name: 'Join Marketplace' })).toBeVisible();
    await join.getByLabel('Invite Code').fill('NOT-A-CODE');
    await join.getByRole('button', { name: 'Validate Code' }).click();
    await expect(toast(page)).toHaveText('Invalid invite code');
    // The code is typed with spaces around it on purpose. It must still be accepted, and is shown
    // below without them.
    await join.getByLabel('Invite Code').fill(`  ${SECOND_CODE} `);
    await join.getByRole('button', { name: 'Validate Code' }).click();
    await expect(join.getByText('Verified Marketplace')).toBeVisible();
    await expect(join.getByText(`Invite Code: ${SECOND_CODE}`)).toBeVisible();
    await join.getByRole('radio', { name: new RegExp(store) }).click();
    await shoot(page, 'join-marketplace');
    await join.getByRole('button', { name: 'Continue to Request' }).click();
    const done = join.getByRole('dialog', { name: 'Request Submitted Successfully!' });
    await expect(done).toContainText('Pending Approval');
    await expect(done).toContainText(store);
    await done.getByRole('button', { name: 'Back to Marketplace' }).click();
    await expect(join).toHaveCount(0);
    await expect(tab(page, /^Pending \(1\)$/)).toBeVisible();
    await expect(page.getByText(`Store: ${store}`)).toBeVisible();

    // The first entry is the request just made, because the account was emptied at the start. Its
    // id is what the approval needs.
    const pending = ((await graphql(page.request, MINE, {}, token)).data.myMarketplaceMemberships as { id: string; status: string }[])[0];
    expect(pending.status).toBe('PENDING');
    // The approval is made by a script outside the browser. DATA_DIR points it at the data
    // directory of the running test server, so that it decides on the same membership the page
    // shows.
    runTsx('e2e/decide-membership.mts', [pending.id, 'approve'], { DATA_DIR: serverState().dataDir });

    // The decision was made behind the page's back, so the list is loaded again to show it.
    await page.reload();
    await expect(tab(page, /^Active \(1\)$/)).toBeVisible();
    await page.getByRole('button', { name: /Harborline Local/ }).click();
    const detail = page.locator('app-marketplace-detail');
    await expect(detail.getByRole('heading', { name: 'Harborline Local Marketplace' })).toBeVisible();
    await detail.getByLabel('Preparation Time').selectOption('20');
    await detail.getByRole('button', { name: 'Pause Marketplace Orders' }).click();
    await expect(detail.getByText('Orders from this marketplace are currently paused.')).toBeVisible();
    await shoot(page, 'marketplace-detail');
    await detail.getByRole('button', { name: 'Save Changes' }).click();
    await expect(toast(page)).toHaveText('Settings saved successfully');
    await expect(detail).toHaveCount(0);
    const saved = ((await graphql(page.request, MINE, {}, token)).data.myMarketplaceMemberships as { settings: unknown }[])[0];
    // The choice '20' from the list is stored as the number 20, and pausing is stored as
    // acceptMarketplaceOrders: false. One save carries both changes.
    expect(saved.settings).toEqual({ acceptMarketplaceOrders: false, preparationTime: 20 });

    // Loading again makes the detail view fill itself from the stored settings instead of what was
    // just typed.
    await page.reload();
    await page.getByRole('button', { name: /Harborline Local/ }).click();
    await expect(detail.getByLabel('Preparation Time')).toHaveValue('20');
    await expect(detail.getByText('Paused', { exact: true })).toBeVisible();
    await detail.getByRole('button', { name: 'Leave Marketplace' }).click();
    // The button in the detail view and the one that confirms have the same name, so the second
    // click is tied to the alert dialog.
    const ask = detail.getByRole('alertdialog', { name: 'Leave this marketplace?' });
    await ask.getByRole('button', { name: 'Leave Marketplace' }).click();
    await expect(toast(page)).toHaveText(`${store} has left Harborline Local`);
    await expect(page.getByText('No marketplaces yet')).toBeVisible();
    // The server must agree that nothing is left, not just the page.
    expect((await graphql(page.request, MINE, {}, token)).data.myMarketplaceMemberships).toEqual([]);
  });
});
