import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, catchError, throwError } from 'rxjs';
import { USER_DETAILS_MISSING } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails, type UserDetails } from '../core/session/user-details';
import { storeFeature } from '../core/state/reducers';
import type { DateFilterInput } from '../graphql/schema-types';
import { hsnLocations, locationList, reportLocations, type ReportLocations } from './report-locations';
import {
  EmployeeSalesReportDocument,
  GetCategoryReportDocument,
  GetDepartmentReportDocument,
  GetEmployeeReportDocument,
  GetMenuItemReportDocument,
  GetOrderDiscountReportDocument,
  GetOrderLineItemReportDocument,
  GetOrderSaleSummaryDocument,
  GetPaymentReportDocument,
  GetSalesReportBasedOnCustomerDocument,
  GetStoreCategoryReportDocument,
  GetStoreModifierReportDocument,
  GetTaxReportDocument,
  HsnReportDocument,
  ModifierReportDocument,
  type EmployeeSalesReportQuery,
  type GetCategoryReportQuery,
  type GetEmployeeReportQuery,
  type GetOrderDiscountReportQuery,
  type GetOrderLineItemReportQuery,
  type GetOrderSaleSummaryQuery,
  type GetPaymentReportQuery,
  type GetSalesReportBasedOnCustomerQuery,
  type GetStoreCategoryReportQuery,
  type GetTaxReportQuery,
  type HsnReportQuery,
  type ModifierReportQuery,
} from './report.generated';

export type OrderSaleSummary = NonNullable<GetOrderSaleSummaryQuery['getOrderSaleSummary']>;
export type SaleSummaryBucket = OrderSaleSummary['summary'][number];
export type OrderDiscountReport = NonNullable<GetOrderDiscountReportQuery['getOrderDiscountReport']>;
export type StoreCategoryReport = NonNullable<GetStoreCategoryReportQuery['categoryReport']>;
export type ModifierSalesReport = NonNullable<ModifierReportQuery['getModifierReport']>;
export type ItemSalesReport = NonNullable<GetOrderLineItemReportQuery['getOrderLineItemReport']>;
export type CategorySalesReport = NonNullable<GetCategoryReportQuery['getCategoryReport']>;
export type PaymentReport = NonNullable<GetPaymentReportQuery['getPaymentReport']>;
export type TaxReport = NonNullable<GetTaxReportQuery['getTaxReport']>;
export type HsnReport = NonNullable<HsnReportQuery['hsnReport']>;
export type EmployeeReport = NonNullable<GetEmployeeReportQuery['getEmployeeReport']>;
export type EmployeeSalesReport = NonNullable<EmployeeSalesReportQuery['getEmployeeSalesReport']>;
export type CustomerSalesReport = NonNullable<GetSalesReportBasedOnCustomerQuery['getSalesReportBasedOnCustomer']>;
export type EmptyRecord = Record<string, never>;

export const REPORT_ERROR = 'Report Error';

/** What the category report answers when the back end answers nothing. */
export const NO_STORE_CATEGORIES: StoreCategoryReport = { summary: { totalSales: 0, avgPrice: 0, qtySold: 0, topCategory: null }, detailData: [], topCategories: [] };

/**
 * The one service through which the report pages, the dashboard's staff and payment panels and the
 * customer statistics read the figures the back end computes. It keeps no state: the session
 * record is read at every call, and every answer comes from the network.
 */
@Injectable({ providedIn: 'root' })
export class ReportService {
  private readonly graphql = injectGraphql();
  private readonly accountLocations = inject(Store).selectSignal(storeFeature.selectLocations);

  /** Runs a call with the session record, failing at once (before any request) without one. */
  private withSession<T>(call: (session: UserDetails) => Observable<T>): Observable<T> {
    const session = readUserDetails();
    if (!session) return throwError(() => new Error(USER_DETAILS_MISSING));
    try {
      return call(session);
    } catch (error) {
      return throwError(() => error);
    }
  }

  /** The locations of a report of one location (report-locations.ts). */
  private locations(session: UserDetails, chosen?: readonly string[] | null, pick = reportLocations): ReportLocations {
    return pick(chosen, session, this.accountLocations().map((l) => l._id));
  }

