// The option groups' and menu option values' rows of the cross-account and limited-login tables.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * Option groups spell the argument `account_id`, while menu option values use `accountId`, and
 * their inputs follow the same split. Mixing them up makes GraphQL reject the request before any
 * resolver runs, so the row would no longer exercise the ownership check.
 */
const GROUPS = `query ($a: ID!) { getVariantOptionGroups(account_id: $a) { _id } }`;
const CREATE_GROUP = `mutation ($input: VariantOptionGroupInput!) { createVariantOptionGroup(input: $input) { valid } }`;
const UPDATE_GROUP = `mutation ($id: ID!, $input: UpdateVariantOptionGroupInput!) { updateVariantOptionGroup(id: $id, input: $input) { valid } }`;
const DELETE_GROUP = `mutation ($id: ID!) { deleteVariantOptionGroup(id: $id) { valid } }`;
const REACTIVATE_GROUP = `mutation ($id: ID!) { reactivateVariantOptionGroup(id: $id) { valid } }`;
const VALUES = `query ($a: ID!) { getMenuOptionValues(accountId: $a) { id } }`;
/**
 * Unlike the group mutations, this one takes no selection, because its result is a leaf value.
 * Adding `{ valid }` here would make the document invalid.
 */
const CREATE_VALUE = `mutation ($input: MenuOptionValueInput!) { createMenuOptionValue(input: $input) }`;

/**
 * `c.optionGroups.size` is the id of the group stored under the key `size`, not a count. The
 * cross-account rows either name the other account or aim at that group by id. The keyed writes
 * receive the fixtures as separate arguments, `f` then `c`, so `_` skips the first where only
 * catalogue ids are needed. The update row sends the existing value's `_id` with its new name,
 * whereas the create row sends a bare name.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getVariantOptionGroups', 'the account', GROUPS, ({ f }) => ({ a: f.accountId })),
    otherAccount('getVariantOptionGroupById', 'an option group', `query ($id: ID!) { getVariantOptionGroupById(id: $id) { _id name } }`, ({ c }) => ({ id: c.optionGroups.size })),
    otherAccount('createVariantOptionGroup', 'the account', CREATE_GROUP, ({ f }) => ({ input: { name: 'Stray', account_id: f.accountId } })),
    otherAccount('updateVariantOptionGroup', 'an option group', UPDATE_GROUP, ({ c }) => ({ id: c.optionGroups.size, input: { name: 'Stray' } })),
    otherAccount('deleteVariantOptionGroup', 'an option group', DELETE_GROUP, ({ c }) => ({ id: c.optionGroups.size })),
    otherAccount('reactivateVariantOptionGroup', 'an option group', REACTIVATE_GROUP, ({ c }) => ({ id: c.optionGroups.size })),
    otherAccount('getMenuOptionValues', 'the account', VALUES, ({ f }) => ({ a: f.accountId })),
    otherAccount('createMenuOptionValue', 'the account', CREATE_VALUE, ({ f }) => ({ input: { name: 'Stray', accountId: f.accountId } })),
  ],
  keyedWrites: [
    withoutKey('createVariantOptionGroup', CREATE_GROUP, () => ({ input: { name: 'Colour', optionValues: [{ name: 'Navy' }] } })),
    withoutKey('updateVariantOptionGroup', UPDATE_GROUP, (_, c) => ({ id: c.optionGroups.size, input: { optionValues: [{ _id: c.optionValues.sizeS, name: 'Small' }] } })),
    withoutKey('deleteVariantOptionGroup', DELETE_GROUP, (_, c) => ({ id: c.optionGroups.size })),
    withoutKey('reactivateVariantOptionGroup', REACTIVATE_GROUP, (_, c) => ({ id: c.optionGroups.size })),
    withoutKey('createMenuOptionValue', CREATE_VALUE, (f) => ({ input: { name: 'Medium', accountId: f.accountId } })),
  ],
};
