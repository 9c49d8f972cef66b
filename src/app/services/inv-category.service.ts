import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { SessionLocation } from '../core/state/session-location';
import {
  CreateInvCategoryDocument,
  GetInvCategoriesDocument,
  GetInvCategoryByIdDocument,
  UpdateInvCategoryDocument,
  type CreateInvCategoryMutation,
  type InvCategoryRecordFragment,
} from './inv-category.generated';

export type InvCategory = InvCategoryRecordFragment;
/** The answer of a write: `success` and the server's message. */
export type InvWriteAnswer = CreateInvCategoryMutation['createInvCategory'];

/** What the category form sends; the service adds the location. */
export interface InvCategoryValues {
  name: string | null;
  description: string | null;
  parent: string | null;
}

/** Inventory categories of the session's location (its own, else the current one of the state store). */
@Injectable()
export class InvCategoryService {
  private readonly graphql = injectGraphql();
  private readonly location = inject(SessionLocation);

  getInvCategories(): Observable<InvCategory[]> {
    return this.graphql.query(GetInvCategoriesDocument, { storeId: this.location.id() }, 'getInvCategories', []);
  }

  getInvCategoryById(id: string): Observable<InvCategory | null> {
    return this.graphql.query(GetInvCategoryByIdDocument, { id }, 'getInvCategoryById', null);
  }

  createInvCategory(input: InvCategoryValues): Observable<InvWriteAnswer> {
    return this.graphql.mutate(CreateInvCategoryDocument, { input: { ...input, storeId: this.storeId() } }, 'createInvCategory');
  }

  updateInvCategory(input: InvCategoryValues, id: string): Observable<InvWriteAnswer | null> {
    return this.graphql.mutate(UpdateInvCategoryDocument, { id, input: { ...input, storeId: this.storeId() } }, 'updateInvCategory', null);
  }

  private storeId(): string {
    return this.location.id() ?? '';
  }
}
