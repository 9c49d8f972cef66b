/*
 * Checks the plain functions behind the employee form and the employee list, without building a
 * component. Fixed stores, roles and rows go in, and the returned values are compared directly.
 * The PIN generator takes its random source as a parameter, so most of its cases use chosen
 * numbers and one uses the real crypto source.
 */
import type { RoleChoice } from '../../services/role.service';
import type { EmployeeWithInvite } from '../../services/users.service';
import { assignedLocationsFor, EMPTY_EMPLOYEE, employeeInput, employeeProblem, formattedPin, generatePin, grantableRoles, locationsFieldText, pinDigits } from './employee-form';
import { filterEmployees, locationsDisplay, statusText } from './employee-rows';

/**
 * The number of stores matters: a choice counts as ALL only when it is empty or covers these
 * three.
 */
const stores = [
  { _id: 's1', name: 'Downtown' },
  { _id: 's2', name: 'Riverside' },
  { _id: 's3', name: 'Kiosk' },
];

describe('the PIN', () => {
  // The PIN is 1000 plus the remainder by 9000: 8999 gives 9999, the highest, and 9000 wraps round
  // to 1000.
  it.each([
    [0, '1000'],
    [8999, '9999'],
    [9000, '1000'],
  ])('a random value of %i gives %s', (value, pin) => expect(generatePin((v) => v.fill(value))).toBe(pin));

  // The largest multiple of 9000 within 32 bits is 4294962000. The first draw, 4294967295, lies
  // above it and is discarded; the second, 5, gives 1005.
  it('draws again past the last whole span, so every PIN is as likely', () => {
    const draws = [0xffffffff, 5];
    expect(generatePin((v) => v.fill(draws.shift()!))).toBe('1005');
  });

  // Real random values make this a check of the range only, not of how evenly the PINs are spread.
  it('stays within 1000 to 9999 from the crypto source', () => {
    for (let i = 0; i < 200; i++) expect(Number(generatePin())).toSatisfy((n: number) => n >= 1000 && n <= 9999);
  });

  // The text holds the digits 12345, cut to 1234. Two digits stay unspaced, since spacing starts
  // at exactly four.
  it('keeps only the first four digits typed and shows them spaced', () => {
    expect(pinDigits(' 1a2 b34 5')).toBe('1234');
    expect(formattedPin('1234')).toBe('1 2 3 4');
    expect(formattedPin('12')).toBe('12');
  });
});

