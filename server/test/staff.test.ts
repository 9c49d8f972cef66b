// Employees, their PINs and invitations, and clock records, on the Corner Bistro fixture with
// Main Street's staff records (PINs 1111 manager, 2222 cashier; the cashier's 8-hour shift of
// 10 June 2026).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSchema, getNamedType, type GraphQLObjectType, isObjectType } from 'graphql';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { schemaSdl } from '../src/schema.js';
import type { App } from '../src/app.js';
import { outboxDirOf } from '../src/auth/outbox.js';
import { createRole } from '../src/seed/core-seed.js';
import { datesAround } from '../src/shared/fields.js';
import { JOINED_BEFORE_BIRTH, PIN_TAKEN } from '../src/staff/writes.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { mainStreetStaffAndSettings, type StaffAndSettings } from './domains/staff.fixtures.js';
import { as, errorCode, signIn, testApp } from './helpers.js';

/**
 * The two writes are asked for without subfields, so each answers one plain value, holding valid,
 * message and, after a creation, _id. Tests can therefore compare a refusal as a whole object and
 * read _id straight from the answer.
 */
const CREATE = `mutation ($input: EmployeeInput!) { createEmployee(input: $input) }`;
const UPDATE = `mutation ($id: ID!, $input: EmployeeInput!) { updateEmployee(id: $id, input: $input) }`;
/**
 * The creation test compares this answer with toEqual, so a field added here must be added to its
 * expected object too. A PIN shows up only as the flag hasPin.
 */
const ONE = `query ($id: ID!) { getEmployeeById(id: $id) { first_name email hasPin role { _id title } dob assignedLocations { type specificLocations } inviteStatus } }`;
const CLOCK = `mutation ($p: ClockRecordInput!) { clockAction(payload: $p) { success message } }`;
/**
 * Unlike CLOCK, this also selects the record. A refused correction therefore answers more than
 * success and message, and is matched with toMatchObject where a refused CLOCK is matched exactly.
 */
const CORRECT = `mutation ($p: ClockRecordInput!, $id: ID!) { updateClockRecord(payload: $p, id: $id) { success message record { _id action totalHours employeeId { _id first_name } } } }`;
const RECORDS = `query ($s: ID!, $d: DateFilterInput!) { getClockRecords(storeId: $s, dateFilter: $d) { _id action timestamp totalHours breaks { start end } employeeId { first_name role { title } } } }`;
const HOURS = `query ($s: ID!, $d: DateFilterInput!) { getEmployeeClockRecords(storeId: $s, dateFilter: $d) { employee { first_name } total_hours } }`;
/**
 * The day is written first: 10-06-2026 is 10 June, the day that `at` takes by default.
 */
const JUNE_10 = { type: 'SD', startDate: '10-06-2026', endDate: '' };
/**
 * Turns a wall-clock time four hours behind UTC into the ISO text the server answers: at('09:00')
 * is 2026-06-10T13:00:00.000Z. The offset is fixed, so it suits these June dates and does not
 * follow a change of season.
 */
const at = (time: string, day = '2026-06-10') => new Date(`${day}T${time}:00-04:00`).toISOString();

