// The locations domain's rows of the cross-account and limited-login tables.
import { TEST_PASSWORD } from '../helpers.js';
import { adminOnly, otherAccount, type DomainRows } from './rows.js';

/**
 * Each day's value is a list of periods, so a row can send MONDAY: [] or one with a start and an
 * end. The cross-account row uses the empty list; the keyed and location rows send 09:00 to 17:00.
 */
const HOURS = `mutation ($s: ID!, $input: OperationHoursInput!) { updateOperationHours(storeId: $s, input: $input) }`;
/**
 * The id is not tied to one kind of login: the cross-account rows pass a location's id in one case
 * and the cashier's in the other.
 */
const CHANGE_PASSWORD = `mutation ($id: ID!, $c: String!, $n: String!) { changePassword(id: $id, currentPassword: $c, newPassword: $n) }`;

/**
 * The changePassword rows send TEST_PASSWORD as the current password. With a wrong one, a refusal
 * might concern the password and would show nothing about the right to change it. That operation
 * also hands adminOnly a message of its own, where the other five rely on its default.
 * getStoreById is asked twice, by f.stores.main and by f.accountId, because an account id is also
 * used to name the main location. Deleting and reactivating are tried on Riverside in the keyed
 * writes, so neither touches Main Street, which the neighbouring rows use.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getStoreById', 'a location', `query ($id: ID!) { getStoreById(id: $id) { _id name } }`, ({ f }) => ({ id: f.stores.main })),
    otherAccount('getStoreById', 'the account id (its main location)', `query ($id: ID!) { getStoreById(id: $id) { _id name } }`, ({ f }) => ({ id: f.accountId })),
    otherAccount('getStoresByAccountId', 'the account', `query ($a: ID!) { getStoresByAccountId(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getAllLocationsByAccountId', 'the account', `query ($a: ID!) { getAllLocationsByAccountId(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('createStore', 'the account', `mutation ($input: StoreInput!) { createStore(input: $input) }`, ({ f }) => ({ input: { accountId: f.accountId, name: 'Intruder', timeZone: 'UTC' } })),
    otherAccount('updateStore', 'a location', `mutation ($id: ID!, $input: UpdateInput!) { updateStore(id: $id, input: $input) }`, ({ f }) => ({ id: f.stores.main, input: { name: 'Taken' } })),
    otherAccount('deleteStore', 'a location', `mutation ($id: ID!) { deleteStore(id: $id) }`, ({ f }) => ({ id: f.stores.main })),
    otherAccount('reactivateStore', 'a location', `mutation ($id: ID!) { reactivateStore(id: $id) }`, ({ f }) => ({ id: f.stores.riverside })),
    otherAccount('changePassword', "a location's login", CHANGE_PASSWORD, ({ f }) => ({ id: f.stores.main, c: TEST_PASSWORD, n: 'Taken-Over-123' })),
    otherAccount('getOperationHours', 'a location', `query ($s: ID!) { getOperationHours(storeId: $s) { MONDAY { start } } }`, ({ f }) => ({ s: f.stores.main })),
    otherAccount('updateOperationHours', 'a location', HOURS, ({ f }) => ({ s: f.stores.main, input: { MONDAY: [] } })),
    otherAccount('changePassword', 'an employee', CHANGE_PASSWORD, ({ f }) => ({ id: f.cashier.id, c: TEST_PASSWORD, n: 'Taken-Over-123' })),
  ],
  keyedWrites: [
    adminOnly('createStore', `mutation ($input: StoreInput!) { createStore(input: $input) }`, (f) => ({ input: { accountId: f.accountId, name: 'Pop-up', timeZone: 'UTC' } })),
    adminOnly('updateStore', `mutation ($id: ID!, $input: UpdateInput!) { updateStore(id: $id, input: $input) }`, (f) => ({ id: f.stores.main, input: { name: 'Main St' } })),
    adminOnly('deleteStore', `mutation ($id: ID!) { deleteStore(id: $id) }`, (f) => ({ id: f.stores.riverside })),
    adminOnly('reactivateStore', `mutation ($id: ID!) { reactivateStore(id: $id) }`, (f) => ({ id: f.stores.riverside })),
    adminOnly('updateOperationHours', HOURS, (f) => ({ s: f.stores.main, input: { MONDAY: [{ start: '09:00', end: '17:00' }] } })),
    adminOnly(
      'changePassword',
      `mutation ($id: ID!, $c: String!, $n: String!) { changePassword(id: $id, currentPassword: $c, newPassword: $n) }`,
      (f) => ({ id: f.stores.main, c: TEST_PASSWORD, n: 'Another-Pass-123' }),
      'You may not change the password of this login',
    ),
  ],
  locationWrites: [{ label: "another location's opening hours", query: HOURS, vars: (f) => ({ s: f.stores.riverside, input: { MONDAY: [{ start: '09:00', end: '17:00' }] } }) }],
};
