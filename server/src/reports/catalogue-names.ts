// The catalogue records a report names (items, categories, options, modifiers), read once per
// report for every id its figures hold, within the caller's account.
import type { Db } from '../db/database.js';
import { IN_LIST, jsonList, parseJson } from '../shared/sql.js';
import { statement } from '../shared/statements.js';

/**
 * menu_options is the raw JSON text of the column, left for the caller to parse.
 */
export interface ItemInfo {
  id: string;
  name: string;
  sku: string | null;
  has_variants: number;
  category_id: string | null;
  unit_id: string | null;
  menu_options: string;
  hsn_code: string | null;
}

export interface CategoryInfo {
  id: string;
  name: string;
  parent_id: string | null;
}

/**
 * Drops null and empty ids and repeats, then packs the rest as the one parameter that IN_LIST
 * takes: a, null, a, b becomes a, b.
 */
const wanted = (ids: Iterable<string | null | undefined>) => jsonList([...new Set([...ids].filter((id): id is string => !!id))]);

/**
 * An id that is unknown or belongs to another account has no entry in the map, so callers must
 * expect undefined.
 */
export function itemsById(db: Db, accountId: string, ids: Iterable<string | null | undefined>): Map<string, ItemInfo> {
  const rows = statement(
    db,
    `SELECT id, name, sku, has_variants, category_id, unit_id, menu_options, hsn_code FROM menu_items WHERE id ${IN_LIST} AND account_id = ?`,
  ).all(wanted(ids), accountId) as ItemInfo[];
  return new Map(rows.map((r) => [r.id, r]));
}

/** Every category of the account, for rolling sub-categories up to their top category. */
export function categoriesOf(db: Db, accountId: string): Map<string, CategoryInfo> {
  const rows = statement(db, 'SELECT id, name, parent_id FROM categories WHERE account_id = ? ORDER BY sort_order, name').all(accountId) as CategoryInfo[];
  return new Map(rows.map((r) => [r.id, r]));
}

/** The top category above a category (itself when it has no parent). */
export function topCategory(categories: Map<string, CategoryInfo>, id: string | null): string | null {
  // A null id or one missing from the map leaves current undefined, and the function then returns
  // the id it was given.
  let current = id ? categories.get(id) : undefined;
  const seen = new Set<string>();
  // Climbs one parent at a time: from c with parent b, and b with parent a, it ends at a. It stops
  // below a parent missing from the map, and seen ends the climb when parents form a loop: with a
  // and b as each other's parent, starting at a returns a.
  while (current?.parent_id && categories.has(current.parent_id) && !seen.has(current.id)) {
    seen.add(current.id);
    current = categories.get(current.parent_id);
  }
  return current?.id ?? id;
}

export function unitsById(db: Db, ids: Iterable<string | null | undefined>): Map<string, { id: string; name: string; short_name: string | null }> {
  const rows = statement(db, `SELECT id, name, short_name FROM units WHERE id ${IN_LIST}`).all(wanted(ids)) as { id: string; name: string; short_name: string | null }[];
  return new Map(rows.map((r) => [r.id, r]));
}

/**
 * attributes stays JSON text here; variantValueIds takes the option value ids out of it.
 */
export function variantsById(db: Db, ids: Iterable<string | null | undefined>): Map<string, { id: string; name: string | null; is_master: number; attributes: string }> {
  const rows = statement(db, `SELECT id, name, is_master, attributes FROM menu_item_variants WHERE id ${IN_LIST}`).all(wanted(ids)) as {
    id: string;
    name: string | null;
    is_master: number;
    attributes: string;
  }[];
  return new Map(rows.map((r) => [r.id, r]));
}

/** Names of retail option values and of menu option values. */
export function optionValueNames(db: Db, ids: Iterable<string | null | undefined>): Map<string, string> {
  const list = wanted(ids);
  // The ids may come from either table, so the same list is bound twice, once for each half of the
  // union.
  const rows = statement(db, `SELECT id, name FROM option_values WHERE id ${IN_LIST} UNION ALL SELECT id, name FROM menu_option_values WHERE id ${IN_LIST}`).all(list, list) as {
    id: string;
    name: string;
  }[];
  return new Map(rows.map((r) => [r.id, r.name]));
}

/** The option values a variant's attributes name. */
export function variantValueIds(attributes: string): string[] {
  // Attributes without an optionValueId are dropped, so the result can be shorter than the stored
  // list.
  return parseJson<{ optionValueId?: string }[]>(attributes, [])
    .map((a) => a.optionValueId)
    .filter((id): id is string => !!id);
}

export function modifiersById(db: Db, accountId: string, ids: Iterable<string | null | undefined>): Map<string, { id: string; name: string; display_name: string | null }> {
  const rows = statement(db, `SELECT id, name, display_name FROM modifiers WHERE id ${IN_LIST} AND account_id = ?`).all(wanted(ids), accountId) as {
    id: string;
    name: string;
    display_name: string | null;
  }[];
  return new Map(rows.map((r) => [r.id, r]));
}

/**
 * The modifier set a modifier is sold in on an item: the first of the item's sets (in the item's
 * order) that holds it. Keyed "itemId|modifierId".
 */
export function modifierSetsOf(db: Db, accountId: string, itemIds: Iterable<string | null | undefined>): Map<string, { id: string; name: string }> {
  // The sort puts an item's sets in display order, and the loop below relies on it to meet the
  // first set first.
  const rows = statement(
    db,
    `SELECT a.item_id, k.modifier_id, g.id, g.name FROM item_modifier_groups a
       JOIN modifier_groups g ON g.id = a.group_id JOIN modifier_links k ON k.group_id = g.id
     WHERE a.item_id ${IN_LIST} AND a.account_id = ? ORDER BY a.item_id, a.display_order, k.display_order`,
  ).all(wanted(itemIds), accountId) as { item_id: string; modifier_id: string; id: string; name: string }[];
  const sets = new Map<string, { id: string; name: string }>();
  for (const r of rows) {
    const key = `${r.item_id}|${r.modifier_id}`;
    // Later sets do not overwrite: if an item has set G1 before G2 and both hold modifier M, the
    // key of that item and M keeps G1.
    if (!sets.has(key)) sets.set(key, { id: r.id, name: r.name });
  }
  return sets;
}

export function employeesById(db: Db, accountId: string, ids: Iterable<string | null | undefined>) {
  // The left join keeps users without a role; their role_id and role_title are null.
  const rows = statement(
    db,
    `SELECT u.id, u.first_name, u.last_name, u.kind, r.id AS role_id, r.title AS role_title FROM users u LEFT JOIN roles r ON r.id = u.role_id
     WHERE u.id ${IN_LIST} AND u.account_id = ?`,
  ).all(wanted(ids), accountId) as { id: string; first_name: string | null; last_name: string | null; kind: string; role_id: string | null; role_title: string | null }[];
  return new Map(rows.map((r) => [r.id, r]));
}

/**
 * Missing and blank parts are left out, so a first name alone comes without a trailing space, and
 * an undefined person gives an empty string. Trimming is just for the test; the parts are joined
 * as stored.
 */
export const personName = (p: { first_name?: string | null; last_name?: string | null } | undefined) =>
  [p?.first_name, p?.last_name].filter((part) => part && part.trim()).join(' ');
