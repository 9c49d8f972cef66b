/*
 * Holds the GraphQL texts that the catalogue data service sends, parsed by gql when the module
 * loads. Each selection set decides which fields a caller receives, and the service takes its
 * types from generated results of these operations, so a changed field here has to go together
 * with regenerated types. Variable names must match the keys the service builds, and they are not
 * uniform: item operations write accountId where category operations write account_id. A field
 * written without a selection set answers a scalar, so the shape of its answer is not visible
 * here.
 */
import { gql } from 'apollo-angular';

/**
 * Loads one item in the depth an editor needs. References such as taxes, category_id and unitId
 * bring just their _id, enough to match them against lists loaded elsewhere. Store overrides and
 * price level prices sit beside masterItem, not inside it. The item's own _id is not selected, as
 * the caller already holds it as the variable. Note that optionValueId is read by id under
 * menuOptions but by _id under the attributes of options.
 */
export const GET_PRODUCT_ITEM_BY_ID = gql`
  query GetProductItemById($masterItemId: ID!) {
    getProductItemById(masterItemId: $masterItemId) {
      masterItem {
        name
        price
        color
        description
        displayName
        sku
        barcodes {
          code
          type
        }
        type
        tags
        measureType
        isTracking
        lowStock
        lowStockAlert
        nonTaxableItem
        imageId
        image {
          _id
          url
          thumbnailUrl
        }
        unitCost
        reorderPoint
        reorderQuantity
        suppliers {
          supplierId
          supplierCode
          supplierPrice
          active
        }
        invSettings {
          reorderPoint
          reorderQuantity
          isTracking
          locationId
        }
        taxes {
          _id
        }
        category_id {
          _id
        }
        gtin
        menuOptions {
          optionValueId {
            id
            name
          }
          price
          displayOrder
        }
        options {
          _id
          name
          sku
          barcodes {
            code
            type
          }
          price
          unitCost
          reorderPoint
          reorderQuantity
          suppliers {
            supplierId
            supplierCode
            supplierPrice
            active
          }
          isTracking
          lowStock
          lowStockAlert
          seq
          attributes {
            optionGroupId {
              _id
            }
            optionValueId {
              _id
              name
            }
          }
          invSettings {
            reorderPoint
            reorderQuantity
            isTracking
            locationId
          }
        }
        attributes {
          optionId {
            _id
            name
          }
          optionValues {
            _id
            name
          }
        }
        unitId {
          _id
        }
        purchaseUnitId {
          _id
        }
        assignedLocations {
          type
          specificLocations
        }
        salesChannels {
          POS {
            enabled
            visible
          }
          ONLINE {
            enabled
            visible
          }
          QR_ORDER {
            enabled
            visible
          }
        }
        comboItems {
          quantity
          variantMasterId
          item {
            _id
            name
            unitCost
          }
        }
      }
      priceOverrides {
        price_override
        storeId
        lowStock
        lowStockAlert
        isTracking
      }
      priceLevelPrices {
        priceLevelId
        price
      }
    }
  }
`;

/**
 * One filtered page of items. The pagination block is part of what the service hands on as a
 * ProductItemsPage, so it must stay in step with that type. Except for $accountId the variables
 * are nullable, which lets the service leave out filters that were not given.
 */
export const GET_PRODUCT_ITEMS = gql`
  query GetProductItems(
    $accountId: ID!
    $storeIds: [ID]
    $page: Int
    $limit: Int
    $active: Boolean
    $sort: String
    $ids: [ID!]
    $categoryIds: [ID]
    $searchStr: String
    $type: String
  ) {
    getProductItems(
      accountId: $accountId
      storeIds: $storeIds
      page: $page
      categoryIds: $categoryIds
      limit: $limit
      active: $active
      sort: $sort
      ids: $ids
      searchStr: $searchStr
      type: $type
    ) {
      items {
        type
        name
        description
        price
        _id
        imageId
        image {
          _id
          url
          thumbnailUrl
        }
        color
        measureType
        unitCost
        isTracking
        sku
        barcodes {
          code
        }
        taxes {
          _id
          name
        }
        assignedLocations {
          type
          specificLocations
        }
        category_id {
          name
          _id
        }
        options {
          _id
          sku
          name
          price
          unit {
            short_name
          }
          barcodes {
            code
          }
          attributes {
            optionValueId {
              name
            }
          }
        }
        unitId {
          _id
          name
          short_name
        }
        purchaseUnitId {
          _id
          name
          short_name
        }
      }
      pagination {
        currentPage
        totalItems
        perPage
        totalPages
      }
    }
  }
`;

