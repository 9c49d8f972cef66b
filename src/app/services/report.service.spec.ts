/*
 * Runs ReportService against a fake GraphQL client and a mock state store, checking the variables
 * sent, the values answered and the ways a call fails. A session record and a list of account
 * locations are set up before each test, and together they decide which locations a query carries.
 * The session is read at call time, so a test can sign in differently on the same service. The
 * account locations are fixed when the testing module is configured, so changing them takes a
 * reset and a new setUp.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { USER_DETAILS_MISSING } from '../core/graphql/action-result';
import { NO_REPORT_LOCATION } from './report-locations';
import { NO_STORE_CATEGORIES, REPORT_ERROR, ReportService } from './report.service';
import { FakeApollo, answer, signInAs, thrownGraphqlError } from './testing/fake-apollo';

const TODAY = { type: 'T', startDate: '', endDate: '' };
/**
 * Without a store_id this session falls through to the account's locations from the mock store;
 * LOCATION carries one, so its reports are sent with storeId 's-2'.
 */
const OWNER = { isAccount: true, _id: 'acc-1', account_id: 'acc-1' };
const LOCATION = { isAccount: false, account_id: 'acc-1', store_id: 's-2' };

describe('ReportService', () => {
  let apollo: FakeApollo;
  let service: ReportService;

  // The providers must be configured before the first inject, because TestBed refuses changes to
  // the module once it has been instantiated.
  function setUp(locations: { _id: string; name: string }[] = [{ _id: 's-1', name: 'Downtown' }, { _id: 's-2', name: 'Riverside' }]) {
    apollo = new FakeApollo();
    TestBed.configureTestingModule({
      providers: [FakeApollo.provider(apollo), provideMockStore({ initialState: { isAccountView: false, store: { storeInfo: null, locations, accountSettings: null } } })],
    });
    service = TestBed.inject(ReportService);
  }

  beforeEach(() => {
    signInAs(LOCATION);
    setUp();
  });
  afterEach(() => localStorage.clear());

  type Call = [label: string, call: (s: ReportService) => Observable<unknown>, name: string | undefined, field: string];
  // Reports that spread the picked locations into their variables, as either storeId or storeIds.
  // The department report is tested apart because it sends a list in both cases. The third entry
  // is the expected operation name, and undefined for the tax report means that its operation has
  // none.
  const STORE_SCOPED: Call[] = [
    ['getCategoryReport', (s) => s.getCategoryReport('', 5, TODAY, true), 'Query', 'categoryReport'],
    ['getMenuItemReport', (s) => s.getMenuItemReport('', 5, TODAY, '', '', ''), 'Query', 'menuItemReport'],
    ['getStoreModifierReport', (s) => s.getStoreModifierReport('', 5, TODAY, ''), 'Query', 'modifierReport'],
    ['getTaxReport', (s) => s.getTaxReport(TODAY, []), undefined, 'getTaxReport'],
    ['getReportEmployee', (s) => s.getReportEmployee([], TODAY), 'GetEmployeeReport', 'getEmployeeReport'],
    ['getHsnReport', (s) => s.getHsnReport(TODAY), 'HsnReport', 'hsnReport'],
  ];

  it('fails the department report before sending when the account has no location at all', async () => {
    signInAs(OWNER);
    // The beforeEach has already injected a service with two locations, so the module is reset
    // before it can be configured with an empty list.
    TestBed.resetTestingModule();
    setUp([]);
    await expect(firstValueFrom(service.getDepartmentReport('', 5, TODAY))).rejects.toThrow(NO_REPORT_LOCATION);
    expect(apollo.sent).toEqual([]);
  });

  it.each(STORE_SCOPED)("%s sends a location login's own location", async (_label, call, name) => {
    await firstValueFrom(call(service));
    expect(apollo.last).toMatchObject({ kind: 'query', name, fetchPolicy: 'network-only' });
    expect(apollo.last?.variables).toMatchObject({ storeId: 's-2' });
    // toMatchObject lets extra keys pass, so the absence of the other location key needs its own
    // assertion.
    expect(apollo.last?.variables).not.toHaveProperty('storeIds');
  });

  it.each(STORE_SCOPED)("%s sends every location of an owner's account, and never a missing or null one", async (_label, call) => {
    // The service already exists here; signing in again is enough, since withSession reads the
    // record when the call is made.
    signInAs(OWNER);
    await firstValueFrom(call(service));
    expect(apollo.last?.variables).toMatchObject({ storeIds: ['s-1', 's-2'] });
    expect(apollo.last?.variables).not.toHaveProperty('storeId');
  });

  // The picker throws while the variables are being built. withSession catches that and returns a
  // failing Observable, so the caller gets a rejection and the fake client records no request.
  it.each(STORE_SCOPED)('%s fails before sending when the account has no location at all', async (_label, call) => {
    signInAs(OWNER);
    TestBed.resetTestingModule();
    setUp([]);
    await expect(firstValueFrom(call(service))).rejects.toThrow(NO_REPORT_LOCATION);
    expect(apollo.sent).toEqual([]);
  });

  // reportedLocations goes through the same picker as the queries and flattens the result, so a
  // single storeId 's-2' comes back as ['s-2'].
  it.each([
    ["a location login's own location", LOCATION, undefined, ['s-2']],
    ["every location of an owner's account", OWNER, undefined, ['s-1', 's-2']],
    ['the locations the page chose', OWNER, ['s-1'], ['s-1']],
  ] as const)('tells the report letterhead %s, as the queries send them', (_label, session, chosen, ids) => {
    signInAs(session);
    expect(service.reportedLocations(chosen ? [...chosen] : undefined)).toEqual(ids);
  });

  // Two different paths lead to the empty list: without a session no picking takes place, and for
  // an owner with no account locations the picker's error is caught and swallowed instead of
  // reaching the page.
  it('tells no location without a session or with none in the account', () => {
    localStorage.clear();
    expect(service.reportedLocations()).toEqual([]);
    signInAs(OWNER);
    TestBed.resetTestingModule();
    setUp([]);
    expect(service.reportedLocations()).toEqual([]);
  });

  it.each([
    ["a location login's own location", LOCATION, undefined, ['s-2']],
    ["every location of an owner's account", OWNER, undefined, ['s-1', 's-2']],
    ['the locations the page chose', OWNER, ['s-2'], ['s-2']],
  ] as const)('sends the department report %s as its list, never a null entry', async (_label, session, chosen, storeIds) => {
    signInAs(session);
    // The table is declared as const, so the chosen ids are a readonly tuple and are copied into
    // the mutable array that the parameter requires.
    await firstValueFrom(service.getDepartmentReport('', 5, TODAY, '', chosen ? [...chosen] : undefined));
    expect(apollo.last).toMatchObject({ name: 'Query', variables: { storeIds, dateFilter: TODAY, limit: 5 } });
  });

  // The signed-in login has the location 's-2' and the page chose 's-1'. The tax report sends the
  // choice as storeIds, while the HSN report passes hsnLocations as its picker and sends storeId
  // 's-2'.
  it('sends the locations a page chose before the session location, except on the HSN report', async () => {
    await firstValueFrom(service.getTaxReport(TODAY, undefined, ['s-1']));
    expect(apollo.last?.variables).toEqual({ storeIds: ['s-1'], dateFilter: TODAY });
    await firstValueFrom(service.getHsnReport(TODAY, ['s-1']));
    expect(apollo.last?.variables).toEqual({ storeId: 's-2', dateFilter: TODAY });
  });

  // The third entry is the root field of the answer, which can differ from the method name:
  // getCategoryReport reads categoryReport, while getProductCategoryReport reads
  // getCategoryReport. A wrong field here would leave the null untested. The neutral value keeps
  // the shape the caller expects, such as an empty list or a record with empty lists.
  it.each([
    ['GetOrderSaleSummary', (s: ReportService) => s.GetOrderSaleSummary(TODAY), 'getOrderSaleSummary', {}],
    ['getOrderDiscountReport', (s: ReportService) => s.getOrderDiscountReport(null, TODAY, []), 'getOrderDiscountReport', []],
    ['getDepartmentReport', (s: ReportService) => s.getDepartmentReport('', 5, TODAY), 'getDepartmentReport', []],
    ['getCategoryReport', (s: ReportService) => s.getCategoryReport('', undefined, TODAY), 'categoryReport', NO_STORE_CATEGORIES],
    ['getMenuItemReport', (s: ReportService) => s.getMenuItemReport('', 5, TODAY), 'menuItemReport', []],
    ['getStoreModifierReport', (s: ReportService) => s.getStoreModifierReport('', 5, TODAY), 'modifierReport', []],
    ['getModifierReport', (s: ReportService) => s.getModifierReport(TODAY), 'getModifierReport', { summary: null, modifiers: [], topFiveHourlySales: [] }],
    ['getProductItemReport', (s: ReportService) => s.getProductItemReport(TODAY), 'getOrderLineItemReport', {}],
    ['getProductCategoryReport', (s: ReportService) => s.getProductCategoryReport(TODAY), 'getCategoryReport', { summary: null, categories: [], topFiveCategoryHourlySales: [] }],
    ['getPaymentReport', (s: ReportService) => s.getPaymentReport(TODAY), 'getPaymentReport', []],
    ['getTaxReport', (s: ReportService) => s.getTaxReport(TODAY), 'getTaxReport', []],
    ['getHsnReport', (s: ReportService) => s.getHsnReport(TODAY), 'hsnReport', []],
    ['getReportEmployee', (s: ReportService) => s.getReportEmployee([], TODAY), 'getEmployeeReport', []],
    ['getEmployeeSalesReport', (s: ReportService) => s.getEmployeeSalesReport(TODAY), 'getEmployeeSalesReport', { summary: null, employees: [] }],
    ['getSalesReportBasedOnCustomer', (s: ReportService) => s.getSalesReportBasedOnCustomer('c-1', TODAY), 'getSalesReportBasedOnCustomer', null],
  ] as [string, (s: ReportService) => Observable<unknown>, string, unknown][])('%s answers its neutral value when the root field is null', async (_label, call, field, neutral) => {
    apollo.reply = answer({ [field]: null });
    await expect(firstValueFrom(call(service))).resolves.toEqual(neutral);
  });

  // toEqual treats a key holding undefined as absent, so optional values passed as undefined, such
  // as taxes or the storeIds of the employee sales, do not appear in the expected records. Passing
  // undefined as the category limit triggers its parameter default, hence limit 0.
  it.each([
    ['the sales summary', (s: ReportService) => s.GetOrderSaleSummary(TODAY), { dateFilter: TODAY, storeIds: [] }],
    ['the discount report', (s: ReportService) => s.getOrderDiscountReport(undefined, TODAY, []), { accountId: 'acc-1', storeIds: [], dateFilter: TODAY, discounts: [] }],
    ['the modifier sales', (s: ReportService) => s.getModifierReport(TODAY), { accountId: 'acc-1', storeIds: [], dateFilter: TODAY, statuses: ['COMPLETED'] }],
    ['the item sales', (s: ReportService) => s.getProductItemReport(TODAY), { accountId: 'acc-1', storeIds: [], dateFilter: TODAY, statuses: ['COMPLETED'] }],
    ['the item sales of a filter', (s: ReportService) => s.getProductItemReport(TODAY, { storeIds: ['s-1'] }), { accountId: 'acc-1', storeIds: ['s-1'], dateFilter: TODAY, statuses: ['COMPLETED'] }],
    ['the category sales', (s: ReportService) => s.getProductCategoryReport(TODAY), { accountId: 'acc-1', storeIds: [], dateFilter: TODAY }],
    ['the payments', (s: ReportService) => s.getPaymentReport(TODAY), { accountId: 'acc-1', storeIds: [], dateFilter: TODAY }],
    ['the categories with their defaults', (s: ReportService) => s.getCategoryReport('', undefined, TODAY), { storeId: 's-2', dateFilter: TODAY, categoryId: '', isSubcategory: false, limit: 0 }],
    [
      'the menu items with empty filters',
      (s: ReportService) => s.getMenuItemReport(undefined, 5, TODAY),
      { storeId: 's-2', dateFilter: TODAY, limit: 5, filters: { department: '', category: '', menuId: '', employeeId: '' } },
    ],
    ['the taxes without a tax list', (s: ReportService) => s.getTaxReport(TODAY), { storeId: 's-2', dateFilter: TODAY }],
    ['the employee sales, always of completed orders', (s: ReportService) => s.getEmployeeSalesReport(TODAY), { accountId: 'acc-1', dateFilter: TODAY, status: 'COMPLETED' }],
    ['the employee sales of chosen locations', (s: ReportService) => s.getEmployeeSalesReport(TODAY, ['s-1']), { accountId: 'acc-1', storeIds: ['s-1'], dateFilter: TODAY, status: 'COMPLETED' }],
    ['a customer', (s: ReportService) => s.getSalesReportBasedOnCustomer('c-1', TODAY), { customerId: 'c-1', dateFilter: TODAY }],
  ] as [string, (s: ReportService) => Observable<unknown>, Record<string, unknown>][])('sends exactly the variables of %s', async (_label, call, variables) => {
    await firstValueFrom(call(service));
    expect(apollo.last?.variables).toEqual(variables);
    expect(apollo.last?.fetchPolicy).toBe('network-only');
  });

  // These three calls pipe their failure through errorHandler: the original message goes to the
  // console and the caller sees the fixed text instead.
  it.each([
    ['getModifierReport', (s: ReportService) => s.getModifierReport(TODAY)],
    ['getProductCategoryReport', (s: ReportService) => s.getProductCategoryReport(TODAY)],
    ['getEmployeeSalesReport', (s: ReportService) => s.getEmployeeSalesReport(TODAY)],
  ] as [string, (s: ReportService) => Observable<unknown>][])('%s logs a failure and answers "Report Error"', async (_label, call) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    apollo.reply = thrownGraphqlError('database is on fire');
    await expect(firstValueFrom(call(service))).rejects.toThrow(REPORT_ERROR);
    expect(log).toHaveBeenCalledWith('Error occurred:', 'database is on fire');
    log.mockRestore();
  });

  // The payment report has no catchError, so the original message reaches the caller.
  it('passes other failures to the caller unchanged', async () => {
    apollo.reply = thrownGraphqlError('timeout');
    await expect(firstValueFrom(service.getPaymentReport(TODAY))).rejects.toThrow('timeout');
  });

  // The sales summary and the customer report do not go through withSession, so they are sent even
  // with no record. The list of sent names is compared whole, which also proves that the two
  // rejected calls sent nothing.
  it('fails at once without a session record, except the sales summary and the customer report', async () => {
    signInAs(null);
    await expect(firstValueFrom(service.getPaymentReport(TODAY))).rejects.toThrow(USER_DETAILS_MISSING);
    await expect(firstValueFrom(service.getTaxReport(TODAY))).rejects.toThrow(USER_DETAILS_MISSING);
    expect(apollo.sent).toEqual([]);
    await firstValueFrom(service.GetOrderSaleSummary(TODAY, ['s-1']));
    await firstValueFrom(service.getSalesReportBasedOnCustomer('c-1', TODAY));
    expect(apollo.sent.map((s) => s.name)).toEqual(['GetOrderSaleSummary', 'GetSalesReportBasedOnCustomer']);
  });
});
