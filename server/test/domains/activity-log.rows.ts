// The activity log's rows of the cross-account and limited-login tables.
import { REPORT_VIEW_KEY } from '../../src/shared/permissions.js';
import { DAY, otherAccount, type DomainRows } from './rows.js';

/**
 * `$s` and `$ss` are both optional, so one query serves the single location and the list. A row
 * fills one and leaves the other unset.
 */
const LOGS = `query ($s: ID, $ss: [ID!], $d: DateFilterInput!) { getProductLogs(storeId: $s, storeIds: $ss, dateFilter: $d) { _id } }`;

/**
 * The list puts the caller's own location before the foreign one, so a check that stopped at the
 * first entry would not notice Riverside.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getProductLogs', 'a location', LOGS, ({ f }) => ({ s: f.stores.main, d: DAY })),
    otherAccount('getProductLogs', 'a list of locations', LOGS, ({ f, o }) => ({ ss: [o.storeId, f.stores.riverside], d: DAY })),
  ],
  keyedReads: [{ label: "a location's catalogue activity", query: LOGS, vars: (f) => ({ s: f.stores.main, d: DAY }), key: REPORT_VIEW_KEY }],
};
