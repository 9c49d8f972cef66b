import { CombinedGraphQLErrors, ServerError } from '@apollo/client/core';
import { failureMessage, loadFailureMessage } from './failure-message';

const WAIT = 'This login is still waiting for earlier reports: try again in a moment.';
const graphql = (message: string, code?: string) => new CombinedGraphQLErrors({ errors: [{ message, extensions: code ? { code } : {} }] } as never);
const http = (status: number, body: unknown) => new ServerError('Response not successful', { response: new Response('', { status }), bodyText: JSON.stringify(body) });

describe('the texts of failures', () => {
  it.each<[string, unknown, string, string]>([
    ['a login asked to wait: the queue\u2019s words', graphql(WAIT, 'TOO_MANY_REQUESTS'), WAIT, WAIT],
    ['the same in a failed HTTP answer', http(429, { errors: [{ message: WAIT, extensions: { code: 'TOO_MANY_REQUESTS' } }] }), WAIT, 'Fixed'],
    ['the same under a service\u2019s own error', new Error('Report Error', { cause: graphql(WAIT, 'TOO_MANY_REQUESTS') }), WAIT, 'Fixed'],
    ['the words without the code', graphql(WAIT), 'Fixed', 'Fixed'],
    ['bad input: a write says why, a read keeps its text', graphql('Name is required', 'BAD_USER_INPUT'), 'Fixed', 'Name is required'],
    ['a failure of the server', graphql('database is on fire', 'INTERNAL_SERVER_ERROR'), 'Fixed', 'Fixed'],
    ['no server at all', new TypeError('Failed to fetch'), 'Fixed', 'Fixed'],
  ])('%s', (_label, error, onLoad, onWrite) => {
    expect(loadFailureMessage(error, 'Fixed')).toBe(onLoad);
    expect(failureMessage(error, 'Fixed')).toBe(onWrite);
  });

  it('leaves a read that says nothing on failure saying nothing, but for a login asked to wait', () => {
    expect(loadFailureMessage(graphql('Boom'), null)).toBeNull();
    expect(loadFailureMessage(graphql(WAIT, 'TOO_MANY_REQUESTS'), null)).toBe(WAIT);
  });
});
