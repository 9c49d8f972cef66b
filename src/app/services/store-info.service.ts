import { Injectable } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { ClassifiedError, classifyError } from '../core/graphql/error-kind';
import { injectGraphql } from '../core/graphql/graphql-calls';
import type { StoreInfo } from '../core/state/app-state';
import { GetStoreByIdDocument } from './store-info.generated';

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

/**
 * The current location's record, the one location read made before the first screen; the other
 * location calls are in `StoreApiService`, which loads with the screens that send them.
 */
@Injectable({ providedIn: 'root' })
export class StoreInfoService {
  private readonly graphql = injectGraphql();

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
