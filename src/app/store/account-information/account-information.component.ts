/*
 * Shows the account's names, email and images, and saves changes to the two names and the two
 * images. A name goes from handleEdit through the dialog's form to saveEdit, and an accepted
 * answer updates the row and, for the business name, the state store and session record. A chosen
 * picture is read, scaled and handed to uploadImage, which ends by deleting the image it replaced;
 * removeImage clears the account's reference before deleting. Image changes pass through
 * patchImage into one signal, whose uploading flag makes file choice and removal return early
 * while a save runs.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormBuilder, ReactiveFormsModule, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Store } from '@ngrx/store';
import { Observable, catchError, finalize, map, of, switchMap, tap, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { answerMessage, isAccepted, isRecord, textAt } from '../../core/graphql/action-result';
import { failureMessage } from '../../core/graphql/failure-message';
import { PermissionService } from '../../core/permissions/permission.service';
import { SessionService } from '../../core/session/session.service';
import { readUserDetails } from '../../core/session/user-details';
import { injectSave } from '../../core/toolkit';
import type { UpdateAccountInput } from '../../graphql/schema-types';
import { AccountService, type AccountDetails } from '../../services/account.service';
import type { ImageAddresses } from '../../services/image-address';
import { MediaService, isUploaded, uploadFailureText, type ImageRef } from '../../services/media.service';
import { acceptedFiles, IMAGE_TYPES_MESSAGE } from '../../products/image-library/image-library-view';
import { AccountInformationActions } from '../../core/state/actions';
import { IMAGE_CONFIGS, dataUrlToFile, imageSizeText, readImageFile, resizeImageToMax, type ImageConfig, type ImageKind } from './account-images';

type RowKey = 'businessName' | 'name' | 'email' | 'language';
/**
 * The rows that can be opened in the dialog. handleEdit narrows a RowKey to this type, so EDITS
 * and saveEdit have two cases to handle.
 */
type EditableKey = 'businessName' | 'name';

interface AccountRow {
  key: RowKey;
  label: string;
  editable: boolean;
}

/**
 * One image row. The local preview, when set, is shown in place of url. Width, height and size
 * stay null for an image that came with the account, so no size text appears until a file is
 * chosen.
 */
interface ImageState {
  id: string | null;
  url: string | null;
  fileName: string;
  localPreviewUrl: string | null;
  uploading: boolean;
  width: number | null;
  height: number | null;
  sizeBytes: number | null;
}

const ROWS: readonly AccountRow[] = [
  { key: 'businessName', label: 'Display Business Name', editable: true },
  { key: 'name', label: 'Preferred Business Owner Name', editable: true },
  { key: 'email', label: 'Email', editable: false },
  { key: 'language', label: 'Language', editable: false },
];

/**
 * What the dialog shows for each name; confirm decides whether the name has to be typed a second
 * time.
 */
const EDITS: Record<EditableKey, { title: string; description: string; field: string; confirm: boolean }> = {
  businessName: { title: 'Edit display business name', description: '', field: 'Business Name', confirm: true },
  name: {
    title: 'Edit preferred business owner name',
    description: 'Update the business owner name that appears on your receipts and account records.',
    field: 'Name',
    confirm: false,
  },
};

/**
 * Stands in a row for a value the account does not have. handleEdit turns it back into an empty
 * input, so that it is not offered as a name.
 */
const NO_VALUE = '--';
const LOAD_FAILED = 'Unable to load account details right now.';
const SAVE_FAILED = 'Unable to save changes right now.';
/** The longest name the account stores. */
export const NAME_MAX = 80;
/**
 * Gives the key of the account update, so a logo change sends logoId alone and does not mention
 * the banner.
 */
const IMAGE_FIELD: Record<ImageKind, 'logoId' | 'bannerId'> = { logo: 'logoId', banner: 'bannerId' };

const emptyImage = (): ImageState => ({ id: null, url: null, fileName: '', localPreviewUrl: null, uploading: false, width: null, height: null, sizeBytes: null });

/** A refused or failed step of an image save, carrying the text the page shows. */
class ImageFailure extends Error {}

