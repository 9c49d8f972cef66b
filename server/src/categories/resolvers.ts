import type { Resolvers } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import { recordImage } from '../shared/record-image.js';
import { groupBy, recordsById, rowsById } from '../shared/rows.js';
import { IN_LIST, jsonList, parseJson } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { categoryRecord, categoryRecords, type CategoryRow, categoryTree, foreignNames } from './records.js';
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
      const names = c.__set.once('taxes', (rows) => foreignNames(ctx.db, 'taxes', c.__row.account_id, rows.flatMap((r) => parseJson<string[]>(r.tax_ids, []))));
      return parseJson<string[]>(c.__row.tax_ids, []).map((id) => ({ _id: id, name: names.get(id) ?? null }));
    },
    roles: (c, _, ctx) => {
      const roles = c.__set.once('roles', (rows) => rowsById<{ id: string; account_id: string; title: string }>(ctx.db, 'roles', rows.flatMap((r) => parseJson<string[]>(r.role_ids, []))));
      return parseJson<string[]>(c.__row.role_ids, []).map((id) => {
        const role = roles.get(id);
        return { _id: id, title: role && role.account_id === c.__row.account_id ? role.title : null };
      });
    },
    coursing: (c, _, ctx) => {
      const id = c.__row.coursing_id;
      if (!id) return null;
      const names = c.__set.once('courses', (rows) => foreignNames(ctx.db, 'coursings', c.__row.account_id, rows.flatMap((r) => (r.coursing_id ? [r.coursing_id] : []))));
      return { _id: id, name: names.get(id) ?? null };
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

