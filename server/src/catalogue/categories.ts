/*
 * Reads and edits the categories of an account, which form a tree through parent_id. Queries wrap
 * table rows in records that share a RowSet, and the field resolvers use that set to load related
 * records once for all its rows instead of once per category. The create and update mutations
 * check permission and ownership, turn the input into columns, refuse a name already used by an
 * active sibling and then write. Deleting only clears the active flag, so restoring has to check
 * the name again. Positions in sort_order count within one parent.
 */
import type { CategoryInput, Resolvers } from '../generated/graphql.js';
import { ownImageId } from '../media/images.js';
import { refuseForeignKeptIds, requireOwnAccount, requireOwnIds, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { newId, nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { groupBy, RowSet, rowsById } from '../shared/rows.js';
import { IN_LIST, jsonList, likeContains, orderBy, parseJson, searchTerm, toBool } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { has } from './item-input.js';
import {
  categoryRecord,
  type CategoryRecord,
  categoryRecords,
  type CategoryRow,
  foreignNames,
  itemRecords,
  type ItemRow,
  recordImage,
  recordsById,
} from './records.js';

/**
 * The sort names a client may use, each mapped to a column. The prefix matches the alias c in the
 * query of tree, so both must change together.
 */
const CATEGORY_SORT = { name: 'c.name', created: 'c.created_at', updated: 'c.updated_at' };

function ownCategory(ctx: Context, id: unknown): CategoryRow {
  return requireOwnRow<CategoryRow>(ctx, 'categories', id, 'Category');
}

/**
 * Anything but an array gives an empty list. Blanks, non-strings and repeats are dropped and the
 * first order is kept: ['a', 'a', null, 'b'] gives ['a', 'b'].
 */
const idList = (v: unknown): string[] => [...new Set((Array.isArray(v) ? v : []).filter((id): id is string => typeof id === 'string' && id !== ''))];

/** True when `candidateParent` is the category itself or sits anywhere beneath it. */
function wouldLoop(ctx: Context, categoryId: string, candidateParent: string): boolean {
  // Climbs from the candidate towards the root. With A over B over C, moving A under C visits C, B
  // and then A, and returns true. The seen set ends the climb if stored parents already form a
  // circle.
  let current: string | null = candidateParent;
  const seen = new Set<string>();
  while (current && !seen.has(current)) {
    if (current === categoryId) return true;
    seen.add(current);
    // A top-level category gives null and an id without a row gives undefined; both end the loop.
    current = valueStatement(ctx.db, 'SELECT parent_id FROM categories WHERE id = ?').get(current) as string | null;
  }
  return false;
}

/**
 * Builds columns only for fields the input has, so an update leaves the others as they are. On
 * create selfId is null and the loop check is skipped, since nothing can lie beneath a category
 * that does not exist yet.
 */
function categoryColumns(ctx: Context, input: CategoryInput, selfId: string | null): Record<string, unknown> {
  const c: Record<string, unknown> = {};
  if (has(input, 'name')) {
    const name = String(input.name ?? '').trim();
    if (!name) throw invalid('Category name is required', 'name');
    c['name'] = name;
  }
  if (has(input, 'description')) c['description'] = String(input.description ?? '').trim() || null;
  if (has(input, 'color')) c['color'] = String(input.color ?? '').trim() || null;
  if (has(input, 'imageId')) c['image_id'] = ownImageId(ctx, String(input.imageId ?? '').trim());
  if (has(input, 'isExcludeCheckTax')) c['is_exclude_check_tax'] = input.isExcludeCheckTax ? 1 : 0;
  // A null is stored as an SQL null, not as the JSON text 'null'.
  if (has(input, 'applicablePeriod')) c['applicable_period'] = input.applicablePeriod === null ? null : JSON.stringify(input.applicablePeriod);
  if (has(input, 'taxes')) {
    const list = idList(input.taxes);
    refuseForeignKeptIds(ctx, 'taxes', list, 'Tax');
    // Stored as a JSON array, which the taxes resolver parses again; an emptied list is stored as
    // '[]'.
    c['tax_ids'] = JSON.stringify(list);
  }
  if (has(input, 'roles')) {
    const list = idList(input.roles);
    requireOwnIds(ctx, 'roles', list, 'Role');
    c['role_ids'] = JSON.stringify(list);
  }
  if (has(input, 'parent')) {
    // Null or a blank parent moves the category to the top level.
    const parent = typeof input.parent === 'string' && input.parent ? input.parent : null;
    if (parent) {
      // Ownership is checked before the climb in wouldLoop, which follows parents without looking
      // at the account.
      requireOwnIds(ctx, 'categories', [parent], 'Parent category');
      if (selfId && wouldLoop(ctx, selfId, parent)) throw invalid('A category cannot be placed under itself or under one of its own subcategories', 'parent');
    }
    c['parent_id'] = parent;
  }
  return c;
}

/**
 * Looks only at active categories under the same parent, ignoring case. "parent_id IS ?" also
 * matches null, where "=" would find no top-level sibling. The exceptId keeps a category from
 * clashing with itself.
 */
function siblingClash(ctx: Context, accountId: string, name: string, parentId: string | null, exceptId: string): boolean {
  return !!valueStatement(ctx.db, 'SELECT 1 FROM categories WHERE account_id = ? AND active = 1 AND name = ? COLLATE NOCASE AND parent_id IS ? AND id != ?').get(
    accountId,
    name,
    parentId,
    exceptId,
  );
}

/**
 * Builds the two upper levels of the list. Second-level records are made without a subcategory
 * list, so the subcategories resolver reads deeper levels when they are asked for.
 */
function tree(ctx: Context, accountId: string, active: boolean, sort: unknown, search: unknown): CategoryRecord[] {
  const rows = statement(ctx.db, `SELECT c.* FROM categories c WHERE c.account_id = ? AND c.active = ? ORDER BY ${orderBy(sort, CATEGORY_SORT)}, c.id`).all(
    accountId,
    active ? 1 : 0,
  ) as CategoryRow[];
  // The ids listed in this request. When inactive categories are asked for, one whose parent is
  // still active has no parent in this set and so becomes a top row.
  const matching = new Set(rows.map((r) => r.id));
  // A category shows as a row when its parent is not listed with it, so each shows exactly once.
  const top = rows.filter((r) => !r.parent_id || !matching.has(r.parent_id));
  const term = searchTerm(search);
  // Null means that no search was made, while an empty set means that a search matched nothing.
  const hits = term
    ? new Set(valueStatement(ctx.db, "SELECT id FROM categories WHERE account_id = ? AND name LIKE ? ESCAPE '\\'").all(accountId, likeContains(term)) as string[])
    : null;
  const chosen = top
    .map((row) => {
      const subs = rows.filter((r) => r.parent_id === row.id);
      // A matching parent keeps all its subcategories; otherwise only the matching ones stay, and
      // a parent with none is dropped. For Drinks with Tea and Coffee, 'drink' shows both, while
      // 'tea' shows Drinks with Tea alone.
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

export const categoryFieldResolvers: Resolvers = {
  Category: {
    image: (c, _, ctx) => recordImage(ctx.db, c.__set, c.__row),
    parent: (c, _, ctx) => {
      // The loader receives every row of the set and its result is kept under the key, so it must
      // gather the ids of all rows and not just those of this category.
      const parents = c.__set.once('parents', (rows) => recordsById(ctx.db, 'categories', rows.map((r) => r.parent_id), categoryRecords));
      return c.__row.parent_id ? (parents.get(c.__row.parent_id) ?? null) : null;
    },
    taxes: (c, _, ctx) => {
      // Names are read with the account of this one row for the whole set, so the rows of a set
      // must belong to one account.
      const names = c.__set.once('taxes', (rows) => foreignNames(ctx.db, 'taxes', c.__row.account_id, rows.flatMap((r) => parseJson<string[]>(r.tax_ids, []))));
      // An id without a known name stays in the list with a null name, so the stored order and ids
      // remain visible.
      return parseJson<string[]>(c.__row.tax_ids, []).map((id) => ({ _id: id, name: names.get(id) ?? null }));
    },
    roles: (c, _, ctx) => {
      const roles = c.__set.once('roles', (rows) => rowsById<{ id: string; account_id: string; title: string }>(ctx.db, 'roles', rows.flatMap((r) => parseJson<string[]>(r.role_ids, []))));
      return parseJson<string[]>(c.__row.role_ids, []).map((id) => {
        const role = roles.get(id);
        // Roles are loaded by id alone, so the account is compared here and a title from another
        // account is returned as null.
        return { _id: id, title: role && role.account_id === c.__row.account_id ? role.title : null };
      });
    },
    coursing: (c, _, ctx) => {
      const id = c.__row.coursing_id;
      if (!id) return null;
      const names = c.__set.once('courses', (rows) => foreignNames(ctx.db, 'coursings', c.__row.account_id, rows.flatMap((r) => (r.coursing_id ? [r.coursing_id] : []))));
      return { _id: id, name: names.get(id) ?? null };
    },
    menuItems: (c, _, ctx) => {
      // Reads the active items of all categories in the set with one query and then splits them by
      // category. A category without items gives an empty list.
      const byCategory = c.__set.once('menuItems', (rows) => {
        const items = statement(ctx.db, `SELECT * FROM menu_items WHERE category_id ${IN_LIST} AND active = 1 ORDER BY name COLLATE NOCASE, id`).all(
          jsonList(rows.map((r) => r.id)),
        ) as ItemRow[];
        return groupBy(itemRecords(items), (i) => i.__row.category_id);
      });
      return byCategory.get(c._id) ?? [];
    },
    subcategories: (c, _, ctx) => {
      // A list prepared by tree comes first, because a search may have narrowed it. An empty list
      // also counts as prepared; only a missing one leads to the query below.
      if (c.__subcategories) return c.__subcategories;
      const byParent = c.__set.once('subcategories', (rows) => {
        const subs = statement(ctx.db, `SELECT * FROM categories WHERE parent_id ${IN_LIST} AND active = 1 ORDER BY sort_order, name COLLATE NOCASE`).all(
          jsonList(rows.map((r) => r.id)),
        ) as CategoryRow[];
        return groupBy(categoryRecords(subs), (s) => s.__row.parent_id);
      });
      return byParent.get(c._id) ?? [];
    },
  },
};

export function createCategory(ctx: Context, input: CategoryInput) {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, input.account_id);
  // categoryColumns checks the name only when it is present, so a missing one must be refused
  // here; the code below relies on columns having a name.
  if (!has(input, 'name')) throw invalid('Category name is required', 'name');
  const columns = categoryColumns(ctx, input, null);
  const parentId = (columns['parent_id'] as string | null | undefined) ?? null;
  if (siblingClash(ctx, viewer.accountId, columns['name'] as string, parentId, '')) throw invalid(`A category named "${columns['name']}" already exists here`, 'name');
  // Places the new category after its siblings: positions 0, 1 and 2 give 3. The first child gets
  // 0, because MAX over no rows is null. Inactive siblings count too, so their positions are not
  // reused.
  const sortOrder = valueStatement(ctx.db, 'SELECT COALESCE(MAX(sort_order) + 1, 0) FROM categories WHERE account_id = ? AND parent_id IS ?').get(
    viewer.accountId,
    parentId,
  ) as number;
  const id = newId();
  const at = nowIso();
  const all: Record<string, unknown> = { ...columns, sort_order: sortOrder };
  const keys = Object.keys(all);
  // The column list is built from the fixed keys set by categoryColumns plus sort_order, and the
  // placeholders follow the same order as the values.
  statement(ctx.db, `INSERT INTO categories (id, account_id, ${keys.join(', ')}, created_at, updated_at) VALUES (?, ?, ${keys.map(() => '?').join(', ')}, ?, ?)`).run(
    id,
    viewer.accountId,
    ...keys.map((k) => all[k]),
    at,
    at,
  );
  return ok('Category created successfully', { _id: id, name: columns['name'], category: { _id: id, name: columns['name'] } });
}

export const categoryResolvers: Resolvers = {
  Query: {
    getAllCategories: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.account_id);
      // Only an explicit true limits the list to top-level categories; otherwise every level is
      // listed flat.
      const topOnly = args.isParent === true ? ' AND parent_id IS NULL' : '';
      const rows = statement(ctx.db, `SELECT * FROM categories WHERE account_id = ? AND active = 1${topOnly} ORDER BY name COLLATE NOCASE, id`).all(viewer.accountId) as CategoryRow[];
      return categoryRecords(rows);
    },
    getAllCategoriesWithMenuItems: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.account_id);
      // Active categories are shown unless the caller sends an explicit false.
      return tree(ctx, viewer.accountId, args.active !== false, args.sort, args.searchStr);
    },
    getCategoryById: (_, args, ctx) => {
      requireOwnAccount(ctx, args.account_id);
      return categoryRecord(ownCategory(ctx, args.id));
    },
  },
  Mutation: {
    createCategory: (_, args, ctx) => createCategory(ctx, args.input),
    updateCategory: (_, args, ctx) => {
      const viewer = requireInventoryEditor(ctx);
      requireOwnAccount(ctx, args.account_id);
      const existing = ownCategory(ctx, args.id);
      const columns = categoryColumns(ctx, args.input, existing.id);
      // The clash check needs the name and parent as they will be after the update, since a move
      // alone can also cause a clash. The parent is tested with "in" because null is a real new
      // value there, meaning the top level.
      const name = (columns['name'] as string | undefined) ?? existing.name;
      const parentId = 'parent_id' in columns ? (columns['parent_id'] as string | null) : existing.parent_id;
      if (siblingClash(ctx, viewer.accountId, name, parentId, existing.id)) throw invalid(`A category named "${name}" already exists here`, 'name');
      const keys = Object.keys(columns);
      // With no columns to change, the statement still sets updated_at, and the comma before it is
      // left out.
      statement(ctx.db, `UPDATE categories SET ${keys.map((k) => `${k} = ?`).join(', ')}${keys.length ? ', ' : ''}updated_at = ? WHERE id = ?`).run(
        ...keys.map((k) => columns[k]),
        nowIso(),
        existing.id,
      );
      return ok('Category updated successfully', { _id: existing.id });
    },
    updateCategorySortOrder: (_, args, ctx) => {
      requireInventoryEditor(ctx);
      requireOwnAccount(ctx, args.account_id);
      const parentId = args.parentId || null;
      if (parentId) ownCategory(ctx, parentId);
      const list = args.categoryIds;
      if (!list.length) throw invalid('No categories to order', 'categoryIds');
      // A repeated id would be given two positions, and the later one would overwrite the earlier.
      if (new Set(list).size !== list.length) throw invalid('A category is listed twice', 'categoryIds');
      const rows = requireOwnIds<CategoryRow>(ctx, 'categories', list, 'Category');
      // Positions only have meaning among siblings, so each listed category must have exactly the
      // given parent, or none for the top level.
      if (rows.some((r) => r.parent_id !== parentId)) throw invalid('Only categories of the same level can be ordered together', 'categoryIds');
      const at = nowIso();
      // Each category gets its index in the list, from 0, and either all positions are stored or
      // none. Siblings that are not listed keep their old numbers.
      ctx.db.transaction(() => {
        list.forEach((id, index) => statement(ctx.db, 'UPDATE categories SET sort_order = ?, updated_at = ? WHERE id = ?').run(index, at, id));
      })();
      return ok('Category order updated');
    },
    linkCategoryForMenuItems: (_, args, ctx) => {
      requireInventoryEditor(ctx);
      const category = ownCategory(ctx, args.categoryId);
      const items = requireOwnIds<ItemRow>(ctx, 'menu_items', args.menuItems, 'Menu item');
      // All items move in a single statement, so they change together and share one updated_at.
      statement(ctx.db, `UPDATE menu_items SET category_id = ?, updated_at = ? WHERE id ${IN_LIST}`).run(category.id, nowIso(), jsonList(items.map((i) => i.id)));
      return ok(`${items.length} item${items.length === 1 ? '' : 's'} moved to ${category.name}`);
    },
    deleteCategory: (_, args, ctx) => {
      requireInventoryEditor(ctx);
      const category = ownCategory(ctx, args.id);
      // Only the flag of this category changes. Its items and subcategories keep pointing to it,
      // so restoring it brings the links back.
      statement(ctx.db, 'UPDATE categories SET active = 0, updated_at = ? WHERE id = ?').run(nowIso(), category.id);
      return true;
    },
    reactivateCategory: (_, args, ctx) => {
      const viewer = requireInventoryEditor(ctx);
      const category = ownCategory(ctx, args.id);
      if (toBool(category.active)) return ok('Category is already active');
      // While this category was inactive, its name could be given to a sibling, because
      // siblingClash ignores inactive ones.
      if (siblingClash(ctx, viewer.accountId, category.name, category.parent_id, category.id)) {
        throw invalid(`An active category named "${category.name}" already exists here`, 'name');
      }
      statement(ctx.db, 'UPDATE categories SET active = 1, updated_at = ? WHERE id = ?').run(nowIso(), category.id);
      return ok('Category restored successfully');
    },
  },
};
