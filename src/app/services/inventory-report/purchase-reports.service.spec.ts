/*
 * Checks which variables the purchase report methods send and that a failure reaches the
 * subscriber. Each test signs a user in and builds the service over a fake Apollo through setUp,
 * sets the reply before the call, and then looks at the last recorded operation or at the
 * rejection. The location cases cover a chosen id, the current location, a location login's own id
 * and none at all.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { firstValueFrom } from 'rxjs';
import { FakeApollo, answer, signInAs, thrownGraphqlError } from '../testing/fake-apollo';
import { InventoryReportService } from './inventory-report.service';

const DAY = { type: 'SD', startDate: '19-12-2026', endDate: '' };

/**
 * Signs in before the service is created and leaves storeInfo null unless a current location is
 * given, so a test controls both sources of the session's location.
 */
function setUp(details: Record<string, unknown>, current: string | null = null) {
  const apollo = new FakeApollo();
  signInAs(details);
  const store = { storeInfo: current ? { _id: current } : null, locations: [], accountSettings: null, account: null };
  TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo), provideMockStore({ initialState: { isAccountView: true, store } })] });
  return { apollo, service: TestBed.inject(InventoryReportService) };
}

describe('InventoryReportService purchase reports', () => {
  // The owner's _id equals the account id, so 'acc-1' among the locations would show that the
  // wrong id was taken. The second row passes '', which must fall through to 'st-current'.
  it.each([
    ['the chosen location', 'st-chosen', ['st-chosen']],
    ['the current location, never the account id', '', ['st-current']],
  ])('asks the purchase summary for %s', async (_label, chosen, sent) => {
    const { apollo, service } = setUp({ account_id: 'acc-1', _id: 'acc-1' }, 'st-current');
    apollo.reply = answer({ getPurchaseSummaryReport: { orders: [] } });
    await firstValueFrom(service.getPurchaseSummaryReport(DAY, chosen));
    expect(apollo.last).toMatchObject({ name: 'GetPurchaseSummaryReport', fetchPolicy: 'network-only', variables: { locationIds: sent, dateFilter: DAY, accountId: 'acc-1' } });
  });

  it.each([
    ["a location login's own location", { account_id: 'acc-1', store_id: 'st-own' }, null, ['st-own']],
    ['every location for an owner without a current one', { account_id: 'acc-1', _id: 'acc-1' }, null, []],
  ])('asks the vendor-wise purchases for %s, today without a period', async (_label, details, current, sent) => {
    const { apollo, service } = setUp(details, current);
    apollo.reply = answer({ getVendorPurchaseSummary: { vendors: [], totalSummary: null } });
    await firstValueFrom(service.getVendorWisePurchase());
    // Comparing the whole object also shows that no account id goes out with this query.
    expect(apollo.last?.variables).toEqual({ storeIds: sent, dateFilter: { type: 'T' } });
  });

  // The text '' must survive as search_term while [] must leave supplier_ids unset; toEqual treats
  // an undefined key like an absent one.
  it.each([
    ['an empty search text as it is and no vendors', '', [], { search_term: '' }],
    ['the ticked vendors', 'te', ['v-1'], { search_term: 'te', supplier_ids: ['v-1'] }],
  ])('sends the item-wise lines with %s', async (_label, term, vendors, sent) => {
    const { apollo, service } = setUp({ account_id: 'acc-1', store_id: 'st-own' });
    apollo.reply = answer({ getPurchaseOrderItemsByDateRange: [] });
    await firstValueFrom(service.getItemWisePurchase(DAY, term, vendors));
    expect(apollo.last?.variables).toEqual({ dateRange: DAY, storeIds: ['st-own'], ...sent });
  });

  it('passes a failed vendor-wise load on, so the page can say so', async () => {
    const { apollo, service } = setUp({ account_id: 'acc-1', store_id: 'st-own' });
    // The service logs the failure before passing it on, so the console is silenced for this call
    // and restored in finally even when the expectation fails.
    const original = console.error;
    console.error = () => undefined;
    try {
      apollo.reply = thrownGraphqlError('You need the INVENTORY_VIEW permission for this');
      await expect(firstValueFrom(service.getVendorWisePurchase(DAY))).rejects.toThrow('INVENTORY_VIEW');
    } finally {
      console.error = original;
    }
  });
});
