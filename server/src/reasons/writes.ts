/*
 * Lists, creates, updates and deactivates the reasons of an account. Listing needs just the
 * caller's own account, while each write first requires REASON_KEY. Create and update share
 * values() for checking the input, and update and delete load the row through ownReason before
 * they touch it.
 */
import type { ReasonInput } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { oneOf, requiredName } from '../shared/fields.js';
import { nowIso } from '../shared/ids.js';
import { INVENTORY_EDIT_KEY, requireKey } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { IN_LIST, jsonList, orderBy } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { insertReason, reasonRecord, type ReasonRow } from './records.js';

// Reasons are catalogue settings of the tills: their writes need the catalogue's key.
const REASON_KEY = INVENTORY_EDIT_KEY;
const TITLE_MAX = 500;
// The back office keeps these two kinds; an allergy reason comes from elsewhere.
const WRITABLE_TYPES = ['TAX', 'VOID'] as const;

/**
 * Gives the checked title and type, which create and update both store and send back, so the reply
 * shows what was saved.
 */
function values(input: ReasonInput) {
  const title = requiredName(input.title, { field: 'title', label: 'Title', max: TITLE_MAX, min: 1 });
  const type = oneOf(input.type, WRITABLE_TYPES, { field: 'type', label: 'Reason type' });
  return { title, type };
}

export function listReasons(ctx: Context, args: { accountId: string; sort?: string | null; types?: readonly string[] | null }) {
  const viewer = requireOwnAccount(ctx, args.accountId);
  // A column name cannot be bound as a parameter, so the order goes into the SQL text; the map
  // ties each sort key to its column.
  const order = orderBy(args.sort, { name: 'title', created: 'created_at', updated: 'updated_at' });
  // Null or an empty list leaves no types, and the second query below then returns reasons of
  // every type. The filter is not held to WRITABLE_TYPES, so ALLERGY can be listed too.
  const types = (args.types ?? []).filter((t) => typeof t === 'string' && t !== '');
  const rows = types.length
    ? (statement(ctx.db, `SELECT * FROM reasons WHERE account_id = ? AND active = 1 AND type ${IN_LIST} ORDER BY ${order}, id`).all(viewer.accountId, jsonList(types)) as ReasonRow[])
    : (statement(ctx.db, `SELECT * FROM reasons WHERE account_id = ? AND active = 1 ORDER BY ${order}, id`).all(viewer.accountId) as ReasonRow[]);
  return rows.map(reasonRecord);
}

export function ownReason(ctx: Context, id: unknown): ReasonRow {
  return requireOwnRow<ReasonRow>(ctx, 'reasons', id, 'Reason');
}

export function createReason(ctx: Context, input: ReasonInput) {
  const viewer = requireKey(ctx, REASON_KEY);
  // The account sent, when any, must be the caller's.
  if (input.accountId) requireOwnAccount(ctx, input.accountId);
  const v = values(input);
  // The row goes under the viewer's account, whether or not the input named one.
  const id = insertReason(ctx.db, viewer.accountId, v.type, v.title);
  return ok('Reason added successfully', { reason: { _id: id, ...v } });
}

export function updateReason(ctx: Context, id: string, input: ReasonInput) {
  requireKey(ctx, REASON_KEY);
  const row = ownReason(ctx, id);
  if (input.accountId) requireOwnAccount(ctx, input.accountId);
  const v = values(input);
  // Title and type are both written on each update, so the input has to carry the two of them.
  statement(ctx.db, 'UPDATE reasons SET title = ?, type = ?, updated_at = ? WHERE id = ?').run(v.title, v.type, nowIso(), row.id);
  return ok('Reason updated successfully', { reason: { _id: row.id, ...v } });
}

/** Deactivates the reason: it leaves the lists and the tills. */
export function deleteReason(ctx: Context, id: string) {
  requireKey(ctx, REASON_KEY);
  const row = ownReason(ctx, id);
  statement(ctx.db, 'UPDATE reasons SET active = 0, updated_at = ? WHERE id = ?').run(nowIso(), row.id);
  return ok('Reason deactivated successfully');
}
