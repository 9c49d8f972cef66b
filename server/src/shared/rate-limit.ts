// Attempts counted per key over a fixed window, kept in the file of attempt counts (table
// rate_limits, db/database.ts), so a restart does not hand out fresh attempts. Each count is one
// atomic upsert: an attempt is taken before the work it guards starts, and parallel requests
// cannot all read the same old count. Counting never waits: while the file cannot be written at
// once (another connection holds its lock, a full disk), attempts are counted in memory on top of
// the counts stored, so the limits hold all the same, and written to the file once it is free. An
// attempt that cannot be counted at all (a fault of the program) is refused.
import { isIPv6 } from 'node:net';
import type { Db } from '../db/database.js';
import { storageFault } from '../db/faults.js';
import { statement, valueStatement } from './statements.js';
import { invalid } from './validation.js';

export interface RateLimit {
  /** Attempts allowed per window. */
  points: number;
  seconds: number;
}

export const RATE_LIMIT_TABLE = 'rate_limits';
export const NOT_COUNTED = 'Your attempt could not be counted just now. Please try again in a minute.';

/** What a key's count changed by while its file could not be written: written there when it can be. */
interface Unwritten {
  /** Added to the stored count (below 0 for attempts given back). */
  points: number;
  /** End of the window these points count in (ms). */
  expire: number;
  /** The stored count is cleared first. */
  cleared: boolean;
}

interface Count {
  points: number;
  expire: number;
}

const unwrittenOf = new WeakMap<Db, Map<string, Unwritten>>();
const retries = new WeakMap<Db, NodeJS.Timeout>();
/** How often counts held in memory are offered to the file again while no attempt comes. */
const RETRY_MS = 1000;
const HELD_KEYS = 10_000;
let takenSinceSweep = 0;

function unwritten(db: Db): Map<string, Unwritten> {
  let map = unwrittenOf.get(db);
  if (!map) unwrittenOf.set(db, (map = new Map()));
  return map;
}

/**
 * Runs statements of the counts without waiting for another connection's lock on their file: the
 * busy wait would hold the server's thread, and everyone's requests with it. A storage fault (the
 * file busy, a full disk) answers null; any other error is thrown.
 */
function atOnce<T>(db: Db, body: () => T): T | null {
  const wait = valueStatement(db, 'PRAGMA busy_timeout').get() as number;
  valueStatement(db, 'PRAGMA busy_timeout = 0').get();
  try {
    return body();
  } catch (error) {
    if (!storageFault(error)) throw error;
    return null;
  } finally {
    valueStatement(db, `PRAGMA busy_timeout = ${wait}`).get();
  }
}

const ADD = `INSERT INTO ${RATE_LIMIT_TABLE} (key, points, expire) VALUES (@key, @points, @expire)
  ON CONFLICT(key) DO UPDATE SET
    points = CASE WHEN expire > @now THEN points + excluded.points ELSE excluded.points END,
    expire = CASE WHEN expire > @now THEN expire ELSE excluded.expire END
  RETURNING points, expire`;
const GIVE_BACK = `UPDATE ${RATE_LIMIT_TABLE} SET points = points + @points WHERE key = @key AND expire > @now`;
const FORGET = `DELETE FROM ${RATE_LIMIT_TABLE} WHERE key = ?`;
const FORGET_PREFIX = `DELETE FROM ${RATE_LIMIT_TABLE} WHERE substr(key, 1, length(@prefix)) = @prefix`;

/** Writes the counts held in memory to the file: false, keeping them, while it cannot take them. */
function writeUnwritten(db: Db): boolean {
  const held = unwritten(db);
  if (!held.size) return true;
  const now = Date.now();
  const written = atOnce(db, () =>
    db.transaction(() => {
      for (const [key, u] of held) {
        if (u.cleared) statement(db, FORGET).run(key);
        if (u.expire <= now) continue;
        if (u.points > 0) statement(db, ADD).get({ key, points: u.points, expire: u.expire, now });
        else if (u.points < 0) statement(db, GIVE_BACK).run({ key, points: u.points, now });
      }
      return true;
    })(),
  );
  if (!written) return false;
  held.clear();
  clearInterval(retries.get(db));
  retries.delete(db);
  return true;
}

/**
 * The key's count in memory while its file cannot be written, and the stored count it adds to; a
 * window starts with the stored one, else now (`windowMs` long).
 */
