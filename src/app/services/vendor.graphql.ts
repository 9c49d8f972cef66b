/*
 * Holds the GraphQL documents for reading, creating, updating and deleting vendors. The variable
 * names are part of the contract, because callers must supply them under exactly these keys.
 */
import { gql } from 'apollo-angular';

export const GET_VENDORS = gql`
  query GetVendors($accountId: ID!, $active: Boolean) {
    getVendors(accountId: $accountId, active: $active) {
      _id
      name
      accountId
      note
      contactName
      phone
      email
      line1
      line2
      city
      state
      country
      postalCode
      accountNumber
      active
      createdAt
      updatedAt
    }
  }
`;

/**
 * Has the same operation name as the full list but selects only id and name, so the two cannot be
 * told apart by name.
 */
export const GET_VENDOR_NAMES = gql`
  query GetVendors($accountId: ID!) {
    getVendors(accountId: $accountId) {
      _id
      name
    }
  }
`;

export const GET_VENDOR_BY_ID = gql`
  query GetVendorById($getVendorByIdId: ID!) {
    getVendorById(id: $getVendorByIdId) {
      _id
      name
      accountId
      note
      contactName
      phone
      email
      line1
      line2
      city
      state
      country
      postalCode
      accountNumber
      active
      createdAt
      updatedAt
    }
  }
`;

/**
 * The result has no selection of fields, which GraphQL allows only for a leaf type such as a
 * scalar; the same holds for the two mutations below.
 */
export const CREATE_VENDOR = gql`
  mutation CreateVendor($input: VendorInput!) {
    createVendor(input: $input)
  }
`;

export const UPDATE_VENDOR = gql`
  mutation UpdateVendor($updateVendorId: ID!, $input: VendorInput!) {
    updateVendor(id: $updateVendorId, input: $input)
  }
`;

export const DELETE_VENDOR = gql`
  mutation DeleteVendor($deleteVendorId: ID!) {
    deleteVendor(id: $deleteVendorId)
  }
`;
