// The dashboard's cards when their own figures fail: each says so, in place of claiming the period
// had none, and the cards whose figures came keep them.
import { expect, signInAs, test } from './fixtures';

test('a card whose figures failed to load says so, and the sales figures stay', async ({ page }) => {
  // The handler is in place before sign-in, so the dashboard's first load already meets it. It
  // looks for the operation names in the raw body text, and a request without a body counts as an
  // empty string and passes through.
  await page.route('**/graphql', async (route) => {
    const body = route.request().postData() ?? '';
    if (body.includes('GetTopMenuItemsAndCategories') || body.includes('GetPaymentReport')) {
      // The failure comes as a normal GraphQL answer, with an errors list and null data, not as a
      // broken connection. Categories and items share one query, so this single failure must show
      // in two messages.
      await route.fulfill({ json: { errors: [{ message: 'Report store is down', extensions: { code: 'INTERNAL_SERVER_ERROR' } }], data: null } });
    } else {
      await route.continue();
    }
  });
  await signInAs(page);
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await expect(page.getByText('The top categories of this period could not be loaded.')).toBeVisible();
  await expect(page.getByText('The top items of this period could not be loaded.')).toBeVisible();
  await expect(page.getByText('The payment figures of this period could not be loaded.')).toBeVisible();
  await expect(page.getByText('No top items for this period')).toHaveCount(0);
  await expect(page.getByText('No payment data for this period')).toHaveCount(0);
  await expect(page.getByText('The sales figures of this period could not be loaded.')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Staff Performance' })).toBeVisible();
  await expect(page.locator('.hourly-chart canvas')).toBeVisible();
});
