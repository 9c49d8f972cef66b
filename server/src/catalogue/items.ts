/*
 * Answers the catalogue's item, tag, SKU and manufacturer queries and mutations. Each mutation
 * asks for the inventory editor right before anything else. Creating and updating an item go
 * through the same stages: turn the input into columns, refuse name and code clashes, then write
 * the item, its master variant, the other variants and the prices in one transaction. Deleting
 * only clears the active flag, so an item can be restored later. The paged list builds one filter
 * and uses it for both its rows and its count.
 */
import type { GraphQLResolveInfo } from 'graphql';
import type {
  ItemPriceLevelInput,
  MutationCreateMasterItemArgs,
  MutationUpdateMenuItemArgs,
  PriceOverrideInput,
  ProductTag,
  ProductTagInput,
  QueryGetProductItemsArgs,
  Resolvers,
} from '../generated/graphql.js';
import { refuseForeignIds, requireOwnAccount, requireOwnIds, requireOwnRow, requireStoreAccess, requireStoresAccess, visibleRows } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { newId, nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { tableColumns } from '../shared/rows.js';
import { IN_LIST, jsonList, likeContains, orderBy, pageInfo, type PageInfo, pageWindow, searchTerm, toBool } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { bulkInsert, bulkUpdate } from './bulk.js';
import { pageItemColumns } from './item-columns.js';
import { checkCodes, codesOf, has, itemColumns, money, syncMasterVariant, variantChanges, variantCodes, writeVariants } from './item-input.js';
import { itemById, itemRecord, itemRecords, type ItemRow, variantsOf } from './records.js';
import { reserveSku } from './sku.js';

// Export lists ask for every item at once.
const MAX_PAGE = 10000;

/**
 * Loads an item through the ownership check, so callers use the row without testing for its
 * absence.
 */
function ownItem(ctx: Context, id: unknown): ItemRow {
  return requireOwnRow<ItemRow>(ctx, 'menu_items', id, 'Menu item');
}

/**
 * Updates the given columns and returns the row as it now stands. The keys go into the SQL text as
 * they are and only the values are bound, so they must be real column names set by code. The id
 * must belong to an existing item, as the result is not tested for absence.
 */
function writeItem(ctx: Context, id: string, columns: Record<string, unknown>): ItemRow {
  const keys = Object.keys(columns);
  // With columns { name: 'Tea' } the statement reads SET name = ?, updated_at = ?. With no columns
  // the extra comma is left out and only updated_at is set, so an update that sends nothing but
  // prices or variants still marks the item as changed.
  statement(ctx.db, `UPDATE menu_items SET ${keys.map((k) => `${k} = ?`).join(', ')}${keys.length ? ', ' : ''}updated_at = ? WHERE id = ?`).run(
    ...keys.map((k) => columns[k]),
    nowIso(),
    id,
  );
  return itemById(ctx.db, id)!;
}

/** The list sent replaces the prices of the locations the caller sees; other locations' prices stay. */
function writePriceOverrides(ctx: Context, itemId: string, rows: readonly (PriceOverrideInput | null)[]): void {
  // GraphQL lists may hold null entries; they are dropped before any check, so a list of nulls
  // counts as an empty one.
  const list = rows.filter((r): r is PriceOverrideInput => r !== null);
  const storeIds = list.map((r) => r.storeId);
  // The rows are inserted one by one after the delete, so a location sent twice would be stored
  // twice or fail halfway; it is refused before anything is removed.
  if (new Set(storeIds).size !== storeIds.length) throw invalid('A location can have only one price override', 'priceOverrides');
  // Access to every location named is settled before the delete. The viewer that comes back
  // supplies the wider list of locations whose rows are cleared.
  const viewer = requireStoresAccess(ctx, storeIds);
  // The delete covers all the caller's locations, not just those sent. If the caller sees A and B
  // and sends only A, the price of B goes away while the price of C is untouched.
  statement(ctx.db, `DELETE FROM menu_item_price_overrides WHERE item_id = ? AND store_id ${IN_LIST}`).run(itemId, jsonList(viewer.storeIds));
  const insert = statement(ctx.db, 'INSERT INTO menu_item_price_overrides (item_id, store_id, price_override, is_tracking) VALUES (?, ?, ?, ?)');
  for (const r of list) insert.run(itemId, r.storeId, money(r.price_override, 'Location price', 'priceOverrides'), r.isTracking ? 1 : 0);
}

/**
 * Replaces all price-level prices of the item, with no limit by location, unlike the overrides
 * above. Both callers run it inside their transaction, so a price refused in the insert loop also
 * brings back the rows deleted here.
 */
function writePriceLevels(ctx: Context, itemId: string, rows: readonly (ItemPriceLevelInput | null)[]): void {
  const list = rows.filter((r): r is ItemPriceLevelInput => r !== null);
  // Ids are compared as strings, so a number and its text form count as the same level.
  const ids = list.map((r) => String(r.priceLevelId));
  if (new Set(ids).size !== ids.length) throw invalid('A price level can have only one price', 'itemPriceLevels');
  // Price levels are a record of a domain still to come: checked once their table exists.
  const columns = tableColumns(ctx.db, 'price_levels');
  if (columns.has('id') && columns.has('account_id')) requireOwnIds(ctx, 'price_levels', ids, 'Price level');
  statement(ctx.db, 'DELETE FROM menu_item_price_levels WHERE item_id = ?').run(itemId);
  const insert = statement(ctx.db, 'INSERT INTO menu_item_price_levels (item_id, price_level_id, price) VALUES (?, ?, ?)');
  for (const r of list) insert.run(itemId, r.priceLevelId, money(r.price, 'Price level price', 'itemPriceLevels'));
}

/**
 * Finds another item of the same account and type with this name, ignoring ASCII case, so "tea"
 * clashes with "Tea". Items of different types may share a name. Active rows sort first, so an
 * inactive namesake can't hide an active one from callers that refuse only active clashes.
 */
function sameNameItem(ctx: Context, accountId: string, name: string, type: string, exceptId?: string) {
  return statement(ctx.db, 'SELECT id, active FROM menu_items WHERE account_id = ? AND type = ? AND name = ? COLLATE NOCASE AND id != ? ORDER BY active DESC LIMIT 1').get(
    accountId,
    type,
    name,
    exceptId ?? '',
  ) as { id: string; active: number } | undefined;
}

/** Creates an item with its variants and location and price-level prices. */
export function createItem(ctx: Context, args: MutationCreateMasterItemArgs) {
  // The account written to the new row comes from this viewer; the account id in the input is only
  // checked against it.
  const viewer = requireInventoryEditor(ctx);
  const input = args.input;
  requireOwnAccount(ctx, input.account_id);
  if (!has(input, 'name')) throw invalid('Menu item name is required', 'name');
  const columns = itemColumns(ctx, input, null);
  // The type has to be settled before the name check, because names are compared within one type.
  const type = (columns['type'] as string | undefined) ?? 'menu';
  const clash = sameNameItem(ctx, viewer.accountId, columns['name'] as string, type);
  // Both refusals carry the id and state of the item in the way, so the client can tell a name in
  // use from one that can be freed by restoring an item. An update refuses only the first case.
  if (clash && toBool(clash.active)) throw invalid(`An item named "${columns['name']}" already exists`, 'name', { _id: clash.id, active: true });
  if (clash) throw invalid('This item already exists but is inactive. Restore it to use it again.', 'name', { _id: clash.id, active: false });
  const variants = has(input, 'options') ? variantChanges(ctx, input.options, null) : [];
  // A new variant has no stored codes to fall back on, so what was not sent counts as no SKU and
  // an empty barcode list. The codes of the item and its variants then go through the check in a
  // single call.
  const variantCodeList = variants.flatMap((v) => codesOf((v.columns['sku'] as string) ?? null, (v.columns['barcodes'] as string) ?? '[]'));
  checkCodes(ctx, viewer.accountId, null, [...codesOf((columns['sku'] as string) ?? null, (columns['barcodes'] as string) ?? '[]'), ...variantCodeList]);
  const id = newId();
  const at = nowIso();
  // Everything from here to the end of the callback is stored together or not at all: a refused
  // location or level price also undoes the item row.
  ctx.db.transaction(() => {
    // An explicit has_variants wins; otherwise it follows the options. Two options and no flag
    // give 1, no options give 0.
    const all: Record<string, unknown> = { ...columns, type, has_variants: columns['has_variants'] ?? (variants.length > 0 ? 1 : 0) };
    const keys = Object.keys(all);
    statement(ctx.db, `INSERT INTO menu_items (id, account_id, ${keys.join(', ')}, created_at, updated_at) VALUES (?, ?, ${keys.map(() => '?').join(', ')}, ?, ?)`).run(
      id,
      viewer.accountId,
      ...keys.map((k) => all[k]),
      at,
      at,
    );
    // The row is read back because the helpers need a full item, including columns the input left
    // to the table's defaults.
    const item = itemById(ctx.db, id)!;
    syncMasterVariant(ctx, item);
    writeVariants(ctx, item, variants);
    // A new item has no stored prices to clear, so an empty list can be skipped here; updateItem
    // has to treat it differently.
    if (args.priceOverrides?.length) writePriceOverrides(ctx, id, args.priceOverrides);
    if (args.itemPriceLevels?.length) writePriceLevels(ctx, id, args.itemPriceLevels);
  })();
  const item = itemById(ctx.db, id)!;
  return ok('Menu item created successfully', { _id: id, imageId: item.image_id, active: true });
}

/** Changes the fields sent; lists that are sent replace the stored ones. */
export function updateItem(ctx: Context, args: MutationUpdateMenuItemArgs) {
  const viewer = requireInventoryEditor(ctx);
  const existing = ownItem(ctx, args.id);
  const input = args.input;
  if (has(input, 'account_id')) requireOwnAccount(ctx, input.account_id);
  const columns = itemColumns(ctx, input, existing.id);
  // The checks run on the item as it will be after the update: stored values with the sent ones
  // laid over them. Sending only a new type therefore still tests the stored name against the
  // items of that type.
  const merged = { ...existing, ...columns } as ItemRow;
  const clash = sameNameItem(ctx, viewer.accountId, merged.name, merged.type, existing.id);
  // An inactive namesake is let through here, which is why restoring an item has to check its name
  // again.
  if (clash && toBool(clash.active)) throw invalid(`An item named "${merged.name}" already exists`, 'name', { _id: clash.id, active: true });
  // Null means that no options were sent and the stored variants stay as they are. It differs from
  // an empty array, which still goes to writeVariants.
  const variants = has(input, 'options') ? variantChanges(ctx, input.options, existing.id) : null;
  const variantCodeList = variants
    ? variants.flatMap((v) => {
        // The lookup is tied to this item as well as to the variant id, so a variant of another
        // item never supplies codes here.
        const stored = v.id
          ? (statement(ctx.db, 'SELECT sku, barcodes FROM menu_item_variants WHERE id = ? AND item_id = ?').get(v.id, existing.id) as
              | { sku: string | null; barcodes: string }
              | undefined)
          : undefined;
        // The test is for the key, not the value: a SKU sent as null clears the stored one, while
        // a missing key keeps it. For a variant stored with SKU "A1" and sent with only new
        // barcodes, the check sees "A1" and the new barcodes.
        const sku = 'sku' in v.columns ? (v.columns['sku'] as string | null) : (stored?.sku ?? null);
        const codes = 'barcodes' in v.columns ? (v.columns['barcodes'] as string) : (stored?.barcodes ?? '[]');
        return codesOf(sku, codes);
      })
    : variantCodes(ctx, existing.id);
  // The item's own id is passed along, where creation passes null because there is no stored item
  // yet.
  checkCodes(ctx, viewer.accountId, existing.id, [...codesOf(merged.sku, merged.barcodes), ...variantCodeList]);
  ctx.db.transaction(() => {
    // The item row goes first, since the master variant and the other variants are written from
    // the updated row this returns.
    const item = writeItem(ctx, existing.id, columns);
    syncMasterVariant(ctx, item);
    if (variants) writeVariants(ctx, item, variants);
    // A list that is sent replaces the stored one, so an emptied list removes every row.
    if (Array.isArray(args.priceOverrides)) writePriceOverrides(ctx, existing.id, args.priceOverrides);
    // Null or a missing list leaves the stored prices alone. The test is for an array rather than
    // a length, because an empty array is a request to clear them.
    if (Array.isArray(args.itemPriceLevels)) writePriceLevels(ctx, existing.id, args.itemPriceLevels);
  })();
  const item = itemById(ctx.db, existing.id)!;
  return ok('Menu item updated successfully', { _id: item.id, imageId: item.image_id, active: toBool(item.active) });
}

/**
 * Switches items on or off together with their master variants, under one timestamp. Other
 * variants keep their own flag, so one that was off before a delete is still off after a restore.
 * Ownership is not checked here; callers must pass ids they have already checked.
 */
function setActive(ctx: Context, ids: string[], active: boolean) {
  const at = nowIso();
  ctx.db.transaction(() => {
    statement(ctx.db, `UPDATE menu_items SET active = ?, updated_at = ? WHERE id ${IN_LIST}`).run(active ? 1 : 0, at, jsonList(ids));
    statement(ctx.db, `UPDATE menu_item_variants SET active = ?, updated_at = ? WHERE is_master = 1 AND item_id ${IN_LIST}`).run(active ? 1 : 0, at, jsonList(ids));
  })();
}

/**
 * The filter of a paged list after access checks. Empty arrays, null and a missing value mean no
 * restriction, except that the type has a default described in itemWhere.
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
 * Builds the WHERE text and its values side by side; each condition must push its values in the
 * order of its placeholders. Account a1 with active true and nothing else gives "i.account_id = ?
 * AND i.active = ? AND i.type != 'RAW_MATERIAL'" with [a1, 1]. The query using it must alias
 * menu_items as i.
 */
function itemWhere(f: ListFilter): { sql: string; params: unknown[] } {
  const where = ['i.account_id = ?'];
  const params: unknown[] = [f.accountId];
  // Only a real boolean filters; null or undefined lists active and inactive items together.
  if (f.active === true || f.active === false) {
    where.push('i.active = ?');
    params.push(f.active ? 1 : 0);
  }
  // Asking for a type or for certain ids lifts the default exclusion, so an ingredient can still
  // be fetched by its id.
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
  // An item is sold everywhere unless its type is SPECIFIC; then one shared location is enough. An
  // item assigned to A and B matches a filter on B and C.
  if (f.storeIds.length) {
    where.push(
      `(json_extract(i.assigned_locations, '$.type') != 'SPECIFIC'
        OR EXISTS (SELECT 1 FROM json_each(i.assigned_locations, '$.specificLocations') s WHERE s.value ${IN_LIST}))`,
    );
    params.push(jsonList(f.storeIds));
  }
  const term = searchTerm(f.search);
  // The term is bound six times, once per placeholder: item name, SKU and display name, then
  // variant SKU, variant name and barcode. Variants count only while active, and a match on any of
  // them returns the item once, because EXISTS adds no rows.
  if (term) {
    const like = likeContains(term);
    where.push(
      `(i.name LIKE ? ESCAPE '\\' OR i.sku LIKE ? ESCAPE '\\' OR i.display_name LIKE ? ESCAPE '\\'
        OR EXISTS (SELECT 1 FROM menu_item_variants v WHERE v.item_id = i.id AND v.active = 1
          AND (v.sku LIKE ? ESCAPE '\\' OR v.name LIKE ? ESCAPE '\\'
            OR EXISTS (SELECT 1 FROM json_each(v.barcodes) b WHERE json_extract(b.value, '$.code') LIKE ? ESCAPE '\\'))))`,
    );
    params.push(like, like, like, like, like, like);
  }
  return { sql: where.join(' AND '), params };
}

/**
 * Access to the account, the locations and the ids is settled before the filter is built, so
 * itemWhere can take its input as it comes.
 */
function listItems(ctx: Context, args: QueryGetProductItemsArgs, info: GraphQLResolveInfo) {
  const viewer = requireOwnAccount(ctx, args.accountId);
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
  // The same text and values serve the page and the count, so the total matches the listed rows.
  // The page query adds limit and offset after these values, and the item id as a last sort key,
  // so that rows with equal names keep a fixed order from page to page.
  const { sql, params } = itemWhere(filter);
  const order = orderBy(args.sort, { name: 'i.name', created: 'i.created_at', updated: 'i.updated_at' });
  // One read in the list's order (menu_items_list serves the account, active and A to Z), of the
  // columns the selected fields need.
  const rows = statement(ctx.db, `SELECT ${pageItemColumns(info)} FROM menu_items i WHERE ${sql} ORDER BY ${order}, i.id LIMIT ? OFFSET ?`).all(
    ...params,
    limit,
    offset,
  ) as ItemRow[];
  let pagination: PageInfo | undefined;
  return {
    items: itemRecords(rows),
    // Counted only when the answer asks for the figures, and once however often it is read.
    get pagination() {
      return (pagination ??= pageInfo(page, limit, valueStatement(ctx.db, `SELECT COUNT(*) FROM menu_items i WHERE ${sql}`).get(...params) as number));
    },
  };
}

/**
 * Flags are stored as 0 or 1 and the price as text; itemDetails turns the flags into booleans and
 * passes the price on unchanged.
 */
interface PriceOverrideRow {
  store_id: string;
  price_override: string | null;
  low_stock: number | null;
  low_stock_alert: number;
  is_tracking: number;
}

/**
 * Returns one item with its prices. Overrides are cut down to the locations the viewer may see,
 * while price levels are not tied to a location and are returned in full.
 */
function itemDetails(ctx: Context, id: string) {
  const row = ownItem(ctx, id);
  const overrides = visibleRows(ctx, statement(ctx.db, 'SELECT * FROM menu_item_price_overrides WHERE item_id = ? ORDER BY store_id').all(row.id) as PriceOverrideRow[], (o) => o.store_id);
  const levels = statement(ctx.db, 'SELECT * FROM menu_item_price_levels WHERE item_id = ? ORDER BY price_level_id').all(row.id) as {
    price_level_id: string;
    price: string;
  }[];
  return {
    masterItem: itemRecord(row),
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

/**
 * Gives a SKU to each active retail variant without one, in order of item name and variant
 * position. All of them are reserved and stored in one transaction, so a failure leaves none half
 * done.
 */
function generateMissingSkus(ctx: Context, accountId: string) {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, accountId);
  const rows = statement(
    ctx.db,
    `SELECT v.id, v.is_master, v.item_id, i.name, v.name AS variant_name, i.has_variants FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id
     WHERE v.account_id = ? AND v.active = 1 AND i.active = 1 AND i.type = 'retail' AND (v.sku IS NULL OR v.sku = '')
     ORDER BY i.name, v.seq`,
  ).all(viewer.accountId) as { id: string; is_master: number; item_id: string; name: string; variant_name: string | null; has_variants: number }[];
  let updated = 0;
  ctx.db.transaction(() => {
    for (const r of rows) {
      // An item with variants carries its codes on the variants.
      if (r.is_master && toBool(r.has_variants) && variantsOf(ctx.db, r.item_id).length > 0) continue;
      // A master variant gets its SKU from the item name alone; any other variant also passes its
      // own name as the only attribute.
      const { sku } = reserveSku(ctx.db, viewer.accountId, r.name, r.is_master ? null : { attributes: [{ valueName: r.variant_name }] });
      statement(ctx.db, 'UPDATE menu_item_variants SET sku = ?, updated_at = ? WHERE id = ?').run(sku, nowIso(), r.id);
      // The item row holds the same SKU as its master variant, so both are written together.
      if (r.is_master) statement(ctx.db, 'UPDATE menu_items SET sku = ?, updated_at = ? WHERE id = ?').run(sku, nowIso(), r.item_id);
      updated += 1;
    }
  })();
  return { success: true, message: updated ? `Generated ${updated} SKU${updated === 1 ? '' : 's'}` : 'Every product already has a SKU', updatedCount: updated };
}

interface TagRow {
  id: string;
  account_id: string;
  name: string;
  color: string | null;
}

function tagRecord(row: TagRow): ProductTag {
  return { _id: row.id, name: row.name, accountId: row.account_id, color: row.color };
}

/** Creates a tag, or answers the one of that name the account already has. */
export function createTag(ctx: Context, input: ProductTagInput): ProductTag {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, input.accountId);
  // Trimming comes before both the empty check and the lookup, so " Sale " finds an existing
  // "Sale" and a name of spaces is refused.
  const name = String(input.name ?? '').trim();
  if (!name) throw invalid('Tag name is required', 'name');
  const existing = statement(ctx.db, 'SELECT * FROM product_tags WHERE account_id = ? AND name = ? COLLATE NOCASE').get(viewer.accountId, name) as TagRow | undefined;
  // The stored tag is returned unchanged; a different colour in the input is not applied.
  if (existing) return tagRecord(existing);
  const id = newId();
  statement(ctx.db, 'INSERT INTO product_tags (id, account_id, name, color, created_at) VALUES (?, ?, ?, ?, ?)').run(id, viewer.accountId, name, input.color ?? null, nowIso());
  return tagRecord(statement(ctx.db, 'SELECT * FROM product_tags WHERE id = ?').get(id) as TagRow);
}

export const itemResolvers: Resolvers = {
  Query: {
    getProductItemById: (_, args, ctx) => itemDetails(ctx, args.masterItemId),
    getProductItems: (_, args, ctx, info) => listItems(ctx, args, info),
    getProductItemsByAccountId: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.accountId);
      const rows = statement(ctx.db, "SELECT * FROM menu_items WHERE account_id = ? AND active = 1 AND type != 'RAW_MATERIAL' ORDER BY name COLLATE NOCASE, id").all(
        viewer.accountId,
      ) as ItemRow[];
      return itemRecords(rows);
    },
    getAllProductTags: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.accountId);
      return (statement(ctx.db, 'SELECT * FROM product_tags WHERE account_id = ? ORDER BY name COLLATE NOCASE').all(viewer.accountId) as TagRow[]).map(tagRecord);
    },
  },
  Mutation: {
    createMasterItem: (_, args, ctx) => createItem(ctx, args),
    updateMenuItem: (_, args, ctx) => updateItem(ctx, args),
    // The row stays in the table with active set to 0, so reactivateMenuItem can bring it back.
    deleteMenuItem: (_, args, ctx) => {
      requireInventoryEditor(ctx);
      setActive(ctx, [ownItem(ctx, args.id).id], false);
      return true;
    },
    deleteMenuItems: (_, args, ctx) => {
      requireInventoryEditor(ctx);
      // Ids are resolved to owned rows first, and the count in the answer is the number of those
      // rows.
      const rows = requireOwnIds<ItemRow>(ctx, 'menu_items', args.ids, 'Menu item');
      setActive(ctx, rows.map((r) => r.id), false);
      return ok(`${rows.length} item${rows.length === 1 ? '' : 's'} deleted`, { count: rows.length });
    },
    reactivateMenuItem: (_, args, ctx) => {
      const viewer = requireInventoryEditor(ctx);
      const row = ownItem(ctx, args.id);
      // An active item is answered early, without a write, so repeating the call does not move
      // updated_at.
      if (toBool(row.active)) return ok('Item is already active', { _id: row.id });
      const clash = sameNameItem(ctx, viewer.accountId, row.name, row.type, row.id);
      if (clash && toBool(clash.active)) throw invalid(`An active item named "${row.name}" already exists`, 'name', { _id: row.id });
      // The codes of the item and its variants are checked before the flag is set, as an item
      // coming back must not bring in a code that clashes.
      checkCodes(ctx, viewer.accountId, row.id, [...codesOf(row.sku, row.barcodes), ...variantCodes(ctx, row.id)]);
      setActive(ctx, [row.id], true);
      return ok('Item restored successfully', { _id: row.id });
    },
    bulkInsertMenuItems: (_, args, ctx) => {
      requireInventoryEditor(ctx);
      requireOwnAccount(ctx, args.accountId);
      return bulkInsert(ctx, args.menuItems);
    },
    bulkUpdateMenuItems: (_, args, ctx) => {
      requireInventoryEditor(ctx);
      requireOwnAccount(ctx, args.accountId);
      // Null entries are dropped and a missing list becomes an empty one before the bulk code sees
      // them.
      return bulkUpdate(ctx, (args.menuItems ?? []).filter((r) => r !== null));
    },
    reserveNextSKU: (_, args, ctx) => {
      const viewer = requireInventoryEditor(ctx);
      requireOwnAccount(ctx, args.accountId);
      const attributes = args.attributes;
      // Null and undefined are allowed and mean no attributes. Arrays need their own test because
      // typeof reports them as objects too.
      if (attributes !== null && attributes !== undefined && (typeof attributes !== 'object' || Array.isArray(attributes))) {
        throw invalid('attributes must be an object', 'attributes');
      }
      // A name of 200 characters passes and one of 201 is refused.
      if (typeof args.productName === 'string' && args.productName.length > 200) throw invalid('The product name is too long', 'productName');
      const { sku, nextSequence } = reserveSku(ctx.db, viewer.accountId, args.productName, attributes);
      // The one reserved SKU is returned under several field names, all with the same value.
      return { sku, nextSequence, code: sku, preview: sku, value: sku };
    },
    generateMissingSKUsForAccount: (_, args, ctx) => generateMissingSkus(ctx, args.accountId),
    createProductTag: (_, args, ctx) => createTag(ctx, args.input),
    createManufacturer: (_, args, ctx) => {
      const viewer = requireInventoryEditor(ctx);
      const input = args.input;
      requireStoreAccess(ctx, input.storeId);
      const name = String(input.name ?? '').trim();
      if (!name) throw invalid('Manufacturer name is required', 'name');
      // Names are unique per location, not per account: the same manufacturer may exist once in
      // each store. An existing one is returned as a valid answer rather than an error.
      const existing = statement(ctx.db, 'SELECT id, name FROM manufacturers WHERE store_id = ? AND name = ? COLLATE NOCASE').get(input.storeId, name) as
        | { id: string; name: string }
        | undefined;
      if (existing) return { valid: true, message: 'Manufacturer already exists', manufacturer: { _id: existing.id, name: existing.name } };
      const id = newId();
      statement(ctx.db, 'INSERT INTO manufacturers (id, account_id, store_id, name, created_at) VALUES (?, ?, ?, ?, ?)').run(id, viewer.accountId, input.storeId, name, nowIso());
      return { valid: true, message: 'Manufacturer created successfully', manufacturer: { _id: id, name } };
    },
  },
};
