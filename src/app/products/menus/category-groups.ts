// What the menus and departments pages compute: their category column and names.
import type { ListStatus } from '../../core/toolkit';

/** The status filter's entries, as these pages word them, and the list status each one asks for. */
export const GROUP_STATUSES: readonly { label: string; status: ListStatus }[] = [
  { label: 'Active', status: 'Active' },
  { label: 'InActive', status: 'Inactive' },
];

export interface NamedCategory {
  _id: string;
  name?: string | null;
}

export interface CategoryGroup {
  _id: string;
  name?: string | null;
  categories?: readonly NamedCategory[] | null;
}

/** The group's category names in its order, or "-" when it has none. */
export function categoryNames(group: CategoryGroup): string {
  const names = (group.categories ?? []).map((c) => c.name ?? '').filter((n) => n !== '');
  return names.length ? names.join(', ') : '-';
}

/** A save's name once trimmed; empty means nothing may be sent. */
export function enteredName(value: string | null | undefined): string {
  return (value ?? '').trim();
}
