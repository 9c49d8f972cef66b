/*
 * Checks the requests `StoreApiService` sends and what it makes of the answers, without a server.
 * A fake Apollo client takes the place of the real one: a test sets the reply first, calls the
 * service, then inspects both the recorded request and the emitted value. The groups cover
 * location lists, location writes, single order and dashboard reads, and finally the reading of a
 * long order list page by page. The session record is set before each test, because several
 * requests take their account id from it.
 */
import { TestBed } from '@angular/core/testing';
import { Apollo } from 'apollo-angular';
import { print } from 'graphql';
import { type Observable, firstValueFrom, of, throwError } from 'rxjs';
import { writeOutcome } from '../core/graphql/action-result';
import { GetTopMenuItemsAndCategoriesDocument } from './sale-report.generated';
import { type OrderListRequest, StoreApiService } from './store-api.service';
import { FakeApollo, answer, signInAs } from './testing/fake-apollo';

describe('StoreApiService location lists', () => {
  let sent: { variables?: Record<string, unknown>; fetchPolicy?: string }[];
  // Called at the moment of each query, so a test can set it after the providers are configured
  // but must do so before it calls the service.
  let reply: () => unknown;

  beforeEach(() => {
    sent = [];
    localStorage.setItem('userDetails', JSON.stringify({ account_id: 'acc1' }));
    // The fake has only `query`: it records the options, then returns whatever `reply` gives.
    TestBed.configureTestingModule({
      providers: [{ provide: Apollo, useValue: { query: (options: never) => (sent.push(options), reply()) } }],
    });
  });
  // The session record lives in `localStorage`, which outlasts a test and would otherwise carry
  // this account into the next one.
  afterEach(() => localStorage.clear());

  it('sends no active variable unless asked, and true when asked', async () => {
    reply = () => of({ data: { getStoresByAccountId: [{ _id: 's1', name: 'Harbour' }] } });
    const service = TestBed.inject(StoreApiService);
    await expect(firstValueFrom(service.getStoresByAccount())).resolves.toEqual([{ _id: 's1', name: 'Harbour' }]);
    await firstValueFrom(service.getStoresByAccount(true));
    expect(sent.map((s) => s.variables)).toEqual([{ accountId: 'acc1' }, { accountId: 'acc1', active: true }]);
    // `network-only` makes Apollo ask the server even when the cache already holds a list.
    expect(sent.every((s) => s.fetchPolicy === 'network-only')).toBe(true);
  });

  // Covers a null field and an answer whose whole `data` is null; both must end as an empty list,
  // so callers can loop over it without a check.
  it.each([
    ['getStoresByAccount', { getStoresByAccountId: null }],
    ['getAllLocationsByAccountId', { getAllLocationsByAccountId: null }],
    ['getAllLocationsByAccountId', null],
  ] as const)('%s yields [] for an answer without a list', async (method, data) => {
    reply = () => of({ data });
    await expect(firstValueFrom(TestBed.inject(StoreApiService)[method]())).resolves.toEqual([]);
  });

  it('passes a failed call to the caller unchanged', async () => {
    const failure = new Error('boom');
    reply = () => throwError(() => failure);
    // `toBe` asks for the very same error object, so wrapping or replacing it on the way would
    // fail here.
    await expect(firstValueFrom(TestBed.inject(StoreApiService).getAllLocationsByAccountId())).rejects.toBe(failure);
  });
});

