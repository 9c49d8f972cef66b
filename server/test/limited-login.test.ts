// Keyed writes: a login of the same account whose role lacks the write's key (the cashier, without
// INVENTORY_VIEW and no administrator) asks with good values and its own account's ids, and gets
// FORBIDDEN with nothing changed. A new mutation fails this test until it has its row below (or is public).
import { buildSchema } from 'graphql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { domains } from '../src/domains.js';
import { schemaSdl } from '../src/schema.js';
import { LOCATION_ADMIN_ONLY } from '../src/locations/writes.js';
import { INVENTORY_EDIT_KEY } from '../src/shared/permissions.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { as, contextFor, errorCode, TEST_PASSWORD, testApp } from './helpers.js';
import { accountView, databaseRows } from './unchanged.js';

interface Row {
  field: string;
  key: string;
  query: string;
  vars: (f: AccountFixture, c: Catalogue) => Record<string, unknown>;
  /** The refusal's text when it is not the missing key's. */
  message?: string;
}

const INVENTORY = INVENTORY_EDIT_KEY;
const row = (field: string, query: string, vars: Row['vars'], key = INVENTORY): Row => ({ field, key, query, vars });
// Writes that only the owner and administrators make, whatever keys a role holds.
const ADMIN = 'administrator';
const adminRow = (field: string, query: string, vars: Row['vars'], message = LOCATION_ADMIN_ONLY): Row => ({ field, key: ADMIN, query, vars, message });

