/*
 * Tests DiscountApiService against a fake Apollo client that returns a prepared reply and records
 * what was sent. Each test signs in an account, sets the reply before calling, then checks both
 * the value handed back and the operation's name and variables. The tables separate the methods
 * that return the whole answer from those that pick one field, and cover the calls that need an
 * account in the session.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { USER_DETAILS_MISSING } from '../core/graphql/action-result';
import { DiscountApiService } from './discount-api.service';
import { FakeApollo, answer, signInAs } from './testing/fake-apollo';

describe('DiscountApiService', () => {
  let apollo: FakeApollo;
  let service: DiscountApiService;

  // The fake must exist before the module is configured, because the provider is built around that
  // instance. The tests later change its reply through the same reference.
  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo), DiscountApiService] });
    service = TestBed.inject(DiscountApiService);
  });
  // Whatever one test leaves in localStorage must not reach the next.
  afterEach(() => localStorage.clear());

  it('lists with an empty search and no locations unless given', async () => {
    apollo.reply = answer({ getAllDiscounts: [{ _id: 'd-1', name: 'Happy Hour', isAutoDiscount: false, discountType: 'CHECK' }] });
    await expect(firstValueFrom(service.getDiscounts('AZ', true))).resolves.toEqual([{ _id: 'd-1', name: 'Happy Hour', isAutoDiscount: false, discountType: 'CHECK' }]);
    // The omitted arguments have to arrive as '' and [] and not go missing, and network-only shows
    // that the query skips the cache.
    expect(apollo.last).toMatchObject({ name: 'GetAllDiscounts', variables: { accountId: 'acc-1', active: true, sort: 'AZ', searchTerm: '', locationIds: [] }, fetchPolicy: 'network-only' });
    // With no data at all, the list comes back as undefined, not as an empty array, so callers can
    // tell the two apart.
    apollo.reply = answer(null);
    await expect(firstValueFrom(service.getDiscounts('ZA', false, 'hour', ['s-1']))).resolves.toBeUndefined();
    expect(apollo.last?.variables).toEqual({ accountId: 'acc-1', active: false, sort: 'ZA', searchTerm: 'hour', locationIds: ['s-1'] });
  });

  it("writes the session's account into the caller's input and hands back the whole answer", async () => {
    // The input starts with a different account on purpose: acc-other has to be replaced by acc-1
    // before sending.
    const input = { name: 'Happy Hour', applyType: 'PERCENTAGE', value: '10', accountId: 'acc-other' };
    apollo.reply = answer({ createDiscount: { valid: true, _id: 'd-9' } });
    await expect(firstValueFrom(service.createDiscounts(input))).resolves.toMatchObject({ data: { createDiscount: { valid: true, _id: 'd-9' } } });
    // The caller's own object is changed, not a copy, so the account is visible here after the
    // call.
    expect(input.accountId).toBe('acc-1');
    expect(apollo.last).toMatchObject({ kind: 'mutate', name: 'CreateDiscount', variables: { input } });
    const open = { name: 'Open Check', discountType: 'OPEN_CHECK_DISCOUNT', discountPercentage: null, discountAmount: { min: 1, max: 5 } };
    await firstValueFrom(service.updateDiscount(open, 'd-9'));
    expect(apollo.last).toMatchObject({ name: 'UpdateDiscount', variables: { updateDiscountId: 'd-9', input: { ...open, accountId: 'acc-1' } } });
  });

  // Neither of these calls reads the account, so the id is the only variable expected. The calls
  // are wrapped in functions because the table is built before beforeEach has assigned the
  // service.
  it.each([
    ['getDiscountById', () => service.getDiscountById('d-1'), 'GetDiscount', { getDiscountById: 'd-1' }],
    ['deleteDiscounts', () => service.deleteDiscounts('d-1'), 'deleteDiscount', { id: 'd-1' }],
  ] as [string, () => Observable<unknown>, string, Record<string, unknown>][])('%s hands back the whole answer of %s', async (_label, call, name, variables) => {
    // An arbitrary field shows that the answer is passed through without looking for a particular
    // name.
    apollo.reply = answer({ anything: 1 });
    await expect(firstValueFrom(call())).resolves.toEqual({ data: { anything: 1 } });
    expect(apollo.last).toMatchObject({ name, variables });
  });

  // The two neutral values differ and are not interchangeable: the query answers undefined, the
  // mutation null.
  it.each([
    ['getOpenCheckDiscount', () => service.getOpenCheckDiscount(), 'getOpenCheckDiscount', undefined],
    ['reactivateDiscount', () => service.reactivateDiscount('d-1'), 'reactivateDiscount', null],
  ] as [string, () => Observable<unknown>, string, unknown][])('%s answers %s absent as its neutral value', async (_label, call, field, neutral) => {
    apollo.reply = answer({ [field]: null });
    await expect(firstValueFrom(call())).resolves.toEqual(neutral);
  });

  it.each([
    ['getDiscounts', () => service.getDiscounts('AZ', true)],
    ['getOpenCheckDiscount', () => service.getOpenCheckDiscount()],
    ['createDiscounts', () => service.createDiscounts({ name: 'x' })],
    ['updateDiscount', () => service.updateDiscount({ name: 'x' }, 'd-1')],
  ] as [string, () => Observable<unknown>][])('%s fails at once without a session record', async (_label, call) => {
    // The service was created while signed in, so this passes only if the session is read again at
    // each call.
    signInAs(null);
    // The failure arrives through the Observable and not as a synchronous throw, so subscribers
    // handle it like any other error.
    await expect(firstValueFrom(call())).rejects.toThrow(USER_DETAILS_MISSING);
    // The check has to come before the request, so the fake must have recorded nothing.
    expect(apollo.sent).toEqual([]);
  });
});
