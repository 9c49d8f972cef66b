/*
 * Turns catalogue rows into the objects the API answers, parsing JSON columns and making booleans
 * of 0/1 flags. The builders for lists make one RowSet and give it to each record, so field
 * resolvers can later fetch related rows for the whole list; a builder called for a single row
 * makes a set of one. The lookups further down take lists of ids and return maps, which lets
 * callers join in memory. Interfaces ending in Row describe table rows, while most of the others
 * describe entries of the JSON kept inside them.
 */
import type { Db } from '../db/database.js';
import { mediaImagesById } from '../media/images.js';
import { decimalNumber } from '../shared/decimal.js';
import { RowSet, rowsById, tableColumns } from '../shared/rows.js';
import { IN_LIST, jsonList, parseJson, tableName, toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';

/**
 * A menu_items row as the database returns it: money is decimal text, flags are 0 or 1, and lists
 * such as barcodes and suppliers are still JSON text. Code that works on the row itself has to
 * parse these first.
 */
export interface ItemRow {
  id: string;
  account_id: string;
  type: string;
  name: string;
  price: string;
  color: string | null;
  description: string | null;
  display_name: string | null;
  sku: string | null;
  barcodes: string;
  tag_ids: string;
  measure_type: string;
  is_tracking: number;
  /**
   * Null means no threshold is set, which the record passes on unchanged and so keeps apart from
   * 0.
   */
  low_stock: number | null;
  low_stock_alert: number;
  non_taxable: number;
  image_id: string | null;
  unit_cost: string;
  reorder_point: number;
  reorder_quantity: number;
  suppliers: string;
  inv_settings: string;
  tax_ids: string;
  category_id: string | null;
  gtin: string | null;
  /**
   * JSON text of StoredMenuOption entries.
   */
  menu_options: string;
  attributes: string;
  unit_id: string | null;
  purchase_unit_id: string | null;
  assigned_locations: string;
  sales_channels: string;
  combo_items: string;
  has_variants: number;
  active: number;
  created_at: string;
  updated_at: string;
}

export interface VariantRow {
  id: string;
  account_id: string;
  item_id: string;
  /**
   * 1 marks the item's own stock record, which variantsOfItems leaves out; the other rows are the
   * options sold under the item.
   */
  is_master: number;
  name: string | null;
  sku: string | null;
  barcodes: string;
  price: string;
  unit_cost: string;
  reorder_point: number;
  reorder_quantity: number;
  suppliers: string;
  is_tracking: number;
  low_stock: number | null;
  low_stock_alert: number;
  seq: number;
  attributes: string;
  inv_settings: string;
  unit_id: string | null;
  active: number;
  created_at: string;
  updated_at: string;
}

export interface CategoryRow {
  id: string;
  account_id: string;
  name: string;
  /**
   * Points to another category, or is null for one without a parent.
   */
  parent_id: string | null;
  sort_order: number;
  description: string | null;
  color: string | null;
  image_id: string | null;
  is_exclude_check_tax: number;
  applicable_period: string | null;
  tax_ids: string;
  role_ids: string;
  coursing_id: string | null;
  active: number;
  created_at: string;
  updated_at: string;
}

export interface Barcode {
  code: string;
  type: string;
}

export interface Supplier {
  supplierId: string;
  supplierCode: string | null;
  /**
   * Decimal text in storage; supplierRecords turns it into a number for the answer.
   */
  supplierPrice: string;
  active: boolean;
}

export interface InvSetting {
  reorderPoint: number;
  reorderQuantity: number;
  isTracking: boolean;
  locationId: string | null;
  initialStock?: number;
}

/**
 * What one item charges for an option. The name is not kept here but looked up by optionValueId,
 * and since JSON has no foreign keys, a reader must cope with an id that finds no row.
 */
export interface StoredMenuOption {
  optionValueId: string;
  price: string;
  displayOrder: number;
}

export interface StoredAttribute {
  optionId: string;
  optionValues: string[];
}

export interface StoredVariantAttribute {
  optionGroupId: string;
  optionValueId: string;
}

export interface StoredComboItem {
  item: string;
  variantMasterId: string | null;
  quantity: number;
}

/**
 * Null, undefined and a blank id all give null. The casts widen the two address fields, which
 * would otherwise be typed as null alone and could not stand for a string.
 */
export function imageRecord(imageId: string | null | undefined) {
  // The app builds the address from the image host, the account and the id when no url is given.
  return imageId ? { _id: imageId, url: null as string | null, thumbnailUrl: null as string | null } : null;
}

/**
 * The image of a record: an image uploaded through the media endpoint answers its addresses,
 * read for the record's whole set at once; any other id keeps no address.
 */
export function recordImage<R extends { account_id: string; image_id: string | null }>(db: Db, set: RowSet<R>, row: R) {
  // A row without an image returns before the set is asked, so it causes no read by itself.
  if (!row.image_id) return null;
  // The ids of the whole set go into one read. What comes back is a function asked with the row's
  // account as well as the image id, and an id it does not know falls through to the record
  // without addresses.
  const uploaded = set.once('images', (rows) => mediaImagesById(db, rows.map((r) => r.image_id)));
  return uploaded(row.account_id, row.image_id) ?? imageRecord(row.image_id);
}

export function supplierRecords(json: string) {
  // Text such as "12.50" becomes 12.5, and a price that gives no number becomes 0. The spread
  // keeps the other supplier fields as stored.
  return parseJson<Supplier[]>(json, []).map((s) => ({ ...s, supplierPrice: decimalNumber(s.supplierPrice) ?? 0 }));
}

// Records carry their stored row for the field resolvers, and the RowSet of the records answered
// with them, so a field that needs other rows reads them once for the whole set (see shared/rows.ts).

export type ItemRecord = ReturnType<typeof itemRecord>;

/** The scalar fields of an item; references resolve through the MenuItem field resolvers. */
export function itemRecord(row: ItemRow, set: RowSet<ItemRow> = new RowSet([row])) {
  // The item's price and unitCost stay decimal text, unlike the supplier prices. The image here
  // holds the id without addresses; recordImage is the one that looks those up.
  return {
    __row: row,
    __set: set,
    _id: row.id,
    name: row.name,
    price: row.price,
    color: row.color,
    description: row.description,
    displayName: row.display_name,
    sku: row.sku,
    barcodes: parseJson<Barcode[]>(row.barcodes, []),
    type: row.type,
    tags: parseJson<string[]>(row.tag_ids, []),
    measureType: row.measure_type,
    isTracking: toBool(row.is_tracking),
    lowStock: row.low_stock,
    lowStockAlert: toBool(row.low_stock_alert),
    nonTaxableItem: toBool(row.non_taxable),
    imageId: row.image_id,
    image: imageRecord(row.image_id),
    unitCost: row.unit_cost,
    reorderPoint: row.reorder_point,
    reorderQuantity: row.reorder_quantity,
    suppliers: supplierRecords(row.suppliers),
    invSettings: parseJson<InvSetting[]>(row.inv_settings, []),
    gtin: row.gtin,
    assignedLocations: parseJson(row.assigned_locations, { type: 'ALL', specificLocations: [] as string[] }),
    salesChannels: parseJson(row.sales_channels, {}),
    has_variants: toBool(row.has_variants),
    active: toBool(row.active),
  };
}

/**
 * All records must share this one set. Built one by one with the default set, 50 items would need
 * 50 reads for a related field where one is enough.
 */
export function itemRecords(rows: readonly ItemRow[]): ItemRecord[] {
  const set = new RowSet(rows);
  return rows.map((r) => itemRecord(r, set));
}

/**
 * Derived from the builder, so a field added there appears in the type as well.
 */
export type VariantRecord = ReturnType<typeof variantRecord>;

export function variantRecord(row: VariantRow, set: RowSet<VariantRow> = new RowSet([row])) {
  return {
    __row: row,
    __set: set,
    _id: row.id,
    name: row.name,
    sku: row.sku,
    barcodes: parseJson<Barcode[]>(row.barcodes, []),
    price: row.price,
    unitCost: row.unit_cost,
    reorderPoint: row.reorder_point,
    reorderQuantity: row.reorder_quantity,
    suppliers: supplierRecords(row.suppliers),
    isTracking: toBool(row.is_tracking),
    lowStock: row.low_stock,
    lowStockAlert: toBool(row.low_stock_alert),
    seq: row.seq,
    invSettings: parseJson<InvSetting[]>(row.inv_settings, []),
  };
}

/**
 * Shares one set among the variants, for the same reason as itemRecords.
 */
export function variantRecords(rows: readonly VariantRow[]): VariantRecord[] {
  const set = new RowSet(rows);
  return rows.map((r) => variantRecord(r, set));
}

/**
 * The type contains itself, so it is built on categoryFields, whose return type can be inferred
 * without it. Deriving it from categoryRecord would be circular.
 */
export type CategoryRecord = ReturnType<typeof categoryFields> & {
  /** Subcategories already chosen by the query (a search keeps only the matching ones). */
  __subcategories?: CategoryRecord[];
};

export function categoryRecord(row: CategoryRow, set: RowSet<CategoryRow> = new RowSet([row]), subcategories?: CategoryRecord[]): CategoryRecord {
  // Stays undefined when the caller chose no subcategories, which is different from passing an
  // empty list.
  return { ...categoryFields(row, set), __subcategories: subcategories };
}

/**
 * The parent and coursing ids are not among these fields; code that needs them takes them from
 * __row.
 */
function categoryFields(row: CategoryRow, set: RowSet<CategoryRow>) {
  return {
    __row: row,
    __set: set,
    _id: row.id,
    name: row.name,
    isExcludeCheckTax: toBool(row.is_exclude_check_tax),
    applicablePeriod: parseJson<unknown>(row.applicable_period, null),
    description: row.description,
    color: row.color,
    imageId: row.image_id,
    image: imageRecord(row.image_id),
    active: toBool(row.active),
    sort_order: row.sort_order,
  };
}

export function categoryRecords(rows: readonly CategoryRow[]): CategoryRecord[] {
  const set = new RowSet(rows);
  return rows.map((r) => categoryRecord(r, set));
}

export interface OptionGroupRow {
  id: string;
  account_id: string;
  name: string;
  display: string | null;
  active: number;
}

export interface OptionValueRow {
  id: string;
  group_id: string;
  account_id: string;
  name: string;
  seq: number;
  active: number;
}

export type OptionGroupRecord = ReturnType<typeof optionGroupRecord>;

export function optionGroupRecord(row: OptionGroupRow, set: RowSet<OptionGroupRow> = new RowSet([row])) {
  return { __row: row, __set: set, _id: row.id, name: row.name, display: row.display, active: toBool(row.active) };
}

/**
 * Carries neither row nor set, as its fields are all plain values taken straight from the row.
 */
export function optionValueRecord(row: OptionValueRow) {
  return { _id: row.id, name: row.name, active: toBool(row.active) };
}

/** Records of the rows with these ids, sharing one set; ids without a row are absent. */
export function recordsById<R extends { id: string }, T>(db: Db, table: string, ids: readonly (string | null | undefined)[], build: (rows: R[]) => T[]): Map<string, T> {
  // Repeated ids collapse here, since the rows come out of a map keyed by id.
  const rows = [...rowsById<R>(db, table, ids).values()];
  const records = build(rows);
  // Rows and records are paired by position, so build must return exactly one record per row in
  // the order given. A builder that filtered or sorted would put records under the wrong ids.
  return new Map(rows.map((r, i) => [r.id, records[i]!]));
}

/**
 * A missing or blank id gives undefined without a query. The read goes by id alone, so checking
 * the account is left to the caller.
 */
export function itemById(db: Db, id: string | null | undefined): ItemRow | undefined {
  return id ? (statement(db, 'SELECT * FROM menu_items WHERE id = ?').get(id) as ItemRow | undefined) : undefined;
}

/** The active option variants of each item (masters apart), in position order. */
export function variantsOfItems(db: Db, itemIds: readonly string[]): Map<string, VariantRow[]> {
  // Every id starts with an empty list, so an item without variants is found in the map with []
  // and is not absent.
  const groups = new Map<string, VariantRow[]>(itemIds.map((id) => [id, []]));
  if (itemIds.length === 0) return groups;
  const rows = statement(db, `SELECT * FROM menu_item_variants WHERE item_id ${IN_LIST} AND is_master = 0 AND active = 1 ORDER BY seq, created_at`).all(
    jsonList(itemIds),
  ) as VariantRow[];
  // The query sorts across all items, and pushing in that order keeps each list sorted: rows A1,
  // B1, A2 give A1, A2 for A and B1 for B.
  for (const r of rows) groups.get(r.item_id)?.push(r);
  return groups;
}

export function variantsOf(db: Db, itemId: string): VariantRow[] {
  return variantsOfItems(db, [itemId]).get(itemId) ?? [];
}

/**
 * Names of records that other domains keep (taxes, courses), read only when their table is there,
 * so the catalogue works before and after those domains exist.
 */
export function foreignNames(db: Db, table: string, accountId: string, sent: readonly (string | null | undefined)[]): Map<string, string> {
  const names = new Map<string, string>();
  // Null and blank ids are dropped first, and when none are left the table is not looked at.
  const ids = sent.filter((id): id is string => !!id);
  if (ids.length === 0) return names;
  // The table name becomes part of the SQL text, as names cannot be bound, so it passes through
  // tableName before that. Without both an id and a name column the answer is an empty map.
  const columns = tableColumns(db, tableName(table));
  if (!columns.has('id') || !columns.has('name')) return names;
  // Narrows to the account only where the table has such a column. The same value decides whether
  // the account id is bound, so placeholders and values match.
  const scoped = columns.has('account_id') ? ' AND account_id = ?' : '';
  const rows = statement(db, `SELECT id, name FROM ${table} WHERE id ${IN_LIST}${scoped}`).all(jsonList([...new Set(ids)]), ...(scoped ? [accountId] : [])) as {
    id: string;
    name: string;
  }[];
  // Ids that found no row are absent from the map, so callers need a fallback for the name.
  for (const r of rows) names.set(r.id, r.name);
  return names;
}
