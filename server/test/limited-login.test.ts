// Keyed writes: a login of the same account whose role lacks the write's key (the cashier, without
// INVENTORY_VIEW and no administrator) asks with good values and its own account's ids, and gets
// FORBIDDEN with nothing changed. A new mutation fails this test until it has its row below (or is public).
import { readFileSync } from 'node:fs';
import { buildSchema } from 'graphql';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { domains } from '../src/domains.js';
import { schemaSdl } from '../src/schema.js';
import { ACCOUNT_ADMIN_ONLY } from '../src/account/resolvers.js';
import { LOCATION_ADMIN_ONLY } from '../src/locations/writes.js';
import { POS_SETTINGS_ADMIN_ONLY } from '../src/pos-settings/resolvers.js';
import { ROLE_KEY } from '../src/roles/resolvers.js';
import { EMPLOYEE_KEY, EMPLOYEE_READER_ONLY, updateEmployee } from '../src/staff/employees.js';
import { INVENTORY_EDIT_KEY } from '../src/shared/permissions.js';
import { type AccountFixture, type Catalogue, mainStreetStaffAndSettings, oneAccountTwoLocations, smallCatalogue, type StaffAndSettings, taxesAndDiscounts, type TaxesAndDiscounts } from './fixtures.js';
import { REPORT_VIEW_KEY } from '../src/shared/permissions.js';
import { as, contextFor, CREATE_ITEM, errorCode, gql, TEST_PASSWORD, testApp, tokenFor, UPDATE_ITEM } from './helpers.js';
import { kitchenProfileTwoPrinters, type PrintingSetup } from './printing-fixtures.js';
import { accountView, databaseRows } from './unchanged.js';

interface Row {
  field: string;
  key: string;
  query: string;
  vars: (f: AccountFixture, c: Catalogue, p: PrintingSetup, st: StaffAndSettings, t: TaxesAndDiscounts) => Record<string, unknown>;
  /** The refusal's text when it is not the missing key's. */
  message?: string;
}

