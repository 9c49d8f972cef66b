// The item editor's retail product mode, attribute rows and variants, with the operations its
// mode chooser, variants builder and variations table call. Plain signals: the editor owns one, made
// in its injection context.
import { computed, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { injectRowAction } from '../../../core/toolkit';
import type { ProductItemDetails } from '../../../services/product-items-api/product-items-api.service';
import { type InventoryLevelRow, type LocationChoice, loadedInventoryRows } from '../inventory-levels/inventory-rows';
import { formatTo2, parseNumericInput } from '../item-money';
import { hasDuplicateCodesAcross } from '../sku-builder/barcode-rows';
import { emptySupplierRow, type SupplierRow } from '../supplier-table/supplier-rows';
import { type AttributeRow, type ItemVariant, type VariantOptionsService, idText } from './variant-options.service';
import { type RetailMode, type VariantSaveState, rowsFromItem, variantsFromItem } from './variant-payload';
import { type PricingField, primarySupplierPrice, repriced } from './variant-pricing';

export type VariationTab = 'inventory' | 'price';
export const MAX_ATTRIBUTE_ROWS = 3;
/** The variants an item can have, as the server takes them: three rows of values can make more. */
export const MAX_VARIANTS = 1000;
export const TOO_MANY_VARIANTS = `An item can have at most ${MAX_VARIANTS.toLocaleString('en-US')} variants`;

/** An option group as the builder offers it. */
export interface OptionGroupChoice {
  _id: string;
  name: string;
  optionValues?: readonly ({ _id: string; name?: string | null } | null)[] | null;
}

type LoadedItem = NonNullable<ProductItemDetails['masterItem']>;

/** A reserved code written into a row; on the first row it is the variant's SKU. */
function withReservedCode(variant: ItemVariant, row: number, code: string): ItemVariant {
  const barcodes = variant.barcodes.length ? variant.barcodes.map((b, i) => (i === row ? { code, type: b.type || 'AUTO_GENERATED' } : b)) : [{ code, type: 'AUTO_GENERATED' }];
  return { ...variant, barcodes, sku: row === 0 ? code : variant.sku };
}

const numberOrNull = (value: unknown): number | null => {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : null;
};

export class VariantEditor {
  readonly mode = signal<RetailMode>('standard');
  readonly groups = signal<OptionGroupChoice[]>([]);
  readonly rows = signal<AttributeRow[]>([]);
  readonly variants = signal<ItemVariant[]>([]);
  readonly expandedIndex = signal<number | null>(0);
  readonly tabs = signal<Record<number, VariationTab>>({});
  /** The account's locations: each variant gets one stock row per location. */
  locations: readonly LocationChoice[] = [];
  /** The account's automatic SKU switch: variants without a SKU get one reserved after each rebuild. */
  autoSku = false;
  /** The SKU reservation under way; its failure is told through `reservationFailed`. */
  private readonly reservation = injectRowAction();
  readonly reserving = this.reservation.busy;
  reserveSku: ((productName: string | null, attributes: unknown) => Observable<string>) | null = null;
  productName: () => string = () => '';
  reservationFailed: () => void = () => undefined;
  readonly canAddRow = computed(() => {
    const count = this.rows().length;
    if (count >= MAX_ATTRIBUTE_ROWS) return false;
    return this.groups().length === 0 || count < this.groups().length;
  });

  constructor(
    private readonly service: VariantOptionsService,
    /** Whether new variants start with stock tracking on. */
    private readonly defaultTracking: () => boolean,
    /** Runs after each rebuild (the SKU reservation of variants without one). */
    private readonly rebuilt: () => void = () => undefined,
    /** Runs when the mode is left for another (the composite rows are emptied). */
    private readonly modeLeft: (next: RetailMode) => void = () => undefined,
  ) {}

  /** A code twice among the variants' SKUs and barcodes (compared trimmed, in capitals). */
  hasDuplicateCodes(): boolean {
    if (this.mode() !== 'variant') return false;
    return hasDuplicateCodesAcross(this.variants().map((v) => [{ code: v.sku, type: 'AUTO_GENERATED' }, ...(v.barcodes ?? []).filter((b) => String(b.code ?? '').trim() !== String(v.sku ?? '').trim())]));
  }

  /** More variants than an item can have: the save is refused before it is sent. */
  tooMany(): boolean {
    return this.variants().length > MAX_VARIANTS;
  }

  saveState(): VariantSaveState {
    return { mode: this.mode(), attributes: this.rows(), variants: this.variants() };
  }

  // The mode

  selectMode(mode: RetailMode): void {
    if (mode === this.mode()) return;
    this.mode.set(mode);
    this.modeLeft(mode);
    this.rows.set([]);
    this.variants.set([]);
    this.expandedIndex.set(null);
    if (mode === 'variant') {
      this.addRow();
      this.rebuild();
    }
  }

  /** Back to a new item's state (after "Save and continue"). */
  reset(): void {
    this.mode.set('standard');
    this.rows.set([]);
    this.variants.set([]);
    this.expandedIndex.set(null);
    this.tabs.set({});
  }

  // Attribute rows

  addRow(): void {
    if (this.rows().length >= MAX_ATTRIBUTE_ROWS) return;
    this.rows.update((rows) => [...rows, { optionId: '', name: '', optionValues: [] }]);
  }

  availableGroups(index: number): OptionGroupChoice[] {
    const taken = new Set(this.rows().filter((_, i) => i !== index).map((r) => r.optionId));
    return this.groups().filter((g) => !taken.has(g._id));
  }

  groupName(index: number): string {
    const id = this.rows()[index]?.optionId;
    return this.groups().find((g) => g._id === id)?.name ?? 'Choose attribute';
  }

  /** The values the row's group offers; none while the row has no loaded group. */
  valuesOf(index: number): { _id: string; name: string }[] {
    const id = this.rows()[index]?.optionId;
    const group = id ? this.groups().find((g) => g._id === id) : undefined;
    return (group?.optionValues ?? []).filter((v) => !!v).map((v) => ({ _id: String(v!._id), name: String(v!.name ?? '') }));
  }

  /** Picking the row's own group again keeps its values and the variants; another group starts it empty. */
  selectGroup(index: number, picked: { _id?: unknown; id?: unknown } | null): void {
    const id = idText(picked?._id ?? picked?.id);
    const group = this.groups().find((g) => g._id === id);
    const row = this.rows()[index];
    if (!group || !row || row.optionId === group._id) return;
    this.rows.update((rows) => rows.map((r, i) => (i === index ? { optionId: group._id, name: group.name, optionValues: [] } : r)));
    this.rebuild();
  }

  selectValue(index: number, picked: { _id?: unknown; name?: unknown; label?: unknown } | null): void {
    const row = this.rows()[index];
    if (!row) return;
    const id = picked?._id === undefined || picked?._id === null ? '' : String(picked._id);
    let values: AttributeRow['optionValues'];
    if (!id) values = [];
    else if (row.optionValues.some((v) => v._id === id)) values = row.optionValues.filter((v) => v._id !== id);
    else values = [...row.optionValues, { _id: id, name: String(picked?.name ?? picked?.label ?? '') }];
    this.rows.update((rows) => rows.map((r, i) => (i === index ? { ...r, optionValues: values } : r)));
    this.rebuild();
  }

  removeValue(index: number, valueId: string): void {
    const row = this.rows()[index];
    if (!row || !valueId) return;
    this.rows.update((rows) => rows.map((r, i) => (i === index ? { ...r, optionValues: r.optionValues.filter((v) => v._id !== valueId) } : r)));
    this.rebuild();
  }

  removeRow(index: number): void {
    if (!this.rows()[index]) return;
    this.rows.update((rows) => rows.filter((_, i) => i !== index));
    this.rebuild();
  }

  rebuild(): void {
    const rows = this.rows();
    this.variants.set(rows.length ? this.service.rebuildVariantOptions(rows, [...this.variants()], this.defaultTracking()).map((v) => this.prepared(v)) : []);
    this.rebuilt();
    this.reserveMissingSkus();
  }

  private reservationAttributes(variant: ItemVariant, row: number) {
    return {
      variantName: variant.name.trim(),
      barcodeIndex: row,
      attributes: variant.attributes.map((a) => ({ groupName: this.groups().find((g) => g._id === a.optionGroupId)?.name ?? '', valueName: a.optionValueId.name })),
    };
  }

  /** One reservation at a time, for the first variant still without a SKU; a failure stops and says so. */
  reserveMissingSkus(): void {
    if (!this.reserving()) this.reserveNextMissingSku();
  }

  // The next reservation starts from the accepted one, so the chain stays one reservation under way.
  private reserveNextMissingSku(): void {
    if (!this.autoSku || !this.reserveSku || this.mode() !== 'variant') return;
    const next = this.variants().find((v) => !String(v.sku ?? '').trim());
    if (!next) return;
    this.reserve(next, 0, (code) => {
      this.variants.update((list) => list.map((v) => (v.id === next.id && !String(v.sku ?? '').trim() ? withReservedCode(v, 0, code) : v)));
      this.reserveNextMissingSku();
    });
  }

  /** One code reserved for a variant's barcode row; an empty or failed answer stops and says so. */
  private reserve(variant: ItemVariant, row: number, use: (code: string) => void): void {
    const reserveSku = this.reserveSku;
    if (!reserveSku) return;
    const codeOf = (answer: string) => String(answer ?? '').trim();
    void this.reservation.run(() => reserveSku(this.productName().trim() || null, this.reservationAttributes(variant, row)), {
      failure: 'Error reserving SKU:',
      accepts: (answer) => !!codeOf(answer),
      done: (answer) => use(codeOf(answer)),
      toastRefusal: false,
      refused: () => this.reservationFailed(),
    });
  }

  // A loaded item

  /** The stored rows and variants, priced from their supplier rows; the mode follows unless composite. */
  load(item: LoadedItem, composite: boolean): void {
    if (item.attributes?.length) this.rows.set(rowsFromItem(item.attributes));
    this.variants.set(variantsFromItem(item.options).map((v) => this.prepared(repriced({ ...v, unitCost: formatTo2(primarySupplierPrice(v.suppliers)) }, 'sellingPrice'))));
    this.expandedIndex.set(0);
    if (!composite) this.mode.set(this.variants().length ? 'variant' : 'standard');
  }

  /** A variant with the rows its Inventory tab edits: barcode rows, a supplier row, a stock row per location. */
  private prepared(variant: ItemVariant): ItemVariant {
    // Without codes of its own, a variant's first row is its SKU.
    const sku = String(variant.sku ?? '').trim();
    const barcodes = variant.barcodes?.length ? variant.barcodes : [{ code: sku, type: sku ? 'AUTO_GENERATED' : '' }];
    const suppliers = variant.suppliers?.length ? variant.suppliers : [emptySupplierRow()];
    const inventoryLevels = variant.inventoryLevels ?? loadedInventoryRows(this.locations, variant.invSettings ?? [], numberOrNull(variant.reorderPoint), numberOrNull(variant.reorderQuantity));
    return barcodes === variant.barcodes && suppliers === variant.suppliers && inventoryLevels === variant.inventoryLevels ? variant : { ...variant, barcodes, suppliers, inventoryLevels };
  }

  // The variations table

  /** A variant's line name: its own, else its values' names. */
  lineName(variant: ItemVariant): string {
    return variant.name || variant.attributes.map((a) => a.optionValueId.name).join(', ');
  }

  tabOf(index: number): VariationTab {
    return this.tabs()[index] ?? 'inventory';
  }

  toggle(index: number): void {
    if (this.expandedIndex() === index) return this.expandedIndex.set(null);
    this.expandedIndex.set(index);
  }

  setTab(index: number, tab: VariationTab): void {
    this.tabs.update((tabs) => ({ ...tabs, [index]: tab }));
  }

  update(index: number, change: (variant: ItemVariant) => ItemVariant): void {
    this.variants.update((list) => list.map((v, i) => (i === index ? change(v) : v)));
  }

  setSku(index: number, sku: string): void {
    this.update(index, (v) => ({ ...v, sku }));
  }

  setPrice(index: number, text: string): void {
    this.update(index, (v) => repriced({ ...v, price: text }, 'sellingPrice'));
  }

  setPercent(index: number, field: Exclude<PricingField, 'sellingPrice'>, text: string): void {
    this.update(index, (v) => repriced(v, field, text));
  }

  /** The first supplier row takes the typed price; the unit cost follows the primary supplier price. */
  setSupplierPrice(index: number, text: string, leaving = false): void {
    this.update(index, (v) => {
      const price = leaving ? formatTo2(parseNumericInput(text)) : text;
      const suppliers = v.suppliers.length ? v.suppliers.map((s, i) => (i === 0 ? { ...s, supplierPrice: price } : s)) : [emptySupplierRow(price)];
      return repriced({ ...v, suppliers, unitCost: formatTo2(primarySupplierPrice(suppliers)) }, 'sellingPrice');
    });
  }

  /** The Inventory tab's supplier table gave new rows: the unit cost and the percentages follow. */
  setSuppliers(index: number, suppliers: SupplierRow[]): void {
    this.update(index, (v) => repriced({ ...v, suppliers, unitCost: formatTo2(primarySupplierPrice(suppliers)) }, 'sellingPrice'));
  }

  setInventoryRows(index: number, inventoryLevels: InventoryLevelRow[]): void {
    this.update(index, (v) => ({ ...v, inventoryLevels }));
  }

  setTracking(index: number, isTracking: boolean): void {
    this.update(index, (v) => ({ ...v, isTracking }));
  }

  /** The SKU builder changed a code in place: trimmed, and on the first row it is the variant's SKU. */
  barcodeEdited(index: number, row: number): void {
    this.update(index, (v) => {
      const barcodes = v.barcodes.map((b, i) => (i === row ? { ...b, code: String(b.code ?? '').trim() } : b));
      return { ...v, barcodes, sku: row === 0 ? barcodes[0]!.code : v.sku };
    });
  }

  /** A reserved type asks the server for a code; another type on the first row makes its code the SKU. */
  barcodeTypeChanged(index: number, row: number): void {
    const variant = this.variants()[index];
    const picked = variant?.barcodes[row];
    if (!variant || !picked || this.reserving()) return;
    if (picked.type === 'AUTO_GENERATED') return this.reserveRow(variant.id, row);
    this.update(index, (v) => ({ ...v, barcodes: [...v.barcodes], sku: row === 0 ? String(picked.code ?? '').trim() : v.sku }));
  }

  private reserveRow(variantId: string, row: number): void {
    const variant = this.variants().find((v) => v.id === variantId);
    if (!variant) return;
    this.reserve(variant, row, (code) => this.variants.update((list) => list.map((v) => (v.id === variantId ? withReservedCode(v, row, code) : v))));
  }

  addBarcode(index: number): void {
    this.update(index, (v) => ({ ...v, barcodes: [...v.barcodes, { code: '', type: 'CUSTOM' }] }));
  }

  removeBarcode(index: number, row: number): void {
    if (row <= 0) return;
    this.update(index, (v) => {
      const barcodes = v.barcodes.filter((_, i) => i !== row);
      return { ...v, barcodes, sku: String(barcodes[0]?.code ?? '').trim() };
    });
  }

  supplierPriceOf(variant: ItemVariant): string {
    return formatTo2(primarySupplierPrice(variant.suppliers));
  }

  /** Deletes a variant; the rows are pruned to the values still in use. */
  deleteVariant(index: number): void {
    const list = this.variants();
    const variant = list[index];
    if (!variant) return;
    const id = idText(variant.id || (variant as { _id?: unknown })._id);
    const result = id
      ? this.service.clearVariantValue(id, list, this.rows())
      : { variantOptions: list.filter((_, i) => i !== index), ...this.service.pruneAttributesToMatchVariants(list.filter((_, i) => i !== index), this.rows()) };
    this.variants.set(result.variantOptions);
    if (result.attributesChanged) {
      this.rows.set(result.attributes);
      if (result.attributes.length) this.rebuild();
      else this.variants.set([]);
      this.expandedIndex.set(null);
      this.tabs.set({});
      return;
    }
    this.tabs.update((tabs) => {
      const moved: Record<number, VariationTab> = {};
      for (const [key, tab] of Object.entries(tabs)) {
        const at = Number(key);
        if (at < index) moved[at] = tab;
        else if (at > index) moved[at - 1] = tab;
      }
      return moved;
    });
    const open = this.expandedIndex();
    const count = this.variants().length;
    if (open === index) this.expandedIndex.set(count === 0 ? null : Math.min(index, count - 1));
    else if (open !== null && open > index) this.expandedIndex.set(open - 1);
  }
}
