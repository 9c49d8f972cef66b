// What a refused call must leave as it was: every row of the database, and the fixture account as
// its owner reads it through the API.
import type { App } from '../src/app.js';
import type { AccountFixture, Catalogue } from './fixtures.js';
import { as } from './helpers.js';

const ACCOUNT_VIEW = `query AccountView($a: ID!, $main: ID!, $latte: ID!, $espresso: ID!, $coffee: ID!, $dairy: ID!, $caseOf6: ID!) {
  items: getProductItems(accountId: $a, limit: 100) {
    pagination { totalItems }
    items { _id name price sku active tags category_id { _id } options { _id sku price } menuOptions { price optionValueId { id } } }
  }
  inactive: getProductItems(accountId: $a, active: false, limit: 100) { items { _id } }
  ingredients: getProductItems(accountId: $a, type: "RAW_MATERIAL") { items { _id name unitCost } }
  latte: getProductItemById(masterItemId: $latte) { masterItem { name price } priceOverrides { storeId price_override } }
  tree: getAllCategoriesWithMenuItems(account_id: $a, sort: "AZ") { _id name sort_order subcategories { _id name sort_order menuItems { _id } } menuItems { _id } }
  categories: getAllCategories(account_id: $a) { _id name description parent { _id } roles { _id } }
  coffee: getCategoryById(id: $coffee, account_id: $a) { name active }
  sets: getModifierGroups(accountId: $a) { _id name minSelection modifierLinks { _id price } }
  attached: getProductModifierGroups(productId: $latte) { _id minSelection maxSelection modifierGroupId { _id } }
  layouts: getAllLayoutsConfig(storeId: $main) { _id name }
  layout: getCategoriesWithMenuItemsInLayout(storeId: $main) { layout { _id name } categories { _id size sort menuItems { _id } } }
  recipes: getRecipesByMenuItem(menuItemId: $latte) { id menuOptionId ingredients { variantId quantity wastagePercent } }
  espresso: getRecipesByMenuItem(menuItemId: $espresso) { id ingredients { variantId quantity } }
  counts: getMenuItemsWithIngredientCounts(accountId: $a) { _id ingredientCount }
  units: getUnits(account_id: $a) { _id name short_name category unit_precision }
  inactiveUnits: getUnits(account_id: $a, status: false) { _id }
  caseOf6: getUnitById(id: $caseOf6) { name unit_conversion { _id to_unit { _id } conversion_rate } }
  servingSizes: getServingSizes(storeId: $main, sort: "AZ") { _id name measurements { unitId { _id } conversionFactor } }
  priceLevels: getPriceLevels(accountId: $a) { id name levelType priority }
  departments: getDepartmentsWithCategories(storeId: $main) { _id name description categories { _id } }
  inactiveDepartments: getDepartmentsWithCategories(storeId: $main, active: false) { _id }
  conversions: getUnitConversions(account_id: $a) { _id conversion_rate }
  summary: getInventoryValueSummary(accountId: $a) { totalProducts totalCount totalStockValue }
  stock: getStocksByLocation(locationId: $main) { _id count }
  vendors: getVendors(accountId: $a) { _id name email }
  inactiveVendors: getVendors(accountId: $a, active: false) { _id }
  dairy: getVendorById(id: $dairy) { name city }
  tags: getAllProductTags(accountId: $a) { _id name }
  stores: getStoresByAccountId(accountId: $a) { _id name active }
}`;

/** The fixture account as its owner sees it. */
export async function accountView(app: App, account: AccountFixture, catalogue: Catalogue): Promise<unknown> {
  const answer = await as(app, account.owner.token).run(ACCOUNT_VIEW, {
    a: account.accountId,
    main: account.stores.main,
    latte: catalogue.items.latte,
    espresso: catalogue.items.espresso,
    coffee: catalogue.categories.coffee,
    dairy: catalogue.vendors.dairy,
    caseOf6: catalogue.units.caseOf6,
  });
  if (answer.errors) throw new Error(`the account view failed: ${JSON.stringify(answer.errors)}`);
  return answer.data;
}

/** Every row of every table. */
export function databaseRows(app: App): Record<string, unknown[]> {
  const tables = app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").pluck().all() as string[];
  return Object.fromEntries(tables.map((t) => [t, app.db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()]));
}
