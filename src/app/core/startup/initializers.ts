import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { PermissionService } from '../permissions/permission.service';
import { SessionService } from '../session/session.service';
import { hasStoredSession } from '../session/user-details';
import type { StoreInfo } from '../state/app-state';
import { CurrentLocationService, currentLocationId } from '../state/current-location.service';

/** Re-validates a stored session before the first screen; never fails the start. */
export function validateSessionInitializer(): () => Promise<void> {
  const permissionService = inject(PermissionService);
  const session = inject(SessionService);
  const authService = inject(AuthService);
  return async () => {
    if (!hasStoredSession()) return;
    try {
      const result = await firstValueFrom(permissionService.validateSession());
      if (result.valid === true) session.restore(result);
      else authService.clearSession(result.message || 'Please login again.');
    } catch {
      // validateSession has already ended the session where a request went out.
    }
  };
}

/** Loads the current location into the state store before the first screen; never fails the start. */
export function storeLoadInitializer(): () => Promise<StoreInfo | null> {
  const session = inject(SessionService);
  const currentLocation = inject(CurrentLocationService);
  return async () => {
    if (!hasStoredSession()) {
      console.warn('No token or user data found, skipping store load');
      return null;
    }
    const record = session.record();
    if (!record) {
      console.error('Failed to parse user data:', 'the stored session record is not a readable record');
      session.clear();
      return null;
    }
    const id = currentLocationId(record);
    if (!id) {
      console.warn('No valid store ID found in user data');
      return null;
    }
    return currentLocation.load(id);
  };
}
