import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { DEFAULT_PASSWORD_HASH_COST, MAX_PASSWORD_HASH_COST } from '../config.js';
import type { Db } from '../db/database.js';
import { statement } from './statements.js';
import { invalid } from './validation.js';

const KEY_LENGTH = 64;
const BLOCK_SIZE = 8;


/** A cost scrypt takes: a power of two up to the most. */
function usableCost(cost: number): boolean {
  return Number.isInteger(cost) && cost >= 2 && cost <= MAX_PASSWORD_HASH_COST && (cost & (cost - 1)) === 0;
}

function derive(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, { N: cost, r: BLOCK_SIZE, p: 1, maxmem: 256 * cost * BLOCK_SIZE }, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** A new hash at `cost` (the setting's, passed on from the server's config), which it records. */
export async function hashPassword(password: string, cost = DEFAULT_PASSWORD_HASH_COST): Promise<string> {
  if (!usableCost(cost)) throw new Error(`The password hash cost must be a power of two up to ${MAX_PASSWORD_HASH_COST}, not ${cost}`);
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return `scrypt$${cost}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

/** Checks a password against a stored hash, at the cost that hash was made with. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const [scheme, costText, saltText, keyText] = stored.split('$');
  const cost = Number(costText);
  if (scheme !== 'scrypt' || !usableCost(cost) || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64url');
  const actual = await derive(password, Buffer.from(saltText, 'base64url'), cost);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A random secret for links (reset, invitation), and its stored digest. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export const PASSWORD_TOO_SHORT = 'Password must be at least 8 characters';
export const PASSWORD_TOO_LONG = 'Password must be at most 128 characters';
export const PASSWORD_BLANK = 'Password cannot be made of blanks only';
export const PASSWORD_TOO_COMMON = 'This password is too common. Please choose another one.';

// The most used passwords of 8 characters or more, as leaked lists rank them; compared without case.
const COMMON_PASSWORDS = new Set([
  '12345678', '123456789', '1234567890', '12345678910', '11111111', '00000000', '88888888', '87654321', '11223344',
  '12341234', '12121212', '123123123', '147258369', '987654321', '1q2w3e4r', '1q2w3e4r5t', '1qaz2wsx', 'zaq12wsx',
  'password', 'password1', 'password12', 'password123', 'password1!', 'passw0rd', 'p@ssw0rd', 'p@ssword', 'pa$$word',
  'qwertyui', 'qwertyuiop', 'qwerty123', 'qwerty12', 'qwer1234', 'asdfghjk', 'asdfghjkl', 'zxcvbnm1', 'abcd1234',
  'abc12345', 'abcdefgh', 'iloveyou', 'iloveyou1', 'sunshine', 'princess', 'football', 'baseball', 'superman',
  'starwars', 'trustno1', 'whatever', 'welcome1', 'welcome123', 'changeme', 'letmein1', 'computer', 'internet',
  'michelle', 'jennifer', 'charlie1', 'dragon12', 'master12', 'monkey12', 'shadow12', 'football1', 'admin123',
  'administrator', 'test1234', 'testtest', 'secret12', 'mustang1', 'jordan23', 'liverpool', 'chocolate',
  'basketball', 'elephant', 'butterfly', 'pokemon1', 'password2', 'qazwsxedc', 'aa123456', 'a1234567', 'q1w2e3r4',
  'default1', 'guest123', 'summer2024', 'summer2025', 'summer2026', 'winter2025', 'winter2026', 'spring2026',
]);

/** A new password as the rules take it, or an input problem naming the first rule it breaks. */
export function checkNewPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < 8) throw invalid(PASSWORD_TOO_SHORT, 'password');
  if (password.length > 128) throw invalid(PASSWORD_TOO_LONG, 'password');
  if (password.trim() === '') throw invalid(PASSWORD_BLANK, 'password');
  if (COMMON_PASSWORDS.has(password.toLowerCase())) throw invalid(PASSWORD_TOO_COMMON, 'password');
  return password;
}

/**
 * Stores a new password hash and ends every session of the user issued before: their tokens carry
 * the old session version and are refused from now on.
 */
export function storePassword(db: Db, userId: string, hash: string, at = new Date().toISOString()): void {
  statement(db, 'UPDATE users SET password_hash = ?, session_version = session_version + 1, updated_at = ? WHERE id = ?').run(hash, at, userId);
}
