// The discounts section and the gift card transactions report against the real server: discounts
// with rules created, reopened, searched, deactivated and restored in the worker's own account, its
// open check discount, the demo's gift card transactions with their export, and the logins kept out.
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { csvRows, expect, graphql, shoot, signInAs, test } from './fixtures';

/**
 * One zone for the browser, for the dates computed here and for the report request made beside the
 * page. With different zones the day or the month could differ near midnight.
 */
const ZONE = 'America/Los_Angeles';
test.use({ timezoneId: ZONE });

/**
 * Call it before the click that sends the request and await it after, or the request may have gone
 * unheard. The operation is looked for as plain text in the GraphQL document, and requests without
 * a body or a query are passed over. The listener takes itself off at the first match. There is no
 * rejection: if no such request comes, the await lasts until the test times out.
 */
function nextRequest(page: Page, operation: string): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const listen = (request: Request) => {
      const body = request.postDataJSON();
      if (!body?.query?.includes(operation)) return;
      page.off('request', listen);
      resolve(body.variables);
    };
    page.on('request', listen);
  });
}

const CREATE_ITEM = 'mutation ($input: MenuItemInput!) { createMasterItem(input: $input) }';
const CREATE_CUSTOMER = 'mutation ($input: CustomerInput!) { createCustomer(input: $input) }';
const CREATE_DISCOUNT = 'mutation ($input: DiscountInput!) { createDiscount(input: $input) }';
const UPDATE_DISCOUNT = 'mutation ($id: ID!, $input: DiscountInput!) { updateDiscount(id: $id, input: $input) { _id } }';
const DISCOUNTS = 'query ($a: ID!) { getAllDiscounts(accountId: $a) { _id name } }';
const DISCOUNT = `query ($id: ID!) { getDiscountById(id: $id) { name applyType value purchaseRule isMinSpend minSubtotal isRequirePasscode startDate endDate
  items { name } customers { first_name } assignedLocations { type specificLocations } hrs { key hours { start end sPeriod ePeriod } } } }`;
/**
 * The spelling of saftyLimitValue is the schema's, and the page's field id has it too, so it must
 * be kept in both places.
 */
const OPEN_CHECK = 'query ($a: ID!) { getOpenCheckDiscount(accountId: $a) { _id name discountPercentage discountAmount saftyLimitValue } }';
const GIFT_CARDS = `query ($f: GiftCardTransactionFilter!) { getGiftCardTransactionReport(filter: $f) { totalRecharge totalRedeem transactions { number date amount transactionType } } }`;

