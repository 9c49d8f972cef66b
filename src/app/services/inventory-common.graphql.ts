/*
 * Holds the query texts for units, conversions, stock figures and item search, each parsed by gql
 * into a document. A variable marked with ! must be supplied, or the server refuses the query.
 */
import { gql } from 'apollo-angular';

export const INVENTORY_UNITS = gql`
  query GetUnits($storeId: ID!) {
    getUnits(storeId: $storeId) {
      _id
      name
      category
      unit_precision
      short_name
      isBuiltIn
      isDefault
    }
  }
`;

/**
 * The variable is spelled account_id here, unlike accountId in the value summary; callers must
 * send that exact name.
 */
export const INVENTORY_UNIT_CONVERSIONS = gql`
  query GetUnitConversions($account_id: ID!) {
    getUnitConversions(account_id: $account_id) {
      _id
      from_unit {
        _id
        name
      }
      to_unit {
        _id
        name
      }
      conversion_rate
    }
  }
`;

/**
 * storeIds may be null, which InventoryCommonService sends for a missing or empty list.
 */
export const INVENTORY_VALUE_SUMMARY = gql`
  query GetInventoryValueSummary($accountId: ID!, $storeIds: [ID]) {
    getInventoryValueSummary(accountId: $accountId, storeIds: $storeIds) {
      totalProducts
      totalLowStock
      totalOutOfStock
      totalNegativeStock
      totalStockValue
      totalPurchaseValue
      totalCount
      storeIds
    }
  }
`;

/**
 * variant_id is an object here, not an id: it brings the variant's name and its menu item.
 */
export const INVENTORY_STOCKS_BY_LOCATION = gql`
  query GetStocksByLocation($locationId: ID!) {
    getStocksByLocation(locationId: $locationId) {
      count
      variant_id {
        _id
        name
        menuItemId {
          _id
          name
        }
      }
    }
  }
`;

export const INVENTORY_SEARCH_ALL_ITEMS = gql`
  query SearchAllItems($search: String!, $storeId: ID!) {
    searchAllItems(search: $search, storeId: $storeId) {
      _id
      name
      itemType
      menuItemId {
        _id
        name
      }
      attributes
    }
  }
`;
