// The pos-settings domain's rows of the cross-account and limited-login tables.
import { POS_SETTINGS_ADMIN_ONLY } from '../../src/pos-settings/writes.js';
import { adminOnly, otherAccount, type DomainRows } from './rows.js';

/**
 * Supplies GraphQL operations with functions that build their variables, so store ids are read
 * from the fixture when a row is used and not at import. The settings write is sent in two shapes,
 * one with a top-level field such as timeFormat and one with a nested general object, because a
 * check on one shape says nothing about the other. The admin-only rows share the constant imported
 * from the write module, so changing it there reaches both.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getAppSettings', 'a location', `query ($s: ID!) { getAppSettings(storeId: $s) { _id } }`, ({ f }) => ({ s: f.stores.main })),
    otherAccount('upsertAppSetting', 'a location', `mutation ($input: AppSettingInput!) { upsertAppSetting(input: $input) { _id } }`, ({ f }) => ({ input: { storeId: f.stores.main, timeFormat: '1' } })),
    otherAccount('upsertAppSetting', "a location's general rows", `mutation ($input: AppSettingInput!) { upsertAppSetting(input: $input) { _id } }`, ({ f }) => ({ input: { storeId: f.stores.main, general: { isAutoSync: true } } })),
  ],
  keyedWrites: [
    adminOnly('upsertAppSetting', `mutation ($input: AppSettingInput!) { upsertAppSetting(input: $input) { _id } }`, (f) => ({ input: { storeId: f.stores.main, dateFormat: '3' } }), POS_SETTINGS_ADMIN_ONLY),
    adminOnly('upsertAppSetting', `mutation ($input: AppSettingInput!) { upsertAppSetting(input: $input) { _id } }`, (f) => ({ input: { storeId: f.stores.main, general: { isLogOffTime: 5, checkOwner: '2' } } }), POS_SETTINGS_ADMIN_ONLY),
  ],
  locationWrites: [
    { label: "a location's general point-of-sale rows for another location", query: `mutation ($input: AppSettingInput!) { upsertAppSetting(input: $input) { _id } }`, vars: (f) => ({ input: { storeId: f.stores.riverside, general: { storeCustomer: true } } }) },
  ],
};