describe('employees', () => {
  let app: App;
  let f: AccountFixture;
  // A valid input that a test bends through `over`, which is spread last and so wins over the
  // defaults. PIN 3333 belongs to nobody in the fixture, and the location is Riverside alone, so a
  // clash with Main Street's cashier has to be asked for. It is a function because f is set anew
  // before each test.
  const newcomer = (over: Record<string, unknown> = {}) => ({
    first_name: 'Tomas',
    last_name: 'Berg',
    email: 'tomas@corner.test',
    pin: '3333',
    role: f.roles.cashier,
    assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.riverside] },
    dob: '1990-04-02T00:00:00.000Z',
    ...over,
  });

  // Every test gets an application of its own, so counts and PINs changed by one test do not reach
  // the next. The order is fixed: the fixture needs the app, and the staff records need the
  // fixture's stores and logins.
  beforeEach(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    await mainStreetStaffAndSettings(app, f);
  });
  afterAll(() => app?.close());

  it('creates an employee, invites the address given, and never answers the PIN', async () => {
    const created = await as(app, f.owner.token).data(CREATE, { input: newcomer() });
    expect(created).toMatchObject({ valid: true, message: 'Employee created successfully' });
    const employee = await as(app, f.owner.token).data(ONE, { id: created._id });
    expect(employee).toEqual({
      first_name: 'Tomas',
      email: 'tomas@corner.test',
      hasPin: true,
      role: { _id: f.roles.cashier, title: 'Cashier' },
      dob: '1990-04-02T00:00:00.000Z',
      assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.riverside] },
      inviteStatus: 'PENDING',
    });
    // Each file of the outbox folder is one mail. Address and link must stand in the same mail,
    // and `some` lets other mails lie beside it.
    const mails = readdirSync(outboxDirOf(app.config.dataDir)).map((n) => readFileSync(join(outboxDirOf(app.config.dataDir), n), 'utf8'));
    expect(mails.some((m) => m.includes('tomas@corner.test') && m.includes('/#/auth/invite/'))).toBe(true);
    // The column is read directly because the API offers no way to see it. The pattern asks for
    // the scheme's name and 64 hex digits, the 32 bytes of an HMAC-SHA-256.
    const stored = app.db.prepare('SELECT pin_hash FROM users WHERE id = ?').pluck().get(created._id) as string;
    expect(stored).toMatch(/^hmac-sha256\$[0-9a-f]{64}$/);
    expect(stored).not.toContain('3333');
  });

  it('has no field that gives a PIN away', async () => {
    // An unknown field is refused when the query is validated, before anything is read, so the
    // error is GraphQL's own and names the field.
    const answer = await as(app, f.owner.token).run(`query ($id: ID!) { getEmployeeById(id: $id) { pin } }`, { id: f.manager.id });
    expect(answer.errors?.[0]?.message).toMatch(/Cannot query field "pin"/);
  });

  it('answers a PIN in no operation: no output type has a field other than a flag that could carry one', () => {
    const schema = buildSchema(schemaSdl());
    // Collects, as Type.field, the fields of the object types whose names contain pin or passcode
    // in any letter case. getNamedType strips list and non-null wrappers, so a [String!]! counts
    // as String, while a flag such as hasPin is dropped as a Boolean. Names starting with two
    // underscores are GraphQL's own types. The check goes by field name, so it sees a PIN only
    // under a name with these letters.
    const carriers = Object.values(schema.getTypeMap())
      .filter((type): type is GraphQLObjectType => isObjectType(type) && !type.name.startsWith('__'))
      .flatMap((type) => Object.values(type.getFields()).filter((field) => /pin|passcode/i.test(field.name) && getNamedType(field.type).name !== 'Boolean').map((field) => `${type.name}.${field.name}`));
    // Names that only spell the letters: a purchase order's shipping charge.
    const spelledOnly = new Set(['PurchaseOrder.total_shipping']);
    // A new field whose name merely contains the letters turns up here as Type.field. It passes
    // only once it is listed in spelledOnly, which makes adding one a deliberate step.
    expect(carriers.filter((name) => !spelledOnly.has(name))).toEqual([]);
  });

  it('keeps the PIN on an update without one, and changes it on one with a new PIN', async () => {
    // Reads the stored hash at each call, so the value kept in `before` can be compared with later
    // states. Equal hashes stand for an unchanged PIN.
    const pinOf = () => app.db.prepare('SELECT pin_hash FROM users WHERE id = ?').pluck().get(f.cashier.id);
    const before = pinOf();
    // Two updates that bring no new PIN, one with the field left blank and one without the field.
    // Each must store its name and leave the hash alone.
    expect(await as(app, f.owner.token).data(UPDATE, { id: f.cashier.id, input: { first_name: 'Cass', pin: '' } })).toMatchObject({ valid: true });
    expect(await as(app, f.owner.token).data(UPDATE, { id: f.cashier.id, input: { last_name: 'Lee' } })).toMatchObject({ valid: true });
    expect(pinOf()).toBe(before);
    await as(app, f.owner.token).data(UPDATE, { id: f.cashier.id, input: { pin: '4444' } });
    expect(pinOf()).not.toBe(before);
    // The first name given two updates earlier is still there, so an update touches just the
    // fields it names.
    expect(await as(app, f.owner.token).data(ONE, { id: f.cashier.id })).toMatchObject({ first_name: 'Cass', hasPin: true });
  });

  // Each row bends the valid newcomer in one respect, so the message can come from that rule
  // alone. The overrides are functions because the table is built before beforeEach has set f. The
  // row with PIN 2222 must also move the newcomer to Main Street, where the cashier holds it. The
  // row with 1111 keeps Riverside, since the manager works at every location and clashes there as
  // well.
  it.each([
    ['a PIN another employee of the location holds', (f: AccountFixture) => ({ pin: '2222', assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } }), PIN_TAKEN],
    ['a PIN of an employee who works at every location', () => ({ pin: '1111' }), PIN_TAKEN],
    ['no PIN', () => ({ pin: '' }), 'Pin is required'],
    ['a PIN of three digits', () => ({ pin: '123' }), 'Enter a 4-digit pin'],
    ['no first name', () => ({ first_name: ' ' }), 'Employee first name is required'],
    ['a bad address', () => ({ email: 'tomas-at-corner' }), 'Please enter a valid email address'],
    ['an address in use', () => ({ email: 'manager@corner.test' }), 'This email is already in use'],
    ['a date of birth that is no date', () => ({ dob: 'soon' }), 'Date of birth is not a date'],
    ['a date of joining before the date of birth', () => ({ dob: '2000-01-01', doj: '1990-01-01' }), JOINED_BEFORE_BIRTH],
    ['no role', () => ({ role: null }), 'Role is required'],
  ])('refuses %s, creating nobody', async (_label, over, message) => {
    // Compared again after the refusal: a row written before the check failed would raise the
    // count even though the answer says no.
    const users = app.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    expect(await as(app, f.owner.token).data(CREATE, { input: newcomer(over(f)) })).toEqual({ valid: false, message });
    expect(app.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(users);
  });

  it('refuses an update whose date of joining lies before the stored date of birth, or the other way round', async () => {
    // Both dates are stored first, because each update below sends one of them and has to be
    // judged against the other as stored.
    const created = await as(app, f.owner.token).data(CREATE, { input: newcomer({ dob: '2000-03-01', doj: '2020-05-01' }) });
    const dates = () => app.db.prepare('SELECT dob, doj FROM users WHERE id = ?').get(created._id);
    const stored = dates();
    // First the joining date moves to 1990, before the stored birth in March 2000. Then the birth
    // moves to January 2021, after the stored joining in May 2020. Neither input is wrong on its
    // own.
    for (const input of [{ doj: '1990-01-01' }, { dob: '2021-01-01' }]) {
      expect(await as(app, f.owner.token).data(UPDATE, { id: created._id, input })).toEqual({ valid: false, message: JOINED_BEFORE_BIRTH });
    }
    expect(dates()).toEqual(stored);
    // The boundary: joining on the very day of birth is accepted, so the rule refuses only an
    // earlier date.
    expect(await as(app, f.owner.token).data(UPDATE, { id: created._id, input: { doj: '2000-03-01' } })).toMatchObject({ valid: true });
  });

  it('lets two employees of different locations share a PIN, until one moves to the other location', async () => {
    // 2222 is the PIN of Main Street's cashier, yet it is free at Riverside, where this newcomer
    // works.
    const riversider = await as(app, f.owner.token).data(CREATE, { input: newcomer({ pin: '2222' }) });
    expect(riversider).toMatchObject({ valid: true });
    // The input names no PIN. The stored one has to be checked against the new locations, or two
    // people at Main Street would end up sharing 2222.
    const move = await as(app, f.owner.token).data(UPDATE, { id: riversider._id, input: { assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } } });
    expect(move).toEqual({ valid: false, message: PIN_TAKEN });
  });

  it("refuses to hand out a permission set with rights beyond the author's, or to change its holder", async () => {
    // The author may create and view employees and view customers, nothing more. The role is
    // written straight into the database, and the owner creates its holder, so the limits tested
    // below apply to the new login alone.
    const author = await as(app, f.owner.token).data(CREATE, {
      input: newcomer({ email: 'hr@corner.test', pin: '5555', assignedLocations: { type: 'ALL' }, role: createRole(app.db, f.accountId, 'People', ['EMPLOYEE_CREATE', 'EMPLOYEE_VIEW', 'CUSTOMER_VIEW']) }),
    });
    // Stands in for accepting the invitation: the login gets the manager's password hash, so
    // signIn's usual password fits, and counts as accepted. The hash is copied because the test
    // never sets a password of its own.
    app.db.prepare("UPDATE users SET password_hash = (SELECT password_hash FROM users WHERE id = ?), invite_status = 'ACCEPTED' WHERE id = ?").run(f.manager.id, author._id);
    const { token } = await signIn(app, 'hr@corner.test');
    const api = as(app, token);
    // The manager's role holds rights outside the author's three, so handing it out would let the
    // author create a login stronger than their own.
    expect(await api.data(CREATE, { input: newcomer({ role: f.roles.manager }) })).toEqual({
      valid: false,
      message: 'You cannot give an employee a permission set with rights you do not hold',
    });
    // Even a harmless change of name is refused, because what counts is the role the employee
    // already holds, not the fields being changed.
    expect(await api.data(UPDATE, { id: f.manager.id, input: { first_name: 'Boss' } })).toEqual({
      valid: false,
      message: 'You cannot change an employee whose permission set holds rights you do not hold',
    });
    // The counter-check: this role's one right is among the author's, so the creation passes. It
    // also shows that the refusals above came from the rights compared and not from a missing key
    // to create, and that the refused creation left the address free.
    const viewer = createRole(app.db, f.accountId, 'Viewer', ['CUSTOMER_VIEW']);
    expect(await api.data(CREATE, { input: newcomer({ role: viewer }) })).toMatchObject({ valid: true });
  });

  it('lists employees with their invitation state to a login with the employee key only', async () => {
    const LIST = `query ($a: ID!) { getEmployees(accountId: $a) { first_name inviteStatus role { title } } }`;
    const list = await as(app, f.owner.token).data(LIST, { a: f.accountId });
    // The rows are compared in order. Letter case must not decide it: a bytewise sort by first
    // name would put Ines ahead of cashier.
    expect(list.map((e: any) => [e.first_name, e.inviteStatus, e.role.title])).toEqual([
      ['cashier', 'ACCEPTED', 'Cashier'],
      ['Ines', 'PENDING', 'Cashier'],
      ['manager', 'ACCEPTED', 'Manager'],
      ['reporter', 'ACCEPTED', 'Reports Viewer'],
    ]);
    expect(errorCode(await as(app, f.cashier.token).run(LIST, { a: f.accountId }))).toBe('FORBIDDEN');
    // A second query, asked here for names and role ids, stays open to the cashier who was just
    // refused the full list. It answers the same four people.
    const pickers = await as(app, f.cashier.token).data(`query ($a: ID!) { getEmployee(accountId: $a) { first_name role { _id } } }`, { a: f.accountId });
    expect(pickers).toHaveLength(4);
  });

  it("lets a login with the view key alone read an employee and the form's roles, and refuses it every write of the form", async () => {
    const manager = as(app, f.manager.token);
    expect(await manager.data(ONE, { id: f.cashier.id })).toMatchObject({ first_name: 'cashier', hasPin: true, role: { _id: f.roles.cashier, title: 'Cashier' } });
    const roles = await manager.data(`query ($a: ID!) { getRoles(accountId: $a) { _id title } }`, { a: f.accountId });
    expect(roles.map((r: { title: string }) => r.title)).toContain('Cashier');
    // Read with the owner's login before the attempts, so the comparison afterwards does not
    // depend on what the manager may see.
    const before = await as(app, f.owner.token).data(ONE, { id: f.cashier.id });
    // Each write is valid in itself, and the resend goes to an employee who is still pending. The
    // only reason left to refuse is the missing right, which answers FORBIDDEN as an error and not
    // as valid false.
    for (const [query, vars] of [
      [UPDATE, { id: f.cashier.id, input: { first_name: 'Renamed', pin: '8080' } }],
      [CREATE, { input: newcomer() }],
      [`mutation ($id: ID!) { resendEmployeeInvite(employeeId: $id) }`, { id: f.invited.id }],
      [`mutation ($input: RoleInput!) { createRole(input: $input) }`, { input: { title: 'Runner', permissionKeys: [] } }],
    ] as const) expect(errorCode(await manager.run(query, vars))).toBe('FORBIDDEN');
    expect(await as(app, f.owner.token).data(ONE, { id: f.cashier.id })).toEqual(before);
    // The refused creation left no row behind, which the comparison of the cashier's record could
    // not show.
    expect(app.db.prepare("SELECT COUNT(*) FROM users WHERE email = 'tomas@corner.test'").pluck().get()).toBe(0);
  });

  it('sends a pending employee a new invitation, and refuses one who has accepted', async () => {
    const RESEND = `mutation ($id: ID!) { resendEmployeeInvite(employeeId: $id) }`;
    // Counted before and after, because the fixture's own invitations are in the table too. One
    // more row after the resend means a token was added while the number of earlier ones stayed.
    const before = app.db.prepare("SELECT COUNT(*) FROM auth_tokens WHERE purpose = 'INVITE'").pluck().get() as number;
    expect(await as(app, f.owner.token).data(RESEND, { id: f.invited.id })).toMatchObject({ valid: true, message: 'Invitation sent' });
    expect(app.db.prepare("SELECT COUNT(*) FROM auth_tokens WHERE purpose = 'INVITE'").pluck().get()).toBe(before + 1);
    // The cashier has accepted, so there is nothing left to invite to. This is a refusal with a
    // message, unlike the FORBIDDEN a login without the right gets.
    expect(await as(app, f.owner.token).data(RESEND, { id: f.cashier.id })).toEqual({ valid: false, message: 'This employee has already accepted the invitation' });
  });
});

