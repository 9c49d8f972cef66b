import { unitFromRow, variantAttributeRecords } from '../catalogue/items.js';
import { decimalNumber, sumOfProducts, toScaled, fromScaled } from '../catalogue/decimal.js';
import { categoryRecord, type CategoryRow, itemRecord, type ItemRow, placeholders, variantRecord, type VariantRecord, type VariantRow } from '../catalogue/records.js';
import { vendorRecord } from '../purchasing/resolvers.js';
import type { Context } from '../shared/context.js';
import { requireOwnAccount, requireStoreAccess, requireStoresAccess } from '../shared/context.js';
import { badInput } from '../shared/errors.js';
import { likeContains, parseJson } from '../shared/sql.js';

type Args = Record<string, any>;

function accountOfStore(ctx: Context, storeId: string): string {
  return ctx.db.prepare('SELECT account_id FROM stores WHERE id = ?').pluck().get(storeId) as string;
}

function unitRecordById(ctx: Context, id: string) {
  const row = ctx.db.prepare('SELECT * FROM units WHERE id = ?').get(id) as Args | undefined;
  return row ? unitFromRow(row) : null;
}

/** The variants that hold stock: an item's options when it has them, else its master variant. */
function stockVariants(ctx: Context, accountId: string): (VariantRow & { item_price: string })[] {
  return ctx.db
    .prepare(
      `SELECT v.*, i.price AS item_price FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id
       WHERE v.account_id = ? AND v.active = 1 AND i.active = 1 AND i.is_tracking = 1
         AND (v.is_master = 0 OR NOT EXISTS (SELECT 1 FROM menu_item_variants o WHERE o.item_id = v.item_id AND o.is_master = 0 AND o.active = 1))`,
    )
    .all(accountId) as (VariantRow & { item_price: string })[];
}

function valueSummary(ctx: Context, accountId: string, storeIds: string[]) {
  const variants = stockVariants(ctx, accountId);
  const counts = new Map<string, bigint>();
  if (storeIds.length) {
    const rows = ctx.db
      .prepare(`SELECT variant_id, count FROM stock_levels WHERE account_id = ? AND store_id IN (${placeholders(storeIds)})`)
      .all(accountId, ...storeIds) as { variant_id: string; count: string }[];
    for (const r of rows) counts.set(r.variant_id, (counts.get(r.variant_id) ?? 0n) + (toScaled(r.count, 3) ?? 0n));
  }
  let low = 0;
  let out = 0;
  let negative = 0;
  let totalCount = 0n;
  const valuePairs: [unknown, unknown][] = [];
  const costPairs: [unknown, unknown][] = [];
  for (const v of variants) {
    const count = counts.get(v.id) ?? 0n;
    const countText = fromScaled(count, 3);
    const threshold = BigInt(v.low_stock ?? v.reorder_point ?? 0) * 1000n;
    if (count < 0n) negative += 1;
    else if (count === 0n) out += 1;
    else if (threshold > 0n && count <= threshold) low += 1;
    totalCount += count;
    valuePairs.push([countText, v.is_master ? v.item_price : v.price]);
    costPairs.push([countText, v.unit_cost]);
  }
  return {
    totalProducts: variants.length,
    totalLowStock: low,
    totalOutOfStock: out,
    totalNegativeStock: negative,
    totalStockValue: Number(sumOfProducts(valuePairs, 3, 2)),
    totalPurchaseValue: Number(sumOfProducts(costPairs, 3, 2)),
    totalCount: Number(fromScaled(totalCount, 3)),
    storeIds,
  };
}

function attributeMap(ctx: Context, json: string): Record<string, string> {
  const map: Record<string, string> = {};
  for (const a of parseJson<{ optionGroupId: string; optionValueId: string }[]>(json, [])) {
    const group = ctx.db.prepare('SELECT name FROM option_groups WHERE id = ?').pluck().get(a.optionGroupId) as string | undefined;
    const value = ctx.db.prepare('SELECT name FROM option_values WHERE id = ?').pluck().get(a.optionValueId) as string | undefined;
    if (group && value) map[group] = value;
  }
  return map;
}

interface Supplier {
  supplierId: string;
  supplierPrice: string;
}

