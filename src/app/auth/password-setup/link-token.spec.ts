/*
 * Pins which token a password link yields and which flow its address stands for, as tables of
 * cases.
 */
import { flowTypeOf, linkToken } from './link-token';

describe('tokens of password links', () => {
  it.each([
    ['path-token', 'query-token', 'path-token'],
    [null, 'query-token', 'query-token'],
    [null, ' padded ', ' padded '],
    [null, '   ', null],
    [null, '', null],
    [null, null, null],
  ])('path %j and query %j give %j', (path, query, token) => {
    expect(linkToken(path, query)).toBe(token);
  });

  // The last two rows are route patterns, because the setup page passes its matched route's path.
  it.each([
    ['/auth/reset-password/abc', 'RESET'],
    ['/auth/invite/abc', 'INVITE'],
    ['/auth/invite?token=abc', 'INVITE'],
    ['reset-password/:token', 'RESET'],
    ['invite/:token', 'INVITE'],
  ])('%s is the %s flow', (url, flow) => {
    expect(flowTypeOf(url)).toBe(flow);
  });
});
