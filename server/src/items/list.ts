/*
 * Answers the item queries: a filtered, paged list, one item with its price rows, an account's
 * whole active range, and its tags. Access is checked before any row is returned, and the list
 * queries bind the account id that check gives back rather than the argument. The two item lists
 * read only the columns the GraphQL selection needs, then turn the rows into records in one call
 * for the whole set. The paged list and its count share one WHERE clause, so the total matches the
 * rows.
 */
import type { GraphQLResolveInfo } from 'graphql';
import type { QueryGetProductItemsArgs } from '../generated/graphql.js';
import { refuseForeignIds, requireOwnAccount, requireOwnRow, requireStoresAccess, visibleRows } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { IN_LIST, jsonList, likeContains, orderBy, pageInfo, type PageInfo, pageWindow, searchTerm, toBool } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { listItemColumns, listOptionColumns, pageItemColumns, pageOptionColumns } from './columns.js';
import { itemRecord, itemRecords, type ItemRow, tagRecord, type TagRow } from './records.js';

// Export lists ask for every item at once.
const MAX_PAGE = 10000;

/**
 * An empty array, or a null or missing value, leaves its condition out; `active: false` is a real
 * filter.
 */
interface ListFilter {
  accountId: string;
  active?: boolean | null;
  type?: string | null;
  ids: string[];
  categoryIds: string[];
  storeIds: string[];
  search?: string | null;
}

/**
 * Each condition is pushed together with its parameter, because the placeholders are bound by
 * position. An id list takes a single parameter, as JSON, whatever its length: active true with
 * categories c1 and c2 gives three parameters, the account, 1 and the list. The conditions expect
 * `menu_items` under the alias `i`.
 */
function itemWhere(f: ListFilter): { sql: string; params: unknown[] } {
  const where = ['i.account_id = ?'];
  const params: unknown[] = [f.accountId];
  // Compared with both booleans, since a plain truth test would treat false like null and list
  // inactive items too.
  if (f.active === true || f.active === false) {
    where.push('i.active = ?');
    params.push(f.active ? 1 : 0);
  }
  // Ingredients appear when the type asks for them or when items are named by id.
  if (f.type) {
    where.push('i.type = ?');
    params.push(f.type);
  } else if (!f.ids.length) {
    // Ingredients have a list of their own; the item library shows menu items and products.
    where.push("i.type != 'RAW_MATERIAL'");
  }
  if (f.ids.length) {
    where.push(`i.id ${IN_LIST}`);
    params.push(jsonList(f.ids));
  }
  if (f.categoryIds.length) {
    where.push(`i.category_id ${IN_LIST}`);
    params.push(jsonList(f.categoryIds));
  }
  // An item not limited to specific locations passes for every store; a limited one needs a row
  // for at least one of them. EXISTS keeps one row per item where a join would repeat it,
  // upsetting both page and count.
  if (f.storeIds.length) {
    where.push(
      `(json_extract(i.assigned_locations, '$.type') != 'SPECIFIC'
        OR EXISTS (SELECT 1 FROM item_locations l WHERE l.item_id = i.id AND l.store_id ${IN_LIST}))`,
    );
    params.push(jsonList(f.storeIds));
  }
  const term = searchTerm(f.search);
  if (term) {
    // The item's name, SKU and display name and its active variants' SKUs, names and barcodes.
    where.push(`i.search_text LIKE ? ESCAPE '\\'`);
    params.push(likeContains(term));
  }
  return { sql: where.join(' AND '), params };
}

