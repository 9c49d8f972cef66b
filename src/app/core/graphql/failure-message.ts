import { CombinedGraphQLErrors } from '@apollo/client/core';
import { classifyError } from './error-kind';

/**
 * The text a failed write shows: the server's own message for a refusal it explains (bad input,
 * no access, a record gone), else the screen's fixed text.
 */
export function failureMessage(error: unknown, fallback: string): string {
  const kind = classifyError(error);
  if ((kind === 'bad-input' || kind === 'forbidden' || kind === 'not-found') && CombinedGraphQLErrors.is(error)) {
    const message = error.errors.find((e) => e.message?.trim())?.message;
    if (message) return message;
  }
  return fallback;
}

/** For a screen whose failed call always says its fixed text, whatever the server explained. */
export function fixedFailure(_error: unknown, fallback: string): string {
  return fallback;
}
