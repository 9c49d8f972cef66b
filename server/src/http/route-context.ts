// The one authentication step of the plain HTTP routes: the bearer token becomes the caller as
// GraphQL resolvers have it, so the shared access checks (shared/access.ts) serve here too.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { GraphQLError } from 'graphql';
import { type Context, type Viewer, viewerFromRequest } from '../shared/context.js';
import { requireKey } from '../shared/permissions.js';
import { MESSAGES, refuse, refuseUnread } from './answers.js';
import type { RouteHost } from './routes.js';

export type SignedInContext = Context & { viewer: Viewer };

/** The request's context: the token's caller (null without a valid token) and the client's address. */
export async function routeContext(app: RouteHost, req: IncomingMessage): Promise<Context> {
  const header = req.headers.authorization;
  const viewer = await viewerFromRequest(app.db, app.config.jwtSecret, typeof header === 'string' ? header : null);
  return { db: app.db, config: app.config, viewer, clientKey: req.socket.remoteAddress ?? 'unknown' };
}

/**
 * The signed-in caller's context, or null once UNAUTHENTICATED (or, when the route asks a `key`
 * the caller lacks, FORBIDDEN) is answered; a body still coming is read away, up to
 * `cutOffBytes`, so the sender sees the answer.
 */
export async function signedInContext(
  app: RouteHost,
  req: IncomingMessage,
  res: ServerResponse,
  cutOffBytes: number,
  opts: { key?: string } = {},
): Promise<SignedInContext | null> {
  const ctx = await routeContext(app, req);
  if (!ctx.viewer) {
    refuseUnread(req, res, 'UNAUTHENTICATED', MESSAGES.UNAUTHENTICATED, cutOffBytes);
    return null;
  }
  if (opts.key) {
    try {
      requireKey(ctx, opts.key);
    } catch (error) {
      // The same refusal, in the same words, as the GraphQL writes this route serves.
      refuseUnread(req, res, 'FORBIDDEN', (error as Error).message, cutOffBytes);
      return null;
    }
  }
  return ctx as SignedInContext;
}

/** Runs a shared access check; its FORBIDDEN or NOT_FOUND refusal becomes the answer (null). */
export function allowed<T>(res: ServerResponse, check: () => T): T | null {
  try {
    return check();
  } catch (error) {
    const code = error instanceof GraphQLError ? error.extensions['code'] : undefined;
    if (code !== 'FORBIDDEN' && code !== 'NOT_FOUND') throw error;
    refuse(res, code, (error as GraphQLError).message);
    return null;
  }
}