describe('clock records', () => {
  let app: App;
  let f: AccountFixture;
  let s: StaffAndSettings;

  // s keeps the ids of the stored clock-in and clock-out, which the corrections below address. A
  // fresh database for each test matters here, as many tests move the same two records.
  beforeEach(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    s = await mainStreetStaffAndSettings(app, f);
  });
  afterAll(() => app?.close());

  it("lists a day's events with the hours of a clock-out, breaks taken off", async () => {
    const records = await as(app, f.owner.token).data(RECORDS, { s: f.stores.main, d: JUNE_10 });
    // A clock-in has no hours of its own. The clock-out carries those of the shift: 09:00 to 17:30
    // is 8.5 hours, less the half-hour break from 12:00, which gives 8.
    expect(records.map((r: any) => [r.action, r.timestamp, r.totalHours, r.employeeId.first_name, r.employeeId.role.title])).toEqual([
      ['CLOCK_IN', at('09:00'), null, 'cashier', 'Cashier'],
      ['CLOCK_OUT', at('17:30'), 8, 'cashier', 'Cashier'],
    ]);
    expect(records[1].breaks).toEqual([{ start: at('12:00'), end: at('12:30') }]);
    expect(await as(app, f.owner.token).data(HOURS, { s: f.stores.main, d: JUNE_10 })).toEqual([{ employee: { first_name: 'cashier' }, total_hours: 8 }]);
    // A location without records answers an empty list, not a row of zero hours.
    expect(await as(app, f.owner.token).data(HOURS, { s: f.stores.riverside, d: JUNE_10 })).toEqual([]);
  });

  it("answers the hours of the chosen locations, or every visible one, with the attendance page's fields alone", async () => {
    const SEVERAL = `query ($s: [ID!], $d: DateFilterInput!) { getEmployeeClockRecords(storeIds: $s, dateFilter: $d) { employee { _id first_name last_name empCode role { title } } total_hours } }`;
    // Compared whole, so it fixes the fields of an employee in this answer: an absent code is
    // null, while the last name is text.
    const cashier = { _id: f.cashier.id, first_name: 'cashier', last_name: '', empCode: null, role: { title: 'Cashier' } };
    // With no locations named, the query covers those the login can see. Naming both below gives
    // the same 8 hours in one row, so the hours are not counted once per location.
    expect(await as(app, f.owner.token).data(SEVERAL, { d: JUNE_10 })).toEqual([{ employee: cashier, total_hours: 8 }]);
    expect(await as(app, f.owner.token).data(SEVERAL, { s: [f.stores.main, f.stores.riverside], d: JUNE_10 })).toEqual([{ employee: cashier, total_hours: 8 }]);
    expect(await as(app, f.owner.token).data(SEVERAL, { s: [f.stores.riverside], d: JUNE_10 })).toEqual([]);
    expect(await as(app, f.reporter.token).data(SEVERAL, { d: JUNE_10 })).toHaveLength(1);
    // The record has no contact field to ask for, and the report key is needed.
    expect(errorCode(await as(app, f.owner.token).run(`query ($d: DateFilterInput!) { getEmployeeClockRecords(dateFilter: $d) { employee { email } } }`, { d: JUNE_10 }))).toBe('GRAPHQL_VALIDATION_FAILED');
    // The query itself is valid here, so the refusal is about rights and the code differs from
    // that of the unknown field above.
    expect(errorCode(await as(app, f.cashier.token).run(SEVERAL, { d: JUNE_10 }))).toBe('FORBIDDEN');
  });

  it('adds an event and corrects one, the hours following the correction', async () => {
    const api = as(app, f.manager.token);
    // The manager holds no employee key: time records are changed by those who manage employees.
    expect(errorCode(await api.run(CLOCK, { p: { employeeId: f.manager.id, storeId: f.stores.main, action: 'CLOCK_IN', timestamp: at('08:00', '2026-06-11') } }))).toBe('FORBIDDEN');
    const owner = as(app, f.owner.token);
    expect(await owner.data(CLOCK, { p: { employeeId: f.manager.id, storeId: f.stores.main, action: 'CLOCK_IN', timestamp: at('08:00', '2026-06-11') } })).toEqual({
      success: true,
      message: 'Time entry added successfully',
    });
    // The whole entry is sent again with just the time moved from 09:00 to 09:30. The record must
    // keep its id, so the event is changed in place and not replaced.
    const corrected = await owner.data(CORRECT, { id: s.clock.clockIn, p: { employeeId: f.cashier.id, action: 'CLOCK_IN', timestamp: at('09:30'), storeId: f.stores.main } });
    expect(corrected).toMatchObject({ success: true, record: { _id: s.clock.clockIn, action: 'CLOCK_IN', employeeId: { _id: f.cashier.id } } });
    // The hours follow without touching the clock-out: 09:30 to 17:30 is 8 hours, less the
    // half-hour break, which gives 7.5. The manager's clock-in added above lies on 11 June and so
    // stays out of this day.
    expect(await owner.data(HOURS, { s: f.stores.main, d: JUNE_10 })).toEqual([{ employee: { first_name: 'cashier' }, total_hours: 7.5 }]);
  });

  // Each row spoils one part of the entry. The last one changes both employee and store, because
  // the manager used by default works at every location and could not show the rule, while the
  // cashier does not work at Riverside.
  it.each([
    ['no employee', () => ({ employeeId: null }), 'Please select an employee'],
    ['no status', () => ({ action: null }), 'Please select a status'],
    ['no time', () => ({ timestamp: null }), 'Please select a time'],
    ['a time to come', () => ({ timestamp: '2999-01-01T00:00:00.000Z' }), 'The time cannot be in the future'],
    ['an employee of another location', (f: AccountFixture) => ({ employeeId: f.cashier.id, storeId: f.stores.riverside }), 'This employee does not work at this location'],
  ])('refuses an entry with %s, answering success false', async (_label, over, message) => {
    // Built inside the test, since the ids exist only after beforeEach. `over` is spread last so
    // that its null or late time replaces the default.
    const p = { employeeId: f.manager.id, storeId: f.stores.main, action: 'CLOCK_OUT', timestamp: at('18:00'), ...over(f) };
    const count = app.db.prepare('SELECT COUNT(*) FROM clock_records').pluck().get();
    expect(await as(app, f.owner.token).data(CLOCK, { p })).toEqual({ success: false, message });
    expect(app.db.prepare('SELECT COUNT(*) FROM clock_records').pluck().get()).toBe(count);
  });

  const dates = datesAround();
  // The expected text is put together from the same helper, so it moves along with the day on
  // which the tests run.
  const OUT_OF_RANGE = `Time must be from ${dates.from} to ${dates.today}`;
  // Measured against the stored shift from 09:00 to 17:30. A clock-out at 10:00 the next day makes
  // 25 hours, and a clock-in at 17:00 the day before makes 24.5. The latter would be 24 without
  // its half-hour break and is still refused, so the limit applies to the time between the two
  // events, breaks included. The clock-out at 08:30 drops its breaks, since one at noon would lie
  // outside the shift.
  it.each([
    ['a clock-in corrected into 1900', 'in', { timestamp: '1900-01-01T09:00:00.000Z' }, OUT_OF_RANGE],
    ['a clock-out corrected into 1900', 'out', { timestamp: '1900-01-01T17:00:00.000Z' }, OUT_OF_RANGE],
    ['a clock-out corrected to before its clock-in', 'out', { timestamp: at('08:30'), breaks: [] }, 'The clock-out must be after its clock-in'],
    ['a clock-in corrected to after its clock-out', 'in', { timestamp: at('18:00') }, 'The clock-out must be after its clock-in'],
    ['a clock-out corrected to 25 hours after its clock-in', 'out', { timestamp: at('10:00', '2026-06-11') }, 'A shift cannot be longer than 24 hours'],
    ['a clock-in corrected to 24.5 hours before its clock-out', 'in', { timestamp: at('17:00', '2026-06-09') }, 'A shift cannot be longer than 24 hours'],
  ] as const)('refuses %s, leaving the record as it was', async (_label, which, change, message) => {
    const id = which === 'in' ? s.clock.clockIn : s.clock.clockOut;
    // The complete row is kept, so a refusal that altered any column, not just the time, would be
    // noticed.
    const before = app.db.prepare('SELECT * FROM clock_records WHERE id = ?').get(id);
    // Employee, store and action are sent as stored, and `change` adds the new time, and the
    // breaks where a row gives them.
    const p = { employeeId: f.cashier.id, storeId: f.stores.main, action: which === 'in' ? 'CLOCK_IN' : 'CLOCK_OUT', ...change };
    expect(await as(app, f.owner.token).data(CORRECT, { id, p })).toMatchObject({ success: false, message });
    expect(app.db.prepare('SELECT * FROM clock_records WHERE id = ?').get(id)).toEqual(before);
  });

  // A row lists events, because the long shift needs a clock-in of its own first: 08:00 on 12 June
  // to 09:00 on 13 June is 25 hours. The lone clock-out at 09:00 meets the stored clock-in of the
  // same minute, so a shift of zero length is refused.
  it.each([
    ['a clock-in in 1900', [['CLOCK_IN', '1900-06-10T12:00:00.000Z']], OUT_OF_RANGE],
    ['a clock-out at the time of its clock-in', [['CLOCK_OUT', at('09:00')]], 'The clock-out must be after its clock-in'],
    ['a clock-out a day and an hour after its clock-in', [['CLOCK_IN', at('08:00', '2026-06-12')], ['CLOCK_OUT', at('09:00', '2026-06-13')]], 'A shift cannot be longer than 24 hours'],
  ] as const)('refuses to add %s', async (_label, events, message) => {
    const owner = as(app, f.owner.token);
    const count = () => app.db.prepare('SELECT COUNT(*) FROM clock_records').pluck().get() as number;
    const before = count();
    const answers = [];
    // Sent one after the other, because a clock-out is judged against the clock-in stored before
    // it. With two events, the first is stored and the second refused, so the count grows by 2 - 1
    // = 1.
    for (const [action, timestamp] of events) answers.push(await owner.data(CLOCK, { p: { employeeId: f.cashier.id, storeId: f.stores.main, action, timestamp } }));
    expect(answers.at(-1)).toEqual({ success: false, message });
    // Only the last event was refused.
    expect(count()).toBe(before + events.length - 1);
  });

  it('takes a shift of exactly 24 hours, and a clock-out moved later within its shift', async () => {
    const owner = as(app, f.owner.token);
    const p = { employeeId: f.cashier.id, storeId: f.stores.main, action: 'CLOCK_OUT' };
    // 09:00 to 09:00 the next day is exactly 24 hours, which the limit still allows. No breaks are
    // sent, and the stored half hour still counts: 24 - 0.5 = 23.5.
    expect(await owner.data(CORRECT, { id: s.clock.clockOut, p: { ...p, timestamp: at('09:00', '2026-06-11') } })).toMatchObject({ success: true, record: { totalHours: 23.5 } });
    // The same record is moved back to its own day: 09:00 to 18:00 is 9 hours, less the half hour,
    // which gives 8.5.
    expect(await owner.data(CORRECT, { id: s.clock.clockOut, p: { ...p, timestamp: at('18:00') } })).toMatchObject({ success: true, record: { totalHours: 8.5 } });
  });

  // The variables come from functions, as both the store and the record id are known only when the
  // test runs.
  it.each([
    ['the records of a day', RECORDS, () => ({ s: f.stores.main, d: JUNE_10 })],
    ['one record', `query ($id: ID!) { getClockRecordById(id: $id) { _id timestamp } }`, (st: StaffAndSettings) => ({ id: st.clock.clockOut })],
  ])('reads %s to logins with an employee key only', async (_label, query, vars) => {
    const v = vars(s);
    for (const login of [f.cashier, f.location]) {
      const answer = await as(app, login.token).run(query, v);
      expect(errorCode(answer)).toBe('FORBIDDEN');
      // GraphQL can answer data next to an error, so the error code alone would not show that no
      // time got out. The pattern looks for a timestamp with a text value; a null one does not
      // match.
      expect(JSON.stringify(answer.data ?? null)).not.toMatch(/timestamp":"/);
    }
    // The manager can view employees but not change them, and that is enough for reading time
    // records.
    expect((await as(app, f.manager.token).run(query, v)).errors).toBeUndefined();
  });

  it('reads one record with its employee', async () => {
    const one = await as(app, f.owner.token).data(`query ($id: ID!) { getClockRecordById(id: $id) { _id employeeId { _id first_name } action timestamp totalHours } }`, { id: s.clock.clockOut });
    expect(one).toEqual({ _id: s.clock.clockOut, employeeId: { _id: f.cashier.id, first_name: 'cashier' }, action: 'CLOCK_OUT', timestamp: at('17:30'), totalHours: 8 });
  });
});
