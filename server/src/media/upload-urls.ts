import { createHmac, timingSafeEqual } from 'node:crypto';
import type { ServerConfig } from '../config.js';
import { PATH_SEGMENT } from './storage.js';

/** How long a signed upload address stays good. */
export const UPLOAD_URL_TTL_SECONDS = 300;
export const STORAGE_PUT_PREFIX = '/storage/';

/**
 * The signing secret: the STORAGE_SECRET setting, else one derived from the session secret, so
 * that neither can be worked out from the other.
 */
export function storageSecret(config: Pick<ServerConfig, 'jwtSecret' | 'storageSecret'>): string {
  return config.storageSecret || createHmac('sha256', config.jwtSecret).update('object-storage-upload-v1').digest('base64url');
}

/** The object key of a name: the account, "/" and the name, with "test/" first on staging. */
export function objectKey(accountId: string, name: string, staging: boolean): string | null {
  if (!PATH_SEGMENT.test(accountId) || !PATH_SEGMENT.test(name)) return null;
  return `${staging ? 'test/' : ''}${accountId}/${name}`;
}

/** The account a key belongs to, or null for a key of another shape. */
export function accountOfKey(key: string): string | null {
  const parts = key.split('/');
  const [account, name] = parts[0] === 'test' ? parts.slice(1) : parts;
  const expected = parts[0] === 'test' ? 3 : 2;
  return parts.length === expected && PATH_SEGMENT.test(account ?? '') && PATH_SEGMENT.test(name ?? '') ? account! : null;
}

function signature(secret: string, key: string, expires: number): string {
  return createHmac('sha256', secret).update(`PUT\n${key}\n${expires}`).digest('hex');
}

export function signUploadUrl(secret: string, key: string, now = Date.now()): { url: string; expires: number } {
  const expires = Math.floor(now / 1000) + UPLOAD_URL_TTL_SECONDS;
  const path = key.split('/').map(encodeURIComponent).join('/');
  return { url: `${STORAGE_PUT_PREFIX}${path}?expires=${expires}&signature=${signature(secret, key, expires)}`, expires };
}

export type UploadUrlCheck = { ok: true } | { ok: false; message: string };

/** Checks an upload address: the signature must match the key and expiry, and the expiry lie ahead. */
export function verifyUploadUrl(secret: string, key: string, expiresText: string | null, given: string | null, now = Date.now()): UploadUrlCheck {
  const invalid = { ok: false as const, message: 'The upload address is not valid.' };
  if (!expiresText || !/^\d{1,12}$/.test(expiresText) || !given || !/^[0-9a-f]{64}$/.test(given)) return invalid;
  const expires = Number(expiresText);
  const expected = Buffer.from(signature(secret, key, expires), 'hex');
  if (!timingSafeEqual(expected, Buffer.from(given, 'hex'))) return invalid;
  if (expires * 1000 < now) return { ok: false, message: 'The upload address has expired. Ask for a new one.' };
  return { ok: true };
}