function stockCounts(ctx: Context, accountId: string, storeIds: string[], variantIds: string[]): Map<string, bigint> {
  const counts = new Map<string, bigint>();
  if (!storeIds.length || !variantIds.length) return counts;
  const rows = ctx.db
    .prepare(`SELECT variant_id, count FROM stock_levels WHERE account_id = ? AND store_id IN (${placeholders(storeIds)}) AND variant_id IN (${placeholders(variantIds)})`)
    .all(accountId, ...storeIds, ...variantIds) as { variant_id: string; count: string }[];
  for (const r of rows) counts.set(r.variant_id, (counts.get(r.variant_id) ?? 0n) + (toScaled(r.count, 3) ?? 0n));
  return counts;
}

function supplierRows(ctx: Context, accountId: string, json: string) {
  return parseJson<Supplier[]>(json, []).map((s) => {
    const vendor = ctx.db.prepare('SELECT * FROM vendors WHERE id = ? AND account_id = ?').get(s.supplierId, accountId) as Record<string, any> | undefined;
    return { supplierPrice: decimalNumber(s.supplierPrice) ?? 0, supplier: vendor ? vendorRecord(vendor as never) : null };
  });
}

function masterVariants(ctx: Context, args: Args) {
  const viewer = requireOwnAccount(ctx, args['accountId']);
  if (args['locationId']) requireStoreAccess(ctx, args['locationId']);
  const storeIds = args['locationId'] ? [args['locationId'] as string] : viewer.storeIds;
  const where = ['i.account_id = ?'];
  const params: unknown[] = [viewer.accountId];
  if (args['active'] === true || args['active'] === false) {
    where.push('i.active = ?');
    params.push(args['active'] ? 1 : 0);
  }
  if (args['type']) {
    where.push('i.type = ?');
    params.push(args['type']);
  } else {
    where.push('i.is_tracking = 1');
  }
  if (args['menuItemId']) {
    where.push('i.id = ?');
    params.push(args['menuItemId']);
  }
  const term = typeof args['search'] === 'string' ? args['search'].trim() : '';
  if (term) {
    where.push("(i.name LIKE ? ESCAPE '\\' OR i.sku LIKE ? ESCAPE '\\')");
    params.push(likeContains(term), likeContains(term));
  }
  const items = ctx.db.prepare(`SELECT i.* FROM menu_items i WHERE ${where.join(' AND ')} ORDER BY i.name COLLATE NOCASE, i.id`).all(...params) as ItemRow[];
  const variants = items.length
    ? (ctx.db.prepare(`SELECT * FROM menu_item_variants WHERE item_id IN (${placeholders(items)}) AND active = 1 ORDER BY is_master DESC, seq`).all(...items.map((i) => i.id)) as VariantRow[])
    : [];
  const counts = stockCounts(ctx, viewer.accountId, storeIds, variants.map((v) => v.id));
  const countOf = (id: string) => Number(fromScaled(counts.get(id) ?? 0n, 3));
  return items.map((item) => {
    const own = variants.filter((v) => v.item_id === item.id);
    const master = own.find((v) => v.is_master);
    const options = own.filter((v) => !v.is_master);
    return {
      _id: item.id,
      name: item.name,
      imageId: item.image_id,
      reorderPoint: item.reorder_point,
      reorderQuantity: item.reorder_quantity,
      price: item.price,
      unitCost: item.unit_cost,
      variantId: master?.id ?? null,
      category: item.category_id ? categoryRowRecord(ctx, item.category_id) : null,
      unitId: item.unit_id ? unitRecordById(ctx, item.unit_id) : null,
      purchaseUnitId: item.purchase_unit_id ? unitRecordById(ctx, item.purchase_unit_id) : null,
      suppliers: supplierRows(ctx, viewer.accountId, item.suppliers),
      stockCount: options.length ? options.reduce((sum, o) => sum + countOf(o.id), 0) : master ? countOf(master.id) : 0,
      options: options.map((o) => ({
        ...variantRecord(o),
        stockCount: countOf(o.id),
        suppliers: supplierRows(ctx, viewer.accountId, o.suppliers),
      })),
    };
  });
}

function categoryRowRecord(ctx: Context, id: string) {
  const row = ctx.db.prepare('SELECT * FROM categories WHERE id = ?').get(id) as CategoryRow | undefined;
  return row ? categoryRecord(row) : null;
}

