/*
 * Connects the GraphQL queries, mutations and Employee fields of the staff domain to the functions
 * that do the work. Access to a whole operation is checked inside those functions, while the
 * Employee resolvers decide field by field what the viewer may see. That second step matters
 * because activeEmployees and the clock reads hand out full records to logins without an employee
 * key.
 */
import type { Resolvers } from '../generated/graphql.js';
import { roleTitleOnly } from '../roles/records.js';
import type { Context } from '../shared/context.js';
import { forbidden } from '../shared/errors.js';
import { requestTimeZone, resolveDateFilter } from '../shared/date-filter.js';
import { reportScope } from '../reports/scope.js';
import { clockRecordById, clockRecordsOfPeriod, hoursOfPeriod } from './clock.js';
import { EMPLOYEE_READER_ONLY, readsEmployees } from './employees.js';
import { activeEmployees, employeeById, listEmployees } from './reads.js';
import { addClockRecord, correctClockRecord, createEmployee, resendInvite, updateEmployee } from './writes.js';
import { employeeRole, type EmployeeRecord } from './records.js';

// The pickers and the clock records show every login the employees' names, codes, role titles and
// locations. The rest of a record (contact, birth date, address, PIN state, the role's keys) needs a
// key of the employee screens: null where the field may be null, refused where it may not.
function readerField<K extends keyof EmployeeRecord>(field: K) {
  // Tying the field to a key of EmployeeRecord makes a misspelt name a compile error. The viewer
  // is checked on each read, as the same record type reaches both kinds of login.
  return (employee: EmployeeRecord, _args: unknown, ctx: Context) => (readsEmployees(ctx.viewer) ? employee[field] : null);
}

export const staffResolvers: Resolvers = {
  Query: {
    getEmployees: (_, args, ctx) => listEmployees(ctx, args),
    getEmployee: (_, args, ctx) => activeEmployees(ctx, args),
    getEmployeeById: (_, args, ctx) => employeeById(ctx, args.id),
    // The date filter is resolved in the time zone of the request, so a day starts and ends where
    // the caller is.
    getClockRecords: (_, args, ctx) => clockRecordsOfPeriod(ctx, args.storeId, resolveDateFilter(args.dateFilter, requestTimeZone(ctx))),
    // hoursOfPeriod checks no access itself: the locations it is given must come from reportScope.
    getEmployeeClockRecords: (_, args, ctx) => {
      const scope = reportScope(ctx, { storeId: args.storeId, storeIds: args.storeIds, dateFilter: args.dateFilter });
      return hoursOfPeriod(ctx, scope.storeIds, scope.range);
    },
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
    email: readerField('email'),
    phone_number: readerField('phone_number'),
    dob: readerField('dob'),
    doj: readerField('doj'),
    line1: readerField('line1'),
    line2: readerField('line2'),
    city: readerField('city'),
    state: readerField('state'),
    country: readerField('country'),
    zipcode: readerField('zipcode'),
    gender: readerField('gender'),
    screen: readerField('screen'),
    isRequiredClockIn: readerField('isRequiredClockIn'),
    inviteStatus: readerField('inviteStatus'),
    hasPin: (employee, _, ctx) => {
      // Refused and not answered as null: a false or empty answer could be read as no PIN being
      // set.
      if (!readsEmployees(ctx.viewer)) throw forbidden(EMPLOYEE_READER_ONLY);
      return employee.hasPin;
    },
    // Viewers without an employee key get the role cut down by roleTitleOnly, so its permission
    // keys stay hidden; an employee without a role answers null to everyone.
    role: (employee, _, ctx) => {
      const role = employeeRole(ctx.db, employee);
      return role && !readsEmployees(ctx.viewer) ? roleTitleOnly(role) : role;
    },
  },
};
