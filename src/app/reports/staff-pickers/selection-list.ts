/** One entry of an employee or role picker. */
export interface PickerItem {
  _id: string;
  name: string;
}

/** The items whose name holds the search text (trimmed, any case); all of them for no text. */
export function visibleItems(items: readonly PickerItem[], search: string): PickerItem[] {
  const text = search.trim().toLowerCase();
  return text ? items.filter((i) => i.name.toLowerCase().includes(text)) : [...items];
}

/** The choice after one box changes: an id added once at the end, or removed; the others keep their order. */
export function toggledIds(selectedIds: readonly string[], id: string, checked: boolean): string[] {
  if (checked) return selectedIds.includes(id) ? [...selectedIds] : [...selectedIds, id];
  return selectedIds.filter((s) => s !== id);
}

/** Whether every item of a non-empty list is chosen. */
export function allChosen(items: readonly PickerItem[], selectedIds: readonly string[]): boolean {
  const chosen = new Set(selectedIds);
  return items.length > 0 && items.every((i) => chosen.has(i._id));
}

/** The choice of the select-all box: every item of the whole list, whatever the search shows, or none. */
export function selectAllIds(items: readonly PickerItem[], checked: boolean): string[] {
  return checked ? items.map((i) => i._id) : [];
}
