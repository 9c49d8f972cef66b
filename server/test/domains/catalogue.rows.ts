// The catalogue domain's rows of the cross-account and limited-login tables.
import { CREATE_ITEM, UPDATE_ITEM } from '../helpers.js';
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * This document serves nearly all the cross-account rows that create an item. Most of them send
 * `input` alone, which works because `$priceOverrides` is nullable; the location price row fills
 * it, since those prices travel beside the input and not inside it. Apart from the row that names
 * the other account, the rows leave `account_id` out and plant a foreign id in one part of an
 * otherwise plain item called Stray. For instance, `category_id` carries the other account's
 * coffee category, so a refusal has to come from checking that reference.
 */
const ITEM_INPUT = `mutation ($input: MenuItemInput!, $priceOverrides: [PriceOverrideInput]) { createMasterItem(input: $input, priceOverrides: $priceOverrides) }`;
/**
 * Price levels need a document of their own because a variable reaches the resolver only if the
 * operation declares it and passes it on. Sent with ITEM_INPUT, `itemPriceLevels` would be
 * dropped, the call would amount to creating a plain item named Stray, and the foreign `happyHour`
 * level would never be looked at. Any further argument beside `input` has to be added to a
 * document in the same way before a row can test it.
 */
const ITEM_INPUT_LEVELS = `mutation ($input: MenuItemInput!, $itemPriceLevels: [ItemPriceLevelInput]) { createMasterItem(input: $input, itemPriceLevels: $itemPriceLevels) }`;
/**
 * Three rows use this to reach another account by different routes: the account itself, a modifier
 * inside `modifierLinks`, and a location inside `assignedLocations`. The last two give no
 * `accountId`, so the nested id is the only foreign thing in the request. The keyed write and the
 * location write for new sets repeat this text inline, so a changed signature must be carried to
 * them as well.
 */
const CREATE_SET = `mutation ($input: ModifierGroupInput!) { createModifierGroup(input: $input) }`;
/**
 * Updating takes the same `ModifierGroupInput` as creating, unlike single modifiers, which have a
 * separate update type. The rows rely on its fields being optional: two of them change links or
 * locations without giving a name. If `name` became required, GraphQL would refuse those requests
 * as malformed, and the ownership of the linked modifier or location would go untested. In the
 * modifier row the caller's own modifier comes first and the foreign `oatMilk` second, so looking
 * at the first link is not enough.
 */
const UPDATE_SET = `mutation ($id: ID!, $input: ModifierGroupInput!) { updateModifierGroup(id: $id, input: $input) }`;
/**
 * The set and the modifiers linked to it can each belong to someone else, so two rows split the
 * cases. One names the foreign `milkOptions` set with the caller's own modifier. The other names
 * the caller's own set with its own modifier followed by the foreign `extraShot`. Checking only
 * the set would let the second through, and checking only the links would let the first through.
 * The list itself is required, though GraphQL accepts null entries in it.
 */
const LINK_SET = `mutation ($id: ID!, $l: [ModifierGroupModifierLinkInput]!) { linkModifierGroupModifiers(id: $id, modifierLinks: $l) }`;
/**
 * Only `$a` is required, so a row can fill one filter and leave the others unset. The first row
 * asks for the other account outright. The three filter rows ask for the caller's own account and
 * put a foreign location, item or category in a single filter. That separates two checks:
 * permission for the account, which these callers have, and ownership of the ids used to narrow
 * the page. A new filter needs both a variable here and a row of its own.
 */
const PAGE = `query ($a: ID!, $s: [ID], $ids: [ID!], $c: [ID]) { getProductItems(accountId: $a, storeIds: $s, ids: $ids, categoryIds: $c) { items { _id name } } }`;

/**
 * The four lists ask different questions. `crossAccount` holds requests that reach into account
 * `f` from account `o`; where several ids are sent, rows often mix own and foreign ones, as in
 * deleting `[o.item, c.items.latte]`. `keyedWrites` and `keyedReads` stay within `f` and exercise
 * a login's permissions; the reads all select costs or supplier prices. `locationWrites` also stay
 * within `f`, but each names Riverside. The bulk rows are `JSON`, so GraphQL does not check their
 * shape: an inserted row wraps its category as `{ _id }`, whereas the typed item input takes a
 * bare id.
 */
