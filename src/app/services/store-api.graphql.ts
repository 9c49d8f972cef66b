/*
 * Holds the GraphQL queries that read one store in detail by its id, or the stores and locations
 * of an account as shorter rows.
 */
import { gql } from 'apollo-angular';

export const GET_STORE_BY_ID = gql`
  query GetStoreById($getStoreByIdId: ID!) {
    getStoreById(id: $getStoreByIdId) {
      _id
      name
      city
      state
      zipcode
      timeZone
      prefix
      addressLine1
      addressLine2
      img
      lat
      lng
      contactName
      contactNumber
      gstn
      store_type
    }
  }
`;

/**
 * `$active` is nullable, so a caller may leave it out; `accountId` is required.
 */
export const GET_STORES_BY_ACCOUNT = gql`
  query Query($accountId: ID!, $active: Boolean) {
    getStoresByAccountId(accountId: $accountId, active: $active) {
      _id
      name
      contactNumber
      addressLine1
      addressLine2
      city
      state
      zipcode
      active
    }
  }
`;

/**
 * Takes no `active` filter; each row carries its own `active` flag instead.
 */
export const GET_ALL_LOCATIONS_BY_ACCOUNT_ID = gql`
  query Query($accountId: ID!) {
    getAllLocationsByAccountId(accountId: $accountId) {
      _id
      name
      contactNumber
      addressLine1
      addressLine2
      city
      state
      zipcode
      active
    }
  }
`;
