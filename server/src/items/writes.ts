// Every write of items and their variants, options, tags and manufacturers. The resolvers, the
// bulk writes, the demo seed and the test fixtures all write through these functions.
import type {
  CreateManufacturerInput,
  ItemPriceLevelInput,
  MutationCreateMasterItemArgs,
  MutationReserveNextSkuArgs,
  MutationUpdateMenuItemArgs,
  PriceOverrideInput,
  ProductTag,
  ProductTagInput,
} from '../generated/graphql.js';
import type { Db } from '../db/database.js';
import { CATALOGUE_NAME_MAX, ownCategory } from '../categories/writes.js';
import { requireOwnAccount, requireOwnIds, requireOwnRow, requireStoreAccess, requireStoresAccess } from '../shared/access.js';
import type { Context, Viewer } from '../shared/context.js';
import { STOCK_SCALE, stockWriter } from '../inventory/records.js';
import { requiredName } from '../shared/fields.js';
import { newId, nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { IN_LIST, jsonList, parseJson, toBool } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { activeChange, changedFields, createdFields, logChanges, type ProductLogEntry } from '../shared/product-log.js';
import { checkCodes, codesOf, reserveSku, storeItemCodes, variantCodes } from './codes.js';
import { has, itemColumns, money, type VariantChange, variantChanges } from './input.js';
import { type InvSetting, itemById, type ItemRow, tagRecord, type TagRow, type VariantRow, variantsOf } from './records.js';
import { storeSearchText } from './search-text.js';

function ownItem(ctx: Context, id: unknown): ItemRow {
  return requireOwnRow<ItemRow>(ctx, 'menu_items', id, 'Menu item');
}

/** The list sent replaces the prices of the locations the caller sees; other locations' prices stay. */
function writePriceOverrides(ctx: Context, itemId: string, rows: readonly (PriceOverrideInput | null)[]): void {
  const list = rows.filter((r): r is PriceOverrideInput => r !== null);
  const storeIds = list.map((r) => r.storeId);
  if (new Set(storeIds).size !== storeIds.length) throw invalid('A location can have only one price override', 'priceOverrides');
  const viewer = requireStoresAccess(ctx, storeIds);
  statement(ctx.db, `DELETE FROM menu_item_price_overrides WHERE item_id = ? AND store_id ${IN_LIST}`).run(itemId, jsonList(viewer.storeIds));
  const insert = statement(ctx.db, 'INSERT INTO menu_item_price_overrides (item_id, store_id, price_override, is_tracking) VALUES (?, ?, ?, ?)');
  for (const r of list) insert.run(itemId, r.storeId, money(r.price_override, 'Location price', 'priceOverrides'), r.isTracking ? 1 : 0);
}

function writePriceLevels(ctx: Context, itemId: string, rows: readonly (ItemPriceLevelInput | null)[]): void {
  const list = rows.filter((r): r is ItemPriceLevelInput => r !== null);
  const ids = list.map((r) => String(r.priceLevelId));
  if (new Set(ids).size !== ids.length) throw invalid('A price level can have only one price', 'itemPriceLevels');
  requireOwnIds(ctx, 'price_levels', ids, 'Price level');
  statement(ctx.db, 'DELETE FROM menu_item_price_levels WHERE item_id = ?').run(itemId);
  const insert = statement(ctx.db, 'INSERT INTO menu_item_price_levels (item_id, price_level_id, price) VALUES (?, ?, ?)');
  for (const r of list) insert.run(itemId, r.priceLevelId, money(r.price, 'Price level price', 'itemPriceLevels'));
}

/**
 * The item of this name and type, an active one first. Through the list index by account, status
 * and name: a look-up, where the account's index of type would read every item of the account.
 */
function sameNameItem(ctx: Context, accountId: string, name: string, type: string, exceptId?: string) {
  return statement(
    ctx.db,
    `SELECT id, active FROM menu_items INDEXED BY menu_items_list WHERE account_id = ? AND active IN (1, 0) AND name = ? COLLATE NOCASE AND type = ? AND id != ?
     ORDER BY active DESC LIMIT 1`,
  ).get(accountId, name, type, exceptId ?? '') as { id: string; active: number } | undefined;
}

/**
 * The initial stock of a new item's stock settings, as opening stock movements: the item's own
 * settings for an item without variants, else each variant's. Only on create, so a setting sent
 * again by an update writes nothing. The settings' locations were checked against the caller.
 */
function writeOpeningStock(ctx: Context, viewer: Viewer, item: ItemRow, variants: readonly VariantChange[], variantIds: readonly string[]): void {
  const holders: { variantId: string; settings: string | undefined }[] = variants.length
    ? variants.map((v, i) => ({ variantId: variantIds[i]!, settings: v.columns['inv_settings'] as string | undefined }))
    : [{ variantId: masterVariantId(ctx.db, item.id), settings: item.inv_settings }];
  const at = Date.now();
  let writer: ReturnType<typeof stockWriter> | null = null;
  for (const holder of holders) {
    for (const setting of parseJson<InvSetting[]>(holder.settings, [])) {
      if (!setting.isTracking || !setting.locationId || !setting.initialStock || setting.initialStock <= 0) continue;
      writer ??= stockWriter(ctx.db, viewer.accountId);
      writer.write({
        storeId: setting.locationId,
        variantId: holder.variantId,
        transactionType: 'IN',
        quantity: BigInt(setting.initialStock) * 10n ** BigInt(STOCK_SCALE),
        sourceType: 'OPENING_STOCK',
        userId: viewer.userId,
        at,
      });
    }
  }
}

function masterVariantId(db: Db, itemId: string): string {
  return valueStatement(db, 'SELECT id FROM menu_item_variants WHERE item_id = ? AND is_master = 1').get(itemId) as string;
}

/** The answer's message names what was saved: an ingredient, or any other item as a menu item. */
function savedText(type: string | null, done: 'created' | 'updated'): string {
  return `${type === 'RAW_MATERIAL' ? 'Ingredient' : 'Menu item'} ${done} successfully`;
}

/** Creates an item with its variants and location and price-level prices. */
export function createItem(ctx: Context, args: MutationCreateMasterItemArgs) {
  const viewer = requireInventoryEditor(ctx);
  const input = args.input;
  requireOwnAccount(ctx, input.account_id);
  if (!has(input, 'name')) throw invalid('Menu item name is required', 'name');
  const { columns, taxIds } = itemColumns(ctx, input, null);
  const type = (columns['type'] as string | undefined) ?? 'menu';
  const clash = sameNameItem(ctx, viewer.accountId, columns['name'] as string, type);
  if (clash && toBool(clash.active)) throw invalid(`An item named "${columns['name']}" already exists`, 'name', { _id: clash.id, active: true });
  if (clash) throw invalid('This item already exists but is inactive. Restore it to use it again.', 'name', { _id: clash.id, active: false });
  const variants = has(input, 'options') ? variantChanges(ctx, input.options, null) : [];
  const variantCodeList = variants.flatMap((v) => codesOf((v.columns['sku'] as string) ?? null, (v.columns['barcodes'] as string) ?? '[]'));
  checkCodes(ctx, viewer.accountId, null, [...codesOf((columns['sku'] as string) ?? null, (columns['barcodes'] as string) ?? '[]'), ...variantCodeList]);
  const item = ctx.db.transaction(() => {
    const all: Record<string, unknown> = { ...columns, type, has_variants: columns['has_variants'] ?? (variants.length > 0 ? 1 : 0) };
    const stored = insertItem(ctx.db, viewer.accountId, { columns: all, taxIds });
    const variantIds = writeVariants(ctx.db, stored, variants);
    writeOpeningStock(ctx, viewer, stored, variants, variantIds);
    if (args.priceOverrides?.length) writePriceOverrides(ctx, stored.id, args.priceOverrides);
    if (args.itemPriceLevels?.length) writePriceLevels(ctx, stored.id, args.itemPriceLevels);
    logChanges(ctx, [{ type: 'MENU', action: 'CREATE', recordId: stored.id, changes: createdFields(stored as unknown as Record<string, unknown>, CREATED_ITEM_FIELDS) }]);
    return stored;
  })();
  return ok(savedText(type, 'created'), { _id: item.id, imageId: item.image_id, active: true });
}

/** Changes the fields sent; lists that are sent replace the stored ones. */
export function updateItem(ctx: Context, args: MutationUpdateMenuItemArgs) {
  const viewer = requireInventoryEditor(ctx);
  const existing = ownItem(ctx, args.id);
  const input = args.input;
  if (has(input, 'account_id')) requireOwnAccount(ctx, input.account_id);
  const { columns, taxIds } = itemColumns(ctx, input, existing.id);
  const merged = { ...existing, ...columns } as ItemRow;
  const clash = sameNameItem(ctx, viewer.accountId, merged.name, merged.type, existing.id);
  if (clash && toBool(clash.active)) throw invalid(`An item named "${merged.name}" already exists`, 'name', { _id: clash.id, active: true });
  const variants = has(input, 'options') ? variantChanges(ctx, input.options, existing.id) : null;
  // The codes a variant sent without its SKU or barcodes keeps: the item's variants read at once.
  const storedCodes = variants?.some((v) => v.id && !('sku' in v.columns && 'barcodes' in v.columns))
    ? new Map(
        (statement(ctx.db, 'SELECT id, sku, barcodes FROM menu_item_variants WHERE item_id = ?').all(existing.id) as { id: string; sku: string | null; barcodes: string }[]).map(
          (r) => [r.id, r],
        ),
      )
    : null;
  const variantCodeList = variants
    ? variants.flatMap((v) => {
        const stored = v.id ? storedCodes?.get(v.id) : undefined;
        const sku = 'sku' in v.columns ? (v.columns['sku'] as string | null) : (stored?.sku ?? null);
        const codes = 'barcodes' in v.columns ? (v.columns['barcodes'] as string) : (stored?.barcodes ?? '[]');
        return codesOf(sku, codes);
      })
    : variantCodes(ctx, existing.id);
  checkCodes(ctx, viewer.accountId, existing.id, [...codesOf(merged.sku, merged.barcodes), ...variantCodeList]);
  const item = ctx.db.transaction(() => {
    const taxesBefore = taxIds ? (valueStatement(ctx.db, 'SELECT tax_id FROM item_taxes WHERE item_id = ? ORDER BY seq').all(existing.id) as string[]) : [];
    const row = updateItemRow(ctx.db, existing.id, { columns, taxIds });
    const entry = itemChange(existing, row, Object.keys(columns));
    if (taxIds && JSON.stringify(taxesBefore) !== JSON.stringify([...new Set(taxIds)])) entry.changes['taxes'] = { old: taxesBefore, new: [...new Set(taxIds)] };
    logChanges(ctx, [entry]);
    if (variants) writeVariants(ctx.db, row, variants);
    // A list that is sent replaces the stored one, so an emptied list removes every row.
    if (Array.isArray(args.priceOverrides)) writePriceOverrides(ctx, existing.id, args.priceOverrides);
    if (Array.isArray(args.itemPriceLevels)) writePriceLevels(ctx, existing.id, args.itemPriceLevels);
    return row;
  })();
  return ok(savedText(item.type, 'updated'), { _id: item.id, imageId: item.image_id, active: toBool(item.active) });
}

/** Deactivates the item (its stock and recipes still name it). */
export function deleteItem(ctx: Context, id: string): boolean {
  requireInventoryEditor(ctx);
  const row = ownItem(ctx, id);
  ctx.db.transaction(() => {
    setItemsActive(ctx.db, [row.id], false);
    logActive(ctx, [row], false);
  })();
  return true;
}

export function deleteItems(ctx: Context, ids: readonly string[]) {
  requireInventoryEditor(ctx);
  const rows = requireOwnIds<ItemRow>(ctx, 'menu_items', ids, 'Menu item');
  ctx.db.transaction(() => {
    setItemsActive(ctx.db, rows.map((r) => r.id), false);
    logActive(ctx, rows, false);
  })();
  return ok(`${rows.length} item${rows.length === 1 ? '' : 's'} deleted`, { count: rows.length });
}

/** Restores an item unless an active item holds its name or one of its codes meanwhile. */
export function reactivateItem(ctx: Context, id: string) {
  const viewer = requireInventoryEditor(ctx);
  const row = ownItem(ctx, id);
  if (toBool(row.active)) return ok('Item is already active', { _id: row.id });
  const clash = sameNameItem(ctx, viewer.accountId, row.name, row.type, row.id);
  if (clash && toBool(clash.active)) throw invalid(`An active item named "${row.name}" already exists`, 'name', { _id: row.id });
  checkCodes(ctx, viewer.accountId, row.id, [...codesOf(row.sku, row.barcodes), ...variantCodes(ctx, row.id)]);
  ctx.db.transaction(() => {
    setItemsActive(ctx.db, [row.id], true);
    logActive(ctx, [row], true);
  })();
  return ok('Item restored successfully', { _id: row.id });
}

export function reserveNextSku(ctx: Context, args: MutationReserveNextSkuArgs) {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, args.accountId);
  const attributes = args.attributes;
  if (attributes !== null && attributes !== undefined && (typeof attributes !== 'object' || Array.isArray(attributes))) {
    throw invalid('attributes must be an object', 'attributes');
  }
  if (typeof args.productName === 'string' && args.productName.length > 200) throw invalid('The product name is too long', 'productName');
  const { sku, nextSequence } = reserveSku(ctx.db, viewer.accountId, args.productName, attributes);
  return { sku, nextSequence, code: sku, preview: sku, value: sku };
}

