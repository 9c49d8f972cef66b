// Writes of the option and modifier records that have no editing screen yet. The demo seed, the
// item import and the test fixtures use them, so each kind of row is written in one place.
import type { Db } from '../db/database.js';
import { newId, nowIso } from '../shared/ids.js';
import { statement, valueStatement } from '../shared/statements.js';

/** A size or style that menu items offer at a price of their own ("Small", "Glass"). */
export function insertMenuOptionValue(db: Db, accountId: string, name: string, at = nowIso()): string {
  const id = newId();
  statement(db, 'INSERT INTO menu_option_values (id, account_id, name, created_at) VALUES (?, ?, ?, ?)').run(id, accountId, name, at);
  return id;
}

/** A variant option group of retail products ("Size"). */
export function insertOptionGroup(db: Db, accountId: string, name: string, at = nowIso()): string {
  const id = newId();
  statement(db, 'INSERT INTO option_groups (id, account_id, name, display, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(id, accountId, name, name, at, at);
  return id;
}

/** A value of an option group, placed after the group's other values. */
export function insertOptionValue(db: Db, accountId: string, groupId: string, name: string): string {
  const id = newId();
  const seq = valueStatement(db, 'SELECT COUNT(*) FROM option_values WHERE group_id = ?').get(groupId) as number;
  statement(db, 'INSERT INTO option_values (id, group_id, account_id, name, seq) VALUES (?, ?, ?, ?, ?)').run(id, groupId, accountId, name, seq);
  return id;
}

export interface ModifierSetRules {
  require: boolean;
  multiple: boolean;
  quantity?: boolean;
  min: number;
  max: number;
}

/** A modifier set with its rules; its modifiers come with addModifierLink. */
export function insertModifierSet(db: Db, accountId: string, name: string, rules: ModifierSetRules, at = nowIso()): string {
  const id = newId();
  statement(
    db,
    `INSERT INTO modifier_groups (id, account_id, name, display_name, modifier_type, require_selection, allow_multiple, allow_quantity, min_selection, max_selection, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'MODIFIER', ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, accountId, name, name, rules.require ? 1 : 0, rules.multiple ? 1 : 0, rules.quantity ? 1 : 0, rules.min, rules.max, at, at);
  return id;
}

export function insertModifier(db: Db, accountId: string, name: string, price: string, at = nowIso()): string {
  const id = newId();
  statement(db, 'INSERT INTO modifiers (id, account_id, name, display_name, price, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(id, accountId, name, name, price, at, at);
  return id;
}

/** Puts a modifier in a set at a position, with the set's own price for it. */
export function addModifierLink(db: Db, setId: string, modifierId: string, link: { name: string; price: string; preselect?: boolean; order: number }): void {
  statement(db, 'INSERT INTO modifier_links (id, group_id, modifier_id, kitchen_name, price, preselect, display_order) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    newId(),
    setId,
    modifierId,
    link.name.toUpperCase(),
    link.price,
    link.preselect ? 1 : 0,
    link.order,
  );
}

export interface AttachmentRules extends ModifierSetRules {
  order: number;
  hideOnReceipt?: boolean;
}

/** Attaches a modifier set to an item with the item's own rules for it. */
export function attachModifierSet(db: Db, accountId: string, itemId: string, setId: string, rules: AttachmentRules, at = nowIso()): void {
  statement(
    db,
    `INSERT INTO item_modifier_groups (id, account_id, item_id, group_id, require_selection, allow_multiple, allow_quantity, min_selection,
       max_selection, display_order, hide_on_receipt, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    newId(), accountId, itemId, setId, rules.require ? 1 : 0, rules.multiple ? 1 : 0, rules.quantity ? 1 : 0, rules.min, rules.max, rules.order,
    rules.hideOnReceipt ? 1 : 0, at, at,
  );
}
