import type { DepartmentInput, Resolvers } from '../generated/graphql.js';
import { requireOwnIds, requireOwnRow, requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { groupBy } from '../shared/rows.js';
import { IN_LIST, jsonList, orderBy } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { type DepartmentRow, insertDepartment, setDepartmentCategories } from './records.js';

const NAME_MAX = 60;
const DESCRIPTION_MAX = 500;
const SORT = { name: 'name', created: 'created_at', updated: 'updated_at' };

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** One of the account's departments, at a location the caller sees. */
function visibleDepartment(ctx: Context, id: unknown): DepartmentRow {
  const row = requireOwnRow<DepartmentRow>(ctx, 'departments', id, 'Department');
  requireStoreAccess(ctx, row.store_id);
  return row;
}

/** The records of these rows with their linked categories, read in one query. */
function departmentRecords(ctx: Context, rows: readonly DepartmentRow[]) {
  const links = statement(
    ctx.db,
    `SELECT dc.department_id, c.id, c.name FROM department_categories dc JOIN categories c ON c.id = dc.category_id
     WHERE dc.department_id ${IN_LIST} AND c.active = 1 ORDER BY dc.seq, c.name COLLATE NOCASE`,
  ).all(jsonList(rows.map((r) => r.id))) as { department_id: string; id: string; name: string }[];
  const byDepartment = groupBy(links, (l) => l.department_id);
  return rows.map((r) => ({
    _id: r.id,
    name: r.name,
    description: r.description,
    storeId: r.store_id,
    active: r.active === 1,
    categories: (byDepartment.get(r.id) ?? []).map((c) => ({ _id: c.id, name: c.name })),
  }));
}

function listDepartments(ctx: Context, storeId: string, active: boolean | null | undefined, sort: unknown) {
  const viewer = requireStoreAccess(ctx, storeId);
  const rows = statement(ctx.db, `SELECT * FROM departments WHERE account_id = ? AND store_id = ? AND active = ? ORDER BY ${orderBy(sort, SORT)}, id`).all(
    viewer.accountId,
    storeId,
    active === false ? 0 : 1,
  ) as DepartmentRow[];
  return departmentRecords(ctx, rows);
}

function departmentValues(input: DepartmentInput) {
  const name = text(input.name).trim();
  if (!name) throw invalid('Department name is required', 'name');
  if (name.length > NAME_MAX) throw invalid(`Department name can be at most ${NAME_MAX} characters`, 'name');
  const description = text(input.description).trim();
  if (description.length > DESCRIPTION_MAX) throw invalid(`Description can be at most ${DESCRIPTION_MAX} characters`, 'description');
  return { name, description: description || null };
}

function nameTaken(ctx: Context, storeId: string, name: string, exceptId: string): boolean {
  return !!valueStatement(ctx.db, 'SELECT 1 FROM departments WHERE store_id = ? AND active = 1 AND name = ? COLLATE NOCASE AND id != ?').get(storeId, name, exceptId);
}

export function createDepartment(ctx: Context, input: DepartmentInput) {
  const viewer = requireInventoryEditor(ctx);
  if (!input.storeId) throw invalid('Choose a location for the department', 'storeId');
  requireStoreAccess(ctx, input.storeId);
  const values = departmentValues(input);
  if (nameTaken(ctx, input.storeId, values.name, '')) throw invalid(`A department named "${values.name}" already exists at this location`, 'name');
  const id = insertDepartment(ctx.db, viewer.accountId, input.storeId, values.name, values.description, nowIso());
  return ok('Department added successfully', { _id: id });
}

export function updateDepartment(ctx: Context, id: string, input: DepartmentInput) {
  requireInventoryEditor(ctx);
  const department = visibleDepartment(ctx, id);
  const storeId = input.storeId || department.store_id;
  if (storeId !== department.store_id) requireStoreAccess(ctx, storeId);
  const values = departmentValues(input);
  if (nameTaken(ctx, storeId, values.name, department.id)) throw invalid(`A department named "${values.name}" already exists at this location`, 'name');
  statement(ctx.db, 'UPDATE departments SET store_id = ?, name = ?, description = ?, updated_at = ? WHERE id = ?').run(
    storeId,
    values.name,
    values.description,
    nowIso(),
    department.id,
  );
  return ok('Department updated successfully', { _id: department.id });
}

export function linkCategories(ctx: Context, departmentId: string, categoryIds: readonly string[]) {
  requireInventoryEditor(ctx);
  const department = visibleDepartment(ctx, departmentId);
  requireOwnIds(ctx, 'categories', categoryIds, 'Category');
  ctx.db.transaction(() => {
    setDepartmentCategories(ctx.db, department.id, categoryIds);
    statement(ctx.db, 'UPDATE departments SET updated_at = ? WHERE id = ?').run(nowIso(), department.id);
  })();
  const count = new Set(categoryIds).size;
  return ok(`${count} ${count === 1 ? 'category' : 'categories'} linked to ${department.name}`);
}

export const departmentResolvers: Resolvers = {
  Query: {
    getDepartmentById: (_, args, ctx) => departmentRecords(ctx, [visibleDepartment(ctx, args.id)])[0]!,
    getDepartmentsWithCategories: (_, args, ctx) => listDepartments(ctx, args.storeId, args.active, args.sort),
    getDepartments: (_, args, ctx) => listDepartments(ctx, args.storeId, args.active, args.sort),
  },
  Mutation: {
    createDepartment: (_, args, ctx) => createDepartment(ctx, args.input),
    updateDepartment: (_, args, ctx) => updateDepartment(ctx, args.id, args.input),
    deleteDepartment: (_, args, ctx) => {
      requireInventoryEditor(ctx);
      const department = visibleDepartment(ctx, args.id);
      statement(ctx.db, 'UPDATE departments SET active = 0, updated_at = ? WHERE id = ?').run(nowIso(), department.id);
      return true;
    },
    linkDepartmentForCategory: (_, args, ctx) => linkCategories(ctx, args.departmentId, args.categories),
  },
};
