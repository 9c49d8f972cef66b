/*
 * Answers the transfer list query. Permission and location checks come first, then the arguments
 * are turned into one WHERE clause that serves both the total and the rows, and the rows become
 * records with location and user names filled in. Placeholders are positional, so each condition
 * and its parameters have to be pushed in the same order.
 */
import type { QueryGetInventoryTransfersArgs } from '../generated/graphql.js';
import { STOCK_KEY } from '../inventory/writes.js';
import { requireOwnAccount, requireStoreAccess, requireStoresAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { requestTimeZone, resolveDateFilter } from '../shared/date-filter.js';
import { requireKey } from '../shared/permissions.js';
import { rowsById } from '../shared/rows.js';
import { IN_LIST, jsonList, likeContains, searchTerm } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import type { TransferRow } from './records.js';

/**
 * Caps the rows returned but not the total: with 1200 matches the answer holds the newest 1000 and
 * a total of 1200.
 */
const LIST_LIMIT = 1000;
const STATUSES = ['DRAFT', 'PENDING', 'IN_TRANSIT', 'COMPLETED', 'CANCELLED'];

/**
 * Collects the store and user ids of all rows first, so names take one lookup per table rather
 * than one per transfer. A store that isn't found keeps its id with a null name, while a missing
 * user becomes null as a whole.
 */
function transferRecords(ctx: Context, rows: readonly TransferRow[]) {
  const stores = rowsById<{ id: string; name: string }>(ctx.db, 'stores', rows.flatMap((r) => [r.source_store_id, r.destination_store_id]));
  const users = rowsById<{ id: string; first_name: string | null; last_name: string | null }>(ctx.db, 'users', rows.flatMap((r) => [r.created_by, r.completed_by]));
  const store = (id: string) => ({ _id: id, name: stores.get(id)?.name ?? null });
  const user = (id: string | null) => {
    const u = id ? users.get(id) : undefined;
    return u ? { _id: u.id, first_name: u.first_name, last_name: u.last_name } : null;
  };
  return rows.map((r) => ({
    _id: r.id,
    transferNumber: r.transfer_number,
    status: r.status as 'COMPLETED',
    sourceLocationId: store(r.source_store_id),
    destinationLocationId: store(r.destination_store_id),
    createdBy: user(r.created_by),
    completedBy: user(r.completed_by),
    notes: r.notes,
    createdAt: r.created_at,
    completedAt: r.completed_at,
  }));
}

export function listTransfers(ctx: Context, args: QueryGetInventoryTransfersArgs) {
  const viewer = requireKey(ctx, STOCK_KEY);
  requireOwnAccount(ctx, args.accountId);
  requireStoresAccess(ctx, args.locationIds ?? []);
  if (args.sourceLocationId) requireStoreAccess(ctx, args.sourceLocationId);
  if (args.destinationLocationId) requireStoreAccess(ctx, args.destinationLocationId);
  // A transfer is seen by the logins of either of its locations.
  const seen = jsonList(viewer.storeIds);
  // These conditions always apply, so the optional filters below can only narrow what the viewer
  // may see. Each IN_LIST takes one JSON list as its parameter, which is why the same list is
  // bound twice.
  const where = ['account_id = ?', `(source_store_id ${IN_LIST} OR destination_store_id ${IN_LIST})`];
  const params: unknown[] = [viewer.accountId, seen, seen];
  const locations = args.locationIds ?? [];
  if (locations.length > 0) {
    where.push(`(source_store_id ${IN_LIST} OR destination_store_id ${IN_LIST})`);
    params.push(jsonList(locations), jsonList(locations));
  }
  // Values outside STATUSES are dropped, and an empty list leaves the status unfiltered.
  const statuses = (args.status ?? []).filter((s) => STATUSES.includes(s));
  if (statuses.length > 0) {
    where.push(`status ${IN_LIST}`);
    params.push(jsonList(statuses));
  }
  if (args.sourceLocationId) {
    where.push('source_store_id = ?');
    params.push(args.sourceLocationId);
  }
  if (args.destinationLocationId) {
    where.push('destination_store_id = ?');
    params.push(args.destinationLocationId);
  }
  const range = resolveDateFilter(args.dateFilter, requestTimeZone(ctx));
  if (range) {
    // The range is half-open: a transfer created exactly at range.to falls outside it, so two
    // adjoining ranges never both list it.
    where.push('created_ms >= ?', 'created_ms < ?');
    params.push(range.from, range.to);
  }
  const term = searchTerm(args.search_term);
  if (term) {
    where.push("transfer_number LIKE ? ESCAPE '\\'");
    params.push(likeContains(term));
  }
  const filter = where.join(' AND ');
  const total = valueStatement(ctx.db, `SELECT COUNT(*) FROM inventory_transfers WHERE ${filter}`).get(...params) as number;
  // The seq breaks ties between transfers of the same millisecond, which keeps the order stable.
  const rows = statement(ctx.db, `SELECT * FROM inventory_transfers WHERE ${filter} ORDER BY created_ms DESC, seq DESC LIMIT ${LIST_LIMIT}`).all(...params) as TransferRow[];
  return { transfers: transferRecords(ctx, rows), total };
}
