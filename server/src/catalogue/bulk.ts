/*
 * Turns rows of loosely typed fields into stored menu items, and changes to existing items into
 * updates. Both exported bulk functions run one outer transaction with a nested one for each row:
 * an InputProblem undoes just its own row, which goes back to the caller with a message and a
 * field name, while any other error escapes and undoes the batch. Within a row, names are resolved
 * to ids and codes are checked before the item is written, and the master variant is synced after
 * that write because it is built from the stored item. Option groups and values may be created
 * while a row is still being checked, so insertOne relies on its caller's transaction to remove
 * them if the row is refused.
 */
import { ownImageId } from '../media/images.js';
import { requireOwnIds } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { requireViewer } from '../shared/context.js';
import { decimalText } from '../shared/decimal.js';
import { newId, nowIso } from '../shared/ids.js';
import { parseJson } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { InputProblem, invalid } from '../shared/validation.js';
import { checkCodes, codesOf, itemType, syncMasterVariant, variantCodes } from './item-input.js';
import { insertOptionGroup, insertOptionValue } from './option-writes.js';
import { itemById, type ItemRow, type VariantRow } from './records.js';

// Rows of a spreadsheet, as the import screen sends them: each is checked here, field by field.
type Row = Record<string, unknown>;

/**
 * Null and undefined become an empty text, but 0 becomes '0' and false becomes 'false', so those
 * two count as filled in.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

/**
 * A blank price means '0.00'. Otherwise the price is kept as decimal text, and its sign is judged
 * by a leading '-' in that text.
 */
function rowPrice(v: unknown, field: string): string {
  if (v === null || v === undefined || text(v) === '') return '0.00';
  const value = decimalText(v, 2);
  if (value === null || value.startsWith('-')) throw invalid('Price must be a number of 0 or more', field);
  return value;
}

/**
 * The match is exact: true, 'Yes' and 'true' give 1, and everything else, 'yes' and the number 1
 * included, gives 0.
 */
function tracking(v: unknown): number {
  return v === true || v === 'Yes' || v === 'true' ? 1 : 0;
}

/**
 * A picked id wins over a typed name, and the name is looked up only when no id was sent. With
 * neither, the result is null and the item has no category.
 */
function categoryFor(ctx: Context, accountId: string, row: Row): string | null {
  const picked = row['category_id'];
  // The pick may be a plain id or an object holding it: 'c1' and { _id: 'c1' } both give 'c1'. A
  // value of another kind, such as a number, gives null and falls through to the name.
  const pickedId = typeof picked === 'string' ? picked : picked && typeof picked === 'object' ? (picked as { _id?: unknown })._id : null;
  if (pickedId) {
    // Anything but the id of one of the account's categories is refused here.
    requireOwnIds(ctx, 'categories', [pickedId], 'Category');
    return pickedId as string;
  }
  const name = text(row['category']);
  if (!name) return null;
  // The same name can exist at several levels. "parent_id IS NOT NULL" sorts as 0 or 1, so a
  // top-level category comes before a subcategory, and the oldest wins among equals.
  const id = valueStatement(ctx.db, 'SELECT id FROM categories WHERE account_id = ? AND active = 1 AND name = ? COLLATE NOCASE ORDER BY parent_id IS NOT NULL, created_at').get(
    accountId,
    name,
  ) as string | undefined;
  // An unknown name refuses the row. Categories are not created by an import, unlike option groups
  // and values.
  if (!id) throw invalid(`Category "${name}" was not found`, 'category');
  return id;
}

/**
 * Works like categoryFor, with the id first and then the name. Units without an account are shared
 * by all accounts, which is why allowShared is passed.
 */
function unitFor(ctx: Context, accountId: string, row: Row): string | null {
  if (typeof row['unitId'] === 'string' && row['unitId']) {
    requireOwnIds(ctx, 'units', [row['unitId']], 'Unit', { allowShared: true });
    return row['unitId'];
  }
  const name = text(row['unit']);
  if (!name) return null;
  // The typed text may match the full or the short name. The account's own unit sorts before a
  // shared one, so an account can override a shared unit by reusing its name.
  const id = valueStatement(
    ctx.db,
    'SELECT id FROM units WHERE (account_id = ? OR account_id IS NULL) AND active = 1 AND (name = ? COLLATE NOCASE OR short_name = ? COLLATE NOCASE) ORDER BY account_id IS NULL',
  ).get(accountId, name, name) as string | undefined;
  if (!id) throw invalid(`Unit "${name}" was not found`, 'unit');
  return id;
}

