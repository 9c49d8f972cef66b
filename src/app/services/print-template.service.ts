/*
 * Lists, reads, creates, updates and deletes print templates over GraphQL. Listing and creating
 * look up the account at the moment of subscription and fail with TEMPLATE_ACCOUNT_REQUIRED when
 * there is none, before anything is sent. The read by id, the update and the delete need the
 * template's id alone. Create and update hand back the answer's whole data object, so the caller
 * picks the mutation's field out of it, whereas the others name the field they want.
 */
import { Injectable } from '@angular/core';
import { Observable, defer, map, throwError } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { CreatePrinterTemplateInput, UpdatePrinterTemplateInput } from '../graphql/schema-types';
import {
  CreatePrinterTemplateDocument,
  DeletePrinterTemplateDocument,
  GetPrinterTemplateByIdDocument,
  GetPrinterTemplatesDocument,
  UpdatePrinterTemplateDocument,
  type CreatePrinterTemplateMutation,
  type GetPrinterTemplatesQuery,
  type UpdatePrinterTemplateMutation,
} from './print-template.generated';
import type { StoredTemplate } from '../printing/template-rules';

export type TemplateRow = GetPrinterTemplatesQuery['getPrinterTemplates'][number];

export const TEMPLATE_ACCOUNT_REQUIRED = 'Account ID is required but not found in user details';

/**
 * The account's print templates. The list and the create both use the session record's
 * account_id, so a template created is one the list shows.
 */
@Injectable()
export class TemplateService {
  private readonly graphql = injectGraphql();

  getTemplates(): Observable<TemplateRow[] | null> {
    // defer runs this block on each subscription, so a retained observable sees the account of the
    // session current at that time, not the one from when it was made.
    return defer(() => {
      const account = readUserDetails()?.account_id;
      if (!account) return throwError(() => new Error(TEMPLATE_ACCOUNT_REQUIRED));
      return this.graphql.query(GetPrinterTemplatesDocument, { account }, 'getPrinterTemplates', null);
    });
  }

  getPrinterById(id: string): Observable<StoredTemplate | null> {
    return this.graphql.query(GetPrinterTemplateByIdDocument, { getPrinterTemplateByIdId: id }, 'getPrinterTemplateById', null);
  }

  /** The whole answer; the caller reads createPrinterTemplate in it. */
  createTemplate(input: CreatePrinterTemplateInput): Observable<CreatePrinterTemplateMutation | null | undefined> {
    return defer(() => {
      const account = readUserDetails()?.account_id;
      if (!account) return throwError(() => new Error(TEMPLATE_ACCOUNT_REQUIRED));
      // This writes into the caller's own object: an account already set there is replaced, and
      // the change stays visible to the caller after subscribing.
      input.account = account;
      return this.graphql.mutateResult(CreatePrinterTemplateDocument, { input }).pipe(map((answer) => answer.data));
    });
  }

  updatePrinterTemplate(input: UpdatePrinterTemplateInput, id: string): Observable<UpdatePrinterTemplateMutation | null | undefined> {
    // The id travels beside the input as its own variable, and the input goes out as given, with
    // no account added.
    return this.graphql.mutateResult(UpdatePrinterTemplateDocument, { updatePrinterTemplateId: id, input }).pipe(map((answer) => answer.data));
  }

  deletePrinterTemplate(id: string): Observable<unknown> {
    return this.graphql.mutate(DeletePrinterTemplateDocument, { id }, 'deletePrinterTemplate', null);
  }
}
