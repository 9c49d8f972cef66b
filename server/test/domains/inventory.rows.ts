// The inventory domain's rows of the cross-account and limited-login tables.
import type { AccountFixture, Catalogue } from '../fixtures.js';
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * One valid change of 2 mugs into Main Street, for the keyed writes. The bulk row wraps the same
 * object in a list, so the single and bulk mutations are tried with equal input.
 */
const stockChange = (f: AccountFixture, c: Catalogue) => ({ product_id: c.variants.mug, location_id: f.stores.main, quantity: 2, transaction_type: 'IN', source_type: 'MANUAL_CORRECTION' });
const STOCK_DETAILS = `query ($s: ID!, $p: ID!) { getStockDetailsByProductId(storeId: $s, productId: $p) { _id count } }`;
/**
 * Location and product are both nullable, so each cross-account row sends just the one its label
 * names and needs no second id to go with it.
 */
const INV_REPORT = `query ($l: ID, $p: ID) { getInvTransactionReport(location_id: $l, product_id: $p) { openingQty } }`;
/**
 * The list of locations is required but the product is not, so the product row has to send
 * [o.storeId] along with the mug.
 */
const INV_MOVES = `query ($l: [ID!]!, $p: ID) { getInventoryTransactions(location_ids: $l, dateFilter: { type: "" }, product_id: $p) { _id } }`;
const STOCK_HISTORY = `query ($l: ID!, $p: ID) { getStockMovementHistory(location_id: $l, product_id: $p, dateFilter: { type: "TY" }) { totalInflow } }`;
const STOCK_CHANGE = `mutation ($input: InventoryTransactionInput!) { createInventoryTransaction(input: $input) }`;
const STOCK_BULK = `mutation ($input: [InventoryTransactionInput!]!) { insertBulkInventoryTransactions(input: $input) }`;
/**
 * The product sits inside the filter object. When a row sends no p, GraphQL treats productId as
 * absent from the filter, so the location row is about the location alone.
 */
const BATCHES = `query ($s: ID!, $p: ID) { getInvBatches(storeId: $s, filter: { status: [], productId: $p }) { _id remainingQuantity } }`;
const BATCH = `query ($id: ID!) { getInvBatchById(id: $id) { _id remainingQuantity } }`;
const BATCH_UPDATE = `mutation ($id: ID!, $input: UpdateInvBatchInput!) { updateInvBatch(id: $id, input: $input) { success message } }`;
/**
 * Shared by the cross-account, keyed and location rows of updateInvBatch. It sets what remains to
 * 0, so if one of those writes went through, the batch would be left empty, a change that is easy
 * to see.
 */
const writeOff = { newRemainingQuantity: 0, reason: 'WASTAGE' };
/**
 * Takes location and product separately so that a row can mix origins:
 * stockChangeAt(f.stores.main, o.item) tries the location, stockChangeAt(o.storeId,
 * c.variants.mug) tries the product. stockChange above is the fixed form, with both from the same
 * fixture.
 */
const stockChangeAt = (location: string, product: string) => ({ product_id: product, location_id: location, quantity: 1, transaction_type: 'IN', source_type: 'MANUAL_CORRECTION' });

