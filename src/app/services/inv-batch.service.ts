import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { SessionLocation } from '../core/state/session-location';
import type { InvBatchReason, InvBatchStatus } from '../graphql/schema-types';
import {
  GetInvBatchByIdDocument,
  GetInvBatchesDocument,
  UpdateInvBatchDocument,
  type GetInvBatchByIdQuery,
  type InvBatchRowFragment,
  type UpdateInvBatchMutation,
} from './inv-batch.generated';

export type InvBatch = InvBatchRowFragment;
export type InvBatchDetail = NonNullable<GetInvBatchByIdQuery['getInvBatchById']>;
export type InvBatchUpdate = UpdateInvBatchMutation['updateInvBatch'];

/** Batches of received stock at the session's location, and the correction of one batch. */
@Injectable({ providedIn: 'root' })
export class InvBatchService {
  private readonly graphql = injectGraphql();
  private readonly location = inject(SessionLocation);

  /** An empty status list means every status; a failed call reaches the caller. */
  getInventoryBatch(statuses: readonly InvBatchStatus[], search: string, productId?: string | null): Observable<InvBatch[]> {
    return this.graphql.query(
      GetInvBatchesDocument,
      { storeId: this.location.id(), filter: { status: [...statuses], productId: productId || undefined }, search },
      'getInvBatches',
      [],
    );
  }

  getInvBatchById(id: string): Observable<InvBatchDetail | null> {
    return this.graphql.query(GetInvBatchByIdDocument, { id }, 'getInvBatchById', null);
  }

  /** Sets what the batch still holds (not an amount taken off). */
  updateInvBatch(id: string, input: { newRemainingQuantity: number; reason: InvBatchReason }): Observable<InvBatchUpdate | null> {
    return this.graphql.mutate(UpdateInvBatchDocument, { id, input }, 'updateInvBatch', null);
  }
}
