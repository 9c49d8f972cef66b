/*
 * Holds the editable rows of a retail product as signals and keeps them in step with a few
 * controls of the surrounding form. The attach method has to run first, since it hands over the
 * controls and locations the other methods read; load or reset then fills the rows. Supplier and
 * price changes run through one calculation that writes price, markup and margin together, while
 * changes to the first barcode row flow into the SKU control. For saving, payloadFields gathers
 * rows and controls into the item's input.
 */
import { ElementRef, Injectable, inject, signal } from '@angular/core';
import { type FormControl } from '@angular/forms';
import { catchError, of, take } from 'rxjs';
import { injectModal, injectRowAction } from '../../../core/toolkit';
import { ProductItemsApiService, type ProductItemDetails } from '../../../services/product-items-api/product-items-api.service';
import { VendorService } from '../../../services/vendor.service';
import { type InventoryLevelRow, type LocationChoice, loadedInventoryRows, normalizeInventoryRows } from '../inventory-levels/inventory-rows';
import { formatTo2, parseNumericInput } from '../item-money';
import { calculatePricing, marginBandClass, type PricingField } from '../price-config/pricing';
import { type BarcodeRow, hasDuplicateCodesAcross, initializeBarcodeRows, normalizeBarcodes, skuOfRows } from '../sku-builder/barcode-rows';
import { emptySupplierRow, getPrimarySupplierPriceFromRows, type SupplierRow, supplierRowsFromStored, type VendorChoice } from '../supplier-table/supplier-rows';
import { type StandardRetailFields, standardRetailFields } from './standard-retail-payload';

// A modal's code loads when it first opens, not with the editor.
const vendorEditor = () => import('../../../inventory/purchasing/vendors/add-or-edit-vendor/add-or-edit-vendor.component').then((m) => m.AddOrEditVendorComponent);

/** The controls of the editor's form this state writes. */
export interface RetailControls {
  price: FormControl<string>;
  unitCost: FormControl<string>;
  sku: FormControl<string | null>;
  isTracking: FormControl<boolean>;
}

/** The item's own SKU, barcode, supplier, stock and pricing rows of a retail product in the standard mode. */
@Injectable()
export class StandardRetailState {
  private readonly items = inject(ProductItemsApiService);
  private readonly vendorsApi = inject(VendorService);
  private readonly modals = injectModal();
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Set by attach, not by the constructor: a method that touches the form before that fails on
   * undefined.
   */
  private controls!: RetailControls;

  /**
   * The row objects are edited in place, so a change inside a row has to be followed by touchRows
   * before readers of the signal notice it.
   */
  readonly barcodeRows = signal<BarcodeRow[]>([{ code: '', type: '' }]);
  readonly supplierRows = signal<SupplierRow[]>([emptySupplierRow()]);
  readonly inventoryRows = signal<InventoryLevelRow[]>([]);
  readonly vendorOptions = signal<VendorChoice[]>([]);
  /** The SKU reservation under way. */
  private readonly skuReservation = injectRowAction();
  readonly isGeneratingSku = this.skuReservation.busy;
  readonly baseMarkup = signal('0.00');
  readonly baseMargin = signal('0.00');
  /**
   * A copy of the price control's text, since a control's value is not a signal a template or
   * computed could track. Code that writes the control has to refresh this too.
   */
  readonly price = signal('0.00');
  readonly tracking = signal(false);
  private isApplyingGeneratedSku = false;
  enableAutoGenerateSku = false;
  private locations: LocationChoice[] = [];

  attach(controls: RetailControls, locations: readonly LocationChoice[]): void {
    this.controls = controls;
    // The locations are stored before the next line uses them, and copied so that later changes to
    // the caller's array don't reach this state.
    this.locations = [...locations];
    this.inventoryRows.set(normalizeInventoryRows([], this.locations));
    this.loadVendors();
  }

  private loadVendors(): void {
    // A failed request becomes an empty list, so the subscriber sees no error and the options end
    // up empty. Ids are made strings because supplier rows hold theirs as text and the two are
    // compared strictly.
    this.vendorsApi
      .getVendorsNameAndId()
      .pipe(
        take(1),
        catchError(() => of([])),
      )
      .subscribe((vendors) => this.vendorOptions.set((vendors ?? []).map((v) => ({ _id: String(v._id), name: String(v.name ?? '') }))));
  }

