import { Injectable } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { ClassifiedError, classifyError } from '../core/graphql/error-kind';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { StoreInfo } from '../core/state/app-state';
import { GetAllLocationsByAccountIdDocument, GetStoreByIdDocument, GetStoresByAccountDocument, type StoreListRowFragment } from './store-api.generated';

/** A location as the account's location lists carry it. */
export type StoreListRow = StoreListRowFragment;

export const STORE_NOT_FOUND = 'Store not found';
export const STORE_NETWORK_ERROR = 'Network error while fetching store';

/**
 * Maps a failed store load: a missing location becomes "Store not found", a failure to reach
 * the back end the network text; anything else (a refused session among them) passes unchanged.
 */
export function mapStoreLoadError(error: unknown): unknown {
  switch (classifyError(error)) {
    case 'not-found':
      return new ClassifiedError('not-found', STORE_NOT_FOUND, { cause: error });
    case 'transport':
      return new ClassifiedError('transport', STORE_NETWORK_ERROR, { cause: error });
    default:
      return error;
  }
}

@Injectable({ providedIn: 'root' })
export class StoreApiService {
  private readonly graphql = injectGraphql();

  /** The account's locations; `active` is sent only when given. */
  getStoresByAccount(active?: boolean): Observable<StoreListRow[]> {
    const accountId = readUserDetails()?.account_id;
    return this.graphql.query(GetStoresByAccountDocument, { accountId, active }, 'getStoresByAccountId', []);
  }

  /** Every location of the account, deactivated ones included. */
  getAllLocationsByAccountId(): Observable<StoreListRow[]> {
    const accountId = readUserDetails()?.account_id;
    return this.graphql.query(GetAllLocationsByAccountIdDocument, { accountId }, 'getAllLocationsByAccountId', []);
  }

  getStoreById(id: string | null | undefined): Observable<StoreInfo> {
    if (!id) {
      console.error('Store ID is required but not provided');
      return throwError(() => new Error('Store ID is required'));
    }
    return this.graphql.queryResult(GetStoreByIdDocument, { getStoreByIdId: id }, { errorPolicy: 'all' }).pipe(
      map((answer) => {
        const store = answer.data?.getStoreById;
        if (store) return store;
        if (answer.error) throw answer.error;
        console.error('Store data not found in response:', answer);
        throw new ClassifiedError('not-found', STORE_NOT_FOUND);
      }),
      catchError((error) => {
        console.error('Error fetching store:', error);
        return throwError(() => mapStoreLoadError(error));
      }),
    );
  }
}
