// The movement, projected profit and supplier sales reports' rows of the cross-account and
// limited-login tables.
import { DAY, otherAccount, type DomainRows } from './rows.js';

/**
 * Both variables are nullable, so a row may leave out the locations and send the date alone, as
 * the reports-only row does.
 */
const MOVEMENT = `query ($l: [ID!], $d: DateFilterInput) { getInventorySellThrough(locationIds: $l, dateFilter: $d) { totalUnitsOnHand items { unitsOnHand } } }`;
const PROJECTED = `query ($l: [ID!]) { getProjectedProfit(locationIds: $l) { inventoryValue items { variants { unitCost } } } }`;
/**
 * The date filter is required here, unlike in the movement query, so each row that uses this text
 * sends DAY. The location is a single nullable id, not a list; the row for every location simply
 * leaves s out.
 */
const SUPPLIERS = `query ($s: ID, $d: DateFilterInput!) { getSupplierSalesReport(storeId: $s, dateFilter: $d) { summary { totalCost } suppliers { cost } } }`;

/**
 * The three reports-only rows name no location, so their answer cannot turn on which location was
 * asked for. The projected profit takes no date at all, which is why its row there sends an empty
 * set of variables.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getInventorySellThrough', 'a location', MOVEMENT, ({ f }) => ({ l: [f.stores.main], d: DAY })),
    otherAccount('getProjectedProfit', 'a location', PROJECTED, ({ f }) => ({ l: [f.stores.main] })),
    otherAccount('getSupplierSalesReport', 'a location', SUPPLIERS, ({ f }) => ({ s: f.stores.main, d: DAY })),
  ],
  keyedReads: [
    { label: 'the inventory movement', query: MOVEMENT, vars: (f) => ({ l: [f.stores.main], d: DAY }) },
    { label: 'the projected profit', query: PROJECTED, vars: (f) => ({ l: [f.stores.main] }) },
    { label: 'the supplier sales', query: SUPPLIERS, vars: (f) => ({ s: f.stores.main, d: DAY }) },
    { label: 'the supplier sales of every location', query: SUPPLIERS, vars: () => ({ d: DAY }) },
    // Sales reports alone do not open cost and stock figures.
    { label: 'the inventory movement to the reports-only login', query: MOVEMENT, vars: () => ({ d: DAY }), as: 'reporter' },
    { label: 'the projected profit to the reports-only login', query: PROJECTED, vars: () => ({}), as: 'reporter' },
    { label: 'the supplier sales to the reports-only login', query: SUPPLIERS, vars: () => ({ d: DAY }), as: 'reporter' },
  ],
};