/**
 * Uses the same operation name and root field as GET_PRODUCT_ITEMS, but without the type filter,
 * the images and the pagination block. Code that looks an operation up by its name cannot tell the
 * two apart. The service unwraps items from this answer and returns the bare array.
 */
export const GET_ALL_MENU = gql`
  query GetProductItems(
    $accountId: ID!
    $storeIds: [ID]
    $page: Int
    $limit: Int
    $active: Boolean
    $sort: String
    $ids: [ID!]
    $categoryIds: [ID]
    $searchStr: String
  ) {
    getProductItems(
      accountId: $accountId
      storeIds: $storeIds
      page: $page
      categoryIds: $categoryIds
      limit: $limit
      active: $active
      sort: $sort
      ids: $ids
      searchStr: $searchStr
    ) {
      items {
        name
        price
        isTracking
        sku
        description
        _id
        color
        taxes {
          _id
          name
        }
        barcodes {
          code
        }
        category_id {
          name
          _id
        }
        options {
          _id
          sku
          unit {
            _id
            name
          }
          barcodes {
            code
          }
          name
          price
        }
        unitId {
          _id
          name
        }
      }
    }
  }
`;

/**
 * A light list of names and ids for items, their categories and their options. It takes no paging
 * or filter variables, so the request cannot be narrowed from here.
 */
export const GET_PRODUCT_ITEMS_BY_ACCOUNT_ID = gql`
  query GetProductItemsByAccountId($accountId: ID!) {
    getProductItemsByAccountId(accountId: $accountId) {
      name
      _id
      category_id {
        _id
        name
      }
      options {
        _id
        name
      }
    }
  }
`;

/**
 * The three lists are nullable, so a plain item can be created with the input alone. The account
 * id is not a variable of its own; it travels inside $input.
 */
export const CREATE_MASTER_ITEM = gql`
  mutation CreateMasterItem(
    $input: MenuItemInput!
    $variantStocks: [ManageVariantStockInput]
    $priceOverrides: [PriceOverrideInput]
    $itemPriceLevels: [ItemPriceLevelInput]
  ) {
    createMasterItem(input: $input, variantStocks: $variantStocks, priceOverrides: $priceOverrides, itemPriceLevels: $itemPriceLevels)
  }
`;

/**
 * GraphQL tells a variable that was left out from one sent as an empty list. The service relies on
 * this: an empty $priceOverrides is sent to clear the stored ones, while an undefined one does not
 * appear in the request.
 */
export const UPDATE_MENU_ITEM = gql`
  mutation UpdateMenuItem(
    $id: ID!
    $input: MenuItemInput!
    $inventory: InventoryInput
    $priceOverrides: [PriceOverrideInput]
    $itemPriceLevels: [ItemPriceLevelInput]
  ) {
    updateMenuItem(id: $id, input: $input, inventory: $inventory, priceOverrides: $priceOverrides, itemPriceLevels: $itemPriceLevels)
  }
`;

/**
 * The service returns the client's result for this mutation without unwrapping it, so callers
 * depend on the field name deleteMenuItem under data.
 */
export const DELETE_MENU_ITEM = gql`
  mutation deleteMenuItem($id: ID!) {
    deleteMenuItem(id: $id)
  }
`;

/**
 * The type [ID!]! refuses a missing list and null entries, but an empty list still passes
 * validation.
 */
export const DELETE_MENU_ITEMS = gql`
  mutation deleteMenuItems($ids: [ID!]!) {
    deleteMenuItems(ids: $ids)
  }
`;

