// Every write of the roles domain: creating and changing roles. Nobody grants a key or
// administrator rights they do not hold, nor changes a role stronger than their own.
import type { RoleInput } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { nameTaken, requiredName } from '../shared/fields.js';
import { newId, nowIso } from '../shared/ids.js';
import { requireKey } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { parseJson, toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { rightsBeyond, type RoleRow } from './records.js';

export const ROLE_KEY = 'ROLE_CREATE';
export const ADMIN_ROLE_ONLY = 'Only an administrator can change an administrator role';
export const STRONGER_ROLE = 'You cannot change a role that holds permissions you do not hold';

/**
 * Two to 64 characters, a capital first, then capitals, digits or underscores: PO_EDIT passes,
 * po_edit and a lone P do not.
 */
const KEY = /^[A-Z][A-Z0-9_]{1,63}$/;

function checkedTitle(ctx: Context, accountId: string, title: unknown, exceptId: string): string {
  const text = requiredName(title, { field: 'title', label: 'Role title', min: 3, max: 80, missing: 'Role title must be at least 3 characters' });
  // Only active roles of the same account are compared, so the title of an inactive role does not
  // block a new one.
  const taken = nameTaken(ctx.db, { table: 'roles', where: 'account_id = ? AND active = 1', params: [accountId], column: 'title' }, text, exceptId);
  if (taken) throw invalid(`A role named "${text}" already exists`, 'title');
  return text;
}

/**
 * Checks the form alone, so a well-formed key the catalogue does not list is accepted. Repeats
 * collapse in first-seen order: PO_EDIT, PO_CREATE, PO_EDIT becomes PO_EDIT, PO_CREATE.
 */
function checkedKeys(keys: readonly unknown[]): string[] {
  for (const key of keys) if (typeof key !== 'string' || !KEY.test(key)) throw invalid(`"${String(key)}" is not a permission key`, 'permissionKeys');
  return [...new Set(keys as string[])];
}

/**
 * Takes the result of rightsBeyond; an empty list passes. The administrator entry is tested first,
 * so that word never appears among the keys named in the second message.
 */
function refuseBeyond(beyond: string[]): void {
  if (beyond.includes('administrator')) throw invalid('Only an administrator can grant administrator rights', 'isAdmin');
  if (beyond.length) throw invalid(`You cannot grant permissions you do not hold: ${beyond.join(', ')}`, 'permissionKeys');
}

/**
 * Every check throws before the insert, so refused input stores nothing.
 */
export function createRole(ctx: Context, input: RoleInput) {
  const author = requireKey(ctx, ROLE_KEY);
  requireOwnAccount(ctx, input.accountId);
  const title = checkedTitle(ctx, author.accountId, input.title, '');
  const keys = checkedKeys(input.permissionKeys ?? []);
  const isAdmin = input.isAdmin === true;
  refuseBeyond(rightsBeyond(author, { isAdmin, keys }));
  const id = newId();
  const at = nowIso();
  statement(ctx.db, 'INSERT INTO roles (id, account_id, title, permission_keys, is_admin, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    id,
    author.accountId,
    title,
    JSON.stringify(keys),
    isAdmin ? 1 : 0,
    at,
    at,
  );
  return ok('Role created successfully', { _id: id });
}

/**
 * A partial update: a title, key list or flag left null or undefined keeps its stored value, while
 * an empty key list clears the keys. The stored role is judged before the new input, because input
 * that drops the stronger keys would otherwise hide them from the check.
 */
export function updateRole(ctx: Context, id: string, input: RoleInput) {
  const author = requireKey(ctx, ROLE_KEY);
  const row = requireOwnRow<RoleRow>(ctx, 'roles', id, 'Role');
  requireOwnAccount(ctx, input.accountId);
  const wasAdmin = toBool(row.is_admin);
  // The flag needs its own test here, as the check of the stored keys below passes isAdmin as
  // false.
  if (wasAdmin && !author.isAdmin) throw invalid(ADMIN_ROLE_ONLY, 'isAdmin');
  const stored = parseJson<string[]>(row.permission_keys, []);
  // As with employees: a role stronger than its editor is not the editor's to change (or demote).
  if (rightsBeyond(author, { isAdmin: false, keys: stored }).length) throw invalid(STRONGER_ROLE, 'permissionKeys');
  // A kept title skips the length and duplicate checks.
  const title = input.title === undefined || input.title === null ? row.title : checkedTitle(ctx, author.accountId, input.title, row.id);
  const keys = input.permissionKeys === undefined || input.permissionKeys === null ? stored : checkedKeys(input.permissionKeys);
  // Only switching the flag on counts as a grant below. A role that already had it gets this far
  // only with an administrator, for whom rightsBeyond returns nothing.
  const isAdmin = input.isAdmin === undefined || input.isAdmin === null ? wasAdmin : input.isAdmin;
  // Every key it holds is the author's own (above), and so must be every key it gains.
  refuseBeyond(rightsBeyond(author, { isAdmin: isAdmin && !wasAdmin, keys }));
  statement(ctx.db, 'UPDATE roles SET title = ?, permission_keys = ?, is_admin = ?, updated_at = ? WHERE id = ?').run(title, JSON.stringify(keys), isAdmin ? 1 : 0, nowIso(), row.id);
  return ok('Role updated successfully', { _id: row.id });
}
