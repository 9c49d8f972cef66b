// Attempts counted per key over a fixed window, kept in the database (table rate_limits), so a
// restart does not hand out fresh attempts. Each count is one atomic upsert: an attempt is taken
// before the work it guards starts, and parallel requests cannot all read the same old count.
// While the database cannot be written (a full disk), attempts are counted in memory instead, so
// sign-in goes on under the same limits; an attempt that cannot be counted at all is refused.
import { isIPv6 } from 'node:net';
import { RateLimiterMemory, RateLimiterRes, RateLimiterSQLite } from 'rate-limiter-flexible';
import type { Db } from '../db/database.js';
import { invalid } from './validation.js';

export interface RateLimit {
  /** Attempts allowed per window. */
  points: number;
  seconds: number;
}

export const RATE_LIMIT_TABLE = 'rate_limits';
export const NOT_COUNTED = 'Your attempt could not be counted just now. Please try again in a minute.';

const limiters = new WeakMap<Db, Map<string, RateLimiterSQLite>>();
let takenSinceSweep = 0;

function limiterFor(db: Db, limit: RateLimit): RateLimiterSQLite {
  let byLimit = limiters.get(db);
  if (!byLimit) limiters.set(db, (byLimit = new Map()));
  const key = `${limit.points}/${limit.seconds}`;
  let limiter = byLimit.get(key);
  if (!limiter) {
    limiter = new RateLimiterSQLite({
      storeClient: db,
      storeType: 'better-sqlite3',
      tableName: RATE_LIMIT_TABLE,
      tableCreated: true,
      keyPrefix: '',
      points: limit.points,
      duration: limit.seconds,
      insuranceLimiter: new RateLimiterMemory({ keyPrefix: '', points: limit.points, duration: limit.seconds }),
    });
    byLimit.set(key, limiter);
  }
  return limiter;
}

/**
 * Takes one attempt of `key`: 0 when it is within the limit, else the milliseconds until the window
 * ends. The attempt counts either way.
 */
export async function takeAttempt(db: Db, key: string, limit: RateLimit): Promise<number> {
  if (++takenSinceSweep >= 500) {
    takenSinceSweep = 0;
    try {
      db.prepare(`DELETE FROM ${RATE_LIMIT_TABLE} WHERE expire <= ?`).run(Date.now());
    } catch {
      // Sweeping waits for a database that can be written again.
    }
  }
  try {
    await limiterFor(db, limit).consume(key);
    return 0;
  } catch (refusal) {
    if (refusal instanceof RateLimiterRes) return Math.max(1, refusal.msBeforeNext);
    console.error('An attempt could not be counted:', refusal instanceof Error ? refusal.message : refusal);
    throw invalid(NOT_COUNTED);
  }
}

/** Gives back one attempt of `key` (an attempt that turned out well). */
export async function returnAttempt(db: Db, key: string, limit: RateLimit): Promise<void> {
  await limiterFor(db, limit).reward(key);
}

/** Forgets every attempt of `key`. */
export async function clearAttempts(db: Db, key: string, limit: RateLimit): Promise<void> {
  await limiterFor(db, limit).delete(key);
}

export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60000));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** Takes an attempt and refuses the request with a message when the limit is reached. */
export async function limitRequests(db: Db, key: string, limit: RateLimit): Promise<void> {
  const wait = await takeAttempt(db, key, limit);
  if (wait > 0) throw invalid(`Too many requests. Please try again in ${waitText(wait)}.`);
}

/**
 * The key of a client address: an IPv4 address as it is (also when mapped into IPv6), an IPv6
 * address by its /64 network, since one machine commonly holds a whole /64.
 */
export function clientAddressKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (!isIPv6(address)) return address;
  const [head = '', tail = ''] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