const INVENTORY = INVENTORY_EDIT_KEY;
const row = (field: string, query: string, vars: Row['vars'], key = INVENTORY): Row => ({ field, key, query, vars });
const stockChange = (f: AccountFixture, c: Catalogue) => ({ product_id: c.variants.mug, location_id: f.stores.main, quantity: 2, transaction_type: 'IN', source_type: 'MANUAL_CORRECTION' });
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
  row('createModifier', `mutation ($input: ModifierInput!) { createModifier(input: $input) }`, (f) => ({ input: { name: 'Vanilla', accountId: f.accountId } })),
  row('updateModifier', `mutation ($id: ID!, $input: ModifierUpdateInput!) { updateModifier(id: $id, input: $input) }`, (_, c) => ({ id: c.modifiers.oatMilk, input: { name: 'Oat' } })),
  row('deleteModifier', `mutation ($id: ID!) { deleteModifier(id: $id) }`, (_, c) => ({ id: c.modifiers.oatMilk })),
  row('createModifierGroup', `mutation ($input: ModifierGroupInput!) { createModifierGroup(input: $input) }`, (_, c) => ({
    input: { name: 'Syrups', modifierLinks: [{ modifierId: c.modifiers.oatMilk, price: 0.5 }] },
  })),
  row('updateModifierGroup', `mutation ($id: ID!, $input: ModifierGroupInput!) { updateModifierGroup(id: $id, input: $input) }`, (_, c) => ({
    id: c.modifierSets.milkOptions,
    input: { name: 'Milks' },
  })),
  row('deleteModifierGroup', `mutation ($id: ID!) { deleteModifierGroup(id: $id) }`, (_, c) => ({ id: c.modifierSets.milkOptions })),
  row('linkModifierGroupModifiers', `mutation ($id: ID!, $l: [ModifierGroupModifierLinkInput]!) { linkModifierGroupModifiers(id: $id, modifierLinks: $l) }`, (_, c) => ({
    id: c.modifierSets.extraShot,
    l: [{ modifierId: c.modifiers.extraShot }, { modifierId: c.modifiers.oatMilk }],
  })),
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
  row('savePrinterProfile', `mutation ($input: PrinterProfileInput!) { savePrinterProfile(input: $input) { _id } }`, (f, c) => ({
    input: { name: 'Pass', accountId: f.accountId, assignedLocations: { type: 'ALL' }, jobTypes: { inPersonTickets: true, categoriesToPrint: [c.categories.food] } },
  })),
  row('deletePrinterProfile', `mutation ($id: ID!) { deletePrinterProfile(profileId: $id) }`, (_f, _c, p) => ({ id: p.profile })),
  row('createPrinterTemplate', `mutation ($input: CreatePrinterTemplateInput!) { createPrinterTemplate(input: $input) }`, (f) => ({ input: { name: 'Bar Receipt', account: f.accountId } })),
  row('updatePrinterTemplate', `mutation ($id: ID!, $input: UpdatePrinterTemplateInput!) { updatePrinterTemplate(id: $id, input: $input) }`, (_f, _c, p) => ({
    id: p.template,
    input: { name: 'Renamed' },
  })),
  row('deletePrinterTemplate', `mutation ($id: ID!) { deletePrinterTemplate(id: $id) }`, (_f, _c, p) => ({ id: p.template })),
  row('addPrinter', `mutation ($input: PrinterInput!) { addPrinter(input: $input) }`, (f) => ({ input: { name: 'Bar', type: 'KITCHEN', ip: '10.0.0.2', accountId: f.accountId } })),
  row('updatePrinter', `mutation ($id: ID!, $input: PrinterInput!) { updatePrinter(id: $id, input: $input) { _id } }`, (f, _c, p) => ({
    id: p.printers.line,
    input: { name: 'Line', type: 'KITCHEN', ip: '10.0.0.6', accountId: f.accountId },
  })),
  row('createInventoryTransaction', `mutation ($input: InventoryTransactionInput!) { createInventoryTransaction(input: $input) }`, (f, c) => ({ input: stockChange(f, c) })),
  row('insertBulkInventoryTransactions', `mutation ($input: [InventoryTransactionInput!]!) { insertBulkInventoryTransactions(input: $input) }`, (f, c) => ({ input: [stockChange(f, c)] })),
  row('createRole', `mutation ($input: RoleInput!) { createRole(input: $input) }`, (f) => ({ input: { accountId: f.accountId, title: 'Greeters', permissionKeys: ['CUSTOMER_VIEW'] } }), ROLE_KEY),
  row('updateRole', `mutation ($id: ID!, $input: RoleInput!) { updateRole(id: $id, input: $input) }`, (f) => ({ id: f.roles.cashier, input: { title: 'Till Staff' } }), ROLE_KEY),
  row('createEmployee', `mutation ($input: EmployeeInput!) { createEmployee(input: $input) }`, (f) => ({
    input: { first_name: 'Nia', pin: '4321', role: f.roles.cashier, assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } },
  }), EMPLOYEE_KEY),
  row('updateEmployee', `mutation ($id: ID!, $input: EmployeeInput!) { updateEmployee(id: $id, input: $input) }`, (f) => ({ id: f.cashier.id, input: { pin: '9999' } }), EMPLOYEE_KEY),
  row('resendEmployeeInvite', `mutation ($id: ID!) { resendEmployeeInvite(employeeId: $id) }`, (f) => ({ id: f.invited.id }), EMPLOYEE_KEY),
  row('clockAction', `mutation ($p: ClockRecordInput!) { clockAction(payload: $p) { success } }`, (f) => ({
    p: { employeeId: f.cashier.id, storeId: f.stores.main, action: 'CLOCK_IN', timestamp: '2026-06-11T13:00:00.000Z' },
  }), EMPLOYEE_KEY),
  row('updateClockRecord', `mutation ($p: ClockRecordInput!, $id: ID!) { updateClockRecord(payload: $p, id: $id) { success } }`, (f, _c, _p, st) => ({
    id: st.clock.clockIn,
    p: { storeId: f.stores.main, timestamp: '2026-06-10T12:30:00.000Z' },
  }), EMPLOYEE_KEY),
  row('createCoursing', `mutation ($input: CoursingInput!) { createCoursing(input: $input) }`, (f) => ({ input: { name: 'Mains', storeId: f.stores.main } })),
  row('updateCoursing', `mutation ($id: ID!, $input: CoursingInput!) { updateCoursing(id: $id, input: $input) { _id } }`, (f, _c, _p, st) => ({ id: st.course, input: { name: 'Small Plates', storeId: f.stores.main } })),
  row('createGiftCard', `mutation ($input: GiftCardInput!) { createGiftCard(input: $input) }`, (f) => ({ input: { number: '7777777', balance: 100, storeId: f.stores.main } })),
  row('updateGiftCard', `mutation ($id: ID!, $input: GiftCardInput!) { updateGiftCard(id: $id, input: $input) { _id } }`, (f, _c, _p, st) => ({ id: st.giftCard, input: { balance: 500, storeId: f.stores.main } })),
  adminRow('updateAccountFields', `mutation ($id: ID!, $input: UpdateAccountInput!) { updateAccountFields(id: $id, input: $input) }`, (f) => ({ id: f.accountId, input: { businessName: 'Cashier Cafe' } }), ACCOUNT_ADMIN_ONLY),
  adminRow('upsertAppSetting', `mutation ($input: AppSettingInput!) { upsertAppSetting(input: $input) { _id } }`, (f) => ({ input: { storeId: f.stores.main, dateFormat: '3' } }), POS_SETTINGS_ADMIN_ONLY),
  row('createTax', `mutation ($input: TaxInput!) { createTax(input: $input) }`, () => ({ input: { name: 'Bottle Deposit', taxRate: 2 } })),
  row('updateTax', `mutation ($id: ID!, $input: TaxInput!) { updateTax(id: $id, input: $input) { _id } }`, (_f, _c, _p, _st, t) => ({ id: t.taxes.city, input: { taxRate: 6 } })),
  row('deleteTax', `mutation ($id: ID!) { deleteTax(id: $id) }`, (_f, _c, _p, _st, t) => ({ id: t.taxes.city })),
  row('reactivateTax', `mutation ($id: ID!) { reactivateTax(id: $id) }`, (_f, _c, _p, _st, t) => ({ id: t.taxes.wine })),
  row('createDiscount', `mutation ($input: DiscountInput!) { createDiscount(input: $input) }`, () => ({ input: { name: 'Early Bird', applyType: 'PERCENTAGE', value: '5' } })),
  row('updateDiscount', `mutation ($id: ID!, $input: DiscountInput!) { updateDiscount(id: $id, input: $input) { _id } }`, (_f, _c, _p, _st, t) => ({
    id: t.discounts.happyHour,
    input: { value: '20' },
  })),
  row('deleteDiscount', `mutation ($id: ID!) { deleteDiscount(id: $id) }`, (_f, _c, _p, _st, t) => ({ id: t.discounts.happyHour })),
  row('reactivateDiscount', `mutation ($id: ID!) { reactivateDiscount(id: $id) }`, (_f, _c, _p, _st, t) => ({ id: t.discounts.managersChoice })),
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
  let p: PrintingSetup;
  let st: StaffAndSettings;
  let t: TaxesAndDiscounts;

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
    p = kitchenProfileTwoPrinters(app, f, c);
    st = await mainStreetStaffAndSettings(app, f);
    t = taxesAndDiscounts(app, f, c);
  });
  afterAll(() => app.close());

  it('has a row for every mutation that needs a session', () => {
    const publicFields = new Set(domains.flatMap((d) => d.publicFields ?? []));
    const mutations = Object.keys(buildSchema(schemaSdl()).getMutationType()?.getFields() ?? {}).filter((name) => !publicFields.has(name));
    const covered = new Set([...ROWS.map((r) => r.field), ...Object.keys(OPEN_TO_EVERY_LOGIN), ...Object.keys(ENDS_ITS_OWN_SESSION)]);
    expect(mutations.filter((name) => !covered.has(name))).toEqual([]);
  });

  it.each(Object.entries(OPEN_TO_EVERY_LOGIN))('lets the cashier call %s (open to every login)', async (_field, open) => {
    const answer = await as(app, f.cashier.token).run(open.query, open.vars(f, c, p, st, t));
    expect(answer.errors).toBeUndefined();
  });

  it('asks as a login whose role lacks every key of the table', () => {
    const viewer = contextFor(app, f.cashier.id).viewer;
    expect(ROWS.filter((r) => viewer?.permissionKeys.includes(r.key))).toEqual([]);
    expect(viewer?.isAdmin).toBe(false);
  });

  it.each(ROWS.map((r) => [r.field, r] as const))('refuses %s with FORBIDDEN and changes nothing', async (_label, r) => {
    const before = { rows: databaseRows(app), view: await accountView(app, f, c) };
    const answer = await as(app, f.cashier.token).run(r.query, r.vars(f, c, p, st, t));
    expect(errorCode(answer)).toBe('FORBIDDEN');
    expect(answer.errors?.[0]?.message).toBe(r.message ?? `You need the ${r.key} permission for this`);
    expect(databaseRows(app)).toEqual(before.rows);
    expect(await accountView(app, f, c)).toEqual(before.view);
  });
});

