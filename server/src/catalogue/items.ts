import type { Context } from '../shared/context.js';
import { requireOwnAccount, requireOwnRow, requireStoreAccess, requireStoresAccess } from '../shared/context.js';
import { badInput } from '../shared/errors.js';
import { newId, nowIso } from '../shared/ids.js';
import { fail, ok } from '../shared/result.js';
import { likeContains, orderBy, pageInfo, parseJson, toBool } from '../shared/sql.js';
import { refuseForeignIds, requireCatalogueEditor, requireOwnIds } from './access.js';
import { decimalNumber } from './decimal.js';
import {
  answering,
  checkCodes,
  codesOf,
  has,
  InputProblem,
  itemColumns,
  money,
  syncMasterVariant,
  variantChanges,
  variantCodes,
  writeVariants,
} from './item-input.js';
import {
  categoryById,
  categoryRecord,
  foreignNames,
  itemById,
  itemRecord,
  type ItemRecord,
  type ItemRow,
  placeholders,
  type StoredAttribute,
  type StoredComboItem,
  type StoredMenuOption,
  type StoredVariantAttribute,
  variantRecord,
  type VariantRecord,
  variantsOf,
} from './records.js';
import { reserveSku } from './sku.js';
import { bulkInsert, bulkUpdate } from './bulk.js';

type Args = Record<string, any>;

const MAX_PAGE = 10000;


function ownItem(ctx: Context, id: unknown): ItemRow {
  return requireOwnRow<ItemRow>(ctx, 'menu_items', id, 'Menu item');
}

function writeItem(ctx: Context, id: string, columns: Record<string, unknown>): ItemRow {
  const keys = Object.keys(columns);
  ctx.db
    .prepare(`UPDATE menu_items SET ${keys.map((k) => `${k} = ?`).join(', ')}${keys.length ? ', ' : ''}updated_at = ? WHERE id = ?`)
    .run(...keys.map((k) => columns[k]), nowIso(), id);
  return itemById(ctx.db, id)!;
}

function writePriceOverrides(ctx: Context, itemId: string, rows: Args[]): void {
  const storeIds = rows.map((r) => r['storeId']);
  if (new Set(storeIds).size !== storeIds.length) throw new InputProblem('A location can have only one price override');
  requireOwnIds(ctx, 'stores', storeIds, 'Store');
  ctx.db.prepare('DELETE FROM menu_item_price_overrides WHERE item_id = ?').run(itemId);
  const insert = ctx.db.prepare('INSERT INTO menu_item_price_overrides (item_id, store_id, price_override, is_tracking) VALUES (?, ?, ?, ?)');
  for (const r of rows) insert.run(itemId, r['storeId'], money(r['price_override'], 'Location price'), r['isTracking'] ? 1 : 0);
}

function writePriceLevels(ctx: Context, itemId: string, rows: Args[]): void {
  const ids = rows.map((r) => String(r['priceLevelId']));
  if (new Set(ids).size !== ids.length) throw new InputProblem('A price level can have only one price');
  refuseForeignKeptIdsOfPriceLevels(ctx, ids);
  ctx.db.prepare('DELETE FROM menu_item_price_levels WHERE item_id = ?').run(itemId);
  const insert = ctx.db.prepare('INSERT INTO menu_item_price_levels (item_id, price_level_id, price) VALUES (?, ?, ?)');
  for (const r of rows) insert.run(itemId, r['priceLevelId'], money(r['price'], 'Price level price'));
}

function refuseForeignKeptIdsOfPriceLevels(ctx: Context, ids: string[]) {
  const columns = new Set(ctx.db.prepare("SELECT name FROM pragma_table_info('price_levels')").pluck().all() as string[]);
  if (columns.has('id') && columns.has('account_id')) requireOwnIds(ctx, 'price_levels', ids, 'Price level');
}

function sameNameItem(ctx: Context, accountId: string, name: string, type: string, exceptId?: string) {
  return ctx.db
    .prepare('SELECT id, active FROM menu_items WHERE account_id = ? AND type = ? AND name = ? COLLATE NOCASE AND id != ? ORDER BY active DESC LIMIT 1')
    .get(accountId, type, name, exceptId ?? '') as { id: string; active: number } | undefined;
}

function allCodes(ctx: Context, item: { sku: string | null; barcodes: string }, variants: string[]): string[] {
  return [...codesOf(item.sku, item.barcodes), ...variants];
}

