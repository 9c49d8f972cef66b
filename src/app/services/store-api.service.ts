import { Injectable, inject } from '@angular/core';
import { CombinedGraphQLErrors } from '@apollo/client/core';
import { Apollo } from 'apollo-angular';
import { Observable, catchError, map, throwError } from 'rxjs';
import type { StoreInfo } from '../core/state/app-state';
import { readUserDetails } from '../core/session/user-details';
import type {
  GetAllLocationsByAccountIdQuery,
  GetAllLocationsByAccountIdQueryVariables,
  GetStoreByIdQuery,
  GetStoreByIdQueryVariables,
  GetStoresByAccountQuery,
  GetStoresByAccountQueryVariables,
} from '../graphql/generated';
import { GET_ALL_LOCATIONS_BY_ACCOUNT_ID, GET_STORES_BY_ACCOUNT, GET_STORE_BY_ID } from './store-api.graphql';

/** A location as the account's location lists carry it. */
export type StoreListRow = GetStoresByAccountQuery['getStoresByAccountId'][number];

export const STORE_NOT_FOUND = 'Store not found';
export const STORE_NETWORK_ERROR = 'Network error while fetching store';

/**
 * Maps a failed store load: a real not-found stays "Store not found", a refused session keeps
 * "UNAUTHENTICATED" in its text, anything transient becomes the network text.
 */
export function mapStoreLoadError(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error ?? '');
  if (/store not found/i.test(message) || message.includes('Failed to fetch store')) return new Error(STORE_NOT_FOUND);
  if (CombinedGraphQLErrors.is(error)) {
    if (error.errors.some((e) => e.extensions?.['code'] === 'UNAUTHENTICATED')) return new Error('UNAUTHENTICATED');
    return error;
  }
  if (error instanceof Error && (error as { isNotFound?: boolean }).isNotFound) return new Error(STORE_NOT_FOUND);
  return new Error(STORE_NETWORK_ERROR);
}

@Injectable({ providedIn: 'root' })
export class StoreApiService {
  private readonly apollo = inject(Apollo);

  /** The account's locations; `active` is sent only when given. */
  getStoresByAccount(active?: boolean): Observable<StoreListRow[]> {
    const variables = { accountId: readUserDetails()?.account_id } as GetStoresByAccountQueryVariables;
    if (active !== undefined) variables.active = active;
    return this.apollo
      .query<GetStoresByAccountQuery, GetStoresByAccountQueryVariables>({ query: GET_STORES_BY_ACCOUNT, variables, fetchPolicy: 'network-only' })
      .pipe(map((answer) => answer.data?.getStoresByAccountId ?? []));
  }

  /** Every location of the account, deactivated ones included. */
  getAllLocationsByAccountId(): Observable<StoreListRow[]> {
    const variables = { accountId: readUserDetails()?.account_id } as GetAllLocationsByAccountIdQueryVariables;
    return this.apollo
      .query<GetAllLocationsByAccountIdQuery, GetAllLocationsByAccountIdQueryVariables>({
        query: GET_ALL_LOCATIONS_BY_ACCOUNT_ID,
        variables,
        fetchPolicy: 'network-only',
      })
      .pipe(map((answer) => answer.data?.getAllLocationsByAccountId ?? []));
  }

  getStoreById(id: string | null | undefined): Observable<StoreInfo> {
    if (!id) {
      console.error('Store ID is required but not provided');
      return throwError(() => new Error('Store ID is required'));
    }
    return this.apollo
      .query<GetStoreByIdQuery, GetStoreByIdQueryVariables>({
        query: GET_STORE_BY_ID,
        variables: { getStoreByIdId: id },
        fetchPolicy: 'network-only',
        errorPolicy: 'all',
      })
      .pipe(
        map((answer) => {
          const store = answer.data?.getStoreById;
          if (store) {
            console.log('Store fetched successfully:', store.name);
            return store;
          }
          if (answer.error) throw answer.error;
          console.error('Store data not found in response:', answer);
          throw Object.assign(new Error(STORE_NOT_FOUND), { isNotFound: true });
        }),
        catchError((error) => {
          console.error('Error fetching store:', error);
          return throwError(() => mapStoreLoadError(error));
        }),
      );
  }
}