  /** The locations a report covers by the same choice its query makes; none without a session or location. */
  reportedLocations(chosen?: readonly string[] | null, pick = reportLocations): string[] {
    const session = readUserDetails();
    try {
      return session ? locationList(this.locations(session, chosen, pick)) : [];
    } catch {
      return [];
    }
  }

  /** Writes the failure to the console and ends the call with the error "Report Error" (the failure kept as its cause). */
  errorHandler(error: unknown): Observable<never> {
    console.error('Error occurred:', error instanceof Error ? error.message : error);
    return throwError(() => new Error(REPORT_ERROR, { cause: error }));
  }

  // ---- Sales reports ---------------------------------------------------------------------------

  /** The sales summary: one bucket per day. It reads no session record. */
  GetOrderSaleSummary(dateFilter: DateFilterInput, storeIds?: string[] | null): Observable<OrderSaleSummary | EmptyRecord> {
    return this.graphql.query(GetOrderSaleSummaryDocument, { dateFilter, storeIds: storeIds ?? [] }, 'getOrderSaleSummary', {});
  }

  getOrderDiscountReport(storeIds: string[] | null | undefined, dateFilter: DateFilterInput, discountIds?: string[] | null): Observable<OrderDiscountReport | []> {
    return this.withSession((session) =>
      this.graphql.query(
        GetOrderDiscountReportDocument,
        { accountId: session.account_id, storeIds: storeIds ?? [], dateFilter, discounts: discountIds ?? undefined },
        'getOrderDiscountReport',
        [],
      ),
    );
  }

  /**
   * Departments of the chosen locations, else the session's, else every location of the account; the
   * first and fourth arguments are not part of the operation. A JSON value of the back end.
   */
  getDepartmentReport(_first: unknown, limit: number, dateFilter: DateFilterInput, _departmentId?: unknown, storeIds?: string[] | null): Observable<unknown> {
    return this.withSession((session) =>
      this.graphql.query(GetDepartmentReportDocument, { storeIds: locationList(this.locations(session, storeIds)), dateFilter, limit }, 'getDepartmentReport', []),
    );
  }

  /** Categories (or sub-categories) of the chosen locations, else the session's, else every location of the account. */
  getCategoryReport(categoryId: string | null | undefined, limit = 0, dateFilter: DateFilterInput, isSubcategory = false, storeIds?: string[] | null): Observable<StoreCategoryReport> {
    return this.withSession((session) =>
      this.graphql.query(
        GetStoreCategoryReportDocument,
        { ...this.locations(session, storeIds), dateFilter, categoryId: categoryId ?? undefined, isSubcategory, limit },
        'categoryReport',
        NO_STORE_CATEGORIES,
      ),
    );
  }

  /** Menu items with the four filters, each "" when not given. A JSON value of the back end. */
  getMenuItemReport(
    employeeId: string | null | undefined,
    limit: number | null | undefined,
    dateFilter: DateFilterInput,
    department?: string | null,
    category?: string | null,
    menuId?: string | null,
    storeIds?: string[] | null,
  ): Observable<unknown> {
    const filters = { department: department || '', category: category || '', menuId: menuId || '', employeeId: employeeId || '' };
    return this.withSession((session) =>
      this.graphql.query(GetMenuItemReportDocument, { ...this.locations(session, storeIds), dateFilter, limit: limit ?? undefined, filters }, 'menuItemReport', []),
    );
  }

  /** Modifiers of the location; the first and fourth arguments are not part of the operation. A JSON value. */
  getStoreModifierReport(_first: unknown, limit: number | null | undefined, dateFilter: DateFilterInput, _modifierId?: unknown, storeIds?: string[] | null): Observable<unknown> {
    return this.withSession((session) =>
      this.graphql.query(GetStoreModifierReportDocument, { ...this.locations(session, storeIds), dateFilter, limit: limit ?? undefined }, 'modifierReport', []),
    );
  }

