// What reaches GraphQL at all: POST with a JSON body, from the server's own origin, from no browser
// origin (scripts), or from an origin of the ALLOWED_ORIGINS setting. A form or a multipart body
// from another site is refused before it can run a mutation, and other sites' pages get no CORS
// answer they could read.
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

/** True when the browser's Origin is the server itself, as configured or as the request reached it. */
function sameOrigin(origin: string, host: string | undefined, config: ServerConfig): boolean {
  if (origin === config.publicOrigin) return true;
  if (!host) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === host.toLowerCase();
  } catch {
    return false;
  }
}

export function gateGraphql(method: string, header: (name: string) => string | undefined, config: ServerConfig): GateOutcome {
  const origin = header('origin');
  const cross = origin !== undefined && !sameOrigin(origin, header('host'), config);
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
