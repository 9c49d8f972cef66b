/*
 * These tests run PurchaseService against a fake Apollo client and compare the variables it was
 * sent with the session and the arguments. Every test starts with a new fake and a signed-in
 * session, so no request or session change carries over. The reply is set before the call, and the
 * sent request is read after the observable has completed.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeApollo, answer, signInAs } from './testing/fake-apollo';
import { PurchaseService } from './purchase.service';

describe('PurchaseService', () => {
  let apollo: FakeApollo;
  let service: PurchaseService;

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1', userId: 'user-1', _id: 'login-1' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo), PurchaseService] });
    service = TestBed.inject(PurchaseService);
  });

  it.each([
    ['three vendors', ['v1', 'v2', 'v3'], 'v1', ['v1', 'v2', 'v3']],
    ['no vendor', [], null, null],
    ['one vendor id', 'v9', 'v9', ['v9']],
  ])('sends every ticked vendor for %s', async (_label, vendors, first, all) => {
    apollo.reply = answer({ getPurchaseOrders: { orders: [], summary: { total_orders: 0, total_amount: 0 } } });
    // The empty status list must arrive as [], while the null date filter becomes { type: 'T' }
    // and the null search text stays null.
    await firstValueFrom(service.getPurchaseOrders([], null, null, vendors, ['s1']));
    expect(apollo.last?.variables).toEqual({ accountId: 'acc-1', locationIds: ['s1'], status: [], dateFilter: { type: 'T' }, search_term: null, supplier_id: first, supplier_ids: all });
    expect(apollo.last?.fetchPolicy).toBe('network-only');
  });

  it('completes a new order with the account and the creator, else its login id', async () => {
    apollo.reply = answer({ createPurchaseOrder: { _id: 'po', po_id: 'PO-000001' } });
    const input = { supplier_id: 'v', location_id: 's', items: [] };
    await firstValueFrom(service.createPurchaseOrder(input));
    expect(apollo.last?.variables).toEqual({ input: { ...input, accountId: 'acc-1', created_by: 'user-1' } });
    // This session has no userId, so created_by must fall back to _id. The service instance is the
    // same, which also shows that the session is read at each call.
    signInAs({ account_id: 'acc-1', _id: 'login-1' });
    await firstValueFrom(service.createPurchaseOrder(input));
    expect(apollo.last?.variables).toMatchObject({ input: { created_by: 'login-1' } });
  });

  it.each([
    ['no session', null, 'Account ID is required. Please ensure you are logged in.'],
    ['no location', { account_id: 'acc-1' }, 'Location ID is required. Please select a location.'],
  ])('sends nothing with %s', async (_label, session, message) => {
    signInAs(session);
    await expect(firstValueFrom(service.createPurchaseOrder({ supplier_id: 'v', items: [] }))).rejects.toThrow(message);
    // An empty list shows that the refusal comes before any request.
    expect(apollo.sent).toEqual([]);
  });

  it('answers null for a cancel without its field', async () => {
    apollo.reply = answer({});
    await expect(firstValueFrom(service.cancelPurchaseOrder('po'))).resolves.toBeNull();
  });
});
