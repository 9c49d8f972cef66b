// What the modifiers list and the modifier sets list compute: sort labels, the search on the
// device over the last load, and the row texts.
import { searchRows } from '../../core/toolkit';

export { sortDisplayText } from '../../shared/sort-button/sort-button.component';

/** How long the lists' outcome toasts stay. */
export const LIST_TOAST_MS = 2000;

/** What the lists' search looks in: the name. */
export const nameField = (row: { name?: string | null }) => [row.name];

/** The rows whose name holds the text, in any case; all of them for an empty text. */
export function searchByName<T extends { name?: string | null }>(rows: readonly T[], text: string): T[] {
  return searchRows(rows, text, nameField);
}

export function displayNameOrDash(value: string | null | undefined): string {
  return value ? value : '—';
}

/** The names of a set's modifiers in their order, or "-" for a set without any. */
export function setModifierNames(set: { modifiers?: readonly Record<string, unknown>[] | null }): string {
  const names = (set.modifiers ?? []).map((m) => (typeof m['name'] === 'string' ? m['name'] : '')).filter((n) => n);
  return names.length ? names.join(', ') : '-';
}
