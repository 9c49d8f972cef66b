// The rules of a composite product's parts: quantities, costs, the picker's choice, the loaded
// parts and what a save sends.

/** One part of the bundle as the section and the editor's form hold it. */
export interface ComboRow {
  itemId: string;
  variantMasterId: string;
  name: string;
  quantity: number;
  unitCost: number;
}

/** A product record as the picker hands it back or the item read names it. */
export interface ProductRecord {
  _id?: string | null;
  name?: string | null;
  unitCost?: string | number | null;
  price?: string | number | null;
  options?: readonly ({ _id?: string | null } | null)[] | null;
  /** The master variant: a product without variants keeps its stock there. */
  variantId?: string | null;
  [key: string]: unknown;
}

/** A part as the item read sends it. */
export interface StoredComboItem {
  quantity?: number | null;
  variantMasterId?: string | null;
  item?: ProductRecord | null;
}

export interface ComboItemPayload {
  item: string;
  variantMasterId: string;
  quantity: number;
}

/** A number or a non-empty numeric text as a number; NaN for anything else. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value.trim());
}

const idText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');

/** A whole number of at least 1: not a number or not above 0 gives 1, halves round up. */
export function quantityRule(value: unknown): number {
  const n = readNumber(value);
  if (!Number.isFinite(n) || n <= 0) return 1;
  return Math.max(1, Math.round(n));
}

/** A product's cost per unit: its unit cost, else its price, else 0 (negatives never count). */
export function costRule(record: ProductRecord | null | undefined): number {
  const cost = readNumber(record?.unitCost);
  if (Number.isFinite(cost) && cost >= 0) return cost;
  const price = readNumber(record?.price);
  return Number.isFinite(price) && price >= 0 ? price : 0;
}

/** The rows of a value the form gives; anything but a list gives none, entries without an item id are dropped. */
export function rowsFromValue(value: unknown): ComboRow[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((entry: Partial<Record<keyof ComboRow, unknown>> | null) => {
      const cost = readNumber(entry?.unitCost);
      return {
        itemId: idText(entry?.itemId),
        variantMasterId: idText(entry?.variantMasterId),
        name: typeof entry?.name === 'string' ? entry.name : '',
        quantity: quantityRule(entry?.quantity),
        unitCost: Number.isFinite(cost) ? cost : 0,
      };
    })
    .filter((row) => !!row.itemId);
}

/**
 * The rows after a pick, in the picked order: kept parts unchanged, new ones with quantity 1, their
 * first variant (a product without variants its master variant) and their cost; the item itself is
 * left out.
 */
export function rowsFromPicked(rows: readonly ComboRow[], picked: readonly ProductRecord[], currentProductId: string): ComboRow[] {
  const self = currentProductId.trim();
  const result: ComboRow[] = [];
  for (const record of picked) {
    const id = idText(record?._id);
    if (!id || id === self || result.some((r) => r.itemId === id)) continue;
    const kept = rows.find((r) => r.itemId === id);
    if (kept) {
      result.push(kept);
      continue;
    }
    const variantMasterId = idText(record.options?.length ? record.options[0]?._id : record.variantId);
    if (!variantMasterId) continue;
    result.push({ itemId: id, variantMasterId, name: record.name ?? '', quantity: 1, unitCost: costRule(record) });
  }
  return result;
}

/** The rows of a loaded item's parts; entries without an item id are dropped. */
export function rowsFromStored(comboItems: unknown): ComboRow[] {
  if (!Array.isArray(comboItems)) return [];
  return (comboItems as (StoredComboItem | null)[])
    .map((entry) => ({
      itemId: idText(entry?.item?._id),
      variantMasterId: idText(entry?.variantMasterId),
      name: (entry?.item?.name ?? '').trim(),
      quantity: quantityRule(entry?.quantity),
      unitCost: costRule(entry?.item),
    }))
    .filter((row) => !!row.itemId);
}

export function totalQuantity(rows: readonly ComboRow[]): number {
  return rows.reduce((sum, row) => sum + quantityRule(row.quantity), 0);
}

/** What the parts cost together, as two-decimal text; a cost that is no number of 0 or more counts as 0. */
export function comboCostTotal(rows: readonly ComboRow[]): string {
  const cents = rows.reduce((sum, row) => {
    const cost = Number.isFinite(row.unitCost) && row.unitCost >= 0 ? row.unitCost : 0;
    return sum + Math.round(quantityRule(row.quantity) * cost * 100);
  }, 0);
  return (cents / 100).toFixed(2);
}

/** The parts a save sends: in the composite mode each row with an item and a variant, else none. */
export function comboItemsPayload(mode: string, rows: unknown): ComboItemPayload[] {
  if (mode !== 'composite') return [];
  return rowsFromValue(rows)
    .filter((row) => row.itemId && row.variantMasterId)
    .map((row) => ({ item: row.itemId, variantMasterId: row.variantMasterId, quantity: quantityRule(row.quantity) }));
}

/** A typed quantity while the field has the focus: a number above 0 as typed, else 1. */
export function typedQuantity(text: string): number {
  const n = readNumber(text);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

export function addProductsLabel(rows: readonly ComboRow[]): string {
  return rows.length === 0 ? 'Add products' : 'Add another product';
}

export type RetailProductMode = 'standard' | 'variant' | 'composite';

/**
 * The unit cost a change of the parts gives: their total, in the composite mode only and only when
 * it differs from the total applied last; null when nothing is to change.
 */
export function comboCostChange(mode: string, rows: unknown, lastApplied: string | null): string | null {
  if (mode !== 'composite') return null;
  const total = comboCostTotal(rowsFromValue(rows));
  return total === lastApplied ? null : total;
}
