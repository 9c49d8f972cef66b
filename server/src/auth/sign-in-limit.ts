import type { Db } from '../db/database.js';
import { statement, valueStatement } from '../shared/statements.js';

export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;

function key(email: string): string {
  return email.trim().toLowerCase().slice(0, 320);
}

/** Milliseconds until the address may try again, or 0 when it may try now. */
export function lockedFor(db: Db, email: string, now = Date.now()): number {
  const recent = valueStatement(db, 'SELECT failed_at FROM login_failures WHERE email = ? AND failed_at > ? ORDER BY failed_at DESC LIMIT ?').all(
    key(email),
    now - FAILURE_WINDOW_MS,
    MAX_FAILURES,
  ) as number[];
  if (recent.length < MAX_FAILURES) return 0;
  // The lock lifts once the oldest of the last five failures leaves the window.
  return recent[MAX_FAILURES - 1]! + FAILURE_WINDOW_MS - now;
}

export function recordFailure(db: Db, email: string, now = Date.now()): void {
  db.transaction(() => {
    // Old failures of every address go, so guesses at made-up addresses cannot pile up.
    statement(db, 'DELETE FROM login_failures WHERE failed_at <= ?').run(now - FAILURE_WINDOW_MS);
    statement(db, 'INSERT INTO login_failures (email, failed_at) VALUES (?, ?)').run(key(email), now);
  })();
}

export function clearFailures(db: Db, email: string): void {
  statement(db, 'DELETE FROM login_failures WHERE email = ?').run(key(email));
}

export function lockedMessage(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60000));
  return `Too many failed sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
