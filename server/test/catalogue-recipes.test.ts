import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { as, CREATE_ITEM, otherAccount } from './catalogue-fixtures.js';
import { errorCode, signIn, testApp } from './helpers.js';

const COUNTS = `query ($a: ID!, $s: String, $c: [ID], $active: Boolean) { getMenuItemsWithIngredientCounts(accountId: $a, searchStr: $s, categoryIds: $c, active: $active) {
  _id name price ingredientCount category_id { name } menuOptions { price displayOrder optionValueId { id name } }
} }`;
const RECIPES = `query ($m: ID!, $o: String) { getRecipesByMenuItem(menuItemId: $m, menuOptionId: $o) { id menuItemId menuOptionId ingredients { variantId quantity wastagePercent notes sortOrder } } }`;
const SYNC = `mutation ($input: SyncRecipeInput!) { syncRecipe(input: $input) }`;

describe('recipes', () => {
  let app: App;
  let api: ReturnType<typeof as>;
  let a: string;
  const id = (name: string) => app.db.prepare('SELECT id FROM menu_items WHERE account_id = ? AND name = ?').pluck().get(a, name) as string;
  const variant = (name: string) => app.db.prepare('SELECT v.id FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id WHERE i.account_id = ? AND i.name = ? AND v.is_master = 1').pluck().get(a, name) as string;

  beforeAll(async () => {
    app = await testApp();
    const owner = await signIn(app);
    a = owner.account._id;
    api = as(app, owner.token);
  });
  afterAll(() => app.close());

  it('counts the ingredient lines of every recipe of an item', async () => {
    const rows = await api.data(COUNTS, { a, s: 'latte', active: true });
    expect(rows.map((r: any) => [r.name, r.ingredientCount])).toEqual([['Chai Latte', 0], ['Latte', 6]]);
    expect(rows[1].menuOptions.map((o: any) => [o.optionValueId.name, o.price])).toEqual([['Small', 4.5], ['Regular', 5], ['Large', 5.5]]);
    expect(await api.data(COUNTS, { a, s: '%' })).toEqual([]);
  });

  it('answers every recipe of an item, or the one of a menu option', async () => {
    const latte = await api.data(COUNTS, { a, s: 'Latte' });
    const options = latte.find((r: any) => r.name === 'Latte').menuOptions;
    const large = options.find((o: any) => o.optionValueId.name === 'Large').optionValueId.id;
    expect(await api.data(RECIPES, { m: id('Latte') })).toHaveLength(3);
    const [recipe] = await api.data(RECIPES, { m: id('Latte'), o: large });
    expect(recipe).toMatchObject({ menuOptionId: large, ingredients: [{ variantId: variant('Espresso Beans'), quantity: 0.036 }, { variantId: variant('Whole Milk'), quantity: 0.36, wastagePercent: 3 }] });
    const [burger] = await api.data(RECIPES, { m: id('Classic Cheeseburger') });
    expect(burger.menuOptionId).toBeNull();
    expect(burger.ingredients).toHaveLength(4);
  });

  it('replaces the lines of a recipe, and an empty list removes it', async () => {
    const risotto = id('Mushroom Risotto');
    const saved = await api.data(SYNC, { input: { accountId: a, menuItemId: risotto, menuOptionId: null, ingredients: [
      { variantId: variant('Arborio Rice'), quantity: 0.15, sortOrder: 1 },
      { variantId: variant('Parmesan'), quantity: 0.03, wastagePercent: 2.5, notes: ' grated ', sortOrder: 0 },
    ] } });
    expect(saved).toMatchObject({ valid: true, ingredientCount: 2 });
    const [recipe] = await api.data(RECIPES, { m: risotto });
    expect(recipe.ingredients).toEqual([
      { variantId: variant('Parmesan'), quantity: 0.03, wastagePercent: 2.5, notes: 'grated', sortOrder: 0 },
      { variantId: variant('Arborio Rice'), quantity: 0.15, wastagePercent: null, notes: null, sortOrder: 1 },
    ]);
    expect(await api.data(SYNC, { input: { accountId: a, menuItemId: risotto, ingredients: [] } })).toMatchObject({ valid: true, ingredientCount: 0 });
    expect(await api.data(RECIPES, { m: risotto })).toEqual([]);
  });

  it.each([
    ['a quantity of 0', { quantity: 0 }, 'Each ingredient needs a quantity above 0'],
    ['wastage above 100 percent', { quantity: 1, wastagePercent: 120 }, 'Wastage must be between 0 and 100 percent'],
  ])('answers valid false for %s', async (_label, line, message) => {
    const answer = await api.data(SYNC, { input: { accountId: a, menuItemId: id('Grilled Salmon'), ingredients: [{ variantId: variant('Lemons'), ...line }] } });
    expect(answer).toEqual({ valid: false, message });
  });

  it('refuses a menu option the item does not offer', async () => {
    const answer = await api.data(SYNC, { input: { accountId: a, menuItemId: id('Espresso'), menuOptionId: 'not-an-option', ingredients: [] } });
    expect(answer).toEqual({ valid: false, message: 'That menu option is not offered by this item' });
  });

  it.each([
    ["another account's ingredient", async (other: { token: string }) => {
      const theirs = await as(app, other.token).data(CREATE_ITEM, { input: { name: 'Their Flour', type: 'RAW_MATERIAL' } });
      const variantId = app.db.prepare('SELECT id FROM menu_item_variants WHERE item_id = ?').pluck().get(theirs._id);
      return api.run(SYNC, { input: { accountId: a, menuItemId: id('Latte'), ingredients: [{ variantId, quantity: 1 }] } });
    }, 'FORBIDDEN'],
    ["another account's item", async (other: { token: string }) => {
      const theirs = await as(app, other.token).data(CREATE_ITEM, { input: { name: 'Their Bread' } });
      return api.run(RECIPES, { m: theirs._id });
    }, 'FORBIDDEN'],
    ["another account's id", async (other: { accountId: string }) => api.run(COUNTS, { a: other.accountId }), 'FORBIDDEN'],
    ['an unknown item', async () => api.run(RECIPES, { m: 'no-such-item' }), 'NOT_FOUND'],
  ])('refuses %s', async (label, call, code) => {
    const other = await otherAccount(app, `${label.replace(/\W/g, '')}@example.com`);
    expect(errorCode(await call(other as never))).toBe(code);
  });
});
