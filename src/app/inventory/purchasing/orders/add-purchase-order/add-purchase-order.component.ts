/*
 * Builds a purchase order from a reactive form plus signals for what lies outside it: location,
 * outlet, lines, discount and shipping. Init wires the search and the form mirrors, then loads the
 * pick lists, and a stored order is read after those. Typed search text passes through a debounced
 * subject to the catalogue, and a chosen result becomes a line. Subtotal, discount and total are
 * computed from the lines. Saving merges form and signals, checks them, then creates or updates
 * depending on orderId.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { addOutline, alertCircleOutline, busOutline, chevronDownOutline, chevronUpOutline, closeOutline, cubeOutline, imageOutline, searchOutline, trashOutline, warningOutline } from 'ionicons/icons';
import { Subject, catchError, debounceTime, finalize, forkJoin, map, of, take } from 'rxjs';
import { AlertService } from '../../../../core/alert/alert.service';
import { CoreUiModule } from '../../../../core/core-ui.module';
import { readUserDetails } from '../../../../core/session/user-details';
import { storeFeature } from '../../../../core/state/reducers';
import { injectLoad, injectModal, injectSave } from '../../../../core/toolkit';
import type { PurchaseOrderStatus } from '../../../../graphql/schema-types';
import { InventoryCommonService, type UnitConversion } from '../../../../services/inventory-common.service';
import { StockCountService } from '../../../../services/stock-count.service';
import { type VendorName, VendorService } from '../../../../services/vendor.service';
import { SharedWidgetsModule } from '../../../../shared/shared-widgets.module';
import { PurchaseService } from '../../../../services/purchase.service';
import { AddOrEditVendorComponent } from '../../vendors/add-or-edit-vendor/add-or-edit-vendor.component';
import {
  type CatalogSearchResult,
  type DiscountMode,
  type PurchaseOrderLine,
  cheaperSupplierWarning,
  discountAmount,
  formFromOrder,
  grandTotal,
  lineFromResult,
  lineTotal,
  readNumber,
  repriceLines,
  saveProblem,
  savePayload,
  searchResults,
  stockOnHandText,
  unitName,
  subtotalOf,
  supplierLabel,
} from '../order-lines';

type Place = { _id: string; name: string };

/** A purchase order written or changed (drafts only), as a page or in a modal of the list. */
@Component({
  selector: 'app-add-purchase-order',
  imports: [NgTemplateOutlet, CoreUiModule, ReactiveFormsModule, IonIcon, IonPopover, IonSpinner, SharedWidgetsModule],
  templateUrl: './add-purchase-order.component.html',
  styleUrl: './add-purchase-order.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddPurchaseOrderComponent implements OnInit {
  private readonly purchases = inject(PurchaseService);
  private readonly vendorService = inject(VendorService);
  private readonly common = inject(InventoryCommonService);
  private readonly stock = inject(StockCountService);
  private readonly alert = inject(AlertService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalController);
  private readonly overlays = injectModal();
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly destroyRef = inject(DestroyRef);

  /** The order to edit; as a page, `edit/:id` names it. */
  readonly editId = input<string | null | undefined>(null);
  /**
   * Null means a new order. Set once in ngOnInit, it decides between create and update and whether
   * the stored order is read.
   */
  readonly orderId = signal<string | null>(null);

  readonly form = new FormGroup({
    vendor: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    expectedDate: new FormControl('', { nonNullable: true }),
    note: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(200)] }),
    orderNumber: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(20)] }),
    supplierInvoiceNumber: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(80)] }),
  });

  readonly vendors = signal<readonly VendorName[]>([]);
  readonly stores = signal<Place[]>([]);
  /**
   * Used when a search result becomes a line, to price it in its purchase unit. After a failed
   * read it is empty, so new lines find no conversion.
   */
  private conversions: UnitConversion[] = [];
  readonly deliverTo = signal<string | null>(null);
  readonly outlet = signal<string | null>(null);
  /**
   * The outlet is not a form control, so it carries its own touched flag to hold back the error
   * until the user changes it or tries to save.
   */
  readonly outletTouched = signal(false);
  readonly orders = signal<PurchaseOrderLine[]>([]);
  /**
   * Stock counts keyed by variant id, recorded when a search result is chosen.
   */
  readonly stockOnHand = signal<Record<string, number>>({});
  /**
   * Mirrors the form's vendor control as a signal so that vendorName can react to it. The two are
   * written separately, so code that sets one must set the other, as selectVendor and loadOrder
   * do.
   */
  readonly vendorId = signal('');
  readonly discountMode = signal<DiscountMode>('percent');
  readonly discountValue = signal<string>('');
  readonly shipping = signal<string>('');
  /** The vendors, locations and unit conversions the form picks from; a stored order is read after them. */
  private readonly choices = injectLoad(
    () =>
      forkJoin({
        vendors: this.vendorService.getVendorsNameAndId().pipe(catchError(() => of([] as VendorName[]))),
        stores: this.store.select(storeFeature.selectLocations).pipe(take(1), map((s) => (s ?? []).map((l) => ({ _id: l._id, name: l.name ?? '' })))),
        conversions: this.common.getUnitConversions().pipe(
          catchError((error: unknown) => {
            console.error('loadInitialData', error);
            return of([] as UnitConversion[]);
          }),
        ),
      }),
    (outcome) => {
      if (!outcome.ok) return;
      const { vendors, stores, conversions } = outcome.value;
      this.vendors.set(vendors ?? []);
      this.stores.set(stores);
      this.conversions = conversions ?? [];
      // With a single location there is nothing to choose, so it becomes both the deliver-to place
      // and the outlet. A stored order loaded afterwards overwrites both.
      if (stores.length === 1) {
        this.deliverTo.set(stores[0]!._id);
        this.outlet.set(stores[0]!._id);
      }
      const id = this.orderId();
      // Reading the order here, after the lists are set, lets its values land last.
      if (id) this.loadOrder(id);
    },
    { loading: true },
  );
  readonly opening = this.choices.loading;
  private storedPoId = '';
  /**
   * Tracks changes to the signals that the form's own dirty state cannot see; the methods that
   * alter order data outside the form set it.
   */
  private edited = false;

  readonly currency = readUserDetails()?.currency ?? '';
  readonly minDate = localDay(new Date());

  readonly save = injectSave({
    form: this.form,
    dirty: () => this.edited,
    question: { header: 'Leave this purchase order?', message: 'The changes to this purchase order are not saved yet.' },
  });

  readonly isEdit = computed(() => !!this.orderId());
  readonly subtotal = computed(() => subtotalOf(this.orders()));
  readonly discount = computed(() => discountAmount(this.subtotal(), this.discountMode(), this.discountValue()));
  /**
   * For example, a subtotal of 276.20 with 5 percent off and 15 shipping gives a discount of 13.81
   * and a total of 277.39.
   */
  readonly total = computed(() => grandTotal(this.subtotal(), this.discountMode(), this.discountValue(), this.shipping()));
  readonly vendorName = computed(() => this.vendors().find((v) => v._id === this.vendorId())?.name ?? 'Select supplier');
  readonly locationName = computed(() => this.stores().find((s) => s._id === this.deliverTo())?.name ?? 'Select location');
  readonly inventoryHeading = computed(() => {
    const name = this.stores().find((s) => s._id === this.deliverTo())?.name;
    return name ? `(${name})` : '';
  });
  /**
   * With one location the outlet is preset, so the error applies when there are several, the field
   * was touched and nothing is chosen.
   */
  readonly outletError = computed(() => this.stores().length > 1 && this.outletTouched() && !this.outlet());
  readonly expected = signal('');
  readonly orderNumberShown = signal('');
  /**
   * A typed order number wins over the stored id, and a dash shows when both are empty. The stored
   * id signal is declared further down, which works because a computed runs when first read, not
   * when it is created.
   */
  readonly previewNumber = computed(() => this.orderNumberShown().trim() || this.storedPoIdShown() || '—');
  private readonly storedPoIdShown = signal('');
  readonly expectedPreview = computed(() => {
    const day = this.expected();
    // A date-only string is parsed as midnight UTC, which shows as the previous day west of
    // Greenwich. Adding a noon time without a zone makes it local and keeps the chosen day.
    return day ? ` — due ${new Date(`${day}T12:00:00`).toLocaleDateString()}` : '';
  });

  // The catalogue search.
  readonly searchItem = signal('');
  /** The text the catalogue search last paused on; a newer search drops the answer of an older one. */
  private searchedText = '';
  private readonly catalogSearch = injectLoad(
    () => this.stock.getAllStocksByLocation(this.deliverTo() ?? '', this.searchedText),
    (outcome) => {
      // A failed search is logged and shown as no results, so rows of an earlier search do not
      // remain under the new text.
      if (!outcome.ok) console.error('Catalog search error:', outcome.error);
      this.results.set(searchResults(outcome.ok ? outcome.value : []));
    },
  );
  readonly isSearching = this.catalogSearch.loading;
  readonly panelActive = signal(false);
  readonly results = signal<CatalogSearchResult[]>([]);
  /**
   * Needs a deliver-to location and an active panel, and then either non-blank text or a search
   * still running.
   */
  readonly showPanel = computed(() => !!this.deliverTo() && this.panelActive() && (this.searchItem().trim() !== '' || this.isSearching()));
  private readonly searchText$ = new Subject<string>();
  private blurTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('searchField');

  readonly stockText = stockOnHandText;
  readonly unitName = unitName;

  constructor() {
    addIcons({
      'close-outline': closeOutline, 'search-outline': searchOutline, 'trash-outline': trashOutline, 'chevron-down-outline': chevronDownOutline,
      'chevron-up-outline': chevronUpOutline, 'warning-outline': warningOutline, 'bus-outline': busOutline, 'add-outline': addOutline,
      'cube-outline': cubeOutline, 'image-outline': imageOutline, 'alert-circle-outline': alertCircleOutline,
    });
    // Stops a pending blur timer from touching the panel state after the component is gone.
    this.destroyRef.onDestroy(() => {
      if (this.blurTimer) clearTimeout(this.blurTimer);
    });
  }

  ngOnInit(): void {
    // Waits for 300 ms without new text before searching, so fast typing causes one request
    // instead of one per key.
    this.searchText$.pipe(debounceTime(300), takeUntilDestroyed(this.destroyRef)).subscribe((text) => {
      this.searchedText = text;
      // The catalogue is searched per location, so without one no request is made and the rows are
      // emptied.
      if (this.deliverTo()) return this.catalogSearch.load();
      this.catalogSearch.skip();
      this.results.set(searchResults([]));
    });

    // The input wins over the route. The ?? operator passes on null and undefined but not on an
    // empty string, so an empty editId means a new order even when the route has an id.
    const id = this.editId() ?? this.route.snapshot.paramMap.get('id');
    this.orderId.set(id || null);
    // The number of an existing order cannot be edited. A disabled control is missing from
    // form.value, which is why saveOrder reads getRawValue.
    if (id) this.form.controls.orderNumber.disable();
    // Both mirrors subscribe before the load starts, so the values that loadOrder writes into the
    // form reach the preview signals too.
    this.form.controls.orderNumber.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((v) => this.orderNumberShown.set(v));
    this.form.controls.expectedDate.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((v) => this.expected.set(v));

    this.choices.load();
  }

  private loadOrder(id: string): void {
    this.save.load(() => this.purchases.getPurchaseOrder(id), {
      failure: 'Failed to load purchase order data',
      apply: (order) => {
        const values = formFromOrder(order);
        this.form.patchValue(values.form);
        this.form.controls.orderNumber.setValue(values.form.orderNumber);
        // Sets the vendor directly instead of through selectVendor, which would re-price the lines
        // on opening the order.
        this.vendorId.set(values.form.vendor);
        this.deliverTo.set(values.deliverTo);
        this.outlet.set(values.outlet);
        this.discountMode.set(values.discountMode);
        this.discountValue.set(String(values.discountValue));
        this.shipping.set(String(values.shipping));
        this.orders.set(values.lines);
        this.storedPoId = order.po_id;
        this.storedPoIdShown.set(order.po_id);
        // Freshly loaded values are the saved state, so leaving right after opening counts as no
        // change.
        this.edited = false;
      },
    });
  }

  loadVendors(): void {
    this.vendorService
      .getVendorsNameAndId()
      .pipe(take(1), catchError(() => of([] as VendorName[])))
      .subscribe((v) => this.vendors.set(v));
  }

  selectVendor(vendor: { _id?: unknown } | null, popover: IonPopover): void {
    // The popover hands over a loosely typed object; null or an id that is not a string clears the
    // vendor.
    const id = typeof vendor?._id === 'string' ? vendor._id : '';
    this.form.controls.vendor.setValue(id);
    // setValue alone leaves a control pristine. This method does not set the edited flag, so the
    // dirty mark is what records the change.
    this.form.controls.vendor.markAsDirty();
    this.vendorId.set(id);
    // Prices depend on the supplier, so the lines are re-priced at once; a price typed by hand
    // gives way to the new supplier's price.
    this.orders.update((lines) => repriceLines(lines, id));
    void popover.dismiss();
  }

  async openAddVendor(popover: IonPopover): Promise<void> {
    // The popover is gone before the modal opens, so the two overlays do not overlap. A created
    // vendor shows up in the list but is not selected.
    await popover.dismiss();
    const { data } = await this.overlays.open<{ vendorCreated?: boolean }>({ component: AddOrEditVendorComponent, componentProps: { isModal: true }, mode: 'ios', cssClass: 'vendor-modal', htmlAttributes: { 'aria-label': 'New vendor' } });
    if (data?.vendorCreated) this.loadVendors();
  }

  selectLocation(location: { _id?: unknown } | null, popover: IonPopover): void {
    const id = typeof location?._id === 'string' ? location._id : null;
    // Search results belong to the old location's stock, so a real change discards them and closes
    // the panel. Picking the same location again keeps them and does not count as an edit. Lines
    // already added stay in either case.
    if (id !== this.deliverTo()) {
      this.deliverTo.set(id);
      this.resetSearch(true);
      this.edited = true;
    }
    void popover.dismiss();
  }

  outletChanged(value: string): void {
    this.outlet.set(value || null);
    this.outletTouched.set(true);
    this.edited = true;
  }

  private changeLine(index: number, change: Partial<PurchaseOrderLine>): void {
    this.orders.update((lines) =>
      lines.map((l, i) => {
        if (i !== index) return l;
        const next = { ...l, ...change };
        // The total is worked out from the merged line, after the change is in, so it uses the new
        // quantity or price. At 2 units, a price changed from 80 to 85 moves it from 160 to 170.
        return { ...next, total: lineTotal(next) };
      }),
    );
    this.edited = true;
  }

  qtyChanged(index: number, value: string): void {
    this.changeLine(index, { qty: readNumber(value) });
  }

  priceChanged(index: number, value: string): void {
    const price = readNumber(value);
    // A typed price replaces the unit cost as well, so the two fields agree until the supplier
    // changes.
    this.changeLine(index, { price, unitCost: price });
  }

  noteChanged(index: number, value: string): void {
    // A note has no effect on the total, so this skips changeLine; an emptied note is stored as
    // null.
    this.orders.update((lines) => lines.map((l, i) => (i === index ? { ...l, note: value || null } : l)));
    this.edited = true;
  }

  toggleLine(index: number): void {
    // Opening or closing a line is display state, so it does not mark the order as edited.
    this.orders.update((lines) => lines.map((l, i) => (i === index ? { ...l, expanded: !l.expanded } : l)));
  }

  removeLine(index: number): void {
    this.orders.update((lines) => lines.filter((_, i) => i !== index));
    this.edited = true;
  }

  warning(line: PurchaseOrderLine): string | null {
    return cheaperSupplierWarning(line, this.vendorId() || null, this.currency);
  }

  supplierOf(result: CatalogSearchResult): string {
    return supplierLabel(result, this.vendorId() || null);
  }

  stockOf(line: PurchaseOrderLine): string {
    return stockOnHandText(this.stockOnHand()[line.variantId] ?? 0);
  }

  setDiscountMode(mode: DiscountMode): void {
    this.discountMode.set(mode);
    this.edited = true;
  }

  discountChanged(value: string): void {
    this.discountValue.set(value);
    this.edited = true;
  }

  shippingChanged(value: string): void {
    this.shipping.set(value);
    this.edited = true;
  }

  // The catalogue search row.
  searchInput(value: string): void {
    this.searchItem.set(value);
    this.searchText$.next(value);
  }

  searchFocus(): void {
    // Without this, the timer of an earlier blur could close the panel shortly after the focus
    // came back.
    if (this.blurTimer) clearTimeout(this.blurTimer);
    this.blurTimer = null;
    this.panelActive.set(true);
    // Text left in the field is searched again, as its rows may be outdated or cleared by now.
    if (this.searchItem().trim()) this.searchText$.next(this.searchItem());
  }

  searchBlur(block: HTMLElement): void {
    // During a blur the next element does not have the focus yet. After 200 ms the active element
    // is known, and the panel stays open if it lies inside the block, such as a result being
    // clicked.
    this.blurTimer = setTimeout(() => {
      this.blurTimer = null;
      if (!block.contains(document.activeElement)) this.panelActive.set(false);
    }, 200);
  }

  choose(result: CatalogSearchResult): void {
    this.stockOnHand.update((map) => ({ ...map, [result._id]: readNumber(result.stockCount) }));
    // A variant chosen twice gives two lines, since lines are not merged; the stock entry above is
    // keyed by variant and simply overwritten.
    this.orders.update((lines) => [...lines, lineFromResult(result, this.vendorId() || null, this.conversions)]);
    this.searchItem.set('');
    this.results.set([]);
    this.panelActive.set(true);
    this.edited = true;
    // Puts the cursor back for the next search once the current event is done. The field may have
    // left the view by then, hence the optional call.
    setTimeout(() => this.searchField()?.nativeElement.focus());
  }

  resetSearch(close: boolean): void {
    this.searchItem.set('');
    this.results.set([]);
    if (close) this.panelActive.set(false);
  }

  async addToCatalog(): Promise<void> {
    if (this.isSearching()) return;
    // The search text goes along as q, so it is read before the wait. Closing comes first so that
    // a modal is dismissed before the route changes underneath it.
    const q = this.searchItem().trim();
    await this.close(false);
    void this.router.navigate(['/store/products/addItem'], q ? { queryParams: { q } } : {});
  }

  // Saving.
  saveOrder(send: boolean): void {
    // A second click during a running save would otherwise create the order twice.
    if (this.save.busy()) return;
    // Marking all as touched brings up the errors of fields the user has not visited yet.
    this.form.markAllAsTouched();
    this.outletTouched.set(true);
    // The signals are spread over the raw form values, so vendorId replaces the form's vendor in
    // what is checked and sent.
    const raw = this.form.getRawValue();
    const values = {
      ...raw,
      vendor: this.vendorId(),
      deliverTo: this.deliverTo(),
      outlet: this.outlet(),
      discountMode: this.discountMode(),
      discountValue: this.discountValue(),
      shipping: this.shipping(),
      lines: this.orders(),
    };
    // The number of locations is passed along because an outlet is demanded when there are
    // several.
    const problem = saveProblem(values, this.form.valid, this.stores().length);
    if (problem) {
      this.alert.toast(problem, true);
      return;
    }
    const status: PurchaseOrderStatus = send ? ('SENT' as PurchaseOrderStatus) : ('DRAFT' as PurchaseOrderStatus);
    const id = this.orderId();
    const payload = savePayload(values, status, !id);
    const edit = !!id;
    void this.alert.showLoader(send ? 'Sending purchase order...' : 'Saving purchase order...');
    this.save.submit(
      () => {
        // finalize runs on completion, error and unsubscribe alike, so the loader shown above goes
        // away however the request ends.
        if (!id) return this.purchases.createPurchaseOrder(payload).pipe(finalize(() => void this.alert.hideLoader()));
        // An existing order keeps its location, so the field is taken out of the update; the void
        // line merely marks the dropped value as used.
        const { location_id: _drop, ...update } = payload;
        void _drop;
        return this.purchases.updatePurchaseOrder(id, update).pipe(finalize(() => void this.alert.hideLoader()));
      },
      {
        success: edit ? 'Purchase order updated successfully' : 'Purchase order created successfully',
        failure: edit ? 'Failed to update purchase order' : 'Failed to create purchase order',
        // An answer without an _id counts as a failed save, and the form stays open with its
        // contents.
        accepts: (answer: { _id?: string } | null) => !!answer?._id,
        accepted: () => {
          // Cleared before closing, so the navigation in close() does not start with edits still
          // flagged.
          this.edited = false;
          void this.close(true);
        },
      },
    );
  }

  cancel(): void {
    void this.close(false);
  }

  /** In a modal, closes it with {success, refresh}; as a page, returns to the list. */
  async close(saved: boolean): Promise<void> {
    // Looks up the DOM for a surrounding modal, so the component needs no input telling it how it
    // was opened.
    if (this.host.closest('ion-modal')) {
      if (saved) this.edited = false;
      await this.modals.dismiss({ success: saved, refresh: saved });
      return;
    }
    await this.router.navigate(['/store/inventory/purchase-orders']);
  }

  get storedNumber(): string {
    // Empty for a new order and until the stored one has loaded.
    return this.storedPoId;
  }
}

/**
 * Formats the local calendar day, as toISOString would give the UTC day, which can differ near
 * midnight. getMonth counts from 0, so 5 March 2027 has month 2 and becomes "2027-03-05".
 */
function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
