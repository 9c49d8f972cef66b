import { SORT_OPTIONS } from '../services/customer.service';

/** A row's name cell: the first name, or "NA" without one. */
export function nameCell(first: string | null | undefined): string {
  return first?.trim() ? first : 'NA';
}

export function orDash(value: string | null | undefined): string {
  return value?.trim() ? value : '-';
}

/** The Sort button's text: the chosen key's label, else "A-Z". */
export function sortLabel(key: string): string {
  return SORT_OPTIONS.find((o) => o.key === key)?.label ?? 'A-Z';
}
