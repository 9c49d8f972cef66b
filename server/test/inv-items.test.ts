// Inventory master data on the small catalogue (domains/inv-items.fixtures.ts): Main Street's Dry
// Goods with Spices under it and Flour; Riverside's Dairy and Milk; Latte draws on Flour and on Milk.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { BUILT_IN_UNIT_IDS as u } from '../src/units/built-in.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { as, testApp } from './helpers.js';

/**
 * Runs GraphQL operations against an app built anew for each test and checks how inventory
 * categories, items and the links from menu items to inventory items behave. The operation texts
 * come first, and the tests send them through a client signed in as the manager or as a login tied
 * to one location. What a write did is mostly read back with a query in the same test, while
 * refusals are checked by their message or error code. The tests lean on ids and quantities from
 * the shared small catalogue, so a change there changes the expected answers here.
 */
const CREATE_CATEGORY = `mutation ($input: InvCategoryInput!) { createInvCategory(input: $input) { success message _id } }`;
const UPDATE_CATEGORY = `mutation ($id: ID!, $input: InvCategoryInput!) { updateInvCategory(id: $id, input: $input) { success message } }`;
const CATEGORIES = `query ($s: ID!) { getInvCategories(storeId: $s) { name parent { name } } }`;
const CREATE_ITEM = `mutation ($input: InvItemInput!) { createInvItem(input: $input) { success message _id } }`;
const ITEM = `query ($id: ID!) { getInvItemById(id: $id) { name cost_price reorder_level stock_unit { _id } category { name } isTracked } }`;
const SAVE_LINKS = `mutation ($m: ID!, $s: ID!, $links: [InvLinkedItemInput!]!) { saveLinkedItems(menuItemId: $m, storeId: $s, links: $links) { success message } }`;
const LINK = `mutation ($input: InvLinkedItemInput!) { createLinkedItem(input: $input) { success message } }`;
const LINKS = `query ($m: ID!, $s: ID) { getLinkedItemsByMenuItem(menuItemId: $m, storeId: $s) { invItem { name } storeId qty unit } }`;

