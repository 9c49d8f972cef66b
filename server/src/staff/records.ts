/*
 * Shapes user rows into the employee records the API answers and finds their roles. Every record
 * keeps its source row and a row set shared with the other records of its list. employeeRole goes
 * through that set, so the roles of a list are fetched together and not one by one.
 */
import type { Db } from '../db/database.js';
import { roleRecord, type RoleRecord, type RoleRow } from '../roles/records.js';
import type { AssignedLocations } from '../shared/context.js';
import { RowSet, rowsById } from '../shared/rows.js';
import { parseJson, toBool } from '../shared/sql.js';

export interface EmployeeRow {
  id: string;
  account_id: string;
  kind: 'OWNER' | 'LOCATION' | 'EMPLOYEE';
  email: string | null;
  phone_number: string | null;
  password_hash: string | null;
  first_name: string | null;
  last_name: string | null;
  role_id: string | null;
  store_id: string | null;
  /**
   * JSON text; read it through assignmentOf, which fills in what is absent.
   */
  assigned_locations: string;
  pin_hash: string | null;
  emp_code: string | null;
  dob: string | null;
  doj: string | null;
  line1: string | null;
  line2: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  zipcode: string | null;
  gender: string | null;
  screen: string | null;
  is_required_clock_in: number;
  invite_status: string | null;
  active: number;
  created_at: string;
  updated_at: string;
}

/** An employee as answered; its role is read for the whole list at once. No PIN, ever. */
export interface EmployeeRecord {
  /**
   * The raw row holds the password and PIN hashes: it is there for resolvers and must not be
   * answered itself.
   */
  __row: EmployeeRow;
  __set: RowSet<EmployeeRow>;
  _id: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  phone_number: string | null;
  hasPin: boolean;
  dob: string | null;
  doj: string | null;
  line1: string | null;
  line2: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  zipcode: string | null;
  gender: string | null;
  screen: string | null;
  isRequiredClockIn: boolean;
  empCode: string | null;
  isAccount: boolean;
  assignedLocations: AssignedLocations;
  inviteStatus: string | null;
  active: boolean;
}

/**
 * Anything but SPECIFIC, in either case of letters, reads as ALL, so a stored {} means every
 * location. A SPECIFIC entry without a proper list keeps its type and gets an empty list; it does
 * not widen to ALL.
 */
export function assignmentOf(row: Pick<EmployeeRow, 'assigned_locations'>): AssignedLocations {
  const stored = parseJson<Partial<AssignedLocations>>(row.assigned_locations, {});
  return String(stored.type ?? 'ALL').toUpperCase() === 'SPECIFIC'
    ? { type: 'SPECIFIC', specificLocations: Array.isArray(stored.specificLocations) ? stored.specificLocations : [] }
    : { type: 'ALL', specificLocations: [] };
}

/**
 * Without a set the record gets one of its own holding just this row, so employeeRole works the
 * same for a single employee. An inactive employee answers INACTIVE as invite status, whatever the
 * column holds.
 */
export function employeeRecord(row: EmployeeRow, set: RowSet<EmployeeRow> = new RowSet([row])): EmployeeRecord {
  return {
    __row: row,
    __set: set,
    _id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    email: row.email,
    phone_number: row.phone_number,
    hasPin: !!row.pin_hash,
    dob: row.dob,
    doj: row.doj,
    line1: row.line1,
    line2: row.line2,
    city: row.city,
    state: row.state,
    country: row.country,
    zipcode: row.zipcode,
    gender: row.gender,
    screen: row.screen,
    isRequiredClockIn: toBool(row.is_required_clock_in),
    empCode: row.emp_code,
    isAccount: row.kind === 'OWNER',
    assignedLocations: assignmentOf(row),
    inviteStatus: toBool(row.active) ? row.invite_status : 'INACTIVE',
    active: toBool(row.active),
  };
}

/**
 * One set for all rows is what lets the role look-up cover the list; calling employeeRecord
 * without it would cost a look-up per employee.
 */
export function employeeRecords(rows: readonly EmployeeRow[]): EmployeeRecord[] {
  const set = new RowSet(rows);
  return rows.map((r) => employeeRecord(r, set));
}

/** The role of an employee, read for the employee's whole list at once. */
export function employeeRole(db: Db, employee: EmployeeRecord): RoleRecord | null {
  const roles = employee.__set.once('roles', (rows) => rowsById<RoleRow>(db, 'roles', rows.map((r) => r.role_id)));
  const role = employee.__row.role_id ? roles.get(employee.__row.role_id) : undefined;
  // A role of another account is answered as none, even if the row points at it.
  return role && role.account_id === employee.__row.account_id ? roleRecord(role) : null;
}
