// Each limited demo login walks every page its settings hub and its catalogue offer: a write the
// server refuses that login is not offered, and a write it takes is. What the server takes is asked
// of it once per login, with inputs it refuses only after its permission check, so no probe stores
// anything and the shared demo account stays as seeded. The walk only opens pages.
import type { Locator, Page } from '@playwright/test';
import type { Write } from '../src/app/core/permissions/write-access';
import { expect, graphql, shoot, signInAs, test, type SignedIn } from './fixtures';

/**
 * A mutation together with the builder of its variables. The variables are a function of the login
 * because several inputs carry the login's own store or account id, which is known only after
 * sign-in.
 */
interface Probe {
  query: string;
  vars: (login: SignedIn) => Record<string, unknown>;
}

// One write of each rule, with an input refused past the check: an empty name, nothing to change, an unknown choice.
const PROBES: Record<Write, Probe> = {
  catalogue: { query: 'mutation ($input: CategoryInput!) { createCategory(input: $input) }', vars: () => ({ input: { name: '' } }) },
  paymentTypes: { query: 'mutation ($input: PaymentInput!) { createPaymentType(input: $input) }', vars: () => ({ input: { name: '', type: 'Cash' } }) },
  diningOptionList: {
    query: 'mutation ($a: ID!, $o: [SaveDiningOptionInput!]!) { saveDiningOptionsMaster(accountId: $a, options: $o) { valid } }',
    // The list holds one option with a blank name. This mutation selects `valid`, so a refused
    // input can come back as data, `"valid":false`, as well as an error; `serverTakes` accepts
    // either.
    vars: (l) => ({ a: l.account._id, o: [{ name: '' }] }),
  },
  account: { query: 'mutation ($id: ID!, $input: UpdateAccountInput!) { updateAccountFields(id: $id, input: $input) }', vars: (l) => ({ id: l.account._id, input: {} }) },
  posSettings: { query: 'mutation ($input: AppSettingInput!) { upsertAppSetting(input: $input) { _id } }', vars: (l) => ({ input: { storeId: l._id, general: { checkOwner: '9' } } }) },
  devices: {
    query: 'mutation ($input: GenerateDeviceCodeInput!) { generateDeviceLoginCode(input: $input) { code } }',
    vars: (l) => ({ input: { name: '', locationId: l._id, accountId: l.account._id } }),
  },
  floorPlans: { query: 'mutation ($input: FloorInput!) { createFloor(input: $input) { _id } }', vars: (l) => ({ input: { locationId: l._id, name: '' } }) },
  marketplace: {
    query: 'mutation ($input: MarketplaceAccessInput!) { requestMarketplaceAccess(input: $input) { success } }',
    // The empty invite code is the input to be refused; the query selects `success` because
    // `serverTakes` looks for `"success":false` in the data.
    vars: (l) => ({ input: { inviteCode: '', vendorStoreId: l._id } }),
  },
};

/**
 * Pairs a write with a function that finds its control on a page. It is a function and not a
 * locator because the table below is built when the module loads, before a test has a page.
 */
type Control = readonly [write: Write, control: (main: Locator) => Locator];
/**
 * A string name must match in full: without `exact`, 'Create' would also find 'Create profile',
 * and 'Options' would find 'Options for ...'. For a regular expression `exact` has no effect, so
 * it is set for strings only.
 */
const button = (name: string | RegExp) => (main: Locator) => main.getByRole('button', { name, exact: typeof name === 'string' });
const rowActions = button(/^(Actions|Options) for /);
/**
 * Builds one entry per named button and adds the row menus: `catalogue('Create', 'Rearrange')`
 * gives three entries. `checkPage` tests them separately, so a login with the catalogue write must
 * see every named button and at least one row menu, which means the page needs a row in the seeded
 * data.
 */
const catalogue = (...names: (string | RegExp)[]): Control[] => [...names.map((name) => ['catalogue', button(name)] as const), ['catalogue', rowActions]];
/**
 * Counts enabled switches only, so a page may still draw a disabled switch for a login that cannot
 * write.
 */
const switches = (main: Locator) => main.getByRole('switch', { disabled: false });
/**
 * Joins three kinds of enabled field into one locator. When the write is taken, one field of any
 * kind is enough; when it is refused, there must be none of the three.
 */
const fields = (main: Locator) => switches(main).or(main.getByRole('combobox', { disabled: false })).or(main.getByRole('spinbutton', { disabled: false }));
/**
 * The button and the fields are separate entries, so disabling the fields while leaving Update on
 * the page still fails for a refused login.
 */
