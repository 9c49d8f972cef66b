// The inventory reports' rows of the cross-account and limited-login tables.
import { DAY, otherAccount, type DomainRows } from './rows.js';

/**
 * Only the date is required, so the account row can leave out the locations. The location row
 * sends o.accountId with f.stores.main: the account then differs in origin from the location, and
 * the location is the id being tried.
 */
const COGS = `query ($l: [ID!], $d: DateFilterInput!, $a: ID) { getCOGSReport(locationIds: $l, dateFilter: $d, accountId: $a) { totalCOGS items { unitCost } } }`;
/**
 * Takes no date and no account, so a list of locations is its whole input.
 */
const AGING = `query ($l: [ID!]) { getInventoryAging(locationIds: $l) { totalInventoryValue items { item } } }`;

export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getCOGSReport', 'an account', COGS, ({ f }) => ({ a: f.accountId, d: DAY })),
    otherAccount('getCOGSReport', 'a location', COGS, ({ f, o }) => ({ a: o.accountId, l: [f.stores.main], d: DAY })),
    otherAccount('getInventoryAging', 'a location', AGING, ({ f }) => ({ l: [f.stores.main] })),
  ],
  keyedReads: [
    { label: 'the cost of goods sold', query: COGS, vars: (f) => ({ l: [f.stores.main], d: DAY, a: f.accountId }) },
    { label: 'the inventory aging', query: AGING, vars: (f) => ({ l: [f.stores.main] }) },
  ],
};
