// The one test of the demo data: it seeds the demo restaurant and reads it through the API, as the
// app does at a first start. Every other test builds a small fixture of its own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { migrate } from '../src/db/migrations.js';
import { allMigrations } from '../src/schema.js';
import { resetDatabase, seedDemo } from '../src/seed/index.js';
import { as, signIn, TEST_PASSWORD, testApp } from './helpers.js';

const DEMO = `query ($a: ID!) {
  menu: getProductItems(accountId: $a, type: "menu", limit: 500) { pagination { totalItems } items { name price menuOptions { optionValueId { name } } } }
  retail: getProductItems(accountId: $a, type: "retail", sort: "AZ") { items { name sku options { name sku } } }
  ingredients: getProductItems(accountId: $a, type: "RAW_MATERIAL") { pagination { totalItems } }
  tree: getAllCategoriesWithMenuItems(account_id: $a, active: true, sort: "AZ") { name subcategories { name } }
  sets: getModifierGroups(accountId: $a, active: true) { name modifierLinks { modifierId { name } } }
  vendors: getVendors(accountId: $a) { name city }
  units: getUnits(account_id: $a) { short_name }
  conversions: getUnitConversions(account_id: $a) { conversion_rate }
  recipes: getMenuItemsWithIngredientCounts(accountId: $a) { name ingredientCount }
}`;

describe('the demo restaurant', () => {
  let app: App;
  let demo: any;
  let owner: Awaited<ReturnType<typeof signIn>>;

  beforeAll(async () => {
    app = await testApp({ demo: true });
    owner = await signIn(app, 'owner@example.com');
    const answer = await as(app, owner.token).run(DEMO, { a: owner.account._id });
    expect(answer.errors).toBeUndefined();
    demo = answer.data;
  });
  afterAll(() => app.close());

  it.each([
    ['owner@example.com', true, 3],
    ['downtown@example.com', false, 1],
    ['manager@example.com', false, 3],
    ['cashier@example.com', false, 1],
    ['admin@example.com', false, 3],
  ])('lets %s sign in with the demo password, seeing its locations', async (email, isAccount, stores) => {
    const login = await signIn(app, email);
    expect(login.isAccount).toBe(isAccount);
    expect(login.stores).toHaveLength(stores);
  });

  it('has three locations and one open invitation', () => {
    expect(owner.stores.map((s) => s.name)).toEqual(['Downtown', 'Riverside', 'Airport Kiosk']);
    expect(app.db.prepare("SELECT COUNT(*) FROM auth_tokens WHERE purpose = 'INVITE' AND used_at IS NULL").pluck().get()).toBe(1);
  });

  it('serves about sixty menu items, some in several sizes', () => {
    expect(demo.menu.pagination.totalItems).toBeGreaterThanOrEqual(55);
    const latte = demo.menu.items.find((i: any) => i.name === 'Latte');
    expect(latte.menuOptions.map((o: any) => o.optionValueId.name)).toEqual(['Small', 'Regular', 'Large']);
    expect(demo.menu.items.every((i: any) => /^\d+\.\d{2}$/.test(i.price))).toBe(true);
  });

  it('sells retail products with variants, each with its own SKU', () => {
    const shirt = demo.retail.items.find((i: any) => i.name === 'Bistro T-Shirt');
    expect(shirt.options).toHaveLength(6);
    const skus = demo.retail.items.flatMap((i: any) => (i.options.length ? i.options.map((o: any) => o.sku) : [i.sku]));
    expect(skus.every(Boolean)).toBe(true);
    expect(new Set(skus).size).toBe(skus.length);
    expect(demo.ingredients.pagination.totalItems).toBeGreaterThan(10);
  });

  it('groups the menu in categories with subcategories', () => {
    const drinks = demo.tree.find((c: any) => c.name === 'Drinks');
    expect(drinks.subcategories.map((s: any) => s.name)).toContain('Coffee & Tea');
    expect(demo.tree.filter((c: any) => c.subcategories.length > 0).length).toBeGreaterThanOrEqual(3);
  });

  it('has modifier sets, two vendors, units with conversions, recipes and a layout', async () => {
    expect(demo.sets.find((s: any) => s.name === 'Milk Options').modifierLinks.map((l: any) => l.modifierId.name)).toEqual(['Whole Milk', 'Oat Milk', 'Almond Milk', 'Skim Milk']);
    expect(demo.vendors).toEqual([{ name: 'Pacific Coast Provisions', city: 'Portland' }, { name: 'Willamette Valley Farms', city: 'Salem' }]);
    expect(demo.units.map((u: any) => u.short_name)).toEqual(expect.arrayContaining(['ea', 'kg', 'l', 'case']));
    expect(demo.conversions.length).toBeGreaterThanOrEqual(5);
    expect(demo.recipes.filter((r: any) => r.ingredientCount > 0).map((r: any) => r.name)).toEqual(
      expect.arrayContaining(['Latte', 'Classic Cheeseburger', 'Mushroom Risotto', 'Grilled Salmon']),
    );
    const layouts = await as(app, owner.token).data(`query ($s: ID) { getAllLayoutsConfig(storeId: $s) { name } }`, { s: owner.stores[0]!._id });
    expect(layouts).toEqual([{ name: 'Layout 1' }]);
  });

  it('prices by level and groups categories in departments per location', async () => {
    const api = as(app, owner.token);
    const levels = await api.data(`query ($a: ID!) { getPriceLevels(accountId: $a) { name levelType } }`, { a: owner.account._id });
    expect(levels.map((l: any) => l.name)).toEqual(['Dine-In', 'Takeaway', 'Delivery', 'Patio', 'Happy Hour', 'Members']);
    const departments = `query ($s: ID!) { getDepartmentsWithCategories(storeId: $s, sort: "AZ") { name categories { name } } }`;
    const downtown = await api.data(departments, { s: owner.stores[0]!._id });
    expect(downtown.map((d: any) => d.name)).toEqual(['Bar', 'Kitchen', 'Pastry', 'Retail']);
    expect(downtown.find((d: any) => d.name === 'Bar').categories).toEqual([{ name: 'Drinks' }]);
    expect((await api.data(departments, { s: owner.stores[2]!._id })).map((d: any) => d.name)).toEqual(['Counter']);
  });

  it('seeds once, and afresh after a reset, built-in rows included', async () => {
    expect((await seedDemo(app.db, { email: 'owner@example.com', password: TEST_PASSWORD })).seeded).toBe(false);
    resetDatabase(app.db);
    migrate(app.db, allMigrations());
    expect(app.db.prepare('SELECT COUNT(*) FROM units WHERE is_built_in = 1').pluck().get()).toBe(8);
    const outcome = await seedDemo(app.db, { email: 'owner@example.com', password: TEST_PASSWORD });
    expect(outcome.seeded).toBe(true);
    const after = await signIn(app, 'owner@example.com');
    expect(after.user._id).not.toBe(owner.user._id);
    expect(app.db.prepare('SELECT COUNT(*) FROM accounts').pluck().get()).toBe(1);
  });
});
