// The purchase orders' rows of the cross-account and limited-login tables.
import { milkOrder, ordersOf } from './purchase-orders.fixtures.js';
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * Builds the purchase-order cases for logins that should not reach an order, a vendor, a location
 * or an amount. Order ids come from ordersOf, which throws unless draftAndSentOrders has already
 * run for that same fixture object, so the lookups sit inside callbacks and must not move to
 * module level. In this list query $a and $l are required, hence the empty l in rows about
 * something else, while the two vendor variables may be left out.
 */
const LIST = `query ($a: ID!, $l: [ID!]!, $s: ID, $ss: [ID!]) { getPurchaseOrders(accountId: $a, locationIds: $l, supplier_id: $s, supplier_ids: $ss) { orders { _id total_amount } } }`;
const ONE = `query ($id: ID!) { getPurchaseOrder(id: $id) { _id total_amount } }`;
/**
 * Five cross-account rows use this mutation, each with a single foreign id among the caller's own:
 * location, vendor, product, unit or delivery location. Mixing in a second foreign id would hide
 * which check did the refusing.
 */
const CREATE = `mutation ($input: CreatePurchaseOrderInput!) { createPurchaseOrder(input: $input) { _id po_id } }`;
const UPDATE = `mutation ($id: ID!, $input: UpdatePurchaseOrderInput!) { updatePurchaseOrder(id: $id, input: $input) { _id } }`;
const SEND = `mutation ($id: ID!) { sendPurchaseOrder(id: $id) { _id } }`;
const CANCEL = `mutation ($id: ID!) { cancelPurchaseOrder(id: $id) { _id } }`;
/**
 * Needs line ids as well as the order id, which is why the fixture also reads back sentLine.
 */
const RECEIVE = `mutation ($id: ID!, $items: [ReceiveItemInput!]!) { receivePurchaseOrderItems(id: $id, items: $items) { _id } }`;
/**
 * Keeps the supplier and items of a milkOrder and drops location_id, so an update sends the line
 * of 10 at 1.5 but no location.
 */
const edit = (input: ReturnType<typeof milkOrder>) => ({ supplier_id: input.supplier_id, items: input.items });

/**
 * Sending and updating use the draft, cancelling and receiving the sent order. Creating is tied to
 * PO_CREATE and the other four writes to PO_EDIT. The last location row sends item id 'x' instead
 * of a line read from the order, so its result has to hang on the order's own location.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getPurchaseOrders', 'the account', LIST, ({ f }) => ({ a: f.accountId, l: [] })),
    otherAccount('getPurchaseOrders', 'a location', LIST, ({ f, o }) => ({ a: o.accountId, l: [f.stores.main] })),
    otherAccount('getPurchaseOrders', 'a vendor', LIST, ({ c, o }) => ({ a: o.accountId, l: [], s: c.vendors.dairy })),
    otherAccount('getPurchaseOrders', 'a vendor of the list', LIST, ({ c, o }) => ({ a: o.accountId, l: [], ss: [o.vendor, c.vendors.dairy] })),
    otherAccount('getPurchaseOrder', 'an order', ONE, ({ f }) => ({ id: ordersOf(f).sent })),
    otherAccount('createPurchaseOrder', 'a location', CREATE, ({ f, o }) => ({ input: { supplier_id: o.vendor, location_id: f.stores.main, items: [{ variant_id: o.item, ordered_qty: 1, unit_price: 1 }] } })),
    otherAccount('createPurchaseOrder', 'a vendor', CREATE, ({ c, o }) => ({ input: { supplier_id: c.vendors.dairy, location_id: o.storeId, items: [] } })),
    otherAccount('createPurchaseOrder', 'a product', CREATE, ({ c, o }) => ({ input: { supplier_id: o.vendor, location_id: o.storeId, items: [{ variant_id: c.variants.wholeMilk, ordered_qty: 1, unit_price: 1 }] } })),
    otherAccount('createPurchaseOrder', 'a unit', CREATE, ({ c, o }) => ({
      input: { supplier_id: o.vendor, location_id: o.storeId, items: [{ variant_id: o.item, ordered_qty: 1, unit_price: 1, purchase_unit: c.units.caseOf6 }] },
    })),
    otherAccount('createPurchaseOrder', 'the outlet', CREATE, ({ f, o }) => ({
      input: { supplier_id: o.vendor, location_id: o.storeId, delivery_location_id: f.stores.main, items: [{ variant_id: o.item, ordered_qty: 1, unit_price: 1 }] },
    })),
    otherAccount('updatePurchaseOrder', 'an order', UPDATE, ({ f, c }) => ({ id: ordersOf(f).draft, input: edit(milkOrder(f, c)) })),
    otherAccount('sendPurchaseOrder', 'an order', SEND, ({ f }) => ({ id: ordersOf(f).draft })),
    otherAccount('cancelPurchaseOrder', 'an order', CANCEL, ({ f }) => ({ id: ordersOf(f).sent })),
    otherAccount('receivePurchaseOrderItems', 'an order', RECEIVE, ({ f }) => ({ id: ordersOf(f).sent, items: [{ item_id: ordersOf(f).sentLine, received_qty: 1 }] })),
  ],
  keyedWrites: [
    withoutKey('createPurchaseOrder', CREATE, (f, c) => ({ input: milkOrder(f, c) }), 'PO_CREATE'),
    withoutKey('updatePurchaseOrder', UPDATE, (f, c) => ({ id: ordersOf(f).draft, input: edit(milkOrder(f, c)) }), 'PO_EDIT'),
    withoutKey('sendPurchaseOrder', SEND, (f) => ({ id: ordersOf(f).draft }), 'PO_EDIT'),
    withoutKey('cancelPurchaseOrder', CANCEL, (f) => ({ id: ordersOf(f).sent }), 'PO_EDIT'),
    withoutKey('receivePurchaseOrderItems', RECEIVE, (f) => ({ id: ordersOf(f).sent, items: [{ item_id: ordersOf(f).sentLine, received_qty: 1 }] }), 'PO_EDIT'),
  ],
  keyedReads: [
    { label: 'the purchase orders', query: `query ($a: ID!) { getPurchaseOrders(accountId: $a, locationIds: []) { orders { _id } } }`, vars: (f) => ({ a: f.accountId }) },
  ],
  locationWrites: [
    { label: 'a purchase order for another location', query: CREATE, vars: (f, c) => ({ input: milkOrder(f, c, f.stores.riverside) }) },
    { label: "another location's purchase order received", query: RECEIVE, vars: (f) => ({ id: ordersOf(f).riversideSent, items: [{ item_id: 'x', received_qty: 1 }] }) },
  ],
};
