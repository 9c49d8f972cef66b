/*
 * Checks what TransferService puts on the wire and what it hands back, with FakeApollo standing in
 * for the GraphQL client. Each test sets the session with signInAs and, where a request is
 * expected, the next reply, then calls the service and reads the variables of the last operation.
 * Nothing leaves the test process, so the recorded variables are the evidence.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeApollo, answer, signInAs } from './testing/fake-apollo';
import { TransferService } from './transfer.service';

describe('TransferService', () => {
  let apollo: FakeApollo;
  let service: TransferService;

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1', userId: 'u-1' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo)] });
    service = TestBed.inject(TransferService);
    // The service logs a failed request before passing the error on; the stub keeps such output
    // out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it("writes the session's account and user over the input's", async () => {
    apollo.reply = answer({ completeInventoryTransfer: { _id: 't-1' } });
    const items = [{ product_id: 'v-1', quantity: 3 }];
    // The input carries a foreign account and user so that the next check can tell overwriting
    // from filling in; completedBy is left out and has to be added.
    const done = await firstValueFrom(service.completeInventoryTransfer({ accountId: 'acc-9', createdBy: 'x', sourceLocationId: 's-1', destinationLocationId: 's-2', items }));
    expect(done).toEqual({ _id: 't-1' });
    expect(apollo.last?.variables).toEqual({ input: { accountId: 'acc-1', createdBy: 'u-1', completedBy: 'u-1', sourceLocationId: 's-1', destinationLocationId: 's-2', items } });
  });

  // The rows cover arguments left out, explicit nulls with an empty search, and every filter
  // filled. Missing location ids become an empty list, the other missing filters become null, and
  // the search '' becomes null too.
  it.each([
    ['no filters', [], { locationIds: [], status: null, sourceLocationId: null, destinationLocationId: null, dateFilter: null, search_term: null }],
    ['an empty search and a day', [null, null, null, null, { type: 'SD', startDate: '01-12-2026', endDate: '01-12-2026' }, ''], { locationIds: [], status: null, sourceLocationId: null, destinationLocationId: null, dateFilter: { type: 'SD', startDate: '01-12-2026', endDate: '01-12-2026' }, search_term: null }],
    ['a search', [['s-1'], ['COMPLETED'], 's-1', 's-2', null, 'TR-0'], { locationIds: ['s-1'], status: ['COMPLETED'], sourceLocationId: 's-1', destinationLocationId: 's-2', dateFilter: null, search_term: 'TR-0' }],
  ] as const)('lists transfers with %s', async (_label, args, variables) => {
    // A null field in the reply makes the service fall back to its empty list, so callers can read
    // transfers and total without a null check.
    apollo.reply = answer({ getInventoryTransfers: null });
    const list = await firstValueFrom((service.getInventoryTransfers as (...a: unknown[]) => ReturnType<TransferService['getInventoryTransfers']>)(...args));
    expect(list).toEqual({ transfers: [], total: 0 });
    expect(apollo.last?.variables).toEqual({ accountId: 'acc-1', ...variables });
  });

  it('sends nothing without an account in the session', async () => {
    // The record exists but has no account_id, which must stop the call before a request is made.
    signInAs({ _id: 'u-1' });
    await expect(firstValueFrom(service.getInventoryTransfers())).rejects.toThrow('User information is required');
    expect(apollo.last).toBeUndefined();
  });
});
