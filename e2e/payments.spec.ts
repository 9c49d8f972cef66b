// The payments area against the real server: payment types created, edited and deleted in the
// worker's own account, the keys that guard them (the demo manager and reports logins, read only),
// and a gift card with an expiry at one of the worker's locations.
import { chooseInSelect, expect, graphql, onLandingPage, shoot, signInAs, test } from './fixtures';

/**
 * No call in this spec passes $active, so the server's default decides which tenders come back.
 */
const LIST = 'query ($a: ID!, $active: Boolean) { getAllPaymentTypes(accountId: $a, active: $active) { _id name type } }';
const BY_ID = 'query ($id: ID!) { getPaymentTypeById(id: $id) { name type upiId description } }';
/**
 * Switching a tender to inactive is how leftovers are cleared before the first test, and it is
 * also one of the two writes the manager must be refused.
 */
const STATUS = 'mutation ($id: ID!, $active: Boolean!) { updatePaymentTypeActiveStatus(id: $id, active: $active) }';
/**
 * Used just for the manager's refused write; the first test creates its tenders through the
 * editor.
 */
const CREATE = 'mutation ($input: PaymentInput!) { createPaymentType(input: $input) }';
/**
 * The expiry comes back as a number, which the tests hand straight to new Date, so it is read as
 * milliseconds since the epoch.
 */
const CARDS = 'query ($s: ID!) { getGiftCards(storeId: $s) { number expiry balance } }';
const LOCATIONS = 'query ($a: ID!) { getAllLocationsByAccountId(accountId: $a) { _id name } }';

interface Tender { _id: string; name: string; type: string }

