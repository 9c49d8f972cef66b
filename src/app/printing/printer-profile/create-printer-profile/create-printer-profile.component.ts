/*
 * Edits one printer profile held in a signal, where every change puts a new form object in place
 * of the old one and the computed texts and flags follow. Opening takes the account's locations
 * from the store, then loads the categories and, when an id is given, the profile. Once these are
 * in, the form is filled and its JSON text kept as the baseline for telling unsaved changes.
 * Saving builds the payload from the form and closes the modal with the stored profile.
 */
import { ChangeDetectionStrategy, Component, ElementRef, HostListener, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline, searchOutline } from 'ionicons/icons';
import { Observable, catchError, forkJoin, map, of, take } from 'rxjs';
import { storeFeature } from '../../../core/state/reducers';
import { injectSave } from '../../../core/toolkit';
import { CustomersModule } from '../../../customers/customers.module';
import { ProductItemsApiService } from '../../../services/product-items-api/product-items-api.service';
import {
  type JobFlag,
  type NamedRef,
  type PrinterProfile,
  type ProfileForm,
  type ReceiptsPrintMode,
  areAllCategoriesSelected,
  buildPayload,
  emptyProfileForm,
  filterCategories,
  isCategoryIndeterminate,
  isSaveDisabled,
  populateForm,
  printerJobTypes,
  receiptPrintModes,
  selectedCategoriesText,
  toggleId,
} from '../printer-profile-rules';
import { PrinterProfileService } from '../../../services/printer-profile.service';
import { JOB_TYPE_ICONS } from '../job-type-icons';

/** What the editor closes with after a save; a close without a save has no data. */
export interface ProfileEditorResult {
  saved: true;
  profile: PrinterProfile;
}

const LOAD_FAILED = 'This profile could not be loaded. Close the editor and try again.';

