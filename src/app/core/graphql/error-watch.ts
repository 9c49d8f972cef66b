export interface WatchedGraphqlError {
  message?: string;
  extensions?: { code?: unknown } & Record<string, unknown>;
}

export interface WatchedFailure {
  graphQLErrors: readonly WatchedGraphqlError[];
  /** HTTP status of a transport failure; undefined when the answer arrived normally. */
  transportStatus?: number;
  transportError?: unknown;
}

export type WatchAction = { kind: 'log'; args: unknown[] } | { kind: 'endSession'; message: string };

export const SESSION_EXPIRED = 'Session expired. Please login again.';
export const INVALID_SESSION = 'Invalid session. Please login again.';
export const TOKEN_REFUSED = 'INVALID TOKEN OR SESSION EXPIRED';

/**
 * Decides, in order, what the error watcher does with one failed answer. The first
 * UNAUTHENTICATED or "Store not found" error settles it; only then is the transport looked at.
 */
export function watchFailure(failure: WatchedFailure): WatchAction[] {
  const actions: WatchAction[] = [];
  for (const error of failure.graphQLErrors) {
    actions.push({ kind: 'log', args: ['GraphQL Error:', error] });
    if (error.extensions?.code === 'UNAUTHENTICATED') {
      actions.push({ kind: 'log', args: ['Authentication failed - clearing session'] });
      actions.push({ kind: 'endSession', message: SESSION_EXPIRED });
      return actions;
    }
    const message = error.message ?? '';
    if (message.includes('Store not found') || message.includes('store not found')) {
      actions.push({ kind: 'log', args: ['Store not found error:', message] });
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
