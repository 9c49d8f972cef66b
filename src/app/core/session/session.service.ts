import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { AlertService } from '../alert/alert.service';
import { checkToken } from '../graphql/token';
import { AccountActions, StoreActions, logout } from '../state/actions';
import { type PermissionState, type SessionValidationResult, roleOfAnswer } from './session-answer';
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
 * holds the session's role and sets the shared state that belongs to a session, and ends sessions.
 * Screens and guards ask it; none touches storage. It stands below the permission checks, the
 * token checks and the GraphQL client, which all ask it, so it asks none of them.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly alertService = inject(AlertService);
  private readonly endToken = inject(END_TOKEN);

  private readonly roleState = signal<PermissionState | null>(null);
  /** The signed-in employee's role from the last valid session answer; none before one. */
  readonly role = this.roleState.asReadonly();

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
   * Starts a session after a sign-in: token and record stored, the role held, the locations and
   * account settings in the state store. The current location is loaded by `CurrentLocationService`.
   */
  start({ token, record, result }: SessionStart): void {
    localStorage.setItem(TOKEN_KEY, token);
    localStorage.setItem(USER_DETAILS_KEY, JSON.stringify(record));
    this.restore(result);
  }

  /**
   * Applies a valid session answer: the role, locations, settings, and the account fields of
   * the stored record (every other field kept).
   */
  restore(result: SessionValidationResult): void {
    const role = roleOfAnswer(result);
    if (role) this.roleState.set(role);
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

  /** A business name the account now stores: kept in the session record, so a reload shows it too. */
  keepAccountName(businessName: string): void {
    const record = this.record();
    if (!record) return;
    try {
      localStorage.setItem(USER_DETAILS_KEY, JSON.stringify({ ...record, account_name: businessName }));
    } catch {
      // A full or blocked storage keeps the old name until the next start-up check rewrites it.
    }
  }

  /**
   * An owner views one location: the record names it and that the owner came from the account,
   * and the account view ends. Only the owner's own session record is changed.
   */
  viewLocation(storeId: string): boolean {
    const record = this.record();
    if (record?.isAccount !== true) return false;
    localStorage.setItem(USER_DETAILS_KEY, JSON.stringify({ ...record, store_id: storeId, fromAccount: true }));
    this.store.dispatch(AccountActions.setAccountStatus({ status: false }));
    return true;
  }

  /** The owner is back on the whole account: no location of its own. */
  leaveLocationView(): void {
    const record = this.record();
    if (!record?.fromAccount) return;
    const { store_id: _viewed, fromAccount: _from, ...rest } = record;
    localStorage.setItem(USER_DETAILS_KEY, JSON.stringify(rest));
    this.store.dispatch(AccountActions.setAccountStatus({ status: true }));
  }

  /** The location an owner chose to view, if any. */
  viewedLocationId(): string | null {
    const record = this.record();
    return record?.fromAccount ? (record.store_id ?? null) : null;
  }

  /** Whether the current location's last load failed for a passing reason (set by its loader). */
  setCurrentLocationFailed(failed: boolean): void {
    this.locationFailed.set(failed);
  }

  /**
   * Empties storage and the state store and forgets the role, without a word and without moving.
   * A token that is still live is first ended on the server too, so a copy of it stops working;
   * that call's outcome changes nothing here.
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
    this.roleState.set(null);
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