/** Creates a manufacturer of a location, or answers the one of that name it already has. */
export function createManufacturer(ctx: Context, input: CreateManufacturerInput) {
  const viewer = requireInventoryEditor(ctx);
  requireStoreAccess(ctx, input.storeId);
  const name = requiredName(input.name, { field: 'name', label: 'Manufacturer name', max: CATALOGUE_NAME_MAX });
  const existing = statement(ctx.db, 'SELECT id, name FROM manufacturers WHERE store_id = ? AND name = ? COLLATE NOCASE').get(input.storeId, name) as
    | { id: string; name: string }
    | undefined;
  if (existing) return { valid: true, message: 'Manufacturer already exists', manufacturer: { _id: existing.id, name: existing.name } };
  const id = newId();
  statement(ctx.db, 'INSERT INTO manufacturers (id, account_id, store_id, name, created_at) VALUES (?, ?, ?, ?, ?)').run(id, viewer.accountId, input.storeId, name, nowIso());
  return { valid: true, message: 'Manufacturer created successfully', manufacturer: { _id: id, name } };
}

/** Moves the items into the category. */
export function linkItemsToCategory(ctx: Context, categoryId: string, itemIds: readonly string[]) {
  requireInventoryEditor(ctx);
  const category = ownCategory(ctx, categoryId);
  const items = requireOwnIds<ItemRow>(ctx, 'menu_items', itemIds, 'Menu item');
  ctx.db.transaction(() => {
    statement(ctx.db, `UPDATE menu_items SET category_id = ?, updated_at = ? WHERE id ${IN_LIST}`).run(category.id, nowIso(), jsonList(items.map((i) => i.id)));
    logChanges(ctx, items.map((i) => ({ type: 'MENU', action: 'UPDATE', recordId: i.id, changes: changedFields({ category_id: i.category_id }, { category_id: category.id }) })));
  })();
  return ok(`${items.length} item${items.length === 1 ? '' : 's'} moved to ${category.name}`);
}

