/*
 * Answers the department queries with records that carry their categories nested. The list and the
 * single read each settle which rows the caller may see, then pass them through the same join, so
 * both give the same shape.
 */
import type { QueryGetDepartmentsWithCategoriesArgs } from '../generated/graphql.js';
import { requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { groupBy } from '../shared/rows.js';
import { IN_LIST, jsonList, orderBy } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import type { DepartmentRow } from './records.js';
import { visibleDepartment } from './writes.js';

const SORT = { name: 'name', created: 'created_at', updated: 'updated_at' };

/** The records of these rows with their linked categories, read in one query. */
function departmentRecords(ctx: Context, rows: readonly DepartmentRow[]) {
  // Inactive categories drop out here while their links stay stored, so one made active again
  // comes back in its old place.
  const links = statement(
    ctx.db,
    `SELECT dc.department_id, c.id, c.name FROM department_categories dc JOIN categories c ON c.id = dc.category_id
     WHERE dc.department_id ${IN_LIST} AND c.active = 1 ORDER BY dc.seq, c.name COLLATE NOCASE`,
  ).all(jsonList(rows.map((r) => r.id))) as { department_id: string; id: string; name: string }[];
  const byDepartment = groupBy(links, (l) => l.department_id);
  // Mapping over the rows keeps the order the caller's query gave them; a department without links
  // gets an empty list.
  return rows.map((r) => ({
    _id: r.id,
    name: r.name,
    description: r.description,
    storeId: r.store_id,
    active: r.active === 1,
    categories: (byDepartment.get(r.id) ?? []).map((c) => ({ _id: c.id, name: c.name })),
  }));
}

export function listDepartments(ctx: Context, args: QueryGetDepartmentsWithCategoriesArgs) {
  const viewer = requireStoreAccess(ctx, args.storeId);
  // Only an explicit false asks for the inactive ones: null or a missing value lists the active.
  // The final id settles ties between equal sort values.
  const rows = statement(ctx.db, `SELECT * FROM departments WHERE account_id = ? AND store_id = ? AND active = ? ORDER BY ${orderBy(args.sort, SORT)}, id`).all(
    viewer.accountId,
    args.storeId,
    args.active === false ? 0 : 1,
  ) as DepartmentRow[];
  return departmentRecords(ctx, rows);
}

export function department(ctx: Context, id: string) {
  return departmentRecords(ctx, [visibleDepartment(ctx, id)])[0]!;
}
