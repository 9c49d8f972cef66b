import { Injectable, inject } from '@angular/core';
import { Apollo } from 'apollo-angular';
import { Observable, map } from 'rxjs';
import { readUserDetails, type UserDetails } from '../core/session/user-details';
import type * as G from '../graphql/generated';
import {
  INVENTORY_SEARCH_ALL_ITEMS,
  INVENTORY_STOCKS_BY_LOCATION,
  INVENTORY_UNITS,
  INVENTORY_UNIT_CONVERSIONS,
  INVENTORY_VALUE_SUMMARY,
} from './inventory-common.graphql';
import { USER_DETAILS_MISSING } from './menu-item-api.service';

export type Unit = G.InventoryUnitsQuery['getUnits'][number];
export type UnitConversion = G.InventoryUnitConversionsQuery['getUnitConversions'][number];
export type InventoryValueSummary = NonNullable<G.InventoryValueSummaryQuery['getInventoryValueSummary']>;
export type StockLevel = G.InventoryStocksByLocationQuery['getStocksByLocation'][number];
export type InventorySearchItem = G.InventorySearchAllItemsQuery['searchAllItems'][number];

function present<T extends Record<string, unknown>>(vars: T): T {
  return Object.fromEntries(Object.entries(vars).filter(([, v]) => v !== undefined)) as T;
}

/** An answer that holds no data is a failure, not an empty list. */
function rootOf<T>(data: T | null | undefined): NonNullable<T> {
  if (data === null || data === undefined) throw new Error('The server sent no data');
  return data as NonNullable<T>;
}

/** Units of measure, unit conversions and the inventory figures that several areas read. */
@Injectable({ providedIn: 'root' })
export class InventoryCommonService {
  private readonly apollo = inject(Apollo);

  private record(): UserDetails {
    const record = readUserDetails();
    if (!record) throw new Error(USER_DETAILS_MISSING);
    return record;
  }

  getUnits(): Observable<Unit[]> {
    const variables = present({ storeId: this.record().store_id }) as G.InventoryUnitsQueryVariables;
    return this.apollo
      .query<G.InventoryUnitsQuery, G.InventoryUnitsQueryVariables>({ query: INVENTORY_UNITS, variables, fetchPolicy: 'network-only' })
      .pipe(map((answer) => rootOf(answer.data).getUnits));
  }

  /** The account's conversions; convert with `conversionRate`, which also reads a pair backwards. */
  getUnitConversions(): Observable<UnitConversion[]> {
    const variables = present({ account_id: this.record().account_id }) as G.InventoryUnitConversionsQueryVariables;
    return this.apollo
      .query<G.InventoryUnitConversionsQuery, G.InventoryUnitConversionsQueryVariables>({ query: INVENTORY_UNIT_CONVERSIONS, variables, fetchPolicy: 'network-only' })
      .pipe(map((answer) => rootOf(answer.data).getUnitConversions));
  }

  getInventoryValueSummary(accountId?: string | null, storeIds?: string[] | null): Observable<InventoryValueSummary | null> {
    const variables = present({
      accountId: accountId || readUserDetails()?.account_id || undefined,
      storeIds: storeIds && storeIds.length > 0 ? storeIds : null,
    }) as G.InventoryValueSummaryQueryVariables;
    return this.apollo
      .query<G.InventoryValueSummaryQuery, G.InventoryValueSummaryQueryVariables>({ query: INVENTORY_VALUE_SUMMARY, variables, fetchPolicy: 'network-only' })
      .pipe(map((answer) => answer.data?.getInventoryValueSummary ?? null));
  }

  getStocksByLocation(locationId: string): Observable<StockLevel[]> {
    return this.apollo
      .query<G.InventoryStocksByLocationQuery, G.InventoryStocksByLocationQueryVariables>({ query: INVENTORY_STOCKS_BY_LOCATION, variables: { locationId }, fetchPolicy: 'network-only' })
      .pipe(map((answer) => rootOf(answer.data).getStocksByLocation));
  }

  getUnifiedSearchByProduct(search: string): Observable<InventorySearchItem[]> {
    const variables = present({ search, storeId: this.record().store_id }) as G.InventorySearchAllItemsQueryVariables;
    return this.apollo
      .query<G.InventorySearchAllItemsQuery, G.InventorySearchAllItemsQueryVariables>({ query: INVENTORY_SEARCH_ALL_ITEMS, variables, fetchPolicy: 'network-only' })
      .pipe(map((answer) => rootOf(answer.data).searchAllItems));
  }
}
