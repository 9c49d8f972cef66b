/*
 * Lists one store's active courses as API records, after checking that the caller may access that
 * store.
 */
import type { QueryGetCoursingsArgs } from '../generated/graphql.js';
import { requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { statement } from '../shared/statements.js';
import { coursingRecord, type CoursingRow } from './records.js';

export function listCoursings(ctx: Context, args: QueryGetCoursingsArgs) {
  requireStoreAccess(ctx, args.storeId);
  // Equal priorities fall back to the name regardless of case, then to the id, so the order is
  // stable.
  const rows = statement(ctx.db, 'SELECT * FROM coursings WHERE store_id = ? AND active = 1 ORDER BY priority, name COLLATE NOCASE, id').all(args.storeId) as CoursingRow[];
  return rows.map(coursingRecord);
}
