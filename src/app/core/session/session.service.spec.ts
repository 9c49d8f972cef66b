/*
 * Drives the real `SessionService` against the test environment's localStorage, with fakes for the
 * toast, the store, the router and the server call. Each fake appends a line to the shared `steps`
 * list together with what storage held at that moment, so one comparison proves both the order of
 * the calls and the state each of them saw. Tests of the stored record read it back through the
 * service or straight from storage.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { AlertService } from '../alert/alert.service';
import { StoreActions, logout } from '../state/actions';
import { END_TOKEN } from './end-token';
import { SessionService } from './session.service';

/** Each step as it happens, with what storage held at that moment. */
describe('SessionService', () => {
  let steps: string[];
  let session: SessionService;
  let endFails = false;
  // Names those of the three keys that are held, in this fixed order, and adds ` role` when a role
  // is set, as in `[token,userDetails] role`. It runs inside the fakes, after `session` has been
  // assigned.
  const stored = () => `[${['token', 'userDetails', 'theme'].filter((k) => localStorage.getItem(k) !== null).join(',')}]${session.role() ? ' role' : ''}`;

  beforeEach(() => {
    steps = [];
    // Storage outlives a test, so a token or record left by the previous one would change the
    // steps recorded here.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: { toast: (m: string, e: boolean) => steps.push(`toast ${m} ${e} ${stored()}`) } },
        { provide: Store, useValue: { dispatch: (a: { type: string }) => steps.push(`dispatch ${a.type} ${stored()}`) } },
        { provide: Router, useValue: { navigate: (c: string[]) => steps.push(`navigate ${c.join('/')} ${stored()}`) } },
        {
          provide: END_TOKEN,
          useValue: (token: string) => {
            steps.push(`end ${token} ${stored()}`);
            // Thrown after the step is recorded, so a failing call still shows up in `steps`.
            if (endFails) throw new Error('offline');
          },
        },
      ],
    });
    session = TestBed.inject(SessionService);
  });

  it('ends a session in order: the reason, empty storage, LOGOUT, the sign-in page', () => {
    localStorage.setItem('token', 't');
    localStorage.setItem('theme', 'dark');
    session.end('Bye');
    // The toast still sees the stored keys, while the dispatch and the navigation see none. No
    // `end` step comes first because `t` does not check as a valid token.
    expect(steps).toEqual(['toast Bye true [token,theme]', `dispatch ${logout.type} []`, 'navigate auth/login []']);
  });

  it('lets an owner view one location and return to the account, and no one else', () => {
    localStorage.setItem('userDetails', JSON.stringify({ isAccount: true, _id: 'acc', userId: 'o1' }));
    expect(session.viewLocation('s2')).toBe(true);
    expect(session.record()).toEqual({ isAccount: true, _id: 'acc', userId: 'o1', store_id: 's2', fromAccount: true });
    expect(session.viewedLocationId()).toBe('s2');
    session.leaveLocationView();
    expect(session.record()).toEqual({ isAccount: true, _id: 'acc', userId: 'o1' });
    // One dispatch comes from entering the location view and one from leaving it.
    expect(steps.filter((s) => s.startsWith('dispatch'))).toHaveLength(2);

    localStorage.setItem('userDetails', JSON.stringify({ isAccount: false, store_id: 's1' }));
    expect(session.viewLocation('s2')).toBe(false);
    expect(session.record()?.store_id).toBe('s1');
    // This record has a `store_id` but no `fromAccount`, so its location is the employee's own and
    // not a viewed one.
    expect(session.viewedLocationId()).toBeNull();
  });

  it('signs out without a toast', () => {
    session.end();
    expect(steps.some((s) => s.startsWith('toast'))).toBe(false);
    expect(steps.at(-1)).toBe('navigate auth/login []');
  });

  it('starts a session in order: storage and the role, then locations and settings', () => {
    session.start({
      token: 'jwt',
      record: { isAccount: false, userId: 'u1', store_id: 's1' },
      result: { valid: true, role: { _id: 'r', permissionKeys: ['CUSTOMER_VIEW'] }, stores: [{ _id: 's1', name: 'Downtown' }], accountSettings: { inventory: { enableInventory: true } } },
    });
    // Both dispatches already see the token, the record and the role, so whatever reacts to them
    // can rely on the session being in place. The answer has no `account`, so the stored record
    // stays exactly as given.
    expect(steps).toEqual([
      `dispatch ${StoreActions.loadLocationsSuccess.type} [token,userDetails] role`,
      `dispatch ${StoreActions.setAccountSettings.type} [token,userDetails] role`,
    ]);
    expect(session.role()).toEqual({ title: '', permissionKeys: ['CUSTOMER_VIEW'], isAdmin: false });
    expect(localStorage.getItem('token')).toBe('jwt');
    expect(session.record()).toEqual({ isAccount: false, userId: 'u1', store_id: 's1' });
    expect(session.isSignedIn()).toBe(true);
    session.clear();
    expect(session.role()).toBeNull();
  });

  // `exp` counts seconds, as JWTs do, hence the division of `Date.now()` by 1000 in the callers.
  const tokenExpiring = (exp: number) => `e30.${btoa(JSON.stringify({ sub: 'u1', exp })).replace(/=+$/, '')}.sig`;

  it.each([
    ['answers', false],
    ['fails', true],
  ])('ends a live token on the server before emptying storage, and signs out whether that call %s', (_label, fails) => {
    endFails = fails;
    const live = tokenExpiring(Math.floor(Date.now() / 1000) + 3600);
    localStorage.setItem('token', live);
    session.end();
    // `[token]` on the first step shows that the server call is made while the token is still
    // stored. The list is the same in both cases because `clear` catches the error and goes on.
    expect(steps).toEqual([`end ${live} [token]`, `dispatch ${logout.type} []`, 'navigate auth/login []']);
    // `beforeEach` does not reset this flag, so it is put back for the tests that follow.
    endFails = false;
  });

  it('sends no expired token to the server', () => {
    localStorage.setItem('token', tokenExpiring(Math.floor(Date.now() / 1000) - 60));
    session.end('Session expired');
    expect(steps.some((s) => s.startsWith('end'))).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  it('keeps a saved business name in the session record with every other field, and writes no record where none is held', () => {
    session.keepAccountName('Harbour Kitchen');
    // With no record held the name is dropped; writing it alone would create a record that counts
    // towards being signed in.
    expect(localStorage.getItem('userDetails')).toBeNull();
    localStorage.setItem('userDetails', JSON.stringify({ isAccount: true, name: 'Harbor & Vine', account_id: 'a1', account_name: 'Harbor & Vine' }));
    session.keepAccountName('Harbour Kitchen');
    // Only `account_name` changes; `name` keeps its value although both started out equal.
    expect(session.record()).toEqual({ isAccount: true, name: 'Harbor & Vine', account_id: 'a1', account_name: 'Harbour Kitchen' });
  });

  it('counts an unreadable record as no session', () => {
    localStorage.setItem('token', 't');
    localStorage.setItem('userDetails', '{not json');
    expect(session.record()).toBeNull();
    // A token is held here, so the unreadable record alone decides the result.
    expect(session.isSignedIn()).toBe(false);
  });
});
