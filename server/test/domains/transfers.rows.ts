// The transfers' rows of the cross-account and limited-login tables.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * Only the account variable is required. A row that leaves out l, s or d leaves that filter unset,
 * so one query text serves the location, source and destination rows, each sending the account
 * plus a single filter.
 */
const LIST = `query ($a: ID!, $l: [ID!], $s: ID, $d: ID) { getInventoryTransfers(accountId: $a, locationIds: $l, sourceLocationId: $s, destinationLocationId: $d) { total } }`;
const COMPLETE = `mutation ($input: CompleteInventoryTransferInput!) { completeInventoryTransfer(input: $input) { _id } }`;
/**
 * Returns the complete variables object, not just the input. The default quantity of 1 is covered
 * in both directions by the fixtures, which stock 4 mugs at Main Street and 2 at Riverside.
 */
const move = (from: string, to: string, product: string, quantity = 1) => ({ input: { sourceLocationId: from, destinationLocationId: to, items: [{ product_id: product, quantity }] } });

/**
 * The account row has to unwrap move(...).input and add accountId inside it, because the mutation
 * declares no other variable. Products are given as variant ids such as variants.mug, not item
 * ids. The two location rows swap source and destination, so each direction is tried.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getInventoryTransfers', 'an account', LIST, ({ f }) => ({ a: f.accountId })),
    otherAccount('getInventoryTransfers', 'a location', LIST, ({ f, o }) => ({ a: o.accountId, l: [f.stores.main] })),
    otherAccount('getInventoryTransfers', 'a source', LIST, ({ f, o }) => ({ a: o.accountId, s: f.stores.main })),
    otherAccount('getInventoryTransfers', 'a destination', LIST, ({ f, o }) => ({ a: o.accountId, d: f.stores.main })),
    otherAccount('completeInventoryTransfer', 'a source', COMPLETE, ({ f, o }) => move(f.stores.main, o.storeId, o.item)),
    otherAccount('completeInventoryTransfer', 'a destination', COMPLETE, ({ f, o }) => move(o.storeId, f.stores.main, o.item)),
    otherAccount('completeInventoryTransfer', 'a product', COMPLETE, ({ c, f, o }) => move(o.storeId, f.stores.riverside, c.variants.mug)),
    otherAccount('completeInventoryTransfer', 'an account', COMPLETE, ({ f, o }) => ({ input: { ...move(o.storeId, o.storeId, o.item).input, accountId: f.accountId } })),
  ],
  keyedWrites: [withoutKey('completeInventoryTransfer', COMPLETE, (f, c) => move(f.stores.main, f.stores.riverside, c.variants.mug))],
  keyedReads: [{ label: 'transfers', query: LIST, vars: (f) => ({ a: f.accountId }) }],
  locationWrites: [
    { label: 'a transfer to another location', query: COMPLETE, vars: (f, c) => move(f.stores.main, f.stores.riverside, c.variants.mug) },
    { label: 'a transfer from another location', query: COMPLETE, vars: (f, c) => move(f.stores.riverside, f.stores.main, c.variants.mug) },
  ],
};
