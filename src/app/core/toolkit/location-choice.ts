import { type Signal, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { map } from 'rxjs';
import { SessionService } from '../session/session.service';
import { storeFeature } from '../state/reducers';

export interface ChoosableLocation {
  _id: string;
  name?: string | null;
}

/** The one location a page of one location's records works on. */
export interface LocationChoice {
  /** The session's own location: a location login's, or the one an owner views; '' on the whole account. */
  readonly own: string;
  /** The locations the login sees, to choose from when it has none of its own. */
  readonly stores: Signal<readonly ChoosableLocation[]>;
  readonly chosen: Signal<string>;
  /** The session's own location, else the chosen one; '' while none is chosen (nothing may be read or saved). */
  readonly storeId: Signal<string>;
  choose(id: string): void;
}

/**
 * The location of a page whose records belong to one location (courses, menus, settings): an
 * owner on the whole account chooses one on the page instead of meeting defaults or a failing save.
 */
export function injectLocationChoice(): LocationChoice {
  const own = inject(SessionService).record()?.store_id ?? '';
  const stores = toSignal(inject(Store).select(storeFeature.selectLocations).pipe(map((list) => (list ?? []) as readonly ChoosableLocation[])), { initialValue: [] });
  const chosen = signal('');
  return {
    own,
    stores,
    chosen: chosen.asReadonly(),
    storeId: computed(() => own || chosen()),
    choose: (id) => chosen.set(own ? '' : id),
  };
}