export function generateMissingSkus(ctx: Context, accountId: string) {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, accountId);
  const rows = statement(
    ctx.db,
    `SELECT v.id, v.is_master, v.item_id, i.name, v.name AS variant_name, i.has_variants FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id
     WHERE v.account_id = ? AND v.active = 1 AND i.active = 1 AND i.type = 'retail' AND (v.sku IS NULL OR v.sku = '')
     ORDER BY i.name, v.seq`,
  ).all(viewer.accountId) as { id: string; is_master: number; item_id: string; name: string; variant_name: string | null; has_variants: number }[];
  let updated = 0;
  const skuChanges = new Map<string, Record<string, { old: null; new: string }>>();
  ctx.db.transaction(() => {
    for (const r of rows) {
      // An item with variants carries its codes on the variants.
      if (r.is_master && toBool(r.has_variants) && variantsOf(ctx.db, r.item_id).length > 0) continue;
      // Reserved, the code is no other item's: the item's codes are stored once it has all of them.
      const { sku } = reserveSku(ctx.db, viewer.accountId, r.name, r.is_master ? null : { attributes: [{ valueName: r.variant_name }] });
      statement(ctx.db, 'UPDATE menu_item_variants SET sku = ?, updated_at = ? WHERE id = ?').run(sku, nowIso(), r.id);
      if (r.is_master) statement(ctx.db, 'UPDATE menu_items SET sku = ?, updated_at = ? WHERE id = ?').run(sku, nowIso(), r.item_id);
      updated += 1;
      const changes = skuChanges.get(r.item_id) ?? {};
      changes[r.is_master ? 'sku' : `sku (${r.variant_name ?? 'option'})`] = { old: null, new: sku };
      skuChanges.set(r.item_id, changes);
    }
    for (const itemId of skuChanges.keys()) storeCodesAndText(ctx.db, itemId);
    logChanges(ctx, [...skuChanges].map(([recordId, changes]) => ({ type: 'MENU', action: 'UPDATE', recordId, changes })));
  })();
  return { success: true, message: updated ? `Generated missing SKUs for ${updated} items.` : 'Every product already has a SKU', updatedCount: updated };
}

