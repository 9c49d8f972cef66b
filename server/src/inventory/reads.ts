import type {
  QueryFetchLowStockItemsArgs,
  QueryGetInvTransactionReportArgs,
  QueryGetInventoryTransactionsArgs,
  QueryGetStockCountByMenuIdArgs,
  QueryGetStockDetailsByProductIdArgs,
  QueryGetStockMovementHistoryArgs,
} from '../generated/graphql.js';
import { variantRecords, type VariantRow } from '../items/records.js';
import { requireStoreAccess, requireStoresAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { requestTimeZone, resolveDateFilter } from '../shared/date-filter.js';
import { decimalNumber } from '../shared/decimal.js';
import { requireKey } from '../shared/permissions.js';
import { rowsById } from '../shared/rows.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { movementHistory } from './movement.js';
import { type InventoryTransactionRow, scaledStock, stockText } from './records.js';
import { levelsAt, lowStockOf, namedProduct, stockLevelRecords, trackedVariantsAt } from './stock-records.js';
import { STOCK_KEY } from './writes.js';

function transactionRecords(ctx: Context, rows: readonly InventoryTransactionRow[]) {
  const variants = rowsById<VariantRow>(ctx.db, 'menu_item_variants', rows.map((r) => r.variant_id));
  const variantList = [...variants.values()];
  const records = new Map(variantRecords(variantList).map((v, i) => [variantList[i]!.id, v]));
  const users = rowsById<{ id: string; first_name: string | null; last_name: string | null }>(ctx.db, 'users', rows.map((r) => r.user_id));
  return rows.map((r) => {
    const user = r.user_id ? users.get(r.user_id) : undefined;
    return {
      _id: r.id,
      product_id: records.get(r.variant_id) ?? null,
      location_id: r.store_id,
      transaction_type: r.transaction_type,
      source_type: r.source_type,
      quantity: decimalNumber(r.quantity) ?? 0,
      quantity_before: decimalNumber(r.count_before) ?? 0,
      quantity_after: decimalNumber(r.count_after) ?? 0,
      unitCost: decimalNumber(r.unit_cost),
      source_id: r.source_id,
      source_reference: r.source_reference,
      user_id: user ? { _id: user.id, first_name: user.first_name, last_name: user.last_name } : null,
      created_at: r.created_at,
    };
  });
}

/** Variant ids a product filter stands for: null for no filter; an unknown id matches nothing. */
function productFilter(ctx: Context, id: string | null | undefined): string[] | null {
  if (!id) return null;
  try {
    return namedProduct(ctx, id).variants.map((v) => v.id);
  } catch (error) {
    if ((error as { extensions?: { code?: string } }).extensions?.code === 'NOT_FOUND') return [];
    throw error;
  }
}

export function lowStockItems(ctx: Context, args: QueryFetchLowStockItemsArgs) {
  const viewer = requireKey(ctx, STOCK_KEY);
  requireStoreAccess(ctx, args.storeId);
  const variants = trackedVariantsAt(ctx, viewer.accountId, args.storeId).filter((v) => lowStockOf(v) !== null);
  const levels = levelsAt(ctx, args.storeId, variants.map((v) => v.id));
  const low = variants.filter((v) => (scaledStock(levels.get(v.id)?.count ?? '0') ?? 0n) <= BigInt(lowStockOf(v)!) * 1000n);
  return stockLevelRecords(ctx, args.storeId, low);
}

export function stockDetailsOfProduct(ctx: Context, args: QueryGetStockDetailsByProductIdArgs) {
  requireKey(ctx, STOCK_KEY);
  requireStoreAccess(ctx, args.storeId);
  return stockLevelRecords(ctx, args.storeId, namedProduct(ctx, args.productId).variants);
}

export function invTransactionReport(ctx: Context, args: QueryGetInvTransactionReportArgs) {
  const viewer = requireKey(ctx, STOCK_KEY);
  if (args.location_id) requireStoreAccess(ctx, args.location_id);
  const stores = args.location_id ? [args.location_id] : viewer.storeIds;
  const variants = productFilter(ctx, args.product_id);
  const rows = (
    variants === null
      ? statement(ctx.db, `SELECT source_type, delta FROM inventory_transactions WHERE account_id = ? AND store_id ${IN_LIST}`).all(viewer.accountId, jsonList(stores))
      : statement(ctx.db, `SELECT source_type, delta FROM inventory_transactions WHERE account_id = ? AND store_id ${IN_LIST} AND variant_id ${IN_LIST}`).all(
          viewer.accountId,
          jsonList(stores),
          jsonList(variants),
        )
  ) as { source_type: string; delta: string }[];
  const sums = new Map<string, bigint>();
  for (const r of rows) sums.set(r.source_type, (sums.get(r.source_type) ?? 0n) + (scaledStock(r.delta) ?? 0n));
  // Sales leave the location: they are reported as the units sold.
  const figure = (source: string, sign = 1n) => Number(stockText((sums.get(source) ?? 0n) * sign));
  return { purchaseQty: figure('PURCHASE'), salesQty: figure('SALE', -1n), returnQty: figure('RETURN'), openingQty: figure('OPENING_STOCK') };
}

export function stockCountOfMenuItem(ctx: Context, args: QueryGetStockCountByMenuIdArgs) {
  const viewer = requireKey(ctx, STOCK_KEY);
  const variants = namedProduct(ctx, args.id).variants.map((v) => v.id);
  if (variants.length === 0 || viewer.storeIds.length === 0) return 0;
  const counts = valueStatement(ctx.db, `SELECT count FROM stock_levels WHERE variant_id ${IN_LIST} AND store_id ${IN_LIST}`).all(jsonList(variants), jsonList(viewer.storeIds)) as string[];
  return Number(stockText(counts.reduce((sum, c) => sum + (scaledStock(c) ?? 0n), 0n)));
}

export function listInventoryTransactions(ctx: Context, args: QueryGetInventoryTransactionsArgs) {
  const viewer = requireKey(ctx, STOCK_KEY);
  const stores = [...new Set(args.location_ids)];
  requireStoresAccess(ctx, stores);
  if (stores.length === 0) return [];
  const range = resolveDateFilter(args.dateFilter, requestTimeZone(ctx));
  const variants = productFilter(ctx, args.product_id);
  const where = ['account_id = ?', `store_id ${IN_LIST}`];
  const params: unknown[] = [viewer.accountId, jsonList(stores)];
  if (range) {
    where.push('created_ms >= ?', 'created_ms < ?');
    params.push(range.from, range.to);
  }
  if (args.sourceType) {
    where.push('source_type = ?');
    params.push(args.sourceType);
  }
  if (args.transactionType) {
    where.push('transaction_type = ?');
    params.push(args.transactionType);
  }
  if (variants) {
    where.push(`variant_id ${IN_LIST}`);
    params.push(jsonList(variants));
  }
  const rows = statement(ctx.db, `SELECT * FROM inventory_transactions WHERE ${where.join(' AND ')} ORDER BY created_ms DESC, rowid DESC`).all(...params) as InventoryTransactionRow[];
  return transactionRecords(ctx, rows);
}

export function stockMovementHistory(ctx: Context, args: QueryGetStockMovementHistoryArgs) {
  const viewer = requireKey(ctx, STOCK_KEY);
  requireStoreAccess(ctx, args.location_id);
  const zone = requestTimeZone(ctx);
  const range = resolveDateFilter(args.dateFilter, zone);
  const variants = productFilter(ctx, args.product_id);
  const where = ['account_id = ?', 'store_id = ?'];
  const params: unknown[] = [viewer.accountId, args.location_id];
  if (range) {
    where.push('created_ms >= ?', 'created_ms < ?');
    params.push(range.from, range.to);
  }
  if (variants) {
    where.push(`variant_id ${IN_LIST}`);
    params.push(jsonList(variants));
  }
  const rows = statement(ctx.db, `SELECT delta, created_ms FROM inventory_transactions WHERE ${where.join(' AND ')}`).all(...params) as { delta: string; created_ms: number }[];
  return movementHistory(rows.map((r) => ({ delta: scaledStock(r.delta) ?? 0n, at: r.created_ms })), range, zone);
}
