import type { Context } from '../shared/context.js';
import { requireOwnAccount, requireOwnRow } from '../shared/context.js';
import { newId, nowIso } from '../shared/ids.js';
import { fail, ok } from '../shared/result.js';
import { likeContains, orderBy, parseJson, toBool } from '../shared/sql.js';
import { refuseForeignKeptIds, requireCatalogueEditor, requireOwnIds } from './access.js';
import { answering, has, InputProblem } from './item-input.js';
import { categoryById, categoryRecord, type CategoryRecord, type CategoryRow, foreignNames, itemRecord, type ItemRow } from './records.js';

type Args = Record<string, any>;

const CATEGORY_SORT = { name: 'c.name', created: 'c.created_at', updated: 'c.updated_at' };

function ownCategory(ctx: Context, id: unknown): CategoryRow {
  return requireOwnRow<CategoryRow>(ctx, 'categories', id, 'Category');
}

const ids = (v: unknown): string[] => [...new Set((Array.isArray(v) ? v : []).filter((id): id is string => typeof id === 'string' && id !== ''))];

/** True when `candidateParent` is the category itself or sits anywhere beneath it. */
function wouldLoop(ctx: Context, categoryId: string, candidateParent: string): boolean {
  let current: string | null = candidateParent;
  const seen = new Set<string>();
  while (current && !seen.has(current)) {
    if (current === categoryId) return true;
    seen.add(current);
    current = ctx.db.prepare('SELECT parent_id FROM categories WHERE id = ?').pluck().get(current) as string | null;
  }
  return false;
}

function categoryColumns(ctx: Context, input: Args, selfId: string | null): Record<string, unknown> {
  const c: Record<string, unknown> = {};
  if (has(input, 'name')) {
    const name = String(input['name'] ?? '').trim();
    if (!name) throw new InputProblem('Category name is required');
    c['name'] = name;
  }
  if (has(input, 'description')) c['description'] = String(input['description'] ?? '').trim() || null;
  if (has(input, 'color')) c['color'] = String(input['color'] ?? '').trim() || null;
  if (has(input, 'imageId')) c['image_id'] = String(input['imageId'] ?? '').trim() || null;
  if (has(input, 'isExcludeCheckTax')) c['is_exclude_check_tax'] = input['isExcludeCheckTax'] ? 1 : 0;
  if (has(input, 'applicablePeriod')) c['applicable_period'] = input['applicablePeriod'] === null ? null : JSON.stringify(input['applicablePeriod']);
  if (has(input, 'taxes')) {
    const list = ids(input['taxes']);
    refuseForeignKeptIds(ctx, 'taxes', list, 'Tax');
    c['tax_ids'] = JSON.stringify(list);
  }
  if (has(input, 'roles')) {
    const list = ids(input['roles']);
    requireOwnIds(ctx, 'roles', list, 'Role');
    c['role_ids'] = JSON.stringify(list);
  }
  if (has(input, 'parent')) {
    const parent = typeof input['parent'] === 'string' && input['parent'] ? input['parent'] : null;
    if (parent) {
      requireOwnIds(ctx, 'categories', [parent], 'Parent category');
      if (selfId && wouldLoop(ctx, selfId, parent)) {
        throw new InputProblem('A category cannot be placed under itself or under one of its own subcategories');
      }
    }
    c['parent_id'] = parent;
  }
  return c;
}

function siblingClash(ctx: Context, accountId: string, name: string, parentId: string | null, exceptId: string): boolean {
  return !!ctx.db
    .prepare('SELECT 1 FROM categories WHERE account_id = ? AND active = 1 AND name = ? COLLATE NOCASE AND parent_id IS ? AND id != ?')
    .pluck()
    .get(accountId, name, parentId, exceptId);
}

