// Rows of a location's inventory master data and the plain writes the seed and the tests share.
import type { Db } from '../db/database.js';
import { decimalNumber } from '../shared/decimal.js';
import { newId, nowIso } from '../shared/ids.js';
import { rowsById } from '../shared/rows.js';
import { statement } from '../shared/statements.js';

/**
 * A null parent_id marks a top level category; otherwise it is the id of another row in the same
 * table.
 */
export interface InvCategoryRow {
  id: string;
  account_id: string;
  store_id: string;
  name: string;
  description: string | null;
  parent_id: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Cost and reorder level are decimal text, turned into numbers when records are built. SQLite has
 * no boolean type, so is_tracked holds 1 or 0.
 */
export interface InvItemRow {
  id: string;
  account_id: string;
  store_id: string;
  name: string;
  category_id: string | null;
  unit_id: string | null;
  cost_price: string;
  reorder_level: string;
  is_tracked: number;
  created_at: string;
  updated_at: string;
}

/**
 * One inventory item that a menu item draws on at one location. seq is its place in that menu
 * item's list there, counted from 0 by replaceLinks.
 */
export interface InvLinkRow {
  id: string;
  account_id: string;
  store_id: string;
  menu_item_id: string;
  inv_item_id: string;
  unit_id: string | null;
  qty: string;
  seq: number;
}

/**
 * Stores what it is given without checking name, parent or location, so callers do that first, as
 * createInvCategory does. A description or parent left out is stored as null. Returns the new id.
 */
export function insertInvCategory(db: Db, accountId: string, storeId: string, values: { name: string; description?: string | null; parentId?: string | null }): string {
  const id = newId();
  const at = nowIso();
  statement(db, 'INSERT INTO inv_categories (id, account_id, store_id, name, description, parent_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    id, accountId, storeId, values.name, values.description ?? null, values.parentId ?? null, at, at,
  );
  return id;
}

/**
 * The fields of an item once checked: cost and level already as decimal text, ids already
 * resolved. itemValues builds it for requests, and the seed fills it by hand.
 */
export interface InvItemValues {
  name: string;
  categoryId: string | null;
  unitId: string | null;
  costPrice: string;
  reorderLevel: string;
  isTracked: boolean;
}

export function insertInvItem(db: Db, accountId: string, storeId: string, values: InvItemValues): string {
  const id = newId();
  // A single reading of the clock fills both timestamps, so a new row starts with created_at equal
  // to updated_at.
  const at = nowIso();
  statement(
    db,
    'INSERT INTO inv_items (id, account_id, store_id, name, category_id, unit_id, cost_price, reorder_level, is_tracked, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(id, accountId, storeId, values.name, values.categoryId, values.unitId, values.costPrice, values.reorderLevel, values.isTracked ? 1 : 0, at, at);
  return id;
}

export interface LinkValues {
  invItemId: string;
  unitId: string;
  qty: string;
}

/** Writes one link, replacing the one of the same menu item, inventory item and location. */
export function upsertLink(db: Db, accountId: string, storeId: string, menuItemId: string, link: LinkValues, seq: number): void {
  // On a conflict the existing row keeps its id and account, and the new id is dropped; just unit,
  // quantity and position change. SQLite accepts this clause only with a unique index over the
  // same three columns.
  statement(
    db,
    `INSERT INTO inv_linked_items (id, account_id, store_id, menu_item_id, inv_item_id, unit_id, qty, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(menu_item_id, inv_item_id, store_id) DO UPDATE SET unit_id = excluded.unit_id, qty = excluded.qty, seq = excluded.seq`,
  ).run(newId(), accountId, storeId, menuItemId, link.invItemId, link.unitId, link.qty, seq);
}

/** Replaces a menu item's links at one location with these, in their order. */
export function replaceLinks(db: Db, accountId: string, storeId: string, menuItemId: string, links: readonly LinkValues[]): void {
  // The deletion and the upserts succeed or fail together, so a failing line leaves the earlier
  // links in place. The transaction call returns a function, which the trailing parentheses run.
  db.transaction(() => {
    const kept = links.map((l) => l.invItemId);
    // Links that stay are not deleted, so they keep their row and id and are updated below. With
    // an empty list nothing is excluded, and the menu item loses its links at this location.
    statement(db, 'DELETE FROM inv_linked_items WHERE menu_item_id = ? AND store_id = ? AND inv_item_id NOT IN (SELECT value FROM json_each(?))').run(menuItemId, storeId, JSON.stringify(kept));
    // The index becomes seq. If an inventory item came twice, the later line would overwrite the
    // earlier one, which is why saveLinkedItems refuses duplicates beforehand.
    links.forEach((l, i) => upsertLink(db, accountId, storeId, menuItemId, l, i));
  })();
}

/**
 * Cuts a row down to id and name, and gives null for an id whose row was not found.
 */
const ref = (row: { id: string; name: string } | undefined) => (row ? { _id: row.id, name: row.name } : null);

export function invCategoryRecords(db: Db, rows: readonly InvCategoryRow[]) {
  // Parents are fetched with one call for the whole list instead of one per row, and just one
  // level up is resolved.
  const parents = rowsById<InvCategoryRow>(db, 'inv_categories', rows.map((r) => r.parent_id));
  return rows.map((r) => ({ _id: r.id, name: r.name, description: r.description, parent: r.parent_id ? ref(parents.get(r.parent_id)) : null }));
}

/**
 * Categories and units are each fetched once for the whole list and then matched by id. The output
 * has one record per row in the same order, which invItem and linksOf rely on.
 */
export function invItemRecords(db: Db, rows: readonly InvItemRow[]) {
  const categories = rowsById<InvCategoryRow>(db, 'inv_categories', rows.map((r) => r.category_id));
  const units = rowsById<{ id: string; name: string }>(db, 'units', rows.map((r) => r.unit_id));
  return rows.map((r) => ({
    _id: r.id,
    name: r.name,
    stock_unit: r.unit_id ? ref(units.get(r.unit_id)) : null,
    cost_price: decimalNumber(r.cost_price),
    reorder_level: decimalNumber(r.reorder_level),
    isTracked: r.is_tracked === 1,
    category: r.category_id ? ref(categories.get(r.category_id)) : null,
  }));
}
