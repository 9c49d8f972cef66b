/*
 * Exercises PermissionService with the real SessionService and fake Apollo, AuthService and Store.
 * The Apollo fake logs each request in sent and returns whatever reply gives; the AuthService fake
 * logs the message of each session end. Tests put a user record in localStorage or restore a
 * session answer, then look at those logs and the permission checks.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Apollo } from 'apollo-angular';
import { firstValueFrom, of, throwError } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { SessionService } from '../session/session.service';
import { PermissionService, SESSION_VALIDATION_FAILED } from './permission.service';

describe('PermissionService', () => {
  let sent: unknown[];
  let reply: () => unknown;
  let ended: string[];
  let service: PermissionService;

  beforeEach(() => {
    sent = [];
    ended = [];
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        { provide: Apollo, useValue: { query: (o: unknown) => (sent.push(o), reply()) } },
        { provide: AuthService, useValue: { clearSession: (m: string) => ended.push(m) } },
        { provide: Store, useValue: { dispatch: () => undefined } },
      ],
    });
    service = TestBed.inject(PermissionService);
  });

  it('fails with "No user" without a request or a session end when the record has no user', async () => {
    localStorage.setItem('userDetails', '{"isAccount":false}');
    await expect(firstValueFrom(service.validateSession())).rejects.toThrow('No user');
    expect(sent).toEqual([]);
    expect(ended).toEqual([]);
  });

  it.each([
    ['a failed request', () => throwError(() => new Error('network'))],
    ['an answer without the field', () => of({ data: {} })],
  ])('ends the session on %s and still fails', async (_label, answer) => {
    // An explicit id skips the stored record. The answer without validateSession has to become an
    // error inside the query call, since the session is ended only in the catchError behind it.
    reply = answer;
    await expect(firstValueFrom(service.validateSession('u1'))).rejects.toBeTruthy();
    expect(ended).toEqual([SESSION_VALIDATION_FAILED]);
  });

  it('sends the record user id network-only', async () => {
    localStorage.setItem('userDetails', '{"userId":"u7"}');
    reply = () => of({ data: { validateSession: { valid: true } } });
    await firstValueFrom(service.validateSession());
    expect(sent).toEqual([expect.objectContaining({ variables: { userId: 'u7' }, fetchPolicy: 'network-only' })]);
  });

  it('holds a role only from a valid answer and reads keys exactly', () => {
    const session = TestBed.inject(SessionService);
    // An answer with valid false leaves the session's role null even though it carries one, so
    // has() refuses a key that role lists.
    session.restore({ valid: false, role: { _id: 'r', title: 'X', permissionKeys: ['CUSTOMER_VIEW'] } });
    expect(service.isPermissionStateLoaded()).toBe(false);
    expect(service.has('CUSTOMER_VIEW')).toBe(false);
    // A truthy string in isAdmin would pass hasPermission's administrator check, so the session
    // has to drop it; the refusal of INVENTORY_VIEW below depends on that.
    session.restore({ valid: true, role: { _id: 'r', title: 'X', permissionKeys: ['CUSTOMER_VIEW'], isAdmin: 'true' as never } });
    expect(service.has('CUSTOMER_VIEW')).toBe(true);
    expect(service.has('customer_view')).toBe(false);
    expect(service.has('INVENTORY_VIEW')).toBe(false);
  });
});