// Reads of purchasing, cost and stock figures need the key of the screens that show them.
const READS: { label: string; query: string; vars: (f: AccountFixture, c: Catalogue) => Record<string, unknown>; key?: string }[] = [
  { label: 'the vendors', query: `query ($a: ID!) { getVendors(accountId: $a) { _id accountNumber } }`, vars: (f) => ({ a: f.accountId }) },
  { label: 'a vendor', query: `query ($id: ID!) { getVendorById(id: $id) { accountNumber } }`, vars: (_, c) => ({ id: c.vendors.dairy }) },
  { label: 'the stock value', query: `query ($a: ID!) { getInventoryValueSummary(accountId: $a) { totalStockValue } }`, vars: (f) => ({ a: f.accountId }) },
  { label: "a location's stock", query: `query ($l: ID!) { getStocksByLocation(locationId: $l) { count } }`, vars: (f) => ({ l: f.stores.main }) },
  { label: 'the stock view', query: `query ($a: ID) { getMasterVariantsWithDetails(accountId: $a) { stockCount unitCost } }`, vars: (f) => ({ a: f.accountId }) },
  { label: 'the stock search', query: `query ($s: ID!) { searchAllItems(search: "Tee", storeId: $s) { _id } }`, vars: (f) => ({ s: f.stores.main }) },
  { label: 'the unit costs of the item list', query: `query ($a: ID!) { getProductItems(accountId: $a) { items { name unitCost } } }`, vars: (f) => ({ a: f.accountId }) },
  { label: 'the supplier prices of an item', query: `query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { suppliers { supplierPrice } } } }`, vars: (_, c) => ({ id: c.items.mug }) },
  { label: 'the unit costs of variants', query: `query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { options { unitCost } } } }`, vars: (_, c) => ({ id: c.items.tee }) },
  { label: 'the supplier prices of variants', query: `query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { options { suppliers { supplierPrice } } } } }`, vars: (_, c) => ({ id: c.items.tee }) },
  ...reportReads(),
];

