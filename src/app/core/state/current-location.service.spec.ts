/*
 * Checks which location id a new session record leads to, and that the loaded location ends up in
 * the state store. Each row gives a record and the ids it should request; the stubbed service
 * notes the id and answers at once with a location bearing it, so the expected actions can be
 * built from the same ids.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { of } from 'rxjs';
import { StoreInfoService } from '../../services/store-info.service';
import { SessionService } from '../session/session.service';
import type { UserDetails } from '../session/user-details';
import { StoreActions } from './actions';
import { CurrentLocationService } from './current-location.service';

describe('CurrentLocationService after a sign-in', () => {
  it.each<[string, UserDetails, string[]]>([
    ['a location login loads its own location', { isAccount: false, store_id: 's1', _id: 'a0' }, ['s1']],
    ["an owner loads the account's location", { isAccount: true, _id: 'a1' }, ['a1']],
    ['a record without either loads nothing', { isAccount: false }, []],
  ])('%s, into the state store', async (_label, record, ids) => {
    const loads: string[] = [];
    const dispatched: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: { dispatch: (a: unknown) => dispatched.push(a) } },
        { provide: SessionService, useValue: { setCurrentLocationFailed: () => undefined } },
        { provide: StoreInfoService, useValue: { getStoreById: (id: string) => (loads.push(id), of({ _id: id, name: 'Downtown' })) } },
      ],
    });
    TestBed.inject(CurrentLocationService).loadFor(record);
    // `loadFor` does not hand back its promise. Because the stub answers synchronously, waiting
    // one microtask is enough for `load` to reach its dispatch.
    await Promise.resolve();
    expect(loads).toEqual(ids);
    expect(dispatched).toEqual(ids.map((id) => StoreActions.loadStoreInformationSuccess({ storeInfo: { _id: id, name: 'Downtown' } })));
  });
});
