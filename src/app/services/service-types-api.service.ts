import { Injectable } from '@angular/core';
import { type Observable, of } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import { GetServiceTypesDocument, type GetServiceTypesQuery } from './service-types-api.generated';

export type ServiceType = GetServiceTypesQuery['getServiceTypes'][number];

/** How orders are served (dine in, takeaway...), by code and the account's own name. */
@Injectable({ providedIn: 'root' })
export class ServiceTypesApiService {
  private readonly graphql = injectGraphql();

  getServiceTypes(isActive: boolean): Observable<ServiceType[]> {
    const accountId = readUserDetails()?.account_id;
    if (!accountId) return of([]);
    return this.graphql.query(GetServiceTypesDocument, { accountId, isActive }, 'getServiceTypes', []);
  }
}
