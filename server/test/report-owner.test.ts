// An account owner's session (which names no location of its own) gets figures from every report
// operation, sent as the app's report documents send them for an owner: the account's locations.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { riversideTillDay, type Sales, twoLocationsOneVoid } from './domains/sales.fixtures.js';
import { mainStreetStaffAndSettings } from './domains/staff.fixtures.js';
import { as, testApp } from './helpers.js';
// @ts-expect-error plain ES module of the codegen scripts
import { appDocuments } from '../../scripts/codegen/documents.mjs';

/**
 * Runs the app's own report documents, and some queries written out here, against the test server
 * as an account owner, and asks for an answer without errors that holds at least one number other
 * than 0. The documents are read from the app's source when the module loads, while the account,
 * its two locations and their sales are seeded later, in beforeAll. Variables are therefore built
 * inside each test, by ownerVariables or by the function in an OTHER_SERVICES row. holdsFigures
 * then judges the first root field of the answer; whether the amounts are right is not tested
 * here.
 */
const root = new URL('../..', import.meta.url).pathname;
/**
 * The document's name does two jobs: it titles the test and it is the key that ownerVariables
 * looks up.
 */
const reportDocuments = (appDocuments(root) as { file: string; name: string; text: string }[]).filter((d) => d.file === 'src/app/services/report.graphql');

/**
 * Dates are written day first, so this is 10 to 11 June 2026. The seeded sales have to fall on
 * these days, or the reports come back with zeros and the tests fail.
 */
const DAYS = { type: 'DR', startDate: '10-06-2026', endDate: '11-06-2026' };

/** The variables ReportService sends for an owner: the account, every location of it, COMPLETED orders. */
function ownerVariables(name: string, f: AccountFixture, s: Sales): Record<string, unknown> {
  // The owner's session carries no location, so the operations that work by location are given
  // both ids outright.
  const storeIds = [f.stores.main, f.stores.riverside];
  // Operations that take the account get it from here. Most of them add an empty storeIds, which
  // has to be answered with the whole account's figures and not with none.
  const common = { accountId: f.accountId, dateFilter: DAYS };
  const byName: Record<string, Record<string, unknown>> = {
    GetOrderSaleSummary: { dateFilter: DAYS, storeIds },
    GetOrderDiscountReport: { ...common, storeIds: [], discounts: [] },
    GetDepartmentReport: { storeIds, dateFilter: DAYS, limit: 5 },
    GetStoreCategoryReport: { storeIds, dateFilter: DAYS, categoryId: '', isSubcategory: false, limit: 5 },
    GetMenuItemReport: { storeIds, dateFilter: DAYS, limit: 5, filters: { department: '', category: '', menuId: '', employeeId: '' } },
    GetStoreModifierReport: { storeIds, dateFilter: DAYS, limit: 5 },
    ModifierReport: { ...common, storeIds: [], statuses: ['COMPLETED'] },
    GetOrderLineItemReport: { ...common, storeIds: [], statuses: ['COMPLETED'] },
    GetCategoryReport: { ...common, storeIds: [] },
    GetPaymentReport: { ...common, storeIds: [] },
    GetTaxReport: { storeIds, dateFilter: DAYS },
    HsnReport: { storeIds, dateFilter: DAYS },
    GetEmployeeReport: { storeIds, dateFilter: DAYS },
    EmployeeSalesReport: { ...common, status: 'COMPLETED' },
    GetSalesReportBasedOnCustomer: { customerId: s.customerId, dateFilter: DAYS },
  };
  // A document added to report.graphql without an entry above fails its own test with this
  // message, instead of running with missing variables and failing less clearly.
  const variables = byName[name];
  if (!variables) throw new Error(`no owner variables for ${name}: add them here`);
  return variables;
}

