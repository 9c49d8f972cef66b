/*
 * Reads and changes purchase orders through the shared GraphQL helper, taking the account and user
 * ids from the session at each call. Listing and creating check the session first and answer a
 * failing observable, so callers handle a missing account in the same place as a failed request.
 * The other methods work from the order id and make no such check. Null is the fallback handed to
 * the helper with each field name.
 */
import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { ACCOUNT_REQUIRED } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { CreatePurchaseOrderInput, DateFilterInput, PurchaseOrderStatus, ReceiveItemInput, UpdatePurchaseOrderInput } from '../graphql/schema-types';
import {
  CancelPurchaseOrderDocument,
  CreatePurchaseOrderDocument,
  GetPurchaseOrderDocument,
  GetPurchaseOrdersDocument,
  ReceivePurchaseOrderItemsDocument,
  SendPurchaseOrderDocument,
  UpdatePurchaseOrderDocument,
  type GetPurchaseOrderQuery,
  type GetPurchaseOrdersQuery,
} from './purchase.generated';

export type PurchaseOrderList = GetPurchaseOrdersQuery['getPurchaseOrders'];
export type PurchaseOrderRow = PurchaseOrderList['orders'][number];
export type PurchaseOrder = NonNullable<GetPurchaseOrderQuery['getPurchaseOrder']>;
export type PurchaseOrderItem = PurchaseOrder['items'][number];

export const LOCATION_REQUIRED = 'Location ID is required. Please select a location.';

/** The purchase orders of the session's account. Creator, approver and receiver come from the session on the server. */
@Injectable()
export class PurchaseService {
  private readonly graphql = injectGraphql();

  /** Every vendor id given is sent; the first also as the single vendor older servers read. */
  getPurchaseOrders(
    statuses: PurchaseOrderStatus[] | null,
    dateFilter: DateFilterInput | null,
    searchText: string | null,
    vendorIds: string[] | string | null,
    locationIds: string[],
  ): Observable<PurchaseOrderList | null> {
    const accountId = readUserDetails()?.account_id;
    if (!accountId) return throwError(() => new Error(ACCOUNT_REQUIRED));
    // Brings the three accepted forms to one list: null gives [], 'v9' gives ['v9'], and a list
    // stays as it is.
    const vendors = vendorIds === null ? [] : Array.isArray(vendorIds) ? vendorIds : [vendorIds];
    // No vendors and an empty search text go out as null, but an empty status list is sent
    // unchanged. With v1, v2 and v3 ticked, supplier_id is v1 and supplier_ids holds all three.
    return this.graphql.query(
      GetPurchaseOrdersDocument,
      {
        accountId,
        locationIds,
        status: statuses,
        dateFilter: dateFilter ?? { type: 'T' },
        search_term: searchText || null,
        supplier_id: vendors[0] ?? null,
        supplier_ids: vendors.length ? vendors : null,
      },
      'getPurchaseOrders',
      null,
    );
  }

  getPurchaseOrder(id: string): Observable<PurchaseOrder | null> {
    return this.graphql.query(GetPurchaseOrderDocument, { id }, 'getPurchaseOrder', null);
  }

  createPurchaseOrder(input: CreatePurchaseOrderInput) {
    const record = readUserDetails();
    if (!record?.account_id) return throwError(() => new Error(ACCOUNT_REQUIRED));
    // The session values come after the spread, so they replace an accountId or created_by given
    // by the caller, whose own object stays unchanged. The creator is userId, else _id, else null.
    const completed: CreatePurchaseOrderInput = { ...input, accountId: record.account_id, created_by: record.userId ?? record._id ?? null };
    // Checked after the account, so when both are missing the caller gets the account message.
    if (!completed.location_id) return throwError(() => new Error(LOCATION_REQUIRED));
    return this.graphql.mutate(CreatePurchaseOrderDocument, { input: completed }, 'createPurchaseOrder', null);
  }

  updatePurchaseOrder(id: string, input: UpdatePurchaseOrderInput) {
    return this.graphql.mutate(UpdatePurchaseOrderDocument, { id, input }, 'updatePurchaseOrder', null);
  }

  sendPurchaseOrder(id: string) {
    // Without a userId in the session the request is still sent, with approved_by null; unlike
    // created_by, it does not fall back to _id.
    return this.graphql.mutate(SendPurchaseOrderDocument, { id, approved_by: readUserDetails()?.userId ?? null }, 'sendPurchaseOrder', null);
  }

  receivePurchaseOrderItems(id: string, items: ReceiveItemInput[]) {
    return this.graphql.mutate(ReceivePurchaseOrderItemsDocument, { id, items, user_id: readUserDetails()?.userId ?? null }, 'receivePurchaseOrderItems', null);
  }

  cancelPurchaseOrder(id: string) {
    return this.graphql.mutate(CancelPurchaseOrderDocument, { id }, 'cancelPurchaseOrder', null);
  }
}