/** Creates a tag, or answers the one of that name the account already has. */
export function createTag(ctx: Context, input: ProductTagInput): ProductTag {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, input.accountId);
  const name = requiredName(input.name, { field: 'name', label: 'Tag name', max: CATALOGUE_NAME_MAX });
  const existing = statement(ctx.db, 'SELECT * FROM product_tags WHERE account_id = ? AND name = ? COLLATE NOCASE').get(viewer.accountId, name) as TagRow | undefined;
  if (existing) return tagRecord(existing);
  const id = newId();
  statement(ctx.db, 'INSERT INTO product_tags (id, account_id, name, color, created_at) VALUES (?, ?, ?, ?, ?)').run(id, viewer.accountId, name, input.color ?? null, nowIso());
  return tagRecord(statement(ctx.db, 'SELECT * FROM product_tags WHERE id = ?').get(id) as TagRow);
}

/** What a new item's log entry names of it. */
export const CREATED_ITEM_FIELDS = ['name', 'type', 'price', 'sku', 'category_id'];

/** An item's log entry: the columns written whose value changed. */
export function itemChange(before: ItemRow, after: ItemRow, keys: readonly string[]): ProductLogEntry {
  return { type: 'MENU', action: 'UPDATE', recordId: after.id, changes: changedFields(before as unknown as Record<string, unknown>, after as unknown as Record<string, unknown>, keys) };
}

