/*
 * Pins the decisions of `watchFailure` on hand-made failures, with no client or network involved.
 * The cases that go through `ends` look at the session-ending actions alone, so log wording can
 * change without breaking them. Together they fix the precedence: GraphQL errors in their order
 * first, the transport status after them.
 */
import { SESSION_EXPIRED, TOKEN_REFUSED, WatchedFailure, watchFailure } from './error-watch';

const ends = (failure: WatchedFailure) => watchFailure(failure).filter((a) => a.kind === 'endSession');

describe('watchFailure', () => {
  it('ends the session on an UNAUTHENTICATED code', () => {
    expect(ends({ graphQLErrors: [{ message: 'x', extensions: { code: 'UNAUTHENTICATED' } }] })).toEqual([
      { kind: 'endSession', message: SESSION_EXPIRED },
    ]);
  });

  it('stops at a "Store not found" error before a later UNAUTHENTICATED one', () => {
    // The first error has no code, so its message alone must class it as not-found; the loop then
    // returns before it reaches the second error.
    const failure = {
      graphQLErrors: [{ message: 'Store not found' }, { message: 'y', extensions: { code: 'UNAUTHENTICATED' } }],
    };
    expect(ends(failure)).toEqual([]);
  });

  it('prefers the body error of a 401 over the transport status', () => {
    // One action is expected, not two: the loop returns at the body error, so the 401 branch with
    // TOKEN_REFUSED is not reached.
    const failure = { graphQLErrors: [{ message: 'z', extensions: { code: 'UNAUTHENTICATED' } }], transportStatus: 401 };
    expect(ends(failure)).toEqual([{ kind: 'endSession', message: SESSION_EXPIRED }]);
  });

  it.each([
    [401, [{ kind: 'endSession', message: TOKEN_REFUSED }]],
    [404, []],
    [500, []],
    [503, []],
  ])('a transport failure with status %i', (status, expected) => {
    expect(ends({ graphQLErrors: [], transportStatus: status, transportError: new Error('x') })).toEqual(expected);
  });

  it('only logs other GraphQL errors', () => {
    const actions = watchFailure({ graphQLErrors: [{ message: 'Bad input', extensions: { code: 'BAD_USER_INPUT' } }] });
    expect(actions.every((a) => a.kind === 'log')).toBe(true);
  });
});
