/*
 * Serves the read side of units, conversions, serving sizes and variant stock. The list functions
 * check access first, then query, then shape rows into records, loading related units, items or
 * options in one batch per table instead of row by row. Counts are scaled bigints or decimal text
 * while they are worked on and become plain numbers only in the answer.
 */
import type {
  QueryGetInventoryValueSummaryArgs,
  QueryGetMasterVariantsPageArgs,
  QueryGetMasterVariantsWithDetailsArgs,
  QueryGetServingSizesArgs,
  QueryGetStocksByLocationArgs,
  QueryGetUnitConversionsArgs,
  QueryGetUnitsArgs,
  QuerySearchAllItemsArgs,
} from '../generated/graphql.js';
import { itemRecords, type ItemRow, variantRecords, type VariantRow } from '../items/records.js';
import { requireOwnAccount, requireStoreAccess, requireStoresAccess } from '../shared/access.js';
import { type Context, requireViewer } from '../shared/context.js';
import { decimalNumber, fromScaled, sumOfProducts } from '../shared/decimal.js';
import { requireInventoryReader } from '../shared/permissions.js';
import { recordsById, rowsById } from '../shared/rows.js';
import { likeContains, orderBy, parseJson, searchTerm } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { unitRecord, type UnitRow } from './records.js';
import { masterVariants, masterVariantsPage, stockCounts } from './stock-rows.js';
import { readableUnit, type ServingSizeRow, visibleServingSize } from './writes.js';

/**
 * The cast assumes the store exists, so callers run requireStoreAccess on the id before coming
 * here.
 */
function accountOfStore(ctx: Context, storeId: string): string {
  return valueStatement(ctx.db, 'SELECT account_id FROM stores WHERE id = ?').get(storeId) as string;
}

// The variants that hold stock: an item's options when it has them, else its master variant.
const STOCK_VARIANT = `(v.is_master = 0 OR NOT EXISTS (SELECT 1 FROM menu_item_variants o WHERE o.item_id = v.item_id AND o.is_master = 0 AND o.active = 1))`;

/**
 * Loads the account's active, tracked stock variants and joins them in memory to their counts over
 * the given stores. The thresholds are therefore compared with the combined count, not with each
 * store's own.
 */
