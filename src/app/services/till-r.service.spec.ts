/*
 * Checks which locations and filters the till and sales tax reads send for an owner's session and
 * for a location's, and how the till reads treat an empty answer or a missing session. `setUp` has
 * to run before a service is injected, since it writes the session and configures the TestBed with
 * the fake client and a mock store of two locations.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { FakeApollo, answer, signInAs } from './testing/fake-apollo';
import { SalesTaxService } from './sales-tax.service';
import { TillRService } from './till-r.service';

const LW = { type: 'LW', startDate: '', endDate: '' };
/**
 * Names no `store_id`, so the till reads must fall back to the locations in the mock store.
 */
const OWNER = { isAccount: true, _id: 'acc-1', account_id: 'acc-1' };
/**
 * Its location is one of the two in the mock store, so a read that ignored the session would show
 * s-1 as well.
 */
const LOCATION = { isAccount: false, account_id: 'acc-1', store_id: 's-2' };

describe('till and sales tax reads', () => {
  let apollo: FakeApollo;

  function setUp(session: Record<string, unknown>) {
    signInAs(session);
    apollo = new FakeApollo();
    TestBed.configureTestingModule({
      providers: [FakeApollo.provider(apollo), provideMockStore({ initialState: { isAccountView: false, store: { storeInfo: null, locations: [{ _id: 's-1', name: 'Downtown' }, { _id: 's-2', name: 'Riverside' }], accountSettings: null } } })],
    });
  }
  afterEach(() => localStorage.clear());

  // The services come in as arguments because they can be injected only after `setUp` has run
  // inside the test.
  type Row = [string, Record<string, unknown>, (t: TillRService, s: SalesTaxService) => Observable<unknown>, string | undefined, Record<string, unknown>];
  // Till reads send `storeIds` for an owner but a single `storeId` for a location; the sales tax
  // read sends a list either way, s-2 alone becoming a list of one.
  it.each<Row>([
    ['an owner\'s cash movements cover every location', OWNER, (t) => t.getTillCashFlowReport([], LW, '', []), 'GetTillTransactionReport', { storeIds: ['s-1', 's-2'], dateFilter: LW, type: '', employeeIds: [], tillIds: [] }],
    ['a location\'s cash movements its own', LOCATION, (t) => t.getTillCashFlowReport(['e-1'], LW, 'SALE', ['t-1']), 'GetTillTransactionReport', { storeId: 's-2', dateFilter: LW, type: 'SALE', employeeIds: ['e-1'], tillIds: ['t-1'] }],
    ['an owner\'s till sessions cover every location', OWNER, (t) => t.getTillSessionReport([], LW, '', [], 'OPEN'), 'Query', { storeIds: ['s-1', 's-2'], dateFilter: LW, status: 'OPEN', type: '', employeeIds: [], tillIds: [] }],
    ['a location\'s till sessions its own', LOCATION, (t) => t.getTillSessionReport([], LW, '', [], ''), 'Query', { storeId: 's-2', dateFilter: LW, status: '', type: '', employeeIds: [], tillIds: [] }],
    ['the sales tax of the chosen locations', OWNER, (_t, s) => s.getSalesTaxReport(LW, ['s-1']), 'GetOrderTaxReport', { dateFilter: LW, storeIds: ['s-1'], accountId: 'acc-1' }],
    ['the sales tax of a location login without a choice', LOCATION, (_t, s) => s.getSalesTaxReport(LW, []), 'GetOrderTaxReport', { dateFilter: LW, storeIds: ['s-2'], accountId: 'acc-1' }],
  ])('%s', async (_label, session, call, name, variables) => {
    setUp(session);
    await firstValueFrom(call(TestBed.inject(TillRService), TestBed.inject(SalesTaxService)));
    expect(apollo.last?.name).toBe(name);
    // toEqual fails on an extra key that holds a value, so `storeId` and `storeIds` cannot both
    // slip through.
    expect(apollo.last?.variables).toEqual(variables);
    expect(apollo.last?.fetchPolicy).toBe('network-only');
  });

  it('answers null for an answer without the root field, and fails at once without a session', async () => {
    setUp(LOCATION);
    apollo.reply = answer({});
    const tills = TestBed.inject(TillRService);
    await expect(firstValueFrom(tills.getTillSessionReport([], LW, '', [], ''))).resolves.toBeNull();
    // The same service instance is used again: the session is read on each call, so signing out
    // takes effect at once.
    signInAs(null);
    await expect(firstValueFrom(tills.getTillCashFlowReport([], LW, '', []))).rejects.toThrow();
    // The one operation is the first read; the refused call added none.
    expect(apollo.sent).toHaveLength(1);
  });
});
