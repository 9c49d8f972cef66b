import type { Db } from '../db/database.js';
import type { Viewer } from '../shared/context.js';
import { parseJson, toBool } from '../shared/sql.js';

export function accountRecord(db: Db, accountId: string) {
  const row = db.prepare('SELECT * FROM accounts WHERE id = ?').get(accountId) as
    | { id: string; business_name: string; business_type: string; currency_name: string; currency_symbol: string }
    | undefined;
  if (!row) throw new Error('Account missing');
  return {
    _id: row.id,
    businessName: row.business_name,
    businessType: row.business_type,
    currency: { name: row.currency_name, symbol: row.currency_symbol },
  };
}

export function accountSettings(db: Db, accountId: string): Record<string, unknown> {
  const text = db.prepare('SELECT settings FROM accounts WHERE id = ?').pluck().get(accountId);
  return parseJson<Record<string, unknown>>(text, {});
}

/** The caller's role as the app reads it; an owner is an administrator. */
export function roleRecord(db: Db, viewer: Viewer) {
  if (!viewer.roleId) {
    return viewer.isAccount ? { _id: `owner:${viewer.accountId}`, title: 'Account Owner', isAdmin: true, permissionKeys: [] } : null;
  }
  const row = db.prepare('SELECT id, title, permission_keys, is_admin FROM roles WHERE id = ?').get(viewer.roleId) as
    | { id: string; title: string; permission_keys: string; is_admin: number }
    | undefined;
  if (!row) return null;
  return {
    _id: row.id,
    title: row.title,
    isAdmin: viewer.isAccount || toBool(row.is_admin),
    permissionKeys: parseJson<string[]>(row.permission_keys, []),
  };
}

/** Active locations among the visible ones, in the account's order. */
export function storeRefs(db: Db, storeIds: string[]): { _id: string; name: string }[] {
  if (storeIds.length === 0) return [];
  const rows = db
    .prepare(`SELECT id, name FROM stores WHERE active = 1 AND id IN (${storeIds.map(() => '?').join(',')}) ORDER BY sort_index, created_at`)
    .all(...storeIds) as { id: string; name: string }[];
  return rows.map((r) => ({ _id: r.id, name: r.name }));
}