function heldCount(db: Db, key: string, windowMs: number, now: number): { held: Unwritten; stored: number } {
  const map = unwritten(db);
  let held = map.get(key);
  // Reading does not wait for a writer's lock: the file keeps a write-ahead log.
  const stored = held?.cleared ? undefined : (atOnce(db, () => statement(db, `SELECT points, expire FROM ${RATE_LIMIT_TABLE} WHERE key = ? AND expire > ?`).get(key, now) as Count | undefined) ?? undefined);
  if (!held) {
    // Many clients while the file stays held: counts whose window has ended go first.
    if (map.size >= HELD_KEYS) for (const [k, u] of map) if (u.expire <= now && !u.cleared) map.delete(k);
    map.set(key, (held = { points: 0, expire: 0, cleared: false }));
  }
  // The window of points held has ended: they count no more.
  if (held.expire <= now) {
    held.points = 0;
    held.expire = stored ? stored.expire : now + windowMs;
  }
  if (!retries.has(db)) {
    const retry = setInterval(() => {
      if (!db.open) return clearInterval(retry);
      try {
        writeUnwritten(db);
      } catch (error) {
        console.error('Attempt counts could not be written:', error instanceof Error ? error.message : error);
      }
    }, RETRY_MS);
    retries.set(db, retry.unref());
  }
  return { held, stored: stored ? stored.points : 0 };
}

/**
 * Takes one attempt of `key`: 0 when it is within the limit, else the milliseconds until the window
 * ends. The attempt counts either way.
 */
export async function takeAttempt(db: Db, key: string, limit: RateLimit): Promise<number> {
  const now = Date.now();
  const windowMs = limit.seconds * 1000;
  try {
    if (++takenSinceSweep >= 500) {
      takenSinceSweep = 0;
      // A sweep that cannot be made now waits for the next one.
      atOnce(db, () => statement(db, `DELETE FROM ${RATE_LIMIT_TABLE} WHERE expire <= ?`).run(now));
    }
    let count = writeUnwritten(db) ? atOnce(db, () => statement(db, ADD).get({ key, points: 1, expire: now + windowMs, now }) as Count) : null;
    if (!count) {
      const { held, stored } = heldCount(db, key, windowMs, now);
      held.points += 1;
      count = { points: stored + held.points, expire: held.expire };
    }
    return count.points > limit.points ? Math.max(1, count.expire - now) : 0;
  } catch (error) {
    console.error('An attempt could not be counted:', error instanceof Error ? error.message : error);
    throw invalid(NOT_COUNTED);
  }
}

/** Gives back one attempt of `key` (an attempt that turned out well). */
export async function returnAttempt(db: Db, key: string, limit: RateLimit): Promise<void> {
  const now = Date.now();
  if (writeUnwritten(db) && atOnce(db, () => statement(db, GIVE_BACK).run({ key, points: -1, now }))) return;
  const { held, stored } = heldCount(db, key, limit.seconds * 1000, now);
  if (stored + held.points > 0) held.points -= 1;
}

/** Forgets every attempt of `key`. */
export async function clearAttempts(db: Db, key: string): Promise<void> {
  if (writeUnwritten(db) && atOnce(db, () => statement(db, FORGET).run(key))) return;
  forgetHere(db, [key]);
}

/** Forgets every attempt of the keys starting with `prefix`. */
export async function clearAttemptsStartingWith(db: Db, prefix: string): Promise<void> {
  if (writeUnwritten(db) && atOnce(db, () => statement(db, FORGET_PREFIX).run({ prefix }))) return;
  const stored = valueStatement(db, `SELECT key FROM ${RATE_LIMIT_TABLE} WHERE substr(key, 1, length(?)) = ?`).all(prefix, prefix) as string[];
  forgetHere(db, [...stored, ...[...unwritten(db).keys()].filter((k) => k.startsWith(prefix))]);
}

/** Clears keys in memory while the file cannot be written; their stored counts go once it can. */
function forgetHere(db: Db, keys: readonly string[]): void {
  const now = Date.now();
  for (const key of new Set(keys)) Object.assign(heldCount(db, key, 0, now).held, { points: 0, expire: 0, cleared: true });
}

/** Forgets every count of the database, stored or held in memory: the database is emptied. */
export function forgetEveryAttempt(db: Db): void {
  unwritten(db).clear();
  clearInterval(retries.get(db));
  retries.delete(db);
  const attached = (db.pragma('database_list') as { name: string }[]).some((d) => d.name === 'limits');
  if (attached) db.prepare(`DELETE FROM limits.${RATE_LIMIT_TABLE}`).run();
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
