import { CombinedGraphQLErrors, ServerError } from '@apollo/client/core';
import { type ErrorKind, type GraphqlErrorLike, classifyError, graphqlErrorsOfBody, kindOfGraphqlError } from './error-kind';

/** The refusals a failed write shows in the server's words: bad input, no access, a record gone, a login asked to wait. */
const WRITE_TEXT_KINDS: ReadonlySet<ErrorKind> = new Set(['bad-input', 'forbidden', 'not-found', 'too-many-requests']);

/**
 * The text a failed write shows: the server's own message for a refusal it explains (bad input,
 * no access, a record gone, too many long writes or reports at once), else the screen's fixed text.
 */
export function failureMessage(error: unknown, fallback: string): string {
  if (!WRITE_TEXT_KINDS.has(classifyError(error))) return fallback;
  const errors = CombinedGraphQLErrors.is(error) ? error.errors : ServerError.is(error) ? graphqlErrorsOfBody(error.bodyText) : [];
  return errors.find((e) => e.message?.trim())?.message ?? fallback;
}

/** The GraphQL errors of a failure, also inside a failed HTTP answer or under the error a service wrapped it in. */
function graphqlErrorsOf(error: unknown, depth = 0): readonly GraphqlErrorLike[] {
  if (CombinedGraphQLErrors.is(error)) return error.errors;
  if (ServerError.is(error)) return graphqlErrorsOfBody(error.bodyText);
  if (error instanceof Error && error.cause !== undefined && depth < 4) return graphqlErrorsOf(error.cause, depth + 1);
  return [];
}

/**
 * The text a failed read (a report, a record shown) shows: the server's own words when it asked the
 * login to wait (TOO_MANY_REQUESTS: the report queue is full), else the screen's fixed text, which
 * may be none.
 */
export function loadFailureMessage(error: unknown, fallback: string): string;
export function loadFailureMessage(error: unknown, fallback: string | null): string | null;
export function loadFailureMessage(error: unknown, fallback: string | null): string | null {
  const busy = graphqlErrorsOf(error).find((e) => kindOfGraphqlError(e) === 'too-many-requests' && e.message?.trim());
  return busy?.message ?? fallback;
}

/** For a screen whose failed call always says its fixed text, whatever the server explained. */
export function fixedFailure(_error: unknown, fallback: string): string {
  return fallback;
}
