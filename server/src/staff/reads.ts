/*
 * Answers the employee queries: the full list, the active list and one record by id. Each function
 * checks access before it reads, keeps to the caller's own account, and hands the rows to
 * records.ts to be shaped.
 */
import type { QueryGetEmployeeArgs, QueryGetEmployeesArgs } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { statement } from '../shared/statements.js';
import { requireEmployee, requireEmployeeReader } from './employees.js';
import { employeeRecord, employeeRecords, type EmployeeRow } from './records.js';

const EMPLOYEES = "SELECT * FROM users WHERE account_id = ? AND kind = 'EMPLOYEE'";
/**
 * Starts with a space because it is glued to other SQL text; the id at the end keeps employees of
 * the same name in a fixed order.
 */
const ORDER = ' ORDER BY first_name COLLATE NOCASE, last_name COLLATE NOCASE, id';

export function listEmployees(ctx: Context, args: QueryGetEmployeesArgs) {
  const viewer = requireEmployeeReader(ctx);
  requireOwnAccount(ctx, args.accountId);
  return employeeRecords(statement(ctx.db, EMPLOYEES + ORDER).all(viewer.accountId) as EmployeeRow[]);
}

/** The active employees, for the pickers every login has. */
export function activeEmployees(ctx: Context, args: QueryGetEmployeeArgs) {
  // No employee key is asked for here, so the private fields of these records depend on the field
  // resolvers to hold them back.
  const viewer = requireOwnAccount(ctx, args.accountId);
  return employeeRecords(statement(ctx.db, `${EMPLOYEES} AND active = 1${ORDER}`).all(viewer.accountId) as EmployeeRow[]);
}

export function employeeById(ctx: Context, id: string) {
  requireEmployeeReader(ctx);
  return employeeRecord(requireEmployee(ctx, id));
}