/** The report reads, each of one location the cashier sees; they need the report screens' key. */
function reportReads() {
  const D = { type: 'SD', startDate: '10-06-2026' };
  const main = (f: AccountFixture) => ({ s: f.stores.main, d: D });
  const list = (f: AccountFixture) => ({ a: f.accountId, s: [f.stores.main], d: D });
  const reads: [string, string, (f: AccountFixture) => Record<string, unknown>][] = [
    ['the sales summary', `query ($s: [ID!]!, $d: DateFilterInput!) { getOrderSaleSummary(dateFilter: $d, storeIds: $s) { summary { netTotal } } }`, list],
    ['the sales comparison', `query ($s: [ID!]!, $d: DateFilterInput!) { getSalesTrends(fromDateRange: $d, toDateRange: $d, storeIds: $s) { toPeriod { lineChartData { value } } } }`, list],
    ['the discount report', `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getOrderDiscountReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalDiscountAmount } } }`, list],
    ["a location's categories", `query ($s: ID, $d: DateFilterInput!) { categoryReport(storeId: $s, dateFilter: $d) { summary { totalSales } } }`, main],
    ["a location's departments", `query ($s: [ID]!, $d: DateFilterInput!) { getDepartmentReport(storeIds: $s, dateFilter: $d, limit: 5) }`, (f) => ({ s: [f.stores.main], d: D })],
    ["a location's menu items", `query ($s: ID, $d: DateFilterInput!) { menuItemReport(storeId: $s, dateFilter: $d) }`, main],
    ["a location's modifiers", `query ($s: ID, $d: DateFilterInput!) { modifierReport(storeId: $s, dateFilter: $d) }`, main],
    ['the modifier sales', `query ($a: ID!, $s: [ID], $d: DateFilterInput!) { getModifierReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalGrossSale } } }`, list],
    ['the item sales', `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getOrderLineItemReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalGrossSale } } }`, list],
    ['the category sales', `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getCategoryReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalGrossSale } } }`, list],
    ['the payments', `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getPaymentReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalAmount } } }`, list],
    ["a location's taxes", `query ($s: ID, $d: DateFilterInput!) { getTaxReport(storeId: $s, dateFilter: $d) { summary { totalTaxCollected } } }`, main],
    ['the sales taxes', `query ($a: ID!, $s: [ID!], $d: DateFilterInput!) { getOrderTaxReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalTaxCollected } } }`, list],
    ["a location's HSN codes", `query ($s: ID, $d: DateFilterInput!) { hsnReport(storeId: $s, dateFilter: $d) { summary { totalAmount } } }`, main],
    ["a location's employees", `query ($s: ID, $d: DateFilterInput) { getEmployeeReport(storeId: $s, dateFilter: $d) { summary { totalNetSales } } }`, main],
    ['the employee sales', `query ($a: ID!, $d: DateFilterInput!) { getEmployeeSalesReport(accountId: $a, dateFilter: $d) { summary { netSales } } }`, (f) => ({ a: f.accountId, d: D })],
    ["a location's cash in and out", `query ($s: ID, $d: DateFilterInput!) { getTillTransactionReport(storeId: $s, dateFilter: $d) { summary { totalSales } } }`, main],
    ["a location's till sessions", `query ($s: ID, $d: DateFilterInput!) { getTillSessionReport(storeId: $s, dateFilter: $d) { summary { expectedCash } } }`, main],
  ];
  return [
    ...reads.map(([label, query, vars]) => ({ label, query, vars, key: REPORT_VIEW_KEY })),
    {
      label: 'the gift-card transactions',
      query: `query ($f: GiftCardTransactionFilter!) { getGiftCardTransactionReport(filter: $f) { totalRecharge } }`,
      vars: (f: AccountFixture) => ({ f: { storeId: f.stores.main, dateFilter: D } }),
      key: `${REPORT_VIEW_KEY} or ${INVENTORY}`,
    },
  ];
}