describe('StoreApiService location writes', () => {
  let apollo: FakeApollo;
  let service: StoreApiService;

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo)] });
    service = TestBed.inject(StoreApiService);
  });

  it("writes the session's account into the caller's input, and none without a session record", async () => {
    apollo.reply = answer({ createStore: { valid: true, storeId: 's-9' } });
    const input = { name: 'Pier Stall', accountId: 'acc-other' };
    await expect(firstValueFrom(service.createStores(input))).resolves.toEqual({ valid: true, storeId: 's-9' });
    // The service changes the object it was given: the session's `acc-1` replaces `acc-other` in
    // the caller's own input.
    expect(input.accountId).toBe('acc-1');
    expect(apollo.last).toMatchObject({ kind: 'mutate', name: 'CreateStore', variables: { input: { name: 'Pier Stall', accountId: 'acc-1' } } });
    // The service already exists here, so this works only because the session record is read at
    // each call and not once at construction.
    signInAs(null);
    await firstValueFrom(service.createStores({ name: 'Pier Stall' }));
    // The JSON round trip drops keys holding undefined, so the comparison sees just what would
    // travel to the server.
    expect(JSON.parse(JSON.stringify(apollo.last?.variables))).toEqual({ input: { name: 'Pier Stall' } });
  });

  // Each row holds the method, the operation name, the call, the expected variables, the answer's
  // field and the neutral value. The calls are wrapped in functions because the table is built
  // before `beforeEach` assigns `service`.
  const writes = [
    ['updateStore', 'UpdateStore', () => service.updateStore({ name: 'Harbour' }, 's-1'), { updateStoreId: 's-1', input: { name: 'Harbour' } }, 'updateStore', []],
    ['deleteStore', 'DeleteStore', () => service.deleteStore('s-1'), { deleteStoreId: 's-1' }, 'deleteStore', null],
    ['reactivateStore', 'ReactivateStore', () => service.reactivateStore('s-1'), { id: 's-1' }, 'reactivateStore', null],
    [
      'changePassword',
      'ChangePassword',
      () => service.changePassword('s-1', { currentPassword: 'old-one', newPassword: 'new-one-1', confirmPassword: 'new-one-1' } as never),
      { id: 's-1', currentPassword: 'old-one', newPassword: 'new-one-1' },
      'changePassword',
      [],
    ],
  ] as const;

  it.each(writes)('%s sends %s with exactly its variables', async (_method, name, call, variables, field) => {
    apollo.reply = answer({ [field]: { valid: true } });
    await firstValueFrom(call());
    expect(apollo.last).toMatchObject({ kind: 'mutate', name });
    // Unlike `toMatchObject`, `toEqual` fails on an additional key with a value, so
    // `confirmPassword` reaching the server would be noticed.
    expect(apollo.last?.variables).toEqual(variables);
  });

  // The neutral value differs by method: an empty array for `updateStore` and `changePassword`,
  // null for `deleteStore` and `reactivateStore`. Neither carries `valid: true`.
  it.each(writes)('%s hands back its neutral value for an empty answer', async (_method, _name, call, _variables, field, neutral) => {
    apollo.reply = answer({ [field]: null });
    await expect(firstValueFrom(call())).resolves.toEqual(neutral);
  });

  it.each([
    ['a deactivation refused with a message', () => service.deleteStore('s-1'), 'deleteStore', { valid: false, message: 'The last active location cannot be deactivated' }],
    ['a deactivation refused without one', () => service.deleteStore('s-1'), 'deleteStore', { valid: false, message: '' }],
    ['a wrong current password', () => service.changePassword('s-1', { currentPassword: 'x', newPassword: 'new-one-1' }), 'changePassword', { valid: false, message: 'The current password is not correct' }],
  ] as const)('hands %s back as it came, which no screen can read as done', async (_label, call, field, refusal) => {
    apollo.reply = answer({ [field]: refusal });
    const result = await firstValueFrom(call());
    expect(result).toEqual(refusal);
    // `valid: false` has to come out as not accepted. The refusal's own message wins; an empty one
    // gives way to the failure text passed in.
    expect(writeOutcome(result, 'Store deactivated successfully', 'Failed to deactivate store')).toEqual({
      accepted: false,
      message: refusal.message || 'Failed to deactivate store',
    });
  });
});

