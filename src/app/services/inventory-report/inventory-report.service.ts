/*
 * Gathers the figures for the stock, sales and purchase reports by sending one GraphQL query per
 * report. Each method turns the page's optional filters into query variables: reportLocations
 * picks the locations, and TODAY_FILTER stands in for a missing period where the report takes one.
 * The session's location is read when a method is called, so an observable already built keeps the
 * location it started with. Failures pass through logged, which writes them to the console and
 * lets them go on to the subscriber.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { injectGraphql } from '../../core/graphql/graphql-calls';
import { readUserDetails } from '../../core/session/user-details';
import { SessionLocation } from '../../core/state/session-location';
import type { DateFilterInput } from '../../graphql/schema-types';
import { GetInventoryAgingDocument, type GetInventoryAgingQuery } from './inventory-aging.generated';
import {
  GetInventorySellThroughDocument,
  GetProjectedProfitDocument,
  GetSupplierSalesReportDocument,
  type GetInventorySellThroughQuery,
  type GetProjectedProfitQuery,
  type GetSupplierSalesReportQuery,
} from './stock-reports.generated';
import { GetCogsReportDocument, type GetCogsReportQuery } from './inventory-report.generated';
import {
  GetPurchaseOrderItemsByDateRangeDocument,
  GetPurchaseSummaryReportDocument,
  GetVendorPurchaseSummaryDocument,
  type GetPurchaseOrderItemsByDateRangeQuery,
  type GetPurchaseSummaryReportQuery,
  type GetVendorPurchaseSummaryQuery,
} from './purchase-reports.generated';

/**
 * The report types are read off the generated query results, so a changed selection in a GraphQL
 * document changes them too, and code using a dropped field stops compiling. Indexing with
 * [number] gives the type of one list entry.
 */
export type CogsReport = GetCogsReportQuery['getCOGSReport'];
export type CogsRow = CogsReport['items'][number];
export type PurchaseSummaryReport = GetPurchaseSummaryReportQuery['getPurchaseSummaryReport'];
export type PurchaseSummaryOrder = PurchaseSummaryReport['orders'][number];
export type VendorPurchaseSummary = GetVendorPurchaseSummaryQuery['getVendorPurchaseSummary'];
export type VendorPurchaseRow = VendorPurchaseSummary['vendors'][number];
/**
 * This root field is itself a list, so a row is reached without a wrapper such as items or orders.
 */
export type ItemPurchaseLine = GetPurchaseOrderItemsByDateRangeQuery['getPurchaseOrderItemsByDateRange'][number];
export type InventoryAgingReport = GetInventoryAgingQuery['getInventoryAging'];

/** Today, when a page sends no period. */
export const TODAY_FILTER: DateFilterInput = { type: 'T' };

export type SellThroughReport = GetInventorySellThroughQuery['getInventorySellThrough'];
export type SellThroughItem = SellThroughReport['items'][number];
/**
 * Variants sit inside the items, so this type goes down through two lists.
 */
export type SellThroughVariant = SellThroughItem['variants'][number];
export type ProjectedProfitReport = GetProjectedProfitQuery['getProjectedProfit'];
export type ProjectedProfitItem = ProjectedProfitReport['items'][number];
export type ProjectedProfitVariant = ProjectedProfitItem['variants'][number];
export type SupplierSalesReport = GetSupplierSalesReportQuery['getSupplierSalesReport'];
export type SupplierSalesEntry = SupplierSalesReport['suppliers'][number];

/**
 * The locations a report asks for: the chosen one, else the session's location (a location login's
 * own, else the current one of the state store), else every location (an empty list). Never null,
 * and never the owner's own id, which names the account.
 */
export function reportLocations(chosen: string | null | undefined, sessionLocation: string | undefined): string[] {
  // The || also passes over an empty string: '' with the session at 'st-current' gives
  // ['st-current'], while 'st-chosen' would win over it.
  const id = chosen || sessionLocation;
  // A missing id therefore widens the report to every location rather than emptying it.
  return id ? [id] : [];
}

/** The report queries of the inventory and purchase report pages; always asked of the server. */
@Injectable({ providedIn: 'root' })
export class InventoryReportService {
  private readonly graphql = injectGraphql();
  /**
   * Kept as the service and not as an id: every report method calls id() afresh, so a switch of
   * location counts from the next call on.
   */
  private readonly location = inject(SessionLocation);

  getProjectedProfitReport(locationId?: string | null): Observable<ProjectedProfitReport | null> {
    // This report takes no period, so only the locations go out.
    const variables = { locationIds: reportLocations(locationId, this.location.id()) };
    return this.graphql.query(GetProjectedProfitDocument, variables, 'getProjectedProfit', null).pipe(logged('Error fetching projected profit report:'));
  }

