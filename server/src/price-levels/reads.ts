/*
 * Lists the price levels of the viewer's own account in order of creation; rowid settles ties
 * between levels stamped with the same time, so the order is steady between reads.
 */
import type { QueryGetPriceLevelsArgs } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { statement } from '../shared/statements.js';
import { priceLevelRecord, type PriceLevelRow } from './records.js';

export function listPriceLevels(ctx: Context, args: QueryGetPriceLevelsArgs) {
  const viewer = requireOwnAccount(ctx, args.accountId);
  const rows = statement(ctx.db, 'SELECT * FROM price_levels WHERE account_id = ? ORDER BY created_at, rowid').all(viewer.accountId) as PriceLevelRow[];
  return rows.map(priceLevelRecord);
}
