// Isolation between accounts: the owner of a second account asks every operation that takes an id
// with the first account's ids, and gets FORBIDDEN or NOT_FOUND, no data, and nothing changes.
// A new root field that takes an id fails this test until it has its row below.
import {
  buildSchema,
  getNamedType,
  isInputObjectType,
  type GraphQLArgument,
  type GraphQLInputType,
  type GraphQLNamedType,
} from 'graphql';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { createCategory } from '../src/categories/writes.js';
import { createItem } from '../src/items/writes.js';
import { createModifier, createModifierSet } from '../src/modifiers/writes.js';
import { insertDepartment } from '../src/departments/records.js';
import { storeMediaImage } from '../src/media/images.js';
import { storageRoot } from '../src/media/storage.js';
import { addPrinter, createPrinterTemplate, savePrinterProfile } from '../src/printing/resolvers.js';
import { createVendor } from '../src/purchasing/resolvers.js';
import { insertUnit } from '../src/units/records.js';
import { schemaSdl } from '../src/schema.js';
import { createLogin, createRole } from '../src/seed/core-seed.js';
import {
  type AccountFixture,
  type Catalogue,
  mainStreetStaffAndSettings,
  oneAccountTwoLocations,
  type Sales,
  secondAccount,
  smallCatalogue,
  type StaffAndSettings,
  taxesAndDiscounts,
  type TaxesAndDiscounts,
  twoLocationsOneVoid,
} from './fixtures.js';
import { addTax } from '../src/taxes/writes.js';
import { addDiscount } from '../src/discounts/writes.js';
import { as, contextFor, errorCode, TEST_PASSWORD, testApp, UPDATE_ITEM } from './helpers.js';
import { kitchenProfileTwoPrinters, type PrintingSetup } from './printing-fixtures.js';
import { accountView, databaseRows } from './unchanged.js';

/** The first account's ids (f, c, s, st, and its uploaded image) and the second account's own (o). */
interface Ids {
  f: AccountFixture;
  c: Catalogue;
  s: Sales;
  st: StaffAndSettings;
  image: string;
  p: PrintingSetup;
  t: TaxesAndDiscounts;
  o: {
    accountId: string;
    storeId: string;
    item: string;
    category: string;
    vendor: string;
    profile: string;
    template: string;
    printer: string;
    role: string;
    employee: string;
    unit: string;
    department: string;
    tax: string;
    discount: string;
    modifier: string;
    modifierSet: string;
  };
}

interface Row {
  field: string;
  label: string;
  query: string;
  vars: (ids: Ids) => Record<string, unknown>;
}

const row = (field: string, label: string, query: string, vars: Row['vars']): Row => ({ field, label, query, vars });

const ITEM_INPUT = `mutation ($input: MenuItemInput!, $priceOverrides: [PriceOverrideInput]) { createMasterItem(input: $input, priceOverrides: $priceOverrides) }`;
const ITEM_INPUT_LEVELS = `mutation ($input: MenuItemInput!, $itemPriceLevels: [ItemPriceLevelInput]) { createMasterItem(input: $input, itemPriceLevels: $itemPriceLevels) }`;
const CREATE_UNIT = `mutation ($input: UnitInput!, $conv: [createUnitConversionInput!]!) { createUnit(input: $input, unit_conversion: $conv) { valid } }`;
const UPDATE_UNIT = `mutation ($id: ID!, $input: UnitInput!, $conv: [updateUnitConversionInput!]!) { updateUnit(id: $id, input: $input, unit_conversion: $conv) { valid } }`;
const SERVING_SIZE = `mutation ($input: ServingSizeInput!) { createServingSize(input: $input) }`;
const UPDATE_DEPARTMENT = `mutation ($id: ID!, $input: DepartmentInput!) { updateDepartment(id: $id, input: $input) }`;
const LINK_DEPARTMENT = `mutation ($c: [ID!]!, $d: ID!) { linkDepartmentForCategory(categories: $c, departmentId: $d) }`;
const CREATE_SET = `mutation ($input: ModifierGroupInput!) { createModifierGroup(input: $input) }`;
const UPDATE_SET = `mutation ($id: ID!, $input: ModifierGroupInput!) { updateModifierGroup(id: $id, input: $input) }`;
const LINK_SET = `mutation ($id: ID!, $l: [ModifierGroupModifierLinkInput]!) { linkModifierGroupModifiers(id: $id, modifierLinks: $l) }`;
const DAY = { type: 'SD', startDate: '10-06-2026' };
const ORDERS = `query ($f: OrderFiltersInput) { listOrders(filters: $f) { _id } }`;
const REPORT = `query ($a: ID!, $s: [ID], $d: DateFilterInput!) { getSaleReportByAccount(accountId: $a, storeIds: $s, dateFilter: $d) { salesReport { gross } } }`;
const TOP = `query ($a: ID!, $s: [ID!], $d: DateFilterInput!) { getTopMenuItemsAndCategories(accountId: $a, storeIds: $s, dateFilter: $d, statuses: [COMPLETED], limit: 5) { topMenuItems { itemsSold } } }`;
const CHANGE_PASSWORD = `mutation ($id: ID!, $c: String!, $n: String!) { changePassword(id: $id, currentPassword: $c, newPassword: $n) }`;
const SAVE_PROFILE = `mutation ($input: PrinterProfileInput!) { savePrinterProfile(input: $input) { _id } }`;
const UPDATE_PRINTER = `mutation ($id: ID!, $input: PrinterInput!) { updatePrinter(id: $id, input: $input) { _id } }`;
const PAGE = `query ($a: ID!, $s: [ID], $ids: [ID!], $c: [ID]) { getProductItems(accountId: $a, storeIds: $s, ids: $ids, categoryIds: $c) { items { _id name } } }`;

const STOCK_DETAILS = `query ($s: ID!, $p: ID!) { getStockDetailsByProductId(storeId: $s, productId: $p) { _id count } }`;
const INV_REPORT = `query ($l: ID, $p: ID) { getInvTransactionReport(location_id: $l, product_id: $p) { openingQty } }`;
const INV_MOVES = `query ($l: [ID!]!, $p: ID) { getInventoryTransactions(location_ids: $l, dateFilter: { type: "" }, product_id: $p) { _id } }`;
const STOCK_HISTORY = `query ($l: ID!, $p: ID) { getStockMovementHistory(location_id: $l, product_id: $p, dateFilter: { type: "TY" }) { totalInflow } }`;
const STOCK_CHANGE = `mutation ($input: InventoryTransactionInput!) { createInventoryTransaction(input: $input) }`;
const STOCK_BULK = `mutation ($input: [InventoryTransactionInput!]!) { insertBulkInventoryTransactions(input: $input) }`;
const stockChange = (location: string, product: string) => ({ product_id: product, location_id: location, quantity: 1, transaction_type: 'IN', source_type: 'MANUAL_CORRECTION' });
const CREATE_EMPLOYEE = `mutation ($input: EmployeeInput!) { createEmployee(input: $input) }`;
const UPDATE_EMPLOYEE = `mutation ($id: ID!, $input: EmployeeInput!) { updateEmployee(id: $id, input: $input) }`;
const newEmployee = (role: string) => ({ first_name: 'Stray', pin: '9876', role, assignedLocations: { type: 'ALL' } });
const CLOCK = `mutation ($p: ClockRecordInput!) { clockAction(payload: $p) { success } }`;
const UPDATE_ACCOUNT = `mutation ($id: ID!, $input: UpdateAccountInput!) { updateAccountFields(id: $id, input: $input) }`;
const DISCOUNTS = `query ($a: ID, $s: [ID], $d: DateFilterInput!, $x: [ID]) { getOrderDiscountReport(accountId: $a, storeIds: $s, dateFilter: $d, discounts: $x) { summary { totalDiscountAmount } } }`;
const CATEGORIES = `query ($s: ID, $ss: [ID!], $d: DateFilterInput!, $c: ID) { categoryReport(storeId: $s, storeIds: $ss, dateFilter: $d, categoryId: $c) { summary { totalSales } } }`;
const MENU_ITEMS = `query ($s: ID, $d: DateFilterInput!, $x: FiltersInput) { menuItemReport(storeId: $s, dateFilter: $d, filters: $x) }`;
const MODIFIERS = `query ($a: ID!, $s: [ID], $d: DateFilterInput!) { getModifierReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalGrossSale } } }`;
const ITEMS = `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getOrderLineItemReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalGrossSale } } }`;
const CATEGORY_SALES = `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getCategoryReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalGrossSale } } }`;
const PAYMENTS = `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getPaymentReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalAmount } } }`;
const TAXES_REPORT = `query ($s: ID, $d: DateFilterInput!, $x: [ID]) { getTaxReport(storeId: $s, dateFilter: $d, taxes: $x) { summary { totalTaxCollected } } }`;
const ORDER_TAXES = `query ($a: ID!, $s: [ID!], $d: DateFilterInput!) { getOrderTaxReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalTaxCollected } } }`;
const HSN = `query ($s: ID, $d: DateFilterInput!) { hsnReport(storeId: $s, dateFilter: $d) { summary { totalAmount } } }`;
const EMPLOYEES = `query ($s: ID, $e: [ID], $d: DateFilterInput) { getEmployeeReport(storeId: $s, employeeIds: $e, dateFilter: $d) { summary { totalOrders } } }`;
const TILL_FLOW = `query ($s: ID, $d: DateFilterInput!, $e: [ID], $t: [ID]) { getTillTransactionReport(storeId: $s, dateFilter: $d, employeeIds: $e, tillIds: $t) { summary { cashIn } } }`;
const TILL_SESSIONS = `query ($s: ID, $d: DateFilterInput!, $t: [ID]) { getTillSessionReport(storeId: $s, dateFilter: $d, tillIds: $t) { summary { expectedCash } } }`;
const CREATE_TAX = `mutation ($input: TaxInput!) { createTax(input: $input) }`;
const UPDATE_TAX = `mutation ($id: ID!, $input: TaxInput!) { updateTax(id: $id, input: $input) { _id } }`;
const CREATE_DISCOUNT = `mutation ($input: DiscountInput!) { createDiscount(input: $input) }`;
const UPDATE_DISCOUNT = `mutation ($id: ID!, $input: DiscountInput!) { updateDiscount(id: $id, input: $input) { _id } }`;

