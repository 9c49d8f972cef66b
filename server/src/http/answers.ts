// The plain HTTP routes' JSON answers (uploads, deletions, imports): one shape, `{ valid, message, code }` for a refusal.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Code = 'UNAUTHENTICATED' | 'FORBIDDEN' | 'NOT_FOUND' | 'BAD_USER_INPUT' | 'PAYLOAD_TOO_LARGE' | 'UNSUPPORTED_MEDIA_TYPE';

const STATUS: Record<Code, number> = {
  UNAUTHENTICATED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  BAD_USER_INPUT: 400,
  PAYLOAD_TOO_LARGE: 413,
  UNSUPPORTED_MEDIA_TYPE: 415,
};

export const MESSAGES = {
  UNAUTHENTICATED: 'Unauthorized. Please login again.',
} as const;

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (res.headersSent) return void res.end();
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(JSON.stringify(body));
}

/** A refusal in the plain routes' answer shape, with the status that fits its code. */
export function refuse(res: ServerResponse, code: Code, message: string, headers: Record<string, string> = {}): void {
  sendJson(res, STATUS[code], { valid: false, message, code }, headers);
}

/**
 * Answers before the body is read, then reads what is still coming and throws it away, so the
 * sender sees the answer instead of a reset connection (closing at once would cut the upload
 * short, and browsers then report a network failure). A sender that goes on far past the limit
 * is cut off.
 */
export function refuseUnread(req: IncomingMessage, res: ServerResponse, code: Code, message: string, cutOffBytes: number): void {
  refuse(res, code, message);
  let seen = 0;
  req.on('data', (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > cutOffBytes) req.destroy();
  });
  req.resume();
}

/** The declared body length, or null when the sender did not say. */
export function declaredLength(req: IncomingMessage): number | null {
  const value = req.headers['content-length'];
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : null;
}
