// The reports domain's rows of the cross-account and limited-login tables.
import { INVENTORY_EDIT_KEY, REPORT_VIEW_KEY } from '../../src/shared/permissions.js';
import type { AccountFixture } from '../fixtures.js';
import { DAY, otherAccount, type DomainRows } from './rows.js';

/**
 * Describes the report queries twice over: with one foreign id each for the cross-account table,
 * and as ordinary requests that need a report key. The first set uses the shared texts here with
 * the imported DAY; the second is built by reportReads with its own texts and date filter. Where a
 * report takes several kinds of id, each kind gets its own row, and the remaining ids are the
 * caller's own so that the foreign one decides the outcome. This query can be narrowed by account,
 * location or discount, giving three rows.
 */
const DISCOUNTS = `query ($a: ID, $s: [ID], $d: DateFilterInput!, $x: [ID]) { getOrderDiscountReport(accountId: $a, storeIds: $s, dateFilter: $d, discounts: $x) { summary { totalDiscountAmount } } }`;
/**
 * Takes one location through $s or several through $ss, and the two paths are tried separately.
 * The $ss row lists the caller's store first and the foreign one second, so every entry has to be
 * checked.
 */
const CATEGORIES = `query ($s: ID, $ss: [ID!], $d: DateFilterInput!, $c: ID) { categoryReport(storeId: $s, storeIds: $ss, dateFilter: $d, categoryId: $c) { summary { totalSales } } }`;
/**
 * Has no selection set because the report comes back as a leaf value. The filters object carries
 * four different kinds of foreign id in turn (category, item, employee, department), each beside
 * the caller's own store.
 */
const MENU_ITEMS = `query ($s: ID, $d: DateFilterInput!, $x: FiltersInput) { menuItemReport(storeId: $s, dateFilter: $d, filters: $x) }`;
/**
 * The account is required here, so the location row has to supply the caller's own accountId
 * beside the foreign store.
 */
const MODIFIERS = `query ($a: ID!, $s: [ID], $d: DateFilterInput!) { getModifierReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalGrossSale } } }`;
/**
 * The account is optional here, so the location row sends only the store, and the account has to
 * be judged from the store itself.
 */
const ITEMS = `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getOrderLineItemReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalGrossSale } } }`;
const CATEGORY_SALES = `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getCategoryReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalGrossSale } } }`;
const PAYMENTS = `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getPaymentReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalAmount } } }`;
/**
 * Tax ids are a second way in: that row names the caller's own store and a foreign tax.
 */
const TAXES_REPORT = `query ($s: ID, $d: DateFilterInput!, $x: [ID]) { getTaxReport(storeId: $s, dateFilter: $d, taxes: $x) { summary { totalTaxCollected } } }`;
/**
 * The two rows mirror each other: a foreign account with the caller's own store, then the caller's
 * own account with a foreign store. Checking just one of the two arguments would miss one row.
 */
const ORDER_TAXES = `query ($a: ID!, $s: [ID!], $d: DateFilterInput!) { getOrderTaxReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalTaxCollected } } }`;
/**
 * One row passes an account id where a location id belongs, so an id that matches no store must
 * not be taken to mean the whole account.
 */
const HSN = `query ($s: ID, $d: DateFilterInput!) { hsnReport(storeId: $s, dateFilter: $d) { summary { totalAmount } } }`;
/**
 * The date filter is nullable here, unlike in the other shared texts, though the rows still send
 * one.
 */
const EMPLOYEES = `query ($s: ID, $e: [ID], $d: DateFilterInput) { getEmployeeReport(storeId: $s, employeeIds: $e, dateFilter: $d) { summary { totalOrders } } }`;
/**
 * Both $e and $t narrow the result, so a foreign employee and a foreign till each have a row with
 * the caller's own store.
 */
const TILL_FLOW = `query ($s: ID, $d: DateFilterInput!, $e: [ID], $t: [ID]) { getTillTransactionReport(storeId: $s, dateFilter: $d, employeeIds: $e, tillIds: $t) { summary { cashIn } } }`;
/**
 * Till ids come from s.terminals, the session fixture's slot, and not from f, which supplies the
 * stores.
 */
const TILL_SESSIONS = `query ($s: ID, $d: DateFilterInput!, $t: [ID]) { getTillSessionReport(storeId: $s, dateFilter: $d, tillIds: $t) { summary { expectedCash } } }`;

