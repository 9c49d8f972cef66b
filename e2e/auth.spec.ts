/*
 * Drives the account pages in a real browser: sign-in, forgotten password, invitation, sign-up,
 * and the way these pages treat a double click on their submit button. Tests reach a page by its
 * hash address, act through visible labels and button names, then wait for the text or address
 * that proves the outcome. Many run against the server behind the fixtures; where a test needs a
 * reply of its own choosing, it intercepts the GraphQL requests first and lets unrelated
 * operations through. The helpers fill forms and leave the verdict to their caller, so the same
 * steps serve accepted and refused attempts.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, OWNER_EMAIL, expect, latestLink, mailsTo, onLandingPage, signInAfresh, signInAs, test } from './fixtures';
import { serverState } from './env';

/**
 * Needs the sign-in page to be open already and returns right after the click, without waiting for
 * a reply. The caller has to await a toast, an error or a new address before it reads anything.
 */
async function signInOnPage(page: Page, email: string, password: string) {
  await page.getByLabel('Email Address').fill(email);
  // Label matching is by substring and ignores case unless `exact` is set, so a control labelled
  // "Show password" could match as well and make the locator ambiguous.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/**
 * Serves invitation and reset links alike, since both end in the same form. It waits for the
 * heading first, so typing begins only once the form is there, and it leaves the outcome open: one
 * caller expects the sign-in page afterwards, another a refusal.
 */
async function choosePassword(page: Page, password: string) {
  await expect(page.getByRole('heading', { name: 'Finish account set up by creating a password' })).toBeVisible();
  await page.getByLabel('Create password').fill(password);
  await page.getByLabel('Confirm password').fill(password);
  await page.getByRole('button', { name: 'Continue' }).click();
}

test.describe('sign-in page', () => {
  test('the demo owner signs in, waits a moment with the welcome toast, and lands on the dashboard with its location', async ({ page }) => {
    await page.goto('/#/auth/login');
    await signInOnPage(page, OWNER_EMAIL, DEMO_PASSWORD);
    await expect(page.getByText('Login successful! Redirecting to dashboard...')).toBeVisible();
    await expect(page.getByText('Welcome back! Maya Lindqvist')).toBeVisible();
    // Reads the address once, with no retry, so it has to stand between the toast checks and the
    // waiting check below: it shows that the redirect has not happened while the welcome is on
    // screen.
    expect(page.url()).toContain('#/auth/login');
    await expect(page).toHaveURL(/#\/store\/dashboard$/);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // The locations are in the state store without a reload: the dashboard shows their figures.
    await expect(page.locator('.dashboard-location')).toHaveText('All Locations');
    await expect(page.getByRole('rowheader', { name: 'Downtown' })).toBeVisible();
    // Runs in the browser, where the storage lives. A missing entry becomes an empty object, so
    // the comparison below fails by listing the absent fields instead of stumbling over null.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userDetails') ?? '{}'));
    expect(stored).toMatchObject({ isAccount: true, userName: 'Maya Lindqvist', account_name: 'Harbor & Vine Bistro' });
  });

  test('checks the e-mail before sending and keeps the button off while the form is invalid', async ({ page }) => {
    await page.goto('/#/auth/login');
    const email = page.getByLabel('Email Address');
    // Entering and leaving the field without typing is what brings up the "required" message; a
    // freshly opened form is not expected to show it.
    await email.focus();
    await email.blur();
    await expect(page.getByText('Email is required')).toBeVisible();
    // The one-letter ending makes this address invalid for the page although it has a name, an @
    // and a dot.
    await email.fill('owner@example.c');
    await expect(page.getByText('Please enter a valid email address')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeDisabled();
    await email.fill(OWNER_EMAIL);
    // A single character is enough to enable the button: the form asks for a password here but
    // does not judge its strength.
    await page.getByLabel('Password', { exact: true }).fill('x');
    await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
  });

  test('a wrong password shows the refusal and keeps what was typed', async ({ page }) => {
    await page.goto('/#/auth/login');
    await signInOnPage(page, 'nobody@example.com', 'not-the-password');
    await expect(page.getByText('Login Failed')).toBeVisible();
    await expect(page.getByText('Invalid email or password')).toBeVisible();
    await expect(page).toHaveURL(/#\/auth\/login$/);
    await expect(page.getByLabel('Email Address')).toHaveValue('nobody@example.com');
    // `getItem` gives null for a key that was never set, so this proves the refused attempt left
    // no token behind.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });

  test('a refusal without a message and a failed request get their fixed texts', async ({ page }) => {
    // The route handler reads this variable at each request, so changing it between two clicks
    // switches the reply without registering a second route.
    let mode: 'empty' | 'down' = 'empty';
    await page.route('**/graphql', async (route) => {
      // Only the login mutation is answered here; other GraphQL traffic goes on to the server. A
      // request without a body counts as empty text and passes through too.
      if (!(route.request().postData() ?? '').includes('mutation Login')) return route.continue();
      // Aborting gives the page a network failure rather than a reply, which is a different path
      // from a refusal and has its own texts.
      if (mode === 'down') return route.abort('connectionrefused');
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { login: { valid: false, message: '' } } }) });
    });
    await page.goto('/#/auth/login');
    await signInOnPage(page, 'nobody@example.com', 'x');
    await expect(page.getByText('Invalid credentials. Please try again.')).toBeVisible();
    mode = 'down';
    // Clicks without filling the form again, so this step also relies on the entries having
    // survived the first refusal.
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page.getByText('Unable to connect to server. Please check your connection and try again.')).toBeVisible();
    await expect(page.getByText('Connection Error')).toBeVisible();
  });

  test('the password eye switches between hidden and plain text', async ({ page }) => {
    await page.goto('/#/auth/login');
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('secret');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('the sign-up link opens the public site in a new window without a handle back', async ({ page, context }) => {
    // Registered on the context because the site opens as a second page, which a route on `page`
    // would not cover. The stub keeps the test off the real network.
    await context.route('https://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Site</title>' }));
    await page.goto('/#/auth/login');
    // The wait is started before the click; the other way round, the new page could open before
    // anyone listens for it and the test would hang until its timeout.
    const [site] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Sign Up' }).click()]);
    await site.waitForLoadState();
    expect(site.url()).toContain('https://www.example.com');
    expect(await site.evaluate(() => window.opener)).toBeNull();
  });

  test('a signed-in user who opens the sign-in, invitation or reset pages lands in the store area', async ({ page }) => {
    await signInAfresh(page, 'cashier@example.com');
    await onLandingPage(page);
    // The token `abc` need not exist: the session alone has to turn the user away from these
    // pages, before any link check matters.
    for (const path of ['/#/auth/login', '/#/auth/invite/abc', '/#/auth/reset-password/abc']) {
      await page.goto(path);
      // The pattern has no end anchor, so any address within the store area will do.
      await expect(page).toHaveURL(/#\/store/);
    }
  });
});

// Bare /auth names no page of the area, as an unknown path under it does: both go to the root
// catch-all's dashboard, and a visitor without a session goes on from there to the sign-in page.
for (const path of ['/#/auth', '/#/auth/xyz']) {
  // The visitor's half has to come first, while the page has no session. The same path is then
  // handed to the sign-in helper, so both halves test one address.
  test(`${path} leads a visitor to the sign-in page and a signed-in user to the dashboard`, async ({ page }) => {
    await page.goto(path);
    await expect(page).toHaveURL(/#\/auth\/login$/);
    await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
    await signInAs(page, undefined, undefined, path);
    await expect(page).toHaveURL(/#\/store\/dashboard$/);
    await onLandingPage(page);
  });
}

test('the sign-in page loads none of the other pages, the icon set, the control kit, the charts or the overlay elements', async ({ page }) => {
  // Holds promises because a response is announced before its body has been read. The listener is
  // attached ahead of `goto`, so the earliest scripts are collected too.
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(response.text());
  });
  await page.goto('/#/auth/login');
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  // Waits until the network has been quiet for a while, so scripts fetched shortly after the
  // heading appears are counted as well.
  await page.waitForLoadState('networkidle');
  const code = (await Promise.all(scripts)).join('\n');
  // Proves that the collection works: if no script had been gathered, the text would be empty and
  // the "does not contain" checks below would all pass for nothing.
  expect(code).toContain('Enter your credentials to access your dashboard');
  // One text of each other page, an icon name of the icon set, the control kit's component class,
  // a chart type of the charting kit, the dashboard's sales document, a class name of Ionic's modal
  // and one of its popover.
  for (const marker of ['Enter account Name', 'Send Reset Link', 'Validating invitation...', 'assets/auth/passwordReset.png', 'backArrow', 'p-component', 'doughnut', 'hourlySales', 'modal-footer-moving', 'popover-viewport']) {
    // The second argument puts the marker into the failure message, which tells which kind of code
    // has slipped into the sign-in page.
    expect(code, marker).not.toContain(marker);
  }
});

test.describe('forgotten password', () => {
  // The order carries the proof: use the link, try it again in the same page load, sign in with
  // the first password, then open the link in a fresh browser context. The test really changes the
  // password of the worker's reset account.
  test('mails a link that sets a new password once; the new password signs in', async ({ page, browser, workerAccount }) => {
    const newPassword = 'Manager-Reset-77';
    await page.goto('/#/auth/login');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
    await page.getByLabel('Email Address').fill(workerAccount.resetEmail);
    await page.getByRole('button', { name: 'Send Reset Link' }).click();
    await expect(page.getByText('Password reset link has been sent to your email address.')).toBeVisible();
    await expect(page).toHaveURL(/#\/auth\/login$/);

    const link = await latestLink(workerAccount.resetEmail);
    expect(link).toMatch(/\/#\/auth\/reset-password\/[A-Za-z0-9_-]+$/);
    // Cuts off everything before the hash route, so a mailed address ending in
    // `/#/auth/reset-password/ab12` becomes just that ending and `goto` resolves it against the
    // configured base address.
    const path = link.slice(link.indexOf('/#/'));
    await page.goto(path);
    await choosePassword(page, newPassword);
    await expect(page).toHaveURL(/#\/auth\/login\?reset=true$/);
    // The setup page reports nothing on success; the sign-in page is the answer.
    await expect(page.getByText('Your password has been reset. You can now sign in.')).toHaveCount(0);

    // The same link again in this page load: the check comes from the cache, the server refuses.
    await page.goto(path);
    // Differs from the first password on purpose: the sign-in below succeeds with the first one,
    // which shows that the refused second attempt changed nothing.
    await choosePassword(page, 'Something-Else-1');
    await expect(page.getByText('This password reset link is invalid or has expired. Please request a new one.')).toBeVisible();
    await expect(page.getByLabel('Create password')).toHaveValue('Something-Else-1');

    await page.goto('/#/auth/login');
    await signInOnPage(page, workerAccount.resetEmail, newPassword);
    await expect(page).toHaveURL(/#\/store\/dashboard$/);

    // A page from `browser` gets a context of its own, with neither the cached link check nor the
    // session of the first page, which would be sent on to the store area. The base address is
    // passed because `path` is relative.
    const fresh = await browser.newPage({ baseURL: serverState().baseURL });
    await fresh.goto(path);
    await expect(fresh.getByRole('heading', { name: 'Invalid or Expired Invitation' })).toBeVisible();
    await fresh.getByRole('button', { name: 'Back to Login' }).click();
    await expect(fresh).toHaveURL(/#\/auth\/login$/);
    await fresh.close();
  });

  // The confirmation is the same text a known address gets, so the page does not reveal whether an
  // account exists. The mailbox is read only after that text has appeared.
  test('answers an unknown address like a known one and mails nothing', async ({ page }) => {
    await page.goto('/#/auth/forgot-password');
    await page.getByLabel('Email Address').fill('nobody-here@example.com');
    await page.getByRole('button', { name: 'Send Reset Link' }).click();
    await expect(page.getByText('Password reset link has been sent to your email address.')).toBeVisible();
    expect(mailsTo('nobody-here@example.com')).toEqual([]);
  });

  test('an address with a blank keeps the button off', async ({ page }) => {
    await page.goto('/#/auth/forgot-password');
    await page.getByLabel('Email Address').fill('man ager@example.com');
    await page.getByLabel('Email Address').blur();
    await expect(page.getByText('Please enter a valid email address')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send Reset Link' })).toBeDisabled();
  });
});

test.describe('invitation', () => {
  test('an invitation sets a password and the employee signs in', async ({ page, ownInvitation, workerAccount }) => {
    expect(ownInvitation.path).toMatch(/^\/#\/auth\/invite\/[A-Za-z0-9_-]+$/);
    await page.goto(ownInvitation.path);
    await page.getByLabel('Create password').fill('Sam-Okafor-2026');
    await page.getByLabel('Confirm password').fill('Sam-Okafor-2027');
    // Clicking the other field takes the focus out of the confirmation, which makes its mismatch
    // message appear.
    await page.getByLabel('Create password').click();
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await page.getByLabel('Confirm password').fill('Sam-Okafor-2026');
    await page.getByRole('button', { name: 'Continue' }).click();
    // The reset flow ends with `reset=true` and an invitation with `reset=false`: the shared form
    // passes on which kind of link was used.
    await expect(page).toHaveURL(/#\/auth\/login\?reset=false$/);

    await signInOnPage(page, ownInvitation.email, 'Sam-Okafor-2026');
    // The name must end in exactly one digit, and the anchors keep a longer greeting from
    // matching.
    await expect(page.getByText(/^Welcome back! Ivy Invited\d$/)).toBeVisible();
    await expect(page).toHaveURL(/#\/store\/dashboard$/);
    // The invited employee sees the name of a single location here, where the demo owner sees "All
    // Locations".
    await expect(page.locator('.dashboard-location')).toHaveText(workerAccount.storeNames[0]);
  });

  // Three ways for a token to be useless. `%20%20` decodes to two spaces, so a check for mere
  // presence would let the second case through.
  for (const [path, label] of [
    ['/#/auth/invite', 'no token'],
    ['/#/auth/invite?token=%20%20', 'a blank token'],
    ['/#/auth/invite?token=made-up-token-made-up-token', 'an unknown token'],
  ]) {
    test(`a link with ${label} shows the refusal`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: 'Invalid or Expired Invitation' })).toBeVisible();
      await expect(
        page.getByText('This invitation link is invalid or has expired. Please contact your administrator for a new invitation link.'),
      ).toBeVisible();
    });
  }
});

test.describe('sign-up form', () => {
  test('checks the fields, sends the lead without the password, and returns to sign-in', async ({ page }) => {
    const sent: Record<string, string>[] = [];
    // Only listens, so the requests still reach the server. Other operations are ignored, which
    // lets the test count leads alone.
    page.on('request', (request) => {
      const body = request.postDataJSON?.() as { operationName?: string; variables?: { input: Record<string, string> } } | null;
      if (body?.operationName === 'CreateZohoLead' && body.variables) sent.push(body.variables.input);
    });
    await page.goto('/#/auth/signup');
    await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
    // Submitting the untouched form is what reveals the messages; unlike on the sign-in page, the
    // button can be clicked while the form is invalid.
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect(page.getByText('Account name is required')).toBeVisible();
    await expect(page.getByText('Please select a country')).toBeVisible();
    expect(sent).toEqual([]);

    await page.getByLabel('Account Name').fill('Ana Bakery');
    await page.getByLabel('Email').fill('ana@bakery.example');
    // Four lowercase letters miss the length, uppercase, digit and special character rules at
    // once; `Strong!Pass1` further down meets them all with twelve characters.
    await page.getByLabel('Password', { exact: true }).fill('weak');
    await page.getByLabel('Password', { exact: true }).blur();
    await expect(page.getByText('Password must be at least 6 characters long with uppercase, lowercase, numeric, and special characters.')).toBeVisible();
    await page.getByLabel('Password', { exact: true }).fill('Strong!Pass1');
    await page.getByLabel('Select Country').selectOption({ label: 'United States of America' });
    await page.getByLabel('Phone Number').fill('+1 503 555 0199');
    await page.getByRole('button', { name: 'Sign up' }).click();

    await expect(page.getByText('Thank you! We have received your details and will be in touch shortly.')).toBeVisible();
    await expect(page).toHaveURL(/#\/auth\/login$/);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ Company: 'Ana Bakery', Email: 'ana@bakery.example', Phone: '+1 503 555 0199', Password: '' });
    // The chosen country is looked for inside the free-text description, by its visible name
    // rather than an option value.
    expect(sent[0]['Description']).toContain('United States of America');
    expect(sent[0]['Timezone']).not.toBe('');
  });

  test('a refused lead says why and keeps the entries', async ({ page }) => {
    // Must be in place before the form is submitted. The stubbed refusal carries no message, so
    // the page has to supply its own text.
    await page.route('**/graphql', (route) =>
      (route.request().postData() ?? '').includes('CreateZohoLead')
        ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { createZohoLead: { valid: false } } }) })
        : route.continue(),
    );
    await page.goto('/#/auth/signup');
    await page.getByLabel('Account Name').fill('Ana Bakery');
    await page.getByLabel('Email').fill('ana@bakery.example');
    await page.getByLabel('Password', { exact: true }).fill('Strong!Pass1');
    await page.getByLabel('Select Country').selectOption('IN');
    await page.getByLabel('Phone Number').fill('9876543210');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect(page.getByText('Could not send your details. Please try again.')).toBeVisible();
    await expect(page).toHaveURL(/#\/auth\/signup$/);
    await expect(page.getByLabel('Account Name')).toHaveValue('Ana Bakery');
  });

  test('the back arrow returns to sign-in', async ({ page }) => {
    await page.goto('/#/auth/signup');
    await page.getByRole('button', { name: 'Back to sign in' }).click();
    await expect(page).toHaveURL(/#\/auth\/login$/);
  });
});

test('the static password reset screen shows its picture and form', async ({ page }) => {
  await page.goto('/#/auth/password-reset');
  await expect(page.getByRole('heading', { name: 'Password Reset' })).toBeVisible();
  await expect(page.getByLabel('Enter Password*')).toBeVisible();
  await expect(page.getByLabel('Confirm Password*')).toBeVisible();
  const picture = page.getByRole('img', { name: 'logo' });
  // An image element can be visible though its file failed to load. The natural width stays 0
  // until the picture has loaded, hence the polling for a larger value.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test.describe('a double click on a submit button', () => {
  // One row per form. `operation` is the GraphQL name whose requests are counted, and `fill` must
  // leave the form valid without submitting it. The made-up tokens in the paths work because the
  // test's route accepts the link checks.
  const pages: { label: string; path: string; operation: string; button: string; fill: (page: Page) => Promise<void> }[] = [
    {
      label: 'sign-in',
      path: '/#/auth/login',
      operation: 'Login',
      button: 'Sign In',
      fill: async (page) => {
        await page.getByLabel('Email Address').fill('nobody@example.com');
        await page.getByLabel('Password', { exact: true }).fill('x');
      },
    },
    {
      label: 'reset mail',
      path: '/#/auth/forgot-password',
      operation: 'RequestPasswordReset',
      button: 'Send Reset Link',
      fill: (page) => page.getByLabel('Email Address').fill('nobody@example.com'),
    },
    {
      label: 'invitation acceptance',
      path: '/#/auth/invite/some-invitation',
      operation: 'AcceptEmployeeInvite',
      button: 'Continue',
      fill: (page) => choosePasswordFields(page, 'Double-Click-1'),
    },
    {
      label: 'reset acceptance',
      path: '/#/auth/reset-password/some-reset',
      operation: 'ResetPassword',
      button: 'Continue',
      fill: (page) => choosePasswordFields(page, 'Double-Click-1'),
    },
  ];

  for (const { label, path, operation, button, fill } of pages) {
    test(`sends one ${label}`, async ({ page }) => {
      // The server is stood in for, so nothing is written: the links are accepted and every
      // submission is held until both clicks have landed, then refused.
      let sent = 0;
      // The promise's executor runs at once, so `release` is set before anything can call it; the
      // `!` tells the compiler what it cannot work out itself.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/graphql', async (route) => {
        const body = route.request().postDataJSON() as { operationName?: string };
        if (body.operationName === 'validateEmployeeInvite' || body.operationName === 'ValidateResetPasswordToken') {
          // The reply's field name starts in lower case whatever the operation name does:
          // `ValidateResetPasswordToken` is answered under `validateResetPasswordToken`.
          const field = body.operationName === 'validateEmployeeInvite' ? 'validateEmployeeInvite' : 'validateResetPasswordToken';
          return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { [field]: { valid: true } } }) });
        }
        if (body.operationName !== operation) return route.continue();
        // Counted before the wait, so a request that is still being held shows up in the total.
        sent++;
        // Keeps the first submission in flight during the second click. An early refusal could
        // enable the button again, and a second request would then be legitimate.
        await held;
        // Lowers only the first letter: `AcceptEmployeeInvite` becomes `acceptEmployeeInvite`, the
        // field the page looks for in the reply.
        const field = operation[0].toLowerCase() + operation.slice(1);
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { [field]: { valid: false, message: 'Refused on purpose' } } }) });
      });
      await page.goto(path);
      await fill(page);
      const submit = page.getByRole('button', { name: button, exact: true });
      await submit.dblclick();
      // Polls because the request may reach the route a little after the clicks. The reply is
      // released only once it has been counted.
      await expect.poll(() => sent).toBe(1);
      release();
      await expect(page.getByText('Refused on purpose')).toBeVisible();
      await expect(submit).toBeEnabled();
      // Counts again after the refusal has been shown, since a second request could have arrived
      // after the poll was already satisfied.
      expect(sent).toBe(1);
    });
  }
});

/**
 * Fills the form as `choosePassword` does but leaves the button alone, because the double click is
 * the test's own step. As a function declaration it is hoisted, so the table above can refer to
 * it.
 */
async function choosePasswordFields(page: Page, password: string) {
  await expect(page.getByRole('heading', { name: 'Finish account set up by creating a password' })).toBeVisible();
  await page.getByLabel('Create password').fill(password);
  await page.getByLabel('Confirm password').fill(password);
}
