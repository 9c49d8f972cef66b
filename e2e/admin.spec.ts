// Administration against the real server: roles (list, editor as page and modal). Writes go to the
// worker's own account; the demo restaurant is only read.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from './env';
import { expect, graphql, latestLink, shoot, signInAs, test } from './fixtures';

/**
 * Gives digits only: the worker's number from 1, then the last five digits of the millisecond
 * clock. The first worker at a clock ending in 01234 gets "101234". The leading number keeps
 * parallel workers apart. Each call may give another value, so a test that needs the same tag
 * twice keeps it in a constant.
 */
const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;
/**
 * Used to turn a role's title into its id, and to learn how many rows the list should show.
 */
const ROLES = 'query ($accountId: ID!) { getRolesWithEmployee(accountId: $accountId) { _id title } }';
const ROLE = 'query ($id: ID!) { getRoleById(id: $id) { title permissionKeys } }';
/**
 * The result is taken whole, without a field selection; the tests read valid and _id from it.
 */
const CREATE_EMPLOYEE = 'mutation ($input: EmployeeInput!) { createEmployee(input: $input) }';
/**
 * Sent without a login: the token from the invitation's link stands for the employee, who sets the
 * first password with it.
 */
const ACCEPT = 'mutation ($token: String!, $password: String!) { acceptEmployeeInvite(token: $token, password: $password) }';

