/*
 * Checks the variables that CustomerService sends through a fake Apollo, and how it behaves when
 * the answer or the account is missing. The setup signs in as 'acc-1' and answers an empty list;
 * tests override either before calling.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { answer, FakeApollo, signInAs } from './testing/fake-apollo';
import { ACCOUNT_MISSING, CustomerService } from './customer.service';

describe('CustomerService', () => {
  let apollo: FakeApollo;
  let service: CustomerService;

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo), CustomerService] });
    service = TestBed.inject(CustomerService);
    apollo.reply = answer({ getCustomer: [] });
  });

  it.each([
    ['no search', undefined, ''],
    ['an empty search', '', ''],
    ['a search', 'ana', 'ana'],
  ])('sends %s as a text', async (_label, search, sent) => {
    // Both undefined and '' must go out as '', so the search variable is a text in each case.
    await firstValueFrom(service.getAll('AZ', false, search));
    expect(apollo.last?.variables).toEqual({ accountId: 'acc-1', active: false, sort: 'AZ', search: sent });
  });

  it('answers null for an update without a record and writes the session account into the input', async () => {
    apollo.reply = answer({ updateCustomer: null });
    // The input starts with a different account on purpose: the session's 'acc-1' must replace it.
    const input = { first_name: 'Ana', accountId: 'acc-other' };
    await expect(firstValueFrom(service.update(input, 'c-1'))).resolves.toBeNull();
    expect(apollo.last?.variables).toEqual({ updateCustomerId: 'c-1', input: { first_name: 'Ana', accountId: 'acc-1' } });
  });

  it('refuses an import without an account before sending anything', () => {
    // A session record exists but has no account_id. The call is wrapped in a function because the
    // error is thrown directly, not delivered through the observable.
    signInAs({ _id: 'u' });
    expect(() => service.bulkInsertCustomers([{ first_name: 'A' }])).toThrow(ACCOUNT_MISSING);
    expect(apollo.sent).toEqual([]);
  });
});
