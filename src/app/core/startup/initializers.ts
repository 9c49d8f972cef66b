import { inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { PermissionService } from '../permissions/permission.service';
import { SessionValidationResult } from '../permissions/permission.models';
import { StoreApiService, STORE_NOT_FOUND } from '../../services/store-api.service';
import { USER_DETAILS_KEY, hasStoredSession, readUserDetails, writeUserDetails } from '../session/user-details';
import { StoreActions } from '../state/actions';
import type { StoreInfo } from '../state/app-state';
import { signal } from '@angular/core';

/** Set when a location login's store could not be loaded for a passing reason. */
export const storeLoadFailed = signal(false);

/** Applies a valid session answer: permissions, locations, settings and the account fields. */
export function applyValidSession(result: SessionValidationResult, permissionService: PermissionService, store: Store): void {
  permissionService.initializePermissionsFromSession(result);
  store.dispatch(StoreActions.loadLocationsSuccess({ locations: result.stores ?? [] }));
  if (result.accountSettings) store.dispatch(StoreActions.setAccountSettings({ accountSettings: result.accountSettings }));
  if (result.account) {
    try {
      const details = readUserDetails();
      if (details) {
        writeUserDetails({
          ...details,
          account_id: result.account._id,
          account_name: result.account.businessName ?? undefined,
          businessType: result.account.businessType ?? undefined,
        });
      }
    } catch {
      // A full or blocked storage leaves the old account fields; the session itself is fine.
    }
  }
}

export function validateSessionInitializer(): () => Promise<void> {
  const permissionService = inject(PermissionService);
  const store = inject(Store);
  const authService = inject(AuthService);
  return async () => {
    if (!hasStoredSession()) return;
    try {
      const result = await firstValueFrom(permissionService.validateSession());
      if (result.valid === true) applyValidSession(result, permissionService, store);
      else authService.clearSession(result.message || 'Please login again.');
    } catch {
      // validateSession has already ended the session where a request went out.
    }
  };
}

export function storeLoadInitializer(): () => Promise<StoreInfo | null> {
  const storeApi = inject(StoreApiService);
  const store = inject(Store);
  return async () => {
    if (!hasStoredSession()) {
      console.warn('No token or user data found, skipping store load');
      return null;
    }
    const raw = localStorage.getItem(USER_DETAILS_KEY) ?? '';
    let details: { store_id?: string; _id?: string };
    try {
      details = JSON.parse(raw);
      if (!details || typeof details !== 'object') throw new Error('not an object');
    } catch (error) {
      console.error('Failed to parse user data:', error);
      localStorage.clear();
      return null;
    }
    const id = details.store_id || details._id;
    if (!id) {
      console.warn('No valid store ID found in user data');
      return null;
    }
    return loadCurrentStore(storeApi, store, id);
  };
}

/** Loads the current location into the state store; only a real refusal clears the session. */
export async function loadCurrentStore(storeApi: StoreApiService, store: Store, id: string): Promise<StoreInfo | null> {
  storeLoadFailed.set(false);
  try {
    const info = await firstValueFrom(storeApi.getStoreById(id));
    if (!info) {
      console.error('No store details came back');
      storeLoadFailed.set(true);
      return null;
    }
    store.dispatch(StoreActions.loadStoreInfoSuccess({ storeInfo: info }));
    return info;
  } catch (error) {
    console.error('Failed to load store:', error);
    const message = error instanceof Error ? error.message : String(error);
    if (message.includes(STORE_NOT_FOUND) || message.includes('UNAUTHENTICATED')) {
      console.error('Store not found or authentication failed - clearing session');
      localStorage.clear();
    } else {
      storeLoadFailed.set(true);
    }
    return null;
  }
}
