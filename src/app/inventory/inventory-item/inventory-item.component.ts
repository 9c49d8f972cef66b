/*
 * Shows one location's stock a server page at a time and opens the dialogs that change it. The
 * selected location id is the state everything shares: the list's loader reads it when it runs,
 * and the dialogs receive it as input. It therefore has to be set before the list is asked to
 * load, both at start and when another location is picked. After a dialog leads to a change, the
 * list is loaded again instead of being patched in place, so counts and totals come from the
 * server.
 */
import { ChangeDetectionStrategy, Component, ElementRef, HostListener, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { checkmarkOutline, chevronDownOutline, chevronUpOutline, searchOutline } from 'ionicons/icons';
import { map, of } from 'rxjs';
import { CoreUiModule } from '../../core/core-ui.module';
import { storeFeature } from '../../core/state/reducers';
import { SessionLocation } from '../../core/state/session-location';
import { injectList, injectModal } from '../../core/toolkit';
import type { InventoryTransactionInput } from '../../graphql/schema-types';
import { StockCountService } from '../../services/stock-count.service';
import { LIST_PAGE, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { injectStockAdjust } from '../stock-adjust';
import { getStockStatusClass, processData, type StockOverviewRow, withUnit } from './stock-rows';

/** Stock on hand of one location, item by item with their variants; adjusts one line or many. */
@Component({
  selector: 'app-inventory-item',
  imports: [CoreUiModule, IonIcon, LIST_PAGE],
  templateUrl: './inventory-item.component.html',
  styleUrl: './inventory-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventoryItemComponent implements OnInit {
  private readonly stockCount = inject(StockCountService);
  private readonly modals = injectModal();
  private readonly stockAdjust = injectStockAdjust();
  private readonly sessionLocation = inject(SessionLocation);
  private readonly host = inject(ElementRef<HTMLElement>);

  /**
   * The empty initial value and the null mapping let the computed signals below treat this as an
   * array even before the store has locations.
   */
  readonly stores = toSignal(inject(Store).select(storeFeature.selectLocations).pipe(map((stores) => stores ?? [])), { initialValue: [] });
  readonly selectedLocationId = signal('');
  readonly selectedLocationText = computed(() => this.stores().find((s) => s._id === this.selectedLocationId())?.name ?? '');
  readonly locationDropdownOpen = signal(false);
  readonly locationSearchTerm = signal('');
  /**
   * A blank or spaces-only term gives the full list. A store without a name is matched as empty
   * text, so it drops out once a term is typed.
   */
  readonly filteredLocations = computed(() => {
    const term = this.locationSearchTerm().trim().toLowerCase();
    return term ? this.stores().filter((s) => (s.name ?? '').toLowerCase().includes(term)) : this.stores();
  });

  // A page of items at a time: a location of thousands of variants would freeze the page drawing them all.
  readonly list = injectList<StockOverviewRow>({
    paging: 'server',
    pageSize: 25,
    serverSearch: { delay: 500 },
    // Without a location it answers an empty list and sends no request. Otherwise `total` counts
    // items, not table lines: variants travel nested inside their item's row, so a page of 25
    // items can draw many more than 25 lines.
    load: ({ page = 1, limit = 25, search = '' }) => {
      const location = this.selectedLocationId();
      if (!location) return of([]);
      return this.stockCount.getStocksPage(location, search, { page, limit }).pipe(map((answer) => ({ rows: processData(answer.items), total: answer.pagination?.totalItems ?? 0 })));
    },
    failure: 'Failed to load stocks',
  });
  readonly stockId = (row: StockOverviewRow) => row.variantId;

  readonly statusClass = getStockStatusClass;
  readonly withUnit = withUnit;

  readonly page: ListPageSetup<StockOverviewRow> = { heading: 'Stocks', intro: 'Stay on top of stock movements and updates', introHiddenUpTo: 768, columns: 7, failureText: 'Failed to load stocks', emptyText: 'No stocks found.', statuses: [], rowId: this.stockId, paged: true, pageReport: '{first} to {last} of {totalRecords} items' };

  constructor() {
    addIcons({ 'search-outline': searchOutline, 'chevron-down-outline': chevronDownOutline, 'chevron-up-outline': chevronUpOutline, 'checkmark-outline': checkmarkOutline });
  }

  ngOnInit(): void {
    // The session's own location (an owner's current one) when the account lists it, else the first.
    const stores = this.stores();
    const own = this.sessionLocation.id();
    // With stores a and b and a session id of c, this picks a. With no stores listed it keeps the
    // session's id, and with neither it falls to '', for which the loader answers no rows.
    this.selectedLocationId.set(stores.find((s) => s._id === own)?._id ?? stores[0]?._id ?? own ?? '');
    this.list.reload();
  }

  /**
   * Clears the term on opening as well as closing, because a click outside closes the menu without
   * clearing it.
   */
  toggleLocationDropdown(): void {
    this.locationSearchTerm.set('');
    this.locationDropdownOpen.update((open) => !open);
  }

  @HostListener('document:click', ['$event'])
  onDocumentClick(event: MouseEvent): void {
    // Listening on the whole document is what lets a click elsewhere close the menu; a click
    // inside `.location-filter` is left to the menu's own handlers.
    const dropdown = (this.host.nativeElement as HTMLElement).querySelector('.location-filter');
    if (this.locationDropdownOpen() && dropdown && !dropdown.contains(event.target as Node)) this.locationDropdownOpen.set(false);
  }

  selectLocation(id: string): void {
    this.locationDropdownOpen.set(false);
    this.locationSearchTerm.set('');
    // Picking the current location again just closes the menu, without a new request.
    if (id === this.selectedLocationId()) return;
    // Has to come before `refilter`, since the loader takes the location from this signal.
    this.selectedLocationId.set(id);
    this.list.refilter();
  }

  scrollUp(): void {
    window.scrollTo({ top: 0, behavior: 'smooth' });
  }

  /**
   * `item` is the parent when `row` is a variant, and null when `row` is the item itself. Variant
   * "S" of "Tee" is sent as menu name "Tee" and variant name "S"; the item's own row sends "Tee"
   * and an empty variant name.
   */
  async openAdjustStockModal(row: StockOverviewRow, item: StockOverviewRow | null): Promise<void> {
    const written = await this.stockAdjust.adjust({
      currentStock: row.itemsSold ?? 0,
      productId: row.variantId || '',
      locationId: this.selectedLocationId(),
      menuName: item ? item.name : row.name || '',
      variantName: item ? row.name : '',
      unitCost: row.unitCost,
    });
    if (written) this.list.reload();
  }

  async openStockTracking(row: StockOverviewRow, item: StockOverviewRow | null): Promise<void> {
    // Imported on the first opening, so the dialog's code is not loaded with the page.
    const { StockTrackingComponent } = await import('../stock-tracking/stock-tracking.component');
    const result = await this.modals.open<InventoryTransactionInput>({
      component: StockTrackingComponent,
      backdropDismiss: false,
      cssClass: 'stock-modal',
      htmlAttributes: { 'aria-label': 'Stock Tracking' },
      componentProps: { variantId: row.variantId, locationId: this.selectedLocationId(), title: item ? `${item.name} - ${row.name}` : row.name, isModal: true },
    });
    // The dialog hands back a movement and this page writes it. Closing without data skips the
    // write, and a write that does not succeed skips the reload.
    if (result.data && (await this.stockAdjust.write(result.data))) this.list.reload();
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
    // Here the page writes nothing itself: the dialog's `refresh` flag alone decides whether the
    // list loads again.
    if (result.data?.refresh) this.list.reload();
  }
}