/** Creates or changes one printer profile, in a full-screen modal. */
@Component({
  selector: 'app-create-printer-profile',
  imports: [CustomersModule, IonIcon],
  templateUrl: './create-printer-profile.component.html',
  styleUrl: './create-printer-profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreatePrinterProfileComponent implements OnInit {
  readonly profileId = input<string>();

  private readonly service = inject(PrinterProfileService);
  private readonly productItems = inject(ProductItemsApiService);
  private readonly modalController = inject(ModalController);
  private readonly store = inject(Store);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The form as last loaded or saved, to tell unsaved changes. */
  private baseline = '';

  readonly jobTypes = printerJobTypes;
  readonly printModes = receiptPrintModes;
  readonly form = signal<ProfileForm>(emptyProfileForm());
  readonly stores = signal<NamedRef[]>([]);
  readonly categories = signal<NamedRef[]>([]);
  readonly categorySearchTerm = signal('');
  readonly categoryListOpen = signal(false);
  /**
   * Unsaved changes are found by comparing JSON text, so the order of ids in a list counts as well
   * as the ids. The spreads in patch and setJob keep the order of the keys, so equal values give
   * equal text.
   */
  readonly save = injectSave({
    dirty: () => JSON.stringify(this.form()) !== this.baseline,
    question: { header: 'Leave this profile?', message: 'The changes to this profile are not saved yet.' },
  });
  readonly loading = this.save.loading;
  readonly saving = this.save.busy;
  readonly loadFailed = computed(() => (this.save.loadFailed() ? LOAD_FAILED : null));

  readonly isEditMode = computed(() => !!this.profileId());
  readonly filteredCategories = computed(() => filterCategories(this.categories(), this.categorySearchTerm()));
  readonly areAllCategoriesSelected = computed(() => areAllCategoriesSelected(this.categories(), this.form().categoriesToPrint));
  readonly isCategoryIndeterminate = computed(() => isCategoryIndeterminate(this.categories(), this.form().categoriesToPrint));
  readonly selectedCategoriesText = computed(() => selectedCategoriesText(this.categories(), this.form().categoriesToPrint));
  // A record that failed to load is never saved over.
  readonly isSaveDisabled = computed(() => isSaveDisabled(this.form()) || !!this.loadFailed() || this.saving());
  /**
   * With exactly one location there is nothing to choose, and a new profile gets that location by
   * itself. With none at all the field still shows.
   */
  readonly showLocations = computed(() => this.stores().length !== 1);

  constructor() {
    // Registers the icons under the names by which ion-icon looks them up.
    addIcons({ ...JOB_TYPE_ICONS, 'search-outline': searchOutline, 'chevron-down-outline': chevronDownOutline, 'chevron-up-outline': chevronUpOutline });
  }

  ngOnInit(): void {
    this.loadInitialData();
  }

  private loadInitialData(): void {
    // The store hands over its current state during the subscribe call, so the signal is filled
    // before it is read just below. Only that first value is taken: locations that change while
    // the editor is open are not followed.
    this.store
      .select(storeFeature.selectLocations)
      .pipe(take(1))
      .subscribe((locations) => this.stores.set((locations ?? []).map((l) => ({ _id: l._id, name: l.name }))));
    const stores = this.stores();
    // Preselects the only location, since its field is hidden and the user could not choose it. A
    // profile being edited gets its locations from the record instead.
    if (!this.isEditMode() && stores.length === 1) this.patch({ locationIds: [stores[0]!._id] });

    // A failed category read becomes an empty list, so it does not fail the load as a whole;
    // inside forkJoin, an error here would also lose the profile.
    const categories = this.productItems.getAllCategories().pipe(
      catchError((error) => {
        console.error('Error loading categories:', error);
        return of([]);
      }),
    );
    const id = this.profileId();
    // A profile to edit that cannot be read is a failed load; a new one needs the categories only.
    const load: Observable<{ list: NamedRef[]; profile: PrinterProfile | null } | null> = id
      ? forkJoin([categories, this.service.getPrinterProfileById(id)]).pipe(map(([list, profile]) => (profile ? { list: list ?? [], profile } : null)))
      : categories.pipe(map((list) => ({ list: list ?? [], profile: null })));
    this.save.load(() => load, {
      failure: LOAD_FAILED,
      // The editor's banner says it.
      toast: false,
      // The baseline is taken last, after the presets and the record are in the form. A new
      // profile with locations a and b starts with both chosen, and because the baseline holds
      // them too, closing at once counts as no change.
      apply: ({ list, profile }) => {
        this.categories.set(list);
        if (!this.isEditMode() && stores.length > 1) this.patch({ locationIds: stores.map((s) => s._id) });
        if (profile) this.form.set(populateForm(profile, stores));
        this.baseline = JSON.stringify(this.form());
      },
    });
  }

  /**
   * Replaces top-level fields only. A nested object given here takes the place of the old one
   * whole, which is why setJob spreads jobTypes itself.
   */
  private patch(change: Partial<ProfileForm>): void {
    this.form.update((form) => ({ ...form, ...change }));
  }

  setName(name: string): void {
    this.patch({ profileName: name });
  }

  /**
   * Switching a job off leaves its options in the form, so they are back when it is switched on
   * again; buildPayload leaves the options of an off job out.
   */
  setJob(field: JobFlag, on: boolean): void {
    this.form.update((form) => ({ ...form, jobTypes: { ...form.jobTypes, [field]: on } }));
  }

  setPrintMode(mode: string): void {
    // The cast checks nothing at run time, so callers must pass one of the modes listed in
    // printModes.
    this.patch({ receiptsPrintMode: mode as ReceiptsPrintMode });
  }

  setSingleItem(on: boolean): void {
    this.patch({ singleItemPerTicket: on });
  }

  setSecondaryName(on: boolean): void {
    this.patch({ printSecondaryName: on });
  }

  setLocations(ids: string[]): void {
    // Copied so that a caller changing its own array later cannot alter the form behind the
    // signal's back.
    this.patch({ locationIds: [...ids] });
  }

  isCategoryChosen(id: string): boolean {
    return this.form().categoriesToPrint.includes(id);
  }

  toggleCategory(id: string): void {
    this.patch({ categoriesToPrint: toggleId(this.form().categoriesToPrint, id) });
  }

  /** Every loaded category in catalogue order, whatever the search shows; or none. */
  chooseAllCategories(on: boolean): void {
    this.patch({ categoriesToPrint: on ? this.categories().map((c) => c._id) : [] });
  }

  toggleCategoryList(): void {
    this.categoryListOpen.update((open) => !open);
  }

  setCategorySearch(term: string): void {
    this.categorySearchTerm.set(term ?? '');
  }

  /**
   * Closes the category list on a click outside its field. The event's path is fixed when the
   * click is dispatched, so a clicked element that its own handler has already removed from the
   * page still counts as inside; a look at the current DOM would take it for outside.
   */
  @HostListener('document:click', ['$event'])
  onDocumentClick(event: Event): void {
    const field = this.host.nativeElement.querySelector('.category-field');
    if (!this.categoryListOpen() || !field) return;
    if (!event.composedPath().includes(field)) this.categoryListOpen.set(false);
  }

  /** Leaving with unsaved changes asks first, through the modal's dismiss check. */
  close(): void {
    void this.modalController.dismiss();
  }

  /** Saves, and closes only once the record is stored; a refusal keeps every entry. */
  submit(): void {
    // Also stops a second click while a save is running, as isSaveDisabled includes the saving
    // state.
    if (this.isSaveDisabled()) return;
    const id = this.profileId();
    const payload = buildPayload(this.form(), this.stores(), id);
    this.save.submit(() => (id ? this.service.updatePrinterProfile(id, payload) : this.service.createPrinterProfile(payload)), {
      success: id ? 'Profile updated successfully' : 'Profile created successfully',
      failure: id ? 'Failed to update profile' : 'Failed to create profile',
      // The save answers the stored record.
      accepts: (profile) => !!profile?._id,
      accepted: (profile) => {
        // Moves the baseline before dismissing; otherwise the form would still count as changed,
        // and the modal's check would ask about leaving a profile that has just been saved.
        this.baseline = JSON.stringify(this.form());
        const result: ProfileEditorResult = { saved: true, profile };
        void this.modalController.dismiss(result);
      },
    });
  }
}
