import { inject, signal } from '@angular/core';
import { type Observable, catchError, map, of, take, throwError } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { readUserDetails } from '../../../core/session/user-details';
import { MediaService, isUploaded, uploadFailureText } from '../../../services/media.service';
import { pickedPicture, readPreview } from '../../add-modifier/modifier-picture';

/** A picture the media endpoint refused or could not take: the save stops with its text. */
export class UploadFailure extends Error {}

/** The item's picture: the stored one, a picked file, and its upload once per pick. Made in an injection context. */
export class ItemPicture {
  private readonly media = inject(MediaService);
  private readonly alert = inject(AlertService);

  readonly imageUrl = signal<string | null>(null);
  existingImageId: string | null = null;
  loadedImageId: string | null = null;
  userImage: File | null = null;
  /** The picked file's id once uploaded, so a retry after a refused save does not upload it again. */
  uploadedImageId: string | undefined;

  load(image: Parameters<MediaService['resolveImageUrl']>[0], existingImageId: string | null): void {
    this.existingImageId = existingImageId;
    this.loadedImageId = existingImageId;
    this.imageUrl.set(this.media.resolveImageUrl(image, existingImageId, readUserDetails()?.account_id) || null);
  }

  reset(): void {
    this.imageUrl.set(null);
    this.userImage = null;
    this.uploadedImageId = undefined;
    this.existingImageId = null;
    this.loadedImageId = null;
  }

  removed(): boolean {
    return !!this.loadedImageId && !this.existingImageId && !this.userImage;
  }

  /** A colour replaces the picture; true when there was one. */
  clearForColour(): boolean {
    if (!this.imageUrl()) return false;
    this.imageUrl.set(null);
    this.userImage = null;
    this.uploadedImageId = undefined;
    this.existingImageId = null;
    return true;
  }

  /** A picked picture is checked by its content and size before anything is sent; true when taken. */
  async pick(event: Event): Promise<boolean> {
    const file = await pickedPicture(event, (problem) => this.alert.toast(problem, true));
    if (!file) return false;
    this.userImage = file;
    this.uploadedImageId = undefined;
    readPreview(file, (url) => this.imageUrl.set(url));
    return true;
  }

  upload(uploading: () => void): Observable<string | null> {
    const file = this.userImage;
    if (!file || this.uploadedImageId !== undefined) return of(this.uploadedImageId ?? null);
    const accountId = readUserDetails()?.account_id;
    if (!accountId) {
      this.uploadedImageId = '';
      return of('');
    }
    uploading();
    return this.media.upload(accountId, file).pipe(
      catchError((error: unknown) => throwError(() => new UploadFailure(uploadFailureText(error, 'Failed to upload image')))),
      map((answer) => {
        if (!isUploaded(answer)) throw new UploadFailure(answer?.message || 'Failed to upload image');
        this.uploadedImageId = answer.image._id;
        this.imageUrl.set(this.media.resolveImageUrl(answer.image, answer.image._id, accountId) || this.imageUrl());
        return answer.image._id;
      }),
    );
  }

  /** A stored new picture replaces the old one, which is removed without waiting. */
  stored(): void {
    if (!this.userImage) return;
    const previous = this.loadedImageId;
    const stored = this.uploadedImageId || null;
    this.existingImageId = stored;
    this.loadedImageId = stored;
    this.userImage = null;
    this.uploadedImageId = undefined;
    if (previous && previous !== stored) this.media.delete(previous).pipe(take(1)).subscribe({ error: () => undefined });
  }
}
