// The purchasing domain's rows of the cross-account and limited-login tables.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * Sets out the vendor operations as foreign-account, missing-key write and limited-login read
 * cases. Updating a vendor has two foreign-account rows: one sends another account's vendor id,
 * the other sends the caller's own vendor with a foreign accountId in the input, which an
 * ownership check on the id alone would let pass. The vendor mutations have no selection set
 * because they return leaf values. The keyed reads ask for accountNumber, so what they request
 * includes more than a vendor's name. Ids are read inside the callbacks, after the fixtures exist.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getVendors', 'the account', `query ($a: ID!) { getVendors(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getVendorById', 'a vendor', `query ($id: ID!) { getVendorById(id: $id) { name } }`, ({ c }) => ({ id: c.vendors.dairy })),
    otherAccount('createVendor', 'the account', `mutation ($input: VendorInput!) { createVendor(input: $input) }`, ({ f }) => ({ input: { name: 'Stray', accountId: f.accountId } })),
    otherAccount('updateVendor', 'a vendor', `mutation ($id: ID!, $input: VendorInput!) { updateVendor(id: $id, input: $input) }`, ({ c }) => ({ id: c.vendors.dairy, input: { name: 'Mine' } })),
    otherAccount('updateVendor', 'the account for its own vendor', `mutation ($id: ID!, $input: VendorInput!) { updateVendor(id: $id, input: $input) }`, ({ f, o }) => ({
      id: o.vendor,
      input: { name: 'Mine', accountId: f.accountId },
    })),
    otherAccount('deleteVendor', 'a vendor', `mutation ($id: ID!) { deleteVendor(id: $id) }`, ({ c }) => ({ id: c.vendors.dairy })),
  ],
  keyedWrites: [
    withoutKey('createVendor', `mutation ($input: VendorInput!) { createVendor(input: $input) }`, (f) => ({ input: { name: 'New Supplier', accountId: f.accountId } })),
    withoutKey('updateVendor', `mutation ($id: ID!, $input: VendorInput!) { updateVendor(id: $id, input: $input) }`, (f, c) => ({
      id: c.vendors.dairy,
      input: { name: 'Dairy Company', accountId: f.accountId },
    })),
    withoutKey('deleteVendor', `mutation ($id: ID!) { deleteVendor(id: $id) }`, (_, c) => ({ id: c.vendors.dairy })),
  ],
  keyedReads: [
    { label: 'the vendors', query: `query ($a: ID!) { getVendors(accountId: $a) { _id accountNumber } }`, vars: (f) => ({ a: f.accountId }) },
    { label: 'a vendor', query: `query ($id: ID!) { getVendorById(id: $id) { accountNumber } }`, vars: (_, c) => ({ id: c.vendors.dairy }) },
  ],
};
