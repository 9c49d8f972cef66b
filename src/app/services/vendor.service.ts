import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { ACCOUNT_REQUIRED, USER_INFO_REQUIRED, type ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails, requireUserDetails } from '../core/session/user-details';
import type { VendorInput } from '../graphql/schema-types';
import {
  CreateVendorDocument,
  DeleteVendorDocument,
  GetVendorByIdDocument,
  GetVendorNamesDocument,
  GetVendorsDocument,
  UpdateVendorDocument,
  type GetVendorNamesQuery,
  type VendorRecordFragment,
} from './vendor.generated';

export type Vendor = VendorRecordFragment;
export type VendorName = GetVendorNamesQuery['getVendors'][number];

/** The account of the session record, or the failure a write without one ends with. */
function writerAccount(): string | Error {
  const record = readUserDetails();
  if (!record) return new Error(USER_INFO_REQUIRED);
  if (!record.account_id) return new Error(ACCOUNT_REQUIRED);
  return record.account_id;
}

/** The account's vendors (suppliers). */
@Injectable({ providedIn: 'root' })
export class VendorService {
  private readonly graphql = injectGraphql();

  getAllVendors(active = true): Observable<Vendor[]> {
    return this.graphql.query(GetVendorsDocument, { accountId: requireUserDetails().account_id, active }, 'getVendors', []);
  }

  /** Names for the supplier pickers; the back end chooses which vendors (the active ones). */
  getVendorsNameAndId(): Observable<VendorName[]> {
    return this.graphql.query(GetVendorNamesDocument, { accountId: requireUserDetails().account_id }, 'getVendors', []);
  }

  getVendorByID(id: string): Observable<Vendor | null> {
    return this.graphql.query(GetVendorByIdDocument, { getVendorByIdId: id }, 'getVendorById', null);
  }

  /** Creates a vendor; the caller's input receives the account id. */
  createVendor(input: VendorInput): Observable<ActionResult | null> {
    const account = writerAccount();
    if (account instanceof Error) return throwError(() => account);
    input.accountId = account;
    return this.graphql.mutateAction(CreateVendorDocument, { input }, 'createVendor', null);
  }

  /** Replaces the vendor's fields: an optional field left out of the input is cleared. */
  updateVendor(input: VendorInput, id: string): Observable<ActionResult | null> {
    const account = writerAccount();
    if (account instanceof Error) return throwError(() => account);
    input.accountId = account;
    return this.graphql.mutateAction(UpdateVendorDocument, { updateVendorId: id, input }, 'updateVendor', null);
  }

  deleteVendor(id: string): Observable<ActionResult | null> {
    if (!id) throw new Error('ID not Provides');
    return this.graphql.mutateAction(DeleteVendorDocument, { deleteVendorId: id }, 'deleteVendor', null);
  }
}
