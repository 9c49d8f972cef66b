import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { AlertService } from '../alert/alert.service';
import { StoreActions, logout } from '../state/actions';
import { SessionService } from './session.service';

/** Each step as it happens, with what storage held at that moment. */
describe('SessionService', () => {
  let steps: string[];
  let session: SessionService;
  const stored = () => `[${['token', 'userDetails', 'theme'].filter((k) => localStorage.getItem(k) !== null).join(',')}]${session.role() ? ' role' : ''}`;

  beforeEach(() => {
    steps = [];
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: { toast: (m: string, e: boolean) => steps.push(`toast ${m} ${e} ${stored()}`) } },
        { provide: Store, useValue: { dispatch: (a: { type: string }) => steps.push(`dispatch ${a.type} ${stored()}`) } },
        { provide: Router, useValue: { navigate: (c: string[]) => steps.push(`navigate ${c.join('/')} ${stored()}`) } },
      ],
    });
    session = TestBed.inject(SessionService);
  });

  it('ends a session in order: the reason, empty storage, LOGOUT, the sign-in page', () => {
    localStorage.setItem('token', 't');
    localStorage.setItem('theme', 'dark');
    session.end('Bye');
    expect(steps).toEqual(['toast Bye true [token,theme]', `dispatch ${logout.type} []`, 'navigate auth/login []']);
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

  it('counts an unreadable record as no session', () => {
    localStorage.setItem('token', 't');
    localStorage.setItem('userDetails', '{not json');
    expect(session.record()).toBeNull();
    expect(session.isSignedIn()).toBe(false);
  });
});
