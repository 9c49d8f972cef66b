import type { CoursingInput } from '../generated/graphql.js';
import { requireOwnRow, requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { nameTaken, requiredName } from '../shared/fields.js';
import { nowIso } from '../shared/ids.js';
import { INVENTORY_EDIT_KEY, requireKey } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { coursingRecord, type CoursingRow, insertCoursing } from './records.js';

// Courses are catalogue settings: their writes need the catalogue's key.
const COURSING_KEY = INVENTORY_EDIT_KEY;
const COURSE_NAME_MAX = 80;
const PRIORITY_MAX = 1000;

/**
 * A priority slots a course between two others (2.5), so it keeps up to two decimals, never rounded
 * (the column's INTEGER affinity stores a fraction as it is).
 */
function priorityOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !/^\d+(\.\d{1,2})?$/.test(String(value)) || value > PRIORITY_MAX) {
    throw invalid(`Priority must be a number from 0 to ${PRIORITY_MAX} with at most two decimals`, 'priority');
  }
  return value;
}

function values(ctx: Context, storeId: string, input: CoursingInput, exceptId: string) {
  const name = requiredName(input.name, { field: 'name', label: 'Course name', max: COURSE_NAME_MAX });
  const priority = priorityOf(input.priority);
  if (nameTaken(ctx.db, { table: 'coursings', where: 'store_id = ? AND active = 1', params: [storeId] }, name, exceptId)) {
    throw invalid(`A course named "${name}" already exists at this location`, 'name');
  }
  return { name, priority };
}

/** One of the account's courses, at a location the caller sees. */
export function ownCoursing(ctx: Context, id: unknown): CoursingRow {
  const row = requireOwnRow<CoursingRow>(ctx, 'coursings', id, 'Course');
  requireStoreAccess(ctx, row.store_id);
  return row;
}

export function createCoursing(ctx: Context, input: CoursingInput) {
  const viewer = requireKey(ctx, COURSING_KEY);
  requireStoreAccess(ctx, input.storeId);
  const v = values(ctx, input.storeId!, input, '');
  return ok('Course created successfully', { _id: insertCoursing(ctx.db, viewer.accountId, input.storeId!, v.name, v.priority) });
}

export function updateCoursing(ctx: Context, id: string, input: CoursingInput) {
  requireKey(ctx, COURSING_KEY);
  const row = ownCoursing(ctx, id);
  // A course stays at its location; the location sent, when any, must be that one.
  if (input.storeId && input.storeId !== row.store_id) requireStoreAccess(ctx, input.storeId);
  if (input.storeId && input.storeId !== row.store_id) throw invalid('A course stays at its location', 'storeId');
  const v = values(ctx, row.store_id, input, row.id);
  statement(ctx.db, 'UPDATE coursings SET name = ?, priority = ?, updated_at = ? WHERE id = ?').run(v.name, v.priority, nowIso(), row.id);
  return coursingRecord({ ...row, ...v });
}
