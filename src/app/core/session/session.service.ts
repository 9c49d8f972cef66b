import { Injectable, Injector, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { StoreApiService } from '../../services/store-api.service';
import { AlertService } from '../alert/alert.service';
import { classifyError } from '../graphql/error-kind';
import { checkToken } from '../graphql/token';
import type { SessionValidationResult } from '../permissions/permission.models';
import { PermissionService } from '../permissions/permission.service';
import { StoreActions, logout } from '../state/actions';
import type { StoreInfo } from '../state/app-state';
import { END_TOKEN } from './end-token';
import { TOKEN_KEY, USER_DETAILS_KEY, type UserDetails, readUserDetails } from './user-details';

/** What starting a session needs: the stored halves and the state the sign-in answer carries. */
export interface SessionStart {
  token: string;
  record: UserDetails;
  result: SessionValidationResult;
}

/**
 * The one owner of the session: it alone writes and clears the stored token and session record,
 * sets the permission state and the shared state that belong to a session, and ends sessions.
 * Screens and guards ask it; none touches storage.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly alertService = inject(AlertService);
  private readonly endToken = inject(END_TOKEN);
  // The permission and location services reach the GraphQL client, whose links end sessions
  // through this service; they are looked up when first needed so the two can be built.
  private readonly injector = inject(Injector);

  private readonly locationFailed = signal(false);
  /** The current location could not be loaded for a passing reason (the root offers a retry). */
  readonly currentLocationFailed = this.locationFailed.asReadonly();

  /** The stored token as it is; `AuthService` checks it before each request. */
  token(): string | null {
    return localStorage.getItem(TOKEN_KEY);
  }

  /** The session record, read afresh; none when missing or unreadable. */
  record(): UserDetails | null {
    return readUserDetails();
  }

  /** A token and a readable session record are both held. */
  isSignedIn(): boolean {
    return !!this.token() && this.record() !== null;
  }

  /**
   * Starts a session after a sign-in: token and record stored, permission state set, the
   * locations and account settings in the state store, and the current location loaded as at
   * start-up so no screen needs a reload.
   */
  start({ token, record, result }: SessionStart): void {
    localStorage.setItem(TOKEN_KEY, token);
    localStorage.setItem(USER_DETAILS_KEY, JSON.stringify(record));
    this.restore(result);
    const locationId = record.store_id || record._id;
    if (locationId) void this.loadCurrentLocation(locationId);
  }

  /**
   * Applies a valid session answer: permissions, locations, settings, and the account fields of
   * the stored record (every other field kept).
   */
  restore(result: SessionValidationResult): void {
    this.injector.get(PermissionService).initializePermissionsFromSession(result);
    this.store.dispatch(StoreActions.loadLocationsSuccess({ locations: result.stores ?? [] }));
    if (result.accountSettings) this.store.dispatch(StoreActions.setAccountSettings({ accountSettings: result.accountSettings }));
    const account = result.account;
    if (!account) return;
    try {
      const record = this.record();
      if (record) {
        const updated: UserDetails = { ...record, account_id: account._id, account_name: account.businessName, businessType: account.businessType };
        localStorage.setItem(USER_DETAILS_KEY, JSON.stringify(updated));
      }
    } catch {
      // A full or blocked storage leaves the old account fields; the session itself is fine.
    }
  }

  /** Puts the current location into the state store; only a refused session or a missing location clears it. */
  async loadCurrentLocation(id: string): Promise<StoreInfo | null> {
    this.locationFailed.set(false);
    try {
      const info = await firstValueFrom(this.injector.get(StoreApiService).getStoreById(id));
      this.store.dispatch(StoreActions.loadStoreInfoSuccess({ storeInfo: info }));
      return info;
    } catch (error) {
      console.error('Failed to load store:', error);
      const kind = classifyError(error);
      if (kind === 'not-found' || kind === 'unauthenticated') {
        console.error('Store not found or authentication failed - clearing session');
        this.clear();
      } else {
        this.locationFailed.set(true);
      }
      return null;
    }
  }

  /**
   * Empties storage and the state store, without a word and without moving. A token that is still
   * live is first ended on the server too, so a copy of it stops working; that call's outcome
   * changes nothing here.
   */
  clear(): void {
    const check = checkToken(this.token(), Date.now());
    if (check.state === 'valid') {
      try {
        this.endToken(check.token);
      } catch (error) {
        console.error('Could not end the session on the server:', error);
      }
    }
    localStorage.clear();
    this.locationFailed.set(false);
    this.store.dispatch(logout());
  }

  /**
   * Ends the session: the reason as an error toast (a sign-out has none), storage and the state
   * store emptied, the sign-in page. Ending twice does no harm.
   */
  end(reason?: string): void {
    if (reason) this.alertService.toast(reason, true);
    this.clear();
    void this.router.navigate(['auth/login']);
  }
}
