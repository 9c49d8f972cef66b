// The staff domain's rows of the cross-account and limited-login tables.
import { EMPLOYEE_KEY } from '../../src/staff/employees.js';
import { REPORT_VIEW_KEY } from '../../src/shared/permissions.js';
import { DAY, otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * Covers employees and their clock records in both table tests, plus one keyed read. The
 * cross-account rows mix ids of the two accounts with care: where an input needs several ids, one
 * is foreign and the rest belong to the asker, so a refusal points at that one id.
 */
const CREATE_EMPLOYEE = `mutation ($input: EmployeeInput!) { createEmployee(input: $input) }`;
/**
 * Creating and updating share the EmployeeInput type, and the update rows send a single field such
 * as pin or role. A field made non-null in that type would stop those rows at GraphQL validation,
 * before any access check runs.
 */
const UPDATE_EMPLOYEE = `mutation ($id: ID!, $input: EmployeeInput!) { updateEmployee(id: $id, input: $input) }`;
/**
 * The role is a parameter because it is sometimes the id under test: f.roles.cashier is foreign to
 * the asker, o.role is its own. Rows spread the result first and then add or replace fields, so
 * the SPECIFIC assignedLocations written after the spread wins over ALL.
 */
const newEmployee = (role: string) => ({ first_name: 'Stray', pin: '9876', role, assignedLocations: { type: 'ALL' } });
/**
 * Two cross-account rows share this text and swap which id is foreign: first the location with the
 * asker's own employee, then the employee with the asker's own location.
 */
const CLOCK = `mutation ($p: ClockRecordInput!) { clockAction(payload: $p) { success } }`;

/**
 * Every limited-login row passes EMPLOYEE_KEY, as the default would be the inventory key. The
 * times are UTC, four hours ahead of New York in June: the updateClockRecord row there sends
 * 12:30Z, which is 08:30 local, against the fixture's clock-in at 09:00 (13:00Z). The value
 * therefore differs from the stored one, and a write that slipped through would be visible.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getEmployees', 'the account', `query ($a: ID!) { getEmployees(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getEmployee', 'the account', `query ($a: ID!) { getEmployee(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getEmployeeById', 'an employee', `query ($id: ID!) { getEmployeeById(id: $id) { _id } }`, ({ f }) => ({ id: f.cashier.id })),
    otherAccount('createEmployee', 'the account', CREATE_EMPLOYEE, ({ f, o }) => ({ input: { ...newEmployee(o.role), accountId: f.accountId } })),
    otherAccount('createEmployee', 'a role', CREATE_EMPLOYEE, ({ f }) => ({ input: newEmployee(f.roles.cashier) })),
    otherAccount('createEmployee', 'a location', CREATE_EMPLOYEE, ({ f, o }) => ({ input: { ...newEmployee(o.role), assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } } })),
    otherAccount('updateEmployee', 'an employee', UPDATE_EMPLOYEE, ({ f }) => ({ id: f.cashier.id, input: { first_name: 'Mine' } })),
    otherAccount('updateEmployee', 'a role for its own employee', UPDATE_EMPLOYEE, ({ f, o }) => ({ id: o.employee, input: { role: f.roles.manager } })),
    otherAccount('resendEmployeeInvite', 'an employee', `mutation ($id: ID!) { resendEmployeeInvite(employeeId: $id) }`, ({ f }) => ({ id: f.invited.id })),
    otherAccount('getClockRecords', 'a location', `query ($s: ID!, $d: DateFilterInput!) { getClockRecords(storeId: $s, dateFilter: $d) { _id } }`, ({ f }) => ({ s: f.stores.main, d: DAY })),
    otherAccount('getEmployeeClockRecords', 'a location', `query ($s: ID!, $d: DateFilterInput!) { getEmployeeClockRecords(storeId: $s, dateFilter: $d) { total_hours } }`, ({ f }) => ({ s: f.stores.main, d: DAY })),
    otherAccount('getEmployeeClockRecords', 'a list of locations', `query ($s: [ID!], $d: DateFilterInput!) { getEmployeeClockRecords(storeIds: $s, dateFilter: $d) { total_hours } }`, ({ f, o }) => ({ s: [o.storeId, f.stores.main], d: DAY })),
    otherAccount('getClockRecordById', 'a clock record', `query ($id: ID!) { getClockRecordById(id: $id) { _id } }`, ({ st }) => ({ id: st.clock.clockOut })),
    otherAccount('clockAction', 'a location', CLOCK, ({ f, o }) => ({ p: { employeeId: o.employee, storeId: f.stores.main, action: 'CLOCK_IN', timestamp: '2026-06-10T12:00:00.000Z' } })),
    otherAccount('clockAction', 'an employee', CLOCK, ({ f, o }) => ({ p: { employeeId: f.cashier.id, storeId: o.storeId, action: 'CLOCK_IN', timestamp: '2026-06-10T12:00:00.000Z' } })),
    otherAccount('updateClockRecord', 'a clock record', `mutation ($p: ClockRecordInput!, $id: ID!) { updateClockRecord(payload: $p, id: $id) { success } }`, ({ st, o }) => ({
      id: st.clock.clockIn,
      p: { storeId: o.storeId, action: 'CLOCK_OUT' },
    })),
  ],
  keyedWrites: [
    withoutKey('createEmployee', `mutation ($input: EmployeeInput!) { createEmployee(input: $input) }`, (f) => ({
      input: { first_name: 'Nia', pin: '4321', role: f.roles.cashier, assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } },
    }), EMPLOYEE_KEY),
    withoutKey('updateEmployee', `mutation ($id: ID!, $input: EmployeeInput!) { updateEmployee(id: $id, input: $input) }`, (f) => ({ id: f.cashier.id, input: { pin: '9999' } }), EMPLOYEE_KEY),
    withoutKey('resendEmployeeInvite', `mutation ($id: ID!) { resendEmployeeInvite(employeeId: $id) }`, (f) => ({ id: f.invited.id }), EMPLOYEE_KEY),
    withoutKey('clockAction', `mutation ($p: ClockRecordInput!) { clockAction(payload: $p) { success } }`, (f) => ({
      p: { employeeId: f.cashier.id, storeId: f.stores.main, action: 'CLOCK_IN', timestamp: '2026-06-11T13:00:00.000Z' },
    }), EMPLOYEE_KEY),
    withoutKey('updateClockRecord', `mutation ($p: ClockRecordInput!, $id: ID!) { updateClockRecord(payload: $p, id: $id) { success } }`, (f, _c, _p, st) => ({
      id: st.clock.clockIn,
      p: { storeId: f.stores.main, timestamp: '2026-06-10T12:30:00.000Z' },
    }), EMPLOYEE_KEY),
  ],
  keyedReads: [
    {
      label: "a location's attendance hours",
      query: `query ($s: [ID!], $d: DateFilterInput!) { getEmployeeClockRecords(storeIds: $s, dateFilter: $d) { total_hours } }`,
      // DAY takes in the cashier's fixture shift at this location, 09:00 to 17:30 less a 30-minute
      // break, so there are 8 hours to withhold. The key below must be given, since a keyed read
      // without one counts as needing INVENTORY_VIEW, and with no `as` the cashier is the one
      // asking.
      vars: (f) => ({ s: [f.stores.main], d: DAY }),
      key: REPORT_VIEW_KEY,
    },
  ],
};