export function listItems(ctx: Context, args: QueryGetProductItemsArgs, info: GraphQLResolveInfo) {
  const viewer = requireOwnAccount(ctx, args.accountId);
  // Empty strings still go through the access check and are dropped when the filter is built.
  const storeIds = (args.storeIds ?? []).filter((id): id is string => id !== null);
  requireStoresAccess(ctx, storeIds);
  const filter: ListFilter = {
    accountId: viewer.accountId,
    active: args.active,
    type: args.type || null,
    ids: refuseForeignIds(ctx, 'menu_items', args.ids),
    categoryIds: refuseForeignIds(ctx, 'categories', args.categoryIds),
    storeIds: storeIds.filter((id) => id !== ''),
    search: args.searchStr,
  };
  const { page, limit, offset } = pageWindow(args.page, args.limit, { max: MAX_PAGE });
  const { sql, params } = itemWhere(filter);
  // The id added after this order breaks ties, so items with equal names neither repeat nor go
  // missing between pages.
  const order = orderBy(args.sort, { name: 'i.name', created: 'i.created_at', updated: 'i.updated_at' });
  // One read in the list's order (menu_items_list serves the account, active and A to Z), of the
  // columns the selected fields need.
  const rows = statement(ctx.db, `SELECT ${pageItemColumns(info)} FROM menu_items i WHERE ${sql} ORDER BY ${order}, i.id LIMIT ? OFFSET ?`).all(
    ...params,
    limit,
    offset,
  ) as ItemRow[];
  // The filter has fixed the account, so it is filled in here whether or not the chosen columns
  // include it.
  for (const row of rows) row.account_id = viewer.accountId;
  let pagination: PageInfo | undefined;
  return {
    items: itemRecords(ctx.db, rows, pageOptionColumns(info)),
    // Counted only when the answer asks for the figures, and once however often it is read.
    get pagination() {
      // `params` holds the filter's values alone, without limit and offset, so it fits the count
      // as it stands. Spreading or copying the returned object would run this getter and its
      // query.
      return (pagination ??= pageInfo(page, limit, valueStatement(ctx.db, `SELECT COUNT(*) FROM menu_items i WHERE ${sql}`).get(...params) as number));
    },
  };
}

interface PriceOverrideRow {
  store_id: string;
  price_override: string | null;
  low_stock: number | null;
  low_stock_alert: number;
  is_tracking: number;
}

/**
 * The override and price level queries select by item id alone, so the ownership check has to come
 * first.
 */
export function itemDetails(ctx: Context, id: string) {
  const row = requireOwnRow<ItemRow>(ctx, 'menu_items', id, 'Menu item');
  const overrides = visibleRows(ctx, statement(ctx.db, 'SELECT * FROM menu_item_price_overrides WHERE item_id = ? ORDER BY store_id').all(row.id) as PriceOverrideRow[], (o) => o.store_id);
  const levels = statement(ctx.db, 'SELECT * FROM menu_item_price_levels WHERE item_id = ? ORDER BY price_level_id').all(row.id) as {
    price_level_id: string;
    price: string;
  }[];
  return {
    masterItem: itemRecord(ctx.db, row),
    priceOverrides: overrides.map((o) => ({
      price_override: o.price_override,
      storeId: o.store_id,
      lowStock: o.low_stock,
      lowStockAlert: toBool(o.low_stock_alert),
      isTracking: toBool(o.is_tracking),
    })),
    priceLevelPrices: levels.map((l) => ({ priceLevelId: l.price_level_id, price: l.price })),
  };
}


/** Every active item of the account (ingredients apart), A to Z. */
export function accountItems(ctx: Context, accountId: string, info: GraphQLResolveInfo) {
  const viewer = requireOwnAccount(ctx, accountId);
  // Every item of the account (the product pickers): only the columns the selected fields need.
  const rows = statement(
    ctx.db,
    `SELECT ${listItemColumns(info)} FROM menu_items WHERE account_id = ? AND active = 1 AND type != 'RAW_MATERIAL' ORDER BY name COLLATE NOCASE, id`,
  ).all(viewer.accountId) as ItemRow[];
  // Set before the records are built, as in `listItems`.
  for (const row of rows) row.account_id = viewer.accountId;
  return itemRecords(ctx.db, rows, listOptionColumns(info));
}

export function accountTags(ctx: Context, accountId: string) {
  const viewer = requireOwnAccount(ctx, accountId);
  return (statement(ctx.db, 'SELECT * FROM product_tags WHERE account_id = ? ORDER BY name COLLATE NOCASE').all(viewer.accountId) as TagRow[]).map(tagRecord);
}
