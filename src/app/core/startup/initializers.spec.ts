import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, of, throwError } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { PermissionService } from '../permissions/permission.service';
import type { SessionValidationResult } from '../permissions/permission.models';
import { StoreApiService } from '../../services/store-api.service';
import { ActionTypes } from '../state/actions';
import { storeLoadFailed, storeLoadInitializer, validateSessionInitializer } from './initializers';

describe('start-up initialisers', () => {
  let dispatched: { type: string }[];
  let ended: string[];
  let answer: () => Observable<SessionValidationResult>;
  let storeAnswer: () => Observable<unknown>;
  let storeCalls: string[];
  let permissionsSet: SessionValidationResult[];

  beforeEach(() => {
    localStorage.clear();
    dispatched = [];
    ended = [];
    storeCalls = [];
    permissionsSet = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: { dispatch: (a: { type: string }) => dispatched.push(a) } },
        { provide: AuthService, useValue: { clearSession: (m: string) => ended.push(m) } },
        {
          provide: PermissionService,
          useValue: {
            validateSession: () => answer(),
            initializePermissionsFromSession: (r: SessionValidationResult) => permissionsSet.push(r),
          },
        },
        {
          provide: StoreApiService,
          useValue: {
            getStoreById: (id: string) => {
              storeCalls.push(id);
              return storeAnswer();
            },
          },
        },
      ],
    });
  });

  const run = <T>(factory: () => () => Promise<T>) => runInInjectionContext(TestBed.inject(EnvironmentInjector), factory)();
  const session = (record: object) => {
    localStorage.setItem('token', 'a.b.c');
    localStorage.setItem('userDetails', JSON.stringify(record));
  };

  it('sends nothing without a whole stored session', async () => {
    localStorage.setItem('userDetails', '{"userId":"u1"}');
    answer = () => {
      throw new Error('must not be called');
    };
    await run(validateSessionInitializer);
    await run(storeLoadInitializer);
    expect(storeCalls).toEqual([]);
  });

  it('applies a valid answer and rewrites only the account fields of the session record', async () => {
    session({ userId: 'u1', _id: 'a0', isAccount: true, currency: '$' });
    answer = () =>
      of({ valid: true, role: { _id: 'r', title: 'T', permissionKeys: [], isAdmin: true }, account: { _id: 'A1', businessName: 'Cafe', businessType: 'RESTAURANT' } });
    await run(validateSessionInitializer);
    expect(permissionsSet).toHaveLength(1);
    expect(dispatched).toEqual([{ type: ActionTypes.LOAD_LOCATIONS_SUCCESS, locations: [] }]);
    expect(JSON.parse(localStorage.getItem('userDetails')!)).toEqual({
      userId: 'u1', _id: 'a0', isAccount: true, currency: '$', account_id: 'A1', account_name: 'Cafe', businessType: 'RESTAURANT',
    });
  });

  it.each([
    [{ valid: false, message: 'Account disabled' }, 'Account disabled'],
    [{ valid: false }, 'Please login again.'],
  ])('ends a session that is no longer valid: %j', async (result, message) => {
    session({ userId: 'u1' });
    answer = () => of(result as SessionValidationResult);
    await run(validateSessionInitializer);
    expect(ended).toEqual([message]);
  });

  it('absorbs a failed validation', async () => {
    session({ userId: 'u1' });
    answer = () => throwError(() => new Error('boom'));
    await expect(run(validateSessionInitializer)).resolves.toBeUndefined();
  });

  it('loads the owner location by the account id and puts it in the store', async () => {
    session({ _id: 'a1', isAccount: true });
    storeAnswer = () => of({ _id: 's1', name: 'Downtown' });
    await run(storeLoadInitializer);
    expect(storeCalls).toEqual(['a1']);
    expect(dispatched).toEqual([{ type: ActionTypes.LOAD_STORE_INFO_SUCCESS, storeInfo: { _id: 's1', name: 'Downtown' } }]);
  });

  it.each([
    ['Store not found', 0, false],
    ['UNAUTHENTICATED', 0, false],
    ['Network error while fetching store', 2, true],
    ['Response not successful: Received status code 503', 2, true],
  ])('a store load failing with "%s" leaves %i storage keys', async (message, keys, failedFlag) => {
    session({ store_id: 's1' });
    storeAnswer = () => throwError(() => new Error(message));
    await run(storeLoadInitializer);
    expect(localStorage.length).toBe(keys);
    expect(storeLoadFailed()).toBe(failedFlag);
  });

  it('clears an unreadable session record without asking for a location', async () => {
    localStorage.setItem('token', 'a.b.c');
    localStorage.setItem('userDetails', '{oops');
    await run(storeLoadInitializer);
    expect(localStorage.length).toBe(0);
    expect(storeCalls).toEqual([]);
  });
});
