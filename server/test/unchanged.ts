// What a refused call must leave as it was: every row of the database, and the fixture account as
// its owner reads it through the API.
import type { App } from '../src/app.js';
import type { AccountFixture, Catalogue } from './fixtures.js';
import { as } from './helpers.js';

// In three requests, each within the server's limit of root fields and aliases per request.
const CATALOGUE_VIEW = `query CatalogueView($a: ID!, $main: ID!, $latte: ID!, $espresso: ID!, $coffee: ID!) {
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
  tags: getAllProductTags(accountId: $a) { _id name }
}`;

/**
 * The `units` alias comes back in the settings query below. The answers are merged by alias, so
 * two queries may share one only when the later selects at least the same fields.
 */
const STOCK_AND_VENDOR_VIEW = `query StockAndVendorView($a: ID!, $main: ID!, $dairy: ID!) {
  units: getUnits(account_id: $a) { _id name }
  conversions: getUnitConversions(account_id: $a) { _id conversion_rate }
  summary: getInventoryValueSummary(accountId: $a) { totalProducts totalCount totalStockValue }
  stock: getStocksByLocation(locationId: $main) { _id count }
  vendors: getVendors(accountId: $a) { _id name email }
  inactiveVendors: getVendors(accountId: $a, active: false) { _id }
  dairy: getVendorById(id: $dairy) { name city }
  stores: getStoresByAccountId(accountId: $a) { _id name active }
}`;

/**
 * Its `units` selection holds the `_id` and `name` already read above plus three more fields, so
 * replacing the earlier answer in the merge loses nothing.
 */
const CATALOGUE_SETTINGS_VIEW = `query CatalogueSettingsView($a: ID!, $main: ID!, $caseOf6: ID!) {
  units: getUnits(account_id: $a) { _id name short_name category unit_precision }
  inactiveUnits: getUnits(account_id: $a, status: false) { _id }
  caseOf6: getUnitById(id: $caseOf6) { name unit_conversion { _id to_unit { _id } conversion_rate } }
  servingSizes: getServingSizes(storeId: $main, sort: "AZ") { _id name measurements { unitId { _id } conversionFactor } }
  priceLevels: getPriceLevels(accountId: $a) { id name levelType priority }
  departments: getDepartmentsWithCategories(storeId: $main) { _id name description categories { _id } }
  inactiveDepartments: getDepartmentsWithCategories(storeId: $main, active: false) { _id }
  images: listImageCatalogs(accountId: $a) { _id originalName }
}`;

/** The fixture account as its owner sees it. */
export async function accountView(app: App, account: AccountFixture, catalogue: Catalogue): Promise<unknown> {
  // Reading with the owner's token sends the view through the same permission checks as any
  // client, which a direct look at the tables would bypass.
  const owner = as(app, account.owner.token);
  // The short names match the GraphQL variables `$a` and `$main`, so they can be passed by
  // shorthand below.
  const a = account.accountId;
  const main = account.stores.main;
  // The requests run one after another, and their place in this array decides which answer wins in
  // the merge.
  const answers = [
    await owner.run(CATALOGUE_VIEW, { a, main, latte: catalogue.items.latte, espresso: catalogue.items.espresso, coffee: catalogue.categories.coffee }),
    await owner.run(STOCK_AND_VENDOR_VIEW, { a, main, dairy: catalogue.vendors.dairy }),
    await owner.run(CATALOGUE_SETTINGS_VIEW, { a, main, caseOf6: catalogue.units.caseOf6 }),
  ];
  // GraphQL reports a failed field in `errors` and may still answer the rest. Without this throw,
  // a field failing both before and after a call would compare as equal, and the check would pass
  // without having read it.
  for (const answer of answers) if (answer.errors) throw new Error(`the account view failed: ${JSON.stringify(answer.errors)}`);
  // Merges the answers into one flat object keyed by alias. On a shared key the last one stays:
  // `units` ends up with `short_name`, `category` and `unit_precision` from the third query.
  return Object.assign({}, ...answers.map((answer) => answer.data));
}

/** Every row of every table. */
export function databaseRows(app: App): Record<string, unknown[]> {
  // The table names come from the schema, so a new table is covered without a change here.
  // SQLite's own bookkeeping tables are left out, and `pluck` turns the one-column rows into plain
  // strings.
  const tables = app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").pluck().all() as string[];
  // A table name cannot be a bound parameter, hence the quoted insertion. Ordering by `rowid`
  // makes two snapshots comparable row for row, and it requires tables that have a rowid. An empty
  // table still appears, with an empty array.
  return Object.fromEntries(tables.map((t) => [t, app.db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()]));
}