/**
 * The customer report sends nothing but a customer id, so its account can be found only through
 * that customer. The sales comparison uses one $d for both periods, since the dates do not matter
 * to who may read it. The keyed reads are produced by a call while the module loads; that works
 * because a function declaration is hoisted above this line, whereas a const arrow function
 * declared below would not be initialised yet.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getOrderSaleSummary', 'a location', `query ($d: DateFilterInput!, $s: [ID!]!) { getOrderSaleSummary(dateFilter: $d, storeIds: $s) { summary { netTotal } } }`, ({ f }) => ({ d: DAY, s: [f.stores.main] })),
    otherAccount('getSalesTrends', 'a location', `query ($d: DateFilterInput!, $s: [ID!]!) { getSalesTrends(fromDateRange: $d, toDateRange: $d, storeIds: $s) { fromPeriod { lineChartData { value } } } }`, ({ f }) => ({
      d: DAY,
      s: [f.stores.riverside],
    })),
    otherAccount('getOrderDiscountReport', 'the account', DISCOUNTS, ({ f }) => ({ a: f.accountId, d: DAY })),
    otherAccount('getOrderDiscountReport', 'a location', DISCOUNTS, ({ f, o }) => ({ a: o.accountId, s: [f.stores.main], d: DAY })),
    otherAccount('getOrderDiscountReport', 'a discount', DISCOUNTS, ({ t, o }) => ({ a: o.accountId, d: DAY, x: [t.discounts.happyHour] })),
    otherAccount('categoryReport', 'a location', CATEGORIES, ({ f }) => ({ s: f.stores.main, d: DAY })),
    otherAccount('categoryReport', 'locations', CATEGORIES, ({ f, o }) => ({ ss: [o.storeId, f.stores.riverside], d: DAY })),
    otherAccount('categoryReport', 'a category', CATEGORIES, ({ c, o }) => ({ s: o.storeId, d: DAY, c: c.categories.coffee })),
    otherAccount('menuItemReport', 'a location', MENU_ITEMS, ({ f }) => ({ s: f.stores.main, d: DAY })),
    otherAccount('menuItemReport', 'a category filter', MENU_ITEMS, ({ c, o }) => ({ s: o.storeId, d: DAY, x: { category: c.categories.food } })),
    otherAccount('menuItemReport', 'an item filter', MENU_ITEMS, ({ c, o }) => ({ s: o.storeId, d: DAY, x: { menuId: c.items.latte } })),
    otherAccount('menuItemReport', 'an employee filter', MENU_ITEMS, ({ f, o }) => ({ s: o.storeId, d: DAY, x: { employeeId: f.cashier.id } })),
    otherAccount('menuItemReport', 'a department filter', MENU_ITEMS, ({ c, o }) => ({ s: o.storeId, d: DAY, x: { department: c.departments.bar } })),
    otherAccount('getDepartmentReport', 'a location', `query ($s: [ID]!, $d: DateFilterInput!) { getDepartmentReport(storeIds: $s, dateFilter: $d, limit: 5) }`, ({ f }) => ({ s: [f.stores.main], d: DAY })),
    otherAccount('getGiftCardTransactionReport', 'a location', `query ($f: GiftCardTransactionFilter!) { getGiftCardTransactionReport(filter: $f) { totalRecharge } }`, ({ f }) => ({
      f: { storeId: f.stores.main, dateFilter: DAY },
    })),
    otherAccount('modifierReport', 'a location', `query ($s: ID, $d: DateFilterInput!) { modifierReport(storeId: $s, dateFilter: $d) }`, ({ f }) => ({ s: f.stores.main, d: DAY })),
    otherAccount('getModifierReport', 'the account', MODIFIERS, ({ f }) => ({ a: f.accountId, d: DAY })),
    otherAccount('getModifierReport', 'a location', MODIFIERS, ({ f, o }) => ({ a: o.accountId, s: [f.stores.main], d: DAY })),
    otherAccount('getOrderLineItemReport', 'the account', ITEMS, ({ f }) => ({ a: f.accountId, d: DAY })),
    otherAccount('getOrderLineItemReport', 'a location', ITEMS, ({ f }) => ({ s: [f.stores.main], d: DAY })),
    otherAccount('getCategoryReport', 'the account', CATEGORY_SALES, ({ f }) => ({ a: f.accountId, d: DAY })),
    otherAccount('getCategoryReport', 'a location', CATEGORY_SALES, ({ f }) => ({ s: [f.stores.riverside], d: DAY })),
    otherAccount('getPaymentReport', 'the account', PAYMENTS, ({ f }) => ({ a: f.accountId, d: DAY })),
    otherAccount('getPaymentReport', 'a location', PAYMENTS, ({ f }) => ({ s: [f.stores.main], d: DAY })),
    otherAccount('getTaxReport', 'a location', TAXES_REPORT, ({ f }) => ({ s: f.stores.main, d: DAY })),
    otherAccount('getTaxReport', 'a tax', TAXES_REPORT, ({ t, o }) => ({ s: o.storeId, d: DAY, x: [t.taxes.city] })),
    otherAccount('getOrderTaxReport', 'the account', ORDER_TAXES, ({ f, o }) => ({ a: f.accountId, s: [o.storeId], d: DAY })),
    otherAccount('getOrderTaxReport', 'a location', ORDER_TAXES, ({ f, o }) => ({ a: o.accountId, s: [f.stores.main], d: DAY })),
    otherAccount('hsnReport', 'a location', HSN, ({ f }) => ({ s: f.stores.main, d: DAY })),
    otherAccount('hsnReport', 'the account id as a location', HSN, ({ f }) => ({ s: f.accountId, d: DAY })),
    otherAccount('getEmployeeReport', 'a location', EMPLOYEES, ({ f }) => ({ s: f.stores.main, d: DAY })),
    otherAccount('getEmployeeReport', 'an employee', EMPLOYEES, ({ f, o }) => ({ s: o.storeId, e: [f.cashier.id], d: DAY })),
    otherAccount('getEmployeeSalesReport', 'the account', `query ($a: ID!, $d: DateFilterInput!) { getEmployeeSalesReport(accountId: $a, dateFilter: $d) { summary { orders } } }`, ({ f }) => ({ a: f.accountId, d: DAY })),
    otherAccount('getEmployeeSalesReport', 'a location', `query ($a: ID!, $s: [ID], $d: DateFilterInput!) { getEmployeeSalesReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { orders } } }`, ({ f, o }) => ({ a: o.accountId, s: [f.stores.main], d: DAY })),
    otherAccount('getSalesReportBasedOnCustomer', 'a customer', `query ($c: ID!) { getSalesReportBasedOnCustomer(customerId: $c) { lifetime { visits } } }`, ({ s }) => ({ c: s.customerId })),
    otherAccount('getTillTransactionReport', 'a location', TILL_FLOW, ({ f }) => ({ s: f.stores.riverside, d: DAY })),
    otherAccount('getTillTransactionReport', 'an employee', TILL_FLOW, ({ f, o }) => ({ s: o.storeId, d: DAY, e: [f.manager.id] })),
    otherAccount('getTillTransactionReport', 'a till', TILL_FLOW, ({ s, o }) => ({ s: o.storeId, d: DAY, t: [s.terminals.riverside] })),
    otherAccount('getTillSessionReport', 'a location', TILL_SESSIONS, ({ f }) => ({ s: f.stores.riverside, d: DAY })),
    otherAccount('getTillSessionReport', 'a till', TILL_SESSIONS, ({ s, o }) => ({ s: o.storeId, d: DAY, t: [s.terminals.main] })),
  ],
  keyedReads: reportReads(),
};

/** The report reads, each of one location the cashier sees; they need the report screens' key. */
function reportReads() {
  // Kept inside the function on purpose-sensitive ground: reportReads runs while rows is being
  // initialised, so a module-level const placed after rows would throw when read here. All rows
  // share this one object, so a test must not modify it.
  const D = { type: 'SD', startDate: '10-06-2026' };
  // Variables for the queries that take a single location as $s, giving for example { s: main
  // store id, d: D }.
  const main = (f: AccountFixture) => ({ s: f.stores.main, d: D });
  // Variables for queries that take a list of locations, with the account added. The sales summary
  // and sales comparison declare no $a; GraphQL reads only the variables a query declares, so the
  // extra entry does nothing there.
  const list = (f: AccountFixture) => ({ a: f.accountId, s: [f.stores.main], d: D });
  // The tuple type keeps label, query and function apart by position; without it each element
  // would be inferred as a union and the destructuring below would lose its types. Entries pick
  // main or list to suit the variables their query declares. The department entry builds its own
  // because it needs a list but no account, and the employee sales entry sends only the account,
  // with no location.
  const reads: [string, string, (f: AccountFixture) => Record<string, unknown>][] = [
    ['the sales summary', `query ($s: [ID!]!, $d: DateFilterInput!) { getOrderSaleSummary(dateFilter: $d, storeIds: $s) { summary { netTotal } } }`, list],
    ['the sales comparison', `query ($s: [ID!]!, $d: DateFilterInput!) { getSalesTrends(fromDateRange: $d, toDateRange: $d, storeIds: $s) { toPeriod { lineChartData { value } } } }`, list],
    ['the discount report', `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getOrderDiscountReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalDiscountAmount } } }`, list],
    ["a location's categories", `query ($s: ID, $d: DateFilterInput!) { categoryReport(storeId: $s, dateFilter: $d) { summary { totalSales } } }`, main],
    ["a location's departments", `query ($s: [ID]!, $d: DateFilterInput!) { getDepartmentReport(storeIds: $s, dateFilter: $d, limit: 5) }`, (f) => ({ s: [f.stores.main], d: D })],
    ["a location's menu items", `query ($s: ID, $d: DateFilterInput!) { menuItemReport(storeId: $s, dateFilter: $d) }`, main],
    ["a location's modifiers", `query ($s: ID, $d: DateFilterInput!) { modifierReport(storeId: $s, dateFilter: $d) }`, main],
    ['the modifier sales', `query ($a: ID!, $s: [ID], $d: DateFilterInput!) { getModifierReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalGrossSale } } }`, list],
    ['the item sales', `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getOrderLineItemReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalGrossSale } } }`, list],
    ['the category sales', `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getCategoryReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalGrossSale } } }`, list],
    ['the payments', `query ($a: ID, $s: [ID], $d: DateFilterInput!) { getPaymentReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalAmount } } }`, list],
    ["a location's taxes", `query ($s: ID, $d: DateFilterInput!) { getTaxReport(storeId: $s, dateFilter: $d) { summary { totalTaxCollected } } }`, main],
    ['the sales taxes', `query ($a: ID!, $s: [ID!], $d: DateFilterInput!) { getOrderTaxReport(accountId: $a, storeIds: $s, dateFilter: $d) { summary { totalTaxCollected } } }`, list],
    ["a location's HSN codes", `query ($s: ID, $d: DateFilterInput!) { hsnReport(storeId: $s, dateFilter: $d) { summary { totalAmount } } }`, main],
    ["a location's employees", `query ($s: ID, $d: DateFilterInput) { getEmployeeReport(storeId: $s, dateFilter: $d) { summary { totalNetSales } } }`, main],
    ['the employee sales', `query ($a: ID!, $d: DateFilterInput!) { getEmployeeSalesReport(accountId: $a, dateFilter: $d) { summary { netSales } } }`, (f) => ({ a: f.accountId, d: D })],
    ["a location's cash in and out", `query ($s: ID, $d: DateFilterInput!) { getTillTransactionReport(storeId: $s, dateFilter: $d) { summary { totalSales } } }`, main],
    ["a location's till sessions", `query ($s: ID, $d: DateFilterInput!) { getTillSessionReport(storeId: $s, dateFilter: $d) { summary { expectedCash } } }`, main],
  ];
  // Every tuple becomes a row object with REPORT_VIEW_KEY, so an entry added to reads gets that
  // key without naming it. The 18 tuples plus the gift-card row give 19 rows. The gift-card row
  // stands apart because its key differs: a single string joining two key names with ' or ', not a
  // list of keys.
  return [
    ...reads.map(([label, query, vars]) => ({ label, query, vars, key: REPORT_VIEW_KEY })),
    {
      label: 'the gift-card transactions',
      query: `query ($f: GiftCardTransactionFilter!) { getGiftCardTransactionReport(filter: $f) { totalRecharge } }`,
      // The outer f is the account fixture, while the property f is the query's $f variable. This
      // report takes its location and dates nested in one filter object, so neither main nor list
      // fits it.
      vars: (f: AccountFixture) => ({ f: { storeId: f.stores.main, dateFilter: D } }),
      key: `${REPORT_VIEW_KEY} or ${INVENTORY_EDIT_KEY}`,
    },
  ];
}
