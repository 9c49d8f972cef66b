/*
 * Saves, lists, reads and deletes printer profiles over GraphQL. Create and update share one save
 * mutation and differ in whether the input carries an id. Both of them and the list read the
 * session record inside defer, so the account is looked up on subscription and an exception while
 * reading it reaches the subscriber as an error. The read by id and the delete send the profile id
 * without an account.
 */
import { Injectable } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { requireUserDetails } from '../core/session/user-details';
import {
  DeletePrinterProfileDocument,
  GetPrinterProfileByIdDocument,
  GetPrinterProfilesDocument,
  SavePrinterProfileDocument,
} from './printer-profile.generated';
import type { PrinterProfile, PrinterProfileDraft } from '../printing/printer-profile/printer-profile-rules';

/** The account's printer profiles; the account comes from the session record at each call. */
@Injectable({ providedIn: 'root' })
export class PrinterProfileService {
  private readonly graphql = injectGraphql();

  /** The stored record; an answer without it fails the call. */
  createPrinterProfile(profile: PrinterProfileDraft): Observable<PrinterProfile> {
    return defer(() => {
      // The fields are picked by name, so an id that happens to sit on the draft is not sent and
      // the save stays a create.
      const input = { name: profile.name, assignedLocations: profile.assignedLocations, jobTypes: profile.jobTypes, accountId: requireUserDetails().account_id };
      return this.graphql.mutate(SavePrinterProfileDocument, { input }, 'savePrinterProfile');
    });
  }

  updatePrinterProfile(id: string, profile: PrinterProfileDraft): Observable<PrinterProfile> {
    return defer(() => {
      // The id comes from the argument, not from the draft; its presence is what sets this input
      // apart from a create.
      const input = { id, name: profile.name, assignedLocations: profile.assignedLocations, jobTypes: profile.jobTypes, accountId: requireUserDetails().account_id };
      return this.graphql.mutate(SavePrinterProfileDocument, { input }, 'savePrinterProfile');
    });
  }

  getAllPrinterProfiles(): Observable<PrinterProfile[]> {
    return defer(() => this.graphql.query(GetPrinterProfilesDocument, { accountId: requireUserDetails().account_id ?? '' }, 'getPrinterProfiles', []));
  }

  getPrinterProfileById(profileId: string): Observable<PrinterProfile | null> {
    return this.graphql.query(GetPrinterProfileByIdDocument, { profileId }, 'getPrinterProfileById', null);
  }

  /** True once removed; an answer without the field fails the call. */
  deletePrinterProfile(profileId: string): Observable<boolean> {
    return this.graphql.mutate(DeletePrinterProfileDocument, { profileId }, 'deletePrinterProfile');
  }
}
