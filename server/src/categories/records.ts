import type { Context } from '../shared/context.js';
import { imageRecord } from '../shared/record-image.js';
import { RowSet } from '../shared/rows.js';
import { likeContains, orderBy, parseJson, searchTerm, toBool } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';

export interface CategoryRow {
  id: string;
  account_id: string;
  name: string;
  parent_id: string | null;
  sort_order: number;
  description: string | null;
  color: string | null;
  image_id: string | null;
  is_exclude_check_tax: number;
  applicable_period: string | null;
  coursing_id: string | null;
  active: number;
  created_at: string;
  updated_at: string;
}

export type CategoryRecord = ReturnType<typeof categoryFields> & {
  /** Subcategories already chosen by the query (a search keeps only the matching ones). */
  __subcategories?: CategoryRecord[];
};

export function categoryRecord(row: CategoryRow, set: RowSet<CategoryRow> = new RowSet([row]), subcategories?: CategoryRecord[]): CategoryRecord {
  return { ...categoryFields(row, set), __subcategories: subcategories };
}

function categoryFields(row: CategoryRow, set: RowSet<CategoryRow>) {
  return {
    __row: row,
    __set: set,
    _id: row.id,
    name: row.name,
    isExcludeCheckTax: toBool(row.is_exclude_check_tax),
    applicablePeriod: parseJson<unknown>(row.applicable_period, null),
    description: row.description,
    color: row.color,
    imageId: row.image_id,
    image: imageRecord(row.image_id),
    active: toBool(row.active),
    sort_order: row.sort_order,
  };
}

export function categoryRecords(rows: readonly CategoryRow[]): CategoryRecord[] {
  const set = new RowSet(rows);
  return rows.map((r) => categoryRecord(r, set));
}

const CATEGORY_SORT = { name: 'c.name', created: 'c.created_at', updated: 'c.updated_at' };

/** The category list: the rows of the level asked for, each with its subcategories (a search keeps the matching ones). */
export function categoryTree(ctx: Context, accountId: string, active: boolean, sort: unknown, search: unknown): CategoryRecord[] {
  const rows = statement(ctx.db, `SELECT c.* FROM categories c WHERE c.account_id = ? AND c.active = ? ORDER BY ${orderBy(sort, CATEGORY_SORT)}, c.id`).all(
    accountId,
    active ? 1 : 0,
  ) as CategoryRow[];
  const matching = new Set(rows.map((r) => r.id));
  // A category shows as a row when its parent is not listed with it, so each shows exactly once.
  const top = rows.filter((r) => !r.parent_id || !matching.has(r.parent_id));
  const term = searchTerm(search);
  const hits = term
    ? new Set(valueStatement(ctx.db, "SELECT id FROM categories WHERE account_id = ? AND name LIKE ? ESCAPE '\\'").all(accountId, likeContains(term)) as string[])
    : null;
  const chosen = top
    .map((row) => {
      const subs = rows.filter((r) => r.parent_id === row.id);
      if (!hits || hits.has(row.id)) return { row, subs };
      const found = subs.filter((s) => hits.has(s.id));
      return found.length ? { row, subs: found } : null;
    })
    .filter((c): c is { row: CategoryRow; subs: CategoryRow[] } => c !== null);
  // The rows of each level share a set, so their items and names are read once per level.
  const topSet = new RowSet(chosen.map((c) => c.row));
  const subSet = new RowSet(chosen.flatMap((c) => c.subs));
  return chosen.map(({ row, subs }) =>
    categoryRecord(
      row,
      topSet,
      subs.map((s) => categoryRecord(s, subSet)),
    ),
  );
}

