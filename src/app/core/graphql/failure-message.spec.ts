import { CombinedGraphQLErrors, ServerError } from '@apollo/client/core';
import { failureMessage } from './failure-message';

const BUSY = 'Two long writes of this account are under way: try again when one has finished.';
const graphql = (message: string, code?: string) => new CombinedGraphQLErrors({ errors: [{ message, extensions: code ? { code } : {} }] } as never);
const http = (status: number, body = '') => new ServerError('Response not successful', { response: new Response(body, { status }), bodyText: body });

describe('failureMessage', () => {
  it.each([
    ['a refusal for too many long writes', graphql(BUSY, 'TOO_MANY_REQUESTS'), BUSY],
    ['the same refusal in an HTTP 429 answer', http(429, JSON.stringify({ errors: [{ message: BUSY, extensions: { code: 'TOO_MANY_REQUESTS' } }] })), BUSY],
    ['a bare HTTP 429', http(429, 'slow down'), 'Failed to import'],
    ['a bad input', graphql('Name is required', 'BAD_USER_INPUT'), 'Name is required'],
    ['a refusal in a failed HTTP answer', http(400, JSON.stringify({ errors: [{ message: 'Too many ids', extensions: { code: 'BAD_USER_INPUT' } }] })), 'Too many ids'],
    ['a server fault', graphql('Database locked', 'INTERNAL_SERVER_ERROR'), 'Failed to import'],
    ['a failure to reach the server', new TypeError('Failed to fetch'), 'Failed to import'],
  ])('%s shows its text', (_label, error, text) => {
    expect(failureMessage(error, 'Failed to import')).toBe(text);
  });
});