  getModifierReport(dateFilter: DateFilterInput, storeIds: string[] = []): Observable<ModifierSalesReport | { summary: null; modifiers: []; topFiveHourlySales: [] }> {
    return this.withSession((session) =>
      this.graphql
        .query(ModifierReportDocument, { accountId: session.account_id, storeIds: storeIds ?? [], dateFilter, statuses: ['COMPLETED'] }, 'getModifierReport', {
          summary: null,
          modifiers: [],
          topFiveHourlySales: [],
        })
        .pipe(catchError((error) => this.errorHandler(error))),
    );
  }

  /** Item sales; of the filter record only its store ids are read. */
  getProductItemReport(dateFilter: DateFilterInput, filter?: { storeIds?: string[] | null } | null): Observable<ItemSalesReport | EmptyRecord> {
    return this.withSession((session) =>
      this.graphql.query(
        GetOrderLineItemReportDocument,
        { accountId: session.account_id, storeIds: filter?.storeIds ?? [], dateFilter, statuses: ['COMPLETED'] },
        'getOrderLineItemReport',
        {},
      ),
    );
  }

  getProductCategoryReport(dateFilter: DateFilterInput, storeIds: string[] = []): Observable<CategorySalesReport | { summary: null; categories: []; topFiveCategoryHourlySales: [] }> {
    return this.withSession((session) =>
      this.graphql
        .query(GetCategoryReportDocument, { accountId: session.account_id, storeIds: storeIds ?? [], dateFilter }, 'getCategoryReport', {
          summary: null,
          categories: [],
          topFiveCategoryHourlySales: [],
        })
        .pipe(catchError((error) => this.errorHandler(error))),
    );
  }

  // ---- Payment, tax, staff and customer reports ---------------------------------------------------

  getPaymentReport(dateFilter: DateFilterInput, storeIds: string[] = []): Observable<PaymentReport | []> {
    return this.withSession((session) =>
      this.graphql.query(GetPaymentReportDocument, { accountId: session.account_id, storeIds: storeIds ?? [], dateFilter }, 'getPaymentReport', []),
    );
  }

  /** The taxes (the given ones, or all) of the chosen locations, else the session's, else every location of the account. */
  getTaxReport(dateFilter: DateFilterInput, taxIds?: string[] | null, storeIds?: string[] | null): Observable<TaxReport | []> {
    return this.withSession((session) =>
      this.graphql.query(GetTaxReportDocument, { ...this.locations(session, storeIds), dateFilter, taxes: taxIds ?? undefined }, 'getTaxReport', []),
    );
  }

  /** Sales by HSN code of the session's location, else the chosen ones, else every location of the account. */
  getHsnReport(dateFilter: DateFilterInput, storeIds?: string[] | null): Observable<HsnReport | []> {
    return this.withSession((session) => this.graphql.query(HsnReportDocument, { ...this.locations(session, storeIds, hsnLocations), dateFilter }, 'hsnReport', []));
  }

  getReportEmployee(employeeIds: string[] | null | undefined, dateFilter: DateFilterInput | null | undefined, storeIds?: string[] | null): Observable<EmployeeReport | []> {
    return this.withSession((session) =>
      this.graphql.query(
        GetEmployeeReportDocument,
        { ...this.locations(session, storeIds), employeeIds: employeeIds ?? undefined, dateFilter: dateFilter ?? undefined },
        'getEmployeeReport',
        [],
      ),
    );
  }

  /** Sales by employee of COMPLETED orders, at the chosen locations (every visible one when none are given). */
  getEmployeeSalesReport(dateFilter: DateFilterInput, storeIds?: string[]): Observable<EmployeeSalesReport | { summary: null; employees: [] }> {
    return this.withSession((session) =>
      this.graphql
        .query(EmployeeSalesReportDocument, { accountId: session.account_id, storeIds, dateFilter, status: 'COMPLETED' }, 'getEmployeeSalesReport', { summary: null, employees: [] })
        .pipe(catchError((error) => this.errorHandler(error))),
    );
  }

  /** One customer's visits; the customer id alone selects them, so no session record is read. */
  getSalesReportBasedOnCustomer(customerId: string, dateFilter?: DateFilterInput | null): Observable<CustomerSalesReport | null> {
    return this.graphql.query(GetSalesReportBasedOnCustomerDocument, { customerId, dateFilter: dateFilter ?? undefined }, 'getSalesReportBasedOnCustomer', null);
  }
}
