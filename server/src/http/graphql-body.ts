// A GraphQL request's body is read here, up to MAX_GRAPHQL_BODY_BYTES, before anything parses it:
// a larger one is answered 413 at once (its declared length past the limit) or as soon as the
// bytes received pass it, and the rest of it is read and thrown away up to a cut-off, so the
// sender sees the answer rather than a reset connection.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { declaredLength } from './answers.js';
import type { EarlyAnswer } from './graphql-gate.js';

export const MAX_GRAPHQL_BODY_BYTES = 5 * 1024 * 1024;
const CUT_OFF_BYTES = 8 * MAX_GRAPHQL_BODY_BYTES;

export const BODY_TOO_LARGE_MESSAGE = `A GraphQL request may be at most ${MAX_GRAPHQL_BODY_BYTES / 1024 / 1024} MB. Send fewer rows at a time.`;

export const BODY_TOO_LARGE: EarlyAnswer = {
  status: 413,
  headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  body: JSON.stringify({ errors: [{ message: BODY_TOO_LARGE_MESSAGE, extensions: { code: 'PAYLOAD_TOO_LARGE', limit: MAX_GRAPHQL_BODY_BYTES } }] }),
};

function refuse(req: IncomingMessage, res: ServerResponse, headers: Record<string, string>, seen: number): void {
  res.writeHead(BODY_TOO_LARGE.status, { ...headers, ...BODY_TOO_LARGE.headers }).end(BODY_TOO_LARGE.body);
  req.removeAllListeners('data');
  req.on('data', (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > CUT_OFF_BYTES) req.destroy();
  });
  req.resume();
}

/** The whole body, or null once it has been refused as too large (the answer is sent). */
export function readGraphqlBody(req: IncomingMessage, res: ServerResponse, headers: Record<string, string>): Promise<Buffer | null> {
  const length = declaredLength(req);
  if (length !== null && length > MAX_GRAPHQL_BODY_BYTES) {
    refuse(req, res, headers, 0);
    return Promise.resolve(null);
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let seen = 0;
    req.on('data', (chunk: Buffer) => {
      seen += chunk.length;
      if (seen <= MAX_GRAPHQL_BODY_BYTES) return void chunks.push(chunk);
      refuse(req, res, headers, seen);
      resolve(null);
    });
    req.once('end', () => resolve(Buffer.concat(chunks)));
    req.once('error', reject);
    // A sender gone before the end of its body is answered nothing (resolved before: no effect).
    req.once('close', () => resolve(null));
  });
}

/** The in-process request with its body read, or the refusal of a body past the limit. */
export async function boundedRequest(request: Request): Promise<Request | EarlyAnswer> {
  const length = Number(request.headers.get('content-length') ?? NaN);
  if (length > MAX_GRAPHQL_BODY_BYTES) return BODY_TOO_LARGE;
  if (!request.body) return request;
  const body = new Uint8Array(await request.arrayBuffer());
  if (body.length > MAX_GRAPHQL_BODY_BYTES) return BODY_TOO_LARGE;
  return new Request(request.url, { method: request.method, headers: request.headers, body });
}