test('roles: a role with three keys is created, its employee is refused a page it lacks the key of', async ({ page, ownAccount }) => {
  const title = `Greeter ${tagOf()}`;
  await page.goto('/#/store/role-list');
  await expect(page.getByRole('heading', { name: 'Roles' })).toBeVisible();
  // Waiting for a known role makes sure the list has loaded before the picture is taken.
  await expect(page.getByRole('cell', { name: 'Floor Clerk' })).toBeVisible();
  await shoot(page, 'roles-list');

  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const editor = page.locator('app-add-or-edit-roles');
  await expect(editor.getByRole('heading', { name: 'Create Role' })).toBeVisible();
  // With a title of two letters and no key picked yet, Save has to stay off.
  await editor.getByPlaceholder('Enter role title').fill('Gr');
  await expect(editor.getByRole('button', { name: 'Save' })).toBeDisabled();
  await editor.getByPlaceholder('Enter role title').fill(title);
  // Three keys: a whole category switched on, then some of its keys ticked off again.
  const groups = editor.getByRole('navigation', { name: 'Permission groups' });
  // Expects the category to be off at the start, because the click on its switch flips it. After
  // that every key of the category is on, and the loop clears those not named in keep.
  const pick = async (group: string, keep: string[]) => {
    await groups.getByRole('button', { name: new RegExp(group) }).click();
    await editor.locator(`ion-toggle[aria-label="${group}"]`).click();
    const boxes = editor.locator('.category-detail label.permission');
    // allInnerTexts does not wait for anything. Without this line the loop could read an empty
    // list and leave the whole category switched on.
    await expect(boxes.first()).toBeVisible();
    // Labels are compared after trimming. A label in keep that matches no box would leave its
    // category without any key, which the count of three further down would reveal.
    for (const label of await boxes.allInnerTexts()) if (!keep.includes(label.trim())) await editor.getByLabel(label.trim(), { exact: true }).uncheck();
  };
  await pick('Customers', ['View customers']);
  await pick('Employees', ['View employees']);
  await pick('Reports', ['View sales reports']);
  // A group that was not touched must still read as off, so switching on one category does not
  // spill over into another.
  await expect(groups.getByRole('button', { name: /Inventory.*Off/ })).toBeVisible();
  await shoot(page, 'roles-editor');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Role created successfully')).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(page.getByRole('cell', { name: title })).toBeVisible();
  // Reopened from its row, it can be changed and saved as before.
  await page.getByRole('cell', { name: title }).click();
  await expect(editor.getByRole('heading', { name: 'Edit Role' })).toBeVisible();
  await expect(editor.getByPlaceholder('Enter role title')).toHaveValue(title);
  await expect(editor.getByRole('button', { name: 'Save' })).toBeEnabled();
  await editor.getByRole('button', { name: 'Close' }).click();
  await expect(editor).toHaveCount(0);

  const roles = (await graphql(page.request, ROLES, { accountId: ownAccount.login.account._id }, ownAccount.login.token)).data.getRolesWithEmployee as { _id: string; title: string }[];
  // The tag in the title makes it unique among the account's roles, including those left by
  // earlier runs. If the role was not stored, reading _id throws here.
  const roleId = roles.find((r) => r.title === title)!._id;
  const stored = (await graphql(page.request, ROLE, { id: roleId }, ownAccount.login.token)).data.getRoleById as { permissionKeys: string[] };
  // One key was kept in each of three groups. A fourth would mean that a cleared key was saved or
  // that the server added one.
  expect(stored.permissionKeys).toHaveLength(3);
  // The refusal at the end of the test depends on this key being absent.
  expect(stored.permissionKeys).not.toContain('ROLE_VIEW');

  // An employee of the role, invited and signed in, is refused the roles page (no ROLE_VIEW).
  const email = `greeter.${tagOf()}@e2e.example.com`;
  // The PIN falls between 1000 and 9999, so it has four digits and no leading zero: a remainder of
  // 0 gives 1000 and 8999 gives 9999.
  const created = await graphql(page.request, CREATE_EMPLOYEE, { input: { first_name: 'Gia', last_name: 'Greeter', email, pin: String(1000 + (Date.now() % 9000)), role: roleId, assignedLocations: { type: 'ALL' } } }, ownAccount.login.token);
  expect(created.data.createEmployee.valid).toBe(true);
  // The invitation's token is the last part of the link's path.
  const token = (await latestLink(email)).split('/').at(-1)!;
  // The password has to be set before the sign-in below, which uses the same one.
  expect((await graphql(page.request, ACCEPT, { token, password: DEMO_PASSWORD })).data.acceptEmployeeInvite.valid).toBe(true);
  await signInAs(page, email, DEMO_PASSWORD, '/#/store/role-list');
  await expect(page).toHaveURL(/#\/unauthorized/);
});

test('roles: a login without the role key sees no create button, opens every role read-only, and is refused the create page', async ({ page }) => {
  const manager = await signInAs(page, 'manager@example.com', DEMO_PASSWORD, '/#/store/role-list');
  await expect(page.getByRole('heading', { name: 'Roles' })).toBeVisible();
  // The expected number of rows comes from the server under the manager's own token, so the test
  // does not depend on how many roles are seeded.
  const roles = (await graphql(page.request, ROLES, { accountId: manager.account._id }, manager.token)).data.getRolesWithEmployee as { title: string }[];
  const rows = page.locator('app-role-list tbody tr');
  await expect(rows).toHaveCount(roles.length);
  // A missing button also passes on a page that is still loading, so this check comes after the
  // rows have filled.
  await expect(page.getByRole('button', { name: 'Create', exact: true })).toHaveCount(0);

  const search = page.getByRole('textbox', { name: 'Search role name' });
  // The lower-case text must find "Cashier" and nothing else, so the filter ignores case.
  await search.fill('cash');
  await expect(rows).toHaveCount(1);
  await page.getByRole('cell', { name: 'Cashier' }).click();
  const editor = page.locator('app-add-or-edit-roles');
  await expect(editor.getByRole('heading', { name: 'Edit Role' })).toBeVisible();
  await expect(editor.getByPlaceholder('Enter role title')).toHaveValue('Cashier');
  await expect(editor.getByPlaceholder('Enter role title')).toBeDisabled();
  // Save is left out altogether here, not merely disabled as it is for an incomplete title.
  await expect(editor.getByRole('button', { name: 'Save' })).toHaveCount(0);
  // The switch is a custom element that carries its state as a property, so the property is read
  // instead of using the check for native controls.
  await expect(editor.locator('ion-toggle[aria-label="Full access"]')).toHaveJSProperty('disabled', true);
  const groups = editor.getByRole('navigation', { name: 'Permission groups' });
  // The button's name holds the group and its state together, so this click also shows that the
  // role has keys in the group.
  await groups.getByRole('button', { name: /Customers.*Active/ }).click();
  await expect(editor.getByLabel('View customers', { exact: true })).toBeChecked();
  await expect(editor.getByLabel('View customers', { exact: true })).toBeDisabled();
  await expect(editor.locator('ion-toggle[aria-label="Customers"]')).toHaveJSProperty('disabled', true);
  await expect(groups.getByRole('button', { name: /Inventory.*Off/ })).toBeVisible();
  await shoot(page, 'roles-editor-read-only');

  // Closed, the list loads again and shows every role; the search box keeps its text until typed in.
  await editor.getByRole('button', { name: 'Close' }).click();
  await expect(editor).toHaveCount(0);
  await expect(rows).toHaveCount(roles.length);
  await expect(search).toHaveValue('cash');
  // Typing one more letter makes the filter run again over the reloaded list.
  await search.fill('cashi');
  await expect(rows).toHaveCount(1);

  // Hiding the button is not enough: the page's address, opened directly, has to be refused as
  // well.
  await page.goto('/#/store/create-roles');
  await expect(page).toHaveURL(/#\/unauthorized/);
});

test('roles: the create page returns to the list when closed and after a save', async ({ page, ownAccount }) => {
  // The test does not sign in by itself; it names the fixture for the sake of its set-up, which
  // Playwright runs only for tests that ask for it. The void marks the value as unused on purpose.
  void ownAccount;
  await page.goto('/#/store/create-roles');
  await expect(page.getByRole('heading', { name: 'Create Role' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/#\/store\/role-list/);
  // Opened a second time because Close has left the page. This time the way back to the list is
  // through a save.
  await page.goto('/#/store/create-roles');
  // A title is all that is filled in, so a role without any key can be saved.
  await page.getByPlaceholder('Enter role title').fill(`Runner ${tagOf()}`);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Role created successfully')).toBeVisible();
  await expect(page).toHaveURL(/#\/store\/role-list/);
});

const EMPLOYEES = 'query ($accountId: ID!) { getEmployees(accountId: $accountId) { _id email assignedLocations { type specificLocations } } }';
/**
 * Asks whether a PIN is set, not for the PIN itself. That is enough to see that an edit has not
 * wiped it.
 */
const EMPLOYEE = 'query ($id: ID!) { getEmployeeById(id: $id) { first_name last_name hasPin dob role { _id } } }';

test('employees: created with a role, a generated PIN and both locations, invited, edited without the PIN, a shared PIN refused', async ({ page, ownAccount, workerAccount }) => {
  const tag = tagOf();
  const email = `emp.${tag}@e2e.example.com`;
  await page.goto('/#/store/employees');
  await expect(page.getByRole('heading', { name: 'Employees' })).toBeVisible();
  await expect(page.getByRole('cell', { name: /Sky Staff/ })).toBeVisible();
  // The filter by one location keeps employees of every location (the seeded ones have no scope).
  await page.getByRole('button', { name: /Locations/ }).click();
  const picker = page.locator('app-account-location');
  // The boxes run from all locations through the single ones. Clearing the third leaves just the
  // first location, which the button then names.
  await picker.getByRole('checkbox').nth(2).uncheck();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: `Locations ${workerAccount.storeNames[0]}` })).toBeVisible();
  await expect(page.getByRole('cell', { name: /Sky Staff/ })).toBeVisible();
  await shoot(page, 'employees-list');

  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Create Employee' })).toBeVisible();
  // One locator serves the create form, the edit form and the second create form, since it is
  // looked up again each time it is used.
  const pin = page.getByRole('textbox', { name: 'PIN' });
  // A new form already holds a PIN, drawn with a space between the digits, such as "4 0 7 2". The
  // first digit is never 0.
  await expect(pin).toHaveValue(/^[1-9] \d \d \d$/);
  await page.getByPlaceholder('Enter preferred name').fill('Gwen');
  await page.getByPlaceholder('Enter last name').fill(`Tester${tag}`);
  await page.getByPlaceholder('Enter email').fill(email);
  await page.locator('input[type=date]').fill('1991-03-09');
  await pickRole(page, workerAccount.clerkRole, true);
  // Replaces the PIN the form opened with, which is why the digits are read later and not at the
  // first check.
  await page.getByRole('button', { name: 'Generate new PIN' }).click();
  await page.getByRole('button', { name: /Locations/ }).click();
  // A new employee starts with every location, and the picker is closed again without a change.
  await expect(picker.getByRole('checkbox').first()).toBeChecked();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: /All locations/ })).toBeVisible();
  await expect(picker).toHaveCount(0);
  await shoot(page, 'employee-form');
  // Read as it is sent: the field has long been drawn with the generated PIN by now.
  const digits = (await pin.inputValue()).replace(/\s/g, '');
  // The spaces are gone by now, so "4 0 7 2" has become 4072. A PIN starting with 0 would fall
  // below 1000.
  expect(Number(digits)).toBeGreaterThanOrEqual(1000);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Employee created successfully')).toBeVisible();
  await expect(page).toHaveURL(/#\/store\/employees/);

  // Fetched now and kept for the end of the test, where the invitation is opened.
  const link = await latestLink(email);
  const listed = (await graphql(page.request, EMPLOYEES, { accountId: ownAccount.login.account._id }, ownAccount.login.token)).data.getEmployees as { _id: string; email: string }[];
  // The address carries the tag, so it finds this run's employee and no other.
  const id = listed.find((e) => e.email === email)!._id;
  let stored = (await graphql(page.request, EMPLOYEE, { id }, ownAccount.login.token)).data.getEmployeeById;
  expect(stored).toMatchObject({ first_name: 'Gwen', hasPin: true });
  // Only the day is compared and the time part is cut off. A slip through time zones would show as
  // 1991-03-08.
  expect(stored.dob.slice(0, 10)).toBe('1991-03-09');

  // Edited without touching the PIN: the PIN stays set, the date of birth stays the day picked.
  await page.getByRole('cell', { name: `Gwen Tester${tag}` }).click();
  await expect(page.getByRole('heading', { name: 'Edit Employee' })).toBeVisible();
  await expect(page.getByPlaceholder('Enter preferred name')).toHaveValue('Gwen');
  // The form does not show the stored PIN. Empty therefore has to mean unchanged when it is saved,
  // which the next read of hasPin confirms.
  await expect(pin).toHaveValue('');
  await page.getByPlaceholder('Enter last name').fill(`Edited${tag}`);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Employee updated successfully')).toBeVisible();
  stored = (await graphql(page.request, EMPLOYEE, { id }, ownAccount.login.token)).data.getEmployeeById;
  expect(stored).toMatchObject({ last_name: `Edited${tag}`, hasPin: true });
  expect(stored.dob.slice(0, 10)).toBe('1991-03-09');

  // A second employee at the same locations with the same PIN is refused, entries kept.
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByPlaceholder('Enter preferred name').fill('Dup');
  await pickRole(page, workerAccount.clerkRole);
  // The locations stay at the form's default, which covers every location, so this employee
  // overlaps with the first one and the PIN must clash.
  await pin.fill(digits);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('This PIN is already used by another employee at the same location. Please choose another PIN.')).toBeVisible();
  await expect(page.getByPlaceholder('Enter preferred name')).toHaveValue('Dup');
  await expect(page).toHaveURL(/create-users/);

  // The invitation's link opens the invitation page.
  await page.getByRole('button', { name: 'Close' }).click();
  // The login is kept in local storage. The invitation has to open for somebody who is not signed
  // in.
  await page.evaluate(() => localStorage.clear());
  // Moving between two addresses that differ only after the # does not reload the page. Leaving it
  // first makes the app start again without the old login in memory.
  await page.goto('about:blank');
  // Keeps the part from "/#/" on, so the link opens on the server under test whatever host it
  // names.
  await page.goto(link.slice(link.indexOf('/#/')));
  await expect(page).toHaveURL(/#\/auth\/invite\//);
  await expect(page.getByLabel('Create password')).toBeVisible();
});

test("employees: a date of birth after the stored date of joining is refused in the server's words, the entries kept", async ({ page, ownAccount, workerAccount }) => {
  const tag = tagOf();
  const roles = (await graphql(page.request, ROLES, { accountId: ownAccount.login.account._id }, ownAccount.login.token)).data.getRolesWithEmployee as { _id: string; title: string }[];
  // The PIN is worked out from the tag: "101234" leaves 2234 when divided by 9000 and gives 3234,
  // within 1000 to 9999 for any tag. The record has a date of joining but no date of birth.
  const input = { first_name: 'Jo', last_name: `Joiner${tag}`, pin: String(1000 + (Number(tag) % 9000)), role: roles.find((r) => r.title === workerAccount.clerkRole)!._id, assignedLocations: { type: 'ALL' }, doj: '1990-05-01' };
  const created = (await graphql(page.request, CREATE_EMPLOYEE, { input }, ownAccount.login.token)).data.createEmployee;
  expect(created.valid).toBe(true);
  // The id in the address turns the create form into the edit form for that employee.
  await page.goto(`/#/store/create-users?id=${created._id}`);
  await expect(page.getByRole('heading', { name: 'Edit Employee' })).toBeVisible();
  await expect(page.getByPlaceholder('Enter preferred name')).toHaveValue('Jo');
  // Ten years after the stored joining date of 1990, so the two dates contradict each other only
  // once the server compares them.
  await page.locator('input[type=date]').fill('2000-01-01');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('The date of joining cannot be before the date of birth')).toBeVisible();
  await expect(page).toHaveURL(/create-users/);
  await expect(page.locator('input[type=date]')).toHaveValue('2000-01-01');
  await expect(page.getByPlaceholder('Enter preferred name')).toHaveValue('Jo');
  await shoot(page, 'employee-joined-before-birth');
  // No date of birth was set at creation, so null shows that the refused save wrote nothing.
  expect((await graphql(page.request, EMPLOYEE, { id: created._id }, ownAccount.login.token)).data.getEmployeeById.dob).toBeNull();
});

