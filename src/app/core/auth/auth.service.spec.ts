/*
 * Checks which tokens AuthService hands out and when it ends the session. The fake SessionService
 * shares the variables below: its token() reads `token`, and its end() sets that to null and adds
 * the reason to `ended`. Each case therefore stores a token first, calls the service, then reads
 * `ended`.
 */
import { TestBed } from '@angular/core/testing';
import { SessionService } from '../session/session.service';
import { AuthService } from './auth.service';

describe('AuthService', () => {
  let token: string | null;
  let ended: string[];
  let auth: AuthService;

  beforeEach(() => {
    token = null;
    ended = [];
    TestBed.configureTestingModule({
      providers: [{ provide: SessionService, useValue: { token: () => token, end: (reason: string) => ((token = null), ended.push(reason)) } }],
    });
    auth = TestBed.inject(AuthService);
  });

  it('hands out a live token and ends nothing', () => {
    // Only the middle part carries data, as base64 JSON; the expiry in seconds falls in 2096, so
    // the token is live.
    token = `x.${btoa(JSON.stringify({ exp: 4_000_000_000 }))}.y`;
    expect(auth.getToken()).toBe(token);
    expect(ended).toEqual([]);
  });

  it.each([
    ['a.b', 'Invalid session. Please login again.'],
    [`x.${btoa(JSON.stringify({ exp: 1 }))}.y`, 'Session expired. Please login again.'],
  ])('hands out no token for %s and ends the session once', (stored, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    token = stored;
    expect(auth.getToken()).toBeNull();
    // The first call cleared the token through end(), so this one finds none and must not add a
    // second reason.
    expect(auth.getToken()).toBeNull();
    expect(ended).toEqual([message]);
  });

  it.each([
    ['no token named (a sign-out)', 'new', undefined, true],
    ['the refused token, still stored', 'old', 'old', true],
    ['an older token, a newer one stored since', 'new', 'old', false],
    ['no token sent, one stored since', 'new', null, false],
    ['no token sent, none stored', null, null, true],
  ])('a refusal naming %s ends the session: %s', (_case, stored, refused, ends) => {
    token = stored;
    // An undefined refusal skips the comparison, while null is compared like a token and so ends
    // only a session that stores none.
    auth.clearSession('Session expired. Please login again.', refused);
    expect(ended).toEqual(ends ? ['Session expired. Please login again.'] : []);
    expect(token).toBe(ends ? null : stored);
  });
});
