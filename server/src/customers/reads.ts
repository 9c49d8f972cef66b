/*
 * Answers the customer list, its count and the lookup of one customer, each behind the
 * CUSTOMER_VIEW key. The list and the count share one filter, so for the same arguments the count
 * covers the rows the list pages through. Values go in as bound parameters; only fixed clauses and
 * a sort text from SORTS become part of the SQL.
 */
import type { QueryCountCustomersArgs, QueryGetCustomerArgs } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { requireKey } from '../shared/permissions.js';
import { likeContains, pageWindow, searchTerm, whitelisted } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { customerRecord, type CustomerRow } from './records.js';
import { CUSTOMER_VIEW } from './writes.js';

/**
 * Each order ends in the id, so rows with equal names or times keep one order from page to page.
 */
const SORTS: Record<string, string> = {
  AZ: 'first_name COLLATE NOCASE ASC, last_name COLLATE NOCASE ASC, id',
  ZA: 'first_name COLLATE NOCASE DESC, last_name COLLATE NOCASE DESC, id',
  CA: 'created_at DESC, id',
  UA: 'updated_at DESC, id',
};

/** Largest page of customers a list asks for; a bigger limit is cut to it. */
export const MAX_PAGE = 500;

/** The customers of the login's account in one status, searched by names, e-mail and phone. */
function customerFilter(ctx: Context, args: { accountId: string; active?: boolean | null; search?: string | null }) {
  requireKey(ctx, CUSTOMER_VIEW);
  const viewer = requireOwnAccount(ctx, args.accountId);
  const term = searchTerm(args.search);
  const like = likeContains(term);
  // The params must follow the question marks in order: account, status, the bare term, then the
  // pattern five times. An empty term makes the search true for each row. COALESCE keeps the
  // joined name from turning null when one half is missing.
  return {
    sql: `account_id = ? AND active = ?
      AND (? = '' OR first_name LIKE ? ESCAPE '\\' OR last_name LIKE ? ESCAPE '\\'
           OR (COALESCE(first_name, '') || ' ' || COALESCE(last_name, '')) LIKE ? ESCAPE '\\'
           OR email LIKE ? ESCAPE '\\' OR phone_number LIKE ? ESCAPE '\\')`,
    params: [viewer.accountId, args.active === false ? 0 : 1, term, like, like, like, like, like],
  };
}

export function listCustomers(ctx: Context, args: QueryGetCustomerArgs) {
  // The order is pasted into the SQL, so it must come from SORTS and never from the argument
  // itself.
  const order = whitelisted(SORTS, args.sort) ?? SORTS['AZ']!;
  // Without a page the whole list comes back (the export); a page is at most MAX_PAGE rows.
  const paged = args.page !== null && args.page !== undefined ? pageWindow(args.page, args.limit, { defaultLimit: 50, max: MAX_PAGE }) : null;
  const { sql, params } = customerFilter(ctx, args);
  const rows = statement(ctx.db, `SELECT * FROM customers WHERE ${sql} ORDER BY ${order}${paged ? ' LIMIT ? OFFSET ?' : ''}`).all(
    ...params,
    ...(paged ? [paged.limit, paged.offset] : []),
  ) as CustomerRow[];
  return rows.map(customerRecord);
}

export function countCustomers(ctx: Context, args: QueryCountCustomersArgs) {
  const { sql, params } = customerFilter(ctx, args);
  return valueStatement(ctx.db, `SELECT COUNT(*) FROM customers WHERE ${sql}`).get(...params) as number;
}

export function customer(ctx: Context, id: string) {
  requireKey(ctx, CUSTOMER_VIEW);
  return customerRecord(requireOwnRow<CustomerRow>(ctx, 'customers', id, 'Customer'));
}