describe('the employee input', () => {
  // Valid except for its empty PIN, so each case below changes only what it tests.
  const filled = { ...EMPTY_EMPLOYEE, first_name: 'Gia', role: 'r1', dob: '1990-05-14' };

  it('sends a PIN only when one was typed or generated, and the date of birth as the day picked', () => {
    const scope = { type: 'ALL', specificLocations: [] };
    // The key itself must be absent, because an empty PIN would still be a value in the request.
    expect(employeeInput(filled, scope, true)).not.toHaveProperty('pin');
    expect(employeeInput({ ...filled, pin: '4821' }, scope, true)).toMatchObject({ pin: '4821', dob: '1990-05-14' });
    // The third argument marks an edit, where an emptied date is sent as null; a new employee
    // would send "" instead.
    expect(employeeInput({ ...filled, dob: '' }, scope, true).dob).toBeNull();
  });

  // Only the first problem is reported: with both name and PIN missing, the name wins. A PIN that
  // is too short fails even when none is required.
  it.each([
    [{ first_name: '', pin: '' }, true, 'Employee first name is required'],
    [{ pin: '' }, true, 'Pin is required'],
    [{ pin: '' }, false, null],
    [{ pin: '123' }, false, 'Enter a 4-digit pin'],
    [{ pin: '1234', role: '' }, true, 'Role is required'],
  ])('%j (PIN required: %s) reads %j', (change, pinRequired, problem) => expect(employeeProblem({ ...filled, ...change }, pinRequired)).toBe(problem));

  it('sends every location as ALL and some as SPECIFIC', () => {
    // The order of the ids does not matter for ALL, while a partial choice keeps the order in
    // which it was made.
    expect(assignedLocationsFor(['s3', 's1', 's2'], stores)).toEqual({ type: 'ALL', specificLocations: [] });
    expect(assignedLocationsFor([], stores)).toEqual({ type: 'ALL', specificLocations: [] });
    expect(assignedLocationsFor(['s2', 's1'], stores)).toEqual({ type: 'SPECIFIC', specificLocations: ['s2', 's1'] });
    expect(locationsFieldText(['s2'], stores)).toBe('Riverside');
    expect(locationsFieldText(['s2', 's1'], stores)).toBe('2 locations');
  });

  // The Admin role lists no keys, so a check of keys alone would let it through; its isAdmin flag
  // is what keeps it out.
  it('offers no role holding a key or administrator rights the author lacks', () => {
    const roles: RoleChoice[] = [
      { _id: 'a', title: 'Clerk', permissionKeys: ['CUSTOMER_VIEW'], isAdmin: false },
      { _id: 'b', title: 'Buyer', permissionKeys: ['CUSTOMER_VIEW', 'PO_CREATE'], isAdmin: false },
      { _id: 'c', title: 'Admin', permissionKeys: [], isAdmin: true },
    ];
    expect(grantableRoles(roles, (k) => k === 'CUSTOMER_VIEW', false).map((r) => r._id)).toEqual(['a']);
    expect(grantableRoles(roles, () => true, true).map((r) => r._id)).toEqual(['a', 'b', 'c']);
  });

  // The title is trimmed and lowercased, then searched for "owner" anywhere, so "Store owners" is
  // caught as well.
  it.each(['Owner', '  co-OWNER ', 'Store owners'])('never offers a role titled %j, whatever keys the author holds', (title) => {
    expect(grantableRoles([{ _id: 'o', title, permissionKeys: [], isAdmin: false }], () => true, true)).toEqual([]);
  });
});

describe('the employees list', () => {
  const row = (id: string, scope: EmployeeWithInvite['assignedLocations'], extra: Partial<EmployeeWithInvite> = {}): EmployeeWithInvite => ({ _id: id, first_name: id, assignedLocations: scope, ...extra });
  // The first three rows are different forms of no restriction: a lowercase type, a null scope and
  // a SPECIFIC scope with an empty list.
  const rows = [row('all', { type: 'all', specificLocations: [] }), row('none', null), row('empty', { type: 'SPECIFIC', specificLocations: [] }), row('s2', { type: 'SPECIFIC', specificLocations: ['s2'] }), row('s1', { type: 'SPECIFIC', specificLocations: ['s1'] }, { role: { title: 'Shift Lead' } })];

  it('counts an employee without a location scope as every location', () => {
    // Filtering by s1 drops only the row tied to s2; the three unrestricted rows stay.
    expect(filterEmployees(rows, ['s1'], 3, '').map((r) => r._id)).toEqual(['all', 'none', 'empty', 's1']);
    expect(filterEmployees(rows, ['s1', 's2', 's3'], 3, '')).toHaveLength(5);
    expect(locationsDisplay(null, stores)).toBe('All locations');
  });

  it('searches names, e-mail and role title, trimmed and in any case', () => {
    // An empty location list filters nothing out, so the search text alone decides, here through
    // the role title "Shift Lead".
    expect(filterEmployees(rows, [], 3, '  shift ').map((r) => r._id)).toEqual(['s1']);
  });

  // The lowercase "invited" shows that letter case is ignored, and null has a text of its own.
  it.each([
    ['ACCEPTED', 'Active'],
    ['invited', 'Pending'],
    ['INACTIVE', 'Inactive'],
    [null, 'Not Invited'],
  ])('status %j reads %j', (status, text) => expect(statusText(status)).toBe(text));
});