describe('StoreApiService orders and dashboard', () => {
  let apollo: FakeApollo;
  let service: StoreApiService;
  const today = { type: 'T', startDate: '', endDate: '' };

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo)] });
    service = TestBed.inject(StoreApiService);
    // A default answer for tests that look only at the request; without an emitted value
    // `firstValueFrom` would not resolve.
    apollo.reply = answer({ listOrders: [] });
  });

  it.each<[string, Partial<OrderListRequest>, Record<string, unknown>]>([
    ['no optional lists', {}, {}],
    ['empty and null lists, left out', { statuses: [], employees: null, orderType: [], terminals: undefined }, {}],
    [
      'every list that holds an entry',
      { statuses: ['COMPLETED'], orderType: ['DINE_IN'], employees: ['e-1'], terminals: ['t-1', 't-2'] },
      { statuses: ['COMPLETED'], orderType: ['DINE_IN'], employees: ['e-1'], terminals: ['t-1', 't-2'] },
    ],
    ['one list among empty ones', { statuses: [], terminals: ['t-1'] }, { terminals: ['t-1'] }],
    ['a search, trimmed, and the payment states and source chosen', { search: ' ana ', payments: ['Unpaid'], sources: ['qr'] }, { search: 'ana', payments: ['Unpaid'], sources: ['qr'] }],
    ['a blank search and empty choices, left out', { search: '  ', payments: [], sources: [] }, {}],
  ])('builds the filters from %s', async (_label, lists, extra) => {
    await firstValueFrom(service.getOrdersByStoreIds({ locationIds: ['s-1', 's-2'], dateFilter: today, ...lists }));
    // An empty list must be absent, not sent as `[]`: `statuses: []` with `terminals: ['t-1']`
    // leaves only `terminals`. The search is trimmed before it is judged, so two spaces count as
    // no search.
    expect(apollo.last?.variables?.['filters']).toEqual({ locationIds: ['s-1', 's-2'], dateFilter: today, ...extra });
  });

  it.each([
    ['page 1 and 500 when the request names neither', {}, { page: 1, limit: 500 }],
    ['the page asked for', { page: 3 }, { page: 3, limit: 500 }],
    ['the limit asked for', { page: 2, limit: 50 }, { page: 2, limit: 50 }],
  ])('sends %s', async (_label, paging, sent) => {
    // `locationIds` may be empty here; paging travels beside the filters, not inside them.
    await firstValueFrom(service.getOrdersByStoreIds({ locationIds: [], dateFilter: today, ...paging }));
    expect(apollo.last).toMatchObject({ name: 'ListOrders', fetchPolicy: 'network-only', variables: sent });
  });

  it("asks for the list's page and its count in one request, and fails on an answer without either", async () => {
    apollo.reply = answer({ listOrders: [{ _id: 'o-1' }], countOrders: 51 });
    await expect(firstValueFrom(service.getOrdersPage({ locationIds: ['s-1'], dateFilter: today, page: 2 }))).resolves.toEqual({ rows: [{ _id: 'o-1' }], total: 51 });
    // The request names no limit, and this method then uses 50, where `getOrdersByStoreIds` uses
    // 500.
    expect(apollo.last).toMatchObject({ name: 'ListAndCountOrders', variables: { filters: { locationIds: ['s-1'], dateFilter: today }, page: 2, limit: 50 } });
    // The list is there but the count is not. That must fail, since an empty page alone does not
    // tell how many orders exist.
    apollo.reply = answer({ listOrders: [] });
    await expect(firstValueFrom(service.getOrdersPage({ locationIds: ['s-1'], dateFilter: today }))).rejects.toThrow();
  });

  it('takes no id of the session record for the order methods', async () => {
    signInAs(null);
    await firstValueFrom(service.getOrdersByStoreIds({ locationIds: ['s-1'], dateFilter: today }));
    await firstValueFrom(service.getOrderById('o-1'));
    // The order methods depend on the ids passed in alone, so both requests go out complete even
    // with no session record.
    expect(apollo.sent.map((s) => s.variables)).toEqual([{ filters: { locationIds: ['s-1'], dateFilter: today }, page: 1, limit: 500 }, { orderId: 'o-1' }]);
  });

  // The neutral values follow no single shape: even the reads of one order and one check give an
  // empty array, so a caller cannot test for null to learn that nothing came. The best sellers
  // default to a limit of 5.
  it.each<[string, () => Observable<unknown>, string, Record<string, unknown>, unknown]>([
    ['the order list', () => service.getOrdersByStoreIds({ locationIds: [], dateFilter: today }), 'listOrders', { filters: { locationIds: [], dateFilter: today }, page: 1, limit: 500 }, []],
    ['one order', () => service.getOrderById('o-1'), 'getOrderById', { orderId: 'o-1' }, []],
    ['the sales report', () => service.getSaleReport(today, ['s-1'], 'COMPLETED'), 'getSaleReportByAccount', { accountId: 'acc-1', dateFilter: today, storeIds: ['s-1'], status: 'COMPLETED' }, {}],
    ['the best sellers', () => service.getTopMenuItemsAndCategories(today, ['s-1']), 'getTopMenuItemsAndCategories', { accountId: 'acc-1', storeIds: ['s-1'], dateFilter: today, limit: 5 }, { topMenuItems: [], topCategories: [] }],
    ['the events of a check', () => service.getCheckLogs('o-1'), 'getLogs', { id: 'o-1' }, []],
    ['a check', () => service.getCheckById('o-1'), 'getCheckById', { checkId: 'o-1' }, []],
  ])('asks for %s and gives its neutral value for an empty answer', async (_label, call, field, variables, neutral) => {
    apollo.reply = answer({ [field]: null });
    await expect(firstValueFrom(call())).resolves.toEqual(neutral);
    expect(apollo.last).toMatchObject({ kind: 'query', fetchPolicy: 'network-only', variables });
  });

  // The service does not parse `childOrders`; a caller that needs the entries has to handle text
  // itself.
  it('hands a check whose child orders come as JSON text on unchanged', async () => {
    apollo.reply = answer({ getOrderById: { _id: 'o-1', childOrders: '[{"type":"REFUND"}]' } });
    await expect(firstValueFrom(service.getOrderById('o-1'))).resolves.toEqual({ _id: 'o-1', childOrders: '[{"type":"REFUND"}]' });
  });

  it('asks for the best sellers of completed orders, written into the document, with the limit given', async () => {
    apollo.reply = answer({ getTopMenuItemsAndCategories: { topMenuItems: [], topCategories: [] } });
    await firstValueFrom(service.getTopMenuItemsAndCategories(today, null, 10));
    expect(apollo.last?.variables).toEqual({ accountId: 'acc-1', storeIds: null, dateFilter: today, limit: 10 });
    // The status is not among the variables, so the printed document is the one place where it can
    // be checked.
    expect(print(GetTopMenuItemsAndCategoriesDocument)).toContain('statuses: [COMPLETED]');
  });

  it('leaves the account out of the dashboard queries without a session record', async () => {
    signInAs(null);
    apollo.reply = answer({ getSaleReportByAccount: null });
    await firstValueFrom(service.getSaleReport(today, undefined, 'COMPLETED'));
    // `toEqual` treats a key holding undefined like a missing one, so this covers both the absent
    // account and the store ids not given.
    expect(apollo.last?.variables).toEqual({ dateFilter: today, status: 'COMPLETED' });
  });
});