describe('a login without the key of a read', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
  });
  afterAll(() => app.close());

  it.each(READS.map((r) => [r.label, r] as const))('refuses %s with FORBIDDEN', async (_label, r) => {
    const answer = await as(app, f.cashier.token).run(r.query, r.vars(f, c));
    expect(errorCode(answer)).toBe('FORBIDDEN');
    expect(answer.errors?.[0]?.message).toBe(`You need the ${r.key ?? INVENTORY} permission for this`);
    if (r.key) expect(Object.values(answer.data ?? {}).every((v) => v === null)).toBe(true);
    // No figure comes back beside the refusal.
    expect(JSON.stringify(answer.data ?? null)).not.toMatch(/"(accountNumber|unitCost|supplierPrice|stockCount|totalStockValue|count)":(?!null)/);
  });

  it.each(READS.map((r) => [r.label, r] as const))('answers %s to a login with the key', async (_label, r) => {
    const answer = await as(app, f.location.token).run(r.query, r.vars(f, c));
    expect(answer.errors).toBeUndefined();
  });

  it('still lets the cashier read the names of the catalogue', async () => {
    const answer = await as(app, f.cashier.token).run(`query ($a: ID!) { getProductItems(accountId: $a, sort: "AZ") { items { name price } } }`, { a: f.accountId });
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.['getProductItems'].items.map((i: { name: string }) => i.name)).toContain('Latte');
  });
});

