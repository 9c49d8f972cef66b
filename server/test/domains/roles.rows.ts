// The roles domain's rows of the cross-account and limited-login tables.
import { ROLE_KEY } from '../../src/roles/writes.js';
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * Holds the role queries and mutations that the two table tests send. In the cross-account rows an
 * id of the first account goes out with the second account's owner, either the account itself or
 * one of its roles. The limited-login rows pass ROLE_KEY explicitly because withoutKey otherwise
 * falls back to the inventory edit key. Their input has to be acceptable apart from the key, so
 * that the refusal can be put down to the key.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getRoles', 'the account', `query ($a: ID!) { getRoles(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getRolesWithEmployee', 'the account', `query ($a: ID!) { getRolesWithEmployee(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getRoleById', 'a role', `query ($id: ID!) { getRoleById(id: $id) { title } }`, ({ f }) => ({ id: f.roles.manager })),
    otherAccount('createRole', 'the account', `mutation ($input: RoleInput!) { createRole(input: $input) }`, ({ f }) => ({ input: { accountId: f.accountId, title: 'Stray', permissionKeys: [] } })),
    otherAccount('updateRole', 'a role', `mutation ($id: ID!, $input: RoleInput!) { updateRole(id: $id, input: $input) }`, ({ f }) => ({ id: f.roles.cashier, input: { title: 'Mine' } })),
  ],
  keyedWrites: [
    withoutKey('createRole', `mutation ($input: RoleInput!) { createRole(input: $input) }`, (f) => ({ input: { accountId: f.accountId, title: 'Greeters', permissionKeys: ['CUSTOMER_VIEW'] } }), ROLE_KEY),
    withoutKey('updateRole', `mutation ($id: ID!, $input: RoleInput!) { updateRole(id: $id, input: $input) }`, (f) => ({ id: f.roles.cashier, input: { title: 'Till Staff' } }), ROLE_KEY),
  ],
};