// The page does the work and GraphQL clears the ground and checks what was stored. The steps build
// on one another: the UPI tender is created, searched for and then renamed to E2E Wallet, while
// the cash one stays untouched until it is deleted near the end.
test('payment types: a UPI tender with its id and a cash one are created, edited and deleted', async ({ page, ownAccount }) => {
  const { token, account } = ownAccount.login;
  // E2E Wallet is the name the UPI tender takes when it is edited, so a run that stopped before or
  // after that step is cleaned up either way. Tenders with other names are left alone.
  const mine = ['E2E UPI', 'E2E Wallet', 'E2E Cash'];
  // Tenders left by an earlier run go first: a name is held by one active tender.
  const left: Tender[] = (await graphql(page.request, LIST, { a: account._id }, token)).data.getAllPaymentTypes;
  for (const t of left.filter((t) => mine.includes(t.name))) await graphql(page.request, STATUS, { id: t._id, active: false }, token);

  await page.goto('/#/store/settings/payments/profile');
  await expect(page.getByRole('heading', { name: 'Payment types' })).toBeVisible();
  // A locator is resolved at every use, so this one serves the create editor, the edit editor and,
  // at the end, the editor opened as a page.
  const editor = page.locator('app-add-payment');

  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(editor.getByRole('heading', { name: 'Create Payment Type' })).toBeVisible();
  const save = editor.getByRole('button', { name: 'Save' });
  await editor.locator('#payment_nameInput input').fill('E2E UPI');
  // Until UPI is chosen the id field is not in the DOM at all, which is why the count is checked
  // and not the visibility.
  await expect(editor.locator('#payment_upiIdInput')).toHaveCount(0);
  await chooseInSelect(page, editor.locator('#payment_typeSelect'), 'UPI');
  // The name and the type are filled in by now, so the missing UPI id is what holds Save back.
  await expect(save).toBeDisabled();
  await editor.locator('#payment_upiIdInput input').fill('ab');
  // Clicking into the description takes the focus out of the UPI field. With "ab", two characters
  // against a minimum of three, the message is then expected.
  await editor.locator('#payment_descriptionInput textarea').click();
  await expect(editor.getByText('Enter the customer UPI ID (at least 3 characters).')).toBeVisible();
  // The spaces around the id are deliberate: "  corner@upi " is typed, and both the server's
  // answer and the reopened editor must give "corner@upi".
  await editor.locator('#payment_upiIdInput input').fill('  corner@upi ');
  await editor.locator('#payment_descriptionInput textarea').fill('Scan at the counter');
  await shoot(page, 'payment-type-editor', { hideToasts: true });
  await save.click();
  await expect(page.locator('.custom-toast-success')).toContainText('Payment type created successfully');
  await expect(editor).toHaveCount(0);
  await expect(page.getByRole('row', { name: /E2E UPI/ })).toContainText('UPI');

  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await editor.locator('#payment_nameInput input').fill('E2E Cash');
  await chooseInSelect(page, editor.locator('#payment_typeSelect'), 'Cash');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.custom-toast-success')).toContainText('Payment type created successfully');
  await expect(page.getByRole('row', { name: /E2E Cash/ })).toContainText('Cash');

  // The list is read again to learn the id the server gave the UPI tender. The later checks go by
  // that id, so they still find the record once its name has changed.
  const created: Tender[] = (await graphql(page.request, LIST, { a: account._id }, token)).data.getAllPaymentTypes;
  const upi = created.find((t) => t.name === 'E2E UPI')!;
  // toEqual compares all four requested fields, so this covers the trimmed id and the description
  // together.
  expect((await graphql(page.request, BY_ID, { id: upi._id }, token)).data.getPaymentTypeById).toEqual({ name: 'E2E UPI', type: 'UPI', upiId: 'corner@upi', description: 'Scan at the counter' });

  // The search finds a tender by its kind as well as its name.
  await page.getByPlaceholder('Search payment types').fill('upi');
  await expect(page.getByRole('row', { name: /E2E Cash/ })).toHaveCount(0);
  await expect(page.getByRole('row', { name: /E2E UPI/ })).toBeVisible();
  await shoot(page, 'payment-types', { hideToasts: true });
  // The search must be emptied again, because the cash row it hides is needed for the deletion
  // further down.
  await page.getByPlaceholder('Search payment types').fill('');

  // Edited into another kind, it keeps no UPI id.
  await page.getByRole('row', { name: /E2E UPI/ }).click();
  await expect(editor.getByRole('heading', { name: 'Edit Payment Type' })).toBeVisible();
  await expect(editor.locator('#payment_upiIdInput input')).toHaveValue('corner@upi');
  await chooseInSelect(page, editor.locator('#payment_typeSelect'), 'Side CC');
  // Choosing another kind takes the UPI field away, though the tender was opened with an id in it.
  // The stored id must then be an empty string, which the GraphQL check after the update confirms.
  await expect(editor.locator('#payment_upiIdInput')).toHaveCount(0);
  await editor.locator('#payment_nameInput input').fill('E2E Wallet');
  await editor.getByRole('button', { name: 'Update' }).click();
  await expect(page.locator('.custom-toast-success')).toContainText('Payment type updated successfully');
  await expect(page.getByRole('row', { name: /E2E Wallet/ })).toContainText('Side CC');
  // toMatchObject leaves the description out of the comparison; the name, the kind and the emptied
  // id are what the edit is judged by.
  expect((await graphql(page.request, BY_ID, { id: upi._id }, token)).data.getPaymentTypeById).toMatchObject({ name: 'E2E Wallet', type: 'Side CC', upiId: '' });

  // Deleted after the confirmation, it moves to the inactive list.
  const cashRow = page.getByRole('row', { name: /E2E Cash/ });
  await cashRow.getByRole('button', { name: 'Options' }).click();
  // The menu item is looked up on the whole page and not inside the row, so the lookup does not
  // depend on where the menu is rendered.
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete Payment Type' });
  await expect(dialog).toContainText('Are you sure you want to delete the E2E Cash payment type?');
  // The confirming button bears the same name as the dialog. Searching inside the dialog keeps the
  // click on the question that names E2E Cash.
  await dialog.getByRole('button', { name: 'Delete Payment Type' }).click();
  await expect(page.locator('.custom-toast-success')).toContainText('Payment type deleted successfully');
  await expect(page.getByRole('row', { name: /E2E Cash/ })).toHaveCount(0);
  // The pattern is anchored at the start only, so the filter button may carry more text after
  // "Status: Active". Finding the row under Inactive shows that Delete switches the tender off and
  // does not remove the record.
  await page.getByRole('button', { name: /^Status: Active/ }).click();
  await page.getByRole('menuitemradio', { name: 'Inactive' }).click();
  await expect(page.getByRole('row', { name: /E2E Cash/ })).toBeVisible();

  // As a page, the editor's Close returns to the list.
  await page.goto('/#/store/payments/addPayment');
  await expect(editor.getByRole('heading', { name: 'Create Payment Type' })).toBeVisible();
  await editor.getByRole('button', { name: 'Close' }).click();
  // The list is reached here under /store/payments/profile, while the test began at the same list
  // under /store/settings/payments/profile.
  await expect(page).toHaveURL(/#\/store\/payments\/profile$/);
  await expect(page.getByRole('heading', { name: 'Payment types' })).toBeVisible();
});

// The permission is checked twice, on the page and at the server, since a hidden button would not
// stop a request sent with the manager's own token.
test('the manager, without PAYMENT_CREATE, sees no Create and is refused the editor page and the writes', async ({ page }) => {
  const manager = await signInAs(page, 'manager@example.com', undefined, '/#/store/payments');
  await expect(page.getByRole('heading', { name: 'Payment types' })).toBeVisible();
  // Waiting for a row comes before the two count checks: on a list still loading, Create and
  // Options would be absent for everyone and the checks would prove nothing. first() is needed
  // because several rows may contain "Cash", and a strict locator fails on more than one.
  await expect(page.getByRole('row', { name: /Cash/ }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Options' })).toHaveCount(0);
  await page.goto('/#/store/payments/addPayment');
  await expect(page).toHaveURL(/#\/unauthorized$/);

  // This list serves twice: its first entry gives the refused status change the id of an existing
  // tender, and the whole of it is compared with the list read afterwards.
  const tenders: Tender[] = (await graphql(page.request, LIST, { a: manager.account._id }, manager.token)).data.getAllPaymentTypes;
  const refused = [
    await graphql(page.request, CREATE, { input: { name: 'Manager Cash', type: 'Cash' } }, manager.token),
    await graphql(page.request, STATUS, { id: tenders[0]!._id, active: false }, manager.token),
  ];
  // Both answers must carry the FORBIDDEN code, so a request failing for some other reason, such
  // as invalid input, does not count as a refusal.
  for (const answer of refused) expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
  // An unchanged list shows that the refused calls neither added Manager Cash nor switched the
  // first tender off.
  expect((await graphql(page.request, LIST, { a: manager.account._id }, manager.token)).data.getAllPaymentTypes).toEqual(tenders);
});

test('the payment types address of the settings hub and of older links opens the payment types list', async ({ page }) => {
  await signInAs(page, undefined, undefined, '/#/store/payments/type');
  await expect(page.getByRole('heading', { name: 'Payment types' })).toBeVisible();
  await expect(page.getByRole('row', { name: /Cash/ }).first()).toBeVisible();
  // The end anchor makes sure the address stays as it was opened: the list is shown at /type
  // itself, without a redirect to /profile.
  await expect(page).toHaveURL(/#\/store\/payments\/type$/);
  await page.goto('/#/store/settings/payments/type');
  await expect(page.getByRole('heading', { name: 'Payment types' })).toBeVisible();
  await expect(page).toHaveURL(/#\/store\/settings\/payments\/type$/);
});

test('the reports login, without PAYMENT_TAKE, is refused both payments addresses and the list', async ({ page }) => {
  const reports = await signInAs(page, 'reports@example.com');
  await onLandingPage(page);
  // The paths are kept without the "#", which is added in goto. Both must end at the unauthorized
  // page, as either address leads to the same list.
  for (const path of ['/store/payments/profile', '/store/settings/payments/profile']) {
    await page.goto(`/#${path}`);
    await expect(page).toHaveURL(/#\/unauthorized$/);
  }
  // Unlike the manager, who may read the list but not write to it, this login is refused the read
  // itself.
  const answer = await graphql(page.request, LIST, { a: reports.account._id }, reports.token);
  expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
});

test('gift cards: a card with an expiry is created at the viewed location and listed masked', async ({ page, ownAccount }) => {
  const store = ownAccount.storeNames[0]!;
  const { token, account } = ownAccount.login;
  // The fixture gives the location's name, but gift cards are queried by store id, so the id is
  // looked up by name among the account's locations.
  const storeId = ((await graphql(page.request, LOCATIONS, { a: account._id }, token)).data.getAllLocationsByAccountId as { _id: string; name: string }[]).find((s) => s.name === store)!._id;

  // The owner of the whole account is asked to choose a location first.
  await page.goto('/#/store/payments/giftCard');
  await expect(page.getByText('Choose a location to see its gift cards.', { exact: true })).toBeVisible();

  await page.goto('/#/store/settings/stores');
  await page.getByRole('button', { name: `View ${store}` }).click();
  // The gift card page works on the location being viewed, so the switch must have taken effect
  // before that page is opened again.
  await expect(page.getByText(`Viewing ${store}`)).toBeVisible();
  await page.goto('/#/store/payments/giftCard');
  await expect(page.getByRole('heading', { name: 'Gift Card', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Add Gift Card' }).first().click();
  await expect(page).toHaveURL(/#\/store\/products\/addGiftCard\?from=/);
  await expect(page.getByRole('heading', { name: 'Create Gift Card' })).toBeVisible();

  // The timestamp has 13 digits, so 9 plus the timestamp makes 14, and the cut to 12 drops the
  // last two. The number therefore changes every 100 milliseconds. The leading 9 keeps it apart
  // from the next test's cards, which begin with 8.
  const number = `9${Date.now()}`.slice(0, 12);
  // "12ab" has four characters against the seven required. The form stays open after the error, so
  // the valid number simply replaces it.
  await page.getByLabel('Card Number').fill('12ab');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.custom-toast-error')).toContainText('Gift card number must contain at least 7 characters');
  await page.getByLabel('Card Number').fill(number);
  await page.getByLabel('Initial Value').fill('25.50');
  await page.locator('ion-toggle').click();
  // Switched on, the field starts at today.
  await expect(page.locator('#gift_card_expiry')).toHaveValue(await page.evaluate(() => new Date().toLocaleDateString('en-GB')));

  // The last day of next month.
  await page.locator('#gift_card_expiry').click();
  await page.locator('.p-datepicker-next-button').click();
  // Days of neighbouring months and disabled days are left out, so last() lands on the month's
  // final day. Going one month ahead first keeps the chosen day later than today.
  const day = page.locator('.p-datepicker-calendar td:not(.p-datepicker-other-month) span:not(.p-disabled)').last();
  await day.click();
  await expect(page.locator('#gift_card_expiry')).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
  await shoot(page, 'gift-card-form', { hideToasts: true });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/#\/store\/payments\/giftCard$/);

  // The number has 12 digits, so its masked form is eight asterisks and the last four digits. The
  // asterisk is escaped because it would otherwise be a repeat sign in the pattern.
  const row = page.getByRole('row', { name: new RegExp(`\\*{8}${number.slice(-4)}`) });
  await expect(row).toContainText('25.5');
  // \s stands for the gap before PM because date formatting may put a no-break space there instead
  // of an ordinary one.
  await expect(row).toContainText(/11:59:59\sPM/);
  // The full number must appear nowhere on the page, not just be masked in its row.
  await expect(page.getByText(number)).toHaveCount(0);
  await shoot(page, 'gift-cards', { hideToasts: true });

  const cards = (await graphql(page.request, CARDS, { s: storeId }, token)).data.getGiftCards as { number: string; expiry: number; balance: number }[];
  const card = cards.find((c) => c.number === number)!;
  const expiry = new Date(card.expiry);
  expect(card.balance).toBe(25.5);
  expect([expiry.getHours(), expiry.getMinutes(), expiry.getSeconds()]).toEqual([23, 59, 59]);
  // One millisecond after the expiry must fall on the 1st. That holds when the card ends at
  // 23:59:59.999 on the last day of a month, so this one check covers both the milliseconds and
  // the day.
  expect(new Date(expiry.getTime() + 1).getDate()).toBe(1);
});

// The calendar is left untouched here: the date that appears when the toggle is switched on must
// be enough, and it must be stored as the day's end and not as the moment of saving.
test('gift cards: switched on with no day picked, a card expires at the end of today', async ({ page, ownAccount }) => {
  const store = ownAccount.storeNames[0]!;
  const { token, account } = ownAccount.login;
  const storeId = ((await graphql(page.request, LOCATIONS, { a: account._id }, token)).data.getAllLocationsByAccountId as { _id: string; name: string }[]).find((s) => s.name === store)!._id;
  await page.goto('/#/store/settings/stores');
  await page.getByRole('button', { name: `View ${store}` }).click();
  await expect(page.getByText(`Viewing ${store}`)).toBeVisible();
  await page.goto('/#/store/payments/giftCard');
  await page.getByRole('button', { name: 'Add Gift Card' }).first().click();
  await expect(page.getByRole('heading', { name: 'Create Gift Card' })).toBeVisible();

  // Built like the number in the test before, 12 digits long, but with a leading 8 so that the two
  // tests cannot produce the same card.
  const number = `8${Date.now()}`.slice(0, 12);
  await page.getByLabel('Card Number').fill(number);
  await page.getByLabel('Initial Value').fill('10');
  await page.locator('ion-toggle').click();
  // The en-GB form is day, month and four-digit year with slashes. The expected text is made in
  // the browser, so its clock and time zone decide what today is.
  await expect(page.locator('#gift_card_expiry')).toHaveValue(await page.evaluate(() => new Date().toLocaleDateString('en-GB')));
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/#\/store\/payments\/giftCard$/);

  const cards = (await graphql(page.request, CARDS, { s: storeId }, token)).data.getGiftCards as { number: string; expiry: number }[];
  const expiry = new Date(cards.find((c) => c.number === number)!.expiry);
  const today = await page.evaluate(() => new Date().toDateString());
  // The day is compared as text, together with the hour and the minute.
  expect([expiry.toDateString(), expiry.getHours(), expiry.getMinutes()]).toEqual([today, 23, 59]);
});
