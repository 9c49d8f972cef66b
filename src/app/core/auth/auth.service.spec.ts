import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { AlertService } from '../alert/alert.service';
import { ActionTypes } from '../state/actions';
import { AuthService } from './auth.service';

describe('AuthService', () => {
  let steps: string[];
  let auth: AuthService;

  beforeEach(() => {
    steps = [];
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: { toast: (m: string, e: boolean) => steps.push(`toast:${m}:${e}`) } },
        { provide: Store, useValue: { dispatch: (a: { type: string }) => steps.push(`dispatch:${a.type}:${localStorage.length}`) } },
        { provide: Router, useValue: { navigate: (c: string[]) => steps.push(`navigate:${c.join('/')}`) } },
      ],
    });
    auth = TestBed.inject(AuthService);
  });

  it('ends a session in order: toast, empty storage, LOGOUT, sign-in page', () => {
    localStorage.setItem('token', 't');
    localStorage.setItem('theme', 'dark');
    auth.clearSession('Bye');
    expect(steps).toEqual(['toast:Bye:true', `dispatch:${ActionTypes.LOGOUT}:0`, 'navigate:auth/login']);
  });

  it.each([
    ['a.b', 'Invalid session. Please login again.'],
    [`x.${btoa(JSON.stringify({ exp: 1 }))}.y`, 'Session expired. Please login again.'],
  ])('hands out no token for %s and ends the session', (token, message) => {
    localStorage.setItem('token', token);
    expect(auth.getToken()).toBeNull();
    expect(steps[0]).toBe(`toast:${message}:true`);
    expect(auth.getToken()).toBeNull();
    expect(steps.filter((s) => s.startsWith('toast'))).toHaveLength(1);
  });
});
