import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { as, CREATE_ITEM, otherAccount } from './catalogue-fixtures.js';
import { errorCode, signIn, testApp } from './helpers.js';

const GROUPS = `query ($a: ID, $active: Boolean, $sort: String) { getModifierGroups(accountId: $a, active: $active, sort: $sort) {
  _id name requireSelection minSelection maxSelection assignedLocations { type specificLocations { _id name } }
  modifierLinks { displayOrder price preselect modifierId { _id name } }
} }`;
const ITEM_GROUPS = `query ($p: ID!) { getProductModifierGroups(productId: $p) { _id displayOrder minSelection maxSelection modifierGroupId { _id name modifierLinks { kitchenName price } } } }`;
const ASSIGN = `mutation ($p: ID!, $a: ID!, $g: [ProductModifierGroupAssignInput!]!) { assignModifierGroupsToProduct(productId: $p, accountId: $a, groups: $g) }`;
const LAYOUTS = `query ($s: ID) { getAllLayoutsConfig(storeId: $s) { _id name } }`;
const LAYOUT = `query ($l: ID, $s: ID) { getCategoriesWithMenuItemsInLayout(layoutId: $l, storeId: $s) { layout { _id name } categories { _id name size sort menuItems { _id name } } } }`;
const SAVE_LAYOUT = `mutation ($input: LayoutInput) { updateLayoutConfig(input: $input) }`;

describe('modifier sets of items', () => {
  let app: App;
  let api: ReturnType<typeof as>;
  let a: string;
  let other: Awaited<ReturnType<typeof otherAccount>>;
  let ribeye: string;

  beforeAll(async () => {
    app = await testApp();
    const owner = await signIn(app);
    a = owner.account._id;
    api = as(app, owner.token);
    other = await otherAccount(app);
    ribeye = app.db.prepare("SELECT id FROM menu_items WHERE account_id = ? AND name = 'Ribeye Steak'").pluck().get(a) as string;
  });
  afterAll(() => app.close());

  it('lists the sets in the asked order with their links in position order', async () => {
    const groups = await api.data(GROUPS, { a, active: true, sort: 'AZ' });
    expect(groups.map((g: { name: string }) => g.name)).toEqual(['Add Protein', 'Burger Add-ons', 'Choice of Side', 'Cook Temperature', 'Dressing', 'Extra Shot', 'Milk Options']);
    const temperature = groups.find((g: { name: string }) => g.name === 'Cook Temperature');
    expect(temperature).toMatchObject({ requireSelection: true, minSelection: 1, maxSelection: 1, assignedLocations: { type: 'ALL', specificLocations: [] } });
    expect(temperature.modifierLinks.map((l: any) => [l.modifierId.name, l.preselect])).toEqual([
      ['Rare', false], ['Medium Rare', true], ['Medium', false], ['Medium Well', false], ['Well Done', false],
    ]);
    expect(await api.data(GROUPS, { a, active: false })).toEqual([]);
  });

  it("replaces an item's sets with the list sent, and an empty list removes them all", async () => {
    const attached = await api.data(ITEM_GROUPS, { p: ribeye });
    expect(attached.map((g: any) => g.modifierGroupId.name)).toEqual(['Cook Temperature', 'Choice of Side']);
    const side = attached[1].modifierGroupId._id;
    expect(await api.data(ASSIGN, { p: ribeye, a, g: [{ modifierGroupId: side, displayOrder: 0, minSelection: 1, maxSelection: 1, requireSelection: true }] })).toMatchObject({ valid: true, count: 1 });
    expect((await api.data(ITEM_GROUPS, { p: ribeye })).map((g: any) => g.modifierGroupId.name)).toEqual(['Choice of Side']);
    expect(await api.data(ASSIGN, { p: ribeye, a, g: [] })).toMatchObject({ valid: true, count: 0 });
    expect(await api.data(ITEM_GROUPS, { p: ribeye })).toEqual([]);
  });

  it.each([
    ['a minimum above the maximum', { minSelection: 3, maxSelection: 1 }, 'Minimum selection cannot be more than maximum selection'],
    ['a negative minimum', { minSelection: -1 }, 'Minimum selection must be a whole number of 0 or more'],
  ])('answers valid false for %s', async (_label, rules, message) => {
    const [group] = await api.data(GROUPS, { a, sort: 'AZ' });
    expect(await api.data(ASSIGN, { p: ribeye, a, g: [{ modifierGroupId: group._id, ...rules }] })).toEqual({ valid: false, message });
  });

  it.each([
    ["another account's item", async () => ({ p: (await as(app, other.token).data(CREATE_ITEM, { input: { name: 'Their Steak' } }))._id, a, g: [] })],
    ["another account's id", async () => ({ p: ribeye, a: other.accountId, g: [] })],
  ])('refuses %s', async (_label, vars) => {
    expect(errorCode(await api.run(ASSIGN, await vars()))).toBe('FORBIDDEN');
  });

  it('refuses an unknown set and reading sets of an unknown item', async () => {
    expect(errorCode(await api.run(ASSIGN, { p: ribeye, a, g: [{ modifierGroupId: 'no-such-set' }] }))).toBe('NOT_FOUND');
    expect(errorCode(await api.run(ITEM_GROUPS, { p: 'no-such-item' }))).toBe('NOT_FOUND');
  });
});

