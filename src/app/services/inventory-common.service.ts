/*
 * Reads shared inventory data over GraphQL, keeping no results itself. Units and the item search
 * use the session's location, conversions use the session's account, while the value summary and
 * stock levels accept ids from the caller. The value summary alone has a null fallback, so its
 * callers must expect null.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails, requireUserDetails } from '../core/session/user-details';
import { SessionLocation } from '../core/state/session-location';
import {
  GetInventoryValueSummaryDocument,
  GetStocksByLocationDocument,
  GetUnitConversionsDocument,
  GetUnitsDocument,
  SearchAllItemsDocument,
  type GetInventoryValueSummaryQuery,
  type GetStocksByLocationQuery,
  type GetUnitConversionsQuery,
  type GetUnitsQuery,
  type SearchAllItemsQuery,
} from './inventory-common.generated';

export type Unit = GetUnitsQuery['getUnits'][number];
export type UnitConversion = GetUnitConversionsQuery['getUnitConversions'][number];
/**
 * The null is stripped from the type here and added back in the method's return type, so code that
 * has checked for it can use the bare summary.
 */
export type InventoryValueSummary = NonNullable<GetInventoryValueSummaryQuery['getInventoryValueSummary']>;
export type StockLevel = GetStocksByLocationQuery['getStocksByLocation'][number];
export type InventorySearchItem = SearchAllItemsQuery['searchAllItems'][number];

/**
 * Units of measure, unit conversions and the inventory figures that several areas read. Lists
 * without a fallback fail on an answer without data, which is not an empty list.
 */
@Injectable({ providedIn: 'root' })
export class InventoryCommonService {
  private readonly graphql = injectGraphql();
  private readonly location = inject(SessionLocation);

  getUnits(): Observable<Unit[]> {
    // Called only for its check: without a session record it throws before a request is made. The
    // location itself comes from SessionLocation and may be undefined.
    requireUserDetails();
    return this.graphql.query(GetUnitsDocument, { storeId: this.location.id() }, 'getUnits');
  }

  /** The account's conversions; convert with `conversionRate`, which also reads a pair backwards. */
  getUnitConversions(): Observable<UnitConversion[]> {
    // The account id is taken from the required record, so this call also throws at once without a
    // session.
    return this.graphql.query(GetUnitConversionsDocument, { account_id: requireUserDetails().account_id }, 'getUnitConversions');
  }

  getInventoryValueSummary(accountId?: string | null, storeIds?: string[] | null): Observable<InventoryValueSummary | null> {
    // An empty accountId counts as not given and falls back to the session's, read here without
    // throwing. For storeIds, [] becomes null while ['s-1', 's-2'] goes out unchanged.
    const variables = {
      accountId: accountId || readUserDetails()?.account_id || undefined,
      storeIds: storeIds && storeIds.length > 0 ? storeIds : null,
    };
    return this.graphql.query(GetInventoryValueSummaryDocument, variables, 'getInventoryValueSummary', null);
  }

  getStocksByLocation(locationId: string): Observable<StockLevel[]> {
    // Uses the given location as it is, with no fallback to the session's.
    return this.graphql.query(GetStocksByLocationDocument, { locationId }, 'getStocksByLocation');
  }

  getUnifiedSearchByProduct(search: string): Observable<InventorySearchItem[]> {
    // The same check as in getUnits, so a search without a session fails before anything is sent.
    requireUserDetails();
    return this.graphql.query(SearchAllItemsDocument, { search, storeId: this.location.id() }, 'searchAllItems');
  }
}