function valueSummary(ctx: Context, accountId: string, storeIds: string[]) {
  const variants = statement(
    ctx.db,
    `SELECT v.*, i.price AS item_price FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id
     WHERE v.account_id = ? AND v.active = 1 AND i.active = 1 AND i.is_tracking = 1 AND ${STOCK_VARIANT}`,
  ).all(accountId) as (VariantRow & { item_price: string })[];
  const counts = stockCounts(ctx, accountId, storeIds);
  let low = 0;
  let out = 0;
  let negative = 0;
  let totalCount = 0n;
  const valuePairs: [unknown, unknown][] = [];
  const costPairs: [unknown, unknown][] = [];
  for (const v of variants) {
    // A variant with no count is taken as 0 and so lands in the out-of-stock total.
    const count = counts.get(v.id) ?? 0n;
    const countText = fromScaled(count, 3);
    // low_stock wins over reorder_point unless it is null, so a low_stock of 0 switches the
    // warning off even when a reorder point is set. Multiplying by 1000 brings whole units to the
    // scale of the counts: a threshold of 5 is 5000n, and a count of 4.5, held as 4500n, is low.
    const threshold = BigInt(v.low_stock ?? v.reorder_point ?? 0) * 1000n;
    // The branches exclude each other, so a variant adds to at most one total: 0 is out of stock
    // and never also low.
    if (count < 0n) negative += 1;
    else if (count === 0n) out += 1;
    else if (threshold > 0n && count <= threshold) low += 1;
    // Negative counts are netted off: variants at 10 and -3 give a total of 7.
    totalCount += count;
    // A master variant is valued at its item's price, an option at its own.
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

/**
 * Measurements are stored as JSON with bare unit ids. The units are fetched together, and a
 * measurement whose unit isn't found stays in the list with a null unit, so its conversion factor
 * isn't lost.
 */
export function servingSizeRecord(ctx: Context, row: ServingSizeRow) {
  const measurements = parseJson<{ unitId: string; conversionFactor: number | null }[]>(row.measurements, []);
  const units = rowsById<UnitRow>(ctx.db, 'units', measurements.map((m) => m.unitId));
  return {
    _id: row.id,
    name: row.name,
    description: row.description,
    type: row.type,
    active: row.active === 1,
    measurements: measurements.map((m) => {
      const unit = units.get(m.unitId);
      return { unitId: unit ? unitRecord(unit) : null, conversionFactor: m.conversionFactor };
    }),
  };
}

/**
 * Maps the sort names of the query to columns. The ordering becomes part of the SQL text, since a
 * column can't be bound as a parameter.
 */
const SERVING_SIZE_SORT = { name: 'name', created: 'created_at', updated: 'updated_at' };

interface ConversionRow {
  id: string;
  from_unit_id: string;
  to_unit_id: string;
  conversion_rate: string;
}

/**
 * Units are listed for one account, taken from the store when a store id is given, even if an
 * account id comes with it. Built-in units have no account, so the query adds them through the
 * NULL test and sorts them ahead of the account's own.
 */
export function listUnits(ctx: Context, args: QueryGetUnitsArgs) {
  let accountId: string;
  if (args.storeId) {
    requireStoreAccess(ctx, args.storeId);
    accountId = accountOfStore(ctx, args.storeId);
  } else if (args.account_id) {
    accountId = requireOwnAccount(ctx, args.account_id).accountId;
  } else {
    throw invalid('A location or an account is required to list units', 'storeId');
  }
  // Only an explicit false asks for inactive units; a missing or null status means active ones.
  const rows = statement(ctx.db, 'SELECT * FROM units WHERE (account_id = ? OR account_id IS NULL) AND active = ? ORDER BY is_built_in DESC, name COLLATE NOCASE').all(
    accountId,
    args.status === false ? 0 : 1,
  ) as UnitRow[];
  return rows.map(unitRecord);
}

export function listUnitConversions(ctx: Context, args: QueryGetUnitConversionsArgs) {
  const viewer = requireOwnAccount(ctx, args.account_id);
  const rows = statement(ctx.db, 'SELECT * FROM unit_conversions WHERE account_id = ? ORDER BY created_at, id').all(viewer.accountId) as ConversionRow[];
  // Both ends of each conversion go into one lookup, so a unit used in many conversions is still
  // read from a single map.
  const units = rowsById<UnitRow>(ctx.db, 'units', rows.flatMap((r) => [r.from_unit_id, r.to_unit_id]));
  const unit = (id: string) => {
    const row = units.get(id);
    return row ? unitRecord(row) : null;
  };
  return rows.map((r) => ({ _id: r.id, from_unit: unit(r.from_unit_id), to_unit: unit(r.to_unit_id), conversion_rate: decimalNumber(r.conversion_rate) }));
}

export function inventoryValueSummary(ctx: Context, args: QueryGetInventoryValueSummaryArgs) {
  requireInventoryReader(ctx);
  const viewer = requireOwnAccount(ctx, args.accountId);
  // Null and empty ids are dropped before the access check. If none are left, the summary covers
  // all of the viewer's stores; otherwise the Set below removes repeats.
  const asked = (args.storeIds ?? []).filter((id): id is string => typeof id === 'string' && id !== '');
  requireStoresAccess(ctx, asked);
  return valueSummary(ctx, viewer.accountId, asked.length ? [...new Set(asked)] : viewer.storeIds);
}

export function stocksAtLocation(ctx: Context, args: QueryGetStocksByLocationArgs) {
  requireInventoryReader(ctx);
  requireStoreAccess(ctx, args.locationId);
  // Starts from stock_levels, so a variant with no stock row at this location is left out rather
  // than shown with 0.
  const rows = statement(
    ctx.db,
    `SELECT s.id AS stock_id, s.count, v.* FROM stock_levels s JOIN menu_item_variants v ON v.id = s.variant_id
     JOIN menu_items i ON i.id = v.item_id WHERE s.store_id = ? AND v.active = 1 AND i.active = 1 ORDER BY i.name COLLATE NOCASE, v.seq`,
  ).all(args.locationId) as (VariantRow & { stock_id: string; count: string })[];
  // Records and rows are paired by index below, which relies on variantRecords keeping one record
  // per row in the same order.
  const variants = variantRecords(rows);
  return rows.map((r, i) => ({ _id: r.stock_id, count: decimalNumber(r.count) ?? 0, lowStock: r.low_stock, variant_id: variants[i] }));
}

export function defaultUnits(ctx: Context) {
  requireViewer(ctx);
  // The default unit leads, so Each comes first and the others follow by name.
  const rows = statement(ctx.db, 'SELECT * FROM units WHERE is_built_in = 1 ORDER BY is_default DESC, name COLLATE NOCASE').all() as UnitRow[];
  return rows.map((r) => ({ _id: r.id, name: r.name, shortName: r.short_name, category: r.category }));
}

export function listServingSizes(ctx: Context, args: QueryGetServingSizesArgs) {
  const viewer = requireStoreAccess(ctx, args.storeId);
  // The id settles ties, for example between two serving sizes of the same name.
  const rows = statement(ctx.db, `SELECT * FROM serving_sizes WHERE account_id = ? AND store_id = ? AND active = ? ORDER BY ${orderBy(args.sort, SERVING_SIZE_SORT)}, id`).all(
    viewer.accountId,
    args.storeId,
    args.active === false ? 0 : 1,
  ) as ServingSizeRow[];
  return rows.map((r) => servingSizeRecord(ctx, r));
}

export function masterVariantsWithDetails(ctx: Context, args: QueryGetMasterVariantsWithDetailsArgs) {
  requireInventoryReader(ctx);
  return masterVariants(ctx, args);
}

export function masterVariantsPageOf(ctx: Context, args: QueryGetMasterVariantsPageArgs) {
  requireInventoryReader(ctx);
  return masterVariantsPage(ctx, args);
}

/**
 * Finds up to 50 stock variants whose item name, variant name or SKU matches the term. Items
 * assigned to specific locations appear only when the asked store is among them. The result
 * carries each variant's item and its options by name, so those are loaded in batches after the
 * search.
 */
export function searchStockItems(ctx: Context, args: QuerySearchAllItemsArgs) {
  requireInventoryReader(ctx);
  requireStoreAccess(ctx, args.storeId);
  const term = searchTerm(args.search);
  // A search without a usable term returns nothing instead of the first 50 variants.
  if (!term) return [];
  const like = likeContains(term);
  // The parameters follow the placeholders: the account, the store for the location test, then the
  // same pattern once for each of the three columns.
  const rows = statement(
    ctx.db,
    `SELECT v.*, i.name AS item_name FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id
     WHERE v.account_id = ? AND v.active = 1 AND i.active = 1 AND ${STOCK_VARIANT}
       AND (json_extract(i.assigned_locations, '$.type') != 'SPECIFIC'
         OR EXISTS (SELECT 1 FROM json_each(i.assigned_locations, '$.specificLocations') s WHERE s.value = ?))
       AND (i.name LIKE ? ESCAPE '\\' OR v.name LIKE ? ESCAPE '\\' OR v.sku LIKE ? ESCAPE '\\')
     ORDER BY i.name COLLATE NOCASE, v.seq LIMIT 50`,
  ).all(accountOfStore(ctx, args.storeId), args.storeId, like, like, like) as (VariantRow & { item_name: string })[];
  const items = recordsById<ItemRow, ReturnType<typeof itemRecords>[number]>(ctx.db, 'menu_items', rows.map((r) => r.item_id), (found) => itemRecords(ctx.db, found));
  // The attributes are parsed once here to gather the ids of all rows, and again per row below to
  // build each result.
  const stored = rows.flatMap((r) => parseJson<{ optionGroupId: string; optionValueId: string }[]>(r.attributes, []));
  const groups = rowsById<{ id: string; name: string }>(ctx.db, 'option_groups', stored.map((a) => a.optionGroupId));
  const values = rowsById<{ id: string; name: string }>(ctx.db, 'option_values', stored.map((a) => a.optionValueId));
  return rows.map((r) => {
    // Option group name to option value name, as the search list shows them.
    const attributes: Record<string, string> = {};
    for (const a of parseJson<{ optionGroupId: string; optionValueId: string }[]>(r.attributes, [])) {
      const group = groups.get(a.optionGroupId);
      const value = values.get(a.optionValueId);
      // A pair is left out when its group or value no longer has a row. Attributes are keyed by
      // group name, so two groups of the same name on one variant would leave only the later
      // value.
      if (group && value) attributes[group.name] = value.name;
    }
    // A master variant goes by the item's name alone, while an option adds its own: item Shirt
    // with option Red gives "Shirt - Red".
    return {
      _id: r.id,
      name: r.is_master ? r.item_name : `${r.item_name} - ${r.name ?? ''}`.trim(),
      itemType: 'variant',
      menuItemId: items.get(r.item_id) ?? null,
      attributes,
    };
  });
}

export function unit(ctx: Context, id: string) {
  return unitRecord(readableUnit(ctx, id));
}

export function servingSize(ctx: Context, id: string) {
  return servingSizeRecord(ctx, visibleServingSize(ctx, id));
}

// The conversions belong to the caller's account, also for a built-in unit.
export function unitConversionsFrom(ctx: Context, unitId: string) {
  // Without a signed-in viewer the answer is an empty list, not an error.
  const accountId = ctx.viewer?.accountId;
  if (!accountId) return [];
  // Conversions created at the same time keep the order they were inserted in, through rowid.
  const rows = statement(ctx.db, 'SELECT * FROM unit_conversions WHERE account_id = ? AND from_unit_id = ? ORDER BY created_at, rowid').all(accountId, unitId) as ConversionRow[];
  const targets = rowsById<UnitRow>(ctx.db, 'units', rows.map((r) => r.to_unit_id));
  return rows.map((r) => {
    const target = targets.get(r.to_unit_id);
    return { _id: r.id, to_unit: target ? unitRecord(target) : null, conversion_rate: decimalNumber(r.conversion_rate) };
  });
}