const posSettings: Control[] = [
  ['posSettings', button('Update')],
  ['posSettings', fields],
];

// The write controls of every page the hubs lead to; a page the walk meets that is not listed fails it.
const PAGES: Record<string, readonly Control[]> = {
  '/store/settings': [],
  '/store/settings/general': [
    ['account', button(/^Edit /)],
    ['account', button(/^Choose .* file$/)],
  ],
  '/store/settings/tax': catalogue('Create'),
  '/store/payments/profile': [
    ['paymentTypes', button('Create')],
    ['paymentTypes', button('Options')],
  ],
  '/store/settings/payments/profile': [
    ['paymentTypes', button('Create')],
    ['paymentTypes', button('Options')],
  ],
  '/store/settings/payments/giftCard': [
    ['catalogue', button('Add Gift Card')],
    ['catalogue', button('Options')],
  ],
  '/store/settings/printer-profiles': [['catalogue', button('Create profile')]],
  '/store/settings/printer-templates': [...catalogue('Create'), ['catalogue', (main) => main.locator('td button.link')]],
  '/store/settings/printers': [...catalogue('Add Printer'), ['catalogue', (main) => main.locator('td button.link')]],
  '/store/settings/printers/profile': [...catalogue('Add Printer'), ['catalogue', (main) => main.locator('td button.link')]],
  '/store/settings/device-code': [
    ['devices', button('Create')],
    ['devices', rowActions],
    ['devices', (main) => main.locator('td .row-link')],
  ],
  '/store/settings/devices': [['devices', rowActions]],
  '/store/pos/license': [['devices', rowActions]],
  '/store/settings/floor-plans': [
    ['floorPlans', button('Create')],
    ['floorPlans', rowActions],
    ['floorPlans', (main) => main.locator('td button.link')],
  ],
  '/store/settings/marketplace': [
    ['marketplace', button('Join New Marketplace')],
    ['marketplace', (main) => main.locator('.membership[role="button"]')],
  ],
  '/store/settings/service-types': [
    ['catalogue', button('Add new')],
    ['catalogue', button('Options')],
  ],
  '/store/settings/price-levels': [
    ['catalogue', button('Add new')],
    ['catalogue', button('Options')],
  ],
  '/store/settings/service-type-pricing': [
    ['catalogue', button('Add mapping')],
    ['catalogue', button('Options')],
  ],
  '/store/products/coursing': [['catalogue', button('Add Coursing')]],
  '/store/products/reasons': catalogue(/^Create Reason/),
  '/store/products/dining-options': [
    ['diningOptionList', button(/^(Setup|Edit) dining option$/)],
    ['catalogue', switches],
  ],
  '/store/pos/settings/general': posSettings,
  '/store/pos/settings/closeday': posSettings,
  '/store/pos/settings/till': posSettings,
  '/store/pos/settings/payments': posSettings,
  '/store/pos/menuConfig': [
    ['catalogue', button('Add Layout')],
    ['catalogue', (main) => main.locator('button.tile')],
  ],
  '/store/products/items': catalogue('Create', 'Attach ingredients'),
  '/store/products/categories': catalogue('Create', 'Rearrange'),
  '/store/products/modifiers': catalogue('Add Modifier'),
  '/store/products/modifier-groups': catalogue('Create Groups'),
  '/store/products/discounts': catalogue('Create'),
  '/store/products/options': catalogue('Create'),
  '/store/products/units': catalogue('Create'),
  '/store/products/ingredients': catalogue('Create'),
  '/store/products/image-library': [['catalogue', button('Upload')]],
  '/store/products/menus': catalogue('Create'),
  '/store/products/departments': catalogue('Create'),
  // Choosing an item only reads its recipe; its ingredients are managed in the item's editor.
  '/store/products/recipes': [],
  '/store/products/item-defaults': [['catalogue', button('Edit item type')]],
  '/store/products/inventory': [['catalogue', switches]],
};

/**
 * The route is kept in the URL's hash, and the query is cut off so one page has one key:
 * `/#/store/settings/tax?a=1` becomes `/store/settings/tax`, the form used in `PAGES` and `seen`.
 */
const hashPath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '').split('?')[0];
const main = (page: Page) => page.locator('.store-page');

