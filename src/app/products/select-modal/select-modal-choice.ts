// The select modal's rules: where the choice starts, what a search shows, how a pick changes the
// choice and what the modal answers on confirm.
import { searchRows } from '../../core/toolkit';

export interface SelectModalOption {
  /** Options are told apart by strict equality of their values; null is allowed. */
  value: unknown;
  label: string;
  description?: string;
  icon?: string;
  disabled?: boolean;
}

export type SelectModalResult = { selectedValue: unknown; selectedId: unknown } | { selectedValues: unknown[] };

/** A given single value wins over the list; the opener's list is copied, never changed. */
export function initialChoice(selectedValue: unknown, selectedValues: readonly unknown[] | null | undefined): unknown[] {
  return selectedValue !== null && selectedValue !== undefined ? [selectedValue] : [...(selectedValues ?? [])];
}

/** Options whose label or description holds the term, by the one search rule; all for an empty term. */
export function searchOptions(options: readonly SelectModalOption[], term: string): SelectModalOption[] {
  return searchRows(options, term, (o) => [o.label, o.description]);
}

/** Several values: a chosen value leaves, another joins at the end. One value: it becomes the choice. */
export function pick(choice: readonly unknown[], value: unknown, multiple: boolean): unknown[] {
  if (!multiple) return [value];
  return choice.includes(value) ? choice.filter((v) => v !== value) : [...choice, value];
}

/** What confirming answers; an empty first value (null, "", 0, false) comes back as null. */
export function confirmAnswer(choice: readonly unknown[], multiple: boolean): SelectModalResult {
  if (multiple) return { selectedValues: [...choice] };
  const first = choice[0] || null;
  return { selectedValue: first, selectedId: first };
}

export function allShownChosen(shown: readonly SelectModalOption[], choice: readonly unknown[], multiple: boolean, showSelectAll: boolean): boolean {
  return multiple && showSelectAll && shown.length > 0 && shown.every((o) => choice.includes(o.value));
}

/** Ticking appends the shown values not yet chosen; unticking removes the shown values, leaving hidden ones. */
export function toggleAllShown(shown: readonly SelectModalOption[], choice: readonly unknown[], checked: boolean): unknown[] {
  if (checked) return [...choice, ...shown.map((o) => o.value).filter((v) => !choice.includes(v))];
  const values = shown.map((o) => o.value);
  return choice.filter((v) => !values.includes(v));
}
