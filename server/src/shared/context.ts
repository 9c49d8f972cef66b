import type { Db } from '../db/database.js';
import type { ServerConfig } from '../config.js';
import { parseJson, toBool } from './sql.js';
import { forbidden, notFound, unauthenticated } from './errors.js';
import { verifyToken } from './jwt.js';

export type LoginKind = 'OWNER' | 'LOCATION' | 'EMPLOYEE';

/** Who is calling: everything here comes from the token and the database, never from the app. */
export interface Viewer {
  userId: string;
  accountId: string;
  kind: LoginKind;
  isAccount: boolean;
  roleId: string | null;
  isAdmin: boolean;
  permissionKeys: string[];
  /** Locations this login may see, active or not. */
  storeIds: string[];
}

export interface Context {
  db: Db;
  config: ServerConfig;
  viewer: Viewer | null;
  request?: Request;
  /** Address of the caller, for rate limits. */
  clientKey: string;
}

interface UserRow {
  id: string;
  account_id: string;
  kind: LoginKind;
  role_id: string | null;
  store_id: string | null;
  assigned_locations: string | null;
  active: number;
}

export interface AssignedLocations {
  type: 'ALL' | 'SPECIFIC';
  specificLocations: string[];
}

/** The locations a login sees: an owner all, a location login its own, an employee its assignment. */
export function visibleStoreIds(db: Db, user: Pick<UserRow, 'account_id' | 'kind' | 'store_id' | 'assigned_locations'>): string[] {
  const all = db.prepare('SELECT id FROM stores WHERE account_id = ? ORDER BY sort_index, created_at').pluck().all(user.account_id) as string[];
  if (user.kind === 'OWNER') return all;
  if (user.kind === 'LOCATION') return all.filter((id) => id === user.store_id);
  const assigned = parseJson<AssignedLocations>(user.assigned_locations, { type: 'ALL', specificLocations: [] });
  if (assigned.type !== 'SPECIFIC') return all;
  const chosen = new Set(assigned.specificLocations);
  return all.filter((id) => chosen.has(id));
}

export function loadViewer(db: Db, userId: string, accountId: string): Viewer | null {
  const user = db.prepare('SELECT id, account_id, kind, role_id, store_id, assigned_locations, active FROM users WHERE id = ?').get(userId) as
    | UserRow
    | undefined;
  if (!user || user.account_id !== accountId || !toBool(user.active)) return null;
  const role = user.role_id
    ? (db.prepare('SELECT permission_keys, is_admin FROM roles WHERE id = ? AND account_id = ?').get(user.role_id, user.account_id) as
        | { permission_keys: string; is_admin: number }
        | undefined)
    : undefined;
  return {
    userId: user.id,
    accountId: user.account_id,
    kind: user.kind,
    isAccount: user.kind === 'OWNER',
    roleId: user.role_id,
    isAdmin: user.kind === 'OWNER' || toBool(role?.is_admin),
    permissionKeys: parseJson<string[]>(role?.permission_keys, []),
    storeIds: visibleStoreIds(db, user),
  };
}

export async function viewerFromRequest(db: Db, secret: string, authorization: string | null): Promise<Viewer | null> {
  const match = /^Bearer\s+(\S+)$/.exec(authorization ?? '');
  if (!match) return null;
  const claims = await verifyToken(match[1], secret);
  if (!claims) return null;
  return loadViewer(db, claims.sub, claims.acc);
}

export function requireViewer(ctx: Context): Viewer {
  if (!ctx.viewer) throw unauthenticated();
  return ctx.viewer;
}

/** An account id sent by the app must be the caller's own. */
export function requireOwnAccount(ctx: Context, accountId: unknown): Viewer {
  const viewer = requireViewer(ctx);
  if (accountId !== undefined && accountId !== null && accountId !== viewer.accountId) throw forbidden();
  return viewer;
}

/** A location id sent by the app must exist, belong to the account and be visible to the caller. */
export function requireStoreAccess(ctx: Context, storeId: unknown): Viewer {
  const viewer = requireViewer(ctx);
  if (typeof storeId !== 'string' || !storeId) throw notFound('Store not found');
  const row = ctx.db.prepare('SELECT account_id FROM stores WHERE id = ?').get(storeId) as { account_id: string } | undefined;
  if (!row) throw notFound('Store not found');
  if (row.account_id !== viewer.accountId || !viewer.storeIds.includes(storeId)) throw forbidden();
  return viewer;
}

/** Every store id of a list must be visible; an empty or absent list is allowed. */
export function requireStoresAccess(ctx: Context, storeIds: unknown): Viewer {
  const viewer = requireViewer(ctx);
  if (Array.isArray(storeIds)) for (const id of storeIds) requireStoreAccess(ctx, id);
  return viewer;
}

/**
 * Fetches one account-scoped row: missing answers not-found, another account's answers
 * FORBIDDEN. The table name comes from code, never from the request.
 */
export function requireOwnRow<T extends { account_id: string }>(ctx: Context, table: string, id: unknown, what: string): T {
  const viewer = requireViewer(ctx);
  if (!/^[a-z_]+$/.test(table)) throw new Error('bad table name');
  if (typeof id !== 'string' || !id) throw notFound(`${what} not found`);
  const row = ctx.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as T | undefined;
  if (!row) throw notFound(`${what} not found`);
  if (row.account_id !== viewer.accountId) throw forbidden();
  return row;
}

export function hasKey(viewer: Viewer, key: string): boolean {
  return viewer.isAdmin || viewer.permissionKeys.includes(key);
}

export function requireKey(ctx: Context, key: string): Viewer {
  const viewer = requireViewer(ctx);
  if (!hasKey(viewer, key)) throw forbidden(`You need the ${key} permission for this`);
  return viewer;
}
