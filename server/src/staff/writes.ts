// Every write of the staff domain: employees and their time records. The author needs
// EMPLOYEE_CREATE, may only hand out a permission set whose rights the author holds, and only
// locations the author sees; no two active employees of one location share a PIN.
import { outboxDirOf } from '../auth/outbox.js';
import { inviteEmployee } from '../auth/password-links.js';
import type { ClockRecordInput, EmployeeInput } from '../generated/graphql.js';
import { rightsBeyond, type RoleRow } from '../roles/records.js';
import { requireOwnAccount, requireOwnRow, requireStoreAccess, requireStoresAccess } from '../shared/access.js';
import { type AssignedLocations, type Context, type Viewer, visibleStoreIds } from '../shared/context.js';
import { forbidden } from '../shared/errors.js';
import { calendarDate, datesAround, NAME_MAX, optionalText } from '../shared/fields.js';
import { newId, nowIso } from '../shared/ids.js';
import { requireKey } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { parseJson, toBool } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { InputProblem, invalid } from '../shared/validation.js';
import { type Break, type ClockAction, clockRecordById, type ClockRow, LONGEST_SHIFT } from './clock.js';
import { PIN, pinHash, pinKey } from './pins.js';
import { EMPLOYEE_KEY, requireEmployee } from './employees.js';
import { assignmentOf, type EmployeeRow } from './records.js';

export const JOINED_BEFORE_BIRTH = 'The date of joining cannot be before the date of birth';
export const PIN_TAKEN = 'This PIN is already used by another employee at the same location. Please choose another PIN.';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_TEXT = 200;

/** Each text column, its input field, the label a refusal names and the most it holds (names as the fields module's). */
const TEXT_FIELDS = [
  ['first_name', 'first_name', 'First name', NAME_MAX],
  ['last_name', 'last_name', 'Last name', NAME_MAX],
  ['phone_number', 'phone_number', 'Phone number', MAX_TEXT],
  ['email', 'email', 'Email', MAX_TEXT],
  ['emp_code', 'empCode', 'Employee code', MAX_TEXT],
  ['line1', 'line1', 'Address line 1', MAX_TEXT],
  ['line2', 'line2', 'Address line 2', MAX_TEXT],
  ['city', 'city', 'City', MAX_TEXT],
  ['state', 'state', 'State', MAX_TEXT],
  ['country', 'country', 'Country', MAX_TEXT],
  ['zipcode', 'zipcode', 'Zip code', MAX_TEXT],
  ['gender', 'gender', 'Gender', MAX_TEXT],
  ['screen', 'screen', 'Screen', MAX_TEXT],
] as const satisfies readonly (readonly [keyof EmployeeRow, keyof EmployeeInput, string, number])[];

/**
 * These names are written straight into the INSERT and UPDATE texts, so they must stay fixed
 * column names and never come from keys the client sent.
 */
type Column = (typeof TEXT_FIELDS)[number][0] | 'dob' | 'doj' | 'is_required_clock_in' | 'role_id' | 'assigned_locations' | 'pin_hash';

/** The author must see every location the employee works at. */
function requireManages(ctx: Context, author: Viewer, row: EmployeeRow): void {
  // Compares the locations the employee sees with the author's: an employee of A and B is out of
  // reach for an author who sees only A.
  const seen = new Set(author.storeIds);
  if (!visibleStoreIds(ctx.db, row).every((id) => seen.has(id))) throw forbidden('You can only manage the employees of your locations');
}