function createItem(ctx: Context, args: Args) {
  const viewer = requireCatalogueEditor(ctx);
  const input = (args['input'] ?? {}) as Args;
  requireOwnAccount(ctx, input['account_id']);
  return answering(() => {
    if (!has(input, 'name')) throw new InputProblem('Menu item name is required');
    const columns = itemColumns(ctx, input, null);
    const type = (columns['type'] as string | undefined) ?? 'menu';
    const clash = sameNameItem(ctx, viewer.accountId, columns['name'] as string, type);
    if (clash && toBool(clash.active)) return fail(`An item named "${columns['name']}" already exists`, { _id: clash.id, active: true });
    if (clash) return fail('This item already exists but is inactive. Restore it to use it again.', { _id: clash.id, active: false });
    const variants = has(input, 'options') ? variantChanges(ctx, input['options']) : [];
    const variantCodeList = variants.flatMap((v) => codesOf((v.columns['sku'] as string) ?? null, (v.columns['barcodes'] as string) ?? '[]'));
    checkCodes(ctx, viewer.accountId, null, allCodes(ctx, { sku: (columns['sku'] as string) ?? null, barcodes: (columns['barcodes'] as string) ?? '[]' }, variantCodeList));
    const id = newId();
    const at = nowIso();
    ctx.db.transaction(() => {
      const all = { ...columns, type, has_variants: columns['has_variants'] ?? (variants.length > 0 ? 1 : 0) };
      const keys = Object.keys(all);
      ctx.db
        .prepare(`INSERT INTO menu_items (id, account_id, ${keys.join(', ')}, created_at, updated_at) VALUES (?, ?, ${keys.map(() => '?').join(', ')}, ?, ?)`)
        .run(id, viewer.accountId, ...keys.map((k) => (all as Record<string, unknown>)[k]), at, at);
      const item = itemById(ctx.db, id)!;
      syncMasterVariant(ctx, item);
      writeVariants(ctx, item, variants);
      if (Array.isArray(args['priceOverrides']) && args['priceOverrides'].length) writePriceOverrides(ctx, id, args['priceOverrides']);
      if (Array.isArray(args['itemPriceLevels']) && args['itemPriceLevels'].length) writePriceLevels(ctx, id, args['itemPriceLevels']);
    })();
    const item = itemById(ctx.db, id)!;
    return ok('Menu item created successfully', { _id: id, imageId: item.image_id, active: true });
  });
}

function updateItem(ctx: Context, args: Args) {
  const viewer = requireCatalogueEditor(ctx);
  const existing = ownItem(ctx, args['id']);
  const input = (args['input'] ?? {}) as Args;
  if (has(input, 'account_id')) requireOwnAccount(ctx, input['account_id']);
  return answering(() => {
    const columns = itemColumns(ctx, input, existing.id);
    const merged = { ...existing, ...columns } as ItemRow;
    const clash = sameNameItem(ctx, viewer.accountId, merged.name, merged.type, existing.id);
    if (clash && toBool(clash.active)) return fail(`An item named "${merged.name}" already exists`, { _id: clash.id, active: true });
    const variants = has(input, 'options') ? variantChanges(ctx, input['options']) : null;
    const variantCodeList = variants
      ? variants.flatMap((v) => {
          const stored = v.id ? (ctx.db.prepare('SELECT sku, barcodes FROM menu_item_variants WHERE id = ? AND item_id = ?').get(v.id, existing.id) as { sku: string | null; barcodes: string } | undefined) : undefined;
          const sku = 'sku' in v.columns ? (v.columns['sku'] as string | null) : stored?.sku ?? null;
          const codes = 'barcodes' in v.columns ? (v.columns['barcodes'] as string) : stored?.barcodes ?? '[]';
          return codesOf(sku, codes);
        })
      : variantCodes(ctx, existing.id);
    checkCodes(ctx, viewer.accountId, existing.id, allCodes(ctx, merged, variantCodeList));
    ctx.db.transaction(() => {
      const item = writeItem(ctx, existing.id, columns);
      syncMasterVariant(ctx, item);
      if (variants) writeVariants(ctx, item, variants);
      // A list that is sent replaces the stored one, so an emptied list removes every row.
      if (Array.isArray(args['priceOverrides'])) writePriceOverrides(ctx, existing.id, args['priceOverrides']);
      if (Array.isArray(args['itemPriceLevels'])) writePriceLevels(ctx, existing.id, args['itemPriceLevels']);
    })();
    const item = itemById(ctx.db, existing.id)!;
    return ok('Menu item updated successfully', { _id: item.id, imageId: item.image_id, active: toBool(item.active) });
  });
}

