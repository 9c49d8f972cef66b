/*
 * Reads and saves which price levels belong to a service type. Rows from the server pass through
 * mapLink, so callers get plain strings and a real boolean whatever a row leaves out. Saving needs
 * an account in the session, while reading needs just a service type id.
 */
import { Injectable } from '@angular/core';
import { type Observable, map, of, throwError } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import * as Links from './service-type-mapping-api.generated';
import type { ServiceTypePriceLevel } from '../store/service-type-pricing/mapping-rules';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function mapLink(row: Partial<Links.GetPriceLevelsByServiceTypeQuery['getPriceLevelsByServiceType'][number]>): ServiceTypePriceLevel {
  return { id: text(row.id), serviceTypeId: text(row.serviceTypeId), priceLevelId: text(row.priceLevelId), isDefault: row.isDefault === true };
}

/** The price levels each service type's orders take; a type's links are replaced whole. */
@Injectable({ providedIn: 'root' })
export class MappingApiService {
  private readonly graphql = injectGraphql();

  getAccountId(): string | null {
    // The || also turns an empty account id into null, so one falsy test covers both cases.
    return readUserDetails()?.account_id || null;
  }

  getPriceLevelsByServiceType(serviceTypeId: string): Observable<ServiceTypePriceLevel[]> {
    // Without an id the answer is an empty list and no request is sent.
    if (!serviceTypeId) return of([]);
    return this.graphql
      .query(Links.GetPriceLevelsByServiceTypeDocument, { serviceTypeId }, 'getPriceLevelsByServiceType', [])
      .pipe(map((rows) => rows.map(mapLink)));
  }

  /** True once stored; [] removes the type's links. */
  saveServiceTypePriceLevels(serviceTypeId: string, mappings: readonly { priceLevelId: string; isDefault: boolean }[]): Observable<boolean> {
    if (!this.getAccountId()) return throwError(() => new Error('No account'));
    // Copies just the two fields of each mapping, so extra properties on the caller's objects
    // never reach the mutation input.
    const input = { serviceTypeId, mappings: mappings.map((m) => ({ priceLevelId: m.priceLevelId, isDefault: m.isDefault })) };
    return this.graphql.mutate(Links.SaveServiceTypePriceLevelsDocument, { input }, 'saveServiceTypePriceLevels', false).pipe(map((value) => value === true));
  }
}
