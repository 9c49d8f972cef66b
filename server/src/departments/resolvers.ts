/*
 * Maps the department queries and mutations of the GraphQL schema onto the read and write
 * functions, which do the access checks themselves. Both list queries share one function, and
 * deleteDepartment only clears the active flag, so the row and its links remain.
 */
import type { Resolvers } from '../generated/graphql.js';
import { department, listDepartments } from './reads.js';
import { createDepartment, deactivateDepartment, linkCategories, updateDepartment } from './writes.js';

export const departmentResolvers: Resolvers = {
  Query: {
    getDepartmentById: (_, args, ctx) => department(ctx, args.id),
    getDepartmentsWithCategories: (_, args, ctx) => listDepartments(ctx, args),
    getDepartments: (_, args, ctx) => listDepartments(ctx, args),
  },
  Mutation: {
    createDepartment: (_, args, ctx) => createDepartment(ctx, args.input),
    updateDepartment: (_, args, ctx) => updateDepartment(ctx, args.id, args.input),
    deleteDepartment: (_, args, ctx) => deactivateDepartment(ctx, args.id),
    linkDepartmentForCategory: (_, args, ctx) => linkCategories(ctx, args.departmentId, args.categories),
  },
};
