import { Injectable } from '@angular/core';
import { EMPTY, Observable, expand, from, map, of, reduce, switchMap } from 'rxjs';
import type { ActionResult } from '../core/graphql/action-result';
import type { ListPage } from '../core/toolkit';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { DateFilterInput, OrderFiltersInput, OrderStatus, StoreInput, UpdateInput } from '../graphql/schema-types';
import {
  ChangePasswordDocument,
  CountOrdersDocument,
  CreateStoreDocument,
  DeleteStoreDocument,
  GetAllLocationsByAccountIdDocument,
  GetCheckByIdDocument,
  GetLogsDocument,
  GetOrderByIdDocument,
  GetStoresByAccountDocument,
  ListAndCountOrdersDocument,
  ListOrdersDocument,
  ReactivateStoreDocument,
  UpdateStoreDocument,
  type GetCheckByIdQuery,
  type GetLogsQuery,
  type GetOrderByIdQuery,
  type ListOrdersQuery,
  type StoreListRowFragment,
} from './store-api.generated';
import type { GetSaleReportByAccountQuery, GetTopMenuItemsAndCategoriesQuery } from './sale-report.generated';

type SaleReportDocuments = typeof import('./sale-report.generated');
let saleReport: SaleReportDocuments | undefined;

/** The dashboard's documents, fetched with its first query (or its preload) rather than with the app shell. */
export const loadSaleReportDocuments = (): Promise<SaleReportDocuments> => import('./sale-report.generated').then((documents) => (saleReport = documents));

// Once fetched, a load's queries go out at once with the others, not a task later.
const saleReportDocuments = (): Observable<SaleReportDocuments> => (saleReport ? of(saleReport) : from(loadSaleReportDocuments()));

/** A location as the account's location lists carry it. */
export type StoreListRow = StoreListRowFragment;

export type OrderRow = ListOrdersQuery['listOrders'][number];
export type OrderDetail = NonNullable<GetOrderByIdQuery['getOrderById']>;
export type AccountSaleReport = NonNullable<GetSaleReportByAccountQuery['getSaleReportByAccount']>;
export type TopMenuItemsAndCategories = NonNullable<GetTopMenuItemsAndCategoriesQuery['getTopMenuItemsAndCategories']>;
export type OrderLog = GetLogsQuery['getLogs'][number];
export type Check = NonNullable<GetCheckByIdQuery['getCheckById']>;

/** What the orders list asks for: its server filters and the page. */
export interface OrderListRequest {
  locationIds: string[];
  dateFilter: DateFilterInput;
  statuses?: OrderStatus[] | null;
  orderType?: string[] | null;
  employees?: string[] | null;
  terminals?: string[] | null;
  /** The search text and the payment states and sources chosen (all or none of them: not sent). */
  search?: string | null;
  payments?: string[] | null;
  sources?: string[] | null;
  page?: number | null;
  limit?: number | null;
}

/** Every order of a filter: `partial` when the pages stopped before `total` was reached. */
export interface OrderList {
  orders: OrderRow[];
  total: number;
  partial: boolean;
}

/** The current and the new password of a login, as its password dialog gives them. */
export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

export const ORDER_PAGE_SIZE = 500;

/** The filters of an order request: the optional lists only when they hold an entry. */
export function orderFilters(request: OrderListRequest): OrderFiltersInput {
  const filters: OrderFiltersInput = { locationIds: request.locationIds, dateFilter: request.dateFilter };
  if (request.statuses?.length) filters.statuses = request.statuses;
  if (request.orderType?.length) filters.orderType = request.orderType;
  if (request.employees?.length) filters.employees = request.employees;
  if (request.terminals?.length) filters.terminals = request.terminals;
  if (request.search?.trim()) filters.search = request.search.trim();
  if (request.payments?.length) filters.payments = request.payments;
  if (request.sources?.length) filters.sources = request.sources;
  return filters;
}