/**
 * Used when a row gives no type. Any setting that contains 'retail', in upper or lower case, gives
 * 'retail'; a missing setting gives 'menu'.
 */
function defaultType(ctx: Context, accountId: string): string {
  const settings = parseJson<{ itemDefaults?: { itemType?: string } }>(valueStatement(ctx.db, 'SELECT settings FROM accounts WHERE id = ?').get(accountId), {});
  return String(settings.itemDefaults?.itemType ?? '').toUpperCase().includes('RETAIL') ? 'retail' : 'menu';
}

/** The option group and value of an import's {Size: Large}, made when the account has none. */
function optionValueFor(ctx: Context, accountId: string, groupName: string, valueName: string): { groupId: string; valueId: string } {
  const at = nowIso();
  // Both lookups ignore case, so 'size' in a row reuses a stored 'Size' instead of adding a second
  // group. The value is searched within its group only, so 'Large' under another group does not
  // count.
  let groupId = valueStatement(ctx.db, 'SELECT id FROM option_groups WHERE account_id = ? AND name = ? COLLATE NOCASE').get(accountId, groupName) as string | undefined;
  if (!groupId) groupId = insertOptionGroup(ctx.db, accountId, groupName, at);
  let valueId = valueStatement(ctx.db, 'SELECT id FROM option_values WHERE group_id = ? AND name = ? COLLATE NOCASE').get(groupId, valueName) as string | undefined;
  if (!valueId) valueId = insertOptionValue(ctx.db, accountId, groupId, valueName);
  return { groupId, valueId };
}

/** Inserts one imported row (fields as the import screen names them); refuses it with its problem. */
export function insertOne(ctx: Context, accountId: string, row: Row): void {
  const name = text(row['name']);
  if (!name) throw invalid('Item name is required', 'name');
  let type: string;
  // A refusal from itemType is relabelled with the field 'type', so the import screen can point at
  // the right column.
  try {
    type = text(row['type']) ? itemType(row['type']) : defaultType(ctx, accountId);
  } catch (error) {
    throw withField(error, 'type');
  }
  // Names must be unique per type, ignoring case, so a menu item and a retail item may share one.
  // The query does not look at whether an item is active, and it also sees rows inserted earlier
  // in the same batch.
  const clash = valueStatement(ctx.db, 'SELECT 1 FROM menu_items WHERE account_id = ? AND type = ? AND name = ? COLLATE NOCASE').get(accountId, type, name);
  if (clash) throw invalid('An item with this name already exists', 'name');
  const categoryId = categoryFor(ctx, accountId, row);
  const unitId = unitFor(ctx, accountId, row);
  const options = (Array.isArray(row['options']) ? row['options'] : []) as Row[];
  const sku = text(row['sku']) || null;
  const optionSkus = options.map((o) => text(o['sku'])).filter(Boolean);
  // The codes of the item and of its options go into one check, so that they can be compared with
  // each other as well as with stored ones. The null stands for the item id, which does not exist
  // yet.
  checkCodes(ctx, accountId, null, [...(sku ? [sku] : []), ...optionSkus]);
  const taxIds = (Array.isArray(row['taxes']) ? row['taxes'] : []).filter((t: unknown) => typeof t === 'string' && t);
  const id = newId();
  const at = nowIso();
  // Collects, for each option group, the values that the options use. Options {Size: Large} and
  // {Size: Small} give one entry for Size with two value ids, while each variant keeps only its
  // own pair.
  const attributeRows: { optionId: string; optionValues: string[] }[] = [];
  const variants = options.map((o, index) => {
    // A pair with a blank group or a blank value is dropped, so an empty cell creates no option
    // group.
    const pairs = Object.entries((o['attributes'] ?? {}) as Record<string, unknown>).filter(([g, v]) => text(g) && text(v));
    const attributes = pairs.map(([group, value]) => {
      const { groupId, valueId } = optionValueFor(ctx, accountId, text(group), text(value));
      let entry = attributeRows.find((a) => a.optionId === groupId);
      if (!entry) attributeRows.push((entry = { optionId: groupId, optionValues: [] }));
      if (!entry.optionValues.includes(valueId)) entry.optionValues.push(valueId);
      return { optionGroupId: groupId, optionValueId: valueId };
    });
    // A variant without a unit stores null, and the unit field of a variant then falls back on the
    // item's unit when it is read. The seq value keeps the order in which the options were sent,
    // from 0.
    return {
      name: text(o['name']) || null,
      price: rowPrice(o['price'], 'price'),
      sku: text(o['sku']) || null,
      is_tracking: tracking(o['isTracking']),
      unit_id: text(o['unit']) ? unitFor(ctx, accountId, { unit: o['unit'] }) : null,
      attributes: JSON.stringify(attributes),
      seq: index,
    };
  });
  // An item with options stores '0.00' as its own price and the row's price is not even checked,
  // because the prices then belong to the variants.
  statement(
    ctx.db,
    `INSERT INTO menu_items (id, account_id, type, name, price, color, description, display_name, sku, is_tracking, tax_ids, category_id, unit_id,
       attributes, has_variants, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
      id,
      accountId,
      type,
      name,
      options.length ? '0.00' : rowPrice(row['price'], 'price'),
      text(row['color']) || null,
      text(row['description']) || null,
      text(row['displayName']) || null,
      sku,
      tracking(row['isTracking']),
      JSON.stringify(taxIds),
      categoryId,
      unitId,
      JSON.stringify(attributeRows),
      options.length ? 1 : 0,
      at,
      at,
    );
  // Must come after the insert, since the item is read back from the table. The variants added
  // below are the options, marked with is_master 0.
  syncMasterVariant(ctx, itemById(ctx.db, id)!);
  const insert = statement(
    ctx.db,
    `INSERT INTO menu_item_variants (id, account_id, item_id, is_master, name, sku, price, is_tracking, unit_id, attributes, seq, created_at, updated_at)
     VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const v of variants) insert.run(newId(), accountId, id, v.name, v.sku, v.price, v.is_tracking, v.unit_id, v.attributes, v.seq, at, at);
}