function logActive(ctx: Context, rows: readonly ItemRow[], active: boolean): void {
  logChanges(ctx, rows.filter((r) => toBool(r.active) !== active).map((r) => ({ type: 'MENU', action: 'UPDATE', recordId: r.id, changes: activeChange(active) })));
}

// The rows of an item. Each write of an item's row or variants goes through these, which keep the
// master variant, the rows of its taxes and locations, the codes it holds (item_codes) and its search
// text in step.

/** What an item's codes and search text are made of was written: both stored, once per write. */
function storeCodesAndText(db: Db, itemId: string): void {
  storeItemCodes(db, itemId);
  storeSearchText(db, itemId);
}

export interface ItemWrite {
  /** Columns of menu_items, as stored. */
  columns: Record<string, unknown>;
  /** The item's taxes, in order; absent: the stored ones are kept. */
  taxIds?: readonly string[] | null;
}

/** A new item's row, its master variant and its rows; `created` and `updated` default to now. */
export function insertItem(db: Db, accountId: string, write: ItemWrite & { created?: string; updated?: string }): ItemRow {
  const id = newId();
  const created = write.created ?? nowIso();
  const keys = Object.keys(write.columns);
  statement(db, `INSERT INTO menu_items (id, account_id, ${keys.join(', ')}, created_at, updated_at) VALUES (?, ?, ${keys.map(() => '?').join(', ')}, ?, ?)`).run(
    id,
    accountId,
    ...keys.map((k) => write.columns[k]),
    created,
    write.updated ?? created,
  );
  const item = itemById(db, id)!;
  syncMasterVariant(db, item);
  writeItemTaxes(db, item, write.taxIds ?? []);
  writeItemLocations(db, item);
  storeCodesAndText(db, id);
  return item;
}

/**
 * The columns whose values differ from the stored row's. A column written with its own value would
 * still rewrite every index holding it: an editor's save sends every field again.
 */
