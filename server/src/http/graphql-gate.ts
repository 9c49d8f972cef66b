// What reaches GraphQL at all: POST with a JSON body, from the server's own origin, from no browser
// origin (scripts), or from an origin of the ALLOWED_ORIGINS setting. A form or a multipart body
// from another site is refused before it can run a mutation, and other sites' pages get no CORS
// answer they could read. The server's own origin is PUBLIC_ORIGIN or the address the connection
// reached (its listening address), never what the Host header says: a page of a rebound DNS name
// sends its own name in both Host and Origin.
import type { ServerConfig } from '../config.js';

/** An answer given without running GraphQL: a refusal, or the answer to a CORS preflight. */
export interface EarlyAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export type GateOutcome = { answer: EarlyAnswer } | { headers: Record<string, string> };

const NO_STORE = { 'Cache-Control': 'no-store' };

function refusal(status: number, message: string, code: string, headers: Record<string, string> = {}): { answer: EarlyAnswer } {
  return {
    answer: {
      status,
      headers: { 'Content-Type': 'application/json; charset=utf-8', ...NO_STORE, ...headers },
      body: JSON.stringify({ errors: [{ message, extensions: { code } }] }),
    },
  };
}

/** The local end of the connection a request came in on (absent for in-process requests). */
export interface ListeningAddress {
  address?: string;
  port?: number;
}

/** True when the browser's Origin is the server itself: as configured, or its listening address. */
function ownOrigin(origin: string, local: ListeningAddress | undefined, config: ServerConfig): boolean {
  if (origin === config.publicOrigin) return true;
  if (!local?.address || !local.port) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' || Number(url.port || 80) !== local.port) return false;
  const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  const address = local.address.replace(/^::ffff:(?=\d+\.)/i, '').toLowerCase();
  return host === address || (host === 'localhost' && (address === '::1' || address.startsWith('127.')));
}

export function gateGraphql(method: string, header: (name: string) => string | undefined, config: ServerConfig, local?: ListeningAddress): GateOutcome {
  const origin = header('origin');
  const cross = origin !== undefined && !ownOrigin(origin, local, config);
  // "null" (sandboxed frames, files) can never be listed, so it is always refused here.
  if (cross && !config.allowedOrigins.includes(origin)) {
    return refusal(403, 'Requests from this origin are not allowed', 'FORBIDDEN_ORIGIN', { Vary: 'Origin' });
  }
  const corsHeaders: Record<string, string> = cross ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
  if (method === 'OPTIONS') {
    return {
      answer: {
        status: 204,
        headers: {
          ...NO_STORE,
          ...corsHeaders,
          Allow: 'POST, OPTIONS',
          ...(cross ? { 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'authorization, content-type', 'Access-Control-Max-Age': '600' } : {}),
        },
        body: '',
      },
    };
  }
  if (method !== 'POST') return refusal(405, 'GraphQL requests are sent with POST', 'METHOD_NOT_ALLOWED', { Allow: 'POST, OPTIONS', ...corsHeaders });
  const type = (header('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json') return refusal(415, 'GraphQL requests are sent as application/json', 'UNSUPPORTED_MEDIA_TYPE', corsHeaders);
  return { headers: { ...NO_STORE, ...corsHeaders } };
}
