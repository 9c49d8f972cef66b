// Slows down password guessing. Every sign-in takes its attempts before the password is checked,
// in this order, stopping at the first limit reached:
//   - the address and this client: 5 per 15 minutes, and 20 per day;
//   - this client, whatever the address: 30 per 15 minutes;
//   - the address from every client: 100 per 15 minutes, for guessing spread over many clients.
// One client's failures so lock only that client out: it stops at its own limits before it can
// use up the address's limit. Many clients together can hold the address up for the rest of a
// 15-minute window at most, never for a day. A success gives its attempts back and clears the
// client's count for the address.
import type { Db } from '../db/database.js';
import { clearAttempts, clearAttemptsStartingWith, type RateLimit, returnAttempt, takeAttempt, waitText } from '../shared/rate-limit.js';

const MINUTES_15 = 15 * 60;
const DAY = 24 * 60 * 60;

export const SIGN_IN_LIMITS = {
  pair: { points: 5, seconds: MINUTES_15 },
  pairDaily: { points: 20, seconds: DAY },
  client: { points: 30, seconds: MINUTES_15 },
  // Others' guesses may hold the owner up, so this window stays short.
  address: { points: 100, seconds: MINUTES_15 },
} satisfies Record<string, RateLimit>;

type Scope = keyof typeof SIGN_IN_LIMITS;

function emailKey(email: string): string {
  return email.trim().toLowerCase().slice(0, 320);
}

function keysOf(email: string, client: string): Record<Scope, string> {
  const address = emailKey(email);
  return {
    pair: `sign-in:${address}|${client}`,
    pairDaily: `sign-in-day:${address}|${client}`,
    client: `sign-in-client:${client}`,
    address: `sign-in-address:${address}`,
  };
}

const ORDER: Scope[] = ['pair', 'pairDaily', 'client', 'address'];

export interface SignInAttempt {
  /** Milliseconds to wait when a limit is reached, else 0. */
  wait: number;
  /** Call when the password was right. */
  succeeded: () => Promise<void>;
}

/** Takes the attempts of one sign-in, before its password is checked. */
export async function takeSignInAttempt(db: Db, email: string, client: string): Promise<SignInAttempt> {
  const keys = keysOf(email, client);
  const taken: Scope[] = [];
  for (const scope of ORDER) {
    const wait = await takeAttempt(db, keys[scope], SIGN_IN_LIMITS[scope]);
    if (wait > 0) return { wait, succeeded: async () => undefined };
    taken.push(scope);
  }
  return {
    wait: 0,
    succeeded: async () => {
      try {
        await clearAttempts(db, keys.pair);
        await clearAttempts(db, keys.pairDaily);
        for (const scope of taken) if (scope === 'client' || scope === 'address') await returnAttempt(db, keys[scope], SIGN_IN_LIMITS[scope]);
      } catch (error) {
        // Giving attempts back is a courtesy: the right password signs in all the same.
        console.error('Sign-in attempts could not be given back:', error instanceof Error ? error.message : error);
      }
    },
  };
}

/** A new password set through a link: earlier failures for the address no longer count anywhere. */
export async function forgetSignInFailures(db: Db, email: string): Promise<void> {
  await clearAttempts(db, keysOf(email, '').address);
  // Every client's keys for the address: those starting with "<scope>:<address>|".
  for (const scope of ['sign-in', 'sign-in-day']) await clearAttemptsStartingWith(db, `${scope}:${emailKey(email)}|`);
}

export function lockedMessage(ms: number): string {
  return `Too many failed sign-in attempts. Please try again in ${waitText(ms)}.`;
}