export const REACTIVATE_MENU_ITEM = gql`
  mutation ReactivateMenuItem($id: ID!) {
    reactivateMenuItem(id: $id)
  }
`;

/**
 * The rows are JSON scalars, so GraphQL does not check their fields; a misspelt key is not caught
 * at this level. The answer names failedItems next to valid and message, so a caller can look at
 * single rows as well as the overall outcome.
 */
export const BULK_INSERT_MENU_ITEMS = gql`
  mutation BulkInsertMenuItems($menuItems: [JSON!]!, $accountId: ID!) {
    bulkInsertMenuItems(menuItems: $menuItems, accountId: $accountId) {
      valid
      message
      failedItems
    }
  }
`;

/**
 * Selects the same three fields as BULK_INSERT_MENU_ITEMS, which lets the service use one result
 * type for both. Keep the two selections equal. Here the list itself and its entries may be null,
 * unlike in the insert.
 */
export const BULK_UPDATE_MENU_ITEMS = gql`
  mutation BulkUpdateMenuItems($menuItems: [JSON], $accountId: ID!) {
    bulkUpdateMenuItems(menuItems: $menuItems, accountId: $accountId) {
      valid
      message
      failedItems
    }
  }
`;

/**
 * This is a mutation, so asking for a SKU is a write on the server and not a repeatable read. The
 * service takes the first of sku, code, preview and value that is not null; nextSequence is
 * selected but plays no part in that choice.
 */
export const RESERVE_SKU = gql`
  mutation ReserveSku($accountId: ID!, $productName: String, $attributes: JSON) {
    reserveNextSKU(accountId: $accountId, productName: $productName, attributes: $attributes) {
      sku
      nextSequence
      code
      preview
      value
    }
  }
`;

/**
 * The outcome flag is called success here, while the bulk and manufacturer answers call it valid.
 */
export const GENERATE_MISSING_SKUS = gql`
  mutation GenerateMissingSKUsForAccount($accountId: ID!) {
    generateMissingSKUsForAccount(accountId: $accountId) {
      success
      message
      updatedCount
    }
  }
`;

export const GET_ALL_PRODUCT_TAGS = gql`
  query GetAllProductTags($accountId: ID!) {
    getAllProductTags(accountId: $accountId) {
      _id
      name
      accountId
      color
    }
  }
`;

/**
 * Returns the same four fields as GET_ALL_PRODUCT_TAGS, so a newly created tag can join a loaded
 * list without another request. A field added to one selection belongs in the other too.
 */
export const CREATE_PRODUCT_TAG = gql`
  mutation CreateProductTag($input: ProductTagInput!) {
    createProductTag(input: $input) {
      _id
      name
      accountId
      color
    }
  }
`;

/**
 * The new record is nested under manufacturer, next to valid and message, so a caller can show the
 * message when no record comes back. The location is not a separate variable; the service writes
 * it into $input as storeId.
 */
export const CREATE_MANUFACTURER = gql`
  mutation CreateManufacturer($input: CreateManufacturerInput!) {
    createManufacturer(input: $input) {
      valid
      message
      manufacturer {
        _id
        name
      }
    }
  }
`;

/**
 * An operation without a name; the service ties it to its generated type by hand. $isParent is
 * nullable, so leaving it out asks without that filter.
 */
export const GET_CATEGORY_NAMES_AND_IDS = gql`
  query ($account_id: ID!, $isParent: Boolean) {
    getAllCategories(account_id: $account_id, isParent: $isParent) {
      _id
      name
    }
  }
`;

/**
 * Reads the same root field as GET_CATEGORY_NAMES_AND_IDS with more detail and without the
 * isParent filter. The parent comes as an _id alone, so a caller that wants its name has to find
 * it among the returned rows.
 */
export const GET_ALL_CATEGORIES = gql`
  query ($account_id: ID!) {
    getAllCategories(account_id: $account_id) {
      _id
      name
      taxes {
        name
        _id
      }
      coursing {
        name
      }
      description
      parent {
        _id
      }
    }
  }
`;