function assignment(ctx: Context, author: Viewer, sent: EmployeeInput['assignedLocations']): AssignedLocations {
  // A missing assignment or type counts as ALL, which then has to pass the check for every
  // location below.
  const type = String(sent?.type ?? 'ALL').toUpperCase();
  if (type !== 'ALL' && type !== 'SPECIFIC') throw invalid('Locations must be ALL or SPECIFIC', 'assignedLocations');
  if (type === 'ALL') {
    const all = valueStatement(ctx.db, 'SELECT id FROM stores WHERE account_id = ?').all(author.accountId) as string[];
    // ALL reaches each store of the account, so the author must see each of them; otherwise a
    // manager of one location could hand out the rest.
    if (!all.every((id) => author.storeIds.includes(id))) throw forbidden('You can only assign the locations you manage');
    return { type: 'ALL', specificLocations: [] };
  }
  // Duplicates are dropped before storing. The empty list is refused because it would leave the
  // employee with no location to work at.
  const ids = [...new Set(sent?.specificLocations ?? [])];
  if (ids.length === 0) throw invalid('Choose at least one location', 'assignedLocations');
  requireStoresAccess(ctx, ids);
  return { type: 'SPECIFIC', specificLocations: ids };
}

/**
 * Finds the role within the caller's account and compares its rights with the author's. Without
 * the comparison an author could create a login stronger than their own.
 */
function role(ctx: Context, author: Viewer, id: unknown): RoleRow {
  const row = requireOwnRow<RoleRow>(ctx, 'roles', id, 'Role');
  if (rightsBeyond(author, { isAdmin: toBool(row.is_admin), keys: parseJson<string[]>(row.permission_keys, []) }).length) {
    throw invalid('You cannot give an employee a permission set with rights you do not hold', 'role');
  }
  return row;
}

/** Refuses a PIN another active employee of one of these locations holds. */
function refuseSharedPin(ctx: Context, accountId: string, hash: string, locations: AssignedLocations, exceptId: string): void {
  // Hashes can be compared in SQL because the same PIN in the same account gives the same hash.
  // exceptId leaves out the employee being saved, who would otherwise clash with their own stored
  // PIN.
  const others = statement(
    ctx.db,
    "SELECT account_id, kind, store_id, assigned_locations FROM users WHERE account_id = ? AND pin_hash = ? AND kind = 'EMPLOYEE' AND active = 1 AND id != ?",
  ).all(accountId, hash, exceptId) as Pick<EmployeeRow, 'account_id' | 'kind' | 'store_id' | 'assigned_locations'>[];
  if (others.length === 0) return;
  // The locations may not be saved yet, so a made-up employee row carries them through the same
  // visibility rule as the stored ones. A PIN shared by an employee of A and one of B passes; if
  // both work at B it is refused.
  const mine = new Set(visibleStoreIds(ctx.db, { account_id: accountId, kind: 'EMPLOYEE', store_id: null, assigned_locations: JSON.stringify(locations) }));
  if (others.some((o) => visibleStoreIds(ctx.db, o).some((id) => mine.has(id)))) throw invalid(PIN_TAKEN, 'pin');
}

