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
