import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { readUserDetails } from '../session/user-details';
import { storeFeature } from './reducers';

/**
 * The location a screen works at: a location session's own `store_id`, else the current location
 * held in the state store. An owner's session names the account in `_id`, which is no location.
 */
@Injectable({ providedIn: 'root' })
export class SessionLocation {
  private readonly current = inject(Store, { optional: true })?.selectSignal(storeFeature.selectStoreInfo);

  id(): string | undefined {
    return readUserDetails()?.store_id || this.current?.()?._id || undefined;
  }
}