  getInventorySellThroughReport(dateFilter?: DateFilterInput | null, locationId?: string | null): Observable<SellThroughReport | null> {
    // Null and undefined periods both become today through ??, so the query is never sent without
    // one.
    const variables = { locationIds: reportLocations(locationId, this.location.id()), dateFilter: dateFilter ?? TODAY_FILTER };
    return this.graphql.query(GetInventorySellThroughDocument, variables, 'getInventorySellThrough', null).pipe(logged('Error fetching inventory sell-through report:'));
  }

  /** A failure reaches the page, which says so, rather than an empty list that reads as no sales. */
  getSupplierSalesReport(dateFilter?: DateFilterInput | null, locationId?: string | null): Observable<SupplierSalesReport | null> {
    // This query takes a single storeId where the others take a list. The list holds at most one
    // id, so its first entry is the whole choice; when it is empty, [0] is undefined and ?? makes
    // that an explicit null.
    const variables = { dateFilter: dateFilter ?? TODAY_FILTER, storeId: reportLocations(locationId, this.location.id())[0] ?? null };
    return this.graphql.query(GetSupplierSalesReportDocument, variables, 'getSupplierSalesReport', null).pipe(logged('Error fetching supplier sales report:'));
  }

  getCOGSReport(dateFilter?: DateFilterInput | null, locationId?: string | null): Observable<CogsReport | null> {
    // The account id travels beside the locations and never among them. The || turns an empty id
    // into undefined as well, and undefined variables drop out when the request is written as
    // JSON.
    const variables = {
      locationIds: reportLocations(locationId, this.location.id()),
      dateFilter: dateFilter ?? TODAY_FILTER,
      accountId: readUserDetails()?.account_id || undefined,
    };
    return this.graphql.query(GetCogsReportDocument, variables, 'getCOGSReport', null).pipe(logged('Error fetching COGS report:'));
  }

  getPurchaseSummaryReport(dateFilter?: DateFilterInput | null, locationId?: string | null): Observable<PurchaseSummaryReport | null> {
    // Same variables as the COGS report: with '' chosen and 'st-current' as the current location,
    // locationIds is ['st-current'] and the account id still goes out in its own field.
    const variables = {
      locationIds: reportLocations(locationId, this.location.id()),
      dateFilter: dateFilter ?? TODAY_FILTER,
      accountId: readUserDetails()?.account_id || undefined,
    };
    return this.graphql.query(GetPurchaseSummaryReportDocument, variables, 'getPurchaseSummaryReport', null).pipe(logged('Error fetching purchase summary report:'));
  }

  /** The session's location (else every location); a failure reaches the page, which says so. */
  getVendorWisePurchase(dateFilter?: DateFilterInput | null): Observable<VendorPurchaseSummary | null> {
    // Passing undefined as the choice sends reportLocations straight to the session's location,
    // since this method has no location parameter. The list is called storeIds in this query, not
    // locationIds.
    const variables = { storeIds: reportLocations(undefined, this.location.id()), dateFilter: dateFilter ?? TODAY_FILTER };
    return this.graphql.query(GetVendorPurchaseSummaryDocument, variables, 'getVendorPurchaseSummary', null).pipe(logged('Error fetching vendor purchase summary:'));
  }

  /** Received lines of the session's location (else every location), narrowed by item name and the ticked vendors. */
  getItemWisePurchase(dateFilter?: DateFilterInput | null, searchTerm?: string | null, vendorIds?: readonly string[]): Observable<ItemPurchaseLine[]> {
    // The period is called dateRange here. An empty search text is sent as '' because ?? replaces
    // only null and undefined, whereas an empty vendor list becomes undefined, so no vendor filter
    // is sent at all. The spread makes a mutable copy of the readonly list.
    const variables = {
      dateRange: dateFilter ?? TODAY_FILTER,
      storeIds: reportLocations(undefined, this.location.id()),
      search_term: searchTerm ?? undefined,
      supplier_ids: vendorIds?.length ? [...vendorIds] : undefined,
    };
    // Falls back to [] and not null, because the result is a plain list that the page can walk
    // without a null check.
    return this.graphql.query(GetPurchaseOrderItemsByDateRangeDocument, variables, 'getPurchaseOrderItemsByDateRange', []).pipe(logged('Error fetching item-wise purchases:'));
  }

  getInventoryAgingReport(locationId?: string | null): Observable<InventoryAgingReport | null> {
    const variables = { locationIds: reportLocations(locationId, this.location.id()) };
    return this.graphql.query(GetInventoryAgingDocument, variables, 'getInventoryAging', null).pipe(logged('Error fetching inventory aging report:'));
  }
}

/** Writes a failure to the diagnostic log and hands it on. */
function logged<T>(message: string) {
  // The same error object is thrown again, so the page can still read its message and type. The
  // handler's Observable<never> adds no values, which keeps the stream's type at T.
  return catchError<T, Observable<never>>((error: unknown) => {
    console.error(message, error);
    return throwError(() => error);
  });
}
