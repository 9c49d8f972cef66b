/*
 * Shows purchase orders as a list page whose rows come from the server through one `load`
 * callback. The filter signals and the plain `dateFilter` field are the state it reads: a handler
 * stores the new choice first and then asks the list to reload, so the request goes out with the
 * current values. Rows open a sheet, either the editor or the details view, and its result decides
 * whether the list loads again. Approving and cancelling go through the list's own `act`, which
 * gets the request and the texts for both outcomes.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { type Observable, map, take } from 'rxjs';
import { AlertService } from '../../../../core/alert/alert.service';
import { CoreUiModule } from '../../../../core/core-ui.module';
import { PermissionService } from '../../../../core/permissions/permission.service';
import { storeFeature } from '../../../../core/state/reducers';
import { injectList, injectModal, type ModalSheet } from '../../../../core/toolkit';
import type { DateFilterInput, PurchaseOrderStatus } from '../../../../graphql/schema-types';
import { type VendorName, VendorService } from '../../../../services/vendor.service';
import { AccountLocationComponent } from '../../../../shared/account-location/account-location.component';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../../../shared/list-page/list-page.component';
import { SharedWidgetsModule } from '../../../../shared/shared-widgets.module';
import { type PurchaseOrderRow, PurchaseService } from '../../../../services/purchase.service';
import { AddPurchaseOrderComponent } from '../add-purchase-order/add-purchase-order.component';
import { PurchaseOrderDetailsComponent } from '../purchase-order-details/purchase-order-details.component';
import { ALL_STATUSES, listDate, listStatusText, locationButtonText, statusButtonText, statusColour, statusFilterLabel, vendorButtonText } from '../order-status';
import { withOverlayDelegate } from '../../../../core/ionic/modal-controller';

// The editor and the details view: a wide sheet, the whole screen on a phone.
const ORDER_SHEET: ModalSheet = { width: 'min(1120px, 96vw)', height: 'min(900px, 94vh)', borderRadius: '14px', narrow: { width: '100%', height: '100%', borderRadius: '0' } };

/** The account's purchase orders, filtered on the server by location, status, vendor and date. */
@Component({
  selector: 'app-purchase-orders',
  imports: [CoreUiModule, IonIcon, IonPopover, LIST_PAGE, SharedWidgetsModule],
  templateUrl: './purchase-orders.component.html',
  styleUrl: './purchase-orders.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modals it opens take the area's services (the purchase order service) from this screen.
  providers: [withOverlayDelegate(ModalController)],
})
export class PurchaseOrdersComponent implements OnInit {
  private readonly purchases = inject(PurchaseService);
  private readonly vendorService = inject(VendorService);
  private readonly alert = inject(AlertService);
  private readonly modals = injectModal();
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  private readonly permissions = inject(PermissionService);

  readonly statuses = ALL_STATUSES;
  readonly vendors = signal<readonly VendorName[]>([]);
  /**
   * Starts with all statuses chosen, in a copy, so the signal does not hold the shared constant's
   * own array.
   */
  readonly selectedStatuses = signal<PurchaseOrderStatus[]>([...ALL_STATUSES]);
  /**
   * Empty means no vendor has been picked, which the button reads as "All"; an empty status list
   * reads "None" instead.
   */
  readonly selectedVendors = signal<string[]>([]);
  readonly locations = signal<{ _id: string; name: string }[]>([]);
  readonly selectedLocations = signal<string[]>([]);
  /**
   * A plain field is enough, since no computed text depends on it: `load` reads it when a reload
   * runs. It stays null until a date is first chosen.
   */
  private dateFilter: DateFilterInput | null = null;

