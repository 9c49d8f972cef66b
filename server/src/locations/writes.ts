import type { Db } from '../db/database.js';
import { requireOwnAccount, requireStoreAccess } from '../shared/access.js';
import type { Context, Viewer } from '../shared/context.js';
import { requireViewer } from '../shared/context.js';
import { isTimeZone } from '../shared/date-filter.js';
import { forbidden, notFound } from '../shared/errors.js';
import { cleanText, NAME_MAX, NOTE_MAX, optionalText } from '../shared/fields.js';
import { newId } from '../shared/ids.js';
import { checkNewPassword, hashPassword, storePassword, verifyPassword } from '../shared/passwords.js';
import { clearAttempts, type RateLimit, takeAttempt, waitText } from '../shared/rate-limit.js';
import { ok, type ActionResult } from '../shared/result.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';

// Locations are the account's own business: only the owner and administrators create, change,
// deactivate and reactivate them. Every refusal of a well-formed request answers valid false
// (thrown as an input problem, see shared/validation.ts).

export interface StoreFields {
  name?: string | null;
  description?: string | null;
  addressLine1?: string | null;
  addressLine2?: string | null;
  city?: string | null;
  state?: string | null;
  zipcode?: string | null;
  timeZone?: string | null;
  prefix?: string | null;
  contactName?: string | null;
  contactNumber?: string | null;
  gstn?: string | null;
  img?: boolean | null;
  language?: string | null;
}

const COLUMNS: Record<Exclude<keyof StoreFields, 'img'>, string> = {
  name: 'name',
  description: 'description',
  addressLine1: 'address_line1',
  addressLine2: 'address_line2',
  city: 'city',
  state: 'state',
  zipcode: 'zipcode',
  timeZone: 'time_zone',
  prefix: 'prefix',
  contactName: 'contact_name',
  contactNumber: 'contact_number',
  gstn: 'gstn',
  language: 'language',
};

/** Why a location write is refused to a login that is neither the owner nor an administrator. */
export const LOCATION_ADMIN_ONLY = 'Only the account owner or an administrator can manage locations';

const MAX_TEXT = 200;

/** What a refusal calls each text field, and the most it holds (names and notes as the fields module's). */
const TEXT_LIMITS: Record<keyof typeof COLUMNS, [label: string, max: number]> = {
  name: ['Store name', NAME_MAX],
  description: ['Description', NOTE_MAX],
  addressLine1: ['Address line 1', MAX_TEXT],
  addressLine2: ['Address line 2', MAX_TEXT],
  city: ['City', MAX_TEXT],
  state: ['State', MAX_TEXT],
  zipcode: ['Zip code', MAX_TEXT],
  timeZone: ['Time zone', MAX_TEXT],
  prefix: ['Prefix', MAX_TEXT],
  contactName: ['Contact name', NAME_MAX],
  contactNumber: ['Contact number', MAX_TEXT],
  gstn: ['Tax number', MAX_TEXT],
  language: ['Language', MAX_TEXT],
};
const LANGUAGE = /^[a-z]{2,3}(-[A-Za-z]{2,4})?$/;

export function requireLocationAdmin(ctx: Context): Viewer {
  const viewer = requireViewer(ctx);
  if (!viewer.isAdmin) throw forbidden(LOCATION_ADMIN_ONLY);
  return viewer;
}

/** Refuses the first problem of the fields given; creating needs a name and a time zone. */
function checkStore(fields: StoreFields, creating: boolean): void {
  const has = (key: keyof StoreFields) => creating || fields[key] !== undefined;
  if (has('name') && (typeof fields.name !== 'string' || fields.name.trim().length < 2)) throw invalid('Store name is required', 'name');
  if (fields.contactNumber && !/^\d*$/.test(fields.contactNumber)) throw invalid('Contact number must contain only numbers', 'contactNumber');
  if (has('timeZone') && !fields.timeZone) throw invalid('Please select a time zone', 'timeZone');
  if (fields.timeZone && !isTimeZone(fields.timeZone)) throw invalid(`Unknown time zone "${fields.timeZone}"`, 'timeZone');
  if (fields.language && !LANGUAGE.test(fields.language)) throw invalid(`Unknown language "${fields.language}"`, 'language');
  for (const key of Object.keys(COLUMNS) as (keyof typeof COLUMNS)[]) {
    const [label, max] = TEXT_LIMITS[key];
    optionalText(fields[key], { field: key, label, max });
  }
}

// A cleared field stays an empty text, as the location form reads it back.
const clean = (value: string | null | undefined) => (typeof value === 'string' ? (cleanText(value) ?? '') : value);