// A login bound to locations (Main Street's own login, which holds the catalogue key) writes the
// rows of the locations it sees, never those of the others.
const LOCATION_WRITES: { label: string; query: string; vars: (f: AccountFixture, c: Catalogue) => Record<string, unknown> }[] = [
  { label: "a new item's price at another location", query: CREATE_ITEM, vars: (f) => ({ input: { name: 'Stray' }, priceOverrides: [{ storeId: f.stores.riverside, price_override: '1' }] }) },
  { label: 'a new item offered only at another location', query: CREATE_ITEM, vars: (f) => ({ input: { name: 'Stray', assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.riverside] } } }) },
  { label: "a new item's stock settings at another location", query: CREATE_ITEM, vars: (f) => ({ input: { name: 'Stray', invSettings: [{ locationId: f.stores.riverside, reorderPoint: 3 }] } }) },
  { label: "an item's price at another location", query: UPDATE_ITEM, vars: (f, c) => ({ id: c.items.latte, input: {}, priceOverrides: [{ storeId: f.stores.riverside, price_override: '1' }] }) },
  { label: "an item's stock settings at another location", query: UPDATE_ITEM, vars: (f, c) => ({ id: c.items.mug, input: { invSettings: [{ locationId: f.stores.riverside, reorderPoint: 9 }] } }) },
  {
    label: "a variant's stock settings at another location",
    query: UPDATE_ITEM,
    vars: (f, c) => ({ id: c.items.tee, input: { options: [{ id: c.variants.teeS, name: 'S', sku: 'TEE-S', invSettings: [{ locationId: f.stores.riverside, reorderPoint: 9 }] }, { id: c.variants.teeM, name: 'M', sku: 'TEE-M' }] } }),
  },
  { label: 'an item offered at another location too', query: UPDATE_ITEM, vars: (f, c) => ({ id: c.items.soup, input: { assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main, f.stores.riverside] } } }) },
  { label: "another location's layout", query: `mutation ($input: LayoutInput) { updateLayoutConfig(input: $input) }`, vars: (f, c) => ({ input: { storeId: f.stores.riverside, categories: [{ id: c.categories.food, seq: 0 }] } }) },
  {
    label: 'a new tax only at another location',
    query: `mutation ($input: TaxInput!) { createTax(input: $input) }`,
    vars: (f) => ({ input: { name: 'River Levy', taxRate: 1, assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.riverside] } } }),
  },
  {
    label: 'a new discount only at another location',
    query: `mutation ($input: DiscountInput!) { createDiscount(input: $input) }`,
    vars: (f) => ({ input: { name: 'River Night', applyType: 'FIXED', value: '2', assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.riverside] } } }),
  },
  {
    label: 'a new modifier set offered at another location',
    query: `mutation ($input: ModifierGroupInput!) { createModifierGroup(input: $input) }`,
    vars: (f) => ({ input: { name: 'Stray', assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.riverside] } } }),
  },
  {
    label: 'a modifier set offered at another location too',
    query: `mutation ($id: ID!, $input: ModifierGroupInput!) { updateModifierGroup(id: $id, input: $input) }`,
    vars: (f, c) => ({ id: c.modifierSets.milkOptions, input: { assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main, f.stores.riverside] } } }),
  },
  { label: "another location's manufacturer", query: `mutation ($input: CreateManufacturerInput!) { createManufacturer(input: $input) { valid } }`, vars: (f) => ({ input: { name: 'Acme', storeId: f.stores.riverside } }) },
];

