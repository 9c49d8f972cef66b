/*
 * Builds the options of the Apollo client: the link chain each operation passes through and the
 * cache. On the way out a request gets its headers and loses the type names in its variables
 * before it is sent. On the way back a failure is reduced to a `WatchedFailure`, and
 * `watchFailure` decides what to log and whether the session ends. The error still reaches the
 * caller.
 */
import { ApolloClient, ApolloLink, CombinedGraphQLErrors, HttpLink, InMemoryCache, ServerError } from '@apollo/client/core';
import { SetContextLink } from '@apollo/client/link/context';
import { ErrorLink } from '@apollo/client/link/error';
import { RemoveTypenameFromVariablesLink } from '@apollo/client/link/remove-typename';
import { environment } from '../../../environments/environment';
import type { AuthService } from '../auth/auth.service';
import { graphqlErrorsOfBody } from './error-kind';
import { WatchedFailure, watchFailure } from './error-watch';
import { bearerToken } from './token';

/**
 * A runtime that throws or names no zone yields '', so a missing time zone does not fail the
 * request.
 */
export function clientTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/** Turns an Apollo error into the shape the watcher decides on. */
export function toWatchedFailure(error: unknown): WatchedFailure {
  if (CombinedGraphQLErrors.is(error)) return { graphQLErrors: error.errors };
  // A failed HTTP answer may still carry GraphQL errors in its body. Both they and the status are
  // handed over, and the watcher looks at the errors first.
  if (ServerError.is(error)) {
    return { graphQLErrors: graphqlErrorsOfBody(error.bodyText), transportStatus: error.statusCode, transportError: error };
  }
  // No status here, as for a network that cannot be reached: the watcher logs it but does not end
  // the session.
  return { graphQLErrors: [], transportError: error };
}

export function createGraphqlClientOptions(
  authService: Pick<AuthService, 'getToken' | 'clearSession'>,
  fetchImpl?: typeof fetch,
): ApolloClient.Options {
  const context = new SetContextLink((prevContext) => {
    // Read anew for each operation, so a sign-in or sign-out takes effect without building another
    // client.
    const token = authService.getToken();
    return {
      headers: {
        ...(prevContext['headers'] ?? {}),
        Authorization: token ? `Bearer ${token}` : '',
        'x-application-type': 'back-office',
        'x-client-timezone': clientTimeZone(),
      },
    };
  });

  const errors = new ErrorLink(({ error, operation }) => {
    // The token is taken from the headers this operation was sent with. The session may hold a
    // newer one by now, and the refusal does not concern that one.
    const headers = operation.getContext()['headers'] as Record<string, string> | undefined;
    for (const action of watchFailure(toWatchedFailure(error))) {
      if (action.kind === 'log') console.error(...action.args);
      else authService.clearSession(action.message, bearerToken(headers?.['Authorization']));
    }
  });

  const http = new HttpLink({ uri: environment.graphqlUrl, ...(fetchImpl ? { fetch: fetchImpl } : {}) });

  // The cache always asks for type names; they must not travel back when a loaded record is sent
  // as a mutation's input.
  const stripTypenames = new RemoveTypenameFromVariablesLink();

  // The order counts: `context` stamps the headers before `errors` needs them, and `http` must be
  // last because it sends the request and passes nothing on.
  return {
    link: ApolloLink.from([context, errors, stripTypenames, http]),
    cache: new InMemoryCache({
      typePolicies: {
        MarketplaceMembership: { keyFields: ['id'] },
        Account: { keyFields: ['_id'] },
        Store: { keyFields: ['_id'] },
      },
    }),
  };
}
