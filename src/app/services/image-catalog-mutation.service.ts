/*
 * Asks the back end for an image library entry and flattens the nested answer into three plain
 * fields.
 */
import { Injectable } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import type { ImageCatalogInput } from '../graphql/schema-types';
import { CreateImageCatalogDocument } from './image-catalog-mutation.generated';

export interface ImageSlotResult {
  valid: boolean;
  message: string | null;
  /**
   * Read independently of valid, so it can be null even when valid is true.
   */
  imageId: string | null;
}

/** Image library slots for objects that go straight into storage. */
@Injectable({ providedIn: 'root' })
export class ImageCatalogMutationService {
  private readonly graphql = injectGraphql();

  /**
   * Only a literal true counts as valid: an answer with valid null and no image becomes false,
   * null, null.
   */
  createImageCatalog(input: ImageCatalogInput): Observable<ImageSlotResult> {
    return this.graphql
      .mutate(CreateImageCatalogDocument, { input }, 'createImageCatalog')
      .pipe(map((answer) => ({ valid: answer.valid === true, message: answer.message ?? null, imageId: answer.image?._id ?? null })));
  }
}
