import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { SessionService } from '../core/session/session.service';
import { resolveImageUrl, toDisplayUrl, type ImageAddresses } from './image-address';

export interface ImageRef {
  _id: string;
  url: string;
  thumbnailUrl?: string | null;
}

/** The media endpoint's answer to an upload. */
export interface MediaUploadResult {
  valid: boolean;
  message: string;
  image?: ImageRef | null;
  code?: string;
}

/** An upload is done only when the answer is valid and carries the stored image's id. */
export function isUploaded(result: MediaUploadResult | null | undefined): result is MediaUploadResult & { image: ImageRef } {
  return !!result?.valid && !!result.image?._id;
}

/** The text to show for a failed upload: the server's message (also inside an HTTP failure), else the screen's own. */
export function uploadFailureText(outcome: unknown, fallback: string): string {
  const body = (outcome as { error?: unknown })?.error ?? outcome;
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : fallback;
}

/** Images through the back end's media endpoint, and the addresses they are shown at. */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly mediaUrl = environment.mediaUrl;

  upload(accountId: string, file: File): Observable<MediaUploadResult> {
    const form = new FormData();
    form.append('accountId', accountId);
    form.append('file', file, file.name);
    return this.http.post<MediaUploadResult>(this.mediaUrl, form, { headers: this.authHeaders() });
  }

  delete(imageId: string): Observable<unknown> {
    return this.http.delete(`${this.mediaUrl}/${encodeURIComponent(imageId)}`, { headers: this.authHeaders() });
  }

  toDisplayUrl(address: string | null | undefined): string {
    return toDisplayUrl(address, environment.customerImagesUrl);
  }

  resolveImageUrl(image: ImageAddresses | null | undefined, imageId?: string | null, accountId?: string | null): string | null {
    return resolveImageUrl(image, imageId, accountId, { imageHost: environment.customerImagesUrl, isStaging: environment.isStaging });
  }

  authHeaders(): HttpHeaders {
    return new HttpHeaders({ Authorization: `Bearer ${this.session.token() ?? ''}`, 'x-application-type': 'back-office' });
  }
}
