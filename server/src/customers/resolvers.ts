/*
 * Routes the GraphQL customer operations to the read and write functions, which do the permission
 * checks themselves.
 */
import type { Resolvers } from '../generated/graphql.js';
import { countCustomers, customer, listCustomers } from './reads.js';
import { bulkInsertCustomers, createCustomer, deleteCustomer, markCustomerActive, updateCustomer } from './writes.js';

export const customerResolvers: Resolvers = {
  Query: {
    // Returns a list in spite of its singular name; one customer comes from getCustomerById.
    getCustomer: (_, args, ctx) => listCustomers(ctx, args),
    countCustomers: (_, args, ctx) => countCustomers(ctx, args),
    getCustomerById: (_, args, ctx) => customer(ctx, args.id),
  },
  Mutation: {
    createCustomer: (_, args, ctx) => createCustomer(ctx, args.input),
    updateCustomer: (_, args, ctx) => updateCustomer(ctx, args.id, args.input),
    // Deleting only clears the active flag, and marAsActiveCustomer sets it again.
    deleteCustomer: (_, args, ctx) => deleteCustomer(ctx, args.id),
    marAsActiveCustomer: (_, args, ctx) => markCustomerActive(ctx, args.id),
    bulkInsertCustomers: (_, args, ctx) => bulkInsertCustomers(ctx, args.accountId, args.customers),
  },
};