/** A day of the month the browser is in, as the date fields write it. */
function dayOfThisMonth(day: number): string {
  // The formatter is used for its parts and not for its text: they become a lookup by type, from
  // which the month (two digits) and the year are taken. Day 10 in June 2031 gives 10-06-2031.
  const parts = Object.fromEntries(new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit' }).formatToParts(new Date()).map((p) => [p.type, p.value]));
  return `${String(day).padStart(2, '0')}-${parts['month']}-${parts['year']}`;
}

/**
 * Makes names unique to a run, since the worker's account may keep records from earlier tests. The
 * first part differs between workers running side by side, the second is the last five digits of
 * the clock in milliseconds: worker 0 at ...00042 gives 100042. The result is digits only, which
 * the phone numbers below depend on. It reads test.info(), so it has to be called inside a running
 * test.
 */
const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;

test.describe('discounts', () => {
  test('an automatic item discount with every rule is created and reopened with its values', async ({ page, ownAccount }) => {
    const tag = tagOf();
    // Binds the worker's token, so that records made or read here belong to the same account the
    // page is signed in to.
    const api = (query: string, variables: Record<string, unknown>) => graphql(page.request, query, variables, ownAccount.login.token);
    // The items must exist before the editor opens its picker. Both names carry the tag, so one
    // search finds the pair.
    for (const item of [`Scone ${tag}`, `Flat Bread ${tag}`]) expect((await api(CREATE_ITEM, { input: { name: item, price: '6.00' } })).data.createMasterItem.valid).toBe(true);

    await page.goto('/#/store/products/discounts');
    await expect(page.getByRole('heading', { name: 'Discounts', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    const editor = page.locator('app-add-or-edit-discounts');
    await expect(editor.getByRole('heading', { name: 'Create Discount' })).toBeVisible();
    await editor.getByRole('textbox', { name: 'Name' }).fill(`Tea Time ${tag}`);
    // Typed key by key, so that the field handles each character as it would for a user. The third
    // decimal is dropped and not rounded: 12.345 stays 12.34.
    await editor.getByRole('textbox', { name: 'Amount', exact: true }).pressSequentially('12.345');
    await expect(editor.getByRole('textbox', { name: 'Amount', exact: true })).toHaveValue('12.34');
    await expect(editor.getByRole('button', { name: /Locations\s*All locations/ })).toBeVisible();

    await editor.getByRole('switch', { name: 'Discount rules' }).click();
    // Saved too early on purpose: with the rules switched on and no item chosen, the editor must
    // refuse. It stays open with its values, and the steps below go on in the same form.
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please select items or categories').first()).toBeVisible();

    await editor.getByRole('button', { name: 'Add individual items' }).click();
    // Looked up from the page and not from the editor, so it does not matter where the picker is
    // attached.
    const picker = page.locator('app-multi-select');
    await picker.getByRole('textbox', { name: 'Search' }).fill(tag);
    await picker.getByText(`Scone ${tag}`).click();
    await picker.getByText(`Flat Bread ${tag}`).click();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(editor.getByText(`Scone ${tag}`)).toBeVisible();

    await editor.getByRole('switch', { name: 'Require minimum spend' }).click();
    await editor.getByRole('textbox', { name: 'Minimum subtotal' }).fill('15.50');
    await editor.getByRole('button', { name: 'Show settings' }).click();
    await editor.getByRole('switch', { name: 'Require passcode' }).click();
    await editor.getByRole('switch', { name: 'Date range' }).click();
    // The 10th and the 20th exist in every month and lie in the right order. Cells of the
    // neighbouring months are left out, and the anchored pattern accepts a cell only when its
    // whole text is the day.
    for (const [field, day] of [['Start date', 10], ['End date', 20]] as const) {
      await editor.getByRole('combobox', { name: field }).click();
      await page.locator('.p-datepicker-panel td:not(.p-datepicker-other-month) span', { hasText: new RegExp(`^${day}$`) }).first().click();
      await expect(editor.getByRole('combobox', { name: field })).toHaveValue(dayOfThisMonth(day));
      // A closing calendar still holds its days: the next one's are picked once it has gone.
      await expect(page.locator('.p-datepicker-panel')).toHaveCount(0);
    }
    await shoot(page, 'discount-editor');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Discount created successfully')).toBeVisible();
    await expect(editor).toHaveCount(0);

    // The discount was created through the page, which does not show its id, so the id is looked
    // up by the unique name.
    const created = (await api(DISCOUNTS, { a: ownAccount.login.account._id })).data.getAllDiscounts.find((d: { name: string }) => d.name === `Tea Time ${tag}`);
    // The hours have no control of their own: they are given here and must survive the editor's save.
    const hours = [{ key: 'MON', hours: [{ start: '03:00', end: '05:00', sPeriod: 'PM', ePeriod: 'PM' }] }];
    // Only hrs is sent. The name, items, dates and switches checked after the reload show that
    // such an update leaves the other fields as they were.
    expect((await api(UPDATE_DISCOUNT, { id: created._id, input: { hrs: hours } })).data.updateDiscount._id).toBe(created._id);

    // The reload drops what the page had in memory. The list and the editor then read the discount
    // from the server, this time with its hours.
    await page.reload();
    const row = page.getByRole('row').filter({ hasText: `Tea Time ${tag}` });
    await expect(row.getByText('Auto')).toBeVisible();
    await expect(row.getByRole('cell', { name: '12.34%' })).toBeVisible();
    await shoot(page, 'discount-list');
    // A click on the first cell of the row opens the editor again.
    await row.getByRole('cell').first().click();
    const reopened = page.locator('app-add-or-edit-discounts');
    await expect(reopened.getByRole('textbox', { name: 'Name' })).toHaveValue(`Tea Time ${tag}`);
    await expect(reopened.getByRole('textbox', { name: 'Amount', exact: true })).toHaveValue('12.34');
    await expect(reopened.getByText('specific items or categories')).toBeVisible();
    await expect(reopened.getByText(`Scone ${tag}`)).toBeVisible();
    await expect(reopened.getByText(`Flat Bread ${tag}`)).toBeVisible();
    await expect(reopened.getByRole('textbox', { name: 'Minimum subtotal' })).toHaveValue('15.50');
    await reopened.getByRole('button', { name: 'Show settings' }).click();
    await expect(reopened.getByRole('switch', { name: 'Require passcode' })).toBeChecked();
    await expect(reopened.getByRole('combobox', { name: 'Start date' })).toHaveValue(dayOfThisMonth(10));
    await expect(reopened.getByRole('combobox', { name: 'End date' })).toHaveValue(dayOfThisMonth(20));
    // The added B proves that this second save reached the server; without a change the stored
    // record could be that of the first one.
    await reopened.getByRole('textbox', { name: 'Name' }).fill(`Tea Time ${tag} B`);
    await reopened.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Discount updated successfully')).toBeVisible();

    const stored = (await api(DISCOUNT, { id: created._id })).data.getDiscountById;
    // Compares just the fields named here. PERCENTAGE was never picked in the editor, so it is the
    // type a new discount starts with. The hours must equal the ones given through the API, though
    // the editor has saved the record since.
    expect(stored).toMatchObject({
      name: `Tea Time ${tag} B`,
      applyType: 'PERCENTAGE',
      value: '12.34',
      purchaseRule: 'PRODUCTS',
      isMinSpend: true,
      minSubtotal: '15.50',
      isRequirePasscode: true,
      assignedLocations: { type: 'ALL', specificLocations: [] },
      hrs: hours,
    });
    // Both sides are sorted, because the order in which the server lists the items is not part of
    // this check.
    expect(stored.items.map((i: { name: string }) => i.name).sort()).toEqual([`Flat Bread ${tag}`, `Scone ${tag}`].sort());
    // The exact days were checked in the date fields above; here the stored values need only be in
    // order.
    expect(new Date(stored.startDate).getTime()).toBeLessThan(new Date(stored.endDate).getTime());
  });

  test('an amount typed as -5 is refused with its message and nothing is stored', async ({ page, ownAccount }) => {
    const tag = tagOf();
    await page.goto('/#/store/products/discounts/add');
    await expect(page.getByRole('heading', { name: 'Create Discount' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Name' }).fill(`Refund ${tag}`);
    const amount = page.getByRole('textbox', { name: 'Amount', exact: true });
    // The field lets the minus sign through, so the refusal has to come from the save.
    await amount.pressSequentially('-5');
    await expect(amount).toHaveValue('-5');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.custom-toast-error')).toContainText('Please fill all required fields');
    await expect(page.getByRole('alert').filter({ hasText: 'Please enter a positive amount for your discount.' }).first()).toBeVisible();
    // Still on the editor: the refused save must not lead back to the list.
    await expect(page.getByRole('heading', { name: 'Create Discount' })).toBeVisible();
    await shoot(page, 'discount-negative');
    const stored = (await graphql(page.request, DISCOUNTS, { a: ownAccount.login.account._id }, ownAccount.login.token)).data.getAllDiscounts;
    // The toast alone would not prove that nothing was sent, so the server's list is asked. The
    // tag keeps a discount of an earlier run from being mistaken for this one.
    expect(stored.map((d: { name: string }) => d.name)).not.toContain(`Refund ${tag}`);
  });

  test('a customer-rule discount picks two customers through the picker', async ({ page, ownAccount }) => {
    const tag = tagOf();
    const api = (query: string, variables: Record<string, unknown>) => graphql(page.request, query, variables, ownAccount.login.token);
    for (const [n, first] of [`Ada${tag}`, `Bo${tag}`].entries()) {
      // The phone number is a fixed start plus five digits. With tag 100042 the remainder by 80000
      // is 20042, so the two customers get 30042 and 30043. The sum stays between 10000 and 90000,
      // so it has five digits in every case, and n keeps the two numbers apart.
      const input = { first_name: first, last_name: 'Regular', email: `${first.toLowerCase()}@example.com`, phone_number: `50355${String(10000 + n + (Number(tag) % 80000)).slice(-5)}` };
      expect((await api(CREATE_CUSTOMER, { input })).data.createCustomer.valid).toBe(true);
    }
    await page.goto('/#/store/products/discounts/add');
    await expect(page.getByRole('heading', { name: 'Create Discount' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Name' }).fill(`Regulars ${tag}`);
    await page.getByRole('button', { name: /Amount type/ }).click();
    // The type must be chosen before the rules are saved: the stored FIXED below comes from this
    // option, as a new discount starts as a percentage.
    await page.getByRole('option', { name: 'Amount ($)', exact: true }).click();
    await page.getByRole('textbox', { name: 'Amount', exact: true }).fill('4');
    await page.getByRole('switch', { name: 'Discount rules' }).click();
    await page.getByRole('button', { name: 'Edit purchase rule' }).click();
    // The rule modal lists the kinds of purchase rule. Choosing Customers changes the sentence in
    // the editor and the button that opens the picker.
    await page.locator('app-purchase-rule-modal').getByRole('listitem').filter({ hasText: 'Customers' }).click();
    await expect(page.getByText('When customer purchases customer')).toBeVisible();
    await page.getByRole('button', { name: 'Add customers' }).click();
    const picker = page.locator('app-multi-select');
    // Both first names contain the tag, so the search keeps the two customers and leaves out those
    // of other tests.
    await picker.getByRole('textbox', { name: 'Search' }).fill(tag);
    await picker.getByText(`Ada${tag} Regular`).click();
    await picker.getByText(`Bo${tag} Regular`).click();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText(`Ada${tag} Regular`)).toBeVisible();
    await shoot(page, 'discount-customers');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Discount created successfully')).toBeVisible();
    // Anchored at the end, so the address of the add page does not match: a save has to lead back
    // to the list.
    await expect(page).toHaveURL(/#\/store\/products\/discounts$/);

    const created = (await api(DISCOUNTS, { a: ownAccount.login.account._id })).data.getAllDiscounts.find((d: { name: string }) => d.name === `Regulars ${tag}`);
    const stored = (await api(DISCOUNT, { id: created._id })).data.getDiscountById;
    // The 4 typed above is stored as the text 4.00.
    expect([stored.purchaseRule, stored.applyType, stored.value]).toEqual(['CUSTOMERS', 'FIXED', '4.00']);
    // The stored names are sorted, and the expected ones are already in that order, Ada before Bo.
    expect(stored.customers.map((c: { first_name: string }) => c.first_name).sort()).toEqual([`Ada${tag}`, `Bo${tag}`]);
  });

  test('a percentage and an amount discount are listed, searched, deactivated and reactivated', async ({ page, ownAccount }) => {
    const tag = tagOf();
    const api = (query: string, variables: Record<string, unknown>) => graphql(page.request, query, variables, ownAccount.login.token);
    // Created through the API, as the editor is covered elsewhere; this test is about the list.
    // The values show the two formats: 15 is listed as 15% and 7.5 as $7.50.
    for (const input of [
      { name: `Percent ${tag}`, applyType: 'PERCENTAGE', value: '15' },
      { name: `Dollars ${tag}`, applyType: 'FIXED', value: '7.5' },
    ]) {
      expect((await api(CREATE_DISCOUNT, { input })).data.createDiscount.valid).toBe(true);
    }
    await page.goto('/#/store/products/discounts');
    await page.getByRole('textbox', { name: 'Search' }).fill(tag);
    // This locator is looked up again at each use, so it follows the table through every search
    // and change of status below.
    const rows = page.locator('table.discount-table tbody tr');
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: `Percent ${tag}` }).getByRole('cell', { name: '15%' })).toBeVisible();
    await expect(rows.filter({ hasText: `Dollars ${tag}` }).getByRole('cell', { name: '$7.50' })).toBeVisible();
    // The full name leaves one row, and the search stays in place until the end of the test. This
    // is why the list turns empty as soon as that row changes its status.
    await page.getByRole('textbox', { name: 'Search' }).fill(`Dollars ${tag}`);
    await expect(rows).toHaveCount(1);

    await rows.first().getByRole('button', { name: `Actions for Dollars ${tag}` }).click();
    await page.getByRole('menuitem', { name: 'Mark as Inactive' }).click();
    // The message speaks of deleting, but the discount is kept: it is found under the InActive
    // filter next.
    await expect(page.getByText('Discount deleted successfully')).toBeVisible();
    await expect(page.getByText('No discounts found.')).toBeVisible();

    await page.locator('#statusBtn').click();
    // Names are matched by part and without regard to case, so without exact a search for Active
    // would find InActive too.
    await page.getByRole('menuitem', { name: 'InActive', exact: true }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toHaveClass(/inactive/);
    await rows.first().getByRole('button', { name: `Actions for Dollars ${tag}` }).click();
    await page.getByRole('menuitem', { name: 'Mark as Active' }).click();
    await expect(page.getByText('Discount activated successfully')).toBeVisible();
    // The filter still shows inactive discounts, so the row leaves this list once it is active
    // again.
    await expect(page.getByText('No discounts found.')).toBeVisible();

    await page.locator('#statusBtn').click();
    await page.getByRole('menuitem', { name: 'Active', exact: true }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(`Dollars ${tag}`);
  });

  test('the open check discount refuses a range of 30 to 10, then is saved and reloaded', async ({ page, ownAccount }) => {
    const api = (query: string, variables: Record<string, unknown>) => graphql(page.request, query, variables, ownAccount.login.token);
    await page.goto('/#/store/products/discounts/open-check-discount');
    await expect(page.getByRole('heading', { name: 'Open Check Discount' })).toBeVisible();
    const edit = page.locator('#openDiscount_editButton');
    // isVisible below answers at once and does not wait, so the loading has to be over before the
    // Edit button is looked for.
    await expect(page.getByText('Loading discount data...')).toHaveCount(0);
    // The worker's account may hold an open check discount from an earlier run. The form is then
    // locked until Edit is pressed; with no discount stored it can be filled in directly.
    if (await edit.isVisible()) await edit.click();
    await page.locator('#openDiscount_name input').fill('Open Tab');
    const percentage = page.getByRole('switch', { name: 'Discount In Percentage' });
    // A click flips the switch whatever its state, so it is pressed only if the percentage is off.
    // The amount switch below is treated the same way, the other way round.
    if (!(await percentage.isChecked())) await percentage.click();
    await page.locator('#openDiscount_minimumPercentage input').fill('30');
    await page.locator('#openDiscount_maximumPercentage input').fill('10');
    const amount = page.getByRole('switch', { name: 'Discount In Amount' });
    if (await amount.isChecked()) await amount.click();
    await page.locator('#openDiscount_saftyLimitValue input').fill('25');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Minimum percentage must not be above the maximum percentage')).toBeVisible();
    // On a first run there is no discount and the value falls back to null; on a later one an
    // older range may be stored. Either is fine, as long as it is not the refused 30 to 10.
    expect((await api(OPEN_CHECK, { a: ownAccount.login.account._id })).data.getOpenCheckDiscount?.discountPercentage ?? null).not.toEqual({ min: 30, max: 10 });

    await page.locator('#openDiscount_minimumPercentage input').fill('5');
    await page.locator('#openDiscount_maximumPercentage input').fill('20');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Open discount saved successfully')).toBeVisible();
    await expect(page).toHaveURL(/#\/store\/products\/discounts$/);
    // The amount switch is off, so no amount range is stored. The limits come back as numbers,
    // although they were typed as text.
    expect((await api(OPEN_CHECK, { a: ownAccount.login.account._id })).data.getOpenCheckDiscount).toMatchObject({
      name: 'Open Tab',
      discountPercentage: { min: 5, max: 20 },
      discountAmount: null,
      saftyLimitValue: 25,
    });

    const row = page.getByRole('row').filter({ hasText: 'Open Tab' });
    await row.getByRole('cell').first().click();
    // From the list the same component opens in a modal, so the lookups are confined to it.
    const dialog = page.locator('ion-modal app-open-discount');
    await expect(dialog.locator('#openDiscount_editButton')).toBeVisible();
    await expect(dialog.locator('#openDiscount_minimumPercentage input')).toHaveValue('5');
    await expect(dialog.locator('#openDiscount_maximumPercentage input')).toHaveValue('20');
    // The stored discount opens for reading: its fields stay disabled until Edit is pressed.
    await expect(dialog.locator('#openDiscount_name input')).toBeDisabled();
    await shoot(page, 'open-check-discount');
  });

  test("the demo's gift card transactions of last month show masked numbers, the server's totals, and export the same rows", async ({ page }) => {
    const login = await signInAs(page, undefined, undefined, '/#/store/products/p-gift-card-transactions');
    await expect(page.getByRole('heading', { name: 'Gift Card Transactions' })).toBeVisible();
    // Listening starts after the heading is shown and before the range is picked, so that the
    // filter caught is the one for last month.
    const picked = nextRequest(page, 'getGiftCardTransactionReport');
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await page.getByRole('button', { name: 'Last month' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    const { filter } = (await picked) as { filter: Record<string, unknown> };
    // Posted by hand so that the browser's zone can go along as a header. With the page's own
    // filter and zone, the answer should cover the same days the page shows.
    const res = await page.request.post('/graphql', { data: { query: GIFT_CARDS, variables: { f: filter } }, headers: { authorization: `Bearer ${login.token}`, 'x-client-timezone': ZONE } });
    const report = (await res.json()).data.getGiftCardTransactionReport as { totalRecharge: number; totalRedeem: number; transactions: { number: string }[] };
    // Without this, a month with no transactions would let the comparisons below pass on empty
    // lists.
    expect(report.transactions.length).toBeGreaterThan(10);
    // Writes an amount as the cards do: 1234.5 becomes $1,234.50.
    const money = (n: number) => `$${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
    await expect(page.locator('.gc-card').first()).toContainText(money(report.totalRecharge));
    await expect(page.locator('.gc-card').nth(1)).toContainText(money(report.totalRedeem));
    const rows = page.locator('table.gc-table tbody tr');
    // As many rows as transactions: the table shows them all at once, without pages.
    await expect(rows).toHaveCount(report.transactions.length);
    await expect(rows.first().locator('td.card-no')).toHaveText(/^\*{8}\d{4}$/);
    await shoot(page, 'gift-card-transactions');

    // The wait is set up before the menu is opened, and awaited after the click, so that a quick
    // download is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export' }).click();
    await page.getByRole('menuitem', { name: 'CSV' }).click();
    const file = await download;
    const lines = csvRows(readFileSync(await file.path(), 'utf8'));
    expect(lines[0]).toEqual(['Date', 'Card No', 'Initial Amount', 'Transaction Amount', 'Available Balance', 'Status']);
    // Column 1 is the card number. The comparison covers the order as well, so the file must list
    // the rows as the server does.
    expect(lines.slice(1).map((l) => l[1])).toEqual(report.transactions.map((t) => t.number));
    expect(lines.slice(1).every((l) => /^\*{8}\d{4}$/.test(l[1]!))).toBe(true);
    await expect(page.getByText('Gift card transactions exported')).toBeVisible();

    // The report has a second address under the reports, which must open the same page.
    await page.goto('/#/store/reports/giftCardTransaction');
    await expect(page.getByRole('heading', { name: 'Gift Card Transactions' })).toBeVisible();
  });

  test('a login without INVENTORY_VIEW is refused the discounts, one without REPORT_VIEW_SALES the transactions', async ({ page }) => {
    await signInAs(page, 'reports@example.com', undefined, '/#/store/products/discounts');
    await expect(page).toHaveURL(/#\/unauthorized/);
    // The second login is made in the same page, after the first one was turned away.
    await signInAs(page, 'cashier@example.com', undefined, '/#/store/products/p-gift-card-transactions');
    await expect(page).toHaveURL(/#\/unauthorized/);
    // The address under the reports needs its own check, so that it does not become a way around
    // the permission.
    await page.goto('/#/store/reports/giftCardTransaction');
    await expect(page).toHaveURL(/#\/unauthorized/);
  });
});
