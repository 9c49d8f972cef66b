// What the modifiers list and the modifier sets list compute: sort labels, the search on the
// device over the last load, and the row texts.
import { SORT_OPTIONS } from '../../core/constants/constants';

export type ListStatus = 'Active' | 'Inactive';
export const LIST_STATUSES: readonly ListStatus[] = ['Active', 'Inactive'];

export function sortDisplayText(key: string): string {
  return SORT_OPTIONS.find((o) => o.key === key)?.label ?? 'A to Z';
}

/** The rows whose name holds the text, in any case; all of them for an empty text. */
export function searchByName<T extends { name?: string | null }>(rows: readonly T[], text: string): T[] {
  const term = text.toLowerCase();
  return term ? rows.filter((r) => (r.name ?? '').toLowerCase().includes(term)) : [...rows];
}

export function displayNameOrDash(value: string | null | undefined): string {
  return value ? value : '—';
}

/** The names of a set's modifiers in their order, or "-" for a set without any. */
export function setModifierNames(set: { modifiers?: readonly Record<string, unknown>[] | null }): string {
  const names = (set.modifiers ?? []).map((m) => (typeof m['name'] === 'string' ? m['name'] : '')).filter((n) => n);
  return names.length ? names.join(', ') : '-';
}
