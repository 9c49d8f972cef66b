import type { Resolvers } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import { requireKey } from '../shared/permissions.js';
import { likeContains, searchTerm, whitelisted } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { customerRecord, type CustomerRow } from './records.js';
import { bulkInsertCustomers, createCustomer, CUSTOMER_VIEW, deleteCustomer, markCustomerActive, updateCustomer } from './writes.js';

const SORTS: Record<string, string> = {
  AZ: 'first_name COLLATE NOCASE ASC, last_name COLLATE NOCASE ASC, id',
  ZA: 'first_name COLLATE NOCASE DESC, last_name COLLATE NOCASE DESC, id',
  CA: 'created_at DESC, id',
  UA: 'updated_at DESC, id',
};

export const customerResolvers: Resolvers = {
  Query: {
    getCustomer: (_, args, ctx) => {
      requireKey(ctx, CUSTOMER_VIEW);
      const viewer = requireOwnAccount(ctx, args.accountId);
      const order = whitelisted(SORTS, args.sort) ?? SORTS['AZ']!;
      const term = searchTerm(args.search);
      const like = likeContains(term);
      const rows = statement(
        ctx.db,
        `SELECT * FROM customers WHERE account_id = ? AND active = ?
           AND (? = '' OR first_name LIKE ? ESCAPE '\\' OR last_name LIKE ? ESCAPE '\\'
                OR (COALESCE(first_name, '') || ' ' || COALESCE(last_name, '')) LIKE ? ESCAPE '\\'
                OR email LIKE ? ESCAPE '\\' OR phone_number LIKE ? ESCAPE '\\')
         ORDER BY ${order}`,
      ).all(viewer.accountId, args.active === false ? 0 : 1, term, like, like, like, like, like) as CustomerRow[];
      return rows.map(customerRecord);
    },
    getCustomerById: (_, args, ctx) => {
      requireKey(ctx, CUSTOMER_VIEW);
      return customerRecord(requireOwnRow<CustomerRow>(ctx, 'customers', args.id, 'Customer'));
    },
  },
  Mutation: {
    createCustomer: (_, args, ctx) => createCustomer(ctx, args.input),
    updateCustomer: (_, args, ctx) => updateCustomer(ctx, args.id, args.input),
    deleteCustomer: (_, args, ctx) => deleteCustomer(ctx, args.id),
    marAsActiveCustomer: (_, args, ctx) => markCustomerActive(ctx, args.id),
    bulkInsertCustomers: (_, args, ctx) => bulkInsertCustomers(ctx, args.accountId, args.customers),
  },
};
