import type { Db } from '../db/database.js';
import type { Viewer } from '../shared/context.js';
import { hasKey } from '../shared/permissions.js';
import { IN_LIST, jsonList, parseJson, toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { PERMISSION_KEYS, PERMISSIONS } from './catalogue.js';

export interface RoleRow {
  id: string;
  account_id: string;
  title: string;
  permission_keys: string;
  is_admin: number;
  active: number;
  created_at: string;
  updated_at: string;
}

export interface RoleEmployeeRecord {
  _id: string;
  first_name: string | null;
  last_name: string | null;
}

/** A role as answered; its employees are read by their own field unless a list read them already. */
export interface RoleRecord {
  _id: string;
  title: string;
  permissionKeys: string[];
  isAdmin: boolean;
  trueCount: number;
  totalBooleanCount: number;
  __employees?: RoleEmployeeRecord[];
  /** Reached through an employee by a login without the employee screens' key: the title alone. */
  __titleOnly?: boolean;
}

export function roleRecord(row: RoleRow, employees?: RoleEmployeeRecord[]): RoleRecord {
  const isAdmin = toBool(row.is_admin);
  const keys = parseJson<string[]>(row.permission_keys, []);
  return {
    _id: row.id,
    title: row.title,
    permissionKeys: keys,
    isAdmin,
    trueCount: isAdmin ? PERMISSIONS.length : new Set(keys.filter((k) => PERMISSION_KEYS.has(k))).size,
    totalBooleanCount: PERMISSIONS.length,
    __employees: employees,
  };
}

/** A role as the employee pickers show it: its id and title; its keys and counts are refused. */
export function roleTitleOnly(role: RoleRecord): RoleRecord {
  return { ...role, __titleOnly: true };
}

/** The active employees of each role, in one query. */
export function employeesOfRoles(db: Db, roleIds: readonly string[]): Map<string, RoleEmployeeRecord[]> {
  const byRole = new Map<string, RoleEmployeeRecord[]>(roleIds.map((id) => [id, []]));
  if (roleIds.length === 0) return byRole;
  const rows = statement(
    db,
    `SELECT id, role_id, first_name, last_name FROM users WHERE kind = 'EMPLOYEE' AND active = 1 AND role_id ${IN_LIST} ORDER BY first_name COLLATE NOCASE, id`,
  ).all(jsonList(roleIds)) as { id: string; role_id: string; first_name: string | null; last_name: string | null }[];
  for (const r of rows) byRole.get(r.role_id)?.push({ _id: r.id, first_name: r.first_name, last_name: r.last_name });
  return byRole;
}

/** The rights a role grants that its author does not hold: keys, and "administrator" for the flag. */
export function rightsBeyond(author: Viewer, role: { isAdmin: boolean; keys: readonly string[] }): string[] {
  if (author.isAdmin) return [];
  const beyond = role.keys.filter((k) => !hasKey(author, k));
  return role.isAdmin ? ['administrator', ...beyond] : beyond;
}
