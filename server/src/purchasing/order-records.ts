// Purchase orders as the screens read them: the list (one query with the names it shows) and one
// order with its lines, their variants and units.
import type { Db } from '../db/database.js';
import type { VariantRow } from '../items/records.js';
import { stockVariantRecords } from '../inventory/stock-records.js';
import type { Context } from '../shared/context.js';
import { decimalNumber } from '../shared/decimal.js';
import { rowsById } from '../shared/rows.js';
import { statement } from '../shared/statements.js';
import { vendorRecord, type VendorRow } from './records.js';

export type PurchaseOrderStatus = 'DRAFT' | 'SENT' | 'PARTIALLY_RECEIVED' | 'COMPLETED' | 'CANCELLED';
/**
 * The run-time counterpart of the type, used by the list query to drop unknown statuses. It must
 * stay in step with the CHECK on purchase_orders.status.
 */
export const PURCHASE_ORDER_STATUSES: readonly PurchaseOrderStatus[] = ['DRAFT', 'SENT', 'PARTIALLY_RECEIVED', 'COMPLETED', 'CANCELLED'];

/**
 * A purchase_orders row as the database returns it. Amounts and total_items are decimal text and
 * pass through num before they are answered; fields ending in _ms are epoch milliseconds.
 */
export interface PurchaseOrderRow {
  id: string;
  account_id: string;
  po_number: number;
  po_id: string;
  supplier_id: string;
  status: PurchaseOrderStatus;
  location_id: string;
  delivery_location_id: string;
  supplier_invoice_number: string | null;
  discount: string;
  discount_type: 'PERCENTAGE' | 'FIXED';
  total_shipping: string;
  total_amount: string;
  total_items: string;
  /**
   * A calendar day as text, unlike the other times; dayMs converts it for the answer.
   */
  expected_date: string | null;
  notes: string | null;
  created_by: string | null;
  approved_by: string | null;
  received_by: string | null;
  received_ms: number | null;
  created_ms: number;
  updated_ms: number;
}

export interface PurchaseOrderItemRow {
  id: string;
  account_id: string;
  order_id: string;
  /**
   * Fixes the order of the lines within their purchase order; orderItems sorts by it.
   */
  seq: number;
  variant_id: string;
  ordered_qty: string;
  received_qty: string;
  unit_price: string;
  /**
   * Decimal text like the quantities and price; orderRecord answers 1 where it reads as 0.
   */
  unit_conversion_rate: string;
  purchase_unit: string | null;
  stock_unit: string | null;
  note: string | null;
  received_ms: number | null;
  created_ms: number;
  updated_ms: number;
}

/**
 * Only the store columns that place needs, not the whole table.
 */
interface StoreRow {
  id: string;
  name: string;
  address_line1: string | null;
  address_line2: string | null;
  city: string | null;
  state: string | null;
  zipcode: string | null;
}

/**
 * Turns stored decimal text into a number for the answer, with 0 wherever decimalNumber gives
 * none.
 */
const num = (text: string | null | undefined) => decimalNumber(text) ?? 0;

/** A calendar day as the epoch milliseconds of its midnight UTC. */
export function dayMs(day: string | null): number | null {
  if (!day) return null;
  // The explicit Z keeps the result independent of the server's time zone: '2024-03-05' gives
  // 1709596800000. Text that is no date, such as '2024-13-01', parses to NaN and is answered as
  // null.
  const ms = Date.parse(`${day}T00:00:00Z`);
  return Number.isFinite(ms) ? ms : null;
}

/**
 * Answers null when the store row was not found, so callers can pass the result of a map lookup
 * directly.
 */
const place = (row: StoreRow | undefined) =>
  row ? { _id: row.id, name: row.name, addressLine1: row.address_line1, addressLine2: row.address_line2, city: row.city, state: row.state, zipcode: row.zipcode } : null;

/** The header fields every read answers. */
function header(row: Omit<PurchaseOrderRow, 'po_number' | 'received_by'>) {
  return {
    _id: row.id,
    po_id: row.po_id,
    accountId: row.account_id,
    order_date: row.created_ms,
    status: row.status,
    supplier_invoice_number: row.supplier_invoice_number,
    discount: num(row.discount),
    discount_type: row.discount_type,
    total_shipping: num(row.total_shipping),
    expected_date: dayMs(row.expected_date),
    received_date: row.received_ms,
    notes: row.notes,
    total_amount: num(row.total_amount),
    total_items: num(row.total_items),
    created_at: row.created_ms,
    updated_at: row.updated_ms,
  };
}

/** The columns a list row answers (the long text of notes and invoice numbers included). */
export const LIST_COLUMNS = [
  'id', 'account_id', 'po_id', 'supplier_id', 'status', 'location_id', 'delivery_location_id', 'supplier_invoice_number', 'discount', 'discount_type',
  'total_shipping', 'total_amount', 'total_items', 'expected_date', 'notes', 'created_by', 'approved_by', 'received_ms', 'created_ms', 'updated_ms',
].map((c) => `o.${c}`).join(', ');

