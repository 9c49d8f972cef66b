/*
 * Runs a real `ApolloClient` on the options under test, with only the network and the session
 * replaced. The fake fetch records the headers and body of each request and returns what `answer`
 * builds, so the whole link chain is covered. Calls to `clearSession` are split into two lists,
 * one for messages and one for refused tokens. The shared variables are reset before each test.
 */
import { ApolloClient, gql } from '@apollo/client/core';
import { createGraphqlClientOptions } from './graphql-client';

/**
 * The `$input: JSON` variable gives the type-name test a place for a nested record.
 */
const QUERY = gql`
  query GetStoreById($getStoreByIdId: ID!, $input: JSON) {
    getStoreById(id: $getStoreByIdId, input: $input) {
      _id
    }
  }
`;

describe('GraphQL client options', () => {
  let requests: { headers: Headers; body: { variables: unknown } }[];
  let answer: () => Response;
  let ended: string[];
  let refused: (string | null | undefined)[];
  let token: string | null;

  // Each call builds a new client with its own empty cache, so no test is answered from an earlier
  // result. `getToken` reads `token` when it is called, so a test may change it after the client
  // exists.
  const client = () =>
    new ApolloClient(
      createGraphqlClientOptions(
        { getToken: () => token, clearSession: (m: string, t?: string | null) => (ended.push(m), refused.push(t)) },
        async (_url, init) => {
          requests.push({ headers: new Headers(init?.headers), body: JSON.parse(String(init?.body)) });
          return answer();
        },
      ),
    );

  beforeEach(() => {
    requests = [];
    ended = [];
    refused = [];
    token = 'h.p.s';
    // A function rather than a ready Response, because a Response body can be read only once.
    answer = () => new Response(JSON.stringify({ data: { getStoreById: { _id: 's1', __typename: 'Store' } } }), { headers: { 'content-type': 'application/json' } });
  });

  it('stamps the token, the app type and the time zone on every request', async () => {
    await client().query({ query: QUERY, variables: { getStoreByIdId: 's1' } });
    const headers = requests[0].headers;
    expect(headers.get('authorization')).toBe('Bearer h.p.s');
    expect(headers.get('x-application-type')).toBe('back-office');
    expect(headers.get('x-client-timezone')).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('sends an empty Authorization without a token', async () => {
    token = null;
    await client().query({ query: QUERY, variables: { getStoreByIdId: 's1' } });
    // The header is present but empty: `get` would give null if it had been left out.
    expect(requests[0].headers.get('authorization')).toBe('');
  });

  it('never sends type names back inside variables', async () => {
    await client().query({ query: QUERY, variables: { getStoreByIdId: 's1', input: { name: 'A', __typename: 'Store', nested: [{ __typename: 'X', v: 1 }] } } });
    // Type names go at every depth, here from the record itself and from an object inside an
    // array.
    expect(requests[0].body.variables).toEqual({ getStoreByIdId: 's1', input: { name: 'A', nested: [{ v: 1 }] } });
  });

  it.each([
    [() => new Response(JSON.stringify({ errors: [{ message: 'x', extensions: { code: 'UNAUTHENTICATED' } }] }), { headers: { 'content-type': 'application/json' } }), 'Session expired. Please login again.'],
    [() => new Response('no', { status: 401 }), 'INVALID TOKEN OR SESSION EXPIRED'],
  ])('ends the session on a refused answer and still hands the error to the caller', async (reply, message) => {
    // The first reply arrives as a normal answer with an error code, the second as a 401 whose
    // body holds no GraphQL errors, so the message comes from the code in one case and from the
    // status in the other.
    answer = reply;
    // The rejection shows that the error link acts on the side and does not swallow the failure.
    await expect(client().query({ query: QUERY, variables: { getStoreByIdId: 's1' } })).rejects.toBeTruthy();
    expect(ended).toEqual([message]);
  });

  it.each([
    ['the token it carried', 'h.p.s', 'h.p.s'],
    ['none when it carried none', null, null],
  ])('names, with a refusal, %s', async (_case, sent, named) => {
    token = sent;
    answer = () => {
      // A sign-in elsewhere stores another token while the request is under way.
      token = 'n.e.w';
      return new Response(JSON.stringify({ errors: [{ message: 'x', extensions: { code: 'UNAUTHENTICATED' } }] }), { headers: { 'content-type': 'application/json' } });
    };
    await expect(client().query({ query: QUERY, variables: { getStoreByIdId: 's1' } })).rejects.toBeTruthy();
    // With 'h.p.s' sent and 'n.e.w' stored by the time the refusal arrives, the old token must be
    // named; reading the session again would name the new one.
    expect(refused).toEqual([named]);
  });
});
