/*
 * Checks the API for modifier sets and for point-of-sale layouts by running GraphQL operations as
 * an account owner, mostly through api.data, which hands back the answer's payload, and through
 * api.run with errorCode where a refusal is expected. Each of the two suites builds one app with
 * its fixture data in beforeAll and closes it at the end. The cases in a suite therefore share
 * stored data, and what one case writes is seen by those after it. Order matters in the layouts
 * suite, where the first case expects a location without a layout and the second creates one
 * there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, secondAccount, smallCatalogue } from './fixtures.js';
import { type Api, as, CREATE_ITEM, errorCode, testApp } from './helpers.js';

const GROUPS = `query ($a: ID, $active: Boolean, $sort: String) { getModifierGroups(accountId: $a, active: $active, sort: $sort) {
  _id name requireSelection minSelection maxSelection assignedLocations { type specificLocations { _id name } }
  modifierLinks { displayOrder price preselect modifierId { _id name } }
} }`;
/**
 * The selection limits are read next to modifierGroupId, not inside it, so they are the ones that
 * hold for this item's link to the set.
 */
const ITEM_GROUPS = `query ($p: ID!) { getProductModifierGroups(productId: $p) { _id displayOrder minSelection maxSelection modifierGroupId { _id name modifierLinks { kitchenName price } } } }`;
/**
 * There is no selection of fields, so the answer is a scalar in GraphQL terms and comes back
 * whole. That is why the cases can compare flags, counts and messages the query never names.
 */
const ASSIGN = `mutation ($p: ID!, $a: ID!, $g: [ProductModifierGroupAssignInput!]!) { assignModifierGroupsToProduct(productId: $p, accountId: $a, groups: $g) }`;
const LAYOUTS = `query ($s: ID) { getAllLayoutsConfig(storeId: $s) { _id name } }`;
/**
 * Both variables are nullable, and the cases use that: a layout can be asked for by its id, or
 * left to be found from the location alone.
 */
const LAYOUT = `query ($l: ID, $s: ID) { getCategoriesWithMenuItemsInLayout(layoutId: $l, storeId: $s) { layout { _id name } categories { _id name size sort menuItems { _id name } } } }`;
const SAVE_LAYOUT = `mutation ($input: LayoutInput) { updateLayoutConfig(input: $input) }`;

describe('modifier sets of items', () => {
  let app: App;
  let corner: AccountFixture;
  let api: Api;
  let a: string;
  // Supplies the foreign ids for the refusal cases. It lives in the same app as the first account,
  // so its ids do exist and a refusal cannot come from a missing row.
  let other: Awaited<ReturnType<typeof secondAccount>>;
  let latte: string;

  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    latte = (await smallCatalogue(app, corner)).items.latte;
    a = corner.accountId;
    api = as(app, corner.owner.token);
    other = await secondAccount(app);
  });
  afterAll(() => app.close());

  it('lists the sets in the asked order with their links in position order', async () => {
    const groups = await api.data(GROUPS, { a, active: true, sort: 'AZ' });
    expect(groups.map((g: { name: string }) => g.name)).toEqual(['Extra Shot', 'Milk Options']);
    // Asking for the reverse order as well shows that the sort argument decides, since one fixed
    // storage order could not satisfy both checks.
    expect((await api.data(GROUPS, { a, active: true, sort: 'ZA' })).map((g: { name: string }) => g.name)).toEqual(['Milk Options', 'Extra Shot']);
    const milk = groups.find((g: { name: string }) => g.name === 'Milk Options');
    expect(milk).toMatchObject({ requireSelection: true, minSelection: 1, maxSelection: 1, assignedLocations: { type: 'ALL', specificLocations: [] } });
    expect(milk.modifierLinks.map((l: any) => [l.modifierId.name, l.price, l.preselect])).toEqual([
      ['Whole Milk', 0, true], ['Oat Milk', 0.75, false],
    ]);
    // Both sets are active, so the filter for inactive ones must answer an empty list, not an
    // error or null.
    expect(await api.data(GROUPS, { a, active: false })).toEqual([]);
  });

  it("replaces an item's sets with the list sent, and an empty list removes them all", async () => {
    // The starting links come from the fixture. Milk Options stands before Extra Shot, which is
    // not alphabetical, so the item's own display order is what counts here.
    const attached = await api.data(ITEM_GROUPS, { p: latte });
    expect(attached.map((g: any) => [g.modifierGroupId.name, g.minSelection, g.maxSelection])).toEqual([['Milk Options', 1, 1], ['Extra Shot', 0, 3]]);
    expect(attached[0].modifierGroupId.modifierLinks.map((l: any) => l.kitchenName)).toEqual(['WHOLE MILK', 'OAT MILK']);
    const side = attached[1].modifierGroupId._id;
    // Extra Shot was linked with limits 0 to 3 and is sent again with 1 to 1, while Milk Options
    // is left out. The count is the length of the list sent, 1, and the next read shows that the
    // set left out is gone.
    expect(await api.data(ASSIGN, { p: latte, a, g: [{ modifierGroupId: side, displayOrder: 0, minSelection: 1, maxSelection: 1, requireSelection: true }] })).toMatchObject({ valid: true, count: 1 });
    expect((await api.data(ITEM_GROUPS, { p: latte })).map((g: any) => g.modifierGroupId.name)).toEqual(['Extra Shot']);
    // An empty list is a real instruction to remove all links, not a request without changes. A
    // caller that wants to keep the sets must send them again.
    expect(await api.data(ASSIGN, { p: latte, a, g: [] })).toMatchObject({ valid: true, count: 0 });
    expect(await api.data(ITEM_GROUPS, { p: latte })).toEqual([]);
  });

  // Broken limits are answered as data with valid false, not as a GraphQL error, so the case reads
  // them with api.data. The first row fails because 3 is above 1; the second fails on -1 alone,
  // with no maximum sent.
  it.each([
    ['a minimum above the maximum', { minSelection: 3, maxSelection: 1 }, 'Minimum selection cannot be more than maximum selection'],
    ['a negative minimum', { minSelection: -1 }, 'Minimum selection must be a whole number of 0 or more'],
  ])('answers valid false for %s', async (_label, rules, message) => {
    // Takes whichever set sorts first. The limits under test are sent with the assignment, so it
    // does not matter which set it is, nor that the latte has no sets left by now.
    const [group] = await api.data(GROUPS, { a, sort: 'AZ' });
    expect(await api.data(ASSIGN, { p: latte, a, g: [{ modifierGroupId: group._id, ...rules }] })).toEqual({ valid: false, message });
  });

  // The variables are built by functions because the table is evaluated while the tests are being
  // collected, before beforeAll has filled latte and other.
  it.each([
    ["another account's item", async () => ({ p: (await as(app, other.owner.token).data(CREATE_ITEM, { input: { name: 'Their Steak' } }))._id, a, g: [] })],
    ["another account's id", async () => ({ p: latte, a: other.accountId, g: [] })],
  ])('refuses %s', async (_label, vars) => {
    // The two rows each mix one foreign id with one of the caller's own, so the item and the
    // account id must both be checked. The list of sets is empty, which leaves the ids as the only
    // ground for refusal.
    expect(errorCode(await api.run(ASSIGN, await vars()))).toBe('FORBIDDEN');
  });

  it('refuses an unknown set and reading sets of an unknown item', async () => {
    // Unlike broken limits, an unknown set id is an error with a code, so this goes through
    // api.run.
    expect(errorCode(await api.run(ASSIGN, { p: latte, a, g: [{ modifierGroupId: 'no-such-set' }] }))).toBe('NOT_FOUND');
    expect(errorCode(await api.run(ITEM_GROUPS, { p: 'no-such-item' }))).toBe('NOT_FOUND');
  });
});