/** The problem of a refused row; a problem found by a shared check names the item's name when it names nothing. */
function problemOf(error: unknown): { message: string; field: string } {
  // Only an InputProblem is about the row's values. Anything else is thrown again from the
  // caller's catch block, leaves the outer transaction and rolls back the whole batch.
  if (error instanceof InputProblem) return { message: error.message, field: error.field ?? 'name' };
  throw error;
}

/**
 * Returns the error instead of throwing it, so the caller's throw stays visible. Errors of other
 * kinds pass through unchanged.
 */
function withField(error: unknown, field: string): unknown {
  return error instanceof InputProblem ? invalid(error.message, field) : error;
}

/** Each row stands alone: a refused row is handed back with its reason, the others are stored. */
export function bulkInsert(ctx: Context, rows: readonly unknown[]) {
  const viewer = requireViewer(ctx);
  const failedItems: Row[] = [];
  let inserted = 0;
  // A refusal that is not about one row's values (another account's ids) undoes the whole request.
  ctx.db.transaction(() => {
    for (const row of rows as Row[]) {
      try {
        // The nested transaction removes whatever the row wrote before it was refused, such as a
        // new option group. A null row is treated as an empty one and is refused for its missing
        // name.
        ctx.db.transaction(() => insertOne(ctx, viewer.accountId, row ?? {}))();
        inserted += 1;
      } catch (error) {
        const problem = problemOf(error);
        // The row goes back as it was sent, with error and field added last so that they replace
        // fields of the same names in the row.
        failedItems.push({ ...row, error: problem.message, field: problem.field });
      }
    }
  })();
  const message = failedItems.length
    ? `${inserted} item${inserted === 1 ? '' : 's'} imported, ${failedItems.length} could not be imported`
    : `${inserted} item${inserted === 1 ? '' : 's'} imported successfully`;
  // One refused row makes valid false even though the other rows are stored; the message gives
  // both counts.
  return { valid: failedItems.length === 0, message, failedItems };
}

/**
 * Only fields present in the row are changed. A field sent blank clears the sku, category or unit
 * and sets the price to '0.00', but a blank name is refused.
 */
