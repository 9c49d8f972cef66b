// The customers domain's rows of the cross-account, limited-login and reads tables. The cashier
// holds CUSTOMER_VIEW and CUSTOMER_CREATE, so the reports-only login shows those refusals.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * Shared by the create, update and bulk rows, so it carries no accountId. The createCustomer rows
 * spread it and add one, giving { first_name, email, phone_number, accountId }; updateCustomer
 * sends it unchanged, and bulkInsertCustomers wraps it in a one-element list with the account in a
 * separate variable. Rows hold references to this same object, so a callback that changed it would
 * alter the input of the others.
 */
const GOOD = { first_name: 'Wanda', email: 'wanda@example.com', phone_number: '5035550100' };
// The key is checked before the record is looked up, so a write without it names any id.
const SOME_CUSTOMER = 'c'.repeat(24);

/**
 * Cross-account rows need s.customerId, a customer that exists, because the refusal depends on
 * whose record it is; the keyed update, delete and reactivate rows pass SOME_CUSTOMER, 24 hex
 * characters, instead. In the createCustomer keyed row, as: 'reporter' stands after the spread so
 * that it wins over any login withoutKey may set; placed first, it could be overwritten. The keyed
 * reads are written as literals with their own key and login. getCustomer has two cross-account
 * rows since it can be called with or without page and limit, and both forms return customer data.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getCustomer', 'the account', `query ($a: ID!) { getCustomer(accountId: $a, active: true, sort: "AZ") { _id email } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getCustomer', 'the account, a page', `query ($a: ID!) { getCustomer(accountId: $a, active: true, sort: "AZ", page: 1, limit: 10) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('countCustomers', 'the account', `query ($a: ID!) { countCustomers(accountId: $a, active: true) }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getCustomerById', 'a customer', `query ($id: ID!) { getCustomerById(id: $id) { email } }`, ({ s }) => ({ id: s.customerId })),
    otherAccount('createCustomer', 'the account', `mutation ($input: CustomerInput!) { createCustomer(input: $input) }`, ({ f }) => ({ input: { ...GOOD, accountId: f.accountId } })),
    otherAccount('updateCustomer', 'a customer', `mutation ($id: ID!, $input: CustomerInput!) { updateCustomer(id: $id, input: $input) { _id } }`, ({ s }) => ({ id: s.customerId, input: GOOD })),
    otherAccount('deleteCustomer', 'a customer', `mutation ($id: ID!) { deleteCustomer(id: $id) }`, ({ s }) => ({ id: s.customerId })),
    otherAccount('marAsActiveCustomer', 'a customer', `mutation ($id: ID!) { marAsActiveCustomer(id: $id) }`, ({ s }) => ({ id: s.customerId })),
    otherAccount('bulkInsertCustomers', 'the account', `mutation ($a: ID!, $c: [JSON!]!) { bulkInsertCustomers(accountId: $a, customers: $c) { valid inserted } }`, ({ f }) => ({
      a: f.accountId,
      c: [GOOD],
    })),
  ],
  keyedWrites: [
    { ...withoutKey('createCustomer', `mutation ($input: CustomerInput!) { createCustomer(input: $input) }`, (f) => ({ input: { ...GOOD, accountId: f.accountId } }), 'CUSTOMER_CREATE'), as: 'reporter' },
    withoutKey('updateCustomer', `mutation ($id: ID!, $input: CustomerInput!) { updateCustomer(id: $id, input: $input) { _id } }`, () => ({ id: SOME_CUSTOMER, input: GOOD }), 'CUSTOMER_EDIT'),
    withoutKey('deleteCustomer', `mutation ($id: ID!) { deleteCustomer(id: $id) }`, () => ({ id: SOME_CUSTOMER }), 'CUSTOMER_EDIT'),
    withoutKey('marAsActiveCustomer', `mutation ($id: ID!) { marAsActiveCustomer(id: $id) }`, () => ({ id: SOME_CUSTOMER }), 'CUSTOMER_EDIT'),
    withoutKey('bulkInsertCustomers', `mutation ($a: ID!, $c: [JSON!]!) { bulkInsertCustomers(accountId: $a, customers: $c) { valid } }`, (f) => ({ a: f.accountId, c: [GOOD] }), 'CUSTOMER_IMPORT'),
  ],
  keyedReads: [
    { label: 'the count of customers', query: `query ($a: ID!) { countCustomers(accountId: $a, active: true) }`, vars: (f) => ({ a: f.accountId }), key: 'CUSTOMER_VIEW', as: 'reporter' },
    { label: 'the customers', query: `query ($a: ID!) { getCustomer(accountId: $a, active: true, sort: "AZ") { _id email } }`, vars: (f) => ({ a: f.accountId }), key: 'CUSTOMER_VIEW', as: 'reporter' },
  ],
};
