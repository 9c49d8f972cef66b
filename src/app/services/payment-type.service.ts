/*
 * Reads and changes the account's tenders through GraphQL, giving each call a fallback for an
 * answer without its root field. Listing, creating and updating take the account id from the
 * session at the moment of the call, while reading one tender or switching its status uses the
 * tender's id alone. Errors reach the caller in every case; two methods log them on the way.
 */
import { Injectable } from '@angular/core';
import { type Observable, catchError, tap, throwError } from 'rxjs';
import type { ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { PaymentInput } from '../graphql/schema-types';
import {
  CreatePaymentTypeDocument,
  GetAllPaymentTypesDocument,
  GetPaymentTypeByIdDocument,
  UpdatePaymentTypeActiveStatusDocument,
  UpdatePaymentTypeDocument,
  type GetAllPaymentTypesQuery,
  type GetPaymentTypeByIdQuery,
} from './payment-type.generated';

export type PaymentType = GetAllPaymentTypesQuery['getAllPaymentTypes'][number];
export type PaymentTypeDetails = NonNullable<GetPaymentTypeByIdQuery['getPaymentTypeById']>;

/** The kinds of tender, in the order the editor offers them; stored and sent by name. */
export const PAYMENT_TYPE_KINDS = ['Cash', 'UPI', 'Side CC', 'Gift Card', 'Other'] as const;
/**
 * Derived from the list above, so a kind added there is accepted here without a second edit.
 */
export type PaymentTypeKind = (typeof PAYMENT_TYPE_KINDS)[number];

/**
 * Stands in when the status change returns no result, so its callers can read `valid` without a
 * null check.
 */
const UNKNOWN_ERROR: ActionResult = { valid: false, message: 'Unknown error' };

/** The account's tenders. The account id is read from the session record at every call. */
@Injectable({ providedIn: 'root' })
export class PaymentTypeService {
  private readonly graphql = injectGraphql();

  /**
   * Writes into the object it is given and returns that same object, so the caller's input carries
   * the session's account afterwards. An account id already on it is replaced.
   */
  private withAccount(input: PaymentInput): PaymentInput {
    input.accountId = readUserDetails()?.account_id ?? undefined;
    return input;
  }

  creatPaymentType(input: PaymentInput): Observable<ActionResult | null> {
    return this.graphql.mutateAction(CreatePaymentTypeDocument, { input: this.withAccount(input) }, 'createPaymentType', null);
  }

  /**
   * Called without an argument it asks with `active` true; pass false explicitly for the other
   * request.
   */
  getAllPaymentTypes(active = true): Observable<PaymentType[]> {
    return this.graphql.query(GetAllPaymentTypesDocument, { accountId: readUserDetails()?.account_id ?? undefined, active }, 'getAllPaymentTypes', []);
  }

  getPaymentTypeById(id: string): Observable<PaymentTypeDetails | null> {
    return this.graphql.query(GetPaymentTypeByIdDocument, { id }, 'getPaymentTypeById', null).pipe(
      tap((record) => {
        // An empty answer is not an error: it is only logged, and the caller still receives null.
        // A failed request skips this step and goes to `catchError`.
        if (!record) console.warn('No payment type found for this ID:', id);
      }),
      catchError((error: unknown) => {
        console.error('Error fetching payment type by ID:', error);
        // Rethrows the same error, so logging does not turn a failure into a finished, empty
        // result.
        return throwError(() => error);
      }),
    );
  }

  /**
   * The id travels beside the input, as `updatePaymentTypeId`, and is not part of the record's own
   * fields.
   */
  updatePaymentType(input: PaymentInput, id: string): Observable<ActionResult | null> {
    return this.graphql.mutateAction(UpdatePaymentTypeDocument, { updatePaymentTypeId: id, input: this.withAccount(input) }, 'updatePaymentType', null);
  }

  updatePaymentTypeActiveStatus(id: string, active: boolean): Observable<ActionResult> {
    return this.graphql.mutateAction(UpdatePaymentTypeActiveStatusDocument, { id, active }, 'updatePaymentTypeActiveStatus', UNKNOWN_ERROR).pipe(
      catchError((error: unknown) => {
        console.error('Error updating payment type active status:', error);
        return throwError(() => error);
      }),
    );
  }
}
