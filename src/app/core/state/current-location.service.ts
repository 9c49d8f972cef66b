import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { StoreInfoService } from '../../services/store-info.service';
import { classifyError } from '../graphql/error-kind';
import { SessionService } from '../session/session.service';
import type { UserDetails } from '../session/user-details';
import { StoreActions } from './actions';
import type { StoreInfo } from './app-state';

/** The location a session works at: a location login's own, else the account's. */
export function currentLocationId(record: UserDetails): string | null {
  return record.store_id || record._id || null;
}

/** Loads the session's current location into the state store, at start-up, after a sign-in and on a retry. */
@Injectable({ providedIn: 'root' })
export class CurrentLocationService {
  private readonly storeInfo = inject(StoreInfoService);
  private readonly store = inject(Store);
  private readonly session = inject(SessionService);

  /** After a sign-in: the new session's location, as at start-up, so no screen needs a reload. */
  loadFor(record: UserDetails): void {
    const id = currentLocationId(record);
    if (id) void this.load(id);
  }

  /** Puts the current location into the state store; only a refused session or a missing location clears it. */
  async load(id: string): Promise<StoreInfo | null> {
    this.session.setCurrentLocationFailed(false);
    try {
      const info = await firstValueFrom(this.storeInfo.getStoreById(id));
      this.store.dispatch(StoreActions.loadStoreInformationSuccess({ storeInfo: info }));
      return info;
    } catch (error) {
      console.error('Failed to load store:', error);
      const kind = classifyError(error);
      if (kind === 'not-found' || kind === 'unauthenticated') {
        console.error('Store not found or authentication failed - clearing session');
        this.session.clear();
      } else {
        this.session.setCurrentLocationFailed(true);
      }
      return null;
    }
  }
}
