/*
 * Connects the role queries and mutations to the functions that read and write, and guards the
 * fields of a role. Most role fields pass through one check that throws when the record is marked
 * __titleOnly. Employees come from the record when a list has already loaded them, and from the
 * database otherwise.
 */
import type { Resolvers } from '../generated/graphql.js';
import { forbidden } from '../shared/errors.js';
import { PERMISSION_GROUPS, PERMISSIONS } from './catalogue.js';
import { employeesOfRoles, type RoleRecord } from './records.js';
import { listRoles, roleById, rolesWithEmployees } from './reads.js';
import { createRole, updateRole } from './writes.js';

/** A role reached through an employee picker answers its title alone. */
function shown(role: RoleRecord): RoleRecord {
  if (role.__titleOnly) throw forbidden('You need the EMPLOYEE_VIEW permission for this');
  return role;
}

export const roleResolvers: Resolvers = {
  Query: {
    getRoles: (_, args, ctx) => listRoles(ctx, args),
    getRolesWithEmployee: (_, args, ctx) => rolesWithEmployees(ctx, args),
    getRoleById: (_, args, ctx) => roleById(ctx, args.id),
    getPermissionGroups: () => [...PERMISSION_GROUPS],
    getPermissions: () => PERMISSIONS.map((p) => ({ ...p })),
  },
  Mutation: {
    createRole: (_, args, ctx) => createRole(ctx, args.input),
    updateRole: (_, args, ctx) => updateRole(ctx, args.id, args.input),
  },
  Role: {
    permissionKeys: (role) => shown(role).permissionKeys,
    // Gives null instead of an error, unlike the fields that go through shown.
    isAdmin: (role) => (role.__titleOnly ? null : role.isAdmin),
    trueCount: (role) => shown(role).trueCount,
    totalBooleanCount: (role) => shown(role).totalBooleanCount,
    // A title-only role throws before any query runs. An empty preloaded list counts as read,
    // since ?? falls through only on null or undefined.
    employees: (role, _, ctx) => shown(role).__employees ?? employeesOfRoles(ctx.db, [role._id]).get(role._id) ?? [],
  },
};
