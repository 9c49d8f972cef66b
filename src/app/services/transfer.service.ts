/*
 * Sends transfer requests through the shared GraphQL helper, with the account taken from the
 * session record instead of from the caller. Completing a transfer overwrites the identity fields
 * of the input, while listing turns optional filters into explicit variables and refuses to run
 * without an account. Both log a failure and let it continue to the subscriber. The stock lookup
 * needs only a location id.
 */
import { Injectable } from '@angular/core';
import { type Observable, tap, throwError } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { CompleteInventoryTransferInput, DateFilterInput, InventoryTransferStatus } from '../graphql/schema-types';
import {
  CompleteInventoryTransferDocument,
  GetInventoryTransfersDocument,
  GetTransferStockDocument,
  type CompleteInventoryTransferMutation,
  type GetInventoryTransfersQuery,
  type GetTransferStockQuery,
} from './transfer.generated';

/**
 * The result types are derived from the generated operations, so a changed selection in the query
 * changes them as well.
 */
export type InventoryTransferList = GetInventoryTransfersQuery['getInventoryTransfers'];
export type InventoryTransfer = InventoryTransferList['transfers'][number];
export type TransferStockRow = GetTransferStockQuery['getStocksByLocation'][number];
/**
 * The mutation's field may be null; this type is the transfer once that case is ruled out.
 */
export type CompletedTransfer = NonNullable<CompleteInventoryTransferMutation['completeInventoryTransfer']>;

/**
 * Handed to the list query as its fallback: an answer of null for the field reaches callers as no
 * rows and a total of 0.
 */
const NO_TRANSFERS: InventoryTransferList = { transfers: [], total: 0 };

/** Stock transfers between the account's locations: completing one, and the list. */
@Injectable({ providedIn: 'root' })
export class TransferService {
  private readonly graphql = injectGraphql();

  /** The account and the user come from the session, whatever the caller put there. */
  completeInventoryTransfer(input: CompleteInventoryTransferInput): Observable<CompletedTransfer | null> {
    const record = readUserDetails();
    // An empty user id counts as none, so '' is turned into undefined here.
    const user = record?.userId || undefined;
    // The session fields have to follow the spread, because later keys win: an input with
    // accountId 'acc-9' leaves as 'acc-1' when the session says 'acc-1'. The spread also makes a
    // new object, so the caller's input is not changed.
    const sent = { ...input, accountId: record?.account_id, createdBy: user, completedBy: user };
    return this.graphql
      .mutate(CompleteInventoryTransferDocument, { input: sent }, 'completeInventoryTransfer', null)
      .pipe(tap({ error: (error: unknown) => console.error('Error completing inventory transfer:', error) }));
  }

  /**
   * A filter may be left out or given as null with the same effect. The search term is tested with
   * || where the others use ??, so an empty search box also means no search.
   */
  getInventoryTransfers(
    locationIds?: string[] | null,
    status?: InventoryTransferStatus[] | null,
    sourceLocationId?: string | null,
    destinationLocationId?: string | null,
    dateFilter?: DateFilterInput | null,
    searchTerm?: string | null,
  ): Observable<InventoryTransferList> {
    const accountId = readUserDetails()?.account_id;
    // The refusal arrives through the observable, not as an exception at the call, so subscribers
    // handle it like a failed request. It returns before the pipe below and is therefore not
    // logged there.
    if (!accountId) return throwError(() => new Error('User information is required'));
    return this.graphql
      .query(
        GetInventoryTransfersDocument,
        {
          accountId,
          locationIds: locationIds ?? [],
          status: status ?? null,
          sourceLocationId: sourceLocationId ?? null,
          destinationLocationId: destinationLocationId ?? null,
          dateFilter: dateFilter ?? null,
          search_term: searchTerm || null,
        },
        'getInventoryTransfers',
        NO_TRANSFERS,
      )
      .pipe(tap({ error: (error: unknown) => console.error('Error fetching inventory transfers:', error) }));
  }

  /** A location's stock with each variant's unit cost, for planning a transfer. */
  getTransferStock(locationId: string): Observable<TransferStockRow[]> {
    // No fallback is passed, unlike in the list above, so an answer without the rows fails instead
    // of looking like an empty location.
    return this.graphql.query(GetTransferStockDocument, { locationId }, 'getStocksByLocation');
  }
}
