// Turns a retail product's attribute rows into its variant list, carrying the variants it already
// has over, and prunes the rows when a variant is deleted.
import { Injectable } from '@angular/core';
import type { InventoryLevelRow, StoredInvSetting } from '../inventory-levels/inventory-rows';
import type { BarcodeRow } from '../sku-builder/barcode-rows';
import { emptySupplierRow, type SupplierRow } from '../supplier-table/supplier-rows';

export interface AttributeValue {
  _id: string;
  name: string;
}

/** One option group of the product with the values it uses, in the order they were picked. */
export interface AttributeRow {
  optionId: string;
  name: string;
  optionValues: AttributeValue[];
}

export interface VariantAttribute {
  optionGroupId: string;
  optionValueId: AttributeValue;
}

/** Stock settings of one location as stored. */
export type VariantStockSetting = StoredInvSetting;

/** A variant as the editor holds it; markup and margin are shown, never sent. */
export interface ItemVariant {
  id: string;
  name: string;
  sku: string;
  barcodes: BarcodeRow[];
  price: string;
  unitCost: string;
  markup?: string;
  margin?: string;
  isTracking: boolean;
  seq: number;
  attributes: VariantAttribute[];
  suppliers: SupplierRow[];
  invSettings: VariantStockSetting[];
  reorderPoint?: number | string | null;
  reorderQuantity?: number | string | null;
  lowStock?: number | null;
  lowStockAlert?: boolean | null;
  /** Per-location rows while the variant is edited; never sent as such. */
  inventoryLevels?: InventoryLevelRow[];
}

export interface ClearResult {
  variantOptions: ItemVariant[];
  attributes: AttributeRow[];
  attributesChanged: boolean;
}

/** A group id as the editor or the server holds it: a text, or a record with `_id` (or `id`). */
export function idText(value: unknown): string {
  if (value && typeof value === 'object') {
    const { _id, id } = value as { _id?: unknown; id?: unknown };
    return String(_id ?? id ?? '');
  }
  return value === null || value === undefined ? '' : String(value);
}

function normalizedAttributes(attributes: unknown): VariantAttribute[] {
  if (!Array.isArray(attributes)) return [];
  return attributes.map((a: { optionGroupId?: unknown; optionValueId?: unknown } | null) => {
    const value = (a?.optionValueId ?? {}) as { _id?: unknown; name?: unknown };
    return { optionGroupId: idText(a?.optionGroupId), optionValueId: { _id: idText(value), name: String(value.name ?? '') } };
  });
}

/** 24 lower-case hexadecimal characters: the time in milliseconds, then random digits. */
export function newVariantId(): string {
  const random = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => (byte & 15).toString(16)).join('');
  return (Date.now().toString(16) + random).slice(0, 24);
}

function newVariant(attributes: VariantAttribute[], seq: number, tracking: boolean): ItemVariant {
  return {
    id: newVariantId(),
    name: attributes.map((a) => a.optionValueId.name).join(', '),
    sku: '',
    barcodes: [],
    price: '0.00',
    unitCost: '0.00',
    isTracking: tracking,
    seq,
    attributes,
    suppliers: [emptySupplierRow()],
    invSettings: [],
    lowStock: 0,
  };
}

/** Every combination of the rows' values, the first row outermost. */
function combinations(rows: readonly AttributeRow[]): AttributeValue[][] {
  return rows.reduce<AttributeValue[][]>((combos, row) => combos.flatMap((combo) => row.optionValues.map((value) => [...combo, value])), [[]]);
}

@Injectable({ providedIn: 'root' })
export class VariantOptionsService {
  /**
   * The variants of the rows. Only rows with a group and at least one value take part, so a row
   * just added, or given its group, changes nothing yet. An existing variant is carried over, with
   * its id, codes, prices, suppliers and stock settings, to the combination its values name; a
   * group it has no value for (a row that gained its first value) counts as that row's first value,
   * so the first value expands the existing variants. Where several variants name one combination
   * (a row removed or emptied), the one that matches it most closely, then the earliest, is kept.
   * Every variant ends with one attribute per taking-part row, in row order.
   */
  rebuildVariantOptions(rows: readonly AttributeRow[], existing: readonly ItemVariant[], defaultTracking = false): ItemVariant[] {
    const used = rows.filter((r) => r.optionId && r.optionValues.length > 0);
    if (used.length === 0) return [];
    const groups = new Set(used.map((r) => r.optionId));
    const best = new Map<string, { variant: ItemVariant; distance: number }>();
    for (const variant of existing) {
      const held = new Map(normalizedAttributes(variant.attributes).map((a) => [a.optionGroupId, a.optionValueId._id]));
      let distance = [...held.keys()].filter((g) => !groups.has(g)).length;
      const key: string[] = [];
      for (const row of used) {
        const value = held.get(row.optionId);
        if (value === undefined) {
          distance += 1;
          key.push(row.optionValues[0]!._id);
        } else if (row.optionValues.some((v) => v._id === value)) key.push(value);
        else break;
      }
      if (key.length !== used.length) continue;
      const id = key.join('\u0000');
      const known = best.get(id);
      if (!known || distance < known.distance) best.set(id, { variant, distance });
    }
    let next = existing.reduce((max, v) => Math.max(max, Number(v.seq) || 0), 0) + 1;
    return combinations(used).map((combo) => {
      const attributes = combo.map((value, i) => ({ optionGroupId: used[i]!.optionId, optionValueId: { _id: value._id, name: value.name } }));
      const carried = best.get(combo.map((v) => v._id).join('\u0000'))?.variant;
      if (!carried) return newVariant(attributes, next++, defaultTracking);
      return { ...carried, attributes, name: combo.map((v) => v.name).join(', ') };
    });
  }

  /** Removes the variants of one id and prunes the rows against the rest when it had attributes. */
  clearVariantValue(variantId: string, variants: readonly ItemVariant[], rows: readonly AttributeRow[]): ClearResult {
    const matches = (v: ItemVariant) => idText(v.id || (v as { _id?: unknown })._id) === variantId;
    const removed = variants.filter(matches);
    const variantOptions = variants.filter((v) => !matches(v));
    if (removed.length === 0 || removed.every((v) => normalizedAttributes(v.attributes).length === 0)) {
      return { variantOptions, attributes: copyRows(rows), attributesChanged: false };
    }
    return { variantOptions, ...this.pruneAttributesToMatchVariants(variantOptions, rows) };
  }

  /** Each row keeps the values some variant still holds; rows left without values go. */
  pruneAttributesToMatchVariants(variants: readonly ItemVariant[], rows: readonly AttributeRow[]): { attributes: AttributeRow[]; attributesChanged: boolean } {
    if (variants.length === 0) return { attributes: [], attributesChanged: rows.length > 0 };
    const held = new Set(variants.flatMap((v) => normalizedAttributes(v.attributes).map((a) => `${a.optionGroupId}\u0000${a.optionValueId._id}`)));
    const attributes = rows
      .map((row) => ({ ...row, optionValues: row.optionValues.filter((value) => held.has(`${row.optionId}\u0000${value._id}`)) }))
      .filter((row) => row.optionValues.length > 0);
    const changed = attributes.length !== rows.length || attributes.some((row, i) => row.optionValues.length !== rows[i]!.optionValues.length);
    return { attributes, attributesChanged: changed };
  }
}

function copyRows(rows: readonly AttributeRow[]): AttributeRow[] {
  return rows.map((row) => ({ ...row, optionValues: [...row.optionValues] }));
}
