/*
 * Puts price levels in display order and turns their stored codes into words, with a fallback for
 * codes that have no entry.
 */
import { comparePriceLevels, type PriceLevel, PRICE_LEVEL_PRIORITY_LABELS, PRICE_LEVEL_TYPE_HINTS, PRICE_LEVEL_TYPE_LABELS } from '../../services/price-level.model';

/** A sorted copy: priority, then type, then name; equal rows keep the answer's order. */
export function sortRows(rows: readonly PriceLevel[]): PriceLevel[] {
  // `sort` reorders the array it is called on, so the rows are copied first.
  return [...rows].sort(comparePriceLevels);
}

export function levelTypeLabel(row: PriceLevel): string {
  return PRICE_LEVEL_TYPE_LABELS[row.levelType] ?? row.levelType;
}

export function priorityLabel(row: PriceLevel): string {
  return PRICE_LEVEL_PRIORITY_LABELS[row.priority] ?? row.priority;
}

/**
 * Null, undefined or an unknown type gives an empty hint, not the raw code that the labels fall
 * back to.
 */
export function levelTypeDescription(type: string | null | undefined): string {
  return PRICE_LEVEL_TYPE_HINTS[type as keyof typeof PRICE_LEVEL_TYPE_HINTS] ?? '';
}