/**
 * GraphQL selections do not recurse, so the nesting is written out: categories and one level of
 * subcategories, each with its own items and image. A deeper level would need its own block here.
 * $sort is required, unlike in the item queries.
 */
export const GET_CATEGORIES_WITH_MENU_ITEMS = gql`
  query ($account_id: ID!, $active: Boolean, $sort: String!, $searchStr: String) {
    getAllCategoriesWithMenuItems(account_id: $account_id, active: $active, sort: $sort, searchStr: $searchStr) {
      name
      _id
      sort_order
      imageId
      image {
        _id
        url
        thumbnailUrl
      }
      menuItems {
        name
        _id
      }
      subcategories {
        name
        _id
        sort_order
        imageId
        image {
          _id
          url
          thumbnailUrl
        }
        menuItems {
          name
          _id
        }
      }
    }
  }
`;

/**
 * Taxes and roles come with their ids as well as their labels, because the ids are what an edit
 * has to send back. Both the category id and the account id are required.
 */
export const GET_CATEGORY_BY_ID = gql`
  query GetCategoryById($id: ID!, $account_id: ID!) {
    getCategoryById(id: $id, account_id: $account_id) {
      name
      _id
      parent {
        _id
      }
      isExcludeCheckTax
      applicablePeriod
      description
      color
      imageId
      image {
        _id
        url
        thumbnailUrl
      }
      active
      taxes {
        _id
        name
      }
      roles {
        _id
        title
      }
    }
  }
`;

export const CREATE_CATEGORY = gql`
  mutation CreateCategory($input: CategoryInput!) {
    createCategory(input: $input)
  }
`;

/**
 * The account id is an argument of its own here, whereas CREATE_CATEGORY carries it inside $input.
 */
export const UPDATE_CATEGORY = gql`
  mutation UpdateCategory($id: ID!, $account_id: ID!, $input: CategoryInput!) {
    updateCategory(id: $id, account_id: $account_id, input: $input)
  }
`;

/**
 * The request holds no position numbers, so the sequence of $categoryIds is what expresses the new
 * order. $parentId may be null, and the service sends that null explicitly.
 */
export const UPDATE_CATEGORY_SORT_ORDER = gql`
  mutation UpdateCategorySortOrder($account_id: ID!, $parentId: ID, $categoryIds: [ID!]!) {
    updateCategorySortOrder(account_id: $account_id, parentId: $parentId, categoryIds: $categoryIds)
  }
`;

/**
 * Takes many items and one category, so a single request can move a whole selection. No account id
 * is part of it.
 */
export const LINK_CATEGORY_FOR_MENU_ITEMS = gql`
  mutation LinkCategoryForMenuItems($menuItems: [ID!]!, $categoryId: ID!) {
    linkCategoryForMenuItems(menuItems: $menuItems, categoryId: $categoryId)
  }
`;

export const DELETE_CATEGORY = gql`
  mutation deleteCategory($id: ID!) {
    deleteCategory(id: $id)
  }
`;

export const REACTIVATE_CATEGORY = gql`
  mutation reactivateCategory($id: ID!) {
    reactivateCategory(id: $id)
  }
`;

/**
 * Each link keeps its own displayOrder, price and preselect, while the modifier's names sit one
 * level deeper under modifierId. The service passes each group through flattenModifierLinks before
 * handing it out, so callers do not receive this nested shape.
 */
export const GET_MODIFIER_GROUPS_FOR_MENU = gql`
  query GetModifierGroupsForMenu($accountId: ID, $active: Boolean, $sort: String) {
    getModifierGroups(accountId: $accountId, active: $active, sort: $sort) {
      _id
      name
      displayName
      modifierType
      requireSelection
      allowMultipleSelections
      allowModifierQuantity
      minSelection
      maxSelection
      active
      assignedLocations {
        type
        specificLocations {
          _id
          name
        }
      }
      modifierLinks {
        displayOrder
        price
        preselect
        modifierId {
          _id
          name
          displayName
        }
      }
    }
  }
`;

/**
 * The outer record is the assignment of a group to the product and carries the selection rules for
 * it. The outer _id is therefore not the group's id; that one is modifierGroupId._id. Mixing them
 * up would send the wrong id when groups are assigned again.
 */
