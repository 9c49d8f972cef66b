/*
 * Writes menu rows and their category links. Neither function checks access or opens a
 * transaction, so callers do both where they need them.
 */
import type { Db } from '../db/database.js';
import { newId } from '../shared/ids.js';
import { jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';

export interface TabRow {
  id: string;
  account_id: string;
  store_id: string;
  name: string;
  active: number;
  created_at: string;
  updated_at: string;
}

export function insertTab(db: Db, accountId: string, storeId: string, name: string, at = new Date().toISOString()): string {
  const id = newId();
  statement(db, 'INSERT INTO tabs (id, account_id, store_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(id, accountId, storeId, name, at, at);
  return id;
}

/** The menu's categories become these, in this order (a repeat keeps its first place). */
export function setTabCategories(db: Db, tabId: string, categoryIds: readonly string[]): void {
  // The old links must go first: a category kept in the menu would otherwise collide with its own
  // row on the primary key.
  statement(db, 'DELETE FROM tab_categories WHERE tab_id = ?').run(tabId);
  // json_each gives each value's array index as key, which becomes seq: b, a, b is reduced to b, a
  // and stored as 0 and 1.
  statement(db, 'INSERT INTO tab_categories (tab_id, category_id, seq) SELECT ?, value, key FROM json_each(?)').run(tabId, jsonList([...new Set(categoryIds)]));
}
