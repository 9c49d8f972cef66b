/*
 * Inserts the rows an account starts from: the account with its owner and locations, then roles
 * and logins. createAccount comes first, since createRole and createLogin need its accountId, and
 * createLogin also needs the role id that createRole returns. The functions make their own ids and
 * hand them back, and they take an optional time that is used for both created_at and updated_at.
 */
import type { Db } from '../db/database.js';
import { DEFAULT_TIME_ZONE } from '../shared/date-filter.js';
import { newId } from '../shared/ids.js';
import { hashPassword } from '../shared/passwords.js';
import { statement } from '../shared/statements.js';

/** A plain password, or one already hashed (tests hash theirs once for every login). */
export type PasswordOrHash = string | { hash: string };

/**
 * Hashes plain text; a given hash goes into the row as it stands, so it must already be in the
 * form that logins are checked against.
 */
function stored(password: PasswordOrHash): Promise<string> {
  return typeof password === 'string' ? hashPassword(password) : Promise.resolve(password.hash);
}

export interface NewAccount {
  accountId: string;
  ownerId: string;
  storeIds: string[];
}

/** Inserts an account with an owner login and the given locations (tests use this too). */
export async function createAccount(
  db: Db,
  opts: {
    businessName: string;
    businessType?: string;
    ownerEmail: string;
    password: PasswordOrHash;
    ownerFirst?: string;
    ownerLast?: string;
    /**
     * The first location's zone also becomes the account's, and the position in the array becomes
     * sort_index. A location is active unless active is exactly false.
     */
    stores: { name: string; city?: string; state?: string; zipcode?: string; addressLine1?: string; timeZone?: string; contactNumber?: string; prefix?: string; active?: boolean }[];
    currency?: { name: string; symbol: string };
    settings?: Record<string, unknown>;
    at?: string;
  },
): Promise<NewAccount> {
  const at = opts.at ?? new Date().toISOString();
  const accountId = newId();
  const ownerId = newId();
  // Awaited before the transaction starts, because the transaction's function is synchronous and
  // cannot wait for a promise.
  const hash = await stored(opts.password);
  // Made in the order of opts.stores, so storeIds[i] belongs to stores[i], both in the inserts
  // below and in the result.
  const storeIds = opts.stores.map(() => newId());
  // If one insert fails, the account, its locations and its owner are all rolled back.
  db.transaction(() => {
    statement(
      db,
      `INSERT INTO accounts (id, business_name, business_type, currency_name, currency_symbol, settings, time_zone, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      accountId,
      opts.businessName,
      opts.businessType ?? 'RESTAURANT',
      opts.currency?.name ?? 'USD',
      opts.currency?.symbol ?? '$',
      JSON.stringify(opts.settings ?? { itemDefaults: { itemType: 'menu' }, inventory: { enableInventory: true }, skuSettings: { enableAutoGenerateSku: true } }),
      opts.stores[0]?.timeZone ?? DEFAULT_TIME_ZONE,
      at,
      at,
    );
    opts.stores.forEach((s, i) => {
      statement(
        db,
        `INSERT INTO stores (id, account_id, name, address_line1, city, state, zipcode, time_zone, contact_number, prefix, store_type, active, sort_index, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'RESTAURANT', ?, ?, ?, ?)`,
      ).run(storeIds[i], accountId, s.name, s.addressLine1 ?? null, s.city ?? null, s.state ?? null, s.zipcode ?? null, s.timeZone ?? DEFAULT_TIME_ZONE, s.contactNumber ?? null, s.prefix ?? null, s.active === false ? 0 : 1, i, at, at);
    });
    statement(
      db,
      `INSERT INTO users (id, account_id, kind, email, password_hash, first_name, last_name, created_at, updated_at)
       VALUES (?, ?, 'OWNER', ?, ?, ?, ?, ?, ?)`,
    ).run(ownerId, accountId, opts.ownerEmail, hash, opts.ownerFirst ?? 'Account', opts.ownerLast ?? 'Owner', at, at);
  })();
  return { accountId, ownerId, storeIds };
}

/**
 * The permission keys are stored as JSON text just as given, without a check against a list of
 * known ones.
 */
export function createRole(db: Db, accountId: string, title: string, keys: string[], isAdmin = false, at = new Date().toISOString()): string {
  const id = newId();
  statement(db, 'INSERT INTO roles (id, account_id, title, permission_keys, is_admin, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    id,
    accountId,
    title,
    JSON.stringify(keys),
    isAdmin ? 1 : 0,
    at,
    at,
  );
  return id;
}

export async function createLogin(
  db: Db,
  opts: {
    accountId: string;
    kind: 'LOCATION' | 'EMPLOYEE';
    email: string | null;
    /**
     * null leaves password_hash NULL.
     */
    password: PasswordOrHash | null;
    firstName: string;
    lastName?: string;
    roleId: string;
    storeId?: string;
    /**
     * When absent, a login with a storeId is limited to that one location, and a login without one
     * gets all locations. When given, it is stored as it is, so a caller that also passes storeId
     * has to keep the two in agreement.
     */
    assigned?: { type: 'ALL' | 'SPECIFIC'; specificLocations: string[] };
    phone?: string;
    empCode?: string;
    inviteStatus?: string;
    at?: string;
  },
): Promise<string> {
  const id = newId();
  const at = opts.at ?? new Date().toISOString();
  statement(
    db,
    `INSERT INTO users (id, account_id, kind, email, phone_number, password_hash, first_name, last_name, role_id, store_id, assigned_locations, emp_code, invite_status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    opts.accountId,
    opts.kind,
    opts.email,
    opts.phone ?? null,
    opts.password ? await stored(opts.password) : null,
    opts.firstName,
    opts.lastName ?? '',
    opts.roleId,
    opts.storeId ?? null,
    JSON.stringify(opts.assigned ?? (opts.storeId ? { type: 'SPECIFIC', specificLocations: [opts.storeId] } : { type: 'ALL', specificLocations: [] })),
    opts.empCode ?? null,
    opts.inviteStatus ?? null,
    at,
    at,
  );
  return id;
}
