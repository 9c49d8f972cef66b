/*
 * Holds the ingredient form, loads its choices and the stored ingredient, and sends the result as
 * one create or update. The stored record fills the form and is also kept as a snapshot, from
 * which the payload takes what the form does not show. A picked picture stays in memory until the
 * save, which uploads it first and then sends the item with the image's id. Loading, busy state,
 * the question about unsaved changes and the outcome of a save run through one shared save object.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline, closeOutline } from 'ionicons/icons';
import { type Observable, catchError, forkJoin, map, of, switchMap, tap, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { CoreUiModule } from '../../core/core-ui.module';
import { failureMessage } from '../../core/graphql/failure-message';
import { readUserDetails } from '../../core/session/user-details';
import { storeFeature } from '../../core/state/reducers';
import { injectSave } from '../../core/toolkit';
import { isUploaded, MediaService, uploadFailureText } from '../../services/media.service';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { VendorService } from '../../services/vendor.service';
import { SearchableDropdownPopoverComponent } from '../../shared/searchable-dropdown-popover/searchable-dropdown-popover.component';
import type { DropdownRecord } from '../../shared/searchable-dropdown-popover/dropdown-rows';
import { initials } from '../add-modifier/modifier-picture';
import { PictureCardComponent } from '../picture-card/picture-card.component';
import { ServingSizeApiService, type Unit } from '../../services/serving-size-api.service';
import {
  DEFAULT_INGREDIENT_COLOR,
  ingredientFormProblem,
  ingredientFormValue,
  ingredientPayload,
  loadedIngredient,
  type LoadedIngredient,
} from './ingredient-payload';
import { ingredientPicture } from './ingredient-picture';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed.component';

const LIST = '/store/products/ingredients';

/** A failed picture upload: its text is the one the save shows. */
class UploadFailed extends Error {}

/** Creates or edits one ingredient (a raw material), as a page or in the ingredient list's modal. */
@Component({
  selector: 'app-ingredient',
  imports: [NgTemplateOutlet, ReactiveFormsModule, LoadFailedComponent, IonIcon, IonPopover, CoreUiModule, SearchableDropdownPopoverComponent, PictureCardComponent],
  templateUrl: './ingredient.component.html',
  styleUrl: './ingredient.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.as-modal]': 'isModal()' },
})
export class IngredientComponent implements OnInit {
  readonly isModal = input(false);
  readonly editId = input<string | null>(null);

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly items = inject(ProductItemsApiService);
  private readonly vendorService = inject(VendorService);
  private readonly unitService = inject(ServingSizeApiService);
  private readonly media = inject(MediaService);
  private readonly alert = inject(AlertService);
  /**
   * Read when a payload is built, to give each location its own setting; an empty list leads to
   * one setting without a location.
   */
  private readonly storeLocations = toSignal(inject(Store).select(storeFeature.selectLocations), { initialValue: [] });