/**
 * The bulk rows put an acceptable entry first and the one in question second: o.item and then teeS
 * in the cross-account table, Main Street and then Riverside in the location table. A check that
 * looked only at the first entry would let them pass, so keep this order. The user row spreads a
 * change built wholly from o and adds f.owner.id as user_id, leaving the user as the only outside
 * id. getStockCountByMenuId is tried with an item and with a variant, because its single id is
 * given either kind here.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('fetchLowStockItems', 'a location', `query ($s: ID!) { fetchLowStockItems(storeId: $s) { _id } }`, ({ f }) => ({ s: f.stores.main })),
    otherAccount('getStockDetailsByProductId', 'a location', STOCK_DETAILS, ({ f, c }) => ({ s: f.stores.main, p: c.items.mug })),
    otherAccount('getStockDetailsByProductId', 'a product', STOCK_DETAILS, ({ c, o }) => ({ s: o.storeId, p: c.items.mug })),
    otherAccount('getInvTransactionReport', 'a location', INV_REPORT, ({ f }) => ({ l: f.stores.main })),
    otherAccount('getInvTransactionReport', 'a product', INV_REPORT, ({ c }) => ({ p: c.items.mug })),
    otherAccount('getStockCountByMenuId', 'an item', `query ($id: ID!) { getStockCountByMenuId(id: $id) }`, ({ c }) => ({ id: c.items.mug })),
    otherAccount('getStockCountByMenuId', 'a variant', `query ($id: ID!) { getStockCountByMenuId(id: $id) }`, ({ c }) => ({ id: c.variants.teeS })),
    otherAccount('getInventoryTransactions', 'a location', INV_MOVES, ({ f }) => ({ l: [f.stores.main] })),
    otherAccount('getInventoryTransactions', 'a product', INV_MOVES, ({ c, o }) => ({ l: [o.storeId], p: c.variants.mug })),
    otherAccount('getStockMovementHistory', 'a location', STOCK_HISTORY, ({ f }) => ({ l: f.stores.main })),
    otherAccount('getStockMovementHistory', 'a product', STOCK_HISTORY, ({ c, o }) => ({ l: o.storeId, p: c.items.mug })),
    otherAccount('createInventoryTransaction', 'a location', STOCK_CHANGE, ({ f, o }) => ({ input: stockChangeAt(f.stores.main, o.item) })),
    otherAccount('createInventoryTransaction', 'a product', STOCK_CHANGE, ({ c, o }) => ({ input: stockChangeAt(o.storeId, c.variants.mug) })),
    otherAccount('createInventoryTransaction', 'a user', STOCK_CHANGE, ({ f, o }) => ({ input: { ...stockChangeAt(o.storeId, o.item), user_id: f.owner.id } })),
    otherAccount('getInvBatches', 'a location', BATCHES, ({ f }) => ({ s: f.stores.main })),
    otherAccount('getInvBatches', 'a product', BATCHES, ({ c, o }) => ({ s: o.storeId, p: c.variants.mug })),
    otherAccount('getInvBatchById', 'a batch', BATCH, ({ c }) => ({ id: c.batches.mug })),
    otherAccount('updateInvBatch', 'a batch', BATCH_UPDATE, ({ c }) => ({ id: c.batches.mug, input: writeOff })),
    otherAccount('insertBulkInventoryTransactions', 'a product beside its own', STOCK_BULK, ({ c, o }) => ({ input: [stockChangeAt(o.storeId, o.item), stockChangeAt(o.storeId, c.variants.teeS)] })),
  ],
  keyedWrites: [
    withoutKey('createInventoryTransaction', `mutation ($input: InventoryTransactionInput!) { createInventoryTransaction(input: $input) }`, (f, c) => ({ input: stockChange(f, c) })),
    withoutKey('insertBulkInventoryTransactions', `mutation ($input: [InventoryTransactionInput!]!) { insertBulkInventoryTransactions(input: $input) }`, (f, c) => ({ input: [stockChange(f, c)] })),
    withoutKey('updateInvBatch', BATCH_UPDATE, (_f, c) => ({ id: c.batches.mug, input: writeOff })),
  ],
  locationWrites: [
    { label: "another location's batch", query: BATCH_UPDATE, vars: (_f, c) => ({ id: c.batches.riversideMilk, input: writeOff }) },
    { label: "another location's stock", query: STOCK_CHANGE, vars: (f, c) => ({ input: stockChangeAt(f.stores.riverside, c.variants.mug) }) },
    { label: "another location's stock in a bulk change", query: STOCK_BULK, vars: (f, c) => ({ input: [stockChangeAt(f.stores.main, c.variants.mug), stockChangeAt(f.stores.riverside, c.variants.mug)] }) },
  ],
};