const NO_BEST_SELLERS: TopMenuItemsAndCategories = { topMenuItems: [], topCategories: [] };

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

  /** Creates a location of the session's account, writing its id into the caller's input. */
  createStores(input: StoreInput): Observable<ActionResult | []> {
    input.accountId = readUserDetails()?.account_id;
    return this.graphql.mutateAction(CreateStoreDocument, { input }, 'createStore', [] as []);
  }

  updateStore(input: UpdateInput, id: string): Observable<ActionResult | []> {
    return this.graphql.mutateAction(UpdateStoreDocument, { updateStoreId: id, input }, 'updateStore', [] as []);
  }

  /**
   * Deactivates the location. The answer comes back as the server gave it: only one that
   * `isAccepted` passes is a deactivation; read it with `writeOutcome`.
   */
  deleteStore(id: string): Observable<ActionResult | null> {
    return this.graphql.mutateAction(DeleteStoreDocument, { deleteStoreId: id }, 'deleteStore', null);
  }

  reactivateStore(id: string): Observable<ActionResult | null> {
    return this.graphql.mutateAction(ReactivateStoreDocument, { id }, 'reactivateStore', null);
  }

  /**
   * The password of a location's login (a location id) or of an employee (an employee id). A wrong
   * current password answers valid false: a failure, never a change; read it with `writeOutcome`.
   */
  changePassword(id: string, passwords: PasswordChange): Observable<ActionResult | []> {
    const { currentPassword, newPassword } = passwords;
    return this.graphql.mutateAction(ChangePasswordDocument, { id, currentPassword, newPassword }, 'changePassword', [] as []);
  }

  /** One page of the orders of a request: page 1 and 500 orders unless it asks otherwise. */
  getOrdersByStoreIds(request: OrderListRequest): Observable<OrderRow[]> {
    return this.graphql.query(
      ListOrdersDocument,
      { filters: orderFilters(request), page: request.page ?? 1, limit: request.limit ?? ORDER_PAGE_SIZE },
      'listOrders',
      [],
    );
  }

  /** One page of the orders list (page 1 and 50 orders unless it asks otherwise) and how many orders its filters hold. */
  getOrdersPage(request: OrderListRequest): Observable<ListPage<OrderRow>> {
    return this.graphql.queryPage(
      ListAndCountOrdersDocument,
      { filters: orderFilters(request), page: request.page ?? 1, limit: request.limit ?? 50 },
      'listOrders',
      'countOrders',
    );
  }

  /**
   * Every order of a request's filters: the count first, then
   * pages of 500 until the count is reached. A page that comes back short before then ends the
   * reading with `partial` set, so a list of more orders than it holds says so.
   */
  getAllOrdersByStoreIds(request: OrderListRequest): Observable<OrderList> {
    const filters = orderFilters(request);
    const pageOf = (page: number) =>
      this.graphql.query(ListOrdersDocument, { filters, page, limit: ORDER_PAGE_SIZE }, 'listOrders', []).pipe(map((orders) => ({ page, orders })));
    return this.graphql.query(CountOrdersDocument, { filters }, 'countOrders').pipe(
      switchMap((total) => {
        if (total === 0) return of<OrderList>({ orders: [], total, partial: false });
        const lastPage = Math.ceil(total / ORDER_PAGE_SIZE);
        // A new order shifts the later pages by one: an order read twice is kept once.
        const seen = new Set<string>();
        return pageOf(1).pipe(
          expand(({ page, orders }) => (orders.length === ORDER_PAGE_SIZE && page < lastPage ? pageOf(page + 1) : EMPTY)),
          reduce((all: OrderRow[], { orders }) => {
            for (const order of orders) {
              if (seen.has(order._id)) continue;
              seen.add(order._id);
              all.push(order);
            }
            return all;
          }, []),
          map((orders) => ({ orders, total, partial: orders.length < total })),
        );
      }),
    );
  }

  getOrderById(orderId: string): Observable<OrderDetail | []> {
    return this.graphql.query(GetOrderByIdDocument, { orderId }, 'getOrderById', [] as []);
  }

  /** Sales totals, hourly sales and per-location figures of the session's account. */
  getSaleReport(dateFilter: DateFilterInput, storeIds: string[] | null | undefined, status?: string | null): Observable<AccountSaleReport | Record<string, never>> {
    const accountId = readUserDetails()?.account_id;
    return saleReportDocuments().pipe(
      switchMap(({ GetSaleReportByAccountDocument }) =>
        this.graphql.query(GetSaleReportByAccountDocument, { accountId, dateFilter, storeIds, status }, 'getSaleReportByAccount', {} as Record<string, never>),
      ),
    );
  }

  /** Best-selling items and categories of completed orders. */
  getTopMenuItemsAndCategories(dateFilter: DateFilterInput, storeIds: string[] | null | undefined, limit = 5): Observable<TopMenuItemsAndCategories> {
    const accountId = readUserDetails()?.account_id;
    return saleReportDocuments().pipe(
      switchMap(({ GetTopMenuItemsAndCategoriesDocument }) =>
        this.graphql.query(GetTopMenuItemsAndCategoriesDocument, { accountId, storeIds, dateFilter, limit }, 'getTopMenuItemsAndCategories', NO_BEST_SELLERS),
      ),
    );
  }

  /** The events of a check (an order id). */
  getCheckLogs(checkId: string): Observable<OrderLog[]> {
    return this.graphql.query(GetLogsDocument, { id: checkId }, 'getLogs', []);
  }

  /** An order as the check the terminal kept. */
  getCheckById(checkId: string): Observable<Check | []> {
    return this.graphql.query(GetCheckByIdDocument, { checkId }, 'getCheckById', [] as []);
  }
}
