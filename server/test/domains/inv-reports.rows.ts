// The inventory reports' rows of the cross-account and limited-login tables.
import { DAY, otherAccount, type DomainRows } from './rows.js';

const COGS = `query ($l: [ID!], $d: DateFilterInput!, $a: ID) { getCOGSReport(locationIds: $l, dateFilter: $d, accountId: $a) { totalCOGS items { unitCost } } }`;

export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getCOGSReport', 'an account', COGS, ({ f }) => ({ a: f.accountId, d: DAY })),
    otherAccount('getCOGSReport', 'a location', COGS, ({ f, o }) => ({ a: o.accountId, l: [f.stores.main], d: DAY })),
  ],
  keyedReads: [{ label: 'the cost of goods sold', query: COGS, vars: (f) => ({ l: [f.stores.main], d: DAY, a: f.accountId }) }],
};
