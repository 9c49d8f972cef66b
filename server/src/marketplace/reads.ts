/*
 * Answers the marketplace queries for a signed-in viewer: the memberships of the viewer's stores,
 * a single membership by marketplace and store, and the check of an invite code. Each read tests
 * the caller before it queries, and membership rows pass through membershipRecords to take their
 * API shape.
 */
import type { QueryGetMarketplaceMembershipArgs, QueryValidateMarketplaceCodeArgs } from '../generated/graphql.js';
import { requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { requireViewer } from '../shared/context.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { type MembershipRow, membershipRecords } from './records.js';
import { findMarketplaceByCode } from './writes.js';

export function myMemberships(ctx: Context) {
  const viewer = requireViewer(ctx);
  // Both conditions apply: the row is the account's, and its store is one this viewer may see.
  // rowid settles the order of requests with the same time.
  const rows = statement(ctx.db, `SELECT * FROM marketplace_memberships WHERE account_id = ? AND store_id ${IN_LIST} ORDER BY requested_at, rowid`).all(
    viewer.accountId,
    jsonList(viewer.storeIds),
  ) as MembershipRow[];
  return membershipRecords(ctx.db, rows);
}

export function membership(ctx: Context, args: QueryGetMarketplaceMembershipArgs) {
  requireStoreAccess(ctx, args.vendorStoreId);
  const row = statement(ctx.db, 'SELECT * FROM marketplace_memberships WHERE marketplace_account_id = ? AND store_id = ?').get(args.marketplaceAccountId, args.vendorStoreId) as
    | MembershipRow
    | undefined;
  return row ? membershipRecords(ctx.db, [row])[0] : null;
}

export function validateMarketplaceCode(ctx: Context, args: QueryValidateMarketplaceCodeArgs) {
  requireViewer(ctx);
  const marketplace = findMarketplaceByCode(ctx, args.inviteCode);
  // A code without a marketplace is an ordinary answer with valid false, not an error.
  return marketplace
    ? { valid: true, marketplace: { _id: marketplace.id, businessName: marketplace.business_name, logoId: marketplace.logo_id, inviteCode: marketplace.invite_code, slug: marketplace.slug } }
    : { valid: false, marketplace: null };
}
