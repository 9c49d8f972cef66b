import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, from, of, switchMap, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { ACCOUNT_REQUIRED, USER_DETAILS_MISSING } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { readUserDetails } from '../core/session/user-details';
import { CreateStorageUploadUrlDocument } from './aws-file-upload.generated';
import { objectKey } from './image-address';

/** What the storage answers a put with. */
export interface StoragePutResult {
  Key: string;
  ETag: string | null;
}

/**
 * Puts files into object storage under the account and a name. The app holds no storage key:
 * the back end signs a short-lived upload address for each put. Provided at the root rather than
 * by the shared services module, so the first load carries it only once a screen uses it.
 */
@Injectable({ providedIn: 'root' })
export class AwsFileUploadService {
  private readonly graphql = injectGraphql();
  private readonly http = inject(HttpClient);

  uploadFile(file: File, name: string): Observable<StoragePutResult | null> {
    const record = readUserDetails();
    if (!record) return throwError(() => new Error(USER_DETAILS_MISSING));
    if (!record.account_id) return throwError(() => new Error(ACCOUNT_REQUIRED));
    const key = objectKey(record.account_id, name, environment.isStaging);
    return defer(() => from(file.arrayBuffer())).pipe(
      switchMap((bytes) =>
        this.graphql.mutate(CreateStorageUploadUrlDocument, { name, staging: environment.isStaging }, 'createStorageUploadUrl').pipe(
          switchMap(({ url }) =>
            this.http.put(url, bytes, { headers: new HttpHeaders({ 'Content-Type': file.type || 'application/octet-stream' }), observe: 'response', responseType: 'text' }),
          ),
        ),
      ),
      switchMap((response) => of<StoragePutResult>({ Key: key, ETag: response.headers.get('ETag') })),
      catchError((error: unknown) => {
        console.error('Error uploading file:', error);
        return of(null);
      }),
    );
  }
}