describe('StoreApiService.getAllOrdersByStoreIds', () => {
  let apollo: FakeApollo;
  let service: StoreApiService;
  // The empty `employees` list is there on purpose: it must not appear in the filters of any
  // request.
  const request: OrderListRequest = { locationIds: ['s-1'], dateFilter: { type: 'TM', startDate: '', endDate: '' }, statuses: ['COMPLETED'], employees: [] };
  // Builds orders with consecutive ids: `orders(500, 2)` gives `o-500` and `o-501`.
  const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ _id: `o-${from + i}` }));

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo)] });
    service = TestBed.inject(StoreApiService);
  });

  /** Answers the count, then each page from the given page sizes (and ids starting where the page starts). */
  const serve = (total: number, pages: number[], overlap = 0) =>
    (apollo.reply = (sent) => {
      // The count is told apart from the pages by operation name.
      if (sent.name === 'CountOrders') return of({ data: { countOrders: total } });
      const page = sent.variables?.['page'] as number;
      // Page 2 normally starts at `o-500`. With an overlap of 1 it starts at `o-499`, which page 1
      // already held, as when a new order pushes the rest down by one. A page without a listed
      // size comes back empty.
      return of({ data: { listOrders: orders((page - 1) * 500 - (page > 1 ? overlap : 0), pages[page - 1] ?? 0) } });
    });

  // Reading ends when the count is reached or a page comes back short. For 1203 orders, 500 + 500
  // + 203 reaches the count, so the fourth page is never asked for; 500 + 200 stops at 700 and is
  // marked partial. In the overlap case 1000 rows arrive but only 999 are distinct, which also
  // makes the list partial.
  it.each<[string, number, number[], number, { pages: number; read: number; partial: boolean }]>([
    ['no orders: the count alone', 0, [], 0, { pages: 0, read: 0, partial: false }],
    ['one short page', 120, [120], 0, { pages: 1, read: 120, partial: false }],
    ['exactly one full page', 500, [500], 0, { pages: 1, read: 500, partial: false }],
    ['past 500: until the count is reached, and no further', 1203, [500, 500, 203, 500], 0, { pages: 3, read: 1203, partial: false }],
    ['a page that comes back short before the count: partial', 1203, [500, 200], 0, { pages: 2, read: 700, partial: true }],
    ['a back end that stops at 500: partial', 1203, [500, 0], 0, { pages: 2, read: 500, partial: true }],
    ['an order read twice when a new one shifts the pages: kept once', 1000, [500, 500], 1, { pages: 2, read: 999, partial: true }],
  ])('reads %s', async (_label, total, pages, overlap, expected) => {
    serve(total, pages, overlap);
    const list = await firstValueFrom(service.getAllOrdersByStoreIds(request));
    const pageRequests = apollo.sent.filter((s) => s.name === 'ListOrders');
    // Pages must be asked for in order from 1, with none skipped, repeated or requested beyond the
    // expected number.
    expect(pageRequests.map((s) => s.variables?.['page'])).toEqual(Array.from({ length: expected.pages }, (_, i) => i + 1));
    expect(list).toMatchObject({ total, partial: expected.partial });
    expect(list.orders).toHaveLength(expected.read);
    // As many distinct ids as orders means that no order is listed twice.
    expect(new Set(list.orders.map((o) => o._id)).size).toBe(expected.read);
  });

  it('sends the same filters to the count and to every page, 500 at a time', async () => {
    serve(600, [500, 100]);
    await firstValueFrom(service.getAllOrdersByStoreIds(request));
    // The count and the pages must share these filters, or the total would describe a different
    // set of orders than the one being read.
    const filters = { locationIds: ['s-1'], dateFilter: request.dateFilter, statuses: ['COMPLETED'] };
    expect(apollo.sent.map((s) => [s.name, s.variables])).toEqual([
      ['CountOrders', { filters }],
      ['ListOrders', { filters, page: 1, limit: 500 }],
      ['ListOrders', { filters, page: 2, limit: 500 }],
    ]);
  });

  it('fails as the call failed, without a list', async () => {
    // The count has to succeed with more than 0, because a count of 0 would end the read before a
    // page could fail. A failing page rejects the whole call instead of yielding a partial list.
    apollo.reply = (sent) => (sent.name === 'CountOrders' ? of({ data: { countOrders: 900 } }) : throwError(() => new Error('boom')));
    await expect(firstValueFrom(service.getAllOrdersByStoreIds(request))).rejects.toThrow('boom');
  });
});