  // A search looks through every order of the chosen locations; the other filters hold without one,
  // and every load with them leaves the search out, the box keeping its text.
  readonly list = injectList<PurchaseOrderRow>({
    load: ({ search }) => {
      const selected = this.selectedLocations();
      // With search text, statuses and vendors go as null, while the date filter and the chosen
      // locations are still sent. The text is lower-cased first, and a null answer becomes an
      // empty list.
      if (search) return this.purchases.getPurchaseOrders(null, this.dateFilter, search.toLowerCase(), null, selected).pipe(map((answer) => answer?.orders ?? []));
      // With two or more locations chosen, the rows are filtered again here. For chosen a and b, a
      // row at c and a row without a location are both dropped. With one or none chosen, the
      // server's rows pass unchanged.
      return this.purchases
        .getPurchaseOrders(this.selectedStatuses(), this.dateFilter, null, this.selectedVendors(), selected)
        .pipe(map((answer) => (answer?.orders ?? []).filter((o) => selected.length <= 1 || (!!o.location_id && selected.includes(o.location_id._id)))));
    },
    failure: 'Failed to load purchase orders',
    serverSearch: { delay: 300 },
    loadsDropSearch: true,
  });
  readonly always = () => true;
  readonly menuLabel = (order: PurchaseOrderRow) => `Actions for ${order.po_id}`;
  /**
   * A DRAFT order gets Approve, Edit and Cancel Order, a SENT one Cancel Order alone. Other
   * statuses, and users without PO_EDIT, get an empty menu. Being an arrow function, it keeps
   * `this` when handed over in `page`.
   */
  readonly rowMenu = (order: PurchaseOrderRow): RowMenuItem[] => {
    if ((order.status !== 'DRAFT' && order.status !== 'SENT') || !this.permissions.has('PO_EDIT')) return [];
    const cancel: RowMenuItem = { label: 'Cancel Order', run: () => this.cancel(order) };
    if (order.status === 'SENT') return [cancel];
    return [{ label: 'Approve', run: () => this.approve(order) }, { label: 'Edit', run: () => void this.openEditor(order._id) }, cancel];
  };

  readonly statusText = computed(() => statusButtonText(this.selectedStatuses()));
  readonly vendorText = computed(() => vendorButtonText(this.selectedVendors(), this.vendors()));
  readonly locationText = computed(() => locationButtonText(this.selectedLocations(), this.locations()));

  /**
   * A template reaches only members of its class, so the imported functions are held as fields to
   * be callable there.
   */
  readonly listStatusText = listStatusText;
  readonly statusColour = statusColour;
  readonly filterLabel = statusFilterLabel;
  readonly date = listDate;

  /**
   * Field initialisers run from top to bottom, so this must stay below `always`, `menuLabel` and
   * `rowMenu`; placed above them it would pick up undefined.
   */
  readonly page: ListPageSetup<PurchaseOrderRow> = { heading: 'Purchase Orders', intro: 'Organize and monitor all purchase activity. Track orders, manage vendors, and keep your inventory flowing.', introHiddenUpTo: 768, columns: 6, failureText: 'Failed to load purchase orders', emptyText: 'No purchase orders found.', searchLabel: 'Search order number', statuses: [], rowClass: 'po-row', opens: this.always, rowMenu: this.rowMenu, rowMenuLabel: this.menuLabel };

  constructor() {
    // ion-icon finds icons by name, so the chevron has to be registered under the name used to
    // show it.
    addIcons({ 'chevron-down-outline': chevronDownOutline });
  }

