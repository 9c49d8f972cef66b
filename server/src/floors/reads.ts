/*
 * Lists an account's floors, limited to the locations the caller may see.
 */
import type { QueryGetFloorsArgs } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { type FloorRow, floorRecord } from './records.js';

export function listFloors(ctx: Context, args: QueryGetFloorsArgs) {
  const viewer = requireOwnAccount(ctx, args.accountId);
  // The store list is bound as one JSON parameter, so the SQL text stays the same for any number
  // of stores. rowid settles ties in created_at: floorSeed gives all its floors the same time.
  const rows = statement(ctx.db, `SELECT * FROM floors WHERE account_id = ? AND store_id ${IN_LIST} ORDER BY created_at, rowid`).all(
    viewer.accountId,
    jsonList(viewer.storeIds),
  ) as FloorRow[];
  return rows.map(floorRecord);
}
