/*
 * Holds the edited modifier set in a form and signals, and turns them into one input object for
 * saving. On start the store's locations are read, then an id leads to a load while its absence
 * means a new set. Unsaved changes are found by comparing the serialized input with a baseline
 * taken after loading and after saving. A second flow runs the catalogue picker: typed text passes
 * through a debounced subject to a search, whose results can be picked by mouse or keys and are
 * appended to the set's rows.
 */
import { type CdkDragDrop, DragDropModule, moveItemInArray } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, HostListener, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { add, addOutline, appsOutline, closeOutline, desktopOutline, imageOutline, reorderThreeOutline, storefrontOutline, trashOutline } from 'ionicons/icons';
import { Subject, debounceTime, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { CoreUiModule } from '../../core/core-ui.module';
import { readUserDetails } from '../../core/session/user-details';
import { storeFeature } from '../../core/state/reducers';
import { injectLoad, injectSave } from '../../core/toolkit';
import { MediaService } from '../../services/media.service';
import { defaultRules, type ModifierGroupRules, validateModifierGroupRules } from '../modifier-group-rules/modifier-group-rules';
import { ModifierGroupRulesPanelComponent } from '../modifier-group-rules/modifier-group-rules-panel/modifier-group-rules-panel.component';
import { LocationsChannelsSectionComponent } from '../locations-channels/locations-channels-section.component';
import { type Modifier, ModifierService } from '../../services/modifier.service';
import { saveFailureText } from '../../services/save-failure';
import {
  addToCatalogLabel,
  buildModifierGroupInput,
  catalogPanelPosition,
  catalogResults,
  catalogResultsHeader,
  defaultLocationIds,
  entryPriceProblem,
  type LoadedChannels,
  loadedSetState,
  type ModifierType,
  nextCatalogOption,
  type PanelPosition,
  pickedModifierEntry,
  POS_CHANNEL,
  priceForModel,
  priceFromModel,
  setPriceProblem,
  type SetModifierEntry,
  type StoreChoice,
} from './modifier-group-form';
import { SkeltonComponent } from '../skelton/skelton.component';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed.component';

const LIST = '/store/products/modifier-groups';
const FAILED_LOAD = 'Failed to load modifier group';

/** Creates or edits one modifier set, as the page store/products/addModifierGroup or as a modal over a list. */
@Component({
  selector: 'app-add-modifier-group',
  imports: [
    ReactiveFormsModule,
    LoadFailedComponent,
    DragDropModule,
    IonIcon,
    IonInput,
    IonSpinner,
    CoreUiModule,
    SkeltonComponent,
    LocationsChannelsSectionComponent,
    ModifierGroupRulesPanelComponent,
  ],
  templateUrl: './add-modifier-group.component.html',
  styleUrl: './add-modifier-group.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddModifierGroupComponent implements OnInit {
  /**
   * Decides how the editor closes and where the id comes from: a modal uses only editId, while the
   * page also accepts the id query parameter.
   */
  readonly isModal = input(false);
  readonly editId = input<string | null>(null);

  private readonly modifierService = inject(ModifierService);
  private readonly alertService = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly mediaService = inject(MediaService);
  private readonly router = inject(Router);
  /**
   * Optional, so that creating the editor where no route is provided gives null here instead of an
   * injection error.
   */
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);

  readonly modGroupForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    displayName: new FormControl('', { nonNullable: true }),
  });

  /**
   * Null means a new set. The title, the button label and the choice between create and update all
   * follow from it, so setting it after a create switches the editor to updating.
   */
  readonly modifierGroupId = signal<string | null>(null);
  /**
   * The list order is what gets saved: each link's displayOrder is the row's position, so
   * reordering is a change like any other.
   */
  readonly selectedModifiers = signal<SetModifierEntry[]>([]);
  readonly rulesState = signal<ModifierGroupRules>(defaultRules());
  readonly modifierType = signal<ModifierType>('LIST');
  /**
   * Must be filled before a set is loaded or a snapshot taken, since both the location choice and
   * the built input depend on it.
   */
  stores: StoreChoice[] = [];
  readonly selectedLocationIds = signal<string[]>([]);
  readonly selectedSalesChannelIds = signal<string[]>([POS_CHANNEL]);
  /** The set's channels and status as loaded, sent back as they were. */
  private channels: LoadedChannels | null = null;
  /**
   * Kept for sending back: building the input without it would lose the inactive status of a
   * loaded set.
   */
  private active = true;

  /**
   * The serialized input at the last point where nothing was unsaved; isDirty compares against it.
   */
  private baseline = '';
  readonly save = injectSave({
    form: this.modGroupForm,
    // Passed as a function so the comparison runs on the current form and signals each time it is
    // asked for.
    dirty: () => this.isDirty(),
    question: { header: 'Leave this modifier set?', message: 'The changes to this modifier set are not saved yet.' },
    errorText: saveFailureText,
  });
  readonly isLoading = this.save.loading;
  readonly showloader = this.save.busy;
  readonly loaderMessage = signal('');
  /** The stored set could not be read: nothing may be saved over it. */
  readonly loadFailed = this.save.loadFailed;

  readonly pageTitle = computed(() => (this.modifierGroupId() ? 'Edit modifier set' : 'Create modifier set'));
  readonly saveButtonLabel = computed(() => (this.modifierGroupId() ? 'Update' : 'Save'));
  readonly skeletonRows = ['Name', 'Display name', 'Locations', 'Channels', 'Modifiers', 'Rules'];

  // The catalogue search picker.
  readonly modifierSearchQuery = signal('');
  readonly modifierCatalogResults = signal<Modifier[]>([]);
  /** The text the catalogue search last paused on; a newer search drops the answer of an older one. */
  private searchedModifierText = '';
  /**
   * A failed search is logged and shown as an empty list. The current rows are read when the
   * answer arrives, so a modifier added while the search was running is left out of the results.
   * The pointed-at option is reset because its index belonged to the previous list.
   */
  private readonly modifierCatalogSearch = injectLoad(
    () => this.modifierService.getAllModifiers('AZ', true, this.searchedModifierText),
    (outcome) => {
      if (!outcome.ok) console.error('Modifier catalog search error:', outcome.error);
      this.activeOption.set(-1);
      this.modifierCatalogResults.set(catalogResults<Modifier>(outcome.ok ? outcome.value : [], this.selectedModifiers()));
      if (this.showModifierSearchPanel()) this.updateCatalogPanelPosition();
    },
  );
  readonly isModifierSearching = this.modifierCatalogSearch.loading;
  readonly modifierSearchPanelActive = signal(false);
  /**
   * Measured from the editor's own top left corner, not from the window; see
   * updateCatalogPanelPosition.
   */
  readonly catalogPanel = signal<PanelPosition>({ top: 0, left: 0, width: 0 });
  /** The result the arrow keys point at (the footer after the rows); -1 while on the search field. */
  readonly activeOption = signal(-1);
  /**
   * Pending close after the search field lost focus, or null. Focusing the field again cancels it.
   */
  private modifierSearchBlurCloseTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly modifierSearch$ = new Subject<string>();
  /**
   * Being active is not enough: with a blank query and no search running the panel stays hidden,
   * which is how it disappears after a pick although the field keeps the focus.
   */
  readonly showModifierSearchPanel = computed(() => this.modifierSearchPanelActive() && (this.modifierSearchQuery().trim() !== '' || this.isModifierSearching()));
  readonly resultsHeader = computed(() => catalogResultsHeader(this.modifierCatalogResults().length, this.modifierSearchQuery(), this.isModifierSearching()));
  readonly addToCatalogText = computed(() => addToCatalogLabel(this.modifierSearchQuery()));

  private readonly editorRoot = viewChild<ElementRef<HTMLElement>>('editorRoot');
  private readonly searchCell = viewChild<ElementRef<HTMLElement>>('searchCell');
  private readonly searchInput = viewChild<ElementRef<HTMLInputElement>>('searchInput');
  private readonly searchPanel = viewChild<ElementRef<HTMLElement>>('searchPanel');

  /** Price fields show what was typed, so a half-typed number is never rewritten under the cursor. */
  private readonly priceTexts = new Map<string, string>();

  constructor() {
    addIcons({
      'close-outline': closeOutline,
      'storefront-outline': storefrontOutline,
      'apps-outline': appsOutline,
      'image-outline': imageOutline,
      'trash-outline': trashOutline,
      'reorder-three-outline': reorderThreeOutline,
      'desktop-outline': desktopOutline,
      'add-outline': addOutline,
      add,
    });
    // Without clearing the timer, its callback could still run after the editor is gone.
    this.destroyRef.onDestroy(() => {
      if (this.modifierSearchBlurCloseTimer) clearTimeout(this.modifierSearchBlurCloseTimer);
      this.modifierSearch$.complete();
    });
  }

  ngOnInit(): void {
    this.initModifierCatalogSearchStream();
    // The first emission is enough, so later changes to the locations are not followed. This comes
    // before the id is handled, because loading and the baseline both use the stores, and a new
    // set's baseline has to include the default locations to start out unchanged.
    this.store
      .select(storeFeature.selectLocations)
      .pipe(take(1))
      .subscribe((locations) => {
        this.stores = (locations ?? []).map((l) => ({ _id: l._id, name: l.name }));
        this.selectedLocationIds.set(defaultLocationIds(this.stores));
      });
    // A modal opened without editId means a new set, so it ignores an id in the address of the
    // page underneath.
    const id = this.editId() || (this.isModal() ? null : this.route?.snapshot.queryParamMap.get('id'));
    if (id) {
      this.modifierGroupId.set(id);
      this.loadModifierGroupForEdit(id);
    } else {
      // A new set has nothing to load, so its untouched defaults are the baseline at once.
      this.baseline = this.snapshot();
    }
  }

  loadModifierGroupForEdit(id: string): void {
    this.save.load(() => this.modifierService.getModifiersGroupById(id), {
      failure: FAILED_LOAD,
      apply: (set) => {
        // The stored locations are matched against the account's stores here, for instance a set
        // offered everywhere becomes the list of all store ids.
        const state = loadedSetState(set, this.stores);
        // Typed texts win over stored prices in priceText, so any left from before the load would
        // hide the loaded values.
        this.priceTexts.clear();
        this.selectedModifiers.set(state.selectedModifiers);
        this.modGroupForm.setValue({ name: state.name, displayName: state.displayName });
        this.modifierType.set(state.modifierType);
        this.rulesState.set(state.rules);
        this.selectedLocationIds.set(state.selectedLocationIds);
        this.selectedSalesChannelIds.set(state.selectedSalesChannelIds);
        this.channels = state.channels;
        this.active = state.active;
        // Comes last, since a snapshot taken before all fields are set would make the freshly
        // loaded set look changed.
        this.baseline = this.snapshot();
      },
    });
  }

  /**
   * Works after a failed load because ngOnInit sets the id before loading starts.
   */
  retryLoad(): void {
    const id = this.modifierGroupId();
    if (id) this.loadModifierGroupForEdit(id);
  }

  // Rows

  getModifierThumbnailUrl(entry: SetModifierEntry): string | null {
    // Without an account id no image address can be built, so the row gets null just as it does
    // when it has no image.
    const accountId = readUserDetails()?.account_id;
    return entry.imageId && accountId ? this.mediaService.resolveImageUrl(null, entry.imageId, accountId) : null;
  }

  /**
   * The typed text comes first, so "1." stays "1." while typing; a row that has not been typed in
   * shows its stored price.
   */
  priceText(entry: SetModifierEntry): string {
    return this.priceTexts.get(entry._id) ?? String(priceForModel(entry));
  }

  /** Why a row's typed price is refused, shown under it; null while it reads as a number. */
  priceError(entry: SetModifierEntry): string | null {
    return entryPriceProblem(entry, this.priceTexts.get(entry._id));
  }

  onModifierPriceModelChange(index: number, text: string): void {
    // The index comes from the rendered rows; one that no longer matches a row is ignored.
    const entry = this.selectedModifiers()[index];
    if (!entry) return;
    this.priceTexts.set(entry._id, text);
    // The list changes even when the number does not, so the row's message follows the text.
    this.updateEntry(index, { price: priceFromModel(text) });
    this.selectedModifiers.update((list) => [...list]);
  }

  onModifierPreselectChange(index: number, checked: boolean): void {
    this.updateEntry(index, { preselect: checked });
  }

  /**
   * Replaces both the list and the changed entry instead of mutating them, because the signal
   * notifies its readers only when it gets a new reference.
   */
  private updateEntry(index: number, change: Partial<SetModifierEntry>): void {
    this.selectedModifiers.update((list) => list.map((entry, i) => (i === index ? { ...entry, ...change } : entry)));
  }

  removeModifier(id: string): void {
    // A leftover text would reappear if the same modifier were added again, and an unreadable one
    // would keep isDirty true with no row left to correct.
    this.priceTexts.delete(id);
    this.selectedModifiers.update((list) => list.filter((entry) => entry._id !== id));
  }

  onModifierDrop(event: CdkDragDrop<SetModifierEntry[]>): void {
    if (event.previousIndex === event.currentIndex) return;
    // moveItemInArray changes the array in place, so it gets a copy. Moving index 0 to 2 turns a,
    // b, c into b, c, a.
    const list = [...this.selectedModifiers()];
    moveItemInArray(list, event.previousIndex, event.currentIndex);
    this.selectedModifiers.set(list);
  }

  selectModifierFromPicker(record: Modifier): void {
    // A record without an id yields null and adds nothing, as a link could not refer to it.
    const entry = pickedModifierEntry(record);
    if (entry) this.selectedModifiers.update((list) => [...list, entry]);
  }

  onRulesChange(rules: ModifierGroupRules): void {
    this.rulesState.set(rules);
  }

  isNameInvalid(): boolean {
    const control = this.modGroupForm.controls.name;
    return control.touched && control.invalid;
  }

  // Saving

  private buildInput() {
    // The raw value includes disabled controls, which the form's plain value would leave out.
    const value = this.modGroupForm.getRawValue();
    return buildModifierGroupInput({
      name: value.name,
      displayName: value.displayName,
      rules: this.rulesState(),
      modifierType: this.modifierType(),
      stores: this.stores,
      selectedLocationIds: this.selectedLocationIds(),
      selectedSalesChannelIds: this.selectedSalesChannelIds(),
      channels: this.channels,
      active: this.active,
      selectedModifiers: this.selectedModifiers(),
    });
  }

  /**
   * Text comparison is sensitive to order, so dragging a row and dragging it back ends with an
   * unchanged set again.
   */
  private snapshot(): string {
    return JSON.stringify(this.buildInput());
  }

  /**
   * The snapshot alone misses unreadable prices: "abc" is stored as 0, so typing it into a row
   * priced 0 changes nothing in the input. The texts are therefore checked too; the name is blank
   * because only the presence of a problem matters here.
   */
  private isDirty(): boolean {
    return this.snapshot() !== this.baseline || [...this.priceTexts.values()].some((text) => entryPriceProblem({ name: '' }, text) !== null);
  }

  /**
   * Checks run from the name to the row count, then prices, then rules, and only the first problem
   * is shown. The rules are validated against the number of rows, which is why an empty list is
   * refused earlier.
   */
  submit(): void {
    if (!this.save.ready()) return;
    this.modGroupForm.markAllAsTouched();
    if (this.modGroupForm.invalid) {
      this.alertService.toast('Name is required', true);
      return;
    }
    const count = this.selectedModifiers().length;
    if (count === 0) {
      this.alertService.toast('Please add at least one modifier', true);
      return;
    }
    // A price that is not a number is refused, never saved as 0.
    const problem = setPriceProblem(this.selectedModifiers(), (entry) => this.priceTexts.get(entry._id)) ?? validateModifierGroupRules(this.rulesState(), count);
    if (problem) {
      this.alertService.toast(problem, true);
      return;
    }
    // Built once and reused below, so that the request and the new baseline describe the same
    // content.
    const input = this.buildInput();
    const id = this.modifierGroupId();
    const verb = id ? 'update' : 'create';
    this.loaderMessage.set('Saving modifier set...');
    this.save.submit(() => (id ? this.modifierService.updateModifierGroupById(input, id) : this.modifierService.createModifierGroup(input)), {
      success: `Modifier group ${verb}d successfully`,
      failure: `Failed to ${verb} modifier group`,
      accepted: (answer) => {
        // From here the set exists: a retry updates it rather than creating another.
        const created = (answer as { _id?: unknown })?._id;
        if (!id && typeof created === 'string' && created) this.modifierGroupId.set(created);
        // Uses the input that was sent rather than a new snapshot, so an edit made while saving
        // still counts as unsaved. It has to be set before closing, or the leave check would ask
        // about changes that were just saved.
        this.baseline = JSON.stringify(input);
        this.close(true);
      },
    });
  }

  /** Leaving with unsaved changes asks first: the modal's dismiss check, or the route's guard. */
  close(refresh: boolean): void {
    // Only a modal reports refresh to its opener. The page navigates in a later task, after the
    // calling code has finished.
    if (this.isModal()) void this.modalController.dismiss({ refresh });
    else setTimeout(() => void this.router.navigate([LIST]), 0);
  }

  cancel(): void {
    this.close(false);
  }

  // The catalogue search picker

  initModifierCatalogSearchStream(): void {
    // Waits for 300 ms without typing, so a quickly typed word leads to one search instead of one
    // for each letter.
    this.modifierSearch$.pipe(debounceTime(300), takeUntilDestroyed(this.destroyRef)).subscribe((text) => {
      // Must be set before load, because the search function reads the text from this field.
      this.searchedModifierText = text;
      this.modifierCatalogSearch.load();
    });
  }

  /**
   * The panel is activated and placed right away, while the search itself waits for the debounce.
   * Pointing starts over at the field, since the results are about to change.
   */
  onModifierSearchInput(text: string | null | undefined): void {
    this.modifierSearchQuery.set(text ?? '');
    this.activeOption.set(-1);
    this.modifierSearchPanelActive.set(true);
    this.updateCatalogPanelPosition();
    this.modifierSearch$.next(text ?? '');
  }

  /** The results the keys reach: the rows, then the footer while it can be used. */
  private optionCount(): number {
    // With three rows the count is 4 and index 3 is the footer; during a search the footer drops
    // out and the count is 3.
    return this.modifierCatalogResults().length + (this.isModifierSearching() ? 0 : 1);
  }

  /**
   * Element id of the pointed-at option, or null when there is none. With two rows, 0 and 1 give
   * modifier-result-0 and modifier-result-1, and 2 gives modifier-result-add. These ids must match
   * the template, as pointAt looks the element up by them.
   */
  readonly activeOptionId = computed(() => {
    const index = this.activeOption();
    if (index < 0 || !this.showModifierSearchPanel()) return null;
    return index < this.modifierCatalogResults().length ? `modifier-result-${index}` : 'modifier-result-add';
  });

  /** Arrows move through the results, Enter takes the one pointed at, Escape closes them, Tab enters them. */
  onModifierSearchKeydown(event: KeyboardEvent): void {
    const open = this.showModifierSearchPanel();
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp':
        if (!open) return;
        event.preventDefault();
        // Focus stays in the search field; only the pointed-at index moves, unlike in
        // onPanelKeydown, which moves the focus itself.
        this.pointAt(nextCatalogOption(this.activeOption(), this.optionCount(), event.key));
        return;
      case 'Enter':
        // Enter in the search never submits the set.
        event.preventDefault();
        // With nothing pointed at the index is -1, and takeOption then does nothing.
        if (open) this.takeOption(this.activeOption());
        return;
      case 'Escape':
        // With the results closed, Escape reaches the modal, which asks before dropping changes.
        if (!open) return;
        event.preventDefault();
        // Keeps this key press from also reaching the surrounding modal, so one Escape closes just
        // the results.
        event.stopPropagation();
        this.closeResults();
        return;
      case 'Tab':
        // Shift+Tab and an empty panel keep the browser's normal tab order.
        if (!open || event.shiftKey || this.optionButtons().length === 0) return;
        event.preventDefault();
        this.optionButtons()[0]?.focus();
    }
  }

  /** Inside the results: the arrows move between them, Escape goes back to the search field. */
  onPanelKeydown(event: KeyboardEvent): void {
    const buttons = this.optionButtons();
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      // The focused button is the current position. ArrowUp on the first button gives -1, which
      // stands for the search field.
      const next = nextCatalogOption(buttons.indexOf(document.activeElement as HTMLElement), buttons.length, event.key);
      if (next < 0) this.searchInput()?.nativeElement.focus();
      else buttons[next]?.focus();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      // Focus moves before the results are closed, because onModifierSearchFocus activates the
      // panel and would otherwise undo the close.
      this.searchInput()?.nativeElement.focus();
      this.closeResults();
    }
  }

  /**
   * Returned in document order, which the arrow handling relies on. A disabled footer is left out,
   * and a panel that is not rendered gives an empty list.
   */
  private optionButtons(): HTMLElement[] {
    return Array.from(this.searchPanel()?.nativeElement.querySelectorAll<HTMLElement>('.panel-row, .panel-footer:not([disabled])') ?? []);
  }

  private pointAt(index: number): void {
    // Set first, because activeOptionId is computed from it and is read on the next line.
    this.activeOption.set(index);
    const id = this.activeOptionId();
    if (id) this.searchPanel()?.nativeElement.querySelector(`#${id}`)?.scrollIntoView?.({ block: 'nearest' });
  }

  /**
   * The index just past the rows is the footer, so with no results index 0 already opens the
   * modifier editor.
   */
  private takeOption(index: number): void {
    const results = this.modifierCatalogResults();
    if (index >= 0 && index < results.length) this.chooseModifierFromCatalog(results[index]);
    else if (index === results.length) void this.openAddModifierToCatalog();
  }

  private closeResults(): void {
    this.modifierSearchPanelActive.set(false);
    this.activeOption.set(-1);
  }

  /**
   * Cancelling the pending close keeps a quick return to the field from being followed by the
   * panel vanishing.
   */
  onModifierSearchFocus(): void {
    if (this.modifierSearchBlurCloseTimer) {
      clearTimeout(this.modifierSearchBlurCloseTimer);
      this.modifierSearchBlurCloseTimer = null;
    }
    this.modifierSearchPanelActive.set(true);
    this.updateCatalogPanelPosition();
    // Searches again for text that is still in the field, so the results are fetched anew and
    // filtered by the current rows.
    if (this.modifierSearchQuery().trim()) this.modifierSearch$.next(this.modifierSearchQuery());
  }

  onModifierSearchBlur(): void {
    if (this.modifierSearchBlurCloseTimer) clearTimeout(this.modifierSearchBlurCloseTimer);
    // The delay lets the focus settle on its new element first. If that is inside the search cell
    // or the panel, the results stay open, so moving from the field to a result does not close
    // them.
    this.modifierSearchBlurCloseTimer = setTimeout(() => {
      this.modifierSearchBlurCloseTimer = null;
      const focused = document.activeElement;
      const inside = (el: ElementRef<HTMLElement> | undefined) => !!focused && !!el?.nativeElement.contains(focused);
      if (!inside(this.searchCell()) && !inside(this.searchPanel())) this.modifierSearchPanelActive.set(false);
    }, 200);
  }

  focusModifierSearchInput(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.searchInput()?.nativeElement.focus();
    // Called directly because focusing a field that already has the focus raises no focus event.
    this.onModifierSearchFocus();
  }

  chooseModifierFromCatalog(modifier: Modifier): void {
    this.selectModifierFromPicker(modifier);
    this.resetModifierCatalogSearchAfterPick();
    // Deferred to a later task so that the focus returns to the field after the click or key press
    // has been handled, ready for the next search.
    setTimeout(() => this.searchInput()?.nativeElement.focus(), 0);
  }

  /**
   * Clears the query, the results and the text in the field itself. The panel stays active but
   * hidden, so the next typed letter shows it again.
   */
  private resetModifierCatalogSearchAfterPick(): void {
    this.modifierSearchQuery.set('');
    this.modifierCatalogResults.set([]);
    const input = this.searchInput()?.nativeElement;
    if (input) input.value = '';
    this.modifierSearchPanelActive.set(true);
    this.updateCatalogPanelPosition();
  }

  /** To the modifier editor with the searched text; an open set editor is closed first, and changes are not dropped without asking. */
  async openAddModifierToCatalog(): Promise<void> {
    if (this.isModifierSearching()) return;
    const q = this.modifierSearchQuery().trim();
    // Asked before the modal is dismissed, so that declining leaves the editor open with
    // everything in it.
    if (!(await this.save.canLeave())) return;
    // Awaited so the modal is gone before the page underneath changes.
    if (this.isModal()) await this.modalController.dismiss({ refresh: false });
    void this.router.navigate(['/store/products/addModifier'], q ? { queryParams: { q } } : {});
  }

  /** Keeps the panel under the search field, inside the editor and 12 px clear of its edges. */
  updateCatalogPanelPosition(): void {
    const cell = this.searchCell()?.nativeElement;
    const root = this.editorRoot()?.nativeElement;
    // Until both elements are rendered there is nothing to measure, and the last position stays.
    if (!cell || !root) return;
    const box = cell.getBoundingClientRect();
    const frame = root.getBoundingClientRect();
    // Both boxes are measured from the window, so the editor's corner is subtracted: a cell at 340
    // in an editor starting at 300 is placed from 40.
    this.catalogPanel.set(catalogPanelPosition({ left: box.left - frame.left, bottom: box.bottom - frame.top, width: box.width }, frame.width));
  }

  @HostListener('window:resize')
  @HostListener('window:scroll')
  onViewportChange(): void {
    // Measuring forces layout, so it is skipped while no panel is shown.
    if (this.showModifierSearchPanel()) this.updateCatalogPanelPosition();
  }

  onModifierListScroll(): void {
    this.onViewportChange();
  }
}
