/*
 * Checks the requests InventoryReportService makes for its reports: which location each asks for,
 * which period it sends, and what reaches the caller on an empty answer or a failure. Every test
 * builds its own service through setUp, sets the fake reply, awaits the first value and then
 * inspects the last request. The location cases vary three sources, namely the chosen id, the
 * login's store_id and the state store's current location.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { firstValueFrom } from 'rxjs';
import { FakeApollo, answer, signInAs, thrownGraphqlError } from '../testing/fake-apollo';
import { InventoryReportService } from './inventory-report.service';

/**
 * Passed through unchanged: the tests expect this same object as dateFilter in the request.
 */
const DAY = { type: 'SD', startDate: '19-12-2026', endDate: '19-12-2026' };

/**
 * Signs in and fills the state store before the service is created. Leaving out current gives a
 * null storeInfo, meaning the store offers no location to fall back to.
 */
function setUp(details: Record<string, unknown>, current: string | null = null) {
  const apollo = new FakeApollo();
  signInAs(details);
  const store = { storeInfo: current ? { _id: current } : null, locations: [], accountSettings: null, account: null };
  TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo), provideMockStore({ initialState: { isAccountView: true, store } })] });
  return { apollo, service: TestBed.inject(InventoryReportService) };
}

describe('InventoryReportService', () => {
  // The rows walk down the order of precedence. The first has all three sources and the chosen id
  // wins; the second drops the choice, so st-own beats st-current; the third has no store_id, so
  // st-current is used; the last has none and sends an empty list. Both '' and undefined count as
  // no choice.
  it.each([
    ['the chosen location', { account_id: 'acc-1', store_id: 'st-own' }, 'st-current', 'st-chosen', ['st-chosen']],
    ["a location login's own location", { account_id: 'acc-1', store_id: 'st-own' }, 'st-current', '', ['st-own']],
    ["the state store's current location for an owner, never the account id", { account_id: 'acc-1', _id: 'acc-1' }, 'st-current', undefined, ['st-current']],
    ['every location without any', { account_id: 'acc-1', _id: 'acc-1' }, null, '', []],
  ])('asks the cost of goods sold for %s', async (_label, details, current, chosen, sent) => {
    const { apollo, service } = setUp(details, current);
    apollo.reply = answer({ getCOGSReport: { items: [] } });
    await firstValueFrom(service.getCOGSReport(DAY, chosen));
    expect(apollo.last).toMatchObject({ name: 'GetCOGSReport', fetchPolicy: 'network-only', variables: { locationIds: sent, dateFilter: DAY, accountId: 'acc-1' } });
  });

  // A null period must be replaced by the default filter { type: 'T' }, while a null report stays
  // null and is not an error.
  it('sends today without a period and answers null for an answer without a report', async () => {
    const { apollo, service } = setUp({ account_id: 'acc-1', store_id: 'st-own' });
    apollo.reply = answer({ getCOGSReport: null });
    await expect(firstValueFrom(service.getCOGSReport(null, 'st-1'))).resolves.toBeNull();
    expect(apollo.last?.variables).toMatchObject({ dateFilter: { type: 'T' } });
  });

  // The failure has to be both logged and rethrown; swallowing it would leave the page unable to
  // tell a refusal from an empty report.
  it('passes a failure on after writing it to the log', async () => {
    const { apollo, service } = setUp({ account_id: 'acc-1', store_id: 'st-own' });
    const logged: unknown[][] = [];
    const original = console.error;
    // Collects the arguments of each console.error call, so the log can be checked without
    // printing to the test output.
    console.error = (...args: unknown[]) => logged.push(args);
    try {
      apollo.reply = thrownGraphqlError('You need the INVENTORY_VIEW permission for this');
      await expect(firstValueFrom(service.getCOGSReport(DAY, 'st-1'))).rejects.toThrow('INVENTORY_VIEW');
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave console.error
      // replaced for later tests.
      console.error = original;
    }
    // The optional chaining makes a missing log entry fail as undefined against the text, not as a
    // TypeError.
    expect(logged[0]?.[0]).toBe('Error fetching COGS report:');
  });
  // The fallback order matches the cost report, but a login with its own store_id is not among
  // these rows.
  it.each([
    ['the chosen location', { account_id: 'acc-1', _id: 'acc-1' }, 'st-current', 'st-chosen', ['st-chosen']],
    ["the state store's current location for an owner", { account_id: 'acc-1', _id: 'acc-1' }, 'st-current', '', ['st-current']],
    ['every location without any', { account_id: 'acc-1', _id: 'acc-1' }, null, undefined, []],
  ])('asks the inventory aging for %s, with no period or account', async (_label, details, current, chosen, sent) => {
    const { apollo, service } = setUp(details, current);
    apollo.reply = answer({ getInventoryAging: null });
    await expect(firstValueFrom(service.getInventoryAgingReport(chosen))).resolves.toBeNull();
    expect(apollo.last).toMatchObject({ name: 'GetInventoryAging', fetchPolicy: 'network-only', variables: { locationIds: sent } });
    // toMatchObject tolerates extra properties, so the keys are compared exactly here; this would
    // catch even a dateFilter or accountId sent as undefined.
    expect(Object.keys(apollo.last?.variables ?? {})).toEqual(['locationIds']);
  });

  // The same choice takes two forms: the projected profit and sell-through reports send a list,
  // the supplier report a single storeId. Without a location that means [] for the first two and
  // null for the third.
  it.each([
    ['the chosen location', 'st-chosen', ['st-chosen'], 'st-chosen'],
    ['every location without any', '', [], null],
  ])('asks the stock reports for %s', async (_label, chosen, locationIds, storeId) => {
    // Neither a store_id nor a current location is set, so an empty choice really has nothing to
    // fall back to.
    const { apollo, service } = setUp({ account_id: 'acc-1', _id: 'acc-1' });
    apollo.reply = answer({ getProjectedProfit: { items: [] } });
    await firstValueFrom(service.getProjectedProfitReport(chosen));
    expect(apollo.last).toMatchObject({ name: 'GetProjectedProfit', fetchPolicy: 'network-only', variables: { locationIds } });
    // The reply is replaced before each call because every report reads its own answer field.
    apollo.reply = answer({ getInventorySellThrough: { items: [] } });
    await firstValueFrom(service.getInventorySellThroughReport(DAY, chosen));
    expect(apollo.last).toMatchObject({ name: 'GetInventorySellThrough', fetchPolicy: 'network-only', variables: { locationIds, dateFilter: DAY } });
    apollo.reply = answer({ getSupplierSalesReport: { suppliers: [] } });
    // An undefined period gets the same default filter as the null one in the cost report test.
    await firstValueFrom(service.getSupplierSalesReport(undefined, chosen));
    expect(apollo.last).toMatchObject({ name: 'GetSupplierSalesReport', fetchPolicy: 'network-only', variables: { storeId, dateFilter: { type: 'T' } } });
  });

  it('passes a failed supplier sales load on, so the page can say so', async () => {
    const { apollo, service } = setUp({ account_id: 'acc-1', store_id: 'st-own' });
    const logged: unknown[][] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => logged.push(args);
    try {
      apollo.reply = thrownGraphqlError('You need the INVENTORY_VIEW permission for this');
      await expect(firstValueFrom(service.getSupplierSalesReport(DAY, ''))).rejects.toThrow('INVENTORY_VIEW');
    } finally {
      console.error = original;
    }
    // The empty choice falls back to the login's own location, sent as one id and not as a list.
    expect(apollo.last?.variables).toMatchObject({ storeId: 'st-own' });
    // Each report logs under its own text, which tells the failures apart.
    expect(logged[0]?.[0]).toBe('Error fetching supplier sales report:');
  });
});
