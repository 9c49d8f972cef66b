/*
 * Turns account, role and store rows into the shapes that login and session validation send back.
 * Both callers pass in a viewer's ids, and the functions here only read. A missing account is an
 * error, whereas a missing role gives null and an empty store list gives an empty array.
 */
import type { Db } from '../db/database.js';
import type { Account, AccountSettings, LoginRole, StoreRef } from '../generated/graphql.js';
import type { Viewer } from '../shared/context.js';
import { IN_LIST, jsonList, parseJson, toBool } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';

interface AccountRow {
  id: string;
  business_name: string;
  business_type: string;
  currency_name: string;
  currency_symbol: string;
  settings: string;
}

export function accountRecord(db: Db, accountId: string): Account & { businessName: string; businessType: string } {
  const row = statement(db, 'SELECT * FROM accounts WHERE id = ?').get(accountId) as AccountRow | undefined;
  if (!row) throw new Error('Account missing');
  return {
    _id: row.id,
    businessName: row.business_name,
    businessType: row.business_type,
    currency: { name: row.currency_name, symbol: row.currency_symbol },
  };
}

/** The settings as stored: the app reads the parts it knows. */
export function accountSettings(db: Db, accountId: string): AccountSettings {
  return parseJson<AccountSettings>(valueStatement(db, 'SELECT settings FROM accounts WHERE id = ?').get(accountId), {});
}

/** The caller's role as the app reads it; an owner is an administrator. */
export function roleRecord(db: Db, viewer: Viewer): LoginRole | null {
  if (!viewer.roleId) {
    // An owner without a role row gets a made-up one: account "a1" yields the id "owner:a1", which
    // matches no roles row by design of its prefix. Anyone else without a role gets null.
    return viewer.isAccount ? { _id: `owner:${viewer.accountId}`, title: 'Account Owner', isAdmin: true, permissionKeys: [] } : null;
  }
  const row = statement(db, 'SELECT id, title, permission_keys, is_admin FROM roles WHERE id = ?').get(viewer.roleId) as
    | { id: string; title: string; permission_keys: string; is_admin: number }
    | undefined;
  if (!row) return null;
  // An account viewer stays an administrator even when the role row has is_admin 0.
  return {
    _id: row.id,
    title: row.title,
    isAdmin: viewer.isAccount || toBool(row.is_admin),
    permissionKeys: parseJson<string[]>(row.permission_keys, []),
  };
}

/** Active locations among the visible ones, in the account's order. */
export function storeRefs(db: Db, storeIds: string[]): (StoreRef & { name: string })[] {
  if (storeIds.length === 0) return [];
  // The ids are bound as one JSON parameter, so the SQL text is the same for any number of them.
  // Order matters to login, which takes the first store for a location's name and as the fallback
  // _id.
  const rows = statement(db, `SELECT id, name FROM stores WHERE active = 1 AND id ${IN_LIST} ORDER BY sort_index, created_at`).all(jsonList(storeIds)) as {
    id: string;
    name: string;
  }[];
  return rows.map((r) => ({ _id: r.id, name: r.name }));
}
