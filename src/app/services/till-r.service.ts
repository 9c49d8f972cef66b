/*
 * Reads the cash movement and session reports of the tills for the locations that the signed-in
 * session covers. Both reads go through `withLocations`, which combines the session with the
 * account's locations from the NgRx store and hands the resulting variables to the query. This
 * happens when the method is called, not on subscription, so subscribing again to the same
 * observable keeps the same locations.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, throwError } from 'rxjs';
import { USER_DETAILS_MISSING } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import { storeFeature } from '../core/state/reducers';
import type { DateFilterInput } from '../graphql/schema-types';
import { reportLocations, type ReportLocations } from './report-locations';
import { GetTillSessionReportDocument, GetTillTransactionReportDocument, type GetTillSessionReportQuery, type GetTillTransactionReportQuery } from './till-r.generated';

export type TillCashFlowReport = NonNullable<GetTillTransactionReportQuery['getTillTransactionReport']>;
export type TillSessionReport = NonNullable<GetTillSessionReportQuery['getTillSessionReport']>;
export type TillReportSummary = NonNullable<TillSessionReport['summary']>;
export type TillTransaction = TillCashFlowReport['transactions'][number];
export type TillSession = TillSessionReport['tillSessions'][number];
export type TillRef = TillSessionReport['allTills'][number];

/**
 * The till pages' reads. The location follows the report pages' rule (the session's location, else
 * every location of the account), so an owner's session, which names none, reads its tills too.
 */
@Injectable({ providedIn: 'root' })
export class TillRService {
  private readonly graphql = injectGraphql();
  private readonly accountLocations = inject(Store).selectSignal(storeFeature.selectLocations);

  /**
   * Reports a missing session, or an error thrown while the locations are worked out, through the
   * returned observable, so callers need only one error path.
   */
  private withLocations<T>(call: (locations: ReportLocations) => Observable<T>): Observable<T> {
    const session = readUserDetails();
    if (!session) return throwError(() => new Error(USER_DETAILS_MISSING));
    try {
      // The empty list means no locations were chosen, which leaves the choice to the session: one
      // with store s-2 yields `storeId` s-2, while an owner of s-1 and s-2 yields `storeIds` with
      // both.
      return call(reportLocations([], session, this.accountLocations().map((l) => l._id)));
    } catch (error) {
      return throwError(() => error);
    }
  }

  getTillCashFlowReport(employeeIds: string[], dateFilter: DateFilterInput, type: string, tillIds: string[]): Observable<TillCashFlowReport | null> {
    return this.withLocations((locations) =>
      this.graphql.query(GetTillTransactionReportDocument, { ...locations, dateFilter, type, employeeIds, tillIds }, 'getTillTransactionReport', null),
    );
  }

  /**
   * Empty strings and empty lists are sent as they are, not left out; null comes back when the
   * answer lacks the report.
   */
  getTillSessionReport(employeeIds: string[], dateFilter: DateFilterInput, type: string, tillIds: string[], status: string): Observable<TillSessionReport | null> {
    return this.withLocations((locations) =>
      this.graphql.query(GetTillSessionReportDocument, { ...locations, dateFilter, status, type, employeeIds, tillIds }, 'getTillSessionReport', null),
    );
  }
}
