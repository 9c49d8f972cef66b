// The sales domain's rows of the cross-account and limited-login tables.
import { DAY, otherAccount, type DomainRows } from './rows.js';

/**
 * Supplies the order and sales-report reads that the cross-account test sends as the second
 * account's owner. The texts used by several rows stand here once, and each row varies only the
 * variables. Most of those variables point at the 10 June sales, through DAY or an order's id.
 */
const ORDERS = `query ($f: OrderFiltersInput) { listOrders(filters: $f) { _id } }`;
/**
 * The location list is optional so that one text serves two cases: the account row leaves it out
 * and sends the first account's id, while the location row sends the asker's own account id with a
 * foreign location.
 */
const REPORT = `query ($a: ID!, $s: [ID], $d: DateFilterInput!) { getSaleReportByAccount(accountId: $a, storeIds: $s, dateFilter: $d) { salesReport { gross } } }`;
/**
 * GraphQL refuses a variable declared [ID] where an argument wants [ID!], so this declaration has
 * to follow the schema and is not interchangeable with the one in REPORT.
 */
const TOP = `query ($a: ID!, $s: [ID!], $d: DateFilterInput!) { getTopMenuItemsAndCategories(accountId: $a, storeIds: $s, dateFilter: $d, statuses: [COMPLETED], limit: 5) { topMenuItems { itemsSold } } }`;

/**
 * A field recurs here once for each filter that can carry a foreign id, since a check on locations
 * says nothing about employees or terminals.
 */
export const rows: DomainRows = {
  crossAccount: [
    // Orders, checks and the dashboard
    otherAccount('listOrders', 'a location filter', ORDERS, ({ f }) => ({ f: { locationIds: [f.stores.main], dateFilter: DAY } })),
    otherAccount('listOrders', 'an employee filter', ORDERS, ({ f }) => ({ f: { employees: [f.cashier.id], dateFilter: DAY } })),
    otherAccount('listOrders', 'a terminal filter', ORDERS, ({ s }) => ({ f: { terminals: [s.terminals.main], dateFilter: DAY } })),
    otherAccount('listOrders', 'a location filter with a search and a payment state', ORDERS, ({ f }) => ({ f: { locationIds: [f.stores.main], search: 'a', payments: ['Paid'], sources: ['pos'] } })),
    otherAccount('countOrders', 'an employee filter with a search', `query ($f: OrderFiltersInput) { countOrders(filters: $f) }`, ({ f }) => ({ f: { employees: [f.cashier.id], search: 'a' } })),
    otherAccount('countOrders', 'a location filter', `query ($f: OrderFiltersInput) { countOrders(filters: $f) }`, ({ f }) => ({ f: { locationIds: [f.stores.riverside] } })),
    otherAccount('getOrderById', 'an order', `query ($id: ID!) { getOrderById(orderId: $id) { _id total } }`, ({ s }) => ({ id: s.orders.o1.id })),
    otherAccount('getCheckById', 'an order', `query ($id: ID!) { getCheckById(checkId: $id) { _id total } }`, ({ s }) => ({ id: s.orders.o1.id })),
    otherAccount('getLogs', 'an order', `query ($id: ID!) { getLogs(id: $id) { action } }`, ({ s }) => ({ id: s.orders.o1.id })),
    otherAccount('getSaleReportByAccount', 'the account', REPORT, ({ f }) => ({ a: f.accountId, d: DAY })),
    otherAccount('getSaleReportByAccount', 'a location', REPORT, ({ f, o }) => ({ a: o.accountId, s: [f.stores.main], d: DAY })),
    otherAccount('getTopMenuItemsAndCategories', 'the account', TOP, ({ f }) => ({ a: f.accountId, d: DAY })),
    otherAccount('getTopMenuItemsAndCategories', 'a location', TOP, ({ f, o }) => ({ a: o.accountId, s: [f.stores.riverside], d: DAY })),
  ],
};