/** Inserts a location of the account (write function for tests and seeds as well). */
export function insertStore(db: Db, accountId: string, fields: StoreFields, at = new Date().toISOString()): string {
  const id = newId();
  const next = valueStatement(db, 'SELECT COALESCE(MAX(sort_index), -1) + 1 FROM stores WHERE account_id = ?').get(accountId) as number;
  const kind = valueStatement(db, 'SELECT business_type FROM accounts WHERE id = ?').get(accountId) as string | undefined;
  statement(
    db,
    `INSERT INTO stores (id, account_id, name, description, address_line1, address_line2, city, state, zipcode, time_zone, prefix, img, contact_name,
       contact_number, gstn, store_type, language, active, sort_index, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  ).run(
    id, accountId, clean(fields.name), clean(fields.description) ?? null, clean(fields.addressLine1) ?? null, clean(fields.addressLine2) ?? null, clean(fields.city) ?? null,
    clean(fields.state) ?? null, clean(fields.zipcode) ?? null, fields.timeZone ?? null, clean(fields.prefix) ?? null, fields.img ? 1 : 0, clean(fields.contactName) ?? null,
    fields.contactNumber ?? null, clean(fields.gstn) ?? null, kind ?? 'RESTAURANT', fields.language || 'en', next, at, at,
  );
  return id;
}

export function createStore(ctx: Context, input: StoreFields & { accountId?: string | null }): ActionResult {
  requireOwnAccount(ctx, input.accountId);
  const viewer = requireLocationAdmin(ctx);
  checkStore(input, true);
  const id = insertStore(ctx.db, viewer.accountId, input);
  return ok('Store created successfully', { storeId: id, _id: id });
}

export function updateStore(ctx: Context, id: string, input: StoreFields): ActionResult {
  requireLocationAdmin(ctx);
  requireStoreAccess(ctx, id);
  checkStore(input, false);
  const sets: string[] = [];
  const values: unknown[] = [];
  for (const [key, column] of Object.entries(COLUMNS) as [keyof typeof COLUMNS, string][]) {
    if (input[key] === undefined) continue;
    sets.push(`${column} = ?`);
    values.push(key === 'contactNumber' || key === 'timeZone' ? input[key] : clean(input[key]));
  }
  if (input.img !== undefined) {
    sets.push('img = ?');
    values.push(input.img ? 1 : 0);
  }
  if (sets.length === 0) throw invalid('Nothing to update');
  // Column names come from the fixed map above, never from the request.
  statement(ctx.db, `UPDATE stores SET ${sets.join(', ')}, updated_at = ? WHERE id = ?`).run(...values, new Date().toISOString(), id);
  return ok('Store updated successfully');
}

function storeRow(ctx: Context, id: string) {
  requireLocationAdmin(ctx);
  const viewer = requireStoreAccess(ctx, id);
  return { viewer, row: statement(ctx.db, 'SELECT id, active FROM stores WHERE id = ?').get(id) as { id: string; active: number } };
}

export function deactivateStore(ctx: Context, id: string): ActionResult {
  const { viewer, row } = storeRow(ctx, id);
  if (!row.active) throw invalid('Store is already inactive');
  const others = valueStatement(ctx.db, 'SELECT COUNT(*) FROM stores WHERE account_id = ? AND active = 1 AND id != ?').get(viewer.accountId, id) as number;
  if (others === 0) throw invalid('The last active location cannot be deactivated');
  statement(ctx.db, 'UPDATE stores SET active = 0, updated_at = ? WHERE id = ?').run(new Date().toISOString(), id);
  return ok('Store deactivated successfully');
}

export function reactivateStore(ctx: Context, id: string): ActionResult {
  const { row } = storeRow(ctx, id);
  if (row.active) throw invalid('Store is already active');
  statement(ctx.db, 'UPDATE stores SET active = 1, updated_at = ? WHERE id = ?').run(new Date().toISOString(), id);
  return ok('Store reactivated successfully');
}

interface LoginRow {
  id: string;
  account_id: string;
  kind: 'OWNER' | 'LOCATION' | 'EMPLOYEE';
  password_hash: string | null;
  active: number;
}

/** The login a password change names: a location's own login (by location id) or a user. */
function passwordTarget(ctx: Context, viewer: Viewer, id: string): LoginRow {
  const store = statement(ctx.db, 'SELECT id, account_id FROM stores WHERE id = ?').get(id) as { account_id: string } | undefined;
  if (store) {
    if (store.account_id !== viewer.accountId) throw forbidden();
    const login = statement(ctx.db, "SELECT id, account_id, kind, password_hash, active FROM users WHERE store_id = ? AND kind = 'LOCATION' ORDER BY active DESC, created_at LIMIT 1").get(id) as
      | LoginRow
      | undefined;
    if (!login) throw invalid('This location has no login of its own');
    return login;
  }
  const user = statement(ctx.db, 'SELECT id, account_id, kind, password_hash, active FROM users WHERE id = ?').get(id) as LoginRow | undefined;
  if (!user) throw notFound('Login not found');
  if (user.account_id !== viewer.accountId) throw forbidden();
  return user;
}

const lockKey = (userId: string) => `password-change:${userId}`;
/** Wrong current passwords a login may give before it has to wait. */
const PASSWORD_CHANGE_LIMIT: RateLimit = { points: 5, seconds: 15 * 60 };

/**
 * Changes the password of a location login or an employee after checking its current one. A
 * login may change its own; the owner and administrators those of the account's other logins,
 * but never the owner's.
 */
export async function changePassword(ctx: Context, id: string, currentPassword: string, newPassword: string): Promise<ActionResult> {
  const viewer = requireViewer(ctx);
  const target = passwordTarget(ctx, viewer, id);
  const self = target.id === viewer.userId;
  if (!self && (!viewer.isAdmin || target.kind === 'OWNER')) throw forbidden('You may not change the password of this login');
  if (!target.active) throw invalid('This login is deactivated');
  if (!target.password_hash) throw invalid('This login has no password yet; it is set through its invitation');
  // The attempt is counted before the slow check, so parallel guesses cannot outrun the count.
  const wait = await takeAttempt(ctx.db, lockKey(target.id), PASSWORD_CHANGE_LIMIT);
  if (wait > 0) throw invalid(`Too many wrong current passwords. Please try again in ${waitText(wait)}.`);
  if (!(await verifyPassword(currentPassword, target.password_hash))) throw invalid('The current password is not correct', 'currentPassword');
  try {
    checkNewPassword(newPassword);
  } catch (error) {
    await clearAttempts(ctx.db, lockKey(target.id));
    throw error;
  }
  if (newPassword === currentPassword) throw invalid('The new password must differ from the current one');
  storePassword(ctx.db, target.id, await hashPassword(newPassword, ctx.config.passwordHashCost));
  await clearAttempts(ctx.db, lockKey(target.id));
  return ok('Password changed successfully');
}
