import { type GraphqlErrorLike, kindOfGraphqlError } from './error-kind';

export interface WatchedFailure {
  graphQLErrors: readonly GraphqlErrorLike[];
  /** HTTP status of a transport failure; undefined when the answer arrived normally. */
  transportStatus?: number;
  transportError?: unknown;
}

export type WatchAction = { kind: 'log'; args: unknown[] } | { kind: 'endSession'; message: string };

export const SESSION_EXPIRED = 'Session expired. Please login again.';
export const INVALID_SESSION = 'Invalid session. Please login again.';
export const TOKEN_REFUSED = 'INVALID TOKEN OR SESSION EXPIRED';

/**
 * Decides, in order, what the error watcher does with one failed answer. The first refused
 * session or missing location settles it; only then is the transport looked at.
 */
export function watchFailure(failure: WatchedFailure): WatchAction[] {
  const actions: WatchAction[] = [];
  for (const error of failure.graphQLErrors) {
    actions.push({ kind: 'log', args: ['GraphQL Error:', error] });
    const kind = kindOfGraphqlError(error);
    if (kind === 'unauthenticated') {
      actions.push({ kind: 'log', args: ['Authentication failed - clearing session'] });
      actions.push({ kind: 'endSession', message: SESSION_EXPIRED });
      return actions;
    }
    if (kind === 'not-found') {
      actions.push({ kind: 'log', args: ['Store not found error:', error.message ?? ''] });
      return actions;
    }
  }
  if (failure.transportStatus !== undefined || failure.transportError !== undefined) {
    actions.push({ kind: 'log', args: ['Network Error:', failure.transportError] });
    const status = failure.transportStatus;
    if (status === 401) actions.push({ kind: 'endSession', message: TOKEN_REFUSED });
    else if (status === 404) actions.push({ kind: 'log', args: ['Resource not found - possibly store not found'] });
    else if (status !== undefined && status >= 500) actions.push({ kind: 'log', args: ['Server error:', status] });
  }
  return actions;
}