const ROWS: Row[] = [
  // Session and locations
  row('validateSession', "the first owner's session", `query ($u: ID!) { validateSession(userId: $u) { valid } }`, ({ f }) => ({ u: f.owner.id })),
  row('getStoreById', 'a location', `query ($id: ID!) { getStoreById(id: $id) { _id name } }`, ({ f }) => ({ id: f.stores.main })),
  row('getStoreById', 'the account id (its main location)', `query ($id: ID!) { getStoreById(id: $id) { _id name } }`, ({ f }) => ({ id: f.accountId })),
  row('getStoresByAccountId', 'the account', `query ($a: ID!) { getStoresByAccountId(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getAllLocationsByAccountId', 'the account', `query ($a: ID!) { getAllLocationsByAccountId(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('createStore', 'the account', `mutation ($input: StoreInput!) { createStore(input: $input) }`, ({ f }) => ({ input: { accountId: f.accountId, name: 'Intruder', timeZone: 'UTC' } })),
  row('updateStore', 'a location', `mutation ($id: ID!, $input: UpdateInput!) { updateStore(id: $id, input: $input) }`, ({ f }) => ({ id: f.stores.main, input: { name: 'Taken' } })),
  row('deleteStore', 'a location', `mutation ($id: ID!) { deleteStore(id: $id) }`, ({ f }) => ({ id: f.stores.main })),
  row('reactivateStore', 'a location', `mutation ($id: ID!) { reactivateStore(id: $id) }`, ({ f }) => ({ id: f.stores.riverside })),
  row('changePassword', "a location's login", CHANGE_PASSWORD, ({ f }) => ({ id: f.stores.main, c: TEST_PASSWORD, n: 'Taken-Over-123' })),
  row('changePassword', 'an employee', CHANGE_PASSWORD, ({ f }) => ({ id: f.cashier.id, c: TEST_PASSWORD, n: 'Taken-Over-123' })),

  // Orders, checks and the dashboard
  row('listOrders', 'a location filter', ORDERS, ({ f }) => ({ f: { locationIds: [f.stores.main], dateFilter: DAY } })),
  row('listOrders', 'an employee filter', ORDERS, ({ f }) => ({ f: { employees: [f.cashier.id], dateFilter: DAY } })),
  row('listOrders', 'a terminal filter', ORDERS, ({ s }) => ({ f: { terminals: [s.terminals.main], dateFilter: DAY } })),
  row('countOrders', 'a location filter', `query ($f: OrderFiltersInput) { countOrders(filters: $f) }`, ({ f }) => ({ f: { locationIds: [f.stores.riverside] } })),
  row('getOrderById', 'an order', `query ($id: ID!) { getOrderById(orderId: $id) { _id total } }`, ({ s }) => ({ id: s.orders.o1.id })),
  row('getCheckById', 'an order', `query ($id: ID!) { getCheckById(checkId: $id) { _id total } }`, ({ s }) => ({ id: s.orders.o1.id })),
  row('getLogs', 'an order', `query ($id: ID!) { getLogs(id: $id) { action } }`, ({ s }) => ({ id: s.orders.o1.id })),
  row('getSaleReportByAccount', 'the account', REPORT, ({ f }) => ({ a: f.accountId, d: DAY })),
  row('getSaleReportByAccount', 'a location', REPORT, ({ f, o }) => ({ a: o.accountId, s: [f.stores.main], d: DAY })),
  row('getTopMenuItemsAndCategories', 'the account', TOP, ({ f }) => ({ a: f.accountId, d: DAY })),
  row('getTopMenuItemsAndCategories', 'a location', TOP, ({ f, o }) => ({ a: o.accountId, s: [f.stores.riverside], d: DAY })),

  // Items
  row('getProductItemById', 'an item', `query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { name } } }`, ({ c }) => ({ id: c.items.latte })),
  row('getProductItems', 'the account', PAGE, ({ f }) => ({ a: f.accountId })),
  row('getProductItems', 'a location filter', PAGE, ({ f, o }) => ({ a: o.accountId, s: [f.stores.main] })),
  row('getProductItems', 'an item filter', PAGE, ({ c, o }) => ({ a: o.accountId, ids: [c.items.latte] })),
  row('getProductItems', 'a category filter', PAGE, ({ c, o }) => ({ a: o.accountId, c: [c.categories.coffee] })),
  row('getProductItemsByAccountId', 'the account', `query ($a: ID!) { getProductItemsByAccountId(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getAllProductTags', 'the account', `query ($a: ID!) { getAllProductTags(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('createMasterItem', 'the account', ITEM_INPUT, ({ f }) => ({ input: { name: 'Stray', account_id: f.accountId } })),
  row('createMasterItem', 'a category', ITEM_INPUT, ({ c }) => ({ input: { name: 'Stray', category_id: c.categories.coffee } })),
  row('createMasterItem', 'a tag', ITEM_INPUT, ({ c }) => ({ input: { name: 'Stray', tags: [c.tag] } })),
  row('createMasterItem', 'a unit', ITEM_INPUT, ({ c }) => ({ input: { name: 'Stray', unitId: c.units.caseOf6 } })),
  row('createMasterItem', 'a vendor', ITEM_INPUT, ({ c }) => ({ input: { name: 'Stray', suppliers: [{ supplierId: c.vendors.dairy, supplierPrice: 1 }] } })),
  row('createMasterItem', 'a menu option', ITEM_INPUT, ({ c }) => ({ input: { name: 'Stray', menuOptions: [{ optionValueId: c.menuOptions.small, price: 1 }] } })),
  row('createMasterItem', 'an option group', ITEM_INPUT, ({ c }) => ({ input: { name: 'Stray', attributes: [{ optionId: c.optionGroups.size, optionValues: [] }] } })),
  row('createMasterItem', 'a variant option value', ITEM_INPUT, ({ c }) => ({
    input: { name: 'Stray', options: [{ name: 'S', attributes: [{ optionGroupId: c.optionGroups.size, optionValueId: c.optionValues.sizeS }] }] },
  })),
  row('createMasterItem', 'a part', ITEM_INPUT, ({ c }) => ({ input: { name: 'Stray', comboItems: [{ item: c.items.latte, quantity: 1 }] } })),
  row('createMasterItem', 'a stock location', ITEM_INPUT, ({ f }) => ({ input: { name: 'Stray', invSettings: [{ locationId: f.stores.main }] } })),
  row('createMasterItem', 'an assigned location', ITEM_INPUT, ({ f }) => ({ input: { name: 'Stray', assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } } })),
  row('createMasterItem', 'a price level', ITEM_INPUT_LEVELS, ({ c }) => ({ input: { name: 'Stray' }, itemPriceLevels: [{ priceLevelId: c.priceLevels.happyHour, price: '1' }] })),
  row('createMasterItem', 'a location price', ITEM_INPUT, ({ f }) => ({ input: { name: 'Stray' }, priceOverrides: [{ storeId: f.stores.main, price_override: '1' }] })),
  row('createMasterItem', 'an image', ITEM_INPUT, ({ image }) => ({ input: { name: 'Stray', imageId: image } })),
  row('updateMenuItem', 'an item', `mutation ($id: ID!, $input: MenuItemInput!) { updateMenuItem(id: $id, input: $input) }`, ({ c }) => ({ id: c.items.latte, input: { price: '1' } })),
  row('updateMenuItem', 'a category for its own item', `mutation ($id: ID!, $input: MenuItemInput!) { updateMenuItem(id: $id, input: $input) }`, ({ c, o }) => ({
    id: o.item,
    input: { category_id: c.categories.coffee },
  })),
  row('updateMenuItem', 'an image for its own item', `mutation ($id: ID!, $input: MenuItemInput!) { updateMenuItem(id: $id, input: $input) }`, ({ image, o }) => ({
    id: o.item,
    input: { imageId: image },
  })),
  row('updateMenuItem', 'a location price for its own item', UPDATE_ITEM, ({ f, o }) => ({ id: o.item, input: {}, priceOverrides: [{ storeId: f.stores.main, price_override: '1' }] })),
  row('updateMenuItem', 'a stock location for its own item', UPDATE_ITEM, ({ f, o }) => ({ id: o.item, input: { invSettings: [{ locationId: f.stores.main, reorderPoint: 2 }] } })),
  row('updateMenuItem', 'an assigned location for its own item', UPDATE_ITEM, ({ f, o }) => ({
    id: o.item,
    input: { assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } },
  })),
  row('updateMenuItem', 'a variant for its own item', UPDATE_ITEM, ({ c, o }) => ({ id: o.item, input: { options: [{ id: c.variants.teeS, name: 'S', sku: 'MINE-S' }] } })),
  row('deleteMenuItem', 'an item', `mutation ($id: ID!) { deleteMenuItem(id: $id) }`, ({ c }) => ({ id: c.items.latte })),
  row('deleteMenuItems', 'an item beside its own', `mutation ($ids: [ID!]!) { deleteMenuItems(ids: $ids) }`, ({ c, o }) => ({ ids: [o.item, c.items.latte] })),
  row('reactivateMenuItem', 'an item', `mutation ($id: ID!) { reactivateMenuItem(id: $id) }`, ({ c }) => ({ id: c.items.latte })),
  row('bulkInsertMenuItems', 'the account', `mutation ($rows: [JSON!]!, $a: ID!) { bulkInsertMenuItems(menuItems: $rows, accountId: $a) { valid } }`, ({ f }) => ({
    a: f.accountId,
    rows: [{ name: 'Stray' }],
  })),
  row('bulkInsertMenuItems', 'a category in a row', `mutation ($rows: [JSON!]!, $a: ID!) { bulkInsertMenuItems(menuItems: $rows, accountId: $a) { valid } }`, ({ c, o }) => ({
    a: o.accountId,
    rows: [{ name: 'Stray', category_id: { _id: c.categories.coffee } }],
  })),
  row('bulkUpdateMenuItems', 'the account', `mutation ($rows: [JSON], $a: ID!) { bulkUpdateMenuItems(menuItems: $rows, accountId: $a) { valid } }`, ({ f, o }) => ({
    a: f.accountId,
    rows: [{ id: o.item, name: 'Renamed' }],
  })),
  row('bulkUpdateMenuItems', 'an item in a row', `mutation ($rows: [JSON], $a: ID!) { bulkUpdateMenuItems(menuItems: $rows, accountId: $a) { valid } }`, ({ c, o }) => ({
    a: o.accountId,
    rows: [{ id: c.items.latte, name: 'Mine now' }],
  })),
  row('bulkUpdateMenuItems', 'an image in a row', `mutation ($rows: [JSON], $a: ID!) { bulkUpdateMenuItems(menuItems: $rows, accountId: $a) { valid } }`, ({ image, o }) => ({
    a: o.accountId,
    rows: [{ id: o.item, imageId: image }],
  })),
  row('reserveNextSKU', 'the account', `mutation ($a: ID!) { reserveNextSKU(accountId: $a, productName: "Mug") { sku } }`, ({ f }) => ({ a: f.accountId })),
  row('generateMissingSKUsForAccount', 'the account', `mutation ($a: ID!) { generateMissingSKUsForAccount(accountId: $a) { success } }`, ({ f }) => ({ a: f.accountId })),
  row('createProductTag', 'the account', `mutation ($input: ProductTagInput!) { createProductTag(input: $input) { _id } }`, ({ f }) => ({ input: { name: 'Stray', accountId: f.accountId } })),
  row('createManufacturer', 'a location', `mutation ($input: CreateManufacturerInput!) { createManufacturer(input: $input) { valid } }`, ({ f }) => ({
    input: { name: 'Stray', storeId: f.stores.main },
  })),

  // Categories
  row('getAllCategories', 'the account', `query ($a: ID!) { getAllCategories(account_id: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getAllCategoriesWithMenuItems', 'the account', `query ($a: ID!) { getAllCategoriesWithMenuItems(account_id: $a, sort: "AZ") { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getCategoryById', 'a category', `query ($id: ID!, $a: ID!) { getCategoryById(id: $id, account_id: $a) { name } }`, ({ c, o }) => ({ id: c.categories.coffee, a: o.accountId })),
  row('getCategoryById', 'the account', `query ($id: ID!, $a: ID!) { getCategoryById(id: $id, account_id: $a) { name } }`, ({ f, o }) => ({ id: o.category, a: f.accountId })),
  row('createCategory', 'the account', `mutation ($input: CategoryInput!) { createCategory(input: $input) }`, ({ f }) => ({ input: { name: 'Stray', account_id: f.accountId } })),
  row('createCategory', 'a parent', `mutation ($input: CategoryInput!) { createCategory(input: $input) }`, ({ c }) => ({ input: { name: 'Stray', parent: c.categories.drinks } })),
  row('createCategory', 'an image', `mutation ($input: CategoryInput!) { createCategory(input: $input) }`, ({ image }) => ({ input: { name: 'Stray', imageId: image } })),
  row('createCategory', 'a role', `mutation ($input: CategoryInput!) { createCategory(input: $input) }`, ({ f }) => ({ input: { name: 'Stray', roles: [f.roles.manager] } })),
  row('updateCategory', 'a category', `mutation ($id: ID!, $a: ID!, $input: CategoryInput!) { updateCategory(id: $id, account_id: $a, input: $input) }`, ({ c, o }) => ({
    id: c.categories.coffee,
    a: o.accountId,
    input: { name: 'Mine' },
  })),
  row('updateCategory', 'a parent for its own category', `mutation ($id: ID!, $a: ID!, $input: CategoryInput!) { updateCategory(id: $id, account_id: $a, input: $input) }`, ({ c, o }) => ({
    id: o.category,
    a: o.accountId,
    input: { parent: c.categories.drinks },
  })),
  row('updateCategory', 'an image for its own category', `mutation ($id: ID!, $a: ID!, $input: CategoryInput!) { updateCategory(id: $id, account_id: $a, input: $input) }`, ({ image, o }) => ({
    id: o.category,
    a: o.accountId,
    input: { imageId: image },
  })),
  row('updateCategorySortOrder', 'categories', `mutation ($a: ID!, $p: ID, $ids: [ID!]!) { updateCategorySortOrder(account_id: $a, parentId: $p, categoryIds: $ids) }`, ({ c, o }) => ({
    a: o.accountId,
    ids: [c.categories.food, c.categories.drinks],
  })),
  row('updateCategorySortOrder', 'a parent', `mutation ($a: ID!, $p: ID, $ids: [ID!]!) { updateCategorySortOrder(account_id: $a, parentId: $p, categoryIds: $ids) }`, ({ c, o }) => ({
    a: o.accountId,
    p: c.categories.drinks,
    ids: [o.category],
  })),
  row('linkCategoryForMenuItems', 'items', `mutation ($m: [ID!]!, $c: ID!) { linkCategoryForMenuItems(menuItems: $m, categoryId: $c) }`, ({ c, o }) => ({ m: [c.items.latte], c: o.category })),
  row('linkCategoryForMenuItems', 'a category', `mutation ($m: [ID!]!, $c: ID!) { linkCategoryForMenuItems(menuItems: $m, categoryId: $c) }`, ({ c, o }) => ({ m: [o.item], c: c.categories.food })),
  row('deleteCategory', 'a category', `mutation ($id: ID!) { deleteCategory(id: $id) }`, ({ c }) => ({ id: c.categories.coffee })),
  row('reactivateCategory', 'a category', `mutation ($id: ID!) { reactivateCategory(id: $id) }`, ({ c }) => ({ id: c.categories.coffee })),

  // Modifier sets
  row('getModifierGroups', 'the account', `query ($a: ID) { getModifierGroups(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getProductModifierGroups', 'an item', `query ($p: ID!) { getProductModifierGroups(productId: $p) { _id } }`, ({ c }) => ({ p: c.items.latte })),
  row('assignModifierGroupsToProduct', 'an item', `mutation ($p: ID!, $a: ID!, $g: [ProductModifierGroupAssignInput!]!) { assignModifierGroupsToProduct(productId: $p, accountId: $a, groups: $g) }`, ({ c, o }) => ({
    p: c.items.latte,
    a: o.accountId,
    g: [],
  })),
  row('assignModifierGroupsToProduct', 'a modifier set', `mutation ($p: ID!, $a: ID!, $g: [ProductModifierGroupAssignInput!]!) { assignModifierGroupsToProduct(productId: $p, accountId: $a, groups: $g) }`, ({ c, o }) => ({
    p: o.item,
    a: o.accountId,
    g: [{ modifierGroupId: c.modifierSets.milkOptions }],
  })),
  row('getAllModifiers', 'the account', `query ($a: ID) { getAllModifiers(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getModifiersById', 'a modifier', `query ($id: ID!) { getModifiersById(id: $id) { name } }`, ({ c }) => ({ id: c.modifiers.oatMilk })),
  row('createModifier', 'the account', `mutation ($input: ModifierInput!) { createModifier(input: $input) }`, ({ f }) => ({ input: { name: 'Stray', accountId: f.accountId } })),
  row('updateModifier', 'a modifier', `mutation ($id: ID!, $input: ModifierUpdateInput!) { updateModifier(id: $id, input: $input) }`, ({ c }) => ({ id: c.modifiers.oatMilk, input: { name: 'Mine' } })),
  row('deleteModifier', 'a modifier', `mutation ($id: ID!) { deleteModifier(id: $id) }`, ({ c }) => ({ id: c.modifiers.oatMilk })),
  row('getModifierGroupById', 'a modifier set', `query ($id: ID!) { getModifierGroupById(id: $id) { name } }`, ({ c }) => ({ id: c.modifierSets.milkOptions })),
  row('createModifierGroup', 'the account', CREATE_SET, ({ f }) => ({ input: { name: 'Stray', accountId: f.accountId } })),
  row('createModifierGroup', 'a modifier', CREATE_SET, ({ c }) => ({ input: { name: 'Stray', modifierLinks: [{ modifierId: c.modifiers.oatMilk }] } })),
  row('createModifierGroup', 'a location', CREATE_SET, ({ f }) => ({ input: { name: 'Stray', assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } } })),
  row('updateModifierGroup', 'a modifier set', UPDATE_SET, ({ c }) => ({ id: c.modifierSets.milkOptions, input: { name: 'Mine' } })),
  row('updateModifierGroup', 'a modifier for its own set', UPDATE_SET, ({ c, o }) => ({ id: o.modifierSet, input: { modifierLinks: [{ modifierId: o.modifier }, { modifierId: c.modifiers.oatMilk }] } })),
  row('updateModifierGroup', 'a location for its own set', UPDATE_SET, ({ f, o }) => ({ id: o.modifierSet, input: { assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } } })),
  row('deleteModifierGroup', 'a modifier set', `mutation ($id: ID!) { deleteModifierGroup(id: $id) }`, ({ c }) => ({ id: c.modifierSets.milkOptions })),
  row('linkModifierGroupModifiers', 'a modifier set', LINK_SET, ({ c, o }) => ({ id: c.modifierSets.milkOptions, l: [{ modifierId: o.modifier }] })),
  row('linkModifierGroupModifiers', 'a modifier for its own set', LINK_SET, ({ c, o }) => ({ id: o.modifierSet, l: [{ modifierId: o.modifier }, { modifierId: c.modifiers.extraShot }] })),

  // Layouts
  row('getAllLayoutsConfig', 'a location', `query ($s: ID) { getAllLayoutsConfig(storeId: $s) { _id } }`, ({ f }) => ({ s: f.stores.main })),
  row('getCategoriesWithMenuItemsInLayout', 'a location', `query ($l: ID, $s: ID) { getCategoriesWithMenuItemsInLayout(layoutId: $l, storeId: $s) { layout { _id } } }`, ({ f }) => ({ s: f.stores.main })),
  row('getCategoriesWithMenuItemsInLayout', 'a layout', `query ($l: ID, $s: ID) { getCategoriesWithMenuItemsInLayout(layoutId: $l, storeId: $s) { layout { _id } } }`, ({ c, o }) => ({ l: c.layout, s: o.storeId })),
  row('updateLayoutConfig', 'a location', `mutation ($input: LayoutInput) { updateLayoutConfig(input: $input) }`, ({ f }) => ({ input: { storeId: f.stores.main, categories: [] } })),
  row('updateLayoutConfig', 'a layout', `mutation ($input: LayoutInput) { updateLayoutConfig(input: $input) }`, ({ c, o }) => ({ input: { storeId: o.storeId, id: c.layout, categories: [] } })),
  row('updateLayoutConfig', 'a category', `mutation ($input: LayoutInput) { updateLayoutConfig(input: $input) }`, ({ c, o }) => ({ input: { storeId: o.storeId, categories: [{ id: c.categories.coffee, seq: 0 }] } })),
  row('updateLayoutConfig', 'an item', `mutation ($input: LayoutInput) { updateLayoutConfig(input: $input) }`, ({ c, o }) => ({
    input: { storeId: o.storeId, categories: [{ id: o.category, seq: 0, items: [{ id: c.items.latte, seq: 0 }] }] },
  })),

  // Recipes
  row('getMenuItemsWithIngredientCounts', 'the account', `query ($a: ID!, $c: [ID]) { getMenuItemsWithIngredientCounts(accountId: $a, categoryIds: $c) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getMenuItemsWithIngredientCounts', 'a category filter', `query ($a: ID!, $c: [ID]) { getMenuItemsWithIngredientCounts(accountId: $a, categoryIds: $c) { _id } }`, ({ c, o }) => ({
    a: o.accountId,
    c: [c.categories.coffee],
  })),
  row('getRecipesByMenuItem', 'an item', `query ($m: ID!) { getRecipesByMenuItem(menuItemId: $m) { id } }`, ({ c }) => ({ m: c.items.latte })),
  row('syncRecipe', 'the account', `mutation ($input: SyncRecipeInput!) { syncRecipe(input: $input) }`, ({ f, o }) => ({ input: { accountId: f.accountId, menuItemId: o.item, ingredients: [] } })),
  row('syncRecipe', 'an item', `mutation ($input: SyncRecipeInput!) { syncRecipe(input: $input) }`, ({ c }) => ({ input: { menuItemId: c.items.latte, ingredients: [] } })),
  row('syncRecipe', 'an ingredient', `mutation ($input: SyncRecipeInput!) { syncRecipe(input: $input) }`, ({ c, o }) => ({
    input: { menuItemId: o.item, ingredients: [{ variantId: c.variants.wholeMilk, quantity: 1 }] },
  })),

  // Units and stock
  row('getUnits', 'a location', `query ($s: ID, $a: ID) { getUnits(storeId: $s, account_id: $a) { _id } }`, ({ f }) => ({ s: f.stores.main })),
  row('getUnits', 'the account', `query ($s: ID, $a: ID) { getUnits(storeId: $s, account_id: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getUnitConversions', 'the account', `query ($a: ID!) { getUnitConversions(account_id: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getInventoryValueSummary', 'the account', `query ($a: ID!, $s: [ID]) { getInventoryValueSummary(accountId: $a, storeIds: $s) { totalProducts } }`, ({ f }) => ({ a: f.accountId })),
  row('getInventoryValueSummary', 'a location', `query ($a: ID!, $s: [ID]) { getInventoryValueSummary(accountId: $a, storeIds: $s) { totalProducts } }`, ({ f, o }) => ({
    a: o.accountId,
    s: [f.stores.main],
  })),
  row('getStocksByLocation', 'a location', `query ($l: ID!) { getStocksByLocation(locationId: $l) { _id } }`, ({ f }) => ({ l: f.stores.main })),
  row('searchAllItems', 'a location', `query ($s: ID!) { searchAllItems(search: "Tee", storeId: $s) { _id } }`, ({ f }) => ({ s: f.stores.main })),
  row('getMasterVariantsWithDetails', 'the account', `query ($a: ID, $m: ID, $l: ID) { getMasterVariantsWithDetails(accountId: $a, menuItemId: $m, locationId: $l) { _id } }`, ({ f }) => ({
    a: f.accountId,
  })),
  row('getMasterVariantsWithDetails', 'a location', `query ($a: ID, $m: ID, $l: ID) { getMasterVariantsWithDetails(accountId: $a, menuItemId: $m, locationId: $l) { _id } }`, ({ f }) => ({
    l: f.stores.main,
  })),
  row('getMasterVariantsWithDetails', 'an item', `query ($a: ID, $m: ID, $l: ID) { getMasterVariantsWithDetails(accountId: $a, menuItemId: $m, locationId: $l) { _id } }`, ({ c }) => ({
    m: c.items.mug,
  })),

  // Units and serving sizes
  row('getUnitById', 'a unit', `query ($id: ID!) { getUnitById(id: $id) { name unit_conversion { _id } } }`, ({ c }) => ({ id: c.units.caseOf6 })),
  row('createUnit', 'the account', CREATE_UNIT, ({ f }) => ({ input: { name: 'Stray', category: 'Custom', account_id: f.accountId }, conv: [] })),
  row('createUnit', 'a conversion target', CREATE_UNIT, ({ c }) => ({ input: { name: 'Stray', category: 'Custom' }, conv: [{ to_unit: c.units.caseOf6, conversion_rate: 2 }] })),
  row('updateUnit', 'a unit', UPDATE_UNIT, ({ c }) => ({ id: c.units.caseOf6, input: { name: 'Mine', category: 'Custom' }, conv: [] })),
  row('updateUnit', 'a conversion target for its own unit', UPDATE_UNIT, ({ c, o }) => ({
    id: o.unit,
    input: { name: 'Their Crate', category: 'Custom' },
    conv: [{ to_unit: c.units.caseOf6, conversion_rate: 2 }],
  })),
  row('deleteUnit', 'a unit', `mutation ($id: ID!) { deleteUnit(id: $id) { valid } }`, ({ c }) => ({ id: c.units.caseOf6 })),
  row('reactivateUnit', 'a unit', `mutation ($id: ID!) { reactivateUnit(id: $id) { valid } }`, ({ c }) => ({ id: c.units.caseOf6 })),
  row('getServingSizes', 'a location', `query ($s: ID!) { getServingSizes(storeId: $s, sort: "AZ") { _id } }`, ({ f }) => ({ s: f.stores.main })),
  row('getServingSizeById', 'a serving size', `query ($id: ID!) { getServingSizeById(id: $id) { name } }`, ({ c }) => ({ id: c.servingSizes.cup })),
  row('createServingSize', 'a location', SERVING_SIZE, ({ f }) => ({ input: { name: 'Stray', storeId: f.stores.main } })),
  row('createServingSize', 'a unit', SERVING_SIZE, ({ c, o }) => ({ input: { name: 'Stray', storeId: o.storeId, measurements: [{ unitId: c.units.caseOf6, conversionFactor: 1 }] } })),
  row('updateServingSize', 'a serving size', `mutation ($id: ID!, $input: ServingSizeInput!) { updateServingSize(id: $id, input: $input) { _id } }`, ({ c, o }) => ({
    id: c.servingSizes.cup,
    input: { name: 'Mine', storeId: o.storeId },
  })),
  row('deleteServingSize', 'a serving size', `mutation ($id: ID!) { deleteServingSize(id: $id) }`, ({ c }) => ({ id: c.servingSizes.cup })),

  // Price levels
  row('getPriceLevels', 'the account', `query ($a: ID!) { getPriceLevels(accountId: $a) { id } }`, ({ f }) => ({ a: f.accountId })),
  row('getPriceLevelById', 'a price level', `query ($id: ID!) { getPriceLevelById(id: $id) { name } }`, ({ c }) => ({ id: c.priceLevels.happyHour })),
  row('createPriceLevel', 'the account', `mutation ($input: CreatePriceLevelInput!) { createPriceLevel(input: $input) { id } }`, ({ f }) => ({
    input: { accountId: f.accountId, name: 'Stray', levelType: 'TIME' },
  })),
  row('updatePriceLevel', 'a price level', `mutation ($id: ID!, $input: UpdatePriceLevelInput!) { updatePriceLevel(id: $id, input: $input) { id } }`, ({ c }) => ({
    id: c.priceLevels.happyHour,
    input: { name: 'Mine' },
  })),
  row('deletePriceLevel', 'a price level', `mutation ($id: ID!) { deletePriceLevel(id: $id) }`, ({ c }) => ({ id: c.priceLevels.happyHour })),

  // Departments
  row('getDepartmentById', 'a department', `query ($id: ID!) { getDepartmentById(id: $id) { name } }`, ({ c }) => ({ id: c.departments.bar })),
  row('getDepartmentsWithCategories', 'a location', `query ($s: ID!) { getDepartmentsWithCategories(storeId: $s) { _id } }`, ({ f }) => ({ s: f.stores.main })),
  row('getDepartments', 'a location', `query ($s: ID!) { getDepartments(storeId: $s, sort: "AZ") { _id } }`, ({ f }) => ({ s: f.stores.main })),
  row('createDepartment', 'a location', `mutation ($input: DepartmentInput!) { createDepartment(input: $input) }`, ({ f }) => ({ input: { name: 'Stray', storeId: f.stores.main } })),
  row('updateDepartment', 'a department', UPDATE_DEPARTMENT, ({ c, o }) => ({ id: c.departments.bar, input: { name: 'Mine', storeId: o.storeId } })),
  row('updateDepartment', 'a location for its own department', UPDATE_DEPARTMENT, ({ f, o }) => ({ id: o.department, input: { name: 'Theirs', storeId: f.stores.main } })),
  row('deleteDepartment', 'a department', `mutation ($id: ID!) { deleteDepartment(id: $id) }`, ({ c }) => ({ id: c.departments.bar })),
  row('linkDepartmentForCategory', 'a department', LINK_DEPARTMENT, ({ c, o }) => ({ c: [o.category], d: c.departments.bar })),
  row('linkDepartmentForCategory', 'a category for its own department', LINK_DEPARTMENT, ({ c, o }) => ({ c: [c.categories.food], d: o.department })),

  // Image library
  row('listImageCatalogs', 'the account', `query ($a: ID) { listImageCatalogs(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('uploadImageCatalog', 'the account', `mutation ($a: ID!, $file: Upload!) { uploadImageCatalog(accountId: $a, file: $file) { valid } }`, ({ f }) => ({ a: f.accountId, file: {} })),

  // Vendors
  row('getVendors', 'the account', `query ($a: ID!) { getVendors(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getVendorById', 'a vendor', `query ($id: ID!) { getVendorById(id: $id) { name } }`, ({ c }) => ({ id: c.vendors.dairy })),
  row('createVendor', 'the account', `mutation ($input: VendorInput!) { createVendor(input: $input) }`, ({ f }) => ({ input: { name: 'Stray', accountId: f.accountId } })),
  row('updateVendor', 'a vendor', `mutation ($id: ID!, $input: VendorInput!) { updateVendor(id: $id, input: $input) }`, ({ c }) => ({ id: c.vendors.dairy, input: { name: 'Mine' } })),
  row('updateVendor', 'the account for its own vendor', `mutation ($id: ID!, $input: VendorInput!) { updateVendor(id: $id, input: $input) }`, ({ f, o }) => ({
    id: o.vendor,
    input: { name: 'Mine', accountId: f.accountId },
  })),
  row('deleteVendor', 'a vendor', `mutation ($id: ID!) { deleteVendor(id: $id) }`, ({ c }) => ({ id: c.vendors.dairy })),

  // Navigation
  row('getModuleByStoreId', 'the account', `query ($a: ID!) { getModuleByStoreId(accountId: $a) { modules { key } } }`, ({ f }) => ({ a: f.accountId })),
  // Printing
  row('getPrinterProfiles', 'the account', `query ($a: ID!) { getPrinterProfiles(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getPrinterProfileById', 'a profile', `query ($id: ID!) { getPrinterProfileById(profileId: $id) { name } }`, ({ p }) => ({ id: p.profile })),
  row('savePrinterProfile', 'the account', SAVE_PROFILE, ({ f }) => ({ input: { name: 'Stray', accountId: f.accountId, assignedLocations: { type: 'ALL' } } })),
  row('savePrinterProfile', 'a profile', SAVE_PROFILE, ({ p }) => ({ input: { id: p.profile, name: 'Mine', assignedLocations: { type: 'ALL' } } })),
  row('savePrinterProfile', 'a location for its own profile', SAVE_PROFILE, ({ f, o }) => ({
    input: { id: o.profile, name: 'Mine', assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } },
  })),
  row('savePrinterProfile', 'a category for its own profile', SAVE_PROFILE, ({ c, o }) => ({
    input: { id: o.profile, name: 'Mine', assignedLocations: { type: 'ALL' }, jobTypes: { inPersonTickets: true, categoriesToPrint: [o.category, c.categories.food] } },
  })),
  row('deletePrinterProfile', 'a profile', `mutation ($id: ID!) { deletePrinterProfile(profileId: $id) }`, ({ p }) => ({ id: p.profile })),
  row('getPrinterTemplates', 'the account', `query ($a: ID!) { getPrinterTemplates(account: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getPrinterTemplateById', 'a template', `query ($id: ID!) { getPrinterTemplateById(id: $id) { name headerInformation } }`, ({ p }) => ({ id: p.template })),
  row('createPrinterTemplate', 'the account', `mutation ($input: CreatePrinterTemplateInput!) { createPrinterTemplate(input: $input) }`, ({ f }) => ({
    input: { name: 'Stray', account: f.accountId },
  })),
  row('updatePrinterTemplate', 'a template', `mutation ($id: ID!, $input: UpdatePrinterTemplateInput!) { updatePrinterTemplate(id: $id, input: $input) }`, ({ p }) => ({
    id: p.template,
    input: { name: 'Mine' },
  })),
  row('deletePrinterTemplate', 'a template', `mutation ($id: ID!) { deletePrinterTemplate(id: $id) }`, ({ p }) => ({ id: p.template })),
  row('getPrinters', 'the account', `query ($a: ID!) { getPrinters(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getPrinterById', 'a printer', `query ($id: ID!) { getPrinterById(id: $id) { name ip } }`, ({ p }) => ({ id: p.printers.line })),
  row('addPrinter', 'the account', `mutation ($input: PrinterInput!) { addPrinter(input: $input) }`, ({ f }) => ({
    input: { name: 'Stray', type: 'KITCHEN', ip: '10.0.0.1', accountId: f.accountId },
  })),
  row('updatePrinter', 'a printer', UPDATE_PRINTER, ({ p }) => ({ id: p.printers.line, input: { name: 'Mine', type: 'KITCHEN', ip: '10.0.0.1' } })),
  row('updatePrinter', 'the account for its own printer', UPDATE_PRINTER, ({ f, o }) => ({
    id: o.printer,
    input: { name: 'Mine', type: 'KITCHEN', ip: '10.0.0.1', accountId: f.accountId },
  })),
  // Stock
  row('fetchLowStockItems', 'a location', `query ($s: ID!) { fetchLowStockItems(storeId: $s) { _id } }`, ({ f }) => ({ s: f.stores.main })),
  row('getStockDetailsByProductId', 'a location', STOCK_DETAILS, ({ f, c }) => ({ s: f.stores.main, p: c.items.mug })),
  row('getStockDetailsByProductId', 'a product', STOCK_DETAILS, ({ c, o }) => ({ s: o.storeId, p: c.items.mug })),
  row('getInvTransactionReport', 'a location', INV_REPORT, ({ f }) => ({ l: f.stores.main })),
  row('getInvTransactionReport', 'a product', INV_REPORT, ({ c }) => ({ p: c.items.mug })),
  row('getStockCountByMenuId', 'an item', `query ($id: ID!) { getStockCountByMenuId(id: $id) }`, ({ c }) => ({ id: c.items.mug })),
  row('getStockCountByMenuId', 'a variant', `query ($id: ID!) { getStockCountByMenuId(id: $id) }`, ({ c }) => ({ id: c.variants.teeS })),
  row('getInventoryTransactions', 'a location', INV_MOVES, ({ f }) => ({ l: [f.stores.main] })),
  row('getInventoryTransactions', 'a product', INV_MOVES, ({ c, o }) => ({ l: [o.storeId], p: c.variants.mug })),
  row('getStockMovementHistory', 'a location', STOCK_HISTORY, ({ f }) => ({ l: f.stores.main })),
  row('getStockMovementHistory', 'a product', STOCK_HISTORY, ({ c, o }) => ({ l: o.storeId, p: c.items.mug })),
  row('createInventoryTransaction', 'a location', STOCK_CHANGE, ({ f, o }) => ({ input: stockChange(f.stores.main, o.item) })),
  row('createInventoryTransaction', 'a product', STOCK_CHANGE, ({ c, o }) => ({ input: stockChange(o.storeId, c.variants.mug) })),
  row('createInventoryTransaction', 'a user', STOCK_CHANGE, ({ f, o }) => ({ input: { ...stockChange(o.storeId, o.item), user_id: f.owner.id } })),
  row('insertBulkInventoryTransactions', 'a product beside its own', STOCK_BULK, ({ c, o }) => ({ input: [stockChange(o.storeId, o.item), stockChange(o.storeId, c.variants.teeS)] })),

  // Roles
  row('getRoles', 'the account', `query ($a: ID!) { getRoles(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getRolesWithEmployee', 'the account', `query ($a: ID!) { getRolesWithEmployee(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getRoleById', 'a role', `query ($id: ID!) { getRoleById(id: $id) { title } }`, ({ f }) => ({ id: f.roles.manager })),
  row('createRole', 'the account', `mutation ($input: RoleInput!) { createRole(input: $input) }`, ({ f }) => ({ input: { accountId: f.accountId, title: 'Stray', permissionKeys: [] } })),
  row('updateRole', 'a role', `mutation ($id: ID!, $input: RoleInput!) { updateRole(id: $id, input: $input) }`, ({ f }) => ({ id: f.roles.cashier, input: { title: 'Mine' } })),

  // Employees and clock records
  row('getEmployees', 'the account', `query ($a: ID!) { getEmployees(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getEmployee', 'the account', `query ($a: ID!) { getEmployee(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getEmployeeById', 'an employee', `query ($id: ID!) { getEmployeeById(id: $id) { _id } }`, ({ f }) => ({ id: f.cashier.id })),
  row('createEmployee', 'the account', CREATE_EMPLOYEE, ({ f, o }) => ({ input: { ...newEmployee(o.role), accountId: f.accountId } })),
  row('createEmployee', 'a role', CREATE_EMPLOYEE, ({ f }) => ({ input: newEmployee(f.roles.cashier) })),
  row('createEmployee', 'a location', CREATE_EMPLOYEE, ({ f, o }) => ({ input: { ...newEmployee(o.role), assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } } })),
  row('updateEmployee', 'an employee', UPDATE_EMPLOYEE, ({ f }) => ({ id: f.cashier.id, input: { first_name: 'Mine' } })),
  row('updateEmployee', 'a role for its own employee', UPDATE_EMPLOYEE, ({ f, o }) => ({ id: o.employee, input: { role: f.roles.manager } })),
  row('resendEmployeeInvite', 'an employee', `mutation ($id: ID!) { resendEmployeeInvite(employeeId: $id) }`, ({ f }) => ({ id: f.invited.id })),
  row('getClockRecords', 'a location', `query ($s: ID!, $d: DateFilterInput!) { getClockRecords(storeId: $s, dateFilter: $d) { _id } }`, ({ f }) => ({ s: f.stores.main, d: DAY })),
  row('getEmployeeClockRecords', 'a location', `query ($s: ID!, $d: DateFilterInput!) { getEmployeeClockRecords(storeId: $s, dateFilter: $d) { total_hours } }`, ({ f }) => ({ s: f.stores.main, d: DAY })),
  row('getClockRecordById', 'a clock record', `query ($id: ID!) { getClockRecordById(id: $id) { _id } }`, ({ st }) => ({ id: st.clock.clockOut })),
  row('clockAction', 'a location', CLOCK, ({ f, o }) => ({ p: { employeeId: o.employee, storeId: f.stores.main, action: 'CLOCK_IN', timestamp: '2026-06-10T12:00:00.000Z' } })),
  row('clockAction', 'an employee', CLOCK, ({ f, o }) => ({ p: { employeeId: f.cashier.id, storeId: o.storeId, action: 'CLOCK_IN', timestamp: '2026-06-10T12:00:00.000Z' } })),
  row('updateClockRecord', 'a clock record', `mutation ($p: ClockRecordInput!, $id: ID!) { updateClockRecord(payload: $p, id: $id) { success } }`, ({ st, o }) => ({
    id: st.clock.clockIn,
    p: { storeId: o.storeId, action: 'CLOCK_OUT' },
  })),

  // Account, courses, gift cards and point-of-sale settings
  row('getAccountById', 'the account', `query ($id: ID!) { getAccountById(id: $id) { _id email } }`, ({ f }) => ({ id: f.accountId })),
  row('updateAccountFields', 'the account', UPDATE_ACCOUNT, ({ f }) => ({ id: f.accountId, input: { businessName: 'Taken' } })),
  row('updateAccountFields', 'an image for its own account', UPDATE_ACCOUNT, ({ image, o }) => ({ id: o.accountId, input: { logoId: image } })),
  row('getCoursings', 'a location', `query ($s: ID!) { getCoursings(storeId: $s) { _id } }`, ({ f }) => ({ s: f.stores.main })),
  row('getCoursingById', 'a course', `query ($id: ID!) { getCoursingById(id: $id) { name } }`, ({ st }) => ({ id: st.course })),
  row('createCoursing', 'a location', `mutation ($input: CoursingInput!) { createCoursing(input: $input) }`, ({ f }) => ({ input: { name: 'Stray', storeId: f.stores.main } })),
  row('updateCoursing', 'a course', `mutation ($id: ID!, $input: CoursingInput!) { updateCoursing(id: $id, input: $input) { _id } }`, ({ st, o }) => ({ id: st.course, input: { name: 'Mine', storeId: o.storeId } })),
  row('getGiftCards', 'a location', `query ($s: ID!) { getGiftCards(storeId: $s) { _id } }`, ({ f }) => ({ s: f.stores.main })),
  row('getGiftCardById', 'a gift card', `query ($id: ID!) { getGiftCardById(id: $id) { number } }`, ({ st }) => ({ id: st.giftCard })),
  row('createGiftCard', 'a location', `mutation ($input: GiftCardInput!) { createGiftCard(input: $input) }`, ({ f }) => ({ input: { number: '5550001', balance: 10, storeId: f.stores.main } })),
  row('updateGiftCard', 'a gift card', `mutation ($id: ID!, $input: GiftCardInput!) { updateGiftCard(id: $id, input: $input) { _id } }`, ({ st, o }) => ({ id: st.giftCard, input: { balance: 999, storeId: o.storeId } })),
  row('getAppSettings', 'a location', `query ($s: ID!) { getAppSettings(storeId: $s) { _id } }`, ({ f }) => ({ s: f.stores.main })),
  row('upsertAppSetting', 'a location', `mutation ($input: AppSettingInput!) { upsertAppSetting(input: $input) { _id } }`, ({ f }) => ({ input: { storeId: f.stores.main, timeFormat: '1' } })),
  // Reports
  row('getOrderSaleSummary', 'a location', `query ($d: DateFilterInput!, $s: [ID!]!) { getOrderSaleSummary(dateFilter: $d, storeIds: $s) { summary { netTotal } } }`, ({ f }) => ({ d: DAY, s: [f.stores.main] })),
  row('getSalesTrends', 'a location', `query ($d: DateFilterInput!, $s: [ID!]!) { getSalesTrends(fromDateRange: $d, toDateRange: $d, storeIds: $s) { fromPeriod { lineChartData { value } } } }`, ({ f }) => ({
    d: DAY,
    s: [f.stores.riverside],
  })),
  row('getOrderDiscountReport', 'the account', DISCOUNTS, ({ f }) => ({ a: f.accountId, d: DAY })),
  row('getOrderDiscountReport', 'a location', DISCOUNTS, ({ f, o }) => ({ a: o.accountId, s: [f.stores.main], d: DAY })),
  row('getOrderDiscountReport', 'a discount', DISCOUNTS, ({ t, o }) => ({ a: o.accountId, d: DAY, x: [t.discounts.happyHour] })),
  row('categoryReport', 'a location', CATEGORIES, ({ f }) => ({ s: f.stores.main, d: DAY })),
  row('categoryReport', 'locations', CATEGORIES, ({ f, o }) => ({ ss: [o.storeId, f.stores.riverside], d: DAY })),
  row('categoryReport', 'a category', CATEGORIES, ({ c, o }) => ({ s: o.storeId, d: DAY, c: c.categories.coffee })),
  row('menuItemReport', 'a location', MENU_ITEMS, ({ f }) => ({ s: f.stores.main, d: DAY })),
  row('menuItemReport', 'a category filter', MENU_ITEMS, ({ c, o }) => ({ s: o.storeId, d: DAY, x: { category: c.categories.food } })),
  row('menuItemReport', 'an item filter', MENU_ITEMS, ({ c, o }) => ({ s: o.storeId, d: DAY, x: { menuId: c.items.latte } })),
  row('menuItemReport', 'an employee filter', MENU_ITEMS, ({ f, o }) => ({ s: o.storeId, d: DAY, x: { employeeId: f.cashier.id } })),
  row('menuItemReport', 'a department filter', MENU_ITEMS, ({ c, o }) => ({ s: o.storeId, d: DAY, x: { department: c.departments.bar } })),
  row('getDepartmentReport', 'a location', `query ($s: [ID]!, $d: DateFilterInput!) { getDepartmentReport(storeIds: $s, dateFilter: $d, limit: 5) }`, ({ f }) => ({ s: [f.stores.main], d: DAY })),
  row('getGiftCardTransactionReport', 'a location', `query ($f: GiftCardTransactionFilter!) { getGiftCardTransactionReport(filter: $f) { totalRecharge } }`, ({ f }) => ({
    f: { storeId: f.stores.main, dateFilter: DAY },
  })),
  row('modifierReport', 'a location', `query ($s: ID, $d: DateFilterInput!) { modifierReport(storeId: $s, dateFilter: $d) }`, ({ f }) => ({ s: f.stores.main, d: DAY })),
  row('getModifierReport', 'the account', MODIFIERS, ({ f }) => ({ a: f.accountId, d: DAY })),
  row('getModifierReport', 'a location', MODIFIERS, ({ f, o }) => ({ a: o.accountId, s: [f.stores.main], d: DAY })),
  row('getOrderLineItemReport', 'the account', ITEMS, ({ f }) => ({ a: f.accountId, d: DAY })),
  row('getOrderLineItemReport', 'a location', ITEMS, ({ f }) => ({ s: [f.stores.main], d: DAY })),
  row('getCategoryReport', 'the account', CATEGORY_SALES, ({ f }) => ({ a: f.accountId, d: DAY })),
  row('getCategoryReport', 'a location', CATEGORY_SALES, ({ f }) => ({ s: [f.stores.riverside], d: DAY })),
  row('getPaymentReport', 'the account', PAYMENTS, ({ f }) => ({ a: f.accountId, d: DAY })),
  row('getPaymentReport', 'a location', PAYMENTS, ({ f }) => ({ s: [f.stores.main], d: DAY })),
  row('getTaxReport', 'a location', TAXES_REPORT, ({ f }) => ({ s: f.stores.main, d: DAY })),
  row('getTaxReport', 'a tax', TAXES_REPORT, ({ t, o }) => ({ s: o.storeId, d: DAY, x: [t.taxes.city] })),
  row('getOrderTaxReport', 'the account', ORDER_TAXES, ({ f, o }) => ({ a: f.accountId, s: [o.storeId], d: DAY })),
  row('getOrderTaxReport', 'a location', ORDER_TAXES, ({ f, o }) => ({ a: o.accountId, s: [f.stores.main], d: DAY })),
  row('hsnReport', 'a location', HSN, ({ f }) => ({ s: f.stores.main, d: DAY })),
  row('hsnReport', 'the account id as a location', HSN, ({ f }) => ({ s: f.accountId, d: DAY })),
  row('getEmployeeReport', 'a location', EMPLOYEES, ({ f }) => ({ s: f.stores.main, d: DAY })),
  row('getEmployeeReport', 'an employee', EMPLOYEES, ({ f, o }) => ({ s: o.storeId, e: [f.cashier.id], d: DAY })),
  row('getEmployeeSalesReport', 'the account', `query ($a: ID!, $d: DateFilterInput!) { getEmployeeSalesReport(accountId: $a, dateFilter: $d) { summary { orders } } }`, ({ f }) => ({ a: f.accountId, d: DAY })),
  row('getSalesReportBasedOnCustomer', 'a customer', `query ($c: ID!) { getSalesReportBasedOnCustomer(customerId: $c) { lifetime { visits } } }`, ({ s }) => ({ c: s.customerId })),
  row('getTillTransactionReport', 'a location', TILL_FLOW, ({ f }) => ({ s: f.stores.riverside, d: DAY })),
  row('getTillTransactionReport', 'an employee', TILL_FLOW, ({ f, o }) => ({ s: o.storeId, d: DAY, e: [f.manager.id] })),
  row('getTillTransactionReport', 'a till', TILL_FLOW, ({ s, o }) => ({ s: o.storeId, d: DAY, t: [s.terminals.riverside] })),
  row('getTillSessionReport', 'a location', TILL_SESSIONS, ({ f }) => ({ s: f.stores.riverside, d: DAY })),
  row('getTillSessionReport', 'a till', TILL_SESSIONS, ({ s, o }) => ({ s: o.storeId, d: DAY, t: [s.terminals.main] })),

  // Taxes
  row('getTax', 'the account', `query ($a: ID) { getTax(sort: "AZ", accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getTax', 'a location', `query ($s: [ID!]) { getTax(sort: "AZ", storeIds: $s) { _id } }`, ({ f }) => ({ s: [f.stores.main] })),
  row('getTaxById', 'a tax', `query ($id: ID!) { getTaxById(id: $id) { name taxRate } }`, ({ t }) => ({ id: t.taxes.city })),
  row('createTax', 'the account', CREATE_TAX, ({ f }) => ({ input: { name: 'Stray', taxRate: 5, accountId: f.accountId } })),
  row('createTax', 'an item', CREATE_TAX, ({ c }) => ({ input: { name: 'Stray', taxRate: 5, apply_to_all_items: false, specific_items: [c.items.latte] } })),
  row('createTax', 'a location', CREATE_TAX, ({ f }) => ({ input: { name: 'Stray', taxRate: 5, assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } } })),
  row('updateTax', 'a tax', UPDATE_TAX, ({ t }) => ({ id: t.taxes.city, input: { taxRate: 50 } })),
  row('updateTax', 'an item for its own tax', UPDATE_TAX, ({ c, o }) => ({ id: o.tax, input: { apply_to_all_items: false, specific_items: [c.items.latte] } })),
  row('updateTax', 'a location for its own tax', UPDATE_TAX, ({ f, o }) => ({ id: o.tax, input: { assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } } })),
  row('deleteTax', 'a tax', `mutation ($id: ID!) { deleteTax(id: $id) }`, ({ t }) => ({ id: t.taxes.city })),
  row('reactivateTax', 'a tax', `mutation ($id: ID!) { reactivateTax(id: $id) }`, ({ t }) => ({ id: t.taxes.wine })),

  // Discounts
  row('getAllDiscounts', 'the account', `query ($a: ID!) { getAllDiscounts(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
  row('getAllDiscounts', 'a location', `query ($a: ID!, $l: [ID]) { getAllDiscounts(accountId: $a, locationIds: $l) { _id } }`, ({ f, o }) => ({ a: o.accountId, l: [f.stores.main] })),
  row('getDiscountById', 'a discount', `query ($id: ID!) { getDiscountById(id: $id) { name value } }`, ({ t }) => ({ id: t.discounts.latteLovers })),
  row('getDiscountById', 'the open check discount', `query ($id: ID!) { getDiscountById(id: $id) { name } }`, ({ t }) => ({ id: t.discounts.openCheck })),
  row('getOpenCheckDiscount', 'the account', `query ($a: ID!) { getOpenCheckDiscount(accountId: $a) { _id name } }`, ({ f }) => ({ a: f.accountId })),
  row('createDiscount', 'the account', CREATE_DISCOUNT, ({ f }) => ({ input: { name: 'Stray', applyType: 'FIXED', value: '1', accountId: f.accountId } })),
  row('createDiscount', 'an item', CREATE_DISCOUNT, ({ c }) => ({ input: { name: 'Stray', applyType: 'FIXED', value: '1', purchaseRule: 'PRODUCTS', items: [c.items.latte] } })),
  row('createDiscount', 'a category', CREATE_DISCOUNT, ({ c }) => ({ input: { name: 'Stray', applyType: 'FIXED', value: '1', purchaseRule: 'PRODUCTS', categories: [c.categories.food] } })),
  row('createDiscount', 'a customer', CREATE_DISCOUNT, ({ s }) => ({ input: { name: 'Stray', applyType: 'FIXED', value: '1', purchaseRule: 'CUSTOMERS', customers: [s.customerId] } })),
  row('createDiscount', 'a location', CREATE_DISCOUNT, ({ f }) => ({ input: { name: 'Stray', applyType: 'FIXED', value: '1', assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } } })),
  row('updateDiscount', 'a discount', UPDATE_DISCOUNT, ({ t }) => ({ id: t.discounts.happyHour, input: { value: '90' } })),
  row('updateDiscount', 'the open check discount', UPDATE_DISCOUNT, ({ t }) => ({ id: t.discounts.openCheck, input: { name: 'Mine', discountType: 'OPEN_CHECK_DISCOUNT' } })),
  row('updateDiscount', 'an item for its own discount', UPDATE_DISCOUNT, ({ c, o }) => ({ id: o.discount, input: { purchaseRule: 'PRODUCTS', items: [c.items.latte] } })),
  row('deleteDiscount', 'a discount', `mutation ($id: ID!) { deleteDiscount(id: $id) }`, ({ t }) => ({ id: t.discounts.happyHour })),
  row('deleteDiscount', 'the open check discount', `mutation ($id: ID!) { deleteDiscount(id: $id) }`, ({ t }) => ({ id: t.discounts.openCheck })),
  row('reactivateDiscount', 'a discount', `mutation ($id: ID!) { reactivateDiscount(id: $id) }`, ({ t }) => ({ id: t.discounts.managersChoice })),
];

function holdsIds(type: GraphQLInputType, seen = new Set<GraphQLNamedType>()): boolean {
  const named = getNamedType(type);
  if (named.name === 'ID') return true;
  if (!isInputObjectType(named) || seen.has(named)) return false;
  seen.add(named);
  return Object.values(named.getFields()).some((f) => holdsIds(f.type, seen));
}

/** Every root field with an ID argument or an input holding ids. */
function idTakingRootFields(): string[] {
  const schema = buildSchema(schemaSdl());
  return [schema.getQueryType(), schema.getMutationType()].flatMap((root) =>
    Object.values(root?.getFields() ?? {})
      .filter((field) => field.args.some((arg: GraphQLArgument) => holdsIds(arg.type)))
      .map((field) => field.name),
  );
}

describe('another account', () => {
  let app: App;
  let ids: Ids;
  let token: string;

  beforeAll(async () => {
    app = await testApp();
    const f = await oneAccountTwoLocations(app);
    const c = await smallCatalogue(app, f);
    const s = await twoLocationsOneVoid(app, f, c);
    const st = await mainStreetStaffAndSettings(app, f);
    const other = await secondAccount(app);
    const theirRole = createRole(app.db, other.accountId, 'Their Staff', []);
    const ctx = contextFor(app, other.owner.id);
    const own = (answer: Record<string, unknown>) => answer['_id'] as string;
    const category = own(createCategory(ctx, { name: 'Their Starters' }));
    const modifier = own(createModifier(ctx, { name: 'Their Gravy' }));
    const picture = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#264653' } }).png().toBuffer();
    ids = {
      f,
      c,
      image: (await storeMediaImage(app.db, storageRoot(app.config), f.accountId, picture, 'logo.png'))._id,
      s,
      p: kitchenProfileTwoPrinters(app, f, c),
      st,
      t: taxesAndDiscounts(app, f, c),
      o: {
        accountId: other.accountId,
        storeId: other.storeId,
        item: own(createItem(ctx, { input: { name: 'Their Soup', price: '5' } })),
        category,
        vendor: own(createVendor(ctx, { name: 'Their Supplier' })),
        profile: savePrinterProfile(ctx, { name: 'Their Kitchen', assignedLocations: { type: 'ALL' }, jobTypes: { inPersonTickets: true, categoriesToPrint: [category] } })._id,
        template: own(createPrinterTemplate(ctx, { name: 'Their Receipt' })),
        printer: own(addPrinter(ctx, { name: 'Their Printer', type: 'KITCHEN', ip: '10.1.1.1' })),
        role: theirRole,
        employee: await createLogin(app.db, { accountId: other.accountId, kind: 'EMPLOYEE', email: null, password: null, firstName: 'Theirs', roleId: theirRole }),
        unit: insertUnit(app.db, other.accountId, { name: 'Their Crate', short: 'crt', category: 'Custom', precision: '0' }),
        department: insertDepartment(app.db, other.accountId, other.storeId, 'Their Kitchen', null),
        tax: (addTax(ctx, { name: 'Their Tax', taxRate: 7 })['tax'] as { _id: string })._id,
        discount: own(addDiscount(ctx, { name: 'Their Discount', applyType: 'FIXED', value: '2' })),
        modifier,
        modifierSet: own(createModifierSet(ctx, { name: 'Their Sauces', modifierLinks: [{ modifierId: modifier }] })),
      },
    };
    token = other.owner.token;
  });
  afterAll(() => app.close());

  it('has a row for every root field that takes an id', () => {
    const covered = new Set(ROWS.map((r) => r.field));
    expect(idTakingRootFields().filter((field) => !covered.has(field))).toEqual([]);
  });

  it.each(ROWS.map((r) => [`${r.field} with ${r.label}`, r] as const))('refuses %s, answering no data and changing nothing', async (_label, r) => {
    const before = { rows: databaseRows(app), view: await accountView(app, ids.f, ids.c) };
    const answer = await as(app, token).run(r.query, r.vars(ids));
    expect(['FORBIDDEN', 'NOT_FOUND']).toContain(errorCode(answer));
    expect(answer.data?.[r.field] ?? null).toBeNull();
    expect(databaseRows(app)).toEqual(before.rows);
    expect(await accountView(app, ids.f, ids.c)).toEqual(before.view);
  });
});
