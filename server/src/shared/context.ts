import type { Db } from '../db/database.js';
import type { ServerConfig } from '../config.js';
import { unauthenticated } from './errors.js';
import { tokenId, verifyToken } from './jwt.js';
import { parseJson, toBool } from './sql.js';
import { statement, valueStatement } from './statements.js';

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
  session_version: number;
}

export interface AssignedLocations {
  type: 'ALL' | 'SPECIFIC';
  specificLocations: string[];
}

/** The locations a login sees: an owner all, a location login its own, an employee its assignment. */
export function visibleStoreIds(db: Db, user: Pick<UserRow, 'account_id' | 'kind' | 'store_id' | 'assigned_locations'>): string[] {
  const all = valueStatement(db, 'SELECT id FROM stores WHERE account_id = ? ORDER BY sort_index, created_at').all(user.account_id) as string[];
  if (user.kind === 'OWNER') return all;
  if (user.kind === 'LOCATION') return all.filter((id) => id === user.store_id);
  const assigned = parseJson<AssignedLocations>(user.assigned_locations, { type: 'ALL', specificLocations: [] });
  if (assigned.type !== 'SPECIFIC') return all;
  const chosen = new Set(assigned.specificLocations);
  return all.filter((id) => chosen.has(id));
}

/**
 * The caller behind a user id, or null for an unknown or inactive user. With `sessionVersion` (from
 * a token), also null once the user's password has changed since the token was issued.
 */
export function loadViewer(db: Db, userId: string, accountId: string, sessionVersion?: number, tokenId = ''): Viewer | null {
  // A signed-out token stays refused until it would have expired (auth/writes.ts, logout); asked in
  // the same read as the user, since this runs for every request.
  const user = statement(
    db,
    'SELECT id, account_id, kind, role_id, store_id, assigned_locations, active, session_version, EXISTS (SELECT 1 FROM revoked_tokens WHERE id = ?) AS revoked FROM users WHERE id = ?',
  ).get(tokenId, userId) as (UserRow & { revoked: number }) | undefined;
  if (!user || user.revoked || user.account_id !== accountId || !toBool(user.active)) return null;
  if (sessionVersion !== undefined && sessionVersion !== user.session_version) return null;
  const role = user.role_id
    ? (statement(db, 'SELECT permission_keys, is_admin FROM roles WHERE id = ? AND account_id = ?').get(user.role_id, user.account_id) as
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
  if (!match?.[1]) return null;
  const claims = await verifyToken(match[1], secret);
  if (!claims) return null;
  return loadViewer(db, claims.sub, claims.acc, claims.ver, tokenId(match[1], claims));
}

export function requireViewer(ctx: Context): Viewer {
  if (!ctx.viewer) throw unauthenticated();
  return ctx.viewer;
}
