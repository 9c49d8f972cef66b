import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { useGraphQlJit } from '@envelop/graphql-jit';
import { createLogger, createYoga, maskError } from 'graphql-yoga';
import type { ServerConfig } from './config.js';
import { openDatabase, type Db } from './db/database.js';
import { databaseFile, reportRunningFault, storageFault, storageFaultAnswer, storageFaultError } from './db/faults.js';
import { migrate } from './db/migrations.js';
import { mutationsAfterCommits, WriteThread } from './db/write-thread.js';
import { domains } from './domains.js';
import { compressionPlugin } from './http/compression.js';
import { boundedRequest, readGraphqlBody } from './http/graphql-body.js';
import { gateGraphql } from './http/graphql-gate.js';
import { requestLimitPlugins, type RequestContext } from './http/graphql-limits.js';
import { applySecurityHeaders } from './http/security.js';
import { serveStatic } from './http/static.js';
import { ReadPool } from './reports/pool/read-pool.js';
import { allMigrations, buildSchema, publicFieldsOf } from './schema.js';
import { type Context, viewerFromRequest } from './shared/context.js';
import { clientAddressKey } from './shared/rate-limit.js';

export interface App {
  db: Db;
  config: ServerConfig;
  /** The worker threads reports are read on (reports/pool/read-pool.ts). */
  reads: ReadPool;
  /** The worker thread long writes run on (db/write-thread.ts). */
  writes: WriteThread;
  /** Runs one GraphQL request in-process (tests, benchmarks), as if sent from `clientAddress`. */
  fetch: (request: Request, clientAddress?: string) => Promise<Response>;
  handle: (req: IncomingMessage, res: ServerResponse) => void;
  listen: (port?: number) => Promise<Server>;
  close: () => void;
}

/** Answers a request that failed outside GraphQL's own answers: a storage fault by name, else a server error. */
function answerFailure(res: ServerResponse, error: unknown, config: ServerConfig, what: string): void {
  const fault = storageFault(error);
  if (fault) reportRunningFault(fault, config.dataDir, error);
  else console.error(`${what} failed:`, error instanceof Error ? error.message : error);
  if (res.headersSent) return void res.end();
  if (!fault) return void res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Server error');
  const answer = storageFaultAnswer(fault);
  res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' }).end(answer.body);
}

function headerOf(req: IncomingMessage) {
  return (name: string) => {
    const value = req.headers[name];
    return Array.isArray(value) ? value.join(', ') : value;
  };
}

/** A body read already, in the form yoga reads a request's stream in: an async iterable of chunks. */
function readBody(bytes: Buffer) {
  return {
    bytes,
    async *[Symbol.asyncIterator]() {
      yield bytes;
    },
  };
}

/** Migrates the database (refusing when an applied migration was changed) and wires the domains. */
export function createApp(
  config: ServerConfig,
  db: Db = openDatabase(databaseFile(config.dataDir)),
  options: { /** Report worker threads; 0 reads on this thread. */ readWorkers?: number; /** False runs long writes on this thread. */ writeThread?: boolean } = {},
): App {
  migrate(db, allMigrations());
  const routes = domains.flatMap((d) => d.routes ?? []);
  const yogaLog = createLogger('error');
  const reads = new ReadPool(db, options.readWorkers ?? config.readWorkers);
  const writes = new WriteThread(db, options.writeThread ?? true);
  const yoga = createYoga<RequestContext, Context>({
    schema: buildSchema(),
    graphqlEndpoint: '/graphql',
    graphiql: false,
    landingPage: false,
    // A full disk or a damaged database file is named to the caller and in one line on the console,
    // so the logger leaves out its trace.
    logging: {
      ...yogaLog,
      error: (...args: unknown[]) => {
        if (!args.some((a) => storageFault(a))) yogaLog.error(...args);
      },
    },
    maskedErrors: {
      maskError: (error, message, isDev) => {
        const fault = storageFault(error);
        if (!fault) return maskError(error, message, isDev);
        reportRunningFault(fault, config.dataDir, error);
        return storageFaultError(fault, error);
      },
    },
    // CORS and the accepted request kinds are decided before yoga sees a request (http/graphql-gate.ts).
    cors: false,
    multipart: false,
    // Each document is compiled once to plain JavaScript; one that cannot be (an unknown operation
    // name) answers its errors to the caller, which is all that needs saying.
    plugins: [
      ...requestLimitPlugins(config, publicFieldsOf()),
      mutationsAfterCommits(writes),
      useGraphQlJit({}, { onError: () => undefined }),
      compressionPlugin(),
    ],
    context: ({ request, clientKey, viewer }) => ({ db, config, request, clientKey, viewer }),
  });

  // The caller is known before validation, since what it may ask (introspection) depends on it.
  const requestContext = async (authorization: string | null | undefined, address: string | undefined): Promise<RequestContext> => {
    const viewer = await viewerFromRequest(db, config.jwtSecret, authorization ?? null);
    return { clientKey: clientAddressKey(address), viewer };
  };

  const app: App = {
    db,
    config,
    reads,
    writes,
    fetch: async (sent, clientAddress = 'in-process') => {
      const gate = gateGraphql(sent.method, (name) => sent.headers.get(name) ?? undefined, config);
      if ('answer' in gate) return new Response(gate.answer.body || null, { status: gate.answer.status, headers: gate.answer.headers });
      const request = await boundedRequest(sent);
      if (!(request instanceof Request)) return new Response(request.body, { status: request.status, headers: { ...gate.headers, ...request.headers } });
      const response = await yoga.fetch(request, await requestContext(request.headers.get('authorization'), clientAddress));
      for (const [name, value] of Object.entries(gate.headers)) response.headers.set(name, value);
      return response;
    },
    handle: (req, res) => {
      applySecurityHeaders(res);
      const path = (req.url ?? '/').split('?')[0];
      if (path === '/graphql') {
        const gate = gateGraphql(req.method ?? 'GET', headerOf(req), config, { address: req.socket.localAddress, port: req.socket.localPort });
        if ('answer' in gate) {
          res.writeHead(gate.answer.status, gate.answer.headers).end(gate.answer.body);
          return;
        }
        void (async () => {
          const body = await readGraphqlBody(req, res, gate.headers);
          if (!body) return;
          for (const [name, value] of Object.entries(gate.headers)) res.setHeader(name, value);
          // Read already: yoga takes a body it finds on the request instead of the stream (as one
          // object: a Buffer there would be walked byte by byte).
          (req as IncomingMessage & { body?: unknown }).body = readBody(body);
          await yoga.handle(req, res, await requestContext(req.headers.authorization, req.socket.remoteAddress));
        })().catch((error) => answerFailure(res, error, config, 'GraphQL request'));
        return;
      }
      void (async () => {
        // As a mutation does: a plain route's writes would wait for the database's lock on this thread.
        if (req.method !== 'GET' && req.method !== 'HEAD') await writes.committing();
        for (const route of routes) if (await route(app, req, res)) return;
        serveStatic(config.appDir, req, res);
      })().catch((error) => answerFailure(res, error, config, 'Request'));
    },
    listen: (port = config.port) =>
      new Promise((resolve, reject) => {
        reads.start();
        writes.start();
        const server = createServer(app.handle);
        // An idle connection outlives the clients' own idle limit, so a client never sends on a
        // socket the server is closing at that moment (the reset a reused connection would get).
        server.keepAliveTimeout = 65_000;
        server.headersTimeout = 66_000;
        server.once('error', reject);
        server.listen(port, config.host, () => resolve(server));
      }),
    close: () => {
      void reads.close();
      void writes.close();
      db.close();
    },
  };
  return app;
}
