import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError } from 'rxjs';
import { environment } from '../../environments/environment';
import type { BulkUploadAnswer } from '../products/products-items-component/products-list-mode';

/** The spreadsheet upload of items to the plain HTTP interface; provided by the pages that use it. */
@Injectable()
export class BulkService {
  private readonly http = inject(HttpClient);

  /** The interceptors add the session; the form body sets its own content type. */
  uploadData(form: FormData): Observable<BulkUploadAnswer> {
    return this.http.post<BulkUploadAnswer>(`${environment.url}/menuitem/bulkUpload`, form).pipe(catchError((error) => this.errorHandler(error)));
  }

  errorHandler(error: unknown): Observable<never> {
    throw error;
  }
}