  /**
   * The controls match IngredientFormValue key for key, and setValue in the load throws when one
   * is missing or extra. Amounts stay text here and are parsed only for the payload.
   */
  readonly ingredientForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    description: new FormControl('', { nonNullable: true }),
    color: new FormControl(DEFAULT_INGREDIENT_COLOR, { nonNullable: true }),
    isTracking: new FormControl(true, { nonNullable: true }),
    openingStock: new FormControl('0', { nonNullable: true }),
    reorderPoint: new FormControl('', { nonNullable: true }),
    unitId: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    purchaseUnitId: new FormControl('', { nonNullable: true }),
    unitCost: new FormControl('0.00', { nonNullable: true }),
    supplierId: new FormControl('', { nonNullable: true }),
  });

  readonly save = injectSave({
    form: this.ingredientForm,
    // The picture lives outside the form group, so a waiting file counts as a change by itself.
    dirty: () => !!this.userImage,
    question: { header: 'Leave this ingredient?', message: 'The changes to this ingredient are not saved yet.' },
    // An UploadFailed already carries text fit to show, so it bypasses failureMessage.
    errorText: (error, fallback) => (error instanceof UploadFailed ? error.message : failureMessage(error, fallback)),
  });

  /**
   * An empty id means a create; it decides whether an ingredient is read and which call the save
   * makes.
   */
  readonly ingredientId = signal('');
  readonly isEditMode = computed(() => this.ingredientId() !== '');
  readonly message = signal('Loading...');
  readonly showLoader = computed(() => this.save.loading() || this.save.busy());
  readonly loadFailed = this.save.loadFailed;
  readonly vendors = signal<DropdownRecord[]>([]);
  readonly units = signal<Unit[]>([]);
  readonly imageUrl = signal<string | null>(null);
  /**
   * The image a save without a new picture sends again. Choosing a colour over a shown picture
   * clears it, and an accepted save with a new picture replaces it.
   */
  readonly existingImageId = signal<string | null>(null);
  private userImage: File | null = null;
  /** The picked file once uploaded, so a save that failed after the upload does not upload it again. */
  private uploaded: { file: File; imageId: string; url: string | null } | null = null;
  /**
   * Set when a stored ingredient has been read, so that an edit can send back its suppliers and
   * the settings of its locations.
   */
  private loaded: LoadedIngredient | null = null;

  /**
   * getRawValue gives the full value, where the emitted one leaves out disabled controls. As a
   * signal it also refreshes the computed texts below under OnPush.
   */
  private readonly value = toSignal(this.ingredientForm.valueChanges.pipe(map(() => this.ingredientForm.getRawValue())), {
    initialValue: this.ingredientForm.getRawValue(),
  });
  readonly tileColor = computed(() => this.value().color);
  readonly tileInitials = computed(() => initials(this.value().name));
  readonly tracking = computed(() => this.value().isTracking);
  readonly unitText = computed(() => unitName(this.units(), this.value().unitId) ?? 'Select inventory unit');
  readonly purchaseUnitText = computed(() => unitName(this.units(), this.value().purchaseUnitId) ?? 'Choose purchase unit');
  /**
   * The || also gives the prompt for a vendor whose name is empty, which ?? would show as blank.
   */
  readonly supplierText = computed(() => (this.vendors().find((v) => v['_id'] === this.value().supplierId)?.['name'] as string | undefined) || 'Choose a supplier');
  /**
   * Copied before sorting, because sort works in place and would reorder the array held by the
   * signal.
   */
  readonly unitRows = computed(() => [...this.units()].sort((a, b) => (a.name ?? '').localeCompare(b.name ?? '')) as unknown as DropdownRecord[]);

  /**
   * Keeps an upload that ends after the component is gone from setting the preview.
   */
  private destroyed = false;

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'chevron-down-outline': chevronDownOutline });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    // The editId input wins over the id in the route, and || lets an empty string fall through as
    // well. This waits for ngOnInit because inputs are not set yet in the constructor.
    this.ingredientId.set(this.editId() || this.route.snapshot.paramMap.get('id') || '');
    this.loadInitialData();
  }

  loadInitialData(): void {
    const id = this.ingredientId();
    // Vendors and units fall back to empty lists, since one failing source would fail the whole
    // forkJoin; only the read of the ingredient may do that.
    const vendors = this.vendorService.getVendorsNameAndId().pipe(catchError(() => of([])));
    const units = this.unitService.getUnits().pipe(catchError(() => of([] as Unit[])));
    // A failed read of the ingredient blocks the save: an empty form must not be saved over it.
    const item = id ? this.items.getProductItemById(id) : of(null);
    this.save.load(() => forkJoin({ vendors, units, item }), {
      failure: 'Failed to load ingredient',
      apply: ({ vendors, units, item }) => {
        this.vendors.set([...vendors].sort((a, b) => (a.name ?? '').localeCompare(b.name ?? '')) as unknown as DropdownRecord[]);
        this.units.set(units);
        const master = item && 'masterItem' in item ? item.masterItem : null;
        // On a create there is no ingredient to apply: the lists are filled and the form stays as
        // it is.
        if (!master) return;
        this.loaded = loadedIngredient(master);
        const imageId = master.imageId || master.image?._id || null;
        this.existingImageId.set(imageId);
        this.imageUrl.set(this.media.resolveImageUrl(master.image, imageId, readUserDetails()?.account_id));
        this.userImage = null;
        // Setting values from code leaves a pristine form pristine, so filling it does not look
        // like an edit by the user.
        this.ingredientForm.setValue(ingredientFormValue(master));
      },
    });
  }

  isInvalid(control: 'name' | 'unitId'): boolean {
    const c = this.ingredientForm.controls[control];
    return c.invalid && c.touched;
  }

  /**
   * A null record, or one whose _id is not a string, clears the control to ''. setValue alone
   * would not mark it dirty, hence the explicit call. The required unit is also marked touched, so
   * isInvalid can report an empty choice at once.
   */
  choose(control: 'unitId' | 'purchaseUnitId' | 'supplierId', record: DropdownRecord | null, popover: IonPopover): void {
    this.ingredientForm.controls[control].setValue(typeof record?.['_id'] === 'string' ? record['_id'] : '');
    this.ingredientForm.controls[control].markAsDirty();
    if (control === 'unitId') this.ingredientForm.controls.unitId.markAsTouched();
    void popover.dismiss();
  }

  selectColor(color: string): void {
    this.ingredientForm.controls.color.setValue(color);
    this.ingredientForm.markAsDirty();
    // A colour takes the place of a shown picture: the preview, the waiting file and the stored
    // image's id all go, so the next save sends no imageId.
    if (this.imageUrl()) {
      this.imageUrl.set(null);
      this.userImage = null;
      this.existingImageId.set(null);
    }
  }

  /** A picked file waits until the save uploads it; it replaces the colour. */
  async uploadFile(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const picked = input.files?.[0];
    // Without this, picking the same file again would fire no change event. The File already taken
    // from the input stays usable.
    input.value = '';
    if (!picked) return;
    const check = await ingredientPicture(picked);
    if (!check.file) {
      this.alert.toast(check.problem, true);
      return;
    }
    // The stored image's id is left alone, as submit prefers the waiting file. The emptied colour
    // goes out as the default one, because the payload replaces ''.
    this.userImage = check.file;
    this.ingredientForm.controls.color.setValue('');
    this.ingredientForm.markAsDirty();
    const reader = new FileReader();
    reader.onload = () => {
      // Reading is asynchronous; the identity check drops a preview whose file was replaced or
      // discarded in the meantime.
      if (this.userImage === check.file && typeof reader.result === 'string') this.imageUrl.set(reader.result);
    };
    reader.readAsDataURL(check.file);
  }

  /**
   * The order matters: the ready check, which holds back a save after a failed load, then
   * validation, then the upload of a waiting picture, and last the item, which needs the image's
   * id. A failed upload ends the chain before the item is sent.
   */
  submit(): void {
    if (!this.save.ready()) return;
    if (this.ingredientForm.invalid) {
      this.ingredientForm.markAllAsTouched();
      this.alert.toast(ingredientFormProblem(this.ingredientForm.getRawValue()), true);
      return;
    }
    const editing = this.isEditMode();
    // Taken once at the start, so that a different file picked while the save runs is not mistaken
    // for the one being sent.
    const file = this.userImage;
    this.message.set(file ? 'Uploading image...' : 'Saving ingredient...');
    // Reads the form when it is called: at once without a picture, but after the upload when there
    // is one.
    const send = (imageId: string | null) => {
      const payload = ingredientPayload(this.ingredientForm.getRawValue(), { stores: this.storeLocations() ?? [], loaded: editing ? this.loaded : null, imageId });
      return editing ? this.items.updateMenu(payload, this.ingredientId()) : this.items.addNewMenuItem(payload);
    };
    // Filled by the tap below, so that the accepted handler knows which file and id this save
    // used; it stays null when no file was waiting.
    let image: { file: File; imageId: string } | null = null;
    const call = file
      ? this.uploadPicture(file).pipe(
          tap((uploaded) => (image = uploaded)),
          switchMap((uploaded) => send(uploaded.imageId)),
        )
      : send(this.existingImageId());
    this.save.submit(() => call, {
      success: editing ? 'Ingredient updated successfully' : 'Ingredient created successfully',
      failure: 'Failed to save ingredient',
      // Only valid being exactly true counts as saved. An answer such as { valid: false, message:
      // 'Name taken' } is refused, and the editor stays open for another try.
      accepts: (answer) => !Array.isArray(answer) && answer.valid === true,
      accepted: () => {
        // Only now does the new image become the one the ingredient keeps. A refused save leaves
        // the waiting file and its upload in place for the retry.
        if (image) {
          this.existingImageId.set(image.imageId);
          if (this.userImage === image.file) this.userImage = null;
          this.uploaded = null;
        }
        this.message.set('Loading...');
        this.close(true);
      },
      refused: () => this.message.set('Loading...'),
    });
  }

  /** Uploads the picked file once: a save that failed after the upload reuses the uploaded image. */
  private uploadPicture(file: File): Observable<{ file: File; imageId: string }> {
    // Matched by object identity, not by name or content.
    if (this.uploaded?.file === file) return of({ file, imageId: this.uploaded.imageId });
    const accountId = readUserDetails()?.account_id ?? '';
    return this.media.upload(accountId, file).pipe(
      catchError((error: unknown) => throwError(() => new UploadFailed(uploadFailureText(error, 'Failed to upload image')))),
      switchMap((result) => {
        // An upload that completes can still be a refusal. Thrown as UploadFailed, it takes the
        // same path as a failed request, with the answer's own message where there is one.
        if (!isUploaded(result)) return throwError(() => new UploadFailed(result?.message || 'Failed to upload image'));
        const url = this.media.resolveImageUrl(result.image, result.image._id, accountId);
        // Remembered before the item is sent, so the id outlives a save that fails afterwards.
        this.uploaded = { file, imageId: result.image._id, url };
        if (!this.destroyed && url) this.imageUrl.set(url);
        return of({ file, imageId: result.image._id });
      }),
    );
  }

  /**
   * When canLeave answers no, the editor stays open with its changes.
   */
  async cancel(): Promise<void> {
    if (!(await this.save.canLeave())) return;
    this.close(false);
  }

  /**
   * Only the modal's opener learns whether to refresh; as a page, the editor goes to the list in
   * both cases.
   */
  private close(refresh: boolean): void {
    if (this.isModal()) {
      void this.modalController.dismiss({ refresh });
      return;
    }
    void this.router.navigate([LIST]);
  }
}

/**
 * Gives the name, else the short name. An empty id, an id not in the list (as before the units
 * have loaded) or a unit with neither text gives null, so that the ?? of the callers shows their
 * prompt.
 */
function unitName(units: readonly Unit[], id: string): string | null {
  const unit = id ? units.find((u) => u._id === id) : undefined;
  return unit ? unit.name || unit.short_name || null : null;
}
