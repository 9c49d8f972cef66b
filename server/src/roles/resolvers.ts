import type { Resolvers } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { forbidden } from '../shared/errors.js';
import { statement } from '../shared/statements.js';
import { PERMISSION_GROUPS, PERMISSIONS } from './catalogue.js';
import { employeesOfRoles, roleRecord, type RoleRecord, type RoleRow } from './records.js';
import { createRole, updateRole } from './writes.js';

/** A role reached through an employee picker answers its title alone. */
function shown(role: RoleRecord): RoleRecord {
  if (role.__titleOnly) throw forbidden('You need the EMPLOYEE_VIEW permission for this');
  return role;
}

function accountRoles(ctx: Context, accountId: unknown): RoleRow[] {
  const viewer = requireOwnAccount(ctx, accountId);
  return statement(ctx.db, 'SELECT * FROM roles WHERE account_id = ? AND active = 1 ORDER BY title COLLATE NOCASE, id').all(viewer.accountId) as RoleRow[];
}

export const roleResolvers: Resolvers = {
  Query: {
    getRoles: (_, args, ctx) => accountRoles(ctx, args.accountId).map((r) => roleRecord(r)),
    getRolesWithEmployee: (_, args, ctx) => {
      const rows = accountRoles(ctx, args.accountId);
      const employees = employeesOfRoles(ctx.db, rows.map((r) => r.id));
      return rows.map((r) => roleRecord(r, employees.get(r.id) ?? []));
    },
    getRoleById: (_, args, ctx) => roleRecord(requireOwnRow<RoleRow>(ctx, 'roles', args.id, 'Role')),
    getPermissionGroups: () => [...PERMISSION_GROUPS],
    getPermissions: () => PERMISSIONS.map((p) => ({ ...p })),
  },
  Mutation: {
    createRole: (_, args, ctx) => createRole(ctx, args.input),
    updateRole: (_, args, ctx) => updateRole(ctx, args.id, args.input),
  },
  Role: {
    permissionKeys: (role) => shown(role).permissionKeys,
    isAdmin: (role) => (role.__titleOnly ? null : role.isAdmin),
    trueCount: (role) => shown(role).trueCount,
    totalBooleanCount: (role) => shown(role).totalBooleanCount,
    employees: (role, _, ctx) => shown(role).__employees ?? employeesOfRoles(ctx.db, [role._id]).get(role._id) ?? [],
  },
};
