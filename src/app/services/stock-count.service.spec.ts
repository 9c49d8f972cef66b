/*
 * Pins down the requests and results of StockCountService: stock lists for one or several
 * locations, low stock, item counts, movements and stock changes. The fake Apollo client records
 * each request and answers from apollo.reply, which is a function of the request where locations
 * need different answers. Where a location or user is not passed in, it comes from the session, or
 * for an owner's low stock from the mock NgRx store. The tests also fix which missing answers
 * become neutral values and which ones fail.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import type { InventoryTransactionInput } from '../graphql/schema-types';
import { StockCountService } from './stock-count.service';
import { FakeApollo, answer, signInAs } from './testing/fake-apollo';

/**
 * The id doubles as the name, and options holds the variants, each with a stock count of its own.
 */
const row = (id: string, stockCount: number, options: { _id: string; stockCount: number }[] = []) => ({ _id: id, name: id, stockCount, options });

describe('StockCountService', () => {
  let apollo: FakeApollo;
  let service: StockCountService;

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1', store_id: 'st-1', userId: 'u-1' });
    // The store's current location is st-main and the session's is st-1, so an expected value
    // shows which source was used.
    TestBed.configureTestingModule({
      providers: [FakeApollo.provider(apollo), provideMockStore({ initialState: { isAccountView: false, store: { storeInfo: { _id: 'st-main' }, locations: [], accountSettings: null, account: null } } })],
    });
    service = TestBed.inject(StockCountService);
  });

  it('asks one location for its stock with a neutral search and no type, never narrowing to an item', async () => {
    apollo.reply = answer({ getMasterVariantsWithDetails: [row('A', 1)] });
    await expect(firstValueFrom(service.getAllStocksByLocation('st-2', null))).resolves.toEqual([row('A', 1)]);
    expect(apollo.last).toMatchObject({
      name: 'GetMasterVariantsWithDetails',
      fetchPolicy: 'network-only',
      variables: { accountId: 'acc-1', menuItemId: null, active: true, locationId: 'st-2', search: '', type: null },
    });
  });

  it('asks for one page of a location and fails an answer without it, so the list shows a failure, not an empty page', async () => {
    // The numbers fit together: 30 items at 25 per page make 2 pages, and page 2 is the one
    // requested. The whole page object is expected back unchanged.
    const page = { items: [row('A', 1)], pagination: { currentPage: 2, totalItems: 30, perPage: 25, totalPages: 2 } };
    apollo.reply = answer({ getMasterVariantsPage: page });
    await expect(firstValueFrom(service.getStocksPage('st-2', 'mug', { page: 2, limit: 25 }))).resolves.toEqual(page);
    expect(apollo.last).toMatchObject({ name: 'GetMasterVariantsPage', fetchPolicy: 'network-only', variables: { locationId: 'st-2', search: 'mug', page: 2, limit: 25 } });
    apollo.reply = answer({ getMasterVariantsPage: null });
    await expect(firstValueFrom(service.getStocksPage('st-2', '', { page: 1, limit: 25 }))).rejects.toThrow('The server sent no data');
  });

  it.each([
    ['no ids', [] as string[]],
    ['only empty ids', ['', null, undefined]],
    ['no list', null],
  ])('hands back [] for %s without a request', async (_label, ids) => {
    // The cast lets null and undefined entries past the type checker, as the cases need them at
    // run time.
    await expect(firstValueFrom(service.getAllStocksByLocations(ids as string[]))).resolves.toEqual([]);
    expect(apollo.sent).toEqual([]);
  });

  it('asks one location once when only one id is left', async () => {
    apollo.reply = answer({ getMasterVariantsWithDetails: [row('A', 1)] });
    await firstValueFrom(service.getAllStocksByLocations(['', 'st-2'], 'mug', false, 'retail'));
    // Comparing the whole list of sent requests proves that there was exactly one, and that the
    // empty id did not cause a second.
    expect(apollo.sent.map((s) => s.variables)).toEqual([{ accountId: 'acc-1', menuItemId: null, active: false, locationId: 'st-2', search: 'mug', type: 'retail' }]);
  });

  it('merges several locations in the order of the ids, variants included, whatever order the answers come in', async () => {
    // T is in both locations: 1 + 2 gives 3, and its variant S adds up to 3 in the same way. B
    // exists just in st-2 and keeps 4. T comes first because st-1 is the first id, although st-2
    // lists B before T.
    const lists: Record<string, unknown[]> = {
      'st-1': [row('T', 1, [{ _id: 'S', stockCount: 1 }])],
      'st-2': [row('B', 4), row('T', 2, [{ _id: 'S', stockCount: 2 }])],
    };
    apollo.reply = (sent) => of({ data: { getMasterVariantsWithDetails: lists[sent.variables!['locationId'] as string] } });
    const merged = await firstValueFrom(service.getAllStocksByLocations(['st-1', 'st-2']));
    expect(merged.map((r) => [r._id, r.stockCount, r.options.map((o) => o.stockCount)])).toEqual([
      ['T', 3, [3]],
      ['B', 4, []],
    ]);
  });

  it('fails the merged call when one location fails, handing back nothing partial', async () => {
    // st-1 answers with a valid row, so the rejection shows that a good answer is dropped once
    // another location fails.
    apollo.reply = (sent) => (sent.variables!['locationId'] === 'st-2' ? throwError(() => new Error('down')) : of({ data: { getMasterVariantsWithDetails: [row('A', 1)] } }));
    await expect(firstValueFrom(service.getAllStocksByLocations(['st-1', 'st-2']))).rejects.toThrow('down');
  });

  it.each([
    ['the location login', { store_id: 'st-9', _id: 'acc-1' }, 'st-9'],
    // An owner's _id names the account, never a location: the current location is the state store's.
    ['the owner, at the current location', { _id: 'acc-1' }, 'st-main'],
  ])('reads the low stock of %s', async (_label, details, storeId) => {
    // Replaces the session from beforeEach. The first case carries both store_id and _id, and
    // store_id has to win.
    signInAs(details);
    apollo.reply = answer({ fetchLowStockItems: null });
    await expect(firstValueFrom(service.getLowStockItems())).resolves.toEqual([]);
    expect(apollo.last?.variables).toEqual({ storeId });
  });

  // Null and a missing field are kept apart: an answered null passes through, while an absent
  // field counts as 0. A change that treats both alike would break one of these cases.
  it.each([
    ['null as answered', { getStockCountByMenuId: null }, null],
    ['the number', { getStockCountByMenuId: 7.5 }, 7.5],
    ['0 when the field is missing', {}, 0],
  ])('counts an item: %s', async (_label, data, expected) => {
    apollo.reply = answer(data);
    await expect(firstValueFrom(service.getStockCountByMenuID('i-1'))).resolves.toBe(expected);
  });

  it('asks for the movements of the session location with neutral filters, or of the location given', async () => {
    apollo.reply = answer({ getInventoryTransactions: null });
    await expect(firstValueFrom(service.getInventoryTransactions())).resolves.toEqual([]);
    // The single session location is sent as a list of one, and the period defaults to a filter
    // with an empty type.
    expect(apollo.last?.variables).toEqual({ location_ids: ['st-1'], dateFilter: { type: '' }, transactionType: null, product_id: null });
    await firstValueFrom(service.getInventoryTransactions('SALE', { type: 'TM' }, 'OUT', 'v-1', 'st-3'));
    expect(apollo.last?.variables).toEqual({ location_ids: ['st-3'], sourceType: 'SALE', dateFilter: { type: 'TM' }, transactionType: 'OUT', product_id: 'v-1' });
    // With no-cache Apollo neither reads the result from its cache nor stores it there.
    expect(apollo.last?.fetchPolicy).toBe('no-cache');
  });

  it('shows this year without a period, never for one product, and a record of zeros without an answer', async () => {
    apollo.reply = answer({});
    await expect(firstValueFrom(service.getStockMovementHistory())).resolves.toEqual({ timeBasedInflow: [], timeBasedOutflow: [], totalInflow: 0, totalOutflow: 0, netMovement: 0 });
    // The default period here is TY, unlike the empty type that the movement list sends.
    expect(apollo.last?.variables).toEqual({ location_id: 'st-1', product_id: null, dateFilter: { type: 'TY' } });
  });

  it.each([
    ['keeps the user the input names', { userId: 'u-1' }, 'u-7', 'u-7'],
    ['fills in the session user', { userId: 'u-1', _id: 'acc-1' }, undefined, 'u-1'],
    ['fills in an owner by the account id', { _id: 'acc-1' }, undefined, 'acc-1'],
  ])('%s on a stock change', async (_label, details, sent, expected) => {
    // The cases follow an order of choice: a user_id in the input wins, then the session's userId,
    // then its _id. With userId u-1 and _id acc-1 both present, u-1 is taken.
    signInAs(details);
    apollo.reply = answer({ createInventoryTransaction: { success: true } });
    const input: InventoryTransactionInput = { product_id: 'v-1', quantity: 2, transaction_type: 'IN', source_type: 'MANUAL_CORRECTION', location_id: 'st-1', user_id: sent };
    await expect(firstValueFrom(service.createInventoryTransaction(input))).resolves.toEqual({ success: true });
    // The user is written into the caller's own object, so the comparison below already includes
    // it.
    expect(input.user_id).toBe(expected);
    expect(apollo.last?.variables).toEqual({ input: { ...input } });
  });

  it('sends a bulk adjustment as built, and fails an answer without data', async () => {
    const inputs: InventoryTransactionInput[] = [{ product_id: 'v-1', quantity: 1, transaction_type: 'OUT', source_type: 'WASTAGE', location_id: 'st-1' }];
    apollo.reply = answer(null);
    await expect(firstValueFrom(service.insertBulkInventoryTransactions(inputs))).rejects.toThrow('The server sent no data');
    // The session has userId u-1, yet no user_id is expected here: bulk entries are not filled in,
    // so whoever builds them must set the user.
    expect(apollo.last?.variables).toEqual({ input: [{ product_id: 'v-1', quantity: 1, transaction_type: 'OUT', source_type: 'WASTAGE', location_id: 'st-1' }] });
  });
});
