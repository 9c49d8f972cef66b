import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { print } from 'graphql';
import { Observable, map, of, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { SessionService } from '../core/session/session.service';
import { readUserDetails } from '../core/session/user-details';
import { toDisplayUrl } from './image-address';
import * as Catalog from './image-catalog.generated';

/** One image of the library, its addresses completed under the image host. */
export interface ImageCatalogEntry {
  _id: string;
  accountId?: string | null;
  originalName?: string | null;
  /** The picture shown in the grid: the thumbnail's address when there is one. */
  url: string;
  thumbnailUrl?: string | null;
  /** Milliseconds since 1 January 1970, as text. */
  createdAt?: string | null;
}

type AnsweredImage = Catalog.ImageCatalogFieldsFragment;

interface UploadAnswer {
  data?: Catalog.UploadImageCatalogMutation | null;
  errors?: { message?: string }[] | null;
}

/** The account's image library: its list, and a direct upload into it. */
@Injectable()
export class ImageCatalogService {
  private readonly graphql = injectGraphql();
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);

  accountId(): string | null {
    return readUserDetails()?.account_id || null;
  }

  toFullUrl(address: string | null | undefined): string {
    return toDisplayUrl(address, environment.customerImagesUrl);
  }

  mapImage(record: AnsweredImage): ImageCatalogEntry {
    const thumbnail = record.thumbnailUrl ? this.toFullUrl(record.thumbnailUrl) : '';
    return {
      _id: record._id,
      accountId: record.accountId,
      originalName: record.originalName,
      url: thumbnail || this.toFullUrl(record.url),
      thumbnailUrl: thumbnail || record.thumbnailUrl,
      createdAt: record.createdAt,
    };
  }

  /** The first images of the library; a failed call reaches the caller, which shows it. */
  list(page = 1, limit = 100): Observable<ImageCatalogEntry[]> {
    const accountId = this.accountId();
    if (!accountId) return of([]);
    return this.graphql.query(Catalog.ListImageCatalogsDocument, { accountId, page, limit }, 'listImageCatalogs', []).pipe(
      map((records) => records.map((r) => this.mapImage(r))),
    );
  }

  /**
   * Uploads one file straight into the library (GraphQL multipart request). It goes past the
   * GraphQL client, so it carries the session's headers itself; the server takes the account from them.
   */
  upload(file: File): Observable<ImageCatalogEntry> {
    const accountId = this.accountId();
    if (!accountId) return throwError(() => new Error('Account ID not found'));
    const form = new FormData();
    form.append('operations', JSON.stringify({ query: print(Catalog.UploadImageCatalogDocument), variables: { accountId, file: null } }));
    form.append('map', JSON.stringify({ 0: ['variables.file'] }));
    form.append('0', file, file.name);
    const headers = new HttpHeaders({ Authorization: `Bearer ${this.session.token() ?? ''}`, 'x-application-type': 'back-office' });
    return this.http.post<UploadAnswer>(environment.graphqlUrl, form, { headers }).pipe(
      map((answer) => {
        if (answer.errors?.length) throw new Error(answer.errors[0]?.message || 'Upload failed');
        const result = answer.data?.uploadImageCatalog;
        if (!result?.valid || !result.image) throw new Error(result?.message || 'Upload failed');
        return this.mapImage(result.image);
      }),
    );
  }
}
