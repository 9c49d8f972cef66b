/*
 * Fetches the sales tax report through one GraphQL query. The caller's ids, the session record and
 * the account's locations from the NgRx store are first reduced to one id list, which then goes
 * out with the session's account id.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, throwError } from 'rxjs';
import { USER_DETAILS_MISSING } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import { storeFeature } from '../core/state/reducers';
import type { DateFilterInput } from '../graphql/schema-types';
import { locationList, reportLocations } from './report-locations';
import { GetOrderTaxReportDocument, type GetOrderTaxReportQuery } from './sales-tax.generated';

export type OrderTaxReport = NonNullable<GetOrderTaxReportQuery['getOrderTaxReport']>;

/**
 * The sales tax report of several locations. The locations follow the report pages' rule: the
 * chosen ones, else the session's, else every location of the account, never none.
 */
@Injectable({ providedIn: 'root' })
export class SalesTaxService {
  private readonly graphql = injectGraphql();
  /**
   * A signal, read at each call, so locations that reach the store after this service is built
   * still count.
   */
  private readonly accountLocations = inject(Store).selectSignal(storeFeature.selectLocations);

  getSalesTaxReport(dateFilter: DateFilterInput, storeIds: string[]): Observable<OrderTaxReport | Record<string, never>> {
    const session = readUserDetails();
    if (!session) return throwError(() => new Error(USER_DETAILS_MISSING));
    // A throw while the ids are worked out becomes an error of the observable, so subscribers
    // handle it like a failed query.
    try {
      const ids = locationList(reportLocations(storeIds, session, this.accountLocations().map((l) => l._id)));
      return this.graphql.query(GetOrderTaxReportDocument, { dateFilter, storeIds: ids, accountId: session.account_id }, 'getOrderTaxReport', {});
    } catch (error) {
      return throwError(() => error);
    }
  }
}
