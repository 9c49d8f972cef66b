/*
 * Checks which words a user sees when a call fails, setting the text for writes against the text
 * for loads. The errors are built with Apollo's own classes, because the code under test
 * recognises them through `CombinedGraphQLErrors.is` and `ServerError.is`. Each table row pairs
 * one error with the text expected for it, the fixed text standing for failures whose message must
 * not be shown.
 */
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/core';
import { failureMessage, loadFailureMessage } from './failure-message';

const BUSY = 'Two long writes of this account are under way: try again when one has finished.';
/**
 * Without a code the extensions are an empty object, so the message is all there is to judge the
 * error by.
 */
const graphql = (message: string, code?: string) => new CombinedGraphQLErrors({ errors: [{ message, extensions: code ? { code } : {} }] } as never);
/**
 * The Response supplies the status; the GraphQL errors are parsed from `bodyText`.
 */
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
    // The bare 429 has a body that is not GraphQL JSON, so no server message can be found in it
    // and the fallback is shown.
    expect(failureMessage(error, 'Failed to import')).toBe(text);
  });
});


const WAIT = 'This login is still waiting for earlier reports: try again in a moment.';
const httpJson = (status: number, body: unknown) => new ServerError('Response not successful', { response: new Response('', { status }), bodyText: JSON.stringify(body) });

describe('the texts of failures', () => {
  it.each<[string, unknown, string, string]>([
    ['a login asked to wait: the queue\u2019s words', graphql(WAIT, 'TOO_MANY_REQUESTS'), WAIT, WAIT],
    ['the same in a failed HTTP answer', httpJson(429, { errors: [{ message: WAIT, extensions: { code: 'TOO_MANY_REQUESTS' } }] }), WAIT, WAIT],
    ['the same under a service\u2019s own error', new Error('Report Error', { cause: graphql(WAIT, 'TOO_MANY_REQUESTS') }), WAIT, 'Fixed'],
    ['the words without the code', graphql(WAIT), 'Fixed', 'Fixed'],
    ['bad input: a write says why, a read keeps its text', graphql('Name is required', 'BAD_USER_INPUT'), 'Fixed', 'Name is required'],
    ['a failure of the server', graphql('database is on fire', 'INTERNAL_SERVER_ERROR'), 'Fixed', 'Fixed'],
    ['no server at all', new TypeError('Failed to fetch'), 'Fixed', 'Fixed'],
  ])('%s', (_label, error, onLoad, onWrite) => {
    // The two texts part in two rows. Under a wrapping error the load text follows `cause` down to
    // the Apollo error and finds WAIT, while the write text classifies the outer error and falls
    // back. Bad input goes the other way: a write shows its message, a load keeps the fixed text.
    expect(loadFailureMessage(error, 'Fixed')).toBe(onLoad);
    expect(failureMessage(error, 'Fixed')).toBe(onWrite);
  });

  it('leaves a read that says nothing on failure saying nothing, but for a login asked to wait', () => {
    // A null fallback comes back as null, so a screen can stay silent on failure; the words of a
    // full queue still win over it.
    expect(loadFailureMessage(graphql('Boom'), null)).toBeNull();
    expect(loadFailureMessage(graphql(WAIT, 'TOO_MANY_REQUESTS'), null)).toBe(WAIT);
  });
});
