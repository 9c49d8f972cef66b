/*
 * Answers the inventory reads: categories, items, the links of a menu item, the menu items offered
 * at a location and a monthly chart of stock movements. Each exported read checks the inventory
 * key before it queries. Reads that are given a location check it through readableStore, while
 * reads by id load the row first and then check the location stored on it. The rows then go in
 * bulk to the record builders, which resolve parents, units and categories into nested objects.
 */
import { DateTime } from 'luxon';
import { categoryRecords } from '../categories/records.js';
import type { QueryGetLinkedItemsByMenuItemArgs } from '../generated/graphql.js';
import { namedProduct } from '../inventory/stock-records.js';
import { scaledStock, stockText } from '../inventory/records.js';
import { requireOwnRow, requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { requestTimeZone } from '../shared/date-filter.js';
import { requireKey } from '../shared/permissions.js';
import { recordsById, rowsById } from '../shared/rows.js';
import { IN_LIST, jsonList, parseJson } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { type InvCategoryRow, invCategoryRecords, type InvItemRow, invItemRecords, type InvLinkRow } from './records.js';
import { INV_KEY, ownAtStore } from './writes.js';

/**
 * The returned viewer carries the account id that chartSummary and menuItemsAt bind in their
 * queries, so the access check and the account filter come from the same call.
 */
function readableStore(ctx: Context, storeId: unknown) {
  requireKey(ctx, INV_KEY);
  return requireStoreAccess(ctx, storeId);
}

/**
 * Checks nothing itself: the caller must already have checked the menu item and the locations it
 * passes. Items are looked up together and then matched back to the links by id, so the links keep
 * the order of the query.
 */
function linksOf(ctx: Context, menuItemId: string, storeIds: readonly string[]) {
  // Within a location, seq gives the saved order and rowid settles ties, so repeated reads list
  // the links alike.
  const rows = statement(ctx.db, `SELECT * FROM inv_linked_items WHERE menu_item_id = ? AND store_id ${IN_LIST} ORDER BY store_id, seq, rowid`).all(menuItemId, jsonList(storeIds)) as InvLinkRow[];
  const items = rowsById<InvItemRow>(ctx.db, 'inv_items', rows.map((r) => r.inv_item_id));
  const records = new Map(invItemRecords(ctx.db, [...items.values()]).map((r) => [r._id, r]));
  // The item is null when its row is not found, and qty stays the decimal text that was stored.
  return rows.map((r) => ({ _id: r.id, invItem: records.get(r.inv_item_id) ?? null, storeId: r.store_id, qty: r.qty, unit: r.unit_id }));
}

/** Purchases in, and the movements of the source and direction asked, per month of this year up to now. */
export function chartSummary(ctx: Context, productId: string, storeId: string, sourceType: string, transactionType: string) {
  const viewer = readableStore(ctx, storeId);
  // Movements are recorded per variant, so the product is first expanded into the ids of its
  // variants.
  const variants = namedProduct(ctx, productId).variants.map((v) => v.id);
  const zone = requestTimeZone(ctx);
  const now = DateTime.now().setZone(zone);
  const start = now.startOf('year');
  // One entry per month from January to the current one, so March gives Jan, Feb and Mar. The sums
  // are scaled bigints, which add decimal quantities without floating point error.
  const months = Array.from({ length: now.month }, (_, i) => ({ month: start.plus({ months: i }).toFormat('MMM'), purchase: 0n, sale: 0n }));
  if (variants.length === 0) return months.map((m) => ({ month: m.month, purchaseQty: 0, saleQty: 0 }));
  // The range is half open. The end of a month is its last millisecond, so adding 1 gives the
  // first instant of the next month, which is left out.
  const rows = statement(
    ctx.db,
    `SELECT transaction_type, source_type, quantity, created_ms FROM inventory_transactions
     WHERE account_id = ? AND store_id = ? AND variant_id ${IN_LIST} AND created_ms >= ? AND created_ms < ?`,
  ).all(viewer.accountId, storeId, jsonList(variants), start.toMillis(), now.endOf('month').toMillis() + 1) as { transaction_type: string; source_type: string; quantity: string; created_ms: number }[];
  for (const r of rows) {
    // The month is read in the same zone as the start of the year; in another zone a movement
    // close to midnight could land in the neighbouring month. Luxon counts months from 1, so March
    // is index 2.
    const month = months[DateTime.fromMillis(r.created_ms, { zone }).month - 1];
    if (!month) continue;
    const units = scaledStock(r.quantity) ?? 0n;
    // The two tests are independent: when the caller asks for PURCHASE and IN, the same movement
    // counts in both columns.
    if (r.source_type === 'PURCHASE' && r.transaction_type === 'IN') month.purchase += units;
    if (r.source_type === sourceType && r.transaction_type === transactionType) month.sale += units;
  }
  return months.map((m) => ({ month: m.month, purchaseQty: Number(stockText(m.purchase)), saleQty: Number(stockText(m.sale)) }));
}

export function menuItemsAt(ctx: Context, storeId: string, active: boolean, type: string | null | undefined) {
  const viewer = readableStore(ctx, storeId);
  const rows = statement(
    ctx.db,
    `SELECT id, name, type, category_id, assigned_locations FROM menu_items WHERE account_id = ? AND active = ? ORDER BY name COLLATE NOCASE, id`,
  ).all(viewer.accountId, active ? 1 : 0) as { id: string; name: string; type: string; category_id: string | null; assigned_locations: string }[];
  // A missing or empty type means no filter, and a given one is compared without regard to case.
  const wanted = type ? type.toLowerCase() : null;
  const offered = rows.filter((r) => {
    if (wanted && r.type.toLowerCase() !== wanted) return false;
    const assigned = parseJson<{ type?: string; specificLocations?: string[] }>(r.assigned_locations, {});
    // An item with any other assignment type, or none, is offered at each location. A SPECIFIC one
    // without a list is offered nowhere.
    return assigned.type !== 'SPECIFIC' || (assigned.specificLocations ?? []).includes(storeId);
  });
  const categories = recordsById(ctx.db, 'categories', offered.map((r) => r.category_id), categoryRecords);
  return offered.map((r) => ({ _id: r.id, name: r.name, category_id: r.category_id ? (categories.get(r.category_id) ?? null) : null }));
}

/** A location's categories or items, oldest first. */
function rowsAtStore<R>(ctx: Context, table: 'inv_categories' | 'inv_items', storeId: string): R[] {
  // The query below filters by location alone, so this check has to come first. The table name
  // cannot be a bound parameter, so it is written into the SQL, and its type limits it to two
  // names.
  readableStore(ctx, storeId);
  return statement(ctx.db, `SELECT * FROM ${table} WHERE store_id = ? ORDER BY created_at, rowid`).all(storeId) as R[];
}

/** One category or item of a location the login may read, by its id. */
function oneAtStore<R extends { account_id: string; store_id: string }>(ctx: Context, table: 'inv_categories' | 'inv_items', id: string, label: string): R {
  // The location is not known until the row is loaded, so only the key is checked here and
  // ownAtStore checks the location of the row.
  requireKey(ctx, INV_KEY);
  return ownAtStore<R>(ctx, table, id, label);
}

export const listInvCategories = (ctx: Context, storeId: string) => invCategoryRecords(ctx.db, rowsAtStore<InvCategoryRow>(ctx, 'inv_categories', storeId));

/**
 * The builder returns one record per row, so a single row in makes the first record certain to
 * exist.
 */
export const invCategory = (ctx: Context, id: string) => invCategoryRecords(ctx.db, [oneAtStore<InvCategoryRow>(ctx, 'inv_categories', id, 'Category')])[0]!;

export const listInvItems = (ctx: Context, storeId: string) => invItemRecords(ctx.db, rowsAtStore<InvItemRow>(ctx, 'inv_items', storeId));

export const invItem = (ctx: Context, id: string) => invItemRecords(ctx.db, [oneAtStore<InvItemRow>(ctx, 'inv_items', id, 'Inventory item')])[0]!;

export function linkedItemsOfMenuItem(ctx: Context, args: QueryGetLinkedItemsByMenuItemArgs) {
  const viewer = requireKey(ctx, INV_KEY);
  const menuItem = ownMenuItem(ctx, args.menuItemId);
  // The location is optional. Without it, the links at each of the viewer's locations come back,
  // grouped by location.
  if (args.storeId) requireStoreAccess(ctx, args.storeId);
  return linksOf(ctx, menuItem, args.storeId ? [args.storeId] : viewer.storeIds);
}

function ownMenuItem(ctx: Context, id: unknown): string {
  return requireOwnRow<{ id: string; account_id: string }>(ctx, 'menu_items', id, 'Menu item').id;
}