export const GET_PRODUCT_MODIFIER_GROUPS = gql`
  query GetProductModifierGroups($productId: ID!) {
    getProductModifierGroups(productId: $productId) {
      _id
      requireSelection
      allowMultipleSelections
      allowModifierQuantity
      minSelection
      maxSelection
      displayOrder
      hideOnCustomerReceipt
      active
      archived
      modifierGroupId {
        _id
        name
        modifierLinks {
          _id
          kitchenName
          price
          preselect
          displayOrder
          active
          modifierId {
            _id
            name
            displayName
          }
        }
      }
    }
  }
`;

/**
 * $groups must be given but may be an empty list, which is the request for an item without any
 * modifier groups.
 */
export const ASSIGN_MODIFIER_GROUPS_TO_PRODUCT = gql`
  mutation AssignModifierGroupsToProduct($productId: ID!, $accountId: ID!, $groups: [ProductModifierGroupAssignInput!]!) {
    assignModifierGroupsToProduct(productId: $productId, accountId: $accountId, groups: $groups)
  }
`;

export const GET_ALL_LAYOUTS_CONFIG = gql`
  query GetAllLayoutsConfig($storeId: ID) {
    getAllLayoutsConfig(storeId: $storeId) {
      name
      _id
    }
  }
`;

/**
 * The categories and the layout they belong to come back side by side. Both variables are
 * nullable, so the same document serves a request that names a layout and one that names just the
 * store.
 */
export const GET_CATEGORIES_WITH_MENU_ITEMS_IN_LAYOUT = gql`
  query GetCategoriesWithMenuItemsInLayout($layoutId: ID, $storeId: ID) {
    getCategoriesWithMenuItemsInLayout(layoutId: $layoutId, storeId: $storeId) {
      categories {
        name
        _id
        size
        sort
        menuItems {
          _id
          name
          color
          category_id {
            _id
          }
        }
      }
      layout {
        name
        _id
      }
    }
  }
`;

/**
 * The layout's id, store, name and categories travel together in one $input, so a save sends the
 * arrangement as a whole.
 */
export const UPDATE_LAYOUT_CONFIG = gql`
  mutation UpdateLayoutConfig($input: LayoutInput) {
    updateLayoutConfig(input: $input)
  }
`;

/**
 * Brings the ingredient count per item, so a list can show it without loading the recipes. The
 * image comes as imageId alone, without an address, and option values are identified by id, not
 * _id.
 */
export const GET_MENU_ITEMS_WITH_INGREDIENT_COUNTS = gql`
  query GetMenuItemsWithIngredientCounts($accountId: ID!, $searchStr: String, $categoryIds: [ID], $active: Boolean) {
    getMenuItemsWithIngredientCounts(accountId: $accountId, searchStr: $searchStr, categoryIds: $categoryIds, active: $active) {
      _id
      name
      price
      ingredientCount
      imageId
      category_id {
        _id
        name
      }
      menuOptions {
        price
        displayOrder
        optionValueId {
          id
          name
        }
      }
    }
  }
`;

/**
 * $menuOptionId is a String, not an ID, and may be null, which asks without naming a menu option.
 * Recipes and their ingredients are identified by id, unlike the items and categories above, which
 * use _id.
 */
export const GET_RECIPES_BY_MENU_ITEM = gql`
  query GetRecipesByMenuItem($menuItemId: ID!, $menuOptionId: String) {
    getRecipesByMenuItem(menuItemId: $menuItemId, menuOptionId: $menuOptionId) {
      id
      accountId
      menuItemId
      menuOptionId
      ingredients {
        id
        variantId
        quantity
        wastagePercent
        notes
        sortOrder
      }
      createdAt
      updatedAt
    }
  }
`;

/**
 * The whole recipe goes in one input; there is no separate operation here for adding or removing a
 * single ingredient line.
 */
export const SYNC_RECIPE = gql`
  mutation SyncRecipe($input: SyncRecipeInput!) {
    syncRecipe(input: $input)
  }
`;