function setActive(ctx: Context, ids: string[], active: boolean) {
  const at = nowIso();
  ctx.db.transaction(() => {
    for (const id of ids) {
      ctx.db.prepare('UPDATE menu_items SET active = ?, updated_at = ? WHERE id = ?').run(active ? 1 : 0, at, id);
      ctx.db.prepare('UPDATE menu_item_variants SET active = ?, updated_at = ? WHERE item_id = ? AND is_master = 1').run(active ? 1 : 0, at, id);
    }
  })();
}

interface ListFilter {
  accountId: string;
  active?: boolean | null;
  type?: string | null;
  ids?: string[];
  categoryIds?: string[];
  storeIds?: string[];
  search?: string | null;
}

function itemWhere(f: ListFilter): { sql: string; params: unknown[] } {
  const where = ['i.account_id = ?'];
  const params: unknown[] = [f.accountId];
  if (f.active === true || f.active === false) {
    where.push('i.active = ?');
    params.push(f.active ? 1 : 0);
  }
  if (f.type) {
    where.push('i.type = ?');
    params.push(f.type);
  } else if (!f.ids?.length) {
    // Ingredients have a list of their own; the item library shows menu items and products.
    where.push("i.type != 'RAW_MATERIAL'");
  }
  if (f.ids?.length) {
    where.push(`i.id IN (${placeholders(f.ids)})`);
    params.push(...f.ids);
  }
  if (f.categoryIds?.length) {
    where.push(`i.category_id IN (${placeholders(f.categoryIds)})`);
    params.push(...f.categoryIds);
  }
  if (f.storeIds?.length) {
    where.push(
      `(json_extract(i.assigned_locations, '$.type') != 'SPECIFIC'
        OR EXISTS (SELECT 1 FROM json_each(i.assigned_locations, '$.specificLocations') s WHERE s.value IN (${placeholders(f.storeIds)})))`,
    );
    params.push(...f.storeIds);
  }
  const term = f.search?.trim();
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

function listItems(ctx: Context, args: Args) {
  const viewer = requireOwnAccount(ctx, args['accountId']);
  requireStoresAccess(ctx, args['storeIds']?.filter((id: unknown) => id !== null));
  const filter: ListFilter = {
    accountId: viewer.accountId,
    active: args['active'],
    type: typeof args['type'] === 'string' && args['type'] ? args['type'] : null,
    ids: refuseForeignIds(ctx, 'menu_items', args['ids']),
    categoryIds: refuseForeignIds(ctx, 'categories', args['categoryIds']),
    storeIds: (args['storeIds'] ?? []).filter((id: unknown): id is string => typeof id === 'string' && id !== ''),
    search: args['searchStr'],
  };
  const page = Math.max(1, Math.floor(Number(args['page']) || 1));
  const limit = Math.min(MAX_PAGE, Math.max(1, Math.floor(Number(args['limit']) || 15)));
  const { sql, params } = itemWhere(filter);
  const total = ctx.db.prepare(`SELECT COUNT(*) FROM menu_items i WHERE ${sql}`).pluck().get(...params) as number;
  const rows = ctx.db
    .prepare(`SELECT i.* FROM menu_items i WHERE ${sql} ORDER BY ${orderBy(args['sort'], { name: 'i.name', created: 'i.created_at', updated: 'i.updated_at' })}, i.id LIMIT ? OFFSET ?`)
    .all(...params, limit, (page - 1) * limit) as ItemRow[];
  return { items: rows.map(itemRecord), pagination: pageInfo(page, limit, total) };
}

function itemDetails(ctx: Context, args: Args) {
  const row = ownItem(ctx, args['masterItemId']);
  const overrides = ctx.db.prepare('SELECT * FROM menu_item_price_overrides WHERE item_id = ? ORDER BY store_id').all(row.id) as Args[];
  const levels = ctx.db.prepare('SELECT * FROM menu_item_price_levels WHERE item_id = ? ORDER BY price_level_id').all(row.id) as Args[];
  return {
    masterItem: itemRecord(row),
    priceOverrides: overrides.map((o) => ({
      price_override: o['price_override'],
      storeId: o['store_id'],
      lowStock: o['low_stock'],
      lowStockAlert: toBool(o['low_stock_alert']),
      isTracking: toBool(o['is_tracking']),
    })),
    priceLevelPrices: levels.map((l) => ({ priceLevelId: l['price_level_id'], price: l['price'] })),
  };
}

function unitRecord(ctx: Context, id: string | null) {
  if (!id) return null;
  const row = ctx.db.prepare('SELECT * FROM units WHERE id = ?').get(id) as Args | undefined;
  return row ? unitFromRow(row) : null;
}

export function unitFromRow(row: Args) {
  return {
    _id: row['id'],
    name: row['name'],
    category: row['category'],
    unit_precision: row['unit_precision'],
    short_name: row['short_name'],
    isBuiltIn: toBool(row['is_built_in']),
    isDefault: toBool(row['is_default']),
    active: toBool(row['active']),
  };
}

function optionGroupRecord(ctx: Context, id: string) {
  const row = ctx.db.prepare('SELECT * FROM option_groups WHERE id = ?').get(id) as Args | undefined;
  return row ? { _id: row['id'], name: row['name'], display: row['display'], active: toBool(row['active']), __id: row['id'] } : null;
}

function optionValueRecord(ctx: Context, id: string) {
  const row = ctx.db.prepare('SELECT * FROM option_values WHERE id = ?').get(id) as Args | undefined;
  return row ? { _id: row['id'], name: row['name'], active: toBool(row['active']) } : null;
}

function menuOptionRecords(ctx: Context, json: string) {
  const rows = parseJson<StoredMenuOption[]>(json, []).sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0));
  return rows.map((o) => {
    const value = ctx.db.prepare('SELECT id, name, active FROM menu_option_values WHERE id = ?').get(o.optionValueId) as Args | undefined;
    return {
      optionValueId: value ? { id: value['id'], name: value['name'], active: toBool(value['active']) } : { id: o.optionValueId, name: null, active: null },
      price: decimalNumber(o.price) ?? 0,
      displayOrder: o.displayOrder,
    };
  });
}

