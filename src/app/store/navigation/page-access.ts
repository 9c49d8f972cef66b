import { inject } from '@angular/core';
import { opensPath } from '../../core/permissions/page-permissions';
import { PermissionService } from '../../core/permissions/permission.service';

/** Whether the signed-in login's keys open a store page, by its path, as the route guard decides. */
export function injectPageAccess(): (path: string) => boolean {
  const permissions = inject(PermissionService);
  return (path) => opensPath(path, (key) => permissions.has(key));
}
