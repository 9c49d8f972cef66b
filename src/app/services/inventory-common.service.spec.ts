/*
 * Checks which account and location ids InventoryCommonService sends, and how it treats empty
 * answers, refusals and a missing session. FakeApollo stands in for the server: a test sets reply,
 * calls the service, then reads the last request. The first group runs without a state store, the
 * second adds a mock one to supply an owner's current location.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { firstValueFrom } from 'rxjs';
import { InventoryCommonService } from './inventory-common.service';
import { FakeApollo, answer, signInAs, thrownGraphqlError } from './testing/fake-apollo';

describe('InventoryCommonService', () => {
  let apollo: FakeApollo;
  let service: InventoryCommonService;

  // Providers have to be configured before the first inject, since TestBed accepts no changes
  // afterwards.
  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1', store_id: 'store-1' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo)] });
    service = TestBed.inject(InventoryCommonService);
  });

  // An empty list must go out as null, the same as no list.
  it.each([
    ['no list', undefined, null],
    ['an empty list', [], null],
    ['two locations', ['s-1', 's-2'], ['s-1', 's-2']],
  ])('asks the value summary for %s', async (_label, storeIds, sent) => {
    apollo.reply = answer({ getInventoryValueSummary: { totalProducts: 3 } });
    await firstValueFrom(service.getInventoryValueSummary(undefined, storeIds));
    expect(apollo.last?.variables).toEqual({ accountId: 'acc-1', storeIds: sent });
  });

  // The session holds acc-1, so acc-other in the request proves that the argument wins.
  it('uses an account given to it over the session record, and answers null without a summary', async () => {
    apollo.reply = answer({ getInventoryValueSummary: null });
    await expect(firstValueFrom(service.getInventoryValueSummary('acc-other'))).resolves.toBeNull();
    expect(apollo.last?.variables).toEqual({ accountId: 'acc-other', storeIds: null });
  });

  // getUnits passes no fallback, so an answer without data has to reject and not look like an
  // account with no units.
  it('sends the session location for units and fails when the answer holds no data', async () => {
    apollo.reply = answer(null);
    await expect(firstValueFrom(service.getUnits())).rejects.toThrow();
    expect(apollo.last).toMatchObject({ name: 'GetUnits', variables: { storeId: 'store-1' }, fetchPolicy: 'network-only' });
  });

  it("leaves an owner's missing location out and passes the back end's refusal on", async () => {
    signInAs({ account_id: 'acc-1', _id: 'acc-1' });
    apollo.reply = thrownGraphqlError('Store not found');
    await expect(firstValueFrom(service.getUnifiedSearchByProduct('oat'))).rejects.toThrow('Store not found');
    // toEqual ignores properties that are undefined, so this also holds when storeId is present
    // but undefined.
    expect(apollo.last?.variables).toEqual({ search: 'oat' });
  });

  it('fails at the call without a session record', () => {
    signInAs(null);
    // The session check runs while the request is being built, so the error is thrown directly and
    // not through the Observable; that is why the call is wrapped in a function.
    expect(() => service.getUnitConversions()).toThrow();
    expect(apollo.sent).toEqual([]);
  });
});

describe('InventoryCommonService for an owner', () => {
  it.each([
    ['units', (s: InventoryCommonService) => s.getUnits()],
    ['the product search', (s: InventoryCommonService) => s.getUnifiedSearchByProduct('oat')],
  ])('sends the current location of the state store for %s, never the account id', async (_label, call) => {
    const apollo = new FakeApollo();
    // Without a store_id the location must come from the state store; falling back to _id would
    // send acc-1.
    signInAs({ account_id: 'acc-1', _id: 'acc-1' });
    TestBed.configureTestingModule({
      providers: [FakeApollo.provider(apollo), provideMockStore({ initialState: { isAccountView: true, store: { storeInfo: { _id: 'st-main' }, locations: [], accountSettings: null, account: null } } })],
    });
    // One reply holds both fields because the two rows read different ones.
    apollo.reply = answer({ getUnits: [], searchAllItems: [] });
    await firstValueFrom(call(TestBed.inject(InventoryCommonService)));
    expect(apollo.last?.variables).toMatchObject({ storeId: 'st-main' });
  });
});