describe('point-of-sale layouts', () => {
  let app: App;
  let owner: Awaited<ReturnType<typeof signIn>>;
  let api: ReturnType<typeof as>;

  beforeAll(async () => {
    app = await testApp();
    owner = await signIn(app);
    api = as(app, owner.token);
  });
  afterAll(() => app.close());

  it("answers a location's layout with its categories in layout order and the items it sells", async () => {
    const [downtown, , kiosk] = owner.stores.map((s) => s._id);
    expect(await api.data(LAYOUTS, { s: downtown })).toMatchObject([{ name: 'Layout 1' }]);
    const view = await api.data(LAYOUT, { l: '', s: downtown });
    expect(view.categories.slice(0, 3).map((c: any) => [c.name, c.size])).toEqual([['Drinks', 'LARGE'], ['Starters', 'MEDIUM'], ['Mains', 'MEDIUM']]);
    const atKiosk = await api.data(LAYOUT, { s: kiosk });
    expect(atKiosk.layout).toBeNull();
    const desserts = atKiosk.categories.find((c: any) => c.name === 'Desserts');
    expect(desserts.menuItems.map((i: any) => i.name)).toEqual(['New York Cheesecake', 'Seasonal Fruit Tart']);
  });

  it('stores the entries sent over the stored ones and keeps the others; a first save creates the layout', async () => {
    const [downtown, riverside] = owner.stores.map((s) => s._id);
    const before = await api.data(LAYOUT, { s: downtown });
    const kids = before.categories.find((c: any) => c.name === 'Kids');
    const [first, second] = kids.menuItems;
    const saved = await api.data(SAVE_LAYOUT, {
      input: { storeId: downtown, name: 'Layout 1', id: before.layout._id, categories: [{ id: kids._id, seq: 0, size: 'SMALL', items: [{ id: second._id, seq: 0 }, { id: first._id, seq: 1 }] }] },
    });
    expect(saved).toMatchObject({ valid: true, _id: before.layout._id });
    const after = await api.data(LAYOUT, { l: before.layout._id, s: downtown });
    expect(after.categories.find((c: any) => c.name === 'Kids')).toMatchObject({ name: 'Kids', size: 'SMALL', menuItems: [{ _id: second._id }, { _id: first._id }, ...kids.menuItems.slice(2)] });
    expect(after.categories.find((c: any) => c.name === 'Drinks').size).toBe('LARGE');

    const created = await api.data(SAVE_LAYOUT, { input: { storeId: riverside, name: 'Layout 1', categories: [{ id: kids._id, seq: 0 }] } });
    expect(created).toMatchObject({ valid: true });
    expect(await api.data(LAYOUTS, { s: riverside })).toEqual([{ _id: created._id, name: 'Layout 1' }]);
  });

  it.each([
    ['a location the login cannot see', 'downtown@example.com', (stores: string[]) => ({ s: stores[1] }), 'FORBIDDEN'],
    ['an unknown location', 'owner@example.com', () => ({ s: 'no-such-store' }), 'NOT_FOUND'],
    ['no location', 'owner@example.com', () => ({}), 'NOT_FOUND'],
  ])('refuses %s', async (_label, email, vars, code) => {
    const login = await signIn(app, email);
    expect(errorCode(await as(app, login.token).run(LAYOUTS, vars(owner.stores.map((s) => s._id))))).toBe(code);
  });

  it("refuses another location's layout and another account's categories", async () => {
    const [downtown, riverside] = owner.stores.map((s) => s._id);
    const layout = (await api.data(LAYOUTS, { s: downtown }))[0]._id;
    expect(errorCode(await api.run(LAYOUT, { l: layout, s: riverside }))).toBe('FORBIDDEN');
    const other = await otherAccount(app);
    const theirs = (await as(app, other.token).data(`mutation ($input: CategoryInput!) { createCategory(input: $input) }`, { input: { name: 'Theirs' } }))._id;
    expect(errorCode(await api.run(SAVE_LAYOUT, { input: { storeId: downtown, categories: [{ id: theirs, seq: 0 }] } }))).toBe('FORBIDDEN');
  });
});
