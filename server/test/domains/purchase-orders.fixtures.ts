// Purchase orders of the small catalogue's account: a draft and a sent order to Dairy Co for Main
// Street (Whole Milk 10 at 1.50), and a sent order for Riverside.
import type { App } from '../../src/app.js';
import { createPurchaseOrder, sendPurchaseOrder } from '../../src/purchasing/order-writes.js';
import type { AccountFixture, Catalogue } from '../fixtures.js';
import { contextFor } from '../helpers.js';

export interface PurchaseOrders {
  draft: string;
  sent: string;
  riversideSent: string;
  /** The sent order's line. */
  sentLine: string;
}

const made = new WeakMap<AccountFixture, PurchaseOrders>();

export const milkOrder = (f: AccountFixture, c: Catalogue, store = f.stores.main) => ({
  supplier_id: c.vendors.dairy,
  location_id: store,
  items: [{ variant_id: c.variants.wholeMilk, ordered_qty: 10, unit_price: 1.5 }],
});

export function draftAndSentOrders(app: App, f: AccountFixture, c: Catalogue): PurchaseOrders {
  const ctx = contextFor(app, f.owner.id);
  const draft = createPurchaseOrder(ctx, milkOrder(f, c))._id;
  const sent = createPurchaseOrder(ctx, milkOrder(f, c))._id;
  sendPurchaseOrder(ctx, sent);
  const riversideSent = createPurchaseOrder(ctx, { ...milkOrder(f, c, f.stores.riverside), status: 'SENT' })._id;
  const sentLine = app.db.prepare('SELECT id FROM purchase_order_items WHERE order_id = ?').pluck().get(sent) as string;
  const orders = { draft, sent, riversideSent, sentLine };
  made.set(f, orders);
  return orders;
}

/** The orders made for this account fixture (by `draftAndSentOrders`), for the table rows. */
export function ordersOf(f: AccountFixture): PurchaseOrders {
  const orders = made.get(f);
  if (!orders) throw new Error('draftAndSentOrders has not run for this account');
  return orders;
}
