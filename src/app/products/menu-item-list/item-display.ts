// What the item library's cells show: SKU, locations, variant names and prices.
import { formatCurrency, leadingNumber } from '../../core/pipes/currency-format';

export interface ListedVariant {
  name?: string | null;
  sku?: string | null;
  price?: string | number | null;
  attributes?: readonly { optionValueId?: { name?: string | null } | null }[] | null;
}

export interface ListedItem {
  sku?: string | null;
  price?: string | number | null;
  measureType?: string | null;
  barcodes?: readonly { code?: string | null }[] | string | null;
  assignedLocations?: { type?: string | null; specificLocations?: readonly string[] | null } | null;
  options?: readonly ListedVariant[] | null;
}

export interface StoreRef {
  _id: string;
  name?: string | null;
}

export const ALL_LOCATIONS = 'All locations';

function barcodeList(barcodes: ListedItem['barcodes']): readonly { code?: string | null }[] {
  if (Array.isArray(barcodes)) return barcodes;
  if (typeof barcodes !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(barcodes);
    return Array.isArray(parsed) ? (parsed as { code?: string | null }[]) : [];
  } catch {
    return [];
  }
}

/** The item's SKU, else its first barcode, else "-". */
export function skuDisplay(item: ListedItem): string {
  const sku = (item.sku ?? '').trim();
  if (sku) return sku;
  const code = String(barcodeList(item.barcodes)[0]?.code ?? '').trim();
  return code || '-';
}

/** The names of the item's locations among the account's, or "All locations". */
export function locationsDisplay(item: ListedItem, stores: readonly StoreRef[]): string {
  const assigned = item.assignedLocations;
  if (!assigned || assigned.type === 'ALL' || !assigned.specificLocations?.length) return ALL_LOCATIONS;
  const names = assigned.specificLocations.map((id) => stores.find((s) => s._id === id)?.name).filter((n): n is string => !!n);
  return names.length ? names.join(', ') : ALL_LOCATIONS;
}

/** A variant's name, else the names of its option values, else "-". */
export function optionName(variant: ListedVariant): string {
  if (variant.name) return variant.name;
  const names = (variant.attributes ?? []).map((a) => a.optionValueId?.name ?? '').filter((n) => n !== '');
  return names.length ? names.join(', ') : '-';
}

function amountOf(price: unknown): number {
  if (typeof price === 'number') return Number.isFinite(price) ? price : 0;
  if (typeof price !== 'string') return 0;
  const value = leadingNumber(price);
  return Number.isFinite(value) ? value : 0;
}

/** The range of the variants' prices above 0: one price, "low - high", or "Variable" when none is. */
export function priceRange(variants: readonly ListedVariant[], currency: string): string {
  if (!variants.length) return '-';
  const prices = variants.map((v) => amountOf(v.price)).filter((p) => p > 0);
  if (!prices.length) return 'Variable';
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  return low === high ? formatCurrency(low, currency) : `${formatCurrency(low, currency)} - ${formatCurrency(high, currency)}`;
}

/**
 * An item's price cell. Items sold by weight or as retail products carry their price on the item
 * as menu items do, so every measure type shows it; a price of 0 is "Variable" (asked at the till).
 */
export function priceDisplay(item: ListedItem, currency: string): string {
  if (item.options?.length) return priceRange(item.options, currency);
  const price = item.price;
  if (price === null || price === undefined || price === '' || price === 0) return '-';
  const amount = amountOf(price);
  return amount === 0 ? 'Variable' : formatCurrency(amount, currency);
}

/** The filter button's text for the ticked categories. */
export function categoryFilterText(ids: readonly string[], categories: readonly StoreRef[]): string {
  if (!ids.length) return 'All';
  if (ids.length === 1) return categories.find((c) => c._id === ids[0])?.name || 'All';
  return `${ids.length} categories`;
}

/** The filter button's text for the chosen locations. */
export function locationFilterText(ids: readonly string[], stores: readonly StoreRef[]): string {
  if (!ids.length) return 'All';
  if (ids.length === 1) return stores.find((s) => s._id === ids[0])?.name || 'All';
  return `${ids.length} locations`;
}

/** The category filter after a line was ticked or unticked; the "All Categories" line (no id) clears it. */
export function toggledCategories(ids: readonly string[], id: string | null, ticked: boolean): string[] {
  if (!id) return [];
  if (ticked) return ids.includes(id) ? [...ids] : [...ids, id];
  return ids.filter((c) => c !== id);
}

/** The selection bar's text: "1 item selected", "3 items selected". */
export function selectionText(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'items'} selected`;
}

/** The toast of an accepted deletion. */
export function deletedText(count: number): string {
  return count === 1 ? 'Menu item deleted successfully' : `${count} items deleted successfully`;
}
