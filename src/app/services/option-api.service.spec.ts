/*
 * Pins down two layers. The first block calls the pure readers and input builders of option values
 * directly, with plain records and no injector. The second drives the option and account settings
 * services against a fake Apollo client: a test sets the signed-in session and the next reply,
 * calls a service, then checks both the value handed back and the variables that were sent. The
 * two services differ on failure, since option requests let the error through while reading the
 * settings turns it into null.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeApollo, answer, signInAs, transportFailure } from './testing/fake-apollo';
import { AccountSettingsService } from './account-settings.service';
import { OptionApiService } from './option-api.service';
import { accountSettingsInput, menuOptionRowsForSave, normalizeMenuOptionValue, readMenuOptionValueResult } from './option-values';

describe('option values', () => {
  // The id is taken from `id`, then `_id`, and always comes out as text, so 7 becomes '7'. A
  // missing name becomes empty text, while a missing `active` stays absent instead of turning
  // false. The last three rows give null because no id can be read from them.
  it.each([
    ['a record with id', { id: 7, name: 'Glass', active: true }, { id: '7', name: 'Glass', active: true }],
    ['a record with _id only', { _id: 'g', name: 'Bottle' }, { id: 'g', name: 'Bottle' }],
    ['a record without a name', { id: 'x', active: false }, { id: 'x', name: '', active: false }],
    ['a record with neither id', { name: 'Lost' }, null],
    ['a text', 'Glass', null],
    ['a list', [{ id: 'a' }], null],
  ])('reads %s', (_, record, expected) => {
    expect(normalizeMenuOptionValue(record)).toEqual(expected);
  });

  // An explicit `valid` flag wins over the presence of a record: the first row stays false
  // although it carries id 'a'. Without a flag the record decides, so the bare 'n' record is valid
  // and the answer holding only a message is not.
  it.each([
    ['a refusal that also carries a record', { valid: false, message: 'Taken', data: { id: 'a', name: 'Cup' } }, { valid: false, message: 'Taken', data: { id: 'a', name: 'Cup' } }],
    ['a bare record with an id', { id: 'n', name: 'Pint' }, { valid: true, data: { id: 'n', name: 'Pint' } }],
    ['an answer without record or flag', { message: 'Odd' }, { valid: false, message: 'Odd' }],
    ['an accepted answer with its data', { valid: true, message: 'Made', data: { _id: 'm', name: 'Jug' } }, { valid: true, message: 'Made', data: { id: 'm', name: 'Jug' } }],
    ['no answer', null, null],
  ])('reads the creation answer of %s', (_, answerValue, expected) => {
    expect(readMenuOptionValueResult(answerValue)).toEqual(expected);
  });

  // Positions are counted before rows are dropped. In the first case row 0 gets order 0 from its
  // index, row 1 goes because its id is empty, and row 2 keeps its own 7; without that 7 it would
  // get 2, not 1. The texts 'abc' and 'x' are not finite numbers, so price falls back to 0 and
  // order to the index.
  it.each([
    ['rows by position, empty ids dropped', [{ optionValueId: 'a', price: '2.50' }, { optionValueId: '', price: 3 }, { optionValueId: 'c', displayOrder: 7 }], [
      { optionValueId: 'a', price: 2.5, displayOrder: 0 },
      { optionValueId: 'c', price: 0, displayOrder: 7 },
    ]],
    ['an unreadable price and order', [{ optionValueId: 9, price: 'abc', displayOrder: 'x' }], [{ optionValueId: '9', price: 0, displayOrder: 0 }]],
    ['no list', null, []],
  ])('sends %s', (_, rows, expected) => {
    expect(menuOptionRowsForSave(rows)).toEqual(expected);
  });

  // A part counts as given when its object is there, whatever the flags inside say, so a switch
  // turned off still reaches the back end. The account comes from the first argument alone;
  // 'other' in the settings is never copied.
  it.each([
    ['one part, even when its flag is off', { inventory: { enableInventory: false } }, { accountId: 'acc-1', inventory: { enableInventory: false } }],
    ['the session account over one given', { accountId: 'other', itemDefaults: { itemType: 'retail' } }, { accountId: 'acc-1', itemDefaults: { itemType: 'retail' } }],
    ['every part', { itemDefaults: { itemType: 'menu' }, inventory: { enableInventory: true }, skuSettings: { enableAutoGenerateSku: true } }, {
      accountId: 'acc-1', itemDefaults: { itemType: 'menu' }, inventory: { enableInventory: true }, skuSettings: { enableAutoGenerateSku: true },
    }],
  ])('builds the settings input of %s', (_, settings, expected) => {
    expect(accountSettingsInput('acc-1', settings)).toEqual(expected);
  });
});

describe('option and account settings services', () => {
  let apollo: FakeApollo;

  // A new fake client for each test keeps replies and recorded requests from leaking into the next
  // one.
  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo), OptionApiService, AccountSettingsService] });
  });
  // Injected on demand, so a test may change the session or the reply first; within one test
  // repeated calls return the same instance.
  const options = () => TestBed.inject(OptionApiService);
  const settings = () => TestBed.inject(AccountSettingsService);

  // False has to be sent as a value of its own and must not be mistaken for a flag left out. The
  // null reply also shows that callers get an empty list to iterate, not null.
  it.each([
    ['no flag', undefined, { account_id: 'acc-1' }],
    ['false', false, { account_id: 'acc-1', active: false }],
  ])('lists option groups with %s', async (_, active, variables) => {
    apollo.reply = answer({ getVariantOptionGroups: null });
    expect(await firstValueFrom(options().getVariantOptionGroups(active))).toEqual([]);
    expect(apollo.last).toMatchObject({ name: 'Query', variables, fetchPolicy: 'network-only' });
  });

  it.each([
    ['no flag', undefined, { accountId: 'acc-1' }],
    ['true', true, { accountId: 'acc-1', active: true }],
  ])('lists menu option values with %s, dropping those without an id', async (_, active, variables) => {
    apollo.reply = answer({ getMenuOptionValues: [{ _id: 'a', name: 'Cup' }, { name: 'Lost' }] });
    expect(await firstValueFrom(options().getMenuOptionValues(active))).toEqual([{ id: 'a', name: 'Cup' }]);
    expect(apollo.last).toMatchObject({ name: 'GetMenuOptionValues', variables });
  });

  // Creating needs the account in the input; updating names the group by id, and an `account_id`
  // passed along by the caller is stripped. The empty reply to the update gives the fallback [].
  it('sets the account on a new group and leaves it out of an update', async () => {
    apollo.reply = answer({ createVariantOptionGroup: { valid: true, message: 'ok' } });
    await firstValueFrom(options().createVariantOptionGroup({ name: 'Size', display: 'Size', optionValues: [{ name: 'S', active: true }] }));
    expect(apollo.last?.variables).toEqual({ input: { name: 'Size', display: 'Size', optionValues: [{ name: 'S', active: true }], account_id: 'acc-1' } });
    apollo.reply = answer({});
    expect(await firstValueFrom(options().updateVariantOptionGroup('g', { active: false, account_id: 'acc-1' }))).toEqual([]);
    expect(apollo.last?.variables).toEqual({ id: 'g', input: { active: false } });
  });

  // The error is not swallowed or replaced by an empty list, so a screen can tell a failed load
  // from an account without groups.
  it('lets a failed option request reach the caller', async () => {
    apollo.reply = transportFailure();
    await expect(firstValueFrom(options().getVariantOptionGroups(true))).rejects.toThrow('Failed to fetch');
  });

  it('creates a menu option value with the trimmed name the caller gives', async () => {
    // This refusal has no `data` and carries the id at its top level, so the answer itself is read
    // as the record. That is why the result holds id 'a' with an empty name while `valid` stays
    // false.
    apollo.reply = answer({ createMenuOptionValue: { valid: false, message: 'A menu option named "Cup" already exists', id: 'a' } });
    expect(await firstValueFrom(options().createMenuOptionValue({ name: 'Cup' }))).toEqual({ valid: false, message: 'A menu option named "Cup" already exists', data: { id: 'a', name: '' } });
    expect(apollo.last?.variables).toEqual({ input: { name: 'Cup', accountId: 'acc-1' } });
  });

  // Unlike the option calls, a transport failure does not reject here: it looks the same to the
  // caller as an account without stored settings.
  it.each([
    ['a failed request', transportFailure()],
    ['an answer without the record', answer({ getAccountSettings: null })],
  ])('reads the settings as null on %s', async (_, reply) => {
    apollo.reply = reply;
    expect(await firstValueFrom(settings().getAccountSettings())).toBeNull();
  });

  it('asks nothing without an account and sends one part of the settings', async () => {
    signInAs({ store_id: 's' });
    expect(await firstValueFrom(settings().getAccountSettings())).toBeNull();
    expect(await firstValueFrom(settings().upsertAccountSettings({ inventory: { enableInventory: false } }))).toBeNull();
    // Checked before signing in again, because the upsert below does send a request. It proves the
    // two nulls above came without asking the back end.
    expect(apollo.sent).toEqual([]);
    signInAs({ account_id: 'acc-1' });
    const stored = { _id: 'acc-1', itemDefaults: { itemType: 'menu' }, inventory: { enableInventory: false }, skuSettings: { enableAutoGenerateSku: true } };
    apollo.reply = answer({ upsertAccountSettings: stored });
    expect(await firstValueFrom(settings().upsertAccountSettings({ inventory: { enableInventory: false } }))).toEqual(stored);
    // Only the inventory part goes out, though the stored record that comes back holds all three.
    expect(apollo.last).toMatchObject({ name: 'UpsertAccountSettings', variables: { input: { accountId: 'acc-1', inventory: { enableInventory: false } } } });
  });
});
