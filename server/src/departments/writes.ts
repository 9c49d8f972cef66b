/*
 * Creates, edits, deactivates and links departments. Each mutation first requires an inventory
 * editor, then settles which location or department the caller may touch, and checks its input
 * before it stores. visibleDepartment is the common gate to an existing row, for the single read
 * as well.
 */
import type { DepartmentInput } from '../generated/graphql.js';
import { requireOwnIds, requireOwnRow, requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { nameTaken, optionalText, requiredName } from '../shared/fields.js';
import { nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { type DepartmentRow, insertDepartment, setDepartmentCategories } from './records.js';

/** One of the account's departments, at a location the caller sees. */
export function visibleDepartment(ctx: Context, id: unknown): DepartmentRow {
  // Belonging to the account is not enough: the row found here names the store whose access is
  // checked next.
  const row = requireOwnRow<DepartmentRow>(ctx, 'departments', id, 'Department');
  requireStoreAccess(ctx, row.store_id);
  return row;
}

function departmentValues(input: DepartmentInput) {
  return {
    name: requiredName(input.name, { field: 'name', label: 'Department name' }),
    description: optionalText(input.description, { field: 'description', label: 'Description' }),
  };
}

/**
 * Names are unique among a location's active departments only, so deactivating one frees its name.
 * The table has no unique index for this rule, so code that stores a name must call this first.
 */
function refuseTakenName(ctx: Context, storeId: string, name: string, exceptId: string): void {
  if (nameTaken(ctx.db, { table: 'departments', where: 'store_id = ? AND active = 1', params: [storeId] }, name, exceptId)) {
    throw invalid(`A department named "${name}" already exists at this location`, 'name');
  }
}

export function createDepartment(ctx: Context, input: DepartmentInput) {
  const viewer = requireInventoryEditor(ctx);
  if (!input.storeId) throw invalid('Choose a location for the department', 'storeId');
  requireStoreAccess(ctx, input.storeId);
  const values = departmentValues(input);
  refuseTakenName(ctx, input.storeId, values.name, '');
  const id = insertDepartment(ctx.db, viewer.accountId, input.storeId, values.name, values.description, nowIso());
  return ok('Department added successfully', { _id: id });
}

export function updateDepartment(ctx: Context, id: string, input: DepartmentInput) {
  requireInventoryEditor(ctx);
  const department = visibleDepartment(ctx, id);
  // An input without a storeId leaves the department at its present location.
  const storeId = input.storeId || department.store_id;
  // visibleDepartment has already checked the present store, so only a move needs its target
  // checked.
  if (storeId !== department.store_id) requireStoreAccess(ctx, storeId);
  const values = departmentValues(input);
  // The name must be free at the location the department ends up in; its own id is passed so that
  // saving it under an unchanged name is not taken for a clash.
  refuseTakenName(ctx, storeId, values.name, department.id);
  statement(ctx.db, 'UPDATE departments SET store_id = ?, name = ?, description = ?, updated_at = ? WHERE id = ?').run(
    storeId,
    values.name,
    values.description,
    nowIso(),
    department.id,
  );
  return ok('Department updated successfully', { _id: department.id });
}

export function deactivateDepartment(ctx: Context, id: string): boolean {
  requireInventoryEditor(ctx);
  const department = visibleDepartment(ctx, id);
  // The category links are left in place, and a list asked for with active false still shows the
  // department.
  statement(ctx.db, 'UPDATE departments SET active = 0, updated_at = ? WHERE id = ?').run(nowIso(), department.id);
  return true;
}

export function linkCategories(ctx: Context, departmentId: string, categoryIds: readonly string[]) {
  requireInventoryEditor(ctx);
  const department = visibleDepartment(ctx, departmentId);
  // Checked before the transaction opens, so ids of another account are refused while the old
  // links still stand.
  requireOwnIds(ctx, 'categories', categoryIds, 'Category');
  // The delete, the inserts and the new updated_at commit together; if an insert throws, the old
  // links are kept.
  ctx.db.transaction(() => {
    setDepartmentCategories(ctx.db, department.id, categoryIds);
    statement(ctx.db, 'UPDATE departments SET updated_at = ? WHERE id = ?').run(nowIso(), department.id);
  })();
  // Counts distinct ids, matching what was stored: a, a, b reports 2 categories. An empty list
  // clears the links and reports 0 categories.
  const count = new Set(categoryIds).size;
  return ok(`${count} ${count === 1 ? 'category' : 'categories'} linked to ${department.name}`);
}
