import { Injectable, inject } from '@angular/core';
import { Observable, forkJoin, map, of } from 'rxjs';
import type { ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import { SessionLocation } from '../core/state/session-location';
import type { DateFilterInput, InventorySourceType, InventoryTransactionInput, InventoryTransactionType } from '../graphql/schema-types';
import {
  CreateInventoryTransactionDocument,
  FetchLowStockItemsDocument,
  GetInvTransactionReportDocument,
  GetInventoryTransactionsDocument,
  GetMasterVariantsPageDocument,
  GetMasterVariantsWithDetailsDocument,
  GetStockCountByMenuIdDocument,
  GetStockDetailsByProductIdDocument,
  GetStockMovementHistoryDocument,
  InsertBulkInventoryTransactionsDocument,
  type FetchLowStockItemsQuery,
  type GetInvTransactionReportQuery,
  type GetInventoryTransactionsQuery,
  type GetMasterVariantsPageQuery,
  type GetMasterVariantsWithDetailsQuery,
  type GetStockDetailsByProductIdQuery,
  type GetStockMovementHistoryQuery,
} from './stock-count.generated';
import { mergeStocksByLocation } from './stock-merge';

export type MasterVariantWithDetails = GetMasterVariantsWithDetailsQuery['getMasterVariantsWithDetails'][number];
export type StocksPage = GetMasterVariantsPageQuery['getMasterVariantsPage'];
export type StockPageRecord = StocksPage['items'][number];
export type LowStockLevel = FetchLowStockItemsQuery['fetchLowStockItems'][number];
export type ProductStockLevel = GetStockDetailsByProductIdQuery['getStockDetailsByProductId'][number];
export type InvTransactionReport = NonNullable<GetInvTransactionReportQuery['getInvTransactionReport']>;
export type InventoryTransaction = GetInventoryTransactionsQuery['getInventoryTransactions'][number];
export type StockMovementHistory = GetStockMovementHistoryQuery['getStockMovementHistory'];

/** The answer of a stock write: the stocks page reloads when `success` is true. */
export type StockWriteResult = { success?: boolean; valid?: boolean; message?: string; [key: string]: unknown };

/** A stock write's answer, its `success` kept only as a boolean. */
function stockWriteResult(answer: ActionResult): StockWriteResult {
  const { success, ...rest } = answer;
  return typeof success === 'boolean' ? { ...rest, success } : rest;
}

const NO_MOVEMENT: StockMovementHistory = { timeBasedInflow: [], timeBasedOutflow: [], totalInflow: 0, totalOutflow: 0, netMovement: 0 };

/**
 * Stock on hand and stock movements. A change of stock is always written as a movement; this
 * service never sets a count.
 */
@Injectable({ providedIn: 'root' })
export class StockCountService {
  private readonly graphql = injectGraphql();
  private readonly location = inject(SessionLocation);

  /** The stock rows of one location; `menuItemId` is never narrowed here. */
  getAllStocksByLocation(locationId: string, search?: string | null, active = true, type?: string | null): Observable<MasterVariantWithDetails[]> {
    return this.graphql.query(
      GetMasterVariantsWithDetailsDocument,
      { accountId: readUserDetails()?.account_id, menuItemId: null, active, locationId, search: search ?? '', type: type ?? null },
      'getMasterVariantsWithDetails',
      [],
    );
  }

  /** One page of a location's stock rows (pages count from 1), with the count of all the search finds. */
  getStocksPage(locationId: string, search: string, page: { page: number; limit: number }): Observable<StocksPage> {
    return this.graphql.query(GetMasterVariantsPageDocument, { locationId, search, ...page }, 'getMasterVariantsPage');
  }

  /**
   * The stock of several locations as one list (`mergeStocksByLocation`): one request per location,
   * all at once; one failure fails the whole call, and the merge follows the order of the ids.
   */
  getAllStocksByLocations(locationIds: readonly (string | null | undefined)[] | null | undefined, search?: string | null, active = true, type?: string | null): Observable<MasterVariantWithDetails[]> {
    const ids = (locationIds ?? []).filter((id): id is string => !!id);
    if (ids.length === 0) return of([]);
    if (ids.length === 1) return this.getAllStocksByLocation(ids[0]!, search, active, type);
    return forkJoin(ids.map((id) => this.getAllStocksByLocation(id, search, active, type))).pipe(map((lists) => mergeStocksByLocation(lists)));
  }

  getLowStockItems(): Observable<LowStockLevel[]> {
    return this.graphql.query(FetchLowStockItemsDocument, { storeId: this.location.id() }, 'fetchLowStockItems', []);
  }

  /** The stock records of a product (each of its variants) at the session's location. */
  getStockDetailsByProductId(productId: string): Observable<ProductStockLevel[] | null> {
    return this.graphql.query(GetStockDetailsByProductIdDocument, { storeId: this.location.id(), productId }, 'getStockDetailsByProductId', null);
  }

  getInvTransactionReport(productId: string): Observable<InvTransactionReport | null> {
    return this.graphql.query(GetInvTransactionReportDocument, { location_id: this.location.id(), product_id: productId }, 'getInvTransactionReport', null);
  }

  /** Units on hand of an item or a variant: null as answered, 0 when the answer lacks the field. */
  getStockCountByMenuID(id: string): Observable<number | null> {
    return this.graphql
      .queryResult(GetStockCountByMenuIdDocument, { id })
      .pipe(map((answer) => (answer.data && 'getStockCountByMenuId' in answer.data ? (answer.data.getStockCountByMenuId ?? null) : 0)));
  }

  getInventoryTransactions(
    sourceType?: InventorySourceType | null,
    dateFilter?: DateFilterInput | null,
    transactionType?: InventoryTransactionType | null,
    productId?: string | null,
    locationId?: string | null,
  ): Observable<InventoryTransaction[]> {
    const location = locationId || this.location.id();
    return this.graphql.query(
      GetInventoryTransactionsDocument,
      {
        location_ids: location ? [location] : [],
        sourceType,
        dateFilter: dateFilter ?? { type: '' },
        transactionType: transactionType ?? null,
        product_id: productId ?? null,
      },
      'getInventoryTransactions',
      [],
      // Thousands of movements, read once: kept out of the client's cache, which would store each.
      { fetchPolicy: 'no-cache' },
    );
  }

  /** Stock in and out of the session's location; this year unless a period is given. */
  getStockMovementHistory(dateFilter?: DateFilterInput | null): Observable<StockMovementHistory> {
    return this.graphql.query(
      GetStockMovementHistoryDocument,
      { location_id: this.location.id(), product_id: null, dateFilter: dateFilter ?? { type: 'TY' } },
      'getStockMovementHistory',
      NO_MOVEMENT,
    );
  }

  /** Writes one movement; the caller's input gets the session's user when it names none. */
  createInventoryTransaction(input: InventoryTransactionInput): Observable<StockWriteResult> {
    if (!input.user_id) {
      const record = readUserDetails();
      input.user_id = record?.userId || record?._id || undefined;
    }
    return this.graphql.mutateAction(CreateInventoryTransactionDocument, { input }, 'createInventoryTransaction').pipe(map(stockWriteResult));
  }

  /** Writes the movements all or none; the inputs go as the caller built them. */
  insertBulkInventoryTransactions(inputs: InventoryTransactionInput[]): Observable<StockWriteResult> {
    return this.graphql.mutateAction(InsertBulkInventoryTransactionsDocument, { input: inputs }, 'insertBulkInventoryTransactions').pipe(map(stockWriteResult));
  }
}
