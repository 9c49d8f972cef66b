import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { RoleInput } from '../graphql/schema-types';
import {
  CreateRoleDocument,
  GetPermissionsDataDocument,
  GetRoleByIdDocument,
  GetRolesDocument,
  GetRolesWithEmployeeDocument,
  UpdateRoleDocument,
  type GetPermissionsDataQuery,
  type GetRoleByIdQuery,
  type GetRolesQuery,
  type GetRolesWithEmployeeQuery,
} from './role.generated';

export type RoleChoice = GetRolesQuery['getRoles'][number];
export type RoleWithEmployees = GetRolesWithEmployeeQuery['getRolesWithEmployee'][number];
export type RoleDetails = NonNullable<GetRoleByIdQuery['getRoleById']>;
export type Permission = GetPermissionsDataQuery['getPermissions'][number];

/** The permission catalogue: its group names in the server's order and its entries. */
export interface PermissionsData {
  groups: string[];
  permissions: Permission[];
}

/** The catalogue from its answer; a part the answer lacks is empty. */
export function permissionsData(data: Partial<GetPermissionsDataQuery> | null | undefined): PermissionsData {
  return { groups: data?.getPermissionGroups ?? [], permissions: data?.getPermissions ?? [] };
}

/** Roles (permission sets) and the permission catalogue. */
@Injectable({ providedIn: 'root' })
export class RoleService {
  private readonly graphql = injectGraphql();

  getRoles(): Observable<RoleChoice[]> {
    return this.graphql.query(GetRolesDocument, { accountId: readUserDetails()?.account_id }, 'getRoles', []);
  }

  getRolesWithEmployee(): Observable<RoleWithEmployees[]> {
    return this.graphql.query(GetRolesWithEmployeeDocument, { accountId: readUserDetails()?.account_id }, 'getRolesWithEmployee', []);
  }

  /** The role, or null when the back end has none under the id. */
  getRoleById(id: string): Observable<RoleDetails | null> {
    return this.graphql.query(GetRoleByIdDocument, { getRoleByIdId: id }, 'getRoleById', null);
  }

  /** Creates a role; the caller's input receives the account id. */
  createRole(input: RoleInput): Observable<ActionResult> {
    input.accountId = readUserDetails()?.account_id;
    return this.graphql.mutateAction(CreateRoleDocument, { input }, 'createRole');
  }

  updateRole(input: RoleInput, id: string): Observable<ActionResult> {
    input.accountId = readUserDetails()?.account_id;
    return this.graphql.mutateAction(UpdateRoleDocument, { updateRoleId: id, input }, 'updateRole');
  }

  getPermissionsData(): Observable<PermissionsData> {
    return this.graphql.queryResult(GetPermissionsDataDocument, {}).pipe(map((answer) => permissionsData(answer.data)));
  }
}
