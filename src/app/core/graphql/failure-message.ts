import { CombinedGraphQLErrors, ServerError } from '@apollo/client/core';
import { classifyError, graphqlErrorsOfBody } from './error-kind';

const EXPLAINED = new Set(['bad-input', 'forbidden', 'not-found', 'too-many']);

/**
 * The text a failed write shows: the server's own message for a refusal it explains (bad input,
 * no access, a record gone, too many long writes at once), else the screen's fixed text.
 */
export function failureMessage(error: unknown, fallback: string): string {
  if (!EXPLAINED.has(classifyError(error))) return fallback;
  const errors = CombinedGraphQLErrors.is(error) ? error.errors : ServerError.is(error) ? graphqlErrorsOfBody(error.bodyText) : [];
  return errors.find((e) => e.message?.trim())?.message ?? fallback;
}

/** For a screen whose failed call always says its fixed text, whatever the server explained. */
export function fixedFailure(_error: unknown, fallback: string): string {
  return fallback;
}
