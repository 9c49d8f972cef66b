import type { Resolvers } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import { recordImage } from '../shared/record-image.js';
import { groupBy, recordsById, rowsById } from '../shared/rows.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { categoryRecord, categoryRecords, type CategoryRow, categoryTree } from './records.js';
import { createCategory, deleteCategory, ownCategory, reactivateCategory, setCategoryOrder, updateCategory } from './writes.js';

export const categoryResolvers: Resolvers = {
  Query: {
    getAllCategories: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.account_id);
      const topOnly = args.isParent === true ? ' AND parent_id IS NULL' : '';
      const rows = statement(ctx.db, `SELECT * FROM categories WHERE account_id = ? AND active = 1${topOnly} ORDER BY name COLLATE NOCASE, id`).all(viewer.accountId) as CategoryRow[];
      return categoryRecords(rows);
    },
    getAllCategoriesWithMenuItems: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.account_id);
      return categoryTree(ctx, viewer.accountId, args.active !== false, args.sort, args.searchStr);
    },
    getCategoryById: (_, args, ctx) => {
      requireOwnAccount(ctx, args.account_id);
      return categoryRecord(ownCategory(ctx, args.id));
    },
  },
  Mutation: {
    createCategory: (_, args, ctx) => createCategory(ctx, args.input),
    updateCategory: (_, args, ctx) => updateCategory(ctx, args),
    updateCategorySortOrder: (_, args, ctx) => setCategoryOrder(ctx, args),
    deleteCategory: (_, args, ctx) => deleteCategory(ctx, args.id),
    reactivateCategory: (_, args, ctx) => reactivateCategory(ctx, args.id),
  },
  Category: {
    image: (c, _, ctx) => recordImage(ctx.db, c.__set, c.__row),
    parent: (c, _, ctx) => {
      const parents = c.__set.once('parents', (rows) => recordsById(ctx.db, 'categories', rows.map((r) => r.parent_id), categoryRecords));
      return c.__row.parent_id ? (parents.get(c.__row.parent_id) ?? null) : null;
    },
    taxes: (c, _, ctx) => {
      const byCategory = c.__set.once('taxes', (rows) =>
        groupBy(
          statement(
            ctx.db,
            `SELECT ct.category_id, ct.tax_id, t.name FROM category_taxes ct LEFT JOIN taxes t ON t.id = ct.tax_id AND t.account_id = ?
             WHERE ct.category_id ${IN_LIST} ORDER BY ct.category_id, ct.seq`,
          ).all(c.__row.account_id, jsonList(rows.map((r) => r.id))) as { category_id: string; tax_id: string; name: string | null }[],
          (t) => t.category_id,
        ),
      );
      return (byCategory.get(c._id) ?? []).map((t) => ({ _id: t.tax_id, name: t.name }));
    },
    roles: (c, _, ctx) => {
      const byCategory = c.__set.once('roles', (rows) =>
        groupBy(
          statement(
            ctx.db,
            `SELECT cr.category_id, cr.role_id, r.title FROM category_roles cr LEFT JOIN roles r ON r.id = cr.role_id AND r.account_id = ?
             WHERE cr.category_id ${IN_LIST} ORDER BY cr.category_id, cr.seq`,
          ).all(c.__row.account_id, jsonList(rows.map((r) => r.id))) as { category_id: string; role_id: string; title: string | null }[],
          (r) => r.category_id,
        ),
      );
      return (byCategory.get(c._id) ?? []).map((r) => ({ _id: r.role_id, title: r.title }));
    },
    coursing: (c, _, ctx) => {
      const id = c.__row.coursing_id;
      if (!id) return null;
      const courses = c.__set.once('courses', (rows) => rowsById<{ id: string; account_id: string; name: string }>(ctx.db, 'coursings', rows.map((r) => r.coursing_id)));
      const course = courses.get(id);
      return { _id: id, name: course && course.account_id === c.__row.account_id ? course.name : null };
    },
    subcategories: (c, _, ctx) => {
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

