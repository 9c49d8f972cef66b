// The menus domain's rows of the cross-account, limited-login and location tables.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * The store is a required variable here, while the update and delete mutations carry only a menu
 * id. Rows for those two must therefore pick a menu whose location fits the case. The variables n,
 * c and s are filled by callbacks in three of the tables below, so a rename has to reach each of
 * them.
 */
const CREATE = `mutation ($n: String!, $c: [ID]!, $s: ID!) { createTab(name: $n, categories: $c, storeId: $s) }`;
const UPDATE = `mutation ($id: ID!, $n: String!, $c: [ID]!) { updateTab(id: $id, name: $n, categories: $c) }`;
const DELETE = `mutation ($id: ID!) { deleteTab(id: $id) }`;

/**
 * The stray createTab row sends an empty category list, which leaves the location as the id in
 * question; the next createTab row sends a category instead. The fixtures place Lunch at Main
 * Street and Brunch at Riverside, so the Riverside rename and deactivation need tabs.brunch.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getAllTabs', 'a location', `query ($s: ID!) { getAllTabs(storeId: $s, sort: "AZ") { _id } }`, ({ f }) => ({ s: f.stores.main })),
    otherAccount('getTabById', 'a menu', `query ($id: ID!) { getTabById(id: $id) { name } }`, ({ c }) => ({ id: c.tabs.lunch })),
    otherAccount('createTab', 'a location', CREATE, ({ f }) => ({ n: 'Stray', c: [], s: f.stores.main })),
    otherAccount('createTab', 'a category for a menu of its own location', CREATE, ({ c, o }) => ({ n: 'Stray', c: [c.categories.food], s: o.storeId })),
    otherAccount('updateTab', 'a menu', UPDATE, ({ c, o }) => ({ id: c.tabs.lunch, n: 'Mine', c: [o.category] })),
    otherAccount('deleteTab', 'a menu', DELETE, ({ c }) => ({ id: c.tabs.lunch })),
  ],
  keyedWrites: [
    withoutKey('createTab', CREATE, (f, c) => ({ n: 'Dinner', c: [c.categories.food], s: f.stores.main })),
    withoutKey('updateTab', UPDATE, (_, c) => ({ id: c.tabs.lunch, n: 'Late Lunch', c: [c.categories.drinks] })),
    withoutKey('deleteTab', DELETE, (_, c) => ({ id: c.tabs.lunch })),
  ],
  locationWrites: [
    { label: 'a new menu at Riverside (createTab)', query: CREATE, vars: (f, c) => ({ n: 'River Lunch', c: [c.categories.food], s: f.stores.riverside }) },
    { label: "Riverside's menu renamed (updateTab)", query: UPDATE, vars: (_, c) => ({ id: c.tabs.brunch, n: 'Mine', c: [c.categories.food] }) },
    { label: "Riverside's menu deactivated (deleteTab)", query: DELETE, vars: (_, c) => ({ id: c.tabs.brunch }) },
  ],
};