function changedColumns(columns: Record<string, unknown>, stored: object | undefined): Record<string, unknown> {
  if (!stored) return columns;
  const changed: Record<string, unknown> = {};
  for (const key of Object.keys(columns)) if ((stored as Record<string, unknown>)[key] !== columns[key]) changed[key] = columns[key];
  return changed;
}

/** Changes the columns given (and the taxes, when given) of an item. */
export function updateItemRow(db: Db, id: string, write: ItemWrite, at = nowIso()): ItemRow {
  const columns = changedColumns(write.columns, itemById(db, id));
  const keys = Object.keys(columns);
  statement(db, `UPDATE menu_items SET ${keys.map((k) => `${k} = ?`).join(', ')}${keys.length ? ', ' : ''}updated_at = ? WHERE id = ?`).run(
    ...keys.map((k) => columns[k]),
    at,
    id,
  );
  const item = itemById(db, id)!;
  syncMasterVariant(db, item);
  if (write.taxIds) writeItemTaxes(db, item, write.taxIds);
  if ('assigned_locations' in write.columns) writeItemLocations(db, item);
  storeCodesAndText(db, id);
  return item;
}

/** Deactivates or restores items with their master variants; an inactive item holds no code. */
export function setItemsActive(db: Db, ids: readonly string[], active: boolean): void {
  const at = nowIso();
  db.transaction(() => {
    statement(db, `UPDATE menu_items SET active = ?, updated_at = ? WHERE id ${IN_LIST}`).run(active ? 1 : 0, at, jsonList(ids));
    statement(db, `UPDATE menu_item_variants SET active = ?, updated_at = ? WHERE is_master = 1 AND item_id ${IN_LIST}`).run(active ? 1 : 0, at, jsonList(ids));
    if (active) for (const id of ids) storeItemCodes(db, id);
    else statement(db, `DELETE FROM item_codes WHERE item_id ${IN_LIST}`).run(jsonList(ids));
    // The master variant's codes are searched while it is active.
    for (const id of ids) storeSearchText(db, id);
  })();
}

function writeItemTaxes(db: Db, item: ItemRow, taxIds: readonly string[]): void {
  statement(db, 'DELETE FROM item_taxes WHERE item_id = ?').run(item.id);
  const insert = statement(db, 'INSERT INTO item_taxes (item_id, account_id, tax_id, seq) VALUES (?, ?, ?, ?)');
  [...new Set(taxIds)].forEach((taxId, seq) => insert.run(item.id, item.account_id, taxId, seq));
}

/** The locations an item is offered at as rows, for the lists filtered by location; none when it is offered everywhere. */
function writeItemLocations(db: Db, item: ItemRow): void {
  statement(db, 'DELETE FROM item_locations WHERE item_id = ?').run(item.id);
  const assigned = parseJson<{ type?: string; specificLocations?: string[] }>(item.assigned_locations, {});
  if (assigned.type !== 'SPECIFIC') return;
  const insert = statement(db, 'INSERT INTO item_locations (item_id, store_id) VALUES (?, ?)');
  for (const storeId of new Set(assigned.specificLocations ?? [])) insert.run(item.id, storeId);
}

const MASTER_FIELDS = ['sku', 'barcodes', 'price', 'unit_cost', 'reorder_point', 'reorder_quantity', 'suppliers', 'is_tracking', 'low_stock', 'low_stock_alert', 'inv_settings', 'unit_id'] as const;

/** The master variant mirrors the item's own stock fields (it is what stock and recipes name). */
function syncMasterVariant(db: Db, item: ItemRow): void {
  const existing = statement(db, 'SELECT * FROM menu_item_variants WHERE item_id = ? AND is_master = 1').get(item.id) as VariantRow | undefined;
  const values = MASTER_FIELDS.map((f) => item[f]);
  if (existing) {
    changeVariant(db, existing.id, changedColumns({ ...Object.fromEntries(MASTER_FIELDS.map((f, i) => [f, values[i]])), active: item.active }, existing), nowIso());
  } else {
    statement(
      db,
      `INSERT INTO menu_item_variants (id, account_id, item_id, is_master, ${MASTER_FIELDS.join(', ')}, active, created_at, updated_at)
       VALUES (?, ?, ?, 1, ${MASTER_FIELDS.map(() => '?').join(', ')}, ?, ?, ?)`,
    ).run(newId(), item.account_id, item.id, ...values, item.active, item.created_at, nowIso());
  }
}