/** The columns an input sets: on create every field (absent ones empty), on update the fields sent. */
function columnsOf(ctx: Context, author: Viewer, input: EmployeeInput, stored: EmployeeRow | null): Partial<Record<Column, unknown>> {
  const creating = stored === null;
  // On update null means the same as left out: the column stays untouched. On create every field
  // counts as sent, so the required ones are checked even when absent.
  const sent = (key: keyof EmployeeInput) => creating || (input[key] !== undefined && input[key] !== null);
  const c: Partial<Record<Column, unknown>> = {};
  for (const [column, key, label, max] of TEXT_FIELDS) {
    if (sent(key)) c[column] = optionalText(input[key], { field: key, label, max });
  }
  // On update the name is checked only if it was sent, so a partial update passes but a sent blank
  // one is refused.
  if ((creating || 'first_name' in c) && !c.first_name) throw invalid('Employee first name is required', 'first_name');
  // A stored password means the employee already signs in by email; clearing the address would
  // lock them out.
  if (stored?.password_hash && 'email' in c && !c.email) throw invalid('An employee who signs in needs an email address', 'email');
  if (c.email) {
    const email = c.email as string;
    if (email.length > 254 || !EMAIL.test(email)) throw invalid('Please enter a valid email address', 'email');
    // The search has no account condition, so an address can belong to one user across all
    // accounts. The employee's own row is left out, so saving an unchanged address works.
    if (valueStatement(ctx.db, 'SELECT 1 FROM users WHERE email = ? AND id != ?').get(email, stored?.id ?? '')) throw invalid('This email is already in use', 'email');
  }
  if (sent('dob')) c.dob = calendarDate(input.dob, { field: 'dob', label: 'Date of birth', birth: true });
  if (sent('doj')) c.doj = calendarDate(input.doj, { field: 'doj', label: 'Date of joining' });
  // Checked against the stored date the update leaves as it is.
  const born = 'dob' in c ? c.dob : stored?.dob;
  const joined = 'doj' in c ? c.doj : stored?.doj;
  // Compares the dates as they will stand after the save. With a stored birth date of 2000-05-01,
  // sending only a joining date of 1999-01-01 is refused; if either date is missing there is
  // nothing to compare.
  if (typeof born === 'string' && typeof joined === 'string' && Date.parse(joined) < Date.parse(born)) throw invalid(JOINED_BEFORE_BIRTH, 'doj');
  if (sent('isRequiredClockIn')) c.is_required_clock_in = input.isRequiredClockIn ? 1 : 0;

  // A blank PIN on update keeps the stored one; an existing PIN can be replaced here but not
  // removed.
  const pin = typeof input.pin === 'string' ? input.pin.trim() : '';
  if (pin) {
    if (!PIN.test(pin)) throw invalid('Enter a 4-digit pin', 'pin');
    c.pin_hash = pinHash(pinKey(ctx.config), author.accountId, pin);
  } else if (creating) {
    throw invalid('Pin is required', 'pin');
  }
  // On create this branch is always entered, so a missing role is refused here and does not end up
  // as an employee without rights.
  if (sent('role')) {
    if (!input.role) throw invalid('Role is required', 'role');
    c.role_id = role(ctx, author, input.role).id;
  }
  if (sent('assignedLocations')) c.assigned_locations = JSON.stringify(assignment(ctx, author, input.assignedLocations));
  return c;
}

/**
 * Call this after the transaction has returned: an invitation sent from inside it would remain
 * even if the write were rolled back.
 */
function inviteOf(ctx: Context, id: string): void {
  inviteEmployee(ctx.db, id, { outboxDir: outboxDirOf(ctx.config.dataDir) });
}

/**
 * Creates the employee in one transaction, so the checks for a taken email or PIN and the insert
 * see the same data. The invitation follows once the row is committed.
 */
export function createEmployee(ctx: Context, input: EmployeeInput) {
  const author = requireKey(ctx, EMPLOYEE_KEY);
  requireOwnAccount(ctx, input.accountId);
  // Made before the transaction because the PIN check, the insert and the answer all need it.
  const id = newId();
  const email = ctx.db.transaction(() => {
    const c = columnsOf(ctx, author, input, null);
    refuseSharedPin(ctx, author.accountId, c.pin_hash as string, parseJson<AssignedLocations>(c.assigned_locations, { type: 'ALL', specificLocations: [] }), id);
    const at = nowIso();
    // Column names, placeholders and values all come from this one array, which keeps them in the
    // same order.
    const columns = Object.keys(c) as Column[];
    statement(
      ctx.db,
      `INSERT INTO users (id, account_id, kind, invite_status, ${columns.join(', ')}, created_at, updated_at)
       VALUES (?, ?, 'EMPLOYEE', ?, ${columns.map(() => '?').join(', ')}, ?, ?)`,
    ).run(id, author.accountId, c.email ? 'PENDING' : null, ...columns.map((k) => c[k]), at, at);
    return c.email as string | null;
  })();
  // A new employee with an address chooses a password through the mailed link.
  if (email) inviteOf(ctx, id);
  return ok('Employee created successfully', { _id: id });
}

/**
 * Checks the employee as stored first (account, locations, current role), then the values sent.
 * Both are needed: columnsOf judges only the new role and locations, so it would not stop an
 * author from editing someone who already stands above them.
 */