function tree(ctx: Context, accountId: string, active: boolean, sort: unknown, search: unknown) {
  const rows = ctx.db
    .prepare(`SELECT c.* FROM categories c WHERE c.account_id = ? AND c.active = ? ORDER BY ${orderBy(sort, CATEGORY_SORT)}, c.id`)
    .all(accountId, active ? 1 : 0) as CategoryRow[];
  const matching = new Set(rows.map((r) => r.id));
  // A category shows as a row when its parent is not listed with it, so each shows exactly once.
  const top = rows.filter((r) => !r.parent_id || !matching.has(r.parent_id));
  const term = typeof search === 'string' ? search.trim() : '';
  const hits = term
    ? new Set(ctx.db.prepare("SELECT id FROM categories WHERE account_id = ? AND name LIKE ? ESCAPE '\\'").pluck().all(accountId, likeContains(term)) as string[])
    : null;
  return top
    .map((row) => {
      const subs = rows.filter((r) => r.parent_id === row.id);
      if (!hits) return categoryRecord(row, subs);
      if (hits.has(row.id)) return categoryRecord(row, subs);
      const found = subs.filter((s) => hits.has(s.id));
      return found.length ? categoryRecord(row, found) : null;
    })
    .filter((r): r is CategoryRecord => r !== null);
}

export const categoryFieldResolvers = {
  Category: {
    parent: (c: CategoryRecord, _: unknown, ctx: Context) => {
      const row = categoryById(ctx.db, c.__row.parent_id);
      return row ? categoryRecord(row) : null;
    },
    taxes: (c: CategoryRecord, _: unknown, ctx: Context) => {
      const list = parseJson<string[]>(c.__row.tax_ids, []);
      const names = foreignNames(ctx.db, 'taxes', c.__row.account_id, list);
      return list.map((id) => ({ _id: id, name: names.get(id) ?? null }));
    },
    roles: (c: CategoryRecord, _: unknown, ctx: Context) => {
      const list = parseJson<string[]>(c.__row.role_ids, []);
      return list.map((id) => ({
        _id: id,
        title: (ctx.db.prepare('SELECT title FROM roles WHERE id = ? AND account_id = ?').pluck().get(id, c.__row.account_id) as string | undefined) ?? null,
      }));
    },
    coursing: (c: CategoryRecord, _: unknown, ctx: Context) => {
      const id = c.__row.coursing_id;
      if (!id) return null;
      const names = foreignNames(ctx.db, 'coursings', c.__row.account_id, [id]);
      return { _id: id, name: names.get(id) ?? null };
    },
    menuItems: (c: CategoryRecord, _: unknown, ctx: Context) =>
      (ctx.db.prepare('SELECT * FROM menu_items WHERE category_id = ? AND active = 1 ORDER BY name COLLATE NOCASE, id').all(c._id) as ItemRow[]).map(itemRecord),
    subcategories: (c: CategoryRecord, _: unknown, ctx: Context) => {
      const subs =
        c.__subcategories ??
        (ctx.db.prepare('SELECT * FROM categories WHERE parent_id = ? AND active = 1 ORDER BY sort_order, name COLLATE NOCASE').all(c._id) as CategoryRow[]);
      return subs.map((s) => categoryRecord(s));
    },
  },
};

