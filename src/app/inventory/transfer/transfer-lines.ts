import type { StockLevel } from '../../services/inventory-common.service';

/** A variant of a menu item held at the source. */
export interface TransferStockVariant {
  variantId: string;
  name: string;
  stock: number;
}

/** One entry of the source's stock: a menu item with its variants, or a single entry. */
export type TransferStockItem =
  | { kind: 'group'; menuItemId: string; name: string; variants: TransferStockVariant[] }
  | { kind: 'single'; name: string; variantId: string; stock: number };

/** A search result: what a tap adds as a line. */
export interface TransferSearchResult {
  id: string;
  productId: string;
  variantId: string;
  name: string;
  stock: number;
  parentName?: string;
  variantName?: string;
}

export interface TransferLine {
  id: string;
  productId: string;
  variantId: string;
  name: string;
  quantity: number;
  sourceStock: number;
  isVariant: boolean;
  parentName: string;
  error: string | null;
}

/** The source's stock rows as the search sees them: variants grouped under their menu item, single entries alone, in first-seen order. */
export function transformStocksData(rows: readonly StockLevel[]): TransferStockItem[] {
  const entries: TransferStockItem[] = [];
  const groups = new Map<string, Extract<TransferStockItem, { kind: 'group' }>>();
  const singles = new Set<string>();
  for (const row of rows) {
    const variant = row.variant_id;
    if (!variant?._id) continue;
    const menuItem = variant.menuItemId;
    const stock = row.count ?? 0;
    if (menuItem?._id) {
      let group = groups.get(menuItem._id);
      if (!group) {
        group = { kind: 'group', menuItemId: menuItem._id, name: menuItem.name ?? '', variants: [] };
        groups.set(menuItem._id, group);
        entries.push(group);
      }
      group.variants.push({ variantId: variant._id, name: variant.name ?? '', stock });
    } else if (!singles.has(variant._id)) {
      singles.add(variant._id);
      entries.push({ kind: 'single', name: variant.name || 'Unknown Item', variantId: variant._id, stock });
    }
  }
  return entries.map((entry) =>
    entry.kind === 'group' && entry.variants.length === 1
      ? { kind: 'single', name: `${entry.name} - ${entry.variants[0]!.name}`, variantId: entry.variants[0]!.variantId, stock: entry.variants[0]!.stock }
      : entry,
  );
}

/** The entries matching the term (trimmed, any case), leaving out variants already on a line. */
export function searchStock(stock: readonly TransferStockItem[], term: string, lineIds: readonly string[]): TransferSearchResult[] {
  const wanted = term.trim().toLowerCase();
  if (!wanted) return [];
  const taken = new Set(lineIds);
  const matches = (name: string) => name.toLowerCase().includes(wanted);
  const results: TransferSearchResult[] = [];
  for (const entry of stock) {
    if (entry.kind === 'single') {
      if (!taken.has(entry.variantId) && matches(entry.name)) {
        results.push({ id: entry.variantId, productId: entry.variantId, variantId: entry.variantId, name: entry.name, stock: entry.stock });
      }
      continue;
    }
    const all = matches(entry.name);
    for (const v of entry.variants) {
      if (taken.has(v.variantId) || !(all || matches(v.name))) continue;
      results.push({ id: v.variantId, productId: entry.menuItemId, variantId: v.variantId, name: `${entry.name} - ${v.name}`, stock: v.stock, parentName: entry.name, variantName: v.name });
    }
  }
  return results;
}

/** A new line for a result, quantity 0; null when the variant is on a line already. */
export function lineFor(result: TransferSearchResult, lines: readonly TransferLine[]): TransferLine | null {
  const id = result.variantId || result.id;
  if (lines.some((l) => l.id === id)) return null;
  const name = result.parentName && !result.name.includes(' - ') ? `${result.parentName} - ${result.variantName ?? result.name}` : result.name;
  return { id, productId: result.productId, variantId: result.variantId, name, quantity: 0, sourceStock: result.stock ?? 0, isVariant: !!result.parentName, parentName: result.parentName ?? '', error: null };
}

/** A quantity field's entry as a number; empty or unreadable text counts as 0. */
export function readTransferQuantity(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** Why a line's quantity cannot be sent, or null. */
export function lineError(quantity: number, sourceStock: number): string | null {
  if (quantity <= 0) return 'Transfer quantity must be greater than 0';
  if (quantity > sourceStock) return `Transfer quantity cannot exceed source stock (${sourceStock})`;
  return null;
}

/** The first reason a transfer cannot be completed, in the order the user meets them; null when it can. */
export function completionProblem(source: string, destination: string, lines: readonly TransferLine[]): string | null {
  if (!source) return 'Source location is required';
  if (!destination) return 'Destination location is required';
  if (source === destination) return 'Source and destination locations must be different';
  if (lines.length === 0) return 'No items selected for transfer';
  if (lines.some((l) => l.error || lineError(l.quantity, l.sourceStock))) return 'Please fix validation errors before completing transfer';
  return null;
}

/** A location as the selects show it: its name, and its first address line when it has one. */
export function locationLabel(store: { name?: string | null; addressLine1?: string | null }): string {
  return store.addressLine1 ? `${store.name ?? ''} - ${store.addressLine1}` : (store.name ?? '');
}