/**
 * The result of LIST_COLUMNS plus the two joined names. The query result is cast to this type, so
 * the compiler will not notice a column missing from LIST_COLUMNS. The names are null when a join
 * finds no row.
 */
export interface ListRow extends Omit<PurchaseOrderRow, 'po_number' | 'received_by'> {
  supplier_name: string | null;
  location_name: string | null;
}

/** A list row: the names it shows come with it, lines are not read. */
export function listRecord(row: ListRow) {
  // Has the outer shape of orderRecord with less in it: the delivery store has no name because the
  // query does not join it, users carry only their id, and items is empty even when the order has
  // lines.
  return {
    ...header(row),
    supplier_id: { _id: row.supplier_id, name: row.supplier_name },
    location_id: { _id: row.location_id, name: row.location_name },
    delivery_location_id: { _id: row.delivery_location_id, name: null },
    created_by: row.created_by ? { _id: row.created_by } : null,
    approved_by: row.approved_by ? { _id: row.approved_by } : null,
    items: [],
  };
}

/**
 * Returns an empty array for an order without lines. It does not check the account, so callers
 * must have settled access to the order first.
 */
export function orderItems(db: Db, orderId: string): PurchaseOrderItemRow[] {
  return statement(db, 'SELECT * FROM purchase_order_items WHERE order_id = ? ORDER BY seq').all(orderId) as PurchaseOrderItemRow[];
}

/** One order with every field, its lines named from their variants. */
export function orderRecord(ctx: Context, row: PurchaseOrderRow) {
  // The lines are read first because their variant and unit ids decide what is loaded next.
  // Related rows are then fetched in one batch per table and looked up by id, so the number of
  // these reads does not grow with the number of lines.
  const lines = orderItems(ctx.db, row.id);
  const vendor = statement(ctx.db, 'SELECT * FROM vendors WHERE id = ?').get(row.supplier_id) as VendorRow | undefined;
  const stores = rowsById<StoreRow>(ctx.db, 'stores', [row.location_id, row.delivery_location_id]);
  // Both user ids may be null; they are filtered out before the lookup.
  const users = rowsById<{ id: string; first_name: string | null; last_name: string | null }>(ctx.db, 'users', [row.created_by, row.approved_by].filter((id): id is string => !!id));
  const variants = rowsById<VariantRow>(ctx.db, 'menu_item_variants', lines.map((l) => l.variant_id));
  const units = rowsById<{ id: string; name: string; short_name: string }>(ctx.db, 'units', lines.flatMap((l) => [l.purchase_unit, l.stock_unit]).filter((id): id is string => !!id));
  // Prepared once for all the variants of the order; the function it returns then builds the
  // record for a single row.
  const variantRecord = stockVariantRecords(ctx, [...variants.values()]);
  // Gives null both for an empty id and for a user that was not found.
  const user = (id: string | null) => {
    const u = id ? users.get(id) : undefined;
    return u ? { _id: u.id, first_name: u.first_name, last_name: u.last_name } : null;
  };
  const unit = (id: string | null) => {
    const u = id ? units.get(id) : undefined;
    return u ? { _id: u.id, name: u.name, short_name: u.short_name } : null;
  };
  return {
    ...header(row),
    supplier_id: vendor ? vendorRecord(vendor) : null,
    location_id: place(stores.get(row.location_id)),
    delivery_location_id: place(stores.get(row.delivery_location_id)),
    created_by: user(row.created_by),
    approved_by: user(row.approved_by),
    items: lines.map((l) => {
      // A line whose variant is not found is still answered, with variant_id and name null and its
      // quantities and price intact.
      const v = variants.get(l.variant_id);
      const record = v ? variantRecord(v) : null;
      // Option values without a name are skipped so that they leave no empty part in the line's
      // name.
      const options = record ? record.attributs.map((a) => a.optionValueId?.name).filter((n): n is string => !!n) : [];
      // The menu item's name comes first, then the variant's own. With base 'Latte' and options
      // 'Large' and 'Oat' the line is called 'Latte - Large - Oat'; without a base the name stays
      // null even if there are options.
      const base = record?.menuItemId?.name ?? record?.name ?? null;
      // The variant record is copied with ref set to the SKU and its menu item cut down to id and
      // name. A conversion rate that reads as 0 is answered as 1.
      return {
        _id: l.id,
        type: 'variant',
        variant_id: record && v ? { ...record, ref: v.sku, menuItemId: record.menuItemId ? { _id: record.menuItemId._id, name: record.menuItemId.name } : null } : null,
        name: base && options.length ? `${base} - ${options.join(' - ')}` : base,
        ordered_qty: num(l.ordered_qty),
        received_qty: num(l.received_qty),
        unit_price: num(l.unit_price),
        unit_conversion_rate: num(l.unit_conversion_rate) || 1,
        purchase_unit: unit(l.purchase_unit),
        stock_unit: unit(l.stock_unit),
        note: l.note,
        received_date: l.received_ms,
        created_at: l.created_ms,
        updated_at: l.updated_ms,
      };
    }),
  };
}