function taxRefs(ctx: Context, accountId: string, json: string) {
  const ids = parseJson<string[]>(json, []);
  const names = foreignNames(ctx.db, 'taxes', accountId, ids);
  return ids.map((id) => ({ _id: id, name: names.get(id) ?? null }));
}

export function variantAttributeRecords(ctx: Context, json: string) {
  return parseJson<StoredVariantAttribute[]>(json, []).map((a) => ({
    optionGroupId: optionGroupRecord(ctx, a.optionGroupId),
    optionValueId: optionValueRecord(ctx, a.optionValueId),
  }));
}

export const itemFieldResolvers = {
  MenuItem: {
    taxes: (item: ItemRecord, _: unknown, ctx: Context) => taxRefs(ctx, item.__row.account_id, item.__row.tax_ids),
    category_id: (item: ItemRecord, _: unknown, ctx: Context) => {
      const row = categoryById(ctx.db, item.__row.category_id);
      return row ? categoryRecord(row) : null;
    },
    menuOptions: (item: ItemRecord, _: unknown, ctx: Context) => menuOptionRecords(ctx, item.__row.menu_options),
    options: (item: ItemRecord, _: unknown, ctx: Context) => variantsOf(ctx.db, item._id).map((v) => variantRecord(v)),
    attributes: (item: ItemRecord, _: unknown, ctx: Context) =>
      parseJson<StoredAttribute[]>(item.__row.attributes, []).map((a) => ({
        optionId: optionGroupRecord(ctx, a.optionId),
        optionValues: a.optionValues.map((id) => optionValueRecord(ctx, id)).filter(Boolean),
      })),
    unitId: (item: ItemRecord, _: unknown, ctx: Context) => unitRecord(ctx, item.__row.unit_id),
    purchaseUnitId: (item: ItemRecord, _: unknown, ctx: Context) => unitRecord(ctx, item.__row.purchase_unit_id),
    comboItems: (item: ItemRecord, _: unknown, ctx: Context) =>
      parseJson<StoredComboItem[]>(item.__row.combo_items, []).map((c) => {
        const part = itemById(ctx.db, c.item);
        return { quantity: c.quantity, variantMasterId: c.variantMasterId, item: part ? itemRecord(part) : null };
      }),
  },
  ItemVariant: {
    attributes: (v: VariantRecord, _: unknown, ctx: Context) => variantAttributeRecords(ctx, v.__row.attributes),
    unit: (v: VariantRecord, _: unknown, ctx: Context) => {
      const own = v.__row.unit_id ?? (ctx.db.prepare('SELECT unit_id FROM menu_items WHERE id = ?').pluck().get(v.__row.item_id) as string | null);
      return unitRecord(ctx, own);
    },
    menuItemId: (v: VariantRecord, _: unknown, ctx: Context) => {
      const item = itemById(ctx.db, v.__row.item_id);
      return item ? itemRecord(item) : null;
    },
    name: (v: VariantRecord, _: unknown, ctx: Context) =>
      v.__row.is_master ? (ctx.db.prepare('SELECT name FROM menu_items WHERE id = ?').pluck().get(v.__row.item_id) as string) : v.name,
  },
  VariantOptionGroup: {
    optionValues: (g: { __id: string }, _: unknown, ctx: Context) =>
      (ctx.db.prepare('SELECT * FROM option_values WHERE group_id = ? AND active = 1 ORDER BY seq, name').all(g.__id) as Args[]).map((r) => ({
        _id: r['id'],
        name: r['name'],
        active: toBool(r['active']),
      })),
  },
};

