/*
 * Drives the category editor, either as a routed page that creates or edits, or as a modal that
 * only creates. On start it takes the category id from the address, loads that record into the
 * form and fetches the candidate parents separately. Text fields live in the form, while the
 * picture is tracked beside it in private fields that say what is pending, already uploaded,
 * stored or dropped. A save checks the name, uploads a pending picture, sends the category with
 * the resulting id and then deletes the replaced picture. It ends by closing the modal with the
 * new category or returning to the list.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronDownOutline, closeOutline } from 'ionicons/icons';
import { type Observable, catchError, map, of, switchMap, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { CoreUiModule } from '../../core/core-ui.module';
import { readUserDetails } from '../../core/session/user-details';
import { injectSave } from '../../core/toolkit';
import { isUploaded, MediaService, uploadFailureText } from '../../services/media.service';
import { type CategoryDetails, ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { SearchableDropdownPopoverComponent } from '../../shared/searchable-dropdown-popover/searchable-dropdown-popover.component';
import { initials, pickedPicture, readPreview } from '../add-modifier/modifier-picture';
import { PictureCardComponent } from '../picture-card/picture-card.component';
import { isLightSwatch } from '../popovers/popover-choice';
import { saveFailureText } from '../../services/save-failure';
import {
  categoryFormFromRecord,
  categoryInput,
  isLoadedCategory,
  NO_PARENT_LABEL,
  nameProblem,
  type ParentChoice,
  parentChoices,
  parentDisplay,
  savedCategory,
  storedImageId,
  CATEGORY_NAME_MAX,
} from './category-form';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed.component';

const LIST = '/store/products/categories';

/** A picture that could not be uploaded: the save ends with the upload's own text. */
class UploadFailure extends Error {}

/** What the editor closes with as a modal after a save. */
export interface CategoryEditorResult {
  /**
   * Both strings are empty when the answer carries neither field, at its top level or under
   * `category`.
   */
  category: { _id: string; name: string };
  /**
   * Present on every result, whereas a cancel dismisses without data, so the opener can tell the
   * two apart.
   */
  created: true;
}