describe('inventory categories, items and links', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;
  // Kept as a function because app and f are only assigned in beforeEach; building the client
  // while the describe body runs would read them too early.
  const manager = () => as(app, f.manager.token);

  beforeEach(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
  });
  afterEach(() => app.close());

  it('creates a sub category and refuses a parent that is the category itself or under it', async () => {
    const baking = await manager().data(CREATE_CATEGORY, { input: { name: 'Baking', parent: c.inv.categories.dry, storeId: f.stores.main } });
    expect(baking).toMatchObject({ success: true });
    const cycle = 'A category cannot be its own parent or sit under one of its sub categories';
    // Three ways to close a loop on Dry Goods: itself, Spices from the catalogue, and Baking,
    // which was put under it a moment ago.
    for (const parent of [c.inv.categories.dry, c.inv.categories.spices, baking._id]) {
      expect(await manager().data(UPDATE_CATEGORY, { id: c.inv.categories.dry, input: { name: 'Dry Goods', parent, storeId: f.stores.main } })).toEqual({ success: false, message: cycle });
    }
    // Spices is Main Street's and Dairy is Riverside's, so no loop is involved here and the
    // refusal rests on the location alone.
    expect(await manager().data(UPDATE_CATEGORY, { id: c.inv.categories.spices, input: { name: 'Spices', parent: c.inv.categories.dairy, storeId: f.stores.main } })).toEqual({
      success: false,
      message: 'The parent category belongs to another location',
    });
    // Read after four refused updates: Dry Goods must still have no parent and Spices must still
    // sit under it. The comparison also fixes the order of the list.
    expect(await manager().data(CATEGORIES, { s: f.stores.main })).toEqual([
      { name: 'Dry Goods', parent: null },
      { name: 'Spices', parent: { name: 'Dry Goods' } },
      { name: 'Baking', parent: { name: 'Dry Goods' } },
    ]);
  });

  // Each row holds the cost and reorder level as sent, then as read back. Text '1.20' and the
  // number 1.2 both read as 1.2, and 20.5 shows that a reorder level may hold a fraction.
  it.each([
    ['text', '1.20', '20', 1.2, 20],
    ['numbers', 1.2, 20.5, 1.2, 20.5],
  ])('reads cost and reorder level sent as %s', async (_label, cost, reorder, costRead, reorderRead) => {
    const made = await manager().data(CREATE_ITEM, { input: { name: 'Sugar', category: c.inv.categories.dry, stock_unit: u.kg, cost_price: cost, reorder_level: reorder, storeId: f.stores.main } });
    expect(await manager().data(ITEM, { id: made._id })).toEqual({ name: 'Sugar', cost_price: costRead, reorder_level: reorderRead, stock_unit: { _id: u.kg }, category: { name: 'Dry Goods' }, isTracked: true });
  });

  // A negative cost is well formed but out of range, while 'abc' is no amount at all, so the two
  // get different messages.
  it.each([
    ['-1', '20', 'Cost price must be between 0.00 and 9999999.99'],
    ['abc', '20', 'Cost price must be an amount with at most two decimals'],
    ['1.20', '', 'Reorder level is required'],
  ])('refuses cost %j with reorder level %j', async (cost, reorder, message) => {
    const answer = await manager().data(CREATE_ITEM, { input: { name: 'Sugar', stock_unit: u.kg, cost_price: cost, reorder_level: reorder, storeId: f.stores.main } });
    expect(answer).toMatchObject({ success: false, message });
  });

  it("replaces a menu item's links at one location, keeping the other location's", async () => {
    // Sugar is made without a category, which an item is allowed to lack.
    const sugar = (await manager().data(CREATE_ITEM, { input: { name: 'Sugar', stock_unit: u.kg, cost_price: '2', reorder_level: '5', storeId: f.stores.main } }))._id;
    // These links carry no location of their own: saveLinkedItems takes it once as a variable for
    // the whole list, while createLinkedItem further down needs storeId added to its input.
    const links = [
      { menuItem: c.items.latte, invItem: c.inv.items.flour, unit: u.kg, qty: '0.25' },
      { menuItem: c.items.latte, invItem: sugar, unit: u.kg, qty: '1.5' },
    ];
    const at = (store: string) => manager().data(LINKS, { m: c.items.latte, s: store });
    // The same list is saved twice on purpose. If saving added to the links instead of replacing
    // them, the read below would find four rows and not two.
    for (let i = 0; i < 2; i++) expect(await manager().data(SAVE_LINKS, { m: c.items.latte, s: f.stores.main, links })).toMatchObject({ success: true });
    expect(await at(f.stores.main)).toEqual([
      { invItem: { name: 'Flour' }, storeId: f.stores.main, qty: '0.25', unit: u.kg },
      { invItem: { name: 'Sugar' }, storeId: f.stores.main, qty: '1.5', unit: u.kg },
    ]);
    // Only the Sugar link is sent this time, so Flour must disappear: a link left out of the list
    // is removed at that location.
    await manager().data(SAVE_LINKS, { m: c.items.latte, s: f.stores.main, links: links.slice(1) });
    expect((await at(f.stores.main)).map((l: { invItem: { name: string } }) => l.invItem.name)).toEqual(['Sugar']);
    // Latte and Sugar are already linked here, so this changes the quantity from 1.5 to 2 and must
    // not leave a second row for the pair.
    expect(await manager().data(LINK, { input: { ...links[1], qty: '2', storeId: f.stores.main } })).toMatchObject({ success: true });
    expect(await at(f.stores.main)).toEqual([{ invItem: { name: 'Sugar' }, storeId: f.stores.main, qty: '2', unit: u.kg }]);
    // Riverside's Milk link comes from the catalogue and has to survive all the saves made for
    // Main Street.
    expect(await at(f.stores.riverside)).toEqual([{ invItem: { name: 'Milk' }, storeId: f.stores.riverside, qty: '0.3', unit: u.l }]);
    expect(await manager().data(SAVE_LINKS, { m: c.items.latte, s: f.stores.main, links: [{ ...links[0], qty: '0' }] })).toMatchObject({ success: false });
  });

  it("shows a location login its own location's records alone", async () => {
    const main = as(app, f.location.token);
    expect((await main.data(CATEGORIES, { s: f.stores.main })).length).toBe(2);
    // Uses run because this check reads the errors of the answer rather than its data.
    expect((await main.run(CATEGORIES, { s: f.stores.riverside })).errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    // No location is given, yet Latte's Milk link at Riverside stays out. The quantity is the
    // catalogue's 0.2, as the 0.25 saved in the test above went to another app.
    expect(await main.data(LINKS, { m: c.items.latte })).toEqual([{ invItem: { name: 'Flour' }, storeId: f.stores.main, qty: '0.2', unit: u.kg }]);
  });
});
