// Sales by department: a location's departments group categories, so a line counts in each
// department of its order's location that holds its category or a category above it; over
// several locations, departments of one name count as one.
import { refuseForeignIds } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import type { DateFilterInput } from '../shared/date-filter.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { categoriesOf, type CategoryInfo } from './catalogue-names.js';
import { addLines, lineHourSums, lineSums, lineTotal, money, NO_LINES, type LineRow, type LineSums } from './figures.js';
import { addHours, busyHours, hourlySeries } from './hourly.js';
import { rowLimit, totalsRow, totalsSummary } from './sales-reports.js';
import { reportScope, type ReportScope } from './scope.js';

const UNASSIGNED = 'No department';
const UNASSIGNED_KEY = '';

interface DepartmentLink {
  id: string;
  name: string;
  store_id: string;
  category_id: string;
}

function departmentLinks(ctx: Context, scope: ReportScope): DepartmentLink[] {
  return statement(
    ctx.db,
    `SELECT d.id, d.name, d.store_id, dc.category_id FROM departments d JOIN department_categories dc ON dc.department_id = d.id
     WHERE d.account_id = ? AND d.store_id ${IN_LIST} ORDER BY d.name, d.id`,
  ).all(scope.accountId, jsonList(scope.storeIds)) as DepartmentLink[];
}

/** A category and the categories above it. */
function lineage(categories: Map<string, CategoryInfo>, id: string | null): string[] {
  const chain: string[] = [];
  let current = id ? categories.get(id) : undefined;
  while (current && !chain.includes(current.id)) {
    chain.push(current.id);
    current = current.parent_id ? categories.get(current.parent_id) : undefined;
  }
  return chain;
}

/** The categories (with their sub-categories) a department of the scope's locations holds. */
export function departmentCategoryIds(ctx: Context, scope: ReportScope, departmentId: string): string[] {
  const [id] = refuseForeignIds(ctx, 'departments', [departmentId]);
  const held = new Set(departmentLinks(ctx, scope).filter((l) => l.id === id).map((l) => l.category_id));
  const categories = categoriesOf(ctx.db, scope.accountId);
  return [...categories.keys()].filter((c) => lineage(categories, c).some((up) => held.has(up)));
}

/** The sales of the locations' departments: every department, the best `limit` and their hours. */
export function departmentReport(ctx: Context, args: { storeIds?: readonly (string | null)[] | null; dateFilter: DateFilterInput; limit?: number | null }) {
  const scope = reportScope(ctx, { storeIds: args.storeIds, needsStore: true, dateFilter: args.dateFilter });
  const limit = rowLimit(args.limit, 5);
  const categories = categoriesOf(ctx.db, scope.accountId);
  const links = departmentLinks(ctx, scope);
  const byStoreCategory = new Map<string, DepartmentLink[]>();
  for (const l of links) {
    const key = `${l.store_id}|${l.category_id}`;
    byStoreCategory.set(key, [...(byStoreCategory.get(key) ?? []), l]);
  }
  // The departments a line counts in: the nearest category of its lineage that a department of its
  // location holds; over several locations, departments of one name are one department.
  const departmentsOf = (r: Pick<LineRow, 'category_id' | 'store_id'>): [key: string, name: string][] => {
    const held = lineage(categories, r.category_id)
      .map((c) => byStoreCategory.get(`${r.store_id}|${c}`))
      .find((found) => found?.length);
    return held ? [...new Map(held.map((l) => [`name:${l.name.trim().toLowerCase()}`, l.name])).entries()] : [[UNASSIGNED_KEY, UNASSIGNED]];
  };
  const groups = new Map<string, { name: string; sums: LineSums; byHour: Map<number, number> }>();
  const rows = lineSums(ctx, scope, { byStore: true });
  for (const r of rows) {
    for (const [key, name] of departmentsOf(r)) {
      let g = groups.get(key);
      if (!g) groups.set(key, (g = { name, sums: { ...NO_LINES }, byHour: new Map() }));
      addLines(g.sums, r);
    }
  }
  const ranked = [...groups.values()].sort((a, b) => lineTotal(b.sums) - lineTotal(a.sums) || a.name.localeCompare(b.name));
  const top = ranked.slice(0, limit);
  // The chart's hours from the figures by location, category and hour alone.
  const charted = new Map([...groups].filter(([, g]) => top.includes(g)));
  const hourly = lineHourSums(ctx, scope, 'category', { amount: 'total', byStore: true });
  addHours(hourly, (r) => departmentsOf(r).flatMap(([key]) => charted.get(key) ?? []), (r) => r.amount);
  const hours = busyHours(hourly.map((r) => r.hour));
  const series = hourlySeries(top, hours, (hour, amount) => ({ hour, amount })).map((s, i) => ({ name: s.name, total: money(lineTotal(top[i]!.sums)), hourlySales: s.points }));
  return {
    topDepartments: top.map((g) => totalsRow(g.name, g.sums)),
    departments: ranked.map((g) => totalsRow(g.name, g.sums)),
    // Of the lines, once each, whatever number of departments hold them.
    summary: totalsSummary(rows),
    hourlySalesData: [series],
    hourlySales: series,
  };
}
