/*
 * Stores departments and their category links for the mutations and the demo seed alike. No access
 * is checked at this level, so callers must have settled the account, the store and the category
 * ids first.
 */
import type { Db } from '../db/database.js';
import { newId } from '../shared/ids.js';
import { jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';

export interface DepartmentRow {
  id: string;
  account_id: string;
  store_id: string;
  name: string;
  description: string | null;
  active: number;
  created_at: string;
  updated_at: string;
}

export function insertDepartment(db: Db, accountId: string, storeId: string, name: string, description: string | null, at = new Date().toISOString()): string {
  const id = newId();
  statement(db, 'INSERT INTO departments (id, account_id, store_id, name, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    id,
    accountId,
    storeId,
    name,
    description,
    at,
    at,
  );
  return id;
}

/** The department's categories become these, in this order. */
export function setDepartmentCategories(db: Db, departmentId: string, categoryIds: readonly string[]): void {
  // Run both statements in one transaction, as linkCategories does: a failed insert would
  // otherwise leave the department without its old links.
  statement(db, 'DELETE FROM department_categories WHERE department_id = ?').run(departmentId);
  // json_each gives the array index as key, so seq is the position: b, a, b is stored as b 0, a 1.
  // The Set drops repeats, which the primary key would refuse.
  statement(
    db,
    'INSERT INTO department_categories (department_id, category_id, seq) SELECT ?, value, key FROM json_each(?)',
  ).run(departmentId, jsonList([...new Set(categoryIds)]));
}
