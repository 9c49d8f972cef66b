/*
 * Lists, reads and changes reasons through the shared GraphQL helper. Listing, adding and updating
 * take the account id from one private method, which reads the session anew each time. Only the
 * list refuses to run without an account; the writes send null in its place.
 */
import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { USER_DETAILS_MISSING, type ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import * as Reasons from './reason.generated';

/**
 * Taken from the list query and also used for the single read, so both queries need to select
 * matching fields.
 */
export type Reason = Reasons.GetAllreasonsQuery['getAllreasons'][number];
export type ReasonKind = 'TAX' | 'VOID';
export interface ReasonValues {
  title: string;
  type: string;
}

/** The account's tax-exempt and void reasons; the account comes from the session at each call. */
@Injectable()
export class ReasonService {
  private readonly graphql = injectGraphql();

  /**
   * A missing session and a session without an account both give null.
   */
  private accountId(): string | null {
    return readUserDetails()?.account_id ?? null;
  }

  /** Every kind for an empty list, from A to Z. */
  getAll(kinds: string[]): Observable<Reason[]> {
    const accountId = this.accountId();
    if (!accountId) return throwError(() => new Error(USER_DETAILS_MISSING));
    return this.graphql.query(Reasons.GetAllreasonsDocument, { accountId, sort: 'AZ', type: kinds ?? [] }, 'getAllreasons', []);
  }

  getReasonById(id: string): Observable<Reason | null> {
    return this.graphql.query(Reasons.GetreasonByIdDocument, { getreasonById: id }, 'getreasonById', null);
  }

  add(values: ReasonValues): Observable<ActionResult | null> {
    // The account is written after the spread, so it wins over an accountId carried along in the
    // values.
    return this.graphql.mutateAction(Reasons.CreateReasonDocument, { input: { ...values, accountId: this.accountId() } }, 'createReason', null);
  }

  update(values: ReasonValues, id: string): Observable<ActionResult | null> {
    return this.graphql.mutateAction(Reasons.UpdateReasonDocument, { updateReasonId: id, input: { ...values, accountId: this.accountId() } }, 'updateReason', null);
  }

  /** Deactivates the reason. */
  delete(id: string): Observable<ActionResult | null> {
    return this.graphql.mutateAction(Reasons.DeleteReasonDocument, { deleteReasonId: id }, 'deleteReason', null);
  }
}
