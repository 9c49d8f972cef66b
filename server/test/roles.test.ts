// Roles and the permission catalogue, on the Corner Bistro fixture; an author who holds the role
// key but not every key is a "People" role made here.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { PERMISSIONS } from '../src/roles/catalogue.js';
import { ADMIN_ROLE_ONLY, STRONGER_ROLE } from '../src/roles/writes.js';
import { createLogin, createRole } from '../src/seed/core-seed.js';
import { CASHIER_KEYS, LOCATION_KEYS, MANAGER_KEYS, REPORT_KEYS } from '../src/seed/index.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { as, errorCode, TEST_PASSWORD, testApp, tokenFor } from './helpers.js';

/**
 * No fields are selected, because the mutation returns its whole result as one value. A refusal by
 * the role rules arrives there as valid: false with a message, not as a GraphQL error.
 */
const CREATE = `mutation ($input: RoleInput!) { createRole(input: $input) }`;
const UPDATE = `mutation ($id: ID!, $input: RoleInput!) { updateRole(id: $id, input: $input) }`;
const ONE = `query ($id: ID!) { getRoleById(id: $id) { title permissionKeys isAdmin } }`;

describe('the permission catalogue', () => {
  it('holds every key the app tests, each in a listed group, and every key a seeded role grants', async () => {
    const app = await testApp();
    const f = await oneAccountTwoLocations(app);
    // Asked as the cashier, so reading the catalogue takes no role key.
    const data = (await as(app, f.cashier.token).run(`{ getPermissionGroups getPermissions { _id group module title } }`)).data!;
    const keys = data['getPermissions'].map((p: { _id: string }) => p._id);
    // The listed keys must be present, but others may be too, so the catalogue can grow without a
    // change here.
    expect(keys).toEqual(
      expect.arrayContaining([
        'CUSTOMER_CREATE', 'CUSTOMER_EDIT', 'CUSTOMER_EXPORT', 'CUSTOMER_IMPORT', 'CUSTOMER_VIEW', 'EMPLOYEE_CREATE', 'EMPLOYEE_VIEW', 'INVENTORY_VIEW',
        'PAYMENT_CREATE', 'PAYMENT_TAKE', 'PO_CREATE', 'PO_EDIT', 'REPORT_VIEW_SALES', 'ROLE_CREATE', 'ROLE_VIEW',
      ]),
    );
    // A Set drops repeats, so equal sizes mean that no key is listed twice.
    expect(new Set(keys).size).toBe(keys.length);
    for (const p of data['getPermissions']) expect(data['getPermissionGroups']).toContain(p.group);
    // The seeded roles' keys come from the seed's own lists. A key granted there but missing from
    // the catalogue fails here.
    expect(keys).toEqual(expect.arrayContaining([...new Set([...MANAGER_KEYS, ...CASHIER_KEYS, ...LOCATION_KEYS, ...REPORT_KEYS])]));
    app.close();
  });
});

