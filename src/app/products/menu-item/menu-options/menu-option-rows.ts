// A menu item's menu option rows as the section edits them: read from a loaded item, offered in
// the pickers, named, priced and reported to the form.
import { isRecord } from '../../../core/graphql/action-result';
import type { MenuOptionValue } from '../../../services/option-values';

/** One size or style a menu item offers, at its own price. */
export interface ItemMenuOption {
  optionValueId: string;
  optionValueName: string;
  /** As typed; a loaded row holds the server's number until its field is first left. */
  price: string | number;
  displayOrder?: number | null;
}

export const CHOOSE_AN_OPTION = 'Choose an option';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const order = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The rows of a loaded item, in their stored order; entries without a value are dropped. */
export function menuOptionRowsFromItem(menuOptions: unknown): ItemMenuOption[] {
  if (!Array.isArray(menuOptions)) return [];
  const rows: ItemMenuOption[] = [];
  for (const entry of menuOptions) {
    if (!isRecord(entry)) continue;
    const ref = entry['optionValueId'];
    const record = isRecord(ref) ? ref : null;
    const id = typeof ref === 'string' ? ref : record ? text(record['id'] ?? record['_id']) : '';
    if (!id) continue;
    const price = entry['price'];
    rows.push({
      optionValueId: id,
      optionValueName: record ? text(record['name']) : '',
      price: price === null || price === undefined ? '0.00' : (price as string | number),
      displayOrder: entry['displayOrder'] as number | null | undefined,
    });
  }
  // Array.prototype.sort is stable: equal orders keep the server's order.
  return rows.sort((a, b) => order(a.displayOrder) - order(b.displayOrder));
}

/** The values a row's picker offers: the catalogue less the values other rows hold. */
export function availableOptionValues(catalog: readonly MenuOptionValue[], rows: readonly ItemMenuOption[], index: number): MenuOptionValue[] {
  const taken = new Set(rows.filter((_, i) => i !== index).map((r) => r.optionValueId).filter(Boolean));
  return catalog.filter((v) => !taken.has(v.id));
}

/** What a row's picker shows. */
export function optionValueDisplayName(catalog: readonly MenuOptionValue[], id: string | null | undefined, name: string | null | undefined): string {
  if (!id) return CHOOSE_AN_OPTION;
  if (name) return name;
  return catalog.find((v) => v.id === id)?.name || CHOOSE_AN_OPTION;
}

/**
 * A price as it is shown once its field is left: two decimals; text is read by its leading number
 * once everything but digits, "." and "-" is gone (1,299.5 reads 1299.5); anything else is "0.00".
 */
export function formatPriceText(price: unknown): string {
  if (typeof price === 'number') return Number.isFinite(price) ? price.toFixed(2) : '0.00';
  const cleaned = text(price).replace(/[^0-9.-]/g, '');
  const match = /^-?(\d+\.?\d*|\.\d+)/.exec(cleaned);
  const value = match ? Number.parseFloat(match[0]) : NaN;
  return Number.isFinite(value) ? value.toFixed(2) : '0.00';
}

/** The list handed to the form: copies, each carrying its position. */
export function reportedRows(rows: readonly ItemMenuOption[]): ItemMenuOption[] {
  return rows.map((row, displayOrder) => ({ ...row, displayOrder }));
}

/** The list with one row moved; the rows between shift by one. */
export function movedRow<T>(rows: readonly T[], from: number, to: number): T[] {
  const next = [...rows];
  const [row] = next.splice(from, 1);
  if (row !== undefined) next.splice(Math.max(0, Math.min(to, next.length)), 0, row);
  return next;
}
