/*
 * Checks which locations the activity log and attendance reads ask for. The tests sign in, put the
 * account's locations in a mock store, and compare the variables that reach the fake Apollo. For
 * the log, a location's session must send one storeId and an owner's session a list of storeIds,
 * while an owner without locations must get an error.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { firstValueFrom } from 'rxjs';
import { FakeApollo, answer, signInAs } from './testing/fake-apollo';
import { NO_REPORT_LOCATION } from './report-locations';
import { UsersService } from './users.service';
import { LogService } from './log.service';

const TODAY = { type: 'T', startDate: '', endDate: '' };

describe('the activity log and attendance reads', () => {
  let apollo: FakeApollo;

  // Both tests call this after signInAs; the locations given here are the ones an owner's log
  // request expands to.
  function setUp(locations: { _id: string; name: string }[]) {
    apollo = new FakeApollo();
    TestBed.configureTestingModule({
      providers: [FakeApollo.provider(apollo), provideMockStore({ initialState: { isAccountView: false, store: { storeInfo: null, locations, accountSettings: null } } })],
    });
  }
  // Empties localStorage so that nothing stored by one test carries over into the next.
  afterEach(() => localStorage.clear());

  it.each([
    ["a location's session: its location", { isAccount: false, account_id: 'acc-1', store_id: 's-2' }, { storeId: 's-2' }],
    ["an owner's session: every location of the account, never the account id", { isAccount: true, _id: 'acc-1', account_id: 'acc-1' }, { storeIds: ['s-1', 's-2'] }],
  ])('sends the log of %s', async (_label, session, where) => {
    signInAs(session);
    setUp([{ _id: 's-1', name: 'Downtown' }, { _id: 's-2', name: 'Riverside' }]);
    apollo.reply = answer({ getProductLogs: [{ _id: 'l-1' }] });
    await expect(firstValueFrom(TestBed.inject(LogService).getProductLogs(TODAY, ['TAX']))).resolves.toEqual([{ _id: 'l-1' }]);
    expect(apollo.last).toMatchObject({ name: 'GetProductLogs', variables: { ...where, dateFilter: TODAY, types: ['TAX'] }, fetchPolicy: 'network-only' });
  });

  it("sends the attendance of an owner's every location, and refuses to send one without a location", async () => {
    signInAs({ isAccount: true, _id: 'acc-1', account_id: 'acc-1' });
    // The attendance read gets its ids from the caller, so the empty store does not matter to it;
    // the log request at the end depends on it.
    setUp([]);
    apollo.reply = answer({ getEmployeeClockRecords: [] });
    await firstValueFrom(TestBed.inject(UsersService).getEmployeeRecords(TODAY, ['s-1', 's-2']));
    expect(apollo.last?.variables).toEqual({ storeIds: ['s-1', 's-2'], dateFilter: TODAY });
    // The refusal has to arrive through the observable: a synchronous throw would leave the test
    // before rejects could catch it.
    await expect(firstValueFrom(TestBed.inject(LogService).getProductLogs(TODAY, []))).rejects.toThrow(NO_REPORT_LOCATION);
  });
});
