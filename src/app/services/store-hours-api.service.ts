/*
 * Reads and updates a location's opening hours over GraphQL. Both calls pass the location's id and
 * name the root field to unwrap; their last argument, null, is what the caller gets when that
 * field comes back empty.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import type { OperationHoursInput } from '../graphql/schema-types';
import { GetOperationHoursDocument, type GetOperationHoursQuery, UpdateOperationHoursDocument } from './store-hours-api.generated';

export type OperationHours = NonNullable<GetOperationHoursQuery['getOperationHours']>;

/** A location's weekly opening hours. */
@Injectable({ providedIn: 'root' })
export class StoreHoursApiService {
  private readonly graphql = injectGraphql();

  /** The week, or null for a location whose hours were never saved. */
  getOperationHours(storeId: string): Observable<OperationHours | null> {
    return this.graphql.query(GetOperationHoursDocument, { storeId }, 'getOperationHours', null);
  }

  /**
   * Null means the answer carried no result, so a caller must not take it as a confirmed save.
   */
  updateOperationHours(storeId: string, input: OperationHoursInput): Observable<ActionResult | null> {
    return this.graphql.mutateAction(UpdateOperationHoursDocument, { storeId, input }, 'updateOperationHours', null);
  }
}