  /** A stored item's rows, the percentages recomputed from its price and suppliers. */
  load(answer: ProductItemDetails): void {
    // The answer must have a masterItem: the assertion checks nothing at run time, and the next
    // line would throw without one.
    const item = answer.masterItem!;
    const sku = String(item.sku ?? '').trim();
    this.controls.sku.setValue(sku || null, { emitEvent: false });
    this.barcodeRows.set(initializeBarcodeRows(normalizeBarcodes(item.barcodes), sku));
    // Takes the SKU from the rows just built, which replaces the value written to the control
    // above.
    this.syncSku();
    const settings = (item.invSettings ?? []).filter((s): s is NonNullable<typeof s> => !!s);
    // The first setting alone decides tracking, and only with a real boolean; without settings the
    // control keeps the value it had.
    if (settings[0] && typeof settings[0].isTracking === 'boolean') this.controls.isTracking.setValue(settings[0].isTracking, { emitEvent: false });
    this.tracking.set(this.controls.isTracking.value);
    this.inventoryRows.set(loadedInventoryRows(this.locations, settings, item.reorderPoint, item.reorderQuantity));
    const suppliers = (item.suppliers ?? []).filter((s): s is NonNullable<typeof s> => !!s);
    this.supplierRows.set(supplierRowsFromStored(suppliers));
    // The suppliers give the unit cost only when some are stored and the item has no options;
    // otherwise the control is left alone. The rows have to be set first, as the price is read
    // from the signal.
    if (suppliers.length && !(item.options ?? []).length) this.controls.unitCost.setValue(formatTo2(getPrimarySupplierPriceFromRows(this.supplierRows())), { emitEvent: false });
    // The price is not taken from the answer but from the control, so the caller has to fill that
    // before load, or the percentages come from an old price.
    this.price.set(this.controls.price.value);
    this.recalculateBasePercentagesFromPrice();
  }

  /** A new item, or the next one after "Save and continue". */
  reset(): void {
    this.barcodeRows.set([{ code: '', type: '' }]);
    this.supplierRows.set([emptySupplierRow()]);
    this.inventoryRows.set(normalizeInventoryRows([], this.locations));
    this.isApplyingGeneratedSku = false;
    this.baseMarkup.set('0.00');
    this.baseMargin.set('0.00');
    // Price and tracking are read from the controls, not cleared in them, so the form has to be
    // reset before this method runs.
    this.price.set(this.controls.price.value);
    this.tracking.set(this.controls.isTracking.value);
  }

  // Pricing

  getBaseSupplierPrice(): number {
    return getPrimarySupplierPriceFromRows(this.supplierRows());
  }

  baseMarginBandClass(): string {
    return marginBandClass(this.baseMargin());
  }

  /**
   * A typed selling price of 30 is passed on as the price, and the percentage is ignored for that
   * field. A typed markup of 25 goes along with the current price instead.
   */
  onPricing(field: PricingField, text: string): void {
    const value = parseNumericInput(text);
    this.applyBasePricing(field, field === 'sellingPrice' ? value : parseNumericInput(this.price()), value);
  }

  /**
   * Runs as if the selling price had just been typed, so the price is the input and markup and
   * margin follow from the supplier price.
   */
  recalculateBasePercentagesFromPrice(): void {
    this.applyBasePricing('sellingPrice', parseNumericInput(this.price()), 0);
  }

  private applyBasePricing(field: PricingField, sellingPrice: number, percent: number): void {
    // The percentage that was not edited goes in as 0; updatedField names the number the user
    // changed.
    const result = calculatePricing({
      costPrice: this.getBaseSupplierPrice(),
      sellingPrice,
      marginPercent: field === 'marginPercent' ? percent : 0,
      markupPercent: field === 'markupPercent' ? percent : 0,
      discountPercent: 0,
      taxPercent: 0,
      updatedField: field,
    });
    const price = formatTo2(result.sellingPrice);
    // Control and signal get the same rounded text, so they can't drift apart. With emitEvent off,
    // this write doesn't set off listeners on the form's valueChanges.
    this.controls.price.setValue(price, { emitEvent: false });
    this.price.set(price);
    this.baseMarkup.set(formatTo2(result.markupPercent));
    this.baseMargin.set(formatTo2(result.marginPercent));
  }

  // Suppliers

  onSupplierRowsChange(rows: SupplierRow[]): void {
    // The rows go in first, because the unit cost and the new percentages are both read from this
    // signal.
    this.supplierRows.set(rows);
    this.controls.unitCost.setValue(formatTo2(this.getBaseSupplierPrice()), { emitEvent: false });
    this.recalculateBasePercentagesFromPrice();
  }

  async openAddSupplierModal(): Promise<void> {
    // Finds the ion-modal this editor sits in, to present the new modal from it; outside a modal,
    // null becomes undefined.
    const presenting = this.host.nativeElement.closest('ion-modal') ?? undefined;
    const { data } = await this.modals.open<{ vendorCreated?: boolean }>({
      component: await vendorEditor(),
      componentProps: { isModal: true },
      mode: 'ios',
      cssClass: 'vendor-modal',
      presentingElement: presenting,
      htmlAttributes: { 'aria-label': 'Add supplier' },
    });
    if (data?.vendorCreated) this.loadVendors();
  }

  // Stock

  onInventoryRowsChange(rows: InventoryLevelRow[]): void {
    this.inventoryRows.set(rows);
  }

  onTrackingChange(on: boolean): void {
    // This write does emit valueChanges, unlike those in load, so listeners on the form notice the
    // switch.
    this.controls.isTracking.setValue(on);
    this.tracking.set(on);
  }

  // Codes