describe('a login bound to one location', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;

  beforeEach(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
  });
  afterEach(() => app.close());

  const DETAILS = `query ($id: ID!) { getProductItemById(masterItemId: $id) {
    masterItem { assignedLocations { type specificLocations } invSettings { locationId reorderPoint } options { _id invSettings { locationId reorderPoint } } }
    priceOverrides { storeId price_override }
  } }`;
  const details = (token: string, id: string) => as(app, token).data(DETAILS, { id });

  it.each(LOCATION_WRITES.map((r) => [r.label, r] as const))('refuses %s with FORBIDDEN and changes nothing', async (_label, r) => {
    const before = { rows: databaseRows(app), view: await accountView(app, f, c) };
    const answer = await as(app, f.location.token).run(r.query, r.vars(f, c));
    expect(errorCode(answer)).toBe('FORBIDDEN');
    expect(databaseRows(app)).toEqual(before.rows);
    expect(await accountView(app, f, c)).toEqual(before.view);
  });

  it("reads and replaces only its own location's prices: an empty list keeps the others'", async () => {
    expect((await details(f.location.token, c.items.latte)).priceOverrides).toEqual([]);
    await as(app, f.location.token).data(UPDATE_ITEM, { id: c.items.latte, input: {}, priceOverrides: [{ storeId: f.stores.main, price_override: '4.60' }] });
    await as(app, f.location.token).data(UPDATE_ITEM, { id: c.items.latte, input: {}, priceOverrides: [] });
    expect((await details(f.owner.token, c.items.latte)).priceOverrides).toEqual([{ storeId: f.stores.riverside, price_override: '4.75' }]);
    await as(app, f.location.token).data(UPDATE_ITEM, { id: c.items.latte, input: {}, priceOverrides: [{ storeId: f.stores.main, price_override: '4.60' }] });
    expect((await details(f.location.token, c.items.latte)).priceOverrides).toEqual([{ storeId: f.stores.main, price_override: '4.60' }]);
    expect((await details(f.owner.token, c.items.latte)).priceOverrides).toHaveLength(2);
  });

  it("reads and replaces only its own location's stock settings, of the item and of its variants", async () => {
    const both = [{ locationId: f.stores.main, reorderPoint: 1 }, { locationId: f.stores.riverside, reorderPoint: 2 }];
    await as(app, f.owner.token).data(UPDATE_ITEM, { id: c.items.tee, input: { invSettings: both, options: [{ id: c.variants.teeS, name: 'S', sku: 'TEE-S', invSettings: both }, { id: c.variants.teeM, name: 'M', sku: 'TEE-M' }] } });
    const seen = await details(f.location.token, c.items.tee);
    expect(seen.masterItem.invSettings).toEqual([{ locationId: f.stores.main, reorderPoint: 1 }]);
    expect(seen.masterItem.options[0].invSettings).toEqual([{ locationId: f.stores.main, reorderPoint: 1 }]);

    const mine = [{ locationId: f.stores.main, reorderPoint: 7 }];
    expect(
      await as(app, f.location.token).data(UPDATE_ITEM, { id: c.items.tee, input: { invSettings: mine, options: [{ id: c.variants.teeS, name: 'S', sku: 'TEE-S', invSettings: mine }, { id: c.variants.teeM, name: 'M', sku: 'TEE-M' }] } }),
    ).toMatchObject({ valid: true });
    const stored = await details(f.owner.token, c.items.tee);
    const kept = [{ locationId: f.stores.riverside, reorderPoint: 2 }, { locationId: f.stores.main, reorderPoint: 7 }];
    expect(stored.masterItem.invSettings).toEqual(kept);
    expect(stored.masterItem.options[0].invSettings).toEqual(kept);
  });

  it('offers what it creates at its own location, and keeps the other locations of what it changes', async () => {
    const created = await as(app, f.location.token).data(CREATE_ITEM, { input: { name: 'Counter Special', price: '3', assignedLocations: { type: 'ALL' } } });
    expect((await details(f.owner.token, created._id)).masterItem.assignedLocations).toEqual({ type: 'SPECIFIC', specificLocations: [f.stores.main] });

    await as(app, f.owner.token).data(UPDATE_ITEM, { id: c.items.soup, input: { assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main, f.stores.riverside] } } });
    expect((await details(f.location.token, c.items.soup)).masterItem.assignedLocations).toEqual({ type: 'SPECIFIC', specificLocations: [f.stores.main] });
    // Its form sends "ALL" when its one location is ticked, and an empty list when it is not.
    await as(app, f.location.token).data(UPDATE_ITEM, { id: c.items.soup, input: { assignedLocations: { type: 'ALL' } } });
    expect((await details(f.owner.token, c.items.soup)).masterItem.assignedLocations).toEqual({ type: 'ALL', specificLocations: [] });
    await as(app, f.location.token).data(UPDATE_ITEM, { id: c.items.soup, input: { assignedLocations: { type: 'SPECIFIC', specificLocations: [] } } });
    expect((await details(f.owner.token, c.items.soup)).masterItem.assignedLocations).toEqual({ type: 'SPECIFIC', specificLocations: [f.stores.riverside] });
  });
});

// ---- Sensitive reads: gift card numbers and balances, and the private fields of employees ----

const SENSITIVE_READS: { label: string; query: string; vars: (f: AccountFixture, st: StaffAndSettings) => Record<string, unknown> }[] = [
  { label: "a location's gift cards", query: `query ($s: ID!) { getGiftCards(storeId: $s) { number balance } }`, vars: (f) => ({ s: f.stores.main }) },
  { label: 'a gift card', query: `query ($id: ID!) { getGiftCardById(id: $id) { number balance } }`, vars: (_f, st) => ({ id: st.giftCard }) },
];

const PICKERS = `query ($a: ID!) { getEmployee(accountId: $a) { _id first_name last_name empCode FIELD } }`;
const CLOCKED = `query ($s: ID!, $d: DateFilterInput!) { getClockRecords(storeId: $s, dateFilter: $d) { employeeId { _id first_name FIELD } } }`;
/** Fields of an employee that the pickers do not show: null without the employee screens' key. */
const PRIVATE_FIELDS = ['email', 'phone_number', 'dob', 'doj', 'line1', 'line2', 'city', 'state', 'country', 'zipcode', 'gender', 'inviteStatus'];
/** Fields that cannot be null: refused without the key. */
const REFUSED_FIELDS = ['hasPin', 'role { permissionKeys }', 'role { trueCount }', 'role { employees { _id } }'];

