/*
 * Checks reading, saving and refusing recipes, which link a menu item, and optionally one of its
 * menu options, to ingredient variants with quantities. One app serves the whole suite. Reads
 * compare against the recipes in the fixture, while the case that saves uses the soup, so the
 * counts for the latte hold for the other cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, secondAccount, smallCatalogue } from './fixtures.js';
import { type Api, as, CREATE_ITEM, errorCode, testApp } from './helpers.js';

const COUNTS = `query ($a: ID!, $s: String, $c: [ID], $active: Boolean) { getMenuItemsWithIngredientCounts(accountId: $a, searchStr: $s, categoryIds: $c, active: $active) {
  _id name price ingredientCount category_id { name } menuOptions { price displayOrder optionValueId { id name } }
} }`;
/**
 * Without a menu option the query answers all recipes of the item; with one, just the recipe for
 * that option.
 */
const RECIPES = `query ($m: ID!, $o: String) { getRecipesByMenuItem(menuItemId: $m, menuOptionId: $o) { id menuItemId menuOptionId ingredients { variantId quantity wastagePercent notes sortOrder } } }`;
const SYNC = `mutation ($input: SyncRecipeInput!) { syncRecipe(input: $input) }`;

/**
 * Taken from the helper's return type, so the callbacks in the refusal table stay typed if the
 * fixture changes.
 */
type Other = Awaited<ReturnType<typeof secondAccount>>;