  previewSku(): string {
    return this.controls.sku.value || this.barcodeRows()[0]?.code || '-';
  }

  /**
   * Signals compare by identity, so a row changed in place shows up only once the list is a new
   * array. The row objects themselves stay the same, which generateAndApplySkuForRow relies on to
   * recognise its row.
   */
  private touchRows(): void {
    this.barcodeRows.set([...this.barcodeRows()]);
  }

  syncSku(): void {
    if (this.barcodeRows().length === 0) this.barcodeRows.set(initializeBarcodeRows([], null));
    this.controls.sku.setValue(skuOfRows(this.barcodeRows()), { emitEvent: false });
  }

  onBarcodeTypeChange(index: number): void {
    const row = this.barcodeRows()[index];
    this.touchRows();
    // During a reservation a type change starts no second one and leaves the SKU alone.
    if (!row || this.isGeneratingSku()) return;
    if (row.type === 'AUTO_GENERATED') return this.generateAndApplySkuForRow(index, true);
    if (index === 0) this.syncSku();
  }

  onBarcodeCodeInput(index: number): void {
    const row = this.barcodeRows()[index];
    if (!row) return;
    row.code = String(row.code ?? '').trim();
    // A generated code that is edited by hand becomes CUSTOM, and so does a row without a type
    // once it has a code. A chosen type such as UPC stays.
    if (!this.isApplyingGeneratedSku && (row.type === 'AUTO_GENERATED' || (!row.type && row.code))) row.type = 'CUSTOM';
    this.touchRows();
    if (index === 0) this.syncSku();
  }

  addBarcodeRow(): void {
    this.barcodeRows.set([...this.barcodeRows(), { code: '', type: 'CUSTOM' }]);
  }

  removeBarcodeRow(index: number): void {
    // Row 0 carries the SKU and can't be removed; an index past the end is ignored.
    if (index <= 0 || index >= this.barcodeRows().length) return;
    this.barcodeRows.set(this.barcodeRows().filter((_, i) => i !== index));
    this.syncSku();
  }

  /** Reserves a SKU for the row; a failed reservation leaves the row as it was, and editable. */
  generateAndApplySkuForRow(index: number, notify: boolean): void {
    if (this.isGeneratingSku() || index < 0 || index >= this.barcodeRows().length) return;
    const name = String(this.nameOf() ?? '').trim() || null;
    const codeOf = (answer: string) => String(answer ?? '').trim();
    // The object is kept along with the index because indexes shift: if row 1 is removed while its
    // code is under way, row 2 moves to place 1 and must not get that code.
    const row = this.barcodeRows()[index]!;
    void this.skuReservation.run(() => this.items.getNextSKUPreview(name, null), {
      failure: 'Unable to generate SKU. Please try again.',
      accepts: (answer) => !!codeOf(answer),
      done: (answer) => {
        // The row may be gone by the time the code comes back (removed, or the form reset for the next item).
        if (this.barcodeRows()[index] !== row) return;
        this.isApplyingGeneratedSku = true;
        row.code = codeOf(answer);
        this.isApplyingGeneratedSku = false;
        this.touchRows();
        if (index === 0) this.syncSku();
      },
      toastRefusal: notify,
      refused: () => this.touchRows(),
    });
  }

  /** Only when the account asks for automatic SKUs, for a retail item without variants and without a SKU. */
  maybeAutoGenerateSkuOnPageEnter(isRetail: boolean, hasVariants: boolean, isForEdit: boolean): void {
    if (!this.enableAutoGenerateSku || !isRetail || hasVariants) return;
    if (isForEdit && String(this.controls.sku.value ?? '').trim()) return;
    const first = this.barcodeRows()[0];
    // Only an empty first row that has no type or is already AUTO_GENERATED gets a code; an empty
    // UPC row is left for the user to fill.
    if (!first || String(first.code ?? '').trim() || (first.type && first.type !== 'AUTO_GENERATED')) return;
    first.type = 'AUTO_GENERATED';
    this.touchRows();
    // A failed automatic reservation says so too: the row would otherwise sit without a code.
    this.generateAndApplySkuForRow(0, true);
  }

  /**
   * Can be assigned from outside to supply the item's name. Until then the name is empty and a SKU
   * is requested with null.
   */
  nameOf: () => string = () => '';

  // Saving

  /** Codes twice in the item's rows, or in the variant lists given beside them. */
  hasDuplicateBarcodeCodes(variantLists: readonly (readonly BarcodeRow[])[] = []): boolean {
    return hasDuplicateCodesAcross([this.barcodeRows(), ...variantLists]);
  }

  /** What a standard retail item adds to its input. */
  payloadFields(creating: boolean): StandardRetailFields {
    // SKU and tracking come from the form controls rather than from the first row or the tracking
    // signal, so the controls' values are the ones saved.
    return standardRetailFields(
      { sku: this.controls.sku.value, barcodeRows: this.barcodeRows(), inventoryRows: this.inventoryRows(), supplierRows: this.supplierRows(), tracking: this.controls.isTracking.value },
      creating,
    );
  }
}
