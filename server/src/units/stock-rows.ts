// The stock view: tracked catalogue items with their stock at the locations asked for. Every
// related row (variants, counts, categories, units, vendors) is read once for the whole list.
import { categoryRecords, type CategoryRecord } from '../categories/records.js';
import { type ItemRow, LONG_SET, type VariantRow } from '../items/records.js';
import type { QueryGetMasterVariantsPageArgs, QueryGetMasterVariantsWithDetailsArgs } from '../generated/graphql.js';
import { vendorRecord, type VendorRow } from '../purchasing/records.js';
import { refuseForeignIds, requireOwnAccount, requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { decimalNumber, fromScaled, toScaled } from '../shared/decimal.js';
import { groupBy, recordsById, RowSet, rowsById } from '../shared/rows.js';
import { IN_LIST, jsonList, likeContains, pageInfo, pageWindow, parseJson, searchTerm } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { unitRecord, type UnitRow } from './records.js';

interface StoredSupplier {
  supplierId: string;
  supplierPrice: string;
}

/** Units on hand of each variant, summed over the locations, as scaled integers (3 places). */
export function stockCounts(ctx: Context, accountId: string, storeIds: readonly string[], variantIds?: readonly string[]): Map<string, bigint> {
  const counts = new Map<string, bigint>();
  if (!storeIds.length || (variantIds && !variantIds.length)) return counts;
  const rows = (
    variantIds
      ? statement(ctx.db, `SELECT variant_id, count FROM stock_levels WHERE account_id = ? AND store_id ${IN_LIST} AND variant_id ${IN_LIST}`).all(
          accountId,
          jsonList(storeIds),
          jsonList(variantIds),
        )
      : statement(ctx.db, `SELECT variant_id, count FROM stock_levels WHERE account_id = ? AND store_id ${IN_LIST}`).all(accountId, jsonList(storeIds))
  ) as { variant_id: string; count: string }[];
  for (const r of rows) counts.set(r.variant_id, (counts.get(r.variant_id) ?? 0n) + (toScaled(r.count, 3) ?? 0n));
  return counts;
}

/** The columns of the variants that the stock rows answer (the variants of a whole location's items are thousands). */
type StockVariantRow = Pick<VariantRow, 'id' | 'item_id' | 'is_master' | 'attributes' | 'reorder_point' | 'reorder_quantity' | 'price' | 'unit_cost' | 'suppliers'>;
const STOCK_VARIANT_COLUMNS = 'id, item_id, is_master, attributes, reorder_point, reorder_quantity, price, unit_cost, suppliers';

/** An option of a stock row: the fields MasterVariantOption answers, and its row for the attributes. */
export interface MasterVariantOptionRecord {
  __row: StockVariantRow;
  __set: RowSet<StockVariantRow>;
  _id: string;
  reorderPoint: number;
  reorderQuantity: number;
  price: string;
  unitCost: string;
  stockCount: number;
  suppliers: { supplierPrice: number; supplier: ReturnType<typeof vendorRecord> | null }[];
}

type StockItemRow = Pick<ItemRow, 'id' | 'name' | 'image_id' | 'reorder_point' | 'reorder_quantity' | 'price' | 'unit_cost' | 'category_id' | 'unit_id' | 'purchase_unit_id' | 'suppliers'>;

/** The stock view's items: tracked ones (or one type), the active or inactive ones, one item, a search. */
function stockItemWhere(ctx: Context, accountId: string, args: Pick<QueryGetMasterVariantsWithDetailsArgs, 'active' | 'type' | 'menuItemId' | 'search'>) {
  const where = ['i.account_id = ?'];
  const params: unknown[] = [accountId];
  if (args.active === true || args.active === false) {
    where.push('i.active = ?');
    params.push(args.active ? 1 : 0);
  }
  if (args.type) {
    where.push('i.type = ?');
    params.push(args.type);
  } else {
    where.push('i.is_tracking = 1');
  }
  // Like every filter id: an unknown item matches nothing, another account's is refused.
  const [menuItemId] = refuseForeignIds(ctx, 'menu_items', args.menuItemId ? [args.menuItemId] : []);
  if (menuItemId) {
    where.push('i.id = ?');
    params.push(menuItemId);
  }
  const term = searchTerm(args.search);
  if (term) {
    where.push("(i.name LIKE ? ESCAPE '\\' OR i.sku LIKE ? ESCAPE '\\')");
    params.push(likeContains(term), likeContains(term));
  }
  return { sql: where.join(' AND '), params };
}

// Only the columns the rows answer: a location's whole stock list reads thousands of items.
const STOCK_ITEM_COLUMNS = 'i.id, i.name, i.image_id, i.reorder_point, i.reorder_quantity, i.price, i.unit_cost, i.category_id, i.unit_id, i.purchase_unit_id, i.suppliers';
const STOCK_ORDER = 'ORDER BY i.name COLLATE NOCASE, i.id';

export function masterVariants(ctx: Context, args: QueryGetMasterVariantsWithDetailsArgs) {
  const viewer = requireOwnAccount(ctx, args.accountId);
  if (args.locationId) requireStoreAccess(ctx, args.locationId);
  const storeIds = args.locationId ? [args.locationId] : viewer.storeIds;
  const where = stockItemWhere(ctx, viewer.accountId, args);
  const items = statement(ctx.db, `SELECT ${STOCK_ITEM_COLUMNS} FROM menu_items i WHERE ${where.sql} ${STOCK_ORDER}`).all(...where.params) as StockItemRow[];
  return stockRecords(ctx, viewer.accountId, storeIds, items);
}

// A page holds whole items, each with every variant, so a page of 100 is some hundreds of rows.
const MAX_STOCK_PAGE = 100;

/** One page of a location's active stock view in name order, with the count of items the search finds. */
export function masterVariantsPage(ctx: Context, args: QueryGetMasterVariantsPageArgs) {
  const viewer = requireStoreAccess(ctx, args.locationId);
  const { page, limit, offset } = pageWindow(args.page, args.limit, { defaultLimit: 25, max: MAX_STOCK_PAGE });
  const where = stockItemWhere(ctx, viewer.accountId, { active: true, search: args.search });
  const total = valueStatement(ctx.db, `SELECT COUNT(*) FROM menu_items i WHERE ${where.sql}`).get(...where.params) as number;
  const items = statement(ctx.db, `SELECT ${STOCK_ITEM_COLUMNS} FROM menu_items i WHERE ${where.sql} ${STOCK_ORDER} LIMIT ? OFFSET ?`).all(
    ...where.params,
    limit,
    offset,
  ) as StockItemRow[];
  return { items: stockRecords(ctx, viewer.accountId, [args.locationId], items), pagination: pageInfo(page, limit, total) };
}

/** The stock rows of these items: their variants, counts at the locations, categories, units and vendors, each read once. */
function stockRecords(ctx: Context, accountId: string, storeIds: readonly string[], items: readonly StockItemRow[]) {
  const variants = items.length
    ? (statement(ctx.db, `SELECT ${STOCK_VARIANT_COLUMNS} FROM menu_item_variants WHERE item_id ${IN_LIST} AND active = 1 ORDER BY is_master DESC, seq`).all(
        jsonList(items.map((i) => i.id)),
      ) as StockVariantRow[])
    : [];
  const byItem = groupBy(variants, (v) => v.item_id);
  // A long list reads its locations' counts whole (by their index) rather than look up thousands of ids.
  const counts = stockCounts(ctx, accountId, storeIds, variants.length > LONG_SET ? undefined : variants.map((v) => v.id));
  const countOf = (id: string) => Number(fromScaled(counts.get(id) ?? 0n, 3));
  const categories: Map<string, CategoryRecord> = recordsById(ctx.db, 'categories', items.map((i) => i.category_id), categoryRecords);
  const units = rowsById<UnitRow>(ctx.db, 'units', items.flatMap((i) => [i.unit_id, i.purchase_unit_id]));
  const unitOf = (id: string | null) => {
    const row = id ? units.get(id) : undefined;
    return row ? unitRecord(row) : null;
  };
  const supplierJson = [...items.map((i) => i.suppliers), ...variants.filter((v) => !v.is_master).map((v) => v.suppliers)];
  const vendors = rowsById<VendorRow>(ctx.db, 'vendors', supplierJson.flatMap((j) => parseJson<StoredSupplier[]>(j, []).map((s) => s.supplierId)));
  const suppliersOf = (json: string) =>
    parseJson<StoredSupplier[]>(json, []).map((s) => {
      const vendor = vendors.get(s.supplierId);
      return { supplierPrice: decimalNumber(s.supplierPrice) ?? 0, supplier: vendor && vendor.account_id === accountId ? vendorRecord(vendor) : null };
    });
  const optionRows = variants.filter((v) => !v.is_master);
  const optionSet = new RowSet(optionRows);
  return items.map((item) => {
    const own = byItem.get(item.id) ?? [];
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
      category: item.category_id ? (categories.get(item.category_id) ?? null) : null,
      unitId: unitOf(item.unit_id),
      purchaseUnitId: unitOf(item.purchase_unit_id),
      suppliers: suppliersOf(item.suppliers),
      stockCount: options.length ? options.reduce((sum, o) => sum + countOf(o.id), 0) : master ? countOf(master.id) : 0,
      options: options.map(
        (o): MasterVariantOptionRecord => ({
          __row: o,
          __set: optionSet,
          _id: o.id,
          reorderPoint: o.reorder_point,
          reorderQuantity: o.reorder_quantity,
          price: o.price,
          unitCost: o.unit_cost,
          stockCount: countOf(o.id),
          suppliers: suppliersOf(o.suppliers),
        }),
      ),
    };
  });
}
