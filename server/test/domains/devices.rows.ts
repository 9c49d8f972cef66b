// The devices domain's rows of the cross-account and limited-login tables.
import { DEVICES_ADMIN_ONLY } from '../../src/devices/writes.js';
import { adminOnly, otherAccount, type DomainRows } from './rows.js';

/**
 * The input names both a location and an account, and each can be foreign on its own. The two
 * cross-account rows therefore swap them: f.stores.main with o.accountId, then o.storeId with
 * f.accountId.
 */
const GENERATE = `mutation ($input: GenerateDeviceCodeInput!) { generateDeviceLoginCode(input: $input) { code } }`;
/**
 * Run by both the cross-account and the admin-only row, each with the same st.deviceCode.
 */
const DELETE = `mutation ($id: ID!) { deleteDeviceCode(id: $id) { valid message } }`;
/**
 * The variable t is bound to the terminalId argument, so callbacks must return { t: ... } and not
 * an id field.
 */
const REVOKE = `mutation ($t: ID!) { revokeTerminal(terminalId: $t) { valid message } }`;

/**
 * Writes here are admin-only rather than tied to a key, and the value passed to adminOnly is
 * imported from the devices source, so the rows follow it when it changes. The location row
 * repeats the keyed generate input with one difference, f.stores.riverside in place of
 * f.stores.main, which leaves the location as the only reason for a different outcome. Deleting
 * and revoking take just an id, read from st.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getTerminals', 'the account', `query ($a: ID!) { getTerminals(accountId: $a) { _id name } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getDeviceCodes', 'the account', `query ($a: ID!) { getDeviceCodes(accountId: $a) { _id name } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getDeviceCodeById', 'a device code', `query ($id: ID!) { getDeviceCodeById(id: $id) }`, ({ st }) => ({ id: st.deviceCode })),
    otherAccount('generateDeviceLoginCode', 'a location', GENERATE, ({ f, o }) => ({ input: { name: 'Their Tablet', locationId: f.stores.main, accountId: o.accountId } })),
    otherAccount('generateDeviceLoginCode', 'the account', GENERATE, ({ f, o }) => ({ input: { name: 'Their Tablet', locationId: o.storeId, accountId: f.accountId } })),
    otherAccount('deleteDeviceCode', 'a device code', DELETE, ({ st }) => ({ id: st.deviceCode })),
    otherAccount('revokeTerminal', 'a terminal', REVOKE, ({ st }) => ({ t: st.terminal })),
  ],
  keyedWrites: [
    adminOnly('generateDeviceLoginCode', GENERATE, (f) => ({ input: { name: 'Bar tablet', locationId: f.stores.main, accountId: f.accountId } }), DEVICES_ADMIN_ONLY),
    adminOnly('deleteDeviceCode', DELETE, (_f, _c, _p, st) => ({ id: st.deviceCode }), DEVICES_ADMIN_ONLY),
    adminOnly('revokeTerminal', REVOKE, (_f, _c, _p, st) => ({ t: st.terminal }), DEVICES_ADMIN_ONLY),
  ],
  locationWrites: [
    { label: 'a device code for another location', query: GENERATE, vars: (f) => ({ input: { name: 'Bar tablet', locationId: f.stores.riverside, accountId: f.accountId } }) },
  ],
};
