import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, HostListener, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PaginatorModule, type PaginatorState } from 'primeng/paginator';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { checkmarkOutline, chevronDownOutline, chevronUpOutline, searchOutline } from 'ionicons/icons';
import { Subject, debounceTime, distinctUntilChanged, map, of, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { CoreUiModule } from '../../core/core-ui.module';
import { failureMessage } from '../../core/graphql/failure-message';
import { storeFeature } from '../../core/state/reducers';
import { SessionLocation } from '../../core/state/session-location';
import { injectList, injectModal, injectServerPages } from '../../core/toolkit';
import type { InventoryTransactionInput } from '../../graphql/schema-types';
import { StockCountService, type StockWriteResult } from '../../services/stock-count.service';
import { AdjustStockComponent } from '../adjust-stock/adjust-stock.component';
import { getStockStatusClass, normalizeInventoryTransactionInput, processData, type StockOverviewRow, withUnit } from './stock-rows';

/** Stock on hand of one location, item by item with their variants; adjusts one line or many. */
@Component({
  selector: 'app-inventory-item',
  imports: [CoreUiModule, IonIcon, IonSpinner, PaginatorModule],
  templateUrl: './inventory-item.component.html',
  styleUrl: './inventory-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventoryItemComponent implements OnInit {
  private readonly stockCount = inject(StockCountService);
  private readonly alert = inject(AlertService);
  private readonly modals = injectModal();
  private readonly sessionLocation = inject(SessionLocation);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly destroyRef = inject(DestroyRef);

  readonly stores = toSignal(inject(Store).select(storeFeature.selectLocations).pipe(map((stores) => stores ?? [])), { initialValue: [] });
  readonly selectedLocationId = signal('');
  readonly selectedLocationText = computed(() => this.stores().find((s) => s._id === this.selectedLocationId())?.name ?? '');
  readonly locationDropdownOpen = signal(false);
  readonly locationSearchTerm = signal('');
  readonly filteredLocations = computed(() => {
    const term = this.locationSearchTerm().trim().toLowerCase();
    return term ? this.stores().filter((s) => (s.name ?? '').toLowerCase().includes(term)) : this.stores();
  });
  readonly searchTerm = signal('');
  readonly writing = signal(false);

  // A page of items at a time: a location of thousands of variants would freeze the page drawing them all.
  readonly pages = injectServerPages();
  readonly list = injectList<StockOverviewRow>({
    load: () => {
      const location = this.selectedLocationId();
      if (!location) return of([]);
      return this.stockCount.getStocksPage(location, this.searchTerm(), this.pages.request()).pipe(
        this.pages.counted(),
        map((page) => processData(page.items)),
      );
    },
    failure: 'Failed to load stocks',
  });

  readonly statusClass = getStockStatusClass;
  readonly withUnit = withUnit;
  private readonly searches = new Subject<string>();

  constructor() {
    addIcons({ 'search-outline': searchOutline, 'chevron-down-outline': chevronDownOutline, 'chevron-up-outline': chevronUpOutline, 'checkmark-outline': checkmarkOutline });
  }

  ngOnInit(): void {
    // The session's own location (an owner's current one) when the account lists it, else the first.
    const stores = this.stores();
    const own = this.sessionLocation.id();
    this.selectedLocationId.set(stores.find((s) => s._id === own)?._id ?? stores[0]?._id ?? own ?? '');
    this.list.reload();
    this.searches.pipe(debounceTime(500), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef)).subscribe((term) => {
      this.searchTerm.set(term);
      this.pages.reset();
      this.list.reload();
    });
  }

  handleSearchInput(text: string): void {
    this.searches.next(text.trim());
  }

  toggleLocationDropdown(): void {
    this.locationSearchTerm.set('');
    this.locationDropdownOpen.update((open) => !open);
  }

  @HostListener('document:click', ['$event'])
  onDocumentClick(event: MouseEvent): void {
    const dropdown = (this.host.nativeElement as HTMLElement).querySelector('.location-filter');
    if (this.locationDropdownOpen() && dropdown && !dropdown.contains(event.target as Node)) this.locationDropdownOpen.set(false);
  }

  selectLocation(id: string): void {
    this.locationDropdownOpen.set(false);
    this.locationSearchTerm.set('');
    if (id === this.selectedLocationId()) return;
    this.selectedLocationId.set(id);
    this.pages.reset();
    this.list.reload();
  }

  onPageChange(event: PaginatorState): void {
    if (!this.pages.onPage(event)) return;
    this.list.reload();
    window.scrollTo({ top: 0, behavior: 'smooth' });
  }

  async openAdjustStockModal(row: StockOverviewRow, item: StockOverviewRow | null): Promise<void> {
    const result = await this.modals.open<InventoryTransactionInput>({
      component: AdjustStockComponent,
      backdropDismiss: false,
      cssClass: 'stock-modal',
      htmlAttributes: { 'aria-label': 'Adjust Stock' },
      componentProps: {
        title: 'Adjust Stock',
        currentStock: row.itemsSold ?? 0,
        productId: row.variantId || '',
        locationId: this.selectedLocationId(),
        menuName: item ? item.name : row.name || '',
        variantName: item ? row.name : '',
        unitCost: row.unitCost,
      },
    });
    if (result.data) this.write(normalizeInventoryTransactionInput(result.data));
  }

  async openStockTracking(row: StockOverviewRow, item: StockOverviewRow | null): Promise<void> {
    const { StockTrackingComponent } = await import('../stock-tracking/stock-tracking.component');
    const result = await this.modals.open<InventoryTransactionInput>({
      component: StockTrackingComponent,
      backdropDismiss: false,
      cssClass: 'stock-modal',
      htmlAttributes: { 'aria-label': 'Stock Tracking' },
      componentProps: { variantId: row.variantId, locationId: this.selectedLocationId(), title: item ? `${item.name} - ${row.name}` : row.name, isModal: true },
    });
    if (result.data) this.write(normalizeInventoryTransactionInput(result.data));
  }

  async openBulkUpdateModal(): Promise<void> {
    const { BulkInvAdjustComponent } = await import('../bulk-inv-adjust/bulk-inv-adjust.component');
    const result = await this.modals.open<{ refresh?: boolean }>({
      component: BulkInvAdjustComponent,
      backdropDismiss: false,
      cssClass: 'bulk-modal',
      htmlAttributes: { 'aria-label': 'Bulk Adjustment' },
      componentProps: { locationId: this.selectedLocationId(), isModal: true },
    });
    if (result.data?.refresh) this.list.reload();
  }

  /** One record, one request: a second dismissal or click sends nothing while it runs. */
  private write(input: InventoryTransactionInput): void {
    if (this.writing()) return;
    this.writing.set(true);
    this.stockCount
      .createInventoryTransaction(input)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer: StockWriteResult) => {
          this.writing.set(false);
          if (answer.success === true) {
            this.alert.toast(answer.message || 'Stock updated');
            this.list.reload();
          } else {
            this.alert.toast(answer.message || 'Failed to update stock', true);
          }
        },
        error: (error: unknown) => {
          this.writing.set(false);
          console.error('Failed to update stock', error);
          this.alert.toast(failureMessage(error, 'Failed to update stock'), true);
        },
      });
  }
}
