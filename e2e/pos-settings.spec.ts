// Store settings against the real server: service types, price levels and their mapping in the
// worker's own account; the demo Downtown button layout, put back as it was at the end.
import type { Locator, Page } from '@playwright/test';
import { animationsEnded, chooseInSelect, expect, graphql, shoot, signInAs, test } from './fixtures';

const TYPES = 'query ($a: ID!) { getServiceTypes(accountId: $a) { id code name isActive } }';
/**
 * Used to prepare the mapping test when no active TAKEAWAY type exists; the QSR type is created
 * through the editor instead.
 */
const CREATE_TYPE = 'mutation ($input: CreateServiceTypeInput!) { createServiceType(input: $input) { id } }';
/**
 * The tests call this with false to free a code. The record stays in the list, which is why the
 * checks filter on isActive as well as on the code.
 */
const SET_ACTIVE = 'mutation ($id: ID!, $on: Boolean!) { setServiceTypeActiveStatus(id: $id, isActive: $on) { id } }';
const LEVELS = 'query ($a: ID!) { getPriceLevels(accountId: $a) { id name levelType } }';
const CREATE_LEVEL = 'mutation ($input: CreatePriceLevelInput!) { createPriceLevel(input: $input) { id } }';
const DELETE_LEVEL = 'mutation ($id: ID!) { deletePriceLevel(id: $id) }';
const LINKS = 'query ($id: ID!) { getPriceLevelsByServiceType(serviceTypeId: $id) { priceLevelId isDefault } }';
/**
 * Saves the links of one service type. The mapping test calls it with an empty list, to start from
 * no links.
 */
const SAVE_LINKS = 'mutation ($input: SaveServiceTypePriceLevelInput!) { saveServiceTypePriceLevels(input: $input) }';
/**
 * The answer is both the source of the store's layout id and the snapshot from which the layout is
 * rebuilt at the end, so it asks for the size, sort and item order that the test may change.
 */
const LAYOUT = `query ($s: ID) { getCategoriesWithMenuItemsInLayout(layoutId: "", storeId: $s) {
  layout { _id } categories { _id name size sort menuItems { _id name } } } }`;
const SAVE_LAYOUT = 'mutation ($input: LayoutInput) { updateLayoutConfig(input: $input) }';

interface Type { id: string; code: string; name: string; isActive: boolean }
/**
 * levelType holds the server's codes, such as SERVICE and TIME, while the page shows a label such
 * as "Time".
 */
interface Level { id: string; name: string; levelType: string }