const ROWS: Row[] = [
  row('createMasterItem', `mutation ($input: MenuItemInput!) { createMasterItem(input: $input) }`, () => ({ input: { name: 'New Soup', price: '5' } })),
  row('updateMenuItem', `mutation ($id: ID!, $input: MenuItemInput!) { updateMenuItem(id: $id, input: $input) }`, (_, c) => ({ id: c.items.latte, input: { price: '1' } })),
  row('deleteMenuItem', `mutation ($id: ID!) { deleteMenuItem(id: $id) }`, (_, c) => ({ id: c.items.latte })),
  row('deleteMenuItems', `mutation ($ids: [ID!]!) { deleteMenuItems(ids: $ids) }`, (_, c) => ({ ids: [c.items.latte] })),
  row('reactivateMenuItem', `mutation ($id: ID!) { reactivateMenuItem(id: $id) }`, (_, c) => ({ id: c.items.latte })),
  row('bulkInsertMenuItems', `mutation ($rows: [JSON!]!, $a: ID!) { bulkInsertMenuItems(menuItems: $rows, accountId: $a) { valid } }`, (f) => ({
    a: f.accountId,
    rows: [{ name: 'Imported', price: '1' }],
  })),
  row('bulkUpdateMenuItems', `mutation ($rows: [JSON], $a: ID!) { bulkUpdateMenuItems(menuItems: $rows, accountId: $a) { valid } }`, (f, c) => ({
    a: f.accountId,
    rows: [{ id: c.items.latte, price: '1' }],
  })),
  row('reserveNextSKU', `mutation ($a: ID!) { reserveNextSKU(accountId: $a, productName: "Mug") { sku } }`, (f) => ({ a: f.accountId })),
  row('generateMissingSKUsForAccount', `mutation ($a: ID!) { generateMissingSKUsForAccount(accountId: $a) { success } }`, (f) => ({ a: f.accountId })),
  row('createProductTag', `mutation ($input: ProductTagInput!) { createProductTag(input: $input) { _id } }`, (f) => ({ input: { name: 'New Tag', accountId: f.accountId } })),
  row('createManufacturer', `mutation ($input: CreateManufacturerInput!) { createManufacturer(input: $input) { valid } }`, (f) => ({
    input: { name: 'Acme', storeId: f.stores.main },
  })),
  row('createCategory', `mutation ($input: CategoryInput!) { createCategory(input: $input) }`, () => ({ input: { name: 'New Category' } })),
  row('updateCategory', `mutation ($id: ID!, $a: ID!, $input: CategoryInput!) { updateCategory(id: $id, account_id: $a, input: $input) }`, (f, c) => ({
    id: c.categories.coffee,
    a: f.accountId,
    input: { name: 'Coffee Bar' },
  })),
  row('updateCategorySortOrder', `mutation ($a: ID!, $ids: [ID!]!) { updateCategorySortOrder(account_id: $a, categoryIds: $ids) }`, (f, c) => ({
    a: f.accountId,
    ids: [c.categories.food, c.categories.drinks],
  })),
  row('linkCategoryForMenuItems', `mutation ($m: [ID!]!, $c: ID!) { linkCategoryForMenuItems(menuItems: $m, categoryId: $c) }`, (_, c) => ({
    m: [c.items.latte],
    c: c.categories.food,
  })),
  row('deleteCategory', `mutation ($id: ID!) { deleteCategory(id: $id) }`, (_, c) => ({ id: c.categories.coffee })),
  row('reactivateCategory', `mutation ($id: ID!) { reactivateCategory(id: $id) }`, (_, c) => ({ id: c.categories.coffee })),
  row(
    'assignModifierGroupsToProduct',
    `mutation ($p: ID!, $a: ID!, $g: [ProductModifierGroupAssignInput!]!) { assignModifierGroupsToProduct(productId: $p, accountId: $a, groups: $g) }`,
    (f, c) => ({ p: c.items.latte, a: f.accountId, g: [] }),
  ),
  row('updateLayoutConfig', `mutation ($input: LayoutInput) { updateLayoutConfig(input: $input) }`, (f, c) => ({
    input: { storeId: f.stores.main, id: c.layout, categories: [{ id: c.categories.food, seq: 0, size: 'SMALL' }] },
  })),
  row('syncRecipe', `mutation ($input: SyncRecipeInput!) { syncRecipe(input: $input) }`, (f, c) => ({
    input: { accountId: f.accountId, menuItemId: c.items.espresso, ingredients: [] },
  })),
  row('createUnit', `mutation ($input: UnitInput!) { createUnit(input: $input, unit_conversion: []) { valid } }`, (f) => ({
    input: { name: 'Crate', category: 'Custom', unit_precision: '0', short_name: 'crt', account_id: f.accountId },
  })),
  row('updateUnit', `mutation ($id: ID!, $input: UnitInput!) { updateUnit(id: $id, input: $input, unit_conversion: []) { valid } }`, (_, c) => ({
    id: c.units.caseOf6,
    input: { name: 'Case of Six', category: 'Custom', unit_precision: '0', short_name: 'case' },
  })),
  row('deleteUnit', `mutation ($id: ID!) { deleteUnit(id: $id) { valid } }`, (_, c) => ({ id: c.units.caseOf6 })),
  row('reactivateUnit', `mutation ($id: ID!) { reactivateUnit(id: $id) { valid } }`, (_, c) => ({ id: c.units.caseOf6 })),
  row('createServingSize', `mutation ($input: ServingSizeInput!) { createServingSize(input: $input) }`, (f) => ({ input: { name: 'Mug', storeId: f.stores.main } })),
  row('updateServingSize', `mutation ($id: ID!, $input: ServingSizeInput!) { updateServingSize(id: $id, input: $input) { _id } }`, (f, c) => ({
    id: c.servingSizes.cup,
    input: { name: 'Big Cup', storeId: f.stores.main },
  })),
  row('deleteServingSize', `mutation ($id: ID!) { deleteServingSize(id: $id) }`, (_, c) => ({ id: c.servingSizes.cup })),
  row('createPriceLevel', `mutation ($input: CreatePriceLevelInput!) { createPriceLevel(input: $input) { id } }`, (f) => ({
    input: { accountId: f.accountId, name: 'Brunch', levelType: 'TIME' },
  })),
  row('updatePriceLevel', `mutation ($id: ID!, $input: UpdatePriceLevelInput!) { updatePriceLevel(id: $id, input: $input) { id } }`, (_, c) => ({
    id: c.priceLevels.lateNight,
    input: { name: 'After Hours' },
  })),
  row('deletePriceLevel', `mutation ($id: ID!) { deletePriceLevel(id: $id) }`, (_, c) => ({ id: c.priceLevels.lateNight })),
  row('createDepartment', `mutation ($input: DepartmentInput!) { createDepartment(input: $input) }`, (f) => ({ input: { name: 'Kitchen', storeId: f.stores.main } })),
  row('updateDepartment', `mutation ($id: ID!, $input: DepartmentInput!) { updateDepartment(id: $id, input: $input) }`, (f, c) => ({
    id: c.departments.bar,
    input: { name: 'Front Bar', storeId: f.stores.main },
  })),
  row('deleteDepartment', `mutation ($id: ID!) { deleteDepartment(id: $id) }`, (_, c) => ({ id: c.departments.bar })),
  row('linkDepartmentForCategory', `mutation ($c: [ID!]!, $d: ID!) { linkDepartmentForCategory(categories: $c, departmentId: $d) }`, (_, c) => ({
    c: [c.categories.wine],
    d: c.departments.bar,
  })),
  row('uploadImageCatalog', `mutation ($a: ID!, $file: Upload!) { uploadImageCatalog(accountId: $a, file: $file) { valid } }`, (f) => ({ a: f.accountId, file: {} })),
  row('createVendor', `mutation ($input: VendorInput!) { createVendor(input: $input) }`, (f) => ({ input: { name: 'New Supplier', accountId: f.accountId } })),
  row('updateVendor', `mutation ($id: ID!, $input: VendorInput!) { updateVendor(id: $id, input: $input) }`, (f, c) => ({
    id: c.vendors.dairy,
    input: { name: 'Dairy Company', accountId: f.accountId },
  })),
  row('deleteVendor', `mutation ($id: ID!) { deleteVendor(id: $id) }`, (_, c) => ({ id: c.vendors.dairy })),
  adminRow('createStore', `mutation ($input: StoreInput!) { createStore(input: $input) }`, (f) => ({ input: { accountId: f.accountId, name: 'Pop-up', timeZone: 'UTC' } })),
  adminRow('updateStore', `mutation ($id: ID!, $input: UpdateInput!) { updateStore(id: $id, input: $input) }`, (f) => ({ id: f.stores.main, input: { name: 'Main St' } })),
  adminRow('deleteStore', `mutation ($id: ID!) { deleteStore(id: $id) }`, (f) => ({ id: f.stores.riverside })),
  adminRow('reactivateStore', `mutation ($id: ID!) { reactivateStore(id: $id) }`, (f) => ({ id: f.stores.riverside })),
  adminRow(
    'changePassword',
    `mutation ($id: ID!, $c: String!, $n: String!) { changePassword(id: $id, currentPassword: $c, newPassword: $n) }`,
    (f) => ({ id: f.stores.main, c: TEST_PASSWORD, n: 'Another-Pass-123' }),
    'You may not change the password of this login',
  ),
];

