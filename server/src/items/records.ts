import { categoryRecords, type CategoryRecord } from '../categories/records.js';
import type { Db } from '../db/database.js';
import type { ProductTag } from '../generated/graphql.js';
import { decimalNumber } from '../shared/decimal.js';
import { imageRecord } from '../shared/record-image.js';
import { groupBy, recordsById, RowSet, rowsById } from '../shared/rows.js';
import { unitRecord, type UnitRecord, type UnitRow } from '../units/records.js';
import { IN_LIST, jsonList, parseJson, toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';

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
  low_stock: number | null;
  low_stock_alert: number;
  non_taxable: number;
  image_id: string | null;
  unit_cost: string;
  reorder_point: number;
  reorder_quantity: number;
  suppliers: string;
  inv_settings: string;
  category_id: string | null;
  gtin: string | null;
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

export interface Barcode {
  code: string;
  type: string;
}

export interface Supplier {
  supplierId: string;
  supplierCode: string | null;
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

export function supplierRecords(json: string) {
  return parseJson<Supplier[]>(json, []).map((s) => ({ ...s, supplierPrice: decimalNumber(s.supplierPrice) ?? 0 }));
}

// Records carry their stored row for the field resolvers, and the RowSet of the records answered
// with them, so a field that needs other rows reads them once for the whole set (see shared/rows.ts).

// Most records of a long list name no taxes and no options: they share one empty answer (frozen,
// so no reader can change it for the others).
const NONE: never[] = Object.freeze([]) as never[];

type TaxRef = { _id: string; name: string | null };

/**
 * The items answered together, with what their related reads need: the database, and the columns
 * of the option variants the answer selects (every column unless the list worked them out). Each
 * related read runs for the whole set once, the first time one of its records needs it.
 */
export class ItemSet extends RowSet<ItemRow> {
  #taxes?: Map<string, TaxRef[]>;
  #categories?: Map<string, CategoryRecord>;
  #units?: Map<string, UnitRecord>;
  #options?: Map<string, VariantRecord[]>;
  #masters?: Map<string, string>;

  constructor(
    rows: readonly ItemRow[],
    readonly db: Db,
    readonly optionColumns = '*',
  ) {
    super(rows);
  }

  taxesOf(item: ItemRow): TaxRef[] {
    return (this.#taxes ??= itemTaxes(this.db, item.account_id, this.rows.map((r) => r.id))).get(item.id) ?? NONE;
  }

  category(id: string): CategoryRecord | null {
    return (this.#categories ??= recordsById(this.db, 'categories', distinct(this.rows, 'category_id'), categoryRecords)).get(id) ?? null;
  }

  /** Of either unit column: both read the units of whichever of the two columns the rows hold, at once. */
  unit(id: string): UnitRecord | null {
    return (this.#units ??= unitRecordsById(this.db, distinct(this.rows, 'unit_id', 'purchase_unit_id'))).get(id) ?? null;
  }

  optionsOf(item: ItemRow): VariantRecord[] {
    this.#options ??= groupBy(
      variantRecords(optionRowsOfItems(this.db, this.rows.map((r) => r.id), this.optionColumns, item.account_id)),
      (v) => v.__row.item_id,
    );
    return this.#options.get(item.id) ?? NONE;
  }

  masterOf(item: ItemRow): string | null {
    return (this.#masters ??= masterVariantsOfItems(this.db, this.rows.map((r) => r.id), item.account_id)).get(item.id) ?? null;
  }
}

/**
 * An item as MenuItem answers it. Its fields are worked out from the stored row when the query asks
 * for them, so a long list builds (and parses the JSON of) only what its document selects; a list's
 * rows may hold only the columns its selection needs (see columns.ts). The references that every
 * login may read (taxes, category, units, options) are fields of the record itself, read for its
 * whole set at once: a field resolver would cost each of 10,000 items a call with its own resolve
 * information; the others resolve through the MenuItem field resolvers. The executor reads a field
 * more than once, so what takes work to build is kept once built.
 */
export class ItemRecord {
  constructor(
    readonly __row: ItemRow,
    readonly __set: ItemSet,
  ) {}
  get _id(): string {
    return this.__row.id;
  }
  get name(): string {
    return this.__row.name;
  }
  get price(): string {
    return this.__row.price;
  }
  get color(): string | null {
    return this.__row.color;
  }
  get description(): string | null {
    return this.__row.description;
  }
  get displayName(): string | null {
    return this.__row.display_name;
  }
  get sku(): string | null {
    return this.__row.sku;
  }
  #barcodes?: Barcode[];
  get barcodes(): Barcode[] {
    return (this.#barcodes ??= parseJson<Barcode[]>(this.__row.barcodes, []));
  }
  get type(): string {
    return this.__row.type;
  }
  #tags?: string[];
  get tags(): string[] {
    return (this.#tags ??= parseJson<string[]>(this.__row.tag_ids, []));
  }
  get measureType(): string {
    return this.__row.measure_type;
  }
  get isTracking(): boolean {
    return toBool(this.__row.is_tracking);
  }
  get lowStock(): number | null {
    return this.__row.low_stock;
  }
  get lowStockAlert(): boolean {
    return toBool(this.__row.low_stock_alert);
  }
  get nonTaxableItem(): boolean {
    return toBool(this.__row.non_taxable);
  }
  get imageId(): string | null {
    return this.__row.image_id;
  }
  #image?: ReturnType<typeof imageRecord>;
  get image(): ReturnType<typeof imageRecord> {
    return (this.#image ??= imageRecord(this.__row.image_id));
  }
  get unitCost(): string {
    return this.__row.unit_cost;
  }
  get reorderPoint(): number {
    return this.__row.reorder_point;
  }
  get reorderQuantity(): number {
    return this.__row.reorder_quantity;
  }
  #suppliers?: ReturnType<typeof supplierRecords>;
  get suppliers(): ReturnType<typeof supplierRecords> {
    return (this.#suppliers ??= supplierRecords(this.__row.suppliers));
  }
  #invSettings?: InvSetting[];
  get invSettings(): InvSetting[] {
    return (this.#invSettings ??= parseJson<InvSetting[]>(this.__row.inv_settings, []));
  }
  get gtin(): string | null {
    return this.__row.gtin;
  }
  #assignedLocations?: { type: string; specificLocations: string[] };
  get assignedLocations(): { type: string; specificLocations: string[] } {
    return (this.#assignedLocations ??= parseJson(this.__row.assigned_locations, { type: 'ALL', specificLocations: [] as string[] }));
  }
  #salesChannels?: object;
  get salesChannels(): object {
    return (this.#salesChannels ??= parseJson(this.__row.sales_channels, {}));
  }
  get has_variants(): boolean {
    return toBool(this.__row.has_variants);
  }
  get active(): boolean {
    return toBool(this.__row.active);
  }
  #taxes?: TaxRef[];
  get taxes(): TaxRef[] {
    return (this.#taxes ??= this.__set.taxesOf(this.__row));
  }
  get category_id(): CategoryRecord | null {
    return this.__row.category_id ? this.__set.category(this.__row.category_id) : null;
  }
  get unitId(): UnitRecord | null {
    return this.__row.unit_id ? this.__set.unit(this.__row.unit_id) : null;
  }
  get purchaseUnitId(): UnitRecord | null {
    return this.__row.purchase_unit_id ? this.__set.unit(this.__row.purchase_unit_id) : null;
  }
  #options?: VariantRecord[];
  get options(): VariantRecord[] {
    return (this.#options ??= this.__set.optionsOf(this.__row));
  }
  /** The master variant, which holds a product's own stock; `options` never carries it. */
  get variantId(): string | null {
    return this.__set.masterOf(this.__row);
  }
}

export function itemRecord(db: Db, row: ItemRow, set: ItemSet = new ItemSet([row], db)): ItemRecord {
  return new ItemRecord(row, set);
}

/** Records of items answered together; `optionColumns` as the list's selection needs them. */
export function itemRecords(db: Db, rows: readonly ItemRow[], optionColumns?: string): ItemRecord[] {
  const set = new ItemSet(rows, db, optionColumns);
  return rows.map((r) => new ItemRecord(r, set));
}

/** The distinct ids a set's rows name in these columns, without a list per row. */
function distinct<R>(rows: readonly R[], ...columns: (keyof R)[]): string[] {
  const found = new Set<string>();
  for (const row of rows) {
    for (const column of columns) {
      const id = row[column];
      if (typeof id === 'string' && id !== '') found.add(id);
    }
  }
  return [...found];
}

/** The records of these units, one per unit however many rows name it. */
export function unitRecordsById(db: Db, unitIds: readonly (string | null | undefined)[]): Map<string, UnitRecord> {
  const records = new Map<string, UnitRecord>();
  for (const [id, row] of rowsById<UnitRow>(db, 'units', unitIds)) records.set(id, unitRecord(row));
  return records;
}

/** The taxes of each item as answered (id and name), in their order; a long list reads its account's at once. */
function itemTaxes(db: Db, accountId: string, itemIds: readonly string[]): Map<string, TaxRef[]> {
  const select = 'SELECT it.item_id, it.tax_id AS _id, t.name FROM item_taxes it LEFT JOIN taxes t ON t.id = it.tax_id AND t.account_id = ?';
  const rows = (
    itemIds.length > LONG_SET
      ? statement(db, `${select} WHERE it.account_id = ? ORDER BY it.item_id, it.seq`).all(accountId, accountId)
      : statement(db, `${select} WHERE it.item_id ${IN_LIST} ORDER BY it.item_id, it.seq`).all(accountId, jsonList(itemIds))
  ) as { item_id: string; _id: string; name: string | null }[];
  const byItem = new Map<string, TaxRef[]>();
  for (const { item_id, _id, name } of rows) {
    const list = byItem.get(item_id);
    if (list) list.push({ _id, name });
    else byItem.set(item_id, [{ _id, name }]);
  }
  return byItem;
}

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

export function variantRecords(rows: readonly VariantRow[]): VariantRecord[] {
  const set = new RowSet(rows);
  return rows.map((r) => variantRecord(r, set));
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

export function optionValueRecord(row: OptionValueRow) {
  return { _id: row.id, name: row.name, active: toBool(row.active) };
}

export function itemById(db: Db, id: string | null | undefined): ItemRow | undefined {
  return id ? (statement(db, 'SELECT * FROM menu_items WHERE id = ?').get(id) as ItemRow | undefined) : undefined;
}

/**
 * Past this many records of one account, a related read takes the account's rows at once (by an
 * index of the account) and keeps the records': cheaper than looking up thousands of ids.
 */
export const LONG_SET = 500;

/**
 * The active option variants (masters apart) of these items, in position order; `columns` (a list
 * of the code's own column names, see columns.ts) when only some are needed. With `accountId`, the
 * account of every item, a long list reads the account's option variants at once.
 */
export function optionRowsOfItems(db: Db, itemIds: readonly string[], columns = '*', accountId?: string): VariantRow[] {
  if (itemIds.length === 0) return [];
  if (accountId && itemIds.length > LONG_SET) {
    const listed = new Set(itemIds);
    const rows = statement(db, `SELECT ${columns} FROM menu_item_variants WHERE account_id = ? AND is_master = 0 AND active = 1 ORDER BY seq, created_at`).all(
      accountId,
    ) as VariantRow[];
    return rows.filter((r) => listed.has(r.item_id));
  }
  return statement(db, `SELECT ${columns} FROM menu_item_variants WHERE item_id ${IN_LIST} AND is_master = 0 AND active = 1 ORDER BY seq, created_at`).all(
    jsonList(itemIds),
  ) as VariantRow[];
}

/** The master variant's id of each of these items; a long list reads the account's masters at once. */
function masterVariantsOfItems(db: Db, itemIds: readonly string[], accountId?: string): Map<string, string> {
  if (itemIds.length === 0) return new Map();
  const rows = (
    accountId && itemIds.length > LONG_SET
      ? statement(db, 'SELECT item_id, id FROM menu_item_variants WHERE account_id = ? AND is_master = 1').all(accountId)
      : statement(db, `SELECT item_id, id FROM menu_item_variants WHERE item_id ${IN_LIST} AND is_master = 1`).all(jsonList(itemIds))
  ) as { item_id: string; id: string }[];
  return new Map(rows.map((r) => [r.item_id, r.id]));
}

/** The active option variants of each item (masters apart), in position order. */
export function variantsOfItems(db: Db, itemIds: readonly string[]): Map<string, VariantRow[]> {
  const groups = new Map<string, VariantRow[]>(itemIds.map((id) => [id, []]));
  for (const r of optionRowsOfItems(db, itemIds)) groups.get(r.item_id)?.push(r);
  return groups;
}

export function variantsOf(db: Db, itemId: string): VariantRow[] {
  return variantsOfItems(db, [itemId]).get(itemId) ?? [];
}


export interface TagRow {
  id: string;
  account_id: string;
  name: string;
  color: string | null;
}

export function tagRecord(row: TagRow): ProductTag {
  return { _id: row.id, name: row.name, accountId: row.account_id, color: row.color };
}
