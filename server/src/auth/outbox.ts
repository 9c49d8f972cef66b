import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  link: string;
}

/** There is no mail server: each message becomes one JSON file in the outbox folder. */
export function writeOutboxMail(outboxDir: string, mail: OutgoingMail, now = new Date()): string {
  mkdirSync(outboxDir, { recursive: true, mode: 0o700 });
  const name = `${now.toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.json`;
  const file = join(outboxDir, name);
  writeFileSync(file, JSON.stringify({ ...mail, createdAt: now.toISOString() }, null, 2), { mode: 0o600 });
  return file;
}

export function outboxDirOf(dataDir: string): string {
  return join(dataDir, 'outbox');
}

const CLEAN_ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$|^https?:\/\/\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The address that mailed links point to. A configured PUBLIC_ORIGIN always wins, since the
 * request headers are the caller's to choose; otherwise the browser's Origin, accepted only
 * when it names the same host the request reached, then that host, then localhost.
 */
export function linkOrigin(request: Request | undefined, port: number, configured = process.env['PUBLIC_ORIGIN']): string {
  if (configured && CLEAN_ORIGIN.test(configured)) return configured;
  const host = request?.headers.get('host') ?? hostOfUrl(request?.url);
  const origin = request?.headers.get('origin');
  if (origin && CLEAN_ORIGIN.test(origin) && host && new URL(origin).host === host.toLowerCase()) return origin;
  if (host) {
    const candidate = `http://${host}`;
    if (CLEAN_ORIGIN.test(candidate)) return candidate;
  }
  return `http://localhost:${port}`;
}

function hostOfUrl(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).host || null;
  } catch {
    return null;
  }
}
