import { Injectable } from '@angular/core';
import { Observable, map, throwError } from 'rxjs';
import { USER_DETAILS_MISSING, type ActionResult, isRecord } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { TaxInput } from '../graphql/schema-types';
import {
  CreateTaxDocument,
  DeleteTaxDocument,
  GetTaxByIdDocument,
  GetTaxDocument,
  ReactivateTaxDocument,
  UpdateTaxDocument,
  type GetTaxByIdQuery,
  type GetTaxQuery,
} from './tax-api.generated';

export type TaxRow = GetTaxQuery['getTax'][number];
export type TaxDetails = NonNullable<GetTaxByIdQuery['getTaxById']>;

/** The answer of a tax creation: an ActionResult holding the new tax. */
export interface TaxCreated extends ActionResult {
  tax?: { _id: string } & Record<string, unknown>;
}

/** A tax creation's answer, its `tax` kept only as a record with an id. */
function taxCreated(answer: ActionResult | null): TaxCreated | null {
  if (!answer) return null;
  const { tax, ...rest } = answer;
  return isRecord(tax) && typeof tax['_id'] === 'string' ? { ...rest, tax: { ...tax, _id: tax['_id'] } } : rest;
}

/** The account's sales taxes: the tax list and editor, the catalogue's tax pickers, the tax report's filter. */
@Injectable()
export class TaxApiService {
  private readonly graphql = injectGraphql();

  private accountId(): string | null {
    return readUserDetails()?.account_id ?? null;
  }

  /** The taxes of the status at the locations (every visible one when none are given). */
  getTaxes(sort: string, active: boolean | null | undefined, storeIds?: string[] | null): Observable<TaxRow[]> {
    const accountId = this.accountId();
    if (accountId === null) return throwError(() => new Error(USER_DETAILS_MISSING));
    return this.graphql.query(GetTaxDocument, { active: active ?? undefined, sort, accountId, storeIds: storeIds ?? undefined }, 'getTax', []);
  }

  getTaxById(id: string): Observable<TaxDetails | null> {
    return this.graphql.query(GetTaxByIdDocument, { getTaxByIdId: id }, 'getTaxById', null);
  }

  /** Sends the caller's input with the session's account, whatever the caller put there. */
  createTax(input: TaxInput): Observable<TaxCreated | null> {
    const accountId = this.accountId();
    if (accountId === null) return throwError(() => new Error(USER_DETAILS_MISSING));
    return this.graphql.mutateAction(CreateTaxDocument, { input: { ...input, accountId } }, 'createTax', null).pipe(map(taxCreated));
  }

  update(input: TaxInput, id: string): Observable<{ _id: string } | null> {
    const accountId = this.accountId();
    if (accountId === null) return throwError(() => new Error(USER_DETAILS_MISSING));
    return this.graphql.mutate(UpdateTaxDocument, { updateTaxId: id, input: { ...input, accountId } }, 'updateTax', null);
  }

  /** Deactivates the tax. */
  deleteTax(id: string): Observable<ActionResult | null> {
    return this.graphql.mutateAction(DeleteTaxDocument, { id }, 'deleteTax', null);
  }

  enableTax(id: string): Observable<ActionResult | null> {
    return this.graphql.mutateAction(ReactivateTaxDocument, { id }, 'reactivateTax', null);
  }
}
