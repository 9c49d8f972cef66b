import { type CdkDragDrop, moveItemInArray } from '@angular/cdk/drag-drop';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  HostListener,
  Input,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { add, addOutline, appsOutline, closeOutline, desktopOutline, imageOutline, reorderThreeOutline, storefrontOutline, trashOutline } from 'ionicons/icons';
import { Subject, Subscription, catchError, debounceTime, finalize, of, switchMap, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { answerMessage, isAccepted } from '../../core/graphql/action-result';
import { readUserDetails } from '../../core/session/user-details';
import { storeFeature } from '../../core/state/reducers';
import { MediaService } from '../../services/media.service';
import { defaultRules, type ModifierGroupRules, validateModifierGroupRules } from '../modifier-group-rules/modifier-group-rules';
import { type Modifier, ModifierService } from '../services/modifier.service';
import { saveFailureText } from '../services/save-failure';
import {
  addToCatalogLabel,
  buildModifierGroupInput,
  catalogPanelPosition,
  catalogResults,
  catalogResultsHeader,
  channelsBadge,
  channelsSubtitle,
  defaultLocationIds,
  isChannelsNone,
  isLocationsNone,
  type LoadedChannels,
  loadedSetState,
  locationsBadge,
  locationsSubtitle,
  type ModifierType,
  type PanelPosition,
  pickedModifierEntry,
  POS_CHANNEL,
  priceForModel,
  priceFromModel,
  SALES_CHANNEL_OPTIONS,
  type SetModifierEntry,
  type StoreChoice,
} from './modifier-group-form';

const LIST = '/store/products/modifier-groups';
const FAILED_LOAD = 'Failed to load modifier group';

/** Creates or edits one modifier set, as the page store/products/addModifierGroup or as a modal over a list. */
@Component({
  selector: 'app-add-modifier-group',
  standalone: false,
  templateUrl: './add-modifier-group.component.html',
  styleUrl: './add-modifier-group.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddModifierGroupComponent implements OnInit {
  @Input() isModal = false;
  @Input() editId: string | null = null;

  private readonly modifierService = inject(ModifierService);
  private readonly alertService = inject(AlertService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly mediaService = inject(MediaService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly store = inject(Store);
  private readonly subscriptions = new Subscription();

  readonly modGroupForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    displayName: new FormControl('', { nonNullable: true }),
  });

  readonly modifierGroupId = signal<string | null>(null);
  readonly selectedModifiers = signal<SetModifierEntry[]>([]);
  readonly rulesState = signal<ModifierGroupRules>(defaultRules());
  readonly modifierType = signal<ModifierType>('LIST');
  stores: StoreChoice[] = [];
  readonly selectedLocationIds = signal<string[]>([]);
  readonly salesChannelOptions = [...SALES_CHANNEL_OPTIONS];
  readonly selectedSalesChannelIds = signal<string[]>([POS_CHANNEL]);
  /** The set's channels and status as loaded, sent back as they were. */
  private channels: LoadedChannels | null = null;
  private active = true;

  readonly isLoading = signal(false);
  readonly showloader = signal(false);
  readonly loaderMessage = signal('');
  /** The stored set could not be read: nothing may be saved over it. */
  readonly loadFailed = signal(false);
  private baseline = '';

  readonly pageTitle = computed(() => (this.modifierGroupId() ? 'Edit modifier set' : 'Create modifier set'));
  readonly saveButtonLabel = computed(() => (this.modifierGroupId() ? 'Update' : 'Save'));
  readonly skeletonRows = ['Name', 'Display name', 'Locations', 'Channels', 'Modifiers', 'Rules'];

  // The catalogue search picker.
  readonly modifierSearchQuery = signal('');
  readonly modifierCatalogResults = signal<Modifier[]>([]);
  readonly isModifierSearching = signal(false);
  readonly modifierSearchPanelActive = signal(false);
  readonly catalogPanel = signal<PanelPosition>({ top: 0, left: 0, width: 0 });
  private modifierSearchBlurCloseTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly modifierSearch$ = new Subject<string>();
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
    inject(DestroyRef).onDestroy(() => {
      if (this.modifierSearchBlurCloseTimer) clearTimeout(this.modifierSearchBlurCloseTimer);
      this.modifierSearch$.complete();
      this.subscriptions.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.initModifierCatalogSearchStream();
    this.store
      .select(storeFeature.selectLocations)
      .pipe(take(1))
      .subscribe((locations) => {
        this.stores = (locations ?? []).map((l) => ({ _id: l._id, name: l.name }));
        this.selectedLocationIds.set(defaultLocationIds(this.stores));
      });
    const id = this.editId || (this.isModal ? null : this.route?.snapshot.queryParamMap.get('id'));
    if (id) {
      this.modifierGroupId.set(id);
      this.loadModifierGroupForEdit(id);
    } else {
      this.baseline = this.snapshot();
    }
  }

  get multipleStores(): boolean {
    return this.stores.length > 1;
  }

  loadModifierGroupForEdit(id: string): void {
    this.isLoading.set(true);
    this.loadFailed.set(false);
    this.subscriptions.add(
      this.modifierService
        .getModifiersGroupById(id)
        .pipe(take(1))
        .subscribe({
          next: (set) => {
            this.isLoading.set(false);
            if (!set) return this.failLoad(null);
            const state = loadedSetState(set, this.stores);
            this.selectedModifiers.set(state.selectedModifiers);
            this.modGroupForm.setValue({ name: state.name, displayName: state.displayName });
            this.modifierType.set(state.modifierType);
            this.rulesState.set(state.rules);
            this.selectedLocationIds.set(state.selectedLocationIds);
            this.selectedSalesChannelIds.set(state.selectedSalesChannelIds);
            this.channels = state.channels;
            this.active = state.active;
            this.baseline = this.snapshot();
          },
          error: (error) => {
            this.isLoading.set(false);
            this.failLoad(error);
          },
        }),
    );
  }

  private failLoad(error: unknown): void {
    if (error) console.error('Failed to load modifier group:', error);
    this.loadFailed.set(true);
    this.alertService.toast(FAILED_LOAD, true);
  }

  retryLoad(): void {
    const id = this.modifierGroupId();
    if (id) this.loadModifierGroupForEdit(id);
  }

  // Rows

  getModifierThumbnailUrl(entry: SetModifierEntry): string | null {
    const accountId = readUserDetails()?.account_id;
    return entry.imageId && accountId ? this.mediaService.resolveImageUrl(null, entry.imageId, accountId) : null;
  }

  priceText(entry: SetModifierEntry): string {
    return this.priceTexts.get(entry._id) ?? String(priceForModel(entry));
  }

  onModifierPriceModelChange(index: number, text: string): void {
    const entry = this.selectedModifiers()[index];
    if (!entry) return;
    this.priceTexts.set(entry._id, text);
    this.updateEntry(index, { price: priceFromModel(text) });
  }

  onModifierPreselectChange(index: number, checked: boolean): void {
    this.updateEntry(index, { preselect: checked });
  }

  private updateEntry(index: number, change: Partial<SetModifierEntry>): void {
    this.selectedModifiers.update((list) => list.map((entry, i) => (i === index ? { ...entry, ...change } : entry)));
  }

  removeModifier(id: string): void {
    this.priceTexts.delete(id);
    this.selectedModifiers.update((list) => list.filter((entry) => entry._id !== id));
  }

  onModifierDrop(event: CdkDragDrop<SetModifierEntry[]>): void {
    if (event.previousIndex === event.currentIndex) return;
    const list = [...this.selectedModifiers()];
    moveItemInArray(list, event.previousIndex, event.currentIndex);
    this.selectedModifiers.set(list);
  }

  selectModifierFromPicker(record: Modifier): void {
    const entry = pickedModifierEntry(record);
    if (entry) this.selectedModifiers.update((list) => [...list, entry]);
  }

  // Summaries

  locationsBadge(): string {
    return locationsBadge(this.stores, this.selectedLocationIds());
  }

  isLocationsSelectionNone(): boolean {
    return isLocationsNone(this.stores, this.selectedLocationIds());
  }

  locationsSubtitle(): string {
    return locationsSubtitle(this.stores, this.selectedLocationIds());
  }

  channelsBadge(): string {
    return channelsBadge(this.salesChannelOptions, this.selectedSalesChannelIds());
  }

  isChannelsSelectionNone(): boolean {
    return isChannelsNone(this.salesChannelOptions, this.selectedSalesChannelIds());
  }

  channelsSubtitle(): string {
    return channelsSubtitle(this.salesChannelOptions, this.selectedSalesChannelIds());
  }

  onLocationsChange(ids: string[]): void {
    this.selectedLocationIds.set([...ids]);
  }

  onChannelsChange(ids: string[]): void {
    this.selectedSalesChannelIds.set([...ids]);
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

  private snapshot(): string {
    return JSON.stringify(this.buildInput());
  }

  private isDirty(): boolean {
    return this.snapshot() !== this.baseline;
  }

  submit(): void {
    if (this.showloader() || this.isLoading()) return;
    if (this.loadFailed()) {
      this.alertService.toast(FAILED_LOAD, true);
      return;
    }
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
    const problem = validateModifierGroupRules(this.rulesState(), count);
    if (problem) {
      this.alertService.toast(problem, true);
      return;
    }
    const input = this.buildInput();
    const id = this.modifierGroupId();
    const verb = id ? 'update' : 'create';
    this.loaderMessage.set('Saving modifier set...');
    this.showloader.set(true);
    const request = id ? this.modifierService.updateModifierGroupById(input, id) : this.modifierService.createModifierGroup(input);
    this.subscriptions.add(
      request.pipe(take(1)).subscribe({
        next: (answer) => {
          this.showloader.set(false);
          if (!isAccepted(answer)) {
            this.alertService.toast(answerMessage(answer, `Failed to ${verb} modifier group`), true);
            return;
          }
          // From here the set exists: a retry updates it rather than creating another.
          const created = (answer as { _id?: unknown })?._id;
          if (!id && typeof created === 'string' && created) this.modifierGroupId.set(created);
          this.baseline = JSON.stringify(input);
          this.alertService.toast(answerMessage(answer, `Modifier group ${verb}d successfully`));
          this.close(true);
        },
        error: (error) => {
          this.showloader.set(false);
          console.error(`Failed to ${verb} modifier group:`, error);
          this.alertService.toast(saveFailureText(error, `Failed to ${verb} modifier group`), true);
        },
      }),
    );
  }

  close(refresh: boolean): void {
    this.showloader.set(false);
    if (this.isModal) void this.modalController.dismiss({ refresh });
    else setTimeout(() => void this.router.navigate([LIST]), 0);
  }

  cancel(): void {
    this.close(false);
  }

  // The catalogue search picker

  initModifierCatalogSearchStream(): void {
    this.subscriptions.add(
      this.modifierSearch$
        .pipe(
          debounceTime(300),
          switchMap((text) => {
            this.isModifierSearching.set(true);
            return this.modifierService.getAllModifiers('AZ', true, text).pipe(
              catchError((error: unknown) => {
                console.error('Modifier catalog search error:', error);
                return of([] as Modifier[]);
              }),
              finalize(() => this.isModifierSearching.set(false)),
            );
          }),
        )
        .subscribe((answer) => {
          this.isModifierSearching.set(false);
          this.modifierCatalogResults.set(catalogResults<Modifier>(answer, this.selectedModifiers()));
          if (this.showModifierSearchPanel()) this.updateCatalogPanelPosition();
        }),
    );
  }

  onModifierSearchInput(text: string | null | undefined): void {
    this.modifierSearchQuery.set(text ?? '');
    this.modifierSearchPanelActive.set(true);
    this.updateCatalogPanelPosition();
    this.modifierSearch$.next(text ?? '');
  }

  onModifierSearchFocus(): void {
    if (this.modifierSearchBlurCloseTimer) {
      clearTimeout(this.modifierSearchBlurCloseTimer);
      this.modifierSearchBlurCloseTimer = null;
    }
    this.modifierSearchPanelActive.set(true);
    this.updateCatalogPanelPosition();
    if (this.modifierSearchQuery().trim()) this.modifierSearch$.next(this.modifierSearchQuery());
  }

  onModifierSearchBlur(): void {
    if (this.modifierSearchBlurCloseTimer) clearTimeout(this.modifierSearchBlurCloseTimer);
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
    this.onModifierSearchFocus();
  }

  chooseModifierFromCatalog(modifier: Modifier): void {
    this.selectModifierFromPicker(modifier);
    this.resetModifierCatalogSearchAfterPick();
    setTimeout(() => this.searchInput()?.nativeElement.focus(), 0);
  }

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
    if (this.isDirty() && !(await this.confirmLeave())) return;
    if (this.isModal) await this.modalController.dismiss({ refresh: false });
    void this.router.navigate(['/store/products/addModifier'], q ? { queryParams: { q } } : {});
  }

  private async confirmLeave(): Promise<boolean> {
    const alert = await this.alertController.create({
      header: 'Leave this modifier set?',
      message: 'The changes to this modifier set are not saved yet.',
      buttons: [
        { text: 'Stay', role: 'cancel' },
        { text: 'Leave without saving', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** Keeps the panel under the search field, inside the editor and 12 px clear of its edges. */
  updateCatalogPanelPosition(): void {
    const cell = this.searchCell()?.nativeElement;
    const root = this.editorRoot()?.nativeElement;
    if (!cell || !root) return;
    const box = cell.getBoundingClientRect();
    const frame = root.getBoundingClientRect();
    this.catalogPanel.set(catalogPanelPosition({ left: box.left - frame.left, bottom: box.bottom - frame.top, width: box.width }, frame.width));
  }

  @HostListener('window:resize')
  @HostListener('window:scroll')
  onViewportChange(): void {
    if (this.showModifierSearchPanel()) this.updateCatalogPanelPosition();
  }

  onModifierListScroll(): void {
    this.onViewportChange();
  }
}