test('employees: a login without the employee key is refused the employee form', async ({ page, workerAccount }) => {
  // This login may see the list of employees but not change it: the button is missing, and the
  // form's address is refused too.
  await signInAs(page, workerAccount.staffEmail, DEMO_PASSWORD, '/#/store/employees');
  await expect(page.getByRole('heading', { name: 'Employees' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create', exact: true })).toHaveCount(0);
  await page.goto('/#/store/create-users');
  await expect(page).toHaveURL(/#\/unauthorized/);
});

test('employees: a login with the view key alone opens an employee read-only: no save, no new PIN, no role made, no invitation resent', async ({ page }) => {
  await signInAs(page, 'manager@example.com', DEMO_PASSWORD, '/#/store/employees');
  // The row must be there and still pending, otherwise the missing resend link in the next check
  // would prove nothing.
  await expect(page.getByRole('row', { name: /Sam Okafor/ })).toContainText('Pending');
  await expect(page.getByRole('link', { name: 'Resend Invitation' })).toHaveCount(0);
  await page.getByRole('cell', { name: 'Priya Nair' }).click();
  await expect(page).toHaveURL(/#\/store\/create-users\?id=/);
  await expect(page.getByRole('heading', { name: 'Edit Employee' })).toBeVisible();
  await expect(page.getByPlaceholder('Enter preferred name')).toHaveValue('Priya');
  await expect(page.getByPlaceholder('Enter preferred name')).toBeDisabled();
  await expect(page.getByPlaceholder('Enter phone number')).toHaveValue('5035550142');
  // The button's name includes the chosen role, so finding it also shows that the employee's role
  // was loaded.
  const role = page.getByRole('button', { name: 'Permission set Cashier' });
  await expect(role).toBeDisabled();
  await expect(page.getByRole('button', { name: /Locations/ })).toBeDisabled();
  await expect(page.getByRole('textbox', { name: 'PIN' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Generate new PIN' })).toHaveCount(0);
  await expect(page.getByText('Create role')).toHaveCount(0);
  await shoot(page, 'employee-form-read-only', { scrolls: page.locator('#main-content-col-content') });
  // Closed without asking: nothing was changed.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/#\/store\/employees$/);
  // The same address with an employee's id was open to this login a moment ago. Without an id it
  // means creating, which the view key does not allow.
  await page.goto('/#/store/create-users');
  await expect(page).toHaveURL(/#\/unauthorized/);
});

/** Chooses a role in the form's picker; with `search`, finds it by typing part of its title first. */
async function pickRole(page: Page, title: string, search = false): Promise<void> {
  // Matched by its beginning, because the rest of the name changes with the role that is chosen.
  await page.getByRole('button', { name: /^Permission set/ }).click();
  const picker = page.getByRole('dialog', { name: 'Permission sets' });
  if (search) {
    // Four letters from inside the title, in capitals: "Floor Clerk" is searched as "LOOR". This
    // shows that the search finds the middle of a word and ignores case. The letters must occur in
    // one title only, as the next line expects a single option.
    await picker.getByPlaceholder('Search permission sets').fill(title.slice(1, 5).toUpperCase());
    await expect(picker.getByRole('option')).toHaveCount(1);
  }
  await picker.getByRole('option', { name: title }).click();
  await expect(picker).toBeHidden();
  // Waits until the form has taken the role over, so a caller can save straight after this
  // returns.
  await expect(page.getByRole('button', { name: `Permission set ${title}` })).toBeVisible();
}

const LOCATIONS = 'query ($a: ID!) { getAllLocationsByAccountId(accountId: $a) { _id name } }';
const CLOCK_RECORDS = 'query ($s: ID!, $d: DateFilterInput!) { getClockRecords(storeId: $s, dateFilter: $d) { _id action employeeId { first_name } } }';

test("time records: the owner picks Downtown and sees today's seeded records, as the server lists them", async ({ page }) => {
  const owner = await signInAs(page, undefined, undefined, '/#/store/time-management');
  await expect(page.getByRole('heading', { name: 'Time Management' })).toBeVisible();
  await expect(page.getByText('Choose a location to see its time records.')).toBeVisible();
  const stores = (await graphql(page.request, LOCATIONS, { a: owner.account._id }, owner.token)).data.getAllLocationsByAccountId as { _id: string; name: string }[];
  const downtown = stores.find((s) => s.name === 'Downtown')!._id;
  // The wait is set up before the location is picked and awaited later. Started afterwards, it
  // could miss a request that had already gone out.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && (r.postData() ?? '').includes('getClockRecords'));
  await page.getByLabel('Location').selectOption({ label: 'Downtown' });
  // "Today" is the browser's day: ask in the time zone the app sent.
  const direct = await page.request.post('/graphql', {
    data: { query: CLOCK_RECORDS, variables: { s: downtown, d: { type: 'T', startDate: '', endDate: '' } } },
    headers: { authorization: `Bearer ${owner.token}`, 'x-client-timezone': (await sent).headers()['x-client-timezone'] ?? '' },
  });
  const records = (await direct.json()).data.getClockRecords as unknown[];
  // How many records today holds depends on when the test runs. Both outcomes are accepted, as
  // long as the page agrees with the server.
  if (records.length) await expect(page.locator('.time-table tbody tr')).toHaveCount(records.length);
  else await expect(page.getByText('No time records for these dates.')).toBeVisible();
  await shoot(page, 'time-records');
});

test('time records: a clock-in is added and corrected in the own account', async ({ page, ownAccount }) => {
  await page.goto('/#/store/time-management');
  await page.locator('app-time-management').getByLabel('Location').selectOption({ label: ownAccount.storeNames[0] });
  await page.getByRole('button', { name: 'Add Time Entry' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Time Entry' });
  // The seeded name ends in the worker's number counted from 1, so index 2 gives "Sky Staff3".
  await dialog.getByLabel('Employee').selectOption({ label: 'Sky Staff1'.replace('1', String(ownAccount.index + 1)) });
  await dialog.getByLabel('Status').selectOption({ label: 'Clock In' });
  // Two hours back, but never before today's midnight: the list shows today's records.
  const earlier = new Date(Math.max(Date.now() - 2 * 3600_000, new Date().setHours(0, 0, 0, 0)));
  const pad = (n: number) => String(n).padStart(2, '0');
  // Builds the text a date and time input takes: local time, to the minute, without a zone. An ISO
  // string would be in UTC and shift the hour. Months count from 0, hence the 1 added.
  const local = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
  // At 01:30, two hours back would fall on yesterday, so midnight is entered instead and the
  // record still shows in today's list.
  await dialog.getByLabel('Time').fill(local(earlier));
  await shoot(page, 'time-entry');
  // Looked up inside the dialog, because the button that opened it has the same name.
  await dialog.getByRole('button', { name: 'Add Time Entry' }).click();
  await expect(page.getByText('Time entry added successfully')).toBeVisible();
  // The employee can have more than one row today, and last() settles on a single one so that the
  // checks below are not ambiguous.
  const row = page.locator('.time-table tbody tr', { hasText: `Sky Staff${ownAccount.index + 1}` }).last();
  await expect(row).toContainText('In');
  await row.getByRole('link').click();
  const update = page.getByRole('dialog', { name: 'Update Time Entry' });
  // The time comes back to the same minute. Seconds were never sent, as local() leaves them out.
  await expect(update.getByLabel('Time')).toHaveValue(local(earlier));
  await update.getByLabel('Status').selectOption({ label: 'Clock Out' });
  await update.getByRole('button', { name: 'Update Time Entry' }).click();
  // Asks for at least one message and allows several, where a plain visibility check would fail on
  // two matches.
  await expect(page.getByText('Time entry updated successfully')).not.toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('time records: a login without the employee view key is refused the page', async ({ page, workerAccount }) => {
  await signInAs(page, workerAccount.clerkEmail, DEMO_PASSWORD, '/#/store/time-management');
  await expect(page).toHaveURL(/#\/unauthorized/);
});

/**
 * Sunday is expected to be empty, so one field of it is enough.
 */
const HOURS = 'query ($s: ID!) { getOperationHours(storeId: $s) { MONDAY { start end overnight } FRIDAY { start end overnight } SUNDAY { start } } }';
const STORE = 'query ($id: ID!) { getStoreById(id: $id) { name addressLine1 city timeZone description language active } }';

test('locations: created with an address and the Kolkata zone, reopened intact, deactivated and reactivated', async ({ page, ownAccount }) => {
  const name = `Annex ${tagOf()}`;
  await page.goto('/#/store/settings/stores');
  await expect(page.getByRole('heading', { name: 'Locations' })).toBeVisible();
  await expect(page.getByRole('link', { name: ownAccount.storeNames[0] })).toBeVisible();
  await shoot(page, 'locations-list');

  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const form = page.locator('app-add-or-edit-stores');
  await expect(form.getByRole('heading', { name: 'Create Store' })).toBeVisible();
  await form.getByPlaceholder('Enter store name').fill(name);
  await form.getByPlaceholder('Briefly describe this location').fill('Side room');
  await form.getByPlaceholder('Enter Address line 1').fill('9 Harbour Road');
  await form.getByPlaceholder('Enter City').fill('Pune');
  await form.getByPlaceholder('Enter Contact number').fill('+91 20-555');
  // The plus sign, the space and the dash are dropped as the number is typed, so only the digits
  // remain.
  await expect(form.getByPlaceholder('Enter Contact number')).toHaveValue('9120555');
  await form.getByRole('button', { name: 'Time zone' }).click();
  await form.getByPlaceholder('Search time zones').fill('Kolkata');
  // The list offers a readable name, while the record stores the zone's identifier, Asia/Kolkata,
  // as checked further down.
  await form.getByRole('option', { name: 'India (GMT+05:30)' }).click();
  await expect(form.getByRole('button', { name: 'Time zone' })).toHaveText(/India \(GMT\+05:30\)/);
  // Friday 5:00 PM to 1:00 AM; Monday's close typed as "13:45" reads 1:45 PM.
  await form.locator('.day-row', { hasText: 'Friday' }).getByRole('checkbox').check();
  await form.getByLabel('Friday open time', { exact: true }).fill('5:00');
  // Leaving the field completes the entry: "5:00" is later found as "05:00".
  await form.getByLabel('Friday open time', { exact: true }).press('Tab');
  // The button flips between AM and PM. One click here gives PM for opening, and one click below
  // gives AM for closing.
  await form.getByRole('button', { name: 'Friday open time period' }).click();
  // Typed without a colon, "100" is read as 1:00.
  await form.getByLabel('Friday close time', { exact: true }).fill('100');
  await form.getByLabel('Friday close time', { exact: true }).press('Tab');
  await form.getByRole('button', { name: 'Friday close time period' }).click();
  await expect(form.getByRole('button', { name: 'Friday open time period' })).toHaveText('PM');
  await expect(form.getByRole('button', { name: 'Friday close time period' })).toHaveText('AM');
  // Closing at 01:00 comes before opening at 17:00, so the close belongs to Saturday and is stored
  // with overnight set to true.
  await expect(form.locator('.day-row', { hasText: 'Friday' })).toContainText('Next day');
  await form.locator('.day-row', { hasText: 'Monday' }).getByRole('checkbox').check();
  // Only the closing time is entered for Monday; the opening time stays at the form's default,
  // stored as 00:00. The 13 becomes 1 in the afternoon, and the server gets 13:45 back.
  await form.getByLabel('Monday close time', { exact: true }).fill('13:45');
  await form.getByLabel('Monday close time', { exact: true }).press('Tab');
  await expect(form.getByLabel('Monday close time', { exact: true })).toHaveValue('01:45');
  await expect(form.getByRole('button', { name: 'Monday close time period' })).toHaveText('PM');
  await shoot(page, 'location-form');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Store created successfully')).toBeVisible();
  await expect(form).toHaveCount(0);

  const link = page.getByRole('link', { name });
  await expect(link).toBeVisible();
  await link.click();
  await expect(form.getByRole('heading', { name: 'Edit Store' })).toBeVisible();
  await expect(form.getByPlaceholder('Enter store name')).toHaveValue(name);
  await expect(form.getByPlaceholder('Briefly describe this location')).toHaveValue('Side room');
  await expect(form.getByPlaceholder('Enter City')).toHaveValue('Pune');
  await expect(form.getByRole('button', { name: 'Time zone' })).toHaveText(/India \(GMT\+05:30\)/);
  // Stored as 17:00, shown again as 05:00 with the period beside it.
  await expect(form.getByLabel('Friday open time', { exact: true })).toHaveValue('05:00');
  await expect(form.getByRole('button', { name: 'Friday close time period' })).toHaveText('AM');
  await expect(form.getByLabel('Monday close time', { exact: true })).toHaveValue('01:45');
  // Only the address changes in this save, so hours that come out different afterwards would have
  // been damaged by the form's own round trip.
  await form.getByPlaceholder('Enter Address line 1').fill('11 Harbour Road');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Store updated successfully')).toBeVisible();

  const stores = (await graphql(page.request, LOCATIONS, { a: ownAccount.login.account._id }, ownAccount.login.token)).data.getAllLocationsByAccountId as { _id: string; name: string }[];
  const id = stores.find((s) => s.name === name)!._id;
  // Language and active state were not filled in above, so these two values come from the defaults
  // for a new location.
  expect((await graphql(page.request, STORE, { id }, ownAccount.login.token)).data.getStoreById).toMatchObject({
    addressLine1: '11 Harbour Road', city: 'Pune', timeZone: 'Asia/Kolkata', description: 'Side room', language: 'en', active: true,
  });
  // Saved again without touching the hours: they stay as stored.
  expect((await graphql(page.request, HOURS, { s: id }, ownAccount.login.token)).data.getOperationHours).toMatchObject({
    MONDAY: [{ start: '00:00', end: '13:45', overnight: false }], FRIDAY: [{ start: '17:00', end: '01:00', overnight: true }], SUNDAY: [],
  });

  // Deactivated through the dialog, then reactivated by the switch.
  const row = page.getByRole('row', { name: new RegExp(name) });
  // Switching off asks for confirmation first, while switching on again further down takes effect
  // without a dialog.
  await row.locator('ion-toggle').click();
  const dialog = page.getByRole('alertdialog', { name: 'Deactivate Store' });
  await expect(dialog).toContainText('You can reactivate it later');
  await dialog.getByRole('button', { name: 'Deactivate Store' }).click();
  await expect(page.getByText('Store deactivated successfully')).toBeVisible();
  // An inactive location stays in the list, but its name is no longer a link that opens the form.
  await expect(row.getByRole('link')).toHaveCount(0);
  await row.locator('ion-toggle').click();
  await expect(page.getByText('Store reactivated successfully')).toBeVisible();
  await expect(row.getByRole('link', { name })).toBeVisible();

  // Other tests of this worker read the account's active locations: the new one goes inactive again.
  await row.locator('ion-toggle').click();
  await dialog.getByRole('button', { name: 'Deactivate Store' }).click();
  // Waiting for the link to go makes sure the deactivation has been carried out before the test
  // ends and its page closes.
  await expect(row.getByRole('link')).toHaveCount(0);
});

test('locations: an employee login is refused the locations pages', async ({ page, workerAccount }) => {
  await signInAs(page, workerAccount.staffEmail, DEMO_PASSWORD, '/#/store/settings/stores');
  await expect(page).toHaveURL(/#\/unauthorized/);
});

const APP_SETTINGS = 'query ($s: ID!) { getAppSettings(storeId: $s) { printer { alwaysPrintReceipt } security { autoLogoutTime } } }';

test('location settings: "Always print receipt" and a timeout are saved and reopen with them', async ({ page, ownAccount }) => {
  await page.goto('/#/store/settings/stores');
  const store = ownAccount.storeNames[1];
  await page.getByRole('button', { name: `Location settings ${store}` }).click();
  const modal = page.locator('app-setting-configuration');
  await expect(modal.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  const receipt = modal.locator('ion-toggle[aria-label="Always print receipt"]');
  // The switch may show its state as an attribute or only as a property of the element, so both
  // are asked.
  const wasOn = (await receipt.getAttribute('aria-checked')) === 'true' || (await receipt.evaluate((t) => (t as HTMLIonToggleElement).checked));
  if (wasOn) await receipt.click();
  // From either starting state the switch ends up on and has changed at least once, so there is
  // something to save even if the setting was already stored as on.
  await receipt.click();
  await modal.getByRole('button', { name: 'Security' }).click();
  // Matched by one word, because the button's name also contains the timeout currently chosen.
  await modal.getByRole('button', { name: /Timeout/ }).click();
  await modal.getByRole('option', { name: '5 Minutes' }).click();
  await expect(modal.getByRole('button', { name: /Timeout/ })).toContainText('5 Minutes');
  await shoot(page, 'location-settings');
  await modal.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Settings saved successfully')).toBeVisible();
  await expect(modal).toHaveCount(0);

  await page.getByRole('button', { name: `Location settings ${store}` }).click();
  // The locator now finds the switch of the newly opened dialog, so this reads the saved setting
  // and not what was left of the first one.
  await expect(modal.locator('ion-toggle[aria-label="Always print receipt"]')).toHaveJSProperty('checked', true);
  await modal.getByRole('button', { name: 'Security' }).click();
  await expect(modal.getByRole('button', { name: /Timeout/ })).toContainText('5 Minutes');
  await modal.getByRole('button', { name: 'Close' }).click();

  const stores = (await graphql(page.request, LOCATIONS, { a: ownAccount.login.account._id }, ownAccount.login.token)).data.getAllLocationsByAccountId as { _id: string; name: string }[];
  const id = stores.find((s) => s.name === store)!._id;
  // The timeout is stored in seconds: 5 minutes are 5 x 60 = 300.
  expect((await graphql(page.request, APP_SETTINGS, { s: id }, ownAccount.login.token)).data.getAppSettings).toEqual({ printer: { alwaysPrintReceipt: true }, security: { autoLogoutTime: 300 } });
});

test('location view: the owner views Downtown, its time records follow, and the account panel leads back', async ({ page }) => {
  const owner = await signInAs(page, undefined, undefined, '/#/store/settings/stores');
  await page.getByRole('button', { name: 'View Downtown' }).click();
  await expect(page.getByText('Viewing Downtown')).toBeVisible();
  // The app keeps the viewed location in the browser under this key. If the key is absent, an
  // empty object takes its place and the comparison below fails with a readable difference.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userDetails') ?? '{}'));
  const stores = (await graphql(page.request, LOCATIONS, { a: owner.account._id }, owner.token)).data.getAllLocationsByAccountId as { _id: string; name: string }[];
  const downtown = stores.find((s) => s.name === 'Downtown')!._id;
  // The login remains an account login while a location is viewed; store_id and fromAccount are
  // what mark the view.
  expect(stored).toMatchObject({ store_id: downtown, fromAccount: true, isAccount: true });

  await page.goto('/#/store/time-management');
  await expect(page.getByRole('heading', { name: 'Time Management' })).toBeVisible();
  // With a location in view there is nothing to choose, so the picker that the owner otherwise
  // gets is gone.
  await expect(page.getByLabel('Location')).toHaveCount(0);
  // Last week's seeded shifts, read for the viewed location exactly as the server lists them.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && (r.postData() ?? '').includes('getClockRecords') && (r.postData() ?? '').includes('"DR"'));
  // The wait above accepts only a request for a date range. One for today's records, which has
  // type "T", does not satisfy it.
  await page.getByRole('button', { name: /Select Date Range/ }).click();
  await page.getByRole('button', { name: 'Last week' }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  const request = await sent;
  const variables = JSON.parse(request.postData()!).variables as { storeId: string; dateFilter: unknown };
  // No location was picked on this page, so the id can only come from the view.
  expect(variables.storeId).toBe(downtown);
  // The week is the browser's calendar week: ask in the time zone the app sent.
  const direct = await page.request.post('/graphql', {
    data: { query: CLOCK_RECORDS, variables: { s: downtown, d: variables.dateFilter } },
    headers: { authorization: `Bearer ${owner.token}`, 'x-client-timezone': request.headers()['x-client-timezone'] ?? '' },
  });
  const records = (await direct.json()).data.getClockRecords as unknown[];
  // Guards the next check: with no records, an empty table would agree with the server and prove
  // nothing.
  expect(records.length).toBeGreaterThan(0);
  await expect(page.locator('.time-table tbody tr')).toHaveCount(records.length);

  await page.getByRole('button', { name: /^Store:/ }).click();
  await page.getByRole('button', { name: 'Back to all locations' }).click();
  await expect(page).toHaveURL(/#\/store\/settings\/stores/);
  // Read after the address has changed, when the app has left the view. Both marks must be gone,
  // or the next page would still be tied to Downtown.
  const after = await page.evaluate(() => JSON.parse(localStorage.getItem('userDetails') ?? '{}'));
  expect(after.store_id).toBeUndefined();
  expect(after.fromAccount).toBeUndefined();
});