export const categoryResolvers = {
  Query: {
    getAllCategories: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireOwnAccount(ctx, args['account_id']);
      const topOnly = args['isParent'] === true ? ' AND parent_id IS NULL' : '';
      const rows = ctx.db
        .prepare(`SELECT * FROM categories WHERE account_id = ? AND active = 1${topOnly} ORDER BY name COLLATE NOCASE, id`)
        .all(viewer.accountId) as CategoryRow[];
      return rows.map((r) => categoryRecord(r));
    },
    getAllCategoriesWithMenuItems: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireOwnAccount(ctx, args['account_id']);
      return tree(ctx, viewer.accountId, args['active'] !== false, args['sort'], args['searchStr']);
    },
    getCategoryById: (_: unknown, args: Args, ctx: Context) => {
      requireOwnAccount(ctx, args['account_id']);
      return categoryRecord(ownCategory(ctx, args['id']));
    },
  },
  Mutation: {
    createCategory: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireCatalogueEditor(ctx);
      const input = (args['input'] ?? {}) as Args;
      requireOwnAccount(ctx, input['account_id']);
      return answering(() => {
        if (!has(input, 'name')) throw new InputProblem('Category name is required');
        const columns = categoryColumns(ctx, input, null);
        const parentId = (columns['parent_id'] as string | null | undefined) ?? null;
        if (siblingClash(ctx, viewer.accountId, columns['name'] as string, parentId, '')) return fail(`A category named "${columns['name']}" already exists here`);
        const sortOrder = ctx.db.prepare('SELECT COALESCE(MAX(sort_order) + 1, 0) FROM categories WHERE account_id = ? AND parent_id IS ?').pluck().get(viewer.accountId, parentId) as number;
        const id = newId();
        const at = nowIso();
        const all = { ...columns, sort_order: sortOrder };
        const keys = Object.keys(all);
        ctx.db
          .prepare(`INSERT INTO categories (id, account_id, ${keys.join(', ')}, created_at, updated_at) VALUES (?, ?, ${keys.map(() => '?').join(', ')}, ?, ?)`)
          .run(id, viewer.accountId, ...keys.map((k) => (all as Record<string, unknown>)[k]), at, at);
        return ok('Category created successfully', { _id: id, name: columns['name'], category: { _id: id, name: columns['name'] } });
      });
    },
    updateCategory: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireCatalogueEditor(ctx);
      requireOwnAccount(ctx, args['account_id']);
      const existing = ownCategory(ctx, args['id']);
      return answering(() => {
        const columns = categoryColumns(ctx, (args['input'] ?? {}) as Args, existing.id);
        const name = (columns['name'] as string | undefined) ?? existing.name;
        const parentId = 'parent_id' in columns ? (columns['parent_id'] as string | null) : existing.parent_id;
        if (siblingClash(ctx, viewer.accountId, name, parentId, existing.id)) return fail(`A category named "${name}" already exists here`);
        const keys = Object.keys(columns);
        ctx.db
          .prepare(`UPDATE categories SET ${keys.map((k) => `${k} = ?`).join(', ')}${keys.length ? ', ' : ''}updated_at = ? WHERE id = ?`)
          .run(...keys.map((k) => columns[k]), nowIso(), existing.id);
        return ok('Category updated successfully', { _id: existing.id });
      });
    },
    updateCategorySortOrder: (_: unknown, args: Args, ctx: Context) => {
      requireCatalogueEditor(ctx);
      requireOwnAccount(ctx, args['account_id']);
      const parentId = typeof args['parentId'] === 'string' && args['parentId'] ? args['parentId'] : null;
      if (parentId) ownCategory(ctx, parentId);
      const list = args['categoryIds'] as string[];
      if (!list.length) return fail('No categories to order');
      if (new Set(list).size !== list.length) return fail('A category is listed twice');
      const rows = requireOwnIds<CategoryRow>(ctx, 'categories', list, 'Category');
      if (rows.some((r) => r.parent_id !== parentId)) return fail('Only categories of the same level can be ordered together');
      const at = nowIso();
      ctx.db.transaction(() => {
        list.forEach((id, index) => ctx.db.prepare('UPDATE categories SET sort_order = ?, updated_at = ? WHERE id = ?').run(index, at, id));
      })();
      return ok('Category order updated');
    },
    linkCategoryForMenuItems: (_: unknown, args: Args, ctx: Context) => {
      requireCatalogueEditor(ctx);
      const category = ownCategory(ctx, args['categoryId']);
      const items = requireOwnIds<ItemRow>(ctx, 'menu_items', args['menuItems'] ?? [], 'Menu item');
      const at = nowIso();
      ctx.db.transaction(() => {
        for (const item of items) ctx.db.prepare('UPDATE menu_items SET category_id = ?, updated_at = ? WHERE id = ?').run(category.id, at, item.id);
      })();
      return ok(`${items.length} item${items.length === 1 ? '' : 's'} moved to ${category.name}`);
    },
    deleteCategory: (_: unknown, args: Args, ctx: Context) => {
      requireCatalogueEditor(ctx);
      const category = ownCategory(ctx, args['id']);
      ctx.db.prepare('UPDATE categories SET active = 0, updated_at = ? WHERE id = ?').run(nowIso(), category.id);
      return true;
    },
    reactivateCategory: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireCatalogueEditor(ctx);
      const category = ownCategory(ctx, args['id']);
      if (toBool(category.active)) return ok('Category is already active');
      if (siblingClash(ctx, viewer.accountId, category.name, category.parent_id, category.id)) return fail(`An active category named "${category.name}" already exists here`);
      ctx.db.prepare('UPDATE categories SET active = 1, updated_at = ? WHERE id = ?').run(nowIso(), category.id);
      return ok('Category restored successfully');
    },
  },
};
