/*
 * Changes marketplace memberships: their settings, leaving, and asking to join with an invite
 * code. Settings and leaving load the row through ownMembership, then require an administrator,
 * and only then write. A request to join checks store access and the same administrator rule, then
 * looks at the store, the code and any stored membership in turn. Missing rights are thrown as
 * errors, while a request that cannot go ahead comes back as success false with a message.
 */
import type { MarketplaceAccessInput, MarketplaceSettingsInput } from '../generated/graphql.js';
import { requireStoreAccess } from '../shared/access.js';
import type { Context, Viewer } from '../shared/context.js';
import { requireViewer } from '../shared/context.js';
import { forbidden, notFound } from '../shared/errors.js';
import { cleanText, integer } from '../shared/fields.js';
import { nowIso } from '../shared/ids.js';
import { statement, valueStatement } from '../shared/statements.js';
import { type MarketplaceRow, type MembershipRow, insertMembershipRequest, membershipRecords } from './records.js';

export const MARKETPLACE_ADMIN_ONLY = 'Only the account owner or an administrator can change marketplace memberships';

/**
 * The mutations call this after their ownership or store check, so a caller without access to the
 * store meets that refusal first.
 */
function requireMarketplaceWriter(ctx: Context): Viewer {
  const viewer = requireViewer(ctx);
  if (!viewer.isAdmin) throw forbidden(MARKETPLACE_ADMIN_ONLY);
  return viewer;
}

/** A membership of one of the caller's visible locations; any other is refused. */
export function ownMembership(ctx: Context, membershipId: unknown): MembershipRow {
  const viewer = requireViewer(ctx);
  // The id is typed unknown, so a missing, empty or non-string value ends as not found before it
  // reaches the query.
  if (typeof membershipId !== 'string' || !membershipId) throw notFound('Membership not found');
  const row = statement(ctx.db, 'SELECT * FROM marketplace_memberships WHERE id = ?').get(membershipId) as MembershipRow | undefined;
  if (!row) throw notFound('Membership not found');
  // The account alone is not enough: a viewer limited to some stores is refused a membership of
  // another store of the same account.
  if (row.account_id !== viewer.accountId || !viewer.storeIds.includes(row.store_id)) throw forbidden();
  return row;
}

/**
 * The row must exist, since membershipRecords reads its columns. Both callers pass the id of a row
 * they have just written.
 */
const readMembership = (ctx: Context, id: string) => membershipRecords(ctx.db, [statement(ctx.db, 'SELECT * FROM marketplace_memberships WHERE id = ?').get(id) as MembershipRow])[0];

export function findMarketplaceByCode(ctx: Context, code: unknown): MarketplaceRow | null {
  const text = cleanText(code, { field: 'code', label: 'Invite code' });
  // Empty text or more than 60 characters counts as an unknown code, without a query.
  if (!text || text.length > 60) return null;
  // NOCASE ignores ASCII letter case, so cedrus-eats finds the marketplace stored with
  // CEDRUS-EATS.
  return (statement(ctx.db, 'SELECT * FROM marketplace_accounts WHERE invite_code = ? COLLATE NOCASE').get(text) as MarketplaceRow | undefined) ?? null;
}

export function updateMembershipSettings(ctx: Context, membershipId: string, input: MarketplaceSettingsInput) {
  const row = ownMembership(ctx, membershipId);
  requireMarketplaceWriter(ctx);
  if (row.status !== 'ACTIVE') throw forbidden('Only an active membership has settings to change');
  // Null and undefined both keep the stored value; false is a real choice and becomes 0.
  const flag = (value: boolean | null | undefined, stored: number) => (value === null || value === undefined ? stored : value ? 1 : 0);
  // Worked out first because auto-accept depends on it. With 1 and 1 stored, an input that only
  // turns orders off saves 0 and 0; turning orders on again later leaves auto-accept at 0 until it
  // is asked for.
  const accept = flag(input.acceptMarketplaceOrders, row.accept_orders);
  // Orders that are not taken cannot be accepted on their own.
  const auto = accept ? flag(input.autoAcceptOrders, row.auto_accept) : 0;
  // Only a given time is checked against 1 to 240 minutes; otherwise the stored one is written
  // back unchanged.
  const minutes =
    input.preparationTime === null || input.preparationTime === undefined
      ? row.preparation_time
      : integer(input.preparationTime, { field: 'input.preparationTime', label: 'Preparation time', min: 1, max: 240 });
  statement(ctx.db, 'UPDATE marketplace_memberships SET accept_orders = ?, show_menu = ?, auto_accept = ?, preparation_time = ?, updated_at = ? WHERE id = ?').run(
    accept, flag(input.showMenuInMarketplace, row.show_menu), auto, minutes, nowIso(), row.id,
  );
  return readMembership(ctx, row.id);
}

export function leaveMembership(ctx: Context, membershipId: string): { success: boolean; message: string } {
  const row = ownMembership(ctx, membershipId);
  requireMarketplaceWriter(ctx);
  const [record] = membershipRecords(ctx.db, [row]);
  // The status is not tested, so leaving also withdraws a request that still waits for approval.
  statement(ctx.db, 'DELETE FROM marketplace_memberships WHERE id = ?').run(row.id);
  // The || operator passes over an empty name as well as a null one, so the message always names
  // something.
  const marketplace = record.marketplaceAccount?.businessName || record.marketplaceAccount?.name || 'the marketplace';
  return { success: true, message: `${record.vendorStore?.name ?? 'The store'} has left ${marketplace}` };
}

export function requestAccess(ctx: Context, input: MarketplaceAccessInput) {
  const viewer = requireStoreAccess(ctx, input.vendorStoreId);
  requireMarketplaceWriter(ctx);
  const active = valueStatement(ctx.db, 'SELECT active FROM stores WHERE id = ?').get(input.vendorStoreId) as number;
  // This refusal and those below are returned rather than thrown, so the caller gets a message to
  // show and a null membership.
  if (!active) return { success: false, message: 'Only an active location can join a marketplace', membership: null };
  const marketplace = findMarketplaceByCode(ctx, input.inviteCode);
  if (!marketplace) return { success: false, message: 'Invalid invite code', membership: null };
  const stored = statement(ctx.db, 'SELECT * FROM marketplace_memberships WHERE marketplace_account_id = ? AND store_id = ?').get(marketplace.id, input.vendorStoreId) as
    | MembershipRow
    | undefined;
  // One time serves the whole request, so requested_at and updated_at agree.
  const at = nowIso();
  if (stored?.status === 'PENDING') return { success: false, message: 'A request for this store is already waiting for approval', membership: null };
  // PENDING was answered above, so this catches ACTIVE and SUSPENDED: a suspended store is told
  // that it is already a member.
  if (stored && stored.status !== 'REJECTED') return { success: false, message: 'This store is already a member of this marketplace', membership: null };
  let id: string;
  // The stored row is reused because the UNIQUE pair forbids a second one. Its id and its settings
  // stay as they were.
  if (stored) {
    // A rejected store may ask again; the request starts anew.
    statement(ctx.db, "UPDATE marketplace_memberships SET status = 'PENDING', requested_at = ?, approved_at = NULL, joined_at = NULL, updated_at = ? WHERE id = ?").run(at, at, stored.id);
    id = stored.id;
  } else {
    id = insertMembershipRequest(ctx.db, marketplace.id, viewer.accountId, input.vendorStoreId, at);
  }
  return { success: true, message: 'Your request has been sent for approval', membership: readMembership(ctx, id) };
}