function generateMissingSkus(ctx: Context, args: Args) {
  const viewer = requireCatalogueEditor(ctx);
  requireOwnAccount(ctx, args['accountId']);
  const rows = ctx.db
    .prepare(
      `SELECT v.id, v.is_master, v.item_id, i.name, v.name AS variant_name, i.has_variants FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id
       WHERE v.account_id = ? AND v.active = 1 AND i.active = 1 AND i.type = 'retail' AND (v.sku IS NULL OR v.sku = '')
       ORDER BY i.name, v.seq`,
    )
    .all(viewer.accountId) as Args[];
  let updated = 0;
  ctx.db.transaction(() => {
    for (const r of rows) {
      // An item with variants carries its codes on the variants.
      if (r['is_master'] && toBool(r['has_variants']) && variantsOf(ctx.db, r['item_id']).length > 0) continue;
      const { sku } = reserveSku(ctx.db, viewer.accountId, r['name'], r['is_master'] ? null : { attributes: [{ valueName: r['variant_name'] }] });
      ctx.db.prepare('UPDATE menu_item_variants SET sku = ?, updated_at = ? WHERE id = ?').run(sku, nowIso(), r['id']);
      if (r['is_master']) ctx.db.prepare('UPDATE menu_items SET sku = ?, updated_at = ? WHERE id = ?').run(sku, nowIso(), r['item_id']);
      updated += 1;
    }
  })();
  return { success: true, message: updated ? `Generated ${updated} SKU${updated === 1 ? '' : 's'}` : 'Every product already has a SKU', updatedCount: updated };
}

