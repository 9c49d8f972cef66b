import { randomBytes } from 'node:crypto';
import { publicOriginOf } from '../config.js';
import type { Db } from '../db/database.js';
import { domains, type Domain } from '../domains.js';
import { hashPassword } from '../shared/passwords.js';
import { forgetEveryAttempt } from '../shared/rate-limit.js';
import { valueStatement } from '../shared/statements.js';
import { createAccount, createLogin, createRole } from './core-seed.js';
import { type SeedContext, seededRandom } from '../shared/seed-step.js';

export const MANAGER_KEYS = [
  'CUSTOMER_VIEW', 'CUSTOMER_CREATE', 'CUSTOMER_EDIT', 'CUSTOMER_EXPORT', 'CUSTOMER_IMPORT',
  'REPORT_VIEW_SALES', 'INVENTORY_VIEW', 'EMPLOYEE_VIEW', 'ROLE_VIEW', 'PO_CREATE', 'PO_EDIT', 'PAYMENT_TAKE',
];
export const CASHIER_KEYS = ['CUSTOMER_VIEW', 'CUSTOMER_CREATE', 'PAYMENT_TAKE'];
export const LOCATION_KEYS = ['CUSTOMER_VIEW', 'CUSTOMER_CREATE', 'REPORT_VIEW_SALES', 'PAYMENT_TAKE', 'INVENTORY_VIEW'];
/** A role that reads the sales reports and nothing else (no payments, no catalogue). */
export const REPORT_KEYS = ['REPORT_VIEW_SALES'];

/** The seeded logins beside the owner's, all with the demo password, as the start-up prints them. */
export const DEMO_LOGINS = [
  { email: 'downtown@example.com', what: 'location' },
  { email: 'manager@example.com', what: 'store manager' },
  { email: 'cashier@example.com', what: 'cashier' },
  { email: 'admin@example.com', what: 'administrator' },
  { email: 'reports@example.com', what: 'reports only' },
] as const;
const [LOCATION_LOGIN, MANAGER_LOGIN, CASHIER_LOGIN, ADMIN_LOGIN, REPORTS_LOGIN] = DEMO_LOGINS.map((l) => l.email);

export interface SeedOptions {
  email: string;
  password?: string;
  now?: Date;
  outboxDir?: string;
  /** The image host's folder, where seeded pictures are written. */
  imagesDir?: string;
  /** The origin of mailed and printed links; the settings' public origin when absent. */
  origin?: string;
  /** scrypt's cost of the logins' password hash (the server's setting). */
  passwordHashCost?: number;
}

export interface SeedOutcome {
  seeded: boolean;
  password?: string;
  notes: string[];
}

/** 14 letters and digits: easy to copy, about 83 bits. */
function readablePassword(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  return [...randomBytes(14)].map((b) => alphabet[b % alphabet.length]).join('');
}

/** The page cache of a seed, in KiB (as a negative cache_size): a good part of the demo. */
const SEED_CACHE_KIB = -128 * 1024;

export function isSeeded(db: Db): boolean {
  return (valueStatement(db, 'SELECT COUNT(*) FROM accounts').get() as number) > 0;
}

/**
 * Drops every table, so the next migration run builds the schema and its built-in rows afresh, and
 * empties the attempt counts kept in their own file: no sign-in count outlives the logins it counted.
 */
export function resetDatabase(db: Db): void {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const t of tables) db.prepare(`DROP TABLE IF EXISTS "${t.replace(/"/g, '')}"`).run();
    forgetEveryAttempt(db);
  })();
  db.pragma('foreign_keys = ON');
}

/**
 * Seeds the demo restaurant once (a second call on a seeded database does nothing): the account,
 * its locations, roles and logins, then each domain's own step in the order of the domain list.
 * It is one transaction holding the write lock: a start killed halfway, or a disk that fills up,
 * leaves no half-made demo, and the next start seeds it again (and prints its password).
 */
export async function seedDemo(db: Db, opts: SeedOptions, list: Domain[] = domains): Promise<SeedOutcome> {
  const restore = bulkSettings(db);
  try {
    db.exec('BEGIN IMMEDIATE');
    try {
      const outcome = isSeeded(db) ? { seeded: false, notes: [] } : await seedSteps(db, opts, list);
      db.exec('COMMIT');
      return outcome;
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK');
      throw error;
    }
  } finally {
    restore();
  }
}

/**
 * Settings for writing the demo, some hundred megabytes in one transaction, and a function that
 * puts the connection's own back. Its pages and sorts are kept in memory, and the pages are written
 * once, into the file itself: the write-ahead log would take them all and then copy them over. A
 * rollback journal keeps the transaction whole all the same (a killed seed is rolled back when the
 * file is next opened); the log comes back after it. Only a database no one else has open leaves
 * its log (a first start or the seed command, before anyone reads): else it keeps it.
 */
