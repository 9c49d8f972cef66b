import type { Db } from '../db/database.js';

/** What the demo seed has made so far; each domain's step reads it and adds its own ids. */
export interface SeedContext {
  db: Db;
  accountId: string;
  ownerId: string;
  storeIds: string[];
  roleIds: { admin: string; manager: string; cashier: string; location: string; reports: string };
  locationLoginId: string;
  employeeIds: string[];
  /** Plain password of the seeded logins, only in memory for the printout. */
  password: string;
  now: Date;
  /** Lines printed once after a first seed (demo logins, invitation links). */
  notes: string[];
  /** Deterministic pseudo-random numbers, so a seed looks the same every time. */
  random: () => number;
  /** Where outgoing mail is written (the data folder's outbox); absent in tests. */
  outboxDir?: string;
  /** Where the image host's files live (the data folder's images); absent in tests. */
  imagesDir?: string;
  /** The origin of mailed and printed links (the PUBLIC_ORIGIN setting, or the server's own address). */
  origin: string;
}

export type SeedStep = (ctx: SeedContext) => void | Promise<void>;

export function seededRandom(seed = 20261226): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
