import { Kind, type GraphQLResolveInfo, type SelectionSetNode } from 'graphql';
import type {
  InventoryTransaction,
  QueryFetchLowStockItemsArgs,
  QueryGetInvTransactionReportArgs,
  QueryGetInventoryTransactionsArgs,
  QueryGetStockCountByMenuIdArgs,
  QueryGetStockDetailsByProductIdArgs,
  QueryGetStockMovementHistoryArgs,
} from '../generated/graphql.js';
import { variantRecords, type VariantRecord, type VariantRow } from '../items/records.js';
import { pooledRead } from '../reports/pool/read-pool.js';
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

type UserNames = Map<string, { id: string; first_name: string | null; last_name: string | null }>;

/**
 * How each field of a movement is read from its row, keyed by the schema's own fields: the variant
 * (`product_id`) by its id, made a record on the server's thread.
 */
const MOVEMENT_FIELDS: Record<Exclude<keyof InventoryTransaction, '__typename'>, (r: InventoryTransactionRow, users: UserNames) => unknown> = {
  _id: (r) => r.id,
  product_id: (r) => r.variant_id,
  location_id: (r) => r.store_id,
  transaction_type: (r) => r.transaction_type,
  source_type: (r) => r.source_type,
  quantity: (r) => decimalNumber(r.quantity) ?? 0,
  quantity_before: (r) => decimalNumber(r.count_before) ?? 0,
  quantity_after: (r) => decimalNumber(r.count_after) ?? 0,
  unitCost: (r) => decimalNumber(r.unit_cost),
  source_id: (r) => r.source_id,
  source_reference: (r) => r.source_reference,
  user_id: (r, users) => {
    const user = r.user_id ? users.get(r.user_id) : undefined;
    return user ? { _id: user.id, first_name: user.first_name, last_name: user.last_name } : null;
  },
  created_at: (r) => r.created_at,
};

/** A movement as a report worker answers it: the fields asked for, plain. */
type PlainMovement = Record<string, unknown> & { product_id?: string };

/**
 * The movements with the fields asked for, and the rows of the variants they name: only what is
 * asked for is copied between the threads (a year of a location is some 10,000 movements).
 */
function plainMovements(ctx: Context, rows: readonly InventoryTransactionRow[], fields: ReadonlySet<string>): { movements: PlainMovement[]; variants: VariantRow[] } {
  const picked = Object.entries(MOVEMENT_FIELDS).filter(([name]) => fields.has(name));
  const variants = fields.has('product_id') ? [...rowsById<VariantRow>(ctx.db, 'menu_item_variants', rows.map((r) => r.variant_id)).values()] : [];
  const users: UserNames = fields.has('user_id') ? rowsById(ctx.db, 'users', rows.map((r) => r.user_id)) : new Map();
  const movements = rows.map((r) => {
    const m: PlainMovement = {};
    for (const [name, read] of picked) m[name] = read(r, users);
    return m;
  });
  return { movements, variants };
}

/** The names of the fields selected under the resolver's field, through fragments. */
function selectedNames(info: GraphQLResolveInfo): Set<string> {
  const names = new Set<string>();
  const seen = new Set<string>();
  const collect = (set: SelectionSetNode | undefined) => {
    for (const s of set?.selections ?? []) {
      if (s.kind === Kind.FIELD) names.add(s.name.value);
      else if (s.kind === Kind.INLINE_FRAGMENT) collect(s.selectionSet);
      else if (!seen.has(s.name.value)) {
        seen.add(s.name.value);
        collect(info.fragments[s.name.value]?.selectionSet);
      }
    }
  };
  for (const node of info.fieldNodes) collect(node.selectionSet);
  return names;
}

/**
 * Each movement with its variant as a record: the variant's own fields (its item, its option
 * values) are read here by set, for all of them at once, as a page of variants reads them.
 */
function withVariants({ movements, variants }: { movements: PlainMovement[]; variants: VariantRow[] }) {
  const records = new Map(variantRecords(variants).map((v, i) => [variants[i]!.id, v]));
  // In place: the movements are thousands of objects, each copied once already between the threads.
  for (const m of movements) if (m.product_id !== undefined) (m as Record<string, unknown>)['product_id'] = records.get(m.product_id) ?? null;
  // Each holds the fields its query selects, which is all GraphQL reads of it.
  return movements as unknown as (Omit<InventoryTransaction, 'product_id'> & { product_id: VariantRecord | null })[];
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

/** The movements matching the filters, newest first, as plain values: read on a report worker. */
function movementsOf(ctx: Context, { args, fields }: { args: QueryGetInventoryTransactionsArgs; fields: string[] }) {
  const viewer = requireKey(ctx, STOCK_KEY);
  const stores = [...new Set(args.location_ids)];
  requireStoresAccess(ctx, stores);
  if (stores.length === 0) return { movements: [], variants: [] };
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
  return plainMovements(ctx, rows, new Set(fields));
}

// A location's year of movements is thousands of rows: read on a report worker, beside everyone else.
const pooledMovements = pooledRead('getInventoryTransactions', movementsOf);

export async function listInventoryTransactions(parent: unknown, args: QueryGetInventoryTransactionsArgs, ctx: Context, info: GraphQLResolveInfo) {
  const got = await pooledMovements(parent, { args, fields: [...selectedNames(info)] }, ctx);
  // Taking the copy in and answering it are each tens of milliseconds on this thread: requests
  // that came in meanwhile go first (the second turn comes after the loop has read the sockets).
  await new Promise((resolve) => setImmediate(() => setImmediate(resolve)));
  return withVariants(got);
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