describe('roles', () => {
  let app: App;
  let f: AccountFixture;
  let people: { roleId: string; token: string };

  // A new app for each test, since most of them change roles and several compare counts or
  // complete lists.
  beforeEach(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    // May create and change roles but holds just these four keys, so whatever else it tries to
    // grant is beyond its own rights.
    const roleId = createRole(app.db, f.accountId, 'People', ['ROLE_CREATE', 'ROLE_VIEW', 'EMPLOYEE_VIEW', 'CUSTOMER_VIEW']);
    const id = await createLogin(app.db, { accountId: f.accountId, kind: 'EMPLOYEE', email: 'people@corner.test', password: TEST_PASSWORD, firstName: 'Pat', roleId });
    people = { roleId, token: await tokenFor(app, id) };
  });
  afterAll(() => app?.close());

  it('creates a role the author could hold, and reads it back', async () => {
    // The key is given twice on purpose; the role read back below must hold it once.
    const created = await as(app, people.token).data(CREATE, { input: { title: 'Front of House', isAdmin: false, permissionKeys: ['CUSTOMER_VIEW', 'CUSTOMER_VIEW'] } });
    expect(created).toMatchObject({ valid: true, message: 'Role created successfully' });
    expect(await as(app, people.token).data(ONE, { id: created._id })).toEqual({ title: 'Front of House', permissionKeys: ['CUSTOMER_VIEW'], isAdmin: false });
  });

  // Each row overrides one part of an input that would otherwise be accepted, so only the rule
  // under test can refuse it. In the first row CUSTOMER_VIEW is held, so the message names the
  // other two, in the order given. The title "cashier" clashes with the seeded "Cashier", so
  // titles are compared without regard to case.
  it.each([
    ['keys the author does not hold', { permissionKeys: ['CUSTOMER_VIEW', 'PAYMENT_TAKE', 'INVENTORY_VIEW'] }, 'You cannot grant permissions you do not hold: PAYMENT_TAKE, INVENTORY_VIEW'],
    ['administrator rights', { isAdmin: true, permissionKeys: [] }, 'Only an administrator can grant administrator rights'],
    ['a title of two letters', { title: 'FO' }, 'Role title must be at least 3 characters'],
    ['a title in use', { title: 'cashier' }, 'A role named "cashier" already exists'],
    ['a key that is no key', { permissionKeys: ['drop table'] }, '"drop table" is not a permission key'],
  ])('refuses a role with %s, saving nothing', async (_label, over, message) => {
    // pluck() returns the bare number instead of a row, which can be compared directly with the
    // count afterwards.
    const roles = app.db.prepare('SELECT COUNT(*) FROM roles').pluck().get();
    expect(await as(app, people.token).data(CREATE, { input: { title: 'Floor Staff', permissionKeys: ['CUSTOMER_VIEW'], ...over } })).toEqual({ valid: false, message });
    expect(app.db.prepare('SELECT COUNT(*) FROM roles').pluck().get()).toBe(roles);
  });

  it('changes a role within the author\'s keys, which gains only what the author holds', async () => {
    // Host starts with a key that the author holds, so the author may edit it. Otherwise the rule
    // on stronger roles would answer first.
    const host = createRole(app.db, f.accountId, 'Host', ['CUSTOMER_VIEW']);
    expect(await as(app, people.token).data(UPDATE, { id: host, input: { title: 'Front Desk', permissionKeys: ['CUSTOMER_VIEW', 'EMPLOYEE_VIEW'] } })).toMatchObject({ valid: true });
    expect(await as(app, people.token).data(ONE, { id: host })).toEqual({ title: 'Front Desk', permissionKeys: ['CUSTOMER_VIEW', 'EMPLOYEE_VIEW'], isAdmin: false });
    // The input has no title, so an update may carry only the fields it changes. CUSTOMER_VIEW is
    // held and goes unmentioned; PO_EDIT alone is named.
    expect(await as(app, people.token).data(UPDATE, { id: host, input: { permissionKeys: ['CUSTOMER_VIEW', 'PO_EDIT'] } })).toEqual({
      valid: false,
      message: 'You cannot grant permissions you do not hold: PO_EDIT',
    });
    // Nor may it raise its own role.
    expect(await as(app, people.token).data(UPDATE, { id: people.roleId, input: { permissionKeys: ['ROLE_CREATE', 'EMPLOYEE_CREATE'] } })).toEqual({
      valid: false,
      message: 'You cannot grant permissions you do not hold: EMPLOYEE_CREATE',
    });
  });

  // What counts is the keys the role holds now, not the change asked for: a new title, fewer keys
  // and even the same keys again are all refused to an author who lacks some of them.
  it.each([
    ['renames the manager role', 'manager', { title: 'Shift Manager' }],
    ['takes the keys of the manager role away', 'manager', { permissionKeys: ['CUSTOMER_VIEW'] }],
    ['keeps the manager role as it is', 'manager', { permissionKeys: MANAGER_KEYS }],
    ['takes PAYMENT_TAKE from the cashier role', 'cashier', { permissionKeys: ['CUSTOMER_VIEW', 'CUSTOMER_CREATE'] }],
  ] as const)('refuses an author who %s, holding keys the author lacks, and saves nothing', async (_label, role, input) => {
    // Read as the owner before and after, so the comparison does not depend on what the refused
    // author may see.
    const before = await as(app, f.owner.token).data(ONE, { id: f.roles[role] });
    expect(await as(app, people.token).data(UPDATE, { id: f.roles[role], input })).toEqual({ valid: false, message: STRONGER_ROLE });
    expect(await as(app, f.owner.token).data(ONE, { id: f.roles[role] })).toEqual(before);
    // The owner holds every key, and may.
    expect(await as(app, f.owner.token).data(UPDATE, { id: f.roles[role], input })).toMatchObject({ valid: true });
  });

  it('leaves administrator roles to administrators', async () => {
    // The role has the administrator flag and no keys, so there is no key the author lacks. The
    // refusal has to come from the flag alone, with its own message.
    const admin = createRole(app.db, f.accountId, 'Administrator', [], true);
    expect(await as(app, people.token).data(UPDATE, { id: admin, input: { title: 'Not Admin', isAdmin: false } })).toEqual({ valid: false, message: ADMIN_ROLE_ONLY });
    expect(await as(app, f.owner.token).data(UPDATE, { id: admin, input: { title: 'Admins', isAdmin: true, permissionKeys: PERMISSIONS.map((p) => p._id) } })).toMatchObject({ valid: true });
  });

  it('lets a login with the view key alone read a role with its keys, as its editor shows it, and refuses it every change', async () => {
    const manager = as(app, f.manager.token);
    expect(await manager.data(ONE, { id: f.roles.cashier })).toEqual({ title: 'Cashier', permissionKeys: CASHIER_KEYS, isAdmin: false });
    expect((await manager.run(`{ getPermissions { _id } }`)).data!['getPermissions']).toHaveLength(PERMISSIONS.length);
    // A login without the key to change roles is stopped with a GraphQL error, unlike the valid:
    // false that an author holding the key gets for a forbidden change.
    expect(errorCode(await manager.run(UPDATE, { id: f.roles.cashier, input: { title: 'Till' } }))).toBe('FORBIDDEN');
    expect(errorCode(await manager.run(CREATE, { input: { title: 'Runner', permissionKeys: [] } }))).toBe('FORBIDDEN');
    expect(await manager.data(ONE, { id: f.roles.cashier })).toEqual({ title: 'Cashier', permissionKeys: CASHIER_KEYS, isAdmin: false });
  });

  it('counts the keys each role grants and its employees', async () => {
    const list = await as(app, f.owner.token).data(`query ($a: ID!) { getRolesWithEmployee(accountId: $a) { title trueCount totalBooleanCount employees { _id } } }`, { a: f.accountId });
    const cashier = list.find((r: any) => r.title === 'Cashier');
    // employees includes the invited login as well as the working one, in this order. trueCount is
    // what the role grants, totalBooleanCount the size of the whole catalogue.
    expect(cashier).toEqual({ title: 'Cashier', trueCount: CASHIER_KEYS.length, totalBooleanCount: PERMISSIONS.length, employees: [{ _id: f.cashier.id }, { _id: f.invited.id }] });
    // Expected in alphabetical order, with the "People" role added by beforeEach among the seeded
    // ones. Another role in the fixture would have to be added here.
    expect((await as(app, f.cashier.token).data(`query ($a: ID!) { getRoles(accountId: $a) { title } }`, { a: f.accountId })).map((r: any) => r.title)).toEqual([
      'Cashier', 'Location Terminal', 'Manager', 'People', 'Reports Viewer',
    ]);
  });
});
