// The modifier catalogue against the real server and the demo restaurant (Downtown, Riverside,
// Airport Kiosk): the modifiers list and editor, the modifier sets list, the set editor with its
// catalogue search, rules, locations and drag reordering. Every record written has a name of its own.
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { chooseInSelect, expect, graphql, shoot, signInAs, test, type SignedIn } from './fixtures';

/**
 * Gives one test run its own suffix: the worker's index plus one, then the last five digits of the
 * millisecond clock. The first worker, at a clock ending in 04217, gets "104217"; the padding
 * keeps the leading zero. The result is digits only, so the tests can put it into a RegExp or an
 * address without escaping. Call it inside a test or hook, because test.info() throws elsewhere.
 */
const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;

const CREATE_MODIFIER = 'mutation ($input: ModifierInput!) { createModifier(input: $input) }';
/**
 * Reads back what the set editor writes, so a test can compare the stored record and not just the
 * screen. The links come with their own price, preselect flag and kitchen name, apart from the
 * modifier they point to.
 */
const SET = `query ($id: ID!) { getModifierGroupById(id: $id) {
  name displayName modifierType requireSelection allowMultipleSelections allowModifierQuantity minSelection maxSelection hideOnCustomerReceipt active
  salesChannels { POS { enabled } ONLINE { enabled } QR_ORDER { enabled } }
  assignedLocations { type specificLocations { name } }
  modifierLinks { price preselect displayOrder kitchenName modifierId { name } }
} }`;
/**
 * The active flag chooses which sets are listed; a deleted set is found only by asking with false.
 */
const SETS = 'query ($active: Boolean) { getModifierGroups(active: $active, sort: "AZ") { _id name } }';

/**
 * Writes the modifiers straight to the server, one after another, so the returned ids stand in the
 * same order as the names. An answer that is not valid fails the test here, before a later step
 * can fail for a less obvious reason. A list that is already open does not take part in this, so
 * tests that look for the new rows in it reload first.
 */
async function createModifiers(page: Page, login: SignedIn, names: string[]): Promise<string[]> {
  const ids: string[] = [];
  for (const name of names) {
    const answer = await graphql(page.request, CREATE_MODIFIER, { input: { name } }, login.token);
    expect(answer.data.createModifier.valid).toBe(true);
    ids.push(answer.data.createModifier._id);
  }
  return ids;
}

/**
 * Finds a set by its exact name in the active or the inactive list and throws when it is not
 * there, so a missing record is reported by name and not as an undefined id in the next query. The
 * caller must know the set's state: a deleted set needs active = false.
 */
async function setIdByName(page: Page, login: SignedIn, name: string, active = true): Promise<string> {
  const sets = (await graphql(page.request, SETS, { active }, login.token)).data.getModifierGroups as { _id: string; name: string }[];
  const found = sets.find((s) => s.name === name);
  if (!found) throw new Error(`no set named ${name}`);
  return found._id;
}

/** Picks a modifier from the set editor's catalogue search. */
async function pickFromCatalog(editor: Locator, page: Page, search: string, name: string): Promise<void> {
  // The search text only has to bring up the wanted option; the exact name then decides which one
  // is clicked. That is why a bare tag works even when it matches several modifiers.
  await editor.getByRole('textbox', { name: 'Search modifier' }).fill(search);
  const panel = page.getByRole('listbox', { name: 'Modifier search results' });
  await panel.getByRole('option', { name, exact: true }).click();
  // Waiting for the emptied box and the new row ends the pick completely. Without it, the next
  // call could type into a box that is still about to be cleared and lose its search.
  await expect(editor.getByRole('textbox', { name: 'Search modifier' })).toHaveValue('');
  await expect(editor.getByRole('row', { name, exact: true })).toBeVisible();
}

/** Drags a row of the set editor by its reorder handle onto another row's place. */
async function dragRow(page: Page, from: Locator, to: Locator): Promise<void> {
  // The rows may have scrolled out of the editor's view while the rules were set.
  await to.scrollIntoViewIfNeeded();
  // Both boxes are measured after the scroll, since boundingBox gives viewport coordinates and an
  // earlier reading would point to the old place. It returns null for an element that is not
  // visible, so both rows have to be shown by now.
  const handle = from.getByRole('button', { name: 'Reorder' });
  const start = (await handle.boundingBox())!;
  const target = (await to.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // A short move of 8 pixels comes first, so the list can notice that a drag has begun before the
  // long move. With the handle's centre at y = 300 and the target row's top at y = 200, the
  // pointer goes from 300 to 292 and then in 20 steps to 204, just inside the target's upper edge.
  // The first move goes up, which suits dragging a row to a higher place.
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2 - 8, { steps: 4 });
  await page.mouse.move(start.x + start.width / 2, target.y + 4, { steps: 20 });
  await page.mouse.up();
}

