import { CombinedGraphQLErrors, ServerError } from '@apollo/client/core';

const STATUS_TEXTS: [(status: number) => boolean, string][] = [
  [(s) => s === 400, 'Invalid data provided. Please check your inputs.'],
  [(s) => s === 401, 'Unauthorized. Please login again.'],
  [(s) => s === 403, 'Access denied. You don\'t have permission to perform this action.'],
  [(s) => s >= 500, 'Server error. Please try again later.'],
];

/**
 * The text of a catalogue editor's failed save: the back end's own words for a refusal, the fixed
 * text of an HTTP status, else the editor's own.
 */
export function saveFailureText(error: unknown, fallback: string): string {
  if (CombinedGraphQLErrors.is(error)) return error.errors.find((e) => e.message?.trim())?.message ?? fallback;
  if (ServerError.is(error)) return STATUS_TEXTS.find(([matches]) => matches(error.statusCode))?.[1] ?? fallback;
  return fallback;
}
