// The purchase reports' rows of the cross-account and limited-login tables.
import { DAY, otherAccount, type DomainRows, type KeyedReadRow } from './rows.js';

/**
 * Covers the purchase reports, whose cost figures are requested with foreign ids and by limited
 * logins. The three query texts serve both tables, so a changed argument has to be matched in the
 * variables of each.
 */
const SUMMARY = `query ($l: [ID!], $d: DateFilterInput!, $a: ID) { getPurchaseSummaryReport(locationIds: $l, dateFilter: $d, accountId: $a) { totalAmount orders { total_amount } } }`;
const VENDORS = `query ($d: DateFilterInput, $s: ID, $ss: [ID!]) { getVendorPurchaseSummary(dateFilter: $d, storeId: $s, storeIds: $ss) { totalSummary { totalPurchaseAmount } } }`;
const LINES = `query ($d: DateFilterInput!, $s: ID, $ss: [ID!], $v: [ID!]) { getPurchaseOrderItemsByDateRange(dateRange: $d, storeId: $s, storeIds: $ss, supplier_ids: $v) { unit_price total_price } }`;

/**
 * Base rows without the as field, because each is used twice below: once as it stands and once for
 * the reporter login.
 */
const reads: Omit<KeyedReadRow, 'as'>[] = [
  { label: 'the purchase summary', query: SUMMARY, vars: (f) => ({ l: [f.stores.main], d: DAY, a: f.accountId }) },
  { label: 'the vendor-wise purchases', query: VENDORS, vars: (f) => ({ d: DAY, s: f.stores.main }) },
  { label: 'the item-wise purchases', query: LINES, vars: (f, c) => ({ d: DAY, ss: [f.stores.main], v: [c.vendors.dairy] }) },
];

/**
 * Lists put the caller's own id before the foreign one, so a check of the first entry alone would
 * not catch it. The spread copies each base row before replacing its label, leaving the original
 * unchanged: three reads become six rows, the fourth labelled 'the purchase summary (reports
 * only)'.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getPurchaseSummaryReport', 'an account', SUMMARY, ({ f }) => ({ a: f.accountId, d: DAY })),
    otherAccount('getPurchaseSummaryReport', 'a location', SUMMARY, ({ f, o }) => ({ a: o.accountId, l: [o.storeId, f.stores.main], d: DAY })),
    otherAccount('getVendorPurchaseSummary', 'a location', VENDORS, ({ f }) => ({ d: DAY, s: f.stores.main })),
    otherAccount('getVendorPurchaseSummary', 'a location of the list', VENDORS, ({ f, o }) => ({ d: DAY, ss: [o.storeId, f.stores.riverside] })),
    otherAccount('getPurchaseOrderItemsByDateRange', 'a location', LINES, ({ f }) => ({ d: DAY, s: f.stores.main })),
    otherAccount('getPurchaseOrderItemsByDateRange', 'a vendor', LINES, ({ c, o }) => ({ d: DAY, ss: [o.storeId], v: [o.vendor, c.vendors.dairy] })),
  ],
  // Cost figures: the cashier and the reports-only login are both refused.
  keyedReads: [...reads, ...reads.map((r) => ({ ...r, label: `${r.label} (reports only)`, as: 'reporter' as const }))],
};
