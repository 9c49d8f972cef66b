import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Apollo } from 'apollo-angular';
import { Observable, catchError, defer, from, map, of, switchMap, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { readUserDetails } from '../core/session/user-details';
import type * as G from '../graphql/generated';
import { CREATE_STORAGE_UPLOAD_URL } from './aws-file-upload.graphql';
import { objectKey } from './image-address';

/** What the storage answers a put with. */
export interface StoragePutResult {
  Key: string;
  ETag: string | null;
}

export const SESSION_RECORD_MISSING = 'User details not found. Please log in again.';

/**
 * Puts files into object storage under the account and a name. The app holds no storage key:
 * the back end signs a short-lived upload address for each put. Provided at the root rather than
 * by the shared services module, so the first load carries it only once a screen uses it.
 */
@Injectable({ providedIn: 'root' })
export class AwsFileUploadService {
  private readonly apollo = inject(Apollo);
  private readonly http = inject(HttpClient);

  uploadFile(file: File, name: string): Observable<StoragePutResult | null> {
    const accountId = readUserDetails()?.account_id;
    if (!accountId) return throwError(() => new Error(SESSION_RECORD_MISSING));
    const key = objectKey(accountId, name, environment.isStaging);
    return defer(() => from(file.arrayBuffer())).pipe(
      switchMap((bytes) => this.uploadAddress(name).pipe(map((url) => ({ bytes, url })))),
      switchMap(({ bytes, url }) =>
        this.http.put(url, bytes, { headers: new HttpHeaders({ 'Content-Type': file.type || 'application/octet-stream' }), observe: 'response', responseType: 'text' }),
      ),
      map((response): StoragePutResult => ({ Key: key, ETag: response.headers.get('ETag') })),
      catchError((error: unknown) => {
        console.error('Error uploading file:', error);
        return of(null);
      }),
    );
  }

  private uploadAddress(name: string): Observable<string> {
    return this.apollo
      .mutate<G.CreateStorageUploadUrlMutation, G.CreateStorageUploadUrlMutationVariables>({ mutation: CREATE_STORAGE_UPLOAD_URL, variables: { name, staging: environment.isStaging } })
      .pipe(
        map((answer) => {
          const url = answer.data?.createStorageUploadUrl.url;
          if (!url) throw new Error('No upload address');
          return url;
        }),
      );
  }
}