/** Drags a tile onto another's place, by the mouse steps the drag-and-drop facility follows. */
async function dragTile(page: Page, from: Locator, to: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so both tiles must be on screen.
  // Both boxes are read before the mouse goes down, because tiles shift while one is being
  // dragged.
  const start = (await from.boundingBox())!;
  const target = (await to.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // A first short move starts the drag: 4 pixels across and 6 up is about 7 pixels, more than the
  // 5 the Angular CDK waits for by default before it treats a press as a drag.
  await page.mouse.move(start.x + start.width / 2 + 4, start.y + start.height / 2 - 6, { steps: 4 });
  // The pointer ends 6 pixels below the target's top edge, not at its middle, to take the place of
  // that tile. The 20 steps give the list a run of mouse moves to follow, where a single jump
  // would give it one.
  await page.mouse.move(target.x + target.width / 2, target.y + 6, { steps: 20 });
  await page.mouse.up();
  // The drop lands once the tile has slid into its place.
  await expect(page.locator('.cdk-drag-preview, .cdk-drop-list-dragging')).toHaveCount(0);
}

test.describe('service types and price levels', () => {
  test('a service type "Counter" with the code QSR is created and listed', async ({ page, ownAccount }) => {
    const { token, account } = ownAccount.login;
    // A code is held by one active type: a counter left by an earlier run gives its code back first.
    const stored: Type[] = (await graphql(page.request, TYPES, { a: account._id }, token)).data.getServiceTypes;
    // Whatever its name, an active type with the code QSR is switched off first. Inactive ones can
    // stay, as they no longer hold the code.
    for (const held of stored.filter((t) => t.code === 'QSR' && t.isActive)) await graphql(page.request, SET_ACTIVE, { id: held.id, on: false }, token);

    await page.goto('/#/store/settings/service-types');
    await expect(page.getByRole('heading', { name: 'Service types' })).toBeVisible();
    await page.getByRole('button', { name: 'Add new' }).click();
    const editor = page.locator('app-add-service-type');
    await expect(editor.getByRole('heading', { name: 'Create service type' })).toBeVisible();
    const save = editor.getByRole('button', { name: 'Save' });
    await editor.locator('#service_type_nameInput input').fill('  ');
    await expect(save).toBeDisabled();
    await editor.locator('#service_type_nameInput input').fill('Counter');
    // Filling in the name must not pick a code by itself: the field still shows its prompt until
    // one is chosen.
    await expect(editor.locator('#serviceTypeCodePopoverTrigger input')).toHaveValue('Select code');
    await editor.locator('#serviceTypeCodePopoverTrigger').click();
    // The list of codes is looked up from the page and not from the editor, since the popover is a
    // separate element of its own.
    const codes = page.locator('ion-popover.searchable-dropdown-popover-wrapper app-searchable-dropdown-popover');
    // The search is typed in lower case and as a part of the code, so "qs" has to find QSR. The
    // exact match then keeps the click off any longer text containing it.
    await codes.getByPlaceholder('Search codes').fill('qs');
    await codes.getByText('QSR', { exact: true }).click();
    await expect(editor.locator('#serviceTypeCodePopoverTrigger input')).toHaveValue('QSR');
    await shoot(page, 'service-type-editor');
    await save.click();
    await expect(page.locator('.custom-toast-success')).toContainText('Created successfully');
    await expect(editor).toHaveCount(0);
    const row = page.getByRole('row', { name: /Counter/ }).filter({ hasText: 'QSR' }).filter({ hasText: 'Active' });
    await expect(row.first()).toBeVisible();
    await shoot(page, 'service-types');
    const after: Type[] = (await graphql(page.request, TYPES, { a: account._id }, token)).data.getServiceTypes;
    // Exactly one active holder of QSR may exist, and it must be the new Counter. The list of
    // names would show a second holder as an extra entry.
    expect(after.filter((t) => t.code === 'QSR' && t.isActive).map((t) => t.name)).toEqual(['Counter']);

    // Deactivation asks first.
    await row.first().getByRole('button', { name: 'Options' }).click();
    await page.getByRole('menuitem', { name: 'Deactivate' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Deactivate service type' });
    await expect(ask).toContainText('Deactivate Counter?');
    await shoot(page, 'service-type-deactivate');
    await ask.getByRole('button', { name: 'Deactivate' }).click();
    await expect(page.locator('.custom-toast-success')).toContainText('Service type deactivated');
    const left: Type[] = (await graphql(page.request, TYPES, { a: account._id }, token)).data.getServiceTypes;
    // After the deactivation nobody holds QSR any more, so the code is free for the next run.
    expect(left.filter((t) => t.code === 'QSR' && t.isActive)).toEqual([]);
  });

  // Levels of this name are deleted beforehand, so the row looked for at the end is the new one.
  // The new level is left in place, and the mapping test uses it if it is there or creates its
  // own.
  test('a price level "Late Night" of the type Time is created and listed', async ({ page, ownAccount }) => {
    const { token, account } = ownAccount.login;
    const levels: Level[] = (await graphql(page.request, LEVELS, { a: account._id }, token)).data.getPriceLevels;
    for (const old of levels.filter((l) => l.name === 'Late Night')) await graphql(page.request, DELETE_LEVEL, { id: old.id }, token);

    await page.goto('/#/store/settings/price-levels');
    await expect(page.getByRole('heading', { name: 'Price levels' })).toBeVisible();
    await page.getByRole('button', { name: 'Add new' }).click();
    const editor = page.locator('app-add-price-level');
    await expect(editor.getByRole('heading', { name: 'Create price level' })).toBeVisible();
    await editor.locator('#price_level_nameInput input').fill('Late Night');
    await chooseInSelect(page, editor.locator('ion-select'), 'Time');
    // The hint belongs to the chosen type, so seeing it shows that the editor has taken up the
    // choice of Time before Save is pressed.
    await expect(editor.getByText('Use this for special time offers like Happy Hours, Morning discounts, Night pricing, etc.')).toBeVisible();
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.custom-toast-success')).toContainText('Created successfully');
    await expect(page.getByRole('row', { name: /Late Night/ })).toContainText('Time');
    await shoot(page, 'price-levels');
  });

  // Types and levels are prepared through GraphQL, and just what is missing is created, so this
  // test also works when run alone. The mapping itself is made on the page, checked at the server
  // and then checked again in the reopened editor.
  test('Takeaway is mapped to Takeaway and Late Night, Late Night the default, and reopens so', async ({ page, ownAccount }) => {
    const { token, account } = ownAccount.login;
    // Binds the page's request context and the owner's token, and unwraps data, so the calls below
    // name just a query and its variables.
    const call = async (query: string, variables: Record<string, unknown>) => (await graphql(page.request, query, variables, token)).data;
    let types: Type[] = (await call(TYPES, { a: account._id })).getServiceTypes;
    let takeaway = types.find((t) => t.code === 'TAKEAWAY' && t.isActive);
    // The create mutation returns an id alone, so the types are read again to get the whole
    // record. Its name is needed later for the select and the table row.
    if (!takeaway) {
      await call(CREATE_TYPE, { input: { accountId: account._id, code: 'TAKEAWAY', name: 'Takeaway' } });
      types = (await call(TYPES, { a: account._id })).getServiceTypes;
      takeaway = types.find((t) => t.code === 'TAKEAWAY' && t.isActive)!;
    }
    let levels: Level[] = (await call(LEVELS, { a: account._id })).getPriceLevels;
    for (const [name, levelType] of [['Takeaway', 'SERVICE'], ['Late Night', 'TIME']]) {
      // The list read before the loop is enough for both passes, because the two names differ and
      // creating one cannot make the other exist.
      if (!levels.some((l) => l.name === name)) await call(CREATE_LEVEL, { input: { accountId: account._id, name, levelType } });
    }
    // Levels created just now are missing from the first list, so it is read again before idOf
    // looks up their ids.
    levels = (await call(LEVELS, { a: account._id })).getPriceLevels;
    const idOf = (name: string) => levels.find((l) => l.name === name)!.id;
    // Links left by an earlier run are cleared, so the editor opens with no level ticked and the
    // first tick can be seen to set the default.
    await call(SAVE_LINKS, { input: { serviceTypeId: takeaway.id, mappings: [] } });

    await page.goto('/#/store/settings/service-type-pricing');
    await expect(page.getByRole('heading', { name: 'Service type pricing' })).toBeVisible();
    await page.getByRole('button', { name: 'Add mapping' }).click();
    const editor = page.locator('app-edit-service-type-price-mapping');
    await expect(editor.getByRole('heading', { name: 'Service type pricing' })).toBeVisible();
    // The type was found by its code, so it may bear another name than Takeaway. Its stored name
    // is used here and in the table.
    await chooseInSelect(page, editor.locator('ion-select'), takeaway.name);
    await expect(editor.getByText('Select at least one applicable price level above.')).toBeVisible();
    // The pattern fixes just the start of the label, so further text after the level's name does
    // not matter. The order of ticking matters: Takeaway goes first and is therefore expected as
    // the default until Late Night is chosen.
    await editor.getByRole('checkbox', { name: /^Takeaway/ }).check();
    await editor.getByRole('checkbox', { name: /^Late Night/ }).check();
    const defaults = editor.getByRole('radiogroup', { name: 'Default price level' });
    await expect(defaults.getByRole('radio', { name: /^Takeaway/ })).toBeChecked();
    await defaults.getByRole('radio', { name: /^Late Night/ }).check();
    await shoot(page, 'pricing-editor');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.custom-toast-success')).toContainText('Mapping saved');
    await expect(editor).toHaveCount(0);
    const row = page.getByRole('row', { name: new RegExp(takeaway.name) });
    await expect(row).toContainText('Late Night');
    await expect(row).toContainText('2 levels');
    await shoot(page, 'pricing');

    // toEqual also compares the order and the number of links: Takeaway comes first without the
    // default mark, Late Night second with it, and nothing else is linked.
    expect((await call(LINKS, { id: takeaway.id })).getPriceLevelsByServiceType).toEqual([
      { priceLevelId: idOf('Takeaway'), isDefault: false },
      { priceLevelId: idOf('Late Night'), isDefault: true },
    ]);
    await row.getByText(takeaway.name, { exact: true }).click();
    await expect(editor.getByRole('checkbox', { name: /^Takeaway/ })).toBeChecked();
    await expect(editor.getByRole('checkbox', { name: /^Late Night/ })).toBeChecked();
    // The radio group's locator was made for the first opening, but it is resolved afresh here and
    // so reads the reopened editor.
    await expect(defaults.getByRole('radio', { name: /^Late Night/ })).toBeChecked();
    await editor.getByRole('button', { name: 'Close' }).click();
    await expect(editor).toHaveCount(0);
  });
});

test.describe('point-of-sale layout', () => {
  test('in the Downtown layout Desserts moves to the top, Drinks takes tall buttons and a new item order, and reopens so', async ({ page }) => {
    // This test works on the shared demo restaurant and not on the worker's own account, which is
    // why the layout has to be put back at the end.
    const login = await signInAs(page, 'admin@example.com', undefined, '/#/store/pos/menuConfig');
    const storeId: string = await page.evaluate(() => JSON.parse(localStorage.getItem('userDetails') ?? '{}').store_id);
    const read = async () => (await graphql(page.request, LAYOUT, { s: storeId }, login.token)).data.getCategoriesWithMenuItemsInLayout;
    // Taken before the try block: should this read fail, nothing has been changed yet and there is
    // nothing to restore.
    const before = await read();
    try {
      await expect(page.getByRole('heading', { name: 'Store Layouts' })).toBeVisible();
      await page.getByRole('button', { name: 'Layout 1' }).click();
      const editor = page.locator('app-layout-config');
      const categories = editor.locator('.category-tile');
      // The search is kept to the category column and to the exact name, so an item or a longer
      // category name with the same word is not picked up.
      const tile = (name: string) => editor.locator('.category-column').getByRole('button', { name, exact: true });
      await expect(categories.first()).toBeVisible();
      const names = async () => (await categories.allInnerTexts()).map((t) => t.trim());
      // The modal has slid into its place, so the boxes read are where the mouse lands.
      await animationsEnded(page);
      // An index above 0 rules out two cases at once: 0, where Desserts already leads and the drag
      // would prove nothing, and -1, where it is missing.
      expect((await names()).indexOf('Desserts')).toBeGreaterThan(0);
      await dragTile(page, tile('Desserts'), categories.first());
      await expect(categories.first()).toHaveText(/Desserts/);
      // Read after the first tile has become Desserts, so this is the full new order that the
      // reopened editor must show.
      const order = await names();

      await tile('Drinks').click();
      // The heading shows that the item side has switched to Drinks, so the size and the item
      // order below are set for that category.
      await expect(editor.getByText('Drinks:')).toBeVisible();
      await editor.getByRole('button', { name: 'Tall' }).click();
      await expect(editor.getByRole('button', { name: 'Tall' })).toHaveAttribute('aria-pressed', 'true');
      const items = editor.locator('.item-tile');
      const loaded = (await items.allInnerTexts()).map((t) => t.trim());
      // nth counts from 0, so this is the third item. Dropped on the first place it turns A, B, C
      // into C, A, B, and the first tile must then show loaded[2].
      await dragTile(page, items.nth(2), items.first());
      await expect(items.first()).toHaveText(loaded[2]!);
      const itemOrder = (await items.allInnerTexts()).map((t) => t.trim());
      expect(itemOrder).not.toEqual(loaded);
      // Another category and back: the order about to be saved is shown.
      await tile('Desserts').click();
      await tile('Drinks').click();
      // Given an array, toHaveText compares the number of tiles and their order, and it waits
      // until they match.
      await expect(items).toHaveText(itemOrder);
      await shoot(page, 'layout-editor');

      await editor.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('.custom-toast-success')).toBeVisible();
      await expect(editor).toHaveCount(0);

      // The layout is opened again after the save, so the checks that follow look at what was kept
      // and not at the state of the closed editor.
      await page.getByRole('button', { name: 'Layout 1' }).click();
      await expect(categories.first()).toHaveText(/Desserts/);
      await animationsEnded(page);
      await expect(categories).toHaveText(order);
      await tile('Drinks').click();
      await expect(editor.getByRole('button', { name: 'Tall' })).toHaveAttribute('aria-pressed', 'true');
      await expect(items).toHaveText(itemOrder);
      // The Tall choice shows up in the grid as the class size-lg, so the tiles themselves are
      // checked as well as the pressed button.
      await expect(editor.locator('.item-grid')).toHaveClass(/size-lg/);
      await editor.getByRole('button', { name: 'Cancel' }).click();
      await expect(editor).toHaveCount(0);
    } finally {
      // The demo layout as it was: every category at its place, size and sort, the items in their order.
      const categories = before.categories.map((c: { _id: string; name: string; size: string | null; sort: string | null; menuItems: { _id: string }[] }, seq: number) => ({
        id: c._id,
        name: c.name,
        seq,
        ...(c.size ? { size: c.size } : {}),
        ...(c.sort ? { sort: c.sort } : {}),
        items: c.menuItems.map((i, n) => ({ id: i._id, seq: n })),
      }));
      // Runs whether the test passed or failed. Positions are rebuilt from the snapshot's order,
      // so the first category and the first item in each get seq 0. The id from the snapshot
      // directs the write to the existing layout.
      await graphql(page.request, SAVE_LAYOUT, { input: { storeId, name: 'Layout 1', id: before.layout._id, categories } }, login.token);
    }
  });
});