/** Whether the server takes the write from the login: past its permission check the probe's input is refused, so nothing is stored. */
async function serverTakes(page: Page, login: SignedIn, write: Write): Promise<boolean> {
  const probe = PROBES[write];
  // The login's token goes with the request, so the answer reflects that login's permissions.
  const answer = await graphql(page.request, probe.query, probe.vars(login), login.token);
  const error = answer.errors?.[0];
  // FORBIDDEN is the one answer read as a refusal; any other error has to pass the expectation
  // below.
  if (error?.extensions?.code === 'FORBIDDEN') return false;
  // Two outcomes show that the probe got past the permission check and stopped at its input: an
  // error coded BAD_USER_INPUT, or data such as `{"requestMarketplaceAccess":{"success":false}}`.
  // Anything else fails the test, including an error without a code, which becomes the text
  // 'undefined', and data showing that the write went through.
  expect(error ? String(error.extensions?.code) : JSON.stringify(answer.data), `${write} stops at its input`).toMatch(/^BAD_USER_INPUT$|"(valid|success)":false/);
  return true;
}

/** The page the walk stands on offers exactly the writes the server takes from this login. */
async function checkPage(page: Page, takes: Record<Write, boolean>, path: string): Promise<void> {
  expect(path, 'a page the login opens').not.toBe('/unauthorized');
  // An empty list and an absent one differ: `[]` means the page only has to load, while undefined
  // stops the walk at the next expectation.
  const controls = PAGES[path];
  expect(controls, `the write controls of ${path} are listed`).toBeDefined();
  // Rows and switches are drawn once the page's reads have answered.
  await expect(main(page).locator('h1, h2').first()).toBeVisible();
  // This wait gives the refused case its meaning. A count of zero is met at once on a page that is
  // still loading, so checking earlier would pass before a forbidden button had been drawn.
  await expect(main(page).locator('ion-spinner:visible, app-loader:visible, [role="status"]:visible')).toHaveCount(0);
  for (const [write, control] of controls ?? []) {
    const found = control(main(page));
    // `first()` is needed because several rows can match and a visibility check on more than one
    // element throws. The refused branch counts elements instead, so a control that is in the page
    // but hidden also fails.
    if (takes[write]) await expect(found.first(), `${path} offers a ${write} write the server takes`).toBeVisible();
    else await expect(found, `${path} offers no ${write} write the server refuses`).toHaveCount(0);
  }
}

/** The section hub, once its rows are drawn. */
async function openHub(page: Page, section: string): Promise<Locator> {
  // After `goBack` this also waits for the hub's route to return, so nothing is counted or clicked
  // on the page being left.
  await expect(page).toHaveURL(new RegExp(`#/store/section/${section}$`));
  const hub = page.locator('app-section-hub');
  await expect(hub.locator('h1')).toBeVisible();
  await expect(hub.getByRole('status')).toHaveCount(0);
  // The rows come with the login's pages: counting them before they are drawn would skip pages.
  await expect(hub.locator('.hub-row, .hub-empty').first()).toBeVisible();
  return hub;
}

/** The rows of a hub's group, the group opened (one is open at a time). */
async function groupRows(hub: Locator, group: number): Promise<Locator> {
  // The header and its rows are looked up by the same index, which relies on every `.hub-group`
  // having exactly one header.
  const header = hub.locator('.hub-group-header').nth(group);
  // The click is sent only when the group is not already expanded, so the function can be called
  // again for the same group.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  const rows = hub.locator('.hub-group').nth(group).locator('.hub-child-row');
  // `count()` does not wait, so the first row must be visible before a caller counts. A group
  // without rows fails here.
  await expect(rows.first()).toBeVisible();
  return rows;
}

