import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline, ellipsisHorizontal, searchOutline } from 'ionicons/icons';
import { Subject, Subscription, debounceTime, distinctUntilChanged, switchMap, take, catchError, of } from 'rxjs';
import { AlertService } from '../../../../core/alert/alert.service';
import { CoreUiModule } from '../../../../core/core-ui.module';
import { failureMessage } from '../../../../core/graphql/failure-message';
import { storeFeature } from '../../../../core/state/reducers';
import { injectModal, type ModalSheet } from '../../../../core/toolkit';
import type { DateFilterInput, PurchaseOrderStatus } from '../../../../graphql/schema-types';
import { type VendorName, VendorService } from '../../../../services/vendor.service';
import { AccountLocationComponent } from '../../../../shared/account-location/account-location.component';
import { SharedWidgetsModule } from '../../../../shared/shared-widgets.module';
import { type PurchaseOrderRow, PurchaseService } from '../../../../services/purchase.service';
import { AddPurchaseOrderComponent } from '../add-purchase-order/add-purchase-order.component';
import { PurchaseOrderDetailsComponent } from '../purchase-order-details/purchase-order-details.component';
import { ALL_STATUSES, listDate, listStatusText, locationButtonText, statusButtonText, statusColour, statusFilterLabel, vendorButtonText } from '../order-status';

// The editor and the details view: a wide sheet, the whole screen on a phone.
const ORDER_SHEET: ModalSheet = { width: 'min(1120px, 96vw)', height: 'min(900px, 94vh)', borderRadius: '14px', narrow: { width: '100%', height: '100%', borderRadius: '0' } };

