// Reading stock: which variants of an item hold stock, the levels of a location as records, and
// the low-stock rule. Related rows are read once for a whole list.
import { categoryRecords } from '../categories/records.js';
import { variantAttributes } from '../items/item-fields.js';
import { type ItemRow, type VariantRow } from '../items/records.js';
import { mediaImagesById } from '../shared/images.js';
import { requireViewer, type Context } from '../shared/context.js';
import { forbidden, notFound } from '../shared/errors.js';
import { groupBy, recordsById, RowSet, rowsById } from '../shared/rows.js';
import { IN_LIST, jsonList, parseJson } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { scaledStock, stockText } from './records.js';

/** An item's stock is held by its active options when it has them, else by its own (master) variant. */
export function stockHolding(variants: readonly VariantRow[]): VariantRow[] {
  const active = variants.filter((v) => v.active === 1);
  const options = active.filter((v) => v.is_master === 0);
  return options.length ? options : active.filter((v) => v.is_master === 1);
}

/** The variants of items, by item, in their order. */
function variantsOfItems(ctx: Context, itemIds: readonly string[]): Map<string, VariantRow[]> {
  if (itemIds.length === 0) return new Map();
  const rows = statement(ctx.db, `SELECT * FROM menu_item_variants WHERE item_id ${IN_LIST} ORDER BY is_master DESC, seq`).all(jsonList(itemIds)) as VariantRow[];
  return groupBy(rows, (v) => v.item_id);
}

export interface NamedProduct {
  itemId: string;
  /** The variants whose stock the id stands for. */
  variants: VariantRow[];
}

/**
 * What a product id of the app names: a variant (itself), or an item (the variants that hold its
 * stock). Unknown ids answer NOT_FOUND, another account's FORBIDDEN.
 */
export function namedProduct(ctx: Context, id: unknown): NamedProduct {
  const viewer = requireViewer(ctx);
  if (typeof id !== 'string' || !id) throw notFound('Product not found');
  const variant = statement(ctx.db, 'SELECT * FROM menu_item_variants WHERE id = ?').get(id) as VariantRow | undefined;
  if (variant) {
    if (variant.account_id !== viewer.accountId) throw forbidden();
    return { itemId: variant.item_id, variants: [variant] };
  }
  const item = statement(ctx.db, 'SELECT id, account_id FROM menu_items WHERE id = ?').get(id) as { id: string; account_id: string } | undefined;
  if (!item) throw notFound('Product not found');
  if (item.account_id !== viewer.accountId) throw forbidden();
  return { itemId: item.id, variants: stockHolding(variantsOfItems(ctx, [item.id]).get(item.id) ?? []) };
}

/** The level at or below which a variant counts as low (as the inventory value summary reads it). */
export function lowStockOf(variant: Pick<VariantRow, 'low_stock' | 'reorder_point'>): number | null {
  const level = variant.low_stock ?? variant.reorder_point ?? 0;
  return level > 0 ? level : null;
}

interface LevelRow {
  id: string;
  variant_id: string;
  count: string;
}

/** Counts of variants at a location, scaled; variants without a level hold nothing. */
export function levelsAt(ctx: Context, storeId: string, variantIds: readonly string[]): Map<string, LevelRow> {
  if (variantIds.length === 0) return new Map();
  const rows = statement(ctx.db, `SELECT id, variant_id, count FROM stock_levels WHERE store_id = ? AND variant_id ${IN_LIST}`).all(storeId, jsonList(variantIds)) as LevelRow[];
  return new Map(rows.map((r) => [r.variant_id, r]));
}

/** Variants as stock records name them, with their items, categories, images and option values. */
export function stockVariantRecords(ctx: Context, variants: readonly VariantRow[]) {
  const items = rowsById<ItemRow>(ctx.db, 'menu_items', variants.map((v) => v.item_id));
  const categories = recordsById(ctx.db, 'categories', [...items.values()].map((i) => i.category_id), categoryRecords);
  const images = mediaImagesById(ctx.db, [...items.values()].map((i) => i.image_id));
  const set = new RowSet(variants);
  const attributes = (v: VariantRow) => variantAttributes(ctx.db, set, (r) => r.attributes, v.attributes);
  return (v: VariantRow) => {
    const item = items.get(v.item_id);
    const values = attributes(v);
    const named: Record<string, string> = {};
    for (const a of values) if (a.optionGroupId?.name && a.optionValueId?.name) named[a.optionGroupId.name] = a.optionValueId.name;
    const lowStock = lowStockOf(v);
    return {
      _id: v.id,
      name: v.is_master ? (item?.name ?? v.name) : v.name,
      price: v.is_master ? (item?.price ?? v.price) : v.price,
      lowStock,
      attributes: named,
      attributs: values,
      menuItemId: item
        ? {
            _id: item.id,
            name: item.name,
            imageUrl: images(item.account_id, item.image_id)?.url ?? null,
            category_id: item.category_id ? (categories.get(item.category_id) ?? null) : null,
          }
        : null,
    };
  };
}

/** Stock records of variants at a location, with their items, categories, images and option values. */
export function stockLevelRecords(ctx: Context, storeId: string, variants: readonly VariantRow[]) {
  const levels = levelsAt(ctx, storeId, variants.map((v) => v.id));
  const variantRecord = stockVariantRecords(ctx, variants);
  return variants.map((v) => {
    const level = levels.get(v.id);
    return {
      _id: level?.id ?? `${storeId}:${v.id}`,
      count: Number(stockText(scaledStock(level?.count ?? '0') ?? 0n)),
      lowStock: lowStockOf(v),
      location_id: storeId,
      variant_id: variantRecord(v),
    };
  });
}

/** The tracked, active stock-holding variants of the account offered at a location. */
export function trackedVariantsAt(ctx: Context, accountId: string, storeId: string): VariantRow[] {
  const items = statement(
    ctx.db,
    `SELECT id, assigned_locations FROM menu_items WHERE account_id = ? AND active = 1 AND is_tracking = 1 ORDER BY name COLLATE NOCASE, id`,
  ).all(accountId) as { id: string; assigned_locations: string }[];
  const offered = items.filter((i) => {
    const assigned = parseJson<{ type?: string; specificLocations?: string[] }>(i.assigned_locations, {});
    return assigned.type !== 'SPECIFIC' || (assigned.specificLocations ?? []).includes(storeId);
  });
  const byItem = variantsOfItems(ctx, offered.map((i) => i.id));
  return offered.flatMap((i) => stockHolding(byItem.get(i.id) ?? []));
}
