import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import type { ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import type { GiftCardInput } from '../graphql/schema-types';
import {
  CreateGiftCardDocument,
  GetGiftCardByIdDocument,
  GetGiftCardsDocument,
  UpdateGiftCardDocument,
  type GetGiftCardByIdQuery,
  type GetGiftCardsQuery,
} from './gift-card-api.generated';

export type GiftCard = GetGiftCardsQuery['getGiftCards'][number];
export type GiftCardDetails = NonNullable<GetGiftCardByIdQuery['getGiftCardById']>;

/**
 * The gift cards of one location: the page's chosen one, else the session's. Answers come as the back end gave them, without a
 * neutral value: an answer without the field hands back nothing (undefined).
 */
@Injectable({ providedIn: 'root' })
export class GiftCardApiService {
  private readonly graphql = injectGraphql();

  private storeId(storeId?: string): string | undefined {
    return storeId || (readUserDetails()?.store_id ?? undefined);
  }

  /** Without a search text no `searchStr` is sent. */
  getAll(searchStr?: string, storeId?: string): Observable<GiftCard[] | undefined> {
    return this.graphql.query(GetGiftCardsDocument, { storeId: this.storeId(storeId), searchStr }, 'getGiftCards', undefined);
  }

  getGiftCardById(id: string): Observable<GiftCardDetails | undefined> {
    return this.graphql.query(GetGiftCardByIdDocument, { getGiftCardByIdId: id }, 'getGiftCardById', undefined);
  }

  /** The caller's input receives the location. */
  createGiftCard(input: GiftCardInput, storeId?: string): Observable<ActionResult | undefined> {
    input.storeId = this.storeId(storeId);
    return this.graphql.mutateAction(CreateGiftCardDocument, { input }, 'createGiftCard', undefined);
  }

  /** The whole answer; the caller's input receives the location. */
  updateGiftCard(input: GiftCardInput, id: string) {
    input.storeId = this.storeId();
    return this.graphql.mutateResult(UpdateGiftCardDocument, { updateGiftCardId: id, input });
  }
}
