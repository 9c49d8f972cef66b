/*
 * Turns rows of modifier groups, and of their attachments to items, into the records that GraphQL
 * answers are built from. Integer flags become booleans and column names become field names. Each
 * record also carries its row and the set of rows it was read with, so values not copied into a
 * field stay within reach. The list functions build one set and give it to all their records.
 */
import { RowSet } from '../shared/rows.js';
import { toBool } from '../shared/sql.js';

/**
 * Flags are integers, 0 or 1. The account, assigned locations and timestamps are not copied to
 * record fields and are found only on __row.
 */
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
  assigned_locations: string;
  active: number;
  created_at: string;
  updated_at: string;
}

/**
 * Holds its own selection rules next to those of the group, so one group can be set up differently
 * on each item.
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
 * A record made on its own gets a set with just its row; a caller with several rows should pass a
 * shared set.
 */
export function modifierGroupRecord(row: ModifierGroupRow, set: RowSet<ModifierGroupRow> = new RowSet([row])) {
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
    active: toBool(row.active),
  };
}

export function modifierGroupRecords(rows: readonly ModifierGroupRow[]): ModifierGroupRecord[] {
  // The set is built once, outside the map; leaving it to the default would give each record a set
  // of one.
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

/**
 * Works as modifierGroupRecords does, but attachmentRecord has no default set, so one must be
 * passed.
 */
export function attachmentRecords(rows: readonly AttachmentRow[]): AttachmentRecord[] {
  const set = new RowSet(rows);
  return rows.map((r) => attachmentRecord(r, set));
}
