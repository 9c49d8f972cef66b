import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { SessionService } from '../../core/session/session.service';

/** Locations are kept by the account owner and administrators only, as the server writes them. */
export const ownerOrAdminGuard: CanActivateFn = () => {
  const session = inject(SessionService);
  if (session.record()?.isAccount === true || session.role()?.isAdmin === true) return true;
  return inject(Router).parseUrl('/unauthorized');
};