export function updateEmployee(ctx: Context, id: string, input: EmployeeInput) {
  const author = requireKey(ctx, EMPLOYEE_KEY);
  const stored = requireEmployee(ctx, id);
  requireOwnAccount(ctx, input.accountId);
  requireManages(ctx, author, stored);
  const current = stored.role_id ? (statement(ctx.db, 'SELECT * FROM roles WHERE id = ?').get(stored.role_id) as RoleRow | undefined) : undefined;
  // Applies even when the role is not being changed; otherwise an author could replace the email
  // or PIN of an employee with more rights than their own.
  if (current && rightsBeyond(author, { isAdmin: toBool(current.is_admin), keys: parseJson<string[]>(current.permission_keys, []) }).length) {
    throw invalid('You cannot change an employee whose permission set holds rights you do not hold', 'role');
  }
  const invite = ctx.db.transaction(() => {
    const c = columnsOf(ctx, author, input, stored);
    // The stored hash is checked as well when no new PIN is sent, since a change of location alone
    // can cause a clash: PIN holders at A and B are fine until one of them is moved to the other's
    // location.
    const hash = (c.pin_hash as string | undefined) ?? stored.pin_hash;
    // An inactive employee's PIN is not compared, in line with refuseSharedPin, which looks only
    // at active ones.
    if (hash && toBool(stored.active)) {
      const locations = c.assigned_locations !== undefined ? parseJson<AssignedLocations>(c.assigned_locations, assignmentOf(stored)) : assignmentOf(stored);
      refuseSharedPin(ctx, stored.account_id, hash, locations, stored.id);
    }
    // An address given to an employee who has never set a password brings an invitation.
    const invite = !!c.email && c.email !== stored.email && !stored.password_hash;
    const columns = Object.keys(c) as Column[];
    const status = invite ? ', invite_status = ?' : '';
    // Values must follow the placeholders: the columns, updated_at, the invite status if there is
    // one, then the id. With no column sent the statement still runs and sets updated_at alone.
    statement(ctx.db, `UPDATE users SET ${[...columns.map((k) => `${k} = ?`), 'updated_at = ?'].join(', ')}${status} WHERE id = ?`).run(
      ...columns.map((k) => c[k]),
      nowIso(),
      ...(invite ? ['PENDING'] : []),
      stored.id,
    );
    return invite;
  })();
  if (invite) inviteOf(ctx, stored.id);
  return ok('Employee updated successfully', { _id: stored.id });
}

/**
 * Marks the invitation as pending again and sends it. Only an active employee with an address and
 * no password qualifies; a stored password is the sign that an earlier invitation was accepted.
 */
export function resendInvite(ctx: Context, id: string) {
  const author = requireKey(ctx, EMPLOYEE_KEY);
  const row = requireEmployee(ctx, id);
  requireManages(ctx, author, row);
  if (!toBool(row.active)) throw invalid('This employee is inactive', 'employeeId');
  if (!row.email) throw invalid('This employee has no email address to send an invitation to', 'employeeId');
  if (row.password_hash) throw invalid('This employee has already accepted the invitation', 'employeeId');
  statement(ctx.db, "UPDATE users SET invite_status = 'PENDING', updated_at = ? WHERE id = ?").run(nowIso(), row.id);
  inviteOf(ctx, row.id);
  return ok('Invitation sent', { _id: row.id });
}

// ---- Time records ----

/** The time records page reads `success`; a refusal answers it false. */
const refused = (message: string, field: string) => invalid(message, field, { success: false });

/**
 * A sent time as ms, NaN when absent; a date that is no real day (fields.ts) is refused naming
 * `field`, as the time records page reads it, or with `field` absent, NaN too.
 */
function instant(text: unknown, field?: string): number {
  // NaN stands for no usable time; callers test it with Number.isFinite and word the refusal
  // themselves.
  if (typeof text !== 'string' || !text.trim()) return NaN;
  try {
    // A time to come is the clock's own refusal (clockValues).
    return Date.parse(calendarDate(text, { field: field ?? 'breaks', label: 'Time', anyYear: true })!);
  } catch (problem) {
    // Only input problems are turned into a refusal or NaN; any other error is passed on, so a
    // real failure is not mistaken for a wrong date.
    if (!(problem instanceof InputProblem)) throw problem;
    if (field) throw refused(problem.message, field);
    return NaN;
  }
}

