// A retail product's variants and attribute rows as a loaded item gives them and as a save sends them.
import type { ItemAttributeInput, ItemVariantInput } from '../../../graphql/schema-types';
import type { ProductItemDetails } from '../../../services/product-items-api/product-items-api.service';
import { buildInvSettingsPayload } from '../inventory-levels/inventory-rows';
import { barcodesPayload } from '../sku-builder/barcode-rows';
import { supplierRowsFromStored, suppliersPayload } from '../supplier-table/supplier-rows';
import { type AttributeRow, type ItemVariant, type VariantStockSetting, idText } from './variant-options.service';

type LoadedItem = NonNullable<ProductItemDetails['masterItem']>;
type LoadedVariant = NonNullable<LoadedItem['options']>[number];
type LoadedAttribute = NonNullable<LoadedItem['attributes']>[number];

export type RetailMode = 'standard' | 'variant' | 'composite';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A whole number from the start of the text (base 10); 0 when there is none. */
export function wholeNumber(value: unknown): number {
  const n = parseInt(text(value).trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The attribute rows of a loaded item, one per stored group, its values as stored. */
export function rowsFromItem(attributes: readonly (LoadedAttribute | null)[] | null | undefined): AttributeRow[] {
  return (attributes ?? []).map((a) => ({
    optionId: idText(a?.optionId),
    name: text(a?.optionId?.name),
    optionValues: (a?.optionValues ?? []).filter((v) => !!v).map((v) => ({ _id: text(v!._id), name: text(v!.name) })),
  }));
}

/** The variants of a loaded item, in the server's order, with their stored ids. */
export function variantsFromItem(options: readonly (LoadedVariant | null)[] | null | undefined): ItemVariant[] {
  return (options ?? [])
    .filter((o): o is LoadedVariant => !!o)
    .map((o) => {
      const invSettings: VariantStockSetting[] = (o.invSettings ?? []).filter((s) => !!s).map((s) => ({ ...s! }));
      return {
        id: text(o._id),
        name: text(o.name),
        sku: text(o.sku),
        barcodes: (o.barcodes ?? []).filter((b) => !!b).map((b) => ({ code: text(b!.code), type: text(b!.type).toUpperCase() })),
        price: text(o.price) || '0.00',
        unitCost: text(o.unitCost) || '0.00',
        isTracking: invSettings.length ? !!invSettings[0]!.isTracking : (o.isTracking ?? true),
        reorderPoint: o.reorderPoint ?? '',
        reorderQuantity: o.reorderQuantity ?? '',
        lowStock: o.lowStock ?? null,
        lowStockAlert: o.lowStockAlert ?? null,
        seq: o.seq ?? 0,
        attributes: (o.attributes ?? []).filter((a) => !!a).map((a) => ({ optionGroupId: idText(a!.optionGroupId), optionValueId: { _id: text(a!.optionValueId?._id), name: text(a!.optionValueId?.name) } })),
        suppliers: supplierRowsFromStored((o.suppliers ?? []).filter((s) => !!s).map((s) => s!)),
        invSettings,
      };
    });
}

/** A variant's stock settings as sent: its tracking flag on each row, opening stock on a create only. */
function stockPayload(variant: ItemVariant, creating: boolean) {
  if (variant.inventoryLevels) return buildInvSettingsPayload(variant.inventoryLevels, variant.isTracking, creating);
  return (variant.invSettings ?? []).map((row) => {
    const entry: { isTracking: boolean; reorderPoint: number; reorderQuantity: number; locationId?: string; initialStock?: number } = {
      isTracking: !!variant.isTracking,
      reorderPoint: wholeNumber(row.reorderPoint),
      reorderQuantity: wholeNumber(row.reorderQuantity),
    };
    if (row.locationId) entry.locationId = row.locationId;
    if (creating) entry.initialStock = 0;
    return entry;
  });
}

/**
 * One variant as sent: by `id` (the stored id, or the editor's own for a new one), its prices as
 * text, supplier prices as numbers; markup and margin are the editor's own and stay behind.
 */
export function mapOptionForPayload(variant: ItemVariant, creating: boolean): ItemVariantInput {
  const first = variant.inventoryLevels?.[0] ?? variant.invSettings?.[0];
  const pick = (own: unknown, row: unknown) => wholeNumber(text(row).trim() !== '' ? row : own);
  const input: ItemVariantInput = {
    id: variant.id,
    name: variant.name,
    sku: variant.sku,
    seq: variant.seq,
    isTracking: !!variant.isTracking,
    price: text(variant.price) || '0.00',
    unitCost: text(variant.unitCost) || '0.00',
    reorderPoint: pick(variant.reorderPoint, first?.reorderPoint),
    reorderQuantity: pick(variant.reorderQuantity, first?.reorderQuantity),
    invSettings: stockPayload(variant, creating),
    barcodes: barcodesPayload(variant.barcodes ?? []),
    suppliers: suppliersPayload(variant.suppliers ?? []),
    attributes: variant.attributes
      .map((a) => ({ optionGroupId: idText(a.optionGroupId), optionValueId: idText(a.optionValueId) }))
      .filter((a) => a.optionGroupId && a.optionValueId),
  };
  if (variant.lowStock !== undefined && variant.lowStock !== null) input.lowStock = variant.lowStock;
  if (variant.lowStockAlert !== undefined && variant.lowStockAlert !== null) input.lowStockAlert = variant.lowStockAlert;
  return input;
}

/** The item's attribute rows as sent: a create leaves out rows without a group; an update sends every row. */
export function attributesPayload(rows: readonly AttributeRow[], creating: boolean): ItemAttributeInput[] {
  const kept = creating ? rows.filter((r) => !!r.optionId) : rows;
  return kept.map((r) => ({ optionId: r.optionId, optionValues: r.optionValues.map((v) => v._id).filter((id) => !creating || !!id) }));
}

/** What the variant side adds to a save's input. */
export interface VariantSaveState {
  mode: RetailMode;
  attributes: readonly AttributeRow[];
  variants: readonly ItemVariant[];
}

export function variantFields(state: VariantSaveState, creating: boolean): { options: ItemVariantInput[]; attributes: ItemAttributeInput[]; has_variants: boolean } {
  return {
    options: state.variants.map((v) => mapOptionForPayload(v, creating)),
    attributes: attributesPayload(state.attributes, creating),
    has_variants: state.mode === 'variant' && state.variants.length > 0,
  };
}
