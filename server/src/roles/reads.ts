/*
 * Answers the role queries: both lists go through one account-checked select of active roles, a
 * single role is fetched by its id, and every row leaves as a roleRecord.
 */
import type { QueryGetRolesArgs, QueryGetRolesWithEmployeeArgs } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { statement } from '../shared/statements.js';
import { employeesOfRoles, roleRecord, type RoleRow } from './records.js';

function accountRoles(ctx: Context, accountId: unknown): RoleRow[] {
  const viewer = requireOwnAccount(ctx, accountId);
  return statement(ctx.db, 'SELECT * FROM roles WHERE account_id = ? AND active = 1 ORDER BY title COLLATE NOCASE, id').all(viewer.accountId) as RoleRow[];
}

export function listRoles(ctx: Context, args: QueryGetRolesArgs) {
  return accountRoles(ctx, args.accountId).map((r) => roleRecord(r));
}

export function rolesWithEmployees(ctx: Context, args: QueryGetRolesWithEmployeeArgs) {
  const rows = accountRoles(ctx, args.accountId);
  // One query serves the whole list. A role without active employees still gets an empty array, so
  // the employees field finds it already read and does not query again.
  const employees = employeesOfRoles(ctx.db, rows.map((r) => r.id));
  return rows.map((r) => roleRecord(r, employees.get(r.id) ?? []));
}

export function roleById(ctx: Context, id: string) {
  return roleRecord(requireOwnRow<RoleRow>(ctx, 'roles', id, 'Role'));
}
