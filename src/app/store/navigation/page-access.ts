import { inject } from '@angular/core';
import { isOwnerOrAdmin, opensPath } from '../../core/permissions/page-permissions';
import { PermissionService } from '../../core/permissions/permission.service';
import { SessionService } from '../../core/session/session.service';

/** Whether the signed-in login opens a store page, by its path, as the route guards decide. */
export function injectPageAccess(): (path: string) => boolean {
  const permissions = inject(PermissionService);
  const session = inject(SessionService);
  return (path) => opensPath(path, (key) => permissions.has(key), isOwnerOrAdmin(session.record(), session.role()));
}
