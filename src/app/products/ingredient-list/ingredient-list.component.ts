/*
 * Lists ingredients with their stock for the chosen locations and lets a user edit, delete,
 * reactivate or give a picture to a row. Reloads go through the list helper, which calls load with
 * the current status; load then reads the chosen locations. A picture goes through a check of the
 * file, a storage slot, the put and, for a new slot, an update of the ingredient. The row is then
 * changed in place, without a reload. The picker and the file event share one remembered row, so
 * the picker has to be opened first.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { addOutline, chevronDownOutline, imageOutline } from 'ionicons/icons';
import { type Observable, catchError, from, map, of, switchMap, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert/alert.service';
import { answerMessage } from '../../core/graphql/action-result';
import { readUserDetails } from '../../core/session/user-details';
import { storeFeature } from '../../core/state/reducers';
import { injectList, injectModal, injectRowAction } from '../../core/toolkit';
import { AwsFileUploadService } from '../../services/aws-file-upload.service';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { type MasterVariantWithDetails, StockCountService } from '../../services/stock-count.service';
import { IngredientComponent } from '../ingredient/ingredient.component';
import { ingredientPicture } from '../ingredient/ingredient-picture';
import { ImageCatalogMutationService } from '../../services/image-catalog-mutation.service';
import { AccountLocationComponent } from '../../shared/account-location/account-location.component';
import { LIST_PAGE, type RowMenuItem, statusWithWord, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { locationFilterText, PAGE_SIZE, purchaseUnitText, stockText, unitText } from './ingredient-rows';

/** A step of a row's picture upload that failed, with the text the toast shows. */
class UploadStepFailed extends Error {}
/** A failed step of the upload, or of the session or the server, says which in its own words. */
const uploadFailureText = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);
/** A picture put: the image id it is stored under, or the file's refusal. */
interface PictureAnswer {
  /**
   * True comes with imageId, the slot now holding the file; false comes with message, the reason
   * the file was refused. Failures of later steps are thrown instead of being answered this way.
   */
  valid: boolean;
  imageId?: string;
  message?: string;
}

