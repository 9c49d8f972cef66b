import { Injectable } from '@angular/core';
import { type Observable, catchError, forkJoin, map, of, throwError } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { UpdateServiceTypeInput } from '../graphql/schema-types';
import * as Types from './service-types-api.generated';

/** How an order is served, by one of the order type codes and the account's own name. */
export interface ServiceType {
  id: string;
  accountId: string;
  code: string;
  name: string;
  isDefault: boolean;
  isActive: boolean;
}

export interface NewServiceType {
  code: string;
  name: string;
  isDefault?: boolean;
  isActive?: boolean;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** One row of any answer, with its missing texts empty and its flags true only when true. */
export function mapServiceTypeRow(row: Partial<Types.ServiceTypeFieldsFragment> & { id: unknown }): ServiceType {
  return {
    id: text(row.id),
    accountId: text(row.accountId),
    code: text(row.code),
    name: text(row.name),
    isDefault: row.isDefault === true,
    isActive: row.isActive === true,
  };
}

/**
 * Inactive rows first in their order, then the active ones not among them; where both answers
 * hold a row, it keeps the inactive answer's place with the active answer's values.
 */
export function mergeServiceTypes(inactive: readonly ServiceType[], active: readonly ServiceType[]): ServiceType[] {
  const byId = new Map<string, ServiceType>();
  for (const row of [...inactive, ...active]) byId.set(row.id, row);
  return [...byId.values()];
}

/** The account's service types: the one data service that reads and writes them. */
@Injectable({ providedIn: 'root' })
export class ServiceTypesApiService {
  private readonly graphql = injectGraphql();

  getAccountId(): string | null {
    return readUserDetails()?.account_id || null;
  }

  getServiceTypes(isActive: boolean): Observable<ServiceType[]> {
    const accountId = this.getAccountId();
    if (!accountId) return of([]);
    return this.graphql.query(Types.GetServiceTypesDocument, { accountId, isActive }, 'getServiceTypes', []).pipe(map((rows) => rows.map(mapServiceTypeRow)));
  }

  /** Active and inactive together; either failing fails the whole. */
  getAllServiceTypes(): Observable<ServiceType[]> {
    if (!this.getAccountId()) return of([]);
    return forkJoin([this.getServiceTypes(true), this.getServiceTypes(false)]).pipe(map(([active, inactive]) => mergeServiceTypes(inactive, active)));
  }

  /** Never fails: a failure answers null, as a missing type does. */
  getServiceTypeById(id: string): Observable<ServiceType | null> {
    return this.graphql.query(Types.GetServiceTypeByIdDocument, { id }, 'getServiceTypeById', null).pipe(
      map((row) => (row ? mapServiceTypeRow(row) : null)),
      catchError(() => of(null)),
    );
  }

  createServiceType(type: NewServiceType): Observable<ServiceType | null> {
    const accountId = this.getAccountId();
    if (!accountId) return throwError(() => new Error('No account'));
    const input = { accountId, code: type.code, name: type.name, isDefault: type.isDefault ?? false, isActive: type.isActive ?? true };
    return this.graphql.mutate(Types.CreateServiceTypeDocument, { input }, 'createServiceType', null).pipe(map((row) => (row ? mapServiceTypeRow(row) : null)));
  }

  updateServiceType(id: string, input: UpdateServiceTypeInput): Observable<ServiceType | null> {
    return this.graphql.mutate(Types.UpdateServiceTypeDocument, { id, input }, 'updateServiceType', null).pipe(map((row) => (row ? mapServiceTypeRow(row) : null)));
  }

  setServiceTypeActiveStatus(id: string, isActive: boolean): Observable<ServiceType | null> {
    return this.graphql
      .mutate(Types.SetServiceTypeActiveStatusDocument, { id, isActive }, 'setServiceTypeActiveStatus', null)
      .pipe(map((row) => (row ? mapServiceTypeRow(row) : null)));
  }
}
