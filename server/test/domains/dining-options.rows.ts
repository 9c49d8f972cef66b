// The dining-options domain's rows of the cross-account, limited-login and location tables.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * Takes only an account and no location, so one call concerns every location of that account.
 */
const SETUP = `mutation ($a: ID!) { setupDefaultDiningOptionsForAccountAndStores(accountId: $a) { valid } }`;
/**
 * The list belongs to the account as a whole; no location can be passed to narrow it.
 */
const MASTER = `mutation ($a: ID!, $o: [SaveDiningOptionInput!]!) { saveDiningOptionsMaster(accountId: $a, options: $o) { valid } }`;
/**
 * Account and location are separate arguments, so they can disagree: the cross-account row sends
 * o.accountId together with f.stores.main.
 */
const TOGGLE = `mutation ($a: ID!, $s: ID!, $d: [UpdateStoreDiningOptionInput!]!) { updateDiningOptionsForStore(accountId: $a, storeId: $s, diningOptions: $d) { valid } }`;

/**
 * The getDiningOptionsByStores rows cross one argument at a time, first the location and then the
 * account. Under locationWrites only the first row names another location, f.stores.riverside; the
 * other two reuse the variables of their keyed rows, because an account-wide write also reaches
 * beyond a single location. For example, MASTER with 'Curbside' appears in both tables with
 * identical input, so the table it sits in is what tells the two cases apart.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getDiningOptionsByStores', 'a location', `query ($s: [ID!]!, $a: ID!) { getDiningOptionsByStores(storeIds: $s, accountId: $a) { valid } }`, ({ f, o }) => ({ s: [f.stores.main], a: o.accountId })),
    otherAccount('getDiningOptionsByStores', 'the account', `query ($s: [ID!]!, $a: ID!) { getDiningOptionsByStores(storeIds: $s, accountId: $a) { valid } }`, ({ f, o }) => ({ s: [o.storeId], a: f.accountId })),
    otherAccount('setupDefaultDiningOptionsForAccountAndStores', 'the account', SETUP, ({ f }) => ({ a: f.accountId })),
    otherAccount('saveDiningOptionsMaster', 'the account', MASTER, ({ f }) => ({ a: f.accountId, o: [{ name: 'Stray' }] })),
    otherAccount('updateDiningOptionsForStore', 'a location', TOGGLE, ({ f, o }) => ({ a: o.accountId, s: f.stores.main, d: [{ code: 'DINE_IN', enabled: false }] })),
  ],
  keyedWrites: [
    withoutKey('setupDefaultDiningOptionsForAccountAndStores', SETUP, (f) => ({ a: f.accountId })),
    withoutKey('saveDiningOptionsMaster', MASTER, (f) => ({ a: f.accountId, o: [{ name: 'Curbside' }] })),
    withoutKey('updateDiningOptionsForStore', TOGGLE, (f) => ({ a: f.accountId, s: f.stores.main, d: [{ code: 'DINE_IN', enabled: false }] })),
  ],
  locationWrites: [
    { label: "another location's dining options", query: TOGGLE, vars: (f) => ({ a: f.accountId, s: f.stores.riverside, d: [{ code: 'DINE_IN', enabled: false }] }) },
    { label: "the account's list of dining options", query: MASTER, vars: (f) => ({ a: f.accountId, o: [{ name: 'Curbside' }] }) },
    { label: 'the default dining options of every location', query: SETUP, vars: (f) => ({ a: f.accountId }) },
  ],
};
