/*
 * Exercises the category tree through GraphQL: listing, search, creation, edits, moves, ordering,
 * item links, deletion and restoring. The tests share one app and database, with `api` acting as
 * the first account's owner and a second account supplying foreign ids. Nothing is cleaned up
 * between tests, so the first listing, which expects exactly Drinks and Food, has to run before
 * the tests that add top-level categories. Rule violations come back as data with `valid: false`
 * and are read through `api.data`, while forbidden or unknown ids are GraphQL errors, read through
 * `api.run` and `errorCode`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { createRole } from '../src/seed/core-seed.js';
import { createTax } from '../src/taxes/records.js';
import { type AccountFixture, oneAccountTwoLocations, secondAccount, smallCatalogue } from './fixtures.js';
import { type Api, as, CREATE_CATEGORY, CREATE_ITEM, errorCode, testApp } from './helpers.js';

/**
 * Items are selected at both levels, so a test can tell a category's own items from those of its
 * subcategories.
 */
const TREE = `query ($a: ID!, $active: Boolean, $sort: String!, $searchStr: String) {
  getAllCategoriesWithMenuItems(account_id: $a, active: $active, sort: $sort, searchStr: $searchStr) { _id name sort_order subcategories { name sort_order menuItems { name } } menuItems { name } }
}`;
const BY_ID = `query ($id: ID!, $a: ID!) { getCategoryById(id: $id, account_id: $a) { name parent { _id } description color active taxes { _id } roles { _id title } } }`;
/**
 * The field has no selection set, so its answer is a leaf value that arrives whole, with `valid`
 * and `message` together.
 */
const UPDATE = `mutation ($id: ID!, $a: ID!, $input: CategoryInput!) { updateCategory(id: $id, account_id: $a, input: $input) }`;
/**
 * `parentId` names the level being ordered, null meaning the top one, and the position of an id in
 * the list becomes its sort order.
 */
const SORT = `mutation ($a: ID!, $parentId: ID, $ids: [ID!]!) { updateCategorySortOrder(account_id: $a, parentId: $parentId, categoryIds: $ids) }`;

