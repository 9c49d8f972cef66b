/*
 * Connects the GraphQL schema to the category reads and writes. Queries and mutations only pass
 * their arguments on, while most Category fields load through the set their record shares with its
 * siblings. The first record to ask for a field loads it for the whole set under a key such as
 * 'taxes', and the others pick their part from that result. Thirty listed categories therefore
 * need one tax query, not thirty.
 */
import type { Resolvers } from '../generated/graphql.js';
import { recordImage } from '../shared/record-image.js';
import { recordsById, rowsById } from '../shared/rows.js';
import { categoryRecords } from './records.js';
import { categoriesWithItems, category, listCategories, rolesByCategory, subcategoriesByParent, taxesByCategory } from './reads.js';
import { createCategory, deleteCategory, reactivateCategory, setCategoryOrder, updateCategory } from './writes.js';

export const categoryResolvers: Resolvers = {
  Query: {
    getAllCategories: (_, args, ctx) => listCategories(ctx, args),
    getAllCategoriesWithMenuItems: (_, args, ctx) => categoriesWithItems(ctx, args),
    getCategoryById: (_, args, ctx) => category(ctx, args),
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
    // One row's account id stands for the whole set here, so a set must hold rows of a single
    // account.
    taxes: (c, _, ctx) => c.__set.once('taxes', (rows) => taxesByCategory(ctx.db, c.__row.account_id, rows.map((r) => r.id))).get(c._id) ?? [],
    roles: (c, _, ctx) => c.__set.once('roles', (rows) => rolesByCategory(ctx.db, c.__row.account_id, rows.map((r) => r.id))).get(c._id) ?? [],
    coursing: (c, _, ctx) => {
      const id = c.__row.coursing_id;
      if (!id) return null;
      const courses = c.__set.once('courses', (rows) => rowsById<{ id: string; account_id: string; name: string }>(ctx.db, 'coursings', rows.map((r) => r.coursing_id)));
      const course = courses.get(id);
      // The id is answered even when its course is not found or belongs to another account; only
      // the name turns null.
      return { _id: id, name: course && course.account_id === c.__row.account_id ? course.name : null };
    },
    subcategories: (c, _, ctx) => {
      // An empty list is truthy too, so a category whose chosen subcategories are none answers
      // without a query.
      if (c.__subcategories) return c.__subcategories;
      return c.__set.once('subcategories', (rows) => subcategoriesByParent(ctx.db, rows.map((r) => r.id))).get(c._id) ?? [];
    },
  },
};
