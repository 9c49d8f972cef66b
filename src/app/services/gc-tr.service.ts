/*
 * Fetches the gift card transaction report for the given types, dates and number, narrowed to the
 * login's location when it has one.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { DateFilterInput } from '../core/constants/constants';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import { GiftCardTransactionReportDocument, type GiftCardTransactionReportQuery } from './gc-tr.generated';

export type GiftCardTransactionReport = NonNullable<GiftCardTransactionReportQuery['getGiftCardTransactionReport']>;
export type GiftCardTransaction = GiftCardTransactionReport['transactions'][number];

/** The gift card transactions of the login's location (every visible one for an owner). */
@Injectable()
export class GcTRService {
  private readonly graphql = injectGraphql();

  /**
   * dateFilter is required, so a caller that wants the default type list has to pass undefined
   * first.
   */
  getGCTransactionsReport(transactionType: string[] = [], dateFilter: DateFilterInput, number = ''): Observable<GiftCardTransactionReport | null> {
    // An empty or null store_id, or no session record, becomes undefined, which JSON leaves out of
    // the request.
    const storeId = readUserDetails()?.store_id || undefined;
    return this.graphql.query(GiftCardTransactionReportDocument, { filter: { transactionType, dateFilter, number, storeId } }, 'getGiftCardTransactionReport', null);
  }
}
