export type FlowType = 'INVITE' | 'RESET';

/**
 * The token of a link: the path's when it has one, else the query's. A query token that is
 * missing or only blanks is no token; otherwise it is kept exactly as given.
 */
export function linkToken(pathToken: string | null, queryToken: string | null): string | null {
  if (pathToken) return pathToken;
  if (queryToken === null || queryToken.trim() === '') return null;
  return queryToken;
}

export function flowTypeOf(url: string): FlowType {
  return url.includes('reset-password') ? 'RESET' : 'INVITE';
}