describe('a login without the key of a sensitive read', () => {
  let app: App;
  let f: AccountFixture;
  let st: StaffAndSettings;
  const D = { type: 'SD', startDate: '10-06-2026' };

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    st = await mainStreetStaffAndSettings(app, f);
    const cashierDetails = {
      phone_number: '5035550142', dob: '1994-04-02', doj: '2025-01-15', line1: '12 Elm Street', line2: 'Flat 3', city: 'Portland', state: 'OR', country: 'US', zipcode: '97204', gender: 'F',
    };
    updateEmployee(contextFor(app, f.owner.id), f.cashier.id, cashierDetails);
  });
  afterAll(() => app.close());

  it.each(SENSITIVE_READS.map((r) => [r.label, r] as const))('refuses %s with FORBIDDEN, answering no number', async (_label, r) => {
    const answer = await as(app, f.cashier.token).run(r.query, r.vars(f, st));
    expect(errorCode(answer)).toBe('FORBIDDEN');
    expect(answer.errors?.[0]?.message).toBe(`You need the ${INVENTORY} permission for this`);
    expect(Object.values(answer.data ?? {}).every((v) => v === null)).toBe(true);
    expect((await as(app, f.location.token).run(r.query, r.vars(f, st))).errors).toBeUndefined();
  });

  it.each(PRIVATE_FIELDS)("answers the pickers and the clock records without the employee's %s", async (field) => {
    const pickers = await as(app, f.cashier.token).run(PICKERS.replace('FIELD', field), { a: f.accountId });
    expect(pickers.errors).toBeUndefined();
    const listed = pickers.data?.['getEmployee'] as Record<string, unknown>[];
    expect(listed.map((e) => e['first_name'])).toContain('cashier');
    expect(listed.map((e) => e[field])).toEqual(listed.map(() => null));
    const clocked = await as(app, f.cashier.token).data(CLOCKED.replace('FIELD', field), { s: f.stores.main, d: D });
    expect(clocked.map((r: any) => [r.employeeId.first_name, r.employeeId[field]])).toEqual([['cashier', null], ['cashier', null]]);

    // The employee screens' key reads it.
    const full = await as(app, f.manager.token).data(PICKERS.replace('FIELD', field), { a: f.accountId });
    expect(full.find((e: any) => e._id === f.cashier.id)[field]).not.toBeNull();
  });

  it.each(REFUSED_FIELDS)('refuses the pickers %s with FORBIDDEN', async (field) => {
    const answer = await as(app, f.cashier.token).run(PICKERS.replace('FIELD', field), { a: f.accountId });
    expect(errorCode(answer)).toBe('FORBIDDEN');
    expect(answer.errors?.[0]?.message).toBe(EMPLOYEE_READER_ONLY);
    expect(JSON.stringify(answer.data)).not.toMatch(/"(hasPin|permissionKeys|trueCount|employees)":(?!null)/);
    expect((await as(app, f.manager.token).run(PICKERS.replace('FIELD', field), { a: f.accountId })).errors).toBeUndefined();
  });

  it("answers the app's picker document to the cashier with names, codes and role titles", async () => {
    const document = readFileSync(new URL('../../src/app/services/users.graphql', import.meta.url), 'utf8');
    const answer = await gql(app, document, { accountId: f.accountId }, f.cashier.token, 'GetEmployee');
    expect(answer.errors).toBeUndefined();
    const cashier = (answer.data?.['getEmployee'] as any[]).find((e) => e._id === f.cashier.id);
    expect(cashier).toMatchObject({ first_name: 'cashier', email: null, role: { title: 'Cashier' }, assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } });
  });
});

// ---- Sign-out: open to every login; it ends the token it is sent with, so it gets a token of its own ----

const ENDS_ITS_OWN_SESSION: Record<string, { query: string; reason: string }> = {
  logout: { query: `mutation { logout }`, reason: 'ends the session of the token it is sent with, and changes nothing else' },
};

describe('a login ending its own session', () => {
  let app: App;
  let f: AccountFixture;

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
  });
  afterAll(() => app.close());

  it.each(Object.entries(ENDS_ITS_OWN_SESSION))('lets the cashier call %s, changing nothing of the account', async (_field, open) => {
    const c = await smallCatalogue(app, f);
    const before = await accountView(app, f, c);
    const own = await tokenFor(app, f.cashier.id);
    expect((await as(app, own).run(open.query)).errors).toBeUndefined();
    expect(errorCode(await as(app, own).run(open.query))).toBe('UNAUTHENTICATED');
    expect((await as(app, f.cashier.token).run(`query ($id: ID!) { getStoreById(id: $id) { _id } }`, { id: f.stores.main })).errors).toBeUndefined();
    expect(await accountView(app, f, c)).toEqual(before);
  });
});
