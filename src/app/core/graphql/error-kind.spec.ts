/*
 * Checks the kind given to each sort of failure. The two helpers build the errors Apollo Client
 * raises, one for GraphQL errors in an answer and one for a failed HTTP status. The cases pin the
 * order of the decision: an error's code comes before its text, and GraphQL errors in a failed
 * answer's body come before the HTTP status.
 */
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/core';
import { ClassifiedError, classifyError } from './error-kind';

/**
 * Without a code the extensions stay empty, so the kind has to come from the message text.
 */
const graphql = (...errors: { message: string; code?: string }[]) =>
  new CombinedGraphQLErrors({ errors: errors.map(({ message, code }) => ({ message, extensions: code ? { code } : {} })) } as never);
/**
 * The body is given twice, but classifyError reads only bodyText. A body that is not JSON yields
 * no GraphQL errors and leaves the decision to the status.
 */
const http = (status: number, body = '') => new ServerError('Response not successful', { response: new Response(body, { status }), bodyText: body });

describe('classifyError', () => {
  it.each([
    ['UNAUTHENTICATED', graphql({ message: 'Token expired', code: 'UNAUTHENTICATED' }), 'unauthenticated'],
    ['FORBIDDEN', graphql({ message: 'Not yours', code: 'FORBIDDEN' }), 'forbidden'],
    ['NOT_FOUND', graphql({ message: 'No such item', code: 'NOT_FOUND' }), 'not-found'],
    ['BAD_USER_INPUT', graphql({ message: 'Name is required', code: 'BAD_USER_INPUT' }), 'bad-input'],
    ['TOO_MANY_REQUESTS', graphql({ message: 'Try again in a moment', code: 'TOO_MANY_REQUESTS' }), 'too-many-requests'],
    ['a bare HTTP 429', http(429, 'slow down'), 'too-many-requests'],
    ['an unknown code', graphql({ message: 'Boom', code: 'INTERNAL_SERVER_ERROR' }), 'other'],
    ['the first error that says something', graphql({ message: 'Boom' }, { message: 'x', code: 'FORBIDDEN' }), 'forbidden'],
    ['a code over a text that says otherwise', graphql({ message: 'Store not found', code: 'FORBIDDEN' }), 'forbidden'],
    ['"Store not found" without a code', graphql({ message: 'Store not found' }), 'not-found'],
    ['"store not found" in a plain error', new Error('store not found'), 'not-found'],
    ['a plain error', new Error('Something else'), 'other'],
    ['an UNAUTHENTICATED error in a failed HTTP answer', http(401, JSON.stringify({ errors: [{ message: 'x', extensions: { code: 'UNAUTHENTICATED' } }] })), 'unauthenticated'],
    ['a bare HTTP 401', http(401, 'no'), 'unauthenticated'],
    ['an HTTP 502', http(502, '<html>Bad Gateway</html>'), 'transport'],
    ['an unreachable server', new TypeError('Failed to fetch'), 'transport'],
    ['an unreadable answer', new ServerParseError(new SyntaxError('Unexpected token'), { response: new Response('<', { status: 200 }), bodyText: '<' }), 'transport'],
    ['a failure this app classified', new ClassifiedError('not-found', 'Store not found'), 'not-found'],
    ['no error object at all', 'oops', 'other'],
  ])('%s → %s', (_label, error, kind) => {
    // In the case with two errors, `Boom` reads as other, so the search goes on and FORBIDDEN
    // decides. For the 502 the HTML body fails to parse and the status is neither 401 nor 429,
    // which leaves transport.
    expect(classifyError(error)).toBe(kind);
  });
});