/** The account's purchase orders, filtered on the server by location, status, vendor and date. */
@Component({
  selector: 'app-purchase-orders',
  imports: [CoreUiModule, IonIcon, IonPopover, IonSpinner, SharedWidgetsModule],
  templateUrl: './purchase-orders.component.html',
  styleUrl: './purchase-orders.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modals it opens take the area's services (the purchase order service) from this screen.
  providers: [ModalController],
})
export class PurchaseOrdersComponent implements OnInit {
  private readonly purchases = inject(PurchaseService);
  private readonly vendorService = inject(VendorService);
  private readonly alert = inject(AlertService);
  private readonly modals = injectModal();
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);

  readonly statuses = ALL_STATUSES;
  readonly rows = signal<readonly PurchaseOrderRow[]>([]);
  readonly loading = signal(true);
  readonly vendors = signal<readonly VendorName[]>([]);
  readonly selectedStatuses = signal<PurchaseOrderStatus[]>([...ALL_STATUSES]);
  readonly selectedVendors = signal<string[]>([]);
  readonly locations = signal<{ _id: string; name: string }[]>([]);
  readonly selectedLocations = signal<string[]>([]);
  private dateFilter: DateFilterInput | null = null;

  readonly statusText = computed(() => statusButtonText(this.selectedStatuses()));
  readonly vendorText = computed(() => vendorButtonText(this.selectedVendors(), this.vendors()));
  readonly locationText = computed(() => locationButtonText(this.selectedLocations(), this.locations()));

  readonly listStatusText = listStatusText;
  readonly statusColour = statusColour;
  readonly filterLabel = statusFilterLabel;
  readonly date = listDate;

  private readonly searches = new Subject<string>();
  private loadCall?: Subscription;

  constructor() {
    addIcons({ 'search-outline': searchOutline, 'chevron-down-outline': chevronDownOutline, 'ellipsis-horizontal': ellipsisHorizontal });
  }

  ngOnInit(): void {
    this.store
      .select(storeFeature.selectLocations)
      .pipe(take(1))
      .subscribe((stores) => {
        const list = (stores ?? []).map((s) => ({ _id: s._id, name: s.name ?? '' }));
        this.locations.set(list);
        this.selectedLocations.set(list.map((l) => l._id));
      });
    this.searches
      .pipe(
        debounceTime(300),
        distinctUntilChanged(),
        switchMap((text) => this.purchases.getPurchaseOrders(null, this.dateFilter, text, null, this.selectedLocations()).pipe(catchError(() => of(null)))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => this.rows.set(answer?.orders ?? []));
    this.vendorService
      .getAllVendors(true)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (v) => this.vendors.set(v), error: () => this.alert.toast('Failed to fetch vendors', true) });
    this.load();
  }

  /** Loads with the filters; a newer load drops the answer of one still under way. */
  load(): void {
    this.loadCall?.unsubscribe();
    this.loading.set(true);
    const selected = this.selectedLocations();
    this.loadCall = this.purchases
      .getPurchaseOrders(this.selectedStatuses(), this.dateFilter, null, this.selectedVendors(), selected)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const orders = answer?.orders ?? [];
          this.rows.set(selected.length > 1 ? orders.filter((o) => !!o.location_id && selected.includes(o.location_id._id)) : orders);
          this.loading.set(false);
        },
        error: () => {
          this.alert.toast('Failed to load purchase orders', true);
          this.rows.set([]);
          this.loading.set(false);
        },
      });
  }

  search(text: string): void {
    const lower = text.toLowerCase();
    if (!lower) {
      this.load();
      return;
    }
    this.searches.next(lower);
  }

  toggleStatus(status: PurchaseOrderStatus, on: boolean): void {
    this.selectedStatuses.update((list) => (on ? [...list.filter((s) => s !== status), status] : list.filter((s) => s !== status)));
    this.load();
  }

  toggleVendor(id: string, on: boolean): void {
    this.selectedVendors.update((list) => (on ? [...list.filter((v) => v !== id), id] : list.filter((v) => v !== id)));
    this.load();
  }

  async openLocations(): Promise<void> {
    const initial = this.selectedLocations().length ? this.selectedLocations() : this.locations().map((l) => l._id);
    const { data } = await this.modals.open<{ selectedLocationIds?: string[] }>({
      component: AccountLocationComponent,
      cssClass: 'account-location-modal',
      componentProps: { stores: this.locations(), initialSelectedIds: initial },
      htmlAttributes: { 'aria-label': 'Locations' },
    });
    if (data?.selectedLocationIds) {
      this.selectedLocations.set([...data.selectedLocationIds]);
      this.load();
    }
  }

  dateChanged(filter: DateFilterInput): void {
    this.dateFilter = filter;
    this.load();
  }

  async open(order: PurchaseOrderRow): Promise<void> {
    if (order.status === 'DRAFT') return this.openEditor(order._id);
    const { data } = await this.modals.open<{ refresh?: boolean }>({
      component: PurchaseOrderDetailsComponent,
      cssClass: 'custom-modal',
      mode: 'ios',
      componentProps: { orderId: order._id },
      htmlAttributes: { 'aria-label': 'Purchase order' },
    }, ORDER_SHEET);
    if (data) this.load();
  }

  async openEditor(editId: string | null): Promise<void> {
    const { data } = await this.modals.open<{ refresh?: boolean }>({
      component: AddPurchaseOrderComponent,
      cssClass: 'purchase-order-modal',
      mode: 'ios',
      componentProps: { editId },
      htmlAttributes: { 'aria-label': editId ? 'Edit purchase order' : 'Create purchase order' },
    }, ORDER_SHEET);
    if (data?.refresh) this.load();
  }

  approve(order: PurchaseOrderRow): void {
    this.act(this.purchases.sendPurchaseOrder(order._id), 'Order approved successfully', 'Failed to approve order');
  }

  cancel(order: PurchaseOrderRow): void {
    this.act(this.purchases.cancelPurchaseOrder(order._id), 'Order cancelled successfully', 'Failed to cancel order');
  }

  /** Done only when the record comes back; anything else is the failure. */
  private act(call: ReturnType<PurchaseService['cancelPurchaseOrder']>, success: string, failure: string): void {
    call.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        if (!answer?._id) return this.alert.toast(failure, true);
        this.alert.toast(success, false);
        this.load();
      },
      error: (error: unknown) => this.alert.toast(failureMessage(error, failure), true),
    });
  }
}
