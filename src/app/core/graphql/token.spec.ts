/*
 * Covers the token check at its boundaries and the base64url decoding beneath it. The tokens are
 * put together here with a dummy signature, which is enough because `checkToken` does not verify
 * signatures. Time is passed in as a fixed number, so the results do not depend on the clock.
 */
import { checkToken, decodeBase64Url } from './token';

const b64url = (text: string) => btoa(text).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
const tokenWith = (payload: object | string) =>
  `${b64url('{"alg":"HS256"}')}.${b64url(typeof payload === 'string' ? payload : JSON.stringify(payload))}.signature`;

/**
 * The extra 500 ms test the rounding: compared unrounded, an `exp` of 1_800_000_000 would lie
 * before 1_800_000_000.5 and count as expired.
 */
const NOW_MS = 1_800_000_000_500; // whole second 1_800_000_000

describe('checkToken', () => {
  it.each([
    ['no token', null, 'none'],
    ['empty token', '', 'none'],
    ['two parts', 'aaa.bbb', 'malformed'],
    ['four parts', 'a.b.c.d', 'malformed'],
    ['payload not base64url JSON', 'aaa.%%%.ccc', 'malformed'],
    ['payload not JSON', tokenWith('not json'), 'malformed'],
    ['exp equal to the current second', tokenWith({ exp: 1_800_000_000 }), 'valid'],
    ['exp one second earlier', tokenWith({ exp: 1_799_999_999 }), 'expired'],
    ['no exp at all', tokenWith({ sub: 'u1' }), 'valid'],
  ])('%s → %s', (_label, token, state) => {
    expect(checkToken(token as string | null, NOW_MS).state).toBe(state);
  });

  it('reads payloads that use the base64url alphabet and no padding', () => {
    // "??>" and "~~~" encode to "-" and "_" characters in base64url.
    const payload = JSON.stringify({ exp: 1_900_000_000, note: '??>~~~' });
    const segment = b64url(payload);
    // Makes sure the sample really contains a character that plain base64 lacks; otherwise the
    // decoding below would prove nothing about the alphabet.
    expect(segment).toMatch(/[-_]/);
    expect(decodeBase64Url(segment)).toBe(payload);
    expect(checkToken(`h.${segment}.s`, NOW_MS)).toEqual({ state: 'valid', token: `h.${segment}.s` });
  });
});
