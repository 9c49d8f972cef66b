import type { CoursingInput, Resolvers } from '../generated/graphql.js';
import type { Db } from '../db/database.js';
import { requireOwnRow, requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { newId, nowIso } from '../shared/ids.js';
import { INVENTORY_EDIT_KEY, requireKey } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';

// Courses are catalogue settings: their writes need the catalogue's key.
const COURSING_KEY = INVENTORY_EDIT_KEY;

interface CoursingRow {
  id: string;
  account_id: string;
  store_id: string;
  name: string;
  priority: number;
  active: number;
}

const coursingRecord = (row: CoursingRow) => ({ _id: row.id, name: row.name, priority: row.priority, storeId: row.store_id });

function values(ctx: Context, storeId: string, input: CoursingInput, exceptId: string) {
  const name = typeof input.name === 'string' ? input.name.trim() : '';
  if (!name) throw invalid('Course name is required', 'name');
  if (name.length > 80) throw invalid('Course name is too long (at most 80 characters)', 'name');
  const priority = input.priority ?? 0;
  if (!Number.isInteger(priority) || priority < 0 || priority > 1000) throw invalid('Priority must be a whole number from 0 to 1000', 'priority');
  if (valueStatement(ctx.db, 'SELECT 1 FROM coursings WHERE store_id = ? AND active = 1 AND name = ? COLLATE NOCASE AND id != ?').get(storeId, name, exceptId)) {
    throw invalid(`A course named "${name}" already exists at this location`, 'name');
  }
  return { name, priority };
}

/** Inserts a course; the demo seed and the fixtures use this. */
export function insertCoursing(db: Db, accountId: string, storeId: string, name: string, priority: number, at = nowIso()): string {
  const id = newId();
  statement(db, 'INSERT INTO coursings (id, account_id, store_id, name, priority, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(id, accountId, storeId, name, priority, at, at);
  return id;
}

export function createCoursing(ctx: Context, input: CoursingInput) {
  const viewer = requireKey(ctx, COURSING_KEY);
  requireStoreAccess(ctx, input.storeId);
  const v = values(ctx, input.storeId!, input, '');
  return ok('Course created successfully', { _id: insertCoursing(ctx.db, viewer.accountId, input.storeId!, v.name, v.priority) });
}

function ownCoursing(ctx: Context, id: unknown): CoursingRow {
  const row = requireOwnRow<CoursingRow>(ctx, 'coursings', id, 'Course');
  requireStoreAccess(ctx, row.store_id);
  return row;
}

export const coursingResolvers: Resolvers = {
  Query: {
    getCoursings: (_, args, ctx) => {
      requireStoreAccess(ctx, args.storeId);
      const rows = statement(ctx.db, 'SELECT * FROM coursings WHERE store_id = ? AND active = 1 ORDER BY priority, name COLLATE NOCASE, id').all(args.storeId) as CoursingRow[];
      return rows.map(coursingRecord);
    },
    getCoursingById: (_, args, ctx) => coursingRecord(ownCoursing(ctx, args.id)),
  },
  Mutation: {
    createCoursing: (_, args, ctx) => createCoursing(ctx, args.input),
    updateCoursing: (_, args, ctx) => {
      requireKey(ctx, COURSING_KEY);
      const row = ownCoursing(ctx, args.id);
      // A course stays at its location; the location sent, when any, must be that one.
      if (args.input.storeId && args.input.storeId !== row.store_id) requireStoreAccess(ctx, args.input.storeId);
      if (args.input.storeId && args.input.storeId !== row.store_id) throw invalid('A course stays at its location', 'storeId');
      const v = values(ctx, row.store_id, args.input, row.id);
      statement(ctx.db, 'UPDATE coursings SET name = ?, priority = ?, updated_at = ? WHERE id = ?').run(v.name, v.priority, nowIso(), row.id);
      return coursingRecord({ ...row, ...v });
    },
  },
};