  /**
   * The store hands over its current state on subscribing, so the location choice is filled before
   * the reload at the end reads it. The vendors arrive on their own, and the orders do not wait
   * for them.
   */
  ngOnInit(): void {
    this.store
      .select(storeFeature.selectLocations)
      .pipe(take(1))
      .subscribe((stores) => {
        // Missing locations give an empty list, and a missing name an empty string, so the code
        // after this needs no null checks.
        const list = (stores ?? []).map((s) => ({ _id: s._id, name: s.name ?? '' }));
        this.locations.set(list);
        // All locations start out chosen. As only the first value is taken, a later change in the
        // store does not overwrite what the user picked.
        this.selectedLocations.set(list.map((l) => l._id));
      });
    // A failure here costs only the vendor names and shows a toast. The DestroyRef is passed
    // explicitly because ngOnInit runs outside an injection context.
    this.vendorService
      .getAllVendors(true)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (v) => this.vendors.set(v), error: () => this.alert.toast('Failed to fetch vendors', true) });
    this.list.reload();
  }

  toggleStatus(status: PurchaseOrderStatus, on: boolean): void {
    // The status is removed before it is added, so switching it on twice never duplicates it. It
    // moves to the end instead: DRAFT, SENT with DRAFT on becomes SENT, DRAFT. Either way a new
    // array is built, which the signal needs to notice the change.
    this.selectedStatuses.update((list) => (on ? [...list.filter((s) => s !== status), status] : list.filter((s) => s !== status)));
    this.list.reload();
  }

  toggleVendor(id: string, on: boolean): void {
    this.selectedVendors.update((list) => (on ? [...list.filter((v) => v !== id), id] : list.filter((v) => v !== id)));
    this.list.reload();
  }

  async openLocations(): Promise<void> {
    // With nothing chosen, the modal opens with all locations marked rather than none.
    const initial = this.selectedLocations().length ? this.selectedLocations() : this.locations().map((l) => l._id);
    const { data } = await this.modals.open<{ selectedLocationIds?: string[] }>({
      component: AccountLocationComponent,
      cssClass: 'account-location-modal',
      componentProps: { stores: this.locations(), initialSelectedIds: initial },
      htmlAttributes: { 'aria-label': 'Locations' },
    });
    // Closing without a choice leaves the filter and the rows alone. An empty array still counts
    // as a choice, since arrays are truthy, and leaves no location selected.
    if (data?.selectedLocationIds) {
      this.selectedLocations.set([...data.selectedLocationIds]);
      this.list.reload();
    }
  }

  dateChanged(filter: DateFilterInput): void {
    this.dateFilter = filter;
    this.list.reload();
  }

  async open(order: PurchaseOrderRow): Promise<void> {
    // A draft goes straight to the editor and never reaches the details view. Returning the
    // promise makes the caller wait for the editor to close.
    if (order.status === 'DRAFT') return this.openEditor(order._id);
    const { data } = await this.modals.open<{ refresh?: boolean }>({
      component: PurchaseOrderDetailsComponent,
      cssClass: 'custom-modal',
      mode: 'ios',
      componentProps: { orderId: order._id },
      htmlAttributes: { 'aria-label': 'Purchase order' },
    }, ORDER_SHEET);
    // Any result from the details view reloads the rows, whereas the editor has to answer with
    // `refresh` set.
    if (data) this.list.reload();
  }

  /**
   * A null id is the create case and an order's id the edit case; the sheet gets the value as it
   * is, and its accessible label follows from it.
   */
  async openEditor(editId: string | null): Promise<void> {
    const { data } = await this.modals.open<{ refresh?: boolean }>({
      component: AddPurchaseOrderComponent,
      cssClass: 'purchase-order-modal',
      mode: 'ios',
      componentProps: { editId },
      htmlAttributes: { 'aria-label': editId ? 'Edit purchase order' : 'Create purchase order' },
    }, ORDER_SHEET);
    if (data?.refresh) this.list.reload();
  }

  /**
   * Approving is the send call on the service. The row menu offers it for DRAFT orders only.
   */
  approve(order: PurchaseOrderRow): void {
    this.act(() => this.purchases.sendPurchaseOrder(order._id), 'Order approved successfully', 'Failed to approve order');
  }

  cancel(order: PurchaseOrderRow): void {
    this.act(() => this.purchases.cancelPurchaseOrder(order._id), 'Order cancelled successfully', 'Failed to cancel order');
  }

  /** Done only when the record comes back; anything else is the failure. */
  private act(call: () => Observable<{ _id?: string } | null | undefined>, success: string, failure: string): void {
    // The record's id is the proof of success: an answer with a non-empty `_id` passes, while null
    // or an object without one counts as the failure. `call` is passed as a function, so no
    // request is built until the list runs it.
    this.list.act(call, { success, failure, fixedSuccess: true, accepts: (answer) => !!(answer as { _id?: string } | null)?._id });
  }
}