function updateOne(ctx: Context, accountId: string, item: ItemRow, row: Row): void {
  const columns: Record<string, unknown> = {};
  if ('name' in row) {
    const name = text(row['name']);
    if (!name) throw invalid('Item name is required', 'name');
    columns['name'] = name;
  }
  if ('sku' in row) columns['sku'] = text(row['sku']) || null;
  if ('price' in row) columns['price'] = rowPrice(row['price'], 'price');
  // Only the id is handed on, so a category name in the same row is not looked up here.
  if ('category_id' in row) columns['category_id'] = row['category_id'] ? categoryFor(ctx, accountId, { category_id: row['category_id'] }) : null;
  if ('unitId' in row || 'unit' in row) columns['unit_id'] = unitFor(ctx, accountId, row);
  if ('imageId' in row) columns['image_id'] = ownImageId(ctx, text(row['imageId']));
  const optionChanges = (Array.isArray(row['options']) ? row['options'] : []) as Row[];
  // Inactive variants are included, so they can be changed too. The master variant is left out, so
  // a change that names its id is refused below.
  const variants = statement(ctx.db, 'SELECT * FROM menu_item_variants WHERE item_id = ? AND is_master = 0').all(item.id) as VariantRow[];
  for (const change of optionChanges) {
    if (!variants.some((v) => v.id === change['id'])) throw invalid('That option is not one of the item\'s options', 'options');
  }
  // The code check must see the item as it will be after the update, so a sku that is sent
  // replaces the stored one here.
  const nextSku = 'sku' in columns ? (columns['sku'] as string | null) : item.sku;
  const variantSkus = variants
    .filter((v) => v.active)
    .flatMap((v) => {
      // Uses the new sku where one was sent and the stored one otherwise. With 'A1' stored, a
      // change to 'B2' is checked as 'B2', while a change of price alone is still checked as 'A1'.
      const change = optionChanges.find((c) => c['id'] === v.id);
      return codesOf(change && 'sku' in change ? text(change['sku']) || null : v.sku, v.barcodes);
    });
  checkCodes(ctx, accountId, item.id, [...codesOf(nextSku, item.barcodes), ...(optionChanges.length ? variantSkus : variantCodes(ctx, item.id))]);
  const keys = Object.keys(columns);
  const at = nowIso();
  if (keys.length) {
    // The column names are the fixed keys set above, not keys taken from the row, so they can be
    // put into the SQL text; the values are bound. With no columns the item's row is left
    // untouched.
    statement(ctx.db, `UPDATE menu_items SET ${keys.map((k) => `${k} = ?`).join(', ')}, updated_at = ? WHERE id = ?`).run(...keys.map((k) => columns[k]), at, item.id);
    syncMasterVariant(ctx, itemById(ctx.db, item.id)!);
  }
  // Variant prices are checked only here, after the item has been written. A bad one still leaves
  // nothing behind, because bulkUpdate runs each row in its own transaction.
  for (const change of optionChanges) {
    if ('sku' in change) statement(ctx.db, 'UPDATE menu_item_variants SET sku = ?, updated_at = ? WHERE id = ?').run(text(change['sku']) || null, at, change['id']);
    if ('price' in change) statement(ctx.db, 'UPDATE menu_item_variants SET price = ?, updated_at = ? WHERE id = ?').run(rowPrice(change['price'], 'price'), at, change['id']);
  }
}

/** Changes name only the fields sent; every item must be the caller's before anything is written. */
export function bulkUpdate(ctx: Context, sent: readonly unknown[]) {
  const viewer = requireViewer(ctx);
  const rows = sent as Row[];
  // All ids are checked together before the first write, so an id that is not the caller's refuses
  // the whole request rather than one row. The lookup in byId below relies on this.
  const items = requireOwnIds<ItemRow>(ctx, 'menu_items', rows.map((r) => r?.['id']), 'Menu item');
  const byId = new Map(items.map((i) => [i.id, i]));
  const failedItems: Row[] = [];
  let updated = 0;
  ctx.db.transaction(() => {
    for (const row of rows) {
      try {
        ctx.db.transaction(() => updateOne(ctx, viewer.accountId, byId.get(row['id'] as string)!, row))();
        updated += 1;
      } catch (error) {
        const problem = problemOf(error);
        failedItems.push({ ...row, error: problem.message, field: problem.field });
      }
    }
  })();
  const message = failedItems.length
    ? `${updated} item${updated === 1 ? '' : 's'} updated, ${failedItems.length} could not be updated`
    : `${updated} item${updated === 1 ? '' : 's'} updated successfully`;
  return { valid: failedItems.length === 0, message, failedItems };
}