describe('catalogue categories', () => {
  let app: App;
  let corner: AccountFixture;
  let api: Api;
  let a: string;
  let other: Awaited<ReturnType<typeof secondAccount>>;
  let otherCategoryId: string;
  let managerRoleId: string;

  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    await smallCatalogue(app, corner);
    a = corner.accountId;
    api = as(app, corner.owner.token);
    other = await secondAccount(app);
    // Created with the other owner's token and no account id, which is enough to place it in that
    // account; the refusal tests below rely on this.
    otherCategoryId = (await as(app, other.owner.token).data(CREATE_CATEGORY, { input: { name: 'Theirs' } }))._id;
    managerRoleId = corner.roles.manager;
  });
  afterAll(() => app.close());

  // The input is spread last, so a caller can override the account id. A refused input returns its
  // `valid: false` answer here instead of throwing.
  const create = (input: Record<string, unknown>) => api.data(CREATE_CATEGORY, { input: { account_id: a, ...input } });

  it('lists top-level categories with their subcategories and items', async () => {
    const tree = await api.data(TREE, { a, active: true, sort: 'AZ' });
    expect(tree.map((c: { name: string }) => c.name)).toEqual(['Drinks', 'Food']);
    const [drinks, food] = tree;
    expect(drinks.subcategories.map((s: { name: string }) => s.name)).toEqual(['Coffee', 'Wine']);
    expect(drinks.subcategories[0].menuItems.map((i: { name: string }) => i.name)).toEqual(['Chai Latte', 'Espresso', 'Latte']);
    expect(drinks.subcategories[1].menuItems.map((i: { name: string }) => i.name)).toEqual(['House Red', 'Prosecco']);
    // Items of Coffee and Wine are not rolled up into their parent, so Drinks has none of its own.
    expect(drinks.menuItems).toEqual([]);
    expect(food.menuItems.map((i: { name: string }) => i.name)).toEqual(['Affogato', 'Soup of the Day']);
  });

  it("answers each alias of a category's items the fields it selects", async () => {
    // The same field is asked for twice with different selections. If both aliases shared one
    // result, one of them would come back with the wrong fields.
    const tree = await api.data(
      `query ($a: ID!) { getAllCategoriesWithMenuItems(account_id: $a, sort: "AZ") { name menuItems { name } priced: menuItems { _id price type category_id { name } } } }`,
      { a },
    );
    const food = tree.find((c: { name: string }) => c.name === 'Food');
    expect(food.menuItems.map((i: { name: string }) => i.name)).toEqual(['Affogato', 'Soup of the Day']);
    expect(food.priced).toHaveLength(2);
    // toEqual fails on extra keys too, so a `name` leaking in from the other alias would be
    // caught.
    for (const item of food.priced) expect(item).toEqual({ _id: expect.any(String), price: expect.stringMatching(/^\d+\.\d{2}$/), type: expect.any(String), category_id: { name: 'Food' } });
  });

  // The lowercase "wine" finds Wine, so matching ignores case. The sort is ZA, hence Wine before
  // Coffee. An unescaped "%" would match every name, whereas the expected result is empty.
  it.each([
    ['a subcategory name keeps its parent row with that subcategory only', 'wine', [['Drinks', ['Wine']]]],
    ['a top-level name keeps all its subcategories', 'Drinks', [['Drinks', ['Wine', 'Coffee']]]],
    ['a LIKE wildcard matches only itself', '%', []],
  ])('searches: %s', async (_label, searchStr, expected) => {
    const tree = await api.data(TREE, { a, active: true, sort: 'ZA', searchStr });
    expect(tree.map((c: any) => [c.name, c.subcategories.map((s: any) => s.name)])).toEqual(expected);
  });

  it('creates under a parent at the end of its siblings and reads back taxes and roles', async () => {
    const parent = await create({ name: 'Brunch', color: '#ffff00' });
    // The tax is written straight to the database, and only its id is needed for the category
    // input.
    const taxId = createTax(app.db, a, { name: 'Sales Tax', rate: '8.25' });
    const child = await create({ name: 'Eggs', parent: parent._id, roles: [managerRoleId], taxes: [taxId] });
    expect(child).toMatchObject({ valid: true, category: { name: 'Eggs' } });
    expect(await api.data(BY_ID, { id: child._id, a })).toMatchObject({
      name: 'Eggs', parent: { _id: parent._id }, taxes: [{ _id: taxId }], roles: [{ _id: managerRoleId, title: 'Manager' }],
    });
    // An edit that leaves taxes and roles out keeps them.
    await api.data(UPDATE, { id: child._id, a, input: { description: 'Farm eggs' } });
    expect(await api.data(BY_ID, { id: child._id, a })).toMatchObject({ description: 'Farm eggs', taxes: [{ _id: taxId }], roles: [{ _id: managerRoleId }] });
  });

  // `pick` chooses from the ids of top, mid and low. The last case needs the check to follow the
  // whole chain of parents, because low's direct parent is mid and not top.
  it.each([
    ['itself', (ids: string[]) => ids[0]],
    ['its own subcategory', (ids: string[]) => ids[1]],
    ['a subcategory two levels down', (ids: string[]) => ids[2]],
  ])('refuses to place a category under %s', async (_label, pick) => {
    // The label keeps the top-level names distinct across cases, since siblings may not share a
    // name. Mid and Low can repeat because each run puts them under a new parent.
    const top = await create({ name: `Loop ${_label}` });
    const mid = await create({ name: 'Mid', parent: top._id });
    const low = await create({ name: 'Low', parent: mid._id });
    const answer = await api.data(UPDATE, { id: top._id, a, input: { parent: pick([top._id, mid._id, low._id]) } });
    expect(answer).toEqual({ valid: false, message: 'A category cannot be placed under itself or under one of its own subcategories' });
    // Reads the category back to show that the refused move left it at the top level.
    expect((await api.data(BY_ID, { id: top._id, a })).parent).toBeNull();
  });

  // A name of blanks counts as missing, and "food" clashes with the existing Food, so siblings are
  // compared without regard to case.
  it.each([
    ['no name', { name: ' ' }, 'Category name is required'],
    ['the name of a sibling', { name: 'food' }, 'A category named "food" already exists here'],
  ])('answers valid false for %s', async (_label, input, message) => {
    expect(await create(input)).toEqual({ valid: false, message });
  });

  // The calls are wrapped in functions because `otherCategoryId` and `other` are set only in
  // beforeAll, after this table is built. An id that exists in another account answers FORBIDDEN,
  // while one that exists nowhere answers NOT_FOUND.
  it.each([
    ["another account's parent", () => api.run(CREATE_CATEGORY, { input: { name: 'Stray', parent: otherCategoryId } }), 'FORBIDDEN'],
    ["another account's category", () => api.run(BY_ID, { id: otherCategoryId, a }), 'FORBIDDEN'],
    ['an unknown category', () => api.run(BY_ID, { id: 'nope', a }), 'NOT_FOUND'],
    ["another account's id", () => api.run(BY_ID, { id: otherCategoryId, a: other.accountId }), 'FORBIDDEN'],
    ["another account's role", () => api.run(CREATE_CATEGORY, { input: { name: 'Roles', roles: [createRole(app.db, other.accountId, 'Their Manager', [])] } }), 'FORBIDDEN'],
  ])('refuses %s', async (_label, call, code) => {
    expect(errorCode(await call())).toBe(code);
  });

  it('orders siblings, refusing a mix of levels', async () => {
    const tree = await api.data(TREE, { a, active: true, sort: 'AZ' });
    // Reversing the alphabetical list gives an order that differs from the one just read, so the
    // mutation has something to change.
    const ids = tree.map((c: { _id: string }) => c._id).reverse();
    expect(await api.data(SORT, { a, parentId: null, ids })).toMatchObject({ valid: true });
    const reordered = await api.data(TREE, { a, active: true, sort: 'AZ' });
    const order = new Map(reordered.map((c: { _id: string; sort_order: number }) => [c._id, c.sort_order]));
    // Sort orders start at 0 and follow the submitted list: for ids [Food, Drinks], Food gets 0
    // and Drinks 1.
    expect(ids.map((id: string) => order.get(id))).toEqual(ids.map((_: string, i: number) => i));
    const drinks = tree.find((c: { name: string }) => c.name === 'Drinks');
    // The tree query selects no ids for subcategories, so Wine's id comes from this flat list.
    const sub = await api.data(`query ($a: ID!) { getAllCategories(account_id: $a) { _id name parent { _id } } }`, { a });
    const wine = sub.find((c: { name: string }) => c.name === 'Wine')._id;
    // Wine sits under Drinks, so the two are on different levels. That is answered as data, while
    // the foreign id in the next check is an error.
    expect(await api.data(SORT, { a, parentId: null, ids: [wine, drinks._id] })).toEqual({ valid: false, message: 'Only categories of the same level can be ordered together' });
    expect(errorCode(await api.run(SORT, { a, parentId: null, ids: [otherCategoryId] }))).toBe('FORBIDDEN');
  });

  it('moves items into a category, and deletes and restores it', async () => {
    const target = await create({ name: 'Specials' });
    const item = await api.data(CREATE_ITEM, { input: { name: 'Chef Special', price: '30' } });
    expect(await api.data(`mutation ($m: [ID!]!, $c: ID!) { linkCategoryForMenuItems(menuItems: $m, categoryId: $c) }`, { m: [item._id], c: target._id })).toMatchObject({ valid: true });
    // The search narrows the tree to the new category, which makes the first entry the right one.
    const tree = await api.data(TREE, { a, active: true, sort: 'AZ', searchStr: 'Specials' });
    expect(tree[0].menuItems).toEqual([{ name: 'Chef Special' }]);
    const otherItem = await as(app, other.owner.token).data(CREATE_ITEM, { input: { name: 'Their Special' } });
    expect(errorCode(await api.run(`mutation ($m: [ID!]!, $c: ID!) { linkCategoryForMenuItems(menuItems: $m, categoryId: $c) }`, { m: [otherItem._id], c: target._id }))).toBe('FORBIDDEN');

    expect(await api.data(`mutation ($id: ID!) { deleteCategory(id: $id) }`, { id: target._id })).toBe(true);
    // Deleting keeps the category: it can still be listed with `active: false`, and the same id is
    // then used to restore it.
    expect((await api.data(TREE, { a, active: false, sort: 'AZ' })).map((c: { name: string }) => c.name)).toContain('Specials');
    expect(await api.data(`mutation ($id: ID!) { reactivateCategory(id: $id) }`, { id: target._id })).toMatchObject({ valid: true });
    expect((await api.data(BY_ID, { id: target._id, a })).active).toBe(true);
  });

  it('lists only top-level categories when asked for parents', async () => {
    const parents = await api.data(`query ($a: ID!) { getAllCategories(account_id: $a, isParent: true) { name parent { _id } } }`, { a });
    // `every` is true for an empty list as well, so the Drinks check after it is what proves that
    // something was returned.
    expect(parents.every((c: { parent: unknown }) => c.parent === null)).toBe(true);
    expect(parents.map((c: { name: string }) => c.name)).toContain('Drinks');
    expect(parents.map((c: { name: string }) => c.name)).not.toContain('Wine');
  });
});
