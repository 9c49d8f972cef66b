/*
 * Runs the modifier service against a fake Apollo client and checks both directions: the operation
 * and variables it sends, and the value it hands back. Each test sets `apollo.reply` first,
 * subscribes through `firstValueFrom`, then inspects `apollo.last`, the result, or both. The
 * account id comes from the session record, which the service reads on every call, so a test can
 * switch sessions with `signInAs` midway.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeApollo, answer, signInAs, transportFailure } from './testing/fake-apollo';
import { ModifierService } from './modifier.service';

describe('ModifierService', () => {
  let apollo: FakeApollo;
  // Injection waits until a test calls this, by which time `beforeEach` has configured the
  // TestBed. Repeated calls within one test return the same instance.
  const service = () => TestBed.inject(ModifierService);

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1', store_id: 'st-1' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo), ModifierService] });
  });

  // Each row holds a label, the form value and the expected input. The name goes out as typed,
  // spaces included, while the display name is trimmed: '  Garlic  ' becomes 'Garlic'. A colour of
  // only spaces falls back to '#7878e8', and a blank display name or image address is not added to
  // the input.
  it.each([
    ['a name, colour and display name', { name: ' Aioli ', displayName: '  Garlic  ', color: '#ff0000', imageUrl: '' }, { name: ' Aioli ', accountId: 'acc-1', color: '#ff0000', displayName: 'Garlic' }],
    ['a blank colour and display name', { name: 'Aioli', displayName: '   ', color: '  ', imageUrl: '  ' }, { name: 'Aioli', accountId: 'acc-1', color: '#7878e8' }],
    ['a picture on its way', { name: 'Aioli', displayName: '', color: '', imageUrl: 'http://img.example' }, { name: 'Aioli', accountId: 'acc-1', color: '#7878e8', imageUrl: 'http://img.example' }],
  ])('creates a modifier from %s', async (_label, value, input) => {
    // The result sits under `createModifier`, the field name the service passes along with the
    // mutation; the caller receives only the inner object.
    apollo.reply = answer({ createModifier: { valid: true, _id: 'm1', imageId: null } });
    expect(await firstValueFrom(service().createNewModifier(value))).toEqual({ valid: true, _id: 'm1', imageId: null });
    expect(apollo.last).toMatchObject({ name: 'CreateModifier', variables: { input } });
  });

  // The two cases differ on purpose of the code path: `modifierCreateInput` adds `accountId` only
  // when it is defined, whereas the list queries turn a missing one into an explicit null.
  it('sends no account without a session record, and null as the account of a list', async () => {
    signInAs(null);
    apollo.reply = answer({ createModifier: { valid: true } });
    await firstValueFrom(service().createNewModifier({ name: 'Aioli' }));
    // `toEqual` compares the whole object, so a stray `accountId: null` would fail here.
    expect(apollo.last?.variables).toEqual({ input: { name: 'Aioli', color: '#7878e8' } });
    // One reply serves both list calls below, since each picks out its own field.
    apollo.reply = answer({ getAllModifiers: [], getModifierGroups: [] });
    await firstValueFrom(service().getAllModifiers('AZ', true));
    expect(apollo.last).toMatchObject({ name: 'GetAllModifiers', fetchPolicy: 'network-only', variables: { accountId: null, active: true, sort: 'AZ', searchTerm: '' } });
    await firstValueFrom(service().getModifiersGroup('ZA', false));
    expect(apollo.last).toMatchObject({ name: 'GetModifierGroups', variables: { accountId: null, active: false, sort: 'ZA' } });
  });

  // Unlike creating, updating neither trims nor fills in a default, so the ' ' and '' values reach
  // the back end unchanged.
  it('updates a modifier with the values as given', async () => {
    apollo.reply = answer({ updateModifier: { valid: true } });
    const value = { name: 'Aioli', displayName: ' ', color: '', imageUrl: '' };
    await firstValueFrom(service().updateModifierById(value, 'm1'));
    expect(apollo.last).toMatchObject({ name: 'UpdateModifier', variables: { id: 'm1', input: value } });
  });

  // Creation uses `??`, so an account in the input wins over the session's: 'acc-9' is sent
  // although 'acc-1' is signed in.
  it.each([
    ['the session account for an input without one', { name: 'Sauces' }, { name: 'Sauces', accountId: 'acc-1' }],
    ['the input\'s own account', { name: 'Sauces', accountId: 'acc-9' }, { name: 'Sauces', accountId: 'acc-9' }],
  ])('creates a set with %s', async (_label, input, sent) => {
    apollo.reply = answer({ createModifierGroup: { valid: true, _id: 'g1' } });
    await firstValueFrom(service().createModifierGroup(input));
    expect(apollo.last).toMatchObject({ name: 'CreateModifierGroup', variables: { input: sent } });
  });

  // Updating tests for the key with `in`, not for a value. An explicit null therefore survives,
  // where `createModifierGroup` would replace it with the session account.
  it.each([
    ['adds the session account to an input without the field', { name: 'Sauces' }, { name: 'Sauces', accountId: 'acc-1' }],
    ['leaves an input that names the field as it is, even null', { name: 'Sauces', accountId: null }, { name: 'Sauces', accountId: null }],
  ])('updates a set and %s', async (_label, input, sent) => {
    apollo.reply = answer({ updateModifierGroup: { valid: true } });
    await firstValueFrom(service().updateModifierGroupById(input, 'g1'));
    expect(apollo.last).toMatchObject({ name: 'UpdateModifierGroup', variables: { id: 'g1', input: sent } });
  });

  it('links modifiers by id and position only, so links already in the set keep their stored values', async () => {
    apollo.reply = answer({ linkModifierGroupModifiers: { valid: true } });
    // The array index becomes `displayOrder`, counting from 0, so the order of the ids is the
    // order of the set.
    await firstValueFrom(service().linkModifersToModifierGrp('g1', ['a', 'b', 'c']));
    expect(apollo.last).toMatchObject({
      name: 'LinkModifierGroupModifiers',
      variables: { id: 'g1', modifierLinks: [{ modifierId: 'a', displayOrder: 0 }, { modifierId: 'b', displayOrder: 1 }, { modifierId: 'c', displayOrder: 2 }] },
    });
  });

  it('flattens the sets it reads, dropping links without a modifier', async () => {
    // The links arrive out of order and with gaps. 'l0' has no modifier and drops out; the other
    // two come back by `displayOrder`, 'a' (0) before 'b' (1). For 'a', the null price reads as 0
    // and the null `active` as true.
    const links = [
      { _id: 'l2', price: 1.5, preselect: true, displayOrder: 1, kitchenName: 'B', active: false, modifierId: { _id: 'b', name: 'B' } },
      { _id: 'l0', price: null, preselect: null, displayOrder: 0, kitchenName: null, active: true, modifierId: null },
      { _id: 'l1', price: null, preselect: false, displayOrder: 0, kitchenName: 'A', active: null, modifierId: { _id: 'a', name: 'A' } },
    ];
    apollo.reply = answer({ getModifierGroupById: { _id: 'g1', name: 'Sauces', modifierLinks: links } });
    const set = await firstValueFrom(service().getModifiersGroupById('g1'));
    expect(set?.modifiers.map((m) => [m['_id'], m._linkId, m.price, m.preselect, m.active])).toEqual([
      ['a', 'l1', 0, false, true],
      ['b', 'l2', 1.5, true, false],
    ]);
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` runs, when
  // nothing can be injected yet.
  it.each([
    ['no set', () => service().getModifiersGroupById('g1'), { getModifierGroupById: null }, null],
    ['no modifier', () => service().getModifierById('m1'), { getModifiersById: null }, null],
  ])('answers %s as null', async (_label, call, data, expected) => {
    apollo.reply = answer(data);
    expect(await firstValueFrom<unknown>(call())).toBe(expected);
  });

  // The service has no `catchError`, so callers must handle a failed request themselves.
  it('passes a failed call on to the caller', async () => {
    apollo.reply = transportFailure();
    await expect(firstValueFrom(service().getAllModifiers('AZ', true))).rejects.toThrow('Failed to fetch');
  });
});
