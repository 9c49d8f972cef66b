/*
 * Checks what RoleService sends and how it reshapes answers, with a fake Apollo client in place of
 * the real one. Each test sets apollo.reply, awaits the first value of the returned observable,
 * then reads apollo.last for the request that went out.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { RoleInput } from '../graphql/schema-types';
import { RoleService } from './role.service';
import { FakeApollo, answer, signInAs } from './testing/fake-apollo';

describe('RoleService', () => {
  let apollo: FakeApollo;
  let service: RoleService;

  beforeEach(() => {
    apollo = new FakeApollo();
    // The role calls read the session record when they run, so this account id is the accountId
    // expected in their variables.
    signInAs({ account_id: 'acc-1' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo)] });
    service = TestBed.inject(RoleService);
  });

  const view = { _id: 'CUSTOMER_VIEW', group: 'Customers', module: 'Customers', title: 'View customers' };
  it.each([
    ['a full answer', { getPermissionGroups: ['Customers'], getPermissions: [view] }, { groups: ['Customers'], permissions: [view] }],
    ['an answer without groups', { getPermissionGroups: null, getPermissions: [view] }, { groups: [], permissions: [view] }],
    ['no answer', null, { groups: [], permissions: [] }],
  ])('reshapes the catalogue from %s', async (_label, data, expected) => {
    apollo.reply = answer(data);
    await expect(firstValueFrom(service.getPermissionsData())).resolves.toEqual(expected);
    expect(apollo.last).toMatchObject({ name: 'GetPermissionsData', variables: {} });
  });

  it.each(['getRoles', 'getRolesWithEmployee'] as const)('%s gives [] without an answer', async (method) => {
    apollo.reply = answer({});
    await expect(firstValueFrom<unknown[]>(service[method]())).resolves.toEqual([]);
    expect(apollo.last?.variables).toEqual({ accountId: 'acc-1' });
  });

  it('gives null for an unknown role and writes the account into a saved role', async () => {
    // One reply serves both calls, since each call picks out its own field by name.
    apollo.reply = answer({ getRoleById: null, updateRole: { valid: true } });
    await expect(firstValueFrom(service.getRoleById('r-9'))).resolves.toBeNull();
    const input: RoleInput = { title: 'Hosts', isAdmin: false, permissionKeys: ['CUSTOMER_VIEW'] };
    await firstValueFrom(service.updateRole(input, 'r-1'));
    // updateRole writes accountId into the object it is given, so input already holds it here;
    // naming it again spells out the expected value.
    expect(apollo.last?.variables).toEqual({ updateRoleId: 'r-1', input: { ...input, accountId: 'acc-1' } });
  });
});