/** Opens every page of the settings and products hubs and the settings page's cards, checking each once; the paths it saw. */
async function walk(page: Page, login: SignedIn): Promise<string[]> {
  const writes = Object.keys(PROBES) as Write[];
  // The probes run in parallel before any page is opened, giving a map such as `{ catalogue:
  // false, devices: true }`. One unexpected answer rejects the whole set and ends the walk.
  const takes = Object.fromEntries(await Promise.all(writes.map(async (w) => [w, await serverTakes(page, login, w)] as const))) as Record<Write, boolean>;
  const seen = new Set<string>();
  // Opens a page from `from`, checks it if its path is new, and goes back. `open` finds its row or
  // card again on every call, because the earlier page has been left and returned to in between.
  const visit = async (open: () => Promise<void>, from: string) => {
    await open();
    // The route changes some time after the click, so reading it at once could give `from` itself.
    // A row that leads nowhere fails here.
    await expect.poll(() => hashPath(page)).not.toBe(from);
    const path = hashPath(page);
    if (!seen.has(path)) {
      seen.add(path);
      await checkPage(page, takes, path);
    }
    // Runs for paths already seen too, because the next call starts from the hub or settings page.
    await page.goBack();
  };
  for (const section of ['settings', 'products']) {
    const from = `/store/section/${section}`;
    await page.goto(`/#${from}`);
    const hub = await openHub(page, section);
    // The count is taken once and the rows are then opened by index, so the hub must list them in
    // the same order after each return.
    const rows = await hub.locator('.hub-rows > .hub-row').count();
    for (let i = 0; i < rows; i++) await visit(async () => (await openHub(page, section)).locator('.hub-rows > .hub-row').nth(i).click(), from);
    const groups = await hub.locator('.hub-group-header').count();
    for (let g = 0; g < groups; g++) {
      const children = await (await groupRows(await openHub(page, section), g)).count();
      // The group is opened again for each child, since it may be closed after coming back to the
      // hub.
      for (let i = 0; i < children; i++) await visit(async () => (await groupRows(await openHub(page, section), g)).nth(i).click(), from);
    }
  }
  await page.goto('/#/store/settings');
  const nav = page.getByRole('navigation', { name: 'Settings sections' });
  for (const section of (await nav.getByRole('button').allInnerTexts()).map((s) => s.trim())) {
    // Selects a section and waits for its title, so cards are not read while the former section is
    // still shown. It runs again before each card because the visit before it left the page.
    const openSection = async () => {
      await nav.getByRole('button', { name: section, exact: true }).click();
      await expect(page.locator('#section-title')).toHaveText(section);
    };
    await openSection();
    const cards = await page.locator('.settings-card .card-title').allInnerTexts();
    for (const card of cards) {
      await visit(async () => {
        await openSection();
        // The title is matched exactly: if one card's title were part of another's, a loose match
        // would find two cards and the click would throw.
        await page.locator('.settings-card').filter({ has: page.locator('.card-title').getByText(card, { exact: true }) }).click();
      }, '/store/settings');
    }
  }
  // Sorting gives failure messages a steady order; the tests do not depend on it.
  return [...seen].sort();
}

test.describe('a limited login meets no write the server refuses it', () => {
  test('the cashier (customers and payments, one location)', async ({ page }) => {
    // Triples the timeout, as the walk opens the pages one after another.
    test.slow();
    const login = await signInAs(page, 'cashier@example.com');
    const seen = await walk(page, login);
    // A walk that found no rows would check nothing and pass, so each test names pages that must
    // have been reached. Further pages are allowed.
    expect(seen).toEqual(expect.arrayContaining(['/store/settings/device-code', '/store/pos/settings/general', '/store/settings/printers', '/store/pos/menuConfig']));
    // No products page may be reached at all: a single `/store/products/items` would remain in the
    // filtered list and fail.
    expect(seen.filter((p) => p.startsWith('/store/products/'))).toEqual([]);
  });

  test('the reports login (sales reports only)', async ({ page }) => {
    test.slow();
    const login = await signInAs(page, 'reports@example.com');
    const seen = await walk(page, login);
    expect(seen).toEqual(expect.arrayContaining(['/store/settings/device-code', '/store/settings/floor-plans', '/store/settings/marketplace', '/store/settings/general']));
    expect(seen).not.toContain('/store/settings/payments/profile');
  });

  test('the store manager (catalogue keys, no administrator)', async ({ page }) => {
    test.slow();
    const login = await signInAs(page, 'manager@example.com');
    const seen = await walk(page, login);
    expect(seen).toEqual(expect.arrayContaining(['/store/products/items', '/store/products/item-defaults', '/store/products/dining-options', '/store/settings/device-code', '/store/settings/tax']));
    await page.goto('/#/store/settings/device-code');
    // Waits for a seeded row so that the screenshot shows the filled table.
    await expect(page.getByRole('row', { name: /Spare Tablet/ }).first()).toBeVisible();
    await shoot(page, 'device-codes-manager');
  });

  test('the Downtown location login', async ({ page }) => {
    test.slow();
    const login = await signInAs(page, 'downtown@example.com');
    const seen = await walk(page, login);
    expect(seen).toEqual(expect.arrayContaining(['/store/products/dining-options', '/store/pos/settings/general', '/store/settings/payments/giftCard']));
    await page.goto('/#/store/pos/settings/general');
    const note = page.getByRole('note');
    await expect(note).toHaveText('Only the account owner or an administrator can change point-of-sale settings');
    // The walk finds no enabled field here, which would also hold if the page drew none. This
    // shows that the field is present and disabled, next to the note that explains why.
    await expect(page.getByRole('combobox', { name: 'Date Format' })).toBeDisabled();
    await shoot(page, 'pos-general-downtown');
  });
});
