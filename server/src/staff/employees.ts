// Who reads employee records, and the one look-up of an employee of the caller's account. The
// writes are in writes.ts.
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import type { Context, Viewer } from '../shared/context.js';
import { forbidden, notFound } from '../shared/errors.js';
import { hasKey } from '../shared/permissions.js';
import type { EmployeeRow } from './records.js';

export const EMPLOYEE_KEY = 'EMPLOYEE_CREATE';
export const EMPLOYEE_READER_ONLY = 'You need the EMPLOYEE_VIEW permission for this';

/** Whether the login holds a key of the employee screens (which show contact, birth date, address). */
export function readsEmployees(viewer: Viewer | null): boolean {
  return !!viewer && (hasKey(viewer, 'EMPLOYEE_VIEW') || hasKey(viewer, EMPLOYEE_KEY));
}

/** Reads of the employee list and records: the keys of the employee screens. */
export function requireEmployeeReader(ctx: Context): Viewer {
  const viewer = requireOwnAccount(ctx, undefined);
  if (!readsEmployees(viewer)) throw forbidden(EMPLOYEE_READER_ONLY);
  return viewer;
}

/** An employee of the caller's account (location and owner logins are no employees). */
export function requireEmployee(ctx: Context, id: unknown): EmployeeRow {
  const row = requireOwnRow<EmployeeRow>(ctx, 'users', id, 'Employee');
  if (row.kind !== 'EMPLOYEE') throw notFound('Employee not found');
  return row;
}
