/*
 * Reads the catalogue activity log with a location filter worked out at call time from the
 * signed-in user and the account's locations in the store. The filter is spread into the query
 * variables as storeId or storeIds.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, throwError } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import { storeFeature } from '../core/state/reducers';
import type { DateFilterInput } from '../graphql/schema-types';
import { reportLocations, type ReportLocations } from './report-locations';
import { GetProductLogsDocument, type GetProductLogsQuery } from './log.generated';

export type ProductLog = GetProductLogsQuery['getProductLogs'][number];

/** The catalogue activity log of the session's location, else of every location of the account. */
@Injectable({ providedIn: 'root' })
export class LogService {
  private readonly graphql = injectGraphql();
  private readonly accountLocations = inject(Store).selectSignal(storeFeature.selectLocations);

  getProductLogs(dateFilter: DateFilterInput, types: readonly string[]): Observable<ProductLog[]> {
    let where: ReportLocations;
    try {
      // This helper returns query variables, unlike its namesake in the inventory reports, which
      // returns a list of ids. It throws when there is no location to ask for, and the catch turns
      // that into a failed observable, so callers handle one kind of failure.
      where = reportLocations(null, readUserDetails(), this.accountLocations().map((l) => l._id));
    } catch (error) {
      return throwError(() => error);
    }
    return this.graphql.query(GetProductLogsDocument, { ...where, dateFilter, types: [...types] }, 'getProductLogs', []);
  }
}
