/*
 * Describes the modifier tables' rows as SQLite returns them and turns them into the records the
 * API serves, with 0/1 columns as booleans and names in camel case. Records of sets and
 * attachments also carry their source row and a RowSet shared by the whole list, which lets the
 * resolvers load nested data once for all of them. The SQL fragment for stored pictures refers to
 * the alias m, so a query that embeds it must name the modifiers table m.
 */
import { RowSet } from '../shared/rows.js';
import { parseJson, toBool } from '../shared/sql.js';

export interface ModifierRow {
  id: string;
  account_id: string;
  name: string;
  display_name: string | null;
  /**
   * Decimal text such as '0.75', not a number.
   */
  price: string;
  color: string | null;
  image_id: string | null;
  active: number;
  created_at: string;
  updated_at: string;
}

/**
 * A modifier's picture counts once its object is stored (under the account, or under "test/" on
 * staging): a save hands the name out before the app puts the file, and a put that failed leaves
 * the modifier with its colour.
 */
export const MODIFIER_IMAGE_STORED = `EXISTS (SELECT 1 FROM stored_files f WHERE f.path IN (m.account_id || '/' || m.image_id, 'test/' || m.account_id || '/' || m.image_id))`;

export type ModifierRecord = ReturnType<typeof modifierRecord>;

/**
 * image_stored is not a column but the result of MODIFIER_IMAGE_STORED, so the query has to select
 * it. A row with an image_id whose image_stored is 0 gives imageId null, and the app shows the
 * colour. The price is not passed on, since the API shows the price of the link.
 */
export function modifierRecord(row: ModifierRow & { image_stored?: number }) {
  return {
    _id: row.id,
    name: row.name,
    accountId: row.account_id,
    color: row.color,
    displayName: row.display_name,
    imageId: row.image_id && toBool(row.image_stored) ? row.image_id : null,
    active: toBool(row.active),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * Both flags are optional because the JSON need not hold them; a new set's ONLINE channel, for
 * one, has enabled but no visible.
 */
export interface StoredChannel {
  enabled?: boolean;
  visible?: boolean;
}
export type StoredChannels = Partial<Record<'POS' | 'ONLINE' | 'QR_ORDER', StoredChannel>>;

export interface ModifierGroupRow {
  id: string;
  account_id: string;
  name: string;
  display_name: string | null;
  modifier_type: string | null;
  require_selection: number;
  allow_multiple: number;
  allow_quantity: number;
  min_selection: number;
  max_selection: number;
  /**
   * JSON text with a type and specificLocations; the assignedLocations resolver parses it, as it
   * has to filter by viewer.
   */
  assigned_locations: string;
  hide_on_receipt: number;
  /**
   * JSON text in the shape of StoredChannels.
   */
  sales_channels: string;
  display_order: number;
  archived: number;
  active: number;
  created_at: string;
  updated_at: string;
}

/**
 * The attachment has its own selection rules, so one set can be required on one item and optional
 * on another.
 */
export interface AttachmentRow {
  id: string;
  account_id: string;
  item_id: string;
  group_id: string;
  require_selection: number;
  allow_multiple: number;
  allow_quantity: number;
  min_selection: number;
  max_selection: number;
  display_order: number;
  hide_on_receipt: number;
  active: number;
  archived: number;
}

export type ModifierGroupRecord = ReturnType<typeof modifierGroupRecord>;

/**
 * The default RowSet holds this row alone, for a set read by itself. Records of a list must share
 * one, as modifierGroupRecords arranges; with the default, nested loading would run a query per
 * set.
 */
export function modifierGroupRecord(row: ModifierGroupRow, set: RowSet<ModifierGroupRow> = new RowSet([row])) {
  // __row and __set are for the resolvers: the row keeps the raw JSON and ids the record leaves
  // out, the RowSet the neighbours to load along with it.
  return {
    __row: row,
    __set: set,
    _id: row.id,
    name: row.name,
    displayName: row.display_name,
    modifierType: row.modifier_type,
    requireSelection: toBool(row.require_selection),
    allowMultipleSelections: toBool(row.allow_multiple),
    allowModifierQuantity: toBool(row.allow_quantity),
    minSelection: row.min_selection,
    maxSelection: row.max_selection,
    hideOnCustomerReceipt: toBool(row.hide_on_receipt),
    displayOrder: row.display_order,
    accountId: row.account_id,
    active: toBool(row.active),
    archived: toBool(row.archived),
    salesChannels: parseJson<StoredChannels>(row.sales_channels, {}),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function modifierGroupRecords(rows: readonly ModifierGroupRow[]): ModifierGroupRecord[] {
  const set = new RowSet(rows);
  return rows.map((r) => modifierGroupRecord(r, set));
}

export type AttachmentRecord = ReturnType<typeof attachmentRecord>;

/** One set attached to one item; the set itself resolves through modifierGroupId. */
export function attachmentRecord(row: AttachmentRow, set: RowSet<AttachmentRow>) {
  return {
    __row: row,
    __set: set,
    _id: row.id,
    requireSelection: toBool(row.require_selection),
    allowMultipleSelections: toBool(row.allow_multiple),
    allowModifierQuantity: toBool(row.allow_quantity),
    minSelection: row.min_selection,
    maxSelection: row.max_selection,
    displayOrder: row.display_order,
    hideOnCustomerReceipt: toBool(row.hide_on_receipt),
    active: toBool(row.active),
    archived: toBool(row.archived),
  };
}

export function attachmentRecords(rows: readonly AttachmentRow[]): AttachmentRecord[] {
  // One RowSet for all the rows, so that resolving the sets of an item's attachments takes one
  // load.
  const set = new RowSet(rows);
  return rows.map((r) => attachmentRecord(r, set));
}