test.describe('modifiers', () => {
  let login: SignedIn;
  test.beforeEach(async ({ page }) => {
    // The sign-in is renewed before each test, and its token is what the direct server calls use.
    // It also opens the list, so every test here starts on the modifiers page.
    login = await signInAs(page, undefined, undefined, '/#/store/products/modifiers');
  });

  test('a new modifier with a picture: checked, saved, uploaded and listed with its thumbnail', async ({ page }) => {
    const tag = tagOf();
    const name = `Saffron Foam ${tag}`;
    await expect(page.getByRole('heading', { name: 'Modifiers', exact: true })).toBeVisible();
    // A row of the demo data proves that the list has loaded, so the picture below does not show
    // an empty table.
    await expect(page.getByRole('row', { name: /Whole Milk/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sort' })).toContainText('A to Z');
    await shoot(page, 'modifiers-list');

    await page.getByRole('button', { name: 'Add Modifier' }).click();
    await expect(page).toHaveURL(/#\/store\/products\/addModifier$/);
    await expect(page.getByRole('heading', { name: 'Create Modifier' })).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Modifier name is required')).toBeVisible();

    await page.getByLabel('Name', { exact: true }).fill(name);
    await page.getByLabel('Display name').fill('Saffron');
    // The placeholder shows the first two letters of "Saffron" in capitals. Initials taken from
    // the words of the name "Saffron Foam" would give SF instead.
    await expect(page.locator('.picture-color')).toHaveText('SA');

    // A file that only claims to be a picture is refused before anything is saved.
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Picture: image or colour' }).click();
    await page.getByRole('button', { name: 'upload', exact: true }).click();
    // Both the file name and the declared type say PNG, so only the bytes can give a reason to
    // refuse it.
    await (await chooser).setFiles({ name: 'not-a-picture.png', mimeType: 'image/png', buffer: Buffer.from('hello, not an image') });
    await expect(page.getByText('Choose a PNG or JPEG image.')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Modifier picture' })).toHaveCount(0);

    // A waitForEvent promise settles once, so the second upload needs a new one. As before, it is
    // created ahead of the clicks and awaited after them; started later, it could miss the event.
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Picture: image or colour' }).click();
    await page.getByRole('button', { name: 'upload', exact: true }).click();
    // A real JPEG, made in memory. Its width of 320 is the number the thumbnail is checked against
    // after the save.
    const picture = await sharp({ create: { width: 320, height: 240, channels: 3, background: '#e9a23b' } }).jpeg().toBuffer();
    await (await chooser).setFiles({ name: 'saffron.jpg', mimeType: 'image/jpeg', buffer: picture });
    await expect(page.getByRole('img', { name: 'Modifier picture' })).toBeVisible();
    await shoot(page, 'modifier-editor');

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/#\/store\/products\/modifiers$/);
    const row = page.getByRole('row', { name: new RegExp(name) });
    await expect(row).toBeVisible();
    // Cells count from zero, so this is the second column, which holds the display name.
    await expect(row.getByRole('cell').nth(1)).toHaveText('Saffron');
    const thumb = row.getByRole('img', { name });
    await expect(thumb).toBeVisible();
    // Visible does not mean loaded. The expression is false while the image is loading, 0 when it
    // could not be decoded and its width once it is there, so the poll ends only when the uploaded
    // picture has really come back from the server.
    await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(320);

    // Reopened, it shows the stored picture; a colour then replaces it.
    await row.getByRole('link', { name }).click();
    await expect(page.getByRole('heading', { name: 'Edit Modifier' })).toBeVisible();
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue(name);
    await expect(page.getByRole('img', { name: 'Modifier picture' })).toBeVisible();
    await page.getByRole('button', { name: 'Picture: image or colour' }).click();
    await page.getByRole('radio', { name: '#006400' }).click();
    // The browser reports colours as decimal rgb: hexadecimal 64 is 6 × 16 + 4 = 100, so #006400
    // reads as rgb(0, 100, 0).
    await expect(page.locator('.picture-color')).toHaveCSS('background-color', 'rgb(0, 100, 0)');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/#\/store\/products\/modifiers$/);
    // No image at all may remain in the row: the colour has taken the stored picture's place, not
    // just covered it in the editor.
    await expect(page.getByRole('row', { name: new RegExp(name) }).getByRole('img')).toHaveCount(0);
  });

  test('search on the device, sort, and a deleted modifier under the inactive filter', async ({ page }) => {
    const tag = tagOf();
    const [name] = [`Smoked Salt ${tag}`];
    await createModifiers(page, login, [name]);
    // The list was loaded before the modifier was created, so it has to be fetched again to
    // contain it.
    await page.reload();
    // The search text is in lower case and starts in the middle of "Smoked Salt", so this also
    // checks that matching ignores case and accepts a part of the name.
    await page.getByRole('textbox', { name: 'Search modifier name' }).fill(`salt ${tag}`);
    await expect(page.locator('tbody tr')).toHaveCount(1);
    await expect(page.getByRole('row', { name: new RegExp(name) })).toBeVisible();

    await page.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('menuitem', { name: 'Z to A' }).click();
    await expect(page.getByRole('button', { name: 'Sort' })).toContainText('Z to A');
    // Choosing an order empties the search, so from here on the whole list is shown again and the
    // created row has to be found among the others.
    await expect(page.getByRole('textbox', { name: 'Search modifier name' })).toHaveValue('');
    // The cleared search shows the rows loaded before at once; the new order comes with the reload.
    const names = async () => (await page.locator('tbody tr .row-name').allTextContents()).map((n) => n.trim().toLowerCase());
    // The shown names must equal their own sorted copy turned round: "whole milk", "oat milk"
    // sorts to "oat milk", "whole milk" and reverses to the order shown. Lower case keeps capitals
    // from sorting ahead of small letters. The length check matters because an empty table or a
    // single row would pass in any order.
    await expect.poll(async () => { const shown = await names(); return shown.length > 1 && shown.join('\n') === [...shown].sort().reverse().join('\n'); }).toBe(true);

    const row = page.getByRole('row', { name: new RegExp(name) });
    await row.getByRole('button', { name: `Actions for ${name}` }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(page.locator('.custom-toast-success')).toBeVisible();
    // The row must leave the active list before the filter is changed; otherwise the check under
    // Inactive could be met by the old row.
    await expect(page.getByRole('row', { name: new RegExp(name) })).toHaveCount(0);

    await page.getByRole('button', { name: 'Status' }).click();
    await page.getByRole('menuitem', { name: 'Inactive' }).click();
    await expect(page.getByRole('button', { name: 'Status' })).toContainText('Inactive');
    // Deleting only makes the modifier inactive: the same record is still listed under this
    // filter.
    await expect(page.getByRole('row', { name: new RegExp(name) })).toBeVisible();
  });

  test('opened from a search with q, the editor starts with that name; an unknown id blocks the save', async ({ page }) => {
    await page.goto('/#/store/products/addModifier?q=Cheese%20Crisp');
    await expect(page.getByRole('heading', { name: 'Create Modifier' })).toBeVisible();
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Cheese Crisp');

    // A page of its own: the editor reads its address once, when it opens.
    await page.goto('/#/store/products/modifiers');
    await expect(page.getByRole('heading', { name: 'Modifiers', exact: true })).toBeVisible();
    await page.goto('/#/store/products/addModifier?id=000000000000000000000000');
    // The heading follows from the id in the address, even though no record could be loaded for
    // it. Save therefore has to be blocked, or the empty form could be sent as an edit.
    await expect(page.getByRole('heading', { name: 'Edit Modifier' })).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'cannot be saved' })).toContainText('Failed to load modifier');
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});

test.describe('the modifier editor', () => {
  test.beforeEach(async ({ page }) => {
    // The result is not kept, since the test here makes no direct server calls.
    await signInAs(page, undefined, undefined, '/#/store/products/addModifier');
  });

  test('asks before dropping typed work on a menu click or the close button', async ({ page }) => {
    await page.getByLabel('Name', { exact: true }).fill('Half typed');
    // A locator is looked up anew at each use, so this one serves both times the question appears.
    const ask = page.getByRole('alertdialog', { name: 'Leave this modifier?' });
    // The editor lies below Products, so the menu shows the products pane.
    await page.getByRole('navigation', { name: 'Desktop navigation menu' }).getByRole('button', { name: 'Categories', exact: true }).click();
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Stay' }).click();
    await expect(ask).toHaveCount(0);
    await expect(page).toHaveURL(/#\/store\/products\/addModifier$/);
    // Staying must keep the typed text, not only the address; a form built afresh would show an
    // empty name.
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Half typed');
    await page.getByRole('button', { name: 'Close' }).click();
    await ask.getByRole('button', { name: 'Leave without saving' }).click();
    await expect(page).toHaveURL(/#\/store\/products\/modifiers$/);
  });
});

test.describe('modifier sets', () => {
  let login: SignedIn;
  test.beforeEach(async ({ page }) => {
    login = await signInAs(page, undefined, undefined, '/#/store/products/modifier-groups');
  });

  test('a set with three ordered modifiers, rules and two locations, reordered by drag, reads back as saved', async ({ page }) => {
    const tag = tagOf();
    // The names are in alphabetical order, as they are picked. The drag later gives C, A, B, which
    // neither sorting by name nor the order of picking would produce, so a lost reorder cannot go
    // unnoticed.
    const [a, b, c] = [`Agave Drizzle ${tag}`, `Brown Sugar ${tag}`, `Cane Syrup ${tag}`];
    await createModifiers(page, login, [a, b, c]);
    const setName = `Sweeteners ${tag}`;

    await expect(page.getByRole('heading', { name: 'Modifier Groups' })).toBeVisible();
    await expect(page.getByRole('row', { name: /Milk Options/ })).toContainText('Whole Milk, Oat Milk, Almond Milk, Skim Milk');
    await shoot(page, 'modifier-groups-list');

    await page.getByRole('button', { name: 'Create Groups' }).click();
    // Looked up afresh at each use, so the same constant also finds the editor when the set is
    // reopened further down.
    const editor = page.locator('ion-modal app-add-modifier-group');
    await expect(editor.getByRole('heading', { name: 'Create modifier set' })).toBeVisible();
    await editor.getByLabel('Name', { exact: true }).fill(setName);
    // The blanks around the text are deliberate: the stored display name is expected without them.
    await editor.getByLabel('Display name').fill('  Sweeten it  ');

    // The tag alone matches all three modifiers, while the second search narrows it to one, so
    // picks from a long and from a short result list are both covered.
    await pickFromCatalog(editor, page, tag, a);
    await pickFromCatalog(editor, page, `sugar ${tag}`, b);
    await pickFromCatalog(editor, page, tag, c);
    const rows = editor.locator('.modifier-rows .modifier-row');
    // An array given to toHaveText checks the number of rows and their order as well as their
    // text. Regular expressions are used so that other text in a row does not matter.
    await expect(rows).toHaveText([new RegExp(a), new RegExp(b), new RegExp(c)]);

    await editor.getByRole('row', { name: a }).getByRole('textbox', { name: 'Price' }).fill('0.5');
    await editor.getByRole('row', { name: b }).getByRole('textbox', { name: 'Price' }).fill('1.25');
    await editor.getByRole('row', { name: c }).getByRole('textbox', { name: 'Price' }).fill('2');
    await editor.getByRole('row', { name: b }).getByRole('checkbox', { name: 'Preselect' }).check();

    // Two of the three locations.
    await expect(editor.locator('.badge').first()).toHaveText('All');
    await editor.getByRole('button', { name: 'Edit locations' }).click();
    // The popover is looked up on the page because it is not inside the editor element. Unticking
    // one location of three leaves Downtown and Riverside, hence the badge "2 of 3".
    await page.locator('ion-popover app-locations-selection-popover').getByRole('checkbox', { name: 'Airport Kiosk' }).uncheck();
    // Escape closes the popover alone; the editor has to stay open, as the next checks read from
    // it.
    await page.keyboard.press('Escape');
    await expect(editor.locator('.badge').first()).toHaveText('2 of 3');
    await expect(editor.getByText('Downtown, Riverside')).toBeVisible();

    // Rules: required, several picks with quantities, at least 1 and at most 2.
    await editor.getByRole('switch', { name: 'Require a selection' }).click();
    await editor.getByRole('switch', { name: 'Allow more than one modifier to be selected' }).click();
    await editor.getByRole('switch', { name: 'Allow multiple quantities of a single modifier' }).click();
    // The minimum starts at 1; 3 and back to 1 shows the choice is the user's.
    await chooseInSelect(page, editor.getByRole('button', { name: /^Minimum selections/ }), '3');
    // The chosen number is part of the button's accessible name, which is also why the buttons are
    // found by a pattern on the start of the name.
    await expect(editor.getByRole('button', { name: /^Minimum selections/ })).toHaveAccessibleName('Minimum selections, 3');
    await chooseInSelect(page, editor.getByRole('button', { name: /^Minimum selections/ }), '1');
    await chooseInSelect(page, editor.getByRole('button', { name: /^Maximum selections/ }), '2');
    await expect(editor.getByRole('switch', { name: 'Use conversational modifiers on POS' })).toBeDisabled();
    await shoot(page, 'modifier-set-editor');

    // A drag the loaded machine dropped short is made again from where the row landed.
    await expect(async () => {
      // The first row is looked at before dragging, so a drag that succeeded late is not made
      // twice. From A, B, C the drag gives C, A, B; if C landed in second place, the next try
      // starts from A, C, B and leads to the same end. The inner limit of 2 seconds leaves room
      // for several tries within the 20.
      if (!(await rows.first().textContent())?.includes(c)) await dragRow(page, editor.getByRole('row', { name: c }), editor.getByRole('row', { name: a }));
      await expect(rows).toHaveText([new RegExp(c), new RegExp(a), new RegExp(b)], { timeout: 2000 });
    }).toPass({ timeout: 20_000 });

    await editor.getByRole('button', { name: 'Save' }).click();
    // The editor closes after the save has been accepted, so this wait must come before the stored
    // set is read.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const listed = page.getByRole('row', { name: new RegExp(setName) });
    await expect(listed).toContainText(`${c}, ${a}, ${b}`);

    const id = await setIdByName(page, login, setName);
    const stored = (await graphql(page.request, SET, { id }, login.token)).data.getModifierGroupById;
    // Fields not named here are ignored, but arrays must match in length, so a third location
    // would fail the test. The type, the receipt flag and the channels were not touched in the
    // editor and show what a new set gets by default.
    expect(stored).toMatchObject({
      name: setName,
      displayName: 'Sweeten it',
      modifierType: 'LIST',
      requireSelection: true,
      allowMultipleSelections: true,
      allowModifierQuantity: true,
      minSelection: 1,
      maxSelection: 2,
      hideOnCustomerReceipt: false,
      active: true,
      salesChannels: { POS: { enabled: true }, ONLINE: { enabled: false }, QR_ORDER: { enabled: false } },
      assignedLocations: { type: 'SPECIFIC', specificLocations: [{ name: 'Downtown' }, { name: 'Riverside' }] },
    });
    // The display order counts from zero and follows the dragged order: Cane Syrup was picked
    // third and is stored with 0. Prices typed as text come back as numbers, and the kitchen name,
    // never entered, is the modifier's own name.
    expect(stored.modifierLinks.map((l: { modifierId: { name: string }; price: number; preselect: boolean; displayOrder: number; kitchenName: string }) => [l.modifierId.name, l.price, l.preselect, l.displayOrder, l.kitchenName])).toEqual([
      [c, 2, false, 0, c],
      [a, 0.5, false, 1, a],
      [b, 1.25, true, 2, b],
    ]);

    // Reopened, the editor shows every value as saved.
    await listed.getByRole('link', { name: setName }).click();
    await expect(editor.getByRole('heading', { name: 'Edit modifier set' })).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Update' })).toBeVisible();
    await expect(editor.getByLabel('Name', { exact: true })).toHaveValue(setName);
    await expect(editor.getByLabel('Display name')).toHaveValue('Sweeten it');
    await expect(rows).toHaveText([new RegExp(c), new RegExp(a), new RegExp(b)]);
    // A price is shown without added zeros: the stored 2 reads "2", not "2.00".
    await expect(editor.getByRole('row', { name: c }).getByRole('textbox', { name: 'Price' })).toHaveValue('2');
    await expect(editor.getByRole('row', { name: a }).getByRole('textbox', { name: 'Price' })).toHaveValue('0.5');
    await expect(editor.getByRole('row', { name: b }).getByRole('textbox', { name: 'Price' })).toHaveValue('1.25');
    await expect(editor.getByRole('row', { name: b }).getByRole('checkbox', { name: 'Preselect' })).toBeChecked();
    await expect(editor.getByRole('row', { name: a }).getByRole('checkbox', { name: 'Preselect' })).not.toBeChecked();
    await expect(editor.getByRole('switch', { name: 'Require a selection' })).toBeChecked();
    await expect(editor.getByRole('switch', { name: 'Allow more than one modifier to be selected' })).toBeChecked();
    await expect(editor.getByRole('switch', { name: 'Allow multiple quantities of a single modifier' })).toBeChecked();
    await expect(editor.getByRole('button', { name: /^Minimum selections/ })).toHaveAccessibleName('Minimum selections, 1');
    await expect(editor.getByRole('button', { name: /^Maximum selections/ })).toHaveAccessibleName('Maximum selections, 2');
    await expect(editor.locator('.badge').first()).toHaveText('2 of 3');
    await expect(editor.getByText('Downtown, Riverside')).toBeVisible();
    await expect(editor.getByText('Points of sale')).toBeVisible();
    await shoot(page, 'modifier-set-editor-reopened');

    // The point-of-sale channel off is saved off and read back off.
    await editor.getByRole('button', { name: 'Edit channels' }).click();
    await page.locator('ion-popover app-channels-visibility-popover').getByRole('checkbox', { name: 'Points of sale' }).uncheck();
    await page.keyboard.press('Escape');
    await expect(editor.getByText('Hidden on all channels')).toBeVisible();
    await editor.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Opened once more, so that the text and badge below come from the stored set and not from
    // what the form still held.
    await page.getByRole('row', { name: new RegExp(setName) }).getByRole('link', { name: setName }).click();
    await expect(editor.getByText('Hidden on all channels')).toBeVisible();
    // The second badge belongs to the channels, the first to the locations. Its total is 1, as the
    // editor counts one channel here, although the stored set carries three.
    await expect(editor.locator('.badge').nth(1)).toHaveText('0 of 1');
    // Nothing was changed since this opening, so the close button shuts the editor without a
    // question.
    await editor.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the catalogue search: results, the set excluded, no match, and a new modifier from the footer', async ({ page }) => {
    const tag = tagOf();
    const [first, second] = [`Pistachio Dust ${tag}`, `Pistachio Cream ${tag}`];
    await createModifiers(page, login, [first, second]);
    await page.getByRole('button', { name: 'Create Groups' }).click();
    const editor = page.locator('ion-modal app-add-modifier-group');
    const search = editor.getByRole('textbox', { name: 'Search modifier' });
    const panel = page.getByRole('listbox', { name: 'Modifier search results' });

    await search.fill(tag);
    await expect(panel.getByText('Results from your local catalog')).toBeVisible();
    await expect(panel.getByText(`2 results for '${tag}'`)).toBeVisible();
    // Cream stands before Dust although it was created second, so the results are ordered by name.
    await expect(panel.getByRole('option')).toHaveText([second, first]);
    await shoot(page, 'modifier-set-catalog-search');
    await panel.getByRole('option', { name: first }).click();
    // The focus returns to the search box after a pick, so the next search can be typed at once.
    await expect(search).toBeFocused();

    await search.fill(tag);
    // The same search now finds one modifier fewer, 2 − 1 = 1, because the one already in the set
    // is left out. The message keeps its plural for a single result.
    await expect(panel.getByText(`1 results for '${tag}'`)).toBeVisible();
    await expect(panel.getByRole('option')).toHaveText([second]);

    await search.fill(`nothing-like-${tag}`);
    await expect(panel.getByText('No items match your search')).toBeVisible();
    // The button is looked up on the page and not in the panel, since it stands outside the list
    // of options. Its label repeats the typed text.
    const footer = page.getByRole('button', { name: `Add 'nothing-like-${tag}' as a new modifier to your local catalog` });
    await expect(footer).toBeEnabled();

    // The set has changes: leaving for the modifier editor asks first, and "Stay" keeps the editor.
    await footer.click();
    await expect(page.getByRole('alertdialog')).toContainText('The changes to this modifier set are not saved yet.');
    await page.getByRole('button', { name: 'Stay' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(editor.getByRole('row', { name: first })).toBeVisible();

    // Typing the search again brings the button back without relying on what the box and its
    // results look like after "Stay".
    await search.fill(`nothing-like-${tag}`);
    await footer.click();
    await page.getByRole('button', { name: 'Leave without saving' }).click();
    // The typed text travels in q and becomes the name in the modifier editor. The doubled
    // backslash leaves an escaped question mark in the pattern, which would otherwise make the
    // preceding letter optional.
    await expect(page).toHaveURL(new RegExp(`#/store/products/addModifier\\?q=nothing-like-${tag}$`));
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Create Modifier' })).toBeVisible();
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue(`nothing-like-${tag}`);
  });

  test('a refused save keeps the editor and its entries; an inactive set stays inactive when edited', async ({ page }) => {
    const tag = tagOf();
    const [name] = [`Glaze ${tag}`];
    await createModifiers(page, login, [name]);
    await page.getByRole('button', { name: 'Create Groups' }).click();
    const editor = page.locator('ion-modal app-add-modifier-group');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Name is required')).toBeVisible();
    // Blanks pass the form's check; the server refuses them and the editor stays with its entries.
    await editor.getByLabel('Name', { exact: true }).fill('   ');
    // Gives the editor an entry to lose, so that the check after the refusal means something.
    await pickFromCatalog(editor, page, tag, name);
    await editor.getByRole('button', { name: 'Save' }).click();
    // This wording differs from the form's own message above, which shows that the request went
    // past the form this time.
    await expect(page.getByText('Modifier set name is required')).toBeVisible();
    await expect(editor.getByRole('row', { name })).toBeVisible();
    await expect(editor.getByRole('heading', { name: 'Create modifier set' })).toBeVisible();

    const setName = `Glazes ${tag}`;
    await editor.getByLabel('Name', { exact: true }).fill(setName);
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Deleted, it is found under the inactive filter; editing it there keeps it inactive.
    const row = page.getByRole('row', { name: new RegExp(setName) });
    await row.getByRole('button', { name: `Actions for ${setName}` }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(page.locator('.custom-toast-success')).toBeVisible();
    await expect(page.getByRole('row', { name: new RegExp(setName) })).toHaveCount(0);
    await page.getByRole('button', { name: 'Status' }).click();
    await page.getByRole('menuitem', { name: 'Inactive' }).click();
    const inactive = page.getByRole('row', { name: new RegExp(setName) });
    await expect(inactive).toBeVisible();
    await shoot(page, 'modifier-groups-inactive');
    await inactive.getByRole('link', { name: setName }).click();
    // Only the display name is changed, so any change of the active flag would come from the
    // update itself.
    await editor.getByLabel('Display name').fill('Glaze it');
    await editor.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('row', { name: new RegExp(setName) })).toBeVisible();
    // The inactive list has to be asked for: in the active one the name would not be found and the
    // helper would throw.
    const id = await setIdByName(page, login, setName, false);
    expect((await graphql(page.request, SET, { id }, login.token)).data.getModifierGroupById).toMatchObject({ displayName: 'Glaze it', active: false });
  });

  test('by keyboard: the results are reached with the arrows, Enter and Tab; Escape closes them, not the editor', async ({ page }) => {
    const tag = tagOf();
    const [first, second] = [`Keyed Apricot ${tag}`, `Keyed Basil ${tag}`];
    await createModifiers(page, login, [first, second]);
    await page.reload();
    await page.getByRole('button', { name: 'Create Groups' }).click();
    const editor = page.locator('ion-modal app-add-modifier-group');
    await editor.getByLabel('Name', { exact: true }).fill(`Keyed ${tag}`);
    const search = editor.getByRole('textbox', { name: 'Search modifier' });
    const panel = page.getByRole('listbox', { name: 'Modifier search results' });

    await search.fill(tag);
    await expect(panel.getByRole('option')).toHaveText([first, second]);
    await search.press('ArrowDown');
    await search.press('ArrowDown');
    // The ids count from zero: the first arrow marks result 0, Apricot, and the second marks
    // result 1, Basil. The focus stays in the search box and only this attribute moves, so Enter
    // is still pressed on the box.
    await expect(search).toHaveAttribute('aria-activedescendant', 'modifier-result-1');
    await search.press('Enter');
    await expect(editor.getByRole('row', { name: second, exact: true })).toBeVisible();

    await search.fill(tag);
    await expect(panel.getByRole('option')).toHaveText([first]);
    await search.press('Tab');
    await expect(panel.getByRole('option', { name: first })).toBeFocused();
    // Sent to whatever has the focus, here the option reached with Tab. Pressing it through the
    // search locator would first move the focus back to the box.
    await page.keyboard.press('Enter');
    await expect(editor.getByRole('row', { name: first, exact: true })).toBeVisible();

    await search.fill(tag);
    // Both modifiers carrying the tag are in the set by now, so the search that found them before
    // has nothing left to offer.
    await expect(panel.getByText('No items match your search')).toBeVisible();
    await shoot(page, 'modifier-set-keyboard');
    await search.press('Escape');
    // The results must be gone before Escape is pressed again, as the key means something else
    // while they are open.
    await expect(panel).toHaveCount(0);
    await expect(editor).toBeVisible();

    // With the results closed, Escape reaches the editor, which asks before dropping the set.
    await search.press('Escape');
    const ask = page.getByRole('alertdialog', { name: 'Leave this modifier set?' });
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Stay' }).click();
    await expect(editor).toBeVisible();
    await expect(editor.getByRole('row', { name: first, exact: true })).toBeVisible();
  });

  test('a typed price that is no number is refused and kept; Back closes the editor, asking first', async ({ page }) => {
    const tag = tagOf();
    const name = `Priced Chili ${tag}`;
    await createModifiers(page, login, [name]);
    // Two pages of the app, so that Back stays in it.
    await page.goto('/#/store/products/modifiers');
    await page.goto('/#/store/products/modifier-groups');
    await page.getByRole('button', { name: 'Create Groups' }).click();
    const editor = page.locator('ion-modal app-add-modifier-group');
    await editor.getByLabel('Name', { exact: true }).fill(`Priced ${tag}`);
    await pickFromCatalog(editor, page, tag, name);
    const price = editor.getByRole('row', { name, exact: true }).getByRole('textbox', { name: 'Price' });
    // A comma is refused and not read as 1.5 or 150, and an empty price has a message of its own.
    // The inner arrays are typed as lists of strings, not as pairs, hence the exclamation marks on
    // both values below.
    for (const [typed, message] of [['abc', `Price of ${name} must be a number, like 1.50`], ['1,50', `Price of ${name} must be a number, like 1.50`], ['', `Price of ${name} is required`]]) {
      await price.fill(typed!);
      await editor.getByRole('button', { name: 'Save' }).click();
      // The message has to appear both as an alert and inside the editor, and the typed text must
      // stay so that it can be corrected.
      await expect(page.getByRole('alert').filter({ hasText: message! })).toBeVisible();
      await expect(editor.getByText(message!)).toBeVisible();
      await expect(price).toHaveValue(typed!);
      await expect(editor).toBeVisible();
    }
    await shoot(page, 'modifier-set-price-refused');
    // The server is asked directly that none of the three attempts left a set behind; an open
    // editor alone would not prove it.
    expect((await graphql(page.request, SETS, { active: true }, login.token)).data.getModifierGroups.some((g: { name: string }) => g.name === `Priced ${tag}`)).toBe(false);

    await page.goBack();
    const ask = page.getByRole('alertdialog', { name: 'Leave this modifier set?' });
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Leave without saving' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Leaving must also finish the step back: the page before the sets list was the modifiers
    // list, so ending on the sets list would mean that only the editor had closed.
    await expect(page).toHaveURL(/#\/store\/products\/modifiers$/);
    await expect(page.getByRole('heading', { name: 'Modifiers', exact: true })).toBeVisible();
  });

  test('an unchanged set editor closes with the route, without a question', async ({ page }) => {
    await page.getByRole('button', { name: 'Create Groups' }).click();
    await expect(page.locator('ion-modal app-add-modifier-group')).toBeVisible();
    // The address changes without the close button being used, so the editor has to go away with
    // the page it was opened from.
    await page.goto('/#/store/products/modifiers');
    await expect(page.getByRole('heading', { name: 'Modifiers', exact: true })).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('as a page, the set editor reads a stored set and its close button returns to the list', async ({ page }) => {
    // A set of the demo data, and this test only reads it. Another test expects the same four
    // modifiers in the list, so nothing here may be saved.
    const id = await setIdByName(page, login, 'Milk Options');
    await page.goto(`/#/store/products/addModifierGroup?id=${id}`);
    await expect(page.getByRole('heading', { name: 'Edit modifier set' })).toBeVisible();
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Milk Options');
    // Here the editor is a page and not a modal, so its parts are looked up on the page itself.
    await expect(page.locator('.modifier-rows .modifier-row')).toHaveText([/Whole Milk/, /Oat Milk/, /Almond Milk/, /Skim Milk/]);
    await expect(page.getByRole('row', { name: 'Oat Milk' }).getByRole('textbox', { name: 'Price' })).toHaveValue('0.75');
    await expect(page.getByRole('row', { name: 'Whole Milk' }).getByRole('checkbox', { name: 'Preselect' })).toBeChecked();
    await shoot(page, 'modifier-set-editor-page');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/#\/store\/products\/modifier-groups$/);
    await expect(page.getByRole('heading', { name: 'Modifier Groups' })).toBeVisible();
  });

  test('"Assign modifiers" adds one modifier at the end of a set and keeps the others as they were', async ({ page }) => {
    const tag = tagOf();
    const [first, added] = [`Lemon Zest ${tag}`, `Lime Zest ${tag}`];
    // Only the first id is needed to build the set; the second modifier is created so that it can
    // be picked on the screen.
    const [firstId] = await createModifiers(page, login, [first, added]);
    const setName = `Citrus ${tag}`;
    // The link's values all differ from what a newly added modifier gets, which is price 0, no
    // preselect and its own name for the kitchen. If assigning rebuilt the existing link, the
    // comparison at the end would show it.
    const created = await graphql(
      page.request,
      'mutation ($input: ModifierGroupInput!) { createModifierGroup(input: $input) }',
      { input: { name: setName, modifierLinks: [{ modifierId: firstId, price: 0.4, preselect: true, kitchenName: 'ZEST' }] } },
      login.token,
    );
    expect(created.data.createModifierGroup.valid).toBe(true);
    await page.reload();

    const row = page.getByRole('row', { name: new RegExp(setName) });
    const picker = page.locator('app-modifiers-single-selection-popover');
    // A popover stays where it opened, so the narrow screen's picture is taken of one opened there.
    await page.setViewportSize({ width: 390, height: 844 });
    await row.getByRole('button', { name: `Actions for ${setName}` }).click();
    await page.getByRole('menuitem', { name: 'Assign modifiers' }).click();
    await expect(picker.getByRole('listbox', { name: 'Modifiers to add' })).toBeVisible();
    await shoot(page, 'modifier-groups-assign-open', { widths: 'current', fullPage: false });
    // The narrow opening is for the picture only. It is closed with nothing picked, and the window
    // is widened before the picker is opened again for the real assignment.
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    await page.setViewportSize({ width: 1280, height: 800 });

    await row.getByRole('button', { name: `Actions for ${setName}` }).click();
    await page.getByRole('menuitem', { name: 'Assign modifiers' }).click();
    await expect(picker.getByRole('textbox', { name: 'Search modifiers' })).toBeVisible();
    await picker.getByRole('textbox', { name: 'Search modifiers' }).fill(`zest ${tag}`);
    // The search matches both Lemon Zest and Lime Zest, but only the second is offered, because
    // the first is already in the set.
    await expect(picker.getByRole('listbox', { name: 'Modifiers to add' }).getByRole('option')).toHaveText([added]);
    await shoot(page, 'modifier-groups-assign');
    await picker.getByRole('option', { name: added }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByRole('row', { name: new RegExp(setName) })).toContainText(`${first}, ${added}`);

    const stored = (await graphql(page.request, SET, { id: created.data.createModifierGroup._id }, login.token)).data.getModifierGroupById;
    // The links are compared in the order they are returned, so the added modifier must come last.
    expect(stored.modifierLinks.map((l: { modifierId: { name: string }; price: number; preselect: boolean; kitchenName: string }) => [l.modifierId.name, l.price, l.preselect, l.kitchenName])).toEqual([
      [first, 0.4, true, 'ZEST'],
      [added, 0, false, added],
    ]);
  });
});