/** The operations of later screens, as their own services will send them for an owner. */
const OTHER_SERVICES: [string, string, (f: AccountFixture) => Record<string, unknown>][] = [
  [
    'GetSalesTrends',
    `query GetSalesTrends($fromDateRange: DateFilterInput!, $toDateRange: DateFilterInput!, $storeIds: [ID!]!) {
      getSalesTrends(fromDateRange: $fromDateRange, toDateRange: $toDateRange, storeIds: $storeIds) {
        fromPeriod { dateRange { startDate endDate } lineChartData { label value } } toPeriod { dateRange { startDate endDate } lineChartData { label value } } } }`,
    (f) => ({ fromDateRange: { type: 'SD', startDate: '10-06-2026' }, toDateRange: { type: 'SD', startDate: '11-06-2026' }, storeIds: [f.stores.main, f.stores.riverside] }),
  ],
  [
    'GetOrderTaxReport',
    `query GetOrderTaxReport($dateFilter: DateFilterInput!, $storeIds: [ID!], $accountId: ID!) { getOrderTaxReport(dateFilter: $dateFilter, storeIds: $storeIds, accountId: $accountId) {
      summary { totalTaxableSales totalTaxCollected totalNonTaxableSales } collections { taxName taxRate taxableSalesAmount taxCollectedAmount taxType } } }`,
    (f) => ({ dateFilter: DAYS, storeIds: [f.stores.main, f.stores.riverside], accountId: f.accountId }),
  ],
  [
    'getGiftCardTransactionReport',
    `query ($filter: GiftCardTransactionFilter!) { getGiftCardTransactionReport(filter: $filter) {
      transactions { amount number date originalAmount remainingAmount transactionType } totalRecharge totalRedeem } }`,
    () => ({ filter: { transactionType: [], dateFilter: { type: 'TY' }, number: '' } }),
  ],
  [
    'GetTillTransactionReport',
    `query GetTillTransactionReport($storeIds: [ID!], $dateFilter: DateFilterInput!, $type: String, $employeeIds: [ID], $tillIds: [ID]) {
      getTillTransactionReport(storeIds: $storeIds, dateFilter: $dateFilter, type: $type, employeeIds: $employeeIds, tillIds: $tillIds) {
        summary { cashIn cashOut totalRefunds totalSales } transactions { _id transactionType amount timestamp description userId { first_name } tillSessionId { tillNo } } tillSessions { tillNo _id } } }`,
    (f) => ({ storeIds: [f.stores.main, f.stores.riverside], dateFilter: DAYS, type: '', employeeIds: [], tillIds: [] }),
  ],
  [
    'GetTillSessionReport',
    `query Query($storeIds: [ID!], $dateFilter: DateFilterInput!, $status: String, $type: String, $employeeIds: [ID], $tillIds: [ID]) {
      getTillSessionReport(storeIds: $storeIds, dateFilter: $dateFilter, status: $status, type: $type, employeeIds: $employeeIds, tillIds: $tillIds) {
        summary { cashIn cashOut totalRefunds totalSales expectedCash openingBalance difference } allTills { tillNo _id }
        tillSessions { tillNo businessDate openTime closeTime expectedAmount closeAmount status openAmount differenceAmount userId { first_name } notes _id } } }`,
    (f) => ({ storeIds: [f.stores.main, f.stores.riverside], dateFilter: DAYS, status: '', type: '', employeeIds: [], tillIds: [] }),
  ],
  [
    'GetEmployeeClockRecords',
    `query GetEmployeeClockRecords($storeIds: [ID!], $dateFilter: DateFilterInput!) {
      getEmployeeClockRecords(storeIds: $storeIds, dateFilter: $dateFilter) { employee { _id first_name last_name empCode role { title } } total_hours } }`,
    (f) => ({ storeIds: [f.stores.main, f.stores.riverside], dateFilter: DAYS }),
  ],
];

/** True when an answer holds some amount or count other than 0. */
function holdsFigures(value: unknown): boolean {
  // A negative amount counts as a figure too, since just 0 is turned down.
  if (typeof value === 'number') return value !== 0;
  // One figure anywhere is enough: { total: 0, rows: [{ qty: 3 }] } is true through rows[0].qty.
  // An empty list is false.
  if (Array.isArray(value)) return value.some(holdsFigures);
  // The first check keeps null out, because typeof null is also 'object' and Object.values(null)
  // throws.
  if (value && typeof value === 'object') return Object.values(value).some(holdsFigures);
  // Strings, booleans, null and undefined end here, so an amount sent as text does not count as a
  // figure.
  return false;
}

describe("an account owner's reports", () => {
  let app: App;
  let f: AccountFixture;
  let s: Sales;

  // The order matters: the catalogue needs the account, the sales need both, and the till day
  // needs the sales.
  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    const c = await smallCatalogue(app, f);
    s = await twoLocationsOneVoid(app, f, c);
    riversideTillDay(app, f, c, s);
    await mainStreetStaffAndSettings(app, f);
  });
  afterAll(() => app.close());

  // it.each makes no tests from an empty list, so without this check a moved or renamed graphql
  // file would leave the suite passing with nothing tested.
  it('finds the report documents', () => expect(reportDocuments.length).toBeGreaterThanOrEqual(15));

  // The rows are made while tests are being collected, before beforeAll has run, so they may hold
  // documents but nothing taken from f or s.
  it.each(reportDocuments.map((d) => [d.name, d] as const))('answers %s with figures', async (name, doc) => {
    const answer = await as(app, f.owner.token).run(doc.text, ownerVariables(name, f, s));
    // Checked before the figures so that a failure shows the server's own errors and not just
    // false.
    expect(answer.errors).toBeUndefined();
    // With null data the value is undefined, which holdsFigures turns into false, so the test
    // fails on the expectation and not on a TypeError.
    expect(holdsFigures(Object.values(answer.data ?? {})[0])).toBe(true);
  });

  it.each(OTHER_SERVICES)('answers %s with figures', async (_name, query, vars) => {
    // vars is a function because f is still unset when OTHER_SERVICES is built.
    const answer = await as(app, f.owner.token).run(query, vars(f));
    expect(answer.errors).toBeUndefined();
    expect(holdsFigures(Object.values(answer.data ?? {})[0])).toBe(true);
  });
});