/** The account's business details: its two names, one at a time, and its logo and banner. */
@Component({
  selector: 'app-account-information',
  imports: [ReactiveFormsModule, IonIcon, IonSpinner],
  templateUrl: './account-information.component.html',
  styleUrl: './account-information.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountInformationComponent {
  private readonly accountService = inject(AccountService);
  private readonly mediaService = inject(MediaService);
  private readonly alertService = inject(AlertService);
  /**
   * Kept in a field because uploads and removals start outside an injection context, where
   * takeUntilDestroyed has to be given the reference.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly store = inject(Store);
  private readonly session = inject(SessionService);

  /**
   * Undefined until the template has rendered the dialog, hence the optional access wherever it is
   * read.
   */
  private readonly editDialog = viewChild<ElementRef<HTMLDialogElement>>('editDialog');

  /** The account is changed by the owner and administrators alone; anyone else reads it. */
  readonly canEdit = inject(PermissionService).canWrite('account');
  readonly rows = ROWS;
  readonly imageConfigs = IMAGE_CONFIGS;
  readonly accountInfo = signal<Record<RowKey, string>>({ businessName: NO_VALUE, name: NO_VALUE, email: NO_VALUE, language: NO_VALUE });
  readonly images = signal<Record<ImageKind, ImageState>>({ logo: emptyImage(), banner: emptyImage() });
  /** What each image row showed before its file was chosen, put back when the upload fails. */
  private readonly shownBeforeUpload: Record<ImageKind, ImageState | null> = { logo: null, banner: null };
  /**
   * Shared by loading, name saves and image saves, so the latest message replaces the one before.
   */
  readonly errorMessage = signal<string | null>(null);
  readonly nameMax = NAME_MAX;

  readonly isModalOpen = signal(false);
  readonly modalTitle = signal('');
  readonly modalDescription = signal('');
  readonly requiresConfirm = signal(false);
  /**
   * Null while no name is being edited. It decides which account field saveEdit sends, and whether
   * a late answer may close the dialog.
   */
  readonly editingField = signal<EditableKey | null>(null);
  readonly fieldLabel = signal('Name');
  /** The last save's failure, shown in the dialog as well as on the page under it. */
  readonly dialogError = signal<string | null>(null);

  /**
   * Non-nullable controls reset to '' and not to null, so trim can be called on them. The length
   * check counts the text as typed, before trimming: 80 letters and a trailing space are 81
   * characters and refused.
   */
  readonly editForm = inject(FormBuilder).nonNullable.group({
    value: ['', [Validators.required, Validators.maxLength(NAME_MAX)]],
    confirmValue: [''],
  });
  readonly save = injectSave({ form: this.editForm, question: { header: 'Leave without saving?', message: 'The name you typed is not saved yet.' } });
  readonly isLoading = this.save.loading;
  readonly isSaving = this.save.busy;

  constructor() {
    // Angular does not rerun a control's validators when its sibling changes. Without this, typing
    // 'Shop' twice and then changing the first to 'Shops' would leave the confirmation valid.
    this.editForm.controls.value.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.requiresConfirm()) this.editForm.controls.confirmValue.updateValueAndValidity({ emitEvent: false });
    });
    this.loadAccount();
  }

  accountId(): string | null {
    // Read again on each call and not cached. An empty id becomes null, so callers have one case
    // to test.
    return readUserDetails()?.account_id || null;
  }

  /** A failed load shows its failure, never rows that could be edited over the stored account. */
  loadAccount(): void {
    this.errorMessage.set(null);
    this.save.load(() => this.accountService.getAccountById(), { failure: LOAD_FAILED, apply: (account) => this.showAccount(account), toast: false });
  }

  getValue(key: RowKey): string {
    return this.accountInfo()[key] || NO_VALUE;
  }

  displaySrc(kind: ImageKind): string | null {
    // The chosen picture is shown while it uploads; once the preview is cleared, the stored
    // address shows again.
    const image = this.images()[kind];
    return image.localPreviewUrl ?? image.url;
  }

  sizeText(kind: ImageKind): string | null {
    const image = this.images()[kind];
    // Needs both dimensions; the byte size may still be null and is passed on as it is.
    return image.width !== null && image.height !== null ? imageSizeText(image.width, image.height, image.sizeBytes) : null;
  }

  handleEdit(key: RowKey): void {
    // Email and language rows end here, and the check also narrows key for the lookup in EDITS.
    if (key !== 'businessName' && key !== 'name') return;
    const edit = EDITS[key];
    this.editingField.set(key);
    this.requiresConfirm.set(edit.confirm);
    // The validators are swapped before the reset below, so the form opens already judged by the
    // rules of this field.
    this.setConfirmValidators(edit.confirm);
    this.modalTitle.set(edit.title);
    this.modalDescription.set(edit.description);
    this.fieldLabel.set(edit.field);
    this.dialogError.set(null);
    const current = this.getValue(key);
    // The reset also makes the form pristine and untouched, so errors from an earlier edit do not
    // show.
    this.editForm.reset({ value: current === NO_VALUE ? '' : current, confirmValue: '' });
    this.isModalOpen.set(true);
    const dialog = this.editDialog()?.nativeElement;
    // Skipped when the dialog is already open, and where the environment's dialog element has no
    // showModal.
    if (dialog && !dialog.open) dialog.showModal?.();
  }

  closeModal(): void {
    this.isModalOpen.set(false);
    this.requiresConfirm.set(false);
    this.editingField.set(null);
    // If the confirmation stayed required, the emptied form would remain invalid after closing.
    this.setConfirmValidators(false);
    this.editForm.reset({ value: '', confirmValue: '' });
    const dialog = this.editDialog()?.nativeElement;
    if (dialog?.open) dialog.close();
  }

  /** A tap on the backdrop lands on the dialog element itself, outside its content. */
  onDialogClick(event: MouseEvent): void {
    // A click on something inside the dialog has that element as its target and leaves the dialog
    // open.
    if (event.target === this.editDialog()?.nativeElement) this.closeModal();
  }

  saveEdit(): void {
    // A second press while a save is running does nothing, so one edit is not sent twice.
    if (this.isSaving()) return;
    const field = this.editingField();
    const { value: valueControl, confirmValue } = this.editForm.controls;
    if (!field || this.editForm.invalid) {
      // Marks the controls as touched, so that messages tied to that state can appear for inputs
      // the user has not visited.
      this.editForm.markAllAsTouched();
      return;
    }
    const value = valueControl.value.trim();
    if (!value) {
      // The required validator accepts a text of spaces, which trims to nothing, so the error is
      // set by hand. It lasts until the control is next validated.
      valueControl.setErrors({ required: true });
      valueControl.markAsTouched();
      return;
    }
    // Compares the trimmed texts, where the validator compared the raw ones: ' Shop ' typed twice
    // passes both, as 'Shop' and 'Shop'.
    if (this.requiresConfirm() && confirmValue.value.trim() !== value) {
      confirmValue.setErrors({ mismatch: true });
      confirmValue.markAsTouched();
      return;
    }
    // Sends just the name being edited, so the other one is not part of the update.
    const fields: UpdateAccountInput = field === 'businessName' ? { businessName: value } : { name: value };
    this.save.submit(() => this.accountService.updateAccount(fields), {
      success: 'Account updated successfully',
      // The row shows the saved name: no toast.
      toastSuccess: false,
      failure: SAVE_FAILED,
      // Only an accepted answer changed the account; a refusal keeps the old text and the dialog.
      refused: (message) => this.showSaveFailure(message),
      toastRefusal: false,
      accepted: (answer) => {
        // The name as the account stored it, where the answer says; else as sent.
        const stored = (isRecord(answer) && textAt(answer, 'businessName')?.trim()) || value;
        // The stored text is read from businessName, so it must not be used for the owner name;
        // that row takes the text that was sent.
        const saved = field === 'businessName' ? stored : value;
        this.accountInfo.update((info) => ({ ...info, [field]: saved }));
        // The shell shows the business name too: the state store and the session record take it.
        if (field === 'businessName') {
          this.store.dispatch(AccountInformationActions.businessNameSaved({ businessName: saved }));
          this.session.keepAccountName(saved);
        }
        // The dialog can be closed and opened for the other name while the save runs. In that case
        // the late answer leaves the new edit open.
        if (this.editingField() === field) this.closeModal();
      },
    });
  }

  private showSaveFailure(message: string): void {
    this.errorMessage.set(message);
    // If the dialog was closed before the failure arrived, the message goes to the page alone.
    if (this.isModalOpen()) this.dialogError.set(message);
  }

  setConfirmValidators(required: boolean): void {
    const confirm = this.editForm.controls.confirmValue;
    confirm.setValidators(required ? [Validators.required, this.confirmMatchValidator()] : []);
    // Replacing validators does not rerun them, so validity has to be recomputed here. No event is
    // emitted, as the value itself did not change.
    confirm.updateValueAndValidity({ emitEvent: false });
  }

  /** The confirmation, once typed, must be the name exactly: no trimming, letter case counts. */
  confirmMatchValidator(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      // Empty text is left to the required validator, so an untouched confirmation is not called a
      // mismatch. The name is read from the form on each run: 'Shop ' against 'Shop' is a
      // mismatch, and so is 'shop'.
      const text = control.value as string;
      return text && text !== this.editForm.controls.value.value ? { mismatch: true } : null;
    };
  }

  async onImageFileSelected(kind: ImageKind, event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Clearing the input lets the same file be chosen again and still raise a change event. The
    // file is taken out first, because clearing also empties the list.
    input.value = '';
    if (!file || this.images()[kind].uploading) return;
    // Only the kinds the media store takes; anything else is refused as the image library refuses it.
    if (acceptedFiles([file]).length === 0) return this.refuseFile();
    // A copy of the row from before the choice, used below for an unreadable file and by
    // uploadImage when a later step fails.
    const before = { ...this.images()[kind] };
    this.shownBeforeUpload[kind] = before;
    // The name and size appear at once, while the stored image stays in view until the new picture
    // has been read.
    this.patchImage(kind, { fileName: file.name, sizeBytes: file.size, localPreviewUrl: null, width: null, height: null });
    const read = await readImageFile(file);
    // Reading takes time, and another file may have started uploading meanwhile; this one then
    // gives way.
    if (this.images()[kind].uploading) return;
    // A file may carry an accepted type and still not be readable as a picture. The row goes back
    // to what it showed, with the same message as for a wrong type.
    if (!read) {
      this.patchImage(kind, before);
      return this.refuseFile();
    }
    const config = this.configOf(kind);
    // The scaled data is both the preview and the source of the uploaded file, so what the user
    // sees is what gets sent.
    const scaled = this.resizeImageToMax(read.image, config.maxWidth, config.maxHeight, read.dataUrl);
    this.patchImage(kind, { localPreviewUrl: scaled.dataUrl, width: scaled.width, height: scaled.height });
    this.uploadImage(kind, this.dataUrlToFile(scaled.dataUrl, file.name));
  }

  private refuseFile(): void {
    this.errorMessage.set(IMAGE_TYPES_MESSAGE);
    this.alertService.toast(IMAGE_TYPES_MESSAGE, true);
  }

  resizeImageToMax(image: HTMLImageElement, maxWidth: number, maxHeight: number, source: string) {
    // Inside the method the bare name means the imported function, so this is not a recursive
    // call.
    return resizeImageToMax(image, maxWidth, maxHeight, source);
  }

  dataUrlToFile(dataUrl: string, chosenName: string): File {
    return dataUrlToFile(dataUrl, chosenName);
  }

  /**
   * Uploads the image, points the account at it, and only then deletes the image it replaces: a
   * refused or failed step leaves the stored image, and the account, as they were.
   */
  uploadImage(kind: ImageKind, file: File): void {
    const accountId = this.accountId();
    if (!accountId) {
      this.errorMessage.set('Missing account.');
      this.alertService.toast('Missing account information.', true);
      return;
    }
    // Taken before the row gets its new id, because the last step needs the old one to delete.
    const previous = this.images()[kind].id;
    const fallback = `Failed to upload ${kind}.`;
    this.patchImage(kind, { uploading: true });
    this.errorMessage.set(null);
    // The first catchError sits directly behind the upload and words only that call's failure.
    // Refusals thrown further down reach the subscriber with their own text.
    this.mediaService
      .upload(accountId, file)
      .pipe(
        catchError((error) => throwError(() => new ImageFailure(uploadFailureText(error, fallback)))),
        map((result) => {
          // A refused upload arrives as an ordinary answer. Throwing here stops the chain before
          // the account is updated, so with valid false and 'Unsupported image' the page shows
          // that text.
          if (!isUploaded(result)) throw new ImageFailure(answerMessage(result, fallback));
          return result.image;
        }),
        switchMap((image) => this.pointAccountAt(kind, image._id, fallback).pipe(map(() => image))),
        tap((image: ImageRef) => {
          // Runs after the account accepted the new id and before the old image is deleted, so the
          // row and the toast do not wait for the deletion.
          this.patchImage(kind, { id: image._id, url: this.mediaService.resolveImageUrl(image, image._id, accountId), localPreviewUrl: null });
          this.alertService.toast(`${this.configOf(kind).label} saved`);
        }),
        switchMap((image) => (previous && previous !== image._id ? this.deleteQuietly(previous) : of(null))),
        finalize(() => this.patchImage(kind, { uploading: false })),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        error: (error) => {
          // The account still names the image it had: so does the page, not the file just chosen.
          const before = this.shownBeforeUpload[kind];
          // With a saved row, the file name, size and dimensions go back too. When uploadImage was
          // called without a file choice there is none, and clearing the preview is enough since
          // id and url have not changed.
          this.patchImage(kind, before ? { ...before, uploading: false } : { localPreviewUrl: null });
          this.showImageFailure(error, fallback);
        },
      });
  }

  removeImage(kind: ImageKind): void {
    const state = this.images()[kind];
    // Does nothing during an upload of the same image, or when the row shows no picture.
    if (state.uploading || !this.displaySrc(kind)) return;
    const label = this.configOf(kind).label;
    // The row is emptied at once, while state still holds the old id and url for the deletion and
    // for putting them back.
    this.patchImage(kind, emptyImage());
    if (!state.id) {
      this.alertService.toast(`${label} removed`);
      return;
    }
    const fallback = `Failed to remove ${kind}.`;
    this.patchImage(kind, { uploading: true });
    this.errorMessage.set(null);
    // A refusal becomes an error here, so the deletion after it does not run and the account keeps
    // an image that still exists.
    this.pointAccountAt(kind, null, fallback)
      .pipe(
        switchMap(() => this.deleteQuietly(state.id!)),
        tap(() => this.alertService.toast(`${label} removed`)),
        finalize(() => this.patchImage(kind, { uploading: false })),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        // Only id and url are restored; the preview stays cleared, so displaySrc falls back to the
        // stored address.
        error: (error) => {
          // The account still shows the image: so does the page.
          this.patchImage(kind, { id: state.id, url: state.url });
          this.showImageFailure(error, fallback);
        },
      });
  }

  /**
   * A null imageId clears the reference: for the banner the update is { bannerId: null }. A failed
   * call and a refusal both come out as an ImageFailure, so callers have one kind of error to
   * show.
   */
  private pointAccountAt(kind: ImageKind, imageId: string | null, fallback: string): Observable<void> {
    return this.accountService.updateAccount({ [IMAGE_FIELD[kind]]: imageId }).pipe(
      catchError((error) => throwError(() => new ImageFailure(failureMessage(error, fallback)))),
      map((answer) => {
        // A call that succeeds can still carry a refusal, so the answer itself has to be checked.
        if (!isAccepted(answer)) throw new ImageFailure(answerMessage(answer, fallback));
      }),
    );
  }

  /** The replaced image goes from the media store; the account no longer names it either way. */
  private deleteQuietly(imageId: string): Observable<unknown> {
    // A failed deletion is swallowed because the account has already changed. As an error it would
    // reach the handlers that put the old image back on the page.
    return this.mediaService.delete(imageId).pipe(catchError(() => of(null)));
  }

  private showImageFailure(error: unknown, fallback: string): void {
    // An ImageFailure already has text meant for the user. Anything else is unexpected, so it is
    // logged and the general text is shown.
    if (!(error instanceof ImageFailure)) console.error('Error saving image:', error);
    const message = error instanceof ImageFailure ? error.message : fallback;
    this.errorMessage.set(message);
    this.alertService.toast(message, true);
  }

  /**
   * Also takes a null account, which leaves the names and email as '--'. The language is a fixed
   * text and does not come from the account.
   */
  private showAccount(account: AccountDetails | null): void {
    this.accountInfo.set({
      businessName: account?.businessName || NO_VALUE,
      name: account?.name || NO_VALUE,
      email: account?.email || NO_VALUE,
      language: 'English',
    });
    const accountId = this.accountId();
    const imageOf = (id: string | null | undefined, image: ImageAddresses | null | undefined): Partial<ImageState> => {
      // The id named by the account wins over the one inside the image object; with neither it is
      // null.
      const imageId = id || image?._id || null;
      return { id: imageId, url: this.mediaService.resolveImageUrl(image, imageId, accountId) };
    };
    this.patchImage('logo', imageOf(account?.logoId, account?.logo));
    this.patchImage('banner', imageOf(account?.bannerId, account?.banner));
  }

  private configOf(kind: ImageKind): ImageConfig {
    // Relies on IMAGE_CONFIGS having an entry for both kinds; without one, reading its label or
    // limits would throw.
    return IMAGE_CONFIGS.find((c) => c.kind === kind)!;
  }

  private patchImage(kind: ImageKind, change: Partial<ImageState>): void {
    // Works from the current value, so a logo and a banner saving at the same time do not undo
    // each other's changes. New objects at both levels let the signal see the change.
    this.images.update((all) => ({ ...all, [kind]: { ...all[kind], ...change } }));
  }
}
