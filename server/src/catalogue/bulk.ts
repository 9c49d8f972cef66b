import type { Context } from '../shared/context.js';
import { requireViewer } from '../shared/context.js';
import { newId, nowIso } from '../shared/ids.js';
import { parseJson } from '../shared/sql.js';
import { requireOwnIds } from './access.js';
import { decimalText } from './decimal.js';
import { checkCodes, codesOf, InputProblem, itemType, syncMasterVariant, variantCodes } from './item-input.js';
import { itemById, type ItemRow, type VariantRow } from './records.js';

type Row = Record<string, any>;

/** A row the back end could not take, handed back with the reason and the field at fault. */
class RowProblem extends Error {
  constructor(
    message: string,
    readonly field: string,
  ) {
    super(message);
  }
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

function rowPrice(v: unknown, field: string): string {
  if (v === null || v === undefined || text(v) === '') return '0.00';
  const value = decimalText(v, 2);
  if (value === null || value.startsWith('-')) throw new RowProblem('Price must be a number of 0 or more', field);
  return value;
}

function tracking(v: unknown): number {
  return v === true || v === 'Yes' || v === 'true' ? 1 : 0;
}

function categoryFor(ctx: Context, accountId: string, row: Row): string | null {
  const picked = row['category_id'];
  const pickedId = typeof picked === 'string' ? picked : picked && typeof picked === 'object' ? picked['_id'] : null;
  if (pickedId) {
    requireOwnIds(ctx, 'categories', [pickedId], 'Category');
    return pickedId;
  }
  const name = text(row['category']);
  if (!name) return null;
  const id = ctx.db.prepare('SELECT id FROM categories WHERE account_id = ? AND active = 1 AND name = ? COLLATE NOCASE ORDER BY parent_id IS NOT NULL, created_at').pluck().get(accountId, name) as string | undefined;
  if (!id) throw new RowProblem(`Category "${name}" was not found`, 'category');
  return id;
}

function unitFor(ctx: Context, accountId: string, row: Row): string | null {
  if (typeof row['unitId'] === 'string' && row['unitId']) {
    requireOwnIds(ctx, 'units', [row['unitId']], 'Unit', { allowShared: true });
    return row['unitId'];
  }
  const name = text(row['unit']);
  if (!name) return null;
  const id = ctx.db
    .prepare('SELECT id FROM units WHERE (account_id = ? OR account_id IS NULL) AND active = 1 AND (name = ? COLLATE NOCASE OR short_name = ? COLLATE NOCASE) ORDER BY account_id IS NULL')
    .pluck()
    .get(accountId, name, name) as string | undefined;
  if (!id) throw new RowProblem(`Unit "${name}" was not found`, 'unit');
  return id;
}

function defaultType(ctx: Context, accountId: string): string {
  const settings = parseJson<{ itemDefaults?: { itemType?: string } }>(ctx.db.prepare('SELECT settings FROM accounts WHERE id = ?').pluck().get(accountId), {});
  return String(settings.itemDefaults?.itemType ?? '').toUpperCase().includes('RETAIL') ? 'retail' : 'menu';
}

/** The option group and value of an import's {Size: Large}, made when the account has none. */
function optionValueFor(ctx: Context, accountId: string, groupName: string, valueName: string): { groupId: string; valueId: string } {
  const at = nowIso();
  let groupId = ctx.db.prepare('SELECT id FROM option_groups WHERE account_id = ? AND name = ? COLLATE NOCASE').pluck().get(accountId, groupName) as string | undefined;
  if (!groupId) {
    groupId = newId();
    ctx.db.prepare('INSERT INTO option_groups (id, account_id, name, display, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(groupId, accountId, groupName, groupName, at, at);
  }
  let valueId = ctx.db.prepare('SELECT id FROM option_values WHERE group_id = ? AND name = ? COLLATE NOCASE').pluck().get(groupId, valueName) as string | undefined;
  if (!valueId) {
    valueId = newId();
    const seq = ctx.db.prepare('SELECT COUNT(*) FROM option_values WHERE group_id = ?').pluck().get(groupId) as number;
    ctx.db.prepare('INSERT INTO option_values (id, group_id, account_id, name, seq) VALUES (?, ?, ?, ?, ?)').run(valueId, groupId, accountId, valueName, seq);
  }
  return { groupId, valueId };
}

function insertOne(ctx: Context, accountId: string, row: Row): void {
  const name = text(row['name']);
  if (!name) throw new RowProblem('Item name is required', 'name');
  let type: string;
  try {
    type = text(row['type']) ? itemType(row['type']) : defaultType(ctx, accountId);
  } catch (error) {
    throw new RowProblem((error as Error).message, 'type');
  }
  const clash = ctx.db.prepare('SELECT 1 FROM menu_items WHERE account_id = ? AND type = ? AND name = ? COLLATE NOCASE').pluck().get(accountId, type, name);
  if (clash) throw new RowProblem('An item with this name already exists', 'name');
  const categoryId = categoryFor(ctx, accountId, row);
  const unitId = unitFor(ctx, accountId, row);
  const options = (Array.isArray(row['options']) ? row['options'] : []) as Row[];
  const sku = text(row['sku']) || null;
  const optionSkus = options.map((o) => text(o['sku'])).filter(Boolean);
  try {
    checkCodes(ctx, accountId, null, [...(sku ? [sku] : []), ...optionSkus]);
  } catch (error) {
    throw new RowProblem((error as Error).message, 'sku');
  }
  const taxIds = (Array.isArray(row['taxes']) ? row['taxes'] : []).filter((t: unknown) => typeof t === 'string' && t);
  const id = newId();
  const at = nowIso();
  const attributeRows: { optionId: string; optionValues: string[] }[] = [];
  const variants = options.map((o, index) => {
    const pairs = Object.entries((o['attributes'] ?? {}) as Record<string, unknown>).filter(([g, v]) => text(g) && text(v));
    const attributes = pairs.map(([group, value]) => {
      const { groupId, valueId } = optionValueFor(ctx, accountId, text(group), text(value));
      let entry = attributeRows.find((a) => a.optionId === groupId);
      if (!entry) attributeRows.push((entry = { optionId: groupId, optionValues: [] }));
      if (!entry.optionValues.includes(valueId)) entry.optionValues.push(valueId);
      return { optionGroupId: groupId, optionValueId: valueId };
    });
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
  ctx.db
    .prepare(
      `INSERT INTO menu_items (id, account_id, type, name, price, color, description, display_name, sku, is_tracking, tax_ids, category_id, unit_id,
         attributes, has_variants, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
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
  syncMasterVariant(ctx, itemById(ctx.db, id)!);
  const insert = ctx.db.prepare(
    `INSERT INTO menu_item_variants (id, account_id, item_id, is_master, name, sku, price, is_tracking, unit_id, attributes, seq, created_at, updated_at)
     VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const v of variants) insert.run(newId(), accountId, id, v.name, v.sku, v.price, v.is_tracking, v.unit_id, v.attributes, v.seq, at, at);
}

function problemOf(error: unknown): RowProblem {
  if (error instanceof RowProblem) return error;
  if (error instanceof InputProblem) return new RowProblem(error.message, 'name');
  throw error;
}

/** Each row stands alone: a refused row is handed back with its reason, the others are stored. */
export function bulkInsert(ctx: Context, rows: Row[]) {
  const viewer = requireViewer(ctx);
  const failedItems: Row[] = [];
  let inserted = 0;
  // A refusal that is not about one row's values (another account's ids) undoes the whole request.
  ctx.db.transaction(() => {
    for (const row of rows) {
      try {
        ctx.db.transaction(() => insertOne(ctx, viewer.accountId, row ?? {}))();
        inserted += 1;
      } catch (error) {
        const problem = problemOf(error);
        failedItems.push({ ...row, error: problem.message, field: problem.field });
      }
    }
  })();
  const message = failedItems.length
    ? `${inserted} item${inserted === 1 ? '' : 's'} imported, ${failedItems.length} could not be imported`
    : `${inserted} item${inserted === 1 ? '' : 's'} imported successfully`;
  return { valid: failedItems.length === 0, message, failedItems };
}

function updateOne(ctx: Context, accountId: string, item: ItemRow, row: Row): void {
  const columns: Record<string, unknown> = {};
  if ('name' in row) {
    const name = text(row['name']);
    if (!name) throw new RowProblem('Item name is required', 'name');
    columns['name'] = name;
  }
  if ('sku' in row) columns['sku'] = text(row['sku']) || null;
  if ('price' in row) columns['price'] = rowPrice(row['price'], 'price');
  if ('category_id' in row) columns['category_id'] = row['category_id'] ? categoryFor(ctx, accountId, { category_id: row['category_id'] }) : null;
  if ('unitId' in row || 'unit' in row) columns['unit_id'] = unitFor(ctx, accountId, row);
  if ('imageId' in row) columns['image_id'] = text(row['imageId']) || null;
  const optionChanges = (Array.isArray(row['options']) ? row['options'] : []) as Row[];
  const variants = ctx.db.prepare('SELECT * FROM menu_item_variants WHERE item_id = ? AND is_master = 0').all(item.id) as VariantRow[];
  for (const change of optionChanges) {
    if (!variants.some((v) => v.id === change['id'])) throw new RowProblem('That option is not one of the item\'s options', 'options');
  }
  const nextSku = 'sku' in columns ? (columns['sku'] as string | null) : item.sku;
  const variantSkus = variants
    .filter((v) => v.active)
    .flatMap((v) => {
      const change = optionChanges.find((c) => c['id'] === v.id);
      return codesOf(change && 'sku' in change ? text(change['sku']) || null : v.sku, v.barcodes);
    });
  try {
    checkCodes(ctx, accountId, item.id, [...codesOf(nextSku, item.barcodes), ...(optionChanges.length ? variantSkus : variantCodes(ctx, item.id))]);
  } catch (error) {
    throw new RowProblem((error as Error).message, 'sku');
  }
  const keys = Object.keys(columns);
  const at = nowIso();
  if (keys.length) {
    ctx.db.prepare(`UPDATE menu_items SET ${keys.map((k) => `${k} = ?`).join(', ')}, updated_at = ? WHERE id = ?`).run(...keys.map((k) => columns[k]), at, item.id);
    syncMasterVariant(ctx, itemById(ctx.db, item.id)!);
  }
  for (const change of optionChanges) {
    if ('sku' in change) ctx.db.prepare('UPDATE menu_item_variants SET sku = ?, updated_at = ? WHERE id = ?').run(text(change['sku']) || null, at, change['id']);
    if ('price' in change) ctx.db.prepare('UPDATE menu_item_variants SET price = ?, updated_at = ? WHERE id = ?').run(rowPrice(change['price'], 'price'), at, change['id']);
  }
}

/** Changes name only the fields sent; every item must be the caller's before anything is written. */
export function bulkUpdate(ctx: Context, rows: Row[]) {
  const viewer = requireViewer(ctx);
  const items = requireOwnIds<ItemRow>(ctx, 'menu_items', rows.map((r) => r?.['id']), 'Menu item');
  const byId = new Map(items.map((i) => [i.id, i]));
  const failedItems: Row[] = [];
  let updated = 0;
  ctx.db.transaction(() => {
    for (const row of rows) {
      try {
        ctx.db.transaction(() => updateOne(ctx, viewer.accountId, byId.get(row['id'])!, row))();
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
