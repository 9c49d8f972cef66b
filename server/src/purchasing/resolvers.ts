import type { Resolvers } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import { requireInventoryReader } from '../shared/permissions.js';
import { statement } from '../shared/statements.js';
import { vendorRecord, type VendorRow } from './records.js';
import { createVendor, deleteVendor, updateVendor } from './writes.js';

export const purchasingResolvers: Resolvers = {
  Query: {
    getVendors: (_, args, ctx) => {
      requireInventoryReader(ctx);
      const viewer = requireOwnAccount(ctx, args.accountId);
      const rows = statement(ctx.db, 'SELECT * FROM vendors WHERE account_id = ? AND active = ? ORDER BY name COLLATE NOCASE, id').all(
        viewer.accountId,
        args.active === false ? 0 : 1,
      ) as VendorRow[];
      return rows.map(vendorRecord);
    },
    getVendorById: (_, args, ctx) => {
      requireInventoryReader(ctx);
      return vendorRecord(requireOwnRow<VendorRow>(ctx, 'vendors', args.id, 'Vendor'));
    },
  },
  Mutation: {
    createVendor: (_, args, ctx) => createVendor(ctx, args.input),
    updateVendor: (_, args, ctx) => updateVendor(ctx, args.id, args.input),
    deleteVendor: (_, args, ctx) => deleteVendor(ctx, args.id),
  },
};
