/*
 * Drives a picker of locations that hands its choice over in one of two ways: a dropdown emits the
 * ids after each change, while any other mode gives them back through the modal's dismissal. On
 * init the list comes from the `stores` input when it has rows, otherwise from one request, and
 * both paths meet in `useLocations`. The selection is an array of ids that is replaced, not
 * mutated, and the all-ticked, partly-ticked and label states are computed from it and the
 * unfiltered list. After init, changed inputs are applied in dropdown mode only.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnChanges, OnInit, SimpleChanges, computed, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { injectLoad } from '../../core/toolkit/load';
import { StoreApiService } from '../../services/store-api.service';
import { IconComponent } from '../icon/icon.component';
import {
  AccountLocationSelection,
  LocationOption,
  allLocationIds,
  areAllLocationsSelected,
  filterLocations,
  isSelectionIndeterminate,
  selectedLocationsText,
  toggleLocationId,
} from './location-selection';

/**
 * Picks one or more of the account's locations, as a modal sheet or as an inline dropdown. A modal's
 * opener passes `stores` and `initialSelectedIds` as component properties, which reach the inputs.
 */
@Component({
  selector: 'app-account-location',
  imports: [IonIcon, IonSpinner, IconComponent],
  templateUrl: './account-location.component.html',
  styleUrl: './account-location.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:click)': 'onDocumentClick($event)' },
})
export class AccountLocationComponent implements OnInit, OnChanges {
  readonly mode = input<'modal' | 'dropdown' | string>('modal');
  readonly stores = input<LocationOption[] | null | undefined>([]);
  readonly initialSelectedIds = input<string[] | null | undefined>([]);
  readonly selectionChange = output<string[]>();

  private readonly modalController = inject(ModalController);
  private readonly storeApiService = inject(StoreApiService);
  private readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The account's locations, for a picker given none; the page's newer list drops a read under way. */
  private readonly request = injectLoad(
    () => this.storeApiService.getStoresByAccount().pipe(take(1)),
    (outcome) => {
      // The dropdown reads its input when the load ends, the modal the ids captured in `ngOnInit`.
      const ids = this.isDropdown ? (this.initialSelectedIds() ?? []) : this.openingIds;
      if (outcome.ok) return this.useLocations(outcome.value ?? [], ids);
      console.error('Error loading locations:', outcome.error);
      // A failed load still keeps the ids, so a modal opened with one id can save that id although
      // its list is empty.
      this.selectedLocationIds.set([...ids]);
    },
  );
  private openingIds: readonly string[] = [];

  readonly locations = signal<LocationOption[]>([]);
  /**
   * Kept apart from `locations`, so a search narrows what is listed without changing what counts
   * as all locations.
   */
  readonly filteredLocations = signal<LocationOption[]>([]);
  readonly selectedLocationIds = signal<string[]>([]);
  readonly searchTerm = signal('');
  readonly loading = this.request.loading;
  readonly isDropdownOpen = signal(false);

  readonly areAllLocationsSelected = computed(() => areAllLocationsSelected(this.locations(), this.selectedLocationIds()));
  /**
   * Compares counts: with three locations, one or two chosen ids give true, none or three give
   * false.
   */
  readonly isIndeterminate = computed(() => isSelectionIndeterminate(this.locations(), this.selectedLocationIds()));
  readonly hasSelectedLocations = computed(() => this.selectedLocationIds().length > 0);
  readonly selectedLocationsText = computed(() => selectedLocationsText(this.locations(), this.selectedLocationIds()));

  constructor() {
    addIcons({ 'search-outline': searchOutline });
  }

  get isDropdown(): boolean {
    return this.mode() === 'dropdown';
  }

  ngOnInit(): void {
    const stores = this.stores() ?? [];
    const initialIds = this.initialSelectedIds() ?? [];
    if (stores.length) {
      this.useLocations(stores, initialIds);
      return;
    }
    // A dropdown's page may feed newer ids while the list loads.
    this.openingIds = initialIds;
    // Started only after `openingIds` is set, because the outcome callback reads it.
    this.request.load();
  }

  /**
   * Angular calls this before `ngOnInit` the first time, so the first list is left to `ngOnInit`.
   * A later empty or null list is ignored and the current one stays. A later list with rows also
   * resets the ticks to `initialSelectedIds`.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (!this.isDropdown) return;
    const stores = changes['stores'];
    const list = this.stores();
    if (stores && !stores.firstChange && list?.length) {
      // The page's list is newer than a load still under way.
      this.request.skip();
      this.useLocations(list, this.initialSelectedIds() ?? []);
    }
    if (changes['initialSelectedIds']) {
      this.selectedLocationIds.set([...(this.initialSelectedIds() ?? [])]);
    }
  }

  isSelected(location: LocationOption): boolean {
    return this.selectedLocationIds().includes(location._id);
  }

  toggleSelection(location: LocationOption): void {
    // Ids keep the order of ticking: from ['a', 'b'], toggling 'a' gives ['b'], and toggling it
    // again gives ['b', 'a'].
    this.selectedLocationIds.set(toggleLocationId(this.selectedLocationIds(), location._id));
    this.notify();
  }

  /**
   * Works on the whole list, so ticking also selects locations that the current search hides, and
   * unticking clears those too.
   */
  onAllLocationsToggle(checked: boolean): void {
    this.selectedLocationIds.set(checked ? allLocationIds(this.locations()) : []);
    this.notify();
  }

  setSearchTerm(value: string): void {
    this.searchTerm.set(value);
    this.handleSearch();
  }

  handleSearch(): void {
    this.filteredLocations.set(filterLocations(this.locations(), this.searchTerm()));
  }

  getSelectedLocationsText(): string {
    return this.selectedLocationsText();
  }

  toggleDropdown(): void {
    this.isDropdownOpen.update((open) => !open);
  }

  /**
   * Runs for document clicks, so it returns early unless an open dropdown could need closing. A
   * click inside the host, such as the one that opens the list, leaves it open.
   */
  onDocumentClick(event: Event): void {
    if (!this.isDropdown || !this.isDropdownOpen()) return;
    const host = this.elementRef.nativeElement;
    // The path is fixed at dispatch, so a control that re-renders on the click still counts as inside.
    const inside = event.composedPath?.().includes(host) || host.contains(event.target as Node | null);
    if (!inside) this.isDropdownOpen.set(false);
  }

  /**
   * Dismisses without data, which lets the opener tell leaving from saving.
   */
  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  /**
   * With nothing ticked the modal stays open, so a saved answer holds at least one id.
   */
  save(): Promise<boolean> | void {
    if (!this.hasSelectedLocations()) return;
    const data: AccountLocationSelection = { selectedLocationIds: [...this.selectedLocationIds()] };
    return this.modalController.dismiss(data);
  }

  /**
   * Copies both arrays, so the caller's own are not shared with the signals.
   */
  private useLocations(list: readonly LocationOption[], initialIds: readonly string[]): void {
    this.locations.set([...list]);
    this.filteredLocations.set([...list]);
    this.selectedLocationIds.set([...initialIds]);
  }

  /**
   * Called after the selection is set, so the emitted ids include the change just made.
   */
  private notify(): void {
    if (this.isDropdown) this.selectionChange.emit(this.selectedLocationIds());
  }
}
