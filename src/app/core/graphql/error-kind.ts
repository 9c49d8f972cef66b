import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/core';

/** What went wrong with a call, as the screens and the session need to know it. */
export type ErrorKind = 'unauthenticated' | 'forbidden' | 'not-found' | 'bad-input' | 'too-many-requests' | 'transport' | 'other';

export interface GraphqlErrorLike {
  message?: string;
  extensions?: { code?: unknown } & Record<string, unknown>;
}

const KIND_OF_CODE: Record<string, ErrorKind> = {
  UNAUTHENTICATED: 'unauthenticated',
  FORBIDDEN: 'forbidden',
  NOT_FOUND: 'not-found',
  BAD_USER_INPUT: 'bad-input',
  // A login with long writes or reports still under way: its message says to try again.
  TOO_MANY_REQUESTS: 'too-many-requests',
};

// The only answers known by their text: a missing location, as the back end has always worded it.
const NOT_FOUND_TEXTS = [/store not found/i, /Failed to fetch store/];

/** A failure this app made itself, carrying its kind beside the text it shows. */
export class ClassifiedError extends Error {
  constructor(
    readonly kind: ErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ClassifiedError';
  }
}

/** The kind of one GraphQL error: its extensions.code, else a known text. */
export function kindOfGraphqlError(error: GraphqlErrorLike): ErrorKind {
  const code = error.extensions?.code;
  if (typeof code === 'string' && code in KIND_OF_CODE) return KIND_OF_CODE[code];
  return kindOfMessage(error.message);
}

function kindOfMessage(message: string | undefined): ErrorKind {
  return NOT_FOUND_TEXTS.some((text) => text.test(message ?? '')) ? 'not-found' : 'other';
}

/** The first error of a list that says something, as the answer's kind. */
function kindOfErrors(errors: readonly GraphqlErrorLike[]): ErrorKind {
  for (const error of errors) {
    const kind = kindOfGraphqlError(error);
    if (kind !== 'other') return kind;
  }
  return 'other';
}

/** The GraphQL errors inside a failed HTTP answer's body, if it holds any. */
export function graphqlErrorsOfBody(bodyText: string | undefined): GraphqlErrorLike[] {
  if (!bodyText) return [];
  try {
    const body = JSON.parse(bodyText);
    return Array.isArray(body?.errors) ? body.errors : [];
  } catch {
    return [];
  }
}

/**
 * Decides a failed call by code: GraphQL errors (also those in the body of a failed HTTP answer)
 * by their extensions.code; an HTTP 401 without one as a refused session, a 429 as too many
 * requests; any other failure to reach the back end or read its answer as transport.
 */
export function classifyError(error: unknown): ErrorKind {
  if (error instanceof ClassifiedError) return error.kind;
  if (CombinedGraphQLErrors.is(error)) return kindOfErrors(error.errors);
  if (ServerError.is(error)) {
    const kind = kindOfErrors(graphqlErrorsOfBody(error.bodyText));
    if (kind !== 'other') return kind;
    if (error.statusCode === 401) return 'unauthenticated';
    return error.statusCode === 429 ? 'too-many-requests' : 'transport';
  }
  // fetch reports an unreachable server as a TypeError.
  if (ServerParseError.is(error) || error instanceof TypeError) return 'transport';
  return kindOfMessage(error instanceof Error ? error.message : undefined);
}
