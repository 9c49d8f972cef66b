/*
 * Asks for sales trends of the given stores over two date ranges in a single GraphQL query.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { DateFilterInput } from '../core/constants/constants';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { GetSalesTrendsDocument, type GetSalesTrendsQuery } from './sale-comparision.generated';

export type SalesTrends = NonNullable<GetSalesTrendsQuery['getSalesTrends']>;

/** The sales comparison's data: one query, always from the network; a failure reaches the page. */
@Injectable({ providedIn: 'root' })
export class SaleComparisionService {
  private readonly graphql = injectGraphql();

  getSalesTrends(storeIds: string[], fromDateRange: DateFilterInput, toDateRange: DateFilterInput): Observable<SalesTrends> {
    // No fallback follows the field name, unlike in getRoles of RoleService, so an answer lacking
    // getSalesTrends fails instead of passing as an empty result.
    return this.graphql.query(GetSalesTrendsDocument, { storeIds, fromDateRange, toDateRange }, 'getSalesTrends');
  }
}
