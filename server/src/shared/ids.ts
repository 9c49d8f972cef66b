import { randomBytes } from 'node:crypto';

/** 24 hex characters, the id shape the app's records carry. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function nowIso(): string {
  return new Date().toISOString();
}
