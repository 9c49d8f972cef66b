import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { isOwnerOrAdmin } from '../../core/permissions/page-permissions';
import { SessionService } from '../../core/session/session.service';

/**
 * Locations are kept by the account owner and administrators only, as the server writes them. The
 * pages it guards are `OWNER_OR_ADMIN_PAGES`, so the menu and the hubs hide them by the same rule.
 */
export const ownerOrAdminGuard: CanActivateFn = () => {
  const session = inject(SessionService);
  if (isOwnerOrAdmin(session.record(), session.role())) return true;
  return inject(Router).parseUrl('/unauthorized');
};