function bulkSettings(db: Db): () => void {
  const own = { cache_size: Number(db.pragma('cache_size', { simple: true })), temp_store: Number(db.pragma('temp_store', { simple: true })) };
  db.pragma(`cache_size = ${SEED_CACHE_KIB}`);
  db.pragma('temp_store = MEMORY');
  let journaled = false;
  if (db.pragma('journal_mode', { simple: true }) === 'wal' && !isSeeded(db)) {
    try {
      journaled = db.pragma('journal_mode = DELETE', { simple: true }) === 'delete';
    } catch {
      // Another connection holds the file: the seed keeps the log.
    }
  }
  return () => {
    if (journaled) db.pragma('journal_mode = WAL');
    db.pragma(`cache_size = ${own.cache_size}`);
    db.pragma(`temp_store = ${own.temp_store}`);
  };
}

async function seedSteps(db: Db, opts: SeedOptions, list: Domain[]): Promise<SeedOutcome> {
  const password = opts.password ?? readablePassword();
  // Hashed once for every seeded login, as hashing is the slow part.
  const stored = { hash: await hashPassword(password, opts.passwordHashCost) };
  const now = opts.now ?? new Date();
  const at = new Date(now.getTime() - 200 * 86400000).toISOString();
  const account = await createAccount(db, {
    businessName: 'Harbor & Vine Bistro',
    businessType: 'RESTAURANT',
    ownerEmail: opts.email,
    password: stored,
    ownerFirst: 'Maya',
    ownerLast: 'Lindqvist',
    at,
    stores: [
      { name: 'Downtown', addressLine1: '120 Market Street', city: 'Portland', state: 'OR', zipcode: '97204', timeZone: 'America/Los_Angeles', contactNumber: '5035550110', prefix: 'DT' },
      { name: 'Riverside', addressLine1: '48 Water Avenue', city: 'Portland', state: 'OR', zipcode: '97214', timeZone: 'America/Los_Angeles', contactNumber: '5035550120', prefix: 'RS' },
      { name: 'Airport Kiosk', addressLine1: '7000 NE Airport Way', city: 'Portland', state: 'OR', zipcode: '97218', timeZone: 'America/Los_Angeles', contactNumber: '5035550130', prefix: 'AK' },
    ],
  });
  const roleIds = {
    admin: createRole(db, account.accountId, 'Administrator', [], true, at),
    manager: createRole(db, account.accountId, 'Store Manager', MANAGER_KEYS, false, at),
    cashier: createRole(db, account.accountId, 'Cashier', CASHIER_KEYS, false, at),
    location: createRole(db, account.accountId, 'Location Terminal', LOCATION_KEYS, false, at),
    reports: createRole(db, account.accountId, 'Reports Viewer', REPORT_KEYS, false, at),
  };
  const [downtown, riverside] = account.storeIds;
  const locationLoginId = await createLogin(db, {
    accountId: account.accountId, kind: 'LOCATION', email: LOCATION_LOGIN, password: stored, firstName: 'Downtown', roleId: roleIds.location, storeId: downtown, at,
  });
  const employeeIds = [
    await createLogin(db, { accountId: account.accountId, kind: 'EMPLOYEE', email: MANAGER_LOGIN, password: stored, firstName: 'Jonah', lastName: 'Reyes', roleId: roleIds.manager, phone: '5035550141', empCode: 'E001', inviteStatus: 'ACCEPTED', at }),
    await createLogin(db, { accountId: account.accountId, kind: 'EMPLOYEE', email: CASHIER_LOGIN, password: stored, firstName: 'Priya', lastName: 'Nair', roleId: roleIds.cashier, phone: '5035550142', empCode: 'E002', inviteStatus: 'ACCEPTED', assigned: { type: 'SPECIFIC', specificLocations: [downtown] }, at }),
    await createLogin(db, { accountId: account.accountId, kind: 'EMPLOYEE', email: ADMIN_LOGIN, password: stored, firstName: 'Elena', lastName: 'Marsh', roleId: roleIds.admin, phone: '5035550143', empCode: 'E003', inviteStatus: 'ACCEPTED', at }),
    await createLogin(db, { accountId: account.accountId, kind: 'EMPLOYEE', email: 'sam.okafor@example.com', password: null, firstName: 'Sam', lastName: 'Okafor', roleId: roleIds.cashier, phone: '5035550144', empCode: 'E004', inviteStatus: 'PENDING', assigned: { type: 'SPECIFIC', specificLocations: [riverside] }, at }),
    await createLogin(db, { accountId: account.accountId, kind: 'EMPLOYEE', email: REPORTS_LOGIN, password: stored, firstName: 'Noor', lastName: 'Haddad', roleId: roleIds.reports, phone: '5035550145', empCode: 'E005', inviteStatus: 'ACCEPTED', at }),
  ];
  const ctx: SeedContext = {
    db, accountId: account.accountId, ownerId: account.ownerId, storeIds: account.storeIds, roleIds, locationLoginId, employeeIds,
    password, now, notes: [], random: seededRandom(), outboxDir: opts.outboxDir, origin: opts.origin ?? publicOriginOf(), imagesDir: opts.imagesDir,
  };
  for (const domain of list) if (domain.seed) await domain.seed(ctx);
  return { seeded: true, password: opts.password ? undefined : password, notes: ctx.notes };
}
