import { inject } from '@angular/core';
import { AlertService } from '../../core/alert/alert.service';
import type { AccountSettings } from '../../core/state/app-state';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import type { StoreChoice } from '../add-modifier-group/modifier-group-form';
import { comboCostChange, rowsFromStored } from './composite/composite-rows';
import type { ItemForm, LoadBatch } from './item-form';
import { StandardRetailState } from './standard-retail/standard-retail.state';
import { emptySupplierRow } from './supplier-table/supplier-rows';
import { VariantEditor } from './variants/variant-editor';
import { VariantOptionsService } from './variants/variant-options.service';

/**
 * The retail side of the item editor: the variant editor, the standard mode's own rows and a
 * bundle's parts' cost. Made in the editor's injection context.
 */
export class ItemRetail {
  readonly rows = inject(StandardRetailState);
  /** The retail mode, attribute rows and variants; new variants track stock when the item does. */
  readonly variants: VariantEditor;
  /** A stored item with variants carries its codes and stock on them, not in the item's own rows. */
  private hasLoadedVariants = false;
  /** The parts' total last written into the unit cost; none at the start and after a reset. */
  lastComboSupplyTotal: string | null = null;
  private readonly alert = inject(AlertService);

  constructor(
    private readonly form: ItemForm,
    private readonly formChanged: () => void,
  ) {
    const items = inject(ProductItemsApiService);
    const c = form.controls;
    this.variants = new VariantEditor(
      inject(VariantOptionsService),
      () => c.type.value === 'retail' && c.isTracking.value,
      () => undefined,
      (mode) => {
        if (mode !== 'composite') c.comboItems.setValue([], { emitEvent: false });
      },
    );
    this.variants.reserveSku = (name, attributes) => items.getNextSKUPreview(name, attributes);
    this.variants.productName = () => c.name.value;
    this.variants.reservationFailed = () => this.alert.toast('Unable to generate SKU. Please try again.', true);
  }

  attach(stores: StoreChoice[]): void {
    const c = this.form.controls;
    this.rows.attach({ price: c.price, unitCost: c.unitCost, sku: c.sku, isTracking: c.isTracking }, stores);
    this.rows.nameOf = () => c.name.value;
    this.variants.locations = stores;
  }

  start(batch: LoadBatch, isRetail: boolean, isForEdit: boolean): void {
    this.hasLoadedVariants = !!batch.item?.masterItem?.options?.length;
    if (batch.item?.masterItem) this.rows.load(batch.item);
    else this.rows.reset();
    this.rows.enableAutoGenerateSku = !!(batch.settings as AccountSettings | null)?.skuSettings?.enableAutoGenerateSku;
    this.variants.autoSku = this.rows.enableAutoGenerateSku;
    this.rows.maybeAutoGenerateSkuOnPageEnter(isRetail, this.hasLoadedVariants, isForEdit);
  }

  reset(): void {
    this.variants.reset();
    this.lastComboSupplyTotal = null;
  }

  /** A retail product in the standard mode edits its own codes, suppliers and stock. */
  isStandard(): boolean {
    return this.form.controls.type.value === 'retail' && this.variants.mode() === 'standard';
  }

  /** The pricing row serves a standard product and a bundle; variants price each of their own. */
  showsPriceConfiguration(): boolean {
    return this.form.controls.type.value === 'retail' && this.variants.mode() !== 'variant';
  }

  /** The SKU follows the primary row, and a code twice stops the save before anything is sent. */
  codesReady(): boolean {
    this.rows.syncSku();
    if (!this.rows.hasDuplicateBarcodeCodes()) return true;
    this.alert.toast('Duplicate SKU code is not allowed.', true);
    return false;
  }

  /** A stored bundle opens in the composite mode with its parts and their cost. */
  applyComboItemsFromApi(comboItems: unknown): void {
    const rows = rowsFromStored(comboItems);
    if (rows.length === 0) return;
    this.variants.mode.set('composite');
    this.form.controls.comboItems.setValue(rows, { emitEvent: false });
  }

  /** The parts' total becomes the unit cost when it changed since it was last applied. */
  syncComboUnitCost(): void {
    const total = comboCostChange(this.variants.mode(), this.form.controls.comboItems.value, this.lastComboSupplyTotal);
    if (total === null) return;
    this.lastComboSupplyTotal = total;
    this.form.controls.unitCost.setValue(total, { emitEvent: false });
    // The first supplier row carries the total, so the pricing row shows it as the supplier price.
    this.rows.supplierRows.update((rows) => (rows.length ? rows.map((r, i) => (i === 0 ? { ...r, supplierPrice: total } : r)) : [emptySupplierRow(total)]));
    this.rows.recalculateBasePercentagesFromPrice();
    this.formChanged();
  }
}