describe('recipes', () => {
  let app: App;
  let corner: AccountFixture;
  let catalogue: Catalogue;
  let api: Api;
  let a: string;

  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    catalogue = await smallCatalogue(app, corner);
    a = corner.accountId;
    api = as(app, corner.owner.token);
  });
  afterAll(() => app.close());

  it('counts the ingredient lines of every recipe of an item', async () => {
    // The search ignores case and matches part of a name, so 'latte' finds both drinks. The count
    // of 4 adds up the Latte's two recipes of two lines each, and an item without a recipe is
    // listed with 0.
    const rows = await api.data(COUNTS, { a, s: 'latte', active: true });
    expect(rows.map((r: any) => [r.name, r.ingredientCount, r.category_id.name])).toEqual([['Chai Latte', 0, 'Coffee'], ['Latte', 4, 'Coffee']]);
    expect(rows[1].menuOptions.map((o: any) => [o.optionValueId.name, o.price])).toEqual([['Small', 4], ['Large', 5]]);
    expect((await api.data(COUNTS, { a, c: [catalogue.categories.wine] })).map((r: any) => r.name)).toEqual(['House Red', 'Prosecco']);
    // A percent sign is a wildcard in SQL LIKE. The empty result shows that it is searched for as
    // plain text; otherwise every item would match.
    expect(await api.data(COUNTS, { a, s: '%' })).toEqual([]);
  });

  it('answers every recipe of an item, or the one of a menu option', async () => {
    const latte = await api.data(COUNTS, { a, s: 'Latte' });
    // The search also returns Chai Latte, so the row has to be picked by its exact name.
    const options = latte.find((r: any) => r.name === 'Latte').menuOptions;
    // Recipes are keyed by the id of the option value, so that id is taken from inside the menu
    // option.
    const large = options.find((o: any) => o.optionValueId.name === 'Large').optionValueId.id;
    expect(await api.data(RECIPES, { m: catalogue.items.latte })).toHaveLength(2);
    const [recipe] = await api.data(RECIPES, { m: catalogue.items.latte, o: large });
    expect(recipe).toMatchObject({
      menuOptionId: large,
      ingredients: [{ variantId: catalogue.variants.beans, quantity: 0.036 }, { variantId: catalogue.variants.wholeMilk, quantity: 0.3, wastagePercent: 3 }],
    });
    const [espresso] = await api.data(RECIPES, { m: catalogue.items.espresso });
    // A recipe that belongs to the item itself and not to one of its options carries null here.
    expect(espresso.menuOptionId).toBeNull();
    expect(espresso.ingredients).toEqual([{ variantId: catalogue.variants.beans, quantity: 0.018, wastagePercent: null, notes: null, sortOrder: 0 }]);
  });

  it('replaces the lines of a recipe, and an empty list removes it', async () => {
    const risotto = catalogue.items.soup;
    // The lines are sent in the reverse of their sortOrder. Reading them back by sortOrder puts
    // whole milk first, and the note comes back trimmed.
    const saved = await api.data(SYNC, { input: { accountId: a, menuItemId: risotto, menuOptionId: null, ingredients: [
      { variantId: catalogue.variants.oatMilk, quantity: 0.15, sortOrder: 1 },
      { variantId: catalogue.variants.wholeMilk, quantity: 0.03, wastagePercent: 2.5, notes: ' grated ', sortOrder: 0 },
    ] } });
    expect(saved).toMatchObject({ valid: true, ingredientCount: 2 });
    const [recipe] = await api.data(RECIPES, { m: risotto });
    expect(recipe.ingredients).toEqual([
      { variantId: catalogue.variants.wholeMilk, quantity: 0.03, wastagePercent: 2.5, notes: 'grated', sortOrder: 0 },
      { variantId: catalogue.variants.oatMilk, quantity: 0.15, wastagePercent: null, notes: null, sortOrder: 1 },
    ]);
    // This time menuOptionId is left out, whereas the save above sent null. Both address the same
    // recipe, as the empty list on the next read shows.
    expect(await api.data(SYNC, { input: { accountId: a, menuItemId: risotto, ingredients: [] } })).toMatchObject({ valid: true, ingredientCount: 0 });
    expect(await api.data(RECIPES, { m: risotto })).toEqual([]);
  });

  it.each([
    ['a quantity of 0', { quantity: 0 }, 'Each ingredient needs a quantity above 0'],
    ['wastage above 100 percent', { quantity: 1, wastagePercent: 120 }, 'Wastage must be between 0 and 100 percent'],
  ])('answers valid false for %s', async (_label, line, message) => {
    // The line under test is spread over a valid ingredient, so its quantity or wastage is the
    // only thing that can be refused.
    const answer = await api.data(SYNC, { input: { accountId: a, menuItemId: catalogue.items.affogato, ingredients: [{ variantId: catalogue.variants.beans, ...line }] } });
    expect(answer).toEqual({ valid: false, message });
  });

  it('refuses a menu option the item does not offer', async () => {
    // The option exists in the account but the espresso does not offer it. The empty list does not
    // bypass that check, although it would otherwise only remove a recipe.
    const answer = await api.data(SYNC, { input: { accountId: a, menuItemId: catalogue.items.espresso, menuOptionId: catalogue.menuOptions.small, ingredients: [] } });
    expect(answer).toEqual({ valid: false, message: 'That menu option is not offered by this item' });
  });

  it.each([
    ["another account's ingredient", async (other: Other) => {
      const theirs = await as(app, other.owner.token).data(CREATE_ITEM, { input: { name: 'Their Flour', type: 'RAW_MATERIAL' } });
      // Ingredients are named by variant, not by item, so the foreign variant's id is read
      // straight from the table.
      const variantId = app.db.prepare('SELECT id FROM menu_item_variants WHERE item_id = ?').pluck().get(theirs._id);
      return api.run(SYNC, { input: { accountId: a, menuItemId: catalogue.items.latte, ingredients: [{ variantId, quantity: 1 }] } });
    }, 'FORBIDDEN'],
    ["another account's item", async (other: Other) => {
      const theirs = await as(app, other.owner.token).data(CREATE_ITEM, { input: { name: 'Their Bread' } });
      return api.run(RECIPES, { m: theirs._id });
    }, 'FORBIDDEN'],
    ["another account's id", async (other: Other) => api.run(COUNTS, { a: other.accountId }), 'FORBIDDEN'],
    ['an unknown item', async () => api.run(RECIPES, { m: 'no-such-item' }), 'NOT_FOUND'],
  ])('refuses %s', async (label, call, code) => {
    // The cases share one app, so each makes its own second account under a name derived from its
    // label. For instance, "another account's id" becomes "anotheraccountsid.test".
    const other = await secondAccount(app, `${label.replace(/\W/g, '').toLowerCase()}.test`);
    expect(errorCode(await call(other))).toBe(code);
  });
});
