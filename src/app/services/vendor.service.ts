import { Injectable, inject } from '@angular/core';
import { Apollo } from 'apollo-angular';
import { Observable, map, throwError } from 'rxjs';
import { readUserDetails, type UserDetails } from '../core/session/user-details';
import type * as G from '../graphql/generated';
import { ACCOUNT_REQUIRED, USER_DETAILS_MISSING, type ActionResult } from './menu-item-api.service';
import { CREATE_VENDOR, DELETE_VENDOR, GET_VENDORS, GET_VENDOR_BY_ID, GET_VENDOR_NAMES, UPDATE_VENDOR } from './vendor.graphql';

export type Vendor = G.GetVendorsQuery['getVendors'][number];
export type VendorName = G.GetVendorNamesQuery['getVendors'][number];

export const USER_INFO_REQUIRED = 'User information is required. Please ensure you are logged in.';

function present<T extends Record<string, unknown>>(vars: T): T {
  return Object.fromEntries(Object.entries(vars).filter(([, v]) => v !== undefined)) as T;
}

/** The account's vendors (suppliers). */
@Injectable({ providedIn: 'root' })
export class VendorService {
  private readonly apollo = inject(Apollo);

  private record(): UserDetails {
    const record = readUserDetails();
    if (!record) throw new Error(USER_DETAILS_MISSING);
    return record;
  }

  getAllVendors(active = true): Observable<Vendor[]> {
    const variables = present({ accountId: this.record().account_id, active }) as G.GetVendorsQueryVariables;
    return this.apollo
      .query<G.GetVendorsQuery, G.GetVendorsQueryVariables>({ query: GET_VENDORS, variables, fetchPolicy: 'network-only' })
      .pipe(map((answer) => answer.data?.getVendors ?? []));
  }

  /** Names for the supplier pickers; the back end chooses which vendors (the active ones). */
  getVendorsNameAndId(): Observable<VendorName[]> {
    const variables = present({ accountId: this.record().account_id }) as G.GetVendorNamesQueryVariables;
    return this.apollo
      .query<G.GetVendorNamesQuery, G.GetVendorNamesQueryVariables>({ query: GET_VENDOR_NAMES, variables, fetchPolicy: 'network-only' })
      .pipe(map((answer) => answer.data?.getVendors ?? []));
  }

  getVendorByID(id: string): Observable<Vendor | null> {
    return this.apollo
      .query<G.GetVendorByIdQuery, G.GetVendorByIdQueryVariables>({ query: GET_VENDOR_BY_ID, variables: { getVendorByIdId: id }, fetchPolicy: 'network-only' })
      .pipe(map((answer) => answer.data?.getVendorById ?? null));
  }

  /** The account of the session record, or the failure a write without one ends with. */
  private writerAccount(): string | Error {
    const record = readUserDetails();
    if (!record) return new Error(USER_INFO_REQUIRED);
    if (!record.account_id) return new Error(ACCOUNT_REQUIRED);
    return record.account_id;
  }

  /** Creates a vendor; the caller's input receives the account id. */
  createVendor(input: G.VendorInput): Observable<ActionResult | null> {
    const account = this.writerAccount();
    if (account instanceof Error) return throwError(() => account);
    input.accountId = account;
    return this.apollo
      .mutate<G.CreateVendorMutation, G.CreateVendorMutationVariables>({ mutation: CREATE_VENDOR, variables: { input } })
      .pipe(map((answer) => answer.data?.createVendor ?? null));
  }

  /** Replaces the vendor's fields: an optional field left out of the input is cleared. */
  updateVendor(input: G.VendorInput, id: string): Observable<ActionResult | null> {
    const account = this.writerAccount();
    if (account instanceof Error) return throwError(() => account);
    input.accountId = account;
    return this.apollo
      .mutate<G.UpdateVendorMutation, G.UpdateVendorMutationVariables>({ mutation: UPDATE_VENDOR, variables: { updateVendorId: id, input } })
      .pipe(map((answer) => answer.data?.updateVendor ?? null));
  }

  deleteVendor(id: string): Observable<ActionResult | null> {
    if (!id) throw new Error('ID not Provides');
    return this.apollo
      .mutate<G.DeleteVendorMutation, G.DeleteVendorMutationVariables>({ mutation: DELETE_VENDOR, variables: { deleteVendorId: id } })
      .pipe(map((answer) => answer.data?.deleteVendor ?? null));
  }
}
