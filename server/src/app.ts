import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { useGraphQlJit } from '@envelop/graphql-jit';
import { createYoga } from 'graphql-yoga';
import type { ServerConfig } from './config.js';
import { openDatabase, type Db } from './db/database.js';
import { migrate } from './db/migrations.js';
import { domains } from './domains.js';
import { gateGraphql } from './http/graphql-gate.js';
import { requestLimitPlugins, type RequestContext } from './http/graphql-limits.js';
import { ResponseCache, responseCachePlugin, type ResponseCacheOptions } from './http/response-cache.js';
import { applySecurityHeaders } from './http/security.js';
import { serveStatic } from './http/static.js';
import { ReadPool } from './reports/pool/read-pool.js';
import { allMigrations, buildSchema, publicFieldsOf } from './schema.js';
import { type Context, viewerFromRequest } from './shared/context.js';
import { verifyToken } from './shared/jwt.js';
import { clientAddressKey } from './shared/rate-limit.js';

export interface App {
  db: Db;
  config: ServerConfig;
  /** Heavy list answers kept for their caller (http/response-cache.ts). */
  responseCache: ResponseCache;
  /** The worker threads reports are read on (reports/pool/read-pool.ts). */
  reads: ReadPool;
  /** Runs one GraphQL request in-process (tests, benchmarks), as if sent from `clientAddress`. */
  fetch: (request: Request, clientAddress?: string) => Promise<Response>;
  handle: (req: IncomingMessage, res: ServerResponse) => void;
  listen: (port?: number) => Promise<Server>;
  close: () => void;
}

/** A plain HTTP answer a domain gives beside GraphQL; true when it took the request. */
export type RouteHandler = (app: App, req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;

function headerOf(req: IncomingMessage) {
  return (name: string) => {
    const value = req.headers[name];
    return Array.isArray(value) ? value.join(', ') : value;
  };
}

/** Migrates the database (refusing when an applied migration was changed) and wires the domains. */
export function createApp(
  config: ServerConfig,
  db: Db = openDatabase(join(config.dataDir, 'tavrenix.db')),
  options: { responseCache?: ResponseCacheOptions; /** Report worker threads; 0 reads on this thread. */ readWorkers?: number } = {},
): App {
  migrate(db, allMigrations());
  const routes = domains.flatMap((d) => d.routes ?? []);
  const responseCache = new ResponseCache(db, options.responseCache);
  const reads = new ReadPool(db, options.readWorkers);
  const yoga = createYoga<RequestContext, Context>({
    schema: buildSchema(),
    graphqlEndpoint: '/graphql',
    graphiql: false,
    landingPage: false,
    logging: 'error',
    // CORS and the accepted request kinds are decided before yoga sees a request (http/graphql-gate.ts).
    cors: false,
    multipart: false,
    // Each document is compiled once to plain JavaScript; one that cannot be (an unknown operation
    // name) answers its errors to the caller, which is all that needs saying.
    plugins: [...requestLimitPlugins(config, publicFieldsOf()), responseCachePlugin(responseCache), useGraphQlJit({}, { onError: () => undefined })],
    context: ({ request, clientKey, viewer }) => ({ db, config, request, clientKey, viewer }),
  });

  // The caller is known before validation, since what it may ask (introspection) depends on it.
  const requestContext = async (authorization: string | null | undefined, address: string | undefined): Promise<RequestContext> => {
    const viewer = await viewerFromRequest(db, config.jwtSecret, authorization ?? null);
    // The token was checked just now (and its claims kept), so this is a look-up.
    const token = viewer ? /^Bearer\s+(\S+)$/.exec(authorization ?? '')?.[1] : undefined;
    const claims = token ? await verifyToken(token, config.jwtSecret) : null;
    return { clientKey: clientAddressKey(address), viewer, sessionVersion: claims?.ver ?? null };
  };

  const app: App = {
    db,
    config,
    responseCache,
    reads,
    fetch: async (request, clientAddress = 'in-process') => {
      const gate = gateGraphql(request.method, (name) => request.headers.get(name) ?? undefined, config);
      if ('answer' in gate) return new Response(gate.answer.body || null, { status: gate.answer.status, headers: gate.answer.headers });
      const response = await yoga.fetch(request, await requestContext(request.headers.get('authorization'), clientAddress));
      for (const [name, value] of Object.entries(gate.headers)) response.headers.set(name, value);
      return response;
    },
    handle: (req, res) => {
      applySecurityHeaders(res);
      const path = (req.url ?? '/').split('?')[0];
      if (path === '/graphql') {
        const gate = gateGraphql(req.method ?? 'GET', headerOf(req), config);
        if ('answer' in gate) {
          res.writeHead(gate.answer.status, gate.answer.headers).end(gate.answer.body);
          return;
        }
        for (const [name, value] of Object.entries(gate.headers)) res.setHeader(name, value);
        void requestContext(req.headers.authorization, req.socket.remoteAddress)
          .then((context) => yoga.handle(req, res, context))
          .catch((error) => {
            console.error('GraphQL request failed:', error instanceof Error ? error.message : error);
            if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
            res.end('Server error');
          });
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS') {
        // A plain write (an upload, a bulk import, a deletion): kept answers end before it and once it is done.
        responseCache.invalidate();
        res.once('close', () => responseCache.invalidate());
      }
      void (async () => {
        for (const route of routes) if (await route(app, req, res)) return;
        serveStatic(config.appDir, req, res);
      })().catch((error) => {
        console.error('Request failed:', error instanceof Error ? error.message : error);
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Server error');
      });
    },
    listen: (port = config.port) =>
      new Promise((resolve, reject) => {
        reads.start();
        const server = createServer(app.handle);
        server.once('error', reject);
        server.listen(port, config.host, () => resolve(server));
      }),
    close: () => {
      void reads.close();
      db.close();
    },
  };
  return app;
}
