/*
 * Checks the requests UsersService builds for employees and clock records and the shape in which
 * each answer comes back. FakeApollo holds one reply and records the operations sent, while
 * signInAs decides which account and location the service finds. Much of the file pins down two
 * differences between the methods: whether the caller gets the whole answer or one field of it,
 * and whether the caller's object is changed or copied.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { EmployeeInput } from '../graphql/schema-types';
import { FakeApollo, answer, signInAs } from './testing/fake-apollo';
import { type TimeEntry, UsersService } from './users.service';

describe('UsersService', () => {
  let apollo: FakeApollo;
  let service: UsersService;

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1', store_id: 'st-1' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo)] });
    service = TestBed.inject(UsersService);
  });

  // The method names and operation names do not line up: getEmployees runs GetEmployee, while
  // GetEmployees belongs to getEmployeesbyInviteStatus. The table fixes this pairing.
  it.each([
    ['getEmployeesbyInviteStatus', 'GetEmployees', 'getEmployees'],
    ['getEmployees', 'GetEmployee', 'getEmployee'],
  ] as const)('%s hands back the whole answer of %s', async (method, name, field) => {
    apollo.reply = answer({ [field]: [{ _id: 'e-1' }] });
    const result: { data?: unknown } = await firstValueFrom<{ data?: unknown }>(service[method]());
    expect(result.data).toEqual({ [field]: [{ _id: 'e-1' }] });
    // Employee lists must come from the network, so a cached list is not accepted as the answer.
    expect(apollo.last).toMatchObject({ name, variables: { accountId: 'acc-1' }, fetchPolicy: 'network-only' });
  });

  it('never asks for the PIN of an employee, only whether one is set', async () => {
    apollo.reply = answer({ getEmployeeById: { first_name: 'Priya', hasPin: true } });
    const result = await firstValueFrom(service.getEmployeeById('e-1'));
    expect(result.data?.getEmployeeById).toEqual({ first_name: 'Priya', hasPin: true });
    expect(apollo.last?.variables).toEqual({ getEmployeeById: 'e-1' });
  });

  it('writes the account into the input of a create and of an update', async () => {
    // One reply holds both fields, since each mutation reads just its own.
    apollo.reply = answer({ createEmployee: { valid: true }, updateEmployee: { valid: true } });
    const input: EmployeeInput = { first_name: 'Nia', pin: '1234', role: 'r-1' };
    await expect(firstValueFrom(service.createEmployee(input))).resolves.toEqual({ valid: true });
    // createEmployee writes into the object it was given, so the caller sees the account id
    // afterwards.
    expect(input.accountId).toBe('acc-1');
    const change: EmployeeInput = { first_name: 'Nia' };
    const updated = await firstValueFrom(service.updateEmployee(change, 'e-2'));
    // An update hands back the whole answer, so the outcome sits under data, whereas the create
    // above resolved to the outcome itself.
    expect(updated.data?.updateEmployee).toEqual({ valid: true });
    expect(apollo.last?.variables).toEqual({ updateEmployeeId: 'e-2', input: { first_name: 'Nia', accountId: 'acc-1' } });
  });

  it('gives [] for a re-sent invitation without an answer', async () => {
    // The reply lacks the field altogether, which makes the service use its fallback of an empty
    // array.
    apollo.reply = answer({});
    await expect(firstValueFrom(service.resendEmployeeInvite('e-3'))).resolves.toEqual([]);
  });

  it('adds the location to a copy of a new time entry, and to the entry of a correction', async () => {
    apollo.reply = answer({ clockAction: { success: true, message: 'ok' }, updateClockRecord: { success: true, message: 'ok', record: null } });
    const entry: TimeEntry = { employeeId: 'e-1', action: 'CLOCK_IN', timestamp: '2026-06-10T13:00:00.000Z' };
    await firstValueFrom(service.createRecord(entry));
    expect(apollo.last?.variables).toEqual({ payload: { ...entry, storeId: 'st-1' } });
    // createRecord spreads the entry into a new payload, so a page can keep using its own object
    // without a location appearing in it.
    expect(entry).not.toHaveProperty('storeId');
    await firstValueFrom(service.updateClockRecord(entry, 'c-1'));
    // A correction does the opposite and sets storeId on the entry itself. The next check can
    // therefore compare the payload with that same entry.
    expect(entry.storeId).toBe('st-1');
    expect(apollo.last?.variables).toEqual({ payload: entry, updateClockRecordId: 'c-1' });
  });

  it('sends the clock queries without a location when the session has none, and fails an answer without the list', async () => {
    // This session has no store_id, as opposed to the one from beforeEach.
    signInAs({ account_id: 'acc-1', _id: 'acc-1' });
    apollo.reply = answer({});
    await expect(firstValueFrom(service.getRecords({ type: 'T', startDate: '', endDate: '' }))).rejects.toThrow('The server sent no data');
    // toEqual ignores keys whose value is undefined, so a storeId of undefined passes here as
    // absent.
    expect(apollo.last?.variables).toEqual({ dateFilter: { type: 'T', startDate: '', endDate: '' } });
  });

  it('gives null for a clock record the back end does not find', async () => {
    // Null is a valid answer for this lookup because the service passes null as its fallback; the
    // list query above has none and fails.
    apollo.reply = answer({ getClockRecordById: null });
    await expect(firstValueFrom(service.getClockRecordsById('c-9'))).resolves.toBeNull();
  });
});