/** The values of a clock event as sent (a correction keeps what it leaves out). */
function clockValues(ctx: Context, payload: ClockRecordInput, stored: ClockRow | null) {
  // For a correction the stored value fills each gap, so the checks below run on the record as it
  // will be and not just on what was sent.
  const storeId = payload.storeId ?? stored?.store_id;
  requireStoreAccess(ctx, storeId);
  const employeeId = payload.employeeId ?? stored?.employee_id;
  if (!employeeId) throw refused('Please select an employee', 'employeeId');
  const employee = requireEmployee(ctx, employeeId);
  // Checked against the employee's current locations, so correcting an old record is also refused
  // once the employee no longer works there.
  if (!visibleStoreIds(ctx.db, employee).includes(storeId as string)) throw refused('This employee does not work at this location', 'employeeId');
  const action = payload.action ?? stored?.action;
  if (action !== 'CLOCK_IN' && action !== 'CLOCK_OUT') throw refused('Please select a status', 'action');
  const at = payload.timestamp !== undefined && payload.timestamp !== null ? instant(payload.timestamp, 'timestamp') : (stored?.at_ms ?? NaN);
  if (!Number.isFinite(at)) throw refused('Please select a time', 'timestamp');
  // One minute of tolerance, so a device whose clock runs slightly ahead can still record the
  // present moment.
  if (at > Date.now() + 60000) throw refused('The time cannot be in the future', 'timestamp');
  const dates = datesAround();
  if (at < Date.parse(dates.from)) throw refused(`Time must be from ${dates.from} to ${dates.today}`, 'timestamp');
  // On a correction, breaks left out are kept, null clears them and a list replaces them. Turning
  // a clock-out with breaks into a clock-in therefore needs the breaks cleared in the same call,
  // or the check below refuses it.
  let breaks: Break[] = stored && payload.breaks === undefined ? parseJson<Break[]>(stored.breaks, []) : [];
  // No field is passed, so an unreadable break time comes back as NaN and meets the one refusal
  // for breaks below.
  if (payload.breaks) breaks = payload.breaks.map((b) => ({ start: instant(b.start), end: instant(b.end) }));
  if (action === 'CLOCK_IN' && breaks.length) throw refused('Breaks go with the clock-out that ends the shift', 'breaks');
  for (const b of breaks) {
    // Breaks are measured from the clock-out alone, as the clock-in is another row: with a
    // clock-out at 17:00, a break ending at 17:05 or starting before 17:00 the day before is
    // refused.
    if (!Number.isFinite(b.start) || !Number.isFinite(b.end) || b.start >= b.end || b.end > at || at - b.start > LONGEST_SHIFT) {
      throw refused('Each break must end after it starts, before the clock-out', 'breaks');
    }
  }
  const values = { storeId: storeId as string, employeeId: employee.id, action: action as ClockAction, at, breaks };
  refuseBadShift(ctx, values, stored);
  return values;
}

const SHIFT_TOO_LONG = `A shift cannot be longer than ${LONGEST_SHIFT / 3600000} hours`;
const OUT_BEFORE_IN = 'The clock-out must be after its clock-in';

/** The employee's event at the location just before (or just after) a time, the record itself left out. */
function neighbour(ctx: Context, at: { storeId: string; employeeId: string; at: number }, side: 'before' | 'after', exceptId: string): ClockRow | undefined {
  // Operator and direction come from these fixed pairs, never from input, as they become part of
  // the SQL text. The comparison includes the same instant, so an event at exactly this time
  // counts as a neighbour, with the id deciding between equal times.
  const [compare, order] = side === 'before' ? ['<=', 'DESC'] : ['>=', 'ASC'];
  return statement(
    ctx.db,
    `SELECT * FROM clock_records WHERE store_id = ? AND employee_id = ? AND at_ms ${compare} ? AND id != ? ORDER BY at_ms ${order}, id ${order} LIMIT 1`,
  ).get(at.storeId, at.employeeId, at.at, exceptId) as ClockRow | undefined;
}

/**
 * A clock-out lies after the clock-in it ends and at most LONGEST_SHIFT later, where it is written
 * and, for a correction, against the clock-in (or clock-out) it was paired with before.
 */
