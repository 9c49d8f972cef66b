// Employee PINs: four digits, kept only as an HMAC keyed with a server secret, so a copy of the
// database alone does not give the 10,000 candidates away and two PINs can be compared as stored.
// A PIN never leaves the server; answers say only whether one is set.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { ServerConfig } from '../config.js';

const PREFIX = 'hmac-sha256$';
export const PIN = /^\d{4}$/;

/** The PIN key: the PIN_SECRET setting, else one derived from the JWT secret. */
export function pinKey(config: Pick<ServerConfig, 'jwtSecret' | 'pinSecret'>): Buffer {
  return createHmac('sha256', config.pinSecret || config.jwtSecret).update('tavrenix employee pins').digest();
}

/** The stored form of an account's PIN; the same PIN of another account hashes differently. */
export function pinHash(key: Buffer, accountId: string, pin: string): string {
  return PREFIX + createHmac('sha256', key).update(`${accountId}:${pin}`).digest('hex');
}

export function pinMatches(key: Buffer, accountId: string, pin: string, stored: string | null | undefined): boolean {
  if (!stored?.startsWith(PREFIX)) return false;
  const expected = Buffer.from(pinHash(key, accountId, pin));
  const actual = Buffer.from(stored);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
