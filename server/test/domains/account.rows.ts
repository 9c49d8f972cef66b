// The account domain's rows of the cross-account and limited-login tables.
import { ACCOUNT_ADMIN_ONLY } from '../../src/account/writes.js';
import { adminOnly, otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * The administrator row further down spells this same mutation out again, so a change to its
 * signature has to be made in both places.
 */
const UPDATE_ACCOUNT = `mutation ($id: ID!, $input: UpdateAccountInput!) { updateAccountFields(id: $id, input: $input) }`;
const UPSERT_SETTINGS = `mutation ($input: AccountSettingsInput!) { upsertAccountSettings(input: $input) { _id } }`;

/**
 * Cross-account variables are built from one object, where `f` is the account being reached for
 * and `o` the caller's own. The image row targets `o.accountId`, so the logo is the one foreign id
 * and a check of the account alone would let it through. The two keyed writes differ: updating the
 * account is tied to the administrator message, while the settings go through `withoutKey`.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getAccountById', 'the account', `query ($id: ID!) { getAccountById(id: $id) { _id email } }`, ({ f }) => ({ id: f.accountId })),
    otherAccount('updateAccountFields', 'the account', UPDATE_ACCOUNT, ({ f }) => ({ id: f.accountId, input: { businessName: 'Taken' } })),
    otherAccount('updateAccountFields', 'an image for its own account', UPDATE_ACCOUNT, ({ image, o }) => ({ id: o.accountId, input: { logoId: image } })),
    otherAccount('getAccountSettings', 'the account', `query ($a: ID!) { getAccountSettings(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('upsertAccountSettings', 'the account', UPSERT_SETTINGS, ({ f }) => ({ input: { accountId: f.accountId, inventory: { enableInventory: false } } })),
  ],
  keyedWrites: [
    adminOnly('updateAccountFields', `mutation ($id: ID!, $input: UpdateAccountInput!) { updateAccountFields(id: $id, input: $input) }`, (f) => ({ id: f.accountId, input: { businessName: 'Cashier Cafe' } }), ACCOUNT_ADMIN_ONLY),
    withoutKey('upsertAccountSettings', UPSERT_SETTINGS, (f) => ({ input: { accountId: f.accountId, itemDefaults: { itemType: 'retail' } } })),
  ],
};
