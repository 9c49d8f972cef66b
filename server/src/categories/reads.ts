/*
 * Answers the category queries and gathers, in bulk, what hangs off a set of categories. The query
 * functions first check the account id the caller sent, then read by the viewer's own account or
 * through ownCategory. The functions that return a Map bind a whole list of ids as one JSON
 * parameter, so a single statement serves many categories. An id without rows has no entry in that
 * Map, and the caller supplies the empty list.
 */
import type { Db } from '../db/database.js';
import type { QueryGetAllCategoriesArgs, QueryGetAllCategoriesWithMenuItemsArgs, QueryGetCategoryByIdArgs } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { groupBy } from '../shared/rows.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { categoryRecord, categoryRecords, type CategoryRow, categoryTree } from './records.js';
import { ownCategory } from './writes.js';

export function listCategories(ctx: Context, args: QueryGetAllCategoriesArgs) {
  const viewer = requireOwnAccount(ctx, args.account_id);
  // Exactly true keeps the top level alone; false, null or a missing flag lists every level
  // together.
  const topOnly = args.isParent === true ? ' AND parent_id IS NULL' : '';
  // The id settles names that NOCASE treats as equal, such as "Soups" and "soups", so their order
  // stays the same between calls.
  const rows = statement(ctx.db, `SELECT * FROM categories WHERE account_id = ? AND active = 1${topOnly} ORDER BY name COLLATE NOCASE, id`).all(viewer.accountId) as CategoryRow[];
  return categoryRecords(rows);
}

export function categoriesWithItems(ctx: Context, args: QueryGetAllCategoriesWithMenuItemsArgs) {
  const viewer = requireOwnAccount(ctx, args.account_id);
  // A missing or null active counts as true. An explicit false lists the inactive categories
  // instead of the active ones, not both.
  return categoryTree(ctx, viewer.accountId, args.active !== false, args.sort, args.searchStr);
}

export function category(ctx: Context, args: QueryGetCategoryByIdArgs) {
  requireOwnAccount(ctx, args.account_id);
  return categoryRecord(ownCategory(ctx, args.id));
}

/** The taxes of these categories, each category's in its order; taxes of another account answer no name. */
export function taxesByCategory(db: Db, accountId: string, categoryIds: readonly string[]) {
  // The account test sits in the join, not in WHERE, so a link to another account's tax keeps its
  // row with a null name. Its placeholder comes first in the text, hence accountId before the ids.
  const rows = statement(
    db,
    `SELECT ct.category_id, ct.tax_id, t.name FROM category_taxes ct LEFT JOIN taxes t ON t.id = ct.tax_id AND t.account_id = ?
     WHERE ct.category_id ${IN_LIST} ORDER BY ct.category_id, ct.seq`,
  ).all(accountId, jsonList(categoryIds)) as { category_id: string; tax_id: string; name: string | null }[];
  return new Map([...groupBy(rows, (t) => t.category_id)].map(([id, taxes]) => [id, taxes.map((t) => ({ _id: t.tax_id, name: t.name }))]));
}

/** The roles of these categories, each category's in its order; roles of another account answer no title. */
export function rolesByCategory(db: Db, accountId: string, categoryIds: readonly string[]) {
  const rows = statement(
    db,
    `SELECT cr.category_id, cr.role_id, r.title FROM category_roles cr LEFT JOIN roles r ON r.id = cr.role_id AND r.account_id = ?
     WHERE cr.category_id ${IN_LIST} ORDER BY cr.category_id, cr.seq`,
  ).all(accountId, jsonList(categoryIds)) as { category_id: string; role_id: string; title: string | null }[];
  return new Map([...groupBy(rows, (r) => r.category_id)].map(([id, roles]) => [id, roles.map((r) => ({ _id: r.role_id, title: r.title }))]));
}

/** The active subcategories of these categories, by parent. */
export function subcategoriesByParent(db: Db, parentIds: readonly string[]) {
  // The records share one set, so a field asked of these subcategories is loaded for them
  // together.
  const subs = statement(db, `SELECT * FROM categories WHERE parent_id ${IN_LIST} AND active = 1 ORDER BY sort_order, name COLLATE NOCASE`).all(jsonList(parentIds)) as CategoryRow[];
  return groupBy(categoryRecords(subs), (s) => s.__row.parent_id);
}
