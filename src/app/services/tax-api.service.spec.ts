/*
 * Pins the variables `TaxApiService` sends, its neutral answers and its refusal to work without a
 * session. Every test starts with a fresh `FakeApollo` and a session for account acc-1 in
 * localStorage, awaits the call and then reads what the fake recorded.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { USER_DETAILS_MISSING } from '../core/graphql/action-result';
import { TaxApiService } from './tax-api.service';
import { FakeApollo, answer, signInAs } from './testing/fake-apollo';

describe('TaxApiService', () => {
  let apollo: FakeApollo;
  let service: TaxApiService;

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1' });
    // The service is not provided in root, so it needs its own entry here to be injectable.
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo), TaxApiService] });
    service = TestBed.inject(TaxApiService);
  });
  // localStorage outlives a test, so the session record has to be removed by hand.
  afterEach(() => localStorage.clear());

  it('sends no store ids unless given, network-only', async () => {
    await firstValueFrom(service.getTaxes('AZ', true));
    expect(apollo.last).toMatchObject({ name: 'GetTax', variables: { active: true, sort: 'AZ', accountId: 'acc-1' }, fetchPolicy: 'network-only' });
    // toMatchObject lets extra keys pass, hence this separate check: the service hands over
    // `storeIds` as undefined, and the key must be gone by the time Apollo gets the variables.
    expect(apollo.last?.variables).not.toHaveProperty('storeIds');
    await firstValueFrom(service.getTaxes('name', false, ['s-1']));
    expect(apollo.last?.variables).toEqual({ active: false, sort: 'name', accountId: 'acc-1', storeIds: ['s-1'] });
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // `service`.
  it.each([
    ['getTaxes', () => service.getTaxes('AZ', true), 'getTax', []],
    ['getTaxById', () => service.getTaxById('t-1'), 'getTaxById', null],
    ['createTax', () => service.createTax({ name: 'City', taxRate: 5 }), 'createTax', null],
    ['update', () => service.update({ name: 'City' }, 't-1'), 'updateTax', null],
    ['deleteTax', () => service.deleteTax('t-1'), 'deleteTax', null],
    ['enableTax', () => service.enableTax('t-1'), 'reactivateTax', null],
  ] as [string, () => Observable<unknown>, string, unknown][])('%s answers its neutral value without data', async (_label, call, field, neutral) => {
    // The root field is present but null: the list read must give an empty array, the others null.
    apollo.reply = answer({ [field]: null });
    await expect(firstValueFrom(call())).resolves.toEqual(neutral);
  });

  it("sends the session's account in a copy of the input, whatever the caller put there", async () => {
    const input = { name: 'City', taxRate: 5, accountId: 'acc-other' };
    apollo.reply = answer({ createTax: { valid: true, message: 'Tax created successfully', tax: { _id: 't-9' } } });
    await expect(firstValueFrom(service.createTax(input))).resolves.toMatchObject({ valid: true, tax: { _id: 't-9' } });
    expect(apollo.last).toMatchObject({ kind: 'mutate', name: 'CreateTax', variables: { input: { name: 'City', taxRate: 5, accountId: 'acc-1' } } });
    await firstValueFrom(service.update(input, 't-9'));
    expect(apollo.last?.variables).toEqual({ updateTaxId: 't-9', input: { name: 'City', taxRate: 5, accountId: 'acc-1' } });
    // Both calls sent acc-1, yet the caller's object still holds acc-other, so the account was set
    // on a copy.
    expect(input.accountId).toBe('acc-other');
  });

  it.each([
    ['getTaxes', () => service.getTaxes('AZ', true)],
    ['createTax', () => service.createTax({ name: 'City' })],
    ['update', () => service.update({ name: 'City' }, 't-1')],
  ] as [string, () => Observable<unknown>][])('%s fails at once without a session record', async (_label, call) => {
    // Undoes the sign-in from beforeEach; the empty record below then shows that the error came
    // before any request.
    signInAs(null);
    await expect(firstValueFrom(call())).rejects.toThrow(USER_DETAILS_MISSING);
    expect(apollo.sent).toEqual([]);
  });
});
