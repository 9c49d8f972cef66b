/*
 * Reads vendors for the inventory screens: each function first requires an inventory reader, then
 * limits the rows to the caller's account and maps them through vendorRecord.
 */
import type { QueryGetVendorsArgs } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { requireInventoryReader } from '../shared/permissions.js';
import { statement } from '../shared/statements.js';
import { vendorRecord, type VendorRow } from './records.js';

export function listVendors(ctx: Context, args: QueryGetVendorsArgs) {
  requireInventoryReader(ctx);
  const viewer = requireOwnAccount(ctx, args.accountId);
  // Leaving active out lists active vendors; only an explicit false lists the inactive ones, and
  // no value returns both.
  const rows = statement(ctx.db, 'SELECT * FROM vendors WHERE account_id = ? AND active = ? ORDER BY name COLLATE NOCASE, id').all(
    viewer.accountId,
    args.active === false ? 0 : 1,
  ) as VendorRow[];
  return rows.map(vendorRecord);
}

export function vendor(ctx: Context, id: string) {
  requireInventoryReader(ctx);
  return vendorRecord(requireOwnRow<VendorRow>(ctx, 'vendors', id, 'Vendor'));
}