function insertVariantRow(db: Db, item: ItemRow, columns: Record<string, unknown>, at: string): string {
  const id = newId();
  const all = { price: item.price, unit_cost: item.unit_cost, ...columns };
  const keys = Object.keys(all) as (keyof typeof all)[];
  statement(
    db,
    `INSERT INTO menu_item_variants (id, account_id, item_id, is_master, ${keys.join(', ')}, created_at, updated_at)
     VALUES (?, ?, ?, 0, ${keys.map(() => '?').join(', ')}, ?, ?)`,
  ).run(id, item.account_id, item.id, ...keys.map((k) => all[k]), at, at);
  return id;
}

/**
 * Writes the variants sent for an item: rows with a known id are updated, new ones added, and the
 * item's former variants that are not in the list are deactivated (stock and recipes still name them).
 */
export function writeVariants(db: Db, item: ItemRow, changes: VariantChange[]): string[] {
  const current = new Map(
    (statement(db, 'SELECT * FROM menu_item_variants WHERE item_id = ? AND is_master = 0').all(item.id) as VariantRow[]).map((v) => [v.id, v]),
  );
  const kept = new Set<string>();
  const at = nowIso();
  const ids = changes.map((change, index) => {
    const columns = { ...change.columns };
    if (!('seq' in columns)) columns['seq'] = index;
    const stored = change.id ? current.get(change.id) : undefined;
    if (stored) {
      kept.add(stored.id);
      changeVariant(db, stored.id, changedColumns({ ...columns, active: 1 }, stored), at);
      return stored.id;
    }
    return insertVariantRow(db, item, columns, at);
  });
  for (const id of current.keys()) if (!kept.has(id)) statement(db, 'UPDATE menu_item_variants SET active = 0, updated_at = ? WHERE id = ?').run(at, id);
  storeCodesAndText(db, item.id);
  return ids;
}

/** Adds option variants to an item (the import, the demo seed), each made at its own time; answers their ids. */
export function insertVariants(db: Db, item: ItemRow, rows: readonly { columns: Record<string, unknown>; at: string }[]): string[] {
  const ids = rows.map((row) => insertVariantRow(db, item, row.columns, row.at));
  storeCodesAndText(db, item.id);
  return ids;
}

/** Changes some columns of an item's variants (the bulk edit). */
export function changeVariants(db: Db, itemId: string, rows: readonly { id: string; columns: Record<string, unknown> }[], at = nowIso()): void {
  for (const row of rows) changeVariant(db, row.id, row.columns, at);
  storeCodesAndText(db, itemId);
}

function changeVariant(db: Db, id: string, columns: Record<string, unknown>, at: string): void {
  const keys = Object.keys(columns);
  statement(db, `UPDATE menu_item_variants SET ${keys.map((k) => `${k} = ?`).join(', ')}${keys.length ? ', ' : ''}updated_at = ? WHERE id = ?`).run(
    ...keys.map((k) => columns[k]),
    at,
    id,
  );
}

/** A size or style that menu items offer at a price of their own ("Small", "Glass"). */
export function insertMenuOptionValue(db: Db, accountId: string, name: string, at = nowIso()): string {
  const id = newId();
  statement(db, 'INSERT INTO menu_option_values (id, account_id, name, created_at) VALUES (?, ?, ?, ?)').run(id, accountId, name, at);
  return id;
}

/** A variant option group of retail products ("Size"). */
export function insertOptionGroup(db: Db, accountId: string, name: string, at = nowIso()): string {
  const id = newId();
  statement(db, 'INSERT INTO option_groups (id, account_id, name, display, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(id, accountId, name, name, at, at);
  return id;
}

/** A value of an option group, placed after the group's other values. */
export function insertOptionValue(db: Db, accountId: string, groupId: string, name: string): string {
  const id = newId();
  const seq = valueStatement(db, 'SELECT COUNT(*) FROM option_values WHERE group_id = ?').get(groupId) as number;
  statement(db, 'INSERT INTO option_values (id, group_id, account_id, name, seq) VALUES (?, ?, ?, ?, ?)').run(id, groupId, accountId, name, seq);
  return id;
}

