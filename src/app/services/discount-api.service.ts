import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import type { ActionResult } from '../core/graphql/action-result';
import { USER_DETAILS_MISSING } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { DiscountInput } from '../graphql/schema-types';
import {
  CreateDiscountDocument,
  DeleteDiscountDocument,
  GetAllDiscountsDocument,
  GetDiscountDocument,
  GetOpenCheckDiscountDocument,
  ReactivateDiscountDocument,
  UpdateDiscountDocument,
  type GetAllDiscountsQuery,
  type GetDiscountQuery,
  type GetOpenCheckDiscountQuery,
} from './discount-api.generated';

export type DiscountRow = GetAllDiscountsQuery['getAllDiscounts'][number];
export type Discount = NonNullable<GetDiscountQuery['getDiscountById']>;
export type OpenCheckDiscount = NonNullable<GetOpenCheckDiscountQuery['getOpenCheckDiscount']>;

/** The open check discount's discountType. */
export const OPEN_CHECK_DISCOUNT = 'OPEN_CHECK_DISCOUNT';

/**
 * The account's discounts and its one open check discount. Queries ask the back end every time;
 * several methods hand back the client's whole answer, as their callers read `data`.
 */
@Injectable()
export class DiscountApiService {
  private readonly graphql = injectGraphql();

  private accountId(): string | null {
    return readUserDetails()?.account_id ?? null;
  }

  getDiscounts(sort: string | null | undefined, active: boolean | null | undefined, searchTerm = '', locationIds: string[] = []): Observable<DiscountRow[] | undefined> {
    const accountId = this.accountId();
    if (accountId === null) return throwError(() => new Error(USER_DETAILS_MISSING));
    return this.graphql.query(
      GetAllDiscountsDocument,
      { accountId, active: active ?? undefined, sort: sort ?? undefined, searchTerm: searchTerm ?? '', locationIds: locationIds ?? [] },
      'getAllDiscounts',
      undefined,
    );
  }

  /** The whole answer; callers read `data.getDiscountById`. */
  getDiscountById(id: string) {
    return this.graphql.queryResult(GetDiscountDocument, { getDiscountById: id });
  }

  getOpenCheckDiscount(): Observable<OpenCheckDiscount | undefined> {
    const accountId = this.accountId();
    if (accountId === null) return throwError(() => new Error(USER_DETAILS_MISSING));
    return this.graphql.query(GetOpenCheckDiscountDocument, { accountId }, 'getOpenCheckDiscount', undefined);
  }

  /** Writes the session's account into the caller's input, then sends it; callers read `data.createDiscount`. */
  createDiscounts(input: DiscountInput) {
    const accountId = this.accountId();
    if (accountId === null) return throwError(() => new Error(USER_DETAILS_MISSING));
    input.accountId = accountId;
    return this.graphql.mutateResult(CreateDiscountDocument, { input });
  }

  /** As createDiscounts; callers read `data.updateDiscount` ({ _id } or null). */
  updateDiscount(input: DiscountInput, id: string) {
    const accountId = this.accountId();
    if (accountId === null) return throwError(() => new Error(USER_DETAILS_MISSING));
    input.accountId = accountId;
    return this.graphql.mutateResult(UpdateDiscountDocument, { updateDiscountId: id, input });
  }

  /** Deactivates the discount; callers read `data.deleteDiscount.message`. */
  deleteDiscounts(id: string) {
    return this.graphql.mutateResult(DeleteDiscountDocument, { id });
  }

  reactivateDiscount(id: string): Observable<ActionResult | null> {
    return this.graphql.mutateAction(ReactivateDiscountDocument, { id }, 'reactivateDiscount', null);
  }
}