/** Creates or edits a category: name, parent, description and a picture or colour; a page or a modal. */
@Component({
  selector: 'app-add-category-menu',
  imports: [ReactiveFormsModule, LoadFailedComponent, IonIcon, IonInput, IonTextarea, IonPopover, CoreUiModule, PictureCardComponent, SearchableDropdownPopoverComponent],
  templateUrl: './add-category-menu.component.html',
  styleUrl: './add-category-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddCategoryMenuComponent implements OnInit {
  private readonly api = inject(ProductItemsApiService);
  private readonly media = inject(MediaService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /**
   * Optional, so the page can be built without a modal controller; the calls to `dismiss`
   * therefore use `?.`.
   */
  private readonly modals = inject(ModalController, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  readonly isModal = input(false);

  /**
   * Must be declared before `save`, which takes it during field initialisation. Taxes, roles and
   * the tax flag are carried from the loaded record back into the save. `imageUrl` stays out of
   * the input that is sent.
   */
  readonly categoryForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(CATEGORY_NAME_MAX)] }),
    taxes: new FormControl<string[]>([], { nonNullable: true }),
    imageUrl: new FormControl('', { nonNullable: true }),
    color: new FormControl('', { nonNullable: true }),
    roles: new FormControl<string[]>([], { nonNullable: true }),
    isExcludeCheckTax: new FormControl(false, { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    parent: new FormControl<string | null>(null),
  });

  readonly save = injectSave({
    form: this.categoryForm,
    // The picture state lives outside the form, so the form's own dirty flag cannot report it.
    dirty: () => this.userImage !== null || this.storedDropped,
    question: { header: 'Leave this category?', message: 'The changes to this category are not saved yet.' },
    // An upload failure already carries its final text; other errors are turned into text here
    // with the given fallback.
    errorText: (error, fallback) => (error instanceof UploadFailure ? error.message : saveFailureText(error, fallback)),
  });

  /**
   * Empty while creating, in which case no category is left out of the candidate parents.
   */
  readonly categoryId = signal('');
  readonly isEditMode = signal(false);
  readonly message = signal('Loading category details...');
  readonly loading = this.save.loading;
  readonly loadFailed = this.save.loadFailed;
  readonly showloader = computed(() => this.save.busy() || this.save.loading());
  readonly categories = signal<ParentChoice[]>([]);
  /** The candidate parents, never the category itself. */
  readonly parentOptions = computed(() => parentChoices(this.categories(), this.categoryId()));
  readonly imageUrl = signal<string | null>(null);
  readonly popoverWidth = signal<number | null>(null);
  readonly title = computed(() => (this.isEditMode() ? 'Edit Category' : 'Create Category'));
  readonly noParentLabel = NO_PARENT_LABEL;

  /**
   * These signals mirror form controls so that computed values can depend on them; reading a
   * control's value directly would not trigger a recomputation.
   */
  readonly nameValue = signal('');
  readonly colorValue = signal('');
  readonly parentValue = signal<string | null>(null);
  readonly previewInitials = computed(() => initials(this.nameValue()));
  /** Initials on a light colour (or none) are drawn dark, so they stay readable. */
  readonly lightPreview = computed(() => isLightSwatch(this.colorValue()));
  /**
   * Shows the none label when the parent is not among the candidates, for example before they have
   * arrived. The form still holds the id and sends it back.
   */
  readonly parentText = computed(() => parentDisplay(this.parentOptions(), this.parentValue()));

  /**
   * The chosen file that the next save has to upload, or null when no new picture is pending.
   */
  private userImage: File | null = null;
  /** A picture this save already uploaded: a retry after a refusal sends it again instead of a second upload. */
  private uploaded: { file: File; id: string } | null = null;
  /**
   * The stored picture's id, kept so that `saved` can delete it after a replacement.
   */
  private existingImageId: string | null = null;
  /**
   * Set when a colour took the place of a stored picture; the save then sends a null `imageId`
   * unless a new upload wins.
   */
  private storedDropped = false;

  private readonly parentPopover = viewChild<IonPopover>('parentPopover');

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'chevron-down-outline': chevronDownOutline });
    const c = this.categoryForm.controls;
    // `takeUntilDestroyed` without an argument needs the constructor's injection context.
    // Subscribing here also means the values set by a later load reach the signals.
    c.name.valueChanges.pipe(takeUntilDestroyed()).subscribe((v) => this.nameValue.set(v));
    c.color.valueChanges.pipe(takeUntilDestroyed()).subscribe((v) => this.colorValue.set(v));
    c.parent.valueChanges.pipe(takeUntilDestroyed()).subscribe((v) => this.parentValue.set(v));
  }

  ngOnInit(): void {
    // As a modal the editor always creates, whatever the page behind it shows.
    const id = this.isModal() ? null : this.route.snapshot.queryParamMap.get('id');
    // A missing or empty id leaves the editor in create mode.
    if (id) {
      this.categoryId.set(id);
      this.isEditMode.set(true);
      this.loadCategory();
    }
    this.loadCategories();
  }

  /**
   * Reads `categoryId`, so that signal has to be set first.
   */
  loadCategory(): void {
    this.message.set('Loading category details...');
    // An answer without a category is a failed load too: nothing may be saved over the stored one.
    this.save.load(() => this.api.getCategory(this.categoryId()).pipe(map((c) => (isLoadedCategory(c) ? c : null))), {
      failure: 'Failed to load category',
      apply: (record) => this.populateFormForEdit(record),
    });
  }

  /**
   * Takes over a loaded record and discards any pending picture, so the picture fields and the
   * form describe the same stored state.
   */
  private populateFormForEdit(record: CategoryDetails): void {
    this.existingImageId = storedImageId(record);
    this.imageUrl.set(this.media.resolveImageUrl(record.image, this.existingImageId, readUserDetails()?.account_id));
    this.userImage = null;
    this.uploaded = null;
    this.storedDropped = false;
    // `setValue` throws if a control has no matching key, so a control added to the form also
    // needs a value in `categoryFormFromRecord`.
    this.categoryForm.setValue(categoryFormFromRecord(record));
  }

  loadCategories(): void {
    this.api
      .getAllCategoryNameAndIds(true)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Rows without an id are dropped, since they could not be chosen as a parent.
        next: (rows) => this.categories.set(rows.filter((r): r is ParentChoice => !!r._id)),
        // A failure is only logged: the category can still be saved, with the parent it already
        // holds.
        error: (error: unknown) => console.error('Failed to load categories:', error),
      });
  }

  isNameInvalid(): boolean {
    const control = this.categoryForm.controls.name;
    return control.touched && control.invalid;
  }

  /**
   * Tests the id, not the displayed name, so it is also true for a parent that is missing from the
   * candidates.
   */
  hasSelectedParentCategory(): boolean {
    return !!this.parentValue();
  }

  setPopoverWidth(event: Event): void {
    // Measures the element the handler is bound to. `currentTarget` is only set while the event is
    // being dispatched, so it must be read synchronously.
    this.popoverWidth.set((event.currentTarget as HTMLElement).getBoundingClientRect().width);
  }

  selectParentCategory(row: unknown): void {
    const id = (row as { _id?: unknown } | null)?._id;
    // A row without a non-empty string id selects no parent.
    this.categoryForm.controls.parent.setValue(typeof id === 'string' && id ? id : null);
    // Setting a control from code does not mark the form dirty, so it is done by hand here and in
    // the other handlers.
    this.categoryForm.markAsDirty();
    void this.parentPopover()?.dismiss();
  }

  onRemoveParentCategoryClick(event: Event): void {
    // Keeps the click from also reaching handlers on the surrounding elements.
    event.stopPropagation();
    this.categoryForm.controls.parent.setValue(null);
    this.categoryForm.markAsDirty();
  }

  selectColor(color: string): void {
    this.categoryForm.controls.color.setValue(color);
    this.categoryForm.markAsDirty();
    // A colour and a picture exclude each other. With `img-1` stored, choosing a colour clears the
    // preview, sets `storedDropped` and forgets the id, so the next save sends `imageId: null`.
    if (this.imageUrl()) {
      this.imageUrl.set(null);
      this.userImage = null;
      this.uploaded = null;
      // Has to run before the id is cleared below. Without a stored picture there is nothing to
      // remove, and the flag stays as it was.
      if (this.existingImageId) this.storedDropped = true;
      this.existingImageId = null;
    }
  }

  /** A chosen file waits as the preview until Save uploads it; it replaces the colour. */
  async uploadFile(event: Event): Promise<void> {
    const file = await pickedPicture(event, (problem) => this.alert.toast(problem, true));
    // Without a usable file the current picture and colour stay untouched.
    if (!file) return;
    this.userImage = file;
    // The remembered upload belongs to the previous file.
    this.uploaded = null;
    this.categoryForm.controls.color.setValue('');
    this.categoryForm.markAsDirty();
    readPreview(file, (url) => {
      // The preview arrives later through a callback; if another file or a colour was chosen
      // meanwhile, the outdated one is ignored.
      if (this.userImage === file) this.imageUrl.set(url);
    });
  }

  submit(): void {
    // Stops here when the save helper is not ready, as after a failed load.
    if (!this.save.ready()) return;
    // Makes `isNameInvalid` report a name the user never visited.
    this.categoryForm.markAllAsTouched();
    const problem = nameProblem(this.categoryForm.controls.name.value);
    if (problem || this.categoryForm.invalid) {
      this.alert.toast(problem ?? 'Category name is required', true);
      return;
    }
    // Read once, so the request and its messages agree on the mode.
    const editing = this.isEditMode();
    this.message.set(this.userImage ? 'Uploading image...' : 'Saving category...');
    this.save.submit(() => this.saveCategory(editing), {
      success: editing ? 'Category updated successfully' : 'Category created successfully',
      failure: editing ? 'Failed to update category' : 'Failed to create category',
      accepted: (answer) => this.saved(answer),
    });
  }

  /** Uploads a newly chosen picture once, then creates or updates the category with it. */
  private saveCategory(editing: boolean): Observable<unknown> {
    const file = this.userImage;
    // Without a new file a null id flows through the same pipe, so both cases build their input in
    // one place.
    const picture: Observable<string | null> = file ? this.uploadOnce(file) : of(null);
    return picture.pipe(
      switchMap((uploadedId) => {
        // Built after the upload has finished, from the form's values at that moment.
        const input = categoryInput(this.categoryForm.getRawValue(), { uploadedId, storedDropped: !uploadedId && this.storedDropped });
        return editing ? this.api.updateCategory(input, this.categoryId()) : this.api.createCategory(input);
      }),
    );
  }

  private uploadOnce(file: File): Observable<string> {
    // Compares the file object itself: a retry with the same selection reuses the id, while
    // choosing again gives a new object and a new upload.
    if (this.uploaded?.file === file) return of(this.uploaded.id);
    const accountId = readUserDetails()?.account_id;
    // Fails inside the stream instead of throwing, so it reaches `errorText` like any other upload
    // failure.
    if (!accountId) return throwError(() => new UploadFailure('Failed to upload image'));
    return this.media.upload(accountId, file).pipe(
      catchError((error: unknown) => throwError(() => new UploadFailure(uploadFailureText(error, 'Failed to upload image')))),
      map((result) => {
        // A refused upload can arrive as a normal answer. Throwing inside `map` turns it into a
        // stream error, and being placed after `catchError` keeps its text from being converted
        // twice.
        if (!isUploaded(result)) throw new UploadFailure(uploadFailureText(result, 'Failed to upload image'));
        // Stored before the category request starts, so the id survives if that request is
        // refused.
        this.uploaded = { file, id: result.image._id };
        return result.image._id;
      }),
    );
  }

  /**
   * Runs once a save is accepted. The ids are compared before the fields are reset: with `img-1`
   * stored and `img-9` uploaded, `img-1` is deleted and `img-9` becomes the stored one.
   */
  private saved(answer: unknown): void {
    const uploadedId = this.uploaded?.id ?? null;
    // The replaced picture leaves the media store only once the category names the new one.
    if (uploadedId && this.existingImageId && this.existingImageId !== uploadedId) {
      // A failed delete is swallowed because the category is already saved. The subscription is
      // not tied to the component, so leaving the editor does not cancel it.
      this.media.delete(this.existingImageId).pipe(catchError(() => of(null))).subscribe();
    }
    if (uploadedId) this.existingImageId = uploadedId;
    // Clearing these before leaving makes the `dirty` check report no pending picture.
    this.userImage = null;
    this.uploaded = null;
    this.storedDropped = false;
    if (this.isModal()) {
      const result: CategoryEditorResult = { category: savedCategory(answer), created: true };
      void this.modals?.dismiss(result);
      return;
    }
    this.leave();
  }

  private leave(): void {
    // The zero delay lets the current call finish, including the save callback that led here,
    // before navigation starts.
    setTimeout(() => void this.router.navigate([LIST]), 0);
  }

  cancel(): void {
    if (this.isModal()) {
      void this.modals?.dismiss();
      return;
    }
    this.leave();
  }
}
