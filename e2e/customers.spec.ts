// The customers list and form against the real server: the demo's regulars read as the owner, a
// customer created, edited, deactivated and restored in the worker's own account, and a login
// without CUSTOMER_VIEW kept out.
import { readFileSync } from 'node:fs';
import { csvRows, expect, graphql, shoot, signInAs, test } from './fixtures';

/**
 * Takes the active flag as a variable, so the tests can look for a customer among the active or
 * the inactive ones.
 */
const LIST = `query ($a: ID!, $active: Boolean, $search: String) { getCustomer(accountId: $a, active: $active, sort: "AZ", search: $search) { _id first_name email } }`;

test.describe('customers', () => {
  test('the owner lists the demo regulars, searched and sorted on the server', async ({ page }) => {
    const login = await signInAs(page, undefined, undefined, '/#/store/customers');
    const table = page.locator('table.customer-table');
    const all = (await graphql(page.request, LIST, { a: login.account._id, active: true }, login.token)).data.getCustomer;
    // The demo's names are drawn at random, so the first page holds whoever sorts first.
    await expect(table.locator('tbody tr').first().getByRole('link')).toHaveText(all[0].first_name);
    // Drawn a page of 50 at a time; the pager counts every customer the server listed.
    await expect(table.locator('tbody tr')).toHaveCount(Math.min(all.length, 50));
    // The range text is expected only when there is more than one page; with 120 customers it
    // reads "1 to 50 of 120 customers".
    if (all.length > 50) await expect(page.getByText(`1 to 50 of ${all.length} customers`)).toBeVisible();
    await shoot(page, 'customer-list');

    await page.locator('#customer_filterBtn').click();
    await page.getByRole('menuitem', { name: 'Z-A' }).click();
    // The last of the A to Z list now comes first. With more than 50 customers that one was not on
    // the page before, so reordering the rows already drawn would not pass.
    await expect(table.locator('tbody tr').first().getByRole('link')).toHaveText(all.at(-1).first_name);

    await page.getByRole('textbox', { name: 'Search' }).fill('sunny');
    await expect(table.locator('tbody tr')).toHaveCount(1);
    await expect(table.getByRole('link')).toHaveText('Nora "Sunny"');

    await page.locator('#customer_statusBtn').click();
    await page.getByRole('menuitem', { name: 'Inactive' }).click();
    // The search for sunny is still in force, and she is active, so the inactive list has no row
    // to show.
    await expect(table.locator('tbody tr')).toHaveCount(0);
  });

  test('the export of the active customers reads back with the spreadsheet library, the same rows', async ({ page }) => {
    const login = await signInAs(page, undefined, undefined, '/#/store/customers');
    const all = (await graphql(page.request, LIST, { a: login.account._id, active: true }, login.token)).data.getCustomer as { first_name: string; email: string }[];
    // Waits until the list is drawn before the export is asked for.
    await expect(page.locator('table.customer-table tbody tr').first().getByRole('link')).toHaveText(all[0]!.first_name);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Actions', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Export Customers' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Customers.csv');
    const rows = csvRows(readFileSync(await file.path(), 'utf8'));
    expect(rows[0]).toEqual(['First Name', 'Last Name', 'Email Address', 'Phone Number', 'Birthday', 'Address 1', 'Address 2', 'City', 'State', 'Postal Code']);
    // First name and email, columns 0 and 2, are compared pair by pair in the server's order, so a
    // missing, extra or misplaced row fails.
    expect(rows.slice(1).map((r) => [r[0], r[2]])).toEqual(all.map((c) => [c.first_name, c.email]));
    // A name with quotes and a surname with a comma: either would break into the wrong cells if
    // the export did not quote them.
    expect(rows.find((r) => r[0] === 'Nora "Sunny"')?.[1]).toBe('Hale, Jr.');
  });

  test('a customer is created, edited, deactivated and restored', async ({ page, ownAccount }) => {
    const tag = `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;
    const email = `wren${tag}@example.com`;
    await page.goto('/#/store/customers');
    await page.getByRole('button', { name: 'Create' }).click();
    await expect(page.getByRole('heading', { name: 'Create Customer' })).toBeVisible();
    // Labels are looked up inside the form; the Save button is sought on the page instead.
    const form = page.locator('form.customer-body');
    await form.getByLabel('First Name').fill(`Wren${tag}`);
    await form.getByLabel('Email Id').fill('not-an-address');
    // The field drops the dashes as they are entered, leaving eight digits. Both this and the
    // address are unacceptable when Save is first pressed, and the message checked is the one for
    // the address.
    await form.getByLabel('Phone Number').fill('503-555-01');
    await expect(form.getByLabel('Phone Number')).toHaveValue('50355501');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please enter a valid email address')).toBeVisible();
    await form.getByLabel('Email Id').fill(email);
    await form.getByLabel('Phone Number').fill('5035550177');
    await form.getByLabel('City').fill('Salem');
    await shoot(page, 'customer-form');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Customer created successfully')).toBeVisible();
    await expect(page).toHaveURL(/#\/store\/customers$/);

    // Types a search and returns once the answer to that very text has come, so the row checks
    // that follow do not read the earlier list. The match is on raw JSON, so the text must hold
    // nothing that JSON would escape.
    const search = async (text: string) => {
      const answered = page.waitForResponse((r) => (r.request().postData() ?? '').includes(`"search":"${text}"`));
      await page.getByRole('textbox', { name: 'Search' }).fill(text);
      await answered;
    };
    await search(email);
    // A locator is looked up afresh at each use, so this one serves the active and the inactive
    // list alike.
    const row = page.locator('table.customer-table tbody tr');
    await expect(row).toHaveCount(1);
    await row.getByRole('link', { name: `Wren${tag}` }).click();
    await expect(page.getByRole('heading', { name: 'Edit Customer' })).toBeVisible();
    // Shows that the saved customer has been loaded before anything is changed; text typed sooner
    // could be overwritten.
    await expect(form.getByLabel('City')).toHaveValue('Salem');
    await form.getByLabel('Last Name').fill('Ashby');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Customer updated successfully')).toBeVisible();

    // Asks the server directly, past whatever the page displays, for this run's address with the
    // given active flag.
    const stored = async (active: boolean) => (await graphql(page.request, LIST, { a: ownAccount.login.account._id, active, search: email }, ownAccount.login.token)).data.getCustomer;
    // Still one customer after the edit: the save changed the record and did not add another.
    expect(await stored(true)).toHaveLength(1);

    await search(email);
    await expect(row).toHaveCount(1);
    await row.getByRole('button', { name: `Actions for Wren${tag}` }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(page.getByText('No customers found.')).toBeVisible();
    // Delete in the menu only deactivates; the customer is gone from the active list but can still
    // be found here, which makes the restoring below possible.
    expect(await stored(false)).toHaveLength(1);

    await page.locator('#customer_statusBtn').click();
    await page.getByRole('menuitem', { name: 'Inactive' }).click();
    // The search text outlasts the change of status, so the single row is again this run's
    // customer.
    await expect(row).toHaveCount(1);
    await row.getByRole('button', { name: `Actions for Wren${tag}` }).click();
    await page.getByRole('menuitem', { name: 'Mark as Active' }).click();
    await expect(page.getByText('Customer marked as active')).toBeVisible();
    // Once restored, the customer no longer belongs in the Inactive list on display, and the
    // server counts it as active again.
    await expect(row).toHaveCount(0);
    expect(await stored(true)).toHaveLength(1);
  });

  test('a failed load of the customer to edit blocks the save', async ({ page, ownAccount }) => {
    // Listing ownAccount in the parameters is enough to have the fixture run; its value is not
    // needed here.
    void ownAccount;
    await page.goto('/#/store/create-customer?id=000000000000000000000000');
    await expect(page.getByText('The customer could not be read, so it cannot be saved.')).toBeVisible();
    // An edit form that could not be filled must not be saved, as its blank fields could replace
    // the customer's real ones.
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  // The list and the form are separate routes, each given a test of its own, so losing the guard
  // on one cannot hide behind the other.
  for (const target of ['/#/store/customers', '/#/store/create-customer']) {
    test(`a login without the customer keys is refused ${target}`, async ({ page }) => {
      await signInAs(page, 'reports@example.com', undefined, target);
      await expect(page).toHaveURL(/unauthorized/);
    });
  }
});