describe('point-of-sale layouts', () => {
  let app: App;
  let corner: AccountFixture;
  let catalogue: Catalogue;
  let api: Api;

  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    catalogue = await smallCatalogue(app, corner);
    api = as(app, corner.owner.token);
  });
  afterAll(() => app.close());

  // This has to run before the next case, which gives riverside its first layout and would break
  // the null check below.
  it("answers a location's layout with its categories in layout order and the items it sells", async () => {
    const { main: downtown, riverside } = corner.stores;
    expect(await api.data(LAYOUTS, { s: downtown })).toEqual([{ _id: catalogue.layout, name: 'Layout 1' }]);
    const view = await api.data(LAYOUT, { l: '', s: downtown });
    // Placed categories first, in layout order; the others after, by their own order.
    expect(view.categories.map((c: any) => [c.name, c.size])).toEqual([['Drinks', 'LARGE'], ['Food', 'MEDIUM'], ['Coffee', null], ['Wine', null]]);
    // Soup of the Day appears here but not in the riverside view further down, so a tile lists
    // just the items sold at the location asked for.
    expect(view.categories[1].menuItems.map((i: any) => i.name)).toEqual(['Affogato', 'Soup of the Day']);
    const atRiverside = await api.data(LAYOUT, { s: riverside });
    // A location without a layout still gets its categories and their items; only the layout part
    // is null. Callers must handle that null before reading an id from it.
    expect(atRiverside.layout).toBeNull();
    const food = atRiverside.categories.find((c: any) => c.name === 'Food');
    expect(food.menuItems.map((i: any) => i.name)).toEqual(['Affogato']);
  });

  it('stores the entries sent over the stored ones and keeps the others; a first save creates the layout', async () => {
    const { main: downtown, riverside } = corner.stores;
    const before = await api.data(LAYOUT, { s: downtown });
    // The variable holds the Coffee category, whose three items give enough to reorder two and
    // leave one unsent.
    const kids = before.categories.find((c: any) => c.name === 'Coffee');
    const [first, second] = kids.menuItems;
    // Only Coffee is sent, with its first two items swapped. The stored order Chai Latte,
    // Espresso, Latte should become Espresso, Chai Latte, Latte, because items left out follow
    // those that were placed.
    const saved = await api.data(SAVE_LAYOUT, {
      input: { storeId: downtown, name: 'Layout 1', id: before.layout._id, categories: [{ id: kids._id, seq: 0, size: 'SMALL', items: [{ id: second._id, seq: 0 }, { id: first._id, seq: 1 }] }] },
    });
    expect(saved).toMatchObject({ valid: true, _id: before.layout._id });
    const after = await api.data(LAYOUT, { l: before.layout._id, s: downtown });
    // An array inside toMatchObject must match in length too, so the slice from index 2 proves
    // that the unsent item is still listed, and listed last.
    expect(after.categories.find((c: any) => c.name === 'Coffee')).toMatchObject({ name: 'Coffee', size: 'SMALL', menuItems: [{ _id: second._id }, { _id: first._id }, ...kids.menuItems.slice(2)] });
    expect(kids.menuItems.map((i: any) => i.name)).toEqual(['Chai Latte', 'Espresso', 'Latte']);
    // Drinks was not part of the save, so its size shows that entries left out are kept. This
    // differs from assigning modifier sets, where leaving one out removes it.
    expect(after.categories.find((c: any) => c.name === 'Drinks').size).toBe('LARGE');

    // No id is sent and riverside has no layout, so this save creates one. The category id is the
    // one used downtown, since categories belong to the account and not to a location.
    const created = await api.data(SAVE_LAYOUT, { input: { storeId: riverside, name: 'Layout 1', categories: [{ id: kids._id, seq: 0 }] } });
    expect(created).toMatchObject({ valid: true });
    expect(await api.data(LAYOUTS, { s: riverside })).toEqual([{ _id: created._id, name: 'Layout 1' }]);
  });

  it("shows a parent category's tile with its subcategories' items, each still on its own tile too", async () => {
    const view = await api.data(LAYOUT, { l: '', s: corner.stores.main });
    const names = (name: string) => view.categories.find((c: any) => c.name === name).menuItems.map((i: any) => i.name);
    // Containment ignores order, which matters because the case before has reordered Coffee. It
    // would also let extra items through, so the length check after it closes that gap: 3 from
    // Coffee and 2 from Wine make 5.
    expect(names('Drinks')).toEqual(expect.arrayContaining([...names('Coffee'), ...names('Wine')]));
    expect(names('Drinks')).toHaveLength(names('Coffee').length + names('Wine').length);
    expect(names('Wine')).toEqual(['House Red', 'Prosecco']);
  });

  it('creates the layout of a location that has none on a save with the id ""; sorts by creation on "created"', async () => {
    // A separate account gives a location that no earlier case has touched, with a category
    // holding just the two items made here.
    const other = await secondAccount(app, 'layout-other.test');
    const theirs = as(app, other.owner.token);
    const category = (await theirs.data(`mutation ($input: CategoryInput!) { createCategory(input: $input) }`, { input: { name: 'Bakes' } }))._id;
    // The items are created one after the other on purpose. Scone comes first, while sorting by
    // name would put Brownie first, so the final check can tell the two orders apart. Creating
    // them in parallel would make the order uncertain.
    for (const name of ['Scone', 'Brownie']) await theirs.data(CREATE_ITEM, { input: { name, price: '3', category_id: category } });
    const saved = await theirs.data(SAVE_LAYOUT, { input: { storeId: other.storeId, name: 'Layout 1', id: '', categories: [{ id: category, seq: 0, size: 'LG', sort: 'created' }] } });
    expect(saved).toMatchObject({ valid: true, _id: expect.any(String) });
    const view = await theirs.data(LAYOUT, { l: '', s: other.storeId });
    expect(view.layout._id).toBe(saved._id);
    expect(view.categories[0]).toMatchObject({ size: 'LG', sort: 'created', menuItems: [{ name: 'Scone' }, { name: 'Brownie' }] });
  });

  // The const assertion keeps the login names as literal types, so that corner[who] type-checks.
  // The variables are functions because corner is not set until beforeAll has run.
  it.each([
    ['a location the login cannot see', 'location', () => ({ s: corner.stores.riverside }), 'FORBIDDEN'],
    ['an unknown location', 'owner', () => ({ s: 'no-such-store' }), 'NOT_FOUND'],
    ['no location', 'owner', () => ({}), 'NOT_FOUND'],
  ] as const)('refuses %s', async (_label, who, vars, code) => {
    expect(errorCode(await as(app, corner[who].token).run(LAYOUTS, vars()))).toBe(code);
  });

  it("refuses another location's layout and another account's categories", async () => {
    const { main: downtown, riverside } = corner.stores;
    // The owner may see both locations and the layout exists, so the refusal comes from the layout
    // belonging to downtown while riverside is asked for.
    expect(errorCode(await api.run(LAYOUT, { l: catalogue.layout, s: riverside }))).toBe('FORBIDDEN');
    const other = await secondAccount(app);
    const theirs = (await as(app, other.owner.token).data(`mutation ($input: CategoryInput!) { createCategory(input: $input) }`, { input: { name: 'Theirs' } }))._id;
    // The location is the caller's own and only the category is foreign, so each category id in a
    // save has to be checked against the account.
    expect(errorCode(await api.run(SAVE_LAYOUT, { input: { storeId: downtown, categories: [{ id: theirs, seq: 0 }] } }))).toBe('FORBIDDEN');
  });
});
