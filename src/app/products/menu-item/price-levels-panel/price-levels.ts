// The rows of the price levels panel: what it shows of the stored prices, what it offers each
// row, what stops a save and what it sends.
import { PRICE_LEVEL_TYPE_LABELS, type PriceLevel } from '../../../services/price-level.model';

export interface LevelRow {
  priceLevelId: string;
  price: string;
}

export interface LevelOption {
  id: string;
  name: string;
  typeLabel: string;
}

const trimmed = (value: unknown) => (value === null || value === undefined ? '' : String(value)).trim();

export function levelOptions(levels: readonly PriceLevel[]): LevelOption[] {
  return levels.map((l) => ({ id: l.id, name: l.name, typeLabel: PRICE_LEVEL_TYPE_LABELS[l.levelType] ?? '' }));
}

export function effectiveDefaultPrice(hint: unknown): string {
  return trimmed(hint) || '0.00';
}

/** The stored prices of levels the account still has, in the stored order. */
export function rowsFromServer(serverRows: readonly { priceLevelId?: unknown; price?: unknown }[] | null | undefined, levels: readonly PriceLevel[], hint: unknown): LevelRow[] {
  const known = new Set(levels.map((l) => l.id));
  return (serverRows ?? []).flatMap((row) => {
    const id = trimmed(row?.priceLevelId);
    if (!id || !known.has(id)) return [];
    const price = row?.price === null || row?.price === undefined ? effectiveDefaultPrice(hint) : String(row.price);
    return [{ priceLevelId: id, price }];
  });
}

/** The levels a row may choose: none another row holds; its own stays. */
export function levelsForRow(options: readonly LevelOption[], rows: readonly LevelRow[], position: number): LevelOption[] {
  const taken = new Set(rows.filter((_, i) => i !== position).map((r) => r.priceLevelId).filter(Boolean));
  return options.filter((o) => !taken.has(o.id));
}

export function canAddRow(levels: readonly PriceLevel[], rows: readonly LevelRow[]): boolean {
  return levels.length > 0 && rows.length < levels.length;
}

const LEVEL_PRICE = /^\d+(\.\d{1,2})?$/;

/** The rows to keep (fully empty ones dropped) and, when a row cannot be saved, why. */
export function checkLevelRows(rows: readonly LevelRow[], levels: readonly PriceLevel[]): { rows: LevelRow[]; problem: string | null } {
  if (levels.length === 0) return { rows: [...rows], problem: null };
  const kept = rows.filter((r) => trimmed(r.priceLevelId) || trimmed(r.price));
  const nameOf = (id: string) => levels.find((l) => l.id === id)?.name ?? 'this price level';
  for (const row of kept) {
    const id = trimmed(row.priceLevelId);
    const price = trimmed(row.price);
    if (!id) return { rows: kept, problem: 'Select a price level for each row.' };
    if (!price) return { rows: kept, problem: `Enter a price for ${nameOf(id)}.` };
    if (!LEVEL_PRICE.test(price)) return { rows: kept, problem: `Enter a valid price for ${nameOf(id)} (e.g. 9.99).` };
  }
  return { rows: kept, problem: null };
}

export function levelPayload(rows: readonly LevelRow[]): { priceLevelId: string; price: string }[] {
  return rows.filter((r) => trimmed(r.priceLevelId)).map((r) => ({ priceLevelId: trimmed(r.priceLevelId), price: trimmed(r.price) || '0.00' }));
}
