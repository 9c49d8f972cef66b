/*
 * Covers ServiceTypesApiService together with MappingApiService, both on one fake Apollo client.
 * The tests set the session and the reply, call a service, and compare the result with the
 * requests the fake recorded. An empty apollo.sent is the proof that a guard stopped a call before
 * any request.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MappingApiService } from './service-type-mapping-api.service';
import { ServiceTypesApiService } from './service-types-api.service';
import { FakeApollo, answer, signInAs, transportFailure } from './testing/fake-apollo';

/**
 * The null isDefault is there on purpose: the mapper must turn it into false.
 */
const row = (id: string, isActive: boolean | null, name = id) => ({ id, accountId: 'acc-1', code: 'QSR', name, isDefault: null, isActive });

describe('service types and their price levels', () => {
  let apollo: FakeApollo;
  let types: ServiceTypesApiService;

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo)] });
    types = TestBed.inject(ServiceTypesApiService);
  });

  it('merges the inactive rows first, then the active ones, a row in both keeping its place with the active values', async () => {
    // getAllServiceTypes sends two queries that differ in isActive, so the reply looks at that
    // variable to choose the list.
    apollo.reply = (sent) =>
      answer({ getServiceTypes: sent.variables?.['isActive'] ? [row('c', true), row('b', true, 'B active'), row('d', true)] : [row('a', false), row('b', false)] })();
    const merged = await firstValueFrom(types.getAllServiceTypes());
    // The inactive rows a and b enter the map first. The active b replaces the value under its key
    // but keeps second place, although the active answer lists it after c; c and d are then
    // appended.
    expect(merged.map((t) => [t.id, t.name, t.isActive])).toEqual([
      ['a', 'a', false],
      ['b', 'B active', true],
      ['c', 'c', true],
      ['d', 'd', true],
    ]);
    expect(merged[0]).toMatchObject({ isDefault: false });
  });

  it('sends nothing without an account: the lists are empty and a creation fails', async () => {
    // The session record exists but has no account_id, which the services treat like no session at
    // all.
    signInAs({ name: 'no account' });
    await expect(firstValueFrom(types.getAllServiceTypes())).resolves.toEqual([]);
    await expect(firstValueFrom(types.getServiceTypes(true))).resolves.toEqual([]);
    await expect(firstValueFrom(types.createServiceType({ code: 'QSR', name: 'Counter' }))).rejects.toThrow('No account');
    await expect(firstValueFrom(TestBed.inject(MappingApiService).saveServiceTypePriceLevels('t', []))).rejects.toThrow('No account');
    expect(apollo.sent).toEqual([]);
  });

  it('creates a type not default and active unless told, and reads a failed look-up as none', async () => {
    apollo.reply = answer({ createServiceType: row('n', true) });
    await firstValueFrom(types.createServiceType({ code: 'QSR', name: 'Counter' }));
    expect(apollo.last?.variables).toEqual({ input: { accountId: 'acc-1', code: 'QSR', name: 'Counter', isDefault: false, isActive: true } });
    // The look-up catches the transport error itself, so the promise resolves to null and does not
    // reject.
    apollo.reply = transportFailure();
    await expect(firstValueFrom(types.getServiceTypeById('x'))).resolves.toBeNull();
  });

  it('answers no links for no service type, and true only for a stored save', async () => {
    const links = TestBed.inject(MappingApiService);
    await expect(firstValueFrom(links.getPriceLevelsByServiceType(''))).resolves.toEqual([]);
    expect(apollo.sent).toEqual([]);
    // A null field is not true, so the save reports false even though the request itself went
    // through.
    apollo.reply = answer({ saveServiceTypePriceLevels: null });
    await expect(firstValueFrom(links.saveServiceTypePriceLevels('t', [{ priceLevelId: 'p', isDefault: true }]))).resolves.toBe(false);
    expect(apollo.last?.variables).toEqual({ input: { serviceTypeId: 't', mappings: [{ priceLevelId: 'p', isDefault: true }] } });
  });
});
