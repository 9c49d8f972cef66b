import type { Resolvers } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import { requestTimeZone, resolveDateFilter } from '../shared/date-filter.js';
import { statement } from '../shared/statements.js';
import { addClockRecord, clockRecordById, clockRecordsOfPeriod, correctClockRecord, hoursOfPeriod } from './clock.js';
import { createEmployee, requireEmployee, requireEmployeeReader, resendInvite, updateEmployee } from './employees.js';
import { employeeRecord, employeeRecords, employeeRole, type EmployeeRow } from './records.js';

const EMPLOYEES = "SELECT * FROM users WHERE account_id = ? AND kind = 'EMPLOYEE'";
const ORDER = ' ORDER BY first_name COLLATE NOCASE, last_name COLLATE NOCASE, id';

export const staffResolvers: Resolvers = {
  Query: {
    getEmployees: (_, args, ctx) => {
      const viewer = requireEmployeeReader(ctx);
      requireOwnAccount(ctx, args.accountId);
      return employeeRecords(statement(ctx.db, EMPLOYEES + ORDER).all(viewer.accountId) as EmployeeRow[]);
    },
    getEmployee: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.accountId);
      return employeeRecords(statement(ctx.db, `${EMPLOYEES} AND active = 1${ORDER}`).all(viewer.accountId) as EmployeeRow[]);
    },
    getEmployeeById: (_, args, ctx) => {
      requireEmployeeReader(ctx);
      return employeeRecord(requireEmployee(ctx, args.id));
    },
    getClockRecords: (_, args, ctx) => clockRecordsOfPeriod(ctx, args.storeId, resolveDateFilter(args.dateFilter, requestTimeZone(ctx))),
    getEmployeeClockRecords: (_, args, ctx) => hoursOfPeriod(ctx, args.storeId, resolveDateFilter(args.dateFilter, requestTimeZone(ctx))),
    getClockRecordById: (_, args, ctx) => clockRecordById(ctx, args.id),
  },
  Mutation: {
    createEmployee: (_, args, ctx) => createEmployee(ctx, args.input),
    updateEmployee: (_, args, ctx) => updateEmployee(ctx, args.id, args.input),
    resendEmployeeInvite: (_, args, ctx) => resendInvite(ctx, args.employeeId),
    clockAction: (_, args, ctx) => addClockRecord(ctx, args.payload),
    updateClockRecord: (_, args, ctx) => correctClockRecord(ctx, args.id, args.payload),
  },
  Employee: {
    role: (employee, _, ctx) => employeeRole(ctx.db, employee),
  },
};