function refuseBadShift(ctx: Context, v: { storeId: string; employeeId: string; action: ClockAction; at: number }, stored: ClockRow | null): void {
  const selfId = stored?.id ?? '';
  // Equal times are refused too, so a shift is never empty; exactly LONGEST_SHIFT is still
  // allowed, as in the pairing of clock.ts.
  const check = (clockIn: number, clockOut: number) => {
    if (clockOut <= clockIn) throw refused(OUT_BEFORE_IN, 'timestamp');
    if (clockOut - clockIn > LONGEST_SHIFT) throw refused(SHIFT_TOO_LONG, 'timestamp');
  };
  // A clock-out looks back and a clock-in looks ahead, and only a neighbour of the opposite action
  // is checked. If the last event is a clock-in 30 hours earlier, the new clock-out is refused as
  // too long; if it is another clock-out, nothing is compared.
  const before = v.action === 'CLOCK_OUT' ? neighbour(ctx, v, 'before', selfId) : undefined;
  if (before?.action === 'CLOCK_IN') check(before.at_ms, v.at);
  const after = v.action === 'CLOCK_IN' ? neighbour(ctx, v, 'after', selfId) : undefined;
  if (after?.action === 'CLOCK_OUT') check(v.at, after.at_ms);
  // The old pairing matters only while the record keeps its action, location and employee;
  // otherwise it has left that shift.
  if (!stored || stored.action !== v.action || stored.store_id !== v.storeId || stored.employee_id !== v.employeeId) return;
  const was = { storeId: stored.store_id, employeeId: stored.employee_id, at: stored.at_ms };
  // Looks around the old time, which catches a move past the partner. A shift runs from 09:00 to
  // 17:00 and the clock-out is corrected to 08:00: nothing lies before 08:00, so the first check
  // passes, but the old partner at 09:00 shows that the clock-out would come before its clock-in.
  const partner = neighbour(ctx, was, v.action === 'CLOCK_OUT' ? 'before' : 'after', selfId);
  if (v.action === 'CLOCK_OUT' && partner?.action === 'CLOCK_IN') check(partner.at_ms, v.at);
  if (v.action === 'CLOCK_IN' && partner?.action === 'CLOCK_OUT') check(v.at, partner.at_ms);
}

/**
 * Takes an event for any employee and time clockValues accepts, so missed ones can be added later;
 * created_by records the author, not the employee.
 */
export function addClockRecord(ctx: Context, payload: ClockRecordInput) {
  const author: Viewer = requireKey(ctx, EMPLOYEE_KEY);
  const v = clockValues(ctx, payload, null);
  const id = newId();
  const at = nowIso();
  statement(
    ctx.db,
    'INSERT INTO clock_records (id, account_id, store_id, employee_id, action, at_ms, breaks, created_by, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(id, author.accountId, v.storeId, v.employeeId, v.action, v.at, JSON.stringify(v.breaks), author.userId, at, at);
  return ok('Time entry added successfully', { success: true, _id: id });
}

export function correctClockRecord(ctx: Context, id: string, payload: ClockRecordInput) {
  requireKey(ctx, EMPLOYEE_KEY);
  const stored = requireOwnRow<ClockRow>(ctx, 'clock_records', id, 'Clock record');
  // The location the record is in now is checked here, the one it moves to in clockValues, so a
  // record cannot be pulled out of a location the author has no access to.
  requireStoreAccess(ctx, stored.store_id);
  const v = clockValues(ctx, payload, stored);
  statement(ctx.db, 'UPDATE clock_records SET store_id = ?, employee_id = ?, action = ?, at_ms = ?, breaks = ?, updated_at = ? WHERE id = ?').run(
    v.storeId,
    v.employeeId,
    v.action,
    v.at,
    JSON.stringify(v.breaks),
    nowIso(),
    stored.id,
  );
  // Read back after the update, so the hours in the answer are worked out from the corrected time
  // and breaks.
  return ok('Time entry updated successfully', { success: true, record: clockRecordById(ctx, stored.id) });
}
