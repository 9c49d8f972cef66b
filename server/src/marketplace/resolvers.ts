import type { Resolvers } from '../generated/graphql.js';
import { requireStoreAccess } from '../shared/access.js';
import { requireViewer } from '../shared/context.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { type MembershipRow, membershipRecords } from './records.js';
import { findMarketplaceByCode, leaveMembership, requestAccess, updateMembershipSettings } from './writes.js';

export const marketplaceResolvers: Resolvers = {
  Query: {
    myMarketplaceMemberships: (_, __, ctx) => {
      const viewer = requireViewer(ctx);
      const rows = statement(ctx.db, `SELECT * FROM marketplace_memberships WHERE account_id = ? AND store_id ${IN_LIST} ORDER BY requested_at, rowid`).all(
        viewer.accountId,
        jsonList(viewer.storeIds),
      ) as MembershipRow[];
      return membershipRecords(ctx.db, rows);
    },
    getMarketplaceMembership: (_, args, ctx) => {
      requireStoreAccess(ctx, args.vendorStoreId);
      const row = statement(ctx.db, 'SELECT * FROM marketplace_memberships WHERE marketplace_account_id = ? AND store_id = ?').get(args.marketplaceAccountId, args.vendorStoreId) as
        | MembershipRow
        | undefined;
      return row ? membershipRecords(ctx.db, [row])[0] : null;
    },
    validateMarketplaceCode: (_, args, ctx) => {
      requireViewer(ctx);
      const marketplace = findMarketplaceByCode(ctx, args.inviteCode);
      return marketplace
        ? { valid: true, marketplace: { _id: marketplace.id, businessName: marketplace.business_name, logoId: marketplace.logo_id, inviteCode: marketplace.invite_code, slug: marketplace.slug } }
        : { valid: false, marketplace: null };
    },
  },
  Mutation: {
    updateMarketplaceMembershipSettings: (_, args, ctx) => updateMembershipSettings(ctx, args.membershipId, args.input),
    leaveMarketplaceMembership: (_, args, ctx) => leaveMembership(ctx, args.membershipId),
    requestMarketplaceAccess: (_, args, ctx) => requestAccess(ctx, args.input),
  },
};
