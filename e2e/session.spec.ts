import { expect, signInAs, test } from './fixtures';

test.describe('start-up and session', () => {
  test('a page load without a session lands on the sign-in page', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/auth\/login$/);
  });

  test('a stored owner session survives a reload and opens the store area', async ({ page }) => {
    await signInAs(page, undefined, undefined, '/#/auth/login');
    await expect(page).toHaveURL(/#\/store/);
    await page.reload();
    await expect(page).toHaveURL(/#\/store/);
    await expect(page.getByText('Harbor & Vine Bistro').first()).toBeVisible();
    await expect(page.getByText('Downtown').first()).toBeVisible();
  });

  test('a location login waits for its location, then shows it', async ({ page }) => {
    await signInAs(page, 'downtown@example.com');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(page.getByText('Downtown').first()).toBeVisible();
  });

  test('an expired token ends the session with its toast', async ({ page }) => {
    await signInAs(page);
    await page.evaluate(() => {
      const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
      localStorage.setItem('token', `${b64({ alg: 'HS256' })}.${b64({ sub: 'x', exp: Math.floor(Date.now() / 1000) - 60 })}.sig`);
    });
    await page.goto('/#/store/dashboard');
    await page.reload();
    await expect(page.getByText('Session expired. Please login again.')).toBeVisible();
    await expect(page).toHaveURL(/#\/auth\/login/);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  test('a role without INVENTORY_VIEW is refused the products area', async ({ page }) => {
    await signInAs(page, 'cashier@example.com');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await page.goto('/#/store/products');
    await expect(page).toHaveURL(/#\/unauthorized$/);
    await expect(page.getByText('unauthorized access!')).toBeVisible();
  });

  test('an unknown address goes to the dashboard', async ({ page }) => {
    await signInAs(page);
    await page.goto('/#/no/such/page');
    await expect(page).toHaveURL(/#\/store\/dashboard$/);
  });
});

test.describe('a location that cannot be loaded', () => {
  test('keeps the session on a passing failure and offers Retry and Sign out', async ({ page }) => {
    let failStoreLoad = true;
    await page.route('**/graphql', async (route) => {
      const body = route.request().postData() ?? '';
      if (failStoreLoad && body.includes('GetStoreById')) await route.fulfill({ status: 503, body: 'Service Unavailable' });
      else await route.continue();
    });
    await signInAs(page, 'downtown@example.com');
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
    expect(await page.evaluate(() => !!localStorage.getItem('token'))).toBe(true);

    failStoreLoad = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  test('Sign out from the failure screen ends the session', async ({ page }) => {
    await page.route('**/graphql', async (route) => {
      if ((route.request().postData() ?? '').includes('GetStoreById')) await route.fulfill({ status: 502, body: '' });
      else await route.continue();
    });
    await signInAs(page, 'downtown@example.com');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/#\/auth\/login/);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });
});

test('a stored dark theme darkens the page body', async ({ page }) => {
  await page.goto('/assets/logo_light.svg');
  await page.evaluate(() => localStorage.setItem('theme', 'dark'));
  await page.goto('/#/auth/login');
  await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  await page.evaluate(() => localStorage.setItem('theme', 'blue'));
  await page.reload();
  await expect(page.locator('body')).toHaveClass(/\blight\b/);
});

test('while the start-up session check is slow the first paint shows the loading indicator', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/graphql', async (route) => {
    if ((route.request().postData() ?? '').includes('ValidateSession')) await held;
    await route.continue();
  });
  await signInAs(page, undefined, undefined, '/#/store/dashboard');
  const indicator = page.getByRole('status').filter({ hasText: 'Loading...' });
  await expect(indicator).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
  release();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(indicator).toHaveCount(0);
});
