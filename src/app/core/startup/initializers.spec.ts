/*
 * Runs both start-up initialisers over stubbed services, with real local storage and the real
 * session and current-location services. A typical test stores a record through `session`, sets
 * `answer` or `storeAnswer`, then awaits `run`. The stubs call those two functions only when
 * asked, so a test can set them after the providers are registered. Results are read from the
 * recording arrays, from local storage and from the session service.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/core';
import { Store } from '@ngrx/store';
import { Observable, of, throwError } from 'rxjs';
import { AlertService } from '../alert/alert.service';
import { AuthService } from '../auth/auth.service';
import { PermissionService } from '../permissions/permission.service';
import type { SessionValidationResult } from '../permissions/permission.models';
import { SessionService } from '../session/session.service';
import { StoreInfoService } from '../../services/store-info.service';
import { StoreActions, logout } from '../state/actions';
import { storeLoadInitializer, validateSessionInitializer } from './initializers';

describe('start-up initialisers', () => {
  let dispatched: { type: string }[];
  let ended: string[];
  let answer: () => Observable<SessionValidationResult>;
  let storeAnswer: () => Observable<unknown>;
  let storeCalls: string[];

  beforeEach(() => {
    // Local storage outlives a test, and both initialisers decide from it whether to go on, so
    // leftovers would change the next result.
    localStorage.clear();
    dispatched = [];
    ended = [];
    storeCalls = [];
    // The session and current-location services are not replaced here, so storage writes and
    // dispatched actions come from their real code.
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: { dispatch: (a: { type: string }) => dispatched.push(a) } },
        { provide: AuthService, useValue: { clearSession: (m: string) => ended.push(m) } },
        { provide: AlertService, useValue: { toast: () => undefined } },
        { provide: Router, useValue: { navigate: () => Promise.resolve(true) } },
        {
          provide: PermissionService,
          useValue: { validateSession: () => answer() },
        },
        {
          provide: StoreInfoService,
          useValue: {
            getStoreById: (id: string) => {
              // Noted before the answer is built, so a failing load still shows which id was asked
              // for.
              storeCalls.push(id);
              return storeAnswer();
            },
          },
        },
      ],
    });
  });

  // The factory calls `inject` and so needs the injection context. The function it returns is
  // called after that context has ended, which works only because the initialisers take their
  // services up front.
  const run = <T>(factory: () => () => Promise<T>) => runInInjectionContext(TestBed.inject(EnvironmentInjector), factory)();
  // Writes both keys, since `hasStoredSession` turns down either one alone. The failure table
  // below counts on these being the only two.
  const session = (record: object) => {
    localStorage.setItem('token', 'a.b.c');
    localStorage.setItem('userDetails', JSON.stringify(record));
  };
  // The code travels in `extensions`, apart from the message, so a row can pair a known code with
  // unrelated wording.
  const graphqlError = (code: string, message = code) => new CombinedGraphQLErrors({ errors: [{ message, extensions: { code } }] } as never);

  it('sends nothing without a whole stored session', async () => {
    // A record without a token is half a session: `hasStoredSession` is false and both
    // initialisers return early.
    localStorage.setItem('userDetails', '{"userId":"u1"}');
    answer = () => {
      throw new Error('must not be called');
    };
    await run(validateSessionInitializer);
    await run(storeLoadInitializer);
    expect(storeCalls).toEqual([]);
  });

  it('applies a valid answer and rewrites only the account fields of the session record', async () => {
    // The stored `_id` differs from the account id in the answer, so the expected record shows
    // that 'A1' goes to `account_id` while `_id` stays 'a0'.
    session({ userId: 'u1', _id: 'a0', isAccount: true, currency: '$' });
    answer = () =>
      of({ valid: true, role: { _id: 'r', title: 'T', permissionKeys: [], isAdmin: true }, account: { _id: 'A1', businessName: 'Cafe', businessType: 'RESTAURANT' } });
    await run(validateSessionInitializer);
    expect(TestBed.inject(SessionService).role()).toEqual({ title: 'T', permissionKeys: [], isAdmin: true });
    // The answer carries no `stores`, yet the action must hold an empty list, not undefined.
    expect(dispatched).toEqual([StoreActions.loadLocationsSuccess({ locations: [] })]);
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
    // The second row has no message, so the initialiser's own fallback text is what reaches
    // `clearSession`.
    expect(ended).toEqual([message]);
  });

  it('absorbs a failed validation', async () => {
    session({ userId: 'u1' });
    answer = () => throwError(() => new Error('boom'));
    await expect(run(validateSessionInitializer)).resolves.toBeUndefined();
  });

  it('loads the owner location by the account id and puts it in the store', async () => {
    // With no `store_id`, `currentLocationId` falls through to `_id`, so 'a1' is the id requested.
    session({ _id: 'a1', isAccount: true });
    storeAnswer = () => of({ _id: 's1', name: 'Downtown' });
    await run(storeLoadInitializer);
    expect(storeCalls).toEqual(['a1']);
    expect(dispatched).toEqual([StoreActions.loadStoreInformationSuccess({ storeInfo: { _id: 's1', name: 'Downtown' } })]);
  });

  it.each([
    ['a missing location (by code)', () => graphqlError('NOT_FOUND', 'No such location'), 0, false],
    ['"Store not found" without a code', () => new Error('Store not found'), 0, false],
    ['a refused session', () => graphqlError('UNAUTHENTICATED', 'Token expired'), 0, false],
    ['a refused location', () => graphqlError('FORBIDDEN'), 2, true],
    ['an unreachable server', () => new TypeError('Failed to fetch'), 2, true],
    ['a 503', () => new ServerError('Service Unavailable', { response: new Response('', { status: 503 }), bodyText: '' } as never), 2, true],
  ])('a store load failing with %s leaves %i storage keys', async (_label, failure, keys, failedFlag) => {
    // `load` logs each failure it catches; the mock keeps those expected errors out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    session({ store_id: 's1' });
    storeAnswer = () => throwError(failure);
    await run(storeLoadInitializer);
    // Zero keys means `load` judged the error as not-found or unauthenticated and cleared the
    // session. For the rest, token and record both stay, giving 2, and the failed flag is raised
    // instead.
    expect(localStorage.length).toBe(keys);
    expect(TestBed.inject(SessionService).currentLocationFailed()).toBe(failedFlag);
    // Clearing the session must also reset the state store. The check looks for the action among
    // the others, so it does not depend on their number or order.
    if (keys === 0) expect(dispatched).toContainEqual(logout());
  });

  it('clears an unreadable session record without asking for a location', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('token', 'a.b.c');
    // `hasStoredSession` tests only that a value is present, so this broken JSON gets past it and
    // is caught at the later check for a readable record.
    localStorage.setItem('userDetails', '{oops');
    await run(storeLoadInitializer);
    expect(localStorage.length).toBe(0);
    expect(storeCalls).toEqual([]);
  });
});