export const unitResolvers = {
  Query: {
    getUnits: (_: unknown, args: Args, ctx: Context) => {
      let accountId: string;
      if (args['storeId']) {
        requireStoreAccess(ctx, args['storeId']);
        accountId = accountOfStore(ctx, args['storeId']);
      } else if (args['account_id']) {
        accountId = requireOwnAccount(ctx, args['account_id']).accountId;
      } else {
        throw badInput('A location or an account is required to list units');
      }
      const active = args['status'] === false ? 0 : 1;
      const rows = ctx.db
        .prepare('SELECT * FROM units WHERE (account_id = ? OR account_id IS NULL) AND active = ? ORDER BY is_built_in DESC, name COLLATE NOCASE')
        .all(accountId, active) as Args[];
      return rows.map(unitFromRow);
    },
    getUnitConversions: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireOwnAccount(ctx, args['account_id']);
      const rows = ctx.db.prepare('SELECT * FROM unit_conversions WHERE account_id = ? ORDER BY created_at, id').all(viewer.accountId) as Args[];
      return rows.map((r) => ({
        _id: r['id'],
        from_unit: unitRecordById(ctx, r['from_unit_id']),
        to_unit: unitRecordById(ctx, r['to_unit_id']),
        conversion_rate: decimalNumber(r['conversion_rate']),
      }));
    },
    getInventoryValueSummary: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireOwnAccount(ctx, args['accountId']);
      const asked = ((args['storeIds'] ?? []) as unknown[]).filter((id): id is string => typeof id === 'string' && id !== '');
      requireStoresAccess(ctx, asked);
      return valueSummary(ctx, viewer.accountId, asked.length ? [...new Set(asked)] : viewer.storeIds);
    },
    getStocksByLocation: (_: unknown, args: Args, ctx: Context) => {
      requireStoreAccess(ctx, args['locationId']);
      const rows = ctx.db
        .prepare(
          `SELECT s.id AS stock_id, s.count, v.* FROM stock_levels s JOIN menu_item_variants v ON v.id = s.variant_id
           JOIN menu_items i ON i.id = v.item_id WHERE s.store_id = ? AND v.active = 1 AND i.active = 1 ORDER BY i.name COLLATE NOCASE, v.seq`,
        )
        .all(args['locationId']) as (VariantRow & { stock_id: string; count: string })[];
      return rows.map((r) => ({ _id: r.stock_id, count: decimalNumber(r.count) ?? 0, lowStock: r.low_stock, variant_id: variantRecord(r) }));
    },
    getMasterVariantsWithDetails: (_: unknown, args: Args, ctx: Context) => masterVariants(ctx, args),
    searchAllItems: (_: unknown, args: Args, ctx: Context) => {
      requireStoreAccess(ctx, args['storeId']);
      const term = String(args['search'] ?? '').trim();
      if (!term) return [];
      const like = likeContains(term);
      const rows = ctx.db
        .prepare(
          `SELECT v.*, i.name AS item_name FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id
           WHERE v.account_id = ? AND v.active = 1 AND i.active = 1
             AND (v.is_master = 0 OR NOT EXISTS (SELECT 1 FROM menu_item_variants o WHERE o.item_id = v.item_id AND o.is_master = 0 AND o.active = 1))
             AND (json_extract(i.assigned_locations, '$.type') != 'SPECIFIC'
               OR EXISTS (SELECT 1 FROM json_each(i.assigned_locations, '$.specificLocations') s WHERE s.value = ?))
             AND (i.name LIKE ? ESCAPE '\\' OR v.name LIKE ? ESCAPE '\\' OR v.sku LIKE ? ESCAPE '\\')
           ORDER BY i.name COLLATE NOCASE, v.seq LIMIT 50`,
        )
        .all(accountOfStore(ctx, args['storeId']), args['storeId'], like, like, like) as (VariantRow & { item_name: string })[];
      return rows.map((r) => {
        const item = ctx.db.prepare('SELECT * FROM menu_items WHERE id = ?').get(r.item_id) as ItemRow;
        return {
          _id: r.id,
          name: r.is_master ? r.item_name : `${r.item_name} - ${r.name ?? ''}`.trim(),
          itemType: 'variant',
          menuItemId: itemRecord(item),
          attributes: attributeMap(ctx, r.attributes),
        };
      });
    },
  },
  MasterVariantOption: {
    attributes: (o: VariantRecord, _: unknown, ctx: Context) => variantAttributeRecords(ctx, o.__row.attributes),
  },
};
