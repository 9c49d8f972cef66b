import type { Db } from '../db/database.js';
import type { ProductTag } from '../generated/graphql.js';
import { decimalNumber } from '../shared/decimal.js';
import { imageRecord } from '../shared/record-image.js';
import { RowSet } from '../shared/rows.js';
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

/**
 * An item as MenuItem answers it. Its fields are worked out from the stored row when the query asks
 * for them, so a long list builds (and parses the JSON of) only what its document selects; a list's
 * rows may hold only the columns its selection needs (see item-columns.ts). References resolve
 * through the MenuItem field resolvers. The executor reads a field more than once, so what takes
 * work to build is kept once built.
 */
export class ItemRecord {
  constructor(
    readonly __row: ItemRow,
    readonly __set: RowSet<ItemRow> = new RowSet([__row]),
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
}

export function itemRecord(row: ItemRow, set: RowSet<ItemRow> = new RowSet([row])): ItemRecord {
  return new ItemRecord(row, set);
}

export function itemRecords(rows: readonly ItemRow[]): ItemRecord[] {
  const set = new RowSet(rows);
  return rows.map((r) => new ItemRecord(r, set));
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
 * The active option variants (masters apart) of these items, in position order; `columns` (a list
 * of the code's own column names, see item-columns.ts) when only some are needed.
 */
export function optionRowsOfItems(db: Db, itemIds: readonly string[], columns = '*'): VariantRow[] {
  if (itemIds.length === 0) return [];
  return statement(db, `SELECT ${columns} FROM menu_item_variants WHERE item_id ${IN_LIST} AND is_master = 0 AND active = 1 ORDER BY seq, created_at`).all(
    jsonList(itemIds),
  ) as VariantRow[];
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
