import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { createFetch } from '@whatwg-node/fetch';
import { createYoga } from 'graphql-yoga';
import type { ServerConfig } from './config.js';
import { openDatabase, type Db } from './db/database.js';
import { migrate } from './db/migrations.js';
import { domains } from './domains.js';
import { MAX_UPLOAD_BYTES } from './media/storage.js';
import { applySecurityHeaders } from './http/security.js';
import { serveStatic } from './http/static.js';
import { allMigrations, buildSchema } from './schema.js';
import { type Context, viewerFromRequest } from './shared/context.js';

export interface App {
  db: Db;
  config: ServerConfig;
  /** Runs one GraphQL request in-process (tests, benchmarks). */
  fetch: (request: Request) => Promise<Response>;
  handle: (req: IncomingMessage, res: ServerResponse) => void;
  listen: (port?: number) => Promise<Server>;
  close: () => void;
}

/** A plain HTTP answer a domain gives beside GraphQL; true when it took the request. */
export type RouteHandler = (app: App, req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;

/** Migrates the database (refusing when an applied migration was changed) and wires the domains. */
export function createApp(config: ServerConfig, db: Db = openDatabase(join(config.dataDir, 'tavrenix.db'))): App {
  migrate(db, allMigrations());
  const routes = domains.flatMap((d) => d.routes ?? []);
  const yoga = createYoga<{ clientKey?: string }, Context>({
    schema: buildSchema(),
    graphqlEndpoint: '/graphql',
    graphiql: false,
    landingPage: false,
    // A multipart request (a file sent with an operation) is read with limits, so an oversized file
    // is cut off while it arrives instead of being held whole.
    fetchAPI: createFetch({ formDataLimits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 8, fieldSize: 256 * 1024, parts: 12 } }),
    logging: 'error',
    context: async ({ request, clientKey }) => ({
      db,
      config,
      request,
      clientKey: clientKey ?? 'local',
      viewer: await viewerFromRequest(db, config.jwtSecret, request.headers.get('authorization')),
    }),
  });

  const app: App = {
    db,
    config,
    fetch: (request) => Promise.resolve(yoga.fetch(request, { clientKey: 'in-process' })),
    handle: (req, res) => {
      applySecurityHeaders(res);
      const path = (req.url ?? '/').split('?')[0];
      if (path === '/graphql') {
        void yoga.handle(req, res, { clientKey: req.socket.remoteAddress ?? 'unknown' });
        return;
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
        const server = createServer(app.handle);
        server.once('error', reject);
        server.listen(port, config.host, () => resolve(server));
      }),
    close: () => db.close(),
  };
  return app;
}