export const rows: DomainRows = {
  crossAccount: [
    // Items
    otherAccount('getProductItemById', 'an item', `query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { name } } }`, ({ c }) => ({ id: c.items.latte })),
    otherAccount('getProductItems', 'the account', PAGE, ({ f }) => ({ a: f.accountId })),
    otherAccount('getProductItems', 'a location filter', PAGE, ({ f, o }) => ({ a: o.accountId, s: [f.stores.main] })),
    otherAccount('getProductItems', 'an item filter', PAGE, ({ c, o }) => ({ a: o.accountId, ids: [c.items.latte] })),
    otherAccount('getProductItems', 'a category filter', PAGE, ({ c, o }) => ({ a: o.accountId, c: [c.categories.coffee] })),
    otherAccount('getProductItemsByAccountId', 'the account', `query ($a: ID!) { getProductItemsByAccountId(accountId: $a) { _id variantId } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getAllProductTags', 'the account', `query ($a: ID!) { getAllProductTags(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('createMasterItem', 'the account', ITEM_INPUT, ({ f }) => ({ input: { name: 'Stray', account_id: f.accountId } })),
    otherAccount('createMasterItem', 'a category', ITEM_INPUT, ({ c }) => ({ input: { name: 'Stray', category_id: c.categories.coffee } })),
    otherAccount('createMasterItem', 'a tag', ITEM_INPUT, ({ c }) => ({ input: { name: 'Stray', tags: [c.tag] } })),
    otherAccount('createMasterItem', 'a unit', ITEM_INPUT, ({ c }) => ({ input: { name: 'Stray', unitId: c.units.caseOf6 } })),
    otherAccount('createMasterItem', 'a vendor', ITEM_INPUT, ({ c }) => ({ input: { name: 'Stray', suppliers: [{ supplierId: c.vendors.dairy, supplierPrice: 1 }] } })),
    otherAccount('createMasterItem', 'a menu option', ITEM_INPUT, ({ c }) => ({ input: { name: 'Stray', menuOptions: [{ optionValueId: c.menuOptions.small, price: 1 }] } })),
    otherAccount('createMasterItem', 'an option group', ITEM_INPUT, ({ c }) => ({ input: { name: 'Stray', attributes: [{ optionId: c.optionGroups.size, optionValues: [] }] } })),
    otherAccount('createMasterItem', 'a variant option value', ITEM_INPUT, ({ c }) => ({
      input: { name: 'Stray', options: [{ name: 'S', attributes: [{ optionGroupId: c.optionGroups.size, optionValueId: c.optionValues.sizeS }] }] },
    })),
    otherAccount('createMasterItem', 'a part', ITEM_INPUT, ({ c }) => ({ input: { name: 'Stray', comboItems: [{ item: c.items.latte, quantity: 1 }] } })),
    otherAccount('createMasterItem', 'a stock location', ITEM_INPUT, ({ f }) => ({ input: { name: 'Stray', invSettings: [{ locationId: f.stores.main }] } })),
    otherAccount('createMasterItem', 'an assigned location', ITEM_INPUT, ({ f }) => ({ input: { name: 'Stray', assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } } })),
    otherAccount('createMasterItem', 'a price level', ITEM_INPUT_LEVELS, ({ c }) => ({ input: { name: 'Stray' }, itemPriceLevels: [{ priceLevelId: c.priceLevels.happyHour, price: '1' }] })),
    otherAccount('createMasterItem', 'a location price', ITEM_INPUT, ({ f }) => ({ input: { name: 'Stray' }, priceOverrides: [{ storeId: f.stores.main, price_override: '1' }] })),
    otherAccount('createMasterItem', 'an image', ITEM_INPUT, ({ image }) => ({ input: { name: 'Stray', imageId: image } })),
    otherAccount('updateMenuItem', 'an item', `mutation ($id: ID!, $input: MenuItemInput!) { updateMenuItem(id: $id, input: $input) }`, ({ c }) => ({ id: c.items.latte, input: { price: '1' } })),
    otherAccount('updateMenuItem', 'a category for its own item', `mutation ($id: ID!, $input: MenuItemInput!) { updateMenuItem(id: $id, input: $input) }`, ({ c, o }) => ({
      id: o.item,
      input: { category_id: c.categories.coffee },
    })),
    otherAccount('updateMenuItem', 'an image for its own item', `mutation ($id: ID!, $input: MenuItemInput!) { updateMenuItem(id: $id, input: $input) }`, ({ image, o }) => ({
      id: o.item,
      input: { imageId: image },
    })),
    otherAccount('updateMenuItem', 'a location price for its own item', UPDATE_ITEM, ({ f, o }) => ({ id: o.item, input: {}, priceOverrides: [{ storeId: f.stores.main, price_override: '1' }] })),
    otherAccount('updateMenuItem', 'a stock location for its own item', UPDATE_ITEM, ({ f, o }) => ({ id: o.item, input: { invSettings: [{ locationId: f.stores.main, reorderPoint: 2 }] } })),
    otherAccount('updateMenuItem', 'an assigned location for its own item', UPDATE_ITEM, ({ f, o }) => ({
      id: o.item,
      input: { assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } },
    })),
    otherAccount('updateMenuItem', 'a variant for its own item', UPDATE_ITEM, ({ c, o }) => ({ id: o.item, input: { options: [{ id: c.variants.teeS, name: 'S', sku: 'MINE-S' }] } })),
    otherAccount('deleteMenuItem', 'an item', `mutation ($id: ID!) { deleteMenuItem(id: $id) }`, ({ c }) => ({ id: c.items.latte })),
    otherAccount('deleteMenuItems', 'an item beside its own', `mutation ($ids: [ID!]!) { deleteMenuItems(ids: $ids) }`, ({ c, o }) => ({ ids: [o.item, c.items.latte] })),
    otherAccount('reactivateMenuItem', 'an item', `mutation ($id: ID!) { reactivateMenuItem(id: $id) }`, ({ c }) => ({ id: c.items.latte })),
    otherAccount('bulkInsertMenuItems', 'the account', `mutation ($rows: [JSON!]!, $a: ID!) { bulkInsertMenuItems(menuItems: $rows, accountId: $a) { valid } }`, ({ f }) => ({
      a: f.accountId,
      rows: [{ name: 'Stray' }],
    })),
    otherAccount('bulkInsertMenuItems', 'a category in a row', `mutation ($rows: [JSON!]!, $a: ID!) { bulkInsertMenuItems(menuItems: $rows, accountId: $a) { valid } }`, ({ c, o }) => ({
      a: o.accountId,
      rows: [{ name: 'Stray', category_id: { _id: c.categories.coffee } }],
    })),
    otherAccount('bulkUpdateMenuItems', 'the account', `mutation ($rows: [JSON], $a: ID!) { bulkUpdateMenuItems(menuItems: $rows, accountId: $a) { valid } }`, ({ f, o }) => ({
      a: f.accountId,
      rows: [{ id: o.item, name: 'Renamed' }],
    })),
    otherAccount('bulkUpdateMenuItems', 'an item in a row', `mutation ($rows: [JSON], $a: ID!) { bulkUpdateMenuItems(menuItems: $rows, accountId: $a) { valid } }`, ({ c, o }) => ({
      a: o.accountId,
      rows: [{ id: c.items.latte, name: 'Mine now' }],
    })),
    otherAccount('bulkUpdateMenuItems', 'an image in a row', `mutation ($rows: [JSON], $a: ID!) { bulkUpdateMenuItems(menuItems: $rows, accountId: $a) { valid } }`, ({ image, o }) => ({
      a: o.accountId,
      rows: [{ id: o.item, imageId: image }],
    })),
    otherAccount('reserveNextSKU', 'the account', `mutation ($a: ID!) { reserveNextSKU(accountId: $a, productName: "Mug") { sku } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('generateMissingSKUsForAccount', 'the account', `mutation ($a: ID!) { generateMissingSKUsForAccount(accountId: $a) { success } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('createProductTag', 'the account', `mutation ($input: ProductTagInput!) { createProductTag(input: $input) { _id } }`, ({ f }) => ({ input: { name: 'Stray', accountId: f.accountId } })),
    otherAccount('createManufacturer', 'a location', `mutation ($input: CreateManufacturerInput!) { createManufacturer(input: $input) { valid } }`, ({ f }) => ({
      input: { name: 'Stray', storeId: f.stores.main },
    })),
    // Categories
    otherAccount('getAllCategories', 'the account', `query ($a: ID!) { getAllCategories(account_id: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getAllCategoriesWithMenuItems', 'the account', `query ($a: ID!) { getAllCategoriesWithMenuItems(account_id: $a, sort: "AZ") { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getCategoryById', 'a category', `query ($id: ID!, $a: ID!) { getCategoryById(id: $id, account_id: $a) { name } }`, ({ c, o }) => ({ id: c.categories.coffee, a: o.accountId })),
    otherAccount('getCategoryById', 'the account', `query ($id: ID!, $a: ID!) { getCategoryById(id: $id, account_id: $a) { name } }`, ({ f, o }) => ({ id: o.category, a: f.accountId })),
    otherAccount('createCategory', 'the account', `mutation ($input: CategoryInput!) { createCategory(input: $input) }`, ({ f }) => ({ input: { name: 'Stray', account_id: f.accountId } })),
    otherAccount('createCategory', 'a parent', `mutation ($input: CategoryInput!) { createCategory(input: $input) }`, ({ c }) => ({ input: { name: 'Stray', parent: c.categories.drinks } })),
    otherAccount('createCategory', 'an image', `mutation ($input: CategoryInput!) { createCategory(input: $input) }`, ({ image }) => ({ input: { name: 'Stray', imageId: image } })),
    otherAccount('createCategory', 'a role', `mutation ($input: CategoryInput!) { createCategory(input: $input) }`, ({ f }) => ({ input: { name: 'Stray', roles: [f.roles.manager] } })),
    otherAccount('updateCategory', 'a category', `mutation ($id: ID!, $a: ID!, $input: CategoryInput!) { updateCategory(id: $id, account_id: $a, input: $input) }`, ({ c, o }) => ({
      id: c.categories.coffee,
      a: o.accountId,
      input: { name: 'Mine' },
    })),
    otherAccount('updateCategory', 'a parent for its own category', `mutation ($id: ID!, $a: ID!, $input: CategoryInput!) { updateCategory(id: $id, account_id: $a, input: $input) }`, ({ c, o }) => ({
      id: o.category,
      a: o.accountId,
      input: { parent: c.categories.drinks },
    })),
    otherAccount('updateCategory', 'an image for its own category', `mutation ($id: ID!, $a: ID!, $input: CategoryInput!) { updateCategory(id: $id, account_id: $a, input: $input) }`, ({ image, o }) => ({
      id: o.category,
      a: o.accountId,
      input: { imageId: image },
    })),
    otherAccount('updateCategorySortOrder', 'categories', `mutation ($a: ID!, $p: ID, $ids: [ID!]!) { updateCategorySortOrder(account_id: $a, parentId: $p, categoryIds: $ids) }`, ({ c, o }) => ({
      a: o.accountId,
      ids: [c.categories.food, c.categories.drinks],
    })),
    otherAccount('updateCategorySortOrder', 'a parent', `mutation ($a: ID!, $p: ID, $ids: [ID!]!) { updateCategorySortOrder(account_id: $a, parentId: $p, categoryIds: $ids) }`, ({ c, o }) => ({
      a: o.accountId,
      p: c.categories.drinks,
      ids: [o.category],
    })),
    otherAccount('linkCategoryForMenuItems', 'items', `mutation ($m: [ID!]!, $c: ID!) { linkCategoryForMenuItems(menuItems: $m, categoryId: $c) }`, ({ c, o }) => ({ m: [c.items.latte], c: o.category })),
    otherAccount('linkCategoryForMenuItems', 'a category', `mutation ($m: [ID!]!, $c: ID!) { linkCategoryForMenuItems(menuItems: $m, categoryId: $c) }`, ({ c, o }) => ({ m: [o.item], c: c.categories.food })),
    otherAccount('deleteCategory', 'a category', `mutation ($id: ID!) { deleteCategory(id: $id) }`, ({ c }) => ({ id: c.categories.coffee })),
    otherAccount('reactivateCategory', 'a category', `mutation ($id: ID!) { reactivateCategory(id: $id) }`, ({ c }) => ({ id: c.categories.coffee })),
    // Modifier sets
    otherAccount('getModifierGroups', 'the account', `query ($a: ID) { getModifierGroups(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getProductModifierGroups', 'an item', `query ($p: ID!) { getProductModifierGroups(productId: $p) { _id } }`, ({ c }) => ({ p: c.items.latte })),
    otherAccount('assignModifierGroupsToProduct', 'an item', `mutation ($p: ID!, $a: ID!, $g: [ProductModifierGroupAssignInput!]!) { assignModifierGroupsToProduct(productId: $p, accountId: $a, groups: $g) }`, ({ c, o }) => ({
      p: c.items.latte,
      a: o.accountId,
      g: [],
    })),
    otherAccount('assignModifierGroupsToProduct', 'a modifier set', `mutation ($p: ID!, $a: ID!, $g: [ProductModifierGroupAssignInput!]!) { assignModifierGroupsToProduct(productId: $p, accountId: $a, groups: $g) }`, ({ c, o }) => ({
      p: o.item,
      a: o.accountId,
      g: [{ modifierGroupId: c.modifierSets.milkOptions }],
    })),
    otherAccount('getAllModifiers', 'the account', `query ($a: ID) { getAllModifiers(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getModifiersById', 'a modifier', `query ($id: ID!) { getModifiersById(id: $id) { name } }`, ({ c }) => ({ id: c.modifiers.oatMilk })),
    otherAccount('createModifier', 'the account', `mutation ($input: ModifierInput!) { createModifier(input: $input) }`, ({ f }) => ({ input: { name: 'Stray', accountId: f.accountId } })),
    otherAccount('updateModifier', 'a modifier', `mutation ($id: ID!, $input: ModifierUpdateInput!) { updateModifier(id: $id, input: $input) }`, ({ c }) => ({ id: c.modifiers.oatMilk, input: { name: 'Mine' } })),
    otherAccount('deleteModifier', 'a modifier', `mutation ($id: ID!) { deleteModifier(id: $id) }`, ({ c }) => ({ id: c.modifiers.oatMilk })),
    otherAccount('getModifierGroupById', 'a modifier set', `query ($id: ID!) { getModifierGroupById(id: $id) { name } }`, ({ c }) => ({ id: c.modifierSets.milkOptions })),
    otherAccount('createModifierGroup', 'the account', CREATE_SET, ({ f }) => ({ input: { name: 'Stray', accountId: f.accountId } })),
    otherAccount('createModifierGroup', 'a modifier', CREATE_SET, ({ c }) => ({ input: { name: 'Stray', modifierLinks: [{ modifierId: c.modifiers.oatMilk }] } })),
    otherAccount('createModifierGroup', 'a location', CREATE_SET, ({ f }) => ({ input: { name: 'Stray', assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } } })),
    otherAccount('updateModifierGroup', 'a modifier set', UPDATE_SET, ({ c }) => ({ id: c.modifierSets.milkOptions, input: { name: 'Mine' } })),
    otherAccount('updateModifierGroup', 'a modifier for its own set', UPDATE_SET, ({ c, o }) => ({ id: o.modifierSet, input: { modifierLinks: [{ modifierId: o.modifier }, { modifierId: c.modifiers.oatMilk }] } })),
    otherAccount('updateModifierGroup', 'a location for its own set', UPDATE_SET, ({ f, o }) => ({ id: o.modifierSet, input: { assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } } })),
    otherAccount('deleteModifierGroup', 'a modifier set', `mutation ($id: ID!) { deleteModifierGroup(id: $id) }`, ({ c }) => ({ id: c.modifierSets.milkOptions })),
    otherAccount('linkModifierGroupModifiers', 'a modifier set', LINK_SET, ({ c, o }) => ({ id: c.modifierSets.milkOptions, l: [{ modifierId: o.modifier }] })),
    otherAccount('linkModifierGroupModifiers', 'a modifier for its own set', LINK_SET, ({ c, o }) => ({ id: o.modifierSet, l: [{ modifierId: o.modifier }, { modifierId: c.modifiers.extraShot }] })),
    // Layouts
    otherAccount('getAllLayoutsConfig', 'a location', `query ($s: ID) { getAllLayoutsConfig(storeId: $s) { _id } }`, ({ f }) => ({ s: f.stores.main })),
    otherAccount('getCategoriesWithMenuItemsInLayout', 'a location', `query ($l: ID, $s: ID) { getCategoriesWithMenuItemsInLayout(layoutId: $l, storeId: $s) { layout { _id } } }`, ({ f }) => ({ s: f.stores.main })),
    otherAccount('getCategoriesWithMenuItemsInLayout', 'a layout', `query ($l: ID, $s: ID) { getCategoriesWithMenuItemsInLayout(layoutId: $l, storeId: $s) { layout { _id } } }`, ({ c, o }) => ({ l: c.layout, s: o.storeId })),
    otherAccount('updateLayoutConfig', 'a location', `mutation ($input: LayoutInput) { updateLayoutConfig(input: $input) }`, ({ f }) => ({ input: { storeId: f.stores.main, categories: [] } })),
    otherAccount('updateLayoutConfig', 'a layout', `mutation ($input: LayoutInput) { updateLayoutConfig(input: $input) }`, ({ c, o }) => ({ input: { storeId: o.storeId, id: c.layout, categories: [] } })),
    otherAccount('updateLayoutConfig', 'a category', `mutation ($input: LayoutInput) { updateLayoutConfig(input: $input) }`, ({ c, o }) => ({ input: { storeId: o.storeId, categories: [{ id: c.categories.coffee, seq: 0 }] } })),
    otherAccount('updateLayoutConfig', 'an item', `mutation ($input: LayoutInput) { updateLayoutConfig(input: $input) }`, ({ c, o }) => ({
      input: { storeId: o.storeId, categories: [{ id: o.category, seq: 0, items: [{ id: c.items.latte, seq: 0 }] }] },
    })),
    // Recipes
    otherAccount('getMenuItemsWithIngredientCounts', 'the account', `query ($a: ID!, $c: [ID]) { getMenuItemsWithIngredientCounts(accountId: $a, categoryIds: $c) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getMenuItemsWithIngredientCounts', 'a category filter', `query ($a: ID!, $c: [ID]) { getMenuItemsWithIngredientCounts(accountId: $a, categoryIds: $c) { _id } }`, ({ c, o }) => ({
      a: o.accountId,
      c: [c.categories.coffee],
    })),
    otherAccount('getRecipesByMenuItem', 'an item', `query ($m: ID!) { getRecipesByMenuItem(menuItemId: $m) { id } }`, ({ c }) => ({ m: c.items.latte })),
    otherAccount('syncRecipe', 'the account', `mutation ($input: SyncRecipeInput!) { syncRecipe(input: $input) }`, ({ f, o }) => ({ input: { accountId: f.accountId, menuItemId: o.item, ingredients: [] } })),
    otherAccount('syncRecipe', 'an item', `mutation ($input: SyncRecipeInput!) { syncRecipe(input: $input) }`, ({ c }) => ({ input: { menuItemId: c.items.latte, ingredients: [] } })),
    otherAccount('syncRecipe', 'an ingredient', `mutation ($input: SyncRecipeInput!) { syncRecipe(input: $input) }`, ({ c, o }) => ({
      input: { menuItemId: o.item, ingredients: [{ variantId: c.variants.wholeMilk, quantity: 1 }] },
    })),
  ],
  keyedWrites: [
    withoutKey('createMasterItem', `mutation ($input: MenuItemInput!) { createMasterItem(input: $input) }`, () => ({ input: { name: 'New Soup', price: '5' } })),
    withoutKey('updateMenuItem', `mutation ($id: ID!, $input: MenuItemInput!) { updateMenuItem(id: $id, input: $input) }`, (_, c) => ({ id: c.items.latte, input: { price: '1' } })),
    withoutKey('deleteMenuItem', `mutation ($id: ID!) { deleteMenuItem(id: $id) }`, (_, c) => ({ id: c.items.latte })),
    withoutKey('deleteMenuItems', `mutation ($ids: [ID!]!) { deleteMenuItems(ids: $ids) }`, (_, c) => ({ ids: [c.items.latte] })),
    withoutKey('reactivateMenuItem', `mutation ($id: ID!) { reactivateMenuItem(id: $id) }`, (_, c) => ({ id: c.items.latte })),
    withoutKey('bulkInsertMenuItems', `mutation ($rows: [JSON!]!, $a: ID!) { bulkInsertMenuItems(menuItems: $rows, accountId: $a) { valid } }`, (f) => ({
      a: f.accountId,
      rows: [{ name: 'Imported', price: '1' }],
    })),
    withoutKey('bulkUpdateMenuItems', `mutation ($rows: [JSON], $a: ID!) { bulkUpdateMenuItems(menuItems: $rows, accountId: $a) { valid } }`, (f, c) => ({
      a: f.accountId,
      rows: [{ id: c.items.latte, price: '1' }],
    })),
    withoutKey('reserveNextSKU', `mutation ($a: ID!) { reserveNextSKU(accountId: $a, productName: "Mug") { sku } }`, (f) => ({ a: f.accountId })),
    withoutKey('generateMissingSKUsForAccount', `mutation ($a: ID!) { generateMissingSKUsForAccount(accountId: $a) { success } }`, (f) => ({ a: f.accountId })),
    withoutKey('createProductTag', `mutation ($input: ProductTagInput!) { createProductTag(input: $input) { _id } }`, (f) => ({ input: { name: 'New Tag', accountId: f.accountId } })),
    withoutKey('createManufacturer', `mutation ($input: CreateManufacturerInput!) { createManufacturer(input: $input) { valid } }`, (f) => ({
      input: { name: 'Acme', storeId: f.stores.main },
    })),
    withoutKey('createCategory', `mutation ($input: CategoryInput!) { createCategory(input: $input) }`, () => ({ input: { name: 'New Category' } })),
    withoutKey('updateCategory', `mutation ($id: ID!, $a: ID!, $input: CategoryInput!) { updateCategory(id: $id, account_id: $a, input: $input) }`, (f, c) => ({
      id: c.categories.coffee,
      a: f.accountId,
      input: { name: 'Coffee Bar' },
    })),
    withoutKey('updateCategorySortOrder', `mutation ($a: ID!, $ids: [ID!]!) { updateCategorySortOrder(account_id: $a, categoryIds: $ids) }`, (f, c) => ({
      a: f.accountId,
      ids: [c.categories.food, c.categories.drinks],
    })),
    withoutKey('linkCategoryForMenuItems', `mutation ($m: [ID!]!, $c: ID!) { linkCategoryForMenuItems(menuItems: $m, categoryId: $c) }`, (_, c) => ({
      m: [c.items.latte],
      c: c.categories.food,
    })),
    withoutKey('deleteCategory', `mutation ($id: ID!) { deleteCategory(id: $id) }`, (_, c) => ({ id: c.categories.coffee })),
    withoutKey('reactivateCategory', `mutation ($id: ID!) { reactivateCategory(id: $id) }`, (_, c) => ({ id: c.categories.coffee })),
    withoutKey(
      'assignModifierGroupsToProduct',
      `mutation ($p: ID!, $a: ID!, $g: [ProductModifierGroupAssignInput!]!) { assignModifierGroupsToProduct(productId: $p, accountId: $a, groups: $g) }`,
      (f, c) => ({ p: c.items.latte, a: f.accountId, g: [] }),
    ),
    withoutKey('createModifier', `mutation ($input: ModifierInput!) { createModifier(input: $input) }`, (f) => ({ input: { name: 'Vanilla', accountId: f.accountId } })),
    withoutKey('updateModifier', `mutation ($id: ID!, $input: ModifierUpdateInput!) { updateModifier(id: $id, input: $input) }`, (_, c) => ({ id: c.modifiers.oatMilk, input: { name: 'Oat' } })),
    withoutKey('deleteModifier', `mutation ($id: ID!) { deleteModifier(id: $id) }`, (_, c) => ({ id: c.modifiers.oatMilk })),
    withoutKey('createModifierGroup', `mutation ($input: ModifierGroupInput!) { createModifierGroup(input: $input) }`, (_, c) => ({
      input: { name: 'Syrups', modifierLinks: [{ modifierId: c.modifiers.oatMilk, price: 0.5 }] },
    })),
    withoutKey('updateModifierGroup', `mutation ($id: ID!, $input: ModifierGroupInput!) { updateModifierGroup(id: $id, input: $input) }`, (_, c) => ({
      id: c.modifierSets.milkOptions,
      input: { name: 'Milks' },
    })),
    withoutKey('deleteModifierGroup', `mutation ($id: ID!) { deleteModifierGroup(id: $id) }`, (_, c) => ({ id: c.modifierSets.milkOptions })),
    withoutKey('linkModifierGroupModifiers', `mutation ($id: ID!, $l: [ModifierGroupModifierLinkInput]!) { linkModifierGroupModifiers(id: $id, modifierLinks: $l) }`, (_, c) => ({
      id: c.modifierSets.extraShot,
      l: [{ modifierId: c.modifiers.extraShot }, { modifierId: c.modifiers.oatMilk }],
    })),
    withoutKey('updateLayoutConfig', `mutation ($input: LayoutInput) { updateLayoutConfig(input: $input) }`, (f, c) => ({
      input: { storeId: f.stores.main, id: c.layout, categories: [{ id: c.categories.food, seq: 0, size: 'SMALL' }] },
    })),
    withoutKey('syncRecipe', `mutation ($input: SyncRecipeInput!) { syncRecipe(input: $input) }`, (f, c) => ({
      input: { accountId: f.accountId, menuItemId: c.items.espresso, ingredients: [] },
    })),
  ],
  keyedReads: [
    { label: 'the unit costs of the item list', query: `query ($a: ID!) { getProductItems(accountId: $a) { items { name unitCost } } }`, vars: (f) => ({ a: f.accountId }) },
    { label: 'the supplier prices of an item', query: `query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { suppliers { supplierPrice } } } }`, vars: (_, c) => ({ id: c.items.mug }) },
    { label: 'the unit costs of variants', query: `query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { options { unitCost } } } }`, vars: (_, c) => ({ id: c.items.tee }) },
    { label: 'the supplier prices of variants', query: `query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { options { suppliers { supplierPrice } } } } }`, vars: (_, c) => ({ id: c.items.tee }) },
  ],
  locationWrites: [
    { label: "a new item's price at another location", query: CREATE_ITEM, vars: (f) => ({ input: { name: 'Stray' }, priceOverrides: [{ storeId: f.stores.riverside, price_override: '1' }] }) },
    { label: 'a new item offered only at another location', query: CREATE_ITEM, vars: (f) => ({ input: { name: 'Stray', assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.riverside] } } }) },
    { label: "a new item's stock settings at another location", query: CREATE_ITEM, vars: (f) => ({ input: { name: 'Stray', invSettings: [{ locationId: f.stores.riverside, reorderPoint: 3 }] } }) },
    {
      label: "a new item's opening stock at another location",
      query: CREATE_ITEM,
      // Both locations ask for an opening stock of 5, with Main Street first and Riverside second.
      // The permitted entry must not carry the other one along, so the whole `invSettings` list
      // has to be examined and not just its head. Tracking is switched on for the item and again
      // for each location, which makes this a request for actual stock, unlike the row above it
      // that sets only a reorder point.
      vars: (f) => ({ input: { name: 'Stray', type: 'retail', isTracking: true, invSettings: [{ locationId: f.stores.main, isTracking: true, initialStock: 5 }, { locationId: f.stores.riverside, isTracking: true, initialStock: 5 }] } }),
    },
    { label: "an item's price at another location", query: UPDATE_ITEM, vars: (f, c) => ({ id: c.items.latte, input: {}, priceOverrides: [{ storeId: f.stores.riverside, price_override: '1' }] }) },
    { label: "an item's stock settings at another location", query: UPDATE_ITEM, vars: (f, c) => ({ id: c.items.mug, input: { invSettings: [{ locationId: f.stores.riverside, reorderPoint: 9 }] } }) },
    {
      label: "a variant's stock settings at another location",
      query: UPDATE_ITEM,
      // The location sits two lists deep, at `options[0].invSettings[0].locationId`, so a check
      // that reads only the item's own `invSettings` would not see it. `teeM` is sent along with
      // its name and SKU but no stock settings, which leaves `teeS` as the sole carrier of
      // Riverside. The item row before this one covers the same setting at the top level.
      vars: (f, c) => ({ id: c.items.tee, input: { options: [{ id: c.variants.teeS, name: 'S', sku: 'TEE-S', invSettings: [{ locationId: f.stores.riverside, reorderPoint: 9 }] }, { id: c.variants.teeM, name: 'M', sku: 'TEE-M' }] } }),
    },
    { label: 'an item offered at another location too', query: UPDATE_ITEM, vars: (f, c) => ({ id: c.items.soup, input: { assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main, f.stores.riverside] } } }) },
    { label: "another location's layout", query: `mutation ($input: LayoutInput) { updateLayoutConfig(input: $input) }`, vars: (f, c) => ({ input: { storeId: f.stores.riverside, categories: [{ id: c.categories.food, seq: 0 }] } }) },
    {
      label: 'a new modifier set offered at another location',
      query: `mutation ($input: ModifierGroupInput!) { createModifierGroup(input: $input) }`,
      // Riverside is the only location listed, so the new set would be offered nowhere else. There
      // is no existing record whose locations could be consulted: the decision has to rest on the
      // input itself.
      vars: (f) => ({ input: { name: 'Stray', assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.riverside] } } }),
    },
    {
      label: 'a modifier set offered at another location too',
      query: `mutation ($id: ID!, $input: ModifierGroupInput!) { updateModifierGroup(id: $id, input: $input) }`,
      // Here the list holds Main Street and Riverside together, so finding one permitted location
      // in it is not sufficient. The set already exists, which means that access to `milkOptions`
      // and access to the locations it is being given are separate questions. The input carries
      // only `assignedLocations`, so no other change is mixed into the request.
      vars: (f, c) => ({ id: c.modifierSets.milkOptions, input: { assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main, f.stores.riverside] } } }),
    },
    { label: "another location's manufacturer", query: `mutation ($input: CreateManufacturerInput!) { createManufacturer(input: $input) { valid } }`, vars: (f) => ({ input: { name: 'Acme', storeId: f.stores.riverside } }) },
  ],
};
