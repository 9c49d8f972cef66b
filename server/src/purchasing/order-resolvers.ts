/*
 * Answers the purchase order queries and passes the mutations on to order-writes.js. The list
 * query checks the reader's permission, account and stores, then collects SQL conditions and their
 * parameters side by side and runs them as one statement. Its summary is computed from the same
 * rows it returns. A single order goes through readableOrder before orderRecord loads its details.
 */
import type { Resolvers } from '../generated/graphql.js';
import { refuseForeignIds, requireOwnAccount, requireStoresAccess } from '../shared/access.js';
import { requestTimeZone, resolveDateFilter } from '../shared/date-filter.js';
import { fromScaled } from '../shared/decimal.js';
import { requireInventoryReader } from '../shared/permissions.js';
import { IN_LIST, jsonList, likeContains, searchTerm } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { LIST_COLUMNS, listRecord, orderRecord, PURCHASE_ORDER_STATUSES, type ListRow } from './order-records.js';
import { cancelPurchaseOrder, createPurchaseOrder, readableOrder, receivePurchaseOrderItems, sendPurchaseOrder, updatePurchaseOrder } from './order-writes.js';

export const purchaseOrderResolvers: Resolvers = {
  Query: {
    getPurchaseOrders: (_, args, ctx) => {
      const viewer = requireInventoryReader(ctx);
      requireOwnAccount(ctx, args.accountId);
      requireStoresAccess(ctx, args.locationIds);
      // No location in the request means all the stores in the viewer's storeIds, not all the
      // stores of the account.
      const stores = args.locationIds.length ? [...new Set(args.locationIds)] : viewer.storeIds;
      const empty = { orders: [], summary: { total_orders: 0, total_amount: 0 } };
      // Null means no status filter, whereas an empty list, or one holding only unknown statuses,
      // matches nothing and returns early below.
      const statuses = args.status === null || args.status === undefined ? null : args.status.filter((s) => PURCHASE_ORDER_STATUSES.includes(s));
      if (stores.length === 0 || (statuses && statuses.length === 0)) return empty;
      // Each condition pushed here needs its parameters pushed in the same order, because the
      // placeholders are positional.
      const where = ['o.account_id = ?', `o.location_id ${IN_LIST}`];
      const params: unknown[] = [viewer.accountId, jsonList(stores)];
      if (statuses) {
        where.push(`o.status ${IN_LIST}`);
        params.push(jsonList(statuses));
      }
      const range = resolveDateFilter(args.dateFilter, requestTimeZone(ctx));
      if (range) {
        // The range includes its start and excludes its end, so an order made exactly at range.to
        // is left out.
        where.push('o.created_ms >= ?', 'o.created_ms < ?');
        params.push(range.from, range.to);
      }
      const term = searchTerm(args.search_term);
      if (term) {
        // The doubled backslash reaches SQL as one, the character that makes a following % or _
        // literal.
        where.push("o.po_id LIKE ? ESCAPE '\\'");
        params.push(likeContains(term));
      }
      // Merges the list and the single supplier argument into one filter.
      const suppliers = refuseForeignIds(ctx, 'vendors', [...(args.supplier_ids ?? []), ...(args.supplier_id ? [args.supplier_id] : [])]);
      if (suppliers.length) {
        where.push(`o.supplier_id ${IN_LIST}`);
        params.push(jsonList(suppliers));
      }
      // Left joins keep an order whose vendor or store row is not found. The rowid puts orders of
      // the same millisecond in a stable order, latest inserted first.
      const rows = statement(
        ctx.db,
        `SELECT ${LIST_COLUMNS}, v.name AS supplier_name, s.name AS location_name FROM purchase_orders o
         LEFT JOIN vendors v ON v.id = o.supplier_id LEFT JOIN stores s ON s.id = o.location_id
         WHERE ${where.join(' AND ')} ORDER BY o.created_ms DESC, o.rowid DESC`,
      ).all(...params) as ListRow[];
      // Amounts are kept with two decimals, so their cents are whole numbers.
      let cents = 0;
      // Rounding removes the floating-point error of the multiplication: 19.99 * 100 gives
      // 1998.9999999999998, which becomes 1999. Adding whole cents keeps such errors out of the
      // sum.
      for (const r of rows) cents += Math.round(Number(r.total_amount) * 100);
      return { orders: rows.map(listRecord), summary: { total_orders: rows.length, total_amount: Number(fromScaled(BigInt(cents), 2)) } };
    },
    getPurchaseOrder: (_, args, ctx) => {
      requireInventoryReader(ctx);
      return orderRecord(ctx, readableOrder(ctx, args.id));
    },
  },
  Mutation: {
    createPurchaseOrder: (_, args, ctx) => createPurchaseOrder(ctx, args.input),
    updatePurchaseOrder: (_, args, ctx) => updatePurchaseOrder(ctx, args.id, args.input),
    sendPurchaseOrder: (_, args, ctx) => sendPurchaseOrder(ctx, args.id),
    cancelPurchaseOrder: (_, args, ctx) => cancelPurchaseOrder(ctx, args.id),
    receivePurchaseOrderItems: (_, args, ctx) => receivePurchaseOrderItems(ctx, args.id, args.items),
  },
};
