import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { SessionLocation } from '../core/state/session-location';
import type { InventoryStockSourceType, InventoryStockTransactionType } from '../graphql/schema-types';
import {
  CreateInvItemDocument,
  GetAllMenuItemsDocument,
  GetInvItemByIdDocument,
  GetInvItemsDocument,
  GetSalesChartsummaryDocument,
  UpdateInvItemDocument,
  type CreateInvItemMutation,
  type GetAllMenuItemsQuery,
  type GetInvItemByIdQuery,
  type InvItemRowFragment,
} from './inv-items.generated';

export type InvItem = InvItemRowFragment;
export type InvItemDetail = NonNullable<GetInvItemByIdQuery['getInvItemById']>;
export type InvItemAnswer = CreateInvItemMutation['createInvItem'];
export type MenuItemRow = GetAllMenuItemsQuery['getAllMenuItems'][number];

/** What the item editor sends; amounts go as the form holds them, and the service adds the location. */
export interface InvItemValues {
  name: string;
  category: string;
  isTracked: boolean;
  stock_unit: string;
  cost_price: string | number;
  reorder_level: string | number;
}

/** One month of a variant's chart: units purchased and sold. */
export interface ChartMonth {
  month?: unknown;
  purchaseQty?: unknown;
  saleQty?: unknown;
}

/** Inventory items of the session's location, its menu items, and a variant's monthly chart. */
@Injectable()
export class InvItemsService {
  private readonly graphql = injectGraphql();
  private readonly location = inject(SessionLocation);

  getInvItems(): Observable<InvItem[]> {
    return this.graphql.query(GetInvItemsDocument, { storeId: this.location.id() }, 'getInvItems', []);
  }

  getInvItemById(id: string): Observable<InvItemDetail | null> {
    return this.graphql.query(GetInvItemByIdDocument, { id }, 'getInvItemById', null);
  }

  createInvItem(input: InvItemValues): Observable<InvItemAnswer> {
    return this.graphql.mutate(CreateInvItemDocument, { input: { ...input, storeId: this.location.id() ?? '' } }, 'createInvItem');
  }

  updateInvItem(input: InvItemValues, id: string): Observable<InvItemAnswer | null> {
    return this.graphql.mutate(UpdateInvItemDocument, { id, input: { ...input, storeId: this.location.id() ?? '' } }, 'updateInvItem', null);
  }

  getProductItems(active = true, type?: string | null): Observable<MenuItemRow[]> {
    return this.graphql.query(GetAllMenuItemsDocument, { storeId: this.location.id(), active, type }, 'getAllMenuItems', []);
  }

  /** The months of this year at the session's location, in the answer's order; [] for an answer that holds none. */
  getSalesChartsummary(productId: string, sourceType: InventoryStockSourceType, transactionType: InventoryStockTransactionType): Observable<ChartMonth[]> {
    return this.graphql
      .queryResult(GetSalesChartsummaryDocument, { product_id: productId, sourceType, transactionType, location_id: this.location.id() })
      .pipe(map((answer) => chartMonths(answer.data?.getSalesChartsummary)));
  }
}

/** The chart answer's entries that are records; anything else reads as no months. */
export function chartMonths(answer: unknown): ChartMonth[] {
  return Array.isArray(answer) ? answer.filter((entry): entry is ChartMonth => !!entry && typeof entry === 'object') : [];
}