export const itemResolvers = {
  Query: {
    getProductItemById: (_: unknown, args: Args, ctx: Context) => itemDetails(ctx, args),
    getProductItems: (_: unknown, args: Args, ctx: Context) => listItems(ctx, args),
    getProductItemsByAccountId: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireOwnAccount(ctx, args['accountId']);
      const rows = ctx.db
        .prepare("SELECT * FROM menu_items WHERE account_id = ? AND active = 1 AND type != 'RAW_MATERIAL' ORDER BY name COLLATE NOCASE, id")
        .all(viewer.accountId) as ItemRow[];
      return rows.map(itemRecord);
    },
    getAllProductTags: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireOwnAccount(ctx, args['accountId']);
      return (ctx.db.prepare('SELECT * FROM product_tags WHERE account_id = ? ORDER BY name COLLATE NOCASE').all(viewer.accountId) as Args[]).map(tagRecord);
    },
  },
  Mutation: {
    createMasterItem: (_: unknown, args: Args, ctx: Context) => createItem(ctx, args),
    updateMenuItem: (_: unknown, args: Args, ctx: Context) => updateItem(ctx, args),
    deleteMenuItem: (_: unknown, args: Args, ctx: Context) => {
      requireCatalogueEditor(ctx);
      setActive(ctx, [ownItem(ctx, args['id']).id], false);
      return true;
    },
    deleteMenuItems: (_: unknown, args: Args, ctx: Context) => {
      requireCatalogueEditor(ctx);
      const rows = requireOwnIds<ItemRow>(ctx, 'menu_items', args['ids'] ?? [], 'Menu item');
      setActive(ctx, rows.map((r) => r.id), false);
      return ok(`${rows.length} item${rows.length === 1 ? '' : 's'} deleted`, { count: rows.length });
    },
    reactivateMenuItem: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireCatalogueEditor(ctx);
      const row = ownItem(ctx, args['id']);
      if (toBool(row.active)) return ok('Item is already active', { _id: row.id });
      const clash = sameNameItem(ctx, viewer.accountId, row.name, row.type, row.id);
      if (clash && toBool(clash.active)) return fail(`An active item named "${row.name}" already exists`, { _id: row.id });
      const codes = [...codesOf(row.sku, row.barcodes), ...variantCodes(ctx, row.id)];
      return answering(() => {
        checkCodes(ctx, viewer.accountId, row.id, codes);
        setActive(ctx, [row.id], true);
        return ok('Item restored successfully', { _id: row.id });
      });
    },
    bulkInsertMenuItems: (_: unknown, args: Args, ctx: Context) => {
      requireCatalogueEditor(ctx);
      requireOwnAccount(ctx, args['accountId']);
      return bulkInsert(ctx, args['menuItems'] ?? []);
    },
    bulkUpdateMenuItems: (_: unknown, args: Args, ctx: Context) => {
      requireCatalogueEditor(ctx);
      requireOwnAccount(ctx, args['accountId']);
      return bulkUpdate(ctx, (args['menuItems'] ?? []).filter((r: unknown) => r !== null));
    },
    reserveNextSKU: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireCatalogueEditor(ctx);
      requireOwnAccount(ctx, args['accountId']);
      const attributes = args['attributes'];
      if (attributes !== null && attributes !== undefined && (typeof attributes !== 'object' || Array.isArray(attributes))) {
        throw badInput('attributes must be an object');
      }
      if (typeof args['productName'] === 'string' && args['productName'].length > 200) throw badInput('The product name is too long');
      const { sku, nextSequence } = reserveSku(ctx.db, viewer.accountId, args['productName'], attributes);
      return { sku, nextSequence, code: sku, preview: sku, value: sku };
    },
    generateMissingSKUsForAccount: (_: unknown, args: Args, ctx: Context) => generateMissingSkus(ctx, args),
    createProductTag: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireCatalogueEditor(ctx);
      const input = args['input'] ?? {};
      requireOwnAccount(ctx, input['accountId']);
      const name = String(input['name'] ?? '').trim();
      if (!name) throw badInput('Tag name is required');
      const existing = ctx.db.prepare('SELECT * FROM product_tags WHERE account_id = ? AND name = ? COLLATE NOCASE').get(viewer.accountId, name) as Args | undefined;
      if (existing) return tagRecord(existing);
      const id = newId();
      ctx.db.prepare('INSERT INTO product_tags (id, account_id, name, color, created_at) VALUES (?, ?, ?, ?, ?)').run(id, viewer.accountId, name, input['color'] ?? null, nowIso());
      return tagRecord(ctx.db.prepare('SELECT * FROM product_tags WHERE id = ?').get(id) as Args);
    },
    createManufacturer: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireCatalogueEditor(ctx);
      const input = args['input'] ?? {};
      requireStoreAccess(ctx, input['storeId']);
      const name = String(input['name'] ?? '').trim();
      if (!name) return { valid: false, message: 'Manufacturer name is required', manufacturer: null };
      const existing = ctx.db.prepare('SELECT id, name FROM manufacturers WHERE store_id = ? AND name = ? COLLATE NOCASE').get(input['storeId'], name) as Args | undefined;
      if (existing) return { valid: true, message: 'Manufacturer already exists', manufacturer: { _id: existing['id'], name: existing['name'] } };
      const id = newId();
      ctx.db.prepare('INSERT INTO manufacturers (id, account_id, store_id, name, created_at) VALUES (?, ?, ?, ?, ?)').run(id, viewer.accountId, input['storeId'], name, nowIso());
      return { valid: true, message: 'Manufacturer created successfully', manufacturer: { _id: id, name } };
    },
  },
};

function tagRecord(row: Args) {
  return { _id: row['id'], name: row['name'], accountId: row['account_id'], color: row['color'] };
}