/** The account's ingredients with their stock summed over the chosen locations. */
@Component({
  selector: 'app-ingredient-list',
  imports: [IonIcon, IonSpinner, LIST_PAGE],
  templateUrl: './ingredient-list.component.html',
  styleUrl: './ingredient-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IngredientListComponent implements OnInit {
  private readonly stocks = inject(StockCountService);
  private readonly items = inject(ProductItemsApiService);
  private readonly slots = inject(ImageCatalogMutationService);
  private readonly storage = inject(AwsFileUploadService);
  private readonly alert = inject(AlertService);
  private readonly modals = injectModal();

  readonly statusText = statusWithWord;
  readonly optionsLabel = (row: MasterVariantWithDetails) => `Options for ${row.name}`;
  /**
   * Built from the list's current status: active ingredients can be edited or deleted, the others
   * can only be made active again.
   */
  readonly rowMenu = (row: MasterVariantWithDetails): RowMenuItem[] =>
    this.list.status() === 'Active'
      ? [
          { label: 'Edit', run: () => void this.openIngredientModal(row._id) },
          { label: 'Delete', run: () => this.remove(row) },
        ]
      : [{ label: 'Mark as Active', run: () => this.markAsActive(row) }];
  readonly stockText = stockText;
  readonly unitText = unitText;
  readonly purchaseUnitText = purchaseUnitText;
  /**
   * Read once, when the component is created. Without an account id it is '', and then rows have
   * no image address and no slot is requested.
   */
  readonly accountId = readUserDetails()?.account_id ?? '';
  /**
   * Starts as an empty list and turns null locations into one, so readers never have to handle
   * null.
   */
  readonly stores = toSignal(inject(Store).select(storeFeature.selectLocations).pipe(map((stores) => stores ?? [])), { initialValue: [] });
  /**
   * Empty stands for every location, not for none; see how load reads it.
   */
  readonly selectedLocationIds = signal<string[]>([]);
  readonly selectedLocationText = computed(() => locationFilterText(this.selectedLocationIds(), this.stores()));

  readonly list = injectList<MasterVariantWithDetails>({
    load: ({ active }) => this.load(active),
    failure: 'Failed to load ingredients',
    search: (row) => [row.name],
    pageSizes: [PAGE_SIZE],
  });

  readonly page = computed<ListPageSetup<MasterVariantWithDetails>>(() => ({ heading: 'Ingredients', intro: 'Manage ingredients used in your products. Track inventory, costs, and supplier details.', columns: 6, failureText: 'Failed to load ingredients', emptyText: this.list.status() === 'Active' ? 'No ingredients found.' : '', searchLabel: 'Search ingredients', searchPlaceholder: 'Search', statusPrefix: '', statusText: this.statusText, statusButtonId: 'ingredientStatusButton', rowMenu: this.rowMenu, rowMenuLabel: this.optionsLabel, paged: true }));

  /**
   * The upload steps throw errors with their own wording, and errorText lets that wording reach
   * the toast in place of the general failure text.
   */
  private readonly thumbs = injectRowAction({ errorText: uploadFailureText });
  /** The row whose picture is being put. */
  readonly uploadingThumbId = computed(() => [...this.thumbs.pending()][0] ?? null);
  /** Pictures put this session: the address changes, so the tile shows the new file. */
  private readonly putAt = signal<Record<string, number>>({});
  /**
   * The file input's event does not say which row it is for, so the row waits here between opening
   * the picker and the choice of a file.
   */
  private pendingItemForThumbUpload: MasterVariantWithDetails | null = null;
  private readonly thumbInput = viewChild<ElementRef<HTMLInputElement>>('thumbInput');

  constructor() {
    addIcons({
      'add-outline': addOutline,
      'chevron-down-outline': chevronDownOutline,
      'image-outline': imageOutline,
    });
  }

  ngOnInit(): void {
    const stores = this.stores();
    // Every location known at this point starts out chosen, and this has to be set before the
    // reload that reads it.
    this.selectedLocationIds.set(stores.map((s) => s._id));
    this.list.reload();
  }

  private load(active: boolean): Observable<MasterVariantWithDetails[]> {
    const chosen = this.selectedLocationIds();
    // With nothing chosen and stores s1 and s2, the request asks for both.
    const ids = chosen.length ? chosen : this.stores().map((s) => s._id);
    // No locations at all: the user is told, and an empty list is returned without a request.
    if (ids.length === 0) {
      this.alert.toast('Location is required to load ingredients', true);
      return of([]);
    }
    return this.stocks.getAllStocksByLocations(ids, '', active, 'RAW_MATERIAL');
  }

  imageAddress(row: MasterVariantWithDetails): string | null {
    if (!row.imageId || !this.accountId) return null;
    // A replaced picture keeps its image id, so its address would not change and the browser could
    // go on showing the cached file. A put at 5000 turns .../a1/img1 into .../a1/img1?v=5000; rows
    // with no put since the component opened have no suffix.
    const at = this.putAt()[row._id];
    return `${environment.customerImagesUrl}/${this.accountId}/${row.imageId}${at ? `?v=${at}` : ''}`;
  }

  async openLocationModal(): Promise<void> {
    const { data } = await this.modals.open<{ selectedLocationIds?: string[] }>({
      component: AccountLocationComponent,
      cssClass: 'account-location-modal',
      mode: 'ios',
      htmlAttributes: { 'aria-label': 'Locations' },
      componentProps: { initialSelectedIds: this.selectedLocationIds(), stores: this.stores() },
    });
    // Closing without a choice changes nothing. An empty array does pass, and load then asks for
    // every location.
    if (!data?.selectedLocationIds) return;
    this.selectedLocationIds.set([...data.selectedLocationIds]);
    // The page being viewed may not exist in the new, perhaps shorter, list.
    this.list.pages.reset();
    this.list.reload();
  }

  /**
   * A null id opens the form to add an ingredient; an id opens it to edit that one.
   */
  async openIngredientModal(editId: string | null): Promise<void> {
    const { data } = await this.modals.open<{ refresh?: boolean }>({
      component: IngredientComponent,
      cssClass: 'custom-modal',
      mode: 'ios',
      htmlAttributes: { 'aria-label': editId ? 'Edit ingredient' : 'Add ingredient' },
      componentProps: { isModal: true, editId },
    });
    // The form says whether it changed something; a plain close costs no request.
    if (data?.refresh) this.list.reload();
  }

  remove(row: MasterVariantWithDetails): void {
    // The answer is unwrapped to the result of the deletion, or null when it carries no data, so
    // the list judges that result and not the envelope around it.
    this.list.remove(row, () => this.items.deleteMenuItem(row._id).pipe(map((answer) => answer.data?.deleteMenuItem ?? null)), {
      success: 'Ingredient deleted successfully',
      failure: 'Failed to delete ingredient',
      confirm: {
        header: 'Delete Ingredient',
        message: `Are you sure you want to delete the ${row.name ?? ''} ingredient? It will no longer appear in your ingredients list.`,
        confirm: 'Delete Ingredient',
      },
    });
  }

  /** A refusal (valid false) is a failure: its message shows and the row stays. */
  markAsActive(row: MasterVariantWithDetails): void {
    // Uses the list's removal because the row leaves the list of inactive ingredients once it
    // succeeds; unlike a deletion, it passes no confirmation text.
    this.list.remove(row, () => this.items.reactivateMenuItem(row._id), { success: 'Ingredient marked as active', failure: 'Failed to mark ingredient as active' });
  }

  openThumbPicker(row: MasterVariantWithDetails): void {
    if (this.list.status() !== 'Active') return;
    this.pendingItemForThumbUpload = row;
    const input = this.thumbInput()?.nativeElement;
    if (!input) return;
    // An input reports a change only when its value differs, so without this the same file could
    // not be chosen twice in a row.
    input.value = '';
    input.click();
  }

  onThumbFileSelected(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    const row = this.pendingItemForThumbUpload;
    // Taken once: a later file event cannot reuse this row unless the picker is opened again.
    this.pendingItemForThumbUpload = null;
    input.value = '';
    if (!file || !row) return;
    // The row takes the picture in place; a file that is no picture is refused before anything is sent.
    const call = () =>
      from(ingredientPicture(file)).pipe(switchMap((check): Observable<PictureAnswer> => (check.file ? this.uploadThumbnail(row, check.file) : of({ valid: false, message: check.problem }))));
    // The row's id is the key under which the run is pending, and uploadingThumbId reads it from
    // there. A file refused by the check answers with valid false, so the refusal's own message is
    // available to the toast.
    void this.thumbs.run(call, {
      success: 'Image uploaded successfully',
      fixedSuccess: true,
      failure: 'Failed to upload image',
      key: row._id,
      done: (answer) => {
        const imageId = answer.imageId;
        // Matched by id and not by position, because the rows may have changed during the upload.
        // A new object replaces the row, and the others stay as they are.
        this.list.rows.update((rows) => rows.map((r) => (r._id === row._id ? { ...r, imageId } : r)));
        // Stamped even when the image id is unchanged, as that is the case in which the address
        // needs a new version.
        this.putAt.update((at) => ({ ...at, [row._id]: Date.now() }));
      },
    });
  }

  /**
   * The picture goes into storage first, through the back end's signed address; the ingredient
   * names a new slot only once its file is there, so a failed put leaves no broken picture.
   */
  private uploadThumbnail(row: MasterVariantWithDetails, file: File): Observable<PictureAnswer> {
    // Gives throwError a factory, so the error is created only when the step really fails.
    const fail = (text: string) => () => new UploadStepFailed(text);
    // A row that already has an image keeps its id and the put writes under it, so no naming
    // follows. A row without one gets a new slot: with img1 returned, the target is { imageId:
    // 'img1', isNew: true }.
    const slot: Observable<{ imageId: string; isNew: boolean }> = row.imageId
      ? of({ imageId: row.imageId, isNew: false })
      : this.createImageSlot().pipe(switchMap((imageId) => (imageId ? of({ imageId, isNew: true }) : throwError(fail('Failed to create image slot')))));
    // Each switchMap waits for the step before it, and a thrown error skips the rest. If the put
    // fails, the ingredient is not updated and still names no image.
    return slot.pipe(
      switchMap((target) => this.storage.uploadFile(file, target.imageId).pipe(switchMap((put) => (put ? of(target) : throwError(fail('Image upload failed')))))),
      switchMap((target) =>
        target.isNew
          ? this.items.bulkUpdateMenuItems([{ id: row._id, imageId: target.imageId }]).pipe(
              switchMap((answer) => (answer?.valid === false ? throwError(fail(answerMessage(answer, 'Failed to upload image'))) : of(target))),
            )
          : of(target),
      ),
      map(({ imageId }): PictureAnswer => ({ valid: true, imageId })),
    );
  }

  /**
   * Answers null for a missing account, a refusal, an answer without an id or a failed request, so
   * the caller has a single case to turn into its message.
   */
  private createImageSlot(): Observable<string | null> {
    if (!this.accountId) return of(null);
    return this.slots.createImageCatalog({ accountId: this.accountId, entityType: 'MENU_ITEM', imageType: 'PRIMARY' }).pipe(
      map((answer) => (answer.valid && answer.imageId ? answer.imageId : null)),
      catchError(() => of(null)),
    );
  }
}
