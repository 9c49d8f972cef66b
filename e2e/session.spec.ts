/*
 * Follows a session through the browser: arriving without one, reload, expiry, refusal by role,
 * sign-out, and a start-up where the server fails or answers slowly. Tests that need a session
 * begin with signInAfresh, then judge the result by the URL hash, the visible text and what is
 * left in localStorage. To make the server fail or wait, a test intercepts the graphql route and
 * picks out one operation by its name in the request body, letting other calls through. Such a
 * handler has to be in place before the step that sends the request.
 */
import type { Page } from '@playwright/test';
import { expect, graphql, signInAfresh, test } from './fixtures';

test.describe('start-up and session', () => {
  test('a page load without a session lands on the sign-in page', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/auth\/login$/);
  });

  test('a stored owner session survives a reload and opens the store area', async ({ page }) => {
    await signInAfresh(page, undefined, undefined, '/#/auth/login');
    await expect(page).toHaveURL(/#\/store/);
    // A reload drops all state held in memory, so the store area can only come back from what the
    // browser kept in storage.
    await page.reload();
    await expect(page).toHaveURL(/#\/store/);
    await expect(page.getByText('Harbor & Vine Bistro').first()).toBeVisible();
    await expect(page.getByText('Downtown').first()).toBeVisible();
  });

  test('a location login waits for its location, then shows it', async ({ page }) => {
    await signInAfresh(page, 'downtown@example.com');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(page.getByText('Downtown').first()).toBeVisible();
  });

  test('an expired token ends the session with its toast', async ({ page }) => {
    await signInAfresh(page);
    await page.evaluate(() => {
      // Token segments use the URL form of base64, while btoa gives the plain form, so the padding
      // is cut and + and / become - and _.
      const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
      // The exp claim counts seconds and Date.now() milliseconds: at 1700000000000 this gives
      // 1700000000 - 60 = 1699999940, one minute in the past.
      localStorage.setItem('token', `${b64({ alg: 'HS256' })}.${b64({ sub: 'x', exp: Math.floor(Date.now() / 1000) - 60 })}.sig`);
    });
    await page.goto('/#/store/dashboard');
    // Changing only the hash does not load a new document, so the reload is what makes the app
    // start up with the planted token.
    await page.reload();
    await expect(page.getByText('Session expired. Please login again.')).toBeVisible();
    await expect(page).toHaveURL(/#\/auth\/login/);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  test('a role without INVENTORY_VIEW is refused the products area', async ({ page }) => {
    await signInAfresh(page, 'cashier@example.com');
    // Waiting for the dashboard shows that the sign-in worked, so the refusal below comes from the
    // role and not from a missing session.
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await page.goto('/#/store/products');
    await expect(page).toHaveURL(/#\/unauthorized$/);
    await expect(page.getByText('unauthorized access!')).toBeVisible();
  });

  test('an unknown address goes to the dashboard', async ({ page }) => {
    await signInAfresh(page, undefined, undefined, '/#/no/such/page');
    await expect(page).toHaveURL(/#\/store\/dashboard$/);
  });
});

test.describe('signing out', () => {
  const VALIDATE = 'query ($u: ID!) { validateSession(userId: $u) { valid } }';
  // Returns once the device is signed out, with the login page open and storage empty. It says
  // nothing about the server, which each test checks for itself with its copy of the token.
  const signOut = async (page: Page) => {
    await page.getByRole('navigation', { name: 'Desktop navigation menu' }).getByRole('button', { name: /^Store: / }).click();
    await page.locator('app-account-side-panel').getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/#\/auth\/login$/);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  };

  test('ends the token on the server too: a copy of it is refused afterwards', async ({ page }) => {
    const login = await signInAfresh(page);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect((await graphql(page.request, VALIDATE, { u: login.user._id }, login.token)).data?.validateSession).toEqual({ valid: true });
    await signOut(page);
    // Polled because the login page can appear before the server has handled the logout. While the
    // token is still accepted there are no errors, the chain gives undefined and the poll goes on.
    await expect.poll(async () => (await graphql(page.request, VALIDATE, { u: login.user._id }, login.token)).errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
  });

  test('still signs the device out when the server cannot be reached', async ({ page }) => {
    const login = await signInAfresh(page);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    let refused = 0;
    await page.route('**/graphql', async (route) => {
      if ((route.request().postData() ?? '').includes('Logout')) {
        refused++;
        await route.abort();
      } else await route.continue();
    });
    await signOut(page);
    // A count of 0 would mean the sign-out never tried the server, and the test would prove
    // nothing about an unreachable one.
    await expect.poll(() => refused).toBe(1);
    await expect(page.locator('.custom-toast.show')).toHaveCount(0);
    // The call never arrived, so the token lives on until it expires.
    expect((await graphql(page.request, VALIDATE, { u: login.user._id }, login.token)).data?.validateSession).toEqual({ valid: true });
  });
});

test.describe('a location that cannot be loaded', () => {
  test('keeps the session on a passing failure and offers Retry and Sign out', async ({ page }) => {
    // The handler reads this flag at each request, so the test can turn the failure off without
    // removing the route.
    let failStoreLoad = true;
    await page.route('**/graphql', async (route) => {
      const body = route.request().postData() ?? '';
      if (failStoreLoad && body.includes('GetStoreById')) await route.fulfill({ status: 503, body: 'Service Unavailable' });
      else await route.continue();
    });
    await signInAfresh(page, 'downtown@example.com');
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
    expect(await page.evaluate(() => !!localStorage.getItem('token'))).toBe(true);

    // Has to change before the click, or Retry would meet the 503 again.
    failStoreLoad = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  test('Sign out from the failure screen ends the session', async ({ page }) => {
    await page.route('**/graphql', async (route) => {
      if ((route.request().postData() ?? '').includes('GetStoreById')) await route.fulfill({ status: 502, body: '' });
      else await route.continue();
    });
    await signInAfresh(page, 'downtown@example.com');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/#\/auth\/login/);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });
});

test('a stored dark theme darkens the page body', async ({ page }) => {
  // Storage belongs to an origin, so a plain asset of the same site lets the theme be written
  // before the app first runs.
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
  // The promise callback runs at once, so release is the real resolver before any request can wait
  // on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/graphql', async (route) => {
    if ((route.request().postData() ?? '').includes('ValidateSession')) await held;
    await route.continue();
  });
  await signInAfresh(page, undefined, undefined, '/#/store/dashboard');
  const indicator = page.getByRole('status').filter({ hasText: 'Loading...' });
  await expect(indicator).toBeVisible();
  // An absent heading passes immediately, so this check means something only after the indicator
  // has been seen and before release is called.
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
  release();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(indicator).toHaveCount(0);
});
