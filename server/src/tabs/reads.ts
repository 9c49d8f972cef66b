/*
 * Reads menus for the API. The list and the single read each check access first, then pass their
 * rows through one function that attaches the categories, so both return the same shape.
 */
import type { QueryGetAllTabsArgs } from '../generated/graphql.js';
import { requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { groupBy } from '../shared/rows.js';
import { IN_LIST, jsonList, orderBy } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import type { TabRow } from './records.js';
import { visibleTab } from './writes.js';

const SORT = { name: 'name', created: 'created_at', updated: 'updated_at' };

/** The records of these rows with their categories in the menu's order, read in one query. */
function tabRecords(ctx: Context, rows: readonly TabRow[]) {
  // Deactivated categories are left out of the answer, though their links stay stored.
  const links = statement(
    ctx.db,
    `SELECT tc.tab_id, c.id, c.name FROM tab_categories tc JOIN categories c ON c.id = tc.category_id
     WHERE tc.tab_id ${IN_LIST} AND c.active = 1 ORDER BY tc.seq`,
  ).all(jsonList(rows.map((r) => r.id))) as { tab_id: string; id: string; name: string }[];
  const byTab = groupBy(links, (l) => l.tab_id);
  // A menu without any active category has no group in byTab, so it gets an empty list instead of
  // being lost.
  return rows.map((r) => ({
    _id: r.id,
    name: r.name,
    storeId: r.store_id,
    active: r.active === 1,
    categories: (byTab.get(r.id) ?? []).map((c) => ({ _id: c.id, name: c.name })),
  }));
}

export function listTabs(ctx: Context, args: QueryGetAllTabsArgs) {
  const viewer = requireStoreAccess(ctx, args.storeId);
  // Only an explicit false lists deactivated menus; null or an absent value lists the active ones.
  // The trailing id settles ties in the sort column.
  const rows = statement(ctx.db, `SELECT * FROM tabs WHERE account_id = ? AND store_id = ? AND active = ? ORDER BY ${orderBy(args.sort, SORT)}, id`).all(
    viewer.accountId,
    args.storeId,
    args.active === false ? 0 : 1,
  ) as TabRow[];
  return tabRecords(ctx, rows);
}

export function tab(ctx: Context, id: string) {
  return tabRecords(ctx, [visibleTab(ctx, id)])[0]!;
}
