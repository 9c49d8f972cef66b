import type { AssignedLocationsInput, EmployeeInput } from '../../graphql/schema-types';
import type { RoleChoice } from '../../services/role.service';
import type { EmployeeDetails } from '../../services/users.service';
import type { LocationName } from './employee-rows';

/** The key that creates and saves employees (and resends invitations); reading one takes either employee key. */
export const EMPLOYEE_KEY = 'EMPLOYEE_CREATE';

export interface EmployeeFormValue {
  first_name: string;
  last_name: string;
  phone_number: string;
  email: string;
  empCode: string;
  /** The calendar date as the date field gives it: YYYY-MM-DD, or "". */
  dob: string;
  country: string;
  line1: string;
  line2: string;
  city: string;
  state: string;
  zipcode: string;
  role: string;
  pin: string;
}

export const EMPTY_EMPLOYEE: EmployeeFormValue = {
  first_name: '',
  last_name: '',
  phone_number: '',
  email: '',
  empCode: '',
  dob: '',
  country: '',
  line1: '',
  line2: '',
  city: '',
  state: '',
  zipcode: '',
  role: '',
  pin: '',
};

/** A whole number uniform over 1000 to 9999 from the random source (web crypto by default). */
export function generatePin(fill: (values: Uint32Array) => Uint32Array = (v) => crypto.getRandomValues(v)): string {
  const span = 9000;
  // Values at or above the largest multiple of the span are drawn again, so no PIN is likelier.
  const limit = Math.floor(0x100000000 / span) * span;
  const values = new Uint32Array(1);
  for (;;) {
    const value = fill(values)[0];
    if (value < limit) return String(1000 + (value % span));
  }
}

/** Digits only, at most four. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 4);
}

/** "1 2 3 4" for four digits, else as typed. */
export function formattedPin(pin: string): string {
  return pin.length === 4 ? pin.split('').join(' ') : pin;
}

/** A stored date (a calendar date or a date-time) as the date field's YYYY-MM-DD. */
export function calendarDay(value: string | null | undefined): string {
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(value ?? '');
  return match ? match[1] : '';
}

/** Today as the local calendar date, the date field's latest day. */
export function localToday(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function formValueFrom(record: EmployeeDetails): EmployeeFormValue {
  return {
    first_name: record.first_name ?? '',
    last_name: record.last_name ?? '',
    phone_number: record.phone_number ?? '',
    email: record.email ?? '',
    empCode: record.empCode ?? '',
    dob: calendarDay(record.dob),
    country: record.country ?? '',
    line1: record.line1 ?? '',
    line2: record.line2 ?? '',
    city: record.city ?? '',
    state: record.state ?? '',
    zipcode: record.zipcode ?? '',
    role: record.role?._id ?? '',
    pin: '',
  };
}

/** The chosen locations as a scope: none or every one is ALL. */
export function assignedLocationsFor(chosen: readonly string[], stores: readonly LocationName[]): AssignedLocationsInput {
  const all = chosen.length === 0 || (chosen.length === stores.length && stores.every((s) => chosen.includes(s._id)));
  return all ? { type: 'ALL', specificLocations: [] } : { type: 'SPECIFIC', specificLocations: [...chosen] };
}

export function locationsFieldText(chosen: readonly string[], stores: readonly LocationName[]): string {
  if (chosen.length === 0 || chosen.length === stores.length) return 'All locations';
  if (chosen.length === 1) return stores.find((s) => s._id === chosen[0])?.name ?? '1 location';
  return `${chosen.length} locations`;
}

/** The roles an author may give: none holding a key (or administrator rights) the author lacks. */
export function grantableRoles(roles: readonly RoleChoice[], has: (key: string) => boolean, isAdmin: boolean): RoleChoice[] {
  return roles.filter((role) => (role.isAdmin ? isAdmin : role.permissionKeys.every(has)) && !isOwnerRole(role));
}

/** An owner role is never handed to, nor taken from, anyone through this form. */
function isOwnerRole(role: RoleChoice): boolean {
  return (role.title ?? '').trim().toLowerCase().includes('owner');
}

/** The first problem of the entries, in the order the form reports them. */
export function employeeProblem(value: EmployeeFormValue, pinRequired: boolean): string | null {
  if (!value.first_name.trim()) return 'Employee first name is required';
  if (pinRequired && !value.pin) return 'Pin is required';
  if (value.pin && value.pin.length < 4) return 'Enter a 4-digit pin';
  if (!value.role) return 'Role is required';
  return null;
}

/**
 * What is sent: the PIN only when one was typed or generated (the stored one is never read back),
 * the date of birth as the calendar date picked.
 */
export function employeeInput(value: EmployeeFormValue, assignedLocations: AssignedLocationsInput, editing: boolean): EmployeeInput {
  const { pin, dob, ...rest } = value;
  return { ...rest, dob: dob || (editing ? null : ''), assignedLocations, ...(pin ? { pin } : {}) };
}