// Mutations that any login of the account may call, with the reason. The cashier must get them.
const OPEN_TO_EVERY_LOGIN: Record<string, { query: string; vars: Row['vars']; reason: string }> = {
  createStorageUploadUrl: {
    query: `mutation { createStorageUploadUrl(name: "cashier-upload") { key } }`,
    vars: () => ({}),
    reason: "signs a put under the caller's own account only; the record that names the object is saved by a keyed write",
  },
};

describe('a login without the key of a write', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
  });
  afterAll(() => app.close());

  it('has a row for every mutation that needs a session', () => {
    const publicFields = new Set(domains.flatMap((d) => d.publicFields ?? []));
    const mutations = Object.keys(buildSchema(schemaSdl()).getMutationType()?.getFields() ?? {}).filter((name) => !publicFields.has(name));
    const covered = new Set([...ROWS.map((r) => r.field), ...Object.keys(OPEN_TO_EVERY_LOGIN)]);
    expect(mutations.filter((name) => !covered.has(name))).toEqual([]);
  });

  it.each(Object.entries(OPEN_TO_EVERY_LOGIN))('lets the cashier call %s (open to every login)', async (_field, open) => {
    const answer = await as(app, f.cashier.token).run(open.query, open.vars(f, c));
    expect(answer.errors).toBeUndefined();
  });

  it('asks as a login whose role lacks every key of the table', () => {
    const viewer = contextFor(app, f.cashier.id).viewer;
    expect(ROWS.filter((r) => viewer?.permissionKeys.includes(r.key))).toEqual([]);
    expect(viewer?.isAdmin).toBe(false);
  });

  it.each(ROWS.map((r) => [r.field, r] as const))('refuses %s with FORBIDDEN and changes nothing', async (_label, r) => {
    const before = { rows: databaseRows(app), view: await accountView(app, f, c) };
    const answer = await as(app, f.cashier.token).run(r.query, r.vars(f, c));
    expect(errorCode(answer)).toBe('FORBIDDEN');
    expect(answer.errors?.[0]?.message).toBe(r.message ?? `You need the ${r.key} permission for this`);
    expect(databaseRows(app)).toEqual(before.rows);
    expect(await accountView(app, f, c)).toEqual(before.view);
  });
});
